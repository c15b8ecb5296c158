/**
 * One-line label and (with `wordWrap`) wrapping text. Without a set width the label is as
 * wide as its text; with one, wrapping breaks at that width (minus padding).
 *
 * `overflow`: "visible" draws everything, "hidden" and "scroll" clip to the box (the
 * renderer clips), "shrink" lowers the font size until the text fits the set size,
 * "ellipsis" cuts the lines that do not fit and ends the last one with "…".
 */
import { layoutText, type TextLine } from "../text/TextLayout";
import { measureText, textMetricsVersion } from "../text/TextMetrics";
import { UIComponent } from "./UIComponent";

export type Align = "left" | "center" | "right";
export type VAlign = "top" | "middle" | "bottom";
export type Overflow = "visible" | "hidden" | "scroll" | "shrink" | "ellipsis";

/** A laid-out line in the label's local space (x, y of its top-left corner). */
export interface PlacedLine extends TextLine {
  x: number;
  y: number;
}

interface Rendered {
  lines: TextLine[];
  fontSize: number;
  width: number;
  height: number;
  lineHeight: number;
}

/** "t,r,b,l", "v,h" or one number; malformed parts count as 0. */
export function parsePadding(v: string | number | null | undefined): [number, number, number, number] {
  if (v == null || v === "") return [0, 0, 0, 0];
  const p = String(v)
    .split(",")
    .map((s) => Number(s.trim()))
    .map((n) => (Number.isFinite(n) ? n : 0));
  if (p.length === 1) return [p[0]!, p[0]!, p[0]!, p[0]!];
  if (p.length < 4) return [p[0]!, p[1]!, p[0]!, p[1]!];
  return [p[0]!, p[1]!, p[2]!, p[3]!];
}

export class Label extends UIComponent {
  static g_DefaultFont = "Arial";

  private m_Text = "";
  private m_Font = Label.g_DefaultFont;
  private m_FontSize = 20;
  private m_WordWrap = false;
  private m_Leading = 0;
  private m_Overflow: Overflow = "visible";
  private m_Padding: [number, number, number, number] = [0, 0, 0, 0];
  private m_PaddingText = "";
  private m_Rendered: Rendered | null = null;
  /** Metrics the layout was measured with; a font arriving later means measuring again. */
  private m_MetricsVersion = -1;

  private m_Color: string = "#000000";
  private m_Stroke: number = 0;
  private m_StrokeColor: string = "#000000";
  private m_Bold: boolean = false;
  private m_Italic: boolean = false;
  private m_Underline: boolean = false;
  private m_UnderlineColor: string = "";
  private m_Align: Align = "left";
  private m_Valign: VAlign = "top";


  constructor(text?: string) {
    super();
    if (text !== undefined) this.text = text;
  }

  get color(): string {
    return this.m_Color;
  }
  set color(v: string) {
    // Here and in the setters below: the value is stored as given (-0 and NaN too), a change is
    // marked only where it differs.
    if (v !== this.m_Color) this.markChanged();
    this.m_Color = v;
  }
  get stroke(): number {
    return this.m_Stroke;
  }
  set stroke(v: number) {
    if (v !== this.m_Stroke) this.markChanged();
    this.m_Stroke = v;
  }
  get strokeColor(): string {
    return this.m_StrokeColor;
  }
  set strokeColor(v: string) {
    if (v !== this.m_StrokeColor) this.markChanged();
    this.m_StrokeColor = v;
  }
  get bold(): boolean {
    return this.m_Bold;
  }
  set bold(v: boolean) {
    if (v !== this.m_Bold) this.markChanged();
    this.m_Bold = v;
  }
  get italic(): boolean {
    return this.m_Italic;
  }
  set italic(v: boolean) {
    if (v !== this.m_Italic) this.markChanged();
    this.m_Italic = v;
  }
  get underline(): boolean {
    return this.m_Underline;
  }
  set underline(v: boolean) {
    if (v !== this.m_Underline) this.markChanged();
    this.m_Underline = v;
  }
  get underlineColor(): string {
    return this.m_UnderlineColor;
  }
  set underlineColor(v: string) {
    if (v !== this.m_UnderlineColor) this.markChanged();
    this.m_UnderlineColor = v;
  }
  get align(): Align {
    return this.m_Align;
  }
  set align(v: Align) {
    if (v !== this.m_Align) this.markChanged();
    this.m_Align = v;
  }
  get valign(): VAlign {
    return this.m_Valign;
  }
  set valign(v: VAlign) {
    if (v !== this.m_Valign) this.markChanged();
    this.m_Valign = v;
  }

  get text(): string {
    return this.m_Text;
  }
  set text(v: string) {
    const s = v == null ? "" : String(v);
    if (s === this.m_Text) return;
    this.m_Text = s;
    this.invalidate();
  }

  /** Same as setting `text` (older screens call it). */
  changeText(v: string): void {
    this.text = v;
  }

  get font(): string {
    return this.m_Font;
  }
  set font(v: string) {
    this.m_Font = v ? String(v) : Label.g_DefaultFont;
    this.invalidate();
  }

  get fontSize(): number {
    return this.m_FontSize;
  }
  set fontSize(v: number) {
    if (!(Number(v) > 0)) return;
    this.m_FontSize = Number(v);
    this.invalidate();
  }

  get wordWrap(): boolean {
    return this.m_WordWrap;
  }
  set wordWrap(v: boolean) {
    this.m_WordWrap = !!v;
    this.invalidate();
  }

  /** Extra pixels between lines. */
  get leading(): number {
    return this.m_Leading;
  }
  set leading(v: number) {
    this.m_Leading = Number.isFinite(v) ? v : 0;
    this.invalidate();
  }

  get overflow(): Overflow {
    return this.m_Overflow;
  }
  set overflow(v: Overflow) {
    this.m_Overflow = v;
    this.invalidate();
  }

  get padding(): string {
    return this.m_PaddingText;
  }
  set padding(v: string) {
    this.m_PaddingText = v == null ? "" : String(v);
    this.m_Padding = parsePadding(v);
    this.invalidate();
  }

  /** Padding as numbers: top, right, bottom, left. */
  get paddingBox(): readonly [number, number, number, number] {
    return this.m_Padding as unknown as [number, number, number, number];
  }

  /** Colour the text is drawn in (inputs draw their prompt in another). */
  get drawColor(): string {
    return this.color;
  }

  /** Width of the widest laid-out line. */
  get textWidth(): number {
    return this.rendered().width;
  }

  /** Height of all laid-out lines. */
  get textHeight(): number {
    return this.rendered().height;
  }

  /** Font size actually drawn ("shrink" may lower it). */
  get drawFontSize(): number {
    return this.rendered().fontSize;
  }

  get lines(): readonly TextLine[] {
    return this.rendered().lines;
  }

  /** Lines with their places after padding and alignment, for the renderer and tests. */
  getPlacedLines(): PlacedLine[] {
    const r = this.rendered();
    const [pt, pr, pb, pl] = this.m_Padding;
    const innerW = this.width - pl - pr;
    const innerH = this.height - pt - pb;
    let y = pt;
    if (this.valign === "middle") y += (innerH - r.height) / 2;
    else if (this.valign === "bottom") y += innerH - r.height;
    return r.lines.map((l, i) => {
      let x = pl;
      if (this.align === "center") x += (innerW - l.width) / 2;
      else if (this.align === "right") x += innerW - l.width;
      return { ...l, x, y: y + i * (r.lineHeight + this.m_Leading) };
    });
  }

  protected override measureWidth(): number {
    return this.rendered().width + this.m_Padding[1] + this.m_Padding[3];
  }

  protected override measureHeight(): number {
    return this.rendered().height + this.m_Padding[0] + this.m_Padding[2];
  }

  protected override onSizeChanged(): void {
    this.invalidate();
  }

  protected invalidate(): void {
    this.m_Rendered = null;
    this.markChanged();
  }

  /** Text to lay out (inputs show a prompt or dots instead). */
  protected displayText(): string {
    return this.m_Text;
  }

  private rendered(): Rendered {
    const version = textMetricsVersion();
    if (this.m_Rendered && this.m_MetricsVersion === version) return this.m_Rendered;
    this.m_MetricsVersion = version;
    const [pt, pr, pb, pl] = this.m_Padding;
    const availW = this.hasExplicitWidth ? Math.max(0, this.width - pl - pr) : 0;
    const availH = this.hasExplicitHeight ? Math.max(0, this.height - pt - pb) : Infinity;
    const text = this.displayText();
    const lay = (size: number) =>
      layoutText(text, { font: this.m_Font, fontSize: size, wordWrap: this.m_WordWrap, maxWidth: availW, leading: this.m_Leading });
    let size = this.m_FontSize;
    let r = lay(size);
    if (this.m_Overflow === "shrink" && this.hasExplicitWidth) {
      while (size > 1 && ((!this.m_WordWrap && r.width > availW) || r.height > availH)) {
        size = Math.max(1, size - 1);
        r = lay(size);
      }
    }
    let lines = r.lines;
    if (this.m_Overflow === "ellipsis" && this.hasExplicitWidth) lines = this.ellipsize(lines, r.lineHeight, availW, availH, size);
    let width = 0;
    for (const l of lines) width = Math.max(width, l.width);
    const height = lines.length * r.lineHeight + Math.max(0, lines.length - 1) * this.m_Leading;
    this.m_Rendered = { lines, fontSize: size, width, height, lineHeight: r.lineHeight };
    return this.m_Rendered;
  }

  private ellipsize(lines: TextLine[], lineHeight: number, availW: number, availH: number, size: number): TextLine[] {
    const fit = Number.isFinite(availH) ? Math.max(1, Math.floor((availH + this.m_Leading) / (lineHeight + this.m_Leading))) : lines.length;
    const cut = lines.length > fit;
    const kept = lines.slice(0, fit);
    const last = kept[kept.length - 1];
    if (!last) return kept;
    const w = (s: string) => measureText(s, this.m_Font, size).width;
    if (!cut && last.width <= availW) return kept;
    const chars = [...last.text];
    while (chars.length > 0 && w(chars.join("") + "…") > availW) chars.pop();
    const t = chars.join("") + "…";
    kept[kept.length - 1] = { text: t, width: w(t) };
    return kept;
  }
}

/** Multi-line text: a label that wraps by default. */
export class Text extends Label {
  constructor(text?: string) {
    super(text);
    this.wordWrap = true;
  }
}
