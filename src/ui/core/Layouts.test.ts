/**
 * Every layout module under src/ui builds without a warning, and names only custom
 * components that its own views load: a layout naming a component whose module its view
 * does not import would otherwise fall back to a plain box without a word in the game,
 * while a test that happens to load the component elsewhere passes.
 *
 * The second is read from the import graph, so every layout is built once, in one load of
 * the program's views: the cost grows with the layouts, not with a module reload per layout.
 */
import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { UIElement } from "../../engine/layout/Description";
import { registeredComponents } from "../../engine/layout/Registry";
import { Node } from "../../engine/scene/Node";
import { Closure, Importers, SRC, SourceFiles } from "../../testkit/ImportGraph";
// The component kinds, as the program has them before its screens build.
import "../../engine/MoreComponents";

const LAYOUT_FILES = SourceFiles(join(SRC, "ui")).filter((f) => /\w+UI\.ts$/.test(f));
const VIEW_FILES = ["view", "viewentity"].flatMap((d) => SourceFiles(join(SRC, d)));

/** Component name → the module that registers it. */
const REGISTERS = new Map<string, string>();
for (const file of VIEW_FILES) {
  for (const m of readFileSync(file, "utf8").matchAll(/registerComponent\("([\w.]+)"/g)) REGISTERS.set(m[1]!, file);
}

function ComponentsOf(layout: string): string[] {
  return [...new Set([...readFileSync(layout, "utf8").matchAll(/runtime:\s*"([\w.]+)"/g)].map((m) => m[1]!))];
}

const rel = (f: string) => relative(SRC, f);

/** Bound names of a description, list cell templates left out (they bind to their cells). */
function Vars(el: UIElement): string[] {
  if (el.props?.renderType === "render") return [];
  return [...(el.props?.var ? [el.props.var as string] : []), ...(el.child ?? []).flatMap(Vars)];
}

// Loading every view module takes seconds on a busy machine; the default hook time-out is not a budget for it.
beforeAll(async () => {
  for (const v of VIEW_FILES) await import(/* @vite-ignore */ v);
}, 60_000);

afterEach(() => {
  vi.restoreAllMocks();
});

describe("layout modules", () => {
  it("are found, with the views that use them", () => {
    expect(LAYOUT_FILES.length).toBeGreaterThan(40);
    const lootBox = LAYOUT_FILES.find((f) => f.endsWith("DialogLootBoxUI.ts"))!;
    expect(Importers(lootBox).map(rel)).toContain(join("view", "common", "DialogLootBox.ts"));
  });

  it("name only components registered by a module their own views load", () => {
    const missing: string[] = [];
    for (const layout of LAYOUT_FILES) {
      const users = Importers(layout).filter((f) => !f.startsWith(join(SRC, "ui")));
      for (const c of ComponentsOf(layout)) {
        const home = REGISTERS.get(c);
        if (!home) missing.push(`${rel(layout)}: no module registers "${c}"`);
        else for (const user of users) if (!Closure(user).has(home)) missing.push(`${rel(user)} builds ${rel(layout)} without loading ${rel(home)} ("${c}")`);
      }
    }
    expect(missing).toEqual([]);
  });

  it("each build without a warning, binding every name once to a node, in one load of every view", async () => {
    const warnings: string[] = [];
    const unbound: string[] = [];
    vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => void warnings.push(a.map(String).join(" ")));
    let built = 0;
    for (const layout of LAYOUT_FILES) {
      const mod = (await import(/* @vite-ignore */ layout)) as Record<string, unknown>;
      // A module may hold several layout classes (the two chat bubbles).
      const classes = Object.entries(mod).filter(([name, v]) => name.endsWith("UI") && typeof v === "function");
      expect(classes.length, `${rel(layout)} exports no layout class`).toBeGreaterThan(0);
      for (const [name, Cls] of classes) {
        const before = warnings.length;
        const view = new (Cls as new () => object)() as Record<string, unknown>;
        built++;
        for (let i = before; i < warnings.length; i++) warnings[i] = `${name}: ${warnings[i]}`;
        const desc = mod[name + "Desc"] as UIElement | undefined;
        const names = desc ? Vars(desc) : [];
        if (new Set(names).size !== names.length) unbound.push(`${name}: a name bound twice`);
        for (const n of names) if (!(view[n] instanceof Node)) unbound.push(`${name}.${n}`);
      }
    }
    expect(built).toBeGreaterThanOrEqual(LAYOUT_FILES.length);
    expect(warnings).toEqual([]);
    expect(unbound).toEqual([]);
  });

  it("no component class is registered under two names", () => {
    const names = new Map<unknown, string[]>();
    for (const [name, cls] of registeredComponents()) names.set(cls, [...(names.get(cls) ?? []), name]);
    expect([...names.values()].filter((n) => n.length > 1)).toEqual([]);
  });
});
