/**
 * Process-wide state of the runtime: the current application object, the imported entity
 * definitions, the registered entity classes and the held property updates. All of it
 * outlives the application object; only tests clear it.
 */
import type { DataType } from "./Datatypes";
import type { AnyFn } from "./Members";
import type { MemoryStream } from "./MemoryStream";
import type { KBEngineApp } from "./KBEngineApp";
import type { EntityClass } from "./Entity";
import { VersionedMap } from "./VersionedMap";

export const g_runtime: { app: KBEngineApp | null } = { app: null };

export class PropertyRecord {
  constructor(
    public properUtype: number,
    public aliasID: number,
    public name: string,
    public defaultValStr: string,
    public utype: DataType | undefined,
    public setmethod: AnyFn | null,
    public properFlags: number,
  ) {}

  /** The codec last decoded with and its kind (see codecKind), kept by the update reader. */
  kindOf: DataType | undefined = undefined;
  kind = 0;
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

  private m_ByNum: (PropertyRecord | undefined)[] = [];
  private m_ByNumVersion = -1;

  /** The records by 16-bit number in an array, rebuilt whenever `propertys` changed. */
  propertysByNum(): (PropertyRecord | undefined)[] {
    const table = this.propertys;
    if (this.m_ByNumVersion === table.version) return this.m_ByNum;
    const list: (PropertyRecord | undefined)[] = [];
    for (const [k, rec] of table) {
      if (typeof k !== "number" || (k & 0xffff) !== k) continue;
      while (list.length <= k) list.push(undefined);
      list[k] = rec;
    }
    this.m_ByNum = list;
    this.m_ByNumVersion = table.version;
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

/** Held property updates for entities that do not exist yet: entity id → [int32 id, entries]. */
export const bufferedCreateEntityMessages = new Map<number, MemoryStream>();

/** Number of entity types defined (decides the width of type numbers on entering the world). */
export function moduleCount(): number {
  let n = 0;
  for (const k of moduledefs.keys()) if (typeof k === "number") n++;
  return n;
}
