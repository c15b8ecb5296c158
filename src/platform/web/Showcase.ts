/**
 * The engine showcase the page shows until the game's start-up exists: one screen built
 * from a layout description, with a button whose tap changes a label, a scrolling list,
 * nine-slice pictures (one of them missing, drawn as its placeholder), a tween, filters,
 * additive blending, a text input and a skeletal figure without a template (drawn as its
 * stand-in). The elements carry names so the browser test can find them.
 */
import { Ease } from "../../engine/core/Ease";
import { Tween } from "../../engine/core/Tween";
import { createView } from "../../engine/layout/Builder";
import "../../engine/MoreComponents";
import type { LayoutDescription } from "../../engine/layout/Description";
import { Events } from "../../engine/scene/Events";
import { GlowFilter } from "../../engine/scene/Filters";
import type { Node } from "../../engine/scene/Node";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import type { Skeleton } from "../../engine/ui/Skeleton";
import { View } from "../../engine/ui/View";
import { ART } from "./GeneratedArt";

/**
 * The font family that the layout's labels, tap button, input and wrapped text all name; the
 * disabled button sets none.
 */
const FONT = "FZCuYuan-M03S";

/**
 * Each `var` names the field of ShowcaseView that receives the built element, so renaming one
 * means renaming the other. `name` is what lookups by child name use: the list's row handler finds
 * its label by it. The List's only child is the row template: rows of 70 with a gap of 8 take 30 *
 * 78 - 8 = 2332 for the 30 items, far more than the list's height of 460, so it has something to
 * scroll.
 */
export const SHOWCASE_LAYOUT: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    { type: "TiledImage", props: { skin: ART.tile, x: 0, y: -88, width: 750, height: 1700 } },
    {
      type: "Label",
      props: {
        var: "_Title",
        name: "Title",
        text: "Engine showcase 引擎",
        font: FONT,
        fontSize: 52,
        color: "#fff4c0",
        stroke: 4,
        strokeColor: "#402000",
        x: 0,
        y: 50,
        width: 750,
        align: "center",
      },
    },
    { type: "Image", props: { skin: ART.panel, sizeGrid: "20,20,20,20", x: 40, y: 140, width: 670, height: 220 } },
    {
      type: "Label",
      props: { var: "_CountLabel", name: "CountLabel", text: "Taps: 0", font: FONT, fontSize: 36, color: "#f0f0f0", x: 70, y: 170 },
    },
    {
      type: "Button",
      props: {
        var: "_TapBtn",
        name: "TapBtn",
        skin: ART.button,
        stateNum: 3,
        x: 255,
        y: 245,
        width: 240,
        height: 90,
        label: "Tap me",
        labelFont: FONT,
        labelSize: 34,
        labelColors: "#ffffff,#ffffe0,#d0d0d0",
        labelStroke: 2,
        labelStrokeColor: "#104020",
      },
    },
    {
      type: "Button",
      props: { name: "GreyBtn", skin: ART.button, x: 520, y: 260, width: 160, height: 60, label: "Off", labelSize: 26, disabled: true },
    },
    {
      type: "Image",
      props: { var: "_Missing", name: "MissingPic", skin: "common/showcase_missing.png", sizeGrid: "10,10,10,10", x: 40, y: 390, width: 320, height: 120 },
    },
    { type: "Image", props: { var: "_Gem", name: "Gem", skin: ART.gem, x: 420, y: 410, anchorX: 0.5, anchorY: 0.5 } },
    // Stands on its origin: the stand-in box reaches 50 to each side and 150 up.
    { type: "Skeleton", props: { var: "_Figure", name: "Figure", x: 520, y: 535, skin: "hero01", action: "Walk01" } },
    { type: "Circle", props: { name: "Additive", x: 620, y: 450, radius: 44, fillColor: "#a04010", blendMode: "lighter" } },
    { type: "Circle", props: { x: 660, y: 470, radius: 44, fillColor: "#1040a0", blendMode: "lighter" } },
    {
      type: "List",
      props: { var: "_List", name: "List", x: 40, y: 540, width: 670, height: 460, repeatX: 1, spaceY: 8, vScrollBarSkin: "" },
      child: [
        {
          type: "Box",
          props: { renderType: "render", width: 670, height: 70 },
          child: [
            { type: "Rect", props: { name: "bg", width: 670, height: 70, fillColor: "#30406a", lineColor: "#8090c0", lineWidth: 2, radius: 10 } },
            { type: "Label", props: { name: "name", x: 20, y: 17, font: FONT, fontSize: 30, color: "#ffffff" } },
            { type: "Image", props: { name: "icon", skin: ART.gem, x: 600, y: 5, scaleX: 0.9, scaleY: 0.9 } },
          ],
        },
      ],
    },
    { type: "Rect", props: { x: 40, y: 1030, width: 670, height: 64, fillColor: "#101820", lineColor: "#f0c040", lineWidth: 2, radius: 8 } },
    {
      type: "TextInput",
      props: { var: "_Input", name: "Input", x: 52, y: 1040, width: 646, height: 44, font: FONT, fontSize: 30, color: "#ffffff", prompt: "Type here…", maxChars: 20 },
    },
    {
      type: "Text",
      props: {
        name: "Wrapped",
        x: 40,
        y: 1120,
        width: 670,
        font: FONT,
        fontSize: 26,
        leading: 6,
        color: "#c0d0ff",
        text: "A wrapping text: long lines break between words and anywhere between 中文字符，so layouts measure with canvas metrics.",
      },
    },
  ],
};

export class ShowcaseView extends View {
  /**
   * The fields marked `!` have no initializer: createView in the constructor fills them from the
   * layout's `var` names, and they are undefined before that call.
   */
  _Title!: Label;
  _CountLabel!: Label;
  _TapBtn!: Button;
  _Missing!: Image;
  _Gem!: Image;
  _Figure!: Skeleton;
  _List!: List;
  private m_Taps = 0;
  /**
   * Row texts by list index: the list gets this same array, and the row handler reads from it.
   */
  private m_Items: string[] = [];

  constructor() {
    super();
    // Comes before the rest of the constructor, since the lines below use the button, title and
    // list it binds.
    createView(this, SHOWCASE_LAYOUT);
    // Numbers start at one: index 0 gives "Row 1 第1行" and index 29 gives "Row 30 第30行".
    this.m_Items = Array.from({ length: 30 }, (_, i) => `Row ${i + 1} 第${i + 1}行`);
    this._TapBtn.on(Events.CLICK, this, this.OnClickTapBtn);
    this._Title.filters = [new GlowFilter("#ff8000", 8)];
    // Set before the array, so the handler is in place by the time there are rows to fill. A cell
    // without a child called "name" is left alone, and an index outside the items shows an empty
    // text instead of "undefined".
    this._List.renderHandler = (cell: Node, index: number) => {
      const name = cell.getChildByName("name") as Label | null;
      if (name) name.text = this.m_Items[index] ?? "";
    };
    this._List.array = this.m_Items;
    // The gem swings only while the view is on display. The swing restarts itself without end, so
    // the pair must stay together: a start without its stop would leave a tween running on a view
    // nobody sees.
    this.on(Events.DISPLAY, this, this.startTween);
    this.on(Events.UNDISPLAY, this, this.stopTween);
  }

  /**
   * Read-only from outside; the count changes only in the tap handler, together with the label.
   */
  get taps(): number {
    return this.m_Taps;
  }

  private OnClickTapBtn(): void {
    this.m_Taps++;
    this._CountLabel.text = `Taps: ${this.m_Taps}`;
  }

  private startTween(): void {
    const gem = this._Gem;
    // Each call runs one leg of 900 ms, and its completion starts the opposite leg. With `up` true
    // the gem goes to y 390 and rotation -20, with false to y 470 and rotation 20.
    const swing = (up: boolean) => {
      Tween.to(gem, { y: up ? 390 : 470, rotation: up ? -20 : 20 }, 900, Ease.sineInOut, () => swing(!up));
    };
    // The first leg goes down from the layout's y of 410 to 470, a shorter way than the 80 pixels
    // of each later full leg.
    swing(false);
  }

  /**
   * The next leg is started only by the completion of the current one, so clearing the gem's
   * tweens breaks the chain. It clears by target, so any other tween put on the gem would go with
   * it.
   */
  private stopTween(): void {
    Tween.clearAll(this._Gem);
  }
}
