import { Engine } from "../Engine";
import { MapAdapter } from "../loader/Adapter";
import { setPlaceholderMode } from "./Placeholder";
import { Loader } from "../loader/Loader";
import { Stage } from "../scene/Stage";
import { SkeletonTemplet } from "../skeleton/SkeletonTemplet";
import { PLACEHOLDER_FIGURE, Skeleton } from "../ui/Skeleton";
import { CanvasRenderer } from "./CanvasRenderer";
import { installComponentDrawers } from "./ComponentDrawers";
import { RecordingCanvas, type DrawRecord } from "./RecordingContext";
import { pageRenderer } from "./RenderFixtures";
import "../MoreComponents";
import { Label } from "../ui/Label";

installComponentDrawers();

/**
 * The origin is at the figure's feet: y grows downwards, so the box reaches from 160 above the
 * origin down to it.
 */
const BOUNDS = { x: -60, y: -160, width: 120, height: 160 };
/**
 * Walk01 gives a cycle to step through; Idle01 has no length, which exercises the drawer's guard
 * against dividing time by a zero duration.
 */
const body = (bounds: object = BOUNDS) =>
  JSON.stringify({
    skins: ["default", "hero01"],
    actions: [
      { name: "Walk01", duration: 800 },
      { name: "Idle01", duration: 0 },
    ],
    bounds,
  });

function setup(w = 750, h = 1334) {
  const canvas = new RecordingCanvas(w, h);
  const r = new CanvasRenderer(canvas, { createCanvas: (cw, ch) => new RecordingCanvas(cw, ch) });
  const stage = new Stage();
  // Records are emptied before each render, so what frame() returns describes that one frame. Its
  // first record is the background clear, which drawn() cuts off.
  return { ctx: canvas.ctx, stage, frame: () => (canvas.ctx.records = [], r.render(stage), canvas.ctx) };
}

/**
 * The template gets its data directly, without the loader, so the figure can play at once and no
 * test has to wait.
 */
function loaded(bounds?: object): Skeleton {
  const t = new SkeletonTemplet();
  t.setData(body(bounds));
  return new Skeleton(t);
}

/** Device points each record touches: its path or rectangle, through its transform. */
function devicePoints(recs: DrawRecord[]): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  const put = (r: DrawRecord, x: number, y: number) => {
    // Canvas order: x' = a·x + c·y + e and y' = b·x + d·y + f.
    const [a, b, c, d, e, f] = r.transform;
    out.push({ x: a * x + c * y + e, y: b * x + d * y + f });
  };
  for (const r of recs) {
    if (r.op === "fillRect" || r.op === "strokeRect") {
      // Two opposite corners give a rectangle's full extent as long as the transform does not turn
      // it. Line width is not counted, here or for paths.
      const [x, y, w, h] = r.args as number[];
      put(r, x!, y!);
      put(r, x! + w!, y! + h!);
    } else if (r.op === "fill" || r.op === "stroke") {
      for (const p of r.args[0] as number[][]) {
        // An entry of three numbers is taken as a circle, centre and radius, and adds the corners
        // of the square round it; other entries are plain path points.
        if (p.length === 3) {
          put(r, p[0]! - p[2]!, p[1]! - p[2]!);
          put(r, p[0]! + p[2]!, p[1]! + p[2]!);
        } else put(r, p[0]!, p[1]!);
      }
    }
  }
  return out;
}

const texts = (ctx: RecordingCanvas["ctx"]) => ctx.ops("fillText").map((t) => t.args[0]);
/**
 * Serialised so that two poses can be compared exactly, coordinate by coordinate.
 */
const strokes = (ctx: RecordingCanvas["ctx"]) => JSON.stringify(ctx.ops("stroke").map((s) => s.args));
/** Everything drawn after the background clear. */
const drawn = (ctx: RecordingCanvas["ctx"]) => ctx.records.slice(1);

beforeEach(() => Engine.reset());

describe("Skeleton drawer: stand-in figure", () => {
  // The placeholder mode is module-wide, so a test that switches to "names" would otherwise change
  // what later tests draw.
  afterEach(() => setPlaceholderMode("roles"));

  it("draws a quiet silhouette without words inside the stand-in bounds; the debug view of names adds its name and skin", () => {
    const quiet = setup();
    const still = quiet.stage.addChild(new Skeleton());
    still.name = "Npc";
    still.setPos(300, 500);
    const q = quiet.frame();
    expect(texts(q)).toEqual([]);
    expect(q.ops("fill").length).toBeGreaterThan(0);
    for (const p of devicePoints(drawn(q))) {
      // With a 100 × 150 box the silhouette is min(135, 140) = 135 tall and 40.5 wide to either
      // side, so its leftmost point is 259.5, inside the limit of 250.
      expect(p.x).toBeGreaterThanOrEqual(300 + PLACEHOLDER_FIGURE.x - 1e-9);
      expect(p.y).toBeLessThanOrEqual(500 + PLACEHOLDER_FIGURE.y + PLACEHOLDER_FIGURE.height + 1e-9);
    }

    setPlaceholderMode("names");
    const { stage, frame } = setup();
    const fig = stage.addChild(new Skeleton());
    fig.name = "Npc";
    fig.skin = "hero01";
    fig.setPos(300, 500);
    const ctx = frame();
    expect(fig.placeholder).toBe(true);
    expect(texts(ctx)).toEqual(["Npc", "hero01"]);
    expect(ctx.ops("fill").length).toBeGreaterThan(0);
    const pts = devicePoints(drawn(ctx));
    const B = PLACEHOLDER_FIGURE;
    for (const p of pts) {
      expect(p.x).toBeGreaterThanOrEqual(300 + B.x - 1e-9);
      expect(p.x).toBeLessThanOrEqual(300 + B.x + B.width + 1e-9);
      expect(p.y).toBeGreaterThanOrEqual(500 + B.y - 1e-9);
      expect(p.y).toBeLessThanOrEqual(500 + B.y + B.height + 1e-9);
    }
    // The box spans the whole stand-in.
    expect(ctx.ops("fillRect")[1]!.args).toEqual([B.x, B.y, B.width, B.height]);
  });

  it("names an unnamed figure after its file, draws nothing while loading and the stand-in once the load fails", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      // The adapter holds no entries, so the load below has to fail.
      Loader.setAdapter(new MapAdapter({}));
      const { stage, frame } = setup();
      const fig = stage.addChild(new Skeleton());
      fig.setPos(300, 500);
      fig.load("res/spine/Gone/Gone01.sk");
      setPlaceholderMode("names");
      expect(drawn(frame())).toEqual([]);
      await Loader.whenIdle();
      expect(fig.state).toBe("failed");
      // With no name set, the caption comes from the source: folder and extension are stripped
      // from Gone01.sk.
      expect(texts(frame())).toEqual(["Gone01"]);
    } finally {
      errors.mockRestore();
    }
  });
});

describe("Skeleton drawer: figure with a template", () => {
  it("shows the action it plays and moves with the player's time; a loop joins up; a paused figure holds still", () => {
    const { stage, frame } = setup();
    const fig = stage.addChild(loaded());
    fig.setPos(375, 900);
    fig.play("Walk01", true);
    const ctx0 = frame();
    expect(texts(ctx0)).toEqual(["Walk01"]);
    const pose0 = strokes(ctx0);
    // A quarter of the 800 run: the phase goes from 0 to π/2, from limbs hanging straight to their
    // widest swing.
    Engine.clock.advance(200);
    const pose1 = strokes(frame());
    expect(pose1).not.toEqual(pose0);
    // One full run later the figure is back where it started.
    Engine.clock.advance(800);
    // 200 + 800 = 1000 wraps to 200 because the action loops.
    expect(fig.player!.time).toBeCloseTo(200, 6);
    expect(strokes(frame())).toEqual(pose1);
    fig.pause();
    Engine.clock.advance(300);
    expect(strokes(frame())).toEqual(pose1);
    fig.resume();
    Engine.clock.advance(100);
    expect(strokes(frame())).not.toEqual(pose1);
  });

  it("stays inside the template's bounds through a whole run, and a zero-length action draws its one pose", () => {
    const { stage, frame } = setup();
    const fig = stage.addChild(loaded({ x: -40, y: -200, width: 80, height: 200 }));
    fig.setPos(375, 900);
    fig.play("Walk01", true);
    // Sixteen steps cover one run. The box is 80 wide, so a figure is 80 / 0.7 ≈ 114 tall, and
    // limbs reaching at most 0.3 of that stay within about 34 of the centre, under the 40 allowed.
    for (let t = 0; t < 800; t += 50) {
      const pts = devicePoints(drawn(frame()));
      expect(pts.length).toBeGreaterThan(0);
      for (const p of pts) {
        expect(p.x).toBeGreaterThanOrEqual(375 - 40);
        expect(p.x).toBeLessThanOrEqual(375 + 40);
        expect(p.y).toBeGreaterThanOrEqual(700);
        expect(p.y).toBeLessThanOrEqual(900);
      }
      Engine.clock.advance(50);
    }
    fig.play("Idle01", true);
    Engine.clock.advance(100);
    const ctx = frame();
    expect(texts(ctx)).toEqual(["Idle01"]);
    // A zero duration must give phase 0; a division by it would put NaN into the coordinates.
    expect(devicePoints(ctx.ops("stroke")).every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))).toBe(true);
  });

  it("colours the figure by the skin it shows", () => {
    const { stage, frame } = setup();
    const fig = stage.addChild(loaded());
    fig.setPos(375, 900);
    fig.play("Walk01", true);
    // Each call renders a fresh frame. The stroke colour is a hue hashed from the player's skin
    // name.
    const colour = () => frame().ops("stroke")[0]!.strokeStyle;
    const first = colour();
    fig.showSkinByName("hero01");
    expect(colour()).not.toEqual(first);
  });

  it("a quiet stand-in is kept as a bitmap, mirrored or not: a number changing over a column of them, overlapping one another, draws round the number", () => {
    const { canvas, r, bitmaps } = pageRenderer();
    const stage = new Stage();
    // Figures 80 px apart, each 150 px tall: each box overlaps the next.
    const column = [0, 1, 2, 3, 4, 5].map((i) => stage.addChild(new Skeleton()).setPos(200.3, 400 + 80 * i));
    const mirrored = stage.addChild(new Skeleton()).setPos(600, 600);
    mirrored.scaleX = -1;
    const number = stage.addChild(new Label("-1"));
    number.fontSize = 40;
    number.setPos(180, 560);
    r.render(stage);
    // One painting each, the mirrored one painted mirrored, and none drawn on screen as shapes.
    const painted = () => bitmaps.filter((c) => c.ctx.ops("fill").length > 0);
    expect(painted()).toHaveLength(column.length + 1);
    // A negative first transform term means the shapes were painted flipped in x.
    expect(painted().filter((c) => c.ctx.ops("fill")[0]!.transform[0] < 0)).toHaveLength(1);
    expect(canvas.ctx.ops("fill")).toEqual([]);
    Engine.clock.tick(16);
    number.text = "-2";
    canvas.ctx.records = [];
    const stats = r.render(stage);
    const region = r.lastRegion;
    expect(region).toHaveLength(1);
    const box = region[0]!;
    // Round the number's box, not from the column's first figure to its last.
    expect(box.y1 - box.y0).toBeLessThan(150);
    expect(stats.regionPixels).toBeLessThan(100 * 150);
    // The figures it cuts are their bitmaps, not drawn again.
    expect(canvas.ctx.ops("fill")).toEqual([]);
    Engine.clock.tick(16);
    // A whole pixel's move keeps the fraction of 200.3, so the painting still fits the pixel grid.
    column[2]!.x += 1;
    canvas.ctx.records = [];
    r.render(stage);
    expect(canvas.ctx.ops("fill")).toEqual([]);
    // Moved, it is the same bitmap: nothing painted again.
    expect(painted()).toHaveLength(column.length + 1);
    // The mirrored one goes on screen over its own box, on whole pixels.
    canvas.ctx.records = [];
    // Nothing about the mirrored figure changed, so the screen is invalidated to have its bitmap
    // put again.
    r.invalidate();
    r.render(stage);
    // The mirrored figure's bitmap starts at 549, while the column's lie near 150, so 450 tells
    // them apart.
    const put = canvas.ctx.ops("drawImage").find((d) => d.args[1] as number > 450)!;
    const c = put.args[0] as RecordingCanvas;
    // The flip is already in the bitmap's pixels, so it is put without any transform, from 549 to
    // 651: the 100-wide box plus one pixel on each side.
    expect(put.transform).toEqual([1, 0, 0, 1, 0, 0]);
    expect([put.args[1], (put.args[1] as number) + c.width]).toEqual([600 + PLACEHOLDER_FIGURE.x - 1, 600 + PLACEHOLDER_FIGURE.x + PLACEHOLDER_FIGURE.width + 1]);
  });

  it("keeps its captions readable on a mirrored figure", () => {
    const { stage, frame } = setup();
    const fig = stage.addChild(loaded());
    fig.setPos(375, 900);
    fig.scaleX = -1;
    fig.play("Walk01", true);
    const t = frame().ops("fillText")[0]!;
    const [a, b, c, d] = t.transform;
    // A positive determinant means the text is not mirrored: the drawer flips the already flipped
    // figure back around the caption's centre.
    expect(a * d - b * c).toBeGreaterThan(0);
    // Still centred over the figure.
    expect(t.transform[4]).toBeCloseTo(375, 6);
  });
});

describe("Skeleton drawer: culling by the figure's bounds", () => {
  // 200 × 200 canvas; the stand-in spans x −50..50, y −150..0 around the origin.
  it.each([
    ["right edge just on the left border", -50, 100, true],
    ["wholly left of the canvas", -51, 100, false],
    ["top edge on the bottom border", 100, 350, true],
    ["wholly below the canvas", 100, 351, false],
    ["feet on the top border", 100, 0, true],
    ["wholly above the canvas", 100, -1, false],
  ])("stand-in %s (origin %d, %d): drawn %s", (_what, x, y, want) => {
    // Touching counts as visible: at x = -50 the right edge lies on 0 and the figure is drawn, at
    // -51 it ends at -1 and is not. Likewise y = 350 puts the top edge on 200, and 351 puts it
    // past the border.
    const { stage, frame } = setup(200, 200);
    stage.addChild(new Skeleton()).setPos(x, y);
    expect(drawn(frame()).length > 0).toBe(want);
  });

  it("culls a loaded figure by its template's bounds, not by the stand-in's", () => {
    const { stage, frame } = setup(200, 200);
    // Reaches 300 to the right of its origin: on screen although the stand-in box would not be.
    const wide = stage.addChild(loaded({ x: 0, y: -50, width: 300, height: 50 }));
    wide.setPos(-250, 100);
    wide.play("Walk01", true);
    expect(texts(frame())).toEqual(["Walk01"]);
    // Now the box ends at -1, just off the left border.
    wide.x = -301;
    expect(drawn(frame())).toEqual([]);
  });
});
