import fc from "fast-check";
import { inflateSync } from "node:zlib";
import { WebSocket } from "ws";
import { ServerError, startGameServer, type GameServer } from "./gameserver";
import { Reader, Writer, latin1Text, utf8Decode, utf8Encode } from "./wire";

// Whole roads against the real server on loopback, driven by a minimal client written here on
// the server's wire helpers: it frames by the message table it imports and decodes values by
// the entity definitions it imports, so the tables themselves are under test too.

interface TableEntry {
  id: number;
  name: string;
  length: number;
  argsType: number;
  args: number[];
}
interface InMsg {
  name: string;
  id: number;
  body: Reader;
  bytes: Uint8Array;
}
interface TypeDesc {
  base: string;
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
  props: Map<number, { name: string; type: number; flags: number; def: string }>;
  client: Map<number, MethodDesc>;
  base: Map<string, MethodDesc>;
  cell: Map<string, MethodDesc>;
  propAlias: boolean;
  methodAlias: boolean;
}

class Client {
  private m_pending = new Uint8Array(0);
  private m_inbox: InMsg[] = [];
  private m_wake: (() => void) | null = null;
  byId = new Map<number, TableEntry>();
  byName = new Map<string, TableEntry>();
  types = new Map<number, TypeDesc>();
  modules = new Map<string, ModuleDesc>();
  closed = false;
  frames = 0;

  private constructor(private readonly m_ws: WebSocket) {
    m_ws.on("message", (data: Buffer) => {
      this.frames++;
      this.Feed(new Uint8Array(data));
    });
    m_ws.on("close", () => {
      this.closed = true;
      this.m_wake?.();
    });
  }

  static async open(port: number): Promise<Client> {
    const ws = new WebSocket(`ws://127.0.0.1:${port}`);
    ws.binaryType = "nodebuffer";
    await new Promise((res, rej) => ws.once("open", res).once("error", rej));
    return new Client(ws);
  }

  private Feed(chunk: Uint8Array): void {
    const buf = new Uint8Array(this.m_pending.length + chunk.length);
    buf.set(this.m_pending);
    buf.set(chunk, this.m_pending.length);
    let at = 0;
    for (;;) {
      const r = new Reader(buf, at);
      if (r.left < 2) break;
      const id = r.u16();
      const e = id === 518 ? { length: -1, name: "onImportClientMessages" } : this.byId.get(id);
      if (!e) throw new Error(`client cannot frame id ${id}`);
      let len = e.length;
      if (len < 0) {
        if (r.left < 2) break;
        len = r.u16();
        if (len === 0xffff) {
          if (r.left < 4) break;
          len = r.u32();
        }
      }
      if (r.left < len) break;
      const bytes = buf.slice(at, r.pos + len);
      const body = new Reader(bytes, r.pos - at);
      this.m_inbox.push({ id, name: e.name, body, bytes });
      at = r.pos + len;
      if (id === 518) this.ImportTable(body);
    }
    this.m_pending = buf.slice(at);
    this.m_wake?.();
  }

  private ImportTable(r: Reader): void {
    const count = r.u16();
    for (let i = 0; i < count; i++) {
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
    while (this.m_inbox.length === 0) {
      if (this.closed) throw new Error(`closed while waiting for ${name ?? "a message"}`);
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${name ?? "a message"}`);
      await new Promise<void>((res) => {
        this.m_wake = res;
        setTimeout(res, 50);
      });
    }
    const m = this.m_inbox.shift()!;
    if (name && m.name !== name) throw new Error(`expected ${name}, got ${m.name}`);
    return m;
  }

  get inboxSize(): number {
    return this.m_inbox.length;
  }

  /** Frames a message by the imported table (or a predefined id) and its body. */
  message(nameOrId: string | number, body: (w: Writer) => void = () => {}): Uint8Array {
    const e = typeof nameOrId === "number" ? { id: nameOrId, length: 0 } : this.byName.get(nameOrId);
    if (!e) throw new Error(`no message ${nameOrId}`);
    const w = new Writer();
    body(w);
    const b = w.finish();
    const out = new Writer().u16(e.id);
    if (e.length < 0) out.u16(b.length);
    return out.bytes(b).finish();
  }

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
      r.str();
      const t: TypeDesc = { base };
      if (base === "FIXED_DICT") {
        const k = r.u8();
        r.str();
        t.keys = [];
        for (let j = 0; j < k; j++) t.keys.push([r.str(), r.u16()]);
      } else if (base === "ARRAY") {
        t.elem = r.u16();
      }
      this.types.set(id, t);
    }
    while (r.left > 0) {
      const m: ModuleDesc = {
        name: r.str(), props: new Map(), client: new Map(), base: new Map(), cell: new Map(),
        propAlias: false, methodAlias: false,
      };
      r.u16();
      const [np, nc, nb, ncell] = [r.u16(), r.u16(), r.u16(), r.u16()];
      for (let i = 0; i < np; i++) {
        const utype = r.u16(), flags = r.u32(), alias = r.i16(), name = r.str(), def = r.str(), type = r.u16();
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

  decode(r: Reader, typeId: number): unknown {
    const t = this.types.get(typeId);
    if (!t) throw new Error(`type ${typeId} was not imported`);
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
      case "BLOB": return latin1Text(inflateSync(r.blob()));
      case "VECTOR3": return { x: r.f32(), y: r.f32(), z: r.f32() };
      case "FIXED_DICT": return Object.fromEntries(t.keys!.map(([k, id]) => [k, this.decode(r, id)]));
      case "ARRAY": {
        const n = r.u32();
        return Array.from({ length: n }, () => this.decode(r, t.elem!));
      }
    }
    throw new Error(`no decoder for ${t.base}`);
  }

  encode(w: Writer, typeId: number, v: unknown): void {
    const t = this.types.get(typeId)!;
    switch (t.base) {
      case "UINT8": w.u8(v as number); return;
      case "UINT16": w.u16(v as number); return;
      case "INT32": w.i32(v as number); return;
      case "UINT64": w.u64(v as bigint); return;
      case "UNICODE": w.blob(utf8Encode(v as string)); return;
      case "STRING": w.str(v as string); return;
      case "VECTOR3": {
        const p = v as { x: number; y: number; z: number };
        w.f32(p.x).f32(p.y).f32(p.z);
        return;
      }
      case "FIXED_DICT": for (const [k, id] of t.keys!) this.encode(w, id, (v as Record<string, unknown>)[k]); return;
      case "ARRAY": w.u32((v as unknown[]).length); for (const e of v as unknown[]) this.encode(w, t.elem!, e); return;
    }
    throw new Error(`no encoder for ${t.base}`);
  }

  /** Property updates of one message: [entity id, {name: value}]. */
  properties(m: InMsg, module: string): [number, Record<string, unknown>] {
    const d = this.modules.get(module)!;
    const id = m.body.i32();
    const out: Record<string, unknown> = {};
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
    return [id, meth.name, meth.args.map((t) => this.decode(m.body, t))];
  }

  baseCall(module: string, entityId: number, method: string, ...args: unknown[]): Uint8Array {
    const meth = this.modules.get(module)!.base.get(method)!;
    return this.message("Entity_onRemoteMethodCall", (w) => {
      w.i32(entityId).u16(meth.utype);
      meth.args.forEach((t, i) => this.encode(w, t, args[i]));
    });
  }

  close(): void {
    this.m_ws.close();
  }
}

interface LoggedIn {
  base: Client;
  entityId: number;
  uuid: bigint;
  props: Record<string, unknown>;
  errors: Map<number, [string, string]>;
}

async function LoginApp(server: GameServer, user: string, password: string): Promise<{ login: Client; errors: Map<number, [string, string]> }> {
  const login = await Client.open(server.loginPort);
  login.send(login.message(5));
  await login.next("onImportClientMessages");
  login.send(
    login.hello("Loginapp"),
    login.message("Loginapp_importServerErrorsDescr"),
    login.message("Loginapp_login", (w) => w.i8(5).blob(utf8Encode('{"platform":"native"}')).str(user).str(password)),
  );
  const hello = await login.next("Client_onHelloCB");
  expect([hello.body.str(), hello.body.str()]).toEqual(["1.1.9", "0.1.0"]);
  const errs = (await login.next("Client_onImportServerErrorsDescr")).body;
  const errors = new Map<number, [string, string]>();
  for (let n = errs.u16(); n > 0; n--) errors.set(errs.u16(), [utf8Decode(errs.blob()), utf8Decode(errs.blob())]);
  return { login, errors };
}

async function FullLogin(server: GameServer, user = "test", password = "123456"): Promise<LoggedIn> {
  const { login, errors } = await LoginApp(server, user, password);
  const ok = await login.next("Client_onLoginSuccessfully");
  expect([ok.body.str(), ok.body.str(), ok.body.u16()]).toEqual([user, "127.0.0.1", server.basePort]);
  login.close();

  const base = await Client.open(server.basePort);
  base.send(base.message(207));
  await base.next("onImportClientMessages");
  base.send(base.hello("Baseapp"), base.message(208));
  await base.next("Client_onHelloCB");
  base.importDefs((await base.next("Client_onImportClientEntityDef")).body);
  base.send(base.message("Baseapp_loginBaseapp", (w) => w.str(user).str(password)));
  const [propId, props] = base.properties(await base.next("Client_onUpdatePropertys"), "Account");
  const created = await base.next("Client_onCreatedProxies");
  const uuid = created.body.u64();
  const entityId = created.body.i32();
  expect(created.body.str()).toBe("Account");
  expect(propId).toBe(entityId);
  return { base, entityId, uuid, props, errors };
}

describe("game server roads", () => {
  let server: GameServer;
  const clients: Client[] = [];
  const Track = <T extends { base?: Client; login?: Client }>(x: T) => {
    if (x.base) clients.push(x.base);
    if (x.login) clients.push(x.login);
    return x;
  };

  beforeEach(async () => {
    server = await startGameServer({ accounts: { test: "123456", 玩家: "pw" } });
  });
  afterEach(async () => {
    for (const c of clients.splice(0)) c.close();
    await server.close();
  });

  test("login, base login, Account proxy with its values, calls and updates", async () => {
    const { base, entityId, uuid, props } = Track(await FullLogin(server));
    expect(uuid > 0xffffffffn).toBe(true);
    expect(props).toEqual({
      level: 1, nickName: "测试玩家", gold: 5000000000n, power: -7, online: 1,
      info: { id: 7, tag: "hi", score: 0.5 }, tags: ["甲", "b"], items: [], data: "{}",
    });

    base.send(base.baseCall("Account", entityId, "echo", "你好"), base.baseCall("Account", entityId, "setLevel", 9));
    expect(base.clientCall(await base.next("Client_onRemoteMethodCall"), "Account")).toEqual([entityId, "onEcho", ["你好"]]);
    expect(base.properties(await base.next("Client_onUpdatePropertys"), "Account")).toEqual([entityId, { level: 9 }]);
    expect(server.player()?.values.get("level")).toBe(9);

    const items = [{ id: 1, tag: "a", score: 2 }];
    server.setProperties({ items, secret: 5 });
    expect(base.properties(await base.next("Client_onUpdatePropertys"), "Account")).toEqual([entityId, { items }]);
    server.callClient("onPair", { a: 7, b: "hi" }, [1, -1]);
    expect(base.clientCall(await base.next(), "Account")).toEqual([entityId, "onPair", [{ a: 7, b: "hi" }, [1, -1]]]);

    const calls = server.received.filter((m) => m.call).map((m) => [m.call!.method, m.call!.args]);
    expect(calls).toEqual([["echo", ["你好"]], ["setLevel", [9]]]);
    expect(server.received.map((m) => `${m.app}:${m.name}`)).toEqual([
      "login:Loginapp_importClientMessages", "login:Loginapp_hello", "login:Loginapp_importServerErrorsDescr",
      "login:Loginapp_login", "base:Baseapp_importClientMessages", "base:Baseapp_hello",
      "base:Baseapp_importClientEntityDef", "base:Baseapp_loginBaseapp",
      "base:Entity_onRemoteMethodCall", "base:Entity_onRemoteMethodCall",
    ]);
    const login = server.received[3];
    expect(login.args.slice(2)).toEqual(["test", "123456"]);
    expect(latin1Text(login.args[1] as Uint8Array)).toBe('{"platform":"native"}');
  });

  test("the definitions name every type they use, forward references included", async () => {
    const { base } = Track(await FullLogin(server));
    const used = new Set<number>();
    for (const m of base.modules.values()) {
      for (const p of m.props.values()) used.add(p.type);
      for (const list of [m.client.values(), m.base.values(), m.cell.values()]) for (const d of list) d.args.forEach((a) => used.add(a));
    }
    for (const t of base.types.values()) {
      for (const [, k] of t.keys ?? []) used.add(k);
      if (t.elem !== undefined) used.add(t.elem);
    }
    expect([...used].filter((id) => !base.types.has(id))).toEqual([]);
    const account = base.modules.get("Account")!;
    expect(account.propAlias && account.methodAlias).toBe(true);
    const test = base.modules.get("TestEntity")!;
    expect(test.propAlias || test.methodAlias).toBe(false);
    expect([...test.props.keys()].every((k) => k >= 1000)).toBe(true);
    expect([...account.base.values()].every((m) => m.utype >= 1000)).toBe(true);
  });

  test.each([
    ["a wrong password", {}, "test", "bad", ServerError.NAME_PASSWORD],
    ["an unknown account", {}, "nobody", "123456", ServerError.NAME_PASSWORD],
    ["a scripted refusal", { refuseLogin: ServerError.SRV_OVERLOAD }, "test", "123456", ServerError.SRV_OVERLOAD],
  ])("the login application refuses %s with a code whose text it sent", async (_what, script, user, pw, code) => {
    Object.assign(server.script, script);
    const { login, errors } = Track(await LoginApp(server, user, pw));
    const failed = await login.next("Client_onLoginFailed");
    expect(failed.body.u16()).toBe(code);
    expect(errors.get(code)?.[1]).toMatch(/./);
  });

  test("the base application refuses a login the login application did not accept", async () => {
    const base = await Client.open(server.basePort);
    clients.push(base);
    base.send(base.message(207));
    await base.next("onImportClientMessages");
    base.send(base.message("Baseapp_loginBaseapp", (w) => w.str("test").str("123456")));
    const failed = await base.next("Client_onLoginBaseappFailed");
    expect(failed.body.u16()).toBe(ServerError.ILLEGAL_LOGIN);
  });

  test("relogin with the entity's key, and refusal with a stale one", async () => {
    const first = Track(await FullLogin(server));
    first.base.close();
    await vi.waitFor(() => expect(server.clientCount("base")).toBe(0));

    const again = await Client.open(server.basePort);
    clients.push(again);
    again.byName = first.base.byName;
    again.byId = first.base.byId;
    again.types = first.base.types;
    again.modules = first.base.modules;
    again.send(again.message("Baseapp_reloginBaseapp", (w) => w.str("test").str("123456").u64(first.uuid).i32(first.entityId)));
    const newUuid = (await again.next("Client_onReloginBaseappSuccessfully")).body.u64();
    expect(newUuid).not.toBe(first.uuid);
    const created = await again.next("Client_onCreatedProxies");
    expect([created.body.u64(), created.body.i32(), created.body.str()]).toEqual([newUuid, first.entityId, "Account"]);
    expect(again.properties(await again.next("Client_onUpdatePropertys"), "Account")[1]).toMatchObject({ level: 1 });

    again.send(again.message("Baseapp_reloginBaseapp", (w) => w.str("test").str("123456").u64(first.uuid).i32(first.entityId)));
    expect((await again.next("Client_onReloginBaseappFailed")).body.u16()).toBe(ServerError.ACCOUNT_RELOGIN);
  });

  test("ticks are answered until the script says otherwise; a muted application answers nothing", async () => {
    const { base } = Track(await FullLogin(server));
    base.send(base.message("Baseapp_onClientActiveTick"));
    await base.next("Client_onAppActiveTickCB");
    server.script.answerTicks = false;
    base.send(base.message("Baseapp_onClientActiveTick"), base.baseCall("Account", server.player()!.id, "echo", "x"));
    expect((await base.next()).name).toBe("Client_onRemoteMethodCall");
    expect(base.inboxSize).toBe(0);
    await server.waitFor("Baseapp_onClientActiveTick", { count: 2 });

    server.script.answerTicks = true;
    server.script.mute = "base";
    base.send(base.message("Baseapp_onClientActiveTick"));
    await server.waitFor("Baseapp_onClientActiveTick", { count: 3 });
    server.script.mute = null;
    base.send(base.message("Baseapp_onClientActiveTick"));
    await base.next("Client_onAppActiveTickCB");
    expect(base.inboxSize).toBe(0);
  });

  test("replies split at every byte arrive as the same messages", async () => {
    const { base, entityId } = Track(await FullLogin(server));
    server.script.split = { at: 1 };
    const framesBefore = base.frames;
    base.send(base.baseCall("Account", entityId, "echo", "分"), base.baseCall("Account", entityId, "setLevel", 3));
    expect(base.clientCall(await base.next(), "Account")).toEqual([entityId, "onEcho", ["分"]]);
    expect(base.properties(await base.next(), "Account")[1]).toEqual({ level: 3 });
    expect(base.frames - framesBefore).toBeGreaterThan(20);
  });

  test("a reply cut mid-message is followed by a close", async () => {
    const { base, entityId } = Track(await FullLogin(server));
    server.script.cutNext = { message: "Client_onRemoteMethodCall", keep: 5 };
    base.send(base.baseCall("Account", entityId, "setLevel", 4), base.baseCall("Account", entityId, "echo", "cut"));
    expect(base.properties(await base.next(), "Account")[1]).toEqual({ level: 4 });
    await expect(base.next()).rejects.toThrow(/closed/);
    expect(server.script.cutNext).toBeNull();
  });

  test("a kick reaches the client before the close", async () => {
    const { base } = Track(await FullLogin(server));
    server.kick(ServerError.ACCOUNT_LOGIN_ANOTHER);
    expect((await base.next("Client_onKicked")).body.u16()).toBe(ServerError.ACCOUNT_LOGIN_ANOTHER);
    await vi.waitFor(() => expect(base.closed).toBe(true));
  });

  test("bad entity calls are recorded and answered by nothing; the connection goes on", async () => {
    const { base, entityId } = Track(await FullLogin(server));
    const good = base.baseCall("Account", entityId, "setLevel", 6);
    const truncated = base.message("Entity_onRemoteMethodCall", (w) => w.bytes(good.subarray(4, good.length - 1)));
    base.send(
      base.baseCall("Account", entityId + 50, "setLevel", 2),
      truncated,
      base.message("Entity_onRemoteMethodCall", (w) => w.i32(entityId).u16(3999)),
      good,
    );
    expect(base.properties(await base.next(), "Account")[1]).toEqual({ level: 6 });
    const errors = server.received.filter((m) => m.error).map((m) => m.error);
    expect(errors).toHaveLength(3);
    expect(errors[0]).toMatch(/not this client's/);
    expect(server.player()?.values.get("level")).toBe(6);
  });

  test("an id the server cannot frame closes that connection only, after what came before it", async () => {
    const { base } = Track(await FullLogin(server));
    const other = await Client.open(server.loginPort);
    clients.push(other);
    other.send(Uint8Array.from([5, 0, 0x99, 0x99, 1, 2, 3]));
    await other.next("onImportClientMessages");
    await vi.waitFor(() => expect(other.closed).toBe(true));
    expect(server.received.slice(-2).map((m) => m.error ?? m.name)).toEqual(["Loginapp_importClientMessages", "unknown message id 39321"]);
    base.send(base.message("Baseapp_onClientActiveTick"));
    await base.next("Client_onAppActiveTickCB");
  });

  test("a second proxy without aliases: created after its values when scripted, then served", async () => {
    const { base } = Track(await FullLogin(server));
    server.script.propsBeforeCreate = false;
    const id = server.createProxy("TestEntity", { title: "t" });
    const created = await base.next("Client_onCreatedProxies");
    created.body.u64();
    expect([created.body.i32(), created.body.str()]).toEqual([id, "TestEntity"]);
    expect(base.properties(await base.next("Client_onUpdatePropertys"), "TestEntity")).toEqual([id, { hp: 100, title: "t" }]);

    base.send(base.baseCall("TestEntity", id, "hit", 30));
    expect(base.properties(await base.next(), "TestEntity")[1]).toEqual({ hp: 70 });
    expect(base.clientCall(await base.next(), "TestEntity")).toEqual([id, "onHit", [id, 30]]);
    expect(server.player()).toMatchObject({ id, type: "TestEntity" });
  });

  test("a hello of another version gets the server's version instead of an answer", async () => {
    const login = await Client.open(server.loginPort);
    clients.push(login);
    login.send(login.message(5));
    await login.next("onImportClientMessages");
    login.send(login.message("Loginapp_hello", (w) => w.str("9.9.9").str("0.1.0").blob(new Uint8Array(0))));
    expect((await login.next("Client_onVersionNotMatch")).body.str()).toBe("1.1.9");
  });

  test("random and mutated frames never bring the server down", async () => {
    let session!: LoggedIn;
    const valid = () => [
      session.base.baseCall("Account", session.entityId, "sendPair", { a: 1, b: "x" }, [1, 2, 3]),
      session.base.baseCall("Account", session.entityId, "echo", "变"),
      session.base.message("Baseapp_reloginBaseapp", (w) => w.str("test").str("x").u64(1n).i32(2)),
      session.base.message("Baseapp_hello", (w) => w.str("1.1.9").str("0.1.0").blob(new Uint8Array(3))),
    ];
    await fc.assert(
      fc.asyncProperty(
        fc.nat(3),
        fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { maxLength: 6 }),
        fc.nat(40),
        fc.uint8Array({ maxLength: 12 }),
        async (which, flips, cut, tail) => {
          session = Track(await FullLogin(server));
          const bytes = valid()[which].slice();
          for (const [at, v] of flips) bytes[at % bytes.length] = v;
          session.base.send(new Uint8Array([...bytes.subarray(0, Math.max(2, bytes.length - cut)), ...tail]));
          // The socket's frames are handled before its close, so this waits for the frame too.
          session.base.close();
          await vi.waitFor(() => expect(server.clientCount("base")).toBe(0), { interval: 5 });
        },
      ),
      { numRuns: 40 },
    );
    const probe = await Client.open(server.loginPort);
    clients.push(probe);
    probe.send(probe.message(5));
    await probe.next("onImportClientMessages");
  });

  test("a second base login of the same account kicks the first", async () => {
    const first = Track(await FullLogin(server));
    const second = Track(await FullLogin(server));
    expect((await first.base.next("Client_onKicked")).body.u16()).toBe(ServerError.ACCOUNT_LOGIN_ANOTHER);
    expect(second.entityId).not.toBe(first.entityId);
  });
});
