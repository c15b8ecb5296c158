/*
 * Describes a dialog of two full-size pages laid over each other, together with two keyframe
 * timelines, and builds it all into one view. Small helpers produce the repeated pieces: caption
 * rows, attribute boxes and the groups of result glyphs. Bound names link the nodes to the view's
 * fields, while `compId` numbers link the timelines to the nodes they move. The layout shows the
 * training page first; switching pages, showing the result nodes and starting a timeline is left
 * to the view's code.
 */
import type { AnimationDesc, KeyDesc, LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import type { ItemHeroUI } from "../common/ItemHeroUI";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { BROWN, Btn, CloseBtn, CostLegend, CostList, FONT, Img, LIGHT, Lbl } from "./GrowthParts";

/** compIds of the elements the two result timelines drive. */
const STRIP = 1;
/**
 * A timeline names its target by number alone, so the numbers must stay distinct across the whole
 * description: 1 is the strip, 2 to 6 the success group and its glyphs, 7 to 11 the failure group
 * and its glyphs.
 */
const SUC = 2;
/**
 * The position in this array decides a glyph's place, picture and landing time. Id 5 has index 2:
 * it stands at x = 250, shows `fx/qianghua_suc3.png`, and shrinks from double size to normal
 * between frames 31 and 34.
 */
const SUC_GLYPH = [3, 4, 5, 6];
const FAIL = 7;
/**
 * Glyph i starts to drop at frame 27 + i and lands at 30 + i. The last one lands at frame 33,
 * before the group starts to fade at 35.
 */
const FAIL_GLYPH = [8, 9, 10, 11];
/** Where the glyphs stand inside their group. */
const GLYPH_X = [50, 150, 250, 350];
/**
 * Half the group's height of 100. It is both the resting place set in `Glyphs` and the end of the
 * failure drop, which runs from y = 25 to 50, so the two cannot drift apart.
 */
const GLYPH_Y = 50;

/**
 * Turns [frame, value] pairs into key objects in the order given, without sorting, so pairs are
 * written with rising frames. Two keys with the same value hold it: `Keys([0, 1], [37, 1], [42,
 * 0])` stays at 1 up to frame 37 and reaches 0 at frame 42, which is 1.75 s at 24 frames a second.
 */
const Keys = (...pairs: [number, number][]): KeyDesc[] => pairs.map(([index, value]) => ({ index, value }));

/**
 * `bind` becomes the view's field and `name` the node's own name. `GLYPH_X` has four places, so a
 * fifth glyph would get no x, and the `!` would hide that from the compiler. Each glyph is
 * anchored at its centre, so scaling it does not shift it. The group starts hidden, and its mouse
 * is off so that it does not block the controls beneath.
 */
function Glyphs(bind: string, name: string, comp: number, glyphs: number[], skin: string): UIElement {
  return {
    type: "Box",
    compId: comp,
    props: { var: bind, name, x: 375, y: 545, width: 400, height: 100, anchorX: 0.5, anchorY: 0.5, visible: false, mouseEnabled: false },
    child: glyphs.map((id, i) => ({
      type: "Image" as const,
      compId: id,
      props: { x: GLYPH_X[i]!, y: GLYPH_Y, width: 90, height: 90, anchorX: 0.5, anchorY: 0.5, skin: `${skin}${i + 1}.png` },
    })),
  };
}

/** The success word: the strip flickers, opens, fades; the glyphs land one by one; the word fades. */
const SUCCESS: AnimationDesc = {
  name: "qianghuachenggong",
  frameRate: 24,
  nodes: [
    {
      target: STRIP,
      keyframes: {
        width: Keys([0, 0], [5, 240], [8, 285], [11, 295], [14, 285], [17, 295], [20, 285], [23, 295], [25, 442], [36, 442]),
        alpha: Keys([0, 0.4], [5, 0.5], [8, 0.4], [11, 0.5], [14, 0.4], [17, 0.5], [20, 0.4], [23, 0.5], [25, 1], [36, 0]),
      },
    },
    ...SUC_GLYPH.map((target, i) => ({
      target,
      keyframes: {
        scaleX: Keys([0, 2], [29 + i, 2], [32 + i, 1]),
        scaleY: Keys([0, 2], [29 + i, 2], [32 + i, 1]),
        alpha: Keys([0, 0], [29 + i, 0], [32 + i, 1]),
      },
    })),
    { target: SUC, keyframes: { alpha: Keys([0, 1], [37, 1], [42, 0]) } },
  ],
};

/** The failure word: the strip flickers, flares and collapses; the glyphs drop into place; the word fades. */
const FAILURE: AnimationDesc = {
  name: "qianghuashibai",
  frameRate: 24,
  nodes: [
    {
      target: STRIP,
      keyframes: {
        width: Keys([0, 0], [5, 240], [8, 285], [11, 295], [14, 285], [17, 295], [20, 285], [23, 320], [25, 100], [29, 0]),
        alpha: Keys([0, 0.4], [5, 0.5], [8, 0.4], [11, 0.5], [14, 0.4], [17, 0.5], [20, 0.4], [23, 0.5], [29, 0]),
      },
    },
    ...FAIL_GLYPH.map((target, i) => ({
      target,
      keyframes: {
        y: Keys([0, GLYPH_Y - 25], [27 + i, GLYPH_Y - 25], [30 + i, GLYPH_Y]),
        alpha: Keys([0, 0], [27 + i, 0], [30 + i, 1]),
      },
    })),
    { target: FAIL, keyframes: { alpha: Keys([0, 0], [35, 1], [40, 0]) } },
  ],
};

/**
 * Returns four loose elements to be spread into the parent, so `y` is in the parent's coordinates.
 * `from` and `to` are the names the two value labels are bound under. The arrow is 32 high in a
 * row of 40, hence the 4 added: a row at 490 puts it at 494, on the same middle line as the text.
 */
const Row = (caption: string, y: number, from: string, to: string): UIElement[] => [
  Lbl(null, caption, { x: 110, y, w: 150, h: 40 }, { fontSize: 28 }),
  Lbl(from, "0", { x: 270, y, w: 120, h: 40 }, { fontSize: 28, align: "center" }),
  Img(null, "common/com_arrow.png", { x: 400, y: y + 4, w: 50, h: 32 }),
  Lbl(to, "1", { x: 460, y, w: 120, h: 40 }, { fontSize: 28, color: "#83b021", align: "center" }),
];

/**
 * `bind` is used twice by `AttrBox`: within the names of three view fields and, in lower case,
 * within the icon's path. Renaming one therefore needs both the fields and the picture to follow.
 * The boxes are 280 wide, so the columns span 90 to 370 and 390 to 670.
 */
const ATTR_BOXES: [caption: string, bind: string, x: number, y: number][] = [
  ["先机:", "Agi", 90, 480],
  ["防御:", "Def", 390, 480],
  ["闪避:", "Evd", 90, 550],
  ["强攻:", "Fin", 390, 550],
];

/**
 * For "Agi" this binds `_AtAgiLabel`, `_AtAgiArrow` and `_ToAtAgiLabel` and shows
 * `tc/attr_agi.png`. The arrow and the target value start hidden, leaving just the current bonus
 * until there is a next value to show.
 */
function AttrBox([caption, key, x, y]: (typeof ATTR_BOXES)[number]): UIElement {
  return {
    type: "Box",
    props: { x, y, width: 280, height: 50 },
    child: [
      Img(null, `tc/attr_${key.toLowerCase()}.png`, { x: 0, y: 5, w: 40, h: 40 }),
      Lbl(null, caption, { x: 46, y: 5, w: 70, h: 40 }),
      Lbl(`_At${key}Label`, "+0", { x: 116, y: 5, w: 60, h: 40 }),
      Img(`_At${key}Arrow`, "common/com_arrow.png", { x: 178, y: 12, w: 36, h: 26 }, { visible: false }),
      Lbl(`_ToAt${key}Label`, "0", { x: 218, y: 5, w: 60, h: 40 }, { color: "#83b021", visible: false }),
    ],
  };
}

/**
 * The strengthen dialog: backdrop, panel, the two page tabs and the close button, the
 * anchor of the hero figure, the training page (header, the able box with levels, bonus,
 * flash strip, materials, rate bar and price, and the completed box) with its two result
 * words and timelines, and the artifact page (picture, name, four attributes, power, the
 * able box with materials and level row, the completed box, the make button).
 */
export const DialogQianghuaUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    Backdrop({ var: "_Bg1", alpha: 0.6, height: 1700, rectHeight: 1700 }),
    Img("_Bg2", "common/com_res01_img.png", { x: 35, y: 215, w: 680, h: 960 }, { sizeGrid: "60,40,40,40" }),
    Btn("_Tab1", "元魂修炼", { x: 230, y: 250, w: 230, h: 70 }, { skin: "common/com_btn_tab.png", stateNum: 2, labelColors: LIGHT + "," + LIGHT, labelStrokeColor: "#f4cd97" }),
    Btn("_Tab2", "神器铸造", { x: 500, y: 250, w: 230, h: 70 }, { skin: "common/com_btn_tab.png", stateNum: 2, labelColors: LIGHT + "," + LIGHT, labelStrokeColor: "#554539" }),
    CloseBtn(690, 235),
    { type: "Box", props: { var: "_HeroAnchor", x: 372, y: 918, width: 0, height: 0 } },
    {
      type: "Box",
      props: { var: "_PanelQianghua", x: 0, y: 0, width: 750, height: 1468, mouseThrough: true },
      child: [
        { type: "View", props: { var: "_CurHeroItem", runtime: "ItemHero", x: 90, y: 305, width: 128, height: 128 } },
        Lbl("_HeroName", "", { x: 240, y: 320, w: 400, h: 44 }, { fontSize: 32 }),
        Lbl("_QianghuaMaxLabel", "修炼上限 0", { x: 240, y: 378, w: 400, h: 40 }),
        Img("_HeroTag", "tc/color_1.png", { x: 240, y: 372, w: 90, h: 44 }, { visible: false }),
        {
          type: "Box",
          props: { var: "_BoxAbletoQianghua", x: 0, y: 0, width: 750, height: 1468, mouseThrough: true },
          child: [
            Img(null, "common/com_res44_2_img.png", { x: 80, y: 470, w: 590, h: 150 }, { sizeGrid: "20,20,20,20" }),
            ...Row("修炼等级", 490, "_StartQianghuaLevel", "_EndQianghuaLevel"),
            ...Row("战力提升", 555, "_StartFightLabel", "_EndFightLabel"),
            {
              type: "Image",
              compId: STRIP,
              props: { var: "_QianghuaAniBg", x: 375, y: 545, width: 442, height: 132, anchorX: 0.5, anchorY: 0.5, skin: "fx/qianghua_strip.png", blendMode: "lighter", alpha: 0, visible: false, mouseEnabled: false },
            },
            CostList("_QianghuaCostList", 375, 650, 20),
            CostLegend(375, 746),
            Btn("_RateDecBtn", "-", { x: 150, y: 800, w: 70, h: 70 }, { skin: "common/com_btn_minus.png", labelSize: 40 }),
            Lbl("_RateLabel", "成功率100%", { x: 330, y: 800, w: 220, h: 50 }, { anchorX: 0.5, anchorY: 0.5, fontSize: 30, align: "center" }),
            Btn("_RateAddBtn", "+", { x: 500, y: 800, w: 70, h: 70 }, { skin: "common/com_btn_plus.png", labelSize: 40 }),
            Btn("_RateFullBtn", "加满", { x: 610, y: 800, w: 110, h: 64 }, { labelSize: 26 }),
            Lbl(null, "注入钻石提升成功率", { x: 150, y: 860, w: 280, h: 40 }),
            Img(null, "common/icon_res04_img.png", { x: 440, y: 858, w: 44, h: 44 }),
            Lbl("_QuickNeedDiamondLabel", "0", { x: 490, y: 860, w: 150, h: 40 }, { color: "#83b021", stroke: 2, strokeColor: "#ffeac5" }),
            Btn("_ConfirmQianghuaBtn", "确定修炼", { x: 375, y: 1080, w: 240, h: 80 }),
          ],
        },
        {
          type: "Box",
          props: { var: "_BoxQianghuaOver", x: 0, y: 0, width: 750, height: 1468, mouseThrough: true, visible: false },
          child: [
            Img(null, "unpackPic/qianghua_over.png", { x: 375, y: 700, w: 560, h: 300 }, { anchorX: 0.5, anchorY: 0.5 }),
            Img(null, "tc/stamp_full.png", { x: 560, y: 985, w: 120, h: 120 }),
            Lbl(null, "修炼等级:", { x: 180, y: 990, w: 150, h: 40 }, { fontSize: 28 }),
            Lbl("_QianghuaLevelLabel", "0", { x: 330, y: 990, w: 150, h: 40 }, { fontSize: 28 }),
            Lbl(null, "战力提升:", { x: 180, y: 1050, w: 150, h: 40 }, { fontSize: 28 }),
            Lbl("_QianghuaBeneLabel", "0%", { x: 330, y: 1050, w: 150, h: 40 }, { fontSize: 28, color: "#83b021" }),
          ],
        },
        Glyphs("_QianghuaSuc", "qianghuachenggong", SUC, SUC_GLYPH, "fx/qianghua_suc"),
        Glyphs("_QianghuaFail", "qianghuashibai", FAIL, FAIL_GLYPH, "fx/qianghua_fail"),
      ],
    },
    {
      type: "Box",
      props: { var: "_PanelShenqi", x: 0, y: 0, width: 750, height: 1468, mouseThrough: true, visible: false },
      child: [
        Lbl(null, "神器", { x: 100, y: 300, w: 120, h: 40 }, { fontSize: 30, align: "center" }),
        Img("_CurArtifact", "", { x: 110, y: 345, w: 100, h: 100 }),
        Lbl("_CurArtifactNameLabel", "", { x: 240, y: 375, w: 420, h: 44 }, { fontSize: 30 }),
        ...ATTR_BOXES.map(AttrBox),
        Lbl("_CeLabel", "战力增加35%", { x: 100, y: 630, w: 300, h: 44 }, { fontSize: 28 }),
        Img("_CeArrow", "common/com_arrow.png", { x: 410, y: 638, w: 50, h: 32 }, { visible: false }),
        Lbl("_ToCeLabel", "", { x: 470, y: 630, w: 150, h: 44 }, { fontSize: 28, color: "#83b021" }),
        {
          type: "Box",
          props: { var: "_BoxAbleToMake", x: 0, y: 0, width: 750, height: 1468, mouseThrough: true },
          child: [
            CostList("_ShenqiMakeList", 375, 720, 15),
            CostLegend(375, 816),
            {
              type: "Label",
              props: { var: "_LevelUpLabel", x: 230, y: 850, width: 120, height: 44, text: "Lv.1", font: FONT, fontSize: 30, color: BROWN, align: "center", valign: "middle" },
              child: [
                Img("_LevelUpArrow", "common/com_arrow.png", { x: 130, y: 6, w: 50, h: 32 }),
                Lbl("_ToLevelUpLevel", "Lv.2", { x: 190, y: 0, w: 120, h: 44 }, { fontSize: 30, color: "#83b021", align: "center" }),
              ],
            },
          ],
        },
        {
          type: "Box",
          props: { var: "_BoxMakeOver", x: 0, y: 0, width: 750, height: 1468, mouseThrough: true, visible: false },
          child: [
            Img(null, "unpackPic/shenqi_over.png", { x: 375, y: 800, w: 500, h: 260 }, { anchorX: 0.5, anchorY: 0.5 }),
            Img("_CurArtifact2", "", { x: 375, y: 790, w: 100, h: 100 }, { anchorX: 0.5, anchorY: 0.5 }),
            Img(null, "tc/stamp_full.png", { x: 520, y: 860, w: 120, h: 120 }),
          ],
        },
        {
          type: "Button",
          props: { var: "_ConfirmMakeBtn", x: 375, y: 1080, width: 240, height: 80, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1, sizeGrid: "0,30,0,30" },
          child: [Lbl("_ConfirmMakeLabel", "确定铸造", { x: 0, y: 0, w: 240, h: 80 }, { fontSize: 30, color: "#ffffff", stroke: 3, strokeColor: BROWN, align: "center", mouseEnabled: false })],
        },
      ],
    },
  ],
  animations: [SUCCESS, FAILURE],
};

/**
 * The compiler does not compare these fields with the description, so a name changed in one place
 * has to be changed by hand in the other.
 */
export class DialogQianghuaUI extends View {
  declare _Bg1: Box;
  declare _Bg2: Image;
  declare _Tab1: Button;
  declare _Tab2: Button;
  declare _CloseBtn: Button;
  /**
   * A box without size that marks the point (372, 918). It belongs to the view and not to a page,
   * so hiding a page leaves it shown, and it comes before both pages, so what is put into it is
   * drawn beneath their content.
   */
  declare _HeroAnchor: Box;
  /**
   * Covers the whole view and lies above the tabs and the close button, which come earlier in the
   * description. `mouseThrough` lets presses on its empty parts reach them; without it the page
   * would block them.
   */
  declare _PanelQianghua: Box;
  /**
   * Created from the runtime name "ItemHero"; the type import does not load that component, so the
   * view using this layout must.
   */
  declare _CurHeroItem: ItemHeroUI;
  declare _HeroName: Label;
  declare _QianghuaMaxLabel: Label;
  /**
   * Shares its place with `_QianghuaMaxLabel`: both begin at x = 240 and their heights overlap, so
   * the tag starts hidden.
   */
  declare _HeroTag: Image;
  /**
   * Alternates with `_BoxQianghuaOver`, which fills the same area and starts hidden. They are
   * independent nodes, so a switch has to set both.
   */
  declare _BoxAbletoQianghua: Box;
  declare _StartQianghuaLevel: Label;
  declare _EndQianghuaLevel: Label;
  declare _StartFightLabel: Label;
  declare _EndFightLabel: Label;
  /**
   * Both timelines drive its width and alpha, and its centre anchor makes it open to both sides.
   * Neither has a key for `visible`, so it must be shown before one is played. It sits inside
   * `_BoxAbletoQianghua` and disappears with that box, unlike the two glyph groups, which are
   * outside it.
   */
  declare _QianghuaAniBg: Image;
  declare _QianghuaCostList: List;
  declare _RateDecBtn: Button;
  declare _RateLabel: Label;
  declare _RateAddBtn: Button;
  declare _RateFullBtn: Button;
  declare _QuickNeedDiamondLabel: Label;
  declare _ConfirmQianghuaBtn: Button;
  declare _BoxQianghuaOver: Box;
  declare _QianghuaLevelLabel: Label;
  declare _QianghuaBeneLabel: Label;
  /**
   * Starts hidden, and no timeline key shows it. Its last glyph lands at frame 35, the word holds
   * until 37, and the group's alpha is 0 at 42, so it ends transparent but not hidden.
   */
  declare _QianghuaSuc: Box;
  /**
   * Works like the success group, except that its own alpha starts at 0 and reaches 1 at frame 35,
   * on top of the fading in of the single glyphs.
   */
  declare _QianghuaFail: Box;
  declare _PanelShenqi: Box;
  declare _CurArtifact: Image;
  declare _CurArtifactNameLabel: Label;
  /**
   * This field and the eleven after it get their names from the templates in `AttrBox`, so
   * searching the description for the full name finds nothing.
   */
  declare _AtAgiLabel: Label;
  declare _AtAgiArrow: Image;
  declare _ToAtAgiLabel: Label;
  declare _AtDefLabel: Label;
  declare _AtDefArrow: Image;
  declare _ToAtDefLabel: Label;
  declare _AtEvdLabel: Label;
  declare _AtEvdArrow: Image;
  declare _ToAtEvdLabel: Label;
  declare _AtFinLabel: Label;
  declare _AtFinArrow: Image;
  declare _ToAtFinLabel: Label;
  declare _CeLabel: Label;
  /**
   * Starts hidden, while `_ToCeLabel` beside it starts visible with empty text; in the attribute
   * boxes both parts start hidden.
   */
  declare _CeArrow: Image;
  declare _ToCeLabel: Label;
  declare _BoxAbleToMake: Box;
  declare _ShenqiMakeList: List;
  /**
   * Parent of `_LevelUpArrow` and `_ToLevelUpLevel`, so hiding or moving it takes them along.
   * Their positions are relative to it: x = 130 and 190 are 360 and 420 on the page.
   */
  declare _LevelUpLabel: Label;
  declare _LevelUpArrow: Image;
  declare _ToLevelUpLevel: Label;
  declare _BoxMakeOver: Box;
  /**
   * A second picture node inside the completed box. It is separate from `_CurArtifact` at the top
   * of the page, so each needs its own skin.
   */
  declare _CurArtifact2: Image;
  /**
   * Sits outside both `_BoxAbleToMake` and `_BoxMakeOver`, so it stays when they are switched,
   * whereas `_ConfirmQianghuaBtn` goes with its box.
   */
  declare _ConfirmMakeBtn: Button;
  declare _ConfirmMakeLabel: Label;
  /**
   * Takes its name from the timeline's `name` in `animations`, not from a `var`. The success glyph
   * group has the same node name, but its field is `_QianghuaSuc`.
   */
  declare qianghuachenggong: KeyframeAnimation;
  declare qianghuashibai: KeyframeAnimation;
  constructor() {
    super();
    BuildLayout(this, DialogQianghuaUIDesc);
  }
}
