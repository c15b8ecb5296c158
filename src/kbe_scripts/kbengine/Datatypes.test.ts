/*
 * Pins the wire format and value rules of the entity codecs by feeding them literal byte lists and
 * comparing the values and bytes that come out. Small helpers look a codec up in the shared
 * `datatypes` registry and run it over a fresh stream. The dictionary and array tests add type ids
 * to that same registry, so it is restored after each test. The last group covers the separate
 * name-to-id table and the angle conversion.
 */
import { zlibSync } from "fflate";
import { ArrayType, DictType, Vector2, Vector3, datatype2id, datatypes, inflateZlib, int82angle, mappingDataType, resetDatatypes } from "./Datatypes";
import { MemoryStream, UINT64 } from "./MemoryStream";

/**
 * Looked up at each call, because the reset after a test replaces the codec instances.
 */
const codec = (name: string) => datatypes.get(name)!;
const decode = (name: string, bytes: number[]) => codec(name).createFromStream(new MemoryStream(Uint8Array.from(bytes)));
const encode = (c: { addToStream(s: MemoryStream, v: unknown): void }, v: unknown) => {
  const s = new MemoryStream(64);
  c.addToStream(s, v);
  return Array.from(s.getbuffer());
};

// Ids such as 9 must not survive into another test: one below expects id 9 to be unregistered at
// first.
afterEach(() => resetDatatypes());

describe("built-in codecs", () => {
  it("registers the 18 names", () => {
    expect([...datatypes.keys()].sort()).toEqual(
      ["BLOB", "DOUBLE", "ENTITYCALL", "FLOAT", "INT16", "INT32", "INT64", "INT8", "PYTHON", "STRING", "UINT16", "UINT32", "UINT64", "UINT8", "UNICODE", "VECTOR2", "VECTOR3", "VECTOR4"],
    );
  });

  // Integers go through `parseInt`, so "1e3" stops at the "e" and gives 1, while "0x10" gives 16.
  // Decimals need a decimal prefix: "0x10" yields only its leading 0, and "Infinity" has none and
  // yields NaN. A UINT64 default is a plain number, not a pair.
  it.each([
    ["UINT16", "", NaN],
    ["UINT16", "42", 42],
    ["UINT16", "0x10", 16],
    ["INT32", "3.7", 3],
    ["INT32", "12abc", 12],
    ["INT32", "1e3", 1],
    ["INT32", " -5", -5],
    ["UINT64", "5", 5],
    ["FLOAT", "2.5kg", 2.5],
    ["DOUBLE", "0x10", 0],
    ["DOUBLE", "Infinity", NaN],
    ["FLOAT", "-Infinity", NaN],
    ["DOUBLE", ".5", 0.5],
    ["DOUBLE", "-1e3x", -1000],
    ["STRING", "hi", "hi"],
    ["UNICODE", "中", "中"],
    ["BLOB", "whatever", ""],
    ["PYTHON", "x", ""],
  ])("%s default of %j is %j", (name, text, expected) => {
    expect(codec(name).parseDefaultValStr(text)).toEqual(expected);
  });

  it("vector defaults are fresh records", () => {
    expect(codec("VECTOR3").parseDefaultValStr("")).toEqual(new Vector3(0, 0, 0));
    expect(codec("VECTOR3").parseDefaultValStr("")).not.toBe(codec("VECTOR3").parseDefaultValStr(""));
  });

  // Integer codecs check type and range but not wholeness, so 1.5 passes as UINT8. The 64-bit and
  // vector codecs check the class instead, which is why a plain 5 is refused for UINT64.
  it.each([
    ["UINT8", 255, true],
    ["UINT8", 256, false],
    ["UINT8", -1, false],
    ["UINT8", 1.5, true],
    ["UINT8", "1", false],
    ["INT8", -128, true],
    ["UINT32", 4294967295, true],
    ["STRING", 1, false],
    ["STRING", "", true],
    ["FLOAT", NaN, true],
    ["UINT64", 5, false],
    ["UINT64", new UINT64(5, 0), true],
    ["PYTHON", {}, false],
    ["BLOB", 123, true],
    ["VECTOR2", new Vector2(), true],
    ["VECTOR2", new Vector3(), false],
  ])("isSameType of %s for %j is %s", (name, v, ok) => {
    expect(codec(name).isSameType(v)).toBe(ok);
  });

  it("decodes a UINT64 from the wire as a pair", () => {
    const v = decode("UINT64", [5, 0, 0, 0, 0, 0, 0, 0]);
    expect(v).toBeInstanceOf(UINT64);
    expect(v.toString()).toBe("5");
  });

  // The count is in bytes, not characters: one character here gives a count of 3.
  it("UNICODE travels as a counted UTF-8 block", () => {
    expect(encode(codec("UNICODE"), "中")).toEqual([3, 0, 0, 0, 0xe4, 0xb8, 0xad]);
    expect(decode("UNICODE", [3, 0, 0, 0, 0xe4, 0xb8, 0xad])).toBe("中");
  });

  // The two directions are not mirror images: decoding expects zlib data, encoding adds no
  // compression. The bytes 1, 2 are no zlib stream, and the codec rewraps the inflater's error
  // with a message naming zlib.
  it("BLOB inflates on decode and sends bytes as they are", () => {
    const z = Array.from(zlibSync(Uint8Array.from([0x7b, 0x7d])));
    expect(decode("BLOB", [z.length, 0, 0, 0, ...z])).toBe("{}");
    expect(encode(codec("BLOB"), "{}")).toEqual([2, 0, 0, 0, 0x7b, 0x7d]);
    expect(() => decode("BLOB", [2, 0, 0, 0, 1, 2])).toThrow(/zlib/);
  });

  // 256 distinct bytes do not shrink, so the block is longer than 255 bytes and its count needs
  // the second length byte.
  it("BLOB keeps every byte value as one character", () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const z = Array.from(zlibSync(all));
    const text: string = decode("BLOB", [z.length & 0xff, z.length >> 8, 0, 0, ...z]);
    expect(Array.from(text, (c) => c.charCodeAt(0))).toEqual(Array.from(all));
  });

  // The limit applies to the output: a megabyte of zeros is tiny when compressed, yet passes 1000
  // bytes as soon as it is inflated.
  it("refuses a zlib stream that inflates beyond the limit", () => {
    const big = zlibSync(new Uint8Array(1 << 20));
    expect(() => inflateZlib(big, 1000)).toThrow(/exceeds/);
    expect(inflateZlib(big).length).toBe(1 << 20);
  });

  // The trailing 9 belongs to whatever follows, so the read position must stop at 8.
  it("vectors take 4 bytes per component", () => {
    const s = new MemoryStream(Uint8Array.from([0, 0, 0x80, 0x3f, 0, 0, 0, 0x40, 9]));
    expect(codec("VECTOR2").createFromStream(s)).toEqual(new Vector2(1, 2));
    expect(s.rpos).toBe(8);
    expect(encode(codec("VECTOR3"), new Vector3(1, 1, 1)).length).toBe(12);
  });

  it("PYTHON and ENTITYCALL read and write nothing", () => {
    const s = new MemoryStream(Uint8Array.from([1]));
    expect(codec("PYTHON").createFromStream(s)).toBeUndefined();
    expect(s.rpos).toBe(0);
    expect(encode(codec("ENTITYCALL"), 5)).toEqual([]);
  });
});

describe("dictionary and array codecs", () => {
  // Insertion order of the keys is the wire order. The ids are registered before `bind`, which
  // swaps them for codecs; `isSameType` refuses a dictionary that still holds a bare id.
  const dictAB = () => {
    const d = new DictType();
    d.dicttype.set("a", 2);
    d.dicttype.set("b", 1);
    datatypes.set(2, codec("UINT8"));
    datatypes.set(1, codec("STRING"));
    d.bind();
    return d;
  };

  it("FIXED_DICT decodes and encodes its keys in order without names", () => {
    const d = dictAB();
    const rec = d.createFromStream(new MemoryStream(Uint8Array.from([7, 0x68, 0x69, 0])));
    expect(Object.keys(rec)).toEqual(["a", "b"]);
    expect({ ...rec }).toEqual({ a: 7, b: "hi" });
    expect(encode(d, { a: 7, b: "hi" })).toEqual([7, 0x68, 0x69, 0]);
    expect(d.isSameType({ a: 7, b: "hi" })).toBe(true);
    expect(d.isSameType({ a: 7 })).toBe(false);
  });

  // The first decode caches the key layout, so later edits to `dicttype` must cause a rebuild.
  it("FIXED_DICT follows its keys and their codecs when they change after a decode", () => {
    const d = dictAB();
    d.createFromStream(new MemoryStream(Uint8Array.from([7, 0])));
    d.dicttype.set("c", 9);
    // Unresolved ids are looked up when decoding, as they are registered.
    expect(() => d.createFromStream(new MemoryStream(Uint8Array.from([7, 0, 1])))).toThrow("FIXED_DICT: type id(9) is not registered");
    // Only the registry changes here, not the dictionary: the cached reader for "c" resolves id 9
    // at each value, so it now succeeds.
    datatypes.set(9, codec("INT8"));
    expect({ ...d.createFromStream(new MemoryStream(Uint8Array.from([7, 0, 0xff]))) }).toEqual({ a: 7, b: "", c: -1 });
    // Replacing a codec keeps the key's place. "a" now takes two bytes, 7 and 1, giving 0x107.
    d.dicttype.set("a", codec("UINT16"));
    expect({ ...d.createFromStream(new MemoryStream(Uint8Array.from([7, 1, 0, 0xff]))) }).toEqual({ a: 0x107, b: "", c: -1 });
  });

  // Nine keys reach past the six that `fillRecord` stores one by one and into its loop.
  it("FIXED_DICT keeps every key in order past the first few, nested records and codecs of other kinds", () => {
    datatypes.set(2, codec("UINT8"));
    const inner = dictAB();
    // A codec that is not one of the built-in ones, and a built-in one whose decoding was replaced.
    const custom = { ...codec("UINT8"), createFromStream: (s: MemoryStream) => "custom" + s.readUint8() };
    const patched = new DictType();
    patched.dicttype.set("x", 2);
    patched.bind();
    // An own `createFromStream` must win over the built-in reader. It reads no byte, so 17, the
    // last one, goes to k7.
    patched.createFromStream = () => ({ patched: true });
    const d = new DictType();
    const keys = ["k0", "k1", "k2", "k3", "k4", "k5", "k6", "k7", "k8"];
    keys.forEach((k, i) => d.dicttype.set(k, i === 3 ? inner : i === 7 ? custom : i === 8 ? patched : codec("UINT8")));
    const bytes = [10, 11, 12, 7, 0x68, 0, 14, 15, 16, 17];
    const rec = d.createFromStream(new MemoryStream(Uint8Array.from(bytes)));
    expect(Object.keys(rec)).toEqual(keys);
    expect({ ...rec, k3: { ...rec["k3"] } }).toEqual({ k0: 10, k1: 11, k2: 12, k3: { a: 7, b: "h" }, k4: 14, k5: 15, k6: 16, k7: "custom17", k8: { patched: true } });
    // Records of two layouts decoded in turn stay apart.
    expect({ ...inner.createFromStream(new MemoryStream(Uint8Array.from([1, 0]))) }).toEqual({ a: 1, b: "" });
    expect(Object.keys(d.createFromStream(new MemoryStream(Uint8Array.from(bytes))))).toEqual(keys);
  });

  // On an ordinary object, assigning `__proto__` would run the inherited setter instead of storing
  // a field.
  it("a key named __proto__ is plain data", () => {
    const d = new DictType();
    datatypes.set(2, codec("UINT8"));
    d.dicttype.set("__proto__", 2);
    d.dicttype.set("constructor", 2);
    d.bind();
    const rec = d.createFromStream(new MemoryStream(Uint8Array.from([1, 2])));
    // No inherited members: at most one empty, frozen object before the end of the chain.
    const proto = Object.getPrototypeOf(rec) as object | null;
    if (proto !== null) {
      expect(Object.getPrototypeOf(proto)).toBeNull();
      expect(Reflect.ownKeys(proto)).toEqual([]);
      expect(Object.isFrozen(proto)).toBe(true);
    }
    for (const member of ["toString", "hasOwnProperty", "valueOf"]) expect(member in rec).toBe(false);
    expect(Object.keys(rec)).toEqual(["__proto__", "constructor"]);
    expect(Object.getOwnPropertyDescriptor(rec, "__proto__")?.value).toBe(1);
    expect(rec.constructor).toBe(2);
    // Encoding reads own fields only: an ordinary object's inherited members are not data.
    expect(encode(d, {})).toEqual([0, 0]);
  });

  it("ARRAY of INT32", () => {
    datatypes.set(8, codec("INT32"));
    const a = new ArrayType(8);
    a.bind();
    expect(a.createFromStream(new MemoryStream(Uint8Array.from([2, 0, 0, 0, 1, 0, 0, 0, 0xff, 0xff, 0xff, 0xff])))).toEqual([1, -1]);
    expect(encode(a, [])).toEqual([0, 0, 0, 0]);
    expect(a.isSameType([])).toBe(true);
    expect(a.isSameType([1, "x"])).toBe(false);
  });

  // The count 4294967295 is refused before an array of that length is made. The unbound type fails
  // even with count 0, since the element type is resolved before the count is read.
  it("fails an array whose count exceeds the bytes left, and one without a bound element type", () => {
    datatypes.set(8, codec("INT32"));
    const a = new ArrayType(8);
    a.bind();
    expect(() => a.createFromStream(new MemoryStream(Uint8Array.from([0xff, 0xff, 0xff, 0xff, 1])))).toThrow(/count/);
    const unbound = new ArrayType(999);
    unbound.bind();
    expect(() => unbound.createFromStream(new MemoryStream(Uint8Array.from([0, 0, 0, 0])))).toThrow(/999/);
  });

  // Bytes left cannot bound elements that occupy none, so a fixed cap of 1048576 applies; a
  // dictionary without keys counts as such an element.
  it("decodes more elements than bytes left when the elements take no bytes, up to a bound", () => {
    const empties = new ArrayType(codec("PYTHON"));
    expect(empties.createFromStream(new MemoryStream(Uint8Array.from([3, 0, 0, 0])))).toEqual([undefined, undefined, undefined]);
    const keyless = new DictType();
    const records = new ArrayType(keyless);
    expect(records.createFromStream(new MemoryStream(Uint8Array.from([2, 0, 0, 0])))).toHaveLength(2);
    expect(() => empties.createFromStream(new MemoryStream(Uint8Array.from([0xff, 0xff, 0xff, 0xff])))).toThrow(/count/);
  });
});

describe("type id table and angles", () => {
  // Several names share an id, hence 50 names for 19 ids. The rebuild also removes the alias from
  // the shared table, which `resetDatatypes` does not touch.
  it("maps the fixed names and rebuilds from scratch", () => {
    expect(datatype2id.size).toBe(50);
    expect(datatype2id.get("ENTITY_ID")).toBe(8);
    expect(datatype2id.get("UNSIGNED SHORT")).toBe(3);
    datatype2id.set("MY_ALIAS", 77);
    mappingDataType();
    expect(datatype2id.has("MY_ALIAS")).toBe(false);
  });

  // A full turn divides by 128, so 127 falls just short of pi; the half range divides by 254, so
  // 127 lands exactly on pi / 2.
  it("int82angle", () => {
    expect(int82angle(-128, false)).toBeCloseTo(-Math.PI, 12);
    expect(int82angle(127, false)).toBeCloseTo(3.117, 3);
    expect(int82angle(127, true)).toBeCloseTo(Math.PI / 2, 12);
  });
});
