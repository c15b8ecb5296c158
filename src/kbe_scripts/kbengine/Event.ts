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
  constructor(
    public callbackfn: AnyFn,
    public classinst: object,
  ) {}
}

export class KBEEvent {
  readonly _events = new Map<string, EventInfo[]>();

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
      for (;;) {
        const at = list.findIndex((e) => e.classinst === classinst);
        if (at < 0) break;
        list.splice(at, 1);
      }
    }
  }

  fire(...all: unknown[]): void {
    if (all.length === 0) {
      ERROR_MSG("KBEngine.Event::fire: not found eventName!");
      return;
    }
    const evtName = all[0] as string;
    const list = this._events.get(evtName);
    if (list === undefined) return;
    const args = all.slice(1);
    // The length is read again each step: listeners may add to or remove from the live list.
    for (let i = 0; i < list.length; i++) {
      const info = list[i]!;
      info.callbackfn.apply(info.classinst, args);
    }
  }

  /** `fire` for the runtime's own events: a listener's failure is logged, never passed on. */
  fireGuarded(evtName: string, ...args: unknown[]): void {
    const list = this._events.get(evtName);
    if (list === undefined) return;
    for (let i = 0; i < list.length; i++) {
      const info = list[i]!;
      try {
        info.callbackfn.apply(info.classinst, args);
      } catch (e) {
        ERROR_MSG("KBEngine.Event::fire(" + evtName + "): listener " + describe(info.classinst) + " failed: " + errorText(e));
      }
    }
  }
}

function describe(obj: object): string {
  const ctor = Object.getPrototypeOf(obj)?.constructor as { name?: string } | undefined;
  return ctor?.name ? ctor.name : "object";
}

/** The one process-wide bus. */
export const Event = new KBEEvent();
