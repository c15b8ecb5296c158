/*
 * Exercises the UI components through their public properties and through pointer events sent to a
 * Stage. Picture sizes and text metrics come from stubs installed before each test, so the
 * expected numbers follow from plain arithmetic. Time moves when a test advances the engine clock
 * by hand, which makes the animation steps exact. The stubs and the engine are shared by the whole
 * module, so they are set up before and cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../Engine";
import { Events } from "../scene/Events";
import { Stage } from "../scene/Stage";
import { setTextMeasurer } from "../text/TextMetrics";
import { Box } from "./Box";
import { Button, ButtonState } from "./Button";
import { FrameAnimation } from "./FrameAnimation";
import { Image, parseSizeGrid } from "./Image";
import { Label, Text } from "./Label";
import { Panel } from "./Panel";
import { Circle, Polygon } from "./Shapes";
import { setSkinSource } from "./Skins";
import { HSlider, VSlider } from "./Slider";
import { TextInput } from "./TextInput";

/**
 * Stub picture sizes by skin name; a name not listed here comes back undefined. The button picture
 * is 180 high because it stacks three states of 60.
 */
const sizes: Record<string, { width: number; height: number }> = {
  "common/btn.png": { width: 120, height: 180 },
  "common/bg.png": { width: 64, height: 32 },
  "common/slider.png": { width: 300, height: 20 },
  "common/slider$bar.png": { width: 20, height: 30 },
  "common/vslider.png": { width: 20, height: 300 },
  "common/vslider$bar.png": { width: 30, height: 20 },
  "fx/f0.png": { width: 10, height: 10 },
  "fx/f1.png": { width: 12, height: 10 },
};

beforeEach(() => {
  Engine.reset();
  setSkinSource((s) => sizes[s]);
  // Each code point is 10 wide and a line is 20 high whatever the font size. Spreading the string
  // counts code points, not UTF-16 units.
  setTextMeasurer((t) => ({ width: [...t].length * 10, height: 20 }));
});
afterEach(() => {
  setSkinSource(null);
  setTextMeasurer(null);
});

/**
 * Press and release at one point, which the stage turns into a click on whatever lies there.
 */
function tap(stage: Stage, x: number, y: number): void {
  stage.pointerDown(x, y);
  stage.pointerUp(x, y);
}

describe("Image", () => {
  it("takes the picture's size until a size is set; NaN goes back to it", () => {
    const img = new Image("common/bg.png");
    expect([img.width, img.height]).toEqual([64, 32]);
    img.width = 200;
    expect(img.width).toBe(200);
    img.width = NaN;
    expect(img.width).toBe(64);
  });

  it.each([
    ["10,20,30,40", { top: 10, right: 20, bottom: 30, left: 40, repeat: false }],
    ["5,5,5,5,1", { top: 5, right: 5, bottom: 5, left: 5, repeat: true }],
    ["5,5,5", null],
    ["a,b,c,d", null],
    ["", null],
  ])("sizeGrid %j", (text, grid) => {
    expect(parseSizeGrid(text)).toEqual(grid);
  });

  it("components of the same sizeGrid hold one grid, which nobody can change; another text, another grid", () => {
    const [a, b, c] = ["10,20,30,40", "10,20,30,40", "10,20,30,41"].map((g) => Object.assign(new Image("a.png"), { sizeGrid: g }));
    // Identity, not equality: the parsed grid is shared between components, so it has to be frozen
    // or a change through one would show in the others.
    expect(a!.grid).toBe(b!.grid);
    expect(a!.grid).not.toBe(c!.grid);
    expect(Object.isFrozen(a!.grid)).toBe(true);
    expect(c!.grid).toEqual({ top: 10, right: 20, bottom: 30, left: 41, repeat: false });
  });
});

describe("Label and Text", () => {
  it("sizes itself to its text without a width; wraps at a set width", () => {
    const l = new Label("hello");
    expect([l.width, l.height]).toEqual([50, 20]);
    const t = new Text("一二三四五");
    t.width = 30;
    t.leading = 4;
    // Five characters need 50 against a width of 30, so they break as three and two. The height is
    // two lines of 20 plus one gap of 4, which is 44.
    expect(t.lines.map((x) => x.text)).toEqual(["一二三", "四五"]);
    expect(t.height).toBe(44);
  });

  it("places lines by alignment and padding", () => {
    const l = new Label("ab");
    l.size(100, 50);
    l.padding = "5,10,5,10";
    const at = (align: "left" | "center" | "right", valign: "top" | "middle" | "bottom") => {
      l.align = align;
      l.valign = valign;
      const [p] = l.getPlacedLines();
      return [p!.x, p!.y];
    };
    // Padding leaves an inner box of 80 by 40 for text of 20 by 20. Centred, x is 10 + (80 - 20) /
    // 2 = 40 and y is 5 + (40 - 20) / 2 = 15; right and bottom give 10 + 60 = 70 and 5 + 20 = 25.
    expect(at("left", "top")).toEqual([10, 5]);
    expect(at("center", "middle")).toEqual([40, 15]);
    expect(at("right", "bottom")).toEqual([70, 25]);
  });

  it("overflow shrink lowers the font size until the text fits; ellipsis cuts", () => {
    // Shrinking needs widths that depend on the font size, which the default stub ignores. Six
    // characters at size 20 take 120; the size drops by one at a time until 6 * 10 = 60 fits.
    setTextMeasurer((t, _f, size) => ({ width: [...t].length * size, height: size }));
    const s = new Label("abcdef");
    s.fontSize = 20;
    s.width = 60;
    s.overflow = "shrink";
    expect(s.drawFontSize).toBe(10);
    const e = new Label("abcdef");
    e.fontSize = 10;
    e.width = 45;
    e.overflow = "ellipsis";
    // The ellipsis counts towards the width: "abcd…" would take 50, over the 45 available, while
    // "abc…" takes 40.
    expect(e.lines.map((x) => x.text)).toEqual(["abc…"]);
  });

  it("null and numbers become text", () => {
    const l = new Label();
    l.text = null as unknown as string;
    expect(l.text).toBe("");
    l.text = 12 as unknown as string;
    expect(l.text).toBe("12");
  });
});

describe("Button", () => {
  it("is one state of its picture; press, leave and release move the state", () => {
    const stage = new Stage();
    const b = stage.addChild(new Button("common/btn.png", "OK"));
    expect([b.width, b.height]).toEqual([120, 60]);
    b.labelColors = "#111,#222,#333";
    stage.pointerMove(10, 10);
    expect(b.state).toBe(ButtonState.Over);
    stage.pointerDown(10, 10);
    expect(b.stateIndex).toBe(2);
    expect(b.caption.color).toBe("#333");
    // Leaving while still pressed resets the state to up, so the caption goes back to the first
    // colour.
    stage.pointerMove(300, 300);
    expect(b.state).toBe(ButtonState.Up);
    expect(b.caption.color).toBe("#111");
    b.stateNum = 2;
    b.selected = true;
    // Selected reads as down, which is slice 1 in a two-state picture. Each slice is now 180 / 2 =
    // 90 high.
    expect(b.stateIndex).toBe(1);
    expect(b.height).toBe(90);
  });

  it("a toggle flips selected on tap before the tap handlers run, and sends change", () => {
    const stage = new Stage();
    const b = stage.addChild(new Button("common/btn.png"));
    b.toggle = true;
    const seen: boolean[] = [];
    // This listener is added after the one the button registers in its constructor, so it sees the
    // value already flipped.
    b.on(Events.CLICK, null, () => seen.push(b.selected));
    let changes = 0;
    b.on(Events.CHANGE, null, () => changes++);
    tap(stage, 5, 5);
    tap(stage, 5, 5);
    expect(seen).toEqual([true, false]);
    expect(changes).toBe(2);
  });

  it("the caption does not steal the tap target, and a disabled button takes no taps", () => {
    const stage = new Stage();
    const b = stage.addChild(new Button("common/btn.png", "Go"));
    let target: unknown = null;
    stage.on(Events.CLICK, null, (e: { target: unknown }) => (target = e.target));
    // The caption covers this point too, but it has mouse input turned off, so the button is the
    // target.
    tap(stage, 60, 30);
    expect(target).toBe(b);
    b.disabled = true;
    tap(stage, 60, 30);
    expect(target).toBe(stage);
    expect(b.gray).toBe(true);
    expect(b.filters).toHaveLength(1);
  });
});

describe("Panel", () => {
  it("clips taps to its window and scrolls its children by dragging", () => {
    const stage = new Stage();
    const p = stage.addChild(new Panel());
    p.size(100, 100);
    p.vScrollBarSkin = "";
    const inner = p.addChild(new Box());
    inner.setPos(0, 150).size(100, 50);
    // The child ends at 150 + 50 = 200 and the window shows 100, which leaves 100 to scroll.
    expect(p.vScrollBar.max).toBe(100);
    expect(stage.hitTest(50, 160)).toBe(stage); // outside the window
    stage.pointerDown(50, 90);
    stage.pointerMove(50, 20);
    stage.pointerUp(50, 20);
    expect(p.vScrollBar.value).toBe(70);
    // Dragging up from 90 to 20 scrolled by 70, so the child now starts at 150 - 70 = 80 and
    // covers this point.
    expect(stage.hitTest(50, 90)).toBe(inner);
  });
});

describe("TextInput", () => {
  it("applies maxChars and restrict to typed and set text; shows the prompt when empty", () => {
    const t = new TextInput();
    t.prompt = "名字";
    expect(t.showingPrompt).toBe(true);
    expect(t.drawColor).toBe(t.promptColor);
    t.maxChars = 4;
    t.restrict = "0-9a-z";
    const inputs: string[] = [];
    t.on(Events.INPUT, null, (s: string) => inputs.push(s));
    t.applyInput("ab-C12345");
    // Characters are filtered before the length is cut: "ab12345" remains and its first four are
    // kept. Cutting first would leave just "ab".
    expect(t.text).toBe("ab12");
    t.text = "一二三四五六";
    expect(t.text).toBe("");
    t.restrict = "";
    t.text = "一二三四五六";
    expect(t.text).toBe("一二三四");
    // Setting text from code sends no input event; the single entry comes from applyInput.
    expect(inputs).toEqual(["ab12"]);
    t.type = "password";
    expect(t.lines[0]!.text).toBe("****");
  });

  it("takes the focus on press and loses it on a press elsewhere", () => {
    const stage = new Stage();
    const t = stage.addChild(new TextInput());
    t.size(200, 40);
    const log: string[] = [];
    t.on(Events.FOCUS, null, () => log.push("focus"));
    t.on(Events.BLUR, null, () => log.push("blur"));
    tap(stage, 10, 10);
    expect(t.focus).toBe(true);
    tap(stage, 500, 500);
    expect(t.focus).toBe(false);
    expect(log).toEqual(["focus", "blur"]);
  });
});

describe("sliders", () => {
  it("tapping the track and dragging the bar set a ticked, clamped value", () => {
    const stage = new Stage();
    const s = stage.addChild(new HSlider("common/slider.png"));
    s.min = 0;
    s.max = 28;
    s.tick = 1;
    const changes: number[] = [];
    s.changeHandler = (v: number) => changes.push(v);
    expect(s.bar.skin).toBe("common/slider$bar.png");
    tap(stage, 150, 10); // middle of the 280 px travel
    // The bar is centred on the tap, so it moves to 150 - 20 / 2 = 140. The travel is 300 - 20 =
    // 280 for 28 steps, or 10 per step, giving 14.
    expect(s.value).toBe(14);
    expect(s.bar.x).toBe(140);
    stage.pointerDown(150, 10); // on the bar
    stage.pointerMove(1000, 10);
    stage.pointerUp(1000, 10);
    expect(s.value).toBe(28);
    // Pressing the bar where it already stands reports no change, and the drag past the end is
    // clamped to 28.
    expect(changes).toEqual([14, 28]);
  });

  it("a vertical slider works along y", () => {
    const stage = new Stage();
    const s = stage.addChild(new VSlider("common/vslider.png"));
    s.max = 28;
    tap(stage, 10, 150);
    // The bar is 30 wide on a track of 20, so centring it across the track gives x = (20 - 30) / 2
    // = -5.
    expect([s.value, s.bar.x, s.bar.y]).toEqual([14, -5, 140]);
    stage.pointerDown(10, 150);
    stage.pointerMove(10, -500);
    stage.pointerUp(10, -500);
    expect(s.value).toBe(0);
  });

  it("follows the finger on a stage moved down past a notch (input and transforms in stage space)", () => {
    const stage = new Stage();
    stage.y = 88;
    const s = stage.addChild(new VSlider("common/vslider.png"));
    s.max = 28;
    tap(stage, 10, 150);
    expect(s.value).toBe(14);
    stage.pointerDown(10, 150);
    // Moving 140 down takes the bar from 140 to 280, the end of its travel. The stage offset of 88
    // must not enter into this, or the value would be off.
    stage.pointerMove(10, 290);
    stage.pointerUp(10, 290);
    expect(s.value).toBe(28);
    expect(stage.hitTest(10, 5)).toBe(s);
    expect(s.localToGlobal({ x: 0, y: 5 })).toEqual({ x: 0, y: 5 });
  });
});

describe("FrameAnimation", () => {
  it("steps frames every interval on the engine clock and completes a single run", () => {
    const fa = new FrameAnimation();
    fa.frames = "fx/f0.png, fx/f1.png, fx/f0.png";
    fa.interval = 100;
    let done = 0;
    fa.on(Events.COMPLETE, null, () => done++);
    fa.play(0, false);
    Engine.clock.advance(99);
    expect(fa.index).toBe(0);
    Engine.clock.advance(1);
    expect(fa.index).toBe(1);
    expect(fa.width).toBe(12);
    Engine.clock.advance(100);
    // The unlooped run stops as it reaches the last frame, without waiting another interval.
    expect([fa.index, fa.isPlaying, done]).toEqual([2, false, 1]);
    fa.play(0, true);
    Engine.clock.advance(600);
    // 600 ms make six steps, two full rounds of three frames, so complete is sent twice more. This
    // relies on the timer catching up on every step missed within one large advance.
    expect([fa.index, fa.isPlaying, done]).toEqual([0, true, 3]);
    fa.gotoAndStop(1);
    Engine.clock.advance(500);
    expect(fa.index).toBe(1);
  });
});

describe("shapes", () => {
  it("circles and polygons are hit on their outline only", () => {
    const stage = new Stage();
    const c = stage.addChild(new Circle());
    c.radius = 50;
    c.setPos(100, 100);
    // The position is the circle's centre: an offset of (30, 30) is about 42 away and inside the
    // radius of 50, while (40, 40) is about 57 away and misses.
    expect(stage.hitTest(130, 130)).toBe(c);
    expect(stage.hitTest(140, 140)).toBe(stage);
    const p = stage.addChild(new Polygon());
    p.points = [0, 0, 40, 0, 0, 40];
    p.setPos(300, 300);
    expect(stage.hitTest(305, 305)).toBe(p);
    // The point lies in the triangle's 40 by 40 bounding box but beyond its slanted edge, where x
    // + y = 40, so the stage is hit instead.
    expect(stage.hitTest(335, 335)).toBe(stage);
  });
});
