/*
 * Checks the wire reader and writer, the value codecs and the message framing, first against the
 * shared byte vectors and then against bad, cut or randomly split input. Integer, coordinate and
 * typed-value vectors run both ways: the bytes must read as the value and the value must write the
 * same bytes. The failure tests share one nested record type, and the framing tests share a table
 * with a fixed, a variable and an empty message. A Reassembler keeps partial input between pushes,
 * so each test builds its own.
 */
import fc from "fast-check";
import { inflateSync } from "node:zlib";
import { TypeTable, decodeValue, encodeValue } from "./codecs";
import type { TypeRef } from "./defs/types";
import { FramingError, Reassembler } from "./framing";
import { MessageTable, SERVER_TABLES, frameMessage, type MsgDef } from "./messages";
import {
  BLOB_FROM_SERVER, BLOB_TO_SERVER, FRAMING, INTEGER_READS, PACK_XZ, PREDEFINED_REQUESTS, STRING_READS,
  STRING_UNTERMINATED, STRING_WRITES, UINT64_VALUES, UTF8, VALUE_CODECS,
} from "./vectors";
import { Reader, WireError, Writer, latin1Text, utf8Decode, utf8Encode } from "./wire";

const U8 = (a: readonly number[]) => Uint8Array.from(a);
/**
 * A plain array, because toEqual does not treat a typed array and an array as equal.
 */
const Bytes = (u: Uint8Array) => [...u];

/** "ARRAY<T>" and "FIXED_DICT{k:T,...}" type names of the shared vectors. */
function ParseType(text: string): TypeRef {
  // Only the last bracket is cut off, so nested arrays work: "ARRAY<ARRAY<INT8>>" leaves
  // "ARRAY<INT8>" for the inner call.
  if (text.startsWith("ARRAY<")) return { array: ParseType(text.slice(6, -1)) };
  if (text.startsWith("FIXED_DICT{")) {
    // "FIXED_DICT{a:UINT8,b:STRING}" becomes the pairs a, UINT8 and b, STRING. The split takes
    // every comma, so a record inside a record cannot be written this way.
    const keys = text.slice(11, -1).split(",").map((kv) => kv.split(":") as [string, string]);
    return { dict: keys.map(([k, t]) => [k, ParseType(t)] as const) };
  }
  return text;
}

describe("reader and writer against the shared vectors", () => {
  // Pairs each read name of the vectors with its read and the write that must undo it.
  const ops: Record<string, [(r: Reader) => number, (w: Writer, v: number) => void]> = {
    readUint32: [(r) => r.u32(), (w, v) => w.u32(v)],
    readInt32: [(r) => r.i32(), (w, v) => w.i32(v)],
    readInt16: [(r) => r.i16(), (w, v) => w.i16(v)],
    readPackY: [(r) => r.packY(), (w, v) => w.packY(v)],
  };

  test.each(INTEGER_READS)("$op of $bytes", ({ bytes, op, value }) => {
    const [read, write] = ops[op];
    const r = new Reader(U8(bytes));
    expect(read(r)).toBe(value);
    expect(r.left).toBe(0);
    const w = new Writer(1);
    write(w, value);
    expect(Bytes(w.finish())).toEqual(bytes);
  });

  test.each(UINT64_VALUES)("64-bit $exact", ({ bytes, lo, hi, exact }) => {
    const v = new Reader(U8(bytes)).u64();
    // The halves are joined as bigints because a number's shift works on 32 bits only. With hi 1
    // and lo 1 this gives 2^32 + 1 = 4294967297.
    expect(v).toBe((BigInt(hi) << 32n) | BigInt(lo));
    expect(v.toString()).toBe(exact);
    expect(Bytes(new Writer().u64(v).finish())).toEqual(bytes);
  });

  test("zero-terminated texts", () => {
    for (const { bytes, text, consumed } of STRING_READS) {
      const r = new Reader(U8(bytes));
      expect(r.str()).toBe(text);
      expect(r.pos).toBe(consumed);
    }
    const r = new Reader(U8(STRING_UNTERMINATED));
    expect(() => r.str()).toThrow(WireError);
    // A failed read must not move the cursor, even though it passed over two characters looking
    // for the terminator.
    expect(r.pos).toBe(0);
    // Checked in one direction only, since a dropped high byte cannot be read back.
    for (const { text, bytes } of STRING_WRITES) expect(Bytes(new Writer().str(text).finish())).toEqual(bytes);
  });

  test("UTF-8 both ways", () => {
    for (const { text, bytes } of UTF8) {
      expect(Bytes(utf8Encode(text))).toEqual(bytes);
      expect(utf8Decode(U8(bytes))).toBe(text);
    }
  });

  test.each(PACK_XZ)("packed x, z $bytes", ({ bytes, x, z }) => {
    const [rx, rz] = new Reader(U8(bytes)).packXZ();
    // Object.is tells -0 from 0. The bytes 80 08 00 hold only the two sign bits, one at the top of
    // each 12-bit half, and must read as -0 for both.
    expect(Object.is(rx, x) && Object.is(rz, z)).toBe(true);
    expect(Bytes(new Writer().packXZ(x, z).finish())).toEqual(bytes);
  });

  test.each(VALUE_CODECS)("$type value", ({ type, value, bytes }) => {
    // An empty table is enough, as the vectors use builtin names and shapes spelled out in place.
    const t = new TypeTable([]).resolve(ParseType(type));
    const w = new Writer(1);
    encodeValue(w, t, value);
    expect(Bytes(w.finish())).toEqual(bytes);
    const r = new Reader(U8(bytes));
    expect(decodeValue(r, t)).toEqual(value);
    expect(r.left).toBe(0);
  });

  test("BLOB: plain bytes from the client, a zlib stream to it", () => {
    const blob = new TypeTable([]).resolve("BLOB");
    // Without a BLOB reader or writer argument the codecs take the server's side: plain bytes in,
    // a zlib stream out. The test client passes the opposite pair.
    const got = decodeValue(new Reader(U8(BLOB_TO_SERVER.bytes)), blob) as Uint8Array;
    expect(latin1Text(got)).toBe(BLOB_TO_SERVER.text);

    const w = new Writer(1);
    encodeValue(w, blob, BLOB_FROM_SERVER.text);
    const sent = w.finish();
    expect(Bytes(sent)).toEqual(BLOB_FROM_SERVER.bytes);
    // Skips the four-byte length, here 0A 00 00 00 for the ten bytes of the stream.
    expect(latin1Text(inflateSync(sent.subarray(4)))).toBe("{}");
  });
});

describe("reader failures", () => {
  test("a read past the end fails and leaves the position", () => {
    // The last number is how many bytes the reader gets, one too few in each case. For the blob, 3
    // bytes cut its four-byte length short.
    const reads: Array<[string, (r: Reader) => unknown, number]> = [
      ["u8", (r) => r.u8(), 0], ["u16", (r) => r.u16(), 1], ["i32", (r) => r.i32(), 3], ["u64", (r) => r.u64(), 7],
      ["f64", (r) => r.f64(), 7], ["packXZ", (r) => r.packXZ(), 2], ["blob", (r) => r.blob(), 3],
    ];
    for (const [name, read, size] of reads) {
      const r = new Reader(new Uint8Array(size));
      expect(() => read(r), name).toThrow(WireError);
      expect(r.pos, name).toBe(0);
    }
    // Here the length itself is readable but promises 5 bytes where 2 follow. The cursor must go
    // back to 0 and not stay behind the length.
    const r = new Reader(U8([5, 0, 0, 0, 1, 2]));
    expect(() => r.blob()).toThrow(WireError);
    expect(r.pos).toBe(0);
  });

  test("a reader over a window stops at the window's end", () => {
    // The window covers offsets 1 and 2, the bytes 2 and 3. The 4 behind it exists in the array
    // but must stay out of reach.
    const r = new Reader(U8([1, 2, 3, 4]), 1, 3);
    expect(r.u16()).toBe(0x0302);
    expect(() => r.u8()).toThrow(WireError);
  });

  // REC refers to REC2, which is listed after it, so the table has to resolve names regardless of
  // order.
  const types = new TypeTable([
    ["REC", { dict: [["__proto__", "UINT8"], ["constructor", "UNICODE"], ["list", { array: "REC2" }]] }],
    ["REC2", { dict: [["v", "VECTOR3"], ["n", "INT64"]] }],
  ]);
  const rec = types.resolve("REC");
  // The brackets matter: a plain __proto__ key in an object literal sets the prototype, while a
  // computed one makes an ordinary property.
  const sample = { ["__proto__"]: 3, constructor: "中", list: [{ v: { x: 1, y: 2, z: 3 }, n: -5n }] };

  test("record keys such as __proto__ stay plain data", () => {
    const value = JSON.parse('{"__proto__": 3, "constructor": "中", "list": []}');
    const w = new Writer();
    encodeValue(w, rec, value);
    const got = decodeValue(new Reader(w.finish()), rec) as Record<string, unknown>;
    // With no prototype there is no inherited __proto__ setter, so storing that key keeps it as
    // data.
    expect(Object.getPrototypeOf(got)).toBeNull();
    expect(Object.keys(got)).toEqual(["__proto__", "constructor", "list"]);
    expect(got["__proto__"]).toBe(3);
    // Decoding must also leave the prototype shared by ordinary objects unchanged.
    expect(({} as Record<string, unknown>).constructor).toBe(Object);
  });

  test("every truncated prefix of a record fails with a wire error", () => {
    const w = new Writer();
    encodeValue(w, rec, sample);
    const full = w.finish();
    // Starts with no bytes at all and stops one short of the full record. The type has no optional
    // tail, so each of these prefixes lacks something.
    for (let n = 0; n < full.length; n++) {
      expect(() => decodeValue(new Reader(full.subarray(0, n)), rec)).toThrow(WireError);
    }
    expect(decodeValue(new Reader(full), rec)).toMatchObject({ constructor: "中" });
  });

  test("a list count the bytes cannot hold is refused at once", () => {
    const list = new TypeTable([]).resolve({ array: "INT32" });
    const t0 = Date.now();
    // The count reads as 2147483647 elements, which would need 8589934588 bytes, while only 4
    // follow.
    expect(() => decodeValue(new Reader(U8([0xff, 0xff, 0xff, 0x7f, 1, 2, 3, 4])), list)).toThrow(WireError);
    expect(Date.now() - t0).toBeLessThan(1000);
  });

  test("values of the wrong shape are not written", () => {
    const t = new TypeTable([]);
    // Covers values out of range (256 in a UINT8, 40000 in an INT16), text given for a number, a
    // missing field, text in place of an array and a fraction for a 64-bit integer. None of them
    // may be converted silently.
    const cases: Array<[TypeRef, unknown]> = [
      ["UINT8", 256], ["UINT8", -1], ["INT16", 40000], ["UINT32", "1"], ["STRING", 1], ["UNICODE", null],
      ["VECTOR3", { x: 1, y: 2 }], [{ array: "UINT8" }, "ab"], [{ dict: [["a", "UINT8"]] }, {}], ["UINT64", 1.5],
    ];
    for (const [ref, v] of cases) expect(() => encodeValue(new Writer(), t.resolve(ref), v), JSON.stringify(ref)).toThrow(WireError);
  });
});

describe("framing of client messages", () => {
  // One message for each way of framing: four bytes fixed, a length field, and an id with nothing
  // after it.
  const table = new MessageTable([
    { id: FRAMING.fixedSplit.id, name: "Fixed", length: FRAMING.fixedSplit.length, argsType: 0, args: [] },
    { id: FRAMING.variableEmpty.id, name: "Var", length: -1, argsType: -1, args: [] },
    { id: 9, name: "Empty", length: 0, argsType: 0, args: [] },
  ] satisfies MsgDef[]);

  test("a fixed message cut across frames arrives once, whole", () => {
    const re = new Reassembler(table);
    // The first frame ends inside the id, so 02 must be kept until 01 completes 0x0102.
    const got = FRAMING.fixedSplit.frames.flatMap((f) => re.push(U8(f)));
    expect(got.map((m) => Bytes(m.bytes))).toEqual([FRAMING.fixedSplit.message]);
    expect(re.pendingBytes).toBe(0);
  });

  test("variable lengths: empty body, 32-bit extended length, and the writer's side", () => {
    // The limit of 1048576 bytes leaves room for the 65544-byte message below.
    const re = new Reassembler(table, 1 << 20);
    // The two bytes after the empty message are a message of their own and show that a length of 0
    // takes no more input.
    const empty = re.push(U8([...FRAMING.variableEmpty.bytes, 9, 0]));
    expect(empty.map((m) => [m.def.name, m.bytes.length])).toEqual([["Var", 4], ["Empty", 2]]);

    const { header, bodyLength, id } = FRAMING.extendedLength;
    const framed = frameMessage(id, -1, new Uint8Array(bodyLength).fill(7));
    expect(Bytes(framed.subarray(0, header.length))).toEqual(header);
    const big = re.push(framed);
    expect(big).toHaveLength(1);
    // Two bytes of id, two of FF FF and four of length.
    expect(big[0].bodyStart).toBe(8);
    expect(big[0].bytes.length).toBe(8 + bodyLength);
    // 0xfffe is the longest body with a plain 16-bit length, because 0xffff is the marker for the
    // longer form.
    expect(Bytes(frameMessage(id, -1, new Uint8Array(0xfffe)).subarray(0, 4))).toEqual([0x03, 0x02, 0xfe, 0xff]);
  });

  test.each(PREDEFINED_REQUESTS)("$name is known to its application", ({ name, bytes }) => {
    const app = name.startsWith("Loginapp") ? "login" : "base";
    const got = new Reassembler(SERVER_TABLES[app]).push(U8(bytes));
    expect(got.map((m) => m.def.name)).toEqual([name]);
  });

  test("an unknown id or an oversized message cannot be framed", () => {
    expect(() => new Reassembler(table).push(U8([0x77, 0x77]))).toThrow(FramingError);
    const small = new Reassembler(table, 100);
    // Only the header is pushed, so the announced 65536 bytes must be refused before any of the
    // body arrives.
    expect(() => small.push(U8([0x03, 0x02, 0xff, 0xff, 0x00, 0x00, 0x01, 0x00]))).toThrow(FramingError);
    // Messages before the bad id are still delivered.
    const out: unknown[] = [];
    // The caller's array keeps what was framed before the throw; a return value would be lost.
    expect(() => new Reassembler(table).push(U8([9, 0, 0x77, 0x77]), out as never)).toThrow(FramingError);
    expect(out).toHaveLength(1);
  });

  // The first case feeds 60004 bytes in 16-byte frames; copying all pending bytes on every push
  // would come to over 100 million. In the second, messages of 154 bytes are longer than the
  // 97-byte frames, so each one is cut.
  test.each([
    ["one large message in small frames", [frameMessage(FRAMING.variableEmpty.id, -1, new Uint8Array(60000).fill(3))], 16],
    ["many messages in frames that cut each of them", Array.from({ length: 400 }, (_, i) => frameMessage(FRAMING.variableEmpty.id, -1, new Uint8Array(150).fill(i))), 97],
  ] as const)("reassembly copies each byte a bounded number of times: %s", (_what, msgs, frame) => {
    const all = U8(msgs.flatMap((m) => [...m]));
    const re = new Reassembler(table);
    let got = 0;
    for (let at = 0; at < all.length; at += frame) got += re.push(all.subarray(at, at + frame)).length;
    expect(got).toBe(msgs.length);
    expect(re.pendingBytes).toBe(0);
    // Copying in, plus moves and doublings: a few times the stream, never its square.
    expect(re.copiedBytes).toBeLessThanOrEqual(4 * all.length);
  });

  test("any split of a byte stream gives the same messages in the same order", () => {
    const msg = fc.oneof(
      fc.uint8Array({ minLength: 4, maxLength: 4 }).map((b) => frameMessage(FRAMING.fixedSplit.id, 4, b)),
      fc.uint8Array({ maxLength: 300 }).map((b) => frameMessage(FRAMING.variableEmpty.id, -1, b)),
      fc.constant(frameMessage(9, 0, new Uint8Array(0))),
    );
    fc.assert(
      fc.property(fc.array(msg, { minLength: 1, maxLength: 12 }), fc.array(fc.nat(), { maxLength: 10 }), (msgs, rawCuts) => {
        const all = U8(msgs.flatMap((m) => [...m]));
        // The remainder by length + 1 allows cuts at both ends, which makes empty pushes part of
        // the test. The comparison function is needed because sort orders numbers as text by
        // default.
        const cuts = [...new Set(rawCuts.map((c) => c % (all.length + 1)))].sort((a, b) => a - b);
        const re = new Reassembler(table);
        const got: Uint8Array[] = [];
        let from = 0;
        // The end is added as a last cut so that the tail is pushed too.
        for (const c of [...cuts, all.length]) {
          // Messages are kept while later pushes go on and compared only at the end, so bytes
          // overwritten by later input would show up.
          for (const m of re.push(all.subarray(from, c))) got.push(m.bytes);
          from = c;
        }
        expect(got.map(Bytes)).toEqual(msgs.map(Bytes));
        expect(re.pendingBytes).toBe(0);
      }),
      { numRuns: 200 },
    );
  });
});
