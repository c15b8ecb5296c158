/**
 * What the page exposes for the browser test and the renderer bench on `window.__engine`:
 * node lookup by name with page-space bounds, label text, frame stepping, renderer timing,
 * the recorded canvas calls of a frame replayed by a plain loop, and a colour count of the
 * canvas. Apart from `showPicture`, which puts a probe picture on the stage, it only reads
 * the tree and draws; game code never uses it.
 *
 * A node is named by its name, or by "name/_Var" for the element a screen binds under `_Var`
 * (screens and dialogs are named by their pool tag; their elements only by binding).
 */
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/scene/Node";
import { Fonts, type FontState } from "../../engine/text/Fonts";
import { Image } from "../../engine/ui/Image";
import { RemoteContext2D } from "../../engine/render/RemoteCanvas";
import { isPictureNode, placeholderLook } from "../../engine/ui/PlaceholderRole";
import { countOps, recordingProxy, replay, type CanvasOp } from "./BenchReplay";
import { findPath, isShown } from "./NodeLookup";
import type { WebHost } from "./WebHost";

export interface PageBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A frame of `sampleFrames` whose work passed the mark asked for: its place in the sample, its figures, what differed. */
export interface SlowFrame {
  index: number;
  engineMs: number;
  drawMs: number;
  /** Of the drawing, the listing of the frame's items and their comparison with the last frame's (ms). */
  listMs: number;
  /** Walks of the tree the drawing made (a region's rectangles, 1 for a whole frame). */
  passes: number;
  region: number;
  drawn: number;
  painted: number;
  kept: number;
  /** Items listed, and of them copied from the last frame's listing. */
  listed: number;
  reused: number;
  causes: string[];
  /** With the canvas calls timed (see `CallTimes`): this frame's, by name, count and ms. */
  calls?: Record<string, [number, number]>;
}

/** Set by a bench that times the canvas calls (its own wrappers fill it); each frame of a sample takes it and starts it afresh. */
interface CallTimes {
  __callTimes?: Record<string, [number, number]>;
}

export interface EngineHooks {
  ready: boolean;
  /** The stage itself (probes in a test or bench). */
  stage: Node;
  /** Bounds in page CSS pixels of the first node of that name, or null. */
  bounds(name: string): PageBounds | null;
  /** Whether the node is on the stage with itself and every ancestor visible. */
  shown(name: string): boolean;
  /** Whether a tap at the node's centre would reach it (nothing covers it). */
  tappable(name: string): boolean;
  /** What a tap at the node's centre reaches, by path from the stage (what covers it when it is not tappable), or null. */
  tapReaches(name: string): string | null;
  /** Names of the stage's own children that are visible, bottom to top (screens, dialogs). */
  stageNames(): string[];
  /** Texts of every label and button shown, in tree order (what the player can read). */
  shownTexts(): string[];
  /** Every text one frame draws on the canvas (placeholders' words included), layers drawn afresh. */
  drawnTexts(): string[];
  /** Text of a label (or caption of a button) of that name, or null. */
  text(name: string): string | null;
  /**
   * Watches the frames the page's animation frames drive for `ms`: the interval between each
   * frame and the one before, and each frame's engine work and drawing (ms); `through`: from the
   * start of the frame's work to the first task of ours after it, so also the browser's own
   * rendering of the frame (a canvas drawn in software is rasterised and copied on this thread)
   * and the input and other tasks that were waiting; `painted`: layers painted, `readBack`: layers read back for a colour matrix, `drawn`: nodes drawn.
   * With `slowMs`, each frame whose work passed it is listed in `slow` with what differed from the frame before (after its work is timed).
   * `starts`: when each frame's work began (`performance.now()`), to place it in a profile.
   * Where a worker draws the frames: `shown`, for each frame it drew, the time from the start of
   * the page's work on it to the worker's end (shown at the next screen refresh if under a frame);
   * `rasterMs`, its work on each (both empty where the page draws); `skipped`, the frames the page
   * did not draw while the worker was behind.
   */
  sampleFrames(
    ms: number,
    slowMs?: number,
  ): Promise<{ intervals: number[]; engine: number[]; draw: number[]; redrawn: number[]; region: number[]; through: number[]; painted: number[]; readBack: number[]; drawn: number[]; starts: number[]; slow: SlowFrame[]; shown: number[]; rasterMs: number[]; skipped: number }>;
  /**
   * Watches the frames for `ms` and says what made them draw again: the nodes whose drawing
   * differed from the frame before (by path from the stage), how often and how many pixels
   * (before covers and merging), most pixels first.
   */
  redrawCauses(ms: number): Promise<{ frames: number; rects: number; full: number; pixels: number; causes: { path: string; why: string; frames: number; pixels: number; covered: number }[] }>;
  /**
   * Compares what the canvas shows now (frames drawn by changed regions) with a full redraw
   * of the same tree: the number of pixels that differ, and the largest channel difference.
   * What changed since the last frame (an answer or a timer between frames) is first drawn by
   * its region, as the next frame would, so that only the regions' drawing is compared.
   * With `fresh`, the full redraw first drops every kept layer and bitmap, so it paints all of
   * them anew (what a kept painting shows is then checked too); with `fresh` "layers", only the
   * layers' paintings (filtered nodes, a list's cells). With `within` (boxes in stage
   * units), only the pixels inside them are compared.
   */
  checkRedraw(fresh?: boolean | "layers", within?: readonly PageBounds[]): Promise<{ pixels: number; differing: number; maxDelta: number; firstAt: [number, number] | null }>;
  /**
   * Draws `n` frames now, each followed by a pixel read so the drawing really happens; mean ms per frame.
   * Where a worker draws, this and the other timed loops below time the page's share alone
   * (the calls written and sent); the worker draws beside them.
   */
  renderFrames(n: number): number;
  /** Runs `n` whole frames (engine clock, then drawing, then a pixel read); mean ms per frame. */
  frames(n: number): number;
  /**
   * Runs `n` frames a sixtieth of a second apart on the engine clock and logs those drawn whole:
   * each one's engine and drawing ms (the drawing calls counted, which slows them a little), the
   * pixel read after it (the raster), the canvas calls by name, the under-mask copy (1 made, 2
   * put back) and what differed from the frame before (path and why, most pixels first).
   */
  wholeFrameLog(n: number): { frames: number; whole: { engineMs: number; drawMs: number; rasterMs: number; drawn: number; under: number; calls: Record<string, number>; causes: string[] }[] };
  /** Runs `n` whole frames a sixtieth of a second apart on the engine clock; the pixels each drew again. */
  stepRegions(n: number): number[];
  /** Records the canvas calls of one frame for `replayFrames`; returns them counted by name and the frame's layer figures. */
  recordFrame(): { calls: number; byName: Record<string, number>; layersDrawn: number; layersCached: number };
  /** Issues the recorded calls `n` times, each followed by a pixel read; mean ms per frame. */
  replayFrames(n: number): number;
  /** Keeps layers from frame to frame, or draws every layer afresh. */
  setLayerCache(on: boolean): void;
  /** Where the frames are drawn now; "fail" ends the worker as a failure of its own would. */
  raster(fail?: "fail"): "worker" | "page";
  /** The canvases and pictures the worker held at its last frame (null where the page draws). */
  rasterHolds(): { canvases: number; images: number } | null;
  /**
   * With `on`, every subtree whose listing the frames would copy from the last one is listed in
   * full as well and the two compared (off again: copied); the differences found so far.
   */
  checkListings(on: boolean): string[];
  /** Width of the laid-out text of a label of that name, or null. */
  textWidth(name: string): number | null;
  /** Where a font family stands (loading, loaded, failed), or null when never asked for. */
  fontState(family: string): FontState | null;
  /** Puts a picture named `name` with the skin `skin` on the stage at (x, y), above everything. */
  showPicture(name: string, skin: string, x: number, y: number): void;
  /** Engine time in ms and frames run, and whether the page runs on the background timer. */
  clock(): { now: number; frames: number; drawn: number; background: boolean };
  /** Screen metrics the page measured at its last refit. */
  safeArea(): { curHeight: number; DeviceSafeAreaDeltaY: number; CurDeviceIndex: number };
  /** Nodes under the stage. */
  nodeCount(): number;
  /**
   * What the fit checks read, in stage units: every drawn text's box (clipped by the windows
   * it lies in), with its screen (the stage child it belongs to) and whether that screen covers
   * the stage below it; and every visible list with the box it draws in and its backing panel.
   */
  layoutReport(): LayoutReport;
  /** Distinct colours among the canvas pixels (every `step`-th pixel). */
  distinctColors(step?: number): Promise<number>;
}

export interface Box4 {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface LayoutReport {
  stage: { w: number; h: number };
  /** Stage children bottom to top. */
  screens: { name: string }[];
  /** Drawn elements as wide as the stage (backgrounds, dimmers), by draw order: what lies under them is hidden or set apart. */
  covers: { order: number; box: Box4 }[];
  /**
   * Opaque drawn elements (a face, panel, bar or fill; not a faint decor or a round icon,
   * which stand over texts on purpose), by draw order: a text drawn before one that lies over
   * it is hidden where they meet. `end` is the order of the last element drawn within it (its
   * own words and icons); `face` says it is a button's face.
   */
  blocks: { screen: number; order: number; end: number; path: string; face: boolean; box: Box4 }[];
  texts: { screen: number; order: number; path: string; text: string; box: Box4 }[];
  lists: { screen: number; path: string; box: Box4; panel: Box4 | null; panelPath: string; row: boolean; cells: Box4[] }[];
}

declare global {
  interface Window {
    __engine?: EngineHooks;
  }
}

/** The 2D contexts the renderer draws with: the screen's canvas, and the offscreen canvases of what it keeps. */
function ContextPrototypes(): CanvasRenderingContext2D[] {
  // The calls a worker carries out are made here on its stand-in contexts.
  const protos = [CanvasRenderingContext2D.prototype, RemoteContext2D.prototype as unknown as CanvasRenderingContext2D];
  if (typeof OffscreenCanvasRenderingContext2D !== "undefined") protos.push(OffscreenCanvasRenderingContext2D.prototype as unknown as CanvasRenderingContext2D);
  return protos;
}

function count(n: Node): number {
  let c = 1;
  for (const k of n.children) c += count(k);
  return c;
}

/** "screen/…/node" by names; a node without one by its skin, its text or its place among its siblings. */
function pathOf(n: Node, stage: Node): string {
  const parts: string[] = [];
  for (let p: Node | null = n; p && p !== stage; p = p.parent) {
    const o = p as Node & { skin?: unknown; text?: unknown };
    const said = p.name || (typeof o.skin === "string" && o.skin ? `[${o.skin}]` : typeof o.text === "string" && o.text ? `"${o.text.slice(0, 12)}"` : "");
    parts.push(said || `#${p.parent ? p.parent.children.indexOf(p) : 0}`);
  }
  return parts.reverse().join("/");
}

/** A node's name for a report: the nearest bound or named ancestors, from the screen down. */
function PathOf(n: Node, stage: Node): string {
  const parts: string[] = [];
  for (let p: Node | null = n; p && p !== stage; p = p.parent) {
    const name = p.bindName || (p.parent === stage ? p.name : "");
    if (name) parts.unshift(name);
  }
  return parts.join("/");
}

function Union(pts: { x: number; y: number }[]): Box4 {
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, w: Math.max(...xs) - x, h: Math.max(...ys) - y };
}

function Clip(a: Box4, b: Box4): Box4 | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const r = Math.min(a.x + a.w, b.x + b.w);
  const btm = Math.min(a.y + a.h, b.y + b.h);
  return r > x && btm > y ? { x, y, w: r - x, h: btm - y } : null;
}

function Corners(n: Node, x: number, y: number, w: number, h: number): Box4 {
  return Union([n.localToGlobal({ x, y }), n.localToGlobal({ x: x + w, y }), n.localToGlobal({ x, y: y + h }), n.localToGlobal({ x: x + w, y: y + h })]);
}

/** Smaller opaque elements (a red dot, a badge) stand beside texts on purpose. */
const BLOCK_MIN = 24;

/** How a filled element hides what it lies over: a plain fill, or a picture drawn as a face, panel, bar or background; null when it does not. */
function RoleOf(n: Node): "fill" | "button" | "panel" | "bar" | "background" | null {
  const o = n as Node & { skin?: unknown; width: number; height: number };
  if (typeof o.skin !== "string" || o.skin === "") return "fill";
  if (!isPictureNode(n)) return null;
  const role = placeholderLook(n, o.skin, o.width, o.height).role;
  return role === "button" || role === "panel" || role === "bar" || role === "background" ? role : null;
}

function LayoutOf(stage: Node): LayoutReport {
  const sw = stage.width || 750;
  const sh = stage.height || 1334;
  const report: LayoutReport = { stage: { w: sw, h: sh }, screens: [], covers: [], blocks: [], texts: [], lists: [] };
  let order = 0;
  const walk = (n: Node, screen: number, clip: Box4 | null, panels: { box: Box4; path: string }[], alpha: number): void => {
    if (!n.visible || n.alpha === 0) return;
    order++;
    alpha *= n.alpha;
    const b = n.getGlobalBounds();
    const box = { x: b.x, y: b.y, w: b.width, h: b.height };
    const skinned = n as Node & { grid?: unknown; skin?: unknown };
    if (skinned.grid && typeof skinned.skin === "string" && skinned.skin !== "" && box.w > 0 && box.h > 0) panels.push({ box, path: PathOf(n, stage) });
    const fills = (typeof skinned.skin === "string" && skinned.skin !== "") || ((n as Node & { fillColor?: unknown }).fillColor ?? "") !== "";
    if (fills && alpha >= 0.3 && box.w >= 0.9 * sw && box.h >= 0.2 * sh) report.covers.push({ order, box });
    let block: LayoutReport["blocks"][number] | null = null;
    if (!(fills && alpha >= 0.3 && box.w >= 0.9 * sw && box.h >= 0.2 * sh) && fills && alpha >= 0.6 && box.w >= BLOCK_MIN && box.h >= BLOCK_MIN) {
      const role = RoleOf(n);
      const shown = clip ? Clip(box, clip) : box;
      if (role !== null && shown) report.blocks.push((block = { screen, order, end: order, path: PathOf(n, stage), face: role === "button", box: shown }));
    }
    const label = n as Node & { text?: unknown; getPlacedLines?: () => { x: number; y: number; width: number }[]; lines?: unknown; textHeight?: number };
    if (typeof label.text === "string" && label.text.trim() !== "" && typeof label.getPlacedLines === "function") {
      const placed = label.getPlacedLines();
      const lineH = placed.length > 0 ? (label.textHeight ?? 0) / placed.length : 0;
      for (const l of placed) {
        if (l.width <= 0) continue;
        let t: Box4 | null = Corners(n, l.x, l.y, l.width, lineH);
        if (clip) t = Clip(t, clip);
        if (t) report.texts.push({ screen, order, path: PathOf(n, stage), text: label.text, box: t });
      }
    }
    const list = n as Node & { cells?: Node[]; repeatY?: number; array?: unknown[] };
    if (Array.isArray(list.cells) && Array.isArray(list.array) && list.array.length > 0) {
      const own = PathOf(n, stage);
      // The panel behind it: the smallest backing already drawn that holds the list's middle.
      const mid = { x: box.x + box.w / 2, y: box.y + box.h / 2 };
      let panel: { box: Box4; path: string } | null = null;
      for (const p of panels) {
        const inside = mid.x >= p.box.x && mid.x <= p.box.x + p.box.w && mid.y >= p.box.y && mid.y <= p.box.y + p.box.h;
        if (inside && (!panel || p.box.w * p.box.h < panel.box.w * panel.box.h)) panel = p;
      }
      const cells = list.cells.filter((c) => c.visible && c.alpha > 0).map((c) => { const cb = c.getGlobalBounds(); return { x: cb.x, y: cb.y, w: cb.width, h: cb.height }; });
      report.lists.push({ screen, path: own, box, panel: panel?.box ?? null, panelPath: panel?.path ?? "", row: list.repeatY === 1, cells });
    }
    let inner = clip;
    if (n.scrollRect) {
      const w = Corners(n, 0, 0, n.scrollRect.width, n.scrollRect.height);
      inner = inner ? Clip(inner, w) ?? { x: 0, y: 0, w: 0, h: 0 } : w;
    }
    const scoped = panels.slice();
    for (const c of n.children) walk(c, screen, inner, scoped, alpha);
    if (block) block.end = order;
  };
  stage.children.forEach((c) => {
    if (!c.visible || c.alpha === 0) return;
    report.screens.push({ name: c.name });
    walk(c, report.screens.length - 1, null, [], 1);
  });
  return report;
}

export function installPageHooks(host: WebHost): EngineHooks {
  const find = (name: string): Node | null => findPath(host.stage, name);
  /** What a tap at the middle of the node's box reaches. */
  const hitAtCentre = (n: Node): Node | null => {
    const b = n.getGlobalBounds();
    return host.stage.hitTest(b.x + b.width / 2, b.y + b.height / 2);
  };
  let recorded: CanvasOp[] = [];
  let stamp = performance.now();
  /** A frame drawn now, and sent where a worker draws. */
  const draw = () => {
    const stats = host.renderer.render(host.stage);
    host.raster?.flush();
    return stats;
  };
  /** Frames stepped in one go draw each one, however far behind a worker is. */
  const drawingEvery = <T>(fn: () => T): T => {
    host.skipWhenBehind = false;
    try {
      return fn();
    } finally {
      host.skipWhenBehind = true;
    }
  };
  const hooks: EngineHooks = {
    ready: false,
    stage: host.stage,
    bounds(name) {
      const n = find(name);
      if (!n) return null;
      const b = n.getGlobalBounds();
      const r = host.canvas.getBoundingClientRect();
      const p0 = host.stageToCss(b.x, b.y);
      const p1 = host.stageToCss(b.x + b.width, b.y + b.height);
      return { x: r.left + p0.x, y: r.top + p0.y, width: p1.x - p0.x, height: p1.y - p0.y };
    },
    shown: (name) => isShown(find(name), host.stage),
    tappable(name) {
      const n = find(name);
      if (!n || !isShown(n, host.stage)) return false;
      const hit = hitAtCentre(n);
      return hit === n || n.contains(hit);
    },
    tapReaches(name) {
      const n = find(name);
      const hit = n ? hitAtCentre(n) : null;
      return hit ? pathOf(hit, host.stage) : null;
    },
    stageNames: () => host.stage.children.filter((c) => c.visible && c.name !== "").map((c) => c.name),
    shownTexts() {
      const out: string[] = [];
      const walk = (n: Node): void => {
        if (!n.visible || n.alpha === 0) return;
        const t = (n as Node & { text?: unknown; label?: unknown }).text ?? (n as Node & { label?: unknown }).label;
        if (typeof t === "string" && t !== "") out.push(t);
        for (const c of n.children) walk(c);
      };
      walk(host.stage);
      return out;
    },
    sampleFrames(ms, slowMs) {
      // Frames stepped by hand may have taken the clock past the animation frames' stamps:
      // the sample watches frames that move the scene, so they take it on from now.
      host.driver.rejoin(performance.now());
      stamp = host.driver.lastStamp;
      const slow: SlowFrame[] = [];
      let index = 0;
      const intervals: number[] = [];
      const engine: number[] = [];
      const draw: number[] = [];
      const redrawn: number[] = [];
      const region: number[] = [];
      const through: number[] = [];
      const painted: number[] = [];
      const readBack: number[] = [];
      const drawn: number[] = [];
      const starts: number[] = [];
      const shown: number[] = [];
      const rasterMs: number[] = [];
      // When the page began each frame it sent, by the frame's number.
      const sentAt = new Map<number, number>();
      const raster = host.raster;
      const skippedBefore = host.framesSkipped;
      if (raster)
        raster.onDone = (d) => {
          const at = sentAt.get(d.n);
          sentAt.delete(d.n);
          if (at === undefined) return;
          shown.push(d.end - at);
          rasterMs.push(d.ms);
        };
      const after = new MessageChannel();
      const begun: number[] = [];
      after.port1.onmessage = () => through.push(performance.now() - begun.shift()!);
      let last = -1;
      host.driver.onFrame = (t) => {
        const start = performance.now() - t.engineMs - t.drawMs;
        if (raster && host.lastFrameSent > 0) sentAt.set(host.lastFrameSent, start);
        begun.push(start);
        starts.push(start);
        after.port2.postMessage(0);
        if (last >= 0) intervals.push(t.stamp - last);
        last = t.stamp;
        engine.push(t.engineMs);
        draw.push(t.drawMs);
        redrawn.push(host.lastStats?.keptRedrawn ?? 0);
        region.push(host.lastStats?.regionPixels ?? 0);
        painted.push(host.lastStats?.filtered ?? 0);
        readBack.push(host.lastStats?.readBack ?? 0);
        drawn.push(host.lastStats?.drawn ?? 0);
        index++;
        const g = globalThis as CallTimes;
        const calls = g.__callTimes;
        if (calls) g.__callTimes = {};
        if (slowMs === undefined || t.engineMs + t.drawMs < slowMs) return;
        const causes = host.renderer
          .lastCauses()
          .sort((a, b) => b.pixels - a.pixels)
          .slice(0, 6)
          .map((c) => `${pathOf(c.node, host.stage)} ${c.why} ${(c.pixels / 1000).toFixed(0)}k`);
        const s = host.lastStats;
        slow.push({ calls, index: index - 1, engineMs: t.engineMs, drawMs: t.drawMs, listMs: s?.listMs ?? 0, passes: s?.passes ?? 0, region: s?.regionPixels ?? 0, drawn: s?.drawn ?? 0, painted: s?.filtered ?? 0, kept: s?.keptRedrawn ?? 0, listed: s?.listed ?? 0, reused: s?.reusedItems ?? 0, causes });
      };
      return new Promise((resolve) =>
        setTimeout(() => {
          host.driver.onFrame = null;
          if (raster) raster.onDone = null;
          after.port1.close();
          resolve({ intervals, engine, draw, redrawn, region, through, painted, readBack, drawn, starts, slow, shown, rasterMs, skipped: host.framesSkipped - skippedBefore });
        }, Math.max(0, ms)),
      );
    },
    redrawCauses(ms) {
      const by = new Map<string, { path: string; why: string; frames: number; pixels: number; covered: number }>();
      let frames = 0;
      let rects = 0;
      let full = 0;
      let pixels = 0;
      host.driver.onFrame = () => {
        frames++;
        rects += host.renderer.lastRegion.length;
        if (host.lastStats?.fullFrame) full++;
        pixels += host.lastStats?.regionPixels ?? 0;
        for (const c of host.renderer.lastCauses()) {
          const path = pathOf(c.node, host.stage);
          const k = path + "|" + c.why;
          const e = by.get(k) ?? { path, why: c.why, frames: 0, pixels: 0, covered: 0 };
          by.set(k, e);
          e.frames++;
          e.pixels += c.pixels;
          if (c.covered) e.covered++;
        }
      };
      return new Promise((resolve) =>
        setTimeout(() => {
          host.driver.onFrame = null;
          resolve({ frames, rects: rects / Math.max(1, frames), full, pixels: pixels / Math.max(1, frames), causes: [...by.values()].sort((a, b) => b.pixels - a.pixels).slice(0, 20) });
        }, Math.max(0, ms)),
      );
    },
    drawnTexts() {
      const texts: string[] = [];
      const protos = ContextPrototypes();
      const fills = protos.map((p) => p.fillText);
      const strokes = protos.map((p) => p.strokeText);
      const keep = host.renderer.cacheLayers;
      protos.forEach((proto, i) => {
        const fill = fills[i]!;
        const stroke = strokes[i]!;
        proto.fillText = function (this: CanvasRenderingContext2D, t: string, x: number, y: number, w?: number) {
          texts.push(String(t));
          return w === undefined ? fill.call(this, t, x, y) : fill.call(this, t, x, y, w);
        };
        proto.strokeText = function (this: CanvasRenderingContext2D, t: string, x: number, y: number, w?: number) {
          texts.push(String(t));
          return w === undefined ? stroke.call(this, t, x, y) : stroke.call(this, t, x, y, w);
        };
      });
      try {
        host.renderer.cacheLayers = false;
        host.renderer.clearLayers();
        host.renderer.invalidate();
        host.renderer.render(host.stage);
      } finally {
        protos.forEach((proto, i) => {
          proto.fillText = fills[i]!;
          proto.strokeText = strokes[i]!;
        });
        host.renderer.cacheLayers = keep;
      }
      return [...new Set(texts)];
    },
    text(name) {
      const n = find(name) as (Node & { text?: unknown; label?: unknown }) | null;
      if (!n) return null;
      if (typeof n.text === "string") return n.text;
      if (typeof n.label === "string") return n.label;
      return null;
    },
    renderFrames(n) {
      const frames = Math.max(1, Math.floor(n) || 1);
      const ctx = host.renderer.context;
      const t0 = performance.now();
      for (let i = 0; i < frames; i++) {
        // A whole frame each time, as the loop it is compared with draws.
        host.renderer.invalidate();
        draw();
        ctx.getImageData(0, 0, 1, 1);
      }
      return (performance.now() - t0) / frames;
    },
    async checkRedraw(fresh, within) {
      const c = host.renderer.canvas;
      // Pixels read from a worker come back after other frames could run: none runs meanwhile.
      host.driver.hold(true);
      let shown: Uint8ClampedArray | null;
      let full: Uint8ClampedArray | null;
      try {
        draw();
        shown = await host.readPixels(0, 0, c.width, c.height);
        if (fresh === true) host.renderer.clearLayers();
        else if (fresh === "layers") host.renderer.clearLayerPaintings();
        host.renderer.invalidate();
        draw();
        full = await host.readPixels(0, 0, c.width, c.height);
      } finally {
        host.driver.hold(false);
      }
      // Pixels that cannot be read are no proof of a sound frame.
      if (!shown || !full) throw new Error("the canvas's pixels could not be read");
      let differing = 0;
      let maxDelta = 0;
      let firstAt: [number, number] | null = null;
      // Stage boxes to device pixels, by the view the frame was drawn with.
      const v = host.renderer.view;
      const boxes = (within ?? []).map((b) => [Math.floor(v.a * b.x + v.tx), Math.floor(v.d * b.y + v.ty), Math.ceil(v.a * (b.x + b.width) + v.tx), Math.ceil(v.d * (b.y + b.height) + v.ty)] as const);
      for (let i = 0; i < full.length; i += 4) {
        if (boxes.length > 0) {
          const x = (i / 4) % c.width;
          const y = Math.floor(i / 4 / c.width);
          if (!boxes.some(([x0, y0, x1, y1]) => x >= x0 && x < x1 && y >= y0 && y < y1)) continue;
        }
        const d = Math.max(Math.abs(full[i]! - shown[i]!), Math.abs(full[i + 1]! - shown[i + 1]!), Math.abs(full[i + 2]! - shown[i + 2]!), Math.abs(full[i + 3]! - shown[i + 3]!));
        if (d === 0) continue;
        differing++;
        if (d > maxDelta) maxDelta = d;
        firstAt ??= [(i / 4) % c.width, Math.floor(i / 4 / c.width)];
      }
      return { pixels: full.length / 4, differing, maxDelta, firstAt };
    },
    frames(n) {
      const frames = Math.max(1, Math.floor(n) || 1);
      const ctx = host.renderer.context;
      return drawingEvery(() => {
        const t0 = performance.now();
        for (let i = 0; i < frames; i++) {
          // From where the animation frames left the clock: a stamp behind it would advance nothing.
          stamp = Math.max(stamp, host.driver.lastStamp) + 1000 / 60;
          host.driver.step(stamp);
          ctx.getImageData(0, 0, 1, 1);
        }
        return (performance.now() - t0) / frames;
      });
    },
    wholeFrameLog(n) {
      const whole: ReturnType<EngineHooks["wholeFrameLog"]>["whole"] = [];
      const ctx = host.renderer.context;
      const protos = ContextPrototypes() as unknown as Array<Record<string, unknown>>;
      const names = ["drawImage", "fillRect", "fillText", "strokeText", "fill", "stroke", "putImageData", "getImageData", "clip"];
      const calls: Record<string, number> = {};
      const saved = protos.map((proto) => names.map((k) => proto[k] as (...a: unknown[]) => unknown));
      protos.forEach((proto, p) =>
        names.forEach((k, i) => {
          const f = saved[p]![i]!;
          proto[k] = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
            if (this === ctx) calls[k] = (calls[k] ?? 0) + 1;
            else calls["off:" + k] = (calls["off:" + k] ?? 0) + 1;
            return f.apply(this, a);
          };
        }),
      );
      let drawMs = 0;
      const renderer = host.renderer;
      const render = renderer.render;
      renderer.render = function (this: typeof renderer, root) {
        const t = performance.now();
        const out = render.call(this, root);
        drawMs = performance.now() - t;
        return out;
      };
      try {
        drawingEvery(() => {
          for (let i = 0; i < Math.max(1, Math.floor(n) || 1); i++) {
            for (const k of Object.keys(calls)) delete calls[k];
            stamp = Math.max(stamp, host.driver.lastStamp) + 1000 / 60;
            drawMs = 0;
            const t0 = performance.now();
            host.driver.step(stamp);
            const t1 = performance.now();
            const engineMs = t1 - t0 - drawMs;
            ctx.getImageData(0, 0, 1, 1);
            const rasterMs = performance.now() - t1;
            const s = host.lastStats;
            if (!s?.fullFrame) continue;
            const causes = host.renderer
              .lastCauses()
              .sort((a, b) => b.pixels - a.pixels)
              .slice(0, 4)
              .map((c) => `${pathOf(c.node, host.stage)} ${c.why} ${(c.pixels / 1000).toFixed(0)}k`);
            whole.push({ engineMs, drawMs, rasterMs, drawn: s.drawn, under: s.under, calls: { ...calls }, causes });
          }
        });
      } finally {
        protos.forEach((proto, p) => names.forEach((k, i) => (proto[k] = saved[p]![i])));
        delete (renderer as unknown as { render?: unknown }).render;
      }
      return { frames: Math.max(1, Math.floor(n) || 1), whole };
    },
    stepRegions(n) {
      const out: number[] = [];
      return drawingEvery(() => {
        for (let i = 0; i < Math.max(1, Math.floor(n) || 1); i++) {
          stamp = Math.max(stamp, host.driver.lastStamp) + 1000 / 60;
          host.driver.step(stamp);
          out.push(host.lastStats?.regionPixels ?? 0);
        }
        return out;
      });
    },
    recordFrame() {
      const ops: CanvasOp[] = [];
      const stats = host.renderer.renderTo(recordingProxy(host.renderer.context, ops), host.stage);
      recorded = ops;
      return { calls: ops.length, byName: countOps(ops), layersDrawn: stats.filtered, layersCached: stats.cached };
    },
    replayFrames(n) {
      const frames = Math.max(1, Math.floor(n) || 1);
      const ctx = host.renderer.context;
      const t0 = performance.now();
      for (let i = 0; i < frames; i++) {
        replay(ctx, recorded);
        host.raster?.flush();
        ctx.getImageData(0, 0, 1, 1);
      }
      return (performance.now() - t0) / frames;
    },
    rasterHolds() {
      const l = host.raster?.last;
      return l ? { canvases: l.canvases, images: l.images } : null;
    },
    raster(fail) {
      if (fail === "fail") host.raster?.fail();
      return host.raster && !host.raster.failed ? "worker" : "page";
    },
    setLayerCache(on) {
      host.renderer.cacheLayers = on;
      if (!on) host.renderer.clearLayers();
    },
    checkListings(on) {
      host.renderer.checkReuse = on;
      return [...host.renderer.reuseMismatches];
    },
    textWidth(name) {
      const n = find(name) as (Node & { textWidth?: unknown }) | null;
      return n && typeof n.textWidth === "number" ? n.textWidth : null;
    },
    fontState: (family) => Fonts.state(family) ?? null,
    showPicture(name, skin, x, y) {
      const img = new Image();
      img.name = name;
      img.zOrder = 100000;
      img.setPos(x, y);
      img.skin = skin;
      host.stage.addChild(img);
    },
    clock: () => ({ now: Engine.clock.now, frames: Engine.clock.frameCount, drawn: host.framesDrawn, background: host.driver.inBackground }),
    nodeCount: () => count(host.stage),
    layoutReport: () => LayoutOf(host.stage),
    safeArea: () => ({ ...host.safeArea }),
    async distinctColors(step = 7) {
      const c = host.renderer.canvas;
      const data = await host.readPixels(0, 0, c.width, c.height);
      if (!data) throw new Error("the canvas's pixels could not be read");
      const seen = new Set<number>();
      for (let i = 0; i < data.length; i += 4 * Math.max(1, step)) {
        seen.add(((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!) >>> 0);
      }
      return seen.size;
    },
  };
  window.__engine = hooks;
  return hooks;
}
