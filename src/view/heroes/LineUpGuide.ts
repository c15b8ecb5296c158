/**
 * The lineup screen's tutorial hooks: the mark over the first empty slot (a mission that
 * puts heroes in the lineup), the tap catcher over the hero to level up (or the next empty
 * slot), the level-up mission's pointer with its screen-wide box, and the hints shown after
 * a lost fight's advice.
 *
 * The catcher stays with the slot it was placed on: it follows that cell when the grid
 * scrolls or is drawn again, and hides while the cell is out of view, so a tap on it always
 * acts on the slot under it.
 *
 * The hooks work in a showing of their own that ends with their screen's (`OnOpening`).
 */
import { Events } from "../../engine/scene/Events";
import { HitArea } from "../../engine/scene/HitArea";
import type { Node } from "../../engine/scene/Node";
import type { View } from "../../engine/ui/View";
import { MissionGuideType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import type { ViewLineUpUI } from "../../ui/heroes/ViewLineUpUI";
import { Send, Showing } from "../core/Showing";
import { g_UIStack } from "../core/Stacks";
import { FocusType, type ViewFocusTips } from "../guide/ViewFocusTips";
import "../guide/ViewFocusTips";
import { WakeUpThreshold } from "./HeroRules";
import { MissionType } from "./Missions";
import { HeroFlags } from "./HeroFlags";

/** Slots the catcher looks at for the hero to level up. */
const CATCHER_SLOTS = 15;
const QIANGHUA_TIP_MS = 3000;

/** The mission box's notch, in screen coordinates: the level-up button and part of the quick button. */
const NOTCH = [
  { x: 491, y: 185, right: true, height: 89 },
  { x: 468, y: 164, width: 47, height: 40 },
];

/** What the hooks need of the screen beyond its layout. */
export interface GuideHost extends ViewLineUpUI {
  m_LineUpData: number[];
  m_InModifyMode: boolean;
  OnClickHeroItem(index: number, byHand: boolean): void;
  RedrawGrid(): void;
  ReleaseSkillItem(): void;
}

function Tips(n: View): ViewFocusTips | null {
  return typeof (n as unknown as Partial<ViewFocusTips>).Show === "function" ? (n as unknown as ViewFocusTips) : null;
}

function TopTag(): string | undefined {
  return g_UIStack[g_UIStack.length - 1]?.tag;
}

export class LineUpGuide {
  m_LevelUpState = 0;
  m_FirstEmptyCell = false;
  /** The slot the catcher stands on (−1: none). */
  m_CatcherIndex = -1;

  constructor(private readonly m_Host: GuideHost) {
    const box = m_Host._LvUpMissionBox;
    const left = box.x;
    const top = box.y;
    box.hitArea = new HitArea(
      [{ x: 0, y: 0, width: box.width, height: box.height }],
      NOTCH.map((n) => ({ x: n.x - left, y: n.y - top, width: n.right ? box.width - (n.x - left) : n.width!, height: n.height })),
    );
  }

  // ---------------------------------------------------------------- opening and closing

  /** Starts the hooks' showing inside the screen's `host` showing; it ends with it. */
  OnOpening(host: Showing): void {
    Showing.Begin(this).OnEnd(() => this.OnClosing());
    host.OnEnd(() => Showing.End(this));
    this.m_FirstEmptyCell = false;
    this.m_CatcherIndex = -1;
    const s = this.m_Host;
    for (const p of [s._FocusNoEnoughCe, s._FocusLevelUp, s._FocusQianghua]) this.HidePointer(p);
    s._LevelUpTip.visible = false;
    s._FocusQianghuaTip.visible = false;
    s._GuideFocusBox2.visible = false;
  }

  /** Just before the first drawing of an opening. */
  ResetState(): void {
    this.m_LevelUpState = 0;
  }

  /** The end of the hooks' showing (their timers and the catcher's binding have ended). */
  private OnClosing(): void {
    this.HideLevelUpMissionPointer();
    const s = this.m_Host;
    for (const p of [s._FocusNoEnoughCe, s._FocusLevelUp, s._FocusQianghua]) this.HidePointer(p);
    s._LevelUpTip.visible = false;
    s._FocusQianghuaTip.visible = false;
  }

  private HidePointer(p: View): void {
    const t = Tips(p);
    if (t) t.Hide();
    else p.visible = false;
  }

  // ---------------------------------------------------------------- markers, per drawn cell

  /** The marker rules for one drawn cell (cells come in slot order within a drawing pass). */
  OnCellDrawn(cell: Node, index: number): void {
    const entry = this.m_Host.m_LineUpData[index];
    if (entry === -1) this.MarkFirstEmpty(cell);
    if (this.m_LevelUpState !== 0) return;
    if (entry === -2) {
      this.m_Host._GuideFocusBox2.visible = false;
      this.m_CatcherIndex = -1;
      this.m_LevelUpState = 3;
      Send(EventDef.Data_GuideUpdatePos);
    } else if (entry === -1) {
      this.PlaceCatcher(index, 2);
    } else if (this.HeroQualifies(index)) {
      this.PlaceCatcher(index, 1);
    }
  }

  private MarkFirstEmpty(cell: Node): void {
    if (this.m_FirstEmptyCell || MissionType() !== MissionGuideType.Hero_NumInLine) return;
    const at = this.CellCentre(cell);
    const box = this.m_Host._GuideFocusBox;
    const local = (box.parent ?? this.m_Host).globalToLocal(at);
    box.pos(local.x, local.y);
    Send(EventDef.Data_GuideHeroOnTeamBack, at.x, at.y);
    Send(EventDef.Data_GuideUpdatePos);
    this.m_FirstEmptyCell = true;
  }

  /** A hero below its stage's cap at the lowest level of the first fifteen heroes. */
  private HeroQualifies(index: number): boolean {
    if (index >= CATCHER_SLOTS) return false;
    const dm = DataManager.Instance();
    const data = this.m_Host.m_LineUpData;
    const heroes = data.filter((e) => e >= GlobalConst.HeroStartUID).length;
    const first = data.slice(0, Math.min(heroes, CATCHER_SLOTS));
    const levels = first.map((u) => Number(dm.heroDictByOfUID?.[String(u)]?.lv)).filter(Number.isFinite);
    const h = dm.heroDictByOfUID?.[String(data[index])];
    if (!h || levels.length === 0) return false;
    const lv = Number(h.lv);
    return lv < WakeUpThreshold(h.sLv) && lv === Math.min(...levels);
  }

  private PlaceCatcher(index: number, state: number): void {
    this.m_CatcherIndex = index;
    this.m_LevelUpState = state;
    Showing.Current(this)?.On(this.m_Host._GuideFocusBox2, Events.CLICK, this.OnCatcherTap);
    this.FollowCatcher();
    Send(EventDef.Data_GuideUpdatePos);
  }

  /** Puts the catcher over its slot's cell, or hides it when that cell is not in view; the first slot's box too. */
  FollowCatcher(): void {
    this.FollowFirstSlot();
    const s = this.m_Host;
    const box = s._GuideFocusBox2;
    const index = this.m_CatcherIndex;
    if (index < 0 || (this.m_LevelUpState !== 1 && this.m_LevelUpState !== 2) || s.m_InModifyMode) {
      box.visible = false;
      return;
    }
    const cell = s._LineUpList.getCell(index);
    const at = cell ? this.CellCentre(cell) : null;
    const window = s._LineUpList.getGlobalBounds();
    if (!at || at.x < window.x || at.x > window.x + window.width || at.y < window.y || at.y > window.y + window.height) {
      box.visible = false;
      return;
    }
    const local = (box.parent ?? s).globalToLocal(at);
    box.pos(local.x, local.y);
    box.visible = true;
  }

  /** `_Hero1` lies over the first slot outside modify mode (a drag there needs the cell itself). */
  private FollowFirstSlot(): void {
    const s = this.m_Host;
    const box = s._Hero1;
    const cell = s._LineUpList.getCell(0);
    const window = s._LineUpList.getGlobalBounds();
    const at = cell ? cell.localToGlobal({ x: 0, y: 0 }) : null;
    if (!at || s.m_InModifyMode || s.m_LineUpData.length === 0 || at.y < window.y || at.y + cell!.height > window.y + window.height) {
      box.visible = false;
      return;
    }
    const local = (box.parent ?? s).globalToLocal(at);
    box.pos(local.x, local.y);
    box.visible = true;
  }

  private CellCentre(cell: Node): { x: number; y: number } {
    return cell.localToGlobal({ x: cell.width / 2, y: cell.height / 2 });
  }

  private OnCatcherTap(): void {
    if (this.m_CatcherIndex >= 0) this.m_Host.OnClickHeroItem(this.m_CatcherIndex, true);
  }

  OnModify(on: boolean): void {
    if (on) this.m_Host._GuideFocusBox2.visible = false;
    this.FollowCatcher();
  }

  // ---------------------------------------------------------------- the level-up mission's pointer

  /** From the mission guide: not over the star-up screen or the picker, nor in modify mode. */
  OnHandleShowLevelUpMissionGuide(): void {
    const top = TopTag();
    if (top === PoolTag.viewstarup || top === PoolTag.viewchangehero || this.m_Host.m_InModifyMode) return;
    this.ShowLevelUpMissionPointer(true);
  }

  ShowLevelUpMissionPointer(withFinger: boolean): void {
    const s = this.m_Host;
    if (withFinger) {
      Tips(s._FocusLevelUpMission)?.Show(FocusType.Press, false);
      s._FocusLevelUpMission.visible = true;
      s._LvUpMissionTip.visible = true;
      HeroFlags().hasLvUpStayPointer = true;
    }
    s._LvUpMissionBox.visible = true;
  }

  HideLevelUpMissionPointer(): void {
    const s = this.m_Host;
    this.HidePointer(s._FocusLevelUpMission);
    s._LvUpMissionTip.visible = false;
    s._LvUpMissionBox.visible = false;
    if (DataManager.g_Instance) HeroFlags().hasLvUpStayPointer = false;
  }

  /** A tap on the mission box outside its notch. */
  OnClickThis(): void {
    this.HideLevelUpMissionPointer();
  }

  // ---------------------------------------------------------------- events

  OnHandleStageClick(): void {
    const s = this.m_Host;
    s.ReleaseSkillItem();
    this.HidePointer(s._FocusQianghua);
    s._FocusQianghuaTip.visible = false;
    s._LevelUpTip.visible = false;
    this.HidePointer(s._FocusNoEnoughCe);
    Send(EventDef.UI_HideLevelUpGuide);
  }

  OnHandleShowFocusLevelUp(): void {
    const s = this.m_Host;
    s._LevelUpTip.visible = true;
    Tips(s._FocusNoEnoughCe)?.Show(FocusType.Press, false);
    Send(EventDef.UI_ShowLevelUpGuide);
  }

  OnHandleShowFocusQianghua(): void {
    const s = this.m_Host;
    Tips(s._FocusQianghua)?.Show(FocusType.Press, true);
    s._FocusQianghuaTip.visible = true;
    Showing.Current(this)?.Once(QIANGHUA_TIP_MS, this.HideQianghuaTip);
  }

  private HideQianghuaTip(): void {
    this.m_Host._FocusQianghuaTip.visible = false;
  }

  OnHandleGuideHeroOnTeam(): void {
    const top = TopTag();
    if (top === PoolTag.viewstarup || top === PoolTag.viewchangehero) return;
    this.m_FirstEmptyCell = false;
    this.m_Host.RedrawGrid();
  }

  OnHandleGuideShangzhen(): void {
    this.m_Host.RedrawGrid();
  }

  OnHandleGuideLineUp(): void {
    if (!this.m_Host._DetailBox.visible) Send(EventDef.Data_GuideLineUpBack);
  }

  OnHandleGuideLineUpUpdatePos(): void {
    this.m_LevelUpState = 0;
    this.m_Host.RedrawGrid();
  }
}
