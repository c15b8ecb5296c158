/**
 * A named keyframe animation of a layout: tracks of keys per element property, played on
 * the engine clock at its frame rate.
 *
 * The frame shown is worked out from engine time since `play` (whole frames), so the
 * result does not depend on how time was cut into ticks. A run plays frames start..last
 * and then stops with "complete". A looping run wraps from the last frame back to frame 0
 * (the last key equals the first in a full turn), sending "complete" at every wrap.
 */
import { Ease, type EaseFn } from "../core/Ease";
import { Engine } from "../Engine";
import { EventDispatcher } from "../scene/EventDispatcher";
import { Events } from "../scene/Events";
import { setProp, type Node } from "../scene/Node";
import type { AnimationDesc, AnimProp, KeyDesc } from "./Description";

interface Key {
  index: number;
  value: number;
  tween: boolean;
  ease: EaseFn;
}

interface Track {
  target: Node;
  prop: AnimProp;
  keys: Key[];
}

const ANIM_PROPS = new Set<string>([
  "x",
  "y",
  "scaleX",
  "scaleY",
  "alpha",
  "rotation",
  "width",
  "height",
  "anchorX",
  "anchorY",
  "pivotX",
  "pivotY",
  "skewX",
  "skewY",
]);

/** Value of a property at `frame` from keys sorted by frame. */
export function valueAt(keys: readonly Key[], frame: number): number {
  const first = keys[0]!;
  if (frame <= first.index) return first.value;
  let i = 0;
  while (i + 1 < keys.length && keys[i + 1]!.index <= frame) i++;
  const k = keys[i]!;
  const next = keys[i + 1];
  if (!next || !k.tween || next.index <= k.index) return k.value;
  return k.ease(frame - k.index, k.value, next.value - k.value, next.index - k.index);
}

function resolveEase(e: KeyDesc["ease"]): EaseFn | null {
  if (e === undefined) return Ease.linearNone;
  if (typeof e === "function") return e;
  return (Ease as Record<string, EaseFn>)[e] ?? null;
}

export class KeyframeAnimation extends EventDispatcher {
  readonly name: string;
  readonly id: number;
  readonly frameRate: number;
  /** Last frame that has a key. */
  readonly count: number;
  private readonly m_Tracks: Track[] = [];
  private m_Playing = false;
  private m_Loop = false;
  private m_Index = 0;
  private m_StartFrame = 0;
  private m_StartTime = 0;
  private m_Rounds = 0;

  /**
   * @param targets element by compId
   * @param warn receives one line per problem (unknown target, bad key); the rest still plays
   */
  constructor(desc: AnimationDesc, targets: ReadonlyMap<number, Node>, warn: (msg: string) => void = () => {}) {
    super();
    this.name = String(desc.name);
    this.id = Number(desc.id) || 0;
    this.frameRate = Number(desc.frameRate) > 0 ? Number(desc.frameRate) : 24;
    let last = 0;
    const tracks = Array.isArray(desc.nodes) ? desc.nodes : [];
    for (const t of tracks) {
      const target = t && targets.get(t.target);
      if (!target) {
        warn(`animation "${this.name}": no element with compId ${t?.target}`);
        continue;
      }
      for (const [prop, rawKeys] of Object.entries(t.keyframes ?? {})) {
        if (!ANIM_PROPS.has(prop) || !Array.isArray(rawKeys)) {
          warn(`animation "${this.name}": property "${prop}" cannot be animated`);
          continue;
        }
        const keys: Key[] = [];
        for (const k of rawKeys as KeyDesc[]) {
          const ease = resolveEase(k?.ease);
          if (!k || !Number.isFinite(k.index) || k.index < 0 || !Number.isFinite(k.value) || !ease) {
            warn(`animation "${this.name}": bad key on "${prop}" skipped`);
            continue;
          }
          keys.push({ index: Math.floor(k.index), value: k.value, tween: k.tween !== false, ease });
        }
        if (keys.length === 0) continue;
        keys.sort((a, b) => a.index - b.index);
        last = Math.max(last, keys[keys.length - 1]!.index);
        this.m_Tracks.push({ target, prop: prop as AnimProp, keys });
      }
    }
    this.count = last;
  }

  /** Values `prop` of `target` takes at each frame from 0 to the last, or null where no track drives it. */
  valuesOf(target: Node, prop: AnimProp): number[] | null {
    const track = this.m_Tracks.find((t) => t.target === target && t.prop === prop);
    if (!track) return null;
    const out: number[] = [];
    for (let f = 0; f <= this.count; f++) out.push(valueAt(track.keys, f));
    return out;
  }

  get isPlaying(): boolean {
    return this.m_Playing;
  }

  /** Frame shown now. */
  get index(): number {
    return this.m_Index;
  }

  /** Plays from `start`; loops until stopped when `loop`, else once up to the last frame. */
  play(start = 0, loop = true): void {
    this.m_Loop = !!loop;
    this.m_StartFrame = this.clampFrame(start);
    this.m_StartTime = Engine.clock.now;
    this.m_Rounds = 0;
    this.m_Playing = true;
    this.show(this.m_StartFrame);
    Engine.timer.frameLoop(1, this, this.tick);
  }

  /**
   * Holds the frame shown for `ms` more, and every later frame comes that much later: a run
   * phased against another of the same rate (two timelines of 24 steps a second stepping in
   * different display frames). Only while playing.
   */
  lag(ms: number): void {
    if (!this.m_Playing || !(ms > 0)) return;
    this.m_StartTime += ms;
  }

  stop(): void {
    this.m_Playing = false;
    Engine.timer.clear(this, this.tick);
  }

  gotoAndStop(frame: number): void {
    this.stop();
    this.show(this.clampFrame(frame));
  }

  private clampFrame(f: number): number {
    return Math.max(0, Math.min(this.count, Math.floor(Number(f) || 0)));
  }

  private tick(): void {
    if (!this.m_Playing) return;
    // A tiny bias keeps exact frame boundaries (1000 / 24 ms …) from rounding down.
    const elapsed = Math.max(0, Math.floor(((Engine.clock.now - this.m_StartTime) * this.frameRate) / 1000 + 1e-7));
    const frame = this.m_StartFrame + elapsed;
    const n = this.count;
    if (!this.m_Loop || n === 0) {
      if (frame >= n) {
        this.show(n);
        this.stop();
        this.event(Events.COMPLETE);
      } else {
        this.show(frame);
      }
      return;
    }
    const rounds = Math.floor(frame / n);
    this.show(frame % n);
    while (this.m_Playing && this.m_Rounds < rounds) {
      this.m_Rounds++;
      this.event(Events.COMPLETE);
    }
  }

  private show(frame: number): void {
    this.m_Index = frame;
    for (const t of this.m_Tracks) {
      if (t.target.destroyed) continue;
      setProp(t.target, t.prop, valueAt(t.keys, frame));
    }
  }
}
