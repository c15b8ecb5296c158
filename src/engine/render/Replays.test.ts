/**
 * Content put on screen again as the copy it last was: a whole frame (the scenery under
 * everything changed) copies each unchanged kept bitmap without running its drawer, and
 * copies exactly what its drawer would have put there.
 */
import { Node } from "../scene/Node";
import { Stage } from "../scene/Stage";
import { Box } from "../ui/Box";
import { Image } from "../ui/Image";
import { Label } from "../ui/Label";
import { installComponentDrawers } from "./ComponentDrawers";
import { entryFor, registerDrawer } from "./Drawers";
import { type DrawRecord } from "./RecordingContext";
import { pageRenderer, rect } from "./RenderFixtures";

installComponentDrawers();

/** A token whose drawer keeps its text as a bitmap, and with `direct` draws a mark on the screen too. */
class Token extends Node {
  text = "A";
  direct = false;
  runs = 0;
}

registerDrawer(
  Token,
  (t, dc) => {
    t.runs++;
    const paint = () => dc.ctx.fillText(t.text, 0, 0);
    if (!dc.keep((k) => k.add(t.text), () => ({ x: 0, y: 0, width: t.width, height: t.height }), paint)) paint();
    if (t.direct) dc.ctx.fillRect(0, 0, 2, 2);
  },
  undefined,
  (t, k) => {
    k.add(t.text);
    k.add(t.direct);
  },
);

function world() {
  const { canvas, r } = pageRenderer();
  const stage = new Stage();
  stage.size(750, 1334);
  // The scenery: a fill over the whole canvas, whose colour change makes a whole frame.
  const ground = stage.addChild(rect(750, 1334, 0, 0, "#203040"));
  const panel = stage.addChild(new Box());
  panel.setPos(40, 300);
  panel.size(600, 400);
  const face = panel.addChild(new Image("common/panel_bg.png"));
  face.size(600, 400);
  face.sizeGrid = "20,20,20,20";
  const icon = panel.addChild(new Image("common/icon_res01_img.png"));
  icon.setPos(20, 20);
  icon.size(46, 46);
  const icon2 = panel.addChild(new Image("common/icon_res01_img.png"));
  icon2.setPos(120.4, 20);
  icon2.size(46, 46);
  const title = panel.addChild(new Label("标题"));
  title.setPos(80, 100);
  title.size(300, 40);
  title.fontSize = 28;
  title.alpha = 0.6;
  const token = panel.addChild(new Token());
  token.setPos(200, 200);
  token.size(80, 40);
  const frame = () => {
    canvas.ctx.records = [];
    return r.render(stage);
  };
  /** Makes the next frame a whole one: the scenery under everything changes. */
  const wholeFrame = () => {
    ground.fillColor = ground.fillColor === "#203040" ? "#204050" : "#203040";
    return frame();
  };
  frame();
  frame();
  return { canvas, r, stage, ground, panel, icon, title, token, frame, wholeFrame };
}

/** The copies a frame put on the screen, with where and how. */
const copies = (records: readonly DrawRecord[]) =>
  records.filter((d) => d.op === "drawImage").map((d) => ({ source: d.args[0], at: d.args.slice(1), transform: d.transform, alpha: d.alpha, composite: d.composite }));

describe("content put on screen again as the copy it last was", () => {
  it("copies in a whole frame exactly what the drawers put there", () => {
    const w = world();
    const replayed = w.wholeFrame();
    expect(replayed.fullFrame).toBe(true);
    const shown = copies(w.canvas.ctx.records);
    // Made to run every drawer (the copies are forgotten), the same frame again.
    w.r.invalidate();
    w.wholeFrame();
    w.r.invalidate();
    w.wholeFrame();
    const drawn = copies(w.canvas.ctx.records);
    expect(shown.length).toBeGreaterThanOrEqual(5);
    expect(shown).toEqual(drawn);
  });

  it("copies in a whole frame, after moves by whole pixels and fractions, exactly what the drawers put there", () => {
    const w = world();
    for (const [dx, dy] of [[1, 0], [0.4, -2.6], [-5, 4.5], [3.3, 0]] as const) {
      w.panel.setPos(w.panel.x + dx, w.panel.y + dy);
      w.icon.x += dy;
      w.token.y -= dx;
      const replayed = w.wholeFrame();
      expect(replayed.fullFrame).toBe(true);
      const shown = copies(w.canvas.ctx.records);
      // The same frame with every drawer run (the copies forgotten).
      w.r.invalidate();
      w.wholeFrame();
      w.r.invalidate();
      w.wholeFrame();
      expect(shown.length).toBeGreaterThanOrEqual(5);
      expect(shown).toEqual(copies(w.canvas.ctx.records));
      // Back to copies for the next move.
      w.wholeFrame();
    }
  });

  it.each<[string, (w: ReturnType<typeof world>) => void, number]>([
    ["unchanged", () => {}, 0],
    // Moved only, the same bitmap lands at its new whole-pixel origin: copied there.
    ["moved by a pixel", (w) => (w.token.x += 1), 0],
    ["moved down by a fraction of a pixel", (w) => (w.token.y += 0.6), 0],
    ["its box moved", (w) => w.panel.setPos(w.panel.x - 3, w.panel.y + 5), 0],
    ["scaled", (w) => (w.token.scaleX = w.token.scaleX === 1 ? 1.5 : 1), 1],
    ["its content changed", (w) => (w.token.text = w.token.text === "A" ? "B" : "A"), 1],
    ["drawing on the screen beside its bitmap", (w) => (w.token.direct = true), 1],
    ["its bitmap dropped", (w) => w.r.clearLayers(), 1],
  ])("runs a kept node's drawer in a whole frame only when it must (%s)", (_, change, runs) => {
    const w = world();
    change(w);
    w.wholeFrame();
    const before = w.token.runs;
    const stats = w.wholeFrame();
    expect(stats.fullFrame).toBe(true);
    // Once settled, a node that changes nothing more is copied; one that draws directly runs every frame.
    expect(w.token.runs - before).toBe(w.token.direct ? 1 : 0);
    change(w);
    const again = w.token.runs;
    w.wholeFrame();
    expect(w.token.runs - again).toBe(w.token.direct ? 1 : runs);
    // Wherever it came from, its bitmap is on the screen where the token stands.
    const at = copies(w.canvas.ctx.records).filter((c) => c.at[0] === Math.round(w.panel.x + w.token.x) - 1 && c.at[1] === Math.round(w.panel.y + w.token.y) - 1);
    expect(at).toHaveLength(1);
  });

  it.each<[string, number, number, number]>([
    // A full-width picture reaching the layout's bottom is drawn on down to a taller canvas's bottom edge.
    ["drawn on down, moved up off the layout's bottom", 327, -3, 1],
    ["drawn on down, moved down", 327, 2, 1],
    ["ending above the layout's bottom, moved down onto it", 324, 3, 1],
    ["well above the layout's bottom, moved", 100, 3, 0],
  ])("runs the drawer of a moved backdrop whose height depends on where it lands (%s)", (_, y, dy, runs) => {
    const { canvas, r } = pageRenderer(750, 1500);
    const stage = new Stage();
    stage.size(750, 1334);
    const ground = stage.addChild(rect(750, 1500, 0, 0, "#203040"));
    const back = stage.addChild(new Image("unpackPic/section_bg_1_3.png"));
    back.setPos(0, y);
    back.size(750, 1007);
    const image = entryFor(back)!;
    let ran = 0;
    registerDrawer(Image, (n, dc) => {
      if (n === back) ran++;
      image.draw(n, dc);
    }, image.bounds ?? undefined, image.key ?? undefined);
    try {
      const whole = () => {
        ground.fillColor = ground.fillColor === "#203040" ? "#204050" : "#203040";
        canvas.ctx.records = [];
        return r.render(stage);
      };
      whole();
      whole();
      back.y += dy;
      ran = 0;
      expect(whole().fullFrame).toBe(true);
      const shown = copies(canvas.ctx.records);
      expect(ran).toBe(runs);
      // What went on screen is what its drawer puts there.
      r.invalidate();
      whole();
      r.invalidate();
      whole();
      whole();
      expect(shown).toEqual(copies(canvas.ctx.records));
    } finally {
      registerDrawer(Image, image.draw, image.bounds ?? undefined, image.key ?? undefined);
    }
  });
});
