import { deflateSync } from "node:zlib";
import { BUILTIN_TYPES, type BuiltinType, type TypeRef } from "./defs/types";
import { Reader, WireError, Writer, latin1Bytes, utf8Decode, utf8Encode } from "./wire";

// Value codecs of the dev server. Direction matters for one type: BLOB values go to the client
// as zlib streams and come from the client as plain bytes. A test peer, on the client's side,
// passes its own BLOB form.
//
// Decoded values: integers up to 32 bits and floats are numbers, 64-bit integers bigints, STRING
// and UNICODE texts, BLOB a Uint8Array, vectors {x, y[, z[, w]]}, records null-prototype objects
// (so a key named "__proto__" stays data), lists arrays. Encoding a value of the wrong shape
// throws WireError.

/** Type ids of the builtin types: the same numbers the message tables use for them. */
export const BUILTIN_TYPE_IDS: Record<BuiltinType, number> = {
  STRING: 1, UINT8: 2, UINT16: 3, UINT32: 4, UINT64: 5, INT8: 6, INT16: 7, INT32: 8, INT64: 9,
  PYTHON: 10, BLOB: 11, UNICODE: 12, FLOAT: 13, DOUBLE: 14, VECTOR2: 15, VECTOR3: 16, VECTOR4: 17,
  ENTITYCALL: 20,
};
const FIRST_ALIAS_ID = 32;

export interface TypeInfo {
  id: number;
  /** Name sent as the alias name; empty for anonymous types. */
  aliasName: string;
  /** Builtin name, "FIXED_DICT" or "ARRAY". */
  base: string;
  keys?: Array<{ name: string; type: TypeInfo }>;
  implementedBy?: string;
  elem?: TypeInfo;
}

/** Every type of a definition table with its id, in the order the alias section sends them. */
export class TypeTable {
  readonly ordered: TypeInfo[] = [];
  private readonly m_byName = new Map<string, TypeInfo>();
  private readonly m_refs = new Map<TypeInfo, TypeRef>();
  private m_nextId = FIRST_ALIAS_ID;

  constructor(aliases: ReadonlyArray<readonly [string, TypeRef]>) {
    for (const name of BUILTIN_TYPES) {
      const info: TypeInfo = { id: BUILTIN_TYPE_IDS[name], aliasName: name, base: name };
      this.ordered.push(info);
      this.m_byName.set(name, info);
    }
    // Named types first get their ids, then their insides, so they may refer to each other.
    for (const [name, ref] of aliases) {
      if (this.m_byName.has(name)) throw new Error(`type ${name} defined twice`);
      const info: TypeInfo = { id: this.m_nextId++, aliasName: name, base: "" };
      this.m_byName.set(name, info);
      this.m_refs.set(info, ref);
      this.ordered.push(info);
    }
    for (const info of [...this.m_refs.keys()]) this.Fill(info, new Set());
  }

  /** The type of a reference; anonymous record and list types get an id of their own. */
  resolve(ref: TypeRef): TypeInfo {
    if (typeof ref === "string") return this.Named(ref);
    const info: TypeInfo = { id: this.m_nextId++, aliasName: "", base: "" };
    this.ordered.push(info);
    this.m_refs.set(info, ref);
    this.Fill(info, new Set());
    return info;
  }

  private Named(name: string): TypeInfo {
    const info = this.m_byName.get(name);
    if (!info) throw new Error(`unknown type ${name}`);
    return info;
  }

  private Fill(info: TypeInfo, visiting: Set<TypeInfo>): void {
    const ref = this.m_refs.get(info);
    if (ref === undefined || info.base !== "") return;
    if (typeof ref === "string") {
      // A plain alias takes the shape of what it names.
      const target = this.Named(ref);
      if (visiting.has(target)) throw new Error(`type ${info.aliasName} refers to itself`);
      visiting.add(info);
      this.Fill(target, visiting);
      const { id, aliasName } = info;
      Object.assign(info, target, { id, aliasName });
      return;
    }
    // Records and lists hold their parts by reference, so a part may still be unfilled here.
    info.base = "dict" in ref ? "FIXED_DICT" : "ARRAY";
    if ("dict" in ref) {
      info.implementedBy = ref.implementedBy ?? "";
      info.keys = ref.dict.map(([name, t]) => ({ name, type: this.resolve(t) }));
      if (info.keys.length > 255) throw new Error("record type with more than 255 keys");
    } else {
      info.elem = this.resolve(ref.array);
    }
  }

  /** The alias section of the definition import. */
  writeAliases(w: Writer): void {
    w.u16(this.ordered.length);
    for (const t of this.ordered) {
      w.u16(t.id).str(t.base).str(t.aliasName);
      if (t.base === "FIXED_DICT") {
        w.u8(t.keys!.length).str(t.implementedBy ?? "");
        for (const k of t.keys!) w.str(k.name).u16(k.type.id);
      } else if (t.base === "ARRAY") {
        w.u16(t.elem!.id);
      }
    }
  }
}

const RANGES: Record<string, [number, number]> = {
  UINT8: [0, 0xff], UINT16: [0, 0xffff], UINT32: [0, 0xffffffff],
  INT8: [-0x80, 0x7f], INT16: [-0x8000, 0x7fff], INT32: [-0x80000000, 0x7fffffff],
};

function IntOf(base: string, v: unknown): number {
  const n = typeof v === "boolean" ? Number(v) : v;
  if (typeof n !== "number" || !Number.isFinite(n)) throw new WireError(`${base} needs a number, got ${String(v)}`);
  const [lo, hi] = RANGES[base];
  const i = Math.trunc(n);
  if (i < lo || i > hi) throw new WireError(`${base} out of range: ${n}`);
  return i;
}

function BigOf(base: string, v: unknown): bigint {
  if (typeof v === "bigint") return v;
  if (typeof v === "number" && Number.isInteger(v)) return BigInt(v);
  if (typeof v === "string" && /^-?\d+$/.test(v)) return BigInt(v);
  throw new WireError(`${base} needs an integer, got ${String(v)}`);
}

function BytesOf(v: unknown): Uint8Array {
  if (v instanceof Uint8Array) return v;
  if (typeof v === "string") return latin1Bytes(v);
  if (Array.isArray(v)) return Uint8Array.from(v as number[]);
  throw new WireError("BLOB needs bytes or a text");
}

const VEC_KEYS: Record<string, readonly string[]> = {
  VECTOR2: ["x", "y"], VECTOR3: ["x", "y", "z"], VECTOR4: ["x", "y", "z", "w"],
};

/** Writes a BLOB's bytes on the wire. */
export type BlobWriter = (w: Writer, bytes: Uint8Array) => void;
/** Reads a BLOB from the wire. */
export type BlobReader = (r: Reader) => unknown;

const ToClient: BlobWriter = (w, bytes) => w.blob(new Uint8Array(deflateSync(bytes)));
const FromClient: BlobReader = (r) => r.blob();

/** Writes a value as the server sends it (BLOBs as `writeBlob` puts them: zlib streams by default). */
export function encodeValue(w: Writer, t: TypeInfo, v: unknown, writeBlob: BlobWriter = ToClient): void {
  switch (t.base) {
    case "UINT8": w.u8(IntOf(t.base, v)); return;
    case "UINT16": w.u16(IntOf(t.base, v)); return;
    case "UINT32": w.u32(IntOf(t.base, v)); return;
    case "INT8": w.i8(IntOf(t.base, v)); return;
    case "INT16": w.i16(IntOf(t.base, v)); return;
    case "INT32": w.i32(IntOf(t.base, v)); return;
    case "UINT64": w.u64(BigOf(t.base, v)); return;
    case "INT64": w.i64(BigOf(t.base, v)); return;
    case "FLOAT":
    case "DOUBLE":
      if (typeof v !== "number") throw new WireError(`${t.base} needs a number`);
      if (t.base === "FLOAT") w.f32(v);
      else w.f64(v);
      return;
    case "STRING":
      if (typeof v !== "string") throw new WireError("STRING needs a text");
      w.str(v);
      return;
    case "UNICODE":
      if (typeof v !== "string") throw new WireError("UNICODE needs a text");
      w.blob(utf8Encode(v));
      return;
    case "BLOB":
      writeBlob(w, BytesOf(v));
      return;
    case "VECTOR2":
    case "VECTOR3":
    case "VECTOR4": {
      const o = v as Record<string, unknown> | null;
      for (const k of VEC_KEYS[t.base]) {
        const c = o?.[k];
        if (typeof c !== "number") throw new WireError(`${t.base} needs a number ${k}`);
        w.f32(c);
      }
      return;
    }
    case "PYTHON":
    case "ENTITYCALL":
      return;
    case "FIXED_DICT": {
      if (typeof v !== "object" || v === null) throw new WireError("FIXED_DICT needs a record");
      const o = v as Record<string, unknown>;
      for (const k of t.keys!) {
        if (!Object.prototype.hasOwnProperty.call(o, k.name)) throw new WireError(`record lacks key ${k.name}`);
        encodeValue(w, k.type, o[k.name], writeBlob);
      }
      return;
    }
    case "ARRAY":
      if (!Array.isArray(v)) throw new WireError("ARRAY needs a list");
      w.u32(v.length);
      for (const e of v) encodeValue(w, t.elem!, e, writeBlob);
      return;
  }
  throw new WireError(`type ${t.base} cannot be written`);
}

function MinSize(t: TypeInfo, depth = 0): number {
  if (depth > 32) return 0;
  switch (t.base) {
    case "PYTHON": case "ENTITYCALL": return 0;
    case "UINT8": case "INT8": return 1;
    case "UINT16": case "INT16": return 2;
    case "UINT64": case "INT64": case "DOUBLE": case "VECTOR2": return 8;
    case "VECTOR3": return 12;
    case "VECTOR4": return 16;
    case "STRING": return 1;
    case "FIXED_DICT": return t.keys!.reduce((n, k) => n + MinSize(k.type, depth + 1), 0);
    default: return 4;
  }
}

/** Reads a value as the client sends it (BLOBs as `readBlob` takes them: plain bytes by default). */
export function decodeValue(r: Reader, t: TypeInfo, readBlob: BlobReader = FromClient): unknown {
  switch (t.base) {
    case "UINT8": return r.u8();
    case "UINT16": return r.u16();
    case "UINT32": return r.u32();
    case "INT8": return r.i8();
    case "INT16": return r.i16();
    case "INT32": return r.i32();
    case "UINT64": return r.u64();
    case "INT64": return r.i64();
    case "FLOAT": return r.f32();
    case "DOUBLE": return r.f64();
    case "STRING": return r.str();
    case "UNICODE": return utf8Decode(r.blob());
    case "BLOB": return readBlob(r);
    case "VECTOR2":
    case "VECTOR3":
    case "VECTOR4": {
      const o: Record<string, number> = {};
      for (const k of VEC_KEYS[t.base]) o[k] = r.f32();
      return o;
    }
    case "PYTHON":
    case "ENTITYCALL":
      return undefined;
    case "FIXED_DICT": {
      const o = Object.create(null) as Record<string, unknown>;
      for (const k of t.keys!) o[k.name] = decodeValue(r, k.type, readBlob);
      return o;
    }
    case "ARRAY": {
      const n = r.u32();
      // A count the remaining bytes cannot hold is refused before any allocation.
      const min = MinSize(t.elem!);
      if (min > 0 && n > r.left / min) {
        throw new WireError(`list of ${n} elements cannot fit in ${r.left} bytes`);
      }
      const out: unknown[] = [];
      for (let i = 0; i < n; i++) out.push(decodeValue(r, t.elem!, readBlob));
      return out;
    }
  }
  throw new WireError(`type ${t.base} cannot be read`);
}
