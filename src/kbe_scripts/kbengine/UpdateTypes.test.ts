/**
 * Property updates of every value type through the update reader, from the first ones (the
 * general way) to those after the names are hot (each at its own place in the update loop, or
 * at the shared one once the places are taken). In a file of its own: places are kept for the
 * whole process, and this file's names must be the first to take them.
 */
import { zlibSync } from "fflate";
import { BUILTIN_ALIASES, Bytes, RuntimeWithEntity, UPDATE, concat, resetRuntimeForTests } from "../../testkit/RuntimeKit";
import { datatypes } from "./Datatypes";
import { Entity } from "./Entity";
import { MemoryStream } from "./MemoryStream";
import { HOT_UPDATES, SHARED_SITE, SITE_COUNT } from "./PropertySites";
import { moduledefs } from "./Runtime";

describe("updates of every type, before and after their names are hot", () => {
  afterEach(() => resetRuntimeForTests());

  const DICT = 100;
  const LIST = 101;
  const ENTITY = 1000;
  const utf8 = (s: string) => [...Buffer.from(s, "utf8")];
  const f64 = (v: number) => [...new Uint8Array(Float64Array.of(v).buffer)];
  // Each type, and its value bytes in round r (sizes change from round to round where they can).
  const TYPES: [string, number, (r: number) => number[]][] = [
    ["UINT8", 2, (r) => new Bytes().u8(250 + (r % 6)).out],
    ["UINT16", 3, (r) => new Bytes().u16(65535 - r).out],
    ["UINT32", 4, (r) => new Bytes().u32(0xfffffff0 - r).out],
    ["UINT64", 5, (r) => new Bytes().u32(r).u32(0x80000000).out],
    ["INT8", 6, (r) => new Bytes().i8(-r).out],
    ["INT16", 7, (r) => new Bytes().i16(-300 * r).out],
    ["INT32", 8, (r) => new Bytes().i32(-100000 * r).out],
    ["INT64", 9, (r) => new Bytes().u32(r).u32(0xffffffff).out],
    ["PYTHON", 10, () => []],
    ["BLOB", 11, (r) => new Bytes().blob(zlibSync(Uint8Array.from(utf8("b".repeat(r))))).out],
    ["UNICODE", 12, (r) => new Bytes().blob(utf8("名" + r + "😀")).out],
    ["FLOAT", 13, (r) => new Bytes().f32(r + 0.5).out],
    ["DOUBLE", 14, (r) => f64(r / 3)],
    ["STRING", 1, (r) => new Bytes().str("s" + r).out],
    ["VECTOR2", 15, (r) => new Bytes().f32(r).f32(-r).out],
    ["VECTOR3", 16, (r) => new Bytes().f32(r).f32(-r).f32(0.25).out],
    ["VECTOR4", 17, (r) => new Bytes().f32(r).f32(-r).f32(0.25).f32(8).out],
    ["FIXED_DICT", DICT, (r) => new Bytes().u32(r).str("t" + r).f32(r).f32(1).f32(2).out],
    ["ARRAY", LIST, (r) => new Bytes().u32(r % 3).raw(new Array(r % 3).fill(0).flatMap((_, i) => new Bytes().u16(r + i).out)).out],
  ];
  const name = (type: string) => "p_" + type.toLowerCase();

  it("store what the type's codec reads and call each setter with the value replaced, one entry or all in a message", () => {
    const log: [string, unknown, unknown][] = [];
    class Probe extends Entity {}
    for (const [type] of TYPES) {
      const n = name(type);
      (Probe.prototype as unknown as Record<string, unknown>)["set_" + n] = function (this: Entity, old: unknown) {
        log.push([n, old, this[n]]);
      };
    }
    const aliases = [
      ...BUILTIN_ALIASES,
      ...(["PYTHON", "VECTOR2", "VECTOR4"] as const).map((base) => ({ id: TYPES.find(([t]) => t === base)![1], base, name: base })),
      { id: DICT, base: "FIXED_DICT", name: "REC", keys: [["id", 4], ["tag", 1], ["pos", 16]] as [string, number][] },
      { id: LIST, base: "ARRAY", name: "LIST", elem: 3 },
    ];
    const props = TYPES.map(([type, id], k) => ({ id: k + 1, flags: 0x20, alias: k + 1, name: name(type), def: "", type: id }));
    const app = RuntimeWithEntity("Probe", Probe, aliases, [{ name: "Probe", type: 1, props }], ENTITY);
    const e = app.entities.get(ENTITY)!;
    log.length = 0;

    const expected: [string, unknown, unknown][] = [];
    const last = new Map(TYPES.map(([type]) => [name(type), e[name(type)]]));
    for (let r = 1; r <= HOT_UPDATES + 4; r++) {
      const entries: number[][] = [];
      TYPES.forEach(([type, id, bytes], k) => {
        const value = bytes(r);
        const s = new MemoryStream(Uint8Array.from(value));
        const want: unknown = datatypes.get(id)!.createFromStream(s);
        expect(s.rpos).toBe(value.length);
        expected.push([name(type), last.get(name(type)), want]);
        last.set(name(type), want);
        entries.push([k + 1, ...value]);
      });
      // Odd rounds: a message per entry, in one frame; even rounds: all entries in one message.
      const frame = r % 2 === 1 ? concat(...entries.map((en) => UPDATE(ENTITY, en))) : UPDATE(ENTITY, entries.flat());
      app.onWebSocketMessage(frame);
    }
    expect(log).toEqual(expected);
    for (const [type] of TYPES) expect(e[name(type)]).toEqual(last.get(name(type)));
    // The first names to be hot took the places, the others share one.
    const sites = props.map((p) => moduledefs.get("Probe")!.propertys.get(p.name)!.site);
    expect(sites).toEqual(props.map((_, k) => (k < SITE_COUNT ? k : SHARED_SITE)));
  });
});
