/**
 * Stage fitting: pure computations of how the 750 × 1334 design stage sits in a window,
 * and of the safe-area numbers screens read (notch at the top, chin at the bottom, how far
 * bottom bars move down). No DOM here: the page driver passes the window size in.
 *
 * Ratios are compared by cross-multiplying and rounding up tolerates float noise, so that
 * an exact 16:9 screen counts as 16:9 and 720 × 750 / 360 is 1500, not 1501.
 */

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
/** Chin height the notch detection uses for every device. */
export const XIABA_HEIGHT = 68;

/**
 * - exactfit: the design stretched to the whole window, each axis by its own factor;
 * - fixedauto: one factor; a taller window keeps the design width and grows the stage
 *   below 1334, a wider one keeps the design height and grows it sideways;
 * - showall: one factor showing the whole design, with empty bands beside or below it;
 * - noscale: 1:1 (the default when no rule is set).
 */
export type ScaleMode = "exactfit" | "fixedauto" | "showall" | "noscale";
export type AlignH = "left" | "center" | "right";
export type AlignV = "top" | "middle" | "bottom";

export interface FitOptions {
  alignH?: AlignH;
  alignV?: AlignV;
}

export interface StageFit {
  mode: ScaleMode;
  /** Window pixels per design pixel on each axis. */
  scaleX: number;
  scaleY: number;
  /** Window position of the stage's top-left corner. */
  offsetX: number;
  offsetY: number;
  /** Size of the stage in design units (what the game lays out against). */
  stageWidth: number;
  stageHeight: number;
  /** Window pixels the stage covers. */
  viewWidth: number;
  viewHeight: number;
}

function ceilTol(x: number): number {
  return Math.ceil(x - 1e-7);
}

function align(free: number, where: AlignH | AlignV | undefined): number {
  if (where === "center" || where === "middle") return free / 2;
  if (where === "right" || where === "bottom") return free;
  return 0;
}

/** Whether a window is at least as tall as the design (height / width ≥ 1334 / 750). */
export function isTallerThanDesign(width: number, height: number): boolean {
  return height * DESIGN_WIDTH >= DESIGN_HEIGHT * width;
}

/** The shell and VIVO rule: below 1334 / 750 stretch (exact fit), otherwise fixed-auto. */
export function scaleModeByRatio(width: number, height: number): ScaleMode {
  return isTallerThanDesign(width, height) ? "fixedauto" : "exactfit";
}

/** Fits the design stage into a window of `width` × `height` pixels. */
export function fitStage(width: number, height: number, mode: ScaleMode, opts: FitOptions = {}): StageFit {
  const W = width > 0 && Number.isFinite(width) ? width : DESIGN_WIDTH;
  const H = height > 0 && Number.isFinite(height) ? height : DESIGN_HEIGHT;
  switch (mode) {
    case "exactfit":
      return {
        mode,
        scaleX: W / DESIGN_WIDTH,
        scaleY: H / DESIGN_HEIGHT,
        offsetX: 0,
        offsetY: 0,
        stageWidth: DESIGN_WIDTH,
        stageHeight: DESIGN_HEIGHT,
        viewWidth: W,
        viewHeight: H,
      };
    case "fixedauto": {
      const taller = isTallerThanDesign(W, H);
      const s = taller ? W / DESIGN_WIDTH : H / DESIGN_HEIGHT;
      return {
        mode,
        scaleX: s,
        scaleY: s,
        offsetX: 0,
        offsetY: 0,
        stageWidth: taller ? DESIGN_WIDTH : Math.round(W / s),
        stageHeight: taller ? Math.round(H / s) : DESIGN_HEIGHT,
        viewWidth: W,
        viewHeight: H,
      };
    }
    case "showall":
    case "noscale": {
      const s = mode === "showall" ? Math.min(W / DESIGN_WIDTH, H / DESIGN_HEIGHT) : 1;
      const vw = DESIGN_WIDTH * s;
      const vh = DESIGN_HEIGHT * s;
      return {
        mode,
        scaleX: s,
        scaleY: s,
        offsetX: align(W - vw, opts.alignH),
        offsetY: align(H - vh, opts.alignV),
        stageWidth: DESIGN_WIDTH,
        stageHeight: DESIGN_HEIGHT,
        viewWidth: vw,
        viewHeight: vh,
      };
    }
  }
}

/** Window point → stage (design) point. */
export function windowToStage(fit: StageFit, x: number, y: number): { x: number; y: number } {
  return { x: (x - fit.offsetX) / fit.scaleX, y: (y - fit.offsetY) / fit.scaleY };
}

/** Stage (design) point → window point. */
export function stageToWindow(fit: StageFit, x: number, y: number): { x: number; y: number } {
  return { x: x * fit.scaleX + fit.offsetX, y: y * fit.scaleY + fit.offsetY };
}

/** The screen metrics start-up writes into the global constants. */
export interface SafeArea {
  /** Host pixels per design pixel. */
  WxScreenWidthRatio: number;
  /** Whole screen height in design units. */
  curHeight: number;
  DeviceTopDangerousH: number;
  DeviceBottomDangerousH: number;
  DeviceSafeAreaHeight: number;
  /** DeviceSafeAreaHeight − 1334: how far bottom bars move down. */
  DeviceSafeAreaDeltaY: number;
  /** 1 for a standard screen, −1 once a notch or a height other than 1334 is found. */
  CurDeviceIndex: number;
  notched: boolean;
}

export function defaultSafeArea(): SafeArea {
  return {
    WxScreenWidthRatio: 1,
    curHeight: DESIGN_HEIGHT,
    DeviceTopDangerousH: 0,
    DeviceBottomDangerousH: 0,
    DeviceSafeAreaHeight: DESIGN_HEIGHT,
    DeviceSafeAreaDeltaY: 0,
    CurDeviceIndex: 1,
    notched: false,
  };
}

/** `NotStandardScreen`: true once the device index is not 1. */
export function isNotStandardScreen(curDeviceIndex: number): boolean {
  return curDeviceIndex !== 1;
}

export interface SystemInfo {
  /** Logical pixels of the host. */
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  isIOS: boolean;
}

/**
 * Notch and safe-area detection from a mini-game host's system information. iOS counts a
 * status bar above 40 as a notch; elsewhere a screen is notched when the part below the
 * status bar is at least 16:9, and has a chin when it still is without 68 design pixels.
 */
export function safeAreaFromSystemInfo(info: SystemInfo, xiaba = XIABA_HEIGHT): SafeArea {
  const W = info.screenWidth;
  const H = info.screenHeight;
  const S = Number.isFinite(info.statusBarHeight) ? info.statusBarHeight : 0;
  if (!(W > 0) || !(H > 0)) return defaultSafeArea();
  const r = W / DESIGN_WIDTH;
  const curHeight = ceilTol((H * DESIGN_WIDTH) / W);
  let notched: boolean;
  let chin = 0;
  if (info.isIOS) {
    notched = S > 40;
    if (notched) chin = xiaba;
  } else {
    notched = (H - S) * 9 >= 16 * W;
    if (notched) chin = (H - xiaba * r - S) * 9 >= 16 * W ? xiaba : 0;
  }
  if (notched) {
    const top = ceilTol((S * DESIGN_WIDTH) / W);
    const safe = curHeight - top - chin;
    return {
      WxScreenWidthRatio: r,
      curHeight,
      DeviceTopDangerousH: top,
      DeviceBottomDangerousH: chin,
      DeviceSafeAreaHeight: safe,
      DeviceSafeAreaDeltaY: safe - DESIGN_HEIGHT,
      CurDeviceIndex: -1,
      notched: true,
    };
  }
  const delta = curHeight - DESIGN_HEIGHT;
  return {
    WxScreenWidthRatio: r,
    curHeight,
    DeviceTopDangerousH: 0,
    DeviceBottomDangerousH: 0,
    DeviceSafeAreaHeight: curHeight,
    DeviceSafeAreaDeltaY: delta,
    CurDeviceIndex: delta !== 0 ? -1 : 1,
    notched: false,
  };
}

/**
 * Safe area of a plain web page under fixed-auto fitting, from the window size and the
 * page's safe-area insets (CSS pixels). A window wider than the design keeps 1334.
 */
export function safeAreaFromInsets(width: number, height: number, insetTop = 0, insetBottom = 0): SafeArea {
  if (!(width > 0) || !(height > 0)) return defaultSafeArea();
  const r = isTallerThanDesign(width, height) ? width / DESIGN_WIDTH : height / DESIGN_HEIGHT;
  const curHeight = ceilTol(height / r);
  const top = insetTop > 0 ? ceilTol(insetTop / r) : 0;
  const bottom = insetBottom > 0 ? ceilTol(insetBottom / r) : 0;
  const safe = curHeight - top - bottom;
  const notched = top > 0 || bottom > 0;
  return {
    WxScreenWidthRatio: width / DESIGN_WIDTH,
    curHeight,
    DeviceTopDangerousH: top,
    DeviceBottomDangerousH: bottom,
    DeviceSafeAreaHeight: safe,
    DeviceSafeAreaDeltaY: safe - DESIGN_HEIGHT,
    CurDeviceIndex: notched || curHeight !== DESIGN_HEIGHT ? -1 : 1,
    notched,
  };
}

/** What the VIVO host's notch query changes: the stage offset, index and delta only for a notch. */
export interface VivoMetrics {
  mode: ScaleMode;
  DeviceTopDangerousH: number;
  /** Present only when there is a notch. */
  stageOffsetY?: number;
  CurDeviceIndex?: number;
  DeviceSafeAreaDeltaY?: number;
}

export function vivoMetrics(width: number, height: number, notchHeight: number): VivoMetrics {
  const out: VivoMetrics = { mode: scaleModeByRatio(width, height), DeviceTopDangerousH: notchHeight };
  if (notchHeight !== 0) {
    out.stageOffsetY = notchHeight;
    out.CurDeviceIndex = -1;
    out.DeviceSafeAreaDeltaY = 2 * notchHeight;
  }
  return out;
}

/**
 * The native shell rule: the size with the navigation bar when the shell reports one,
 * otherwise the plain screen size, decides between exact fit and fixed-auto.
 */
export function shellScaleMode(
  navBarHeight: number,
  withNav: { width: number; height: number },
  screen: { width: number; height: number },
): ScaleMode {
  const s = navBarHeight > 0 ? withNav : screen;
  return scaleModeByRatio(s.width, s.height);
}

/** A transform that maps local points to the canvas: x' = a·x + c·y + tx, y' = b·x + d·y + ty. */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/**
 * How tall a backdrop must be drawn so that the screen shows no empty strip below it. A
 * backdrop is upright, spans the stage's whole width and reaches at least the design's
 * bottom edge (1334): a screen's background, a full-width bar at the bottom, a dimming mask.
 * On a screen taller than the layout reaches, it is drawn on down to the canvas's bottom
 * edge. `node` is the transform of the element, `stage` that of the stage (both onto the
 * canvas); the answer is in the element's own units, `h` itself when nothing is to add.
 */
export function backdropHeight(node: Affine, w: number, h: number, stage: Affine, canvasHeight: number): number {
  if (!(w > 0) || !(h > 0) || node.b !== 0 || node.c !== 0 || !(node.d > 0) || !(node.a > 0)) return h;
  if (stage.b !== 0 || stage.c !== 0 || !(stage.a > 0) || !(stage.d > 0)) return h;
  const left = node.tx;
  const right = node.tx + w * node.a;
  const bottom = node.ty + h * node.d;
  const stageLeft = stage.tx;
  const stageRight = stage.tx + DESIGN_WIDTH * stage.a;
  const designBottom = stage.ty + DESIGN_HEIGHT * stage.d;
  if (left > stageLeft + 1 || right < stageRight - 1) return h;
  if (bottom < designBottom - 1 || node.ty >= designBottom || bottom >= canvasHeight - 0.5) return h;
  return (canvasHeight - node.ty) / node.d;
}
