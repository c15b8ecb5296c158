/*
 * Opens a socket to a server on the loopback address, cuts the incoming byte stream into messages
 * and queues them until a test takes them. The socket callback fills the queue and next() empties
 * it in arrival order. A fresh connection can frame only id 518, so that table reply has to come
 * first, and sending by name needs it as well. Property, call and codec helpers need the entity
 * definitions imported before them. FullLogin walks the whole sequence, using a second client for
 * the base port because the tables belong to one connection.
 */
import { inflateSync } from "node:zlib";
import { WebSocket } from "ws";
import { decodeValue, encodeValue, type BlobReader, type BlobWriter, type TypeInfo } from "./codecs";
import type { GameServer } from "./gameserver";
import { Reader, Writer, latin1Text, utf8Decode, utf8Encode } from "./wire";

// A minimal client of the local game server for its tests, written on the server's wire
// helpers and value codecs: it frames by the message table it imports and reads values by the
// entity definitions it imports, so the tables themselves are under test too. Test-only.

/** The client's side of a BLOB: sent as plain bytes, received as a zlib stream (read as text). */
const BlobToServer: BlobWriter = (w, bytes) => w.blob(bytes);
/**
 * The blob must hold a complete zlib stream, even for an empty value: inflateSync throws on zero
 * bytes.
 */
const BlobFromServer: BlobReader = (r) => latin1Text(inflateSync(r.blob()));

function Check(ok: boolean, what: string): void {
  if (!ok) throw new Error(what);
}

interface TableEntry {
  id: number;
  name: string;
  /**
   * Fixed body size in bytes, or negative when a length field stands between the id and the body.
   */
  length: number;
  argsType: number;
  args: number[];
}
export interface InMsg {
  name: string;
  id: number;
  /**
   * A cursor that starts just after the header. Decoding moves it, so a body can be read through
   * only once.
   */
  body: Reader;
  /**
   * The whole message, with its id and length field.
   */
  bytes: Uint8Array;
}
interface TypeDesc {
  base: string;
  alias: string;
  /**
   * Set only for FIXED_DICT, as elem is only for ARRAY. The numbers are type ids, looked up on
   * first use, so they may name types that come later in the import.
   */
  keys?: Array<[string, number]>;
  elem?: number;
}
interface MethodDesc {
  utype: number;
  alias: number;
  name: string;
  args: number[];
}
interface ModuleDesc {
  name: string;
  /**
   * Keyed by the number an update carries: the alias if there is one, else the utype. The client
   * methods follow the same rule, while base and cell methods are keyed by name.
   */
  props: Map<number, { name: string; type: number; flags: number; def: string }>;
  client: Map<number, MethodDesc>;
  base: Map<string, MethodDesc>;
  cell: Map<string, MethodDesc>;
  propAlias: boolean;
  methodAlias: boolean;
}

export class Client {
  /**
   * Bytes of a message that has not fully arrived; it starts at that message's id.
   */
  private m_pending = new Uint8Array(0);
  private m_inbox: InMsg[] = [];
  private m_wake: (() => void) | null = null;
  byId = new Map<number, TableEntry>();
  byName = new Map<string, TableEntry>();
  types = new Map<number, TypeDesc>();
  modules = new Map<string, ModuleDesc>();
  /**
   * Keyed by the descriptor object and not by the id, so importing an id again gets a fresh
   * TypeInfo.
   */
  private readonly m_infos = new WeakMap<TypeDesc, TypeInfo>();
  closed = false;
  /**
   * Counts WebSocket frames, not messages: one frame may hold several messages or a part of one.
   */
  frames = 0;

  private constructor(private readonly m_ws: WebSocket) {
    m_ws.on("message", (data: Buffer) => {
      this.frames++;
      this.Feed(new Uint8Array(data));
    });
    m_ws.on("close", () => {
      this.closed = true;
      // Wakes a waiting next(), so it reports the close at once instead of at its next timer tick.
      this.m_wake?.();
    });
  }

  static async open(port: number): Promise<Client> {
    const ws = new WebSocket(`ws://127.0.0.1:${port}`);
    ws.binaryType = "nodebuffer";
    await new Promise((res, rej) => ws.once("open", res).once("error", rej));
    return new Client(ws);
  }

  /**
   * Joins the kept bytes with the new chunk and cuts off every complete message. Each early break
   * leaves the start offset at the message's id, so its header is read again when more bytes come.
   */
  private Feed(chunk: Uint8Array): void {
    const buf = new Uint8Array(this.m_pending.length + chunk.length);
    buf.set(this.m_pending);
    buf.set(chunk, this.m_pending.length);
    let at = 0;
    for (;;) {
      const r = new Reader(buf, at);
      if (r.left < 2) break;
      const id = r.u16();
      // The table reply describes the other messages and so cannot be looked up itself; its
      // variable length is fixed here.
      const e = id === 518 ? { length: -1, name: "onImportClientMessages" } : this.byId.get(id);
      if (!e) throw new Error(`client cannot frame id ${id}`);
      let len = e.length;
      if (len < 0) {
        if (r.left < 2) break;
        len = r.u16();
        // FF FF marks a 32-bit length that follows. With 03 02 FF FF 00 00 01 00 the id is 0x0203
        // and the body has 65536 bytes.
        if (len === 0xffff) {
          if (r.left < 4) break;
          len = r.u32();
        }
      }
      if (r.left < len) break;
      const bytes = buf.slice(at, r.pos + len);
      // The body starts 2, 4 or 8 bytes into the copy, depending on which length field was read.
      const body = new Reader(bytes, r.pos - at);
      this.m_inbox.push({ id, name: e.name, body, bytes });
      at = r.pos + len;
      // Runs inside the loop because the same chunk may go on with messages that only the new
      // table can frame. It reads through the queued message's own body, so a test that takes this
      // message finds the entries already consumed.
      if (id === 518) this.ImportTable(body);
    }
    this.m_pending = buf.slice(at);
    this.m_wake?.();
  }

  private ImportTable(r: Reader): void {
    const count = r.u16();
    for (let i = 0; i < count; i++) {
      // The initialisers run in written order, which is the wire order, so these fields must not
      // be rearranged. The length is signed: FF FF reads as -1, a variable length.
      const e: TableEntry = { id: r.u16(), length: r.i16(), name: r.str(), argsType: r.i8(), args: [] };
      const n = r.u8();
      for (let k = 0; k < n; k++) e.args.push(r.u8());
      this.byId.set(e.id, e);
      this.byName.set(e.name, e);
    }
  }

  /** The next message, which must have this name when one is given. */
  async next(name?: string, timeoutMs = 3000): Promise<InMsg> {
    const deadline = Date.now() + timeoutMs;
    // The queue is looked at before the closed flag, so messages that came before a close are
    // still handed out.
    while (this.m_inbox.length === 0) {
      if (this.closed) throw new Error(`closed while waiting for ${name ?? "a message"}`);
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${name ?? "a message"}`);
      await new Promise<void>((res) => {
        this.m_wake = res;
        // Limits each wait to about 50 ms, so the deadline is noticed even when nothing arrives.
        setTimeout(res, 50);
      });
    }
    const m = this.m_inbox.shift()!;
    // The message has already left the queue here, so one with the wrong name is lost to later
    // calls.
    if (name && m.name !== name) throw new Error(`expected ${name}, got ${m.name}`);
    return m;
  }

  get inboxSize(): number {
    return this.m_inbox.length;
  }

  /** Frames a message by the imported table (or a predefined id) and its body. */
  message(nameOrId: string | number, body: (w: Writer) => void = () => {}): Uint8Array {
    // A numeric id gets no length field, which suits the requests that can be sent before the
    // table is known.
    const e = typeof nameOrId === "number" ? { id: nameOrId, length: 0 } : this.byName.get(nameOrId);
    if (!e) throw new Error(`no message ${nameOrId}`);
    const w = new Writer();
    body(w);
    const b = w.finish();
    const out = new Writer().u16(e.id);
    if (e.length < 0) out.u16(b.length);
    return out.bytes(b).finish();
  }

  /**
   * Puts all messages into one WebSocket frame, so the receiver has to split them by their
   * lengths.
   */
  send(...messages: Uint8Array[]): void {
    const w = new Writer();
    for (const m of messages) w.bytes(m);
    this.m_ws.send(w.finish());
  }

  hello(app: "Loginapp" | "Baseapp"): Uint8Array {
    return this.message(`${app}_hello`, (w) => w.str("1.1.9").str("0.1.0").blob(new Uint8Array(0)));
  }

  importDefs(r: Reader): void {
    const n = r.u16();
    for (let i = 0; i < n; i++) {
      const id = r.u16();
      const base = r.str();
      const t: TypeDesc = { base, alias: r.str() };
      if (base === "FIXED_DICT") {
        const k = r.u8();
        // Read only to move past it; without this the keys would be read from the wrong place.
        r.str();
        t.keys = [];
        for (let j = 0; j < k; j++) t.keys.push([r.str(), r.u16()]);
      } else if (base === "ARRAY") {
        t.elem = r.u16();
      }
      this.types.set(id, t);
    }
    // The modules carry no count: they run to the end of the body.
    while (r.left > 0) {
      const m: ModuleDesc = {
        name: r.str(), props: new Map(), client: new Map(), base: new Map(), cell: new Map(),
        propAlias: false, methodAlias: false,
      };
      r.u16();
      const [np, nc, nb, ncell] = [r.u16(), r.u16(), r.u16(), r.u16()];
      for (let i = 0; i < np; i++) {
        const utype = r.u16(), flags = r.u32(), alias = r.i16(), name = r.str(), def = r.str(), type = r.u16();
        // The last property decides for the whole module, and properties() then reads one-byte or
        // two-byte keys by it. This relies on a module giving aliases to all of its properties or
        // to none; methodAlias works alike.
        m.propAlias = alias !== -1;
        m.props.set(alias !== -1 ? alias : utype, { name, type, flags, def });
      }
      const Method = (): MethodDesc => {
        const d: MethodDesc = { utype: r.u16(), alias: r.i16(), name: r.str(), args: [] };
        const k = r.u8();
        for (let j = 0; j < k; j++) d.args.push(r.u16());
        return d;
      };
      for (let i = 0; i < nc; i++) {
        const d = Method();
        m.methodAlias = d.alias !== -1;
        m.client.set(d.alias !== -1 ? d.alias : d.utype, d);
      }
      for (let i = 0; i < nb; i++) {
        const d = Method();
        m.base.set(d.name, d);
      }
      for (let i = 0; i < ncell; i++) {
        const d = Method();
        m.cell.set(d.name, d);
      }
      this.modules.set(m.name, m);
    }
  }

  /** The codecs' form of an imported type (its keys and element too, cycles allowed). */
  private Info(typeId: number): TypeInfo {
    const t = this.types.get(typeId);
    if (!t) throw new Error(`type ${typeId} was not imported`);
    let info = this.m_infos.get(t);
    if (!info) {
      info = { id: typeId, aliasName: t.alias, base: t.base };
      // Stored before its keys and element are resolved. A type that contains itself then finds
      // this unfinished object instead of recursing without end.
      this.m_infos.set(t, info);
      if (t.keys) info.keys = t.keys.map(([name, id]) => ({ name, type: this.Info(id) }));
      if (t.elem !== undefined) info.elem = this.Info(t.elem);
    }
    return info;
  }

  /** Reads a value of an imported type as the server sends it. */
  decode(r: Reader, typeId: number): unknown {
    return decodeValue(r, this.Info(typeId), BlobFromServer);
  }

  /** Writes a value of an imported type as a client sends it. */
  encode(w: Writer, typeId: number, v: unknown): void {
    encodeValue(w, this.Info(typeId), v, BlobToServer);
  }

  /** Property updates of one message: [entity id, {name: value}]. */
  properties(m: InMsg, module: string): [number, Record<string, unknown>] {
    const d = this.modules.get(module)!;
    const id = m.body.i32();
    const out: Record<string, unknown> = {};
    // Updates have no count either; pairs of key and value fill the rest of the body.
    while (m.body.left > 0) {
      const p = d.props.get(d.propAlias ? m.body.u8() : m.body.u16())!;
      out[p.name] = this.decode(m.body, p.type);
    }
    return [id, out];
  }

  clientCall(m: InMsg, module: string): [number, string, unknown[]] {
    const d = this.modules.get(module)!;
    const id = m.body.i32();
    const meth = d.client.get(d.methodAlias ? m.body.u8() : m.body.u16())!;
    // The map goes through the argument types in order, and each decode moves the shared cursor on
    // to the next argument.
    return [id, meth.name, meth.args.map((t) => this.decode(m.body, t))];
  }

  baseCall(module: string, entityId: number, method: string, ...args: unknown[]): Uint8Array {
    const meth = this.modules.get(module)!.base.get(method)!;
    return this.message("Entity_onRemoteMethodCall", (w) => {
      // Calls to the server carry the two-byte utype, never the alias. Arguments beyond the
      // declared ones are ignored.
      w.i32(entityId).u16(meth.utype);
      meth.args.forEach((t, i) => this.encode(w, t, args[i]));
    });
  }

  close(): void {
    this.m_ws.close();
  }
}

export interface LoggedIn {
  base: Client;
  entityId: number;
  uuid: bigint;
  props: Record<string, unknown>;
  errors: Map<number, [string, string]>;
}

/**
 * Goes as far as the error descriptions and leaves the answer to the login itself unread, so a
 * caller can expect either success or failure. The caller also closes the client.
 */
export async function LoginApp(server: GameServer, user: string, password: string): Promise<{ login: Client; errors: Map<number, [string, string]> }> {
  const login = await Client.open(server.loginPort);
  login.send(login.message(5));
  // The named messages below throw until this reply has been imported.
  await login.next("onImportClientMessages");
  login.send(
    login.hello("Loginapp"),
    login.message("Loginapp_importServerErrorsDescr"),
    login.message("Loginapp_login", (w) => w.i8(5).blob(utf8Encode('{"platform":"native"}')).str(user).str(password)),
  );
  const hello = await login.next("Client_onHelloCB");
  const versions = [hello.body.str(), hello.body.str()];
  Check(versions[0] === "1.1.9" && versions[1] === "0.1.0", `the hello answered versions ${versions.join(", ")}`);
  const errs = (await login.next("Client_onImportServerErrorsDescr")).body;
  const errors = new Map<number, [string, string]>();
  // Each entry is an id and two blobs, read left to right. These blobs are plain UTF-8, unlike
  // BLOB values, which arrive compressed.
  for (let n = errs.u16(); n > 0; n--) errors.set(errs.u16(), [utf8Decode(errs.blob()), utf8Decode(errs.blob())]);
  return { login, errors };
}

export async function FullLogin(server: GameServer, user = "test", password = "123456"): Promise<LoggedIn> {
  const { login, errors } = await LoginApp(server, user, password);
  const ok = await login.next("Client_onLoginSuccessfully");
  const [name, host, port] = [ok.body.str(), ok.body.str(), ok.body.u16()];
  Check(name === user && host === "127.0.0.1" && port === server.basePort, `the login answered ${name} at ${host}:${port}`);
  login.close();

  const base = await Client.open(server.basePort);
  base.send(base.message(207));
  await base.next("onImportClientMessages");
  base.send(base.hello("Baseapp"), base.message(208));
  await base.next("Client_onHelloCB");
  // Has to happen before properties() below, which looks up the Account module and its types.
  base.importDefs((await base.next("Client_onImportClientEntityDef")).body);
  base.send(base.message("Baseapp_loginBaseapp", (w) => w.str(user).str(password)));
  // An Account without values to show comes without a property update.
  let first = await base.next();
  let propId: number | null = null;
  let props: Record<string, unknown> = {};
  if (first.name === "Client_onUpdatePropertys") {
    [propId, props] = base.properties(first, "Account");
    first = await base.next();
  }
  Check(first.name === "Client_onCreatedProxies", `the base login answered ${first.name}`);
  const uuid = first.body.u64();
  const entityId = first.body.i32();
  const type = first.body.str();
  // When a property update came first, it must belong to the entity that was then created.
  Check(type === "Account" && (propId === null || propId === entityId), `the base login made ${type} ${entityId} after values of ${propId}`);
  return { base, entityId, uuid, props, errors };
}
