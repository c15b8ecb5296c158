/**
 * Process-wide state of the runtime: the current application object, the imported entity
 * definitions, the registered entity classes and the held property updates. All of it
 * outlives the application object; only tests clear it.
 */
import type { DataType, ValueReader } from "./Datatypes";
import { sharedKey, type AnyFn } from "./Members";
import type { MemoryStream } from "./MemoryStream";
import type { KBEngineApp } from "./KBEngineApp";
import type { EntityClass } from "./Entity";
import { VersionedMap } from "./VersionedMap";

export const g_runtime: { app: KBEngineApp | null } = { app: null };

/** `PropertyRecord.setterGate`: no setter to call. */
export const SETTER_NEVER = 0;
/** A base property's setter runs once its entity is initialised. */
export const SETTER_ONCE_INITED = 1;
/** Any other property's setter runs while its entity is in the world. */
export const SETTER_IN_WORLD = 2;

/** The gate of a setter under flags: ED_FLAG_BASE_AND_CLIENT and ED_FLAG_BASE (isBaseFlags) are base flags. */
export function setterGateOf(setter: AnyFn | null, flags: number): number {
  if (setter === null) return SETTER_NEVER;
  return flags === 0x20 || flags === 0x40 ? SETTER_ONCE_INITED : SETTER_IN_WORLD;
}

export class PropertyRecord {
  /** "set_" + name, as a shared key (see sharedKey). */
  readonly setterName: string;

  private m_Utype: DataType | undefined;
  private m_Setter: AnyFn | null;
  private m_Flags: number;
  /**
   * When updates call the setter (SETTER_NEVER, SETTER_ONCE_INITED or SETTER_IN_WORLD), kept
   * with `setmethod` and `properFlags`: the update reader asks at every entry, and one number
   * is cheaper to ask than the setter and the flags.
   */
  setterGate: number;

  constructor(
    public properUtype: number,
    public aliasID: number,
    public name: string,
    public defaultValStr: string,
    utype: DataType | undefined,
    setmethod: AnyFn | null,
    properFlags: number,
  ) {
    this.m_Utype = utype;
    this.m_Setter = setmethod;
    this.m_Flags = properFlags;
    this.setterGate = setterGateOf(setmethod, properFlags);
    this.setterName = sharedKey("set_" + name);
  }

  get setmethod(): AnyFn | null {
    return this.m_Setter;
  }
  set setmethod(fn: AnyFn | null) {
    this.m_Setter = fn;
    this.setterGate = setterGateOf(fn, this.m_Flags);
  }

  get properFlags(): number {
    return this.m_Flags;
  }
  set properFlags(flags: number) {
    this.m_Flags = flags;
    this.setterGate = setterGateOf(this.m_Setter, flags);
  }

  get utype(): DataType | undefined {
    return this.m_Utype;
  }
  /** A new type disarms the record: its next update chooses the reader again. */
  set utype(t: DataType | undefined) {
    this.m_Utype = t;
    this.fastOn = null;
  }

  /** Refused at import: it would hide a member of the entity. Its values are read and dropped. */
  refused = false;

  /** The reader of `utype` (see readerOf) and the codec it was chosen for, kept by the update reader. */
  read: ValueReader | null = null;
  readFor: DataType | undefined = undefined;
  /**
   * An entity prototype whose chain holds nothing but writable data under this name, so that
   * a plain assignment stores the value as the entity's own member (kept by the update reader).
   */
  plainFor: object | null = null;
  /** The entity last found to have such a prototype. */
  plainOn: object | null = null;
  /** See PropertySites: updates counted while the name is not hot, then its place (-1 before). */
  updates = 0;
  site = -1;
  /**
   * The entity whose updates of this property take the update reader's short way, with `read`
   * chosen for the type the record has now (a new type clears it).
   */
  fastOn: object | null = null;
}

export class MethodRecord {
  constructor(
    public methodUtype: number,
    public aliasID: number,
    public name: string,
    public args: (DataType | undefined)[],
  ) {}
}

export class ModuleDef {
  name = "";
  /** By name and by number (alias id, or property id without alias). */
  readonly propertys = new VersionedMap<string | number, PropertyRecord>();
  readonly methods = new Map<string | number, MethodRecord>();
  readonly base_methods = new Map<string, MethodRecord>();
  readonly cell_methods = new Map<string, MethodRecord>();
  usePropertyDescrAlias = false;
  useMethodDescrAlias = false;

  /** Every record twice: number keys ascending, then names in definition order. */
  walkPropertys(): PropertyRecord[] {
    return walk(this.propertys);
  }

  walkMethods(): MethodRecord[] {
    return walk(this.methods);
  }

  /** What propertysByNum last built, and the version of `propertys` it was built from. */
  byNum: (PropertyRecord | undefined)[] = [];
  byNumVersion = -1;

  /** The records by 16-bit number in an array, rebuilt whenever `propertys` changed. */
  propertysByNum(): (PropertyRecord | undefined)[] {
    const table = this.propertys;
    if (this.byNumVersion === table.version) return this.byNum;
    const list: (PropertyRecord | undefined)[] = [];
    for (const [k, rec] of table) {
      if (typeof k !== "number" || (k & 0xffff) !== k) continue;
      while (list.length <= k) list.push(undefined);
      list[k] = rec;
    }
    this.byNum = list;
    this.byNumVersion = table.version;
    return list;
  }
}

function walk<T>(table: Map<string | number, T>): T[] {
  const nums: number[] = [];
  const names: T[] = [];
  for (const [k, v] of table) {
    if (typeof k === "number") nums.push(k);
    else names.push(v);
  }
  nums.sort((a, b) => a - b);
  const out: T[] = nums.map((k) => table.get(k)!);
  for (const v of names) out.push(v);
  return out;
}

/** Module definitions by type name and by type number. */
export const moduledefs = new VersionedMap<string | number, ModuleDef>();

/** Entity script classes by type name. */
export const entityClasses = new Map<string, EntityClass>();

/** Most updates held at once, and most bytes; a held update is at most one message (1 MiB). */
export const HELD_MAX_COUNT = 64;
export const HELD_MAX_BYTES = 2 * 1048576;

/**
 * Held property updates for entities that do not exist yet: entity id → [int32 id, entries].
 * The table outlives the application object, so it is bounded (oldest dropped first), and
 * each update remembers the login session it arrived in: what an earlier session held never
 * reaches an entity of a later one.
 */
export class HeldUpdates extends Map<number, MemoryStream> {
  maxCount = HELD_MAX_COUNT;
  maxBytes = HELD_MAX_BYTES;
  /** Bytes held now. */
  bytes = 0;
  /** The current login session; moved on by every base login. */
  session = 0;
  private readonly m_Sessions = new Map<number, number>();

  override set(id: number, update: MemoryStream): this {
    this.delete(id);
    super.set(id, update);
    this.bytes += update.buffer.length;
    this.m_Sessions.set(id, this.session);
    return this;
  }

  override delete(id: number): boolean {
    const old = super.get(id);
    if (old === undefined) return false;
    this.bytes -= old.buffer.length;
    this.m_Sessions.delete(id);
    return super.delete(id);
  }

  override clear(): void {
    super.clear();
    this.m_Sessions.clear();
    this.bytes = 0;
  }

  /** Whether the update held for `id` arrived in an earlier login session. */
  isStale(id: number): boolean {
    const s = this.m_Sessions.get(id);
    return s !== undefined && s !== this.session;
  }

  /** Drops the oldest updates until one more of `size` bytes fits; returns how many went. */
  makeRoom(size: number): number {
    let dropped = 0;
    for (const id of this.keys()) {
      if (this.size < this.maxCount && this.bytes + size <= this.maxBytes) break;
      this.delete(id);
      dropped++;
    }
    return dropped;
  }

  /** Drops what earlier login sessions held; returns how many went. */
  dropStale(): number {
    let dropped = 0;
    for (const id of [...this.keys()]) {
      if (!this.isStale(id)) continue;
      this.delete(id);
      dropped++;
    }
    return dropped;
  }
}

export const bufferedCreateEntityMessages = new HeldUpdates();

/** Number of entity types defined (decides the width of type numbers on entering the world). */
export function moduleCount(): number {
  let n = 0;
  for (const k of moduledefs.keys()) if (typeof k === "number") n++;
  return n;
}
