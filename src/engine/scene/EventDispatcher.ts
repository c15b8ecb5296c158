/**
 * Listeners keyed by (type, caller, fn): binding the same pair again replaces the first
 * binding, so a screen that binds in `Show` still runs its handler once per event.
 * A handler that throws is logged and the remaining listeners still run.
 */
export type Listener = (...args: any[]) => unknown;

interface Binding {
  caller: unknown;
  fn: Listener;
  args: unknown[] | undefined;
  once: boolean;
  removed: boolean;
}

export class EventDispatcher {
  private m_Listeners: Map<string, Binding[]> | null = null;

  on(type: string, caller: unknown, fn: Listener, args?: unknown[]): this {
    return this.bind(type, caller, fn, args, false);
  }

  once(type: string, caller: unknown, fn: Listener, args?: unknown[]): this {
    return this.bind(type, caller, fn, args, true);
  }

  off(type: string, caller: unknown, fn: Listener): this {
    const list = this.m_Listeners?.get(type);
    if (!list) return this;
    for (let i = list.length - 1; i >= 0; i--) {
      const b = list[i]!;
      if (b.caller === caller && b.fn === fn) {
        b.removed = true;
        list.splice(i, 1);
      }
    }
    if (list.length === 0) this.m_Listeners!.delete(type);
    return this;
  }

  /** Removes every listener of `type`, or every listener at all. */
  offAll(type?: string): this {
    if (!this.m_Listeners) return this;
    const lists = type === undefined ? [...this.m_Listeners.values()] : [this.m_Listeners.get(type) ?? []];
    for (const list of lists) for (const b of list) b.removed = true;
    if (type === undefined) this.m_Listeners.clear();
    else this.m_Listeners.delete(type);
    return this;
  }

  /** Removes every listener bound with `caller`. */
  offAllCaller(caller: unknown): this {
    if (!this.m_Listeners) return this;
    for (const [type, list] of [...this.m_Listeners]) {
      for (const b of list.filter((x) => x.caller === caller)) this.off(type, caller, b.fn);
    }
    return this;
  }

  hasListener(type: string): boolean {
    return (this.m_Listeners?.get(type)?.length ?? 0) > 0;
  }

  /** Calls the listeners of `type` with `data` appended to each binding's args. Returns whether any ran. */
  event(type: string, data?: unknown): boolean {
    const list = this.m_Listeners?.get(type);
    if (!list || list.length === 0) return false;
    for (const b of list.slice()) {
      if (b.removed) continue;
      if (b.once) this.off(type, b.caller, b.fn);
      const args = b.args ? (data === undefined ? b.args : [...b.args, data]) : data === undefined ? [] : [data];
      try {
        b.fn.apply(b.caller, args);
      } catch (e) {
        console.error(`[engine] "${type}" handler failed:`, e);
      }
    }
    return true;
  }

  private bind(type: string, caller: unknown, fn: Listener, args: unknown[] | undefined, once: boolean): this {
    if (typeof fn !== "function") return this;
    this.off(type, caller, fn);
    if (!this.m_Listeners) this.m_Listeners = new Map();
    let list = this.m_Listeners.get(type);
    if (!list) this.m_Listeners.set(type, (list = []));
    list.push({ caller, fn, args, once, removed: false });
    return this;
  }
}
