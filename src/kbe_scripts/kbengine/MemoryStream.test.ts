/*
 * Pins the byte-level behaviour of `MemoryStream` and the two UTF-8 helpers: what each read or
 * write gives, how far the position moves, and how failures look. Reads run over wrapped arrays
 * and writes over small fresh streams. The window tests place a message inside a larger frame,
 * where no read may see past the message's end. Hand-made byte tables cover the known cases.
 * Seeded property tests then hold the typed-array and blob decoding paths to the result of the
 * plain byte-list path. The test functions and `vi` are globals of the runner.
 */
import fc from "fast-check";
import { MemoryStream, UINT64, INT64, stringToUTF8Bytes, utf8ArrayToString, KBEStreamError } from "./MemoryStream";

/**
 * Wraps the bytes for reading only: the write position stays 0, so `length()` is of no use on such
 * a stream until something is written.
 */
const over = (bytes: number[]) => new MemoryStream(Uint8Array.from(bytes));
/**
 * Shows just the written bytes: a 16-byte stream holding one `writeUint8` compares equal to a list
 * of one.
 */
const hex = (s: MemoryStream) => Array.from(s.getbuffer());

describe("MemoryStream reads", () => {
  // Each row holds a name, the input bytes, the read, its result and the bytes it must consume.
  // Strings count their closing 0 and blobs their 4-byte count, so "ab" advances 3 and a two-byte
  // blob 6.
  const cases: [string, number[], (s: MemoryStream) => unknown, unknown, number][] = [
    ["readUint32 little-endian", [1, 2, 3, 4], (s) => s.readUint32(), 1 + 2 * 2 ** 8 + 3 * 2 ** 16 + 4 * 2 ** 24, 4],
    ["readUint32 all ones", [0xff, 0xff, 0xff, 0xff], (s) => s.readUint32(), 4294967295, 4],
    ["readInt32 all ones", [0xff, 0xff, 0xff, 0xff], (s) => s.readInt32(), -1, 4],
    ["readInt16 minimum", [0x00, 0x80], (s) => s.readInt16(), -32768, 2],
    ["readInt8", [0x80], (s) => s.readInt8(), -128, 1],
    ["readUint8", [0xfe], (s) => s.readUint8(), 254, 1],
    ["readUint16", [0x34, 0x12], (s) => s.readUint16(), 0x1234, 2],
    ["readFloat", [0, 0, 0x80, 0x3f], (s) => s.readFloat(), 1, 4],
    ["readDouble", [0, 0, 0, 0, 0, 0, 0xf0, 0x3f], (s) => s.readDouble(), 1, 8],
    ["readString", [0x61, 0x62, 0], (s) => s.readString(), "ab", 3],
    ["readString empty", [0], (s) => s.readString(), "", 1],
    ["readString high bytes are characters", [0xe4, 0xb8, 0], (s) => s.readString(), "\u00e4\u00b8", 3],
    ["readPackY raw", [0x34, 0x12], (s) => s.readPackY(), 4660, 2],
    ["readBlob", [2, 0, 0, 0, 7, 8], (s) => Array.from(s.readBlob()), [7, 8], 6],
  ];
  it.each(cases)("%s", (_name, bytes, read, expected, advance) => {
    const s = over(bytes);
    expect(read(s)).toEqual(expected);
    // A right value with a wrong advance would shift every later field of a message, so the
    // position is checked as well.
    expect(s.rpos).toBe(advance);
  });

  it("reads 64-bit pairs low half first", () => {
    const u = over([0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]).readUint64();
    expect([u.lo, u.hi]).toEqual([4294967295, 4294967295]);
    expect(new UINT64(1, 1).toString()).toBe(String(2 ** 32 + 1));
    // A negative half counts as its unsigned 32-bit value, so a low half of -1 gives 2^32 - 1.
    expect(new UINT64(-1, 0).toString()).toBe("4294967295");
    const i = over([0xfe, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]).readInt64();
    expect(i).toBeInstanceOf(INT64);
    expect(i.toString()).toBe("-2");
  });

  // The three bytes form one big-endian 24-bit number, x in the upper 12 bits and z in the lower
  // 12. The expected values fit a sign bit, 3 exponent bits and 8 fraction bits of a float holding
  // the magnitude plus 2. For 08 00 80, x has the bits 0x080, which give the float 3.0, and 3 - 2
  // = 1. The largest magnitude is 511 - 2 = 509.
  it.each([
    [[0x00, 0x00, 0x00], [0, 0]],
    [[0x08, 0x00, 0x80], [1, 1]],
    [[0x40, 0x04, 0x00], [30, 30]],
    [[0x7f, 0xf7, 0xff], [509, 509]],
    [[0x80, 0x18, 0x01], [-0.0078125, -0.0078125]],
  ])("readPackXZ %j gives %j", (bytes, expected) => {
    const s = over(bytes);
    expect(s.readPackXZ()).toEqual(expected);
    expect(s.rpos).toBe(3);
  });

  // Only the two sign bits are set here, over a magnitude of 0. `Object.is` is needed because
  // `===` takes 0 and -0 as equal.
  it("readPackXZ keeps the sign of zero", () => {
    const [x, z] = over([0x80, 0x08, 0x00]).readPackXZ();
    expect(Object.is(x, -0)).toBe(true);
    expect(Object.is(z, -0)).toBe(true);
  });

  // The error text names where the search for the 0 byte ended (2), while the stream's own
  // position stays at the start of the string.
  it("fails a string without its 0 byte, without moving", () => {
    const s = over([0x61, 0x62]);
    expect(() => s.readString()).toThrow("KBEngine.MemoryStream::readString: rpos(2)>=2 overflow!");
    expect(s.rpos).toBe(0);
  });

  // One byte is too little for each of these reads. Those made of several parts must fail before
  // the first part moves the position, or a caller that catches the error would go on from the
  // middle of a field.
  it("fails every short read without moving or reading outside", () => {
    const reads: ((s: MemoryStream) => unknown)[] = [
      (s) => s.readUint16(),
      (s) => s.readInt32(),
      (s) => s.readUint64(),
      (s) => s.readDouble(),
      (s) => s.readPackXZ(),
      (s) => s.readBlob(),
    ];
    for (const read of reads) {
      const s = over([9]);
      expect(() => read(s)).toThrow(KBEStreamError);
      expect(s.rpos).toBe(0);
    }
    // Blobs whose count exceeds the bytes left, one by its top byte only, bytes or text.
    for (const [count, shown] of [[[5, 0, 0, 0], 5], [[1, 0, 0, 0x80], 2147483649]] as [number[], number][]) {
      // The count 01 00 00 80 is 0x80000001, or 2147483649 unsigned; taken as signed it would be
      // negative and slip under a plain size check. The text reports the position of the count,
      // not of the data after it, and the size 6 is 4 count bytes plus 2.
      for (const read of [(s: MemoryStream) => s.readBlob(), (s: MemoryStream) => s.readUtf8Blob()]) {
        const b = over([...count, 1, 2]);
        expect(() => read(b)).toThrow("KBEngine.MemoryStream::readBlob: size(" + shown + ") at rpos(0) overflows size 6!");
        expect(b.rpos).toBe(0);
      }
    }
  });

  it("wraps an array without copying and bounds reads by the buffer, not wpos", () => {
    const arr = new Uint8Array(10);
    const s = new MemoryStream(arr);
    expect(s.length()).toBe(0);
    // Changing the array after wrapping shows that the stream reads the same memory.
    arr[0] = 7;
    expect(s.readUint8()).toBe(7);
    s.rpos = 10;
    expect(s.readEOF()).toBe(true);
  });

  it("readStream takes the rest as a stream of its own", () => {
    const s = over([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    s.rpos = 4;
    const rest = s.readStream();
    // Unlike a wrapped array, the stream handed out has its write position at its end, so
    // `length()` gives the 6 bytes from index 4 on.
    expect(rest.length()).toBe(6);
    expect(rest.readUint8()).toBe(4);
    expect(s.rpos).toBe(10);
  });
});

describe("frame windows", () => {
  // A message at 3..9 of a larger frame: [id id len len | 0x61 0 | 0x62] then other bytes.
  const frame = Uint8Array.from([0xee, 0xee, 0xee, 1, 0, 2, 0, 0x61, 0, 0x62, 0x63, 0, 0x7f, 0x7f]);
  // The window covers indexes 3 to 9 (its end, 10, is exclusive), and reading starts at 7, after
  // the id and length fields. Three payload bytes are left: 0x61, 0 and 0x62.
  const win = () => {
    const s = new MemoryStream(0);
    s.setWindow(frame, 3, 10);
    s.rpos = 7;
    return s;
  };

  // Positions in the texts are counted from the window's start: index 7 shows as 4, and the size
  // is 10 - 3 = 7. The second string starts at index 9 and would find a 0 at index 11 if the
  // search ran on into the frame. The blob count at index 5 is made of 02 00 61 00, which is
  // 0x610002 = 6356994.
  it.each([
    ["readUint32 past the end", (s: MemoryStream) => s.readUint32(), "KBEngine.MemoryStream: read of 4 bytes at rpos(4) overflows size 7!"],
    ["readString without its 0 byte inside", (s: MemoryStream) => (s.readString(), s.readString()), "KBEngine.MemoryStream::readString: rpos(7)>=7 overflow!"],
    ["readBlob longer than the rest", (s: MemoryStream) => ((s.rpos = 5), s.readBlob()), "KBEngine.MemoryStream::readBlob: size(6356994) at rpos(2) overflows size 7!"],
  ])("%s fails at the window's end, counting from the message", (_name, read, text) => {
    const s = win();
    expect(() => read(s)).toThrow(text);
  });

  it("readStream, readEOF, size and length stop at the window's end", () => {
    const s = win();
    // `size` is the window's end as an index into the whole frame, 10, not the 7 bytes of the
    // message; `length()` is 10 - 7 = 3.
    expect([s.size, s.length(), s.readEOF()]).toEqual([10, 3, false]);
    expect(Array.from(s.readStream().buffer)).toEqual([0x61, 0, 0x62]);
    expect(s.readEOF()).toBe(true);
  });

  it("assigning a buffer ends the window", () => {
    const s = win();
    s.buffer = Uint8Array.from([1, 2]);
    s.rpos = 0;
    expect([s.size, s.readUint16()]).toEqual([2, 0x201]);
  });

  it("readUtf8Blob never borrows the bytes after its blob", () => {
    // The blob ends in the middle of a 3-byte character; the next bytes look like its rest.
    const bytes = Uint8Array.from([2, 0, 0, 0, 0xe4, 0xb8, 0xad, 0x61]);
    const s = new MemoryStream(0);
    s.setWindow(bytes, 0, bytes.length);
    // Borrowing the 0xad that follows would complete the character "中", so the result must equal
    // that of the two bytes decoded alone.
    expect(s.readUtf8Blob()).toBe(utf8ArrayToString([0xe4, 0xb8]));
    expect(s.rpos).toBe(6);
  });
});

describe("MemoryStream writes", () => {
  // Out-of-range values are cut, not refused: 300 keeps 300 - 256 = 44, 258 in a byte list becomes
  // 2, and U+4E2D leaves only 0x2d.
  const cases: [string, (s: MemoryStream) => void, number[]][] = [
    ["writeUint8 keeps the low 8 bits", (s) => s.writeUint8(300), [44]],
    ["writeUint32 of -1", (s) => s.writeUint32(-1), [0xff, 0xff, 0xff, 0xff]],
    ["writeInt16 cuts fractions toward zero", (s) => s.writeInt16(-1.9), [0xff, 0xff]],
    ["writeInt32 of no number writes zeros", (s) => s.writeInt32("x" as unknown as number), [0, 0, 0, 0]],
    ["writeUint64 lo then hi", (s) => s.writeUint64(new UINT64(1, 2)), [1, 0, 0, 0, 2, 0, 0, 0]],
    ["writeFloat", (s) => s.writeFloat(1), [0, 0, 0x80, 0x3f]],
    ["writeString", (s) => s.writeString("abc"), [0x61, 0x62, 0x63, 0]],
    ["writeString keeps low bytes of wide characters", (s) => s.writeString("\u4e2d"), [0x2d, 0]],
    ["writeBlob of a text", (s) => s.writeBlob("{}"), [2, 0, 0, 0, 0x7b, 0x7d]],
    ["writeBlob of a byte list", (s) => s.writeBlob([1, 258]), [2, 0, 0, 0, 1, 2]],
    ["writeStream", (s) => s.writeStream(Uint8Array.from([9, 8, 7, 6]), 1, 2), [8, 7]],
  ];
  it.each(cases)("%s", (_name, write, expected) => {
    const s = new MemoryStream(16);
    write(s);
    expect(hex(s)).toEqual(expected);
  });

  // Each item needs more than the 3 bytes there are: "abc" takes 4 with its closing 0, and the
  // one-byte blob takes 5 with its count. These three writes log and return, while the number
  // writes throw.
  it("refuses texts, blobs and streams without room, logging and writing nothing", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const s = new MemoryStream(3);
    s.writeString("abc");
    s.writeBlob([1]);
    s.writeStream(new Uint8Array(4), 0, 4);
    expect(s.wpos).toBe(0);
    expect(err.mock.calls.map((c) => c[0])).toEqual([
      "memorystream::writeString: no free!",
      "memorystream::writeBlob: no free!",
      "memorystream::writeStream: no free!",
    ]);
    err.mockRestore();
  });

  it("fails other writes past the end without moving", () => {
    const s = new MemoryStream(3);
    expect(() => s.writeUint32(1)).toThrow(KBEStreamError);
    expect(s.wpos).toBe(0);
  });

  it("space, length, done, clear", () => {
    const s = new MemoryStream(8);
    s.writeUint32(5);
    s.readUint8();
    // Space is counted from the write position (8 - 4) and length between the two positions (4 -
    // 1), so reading frees no room.
    expect([s.space(), s.length()]).toEqual([4, 3]);
    s.done();
    expect(s.length()).toBe(0);
    s.clear();
    expect([s.rpos, s.wpos]).toEqual([0, 0]);
  });
});

describe("UTF-8 helpers", () => {
  it.each([
    ["中", [0xe4, 0xb8, 0xad]],
    ["é", [0xc3, 0xa9]],
    ["a", [0x61]],
    ["😀", [0xf0, 0x9f, 0x98, 0x80]],
  ])("%s round-trips as %j", (text, bytes) => {
    expect(stringToUTF8Bytes(text)).toEqual(bytes);
    expect(utf8ArrayToString(bytes)).toBe(text);
  });

  // A continuation byte with no lead is dropped, and a missing one counts as 0: 0xc3 alone gives 3
  // << 6 = 0xc0.
  it.each([
    [[0x80], ""],
    [[0xc3], "\u00c0"],
    [[0x61, 0x80, 0x62], "ab"],
  ])("decodes broken input %j leniently", (bytes, text) => {
    expect(utf8ArrayToString(bytes)).toBe(text);
  });

  it("typed arrays, short or long, decode as byte lists do", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (bytes) => {
        const text = utf8ArrayToString(Array.from(bytes));
        expect(utf8ArrayToString(bytes)).toBe(text);
        // The same bytes as a blob inside a window.
        const framed = Uint8Array.from([9, ...new Uint8Array(new Uint32Array([bytes.length]).buffer), ...bytes, 0xbf]);
        // The window starts after the leading 9 but takes in the final 0xbf, a continuation byte
        // that a decoder overrunning the blob would pick up. The position must therefore stop one
        // short of the end.
        const s = new MemoryStream(0);
        s.setWindow(framed, 1, framed.length);
        expect(s.readUtf8Blob()).toBe(text);
        expect(s.rpos).toBe(framed.length - 1);
      }),
      { numRuns: 300, seed: 5 },
    );
  });

  it("texts cut or spliced anywhere decode as byte lists do", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary", maxLength: 30 }), fc.nat(), fc.integer({ min: 0, max: 255 }), (text, at, b) => {
        const whole = stringToUTF8Bytes(text);
        // The remainder by length + 1 allows each cut from 0 to the whole text, both included. The
        // result may be broken UTF-8, so the two paths are compared with each other and not with
        // the source text.
        const cut = Uint8Array.from(whole.slice(0, at % (whole.length + 1)));
        expect(utf8ArrayToString(cut)).toBe(utf8ArrayToString(Array.from(cut)));
        const spliced = Uint8Array.from([...whole.slice(0, at % (whole.length + 1)), b, ...whole.slice(at % (whole.length + 1))]);
        expect(utf8ArrayToString(spliced)).toBe(utf8ArrayToString(Array.from(spliced)));
      }),
      { numRuns: 500, seed: 17 },
    );
  });

  it("short texts of any code points, pairs across groups of units included, round-trip", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary", maxLength: 24 }), (text) => {
        // The "binary" unit yields whole code points without lone surrogates, which is what makes
        // an exact round trip possible.
        const bytes = Uint8Array.from(stringToUTF8Bytes(text));
        expect(utf8ArrayToString(bytes)).toBe(text);
        expect(utf8ArrayToString(Array.from(bytes))).toBe(text);
      }),
      { numRuns: 300, seed: 11 },
    );
    // Seven units, then a pair that straddles the eighth.
    const text = "abcdefg😀h";
    expect(utf8ArrayToString(Uint8Array.from(stringToUTF8Bytes(text)))).toBe(text);
  });

  it("a lone surrogate at the end pairs with 0", () => {
    // The high half adds 0 and the absent low half counts as 0, so the code point is 0x10000;
    // decoding these bytes would not give the lone surrogate back.
    expect(stringToUTF8Bytes("\ud800")).toEqual([0xf0, 0x90, 0x80, 0x80]);
  });
});
