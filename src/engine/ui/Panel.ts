/**
 * A clipping container; with a scroll-bar skin ("" included) it also scrolls its children
 * by dragging. Children stay direct children of the panel; the scroll window moves.
 */
import type { Node } from "../scene/Node";
import { Box } from "./Box";
import { DragScroll, ScrollBar } from "./Scroll";
import { childrenExtent } from "./UIComponent";

export class Panel extends Box {
  private m_VBar: ScrollBar | null = null;
  private m_HBar: ScrollBar | null = null;

  constructor() {
    super();
    this.updateWindow();
    new DragScroll(
      this,
      () => this.dragBar(),
      () => this.m_VBar !== null,
    );
  }

  get vScrollBarSkin(): string {
    return this.m_VBar?.skin ?? "";
  }
  set vScrollBarSkin(v: string) {
    this.vScrollBar.skin = v ?? "";
    this.refresh();
  }

  get hScrollBarSkin(): string {
    return this.m_HBar?.skin ?? "";
  }
  set hScrollBarSkin(v: string) {
    this.hScrollBar.skin = v ?? "";
    this.refresh();
  }

  /** The vertical scroll position; its range follows the children as they are now. */
  get vScrollBar(): ScrollBar {
    if (!this.m_VBar) this.m_VBar = new ScrollBar(() => this.updateWindow());
    this.m_VBar.max = this.contentHeight - this.height;
    return this.m_VBar;
  }

  get hScrollBar(): ScrollBar {
    if (!this.m_HBar) this.m_HBar = new ScrollBar(() => this.updateWindow());
    this.m_HBar.max = this.contentWidth - this.width;
    return this.m_HBar;
  }

  /** Size of what the children cover. */
  get contentWidth(): number {
    return childrenExtent(this).width;
  }

  get contentHeight(): number {
    return childrenExtent(this).height;
  }

  /** Call after adding or moving children so the scroll range follows. */
  refresh(): void {
    if (this.m_VBar) this.m_VBar.max = this.contentHeight - this.height;
    if (this.m_HBar) this.m_HBar.max = this.contentWidth - this.width;
    this.updateWindow();
  }

  scrollTo(x = 0, y = 0): void {
    this.refresh();
    if (this.m_HBar) this.m_HBar.value = x;
    if (this.m_VBar) this.m_VBar.value = y;
  }

  override addChild<T extends Node>(child: T): T {
    super.addChild(child);
    this.refresh();
    return child;
  }

  override addChildAt<T extends Node>(child: T, index: number): T {
    super.addChildAt(child, index);
    this.refresh();
    return child;
  }

  protected override onSizeChanged(): void {
    this.refresh();
  }

  private dragBar(): ScrollBar {
    this.refresh();
    return this.m_VBar ?? this.m_HBar ?? new ScrollBar(() => {});
  }

  private updateWindow(): void {
    this.scrollRect = { x: this.m_HBar?.value ?? 0, y: this.m_VBar?.value ?? 0, width: this.width, height: this.height };
  }
}
