/**
 * The mission pointer at the shell's mission bar: every tap hides it and it comes back
 * 3000 ms after the last one; it stays while the mission's reward waits; it keeps away
 * while something else guides the player, and for good once every mission is done. The
 * summon pointer at the summon tab is shown by the lineup screen's request.
 */
import { Engine } from "../../engine/Engine";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { AllMissionsDone } from "../guide/NewPlayerMission";
import { FocusType, type ViewFocusTips } from "../guide/ViewFocusTips";
import type { GameMain } from "./GameMain";

export const RESHOW_MS = 3000;

function Focus(shell: GameMain): ViewFocusTips {
  return shell._Focus as ViewFocusTips;
}

/** Something else guides the player, or every mission is done. */
export function IsBlocked(shell: GameMain): boolean {
  const dm = DataManager.Instance();
  return (
    AllMissionsDone(dm) ||
    dm.hasLvUpStayPointer ||
    dm.isGuide ||
    dm.hasMergePointer ||
    dm.hasBuyMergeStayPointer ||
    dm.PushMapBagGuide ||
    shell.m_NoEnoughCeGuide
  );
}

/** Shows the pointer: the press animation, opaque, no fading of its own. */
export function ShowPointer(shell: GameMain): void {
  const f = Focus(shell);
  f.visible = true;
  f.Show(FocusType.Press, false);
}

/** Hides the pointer and cancels the widget's own timers; a pending re-show stays. */
export function HidePointer(shell: GameMain): void {
  Focus(shell).Hide();
}

/** Starts (or restarts) the 3000 ms re-show. */
export function Schedule(shell: GameMain): void {
  Engine.timer.once(RESHOW_MS, shell, shell.ShowMissionGuideFocus);
}

/** The 10 ms check. */
export function ShowFocus(shell: GameMain): void {
  if (IsBlocked(shell)) {
    HidePointer(shell);
    shell.m_ShowMissionGuide = false;
    return;
  }
  if (!Focus(shell).visible && !shell.m_ShowMissionGuide) {
    shell.m_ShowMissionGuide = true;
    Schedule(shell);
  }
}

/** A tap on the shell or anything in it. */
export function OnClickThis(shell: GameMain): void {
  if (!DataManager.Instance().finishNewPlayerMission) HidePointer(shell);
  shell.m_ShowMissionGuide = false;
}

export function OnClickGuideMission(shell: GameMain): void {
  const dm = DataManager.Instance();
  if (dm.hasLvUpStayPointer || dm.hasMergePointer) {
    HidePointer(shell);
    shell.m_ShowMissionGuide = false;
    return;
  }
  EventMgr.Instance().Send(EventDef.Guide_OnClickThroughBtn);
  EventMgr.Instance().Send(EventDef.UI_ClickMission);
}

/** Every tap on the stage, after the shell's own handlers. */
export function OnHandleStageClick(shell: GameMain): void {
  shell._FightInfo.visible = false;
  shell._CoinInfo.visible = false;
  shell._ExpInfo.visible = false;
  if (DataManager.Instance().finishNewPlayerMission) return;
  if (!shell.m_AllStart) Schedule(shell);
  HidePointer(shell);
  shell.m_ShowMissionGuide = false;
}

/** The summon tab was chosen from another tab, locked or not. */
export function OnHandleHideSummonGuide(shell: GameMain): void {
  shell._FocusSummon.visible = false;
  ShowPointer(shell);
  Schedule(shell);
}

export function OnHandleShowSummonGuide(shell: GameMain): void {
  HidePointer(shell);
  Schedule(shell);
  const summon = shell._FocusSummon as ViewFocusTips;
  summon.visible = true;
  summon.Show(FocusType.Press, true);
}

/** The shell's entry: pointer hidden, then shown at once unless the first guide is about to start. */
export function ResetAtEntry(shell: GameMain): void {
  HidePointer(shell);
  shell.m_ShowMissionGuide = false;
  if (DataManager.Instance().sequnceGuideID !== FIRST_GUIDE) {
    shell.m_AllStart = false;
    ShowPointer(shell);
  } else {
    shell.m_AllStart = true;
  }
}

/** The first sequential guide, which the home tab's entry starts. */
export const FIRST_GUIDE = 10001;
