/*
 * Exercises `createView` and `buildElement` end to end: small descriptions are built into real
 * elements, then bindings, sizes, playback and logged lines are checked. Most cases read the
 * outcome from two places, the fields bound on the owner and the text captured by a `console.warn`
 * spy, so a build meant to succeed is also expected to log nothing. The spy is replaced around
 * each test and the engine is reset before it, which gives time-based cases a fresh start when
 * they step `Engine.clock` by hand. Components registered by a test are global state and are
 * unregistered by that same test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../Engine";
import { Events } from "../scene/Events";
import { Stage } from "../scene/Stage";
import { Box } from "../ui/Box";
import { Button } from "../ui/Button";
import { Image } from "../ui/Image";
import { Label } from "../ui/Label";
import { List } from "../ui/List";
import { setSkinSource } from "../ui/Skins";
import { View } from "../ui/View";
import { buildElement, createView } from "./Builder";
import type { LayoutDescription, UIElement } from "./Description";
import type { KeyframeAnimation } from "./KeyframeAnimation";
import { registerComponent, unregisterComponent } from "./Registry";
import "../MoreComponents";

/**
 * Shared by several tests. The animation finds the image through `target: 2`, which must match the
 * image's `compId: 2`. Its last keyframe is index 24 at 24 frames per second, so one full turn
 * takes 1000 ms.
 */
const maskLayout: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  compId: 1,
  child: [
    { type: "Box", props: { y: -88, width: 750, height: 1624, alpha: 0, var: "_Bg" }, child: [{ type: "Rect", props: { width: 750, height: 1700, fillColor: "#000000" } }] },
    { type: "Image", props: { x: 375, y: 618.5, anchorX: 0.5, anchorY: 0.5, skin: "common/com_res44_2_img.png", var: "_Juhua" }, compId: 2 },
    {
      type: "Label",
      props: { x: 375, y: 663.5, width: 750, height: 30, anchorX: 0.5, anchorY: 0.5, font: "FZCuYuan-M03S", fontSize: 30, color: "#fff8e8", stroke: 3, strokeColor: "#8a5050", align: "center", var: "_Label" },
    },
  ],
  animations: [
    {
      name: "juhua",
      id: 1,
      frameRate: 24,
      action: 0,
      nodes: [{ target: 2, keyframes: { rotation: [{ index: 0, value: 0 }, { index: 12, value: 180 }, { index: 24, value: 360 }] } }],
    },
  ],
};

/**
 * The field names must equal the `var` strings and the animation name in `maskLayout`, because
 * `createView` writes them by name. `declare` gives them types without emitting any field
 * definition of their own.
 */
class MaskUI extends View {
  declare _Bg: Box;
  declare _Juhua: Image;
  declare _Label: Label;
  declare juhua: KeyframeAnimation;
  constructor() {
    super();
    createView(this, maskLayout);
  }
}

let warn: ReturnType<typeof vi.spyOn>;
// The spy goes in after the reset, so a line logged while resetting is not counted against the
// test.
beforeEach(() => {
  Engine.reset();
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
// Puts the real `console.warn` back and drops the picture source a test may have installed, so
// neither reaches the next test.
afterEach(() => {
  warn.mockRestore();
  setSkinSource(null);
});

/**
 * Takes the first argument of the recorded calls, in call order. Comparing the whole list
 * therefore checks wording, order and the absence of extra lines at once.
 */
function warnings(): string[] {
  return warn.mock.calls.map((c) => String(c[0]));
}

describe("createView", () => {
  it("builds the tree, binds var fields and the animation, and the alpha-0 box takes taps", () => {
    const ui = new MaskUI();
    expect(ui.width).toBe(750);
    expect(ui._Bg).toBeInstanceOf(Box);
    expect(ui._Bg.alpha).toBe(0);
    expect(ui._Juhua).toBeInstanceOf(Image);
    expect(ui._Juhua.skin).toBe("common/com_res44_2_img.png");
    expect(ui._Label.font).toBe("FZCuYuan-M03S");
    expect(ui._Label.align).toBe("center");
    expect(ui.juhua.isPlaying).toBe(false);
    expect(warnings()).toEqual([]);

    const stage = new Stage();
    stage.addChild(ui);
    let taken = 0;
    ui._Bg.on(Events.CLICK, null, () => taken++);
    // The point lies inside `_Bg`, which spans y from -88 to 1536, and well below the label, which
    // its centre anchor places at 648.5 to 678.5. The tap can then only be counted if the box
    // still takes it with alpha 0.
    stage.pointerDown(700, 1300);
    stage.pointerUp(700, 1300);
    expect(taken).toBe(1);
  });

  it("says which names it bound on the owner, elements and animations in the order bound", () => {
    const ui = new View();
    // Elements are bound while the children are built, and animations after the whole tree, so
    // `juhua` comes last.
    expect(createView(ui, maskLayout).fields).toEqual(["_Bg", "_Juhua", "_Label", "juhua"]);
  });

  it("the animation is reachable under its name and turns the spinner once per second", () => {
    const ui = new MaskUI();
    ui.juhua.play(0, true);
    // 250 ms is frame 6 of 24, halfway between the keys at 0 (0 degrees) and 12 (180 degrees),
    // hence 90. The next 750 ms complete the 1000 ms loop, where the rotation is back at 0 and not
    // left at 360.
    Engine.clock.advance(250);
    expect(ui._Juhua.rotation).toBeCloseTo(90, 6);
    Engine.clock.advance(750);
    expect(ui._Juhua.rotation).toBeCloseTo(0, 6);
  });

  it("start mode 2 loops from creation; mode 0 waits to be played", () => {
    const ui = new View() as View & { _Star?: Image; spin?: KeyframeAnimation; fade?: KeyframeAnimation };
    createView(ui, {
      type: "View",
      child: [{ type: "Image", props: { var: "_Star" }, compId: 2 }],
      animations: [
        { name: "spin", action: 2, nodes: [{ target: 2, keyframes: { rotation: [{ index: 0, value: 0 }, { index: 24, value: 360 }] } }] },
        { name: "fade", action: 0, nodes: [{ target: 2, keyframes: { alpha: [{ index: 0, value: 1 }, { index: 24, value: 0 }] } }] },
      ],
    });
    expect([ui.spin!.isPlaying, ui.fade!.isPlaying]).toEqual([true, false]);
    // No `frameRate` is given, and the expected angle corresponds to 24 frames per second: 1500 ms
    // is 36 frames, one full turn plus 12 frames, so 180 degrees. Alpha stays 1 because `fade`
    // moves the same image but has not been played.
    Engine.clock.advance(1500);
    expect(ui._Star!.rotation).toBeCloseTo(180, 6);
    expect(ui._Star!.alpha).toBe(1);
    expect(ui.spin!.isPlaying).toBe(true);
  });

  it("name lookup inside list cells and var inside a template bind to the cell", () => {
    const layout: LayoutDescription = {
      type: "View",
      props: { width: 400, height: 400 },
      child: [
        {
          type: "List",
          props: { width: 300, height: 200, repeatX: 1, spaceY: 10, vScrollBarSkin: "", var: "_List" },
          child: [
            {
              type: "Box",
              props: { width: 300, height: 40, renderType: "render" },
              child: [
                { type: "Image", props: { name: "icon", skin: "common/icon.png" } },
                { type: "Label", props: { name: "name", text: "sample" } },
                { type: "Label", props: { name: "val", text: "99", var: "_Val" } },
              ],
            },
          ],
        },
      ],
    };
    const owner = new View() as View & { _List?: List; _Val?: unknown };
    // The names bound on the owner leave out those its cells bind.
    expect(createView(owner, layout).fields).toEqual(["_List"]);
    const list = owner._List!;
    expect(list).toBeInstanceOf(List);
    // The template is built with its own bindings object as owner, and those bindings are then
    // copied onto the cell. `_Val` therefore never lands on the screen, where several cells would
    // compete for one field.
    expect(owner._Val).toBeUndefined();
    const names: string[] = [];
    // Must be set before `array` is assigned, since the names are compared right after that
    // assignment. The expectation inside the handler checks each cell's own `_Val`; the later
    // comparison of `names` proves that the handler ran.
    list.renderHandler = (cell: Box, index: number) => {
      (cell.getChildByName("name") as Label).text = `hero ${index}`;
      names.push((cell.getChildByName("name") as Label).text);
      expect((cell as Box & { _Val: Label })._Val).toBe(cell.getChildByName("val"));
    };
    list.array = ["a", "b", "c"];
    expect(names).toEqual(["hero 0", "hero 1", "hero 2"]);
    // The handler leaves `val` alone, so the text shown is the one from the template. Three cells
    // need 3 × 40 + 2 × 10 = 140 of the list's 200 height, so the cell at index 1 is in view.
    expect((list.getCell(1)!.getChildByName("val") as Label).text).toBe("99");
  });

  it("builds registered runtime components; an unknown one logs and falls back", () => {
    class ItemArticle extends Box {
      made = true;
    }
    registerComponent("ItemArticle", ItemArticle);
    const owner = new View() as View & { _Item?: Box; _Hero?: Box };
    createView(owner, {
      type: "View",
      child: [
        { type: "Box", props: { runtime: "ItemArticle", var: "_Item", x: 5 } },
        { type: "Box", props: { runtime: "ItemHero", var: "_Hero", x: 7 } },
      ],
    });
    // The class is looked up while the element is instantiated, so removing it after the build
    // does not affect `_Item`.
    unregisterComponent("ItemArticle");
    expect(owner._Item).toBeInstanceOf(ItemArticle);
    expect(owner._Item!.x).toBe(5);
    expect(owner._Hero).toBeInstanceOf(Box);
    expect(owner._Hero!.x).toBe(7);
    // The fallback keeps the element's properties and its binding; only the class differs. `[1]`
    // is the position in the `child` array.
    expect(warnings()).toEqual(['[layout] View: View>Box[1]: unknown component "ItemHero", built as a plain Box']);
  });

  it("malformed entries log one line each and the rest of the screen builds", () => {
    // The double cast is needed because the description types reject these entries. The indexes in
    // the expected lines count skipped siblings too, so the usable label is number 4.
    const bad = {
      type: "View",
      child: [
        null,
        { type: "Buton", props: { var: "_Lost" } },
        { type: "Label", props: "oops" },
        { type: "Box", child: "none" },
        { type: "Label", props: { x: "ten", y: 4, visible: "yes", colour: "#fff", destroy: 1, var: "_Ok", text: "still here" } },
        { type: "Button", props: { var: "_Btn", label: "OK" } },
      ],
      animations: [{ name: "a", nodes: [{ target: 99, keyframes: { x: [{ index: 0, value: 1 }] } }] }, { nodes: [] }],
    } as unknown as LayoutDescription;
    const owner = new View() as View & { _Ok?: Label; _Btn?: Button; _Lost?: unknown };
    createView(owner, bad);
    expect(owner._Ok).toBeInstanceOf(Label);
    expect(owner._Ok!.y).toBe(4);
    expect(owner._Ok!.x).toBe(0);
    expect(owner._Ok!.text).toBe("still here");
    // `destroy: 1` is refused because the name resolves to a method. Assigning it would have
    // hidden that method behind a number on this one label.
    expect(typeof owner._Ok!.destroy).toBe("function");
    expect(owner._Btn!.label).toBe("OK");
    expect(owner._Lost).toBeUndefined();
    expect(warnings()).toEqual([
      "[layout] View: View>?[0] skipped: not an element object",
      '[layout] View: View>Buton[1] skipped: unknown element kind "Buton"',
      "[layout] View: View>Label[2] skipped: props is not an object",
      "[layout] View: View>Box[3] skipped: child is not a list",
      '[layout] View: View>Label[4]: x must be a number, got "ten"',
      '[layout] View: View>Label[4]: visible must be true or false, got "yes"',
      '[layout] View: View>Label[4]: unknown property "colour"',
      '[layout] View: View>Label[4]: unknown property "destroy"',
      '[layout] View: animation "a": no element with compId 99',
      "[layout] View: an animation without a name skipped",
    ]);
  });

  it("sets properties without reading them: a size getter measures nothing while the node is built", () => {
    let reads = 0;
    class Measured extends Box {
      /**
       * Both accessors are overridden: a getter alone would hide the inherited setter, and
       * assigning `width` would then fail.
       */
      override get width(): number {
        reads++;
        return super.width;
      }
      override set width(v: number) {
        super.width = v;
      }
    }
    registerComponent("MeasuredBox", Measured);
    try {
      const box = buildElement({ type: "Box", props: { runtime: "MeasuredBox", width: 120, height: 40, x: 3 } })!;
      // Must come before the next expectation, which itself reads `width` and raises the counter.
      // The builder decides whether a name can be set from its property descriptor, without
      // calling the getter.
      expect(reads).toBe(0);
      expect(box.width).toBe(120);
      expect(box.x).toBe(3);
    } finally {
      unregisterComponent("MeasuredBox");
    }
    expect(warnings()).toEqual([]);
  });

  it("var and animation names cannot replace object machinery or methods of the screen", () => {
    class Screen extends View {
      Show(): string {
        return "real";
      }
    }
    const owner = new Screen();
    // Three names are refused for different reasons: `__proto__` would swap the owner's prototype,
    // `Show` is already a function on it, and `constructor` is reserved. The elements are still
    // built as children; just the binding is dropped.
    const built = createView(owner, {
      type: "View",
      child: [
        { type: "Box", props: { var: "__proto__" } },
        { type: "Box", props: { var: "Show" } },
        { type: "Box", props: { var: "_Fine" } },
      ],
      animations: [{ name: "constructor", nodes: [] }],
    });
    expect(Object.getPrototypeOf(owner)).toBe(Screen.prototype);
    expect(owner.Show()).toBe("real");
    expect((owner as unknown as { _Fine: unknown })._Fine).toBeInstanceOf(Box);
    expect(owner.constructor).toBe(Screen);
    expect(warnings()).toHaveLength(3);
    // A name refused is not said to be bound (a view taking the elements over would copy it).
    expect(built.fields).toEqual(["_Fine"]);
  });

  it("a description that is not an element builds nothing and does not throw", () => {
    const owner = new View();
    // The check runs before anything is applied, so the owner gets neither properties nor
    // children.
    expect(() => createView(owner, null as unknown as LayoutDescription)).not.toThrow();
    expect(owner.numChildren).toBe(0);
    expect(warnings()).toEqual(["[layout] View: layout description not built: not an element object"]);
  });

  it("missing pictures are said once per name, the names of one task in one line, and the screen still builds", async () => {
    setSkinSource((skin) => (skin === "common/ok.png" ? { width: 40, height: 30 } : null));
    const image = (skin: string, x = 0): UIElement => ({ type: "Image", props: { skin, x } });
    const el: UIElement = {
      type: "Box",
      child: [image("common/ok.png"), image("common/gone.png", 50), image("common/gone.png", 90), image("common/lost.png"), image("common/gone.png")],
    };
    const box = buildElement(el)!;
    expect(box.numChildren).toBe(5);
    expect(box.getChildAt(0)!.width).toBe(40);
    expect(box.getChildAt(1)!.width).toBe(0);
    // Said when the task that built the screen ends.
    expect(warnings()).toEqual([]);
    // Awaiting a resolved promise lets microtasks queued during the build run, which is when the
    // collected names are logged. Three uses of `common/gone.png` count as one name, so the total
    // is 2.
    await Promise.resolve();
    expect(warnings()).toEqual(['[ui] missing pictures (2): "common/gone.png", "common/lost.png"']);
    // A later task: only the names not said yet, and a lone name in the short form.
    buildElement({ type: "Box", child: [image("common/lost.png"), image("common/third.png"), image("common/ok.png")] });
    await Promise.resolve();
    // Skips the first report. `common/lost.png` was named there already, which leaves one new
    // name.
    expect(warnings().slice(1)).toEqual(['[ui] missing picture: "common/third.png"']);
    buildElement(el);
    await Promise.resolve();
    expect(warnings()).toHaveLength(2);
  });

  it("sets value after min/max whatever the order in the description", () => {
    // `value` is listed first on purpose. The builder holds it back until the other properties are
    // set, so the range 100 to 200 is in place when 150 arrives.
    const s = buildElement({ type: "HSlider", props: { value: 150, max: 200, min: 100 } }) as unknown as { value: number };
    expect(s.value).toBe(150);
  });

  it("descriptions are typed: a misspelt property or kind does not compile", () => {
    // @ts-expect-error misspelt property
    const a: UIElement = { type: "Label", props: { colour: "#fff" } };
    // @ts-expect-error unknown kind
    const b: UIElement = { type: "Buton" };
    // @ts-expect-error a Label property on an Image
    const c: UIElement = { type: "Image", props: { fontSize: 3 } };
    expect([a, b, c]).toHaveLength(3);
  });
});
