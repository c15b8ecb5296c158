/**
 * The game's one road for statistics events: the native shell's "calculateStatisticsEvent"
 * with an event id, the key "type" and a label. Only the Orvo build under Android has a shell
 * that takes them; elsewhere nothing goes. Screen openings ("event_3"), purchases ("event_1"),
 * granted video rewards ("event_2") and the prologue ("event_4", "event_5") all come here, so
 * a test can hear every report in one place.
 *
 * A label is a fixed name of ours (a screen class, an award kind, a product kind with its
 * price), never an id, an order number or anything a player typed.
 */
import { Engine } from "../engine/Engine";
import { BuildType } from "../conf/CommonEnum";
import { GlobalConst } from "../conf/GlobalConst";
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
  if (onObject) shell.CallObject("calculateStatisticsEvent", event, "type", label);
  else shell.Call("calculateStatisticsEvent", event, "type", label);
}
