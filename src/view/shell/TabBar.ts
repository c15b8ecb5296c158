/**
 * The six bottom tabs: which screen each shows under which pool tag, which are locked
 * until a campaign section is cleared (the toast is the unlock table's own text), the
 * buttons' chosen and locked looks, and the switch itself. A switch always closes every
 * sub-view and dialog first, shows the new screen in a showing of its own, then hides the
 * old one and ends its showing.
 */
import { Pool } from "../../engine/core/Pool";
import type { Node } from "../../engine/scene/Node";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { ClearSpriteFilter, MakeSpriteDarkByFilter } from "../../utils/ScreenFilters";
import { Take } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import type { GameMain } from "./GameMain";
import { RemoveAllDialog, RemoveAllUI2CurView } from "../core/Stacks";
import { ShowLockedTip } from "./Unlock";
import { IsSystemUnlock } from "../../manager/derived/Progress";

/** What the shell asks of a tab screen. */
export interface TabScreen extends Node {
  Init?(): void;
  Show(): void;
  Hide(): void;
}

export interface TabInfo {
  tag: string;
  /** The system that must be unlocked; null for none. */
  system: number | null;
  /** `Init` runs before every `Show`. */
  init: boolean;
  icon: string;
  title: string;
}

/** By tab index (what every caller passes). */
export const TABS: readonly TabInfo[] = [
  { tag: PoolTag.homeview, system: null, init: true, icon: "common/com_btn02_btn", title: "common/com_tif01_img" },
  { tag: PoolTag.pushmap, system: null, init: true, icon: "common/com_btn07_btn", title: "common/com_tif02_img" },
  { tag: PoolTag.mazeview, system: 8, init: false, icon: "common/com_btn06_btn", title: "common/com_tif03_img" },
  { tag: PoolTag.tabmergeview, system: 16, init: false, icon: "common/com_btn08_btn", title: "common/com_tif08_img" },
  { tag: PoolTag.tabpvp, system: 5, init: false, icon: "common/com_btn09_btn", title: "common/com_tif13_img" },
  { tag: PoolTag.tabsummon, system: 7, init: false, icon: "common/com_btn03_btn", title: "common/com_tif05_img" },
];

export const LOCK_IMAGE = "common/com_btn02_btn_3.png";
const ICON_Y_CHOSEN = 120;
const ICON_Y = 135;
const CAMPAIGN = 1;
const SUMMON = 5;

export function onSelect(shell: GameMain, index: number, byHand = false): void {
  Send(EventDef.UI_QianghuaCe);
  RemoveAllUI2CurView();
  RemoveAllDialog();
  if (index === shell.m_CurSelectIndex) return;
  const info = TABS[index];
  if (!info) return;
  if (index === SUMMON) shell.OnHandleHideSummonGuide();
  if (info.system !== null && !IsSystemUnlock(info.system)) {
    ShowLockedTip(info.system);
    return;
  }
  shell.m_CurSelectIndex = index;
  for (let i = 0; i < TABS.length; i++) {
    const chosen = i === index;
    const icon = shell.m_TabIcons[i];
    const label = shell.m_TabLabels[i];
    if (icon) {
      icon.skin = shell.m_TabIconRes1[i] + (chosen ? "_1.png" : "_2.png");
      icon.y = chosen ? ICON_Y_CHOSEN : ICON_Y;
    }
    if (label) label.skin = shell.m_TabLabelRes1[i] + (chosen ? "_2.png" : "_1.png");
  }
  let view = shell.GetTabView(index);
  if (!view) {
    view = Take<TabScreen>(info.tag);
    if (!view) return;
    shell.SetTabView(index, view);
  }
  view.name = info.tag;
  shell.addChild(view);
  Showing.Open(view);
  if (info.init) view.Init?.();
  view.Show();
  if (index === CAMPAIGN) {
    Send(EventDef.UI_SetSecIDBack, shell.m_ChapterID, shell.m_SectionID, shell.m_SectionDiff, shell.m_SectionTime, shell.m_BattleProgressBarWidth);
  }
  RemoveTabView(shell, shell.m_LastSelectIndex);
  shell.m_LastSelectIndex = shell.m_CurSelectIndex;
  UpdateTabLockState(shell);
  if (byHand) Send(EventDef.Guide_OnClickThroughBtn);
}

export function RemoveTabView(shell: GameMain, idx: number): void {
  const info = TABS[idx];
  const view = info ? shell.GetTabView(idx) : null;
  if (!info || !view) return;
  shell.SetTabView(idx, null);
  const showing = Showing.Current(view);
  try {
    view.Hide();
  } catch (e) {
    console.error("tab screen failed to hide:", info.tag, e);
  }
  showing?.Dispose();
  view.removeSelf();
  Pool.recover(info.tag, view);
}

export function UpdateTabLockState(shell: GameMain): void {
  shell.m_TabLocks[0]!.visible = false;
  shell.m_TabLocks[1]!.visible = false;
  for (let i = 2; i < TABS.length; i++) {
    const open = IsSystemUnlock(TABS[i]!.system!);
    shell.m_TabLocks[i]!.visible = !open;
    if (open) ClearSpriteFilter(shell.m_TabIcons[i]);
    else MakeSpriteDarkByFilter(shell.m_TabIcons[i]);
  }
}

/** A jump's tab change: an index outside 0-5 changes nothing, not even the dialogs. */
export function OnHandleChangeTab(shell: GameMain, index: unknown): void {
  const i = Number(index);
  if (!Number.isInteger(i) || i < 0 || i >= TABS.length) return;
  onSelect(shell, i, false);
}
