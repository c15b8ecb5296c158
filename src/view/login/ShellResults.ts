/**
 * The native shell's result events reach the event bus here. Only the names the shell may
 * send pass (the channel SDK results and the rewarded-video result); any other name, such as
 * an event of the game's own screens, is refused with a log line, so the shell cannot drive
 * the game's internal roads.
 */
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { Hosts } from "../../platform/host/Hosts";

const SHELL_PREFIXES = ["Orvo_", "IOS_", "Quick_", "HWSDK_"] as const;
const SHELL_NAMES = new Set(["AD_RewardFromVideo"]);

/** The event a shell result names, or undefined when the shell may not send it. */
export function ShellEvent(name: string): EventDef | undefined {
  if (typeof name !== "string" || !Object.prototype.hasOwnProperty.call(EventDef, name)) return undefined;
  const id = (EventDef as unknown as Record<string, unknown>)[name];
  if (typeof id !== "number") return undefined;
  return SHELL_NAMES.has(name) || SHELL_PREFIXES.some((p) => name.startsWith(p)) ? (id as EventDef) : undefined;
}

export function InstallShellResults(): void {
  Hosts.SetShellResultSink((name, ...args) => {
    const id = ShellEvent(name);
    if (id === undefined) {
      console.warn("[shell] result refused: " + String(name));
      return;
    }
    EventMgr.Instance().Send(id, ...args);
  });
}
