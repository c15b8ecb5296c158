import { describe, expect, it } from "vitest";
import { EARLY_BUNDLE_GLOBAL, StartWorkerCode, StartWorkerScript, TakeEarlyBundle } from "./StartWorker";

interface FakeWorker {
  code: string;
  sent: unknown[];
  onmessage: ((e: { data: unknown }) => void) | null;
  onerror: (() => void) | null;
}

/** Runs the HTML's script with or without workers: the workers it started and what it left for the page. */
function RunScript(withWorker: boolean, fail = false, file: string | null = "assets/tables-0123.json"): { workers: FakeWorker[]; self: Record<string, unknown>; revoked: string[] } {
  const workers: FakeWorker[] = [];
  const revoked: string[] = [];
  const self: Record<string, unknown> = {};
  const URLs = Object.assign(
    function (this: { href: string }, f: string, base: string) {
      this.href = new URL(f, base).href;
    },
    { createObjectURL: (b: { code: string }) => b.code, revokeObjectURL: (u: string) => revoked.push(u) },
  );
  new Function("self", "Worker", "URL", "Blob", "location", StartWorkerScript(file))(
    self,
    withWorker
      ? function (this: FakeWorker, code: string) {
          if (fail) throw new Error("no workers here");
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

describe("the worker the HTML starts", () => {
  it("starts one worker with its code, asks it for the bundle by its address, and leaves its answer for the page", async () => {
    const { workers, self, revoked } = RunScript(true);
    expect(workers.map((w) => [w.code, w.sent])).toEqual([[StartWorkerCode(), ["http://game.test/play/assets/tables-0123.json"]]]);
    const early = TakeEarlyBundle(self)!;
    expect(early.file).toBe("assets/tables-0123.json");
    workers[0]!.onmessage!({ data: { entries: [], notJson: [] } });
    expect(await early.answer).toEqual({ entries: [], notJson: [] });
    expect(revoked).toEqual([StartWorkerCode()]);
    // Taken once: a second look finds nothing.
    expect(TakeEarlyBundle(self)).toBeNull();
    expect(EARLY_BUNDLE_GLOBAL in self).toBe(false);
  });

  it("for a build without a bundle, only warms the fonts up: it is asked for nothing, and leaves nothing", () => {
    const { workers, self } = RunScript(true, false, null);
    expect(workers.map((w) => w.sent)).toEqual([[null]]);
    expect(TakeEarlyBundle(self)).toBeNull();
  });

  it("a worker that fails answers null, and the page reads the bundle itself", async () => {
    const { workers, self } = RunScript(true);
    workers[0]!.onerror!();
    expect(await TakeEarlyBundle(self)!.answer).toBeNull();
  });

  it.each([
    ["no workers", false, false],
    ["a worker that cannot start", true, true],
  ])("with %s leaves nothing and never throws", (_what, withWorker, fail) => {
    let run: ReturnType<typeof RunScript> | null = null;
    expect(() => (run = RunScript(withWorker, fail))).not.toThrow();
    expect(TakeEarlyBundle(run!.self)).toBeNull();
  });

  it("takes nothing that is not what the script leaves", () => {
    for (const v of [undefined, null, 3, { file: 1, answer: Promise.resolve(1) }, { file: "a.json", answer: {} }]) expect(TakeEarlyBundle({ [EARLY_BUNDLE_GLOBAL]: v })).toBeNull();
  });
});
