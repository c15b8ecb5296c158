/**
 * The trial tab: four rows leading to the arena, the ranked ladder, the puzzle trial and the
 * resource trial, each with its live counter; the two player-versus-player rows carry a red
 * point. The arena and the ladder are the shell's to open (it tests their unlocks); the two
 * trials open here, over the tab. The same class is the tab and the shell's sub-view of it.
 *
 * The weekday (Sunday's three dungeons) is the server's, in the server's time zone. The arena
 * red point is cleared on the server only when the arena did open.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { RedPointKey, RedPointLv3 } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { SoundMgr } from "../../manager/SoundMgr";
import { HasRedPointLv3, HasRedPointState } from "../../manager/derived/RedPoint";
import { ConstNumber } from "../../manager/tables/common";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetMFromNRandomly } from "../../utils/Formats";
import { TabPvpViewUI } from "../../ui/arena/TabPvpViewUI";
import { Calls } from "../core/PlayerCalls";
import { Close, OpenWith } from "../core/Screens";
import { ServerNowMs, ServerWeekday } from "../core/ServerDays";
import { Send, Showing } from "../core/Showing";
import { g_UIStack } from "../core/Stacks";
import { JJCCountdown, PuzzleAwardsText, TabResourceCounter } from "./ArenaRules";

export const COUNTDOWN_MS = 1000;
const SUNDAY = 7;

export class TabPvpView extends TabPvpViewUI {
  /** Free resource fights a day per open dungeon, read at each showing. */
  m_DaliyResourceTimes = 0;

  constructor() {
    super();
    const rows: Node[] = [this._JJCBtn, this._RankBtn, this._WanxiangBtn, this._ShanhaiBtn];
    rows.forEach((row, i) => {
      row.on(Events.CLICK, this, this.OnRowClick, [i]);
      AddButtonEffect(row, true, true, 0.95);
    });
  }

  Show(): void {
    const s = Showing.Begin(this);
    this.m_DaliyResourceTimes = ConstNumber("daliyResourceTimes", 0);
    const [pick] = GetMFromNRandomly(SoundMgr.Mus_TabPushMap.length, 1);
    SoundMgr.PlayMusic(SoundMgr.Mus_TabPushMap[pick ?? 0]!);
    this.UpdateCountdown();
    this.UpdateRank();
    this.UpdatePuzzle();
    this.UpdateResource();
    s.Loop(COUNTDOWN_MS, this.UpdateCountdown);
    s.Listen(EventDef.Data_OnSetPVPRankValue, this.UpdateRank);
    s.Listen(EventDef.OnSetRedPointState, this.UpdateRedPoints);
    s.Listen(EventDef.Data_ChipDungeonNum, this.UpdatePuzzle);
    s.Listen(EventDef.Data_ChipDungeonAwardNum, this.UpdatePuzzle);
    s.Listen(EventDef.Data_OnNotifyChipDungeonsInfo, this.UpdatePuzzle);
    s.Listen(EventDef.Data_OnNotifyCommonDungeonsInfo, this.UpdateResource);
    s.Listen(EventDef.Data_OnCommonBuyTimes, this.UpdateResource);
    s.Listen(EventDef.Data_OnCommonAwardTimes, this.UpdateResource);
    s.Listen(EventDef.Net_OnSyncEnd, this.OnHandleSyncEnd);
    s.Listen(EventDef.UI_OpenWanxiang, this.ShowWanxiang);
    s.Listen(EventDef.UI_OpenShanhai, this.ShowShanHai);
    this.UpdateRedPoints();
  }

  Hide(): void {
    Close(this);
  }

  UpdateCountdown(): void {
    this._JJCLabel.text = "重置:  " + JJCCountdown(ServerNowMs(), DataManager.Instance().JJCLastRefreshTime);
  }

  /** From the store's 1-based rank, whatever the event carried. */
  UpdateRank(): void {
    const rank = Number(DataManager.Instance().RankValue ?? 0);
    this._RankLabel.text = rank > 0 ? "当前排名  " + rank : "当前排名  未入榜";
  }

  UpdatePuzzle(): void {
    this._WanxiangNumLabel.text = PuzzleAwardsText(ConstNumber("daliyPuzzleReward", 0), DataManager.Instance().chipDungeonAwardNum ?? 0);
  }

  UpdateResource(): void {
    const dm = DataManager.Instance();
    const c = TabResourceCounter(this.m_DaliyResourceTimes, ServerWeekday() === SUNDAY, dm.commonDungeonBuyNum, dm.commonDungeonAwardNum);
    this._ShanhaiNumLabel.text = `今日次数${c.left}/${c.of}`;
  }

  UpdateRedPoints(): void {
    this._ArenaRed.visible = HasRedPointLv3(RedPointLv3.LV3_ARENA);
    this._PvpRed.visible = HasRedPointLv3(RedPointLv3.LV3_PVP_RANK);
  }

  OnHandleSyncEnd(): void {
    this.UpdatePuzzle();
    this.UpdateResource();
  }

  OnRowClick(index: number): void {
    switch (index) {
      case 0:
        Send(EventDef.UI_ShowJJC);
        // Only an arena that opened has shown the new opponents the point told of.
        if (g_UIStack.at(-1)?.tag === PoolTag.viewjjc && HasRedPointState(RedPointKey.KEY_AERNA_REFRESH)) Calls().removeRedPointState(RedPointKey.KEY_AERNA_REFRESH);
        break;
      case 1:
        Send(EventDef.UI_ShowRank);
        break;
      case 2:
        this.ShowWanxiang();
        break;
      case 3:
        this.ShowShanHai();
        break;
      default:
        return;
    }
    Send(EventDef.Guide_OnClickThroughBtn);
  }

  ShowWanxiang(): void {
    OpenWith(PoolTag.viewwanxianggame, { root: this });
  }

  ShowShanHai(): void {
    OpenWith(PoolTag.viewtreasuregame, { root: this });
  }
}
