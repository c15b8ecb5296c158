/*
 * Describes the boss fight dialog as a fixed layout tree and builds it into a view when the dialog
 * is constructed. The tree is made once, when the module loads, and the constructor passes that
 * same object to BuildLayout along with the new instance. Elements given a bind name match the
 * fields the class declares, so the two sets of names must be changed together. Boss-dependent
 * parts start empty or at a default such as 100.00%, and the class itself neither fills them nor
 * handles a tap.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { Btn, Bubble, Img, Lbl, NoTaps, SmallDialog } from "./MazeParts";

/**
 * The boss panel, 570 × 860, titled 怪物详情: the portrait and 层 + name, the power bar (415
 * inside a 420 frame) with its percentage and the power left, the possible drops in a
 * sideways list of 60 px cells with their bubble, the extra drop (key and seal, each with a
 * bubble) or the line that there is none, the fight's cost of 5 strength, the info button
 * with its bubble, and the start button.
 */
export const DialogMazeBossUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: SmallDialog({
    width: 570,
    height: 860,
    title: "怪物详情",
    children: [
      Img(null, "common/com_res44_2_img.png", { x: 199, y: 96, w: 172, h: 172 }, { sizeGrid: "20,20,20,20", ...NoTaps }),
      Img("_Icon", "", { x: 211, y: 108, w: 148, h: 148 }, NoTaps),
      Lbl("_MonsterName", "", { x: 85, y: 276, w: 400, h: 40 }, { fontSize: 30 }),
      Img(null, "common/com_bar_bg.png", { x: 75, y: 330, w: 420, h: 34 }, { sizeGrid: "0,12,0,12", ...NoTaps }),
      Img("_CeBar", "common/com_bar_red.png", { x: 77, y: 332, w: 415, h: 30 }, { sizeGrid: "0,10,0,10", ...NoTaps }),
      Lbl("_CeNow", "100.00%", { x: 75, y: 330, w: 420, h: 34 }, { fontSize: 22, color: "#ffffff", stroke: 2, strokeColor: "#4a2c18" }),
      Lbl("_LeftCeLabel", "", { x: 75, y: 372, w: 420, h: 36 }, { fontSize: 24 }),
      Lbl(null, "可能掉落", { x: 73, y: 416, w: 200, h: 36 }, { align: "left" }),
      {
        type: "List",
        props: { var: "_NormalDropList", x: 73, y: 456, width: 423, height: 60, repeatY: 1, spaceX: 9, hScrollBarSkin: "" },
        child: [{ type: "Box", props: { renderType: "render", width: 60, height: 60 }, child: [Img(null, "", { x: 0, y: 0, w: 60, h: 60 }, { name: "NormalDrop" })] }],
      },
      Bubble("_NormalDropBG", "", { x: 85, y: 522, w: 400, h: 90 }, "_NormalDropDesc"),
      {
        ...Lbl("_HaveLabel", "额外掉落", { x: 73, y: 530, w: 130, h: 36 }, { align: "left" }),
        child: [Lbl("_VictoryNumLabel", "", { x: 120, y: 0, w: 300, h: 36 }, { align: "left", fontSize: 22, color: "#c0582a" })],
      },
      Img("_KeyDrop", "common/maz_ys1_img.png", { x: 80, y: 574, w: 60, h: 60 }),
      Img("_SpDrop", "common/com_ly_jinyan_img.png", { x: 160, y: 574, w: 60, h: 60 }),
      Bubble("_KeyInfo", "未知形态的钥匙，拥有它才能前往下一层", { x: 80, y: 640, w: 400, h: 70 }),
      Bubble("_SpInfo", "各种灵印，为寻宝战斗提供强大的增益效果", { x: 80, y: 640, w: 400, h: 70 }),
      Lbl("_NoLabel", "无额外掉落，胜利后可炼化重置", { x: 73, y: 560, w: 424, h: 40 }, { visible: false, fontSize: 24 }),
      Lbl(null, "消耗:", { x: 190, y: 716, w: 80, h: 40 }, { align: "right" }),
      Img(null, "common/maz_strength_img.png", { x: 274, y: 716, w: 40, h: 40 }, NoTaps),
      Lbl("_BossCost", "5", { x: 318, y: 716, w: 60, h: 40 }, { align: "left", color: "#c0582a" }),
      Btn("_InfoBtn", "?", { x: 500, y: 300, w: 48, h: 48 }, { skin: "common/com_info_btn.png", sizeGrid: "" }),
      Bubble("_Info", "强大的敌人，与之战斗中无法触发根据敌方血量恢复/伤害的技能", { x: 150, y: 180, w: 380, h: 100 }),
      Btn("_StartFightBtn", "开始战斗", { x: 285, y: 800, w: 240, h: 80 }),
    ],
  }),
};

/**
 * The fields use `declare`, which emits no code and skips the initialisation check. A field whose
 * name differs from its bind string in the description still compiles and shows up only at run
 * time.
 */
export class DialogMazeBossUI extends View {
  /**
   * Not among the children listed in the description, so this binding depends on what SmallDialog
   * adds around them.
   */
  declare _CloseBtn: Button;
  declare _Icon: Image;
  declare _MonsterName: Label;
  /**
   * Full power is the layout width of 415: from x 77 the bar ends at 492, inside the frame's right
   * edge at 495.
   */
  declare _CeBar: Image;
  declare _CeNow: Label;
  declare _LeftCeLabel: Label;
  declare _NormalDropList: List;
  declare _NormalDropBG: Box;
  declare _NormalDropDesc: Label;
  declare _HaveLabel: Label;
  /**
   * A child of _HaveLabel, so its x of 120 counts from that label's 73 and puts it at 193 in the
   * panel. Moving or hiding _HaveLabel takes it along.
   */
  declare _VictoryNumLabel: Label;
  declare _KeyDrop: Image;
  declare _SpDrop: Image;
  declare _KeyInfo: Box;
  /**
   * Has the same rectangle as _KeyInfo, (80, 640) and 400 × 70, so only one of the two can be read
   * at a time.
   */
  declare _SpInfo: Box;
  /**
   * Starts hidden because its band, y 560 to 600, crosses the key and seal pictures that begin at
   * y 574.
   */
  declare _NoLabel: Label;
  declare _BossCost: Label;
  declare _InfoBtn: Button;
  declare _Info: Box;
  declare _StartFightBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogMazeBossUIDesc);
  }
}
