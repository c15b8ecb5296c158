/**
 * Horizontal and vertical sliders: a track picture (`skin`) and a draggable bar (the
 * picture of the same name with "$bar" before the extension). Dragging the bar or
 * tapping the track sets `value` (snapped to `tick`), which sends "change" and runs
 * `changeHandler(value)`.
 */
import { Events, type PointerEvent } from "../scene/Events";
import { Stage } from "../scene/Stage";
import { Button } from "./Button";
import { type HandlerLike, runHandler } from "./Handler";
import { Image } from "./Image";
import { UIComponent } from "./UIComponent";

/**
 * The value setter is the one place where a value is snapped, clamped and announced. Presses,
 * drags and changed bounds all go through it, and layoutParts then turns the stored value into a
 * bar position. valueAt is the reverse step, from a pointer to a value.
 */
export class Slider extends UIComponent {
  private m_Min = 0;
  private m_Max = 100;
  private m_Value = 0;
  private m_Tick = 1;
  private readonly m_Track = new Image();
  readonly bar = new Button();
  /** Tapping the track moves the bar there. */
  allowClickBack = true;
  showLabel = false;
  changeHandler: HandlerLike = null;

  constructor(
    readonly isVertical: boolean,
    skin?: string,
  ) {
    super();
    // With the track deaf to the pointer, a press beside the bar is handled by the slider's own
    // listener.
    this.m_Track.mouseEnabled = false;
    this.bar.stateNum = 1;
    this.addChild(this.m_Track);
    this.addChild(this.bar);
    if (skin) this.skin = skin;
    this.bar.on(Events.MOUSE_DOWN, this, this.onBarDown);
    this.on(Events.MOUSE_DOWN, this, this.onTrackDown);
  }

  get skin(): string {
    return this.m_Track.skin;
  }
  set skin(v: string) {
    this.m_Track.skin = v;
    // The suffix goes in before the extension, or at the end when there is none: "ui/slide.png"
    // gives "ui/slide$bar.png" and "slide" gives "slide$bar". In the replacement text "$$" stands
    // for one dollar sign.
    this.bar.skin = v ? String(v).replace(/(\.\w+)?$/, "$$bar$1") : "";
    this.layoutParts();
  }

  get sizeGrid(): string {
    return this.m_Track.sizeGrid;
  }
  set sizeGrid(v: string) {
    this.m_Track.sizeGrid = v;
  }

  get min(): number {
    return this.m_Min;
  }
  set min(v: number) {
    this.m_Min = Number(v) || 0;
    // Assigning the held value again clamps it to the new bound and moves the bar. Listeners hear
    // of it only if the number changed.
    this.value = this.m_Value;
  }

  get max(): number {
    return this.m_Max;
  }
  set max(v: number) {
    this.m_Max = Number(v) || 0;
    this.value = this.m_Value;
  }

  get tick(): number {
    return this.m_Tick;
  }
  set tick(v: number) {
    // Zero, a negative number or NaN turns snapping off. The held value stays as it is until the
    // next assignment.
    this.m_Tick = Number(v) > 0 ? Number(v) : 0;
  }

  get value(): number {
    return this.m_Value;
  }
  set value(v: number) {
    const lo = Math.min(this.m_Min, this.m_Max);
    const hi = Math.max(this.m_Min, this.m_Max);
    let n = Number.isFinite(Number(v)) ? Number(v) : lo;
    // Steps count from the lower bound, and the clamp has to come after them: with 0 to 100 and a
    // tick of 40, 100 rounds to 3 steps, or 120, and is cut back to 100.
    if (this.m_Tick > 0) n = lo + Math.round((n - lo) / this.m_Tick) * this.m_Tick;
    n = Math.max(lo, Math.min(hi, n));
    const changed = n !== this.m_Value;
    this.m_Value = n;
    // Runs even for an unchanged value, since a new min or max moves the bar all the same.
    this.layoutParts();
    if (changed) {
      this.event(Events.CHANGE, n);
      runHandler(this.changeHandler, n);
    }
  }

  protected override measureWidth(): number {
    return this.m_Track.width;
  }

  protected override measureHeight(): number {
    return this.m_Track.height;
  }

  protected override onSizeChanged(): void {
    this.layoutParts();
  }

  /** Length the bar can travel. */
  private travel(): number {
    return this.isVertical ? this.height - this.bar.height : this.width - this.bar.width;
  }

  private layoutParts(): void {
    // Without a width of its own the slider measures the track, so the track is resized only when
    // a width was set.
    if (this.hasExplicitWidth) this.m_Track.width = this.width;
    if (this.hasExplicitHeight) this.m_Track.height = this.height;
    const span = this.m_Max - this.m_Min;
    // Also holds when min is above max: min 100, max 0 and value 75 give 0.25. Equal bounds give 0
    // instead of dividing by zero.
    const f = span !== 0 ? (this.m_Value - this.m_Min) / span : 0;
    const pos = Math.max(0, this.travel()) * f;
    if (this.isVertical) this.bar.setPos((this.width - this.bar.width) / 2, pos);
    else this.bar.setPos(pos, (this.height - this.bar.height) / 2);
  }

  private valueAt(stageX: number, stageY: number): number {
    const p = this.globalToLocal({ x: stageX, y: stageY });
    // Half the bar is taken off so that its centre lands on the pointer: width 200, bar 40 and x
    // 100 give 80 / 160, the middle of the range.
    const half = this.isVertical ? this.bar.height / 2 : this.bar.width / 2;
    const along = (this.isVertical ? p.y : p.x) - half;
    const t = this.travel();
    const f = t > 0 ? Math.max(0, Math.min(1, along / t)) : 0;
    return this.m_Min + f * (this.m_Max - this.m_Min);
  }

  private onTrackDown(e: PointerEvent): void {
    // A press on the bar is left to onBarDown; handled here, it would first jump the bar's centre
    // to the pointer.
    if (e.target === this.bar || !this.allowClickBack) return;
    this.value = this.valueAt(e.stageX, e.stageY);
  }

  private onBarDown(e: PointerEvent): void {
    const stage = this.stage;
    if (!(stage instanceof Stage)) return;
    const p = this.bar.globalToLocal({ x: e.stageX, y: e.stageY });
    // The distance from the bar's centre to the grab point is kept for the whole drag, so the bar
    // does not jump at the first move.
    const grabX = p.x - this.bar.width / 2;
    const grabY = p.y - this.bar.height / 2;
    stage.beginDrag(e.touchId, {
      move: (x, y) => {
        // A move without a finite x is skipped; on a horizontal slider it would become NaN, which
        // the value setter turns into the lower bound.
        if (Number.isFinite(x)) this.value = this.valueAt(x - grabX, y - grabY);
      },
      up: () => {},
    });
  }
}

export class HSlider extends Slider {
  constructor(skin?: string) {
    super(false, skin);
  }
}

/**
 * The bar's y grows with the value, so min lies at y 0.
 */
export class VSlider extends Slider {
  constructor(skin?: string) {
    super(true, skin);
  }
}
