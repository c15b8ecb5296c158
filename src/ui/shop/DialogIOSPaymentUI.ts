/*
 * Lays out a payment guide dialog whose three pages lie on top of each other in one panel. Page
 * builds the common title and box, PageBtn adapts the shared text button so that it can start
 * hidden or go without a field, and the description combines them. Only the first page starts
 * visible, so moving on means hiding one page box and showing another. The constructor passes the
 * tree to BuildLayout, and the declared fields name the boxes and buttons needed for that.
 */
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import { View } from "../../engine/ui/View";
import { Backdrop, BuildLayout } from "../core/LayoutBase";
import { PANEL_WIDTH, TextButton } from "../core/SmallDialogFrame";
import { BROWN, Img, LIGHT, Lbl } from "./ShopParts";

/**
 * Height of the panel and of each page. The frame picture starts 30 px lower, so the 62 px title
 * plate sits across its top edge.
 */
const PANEL_H = 420;
/**
 * Follows PANEL_WIDTH, unlike the text x of 56 and the button x of 150 and 422, which must be
 * moved by hand if the width changes.
 */
const MID = PANEL_WIDTH / 2;
const TEXT = { fontSize: 28, align: "center", wordWrap: true, leading: 8, mouseEnabled: false } as const;

/** One page of the panel: its title on the plate, its texts and its buttons. */
function Page(bind: string, title: string, children: UIElement[], visible: boolean): UIElement {
  // Children are placed relative to the page, so hiding its box hides title, texts and buttons
  // together.
  return {
    type: "Box",
    props: { var: bind, x: 0, y: 0, width: PANEL_WIDTH, height: PANEL_H, visible },
    child: [
      Img(null, "common/com_res02_img.png", { x: MID, y: 0, w: 320, h: 62 }, { anchorX: 0.5, sizeGrid: "0,60,0,60", mouseEnabled: false }),
      Lbl(null, title, { x: MID, y: 31, w: 300, h: 40 }, { anchorX: 0.5, anchorY: 0.5, fontSize: 30, color: LIGHT, stroke: 3, strokeColor: BROWN, align: "center", mouseEnabled: false }),
      ...children,
    ],
  };
}

/** Button of a page, hidden where the layout hides it. */
function PageBtn(bind: string | null, text: string, x: number, visible = true): UIElement {
  const b = TextButton(bind ?? "", text, x, 340, 208);
  // Copies the props before changing them, leaving the object from TextButton as it was; `visible`
  // comes last so that it wins over a value already there.
  const props: Record<string, unknown> = { ...(b.props as Record<string, unknown>), visible };
  // A button without a field must not keep the `var` key that TextButton was given above.
  if (!bind) delete props["var"];
  return { ...b, props } as UIElement;
}

/**
 * The customer-service payment of the WeChat build off Android: a dimmed backdrop without a
 * tap action, and one framed panel with three pages in the same place (teaching, waiting,
 * cancel), one shown at a time.
 */
export const DialogIOSPaymentUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    Backdrop(),
    {
      type: "Box",
      props: { x: 375, y: 667, width: PANEL_WIDTH, height: PANEL_H, anchorX: 0.5, anchorY: 0.5 },
      child: [
        Img(null, "common/com_res01_img.png", { x: 0, y: 30, w: PANEL_WIDTH, h: PANEL_H - 30 }, { sizeGrid: "60,40,40,40" }),
        Page(
          "_TeachBox",
          "充值教程",
          [
            Lbl(null, "即将跳转官方【客服会话】充值  给客服【回复充值】获取充值链接", { x: 56, y: 110, w: 460, h: 150 }, TEXT),
            PageBtn("_TeachChargeBtn", "客服充值", MID),
            PageBtn("_ChargeCancelBtn", "取消", 150, false),
          ],
          true,
        ),
        Page(
          "_ChargeBox",
          "客服充值",
          [
            Lbl(null, "请稍等片刻……", { x: 56, y: 130, w: 460, h: 110 }, TEXT),
            PageBtn("_ChargeConfirmBtn", "确认", 422, false),
            PageBtn(null, "取消", 150, false),
          ],
          false,
        ),
        Page(
          "_CancelBox",
          "温馨提示",
          [
            Lbl(null, " 因版本限制，须通过", { x: 56, y: 120, w: 460, h: 50 }, TEXT),
            Lbl(null, "【客服会话】充值，请您谅解", { x: 56, y: 180, w: 460, h: 50 }, TEXT),
            PageBtn("_GoToChargeBtn", "前往充值", 150),
            PageBtn("_CancelBtn", "朕知道了", 422),
          ],
          false,
        ),
      ],
    },
  ],
};

/**
 * `_ChargeCancelBtn` and `_ChargeConfirmBtn` start hidden on their own, so showing their page does
 * not reveal them.
 */
export class DialogIOSPaymentUI extends View {
  declare _TeachBox: Box;
  declare _TeachChargeBtn: Button;
  declare _ChargeCancelBtn: Button;
  declare _ChargeBox: Box;
  declare _ChargeConfirmBtn: Button;
  declare _CancelBox: Box;
  declare _GoToChargeBtn: Button;
  declare _CancelBtn: Button;
  constructor() {
    super();
    BuildLayout(this, DialogIOSPaymentUIDesc);
  }
}
