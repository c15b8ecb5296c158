/**
 * The screen metrics that the login screen takes from the native shell on the two SDK builds
 * under Android, at every showing. The shell answers the six calls at once with numbers; an
 * answer that is not a positive number (or, for the bars, not a number at all) leaves the
 * metrics as they are, so a broken bridge never writes NaN into the layout values.
 */
import { Engine } from "../../engine/Engine";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { Hosts } from "../../platform/host/Hosts";
import { Build } from "./LoginState";

const NOTCH_RATIO = 16 / 9;

function Num(v: unknown): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) ? n : NaN;
}

/** Writes the metrics from the shell's answers (nav, width and height, status bar); false when they cannot be used. */
export function ApplyShellMetrics(q: (method: string) => unknown): boolean {
  const nav = Num(q("getNavigationBarHeight"));
  let w = Num(q("screenWidthNav"));
  let h = Num(q("screenHeightNav"));
  if (!(nav > 0)) {
    h = Num(q("getScreenHeight"));
    w = Num(q("getScreenWidth"));
  }
  const status = Num(q("getStatusBarHeight"));
  if (!(w > 0) || !(h > 0) || Number.isNaN(status)) {
    console.warn("screen metrics: the shell's answers cannot be used");
    return false;
  }
  const navH = Number.isNaN(nav) ? 0 : nav;
  const r = w / GlobalConst.width;
  GlobalConst.WxScreenWidthRatio = r;
  GlobalConst.curHeight = Math.ceil(h / r);
  if ((h - status - navH) / w >= NOTCH_RATIO) {
    GlobalConst.DeviceBottomDangerousH = navH;
    GlobalConst.DeviceTopDangerousH = status;
    GlobalConst.DeviceSafeAreaHeight = GlobalConst.curHeight - navH;
    GlobalConst.DeviceSafeAreaDeltaY = GlobalConst.DeviceSafeAreaHeight - GlobalConst.height;
    GlobalConst.CurDeviceIndex = -1;
  } else {
    GlobalConst.DeviceTopDangerousH = 0;
    GlobalConst.DeviceBottomDangerousH = 0;
    GlobalConst.DeviceSafeAreaHeight = GlobalConst.curHeight;
    GlobalConst.DeviceSafeAreaDeltaY = GlobalConst.curHeight - GlobalConst.height;
    if (GlobalConst.DeviceSafeAreaDeltaY !== 0) GlobalConst.CurDeviceIndex = -1;
  }
  return true;
}

/** `ShowSetScreen` of the login screen. */
export function ShowSetScreen(): void {
  const b = Build();
  if ((b !== BuildType.Quick_SDK && b !== BuildType.HW_SDK) || !Engine.isAndroid) return;
  const shell = Hosts.NativeShell();
  if (!shell) return;
  ApplyShellMetrics((m) => shell.Query(m));
}
