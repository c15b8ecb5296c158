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
import { DebugLine } from "../../utils/DebugLines";

/** Constructor type the feature parts of the Avatar are mixed onto. */
export type AvatarCtor<T extends AvatarBase = AvatarBase> = new (...args: any[]) => T;

function masked(args: readonly unknown[], secret: readonly number[]): readonly unknown[] {
  return secret.length === 0 ? args : args.map((a, i) => (secret.includes(i) ? "***" : a));
}

/** The console line of a member, with the arguments at `secret` positions masked. */
export function MemberLine(member: string, args: readonly unknown[], secret: readonly number[] = []): unknown[] {
  return ["Avatar::" + member, ...masked(args, secret)];
}

/** The member's debug line (see DebugLines), its secrets masked first. */
export function LogCall(member: string, args: readonly unknown[], secret: readonly number[] = []): void {
  DebugLine("Avatar::" + member, ...masked(args, secret));
}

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
