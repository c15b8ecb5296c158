/**
 * The count row of the purchase dialogs: a minus and a plus button around a count.
 *
 * A tap steps once. A held button, when repeating is on, starts repeating 250 ms after the
 * press and steps every 100 ms (the first repeat 350 ms after the press, or at
 * `FirstRepeatMs`) until it is released or the pointer leaves it; the release
 * over the button is also a tap, so a hold always ends with one step more than its
 * repeats and a short press counts exactly one step. Every step is clamped to
 * [min, max] (max is read at each step, so a limit that changes while the dialog is open
 * holds), and every step attempt ends in `OnChange`, also one the clamp refused, so the
 * screen redraws after each tap as the dialogs expect.
 *
 * The stepper binds the two buttons once, when it is made; it owns its timers (keyed by
 * itself on the engine timer), and `Stop()` ends a hold in progress. A screen calls
 * `Reset()` in `Show` and hands `Stop()` to its showing (`s.OnEnd`).
 */
import { Engine } from "../../engine/Engine";
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";

export type StepDir = 1 | -1;

export interface CountStepperOptions {
  /** Lowest count; 1 when absent. */
  Min?: number;
  /** Highest count: a number, or a function read at every step. Below `Min` it counts as `Min`. */
  Max: number | (() => number);
  /** After every step attempt (refused ones too) and after `Reset`, with the count. */
  OnChange: (count: number) => void;
  /** A step that the clamp refused: +1 at the top, -1 at the bottom. */
  OnRefused?: (dir: StepDir) => void;
  /** Whether a held button repeats; true when absent. */
  Repeat?: boolean;
  /** When a held button steps first, in ms after the press (`HOLD_DELAY_MS` + `REPEAT_MS` when absent). */
  FirstRepeatMs?: number;
}

export class CountStepper {
  static readonly HOLD_DELAY_MS = 250;
  static readonly REPEAT_MS = 100;

  private m_Count: number;
  private m_Repeat: boolean;
  private readonly m_Min: number;

  constructor(
    readonly m_DecBtn: Node,
    readonly m_AddBtn: Node,
    private readonly m_Opts: CountStepperOptions,
  ) {
    this.m_Min = Number.isFinite(m_Opts.Min) ? Math.floor(m_Opts.Min!) : 1;
    this.m_Count = this.m_Min;
    this.m_Repeat = m_Opts.Repeat !== false;
    this.BindButton(m_DecBtn, -1);
    this.BindButton(m_AddBtn, 1);
  }

  get Count(): number {
    return this.m_Count;
  }

  get Min(): number {
    return this.m_Min;
  }

  /** The highest count right now (never below `Min`). */
  get Max(): number {
    const m = this.m_Opts.Max;
    const v = Math.floor(Number(typeof m === "function" ? m() : m));
    return Number.isFinite(v) && v > this.m_Min ? v : this.m_Min;
  }

  get Repeat(): boolean {
    return this.m_Repeat;
  }

  /** Turns hold-to-repeat on or off; turning it off ends a hold in progress. */
  set Repeat(on: boolean) {
    this.m_Repeat = on;
    if (!on) this.Stop();
  }

  /** Ends any hold, sets the count (clamped; `Min` when absent) and reports it. */
  Reset(count?: number): void {
    this.Stop();
    const c = Math.floor(Number(count ?? this.m_Min));
    this.m_Count = Number.isFinite(c) ? Math.min(Math.max(c, this.m_Min), this.Max) : this.m_Min;
    this.m_Opts.OnChange(this.m_Count);
  }

  /** One step up or down, clamped; reports the count either way. */
  Step(dir: StepDir): void {
    const next = this.m_Count + dir;
    if (dir > 0 ? next > this.Max : next < this.m_Min) {
      this.m_Opts.OnRefused?.(dir);
    } else {
      this.m_Count = next;
    }
    this.m_Opts.OnChange(this.m_Count);
  }

  /** Ends a hold in progress (pending start and repeats). */
  Stop(): void {
    Engine.timer.clearAll(this);
  }

  /** Whether a hold is pending or repeating (tests, diagnostics). */
  get IsHolding(): boolean {
    return Engine.timer.has(this, this.StartRepeat) || Engine.timer.has(this, this.Step);
  }

  private BindButton(btn: Node, dir: StepDir): void {
    btn.on(Events.CLICK, this, this.OnClick, [dir]);
    btn.on(Events.MOUSE_DOWN, this, this.OnPress, [dir]);
    btn.on(Events.MOUSE_UP, this, this.Stop);
    btn.on(Events.MOUSE_OUT, this, this.Stop);
  }

  private OnClick(dir: StepDir): void {
    this.Step(dir);
  }

  private OnPress(dir: StepDir): void {
    // A new press (either button) replaces a hold in progress.
    this.Stop();
    if (!this.m_Repeat) return;
    const first = Number(this.m_Opts.FirstRepeatMs);
    const wait = Number.isFinite(first) && first > CountStepper.REPEAT_MS ? first - CountStepper.REPEAT_MS : CountStepper.HOLD_DELAY_MS;
    Engine.timer.once(wait, this, this.StartRepeat, [dir]);
  }

  private StartRepeat(dir: StepDir): void {
    Engine.timer.loop(CountStepper.REPEAT_MS, this, this.Step, [dir]);
  }
}
