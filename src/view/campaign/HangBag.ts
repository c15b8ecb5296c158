/**
 * The campaign tab's hang button (the idle drop bag, its lock and the counters on it), its
 * bag button with the bag guide, and its strengthen button, which opens the lineup screen
 * over the tab.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { BuildType, RedPointKey, TeamViewType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import type { TabPushMapUI } from "../../ui/campaign/TabPushMapUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay, GetFormat1TimeSpan } from "../../utils/Formats";
import { FocusType, type ViewFocusTips } from "../guide/ViewFocusTips";
import { Calls } from "../core/PlayerCalls";
import { Open, OpenWith } from "../core/Screens";
import { Send, type Showing } from "../core/Showing";
import { UnlockTip } from "./CampaignTables";
import { OccupiedGrids } from "./FightButton";
import type { IdleDisplay } from "./IdleDisplay";
import { GetTeamHpByTeamID } from "../../manager/derived/Power";
import { IsSystemUnlock } from "../../manager/derived/Progress";
import { HasRedPointState } from "../../manager/derived/RedPoint";
import { CampaignFlags } from "./CampaignFlags";

/** The idle drop bag's system in the unlock table. */
export const HANG_BAG_SYSTEM = 4;

function DropList(): unknown[] {
  const list = DataManager.Instance().hangMapDropList;
  return Array.isArray(list) ? list : [];
}

/** Whether the gathered drops, a grid each, would overflow the item bag; false before the bag has come. */
export function IsHangBagFull(): boolean {
  const grids = OccupiedGrids();
  const cap = Number(DataManager.Instance().Bag1Cap);
  if (grids === null || !Number.isFinite(cap)) return false;
  return DropList().length + grids > cap;
}

/** What the hang and bag buttons need of the tab beyond their elements. */
export interface HangHost
  extends Node,
    Pick<TabPushMapUI, "_HangBtn" | "_HangLock" | "_HangMapAwardLabel" | "_HangMapRestTimeLabel" | "_BagBtn" | "_BagFocus" | "_IntensifyBtn" | "_CeNow"> {
  readonly m_Display: Pick<IdleDisplay, "ClearMyWarrior" | "ClearEnemyWarrior">;
  /** Stops what runs on the tab's clock before the lineup screen covers it. */
  ClearAllTweenAndTimer(): void;
}

export class HangBag {
  constructor(private readonly m_Host: HangHost) {
    const bind = (n: Node, fn: () => void): void => {
      n.on(Events.CLICK, this, fn);
      AddButtonEffect(n);
    };
    bind(m_Host._IntensifyBtn, this.OnQianghuaBtnClick);
    bind(m_Host._BagBtn, this.OnBagBtnClick);
    bind(m_Host._HangBtn, this.OnClickHangBtn);
  }

  /** The tab's visit: the counters, the lock and the pointers; the bag guide ends with it. */
  Show(s: Showing): void {
    const tab = this.m_Host;
    s.Listen(EventDef.Data_OnSetUnlockChapter, this.UpdateLockState);
    s.Listen(EventDef.UI_OpenQianghua, this.OnHandleOpenQianghua);
    s.Listen(EventDef.UI_QianghuaCe, this.OnShowQianghuaCe);
    this.UpdateLockState();
    tab._BagFocus.rotation = GlobalConst.buildType === BuildType.Weiduan_OrvoSDK ? -45 : 45;
    this.WriteHangLabels();
    this.OnShowQianghuaCe();
    s.OnEnd(() => {
      (tab._BagFocus as ViewFocusTips).Hide?.();
      tab._BagFocus.visible = false;
      CampaignFlags().PushMapBagGuide = false;
    });
  }

  /** The drops gathered and the idle time left. */
  WriteHangLabels(): void {
    const dm = DataManager.Instance();
    const got = Array.isArray(dm.hangMapDropList) ? dm.hangMapDropList.length : 0;
    const cap = Number(dm.hangmapAwardNumMax);
    this.m_Host._HangMapAwardLabel.text = "收获 " + got + "/" + (Number.isFinite(cap) ? cap : 0);
    const left = Number(dm.hangMapRemainTime);
    this.m_Host._HangMapRestTimeLabel.text = GetFormat1TimeSpan(Number.isFinite(left) && left > 0 ? left : 0);
  }

  UpdateLockState(): void {
    this.m_Host._HangLock.visible = !IsSystemUnlock(HANG_BAG_SYSTEM);
  }

  OnClickHangBtn(): void {
    if (!IsSystemUnlock(HANG_BAG_SYSTEM)) {
      TipsManager.Instance().ShowTips(UnlockTip(HANG_BAG_SYSTEM));
      return;
    }
    const items = DropList().map((id) => [id, 1]);
    Open(PoolTag.dialoghangaward, items, this, this.ConfirmCollectHangItems, true);
    Send(EventDef.Guide_OnClickThroughBtn);
  }

  /**
   * The drop bag's confirm, before the dialog sends the collect (once: the dialog's own send
   * is the only one).
   */
  ConfirmCollectHangItems(): void {
    if (IsHangBagFull()) this.StartBagGuide();
    if (HasRedPointState(RedPointKey.KEY_DROP_BAG_FULL)) Calls().removeRedPointState(RedPointKey.KEY_DROP_BAG_FULL);
  }

  StartBagGuide(): void {
    const focus = this.m_Host._BagFocus;
    focus.visible = true;
    (focus as ViewFocusTips).Show?.(FocusType.Press, false);
    Send(EventDef.UI_PushMapBagGuide);
    CampaignFlags().PushMapBagGuide = true;
  }

  OnBagBtnClick(): void {
    const focus = this.m_Host._BagFocus;
    (focus as ViewFocusTips).Hide?.();
    focus.visible = false;
    CampaignFlags().PushMapBagGuide = false;
    Open(PoolTag.dialogbag);
    Send(EventDef.Guide_OnClickThroughBtn);
  }

  OnQianghuaBtnClick(): void {
    const tab = this.m_Host;
    tab.ClearAllTweenAndTimer();
    tab.m_Display.ClearMyWarrior();
    tab.m_Display.ClearEnemyWarrior();
    OpenWith(PoolTag.viewlineup, { root: tab }, TeamViewType.LineUp);
    Send(EventDef.Guide_OnClickThroughBtn);
    Send(EventDef.Data_GuideXiulian);
    Send(EventDef.UI_HideChatRoom);
  }

  OnHandleOpenQianghua(): void {
    this.OnQianghuaBtnClick();
  }

  /** The power of the lineup in use. */
  OnShowQianghuaCe(): void {
    const dm = DataManager.Instance();
    const power = GetTeamHpByTeamID(dm.curSelectLineUpID);
    this.m_Host._CeNow.text = GetBigNumberDisplay(Number.isFinite(power) ? power : 0);
  }
}
