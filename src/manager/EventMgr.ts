/**
 * The in-process event bus. Events are numbers (members of `EventDef`); a registration
 * is the pair (caller, func), compared by identity.
 *
 * Dispatch walks the live listener list by position and re-reads its length at every
 * step, so listeners may add, remove and send while it runs: additions for the same
 * event are reached in this dispatch, nested sends run to completion first, and a
 * registration removed while any dispatch runs is only marked (never called again) and
 * taken out of its list once the outermost dispatch is over, so no other listener is
 * skipped. The bus catches nothing: an exception from a listener ends the dispatch there
 * and reaches the sender.
 */
import type { EventDef } from "./EventDef";
import { Engine } from "../engine/Engine";

/** A listener method; it is called with `this` bound to its caller. */
export type EventFunc = (...args: any[]) => unknown;

export class EventItem {
  readonly m_Func: EventFunc;
  readonly m_Caller: unknown;
  /** Removed during a dispatch: skipped, and dropped from its list when the dispatch ends. */
  m_Removed = false;

  constructor(caller: unknown, func: EventFunc) {
    this.m_Caller = caller;
    this.m_Func = func;
  }
}

export class EventMgr {
  private static g_Instance: EventMgr | null = null;

  /** Event number -> registrations in registration order. Lists are emptied, never deleted. */
  private readonly m_Events = new Map<number, EventItem[]>();
  /** Dispatches under way (nested sends count each). */
  private m_Depth = 0;
  /** Lists holding registrations removed while a dispatch ran. */
  private readonly m_ToCompact = new Set<EventItem[]>();

  /** The one bus of the process; made on first use and never replaced. */
  static Instance(): EventMgr {
    if (EventMgr.g_Instance === null) EventMgr.g_Instance = new EventMgr();
    return EventMgr.g_Instance;
  }

  /** Appends (caller, func) to the event's list. No duplicate check: twice added, twice called. */
  Add(eventID: EventDef | number, caller: unknown, func: EventFunc): void {
    let list = this.m_Events.get(eventID);
    if (list === undefined) {
      list = [];
      this.m_Events.set(eventID, list);
    }
    list.push(new EventItem(caller, func));
  }

  /**
   * Deletes every registration of (caller, func) from every event's list, duplicates
   * included. The event argument is not consulted: owners remove a pair once even when
   * it is registered for several events.
   */
  Remove(_eventID: EventDef | number, caller: unknown, func: EventFunc): void {
    for (const list of this.m_Events.values()) {
      let found = false;
      for (const item of list) {
        if (item.m_Removed || item.m_Caller !== caller || item.m_Func !== func) continue;
        item.m_Removed = true;
        found = true;
      }
      if (!found) continue;
      // A dispatch under way walks this same array by position: it is compacted after.
      if (this.m_Depth > 0) this.m_ToCompact.add(list);
      else Compact(list);
    }
  }

  /** Calls every listener of the event with the arguments as passed (no copies). */
  Send(eventID?: EventDef | number, ...args: any[]): void {
    if (arguments.length === 0) {
      console.error("参数太少");
      return;
    }
    const list = this.m_Events.get(eventID as number);
    if (list === undefined) return;
    this.m_Depth++;
    try {
      for (let i = 0; i < list.length; i++) {
        const item = list[i]!;
        if (!item.m_Removed) item.m_Func.apply(item.m_Caller, args);
      }
    } finally {
      if (--this.m_Depth === 0 && this.m_ToCompact.size > 0) {
        for (const l of this.m_ToCompact) Compact(l);
        this.m_ToCompact.clear();
      }
    }
  }

  /** Number of registrations for an event (diagnostics and tests). */
  CountListeners(eventID: EventDef | number): number {
    return Live(this.m_Events.get(eventID));
  }

  /** Number of registrations over all events (a screen that leaks one shows here). */
  CountAllListeners(): number {
    let n = 0;
    for (const list of this.m_Events.values()) n += Live(list);
    return n;
  }

  /** Registrations per event, for the events that have any. */
  ListenerCounts(): Map<number, number> {
    const out = new Map<number, number>();
    for (const [event, list] of this.m_Events) {
      const n = Live(list);
      if (n > 0) out.set(event, n);
    }
    return out;
  }

  /** Drops every registration (a new program in tests, or a full reset). */
  Reset(): void {
    for (const list of this.m_Events.values()) {
      for (const item of list) item.m_Removed = true;
      list.length = 0;
    }
    this.m_ToCompact.clear();
  }
}

/** Takes the removed registrations out of `list`, in place, keeping the others' order. */
function Compact(list: EventItem[]): void {
  let w = 0;
  for (const item of list) if (!item.m_Removed) list[w++] = item;
  list.length = w;
}

function Live(list: readonly EventItem[] | undefined): number {
  let n = 0;
  if (list) for (const item of list) if (!item.m_Removed) n++;
  return n;
}

// A fresh program starts with an empty bus.
Engine.onReset(() => EventMgr.Instance().Reset());
