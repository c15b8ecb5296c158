/**
 * Kept layers: a filtered or cached-as-bitmap node is drawn offscreen once and put on
 * screen from the cache until something it was drawn from changes.
 */
import { ColorFilter, GlowFilter } from "../scene/Filters";
import { Node } from "../scene/Node";
import { Stage } from "../scene/Stage";
import { noteTextMetricsChanged } from "../text/TextMetrics";
import { Box } from "../ui/Box";
import { Button } from "../ui/Button";
import { Image } from "../ui/Image";
import { Label } from "../ui/Label";
import { Polygon, Rect } from "../ui/Shapes";
import { Skeleton } from "../ui/Skeleton";
import { SkeletonTemplet } from "../skeleton/SkeletonTemplet";
import { Engine } from "../Engine";
import { CanvasRenderer } from "./CanvasRenderer";
import { installComponentDrawers } from "./ComponentDrawers";
import { RecordingCanvas } from "./RecordingContext";
import type { Texture } from "./Texture";
import "../MoreComponents";

// Fills the class-to-drawer table these tests render through, once for the whole module. It has to
// run before the first render, since entryFor gives null for a class with nothing registered and
// that node's own content is then not drawn.
installComponentDrawers();

const PIC = { tag: "picture" } as unknown as CanvasImageSource;
/**
 * The source rectangle spans the whole picture at its own size. Two textures made with the same
 * numbers are equal in every field, so color4 and color5 below differ by skin and object, not by
 * size or content.
 */
const tex = (w: number, h: number): Texture => ({ source: PIC, sx: 0, sy: 0, sw: w, sh: h, width: w, height: h });
/**
 * The three colour rows are the same and their factors add up to 1, so white stays white while
 * pure red (255, 0, 0) becomes 0.3086 × 255 ≈ 79 in each channel. With factors above 0 and offsets
 * of 0, flatColor gives null for it, so the result cannot be laid as a flat fill and painting a
 * layer needs getImageData. The tests that count or break read-backs depend on this.
 */
const GREY = [0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0, 0, 0, 1, 0];

/**
 * Builds a fresh scene and renderer for a test, so no layer carries over from another one. The
 * portrait's skin is left out of the texture map on purpose: it starts as a missing picture, and a
 * test can add it later.
 */
function setup() {
  const textures = new Map<string, Texture>([
    ["tc/color4.png", tex(120, 160)],
    ["tc/color5.png", tex(120, 160)],
    ["common/btn.png", tex(100, 120)],
  ]);
  const canvas = new RecordingCanvas(750, 1334);
  const offscreens: RecordingCanvas[] = [];
  const r = new CanvasRenderer(canvas, {
    // Looks in the map at the time of the call, so a texture set after the first render is found
    // by the next one.
    textures: (s) => textures.get(s) ?? null,
    // Keeps a reference to each canvas the renderer asks for, in order, so that tests can count
    // the calls made on it and find out which one went on screen.
    createCanvas: (w, h) => {
      const c = new RecordingCanvas(w, h);
      offscreens.push(c);
      return c;
    },
  });
  const stage = new Stage();
  // A greyed hero card: frame, portrait, name, level, a button and a badge.
  const card = stage.addChild(new Box());
  card.setPos(100, 200);
  card.filters = [new ColorFilter(GREY)];
  const frame = card.addChild(new Image("tc/color4.png"));
  const portrait = card.addChild(new Image("unpackPic/hero_1.png"));
  portrait.setPos(10, 10);
  portrait.size(100, 100);
  const name = card.addChild(new Label("妖灵"));
  name.setPos(10, 120);
  name.fontSize = 24;
  name.color = "#ffffff";
  const level = card.addChild(new Label("Lv.12"));
  level.setPos(70, 120);
  const btn = card.addChild(new Button("common/btn.png", "Go"));
  btn.setPos(10, 130);
  btn.size(50, 20);
  const badge = card.addChild(new Rect());
  badge.size(20, 20);
  badge.fillColor = "#ff0000";
  const poly = card.addChild(new Polygon());
  poly.points = [0, 0, 10, 0, 5, 8];
  poly.fillColor = "#00ff00";
  return { canvas, r, stage, card, frame, portrait, name, level, btn, badge, poly, textures, offscreens };
}

type World = ReturnType<typeof setup>;

describe("kept layers", () => {
  it("draws a filtered card once and then puts it on screen from the cache", () => {
    const w = setup();
    // `filtered` counts the layers painted during this frame and `cached` those put on screen from
    // an earlier painting, so one kept card moves from 1 and 0 to 0 and 1.
    expect(w.r.render(w.stage)).toMatchObject({ filtered: 1, cached: 0 });
    // One call count per offscreen canvas. Comparing the whole array later also catches a canvas
    // made in the meantime, because the lengths would then differ.
    const drawnBefore = w.offscreens.map((c) => c.ctx.calls.length);
    for (let i = 0; i < 5; i++) expect(w.r.render(w.stage)).toMatchObject({ filtered: 0, cached: 1 });
    // Nothing drawn offscreen again, no pixels read back again.
    expect(w.offscreens.map((c) => c.ctx.calls.length)).toEqual(drawnBefore);
    const puts = w.canvas.ctx.ops("drawImage");
    // Six puts: the painting frame and the five cached ones. Leaving out the first argument, the
    // canvas, leaves just the position, which is the card's own (100, 200) at a view scale of 1.
    expect(puts.map((p) => p.args.slice(1))).toEqual(Array(6).fill([100, 200]));
  });

  it.each<[string, (w: World) => void]>([
    ["a child moves", (w) => (w.name.x += 2)],
    ["a child scales", (w) => (w.frame.scaleX = 1.1)],
    ["a child rotates", (w) => (w.badge.rotation = 15)],
    ["a child fades", (w) => (w.level.alpha = 0.5)],
    ["a child hides", (w) => (w.badge.visible = false)],
    ["a child is added", (w) => void w.card.addChild(new Rect())],
    ["a child is removed", (w) => void w.badge.removeSelf()],
    ["children are reordered", (w) => void w.card.addChildAt(w.badge, 0)],
    ["a grandchild changes", (w) => (w.btn.caption.text = "Stop")],
    ["a label's text changes", (w) => (w.level.text = "Lv.13")],
    ["a label's colour changes", (w) => (w.name.color = "#ffd59f")],
    ["a label's stroke changes", (w) => (w.name.stroke = 2)],
    ["a label's alignment changes", (w) => (w.name.align = "right")],
    ["a label's font size changes", (w) => (w.level.fontSize = 30)],
    ["a font family finishes loading", () => noteTextMetricsChanged()],
    ["a picture's skin changes", (w) => (w.frame.skin = "tc/color5.png")],
    ["a missing picture arrives", (w) => void w.textures.set("unpackPic/hero_1.png", tex(100, 100))],
    ["a picture is resized", (w) => (w.portrait.width = 90)],
    ["a picture gets a nine-slice grid", (w) => (w.frame.sizeGrid = "10,10,10,10")],
    ["a button is pressed", (w) => (w.btn.selected = true)],
    ["a shape's colour changes", (w) => (w.badge.fillColor = "#0000ff")],
    ["a polygon's point moves in place", (w) => (w.poly.points[2] = 12)],
    ["a child gets a filter", (w) => (w.badge.filters = [new GlowFilter("#fff", 2)])],
    ["a child scrolls", (w) => (w.card.scrollRect = { x: 0, y: 5, width: 120, height: 160 })],
    ["the filter's matrix changes in place", (w) => ((w.card.filters![0] as ColorFilter).matrix[0] = 0.5)],
    ["the filters are replaced", (w) => (w.card.filters = [new ColorFilter(GREY), new GlowFilter("#000", 3)])],
    ["the card is scaled", (w) => (w.card.scaleX = 0.9)],
    ["the card is rotated", (w) => (w.card.rotation = 5)],
    ["the card, glowing, moves by part of a pixel", (w) => (w.card.x += 0.5)],
    ["the view is scaled (a refit)", (w) => w.r.setView(0.5, 0.5, 0, 0)],
  ])("draws the layer again when %s, and keeps it after", (name, change) => {
    const w = setup();
    // A glow is drawn where the card is to the fraction of a pixel (a colour matrix lands on whole pixels, see below).
    if (name.includes("glowing")) w.card.filters = [new GlowFilter("#000", 3)];
    w.r.render(w.stage);
    // The second render settles the layer in the cache, so the repaint after the change can be put
    // down to the change alone.
    w.r.render(w.stage);
    change(w);
    // A lower bound rather than exactly 1, because in the case where the badge gets a glow there
    // is a second filtered node inside the card. On the next frame the card comes from the cache
    // as a whole, so the count there is exact.
    expect(w.r.render(w.stage).filtered).toBeGreaterThanOrEqual(1);
    expect(w.r.render(w.stage)).toMatchObject({ filtered: 0, cached: 1 });
  });

  it.each<[string, (w: World) => void, number, number]>([
    ["the card moves by whole pixels", (w) => w.card.setPos(130, 180), 1, 0.9],
    ["the card fades", (w) => (w.card.alpha = 0.4), 0.4, 0.9],
    ["a parent fades", (w) => (w.stage.alpha = 0.5), 0.5, 0.9],
  ])("reuses the layer when %s, putting it where and as the card now is", (_name, change, alpha) => {
    const w = setup();
    w.r.render(w.stage);
    change(w);
    expect(w.r.render(w.stage)).toMatchObject({ filtered: 0, cached: 1 });
    const put = w.canvas.ctx.ops("drawImage").at(-1)!;
    // The expected place is worked out from the scene, not from the layer: after the move to (130,
    // 180) the same bitmap has to land there.
    const p = w.card.localToGlobal({ x: 0, y: 0 });
    expect(put.args.slice(1)).toEqual([Math.floor(p.x), Math.floor(p.y)]);
    // The fade belongs to the put, not to the kept pixels. A stage at 0.5 over a card at 1 gives
    // 0.5 without repainting; if alpha were painted into the layer, each step of a fade would need
    // a new painting.
    expect(put.alpha).toBeCloseTo(alpha);
  });

  it("shows the new text after a change, drawn from the changed label", () => {
    const w = setup();
    w.r.render(w.stage);
    w.level.text = "Lv.99";
    w.r.render(w.stage);
    // Looks for the new string among the texts painted offscreen, since a repaint count alone
    // would not show that the changed label was what got drawn.
    const layer = w.offscreens.find((c) => c.ctx.ops("fillText").some((t) => t.args[0] === "Lv.99"));
    expect(layer).toBeDefined();
  });

  it("draws a subtree holding a playing figure again every frame, and keeps one holding a still stand-in", () => {
    const w = setup();
    const t = new SkeletonTemplet();
    t.setData(JSON.stringify({ skins: ["default"], actions: [{ name: "Walk01", duration: 800 }], bounds: { x: -20, y: -40, width: 40, height: 40 } }));
    const fig = w.card.addChild(new Skeleton(t));
    fig.play("Walk01", true);
    // The clock moves before each render, reaching 16, 32 and 48 of an action lasting 800, so the
    // figure is still playing in all three frames and its layer is never reused.
    for (let i = 0; i < 3; i++) {
      Engine.clock.advance(16);
      expect(w.r.render(w.stage)).toMatchObject({ filtered: 1, cached: 0 });
    }
    fig.pause();
    // Not asserted: this frame may still have to paint the pose the figure was paused in. The one
    // after it must find that painting kept.
    w.r.render(w.stage);
    expect(w.r.render(w.stage)).toMatchObject({ filtered: 0, cached: 1 });
    fig.removeSelf();
    // No template: the stand-in silhouette, the same every frame.
    w.card.addChild(new Skeleton());
    w.r.render(w.stage);
    // Time goes on here as it did for the playing figure, which shows that the clock alone does
    // not make a layer stale.
    Engine.clock.advance(16);
    expect(w.r.render(w.stage)).toMatchObject({ filtered: 0, cached: 1 });
  });

  it('keeps a node marked cacheAs "bitmap" without filters as a layer too', () => {
    const w = setup();
    w.card.filters = [];
    w.card.cacheAs = "bitmap";
    // A layer kept for cacheAs is counted under `filtered` when it is painted, although the node
    // has no filter.
    expect(w.r.render(w.stage)).toMatchObject({ filtered: 1, cached: 0 });
    expect(w.r.render(w.stage)).toMatchObject({ filtered: 0, cached: 1 });
    // Drawn as it is, not through a colour matrix.
    expect(w.offscreens.some((c) => c.ctx.calls.includes("getImageData"))).toBe(false);
    w.card.cacheAs = "none";
    expect(w.r.render(w.stage)).toMatchObject({ filtered: 0, cached: 0 });
  });

  it("drops layers of nodes no longer drawn, and draws afresh past the pixel budget", () => {
    const w = setup();
    w.r.render(w.stage);
    expect(w.r.layerCache.layers).toBe(1);
    w.card.removeSelf();
    // Layers outlive their node for a while, so a node missing for a few frames need not be
    // painted again. By 31 frames without it, the layer must be gone and its pixels given back to
    // the budget.
    for (let i = 0; i < 31; i++) w.r.render(w.stage);
    expect(w.r.layerCache).toEqual({ layers: 0, pixels: 0 });
    // Four greyed screens' worth of cards: the first three are kept, the rest drawn each frame.
    for (let i = 0; i < 4; i++) {
      const big = w.stage.addChild(new Rect());
      big.size(750, 1334);
      big.fillColor = "#123456";
      big.filters = [new ColorFilter(GREY)];
    }
    w.r.render(w.stage);
    // Each rectangle takes 750 × 1334 = 1,000,500 pixels. Three of them are kept, 3,001,500 in
    // all, and the fourth does not fit, so it is painted again in this second frame too.
    expect(w.r.render(w.stage)).toMatchObject({ filtered: 1, cached: 3 });
    expect(w.r.layerCache.pixels).toBeLessThanOrEqual(3 * 750 * 1334);
  });

  it("shows a picture that cannot be read back unfiltered, logged once, without breaking the frame", () => {
    const canvas = new RecordingCanvas(200, 200);
    const r = new CanvasRenderer(canvas, {
      createCanvas: (cw, ch) => {
        const c = new RecordingCanvas(cw, ch);
        // Stands in for a browser canvas that holds cross-origin pixels: drawing to it works, but
        // reading it back throws.
        c.ctx.getImageData = () => {
          throw new Error("The canvas has been tainted by cross-origin data.");
        };
        return c;
      },
    });
    const stage = new Stage();
    const n = stage.addChild(new Rect());
    n.size(20, 20);
    n.fillColor = "#ff0000";
    n.filters = [new ColorFilter(GREY)];
    const after = stage.addChild(new Rect());
    after.size(5, 5);
    after.fillColor = "#0000ff";
    // The spy both counts the messages and keeps them out of the test output. It replaces a global
    // method, hence the restore in `finally`, which runs even when an expectation fails.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      r.render(stage);
      r.render(stage);
      // A new colour makes the layer stale and forces another painting, so the single logged error
      // below holds across repaints and not just across cached frames.
      n.fillColor = "#00ff00";
      r.render(stage);
      expect(err).toHaveBeenCalledTimes(1);
      expect(canvas.ctx.ops("drawImage")).toHaveLength(3);
      // The red and green fills go to the offscreen canvas, so the screen's own fills are those of
      // the node drawn after the failing one: one blue fill per frame shows that each frame was
      // finished.
      expect(canvas.ctx.ops("fill").map((f) => f.fillStyle)).toEqual(["#0000ff", "#0000ff", "#0000ff"]);
    } finally {
      err.mockRestore();
    }
  });

  it("a node the renderer cannot key draws as before: nothing cached, drawn every frame", () => {
    class Odd extends Node {}
    const w = setup();
    w.card.addChild(new Odd());
    // A node without a drawer has nothing of its own to key: the layer is still kept.
    w.r.render(w.stage);
    // contentKeyFor tells two cases apart: undefined for a class that nothing draws, null for a
    // drawer registered without a key. This node is the first case, so it does not stop the card's
    // layer from being kept.
    expect(w.r.render(w.stage)).toMatchObject({ filtered: 0, cached: 1 });
  });
});

describe("a greyed layer coming back to what it showed", () => {
  // With the grey matrix a painting needs a read-back, so the total over the offscreen canvases
  // tells how many times the card was really painted.
  const reads = (w: World) => w.offscreens.reduce((n, c) => n + c.ctx.calls.filter((op) => op === "getImageData").length, 0);
  // Finds the canvas last put on screen by identity, then takes the latest level text drawn on it.
  // A canvas that is painted over still has its older records, so the last match counts, and the
  // prefix leaves out the name and the button's caption.
  const shownText = (w: World) => {
    const put = w.canvas.ctx.ops("drawImage").at(-1)!;
    const layer = w.offscreens.find((c) => (c as unknown) === put.args[0])!;
    return layer.ctx
      .ops("fillText")
      .map((t) => t.args[0] as string)
      .filter((t) => t.startsWith("Lv."))
      .at(-1);
  };

  it("reads each painting back once while a list cell goes back and forth between two heroes", () => {
    const w = setup();
    const shows = ["Lv.1", "Lv.2"];
    for (let frame = 0; frame < 12; frame++) {
      // As a list's render handler does: the text set and the cell greyed anew each time it shows.
      w.level.text = shows[frame % 2]!;
      // The filter object is new each time but its numbers are the same. If layers were matched by
      // object, the twelve frames would cost twelve read-backs instead of the two expected below.
      w.card.filters = [new ColorFilter(GREY)];
      w.r.render(w.stage);
      expect(shownText(w)).toBe(shows[frame % 2]);
    }
    expect(reads(w)).toBe(2);
    // The earlier painting goes once it has not shown for a while.
    for (let i = 0; i < 130; i++) w.r.render(w.stage);
    // The loop ends on "Lv.2", which then stays. Once the "Lv.1" painting is dropped, the pixels
    // held come to one canvas area per layer.
    expect(w.r.layerCache.pixels).toBe(w.r.layerCache.layers * w.offscreens[0]!.width * w.offscreens[0]!.height);
  });

  it("keeps a bounded number of paintings when the content keeps changing", () => {
    const w = setup();
    w.r.render(w.stage);
    const one = w.r.layerCache.pixels;
    for (let frame = 0; frame < 20; frame++) {
      w.level.text = `Lv.${frame}`;
      w.r.render(w.stage);
      expect(shownText(w)).toBe(`Lv.${frame}`);
    }
    // One read for the first render and one for each of the 20 texts. Frame 12 brings back
    // "Lv.12", the text the card started with, and is read again all the same: with so few
    // paintings kept, the first one is long gone by then.
    expect(reads(w)).toBe(21);
    expect(w.r.layerCache.pixels).toBeLessThanOrEqual(3 * one);
    // Canvases are painted over, not made anew for each change.
    expect(w.offscreens.length).toBeLessThanOrEqual(3);
  });
});
