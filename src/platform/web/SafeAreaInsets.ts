/**
 * The page's safe-area insets (notch, status bar, home indicator) in CSS pixels, read
 * from the browser's `env(safe-area-inset-*)` through a hidden probe element. Zero where
 * the browser has none (desktop, or a page without viewport-fit=cover).
 */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export function readSafeAreaInsets(doc: Document = document): Insets {
  const probe = doc.createElement("div");
  Object.assign(probe.style, {
    position: "fixed",
    left: "0",
    top: "0",
    width: "0",
    height: "0",
    visibility: "hidden",
    pointerEvents: "none",
    paddingTop: "env(safe-area-inset-top, 0px)",
    paddingRight: "env(safe-area-inset-right, 0px)",
    paddingBottom: "env(safe-area-inset-bottom, 0px)",
    paddingLeft: "env(safe-area-inset-left, 0px)",
  });
  doc.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const px = (v: string) => {
    const n = parseFloat(v);
    return Number.isFinite(n) && n > 0 ? n : 0;
  };
  const out = { top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft) };
  probe.remove();
  return out;
}
