/**
 * The login entity: the character step on the runtime's bus and the calls it sends, checked
 * on the wire against the local server's definitions.
 */
import { UINT64 } from "./kbengine/MemoryStream";
import { Account } from "./Account";
import { GameObject } from "./GameObject";
import { decodeCalls, gameRuntime, type GameRuntime } from "../testkit/EntityKit";
import { Event } from "./kbengine/Event";

/**
 * Set anew before each test. `fired` holds the bus announcements as [event, ...arguments],
 * `errors` the console.error calls, each joined into one line.
 */
let rt: GameRuntime;
let fired: unknown[][];
let errors: string[];

/**
 * Each key is both the event name and the method name, because beforeEach registers every key
 * under itself. A key added here is recorded too, and shows up in the tests that compare the whole
 * of `fired`.
 */
const listener = {
  onLoginSuccessfully: (...a: unknown[]) => fired.push(["onLoginSuccessfully", ...a]),
  onReqAvatarList: (...a: unknown[]) => fired.push(["onReqAvatarList", ...a]),
  onRemoveAvatar: (...a: unknown[]) => fired.push(["onRemoveAvatar", ...a]),
  onCreateAvatarFailed: (...a: unknown[]) => fired.push(["onCreateAvatarFailed", ...a]),
};

/**
 * Covers all base calls since the test began, so a later expectation includes the earlier calls.
 * 64-bit arguments come back as bigint, such as 70001n.
 */
function sent(): { method: string; args: unknown[] }[] {
  return decodeCalls(rt.base.sent, "Account");
}

/**
 * The tests give dbid and gbId different numbers (2 and 22), so that an expected call shows which
 * of the two was sent.
 */
function entry(dbid: number, gbId: number, serverId: number) {
  return { dbid: new UINT64(dbid, 0), gbId: new UINT64(gbId, 0), serverId, name: "n" + dbid };
}

beforeEach(() => {
  for (const level of ["log", "info", "debug", "warn"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  errors = [];
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.join(" ")));
  rt = gameRuntime();
  fired = [];
  // Must come before a test creates its account, which announces the login during its own
  // initialisation.
  for (const name of Object.keys(listener)) Event.register(name, listener, name);
});

afterEach(() => {
  // beforeEach registers the listener again for the next test, so each registration is undone
  // here.
  Event.deregister("", listener);
  vi.restoreAllMocks();
});

describe("Account", () => {
  it("announces the login from its initialisation, with the key, its id and itself", () => {
    const account = rt.proxy<Account>("Account", 1000);
    expect(account).toBeInstanceOf(GameObject);
    // Comparing the whole array also proves that the login is announced once and that nothing else
    // is.
    expect(fired).toEqual([["onLoginSuccessfully", rt.app.entity_uuid, 1000, account]]);
    expect(Object.keys(account.avatars)).toEqual([]);
  });

  it.each(["onLoginSuccessfully", "onReqAvatarList"])("a throwing listener of %s is logged and the account goes on", (name) => {
    // Records "boom" before it throws, so `fired` shows when the thrower was reached.
    const thrower = { boom: () => void (fired.push(["boom"]), (() => { throw new Error("listener broke"); })()) };
    // Registered after the recording listener, so "boom" follows that listener's entry for the
    // same event. It also has to precede the proxy, or the login case would never reach it.
    Event.register(name, thrower, "boom");
    const account = rt.proxy<Account>("Account", 1000);
    account.onReqAvatarList({ characters: [], values: [] });
    Event.deregister("", thrower);
    expect(errors).toEqual(["KBEngine.Event::fire(" + name + "): listener Object failed: listener broke"]);
    // The listeners after the thrower still heard it, and the account answers requests.
    expect(fired.map((f) => f[0])).toEqual(name === "onLoginSuccessfully" ? ["onLoginSuccessfully", "boom", "onReqAvatarList"] : ["onLoginSuccessfully", "onReqAvatarList", "boom"]);
    // The account registers its request events only after announcing the login, so an answer here
    // proves that initialisation went on past the throw.
    Event.fire("setChannel", "wx");
    expect(sent()).toEqual([{ method: "setChannel", args: ["wx"] }]);
    expect(Object.keys(account.avatars)).toEqual(["characters", "values"]);
  });

  it("asks for the list only when the server says there is no character", () => {
    const account = rt.proxy<Account>("Account", 1000);
    account.onHasAvatar(1);
    // Any truthy answer sends nothing; only a falsy one, such as 0, leads to reqAvatarList.
    expect(sent()).toEqual([]);
    account.onHasAvatar(0);
    expect(sent()).toEqual([{ method: "reqAvatarList", args: [] }]);
  });

  it("stores the list as it came and hands it on, empty lists too", () => {
    const account = rt.proxy<Account>("Account", 1000);
    const list = { characters: [], values: [] };
    account.onReqAvatarList(list);
    // Identity, not equality: the account keeps the very object it was handed, and later additions
    // are written into it.
    expect(account.avatars).toBe(list);
    // Index 1, because the login announcement is at index 0.
    expect(fired[1]).toEqual(["onReqAvatarList", list]);
  });

  it("turns the login screen's request events into base calls, server id as a number", () => {
    rt.proxy<Account>("Account", 1000);
    Event.fire("setRunPlatform", "android");
    // The id is 2^32 + 5, too large for 32 bits, and has to arrive as the same text. Only
    // reqCreateAvatar converts its server id with Number, so "2" below becomes 2.
    Event.fire("beInvited", "4294967301", 3);
    Event.fire("setChannel", "wx_share");
    Event.fire("reqCreateAvatar", "2", "新玩家");
    Event.fire("selectAvatarGame", new UINT64(70001, 0));
    expect(sent()).toEqual([
      { method: "setRunPlatform", args: ["android"] },
      { method: "beInvited", args: ["4294967301", 3] },
      { method: "setChannel", args: ["wx_share"] },
      { method: "reqCreateAvatar", args: [2, "新玩家"] },
      { method: "selectAvatarGame", args: [70001n] },
    ]);
  });

  it("a successful creation is added to the list and selected at once", () => {
    const account = rt.proxy<Account>("Account", 1000);
    account.onReqAvatarList({ characters: [entry(1, 11, 1)], values: [] });
    const made = entry(2, 22, 2);
    // Code 0 means success. The entry is stored under its dbid, "2", and appended to `characters`;
    // then the character is selected by its gbId, which is why 22n is expected and not 2n.
    account.onCreateAvatarResult(0, made);
    expect((account.avatars["characters"] as unknown[]).at(-1)).toBe(made);
    expect(account.avatars["2"]).toBe(made);
    expect(sent()).toEqual([{ method: "selectAvatarGame", args: [22n] }]);
  });

  it("a successful creation before any list still selects the character", () => {
    const account = rt.proxy<Account>("Account", 1000);
    // No list has arrived, so `avatars` is still the empty record made at initialisation and the
    // account has to create `characters` itself.
    account.onCreateAvatarResult(0, entry(3, 33, 1));
    expect(account.avatars["characters"]).toHaveLength(1);
    expect(sent()).toEqual([{ method: "selectAvatarGame", args: [33n] }]);
  });

  it("a refused creation sends nothing, tells the login screen and leaves an error line with the code", () => {
    const account = rt.proxy<Account>("Account", 1000);
    // Drops the login announcement, leaving only what the refusal causes.
    fired = [];
    account.onCreateAvatarResult(2, entry(0, 0, 0));
    expect(sent()).toEqual([]);
    expect(fired).toContainEqual(["onCreateAvatarFailed", 2]);
    expect(errors.some((e) => e.includes("retcode=2"))).toBe(true);
    // The refusal returns before anything is stored, so not even an empty list appears.
    expect(account.avatars["characters"]).toBeUndefined();
  });

  // Columns: title, starting entries, dbid to remove, and the dbids left. A null in the last
  // column means that the list stays as it was and no event is sent.
  it.each([
    ["removes the entry and announces it", [entry(1, 11, 1), entry(2, 22, 1)], 2, [1]],
    ["leaves the list when the dbid is not in it", [entry(1, 11, 1)], 9, null],
    ["does nothing on an empty list", [], 1, null],
  ] as const)("onRemoveAvatar %s", (_l, values, dbid, left) => {
    const account = rt.proxy<Account>("Account", 1000);
    // The table rows are read-only tuples, so the entries are spread into a fresh array for the
    // account.
    account.onReqAvatarList({ characters: [], values: [...values] });
    fired = [];
    account.onRemoveAvatar(new UINT64(dbid, 0));
    if (left === null) {
      expect(fired).toEqual([]);
      expect(account.avatars["values"]).toHaveLength(values.length);
    } else {
      // The ids are UINT64 objects, turned into numbers through their text; the account also
      // compares them as text.
      expect((account.avatars["values"] as { dbid: UINT64 }[]).map((e) => Number(String(e.dbid)))).toEqual(left);
      // The event carries the whole record, in which `values` is already the shortened list.
      expect(fired).toEqual([["onRemoveAvatar", new UINT64(dbid, 0), account.avatars]]);
    }
  });

  // Each row holds a call and the exact arguments of its first console.log. The last row depends
  // on order: onCreateAvatarResult logs its own line and then calls selectAvatarGame, which logs
  // another.
  it.each([
    ["onHasAvatar", (a: Account) => a.onHasAvatar(1), ["onHasAvatar", 1]],
    ["reqCreateAvatar", (a: Account) => a.reqCreateAvatar("2", "甲"), ["reqCreateAvatar", "2", "甲"]],
    ["selectAvatarGame", (a: Account) => a.selectAvatarGame(new UINT64(7, 0)), ["selectAvatarGame"]],
    ["beInvited", (a: Account) => a.beInvited("99", 3), ["beInvited", "99", 3]],
    ["setChannel", (a: Account) => a.setChannel("wx"), ["channel:wx"]],
    ["setRunPlatform", (a: Account) => a.setRunPlatform("ios"), ["plaform=ios"]],
    ["onCreateAvatarResult", (a: Account) => a.onCreateAvatarResult(0, entry(4, 44, 1)), ["new user createAvatar Over and start selectAvatar"]],
  ] as const)("%s writes its console line before anything else it logs", (_l, call, line) => {
    const account = rt.proxy<Account>("Account", 1000);
    const log = vi.mocked(console.log);
    // Forgets whatever was logged while the account was created, so that index 0 is the first line
    // of the call itself.
    log.mockClear();
    call(account);
    expect(log.mock.calls[0]).toEqual(line);
  });

  it("once destroyed, request events reach nobody", () => {
    const account = rt.proxy<Account>("Account", 1000);
    // onDestroy takes the account off the bus, so the two requests fired next find no one to turn
    // them into base calls.
    account.onDestroy();
    Event.fire("reqCreateAvatar", 1, "x");
    Event.fire("selectAvatarGame", new UINT64(1, 0));
    expect(sent()).toEqual([]);
  });
});

describe("GameObject", () => {
  const NAMED = ["HP", "MP", "HP_Max", "MP_Max", "level", "name", "state", "moveSpeed", "modelScale", "modelID"];
  // These properties have a set_ method as well, but calling it must leave the bus quiet.
  const SILENT = ["subState", "utype", "uid", "spaceUType", "forbids"];

  it.each([...NAMED.map((p) => [p, true] as const), ...SILENT.map((p) => [p, false] as const)])(
    "set_%s announces the new value on the runtime bus: %s",
    (prop, announces) => {
      const account = rt.proxy<Account>("Account", 1000);
      const seen: unknown[][] = [];
      const l = { on: (...a: unknown[]) => seen.push(a) };
      Event.register("set_" + prop, l, "on");
      // The value is written first because the set_ method gets no argument here; the announced 42
      // can only come from the entity.
      account[prop] = 42;
      (account as unknown as Record<string, () => void>)["set_" + prop]!.call(account);
      Event.deregister("", l);
      expect(seen).toEqual(announces ? [[account, 42]] : []);
    },
  );

  // The account is its own attacker: 1000 is its id, so the lookup finds the account itself. For
  // 777 the event is still sent, with undefined in the attacker's place and the other three
  // numbers unchanged.
  it.each([
    ["a known attacker", 1000, true],
    ["an attacker that is not there", 777, false],
  ] as const)("recvDamage hands on %s", (_l, attackerID, found) => {
    const account = rt.proxy<Account>("Account", 1000);
    const seen: unknown[][] = [];
    const l = { on: (...a: unknown[]) => seen.push(a) };
    Event.register("recvDamage", l, "on");
    account.recvDamage(attackerID, 5, 2, 130);
    Event.deregister("", l);
    expect(seen).toEqual([[account, found ? account : undefined, 5, 2, 130]]);
  });
});
