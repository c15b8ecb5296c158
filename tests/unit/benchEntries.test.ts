import { readFileSync, existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { BENCH_ENTRIES } from "../../bench/areas";

// The areas' bench entries name benches that are there: one entry per function, each in a
// bench file that exports it.

const BENCH = resolve(__dirname, "../../bench");

describe("bench entries", () => {
  it("name each bench function once, in a file that exports it", () => {
    const keys = BENCH_ENTRIES.map((e) => `${e.file} ${e.fn}`);
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
    const missing = BENCH_ENTRIES.filter((e) => {
      const file = join(BENCH, e.file);
      return !existsSync(file) || !new RegExp(`export\\s+(async\\s+)?function\\s+${e.fn}\\b`).test(readFileSync(file, "utf8"));
    });
    expect(missing.map((e) => `${e.file} ${e.fn}`)).toEqual([]);
    for (const e of BENCH_ENTRIES) expect([e.fn, e.title.length > 0 && e.target.length > 0]).toEqual([e.fn, true]);
  });
});
