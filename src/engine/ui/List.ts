/**
 * A list of repeating cells built from one cell template.
 *
 * Only the cells that can be seen (plus one row) exist; scrolling hands them new indices
 * and calls `renderHandler(cell, index)` for each cell whose index changed. Cells past
 * the end of `array` are hidden. Cells sit at their content positions and the list's
 * scroll window (`scrollRect`) moves over them.
 *
 * Layout: `repeatX` columns and `repeatY` rows are visible (0 = as many as the size
 * holds); the list scrolls vertically unless only `hScrollBarSkin` is given. An empty
 * scroll-bar skin still scrolls, by dragging, with no bar shown.
 *
 * A list with nothing to show builds its cells once it has (or once its size or its cells are
 * asked for): its cells would all be hidden, and a screen's list that waits for data or sits
 * in a part not shown (a dialog's other mode) costs nothing until then.
 */
import { Events } from "../scene/Events";
import { Node } from "../scene/Node";
import { Box } from "./Box";
import { type HandlerLike, runHandler } from "./Handler";
import { DragScroll, ScrollBar } from "./Scroll";

/** Makes one cell: a factory function or a class. */
export type CellFactory = (() => Node) | (new () => Node);

export class List extends Box {
  private m_ItemRender: CellFactory | null = null;
  private m_Array: unknown[] = [];
  private m_Cells: Node[] = [];
  /** Index each cell shows, parallel to m_Cells (−1: none yet). */
  private m_CellIndex: number[] = [];
  private m_CellW = 0;
  private m_CellH = 0;
  private m_RepeatX = 0;
  private m_RepeatY = 0;
  private m_SpaceX = 0;
  private m_SpaceY = 0;
  private m_Horizontal = false;
  private m_SelectedIndex = -1;
  private m_Bar: ScrollBar;
  private m_Drag: DragScroll;
  private m_Building = false;
  /** The cells are to be built again, left for when they are needed (see `rebuild`). */
  private m_Stale = false;

  private m_RenderHandler: HandlerLike = null;
  /** Called with the index when a tap selects a cell (needs `selectEnable`). */
  selectHandler: HandlerLike = null;
  selectEnable = false;

  constructor() {
    super();
    this.m_Bar = new ScrollBar(() => this.updateCells(false));
    this.m_Drag = new DragScroll(
      this,
      () => this.m_Bar,
      () => !this.m_Horizontal,
    );
  }

  // ---- configuration ------------------------------------------------------------------------

  /** Called with (cell, index) for each cell that comes into view or is refreshed. */
  get renderHandler(): HandlerLike {
    return this.m_RenderHandler;
  }
  set renderHandler(h: HandlerLike) {
    this.m_RenderHandler = h;
    // Set after the data: the cells in view are rendered now.
    if (h && this.m_Array.length > 0) this.refresh();
  }

  get itemRender(): CellFactory | null {
    return this.m_ItemRender;
  }
  set itemRender(f: CellFactory | null) {
    this.m_ItemRender = f;
    this.rebuild();
  }

  get repeatX(): number {
    return this.m_RepeatX;
  }
  set repeatX(v: number) {
    this.m_RepeatX = Math.max(0, Math.floor(Number(v) || 0));
    this.rebuild();
  }

  get repeatY(): number {
    return this.m_RepeatY;
  }
  set repeatY(v: number) {
    this.m_RepeatY = Math.max(0, Math.floor(Number(v) || 0));
    this.rebuild();
  }

  get spaceX(): number {
    return this.m_SpaceX;
  }
  set spaceX(v: number) {
    this.m_SpaceX = Number(v) || 0;
    this.rebuild();
  }

  get spaceY(): number {
    return this.m_SpaceY;
  }
  set spaceY(v: number) {
    this.m_SpaceY = Number(v) || 0;
    this.rebuild();
  }

  get vScrollBarSkin(): string {
    return this.m_Horizontal ? "" : this.m_Bar.skin;
  }
  set vScrollBarSkin(v: string) {
    this.m_Horizontal = false;
    this.m_Bar.skin = v ?? "";
    this.rebuild();
  }

  get hScrollBarSkin(): string {
    return this.m_Horizontal ? this.m_Bar.skin : "";
  }
  set hScrollBarSkin(v: string) {
    this.m_Horizontal = true;
    this.m_Bar.skin = v ?? "";
    this.rebuild();
  }

  /** Whether dragging scrolls the list. */
  get dragEnabled(): boolean {
    return this.m_Drag.enabled;
  }
  set dragEnabled(v: boolean) {
    this.m_Drag.enabled = !!v;
  }

  get scrollBar(): ScrollBar {
    return this.m_Bar;
  }

  get isHorizontal(): boolean {
    return this.m_Horizontal;
  }

  // ---- data ---------------------------------------------------------------------------------

  get array(): unknown[] {
    return this.m_Array;
  }
  /** New data: every visible cell is rendered again. Null counts as empty. */
  set array(v: unknown[] | null) {
    this.m_Array = Array.isArray(v) ? v : [];
    if (this.m_SelectedIndex >= this.m_Array.length) this.m_SelectedIndex = -1;
    this.refresh();
  }

  get length(): number {
    return this.m_Array.length;
  }

  getItem(index: number): unknown {
    return this.m_Array[index];
  }

  /** Replaces one item and renders its cell if it is visible. */
  changeItem(index: number, item: unknown): void {
    if (index < 0 || index >= this.m_Array.length) return;
    this.m_Array[index] = item;
    const at = this.m_CellIndex.indexOf(index);
    if (at >= 0) this.renderCell(at, index);
  }

  addItem(item: unknown): void {
    this.m_Array.push(item);
    this.refresh();
  }

  deleteItem(index: number): void {
    if (index < 0 || index >= this.m_Array.length) return;
    this.m_Array.splice(index, 1);
    this.refresh();
  }

  get selectedIndex(): number {
    return this.m_SelectedIndex;
  }
  set selectedIndex(v: number) {
    const i = Number.isInteger(v) && v >= 0 && v < this.m_Array.length ? v : -1;
    if (i === this.m_SelectedIndex) return;
    this.m_SelectedIndex = i;
    this.event(Events.CHANGE, i);
    runHandler(this.selectHandler, i);
  }

  get selectedItem(): unknown {
    return this.m_SelectedIndex >= 0 ? this.m_Array[this.m_SelectedIndex] : undefined;
  }

  /** The cells that exist (visible window plus one row). */
  get cells(): readonly Node[] {
    this.cellsNeeded();
    return this.m_Cells;
  }

  /** The cell showing `index`, or null when it is not in view. */
  getCell(index: number): Node | null {
    const at = this.m_CellIndex.indexOf(index);
    return at >= 0 && index < this.m_Array.length ? this.m_Cells[at]! : null;
  }

  /** Renders every cell in view again. */
  refresh(): void {
    // Cells left for later are built now, and their building renders them.
    if (this.m_Array.length > 0 && this.m_Stale && !this.m_Building) return this.build();
    this.updateBar();
    this.updateCells(true);
  }

  // ---- scrolling ----------------------------------------------------------------------------

  /** First index of the row (column, when horizontal) at the top of the view. */
  get startIndex(): number {
    this.cellsNeeded();
    const step = this.primaryStep();
    return step > 0 ? Math.floor(this.m_Bar.value / step) * this.perLine() : 0;
  }

  /** Scrolls at once so that the line holding `index` is at the start of the view. */
  scrollTo(index: number): void {
    this.m_Bar.stopGlide();
    this.m_Bar.value = this.offsetOf(index);
  }

  /** Glides to `index` over `ms` on the engine clock. */
  tweenTo(index: number, ms = 300, complete?: HandlerLike): void {
    this.m_Bar.glideTo(this.offsetOf(index), ms, () => runHandler(complete));
  }

  // ---- layout -------------------------------------------------------------------------------

  protected override measureWidth(): number {
    this.cellsNeeded();
    return this.viewSize(true);
  }

  protected override measureHeight(): number {
    this.cellsNeeded();
    return this.viewSize(false);
  }

  protected override onSizeChanged(): void {
    this.rebuild();
  }

  protected override onDestroy(): void {
    this.m_Bar.stopGlide();
  }

  private perLine(): number {
    if (this.m_Horizontal) return Math.max(1, this.m_RepeatY || this.fitCount(false));
    return Math.max(1, this.m_RepeatX || this.fitCount(true));
  }

  /** How many cells fit across the set size on one axis. */
  private fitCount(alongX: boolean): number {
    const set = alongX ? this.hasExplicitWidth : this.hasExplicitHeight;
    const size = alongX ? this.m_Width : this.m_Height;
    const cell = alongX ? this.m_CellW : this.m_CellH;
    const space = alongX ? this.m_SpaceX : this.m_SpaceY;
    if (!set || cell <= 0) return 1;
    return Math.max(1, Math.floor((size + space) / (cell + space)));
  }

  /** Content step from one line to the next along the scroll axis. */
  private primaryStep(): number {
    return this.m_Horizontal ? this.m_CellW + this.m_SpaceX : this.m_CellH + this.m_SpaceY;
  }

  /** Size of the view on one axis: the set size, or what repeatX / repeatY cells need. */
  private viewSize(alongX: boolean): number {
    const cell = alongX ? this.m_CellW : this.m_CellH;
    const space = alongX ? this.m_SpaceX : this.m_SpaceY;
    const n = (alongX ? this.m_RepeatX : this.m_RepeatY) || 1;
    return cell > 0 ? n * (cell + space) - space : 0;
  }

  private lines(): number {
    return Math.ceil(this.m_Array.length / this.perLine());
  }

  private offsetOf(index: number): number {
    const i = Math.max(0, Math.min(this.m_Array.length - 1, Math.floor(Number(index) || 0)));
    return Math.floor(i / this.perLine()) * this.primaryStep();
  }

  private updateBar(): void {
    const step = this.primaryStep();
    const content = Math.max(0, this.lines() * step - (this.m_Horizontal ? this.m_SpaceX : this.m_SpaceY));
    const view = this.m_Horizontal ? this.width : this.height;
    this.m_Bar.max = Math.max(0, content - view);
  }

  /**
   * The cells are built again for the current size and template: at once when there is
   * something to show, else when first needed.
   */
  private rebuild(): void {
    if (this.m_Building) return;
    if (this.m_Array.length > 0) return this.build();
    for (const c of this.m_Cells) c.destroy();
    this.m_Cells = [];
    this.m_CellIndex = [];
    this.m_Stale = this.m_ItemRender !== null;
    this.refresh();
  }

  private cellsNeeded(): void {
    if (this.m_Stale && !this.m_Building) this.build();
  }

  /** Builds the cell instances for the current size and template. */
  private build(): void {
    this.m_Building = true;
    this.m_Stale = false;
    try {
      for (const c of this.m_Cells) c.destroy();
      this.m_Cells = [];
      this.m_CellIndex = [];
      const make = this.m_ItemRender;
      if (!make) return;
      const first = this.makeCell(make);
      if (!first) return;
      this.m_CellW = first.width;
      this.m_CellH = first.height;
      const view = this.m_Horizontal ? this.width : this.height;
      const step = this.primaryStep();
      const repeat = this.m_Horizontal ? this.m_RepeatX : this.m_RepeatY;
      const visibleLines = step > 0 ? Math.max(repeat || 1, Math.ceil(view / step)) + 1 : 1;
      const count = visibleLines * this.perLine();
      const cells = [first];
      for (let i = 1; i < count; i++) {
        const c = this.makeCell(make);
        if (c) cells.push(c);
      }
      for (const c of cells) {
        c.visible = false;
        // A cell changes when it shows another index: a scroll moves its drawing as it is.
        c.keepAsLayer = true;
        // A move over the list hit-tests only the cell under it, not every cell's parts.
        c.hitsInside = true;
        c.on(Events.CLICK, this, this.onCellClick, [c]);
        this.addChild(c);
        this.m_Cells.push(c);
        this.m_CellIndex.push(-1);
      }
    } finally {
      this.m_Building = false;
    }
    this.refresh();
  }

  private makeCell(make: CellFactory): Node | null {
    try {
      const isClass = (make as { prototype?: unknown }).prototype instanceof Node;
      return isClass ? new (make as new () => Node)() : (make as () => Node)();
    } catch (e) {
      console.error("[ui] list cell could not be built:", e);
      return null;
    }
  }

  /** Gives each cell the index it shows at the current scroll; renders changed ones. */
  private updateCells(force: boolean): void {
    const value = this.m_Bar.value;
    this.scrollRect = this.m_Horizontal
      ? { x: value, y: 0, width: this.width, height: this.height }
      : { x: 0, y: value, width: this.width, height: this.height };
    const cells = this.m_Cells;
    if (cells.length === 0) return;
    const per = this.perLine();
    const start = this.startIndex;
    for (let k = 0; k < cells.length; k++) {
      // Cells keep their slot modulo the window so a one-line scroll re-renders one line.
      const index = start + ((((k - start) % cells.length) + cells.length) % cells.length);
      const cell = cells[k]!;
      if (index >= this.m_Array.length) {
        cell.visible = false;
        this.m_CellIndex[k] = index;
        continue;
      }
      const line = Math.floor(index / per);
      const across = index % per;
      const sx = this.m_CellW + this.m_SpaceX;
      const sy = this.m_CellH + this.m_SpaceY;
      if (this.m_Horizontal) cell.setPos(line * sx, across * sy);
      else cell.setPos(across * sx, line * sy);
      cell.visible = true;
      if (force || this.m_CellIndex[k] !== index) this.renderCell(k, index);
    }
    this.event(Events.SCROLL, value);
  }

  private renderCell(k: number, index: number): void {
    const cell = this.m_Cells[k]!;
    this.m_CellIndex[k] = index;
    (cell as { dataSource?: unknown }).dataSource = this.m_Array[index];
    runHandler(this.m_RenderHandler, cell, index);
  }

  private onCellClick(cell: Node): void {
    if (!this.selectEnable) return;
    const at = this.m_Cells.indexOf(cell);
    if (at >= 0) this.selectedIndex = this.m_CellIndex[at]!;
  }
}
