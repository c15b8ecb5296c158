// Shape of an entity definition table. The server's definition import, its property updates
// and its method calls are all generated from one such table.

export const BUILTIN_TYPES = [
  "UINT8", "UINT16", "UINT32", "UINT64", "INT8", "INT16", "INT32", "INT64", "FLOAT", "DOUBLE",
  "STRING", "VECTOR2", "VECTOR3", "VECTOR4", "PYTHON", "UNICODE", "ENTITYCALL", "BLOB",
] as const;
export type BuiltinType = (typeof BUILTIN_TYPES)[number];

/** A builtin name, an alias name of the table, or an anonymous record / list type. */
export type TypeRef = string | DictType | ArrayType;
export interface DictType {
  dict: ReadonlyArray<readonly [key: string, type: TypeRef]>;
  implementedBy?: string;
}
export interface ArrayType {
  array: TypeRef;
}

/** Property flags as they travel; only the client-visible ones matter to the client. */
export const PROPERTY_FLAGS = {
  CELL_PUBLIC: 0x01,
  CELL_PRIVATE: 0x02,
  ALL_CLIENTS: 0x04,
  CELL_PUBLIC_AND_OWN: 0x08,
  OWN_CLIENT: 0x10,
  BASE_AND_CLIENT: 0x20,
  BASE: 0x40,
  OTHER_CLIENTS: 0x80,
} as const;
export type PropertyFlag = keyof typeof PROPERTY_FLAGS;

export interface PropertyDef {
  name: string;
  type: TypeRef;
  flags: PropertyFlag;
  /** Default text sent with the definition. */
  default?: string;
  /** Value the server gives a new entity, sent right after creation; absent = not sent. */
  initial?: unknown;
}

export interface MethodDef {
  name: string;
  args: readonly TypeRef[];
}

export interface EntityDef {
  name: string;
  properties: readonly PropertyDef[];
  clientMethods: readonly MethodDef[];
  baseMethods: readonly MethodDef[];
  cellMethods?: readonly MethodDef[];
  /** One-byte property and client-method numbers (default true). */
  useAliases?: boolean;
}

export interface DefSet {
  /** Named types, in the order they are sent; later entries may be referred to earlier. */
  aliases: ReadonlyArray<readonly [name: string, type: TypeRef]>;
  entities: readonly EntityDef[];
}

/** What a base-method handler may do with the entity it was called on. */
export interface EntityContext {
  readonly entityId: number;
  readonly type: string;
  readonly account: string;
  get(property: string): unknown;
  /** Stores the values and sends them to the client in one update. */
  set(values: Record<string, unknown>): void;
  callClient(method: string, ...args: unknown[]): void;
  /** Sends what the calls above queued; a call's own replies leave without it, answers given later need it. */
  flush(): void;
}
export type BaseMethodHandler = (ctx: EntityContext, args: unknown[]) => void;
/** Entity type name to base-method name to handler. */
export type Behaviour = Record<string, Record<string, BaseMethodHandler>>;
