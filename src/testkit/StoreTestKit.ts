/**
 * Test-only helpers: a store with the sample tables loaded, and a recorder of the events the
 * store sends (by name, with their arguments, in order). Node only (reads res/ from disk).
 */
import { DataManager } from "../manager/DataManager";
import { EventMgr } from "../manager/EventMgr";
import { EventDef } from "../manager/EventDef";
import { ConfigTable } from "../conf/ConfigTable";
import { DiskTableSource } from "../manager/data/DiskTableSource";
import { GlobalConst } from "../conf/GlobalConst";
import { RestoreStatics, SnapshotStatics } from "../utils/Statics";

export function FreshStore(): DataManager {
  if (DataManager.PreGuideFightData === undefined) {
    DataManager.g_TableSource = DiskTableSource();
    DataManager.Config = DataManager.g_TableSource.GetRes(ConfigTable.TableConfig);
    // Loading the tables applies conf.json to the settings; a test runs with the settings it chose.
    const settings = SnapshotStatics(GlobalConst);
    DataManager.Instance().InitConfigTable();
    RestoreStatics(GlobalConst, settings);
  }
  DataManager.Reset();
  DataManager.IsAllDataSyncEnd = true;
  return DataManager.Instance();
}

const ALL_EVENTS = Object.values(EventDef).filter((v): v is number => typeof v === "number");

export class EventRecorder {
  readonly m_Seen: Array<[string, ...unknown[]]> = [];
  private readonly m_Fn = (event: number) => (...args: unknown[]) => {
    this.m_Seen.push([EventDef[event], ...args]);
  };
  private readonly m_Listeners = new Map<number, (...a: unknown[]) => void>();

  constructor() {
    for (const e of ALL_EVENTS) {
      const fn = this.m_Fn(e);
      this.m_Listeners.set(e, fn);
      EventMgr.Instance().Add(e, this, fn);
    }
  }

  /** Event names seen, in order. */
  Names(): string[] {
    return this.m_Seen.map((s) => s[0]);
  }

  Clear(): void {
    this.m_Seen.length = 0;
  }

  Stop(): void {
    for (const [e, fn] of this.m_Listeners) EventMgr.Instance().Remove(e, this, fn);
  }
}

/**
 * Sends one event on the bus (as the player entity would) and returns the events sent by its
 * listeners meanwhile. The recorder subscribes last, so the pushed event itself reaches it last
 * and is dropped.
 */
export function Record(event: EventDef, ...args: unknown[]): Array<[string, ...unknown[]]> {
  const r = new EventRecorder();
  try {
    EventMgr.Instance().Send(event, ...args);
  } finally {
    r.Stop();
  }
  const seen = r.m_Seen;
  if (seen.length > 0 && seen[seen.length - 1][0] === EventDef[event]) seen.pop();
  return seen;
}

/** The names of the events sent in answer to one pushed event. */
export function Sent(event: EventDef, ...args: unknown[]): string[] {
  return Record(event, ...args).map((s) => s[0]);
}

export const J = (v: unknown): string => JSON.stringify(v);
