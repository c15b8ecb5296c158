/**
 * Random and mutated frames against a logged-in runtime: nothing escapes the frame
 * handler, the runtime keeps decoding valid input afterwards, and what it keeps stays
 * bounded by what it was fed.
 */
import fc from "fast-check";
import { loggedIn, quietLogs, type Fixture } from "../../testkit/RuntimeFixture";
import { resetReader } from "./Framing";
import { destroy } from "./Lifecycle";
import { bufferedCreateEntityMessages } from "./Runtime";
import { Bytes, ID, UPDATE, concat, msg, splitAt } from "../../testkit/RuntimeKit";
import { MSG_STREAM_BUFFER_SIZE } from "./KBEngineApp";

/**
 * Renewed for each test, not for each generated input: the hundreds of runs inside one test share
 * a runtime, so whatever earlier runs left in it is still there.
 */
let f: Fixture;
beforeEach(() => {
  quietLogs();
  f = loggedIn(true);
});
afterEach(() => {
  destroy();
  vi.restoreAllMocks();
});

/** A realistic stream: property updates, calls, world and movement messages. */
function validStream(): Uint8Array {
  // The update for entity 2001 precedes its enter-world message and the leave-world message comes
  // last, so the order of these parts matters.
  return concat(
    UPDATE(1000, [1, 0, 9, 0, 2, 0, 3, 0, 0, 0, 0x61, 0x62, 0x63]),
    UPDATE(1000, [4, 0, 7, 0x68, 0x69, 0, 6, 0, 2, 0, 0, 0, 1, 0x61, 0, 2, 0x62, 0]),
    msg(ID.Client_onRemoteMethodCall!, new Bytes().i32(1000).u16(10).u8(5).str("ok").out),
    UPDATE(2001, [1, 0, 5, 0, 0, 0]),
    msg(ID.Client_onEntityEnterWorld!, new Bytes().i32(2001).u8(2).out),
    msg(ID.Client_onUpdateData_xz!, [0, 0x08, 0x00, 0x80]),
    msg(ID.Client_onUpdateData_xyz_ypr!, [0, 0x08, 0x00, 0x80, 2, 0, 64, 0x80, 0]),
    msg(ID.Client_onAppActiveTickCB!, [], false),
    msg(ID.Client_onEntityLeaveWorld!, new Bytes().i32(2001).out, false),
  );
}

/**
 * Positions are unbounded here because the length they apply to is known only in mutate. A flip
 * mask of at least 1 changes the byte for certain, as XOR with 0 would not.
 */
const mutation = fc.oneof(
  fc.record({ kind: fc.constant("flip" as const), at: fc.nat(), bits: fc.integer({ min: 1, max: 255 }) }),
  fc.record({ kind: fc.constant("cut" as const), at: fc.nat() }),
  fc.record({ kind: fc.constant("insert" as const), at: fc.nat(), bytes: fc.uint8Array({ minLength: 1, maxLength: 8 }) }),
  fc.record({ kind: fc.constant("delete" as const), at: fc.nat(), n: fc.integer({ min: 1, max: 6 }) }),
);

type Mutation = typeof mutation extends fc.Arbitrary<infer M> ? M : never;

/**
 * Mutations apply in sequence, each position being reduced modulo the length the previous ones
 * left: 23 in a 10-byte array means index 3. On an array cut to nothing the position is 0, and a
 * flip there writes its mask as the first byte, because undefined counts as 0 in XOR.
 */
function mutate(base: Uint8Array, muts: Mutation[]): Uint8Array {
  let b = Array.from(base);
  for (const m of muts) {
    const at = b.length === 0 ? 0 : m.at % b.length;
    if (m.kind === "flip") b[at] = b[at]! ^ m.bits;
    else if (m.kind === "cut") b = b.slice(0, at);
    else if (m.kind === "insert") b.splice(at, 0, ...m.bytes);
    else b.splice(at, m.n);
  }
  return Uint8Array.from(b);
}

/**
 * Feeds the frames, then checks the limits and that the reader recovers. The byte total belongs to
 * the caller and grows across runs, because held updates may date from an earlier run on the same
 * runtime.
 */
function check(frames: Uint8Array[], fedSoFar: { bytes: number }): void {
  const buffer = f.app.msgStreamBuffer;
  for (const frame of frames) {
    fedSoFar.bytes += frame.length;
    expect(() => f.app.onWebSocketMessage(frame)).not.toThrow();
  }
  // The reassembly buffer is never replaced or grown.
  expect(f.app.msgStreamBuffer).toBe(buffer);
  expect(buffer.buffer.length).toBe(MSG_STREAM_BUFFER_SIZE);
  // Held updates never amplify what was fed.
  let held = 0;
  for (const s of bufferedCreateEntityMessages.values()) held += s.buffer.length;
  // With 300 bytes fed and 2 entries held, the limit is 308.
  expect(held).toBeLessThanOrEqual(fedSoFar.bytes + 4 * bufferedCreateEntityMessages.size);
  // A fresh reader still decodes a valid message.
  f.app.readerBlocked = false;
  // An id that cannot be framed leaves the reader blocked, and a blocked reader ignores its input.
  // Unblocking, a new generation and the reset together imitate a new socket; without the reset, a
  // half-read message would swallow the tick message as its body.
  f.app.readerGeneration++;
  resetReader(f.app);
  // A marker value, so that any other value afterwards proves the tick handler ran.
  f.app.lastTickCBTime = -1;
  f.app.onWebSocketMessage(msg(ID.Client_onAppActiveTickCB!, [], false));
  expect(f.app.lastTickCBTime).not.toBe(-1);
}

describe("fuzzed frames", () => {
  it("mutated valid streams, cut into random frames", () => {
    const base = validStream();
    // Declared outside the property so that it adds up over all runs, shrinking attempts included.
    const fed = { bytes: 0 };
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 6 }), fc.array(fc.nat(), { maxLength: 8 }), (muts, cuts) => {
        check(splitAt(mutate(base, muts), cuts), fed);
      }),
      { numRuns: 400, seed: 4242, interruptAfterTimeLimit: 8000 },
    );
  });

  it("random bytes", () => {
    const fed = { bytes: 0 };
    fc.assert(
      fc.property(fc.array(fc.uint8Array({ maxLength: 200 }), { minLength: 1, maxLength: 4 }), (frames) => {
        check(frames, fed);
      }),
      { numRuns: 300, seed: 7, interruptAfterTimeLimit: 5000 },
    );
  });

  it("random bodies behind known message ids", () => {
    // Known ids take the random bytes past the table lookup and into the decoding of the bodies,
    // where a throw has to end in the log.
    const ids = [ID.Client_onUpdatePropertys!, ID.Client_onRemoteMethodCall!, ID.Client_onEntityEnterWorld!, ID.Client_onUpdateData_xyz_ypr!, ID.Client_onCreatedProxies!, ID.Client_onImportClientEntityDef!, ID.Client_onLoginSuccessfully!];
    const fed = { bytes: 0 };
    fc.assert(
      fc.property(fc.constantFrom(...ids), fc.uint8Array({ maxLength: 64 }), (id, body) => {
        check([msg(id, body)], fed);
      }),
      { numRuns: 400, seed: 99, interruptAfterTimeLimit: 5000 },
    );
  });
});
