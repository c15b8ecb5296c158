/**
 * A hostile or faulty game server over real sockets: the local server sends the game's
 * definitions plus members named like the runtime's own, and is scripted to misbehave. After
 * each act the client must be in a sound state, and a normal login must work afterwards in the
 * same process. Socket traffic is awaited on events, never on a clock.
 */
import { startGameServer, type GameServer } from "../../devserver/gameserver";
import { hostileDefs } from "../../devserver/game/hostile";
import { Writer } from "../../devserver/wire";
import { nodeWebSocketFactory } from "../platform/net/NodeWebSocket";
import { setWebSocketFactory } from "../platform/net/WebSocketFactory";
import { Account } from "./Account";
import { Avatar } from "./Avatar";
import { GameObject } from "./GameObject";
import { inflateLimits } from "./kbengine/Datatypes";
import { registerEntityClass } from "./kbengine/EntityLayer";
import { Event } from "./kbengine/Event";
import { create, destroy } from "./kbengine/Lifecycle";
import { bufferedCreateEntityMessages, g_runtime, HELD_MAX_COUNT } from "./kbengine/Runtime";
import { KBEngineArgs } from "./kbengine/Settings";
import { resetRuntimeForTests } from "../testkit/RuntimeKit";

/** An Account whose clean-up fails before it deregisters, as a broken script would. */
class ThrowingAccount extends Account {
  /**
   * The inherited clean-up is never reached, so the listeners of this account stay on the bus
   * unless the runtime removes them itself.
   */
  override onDestroy(): void {
    throw new Error("onDestroy broke");
  }
}

let server: GameServer;
let errors: string[];
let warnings: string[];
/**
 * Counts the `onLoginSuccessfully` events of a case, so that a row can show its hostile call set
 * off no second one.
 */
let logins: number;

/** Resolves with the arguments of the next firing of `name` on the runtime's bus. */
function next(name: string, timeoutMs = 3000): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    // A new object for each wait, so that deregistering it leaves other waits for the same event
    // name alone.
    const listener = {
      on(...args: unknown[]): void {
        // `timer` is declared further down, but it is assigned before the listener is registered,
        // so it is set whenever this runs.
        clearTimeout(timer);
        Event.deregister(name, listener);
        resolve(args);
      },
    };
    const timer = setTimeout(() => {
      Event.deregister(name, listener);
      reject(new Error("timed out waiting for " + name));
    }, timeoutMs);
    // The promise body runs at once, so the listener is in place when `next` returns. Callers rely
    // on this: they take the promise first, cause the event, and only then await.
    Event.register(name, listener, "on");
  });
}

function freshRuntime(): void {
  destroy();
  const args = new KBEngineArgs();
  args.port = server.loginPort;
  create(args);
}

/** Destroy, create, login: resolves with the new Account. */
async function login(): Promise<Account> {
  freshRuntime();
  const ready = next("onLoginSuccessfully");
  Event.fire("login", "test", "123456", "");
  // The event carries the entity id second and the account third; the first argument is not needed
  // here.
  const [, , account] = await ready;
  return account as Account;
}

/** Resolves once the client has handled everything the server sent before. */
async function sync(): Promise<void> {
  // Works as a marker: messages on one connection are handled in order, so when this call's event
  // fires, everything sent earlier has been dealt with.
  const got = next("onReqAvatarList");
  server.callClient("onReqAvatarList", { characters: [], values: [] });
  await got;
}

/** Two requests of the login screen reach the server once each, in order. */
async function requestsGoOnce(): Promise<void> {
  // Remembers where the server's record stands, so requests from earlier in the case are not
  // counted.
  const from = server.received.length;
  Event.fire("setChannel", "probe");
  Event.fire("setRunPlatform", "android");
  // Waiting for the second request is enough: the first was sent before it on the same connection.
  // A doubled `setChannel` would make three entries in the list below.
  await server.waitFor((m) => m.call?.method === "setRunPlatform", { from, timeoutMs: 3000 });
  expect(server.received.slice(from).filter((m) => m.call).map((m) => m.call!.method)).toEqual(["setChannel", "setRunPlatform"]);
}

/** The body of a property update of the Account `id`: one property by name, its value as raw bytes. */
function updateBody(id: number, property: string, value: (w: Writer) => void): Uint8Array {
  // The body is the entity id as a 32-bit integer, the property's wire number as one byte, then
  // the value. A missing entity or property name fails here, in the test itself.
  const p = server.defs.entity("Account")!.property(property)!;
  const w = new Writer(32).i32(id).u8(p.wireNo);
  value(w);
  return w.finish();
}

/** A text whose length runs past the end of the message: it cannot be decoded. */
const brokenText = (w: Writer) => void w.u32(50).u8(0x61);

const errorSays = (text: string) => errors.some((e) => e.includes(text));

/**
 * One case of the table. The shared test runs `setup`, logs in, hands the account to `run`, and
 * then demands a normal login.
 */
interface Row {
  /** Before the first login (entity classes, server script, limits). */
  setup?: () => void;
  /** The hostile act and the checks of the state it leaves. */
  run: (account: Account) => Promise<void>;
}

/**
 * A row for a remote call that bears the name of one of the runtime's own members. The call must
 * end as an unknown method and must not reach the member.
 */
const remoteCall = (method: string, ...args: unknown[]): Row => ({
  run: async (account) => {
    server.callClient(method, ...args);
    await sync();
    expect(errorSays("not found method(" + method + ")")).toBe(true);
    await requestsGoOnce();
    expect(logins).toBe(1);
    // The account must still be initialised, outside the world and the current player, as a call
    // that got through to a member such as `enterWorld` could change.
    expect([account.inWorld, account.inited, g_runtime.app!.player()]).toEqual([false, true, account]);
  },
});

const missingRoadMessage = (name: string, failure: string): Row => ({
  run: async () => {
    // Set before the new runtime is made, so that its login meets a message table without this
    // entry.
    server.script.omitMessages = [name];
    freshRuntime();
    const failed = next(failure);
    Event.fire("login", "test", "123456", "");
    const [code] = (await failed) as [number];
    // The failure must carry a code the runtime has a text for, and the line after it checks that
    // no socket is left behind.
    expect(g_runtime.app!.serverErr(code)).not.toBe("");
    expect(g_runtime.app!.socket).toBeNull();
    // Put back inside the row, because the normal login that follows uses this same server.
    server.script.omitMessages = [];
  },
});

const ROWS: [string, Row][] = [
  ["a remote __init__", remoteCall("__init__")],
  ["a remote baseCall", remoteCall("baseCall", "selectAvatarGame", 70001n)],
  ["a remote onDestroy", remoteCall("onDestroy")],
  ["a remote callPropertysSetMethods", remoteCall("callPropertysSetMethods")],
  ["a remote enterWorld", remoteCall("enterWorld")],
  ["a remote set_position", remoteCall("set_position")],
  [
    "a property named like a method",
    {
      run: async (account) => {
        // `note` shares the call with the refused property, so finding its value set shows that
        // the rest of the update was still applied.
        server.setProperties({ note: "before", onDestroy: 5 });
        await sync();
        expect(errorSays("Account.onDestroy has the name of a member of the entity")).toBe(true);
        // An own property of this name would hide the method on the prototype, and the next
        // clean-up would try to call the number 5.
        expect(Object.prototype.hasOwnProperty.call(account, "onDestroy")).toBe(false);
        expect(typeof account.onDestroy).toBe("function");
        expect(account["note"]).toBe("before");
      },
    },
  ],
  [
    "a throwing onDestroy, then a new login",
    {
      // The class stays registered through the row, so `again` is a ThrowingAccount too; the
      // shared test registers the plain Account before its final login.
      setup: () => registerEntityClass("Account", ThrowingAccount),
      run: async (account) => {
        const again = await login();
        expect(errorSays("onDestroy failed: onDestroy broke")).toBe(true);
        // The old account's listeners went with it.
        const holders = Event._events.get("setChannel")!.map((e) => e.classinst);
        expect(holders).toEqual([again]);
        expect(holders).not.toContain(account);
      },
    },
  ],
  [
    "a held update that fails",
    {
      run: async () => {
        server.script.propsBeforeCreate = false;
        // The next id is read ahead so that an update can name an entity that does not exist yet.
        // The check of `madeId` confirms that the created entity got this id.
        const id = server.nextEntityId();
        server.send("base", "Client_onUpdatePropertys", updateBody(id, "note", brokenText));
        const made = next("onLoginSuccessfully");
        server.createProxy("Account");
        const [, madeId, second] = (await made) as [unknown, number, Account];
        expect(madeId).toBe(id);
        // Dropping the broken update must not stop the creation: the account is still initialised
        // and becomes the player.
        expect(second.inited).toBe(true);
        expect(g_runtime.app!.player()).toBe(second);
        expect(errorSays("held update of entity(" + id + ") dropped")).toBe(true);
        server.script.propsBeforeCreate = true;
      },
    },
  ],
  [
    "many held updates",
    {
      run: async () => {
        // Each update names a different unknown entity, so each needs a place of its own. With a
        // bound of 4, ids 50000 to 50011 are sent, 50000 to 50007 are pushed out with a warning
        // each, and 50008 to 50011 remain.
        for (let i = 0; i < 3 * HELD_MAX_COUNT; i++) server.send("base", "Client_onUpdatePropertys", updateBody(50000 + i, "note", (w) => void w.blob(new Uint8Array(100))));
        await sync();
        expect(bufferedCreateEntityMessages.size).toBe(HELD_MAX_COUNT);
        expect([...bufferedCreateEntityMessages.keys()][0]).toBe(50000 + 2 * HELD_MAX_COUNT);
        expect(warnings.filter((w) => w.includes("reached their bound"))).toHaveLength(2 * HELD_MAX_COUNT);
        // The next base login drops what this one held.
        await login();
        expect(bufferedCreateEntityMessages.size).toBe(0);
        expect(warnings).toContain("KBEngineApp::Client_onCreatedProxies: " + HELD_MAX_COUNT + " held update(s) of an earlier login dropped!");
      },
    },
  ],
  [
    "an array of BLOBs that inflates past the message's budget",
    {
      setup: () => void (inflateLimits.message = 1 << 20),
      run: async (account) => {
        // One value is 307,200 bytes. Four make 1,228,800 and pass the limit of 1,048,576 set
        // above; two make 614,400 and fit, so the second call must succeed and show that the
        // refused one used up nothing.
        const big = new Uint8Array(300 * 1024);
        server.setProperties({ note: "kept", blobs: [big, big, big, big] });
        server.setProperties({ blobs: [big, big] });
        await sync();
        expect(errorSays("inflated size of the BLOB values of one message exceeds")).toBe(true);
        expect(account["note"]).toBe("kept");
        expect((account["blobs"] as string[]).map((b) => b.length)).toEqual([big.length, big.length]);
      },
    },
  ],
  ["a login request missing from the table", missingRoadMessage("Loginapp_login", "onLoginFailed")],
  ["a login answer missing from the table", missingRoadMessage("Client_onLoginSuccessfully", "onLoginFailed")],
  ["a base login missing from the table", missingRoadMessage("Baseapp_loginBaseapp", "onLoginBaseappFailed")],
  [
    "sends made while a relogin connects",
    {
      run: async () => {
        const app = g_runtime.app!;
        const dropped = next("onDisconnected");
        server.closeClients("base");
        await dropped;
        const back = next("onReloginBaseappSuccessfully");
        app.reloginBaseapp();
        // State 0 is CONNECTING in the WebSocket standard, so the request below is made before the
        // socket can carry it.
        expect(app.socket?.readyState).toBe(0);
        Event.fire("setChannel", "while connecting");
        await back;
        const call = await server.waitFor((m) => m.call?.method === "setChannel", { timeoutMs: 3000 });
        // Keeps only what came over the new connection, where the relogin must be first and the
        // request made meanwhile must follow it.
        const conn = server.received.filter((m) => m.app === "base" && m.conn === call.conn).map((m) => m.call?.method ?? m.name);
        expect(conn.slice(0, 2)).toEqual(["Baseapp_reloginBaseapp", "setChannel"]);
        expect(call.call!.args).toEqual(["while connecting"]);
      },
    },
  ],
];

beforeEach(async () => {
  resetRuntimeForTests();
  errors = [];
  warnings = [];
  logins = 0;
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => void warnings.push(a.join(" ")));
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.join(" ")));
  setWebSocketFactory(nodeWebSocketFactory);
  registerEntityClass("GameObject", GameObject);
  registerEntityClass("Account", Account);
  registerEntityClass("Avatar", Avatar);
  // Registered after the reset, and once for the whole case, so it counts every login made in it.
  Event.register("onLoginSuccessfully", { on: () => void logins++ }, "on");
  server = await startGameServer({ defs: hostileDefs, behaviour: {}, proxyType: "Account", accounts: { test: "123456" } });
});

afterEach(async () => {
  destroy();
  Event._events.clear();
  // The limit is module state that a row may have lowered; it would otherwise carry over into
  // later cases.
  inflateLimits.message = 64 * 1024 * 1024;
  await server.close();
  vi.restoreAllMocks();
});

describe("a hostile server over real sockets", () => {
  it.each(ROWS)("%s leaves the client sound, and a normal login works afterwards", async (_name, row) => {
    row.setup?.();
    const account = await login();
    await row.run(account);
    // A row may have registered another class under this name, and the closing login must use the
    // ordinary one.
    registerEntityClass("Account", Account);
    const again = await login();
    expect(g_runtime.app!.player()).toBe(again);
    await requestsGoOnce();
  });
});
