/**
 * Which members of the player entity are requests to the server, told by name as the entity's
 * own parts declare them: a request is a public method of a protocol part (above
 * `AvatarBase`) whose name is a server base method's, so it starts with a small letter, and
 * is neither a setter (`set_…`) nor a server call (`on` and a capital, or `syncServerTime`).
 * Helpers (`RankAsked`) start with a capital. The type and the runtime list follow the same
 * rule; a test holds both to the server's definition.
 */
import type { Avatar } from "../Avatar";
import type { AvatarBase } from "./AvatarBase";

/** The server calls whose names do not start with "on". */
type OtherServerCall = "syncServerTime";

type IsRequestName<K extends string> = K extends Capitalize<K>
  ? false
  : K extends `set_${string}` | OtherServerCall
    ? false
    : K extends `on${infer Rest}`
      ? Rest extends Capitalize<Rest>
        ? false
        : true
      : true;

/** Members named by the entity's classes themselves, not by the runtime's name index. */
type Declared<T> = keyof { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] };

type Method = (...args: any[]) => unknown;

export type AvatarRequestName = {
  [K in Exclude<Declared<Avatar>, Declared<AvatarBase>>]: K extends string
    ? Avatar[K] extends Method
      ? IsRequestName<K> extends true
        ? K
        : never
      : never
    : never;
}[Exclude<Declared<Avatar>, Declared<AvatarBase>>];

/** The player entity's requests, each as the entity declares it. */
export type AvatarRequests = Pick<Avatar, AvatarRequestName>;

const OTHER_SERVER_CALLS: ReadonlySet<string> = new Set<OtherServerCall>(["syncServerTime"]);

/** The rule above, for one name. */
export function IsRequest(name: string): boolean {
  if (!/^[a-z]/.test(name) || name === "constructor") return false;
  if (name.startsWith("set_") || OTHER_SERVER_CALLS.has(name)) return false;
  return !/^on(?![a-z])/.test(name);
}

/** Every request method on the prototypes from `top` up to, not including, `base`. */
export function RequestNames(top: object, base: object): string[] {
  const names = new Set<string>();
  for (let p: object | null = top; p !== null && p !== base && p !== Object.prototype; p = Object.getPrototypeOf(p) as object | null) {
    for (const name of Object.getOwnPropertyNames(p)) {
      if (typeof Object.getOwnPropertyDescriptor(p, name)?.value === "function" && IsRequest(name)) names.add(name);
    }
  }
  return [...names].sort();
}
