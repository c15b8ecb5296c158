/**
 * Whole roads against the local game server over real sockets on loopback. Socket traffic is
 * awaited; the runtime's tick time is advanced by hand on the engine clock.
 */
import { startGameServer, type GameServer } from "../../../devserver/gameserver";
import { Engine } from "../../engine/Engine";
import { nodeWebSocketFactory } from "../../platform/net/NodeWebSocket";
import { setWebSocketFactory } from "../../platform/net/WebSocketFactory";
import { Entity } from "./Entity";
import { registerEntityClass } from "./EntityLayer";
import { Event } from "./Event";
import { quietLogs } from "../../testkit/RuntimeFixture";
import { ClearDebugLines, KeptDebugLines } from "../../utils/DebugLines";
import type { KBEngineApp } from "./KBEngineApp";
import { create, destroy } from "./Lifecycle";
import { UINT64 } from "./MemoryStream";
import { g_runtime } from "./Runtime";
import { KBEngineArgs } from "./Settings";
import { resetRuntimeForTests } from "../../testkit/RuntimeKit";

/** The test's own Account script: announces itself and records what the server calls. */
class RoadAccount extends Entity {
  /**
   * Texts of every onEcho call in order of arrival, so a test can compare the whole list and
   * notice a call that was lost or came twice.
   */
  echoes: string[] = [];
  levels: unknown[] = [];
  /**
   * The entity itself goes out as the third argument, which is the one login() picks up and hands
   * to the tests.
   */
  override __init__(): void {
    Event.fire("onLoginSuccessfully", this.id, this.id, this);
  }
  /**
   * The update code stores the new value before it calls the setter, so each pair is the value
   * replaced, then the value now held.
   */
  set_level(old: unknown): void {
    this.levels.push([old, this["level"]]);
  }
  /**
   * The text is recorded before the event fires, so a test woken by test_echo already finds it in
   * `echoes`.
   */
  onEcho(text: string): void {
    this.echoes.push(text);
    Event.fire("test_echo", text);
  }
}

let server: GameServer;
let app: KBEngineApp;

/** Resolves with the arguments of the next firing of `name`. */
function next(name: string, timeoutMs = 4000): Promise<unknown[]> {
  // The executor runs at once, so the listener is registered before next() returns. Tests
  // therefore call next() first, trigger the action second and await last.
  return new Promise((resolve, reject) => {
    // An event that never comes fails the test under its own name. The listener is taken off as
    // well, so it cannot catch a firing meant for a later wait.
    const timer = setTimeout(() => {
      Event.deregister(name, listener);
      reject(new Error("timed out waiting for " + name));
    }, timeoutMs);
    const listener = {
      on(...args: unknown[]): void {
        clearTimeout(timer);
        // One firing only: without this the listener would stay registered after its promise has
        // settled.
        Event.deregister(name, listener);
        resolve(args);
      },
    };
    Event.register(name, listener, "on");
  });
}

/** Lets socket I/O run until `cond` holds (real time only for I/O, never for the tick). */
async function until(cond: () => boolean, timeoutMs = 4000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so one that already holds returns without
  // waiting.
  while (!cond()) {
    if (Date.now() > end) throw new Error("condition not met in time");
    // A real timer gives the event loop a turn, in which the sockets can deliver; a loop without
    // it would block them until the deadline.
    await new Promise((r) => setTimeout(r, 2));
  }
}

async function login(user = "test", password = "123456"): Promise<RoadAccount> {
  const ready = next("onLoginSuccessfully");
  Event.fire("login", user, password, "platform=web");
  const [, , account] = await ready;
  return account as RoadAccount;
}

// Order matters: the reset comes before the class registration and create(), and the server must
// be listening before its login port can be put into the arguments.
beforeEach(async () => {
  resetRuntimeForTests();
  quietLogs();
  ClearDebugLines();
  setWebSocketFactory(nodeWebSocketFactory);
  registerEntityClass("Account", RoadAccount);
  server = await startGameServer({ accounts: { test: "123456" } });
  const args = new KBEngineArgs();
  args.port = server.loginPort;
  create(args);
  app = g_runtime.app!;
});

// The client goes first, while its server still exists; restoring the mocks last keeps the console
// spies in place during the shutdown.
afterEach(async () => {
  destroy();
  await server.close();
  vi.restoreAllMocks();
});

/**
 * Message names one server application received, in order of arrival. The parameter hides the
 * outer `app`, the client object.
 */
const names = (app: "login" | "base") => server.received.filter((m) => m.app === app).map((m) => m.name);

describe("login road over real sockets", () => {
  it("passes the login and base applications and creates the Account with its properties", async () => {
    const account = await login();
    expect(names("login")).toEqual(["Loginapp_importClientMessages", "Loginapp_hello", "Loginapp_importServerErrorsDescr", "Loginapp_login"]);
    expect(names("base")).toEqual(["Baseapp_importClientMessages", "Baseapp_hello", "Baseapp_importClientEntityDef", "Baseapp_loginBaseapp"]);
    expect(app.player()).toBe(account);
    expect(app.baseappPort).toBe(server.basePort);
    expect(account["level"]).toBe(1);
    expect(account["nickName"]).toBe("测试玩家");
    // 5000000000 does not fit in 32 bits: the low half alone would read 705032704, so this value
    // shows that both halves arrive.
    expect(account["gold"]).toBeInstanceOf(UINT64);
    expect(String(account["gold"])).toBe("5000000000");
    expect({ ...account["info"] }).toEqual({ id: 7, tag: "hi", score: 0.5 });
    expect(account["tags"]).toEqual(["甲", "b"]);
    expect(account["data"]).toBe("{}");
    expect(app.serverErrs.get(4)?.descr).toBe("用户名或者密码不正确。");
  });

  it("calls a base method and receives the server's call back", async () => {
    const account = await login();
    const echoed = next("test_echo");
    account.baseCall("echo", "你好");
    expect(await echoed).toEqual(["你好"]);
    const got = await server.waitFor("Entity_onRemoteMethodCall");
    expect(got.call).toEqual({ entityId: account.id, method: "echo", args: ["你好"] });
  });

  it("a refused login fires onLoginFailed with a code whose text the server sent", async () => {
    const failed = next("onLoginFailed");
    Event.fire("login", "test", "wrong", "");
    // The code is taken from the event and looked up, so the test rests on the imported error
    // table and not on a fixed number.
    const [code] = (await failed) as [number];
    expect(app.serverErrs.get(code)?.descr).toBe("用户名或者密码不正确。");
    expect(app.serverErr(code)).toBe("SERVER_ERR_NAME_PASSWORD [用户名或者密码不正确。]");
  });

  it("still logs in when every server reply is cut into one-byte frames", async () => {
    // Set before the login, so the imports are cut too: even a message's id and length arrive in
    // pieces and must be put together across frames.
    server.script.split = { at: 1 };
    const account = await login();
    expect(account["nickName"]).toBe("测试玩家");
  });

  it("relogs in after a close, without import or hello, keeping the entity", async () => {
    const account = await login();
    const lost = next("onDisconnected");
    server.closeClients("base");
    await lost;
    // Marks the end of the first login's traffic, so the slice below holds only what the relogin
    // sent.
    const from = server.received.length;
    const back = next("onReloginBaseappSuccessfully");
    app.reloginBaseapp();
    await back;
    await until(() => app.player() !== undefined);
    expect(server.received.slice(from).map((m) => m.name)).toEqual(["Baseapp_reloginBaseapp"]);
    // Identity, not equality: the script object from the first login must still be the player.
    expect(app.player()).toBe(account);
    const echoed = next("test_echo");
    account.baseCall("echo", "again");
    expect(await echoed).toEqual(["again"]);
  });

  it("a message cut off by a close leaves nothing behind for the relogin socket", async () => {
    const account = await login();
    server.script.cutNext = { app: "base", keep: 5 };
    const lost = next("onDisconnected");
    server.callClient("onEcho", "lost");
    await lost;
    const back = next("onReloginBaseappSuccessfully");
    app.reloginBaseapp();
    await back;
    const echoed = next("test_echo");
    account.baseCall("echo", "fine");
    expect(await echoed).toEqual(["fine"]);
    // Neither the cut text nor a mixture of it with the new bytes may have reached the script.
    expect(account.echoes).toEqual(["fine"]);
  });

  it("a kick fires onKicked with its code, then the close", async () => {
    await login();
    // Both waits start before the kick, since the close could follow before a listener added after
    // the first await.
    const kicked = next("onKicked");
    const lost = next("onDisconnected");
    server.kick(9);
    expect(await kicked).toEqual([9]);
    await lost;
  });
});

describe("account requests over real sockets", () => {
  it("creates an account on a fresh object, importing like the login road, then logs in with it", async () => {
    const result = next("onCreateAccountResult");
    Event.fire("createAccount", "fresh", "pw1", "");
    const [code] = await result;
    expect(code).toBe(0);
    expect(names("login")).toEqual(["Loginapp_importClientMessages", "Loginapp_hello", "Loginapp_importServerErrorsDescr", "Loginapp_reqCreateAccount"]);
    const account = await login("fresh", "pw1");
    expect(app.player()).toBe(account);
  });

  it("changes the password on the open base connection; the stored password stays", async () => {
    await login();
    app.newPassword("123456", "654321");
    await server.waitFor("Baseapp_reqAccountNewPassword");
    // The reply is recognised by its line in the kept debug output; beforeEach cleared that, so
    // the line belongs to this test.
    await until(() => KeptDebugLines().some((l) => l.includes("Client_onReqAccountNewPasswordCB")));
    expect(server.accounts.get("test")).toBe("654321");
    expect(app.password).toBe("123456");
  });
});

describe("heartbeat over real sockets", () => {
  it("answered ticks keep the connection open", async () => {
    await login();
    for (let i = 1; i <= 3; i++) {
      Engine.clock.advance(15100);
      await server.waitFor("Baseapp_onClientActiveTick", { count: i });
      // The answer must be in before the clock moves again, or the next heartbeat would find the
      // tick unanswered.
      await until(() => app.lastTickCBTime >= app.lastTickTime);
    }
    expect(app.socket).not.toBeNull();
  });

  it("without answers: open at 15.1 s and at 30.1 s, closed at the heartbeat after that", async () => {
    await login();
    server.script.answerTicks = false;
    Engine.clock.advance(15100);
    await server.waitFor("Baseapp_onClientActiveTick");
    expect(app.socket).not.toBeNull();
    // This brings the clock to 30.1 s, exactly 15.0 s after the previous step, which does not yet
    // count as a timeout; the further 100 ms below does.
    Engine.clock.advance(15000);
    expect(app.socket).not.toBeNull();
    const lost = next("onDisconnected");
    Engine.clock.advance(100);
    await lost;
    expect(app.socket).toBeNull();
    expect(console.error).toHaveBeenCalledWith("sendTick: Receive appTick timeout!");
  });
});
