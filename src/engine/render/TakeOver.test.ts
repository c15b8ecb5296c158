/**
 * A screen taking the place of a picture of the same make that stood in for it (see
 * CanvasRenderer.takeOver): the next frame draws only where the two differ, from the kept
 * bitmaps the picture painted. Without it, and for any screen that follows another, the bitmaps
 * of what left the stage serve the drawings that are the same. (That its pixels equal a full
 * redraw is checked in Chromium, in the game page's browser tests.)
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

/** A page's renderer over an empty stage, with the bitmaps it makes. */
function NewRenderer() {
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
  return { r, stage, made };
}

function Setup() {
  const { r, stage, made } = NewRenderer();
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

  it("without it, the screen's first frame is drawn whole, from the bitmaps the picture kept of the same drawings", () => {
    const { r, stage, picture, made } = Setup();
    const bitmaps = made.length;
    const screen = new Screen("", 40);
    picture.removeSelf();
    stage.addChild(screen);
    const next = r.render(stage);
    expect(next.fullFrame).toBe(true);
    // Backdrop, bar and notice draw as the picture's did: its bitmaps are taken over, none painted or made.
    expect(next.keptRedrawn).toBe(0);
    expect(made.length).toBe(bitmaps);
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

describe("a screen that follows another, with the same drawings in the same places", () => {
  /** Renders `first`, then `second` in its place (or beside it, `keepFirst`); the bitmaps the second frame painted and made. */
  function Follow(first: Look, second: Look, keepFirst = false) {
    const { r, stage, made } = NewRenderer();
    stage.addChild(first);
    r.render(stage);
    const bitmaps = made.length;
    if (!keepFirst) first.removeSelf();
    stage.addChild(second);
    const next = r.render(stage);
    return { r, stage, next, madeNow: made.slice(bitmaps) };
  }

  it.each([
    // The login screen after the loading screen: the same backdrop and notice, another label; the bar goes.
    ["another label", new Screen("请输入游戏账号", 40), 1],
    ["a longer bar", new Screen("", 300), 1],
    ["all alike", new Screen("", 40), 0],
  ])("takes over the bitmaps of the one that left the stage whose drawings it shares (%s), painting only the rest", (_what, second, painted) => {
    const { next, madeNow } = Follow(new Picture("", 40), second);
    expect(next.keptRedrawn).toBe(painted);
    expect(madeNow.length).toBe(painted);
  });

  it("takes nothing from a screen still on the stage, nor a drawing of another size or kind", () => {
    // Both on the stage: each keeps its own backdrop, bar and notice.
    expect(Follow(new Picture("", 40), new Screen("", 40), true).next.keptRedrawn).toBeGreaterThanOrEqual(3);
    // A taller backdrop, another notice, a bar of another width: those three painted anew.
    const other = new Screen("", 120);
    other.getChildAt(0)!.height = H + 100;
    other.notice.text = "健康游戏忠告";
    expect(Follow(new Picture("", 40), other).next.keptRedrawn).toBe(3);
    // A label where the other had an image of the same box: no image's bitmap serves it.
    const a = new Picture("", 40);
    const b = new Screen("", 40);
    a.notice.removeSelf();
    const img = a.addChild(new Image("common/notice.png"));
    img.setPos(100, 1260);
    expect(Follow(a, b).next.keptRedrawn).toBe(1);
    // A tree drawn without a stage: none of its nodes is known to have gone.
    const { r } = NewRenderer();
    const root = new Box();
    root.size(W, H);
    const gone = root.addChild(new Picture("", 40));
    r.render(root);
    gone.removeSelf();
    root.addChild(new Screen("", 40));
    expect(r.render(root).keptRedrawn).toBeGreaterThanOrEqual(3);
  });

  it("has the screen that left paint its own again when it comes back, and both keep drawing from then on", () => {
    const first = new Picture("", 40);
    const second = new Screen("", 40);
    const { r, stage } = Follow(first, second);
    second.removeSelf();
    stage.addChild(first);
    // The second's bitmaps, which it took, come back to the first the same way.
    expect(r.render(stage).keptRedrawn).toBe(0);
    stage.addChild(second);
    first.setPos(0, 0);
    // Both on the stage now: the one without bitmaps paints its own.
    expect(r.render(stage).keptRedrawn).toBeGreaterThanOrEqual(3);
    expect(r.render(stage).keptRedrawn).toBe(0);
  });
});
