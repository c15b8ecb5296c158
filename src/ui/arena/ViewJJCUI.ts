/*
 * Lays out the arena screen as plain data and turns that data into live controls when the view is
 * constructed. `Cup` and `Segment` return a fresh node per call for the repeated header pieces,
 * and the constants fix positions that the description and its helpers share. The class adds no
 * behaviour: its constructor hands `ViewJJCUIDesc` to `BuildLayout`, and its fields carry the same
 * names as the description's bindings. A binding and its field therefore have to be renamed
 * together.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { BackBtn, Btn, Clouds, FIGHT_ICON, Img, InfoBtn, Light, Shade } from "./ArenaParts";

/** The opponent cards: 212 × 252, 26 apart across and 14 down, three by three. */
export const JJC_CELL = { w: 212, h: 252, spaceX: 26, spaceY: 14 };
/**
 * The width holds exactly three columns, 3 × 212 + 2 × 26 = 688, and the height three rows, 3 ×
 * 252 + 2 × 14 = 784. Both are written out, not derived, so a change to `JJC_CELL` means working
 * them out again. The list ends at y 956, four above the middle strip.
 */
export const JJC_LIST = { x: 31, y: 172, w: 688, h: 784 };
/** Where the win-progress bar starts and its six segments' offsets. */
export const PROGRESS_ORIGIN = { x: 124, y: 104 };
/**
 * Segments are 50 wide, so offsets 60 apart leave a gap of 10. The jump from 60 to 200 makes room
 * for the second cup: on screen the second segment ends at 124 + 60 + 50 = 234 and the third
 * starts at 324, and the cup is centred on 279, halfway between. The last offset plus 50 gives the
 * `_Progress` width of 430.
 */
export const SEGMENT_X = [0, 60, 200, 260, 320, 380] as const;
/** Where the tutorial marker stands in the layout, over the first card's challenge button. */
export const GUIDE_FIGHT_AT = { x: 282, y: 342 };

/** A cup of the header, its picture centred on x `cx`, below the shell's resource bar (which covers y 0 to 74). */
function Cup(n: 1 | 2 | 3, cx: number): UIElement {
  // The box is 100 wide, hence `cx - 50`: `Cup(2, 279)` starts at x 229. The conditional spread
  // leaves the `var` key out altogether for the first cup, so only the second and third are bound
  // as boxes. The count is right-aligned and ends at x 54, where the "胜" label begins, so the two
  // read as one text.
  return {
    type: "Box",
    props: { name: `cup${n}`, ...(n === 1 ? {} : { var: `cup${n}` }), x: cx - 50, y: 94, width: 100, height: 70 },
    child: [
      Img(`_CupImage${n}`, "common/pvp_res05_img.png", { x: 9, y: 0, w: 81, h: 64 }),
      Light(`_CupNumLabel${n}`, "x1", { x: 24, y: 34, w: 30, h: 30 }, { italic: true, fontSize: 26, align: "right" }),
      Light(`_CupRetLabel${n}`, "胜", { x: 54, y: 38, w: 30, h: 28 }, { italic: true, fontSize: 22 }),
    ],
  };
}

/** One segment of the win bar: the unlit bar first, the lit bar second. */
function Segment(dx: number): UIElement {
  // Both bars fill the same rectangle, so the later child covers the earlier one once it is made
  // visible; swapping them would hide the lit bar behind the unlit one. Neither has a name or a
  // `var`, so code that lights a segment has to rely on the child order.
  return {
    type: "Box",
    props: { x: dx, y: 0, width: 50, height: 20 },
    child: [
      { type: "Rect", props: { x: 0, y: 0, width: 50, height: 20, fillColor: "#4a3426", radius: 6 } },
      { type: "Rect", props: { x: 0, y: 0, width: 50, height: 20, fillColor: "#7fd34a", radius: 6, visible: false } },
    ],
  };
}

/**
 * The arena: the header with the 1-, 4- and 9-win cups joined by the win bar and the rules
 * button; the nine opponent cards; the middle strip with the fights left, the refresh clock
 * and the paid refresh; the bottom strip with back, exchange and (hidden) lineup buttons.
 */
export const ViewJJCUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    { type: "Box", props: { var: "_Bg", x: 0, y: 0, width: 750, height: 1334 } },
    ...Clouds(),
    Shade({ x: 0, y: 70, w: 750, h: 86 }, 0.3),
    Cup(1, 72),
    { type: "Box", props: { var: "_Progress", x: PROGRESS_ORIGIN.x, y: PROGRESS_ORIGIN.y, width: 430, height: 20 }, child: SEGMENT_X.map(Segment) },
    Cup(2, 279),
    Cup(3, 606),
    InfoBtn("_InfoBtn", 701, 128),
    {
      type: "List",
      props: { var: "_List", x: JJC_LIST.x, y: JJC_LIST.y, width: JJC_LIST.w, height: JJC_LIST.h, repeatX: 3, spaceX: JJC_CELL.spaceX, spaceY: JJC_CELL.spaceY, vScrollBarSkin: "" },
      child: [
        {
          type: "Box",
          props: { renderType: "render", width: JJC_CELL.w, height: JJC_CELL.h },
          child: [
            Img(null, "tc/com_res07_img.png", { x: 0, y: 0, w: JJC_CELL.w, h: JJC_CELL.h }, { sizeGrid: "30,30,30,30" }),
            Light(null, "", { x: 14, y: 10, w: 183, h: 36 }, { name: "name", font: "", fontSize: 24, align: "center", overflow: "hidden" }),
            { type: "View", props: { name: "head", runtime: "HeadPortrait", x: 56, y: 66, width: 100, height: 100 } },
            {
              type: "Button",
              props: { name: "chanllenge", x: 106, y: 211, width: 160, height: 54, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1, sizeGrid: "0,30,0,30" },
              child: [Img(null, FIGHT_ICON, { x: 12, y: 10, w: 34, h: 34 }, { mouseEnabled: false }), Light(null, "", { x: 48, y: 7, w: 104, h: 40 }, { name: "fight", fontSize: 24, mouseEnabled: false })],
            },
            {
              type: "Box",
              props: { name: "bgWin", x: 0, y: 0, width: JJC_CELL.w, height: JJC_CELL.h, visible: false },
              child: [{ type: "Rect", props: { x: 0, y: 0, width: JJC_CELL.w, height: JJC_CELL.h, fillColor: "#000000", alpha: 0.6, radius: 12 } }],
            },
            Img(null, "common/pvp_res07_img.png", { x: 106, y: 108, w: 150, h: 96 }, { name: "winMask", anchorX: 0.5, anchorY: 0.5, visible: false, mouseEnabled: false }),
          ],
        },
      ],
    },
    {
      type: "Box",
      props: { var: "_MiddleBox", x: 27, y: 960, width: 720, height: 70 },
      child: [
        Img("_FightNum", "common/com_cishu_img.png", { x: 0, y: 8, w: 150, h: 54 }, { sizeGrid: "0,27,0,27" }),
        Img(null, FIGHT_ICON, { x: 12, y: 18, w: 34, h: 34 }, { mouseEnabled: false }),
        Light("_FightNumLabel", "0", { x: 50, y: 8, w: 90, h: 54 }, { fontSize: 28, align: "center", mouseEnabled: false }),
        Img(null, "common/com_res18_img.png", { x: 250, y: 8, w: 280, h: 54 }, { sizeGrid: "10,20,10,20" }),
        Light(null, "刷新", { x: 262, y: 8, w: 70, h: 54 }, { fontSize: 24 }),
        Light("_TimeLabel", "00:00:00", { x: 330, y: 8, w: 190, h: 54 }, { fontSize: 28, align: "center", color: "#ffd75a" }),
        Btn("_RefreshBtn", "刷新", { x: 640, y: 35, w: 130, h: 60 }, { labelSize: 26 }),
      ],
    },
    {
      type: "Box",
      props: { var: "_BottomBox", x: 0, y: 1033, width: 752, height: 330 },
      child: [
        Shade({ x: 0, y: 0, w: 752, h: 330 }, 0.3),
        BackBtn("_RtnBtn", 110, 45),
        Btn("_ShopBtn", "兑换奖励", { x: 375, y: 45, w: 210, h: 76 }),
        Btn("_LineUpBtn", "阵容", { x: 640, y: 45, w: 160, h: 76 }, { visible: false }),
      ],
    },
    { type: "Box", props: { var: "_GuideFight", x: GUIDE_FIGHT_AT.x, y: GUIDE_FIGHT_AT.y, width: 187, height: 83, mouseThrough: true } },
  ],
};

export class ViewJJCUI extends View {
  /**
   * An empty box as the first child, so whatever is put into it lies behind the rest of the
   * screen.
   */
  declare _Bg: Box;
  declare _CupImage1: Image;
  declare _CupImage2: Image;
  declare _CupImage3: Image;
  declare _CupNumLabel1: Label;
  declare _CupNumLabel2: Label;
  declare _CupNumLabel3: Label;
  declare _CupRetLabel1: Label;
  declare _CupRetLabel2: Label;
  declare _CupRetLabel3: Label;
  /**
   * There is no `cup1` field to match, because `Cup` gives the first cup a name but no binding.
   */
  declare cup2: Box;
  declare cup3: Box;
  /**
   * Its children are the six segments in the order of `SEGMENT_X`, so child 2 is the first one
   * after the second cup.
   */
  declare _Progress: Box;
  declare _InfoBtn: Button;
  /**
   * Cell parts are told apart by name, and the button's name is spelled `chanllenge`, which
   * lookups must repeat. `bgWin` and `winMask` come after the button and so lie over it; both
   * start hidden, and a cell that is reused needs them set for either outcome.
   */
  declare _List: List;
  declare _MiddleBox: Box;
  /**
   * Only the plate: the fight icon and `_FightNumLabel` are its siblings in `_MiddleBox`, so
   * hiding or moving this image leaves them where they are.
   */
  declare _FightNum: Image;
  declare _FightNumLabel: Label;
  declare _TimeLabel: Label;
  declare _RefreshBtn: Button;
  declare _BottomBox: Box;
  declare _RtnBtn: Button;
  declare _ShopBtn: Button;
  declare _LineUpBtn: Button;
  /**
   * A child of the view and not of the list, so it does not follow the cards when they scroll.
   */
  declare _GuideFight: Box;
  constructor() {
    super();
    BuildLayout(this, ViewJJCUIDesc);
  }
}
