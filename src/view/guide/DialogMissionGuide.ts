/**
 * The mission guide: a pressing finger that leads the player, one element at a time, to the
 * action the current new-player mission asks for (the "step1" … "step10" cells of its row).
 * Taps pass only through a hole over the current element; a tap on it does the element's own
 * work and moves the guide one step on; a tap anywhere else dismisses the guide while the
 * mission is not complete. Screens move it on, restart it or redraw it by events. It lies on
 * the stage itself, off the dialog stack, so it leads across tabs, and it closes on a return
 * to the login view like the other tutorial overlays.
 *
 * The guide listens for taps on one element at a time, the current step's, and lets go of it
 * when the step moves or the guide closes: a tap advances at most the step it was drawn for.
 * While the mission is complete, taps outside the hole are kept; after a few of them the
 * guide closes anyway, so a refused target cannot hold the player.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { MissionGuideType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import type { GuideTaskStep } from "../../manager/tables/guide";
import { EventDef } from "../../manager/EventDef";
import { GuideMgr } from "../../manager/GuideMgr";
import { DialogMissionGuideUI } from "../../ui/guide/DialogMissionGuideUI";
import { FindTarget, Grow, HoleArea, Shrink, SplitTarget, TargetRect } from "./GuideTargets";
import { Calls } from "../core/PlayerCalls";
import { Close } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { g_UIStack } from "../core/Stacks";
import { MissionRow, MissionType } from "./NewPlayerMission";
import { FocusType, type ViewFocusTips } from "./ViewFocusTips";
import "./ViewFocusTips";
import { ShiftForSafeArea } from "../core/ScreenBase";
import { CampaignFlags } from "../campaign/CampaignFlags";
import { GuideFlags } from "./GuideFlags";
import { HeroFlags } from "../heroes/HeroFlags";
import { HoldMazePointer, MazeFlags } from "../maze/MazeFlags";
import { MergeFlags } from "../merge/MergeFlags";

const T = MissionGuideType;
const STEP_MAX = 10;
/** The furthest step a guide may start at. */
const START_SCAN_FROM = 5;
/** Taps outside the hole, while the mission is complete, after which the guide closes. */
export const COMPLETE_WAY_OUT_TAPS = 3;

/** Maze and stamina missions: a running sweep closes their guide. */
const SWEEP_TYPES = new Set<number>([
  T.Maze_Monster, T.Maze_Floor, T.Maze_MaxLayer, T.Maze_Reset, T.Maze_Boss, T.Maze_KeyMonster, T.Maze_Material, T.Maze_Key, T.Maze_Layer,
  T.Use_StrengthTotal, T.Use_Material, T.Use_StrengthOnce,
]);

/** Sub-views on top of which a type's guide starts again from its first step. */
const RESTART_UNDER: Partial<Record<number, string[]>> = {
  [T.Hero_Fire]: [PoolTag.viewdaily, PoolTag.viewactivity, PoolTag.viewfirehero],
  [T.Click_Pray]: [PoolTag.viewdaily, PoolTag.viewactivity, PoolTag.viewfirehero],
  [T.Friend_Num]: [PoolTag.viewdaily, PoolTag.viewactivity, PoolTag.viewfirehero],
  [T.Friend_Send]: [PoolTag.viewdaily, PoolTag.viewactivity, PoolTag.viewfirehero],
  [T.Hero_NumInLine]: [PoolTag.viewstarup],
  [T.Finish_Chapter]: [PoolTag.viewlineup, PoolTag.viewstarup],
  [T.Fight_RankGame]: [PoolTag.viewjjc, PoolTag.viewwanxianggame, PoolTag.viewtreasuregame],
  [T.Fight_JJC]: [PoolTag.viewrankgame, PoolTag.viewwanxianggame, PoolTag.viewtreasuregame],
  [T.Fight_Wanxiang]: [PoolTag.viewrankgame, PoolTag.viewjjc, PoolTag.viewtreasuregame],
  [T.Fight_Shanhai]: [PoolTag.viewrankgame, PoolTag.viewjjc, PoolTag.viewwanxianggame],
  [T.Use_HeroPocket]: [PoolTag.viewstarup, PoolTag.viewlineup, PoolTag.viewchangehero],
};
const HERO_TYPES = new Set<number>([T.Hero_MaxLv, T.Hero_Huaxing, T.Hero_Xiulian, T.Hero_LvUp]);

/** The tag of the top sub-view, or null. */
function TopSubView(): string | null {
  return g_UIStack.length > 0 ? g_UIStack[g_UIStack.length - 1]!.tag : null;
}

export class DialogMissionGuide extends DialogMissionGuideUI {
  m_StepNow = 1;
  m_bClickGo = false;
  m_ClickLvUpMissionBtn = false;
  readonly m_HighLightRectPadding = 25;
  readonly m_ClickRectScale = 0.1;
  private readonly m_HitArea = new HoleArea();
  /** The element whose taps move the guide on, and the step it was drawn for. */
  private m_Target: Node | null = null;
  private m_TargetStep = 0;
  private m_KeptTaps = 0;

  constructor() {
    super();
    ShiftForSafeArea(1, this._Mission);
    this.hitArea = this.m_HitArea;
    this.mouseEnabled = true;
    this._Root.mouseThrough = true;
    this._Focus.mouseEnabled = false;
    this.on(Events.CLICK, this, this.OnClickThis);
  }

  private get Focus(): ViewFocusTips {
    return this._Focus as ViewFocusTips;
  }

  private get Mission(): number {
    return Number(DataManager.Instance().curGuideId);
  }

  private get Type(): number {
    return MissionType(this.Mission);
  }

  /** The step's cell, or null for an empty step (0, "0", empty, none, or past the tenth). */
  private Cell(step: number): string | null {
    if (!(step >= 1 && step <= STEP_MAX)) return null;
    const v = MissionRow(this.Mission)?.[`step${step}` as GuideTaskStep] ?? "";
    return v === "0" || v === "" ? null : v;
  }

  /** Opened straight on the stage (`OpenMissionGuide`), not by the registry: `Show` begins its showing. */
  Show(): void {
    const s = Showing.Begin(this);
    s.OnEnd(() => {
      this.LetGoOfTarget();
      this.m_HitArea.ClearHole();
      this.Focus.Hide?.();
    });
    GuideFlags().isGuide = true;
    this.m_bClickGo = true;
    this.m_ClickLvUpMissionBtn = false;
    this.m_KeptTaps = 0;
    s.Listen(EventDef.Data_GuideBoxThroughMouse, this.OnClickNextStep)
      .Listen(EventDef.Data_GuideUpdatePos, this.OnHandleUpdatePos)
      .Listen(EventDef.Data_GuideXiulian, this.OnHandleXiulian)
      .Listen(EventDef.Data_GuideLineUpBack, this.OnHandleLineUpBack)
      .Listen(EventDef.Data_GuideHeroOnTeamBack, this.OnHandleHeroOnTeamBack)
      .Listen(EventDef.UI_ShowLevelUpMissionGuide, this.OnHandleShowLevelUpMissionGuide)
      .Listen(EventDef.UI_HideLevelUpMissionGuide, this.OnHandleHideLevelUpMissionGuide)
      .Listen(EventDef.HideDialogGuide, this.OnHandleHideDialogGuide);
    if (!this.InitGuide()) return;
    this.SceneGuide();
    this.DefaultGuide();
  }

  /** The close: back to the pool at step 1; the end of the showing lets go of every listener, the elements' included. */
  Hide(): void {
    if (!this.m_bClickGo) return;
    GuideFlags().isGuide = false;
    this.m_StepNow = 1;
    this.m_bClickGo = false;
    Close(this);
  }

  /** Step 1; a mission without steps reports a visit at once and closes. */
  private InitGuide(): boolean {
    this.m_StepNow = 1;
    this.m_HitArea.ClearHole();
    if (this.Cell(1) !== null) return true;
    if (this.Type === T.Click_Btn) Calls().clientAddGuideNum();
    this.Hide();
    return false;
  }

  /** Starts at the furthest of the first five steps whose screen is already open, with each type's exceptions. */
  SceneGuide(): void {
    const mgr = GuideMgr.Instance();
    for (let i = START_SCAN_FROM; i >= 1; i--) {
      const name = SplitTarget(this.Cell(i));
      if (!name) continue;
      if (mgr.GetSceneInStage(name.scene)) {
        this.m_StepNow = i;
        break;
      }
    }
    const top = TopSubView();
    if (top === PoolTag.viewactivity || top === PoolTag.viewrank || top === PoolTag.viewdiamondmarket) this.m_StepNow = 1;
    const type = this.Type;
    if (RESTART_UNDER[type]?.includes(top ?? "")) this.m_StepNow = 1;
    if (type === T.Finish_Level) {
      if (CampaignFlags().isOpenPushMap) this.m_StepNow = 2;
      if (top === PoolTag.viewlineup || top === PoolTag.viewstarup) this.m_StepNow = 1;
    } else if (HERO_TYPES.has(type)) {
      if (top === PoolTag.viewstarup || top === PoolTag.viewchangehero) this.m_StepNow = 1;
      else if (top === PoolTag.viewlineup) this.m_StepNow = 3;
    } else if (SWEEP_TYPES.has(type)) {
      if (MazeFlags().IsSweeping) this.m_StepNow = 1;
    } else if (type === T.Summon_Coin) {
      Send(EventDef.Data_GuideCoinSummon);
    } else if (type === T.Summon_Friend) {
      Send(EventDef.Data_GuideFriendSummon);
    }
  }

  /** Draws the current step: the hole and the finger on its element. */
  DefaultGuide(): void {
    if (!this.m_bClickGo) return;
    const dm = DataManager.Instance();
    const type = this.Type;
    if (HeroFlags().hasLvUpStayPointer) return this.Hide();
    if (type === T.Mixture_BuyCard && this.m_StepNow === 2) {
      Send(EventDef.UI_ShowBuyMergeMissionGuide);
      return this.Hide();
    }
    if (type === T.Mixture_MaxLv && this.m_StepNow === 2 && (Number(dm.maxMixtureLv) === 1 || MergeFlags().hasMergePointer)) return this.Hide();
    const cell = this.Cell(this.m_StepNow);
    if (cell === null) return;
    const found = FindTarget(cell);
    switch (found.kind) {
      case "missing":
        console.log("找不到指定按钮", cell);
        return this.Dismiss();
      case "noParent":
        console.log("引导按钮没有父节点？", cell);
        return this.Dismiss();
      case "hidden":
        console.log("当前步骤按钮已隐藏，直接跳到下一步", cell);
        return this.OnClickNextStep();
    }
    const node = found.node;
    const r = TargetRect(node);
    this.m_HitArea.SetHole(Shrink(r, this.m_ClickRectScale));
    const high = Grow(r, this.m_HighLightRectPadding);
    const focus = this.Focus;
    focus.visible = true;
    focus.anchorX = 0.26;
    focus.anchorY = 0.26;
    focus.rotation = 0;
    focus.pos(high.x + high.width / 2, high.y + high.height / 2);
    focus.Show(FocusType.Press, false);
    this.HoldTarget(node);
    Send(EventDef.UI_HideGuidePointerOnScreen);
  }

  /** Listens for taps on this step's element only, bound after the element's own handlers. */
  private HoldTarget(node: Node): void {
    if (this.m_Target !== node) this.LetGoOfTarget();
    this.m_Target = node;
    this.m_TargetStep = this.m_StepNow;
    node.on(Events.CLICK, this, this.OnClickTarget);
  }

  private LetGoOfTarget(): void {
    this.m_Target?.off(Events.CLICK, this, this.OnClickTarget);
    this.m_Target = null;
  }

  /** A tap on the drawn element; when its own handler has already moved the guide, nothing more. */
  OnClickTarget(): void {
    if (this.m_StepNow !== this.m_TargetStep) return;
    this.OnClickNextStep();
  }

  /** One step on: a tap on the element, a screen's report, or a hidden element passed over. */
  OnClickNextStep(): void {
    if (HeroFlags().hasLvUpStayPointer || this.m_ClickLvUpMissionBtn || !this.m_bClickGo) return;
    this.m_StepNow++;
    this.m_HitArea.ClearHole();
    this.m_KeptTaps = 0;
    const type = this.Type;
    if (this.Cell(this.m_StepNow) === null) {
      // The normal end of a guide.
      if (type === T.Click_Btn) Calls().clientAddGuideNum();
      this.Hide();
      HoldMazePointer(false);
      if (type === T.Mixture_AwardTotal || type === T.Mixture_AwardOnce) Send(EventDef.UI_HideMergeGuideFocus);
      return;
    }
    if (type === T.Hero_LvUp && this.m_StepNow === 4) {
      // The lineup screen's own pointer takes over.
      Send(EventDef.UI_ShowLevelUpMissionGuide);
      return this.Hide();
    }
    if (type === T.Mixture_BuyCard && this.m_StepNow === 2) {
      Send(EventDef.UI_ShowBuyMergeMissionGuide);
      return this.Hide();
    }
    HoldMazePointer(false);
    if (type === T.Hero_NumInLine) {
      if (this.m_StepNow === 3) Send(EventDef.Data_GuideShangzhen);
    } else if (SWEEP_TYPES.has(type)) {
      if (MazeFlags().IsSweeping) return this.Hide();
    } else if (type === T.Mixture_AwardTotal || type === T.Mixture_AwardOnce) {
      Send(EventDef.UI_HideMergeGuideFocus);
    }
    this.DefaultGuide();
  }

  /** Closes the guide, telling the merge and maze tabs to restart their own hint checks. */
  private Dismiss(): void {
    HoldMazePointer(false);
    Send(EventDef.UI_CheckMixtureUpdateTime);
    Send(EventDef.UI_CheckMazeUpdateTime);
    this.m_StepNow = 1;
    this.Hide();
  }

  /** A tap that landed on the overlay, outside the hole. */
  OnClickThis(): void {
    if (!this.m_bClickGo) return;
    if (GuideFlags().finishNewPlayerMission) {
      // The mission waits to be claimed: the guide stays, but not for ever.
      if (++this.m_KeptTaps < COMPLETE_WAY_OUT_TAPS) return;
    }
    this.Dismiss();
  }

  // ---------------------------------------------------------------- events

  OnHandleUpdatePos(): void {
    this.DefaultGuide();
  }

  /** The campaign opened the lineup screen by another road than this guide's step. */
  OnHandleXiulian(): void {
    this.m_StepNow++;
    this.DefaultGuide();
  }

  OnHandleLineUpBack(): void {
    this.m_StepNow = 1;
    this.DefaultGuide();
  }

  OnHandleHeroOnTeamBack(x: unknown, y: unknown): void {
    const nx = Number(x);
    const ny = Number(y);
    if (Number.isFinite(nx) && Number.isFinite(ny)) this.Focus.pos(nx, ny);
  }

  OnHandleShowLevelUpMissionGuide(): void {
    this.m_ClickLvUpMissionBtn = true;
  }

  OnHandleHideLevelUpMissionGuide(): void {
    this.m_ClickLvUpMissionBtn = false;
  }

  OnHandleHideDialogGuide(): void {
    this.Hide();
  }
}

