/**
 * A layer painted again at another size keeps its canvas while that is large enough, and goes
 * on screen from the part its painting fills.
 */
import { ColorFilter } from "../scene/Filters";
import { Node } from "../scene/Node";
import { Stage } from "../scene/Stage";
import { Image } from "../ui/Image";
import { Label } from "../ui/Label";
import { CanvasRenderer } from "./CanvasRenderer";
import { installComponentDrawers } from "./ComponentDrawers";
import { lookOf, setPlaceholderMode } from "./Placeholder";
import { RecordingCanvas } from "./RecordingContext";
import type { Texture } from "./Texture";

installComponentDrawers();

/** A canvas that counts how often it is sized (each one a new bitmap on a real canvas). */
class CountingCanvas extends RecordingCanvas {
  sized = 0;
  override get width(): number {
    return super.width;
  }
  override set width(v: number) {
    this.sized++;
    super.width = v;
  }
  override get height(): number {
    return super.height;
  }
  override set height(v: number) {
    this.sized++;
    super.height = v;
  }
}

const PIC = { tag: "bar" } as unknown as CanvasImageSource;
const BAR: Texture = { source: PIC, sx: 0, sy: 0, sw: 192, sh: 40, width: 192, height: 40 };
// One flat red through the picture's alpha, as a tinted HP back bar is.
const FLAT_RED = [0, 0, 0, 0, 255, 0, 0, 0, 0, 32, 0, 0, 0, 0, 32, 0, 0, 0, 1, 0];

function setup(height = 1334) {
  const screen = new RecordingCanvas(750, height);
  const layers: CountingCanvas[] = [];
  const r = new CanvasRenderer(screen, {
    textures: (s) => (s === "common/bar.png" ? BAR : null),
    createCanvas: (w, h) => {
      const c = new CountingCanvas(w, h);
      layers.push(c);
      return c;
    },
  });
  r.setView(2, 2, 0, 0);
  const stage = new Stage();
  // Tinted as a group, the bar is painted through a layer (a picture alone is not: see below).
  const holder = stage.addChild(new Node());
  const bar = holder.addChild(new Image("common/bar.png"));
  bar.setPos(100, 50);
  bar.size(192, 40);
  holder.filters = [new ColorFilter(FLAT_RED)];
  return { screen, r, stage, holder, bar, layers };
}

/** The last drawImage of a layer canvas onto the screen: [source w, source h, x, y]. */
function lastPut(screen: RecordingCanvas, layers: RecordingCanvas[]): number[] {
  const puts = screen.ctx.ops("drawImage").filter((d) => layers.includes(d.args[0] as RecordingCanvas));
  const a = puts[puts.length - 1]!.args as [RecordingCanvas, ...number[]];
  const c = a[0];
  return a.length === 3 ? [c.width, c.height, a[1]!, a[2]!] : [a[3]!, a[4]!, a[5]!, a[6]!];
}

describe("a layer's canvas across paintings of other sizes", () => {
  it.each([
    // the bar's first width and those it goes through (device pixels ×2), sizings of its canvas after the first painting
    { name: "shrinking within reach keeps its canvas", start: 192, widths: [180, 150, 120, 100, 2], sized: 0 },
    { name: "growing past it sizes the canvas again", start: 192, widths: [150, 200], sized: 2 },
    { name: "a large one shrunk far below it is sized down", start: 700, widths: [500, 2], sized: 2 },
  ])("$name", ({ start, widths, sized }) => {
    const w = setup();
    w.bar.size(start, 40);
    w.r.render(w.stage);
    const fresh = setup();
    const layer = () => w.layers.find((c) => w.screen.ctx.ops("drawImage").some((d) => d.args[0] === c))!;
    const before = layer().sized;
    for (const width of widths) {
      w.bar.size(width, 40);
      w.r.render(w.stage);
      // What goes on screen is what a renderer painting the bar at this width for the first time puts there.
      fresh.bar.size(width, 40);
      fresh.r.render(fresh.stage);
      expect(lastPut(w.screen, w.layers)).toEqual(lastPut(fresh.screen, fresh.layers));
      // The layer's painting: a clean canvas, the picture, then the flat colour over just its part.
      const ops = layer().ctx.records.slice(-2);
      expect(ops.map((o) => [o.op, o.composite])).toEqual([["drawImage", "source-over"], ["fillRect", "source-in"]]);
      expect(ops[1]!.args).toEqual([0, 0, ...lastPut(fresh.screen, fresh.layers).slice(0, 2)]);
      expect(ops[0]!.transform).toEqual([2, 0, 0, 2, expect.any(Number), expect.any(Number)]);
    }
    expect(layer().sized - before).toBe(sized);
  });
});

describe("a kept text's bitmap across paintings of other sizes", () => {
  it("keeps the bitmap of a number that gets shorter, sizes it for one that gets longer, and puts the same text on it", () => {
    const w = setup();
    w.bar.visible = false;
    w.r.keepContent = true;
    const label = w.stage.addChild(new Label("-12345"));
    label.setPos(200, 300);
    label.fontSize = 44;
    label.stroke = 3;
    w.r.render(w.stage);
    const kept = () => w.layers.find((c) => c.ctx.ops("fillText").some((d) => d.args[0] === label.text))!;
    const first = kept();
    const steps: [string, number][] = [["-1234", 0], ["-99", 0], ["-123456789", 2]];
    for (const [text, sized] of steps) {
      const before = first.sized;
      label.text = text;
      w.r.render(w.stage);
      expect(kept()).toBe(first);
      expect(first.sized - before).toBe(sized);
      // The new text alone on a clean bitmap, stroked then filled, as on a fresh one.
      const texts = first.ctx.records.filter((r) => r.op === "strokeText" || r.op === "fillText").slice(-2);
      expect(texts.map((r) => [r.op, r.args[0]])).toEqual([["strokeText", text], ["fillText", text]]);
      expect(texts[0]!.transform).toEqual([2, 0, 0, 2, expect.any(Number), expect.any(Number)]);
    }
  });
});

describe("a picture alone tinted one colour, its width tweened (an HP bar's back part)", () => {
  /** A missing picture (no art here): its placeholder stands for it. */
  const MISSING = "common/xuetiao_red.png";

  /** The bar alone with the tint, nine-sliced as the battle's bars are, shrinking a step each frame. */
  function shrinking(look: { alpha?: number; lighter?: boolean; matrix?: number[]; skin?: string } = {}) {
    const w = setup();
    w.holder.filters = null;
    w.bar.skin = look.skin ?? "common/bar.png";
    w.bar.filters = [new ColorFilter(look.matrix ?? FLAT_RED)];
    w.bar.sizeGrid = "8,8,8,8";
    w.bar.alpha = look.alpha ?? 1;
    if (look.lighter) w.bar.blendMode = "lighter";
    const made = w.layers.length;
    let painted = 0;
    const widths: number[] = [];
    for (let i = 0; i < 25; i++) {
      widths.push(192 - i * 6.3);
      w.bar.size(widths[i]!, 40);
      painted += w.r.render(w.stage).filtered;
    }
    return { ...w, painted, made: w.layers.length - made, widths };
  }

  it("is painted as no layer: its slices go on screen from one copy of its picture tinted once", () => {
    const w = shrinking();
    expect(w.painted).toBe(0);
    expect(w.made).toBe(1);
    const tinted = w.layers[w.layers.length - 1]!;
    // The copy: the picture at its size, then the flat colour through its alpha over just it.
    expect(tinted.ctx.records.map((o) => [o.op, o.composite])).toEqual([["drawImage", "source-over"], ["fillRect", "source-in"]]);
    expect(tinted.ctx.records[1]!.args).toEqual([0, 0, 192, 40]);
    expect(tinted.ctx.records[1]!.fillStyle).toBe("rgb(255, 32, 32)");
    // Each frame's slices: those of the untinted picture at that width, read from the copy, on whole device pixels.
    const last = w.screen.ctx.ops("drawImage").slice(-9);
    expect(last.every((d) => d.args[0] === tinted)).toBe(true);
    const right = last.map((d) => (d.args[5] as number) + (d.args[7] as number));
    expect(Math.max(...right)).toBeCloseTo(w.widths.at(-1)!, 9);
    expect(last.every((d) => Number.isInteger(d.transform[4]) && Number.isInteger(d.transform[5]))).toBe(true);
  });

  it("missing, its placeholder is drawn in the colour straight on screen: no layer, no canvas of its own", () => {
    const w = shrinking({ skin: MISSING });
    expect(w.painted).toBe(0);
    expect(w.made).toBe(0);
    // The last frame: the panel's face, filled and lined in the colour, at its last width, on whole device pixels.
    const drawn = w.screen.ctx.records.filter((o) => o.op === "fill" || o.op === "stroke");
    const last = drawn.slice(-3);
    expect(last.map((o) => [o.op, o.op === "fill" ? o.fillStyle : o.strokeStyle])).toEqual([
      ["fill", "rgb(255, 32, 32)"],
      ["fill", "rgb(255, 32, 32)"],
      ["stroke", "rgb(255, 32, 32)"],
    ]);
    expect((last[0]!.args[0] as number[][])[0]).toEqual([0, 0, w.widths.at(-1), 40]);
    expect(last.every((o) => o.transform[4] === 200 && o.transform[5] === 100)).toBe(true);
    // Every frame drew it again, each at its width.
    expect(drawn.length).toBe(3 * 25);
  });

  it.each([
    // the bar alone tinted (drawn as its slices or its placeholder's paints), tinted as a group (one whole-pixel copy)
    { name: "alone, a region meeting part of it takes it in whole: no clip cuts its stretched slices", alone: true, skin: "common/bar.png", whole: true },
    { name: "alone and missing, a region meeting part of it takes its placeholder in whole", alone: true, skin: MISSING, whole: true },
    { name: "through a layer, a region may cut it", alone: false, skin: "common/bar.png", whole: false },
  ])("$name", ({ alone, skin, whole }) => {
    const w = setup();
    if (alone) {
      w.holder.filters = null;
      w.bar.filters = [new ColorFilter(FLAT_RED)];
    }
    w.bar.skin = skin;
    w.bar.sizeGrid = "8,8,8,8";
    w.bar.size(171.4, 40);
    w.r.dirtyRegions = true;
    // A small picture over the bar's left end, moved a little: the region meets the bar there only.
    const dot = w.stage.addChild(new Image("common/bar.png"));
    dot.size(10, 10);
    dot.setPos(110, 60);
    w.r.render(w.stage);
    w.r.render(w.stage);
    dot.setPos(112, 60);
    const stats = w.r.render(w.stage);
    expect(stats.fullFrame).toBe(false);
    const reach = Math.max(...w.r.lastRegion.map((r) => r.x1));
    // The bar ends at 2 × (100 + 171.4) device pixels; the dot at 2 × 122.
    expect(reach >= 2 * 271.4).toBe(whole);
  });

  describe.each([
    ["loaded", "common/bar.png"],
    ["missing", MISSING],
  ])("%s,", (_what, skin) => {
    it.each([
      // Its paints drawn faded or added one by one would show their seams, unlike its layer.
      ["half faded", { alpha: 0.5 }],
      ["added to what lies under it", { lighter: true }],
      // A tint that keeps something of the picture's colours is no fill through its alpha.
      ["tinted by a matrix that reads its colours", { matrix: [1, 0, 0, 0, 40, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0] }],
    ])("%s, it still goes through a layer, each frame", (_name, look) => {
      expect(shrinking({ ...look, skin }).painted).toBe(25);
    });
  });
});

describe("a missing picture tinted one colour, drawn without a layer", () => {
  afterEach(() => setPlaceholderMode("roles"));

  /** The style a paint takes inked: the colour, with the paint's own alpha. */
  const inked = (style: unknown) => (typeof style === "string" && style.startsWith("rgba(") ? `rgba(255, 32, 32, ${style.slice(style.lastIndexOf(",") + 1).trim()}` : "rgb(255, 32, 32)");

  /**
   * The picture drawn alone tinted (straight on screen) and, with an empty node put in it,
   * through its layer: the paints of each, the layer's as it puts them on screen (moved by its
   * place there, its own fill of the colour left out).
   */
  function both(make: () => Image, tall: boolean) {
    const out = [true, false].map((alone) => {
      // Tall: a canvas taller than the stage at scale 1, whose backdrops reach down to its bottom.
      const w = setup(tall ? 1600 : 1334);
      if (tall) w.r.setView(1, 1, 0, 0);
      w.holder.filters = null;
      const pic = w.holder.addChild(make());
      w.bar.visible = false;
      pic.filters = [new ColorFilter(FLAT_RED)];
      if (!alone) pic.addChild(new Node());
      const stats = w.r.render(w.stage);
      const layer = w.layers.find((c) => w.screen.ctx.ops("drawImage").some((d) => d.args[0] === c));
      const [, , dx, dy] = layer ? lastPut(w.screen, w.layers) : [0, 0, 0, 0];
      const records = layer ? layer.ctx.records.slice(0, -1) : w.screen.ctx.records.slice(1);
      const paints = records.map((o) => ({
        op: o.op,
        args: o.args,
        transform: [...o.transform.slice(0, 4), o.transform[4] + dx!, o.transform[5] + dy!],
        alpha: o.alpha,
        composite: o.composite,
        style: /^(fill|fillRect|fillText)$/.test(o.op) ? o.fillStyle : o.strokeStyle,
        lineWidth: o.lineWidth,
        font: o.font,
        clips: o.clips.map((c) => ({ rect: c.rect, transform: [...c.transform.slice(0, 4), c.transform[4]! + dx!, c.transform[5]! + dy!] })),
      }));
      return { stats, paints, layer, pic };
    });
    return { direct: out[0]!, layered: out[1]! };
  }

  const pic = (skin: string, w: number, h: number, grid?: string, x = 40.3, y = 60.6) => () => {
    const p = new Image(skin);
    if (grid) p.sizeGrid = grid;
    p.setPos(x, y);
    p.size(w, h);
    return p;
  };

  it.each([
    // look, its picture; the bench's back bar first
    ["a panel (the HP back bar)", "panel", pic("common/xuetiao_red.png", 171.4, 40, "8,8,8,8")],
    ["a glow", "glow", pic("common/xuetiao_glow.png", 206, 54, "12,12,12,12")],
    ["a progress bar", "bar", pic("common/exp_bar.png", 180, 24)],
    ["a round token", "token", pic("icon/coin.png", 60, 60)],
    ["a backdrop", "background", pic("bg/scene.png", 750, 600)],
    ["scenery", "decor", pic("fx/cloud.png", 300, 90)],
    ["a line", "rule", pic("common/line.png", 200, 3)],
    // Its layer holds it at its own height: drawn tinted, it reaches no further down.
    ["a backdrop down to the stage's bottom on a taller screen", "background", pic("bg/scene.png", 750, 1334, undefined, 0, 0)],
    // The debug view's box, clipped words and all.
    ["a named box", "names", pic("common/xuetiao_red.png", 171.4, 40, "8,8,8,8")],
  ])("%s: each of its placeholder's paints as its layer holds it, in the colour with its own alpha", (name, role, make) => {
    if (role === "names") setPlaceholderMode("names");
    const { direct, layered } = both(make, name.includes("taller"));
    if (role !== "names") expect(lookOf(direct.pic, direct.pic.skin, direct.pic.width, direct.pic.height).role).toBe(role);
    expect(direct.stats.filtered).toBe(0);
    expect(direct.layer).toBeUndefined();
    expect(layered.stats.filtered).toBe(1);
    expect(layered.paints.length).toBeGreaterThan(0);
    expect(direct.paints).toEqual(layered.paints.map((p) => ({ ...p, style: inked(p.style) })));
  });
});
