/**
 * Test helpers: an independent byte writer (so tests do not check the codecs against
 * themselves), a scripted socket, and builders for the server's tables.
 */
import { Engine } from "../engine/Engine";
import { setWebSocketFactory, SOCKET_CLOSED, SOCKET_CONNECTING, SOCKET_OPEN, type NetSocket } from "../platform/net/WebSocketFactory";
import { resetDatatypes, mappingDataType } from "../kbe_scripts/kbengine/Datatypes";
import { create, destroy } from "../kbe_scripts/kbengine/Lifecycle";
import { registerEntityClass } from "../kbe_scripts/kbengine/EntityLayer";
import { MemoryStream } from "../kbe_scripts/kbengine/MemoryStream";
import { KBEngineArgs } from "../kbe_scripts/kbengine/Settings";
import { resetMessages } from "../kbe_scripts/kbengine/Message";
import { bufferedCreateEntityMessages, entityClasses, g_runtime, moduledefs } from "../kbe_scripts/kbengine/Runtime";
import type { KBEngineApp } from "../kbe_scripts/kbengine/KBEngineApp";
import { Entity } from "../kbe_scripts/kbengine/Entity";
import { Event } from "../kbe_scripts/kbengine/Event";

/**
 * Multi-byte writers all go down to `u8`, low byte first, so the output is little-endian. Each
 * writer returns `this` so that a message can be chained in field order. Out-of-range integers are
 * cut to their low bits instead of throwing.
 */
export class Bytes {
  readonly out: number[] = [];
  u8(v: number): this {
    this.out.push(v & 0xff);
    return this;
  }
  i8(v: number): this {
    // The mask in `u8` gives two's complement: -1 is pushed as 255.
    return this.u8(v);
  }
  u16(v: number): this {
    // No mask is needed here because `u8` keeps just the low byte of each half: 518 (0x0206) is
    // pushed as 6, 2.
    return this.u8(v).u8(v >> 8);
  }
  i16(v: number): this {
    return this.u16(v & 0xffff);
  }
  u32(v: number): this {
    return this.u16(v & 0xffff).u16((v >>> 16) & 0xffff);
  }
  i32(v: number): this {
    // `>>> 0` turns a negative into its unsigned 32-bit form, so -1 becomes 4294967295 and is
    // written as four 255 bytes.
    return this.u32(v >>> 0);
  }
  f32(v: number): this {
    // The bytes come out in the host's order, which matches the other writers on a little-endian
    // machine.
    const b = new Uint8Array(new Float32Array([v]).buffer);
    for (const x of b) this.u8(x);
    return this;
  }
  /**
   * Writes one byte per UTF-16 code unit and a closing zero, so it suits plain ASCII: a unit above
   * 255 keeps its low byte alone, and a zero inside the text would look like its end.
   */
  str(s: string): this {
    for (let i = 0; i < s.length; i++) this.u8(s.charCodeAt(i));
    return this.u8(0);
  }
  /**
   * The 32-bit length comes first, so an empty blob is still four zero bytes.
   */
  blob(bytes: ArrayLike<number>): this {
    this.u32(bytes.length);
    for (let i = 0; i < bytes.length; i++) this.u8(bytes[i]!);
    return this;
  }
  /**
   * Adds no length or terminator; whoever wraps the result has to mark where it ends.
   */
  raw(bytes: ArrayLike<number>): this {
    for (let i = 0; i < bytes.length; i++) this.u8(bytes[i]!);
    return this;
  }
  get bytes(): Uint8Array {
    // A fresh copy on each read, so writing more later leaves arrays already handed out unchanged.
    return Uint8Array.from(this.out);
  }
}

/** One whole message: id, a 16-bit length when `variable`, then the body. */
export function msg(id: number, body: ArrayLike<number> = [], variable = true): Uint8Array {
  const b = new Bytes().u16(id);
  if (variable) {
    // 65535 in the 16-bit field is an escape saying that the real length follows in 32 bits. A
    // body of 65534 bytes is the longest that uses the short form; one of exactly 65535 must
    // already take the long one.
    if (body.length >= 65535) b.u16(65535).u32(body.length);
    else b.u16(body.length);
  }
  return b.raw(body).bytes;
}

export function concat(...parts: ArrayLike<number>[]): Uint8Array {
  const out: number[] = [];
  for (const p of parts) for (let i = 0; i < p.length; i++) out.push(p[i]!);
  return Uint8Array.from(out);
}

/** `bytes` cut at the given offsets (taken modulo its length + 1), in order; empty pieces kept. */
export function splitAt(bytes: Uint8Array, cuts: number[]): Uint8Array[] {
  // The modulo lets tests pass arbitrary non-negative numbers, and the Set merges cuts that land
  // on the same offset. With 4 bytes and cuts [9, 2], 9 % 5 is 4, so the sorted offsets are 2 and
  // 4 and the pieces are 0-2, 2-4 and an empty one. The comparator is needed because the default
  // sort compares numbers as text.
  const at = [...new Set(cuts.map((c) => c % (bytes.length + 1)))].sort((a, b) => a - b);
  const out: Uint8Array[] = [];
  let from = 0;
  for (const c of [...at, bytes.length]) {
    // Pieces are views on the memory of `bytes`, not copies; changing the source changes them too.
    out.push(bytes.subarray(from, c));
    from = c;
  }
  return out;
}

export interface TableEntry {
  id: number;
  name: string;
  /**
   * -1 for messages that carry their own length field, otherwise the fixed body size in bytes.
   * Client_onControlEntity has 5: an INT32 of 4 bytes and a UINT8 of 1, the types 8 and 2 in its
   * `args`.
   */
  length: number;
  argsType: number;
  /**
   * Type ids as in `T`; leaving it out writes a count of zero.
   */
  args?: number[];
}

/** The import reply (id 518) carrying `entries`. */
export function messageTable(entries: TableEntry[]): Uint8Array {
  const b = new Bytes().u16(entries.length);
  for (const e of entries) {
    b.u16(e.id).i16(e.length).str(e.name).i8(e.argsType).u8(e.args?.length ?? 0);
    for (const a of e.args ?? []) b.u8(a);
  }
  // 518 is written out because this message delivers the table and has no entry in CLIENT_TABLE,
  // so `ID` cannot supply it.
  return msg(518, b.out);
}

/** A message table like a server's: the client messages the tests use and the requests. */
export const CLIENT_TABLE: TableEntry[] = [
  { id: 501, name: "Client_onHelloCB", length: -1, argsType: -1 },
  { id: 502, name: "Client_onLoginFailed", length: -1, argsType: -1 },
  { id: 503, name: "Client_onLoginSuccessfully", length: -1, argsType: -1 },
  { id: 504, name: "Client_onCreatedProxies", length: -1, argsType: 0, args: [5, 8, 1] },
  { id: 505, name: "Client_onUpdatePropertys", length: -1, argsType: -1 },
  { id: 506, name: "Client_onRemoteMethodCall", length: -1, argsType: -1 },
  { id: 507, name: "Client_onImportClientEntityDef", length: -1, argsType: -1 },
  { id: 508, name: "Client_onImportServerErrorsDescr", length: -1, argsType: -1 },
  { id: 509, name: "Client_onEntityEnterWorld", length: -1, argsType: -1 },
  { id: 510, name: "Client_onAppActiveTickCB", length: 0, argsType: 0 },
  { id: 511, name: "Client_onKicked", length: 2, argsType: 0, args: [3] },
  { id: 512, name: "Client_onEntityLeaveWorld", length: 4, argsType: 0, args: [8] },
  { id: 513, name: "Client_onEntityDestroyed", length: 4, argsType: 0, args: [8] },
  { id: 514, name: "Client_onLoginBaseappFailed", length: 2, argsType: 0, args: [3] },
  { id: 515, name: "Client_onReloginBaseappFailed", length: 2, argsType: 0, args: [3] },
  { id: 516, name: "Client_onReloginBaseappSuccessfully", length: -1, argsType: -1 },
  { id: 517, name: "Client_onEntityEnterSpace", length: -1, argsType: -1 },
  { id: 519, name: "Client_onUpdatePropertysOptimized", length: -1, argsType: -1 },
  { id: 520, name: "Client_onUpdateData_xz", length: -1, argsType: -1 },
  { id: 521, name: "Client_onUpdateData_xyz_ypr", length: -1, argsType: -1 },
  { id: 522, name: "Client_onUpdateData_y", length: -1, argsType: -1 },
  { id: 523, name: "Client_onControlEntity", length: 5, argsType: 0, args: [8, 2] },
  { id: 524, name: "Client_onSetEntityPosAndDir", length: -1, argsType: -1 },
  { id: 525, name: "Client_onUpdateBasePos", length: 12, argsType: 0, args: [13, 13, 13] },
  { id: 526, name: "Client_onRemoteMethodCallOptimized", length: -1, argsType: -1 },
  { id: 527, name: "Client_onEntityLeaveWorldOptimized", length: -1, argsType: -1 },
  { id: 4, name: "Loginapp_hello", length: -1, argsType: 0 },
  { id: 3, name: "Loginapp_login", length: -1, argsType: 0 },
  { id: 8, name: "Loginapp_importServerErrorsDescr", length: 0, argsType: 0 },
  { id: 40, name: "Loginapp_onClientActiveTick", length: 0, argsType: 0 },
  { id: 200, name: "Baseapp_hello", length: -1, argsType: 0 },
  { id: 201, name: "Baseapp_onClientActiveTick", length: 0, argsType: 0 },
  { id: 202, name: "Baseapp_loginBaseapp", length: -1, argsType: 0 },
  { id: 204, name: "Baseapp_reloginBaseapp", length: -1, argsType: 0 },
  { id: 205, name: "Baseapp_onUpdateDataFromClient", length: -1, argsType: 0 },
  { id: 206, name: "Baseapp_onUpdateDataFromClientForControlledEntity", length: -1, argsType: 0 },
  { id: 302, name: "Entity_onRemoteMethodCall", length: -1, argsType: 0 },
  { id: 303, name: "Baseapp_onRemoteCallCellMethodFromClient", length: -1, argsType: 0 },
];

/**
 * Derived from CLIENT_TABLE so that the builders below follow a changed id. A misspelt name gives
 * undefined, which `Bytes` would write as id 0 without an error.
 */
export const ID = Object.fromEntries(CLIENT_TABLE.map((e) => [e.name, e.id])) as Record<string, number>;

/**
 * `keys` must be set when `base` is FIXED_DICT and `elem` when it is ARRAY; `entityDefBody` reads
 * them without checking.
 */
export interface AliasDef {
  id: number;
  base: string;
  name: string;
  /** FIXED_DICT keys: [name, type id]. */
  keys?: [string, number][];
  /** ARRAY element type id. */
  elem?: number;
}

export interface PropDef {
  id: number;
  flags: number;
  alias: number;
  name: string;
  /**
   * Default value as text whatever the property's type, such as "3" for a UINT16.
   */
  def: string;
  type: number;
}

export interface MethodDef {
  id: number;
  alias: number;
  name: string;
  /**
   * Argument type ids; their count is written in one byte, so at most 255 fit.
   */
  args: number[];
}

/**
 * A list left out is written as an empty one, with a count of zero.
 */
export interface ModuleSpec {
  name: string;
  type: number;
  props?: PropDef[];
  methods?: MethodDef[];
  base?: MethodDef[];
  cell?: MethodDef[];
}

/** Body of Client_onImportClientEntityDef. */
export function entityDefBody(aliases: AliasDef[], modules: ModuleSpec[]): number[] {
  const b = new Bytes().u16(aliases.length);
  for (const a of aliases) {
    b.u16(a.id).str(a.base).str(a.name);
    // Just these two bases add fields after the names; any other alias ends there, and an extra
    // byte would shift everything behind it.
    if (a.base === "FIXED_DICT") {
      b.u8(a.keys!.length).str("");
      for (const [k, t] of a.keys!) b.str(k).u16(t);
    } else if (a.base === "ARRAY") {
      b.u16(a.elem!);
    }
  }
  const method = (m: MethodDef) => {
    b.u16(m.id).i16(m.alias).str(m.name).u8(m.args.length);
    for (const t of m.args) b.u16(t);
  };
  // Modules have no count of their own, unlike the aliases, so the end of the body is what marks
  // the last one.
  for (const m of modules) {
    const props = m.props ?? [];
    const methods = m.methods ?? [];
    const base = m.base ?? [];
    const cell = m.cell ?? [];
    // All four counts stand together before the first list, so the loops below must write the
    // lists in this same order.
    b.str(m.name).u16(m.type).u16(props.length).u16(methods.length).u16(base.length).u16(cell.length);
    for (const p of props) b.u16(p.id).u32(p.flags).i16(p.alias).str(p.name).str(p.def).u16(p.type);
    for (const x of methods) method(x);
    for (const x of base) method(x);
    for (const x of cell) method(x);
  }
  return b.out;
}

/** Type ids the tests give the built-in types in their alias sections. */
export const T = {
  UINT8: 2,
  UINT16: 3,
  UINT32: 4,
  UINT64: 5,
  INT8: 6,
  INT16: 7,
  INT32: 8,
  INT64: 9,
  STRING: 1,
  UNICODE: 12,
  FLOAT: 13,
  DOUBLE: 14,
  BLOB: 11,
  VECTOR3: 16,
} as const;

/** Aliases registering each built-in under the ids of `T`. */
export const BUILTIN_ALIASES: AliasDef[] = Object.entries(T).map(([name, id]) => ({ id, base: name, name }));

/**
 * Does nothing by itself: the test plays the server by calling `open`, `receive`, `fail` and
 * `serverClose`, and reads what the runtime did from `sent` and `closeCalls`.
 */
export class FakeSocket implements NetSocket {
  binaryType = "blob";
  readyState = SOCKET_CONNECTING;
  onopen: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  readonly sent: Uint8Array[] = [];
  closeCalls = 0;

  constructor(readonly url: string) {}

  send(data: Uint8Array): void {
    // Refuses in every state but open, so sending before `open()` or after `serverClose()` throws
    // instead of being recorded.
    if (this.readyState !== SOCKET_OPEN) throw new Error("InvalidStateError: still connecting");
    // Copied so that a sender reusing its buffer cannot alter the record.
    this.sent.push(data.slice());
  }
  close(): void {
    // Only counted: the state stays as it was and `onclose` does not fire until the test calls
    // `serverClose()`.
    this.closeCalls++;
  }
  open(): void {
    // The state changes before the handler runs, because a handler that sends its greeting at once
    // would otherwise hit the throw in `send`.
    this.readyState = SOCKET_OPEN;
    this.onopen?.({ type: "open" });
  }
  receive(bytes: Uint8Array): void {
    // The handler gets a whole ArrayBuffer, so the copy must hold exactly these bytes. Without it,
    // a piece from `splitAt` would expose the full message behind the view.
    const copy = bytes.slice();
    this.onmessage?.({ data: copy.buffer });
  }
  fail(): void {
    // Reports the error alone; `readyState` is unchanged and no close event follows.
    this.onerror?.({ type: "error", message: "refused" });
  }
  serverClose(): void {
    this.readyState = SOCKET_CLOSED;
    this.onclose?.({ type: "close" });
  }
  /** Ids of the messages sent, frame by frame (first message of each frame). */
  sentIds(): number[] {
    // Puts the little-endian id together again: bytes 46, 1 give 46 + 256 = 302.
    return this.sent.map((f) => f[0]! | (f[1]! << 8));
  }
}

/** Installs a factory that makes FakeSockets; returns the list they are pushed to. */
export function useFakeSockets(): FakeSocket[] {
  // The factory keeps pushing to this same array, so a test can pick up later connections by index
  // without asking again.
  const made: FakeSocket[] = [];
  setWebSocketFactory((url) => {
    const s = new FakeSocket(url);
    made.push(s);
    return s;
  });
  return made;
}

/** A test entity class that records setter and method calls. */
export class RecordingEntity extends Entity {
  calls: [string, ...unknown[]][] = [];
  override __init__(): void {
    // Stores `level` as it is at this moment, which shows whether properties were in place before
    // `__init__` ran.
    this.calls.push(["__init__", this["level"]]);
  }
}

/** Everything process-wide back to its start (between tests). */
export function resetRuntimeForTests(): void {
  destroy();
  // Drops the fake factory as well, so `useFakeSockets` has to be called after a reset, not
  // before.
  setWebSocketFactory(null);
  resetMessages();
  resetDatatypes();
  mappingDataType();
  moduledefs.clear();
  bufferedCreateEntityMessages.clear();
  // Test classes go while the base "Entity" stays, so each test must register its classes after
  // the reset.
  for (const k of [...entityClasses.keys()]) if (k !== "Entity") entityClasses.delete(k);
  // Keeps listeners of an earlier test from hearing the next one's events.
  Event._events.clear();
  Engine.reset();
}

/**
 * A fresh runtime with `cls` registered as `type`, the client's message table and these
 * entity definitions imported, and entity `id` of `type` created: what a property update
 * needs, without a connection.
 */
export function RuntimeWithEntity(type: string, cls: typeof Entity, aliases: AliasDef[], modules: ModuleSpec[], id: number): KBEngineApp {
  resetRuntimeForTests();
  registerEntityClass(type, cls);
  create(new KBEngineArgs());
  const app = g_runtime.app!;
  // Both completion hooks are emptied so that finishing an import starts no further step; there is
  // no connection to carry one.
  app.onImportClientMessagesCompleted = () => {};
  app.onImportEntityDefCompleted = () => {};
  const table = new MemoryStream(messageTable(CLIENT_TABLE));
  // The stream is built over finished bytes, so the write position is moved to the end by hand to
  // mark them all as readable. This handler is given the whole message with its id and length,
  // whereas the definitions below go in as a bare body.
  table.wpos = table.buffer.length;
  app.Client_onImportClientMessages(table);
  const defs = new MemoryStream(Uint8Array.from(entityDefBody(aliases, modules)));
  defs.wpos = defs.buffer.length;
  app.Client_onImportClientEntityDef(defs);
  // Set by hand because the imports were called directly; the next frame then goes through the
  // dispatcher like any table message.
  app.curOnMessageHandler = app.dispatchHandler;
  app.onWebSocketMessage(CREATED_PROXIES(id, type));
  return app;
}

/** The entity class the fixture registers as "Account". */
export class TestAccount extends Entity {
  /**
   * One list for all hooks, so tests can check the order between them as well as the arguments.
   */
  log: [string, ...unknown[]][] = [];
  override __init__(): void {
    this.log.push(["__init__", this["level"], this["name"]]);
  }
  /**
   * Like the other setters, logs the old value it is given and then the property as it reads now,
   * which shows whether the new value was already stored.
   */
  set_level(old: unknown): void {
    this.log.push(["set_level", old, this["level"]]);
  }
  set_name(old: unknown): void {
    this.log.push(["set_name", old, this["name"]]);
  }
  set_hp(old: unknown): void {
    this.log.push(["set_hp", old, this["hp"]]);
  }
  set_own(old: unknown): void {
    this.log.push(["set_own", old, this["own"]]);
  }
  onHello(a: unknown, b: unknown): void {
    this.log.push(["onHello", a, b]);
  }
  override onDestroy(): void {
    this.log.push(["onDestroy"]);
  }
}

/** A second entity type: its class-wide defaults must not mix with the Account's. */
export class TestMonster extends TestAccount {}

/**
 * The dictionary key `__proto__` is deliberate test data: on an ordinary object, plain assignment
 * to it reaches the prototype accessor instead of making a property. INFO_LIST refers to INFO by
 * its id 100, so the two must change together.
 */
export const FIXTURE_ALIASES: AliasDef[] = [
  ...BUILTIN_ALIASES,
  { id: 100, base: "FIXED_DICT", name: "INFO", keys: [["a", T.UINT8], ["__proto__", T.STRING]] },
  { id: 101, base: "ARRAY", name: "INFO_LIST", elem: 100 },
];

/**
 * `toString` and `constructor` exist on every ordinary object, so they exercise method names that
 * a lookup could find by inheritance. Both modules have an `hp`, with different ids and defaults
 * (3 and "0", 1 and "9"), so mixing them up shows.
 */
export const FIXTURE_MODULES: ModuleSpec[] = [
  {
    name: "Account",
    type: 1,
    props: [
      { id: 1, flags: 0x20, alias: -1, name: "level", def: "3", type: T.UINT16 },
      { id: 2, flags: 0x40, alias: -1, name: "name", def: "nobody", type: T.UNICODE },
      { id: 3, flags: 0x04, alias: -1, name: "hp", def: "0", type: T.INT32 },
      { id: 4, flags: 0x20, alias: -1, name: "info", def: "", type: 100 },
      { id: 5, flags: 0x10, alias: -1, name: "own", def: "0", type: T.UINT8 },
      { id: 6, flags: 0x20, alias: -1, name: "list", def: "", type: 101 },
      { id: 7, flags: 0x20, alias: -1, name: "position", def: "", type: T.VECTOR3 },
    ],
    methods: [
      { id: 10, alias: -1, name: "onHello", args: [T.UINT8, T.STRING] },
      { id: 11, alias: -1, name: "toString", args: [] },
      { id: 12, alias: -1, name: "constructor", args: [] },
    ],
    base: [{ id: 20, alias: -1, name: "reqThing", args: [T.INT32, T.STRING] }],
    cell: [{ id: 30, alias: -1, name: "cellThing", args: [T.UINT8] }],
  },
  { name: "Monster", type: 2, props: [{ id: 1, flags: 0x04, alias: -1, name: "hp", def: "9", type: T.INT32 }] },
];

export const LOGIN_OK = (port: number) => msg(ID.Client_onLoginSuccessfully!, new Bytes().str("acct").str("other.host").u16(port).blob([]).out);
/**
 * `type` has to name a module and a registered class. With "Account" the body is 4 + 4 + 4 + 8 =
 * 20 bytes, the name taking 7 and its zero.
 */
export const CREATED_PROXIES = (id: number, type = "Account") => msg(ID.Client_onCreatedProxies!, new Bytes().u32(77).u32(0).i32(id).str(type).out);
/**
 * A function, so each caller gets newly built bytes.
 */
export const ENTITY_DEF = () => msg(ID.Client_onImportClientEntityDef!, entityDefBody(FIXTURE_ALIASES, FIXTURE_MODULES));
/**
 * `body` follows the entity id as it is, so the caller encodes the property data.
 */
export const UPDATE = (id: number, body: number[]) => msg(ID.Client_onUpdatePropertys!, new Bytes().i32(id).raw(body).out);
