/*
 * Drives a logged-in client by feeding it raw server messages through `f.base.receive` and checks
 * what comes of them. Incoming creations, property updates and remote calls are judged by the
 * entity table, the stored values, the setter calls recorded in `log` and the exact
 * `console.error` texts; outgoing calls by the bytes in `f.base.sent`. The fixture and the
 * imported definitions are set up before each test and torn down after it, so a test may freely
 * rewrite definitions, types or the entity table. Several tests send a first update before
 * changing something, so that nothing remembered from that update may decide how the next one is
 * read.
 */
import { MemoryStream } from "./MemoryStream";
import { Entity } from "./Entity";
import { Event } from "./Event";
import { loggedIn, quietLogs, type Fixture } from "../../testkit/RuntimeFixture";
import { destroy } from "./Lifecycle";
import { datatypes } from "./Datatypes";
import { HOT_UPDATES } from "./PropertySites";
import { ModuleDef, PropertyRecord, bufferedCreateEntityMessages, moduledefs } from "./Runtime";
import { Bytes, CREATED_PROXIES, ID, TestAccount, UPDATE, msg } from "../../testkit/RuntimeKit";

let f: Fixture;
// `quietLogs` has to run for each test because the teardown restores all mocks, and the assertions
// on `console.error` need it to be a mock again.
beforeEach(() => {
  quietLogs();
  f = loggedIn(false);
});
afterEach(() => {
  destroy();
  vi.restoreAllMocks();
});

/**
 * Property numbers as they travel in an update, each written as two bytes ahead of its value. They
 * are also the numeric keys under which the definition holds its records.
 */
const P = { level: 1, name: 2, hp: 3, info: 4, own: 5, list: 6 };
/**
 * Low byte first: 0x1234 becomes [0x34, 0x12]. The value must fit in 16 bits, since the high part
 * is not masked.
 */
const u16 = (v: number) => [v & 0xff, v >> 8];

describe("proxies", () => {
  it("creates the player, runs __init__ and the base setters twice with current values", () => {
    f.base.receive(CREATED_PROXIES(1000));
    const p = f.app.entities.get(1000) as TestAccount;
    expect(p).toBeInstanceOf(TestAccount);
    expect(p.isPlayer()).toBe(true);
    expect(f.app.player()).toBe(p);
    expect(String(f.app.entity_uuid)).toBe("77");
    expect(p.base?.isBase()).toBe(true);
    // Defaults come from the class: level "3", name "nobody".
    expect(p.log).toEqual([
      ["__init__", 3, "nobody"],
      ["set_level", 3, 3],
      ["set_name", "nobody", "nobody"],
      ["set_level", 3, 3],
      ["set_name", "nobody", "nobody"],
    ]);
  });

  // Only the first early update is kept. The second, carrying 8, is reported as an error, so 9 is
  // the value `__init__` sees. The setters then get 9 as old and new value alike, because they run
  // with the current value after the held one is stored.
  it("holds an update that comes before the entity and applies it before __init__", () => {
    f.base.receive(UPDATE(1000, [...u16(P.level), 9, 0]));
    expect(bufferedCreateEntityMessages.has(1000)).toBe(true);
    f.base.receive(UPDATE(1000, [...u16(P.level), 8, 0]));
    expect(console.error).toHaveBeenCalledWith("KBEngineApp::Client_onUpdatePropertys: entity(1000) not found!");
    f.base.receive(CREATED_PROXIES(1000));
    const p = f.app.entities.get(1000) as TestAccount;
    expect(p.log[0]).toEqual(["__init__", 9, "nobody"]);
    expect(p.log.filter((c) => c[0] === "set_level")).toEqual([
      ["set_level", 9, 9],
      ["set_level", 9, 9],
    ]);
    // The held message must be dropped once applied, or a later creation with this id would apply
    // it again.
    expect(bufferedCreateEntityMessages.size).toBe(0);
  });

  it("a second creation of the same id applies a held update with base setters, without __init__", () => {
    f.base.receive(CREATED_PROXIES(1000));
    const p = f.app.entities.get(1000) as TestAccount;
    p.log = [];
    // The update is put in the buffer by hand because the entity already exists, and one sent as a
    // message would be applied at once. The stream starts with the entity id, as the body of a
    // real update does.
    bufferedCreateEntityMessages.set(1000, new MemoryStream(new Bytes().i32(1000).u16(P.level).u16(5).bytes));
    f.base.receive(CREATED_PROXIES(1000));
    expect(f.app.entities.get(1000)).toBe(p);
    expect(p.log).toEqual([["set_level", 3, 5]]);
  });

  // The player id changes to 2000 before the missing class stops the creation. No entity is stored
  // under 2000, so `player()` finds nothing, although entity 1000 was the player a moment earlier.
  it("a type without class still moves the player id", () => {
    f.base.receive(CREATED_PROXIES(1000));
    f.base.receive(CREATED_PROXIES(2000, "Nothing"));
    expect(f.app.entity_id).toBe(2000);
    expect(f.app.player()).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith("KBEngineApp::getentityclass: entityType(Nothing) is error!");
  });
});

describe("property updates", () => {
  beforeEach(() => {
    f.base.receive(CREATED_PROXIES(1000));
    // Creation itself logs `__init__` and setter calls; clearing them leaves only what the updates
    // cause.
    (f.app.entities.get(1000) as TestAccount).log = [];
  });
  const player = () => f.app.entities.get(1000) as TestAccount;

  it("stores values and calls setters by flags: base when inited, cell only in the world", () => {
    // A four-byte length of 3, low byte first, then the three UTF-8 bytes of "中".
    const name = [3, 0, 0, 0, 0xe4, 0xb8, 0xad];
    f.base.receive(UPDATE(1000, [...u16(P.level), 4, 0, ...u16(P.name), ...name, ...u16(P.hp), 0xff, 0xff, 0xff, 0xff]));
    expect(player().log).toEqual([
      ["set_level", 3, 4],
      ["set_name", "nobody", "中"],
    ]);
    // The four 0xff bytes are an INT32 of -1. It is stored although `set_hp` was not called, since
    // the entity is not in the world yet; once it is, the setter gets this -1 as the old value.
    expect(player()["hp"]).toBe(-1);
    player().inWorld = true;
    f.base.receive(UPDATE(1000, [...u16(P.hp), 1, 0, 0, 0, ...u16(P.level), 5, 0]));
    expect(player().log.slice(2)).toEqual([
      ["set_hp", -1, 1],
      ["set_level", 4, 5],
    ]);
  });

  it("records keep server keys as data and never touch object machinery", () => {
    // The record is one byte for `a`, then the zero-ended string "hi" for a key named `__proto__`.
    // Plain assignment to that key would go to the accessor inherited from `Object.prototype`,
    // which ignores a string, so the value has to be defined as an own property.
    f.base.receive(UPDATE(1000, [...u16(P.info), 7, 0x68, 0x69, 0]));
    const info = player()["info"];
    expect(info.a).toBe(7);
    expect(Object.getOwnPropertyDescriptor(info, "__proto__")?.value).toBe("hi");
    expect(({} as Record<string, unknown>)["a"]).toBeUndefined();
    // An array starts with a four-byte element count, here 1, followed by the record: 1 for `a`
    // and the string "x".
    f.base.receive(UPDATE(1000, [...u16(P.list), 1, 0, 0, 0, 1, 0x78, 0]));
    expect(player()["list"][0].a).toBe(1);
  });

  // Without a record for 99 the size of its value is unknown, so the rest of that message cannot
  // be read. Level 6 came earlier and stays stored, and the next message in the same chunk is
  // still handled.
  it("an unknown property number ends that message only", () => {
    f.base.receive(concat2(UPDATE(1000, [...u16(P.level), 6, 0, 99, 0, 1]), UPDATE(1000, [...u16(P.hp), 2, 0, 0, 0])));
    expect(player()["level"]).toBe(6);
    expect(player()["hp"]).toBe(2);
    expect(console.error).toHaveBeenCalledWith("KBEngineApp::Client_onUpdatePropertys: Account(1000) property(99) not found!");
  });

  it("follows changes of the definition made after the first update", () => {
    f.base.receive(UPDATE(1000, [...u16(P.level), 4, 0]));
    const def = moduledefs.get("Account")!;
    const level = def.propertys.get("level")!;
    // The number now names another property of another type, without setter.
    def.propertys.set(P.level, new PropertyRecord(P.level, -1, "hp", "0", datatypes.get(8), null, 0x20));
    // The same number now leads to a four-byte signed type and the name `hp`, so the bytes give -1
    // there while level keeps its 4.
    f.base.receive(UPDATE(1000, [...u16(P.level), 0xff, 0xff, 0xff, 0xff]));
    expect([player()["level"], player()["hp"]]).toEqual([4, -1]);
    level.utype = datatypes.get(2);
    def.propertys.set(P.level, level);
    f.base.receive(UPDATE(1000, [...u16(P.level), 200]));
    expect(player()["level"]).toBe(200);
    // A definition imported again for the class replaces the one in use.
    const other = new ModuleDef();
    other.name = "Account";
    moduledefs.set("Account", other);
    // The new definition has no properties, so number 1 is unknown and level stays at 200.
    f.base.receive(UPDATE(1000, [...u16(P.level), 1, 0]));
    expect(player()["level"]).toBe(200);
    expect(console.error).toHaveBeenCalledWith("KBEngineApp::Client_onUpdatePropertys: Account(1000) property(1) not found!");
  });

  it("reads a hot property with the type its record has now", () => {
    const level = moduledefs.get("Account")!.propertys.get("level")!;
    // Enough updates for the record to take the short way.
    for (let i = 1; i <= HOT_UPDATES + 2; i++) f.base.receive(UPDATE(1000, [...u16(P.level), i, 0]));
    // Makes sure the short way is really in use before the type changes; otherwise the checks
    // below would only cover the ordinary one.
    expect(level.fastOn).toBe(player());
    // UINT16 to UINT8: the same entries must now be read one byte each.
    level.utype = datatypes.get(2);
    // Reading level as two bytes would take 200 and the 3 that begins the hp number, giving 968,
    // and shift all that follows. Having level twice in one message checks that the entry after hp
    // is read by the new type too.
    f.base.receive(UPDATE(1000, [...u16(P.level), 200, ...u16(P.hp), 7, 0, 0, 0, ...u16(P.level), 201]));
    expect([player()["level"], player()["hp"]]).toEqual([201, 7]);
    level.utype = datatypes.get(3);
    f.base.receive(UPDATE(1000, [...u16(P.level), 0x34, 0x12]));
    expect(player()["level"]).toBe(0x1234);
    expect(console.error).not.toHaveBeenCalled();
  });

  it("reads with the definition of the class the entity names now", () => {
    f.base.receive(UPDATE(1000, [...u16(P.level), 4, 0]));
    player().className = "Monster";
    // Number 1 is the Monster's hp, an INT32, where it is the Account's level, a UINT16.
    f.base.receive(UPDATE(1000, [...u16(1), 0xfe, 0xff, 0xff, 0xff]));
    expect([player()["level"], player()["hp"]]).toEqual([4, -2]);
    expect(console.error).not.toHaveBeenCalled();
  });

  // Each replacement comes after an update has reached the previous holder of id 1000, so a
  // remembered entity or table would show up as a value landing on the old object. After the
  // delete, the update is held as for an entity not yet created, and the third object keeps its 7.
  it("goes to the entity that holds the id now, whatever replaced the table or its entry", () => {
    const level = () => [...u16(P.level), 9, 0];
    const first = player();
    f.base.receive(UPDATE(1000, level()));
    const second = new TestAccount();
    second.className = "Account";
    f.app.entities.set(1000, second);
    f.base.receive(UPDATE(1000, [...u16(P.level), 8, 0]));
    expect([first["level"], second["level"]]).toEqual([9, 8]);
    // A plain Map put in by other code works too.
    const third = new TestAccount();
    third.className = "Account";
    f.app.entities = new Map([[1000, third]]);
    f.base.receive(UPDATE(1000, [...u16(P.level), 7, 0]));
    expect([second["level"], third["level"]]).toEqual([8, 7]);
    f.app.entities.delete(1000);
    f.base.receive(UPDATE(1000, level()));
    expect(third["level"]).toBe(7);
    expect(bufferedCreateEntityMessages.has(1000)).toBe(true);
  });

  // Ordinary assignment would fail in both cases: an inherited accessor swallows the value in its
  // setter, and inherited read-only data makes the assignment throw in strict code. The value must
  // therefore be defined on the entity itself.
  it.each([
    ["an accessor", { get: () => -5, set: () => void 0 }],
    ["read-only data", { value: -5, writable: false }],
  ])("a value stays the entity's own data where another class holds %s under its name", (_what, member) => {
    // A class not known at the import: nothing was refused for it.
    class Other extends TestAccount {}
    Object.defineProperty(Other.prototype, "hp", member);
    const other = new Other();
    other.className = "Account";
    f.app.entities.set(2000, other);
    const hp = (v: number) => [...u16(P.hp), v, 0, 0, 0];
    // Two entities of different classes share one property record here, and the updates alternate
    // between them twice, so whatever was learned from one must not be applied to the other.
    f.base.receive(concat2(UPDATE(1000, hp(1)), UPDATE(2000, hp(2))));
    f.base.receive(concat2(UPDATE(1000, hp(3)), UPDATE(2000, hp(4))));
    expect(Object.getOwnPropertyDescriptor(other, "hp")).toEqual({ value: 4, writable: true, enumerable: true, configurable: true });
    expect(Object.getOwnPropertyDescriptor(player(), "hp")?.value).toBe(3);
    expect(console.error).not.toHaveBeenCalled();
  });

  it("a property updated many times goes on storing and calling its setter", () => {
    // Update i carries level i + 10 and hp i, so the last one, i = 39, leaves 49 and 39. Each
    // setter call must get the preceding level as its old value: 3 at first, then 10 for the new
    // value 11. `set_hp` does not appear because the entity is not in the world.
    const updates = Array.from({ length: 40 }, (_, i) => UPDATE(1000, [...u16(P.level), i + 10, 0, ...u16(P.hp), i, 0, 0, 0]));
    f.base.receive(Uint8Array.from(updates.flatMap((u) => [...u])));
    expect([player()["level"], player()["hp"]]).toEqual([49, 39]);
    expect(player().log).toEqual(Array.from({ length: 40 }, (_, i) => ["set_level", i === 0 ? 3 : i + 9, i + 10]));
  });

  // hp needs four bytes but only one is left in its message. No partial value is stored, so hp
  // stays 0, and the reader must not borrow bytes from the message that follows.
  it("a truncated value leaves earlier entries stored and the next message intact", () => {
    f.base.receive(concat2(UPDATE(1000, [...u16(P.level), 6, 0, ...u16(P.hp), 1]), UPDATE(1000, [...u16(P.level), 7, 0])));
    expect(player()["level"]).toBe(7);
    expect(player()["hp"]).toBe(0);
  });
});

/**
 * Joins two messages into one chunk, so a single `receive` has to find the boundary between them.
 */
function concat2(a: Uint8Array, b: Uint8Array): Uint8Array {
  return Uint8Array.from([...a, ...b]);
}

describe("remote calls", () => {
  beforeEach(() => {
    f.base.receive(CREATED_PROXIES(1000));
    (f.app.entities.get(1000) as TestAccount).log = [];
  });
  const player = () => f.app.entities.get(1000) as TestAccount;
  // The body is the entity id, the two-byte method number and then the arguments already encoded;
  // `msg` adds the framing.
  const call = (id: number, method: number, args: number[]) => msg(ID.Client_onRemoteMethodCall!, new Bytes().i32(id).u16(method).raw(args).out);

  it("calls the declared method with decoded arguments", () => {
    f.base.receive(call(1000, 10, [5, 0x6f, 0x6b, 0]));
    expect(player().log).toEqual([["onHello", 5, "ok"]]);
  });

  // Every ordinary object inherits these two names, so a lookup by name alone would find a
  // function and call it. The definition does map 11 and 12 to them, yet the call must end as a
  // method not found.
  it.each([
    ["toString", 11],
    ["constructor", 12],
  ])("a server method named %s finds no object machinery", (name, num) => {
    f.base.receive(call(1000, num, []));
    expect(console.error).toHaveBeenCalledWith("KBEngineApp::Client_onRemoteMethodCall: entity(1000) not found method(" + name + ")!");
  });

  it("an unknown entity or method number is logged and skipped", () => {
    // The first message names an unknown entity, the second an unknown method of a known one. The
    // valid call after them must still arrive, with 1 and an empty string.
    f.base.receive(concat2(call(5, 10, [1, 0]), call(1000, 77, [])));
    f.base.receive(call(1000, 10, [1, 0]));
    expect(player().log).toEqual([["onHello", 1, ""]]);
    expect(console.error).toHaveBeenCalledWith("KBEngineApp::Client_onRemoteMethodCall: entity(5) not found!");
  });
});

describe("baseCall and cellCall", () => {
  beforeEach(() => f.base.receive(CREATED_PROXIES(1000)));
  const player = () => f.app.entities.get(1000) as TestAccount;
  const lastSent = () => Array.from(f.base.sent[f.base.sent.length - 1]!);

  it("frames the call with the full method number and typed arguments", () => {
    player().baseCall("reqThing", -2, "ab");
    const body = new Bytes().i32(1000).u16(20).i32(-2).str("ab").out;
    // The packet is the message id, the body length and the body. The body here takes 13 bytes: 4
    // for the entity id, 2 for the method number, 4 for the INT32 and 3 for "ab" with its ending
    // zero.
    expect(lastSent()).toEqual([...u16(ID.Entity_onRemoteMethodCall!), ...u16(body.length), ...body]);
  });

  // The counts in the size errors leave out the method name, so "reqThing" with one value reports
  // 1 against 2. 2 ** 31 is one more than the largest INT32.
  it.each([
    ["no name", [], "KBEngine.Entity::baseCall: not fount interfaceName!"],
    ["unknown method", ["nope"], "KBEngine.Entity::baseCall: The server did not find the def_method(Account.nope)!"],
    ["too few arguments", ["reqThing", 1], "KBEngine.Entity::baseCall: args(1!= 2) size is error!"],
    ["too many arguments", ["reqThing", 1, "a", 2], "KBEngine.Entity::baseCall: args(3!= 2) size is error!"],
    ["a value of the wrong type", ["reqThing", "x", "a"], "KBEngine.Entity::baseCall: arg[0] is error!"],
    ["an out-of-range value", ["reqThing", 2 ** 31, "a"], "KBEngine.Entity::baseCall: arg[0] is error!"],
    ["a STRING with a character above U+007F", ["reqThing", 1, "中852"], "KBEngine.Entity::baseCall: arg[1] is error!"],
  ])("refuses %s and sends nothing", (_name, args, line) => {
    const before = f.base.sent.length;
    player().baseCall(...(args as unknown[]));
    expect(f.base.sent.length).toBe(before);
    expect(console.error).toHaveBeenCalledWith(line);
    // Arguments can be refused after some were accepted, as with the STRING behind a valid 1, so
    // no bundle may remain on the base part.
    expect(player().base!.bundle).toBeNull();
  });

  it("a refused call leaves no half-built message for the next one", () => {
    player().baseCall("reqThing", "x", "a");
    player().baseCall("reqThing", 1, "a");
    // Message id and length take 4 bytes, the entity id 4, the method number 2, the INT32 4 and
    // "a" with its ending zero 2. Anything left from the refused call would make the packet longer
    // than 16.
    expect(lastSent().length).toBe(4 + 4 + 2 + 4 + 2);
  });

  it("cellCall needs a cell part", () => {
    player().cellCall("cellThing", 1);
    expect(console.error).toHaveBeenCalledWith("KBEngine.Entity::cellCall: cell is None!");
  });
});

describe("entity hooks and events", () => {
  it("enterWorld and leaveWorld toggle inWorld and fire", () => {
    const seen: string[] = [];
    // Handlers are registered as an object plus the name of its method, so `on` and `off` must
    // match the strings passed below. Both have run by the time `enterWorld` and `leaveWorld`
    // return, as no event processing is triggered in between.
    const l = { on: (e: Entity) => seen.push("enter" + e.id), off: (e: Entity) => seen.push("leave" + e.id) };
    Event.register("onEnterWorld", l, "on");
    Event.register("onLeaveWorld", l, "off");
    const e = new Entity();
    e.id = 3;
    e.enterWorld();
    expect(e.inWorld).toBe(true);
    e.leaveWorld();
    expect(e.inWorld).toBe(false);
    expect(seen).toEqual(["enter3", "leave3"]);
  });

  it("imported definitions keep both keys of each property", () => {
    const def = moduledefs.get("Account")!;
    // The definition is reachable by entity name and by type number, and both must lead to the
    // same object, not to equal copies.
    expect(moduledefs.get(1)).toBe(def);
    expect(def.usePropertyDescrAlias).toBe(false);
    expect(def.walkPropertys().map((r) => r.name).slice(0, 3)).toEqual(["level", "name", "hp"]);
    expect(def.walkPropertys().length).toBe(14);
  });
});

