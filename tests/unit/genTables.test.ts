/*
 * Runs the generator as a separate process into a temporary folder and compares the result with
 * the tables in the repository, then tests the guards against doubled keys directly. SharedKeys is
 * tried on its own; the mails go through their whole path, from naming the current area over
 * adding rows to writing the table.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { SharedKeys } from "../../res/tools/tables/common";

// The sample-table generator: a fresh run writes exactly the committed files (the areas' rows
// merge in a fixed order), and a row of a shared table that two areas give stops the run.

const ROOT = resolve(__dirname, "../..");

describe("the sample-table generator", () => {
  it("writes the committed res/json byte for byte", () => {
    const out = mkdtempSync(join(tmpdir(), "gen-tables-"));
    try {
      // GEN_TABLES_OUT sends the output away from res/json, so the run cannot overwrite what it is
      // compared with. A non-zero exit makes execFileSync throw, which fails the test.
      execFileSync(process.execPath, ["--import", "tsx", join(ROOT, "res/tools/gen-tables.ts")], { cwd: ROOT, env: { ...process.env, GEN_TABLES_OUT: out }, stdio: "pipe" });
      const committed = readdirSync(join(ROOT, "res/json")).sort();
      // Comparing the names first catches missing and extra files, and ensures that each read in
      // the next step finds its file.
      expect(readdirSync(out).sort()).toEqual(committed);
      const differing = committed.filter((f) => !readFileSync(join(out, f)).equals(readFileSync(join(ROOT, "res/json", f))));
      expect(differing).toEqual([]);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  // A second claim on a key fails even from the same area, and 80000010 and "80000010" are one
  // key. "constructor" must pass on its first use: a lookup that saw the names plain objects
  // inherit would take it for a duplicate.
  it.each<[string, Array<[string | number, string]>, RegExp | null]>([
    ["one area's keys", [[80000010, "heroes"], [80000011, "heroes"]], null],
    ["two areas' different keys", [[80000010, "heroes"], [80000011, "maze"]], null],
    ["one key from two areas", [[80000010, "heroes"], [80000010, "maze"]], /item 80000010 is given by heroes and by maze/],
    ["one key twice from one area", [[80000010, "maze"], [80000010, "maze"]], /item 80000010 is given by maze and by maze/],
    ["a number and its text", [[80000010, "heroes"], ["80000010", "toy"]], /item 80000010 is given by heroes and by toy/],
    ["an object key", [["constructor", "toy"]], null],
  ])("shared keys: %s", (_what, keys, error) => {
    // A new checker for each case, since it remembers the keys it has seen.
    const Key = SharedKeys("item");
    const run = () => keys.forEach(([k, area]) => Key(k, area));
    if (error) expect(run).toThrow(error);
    else expect(run).not.toThrow();
  });

  it.each<[string, Array<[area: string, ids: number[]]>, RegExp | number[]]>([
    ["each area's mails, in the areas' order", [["social", [27000001, 27000002]], ["shop", [55040001]]], [27000001, 27000002, 55040001]],
    ["one mail from two areas", [["social", [27000001]], ["shop", [55040001, 27000001]]], /mail 27000001 is given by social and by shop/],
    ["one mail twice from one area", [["shop", [55040001, 55040001]]], /mail 55040001 is given by shop and by shop/],
  ])("mails: %s", async (_what, areas, want) => {
    // The mails and the finished tables are kept in module state. Both modules are imported again
    // after the reset, so each case starts empty and the two share the same fresh `common`.
    vi.resetModules();
    const common = await import("../../res/tools/tables/common");
    const mails = await import("../../res/tools/tables/mails");
    const run = () => {
      for (const [area, ids] of areas) {
        // AddMails is not told the area; it comes from this call, which therefore has to come
        // first for the error to name the right one.
        common.BuildingArea(area);
        mails.AddMails(ids.map((id) => [id, "邮件" + id, "[(80000019,1)]"] as const));
      }
      mails.Write();
    };
    if (want instanceof RegExp) return void expect(run).toThrow(want);
    run();
    const table = common.files["mail.mail"]!;
    expect(table.tv.map(([k]) => Number(k))).toEqual(want);
    expect(table.tv[0]![1]).toEqual([want[0], "邮件" + want[0], "[(80000019,1)]"]);
  });
});
