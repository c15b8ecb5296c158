/** Content mirrored left to right, kept as a bitmap: painted mirrored, put on screen over its own box. */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../Engine";
import { Stage } from "../scene/Stage";
import { Image } from "../ui/Image";
import { Label } from "../ui/Label";
import { Rect } from "../ui/Shapes";
import { installComponentDrawers } from "./ComponentDrawers";
import { RecordingCanvas } from "./RecordingContext";
import { pageRenderer } from "./RenderFixtures";

installComponentDrawers();

beforeEach(() => Engine.reset());

describe("a mirrored label", () => {
  it.each([
    { mirrored: false, x0: 300 },
    // Its box runs from 300 to the left.
    { mirrored: true, x0: 300 - 120 },
  ])("mirrored $mirrored: painted once, put on whole pixels over x $x0 + 120 whether it moves or not", ({ mirrored, x0 }) => {
    const { canvas, r, bitmaps } = pageRenderer();
    const stage = new Stage();
    const under = stage.addChild(new Rect());
    under.size(750, 1334);
    under.fillColor = "#203040";
    const l = stage.addChild(new Label("名字"));
    l.fontSize = 30;
    l.size(120, 40);
    l.setPos(300.4, 500);
    if (mirrored) l.scaleX = -1;
    for (let i = 0; i < 3; i++) {
      Engine.clock.tick(16);
      l.y = 500 + i;
      canvas.ctx.records = [];
      r.invalidate();
      r.render(stage);
      expect(canvas.ctx.ops("fillText")).toEqual([]);
      const put = canvas.ctx.ops("drawImage");
      expect(put).toHaveLength(1);
      const c = put[0]!.args[0] as RecordingCanvas;
      expect(put[0]!.transform).toEqual([1, 0, 0, 1, 0, 0]);
      // The bitmap spans the label's box at its rounded place, with as much room on either side.
      const left = x0 - (put[0]!.args[1] as number);
      const right = (put[0]!.args[1] as number) + c.width - (x0 + 120);
      expect(left).toBe(right);
      expect(left).toBeGreaterThan(0);
      expect(left).toBeLessThan(5);
      expect(put[0]!.args[2]).toBe(500 + i - left);
    }
    const paintings = bitmaps.filter((c) => c.ctx.ops("fillText").length > 0);
    expect(paintings).toHaveLength(1);
    // Painted mirrored: its glyphs run the other way in the bitmap.
    expect(Math.sign(paintings[0]!.ctx.ops("fillText")[0]!.transform[0])).toBe(mirrored ? -1 : 1);
  });
});

describe("a mirrored placeholder shared by its look", () => {
  it("has a sprite of its own, painted once mirrored, and put back on every turn of its side however long the other side's turns last", () => {
    const { canvas, r, bitmaps } = pageRenderer();
    const stage = new Stage();
    const under = stage.addChild(new Rect());
    under.size(750, 1334);
    under.fillColor = "#203040";
    // A hit effect played for either side in turn: mirrored for the right-hand attacker.
    const fx = stage.addChild(new Image("roles/hero_1.png"));
    fx.size(133, 133);
    fx.setPos(375.3, 734);
    const frame = () => {
      Engine.clock.tick(16);
      canvas.ctx.records = [];
      r.render(stage);
    };
    const painted = (c: RecordingCanvas) => c.ctx.records.length > 0;
    for (const side of [1, -1, 1, -1, 1, -1]) {
      fx.scale(2 * side, 2);
      fx.visible = true;
      frame();
      const put = canvas.ctx.ops("drawImage");
      expect(put).toHaveLength(1);
      expect(put[0]!.transform).toEqual([1, 0, 0, 1, 0, 0]);
      // The sprite spans the effect's box at its rounded place (to the left of it when mirrored), with as much room on either side.
      const c = put[0]!.args[0] as RecordingCanvas;
      const x0 = side > 0 ? 375 : 375 - 266;
      const left = x0 - (put[0]!.args[1] as number);
      expect(left).toBe((put[0]!.args[1] as number) + c.width - (x0 + 266));
      expect(left).toBeGreaterThan(0);
      expect(left).toBeLessThan(7);
      // The other side's turn: longer than content not drawn is kept.
      fx.visible = false;
      for (let i = 0; i < 120; i++) frame();
    }
    const paintings = bitmaps.filter(painted);
    expect(paintings).toHaveLength(2);
    // The second painted mirrored: its shapes run the other way in the bitmap.
    expect(paintings.map((p) => Math.sign(p.ctx.records[0]!.transform[0]))).toEqual([1, -1]);
  });
});
