/*
 * Renders small scene trees through the canvas renderer onto a recording canvas and checks the
 * calls it received: order, arguments, transform, alpha, clips and colours, not pixels. A case
 * usually builds its own canvas, renderer and stage with one helper, sets up nodes, renders one or
 * more times and reads the records back, from the screen canvas or from the offscreen canvases the
 * renderer asked for. Records pile up over renders unless a case empties them. Placeholder mode,
 * captions, the node being edited, the registered drawers and the engine clock are shared by the
 * whole module, so cases that change the first three put them back, and cases that count frames
 * reset the clock first.
 */
import { Engine } from "../Engine";
import { ColorFilter, GlowFilter } from "../scene/Filters";
import { Node } from "../scene/Node";
import { Stage } from "../scene/Stage";
import { Button } from "../ui/Button";
import { Image } from "../ui/Image";
import { Label } from "../ui/Label";
import { Panel } from "../ui/Panel";
import { placeholderLook } from "../ui/PlaceholderRole";
import { Circle, Rect } from "../ui/Shapes";
import { TiledImage } from "../ui/TiledImage";
import { CanvasRenderer } from "./CanvasRenderer";
import { installComponentDrawers } from "./ComponentDrawers";
import { registerDrawer } from "./Drawers";
import { RecordingCanvas, type DrawRecord } from "./RecordingContext";
import { setEditingNode } from "./Editing";
import { setPlaceholderMode } from "./Placeholder";
import { setPlaceholderCaptions } from "../ui/PlaceholderRole";
import type { BitmapFontFace, Texture } from "./Texture";
import { TextInput } from "../ui/TextInput";

// Runs once when the module loads, ahead of the cases, because the setup helper makes a new
// renderer each time but does not install drawers itself.
installComponentDrawers();

/**
 * Pictures are bare tagged objects: the cases recognise them by identity in the recorded
 * arguments, so no image has to be decoded. The cast is needed because they have nothing of a real
 * canvas image source.
 */
const PIC = { tag: "picture" } as unknown as CanvasImageSource;
/**
 * Unlike the other picture this one states its size, 16 × 16, the same as its frame below. The
 * frame therefore is the whole picture and can be repeated directly, while a frame cut from a
 * larger page has to be copied out first.
 */
const TILE_PIC = { tag: "tile", width: 16, height: 16 } as unknown as CanvasImageSource;
/**
 * The frames sit at different places on purpose: "common/box.png" starts at (10, 20), so a mix-up
 * of source and target coordinates shows in the numbers. "common/btn.png" is 120 high and holds
 * three button states of 40 each. A name that is not listed here counts as a missing picture.
 */
const TEX: Record<string, Texture> = {
  "common/box.png": { source: PIC, sx: 10, sy: 20, sw: 30, sh: 40, width: 30, height: 40 },
  "common/tile.png": { source: TILE_PIC, sx: 0, sy: 0, sw: 16, sh: 16, width: 16, height: 16 },
  "common/btn.png": { source: PIC, sx: 0, sy: 0, sw: 100, sh: 120, width: 100, height: 120 },
};

/**
 * The one page of the bitmap font. Comparing a drawing's first argument with this object tells
 * glyph drawings from other pictures.
 */
const FONT_PAGE = { tag: "font page" } as unknown as CanvasImageSource;
/** "money": digits 10 px apart on one page, glyph i at x = 8·i. */
const MONEY: BitmapFontFace = {
  lineHeight: 30,
  size: 24,
  // Only digits have a glyph: "2" reads from x = 16 on page 0. Anything else gives undefined, so a
  // space moves the pen by `spaceWidth`, and a character such as "$" has no picture to draw.
  glyph: (ch) => (/[0-9]/.test(ch) ? { x: 8 * Number(ch), y: 0, width: 8, height: 20, xoffset: 1, yoffset: 2, xadvance: 10, page: 0 } : undefined),
  // Glyphs name page 0 alone; another index gives null.
  page: (i) => (i === 0 ? FONT_PAGE : null),
  spaceWidth: 6,
};

/**
 * Makes a fresh canvas, renderer and stage, so records and kept bitmaps do not pass from one case
 * to the next. The default canvas is 750 × 1334, which the background checks further down count
 * on.
 */
function setup(opts: { w?: number; h?: number; scale?: number } = {}) {
  const canvas = new RecordingCanvas(opts.w ?? 750, opts.h ?? 1334);
  const offscreens: RecordingCanvas[] = [];
  // The three callbacks are the renderer's sources for textures, fonts and extra canvases. A null
  // answer stands for a missing picture or an unknown bitmap font, which is how the placeholder
  // cases get theirs.
  const r = new CanvasRenderer(canvas, {
    textures: (s) => TEX[s] ?? null,
    bitmapFonts: (n) => (n === "money" ? MONEY : null),
    // Each canvas the renderer asks for is kept in the order it was made. Cases read
    // `offscreens[0]` as the first one painted and take the growth of the list as the number of
    // new bitmaps.
    createCanvas: (w, h) => {
      const c = new RecordingCanvas(w, h);
      offscreens.push(c);
      return c;
    },
  });
  const k = opts.scale ?? 1;
  // The view has the given scale and no offset; a case that needs an offset calls `setView` again
  // before it renders.
  r.setView(k, k, 0, 0);
  const stage = new Stage();
  return { canvas, ctx: canvas.ctx, r, stage, offscreens };
}

/**
 * The given properties are assigned last, so they win over the red default fill. Cases give their
 * nodes different fill colours to tell the drawings apart in the records.
 */
function rect(w: number, h: number, props: Partial<Rect> = {}): Rect {
  const n = new Rect();
  n.size(w, h);
  n.fillColor = "#ff0000";
  Object.assign(n, props);
  return n;
}

/** Applies a recorded transform to a local point. */
function at(r: DrawRecord, x: number, y: number): { x: number; y: number } {
  // The six numbers are in canvas order: x takes a and c, y takes b and d, then e and f are added.
  // With [1, 0, 0, 1, 20, 30] the local point (0, 0) lands on (20, 30).
  const [a, b, c, d, e, f] = r.transform;
  return { x: a * x + c * y + e, y: b * x + d * y + f };
}

/**
 * The shapes here are filled as paths and recorded as "fill", while the background is a
 * "fillRect", so the filter leaves the background out and keeps the shapes in drawing order. Index
 * 0 is the first shape drawn.
 */
function fills(ctx: RecordingCanvas["ctx"]): DrawRecord[] {
  // The first fillRect is the background clear.
  return ctx.records.filter((r) => r.op === "fill");
}

describe("CanvasRenderer transforms", () => {
  // Each entry changes a 40 × 20 rectangle in one way. The expected corners are not written down:
  // they come from the node's own `localToGlobal`, so drawing and coordinate conversion are held
  // to the same answer.
  const cases: { name: string; set: (n: Rect) => void }[] = [
    { name: "plain position", set: (n) => n.setPos(100, 50) },
    { name: "pivot + scale", set: (n) => (n.setPos(200, 200), n.pivot(20, 10), n.scale(2, 3)) },
    { name: "anchor centre + rotation", set: (n) => (n.setPos(300, 300), (n.anchorX = 0.5), (n.anchorY = 0.5), (n.rotation = 30)) },
    { name: "negative scale mirrors", set: (n) => (n.setPos(400, 100), n.scale(-1, 1)) },
    { name: "skew", set: (n) => (n.setPos(250, 400), (n.skewX = 20), (n.skewY = -10)) },
  ];

  it.each(cases)("draws where localToGlobal puts the corners: $name", ({ set }) => {
    // Run at full and at half view scale. The view is no part of `localToGlobal`, so the expected
    // point is multiplied by it before comparing.
    for (const view of [1, 0.5]) {
      const { ctx, r, stage } = setup({ scale: view });
      const parent = new Node();
      // The parent is moved and turned by 15 degrees so that a wrong order in joining parent and
      // child transforms moves the corners; with a plain parent many wrong orders would give the
      // same result.
      parent.setPos(7, 9);
      parent.rotation = 15;
      const n = rect(40, 20);
      set(n);
      parent.addChild(n);
      stage.addChild(parent);
      r.render(stage);
      const rec = fills(ctx)[0]!;
      expect(rec).toBeDefined();
      for (const [x, y] of [
        [0, 0],
        [40, 0],
        [0, 20],
        [40, 20],
      ] as const) {
        const want = n.localToGlobal({ x, y });
        const got = at(rec, x, y);
        expect(got.x).toBeCloseTo(want.x * view, 6);
        expect(got.y).toBeCloseTo(want.y * view, 6);
      }
    }
  });

  it("moves everything with the stage's own offset and the view offset", () => {
    const { ctx, r, stage } = setup();
    r.setView(2, 2, 10, 20);
    stage.y = 44;
    stage.addChild(rect(10, 10)).setPos(5, 5);
    r.render(stage);
    const p = at(fills(ctx)[0]!, 0, 0);
    // The view offset is added after scaling, the stage's own offset before it: x = 10 + 5 · 2 =
    // 20 and y = 20 + (44 + 5) · 2 = 118.
    expect(p).toEqual({ x: 10 + 5 * 2, y: 20 + (44 + 5) * 2 });
  });
});

describe("CanvasRenderer alpha, visibility, blend", () => {
  // The child draws at 0.5 · 0.5 = 0.25. The green and blue rectangles have nothing wrong
  // themselves; they are missing from the records because an ancestor is invisible or has alpha 0.
  // The child's own `alpha` must still read 0.5, since the product belongs to the drawing and not
  // to the node.
  it("multiplies alpha down the tree and skips invisible or transparent subtrees", () => {
    const { ctx, r, stage } = setup();
    const a = stage.addChild(new Node());
    a.alpha = 0.5;
    const b = a.addChild(rect(10, 10, { alpha: 0.5 }));
    const hidden = stage.addChild(new Node());
    hidden.visible = false;
    hidden.addChild(rect(10, 10, { fillColor: "#00ff00" }));
    const clear = stage.addChild(new Node());
    clear.alpha = 0;
    clear.addChild(rect(10, 10, { fillColor: "#0000ff" }));
    r.render(stage);
    const f = fills(ctx);
    expect(f.map((x) => x.fillStyle)).toEqual(["#ff0000"]);
    expect(f[0]!.alpha).toBeCloseTo(0.25);
    expect(b.alpha).toBe(0.5);
  });

  // A canvas ignores a `globalAlpha` outside 0 to 1 and keeps the value it had. Without the clamp
  // the second rectangle, with 1.5, would be drawn at the 0.3 of the one before it.
  it("clamps an alpha above 1 instead of keeping the previous node's", () => {
    const { ctx, r, stage } = setup();
    stage.addChild(rect(10, 10, { alpha: 0.3, fillColor: "#000001" }));
    stage.addChild(rect(10, 10, { alpha: 1.5, fillColor: "#000002" }));
    r.render(stage);
    expect(fills(ctx).map((f) => f.alpha)).toEqual([0.3, 1]);
  });

  // The child sets no blend mode and still draws with "lighter", so the mode passes down. The
  // third rectangle is a sibling and must be back at "source-over", otherwise whatever follows a
  // glowing node would glow too.
  it('draws a "lighter" node and its subtree additively, then returns to normal', () => {
    const { ctx, r, stage } = setup();
    const glow = stage.addChild(rect(10, 10, { blendMode: "lighter", fillColor: "#111111" }));
    glow.addChild(rect(5, 5, { fillColor: "#222222" }));
    stage.addChild(rect(10, 10, { fillColor: "#333333" }));
    r.render(stage);
    expect(fills(ctx).map((x) => [x.fillStyle, x.composite])).toEqual([
      ["#111111", "lighter"],
      ["#222222", "lighter"],
      ["#333333", "source-over"],
    ]);
  });
});

describe("CanvasRenderer clipping", () => {
  // The clip is set in the panel's space before the scroll shift is applied: it stays at (20, 30),
  // while the child moves up by the scroll value of 40 and its top lands at 30 - 40 = -10. Were
  // the shift applied first, the window would scroll away with its content.
  it("clips a panel's children to its box and shifts them by the scroll position", () => {
    const { ctx, r, stage } = setup();
    const panel = new Panel();
    panel.size(100, 50);
    panel.setPos(20, 30);
    panel.vScrollBarSkin = "";
    stage.addChild(panel);
    const child = rect(100, 200);
    child.setPos(0, 0);
    panel.addChild(child);
    panel.vScrollBar.value = 40;
    stage.addChild(rect(5, 5, { fillColor: "#00ff00" }));
    r.render(stage);
    const [inside, after] = fills(ctx);
    expect(inside!.clips).toHaveLength(1);
    const clip = inside!.clips[0]!;
    expect(clip.rect).toEqual([0, 0, 100, 50]);
    expect(clip.transform).toEqual([1, 0, 0, 1, 20, 30]);
    expect(at(inside!, 0, 0)).toEqual({ x: 20, y: 30 - 40 });
    // The clip ends with the panel.
    expect(after!.clips).toHaveLength(0);
  });

  it("clips to the scroll window's own size, which may differ from the node's", () => {
    const { ctx, r, stage } = setup();
    const win = stage.addChild(new Node());
    win.size(100, 50);
    win.scrollRect = { x: 5, y: 0, width: 60, height: 30 };
    win.addChild(rect(100, 100));
    r.render(stage);
    const f = fills(ctx)[0]!;
    // The clip takes its size, 60 × 30, from the scroll rectangle but begins at the node's own
    // origin, not at (5, 0). The rectangle's x moves the content instead, by -5.
    expect(f.clips.map((c) => c.rect)).toEqual([[0, 0, 60, 30]]);
    expect(at(f, 0, 0)).toEqual({ x: -5, y: 0 });
  });

  // The second row moves the window away from the stage's origin, so the background is checked
  // against a transform as well as a clip. If the background were filled after the window's clip
  // was set, the area outside the 300 × 300 window would keep the previous frame.
  it.each([
    ["at the top of the stage", 0, 0],
    ["moved into the stage", 120, 340],
  ])("lays the frame's background over the whole canvas, outside the clip, when its first drawing lies inside a window (%s)", (_name, x, y) => {
    const { ctx, r, stage } = setup();
    const win = stage.addChild(new Node());
    win.size(300, 300);
    win.setPos(x, y);
    win.scrollRect = { x: 0, y: 0, width: 300, height: 300 };
    win.addChild(rect(100, 100));
    stage.addChild(rect(50, 50)).setPos(500, 900);
    r.render(stage);
    // The background is recognised by its size, the 750 × 1334 of the canvas. Exactly one such
    // fill, with no clip in force, means it was laid once and reached the whole canvas.
    const laid = ctx.records.filter((c) => c.op === "fillRect" && c.args[2] === 750 && c.args[3] === 1334);
    expect(laid).toHaveLength(1);
    expect(laid[0]!.clips).toEqual([]);
  });
});

describe("CanvasRenderer pictures", () => {
  it("draws a missing picture as a box with its name in the debug view of names, the right way round when mirrored", () => {
    // The mode holds for the whole module, so the `finally` block sets "roles" again even when an
    // expectation fails; later cases look at placeholders drawn by role.
    setPlaceholderMode("names");
    try {
      const { ctx, r, stage } = setup();
      const img = new Image("common/nothere.png");
      img.size(120, 60);
      stage.addChild(img);
      const flipped = new Image("common/home_tree.png");
      flipped.size(100, 40);
      flipped.setPos(300, 0);
      flipped.scaleX = -1;
      stage.addChild(flipped);
      r.render(stage);
      expect(ctx.ops("drawImage")).toHaveLength(0);
      const texts = ctx.ops("fillText");
      expect(texts.map((t) => t.args[0])).toEqual(["nothere.png", "home_tree.png"]);
      // The 120 × 60 box is outlined one pixel inside its edges: from (1, 1), 118 wide and 58
      // high.
      expect(ctx.ops("strokeRect")[0]!.args).toEqual([1, 1, 118, 58]);
      // The determinant a · d - b · c of a transform is negative when it mirrors. Both names must
      // have a positive one, including the name in the picture with `scaleX` -1, or the text would
      // read backwards.
      for (const t of texts) expect(t.transform[0] * t.transform[3] - t.transform[1] * t.transform[2]).toBeGreaterThan(0);
    } finally {
      setPlaceholderMode("roles");
    }
  });

  it("draws missing pictures by role without a file name: words only for a caption picture, never mirrored", () => {
    // Captions are module-wide as well and are cleared in `finally`. One skin has words here, so
    // the other missing pictures must show none of their own.
    setPlaceholderCaptions(new Map([["common/com_tif02_img_1.png", { text: "开荒" }]]));
    try {
      const { ctx, r, stage } = setup();
      // One missing picture for each kind of use: a panel with slices, a close button, a small
      // icon, a large figure, a caption picture and a button with a label. Two of them are
      // mirrored, which the determinant check below relies on.
      const skins = ["common/com_res01_img.png", "common/com_close.png", "common/icon_coin.png", "common/home_tree.png", "common/com_tif02_img_1.png", "tc/btn3.png"];
      const panel = new Image(skins[0]);
      panel.size(400, 300);
      panel.sizeGrid = "40,40,40,40";
      const close = new Button(skins[1]);
      close.size(64, 64);
      close.bindName = "_CloseBtn";
      const coin = new Image(skins[2]);
      coin.size(52, 52);
      const tree = new Image(skins[3]);
      tree.size(260, 420);
      tree.scaleX = -1;
      tree.x = 600;
      const title = new Image(skins[4]);
      title.size(100, 32);
      title.scaleX = -1;
      title.x = 300;
      const login = new Button(skins[5], "登录账号");
      login.size(280, 96);
      login.y = 500;
      for (const n of [panel, close, coin, tree, title, login]) stage.addChild(n);
      r.render(stage);
      const words = [...ctx.ops("fillText"), ...ctx.ops("strokeText")];
      const texts = words.map((t) => String(t.args[0]));
      for (const skin of skins) {
        const file = skin.slice(skin.lastIndexOf("/") + 1);
        // Both forms of the name are looked for, with and without ".png", because a placeholder
        // that merely dropped the extension would still show a file name to the player.
        expect(texts.some((t) => t.includes(file) || t.includes(file.replace(/\.png$/, ""))), file).toBe(false);
      }
      // The caption picture shows its words, the button its own caption.
      expect(new Set(texts)).toEqual(new Set(["开荒", "登录账号"]));
      for (const t of words) expect(t.transform[0] * t.transform[3] - t.transform[1] * t.transform[2], String(t.args[0])).toBeGreaterThan(0);
      // The close button carries a glyph: lines drawn over its face.
      expect(ctx.ops("stroke").length).toBeGreaterThan(3);
    } finally {
      setPlaceholderCaptions(null);
    }
  });

  it("a caption's words are drawn at most at its share of the box's height, 0.78 unless it says", () => {
    // The first caption gives no scale and takes the default, the second gives its own. Both boxes
    // are 100 high, so the font sizes read directly as shares: 0.78 gives 78 px and 0.36 gives 36
    // px.
    setPlaceholderCaptions(new Map([["item/a.png", { text: "金" }], ["item/b.png", { text: "金", scale: 0.36 }]]));
    try {
      const { ctx, r, stage } = setup();
      for (const [i, skin] of ["item/a.png", "item/b.png"].entries()) {
        const icon = new Image(skin);
        icon.size(100, 100);
        icon.x = i * 200;
        stage.addChild(icon);
      }
      r.render(stage);
      // The size is taken from the recorded font text, the number in front of "px", as that is
      // where a canvas holds it.
      const sizes = ctx.ops("fillText").map((t) => Number(/(\d+(?:\.\d+)?)px/.exec(t.font)?.[1]));
      expect(sizes).toEqual([78, 36]);
    } finally {
      setPlaceholderCaptions(null);
    }
  });

  it("stretches a picture over the image box and nine-slices it with a grid", () => {
    const { ctx, r, stage } = setup();
    const img = new Image("common/box.png");
    img.size(60, 80);
    stage.addChild(img);
    r.render(stage);
    // The first argument, the picture, is cut off; what stays is the source rectangle followed by
    // the target rectangle. The frame 30 × 40 at (10, 20) is stretched to the node's 60 × 80.
    expect(ctx.ops("drawImage").map((d) => d.args.slice(1))).toEqual([[10, 20, 30, 40, 0, 0, 60, 80]]);

    const s = setup();
    const grid = new Image("common/box.png");
    grid.size(100, 100);
    grid.sizeGrid = "10,10,10,10";
    s.stage.addChild(grid);
    s.r.render(s.stage);
    const draws = s.ctx.ops("drawImage").map((d) => d.args.slice(1) as number[]);
    expect(draws).toHaveLength(9);
    // Corners keep their size; the centre takes the rest.
    expect(draws[0]).toEqual([10, 20, 10, 10, 0, 0, 10, 10]);
    // The nine slices go row by row, so index 4 is the centre. Borders of 10 leave 30 - 20 = 10 by
    // 40 - 20 = 20 of the source, from (20, 30), and 100 - 20 = 80 each way in the target. The
    // last corner reads from (10 + 30 - 10, 20 + 40 - 10) = (30, 50) and lands at (90, 90).
    expect(draws[4]).toEqual([20, 30, 10, 20, 10, 10, 80, 80]);
    expect(draws[8]).toEqual([30, 50, 10, 10, 90, 90, 10, 10]);
  });

  it("draws the button state picture that matches its pointer state", () => {
    const { ctx, r, stage } = setup();
    const btn = new Button("common/btn.png");
    btn.size(100, 40);
    stage.addChild(btn);
    r.render(stage);
    stage.pointerDown(10, 10);
    r.render(stage);
    // Both renders stay in the records, so the list shows the source row before and after the
    // press: 0 for the resting state and 80, two states of 40 further down, while the pointer is
    // held on the button.
    const srcY = ctx.ops("drawImage").map((d) => d.args[2]);
    expect(srcY).toEqual([0, 80]);
  });

  it("tiles a picture with one pattern fill, or tile by tile from the top-left without patterns", () => {
    const { ctx, r, stage } = setup();
    const t = new TiledImage("common/tile.png");
    t.size(40, 20);
    stage.addChild(t);
    r.render(stage);
    r.render(stage);
    // Keeping the fills whose style carries the tile picture leaves out the background, which is a
    // plain "fillRect" too. Two renders give two fills, but the pattern itself is created once and
    // used again.
    const fill = ctx.ops("fillRect").filter((x) => (x.fillStyle as { source?: unknown }).source === TILE_PIC);
    expect(fill.map((x) => x.args)).toEqual([
      [0, 0, 40, 20],
      [0, 0, 40, 20],
    ]);
    // The pattern is made once.
    expect(ctx.calls.filter((c) => c === "createPattern")).toHaveLength(1);

    const s = setup();
    // With patterns switched off in the recording context the renderer has to place tiles singly.
    // A box of 40 × 20 takes two whole columns and one of 8, one whole row and one of 4, so six
    // drawings; the outer ones are cut in the source as well, which keeps them from being
    // squeezed.
    s.ctx.patterns = false;
    s.stage.addChild(t);
    s.r.render(s.stage);
    const d = s.ctx.ops("drawImage").map((x) => x.args.slice(1) as number[]);
    expect(d).toEqual([
      [0, 0, 16, 16, 0, 0, 16, 16],
      [0, 0, 16, 16, 16, 0, 16, 16],
      [0, 0, 8, 16, 32, 0, 8, 16],
      [0, 0, 16, 4, 0, 16, 16, 4],
      [0, 0, 16, 4, 16, 16, 16, 4],
      [0, 0, 8, 4, 32, 16, 8, 4],
    ]);
  });

  // A canvas pattern repeats its whole source image, so repeating the page would tile the
  // neighbouring frames too. The 30 × 40 frame is therefore drawn alone on a canvas of its own
  // size, and that canvas becomes the pattern's source.
  it("copies an atlas frame out before repeating it", () => {
    const { ctx, r, stage, offscreens } = setup();
    const t = new TiledImage("common/box.png");
    t.size(100, 100);
    stage.addChild(t);
    r.render(stage);
    expect(offscreens).toHaveLength(1);
    expect([offscreens[0]!.width, offscreens[0]!.height]).toEqual([30, 40]);
    expect(offscreens[0]!.ctx.ops("drawImage")[0]!.args.slice(1)).toEqual([10, 20, 30, 40, 0, 0, 30, 40]);
    // Index 0 is the frame's background, so the tiled fill is the second "fillRect".
    expect((ctx.ops("fillRect")[1]!.fillStyle as { source?: unknown }).source).toBe(offscreens[0]);
  });
});

describe("CanvasRenderer text", () => {
  it("strokes under the fill and clips hidden overflow", () => {
    const { ctx, r, stage } = setup();
    const l = new Label("Hi");
    l.size(100, 30);
    l.fontSize = 24;
    l.color = "#ffffff";
    l.stroke = 3;
    l.strokeColor = "#000000";
    l.overflow = "hidden";
    stage.addChild(l);
    r.render(stage);
    const texts = ctx.records.filter((x) => x.op === "strokeText" || x.op === "fillText");
    expect(texts.map((t) => [t.op, t.args[0]])).toEqual([
      ["strokeText", "Hi"],
      ["fillText", "Hi"],
    ]);
    // A canvas stroke is centred on the glyph's edge and the fill drawn afterwards hides the inner
    // half. A line width of 6 is what leaves an outline of 3 visible, and it is also why the
    // stroke must come first.
    expect(texts[0]!.lineWidth).toBe(6);
    expect(texts[0]!.strokeStyle).toBe("#000000");
    expect(texts[1]!.fillStyle).toBe("#ffffff");
    expect(texts[1]!.font).toMatch(/^24px "Arial"/);
    expect(texts[1]!.clips[0]!.rect).toEqual([0, 0, 100, 30]);
  });
});

describe("CanvasRenderer bitmap fonts and text inputs", () => {
  it("draws a bitmap font label glyph by glyph from the line's place", () => {
    const { ctx, r, stage } = setup();
    const l = new Label("1 23");
    l.font = "money";
    l.setPos(100, 200);
    stage.addChild(l);
    r.render(stage);
    expect(ctx.ops("fillText")).toHaveLength(0);
    const glyphs = ctx.ops("drawImage");
    expect(glyphs.every((g) => g.args[0] === FONT_PAGE)).toBe(true);
    // The line's start depends on the label's layout, so it is read from the label rather than
    // fixed. From there "1" is drawn at 0 + 1; its advance of 10 and the space of 6 put the pen at
    // 16, so "2" is drawn at 17, and another 10 puts "3" at 27.
    const x0 = l.getPlacedLines()[0]!.x;
    // Source x of each digit, then its place: advance 10, a space of 6, offsets (1, 2).
    expect(glyphs.map((g) => [g.args[1], g.args[5], g.args[6]])).toEqual([
      [8, x0 + 1, 2],
      [16, x0 + 17, 2],
      [24, x0 + 27, 2],
    ]);
    expect(at(glyphs[0]!, 0, 0)).toEqual({ x: 100, y: 200 });
  });

  it("leaves a text input's text to the DOM field while it is being edited", () => {
    const { ctx, r, stage } = setup();
    const input = new TextInput("secret");
    input.size(200, 40);
    stage.addChild(input);
    // The node being edited is module state. While it is set, the text would show twice, once on
    // the canvas and once in the field laid over it; the render after it is cleared proves the
    // text comes back.
    setEditingNode(input);
    try {
      r.render(stage);
      expect(ctx.ops("fillText")).toHaveLength(0);
    } finally {
      setEditingNode(null);
    }
    r.render(stage);
    expect(ctx.ops("fillText").map((t) => t.args[0])).toEqual(["secret"]);
  });
});

describe("kept content: texts and placeholders drawn once, then put on screen as bitmaps", () => {
  it("draws a label's glyphs once, puts the kept bitmap on whole pixels after, and draws again only when the text changes", () => {
    const { ctx, r, stage, offscreens } = setup();
    // Kept content is off unless asked for, as a later case shows, so each case here switches it
    // on itself. The x of 100.4 is deliberate: the bitmap must still land on whole pixels, or it
    // would be blurred by resampling.
    r.keepContent = true;
    const l = new Label("开荒");
    l.fontSize = 26;
    l.setPos(100.4, 50);
    stage.addChild(l);
    r.render(stage);
    expect(ctx.ops("fillText")).toHaveLength(0);
    expect(offscreens.flatMap((c) => c.ctx.ops("fillText")).map((t) => t.args[0])).toEqual(["开荒"]);
    const blit = ctx.ops("drawImage");
    expect(blit).toHaveLength(1);
    expect(blit[0]!.transform).toEqual([1, 0, 0, 1, 0, 0]);
    expect(Number.isInteger(blit[0]!.args[1]) && Number.isInteger(blit[0]!.args[2])).toBe(true);
    // Moved and faded, not changed: the same bitmap, no glyphs drawn.
    ctx.records = [];
    l.x = 300;
    l.alpha = 0.5;
    r.render(stage);
    // `keptRedrawn` counts the bitmaps painted in that render. The move and the fade go into how
    // the bitmap is put on screen, so neither paints it again; new text does, and the count
    // becomes 1.
    expect(r.render(stage).keptRedrawn).toBe(0);
    expect(offscreens.flatMap((c) => c.ctx.ops("fillText"))).toHaveLength(1);
    expect(ctx.ops("drawImage").at(-1)!.alpha).toBe(0.5);
    l.text = "主页";
    expect(r.render(stage).keptRedrawn).toBe(1);
    expect(offscreens.flatMap((c) => c.ctx.ops("fillText")).map((t) => t.args[0])).toEqual(["开荒", "主页"]);
  });

  it("draws the texts of the frames asked for straight onto the canvas where their bitmaps would go, placeholders still kept, and keeps a text from the next frame that draws it", () => {
    const { ctx, r, stage, offscreens } = setup();
    r.keepContent = true;
    const l = new Label("开荒");
    l.fontSize = 26;
    l.setPos(100.4, 50);
    const box = new Image("common/missing.png");
    box.size(100, 100);
    box.y = 200;
    stage.addChild(l);
    stage.addChild(box);
    // The request is used up by one render. That frame paints one bitmap, the placeholder's, and
    // draws the text directly; the second paints the text's bitmap; the third has nothing left to
    // paint. Both of the first counts are 1, for different reasons.
    r.drawTextsStraight();
    expect(r.render(stage).keptRedrawn).toBe(1);
    const straight = ctx.ops("fillText");
    expect(straight.map((t) => t.args[0])).toEqual(["开荒"]);
    // On the whole pixel its kept bitmap lands on: the same pixels as that bitmap's.
    expect(straight[0]!.transform.slice(4)).toEqual([100, 50]);
    expect(offscreens.flatMap((c) => c.ctx.ops("fillText"))).toHaveLength(0);
    ctx.records = [];
    expect(r.render(stage).keptRedrawn).toBe(1);
    expect(ctx.ops("fillText")).toHaveLength(0);
    expect(offscreens.flatMap((c) => c.ctx.ops("fillText")).map((t) => t.args[0])).toEqual(["开荒"]);
    expect(r.render(stage).keptRedrawn).toBe(0);
  });

  it("keeps a missing picture's placeholder when the node shows another picture of the same look or a panel of the same slices, and draws it again for another", () => {
    const { r, stage } = setup();
    r.keepContent = true;
    // A list cell's hero picture: a token whatever hero it shows, and a panel that reads its slices.
    const hero = new Image("roles/hero_1.png");
    hero.size(100, 100);
    const panel = new Image("common/panel_a.png");
    panel.size(300, 120);
    panel.sizeGrid = "10,10,10,10";
    stage.addChild(hero);
    stage.addChild(panel);
    // Two bitmaps, one for the hero's token and one for the panel. They are kept by how they look
    // and not by the picture's name, which the changes of skin below show.
    expect(r.render(stage).keptRedrawn).toBe(2);
    // Tokens take a tone from their picture's name: heroes 1 and `twin` look alike, `other` does not.
    const tone = (i: number) => placeholderLook(hero, `roles/hero_${i}.png`, 100, 100).tone;
    // The names are searched for instead of fixed, because which numbers share a tone follows from
    // `placeholderLook`. If the tones change, the case still picks one hero that looks like hero 1
    // and one that does not.
    const twin = [...Array(50).keys()].find((i) => i > 1 && tone(i) === tone(1))!;
    const other = [...Array(50).keys()].find((i) => tone(i) !== tone(1))!;
    hero.skin = `roles/hero_${twin}.png`;
    expect(r.render(stage).keptRedrawn).toBe(0);
    hero.skin = `roles/hero_${other}.png`;
    expect(r.render(stage).keptRedrawn).toBe(1);
    // A panel draws its slices whatever picture it stands for: another name keeps it, other slices draw it again.
    panel.skin = "common/panel_b.png";
    expect(r.render(stage).keptRedrawn).toBe(0);
    panel.sizeGrid = "10,10,10,24";
    expect(r.render(stage).keptRedrawn).toBe(1);
  });

  it("puts a banner's name whose scale tweens on screen from its bitmap, scaled, and paints it again when the scale holds", () => {
    // How long a scale has held is measured on the engine clock, so the clock starts afresh here
    // and is moved 16 ms for each step.
    Engine.reset();
    const { ctx, r, stage, offscreens } = setup();
    r.keepContent = true;
    r.dirtyRegions = true;
    const root = stage.addChild(new Node());
    root.setPos(200, 300);
    const l = root.addChild(new Label("风花雪月"));
    l.fontSize = 30;
    l.stroke = 3;
    // Counts glyph drawings on both kinds of canvas, so a text painted directly on the screen
    // would not slip past the check.
    const glyphs = () => offscreens.reduce((n, c) => n + c.ctx.ops("fillText").length, 0) + ctx.ops("fillText").length;
    // The banner's name shrinks in from four times its size, overshoots and settles at 1.6.
    const steps = [4, 3.2, 2.6, 2.1, 1.7, 1.4, 1.5, 1.6, 1.6, 1.6, 1.6, 1.6, 1.6];
    // For each step, how many times the text was painted. From 4 down to 2.1 the ratio is 0.525
    // and the bitmap still serves; 1.7 would be 0.425, below half, so it is painted anew. The
    // scale first reaches 1.6 at index 7, and four ticks later, at index 11, 64 ms have passed and
    // the final painting is made.
    const painted: number[] = [];
    const scaled: boolean[] = [];
    for (const k of steps) {
      Engine.clock.tick(16);
      l.scale(k, k);
      const before = glyphs();
      ctx.records = [];
      r.render(stage);
      const put = ctx.ops("drawImage");
      // A bitmap painted at the current scale is put down with a horizontal scale of 1; any other
      // value means an older painting is being stretched or shrunk to fit.
      scaled.push(put.length === 1 && put[0]!.transform[0] !== 1);
      painted.push(glyphs() - before);
      // Drawn again within the same engine frame (a check against a full redraw), it decides as the frame did.
      r.invalidate();
      ctx.records = [];
      r.render(stage);
      expect(ctx.ops("drawImage").map((d) => d.transform[0] !== 1)).toEqual([scaled.at(-1)]);
    }
    // Painted at 4, again at 1.7 (a bitmap is scaled down to half its size at most), and once the
    // scale has held at 1.6 for the rest time (four frames of 16 ms).
    expect(painted).toEqual([1, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 1, 0]);
    expect(scaled).toEqual([false, true, true, true, false, true, true, true, true, true, true, false, false]);
    // At rest it is the bitmap painted at its scale, on whole pixels, as before the tween.
    const rest = ctx.ops("drawImage").at(-1)!;
    expect(rest.transform).toEqual([1, 0, 0, 1, 0, 0]);
    // The frame after the settling one draws nothing more.
    Engine.clock.tick(16);
    // With dirty regions on, a settled frame has no area to repaint. A tween that never came to
    // rest would go on costing pixels here.
    expect(r.render(stage).regionPixels).toBe(0);
  });

  it("puts a placeholder shared by its look whose scale tweens on screen from the sprite it showed, scaled, and paints one at the scale it holds", () => {
    Engine.reset();
    const { ctx, r, stage, offscreens } = setup();
    r.keepContent = true;
    r.dirtyRegions = true;
    // A card's portrait growing as it passes under the strip's pointer, then shrinking back; it stops at 1.1.
    const card = stage.addChild(new Node());
    card.setPos(300.5, 600);
    const hero = card.addChild(new Image("roles/hero_1.png"));
    hero.size(106, 106);
    const steps = [1, 1.06, 1.12, 1.24, 1.12, 1, 1.05, 1.1, 1.1, 1.1, 1.1, 1.1];
    // Here a painting is counted by the new canvas it takes. The way up to 1.24 and back stays
    // within reach of the sprite painted at 1, and at scale 1 that sprite goes down unscaled. The
    // scale first reaches 1.1 at index 7, so the one new sprite comes at index 11, after four more
    // ticks.
    const painted: number[] = [];
    const scaled: boolean[] = [];
    for (const k of steps) {
      Engine.clock.tick(16);
      card.scale(k, k);
      const before = offscreens.length;
      ctx.records = [];
      r.render(stage);
      const put = ctx.ops("drawImage");
      expect(put).toHaveLength(1);
      scaled.push(put[0]!.transform[0] !== 1);
      painted.push(offscreens.length - before);
      // Scaled, it is the sprite painted at 1, grown to the card's scale at the card's own place.
      if (scaled.at(-1)) expect(put[0]).toMatchObject({ args: [offscreens[0], expect.any(Number), expect.any(Number)], transform: [k, 0, 0, k, 300.5, 600] });
      // Drawn again within the same engine frame (a check against a full redraw), it decides as the frame did.
      r.invalidate();
      ctx.records = [];
      r.render(stage);
      expect(ctx.ops("drawImage").map((d) => d.transform[0] !== 1)).toEqual([scaled.at(-1)]);
    }
    // Painted at 1 (shown at 1 again from that sprite) and once the scale has held at 1.1 for
    // the rest time (four frames of 16 ms).
    expect(painted).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
    expect(scaled).toEqual([false, true, true, true, true, false, true, true, true, true, true, false]);
    // At rest, the sprite painted at 1.1 goes on whole pixels, and the next frame draws nothing.
    const rest = ctx.ops("drawImage").at(-1)!;
    expect(rest.transform).toEqual([1, 0, 0, 1, 0, 0]);
    expect(Number.isInteger(rest.args[1]) && Number.isInteger(rest.args[2])).toBe(true);
    Engine.clock.tick(16);
    expect(r.render(stage).regionPixels).toBe(0);
    Engine.reset();
  });

  // At 60 display frames a second a 30-frame step lasts two of them and a 24-frame step two or
  // three, at most 50 ms. That is shorter than the rest time of 64 ms, so a step of the timeline
  // must not be taken for the end of the tween.
  it.each([
    ["30", [2, 2, 1.9, 1.9, 1.8, 1.8, 1.7, 1.7, 1.6, 1.6]],
    ["24", [2, 2, 2, 1.9, 1.9, 1.8, 1.8, 1.8, 1.7, 1.7]],
  ])("does not paint a banner's name again at each step of a %s-frame timeline that holds for a display frame or two", (_fps, steps) => {
    Engine.reset();
    const { ctx, r, stage, offscreens } = setup();
    r.keepContent = true;
    r.dirtyRegions = true;
    const l = stage.addChild(new Label("风花雪月"));
    l.fontSize = 30;
    const glyphs = () => offscreens.reduce((n, c) => n + c.ctx.ops("fillText").length, 0) + ctx.ops("fillText").length;
    const painted: number[] = [];
    // Five frames at the last scale are added so that the rest time can run out. The scales in
    // both rows stay above half of the first, 1.6 / 2 = 0.8 at the least, so no painting is due
    // before that.
    for (const k of [...steps, ...Array<number>(5).fill(steps.at(-1)!)]) {
      Engine.clock.tick(1000 / 60);
      l.scale(k, k);
      const before = glyphs();
      r.render(stage);
      painted.push(glyphs() - before);
    }
    // Painted at its first step, then only at rest.
    expect(painted.reduce((a, b) => a + b, 0)).toBe(2);
    expect(painted[0]).toBe(1);
    expect(painted.slice(steps.length).reduce((a, b) => a + b, 0)).toBe(1);
  });

  // A great skill's banner figure pops in from three times its size and settles at 1.4, on a 30-frame timeline.
  it.each([
    ["30", [3, 3, 2.6, 2.6, 2.2, 2.2, 1.9, 1.9, 1.6, 1.6, 1.3, 1.3, 1.35, 1.35, 1.4], 3],
    ["24", [2, 2, 2, 1.9, 1.9, 1.8, 1.8, 1.8, 1.7, 1.7], 2],
  ])("does not paint a placeholder shared by its look again at each step of a %s-frame timeline that holds for a display frame or two", (_fps, steps, paints) => {
    Engine.reset();
    const { r, stage, offscreens } = setup();
    r.keepContent = true;
    r.dirtyRegions = true;
    const banner = stage.addChild(new Node());
    banner.setPos(130, 300);
    const figure = banner.addChild(new Image("roles/hero_2.png"));
    figure.size(100, 100);
    // For the 30-frame row the paintings fall at 3, at 1.9 and at 1.4. 2.2 / 3 = 0.73 is still
    // within a third of the sprite's size, 1.9 / 3 = 0.63 is not; from 1.9 the lowest scale, 1.3,
    // gives 0.68 and needs none. The 24-frame row ends at 1.7 / 2 = 0.85, so it has just its first
    // painting and the one at rest.
    const painted: number[] = [];
    for (const k of [...steps, ...Array<number>(5).fill(steps.at(-1)!)]) {
      Engine.clock.tick(1000 / 60);
      banner.scale(k, k);
      const before = offscreens.length;
      r.render(stage);
      painted.push(offscreens.length - before);
    }
    // Painted at its first step, where a step leaves the reach of the sprite it has (a third of
    // its size), and at rest: not at each step that holds.
    expect(painted.reduce((a, b) => a + b, 0)).toBe(paints);
    expect(painted[0]).toBe(1);
    expect(painted.slice(steps.length).reduce((a, b) => a + b, 0)).toBe(1);
  });

  it("draws directly a text that changes frame after frame, and keeps it again at its first change after a while", () => {
    Engine.reset();
    const { ctx, r, stage } = setup();
    r.keepContent = true;
    const l = stage.addChild(new Label("0"));
    l.fontSize = 26;
    const kept: number[] = [];
    // The first three changes are each kept in a new bitmap. From the fourth on the text is drawn
    // directly, because a bitmap used for a single frame costs a painting and a copy and saves
    // nothing.
    for (let i = 1; i <= 8; i++) {
      Engine.clock.tick(16);
      l.text = String(i);
      ctx.records = [];
      kept.push(r.render(stage).keptRedrawn);
      // Drawn again within the same engine frame (a check against a full redraw), it decides as the frame did.
      expect(r.render(stage).keptRedrawn).toBe(0);
    }
    expect(kept.slice(0, 3)).toEqual([1, 1, 1]);
    expect(kept.slice(3)).toEqual([0, 0, 0, 0, 0]);
    expect(new Set(ctx.ops("fillText").map((t) => t.args[0]))).toEqual(new Set(["8"]));
    // 61 ticks of 16 ms make 976 ms without a change. Waiting alone does not bring the bitmap
    // back: the text stays direct until it changes again, one tick later, so the switch never
    // shows on a text that is standing still.
    for (let i = 0; i < 61; i++) Engine.clock.tick(16);
    // Still unchanged: drawn directly as it stands on screen.
    ctx.records = [];
    expect(r.render(stage).keptRedrawn).toBe(0);
    expect(ctx.ops("fillText").map((t) => t.args[0])).toEqual(["8"]);
    Engine.clock.tick(16);
    l.text = "9";
    ctx.records = [];
    expect(r.render(stage).keptRedrawn).toBe(1);
    expect(ctx.ops("fillText")).toHaveLength(0);
    Engine.reset();
  });

  it("leaves out the frame's background fill once a kept opaque background covers the canvas, and fills again when it no longer does", () => {
    const { ctx, r, stage } = setup({ w: 750, h: 1334 });
    r.keepContent = true;
    const bg = new Image("loading/loadbg.jpg");
    bg.size(750, 1700);
    bg.y = -88;
    stage.addChild(bg);
    // Hides the module's helper of the same name: this one counts background fills, recognised by
    // the untouched transform and the full canvas size. The bitmap itself goes down by "drawImage"
    // and is not counted.
    const fills = () => ctx.ops("fillRect").filter((f) => f.transform.join() === "1,0,0,1,0,0" && f.args.join() === "0,0,750,1334").length;
    r.render(stage);
    // In the first frame the background picture has no kept bitmap yet, so the fill is still made.
    // From y = -88 the picture reaches down to 1612 and covers 0 to 1334, which lets the second
    // frame go without it; from y = 40 the top 40 rows would show the old frame.
    expect(fills()).toBe(1);
    ctx.records = [];
    r.render(stage);
    expect(fills()).toBe(0);
    expect(ctx.ops("drawImage")).toHaveLength(1);
    // Moved down, it leaves the top uncovered: the fill comes first again.
    bg.y = 40;
    ctx.records = [];
    r.render(stage);
    expect(fills()).toBe(1);
    expect(ctx.records.findIndex((x) => x.op === "fillRect")).toBeLessThan(ctx.records.findIndex((x) => x.op === "drawImage"));
  });

  // A bitmap made for upright content would have to be resampled when turned, so a rotated label
  // is drawn directly even with keeping on. The second half leaves `keepContent` untouched and
  // shows that the default keeps nothing.
  it("draws turned or skewed content directly, and keeps nothing when the renderer is not asked to", () => {
    const a = setup();
    a.r.keepContent = true;
    const turned = new Label("召唤");
    turned.rotation = 30;
    a.stage.addChild(turned);
    a.r.render(a.stage);
    expect(a.ctx.ops("fillText").map((t) => t.args[0])).toEqual(["召唤"]);
    const b = setup();
    b.stage.addChild(new Label("召唤"));
    b.r.render(b.stage);
    expect(b.ctx.ops("drawImage")).toHaveLength(0);
    expect(b.ctx.ops("fillText")).toHaveLength(1);
  });
});

describe("text inputs stay in their box", () => {
  // 32 full-width characters at a font size of 40 are far wider than the box of 433, so the line
  // overflows.
  const WIDE = "账".repeat(32);
  // The last column says which part of the line must be in view. The centred code is the telling
  // one: centred text that is too long starts left of the box, so its position has to be corrected
  // from the right edge and not from its own start.
  const rows: Array<[string, { text: string; align: "left" | "center" | "right"; prompt?: string }, "start" | "end"]> = [
    ["a short text shows from its start", { text: "veteran", align: "left" }, "start"],
    ["32 wide characters in the account box: their end in view", { text: WIDE, align: "left" }, "end"],
    ["a long centred code: its end in view, nothing past the left edge counts", { text: "0123456789abcdef".repeat(20), align: "center" }, "end"],
    ["the prompt is not moved", { text: "", align: "center", prompt: "点击输入兑换码".repeat(10) }, "start"],
  ];
  it.each(rows)("%s", (_what, v, shows) => {
    const { ctx, r, stage } = setup();
    const input = new TextInput(v.text);
    input.size(433, 80);
    input.fontSize = 40;
    input.align = v.align;
    if (v.prompt) input.prompt = v.prompt;
    input.padding = "0,10,0,10";
    stage.addChild(input);
    r.render(stage);
    const t = ctx.ops("fillText")[0]!;
    // Clipped to its own box, whatever the text.
    expect(t.clips.map((c) => c.rect)).toEqual([[0, 0, 433, 80]]);
    const line = input.getPlacedLines()[0]!;
    const x = t.args[1] as number;
    // The right padding is 10, so the end of a long line must sit at 433 - 10 = 423. Short texts
    // and prompts keep the place the layout gave them.
    if (shows === "end") expect(x + line.width).toBeCloseTo(433 - 10, 6);
    else expect(x).toBeCloseTo(line.x, 6);
  });
});

describe("CanvasRenderer filters", () => {
  // Alpha is left out while painting the layer and applied once when it is put back. Applied in
  // both places, 0.5 would come out as 0.25. The layer is as small as the subtree's bounds, 20 ×
  // 10, and returns to (50, 60).
  it("draws a filtered subtree offscreen, applies the colour matrix to its pixels and puts it back with the node's alpha", () => {
    const { ctx, r, stage, offscreens } = setup({ w: 200, h: 200 });
    const n = stage.addChild(rect(20, 10));
    n.setPos(50, 60);
    n.alpha = 0.5;
    // Swap red and blue.
    n.filters = [new ColorFilter([0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 1, 0])];
    r.render(stage);
    // The layer's own canvas, which its painting is shared from as it is (see the shared paintings' cases).
    expect(offscreens).toHaveLength(1);
    const off = offscreens[0]!;
    expect([off.width, off.height]).toEqual([20, 10]);
    // Drawn offscreen at full alpha, shifted so the box starts at (0, 0).
    const inner = off.ctx.ops("fill")[0]!;
    expect(inner.alpha).toBe(1);
    expect(at(inner, 0, 0)).toEqual({ x: 0, y: 0 });
    expect(off.ctx.calls).toContain("getImageData");
    expect(off.ctx.ops("putImageData")).toHaveLength(1);
    const put = ctx.ops("drawImage")[0]!;
    expect(put.args.slice(1)).toEqual([50, 60]);
    expect(put.alpha).toBeCloseTo(0.5);
    expect(fills(ctx)).toHaveLength(0);
  });

  // In both matrices the colour no longer depends on the pixel: adding 255 to each channel always
  // ends at white, and rows of zeros leave just the offsets 255, 32 and 32. The alpha row is
  // unchanged, so filling through the existing alpha with "source-in" gives the same picture
  // without the slow `getImageData`.
  it.each([
    ["the white hit flash", [1, 0, 0, 0, 255, 0, 1, 0, 0, 255, 0, 0, 1, 0, 255, 0, 0, 0, 1, 0], "rgb(255, 255, 255)"],
    ["a bar's flat red", [0, 0, 0, 0, 255, 0, 0, 0, 0, 32, 0, 0, 0, 0, 32, 0, 0, 0, 1, 0], "rgb(255, 32, 32)"],
  ])("paints %s as a fill of its colour through the layer's alpha, reading nothing back", (_name, m, colour) => {
    const { r, stage, offscreens } = setup({ w: 200, h: 200 });
    const n = stage.addChild(rect(20, 10, { fillColor: "#336699" }));
    n.setPos(50, 60);
    n.filters = [new ColorFilter(m)];
    r.render(stage);
    const off = offscreens[0]!;
    expect(off.ctx.calls).not.toContain("getImageData");
    const fill = off.ctx.ops("fillRect").at(-1)!;
    expect([fill.composite, fill.fillStyle, fill.args]).toEqual(["source-in", colour, [0, 0, 20, 10]]);
    expect(off.ctx.ops("fill")[0]!.fillStyle).toBe("#336699");
    expect(r.render(stage).readBack).toBe(0);
  });

  // `filtered` counts the layers painted in a render. A part of a pixel would need a new painting
  // to be exact, so the position is rounded instead: 100 + 3.4 goes to 103 and 200 - 1.7 to 198,
  // and one painting serves four frames.
  it("moves a tinted layer shaken by parts of a pixel on whole pixels instead of painting it again", () => {
    const { ctx, r, stage } = setup({ w: 400, h: 400 });
    const panel = stage.addChild(new Node());
    const bar = panel.addChild(rect(192, 40));
    bar.filters = [new ColorFilter([0, 0, 0, 0, 255, 0, 0, 0, 0, 32, 0, 0, 0, 0, 32, 0, 0, 0, 1, 0])];
    const shake = [
      [0, 0],
      [3.4, -1.7],
      [-4.6, 2.2],
      [1.5, 4.49],
    ];
    const painted = shake.map(([x, y]) => {
      panel.setPos(100 + x!, 200 + y!);
      const stats = r.render(stage);
      expect(ctx.ops("drawImage").at(-1)!.args.slice(1)).toEqual([Math.round(100 + x!), Math.round(200 + y!)]);
      return stats.filtered;
    });
    expect(painted).toEqual([1, 0, 0, 0]);
  });

  // The layer grows by 10 on each side, twice the blur of 5: 20 + 2 · 10 = 40. Without that room
  // the shadow would be cut off at the box. The margin also moves the place it is put back to,
  // from 100 to 90. The second canvas is the one the shadow is drawn on.
  it("draws a glow as a shadow around the subtree, with room for the blur", () => {
    const { ctx, r, stage, offscreens } = setup({ w: 300, h: 300 });
    const n = stage.addChild(rect(20, 20));
    n.setPos(100, 100);
    n.filters = [new GlowFilter("#ffff00", 5)];
    r.render(stage);
    expect(offscreens).toHaveLength(2);
    expect([offscreens[0]!.width, offscreens[0]!.height]).toEqual([40, 40]);
    const shadowed = offscreens[1]!.ctx.ops("drawImage")[0]!;
    expect(shadowed.shadowBlur).toBe(5);
    expect(shadowed.shadowColor).toBe("#ffff00");
    expect(ctx.ops("drawImage")[0]!.args.slice(1)).toEqual([90, 90]);
  });
});

describe("CanvasRenderer labels seen through a colour filter", () => {
  // The colour rows hold zeros and an offset, so whatever goes in comes out as (255, 144, 0).
  // Outline and glyphs would merge into one blot, which is why such a label needs its own
  // treatment.
  const FLAT_ORANGE = [0, 0, 0, 0, 255, 0, 0, 0, 0, 144, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0];
  // Keeps 0.4 of each channel and adds 50.8, so light and dark stay apart and the whole label can
  // go through the matrix.
  const DARK = [0.4, 0, 0, 0, 50.8, 0, 0.4, 0, 0, 50.8, 0, 0, 0.4, 0, 50.8, 0, 0, 0, 1, 0];

  /** An old price as the gift screens lay it out: gold glyphs with a dark brown outline. */
  function price(text: string, props: Partial<Label> = {}): Label {
    // The properties are assigned last, over the defaults set here, and may replace the text as
    // well; the bitmap font row uses that, as its font has no glyph for "$".
    const l = new Label(text);
    l.size(170, 44);
    l.fontSize = 34;
    l.color = "#ffe36b";
    l.stroke = 3;
    l.strokeColor = "#5a2a00";
    Object.assign(l, props);
    return l;
  }

  /**
   * What each text drawing on the layers ends as: its part, the colour it shows in (a drawing
   * made before a fill through the layer's alpha takes that fill's colour) and whether it went
   * under what the layer held.
   */
  function inks(offscreens: RecordingCanvas[]): [string, unknown, boolean][] {
    return offscreens.flatMap((c) => {
      const recs = c.ctx.records;
      // The tint is the first "source-in" fill on that canvas, or -1 when there is none. What was
      // drawn before it takes its colour, what comes after keeps its own, so the position in the
      // records decides the colour that shows.
      const tint = recs.findIndex((x) => x.op === "fillRect" && x.composite === "source-in");
      return recs.flatMap((x, i): [string, unknown, boolean][] => {
        if (x.op !== "fillText" && x.op !== "strokeText" && x.op !== "drawImage") return [];
        if (x.op === "drawImage" && x.args[0] !== FONT_PAGE) return [];
        const own = x.op === "strokeText" ? x.strokeStyle : x.op === "fillText" ? x.fillStyle : "font page";
        const part = x.op === "strokeText" ? "outline" : "glyphs";
        // "destination-over" puts a drawing beneath what the canvas already holds. That is how an
        // outline drawn after the tint can still lie under the glyphs.
        return [[part, tint >= 0 && i < tint ? recs[tint]!.fillStyle : own, x.composite === "destination-over"]];
      });
    });
  }

  // The usual order, outline first, is turned round: glyphs, then the tint, then the outline
  // underneath. Drawn before the tint, the outline would become orange too. With keeping on, a
  // finished bitmap of the whole text would bring the outline in too early, so the second painting
  // is checked as well.
  it("paints the glyphs of a label tinted one colour in the tint and its outline, under them, in its own colour, painted again as well", () => {
    const { r, stage, offscreens } = setup({ w: 400, h: 200 });
    r.keepContent = true;
    const l = stage.addChild(price("$60"));
    l.setPos(100, 50);
    l.filters = [new ColorFilter(FLAT_ORANGE)];
    r.render(stage);
    expect(inks(offscreens)).toEqual([
      ["glyphs", "rgb(255, 144, 0)", false],
      ["outline", "#5a2a00", true],
    ]);
    const drawn = offscreens.flatMap((c) => c.ctx.records.filter((x) => x.op === "fillText" || x.op === "strokeText"));
    // The outline lies where the glyphs are, as wide as the label's own.
    expect(drawn[1]!.args).toEqual(drawn[0]!.args);
    expect(drawn[1]!.transform).toEqual(drawn[0]!.transform);
    expect(drawn[1]!.lineWidth).toBe(6);

    // A new text paints the layer again, the same way (no kept bitmap of the whole text slips in).
    for (const c of offscreens) c.ctx.records = [];
    l.text = "$90";
    r.render(stage);
    expect(inks(offscreens)).toEqual([
      ["glyphs", "rgb(255, 144, 0)", false],
      ["outline", "#5a2a00", true],
    ]);
    expect(offscreens.flatMap((c) => c.ctx.ops("fillText")).map((x) => x.args[0])).toEqual(["$90"]);
  });

  it.each([
    // A matrix that keeps colours apart tints glyphs and outline alike, as before.
    ["darkened", {}, DARK, [["outline", "#5a2a00", false], ["glyphs", "#ffe36b", false]]],
    // Without an outline there is nothing to keep apart.
    ["tinted, without an outline", { stroke: 0 }, FLAT_ORANGE, [["glyphs", "rgb(255, 144, 0)", false]]],
    // A bitmap font's glyph pictures are tinted whole: they draw no outline.
    ["tinted, in a bitmap font", { font: "money", text: "60" }, FLAT_ORANGE, [["glyphs", "rgb(255, 144, 0)", false], ["glyphs", "rgb(255, 144, 0)", false]]],
  ])("draws a label %s as it did", (_name, props, m, want) => {
    const { r, stage, offscreens } = setup({ w: 400, h: 200 });
    const l = stage.addChild(price("$60", props as Partial<Label>));
    l.filters = [new ColorFilter(m)];
    r.render(stage);
    expect(inks(offscreens)).toEqual(want);
  });

  it("draws a label without filters as it did: outline then glyphs, in their own colours", () => {
    const { ctx, r, stage } = setup({ w: 400, h: 200 });
    stage.addChild(price("$60"));
    r.render(stage);
    // The counterpart to the tinted case: without a filter the outline comes first and both
    // drawings use "source-over".
    expect(ctx.records.filter((x) => x.op === "fillText" || x.op === "strokeText").map((x) => [x.op, x.op === "fillText" ? x.fillStyle : x.strokeStyle, x.composite])).toEqual([
      ["strokeText", "#5a2a00", "source-over"],
      ["fillText", "#ffe36b", "source-over"],
    ]);
  });
});

describe("CanvasRenderer culling and bounds", () => {
  // On a canvas of 200 the first rectangle spans -11 to -1 and the third starts at 201, so both
  // are skipped; the second spans -5 to 5 and stays. The circle at x = -5 reaches to 15. With a
  // blur of 0 the glow needs no margin, so its canvas is 2 · 20 = 40 wide and goes to 100 - 20 =
  // 80.
  it("skips leaves wholly off the canvas, keeps those partly on it, and sizes filter canvases by drawn bounds", () => {
    const { ctx, r, stage, offscreens } = setup({ w: 200, h: 200 });
    stage.addChild(rect(10, 10, { fillColor: "#000001" })).setPos(-11, 50);
    stage.addChild(rect(10, 10, { fillColor: "#000002" })).setPos(-5, 50);
    stage.addChild(rect(10, 10, { fillColor: "#000003" })).setPos(50, 201);
    // A circle is drawn around its origin: partly on the canvas although its box is not.
    const c = stage.addChild(new Circle());
    c.radius = 20;
    c.fillColor = "#000004";
    c.setPos(-5, 100);
    // Its glow canvas covers the whole circle, not its box.
    const g = stage.addChild(new Circle());
    g.radius = 20;
    g.fillColor = "#000005";
    g.setPos(100, 100);
    g.filters = [new GlowFilter("#ffffff", 0)];
    r.render(stage);
    expect(fills(ctx).map((f) => f.fillStyle)).toEqual(["#000002", "#000004"]);
    expect([offscreens[0]!.width, offscreens[0]!.height]).toEqual([40, 40]);
    expect(ctx.ops("drawImage")[0]!.args.slice(1)).toEqual([80, 80]);
  });
});

describe("CanvasRenderer nested filters", () => {
  // The child runs from 50 to 250 inside the parent, so the whole subtree is 250 wide. Drawn
  // afresh, the parent at x = 200 has 400 - 200 = 200 left on screen, and of the child, which
  // starts at 50, 200 - 50 = 150 remain. Either way the child is put at (50, 10) on the parent's
  // canvas, not at its screen position.
  it.each([
    // A kept layer holds the whole subtree (the child sticks out right: 250 × 100), so it can move.
    ["kept layers", true, [250, 100], [200, 20]],
    // Drawn afresh, a layer is cut at the screen's edge, and the inner one at the outer canvas's edge.
    ["layers drawn afresh", false, [200, 100], [150, 20]],
  ])("draws a filtered child inside a filtered parent on the parent's canvas (%s)", (_name, keep, outerSize, innerSize) => {
    const { ctx, r, stage, offscreens } = setup({ w: 400, h: 400 });
    r.cacheLayers = keep;
    const outer = stage.addChild(rect(100, 100));
    outer.setPos(200, 200);
    outer.filters = [new GlowFilter("#ffffff", 0)];
    const inner = outer.addChild(rect(200, 20, { fillColor: "#00ff00" }));
    inner.setPos(50, 10);
    inner.filters = [new ColorFilter([0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0])];
    r.render(stage);
    const outerCanvas = offscreens[0]!;
    expect([outerCanvas.width, outerCanvas.height]).toEqual(outerSize);
    // Found by its pixel reading and not by an index: its matrix drops red but keeps green and
    // blue, so the result depends on each pixel and has to be computed from `getImageData`.
    const innerCanvas = offscreens.find((c) => c !== outerCanvas && c.ctx.calls.includes("getImageData"))!;
    expect([innerCanvas.width, innerCanvas.height]).toEqual(innerSize);
    expect(outerCanvas.ctx.ops("drawImage")[0]!.args.slice(1)).toEqual([50, 10]);
    expect(ctx.ops("drawImage")[0]!.args.slice(1)).toEqual([200, 200]);
  });
});

describe("CanvasRenderer failures", () => {
  // A class of its own, so the drawer registered for it, which outlasts the case, does not replace
  // the drawer of a node class used elsewhere.
  class Broken extends Node {}

  it("logs a failing drawer once, still draws its children and the rest, and draws it again once it works", () => {
    let broken = true;
    registerDrawer(Broken, (_n, dc) => {
      if (broken) throw new Error("boom");
      dc.ctx.fillStyle = "#0000ff";
      dc.ctx.fillRect(0, 0, 1, 1);
    });
    // Silences the expected error and counts it. Two renders must give one message, or a broken
    // drawer would fill the console at the frame rate.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const { ctx, r, stage } = setup();
      const b = stage.addChild(new Broken());
      b.name = "broken";
      b.addChild(rect(10, 10, { fillColor: "#00ff00" }));
      stage.addChild(rect(10, 10));
      r.render(stage);
      r.render(stage);
      expect(err).toHaveBeenCalledTimes(1);
      expect(String(err.mock.calls[0]![0])).toContain('"broken"');
      // Two frames, each with the broken node's green child and then its red sibling: the failure
      // stops neither the subtree nor the rest. The render after `broken` is cleared shows that
      // the drawer is tried again and not shut off for good.
      expect(fills(ctx).map((f) => f.fillStyle)).toEqual(["#00ff00", "#ff0000", "#00ff00", "#ff0000"]);
      broken = false;
      r.render(stage);
      expect(ctx.ops("fillRect").some((f) => f.fillStyle === "#0000ff")).toBe(true);
    } finally {
      err.mockRestore();
    }
  });

  // A canvas ignores a transform with an infinite number in it and keeps the one before, so such a
  // node would be drawn in some other node's place. It is left out, and its sibling draws as
  // usual.
  it("ignores a node whose transform is not finite", () => {
    const { ctx, r, stage } = setup();
    const n = stage.addChild(rect(10, 10));
    n.scaleX = Infinity;
    stage.addChild(rect(10, 10, { fillColor: "#00ff00" }));
    r.render(stage);
    expect(fills(ctx).map((f) => f.fillStyle)).toEqual(["#00ff00"]);
  });
});
