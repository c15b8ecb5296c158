// Byte-level reader and writer of the dev server, independent of the client runtime so that
// a misreading on one side shows up against the other.
//
// Error policy: every read that would pass the end of its window throws WireError and leaves
// the position where it was; callers catch it per message. Writers grow as needed.

export class WireError extends Error {
  override name = "WireError";
}

const latin1 = (bytes: Uint8Array): string => {
  let s = "";
  for (let i = 0; i < bytes.length; i += 4096) {
    s += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return s;
};

export function utf8Encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

export function utf8Decode(bytes: Uint8Array): string {
  return new TextDecoder("utf-8").decode(bytes);
}

/** Bytes of a text that carries one byte per character (low 8 bits of each code unit). */
export function latin1Bytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

export function latin1Text(bytes: Uint8Array): string {
  return latin1(bytes);
}

const f32 = new DataView(new ArrayBuffer(4));

/** 12 bits: sign, then the 11 bits of 2 + |v| that sit below the float's top exponent bit. */
function PackCoord(v: number): number {
  const neg = v < 0 || Object.is(v, -0);
  f32.setFloat32(0, Math.min(Math.abs(v), 509) + 2);
  const code = ((f32.getUint32(0) - 0x40000000) >>> 15) & 0x7ff;
  return (neg ? 0x800 : 0) | code;
}

function UnpackCoord(c: number): number {
  f32.setUint32(0, 0x40000000 | ((c & 0x7ff) << 15));
  const v = Math.fround(f32.getFloat32(0) - 2);
  return c & 0x800 ? -v : v;
}

export class Writer {
  private m_buf: Uint8Array;
  private m_view: DataView;
  private m_len = 0;

  constructor(capacity = 256) {
    this.m_buf = new Uint8Array(capacity);
    this.m_view = new DataView(this.m_buf.buffer);
  }

  get length(): number {
    return this.m_len;
  }

  private Room(n: number): number {
    const at = this.m_len;
    if (at + n > this.m_buf.length) {
      let cap = Math.max(64, this.m_buf.length * 2);
      while (cap < at + n) cap *= 2;
      const next = new Uint8Array(cap);
      next.set(this.m_buf.subarray(0, at));
      this.m_buf = next;
      this.m_view = new DataView(next.buffer);
    }
    this.m_len += n;
    return at;
  }

  /** Makes room for n bytes and returns the view to write them through (it may be new). */
  private View(n: number): DataView {
    this.Room(n);
    return this.m_view;
  }

  u8(v: number): this {
    this.View(1).setUint8(this.m_len - 1, v & 0xff);
    return this;
  }
  i8(v: number): this {
    return this.u8(v);
  }
  u16(v: number): this {
    this.View(2).setUint16(this.m_len - 2, v & 0xffff, true);
    return this;
  }
  i16(v: number): this {
    return this.u16(v);
  }
  u32(v: number): this {
    this.View(4).setUint32(this.m_len - 4, v >>> 0, true);
    return this;
  }
  i32(v: number): this {
    return this.u32(v | 0);
  }
  u64(v: bigint | number): this {
    this.View(8).setBigUint64(this.m_len - 8, BigInt.asUintN(64, BigInt(v)), true);
    return this;
  }
  i64(v: bigint | number): this {
    this.View(8).setBigInt64(this.m_len - 8, BigInt.asIntN(64, BigInt(v)), true);
    return this;
  }
  f32(v: number): this {
    this.View(4).setFloat32(this.m_len - 4, v, true);
    return this;
  }
  f64(v: number): this {
    this.View(8).setFloat64(this.m_len - 8, v, true);
    return this;
  }
  /** Zero-terminated text, one byte per character. */
  str(text: string): this {
    this.bytes(latin1Bytes(text));
    return this.u8(0);
  }
  /** 32-bit count, then the bytes. */
  blob(bytes: Uint8Array): this {
    this.u32(bytes.length);
    return this.bytes(bytes);
  }
  bytes(bytes: Uint8Array): this {
    const at = this.Room(bytes.length);
    this.m_buf.set(bytes, at);
    return this;
  }
  /** Two horizontal coordinates in three bytes (magnitudes up to 509, about 3 significant digits). */
  packXZ(x: number, z: number): this {
    const d = (PackCoord(x) << 12) | PackCoord(z);
    return this.u8(d >>> 16).u8(d >>> 8).u8(d);
  }
  packY(y: number): this {
    return this.u16(y);
  }
  /** Overwrites a 16-bit field written earlier. */
  patchU16(at: number, v: number): void {
    this.m_view.setUint16(at, v & 0xffff, true);
  }

  finish(): Uint8Array {
    return this.m_buf.slice(0, this.m_len);
  }
}

export class Reader {
  private readonly m_view: DataView;
  pos: number;
  readonly end: number;

  constructor(
    readonly bytes: Uint8Array,
    start = 0,
    end = bytes.length,
  ) {
    this.m_view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.pos = start;
    this.end = end;
  }

  get left(): number {
    return this.end - this.pos;
  }

  private Take(n: number): number {
    if (n < 0 || this.pos + n > this.end) {
      throw new WireError(`read of ${n} bytes at ${this.pos} passes the end (${this.end})`);
    }
    const at = this.pos;
    this.pos += n;
    return at;
  }

  u8(): number {
    return this.m_view.getUint8(this.Take(1));
  }
  i8(): number {
    return this.m_view.getInt8(this.Take(1));
  }
  u16(): number {
    return this.m_view.getUint16(this.Take(2), true);
  }
  i16(): number {
    return this.m_view.getInt16(this.Take(2), true);
  }
  u32(): number {
    return this.m_view.getUint32(this.Take(4), true);
  }
  i32(): number {
    return this.m_view.getInt32(this.Take(4), true);
  }
  u64(): bigint {
    return this.m_view.getBigUint64(this.Take(8), true);
  }
  i64(): bigint {
    return this.m_view.getBigInt64(this.Take(8), true);
  }
  f32(): number {
    return this.m_view.getFloat32(this.Take(4), true);
  }
  f64(): number {
    return this.m_view.getFloat64(this.Take(8), true);
  }
  str(): string {
    const zero = this.bytes.subarray(this.pos, this.end).indexOf(0);
    if (zero < 0) throw new WireError(`text at ${this.pos} has no terminating zero`);
    const text = latin1(this.bytes.subarray(this.pos, this.pos + zero));
    this.pos += zero + 1;
    return text;
  }
  packXZ(): [x: number, z: number] {
    const at = this.Take(3);
    const b = this.bytes;
    const d = (b[at] << 16) | (b[at + 1] << 8) | b[at + 2];
    return [UnpackCoord(d >>> 12), UnpackCoord(d & 0xfff)];
  }
  packY(): number {
    return this.u16();
  }
  blob(): Uint8Array {
    const start = this.pos;
    const n = this.u32();
    if (n > this.left) {
      this.pos = start;
      throw new WireError(`blob of ${n} bytes at ${start} passes the end (${this.end})`);
    }
    return this.raw(n);
  }
  raw(n: number): Uint8Array {
    const at = this.Take(n);
    return this.bytes.slice(at, at + n);
  }
  rest(): Uint8Array {
    return this.raw(this.left);
  }
}
