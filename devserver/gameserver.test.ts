/*
 * Starts a fresh server for each test, connects real WebSocket clients to its login and base
 * ports, and compares what the clients receive with what the server recorded. Many tests begin
 * with FullLogin, which yields a logged-in base client, and then send entity calls or push from
 * the server object. The server's script object is changed in the middle of a test to alter the
 * replies that follow. Clients are gathered in one shared list, so that afterEach can close them
 * before it closes the server.
 */
import fc from "fast-check";
import { ServerError, startGameServer, type GameServer } from "./gameserver";
import { Client, FullLogin, LoginApp, type LoggedIn } from "./testpeer";
import { latin1Text } from "./wire";

// Whole roads against the real server on loopback, driven by the minimal client of ./testpeer.

describe("game server roads", () => {
  let server: GameServer;
  const clients: Client[] = [];
  // Returns its argument unchanged, so a login can be wrapped in place and destructured at once.
  // Clients opened directly with Client.open are not seen by it and have to be pushed onto the
  // list by hand.
  const Track = <T extends { base?: Client; login?: Client }>(x: T) => {
    if (x.base) clients.push(x.base);
    if (x.login) clients.push(x.login);
    return x;
  };

  beforeEach(async () => {
    server = await startGameServer({ accounts: { test: "123456", 玩家: "pw" } });
  });
  afterEach(async () => {
    // splice(0) empties the list while handing over its contents, so the next test starts with
    // none. Some of these clients were already closed by their test, so close has to bear a second
    // call.
    for (const c of clients.splice(0)) c.close();
    await server.close();
  });

  test("login, base login, Account proxy with its values, calls and updates", async () => {
    const { base, entityId, uuid, props } = Track(await FullLogin(server));
    // The server counts logins in the upper 32 bits of the key, from 1, so the first key is
    // 0x19e3779b9. A client that read only half of the field would fail here.
    expect(uuid > 0xffffffffn).toBe(true);
    // gold lies above the 32-bit range and power is negative, so this checks the width and sign of
    // decoded integers, along with text outside Latin-1.
    expect(props).toEqual({
      level: 1, nickName: "测试玩家", gold: 5000000000n, power: -7, online: 1,
      info: { id: 7, tag: "hi", score: 0.5 }, tags: ["甲", "b"], items: [], data: "{}",
    });

    // Both calls leave before either reply is read, so the server has to keep their replies in
    // order.
    base.send(base.baseCall("Account", entityId, "echo", "你好"), base.baseCall("Account", entityId, "setLevel", 9));
    expect(base.clientCall(await base.next("Client_onRemoteMethodCall"), "Account")).toEqual([entityId, "onEcho", ["你好"]]);
    expect(base.properties(await base.next("Client_onUpdatePropertys"), "Account")).toEqual([entityId, { level: 9 }]);
    expect(server.player()?.values.get("level")).toBe(9);

    const items = [{ id: 1, tag: "a", score: 2 }];
    // secret is set in the same call, yet the update below is expected to hold items alone: a
    // property hidden from the client must be filtered out before sending.
    server.setProperties({ items, secret: 5 });
    expect(base.properties(await base.next("Client_onUpdatePropertys"), "Account")).toEqual([entityId, { items }]);
    server.callClient("onPair", { a: 7, b: "hi" }, [1, -1]);
    expect(base.clientCall(await base.next(), "Account")).toEqual([entityId, "onPair", [{ a: 7, b: "hi" }, [1, -1]]]);

    const calls = server.received.filter((m) => m.call).map((m) => [m.call!.method, m.call!.args]);
    expect(calls).toEqual([["echo", ["你好"]], ["setLevel", [9]]]);
    // The record runs over both applications in order of arrival, so this list fixes the whole
    // handshake: message table, hello, error texts and login on the first port, then table, hello,
    // definitions and login on the second.
    expect(server.received.map((m) => `${m.app}:${m.name}`)).toEqual([
      "login:Loginapp_importClientMessages", "login:Loginapp_hello", "login:Loginapp_importServerErrorsDescr",
      "login:Loginapp_login", "base:Baseapp_importClientMessages", "base:Baseapp_hello",
      "base:Baseapp_importClientEntityDef", "base:Baseapp_loginBaseapp",
      "base:Entity_onRemoteMethodCall", "base:Entity_onRemoteMethodCall",
    ]);
    // The fourth message is the login. Its first two fields are a number and the client data, so
    // slice(2) leaves the name and the password.
    const login = server.received[3];
    expect(login.args.slice(2)).toEqual(["test", "123456"]);
    expect(latin1Text(login.args[1] as Uint8Array)).toBe('{"platform":"native"}');
  });

  test("the definitions name every type they use, forward references included", async () => {
    const { base } = Track(await FullLogin(server));
    // Gathers type ids from properties, from the arguments of client, base and cell methods, and
    // then from inside the types themselves. Whatever remains after removing the defined ids is a
    // dangling reference.
    const used = new Set<number>();
    for (const m of base.modules.values()) {
      for (const p of m.props.values()) used.add(p.type);
      for (const list of [m.client.values(), m.base.values(), m.cell.values()]) for (const d of list) d.args.forEach((a) => used.add(a));
    }
    for (const t of base.types.values()) {
      for (const [, k] of t.keys ?? []) used.add(k);
      // Compared with undefined instead of tested for truth, so an element type with id 0 would
      // count too.
      if (t.elem !== undefined) used.add(t.elem);
    }
    expect([...used].filter((id) => !base.types.has(id))).toEqual([]);
    const account = base.modules.get("Account")!;
    expect(account.propAlias && account.methodAlias).toBe(true);
    const test = base.modules.get("TestEntity")!;
    // The `||` demands that both flags are off. This type therefore stands for the case without
    // aliases, where property ids stay at 1000 or more.
    expect(test.propAlias || test.methodAlias).toBe(false);
    expect([...test.props.keys()].every((k) => k >= 1000)).toBe(true);
    expect([...account.base.values()].every((m) => m.utype >= 1000)).toBe(true);
  });

  test.each([
    ["a wrong password", {}, "test", "bad", ServerError.NAME_PASSWORD],
    ["an unknown account", {}, "nobody", "123456", ServerError.NAME_PASSWORD],
    ["a scripted refusal", { refuseLogin: ServerError.SRV_OVERLOAD }, "test", "123456", ServerError.SRV_OVERLOAD],
  ])("the login application refuses %s with a code whose text it sent", async (_what, script, user, pw, code) => {
    // The script is read while each login is handled, so changing it after the server has started
    // is enough. An empty object leaves the ordinary password check in force.
    Object.assign(server.script, script);
    const { login, errors } = Track(await LoginApp(server, user, pw));
    const failed = await login.next("Client_onLoginFailed");
    expect(failed.body.u16()).toBe(code);
    // The pattern needs at least one character: a code that is missing from the table, or has an
    // empty text, fails.
    expect(errors.get(code)?.[1]).toMatch(/./);
  });

  test("the base application refuses a login the login application did not accept", async () => {
    const base = await Client.open(server.basePort);
    clients.push(base);
    base.send(base.message(207));
    await base.next("onImportClientMessages");
    // Name and password are both right. Only the ticket is absent, because this client never went
    // through the login port, and the server looks for the ticket before it compares passwords.
    base.send(base.message("Baseapp_loginBaseapp", (w) => w.str("test").str("123456")));
    const failed = await base.next("Client_onLoginBaseappFailed");
    expect(failed.body.u16()).toBe(ServerError.ILLEGAL_LOGIN);
  });

  test("relogin with the entity's key, and refusal with a stale one", async () => {
    const first = Track(await FullLogin(server));
    first.base.close();
    // Waits until the server counts no open base client, so that the relogin meets a session whose
    // old connection is gone and no kick is involved.
    await vi.waitFor(() => expect(server.clientCount("base")).toBe(0));

    const again = await Client.open(server.basePort);
    clients.push(again);
    // The new connection skips the imports and borrows the message tables and entity definitions
    // that the first client received.
    again.byName = first.base.byName;
    again.byId = first.base.byId;
    again.types = first.base.types;
    again.modules = first.base.modules;
    again.send(again.message("Baseapp_reloginBaseapp", (w) => w.str("test").str("123456").u64(first.uuid).i32(first.entityId)));
    const newUuid = (await again.next("Client_onReloginBaseappSuccessfully")).body.u64();
    // Each relogin replaces the session's key, while the entity id stays the same, as the creation
    // message shows.
    expect(newUuid).not.toBe(first.uuid);
    const created = await again.next("Client_onCreatedProxies");
    expect([created.body.u64(), created.body.i32(), created.body.str()]).toEqual([newUuid, first.entityId, "Account"]);
    expect(again.properties(await again.next("Client_onUpdatePropertys"), "Account")[1]).toMatchObject({ level: 1 });

    // Password and entity id still match, so the refusal can come only from the first key, which
    // the relogin above has replaced.
    again.send(again.message("Baseapp_reloginBaseapp", (w) => w.str("test").str("123456").u64(first.uuid).i32(first.entityId)));
    expect((await again.next("Client_onReloginBaseappFailed")).body.u16()).toBe(ServerError.ACCOUNT_RELOGIN);
  });

  test("ticks are answered until the script says otherwise; a muted application answers nothing", async () => {
    const { base } = Track(await FullLogin(server));
    base.send(base.message("Baseapp_onClientActiveTick"));
    await base.next("Client_onAppActiveTickCB");
    server.script.answerTicks = false;
    // The echo is sent after the tick, so receiving its reply first shows that the tick went
    // unanswered, without having to wait out a delay.
    base.send(base.message("Baseapp_onClientActiveTick"), base.baseCall("Account", server.player()!.id, "echo", "x"));
    expect((await base.next()).name).toBe("Client_onRemoteMethodCall");
    expect(base.inboxSize).toBe(0);
    await server.waitFor("Baseapp_onClientActiveTick", { count: 2 });

    server.script.answerTicks = true;
    server.script.mute = "base";
    base.send(base.message("Baseapp_onClientActiveTick"));
    // The waiter is resolved inside the server's message handler, but the test resumes only when
    // that handler has run to its end. The reply has been discarded by then, and lifting the mute
    // cannot let it out.
    await server.waitFor("Baseapp_onClientActiveTick", { count: 3 });
    server.script.mute = null;
    base.send(base.message("Baseapp_onClientActiveTick"));
    await base.next("Client_onAppActiveTickCB");
    // One callback for two ticks: the muted reply was dropped, not held back until later.
    expect(base.inboxSize).toBe(0);
  });

  test("replies split at every byte arrive as the same messages", async () => {
    const { base, entityId } = Track(await FullLogin(server));
    server.script.split = { at: 1 };
    // Taken after the login, so that only the frames of the two replies below are counted.
    const framesBefore = base.frames;
    base.send(base.baseCall("Account", entityId, "echo", "分"), base.baseCall("Account", entityId, "setLevel", 3));
    expect(base.clientCall(await base.next(), "Account")).toEqual([entityId, "onEcho", ["分"]]);
    expect(base.properties(await base.next(), "Account")[1]).toEqual({ level: 3 });
    expect(base.frames - framesBefore).toBeGreaterThan(20);
  });

  test("a reply cut mid-message is followed by a close", async () => {
    const { base, entityId } = Track(await FullLogin(server));
    // The rule names one message, so the property update from setLevel passes whole and the echo
    // reply is the one cut after 5 bytes.
    server.script.cutNext = { message: "Client_onRemoteMethodCall", keep: 5 };
    base.send(base.baseCall("Account", entityId, "setLevel", 4), base.baseCall("Account", entityId, "echo", "cut"));
    expect(base.properties(await base.next(), "Account")[1]).toEqual({ level: 4 });
    await expect(base.next()).rejects.toThrow(/closed/);
    // The rule is used up by the first message it cuts.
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
    // Drops the 4 bytes ahead of the body and the last byte of the argument, then wraps the rest
    // as a new message. The framing holds, and the error arises only when the argument is decoded.
    const truncated = base.message("Entity_onRemoteMethodCall", (w) => w.bytes(good.subarray(4, good.length - 1)));
    // Three bad calls go ahead of the good one: a foreign entity id, a short argument and a method
    // number the type lacks. The first message to come back must belong to the good call.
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
    // The first two bytes are a complete message that gets its answer. The next two are read low
    // byte first as id 0x9999, which is 39321, and the bytes after them cannot be framed.
    other.send(Uint8Array.from([5, 0, 0x99, 0x99, 1, 2, 3]));
    await other.next("onImportClientMessages");
    await vi.waitFor(() => expect(other.closed).toBe(true));
    expect(server.received.slice(-2).map((m) => m.error ?? m.name)).toEqual(["Loginapp_importClientMessages", "unknown message id 39321"]);
    base.send(base.message("Baseapp_onClientActiveTick"));
    await base.next("Client_onAppActiveTickCB");
  });

  test("a second proxy without aliases: created after its values when scripted, then served", async () => {
    const { base } = Track(await FullLogin(server));
    // With this off, the creation message is sent ahead of the values.
    server.script.propsBeforeCreate = false;
    const id = server.createProxy("TestEntity", { title: "t" });
    const created = await base.next("Client_onCreatedProxies");
    // Reads past the session key so that the reader stands at the entity id.
    created.body.u64();
    expect([created.body.i32(), created.body.str()]).toEqual([id, "TestEntity"]);
    // hp was not passed to createProxy, so its 100 comes from the type's own initial values; title
    // comes from the call.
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
    // Only the first version differs. The script version matches, so the answer must come from the
    // first comparison.
    login.send(login.message("Loginapp_hello", (w) => w.str("9.9.9").str("0.1.0").blob(new Uint8Array(0))));
    expect((await login.next("Client_onVersionNotMatch")).body.str()).toBe("1.1.9");
  });

  test("random and mutated frames never bring the server down", async () => {
    let session!: LoggedIn;
    // A function and not a constant, because each run logs in again and the frames must carry that
    // run's entity id.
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
          // The modulo keeps each position inside the frame: position 25 in a 10-byte frame
          // overwrites byte 5.
          for (const [at, v] of flips) bytes[at % bytes.length] = v;
          // At least two bytes of the frame survive the cut: 10 bytes with a cut of 40 still leave
          // 2. Up to 12 random bytes then follow.
          session.base.send(new Uint8Array([...bytes.subarray(0, Math.max(2, bytes.length - cut)), ...tail]));
          // The socket's frames are handled before its close, so this waits for the frame too.
          session.base.close();
          await vi.waitFor(() => expect(server.clientCount("base")).toBe(0), { interval: 5 });
        },
      ),
      { numRuns: 40 },
    );
    // A fresh client on the other port shows that the process still accepts connections and
    // answers after all the runs.
    const probe = await Client.open(server.loginPort);
    clients.push(probe);
    probe.send(probe.message(5));
    await probe.next("onImportClientMessages");
  });

  test("a second base login of the same account kicks the first", async () => {
    const first = Track(await FullLogin(server));
    const second = Track(await FullLogin(server));
    expect((await first.base.next("Client_onKicked")).body.u16()).toBe(ServerError.ACCOUNT_LOGIN_ANOTHER);
    // A full login makes a new entity, whereas a relogin keeps the old one.
    expect(second.entityId).not.toBe(first.entityId);
  });
});
