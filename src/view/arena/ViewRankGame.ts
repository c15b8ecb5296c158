/**
 * The ranked ladder: the player's place and its daily award, the opponents the server offers,
 * a stock of challenges that refills one at a time (the clock only shows; the refill is the
 * server's), the top ten and the reward tiers.
 *
 * A challenge goes once (see ArenaFights): while it waits the challenge buttons do nothing;
 * the screen steps aside by visibility during its own replay and comes back at its end.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Label } from "../../engine/ui/Label";
import { BattleType, ShopType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import type { RankEnemy } from "../../manager/data/Records";
import { EventDef } from "../../manager/EventDef";
import { GetPVPAwardCountByRank } from "../../manager/derived/Ranks";
import { TipsManager } from "../../manager/TipsManager";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { IsRankDataNeedRefresh } from "../../utils/GameRules";
import { ViewRankGameUI } from "../../ui/arena/ViewRankGameUI";
import "../common/HeadPortrait";
import { Calls } from "../core/PlayerCalls";
import { LengthenForSafeArea, ShiftForSafeArea } from "../core/ScreenBase";
import { Close, Open } from "../core/Screens";
import { ServerNowMs } from "../core/ServerDays";
import { Send, Showing } from "../core/Showing";
import { LadderFight } from "./ArenaFights";
import { LadderRankText, RefillText, StockText } from "./ArenaRules";
import { ReportEntry } from "./EntryReport";
import { ShowHead } from "./Heads";

export const COUNTDOWN_MS = 1000;

export class ViewRankGame extends ViewRankGameUI {
  /** One entry per offered opponent. */
  m_ListAry: RankEnemy[] = [];
  /** From the ladder's own record being handed to the replay until that replay's end. */
  m_IsInBattle = false;

  constructor() {
    super();
    ShiftForSafeArea(1, this._BottomBox, this._BiwuchangGuide);
    LengthenForSafeArea(1, this._List);
    this._Bg.on(Events.CLICK, this, () => {});
    const buttons: [Node, () => void][] = [
      [this._RtnBtn, this.OnClickRtnBtn],
      [this._RankBtn, this.OnClickRankBtn],
      [this._InfoBtn, this.OnClickInfoBtn],
      [this._ShopBtn, this.OnClickShopBtn],
    ];
    for (const [node, fn] of buttons) {
      node.on(Events.CLICK, this, fn);
      AddButtonEffect(node);
    }
    this._List.renderHandler = (cell: Node, i: number) => this.RenderRow(cell, i);
  }

  Show(): void {
    const s = Showing.Begin(this);
    ReportEntry("ViewRankGame");
    this.m_IsInBattle = false;
    this._LineUpBtn.visible = false;
    this.UpdateRank();
    this.UpdateStock();
    this.UpdateList();
    this._List.scrollTo(0);
    this.UpdateRefill();
    s.Loop(COUNTDOWN_MS, this.UpdateRefill);
    s.Listen(EventDef.Data_OnRankEnemyInfoChanged, this.UpdateList);
    s.Listen(EventDef.Data_OnSetPVPRankValue, this.UpdateRank);
    s.Listen(EventDef.Data_OnSetPVPRankChallengeNum, this.UpdateStock);
    s.Listen(EventDef.Net_OnFightPVPRank, this.OnHandleFightRecord);
    s.Listen(EventDef.Battle_AllOver, this.OnHandleBattleEnd);
    s.Listen(EventDef.Battle_EndedUnplayed, this.OnHandleBattleUnplayed);
    LadderFight.Watch(s, { OnPlayed: () => this.StepAside() });
    this.visible = true;
  }

  Hide(): void {
    Close(this);
  }

  UpdateRank(): void {
    const rank = DataManager.Instance().RankValue ?? 0;
    this._RankLabel.text = LadderRankText(rank);
    this._AwardLabel.text = "x" + GetPVPAwardCountByRank(rank);
  }

  UpdateStock(): void {
    this._ChallangeLabel.text = StockText(DataManager.Instance().RankChallengeNum ?? 0, DataManager.RankChallengeNumMaxPerDay);
  }

  UpdateRefill(): void {
    const dm = DataManager.Instance();
    const full = Number(dm.RankChallengeNum ?? 0) >= Number(DataManager.RankChallengeNumMaxPerDay);
    this._CDRoot.visible = !full;
    if (full) return;
    this._CDLabel.text = RefillText(ServerNowMs() / 1000, dm.RankLastChallengeTime ?? 0, DataManager.RankChallengeNumRecoverTime);
  }

  UpdateList(): void {
    const list = DataManager.Instance().RankEnemyInfos;
    this.m_ListAry = Array.isArray(list) ? list.slice() : [];
    this._List.array = this.m_ListAry;
  }

  RenderRow(cell: Node, i: number): void {
    const e = this.m_ListAry[i];
    if (!e) return;
    const btn = cell.getChildByName("chanllenge")!;
    btn.offAll(Events.CLICK);
    btn.on(Events.CLICK, this, this.OnClickChallenge, [i]);
    (cell.getChildByName("name") as Label).text = e.name;
    (cell.getChildByName("fightBox")!.getChildByName("fight") as Label).text = GetBigNumberDisplay(e.hp);
    (cell.getChildByName("rank") as Label).text = String(e.rankId + 1);
    ShowHead(cell.getChildByName("head"), { gbId1: e.gbId1, gbId2: e.gbId2, name: e.name, value: e.hp }, "card without challenge");
  }

  OnClickChallenge(i: number): void {
    const e = this.m_ListAry[i];
    if (!e) return;
    // The mission guide goes on even when the challenge is refused.
    Send(EventDef.Data_GuideBoxThroughMouse);
    if (Number(DataManager.Instance().RankChallengeNum ?? 0) <= 0) {
      TipsManager.Instance().ShowTips("您的挑战次数不足~");
      return;
    }
    LadderFight.Start(BattleType.PVP_RANK, "challengeRankEnemy", [e.rankId]);
  }

  OnHandleFightRecord(record: unknown): void {
    if (!LadderFight.Claims(record)) console.log("排名赛：收到未请求的战斗记录，不播放");
  }

  private StepAside(): void {
    this.m_IsInBattle = true;
    this.visible = false;
  }

  OnHandleBattleEnd(_win: unknown, _section: unknown, type: unknown, ticket: unknown): void {
    this.OnHandleBattleUnplayed(type, ticket);
  }

  OnHandleBattleUnplayed(_type: unknown, ticket: unknown): void {
    if (!LadderFight.Mine(ticket)) return;
    this.m_IsInBattle = false;
    this.visible = true;
  }

  /** The top ten, asking for the ladder's first hundred when the store's list is missing or 120 s old. */
  OnClickRankBtn(): void {
    const dm = DataManager.Instance();
    if (dm.RankData === undefined || IsRankDataNeedRefresh(dm.RankDataRefreshTime)) Calls().getPvpRank(1, 100);
    Open(PoolTag.dialogrank);
  }

  OnClickInfoBtn(): void {
    Open(PoolTag.dialogrankinfo);
    Send(EventDef.Guide_OnClickThroughBtn);
  }

  OnClickShopBtn(): void {
    Open(PoolTag.dialogpvpshop, ShopType.PVP);
  }

  OnClickRtnBtn(): void {
    this.Hide();
  }
}
