/*
 * Drives the application object from create to destroy against scripted sockets and an engine
 * clock moved by hand, and checks the bytes it sends, the events it fires and the lines it logs.
 * The object lives in one shared slot, g_runtime.app, so the runtime is reset before each test and
 * destroyed after it. Sockets are numbered in the order they are made: after a full login 0 is the
 * login connection and 1 the base connection, and a relogin adds 2. A test plays the server by
 * opening, feeding, failing or closing them. The last group makes entity scripts throw during
 * destroy and then logs in again.
 */
import { Engine } from "../../engine/Engine";
import { setWebSocketFactory } from "../../platform/net/WebSocketFactory";
import { Event } from "./Event";
import { ClearDebugLines, KeptDebugLines, ShowDebugLines } from "../../utils/DebugLines";
import { INFO_MSG } from "./Log";
import { EventRecorder, loggedIn, quietLogs, walkLogin } from "../../testkit/RuntimeFixture";
import { create, destroy } from "./Lifecycle";
import { g_runtime } from "./Runtime";
import { KBEngineArgs } from "./Settings";
import { registerEntityClass } from "./EntityLayer";
import { loginThroughFakeSockets } from "../../testkit/RuntimeFixture";
import {
  Bytes,
  CLIENT_TABLE,
  CREATED_PROXIES,
  ENTITY_DEF,
  ID,
  TestAccount,
  messageTable,
  msg,
  resetRuntimeForTests,
  useFakeSockets,
  type FakeSocket,
} from "../../testkit/RuntimeKit";

/**
 * Looks the object up on each call, so after a second create it gives the new one; a test that
 * needs the old one must keep it in a variable. Valid only while an object exists.
 */
const app = () => g_runtime.app!;

// Silences the console with mocks that the tests also read, and empties the kept debug lines so
// that a match can only come from the running test.
beforeEach(() => {
  resetRuntimeForTests();
  quietLogs();
  ClearDebugLines();
});
// destroy() comes first, so what it logs still goes to the mocks and not to the real console.
afterEach(() => {
  destroy();
  vi.restoreAllMocks();
});

describe("create and destroy", () => {
  it("makes one object and one tick timer; destroy is repeatable", () => {
    create(new KBEngineArgs());
    expect(Engine.timer.count).toBe(1);
    destroy();
    // The second call finds no object and must neither throw nor take the timer count below zero.
    destroy();
    expect(g_runtime.app).toBeNull();
    expect(Engine.timer.count).toBe(0);
  });

  it("create while an object exists replaces it, so a newly chosen server is the one reached", () => {
    const sockets = useFakeSockets();
    create(new KBEngineArgs());
    const first = app();
    // Gives the first object a socket, so that its release can be seen below.
    first.login("u", "p", "");
    const other = new KBEngineArgs();
    other.ip = "10.0.0.2";
    other.port = 30001;
    create(other);
    expect(app()).not.toBe(first);
    expect(app().ip).toBe("10.0.0.2");
    expect(Engine.timer.count).toBe(1);
    expect(first.socket).toBeNull();
    expect(KeptDebugLines()).toContain("KBEngine.create(): an application object exists; it is destroyed and made anew with the new settings!");
    // Only the new object listens to "login".
    Event.fire("login", "u", "p", "");
    // One address from the direct login on the first object and one from the event. If the
    // replaced object still listened, the event would add a third.
    expect(sockets.map((s) => s.url)).toEqual(["ws://127.0.0.1:20013", "ws://10.0.0.2:30001"]);
    // Settings of another type leave the running object alone.
    const running = app();
    // Refused settings must be noticed before the running object is destroyed, or a bad call would
    // end a live connection.
    create({} as KBEngineArgs);
    expect(app()).toBe(running);
  });

  it("refuses settings of another type", () => {
    // The fields do not matter: a plain object is refused because it is not a KBEngineArgs, and it
    // prints as [object Object].
    create({ ip: "x" } as unknown as KBEngineArgs);
    expect(g_runtime.app).toBeNull();
    expect(console.error).toHaveBeenCalledWith("KBEngine.create(): args([object Object]) error! not is KBEngine.KBEngineArgs");
  });

  it("a re-created object starts over, and game listeners stay registered", () => {
    const game = new EventRecorder(["onDisconnected"]);
    create(new KBEngineArgs());
    // State that a login would leave behind, set by hand; the new object must not inherit it.
    app().loginappMessageImported = true;
    app().serverErrs.set(1, { id: 1, name: "x", descr: "" });
    destroy();
    create(new KBEngineArgs());
    expect(app().loginappMessageImported).toBe(false);
    expect(app().serverErrs.size).toBe(0);
    expect(app().expectSize).toBe(2);
    // With no socket, a send fires onDisconnected, which shows that the game's listener outlived
    // destroy and create.
    app().send(new Uint8Array(1));
    expect(game.events).toEqual([["onDisconnected"]]);
    // The object's own five registrations are gone after destroy.
    destroy();
    // Names whose listener list is empty are passed over, since a name may stay in the table after
    // its last listener has gone.
    const left = [...Event._events.entries()].filter(([, l]) => l.length > 0).map(([n]) => n);
    expect(left).toEqual(["onDisconnected"]);
  });

  it("the settings keep the same defaults as before they were settings", () => {
    // Compared as plain values, so a changed default fails here before it alters an address or a
    // timing elsewhere.
    const a = new KBEngineArgs();
    expect([a.ip, a.port, a.updateHZ, a.serverHeartbeatTick, a.clientType, a.isOnInitCallPropertysSetMethods]).toEqual([
      "127.0.0.1", 20013, 100, 15, 5, true,
    ]);
    expect([a.password, a.useWss, a.wssPortOffset]).toEqual(["", false, 1000]);
  });
});

describe("socket events and send", () => {
  it("a socket that cannot be made fires onConnectionState(false)", () => {
    // The exception from the factory must not leave login(); the game learns of it through the
    // event, and the object is left without a socket.
    setWebSocketFactory(() => {
      throw new Error("bad address");
    });
    const game = new EventRecorder(["onConnectionState", "onDisconnected"]);
    create(new KBEngineArgs());
    app().login("u", "p", "");
    expect(game.events).toEqual([["onConnectionState", false]]);
    expect(console.error).toHaveBeenCalledWith("WebSocket init error!");
    expect(app().socket).toBeNull();
  });

  it("an error fires onConnectionState(false) and no onDisconnected; a close only onDisconnected", () => {
    const sockets = useFakeSockets();
    const game = new EventRecorder(["onConnectionState", "onDisconnected"]);
    create(new KBEngineArgs());
    app().login("u", "p", "");
    sockets[0]!.fail();
    // A WebSocket reports close after an error, so one failure brings two callbacks. The game must
    // hear of it once, as onConnectionState(false).
    sockets[0]!.serverClose();
    expect(game.events).toEqual([["onConnectionState", false]]);
    app().login("u", "p", "");
    sockets[1]!.open();
    // This socket had opened and had no error, so its close is a lost connection and is reported
    // as onDisconnected.
    sockets[1]!.serverClose();
    expect(game.events).toEqual([["onConnectionState", false], ["onConnectionState", true], ["onDisconnected"]]);
    expect(KeptDebugLines()).toContain("connect close:loginapp");
  });

  it("sending while the socket is still connecting neither throws nor fires", () => {
    const sockets = useFakeSockets();
    const game = new EventRecorder(["onDisconnected"]);
    create(new KBEngineArgs());
    app().login("u", "p", "");
    // The socket exists but is not open, and this is a login, not a relogin: the bytes do not go
    // out, and no connection is reported lost.
    expect(() => app().send(Uint8Array.from([1, 2]))).not.toThrow();
    expect(sockets[0]!.sent).toEqual([]);
    expect(game.events).toEqual([]);
  });

  it("what is sent while a relogin connects leaves in order after the relogin, and no tick waits", () => {
    const { app: a, sockets, base, player } = loggedIn();
    base.serverClose();
    a.reloginBaseapp();
    const re = sockets[2]!;
    player.baseCall("reqThing", 1, "a");
    player.baseCall("reqThing", 2, "b");
    // Longer than the 15 s heartbeat, so a tick falls due while the socket is still connecting;
    // the ids below show that it was not put in the waiting list.
    Engine.clock.advance(15100);
    re.open();
    // The relogin goes out ahead of the calls that were made before it could be sent.
    expect(re.sentIds()).toEqual([ID.Baseapp_reloginBaseapp, ID.Entity_onRemoteMethodCall, ID.Entity_onRemoteMethodCall]);
    // Past the first eight bytes come 20 and the arguments 2 and "b", so this is the second call
    // and the order was kept.
    expect(Array.from(re.sent[2]!.subarray(8))).toEqual(new Bytes().u16(20).i32(2).str("b").out);
  });

  it("past its bound the waiting list refuses a send; a socket that goes first drops the list with one line", () => {
    const { app: a, sockets, base } = loggedIn();
    base.serverClose();
    a.reloginBaseapp();
    // Each send has 5 bytes: the first 64 fill the list with 320 bytes, and the 65th is refused.
    for (let i = 0; i < 65; i++) a.send(Uint8Array.from([1, 0, 0, 0, i]));
    expect(console.error).toHaveBeenCalledWith("KBEngineApp::send: 64 sends (320 bytes) already wait for the socket to open, 5 bytes refused!");
    sockets[2]!.fail();
    expect(console.warn).toHaveBeenCalledWith("KBEngineApp::send: the socket went before it opened, 64 waiting sends dropped!");
    a.reloginBaseapp();
    sockets[3]!.open();
    // The new relogin starts with an empty list, so nothing meant for the failed socket goes out
    // late.
    expect(sockets[3]!.sentIds()).toEqual([ID.Baseapp_reloginBaseapp]);
  });

  it("every send without a socket fires onDisconnected once", () => {
    const game = new EventRecorder(["onDisconnected"]);
    create(new KBEngineArgs());
    // Nothing remembers that the loss was already reported: two sends give two events.
    app().send(new Uint8Array(1));
    app().send(new Uint8Array(1));
    expect(game.events.length).toBe(2);
  });

  it("a dropped socket's late events never reach the object", () => {
    const sockets = useFakeSockets();
    const game = new EventRecorder(["onConnectionState", "onDisconnected"]);
    create(new KBEngineArgs());
    app().login("u", "p", "");
    const old = sockets[0]!;
    // Kept before disconnect(), which takes the handlers off the socket. Calling them afterwards
    // stands for events that were already on their way.
    const handlers = [old.onerror, old.onclose, old.onmessage];
    app().disconnect();
    expect(old.onclose).toBeNull();
    (handlers[0] as (e: unknown) => void)({});
    (handlers[1] as (e: unknown) => void)({});
    expect(game.events).toEqual([]);
  });
});

describe("heartbeat", () => {
  it("with no answers: the first heartbeat sends a tick, the one after 30 s closes", () => {
    const { base } = loggedIn();
    const ticks = () => base.sentIds().filter((id) => id === ID.Baseapp_onClientActiveTick).length;
    // The object is updated every 100 ms and the heartbeat must be more than 15 s old, so at 15000
    // nothing is sent and the update at 15100 sends the tick.
    Engine.clock.advance(15000);
    expect(ticks()).toBe(0);
    Engine.clock.advance(100);
    expect(ticks()).toBe(1);
    expect(base.closeCalls).toBe(0);
    // The clock is now at 30100, again exactly 15 s after the tick. The next update, at 30200,
    // finds the tick unanswered and closes.
    Engine.clock.advance(15000);
    expect(base.closeCalls).toBe(0);
    Engine.clock.advance(100);
    expect(base.closeCalls).toBe(1);
    expect(console.error).toHaveBeenCalledWith("sendTick: Receive appTick timeout!");
  });

  it("an answer to each tick keeps the connection open", () => {
    const { base } = loggedIn();
    // Ten rounds make 151 s, far past the point where an unanswered tick closes the socket, so the
    // answers are what keeps it open.
    for (let i = 0; i < 10; i++) {
      Engine.clock.advance(15100);
      base.receive(msg(ID.Client_onAppActiveTickCB!, [], false));
    }
    expect(base.closeCalls).toBe(0);
  });

  it("before the login application's list is in, no tick is sent but the second heartbeat closes", () => {
    const sockets = useFakeSockets();
    create(new KBEngineArgs());
    app().login("u", "p", "");
    sockets[0]!.open();
    // Opening the socket already sends something, so the count is compared with this one and not
    // with zero.
    const before = sockets[0]!.sent.length;
    Engine.clock.advance(15100);
    expect(sockets[0]!.sent.length).toBe(before);
    // The heartbeat is tracked even though no tick could be sent, so a server that stays silent
    // this early is dropped too.
    Engine.clock.advance(15100);
    expect(sockets[0]!.closeCalls).toBe(1);
  });

  it("the tick runs on the engine clock at updateHZ", () => {
    create(new KBEngineArgs());
    const update = vi.spyOn(app(), "update");
    // The default updateHZ of 100 is used as a period in milliseconds: 1000 / 100 = 10 calls.
    Engine.clock.advance(1000);
    expect(update).toHaveBeenCalledTimes(10);
  });
});

describe("login road with scripted sockets", () => {
  it("sends in order and moves to the base application on the login host", () => {
    let game!: EventRecorder;
    // loggedIn has walked the whole login by the time it returns, so the recorder is made in its
    // callback; made afterwards, it would miss these events.
    const { app: a, sockets, base } = loggedIn(false, () => (game = new EventRecorder(["onConnectionState", "onDisconnected", "onLoginBaseapp"])));
    const login = sockets[0]!;
    expect(login.url).toBe("ws://127.0.0.1:20013");
    expect(login.sentIds()).toEqual([5, ID.Loginapp_hello, ID.Loginapp_importServerErrorsDescr, ID.Loginapp_login]);
    const loginBody = new Bytes().u16(ID.Loginapp_login!).u16(0).i8(5).blob([...Buffer.from("datas")]).str("user").str("pw").out;
    // The length field was written as 0 and is filled in here without the 4 header bytes. Setting
    // its low byte alone is enough while the body is shorter than 256 bytes.
    loginBody[2] = loginBody.length - 4;
    expect(Array.from(login.sent[3]!)).toEqual(loginBody);
    expect(base.url).toBe("ws://127.0.0.1:20015");
    expect(base.sentIds()).toEqual([207, ID.Baseapp_hello, 208, ID.Baseapp_loginBaseapp]);
    // The account name comes from the server's answer, not from the "user" typed at login; the
    // relogin test sends this name too.
    expect(a.username).toBe("acct");
    // Two sockets opened but onConnectionState came once: the move to the base application is
    // reported by onLoginBaseapp instead.
    expect(game.events).toEqual([["onConnectionState", true], ["onLoginBaseapp"]]);
  });

  it("the road's notes are kept as debug lines, printed only while they are shown", () => {
    const printed = (): string[] => (console.info as unknown as ReturnType<typeof vi.fn>).mock.calls.map((c) => String(c[0]));
    loggedIn(false);
    expect(printed()).toEqual([]);
    const kept = KeptDebugLines();
    expect(kept.some((l) => l.startsWith("KBEngineApp::login_loginapp: start connect to ws://127.0.0.1:20013"))).toBe(true);
    expect(kept.some((l) => l.startsWith("KBEngineApp::login_baseapp: start connect to ws://127.0.0.1:20015"))).toBe(true);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The switch outlasts this test, so it is turned back in finally even if the call throws;
    // otherwise later tests would print.
    ShowDebugLines(true);
    try {
      INFO_MSG("shown");
    } finally {
      ShowDebugLines(false);
    }
    expect(log).toHaveBeenCalledWith("shown");
  });

  it("the secure-socket setting picks wss and raises the base port", () => {
    resetRuntimeForTests();
    const sockets = useFakeSockets();
    const args = new KBEngineArgs();
    args.useWss = true;
    create(args);
    app().login("u", "p", "");
    sockets[0]!.open();
    sockets[0]!.receive(messageTable(CLIENT_TABLE));
    // The server announces port 20015. With useWss the offset of 1000 is added, giving 21015,
    // while the login port stays at 20013.
    sockets[0]!.receive(msg(ID.Client_onLoginSuccessfully!, new Bytes().str("u").str("h").u16(20015).blob([]).out));
    expect(sockets[0]!.url).toBe("wss://127.0.0.1:20013");
    expect(sockets[1]!.url).toBe("wss://127.0.0.1:21015");
  });

  it("a refusal fires onLoginFailed with its code, known or not", () => {
    const game = new EventRecorder(["onLoginFailed"]);
    const sockets = useFakeSockets();
    create(new KBEngineArgs());
    app().login("u", "p", "");
    sockets[0]!.open();
    sockets[0]!.receive(messageTable(CLIENT_TABLE));
    // One entry: its code 12, then the name and the description as UTF-8 bytes, the latter in
    // Chinese to show that it is decoded.
    const errs = new Bytes().u16(1).u16(12).blob([...Buffer.from("SERVER_ERR_NAME")]).blob([...Buffer.from("密码错误")]).out;
    sockets[0]!.receive(msg(ID.Client_onImportServerErrorsDescr!, errs));
    sockets[0]!.receive(msg(ID.Client_onLoginFailed!, new Bytes().u16(12).blob([1, 2]).out));
    // Code 99 is not in the table: the event still carries the number, and serverErr gives an
    // empty text instead of failing.
    sockets[0]!.receive(msg(ID.Client_onLoginFailed!, new Bytes().u16(99).blob([]).out));
    expect(game.events).toEqual([["onLoginFailed", 12], ["onLoginFailed", 99]]);
    expect(app().serverErrs.get(12)?.descr).toBe("密码错误");
    expect(app().serverErr(12)).toBe("SERVER_ERR_NAME [密码错误]");
    expect(app().serverErr(99)).toBe("");
  });

  it("a second login on the same object sends hello and the request at once", () => {
    const { app: a, sockets } = loggedIn();
    a.login("user", "pw", "");
    const again = sockets[2]!;
    again.open();
    // The message table and the server errors are kept from the first login, so neither is asked
    // for again.
    expect(again.sentIds()).toEqual([ID.Loginapp_hello, ID.Loginapp_login]);
  });

  it("relogin connects to the remembered base address and sends only the relogin", () => {
    let game!: EventRecorder;
    const names = ["onReloginBaseapp", "onReloginBaseappSuccessfully", "onReloginBaseappFailed", "onDisconnected"];
    const { app: a, sockets, base, player } = loggedIn(true, () => (game = new EventRecorder(names)));
    // The base connection is still up, so this call must do nothing; the socket count stays at 2.
    a.reloginBaseapp();
    expect(sockets.length).toBe(2);
    base.serverClose();
    // More than a heartbeat passes while there is no connection. Opening the new socket sets
    // lastTickCBTime to now, so this gap does not count against it.
    Engine.clock.advance(20000);
    a.reloginBaseapp();
    const re = sockets[2]!;
    expect(re.url).toBe("ws://127.0.0.1:20015");
    re.open();
    expect(re.sentIds()).toEqual([ID.Baseapp_reloginBaseapp]);
    // 77 and 0 are the low and high halves of one 64-bit number that identifies the session. The
    // success message replaces it with 78, which entity_uuid shows below.
    const body = new Bytes().str("acct").str("pw").u32(77).u32(0).i32(1000).out;
    expect(Array.from(re.sent[0]!.subarray(4))).toEqual(body);
    expect(a.lastTickCBTime).toBe(Engine.clock.now);
    re.receive(msg(ID.Client_onReloginBaseappSuccessfully!, new Bytes().u32(78).u32(0).out));
    re.receive(msg(ID.Client_onReloginBaseappFailed!, new Bytes().u16(3).out, false));
    expect(game.events).toEqual([
      ["onDisconnected"],
      ["onReloginBaseapp"],
      ["onReloginBaseappSuccessfully"],
      ["onReloginBaseappFailed", 3],
    ]);
    // The same object as before: a relogin keeps the entities, so references the game holds stay
    // valid.
    expect(a.entities.get(1000)).toBe(player);
    expect(String(a.entity_uuid)).toBe("78");
  });

  it("a kick logs the error name and fires onKicked", () => {
    let game!: EventRecorder;
    const { base } = loggedIn(true, () => (game = new EventRecorder(["onKicked"])));
    base.receive(msg(ID.Client_onKicked!, new Bytes().u16(7).out, false));
    expect(game.events).toEqual([["onKicked", 7]]);
    // The parentheses are empty because code 7 has no entry in the error table here; the event
    // carries the number all the same.
    expect(console.error).toHaveBeenCalledWith("KBEngineApp::Client_onKicked: failedcode()!");
  });
});

/** An Account whose scripts fail at the step a test picks; it listens to one request like the game's. */
class FragileAccount extends TestAccount {
  /**
   * Names the hook that throws; empty means none does. It is static, so it acts on accounts the
   * runtime makes by itself, and it must be cleared before the next login.
   */
  static breaks = "";
  requests = 0;
  override __init__(): void {
    super.__init__();
    Event.register("test_request", this, "onRequest");
  }
  onRequest(): void {
    this.requests++;
  }
  override leaveWorld(): void {
    // Throws before the inherited part, so the base class gets no chance to do its own share of
    // leaving.
    if (FragileAccount.breaks === "leaveWorld") throw new Error("leaveWorld broke");
    super.leaveWorld();
  }
  override onDestroy(): void {
    // Throws before the deregistration, so the account's request listener is still registered when
    // the hook fails; the runtime has to remove it.
    if (FragileAccount.breaks === "onDestroy") throw new Error("onDestroy broke");
    Event.deregister("", this);
  }
}

/** A whole login on scripted sockets through the "login" event; returns the new player. */
function loginAgain(sockets: FakeSocket[], id: number): FragileAccount {
  // The given id becomes the player's. The cast below holds because FragileAccount was registered
  // for "Account" earlier, and that registration outlives destroy.
  walkLogin(sockets, { proxyId: id });
  return app().player() as FragileAccount;
}

describe("destroy whatever the entities do", () => {
  afterEach(() => {
    // Clears the choice even when a test stops halfway; otherwise accounts of later tests would
    // throw as well.
    FragileAccount.breaks = "";
  });

  it.each([
    ["onDestroy", "KBEngineApp::clearEntities: Account(1000) onDestroy failed: onDestroy broke"],
    ["leaveWorld", "KBEngineApp::clearEntities: Account(1000) leaveWorld failed: leaveWorld broke"],
    ["an onLeaveWorld listener", "KBEngine.Event::fire(onLeaveWorld): listener Object failed: listener broke"],
  ])("a throwing %s still leaves no runtime, and destroy, create, login work again", (what, line) => {
    const { sockets, base } = loginThroughFakeSockets({
      registerClasses: () => registerEntityClass("Account", FragileAccount),
      entityDef: ENTITY_DEF,
    });
    base.receive(CREATED_PROXIES(1000));
    const old = app().player() as FragileAccount;
    // Marks the player as in the world, so that destroy also takes it through leaveWorld and the
    // onLeaveWorld event, where two of the cases fail.
    old.inWorld = true;
    const thrower = { boom: () => { throw new Error("listener broke"); } };
    if (what === "an onLeaveWorld listener") Event.register("onLeaveWorld", thrower, "boom");
    else FragileAccount.breaks = what;

    destroy();
    // Listeners of the game survive destroy, so this one is removed by hand; left in place it
    // would throw again later.
    Event.deregister("", thrower);
    FragileAccount.breaks = "";
    expect(console.error).toHaveBeenCalledWith(line);
    // The failure is logged and the rest of the teardown still runs: object gone, timer gone,
    // socket handlers taken off and the socket closed exactly once.
    expect(g_runtime.app).toBeNull();
    expect(Engine.timer.count).toBe(0);
    expect(base.onmessage).toBeNull();
    expect(base.closeCalls).toBe(1);

    create(new KBEngineArgs());
    // Another id than the first login's, so the new player cannot be mistaken for a leftover of
    // the old one.
    const fresh = loginAgain(sockets, 2000);
    expect(fresh).not.toBe(old);
    expect(fresh.inited).toBe(true);
    // The destroyed account hears nothing, also when its own clean-up failed.
    Event.fire("test_request");
    // The old account stays at 0 even where its onDestroy threw before it could deregister, and
    // the new one hears the request once.
    expect([old.requests, fresh.requests]).toEqual([0, 1]);
  });
});
