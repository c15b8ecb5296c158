/**
 * Base of the UI components: a node whose size, when not set, comes from its content
 * (picture, text, children). Setting width or height to NaN returns it to content size.
 */
import { ColorFilter } from "../scene/Filters";
import { Node } from "../scene/Node";

const GRAY = new ColorFilter([
  0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0, 0, 0, 1, 0,
]);

export class UIComponent extends Node {
  private m_ExplicitW = false;
  private m_ExplicitH = false;
  private m_Gray = false;
  private m_Disabled = false;
  /** Free data slot (list cells carry their item here). */
  dataSource: unknown = null;

  override get width(): number {
    return this.m_ExplicitW ? this.m_Width : this.measureWidth();
  }
  override set width(v: number) {
    const explicit = Number.isFinite(v);
    if (explicit === this.m_ExplicitW && (!explicit || v === this.m_Width)) return;
    this.m_ExplicitW = explicit;
    this.m_Width = explicit ? v : 0;
    this.markChanged();
    this.onSizeChanged();
  }

  override get height(): number {
    return this.m_ExplicitH ? this.m_Height : this.measureHeight();
  }
  override set height(v: number) {
    const explicit = Number.isFinite(v);
    if (explicit === this.m_ExplicitH && (!explicit || v === this.m_Height)) return;
    this.m_ExplicitH = explicit;
    this.m_Height = explicit ? v : 0;
    this.markChanged();
    this.onSizeChanged();
  }

  get hasExplicitWidth(): boolean {
    return this.m_ExplicitW;
  }

  get hasExplicitHeight(): boolean {
    return this.m_ExplicitH;
  }

  /** Content width used while no width is set. */
  protected measureWidth(): number {
    return 0;
  }

  protected measureHeight(): number {
    return 0;
  }

  /** Greys the component out with a colour filter (keeps other filters). */
  get gray(): boolean {
    return this.m_Gray;
  }
  set gray(v: boolean) {
    v = !!v;
    if (v === this.m_Gray) return;
    this.m_Gray = v;
    const rest = (this.filters ?? []).filter((f) => f !== GRAY);
    this.filters = v ? [...rest, GRAY] : rest;
  }

  /** Grey and deaf to taps. */
  get disabled(): boolean {
    return this.m_Disabled;
  }
  set disabled(v: boolean) {
    this.m_Disabled = !!v;
    this.gray = !!v;
    this.mouseEnabled = !v;
  }
}

/** Children extent in the parent's unscaled space: the right and bottom edges of their boxes. */
export function childrenExtent(node: Node): { width: number; height: number } {
  let w = 0;
  let h = 0;
  for (const c of node.children) {
    if (!c.visible) continue;
    const right = c.x - c.pivotX * c.scaleX + c.width * Math.max(c.scaleX, 0);
    const bottom = c.y - c.pivotY * c.scaleY + c.height * Math.max(c.scaleY, 0);
    if (right > w) w = right;
    if (bottom > h) h = bottom;
  }
  return { width: w, height: h };
}
