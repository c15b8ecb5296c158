/**
 * The sequential tutorial's overlay: one row of the guide detail table per step. A step lets
 * taps through only in a hole cut at its target (a screen's element, a rectangle, the whole
 * screen or nothing), points at it with a finger or an arrow, places its text box, and moves
 * on when its completion (a tap, a hero level, a named event, a hero in the first slot)
 * arrives. It lies on the stage itself, above the dialogs and outside the dialog stack, so
 * one guide leads across tabs and screens.
 *
 * Way out: taps that land on the overlay without moving the step on are counted. When the
 * step's target can no longer be reached (it left the stage, hid, or a dialog now covers it)
 * the guide ends at such a tap; after a few of them the skip button shows, also on a step
 * that has no text box. So no step can hold the player when its guided tap was refused.
 *
 * A step whose screen is not open yet (the mission guide is still leading the player there)
 * waits for it, out of the way: nothing shows and every tap passes, and each guided tap tries
 * the step again. When the screen has not come after a few guided taps the guide ends, as it
 * does at once for an element missing from a screen that is open.
 */
import { Pool } from "../../engine/core/Pool";
import type { RectLike } from "../../engine/scene/HitArea";
import { Events, type PointerEvent } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { GuideArrowType, GuideClickType, GuideFinishType, GuideTextType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { GuideDetail } from "../../manager/tables/guide";
import { EventDef } from "../../manager/EventDef";
import { SoundMgr } from "../../manager/SoundMgr";
import { DialogGuideUI } from "../../ui/guide/DialogGuideUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { padLeft } from "../../utils/Formats";
import { GuideMgr } from "../../manager/GuideMgr";
import { CanReach, FindTarget, Grow, HoleArea, Shrink, SplitTarget, TargetRect, type FoundTarget } from "./GuideTargets";
import { FocusType, type ViewFocusTips } from "./ViewFocusTips";
import "./ViewFocusTips";
import { GetCurSequnceGuideSteps } from "../../manager/derived/Guides";
import { HasSectionFinished } from "../../manager/derived/Progress";
import { Send, Showing } from "../core/Showing";
import { GuideFlags } from "./GuideFlags";

/** The first guide, which a player who has already won section 1-1 skips. */
const FIRST_GUIDE = 10001;
const FIRST_SECTION = 20000111;
/** Taps outside the hole, within one step, after which the skip button shows. */
export const WAY_OUT_TAPS = 3;
/** Guided taps a step waits through for its screen to open. */
export const SCREEN_WAIT_TAPS = 3;
const TEXT_ABOVE = 200;
const TEXT_UNDER = 150;
const TEXT_MIDDLE_Y = 1100;
const SKIP_MARGIN = 14;
const TEXT_SKIN = "common/com_res91_img.png";

export class DialogGuide extends DialogGuideUI {
  m_ClickType = 0;
  m_DriveNextType = 0;
  m_DriveNextPar: unknown = "";
  m_ChosenRectLeftTopX = -1;
  m_ChosenRectLeftTopY = -1;
  readonly m_HighLightRectPadding = 25;
  readonly m_ClickRectScale = 0.1;
  private readonly m_HitArea = new HoleArea();
  /** Counts the steps drawn, so a tap can tell whether it moved the step on. */
  private m_StepToken = 0;
  /** The element a `Button` step lets taps through to; null on other steps. */
  private m_Target: Node | null = null;
  private m_MissedTaps = 0;
  /** The row of a step waiting for its screen, and the guided taps it has waited through. */
  private m_WaitRow: string | null = null;
  private m_WaitTaps = 0;

  constructor() {
    super();
    this.hitArea = this.m_HitArea;
    this.mouseEnabled = true;
    // Only the skip button of the panel takes taps; the rest lies open over the hole.
    this._Root.mouseThrough = true;
    this._Text.mouseThrough = true;
    this._TextContent.mouseEnabled = false;
    this._TextTips.mouseEnabled = false;
    this._Focus.mouseEnabled = false;
    this._SkipBtn.on(Events.CLICK, this, this.OnClickSkipBtn);
    AddButtonEffect(this._SkipBtn);
    this.on(Events.CLICK, this, this.OnClickThis);
  }

  private get Focus(): ViewFocusTips {
    return this._Focus as ViewFocusTips;
  }

  /** The guide manager puts the overlay on the stage (not the registry): it begins and ends its showing itself. */
  Show(): void {
    const s = Showing.Begin(this);
    s.OnEnd(() => {
      this.Focus.Hide?.();
      this.m_HitArea.ClearHole();
      this.m_Target = null;
      this.m_WaitRow = null;
    });
    s.Listen(EventDef.Guide_OnClickThroughBtn, this.OnHandleClickThroughBtn)
      .Listen(EventDef.Guide_UpdateHeroLevel, this.OnHandleUpdateHeroLevel)
      .Listen(EventDef.Guide_DriveNextEvent, this.OnHandleDriveNextEvent)
      .Listen(EventDef.Guide_DragHeroToPos, this.OnHandleDragHeroToPos)
      .Listen(EventDef.HideDialogGuide, this.OnHandleHideDialogGuide);
    this.NextStep();
  }

  /** Closes without ending the guide (the end is `OnClickSkipBtn`). */
  Hide(): void {
    if (!Showing.Current(this)) return;
    Showing.End(this);
    GuideFlags().isGuide = false;
    this.removeSelf();
    Pool.recover(PoolTag.dialogguide, this);
    Send(EventDef.UI_ShowGuidePointerDialogGuide);
  }

  // ---------------------------------------------------------------- steps

  /** Shows the next step; after the last one, or when a step cannot show, the guide ends. */
  NextStep(): void {
    if (!Showing.Current(this)) return;
    const dm = DataManager.Instance();
    GuideFlags().isGuide = true;
    Send(EventDef.UI_HideGuidePointerDialogGuide);
    dm.sequnceGuideStep = (Number(dm.sequnceGuideStep) || 0) + 1;
    const guide = dm.sequnceGuideID;
    const step = dm.sequnceGuideStep;
    if (step > GetCurSequnceGuideSteps(guide)) return this.OnClickSkipBtn();
    const row = String(guide) + padLeft(step, "0", 2);
    if (!GuideDetail(row)) {
      console.log("引导ID不存在", row);
      return this.OnClickSkipBtn();
    }
    if (Number(guide) === FIRST_GUIDE && HasSectionFinished(FIRST_SECTION, dm)) {
      console.log("老玩家跳过第一个前置任务");
      return this.OnClickSkipBtn();
    }
    this.m_WaitTaps = 0;
    this.DrawStep(row);
  }

  private DrawStep(row: string): void {
    this.m_WaitRow = null;
    this.m_StepToken++;
    this.m_MissedTaps = 0;
    this.m_Target = null;
    const step = GuideDetail(row);
    this.m_ClickType = step?.clickType ?? 0;
    const clickPar = step?.clickPar ?? "";
    const arrowType = step?.arrowType ?? 0;
    const arrowPar = step?.arrowPar ?? "";
    const textType = step?.textType ?? 0;
    const textPar = step?.textPar ?? "";
    const text = step?.text ?? "";
    this.m_DriveNextType = step?.completeType ?? 0;
    this.m_DriveNextPar = step?.completePar ?? "";

    this.m_HitArea.ClearHole();
    this._Root.visible = true;
    this._TextTips.visible = false;
    this._Text.skin = TEXT_SKIN;
    let high: RectLike = { x: -1, y: -1, width: -1, height: -1 };
    let targetH = 0;

    switch (this.m_ClickType) {
      case GuideClickType.Button: {
        const node = this.Reachable(FindTarget(clickPar), clickPar, row);
        if (!node) return;
        const r = TargetRect(node);
        this.m_Target = node;
        this.m_HitArea.SetHole(Shrink(r, this.m_ClickRectScale));
        high = Grow(r, this.m_HighLightRectPadding);
        targetH = r.height;
        break;
      }
      case GuideClickType.FullScreenNotThrough:
        this._TextTips.visible = true;
        break;
      case GuideClickType.Rect: {
        const r = Rect(clickPar);
        if (r) {
          this.m_HitArea.SetHole(r);
          high = Grow(r, this.m_HighLightRectPadding);
          targetH = r.height;
        }
        break;
      }
      case GuideClickType.HideTemp:
        this._Root.visible = false;
        this.m_HitArea.OpenAll();
        break;
    }
    this.m_ChosenRectLeftTopX = high.x;
    this.m_ChosenRectLeftTopY = high.y;

    const focus = this.Focus;
    if (arrowType === GuideArrowType.Press) {
      focus.anchorX = 0.26;
      focus.anchorY = 0.26;
      focus.rotation = 0;
      focus.pos(high.x + high.width / 2, high.y + high.height / 2);
      focus.Show(FocusType.Press, false);
    } else if (arrowType === GuideArrowType.ArrowUp || arrowType === GuideArrowType.ArrowDown || arrowType === GuideArrowType.ArrowLeft || arrowType === GuideArrowType.ArrowRight) {
      const node = this.Reachable(FindTarget(arrowPar), arrowPar, row);
      if (!node) return;
      const r = TargetRect(node);
      high = r;
      targetH = r.height;
      focus.anchorX = 0.5;
      focus.anchorY = 0;
      focus.rotation = ARROW_ROTATION[arrowType];
      focus.pos(r.x + r.width / 2, r.y + r.height / 2);
      focus.Show(FocusType.Arrow, false);
    } else {
      focus.Hide();
    }

    this.PlaceText(textType, textPar, high, targetH, text);
  }

  /**
   * The found element, or null when the step cannot use it: a missing or detached element
   * ends the guide (one whose screen is not open yet is waited for), a hidden one passes the
   * step over.
   */
  private Reachable(found: FoundTarget, cell: unknown, row: string): Node | null {
    switch (found.kind) {
      case "found":
        return found.node;
      case "missing": {
        const name = SplitTarget(cell);
        if (name && !GuideMgr.Instance().GetSceneInStage(name.scene) && this.m_WaitTaps < SCREEN_WAIT_TAPS) {
          this.WaitForScreen(row);
          return null;
        }
        console.log("找不到指定按钮", cell);
        this.OnClickSkipBtn();
        return null;
      }
      case "noParent":
        console.log("引导按钮没有父节点？", cell);
        this.OnClickSkipBtn();
        return null;
      case "hidden":
        console.log("当前步骤按钮已隐藏，直接跳到下一步", cell);
        this.NextStep();
        return null;
    }
  }

  /** Out of the way until a guided tap opens the step's screen: nothing shows, every tap passes. */
  private WaitForScreen(row: string): void {
    this.m_WaitRow = row;
    this.m_Target = null;
    this.m_DriveNextType = 0;
    this._Root.visible = false;
    this.Focus.Hide();
    this.m_HitArea.OpenAll();
  }

  private PlaceText(textType: number, textPar: unknown, high: RectLike, targetH: number, text: unknown): void {
    const box = this._Text;
    let x = box.x;
    let y: number;
    let w = box.width;
    let h = box.height;
    switch (textType) {
      case GuideTextType.Above:
        y = high.y - TEXT_ABOVE;
        break;
      case GuideTextType.Under:
        y = high.y + targetH + TEXT_UNDER;
        break;
      case GuideTextType.Middle:
        y = TEXT_MIDDLE_Y;
        break;
      case GuideTextType.Custom: {
        const r = Rect(textPar);
        if (!r) return void (box.visible = false);
        ({ x, y, width: w, height: h } = r);
        break;
      }
      default:
        // No text box on this step, and so no skip button, until the way out shows it.
        box.visible = false;
        return;
    }
    box.visible = true;
    this._SkipBtn.visible = true;
    this._SkipBtn.x = w - (1 - this._SkipBtn.anchorX) * this._SkipBtn.width - SKIP_MARGIN;
    box.pos(...Clamp(x, y, w, h));
    const content = this._TextContent;
    content.size(w - 76, h - 72);
    content.text = text === undefined || text === null ? "" : String(text);
    content.align = content.lines.length > 1 ? "left" : "center";
  }

  // ---------------------------------------------------------------- completion

  /** Moves on when the completion of the step's kind arrives and matches. */
  InnerHandleDriveNextEvent(type: GuideFinishType, par?: unknown): void {
    if (!Showing.Current(this) || type !== this.m_DriveNextType) return;
    switch (type) {
      case GuideFinishType.Click:
        this.NextStep();
        break;
      case GuideFinishType.LevelToGiven:
        if (Number(par) >= Number(this.m_DriveNextPar)) this.NextStep();
        break;
      case GuideFinishType.Event:
      case GuideFinishType.HeroToPos:
        if (String(par) === String(this.m_DriveNextPar)) this.NextStep();
        break;
    }
  }

  OnHandleClickThroughBtn(): void {
    const waiting = this.m_WaitRow;
    if (Showing.Current(this) && waiting !== null) {
      this.m_WaitTaps++;
      this.DrawStep(waiting);
      return;
    }
    this.InnerHandleDriveNextEvent(GuideFinishType.Click);
  }

  OnHandleUpdateHeroLevel(level: unknown): void {
    this.InnerHandleDriveNextEvent(GuideFinishType.LevelToGiven, level);
  }

  OnHandleDriveNextEvent(name: unknown): void {
    this.InnerHandleDriveNextEvent(GuideFinishType.Event, name);
  }

  OnHandleDragHeroToPos(heroId: unknown): void {
    this.InnerHandleDriveNextEvent(GuideFinishType.HeroToPos, heroId);
  }

  /** A return to the login view: the overlay closes, the guide is not ended. */
  OnHandleHideDialogGuide(): void {
    this.Hide();
  }

  // ---------------------------------------------------------------- taps

  /** The guide ends: the overlay closes, then the guide manager moves on. */
  OnClickSkipBtn(): void {
    if (!Showing.Current(this)) return;
    this.Hide();
    Send(EventDef.Guide_FinishCurGuide);
  }

  /** A tap that landed on the overlay (outside the hole). */
  OnClickThis(ev?: PointerEvent): void {
    const s = Showing.Current(this);
    if (!s) return;
    // The skip button's tap bubbles here too; it has done its work.
    const hit = ev?.target as Node | undefined;
    if (hit && this._SkipBtn.contains(hit)) return;
    SoundMgr.PlaySound(SoundMgr.Sud_Click);
    const token = this.m_StepToken;
    if (this.m_ClickType === GuideClickType.FullScreenNotThrough) this.InnerHandleDriveNextEvent(GuideFinishType.Click);
    if (s.Alive() && token === this.m_StepToken) this.OnMissedTap();
  }

  private OnMissedTap(): void {
    this.m_MissedTaps++;
    const target = this.m_Target;
    if (target && !CanReach(target, this.m_HitArea.m_Hole)) {
      console.log("引导目标已无法点击，结束引导", target.name);
      this.OnClickSkipBtn();
      return;
    }
    if (this.m_MissedTaps >= WAY_OUT_TAPS) this.ShowWayOut();
  }

  /** The skip button, with a bare panel where the step had no text box. */
  private ShowWayOut(): void {
    const box = this._Text;
    if (box.visible) return;
    box.skin = "";
    this._TextContent.text = "";
    this._TextTips.visible = false;
    this._SkipBtn.visible = true;
    box.visible = true;
    box.pos(...Clamp(box.x, TEXT_MIDDLE_Y, box.width, box.height));
  }
}

const ARROW_ROTATION: Record<number, number> = {
  [GuideArrowType.ArrowUp]: 0,
  [GuideArrowType.ArrowDown]: 180,
  [GuideArrowType.ArrowLeft]: -90,
  [GuideArrowType.ArrowRight]: 90,
};

/** "x,y,w,h" of a table cell; null unless four numbers. */
function Rect(cell: unknown): RectLike | null {
  if (cell === undefined || cell === null) return null;
  const n = String(cell).split(",").map((s) => Number(s.trim()));
  if (n.length !== 4 || !n.every(Number.isFinite)) return null;
  return { x: n[0]!, y: n[1]!, width: n[2]!, height: n[3]! };
}

/** Inside the design width and the safe area, in this order: the bottom wins over the top. */
function Clamp(x: number, y: number, w: number, h: number): [number, number] {
  if (x < 0) x = 0;
  if (y < 0) y = 0;
  if (x + w > GlobalConst.width) x = GlobalConst.width - w;
  if (y + h > GlobalConst.DeviceSafeAreaHeight) y = GlobalConst.DeviceSafeAreaHeight - h;
  return [x, y];
}
