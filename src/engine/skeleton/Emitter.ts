/**
 * A small event dispatcher for the skeleton model (which is not a scene node). Listeners
 * are keyed by (caller, fn): binding the same pair twice keeps one. A listener that
 * throws is logged; the others still run.
 */
type Listener = { caller: unknown; fn: (...args: any[]) => void; once: boolean };

export class Emitter {
  private m_Listeners = new Map<string, Listener[]>();

  on(type: string, caller: unknown, fn: (...args: any[]) => void): this {
    return this.add(type, caller, fn, false);
  }

  once(type: string, caller: unknown, fn: (...args: any[]) => void): this {
    return this.add(type, caller, fn, true);
  }

  off(type: string, caller: unknown, fn: (...args: any[]) => void): this {
    const list = this.m_Listeners.get(type);
    if (list) {
      const at = list.findIndex((l) => l.caller === caller && l.fn === fn);
      if (at >= 0) list.splice(at, 1);
    }
    return this;
  }

  offAll(type?: string): this {
    if (type === undefined) this.m_Listeners.clear();
    else this.m_Listeners.delete(type);
    return this;
  }

  hasListener(type: string): boolean {
    return (this.m_Listeners.get(type)?.length ?? 0) > 0;
  }

  event(type: string, data?: unknown): void {
    const list = this.m_Listeners.get(type);
    if (!list || list.length === 0) return;
    for (const l of list.slice()) {
      if (l.once) this.off(type, l.caller, l.fn);
      try {
        l.fn.call(l.caller, data);
      } catch (e) {
        console.error(`[engine] "${type}" listener failed:`, e);
      }
    }
  }

  private add(type: string, caller: unknown, fn: (...args: any[]) => void, once: boolean): this {
    let list = this.m_Listeners.get(type);
    if (!list) {
      list = [];
      this.m_Listeners.set(type, list);
    }
    const found = list.find((l) => l.caller === caller && l.fn === fn);
    if (found) found.once = once;
    else list.push({ caller, fn, once });
    return this;
  }
}
