/*
 * Exercises WorkerRaster against an in-memory worker and a clock set by hand, so no thread runs
 * and no test waits out the stall time. Drawing on the remote canvas and flushing puts messages
 * into the worker's list; the test then plays the worker's part by calling `answer` or `onerror`.
 * Those calls run the raster's handlers synchronously, so counters can be checked on the next
 * line, while reads and fonts are promises and must be awaited.
 */
import type { RasterAnswer, RasterMessage } from "./RasterMessages";
import { FRAMES_AHEAD, STALL_MS, WorkerRaster, type RasterPort } from "./WorkerRaster";

/** A worker that keeps what it is sent and answers when told. */
class StandInWorker implements RasterPort {
  onmessage: ((e: MessageEvent<RasterAnswer>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  sent: RasterMessage[] = [];
  /**
   * Runs parallel to `sent`: the transfer list at an index belongs to the message at that index.
   */
  handedOver: Transferable[][] = [];
  ended = false;
  postMessage(m: RasterMessage, transfer: Transferable[] = []): void {
    // Throwing here drives the raster's path for a failed send, which disposes it.
    if (this.ended) throw new Error("the worker has ended");
    this.sent.push(m);
    this.handedOver.push(transfer);
  }
  terminate(): void {
    this.ended = true;
  }
  answer(a: RasterAnswer): void {
    this.onmessage?.({ data: a } as MessageEvent<RasterAnswer>);
  }
  frames(): number[] {
    return this.sent.flatMap((m) => (m.kind === "frame" ? [m.n] : []));
  }
}

/**
 * Builds a fresh raster per test. `draw` records one call and flushes it, so each use sends one
 * frame and returns true; `at` sets the time that `busy` reads.
 */
function setup() {
  const w = new StandInWorker();
  let now = 0;
  const r = new WorkerRaster(w, 100, 50, () => now);
  const draw = () => {
    r.canvas.getContext("2d")!.fillRect(0, 0, 1, 1);
    return r.flush();
  };
  return { w, r, draw, at: (t: number) => (now = t) };
}

describe("WorkerRaster", () => {
  it("sends each frame that drew something, numbered, and nothing for one that drew nothing", () => {
    const { w, r, draw } = setup();
    expect(draw()).toBe(true);
    expect(r.flush()).toBe(false);
    expect(draw()).toBe(true);
    expect(w.frames()).toEqual([1, 2]);
    expect(r.sent).toBe(2);
    const first = w.sent.find((m) => m.kind === "frame")!;
    expect(first.kind === "frame" && first.batch.ops.length).toBeGreaterThan(0);
  });

  it("is busy while the worker is the set number of frames behind, until it answers; what it drew is what shows", () => {
    const { w, r, draw } = setup();
    // With FRAMES_AHEAD at 2 this sends one frame, leaving the raster one behind and still free to
    // draw.
    for (let i = 0; i < FRAMES_AHEAD - 1; i++) draw();
    expect(r.busy).toBe(false);
    draw();
    // Sent is not shown: nothing is on the screen until the worker says it drew.
    expect([r.behind, r.busy, r.drawn]).toEqual([FRAMES_AHEAD, true, 0]);
    w.answer({ kind: "done", n: 1, end: 0, ms: 1, canvases: 0, images: 0 });
    expect([r.behind, r.busy, r.drawn]).toEqual([FRAMES_AHEAD - 1, false, 1]);
    // A late answer for an older frame moves nothing back.
    w.answer({ kind: "done", n: FRAMES_AHEAD, end: 0, ms: 1, canvases: 0, images: 0 });
    w.answer({ kind: "done", n: 1, end: 0, ms: 1, canvases: 0, images: 0 });
    expect([r.behind, r.drawn]).toEqual([0, FRAMES_AHEAD]);
  });

  it("counts a worker that draws nothing for too long as failed, so the page draws instead", () => {
    const { w, r, draw, at } = setup();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    for (let i = 0; i < FRAMES_AHEAD; i++) draw();
    at(1000);
    // Reading `busy` is what starts the wait, here at 1000; sending frames does not. Without this
    // line the wait would start at the next check.
    expect(r.busy).toBe(true);
    at(1000 + STALL_MS);
    // Exactly STALL_MS has passed (6000 - 1000 = 5000), and only a longer wait counts as a stall.
    expect([r.busy, r.failed]).toEqual([true, false]);
    // An answer in time starts the wait afresh.
    w.answer({ kind: "done", n: 1, end: 0, ms: 1, canvases: 0, images: 0 });
    // The answer left one frame waiting, so another is needed to be two behind again.
    draw();
    at(1000 + STALL_MS + 10);
    // The new wait starts at 6010; the check at 11011 is 5001 ms later, just over the limit.
    expect(r.busy).toBe(true);
    at(1000 + 2 * STALL_MS + 11);
    expect([r.busy, r.failed, w.ended]).toEqual([false, true, true]);
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  it("fails on the worker's error or a frame it cannot take, and answers what was asked of it with nothing", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const a = setup();
    const read = a.r.read(0, 0, 2, 2);
    a.w.onerror?.({ message: "boom" } as ErrorEvent);
    expect([a.r.failed, a.r.behind, a.w.ended]).toEqual([true, 0, true]);
    // A read that waited on it is not left waiting (a test hook holds the frames meanwhile).
    await expect(read).resolves.toBeNull();
    // Asked after the failure, this resolves at once and posts nothing.
    await expect(a.r.font("f", new ArrayBuffer(4))).resolves.toBeNull();
    const b = setup();
    b.w.ended = true;
    b.draw();
    expect(b.r.failed).toBe(true);
    // One line for each raster: the worker's error for the first, the failed send for the second.
    expect(errors).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });

  it("matches pixels and fonts to what asked for them, after sending the frames drawn so far", async () => {
    const { w, r } = setup();
    r.canvas.getContext("2d")!.fillRect(0, 0, 5, 5);
    const one = r.read(0, 0, 1, 1);
    const bytes = new ArrayBuffer(4);
    const font = r.font("F", bytes);
    const two = r.read(1, 1, 1, 1);
    // The drawing went before the first read.
    expect(w.sent.map((m) => m.kind)).toEqual(["frame", "read", "font", "read"]);
    // The font file's bytes go with their family, handed over rather than copied.
    expect([w.sent[2], w.handedOver[2]]).toEqual([{ kind: "font", id: expect.any(Number), family: "F", bytes }, [bytes]]);
    // Reads and fonts share one id counter. The answers below come in reverse order, so matching
    // by arrival instead of id would swap the pixels.
    const ids = w.sent.flatMap((m) => (m.kind === "read" || m.kind === "font" ? [m.id] : []));
    w.answer({ kind: "pixels", id: ids[2]!, data: new Uint8ClampedArray([2, 2, 2, 2]) });
    w.answer({ kind: "font", id: ids[1]!, ok: true });
    w.answer({ kind: "pixels", id: ids[0]!, data: new Uint8ClampedArray([1, 1, 1, 1]) });
    expect([...(await one)!]).toEqual([1, 1, 1, 1]);
    expect([...(await two)!]).toEqual([2, 2, 2, 2]);
    await expect(font).resolves.toBe(true);
  });

  it("puts a loaded font in use between the frames sent before and after, and not on a failed worker", () => {
    const { w, r, draw } = setup();
    void r.font("F", new ArrayBuffer(4));
    draw();
    // `useFont` posts at once and flushes nothing, so its place depends on the frame before it
    // having been flushed already.
    r.useFont("F");
    draw();
    expect(w.sent.map((m) => (m.kind === "frame" ? `frame ${m.n}` : m.kind))).toEqual(["font", "frame 1", "useFont", "frame 2"]);
    r.fail();
    r.useFont("F");
    // The last message is still frame 2, as a failed raster drops the call.
    expect(w.sent.at(-1)!.kind).toBe("frame");
  });

  it("tells of frames drawn on the page's clock, and of a canvas given back blank", () => {
    const { w, r, draw } = setup();
    const done: number[] = [];
    let restored = 0;
    r.onDone = (d) => done.push(d.n);
    r.onRestored = () => restored++;
    draw();
    // The worker reports its finish as absolute time; taking off the page's `timeOrigin` leaves 5
    // in `last`.
    w.answer({ kind: "done", n: 1, end: performance.timeOrigin + 5, ms: 2, canvases: 3, images: 1 });
    w.answer({ kind: "restored" });
    expect([done, restored]).toEqual([[1], 1]);
    expect(r.last).toEqual({ n: 1, end: 5, ms: 2, canvases: 3, images: 1 });
  });
});
