/**
 * The prologue's reports of progress: an analytics event on the WeChat build inside its
 * runtime, and the native shell's statistics on the Android build of the shell.
 */
import { DataManager } from "../../manager/DataManager";
import { ReportAnalytics, ReportStatistics } from "../../utils/Statistics";

/** "enterblackscreen", "entercc1", …: reported when a prologue screen opens. */
export function ReportEnter(event: string): void {
  ReportAnalytics(event, { server: DataManager.CurChosendServerID });
}

/** "event_4" when a screen opens (or the comics end), "event_5" when its skip is tapped. */
export function ReportStat(event: "event_4" | "event_5", label: string): void {
  ReportStatistics(event, label);
}
