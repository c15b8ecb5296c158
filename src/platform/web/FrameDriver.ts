/**
 * Drives the engine from animation frames: each frame advances the engine clock by the
 * real time since the last one (the clock caps long gaps) and then draws.
 */
import { Engine } from "../../engine/Engine";

export interface FrameHost {
  requestAnimationFrame(cb: (t: number) => void): number;
  cancelAnimationFrame(id: number): void;
}

export class FrameDriver {
  private m_Id = 0;
  private m_Last = -1;
  private m_Running = false;

  constructor(
    private readonly draw: () => void,
    private readonly host: FrameHost = window,
  ) {}

  get running(): boolean {
    return this.m_Running;
  }

  start(): void {
    if (this.m_Running) return;
    this.m_Running = true;
    this.m_Last = -1;
    this.m_Id = this.host.requestAnimationFrame(this.onFrame);
  }

  stop(): void {
    this.m_Running = false;
    this.host.cancelAnimationFrame(this.m_Id);
  }

  /** One frame at time `t` (ms); public so a test page can step frames without waiting. */
  step(t: number): void {
    const dt = this.m_Last < 0 ? 0 : t - this.m_Last;
    this.m_Last = t;
    // Engine.reset() replaces the clock, so it is looked up every frame.
    Engine.clock.tick(dt);
    try {
      this.draw();
    } catch (e) {
      console.error("[web] frame draw failed:", e);
    }
  }

  private onFrame = (t: number): void => {
    if (!this.m_Running) return;
    this.step(t);
    this.m_Id = this.host.requestAnimationFrame(this.onFrame);
  };
}
