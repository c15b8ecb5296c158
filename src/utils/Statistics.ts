/**
 * The game's one road for statistics and analytics, so a test can hear every report in one
 * place:
 * - `ReportStatistics`: the native shell's "calculateStatisticsEvent" with an event id, the
 *   key "type" and a label. Only the Orvo build under Android has a shell that takes them.
 *   Screen openings ("event_3"), purchases ("event_1"), granted video rewards ("event_2") and
 *   the prologue ("event_4", "event_5") come here. A label is a fixed name of ours (a screen
 *   class, an award kind, a product kind with its price), never an id or anything typed.
 * - `ReportAnalytics`: a named event of the WeChat build's analytics kit, inside its runtime
 *   only, with the payload the screen gives (the chosen server, and what a purchase names).
 * Neither ever throws into the game: a failing host or kit is one log line.
 */
import { Engine } from "../engine/Engine";
import { BuildType } from "../conf/CommonEnum";
import { GlobalConst } from "../conf/GlobalConst";
import { Analytics } from "../platform/host/Analytics";
import { Hosts } from "../platform/host/Hosts";

export type StatisticsEvent = "event_1" | "event_2" | "event_3" | "event_4" | "event_5" | "event_6";

/** Whether this build reports statistics at all. */
export function ReportsStatistics(): boolean {
  return Number(GlobalConst.buildType) === BuildType.Weiduan_OrvoSDK && Engine.isAndroid;
}

/**
 * Reports one event. `onObject`: made on a new bridge object instead of the bridge class, as
 * the payment and video roads make their calls.
 */
export function ReportStatistics(event: StatisticsEvent, label: string, onObject = false): void {
  if (!ReportsStatistics()) return;
  const shell = Hosts.NativeShell();
  if (!shell) return;
  try {
    if (onObject) shell.CallObject("calculateStatisticsEvent", event, "type", label);
    else shell.Call("calculateStatisticsEvent", event, "type", label);
  } catch (e) {
    console.error("statistics report failed:", event, label, e);
  }
}

/** Reports a named analytics event (the WeChat build inside its runtime, where its kit is loaded). */
export function ReportAnalytics(name: string, payload: Readonly<Record<string, unknown>>): void {
  if (Number(GlobalConst.buildType) !== BuildType.Weixin || !Engine.isMiniGame) return;
  const kit = Analytics.Get();
  if (!kit) return;
  try {
    kit.SendEvent(name, payload);
  } catch (e) {
    console.error("analytics report failed:", name, e);
  }
}

