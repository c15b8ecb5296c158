/**
 * Every layout class builds without a warning once the view modules that use it are
 * loaded, and only them: a layout naming a custom component whose module its view does
 * not import would otherwise fall back to a plain box without a word in the game, while
 * a test that happens to load the component elsewhere passes.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";

const SRC = join(__dirname, "..", "..");
const UI_DIR = join(SRC, "ui");
const VIEW_DIRS = ["view", "viewentity"].map((d) => join(SRC, d));

function SourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...SourceFiles(p));
    else if (name.endsWith(".ts") && !name.endsWith(".test.ts")) out.push(p);
  }
  return out;
}

/** Layout module name → its file. */
const LAYOUT_FILES = new Map<string, string>();
for (const file of SourceFiles(UI_DIR)) {
  const m = /(\w+UI)\.ts$/.exec(file);
  if (m) LAYOUT_FILES.set(m[1]!, file);
}
const LAYOUTS = [...LAYOUT_FILES.keys()].sort();

/** Layout module name → the view modules that import it. */
const USERS = new Map<string, string[]>();
for (const file of VIEW_DIRS.flatMap(SourceFiles)) {
  const text = readFileSync(file, "utf8");
  for (const m of text.matchAll(/from\s+"(?:\.\.\/)+ui\/(?:\w+\/)?(\w+UI)"/g)) {
    const list = USERS.get(m[1]!) ?? [];
    if (!list.includes(file)) list.push(file);
    USERS.set(m[1]!, list);
  }
}

/** Component name → the view module that registers it. */
const REGISTERS = new Map<string, string>();
for (const file of VIEW_DIRS.flatMap(SourceFiles)) {
  for (const m of readFileSync(file, "utf8").matchAll(/registerComponent\("([\w.]+)"/g)) REGISTERS.set(m[1]!, file);
}

/** The component modules a layout names, for a layout whose screen is not built yet. */
function ComponentModules(layout: string): string[] {
  const text = readFileSync(LAYOUT_FILES.get(layout)!, "utf8");
  const out: string[] = [];
  for (const m of text.matchAll(/runtime:\s*"([\w.]+)"/g)) {
    const file = REGISTERS.get(m[1]!);
    if (file && !out.includes(file)) out.push(file);
  }
  return out;
}

/** Modules are loaded afresh per case, so nothing registered by another case helps this one. */
async function BuildAfterLoading(layout: string, views: readonly string[]): Promise<string[]> {
  vi.resetModules();
  for (const v of views) await import(/* @vite-ignore */ v);
  const mod = (await import(/* @vite-ignore */ LAYOUT_FILES.get(layout)!)) as Record<string, unknown>;
  // A module may hold several layout classes (the two chat bubbles).
  const classes = Object.entries(mod).filter(([name, v]) => name.endsWith("UI") && typeof v === "function");
  if (classes.length === 0) throw new Error(`${layout}.ts exports no layout class`);
  const warnings: string[] = [];
  vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => void warnings.push(a.map(String).join(" ")));
  for (const [, Cls] of classes) new (Cls as new () => object)();
  return warnings;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("layout classes", () => {
  it("there are layouts to check, and the views of the reward list and the skill panel are found", () => {
    expect(LAYOUTS.length).toBeGreaterThan(10);
    const rel = (l: string) => (USERS.get(l) ?? []).map((f) => relative(SRC, f));
    expect(rel("DialogLootBoxUI")).toContain(join("view", "common", "DialogLootBox.ts"));
    expect(rel("ViewTipsHetijiUI")).toContain(join("view", "common", "ViewTipsHetiji.ts"));
  });

  it.each(LAYOUTS)("%s builds without a warning with only its views loaded", async (layout) => {
    // A layout whose screen comes later is checked with the modules of the components it names.
    const users = USERS.get(layout) ?? [];
    const views = users.length > 0 ? users : ComponentModules(layout);
    const warnings = await BuildAfterLoading(layout, views);
    const who = views.length > 0 ? views.map((v) => relative(SRC, v)).join(", ") : "no view module";
    expect(warnings, `after loading ${who}`).toEqual([]);
  });
});
