/**
 * The one guarded parse of server push texts, shared by every handler of the store.
 *
 * Error policy: a push never throws into the bus. `ParsePush` returns `undefined` both for a
 * text that parses to null ("null", the server's empty push) and for a text that is not valid
 * JSON; the handler then returns and the model stays as it was. Only the invalid text writes
 * one console line. A value that is already parsed (an object or list) is passed through.
 */

export function ParsePush(text: unknown, label: string): any {
  const r = ParsePushChecked(text, label);
  return r.invalid ? undefined : r.value;
}

/**
 * For handlers that empty their list before reading the push: they must tell a broken text
 * (keep the model) from "null" (empty it).
 */
export function ParsePushChecked(text: unknown, label: string): { invalid: boolean; value: any } {
  if (text === undefined || text === null) return { invalid: false, value: undefined };
  if (typeof text !== "string") return { invalid: false, value: text };
  try {
    const v: unknown = JSON.parse(text);
    return { invalid: false, value: v === null ? undefined : v };
  } catch {
    console.error("推送数据解析失败 " + label + ": " + text.slice(0, 200));
    return { invalid: true, value: undefined };
  }
}

/** An array, or an empty one for anything else (a push whose list is missing). */
export function AsList(v: unknown): any[] {
  return Array.isArray(v) ? v : [];
}

/** Number value of a number or numeric text; NaN for anything else (so comparisons fail). */
export function StrictNumber(v: unknown): number {
  if (typeof v === "number") return v;
  if (typeof v === "string" && v.trim() !== "") return Number(v);
  return NaN;
}

/** A dictionary without a prototype: server-chosen keys stay plain data. */
export function NewDict<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}
