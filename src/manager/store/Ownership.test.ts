/**
 * Each field of the player model has one owner: the slice whose defaults name it, or the
 * screen-side flags an area keeps for one login (its `*Flags.ts`). Outside the store's own code,
 * only the owning area writes a field; another area asks the owner's function.
 */
import { readFileSync } from "node:fs";
import { relative } from "node:path";
import { SRC, SourceFiles } from "../../testkit/ImportGraph";
import * as Slices from "./index";

const rel = (f: string) => relative(SRC, f).replace(/\\/g, "/");

/** The area whose screens may write a slice's fields: the slice's own name unless listed. */
const SLICE_AREA: Readonly<Record<string, string | undefined>> = { player: "login", bags: undefined };

/** The area of a source file: its screen folder; nothing for code outside the screens. */
function AreaOf(file: string): string | undefined {
  return /^(?:view|ui)\/([^/]+)\//.exec(file)?.[1];
}

const ESC = (s: string) => s.replace(/[$]/g, "\\$&");

/** The lines of `source` that assign, update or count up or down one of `fields`, with the field. */
export function WritesOf(source: string, fields: readonly string[]): [line: number, field: string][] {
  const names = fields.map(ESC).join("|");
  const write = new RegExp(`\\.(${names})\\s*(?:(?:[-+*/%|&]|\\?\\?|\\|\\||&&)?=(?![=>])|\\+\\+|--)|(?:\\+\\+|--)\\s*[\\w.()]*\\.(${names})\\b`, "g");
  const out: [number, string][] = [];
  source.split("\n").forEach((line, i) => {
    for (const m of line.matchAll(write)) out.push([i + 1, (m[1] ?? m[2])!]);
  });
  return out;
}

async function Owners(): Promise<Map<string, string>> {
  const owner = new Map<string, string>();
  const Own = (field: string, who: string) => {
    const had = owner.get(field);
    if (had !== undefined && had !== who) throw new Error(`${field} is owned by ${had} and ${who}`);
    owner.set(field, who);
  };
  for (const s of Object.values(Slices)) for (const f of Object.keys(s.Defaults())) Own(f, `slice:${s.name}`);
  for (const file of SourceFiles(SRC).filter((f) => /^view\/[^/]+\/\w+Flags\.ts$/.test(rel(f)))) {
    const area = AreaOf(rel(file))!;
    for (const value of Object.values((await import(/* @vite-ignore */ file)) as Record<string, unknown>)) {
      if (typeof value === "function" && "Current" in value) for (const f of Object.keys((value as unknown as () => object)())) Own(f, `area:${area}`);
    }
  }
  return owner;
}

function MayWrite(who: string, file: string): boolean {
  const r = rel(file);
  // The store's own code (slices, push handlers, derived questions) and the test kits.
  if (r.startsWith("manager/") || r.startsWith("testkit/")) return true;
  const area = AreaOf(r);
  if (who.startsWith("area:")) return area === who.slice(5);
  const sliceArea = Object.prototype.hasOwnProperty.call(SLICE_AREA, who.slice(6)) ? SLICE_AREA[who.slice(6)] : who.slice(6);
  return area !== undefined && area === sliceArea;
}

describe("who writes the player model", () => {
  it("the scan finds writes and only writes", () => {
    const src = [
      "dm.IsSweeping = true;",
      "if (dm.IsSweeping === true) return;",
      "x.unflipFloor++;",
      "++dm.unflipFloor;",
      "dm.heroDictByOfUID ??= {};",
      "const f = (dm) => dm.mana;",
      "dm.manaTotal = 3;",
      "dm.mana += 2;",
    ].join("\n");
    expect(WritesOf(src, ["IsSweeping", "unflipFloor", "heroDictByOfUID", "mana"])).toEqual([
      [1, "IsSweeping"],
      [3, "unflipFloor"],
      [4, "unflipFloor"],
      [5, "heroDictByOfUID"],
      [8, "mana"],
    ]);
  });

  it("every field has one owner, and every flag module is seen", async () => {
    const owner = await Owners();
    expect(owner.get("playerCoin")).toBe("slice:player");
    expect(owner.get("IsSweeping")).toBe("area:maze");
    expect(owner.get("isGuide")).toBe("area:guide");
  });

  it("no code outside the store writes a field another area owns", async () => {
    const owner = await Owners();
    const fields = [...owner.keys()];
    const wrong: string[] = [];
    for (const file of SourceFiles(SRC)) {
      for (const [line, f] of WritesOf(readFileSync(file, "utf8"), fields)) {
        const who = owner.get(f)!;
        if (!MayWrite(who, file)) wrong.push(`${rel(file)}:${line} writes ${f} (${who})`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
