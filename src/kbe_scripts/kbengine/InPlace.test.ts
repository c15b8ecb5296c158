/**
 * Messages whole in one frame are read from the frame itself, messages cut across frames from
 * their reassembled copy; every message under another dispatcher gets a stream of its own. Both roads must give the same
 * state and the same log lines, valid input or not.
 */
import fc from "fast-check";
import { loggedIn, quietLogs, type Fixture } from "../../testkit/RuntimeFixture";
import { destroy } from "./Lifecycle";
import { HOT_UPDATES } from "./PropertySites";
import { bufferedCreateEntityMessages, moduledefs, type PropertyRecord } from "./Runtime";
import { Bytes, ID, UPDATE, concat, msg, splitAt, type TestAccount } from "../../testkit/RuntimeKit";

// Also runs after a failed expectation, so a runtime the test could not destroy itself is not
// carried into the next one.
afterEach(() => {
  destroy();
  vi.restoreAllMocks();
});

/**
 * Low byte first, as the wire has it: 0x1234 gives 0x34, 0x12. The high part is not masked, so v
 * must lie in 0..0xffff.
 */
const u16 = (v: number) => [v & 0xff, v >> 8];
/**
 * Property numbers belong to a class: 1 is level on the Account with id 1000, while the update for
 * entity 2001 in stream() uses 1 for its hp.
 */
const P = { level: 1, name: 2, hp: 3, info: 4, own: 5, list: 6 };
const utf8 = (s: string) => [...Buffer.from(s, "utf8")];

/** Updates of every property kind, a held update, a call, world and movement messages. */
function stream(): Uint8Array {
  // Characters of three and four bytes next to plain ASCII, so a cut can fall inside a character.
  const name = utf8("名字 ok 😀");
  // Order matters here. The update for 2001 comes before that entity enters the world, so it has
  // to be held and applied later. Level is written twice (9, then 0x1234) and so is name, so the
  // end state shows the last write and the log still shows the first. The hp bytes fe ff ff ff are
  // -2.
  return concat(
    UPDATE(1000, [...u16(P.level), 9, 0, ...u16(P.name), ...new Bytes().blob(name).out, ...u16(P.hp), 0xfe, 0xff, 0xff, 0xff]),
    UPDATE(1000, [...u16(P.info), 7, 0x68, 0x69, 0, ...u16(P.list), 2, 0, 0, 0, 1, 0x61, 0, 2, 0x62, 0]),
    UPDATE(1000, [...u16(P.own), 3, ...u16(P.level), 0x34, 0x12]),
    msg(ID.Client_onRemoteMethodCall!, new Bytes().i32(1000).u16(10).u8(5).str("ok").out),
    UPDATE(2001, [...u16(1), 5, 0, 0, 0]),
    msg(ID.Client_onEntityEnterWorld!, new Bytes().i32(2001).u8(2).out),
    msg(ID.Client_onUpdateData_xz!, [0, 0x08, 0x00, 0x80]),
    msg(ID.Client_onAppActiveTickCB!, [], false),
    UPDATE(1000, [...u16(P.name), ...new Bytes().blob(utf8("x".repeat(70) + "é")).out]),
  );
}

/**
 * What one run leaves behind, as plain values, so that toEqual can compare two runs by content
 * although each had its own runtime.
 */
interface Outcome {
  errors: unknown[];
  props: Record<number, Record<string, unknown>>;
  log: unknown[];
  /**
   * Updates still waiting for an entity that has not been created, as pairs of entity id and
   * bytes.
   */
  held: [number, number[]][];
}

/** Feeds `frames` to a fresh logged-in runtime; `copies` makes every message go through a copy. */
function run(frames: Uint8Array[], copies: boolean): Outcome {
  // A property case calls run many times within one test, so the spies of the previous call are
  // taken off before quietLogs sets new ones.
  vi.restoreAllMocks();
  quietLogs();
  const f = loggedIn(true);
  // The wrapper does nothing but pass the stream on. Being another function than the built-in
  // dispatcher is what puts each message into a stream of its own.
  if (copies) f.app.curOnMessageHandler = (s) => f.app.onmessage(s);
  const error = vi.mocked(console.error);
  // Drops whatever the login logged, so that errors holds what the frames caused and nothing else.
  error.mockClear();
  for (const frame of frames) f.app.onWebSocketMessage(frame);
  const props: Outcome["props"] = {};
  for (const [id, e] of f.app.entities) {
    // An entity whose class has no definition still gets a row, with inWorld alone.
    const def = moduledefs.get(e.className);
    const row: Record<string, unknown> = { inWorld: e.inWorld };
    for (const rec of def?.walkPropertys() ?? []) row[rec.name] = e[rec.name];
    props[id] = row;
  }
  // Taken before destroy(), because the entities and the held messages belong to the runtime that
  // is about to go. Lists are copied, so later changes cannot reach the outcome.
  const out: Outcome = {
    errors: error.mock.calls.map((c) => c[0]),
    props,
    log: [...((f.app.entities.get(1000) as TestAccount | undefined)?.log ?? [])],
    held: [...bufferedCreateEntityMessages].map(([id, s]) => [id, Array.from(s.buffer)]),
  };
  destroy();
  return out;
}

/**
 * Damages a copy of base from arbitrary numbers. Positions wrap: with 10 bytes, at 23 hits index
 * 3. The cut is taken modulo length + 1, so it can leave nothing or everything: 21 % 11 = 10 keeps
 * all 10 bytes. As bits is never 0, a single flip does change its byte.
 */
function mutate(base: Uint8Array, flips: { at: number; bits: number }[], cut: number | null): Uint8Array {
  const b = Array.from(base);
  for (const m of flips) b[m.at % b.length] = b[m.at % b.length]! ^ m.bits;
  return Uint8Array.from(cut === null ? b : b.slice(0, cut % (b.length + 1)));
}

describe("reading in place", () => {
  it("gives what copies give: whole frame, copies, and random cuts agree", () => {
    // The undamaged stream is checked against known values first; otherwise two roads that both
    // did nothing would agree and pass.
    const valid = run([stream()], false);
    expect(valid.errors).toEqual([]);
    expect(valid.props[1000]).toMatchObject({ level: 0x1234, hp: -2, own: 3, name: "x".repeat(70) + "é" });
    expect(valid.log).toContainEqual(["set_name", "nobody", "名字 ok 😀"]);
    expect(valid.props[2001]).toMatchObject({ hp: 5, inWorld: true });
    expect(run([stream()], true)).toEqual(valid);
    // Damaged input has no fixed right answer, so the whole frame read in place is the reference
    // for the other two roads. The fixed seed repeats the same cases on every run, and the time
    // limit ends the search early on a slow machine.
    fc.assert(
      fc.property(
        fc.array(fc.record({ at: fc.nat(), bits: fc.integer({ min: 1, max: 255 }) }), { maxLength: 3 }),
        fc.option(fc.nat(), { nil: null }),
        fc.array(fc.nat(), { maxLength: 6 }),
        (flips, cut, cuts) => {
          const bytes = mutate(stream(), flips, cut);
          const whole = run([bytes], false);
          expect(run([bytes], true)).toEqual(whole);
          expect(run(splitAt(bytes, cuts), false)).toEqual(whole);
        },
      ),
      { numRuns: 60, seed: 1234, interruptAfterTimeLimit: 8000 },
    );
  });

  it("gives what the whole frame gives for every cut into two and three frames, where the reader stops at a cut message and goes on after it", () => {
    const bytes = stream();
    const whole = run([bytes], false);
    for (let a = 1; a < bytes.length; a++) {
      // The cut position is part of the compared value, so a failure shows where the frame was
      // split.
      expect([a, run(splitAt(bytes, [a]), false)]).toEqual([a, whole]);
      // A second cut a little further on: a message cut twice, or two cut messages in a row.
      for (const d of [1, 5]) if (a + d < bytes.length) expect([a, d, run(splitAt(bytes, [a, a + d]), false)]).toEqual([a, d, whole]);
    }
  });

  it.each([
    ["nothing changes", () => {}],
    ["the setter throws", () => {
      throw new Error("setter failed");
    }],
    ["the setter replaces the dispatcher", (f: Fixture, _rec: PropertyRecord, kept: number[]) => (f.app.curOnMessageHandler = (st) => kept.push(st.buffer.length))],
    ["the setter blocks the reader", (f: Fixture) => (f.app.readerBlocked = true)],
    ["the entity leaves its table", (f: Fixture) => f.app.entities.delete(1000)],
    ["the setter is replaced", (_f: Fixture, rec: PropertyRecord) => (rec.setmethod = null)],
  ] as [string, (f: Fixture, rec: PropertyRecord, kept: number[]) => void][])(
    "a long run of updates in one frame, its names hot, reads as copies read it when %s midway",
    (_, act) => {
      // More updates of each name than make it hot, so that the run applies them at their places.
      const updates: Uint8Array[] = [];
      // Level is written in two of three updates, so 3 * HOT_UPDATES updates hold 2 * HOT_UPDATES
      // level writes. The act below waits for that count, which leaves a name update to be read
      // after it.
      for (let i = 0; i < 3 * HOT_UPDATES; i++) {
        const k = i % 3;
        if (k === 0) updates.push(UPDATE(1000, [...u16(P.level), i, 0]));
        else if (k === 1) updates.push(UPDATE(1000, [...u16(P.hp), i, 0, 0, 0, ...u16(P.level), i + 1, 0]));
        else updates.push(UPDATE(1000, [...u16(P.name), ...new Bytes().blob(utf8("n" + i)).out]));
      }
      const frame = concat(...updates);
      const outcome = (copies: boolean) => {
        quietLogs();
        const f = loggedIn(true);
        if (copies) f.app.curOnMessageHandler = (st) => f.app.onmessage(st);
        // Held from the start, because one case removes the entity from the table and its values
        // must still be readable at the end.
        const p = f.app.entities.get(1000) as TestAccount;
        const rec = moduledefs.get("Account")!.propertys.get("level")!;
        const own = rec.setmethod!;
        let calls = 0;
        const kept: number[] = [];
        rec.setmethod = function (this: TestAccount, old: unknown) {
          // The real setter runs first, so its log entry is there even when the act throws.
          own.call(this, old);
          if (++calls === 2 * HOT_UPDATES) act(f, rec, kept);
        };
        const error = vi.mocked(console.error);
        error.mockClear();
        f.app.onWebSocketMessage(frame);
        const out = { log: [...p.log], props: [p["level"], p["hp"], p["name"]], errors: error.mock.calls.map((c) => c[0]), calls, kept };
        destroy();
        return out;
      };
      const inPlace = outcome(false);
      // Proves that the act really happened; without it the comparison could pass on a run in
      // which nothing was disturbed.
      expect(inPlace.calls).toBeGreaterThanOrEqual(2 * HOT_UPDATES);
      expect(outcome(true)).toEqual(inPlace);
    },
  );

  it.each([
    ["no body", []],
    ["one byte of the id", [0x01]],
    ["three bytes of the id", [0x01, 0x02, 0x03]],
    ["the largest id", new Bytes().i32(0x7fffffff).out],
    ["an id with every bit set", new Bytes().i32(-1).out],
    ["an id in the top byte only", new Bytes().i32(0x12000000).out],
    ["an id with entries", new Bytes().i32(0x00800001).u16(P.level).u16(4).out],
  ] as [string, number[]][])("a run of updates reads the entity id of each as copies do: %s", (_, body) => {
    // Updates of the known entity around the case, so that it comes in the middle of a run.
    const around = (v: number) => UPDATE(1000, [...u16(P.level), v, 0, ...u16(P.hp), v, 0, 0, 0]);
    const lead: Uint8Array[] = [];
    // Enough updates to make both names hot before the odd message arrives.
    for (let i = 0; i < HOT_UPDATES + 2; i++) lead.push(around(i));
    // The closing update writes 99, a value the lead does not end on, so level and hp show that
    // reading went on after the odd message.
    const frame = concat(...lead, msg(ID.Client_onUpdatePropertys!, body), around(99));
    const inPlace = run([frame], false);
    expect(run([frame], true)).toEqual(inPlace);
    expect(inPlace.props[1000]).toMatchObject({ level: 99, hp: 99 });
    // A short body fails to give an id; any whole id is not an entity here, and its update is held.
    if (body.length < 4) expect(inPlace.errors).toEqual([expect.stringContaining("read of 4 bytes at rpos(4) overflows size " + (4 + body.length))]);
    else expect(inPlace.held).toEqual([[new DataView(Uint8Array.from(body).buffer).getInt32(0, true), body]]);
  });

  it("a short read fails with the positions of the message, not of the frame", () => {
    // The header takes 4 bytes, the entity id 4 and the property number 2, so hp is read at 10,
    // where 2 of its 4 bytes exist and the size is 12. Counted from the frame, after the 12 bytes
    // of lead, it would be 22 of 24.
    const cutShort = UPDATE(1000, [...u16(P.hp), 1, 2]);
    const lead = UPDATE(1000, [...u16(P.level), 1, 0]);
    const inPlace = run([concat(lead, cutShort)], false);
    expect(inPlace.errors).toEqual([
      "KBEngineApp::onmessage[baseapp]: msg(" + ID.Client_onUpdatePropertys + ") at 0 failed: KBEngine.MemoryStream: read of 4 bytes at rpos(10) overflows size 12!",
    ]);
    expect(run([concat(lead, cutShort)], true)).toEqual(inPlace);
  });

  // The cuts at 3 and 9 both lie in the first message, one in its header and one in its property
  // number, so that message is put together from three frames.
  it.each([
    ["whole in its frame", [] as number[]],
    ["cut across frames", [3, 9]],
  ])("a frame fed by a setter meanwhile is read on its own, and the outer message goes on (%s)", (_, cuts) => {
    quietLogs();
    const f = loggedIn(true);
    const p = f.app.entities.get(1000) as TestAccount;
    p.log = [];
    const rec = moduledefs.get("Account")!.propertys.get("level")!;
    const own = rec.setmethod!;
    let nested = false;
    rec.setmethod = function (this: TestAccount, old: unknown) {
      own.call(this, old);
      // The second level update calls this setter again; without the guard it would feed the inner
      // frame a second time.
      if (nested) return;
      nested = true;
      // Enters the reader again while the outer message still has its hp unread, so the inner
      // frame must not move the outer position.
      f.app.onWebSocketMessage(UPDATE(1000, [...u16(P.name), ...new Bytes().blob(utf8("inner")).out]));
    };
    const outer = concat(UPDATE(1000, [...u16(P.level), 5, 0, ...u16(P.hp), 7, 0, 0, 0]), UPDATE(1000, [...u16(P.level), 6, 0]));
    for (const frame of splitAt(outer, cuts)) f.app.onWebSocketMessage(frame);
    expect(p.log).toEqual([
      ["set_level", 3, 5],
      ["set_name", "nobody", "inner"],
      ["set_level", 5, 6],
    ]);
    // hp is 7 only if the outer message was taken up again right after level.
    expect([p["level"], p["hp"], p["name"]]).toEqual([6, 7, "inner"]);
    expect(console.error).not.toHaveBeenCalled();
  });

  it("a handler set in place of the dispatcher gets copies of its own", () => {
    quietLogs();
    const f = loggedIn(true);
    const kept: number[][] = [];
    // The whole buffer is recorded, not a part from the read position, so a stream over the shared
    // frame would show up as extra bytes.
    f.app.curOnMessageHandler = (s) => kept.push(Array.from(s.buffer));
    const a = UPDATE(1000, [...u16(P.own), 1]);
    const b = msg(ID.Client_onAppActiveTickCB!, [], false);
    f.app.onWebSocketMessage(concat(a, b));
    expect(kept).toEqual([Array.from(a), Array.from(b)]);
  });
});
