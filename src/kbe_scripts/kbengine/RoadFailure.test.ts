/**
 * A road that cannot go on with the server's protocol ends in its failure event with a code
 * the login screen can show, never in silence; a normal login works afterwards.
 */
import { Event } from "./Event";
import { registerEntityClass } from "./EntityLayer";
import { EventRecorder, quietLogs, walkLogin } from "../../testkit/RuntimeFixture";
import { create, destroy } from "./Lifecycle";
import { g_runtime } from "./Runtime";
import { KBEngineArgs, PROTOCOL_MISMATCH_ERR } from "./Settings";
import {
  Bytes,
  CLIENT_TABLE,
  ENTITY_DEF,
  ID,
  TestAccount,
  messageTable,
  msg,
  resetRuntimeForTests,
  useFakeSockets,
  type FakeSocket,
} from "../../testkit/RuntimeKit";

const FAILURES = ["onLoginFailed", "onLoginBaseappFailed", "onReloginBaseappFailed", "onCreateAccountResult", "onDisconnected", "onConnectionState"];

class Recorder extends EventRecorder {
  constructor() {
    super(FAILURES);
  }
  /** The events other than the connection's opening. */
  failures(): unknown[][] {
    return this.events.filter((e) => e[0] !== "onConnectionState" || e[1] !== true);
  }
}

const app = () => g_runtime.app!;
const without = (...names: string[]) => messageTable(CLIENT_TABLE.filter((e) => !names.includes(e.name)));
/** The error-text reply, with the server's own row for a version mismatch under id 13. */
const ERRORS = msg(ID.Client_onImportServerErrorsDescr!, new Bytes().u16(1).u16(13).blob([...Buffer.from("SERVER_ERR_VERSION_NOT_MATCH")]).blob([...Buffer.from("版本不匹配")]).out);

let sockets: FakeSocket[];
let game: Recorder;

beforeEach(() => {
  resetRuntimeForTests();
  quietLogs();
  sockets = useFakeSockets();
  registerEntityClass("Account", TestAccount);
  create(new KBEngineArgs());
  game = new Recorder();
});
afterEach(() => {
  destroy();
  vi.restoreAllMocks();
});

/** Walks a login; each step may be replaced by a broken one, `errors` sends the error texts first. */
function walk(steps: { loginTable?: Uint8Array; errors?: boolean; baseTable?: Uint8Array; entityDef?: Uint8Array } = {}): void {
  const { errors, ...rest } = steps;
  walkLogin(sockets, { ...rest, beforeAnswer: errors ? [ERRORS] : [] });
}

/** A login on a fresh runtime with a sound server reaches the Account. */
function normalLoginWorks(): void {
  destroy();
  create(new KBEngineArgs());
  walk();
  expect(app().player()).toBeInstanceOf(TestAccount);
}

/** A whole message cut inside its body, its length field saying so. */
function cutShort(whole: Uint8Array, drop: number): Uint8Array {
  const cut = whole.slice(0, whole.length - drop);
  cut[2] = (cut.length - 4) & 0xff;
  cut[3] = (cut.length - 4) >> 8;
  return cut;
}

describe("a road the server's protocol cannot carry", () => {
  it.each([
    ["the login request is missing", { loginTable: without("Loginapp_login") }, "onLoginFailed", false],
    ["the login answer is missing", { loginTable: without("Client_onLoginSuccessfully") }, "onLoginFailed", false],
    ["the hello is missing", { loginTable: without("Loginapp_hello") }, "onLoginFailed", false],
    ["the message table cannot be read", { loginTable: cutShort(messageTable(CLIENT_TABLE), 9) }, "onLoginFailed", false],
    ["the base login is missing", { baseTable: without("Baseapp_loginBaseapp") }, "onLoginBaseappFailed", false],
    ["the proxy creation is missing", { errors: true, baseTable: without("Client_onCreatedProxies") }, "onLoginBaseappFailed", true],
    ["the entity definitions cannot be read", { errors: true, entityDef: cutShort(ENTITY_DEF(), 5) }, "onLoginBaseappFailed", true],
  ] as const)("%s: the road ends in its failure event", (_l, steps, event, serverRow) => {
    walk(steps);
    const code = serverRow ? 13 : PROTOCOL_MISMATCH_ERR.id;
    expect(game.failures()).toEqual([[event, code]]);
    expect(app().serverErr(code)).not.toBe("");
    expect(app().socket).toBeNull();
    expect(vi.mocked(console.error).mock.calls.some((c) => String(c[0]).endsWith(", the road stops!"))).toBe(true);
    normalLoginWorks();
  });

  it("the own row carries a text the login screen shows", () => {
    walk({ loginTable: without("Loginapp_login") });
    expect(app().serverErrs.get(PROTOCOL_MISMATCH_ERR.id)?.descr).toBe(PROTOCOL_MISMATCH_ERR.descr);
    // Only the import request went out: nothing of a road that cannot finish.
    expect(sockets[0]!.sentIds()).toEqual([5]);
  });

  it("a relogin whose message the table lacks ends in the relogin failure", () => {
    walk({ baseTable: without("Baseapp_reloginBaseapp") });
    sockets[1]!.serverClose();
    app().reloginBaseapp();
    sockets[2]!.open();
    expect(game.failures()).toEqual([["onDisconnected"], ["onReloginBaseappFailed", PROTOCOL_MISMATCH_ERR.id]]);
    expect(sockets[2]!.sent).toEqual([]);
  });

  it("account creation ends in its result event", () => {
    app().createAccount("user", "pw", "");
    sockets[0]!.open();
    sockets[0]!.receive(messageTable(CLIENT_TABLE));
    expect(game.failures()).toEqual([["onCreateAccountResult", PROTOCOL_MISMATCH_ERR.id, new Uint8Array(0)]]);
  });
});

describe("texts left out by the caller", () => {
  it("go on the wire as empty texts, never as undefined", () => {
    app().login(undefined as unknown as string, undefined as unknown as string, undefined as unknown as string);
    sockets[0]!.open();
    sockets[0]!.receive(messageTable(CLIENT_TABLE));
    const body = new Bytes().u16(ID.Loginapp_login!).u16(0).i8(5).blob([]).str("").str("").out;
    body[2] = body.length - 4;
    expect(Array.from(sockets[0]!.sent.at(-1)!)).toEqual(body);
  });
});

describe("account texts outside ASCII", () => {
  // A STRING goes as one byte per character: "中852" would reach the server as another name.
  it.each([
    ["login with a Chinese name", "login", ["中852", "pw", ""]],
    ["login with an emoji password", "login", ["user", "pw😀", ""]],
    ["an account creation with a Chinese name", "createAccount", ["新号", "pw", ""]],
  ])("%s is refused with one line and opens no socket", (_what, event, args) => {
    Event.fire(event, ...args);
    expect(sockets).toHaveLength(0);
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(String(vi.mocked(console.error).mock.calls[0]![0])).toContain("outside ASCII");
  });

  it("a printable ASCII name still logs in", () => {
    Event.fire("login", "user852", "pw", "");
    expect(sockets).toHaveLength(1);
    expect(console.error).not.toHaveBeenCalled();
  });
});
