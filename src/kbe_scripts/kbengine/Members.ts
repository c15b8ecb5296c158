/**
 * Looking up operations by names that come from the server.
 *
 * Only members declared by the object's own classes count: the walk up the prototype chain
 * stops before `Object.prototype`, and "constructor" is never a callable member, so a name
 * such as "toString", "__proto__" or "constructor" never picks object machinery.
 */

export type AnyFn = (...args: any[]) => any;

const g_Hidden = new Set(["constructor", "__proto__"]);

/** The function declared under `name` by `obj` itself or one of its classes, or null. */
export function findDeclaredMethod(obj: object | null | undefined, name: string): AnyFn | null {
  if (obj === null || obj === undefined || typeof name !== "string" || g_Hidden.has(name)) return null;
  let p: object | null = obj;
  while (p !== null && p !== Object.prototype && p !== Function.prototype) {
    const d = Object.getOwnPropertyDescriptor(p, name);
    if (d) return typeof d.value === "function" ? (d.value as AnyFn) : null;
    p = Object.getPrototypeOf(p) as object | null;
  }
  return null;
}

/** Stores `value` under `name` as a plain own data property (also for "__proto__"). */
export function setDataMember(obj: object, name: string, value: unknown): void {
  if (name !== "__proto__" && Object.prototype.hasOwnProperty.call(obj, name)) {
    (obj as Record<string, unknown>)[name] = value;
    return;
  }
  Object.defineProperty(obj, name, { value, writable: true, enumerable: true, configurable: true });
}

/**
 * `name` as the engine's own shared copy of that key. Names read from the wire are new
 * strings; stores and loads by a shared key stay on the engine's fast paths instead of
 * looking the text up at every access.
 */
export function sharedKey(name: string): string {
  const keys = Object.keys({ [name]: 0 });
  return keys.length === 1 ? keys[0]! : name;
}
