/*
 * Turns short field lists into message definitions, and from those builds the lookup tables, the
 * announced message table and the bytes of a message. The body length is derived from the field
 * list, so the length announced to the client and the one given to `frameMessage` can come from
 * the same definition. A body is written with `writeFields` and then wrapped by `frameMessage`;
 * `readFields` is the reverse of the first step. The tables are built once, while the module
 * loads, and a clash of ids or names stops the import.
 */
import { Reader, WireError, Writer } from "./wire";

// The dev server's message tables: ids, lengths and field layouts of every message either side
// sends, the message-table reply that tells the client about them, and the framing of one message.

/** Field types of message bodies. BLOB here is a plain count-prefixed byte block. */
export type FieldType =
  | "STRING" | "UINT8" | "UINT16" | "UINT32" | "UINT64" | "INT8" | "INT16" | "INT32" | "INT64"
  | "FLOAT" | "DOUBLE" | "BLOB";

/** Argument type ids of the message table. */
export const FIELD_TYPE_IDS: Record<FieldType, number> = {
  STRING: 1, UINT8: 2, UINT16: 3, UINT32: 4, UINT64: 5, INT8: 6, INT16: 7, INT32: 8, INT64: 9,
  BLOB: 11, FLOAT: 13, DOUBLE: 14,
};
/**
 * STRING and BLOB are absent on purpose: a type without a size here makes the whole message
 * variable in `FixedLength`.
 */
const FIELD_SIZES: Partial<Record<FieldType, number>> = {
  UINT8: 1, INT8: 1, UINT16: 2, INT16: 2, UINT32: 4, INT32: 4, UINT64: 8, INT64: 8, FLOAT: 4, DOUBLE: 8,
};

/**
 * `args` is what the client is told, `fields` is what this server uses. They differ for messages
 * made by `Body`, which announce no arguments even when their layout is known here.
 */
export interface MsgDef {
  id: number;
  name: string;
  /** −1: variable, with a length field; else the fixed body length. */
  length: number;
  /** 0: the client decodes the listed arguments; −1: its handler reads the body itself. */
  argsType: number;
  /** Arguments announced in the message table. */
  args: FieldType[];
  /** Layout of the body as this server writes or reads it; absent = free-form body. */
  fields?: FieldType[];
}

/**
 * This id belongs to no entry of `CLIENT_MESSAGES`: the numbering steps over it, so looking it up
 * in `CLIENT_TABLE` gives undefined.
 */
export const IMPORT_REPLY_ID = 518;
export const ID_LOGINAPP_IMPORT = 5;
export const ID_BASEAPP_IMPORT = 207;
export const ID_BASEAPP_IMPORT_ENTITYDEF = 208;

/**
 * Adds up the field sizes: INT32 and INT8 give 5. An empty list gives 0, a fixed body of no bytes,
 * while a missing list gives −1 because nothing is known about the body.
 */
function FixedLength(fields: FieldType[] | undefined): number {
  if (!fields) return -1;
  let n = 0;
  for (const f of fields) {
    const s = FIELD_SIZES[f];
    // One field without a fixed size is enough: UINT16, UINT32, STRING is −1, whatever the other
    // two add up to.
    if (s === undefined) return -1;
    n += s;
  }
  return n;
}

/** A message whose receiver gets the decoded arguments. */
function Args(id: number, name: string, fields: FieldType[]): MsgDef {
  // The same array serves as announced arguments and as layout, so the two can't drift apart.
  return { id, name, length: FixedLength(fields), argsType: 0, args: fields, fields };
}

/** A message whose receiver reads the body itself. */
function Body(id: number, name: string, fields?: FieldType[]): MsgDef {
  // The length still comes from the layout, though no arguments are announced:
  // Client_onSetEntityPosAndDir has seven 4-byte fields, so its length is 28 with `argsType` −1
  // and empty `args`.
  return { id, name, length: FixedLength(fields), argsType: -1, args: [], fields };
}

/**
 * Each suffix becomes one free-form message after Client_onUpdateData, and the position in this
 * list decides its id.
 */
const VOLATILE_SUFFIXES = [
  "ypr", "yp", "yr", "pr", "y", "p", "r",
  "xz", "xz_ypr", "xz_yp", "xz_yr", "xz_pr", "xz_y", "xz_p", "xz_r",
  "xyz", "xyz_ypr", "xyz_yp", "xyz_yr", "xyz_pr", "xyz_y", "xyz_p", "xyz_r",
];

/**
 * Numbers the client messages by their place in the list. Adding, removing or moving an entry
 * changes the id of those after it, so a new message disturbs nothing only at the very end, after
 * the suffix entries.
 */
function ClientMessages(): MsgDef[] {
  // The entries are functions of the id because the number is known only when the loop below
  // reaches them.
  const list: Array<(id: number) => MsgDef> = [
    (id) => Body(id, "Client_onHelloCB", ["STRING", "STRING", "STRING", "STRING", "INT32"]),
    (id) => Body(id, "Client_onImportServerErrorsDescr"),
    (id) => Body(id, "Client_onImportClientEntityDef"),
    (id) => Body(id, "Client_onVersionNotMatch", ["STRING"]),
    (id) => Body(id, "Client_onScriptVersionNotMatch", ["STRING"]),
    (id) => Body(id, "Client_onLoginFailed", ["UINT16", "BLOB"]),
    (id) => Body(id, "Client_onLoginSuccessfully", ["STRING", "STRING", "UINT16", "BLOB"]),
    (id) => Args(id, "Client_onLoginBaseappFailed", ["UINT16"]),
    (id) => Args(id, "Client_onReloginBaseappFailed", ["UINT16"]),
    (id) => Body(id, "Client_onReloginBaseappSuccessfully", ["UINT64"]),
    (id) => Body(id, "Client_onCreateAccountResult", ["UINT16", "BLOB"]),
    (id) => Args(id, "Client_onReqAccountResetPasswordCB", ["UINT16"]),
    (id) => Args(id, "Client_onReqAccountBindEmailCB", ["UINT16"]),
    (id) => Args(id, "Client_onReqAccountNewPasswordCB", ["UINT16"]),
    (id) => Args(id, "Client_onAppActiveTickCB", []),
    (id) => Args(id, "Client_onKicked", ["UINT16"]),
    (id) => Args(id, "Client_onStreamDataStarted", ["UINT16", "UINT32", "STRING"]),
    (id) => Body(id, "Client_onStreamDataRecv", ["UINT16", "BLOB"]),
    (id) => Args(id, "Client_onStreamDataCompleted", ["UINT16"]),
    (id) => Args(id, "Client_onCreatedProxies", ["UINT64", "INT32", "STRING"]),
    (id) => Body(id, "Client_onUpdatePropertys"),
    (id) => Body(id, "Client_onUpdatePropertysOptimized"),
    (id) => Body(id, "Client_onRemoteMethodCall"),
    (id) => Body(id, "Client_onRemoteMethodCallOptimized"),
    (id) => Body(id, "Client_onEntityEnterWorld"),
    (id) => Args(id, "Client_onEntityLeaveWorld", ["INT32"]),
    (id) => Body(id, "Client_onEntityLeaveWorldOptimized"),
    (id) => Args(id, "Client_onEntityDestroyed", ["INT32"]),
    (id) => Body(id, "Client_onEntityEnterSpace"),
    (id) => Args(id, "Client_onEntityLeaveSpace", ["INT32"]),
    (id) => Args(id, "Client_onControlEntity", ["INT32", "INT8"]),
    (id) => Body(id, "Client_initSpaceData"),
    (id) => Args(id, "Client_setSpaceData", ["UINT32", "STRING", "STRING"]),
    (id) => Args(id, "Client_delSpaceData", ["UINT32", "STRING"]),
    (id) => Body(id, "Client_onSetEntityPosAndDir", ["INT32", "FLOAT", "FLOAT", "FLOAT", "FLOAT", "FLOAT", "FLOAT"]),
    (id) => Args(id, "Client_onUpdateBasePos", ["FLOAT", "FLOAT", "FLOAT"]),
    (id) => Args(id, "Client_onUpdateBasePosXZ", ["FLOAT", "FLOAT"]),
    (id) => Body(id, "Client_onUpdateData"),
    ...VOLATILE_SUFFIXES.map((s) => (id: number) => Body(id, "Client_onUpdateData_" + s)),
  ];
  const out: MsgDef[] = [];
  let id = 501;
  for (const make of list) {
    // Checked before the id is used: Client_onStreamDataStarted gets 517, then 518 is passed over
    // and Client_onStreamDataRecv gets 519. The last suffix, xyz_r, ends at 562.
    if (id === IMPORT_REPLY_ID) id++;
    out.push(make(id++));
  }
  return out;
}

export const CLIENT_MESSAGES: readonly MsgDef[] = ClientMessages();

/**
 * Ids are written out here, unlike the client's. The import request uses the shared constant, so
 * code that tests for it and this table agree.
 */
export const LOGINAPP_MESSAGES: readonly MsgDef[] = [
  Args(1, "Loginapp_hello", ["STRING", "STRING", "BLOB"]),
  Args(2, "Loginapp_login", ["INT8", "BLOB", "STRING", "STRING"]),
  Args(3, "Loginapp_reqCreateAccount", ["STRING", "STRING", "BLOB"]),
  Args(4, "Loginapp_reqAccountResetPassword", ["STRING"]),
  Args(ID_LOGINAPP_IMPORT, "Loginapp_importClientMessages", []),
  Args(6, "Loginapp_importServerErrorsDescr", []),
  Args(7, "Loginapp_onClientActiveTick", []),
];

/**
 * Lengths follow from the lists here too: Baseapp_onUpdateDataFromClient is six floats, a UINT8
 * and a UINT32, 24 + 1 + 4 = 29 bytes, and the controlled-entity form adds an INT32 for 33.
 */
export const BASEAPP_MESSAGES: readonly MsgDef[] = [
  Args(201, "Baseapp_hello", ["STRING", "STRING", "BLOB"]),
  Args(202, "Baseapp_loginBaseapp", ["STRING", "STRING"]),
  Args(203, "Baseapp_reloginBaseapp", ["STRING", "STRING", "UINT64", "INT32"]),
  Args(204, "Baseapp_onClientActiveTick", []),
  Args(205, "Baseapp_reqAccountBindEmail", ["INT32", "STRING", "STRING"]),
  Args(206, "Baseapp_reqAccountNewPassword", ["INT32", "STRING", "STRING"]),
  Args(ID_BASEAPP_IMPORT, "Baseapp_importClientMessages", []),
  Args(ID_BASEAPP_IMPORT_ENTITYDEF, "Baseapp_importClientEntityDef", []),
  Body(209, "Baseapp_onRemoteCallCellMethodFromClient"),
  Args(210, "Baseapp_onUpdateDataFromClient", ["FLOAT", "FLOAT", "FLOAT", "FLOAT", "FLOAT", "FLOAT", "UINT8", "UINT32"]),
  Args(211, "Baseapp_onUpdateDataFromClientForControlledEntity", [
    "INT32", "FLOAT", "FLOAT", "FLOAT", "FLOAT", "FLOAT", "FLOAT", "UINT8", "UINT32",
  ]),
  Body(301, "Entity_onRemoteMethodCall"),
];

export type AppName = "login" | "base";

/**
 * Looks up one set of messages by id or by name. Uniqueness is checked within a single table, not
 * between tables.
 */
export class MessageTable {
  private readonly m_byId = new Map<number, MsgDef>();
  private readonly m_byName = new Map<string, MsgDef>();

  constructor(readonly all: readonly MsgDef[]) {
    for (const m of all) {
      if (this.m_byId.has(m.id) || this.m_byName.has(m.name)) throw new Error(`message ${m.name}/${m.id} twice`);
      this.m_byId.set(m.id, m);
      this.m_byName.set(m.name, m);
    }
  }
  /**
   * An id may come from the other side, so an unknown one gives undefined and the caller decides
   * what to do.
   */
  byId(id: number): MsgDef | undefined {
    return this.m_byId.get(id);
  }
  /**
   * Names come from code, so an unknown one is a programming mistake and throws.
   */
  byName(name: string): MsgDef {
    const m = this.m_byName.get(name);
    if (!m) throw new Error(`no message ${name}`);
    return m;
  }
}

export const CLIENT_TABLE = new MessageTable(CLIENT_MESSAGES);
/** Messages the client may send to each application. */
export const SERVER_TABLES: Record<AppName, MessageTable> = {
  login: new MessageTable(LOGINAPP_MESSAGES),
  base: new MessageTable(BASEAPP_MESSAGES),
};

/** Body of the message-table reply for one application: client messages, then its own, less `omit`. */
export function messageTableBody(app: AppName, omit: readonly string[] = []): Uint8Array {
  // Filtering comes before the count is written, so the count matches the entries that follow.
  // Omitting a name only hides it from the reply; the lookup tables keep it.
  const list = [...CLIENT_MESSAGES, ...SERVER_TABLES[app].all].filter((m) => !omit.includes(m.name));
  const w = new Writer(4096);
  w.u16(list.length);
  for (const m of list) {
    // The length goes out signed because −1 marks a variable body. Client_onKicked is written as
    // 516, 2, its name, 0, 1, and then the type id 3 for UINT16.
    w.u16(m.id).i16(m.length).str(m.name).i8(m.argsType).u8(m.args.length);
    for (const a of m.args) w.u8(FIELD_TYPE_IDS[a]);
  }
  return w.finish();
}

/** One message on the wire: id, the length field when variable, the body. */
export function frameMessage(id: number, length: number, body: Uint8Array): Uint8Array {
  // Eight bytes cover the largest header: a 2-byte id, a 2-byte length and a 4-byte extended
  // length.
  const w = new Writer(body.length + 8);
  w.u16(id);
  if (length < 0) {
    // 0xffff is the mark for an extended length, so a body of exactly 65535 bytes must use the
    // long form as well. 65534 bytes still fit the short field; 70000 is sent as 0xffff followed
    // by 70000.
    if (body.length >= 0xffff) w.u16(0xffff).u32(body.length);
    else w.u16(body.length);
  } else if (body.length !== length) {
    // A fixed message carries no length on the wire, so a body of the wrong size would shift the
    // reading of whatever follows it.
    throw new Error(`message ${id} needs a body of ${length} bytes, not ${body.length}`);
  }
  return w.bytes(body).finish();
}

export function writeFields(w: Writer, fields: readonly FieldType[], values: readonly unknown[]): void {
  // Checked before the first write, so a wrong count leaves the writer untouched.
  if (values.length !== fields.length) throw new WireError(`${fields.length} fields, ${values.length} values`);
  fields.forEach((f, i) => {
    const v = values[i];
    switch (f) {
      case "STRING": w.str(String(v)); break;
      // Anything but a byte array is sent as UTF-8 text, with null and undefined becoming an empty
      // block.
      case "BLOB": w.blob(v instanceof Uint8Array ? v : new TextEncoder().encode(String(v ?? ""))); break;
      // The cast converts nothing at run time: unlike the smaller numbers, which pass through
      // `Number`, 64-bit values must already be bigints.
      case "UINT64": w.u64(v as bigint); break;
      case "INT64": w.i64(v as bigint); break;
      case "FLOAT": w.f32(Number(v)); break;
      case "DOUBLE": w.f64(Number(v)); break;
      case "UINT8": w.u8(Number(v)); break;
      case "INT8": w.i8(Number(v)); break;
      case "UINT16": w.u16(Number(v)); break;
      case "INT16": w.i16(Number(v)); break;
      case "UINT32": w.u32(Number(v)); break;
      case "INT32": w.i32(Number(v)); break;
    }
  });
}

export function readFields(r: Reader, fields: readonly FieldType[]): unknown[] {
  // The reads happen in list order and each starts where the last one ended, so `fields` must
  // match the order used for writing. Each value lands at the index of its field.
  return fields.map((f) => {
    switch (f) {
      case "STRING": return r.str();
      case "BLOB": return r.blob();
      case "UINT64": return r.u64();
      case "INT64": return r.i64();
      case "FLOAT": return r.f32();
      case "DOUBLE": return r.f64();
      case "UINT8": return r.u8();
      case "INT8": return r.i8();
      case "UINT16": return r.u16();
      case "INT16": return r.i16();
      case "UINT32": return r.u32();
      case "INT32": return r.i32();
    }
  });
}
