/*
 * Checks that drawing on remote canvases, gathering the calls into batches and replaying them
 * gives the same result as drawing directly. Recording canvases stand at the far end, so the
 * comparisons are of calls and state, not pixels. The path is the same in most tests: draw on a
 * context from RemoteSurfaces, collect the batch with take, hand it to RemoteReplay and read the
 * records. The first test runs a whole scene both ways over several frames; the others take up
 * state, pictures, gradients, failures, fonts and sizes one at a time. Each test makes its own
 * surfaces, as batches depend on what went before.
 */
import { ColorFilter, GlowFilter } from "../scene/Filters";
import { Node } from "../scene/Node";
import { Stage } from "../scene/Stage";
import { Image } from "../ui/Image";
import { Label } from "../ui/Label";
import { Circle, Rect } from "../ui/Shapes";
import { TiledImage } from "../ui/TiledImage";
import { CanvasRenderer, type CanvasLike } from "./CanvasRenderer";
import { installComponentDrawers } from "./ComponentDrawers";
import { RecordingCanvas, type DrawRecord } from "./RecordingContext";
import { Op, RemoteCanvas, RemoteSurfaces, type RemoteContext2D } from "./RemoteCanvas";
import { RemoteReplay } from "./RemoteReplay";
import type { Texture } from "./Texture";

// Runs once at load, before any test renders a scene.
installComponentDrawers();

/**
 * Plain tagged objects are enough, because the recording context only stores a picture and never
 * reads its pixels. The tag shows which one it was when a comparison fails.
 */
const PIC = { tag: "picture", width: 64, height: 64 } as unknown as CanvasImageSource;
const TILE = { tag: "tile", width: 16, height: 16 } as unknown as CanvasImageSource;
/**
 * The box is a region inside its picture, from (10, 20) to (40, 60) of 64 by 64, so its source
 * offsets have to survive the crossing; the tile takes up its whole picture.
 */
const TEX: Record<string, Texture> = {
  "common/box.png": { source: PIC, sx: 10, sy: 20, sw: 30, sh: 40, width: 30, height: 40 },
  "common/tile.png": { source: TILE, sx: 0, sy: 0, sw: 16, sh: 16, width: 16, height: 16 },
};

function rect(w: number, h: number, x: number, y: number, fill: string): Rect {
  const n = new Rect();
  n.size(w, h);
  n.setPos(x, y);
  n.fillColor = fill;
  return n;
}

/** A scene with what the renderer draws in every way it has: shapes, texts, pictures, a pattern, filters, kept layers. */
function scene(): { stage: Stage; moving: Rect; label: Label; grey: Node } {
  const stage = new Stage();
  stage.size(300, 400);
  stage.addChild(rect(300, 400, 0, 0, "#203040"));
  // Overlaps nothing but the background at first. It is partly transparent, so its alpha shows up
  // in the comparison too.
  const moving = stage.addChild(rect(40, 30, 10, 10, "#ff8800"));
  moving.alpha = 0.6;
  const dot = new Circle();
  dot.size(20, 20);
  dot.setPos(200, 40);
  stage.addChild(dot);
  const label = new Label();
  label.text = "一二三 abc";
  label.fontSize = 24;
  label.size(200, 40);
  label.setPos(20, 120);
  stage.addChild(label);
  const pic = new Image();
  pic.skin = "common/box.png";
  pic.size(60, 80);
  pic.setPos(220, 120);
  stage.addChild(pic);
  const tiled = new TiledImage();
  tiled.skin = "common/tile.png";
  tiled.size(100, 40);
  tiled.setPos(20, 220);
  stage.addChild(tiled);
  // A grey-out (a matrix read back), a glow, and a subtree kept as a layer.
  const grey = stage.addChild(rect(50, 50, 150, 220, "#3366cc"));
  // Four rows of five, for red, green, blue and alpha. The three colour rows are alike and their
  // weights add up to 1, so #3366cc (51, 102, 204) becomes 15.3 + 61.2 + 20.4, about 97 in each
  // channel, while alpha is left as it is.
  grey.filters = [new ColorFilter([0.3, 0.6, 0.1, 0, 0, 0.3, 0.6, 0.1, 0, 0, 0.3, 0.6, 0.1, 0, 0, 0, 0, 0, 1, 0])];
  const glow = stage.addChild(rect(30, 30, 230, 230, "#00ff00"));
  glow.filters = [new GlowFilter("#ffff00", 6)];
  const kept = new Node();
  kept.setPos(20, 300);
  kept.size(120, 60);
  kept.keepAsLayer = true;
  // Placed at (0, 0) because a child's position counts from its parent; it fills the layer's full
  // 120 by 60.
  kept.addChild(rect(120, 60, 0, 0, "#884422"));
  const inner = new Label();
  inner.text = "kept";
  inner.fontSize = 20;
  inner.size(100, 30);
  kept.addChild(inner);
  stage.addChild(kept);
  // Hands out just the nodes that the later frames change.
  return { stage, moving, label, grey };
}

/** A record with the canvases it draws from named by their order of making, so two runs compare. */
function plain(r: DrawRecord, names: Map<unknown, string>): unknown {
  // Swaps a known canvas for its name. A pattern is opened up so that its source is named as well;
  // anything else, such as a colour or a picture, passes through unchanged.
  const name = (v: unknown): unknown => {
    if (names.has(v)) return names.get(v);
    if (v && typeof v === "object" && "source" in v && "repetition" in v) return { pattern: name((v as { source: unknown }).source), repetition: (v as { repetition: unknown }).repetition };
    return v;
  };
  // Canvases can turn up in the arguments and the two styles, so these are renamed, on a copy that
  // leaves the record itself alone.
  return { ...r, args: r.args.map(name), fillStyle: name(r.fillStyle), strokeStyle: name(r.strokeStyle) };
}

function renderer(canvas: CanvasLike, make: (w: number, h: number) => CanvasLike): CanvasRenderer {
  // An unknown skin gives null, and the constant version tells the renderer that the textures have
  // not changed between frames.
  const r = new CanvasRenderer(canvas, { createCanvas: make, textures: (s) => TEX[s] ?? null, texturesVersion: () => 0 });
  // Both runs get the same switches from here, so a difference in the records has to come from the
  // canvases and not from the setup.
  r.keepContent = true;
  r.dirtyRegions = true;
  return r;
}

describe("remote canvases", () => {
  it("replayed, draw what the renderer draws straight onto canvases, frame after frame", () => {
    // Straight: the renderer on recording canvases.
    const direct = new RecordingCanvas(300, 400);
    // The order of making serves as the canvas's name later, so both runs must ask for their
    // canvases in the same order.
    const directMade: RecordingCanvas[] = [];
    const a = scene();
    const ra = renderer(direct, (w, h) => {
      const c = new RecordingCanvas(w, h);
      directMade.push(c);
      return c;
    });
    // Remote: the same scene drawn onto remote canvases, replayed onto recording ones.
    const shown = new RecordingCanvas(300, 400);
    const replayMade: RecordingCanvas[] = [];
    // Pictures pass through as themselves, so the replayed arguments can equal the direct ones.
    // The second callback's canvas is in neither list, so calls on it stay out of the comparison.
    const surfaces = new RemoteSurfaces((src) => src as unknown as ImageBitmap, () => new RecordingCanvas(1, 1).getContext("2d"));
    const replay = new RemoteReplay(shown, (w, h) => {
      const c = new RecordingCanvas(w, h);
      replayMade.push(c);
      return c;
    });
    // A second scene of its own, so that neither renderer sees nodes the other has already drawn.
    const b = scene();
    const rb = renderer(surfaces.main(300, 400), (w, h) => surfaces.create(w, h));

    // The first and last steps change nothing: one is the opening frame, the other a frame with
    // nothing new to show. The fifth moves the rectangle to (80, 200), where its lower 10 pixels
    // overlap the tiled picture that starts at y 220.
    const steps: ((s: ReturnType<typeof scene>) => void)[] = [
      () => {},
      (s) => s.moving.setPos(60, 15),
      (s) => (s.label.text = "四五六"),
      (s) => (s.grey.visible = false),
      (s) => {
        s.grey.visible = true;
        s.moving.setPos(80, 200);
      },
      () => {},
    ];
    for (const [i, step] of steps.entries()) {
      // Both scenes take the same step before either is rendered, which keeps the frames in pairs.
      step(a);
      step(b);
      const sa = ra.render(a.stage);
      const sb = rb.render(b.stage);
      // Collected and applied in every frame, so the far side has to carry its state from one
      // batch to the next, as it would in use.
      replay.apply(surfaces.take());
      expect(replay.skipped, `frame ${i}`).toBe(0);
      // The remote run must also redraw the same amount as the direct one, not merely end up with
      // the same picture.
      expect([sb.regionPixels, sb.fullFrame]).toEqual([sa.regionPixels, sa.fullFrame]);
    }
    // Equal counts come first, because the loop below pairs the canvases by index.
    expect(replayMade.length).toBe(directMade.length);
    // Guards against an empty comparison: if the scene used no extra canvases, the loop would pass
    // without checking anything.
    expect(directMade.length).toBeGreaterThan(2);
    // Every picture the scene drew went across as itself.
    const namesA = new Map<unknown, string>(directMade.map((c, i) => [c, `canvas ${i}`] as const));
    const namesB = new Map<unknown, string>(replayMade.map((c, i) => [c, `canvas ${i}`] as const));
    // Records pile up and survive resets, so this compares the calls of all six frames in order.
    const all = (c: RecordingCanvas, names: Map<unknown, string>) => c.ctx.records.map((r) => plain(r, names));
    expect(all(shown, namesB)).toEqual(all(direct, namesA));
    for (let i = 0; i < directMade.length; i++) {
      expect(all(replayMade[i]!, namesB), `canvas ${i}`).toEqual(all(directMade[i]!, namesA));
      expect([replayMade[i]!.width, replayMade[i]!.height]).toEqual([directMade[i]!.width, directMade[i]!.height]);
    }
    // The grey-out ran on the far side, as a matrix over its pixels.
    expect(replayMade.some((c) => c.ctx.calls.includes("getImageData") && c.ctx.ops("putImageData").length > 0)).toBe(true);
    // The drawing kinds all crossed: texts, a picture, a pattern, a shadow.
    const ops = new Set(shown.ctx.records.concat(...replayMade.map((c) => c.ctx.records)).map((r) => r.op));
    // The set joins the shown canvas with the extra ones, so it does not matter on which of them a
    // kind was drawn.
    for (const op of ["fillText", "drawImage", "fillRect", "fill"]) expect(ops).toContain(op);
  });

  it("keeps the state a caller reads back, through saves, restores, resets and resizes", () => {
    // No picture is drawn in this test, so the converter can always answer null.
    const s = new RemoteSurfaces(() => null);
    const c = s.create(10, 10);
    const ctx = c.getContext("2d") as unknown as RemoteContext2D;
    ctx.globalAlpha = 0.5;
    ctx.translate(5, 6);
    ctx.save();
    ctx.scale(2, 3);
    ctx.globalAlpha = 0.25;
    ctx.font = "12px serif";
    expect([ctx.globalAlpha, ctx.font]).toEqual([0.25, "12px serif"]);
    const t = ctx.getTransform();
    // Scaling after the translation leaves the offset at (5, 6); only a and d change.
    expect([t.a, t.d, t.e, t.f]).toEqual([2, 3, 5, 6]);
    ctx.restore();
    // 0.5 was set before the save and 0.25 after it, so the restore has to bring back 0.5.
    expect(ctx.globalAlpha).toBe(0.5);
    expect(ctx.getTransform().a).toBe(1);
    // Values a canvas refuses leave the one before.
    ctx.globalAlpha = Number.NaN;
    ctx.globalAlpha = 2;
    ctx.lineWidth = -1;
    // NaN and 2 are not within 0 to 1, so alpha stays 0.5; a negative width is refused as well,
    // which leaves the default of 1.
    expect([ctx.globalAlpha, ctx.lineWidth]).toEqual([0.5, 1]);
    ctx.reset();
    expect([ctx.globalAlpha, ctx.getTransform().e]).toEqual([1, 0]);
    ctx.globalAlpha = 0.3;
    // Resizing clears the state as reset does, so alpha goes from 0.3 back to 1.
    c.width = 20;
    expect(ctx.globalAlpha).toBe(1);
  });

  it("sends a picture once, and draws nothing of one that cannot be a bitmap yet", () => {
    let made = 0;
    const ready = { tag: "ready" } as unknown as CanvasImageSource;
    const loading = { tag: "loading" } as unknown as CanvasImageSource;
    const s = new RemoteSurfaces((src) => {
      // Answers before the counter, so made counts only the conversions that gave a bitmap.
      if (src === loading) return null;
      made++;
      return src as unknown as ImageBitmap;
    });
    const ctx = s.main(100, 100).getContext("2d")!;
    ctx.drawImage(ready, 0, 0);
    ctx.drawImage(ready, 10, 10);
    ctx.drawImage(loading, 0, 0);
    const batch = s.take();
    expect(made).toBe(1);
    // Two draws of the same picture share one bitmap in the batch.
    expect(batch.bitmaps).toEqual([ready]);
    // Three calls but two draws: the picture that is still loading leaves no call behind.
    expect(batch.ops.filter((o) => o === Op.DrawImage)).toHaveLength(2);
    const shown = new RecordingCanvas(100, 100);
    new RemoteReplay(shown, (w, h) => new RecordingCanvas(w, h)).apply(batch);
    expect(shown.ctx.ops("drawImage").map((r) => r.args)).toEqual([
      [ready, 0, 0],
      [ready, 10, 10],
    ]);
    // A later frame draws it again from what the far side keeps.
    ctx.drawImage(ready, 5, 5);
    expect(s.take().bitmaps).toEqual([]);
    // As on a canvas, a picture with no pixels yet makes no pattern; one with pixels does.
    expect(ctx.createPattern(loading, "repeat")).toBeNull();
    expect(ctx.createPattern(ready, "repeat")).not.toBeNull();
  });

  it("defines a gradient again in each frame that uses it, with its stops", () => {
    const s = new RemoteSurfaces(() => null);
    const ctx = s.main(50, 50).getContext("2d")!;
    // Made once, before the first frame, and then used in both, which is the case under test.
    const g = ctx.createLinearGradient(0, 0, 0, 50);
    g.addColorStop(0, "#fff");
    g.addColorStop(1, "#000");
    const shown = new RecordingCanvas(50, 50);
    const replay = new RemoteReplay(shown, (w, h) => new RecordingCanvas(w, h));
    const real: { stops: unknown[] }[] = [];
    // The recording context has no gradients: stand one in that keeps its stops.
    (shown.ctx as unknown as Record<string, unknown>)["createLinearGradient"] = () => {
      // The arrow function refers to x itself, which works because stops are added only after x
      // has been assigned.
      const x = { stops: [] as unknown[], addColorStop: (o: number, c: string) => x.stops.push([o, c]) };
      real.push(x);
      return x;
    };
    // Each pass is one frame with its own batch. The second has to bring the gradient's definition
    // along again, so two real gradients are expected, each with both stops.
    for (let f = 0; f < 2; f++) {
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 50, 50);
      replay.apply(s.take());
    }
    expect(real.map((x) => x.stops)).toEqual([
      [
        [0, "#fff"],
        [1, "#000"],
      ],
      [
        [0, "#fff"],
        [1, "#000"],
      ],
    ]);
    // Each fill must use the gradient of its own frame. The stops are equal, but each object has
    // its own addColorStop function, and toEqual compares functions by reference, so a mix-up
    // would fail.
    expect(shown.ctx.ops("fillRect").map((r) => r.fillStyle)).toEqual([real[0], real[1]]);
  });

  it("goes on past a call on a canvas that is gone or one that fails, and says so once", () => {
    const s = new RemoteSurfaces(() => null);
    const shown = new RecordingCanvas(50, 50);
    const lines: string[] = [];
    const replay = new RemoteReplay(shown, (w, h) => new RecordingCanvas(w, h), (l) => lines.push(l));
    const gone = s.create(10, 10);
    const gctx = gone.getContext("2d")!;
    // Applied first so that the far side knows the canvas before the hand-made batch below frees
    // it. That batch goes to the replay alone, so the page's side can go on drawing on it.
    replay.apply(s.take());
    // The page let it go, then a late frame still draws on it and from it.
    replay.apply({ ops: [Op.Free, gone.id], bitmaps: [], pixels: [] });
    gctx.fillRect(0, 0, 5, 5);
    const main = s.main(50, 50).getContext("2d")!;
    main.drawImage(gone as unknown as CanvasImageSource, 0, 0);
    main.fillRect(1, 2, 3, 4);
    // The recording context has no arcTo of its own; this one throws, to act as a call that fails
    // in the middle of a batch.
    (shown.ctx as unknown as Record<string, unknown>)["arcTo"] = () => {
      throw new Error("bad arc");
    };
    main.arcTo(0, 0, 1, 1, 2);
    // Comes after the failing call, so its record shows that the rest of the batch still ran.
    main.fillRect(5, 6, 7, 8);
    replay.apply(s.take());
    expect(shown.ctx.ops("fillRect").map((r) => r.args)).toEqual([
      [1, 2, 3, 4],
      [5, 6, 7, 8],
    ]);
    // The three are the fill on the freed canvas, the drawing from it and the failing arc;
    // together they give a single line of log.
    expect(replay.skipped).toBe(3);
    expect(lines).toHaveLength(1);
    expect(replay.canvases).toBe(0);
    // An unknown call ends the batch, not the page.
    expect(() => replay.apply({ ops: [999, 1, 2], bitmaps: [], pixels: [] })).not.toThrow();
  });

  it("draws a renamed family under its new name from the rename on, in every font text that names it", () => {
    const s = new RemoteSurfaces(() => null);
    const shown = new RecordingCanvas(50, 50);
    const replay = new RemoteReplay(shown, (w, h) => new RecordingCanvas(w, h));
    const ctx = s.main(50, 50).getContext("2d")!;
    // Sets the font before each text, so the record of every fillText carries the font the far
    // side really used.
    const text = (font: string) => {
      ctx.font = font;
      ctx.fillText("字", 0, 0);
    };
    text('20px "F", sans-serif');
    replay.apply(s.take());
    // Falls between two batches: the text already replayed keeps the old name, and the page's side
    // goes on asking for "F".
    replay.rename("F", "F 1");
    text('20px "F", sans-serif');
    // "FF" contains the renamed letter but is another family, so only the whole quoted name may be
    // replaced, wherever it stands in the list.
    text('bold 12px "F", "FF", sans-serif');
    text('20px "FF", sans-serif');
    replay.apply(s.take());
    expect(shown.ctx.ops("fillText").map((r) => r.font)).toEqual(['20px "F", sans-serif', '20px "F 1", sans-serif', 'bold 12px "F 1", "FF", sans-serif', '20px "FF", sans-serif']);
  });

  it("is a canvas the renderer can size and draw on like any other", () => {
    const s = new RemoteSurfaces(() => null);
    const c = s.create(4, 4);
    expect(c).toBeInstanceOf(RemoteCanvas);
    c.width = 8.7;
    c.height = -3;
    // Sizes become whole numbers of at least 0: 8.7 is cut to 8 and -3 becomes 0.
    expect([c.width, c.height]).toEqual([8, 0]);
    expect(c.getContext("2d")).toBe(c.getContext("2d"));
    // The negative radius has to throw at the call itself, where the caller can catch it, and not
    // later when a batch is replayed.
    expect(() => c.getContext("2d")!.arc(0, 0, -1, 0, 1)).toThrow(RangeError);
  });
});
