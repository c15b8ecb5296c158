/**
 * Object pools keyed by tag. A pooled object keeps its state: whoever takes it back out
 * resets what it needs (screens set every element in `Show`). Giving back an object that
 * is already in a pool is ignored, so one instance is never handed out twice.
 */
import { Engine } from "../Engine";

export type PoolClass<T> = new () => T;

export class Pool {
  private static g_Pools = new Map<string, object[]>();
  /** Objects currently resting in a pool, with their tag. */
  private static g_InPool = new WeakMap<object, string>();

  /** Takes an object of class `Cls` from the pool `tag`, or creates one. */
  static getItemByClass<T extends object>(tag: string, Cls: PoolClass<T>): T {
    const list = Pool.g_Pools.get(tag);
    if (list) {
      for (let i = list.length - 1; i >= 0; i--) {
        const obj = list[i]!;
        if (obj instanceof Cls) {
          list.splice(i, 1);
          Pool.g_InPool.delete(obj);
          return obj as T;
        }
      }
    }
    return new Cls();
  }

  /** Takes any object from the pool `tag`, or null when it is empty. */
  static getItem<T extends object = any>(tag: string): T | null {
    const list = Pool.g_Pools.get(tag);
    const obj = list?.pop();
    if (!obj) return null;
    Pool.g_InPool.delete(obj);
    return obj as T;
  }

  /** Gives `obj` back to the pool `tag`. */
  static recover(tag: string, obj: object | null | undefined): void {
    if (obj === null || obj === undefined || typeof obj !== "object") return;
    const at = Pool.g_InPool.get(obj);
    if (at !== undefined) {
      if (at !== tag) console.warn(`[engine] Pool: object already in pool "${at}", not added to "${tag}"`);
      return;
    }
    let list = Pool.g_Pools.get(tag);
    if (!list) {
      list = [];
      Pool.g_Pools.set(tag, list);
    }
    list.push(obj);
    Pool.g_InPool.set(obj, tag);
  }

  /** Objects resting in the pool `tag`. */
  static count(tag: string): number {
    return Pool.g_Pools.get(tag)?.length ?? 0;
  }

  /** Whether `obj` rests in a pool now. */
  static isPooled(obj: object): boolean {
    return Pool.g_InPool.has(obj);
  }

  /** Empties the pool `tag`. */
  static clearBySign(tag: string): void {
    const list = Pool.g_Pools.get(tag);
    if (!list) return;
    for (const obj of list) Pool.g_InPool.delete(obj);
    Pool.g_Pools.delete(tag);
  }

  /** Empties every pool. */
  static clearAll(): void {
    Pool.g_Pools.clear();
    Pool.g_InPool = new WeakMap();
  }
}

Engine.onReset(() => Pool.clearAll());
