/**
 * The mission pointer at the shell's mission bar: every tap hides it and it comes back
 * 3000 ms after the last one; it stays while the mission's reward waits; it keeps away
 * while something else guides the player, and for good once every mission is done. The
 * summon pointer at the summon tab is shown by the lineup screen's request.
 *
 * A part of the shell: its checks and listeners belong to the shell's entry (its showing).
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import type { GameMainUI } from "../../ui/shell/GameMainUI";
import { Send, Showing } from "../core/Showing";
import { AllMissionsDone } from "../guide/NewPlayerMission";
import { FocusType, type ViewFocusTips } from "../guide/ViewFocusTips";
import { CampaignFlags } from "../campaign/CampaignFlags";
import { GuideFlags } from "../guide/GuideFlags";
import { HeroFlags } from "../heroes/HeroFlags";
import { MergeFlags } from "../merge/MergeFlags";

export const RESHOW_MS = 3000;
const CHECK_MS = 10;
/** The first sequential guide, which the home tab's entry starts. */
export const FIRST_GUIDE = 10001;

/** The shell as the pointer sees it: its node (every tap in it) and the two pointers and the bar. */
export type PointerHost = Node & Pick<GameMainUI, "_Focus" | "_FocusSummon" | "_Mission">;

export class MissionPointer {
  /** Set while something else guides the player; a tap then schedules no re-show. */
  m_AllStart = false;
  /** A re-show is scheduled. */
  m_ShowMissionGuide = false;
  /** The level-up hint of a lost fight is up. */
  m_NoEnoughCeGuide = false;

  constructor(private readonly m_Host: PointerHost) {
    m_Host._Mission.on(Events.CLICK, this, this.OnClickGuideMission);
    m_Host.on(Events.CLICK, this, this.OnClickThis);
  }

  private get Focus(): ViewFocusTips {
    return this.m_Host._Focus as ViewFocusTips;
  }

  /** The shell's entry: pointer hidden, then shown at once unless the first guide is about to start. */
  Enter(s: Showing): void {
    const rows: [EventDef, () => void][] = [
      [EventDef.UI_OnStageClick, this.OnHandleStageClick],
      [EventDef.UI_ShowGuidePointer, this.OnHandleShowGuidePointer],
      [EventDef.UI_HideGuidePointer, this.OnHandleHideGuidePointer],
      [EventDef.UI_HideGuidePointerOnScreen, this.OnHandleHideGuidePointerOnScreen],
      [EventDef.UI_ShowGuidePointerOnScreen, this.OnHandleShowGuidePointerOnScreen],
      [EventDef.Guide_FinishCurGuide, this.OnHandleGuideFinishCurGuide],
      [EventDef.UI_ShowGuidePointerDialogGuide, this.OnHandleShowGuidePointerDialogGuide],
      [EventDef.UI_HideGuidePointerDialogGuide, this.OnHandleHideGuidePointerDialogGuide],
      [EventDef.UI_FinishNewPlayerMission, this.OnHandleFinishNewPlayerMission],
      [EventDef.UI_JudgeGuideMixtureMaxLvBack, this.OnHandleJudgeGuideMixtureMaxLvBack],
      [EventDef.UI_ClickMazeGuide, this.OnHandleClickMazeGuide],
      [EventDef.UI_PushMapBagGuide, this.OnHandlePushMapBagGuide],
      [EventDef.UI_ShowSummonGuide, this.OnHandleShowSummonGuide],
      [EventDef.UI_HideSummonGuide, this.OnHandleHideSummonGuide],
      [EventDef.UI_ShowLevelUpGuide, this.OnHandleShowLevelUpGuide],
      [EventDef.UI_HideLevelUpGuide, this.OnHandleHideLevelUpGuide],
    ];
    for (const [event, fn] of rows) s.Listen(event, fn);
    this.m_Host._FocusSummon.visible = false;
    s.Loop(CHECK_MS, this.ShowFocus);
    this.HidePointer();
    this.m_ShowMissionGuide = false;
    if (DataManager.Instance().sequnceGuideID !== FIRST_GUIDE) {
      this.m_AllStart = false;
      this.ShowPointer();
    } else {
      this.m_AllStart = true;
    }
    s.OnEnd(() => {
      this.HidePointer();
      (this.m_Host._FocusSummon as { Hide?: () => void }).Hide?.();
    });
  }

  /** Something else guides the player, or every mission is done. */
  IsBlocked(): boolean {
    const dm = DataManager.Instance();
    return AllMissionsDone(dm) || HeroFlags().hasLvUpStayPointer || GuideFlags().isGuide || MergeFlags().hasMergePointer || MergeFlags().hasBuyMergeStayPointer || CampaignFlags().PushMapBagGuide || this.m_NoEnoughCeGuide;
  }

  /** Shows the pointer: the press animation, opaque, no fading of its own. */
  ShowPointer(): void {
    const f = this.Focus;
    f.visible = true;
    f.Show(FocusType.Press, false);
  }

  /** Hides the pointer and cancels the widget's own timers; a pending re-show stays. */
  HidePointer(): void {
    this.Focus.Hide();
  }

  /** Starts (or restarts) the 3000 ms re-show. */
  Schedule(): void {
    Showing.Current(this)?.Once(RESHOW_MS, this.ShowMissionGuideFocus);
  }

  ShowMissionGuideFocus(): void {
    this.ShowPointer();
  }

  /** The 10 ms check. */
  ShowFocus(): void {
    if (this.IsBlocked()) {
      this.HidePointer();
      this.m_ShowMissionGuide = false;
      return;
    }
    if (!this.Focus.visible && !this.m_ShowMissionGuide) {
      this.m_ShowMissionGuide = true;
      this.Schedule();
    }
  }

  /** A tap on the shell or anything in it. */
  OnClickThis(): void {
    if (!GuideFlags().finishNewPlayerMission) this.HidePointer();
    this.m_ShowMissionGuide = false;
  }

  OnClickGuideMission(): void {
    if (HeroFlags().hasLvUpStayPointer || MergeFlags().hasMergePointer) {
      this.HidePointer();
      this.m_ShowMissionGuide = false;
      return;
    }
    Send(EventDef.Guide_OnClickThroughBtn);
    Send(EventDef.UI_ClickMission);
  }

  /** Every tap on the stage, after the shell's own handlers. */
  OnHandleStageClick(): void {
    if (GuideFlags().finishNewPlayerMission) return;
    if (!this.m_AllStart) this.Schedule();
    this.HidePointer();
    this.m_ShowMissionGuide = false;
  }

  /** The summon tab was chosen from another tab, locked or not. */
  OnHandleHideSummonGuide(): void {
    this.m_Host._FocusSummon.visible = false;
    this.ShowPointer();
    this.Schedule();
  }

  OnHandleShowSummonGuide(): void {
    this.HidePointer();
    this.Schedule();
    const summon = this.m_Host._FocusSummon as ViewFocusTips;
    summon.visible = true;
    summon.Show(FocusType.Press, true);
  }

  OnHandleShowLevelUpGuide(): void {
    this.HidePointer();
    this.m_NoEnoughCeGuide = true;
  }

  OnHandleHideLevelUpGuide(): void {
    this.Schedule();
    this.m_NoEnoughCeGuide = false;
  }

  OnHandlePushMapBagGuide(): void {
    this.HidePointer();
    this.Schedule();
  }

  OnHandleClickMazeGuide(): void {
    this.HidePointer();
    this.Schedule();
  }

  OnHandleShowGuidePointerDialogGuide(): void {
    this.m_AllStart = false;
    this.Schedule();
  }

  OnHandleHideGuidePointerDialogGuide(): void {
    this.m_AllStart = true;
    this.HidePointer();
    this.m_ShowMissionGuide = false;
  }

  OnHandleGuideFinishCurGuide(): void {
    this.m_AllStart = false;
  }

  OnHandleShowGuidePointerOnScreen(): void {
    this.m_AllStart = false;
    this.Schedule();
  }

  OnHandleHideGuidePointerOnScreen(): void {
    this.m_AllStart = true;
    this.HidePointer();
    this.m_ShowMissionGuide = false;
    this.Schedule();
  }

  OnHandleFinishNewPlayerMission(): void {
    if (!GuideFlags().isGuide) this.ShowPointer();
  }

  OnHandleJudgeGuideMixtureMaxLvBack(): void {
    this.HidePointer();
    this.m_ShowMissionGuide = false;
  }

  OnHandleShowGuidePointer(): void {
    this.m_AllStart = false;
  }

  OnHandleHideGuidePointer(): void {
    this.m_AllStart = true;
  }
}
