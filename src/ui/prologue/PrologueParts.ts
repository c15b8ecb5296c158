/** Pieces every prologue layout shares: the skip icon and the full-screen tap area. */
import type { UIElement } from "../../engine/layout/Description";
import { Backdrop } from "../core/LayoutBase";

export const SKIP_ICON = "common/com_tiaoguo_img.png";

/** The skip icon centred at (49, 28), large enough to tap. */
export function SkipIcon(props: { visible?: boolean; anchored?: boolean } = {}): UIElement {
  const centred = props.anchored !== false;
  return {
    type: "Image",
    props: {
      var: "_Skip",
      x: 49,
      y: 28,
      width: 90,
      height: 44,
      ...(centred ? { anchorX: 0.5, anchorY: 0.5 } : {}),
      skin: SKIP_ICON,
      ...(props.visible === false ? { visible: false } : {}),
    },
  };
}

/** A black full-screen area (750 × 1700 from 88 px above the top) at `alpha`, bound to `_Bg`. */
export function FullBg(alpha: number, bind = "_Bg"): UIElement {
  return Backdrop({ var: bind, alpha, height: 1700 });
}

/** Linear keys from `index:value` pairs. */
export function Keys(...pairs: [number, number][]): { index: number; value: number; tween: true; ease: "linearNone" }[] {
  return pairs.map(([index, value]) => ({ index, value, tween: true, ease: "linearNone" }));
}
