/**
 * The hit effect of battle skills: one player per battle screen, reused for every hit.
 *
 * An effect is a file of our own, "res/ani/ef_" + name + ".ani": JSON with the frame interval
 * and its layers, each a frame sequence of the effect atlas ("fx/" + sequence + "_00.png" on)
 * placed relative to the effect's point:
 *
 *   { "interval": 83, "layers": [{ "sequence": "pugong", "frames": 9, "x": 187, "y": 106,
 *     "scale": 2, "rotation": 0, "delay": 0 }] }
 *
 * The effect lasts until its last layer has shown its last frame. Files are shared by every
 * player; a file that is missing or malformed is asked for once and, like the figures'
 * skeletons, again only a minute later: meanwhile the effect plays from the built-in
 * description of its name (one layer of the sequence of that name, with its frame count), so
 * a hit keeps its timing and its place even without the file. The pictures of the atlas may
 * be missing as well: the engine draws its placeholder for each frame.
 */
import { Engine } from "../engine/Engine";
import { Loader } from "../engine/loader/Loader";
import { Node } from "../engine/scene/Node";
import { FrameAnimation } from "../engine/ui/FrameAnimation";
import { Showing } from "../view/core/Showing";

export interface EffectLayer {
  sequence: string;
  frames: number;
  x: number;
  y: number;
  scale: number;
  rotation: number;
  delay: number;
}

export interface EffectData {
  interval: number;
  layers: EffectLayer[];
}

export const EFFECT_INTERVAL_MS = 83;
const RETRY_FAILED_LOAD_MS = 60000;
const MAX_LAYERS = 32;
const MAX_FRAMES = 120;

/** Frame counts of the thirteen hit effects' own sequences. */
export const EFFECT_FRAMES: Readonly<Record<string, number>> = {
  pugong: 9,
  tongchangda: 7,
  tongchangxiao: 6,
  baifenbida: 9,
  baifenbixiao: 9,
  yingyanda: 13,
  yingyanxiao: 7,
  chuncuida: 9,
  chuncuixiao: 7,
  huifuda: 8,
  huifuxiao: 8,
  xixueda: 9,
  xixuexiao: 8,
};

/** Where the built-in effect stands from the effect's point: over the right-hand formation. */
const DEFAULT_X = 187.5;
const DEFAULT_Y = 106.4;
const DEFAULT_SCALE = 2;

export function EffectUrl(name: string): string {
  return "res/ani/ef_" + name + ".ani";
}

/** Frame picture names of a sequence. */
export function EffectFrames(sequence: string, count: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < count; i++) out.push("fx/" + sequence + "_" + String(i).padStart(2, "0") + ".png");
  return out;
}

export function BuiltInEffect(name: string): EffectData {
  return {
    interval: EFFECT_INTERVAL_MS,
    layers: [{ sequence: name, frames: EFFECT_FRAMES[name] ?? 9, x: DEFAULT_X, y: DEFAULT_Y, scale: DEFAULT_SCALE, rotation: 0, delay: 0 }],
  };
}

function Num(v: unknown, dflt: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : dflt;
}

/** Reads an effect file; null when it is no effect. */
export function ParseEffect(input: unknown): EffectData | null {
  let v = input;
  if (typeof v === "string") {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (typeof v !== "object" || v === null || !Array.isArray((v as { layers?: unknown }).layers)) return null;
  const raw = v as { interval?: unknown; layers: unknown[] };
  const layers: EffectLayer[] = [];
  for (const l of raw.layers.slice(0, MAX_LAYERS)) {
    if (typeof l !== "object" || l === null) continue;
    const o = l as Record<string, unknown>;
    const sequence = typeof o["sequence"] === "string" && /^[A-Za-z0-9_]+$/.test(o["sequence"]) ? o["sequence"] : null;
    const frames = Math.floor(Num(o["frames"], 0));
    if (!sequence || frames < 1) continue;
    layers.push({
      sequence,
      frames: Math.min(frames, MAX_FRAMES),
      x: Num(o["x"], 0),
      y: Num(o["y"], 0),
      scale: Num(o["scale"], 1),
      rotation: Num(o["rotation"], 0),
      delay: Math.max(0, Num(o["delay"], 0)),
    });
  }
  if (layers.length === 0) return null;
  const interval = Num(raw.interval, EFFECT_INTERVAL_MS);
  return { interval: interval > 0 ? interval : EFFECT_INTERVAL_MS, layers };
}

/** Length of an effect in ms. */
export function EffectDuration(e: EffectData): number {
  return Math.max(...e.layers.map((l) => l.delay + l.frames * e.interval));
}

type FileState = { state: "loading" | "loaded" | "failed"; data: EffectData | null; failedAt: number };

/** Effect files by name, shared by every player. */
const g_Files = new Map<string, FileState>();
/** The latest file requests, oldest first (tests read it); a missing file is asked for again every minute of a session. */
export const g_EffectRequests: string[] = [];
const KEPT_REQUESTS = 32;

/** The built-in descriptions handed out so far, by name: a hit without its file makes none of its own. */
const g_BuiltIn = new Map<string, EffectData>();
const KEPT_BUILT_IN = 32;

/** The effect's description now: the file once loaded, else the built-in one (starting the load if due). */
export function EffectOf(name: string): EffectData {
  const f = g_Files.get(name);
  if (f?.state === "loaded" && f.data) return f.data;
  if (!f || (f.state === "failed" && Engine.clock.now - f.failedAt >= RETRY_FAILED_LOAD_MS)) RequestEffect(name);
  let e = g_BuiltIn.get(name);
  if (!e) {
    if (g_BuiltIn.size >= KEPT_BUILT_IN) g_BuiltIn.clear();
    g_BuiltIn.set(name, (e = BuiltInEffect(name)));
  }
  return e;
}

function RequestEffect(name: string): void {
  const url = EffectUrl(name);
  const entry: FileState = { state: "loading", data: null, failedAt: 0 };
  g_Files.set(name, entry);
  g_EffectRequests.push(url);
  if (g_EffectRequests.length > KEPT_REQUESTS) g_EffectRequests.splice(0, g_EffectRequests.length - KEPT_REQUESTS);
  void Loader.load({ url, type: "text" }, (ok) => {
    if (g_Files.get(name) !== entry) return;
    const data = ok ? ParseEffect(Loader.getRes(url)) : null;
    if (data) {
      entry.state = "loaded";
      entry.data = data;
      return;
    }
    if (ok) console.error("effect file is malformed: " + url);
    entry.state = "failed";
    entry.failedAt = Engine.clock.now;
  });
}

/** Forgets every effect file (engine reset in tests). */
export function DropEffectFiles(): void {
  g_Files.clear();
  g_BuiltIn.clear();
  g_EffectRequests.length = 0;
}

Engine.onReset(DropEffectFiles);

/**
 * Plays one effect at a time; `Play` restarts it, `Stop` ends it (each play is a showing of its own).
 * Its layers stay below it, hidden, from one play to the next: a hit sets them again instead of
 * making them or putting them back on the stage.
 */
export class BattleEffect extends Node {
  m_Name = "";
  private m_Layers: FrameAnimation[] = [];
  /** The sequence and frame count each layer holds the frame names of. */
  private m_LayerFrames: string[] = [];
  private m_Left = 0;

  constructor() {
    super();
    // Every effect has a layer: the first hit finds it made.
    this.Layer(0);
  }

  /** Plays the effect of `name` once from its first frame. */
  Play(name: string): void {
    this.Stop();
    const s = Showing.Begin(this);
    this.m_Name = name;
    const e = EffectOf(name);
    e.layers.forEach((l, i) => {
      const a = this.Layer(i);
      a.interval = e.interval;
      const frames = l.sequence + "/" + l.frames;
      if (this.m_LayerFrames[i] !== frames) {
        a.frames = EffectFrames(l.sequence, l.frames);
        this.m_LayerFrames[i] = frames;
      }
      a.size(128, 128);
      a.pivot(64, 64);
      a.pos(l.x, l.y);
      a.scale(l.scale, l.scale);
      a.rotation = l.rotation;
      a.visible = false;
      if (a.parent !== this) this.addChild(a);
      s.Once(l.delay, this.StartLayer, [a], false);
      // Its last frame shows for a whole interval too.
      s.Once(l.delay + l.frames * e.interval, this.OnLayerEnd, [a], false);
    });
    // The layers of a longer effect played before have no part in this one.
    for (const a of this.m_Layers.slice(e.layers.length)) a.removeSelf();
    this.m_Left = e.layers.length;
    this.visible = true;
  }

  private Layer(i: number): FrameAnimation {
    let a = this.m_Layers[i];
    if (!a) {
      a = new FrameAnimation();
      a.visible = false;
      this.m_Layers[i] = a;
      this.addChild(a);
    }
    return a;
  }

  private StartLayer(a: FrameAnimation): void {
    a.visible = true;
    a.play(0, false);
  }

  private OnLayerEnd(a: FrameAnimation): void {
    a.stop();
    a.visible = false;
    if (--this.m_Left <= 0) this.visible = false;
  }

  /** Whether a play is under way. */
  get IsPlaying(): boolean {
    return this.visible && this.m_Left > 0;
  }

  Stop(): void {
    Showing.End(this);
    for (const a of this.m_Layers) {
      a.stop();
      a.visible = false;
    }
    this.m_Left = 0;
    this.visible = false;
  }
}
