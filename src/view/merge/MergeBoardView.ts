/**
 * The board on the merge tab: its 16 cells drawn from the tab's board, the drag of one card
 * (press on its picture, the card following the pointer from the first move, release or the
 * pointer leaving the stage), the idle pulse of a random card and the merge presentation.
 * The rules of a release are the tab's; this part only says where the card was let go.
 *
 * One drag at a time: a second press while a card is held is ignored.
 */
import { Ease } from "../../engine/core/Ease";
import { Events, type PointerEvent } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { Stage } from "../../engine/scene/Stage";
import type { Label } from "../../engine/ui/Label";
import { MixtureCard, MixtureWeight } from "../../manager/tables/merge";
import { SoundMgr } from "../../manager/SoundMgr";
import { CELL_NAME, MERGE_CELLS, type TabMergeViewUI } from "../../ui/merge/TabMergeViewUI";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { ClearSpriteFilter, MakeSpriteDarkByFilter } from "../../utils/ScreenFilters";
import { Showing } from "../core/Showing";
import "../common/ItemHero";
import type { ItemHero } from "../common/ItemHero";
import "../guide/ViewFocusTips";
import { CELL_SIZE, CellCentre, CellRest, Overlaps, TargetCell } from "./MergeGeometry";
import { CardCount, PulsePeriod, type Board, type DropTarget } from "./MergeRules";

const UNSET = -100000;
/** The pressed cell is drawn above the others by this much. */
const PRESSED_ORDER = 100;
export const PULSE_GROW_MS = 150;
export const PULSE_SHRINK_MS = 250;

/** What the board asks of the tab. */
export interface BoardHost {
  Cells(): Board;
  /** A card let go: over the recycle box, a cell, or nothing. */
  OnDrop(source: number, target: DropTarget): void;
  /** Every press and move of a drag (the merge hint goes). */
  OnTouch(): void;
  /** A press on a card (the first-drag hint goes). */
  OnPress(): void;
  /** A burst ended: the level-up check. */
  OnBurstOver(): void;
  /** Uniform in [0, 1): which card pulses. */
  Random(): number;
}

export class MergeBoardView {
  m_IsMoving = false;
  m_CurPressDownCellIndex = -1;
  m_CurPressItemCell: Node | null = null;
  m_StartPosX = 0;
  m_StartPosY = 0;
  m_CurPressItemOriginMouseX = UNSET;
  m_CurPressItemOriginMouseY = UNSET;
  /** The pointer that holds the card: a second finger neither moves nor drops it. */
  m_PressPointer = 0;
  readonly m_CellWidth = CELL_SIZE;
  m_ReleaseIndex = -1;
  m_ChangeSizeCellNum = -1;
  m_ShowManaUpNow = false;
  m_ChangeCellAnim = PulsePeriod(0);
  m_CurUseAniIndex = 0;
  readonly m_Cells: Node[] = [];
  private m_Stage: Stage | null = null;

  constructor(
    private readonly m_Tab: TabMergeViewUI,
    private readonly m_Host: BoardHost,
  ) {
    for (let i = 0; i < MERGE_CELLS; i++) {
      const cell = m_Tab._List.getChildByName(CELL_NAME + i)!;
      this.m_Cells.push(cell);
      this.Picture(cell).on(Events.MOUSE_DOWN, this, (e?: PointerEvent) => this.OnMouseDownToMerge(i, cell, e?.touchId ?? 0));
    }
    m_Tab.mergeAni.on(Events.COMPLETE, this, this.TweenOver);
    m_Tab._MergeAnim1.on(Events.COMPLETE, this, () => this.AnimOver(0));
    m_Tab._MergeAnim2.on(Events.COMPLETE, this, () => this.AnimOver(1));
  }

  private get S(): Showing | null {
    return Showing.Current(this.m_Tab);
  }

  private Picture(cell: Node): ItemHero & Node {
    return cell.getChildByName("itemHero") as ItemHero & Node;
  }

  private BaseOrder(): number {
    return this.m_Tab._BottomBar.zOrder + 1;
  }

  /** A showing's start: no drag, no pulse running, the presentation hidden. */
  OnShow(): void {
    this.EndDrag();
    this.m_ShowManaUpNow = false;
    this.m_Tab._MergeAnim1.visible = false;
    this.m_Tab._MergeAnim2.visible = false;
    this.m_Tab._MergeTween.visible = false;
  }

  OnHide(): void {
    this.EndDrag();
  }

  // ---------------------------------------------------------------- drawing

  /** Draws every cell from the board; the held card keeps its place under the pointer. */
  Draw(): void {
    const board = this.m_Host.Cells();
    for (let i = 0; i < MERGE_CELLS; i++) this.OnListRender(this.m_Cells[i]!, i, board);
  }

  OnListRender(cell: Node, index: number, board: Board = this.m_Host.Cells()): void {
    if (index >= board.length) return;
    const level = board[index] ?? 0;
    if (index === this.m_ChangeSizeCellNum && !this.m_ShowManaUpNow && level > 0) this.StartPulse(cell);
    cell.visible = level > 0;
    const pic = this.Picture(cell);
    if (level > 0) {
      pic.Show(MixtureCard(level));
      const pop = cell.getChildByName("showManaSecBox")?.getChildByName("manaPerSecLabel") as Label | null;
      const w = MixtureWeight(level);
      if (pop) pop.text = "+" + GetBigNumberDisplay(Number.isFinite(w) ? w : 0);
    }
    const badge = pic.getChildByName("levelNumBG")?.getChildByName("levelNumLabel") as Label | null;
    if (badge) badge.text = String(level);
    if (this.m_IsMoving && index === this.m_CurPressDownCellIndex) return;
    const rest = CellRest(index);
    cell.pos(rest.x, rest.y);
    cell.zOrder = index + this.BaseOrder();
  }

  /** Every cell undimmed. */
  ClearDimming(): void {
    for (const c of this.m_Cells) ClearSpriteFilter(this.Picture(c));
  }

  // ---------------------------------------------------------------- drag

  OnMouseDownToMerge(index: number, cell: Node, pointer = 0): void {
    if (this.m_IsMoving || !this.S) return;
    this.m_PressPointer = pointer;
    this.m_Host.OnTouch();
    const rest = CellRest(index);
    this.m_CurPressItemCell = cell;
    this.m_StartPosX = rest.x;
    this.m_StartPosY = rest.y;
    this.m_CurPressDownCellIndex = index;
    this.m_IsMoving = true;
    this.m_CurPressItemOriginMouseX = UNSET;
    this.m_CurPressItemOriginMouseY = UNSET;
    cell.zOrder = PRESSED_ORDER + this.BaseOrder();
    this.m_Host.OnPress();
    const board = this.m_Host.Cells();
    const level = board[index];
    this.m_Cells.forEach((c, i) => {
      if (board[i] !== level) MakeSpriteDarkByFilter(this.Picture(c));
    });
    const stage = Stage.g_Instance;
    if (!stage) return;
    this.m_Stage = stage;
    stage.on(Events.MOUSE_MOVE, this, this.OnMouseMove);
    stage.on(Events.MOUSE_OUT, this, this.OnMouseOutToMerge);
    stage.on(Events.MOUSE_UP, this, this.OnStageUp);
  }

  /** Whether a stage event comes from another pointer than the one holding the card. */
  private Foreign(e?: PointerEvent): boolean {
    return e !== undefined && e !== null && e.touchId !== this.m_PressPointer;
  }

  private OnStageUp(e?: PointerEvent): void {
    if (this.Foreign(e)) return;
    this.OnMouseUpToMerge(this.m_CurPressDownCellIndex, this.m_CurPressItemCell);
  }

  /** The pointer in the grid's frame. */
  private InGrid(e: PointerEvent): { x: number; y: number } {
    return this.m_Tab._List.globalToLocal({ x: e.stageX, y: e.stageY });
  }

  OnMouseMove(e: PointerEvent): void {
    this.m_Host.OnTouch();
    if (this.Foreign(e)) return;
    const cell = this.m_CurPressItemCell;
    if (!this.m_IsMoving || !cell) return;
    const p = this.InGrid(e);
    if (this.m_CurPressItemOriginMouseX === UNSET) {
      this.m_CurPressItemOriginMouseX = p.x;
      this.m_CurPressItemOriginMouseY = p.y;
    }
    cell.pos(this.m_StartPosX + (p.x - this.m_CurPressItemOriginMouseX), this.m_StartPosY + (p.y - this.m_CurPressItemOriginMouseY));
    cell.zOrder = PRESSED_ORDER + this.BaseOrder();
  }

  OnMouseUpToMerge(index: number, cell: Node | null): void {
    if (index !== this.m_CurPressDownCellIndex || !cell) return;
    this.Unbind();
    this.m_IsMoving = false;
    if (cell.visible) this.m_Host.OnDrop(index, this.WhereLetGo(cell, index));
    cell.pos(this.m_StartPosX, this.m_StartPosY);
    this.m_CurPressDownCellIndex = -1;
    this.m_CurPressItemCell = null;
  }

  /** Over the recycle box first, else the target cell. */
  private WhereLetGo(cell: Node, index: number): DropTarget {
    const bar = this.m_Tab._BottomBar;
    const box = this.m_Tab._RecycleBox;
    const centre = this.m_Tab._List.localToGlobal({ x: cell.x + CELL_SIZE / 2, y: cell.y + CELL_SIZE / 2 });
    const boxCentre = bar.localToGlobal({ x: box.x + box.width * (0.5 - box.anchorX), y: box.y + box.height * (0.5 - box.anchorY) });
    if (Overlaps(centre, { width: CELL_SIZE, height: CELL_SIZE }, boxCentre, { width: box.width, height: box.height })) return { kind: "recycle" };
    const t = this.JudgeTargetCell(cell, index);
    return t < 0 ? { kind: "none" } : { kind: "cell", index: t };
  }

  JudgeTargetCell(cell: Node, index: number): number {
    this.m_ReleaseIndex = TargetCell({ x: cell.x, y: cell.y }, index);
    return this.m_ReleaseIndex;
  }

  /** The pointer left the stage (or a level-up took over): the card goes home, nothing sent. */
  OnMouseOutToMerge(e?: PointerEvent): void {
    if (!this.m_IsMoving || this.Foreign(e)) return;
    this.EndDrag();
    this.ClearDimming();
    this.Draw();
  }

  /** Ends a drag without a drop (a new board came, the tab hides). */
  EndDrag(): void {
    this.Unbind();
    this.m_IsMoving = false;
    const cell = this.m_CurPressItemCell;
    if (cell) cell.pos(this.m_StartPosX, this.m_StartPosY);
    this.m_CurPressDownCellIndex = -1;
    this.m_CurPressItemCell = null;
  }

  private Unbind(): void {
    const stage = this.m_Stage;
    if (!stage) return;
    stage.off(Events.MOUSE_MOVE, this, this.OnMouseMove);
    stage.off(Events.MOUSE_OUT, this, this.OnMouseOutToMerge);
    stage.off(Events.MOUSE_UP, this, this.OnStageUp);
    this.m_Stage = null;
  }

  get Dragging(): boolean {
    return this.m_IsMoving;
  }

  // ---------------------------------------------------------------- idle pulse

  /** (Re)starts the pulse timer with the period of the card count. */
  ShowCellAnimChangeNum(): void {
    this.m_ChangeCellAnim = PulsePeriod(CardCount(this.m_Host.Cells()));
    this.S?.Loop(this.m_ChangeCellAnim, this.Update);
  }

  /** A tick: one card at random is chosen and the board redrawn; nothing during a drag. */
  readonly Update = (): void => {
    if (this.m_IsMoving) return;
    const board = this.m_Host.Cells();
    const full: number[] = [];
    board.forEach((lv, i) => {
      if (lv > 0) full.push(i);
    });
    if (full.length === 0) return;
    this.m_ChangeSizeCellNum = full[Math.min(full.length - 1, Math.floor(this.m_Host.Random() * full.length))]!;
    this.Draw();
  };

  private StartPulse(cell: Node): void {
    const s = this.S;
    if (!s) return;
    this.m_ShowManaUpNow = true;
    this.CellChangeSize(s, this.Picture(cell));
    const pop = cell.getChildByName("showManaSecBox");
    if (pop) this.CellUpMana(s, pop);
    else this.m_ShowManaUpNow = false;
  }

  private CellChangeSize(s: Showing, pic: Node): void {
    s.StopTweens(pic);
    s.TweenTo(pic, { scaleX: 1.1, scaleY: 1.1 }, PULSE_GROW_MS, Ease.linearNone, () => s.TweenTo(pic, { scaleX: 1, scaleY: 1 }, PULSE_SHRINK_MS, Ease.linearNone));
  }

  private CellUpMana(s: Showing, box: Node): void {
    s.StopTweens(box);
    box.y = 30;
    box.alpha = 0;
    s.TweenTo(box, { y: 20, alpha: 1 }, 100, Ease.linearNone, () =>
      s.TweenTo(box, { y: -20 }, 400, Ease.linearNone, () =>
        s.TweenTo(box, { y: -70, alpha: 0 }, 500, Ease.linearNone, () => {
          this.m_ShowManaUpNow = false;
        }),
      ),
    );
  }

  // ---------------------------------------------------------------- merge presentation

  ShowMergeTween(index: number, level: number): void {
    const s = this.S;
    if (!s) return;
    const t = this.m_Tab;
    const hero = MixtureCard(level);
    const centre = CellCentre(index);
    const at = t.globalToLocal(t._List.localToGlobal(centre));
    t._MergeTween.pos(at.x, at.y);
    const burst = this.m_CurUseAniIndex === 0 ? t._MergeAnim1 : t._MergeAnim2;
    burst.pos(at.x, at.y);
    for (const n of [t._TweenHero1, t._TweenHero2, t._TweenMask]) (n as unknown as ItemHero).Show?.(hero);
    t._MergeTween.visible = true;
    s.Play(t.mergeAni, 0, false);
  }

  /** The two copies have met: the burst, its sound, the other burst next time. */
  TweenOver(): void {
    const s = this.S;
    const t = this.m_Tab;
    t._MergeTween.visible = false;
    if (!s) return;
    const burst = this.m_CurUseAniIndex === 0 ? t._MergeAnim1 : t._MergeAnim2;
    burst.visible = true;
    s.Play(burst, 0, false);
    SoundMgr.PlaySound(SoundMgr.Sud_Compose);
    this.m_CurUseAniIndex = this.m_CurUseAniIndex === 0 ? 1 : 0;
  }

  AnimOver(k: number): void {
    const burst = k === 0 ? this.m_Tab._MergeAnim1 : this.m_Tab._MergeAnim2;
    burst.visible = false;
    if (this.S) this.m_Host.OnBurstOver();
  }
}
