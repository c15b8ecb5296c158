/**
 * Frame animation: a list of pictures shown one after another every `interval` ms on the
 * engine clock. A run that does not loop stops on its last frame and sends "complete";
 * a looping run sends "complete" at the end of every round.
 */
import { Engine } from "../Engine";
import { Events } from "../scene/Events";
import { getSkinInfo } from "./Skins";
import { UIComponent } from "./UIComponent";

export class FrameAnimation extends UIComponent {
  private m_Frames: string[] = [];
  private m_Index = 0;
  private m_Playing = false;
  private m_Loop = true;
  private m_Interval = 50;
  private m_AutoPlay = false;

  /** Picture names of the frames; a comma-separated text is split. */
  get frames(): string[] {
    return this.m_Frames;
  }
  set frames(v: string[] | string) {
    const list = typeof v === "string" ? v.split(",") : Array.isArray(v) ? v : [];
    this.m_Frames = list.map((s) => String(s).trim()).filter(Boolean);
    this.m_Index = Math.min(this.m_Index, Math.max(0, this.m_Frames.length - 1));
    if (this.m_AutoPlay && this.m_Frames.length > 0 && !this.m_Playing) this.play(0, this.m_Loop);
  }

  /** Same as `frames` (layouts name the resource `source`). */
  get source(): string {
    return this.m_Frames.join(",");
  }
  set source(v: string) {
    this.frames = v;
  }

  get interval(): number {
    return this.m_Interval;
  }
  set interval(v: number) {
    this.m_Interval = Number(v) > 0 ? Number(v) : 50;
    if (this.m_Playing) this.restartTimer();
  }

  get autoPlay(): boolean {
    return this.m_AutoPlay;
  }
  set autoPlay(v: boolean) {
    this.m_AutoPlay = !!v;
    if (v && this.m_Frames.length > 0 && !this.m_Playing) this.play(0, this.m_Loop);
  }

  get loop(): boolean {
    return this.m_Loop;
  }
  set loop(v: boolean) {
    this.m_Loop = !!v;
  }

  get index(): number {
    return this.m_Index;
  }

  get count(): number {
    return this.m_Frames.length;
  }

  get isPlaying(): boolean {
    return this.m_Playing;
  }

  /** Picture of the frame being shown. */
  get currentFrame(): string {
    return this.m_Frames[this.m_Index] ?? "";
  }

  play(start = 0, loop = true): void {
    if (this.m_Frames.length === 0) return;
    this.m_Loop = !!loop;
    this.m_Index = this.clampIndex(start);
    this.m_Playing = true;
    this.restartTimer();
  }

  stop(): void {
    this.m_Playing = false;
    Engine.timer.clear(this, this.step);
  }

  gotoAndStop(index: number): void {
    this.stop();
    this.m_Index = this.clampIndex(index);
  }

  protected override measureWidth(): number {
    return getSkinInfo(this.currentFrame)?.width ?? 0;
  }

  protected override measureHeight(): number {
    return getSkinInfo(this.currentFrame)?.height ?? 0;
  }

  protected override onDestroy(): void {
    this.stop();
  }

  private clampIndex(i: number): number {
    const n = Math.floor(Number(i) || 0);
    return Math.max(0, Math.min(this.m_Frames.length - 1, n));
  }

  private restartTimer(): void {
    Engine.timer.loop(this.m_Interval, this, this.step, undefined, { catchUp: true });
  }

  private step(): void {
    const last = this.m_Frames.length - 1;
    if (last < 0) return this.stop();
    if (this.m_Index < last) {
      this.m_Index++;
      if (this.m_Index === last && !this.m_Loop) {
        this.stop();
        this.event(Events.COMPLETE);
      }
      return;
    }
    if (!this.m_Loop) {
      this.stop();
      this.event(Events.COMPLETE);
      return;
    }
    // At the last frame: a loop wraps (one round done).
    this.m_Index = 0;
    this.event(Events.COMPLETE);
  }
}
