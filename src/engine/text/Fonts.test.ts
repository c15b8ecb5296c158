/*
 * Drives font loading by hand and checks what labels and cached measurements do with the result. A
 * fake back end holds each load open until the test settles it, and the fake measurer asks that
 * same back end which families are usable, so a finished load changes the widths it returns.
 * Labels must then pick up the new widths through the metrics version, with no call on the label
 * itself. Setup resets the engine before installing the back end and measurer; teardown removes
 * both, since they are module-wide.
 */
import { Engine } from "../Engine";
import { createCanvasMeasurer } from "../render/CanvasTextMetrics";
import { Label } from "../ui/Label";
import { Loader } from "../loader/Loader";
import { ResourceManifest } from "../loader/Manifest";
import { Fonts, type FontBackend } from "./Fonts";
import { noteTextMetricsChanged, setTextMeasurer } from "./TextMetrics";

const FAMILY = "FZCuYuan-M03S";

/** A back end whose loads the test settles by hand; `usable` is what the "canvas" can draw. */
class ManualBackend implements FontBackend {
  usable = new Set<string>();
  calls: string[] = [];
  /**
   * One callback for each load not yet settled, in the order of the calls.
   */
  private settle: ((ok: boolean | Error) => void)[] = [];
  load(family: string, url: string): Promise<boolean> {
    this.calls.push(`${family} ${url}`);
    return new Promise<boolean>((resolve, reject) => {
      // The family becomes usable before the promise resolves, so whatever measures after the load
      // already gets the new widths.
      this.settle.push((ok) => {
        if (ok instanceof Error) return reject(ok);
        if (ok) this.usable.add(family);
        resolve(ok);
      });
    });
  }
  finish(ok: boolean | Error): void {
    // splice(0) empties the list before the callbacks run, so each load is settled once and a
    // later finish touches just the newer loads.
    for (const f of this.settle.splice(0)) f(ok);
  }
}

/** Widths as a canvas gives them: 10 px a character in the family once usable, 14 px in the system fonts. */
function canvasLike(backend: ManualBackend) {
  // Widths scale from a base size of 20: "abc" at 20 is 42 in the system fonts and 30 in the
  // loaded family.
  return (text: string, font: string, size: number) => ({ width: [...text].length * (backend.usable.has(font) ? 10 : 14) * (size / 20), height: size });
}

let backend: ManualBackend;
let info: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Engine.reset();
  backend = new ManualBackend();
  Fonts.setBackend(backend);
  setTextMeasurer(canvasLike(backend));
  info = vi.spyOn(console, "info").mockImplementation(() => {});
  error = vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  Fonts.setBackend(null);
  setTextMeasurer(null);
  info.mockRestore();
  error.mockRestore();
});

function label(text: string): Label {
  const l = new Label(text);
  l.font = FAMILY;
  l.fontSize = 20;
  return l;
}

describe("a font file the build does not ship", () => {
  it("is not asked for: the system fonts stay, with one line", async () => {
    Fonts.setBackend(backend);
    // The manifest covers the font file but lists no files, which marks it as absent from the
    // build; loadFont then fails without calling the back end.
    Loader.setManifest(ResourceManifest.parse({ covers: ["fzcyjt-subfont.ttf"], files: [] }));
    expect(await Fonts.loadFont(FAMILY, "fzcyjt-subfont.ttf")).toBe(false);
    expect(backend.calls).toEqual([]);
    expect(Fonts.state(FAMILY)).toBe("failed");
    expect(info.mock.calls.filter((c) => String(c[0]).includes("not in this build"))).toHaveLength(1);
  });
});

describe("Fonts", () => {
  it("lays labels out again with the family once its file has loaded", async () => {
    const title = label("Engine 引擎");
    const fixed = label("abcdef");
    fixed.width = 200;
    fixed.align = "center";
    // "Engine 引擎" counts as 9 characters: six letters, a space and two ideographs.
    expect(title.textWidth).toBe(9 * 14);
    // Centred in 200: six characters at 14 px take 84, which leaves 58 on the left. After the load
    // they take 60 and the line moves to 70.
    expect(fixed.getPlacedLines()[0]!.x).toBe((200 - 6 * 14) / 2);
    const done = Fonts.loadFont(FAMILY, "fzcyjt-subfont.ttf");
    expect(Fonts.state(FAMILY)).toBe("loading");
    expect(title.width).toBe(9 * 14);
    // Can be settled right away: loadFont runs synchronously up to its first await, so the back
    // end's load has already been called.
    backend.finish(true);
    expect(await done).toBe(true);
    expect(Fonts.isLoaded(FAMILY)).toBe(true);
    // Nobody touched the labels: they measure again by themselves.
    expect(title.textWidth).toBe(9 * 10);
    expect(title.width).toBe(9 * 10);
    expect(fixed.getPlacedLines()[0]!.x).toBe((200 - 6 * 10) / 2);
    expect(backend.calls).toEqual([`${FAMILY} fzcyjt-subfont.ttf`]);
    expect(info).not.toHaveBeenCalled();
  });

  it.each<[string, boolean | Error | "no backend"]>([
    ["the file is missing", false],
    ["the file is not a font", new Error("OTS parsing error")],
    ["no back end is installed", "no backend"],
  ])("stays on the system fonts without an error when %s, and tries again later", async (_name, outcome) => {
    // Removes the back end that beforeEach installed; loadFont then fails by itself and there is
    // nothing to finish.
    if (outcome === "no backend") Fonts.setBackend(null);
    const l = label("abc");
    const done = Fonts.loadFont(FAMILY, "fzcyjt-subfont.ttf");
    if (outcome !== "no backend") backend.finish(outcome);
    expect(await done).toBe(false);
    expect(Fonts.state(FAMILY)).toBe("failed");
    expect(l.textWidth).toBe(3 * 14);
    expect(error).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledTimes(1);
    expect(String(info.mock.calls[0]![0])).toContain(FAMILY);
    Fonts.setBackend(backend);
    // A failed family has no pending promise and is not marked loaded, so this call goes to the
    // back end again.
    const again = Fonts.loadFont(FAMILY, "fzcyjt-subfont.ttf");
    backend.finish(true);
    expect(await again).toBe(true);
    expect(l.textWidth).toBe(3 * 10);
  });

  it("asks the back end once for a family that is loading or loaded", async () => {
    const a = Fonts.loadFont(FAMILY, "a.ttf");
    const b = Fonts.loadFont(FAMILY, "a.ttf");
    // The very same promise, not just an equal result: loadFont hands back the pending one while
    // the load is open.
    expect(b).toBe(a);
    backend.finish(true);
    await a;
    expect(await Fonts.loadFont(FAMILY, "a.ttf")).toBe(true);
    expect(backend.calls).toHaveLength(1);
    // An empty family name resolves false before any state is recorded or the back end is asked.
    expect(await Fonts.loadFont("", "a.ttf")).toBe(false);
  });

  it("a load that finishes after an engine reset changes nothing", async () => {
    const l = label("abc");
    expect(l.textWidth).toBe(3 * 14);
    const done = Fonts.loadFont(FAMILY, "a.ttf");
    // The reset moves the generation counter, so the load sees a different number when it ends and
    // returns without storing a state or changing the metrics version.
    Engine.reset();
    backend.finish(true);
    await done;
    expect(Fonts.state(FAMILY)).toBeUndefined();
    // The back end now counts the family as usable, so a new measurement would give 30. Reading 42
    // shows that the label kept its earlier layout.
    expect(l.textWidth).toBe(3 * 14);
  });
});

describe("canvas measurer cache", () => {
  it("measures once per text, font and size, and again after the metrics change", () => {
    let perChar = 14;
    const calls: string[] = [];
    const ctx = {
      font: "",
      measureText(t: string) {
        calls.push(`${this.font}|${t}`);
        return { width: [...t].length * perChar };
      },
    };
    const m = createCanvasMeasurer(ctx as unknown as CanvasRenderingContext2D);
    const cases: [string, string, number][] = [
      ["abc", FAMILY, 20],
      ["abc", FAMILY, 20],
      ["abc", FAMILY, 30],
      ["abc", "Arial", 20],
      ["abcd", FAMILY, 20],
      ["abc", FAMILY, 30],
    ];
    for (const [t, f, s] of cases) m(t, f, s);
    // Six calls but four different keys: "abc" at 20 and at 30, "abc" in Arial, and "abcd". The
    // two repeats come from the cache.
    expect(m.measured).toBe(4);
    expect(calls[0]).toMatch(/^20px "FZCuYuan-M03S", /);
    // A font arrived: the same key measures again, with what the canvas now uses.
    perChar = 10;
    noteTextMetricsChanged();
    // Three characters at 10 px; a stale cache entry would still answer 42.
    expect(m("abc", FAMILY, 20).width).toBe(30);
    expect(m.measured).toBe(5);
  });
});
