/**
 * A list dragged over a screen drawn by changed regions: what the region holds while its rows
 * move is the list's own window, whatever changes beside it or under the screen.
 */
import { Engine } from "../Engine";
import type { Node } from "../scene/Node";
import { Stage } from "../scene/Stage";
import { Box } from "../ui/Box";
import { Image } from "../ui/Image";
import { Label } from "../ui/Label";
import { List } from "../ui/List";
import { CanvasRenderer } from "./CanvasRenderer";
import { installComponentDrawers } from "./ComponentDrawers";
import type { IntRect } from "./DirtyRegion";
import { RecordingCanvas } from "./RecordingContext";
import { rect } from "./RenderFixtures";

installComponentDrawers();

const W = 750;
const H = 1334;

/**
 * A tab (its kept ground from y 70, a turned light above the ground's top and one lower down),
 * a screen over it (an opaque backdrop from y 70, a list of rows across most of the canvas), a
 * badge, and the shell's bar over the top (a nine-slice picture reaching above the canvas).
 */
function screen() {
  Engine.reset();
  const canvas = new RecordingCanvas(W, H);
  const made: RecordingCanvas[] = [];
  const r = new CanvasRenderer(canvas, { createCanvas: (w, h) => (made.push(new RecordingCanvas(w, h)), made[made.length - 1]!) });
  r.dirtyRegions = true;
  r.keepContent = true;
  const stage = new Stage();
  stage.size(W, H);
  const tab = stage.addChild(new Box());
  const ground = tab.addChild(new Image("unpackPic/home_ground.png"));
  ground.setPos(0, 70);
  ground.size(W, H - 70);
  const ray = tab.addChild(rect(150, 150, 200, 10, "#ffeeaa"));
  ray.rotation = 30;
  const low = tab.addChild(rect(100, 100, 300, 150, "#aaeeff"));
  low.rotation = 20;
  const corner = tab.addChild(rect(6, 6, 2, 40, "#ff00ff"));
  const view = stage.addChild(new Box());
  view.addChild(rect(W, H - 70, 0, 70, "#2f2a3f"));
  const list = view.addChild(new List());
  list.itemRender = () => {
    const cell = new Box();
    cell.size(726, 149);
    cell.addChild(rect(726, 149, 0, 0, "#4a546c"));
    const name = cell.addChild(new Label(""));
    name.name = "name";
    name.setPos(240, 30);
    name.size(210, 40);
    name.fontSize = 28;
    name.color = "#ffffff";
    return cell;
  };
  list.setPos(12, 180);
  list.size(726, 1000);
  list.repeatX = 1;
  list.spaceY = 10;
  list.vScrollBarSkin = "";
  list.renderHandler = (cell: Node, i: number) => void ((cell.getChildByName("name") as Label).text = "玩家" + String(list.array[i]));
  list.array = Array.from({ length: 100 }, (_, i) => i);
  const badge = stage.addChild(rect(40, 40, 700, 1290, "#ff0000"));
  const bar = stage.addChild(new Image("common/com_res04_img.png"));
  bar.setPos(0, -90);
  bar.size(W, 164);
  bar.sizeGrid = "0,0,40,0";
  const frameNow = () => {
    canvas.ctx.records = [];
    return r.render(stage);
  };
  frameNow();
  frameNow();
  // The list's window on the canvas, with the pixel round it that a scroll window's box takes in.
  const window: IntRect = { x0: 11, y0: 179, x1: 739, y1: 1181 };
  return { r, canvas, made, stage, ground, ray, low, corner, view, list, badge, bar, frameNow, window };
}

const within = (rects: readonly IntRect[], b: IntRect) => rects.every((q) => q.x0 >= b.x0 && q.y0 >= b.y0 && q.x1 <= b.x1 && q.y1 <= b.y1);
const area = (rects: readonly IntRect[]) => rects.reduce((n, q) => n + (q.x1 - q.x0) * (q.y1 - q.y0), 0);

describe("a list dragged over a screen", () => {
  it("draws only the list's window while its rows move, beside a badge that blinks with them: never the whole canvas, nor the background under its backdrop", () => {
    const w = screen();
    const win = (w.window.x1 - w.window.x0) * (w.window.y1 - w.window.y0);
    // The window is most of the canvas (past the share where several rectangles give way to a whole frame).
    expect(win / (W * H)).toBeGreaterThan(0.6);
    for (let i = 1; i <= 6; i++) {
      w.list.scrollBar.value = 11 * i;
      w.badge.fillColor = i % 2 ? "#ffff00" : "#ff0000";
      const stats = w.frameNow();
      expect(stats.fullFrame, `move ${i}`).toBe(false);
      const rects = w.r.lastRegion;
      expect(rects.some((q) => q.x0 === w.window.x0 && q.y0 === w.window.y0 && q.x1 === w.window.x1 && q.y1 === w.window.y1), `move ${i}`).toBe(true);
      expect(area(rects), `move ${i}`).toBeLessThan(win + 60 * 60);
      // The window's first drawing is the screen's opaque backdrop, as it was: no background fill under it.
      expect(w.canvas.ctx.records.filter((x) => x.op === "fillRect" && x.fillStyle === "#000000"), `move ${i}`).toHaveLength(0);
    }
  });

  it.each([
    ["a light turning under the bar and the backdrop together", (w: ReturnType<typeof screen>) => (w.ray.rotation += 5), false],
    ["a light turning under the backdrop alone", (w: ReturnType<typeof screen>) => (w.low.rotation += 5), false],
    ["a spot under the bar's rounded corner", (w: ReturnType<typeof screen>) => (w.corner.fillColor = w.corner.fillColor === "#00ff00" ? "#ff00ff" : "#00ff00"), true],
    ["a light turning under the bar while the bar fades", (w: ReturnType<typeof screen>) => ((w.ray.rotation += 5), (w.bar.alpha = 0.9)), true],
  ])("draws %s only where it can show", (_what, change, shows) => {
    const w = screen();
    for (let i = 0; i < 3; i++) {
      change(w);
      const stats = w.frameNow();
      expect(stats.fullFrame).toBe(false);
      expect(stats.regionPixels > 0).toBe(shows);
    }
  });

  it("neither draws the tab's kept ground under the backdrop into the window nor widens the window for a turned light hidden there", () => {
    const w = screen();
    const ground = w.made.filter((c) => c.width === W && c.height === H - 70);
    expect(ground).toHaveLength(1);
    w.list.scrollBar.value = 30;
    expect(w.frameNow().fullFrame).toBe(false);
    expect(within(w.r.lastRegion, w.window)).toBe(true);
    expect(w.canvas.ctx.records.filter((x) => x.op === "drawImage" && x.args[0] === ground[0])).toHaveLength(0);
    // Uncovered, the ground shows again.
    w.view.visible = false;
    w.frameNow();
    expect(w.canvas.ctx.records.filter((x) => x.op === "drawImage" && x.args[0] === ground[0]).length).toBeGreaterThan(0);
  });
});
