/*
 * Checks how definition tables are compiled: type names into numeric ids, and entity members into
 * full and one-byte numbers. The type table is examined through its bytes, which AliasSection
 * writes and parses back into tuples to be compared with ids from resolve. The compiled entities
 * are examined directly through their fields and lookups.
 */
import { TypeTable } from "./codecs";
import { CompiledDefs } from "./entitydef";
import { Reader, Writer } from "./wire";

function AliasSection(t: TypeTable): Array<[number, string, string, unknown]> {
  const w = new Writer();
  t.writeAliases(w);
  const r = new Reader(w.finish());
  const out: Array<[number, string, string, unknown]> = [];
  for (let n = r.u16(); n > 0; n--) {
    const id = r.u16(), base = r.str(), alias = r.str();
    let extra: unknown = null;
    if (base === "FIXED_DICT") {
      // The key count precedes the converter name in the bytes, so both are read in that order
      // before the pairs of key and type id.
      const k = r.u8();
      const impl = r.str();
      extra = [impl, Array.from({ length: k }, () => [r.str(), r.u16()])];
    } else if (base === "ARRAY") {
      extra = r.u16();
    }
    out.push([id, base, alias, extra]);
  }
  // Leftover bytes would mean that the loop above and writeAliases disagree about the layout of an
  // entry.
  expect(r.left).toBe(0);
  return out;
}

describe("type table", () => {
  test("named types may refer to types defined after them", () => {
    const t = new TypeTable([["A", "B"], ["B", { array: "C" }], ["C", { dict: [["n", "UINT8"]] }], ["ID", "INT32"]]);
    // Entries with ids below 32 are dropped, which leaves the four names declared above.
    const own = AliasSection(t).filter(([id]) => id >= 32);
    const [a, b, c] = ["A", "B", "C"].map((n) => t.resolve(n).id);
    // A merely names B, yet its entry carries B's array base and the element id of C, not a
    // reference to B.
    expect(own).toEqual([
      [a, "ARRAY", "A", c],
      [b, "ARRAY", "B", c],
      [c, "FIXED_DICT", "C", ["", [["n", 2]]]],
      [t.resolve("ID").id, "INT32", "ID", null],
    ]);
  });

  test("anonymous types get ids of their own and an empty alias name", () => {
    const t = new TypeTable([]);
    const x = t.resolve({ array: "UINT8" });
    const y = t.resolve({ array: "UINT8" });
    expect(x.id).not.toBe(y.id);
    // The section is written after both resolve calls, since an anonymous type gets its entry by
    // being resolved; the trailing 2 is the id of UINT8.
    expect(AliasSection(t).filter(([id]) => id === x.id)).toEqual([[x.id, "ARRAY", "", 2]]);
  });

  test.each([
    ["a cycle of plain aliases", [["A", "B"], ["B", "A"]]],
    ["an unknown name", [["A", "NOPE"]]],
    ["a name defined twice", [["A", "UINT8"], ["A", "INT8"]]],
    ["a builtin redefined", [["UINT8", "INT8"]]],
  ] as const)("refuses %s", (_what, aliases) => {
    // The constructor itself must throw, so a bad table fails before anything is resolved from it.
    expect(() => new TypeTable(aliases)).toThrow();
  });
});

describe("compiled definitions", () => {
  // One more than the 255 members that still allow aliases.
  const many = Array.from({ length: 256 }, (_, i) => ({ name: "p" + i, type: "UINT8", flags: "BASE_AND_CLIENT" as const }));

  test("aliases only while every number fits one byte; full numbers stay apart from aliases", () => {
    const d = new CompiledDefs({
      aliases: [],
      entities: [
        { name: "Small", properties: many.slice(0, 3), clientMethods: [{ name: "m", args: [] }], baseMethods: [{ name: "b", args: ["UINT8"] }] },
        { name: "Big", properties: many, clientMethods: [], baseMethods: [] },
      ],
    });
    const small = d.entity("Small")!;
    expect(small.properties.map((p) => [p.aliasId, p.wireNo])).toEqual([[0, 0], [1, 1], [2, 2]]);
    expect(small.clientMethods[0].wireNo).toBe(0);
    expect(small.baseByUtype(small.baseMethods[0].utype)?.name).toBe("b");
    expect(small.baseMethods[0].utype).toBeGreaterThanOrEqual(1000);
    const big = d.entity("Big")!;
    expect(big.useAliases).toBe(false);
    // The last property has index 255, so it is sent as 1255, its full number.
    expect(big.properties[255].wireNo).toBe(big.properties[255].utype);
  });

  test("refuses an entity type defined twice", () => {
    const e = { name: "E", properties: [], clientMethods: [], baseMethods: [] };
    expect(() => new CompiledDefs({ aliases: [], entities: [e, e] })).toThrow();
  });
});
