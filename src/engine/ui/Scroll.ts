/**
 * Scrolling shared by lists and panels: a scroll bar model (value 0..max) and drag
 * scrolling. A drag starts after the pointer moved `DRAG_START` px along the axis; from
 * then on the pointer's tap is cancelled, so a drag over a cell never taps it. Glides run
 * on the engine clock.
 */
import { Engine } from "../Engine";
import { Events, type PointerEvent } from "../scene/Events";
import type { Node } from "../scene/Node";
import { Stage } from "../scene/Stage";

export const DRAG_START = 10;

/** Scroll position of a list or panel along one axis. */
export class ScrollBar {
  /** Picture of the bar; "" means drag scrolling with no bar shown. */
  skin = "";
  private m_Value = 0;
  private m_Max = 0;

  constructor(private readonly onChange: (value: number) => void) {}

  get value(): number {
    return this.m_Value;
  }
  set value(v: number) {
    const c = Math.max(0, Math.min(this.m_Max, Number.isFinite(v) ? v : 0));
    if (c === this.m_Value) return;
    this.m_Value = c;
    this.onChange(c);
  }

  get max(): number {
    return this.m_Max;
  }
  set max(v: number) {
    this.m_Max = Math.max(0, Number.isFinite(v) ? v : 0);
    if (this.m_Value > this.m_Max) this.value = this.m_Max;
  }

  /** Moves to `target` over `ms` (ease-out), then calls `complete`. A new glide or a drag stops it. */
  glideTo(target: number, ms: number, complete?: () => void): void {
    this.stopGlide();
    const from = this.m_Value;
    const to = Math.max(0, Math.min(this.m_Max, target));
    if (!(ms > 0) || from === to) {
      this.value = to;
      complete?.();
      return;
    }
    const start = Engine.clock.now;
    Engine.timer.frameLoop(1, this, this.glideStep, [from, to, start, ms, complete]);
  }

  stopGlide(): void {
    Engine.timer.clear(this, this.glideStep);
  }

  private glideStep(from: number, to: number, start: number, ms: number, complete?: () => void): void {
    const t = Math.min(1, (Engine.clock.now - start) / ms);
    const eased = 1 - (1 - t) * (1 - t);
    this.value = from + (to - from) * eased;
    if (t >= 1) {
      this.stopGlide();
      this.value = to;
      complete?.();
    }
  }
}

/** Drag scrolling of `owner` along `vertical` or horizontal. */
export class DragScroll {
  enabled = true;

  constructor(
    private readonly owner: Node,
    private readonly bar: () => ScrollBar,
    private readonly vertical: () => boolean,
  ) {
    owner.on(Events.MOUSE_DOWN, this, this.onDown);
  }

  private onDown(e: PointerEvent): void {
    if (!this.enabled || this.bar().max <= 0) return;
    const stage = this.owner.stage;
    if (!(stage instanceof Stage)) return;
    const bar = this.bar();
    bar.stopGlide();
    const vertical = this.vertical();
    const startPos = vertical ? e.stageY : e.stageX;
    const startValue = bar.value;
    let dragging = false;
    const id = e.touchId;
    stage.beginDrag(id, {
      move: (x, y) => {
        const delta = (vertical ? y : x) - startPos;
        if (!dragging && Math.abs(delta) >= DRAG_START) {
          dragging = true;
          stage.cancelClick(id);
        }
        if (dragging) bar.value = startValue - delta;
      },
      up: () => {},
    });
  }
}
