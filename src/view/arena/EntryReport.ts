/** The native shell's count of screen entries (the Android build of the native shell only). */
import { ReportStatistics } from "../../utils/Statistics";

export function ReportEntry(screen: string): void {
  ReportStatistics("event_3", screen);
}
