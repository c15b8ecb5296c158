/**
 * The campaign tab's hang button (the idle drop bag), its bag button with the bag guide,
 * and its strengthen button, which opens the lineup screen over the tab.
 */
import { RedPointKey, TeamViewType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { FocusType, type ViewFocusTips } from "../guide/ViewFocusTips";
import { Calls } from "../core/PlayerCalls";
import { Open, OpenWith } from "../core/Screens";
import { UnlockTip } from "./CampaignTables";
import { OccupiedGrids } from "./FightButton";
import type { TabPushMap } from "./TabPushMap";
import { IsSystemUnlock } from "../../manager/derived/Progress";
import { HasRedPointState } from "../../manager/derived/RedPoint";

/** The idle drop bag's system in the unlock table. */
export const HANG_BAG_SYSTEM = 4;

function Send(event: EventDef, ...args: unknown[]): void {
  EventMgr.Instance().Send(event, ...args);
}

function DropList(): unknown[] {
  const list = DataManager.Instance().hangMapDropList;
  return Array.isArray(list) ? list : [];
}

export function OnClickHangBtn(tab: TabPushMap): void {
  if (!IsSystemUnlock(HANG_BAG_SYSTEM)) {
    TipsManager.Instance().ShowTips(UnlockTip(HANG_BAG_SYSTEM));
    return;
  }
  const items = DropList().map((id) => [id, 1]);
  Open(PoolTag.dialoghangaward, items, tab, tab.ConfirmCollectHangItems, true);
  Send(EventDef.Guide_OnClickThroughBtn);
}

/**
 * The drop bag's confirm, before the dialog sends the collect (once: the dialog's own send
 * is the only one).
 */
export function ConfirmCollectHangItems(tab: TabPushMap): void {
  if (IsHangBagFull()) tab.StartBagGuide();
  if (HasRedPointState(RedPointKey.KEY_DROP_BAG_FULL)) Calls().removeRedPointState(RedPointKey.KEY_DROP_BAG_FULL);
}

/** Whether the gathered drops, a grid each, would overflow the item bag; false before the bag has come. */
export function IsHangBagFull(): boolean {
  const grids = OccupiedGrids();
  const cap = Number(DataManager.Instance().Bag1Cap);
  if (grids === null || !Number.isFinite(cap)) return false;
  return DropList().length + grids > cap;
}

export function StartBagGuide(tab: TabPushMap): void {
  tab._BagFocus.visible = true;
  (tab._BagFocus as ViewFocusTips).Show?.(FocusType.Press, false);
  Send(EventDef.UI_PushMapBagGuide);
  DataManager.Instance().PushMapBagGuide = true;
}

export function OnBagBtnClick(tab: TabPushMap): void {
  (tab._BagFocus as ViewFocusTips).Hide?.();
  tab._BagFocus.visible = false;
  DataManager.Instance().PushMapBagGuide = false;
  Open(PoolTag.dialogbag);
  Send(EventDef.Guide_OnClickThroughBtn);
}

export function OnQianghuaBtnClick(tab: TabPushMap): void {
  tab.ClearAllTweenAndTimer();
  tab.ClearMyWarrior();
  tab.ClearEnemyWarrior();
  OpenWith(PoolTag.viewlineup, { root: tab }, TeamViewType.LineUp);
  Send(EventDef.Guide_OnClickThroughBtn);
  Send(EventDef.Data_GuideXiulian);
  Send(EventDef.UI_HideChatRoom);
}
