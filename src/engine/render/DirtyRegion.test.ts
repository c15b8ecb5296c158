/**
 * Frames drawn by changed regions: what changed since the last frame is drawn again through
 * a clip, the rest of the canvas is left as it is, and a frame with no change draws nothing.
 * (That the pixels of such frames equal a full redraw is checked in Chromium, in the
 * browser tests.)
 */
import { Engine } from "../Engine";
import { Tween } from "../core/Tween";
import { ColorFilter } from "../scene/Filters";
import { nextChangeClock, type Node } from "../scene/Node";
import { Stage } from "../scene/Stage";
import { noteTextMetricsChanged, registerBitmapFont, unregisterBitmapFont } from "../text/TextMetrics";
import { Box } from "../ui/Box";
import { Button } from "../ui/Button";
import { Image } from "../ui/Image";
import { Label } from "../ui/Label";
import { List } from "../ui/List";
import { Rect } from "../ui/Shapes";
import { CanvasRenderer, UNDER_HELD_FRAMES } from "./CanvasRenderer";
import { setTextInk } from "./CanvasTextMetrics";
import { installComponentDrawers, labelBounds } from "./ComponentDrawers";
import { DirtyRegion, FrameList, MAX_RECTS, MERGE_WASTE, diffFrames, type IntRect } from "./DirtyRegion";
import { registerDrawer } from "./Drawers";
import { lookOf, setPlaceholderMode } from "./Placeholder";
import { RecordingCanvas, type DrawRecord } from "./RecordingContext";
import type { Texture } from "./Texture";
import { pageRenderer, rect } from "./RenderFixtures";
import { Seeded } from "../../testkit/Seeded";

installComponentDrawers();

const PIC = { tag: "picture" } as unknown as CanvasImageSource;
const tex = (w: number, h: number): Texture => ({ source: PIC, sx: 0, sy: 0, sw: w, sh: h, width: w, height: h });

/** A renderer drawing by regions and keeping content, with every bitmap it makes listed. */
function keptRenderer() {
  const canvases: RecordingCanvas[] = [];
  const canvas = new RecordingCanvas(750, 1334);
  const r = new CanvasRenderer(canvas, {
    createCanvas: (cw, ch) => {
      const c = new RecordingCanvas(cw, ch);
      canvases.push(c);
      return c;
    },
  });
  r.dirtyRegions = true;
  r.keepContent = true;
  const stage = new Stage();
  stage.size(750, 1334);
  return { canvas, r, canvases, stage };
}

function setup(keep = true) {
  const textures = new Map<string, Texture>([["common/box.png", tex(40, 40)]]);
  const canvas = new RecordingCanvas(750, 1334);
  const r = new CanvasRenderer(canvas, { textures: (s) => textures.get(s) ?? null, createCanvas: (w, h) => new RecordingCanvas(w, h) });
  r.dirtyRegions = true;
  r.keepContent = keep;
  const stage = new Stage();
  stage.size(750, 1334);
  // A screen: a backdrop, a panel with a title and a button, a badge far from it, a picture.
  const back = stage.addChild(rect(750, 1334, 0, 0, "#101820"));
  const panel = stage.addChild(new Box());
  panel.setPos(100, 200);
  panel.size(400, 300);
  const frame = panel.addChild(new Image("common/panel.png"));
  frame.size(400, 300);
  frame.sizeGrid = "20,20,20,20";
  const title = panel.addChild(new Label("设置"));
  title.setPos(150, 20);
  title.fontSize = 30;
  title.color = "#fff8e8";
  const btn = panel.addChild(new Button("common/btn.png", "公告"));
  btn.setPos(100, 200);
  btn.size(200, 70);
  const badge = stage.addChild(rect(40, 40, 650, 1200, "#ff0000"));
  const pic = stage.addChild(new Image("common/box.png"));
  pic.setPos(600, 100);
  // A one-state button without its picture: its placeholder face shows whether it is selected.
  const flat = stage.addChild(new Button("common/missing_btn.png"));
  flat.stateNum = 1;
  flat.setPos(50, 1000);
  flat.size(160, 60);
  const frameNow = () => {
    canvas.ctx.records = [];
    canvas.ctx.calls = [];
    return r.render(stage);
  };
  return { canvas, r, stage, back, panel, frame, title, btn, flat, badge, pic, textures, frameNow };
}

type World = ReturnType<typeof setup>;

/** Device box of a node now (the view is 1:1). */
function boxOf(n: Node): IntRect {
  const b = n.getGlobalBounds();
  return { x0: Math.floor(b.x), y0: Math.floor(b.y), x1: Math.ceil(b.x + b.width), y1: Math.ceil(b.y + b.height) };
}

/** Whether the rectangles hold every pixel of `b`. */
function holds(rects: readonly IntRect[], b: IntRect): boolean {
  for (let y = b.y0; y < b.y1; y++) {
    for (let x = b.x0; x < b.x1; x++) {
      if (!rects.some((r) => r.x0 <= x && x < r.x1 && r.y0 <= y && y < r.y1)) return false;
    }
  }
  return true;
}

/** Whether the record's drawing is clipped to one of the region's rectangles. */
const clippedToRegion = (rec: DrawRecord, rects: readonly IntRect[]) =>
  rec.clips.some((c) => rects.some((r) => c.rect[0] === r.x0 && c.rect[1] === r.y0 && c.rect[2] === r.x1 - r.x0 && c.rect[3] === r.y1 - r.y0));

describe("frames drawn by changed regions", () => {
  it("draws the first frame whole, then nothing while nothing changes", () => {
    const w = setup();
    expect(w.frameNow()).toMatchObject({ fullFrame: true, regionPixels: 750 * 1334 });
    expect(w.canvas.ctx.records.length).toBeGreaterThan(5);
    for (let i = 0; i < 3; i++) {
      expect(w.frameNow()).toMatchObject({ fullFrame: false, regionPixels: 0, drawn: 0 });
      expect(w.canvas.ctx.records).toEqual([]);
    }
  });

  it("walks the tree once per rectangle it draws, and times its listing by the clock it is given", () => {
    const w = setup();
    let now = 0;
    const canvas = new RecordingCanvas(750, 1334);
    const r = new CanvasRenderer(canvas, { textures: (s) => w.textures.get(s) ?? null, createCanvas: (cw, ch) => new RecordingCanvas(cw, ch), clock: () => (now += 2) });
    r.dirtyRegions = true;
    r.keepContent = true;
    expect(r.render(w.stage)).toMatchObject({ fullFrame: true, passes: 1, listMs: 2 });
    expect(r.render(w.stage)).toMatchObject({ fullFrame: false, regionPixels: 0, passes: 0, listMs: 2 });
    // Two changes far apart: a rectangle each, a pass each.
    w.title.text = "设置中心";
    w.badge.fillColor = "#00ff00";
    const s = r.render(w.stage);
    expect(s.fullFrame).toBe(false);
    expect(r.lastRegion.length).toBeGreaterThan(1);
    expect(s.passes).toBe(r.lastRegion.length);
    // Drawn whole without a listing: nothing to time.
    r.dirtyRegions = false;
    expect(r.render(w.stage)).toMatchObject({ fullFrame: true, passes: 1, listMs: 0 });
    // Without a clock the timing reads 0.
    const plain = new CanvasRenderer(new RecordingCanvas(750, 1334), { textures: (s) => w.textures.get(s) ?? null, createCanvas: (cw, ch) => new RecordingCanvas(cw, ch) });
    plain.dirtyRegions = true;
    expect(plain.render(w.stage)).toMatchObject({ passes: 1, listMs: 0 });
  });

  it("leaves out a leaf its pass's rectangle misses before working out where it lands, and draws the one it meets", () => {
    const w = setup();
    w.frameNow();
    w.frameNow();
    const placed = new Map<Node, number>();
    for (const n of [w.pic, w.badge]) {
      const own = n.getLocalMatrix.bind(n);
      n.getLocalMatrix = (m) => (placed.set(n, (placed.get(n) ?? 0) + 1), own(m));
    }
    // Two rectangles far apart, neither near the picture.
    w.title.text = "设置中心";
    w.badge.fillColor = "#00ff00";
    const s = w.frameNow();
    expect(s.passes).toBe(2);
    expect(s.passes).toBe(w.r.lastRegion.length);
    // Placed by the listing alone; the badge also by the pass that draws it.
    expect([placed.get(w.pic), placed.get(w.badge)]).toEqual([1, 2]);
  });

  it.each<[string, (w: World) => Node | void]>([
    ["a label's text changes", (w) => ((w.title.text = "设置中心"), w.title)],
    ["a label's colour changes", (w) => ((w.title.color = "#ff0000"), w.title)],
    ["a button is pressed", (w) => ((w.btn.selected = true), w.btn)],
    ["a button's caption changes", (w) => ((w.btn.label = "服务器"), w.btn)],
    ["a one-state placeholder button is selected", (w) => ((w.flat.selected = true), w.flat)],
    ["a placeholder button gets a caption (its glyph goes)", (w) => ((w.flat.label = "OK"), w.flat)],
    ["a shape's colour changes", (w) => ((w.badge.fillColor = "#00ff00"), w.badge)],
    ["a shape moves by part of a pixel", (w) => ((w.badge.x += 0.25), w.badge)],
    ["a shape moves", (w) => ((w.badge.y -= 100), w.badge)],
    ["a shape turns", (w) => ((w.badge.rotation = 30), w.badge)],
    ["a shape fades", (w) => ((w.badge.alpha = 0.5), w.badge)],
    ["a shape hides", (w) => ((w.badge.visible = false), w.badge)],
    ["a shape is removed", (w) => void w.badge.removeSelf()],
    ["a shape is added", (w) => w.stage.addChild(rect(30, 30, 20, 1250))],
    ["a picture's skin changes", (w) => ((w.pic.skin = "common/other.png"), w.pic)],
    ["a missing picture arrives", (w) => (w.textures.set("common/panel.png", tex(400, 300)), w.frame)],
    ["a picture is resized", (w) => ((w.pic.width = 80), w.pic)],
    ["a font family finishes loading", (w) => (noteTextMetricsChanged(), w.title)],
    ["a parent moves", (w) => ((w.panel.x += 30), w.panel)],
    ["a parent scrolls its children", (w) => ((w.panel.scrollRect = { x: 0, y: 10, width: 400, height: 300 }), w.panel)],
  ])("draws again only where it changed when %s", (_name, change) => {
    const w = setup();
    w.frameNow();
    w.frameNow();
    const boxes = new Map<Node, IntRect>();
    const walk = (n: Node): void => {
      boxes.set(n, boxOf(n));
      n.children.forEach(walk);
    };
    walk(w.stage);
    const changed = (change(w) ?? w.badge) as Node;
    const before = boxes.get(changed) ?? boxOf(changed);
    const stats = w.frameNow();
    const after = changed.parent ? boxOf(changed) : before;
    expect(stats.fullFrame).toBe(false);
    const rects = w.r.lastRegion;
    expect(rects.length).toBeGreaterThan(0);
    expect(stats.regionPixels).toBeLessThan(0.6 * 750 * 1334);
    // What it covered before and covers now is drawn again; every drawing is clipped to the region.
    expect(holds(rects, before) && holds(rects, after)).toBe(true);
    expect(w.canvas.ctx.records.length).toBeGreaterThan(0);
    for (const rec of w.canvas.ctx.records) expect(clippedToRegion(rec, rects)).toBe(true);
    // The next frame has nothing to do again.
    expect(w.frameNow().regionPixels).toBe(0);
  });

  it("leaves out what the region does not meet, and fills the background only inside it", () => {
    const w = setup();
    w.frameNow();
    w.badge.fillColor = "#00ff00";
    w.frameNow();
    const rects = w.r.lastRegion;
    expect(rects.every((r) => r.x0 >= 600 && r.y0 >= 1150)).toBe(true);
    // The badge and the backdrop under it, nothing of the panel or the picture.
    const fills = w.canvas.ctx.ops("fill").map((f) => f.fillStyle);
    expect(fills).toEqual(["#101820", "#00ff00"]);
    expect(w.canvas.ctx.ops("drawImage")).toEqual([]);
  });

  it("draws again where two overlapping things swap places", () => {
    const w = setup();
    const a = w.stage.addChild(rect(100, 100, 300, 800, "#aa0000"));
    const b = w.stage.addChild(rect(100, 100, 350, 850, "#00aa00"));
    w.frameNow();
    w.stage.addChildAt(b, w.stage.getChildIndex(a));
    w.frameNow();
    expect(holds(w.r.lastRegion, { x0: 350, y0: 850, x1: 400, y1: 900 })).toBe(true);
    expect(w.canvas.ctx.ops("fill").map((f) => f.fillStyle)).toEqual(expect.arrayContaining(["#00aa00", "#aa0000"]));
  });

  it("takes in the whole of a turned shape a change meets, which a clip would not cut exactly", () => {
    const w = setup();
    const turned = w.stage.addChild(rect(200, 200, 300, 700, "rgba(120, 138, 170, 0.12)"));
    turned.rotation = 20;
    const mark = w.stage.addChild(rect(20, 20, 310, 720, "#ffffff"));
    w.frameNow();
    mark.fillColor = "#000000";
    w.frameNow();
    expect(holds(w.r.lastRegion, boxOf(turned))).toBe(true);
    // A kept bitmap is a whole-pixel copy: a clip may cut it, the title is not taken in whole.
    const w2 = setup();
    w2.frameNow();
    const dot = w2.stage.addChild(rect(10, 10, 255, 225, "#ffffff"));
    w2.frameNow();
    void dot;
    expect(w2.r.lastRegion.some((r) => r.x1 - r.x0 < 40)).toBe(true);
  });

  it("draws a whole frame after invalidate, a resize of the canvas or a new view, and while nothing is kept between frames", () => {
    const w = setup();
    w.frameNow();
    w.r.invalidate();
    expect(w.frameNow().fullFrame).toBe(true);
    w.canvas.width = 700;
    expect(w.frameNow().fullFrame).toBe(true);
    w.r.setView(0.5, 0.5, 0, 0);
    expect(w.frameNow().fullFrame).toBe(true);
    setPlaceholderMode("names");
    try {
      expect(w.frameNow().fullFrame).toBe(true);
    } finally {
      setPlaceholderMode("roles");
    }
    w.r.dirtyRegions = false;
    for (let i = 0; i < 2; i++) expect(w.frameNow().fullFrame).toBe(true);
  });

  it("draws a whole frame when most of the screen changed", () => {
    const w = setup();
    w.frameNow();
    w.back.fillColor = "#202830";
    expect(w.frameNow()).toMatchObject({ fullFrame: true, regionPixels: 750 * 1334 });
  });

  it("draws again every frame what moves every frame (a tween), and nothing once it ends", () => {
    Engine.reset();
    const w = setup();
    w.frameNow();
    Tween.to(w.badge, { x: 500 }, 100);
    const drawn: number[] = [];
    for (let i = 0; i < 8; i++) {
      Engine.clock.tick(16);
      drawn.push(w.frameNow().regionPixels);
    }
    expect(drawn.slice(0, 6).every((p) => p > 0)).toBe(true);
    expect(drawn.at(-1)).toBe(0);
    Engine.reset();
  });

  // A placeholder shared by look and size, scaled each frame further than its bitmap can be scaled to.
  const token = (w: World) => {
    const n = w.stage.addChild(new Image("common/missing_icon.png"));
    n.size(90, 90);
    n.setPos(300, 600);
    return n;
  };
  it.each<[string, (w: World) => { node: Node; change: (i: number) => void; direct: (ctx: World["canvas"]["ctx"]) => unknown[]; shows: unknown[] }]>([
    [
      "a text",
      (w) => ({
        node: w.title,
        change: (i) => (w.title.text = i > 0 ? `设置${i}` : "设置"),
        direct: (ctx) => ctx.ops("fillText").map((t) => t.args[0]),
        shows: ["设置4"],
      }),
    ],
    [
      "a placeholder drawn from a bitmap shared by its look",
      (w) => {
        const n = token(w);
        return { node: n, change: (i) => n.scale(1 + 1.5 * i, 1 + 1.5 * i), direct: (ctx) => ctx.calls.filter((c) => c === "arc"), shows: ["arc"] };
      },
    ],
  ])("%s drawn directly after changing frame after frame goes back to its kept bitmap only with a change, so what shows is what a full redraw draws", (_name, make) => {
    Engine.reset();
    const w = setup();
    const t = make(w);
    w.frameNow();
    // Changed in four engine frames in a row: drawn directly for a while.
    for (let i = 1; i <= 4; i++) {
      Engine.clock.tick(16);
      t.change(i);
      w.frameNow();
    }
    expect(t.direct(w.canvas.ctx)).toEqual(t.shows);
    // Long still: not drawn again, and a full redraw draws it the same way, directly.
    for (let i = 0; i < 70; i++) {
      Engine.clock.tick(16);
      expect(w.frameNow().regionPixels).toBe(0);
    }
    w.r.invalidate();
    w.frameNow();
    expect(t.direct(w.canvas.ctx)).toEqual(expect.arrayContaining(t.shows));
    // Its next change draws it again, from a bitmap.
    Engine.clock.tick(16);
    t.change(0);
    w.frameNow();
    expect(holds(w.r.lastRegion, boxOf(t.node))).toBe(true);
    expect(t.direct(w.canvas.ctx)).toHaveLength(0);
    Engine.reset();
  });

  it("puts a changed layer on screen again from its cache where it did not change, and only where it meets the region", () => {
    const w = setup();
    w.panel.cacheAs = "bitmap";
    w.frameNow();
    w.badge.fillColor = "#00ff00";
    // The panel is far from the badge: not even its layer is put on screen again.
    expect(w.frameNow()).toMatchObject({ cached: 0, filtered: 0 });
    w.title.text = "设置中心";
    expect(w.frameNow()).toMatchObject({ filtered: 1 });
    expect(holds(w.r.lastRegion, boxOf(w.panel))).toBe(true);
  });

  it("says which nodes made the region and why", () => {
    const w = setup();
    w.frameNow();
    w.frameNow();
    expect(w.r.lastCauses()).toEqual([]);
    w.title.text = "设置中心";
    w.badge.removeSelf();
    const added = w.stage.addChild(rect(30, 30, 20, 1250));
    w.pic.x += 10;
    w.frameNow();
    const said = w.r.lastCauses().map((c) => [c.node, c.why]);
    expect(said).toEqual(expect.arrayContaining([[w.title, "changed"], [w.badge, "gone"], [added, "new"], [w.pic, "moved"]]));
    expect(said).toHaveLength(4);
  });
});

describe("a frame's list listed again", () => {
  const nodes = Array.from({ length: 6 }, (_, i) => ({ i }) as unknown as Node);
  it.each<[string, number[]]>([
    ["the same nodes", [0, 1, 2, 3, 4]],
    ["fewer of them", [0, 2]],
    ["others in their places", [5, 3, 1]],
    ["one twice, one taken back", [4, 4, 2, -2]],
    ["none", []],
  ])("looks up %s, and only them, by node", (_name, order) => {
    const l = new FrameList();
    for (const n of nodes.slice(0, 5)) l.next(n);
    l.restart();
    for (const i of order) {
      if (i >= 0) l.next(nodes[i]!);
      else l.pop(nodes[-i]!);
    }
    l.dropStale();
    // What a list made afresh looks up.
    const fresh = new FrameList();
    for (const i of order) {
      if (i >= 0) fresh.next(nodes[i]!);
      else fresh.pop(nodes[-i]!);
    }
    expect([...l.byNode].map(([n, it]) => [n, it.index]).sort()).toEqual([...fresh.byNode].map(([n, it]) => [n, it.index]).sort());
    for (const [n, it] of l.byNode) expect(it.node).toBe(n);
  });
});

describe("the region", () => {
  const list = (boxes: [number, number, number, number, boolean][]) => {
    const l = new FrameList();
    l.clear();
    boxes.forEach(([x0, y0, x1, y1, exact], i) => {
      const it = l.next({ i } as unknown as Node);
      Object.assign(it, { x0, y0, x1, y1, exact });
    });
    return l;
  };

  it("merges boxes whose union wastes little, keeps far ones apart, and merges the closest past the limit", () => {
    const g = new DirtyRegion();
    g.reset(750, 1334);
    g.add(10, 10, 110, 110);
    g.add(100, 10, 200, 110);
    g.add(600, 1200, 650, 1250);
    g.settle(list([]));
    expect(g.rects).toEqual([
      { x0: 10, y0: 10, x1: 200, y1: 110 },
      { x0: 600, y0: 1200, x1: 650, y1: 1250 },
    ]);
    g.reset(750, 1334);
    for (let i = 0; i < MAX_RECTS + 5; i++) g.add(i * 25, i * 40, i * 25 + 10, i * 40 + 10);
    g.settle(list([]));
    expect(g.rects.length).toBeLessThanOrEqual(MAX_RECTS);
    for (let i = 0; i < MAX_RECTS + 5; i++) expect(g.hits(i * 25, i * 40, i * 25 + 10, i * 40 + 10)).toBe(true);
  });

  it("merges cheap pairs in the order a scan from the start after every merge takes", () => {
    // The scan that starts again from the first pair after each merge, as the region first did it.
    const waste = (a: IntRect, b: IntRect) => {
      const u = (Math.max(a.x1, b.x1) - Math.min(a.x0, b.x0)) * (Math.max(a.y1, b.y1) - Math.min(a.y0, b.y0));
      return u - (a.x1 - a.x0) * (a.y1 - a.y0) - (b.x1 - b.x0) * (b.y1 - b.y0) <= MERGE_WASTE * u;
    };
    const fromStart = (rs: IntRect[]) => {
      for (let merged = true; merged; ) {
        merged = false;
        for (let i = 0; i < rs.length && !merged; i++)
          for (let j = i + 1; j < rs.length; j++)
            if (waste(rs[i]!, rs[j]!)) {
              const a = rs[i]!;
              const b = rs[j]!;
              rs[i] = { x0: Math.min(a.x0, b.x0), y0: Math.min(a.y0, b.y0), x1: Math.max(a.x1, b.x1), y1: Math.max(a.y1, b.y1) };
              rs.splice(j, 1);
              merged = true;
              break;
            }
      }
      return rs;
    };
    const rnd = Seeded(7);
    let merges = 0;
    for (let round = 0; round < 300; round++) {
      // Boxes of a busy frame: clustered, touching, nested and apart.
      const n = 2 + Math.floor(rnd() * 46);
      const boxes: IntRect[] = [];
      for (let i = 0; i < n; i++) {
        const x0 = Math.floor(rnd() * (round % 2 ? 300 : 700));
        const y0 = Math.floor(rnd() * (round % 3 ? 400 : 1300));
        boxes.push({ x0, y0, x1: x0 + 1 + Math.floor(rnd() * 120), y1: y0 + 1 + Math.floor(rnd() * 120) });
      }
      const g = new DirtyRegion();
      g.reset(100_000, 100_000);
      for (const b of boxes) g.add(b.x0, b.y0, b.x1, b.y1);
      (g as unknown as { mergeCheap(): void }).mergeCheap();
      const want = fromStart(boxes.map((b) => ({ ...b })));
      merges += n - want.length;
      expect(g.rects).toEqual(want);
    }
    // The cases merged plenty, chains of merges among them.
    expect(merges).toBeGreaterThan(1000);
  });

  it.each<[string, IntRect[], number]>([
    // Two figures a few steps apart on a battlefield: 10 000 pixels wasted, a third of the union.
    ["figures apart", [{ x0: 100, y0: 400, x1: 200, y1: 500 }, { x0: 300, y0: 400, x1: 400, y1: 500 }], 1],
    // Three in a row: each merge wastes little against a pass of its own.
    ["three in a row", [{ x0: 100, y0: 400, x1: 180, y1: 520 }, { x0: 230, y0: 420, x1: 310, y1: 540 }, { x0: 360, y0: 400, x1: 440, y1: 520 }], 1],
    // Far apart: their union would draw a third of the canvas again.
    ["far apart", [{ x0: 0, y0: 0, x1: 100, y1: 100 }, { x0: 600, y0: 600, x1: 700, y1: 700 }], 2],
    // A thin column at each end of a wide strip: merged, they would draw the strip whole.
    ["a strip's two ends", [{ x0: 0, y0: 800, x1: 8, y1: 1300 }, { x0: 742, y0: 800, x1: 750, y1: 1300 }], 2],
  ])("draws rectangles close enough that one more pass costs more than the pixels between them as one (%s)", (_, boxes, count) => {
    const g = new DirtyRegion();
    g.reset(750, 1334);
    for (const b of boxes) g.add(b.x0, b.y0, b.x1, b.y1);
    g.settle(list([]));
    expect(g.rects).toHaveLength(count);
    for (const b of boxes) expect(holds(g.rects, b)).toBe(true);
  });

  it("lets a rectangle take in the whole of every item it cuts that is not a whole-pixel copy, and cut the rest", () => {
    const g = new DirtyRegion();
    g.reset(750, 1334);
    g.add(100, 100, 200, 200);
    // A turned shape it cuts, a kept bitmap it cuts, and a shape the first one's growth now meets.
    g.settle(list([
      [150, 150, 300, 300, false],
      [180, 50, 400, 120, true],
      [290, 290, 320, 320, false],
    ]));
    expect(g.rects).toEqual([{ x0: 100, y0: 100, x1: 320, y1: 320 }]);
  });

  it("holds the old and new box of what changed, appeared, went or changed places with what was below it", () => {
    const a = {} as Node;
    const b = {} as Node;
    const c = {} as Node;
    const d = {} as Node;
    const make = (items: [Node, number, number, string][]) => {
      const l = new FrameList();
      l.clear();
      for (const [n, x, y, k] of items) {
        const it = l.next(n);
        Object.assign(it, { x0: x, y0: y, x1: x + 10, y1: y + 10 });
        it.key.add(k);
      }
      return l;
    };
    const prev = make([
      [a, 0, 0, "a"],
      [b, 100, 0, "b"],
      [c, 200, 0, "c"],
      [d, 300, 0, "d"],
    ]);
    // a unchanged; c now before b; d gone; a new one at 400; b moved.
    const e = {} as Node;
    const next = make([
      [a, 0, 0, "a"],
      [c, 200, 0, "c"],
      [b, 100, 50, "b"],
      [e, 400, 0, "e"],
    ]);
    const g = new DirtyRegion();
    g.reset(750, 1334);
    diffFrames(prev, next, g, 1);
    const at = (x: number, y: number) => g.hits(x, y, x + 10, y + 10);
    expect([at(0, 0), at(100, 0), at(100, 50), at(300, 0), at(400, 0)]).toEqual([false, true, true, true, true]);
    // c kept its key and place, but b (below it before) now comes after it: b's boxes hold where they overlap.
    expect(at(200, 0)).toBe(false);
  });

  it("lets no clip cut content that changed, though it went on screen last as a whole-pixel copy", () => {
    // A card shrinking as it passes was last put on screen from its bitmap; this frame it may be
    // drawn directly, so the rectangle of a change that meets it takes it in whole.
    const card = {} as Node;
    const still = {} as Node;
    const other = {} as Node;
    // An item's key: its kind, its world matrix (a, b, c, d, tx, ty), then what it draws.
    const make = (cardKey: string, otherY: number, cardX = 215) => {
      const l = new FrameList();
      l.clear();
      for (const [n, x0, y0, x1, y1, k] of [
        [still, 0, 0, 100, 100, "s"],
        [card, cardX, 0, cardX + 137, 300, cardKey],
        [other, 200, otherY, 230, otherY + 350, "o"],
      ] as const) {
        const it = l.next(n);
        Object.assign(it, { x0, y0, x1, y1, exact: true });
        for (const v of [1, 1, 0, 0, 1, x0, y0, k]) it.key.add(v);
      }
      return l;
    };
    const run = (cardKey: string, cardX = 215) => {
      const g = new DirtyRegion();
      g.reset(750, 1334);
      // Beside it a kept bitmap moves down a pixel.
      const next = make(cardKey, 251, cardX);
      diffFrames(make("1.0725", 250), next, g, 1);
      g.settle(next);
      return g.rects;
    };
    const cuts = (rs: IntRect[], x0 = 215) => rs.some((r) => r.x0 < x0 + 137 && x0 < r.x1 && r.y0 < 300 && 0 < r.y1 && !(r.x0 <= x0 && r.y0 <= 0 && x0 + 137 <= r.x1 && 300 <= r.y1));
    // The card changed: no rectangle cuts it. Unchanged, or only moved (its bitmap put
    // elsewhere), its copy may be cut.
    expect([cuts(run("1.0694")), cuts(run("1.0725")), cuts(run("1.0725", 212), 212)]).toEqual([false, true, true]);
    // The still one, never met, stays out.
    expect(run("1.0694").some((r) => r.x0 < 100 && r.y0 < 100)).toBe(false);
  });
});

describe("what cannot show and what moves", () => {
  /** A tab's scenery with a screen's backdrop over it (a missing picture: its kept opaque placeholder), a list over that. */
  function covered() {
    const w = setup();
    const scenery = w.stage.addChild(rect(60, 60, 300, 600, "#446688"));
    const backdrop = w.stage.addChild(new Image("unpackPic/screen_bg.png"));
    backdrop.setPos(0, 400);
    backdrop.size(750, 500);
    const list = w.stage.addChild(new List());
    list.itemRender = () => {
      const cell = new Box();
      cell.size(150, 100);
      const name = cell.addChild(new Label(""));
      name.name = "name";
      name.size(150, 40);
      name.fontSize = 24;
      name.color = "#ffffff";
      return cell;
    };
    list.setPos(0, 300);
    list.size(750, 500);
    list.repeatX = 5;
    list.spaceY = 30;
    list.vScrollBarSkin = "";
    list.renderHandler = (cell: Node, i: number) => void ((cell.getChildByName("name") as Label).text = "妖灵" + String(list.array[i]));
    list.array = Array.from({ length: 60 }, (_, i) => i);
    w.frameNow();
    w.frameNow();
    return { ...w, scenery, backdrop, list };
  }

  it("leaves out what changes under an opaque backdrop drawn after it, and draws it again once the backdrop goes", () => {
    const w = covered();
    for (const change of [() => (w.scenery.x += 7), () => (w.scenery.fillColor = "#ff0000"), () => w.scenery.removeSelf(), () => w.stage.addChildAt(rect(40, 40, 100, 800), 1)]) {
      change();
      expect(w.frameNow()).toMatchObject({ fullFrame: false, regionPixels: 0 });
    }
    // Above the backdrop it shows: drawn again.
    const moth = w.stage.addChildAt(rect(40, 40, 100, 800), 1);
    w.frameNow();
    w.stage.addChild(moth);
    expect(w.frameNow().regionPixels).toBeGreaterThan(0);
    expect(holds(w.r.lastRegion, boxOf(moth))).toBe(true);
    // The backdrop going uncovers what changed under it.
    const under = w.stage.addChildAt(rect(50, 50, 500, 700), 0);
    w.frameNow();
    w.backdrop.visible = false;
    under.y += 5;
    w.frameNow();
    expect(holds(w.r.lastRegion, boxOf(under))).toBe(true);
  });

  it("does not draw what lies under the cover, even where the region meets it, and draws it again once uncovered", () => {
    const w = covered();
    const moth = w.stage.addChild(rect(40, 40, 310, 610, "#ffcc00"));
    w.frameNow();
    // Fills only: a copy drawn after a fill records the fill style left in force.
    const fills = (colour: string) => w.canvas.ctx.records.filter((r) => (r.op === "fill" || r.op === "fillRect") && r.fillStyle === colour).length;
    for (let i = 0; i < 3; i++) {
      moth.x += 3;
      w.scenery.y += 1;
      w.frameNow();
      expect([fills("#ffcc00") > 0, fills("#446688")]).toEqual([true, 0]);
    }
    w.backdrop.visible = false;
    w.frameNow();
    expect(fills("#446688")).toBeGreaterThan(0);
  });

  it("draws what changes under a backdrop that moves or fades in the same frame", () => {
    for (const change of [(b: Image) => (b.y -= 10), (b: Image) => (b.alpha = 0.9)]) {
      const w = covered();
      change(w.backdrop);
      w.scenery.x += 7;
      w.frameNow();
      expect(holds(w.r.lastRegion, boxOf(w.scenery))).toBe(true);
    }
  });

  it.each<[string, () => Node]>([
    ["a missing picture's kept placeholder", () => new Image("unpackPic/screen_bg.png")],
    ["an opaque rectangle", () => rect(750, 1334, 0, 0, "#2b2f36")],
  ])("neither walks nor draws a tab under a screen whose backdrop (%s) covers the whole canvas, and takes it up again as soon as the backdrop uncovers it", (_kind, makeBackdrop) => {
    const w = setup();
    let keyed = 0;
    class Gauge extends Rect {}
    registerDrawer(Gauge, (n, dc) => dc.ctx.fillRect(0, 0, n.width, n.height), undefined, (n, k) => {
      keyed++;
      k.add(n.width);
    });
    const tab = w.stage.addChildAt(new Box(), 1);
    const gauge = tab.addChild(new Gauge());
    gauge.size(100, 100);
    gauge.setPos(300, 600);
    const screen = w.stage.addChild(new Box());
    const backdrop = screen.addChild(makeBackdrop());
    backdrop.size(750, 1334);
    const close = screen.addChild(rect(60, 60, 650, 40, "#aa3333"));
    for (let i = 0; i < 3; i++) w.frameNow();
    const before = keyed;
    for (let i = 0; i < 3; i++) {
      gauge.width += 10;
      expect(w.frameNow()).toMatchObject({ regionPixels: 0 });
    }
    expect(keyed).toBe(before);
    // What is over the backdrop is still drawn.
    close.y += 5;
    expect(w.frameNow().regionPixels).toBeGreaterThan(0);
    const gaugeAt = (y: number) => w.canvas.ctx.records.filter((r) => r.op === "fillRect" && r.transform[4] === 300 && r.transform[5] === y).length;
    // The backdrop moves down a little: the tab shows at the top again, and what changed in it is drawn.
    gauge.y = 10;
    backdrop.y = 20;
    w.frameNow();
    expect(keyed).toBeGreaterThan(before);
    expect(gaugeAt(10)).toBeGreaterThan(0);
    // Taken off the stage, the backdrop leaves the whole tab to show.
    backdrop.y = 0;
    for (let i = 0; i < 3; i++) w.frameNow();
    gauge.y = 600;
    screen.removeSelf();
    w.frameNow();
    expect(gaugeAt(600)).toBeGreaterThan(0);
  });

  it("draws a backdrop moved sideways again only at its ends (each of its rows is one colour), and whole when it moves down", () => {
    const w = covered();
    const scene = w.stage.addChildAt(new Box(), 1);
    scene.size(1500, 500);
    const near = scene.addChild(new Image("unpackPic/section_bg.png"));
    near.size(1500, 500);
    scene.setPos(0, 820);
    w.frameNow();
    w.frameNow();
    for (const dx of [-7, -0.4, -1.6]) {
      scene.x += dx;
      const stats = w.frameNow();
      const rects = w.r.lastRegion;
      expect(stats.fullFrame).toBe(false);
      // Its left end is off the canvas; its right end at 1500 too: only what shows changed.
      for (const r of rects) expect(r.x1 - r.x0).toBeLessThanOrEqual(Math.ceil(Math.abs(dx)) + 2);
    }
    scene.x = -700;
    w.frameNow();
    expect(w.r.lastRegion.every((r) => r.x1 - r.x0 <= 3)).toBe(true);
    // The end that shows: what it uncovered is drawn.
    scene.x = -760;
    w.frameNow();
    expect(holds(w.r.lastRegion, { x0: 740, y0: 820, x1: 750, y1: 1320 })).toBe(true);
    scene.y += 2;
    w.frameNow();
    expect(holds(w.r.lastRegion, { x0: 0, y0: 822, x1: 740, y1: 1322 })).toBe(true);
  });

  it.each<[string, number, number]>([
    // Tiles side by side as a strip scrolls: where they meet nothing changes, and both outer ends are off the canvas.
    ["side by side", 750, 0],
    ["side by side, the second leading", -750, 0],
    // A gap between them: the ends at the gap are drawn again.
    ["apart", 760, 2],
  ])("draws a strip of two backdrop tiles moved sideways together only where its ends moved (%s)", (_, second, seams) => {
    const w = covered();
    const strip = w.stage.addChildAt(new Box(), 1);
    strip.size(1500, 500);
    for (const x of [0, second]) {
      const tile = strip.addChild(new Image("unpackPic/section_bg.png"));
      tile.size(750, 500);
      tile.setPos(x, 0);
    }
    strip.setPos(second > 0 ? -300 : 300, 820);
    w.frameNow();
    w.frameNow();
    for (const dx of [-7, -1.6, 3]) {
      strip.x += dx;
      const stats = w.frameNow();
      expect(stats.fullFrame).toBe(false);
      const meet = Math.round(strip.x) + (second > 0 ? 750 : 0);
      const near = w.r.lastRegion.filter((r) => r.y0 < 1320 && r.y1 > 820 && r.x0 < meet + 20 && r.x1 > meet - 20);
      expect(near.length > 0).toBe(seams > 0);
      // Each end's columns, or both ends at a gap and the gap between them in one rectangle.
      for (const r of w.r.lastRegion) expect(r.x1 - r.x0).toBeLessThanOrEqual(Math.max(1, seams) * (Math.ceil(Math.abs(dx)) + 2) + Math.max(0, second - 750));
    }
    // Moved down, both tiles are drawn again whole.
    strip.y += 2;
    w.frameNow();
    expect(holds(w.r.lastRegion, { x0: 0, y0: 822, x1: 750, y1: 1322 })).toBe(true);
  });

  it.each<[string, number, number, number]>([
    // Its left edge within a pixel of the canvas's: a full-width backdrop, drawn on down to the bottom.
    ["moved sideways onto the canvas's full width", 3, 0.4, 0],
    ["moved sideways off it", -0.6, -2.2, 0],
    ["spanning it, moved down a fraction within its pixel", 0.4, 0.4, 0.3],
  ])("draws a backdrop tile reaching past the layout's bottom again, and as a redraw does, when it is %s: drawn on down to a taller canvas's bottom only while it spans the width", (_, from, to, down) => {
    const { canvas, r } = pageRenderer(750, 1500);
    const stage = new Stage();
    stage.size(750, 1334);
    const ground = stage.addChild(rect(750, 1500, 0, 0, "#101820"));
    const strip = stage.addChild(new Box());
    strip.size(1500, 500);
    for (const x of [0, 750]) {
      const tile = strip.addChild(new Image("unpackPic/section_bg_1_3.png"));
      tile.size(750, 500);
      tile.setPos(x, 0);
    }
    strip.setPos(from, 900.1);
    const frame = () => {
      canvas.ctx.records = [];
      return r.render(stage);
    };
    for (let i = 0; i < 3; i++) frame();
    strip.setPos(to, strip.y + down);
    expect(frame().fullFrame).toBe(false);
    // Below the tile's own bottom (1400) the canvas changes across its width, and so does the
    // gradient running down the tile drawn on to another height.
    expect(holds(r.lastRegion, { x0: 0, y0: down > 0 ? 910 : 1400, x1: 750, y1: 1500 })).toBe(true);
    // A whole frame (the ground under it changed) puts on screen what its drawers put there.
    const copies = () => canvas.ctx.records.filter((d) => d.op === "drawImage").map((d) => ({ h: (d.args[0] as RecordingCanvas).height, at: d.args.slice(1) }));
    ground.fillColor = "#102030";
    expect(frame().fullFrame).toBe(true);
    const shown = copies();
    r.invalidate();
    frame();
    expect(shown).toEqual(copies());
    // The tile spanning the width reaches the canvas's bottom; the other ends at its own.
    const reach = Math.max(...shown.map((c) => c.h + (c.at[1] as number)));
    if (Math.abs(to) <= 1) expect(reach).toBeGreaterThanOrEqual(1500);
    else expect(reach).toBe(1400);
  });

  it("leaves out, in each rectangle, what opaque covers drawn after it paint over there, together or alone, and draws it where they leave it bare", () => {
    const w = setup();
    // A far band, the two tiles of a scrolling strip over its lower part, a figure crossing
    // where the tiles meet and a second one drifting in the band's top, above the tiles.
    const far = w.stage.addChild(rect(750, 600, 0, 700, "#225522"));
    const strip = w.stage.addChild(new Box());
    strip.size(1500, 500);
    for (const x of [0, 750]) {
      const tile = strip.addChild(new Image("unpackPic/section_bg.png"));
      tile.size(750, 500);
      tile.setPos(x, 0);
    }
    strip.setPos(-300, 800);
    const figure = w.stage.addChild(rect(40, 40, 430, 900, "#ffcc00"));
    const kite = w.stage.addChild(rect(30, 30, 100, 720, "#33ccff"));
    w.frameNow();
    w.frameNow();
    const fills = (colour: string) => w.canvas.ctx.records.filter((r) => (r.op === "fill" || r.op === "fillRect") && r.fillStyle === colour).length;
    // The stage's own backdrop lies under the far band there too.
    const under = ["#225522", "#101820"];
    for (let i = 0; i < 3; i++) {
      strip.x -= 2;
      figure.x += 3;
      const stats = w.frameNow();
      expect(stats.fullFrame).toBe(false);
      expect(holds(w.r.lastRegion, boxOf(figure))).toBe(true);
      expect(fills("#ffcc00")).toBeGreaterThan(0);
      // Neither tile alone spans the figure's rectangle; together they cover it.
      expect(under.map(fills)).toEqual([0, 0]);
    }
    expect(far.visible).toBe(true);
    kite.x += 5;
    w.frameNow();
    expect(fills("#33ccff")).toBeGreaterThan(0);
    // Above the tiles the band shows: drawn, its own backdrop under it left out.
    expect(under.map(fills)).toEqual([1, 0]);
    // A tile fading is no cover: what lies under it is drawn again.
    (strip.children[0] as Image).alpha = 0.5;
    w.frameNow();
    expect(fills("#225522")).toBeGreaterThan(0);
  });

  it("puts a backdrop's far pictures on screen without the rows the nearer ones paint over, as they shake together, and whole once those go or while they fade", () => {
    const w = setup();
    // A battlefield: sky, a far band under the sky's foot and the ground over the band's foot, wider than the canvas.
    const field = w.stage.addChild(new Box());
    const layers = ([[-93, 503], [296, 420], [327, 1012]] as const).map(([y, h], i) => {
      const pic = field.addChild(new Image(`unpackPic/section_bg_3_${i + 1}.png`));
      pic.setPos(-5, y);
      pic.size(760, h);
      return pic;
    });
    const mark = w.stage.addChild(rect(40, 40, 300, 200, "#ffcc00"));
    w.frameNow();
    w.frameNow();
    /** The canvas rows each picture's bitmap reached this frame (within the clips of its drawings), [top, bottom); null: not put. */
    const rows = () =>
      layers.map((pic) => {
        let top = Infinity;
        let bottom = -Infinity;
        for (const r of w.canvas.ctx.records) {
          const src = r.args[0] as { width?: number; height?: number };
          if (r.op !== "drawImage" || src.width !== 760 || src.height !== pic.height) continue;
          const a = r.args as number[];
          const [y0, h] = a.length === 9 ? [a[6]!, a[8]!] : [a[2]!, pic.height];
          let c0 = 0;
          let c1 = 1334;
          for (const c of r.clips) {
            c0 = Math.max(c0, c.rect[1]!);
            c1 = Math.min(c1, c.rect[1]! + c.rect[3]!);
          }
          if (Math.min(c1, y0 + h) <= Math.max(c0, y0)) continue;
          top = Math.min(top, Math.max(c0, y0));
          bottom = Math.max(bottom, Math.min(c1, y0 + h));
        }
        return top < bottom ? [top, bottom] : null;
      });
    for (const [dx, dy] of [[3, -4], [-2, 5], [0, 1]] as const) {
      field.pos(dx, dy);
      mark.alpha = mark.alpha === 1 ? 0.5 : 1;
      w.frameNow();
      // Each shows only down to the next one's top; the nearest, over everything, shows whole.
      expect(rows()).toEqual([
        [0, 296 + dy],
        [296 + dy, 327 + dy],
        [327 + dy, 1334],
      ]);
      // What the pictures hide between them (the stage's own backdrop) is not drawn at all.
      expect(w.canvas.ctx.records.some((r) => r.fillStyle === "#101820" && (r.op === "fill" || r.op === "fillRect"))).toBe(false);
    }
    // The ground fading is no cover: the band under it shows whole again.
    layers[2]!.alpha = 0.6;
    w.frameNow();
    field.pos(0, 3);
    w.frameNow();
    expect(rows()).toEqual([
      [0, 299],
      [299, 719],
      [330, 1334],
    ]);
    // The sky fading under the band, opaque again over it: put at an alpha below 1, a part of
    // its bitmap would blend a level apart from the whole one a full redraw puts, so it goes whole.
    layers[2]!.alpha = 1;
    layers[0]!.alpha = 0.6;
    w.frameNow();
    w.frameNow();
    field.pos(0, 4);
    w.frameNow();
    expect(rows()).toEqual([
      [0, 414],
      [300, 331],
      [331, 1334],
    ]);
  });

  it("keeps a list's cells as bitmaps that a scroll moves, painting again only the cells that show another index", () => {
    const w = covered();
    expect(w.r.layerCache.layers).toBeGreaterThanOrEqual(25);
    const painted = () => w.frameNow().filtered;
    // A scroll by whole pixels within a row: every cell is put on screen from its bitmap.
    const shown = () => {
      const win = boxOf(w.list);
      return w.list.cells
        .filter((c) => c.visible)
        .map((c) => boxOf(c))
        .map((b) => ({ x0: Math.max(b.x0, win.x0), y0: Math.max(b.y0, win.y0), x1: Math.min(b.x1, win.x1), y1: Math.min(b.y1, win.y1) }))
        .filter((b) => b.x1 > b.x0 && b.y1 > b.y0);
    };
    const before = shown();
    w.list.scrollBar.value = 20;
    const stats = w.frameNow();
    expect(stats).toMatchObject({ filtered: 0, fullFrame: false });
    expect(stats.cached).toBeGreaterThanOrEqual(20);
    // Where the cells were and where they are now is drawn again.
    for (const b of [...before, ...shown()]) expect(holds(w.r.lastRegion, b)).toBe(true);
    // Past a row: only the row that comes into view shows other indices.
    w.list.scrollBar.value = 260;
    expect(painted()).toBe(5);
    expect(painted()).toBe(0);
    // A cell whose content changes is painted again, alone.
    w.list.changeItem(w.list.startIndex + 1, 99);
    expect(painted()).toBe(1);
  });

  it("moves the cells' bitmaps when a drag scrolls by fractions of a device pixel, at a phone's fractional scale", () => {
    const w = covered();
    // A 390-point-wide phone at 1.5 device pixels a point: 0.78 device pixels a stage unit.
    w.r.setView(0.78, 0.78, 0, 0);
    w.frameNow();
    w.frameNow();
    // A finger's moves of 11 points, 16.5 device pixels at a time, within the first row.
    for (let i = 1; i <= 5; i++) {
      w.list.scrollBar.value = (i * 16.5) / 0.78;
      const stats = w.frameNow();
      expect(stats, `move ${i}`).toMatchObject({ filtered: 0, fullFrame: false });
      expect(stats.cached, `move ${i}`).toBeGreaterThanOrEqual(20);
    }
  });

  it("keeps a placeholder's shapes for a hit effect that comes back seconds later (a battle's next hit)", () => {
    const { canvas, r, canvases, stage } = keptRenderer();
    const fx = stage.addChild(new Image("fx/pugong_00.png"));
    fx.setPos(300, 600);
    fx.size(128, 128);
    fx.scale(2, 2);
    const painted = () => canvases.reduce((n, c) => n + c.ctx.calls.filter((op) => op !== "drawImage").length, 0);
    const frame = () => {
      for (const c of [canvas, ...canvases]) c.ctx.calls = [];
      return r.render(stage);
    };
    frame();
    expect(painted()).toBeGreaterThan(0);
    const made = canvases.length;
    for (const gap of [60, 300]) {
      fx.visible = false;
      for (let i = 0; i < gap; i++) frame();
      fx.visible = true;
      frame();
      expect([canvases.length - made, painted()], `back after ${gap} frames`).toEqual([0, 0]);
    }
  });

  it("draws a placeholder's shapes once for all nodes of its look and size: cells painted again copy them", () => {
    const { canvas, r, canvases, stage } = keptRenderer();
    const list = stage.addChild(new List());
    list.itemRender = () => {
      const cell = new Box();
      cell.size(150, 120);
      // Every hero's missing picture is the same round token at this size.
      const head = cell.addChild(new Image(""));
      head.name = "head";
      head.size(90, 90);
      const small = cell.addChild(new Image("roles/badge.png"));
      small.setPos(100, 0);
      small.size(40, 40);
      const name = cell.addChild(new Label(""));
      name.name = "name";
      name.setPos(0, 92);
      name.fontSize = 20;
      return cell;
    };
    list.setPos(0, 100);
    list.size(750, 600);
    list.repeatX = 5;
    list.vScrollBarSkin = "";
    list.renderHandler = (cell: Node, i: number) => {
      (cell.getChildByName("head") as Image).skin = `roles/hero_${i % 3}.png`;
      (cell.getChildByName("name") as Label).text = "妖灵" + String(i);
    };
    list.array = Array.from({ length: 100 }, (_, i) => i);
    const arcs = () => canvases.reduce((n, c) => n + c.ctx.calls.filter((op) => op === "arc").length, 0) + canvas.ctx.calls.filter((op) => op === "arc").length;
    const frame = () => {
      for (const c of [canvas, ...canvases]) c.ctx.calls = [];
      return r.render(stage);
    };
    frame();
    const looks = new Set(list.cells.filter((c) => c.visible).map((c) => lookOf(c.getChildByName("head")!, (c.getChildByName("head") as Image).skin, 90, 90)));
    // One drawing per look and size, however many cells show it.
    expect(arcs()).toBeLessThanOrEqual(2 * (looks.size + 1));
    expect(list.cells.filter((c) => c.visible).length).toBeGreaterThanOrEqual(25);
    // Past two rows: the cells that show other heroes are painted again, their tokens copied.
    expect(frame().filtered).toBe(0);
    list.scrollBar.value = 260;
    const stats = frame();
    expect(stats.filtered).toBeGreaterThanOrEqual(5);
    expect(arcs()).toBe(0);
  });

  it("paints a cell once for each hero it shows while its list is dragged back and forth, and reads a greyed one back once", () => {
    const { r, canvases, stage } = keptRenderer();
    const list = stage.addChild(new List());
    list.itemRender = () => {
      const cell = new Box();
      cell.size(150, 120);
      const item = cell.addChild(new Box());
      item.name = "item";
      item.addChild(rect(90, 90, 0, 0, "#c08040"));
      const name = cell.addChild(new Label(""));
      name.name = "name";
      name.setPos(0, 92);
      return cell;
    };
    list.setPos(0, 100);
    list.size(750, 600);
    list.repeatX = 5;
    list.vScrollBarSkin = "";
    // As the collection does: each time a cell shows a hero, its name is set and a hero not yet owned greyed anew.
    list.renderHandler = (cell: Node, i: number) => {
      cell.getChildByName("item")!.filters = i % 2 === 0 ? [new ColorFilter([0.4, 0, 0, 0, 50.8, 0, 0.4, 0, 0, 50.8, 0, 0, 0.4, 0, 50.8, 0, 0, 0, 1, 0])] : [];
      (cell.getChildByName("name") as Label).text = "妖灵" + String(i);
    };
    list.array = Array.from({ length: 100 }, (_, i) => i);
    const reads = () => canvases.reduce((n, c) => n + c.ctx.calls.filter((op) => op === "getImageData").length, 0);
    let painted = 0;
    const settle = (frames: number) => {
      for (let i = 0; i < frames; i++) painted += r.render(stage).filtered;
    };
    settle(2);
    list.scrollBar.value = 260;
    settle(2);
    const firstPass = reads();
    expect(firstPass).toBeGreaterThanOrEqual(5);
    expect(painted).toBeGreaterThanOrEqual(10);
    painted = 0;
    // Each end of the drag held longer than a kept layer lasts unseen.
    for (let pass = 0; pass < 3; pass++) {
      list.scrollBar.value = 0;
      settle(40);
      list.scrollBar.value = 260;
      settle(40);
    }
    expect(reads()).toBe(firstPass);
    expect(painted).toBe(0);
  });

  // A strip's card of a frame and a portrait (a golden one under a mystery cover with its mark) grows as it passes the pointer, then holds still.
  it.each<[string, "plain" | "covered" | "named", boolean]>([
    ["a card of a frame and a portrait stays drawn as its nodes", "plain", false],
    ["a card under a mystery cover with its mark stays drawn as its nodes", "covered", false],
    ["a card with its name and level under it is kept as a layer again", "named", true],
  ])("%s once it holds still after changing frame after frame", (_name, kind, layerAgain) => {
    Engine.reset();
    const { r, stage } = keptRenderer();
    const cell = stage.addChild(new Box());
    cell.keepAsLayer = true;
    cell.setPos(100, 300);
    cell.size(128, 200);
    const card = cell.addChild(new Box());
    card.setPos(0, 36);
    card.size(128, 128);
    const frame = card.addChild(new Image("tc/color3.png"));
    frame.size(128, 128);
    frame.sizeGrid = "20,20,20,20";
    const hero = card.addChild(new Image("roles/hero_1.png"));
    hero.setPos(11, 11);
    hero.size(106, 106);
    if (kind === "covered") {
      hero.visible = false;
      const cover = card.addChild(new Image("common/act_res22_img.png"));
      cover.size(128, 128);
      cover.addChild(new Image("common/act_res23_img.png")).size(80, 80);
    }
    if (kind === "named") ["妖灵", "Lv.1"].forEach((t, i) => cell.addChild(new Label(t)).setPos(0, 170 + 15 * i));
    expect(r.render(stage).filtered).toBe(1);
    // Grown in three engine frames in a row: drawn as its nodes for a while.
    for (let i = 1; i <= 3; i++) {
      Engine.clock.tick(16);
      card.scale(1 + 0.08 * i, 1 + 0.08 * i);
      r.render(stage);
    }
    Engine.clock.tick(16);
    card.scale(1, 1);
    expect(r.render(stage).filtered).toBe(0);
    let painted = 0;
    for (let i = 0; i < 200; i++) {
      Engine.clock.tick(16);
      painted += r.render(stage).filtered;
    }
    expect(painted).toBe(layerAgain ? 1 : 0);
    // Still drawn as its nodes, a change draws what changed and paints no layer.
    if (!layerAgain) {
      Engine.clock.tick(16);
      frame.skin = "tc/color5.png";
      expect(r.render(stage)).toMatchObject({ filtered: 0, keptRedrawn: 0 });
    }
    Engine.reset();
  });

  it("draws a cell that changes frame after frame as its nodes, not as a bitmap painted every frame", () => {
    const w = covered();
    const cell = w.list.cells[0]!;
    const name = cell.getChildByName("name") as Label;
    let painted = 0;
    for (let i = 0; i < 10; i++) {
      name.text = "倒计时" + i;
      painted += w.frameNow().filtered;
    }
    expect(painted).toBeLessThanOrEqual(3);
    expect(name.text).toBe("倒计时9");
  });

  it.each([2, 3])("draws a cell that changes every %s frames (a 30- or 20-frame timeline's steps) as its nodes, not as a bitmap painted at each step", (every) => {
    const w = covered();
    const cell = w.list.cells[0]!;
    const name = cell.getChildByName("name") as Label;
    let painted = 0;
    for (let i = 0; i < 10 * every; i++) {
      Engine.clock.tick(1000 / 60);
      if (i % every === 0) name.text = "倒计时" + i;
      painted += w.frameNow().filtered;
    }
    expect(painted).toBeLessThanOrEqual(3);
  });

  it("keeps as a bitmap a cell that changes now and then (every fifth frame)", () => {
    const w = covered();
    const cell = w.list.cells[0]!;
    const name = cell.getChildByName("name") as Label;
    let painted = 0;
    for (let i = 0; i < 50; i++) {
      Engine.clock.tick(1000 / 60);
      if (i % 5 === 0) name.text = "倒计时" + i;
      painted += w.frameNow().filtered;
    }
    expect(painted).toBe(10);
  });
});

describe("the background fill under opaque pieces", () => {
  // A backdrop in three opaque bands as wide as the canvas (overlapping), a mask fading over
  // them (every frame then draws the whole canvas) and a dot that moves (a region of its own).
  function bands(bottomY: number, bottomAlpha = 1) {
    const { canvas, r, stage } = keptRenderer();
    stage.addChild(rect(750, 500, 0, 0, "#203040"));
    stage.addChild(rect(750, 500, 0, 400, "#304050"));
    const bottom = stage.addChild(rect(750, 1334 - bottomY, 0, bottomY, "#405060"));
    bottom.alpha = bottomAlpha;
    const mask = stage.addChild(rect(750, 1334, 0, 0, "#000000"));
    mask.alpha = 0.1;
    const dot = stage.addChild(rect(20, 20, 100, 450, "#aa3333"));
    const frame = () => {
      canvas.ctx.records = [];
      return r.render(stage);
    };
    // The background fill: the canvas's colour over the canvas, or through a region's clip.
    const fills = () => canvas.ctx.records.filter((x) => x.op === "fillRect" && x.fillStyle === "#000000" && x.alpha === 1);
    const drawn = (colour: string) => canvas.ctx.records.filter((x) => x.op === "fill" && x.fillStyle === colour).length;
    frame();
    frame();
    return { frame, fills, drawn, mask, dot };
  }

  it.each([
    ["the bands cover the canvas together", 880, 1, 0],
    ["a row between two bands is left uncovered", 901, 1, 1],
    ["the bottom band is see-through", 880, 0.5, 1],
  ])("fills a whole frame's background only where it shows: %s", (_name, bottomY, bottomAlpha, filled) => {
    const w = bands(bottomY, bottomAlpha);
    w.mask.alpha = 0.2;
    expect(w.frame().fullFrame).toBe(true);
    expect(w.fills()).toHaveLength(filled);
    // Every band is drawn all the same, and the mask over them.
    expect(["#203040", "#304050", "#405060", "#000000"].map(w.drawn)).toEqual([1, 1, 1, 1]);
  });

  it.each([
    ["inside one band", 100, 100, 0],
    ["across the end of the first band, inside the second", 100, 490, 0],
    ["over the uncovered row", 100, 895, 1],
  ])("fills a region's rectangle only where no band covers it: a dot moving %s", (_name, x, y, filled) => {
    const w = bands(901);
    w.dot.setPos(x, y);
    w.frame();
    const s = w.frame();
    expect(s).toMatchObject({ fullFrame: false, regionPixels: 0 });
    w.dot.x += 8;
    expect(w.frame().fullFrame).toBe(false);
    expect(w.fills()).toHaveLength(filled);
  });
});

describe("a battlefield that shakes over its ground", () => {
  // A ground over the canvas, a battlefield over it of two missing pictures (kept opaque
  // placeholders) that overhang the canvas, a white band under them, a mask over the
  // battlefield and a panel over the mask.
  function field(maskAlpha: number) {
    const canvas = new RecordingCanvas(750, 1334);
    const r = new CanvasRenderer(canvas, { background: "#101010", createCanvas: (w, h) => new RecordingCanvas(w, h) });
    r.dirtyRegions = true;
    r.keepContent = true;
    const stage = new Stage();
    stage.size(750, 1334);
    stage.addChild(rect(750, 1334, 0, 0, "#2b2f36"));
    const bf = stage.addChild(new Box());
    bf.addChild(rect(750, 705, 0, 0, "#ffffff"));
    for (const [name, y, h] of [["unpackPic/field_top.png", -20, 720], ["unpackPic/field_bottom.png", 690, 660]] as const) {
      const pic = bf.addChild(new Image(name));
      pic.setPos(-5, y);
      pic.size(760, h);
    }
    const mask = stage.addChild(rect(750, 1334, 0, 0, "#000000"));
    mask.alpha = maskAlpha;
    mask.visible = maskAlpha > 0;
    stage.addChild(rect(200, 100, 40, 60, "#aa3333"));
    const frame = () => {
      canvas.ctx.records = [];
      return r.render(stage);
    };
    const fills = (colour: string) => canvas.ctx.records.filter((x) => (x.op === "fill" || x.op === "fillRect") && x.fillStyle === colour).length;
    for (let i = 0; i < 3; i++) frame();
    return { bf, mask, frame, fills, canvas };
  }

  it.each([
    ["by fractions of a pixel under the mask", 0.4, [[-2.6, 3.2], [4.1, -1.7], [0.4, 0.6], [0, 0]]],
    ["by whole pixels under the mask", 0.4, [[3, -2], [-5, 5], [0, 0]]],
    ["with no mask", 0, [[-2.6, 3.2], [4.1, -1.7], [0, 0]]],
  ])("draws neither the ground, nor what lies under the pictures, nor the background fill while the pictures it moves still cover the canvas: shaken %s", (_name, maskAlpha, offsets) => {
    const w = field(maskAlpha);
    for (const [x, y] of offsets) {
      w.bf.setPos(x!, y!);
      if (maskAlpha > 0) w.mask.alpha += 0.02;
      w.frame();
      expect(["#2b2f36", "#ffffff", "#101010"].map(w.fills), `at ${x}, ${y}`).toEqual([0, 0, 0]);
      // The pictures are put on screen, the mask and the panel drawn over them.
      expect(w.canvas.ctx.records.filter((d) => d.op === "drawImage").length).toBeGreaterThanOrEqual(2);
      expect(["#000000", "#aa3333"].map(w.fills)).toEqual([maskAlpha > 0 ? 1 : 0, 1]);
    }
  });

  it.each([
    ["down past the top picture's overhang: the ground shows above it", 0, 25, true],
    ["sideways past the pictures' overhang: the ground shows beside them", 8, 0, true],
    ["within the overhang", 5, -5, false],
  ])("draws the ground once the battlefield moves %s", (_name, x, y, shows) => {
    const w = field(0.4);
    w.bf.setPos(x, y);
    w.mask.alpha = 0.5;
    expect(w.frame().fullFrame).toBe(true);
    expect(w.fills("#2b2f36") + w.fills("#101010") > 0).toBe(shows);
  });

  it("draws again, where nothing covers it now, what a picture under a cover drew last frame: both moved sideways, the picture now wholly under the cover", () => {
    const { canvas, r, stage } = keptRenderer();
    const under = stage.addChild(new Image("unpackPic/field_under.png"));
    under.size(700, 500);
    under.setPos(-40, 300);
    const cover = stage.addChild(new Image("unpackPic/field_over.png"));
    cover.size(760, 600);
    cover.setPos(30, 250);
    for (let i = 0; i < 3; i++) r.render(stage);
    // The under picture showed left of the cover; now it lies under the cover, which left that strip bare.
    under.x = 20;
    cover.x = 15;
    canvas.ctx.records = [];
    r.render(stage);
    expect(holds(r.lastRegion, { x0: 0, y0: 300, x1: 15, y1: 800 })).toBe(true);
  });
});

describe("alphas a canvas cannot tell apart", () => {
  it("draws a fading mask again only when its alpha reaches another of a canvas's 256 levels, and not at all below the first", () => {
    const { canvas, r, stage } = keptRenderer();
    stage.addChild(rect(750, 1334, 0, 0, "#304050"));
    const mask = stage.addChild(rect(750, 1334, 0, 0, "#000000"));
    mask.alpha = 0.8;
    r.render(stage);
    r.render(stage);
    // The last frames of a fade out that slows as it ends (levels 2, 1.2, 0.9, 0.5, 0.4, 0.05), then the mask hidden.
    const seen: [number, number][] = [];
    for (const a of [0.0078, 0.0045, 0.0036, 0.0021, 0.0015, 0.0002, -1]) {
      if (a < 0) mask.visible = false;
      else mask.alpha = a;
      canvas.ctx.records = [];
      const s = r.render(stage);
      seen.push([s.regionPixels, canvas.ctx.records.filter((x) => x.op === "fill" && x.fillStyle === "#000000").length]);
    }
    const all = 750 * 1334;
    expect(seen).toEqual([
      [all, 1],
      [all, 1],
      [0, 0],
      [0, 0],
      // Below half a level the mask paints nothing: the frame it goes in draws the canvas without it.
      [all, 0],
      [0, 0],
      [0, 0],
    ]);
  });
});

describe("a mask fading over the whole canvas", () => {
  function masked(background?: string, behind = false) {
    const canvas = new RecordingCanvas(750, 1334);
    const made: RecordingCanvas[] = [];
    const r = new CanvasRenderer(canvas, { background, createCanvas: (w, h) => (made.push(new RecordingCanvas(w, h)), made[made.length - 1]!) });
    r.dirtyRegions = true;
    const stage = new Stage();
    stage.size(750, 1334);
    // A battlefield of layers over the whole canvas (the ground showing below them), a mask over it, a panel over the mask.
    const field = stage.addChild(new Box());
    const ground = field.addChild(rect(750, 1334, 0, 0, "#2b2f36"));
    // A layer hidden under the two drawn over it together.
    if (behind) field.addChild(rect(750, 1200, 0, 50, "#123456"));
    field.addChild(rect(750, 705, 0, 0, "#ffffff"));
    field.addChild(rect(760, 980, -5, 327, "#886644"));
    const scenery = field.addChild(rect(50, 50, 300, 900, "#446688"));
    const mask = stage.addChild(new Box());
    mask.addChild(rect(750, 1700, 0, -88, "#000000"));
    mask.alpha = 0;
    const panel = stage.addChild(rect(200, 100, 40, 60, "#aa3333"));
    const frameNow = () => {
      canvas.ctx.records = [];
      for (const c of made) c.ctx.records = [];
      return r.render(stage);
    };
    const fills = (colour: string) => canvas.ctx.records.filter((x) => x.op === "fill" && x.fillStyle === colour).length;
    // The copy under the mask drawn this frame (what comes before the mask drawn into it), and what was put back from it.
    const copies = () => made.filter((c) => c.ctx.records.length > 0);
    const copyFills = (colour: string) => made.flatMap((c) => c.ctx.records).filter((x) => x.op === "fill" && x.fillStyle === colour).length;
    const putBack = () => canvas.ctx.records.filter((x) => x.op === "drawImage" && made.includes(x.args[0] as RecordingCanvas));
    // The mask fading on by 0.01 a frame for `n` frames from `from`: the copies made and put back.
    const fade = (n: number, from: number) => {
      const out = { copies: [] as number[], put: [] as number[] };
      for (let f = 0; f < n; f++) {
        mask.alpha = from + f * 0.01;
        frameNow();
        out.copies.push(copies().length);
        out.put.push(putBack().length);
      }
      return out;
    };
    return { canvas, r, stage, field, ground, scenery, mask, panel, made, frameNow, fills, copies, copyFills, putBack, fade };
  }
  const none = (n: number) => Array<number>(n).fill(0);

  it.each([
    ["alone", false],
    ["with a layer its others hide", true],
  ])("copies the canvas under the mask over a battlefield %s once and puts the copy back while only the mask changes, drawing the mask and what is over it", (_name, behind) => {
    const w = masked(undefined, behind);
    // Past the frames that find the hidden layer hidden (that needs the layers over it drawn as they were).
    for (let i = 0; i < 3; i++) w.frameNow();
    // No copy while what lies under the mask has not held for a few frames with it (its first
    // frame comes with whatever shows with it); then one, drawn from it.
    const made = w.fade(UNDER_HELD_FRAMES, 0.1);
    expect(made.copies).toEqual(none(UNDER_HELD_FRAMES));
    // The frame's figures say when the copy is made and when it is put back.
    w.mask.alpha = 0.1 + UNDER_HELD_FRAMES * 0.01;
    // What comes before the mask is drawn into the copy, not read back from the canvas, and the
    // copy put back at once.
    expect(w.frameNow().under).toBe(1);
    expect(w.copies()).toHaveLength(1);
    expect(w.r.lastRegion).toEqual([]);
    expect([w.copyFills("#2b2f36"), w.fills("#2b2f36"), w.putBack().length]).toEqual([1, 0, 1]);
    expect(w.copies()[0]!.ctx.records.filter((x) => x.op === "drawImage" && x.args[0] === w.canvas)).toEqual([]);
    expect(w.fills("#000000")).toBe(1);
    for (const alpha of [0.2, 0.4, 0.8]) {
      w.mask.alpha = alpha;
      expect(w.frameNow()).toMatchObject({ fullFrame: true, under: 2 });
      expect(w.putBack()).toHaveLength(1);
      expect(w.fills("#2b2f36") + w.fills("#ffffff") + w.fills("#886644")).toBe(0);
      expect(w.copies()).toHaveLength(0);
      // The copy goes first; the mask, at its alpha, and the panel are drawn over it.
      expect(w.r.context).toBeDefined();
      const recs = (w.r.context as unknown as { records: DrawRecord[] }).records;
      expect(recs[0]!.op).toBe("drawImage");
      expect(recs.filter((x) => x.op === "fill").map((x) => [x.fillStyle, x.alpha])).toEqual([
        ["#000000", alpha],
        ["#aa3333", 1],
      ]);
      // A frame with no change between keeps the copy good for the next one.
      expect(w.frameNow()).toMatchObject({ regionPixels: 0, under: 0 });
    }
  });

  it.each([
    ["an opaque background: drawn over, which replaces every pixel as fast as a canvas draws; the copy opaque, its background filled", "#000000", "source-over", false],
    ["a clear background: copied, so that its clear pixels stay clear; the copy with its clear pixels, cleared first", "rgba(0, 0, 0, 0)", "copy", true],
  ])("makes the copy and puts it back over %s", (_name, background, composite, alpha) => {
    const w = masked(background);
    w.frameNow();
    const copied: string[][] = [];
    for (let f = 0; f < UNDER_HELD_FRAMES + 2; f++) {
      w.mask.alpha = 0.1 + f * 0.01;
      w.frameNow();
      copied.push(...w.copies().map((c) => c.ctx.records.slice(0, 2).map((x) => `${x.op} ${x.op === "fillRect" ? String(x.fillStyle) : ""}`.trim())));
    }
    expect(copied).toEqual([alpha ? ["clearRect", `fillRect ${background}`] : [`fillRect ${background}`, "fill"]]);
    expect(w.made.map((c) => c.settings?.alpha)).toEqual([alpha]);
    expect(w.putBack().map((x) => [x.composite, x.alpha, x.args.slice(1)])).toEqual([[composite, 1, [0, 0]]]);
  });

  // A battlefield that changed is copied again once it has held for some frames: one that
  // shakes on a step of a few frames would be copied in each pause and never put back.
  it.each<[string, (w: ReturnType<typeof masked>) => void, number]>([
    ["the battlefield changes with the mask", (w) => (w.ground.fillColor = "#303840"), UNDER_HELD_FRAMES],
    ["the battlefield shakes with the mask", (w) => (w.field.x += 3), UNDER_HELD_FRAMES],
    ["the canvas is invalidated", (w) => w.r.invalidate(), 0],
  ])("draws everything again when %s, and uses a copy only once one is made again", (_name, change, held) => {
    const w = masked();
    w.frameNow();
    expect(w.fade(UNDER_HELD_FRAMES + 2, 0.05).put.at(-1)).toBe(1);
    w.mask.alpha = 0.2;
    change(w);
    w.frameNow();
    expect(w.putBack()).toHaveLength(0);
    expect(w.fills("#ffffff")).toBe(1);
    let alpha = 0.2;
    for (let i = 0; i < held; i++) {
      w.mask.alpha = alpha += 0.05;
      w.frameNow();
      expect(w.putBack()).toHaveLength(0);
      expect(w.copies()).toHaveLength(0);
    }
    w.mask.alpha = alpha += 0.05;
    w.frameNow();
    expect(w.copies()).toHaveLength(1);
    expect(w.fills("#ffffff")).toBe(0);
    w.mask.alpha = alpha + 0.05;
    w.frameNow();
    expect(w.putBack()).toHaveLength(1);
    // Into the canvas it had: a new one costs more than the drawing.
    expect(w.made).toHaveLength(1);
  });

  it("puts the copy back for a later mask over the battlefield as it was copied, from that mask's first frame, through a shake and frames without a mask between", () => {
    const w = masked();
    w.frameNow();
    w.fade(UNDER_HELD_FRAMES + 2, 0.1);
    for (const alpha of [0.4, 0]) {
      w.mask.alpha = alpha;
      w.frameNow();
    }
    w.panel.x += 10;
    w.frameNow();
    for (const x of [3, -2, 4, 0]) {
      w.field.x = x;
      expect(w.frameNow().fullFrame).toBe(true);
      expect(w.putBack()).toHaveLength(0);
    }
    w.frameNow();
    for (const alpha of [0.1, 0.3, 0.8]) {
      w.mask.alpha = alpha;
      expect(w.frameNow().fullFrame).toBe(true);
      expect(w.putBack()).toHaveLength(1);
      expect(w.copies()).toHaveLength(0);
      expect(w.fills("#2b2f36") + w.fills("#ffffff") + w.fills("#886644")).toBe(0);
    }
  });

  it.each([2, 3, 4])("makes no copy while the battlefield shakes every %s frames under the mask, and puts back the one it had once the shake ends", (step) => {
    const w = masked();
    w.frameNow();
    w.fade(UNDER_HELD_FRAMES + 2, 0.1);
    let copies = 0;
    let put = 0;
    for (let i = 0; i < 16; i++) {
      w.mask.alpha = 0.3 + i * 0.02;
      if (i % step === 0) w.field.x = i % (2 * step) === 0 ? 3 : -3;
      w.frameNow();
      copies += w.copies().length;
      put += w.putBack().length;
    }
    expect([copies, put]).toEqual([0, 0]);
    w.field.x = 0;
    w.mask.alpha = 0.75;
    w.frameNow();
    expect(w.putBack()).toHaveLength(1);
    expect(w.copies()).toHaveLength(0);
  });

  // A battlefield of bands as wide as the canvas, overlapping, under a mask fading on.
  it.each<[string, [number, number][], boolean]>([
    ["three pictures overlapping a third of the canvas again (a stage's backdrop): copied", [[0, 600], [350, 600], [700, 634]], true],
    ["one picture over the canvas: drawn, which costs what the copy would", [[0, 1334]], false],
    ["two pictures overlapping a tenth of the canvas: drawn", [[0, 700], [567, 767]], false],
  ])("copies the canvas under a fading mask only where what lies under it draws a good share more than the canvas: %s", (_name, bands, copied) => {
    const canvas = new RecordingCanvas(750, 1334);
    const made: RecordingCanvas[] = [];
    const r = new CanvasRenderer(canvas, { createCanvas: (w, h) => (made.push(new RecordingCanvas(w, h)), made[made.length - 1]!) });
    r.dirtyRegions = true;
    const stage = new Stage();
    stage.size(750, 1334);
    for (const [y, h] of bands) stage.addChild(rect(750, h, 0, y, "#886644"));
    const mask = stage.addChild(rect(750, 1334, 0, 0, "#000000"));
    const under: number[] = [];
    for (let f = 0; f < UNDER_HELD_FRAMES + 6; f++) {
      mask.alpha = 0.1 + f * 0.02;
      under.push(r.render(stage).under);
    }
    expect(under.filter((u) => u === 1)).toHaveLength(copied ? 1 : 0);
    expect(under.filter((u) => u === 2)).toHaveLength(copied ? 4 : 0);
  });

  it("puts back no copy made before something under the mask changed in a frame of its own", () => {
    const w = masked();
    w.frameNow();
    expect(w.fade(UNDER_HELD_FRAMES + 2, 0.05).put.at(-1)).toBe(1);
    w.scenery.x += 20;
    expect(w.frameNow().fullFrame).toBe(false);
    w.mask.alpha = 0.2;
    w.frameNow();
    expect(w.putBack()).toHaveLength(0);
    const drawn = (w.r.context as unknown as { records: DrawRecord[] }).records.filter((x) => x.op === "fill" && x.fillStyle === "#446688");
    expect(drawn.map((x) => x.transform[4])).toEqual([320]);
  });
});

describe("a turned item", () => {
  // A thin bar turned 45° (its upright box about 380 pixels square) and a small square beside it.
  function turned(dotX: number, dotY: number) {
    const { r, stage } = keptRenderer();
    stage.addChild(rect(750, 1334, 0, 0, "#101820"));
    const bar = stage.addChild(rect(520, 20, 375, 400, "#ffffff"));
    bar.rotation = 45;
    const dot = stage.addChild(rect(20, 20, dotX, dotY, "#aa3333"));
    r.render(stage);
    r.render(stage);
    dot.fillColor = "#33aa33";
    r.render(stage);
    return { r, bar, dot };
  }
  const spread = (rs: readonly IntRect[]) => rs.reduce((a, q) => a + (q.x1 - q.x0) * (q.y1 - q.y0), 0);

  it.each([
    ["inside the bar's upright box but clear of the bar: only round the square", 690, 430, false],
    ["over the bar: the bar's whole box too", 540, 560, true],
  ])("draws a change %s", (_name, x, y, takesBar) => {
    const w = turned(x, y);
    expect(holds(w.r.lastRegion, boxOf(w.dot))).toBe(true);
    expect(holds(w.r.lastRegion, boxOf(w.bar))).toBe(takesBar);
    if (!takesBar) expect(spread(w.r.lastRegion)).toBeLessThan(60 * 60);
  });
});

describe("a label's drawn area", () => {
  // Ink as a canvas would measure it: `up` above the line's middle, `down` below, `left` before its start.
  const inkOf = (up: number, down: number, left = 0) => (text: string) => ({ left, right: text.length * 20, ascent: up, descent: down });
  afterEach(() => {
    setTextInk(null);
    unregisterBitmapFont("inkfont");
  });

  /** A number as the battle shows it: 80 tall, as wide as its text, outlined, turned about its middle. */
  function number(): Label {
    const l = new Label("-1234");
    l.fontSize = 44;
    l.stroke = 3;
    l.align = "center";
    l.valign = "middle";
    l.height = 80;
    l.pivot(l.width / 2, 40);
    l.pos(375, 667);
    return l;
  }

  it.each<[string, () => void, { x: number; y: number; width: number; height: number } | "box"]>([
    // Middle at 40; the outline (3) and a pixel of smoothing each side (2) around the ink.
    ["the glyphs' ink where the canvas measures it", () => setTextInk(inkOf(16, 12)), { x: -5, y: 40 - 16 - 5, width: 100 + 10, height: 28 + 10 }],
    ["ink reaching out of the box, to the left and above", () => setTextInk(inkOf(60, 12, 4)), { x: -9, y: 40 - 60 - 5, width: 104 + 10, height: 72 + 10 }],
    ["the box and lines without an ink measurer", () => {}, "box"],
    [
      "the box and lines for a bitmap font, whose glyphs its own offsets place",
      () => {
        setTextInk(inkOf(16, 12));
        registerBitmapFont("inkfont", { charAdvance: () => 20, lineHeight: 44 });
      },
      "box",
    ],
  ])("is %s", (_name, arrange, want) => {
    arrange();
    const l = number();
    if (want === "box") l.font = "inkfont";
    const b = labelBounds(l);
    if (want === "box") expect(b.y <= 0 && b.y + b.height >= 80 && b.x <= 0 && b.x + b.width >= l.width).toBe(true);
    else expect(b).toEqual(want);
  });

  it("takes in an underline below the ink", () => {
    setTextInk(inkOf(16, 12));
    const l = number();
    l.underline = true;
    const b = labelBounds(l);
    // Drawn 0.55 of the font size below the middle, 44 / 16 thick.
    expect(b.y + b.height).toBeCloseTo(40 + 44 * 0.55 + 44 / 32 + 5);
  });

  it("is measured again when the font or the measurer changes", () => {
    setTextInk(inkOf(16, 12));
    const l = number();
    const first = labelBounds(l);
    setTextInk(inkOf(30, 12));
    expect(labelBounds(l).y).toBe(40 - 30 - 5);
    l.italic = true;
    const seen: string[] = [];
    setTextInk((text, css) => (seen.push(css), inkOf(16, 12)(text)));
    expect(labelBounds(l)).toEqual(first);
    expect(seen.some((css) => css.startsWith("italic "))).toBe(true);
  });

  describe("kept from one measuring to the next, follows a change of", () => {
    // Ink that the weight and slant move too, as a canvas measures it.
    const styledInk = (text: string, css: string) => ({ left: 0, right: text.length * (css.includes("bold ") ? 24 : 20), ascent: css.startsWith("italic ") ? 22 : 16, descent: 12 });
    function twoLines(): Label {
      const l = new Label("-1234\n-5");
      l.fontSize = 44;
      l.stroke = 3;
      l.width = 300;
      l.height = 160;
      l.align = "center";
      l.valign = "middle";
      return l;
    }
    it.each<[string, (l: Label) => void]>([
      ["its text", (l) => (l.text = "-99\n-5")],
      ["its width", (l) => (l.width = 400)],
      ["its height", (l) => (l.height = 200)],
      ["its padding", (l) => (l.padding = "10,0,0,40")],
      ["its alignment", (l) => (l.align = "left")],
      ["its vertical alignment", (l) => (l.valign = "top")],
      ["the space between its lines", (l) => (l.leading = 12)],
      ["its font size", (l) => (l.fontSize = 30)],
      ["its outline", (l) => (l.stroke = 6)],
      ["its font", (l) => (l.font = "inkfont")],
      ["its weight", (l) => (l.bold = true)],
      ["its slant", (l) => (l.italic = true)],
      ["its underline", (l) => (l.underline = true)],
      ["a shrink to its box", (l) => ((l.overflow = "shrink"), (l.width = 60))],
    ])("%s", (_name, change) => {
      setTextInk(styledInk);
      registerBitmapFont("inkfont", { charAdvance: () => 20, lineHeight: 44 });
      // What a label made as it ends up measures, the first time.
      const fresh = (...steps: ((l: Label) => void)[]) => {
        const twin = twoLines();
        for (const step of steps) step(twin);
        return labelBounds(twin);
      };
      const retext = (l: Label) => (l.text = "-7\n-7\n-7\n-7\n-7");
      const l = twoLines();
      const before = { ...labelBounds(l) };
      // A listing begins (the clock moves on) and finds the box kept; then the change lands.
      nextChangeClock();
      expect(labelBounds(l)).toEqual(before);
      change(l);
      expect(fresh(change)).not.toEqual(before);
      expect(labelBounds(l)).toEqual(fresh(change));
      // A second change before the clock moves again is followed as well.
      retext(l);
      expect(fresh(change, retext)).not.toEqual(fresh(change));
      expect(labelBounds(l)).toEqual(fresh(change, retext));
    });
  });

  it("moved and faded frame after frame (a gain tip rising), is not measured again", () => {
    let measured = 0;
    setTextInk((text) => (measured++, inkOf(16, 12)(text)));
    const l = number();
    const first = { ...labelBounds(l) };
    const once = measured;
    for (let i = 1; i <= 5; i++) {
      nextChangeClock();
      l.y -= 4;
      l.alpha = 1 - i / 10;
      expect(labelBounds(l)).toEqual(first);
    }
    expect(measured).toBe(once);
  });

  it("stretched to five times its height, draws again the rows of its ink only, then nothing", () => {
    setTextInk(inkOf(16, 12));
    const w = keptRenderer();
    w.stage.addChild(rect(750, 1334, 0, 0, "#101820"));
    const l = w.stage.addChild(number());
    const frame = () => {
      w.canvas.ctx.records = [];
      return w.r.render(w.stage);
    };
    frame();
    frame();
    l.scaleY = 5;
    expect(frame().fullFrame).toBe(false);
    const rects = w.r.lastRegion;
    const y0 = Math.min(...rects.map((r) => r.y0));
    const y1 = Math.max(...rects.map((r) => r.y1));
    // Ink rows 19..61 of the box, widened by the renderer's own pixel of smoothing, about the middle at 667.
    const top = 667 + (40 - 16 - 5 - 2 - 40) * 5;
    const bottom = 667 + (40 + 12 + 5 + 2 - 40) * 5;
    expect(holds(rects, { x0: 375 - 50, y0: top, x1: 375 + 50, y1: bottom })).toBe(true);
    // A few device pixels of its own smoothing past that; the layout box would reach 667 ± 235.
    expect([y0 >= top - 4, y1 <= bottom + 4], JSON.stringify(rects)).toEqual([true, true]);
    expect(frame().regionPixels).toBe(0);
  });
});
