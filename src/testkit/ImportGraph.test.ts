/** Where modules sit: the core reaches no area, and the load graph stays as small as it is. */
import { relative } from "node:path";
import { Closure, Cycles, Imports, SRC, SourceFiles } from "./ImportGraph";

const rel = (f: string) => relative(SRC, f).replace(/\\/g, "/");
const CORE = /^(view|ui)\/core\//;
/** An area's folder: any screen folder but the core's, and the figures. */
const AREA = /^(?:(?:view|ui)\/(?!core\/)[^/]+\/|viewentity\/)/;

describe("placement", () => {
  it("no core module imports an area's module, not even for a type", () => {
    const wrong: string[] = [];
    for (const f of SourceFiles(SRC)) {
      if (!CORE.test(rel(f))) continue;
      for (const to of Imports(f)) if (AREA.test(rel(to))) wrong.push(`${rel(f)} -> ${rel(to)}`);
    }
    expect(wrong).toEqual([]);
  });

  it("the check sees an area import where there is one", () => {
    // The start-up wiring imports areas by design; it must show up through the same reading.
    const wiring = SourceFiles(SRC).find((f) => rel(f) === "startup/Presentation.ts")!;
    expect(Imports(wiring).map(rel).filter((t) => AREA.test(t))).toContain("view/guide/DialogGuide.ts");
  });
});

describe("load graph", () => {
  it("a small dialog loads no more modules than it does now", () => {
    const dialog = SourceFiles(SRC).find((f) => rel(f) === "view/common/DialogCommonConfirm.ts")!;
    expect(Closure(dialog).size).toBeLessThanOrEqual(62);
  });

  it("no run-time import cycle grows beyond two modules", () => {
    const cycles = Cycles().map((g) => g.map(rel).sort());
    expect(cycles.filter((g) => g.length > 2)).toEqual([]);
  });
});
