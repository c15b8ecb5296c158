/**
 * What a faulty or hostile server can reach through entity messages: server-called methods,
 * property names, held updates for entities that do not exist yet, and BLOB inflation.
 */
import { inflateLimits } from "./Datatypes";
import { EntityCall } from "./Entity";
import { registerEntityClass } from "./EntityLayer";
import { Event } from "./Event";
import { loginThroughFakeSockets, quietLogs } from "../../testkit/RuntimeFixture";
import type { KBEngineApp } from "./KBEngineApp";
import { create, destroy } from "./Lifecycle";
import { bufferedCreateEntityMessages, g_runtime, HELD_MAX_BYTES, HELD_MAX_COUNT } from "./Runtime";
import { KBEngineArgs } from "./Settings";
import {
  BUILTIN_ALIASES,
  Bytes,
  CLIENT_TABLE,
  ID,
  LOGIN_OK,
  T,
  TestAccount,
  entityDefBody,
  messageTable,
  msg,
  type FakeSocket,
  type ModuleSpec,
} from "../../testkit/RuntimeKit";

/** The test's script: a method of its own, and an override of one of the runtime's hooks. */
class Target extends TestAccount {
  /**
   * Logging makes a server call that slipped through visible: method 18 carries this name, and the
   * test compares the log's length before and after the call.
   */
  override onEnterWorld(): void {
    this.log.push(["onEnterWorld"]);
  }
}

/**
 * Property ids as they go on the wire. `MODULE` gives each property alias -1, so an update names
 * it by this id in 16 bits.
 */
const P = { level: 1, onDestroy: 2, base: 3, onHello: 4, toString: 5, position: 6, name: 7, blobs: 8 };

/** Client methods the server's table names, besides the script's own onHello (10). */
const REMOTE = ["__init__", "baseCall", "onDestroy", "callPropertysSetMethods", "enterWorld", "set_position", "set_level", "onEnterWorld"];

/**
 * Method ids 11 to 18 follow the order of `REMOTE`, because the test computes a call's number as
 * 11 plus the index there; a name added to one list needs the same place in the other. Of the
 * properties, four are named like members, while `position` is a shared field that the import
 * accepts.
 */
const MODULE: ModuleSpec = {
  name: "Account",
  type: 1,
  props: [
    { id: P.level, flags: 0x20, alias: -1, name: "level", def: "3", type: T.UINT16 },
    { id: P.onDestroy, flags: 0x20, alias: -1, name: "onDestroy", def: "0", type: T.INT32 },
    { id: P.base, flags: 0x20, alias: -1, name: "base", def: "0", type: T.INT32 },
    { id: P.onHello, flags: 0x20, alias: -1, name: "onHello", def: "0", type: T.UINT8 },
    { id: P.toString, flags: 0x20, alias: -1, name: "toString", def: "0", type: T.UINT8 },
    { id: P.position, flags: 0x20, alias: -1, name: "position", def: "", type: T.VECTOR3 },
    { id: P.name, flags: 0x40, alias: -1, name: "name", def: "nobody", type: T.UNICODE },
    { id: P.blobs, flags: 0x20, alias: -1, name: "blobs", def: "", type: 102 },
  ],
  methods: [
    { id: 10, alias: -1, name: "onHello", args: [T.UINT8, T.STRING] },
    { id: 11, alias: -1, name: "__init__", args: [] },
    { id: 12, alias: -1, name: "baseCall", args: [T.STRING, T.INT32, T.STRING] },
    { id: 13, alias: -1, name: "onDestroy", args: [] },
    { id: 14, alias: -1, name: "callPropertysSetMethods", args: [] },
    { id: 15, alias: -1, name: "enterWorld", args: [] },
    { id: 16, alias: -1, name: "set_position", args: [] },
    { id: 17, alias: -1, name: "set_level", args: [T.UINT16] },
    { id: 18, alias: -1, name: "onEnterWorld", args: [] },
  ],
  base: [{ id: 20, alias: -1, name: "reqThing", args: [T.INT32, T.STRING] }],
};
/**
 * Type 102 is what `blobs` refers to: an array, so that one property value can carry several BLOBs
 * within one message.
 */
const ALIASES = [...BUILTIN_ALIASES, { id: 102, base: "ARRAY", name: "BLOB_LIST", elem: T.BLOB }];
const ENTITY_DEF = () => msg(ID.Client_onImportClientEntityDef!, entityDefBody(ALIASES, [MODULE]));

/**
 * Low byte first, so 300 becomes [44, 1]. The high byte is not masked, hence `v` must not exceed
 * 0xffff.
 */
const u16 = (v: number) => [v & 0xff, v >> 8];
/**
 * The body is a run of entries, each a 16-bit property number followed by its value, with no
 * length in between.
 */
const UPDATE = (id: number, body: number[]) => msg(ID.Client_onUpdatePropertys!, new Bytes().i32(id).raw(body).out);
const CREATED = (id: number) => msg(ID.Client_onCreatedProxies!, new Bytes().u32(id).u32(0).i32(id).str("Account").out);
const CALL = (id: number, method: number, args: number[] = []) => msg(ID.Client_onRemoteMethodCall!, new Bytes().i32(id).u16(method).raw(args).out);

/**
 * These three are replaced together by `beforeEach` and again by `nextLogin`, so a test that logs
 * in twice must fetch the player from `app` afresh afterwards.
 */
let app: KBEngineApp;
let sockets: FakeSocket[];
let base: FakeSocket;

function errors(): string[] {
  return vi.mocked(console.error).mock.calls.map((c) => String(c[0]));
}
function warnings(): string[] {
  return vi.mocked(console.warn).mock.calls.map((c) => String(c[0]));
}

/** The base login of a new runtime on the same scripted sockets (a new login session). */
function nextLogin(): void {
  // The held updates live outside the application object and survive this, which is what lets a
  // test carry them into the next login session.
  destroy();
  create(new KBEngineArgs());
  app = g_runtime.app!;
  // Sockets of earlier logins stay in the list, so the new ones are found from its present length:
  // the login socket at `at`, the base socket right after it. The latter is looked up only once
  // the login answer has been received.
  const at = sockets.length;
  Event.fire("login", "user", "pw", "");
  const login = sockets[at]!;
  login.open();
  login.receive(messageTable(CLIENT_TABLE));
  login.receive(LOGIN_OK(20015));
  base = sockets[at + 1]!;
  base.open();
  base.receive(messageTable(CLIENT_TABLE));
  base.receive(ENTITY_DEF());
}

// The logs are mocked before the login because the import of the entity definitions already writes
// lines that several tests look for.
beforeEach(() => {
  quietLogs();
  ({ app, sockets, base } = loginThroughFakeSockets({
    registerClasses: () => registerEntityClass("Account", Target),
    entityDef: ENTITY_DEF,
  }));
});
// The bounds and inflation limits are module state that `destroy` does not own; left lowered, they
// would carry over into the following tests. The mocks go last, so that `destroy` still runs with
// quiet logs.
afterEach(() => {
  destroy();
  bufferedCreateEntityMessages.maxCount = HELD_MAX_COUNT;
  bufferedCreateEntityMessages.maxBytes = HELD_MAX_BYTES;
  inflateLimits.value = 64 * 1024 * 1024;
  inflateLimits.message = 64 * 1024 * 1024;
  vi.restoreAllMocks();
});

describe("server-called methods", () => {
  it.each(REMOTE.map((name, i) => [name, 11 + i] as const))("a call of %s reaches nothing of the runtime", (name, num) => {
    base.receive(CREATED(1000));
    const p = app.player() as Target;
    const before = { log: p.log.length, sent: base.sent.length };
    // Arguments match the declared types, so a refusal comes from the name and not from decoding.
    // A `baseCall` that got through would send `reqThing` and raise the count of sent messages; 9
    // for `set_level` goes as [9, 0].
    const args = name === "baseCall" ? new Bytes().str("reqThing").i32(5).str("x").out : name === "set_level" ? u16(9) : [];
    base.receive(CALL(1000, num, args));
    expect(errors()).toContain("KBEngineApp::Client_onRemoteMethodCall: entity(1000) not found method(" + name + ")!");
    expect(p.log.length).toBe(before.log);
    expect(base.sent.length).toBe(before.sent);
    // `inWorld` would turn true had `enterWorld` run, and the player would no longer be the same
    // live entity had a teardown hook taken effect.
    expect([p.inWorld, p.inited, app.player()]).toEqual([false, true, p]);
    // The script's own methods still answer.
    base.receive(CALL(1000, 10, [4, 0x6f, 0x6b, 0]));
    expect(p.log.at(-1)).toEqual(["onHello", 4, "ok"]);
  });

  it("the import names the listed methods the script does not implement", () => {
    // `set_level` is listed although the script has such a method: `level` is a property of the
    // type, and a property's setter is not callable by the server.
    for (const name of REMOTE) expect(warnings()).toContain("Account:: method(" + name + ") no implement!");
    expect(warnings()).not.toContain("Account:: method(onHello) no implement!");
  });
});

describe("property names", () => {
  // In the order of `MODULE`, since the lines are compared as a list. `onHello` is the script's
  // own method; `toString` comes from `Object.prototype`.
  const REFUSED = ["onDestroy", "base", "onHello", "toString"];

  it("a property named like a member is refused at import with one line each", () => {
    const lines = errors().filter((e) => e.includes("has the name of a member"));
    expect(lines).toEqual(REFUSED.map((n) => "KBEngineApp::Client_onImportClientEntityDef: Account." + n + " has the name of a member of the entity; its values are refused!"));
  });

  it("its values are read past and never stored; the entries around it apply, and destroy still works", () => {
    base.receive(CREATED(1000));
    const p = app.player() as Target;
    p.log = [];
    // Refused values must still be consumed at their declared width, four bytes for INT32 and one
    // for UINT8. One byte too few or too many would shift every later entry, and `level` would not
    // come out as 4.
    const body = [...u16(P.onDestroy), 5, 0, 0, 0, ...u16(P.base), 7, 0, 0, 0, ...u16(P.onHello), 1, ...u16(P.toString), 1, ...u16(P.level), 4, 0];
    base.receive(UPDATE(1000, [...body, ...u16(P.position), ...new Bytes().f32(1).f32(2).f32(3).out]));
    // Own members are checked because the inherited methods of these names exist anyway. `base` is
    // left out, as the entity rightly holds its own call object there.
    for (const n of ["onDestroy", "onHello", "toString"]) expect(Object.prototype.hasOwnProperty.call(p, n)).toBe(false);
    expect(p.base).toBeInstanceOf(EntityCall);
    // A stored number under `toString` would make this conversion throw.
    expect(String(p)).toBe("[object Object]");
    expect(p["level"]).toBe(4);
    expect([p.position.x, p.position.y, p.position.z]).toEqual([1, 2, 3]);
    expect(p.log).toEqual([["set_level", 3, 4]]);
    p.baseCall("reqThing", 1, "a");
    expect(base.sentIds().at(-1)).toBe(ID.Entity_onRemoteMethodCall);
    // Run here so the hook can be observed; `afterEach` calls it once more. A stored 5 under
    // `onDestroy` would have left nothing callable.
    destroy();
    expect(p.log.at(-1)).toEqual(["onDestroy"]);
  });
});

/**
 * One complete entry of four bytes. The high byte is fixed at 0, so `v` must stay below 256.
 */
const level = (v: number) => [...u16(P.level), v, 0];

describe("held updates", () => {
  it.each([
    ["count", (): void => void (bufferedCreateEntityMessages.maxCount = 3), [4, 5, 6]],
    // Each held update of one property takes 4 + 4 bytes.
    ["bytes", (): void => void (bufferedCreateEntityMessages.maxBytes = 17), [5, 6]],
  ] as const)("are bounded by %s, oldest dropped first with one line per drop", (_what, bound, kept) => {
    bound();
    // Room is made before each update is stored. With a bound of 17 bytes two updates take 16; a
    // third would need 24, so the oldest goes, and after six arrivals 5 and 6 remain. With a count
    // of 3, updates 4, 5 and 6 remain.
    for (let id = 1; id <= 6; id++) base.receive(UPDATE(id, level(id)));
    expect([...bufferedCreateEntityMessages.keys()]).toEqual(kept);
    expect(bufferedCreateEntityMessages.bytes).toBe(8 * kept.length);
    const lines = warnings().filter((w) => w.includes("reached their bound"));
    expect(lines).toHaveLength(6 - kept.length);
    // The newest still reaches its entity.
    base.receive(CREATED(6));
    expect(app.player()!["level"]).toBe(6);
  });

  it("an update left by an earlier login never reaches an entity of the next one", () => {
    base.receive(UPDATE(2000, level(11)));
    base.receive(UPDATE(3000, level(12)));
    nextLogin();
    // The new login's own update for a reused id takes the old one's place.
    base.receive(UPDATE(2000, level(21)));
    expect(warnings()).toContain("KBEngineApp::Client_onUpdatePropertys: entity(2000) had a held update of an earlier login, dropped!");
    base.receive(CREATED(2000));
    expect(app.player()!["level"]).toBe(21);
    // Creating entity 2000 also sweeps out what the earlier session held for other ids. Only 3000
    // is counted, since 2000 was stored anew under the current session.
    expect(bufferedCreateEntityMessages.has(3000)).toBe(false);
    expect(warnings()).toContain("KBEngineApp::Client_onCreatedProxies: 1 held update(s) of an earlier login dropped!");
  });

  it("a held update that fails to decode is dropped and the entity is still initialised", () => {
    // level, then a name whose length runs past the message.
    base.receive(UPDATE(1000, [...level(8), ...u16(P.name), 50, 0, 0, 0, 0x61]));
    base.receive(CREATED(1000));
    const p = app.player() as Target;
    expect(p.inited).toBe(true);
    // The entry before the broken one has been applied, giving level 8, while `name` keeps its
    // default. Both are in place by the time `__init__` runs.
    expect(p.log[0]).toEqual(["__init__", 8, "nobody"]);
    expect(errors().some((e) => e.startsWith("KBEngineApp::Client_onUpdatePropertys: held update of entity(1000) dropped:"))).toBe(true);
    expect(bufferedCreateEntityMessages.size).toBe(0);
    // Later updates reach the entity and its setters.
    base.receive(UPDATE(1000, level(9)));
    expect(p.log.at(-1)).toEqual(["set_level", 8, 9]);
  });
});

describe("BLOB inflation", () => {
  /** A zlib stream of `n` zero bytes, stored blocks (no compression needed for the test). */
  function zeros(n: number): number[] {
    const out = [0x78, 0x01];
    // A stored block has a 16-bit length, hence the cap of 65535 bytes. Each block starts with a
    // flag that is 1 on the last one, then the length and its complement, low byte first: 1000
    // gives 1, 0xe8, 0x03, 0x17, 0xfc.
    for (let left = n; left > 0; ) {
      const k = Math.min(left, 65535);
      left -= k;
      out.push(left === 0 ? 1 : 0, k & 0xff, k >> 8, ~k & 0xff, (~k >> 8) & 0xff, ...new Array<number>(k).fill(0));
    }
    return [...out, 0, 0, 0, 1]; // adler32 of zeros is 1
  }
  const blobs = (count: number, size: number) => {
    const b = new Bytes().u32(count);
    for (let i = 0; i < count; i++) b.blob(zeros(size));
    return b.out;
  };

  it.each([
    ["whole in their frames", (m: Uint8Array) => base.receive(m)],
    // Reassembled messages are read from copies of their own.
    ["cut across frames", (m: Uint8Array) => [m.subarray(0, 7), m.subarray(7)].forEach((part) => base.receive(part))],
  ])("caps the inflated bytes of one message as well as of each value, messages %s", (_how, send) => {
    // Each value inflates to exactly 1000 bytes, which its own cap still admits, so only the
    // message's budget can refuse: two values make 2000, three make 3000.
    inflateLimits.value = 1000;
    inflateLimits.message = 2500;
    base.receive(CREATED(1000));
    const p = app.player() as Target;
    send(UPDATE(1000, [...u16(P.blobs), ...blobs(2, 1000)]));
    expect(p["blobs"]).toHaveLength(2);
    send(UPDATE(1000, [...u16(P.blobs), ...blobs(3, 1000), ...level(5)]));
    // The failing array is not stored even in part, and the `level` entry behind it is not applied
    // either, so the default 3 stays.
    expect(p["blobs"]).toHaveLength(2);
    expect(p["level"]).toBe(3);
    expect(errors().some((e) => e.includes("inflated size of the BLOB values of one message exceeds"))).toBe(true);
    // Each message has a budget of its own.
    send(UPDATE(1000, [...u16(P.blobs), ...blobs(2, 1000), ...level(6)]));
    // Had the first message's 2000 bytes still counted, another 2000 would have passed 2500 and
    // this update would have failed.
    expect(p["level"]).toBe(6);
  });
});
