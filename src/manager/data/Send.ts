import { EventMgr } from "../EventMgr";
import type { EventDef } from "../EventDef";
import { Statics } from "../store/Statics";

/** Sends a store event. */
export function Send(event: EventDef, ...args: unknown[]): void {
  EventMgr.Instance().Send(event, ...args);
}

/** Sends only once the login sync has ended (handlers that store silently during the sync). */
export function SendAfterSync(event: EventDef, ...args: unknown[]): void {
  if (Statics.IsAllDataSyncEnd) EventMgr.Instance().Send(event, ...args);
}
