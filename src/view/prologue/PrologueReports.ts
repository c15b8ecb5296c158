/**
 * The prologue's reports of progress: an analytics event on the WeChat build inside its
 * runtime, and the native shell's statistics on the Android build of the shell.
 */
import { Engine } from "../../engine/Engine";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { ReportStatistics } from "../../utils/Statistics";

export type AnalyticsSink = (event: string, payload: Record<string, unknown>) => void;

/** Where analytics events go; the WeChat build's analytics kit installs itself here. */
let g_Analytics: AnalyticsSink | null = null;

export function SetPrologueAnalytics(sink: AnalyticsSink | null): void {
  g_Analytics = sink;
}

/** "enterblackscreen", "entercc1", …: reported when a prologue screen opens. */
export function ReportEnter(event: string): void {
  if (Number(GlobalConst.buildType) !== BuildType.Weixin || !Engine.isMiniGame || !g_Analytics) return;
  try {
    g_Analytics(event, { server: DataManager.CurChosendServerID });
  } catch (e) {
    console.error("analytics report failed:", event, e);
  }
}

/** "event_4" when a screen opens (or the comics end), "event_5" when its skip is tapped. */
export function ReportStat(event: "event_4" | "event_5", label: string): void {
  ReportStatistics(event, label);
}
