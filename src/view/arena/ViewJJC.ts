/**
 * The arena: nine opponents the server draws, challenged one at a time; cups at 1, 4 and 9
 * wins of the refresh period; the period's countdown (the server renews the list by itself);
 * a paid refresh whose price doubles with each one made; the fights left today.
 *
 * A challenge goes once (see ArenaFights): while it waits the challenge buttons do nothing,
 * and its record plays through the battle opener. The screen steps aside by visibility during
 * its own replay and comes back at that replay's end; another replay ending moves nothing.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { BattleType, GuideTriggerType, ShopType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import type { JJCEnemy } from "../../manager/data/Records";
import { EventDef } from "../../manager/EventDef";
import { GetJJCChallengeNumRest } from "../../manager/derived/Ranks";
import { TipsManager } from "../../manager/TipsManager";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { ViewJJCUI } from "../../ui/arena/ViewJJCUI";
import "../common/HeadPortrait";
import { Ledger, REQUEST_LATE_TEXT } from "../core/RequestLedger";
import { ShiftForSafeArea } from "../core/ScreenBase";
import { Close, Open, OpenWith } from "../core/Screens";
import { ServerNowMs } from "../core/ServerDays";
import { Send, Showing } from "../core/Showing";
import { ArenaFight } from "./ArenaFights";
import { CHALLENGE_POS, CupsWon, FightsLeftText, GuideFightPlace, JJCCountdown, MarksLit, RefreshPrice, WIN_CUPS, WIN_MARKS } from "./ArenaRules";
import { ReportEntry } from "./EntryReport";
import { ShowHead } from "./Heads";

export const COUNTDOWN_MS = 1000;
const DIAMOND = 80000019;

const CUP_WON = { skin: "common/pvp_res05_img.png", ret: "#ffcc1b", retStroke: "#966030", num: "#e4eb6a" };
const CUP_NOT_YET = { skin: "common/pvp_res06_img.png", ret: "#8f7063", retStroke: "#6b4f42", num: "#8f7063" };

export class ViewJJC extends ViewJJCUI {
  readonly m_WinCountAry = WIN_CUPS;
  readonly m_WinMarkCountAry = WIN_MARKS;
  /**
   * The marker's corner over each card's challenge button, half the extra height lower on a
   * tall screen: read at each placement, so it follows the list when the page is refitted.
   */
  get m_ChallengePos(): ReadonlyArray<readonly [number, number]> {
    const half = GlobalConst.NotStandardScreen() ? GlobalConst.DeviceSafeAreaDeltaY / 2 : 0;
    return CHALLENGE_POS.map(([x, y]) => [x, y + half] as const);
  }
  /** One entry per opponent shown. */
  m_ListAry: JJCEnemy[] = [];
  /** From the arena's own record being handed to the replay until that replay's end. */
  m_IsInBattle = false;

  constructor() {
    super();
    ShiftForSafeArea(0.5, this._List);
    ShiftForSafeArea(1, this._MiddleBox, this._BottomBox);
    // Taps on the screen's empty places stay on it.
    this._Bg.on(Events.CLICK, this, () => {});
    const buttons: [Node, () => void][] = [
      [this._InfoBtn, this.OnClickInfoBtn],
      [this._ShopBtn, this.OnClickShopBtn],
      [this._RtnBtn, this.OnClickRtnBtn],
      [this._RefreshBtn, this.OnClickRefreshBtn],
    ];
    for (const [node, fn] of buttons) {
      node.on(Events.CLICK, this, fn);
      AddButtonEffect(node);
    }
    this._List.renderHandler = (cell: Node, i: number) => this.RenderCell(cell, i);
  }

  Show(): void {
    const s = Showing.Begin(this);
    ReportEntry("ViewJJC");
    this._LineUpBtn.visible = false;
    this.m_IsInBattle = false;
    this._CupNumLabel1.text = "1";
    this._CupNumLabel2.text = "4";
    this._CupNumLabel3.text = "9";
    this.UpdateWinNumber();
    this.UpdateChallengeNumber();
    this.UpdateCountdown();
    s.Loop(COUNTDOWN_MS, this.UpdateCountdown);
    this.UpdateList();
    this._List.scrollTo(0);
    s.Listen(EventDef.Data_OnJJCEnmeyInfoChanged, this.UpdateList);
    s.Listen(EventDef.Net_OnSyncEnd, this.UpdateList);
    s.Listen(EventDef.Data_OnSetJJCWinNum, this.UpdateWinNumber);
    s.Listen(EventDef.Data_OnSetJJCChallengeNum, this.UpdateChallengeNumber);
    s.Listen(EventDef.Net_OnFightPVPJJC, this.OnHandleFightRecord);
    s.Listen(EventDef.Battle_AllOver, this.OnHandleBattleOver);
    s.Listen(EventDef.Battle_EndedUnplayed, this.OnHandleBattleUnplayed);
    s.Listen(EventDef.Data_GuideJJC, this.OnHandleGuideJJC);
    ArenaFight.Watch(s, { OnPlayed: () => this.StepAside() });
    Send(EventDef.Guide_TriggerEvent, GuideTriggerType.EnterInterface, PoolTag.viewjjc);
    this.visible = true;
    this.JJCPos();
  }

  Hide(): void {
    Close(this);
  }

  // ---- header and strips --------------------------------------------------------------------

  UpdateWinNumber(): void {
    const wins = DataManager.Instance().JJCWinNum ?? 0;
    const won = CupsWon(wins);
    const images = [this._CupImage1, this._CupImage2, this._CupImage3];
    const nums = [this._CupNumLabel1, this._CupNumLabel2, this._CupNumLabel3];
    const rets = [this._CupRetLabel1, this._CupRetLabel2, this._CupRetLabel3];
    won.forEach((w, i) => {
      const look = w ? CUP_WON : CUP_NOT_YET;
      images[i]!.skin = look.skin;
      rets[i]!.color = look.ret;
      rets[i]!.strokeColor = look.retStroke;
      nums[i]!.color = look.num;
    });
    MarksLit(wins).forEach((lit, i) => {
      const seg = this._Progress.children[i];
      if (!seg) return;
      const [dark, bright] = seg.children;
      if (dark) dark.visible = !lit;
      if (bright) bright.visible = lit;
    });
  }

  UpdateChallengeNumber(): void {
    this._FightNumLabel.text = FightsLeftText(GetJJCChallengeNumRest());
  }

  UpdateCountdown(): void {
    this._TimeLabel.text = JJCCountdown(ServerNowMs(), DataManager.Instance().JJCLastRefreshTime);
  }

  // ---- the opponents ------------------------------------------------------------------------

  UpdateList(): void {
    const list = DataManager.Instance().JJCEnemyInfos;
    this.m_ListAry = Array.isArray(list) ? list.slice() : [];
    this._List.array = this.m_ListAry;
  }

  RenderCell(cell: Node, i: number): void {
    const e = this.m_ListAry[i];
    if (!e) return;
    const btn = cell.getChildByName("chanllenge")!;
    btn.offAll(Events.CLICK);
    btn.on(Events.CLICK, this, this.OnClickChallenge, [i]);
    AddButtonEffect(btn);
    (cell.getChildByName("name") as Label).text = e.name;
    (btn.getChildByName("fight") as Label).text = GetBigNumberDisplay(e.hp);
    ShowHead(cell.getChildByName("head"), { gbId1: e.gbId1, gbId2: e.gbId2, name: e.name, value: e.hp }, "card without challenge");
    const beaten = e.win === 1;
    cell.getChildByName("bgWin")!.visible = beaten;
    (cell.getChildByName("winMask") as Image).visible = beaten;
  }

  /** The marker over the first unbeaten opponent's challenge button; hidden when all are beaten. */
  JJCPos(): void {
    const place = GuideFightPlace(this.m_ListAry.map((e) => e.win === 1));
    if (place === null) return;
    if (place === "hide") {
      this._GuideFight.visible = false;
      return;
    }
    const [x, y] = this.m_ChallengePos[place]!;
    this._GuideFight.pos(x, y);
    this._GuideFight.visible = true;
  }

  OnHandleGuideJJC(): void {
    this.JJCPos();
    Send(EventDef.Data_GuideUpdatePos);
  }

  // ---- a challenge and its replay --------------------------------------------------------------

  OnClickChallenge(i: number): void {
    if (!(i >= 0 && i < this.m_ListAry.length)) return;
    if (GetJJCChallengeNumRest() <= 0) {
      TipsManager.Instance().ShowTips("挑战次数不足~");
      return;
    }
    if (!ArenaFight.Start(BattleType.PVP_JJC, "challengeArena", [i])) return;
    Send(EventDef.Guide_OnClickThroughBtn);
    Send(EventDef.Data_GuideBoxThroughMouse);
  }

  /** A record heard while shown: the arena's own fight plays (ArenaFights); any other is dropped. */
  OnHandleFightRecord(record: unknown): void {
    if (!ArenaFight.Claims(record)) console.log("竞技场：收到未请求的战斗记录，不播放");
  }

  private StepAside(): void {
    this.m_IsInBattle = true;
    this.visible = false;
  }

  OnHandleBattleOver(_win: unknown, _section: unknown, _type: unknown, ticket: unknown): void {
    if (!ArenaFight.Mine(ticket)) return;
    this.m_IsInBattle = false;
    Send(EventDef.Guide_DriveNextEvent, "battleComplete");
    this.visible = true;
  }

  OnHandleBattleUnplayed(_type: unknown, ticket: unknown): void {
    if (!ArenaFight.Mine(ticket)) return;
    this.m_IsInBattle = false;
    this.visible = true;
  }

  // ---- buttons ------------------------------------------------------------------------------

  OnClickRefreshBtn(): void {
    if (Ledger().IsPending("refreshArenaEnemy")) {
      if (Ledger().IsLate("refreshArenaEnemy")) TipsManager.Instance().ShowTips(REQUEST_LATE_TEXT);
      return;
    }
    const dm = DataManager.Instance();
    const price = RefreshPrice(DataManager.DiamondRefreshJJCPrice, dm.JJCRefreshNum);
    OpenWith(PoolTag.dialogcommonwithcost, {}, "钻石刷新", "可使用钻石马上刷新竞技场名单", [[DIAMOND, price]], this, this.OnClickConfirmRefreshBtn);
  }

  /** A refresh spends diamonds: one goes until the new list, a refusal or the connection's end. */
  OnClickConfirmRefreshBtn(): void {
    Ledger().Send("refreshArenaEnemy", []);
  }

  OnClickInfoBtn(): void {
    Open(PoolTag.dialogjjcinfo);
    Send(EventDef.Guide_OnClickThroughBtn);
  }

  OnClickShopBtn(): void {
    Open(PoolTag.dialogpvpshop, ShopType.PVP);
    Send(EventDef.Guide_OnClickThroughBtn);
  }

  OnClickRtnBtn(): void {
    this.Hide();
    Send(EventDef.Guide_OnClickThroughBtn);
  }
}
