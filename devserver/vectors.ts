// Byte vectors of the entity protocol's worked examples, as plain data, for the dev server's
// wire tests; the client runtime's tests state the same examples in their own tables. Nothing
// here depends on either side.

/** Little-endian integer reads (and the raw 16-bit packed y). */
export const INTEGER_READS: ReadonlyArray<{ bytes: readonly number[]; op: string; value: number }> = [
  { bytes: [0x01, 0x02, 0x03, 0x04], op: "readUint32", value: 1 + 2 * 2 ** 8 + 3 * 2 ** 16 + 4 * 2 ** 24 },
  { bytes: [0xff, 0xff, 0xff, 0xff], op: "readUint32", value: 4294967295 },
  { bytes: [0xff, 0xff, 0xff, 0xff], op: "readInt32", value: -1 },
  { bytes: [0x00, 0x80], op: "readInt16", value: -32768 },
  { bytes: [0x34, 0x12], op: "readPackY", value: 4660 },
];

/**
 * 64-bit values as two 32-bit halves, low half first on the wire. `exact` is the value's exact
 * decimal text; the client prints values above 2^53 as the nearest double, so only values up to
 * 2^53 read the same on both sides.
 */
export const UINT64_VALUES: ReadonlyArray<{ bytes: readonly number[]; lo: number; hi: number; exact: string }> = [
  { bytes: [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff], lo: 4294967295, hi: 4294967295, exact: "18446744073709551615" },
  { bytes: [0x01, 0x00, 0x00, 0x00, 0x01, 0x00, 0x00, 0x00], lo: 1, hi: 1, exact: "4294967297" },
];

/** Zero-terminated one-byte-per-character texts; consumed counts the terminator. */
export const STRING_READS: ReadonlyArray<{ bytes: readonly number[]; text: string; consumed: number }> = [
  { bytes: [0x61, 0x62, 0x00], text: "ab", consumed: 3 },
  { bytes: [0x00], text: "", consumed: 1 },
];
/** A text without its terminator: the read fails. */
export const STRING_UNTERMINATED: readonly number[] = [0x61, 0x62];

/** Text writes keep the low byte of each 16-bit code unit. */
export const STRING_WRITES: ReadonlyArray<{ text: string; bytes: readonly number[] }> = [
  { text: "abc", bytes: [0x61, 0x62, 0x63, 0x00] },
  { text: "\u4e2d", bytes: [0x2d, 0x00] },
];

/** UTF-8 both ways. */
export const UTF8: ReadonlyArray<{ text: string; bytes: readonly number[] }> = [
  { text: "\u4e2d", bytes: [0xe4, 0xb8, 0xad] },
  { text: "\u00e9", bytes: [0xc3, 0xa9] },
];
/** The client's lenient UTF-8 decoding of broken input (the server decodes strictly). */
export const UTF8_CLIENT_LENIENT: ReadonlyArray<{ bytes: readonly number[]; text: string }> = [
  { bytes: [0x80], text: "" },
  { bytes: [0xc3], text: "\u00c0" },
];

/** Two packed horizontal coordinates in three bytes, most significant byte first. */
export const PACK_XZ: ReadonlyArray<{ bytes: readonly number[]; x: number; z: number }> = [
  { bytes: [0x00, 0x00, 0x00], x: 0, z: 0 },
  { bytes: [0x08, 0x00, 0x80], x: 1, z: 1 },
  { bytes: [0x40, 0x04, 0x00], x: 30, z: 30 },
  { bytes: [0x7f, 0xf7, 0xff], x: 509, z: 509 },
  { bytes: [0x80, 0x18, 0x01], x: -0.0078125, z: -0.0078125 },
  { bytes: [0x80, 0x08, 0x00], x: -0, z: -0 },
];

/**
 * Typed values. Type names: builtin names, "ARRAY<T>", and "FIXED_DICT{key:T,...}" with the keys
 * in wire order. Records are written as plain objects.
 */
export const VALUE_CODECS: ReadonlyArray<{ type: string; value: unknown; bytes: readonly number[] }> = [
  { type: "UNICODE", value: "\u4e2d", bytes: [0x03, 0x00, 0x00, 0x00, 0xe4, 0xb8, 0xad] },
  { type: "ARRAY<INT32>", value: [1, -1], bytes: [0x02, 0, 0, 0, 0x01, 0, 0, 0, 0xff, 0xff, 0xff, 0xff] },
  { type: "ARRAY<INT32>", value: [], bytes: [0x00, 0x00, 0x00, 0x00] },
  { type: "FIXED_DICT{a:UINT8,b:STRING}", value: { a: 7, b: "hi" }, bytes: [0x07, 0x68, 0x69, 0x00] },
  { type: "VECTOR2", value: { x: 1, y: 2 }, bytes: [0x00, 0x00, 0x80, 0x3f, 0x00, 0x00, 0x00, 0x40] },
];

/** A BLOB as the client sends it: the bytes as they are. */
export const BLOB_TO_SERVER = { text: "{}", bytes: [0x02, 0x00, 0x00, 0x00, 0x7b, 0x7d] as readonly number[] };
/** A BLOB as the server sends it: a zlib stream of the bytes 7B 7D. */
export const BLOB_FROM_SERVER = {
  text: "{}",
  bytes: [0x0a, 0x00, 0x00, 0x00, 0x78, 0x9c, 0xab, 0xae, 0x05, 0x00, 0x01, 0x75, 0x00, 0xf9] as readonly number[],
};

/** The three requests the client can send before any message table: each is its id alone. */
export const PREDEFINED_REQUESTS: ReadonlyArray<{ name: string; id: number; bytes: readonly number[] }> = [
  { name: "Loginapp_importClientMessages", id: 5, bytes: [0x05, 0x00] },
  { name: "Baseapp_importClientMessages", id: 207, bytes: [0xcf, 0x00] },
  { name: "Baseapp_importClientEntityDef", id: 208, bytes: [0xd0, 0x00] },
];
export const IMPORT_REPLY_MESSAGE_ID = 518;

/** Framing cases. Lengths: −1 variable (16-bit length field), else the fixed body length. */
export const FRAMING = {
  /** A fixed message of id 0x0102 and length 4 arriving in three frames. */
  fixedSplit: {
    id: 0x0102,
    length: 4,
    frames: [[0x02], [0x01, 0xaa], [0xbb, 0xcc, 0xdd]] as ReadonlyArray<readonly number[]>,
    message: [0x02, 0x01, 0xaa, 0xbb, 0xcc, 0xdd] as readonly number[],
  },
  /** A variable message announced with length 0: id bytes, then 00 00. */
  variableEmpty: { id: 0x0203, bytes: [0x03, 0x02, 0x00, 0x00] as readonly number[] },
  /** The 16-bit length FF FF is followed by a 32-bit length: here a body of 65536 bytes. */
  extendedLength: {
    id: 0x0203,
    header: [0x03, 0x02, 0xff, 0xff, 0x00, 0x00, 0x01, 0x00] as readonly number[],
    bodyLength: 65536,
  },
};
