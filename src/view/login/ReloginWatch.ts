/**
 * A relogin that gets no outcome must not leave the player in a game that no longer syncs:
 * the entry object starts this watch with each relogin request, and when neither a refusal,
 * a failed connection nor the sync end of the relogin arrives within `RELOGIN_LIMIT_MS`
 * (engine clock), the watch calls the entry object back once (its "重连失败" dialog, which
 * leads to the login screen). Any of those outcomes ends the watch by itself.
 */
import { Engine } from "../../engine/Engine";
import type { ScheduleHandle } from "../../engine/core/Clock";
import { Event } from "../../kbe_scripts/kbengine/Event";

export const RELOGIN_LIMIT_MS = 15000;

let g_Timer: ScheduleHandle | null = null;

class Outcomes {
  onReloginBaseappFailed(): void {
    EndReloginWatch();
  }
  onConnectionState(ok: unknown): void {
    if (ok === false) EndReloginWatch();
  }
  OnSyncEnd(): void {
    EndReloginWatch();
  }
}
const g_Outcomes = new Outcomes();

/** Starts (or restarts) the watch of the relogin just requested. */
export function WatchRelogin(onNoAnswer: () => void): void {
  EndReloginWatch();
  const timer = Engine.clock.schedule(Engine.clock.now + RELOGIN_LIMIT_MS, () => {
    if (g_Timer !== timer) return;
    EndReloginWatch();
    console.warn("relogin: no outcome in " + RELOGIN_LIMIT_MS + " ms");
    onNoAnswer();
  });
  g_Timer = timer;
  for (const name of ["onReloginBaseappFailed", "onConnectionState", "OnSyncEnd"]) Event.register(name, g_Outcomes, name);
}

export function EndReloginWatch(): void {
  g_Timer?.cancel();
  g_Timer = null;
  Event.deregister("", g_Outcomes);
}

export function ReloginWatched(): boolean {
  return g_Timer !== null;
}

Engine.onReset(() => {
  g_Timer = null;
  Event.deregister("", g_Outcomes);
});
