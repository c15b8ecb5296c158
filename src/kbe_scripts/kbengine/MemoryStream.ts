/**
 * MemoryStream: a fixed-size little-endian byte buffer with a read and a write position.
 *
 * Error policy: a read past the end of the buffer, or a write past its size, throws a
 * `KBEStreamError` and leaves both positions as they were; nothing outside the buffer is
 * touched. `writeString`, `writeBlob` and `writeStream` instead log "no free" and write
 * nothing. The message dispatcher catches the error and drops only that message.
 *
 * A stream can also be a window on part of a frame (setWindow), so that a message is read
 * where it arrived: reads and writes stay inside the window, and error texts count
 * positions from the window's start, as they would in a copy of the message.
 */
import { ERROR_MSG } from "./Log";

export class KBEStreamError extends Error {
  override name = "KBEStreamError";
}

/** An unsigned 64-bit integer as two 32-bit halves. */
export class UINT64 {
  constructor(
    public lo: number,
    public hi: number,
  ) {}

  /** Exact below 2^53; above, the nearest double. */
  toString(): string {
    return ((this.hi >>> 0) * 4294967296 + (this.lo >>> 0)).toString();
  }
}

/** A signed 64-bit integer as two 32-bit halves (two's complement bit pattern). */
export class INT64 {
  constructor(
    public lo: number,
    public hi: number,
  ) {}

  toString(): string {
    const v = (BigInt(this.hi >>> 0) << 32n) | BigInt(this.lo >>> 0);
    return BigInt.asIntN(64, v).toString();
  }
}

/** Anything the integer writers accept: a plain number or a pair of halves. */
export type Int64Like = UINT64 | INT64 | { lo: number; hi: number } | number;

const g_Scratch = new DataView(new ArrayBuffer(4));

function num(v: unknown): number {
  return typeof v === "number" ? v : 0;
}

/** Splits a value into its two 32-bit halves; a plain number is taken as an integer. */
function halves(v: unknown): [number, number] {
  if (typeof v === "number") {
    if (!Number.isFinite(v)) return [0, 0];
    const t = Math.trunc(v);
    const lo = t % 4294967296;
    const hi = Math.floor(t / 4294967296);
    return [lo, hi];
  }
  if (v !== null && typeof v === "object") {
    const o = v as { lo?: unknown; hi?: unknown };
    return [num(o.lo), num(o.hi)];
  }
  return [0, 0];
}

/** Decodes one 11-bit packed coordinate code (see readPackXZ). */
function unpackCoord(code: number, negative: boolean): number {
  g_Scratch.setUint32(0, 0x40000000 | (code << 15), true);
  const f = Math.fround(g_Scratch.getFloat32(0, true) - 2.0);
  if (!negative) return f;
  g_Scratch.setFloat32(0, f, true);
  g_Scratch.setUint32(0, g_Scratch.getUint32(0, true) | 0x80000000, true);
  return g_Scratch.getFloat32(0, true);
}

/** One character per byte, in chunks so that long texts do not overflow the call stack. */
export function bytesToLatin1(bytes: Uint8Array): string {
  const n = bytes.length;
  if (n < 4096) return String.fromCharCode.apply(null, bytes as unknown as number[]);
  let out = "";
  for (let i = 0; i < n; i += 4096) {
    out += String.fromCharCode.apply(null, bytes.subarray(i, Math.min(n, i + 4096)) as unknown as number[]);
  }
  return out;
}

/** Scratch space for float conversions (streams hold no DataView of their own). */
const g_F32 = new Float32Array(1);
const g_F32B = new Uint8Array(g_F32.buffer);
const g_F64 = new Float64Array(1);
const g_F64B = new Uint8Array(g_F64.buffer);
const g_LittleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/** The error of a read or write of `n` bytes at `at` past `end`, positions counted from `base`. */
function overflow(op: string, pos: string, n: number, at: number, base: number, end: number): KBEStreamError {
  return new KBEStreamError("KBEngine.MemoryStream: " + op + " of " + n + " bytes at " + pos + "(" + (at - base) + ") overflows size " + (end - base) + "!");
}

function blobOverflow(n: number, at: number, base: number, end: number): KBEStreamError {
  return new KBEStreamError("KBEngine.MemoryStream::readBlob: size(" + n + ") at rpos(" + (at - base) + ") overflows size " + (end - base) + "!");
}

export class MemoryStream {
  rpos = 0;
  wpos = 0;
  private m_Buf: Uint8Array;
  /** Reads stop here: the buffer's end, or the end of the message in a frame window. */
  private m_End: number;
  /** Start of the message in a frame window (0 otherwise); error texts count from here. */
  private m_Base = 0;
  /**
   * Inflated bytes the BLOB values of the message being read may still produce; below 0 until
   * its first BLOB, which starts the budget (see beginMessageDecode).
   */
  inflateLeft = -1;

  /** A new zero-filled buffer of `size` bytes, or a stream over an existing array (no copy). */
  constructor(sizeOrBuffer: number | Uint8Array | ArrayBuffer) {
    let b: Uint8Array;
    if (typeof sizeOrBuffer === "number") b = new Uint8Array(Math.max(0, sizeOrBuffer | 0));
    else if (sizeOrBuffer instanceof Uint8Array) b = sizeOrBuffer;
    else b = new Uint8Array(sizeOrBuffer);
    this.m_Buf = b;
    this.m_End = b.length;
  }

  get buffer(): Uint8Array {
    return this.m_Buf;
  }
  set buffer(b: Uint8Array) {
    this.m_Buf = b;
    this.m_End = b.length;
    this.m_Base = 0;
  }

  /** The end of what can be read (the buffer's length unless the stream is a frame window). */
  get size(): number {
    return this.m_End;
  }

  /**
   * Reads `bytes[start, end)` in place, without a copy: positions stay those of `bytes`
   * (`rpos` = start, `wpos` = end) and reads stop at `end`. For the dispatcher's own
   * handlers, which never keep the stream.
   */
  setWindow(bytes: Uint8Array, start: number, end: number): void {
    // The reader moves one window along a frame: storing the same buffer again would cost a
    // write barrier per message (frames are new objects, the window an old one).
    if (this.m_Buf !== bytes) this.m_Buf = bytes;
    this.m_End = end;
    this.m_Base = start;
    this.rpos = start;
    this.wpos = end;
    this.inflateLeft = -1;
  }

  // The checks stay small and their errors are made elsewhere: every read is inlined where it
  // is used, and the engine inlines only so much code into one function (the update loop
  // inlines a dozen reads; a throw written here makes each of them half as large again).
  private need(n: number): number {
    const at = this.rpos;
    const next = at + n;
    if (next > this.m_End) this.readPast(n);
    this.rpos = next;
    return at;
  }

  private readPast(n: number): never {
    throw overflow("read", "rpos", n, this.rpos, this.m_Base, this.m_End);
  }

  private room(n: number): number {
    const at = this.wpos;
    if (at + n > this.m_End) throw overflow("write", "wpos", n, at, this.m_Base, this.m_End);
    this.wpos = at + n;
    return at;
  }

  // ---- reading ----

  readInt8(): number {
    return (this.m_Buf[this.need(1)]! << 24) >> 24;
  }
  readUint8(): number {
    return this.m_Buf[this.need(1)]!;
  }
  readInt16(): number {
    const at = this.need(2);
    const b = this.m_Buf;
    return ((b[at]! | (b[at + 1]! << 8)) << 16) >> 16;
  }
  readUint16(): number {
    const at = this.need(2);
    const b = this.m_Buf;
    return b[at]! | (b[at + 1]! << 8);
  }
  readInt32(): number {
    const at = this.need(4);
    const b = this.m_Buf;
    return b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24);
  }
  readUint32(): number {
    const at = this.need(4);
    const b = this.m_Buf;
    return (b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24)) >>> 0;
  }
  private u32At(at: number): number {
    const b = this.m_Buf;
    return (b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24)) >>> 0;
  }
  readUint64(): UINT64 {
    const at = this.need(8);
    return new UINT64(this.u32At(at), this.u32At(at + 4));
  }
  readInt64(): INT64 {
    const at = this.need(8);
    return new INT64(this.u32At(at), this.u32At(at + 4));
  }
  readFloat(): number {
    const at = this.need(4);
    const b = this.m_Buf;
    if (g_LittleEndian) {
      g_F32B[0] = b[at]!;
      g_F32B[1] = b[at + 1]!;
      g_F32B[2] = b[at + 2]!;
      g_F32B[3] = b[at + 3]!;
    } else {
      for (let i = 0; i < 4; i++) g_F32B[i] = b[at + 3 - i]!;
    }
    return g_F32[0]!;
  }
  readDouble(): number {
    const at = this.need(8);
    const b = this.m_Buf;
    for (let i = 0; i < 8; i++) g_F64B[g_LittleEndian ? i : 7 - i] = b[at + i]!;
    return g_F64[0]!;
  }

  /** Bytes up to the first 0 byte, one character per byte; the 0 byte is consumed. */
  readString(): string {
    const buf = this.m_Buf;
    const size = this.m_End;
    const start = this.rpos;
    let i = start;
    while (i < size && buf[i] !== 0) i++;
    if (i >= size) {
      const base = this.m_Base;
      throw new KBEStreamError("KBEngine.MemoryStream::readString: rpos(" + (i - base) + ")>=" + (size - base) + " overflow!");
    }
    this.rpos = i + 1;
    return i === start ? "" : bytesToLatin1(buf.subarray(start, i));
  }

  /** A 32-bit count, then that many bytes (a copy). */
  readBlob(): Uint8Array {
    const from = this.blobStart();
    const n = this.rpos - from;
    return this.m_Buf.slice(from, from + n);
  }

  /**
   * A 32-bit count, then that many bytes decoded as UTF-8 in place: the same text, and the
   * same errors, as utf8ArrayToString(readBlob()) without the copy.
   */
  readUtf8Blob(): string {
    const from = this.blobStart();
    return utf8RangeToString(this.m_Buf, from, this.rpos);
  }

  /**
   * Reads a blob's count and skips its bytes; returns where they start. The count is read here
   * rather than by readUint32, and the error made elsewhere: the update loop inlines this for
   * every text it reads.
   */
  private blobStart(): number {
    const at = this.need(4);
    const b = this.m_Buf;
    const n = (b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24)) >>> 0;
    const from = at + 4;
    if (from + n > this.m_End) this.blobPast(n, at);
    this.rpos = from + n;
    return from;
  }

  private blobPast(n: number, at: number): never {
    this.rpos = at;
    throw blobOverflow(n, at, this.m_Base, this.m_End);
  }

  /** The rest of the buffer as a stream of its own. */
  readStream(): MemoryStream {
    const end = this.m_End;
    const start = Math.min(this.rpos, end);
    const s = new MemoryStream(this.m_Buf.slice(start, end));
    s.wpos = s.buffer.length;
    this.rpos = end;
    return s;
  }

  /** Two packed horizontal coordinates in three bytes, most significant byte first. */
  readPackXZ(): [number, number] {
    const at = this.need(3);
    const b = this.m_Buf;
    const d = (b[at]! << 16) | (b[at + 1]! << 8) | b[at + 2]!;
    const x = unpackCoord((d >> 12) & 0x7ff, (d & 0x800000) !== 0);
    const z = unpackCoord(d & 0x7ff, (d & 0x800) !== 0);
    return [x, z];
  }

  /** The raw 16-bit packed height (not unpacked). */
  readPackY(): number {
    return this.readUint16();
  }

  readSkip(n: number): void {
    this.need(Math.max(0, n | 0));
  }

  readEOF(): boolean {
    return this.rpos >= this.m_End;
  }

  // ---- writing ----

  private putInt(at: number, v: number, bytes: number): void {
    const b = this.m_Buf;
    // ToInt32 keeps the low 32 bits in two's complement (a fraction is cut toward zero).
    const x = typeof v === "number" ? v | 0 : 0;
    b[at] = x & 0xff;
    if (bytes > 1) b[at + 1] = (x >> 8) & 0xff;
    if (bytes > 2) {
      b[at + 2] = (x >> 16) & 0xff;
      b[at + 3] = (x >>> 24) & 0xff;
    }
  }

  writeInt8(v: number): void {
    this.putInt(this.room(1), v, 1);
  }
  writeUint8(v: number): void {
    this.putInt(this.room(1), v, 1);
  }
  writeInt16(v: number): void {
    this.putInt(this.room(2), v, 2);
  }
  writeUint16(v: number): void {
    this.putInt(this.room(2), v, 2);
  }
  writeInt32(v: number): void {
    this.putInt(this.room(4), v, 4);
  }
  writeUint32(v: number): void {
    this.putInt(this.room(4), v, 4);
  }
  writeInt64(v: Int64Like): void {
    const [lo, hi] = halves(v);
    const at = this.room(8);
    this.putInt(at, lo, 4);
    this.putInt(at + 4, hi, 4);
  }
  writeUint64(v: Int64Like): void {
    this.writeInt64(v);
  }
  writeFloat(v: number): void {
    const at = this.room(4);
    g_F32[0] = typeof v === "number" ? v : 0;
    for (let i = 0; i < 4; i++) this.m_Buf[at + i] = g_F32B[g_LittleEndian ? i : 3 - i]!;
  }
  writeDouble(v: number): void {
    const at = this.room(8);
    g_F64[0] = typeof v === "number" ? v : 0;
    for (let i = 0; i < 8; i++) this.m_Buf[at + i] = g_F64B[g_LittleEndian ? i : 7 - i]!;
  }

  /** The low 8 bits of each character, then a 0 byte. */
  writeString(v: string): void {
    const text = typeof v === "string" ? v : "";
    const n = text.length;
    if (n + 1 > this.space()) {
      ERROR_MSG("memorystream::writeString: no free!");
      return;
    }
    const buf = this.m_Buf;
    let at = this.wpos;
    for (let i = 0; i < n; i++) buf[at++] = text.charCodeAt(i) & 0xff;
    buf[at++] = 0;
    this.wpos = at;
  }

  /** A 32-bit count, then the bytes of a text (low 8 bits per character) or of a byte list. */
  writeBlob(v: string | ArrayLike<number>): void {
    const isText = typeof v === "string";
    const n = v === null || v === undefined ? 0 : v.length;
    if (4 + n > this.space()) {
      ERROR_MSG("memorystream::writeBlob: no free!");
      return;
    }
    this.writeUint32(n);
    const buf = this.m_Buf;
    let at = this.wpos;
    if (isText) {
      for (let i = 0; i < n; i++) buf[at++] = v.charCodeAt(i) & 0xff;
    } else if (v instanceof Uint8Array) {
      buf.set(v, at);
      at += n;
    } else {
      for (let i = 0; i < n; i++) buf[at++] = (v as ArrayLike<number>)[i]! & 0xff;
    }
    this.wpos = at;
  }

  /** `size` bytes of `bytes` from `offset` on. */
  writeStream(bytes: Uint8Array, offset: number, size: number): void {
    if (size > this.space() || offset < 0 || offset + size > bytes.length) {
      ERROR_MSG("memorystream::writeStream: no free!");
      return;
    }
    this.m_Buf.set(bytes.subarray(offset, offset + size), this.wpos);
    this.wpos += size;
  }

  // ---- positions ----

  space(): number {
    return this.m_End - this.wpos;
  }
  length(): number {
    return this.wpos - this.rpos;
  }
  done(): void {
    this.rpos = this.wpos;
  }
  getbuffer(): Uint8Array {
    return this.m_Buf.slice(this.rpos, this.wpos);
  }
  clear(): void {
    this.rpos = 0;
    this.wpos = 0;
  }
}

/** UTF-8 bytes to a text. Four-byte sequences become surrogate pairs. */
export function utf8ArrayToString(bytes: ArrayLike<number>): string {
  if (bytes instanceof Uint8Array) return utf8RangeToString(bytes, 0, bytes.length);
  return utf8Long(bytes, 0, bytes.length);
}

/** Short texts are built eight code units at a time; longer ones in chunks of code units. */
const UTF8_SHORT = 64;

/** A byte of `bytes[.., end)`; missing bytes at the end count as 0. */
function byteIn(bytes: ArrayLike<number>, end: number, k: number): number {
  return k < end ? bytes[k]! : 0;
}

/** utf8ArrayToString over `bytes[start, end)`, in place. */
export function utf8RangeToString(bytes: Uint8Array, start: number, end: number): string {
  if (end - start <= UTF8_SHORT) {
    const text = utf8Plain(bytes, start, end);
    if (text !== null) return text;
  }
  return utf8Long(bytes, start, end);
}

/**
 * The code unit of the one-, two- or three-byte sequence at `i`, with its length in bits 16
 * and up; -1 for anything else (a four-byte sequence, a stray byte, a sequence cut by `end`).
 */
function plainUnit(bytes: Uint8Array, i: number, end: number): number {
  const c = bytes[i]!;
  if (c < 0x80) return c | 0x10000;
  if (c >= 0xe0) {
    if (c >= 0xf0 || i + 2 >= end) return -1;
    return (((c & 0x0f) << 12) | ((bytes[i + 1]! & 0x3f) << 6) | (bytes[i + 2]! & 0x3f)) | 0x30000;
  }
  if (c < 0xc0 || i + 1 >= end) return -1;
  return (((c & 0x1f) << 6) | (bytes[i + 1]! & 0x3f)) | 0x20000;
}

/**
 * A short text of one- to three-byte sequences only, made eight code units at a time by one
 * call of fixed arity (no array, no text per character); null for any other byte, which the
 * general decoder then handles.
 */
function utf8Plain(bytes: Uint8Array, i: number, end: number): string | null {
  let out = "";
  for (;;) {
    if (i >= end) return out;
    let u = plainUnit(bytes, i, end);
    if (u < 0) return null;
    i += u >>> 16;
    const c0 = u & 0xffff;
    if (i >= end) return out + String.fromCharCode(c0);
    u = plainUnit(bytes, i, end);
    if (u < 0) return null;
    i += u >>> 16;
    const c1 = u & 0xffff;
    if (i >= end) return out + String.fromCharCode(c0, c1);
    u = plainUnit(bytes, i, end);
    if (u < 0) return null;
    i += u >>> 16;
    const c2 = u & 0xffff;
    if (i >= end) return out + String.fromCharCode(c0, c1, c2);
    u = plainUnit(bytes, i, end);
    if (u < 0) return null;
    i += u >>> 16;
    const c3 = u & 0xffff;
    if (i >= end) return out + String.fromCharCode(c0, c1, c2, c3);
    u = plainUnit(bytes, i, end);
    if (u < 0) return null;
    i += u >>> 16;
    const c4 = u & 0xffff;
    if (i >= end) return out + String.fromCharCode(c0, c1, c2, c3, c4);
    u = plainUnit(bytes, i, end);
    if (u < 0) return null;
    i += u >>> 16;
    const c5 = u & 0xffff;
    if (i >= end) return out + String.fromCharCode(c0, c1, c2, c3, c4, c5);
    u = plainUnit(bytes, i, end);
    if (u < 0) return null;
    i += u >>> 16;
    const c6 = u & 0xffff;
    if (i >= end) return out + String.fromCharCode(c0, c1, c2, c3, c4, c5, c6);
    u = plainUnit(bytes, i, end);
    if (u < 0) return null;
    i += u >>> 16;
    out += String.fromCharCode(c0, c1, c2, c3, c4, c5, c6, u & 0xffff);
  }
}

const g_Pair: number[] = [0, 0];
const g_One: number[] = [0];

function fourByteUnits(bytes: ArrayLike<number>, end: number, i: number, c: number): number[] {
  const cp = ((c & 0x07) << 18) | ((byteIn(bytes, end, i + 1) & 0x3f) << 12) | ((byteIn(bytes, end, i + 2) & 0x3f) << 6) | (byteIn(bytes, end, i + 3) & 0x3f);
  if (cp >= 0x10000 && cp <= 0x10ffff) {
    const v = cp - 0x10000;
    g_Pair[0] = 0xd800 | (v >> 10);
    g_Pair[1] = 0xdc00 | (v & 0x3ff);
    return g_Pair;
  }
  g_One[0] = cp & 0xffff;
  return g_One;
}

function utf8Long(bytes: ArrayLike<number>, start: number, end: number): string {
  const units: number[] = [];
  let out = "";
  let i = start;
  while (i < end) {
    const c = bytes[i]!;
    const hi4 = c >> 4;
    if (hi4 <= 7) {
      units.push(c);
      i += 1;
    } else if (hi4 === 12 || hi4 === 13) {
      units.push(((c & 0x1f) << 6) | (byteIn(bytes, end, i + 1) & 0x3f));
      i += 2;
    } else if (hi4 === 14) {
      units.push(((c & 0x0f) << 12) | ((byteIn(bytes, end, i + 1) & 0x3f) << 6) | (byteIn(bytes, end, i + 2) & 0x3f));
      i += 3;
    } else if (c >= 0xf0 && c <= 0xf7) {
      const u = fourByteUnits(bytes, end, i, c);
      for (let k = 0; k < u.length; k++) units.push(u[k]!);
      i += 4;
    } else {
      // A stray continuation byte, or a lead byte no sequence starts with.
      i += 1;
    }
    if (units.length >= 4096) {
      out += String.fromCharCode.apply(null, units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode.apply(null, units);
}

/** A text of 16-bit code units to UTF-8 byte values. */
export function stringToUTF8Bytes(text: string): number[] {
  const out: number[] = [];
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const u = text.charCodeAt(i);
    if (u < 0x80) {
      out.push(u);
    } else if (u < 0x800) {
      out.push(0xc0 | (u >> 6), 0x80 | (u & 0x3f));
    } else if (u < 0xd800 || u >= 0xe000) {
      out.push(0xe0 | (u >> 12), 0x80 | ((u >> 6) & 0x3f), 0x80 | (u & 0x3f));
    } else {
      i++;
      const next = i < n ? text.charCodeAt(i) : 0;
      const c = 0x10000 + (((u & 0x3ff) << 10) | (next & 0x3ff));
      out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 0x3f), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    }
  }
  return out;
}
