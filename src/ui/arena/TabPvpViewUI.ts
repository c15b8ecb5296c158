import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { Clouds, Img, Light, TitleBar } from "./ArenaParts";

/** The rows' boxes: 716 × 201, anchored at their centres, 220 apart in the panel. */
export const ROW_W = 716;
export const ROW_H = 201;
export const ROW_CENTRES_Y = [101, 321, 541, 761] as const;

/** One row: its banner with the mode's name, the information plate at its lower right and a red point. */
function Row(v: { bind: string; index: number; title: string; banner: string; counter: string; red: string | null; drops?: UIElement[] }): UIElement {
  return {
    type: "Box",
    props: { var: v.bind, x: ROW_W / 2, y: ROW_CENTRES_Y[v.index], width: ROW_W, height: ROW_H, anchorX: 0.5, anchorY: 0.5 },
    child: [
      Img(null, v.banner, { x: 0, y: 0, w: ROW_W, h: ROW_H }, { name: "banner" }),
      Light(null, v.title, { x: 36, y: 24, w: 320, h: 60 }, { fontSize: 46, strokeColor: "#5a2a1a", mouseEnabled: false }),
      ...(v.drops ?? []),
      Img(null, "common/com_res18_img.png", { x: 380, y: 128, w: 316, h: 54 }, { sizeGrid: "10,20,10,20", mouseEnabled: false }),
      Light(v.counter, "", { x: 392, y: 128, w: 292, h: 54 }, { fontSize: 26, align: "center", mouseEnabled: false }),
      Img(v.red, "common/redp.png", { x: 684, y: 12, w: 20, h: 20 }, { visible: false, mouseEnabled: false }),
    ],
  };
}

/** "掉落：" and the pictures of what a trial drops, at the row's lower left. */
function Drops(icons: UIElement[]): UIElement[] {
  return [Light(null, "掉落：", { x: 36, y: 128, w: 90, h: 54 }, { fontSize: 26, mouseEnabled: false }), ...icons];
}

const DropIcon = (skin: string, i: number, framed = true): UIElement[] => [
  ...(framed ? [Img(null, "tc/color3.png", { x: 128 + i * 62, y: 128, w: 54, h: 54 }, { sizeGrid: "10,10,10,10", mouseEnabled: false })] : []),
  Img(null, skin, { x: 132 + i * 62, y: 132, w: 46, h: 46 }, { mouseEnabled: false }),
];

/**
 * The trial tab: the title "试炼" and four rows leading to the arena, the ranked ladder, the
 * puzzle trial and the resource trial, each with its counter; the two player-versus-player
 * rows carry a red point.
 */
export const TabPvpViewUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    ...Clouds(),
    TitleBar("试炼", 100),
    {
      type: "Box",
      props: { var: "_List", x: 17, y: 172, width: 716, height: 1041 },
      child: [
        Row({ bind: "_JJCBtn", index: 0, title: "竞技场", banner: "common/sl_jjc_img.png", counter: "_JJCLabel", red: "_ArenaRed" }),
        Row({ bind: "_RankBtn", index: 1, title: "比武场", banner: "common/sl_pvp_img.png", counter: "_RankLabel", red: "_PvpRed" }),
        Row({
          bind: "_WanxiangBtn",
          index: 2,
          title: "万象秘境",
          banner: "common/sl_wx_img.png",
          counter: "_WanxiangNumLabel",
          red: null,
          drops: Drops([...DropIcon("common/icon_wanxiangjingpian.png", 0, false), Img(null, "common/com_suipian_img.png", { x: 156, y: 130, w: 24, h: 24 }, { mouseEnabled: false })]),
        }),
        Row({
          bind: "_ShanhaiBtn",
          index: 3,
          title: "山海拾遗",
          banner: "common/sl_sh_img.png",
          counter: "_ShanhaiNumLabel",
          red: null,
          drops: Drops([...DropIcon("common/icon_res03_img.png", 0), ...DropIcon("common/icon_res01_img.png", 1), ...DropIcon("common/icon_res04_img.png", 2)]),
        }),
      ],
    },
  ],
};

export class TabPvpViewUI extends View {
  declare _List: Box;
  declare _JJCBtn: Box;
  declare _RankBtn: Box;
  declare _WanxiangBtn: Box;
  declare _ShanhaiBtn: Box;
  declare _ArenaRed: Image;
  declare _PvpRed: Image;
  declare _JJCLabel: Label;
  declare _RankLabel: Label;
  declare _WanxiangNumLabel: Label;
  declare _ShanhaiNumLabel: Label;
  constructor() {
    super();
    BuildLayout(this, TabPvpViewUIDesc);
  }
}
