/*
 * Feeds hand-built server messages to a logged-in client and checks what the spatial code leaves
 * behind: the entity map, the view list, positions, hook calls, bus events and outgoing reports. A
 * fresh fixture with player 1000 is made before each test, and other entities are mostly brought
 * in by messages. Bus events land in one shared list as name and id, so their order can be
 * asserted. Position reports are driven by advancing the engine clock and counted among the
 * messages recorded by the base connection.
 */
import { Engine } from "../../engine/Engine";
import { Vector3 } from "./Datatypes";
import { Event } from "./Event";
import { loggedIn, quietLogs, type Fixture } from "../../testkit/RuntimeFixture";
import { destroy } from "./Lifecycle";
import { Bytes, ID, TestAccount, UPDATE, concat, msg } from "../../testkit/RuntimeKit";

let f: Fixture;
let events: string[];
beforeEach(() => {
  quietLogs();
  f = loggedIn(true);
  events = [];
  for (const n of ["onEnterWorld", "onLeaveWorld", "set_position", "set_direction", "updatePosition", "onLoseControlledEntity"]) {
    // The optional chaining matters for onLoseControlledEntity, which is fired without an
    // argument.
    Event.register(n, { fire: (e: { id: number }) => events.push(n + ":" + e?.id) }, "fire");
  }
});
afterEach(() => {
  destroy();
  vi.restoreAllMocks();
});

/**
 * The type number is one byte, the form read while at most 255 modules are defined. Without a
 * ground value the message ends early, and the reader then takes the entity to be on the ground.
 */
const enterWorld = (id: number, type: number, ground?: number) => {
  const b = new Bytes().i32(id).u8(type);
  if (ground !== undefined) b.i8(ground);
  return msg(ID.Client_onEntityEnterWorld!, b.out);
};
const player = () => f.app.entities.get(1000) as TestAccount;

/** Puts the player in the world and a monster (2001) in view. */
function withMonster(): TestAccount {
  // The order matters: the player's first entry replaces the entity map and empties the view list,
  // so the monster has to come after it. Entity 2001 does not exist yet, so its update is held,
  // and the world entry that follows builds the entity from it.
  f.base.receive(enterWorld(1000, 1, 1));
  f.base.receive(UPDATE(2001, [1, 0, 5, 0, 0, 0]));
  f.base.receive(enterWorld(2001, 2));
  return f.app.entities.get(2001) as TestAccount;
}

describe("entering and leaving the world", () => {
  it("the player entering drops every other entity silently and runs the cell setters", () => {
    // The stray goes straight into the map. Its log staying empty shows that it was dropped
    // without a hook being called.
    const stray = new TestAccount();
    stray.id = 5;
    f.app.entities.set(5, stray);
    player().position = new Vector3(1, 2, 3);
    player().log = [];
    f.base.receive(enterWorld(1000, 1, 1));
    expect([...f.app.entities.keys()]).toEqual([1000]);
    expect(stray.log).toEqual([]);
    expect(player().inWorld).toBe(true);
    expect(player().isOnGround).toBe(true);
    expect(f.app.entityServerPos).toEqual(new Vector3(1, 2, 3));
    expect(player().log.map((c) => c[0])).toEqual(["set_hp", "set_own", "set_hp", "set_own"]);
    expect(events).toEqual(["set_direction:1000", "set_position:1000", "onEnterWorld:1000"]);
  });

  it("a new entity enters from its held update and gets its cell setters", () => {
    const m = withMonster();
    expect(m.inWorld).toBe(true);
    expect(m["hp"]).toBe(5);
    expect(m.cell?.isCell()).toBe(true);
    expect(f.app.entityIDAliasIDList).toEqual([2001]);
    expect(m.log).toEqual([["__init__", 3, "nobody"], ["set_hp", 5, 5], ["set_hp", 5, 5]]);
  });

  it("an id with neither entity nor held update is logged yet stays in the view list", () => {
    f.base.receive(enterWorld(1000, 1));
    f.base.receive(enterWorld(3000, 2));
    expect(console.error).toHaveBeenCalledWith("KBEngineApp::Client_onEntityEnterWorld: entity(3000) not found!");
    expect(f.app.entityIDAliasIDList).toEqual([3000]);
  });

  it("a short-form update for an entity not made yet is held in the plain form and applied on entering", () => {
    f.base.receive(enterWorld(1000, 1));
    f.base.receive(enterWorld(3000, 2));
    // The leading 0 is an index into the view list. The failed entry left 3000 there, so the
    // update can still be tied to that id.
    f.base.receive(msg(ID.Client_onUpdatePropertysOptimized!, [0, 1, 0, 42, 0, 0, 0]));
    f.base.receive(enterWorld(3000, 2));
    expect((f.app.entities.get(3000) as TestAccount)["hp"]).toBe(42);
  });

  it("a leaving entity is removed without onDestroy; a destroyed one runs it and stays in view", () => {
    const m = withMonster();
    f.base.receive(msg(ID.Client_onEntityLeaveWorld!, new Bytes().i32(2001).out, false));
    expect(f.app.entities.has(2001)).toBe(false);
    expect(m.log.some((c) => c[0] === "onDestroy")).toBe(false);
    expect(f.app.entityIDAliasIDList).toEqual([]);
    // The player is already in the world, so its repeated entry changes nothing and only the
    // monster is built anew.
    const m2 = withMonster();
    f.base.receive(msg(ID.Client_onEntityDestroyed!, new Bytes().i32(2001).out, false));
    expect(m2.log.at(-1)).toEqual(["onDestroy"]);
    expect(f.app.entityIDAliasIDList).toEqual([2001]);
  });

  it("destroying the player in the world destroys the others first", () => {
    const m = withMonster();
    const order: string[] = [];
    m.onDestroy = () => order.push("monster");
    player().onDestroy = () => order.push("player");
    f.base.receive(msg(ID.Client_onEntityDestroyed!, new Bytes().i32(1000).out, false));
    expect(order).toEqual(["monster", "player"]);
    expect(f.app.entities.size).toBe(0);
  });

  it("a short view id at the end of the alias list means entity 0", () => {
    withMonster();
    // The view list is [2001], so index 1 lies just past its end, while index 0 below names the
    // monster.
    f.base.receive(msg(ID.Client_onEntityLeaveWorldOptimized!, [1]));
    expect(console.error).toHaveBeenCalledWith("KBEngineApp::Client_onEntityLeaveWorld: entity(0) not found!");
    f.base.receive(msg(ID.Client_onEntityLeaveWorldOptimized!, [0]));
    expect(f.app.entities.has(2001)).toBe(false);
  });
});

describe("volatile updates", () => {
  it("xz sets x and z over the base position, keeps y at the base, and sets the ground flag", () => {
    const m = withMonster();
    f.base.receive(msg(ID.Client_onUpdateBasePos!, new Bytes().f32(10).f32(20).f32(30).out, false));
    // Byte 0 is the view index and the other three unpack to x = 1 and z = 1, which are added to
    // the base (10, 20, 30). No y is sent, so y lands on the base's 20.
    f.base.receive(msg(ID.Client_onUpdateData_xz!, [0, 0x08, 0x00, 0x80]));
    expect(m.position).toEqual(new Vector3(11, 20, 31));
    expect(m.isOnGround).toBe(true);
    expect(events.at(-1)).toBe("updatePosition:2001");
  });

  it("xyz_ypr sets all and clears the ground flag; y alone leaves the position", () => {
    const m = withMonster();
    // After the packed x, z and y come yaw 64, pitch 0x80 and roll 0 as signed bytes: 64 gives a
    // quarter turn, and 0x80, read as -128, gives minus half a turn.
    f.base.receive(msg(ID.Client_onUpdateData_xyz_ypr!, [0, 0x08, 0x00, 0x80, 2, 0, 64, 0x80, 0]));
    expect(m.position).toEqual(new Vector3(1, 2, 1));
    expect(m.direction.z).toBeCloseTo(Math.PI / 2, 12);
    expect(m.direction.y).toBeCloseTo(-Math.PI, 12);
    expect(m.isOnGround).toBe(false);
    // This y is the yaw, not a height. With no position part in the message, the ground flag keeps
    // the false set above.
    f.base.receive(msg(ID.Client_onUpdateData_y!, [0, 0]));
    expect(m.position).toEqual(new Vector3(1, 2, 1));
    expect(m.direction.z).toBe(0);
    expect(m.isOnGround).toBe(false);
  });
});

describe("position report", () => {
  const reports = () => f.base.sentIds().filter((id) => id === ID.Baseapp_onUpdateDataFromClient).length;

  function inSpace(): void {
    f.base.receive(enterWorld(1000, 1, 1));
    // The ground byte 3 is kept as a number here, unlike on world entry, and goes out unchanged in
    // the report.
    f.base.receive(msg(ID.Client_onEntityEnterSpace!, new Bytes().i32(1000).u32(7).i8(3).out));
  }

  it("reports a move above 0.001 once, and not a move of exactly 0.001", () => {
    inSpace();
    expect(f.app.spaceID).toBe(7);
    expect(player().isOnGround).toBe(3);
    player().position.x = 0.001;
    Engine.clock.advance(100);
    expect(reports()).toBe(0);
    player().position.x = 0.5;
    // The time spans several ticks of the default 100 ms period, yet one report goes out, because
    // sending it stores the position as the new reference.
    Engine.clock.advance(300);
    expect(reports()).toBe(1);
    const sent = f.base.sent.find((s) => (s[0]! | (s[1]! << 8)) === ID.Baseapp_onUpdateDataFromClient)!;
    // Six floats, the ground byte and the space id make 29 bytes, compared with what follows the
    // first four bytes sent.
    const body = new Bytes().f32(0.5).f32(0).f32(0).f32(0).f32(0).f32(0).u8(3).u32(7).out;
    expect(Array.from(sent.subarray(4))).toEqual(body);
  });

  it("nothing is reported while the player is controlled", () => {
    inSpace();
    f.base.receive(msg(ID.Client_onControlEntity!, new Bytes().i32(1000).u8(1).out, false));
    // The player does not join this list. Its isControlled flag alone stops the reports.
    expect(f.app.controlledEntities).toEqual([]);
    player().position.x = 5;
    Engine.clock.advance(200);
    expect(reports()).toBe(0);
  });

  it("a server-set position is not sent back", () => {
    inSpace();
    // The handler also stores the new values as the last reported ones, so the next tick sees no
    // move.
    f.base.receive(msg(ID.Client_onSetEntityPosAndDir!, new Bytes().i32(1000).f32(4).f32(5).f32(6).f32(0).f32(0).f32(1).out));
    expect(player().position).toEqual(new Vector3(4, 5, 6));
    Engine.clock.advance(200);
    expect(reports()).toBe(0);
  });

  it("a control hook that throws is caught and the state kept", () => {
    const m = withMonster();
    m.onControlled = () => {
      throw new Error("hook");
    };
    // The flag and the list are updated before the hook is called, so its throw cannot undo them.
    f.base.receive(concat(msg(ID.Client_onControlEntity!, new Bytes().i32(2001).u8(1).out, false)));
    expect(m.isControlled).toBe(true);
    expect(f.app.controlledEntities).toEqual([m]);
    expect(console.error).toHaveBeenCalledWith("KBEngine::Client_onControlEntity: entity id = '2001', is controlled = 'true', error = 'hook'");
  });
});
