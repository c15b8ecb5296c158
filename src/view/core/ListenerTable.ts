/**
 * A screen's subscriptions to the event bus, written once as a table of [event, handler]:
 * `RegistorListener` calls `Add(this)`, the removing twin (`RemoveListener` or
 * `UnRegistorListener`, as the screen names it) calls `Remove(this)`. A handler is a method
 * name of the screen (so a subclass's override is the one heard) or a function called
 * with the screen as `this`.
 *
 * The bus keeps duplicates; `Add` first takes back what the owner registered from the
 * table, so a screen shown twice without a hide still hears each event once.
 *
 * Screens moved to their showing (`Showing.ts`) listen with `s.Listen(event, handler)`
 * instead and need no removing twin; this table stays for those not moved yet.
 */
import type { EventDef } from "../../manager/EventDef";
import { EventMgr, type EventFunc } from "../../manager/EventMgr";

/** Names of the owner's methods. */
export type MethodName<T> = { [K in keyof T]: T[K] extends EventFunc ? K : never }[keyof T] & string;

export type ListenerRow<T> = readonly [EventDef | number, MethodName<T> | ((this: T, ...args: any[]) => unknown)];

export class ListenerTable<T extends object> {
  constructor(private readonly m_Rows: readonly ListenerRow<T>[]) {}

  /** Registers every row for `owner`, replacing an earlier registration of the same rows. */
  Add(owner: T): void {
    this.Remove(owner);
    const bus = EventMgr.Instance();
    for (const [event, handler] of this.m_Rows) {
      const fn = ListenerTable.Fn(owner, handler);
      if (fn) bus.Add(event, owner, fn);
    }
  }

  /** Takes back every row registered for `owner`; rows not registered are skipped. */
  Remove(owner: T): void {
    const bus = EventMgr.Instance();
    for (const [event, handler] of this.m_Rows) {
      const fn = ListenerTable.Fn(owner, handler);
      if (fn) bus.Remove(event, owner, fn);
    }
  }

  private static Fn<T extends object>(owner: T, handler: ListenerRow<T>[1]): EventFunc | null {
    if (typeof handler === "function") return handler as EventFunc;
    const fn = (owner as Record<string, unknown>)[handler];
    if (typeof fn === "function") return fn as EventFunc;
    console.error("ListenerTable: no handler", handler, "on", owner.constructor?.name);
    return null;
  }
}
