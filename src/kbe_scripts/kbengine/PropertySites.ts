/**
 * One property update applied to an entity, by a name that comes from the server: the value
 * read, stored as the entity's own member, and the setter called with the value it replaced
 * (as a method call when the entity still finds that setter under its name, so that the
 * engine can call it directly).
 *
 * The engine keeps direct loads, stores and calls at a place in the code that has only ever
 * seen one property name; a place that sees many names looks every access up afresh, several
 * times the cost. So the most updated names get a place of their own: the first SITE_COUNT
 * names to reach HOT_UPDATES updates keep one for the rest of the process (a name keeps its
 * place across entity types and logins); all other names share one place.
 */
import type { ValueReader } from "./Datatypes";
import { isBaseFlags, type Entity } from "./Entity";
import type { MemoryStream } from "./MemoryStream";
import type { PropertyRecord } from "./Runtime";

/**
 * Reads `rec`'s value from `s` and stores it under `n` (its name, known to be a plain data
 * member of `e`), then calls the setter as its flags and the entity's state say.
 */
export type PropertyStep = (e: Entity, n: string, read: ValueReader, s: MemoryStream, rec: PropertyRecord) => void;

const shared: PropertyStep = (e, n, read, s, rec) => {
  const value = read(s);
  const old = e[n];
  e[n] = value;
  const setter = rec.setmethod;
  if (setter !== null && (isBaseFlags(rec.properFlags) ? e.inited : e.inWorld)) setter.call(e, old);
};

// The same body once per place: each copy is a place of its own for the engine.
const SITES: PropertyStep[] = [
  (e, n, read, s, rec) => {
    const value = read(s);
    const old = e[n];
    e[n] = value;
    const setter = rec.setmethod;
    if (setter !== null && (isBaseFlags(rec.properFlags) ? e.inited : e.inWorld)) {
      const m = rec.setterName;
      if (e[m] === setter) e[m](old);
      else setter.call(e, old);
    }
  },
  (e, n, read, s, rec) => {
    const value = read(s);
    const old = e[n];
    e[n] = value;
    const setter = rec.setmethod;
    if (setter !== null && (isBaseFlags(rec.properFlags) ? e.inited : e.inWorld)) {
      const m = rec.setterName;
      if (e[m] === setter) e[m](old);
      else setter.call(e, old);
    }
  },
  (e, n, read, s, rec) => {
    const value = read(s);
    const old = e[n];
    e[n] = value;
    const setter = rec.setmethod;
    if (setter !== null && (isBaseFlags(rec.properFlags) ? e.inited : e.inWorld)) {
      const m = rec.setterName;
      if (e[m] === setter) e[m](old);
      else setter.call(e, old);
    }
  },
  (e, n, read, s, rec) => {
    const value = read(s);
    const old = e[n];
    e[n] = value;
    const setter = rec.setmethod;
    if (setter !== null && (isBaseFlags(rec.properFlags) ? e.inited : e.inWorld)) {
      const m = rec.setterName;
      if (e[m] === setter) e[m](old);
      else setter.call(e, old);
    }
  },
  (e, n, read, s, rec) => {
    const value = read(s);
    const old = e[n];
    e[n] = value;
    const setter = rec.setmethod;
    if (setter !== null && (isBaseFlags(rec.properFlags) ? e.inited : e.inWorld)) {
      const m = rec.setterName;
      if (e[m] === setter) e[m](old);
      else setter.call(e, old);
    }
  },
  (e, n, read, s, rec) => {
    const value = read(s);
    const old = e[n];
    e[n] = value;
    const setter = rec.setmethod;
    if (setter !== null && (isBaseFlags(rec.properFlags) ? e.inited : e.inWorld)) {
      const m = rec.setterName;
      if (e[m] === setter) e[m](old);
      else setter.call(e, old);
    }
  },
  (e, n, read, s, rec) => {
    const value = read(s);
    const old = e[n];
    e[n] = value;
    const setter = rec.setmethod;
    if (setter !== null && (isBaseFlags(rec.properFlags) ? e.inited : e.inWorld)) {
      const m = rec.setterName;
      if (e[m] === setter) e[m](old);
      else setter.call(e, old);
    }
  },
  (e, n, read, s, rec) => {
    const value = read(s);
    const old = e[n];
    e[n] = value;
    const setter = rec.setmethod;
    if (setter !== null && (isBaseFlags(rec.properFlags) ? e.inited : e.inWorld)) {
      const m = rec.setterName;
      if (e[m] === setter) e[m](old);
      else setter.call(e, old);
    }
  },
];

export const SITE_COUNT = SITES.length;
/** Updates of one property before its name may take a place of its own. */
export const HOT_UPDATES = 16;

const g_SiteOf = new Map<string, PropertyStep>();

/** The step for `rec`'s next update; kept on the record once its name is hot or has a place. */
export function stepOf(rec: PropertyRecord): PropertyStep {
  const known = g_SiteOf.get(rec.name);
  if (known !== undefined) return (rec.step = known);
  if (++rec.updates < HOT_UPDATES) return shared;
  const site = SITES[g_SiteOf.size];
  if (site === undefined) return (rec.step = shared);
  g_SiteOf.set(rec.name, site);
  return (rec.step = site);
}
