/**
 * A skeleton player on the engine clock: plays one named action of its template, looped
 * or once, with pause and resume, and shows one skin. It draws nothing itself; a scene
 * component wraps it for the renderer.
 *
 * Events: "complete" when an action played once reaches its end, "loop" each time a looped
 * action wraps, "error" (with the reason) for an unknown action or skin. The player only
 * listens to the clock while it plays; `destroy` it when dropping it mid-play.
 */
import { Engine } from "../Engine";
import { Emitter } from "./Emitter";
import type { SkeletonAction } from "./SkeletonData";
import type { SkeletonTemplet } from "./SkeletonTemplet";

export class SkeletonPlayer extends Emitter {
  static readonly COMPLETE = "complete";
  static readonly LOOP = "loop";
  static readonly ERROR = "error";

  private m_OwnSkin = 0;
  private m_Action: SkeletonAction | null = null;
  private m_ActionIndex = -1;
  private m_Loop = false;
  private m_Time = 0;
  private m_Playing = false;
  private m_Paused = false;
  private m_Unsub: (() => void) | null = null;
  private m_Clock: unknown = null;
  /** Clock time at which the current action would have started, had it never paused. */
  private m_Base = 0;
  private m_Destroyed = false;

  constructor(
    readonly templet: SkeletonTemplet,
    /** 0: skin shared with the template's other shared armatures; 1: own skin. */
    readonly mode: number,
  ) {
    super();
  }

  private get skins(): string[] {
    return this.templet.data?.skins ?? [];
  }

  get skinIndex(): number {
    return this.mode === 1 ? this.m_OwnSkin : this.templet.sharedSkin;
  }

  get skinName(): string {
    return this.skins[this.skinIndex] ?? "";
  }

  get actionName(): string {
    return this.m_Action?.name ?? "";
  }

  get actionIndex(): number {
    return this.m_ActionIndex;
  }

  get loop(): boolean {
    return this.m_Loop;
  }

  /** Elapsed ms into the current action. */
  get time(): number {
    return this.m_Time;
  }

  get duration(): number {
    return this.m_Action?.duration ?? 0;
  }

  /** Playing and not paused. */
  get isPlaying(): boolean {
    return this.m_Playing && !this.m_Paused;
  }

  get paused(): boolean {
    return this.m_Paused;
  }

  showSkinByName(name: string): boolean {
    const i = this.skins.indexOf(name);
    if (i < 0) return this.error(`unknown skin "${name}"`);
    return this.showSkinByIndex(i);
  }

  showSkinByIndex(index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= this.skins.length) return this.error(`no skin ${index}`);
    if (this.mode === 1) this.m_OwnSkin = index;
    else this.templet.sharedSkin = index;
    return true;
  }

  /**
   * Plays an action by name or index from its start, looped or once. With `force` false,
   * asking for the action already playing leaves it running.
   */
  play(action: string | number, loop: boolean, force = true): boolean {
    if (this.m_Destroyed) return false;
    const actions = this.templet.data?.actions ?? [];
    const index = typeof action === "number" ? (Number.isInteger(action) ? action : -1) : actions.findIndex((a) => a.name === action);
    const found = actions[index];
    if (!found) return this.error(`unknown action ${JSON.stringify(action)}`);
    if (!force && this.m_Playing && this.m_Action === found) {
      this.m_Loop = loop;
      return true;
    }
    this.m_Action = found;
    this.m_ActionIndex = index;
    this.m_Loop = loop;
    this.m_Time = 0;
    this.m_Playing = true;
    this.m_Paused = false;
    this.m_Base = Engine.clock.now;
    this.listen();
    return true;
  }

  /** Stops the action where it is; no completion. */
  stop(): void {
    this.m_Playing = false;
    this.m_Paused = false;
    this.unlisten();
  }

  pause(): void {
    if (!this.m_Playing || this.m_Paused) return;
    this.m_Paused = true;
    this.unlisten();
  }

  resume(): void {
    if (!this.m_Playing || !this.m_Paused) return;
    this.m_Paused = false;
    this.listen();
  }

  destroy(): void {
    this.stop();
    this.m_Destroyed = true;
    this.offAll();
  }

  /** Time is taken from the clock, not summed from frame lengths, so it does not drift. */
  private tickTo(now: number): void {
    if (!this.isPlaying || !this.m_Action) return;
    const d = this.m_Action.duration;
    const t = now - this.m_Base;
    if (t < d) {
      this.m_Time = t;
      return;
    }
    if (!this.m_Loop) {
      this.m_Time = d;
      this.m_Playing = false;
      this.unlisten();
      this.event(SkeletonPlayer.COMPLETE, this.m_Action.name);
      return;
    }
    // A zero-length looped action stays at its only pose.
    this.m_Time = d > 0 ? t % d : 0;
    this.m_Base = now - this.m_Time;
    if (d > 0) this.event(SkeletonPlayer.LOOP, this.m_Action.name);
  }

  private listen(): void {
    if (this.m_Unsub && this.m_Clock === Engine.clock) return;
    this.unlisten();
    this.m_Clock = Engine.clock;
    this.m_Base = Engine.clock.now - this.m_Time;
    this.m_Unsub = Engine.clock.onFrame((now) => this.tickTo(now));
  }

  private unlisten(): void {
    this.m_Unsub?.();
    this.m_Unsub = null;
    this.m_Clock = null;
  }

  private error(reason: string): false {
    console.error(`[engine] skeleton "${this.templet.url}": ${reason}`);
    this.event(SkeletonPlayer.ERROR, reason);
    return false;
  }
}
