/*
 * Turns a definition table into numbered entities with lookups, and writes the import body that
 * describes them to the client. The CompiledDefs constructor builds the type table from the
 * aliases first, because compiling an entity resolves its property and argument types against it.
 * importBody later writes from these same compiled objects, so the numbers announced are the ones
 * that property updates, client calls and method lookups work with.
 */
import { TypeTable, type TypeInfo } from "./codecs";
import { PROPERTY_FLAGS, type DefSet, type EntityDef, type MethodDef, type PropertyDef } from "./defs/types";
import { Writer } from "./wire";

// Numbers of a definition table. Full numbers and one-byte aliases are kept apart (full numbers
// start at 1000 and up), so a peer that sends one where the other belongs is caught.

export interface CompiledProperty {
  def: PropertyDef;
  name: string;
  utype: number;
  /**
   * Position in the property list, or -1 when the entity uses full numbers.
   */
  aliasId: number;
  flags: number;
  type: TypeInfo;
  /** Number used in property updates: the alias when the entity uses aliases, else utype. */
  wireNo: number;
}

export interface CompiledMethod {
  name: string;
  utype: number;
  aliasId: number;
  args: TypeInfo[];
  wireNo: number;
}

export interface CompiledEntity {
  name: string;
  /**
   * Position of the entity in the table, counted from one.
   */
  typeNo: number;
  useAliases: boolean;
  properties: CompiledProperty[];
  clientMethods: CompiledMethod[];
  baseMethods: CompiledMethod[];
  cellMethods: CompiledMethod[];
  property(name: string): CompiledProperty | undefined;
  clientMethod(name: string): CompiledMethod | undefined;
  /** Base or cell method by the full number a client call carries. */
  baseByUtype(utype: number): CompiledMethod | undefined;
  cellByUtype(utype: number): CompiledMethod | undefined;
}

/**
 * Numbers follow list position: with first at 2000, the third method gets utype 2002, and its
 * wireNo is 2 with aliases or 2002 without. Inserting a method therefore renumbers those after it.
 */
function Methods(types: TypeTable, defs: readonly MethodDef[], first: number, alias: boolean): CompiledMethod[] {
  return defs.map((m, i) => {
    const utype = first + i;
    const aliasId = alias ? i : -1;
    return { name: m.name, utype, aliasId, args: m.args.map((a) => types.resolve(a)), wireNo: alias ? i : utype };
  });
}

function CompileEntity(types: TypeTable, e: EntityDef, typeNo: number): CompiledEntity {
  // One flag governs both lists, so 256 properties also cost the client methods their aliases,
  // even when the definition asks for them. At the limit of 255 entries the aliases run from 0 to
  // 254.
  const useAliases = (e.useAliases ?? true) && e.properties.length <= 255 && e.clientMethods.length <= 255;
  const properties = e.properties.map((p, i): CompiledProperty => {
    const utype = 1000 + i;
    return {
      def: p, name: p.name, utype, aliasId: useAliases ? i : -1, flags: PROPERTY_FLAGS[p.flags],
      type: types.resolve(p.type), wireNo: useAliases ? i : utype,
    };
  });
  const clientMethods = Methods(types, e.clientMethods, 2000, useAliases);
  // Base and cell methods get no aliases whatever the entity's setting, because client calls name
  // them by full number; their aliasId is -1. The separate starting numbers keep the kinds apart
  // as long as no list exceeds 1000 entries.
  const baseMethods = Methods(types, e.baseMethods, 3000, false);
  const cellMethods = Methods(types, e.cellMethods ?? [], 4000, false);
  const byName = <T extends { name: string }>(list: T[]) => new Map(list.map((x) => [x.name, x]));
  const byUtype = (list: CompiledMethod[]) => new Map(list.map((x) => [x.utype, x]));
  const props = byName(properties), client = byName(clientMethods);
  const base = byUtype(baseMethods), cell = byUtype(cellMethods);
  return {
    name: e.name, typeNo, useAliases, properties, clientMethods, baseMethods, cellMethods,
    property: (n) => props.get(n),
    clientMethod: (n) => client.get(n),
    baseByUtype: (u) => base.get(u),
    cellByUtype: (u) => cell.get(u),
  };
}

export class CompiledDefs {
  readonly types: TypeTable;
  readonly entities: CompiledEntity[];
  private readonly m_byName: Map<string, CompiledEntity>;

  constructor(defs: DefSet) {
    this.types = new TypeTable(defs.aliases);
    this.entities = defs.entities.map((e, i) => CompileEntity(this.types, e, i + 1));
    this.m_byName = new Map(this.entities.map((e) => [e.name, e]));
    // The map keeps one entry per name, so it is smaller than the list exactly when a name
    // repeats.
    if (this.m_byName.size !== this.entities.length) throw new Error("entity type defined twice");
  }

  entity(name: string): CompiledEntity | undefined {
    return this.m_byName.get(name);
  }

  /** Body of the entity-definition import: the alias section, then every module. */
  importBody(): Uint8Array {
    const w = new Writer(1024);
    // Anonymous types are included because the constructor has already resolved every property and
    // argument type.
    this.types.writeAliases(w);
    for (const e of this.entities) {
      w.str(e.name).u16(e.typeNo);
      // The four counts come first, as the lists follow without separators and in this same order.
      w.u16(e.properties.length).u16(e.clientMethods.length).u16(e.baseMethods.length).u16(e.cellMethods.length);
      for (const p of e.properties) {
        // The alias is written signed so that -1 can say there is none; a property without a
        // default sends an empty string.
        w.u16(p.utype).u32(p.flags).i16(p.aliasId).str(p.name).str(p.def.default ?? "").u16(p.type.id);
      }
      for (const list of [e.clientMethods, e.baseMethods, e.cellMethods]) {
        for (const m of list) {
          w.u16(m.utype).i16(m.aliasId).str(m.name).u8(m.args.length);
          for (const a of m.args) w.u16(a.id);
        }
      }
    }
    return w.finish();
  }
}
