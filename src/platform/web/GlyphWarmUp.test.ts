/*
 * Checks the glyph warm-up in two halves that never meet in a real worker. The generated code is
 * run in place, with fakes for the canvas, the message and the closing, to see what it measures
 * and how it ends. The starting function is run against a fake worker class that only records its
 * address and its end. Both fakes for the browser's globals are put in per test and taken out
 * after each, since one test depends on their absence.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GlyphWorkerCode, WarmGlyphsOffThread, type GlyphList } from "./GlyphWarmUp";

/**
 * One font has a weight before its size and the other starts with the size, so the code's split
 * around the size meets both a filled and an empty front part.
 */
const LIST: GlyphList = [
  ["bold 24px sans-serif", "开荒↖"],
  ["22px \"A\", sans-serif", "0123"],
];

/** Runs the worker's code against a stand-in offscreen canvas: the fonts set and texts measured, and what it posted. */
function RunWorkerCode(code: string, measure: (t: string) => unknown = () => ({ width: 1 })): { measured: Array<[string, string]>; posted: unknown[]; closed: boolean } {
  const measured: Array<[string, string]> = [];
  const posted: unknown[] = [];
  let closed = false;
  class Canvas {
    getContext() {
      // The call is noted before `measure` runs, so one that throws is still counted, with the
      // font set at that moment.
      const ctx = { font: "", measureText: (t: string) => (measured.push([ctx.font, t]), measure(t)) };
      return ctx;
    }
  }
  // The three names the code uses freely become parameters, so it reaches these fakes instead of
  // globals.
  new Function("OffscreenCanvas", "postMessage", "close", code)(Canvas, (m: unknown) => posted.push(m), () => void (closed = true));
  return { measured, posted, closed };
}

class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: (() => void) | null = null;
  onerror: (() => void) | null = null;
  terminated = false;
  constructor(readonly url: string) {
    FakeWorker.made.push(this);
  }
  terminate(): void {
    this.terminated = true;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  FakeWorker.made = [];
});

describe("glyphs measured on a worker", () => {
  it("the worker measures every font's glyphs in order, then says it is done and ends; a measure that throws still ends it", () => {
    expect(RunWorkerCode(GlyphWorkerCode(LIST))).toEqual({ measured: LIST.map(([f, t]) => [f, t]), posted: [0], closed: true });
    const failing = RunWorkerCode(GlyphWorkerCode(LIST), () => {
      throw new Error("no font");
    });
    // The code's `try` surrounds both loops, so the first throw ends all measuring: one text
    // noted, yet the message and the closing still follow.
    expect([failing.measured.length, failing.posted, failing.closed]).toEqual([1, [0], true]);
  });

  it("each font is measured as written, whatever its weight, its size or the sizes beside it that measure the same text", () => {
    const list: GlyphList = [
      ["bold 24px \"A\", sans-serif", "开荒"],
      ["24px \"A\", sans-serif", "开荒"],
      ["bold 23px \"A\", sans-serif", "开荒"],
      ["italic bold 12.5px sans-serif", "12"],
      ["bold 22px \"A\", sans-serif", "荒"],
      ["sans-serif", "无号"],
    ];
    const { measured } = RunWorkerCode(GlyphWorkerCode(list));
    // Sorted, because grouping changes the order: bold 24 and bold 23 share a text and go into one
    // entry, ahead of the plain 24. Bold 22 has another text and gets its own entry; the font
    // without a size passes through whole.
    expect(measured.slice().sort()).toEqual(list.map(([f, t]) => [f, t]).sort());
  });

  it("without a worker or an offscreen canvas nothing starts, and nothing throws", () => {
    expect(WarmGlyphsOffThread(LIST)).toBe(false);
    vi.stubGlobal("Worker", FakeWorker);
    // With a worker but no offscreen canvas, the check fails before one is made, so no idle worker
    // is left behind.
    expect(WarmGlyphsOffThread(LIST)).toBe(false);
    expect(FakeWorker.made).toHaveLength(0);
  });

  it("one worker per call, started from the list's code at a data: address; its answer or its failure ends it", () => {
    vi.stubGlobal("Worker", FakeWorker);
    vi.stubGlobal("OffscreenCanvas", class {});
    expect(WarmGlyphsOffThread([])).toBe(false);
    expect(WarmGlyphsOffThread(LIST)).toBe(true);
    expect(WarmGlyphsOffThread(LIST)).toBe(true);
    // Takes the code back out of the address, undoing the URI encoding, to compare it with what
    // the list generates.
    const code = FakeWorker.made.map((w) => /^data:text\/javascript;charset=utf-8,(.*)$/s.exec(w.url)?.[1]).map((c) => c && decodeURIComponent(c));
    expect(code).toEqual([GlyphWorkerCode(LIST), GlyphWorkerCode(LIST)]);
    FakeWorker.made[0]!.onmessage!();
    FakeWorker.made[1]!.onerror!();
    expect(FakeWorker.made.map((w) => w.terminated)).toEqual([true, true]);
  });

  it("a worker that cannot start is no start", () => {
    // Needed to get past the check for a canvas; without it the call would return false before
    // reaching the constructor that throws.
    vi.stubGlobal("OffscreenCanvas", class {});
    vi.stubGlobal(
      "Worker",
      class {
        constructor() {
          throw new Error("blocked");
        }
      },
    );
    expect(WarmGlyphsOffThread(LIST)).toBe(false);
  });
});
