import { describe, expect, it } from "vitest";
import { BundleWorkerCode } from "../engine/loader/BundleWorker";
import { EARLY_BUNDLE_GLOBAL, StartWorkerScript, TakeEarlyBundle, WarmUpWorkerCode } from "./StartWorker";

interface FakeWorker {
  code: string;
  sent: unknown[];
  onmessage: ((e: { data: unknown }) => void) | null;
  onerror: (() => void) | null;
}

/** Runs the HTML's script with or without workers (`fail`: which codes cannot start one): the workers it started and what it left for the page. */
function RunScript(withWorker: boolean, fail: boolean | ((code: string) => boolean) = false, file: string | null = "assets/tables-0123.json"): { workers: FakeWorker[]; self: Record<string, unknown>; revoked: string[] } {
  const workers: FakeWorker[] = [];
  const revoked: string[] = [];
  const self: Record<string, unknown> = {};
  const URLs = Object.assign(
    function (this: { href: string }, f: string, base: string) {
      this.href = new URL(f, base).href;
    },
    { createObjectURL: (b: { code: string }) => b.code, revokeObjectURL: (u: string) => revoked.push(u) },
  );
  // The parameters shadow the real globals. An undefined Worker makes the script's typeof test
  // fail, as in a browser without workers.
  new Function("self", "Worker", "URL", "Blob", "location", StartWorkerScript(file))(
    self,
    withWorker
      ? function (this: FakeWorker, code: string) {
          // Thrown before the push below, so a worker that could not start is missing from the
          // list.
          if (typeof fail === "function" ? fail(code) : fail) throw new Error("no workers here");
          Object.assign(this, { code, sent: [], onmessage: null, onerror: null, postMessage: (m: unknown) => this.sent.push(m) });
          workers.push(this);
        }
      : undefined,
    URLs,
    function (this: { code: string }, parts: string[]) {
      this.code = parts.join("");
    },
    { href: "http://game.test/play/index.html" },
  );
  return { workers, self, revoked };
}

/** The bundle worker's code as the script starts it for the bundle at `url`. */
const BUNDLE_CODE = `const BUNDLE_URL=${JSON.stringify("http://game.test/play/assets/tables-0123.json")};${BundleWorkerCode()}`;

describe("the workers the HTML starts", () => {
  it("starts the bundle's worker with the bundle's address in its code (no message to wait for) and leaves its answer for the page, and beside it the warm-up's, asked nothing", async () => {
    const { workers, self, revoked } = RunScript(true);
    expect(workers.map((w) => [w.code, w.sent])).toEqual([
      [BUNDLE_CODE, []],
      [WarmUpWorkerCode(), []],
    ]);
    const [reader, warm] = workers;
    const early = TakeEarlyBundle(self)!;
    expect(early.file).toBe("assets/tables-0123.json");
    // The warm-up's end answers nothing of the bundle.
    warm!.onmessage!({ data: 0 });
    // An address is freed when its own worker ends, so the reader's is still held here.
    expect(revoked).toEqual([WarmUpWorkerCode()]);
    reader!.onmessage!({ data: { entries: [], notJson: [] } });
    // A promise keeps its first value: had the warm-up's message reached it, this would be 0.
    expect(await early.answer).toEqual({ entries: [], notJson: [] });
    expect(revoked).toEqual([WarmUpWorkerCode(), BUNDLE_CODE]);
    // Taken once: a second look finds nothing.
    expect(TakeEarlyBundle(self)).toBeNull();
    // The key itself must be gone, not just set to undefined.
    expect(EARLY_BUNDLE_GLOBAL in self).toBe(false);
  });

  it("for a build without a bundle, only warms the fonts up: it is asked for nothing, and leaves nothing", () => {
    const { workers, self } = RunScript(true, false, null);
    expect(workers.map((w) => [w.code, w.sent])).toEqual([[WarmUpWorkerCode(), []]]);
    expect(TakeEarlyBundle(self)).toBeNull();
  });

  it("a warm-up that fails to run frees its address", () => {
    const { workers, revoked } = RunScript(true);
    workers[1]!.onerror!();
    expect(revoked).toEqual([WarmUpWorkerCode()]);
  });

  it.each([
    ["the bundle's", (code: string) => code === BUNDLE_CODE, [WarmUpWorkerCode()], false],
    ["the warm-up's", (code: string) => code === WarmUpWorkerCode(), [BUNDLE_CODE], true],
  ])("when %s worker cannot start, the other still does", (_what, fail, started, bundle) => {
    const { workers, self } = RunScript(true, fail);
    expect(workers.map((w) => w.code)).toEqual(started);
    expect(TakeEarlyBundle(self) !== null).toBe(bundle);
  });

  it("a worker that fails answers null, and the page reads the bundle itself", async () => {
    const { workers, self } = RunScript(true);
    // The bundle's worker is started first, hence index 0. Its failure resolves the answer with
    // null instead of rejecting it, so the page can await it without a catch.
    workers[0]!.onerror!();
    expect(await TakeEarlyBundle(self)!.answer).toBeNull();
  });

  it.each([
    ["no workers", false, false],
    ["a worker that cannot start", true, true],
  ])("with %s leaves nothing and never throws", (_what, withWorker, fail) => {
    let run: ReturnType<typeof RunScript> | null = null;
    expect(() => (run = RunScript(withWorker, fail))).not.toThrow();
    // The script starts the worker before it assigns the global, inside one try, so a failed start
    // leaves no promise that would never settle.
    expect(TakeEarlyBundle(run!.self)).toBeNull();
  });

  it("takes nothing that is not what the script leaves", () => {
    // Covers the checks in turn: no value, a value without a file name, a file name that is not a
    // string, and an answer without a then method.
    for (const v of [undefined, null, 3, { file: 1, answer: Promise.resolve(1) }, { file: "a.json", answer: {} }]) expect(TakeEarlyBundle({ [EARLY_BUNDLE_GLOBAL]: v })).toBeNull();
  });
});
