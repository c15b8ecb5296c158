/*
 * Describes the settings dialog as plain data and builds a view from it. Small functions return
 * one element description each, the exported tree nests their results in the shared backdrop and
 * panel, and the view's constructor passes that tree to BuildLayout together with itself. The
 * strings given as `var` come back as the fields declared on the class, so a rename has to touch
 * both places. Nothing here listens to taps or slider changes; that is left to the code that uses
 * the fields.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { HSlider } from "../../engine/ui/Slider";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout, GAME_FONT } from "../core/LayoutBase";
import { CloseButton, Panel, TextButton, Title } from "../core/SmallDialogFrame";

/** One settings row: a 450 × 70 plate centred on the panel, its label at the left, its control at the right. */
function Row(label: string, y: number, control: UIElement): UIElement {
  // The control is a child of the plate, so its x and y count from the plate's corner. Rows stand
  // 70 apart, which is also their height: 134, 204 and 274 join without a gap.
  return {
    type: "Box",
    props: { x: 61, y, width: 450, height: 70 },
    child: [
      { type: "Image", props: { x: 0, y: 0, width: 450, height: 70, skin: "common/set_res03_img.png", sizeGrid: "0,30,0,30" } },
      { type: "Label", props: { x: 20, y: 22, font: GAME_FONT, fontSize: 26, color: "#8a5050", text: label } },
      control,
    ],
  };
}

function VolumeSlider(bind: string): UIElement {
  // 90 + 345 ends the slider at 435, 15 short of the plate's right edge. The value 50 holds only
  // until code sets another.
  return {
    type: "HSlider",
    props: { var: bind, x: 90, y: 12, width: 345, height: 45, skin: "common/set_res04_img.png", min: 0, max: 100, value: 50, showLabel: false, allowClickBack: true },
  };
}

/** A label of the customer-service line; the line is never shown. */
function ContactPart(x: number, text: string, bind?: string): UIElement {
  // Without `bind` the props carry no `var` or underline keys at all, rather than undefined ones.
  return {
    type: "Label",
    props: {
      ...(bind ? { var: bind } : {}),
      x, y: 414, visible: false, font: GAME_FONT, fontSize: 22, color: "#8a5050", text,
      ...(bind ? { underline: true, underlineColor: "#8a5050" } : {}),
    },
  };
}

/** The settings dialog: sound and music volume, the audio switch and four buttons. */
export const DialogSettingUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    Backdrop({ height: 1700, rectHeight: 1700, dimOn: "rect" }),
    Panel({
      height: 659,
      bgHeight: 523,
      title: Title("设置"),
      children: [
        CloseButton(166),
        Row("音效", 134, VolumeSlider("_SoundSlider")),
        Row("音乐", 204, VolumeSlider("_MusSlider")),
        Row("声音开关", 274, { type: "Image", props: { var: "_MsgSwitch", x: 330, y: 10, width: 100, height: 50, skin: "common/set_res01_img.png" } }),
        TextButton("_NoticeBtn", "公告", 173, 388, 208),
        TextButton("_ServerBtn", "服务器", 397, 388, 208),
        ContactPart(16, "有任何问题或反馈可以通过官"),
        ContactPart(302, "方QQ群"),
        ContactPart(372, "", "_QQLabel"),
        ContactPart(474, "联系客服"),
        TextButton("_GiftCodeBtn", "兑换码", 174, 466, 208),
        TextButton("_ChangeNameBtn", "改名", 397, 464, 208),
      ],
    }),
  ],
};

export class DialogSettingUI extends View {
  /**
   * `declare` emits no code, so the compiler cannot notice a field whose name is absent from the
   * layout.
   */
  declare _CloseBtn: Button;
  declare _SoundSlider: HSlider;
  declare _MusSlider: HSlider;
  declare _MsgSwitch: Image;
  declare _NoticeBtn: Button;
  declare _ServerBtn: Button;
  declare _GiftCodeBtn: Button;
  declare _ChangeNameBtn: Button;
  declare _QQLabel: Label;
  constructor() {
    super();
    BuildLayout(this, DialogSettingUIDesc);
  }
}
