/**
 * The runtime's named-event bus: requests from game code into the runtime and
 * notifications back. Firing is synchronous.
 *
 * Error policy: `fire` catches nothing, so a throwing listener reaches the code that fired.
 * The runtime and the entity scripts announce their own events with `fireGuarded` instead:
 * a listener that throws is logged and the other listeners, and the runtime's own handling
 * after the firing, still run.
 */
import { ERROR_MSG, errorText } from "./Log";
import { findDeclaredMethod, type AnyFn } from "./Members";

export class EventInfo {
  /** Deregistered while a firing ran: skipped, and dropped from its list once the firing ends. */
  removed = false;
  constructor(
    public callbackfn: AnyFn,
    public classinst: object,
  ) {}
}

export class KBEEvent {
  readonly _events = new Map<string, EventInfo[]>();
  /** Firings under way; a deregistration meanwhile only marks, so no other listener is skipped. */
  private firing = 0;
  private readonly toCompact = new Set<EventInfo[]>();

  /** Registers `classinst[strCallback]` (looked up now) for `evtName`. */
  register(evtName: string, classinst: object, strCallback: string): void {
    const fn = findDeclaredMethod(classinst, strCallback);
    if (fn === null) {
      ERROR_MSG(
        "KBEngine.Event::register: " + describe(classinst) + " not found method(" + String(strCallback) + ")!",
      );
      return;
    }
    let list = this._events.get(evtName);
    if (list === undefined) {
      list = [];
      this._events.set(evtName, list);
    }
    list.push(new EventInfo(fn, classinst));
  }

  /** Removes every registration of `classinst`, under every name (the name is not consulted). */
  deregister(_evtName: string, classinst: object, ..._ignored: unknown[]): void {
    for (const list of this._events.values()) {
      let found = false;
      for (const e of list) {
        if (e.removed || e.classinst !== classinst) continue;
        e.removed = true;
        found = true;
      }
      if (!found) continue;
      if (this.firing > 0) this.toCompact.add(list);
      else compact(list);
    }
  }

  /** Runs `each` over the live registrations of `evtName`, re-reading the length at every step (additions are reached). */
  private walk(evtName: string, each: (info: EventInfo) => void): void {
    const list = this._events.get(evtName);
    if (list === undefined) return;
    this.firing++;
    try {
      for (let i = 0; i < list.length; i++) {
        const info = list[i]!;
        if (!info.removed) each(info);
      }
    } finally {
      if (--this.firing === 0 && this.toCompact.size > 0) {
        for (const l of this.toCompact) compact(l);
        this.toCompact.clear();
      }
    }
  }

  fire(...all: unknown[]): void {
    if (all.length === 0) {
      ERROR_MSG("KBEngine.Event::fire: not found eventName!");
      return;
    }
    const evtName = all[0] as string;
    const args = all.slice(1);
    this.walk(evtName, (info) => info.callbackfn.apply(info.classinst, args));
  }

  /** `fire` for the runtime's own events: a listener's failure is logged, never passed on. */
  fireGuarded(evtName: string, ...args: unknown[]): void {
    this.walk(evtName, (info) => {
      try {
        info.callbackfn.apply(info.classinst, args);
      } catch (e) {
        ERROR_MSG("KBEngine.Event::fire(" + evtName + "): listener " + describe(info.classinst) + " failed: " + errorText(e));
      }
    });
  }
}

function compact(list: EventInfo[]): void {
  let w = 0;
  for (const e of list) if (!e.removed) list[w++] = e;
  list.length = w;
}

function describe(obj: object): string {
  const ctor = Object.getPrototypeOf(obj)?.constructor as { name?: string } | undefined;
  return ctor?.name ? ctor.name : "object";
}

/** The one process-wide bus. */
export const Event = new KBEEvent();
