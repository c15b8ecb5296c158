/**
 * Which members of an entity the server may reach by name.
 *
 * A server-called method must be declared by the game's entity script itself: the classes
 * between the entity's own class and `Entity`. The runtime's own operations (everything
 * `Entity` or `Object` declares: `__init__`, `baseCall`, `onDestroy`, `enterWorld`,
 * `set_position`...) are never server-called, even where a script overrides them, and a
 * setter is reached through its property only.
 *
 * A replicated property is stored on the entity under its name, so a property named like a
 * method of the script or of the runtime, or like one of the runtime's own fields, would
 * hide it; such a property is refused at import.
 */
import { Entity } from "./Entity";
import type { AnyFn } from "./Members";

/** Runtime fields that are also the entity's replicated properties of the same name. */
const SHARED_FIELDS = new Set(["position", "direction"]);

let g_RuntimeNames: Set<string> | null = null;

/** Every name that `Entity` or `Object` declares, and the runtime's fields of an entity. */
function runtimeNames(): Set<string> {
  if (g_RuntimeNames === null) {
    g_RuntimeNames = new Set([
      "__proto__",
      ...Object.getOwnPropertyNames(Object.prototype),
      ...Object.getOwnPropertyNames(Entity.prototype),
      ...Object.keys(new Entity()),
    ]);
  }
  return g_RuntimeNames;
}

/** Whether `name` is one of the runtime's own members of an entity. */
export function isRuntimeMember(name: string): boolean {
  return runtimeNames().has(name);
}

/**
 * The method `name` declared by the script classes from `proto` down to (not including)
 * `Entity`, or null. Instance members are never looked at: they hold property values.
 */
export function scriptMethodOf(proto: object | null, name: string): AnyFn | null {
  if (typeof name !== "string" || isRuntimeMember(name)) return null;
  let p = proto;
  while (p !== null && p !== Entity.prototype && p !== Object.prototype) {
    const d = Object.getOwnPropertyDescriptor(p, name);
    if (d !== undefined) return typeof d.value === "function" ? (d.value as AnyFn) : null;
    p = Object.getPrototypeOf(p) as object | null;
  }
  return null;
}

/**
 * The method the server may call under `name` on an entity of class `proto` whose type has the
 * property names of `propertys`: a script method, and not the setter of a listed property.
 */
export function clientMethodOf(proto: object | null, name: string, propertys: { has(key: string): boolean }): AnyFn | null {
  if (typeof name !== "string") return null;
  if (name.startsWith("set_") && propertys.has(name.slice(4))) return null;
  return scriptMethodOf(proto, name);
}

/** Whether a property of this name, stored on an entity of class `proto`, would hide one of its members. */
export function propertyHidesMember(proto: object, name: string): boolean {
  if (SHARED_FIELDS.has(name)) return false;
  if (isRuntimeMember(name)) return true;
  let p: object | null = proto;
  while (p !== null) {
    const d = Object.getOwnPropertyDescriptor(p, name);
    if (d !== undefined) return typeof d.value === "function" || d.get !== undefined || d.set !== undefined;
    p = Object.getPrototypeOf(p) as object | null;
  }
  return false;
}
