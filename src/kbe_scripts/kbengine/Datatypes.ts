/**
 * Value types of the entity protocol: one codec per type, the registry by name and type id,
 * and the argument-type id table of message definitions.
 *
 * Error policy: decoding throws (short stream, bad zlib data, unresolved type id, a count
 * larger than the bytes left); the dispatcher drops that one message. Decoded records
 * inherit from an empty frozen object whose own prototype is null, so they have no inherited
 * members and a key such as "__proto__" is plain data.
 */
import { Unzlib } from "fflate";
import { KBEStreamError, MemoryStream, UINT64, INT64, bytesToLatin1, stringToUTF8Bytes, type Int64Like } from "./MemoryStream";
import { VersionedMap } from "./VersionedMap";

/** When non-zero, vector components travel as int32 instead of float32. */
export const CLIENT_NO_FLOAT = 0;
/** Marker of a missing component in movement updates; compare only with this constant. */
export const KBE_FLT_MAX = 3.402823466e38;
/** Largest inflated size of one BLOB value; a bigger one fails to decode. */
export const BLOB_INFLATE_LIMIT = 64 * 1024 * 1024;
/** Largest inflated size of all BLOB values of one message together (a list of BLOBs). */
export const MESSAGE_INFLATE_LIMIT = 64 * 1024 * 1024;

/** The limits in force (tests lower them). */
export const inflateLimits = { value: BLOB_INFLATE_LIMIT, message: MESSAGE_INFLATE_LIMIT };

/**
 * Starts the inflation budget of a new message read from `stream`; the reader does so before
 * each handler (a frame window starts one with each message it is set to).
 */
export function beginMessageDecode(stream: MemoryStream): void {
  stream.inflateLeft = -1;
}

export class Vector2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
}

export class Vector3 {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}

  distance(pos: Vector3): number {
    const dx = pos.x - this.x;
    const dy = pos.y - this.y;
    const dz = pos.z - this.z;
    return Math.sqrt(dx * dx + dy * dy + dz * dz);
  }
}

export class Vector4 {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
    public w = 0,
  ) {}
}

/** The write operations shared by MemoryStream and Bundle. */
export interface Writer {
  writeInt8(v: number): void;
  writeInt16(v: number): void;
  writeInt32(v: number): void;
  writeInt64(v: Int64Like): void;
  writeUint8(v: number): void;
  writeUint16(v: number): void;
  writeUint32(v: number): void;
  writeUint64(v: Int64Like): void;
  writeFloat(v: number): void;
  writeDouble(v: number): void;
  writeString(v: string): void;
  writeBlob(v: string | ArrayLike<number>): void;
}

export interface DataType {
  bind(): void;
  createFromStream(stream: MemoryStream): any;
  addToStream(stream: Writer, value: any): void;
  parseDefaultValStr(text: string): any;
  isSameType(value: any): boolean;
}

/** Integer parse: sign, 0x prefix for hexadecimal, stops at the first non-digit. */
export function parseIntText(text: string): number {
  return parseInt(String(text));
}

/** Decimal parse: the longest decimal prefix, NaN without one. */
export function parseDecimalText(text: string): number {
  // parseFloat alone would also take "Infinity"; only a decimal number prefix counts.
  const t = String(text);
  return DECIMAL_PREFIX.test(t) ? parseFloat(t) : NaN;
}

const DECIMAL_PREFIX = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

function isNum(v: unknown): v is number {
  return typeof v === "number";
}

/** Reads one value from a stream: what a codec's createFromStream does, as a plain function. */
export type ValueReader = (stream: MemoryStream) => any;

const readUint8: ValueReader = (s) => s.readUint8();
const readUint16: ValueReader = (s) => s.readUint16();
const readUint32: ValueReader = (s) => s.readUint32();
const readInt8: ValueReader = (s) => s.readInt8();
const readInt16: ValueReader = (s) => s.readInt16();
const readInt32: ValueReader = (s) => s.readInt32();
const readFloat: ValueReader = (s) => s.readFloat();
const readDouble: ValueReader = (s) => s.readDouble();
const readString: ValueReader = (s) => s.readString();
const readUnicode: ValueReader = (s) => s.readUtf8Blob();

abstract class BaseType implements DataType {
  private m_Reader: ValueReader | null = null;
  /** The codec's own reader; built-in codecs read the stream without a call through the codec. */
  reader(): ValueReader {
    if (this.m_Reader === null) this.m_Reader = (s) => this.createFromStream(s);
    return this.m_Reader;
  }
  bind(): void {}
  abstract createFromStream(stream: MemoryStream): any;
  abstract addToStream(stream: Writer, value: any): void;
  abstract parseDefaultValStr(text: string): any;
  abstract isSameType(value: any): boolean;
}

class IntType extends BaseType {
  constructor(
    private readonly m_Read: (s: MemoryStream) => number,
    private readonly m_Write: (w: Writer, v: number) => void,
    private readonly m_Min: number,
    private readonly m_Max: number,
  ) {
    super();
  }
  override reader(): ValueReader {
    return this.m_Read;
  }
  createFromStream(stream: MemoryStream): number {
    return this.m_Read(stream);
  }
  addToStream(stream: Writer, value: any): void {
    this.m_Write(stream, value);
  }
  parseDefaultValStr(text: string): number {
    return parseIntText(text);
  }
  isSameType(value: any): boolean {
    return isNum(value) && value >= this.m_Min && value <= this.m_Max;
  }
}

class Int64Type extends BaseType {
  constructor(private readonly m_Signed: boolean) {
    super();
  }
  createFromStream(stream: MemoryStream): UINT64 | INT64 {
    return this.m_Signed ? stream.readInt64() : stream.readUint64();
  }
  addToStream(stream: Writer, value: any): void {
    if (this.m_Signed) stream.writeInt64(value);
    else stream.writeUint64(value);
  }
  parseDefaultValStr(text: string): number {
    return parseIntText(text);
  }
  isSameType(value: any): boolean {
    return this.m_Signed ? value instanceof INT64 : value instanceof UINT64;
  }
}

class FloatType extends BaseType {
  constructor(private readonly m_Double: boolean) {
    super();
  }
  override reader(): ValueReader {
    return this.m_Double ? readDouble : readFloat;
  }
  createFromStream(stream: MemoryStream): number {
    return this.m_Double ? stream.readDouble() : stream.readFloat();
  }
  addToStream(stream: Writer, value: any): void {
    if (this.m_Double) stream.writeDouble(value);
    else stream.writeFloat(value);
  }
  parseDefaultValStr(text: string): number {
    return parseDecimalText(text);
  }
  isSameType(value: any): boolean {
    return isNum(value);
  }
}

/** Whether every character of `s` fits in one byte of the STRING type (U+0000 to U+007F). */
export function IsByteText(s: string): boolean {
  for (let i = 0; i < s.length; i++) if (s.charCodeAt(i) > 0x7f) return false;
  return true;
}

class StringType extends BaseType {
  override reader(): ValueReader {
    return readString;
  }
  createFromStream(stream: MemoryStream): string {
    return stream.readString();
  }
  addToStream(stream: Writer, value: any): void {
    stream.writeString(value);
  }
  parseDefaultValStr(text: string): string {
    return typeof text === "string" ? text : "";
  }
  /** A character above U+007F would lose its high bits on the wire: such a text is refused. */
  isSameType(value: any): boolean {
    return typeof value === "string" && IsByteText(value);
  }
}

class UnicodeType extends BaseType {
  override reader(): ValueReader {
    return readUnicode;
  }
  createFromStream(stream: MemoryStream): string {
    return stream.readUtf8Blob();
  }
  addToStream(stream: Writer, value: any): void {
    stream.writeBlob(stringToUTF8Bytes(typeof value === "string" ? value : ""));
  }
  parseDefaultValStr(text: string): string {
    return typeof text === "string" ? text : "";
  }
  isSameType(value: any): boolean {
    return typeof value === "string";
  }
}

/** Inflates a zlib stream, refusing output beyond `limit` bytes (`what` names the limit in the error). */
export function inflateZlib(data: Uint8Array, limit = BLOB_INFLATE_LIMIT, what = "inflated size"): Uint8Array {
  const parts: Uint8Array[] = [];
  let total = 0;
  const z = new Unzlib((chunk) => {
    total += chunk.length;
    if (total > limit) throw new KBEStreamError("KBEngine.BLOB: " + what + " exceeds " + limit + " bytes!");
    parts.push(chunk);
  });
  // Small input slices keep each burst of output small, so the limit bites early.
  const step = 16384;
  if (data.length === 0) z.push(data, true);
  for (let i = 0; i < data.length; i += step) {
    const end = Math.min(data.length, i + step);
    z.push(data.subarray(i, end), end === data.length);
  }
  if (parts.length === 1) return parts[0]!;
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

class BlobType extends BaseType {
  createFromStream(stream: MemoryStream): string {
    const raw = stream.readBlob();
    if (raw.length === 0) return "";
    let bytes: Uint8Array;
    const left = stream.inflateLeft < 0 ? inflateLimits.message : stream.inflateLeft;
    const ofMessage = left < inflateLimits.value;
    try {
      bytes = ofMessage ? inflateZlib(raw, left, "inflated size of the BLOB values of one message") : inflateZlib(raw, inflateLimits.value);
      stream.inflateLeft = left - bytes.length;
    } catch (e) {
      if (e instanceof KBEStreamError) throw e;
      throw new KBEStreamError("KBEngine.BLOB: not a valid zlib stream (" + (e instanceof Error ? e.message : String(e)) + ")!");
    }
    return bytesToLatin1(bytes);
  }
  addToStream(stream: Writer, value: any): void {
    stream.writeBlob(value);
  }
  parseDefaultValStr(_text: string): string {
    return "";
  }
  isSameType(_value: any): boolean {
    return true;
  }
}

function readComponent(stream: MemoryStream): number {
  return CLIENT_NO_FLOAT ? stream.readInt32() : stream.readFloat();
}

function writeComponent(stream: Writer, v: number): void {
  if (CLIENT_NO_FLOAT) stream.writeInt32(v);
  else stream.writeFloat(v);
}

class VectorType extends BaseType {
  constructor(private readonly m_Size: 2 | 3 | 4) {
    super();
  }
  createFromStream(stream: MemoryStream): Vector2 | Vector3 | Vector4 {
    const x = readComponent(stream);
    const y = readComponent(stream);
    if (this.m_Size === 2) return new Vector2(x, y);
    const z = readComponent(stream);
    if (this.m_Size === 3) return new Vector3(x, y, z);
    return new Vector4(x, y, z, readComponent(stream));
  }
  addToStream(stream: Writer, value: any): void {
    const v = (value ?? {}) as { x?: number; y?: number; z?: number; w?: number };
    writeComponent(stream, v.x as number);
    writeComponent(stream, v.y as number);
    if (this.m_Size >= 3) writeComponent(stream, v.z as number);
    if (this.m_Size === 4) writeComponent(stream, v.w as number);
  }
  parseDefaultValStr(_text: string): Vector2 | Vector3 | Vector4 {
    if (this.m_Size === 2) return new Vector2(0, 0);
    if (this.m_Size === 3) return new Vector3(0, 0, 0);
    return new Vector4(0, 0, 0, 0);
  }
  isSameType(value: any): boolean {
    if (this.m_Size === 2) return value instanceof Vector2;
    if (this.m_Size === 3) return value instanceof Vector3;
    return value instanceof Vector4;
  }
}

/** PYTHON and ENTITYCALL: nothing on the wire, never sendable. */
class NothingType extends BaseType {
  createFromStream(_stream: MemoryStream): undefined {
    return undefined;
  }
  addToStream(_stream: Writer, _value: any): void {}
  parseDefaultValStr(_text: string): string {
    return "";
  }
  isSameType(_value: any): boolean {
    return false;
  }
}

/** Largest count of elements that take no bytes (the size of the receive buffer). */
const MAX_EMPTY_ELEMENTS = 1 << 20;

/** Whether an element of this type can take no bytes at all on the wire. */
function canBeEmpty(t: DataType): boolean {
  if (t instanceof NothingType) return true;
  if (t instanceof DictType) {
    for (const ref of t.dicttype.values()) {
      const k = typeof ref === "number" ? datatypes.get(ref) : ref;
      if (k === undefined || !canBeEmpty(k)) return false;
    }
    return true;
  }
  return false;
}

function resolve(ref: number | DataType, what: string): DataType {
  if (typeof ref !== "number") return ref;
  const found = datatypes.get(ref);
  if (found === undefined) throw new KBEStreamError("KBEngine." + what + ": type id(" + ref + ") is not registered!");
  return found;
}

/** FIXED_DICT: the keys' values in definition order, no names on the wire. */
export class DictType extends BaseType {
  readonly dicttype = new VersionedMap<string, number | DataType>();
  implementedBy = "";
  // The keys and their readers as arrays, rebuilt when `dicttype` changed.
  private m_Keys: string[] = [];
  private m_Readers: ValueReader[] = [];
  private m_Version = -1;
  // A constructor per layout: records filled in key order share one hidden class, unlike
  // null-prototype objects, which the engine keeps as slow dictionaries.
  private m_Record: RecordClass = recordClass();

  private layout(): void {
    const keys: string[] = [];
    const readers: ValueReader[] = [];
    for (const [k, ref] of this.dicttype) {
      keys.push(k);
      // A type id not bound yet is looked up at each value: it may be registered later.
      readers.push(typeof ref === "number" ? (s) => resolve(ref, "FIXED_DICT").createFromStream(s) : readerOf(ref));
    }
    this.m_Keys = keys;
    this.m_Readers = readers;
    this.m_Version = this.dicttype.version;
    this.m_Record = recordClass();
  }

  override bind(): void {
    for (const [k, ref] of this.dicttype) {
      if (typeof ref === "number") {
        const t = datatypes.get(ref);
        if (t !== undefined) this.dicttype.set(k, t);
      }
    }
  }
  createFromStream(stream: MemoryStream): Record<string, any> {
    if (this.m_Version !== this.dicttype.version) this.layout();
    const out = new this.m_Record();
    fillRecord(out, this.m_Keys, this.m_Readers, stream);
    return out;
  }
  addToStream(stream: Writer, value: any): void {
    for (const [k, ref] of this.dicttype) resolve(ref, "FIXED_DICT").addToStream(stream, fieldOf(value, k));
  }
  parseDefaultValStr(_text: string): Record<string, any> {
    return Object.create(null);
  }
  isSameType(value: any): boolean {
    for (const [k, ref] of this.dicttype) {
      if (typeof ref === "number") return false;
      if (!ref.isSameType(fieldOf(value, k))) return false;
    }
    return true;
  }
}

type RecordClass = new () => Record<string, any>;

/**
 * Stores the value of each key, read in order. The first keys have a store site each: the
 * records of a layout then meet a site that has seen their shape and key before, where one
 * site for all keys of all layouts would look each store up afresh.
 */
function fillRecord(out: Record<string, any>, keys: string[], readers: ValueReader[], s: MemoryStream): void {
  const n = keys.length;
  if (n === 0) return;
  out[keys[0]!] = readers[0]!(s);
  if (n === 1) return;
  out[keys[1]!] = readers[1]!(s);
  if (n === 2) return;
  out[keys[2]!] = readers[2]!(s);
  if (n === 3) return;
  out[keys[3]!] = readers[3]!(s);
  if (n === 4) return;
  out[keys[4]!] = readers[4]!(s);
  if (n === 5) return;
  out[keys[5]!] = readers[5]!(s);
  for (let i = 6; i < n; i++) out[keys[i]!] = readers[i]!(s);
}

/**
 * A constructor of empty records. Nothing in their prototype chain has members, so
 * assigning any key, "__proto__" and "constructor" included, makes a plain own property.
 */
function recordClass(): RecordClass {
  const R = function (this: object) {} as unknown as RecordClass;
  R.prototype = Object.freeze(Object.create(null) as object);
  return R;
}

/** A field of a record read as data only (own properties or Map entries). */
function fieldOf(value: unknown, key: string): unknown {
  if (value instanceof Map) return value.get(key);
  if (value === null || typeof value !== "object") return undefined;
  const d = Object.getOwnPropertyDescriptor(value, key);
  return d === undefined ? undefined : d.value;
}

/** ARRAY: a 32-bit count, then the elements. */
export class ArrayType extends BaseType {
  constructor(public type: number | DataType) {
    super();
  }
  override bind(): void {
    if (typeof this.type === "number") {
      const t = datatypes.get(this.type);
      if (t !== undefined) this.type = t;
    }
  }
  createFromStream(stream: MemoryStream): any[] {
    const t = resolve(this.type, "ARRAY");
    const count = stream.readUint32();
    // An element takes at least one byte unless its type has nothing on the wire, so a larger
    // count is a broken message; empty elements are still bounded by the largest message.
    const room = canBeEmpty(t) ? MAX_EMPTY_ELEMENTS : stream.size - stream.rpos;
    if (count > room) {
      throw new KBEStreamError("KBEngine.ARRAY: count(" + count + ") exceeds the bytes left!");
    }
    const out = new Array<any>(count);
    for (let i = 0; i < count; i++) out[i] = t.createFromStream(stream);
    return out;
  }
  addToStream(stream: Writer, value: any): void {
    const t = resolve(this.type, "ARRAY");
    const list: ArrayLike<any> = Array.isArray(value) ? value : [];
    stream.writeUint32(list.length);
    for (let i = 0; i < list.length; i++) t.addToStream(stream, list[i]);
  }
  parseDefaultValStr(_text: string): any[] {
    return [];
  }
  isSameType(value: any): boolean {
    if (!Array.isArray(value)) return false;
    if (typeof this.type === "number") return value.length === 0;
    for (const v of value) if (!this.type.isSameType(v)) return false;
    return true;
  }
}

/**
 * The reader of the values of `t`, to be chosen once and kept: the codec's own for the
 * built-in ones, else a call of its createFromStream (also when that was replaced on the
 * codec itself).
 */
export function readerOf(t: DataType): ValueReader {
  if (!(t instanceof BaseType) || Object.prototype.hasOwnProperty.call(t, "createFromStream")) return (s) => t.createFromStream(s);
  return t.reader();
}

/** Codecs by type name and, once imported, by the server's type id. */
export const datatypes = new Map<string | number, DataType>();

function installBuiltins(): void {
  const w = (f: (w: Writer, v: number) => void) => f;
  datatypes.set("UINT8", new IntType(readUint8, w((s, v) => s.writeUint8(v)), 0, 255));
  datatypes.set("UINT16", new IntType(readUint16, w((s, v) => s.writeUint16(v)), 0, 65535));
  datatypes.set("UINT32", new IntType(readUint32, w((s, v) => s.writeUint32(v)), 0, 4294967295));
  datatypes.set("UINT64", new Int64Type(false));
  datatypes.set("INT8", new IntType(readInt8, w((s, v) => s.writeInt8(v)), -128, 127));
  datatypes.set("INT16", new IntType(readInt16, w((s, v) => s.writeInt16(v)), -32768, 32767));
  datatypes.set("INT32", new IntType(readInt32, w((s, v) => s.writeInt32(v)), -2147483648, 2147483647));
  datatypes.set("INT64", new Int64Type(true));
  datatypes.set("FLOAT", new FloatType(false));
  datatypes.set("DOUBLE", new FloatType(true));
  datatypes.set("STRING", new StringType());
  datatypes.set("VECTOR2", new VectorType(2));
  datatypes.set("VECTOR3", new VectorType(3));
  datatypes.set("VECTOR4", new VectorType(4));
  datatypes.set("PYTHON", new NothingType());
  datatypes.set("UNICODE", new UnicodeType());
  datatypes.set("ENTITYCALL", new NothingType());
  datatypes.set("BLOB", new BlobType());
}
installBuiltins();

/** Back to the 18 built-in codecs only (tests). */
export function resetDatatypes(): void {
  datatypes.clear();
  installBuiltins();
}

const g_TypeIdNames: [number, string[]][] = [
  [1, ["STRING", "STD::STRING"]],
  [2, ["UINT8", "BOOL", "DATATYPE", "CHAR", "DETAIL_TYPE", "ENTITYCALL_CALL_TYPE"]],
  [3, ["UINT16", "UNSIGNED SHORT", "SERVER_ERROR_CODE", "ENTITY_TYPE", "ENTITY_PROPERTY_UID", "ENTITY_METHOD_UID", "ENTITY_SCRIPT_UID", "DATATYPE_UID"]],
  [4, ["UINT32", "UINT", "UNSIGNED INT", "ARRAYSIZE", "SPACE_ID", "GAME_TIME", "TIMER_ID"]],
  [5, ["UINT64", "DBID", "COMPONENT_ID"]],
  [6, ["INT8", "COMPONENT_ORDER"]],
  [7, ["INT16", "SHORT"]],
  [8, ["INT32", "INT", "ENTITY_ID", "CALLBACK_ID", "COMPONENT_TYPE"]],
  [9, ["INT64"]],
  [10, ["PYTHON", "PY_DICT", "PY_TUPLE", "PY_LIST", "ENTITYCALL"]],
  [11, ["BLOB"]],
  [12, ["UNICODE"]],
  [13, ["FLOAT"]],
  [14, ["DOUBLE"]],
  [15, ["VECTOR2"]],
  [16, ["VECTOR3"]],
  [17, ["VECTOR4"]],
  [18, ["FIXED_DICT"]],
  [19, ["ARRAY"]],
];

/** Type name to the argument-type id of message definitions. */
export const datatype2id = new Map<string, number>();

/** Rebuilds `datatype2id` with the 50 fixed names. */
export function mappingDataType(): void {
  datatype2id.clear();
  for (const [id, names] of g_TypeIdNames) for (const n of names) datatype2id.set(n, id);
}
mappingDataType();

/** Radians from a signed angle byte. */
export function int82angle(angle: number, half: boolean): number {
  return (angle * Math.PI) / (half ? 254 : 128);
}
