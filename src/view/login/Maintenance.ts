/**
 * While the servers are flagged in maintenance, the announcement's confirm asks again: it
 * reads the online-version text anew (never from the loader's cache) and, when maintenance
 * is over, clears the flag and tells the listeners (the announcement closes, the login
 * screen starts its login). Reads are paced: one at a time, and the gap before the next one
 * grows with each read that still finds maintenance or fails.
 */
import { Engine } from "../../engine/Engine";
import { ConfigTable } from "../../conf/ConfigTable";
import { DataManager } from "../../manager/DataManager";
import { Http, type HttpRequestHandle } from "../../platform/http/Http";

/** Gap before the next read, by the number of reads already made; the last one repeats. */
export const RECHECK_GAPS_MS: readonly number[] = [5000, 10000, 20000, 40000, 60000];

interface Listener {
  owner: object;
  fn: () => void;
  once: boolean;
}

let g_Reads = 0;
let g_NextAt = -Infinity;
let g_Reading: HttpRequestHandle | null = null;
let g_Listeners: Listener[] = [];

export function AddMaintenanceListener(owner: object, fn: () => void, once = false): void {
  RemoveMaintenanceListener(owner);
  g_Listeners.push({ owner, fn, once });
}

export function RemoveMaintenanceListener(owner: object): void {
  g_Listeners = g_Listeners.filter((l) => l.owner !== owner);
}

/** Servers in maintenance according to an online-version text; null when it cannot be read. */
export function MaintenanceOf(text: string): boolean | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (v === null || typeof v !== "object") return null;
  const flag = (v as { servermaintenance?: unknown }).servermaintenance;
  const n = typeof flag === "number" ? flag : typeof flag === "string" && flag.trim() !== "" ? Number(flag) : NaN;
  return n > 0;
}

/** Asks again when allowed; returns whether a read started now. */
export function RecheckMaintenance(): boolean {
  if (!DataManager.ServerMaintenance || g_Reading !== null) return false;
  const now = Engine.clock.now;
  if (now < g_NextAt) return false;
  g_NextAt = now + RECHECK_GAPS_MS[Math.min(g_Reads, RECHECK_GAPS_MS.length - 1)]!;
  g_Reads++;
  const reading = Http().Get({ url: ConfigTable.TableOnLineVersion, query: [["t", String(Date.now())]] }, (o) => {
    if (g_Reading !== reading) return;
    g_Reading = null;
    const over = o.kind === "ok" && MaintenanceOf(o.body) === false;
    if (o.kind !== "ok") console.warn("online version re-read failed: " + o.kind);
    if (!over || !DataManager.ServerMaintenance) return;
    DataManager.ServerMaintenance = false;
    g_Reads = 0;
    g_NextAt = -Infinity;
    const list = g_Listeners.slice();
    g_Listeners = g_Listeners.filter((l) => !l.once);
    for (const l of list) {
      try {
        l.fn.call(l.owner);
      } catch (e) {
        console.error("maintenance listener failed:", e);
      }
    }
  });
  g_Reading = reading;
  return true;
}

export function ResetMaintenanceCheck(): void {
  g_Reading?.Abort();
  g_Reading = null;
  g_Reads = 0;
  g_NextAt = -Infinity;
  g_Listeners = [];
}

Engine.onReset(ResetMaintenanceCheck);
