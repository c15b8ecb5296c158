/**
 * Image button with 1 to 3 skin states stacked vertically in its picture (up, over, down),
 * an optional caption with its own font properties, and an optional toggle: a toggle
 * button flips `selected` on each tap and then sends "change". A selected button shows
 * its down state. Without a set size the button is one state of its picture.
 */
import { Events } from "../scene/Events";
import { type HandlerLike, runHandler } from "./Handler";
import { type Align, Label, type VAlign } from "./Label";
import { skinLayoutSize } from "./Skins";
import { SkinnedComponent } from "./SkinnedComponent";

export const ButtonState = { Up: 0, Over: 1, Down: 2 } as const;
export type ButtonState = (typeof ButtonState)[keyof typeof ButtonState];

export class Button extends SkinnedComponent {
  private m_StateNum = 3;
  private m_State: ButtonState = ButtonState.Up;
  private m_Selected = false;
  private m_Caption: Label | null = null;
  private m_LabelColors: string[] = [];
  toggle = false;
  /** Runs on every tap, after the toggle flip. */
  clickHandler: HandlerLike = null;

  constructor(skin?: string, label?: string) {
    super();
    if (skin) this.skin = skin;
    if (label !== undefined) this.label = label;
    this.on(Events.MOUSE_OVER, this, this.onOver);
    this.on(Events.MOUSE_OUT, this, this.onOut);
    this.on(Events.MOUSE_DOWN, this, this.onDown);
    this.on(Events.MOUSE_UP, this, this.onUp);
    this.on(Events.CLICK, this, this.onClick);
  }

  /** How many states the picture holds (1–3). */
  get stateNum(): number {
    return this.m_StateNum;
  }
  set stateNum(v: number) {
    const n = Math.floor(Number(v));
    const was = this.m_StateNum;
    this.m_StateNum = n >= 1 && n <= 3 ? n : 3;
    if (this.m_StateNum !== was) this.markChanged();
    this.onSizeChanged();
  }

  /** Pointer state (up, over, down); a selected button reads as down. */
  get state(): ButtonState {
    return this.m_Selected ? ButtonState.Down : this.m_State;
  }

  /** Which picture slice to draw for the current state. */
  get stateIndex(): number {
    const s = this.state;
    if (this.m_StateNum === 1) return 0;
    if (this.m_StateNum === 2) return s === ButtonState.Down ? 1 : 0;
    return s;
  }

  get selected(): boolean {
    return this.m_Selected;
  }
  set selected(v: boolean) {
    v = !!v;
    if (v === this.m_Selected) return;
    this.m_Selected = v;
    this.markChanged();
    this.applyCaptionColor();
    this.event(Events.CHANGE, v);
  }

  // ---- caption --------------------------------------------------------------------------

  /** The caption element (made on first use). */
  get caption(): Label {
    if (!this.m_Caption) {
      const c = new Label();
      c.name = "__caption";
      c.mouseEnabled = false;
      c.align = "center";
      c.valign = "middle";
      this.m_Caption = c;
      this.addChild(c);
      this.layoutCaption();
    }
    return this.m_Caption;
  }

  get label(): string {
    return this.m_Caption?.text ?? "";
  }
  set label(v: string) {
    this.caption.text = v;
  }

  get labelFont(): string {
    return this.caption.font;
  }
  set labelFont(v: string) {
    this.caption.font = v;
  }

  get labelSize(): number {
    return this.caption.fontSize;
  }
  set labelSize(v: number) {
    this.caption.fontSize = v;
  }

  /** "up,over,down[,disabled]" colours; fewer colours repeat the last. */
  get labelColors(): string {
    return this.m_LabelColors.join(",");
  }
  set labelColors(v: string) {
    this.m_LabelColors = v ? String(v).split(",").map((s) => s.trim()).filter(Boolean) : [];
    this.applyCaptionColor();
  }

  get labelStroke(): number {
    return this.caption.stroke;
  }
  set labelStroke(v: number) {
    this.caption.stroke = Number(v) || 0;
  }

  get labelStrokeColor(): string {
    return this.caption.strokeColor;
  }
  set labelStrokeColor(v: string) {
    this.caption.strokeColor = v;
  }

  get labelBold(): boolean {
    return this.caption.bold;
  }
  set labelBold(v: boolean) {
    this.caption.bold = !!v;
  }

  get labelAlign(): Align {
    return this.caption.align;
  }
  set labelAlign(v: Align) {
    this.caption.align = v;
  }

  get labelVAlign(): VAlign {
    return this.caption.valign;
  }
  set labelVAlign(v: VAlign) {
    this.caption.valign = v;
  }

  get labelPadding(): string {
    return this.caption.padding;
  }
  set labelPadding(v: string) {
    this.caption.padding = v;
  }

  override set disabled(v: boolean) {
    super.disabled = v;
    this.applyCaptionColor();
  }
  override get disabled(): boolean {
    return super.disabled;
  }

  // ---- size ---------------------------------------------------------------------------------

  protected override measureWidth(): number {
    return skinLayoutSize(this.skin)?.width ?? this.m_Caption?.width ?? 0;
  }

  protected override measureHeight(): number {
    const info = skinLayoutSize(this.skin);
    if (info) return info.height / this.m_StateNum;
    return this.m_Caption?.height ?? 0;
  }

  protected override onSizeChanged(): void {
    this.layoutCaption();
  }

  private layoutCaption(): void {
    const c = this.m_Caption;
    if (!c) return;
    const w = skinLayoutSize(this.skin)?.width;
    const hasBox = this.hasExplicitWidth || w !== undefined;
    // Without a picture or a size the caption sizes itself and the button follows it.
    c.width = hasBox ? this.width : NaN;
    c.height = hasBox ? this.height : NaN;
  }

  private applyCaptionColor(): void {
    const cols = this.m_LabelColors;
    if (!this.m_Caption || cols.length === 0) return;
    const at = this.disabled ? 3 : this.state;
    this.m_Caption.color = cols[Math.min(at, cols.length - 1)]!;
  }

  private setState(s: ButtonState): void {
    if (s === this.m_State) return;
    this.m_State = s;
    // The picture's slice and the placeholder's face follow it.
    this.markChanged();
    this.applyCaptionColor();
  }

  private onOver(): void {
    if (this.m_State !== ButtonState.Down) this.setState(ButtonState.Over);
  }

  private onOut(): void {
    this.setState(ButtonState.Up);
  }

  private onDown(): void {
    this.setState(ButtonState.Down);
  }

  private onUp(): void {
    this.setState(ButtonState.Over);
  }

  private onClick(): void {
    if (this.toggle) this.selected = !this.m_Selected;
    runHandler(this.clickHandler);
  }
}
