/**
 * A screen taking the place of a picture of the same make that stood in for it (see
 * CanvasRenderer.takeOver): the next frame draws only where the two differ, from the kept
 * bitmaps the picture painted. (That its pixels equal a full redraw is checked in Chromium, in
 * the game page's browser tests.)
 */
import { Engine } from "../Engine";
import { Stage } from "../scene/Stage";
import { Box } from "../ui/Box";
import { Image } from "../ui/Image";
import { Label } from "../ui/Label";
import { CanvasRenderer } from "./CanvasRenderer";
import { installComponentDrawers } from "./ComponentDrawers";
import { RecordingCanvas } from "./RecordingContext";

installComponentDrawers();

const W = 750;
const H = 1334;

/** The loading screen's make: a backdrop without its picture, a label, a bar in nine slices, a notice. */
class Look extends Box {
  readonly label: Label;
  readonly bar: Image;
  readonly notice: Label;
  constructor(text: string, bar: number) {
    super();
    this.size(W, H);
    const bg = this.addChild(new Image("loading/loadbg.jpg"));
    bg.size(W, H);
    // Each component parses its own grid: the two backdrops' drawings must still key the same.
    bg.sizeGrid = "1200,0,0,0";
    this.label = this.addChild(new Label(text));
    this.label.setPos(25, 990);
    this.label.fontSize = 30;
    this.bar = this.addChild(new Image("loading/probar.png"));
    this.bar.setPos(93, 1040);
    this.bar.size(bar, 42);
    this.bar.sizeGrid = "0,26,0,27";
    this.notice = this.addChild(new Label("抵制不良游戏，拒绝盗版游戏。"));
    this.notice.setPos(100, 1260);
    this.notice.fontSize = 18;
  }
}
class Picture extends Look {}
class Screen extends Look {}

function Setup() {
  Engine.reset();
  const made: RecordingCanvas[] = [];
  const canvas = new RecordingCanvas(W, H);
  const r = new CanvasRenderer(canvas, {
    createCanvas: (w, h) => {
      const c = new RecordingCanvas(w, h);
      made.push(c);
      return c;
    },
  });
  r.dirtyRegions = true;
  r.keepContent = true;
  const stage = new Stage();
  stage.size(W, H);
  const picture = stage.addChild(new Picture("", 40));
  const first = r.render(stage);
  return { r, stage, picture, made, first };
}

describe("a screen taking the place of the picture that stood in for it", () => {
  it("draws only where the two differ, painting no kept bitmap but the changed label's and bar's", () => {
    const { r, stage, picture, made, first } = Setup();
    expect(first.fullFrame).toBe(true);
    const bitmaps = made.length;
    const screen = new Screen("正在加载配置资源(10%)", 120);
    picture.removeSelf();
    stage.addChild(screen);
    r.takeOver(picture, screen);
    const next = r.render(stage);
    expect(next.fullFrame).toBe(false);
    // The label's and the bar's boxes, not the backdrop's.
    expect(next.regionPixels).toBeGreaterThan(0);
    expect(next.regionPixels).toBeLessThan(0.1 * W * H);
    expect(next.keptRedrawn).toBe(2);
    expect(made.length - bitmaps).toBeLessThanOrEqual(1);
    // And nothing more once it holds.
    expect(r.render(stage).regionPixels).toBe(0);
  });

  it("without it, the screen's first frame is drawn whole, every bitmap painted anew", () => {
    const { r, stage, picture } = Setup();
    const screen = new Screen("", 40);
    picture.removeSelf();
    stage.addChild(screen);
    const next = r.render(stage);
    expect(next.fullFrame).toBe(true);
    expect(next.keptRedrawn).toBeGreaterThanOrEqual(3);
  });

  it("draws anew a part whose make differs from the picture's at its place, and what lies under it", () => {
    const { r, stage, picture } = Setup();
    const screen = new Screen("", 40);
    // The notice's place holds another kind of node.
    const other = new Image("common/notice.png");
    other.setPos(100, 1260);
    other.size(300, 22);
    screen.notice.removeSelf();
    screen.addChild(other);
    picture.removeSelf();
    stage.addChild(screen);
    r.takeOver(picture, screen);
    const next = r.render(stage);
    expect(next.fullFrame).toBe(false);
    const rects = r.lastRegion;
    // The old notice's box and the new image's are drawn again.
    expect(rects.some((q) => q.x0 <= 100 && q.y0 <= 1260 && q.x1 >= 400 && q.y1 >= 1282)).toBe(true);
  });
});
