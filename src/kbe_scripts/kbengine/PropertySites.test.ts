import { datatypes, readerOf } from "./Datatypes";
import { ED_FLAG_BASE_AND_CLIENT, Entity } from "./Entity";
import { MemoryStream } from "./MemoryStream";
import {
  ENTRY_ARMED,
  ENTRY_DONE,
  HOT_UPDATES,
  NO_SITE,
  SHARED_SITE,
  SITE_COUNT,
  applyEntries,
  placeOf,
  storeShared,
  type GeneralEntry,
} from "./PropertySites";
import { PropertyRecord } from "./Runtime";

const CELL = 0x04;

/** What the update reader's general way does for a plain entity: the shared place until the name is hot, then arming. */
const general: GeneralEntry = (e, _id, _num, rec, s) => {
  if (!placeOf(rec!)) {
    storeShared(e, rec!, s);
    return ENTRY_DONE;
  }
  rec!.fastOn = e;
  return ENTRY_ARMED;
};

describe("property update places", () => {
  it("every place, hot or not and past the last place of its own, stores the value and calls the record's setter by flags", () => {
    const calls: [number, string, unknown, unknown][] = [];
    function setter(this: Entity, old: unknown): void {
      calls.push([this.id, name, old, this[name]]);
    }
    let name = "";
    const codec = datatypes.get("UINT8")!;
    const read = readerOf(codec);
    const rounds = HOT_UPDATES + 4;
    const places: number[] = [];
    // More hot names than places, each on two entity types: one base property, one cell property.
    for (let k = 0; k < SITE_COUNT + 3; k++) {
      name = "hot" + k;
      const base = new PropertyRecord(1, -1, name, "0", codec, setter, ED_FLAG_BASE_AND_CLIENT);
      const cell = new PropertyRecord(1, -1, name, "0", codec, setter, CELL);
      for (const rec of [base, cell]) {
        rec.read = read;
        rec.readFor = codec;
      }
      // The entity finds the record's setter under its name, or another function there.
      const a = new Entity();
      a.id = 1;
      a.inited = true;
      a["set_" + name] = setter;
      const b = new Entity();
      b.id = 2;
      b.inited = true;
      b["set_" + name] = () => calls.push([-1, name, "a member that is not the setter", undefined]);
      calls.length = 0;
      for (let i = 1; i <= rounds; i++) {
        // The cell property's setter runs only while its entity is in the world.
        b.inWorld = i > rounds - 2;
        const s = new MemoryStream(Uint8Array.from([1, i]));
        s.wpos = 2;
        applyEntries(a, a.id, [undefined, base], true, s, general);
        expect(s.rpos).toBe(2);
        const t = new MemoryStream(Uint8Array.from([1, 100 + i]));
        t.wpos = 2;
        applyEntries(b, b.id, [undefined, cell], true, t, general);
        expect(t.rpos).toBe(2);
      }
      expect([a[name], b[name]]).toEqual([rounds, 100 + rounds]);
      expect(Object.prototype.hasOwnProperty.call(a, name)).toBe(true);
      const expected: [number, string, unknown, unknown][] = [];
      for (let i = 1; i <= rounds; i++) {
        expected.push([1, name, i === 1 ? undefined : i - 1, i]);
        if (i > rounds - 2) expected.push([2, name, 100 + i - 1, 100 + i]);
      }
      expect(calls).toEqual(expected);
      // Both records of a name share its place.
      expect(base.site).not.toBe(NO_SITE);
      expect(cell.site).toBe(base.site);
      places.push(base.site);
    }
    // One place per name while they last, then the shared one.
    expect(places).toEqual([...Array.from({ length: SITE_COUNT }, (_, k) => k), SHARED_SITE, SHARED_SITE, SHARED_SITE]);
  });
});
