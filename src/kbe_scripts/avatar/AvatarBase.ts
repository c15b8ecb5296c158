/**
 * What every part of the player entity shares: sending a base call, handing a push on as one
 * `EventMgr` event, the sync-end gate of the property setters, and the line each member
 * writes (DebugLines). Arguments that are secrets (sessions, signatures, prepay ids) are never
 * printed nor kept; the line shows "***" in their place.
 */
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { GameObject } from "../GameObject";
import { LogCall } from "./CallLines";

/** Constructor type the feature parts of the Avatar are mixed onto. */
export type AvatarCtor<T extends AvatarBase = AvatarBase> = new (...args: any[]) => T;

export { LogCall, MemberLine } from "./CallLines";

export class AvatarBase extends GameObject {
  /** Logs the member and sends the base call `wire` with exactly `args`. */
  protected Call(member: string, wire: string, args: readonly unknown[], secret: readonly number[] = []): void {
    LogCall(member, args, secret);
    this.baseCall(wire, ...args);
  }

  /** Logs the server call and forwards its arguments, unchanged and in order, as one event. */
  protected Forward(member: string, event: EventDef, args: readonly unknown[], secret: readonly number[] = []): void {
    LogCall(member, args, secret);
    EventMgr.Instance().Send(event, ...args);
  }

  /** The store of the current login (made on first use). */
  protected Store(): DataManager {
    return DataManager.Instance();
  }

  /** A setter's event: sent at once. */
  protected Announce(event: EventDef, ...args: unknown[]): void {
    EventMgr.Instance().Send(event, ...args);
  }

  /** A setter's event that waits: sent only once the login's data sync has ended. */
  protected AnnounceAfterSync(event: EventDef, ...args: unknown[]): void {
    if (DataManager.IsAllDataSyncEnd) EventMgr.Instance().Send(event, ...args);
  }
}
