/*
 * Checks the pure stage computations with worked numbers: safe areas, fitting modes, point
 * mapping, ratio rules and backdrop heights. Inputs are window or host pixels, while stage sizes
 * and safe-area heights are in units of the 750 × 1334 design, so a 375 pixel wide screen doubles
 * its numbers. Several rows sit exactly on a threshold, where a changed comparison or rounding
 * shows first.
 */
import {
  backdropHeight,
  fitStage,
  isNotStandardScreen,
  safeAreaFromInsets,
  safeAreaFromSystemInfo,
  scaleModeByRatio,
  shellScaleMode,
  stageToWindow,
  vivoMetrics,
  windowToStage,
  type SafeArea,
} from "./StageFit";

/**
 * The ratio is a float and is compared separately with a tolerance, as `r`; `notched` is not
 * compared.
 */
type Expect = Omit<SafeArea, "WxScreenWidthRatio" | "notched"> & { r: number };

describe("safeAreaFromSystemInfo", () => {
  // Columns after the name: screen width, height, status bar, iOS. For 360 × 720 with a bar of 24,
  // (720 − 24) · 9 = 6264 is at least 16 · 360 = 5760, so it is notched; less the chin's 32.64
  // pixels it is still 5970.24, so the chin counts. That gives 1500 − 50 − 68 = 1382 and a delta
  // of 48. At 664 high the first test is exactly 5760, which still counts as notched, so the index
  // is −1 although the delta is 0.
  const table: [string, number, number, number, boolean, Expect][] = [
    ["iOS notch 375x812", 375, 812, 44, true,
      { r: 0.5, curHeight: 1624, DeviceTopDangerousH: 88, DeviceBottomDangerousH: 68, DeviceSafeAreaHeight: 1468, DeviceSafeAreaDeltaY: 134, CurDeviceIndex: -1 }],
    ["iOS plain 375x667", 375, 667, 20, true,
      { r: 0.5, curHeight: 1334, DeviceTopDangerousH: 0, DeviceBottomDangerousH: 0, DeviceSafeAreaHeight: 1334, DeviceSafeAreaDeltaY: 0, CurDeviceIndex: 1 }],
    ["Android 360x720 with chin", 360, 720, 24, false,
      { r: 0.48, curHeight: 1500, DeviceTopDangerousH: 50, DeviceBottomDangerousH: 68, DeviceSafeAreaHeight: 1382, DeviceSafeAreaDeltaY: 48, CurDeviceIndex: -1 }],
    ["Android 360x680 no chin", 360, 680, 24, false,
      { r: 0.48, curHeight: 1417, DeviceTopDangerousH: 50, DeviceBottomDangerousH: 0, DeviceSafeAreaHeight: 1367, DeviceSafeAreaDeltaY: 33, CurDeviceIndex: -1 }],
    ["Android 360x664 exactly 16:9 below the bar", 360, 664, 24, false,
      { r: 0.48, curHeight: 1384, DeviceTopDangerousH: 50, DeviceBottomDangerousH: 0, DeviceSafeAreaHeight: 1334, DeviceSafeAreaDeltaY: 0, CurDeviceIndex: -1 }],
    ["Android 360x640 not notched", 360, 640, 24, false,
      { r: 0.48, curHeight: 1334, DeviceTopDangerousH: 0, DeviceBottomDangerousH: 0, DeviceSafeAreaHeight: 1334, DeviceSafeAreaDeltaY: 0, CurDeviceIndex: 1 }],
    ["iOS tablet 768x1024 shorter than design", 768, 1024, 20, true,
      { r: 1.024, curHeight: 1000, DeviceTopDangerousH: 0, DeviceBottomDangerousH: 0, DeviceSafeAreaHeight: 1000, DeviceSafeAreaDeltaY: -334, CurDeviceIndex: -1 }],
  ];
  it.each(table)("%s", (_name, w, h, s, ios, e) => {
    const a = safeAreaFromSystemInfo({ screenWidth: w, screenHeight: h, statusBarHeight: s, isIOS: ios });
    const { r, ...rest } = e;
    expect(a.WxScreenWidthRatio).toBeCloseTo(r, 12);
    expect(a).toMatchObject(rest);
    expect(isNotStandardScreen(a.CurDeviceIndex)).toBe(e.CurDeviceIndex !== 1);
  });

  it("keeps the standard defaults for unusable input", () => {
    // A width of 0 would divide by zero and NaN would spread into every height, so such input gets
    // the default area with index 1.
    expect(safeAreaFromSystemInfo({ screenWidth: 0, screenHeight: NaN, statusBarHeight: 20, isIOS: false }).CurDeviceIndex).toBe(1);
  });
});

describe("fitStage", () => {
  // Only the listed fields are compared. In the show-all row 1000 × 667 the scale is min(1000 /
  // 750, 667 / 1334) = 0.5, the view is 375 wide and the free 625 pixels are halved to an offset
  // of 312.5.
  const table: [string, number, number, Parameters<typeof fitStage>[2], object][] = [
    ["fixed-auto on a taller screen grows the stage downwards", 375, 812, "fixedauto",
      { scaleX: 0.5, scaleY: 0.5, stageWidth: 750, stageHeight: 1624, offsetX: 0, offsetY: 0 }],
    ["fixed-auto on a wider screen grows it sideways", 1334, 1334, "fixedauto",
      { scaleX: 1, scaleY: 1, stageWidth: 1334, stageHeight: 1334 }],
    ["fixed-auto on the design ratio", 375, 667, "fixedauto", { scaleX: 0.5, stageWidth: 750, stageHeight: 1334 }],
    ["exact fit stretches each axis", 1080, 1920, "exactfit",
      { scaleX: 1.44, scaleY: 1920 / 1334, stageWidth: 750, stageHeight: 1334 }],
    ["show-all on a wide window leaves bands beside", 1000, 667, "showall",
      { scaleX: 0.5, scaleY: 0.5, offsetX: 312.5, offsetY: 0, viewWidth: 375, viewHeight: 667 }],
    ["show-all on a tall window leaves bands below (centred)", 375, 1000, "showall",
      { scaleX: 0.5, offsetX: 0, offsetY: 166.5 }],
    ["no scale", 800, 1400, "noscale", { scaleX: 1, scaleY: 1, offsetX: 25, offsetY: 33 }],
  ];
  it.each(table)("%s", (_name, w, h, mode, expected) => {
    // The alignment matters only to show-all and no-scale; the other two modes fill the window and
    // keep offset 0.
    const fit = fitStage(w, h, mode, { alignH: "center", alignV: "middle" });
    for (const [k, v] of Object.entries(expected)) expect(fit[k as keyof typeof fit], k).toBeCloseTo(v as number, 9);
  });

  it("maps window points to stage points and back", () => {
    for (const mode of ["fixedauto", "exactfit", "showall", "noscale"] as const) {
      // This window is lower than the design, so no-scale gives a negative offset, (700 − 1334) /
      // 2 = −317, and the round trip covers that case too.
      const fit = fitStage(1000, 700, mode, { alignH: "center", alignV: "middle" });
      const p = windowToStage(fit, 640, 480);
      const q = stageToWindow(fit, p.x, p.y);
      expect(q.x).toBeCloseTo(640, 9);
      expect(q.y).toBeCloseTo(480, 9);
    }
    const fit = fitStage(1000, 667, "showall", { alignH: "center" });
    // 312.5 is where the left band ends, so this window point is the stage's origin.
    expect(windowToStage(fit, 312.5, 0)).toEqual({ x: 0, y: 0 });
  });
});

describe("ratio rules", () => {
  it("stretch below 1334/750, fixed-auto from it (16:9 is below)", () => {
    // 1920 · 750 = 1440000 is just under 1334 · 1080 = 1440720, so 16:9 stretches; 750 × 1334 is
    // exactly equal and already takes fixed-auto.
    expect(scaleModeByRatio(1080, 1920)).toBe("exactfit");
    expect(scaleModeByRatio(750, 1334)).toBe("fixedauto");
    expect(scaleModeByRatio(1080, 2340)).toBe("fixedauto");
    // Without a navigation bar the plain screen size decides, and the taller first size is
    // ignored.
    expect(shellScaleMode(0, { width: 1080, height: 2400 }, { width: 1080, height: 1920 })).toBe("exactfit");
    expect(shellScaleMode(120, { width: 1080, height: 2400 }, { width: 1080, height: 1920 })).toBe("fixedauto");
  });

  it("VIVO: a notch moves the stage and doubles into the delta; no notch changes only the top", () => {
    expect(vivoMetrics(1080, 2340, 80)).toEqual({
      mode: "fixedauto", DeviceTopDangerousH: 80, stageOffsetY: 80, CurDeviceIndex: -1, DeviceSafeAreaDeltaY: 160,
    });
    // toEqual allows no further defined fields, so this also proves that offset, index and delta
    // are left out without a notch.
    expect(vivoMetrics(1080, 1920, 0)).toEqual({ mode: "exactfit", DeviceTopDangerousH: 0 });
  });
});

describe("safeAreaFromInsets (web page)", () => {
  it("uses the page insets and keeps 1334 on windows wider than the design", () => {
    expect(safeAreaFromInsets(375, 812, 44, 34)).toMatchObject({
      curHeight: 1624, DeviceTopDangerousH: 88, DeviceBottomDangerousH: 68, DeviceSafeAreaHeight: 1468, DeviceSafeAreaDeltaY: 134, CurDeviceIndex: -1,
    });
    // On a wide window the factor comes from the height, so the height in design units is 1334
    // whatever the window measures.
    expect(safeAreaFromInsets(1920, 1080)).toMatchObject({ curHeight: 1334, DeviceSafeAreaDeltaY: 0, CurDeviceIndex: 1 });
    expect(safeAreaFromInsets(375, 667)).toMatchObject({ curHeight: 1334, CurDeviceIndex: 1 });
  });
});

describe("backdrops reach the bottom of a taller screen", () => {
  // At 0.5 pixels per unit the design's bottom edge lies at 667 pixels, 145 above the canvas
  // bottom; this is the strip a backdrop has to fill.
  const stage = { a: 0.5, b: 0, c: 0, d: 0.5, tx: 0, ty: 0 };
  // A 375 × 812 page: the stage is 1624 design units high, the canvas 812 pixels.
  const rows: Array<[string, { a: number; b: number; c: number; d: number; tx: number; ty: number }, number, number, number]> = [
    ["a full-width background from −88, 1700 high: on to the canvas bottom", { a: 0.5, b: 0, c: 0, d: 0.5, tx: 0, ty: -44 }, 750, 1700, (812 + 44) / 0.5],
    ["the home scene from y 70, 1319 high", { a: 0.5, b: 0, c: 0, d: 0.5, tx: 0, ty: 35 }, 750, 1319, (812 - 35) / 0.5],
    ["a strip ending above the design's bottom edge stays", { a: 0.5, b: 0, c: 0, d: 0.5, tx: 0, ty: 479 }, 750, 182, 182],
    ["a narrower panel stays", { a: 0.5, b: 0, c: 0, d: 0.5, tx: 20, ty: 0 }, 700, 1400, 1400],
    ["one that already reaches the bottom stays", { a: 0.5, b: 0, c: 0, d: 0.5, tx: 0, ty: 0 }, 750, 1700, 1700],
    ["a rotated one stays", { a: 0, b: 0.5, c: -0.5, d: 0, tx: 0, ty: 0 }, 750, 1400, 1400],
    ["a mirrored one stays", { a: -0.5, b: 0, c: 0, d: 0.5, tx: 375, ty: 0 }, 750, 1400, 1400],
  ];
  // The first row starts at −44 pixels and ends at −44 + 1700 · 0.5 = 806, short of 812, so it
  // grows to 856 / 0.5 = 1712 units. The strip ends at 479 + 91 = 570, above the design's edge at
  // 667, and keeps its 182.
  it.each(rows)("%s", (_what, node, w, h, want) => {
    expect(backdropHeight(node, w, h, stage, 812)).toBeCloseTo(want, 6);
  });
});
