/**
 * What the frame benches share: a blank page sampled beside the game's (the machine's share of
 * a missed frame), drags that move as a finger does, and one line per screen with our own work,
 * the frame interval, the blank page, the area drawn again and the machine's load.
 *
 * A finger's drag does not wait for the page: its moves come every 12 ms whatever the page is
 * doing, each where the finger is by then. So the moves go out through the browser's input
 * without waiting for each to be acknowledged, placed by the time since the stroke began.
 */
import { availableParallelism, loadavg } from "node:os";
import type { Browser, CDPSession, Page } from "playwright-core";

export const TARGET_MS = 1000 / 60;
/** Our own work a frame (engine, layout, drawing calls) that leaves the browser room to raster it. */
export const WORK_TARGET_MS = 8;
/** Animation-frame stamps jitter by a fraction of a millisecond around the display's 16.67 ms. */
export const JITTER_MS = 0.3;
/** A finger's drag: this many CSS pixels every `FINGER_EVERY_MS`. */
export const FINGER_PX = 11;
export const FINGER_EVERY_MS = 12;
/** A fling: a short fast stroke, then the finger lifts and the list glides. */
const FLING_PX = 45;
const FLING_MOVES = 6;
const FLING_GLIDE_MS = 700;

export const quantile = (xs: readonly number[], q: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))]! : NaN;
};
const f = (x: number) => `${x.toFixed(1)} ms`;

export type Sample = Awaited<ReturnType<NonNullable<Window["__engine"]>["sampleFrames"]>>;

/** The frames the game's page draws for `ms`. */
export const SampleFrames = (page: Page, ms: number, slowMs?: number): Promise<Sample> => page.evaluate(([n, s]) => window.__engine!.sampleFrames(n, s), [ms, slowMs] as const);

/** The frames of a sample whose work passed its mark, one line each. */
export function SlowLines(s: Sample): string[] {
  const calls = (c: Record<string, [number, number]> | undefined) =>
    c ? "\n      calls: " + Object.entries(c).sort((a, b) => b[1][1] - a[1][1]).map(([k, [n, ms]]) => `${k} ${n}× ${ms.toFixed(1)}`).join(", ") : "";
  return s.slow.map((w) => `  #${w.index} engine ${w.engineMs.toFixed(1)} draw ${w.drawMs.toFixed(1)} ms (listing ${w.listMs.toFixed(1)}, ${w.passes} passes); ${(w.region / 1000).toFixed(0)} kpx, nodes ${w.drawn}, layers ${w.painted}, kept painted ${w.kept}, listed ${w.listed} (${w.reused} copied) | ${w.causes.join("; ")}${calls(w.calls)}`);
}

/**
 * Times every call of the page's 2D contexts (main canvas and offscreen ones alike) by name, into
 * the figures a sample's slow frames report (see SlowLines): which calls a slow frame's drawing went to.
 */
export async function TimeCanvasCalls(page: Page): Promise<void> {
  await page.evaluate(() => {
    const g = globalThis as unknown as { __callTimes?: Record<string, [number, number]> };
    g.__callTimes = {};
    const protos = [CanvasRenderingContext2D.prototype, ...(typeof OffscreenCanvasRenderingContext2D !== "undefined" ? [OffscreenCanvasRenderingContext2D.prototype] : [])];
    const names = ["drawImage", "fillText", "strokeText", "measureText", "fillRect", "clearRect", "fill", "stroke", "getImageData", "putImageData", "clip", "setTransform", "save", "restore", "roundRect", "createPattern", "createLinearGradient", "createRadialGradient"];
    type Fn = (...a: unknown[]) => unknown;
    // Each target: a prototype and a call's name; a drawImage is counted by its source's kind.
    // One loop and no named helpers: the page has none of the bundler's naming shims.
    const targets: [Record<string, Fn>, string][] = [];
    for (const proto of protos) for (const n of names) targets.push([proto as unknown as Record<string, Fn>, n]);
    for (const C of [HTMLCanvasElement, ...(typeof OffscreenCanvas !== "undefined" ? [OffscreenCanvas] : [])]) targets.push([C.prototype as unknown as Record<string, Fn>, "getContext"]);
    for (const [proto, n] of targets) {
      const f = proto[n];
      if (typeof f !== "function") continue;
      proto[n] = function (this: unknown, ...a: unknown[]) {
        const t0 = performance.now();
        try {
          return f.apply(this, a);
        } finally {
          const c = g.__callTimes;
          if (c) {
            const key = n !== "drawImage" ? n : a[0] instanceof HTMLCanvasElement ? "drawImage(canvas)" : typeof OffscreenCanvas !== "undefined" && a[0] instanceof OffscreenCanvas ? "drawImage(offscreen)" : n;
            const e = (c[key] ??= [0, 0]);
            e[0]++;
            e[1] += performance.now() - t0;
          }
        }
      };
    }
  });
}

export function Load(): string {
  return `load ${loadavg()[0]!.toFixed(1)} on ${availableParallelism()} cores`;
}

/**
 * Where a worker draws: from the start of the page's work on a frame to the worker's end of it
 * (under a frame, it shows at the next screen refresh), its work on each, and the frames the
 * page skipped while it was behind.
 */
function ShownPart(s: Sample): string {
  const s95 = quantile(s.shown, 0.95);
  return `the worker's frames ready p50 ${f(quantile(s.shown, 0.5))}, p95 ${f(s95)} after their start (target < ${TARGET_MS.toFixed(1)} ms) ${s95 < TARGET_MS ? "ok" : "MISSED"} over ${s.shown.length} frames, ${s.skipped} skipped while it was behind, its work p50 ${f(quantile(s.rasterMs, 0.5))}, p95 ${f(quantile(s.rasterMs, 0.95))}`;
}

/**
 * One screen's figures: our work (engine and drawing calls) p50/p95 against its target, the
 * frame interval p50/p95, the blank page's p95 (past one frame the machine missed it: the
 * figures are void), the area drawn again a frame, the layers painted and read back, and the load.
 */
export function FrameLine(what: string, s: Sample, control: readonly number[], canvasPixels: number): string {
  const work = s.engine.map((e, i) => e + (s.draw[i] ?? 0));
  const w95 = quantile(work, 0.95);
  const i95 = quantile(s.intervals, 0.95);
  const b95 = quantile(control, 0.95);
  const full = s.region.filter((px) => px >= canvasPixels).length;
  const region = quantile(s.region, 0.5);
  const void_ = !(b95 < TARGET_MS + JITTER_MS);
  return (
    `${what}: our work p50 ${f(quantile(work, 0.5))}, p95 ${f(w95)} (target ≤ ${WORK_TARGET_MS} ms) ${w95 <= WORK_TARGET_MS ? "ok" : "MISSED"}; ` +
    `interval p50 ${f(quantile(s.intervals, 0.5))}, p95 ${f(i95)} (target < ${TARGET_MS.toFixed(1)} ms) ${i95 < TARGET_MS + JITTER_MS ? "ok" : "MISSED"} over ${s.intervals.length} frames; ` +
    `blank page p95 ${f(b95)} over ${control.length} frames${void_ ? " — RUN VOID (the machine missed a frame on a blank page)" : ""}; ` +
    (s.shown.length > 0 ? `${ShownPart(s)}; ` : "") +
    `drawn again a frame p50 ${(region / 1000).toFixed(0)} kpx (${((100 * region) / canvasPixels).toFixed(0)} %), p95 ${(quantile(s.region, 0.95) / 1000).toFixed(0)} kpx, ${full} whole frames, layers painted p95 ${quantile(s.painted, 0.95)} a frame, ${s.readBack.reduce((a, b) => a + b, 0)} read back in all; ${Load()}`
  );
}

/**
 * The control: a page that does next to nothing (a canvas of the same size, one pixel
 * written an animation frame), in the same browser at the same CPU throttle, sampled while
 * each screen is. What its frames miss is the machine's, not the game's.
 */
export async function BlankPage(
  browser: Browser,
  view: { width: number; height: number },
  scale: number,
  throttle: number,
): Promise<{ sample: (ms: number) => Promise<number[]>; close: () => Promise<void> }> {
  const page = await browser.newPage({ viewport: view, deviceScaleFactor: scale });
  await page.setContent(
    `<body style="margin:0;background:#000"><canvas id="c" width="${view.width * scale}" height="${view.height * scale}" style="width:${view.width}px;height:${view.height}px"></canvas><script>
      const ctx = document.getElementById("c").getContext("2d");
      let n = 0;
      window.__stamps = null;
      const loop = (t) => { ctx.fillStyle = (n++ & 1) ? "#010101" : "#000"; ctx.fillRect(0, 0, 1, 1); if (window.__stamps) window.__stamps.push(t); requestAnimationFrame(loop); };
      requestAnimationFrame(loop);
    </script></body>`,
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  type W = { __stamps: number[] | null };
  return {
    sample: async (ms) => {
      const stamps = await page.evaluate(
        (n) =>
          new Promise<number[]>((resolve) => {
            (window as unknown as W).__stamps = [];
            setTimeout(() => {
              const s = (window as unknown as W).__stamps!;
              (window as unknown as W).__stamps = null;
              resolve(s);
            }, n);
          }),
        ms,
      );
      return stamps.slice(1).map((t, i) => t - stamps[i]!);
    },
    close: async () => {
      await cdp.detach().catch(() => {});
      await page.close().catch(() => {});
    },
  };
}

/**
 * A page of a bench's own (`html`, at the frame benches' size), its loop run by `run` with the CPU
 * throttled, beside the blank page sampled for as long (`ms`): what the loop returned, and the
 * blank page's tail for the bench's line (its p95, void past a frame, and the machine's load).
 */
export async function BesideBlank<T>(
  browser: Browser,
  blank: { sample: (ms: number) => Promise<number[]> },
  o: { view: { width: number; height: number }; scale: number; throttle: number; html: string; ms: number },
  run: (page: Page) => Promise<T>,
): Promise<{ result: T; blankNote: string }> {
  const page = await browser.newPage({ viewport: o.view, deviceScaleFactor: o.scale });
  try {
    await page.setContent(o.html);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: o.throttle });
    const control = blank.sample(o.ms);
    const result = await run(page);
    const b95 = quantile(await control, 0.95);
    const void_ = !(b95 < TARGET_MS + JITTER_MS);
    return { result, blankNote: `blank page p95 ${b95.toFixed(1)} ms${void_ ? " — RUN VOID (the machine missed a frame on a blank page)" : ""}; ${Load()}` };
  } finally {
    await page.close();
  }
}

/** The intervals between animation-frame stamps, the first `warm` frames left out. */
export function IntervalsAfter(stamps: readonly number[], warm: number): number[] {
  return stamps.slice(warm + 1).map((t, i) => t - stamps[warm + i]!);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, Math.max(0, ms)));

/** Sends one mouse event without waiting for the page to take it. */
function Send(cdp: CDPSession, type: "mousePressed" | "mouseMoved" | "mouseReleased", x: number, y: number): void {
  void cdp
    .send("Input.dispatchMouseEvent", { type, x, y, button: "left", buttons: type === "mouseReleased" ? 0 : 1, clickCount: type === "mouseMoved" ? 0 : 1 })
    .catch(() => {});
}

export interface Stroke {
  /** A vertical stroke at `x` from `y0` to `y1`. */
  x: number;
  y0: number;
  y1: number;
}

interface Point {
  x: number;
  y: number;
}

/** The point `d` CSS pixels along the polyline `path`, and whether it is past its end. */
function Along(path: readonly Point[], d: number): { p: Point; done: boolean } {
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1]!;
    const b = path[i]!;
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    if (d <= len && len > 0) return { p: { x: a.x + ((b.x - a.x) * d) / len, y: a.y + ((b.y - a.y) * d) / len }, done: false };
    d -= len;
  }
  return { p: path[path.length - 1]!, done: true };
}

/**
 * A finger going down at the start of `path` and along it, a move every 12 ms, 11 px on from
 * where it was meant to be by then (a late timer does not slow the finger), whatever the page
 * acknowledged; it lifts at the path's end. Returns when it lifted or `end` (a `Date.now()`) came.
 */
export async function FingerPath(cdp: CDPSession, path: readonly Point[], end: number): Promise<void> {
  Send(cdp, "mousePressed", path[0]!.x, path[0]!.y);
  const t0 = Date.now();
  for (let k = 1; ; k++) {
    await sleep(t0 + k * FINGER_EVERY_MS - Date.now());
    const due = Math.max(k, Math.floor((Date.now() - t0) / FINGER_EVERY_MS));
    const at = Along(path, due * FINGER_PX);
    Send(cdp, "mouseMoved", at.p.x, at.p.y);
    if (at.done || Date.now() >= end) {
      Send(cdp, "mouseReleased", at.p.x, at.p.y);
      return;
    }
    k = due;
  }
}

/** A finger dragging a list back and forth along `s` for `ms`, lifting at each end and going down again. */
export async function FingerDrag(cdp: CDPSession, s: Stroke, ms: number): Promise<void> {
  const end = Date.now() + ms;
  let down = true;
  while (Date.now() < end) {
    const a = { x: s.x, y: down ? s.y0 : s.y1 };
    const b = { x: s.x, y: down ? s.y1 : s.y0 };
    await FingerPath(cdp, [a, b], end);
    down = !down;
    await sleep(FINGER_EVERY_MS);
  }
}

/** Fast flings along `s` for `ms`, one way then the other: six 45 px moves 12 ms apart, the finger lifted, the list left to glide. */
export async function Fling(cdp: CDPSession, s: Stroke, ms: number): Promise<void> {
  const end = Date.now() + ms;
  let from = s.y0;
  let dir = Math.sign(s.y1 - s.y0);
  while (Date.now() < end) {
    Send(cdp, "mousePressed", s.x, from);
    const t0 = Date.now();
    for (let k = 1; k <= FLING_MOVES; k++) {
      await sleep(t0 + k * FINGER_EVERY_MS - Date.now());
      Send(cdp, "mouseMoved", s.x, from + dir * FLING_PX * k);
    }
    Send(cdp, "mouseReleased", s.x, from + dir * FLING_PX * FLING_MOVES);
    await sleep(FLING_GLIDE_MS);
    from = from === s.y0 ? s.y1 : s.y0;
    dir = -dir;
  }
}

/** The stroke down the middle of a named node's box, over its middle half. */
export async function StrokeOf(page: Page, name: string): Promise<Stroke> {
  const b = await page.evaluate((n) => window.__engine!.bounds(n), name);
  if (!b) throw new Error(`${name} is not on the page`);
  return { x: b.x + b.width / 2, y0: b.y + b.height * 0.75, y1: b.y + b.height * 0.25 };
}

/** The frames while `drive` runs, sampled for `ms` (those whose work passed `slowMs` listed). */
export async function While(page: Page, ms: number, drive: () => Promise<void>, slowMs?: number): Promise<Sample> {
  const sampling = SampleFrames(page, ms, slowMs);
  await drive();
  return sampling;
}

export interface Profile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
}

/** A profile node's function as the listings name it: name, file and line. */
const FunctionAt = (f: Profile["nodes"][number]["callFrame"]): string => `${f.functionName || "(anonymous)"} ${f.url.split("/").pop()}:${f.lineNumber + 1}`;

/** A CDP profile's functions by their own time, the largest first. */
export function TopSelf(p: Profile, n = 25): string[] {
  const byId = new Map(p.nodes.map((x) => [x.id, x.callFrame]));
  const self = new Map<string, number>();
  let total = 0;
  for (let i = 0; i < p.samples.length; i++) {
    const name = FunctionAt(byId.get(p.samples[i]!)!);
    const dt = (p.timeDeltas[i] ?? 0) / 1000;
    total += dt;
    self.set(name, (self.get(name) ?? 0) + dt);
  }
  return [...self].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `    ${v.toFixed(1).padStart(8)} ms ${((100 * v) / total).toFixed(1).padStart(5)} %  ${k}`);
}

export interface TimedProfile extends Profile {
  nodes: (Profile["nodes"][number] & { children?: number[] })[];
  startTime: number;
}

/** A timed profile's nodes by id, each node's parent, each function as named, and when each sample was taken (ms, the profile's clock). */
function IndexProfile(p: TimedProfile) {
  const byId = new Map(p.nodes.map((x) => [x.id, x]));
  const parent = new Map<number, number>();
  for (const x of p.nodes) for (const c of x.children ?? []) parent.set(c, x.id);
  const times: number[] = [];
  let t = p.startTime / 1000;
  for (const d of p.timeDeltas) times.push((t += d / 1000));
  return { byId, parent, times, fn: (id: number) => byId.get(id)!.callFrame.functionName, where: (id: number) => FunctionAt(byId.get(id)!.callFrame) };
}

/** A tally's `k` largest entries as "name value" joined by bars, each value divided by `per`. */
const Largest = (m: Map<string, number>, k: number, per = 1, digits = 1): string =>
  [...m].sort((a, b) => b[1] - a[1]).slice(0, k).map(([f, v]) => `${f} ${(v / per).toFixed(digits)}`).join(" | ");

/**
 * The `n` frames run by hand (engine clock, drawing, a pixel read forcing the raster) under a
 * CDP profile, and the `top` slowest of them each with its functions by their own time and by
 * the time spent under them (ms), from the profile's samples that fall inside that frame.
 */
export async function HotFrames(cdp: CDPSession, page: Page, n: number, top = 4): Promise<string[]> {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  await cdp.send("Profiler.start");
  const starts = await page.evaluate((k) => {
    const out: number[] = [];
    for (let i = 0; i < k; i++) {
      out.push(performance.now());
      window.__engine!.frames(1);
    }
    out.push(performance.now());
    return out;
  }, n);
  const p = (await cdp.send("Profiler.stop")).profile as unknown as TimedProfile;
  const { byId, parent, times, where: name } = IndexProfile(p);
  // The page's clock against the profile's: the first sample inside the hook's frames.
  let offset = NaN;
  for (let i = 0; i < p.samples.length && Number.isNaN(offset); i++) {
    for (let id: number | undefined = p.samples[i]; id !== undefined; id = parent.get(id)) {
      if (byId.get(id)!.callFrame.functionName === "frames") {
        offset = times[i]! - starts[0]!;
        break;
      }
    }
  }
  if (Number.isNaN(offset)) return ["hot frames: the profile holds none of the frames"];
  const ms = starts.slice(1).map((s, i) => s - starts[i]!);
  const slowest = ms.map((m, i) => [m, i] as const).sort((a, b) => b[0] - a[0]).slice(0, top);
  const out = [`hot frames of ${n} run by hand: p50 ${quantile(ms, 0.5).toFixed(1)} ms, p95 ${quantile(ms, 0.95).toFixed(1)} ms`];
  for (const [m, i] of slowest) {
    const a = starts[i]! + offset;
    const b = starts[i + 1]! + offset;
    const self = new Map<string, number>();
    const under = new Map<string, number>();
    for (let s = 0; s < p.samples.length; s++) {
      if (times[s]! < a || times[s]! >= b) continue;
      const dt = (p.timeDeltas[s + 1] ?? 0) / 1000;
      const id = p.samples[s]!;
      self.set(name(id), (self.get(name(id)) ?? 0) + dt);
      const seen = new Set<string>();
      for (let q: number | undefined = id; q !== undefined; q = parent.get(q)) {
        const f = name(q);
        if (seen.has(f)) continue;
        seen.add(f);
        under.set(f, (under.get(f) ?? 0) + dt);
      }
    }
    out.push(`  frame ${i}: ${m.toFixed(1)} ms`, `    own: ${Largest(self, 10)}`, `    under: ${Largest(under, 24)}`);
  }
  return out;
}

/** Page script: `__frameMark()` runs for 3 ms under its own name and returns when it began (`performance.now()`), to line a profile up with the page's clock. */
export const FRAME_MARK = "window.__frameMark = function __frameMark() { const t = performance.now(); while (performance.now() < t + 3); return t; };";

/**
 * The slowest `share` of a sample's frames (by their work, engine and drawing), placed in a
 * profile of the page taken over the sample (`markAt`: when `__frameMark` began, see FRAME_MARK):
 * their time split into the engine's (the clock's tick: game code), the listing (`planFrame`),
 * the region passes' tree walk and their canvas calls (natives by name), the rest of the
 * drawing, and the time the CPU throttle held the thread; then their functions by their own
 * time. Sampling every 100 µs gives several dozen samples to a slow frame (the sampling itself
 * slows the frames by about a tenth).
 */
export function SlowFrameBreakdown(p: TimedProfile, sample: Pick<Sample, "engine" | "draw" | "starts">, markAt: number, share = 0.05, top = 16): string[] {
  const { byId, parent, times, fn, where } = IndexProfile(p);
  // What each profile node is part of, by the functions above it.
  const parts = new Map<number, string>();
  const partOf = (id: number): string => {
    const known = parts.get(id);
    if (known) return known;
    let frame = false;
    let engine = false;
    let listing = false;
    let pass = false;
    let mark = false;
    for (let q: number | undefined = id; q !== undefined; q = parent.get(q)) {
      const f = fn(q);
      if (f === "onAnimationFrame") frame = true;
      else if (f === "advanceTo") engine = true;
      else if (f === "planFrame") listing = true;
      else if (f === "drawNode") pass = true;
      else if (f === "__frameMark") mark = true;
    }
    const own = byId.get(id)!.callFrame;
    const native = own.url === "" && own.functionName !== "" && !own.functionName.startsWith("(");
    const part = mark ? "mark" : own.functionName === "(program)" ? "held (throttle)" : own.functionName === "(garbage collector)" ? "collector" : !frame ? "other" : engine ? "engine" : listing ? "listing" : pass ? (native ? "calls" : "walk") : "drawing other";
    parts.set(id, part);
    return part;
  };
  const first = p.samples.findIndex((id) => partOf(id) === "mark");
  if (first < 0) return ["  slow frames: the profile holds no mark"];
  const offset = times[first]! - markAt;
  const work = sample.engine.map((e, i) => e + (sample.draw[i] ?? 0));
  const order = work.map((m, i) => [m, i] as const).sort((a, b) => b[0] - a[0]);
  const slow = order.slice(0, Math.max(1, Math.ceil(share * work.length)));
  const total = new Map<string, number>();
  const self = new Map<string, number>();
  const calls = new Map<string, number>();
  const dt = (s: number) => (p.timeDeltas[s + 1] ?? 0) / 1000;
  for (const [m, i] of slow) {
    const a = sample.starts[i]! + offset;
    const b = a + m;
    for (let s = 0; s < p.samples.length; s++) {
      if (times[s]! < a || times[s]! >= b) continue;
      const id = p.samples[s]!;
      const part = partOf(id);
      const d = dt(s);
      total.set(part, (total.get(part) ?? 0) + d);
      self.set(where(id), (self.get(where(id)) ?? 0) + d);
      if (part === "calls") calls.set(fn(id), (calls.get(fn(id)) ?? 0) + d);
    }
  }
  const n = slow.length;
  const per = (m: Map<string, number>, k: number) => Largest(m, k, n, 2);
  return [
    `  slowest ${n} of ${work.length} frames (${slow.map(([m]) => m.toFixed(1)).join(", ")} ms), their profile samples split (ms a frame):`,
    `    parts: ${per(total, 10)}`,
    `    the passes' canvas calls: ${per(calls, 12)}`,
    `    own time: ${per(self, top)}`,
  ];
}
