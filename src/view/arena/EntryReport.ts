/** The native shell's count of screen entries (the Android build of the native shell only). */
import { Engine } from "../../engine/Engine";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { Hosts } from "../../platform/host/Hosts";

export function ReportEntry(screen: string): void {
  if (Number(GlobalConst.buildType) === BuildType.Weiduan_OrvoSDK && Engine.isAndroid) Hosts.NativeShell()?.Call("calculateStatisticsEvent", "event_3", "type", screen);
}
