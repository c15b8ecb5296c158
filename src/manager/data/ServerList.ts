/**
 * The game-server list: one guarded reader for its entries (from serverlist.txt or from a
 * list of the configuration file), the dictionary and the id list the login reads, and a
 * paced re-read of serverlist.txt for the login screen's retry when the list came out empty.
 *
 * Ids are numbers everywhere: an entry whose id is digits in a text is kept with the number;
 * an entry without a usable id, address or port is left out (one log line for all of them).
 */
import { Engine } from "../../engine/Engine";
import { ConfigTable } from "../../conf/ConfigTable";
import { Http, type HttpRequestHandle } from "../../platform/http/Http";
import type { StoreStatics } from "../store/Statics";
import { NewDict, StrictNumber } from "./PushParse";
import type { ServerEntry } from "./Records";

/** The entry as the client keeps it, or null when it cannot be used. */
export function ReadServerEntry(raw: unknown): ServerEntry | null {
  if (raw === null || typeof raw !== "object" || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const id = StrictNumber(r["id"]);
  const port = StrictNumber(r["port"]);
  const ip = r["ip"];
  if (!Number.isSafeInteger(id) || id < 0 || !Number.isInteger(port) || port <= 0 || port > 65535 || typeof ip !== "string" || ip.trim() === "") return null;
  const state = StrictNumber(r["state"]);
  return { id, name: typeof r["name"] === "string" ? r["name"] : String(r["name"] ?? ""), ip, port, state: Number.isFinite(state) ? state : -1 };
}

/**
 * Fills `ServerDic` (id text → entry; a repeated id keeps the later entry) and `ServerIdAry`
 * (every id text in list order, then sorted by number, largest first).
 */
export function BuildServerDic(DM: StoreStatics, list: readonly unknown[]): void {
  DM.ServerDic = NewDict<ServerEntry>();
  DM.ServerIdAry = [];
  let skipped = 0;
  for (const raw of list) {
    const entry = ReadServerEntry(raw);
    if (!entry) {
      skipped++;
      continue;
    }
    const key = String(entry.id);
    DM.ServerDic[key] = entry;
    DM.ServerIdAry.push(key);
  }
  DM.ServerIdAry.sort((a, b) => Number(b) - Number(a));
  if (skipped > 0) console.error("server list: " + skipped + " entries without a usable id, address or port left out");
}

/** A remote text parsed as JSON; undefined (with one log line) when it does not parse. */
export function ParseRemoteText(raw: unknown, name: string): unknown {
  if (typeof raw !== "string") return raw;
  try {
    return JSON.parse(raw);
  } catch {
    console.error("配置文件格式错误: " + name);
    return undefined;
  }
}

/** Whether the list in use came from serverlist.txt (only that one can be read again). */
let g_FromFile = false;
let g_Reading: HttpRequestHandle | null = null;
let g_NextAt = -Infinity;
/** Gap before the next re-read may go out. */
export const RELOAD_GAP_MS = 3000;

export function SetServerListFromFile(fromFile: boolean): void {
  g_FromFile = fromFile;
}

/**
 * Reads serverlist.txt again and rebuilds the list; `done(true)` when it now holds a server.
 * One read at a time, at most one per `RELOAD_GAP_MS`; a list that came from the
 * configuration file cannot change before the next start (`done(false)` at once).
 */
export function ReloadServerList(DM: StoreStatics, done: (ok: boolean) => void): void {
  const now = Engine.clock.now;
  if (!g_FromFile || g_Reading !== null || now < g_NextAt) return done(DM.ServerIdAry.length > 0);
  g_NextAt = now + RELOAD_GAP_MS;
  const reading = Http().Get({ url: ConfigTable.TableServerList, query: [["t", String(Date.now())]] }, (o) => {
    if (g_Reading !== reading) return;
    g_Reading = null;
    if (o.kind !== "ok") {
      console.warn("server list re-read failed: " + o.kind);
      return done(DM.ServerIdAry.length > 0);
    }
    const list = ParseRemoteText(o.body, ConfigTable.TableServerList);
    if (Array.isArray(list)) BuildServerDic(DM, list);
    done(DM.ServerIdAry.length > 0);
  });
  g_Reading = reading;
}

Engine.onReset(() => {
  g_Reading?.Abort();
  g_Reading = null;
  g_NextAt = -Infinity;
});
