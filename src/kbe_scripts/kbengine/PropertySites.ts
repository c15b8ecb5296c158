/**
 * Property updates applied to an entity, by names that come from the server: each value
 * read, stored as the entity's own member, and the setter called with the value it replaced
 * (as a method call when the entity still finds that setter under its name, so that the
 * engine can call it directly).
 *
 * The engine keeps direct loads, stores and calls at a place in the code that has only ever
 * seen one property name; a place that sees many names looks every access up afresh, several
 * times the cost. So the most updated names get a place of their own: the first SITE_COUNT
 * names to reach HOT_UPDATES updates keep one for the rest of the process (a name keeps its
 * place across entity types and logins); all other names share one place. The places are
 * the cases of one switch inside the update loop, not functions: a call through a record's
 * function would be a call to one of many targets at every entry, which the engine cannot
 * inline. The frame reader's run of updates (Framing's updateRun) has the same loop and cases
 * written out once more; a change here goes there too.
 */
import type { Entity } from "./Entity";
import type { MemoryStream } from "./MemoryStream";
import type { PropertyRecord } from "./Runtime";

export const SITE_COUNT = 8;
/** Updates of one property before its name may take a place of its own. */
export const HOT_UPDATES = 16;
/** `PropertyRecord.site` of a record whose name has no place of its own (yet). */
export const NO_SITE = -1;
/** `PropertyRecord.site` of a hot record whose name came after the last place: the shared one. */
export const SHARED_SITE = SITE_COUNT;

/**
 * SETTER_NEVER, SETTER_ONCE_INITED and SETTER_IN_WORLD as constants written into the loop's
 * code (a read of another module's binding is a load at every use); a test keeps them equal.
 */
export const enum Gate {
  Never = 0,
  OnceInited = 1,
  InWorld = 2,
}

const g_SiteOf = new Map<string, number>();

/**
 * Whether `rec`'s updates take the update loop from now on, with the place kept in
 * `rec.site` (its name's own, or the shared one once the places are taken); false while
 * the name is not hot yet, each such update counted.
 */
export function placeOf(rec: PropertyRecord): boolean {
  if (rec.site !== NO_SITE) return true;
  const known = g_SiteOf.get(rec.name);
  if (known !== undefined) {
    rec.site = known;
    return true;
  }
  if (++rec.updates < HOT_UPDATES) return false;
  if (g_SiteOf.size >= SITE_COUNT) {
    rec.site = SHARED_SITE;
    return true;
  }
  rec.site = g_SiteOf.size;
  g_SiteOf.set(rec.name, rec.site);
  return true;
}

/**
 * Reads `rec`'s value from `s` and stores it under its name (known to be a plain data member
 * of `e`), then calls the setter as its flags and the entity's state say; at the place all
 * names share.
 */
export function storeShared(e: Entity, rec: PropertyRecord, s: MemoryStream): void {
  const n = rec.name;
  const value = rec.read!(s);
  const old = e[n];
  e[n] = value;
  const gate = rec.setterGate;
  if (gate !== Gate.Never && (gate === Gate.OnceInited ? e.inited : e.inWorld)) rec.setmethod!.call(e, old);
}

/** What the general way did with an entry (see applyEntries). */
export const ENTRY_DONE = 0;
export const ENTRY_STOP = 1;
/** The record is now armed for the entity: the loop applies the entry at its place. */
export const ENTRY_ARMED = 2;

/**
 * The general way for an entry that is not armed: `rec` is undefined for an unknown number.
 * It applies the entry itself (ENTRY_DONE), ends the message (ENTRY_STOP, logged) or arms
 * `rec` for `e` (ENTRY_ARMED: `rec.fastOn` is `e`, `rec.read` reads `rec.utype`, `rec.site`
 * is set) without reading the value.
 */
export type GeneralEntry = (e: Entity, id: number, num: number, rec: PropertyRecord | undefined, s: MemoryStream) => number;

/**
 * Applies the entries of `s` up to its end to `e` (entity `id`): property numbers of one
 * byte (`alias`) or two, each looked up in `byNum`. An entry whose record is armed for `e`
 * (a record's new type disarms it) is applied here at its record's place; any other goes to
 * `general` first.
 */
export function applyEntries(e: Entity, id: number, byNum: (PropertyRecord | undefined)[], alias: boolean, s: MemoryStream, general: GeneralEntry): void {
  // Made a boolean once: a branch on the parameter itself tests all it might be at every entry
  // (and `!!alias` would be a call, the engine not knowing the member it came from is boolean).
  const oneByte = alias === true;
  while (s.rpos < s.wpos) {
    const num = oneByte ? s.readUint8() : s.readUint16();
    const rec = byNum[num];
    if (rec === undefined || rec.fastOn !== e) {
      const done = general(e, id, num, rec, s);
      if (done === ENTRY_STOP) return;
      if (done === ENTRY_DONE) continue;
    }
    // The same body once per place: each case is a place of its own for the engine.
    const r = rec!;
    switch (r.site) {
      case 0: {
        const n = r.name;
        const value = r.read!(s);
        const old = e[n];
        e[n] = value;
        const gate = r.setterGate;
        if (gate !== Gate.Never && (gate === Gate.OnceInited ? e.inited : e.inWorld)) {
          const setter = r.setmethod!;
          const m = r.setterName;
          if (e[m] === setter) e[m](old);
          else setter.call(e, old);
        }
        break;
      }
      case 1: {
        const n = r.name;
        const value = r.read!(s);
        const old = e[n];
        e[n] = value;
        const gate = r.setterGate;
        if (gate !== Gate.Never && (gate === Gate.OnceInited ? e.inited : e.inWorld)) {
          const setter = r.setmethod!;
          const m = r.setterName;
          if (e[m] === setter) e[m](old);
          else setter.call(e, old);
        }
        break;
      }
      case 2: {
        const n = r.name;
        const value = r.read!(s);
        const old = e[n];
        e[n] = value;
        const gate = r.setterGate;
        if (gate !== Gate.Never && (gate === Gate.OnceInited ? e.inited : e.inWorld)) {
          const setter = r.setmethod!;
          const m = r.setterName;
          if (e[m] === setter) e[m](old);
          else setter.call(e, old);
        }
        break;
      }
      case 3: {
        const n = r.name;
        const value = r.read!(s);
        const old = e[n];
        e[n] = value;
        const gate = r.setterGate;
        if (gate !== Gate.Never && (gate === Gate.OnceInited ? e.inited : e.inWorld)) {
          const setter = r.setmethod!;
          const m = r.setterName;
          if (e[m] === setter) e[m](old);
          else setter.call(e, old);
        }
        break;
      }
      case 4: {
        const n = r.name;
        const value = r.read!(s);
        const old = e[n];
        e[n] = value;
        const gate = r.setterGate;
        if (gate !== Gate.Never && (gate === Gate.OnceInited ? e.inited : e.inWorld)) {
          const setter = r.setmethod!;
          const m = r.setterName;
          if (e[m] === setter) e[m](old);
          else setter.call(e, old);
        }
        break;
      }
      case 5: {
        const n = r.name;
        const value = r.read!(s);
        const old = e[n];
        e[n] = value;
        const gate = r.setterGate;
        if (gate !== Gate.Never && (gate === Gate.OnceInited ? e.inited : e.inWorld)) {
          const setter = r.setmethod!;
          const m = r.setterName;
          if (e[m] === setter) e[m](old);
          else setter.call(e, old);
        }
        break;
      }
      case 6: {
        const n = r.name;
        const value = r.read!(s);
        const old = e[n];
        e[n] = value;
        const gate = r.setterGate;
        if (gate !== Gate.Never && (gate === Gate.OnceInited ? e.inited : e.inWorld)) {
          const setter = r.setmethod!;
          const m = r.setterName;
          if (e[m] === setter) e[m](old);
          else setter.call(e, old);
        }
        break;
      }
      case 7: {
        const n = r.name;
        const value = r.read!(s);
        const old = e[n];
        e[n] = value;
        const gate = r.setterGate;
        if (gate !== Gate.Never && (gate === Gate.OnceInited ? e.inited : e.inWorld)) {
          const setter = r.setmethod!;
          const m = r.setterName;
          if (e[m] === setter) e[m](old);
          else setter.call(e, old);
        }
        break;
      }
      default:
        storeShared(e, r, s);
    }
  }
}
