/**
 * Snapshots of a class's mutable statics: taken when its module loads, put back by a reset,
 * so every test (and every fresh program in one process) starts from the compiled values.
 * Objects and arrays are copied one level deep, so a reset also undoes changes made inside them.
 */
export type StaticsSnapshot = [string, unknown][];

function Copy(v: unknown): unknown {
  if (Array.isArray(v)) return v.slice();
  if (v && typeof v === "object" && Object.getPrototypeOf(v) === Object.prototype) return { ...v };
  if (v && typeof v === "object" && Object.getPrototypeOf(v) === null) return Object.assign(Object.create(null), v);
  return v;
}

/** The writable data statics of `cls` (methods, accessors and read-only ones left out), or only `keys`. */
export function SnapshotStatics(cls: object, keys?: readonly string[]): StaticsSnapshot {
  const out: StaticsSnapshot = [];
  for (const key of keys ?? Object.getOwnPropertyNames(cls)) {
    const d = Object.getOwnPropertyDescriptor(cls, key);
    if (!d || !("value" in d) || !d.writable || typeof d.value === "function") continue;
    out.push([key, Copy(d.value)]);
  }
  return out;
}

export function RestoreStatics(cls: object, snapshot: StaticsSnapshot): void {
  for (const [key, value] of snapshot) (cls as Record<string, unknown>)[key] = Copy(value);
}
