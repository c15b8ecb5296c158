/*
 * Sends one-byte property updates through `applyEntries` and checks which setter calls come out.
 * The first test covers how a record's gate follows from its setter and flags, and that assigning
 * either one recomputes it. The second makes a record hot, then changes the record or its entity
 * between updates and compares the logged calls, once at place 0 and once at the shared place.
 * Places outlast a phase, so the own phase must run before the shared one.
 */
import { datatypes, readerOf } from "./Datatypes";
import { ED_FLAG_BASE_AND_CLIENT, Entity, isBaseFlags } from "./Entity";
import { MemoryStream } from "./MemoryStream";
import { ENTRY_ARMED, ENTRY_DONE, Gate, HOT_UPDATES, SHARED_SITE, SITE_COUNT, applyEntries, placeOf, storeShared, type GeneralEntry } from "./PropertySites";
import { PropertyRecord, SETTER_IN_WORLD, SETTER_NEVER, SETTER_ONCE_INITED, setterGateOf } from "./Runtime";

/**
 * A flag value that `isBaseFlags` rejects, so a setter under it gets the in-world gate.
 */
const CELL = 0x04;

/**
 * Without a place the value is read and stored here. With one, the record is armed for this entity
 * and the value stays unread in the stream for the loop to take.
 */
const general: GeneralEntry = (e, _id, _num, rec, s) => {
  if (!placeOf(rec!)) {
    storeShared(e, rec!, s);
    return ENTRY_DONE;
  }
  rec!.fastOn = e;
  return ENTRY_ARMED;
};

function record(name: string, setter: PropertyRecord["setmethod"], flags: number): PropertyRecord {
  const codec = datatypes.get("UINT8")!;
  const rec = new PropertyRecord(1, -1, name, "0", codec, setter, flags);
  rec.read = readerOf(codec);
  rec.readFor = codec;
  return rec;
}

/**
 * The message is slot 1 of the record list, then the UINT8 value; ending at `rpos` 2 shows the
 * entry was consumed exactly once.
 */
function update(e: Entity, rec: PropertyRecord, value: number): void {
  const s = new MemoryStream(Uint8Array.from([1, value]));
  s.wpos = 2;
  applyEntries(e, e.id, [undefined, rec], true, s, general);
  expect(s.rpos).toBe(2);
}

type Log = [string, unknown, unknown][];

/**
 * Steps that change the record's setter, its flags or the entity's state between two
 * updates, with the calls the update after each must make (label, old value, new value).
 */
function steps(log: Log, name: string): [string, (rec: PropertyRecord, e: Entity) => void, Log][] {
  // Reads the property during the call, so the log also proves that the new value is stored before
  // the setter runs.
  function member(this: Entity, old: unknown): void {
    log.push(["member", old, this[name]]);
  }
  function other(this: Entity, old: unknown): void {
    log.push(["other", old, this[name]]);
  }
  // Steps build on each other, and step k stores k even when no setter runs: the third logs 2 to 3
  // after two silent ones. In the sixth, `inited` is still false, yet the in-world gate lets the
  // call through.
  return [
    ["no setter", () => {}, []],
    ["a cell setter, out of the world", (rec, e) => ((rec.setmethod = member), (e[rec.setterName] = member)), []],
    ["the same setter under base flags", (rec) => (rec.properFlags = ED_FLAG_BASE_AND_CLIENT), [["member", 2, 3]]],
    ["a setter the entity does not have under its name", (rec) => (rec.setmethod = other), [["other", 3, 4]]],
    ["base flags, before initialisation", (_, e) => (e.inited = false), []],
    ["cell flags, in the world", (rec, e) => ((rec.properFlags = CELL), (e.inWorld = true)), [["other", 5, 6]]],
    ["no setter again", (rec) => (rec.setmethod = null), []],
    ["the member again", (rec) => (rec.setmethod = member), [["member", 7, 8]]],
  ];
}

describe("the setter gate of property records", () => {
  it("is the flags' and the setter's answer, kept as they change", () => {
    expect([Gate.Never, Gate.OnceInited, Gate.InWorld]).toEqual([SETTER_NEVER, SETTER_ONCE_INITED, SETTER_IN_WORLD]);
    const fn = () => {};
    for (let flags = 0; flags < 256; flags++) {
      expect(setterGateOf(fn, flags)).toBe(isBaseFlags(flags) ? SETTER_ONCE_INITED : SETTER_IN_WORLD);
      expect(setterGateOf(null, flags)).toBe(SETTER_NEVER);
    }
    const rec = record("kept", null, CELL);
    expect(rec.setterGate).toBe(SETTER_NEVER);
    rec.setmethod = fn;
    expect([rec.setmethod, rec.setterGate]).toEqual([fn, SETTER_IN_WORLD]);
    rec.properFlags = ED_FLAG_BASE_AND_CLIENT;
    expect([rec.properFlags, rec.setterGate]).toEqual([ED_FLAG_BASE_AND_CLIENT, SETTER_ONCE_INITED]);
    rec.setmethod = null;
    expect(rec.setterGate).toBe(SETTER_NEVER);
  });

  it("decides each update's setter call as the record and the entity are now, at a place of its own and at the shared one", () => {
    // The only test here that takes places: the first name gets place 0, and once hot names
    // have taken the others, the last one the shared place.
    for (const [phase, site] of [["own", 0], ["shared", SHARED_SITE]] as const) {
      if (phase === "shared") {
        // Starts at 1 because the own phase holds place 0.
        for (let k = 1; k < SITE_COUNT; k++) {
          const filler = record("filler" + k, null, CELL);
          for (let i = 0; i < HOT_UPDATES; i++) update(new Entity(), filler, i);
          expect(filler.site).toBe(k);
        }
      }
      const name = "gated_" + phase;
      const rec = record(name, null, CELL);
      const e = new Entity();
      e.id = 7;
      e.inited = true;
      // Armed before the steps: every step's update takes the loop's place.
      for (let i = 0; i < HOT_UPDATES; i++) update(e, rec, 0);
      expect([rec.fastOn === e, rec.site]).toEqual([true, site]);
      const log: Log = [];
      let value = 1;
      for (const [label, change, calls] of steps(log, name)) {
        change(rec, e);
        // Emptied in place, since the setters captured this array.
        log.length = 0;
        update(e, rec, value++);
        expect([phase, label, log]).toEqual([phase, label, calls]);
      }
      // Eight steps leave 8 stored, silent updates included.
      expect(e[name]).toBe(value - 1);
    }
  });
});
