/**
 * The battle screen's layout: battlefield of three picture layers, a panel per team (name,
 * two-layer HP bar, four attributes, skill-name banner), the round display, the skip button,
 * the darkening mask, the result panel (victory and defeat parts), two tutorial pointers and
 * the prologue's skip control, with the six timelines the driver plays.
 *
 * The pointers ("ViewFocusTips") and the reward cells ("ItemArticle") are custom
 * components: the view module imports them before the layout is built.
 */
import type { KeyDesc, LayoutDescription, TrackDesc, UIElement } from "../../engine/layout/Description";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { BuildLayout, GAME_FONT } from "../core/LayoutBase";

/**
 * Describes the battle screen as plain data and hands it to BuildLayout when a BattleViewUI is
 * constructed. Small builder functions return element records, the panel functions nest them, and
 * BattleViewUIDesc assembles the finished tree. Timelines refer to elements by the numbers in C,
 * so a compId in the tree and a track's target must agree, while class code reaches elements
 * through the var names repeated as fields. The tree is built once, when the module loads, and the
 * same object serves each view instance.
 */
const FONT = GAME_FONT;
const PANEL_GRID = "20,20,20,20";

/** Element ids that the timelines move. */
const C = {
  roundBox: 10, ornament1: 11, ornament2: 12, fightImg: 13, startImg: 14,
  leftBannerBg: 20, leftBannerRole: 21, leftBannerName: 22,
  rightBannerBg: 25, rightBannerRole: 26, rightBannerName: 27,
  winBg: 30, shine: 31, /* shine0..7: 32..39 */ wings: 40, streaks: 41, /* line1..7: 42..48 */
  stars: 50, /* star1..7: 51..57 */ /* sparks: 60..68 */ ribbons: 70, sword1: 71, sword2: 72, shield: 73, flash: 74,
  winLabel: 75, winList: 76, endTips: 77,
  failBg: 80, failWings: 81, failRibbons: 82, /* fail sparks: 83..88 */ emblem: 89,
  lineUp: 90, xiuLian: 91, summon: 92, badge: 93,
} as const;
/**
 * First of the consecutive ids for the eight rays: ray i gets SHINE0 + i, so 32 to 39. A ninth ray
 * would take 40, which already belongs to the wings.
 */
const SHINE0 = 32;
/**
 * Streaks and stars are numbered from 1, so both the layout and the timeline subtract one: streak
 * 7 is 42 + 7 - 1 = 48, and star 7 is 51 + 7 - 1 = 57.
 */
const LINE1 = 42;
const STAR1 = 51;
/**
 * Nine sparks use 60 to 68. One more would still fit at 69, but an eleventh would collide with the
 * ribbons at 70.
 */
const SPARK0 = 60;
/**
 * The defeat sparks are counted from zero, 83 to 88, and the emblem follows directly at 89, so
 * this range has no room to grow without renumbering.
 */
const FAIL_SPARK0 = 83;

/**
 * Turns [frame, value] pairs into linear keyframes. Pairs are kept in the order given and not
 * sorted, so callers list frames in ascending order. Two neighbouring pairs with one value hold
 * it: [0, 0], [14, 0], [17, 0.8] stays at 0 up to frame 14 and then climbs to 0.8 within three
 * frames.
 */
function Keys(...pairs: [number, number][]): KeyDesc[] {
  return pairs.map(([index, value]) => ({ index, value, tween: true, ease: "linearNone" as const }));
}

/**
 * The target is a bare number that nothing here checks against the layout, so a changed compId has
 * to be changed in both places; going through C keeps the two together.
 */
function Track(target: number, keyframes: TrackDesc["keyframes"]): TrackDesc {
  return { target, keyframes };
}

/**
 * Builds a picture placed by its centre, so x and y give the middle and scaling or rotation turns
 * about it. The extras are spread last and may override any default, the anchors included. The
 * compId key is left out altogether when no id is passed, so pictures that no timeline moves carry
 * none.
 */
function Pic(skin: string, x: number, y: number, w: number, h: number, extra: Record<string, unknown> = {}, compId?: number): UIElement {
  return { type: "Image", ...(compId !== undefined ? { compId } : {}), props: { skin, x, y, width: w, height: h, anchorX: 0.5, anchorY: 0.5, ...extra } };
}

/**
 * Unlike Pic this sets no anchor, so a caller that wants x and y to mean the centre passes anchorX
 * and anchorY in the extras, as the round number and the exit tip do. Extras are spread last and
 * override the defaults for colour and alignment.
 */
function Text(text: string, x: number, y: number, w: number, h: number, size: number, extra: Record<string, unknown> = {}): UIElement {
  return {
    type: "Label",
    props: { text, x, y, width: w, height: h, font: FONT, fontSize: size, color: "#ffffff", align: "center", valign: "middle", ...extra },
  };
}

// ---- the team panels ----------------------------------------------------------------------------

function HpPanel(side: "Left" | "Right"): UIElement {
  // The two bars are mirrored by their anchor, not by scale. Left is anchored at x 9 by its left
  // edge, right at x 201 by its right edge; at the full width of 192 both cover 9 to 201. When a
  // bar is made narrower it therefore keeps its outer edge and shrinks towards it.
  const right = side === "Right";
  const bar = (skin: string, v: string): UIElement => ({
    type: "Image",
    props: { var: v, skin, sizeGrid: "8,8,8,8", x: right ? 201 : 9, y: 13, width: 192, height: 40, anchorX: right ? 1 : 0 },
  });
  // Children are drawn in list order: frame, red bar, green bar, number, glow. Red has to come
  // before green, since both start at the same size and red may show only where green has become
  // shorter.
  return {
    type: "Box",
    props: { var: `_${side}HpRoot`, x: 42, y: 56, width: 210, height: 66 },
    child: [
      { type: "Image", props: { skin: "common/xuetiao_di.png", sizeGrid: "10,10,10,10", x: 5, y: 9, width: 200, height: 48 } },
      bar("common/xuetiao_red.png", `_${side}HpProBg`),
      bar("common/xuetiao_green.png", `_${side}HPPro`),
      Text("1500000", 18, 19, 174, 26, 26, { var: `_${side}HPLabel`, align: right ? "right" : "left", stroke: 3, strokeColor: "#3a1a1a" }),
      Pic("common/xuetiao_glow.png", 105, 33, 206, 54, { var: `_${side}HpLight`, sizeGrid: "12,12,12,12" }),
    ],
  };
}

function AttributeRow(side: "Left" | "Right"): UIElement {
  // Four cells of width 42 stand 52 apart, which leaves gaps of 10: they start at 0, 52, 104 and
  // 156, and the last ends at 198 inside the 200-wide row. The index runs from 1 because it also
  // forms the icon name and the field name, such as com_bat01_icon and _LeftP1.
  return {
    type: "Box",
    props: { name: "buff", x: 48, y: 122, width: 200, height: 70 },
    child: [1, 2, 3, 4].map((i) => ({
      type: "Box" as const,
      props: { x: (i - 1) * 52, y: 0, width: 42, height: 70 },
      child: [
        { type: "Image" as const, props: { skin: "common/com_bat_frame.png", sizeGrid: "6,6,6,6", x: 0, y: 0, width: 42, height: 42 } },
        { type: "Image" as const, props: { skin: `tc/com_bat0${i}_icon.png`, x: 1, y: 1, width: 40, height: 40 } },
        Text("10", 0, 42, 40, 25, 24, { var: `_${side}P${i}`, stroke: 3, strokeColor: "#3a1a1a" }),
      ],
    })),
  };
}

function Banner(side: "Left" | "Right"): UIElement {
  // The right banner is the left one mirrored through negative scaleX on its background and its
  // figure, while the name label keeps a positive scale so that the text stays readable. A
  // timeline writes scaleX outright, so right_boom has to carry the negative signs too; positive
  // keys there would flip the pictures back.
  const right = side === "Right";
  // Each side has its own ids because left_boom and right_boom are separate timelines, which can
  // then move one banner without touching the other.
  const ids = right
    ? { bg: C.rightBannerBg, role: C.rightBannerRole, name: C.rightBannerName }
    : { bg: C.leftBannerBg, role: C.leftBannerRole, name: C.leftBannerName };
  // Position minus pivot gives the banner's corner: on the left 207 - 207 = 0 and 275 - 63 = 212,
  // exactly the height of the team panel, so the banner hangs below the panel body. The resting
  // scales 1, 1.4 and 1.6 are also the last keys of the boom timelines; change them together, or
  // the banner will settle at another size after playing.
  return {
    type: "Box",
    props: right
      ? { var: "_RightSkillNameRoot", x: 92, y: 275, width: 204, height: 105, pivotX: 112, pivotY: 60 }
      : { var: "_LeftSkillNameRoot", x: 207, y: 275, width: 411, height: 140, pivotX: 207, pivotY: 63 },
    child: [
      Pic("common/skillbg_3.png", right ? 126 : 190, 60, 380, 120, { var: `_${side}SkillNameBg`, scaleX: right ? -1 : 1 }, ids.bg),
      Pic("roles/Body1_baize01.png", right ? 191 : 130, right ? -18 : -10, 100, 100, { var: `_${side}SkillRole`, scaleX: right ? -1.4 : 1.4, scaleY: 1.4 }, ids.role),
      {
        type: "Label",
        compId: ids.name,
        props: {
          var: `_${side}SkillNameLabel`, text: "风花雪月", x: right ? 133 : 193, y: right ? 76 : 73, width: 261, height: 30, pivotX: 130, pivotY: 32,
          scaleX: 1.6, scaleY: 1.6, font: FONT, fontSize: 30, color: "#fff4c8", stroke: 3, strokeColor: "#6a2a10", align: "center", valign: "middle",
        },
      },
      { type: "Image", props: { var: `_${side}HetiTag`, skin: "common/hetijirole.png", x: right ? 21 : 229, y: right ? 72 : 75, width: 60, height: 30 } },
    ],
  };
}

function TeamPanel(side: "Left" | "Right"): UIElement {
  // The left panel starts at 9 and the right one ends at 448 + 293 = 741, so both keep a margin of
  // 9 on the 750-wide screen. The banner is the last child and is drawn over the rest of its
  // panel.
  return {
    type: "Box",
    props: { var: `_${side}Team`, x: side === "Left" ? 9 : 448, y: 96, width: 293, height: 212 },
    child: [
      { type: "Image", props: { skin: "common/com_bat_title.png", sizeGrid: PANEL_GRID, x: 5, y: 0, width: 283, height: 53 } },
      { type: "Image", props: { skin: "common/com_bat_body.png", sizeGrid: PANEL_GRID, x: 14, y: 53, width: 266, height: 159 } },
      Text("名字最多七个字", 5, 0, 284, 50, 30, { var: `_${side}Name`, overflow: "hidden", wordWrap: false }),
      HpPanel(side),
      AttributeRow(side),
      Banner(side),
    ],
  };
}

// ---- the result panel ---------------------------------------------------------------------------

const SHINE_ROTATIONS = [-100, -75, -50, -25, 0, 25, 50, 75];
/**
 * The position in this list links three things: the id SPARK0 + i, the landing place at the same
 * index of SPARK_PLACES, and the picture. The timeline loops over the places, so both lists need
 * the same length; a surplus place would make a track for an id that no spark has.
 */
const SPARK_NAMES = ["green1", "green2", "red1", "red2", "red3", "yellow1", "yellow2", "yellow3", "yellow4"];
/** Where the sparks of `win` come to rest (about the part's centre (50, 50)). */
const SPARK_PLACES: [number, number][] = [
  [-120, -40], [210, -20], [-150, 90], [250, 110], [-60, -110], [170, -120], [-190, 10], [280, 30], [50, -150],
];

function WinPart(): UIElement {
  // Drops the digits, so that numbered sparks share a picture per colour: "yellow1" to "yellow4"
  // all give common/win_yellow.png.
  const sparkSkin = (n: string) => `common/win_${n.replace(/\d/g, "")}.png`;
  // The animated pieces start unseen, through alpha 0 or scale 0, and the win timeline reveals
  // them; without it little more than the experience line can be seen. The boxes of size zero at
  // (50, 50) serve as origins in the middle of the 100 by 100 part, so their children use offsets
  // from the centre. The rays are anchored at their lower end, which makes a growing scaleY push
  // them outwards from that point.
  return {
    type: "Box",
    props: { var: "_EndWin", x: 375, y: 580, width: 100, height: 100, anchorX: 0.5, anchorY: 0.5 },
    child: [
      { type: "Image", compId: C.winBg, props: { var: "_WinBg", skin: "common/com_res01_img.png", sizeGrid: "60,40,40,40", x: 50, y: -12, width: 360, height: 360, anchorX: 0.5, anchorY: 0, alpha: 0 } },
      {
        type: "Box",
        compId: C.shine,
        props: { name: "shine", x: 50, y: 50, width: 0, height: 0 },
        child: SHINE_ROTATIONS.map((r, i) => ({
          type: "Image" as const,
          compId: SHINE0 + i,
          props: { name: `shine${i}`, skin: "common/win_shine.png", x: 0, y: 0, width: 126, height: 538, anchorX: 0.5, anchorY: 1, rotation: r, scaleY: 0, alpha: 0 },
        })),
      },
      {
        type: "Box",
        compId: C.wings,
        props: { name: "chibang", x: 50, y: 50, width: 0, height: 0, alpha: 0 },
        child: [Pic("common/win_wing.png", -150, 0, 220, 160), Pic("common/win_wing.png", 150, 0, 220, 160, { scaleX: -1 })],
      },
      {
        type: "Box",
        compId: C.streaks,
        props: { name: "star", x: 50, y: 50, width: 0, height: 0 },
        child: [
          ...[1, 2, 3, 4, 5, 6, 7].map((i) => Pic("common/win_line.png", -180 + i * 45, -60, 8, 90, { name: `line${i}`, alpha: 0, rotation: -60 + i * 15 }, LINE1 + i - 1)),
          ...[1, 2, 3, 4, 5, 6, 7].map((i) => Pic("common/win_star.png", 0, 0, 40, 40, { name: `star${i}`, scaleX: 0, scaleY: 0 }, STAR1 + i - 1)),
          ...SPARK_NAMES.map((n, i) => Pic(sparkSkin(n), 0, -40, 24, 24, { name: n, scaleX: 0, scaleY: 0 }, SPARK0 + i)),
        ],
      },
      {
        type: "Box",
        compId: C.ribbons,
        props: { name: "piaodai", x: 50, y: 50, width: 0, height: 0, alpha: 0 },
        child: [Pic("common/win_ribbon.png", -110, 40, 180, 70), Pic("common/win_ribbon.png", 110, 40, 180, 70, { scaleX: -1 })],
      },
      Pic("common/win_sword.png", 20, 30, 60, 220, { name: "jian", rotation: 35, alpha: 0 }, C.sword1),
      Pic("common/win_sword.png", 80, 30, 60, 220, { name: "jian", rotation: -35, scaleX: -1, alpha: 0 }, C.sword2),
      // The shield carries the victory word: it stands over the backing's top, clear of the reward caption.
      Pic("common/win_shield.png", 50, -50, 150, 170, { name: "dun", scaleX: 0, scaleY: 0 }, C.shield),
      Pic("common/win_flash.png", 50, 40, 100, 100, { name: "flash", scaleX: 5, scaleY: 5, alpha: 0 }, C.flash),
      { ...Text("获得", 50, 58, 200, 40, 32, { var: "_WinLabel", anchorX: 0.5, anchorY: 0.5, alpha: 0, color: "#fff0c0", stroke: 3, strokeColor: "#6a2a10" }), compId: C.winLabel },
      {
        type: "List",
        compId: C.winList,
        // No bar is drawn; past four rewards the row drags sideways.
        props: { var: "_WinList", x: 50, y: 165, width: 340, height: 110, anchorX: 0.5, spaceX: 5, spaceY: 20, repeatY: 1, hScrollBarSkin: "", alpha: 0 },
        child: [
          {
            type: "Box",
            props: { renderType: "render", width: 110, height: 110 },
            child: [{ type: "View", props: { runtime: "ItemArticle", name: "item", x: 55, y: 55, width: 100, height: 100, anchorX: 0.5, anchorY: 0.5 } }],
          },
        ],
      },
      {
        ...Text("获得灵印经验:", 8, 305, 200, 36, 26, { var: "_SpeExp", anchorX: 0.5, anchorY: 0.5, color: "#fff0c0" }),
        child: [
          Text("32354", 174, 13, 120, 36, 30, { var: "_SpeExpLabel", anchorY: 0.5, align: "left", color: "#9cff6a" }),
          { type: "Image", props: { skin: "common/com_arrow_up.png", x: 300, y: 0, width: 24, height: 30, visible: false } },
        ],
      },
    ],
  };
}

function AdviceButton(v: string, y: number, label: string, icons: UIElement[], compId: number): UIElement {
  // The button is centred on x and y, and FailTimeline writes absolute y values to it. The places
  // 41, 125 and 209 passed by FailPart are therefore repeated in that timeline, and moving a
  // button means changing both. At a height of 70 the spacing of 84 leaves 14 between two buttons.
  return {
    type: "Button",
    compId,
    props: {
      var: v, x: 165, y, width: 390, height: 70, anchorX: 0.5, anchorY: 0.5, skin: "tc/btn3.png", stateNum: 2, sizeGrid: "20,30,20,30",
      label, labelFont: FONT, labelSize: 30, labelColors: "#ffffff,#fff4c8", labelStroke: 3, labelStrokeColor: "#6a2a10", labelPadding: "0,0,0,70",
    },
    child: icons,
  };
}

function FailPart(): UIElement {
  // Unlike the victory part, the backing, wings, ribbons, emblem and advice buttons have no hidden
  // state of their own in the layout. It is the zero keys at frame 0 of the fail timeline that
  // make them transparent, so showing this part without starting the timeline shows them finished
  // at once. Only the sparks start at scale 0 here.
  return {
    type: "Box",
    props: { var: "_EndFail", x: 375, y: 580, width: 100, height: 100, anchorX: 0.5, anchorY: 0.5 },
    child: [
      { type: "Image", compId: C.failBg, props: { skin: "common/com_res01_img.png", sizeGrid: "60,40,40,40", x: 50, y: -118, width: 434, height: 423, anchorX: 0.5, anchorY: 0 } },
      {
        type: "Box",
        compId: C.failWings,
        props: { name: "chibang", x: 50, y: -100, width: 0, height: 0 },
        child: [Pic("common/fail_wing.png", -150, 0, 200, 140), Pic("common/fail_wing.png", 150, 0, 200, 140, { scaleX: -1 })],
      },
      {
        type: "Box",
        compId: C.failRibbons,
        props: { x: 50, y: -60, width: 0, height: 0 },
        child: [Pic("common/fail_ribbon.png", -110, 0, 170, 60), Pic("common/fail_ribbon.png", 110, 0, 170, 60, { scaleX: -1 })],
      },
      {
        type: "Box",
        props: { name: "lizi", x: 50, y: -100, width: 0, height: 0 },
        child: ["green1", "yellow1", "yellow2", "red1", "red2", "red3"].map((n, i) =>
          Pic(`common/win_${n.replace(/\d/g, "")}.png`, -100 + i * 40, -30 + (i % 2) * 40, 20, 20, { name: n, scaleX: 0, scaleY: 0 }, FAIL_SPARK0 + i),
        ),
      },
      {
        type: "Box",
        compId: C.emblem,
        props: { var: "biaozhi", x: 50, y: -120, width: 200, height: 160, anchorX: 0.5, anchorY: 0.5 },
        child: [
          Pic("common/fail_emblem_bg.png", 100, 80, 180, 150),
          Pic("common/fail_emblem_ring.png", 100, 80, 150, 150),
          Pic("common/fail_emblem_crack1.png", 70, 60, 40, 60),
          Pic("common/fail_emblem_crack2.png", 130, 60, 40, 60),
          Pic("common/fail_emblem_crack3.png", 100, 110, 60, 40),
          Pic("common/fail_emblem_sword.png", 100, 70, 40, 120, { rotation: 20 }),
          Pic("common/fail_emblem_text.png", 100, 90, 140, 50),
        ],
      },
      {
        type: "Box",
        props: { name: "tips", x: -117, y: 31, width: 400, height: 250 },
        child: [
          AdviceButton("_LineUp", 41, "分配经验，升级妖灵", [Pic("common/pra_res02_icon.png", 40, 35, 50, 50)], C.lineUp),
          AdviceButton(
            "_XiuLian",
            125,
            "元魂修炼，打造神器",
            [
              Pic("common/redwood.png", 22, 35, 40, 40, { scaleX: 0.7, scaleY: 0.7 }),
              Pic("common/bamboo.png", 42, 30, 40, 40, { scaleX: 0.7, scaleY: 0.7 }),
              Pic("common/peony.png", 62, 38, 40, 40, { scaleX: 0.7, scaleY: 0.7 }),
            ],
            C.xiuLian,
          ),
          AdviceButton(
            "_Summon",
            209,
            "召唤妖灵，排兵布阵",
            [
              Pic("tc/color4.png", 30, 36, 60, 80, { scaleX: 0.6, scaleY: 0.6, rotation: -15 }),
              Pic("tc/color5.png", 40, 34, 60, 80, { scaleX: 0.6, scaleY: 0.6 }),
              Pic("tc/color6.png", 50, 36, 60, 80, { scaleX: 0.6, scaleY: 0.6, rotation: 15 }),
              Pic("common/act_res22_img.png", 40, 34, 60, 60, { scaleX: 0.6, scaleY: 0.6 }),
              Pic("common/act_res23_img.png", 40, 34, 60, 60, { scaleX: 0.6, scaleY: 0.6 }),
            ],
            C.summon,
          ),
          {
            ...Pic("common/gif_res07_img.png", 360, 24, 46, 46, { visible: false }, C.badge),
            child: [Text("荐", 0, 0, 46, 46, 26)],
          },
          Pic("common/com_res99_img.png", 395, 41, 60, 60, { var: "_Best", scaleX: 0.6, scaleY: 0.6, visible: false }),
        ],
      },
    ],
  };
}

function EndView(): UIElement {
  // Victory and defeat parts lie on the same spot and neither is hidden on its own, so code that
  // shows this panel also has to choose which of the two stays visible. The exit tip sits outside
  // both, because the win and the fail timeline each fade it in.
  return {
    type: "Box",
    props: { var: "_EndView", x: 0, y: 0, width: 754, height: 1468, visible: false },
    child: [
      {
        type: "Box",
        props: { var: "_EndViewBg", x: 0, y: -88, width: 753, height: 1700, alpha: 0.4 },
        child: [{ type: "Rect", props: { x: 0, y: 0, width: 753, height: 1700, fillColor: "#000000" } }],
      },
      WinPart(),
      FailPart(),
      { ...Text("点击屏幕退出", 373, 1256, 300, 52, 30, { var: "_EndTips", anchorX: 0.5, anchorY: 0.5, alpha: 0, stroke: 3, strokeColor: "#3a1a1a" }), compId: C.endTips },
    ],
  };
}

function Pointer(v: string, bubbleW: number, bubbleX: number, text: string): UIElement {
  // Both pointers stand at the same place and differ in text and bubble. The bubble offset follows
  // its width to keep it roughly centred: -57 + 286 / 2 = 86 and -65 + 304 / 2 = 87, close to the
  // middle of the 180-wide pointer. A longer text needs a new pair of both numbers.
  return {
    type: "View",
    props: { var: v, runtime: "ViewFocusTips", x: 70, y: 185, width: 180, height: 180 },
    child: [
      {
        type: "Image",
        props: { skin: "common/com_res91_img.png", sizeGrid: "20,20,20,20", x: bubbleX, y: 153, width: bubbleW, height: 66 },
        child: [Text(text, 0, 0, bubbleW, 66, 30, { color: "#6a2a10" })],
      },
    ],
  };
}

// ---- timelines ----------------------------------------------------------------------------------

function WinTimeline(): TrackDesc[] {
  // Opens with the backing, which is anchored at its top edge and therefore unrolls downwards from
  // frame 14 to 34. Ray 0 gets a track of its own that keeps it transparent; the loop below
  // handles rays 1 to 7. The last keys of the whole timeline lie at frame 40, about 1.7 seconds at
  // 24 frames a second.
  const t: TrackDesc[] = [
    Track(C.winBg, { scaleY: Keys([0, 0], [14, 0], [17, 0.8], [20, 0.95], [34, 1]), alpha: Keys([0, 0], [14, 0], [17, 0.5], [34, 1]) }),
    Track(SHINE0, { alpha: Keys([0, 0], [40, 0]), rotation: Keys([0, -100], [40, -100]) }),
  ];
  // Final lengths of rays 1 to 7 as a share of the picture height. They are symmetrical about the
  // fourth entry, which belongs to ray 4 with rotation 0, so the upright ray is the longest: 0.95
  // of 538 is about 511.
  const shineEnds = [0.8, 0.85, 0.9, 0.95, 0.9, 0.85, 0.8];
  shineEnds.forEach((len, i) => {
    // Each ray starts one frame after its neighbour and takes 24 frames to grow. Ray 1 runs from
    // 10 to 34, ray 7 from 16 to 40, just reaching the timeline's end; a longer growth would
    // extend the timeline.
    const from = 10 + i;
    t.push(Track(SHINE0 + 1 + i, { scaleY: Keys([0, 0], [from, 0], [from + 24, len]), alpha: Keys([0, 0], [from, 0], [from + 24, 1]) }));
  });
  SPARK_PLACES.forEach(([x, y], i) => {
    // Varies the spark size in a cycle of five, from 0.6 to 1.0: spark 7 gets 0.6 + 2 * 0.1 = 0.8,
    // spark 5 starts again at 0.6.
    const s = 0.6 + (i % 5) * 0.1;
    // The spark waits at its layout position (0, -40), bursts out between frames 6 and 9 and then
    // drifts 15 percent further while it shrinks away from frame 12 on. Spark 0 reaches (-120,
    // -40) at frame 9 and (-138, -46) at frame 17, where its scale is 0 again.
    t.push(
      Track(SPARK0 + i, {
        x: Keys([0, 0], [6, 0], [9, x], [17, x * 1.15]),
        y: Keys([0, -40], [6, -40], [9, y], [17, y * 1.15]),
        scaleX: Keys([0, 0], [5, 0], [6, s], [12, s], [17, 0]),
        scaleY: Keys([0, 0], [5, 0], [6, s], [12, s], [17, 0]),
      }),
    );
  });
  // star5, star6, star7: appear at frame 7, fly out to the right, come to rest at 26, 18, 30.
  const flights: [number, number, number, number, number][] = [
    // [star index, start scale, rest frame, rest x, rest y]
    [5, 0.9, 26, 190, -80],
    [6, 0.75, 18, 230, -30],
    [7, 0.9, 30, 210, 40],
  ];
  for (const [i, s, rest, x, y] of flights) {
    // The star passes four fifths of its way at frame 10 and covers the rest slowly. Star 5 is at
    // (152, -64) by then and reaches (190, -80) at frame 26. Star 7 is the exception: it goes
    // through y 10 instead of 32, which bends its path before it sinks to 40.
    t.push(
      Track(STAR1 + i - 1, {
        scaleX: Keys([0, 0], [6, 0], [7, s], [40, s]),
        scaleY: Keys([0, 0], [6, 0], [7, s], [40, s]),
        x: Keys([0, 0], [7, 20], [10, x * 0.8], [rest, x]),
        y: Keys([0, 0], [7, 0], [10, i < 7 ? y * 0.8 : 10], [rest, y]),
        rotation: Keys([0, 0], [7, 270], [40, 360]),
      }),
    );
  }
  for (let i = 1; i <= 4; i++) {
    // Stars 1 to 4 pop up in place, two frames apart: star 1 grows from frame 14 to 22, star 4
    // from 20 to 28. The layout puts all the stars at (0, 0), so the single keys for x and y are
    // what spreads these four out; star 1 lands at (-130, -80).
    t.push(Track(STAR1 + i - 1, { scaleX: Keys([0, 0], [12 + i * 2, 0], [20 + i * 2, 0.7]), scaleY: Keys([0, 0], [12 + i * 2, 0], [20 + i * 2, 0.7]), x: Keys([0, -150 + i * 20]), y: Keys([0, -90 + i * 10]) }));
  }
  // The streaks flare up one frame after another and fade out again: the first is brightest at
  // frame 12 and gone at 24, the last at 18 and 30. They end at alpha 0, so nothing has to hide
  // them afterwards.
  for (let i = 0; i < 7; i++) t.push(Track(LINE1 + i, { alpha: Keys([0, 0], [8 + i, 0], [12 + i, 1], [24 + i, 0]) }));
  // The shield overshoots to 1.2 at frame 12 and settles at 1 by frame 15, with the flash at its
  // brightest at frame 10 to cover its arrival. Caption and rewards share the same keys and so
  // appear as one, and the exit tip comes last, fully visible at frame 40.
  t.push(
    Track(C.wings, { alpha: Keys([0, 0], [14, 0], [20, 1]) }),
    Track(C.ribbons, { alpha: Keys([0, 0], [18, 0], [24, 1]) }),
    Track(C.sword1, { alpha: Keys([0, 0], [10, 0], [16, 1]) }),
    Track(C.sword2, { alpha: Keys([0, 0], [10, 0], [16, 1]) }),
    Track(C.shield, { scaleX: Keys([0, 0], [8, 0], [12, 1.2], [15, 1]), scaleY: Keys([0, 0], [8, 0], [12, 1.2], [15, 1]) }),
    Track(C.flash, { alpha: Keys([0, 0], [8, 0], [10, 1], [16, 0]) }),
    Track(C.winLabel, { alpha: Keys([0, 0], [20, 0], [28, 1]) }),
    Track(C.winList, { alpha: Keys([0, 0], [20, 0], [28, 1]) }),
    Track(C.endTips, { alpha: Keys([0, 0], [30, 0], [40, 1]) }),
  );
  return t;
}

function FailTimeline(): TrackDesc[] {
  // Fades an element in while it climbs 20 units to its place in 8 frames. The y passed in must be
  // the element's resting y from the layout, since the last key leaves it there. For the first
  // button that is 61 up to frame 22 and 41 at frame 30.
  const rise = (id: number, y: number, from: number): TrackDesc =>
    Track(id, { alpha: Keys([0, 0], [from, 0], [from + 8, 1]), y: Keys([0, y + 20], [from, y + 20], [from + 8, y]) });
  // The order tells the story: backing, wings and ribbons first, the emblem shrinking from double
  // size onto its place by frame 12, then the three advice buttons three frames apart, the last
  // one at rest at frame 36. The exit tip ends the timeline at frame 39.
  const t: TrackDesc[] = [
    Track(C.failBg, { alpha: Keys([0, 0], [6, 1]) }),
    Track(C.failWings, { alpha: Keys([0, 0], [8, 0], [14, 1]) }),
    Track(C.failRibbons, { alpha: Keys([0, 0], [10, 0], [16, 1]) }),
    Track(C.emblem, { scaleX: Keys([0, 2], [6, 2], [12, 1]), scaleY: Keys([0, 2], [6, 2], [12, 1]), alpha: Keys([0, 0], [6, 0], [12, 1]) }),
    rise(C.lineUp, 41, 22),
    rise(C.xiuLian, 125, 25),
    rise(C.summon, 209, 28),
    Track(C.badge, { scaleX: Keys([0, 3], [30, 3], [35, 1]), scaleY: Keys([0, 3], [30, 3], [35, 1]), alpha: Keys([0, 0], [30, 0], [35, 1]) }),
    Track(C.endTips, { alpha: Keys([0, 0], [30, 0], [39, 1]) }),
  ];
  for (let i = 0; i < 6; i++) {
    // Each spark swells for 4 frames and shrinks for 8, one frame behind the previous one: the
    // first runs from 10 to 22, the sixth from 15 to 27. Scale 0 at both ends keeps them unseen
    // outside that time.
    t.push(Track(FAIL_SPARK0 + i, { scaleX: Keys([0, 0], [10 + i, 0], [14 + i, 1], [22 + i, 0]), scaleY: Keys([0, 0], [10 + i, 0], [14 + i, 1], [22 + i, 0]) }));
  }
  return t;
}

function WinIdleTimeline(): TrackDesc[] {
  // Meant to follow win: the rays start here at alpha 1, exactly where win leaves them, so the
  // change shows no jump. Their lengths are not keyed, so they keep what win gave them; played
  // alone, the rays would still have the layout's scaleY of 0.
  const t: TrackDesc[] = [];
  // Starts at 1 because ray 0 stays transparent. The first and the last key are equal, so the
  // pulse can be repeated without a visible break.
  for (let i = 1; i < 8; i++) t.push(Track(SHINE0 + i, { alpha: Keys([0, 1], [12, 0.6], [24, 1]) }));
  // Turns the box that holds the rays instead of the rays themselves, whose own rotations form the
  // fan. It swings 6 degrees and back in 48 frames, two seconds, twice as long as one pulse of the
  // rays.
  t.push(Track(C.shine, { rotation: Keys([0, 0], [24, 6], [48, 0]) }));
  return t;
}

/**
 * Evaluated at module load, and it calls the builders at that moment, so the constants they read
 * must stand above it; moved to the top it would throw. The list order is the drawing order: the
 * darkening mask comes after the battlefield but before the team panels, so it dims the pictures
 * and leaves the panels bright, and the result panel covers panels, round display and skip button.
 * The timeline names reappear as fields of the class. The round display's opening takes 24 frames
 * at 30 a second, 0.8 seconds.
 */
export const BattleViewUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    // Ground under the picture layers: without their art the screen behind must not show through.
    // It stays still while the battlefield shakes, so the screens behind stay hidden (and undrawn).
    { type: "Rect", props: { x: 0, y: -88, width: 750, height: 1700, fillColor: "#2b2f36" } },
    {
      type: "Box",
      props: { var: "_Bg", x: 0, y: 0, width: 750, height: 1334 },
      child: [
        { type: "Rect", props: { x: 0, y: 0, width: 750, height: 705, fillColor: "#ffffff" } },
        { type: "Image", props: { var: "_Bg1", skin: "unpackPic/section_bg_desert_1.png", x: 375, y: -93, width: 760, height: 503, anchorX: 0.5 } },
        { type: "Image", props: { var: "_Bg2", skin: "unpackPic/section_bg_desert_2.png", x: 375, y: 296, width: 760, height: 420, anchorX: 0.5 } },
        { type: "Image", props: { var: "_Bg3", skin: "unpackPic/section_bg_desert_3.png", x: 375, y: 327, width: 760, height: 1012, anchorX: 0.5 } },
      ],
    },
    {
      type: "Box",
      props: { var: "_FullScreenMask", x: 0, y: -88, width: 750, height: 1700, visible: false },
      child: [{ type: "Rect", props: { x: 0, y: 0, width: 750, height: 1700, fillColor: "#000000" } }],
    },
    TeamPanel("Left"),
    TeamPanel("Right"),
    {
      type: "Box",
      compId: C.roundBox,
      props: { var: "_RoundBox", name: "round", x: 375, y: 587, width: 754, height: 98, anchorX: 0.5, anchorY: 0.5 },
      child: [
        Pic("common/k02.png", 377, 49, 520, 20, { rotation: 45, alpha: 0 }, C.ornament1),
        Pic("common/k02.png", 377, 49, 520, 20, { rotation: -45, alpha: 0 }, C.ornament2),
        Pic("tc/k01.png", 375, 13, 140, 110, { var: "_FightImg" }, C.fightImg),
        Text("1", 373, 12, 80, 60, 60, { var: "_RoundLabel", anchorX: 0.5, anchorY: 0.5, stroke: 4, strokeColor: "#6a2a10" }),
        Pic("common/bat_bg01_img.png", 375, 16, 420, 120, { var: "_StartFightImage" }, C.startImg),
      ],
    },
    {
      type: "Button",
      props: {
        var: "_SkipBtn", x: 595, y: 1259, width: 214, height: 70, anchorX: 0.5, anchorY: 0.5, skin: "tc/btn3.png", stateNum: 2, sizeGrid: "20,30,20,30",
        label: "跳过", labelFont: FONT, labelSize: 30, labelColors: "#ffffff,#fff4c8", labelStroke: 3, labelStrokeColor: "#6a2a10",
      },
    },
    EndView(),
    Pointer("_FocusSec1", 286, -57, "战斗力就是血量"),
    Pointer("_FocusSec2", 304, -65, "战斗力会影响攻击力"),
    { type: "Image", props: { var: "_Skip", skin: "common/com_tiaoguo_img.png", x: 49, y: 28, width: 130, height: 56, visible: false } },
  ],
  animations: [
    {
      name: "action",
      id: 1,
      frameRate: 30,
      action: 0,
      nodes: [
        Track(C.roundBox, { scaleX: Keys([0, 0.3], [5, 1.1], [8, 1]), scaleY: Keys([0, 0.3], [5, 1.1], [8, 1]), alpha: Keys([0, 0], [5, 1], [24, 1]) }),
        Track(C.ornament1, { alpha: Keys([0, 0], [6, 0], [10, 1], [24, 1]), rotation: Keys([0, 90], [10, 45]) }),
        Track(C.ornament2, { alpha: Keys([0, 0], [6, 0], [10, 1], [24, 1]), rotation: Keys([0, -90], [10, -45]) }),
        Track(C.fightImg, { scaleX: Keys([0, 0], [8, 0], [12, 1.2], [15, 1]), scaleY: Keys([0, 0], [8, 0], [12, 1.2], [15, 1]) }),
        Track(C.startImg, { scaleX: Keys([0, 2], [8, 2], [12, 1], [24, 1]), scaleY: Keys([0, 2], [8, 2], [12, 1], [24, 1]), alpha: Keys([0, 0], [8, 0], [12, 1], [24, 1]) }),
      ],
    },
    {
      name: "left_boom",
      id: 3,
      frameRate: 30,
      action: 0,
      nodes: [
        Track(C.leftBannerBg, { scaleX: Keys([0, 0.2], [4, 1.25], [7, 1]), scaleY: Keys([0, 0.2], [4, 1.25], [7, 1]), alpha: Keys([0, 0.4], [4, 1]) }),
        Track(C.leftBannerRole, { scaleX: Keys([0, 3], [5, 1.3], [8, 1.4]), scaleY: Keys([0, 3], [5, 1.3], [8, 1.4]) }),
        Track(C.leftBannerName, { scaleX: Keys([0, 4], [6, 1.4], [9, 1.6]), scaleY: Keys([0, 4], [6, 1.4], [9, 1.6]) }),
      ],
    },
    {
      name: "right_boom",
      id: 4,
      frameRate: 30,
      action: 0,
      nodes: [
        Track(C.rightBannerBg, { scaleX: Keys([0, -0.2], [4, -1.25], [7, -1]), scaleY: Keys([0, 0.2], [4, 1.25], [7, 1]), alpha: Keys([0, 0.4], [4, 1]) }),
        Track(C.rightBannerRole, { scaleX: Keys([0, -3], [5, -1.3], [8, -1.4]), scaleY: Keys([0, 3], [5, 1.3], [8, 1.4]) }),
        Track(C.rightBannerName, { scaleX: Keys([0, 4], [6, 1.4], [9, 1.6]), scaleY: Keys([0, 4], [6, 1.4], [9, 1.6]) }),
      ],
    },
    { name: "win", id: 2, frameRate: 24, action: 0, nodes: WinTimeline() },
    { name: "win_idle", id: 5, frameRate: 24, action: 0, nodes: WinIdleTimeline() },
    { name: "fail", id: 6, frameRate: 24, action: 0, nodes: FailTimeline() },
  ],
};

/**
 * The fields repeat the var strings and timeline names of the description. Those are plain
 * strings, so the compiler does not notice when only one side is renamed. With "declare" they are
 * types only and create nothing at run time: a field whose name has no counterpart in the
 * description would simply be undefined when read.
 */
export class BattleViewUI extends View {
  declare _Bg: Box;
  declare _Bg1: Image;
  declare _Bg2: Image;
  declare _Bg3: Image;
  declare _FullScreenMask: Box;
  declare _LeftTeam: Box;
  declare _RightTeam: Box;
  declare _LeftName: Label;
  declare _RightName: Label;
  declare _LeftHpRoot: Box;
  declare _RightHpRoot: Box;
  /**
   * Red bar under the green one, with the same place and size. Its width has to be changed
   * separately, which lets it lag behind the green bar.
   */
  declare _LeftHpProBg: Image;
  declare _RightHpProBg: Image;
  declare _LeftHPPro: Image;
  declare _RightHPPro: Image;
  declare _LeftHPLabel: Label;
  declare _RightHPLabel: Label;
  declare _LeftHpLight: Image;
  declare _RightHpLight: Image;
  /**
   * The numbers count from left to right on both sides; the attribute row, unlike the HP bar, is
   * not mirrored for the right team.
   */
  declare _LeftP1: Label;
  declare _LeftP2: Label;
  declare _LeftP3: Label;
  declare _LeftP4: Label;
  declare _RightP1: Label;
  declare _RightP2: Label;
  declare _RightP3: Label;
  declare _RightP4: Label;
  declare _LeftSkillNameRoot: Box;
  declare _RightSkillNameRoot: Box;
  declare _LeftSkillNameBg: Image;
  declare _RightSkillNameBg: Image;
  declare _LeftSkillRole: Image;
  /**
   * Rests at scaleX -1.4. Code that sets the scale has to keep the minus sign, or the figure turns
   * round.
   */
  declare _RightSkillRole: Image;
  declare _LeftSkillNameLabel: Label;
  declare _RightSkillNameLabel: Label;
  declare _LeftHetiTag: Image;
  declare _RightHetiTag: Image;
  declare _RoundBox: Box;
  declare _FightImg: Image;
  declare _RoundLabel: Label;
  declare _StartFightImage: Image;
  declare _SkipBtn: Button;
  declare _EndView: Box;
  declare _EndViewBg: Box;
  declare _EndWin: Box;
  declare _EndFail: Box;
  declare _WinBg: Image;
  declare _WinLabel: Label;
  declare _WinList: List;
  /**
   * Caption and parent of the number in _SpeExpLabel, so hiding it hides the number as well.
   */
  declare _SpeExp: Label;
  declare _SpeExpLabel: Label;
  /**
   * Groups the seven emblem pictures, so that the fail timeline can scale and fade them as one.
   */
  declare biaozhi: Box;
  declare _LineUp: Button;
  declare _XiuLian: Button;
  declare _Summon: Button;
  declare _Best: Image;
  declare _EndTips: Label;
  declare _FocusSec1: View;
  declare _FocusSec2: View;
  declare _Skip: Image;
  declare action: KeyframeAnimation;
  declare left_boom: KeyframeAnimation;
  declare right_boom: KeyframeAnimation;
  declare win: KeyframeAnimation;
  declare win_idle: KeyframeAnimation;
  declare fail: KeyframeAnimation;

  constructor() {
    super();
    // Nothing else in this class fills the fields, so they are usable only after this call. A
    // subclass that redeclares one without "declare" may reset it to undefined, because standard
    // class fields are initialised after super() returns. The description is passed by reference
    // and shared, so it should be treated as read-only.
    BuildLayout(this, BattleViewUIDesc);
  }
}
