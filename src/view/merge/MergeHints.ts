/**
 * The merge tab's tutorial pointers: the arrow at the buy button until a first card is bought,
 * the first-drag finger after the first buy tap, the buy-mission pointer with its tap catcher,
 * and the finger that glides between two equal cards during a merge-level mission. The flags
 * `hasMergePointer` and `hasBuyMergeStayPointer` tell the shell's mission pointer to
 * stay away while they show.
 *
 * Every reset of the merge hint also stops the glide's pending waits, so a stopped finger
 * never comes back on its own.
 */
import { Ease } from "../../engine/core/Ease";
import { MissionGuideType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { HasBoughtMergeCard } from "../../manager/derived/Guides";
import { EventDef } from "../../manager/EventDef";
import { Stage } from "../../engine/scene/Stage";
import { HitArea } from "../../engine/scene/HitArea";
import type { TabMergeViewUI } from "../../ui/merge/TabMergeViewUI";
import { Calls } from "../core/PlayerCalls";
import { Send, Showing } from "../core/Showing";
import { FocusType, type ViewFocusTips } from "../guide/ViewFocusTips";
import { MissionRow } from "../guide/NewPlayerMission";
import { HintPoint } from "./MergeGeometry";
import { HintPair, type Board } from "./MergeRules";
import { GuideFlags } from "../guide/GuideFlags";
import { MergeFlags } from "./MergeFlags";

export const HINT_CHECK_MS = 2900;
export const GLIDE_WAIT_MS = 100;
export const GLIDE_MS = 1000;
export const GLIDE_STAY_MS = 150;
export const GLIDE_BACK_MS = 200;
const TOP_ORDER = 1000;
export const COLLECT_MISSION = "查看合灵图鉴";

/** The four hit rectangles of the buy-mission tap catcher, in its own frame; the hole between them holds the buy button. */
const CATCHER_RECTS = [
  { x: 0, y: 0, width: 872, height: 1095 },
  { x: 3, y: 1199, width: 872, height: 307 },
  { x: 0, y: 1051, width: 270, height: 307 },
  { x: 520, y: 1033, width: 350, height: 307 },
];

function Mission(): { type: number; name: string } {
  const row = MissionRow(DataManager.Instance().curGuideId);
  return { type: row?.completeType ?? NaN, name: row?.name ?? "" };
}

function Focus(node: unknown): ViewFocusTips | null {
  const f = node as Partial<ViewFocusTips> | null;
  return f && typeof f.Show === "function" ? (f as ViewFocusTips) : null;
}

export class MergeHints {
  /** The glide loop ends at its next cycle. */
  m_PlayMoveToSameCard = false;
  private m_P1 = { x: 0, y: 0 };
  private m_P2 = { x: 0, y: 0 };
  private m_VisitReported = false;
  /** The buy-mission pointer was up when the tab hid: it comes back with the tab. */
  private m_BuyPointerUp = false;

  constructor(
    private readonly m_Tab: TabMergeViewUI,
    /** The tab's board now. */
    private readonly m_Board: () => Board,
  ) {
    m_Tab._MergeBuyMissionBox.hitArea = new HitArea(CATCHER_RECTS);
  }

  private get S(): Showing | null {
    return Showing.Current(this.m_Tab);
  }

  private get Guide(): TabMergeViewUI["_GuideFocus"] {
    return this.m_Tab._GuideFocus;
  }

  /** What every showing starts from. */
  OnShow(): void {
    const t = this.m_Tab;
    Focus(t._Focus1)?.Hide();
    t._Focus1.visible = false;
    this.HideFocus2();
    t._FocusBuy.zOrder = TOP_ORDER;
    this.StopGuide();
    if (this.m_BuyPointerUp) Focus(t._FocusBuy)?.Show(FocusType.Press, false);
    this.m_BuyPointerUp = false;
    if (!HasBoughtMergeCard()) Focus(t._Focus1)?.Show(FocusType.Arrow, false);
    this.m_PlayMoveToSameCard = false;
    this.m_VisitReported = false;
    this.RestartCheck();
  }

  /** Leaving: the merge hint goes; the pointers stop (the buy-mission one keeps its place for the next showing). */
  OnHide(): void {
    this.StopGuide();
    MergeFlags().hasMergePointer = false;
    Focus(this.m_Tab._Focus1)?.Hide();
    this.m_BuyPointerUp = this.m_Tab._FocusBuy.visible;
    Focus(this.m_Tab._FocusBuy)?.Hide();
    this.HideFocus2();
  }

  private HideFocus2(): void {
    this.m_Tab.focus2.stop();
    this.m_Tab._Focus2.visible = false;
  }

  /** The finger hidden, its glides and their waits stopped. */
  private StopGuide(): void {
    const s = this.S;
    this.Guide.visible = false;
    s?.StopTweens(this.Guide);
    s?.Clear(this.GlideOut);
    s?.Clear(this.GlideBack);
  }

  RestartCheck(): void {
    this.S?.Loop(HINT_CHECK_MS, this.CheckJudgeCanMerge);
  }

  /** The merge hint's reset: a press, a move, a merge, the mission guide's word. */
  Reset(): void {
    this.StopGuide();
    MergeFlags().hasMergePointer = false;
    this.RestartCheck();
  }

  /** A tap on the tab: the finger goes; the flag stays while the first-drag hint shows. */
  OnClickThis(): void {
    this.StopGuide();
    this.RestartCheck();
    if (!this.m_Tab._Focus2.visible) MergeFlags().hasMergePointer = false;
  }

  OnStageClick(): void {
    this.m_PlayMoveToSameCard = true;
    if (this.Guide.visible) this.Reset();
  }

  /** A press on a card hides the first-drag hint. */
  OnPress(): void {
    this.Reset();
    if (this.m_Tab._Focus2.visible) this.HideFocus2();
  }

  /** The buy button's first steps, before the buy rule. */
  BeforeBuy(): void {
    const t = this.m_Tab;
    if (!HasBoughtMergeCard()) {
      Focus(t._Focus1)?.Hide();
      t._Focus1.visible = false;
      t._Focus2.visible = true;
      this.S?.Play(t.focus2, 0, true);
      MergeFlags().hasMergePointer = true;
      Send(EventDef.UI_HideGuidePointerOnScreen);
    }
    if (Mission().type === MissionGuideType.Mixture_BuyCard && !GuideFlags().finishNewPlayerMission) this.ShowBuyMissionPointer();
  }

  /** The board was found full: the buy-mission pointer goes. */
  OnBoardFull(): void {
    Focus(this.m_Tab._FocusBuy)?.Hide();
    this.m_Tab._FocusBuy.visible = false;
    this.m_Tab._MergeBuyMissionBox.visible = false;
  }

  ShowBuyMissionPointer(): void {
    const t = this.m_Tab;
    t._FocusBuy.zOrder = TOP_ORDER;
    Focus(t._FocusBuy)?.Show(FocusType.Press, false);
    t._FocusBuy.visible = true;
    t._MergeBuyMissionBox.visible = true;
    Send(EventDef.UI_HideGuidePointerOnScreen);
    MergeFlags().hasBuyMergeStayPointer = true;
  }

  HideBuyMissionPointer(): void {
    this.OnBoardFull();
    MergeFlags().hasBuyMergeStayPointer = false;
  }

  /** A tap beside the buy button while the buy-mission pointer shows: the flag stays until the mission is done. */
  OnClickCatcher(): void {
    this.OnClickThis();
    this.OnBoardFull();
  }

  readonly CheckJudgeCanMerge = (): void => {
    if (Mission().type === MissionGuideType.Mixture_MaxLv && !GuideFlags().finishNewPlayerMission) this.JudgeCanMerge();
  };

  /** Finds the first pair of equal cards and starts the glide between them. */
  JudgeCanMerge(): void {
    const t = this.m_Tab;
    if (t._Focus1.visible || t._Focus2.visible || t._FocusBuy.visible) return;
    const pair = HintPair(this.m_Board());
    if (!pair) return;
    this.StopGuide();
    this.m_P1 = HintPoint(pair[0]);
    this.m_P2 = HintPoint(pair[1]);
    this.Guide.pos(this.m_P1.x, this.m_P1.y);
    this.Guide.visible = true;
    this.m_PlayMoveToSameCard = false;
    this.MoveToSameCard();
    MergeFlags().hasMergePointer = true;
    Send(EventDef.UI_HideGuidePointerOnScreen);
    // The shell's pointer yields to the merge-level mission's own.
    Send(EventDef.UI_JudgeGuideMixtureMaxLvBack);
  }

  /** One glide cycle: out to the second card, a pause, back to the first, again. */
  MoveToSameCard(): void {
    if (this.m_PlayMoveToSameCard) return;
    const s = this.S;
    if (!s) return;
    s.StopTweens(this.Guide);
    Send(EventDef.UI_HideGuidePointerOnScreen);
    MergeFlags().hasMergePointer = true;
    s.Once(GLIDE_WAIT_MS, this.GlideOut);
  }

  private readonly GlideOut = (): void => {
    this.S?.TweenTo(this.Guide, { x: this.m_P2.x, y: this.m_P2.y }, GLIDE_MS, Ease.linearNone, () => this.S?.Once(GLIDE_STAY_MS, this.GlideBack));
  };

  private readonly GlideBack = (): void => {
    this.Guide.visible = false;
    this.S?.TweenTo(this.Guide, { x: this.m_P1.x, y: this.m_P1.y }, GLIDE_BACK_MS, Ease.linearNone, () => {
      this.Guide.pos(this.m_P1.x, this.m_P1.y);
      this.Guide.visible = true;
      this.MoveToSameCard();
    });
  };

  /** After the collection button: the collection's visit reported for its mission, once, and not while the mission guide runs. */
  OnCollectionOpened(): void {
    const m = Mission();
    if (this.m_VisitReported || m.type !== MissionGuideType.Click_Btn || m.name !== COLLECT_MISSION) return;
    if (Stage.g_Instance?.getChildByName(PoolTag.dialogmissionguide)) return;
    this.m_VisitReported = true;
    Send(EventDef.Data_GuidePress);
    Calls().clientAddGuideNum();
  }
}
