/*
 * Lays out two dialogs that share one frame and one watch button, each offering a reward. Both
 * descriptions are plain data built once when the module loads, and each view passes its own to
 * BuildLayout when constructed. The amount, the key picture and the tap handlers are not set here,
 * so whoever opens a dialog works through the bound fields.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { Btn, Img, Lbl, NoTaps, SmallDialog } from "./MazeParts";

/** The watch button: 获取 with the video mark beside it. */
function WatchBtn(): UIElement {
  // The spread comes first so that `child` replaces a child list from Btn. The label is empty
  // because the word is a separate text right of the picture, which ends at x 90 while the word
  // starts at 96.
  return {
    ...Btn("_WatchBtn", "", { x: 280, y: 440, w: 240, h: 80 }),
    child: [
      Img(null, "common/com_video_img.png", { x: 50, y: 22, w: 40, h: 36 }, NoTaps),
      Lbl(null, "获取", { x: 96, y: 20, w: 110, h: 40 }, { color: "#ffffff", stroke: 3, strokeColor: "#8a5050", align: "left" }),
    ],
  };
}

/**
 * One object used in both descriptions, so an edit changes both dialogs. Its middle is x 130 + 150
 * = 280, half the panel's 560.
 */
const RAYS: UIElement = Img(null, "common/com_rays_img.png", { x: 130, y: 90, w: 300, h: 300 }, NoTaps);

/** The boss-key offer, 额外掉落: the key of the next layer's pattern, 找回的钥匙和灵印 over three seals, 获取. */
export const DialogBossKeyAwardUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: SmallDialog({
    width: 560,
    height: 520,
    title: "额外掉落",
    children: [
      RAYS,
      Img("_Key", "common/maz_ys1_img.png", { x: 220, y: 120, w: 120, h: 120 }, NoTaps),
      Lbl(null, "找回的钥匙和灵印", { x: 80, y: 256, w: 400, h: 40 }, { fontSize: 28 }),
      ...[0, 1, 2].map((i) => Img(null, "common/com_ly_chongfeng_img.png", { x: 150 + i * 90, y: 310, w: 80, h: 80 }, NoTaps)),
      WatchBtn(),
    ],
  }),
};

export class DialogBossKeyAwardUI extends View {
  declare _CloseBtn: Button;
  /**
   * The three seals below it have no binding; this is the one content picture reachable by name.
   */
  declare _Key: Image;
  declare _WatchBtn: Button;
  constructor() {
    super();
    // The fields have no value until this returns.
    BuildLayout(this, DialogBossKeyAwardUIDesc);
  }
}

/** The seal-experience offer, 灵力不足: 发现一大袋灵印经验, "X " and the amount, 获取. */
export const DialogSpeExpAwardUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: SmallDialog({
    width: 560,
    height: 520,
    title: "灵力不足",
    children: [
      RAYS,
      Img(null, "common/com_ly_jinyan_img.png", { x: 220, y: 110, w: 120, h: 120 }, NoTaps),
      Lbl(null, "发现一大袋灵印经验", { x: 80, y: 250, w: 400, h: 40 }, { fontSize: 28 }),
      Lbl("_SpeExpLabel", "X 0", { x: 80, y: 310, w: 400, h: 50 }, { fontSize: 36, color: "#c0582a" }),
      WatchBtn(),
    ],
  }),
};

export class DialogSpeExpAwardUI extends View {
  declare _CloseBtn: Button;
  /**
   * The "X " is part of the text, so a new amount has to be written with it.
   */
  declare _SpeExpLabel: Label;
  declare _WatchBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogSpeExpAwardUIDesc);
  }
}
