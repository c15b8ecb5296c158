/*
 * Checks message framing in both directions. For incoming data, a fake socket feeds raw frames to
 * the app, and handlers placed in the client message table record in `seen` what each one
 * receives, so tests can compare ids, bytes and order. Cases cover split and joined frames, length
 * encodings, failing handlers and input that must close the connection, with a property test over
 * random splits. Outgoing bundles are compared byte by byte, and constants repeated in the reader
 * are checked against their sources.
 */
import fc from "fast-check";
import { Bundle } from "./Bundle";
import { quietLogs } from "../../testkit/RuntimeFixture";
import type { KBEngineApp } from "./KBEngineApp";
import { create, destroy } from "./Lifecycle";
import type { MemoryStream } from "./MemoryStream";
import { Wire } from "./Framing";
import { ED_FLAG_BASE, ED_FLAG_BASE_AND_CLIENT, isBaseFlags } from "./Entity";
import { IMPORT_REPLY_ID, Message, clientmessages, messages } from "./Message";
import { g_runtime } from "./Runtime";
import { KBEngineArgs, READ_STATE } from "./Settings";
import { FakeSocket, concat, msg, resetRuntimeForTests, useFakeSockets } from "../../testkit/RuntimeKit";

let app: KBEngineApp;
let socket: FakeSocket;
let seen: { id: number; bytes: number[]; rpos: number; left: number; args: unknown[] }[];

/**
 * Puts a message into the client table with a recording handler unless one is given. With the
 * default argsType of -1 the handler receives the stream itself, and its bytes and read position
 * are noted; with 0 it receives decoded arguments.
 */
function entry(id: number, length: number, argsType = -1, args: number[] = [], handler?: (...a: any[]) => void): void {
  const record = function (this: KBEngineApp, ...a: unknown[]) {
    const s = a[0] as MemoryStream | undefined;
    const isStream = s !== undefined && typeof s === "object" && "rpos" in s;
    seen.push({
      id,
      bytes: isStream ? Array.from(s.buffer) : [],
      rpos: isStream ? s.rpos : -1,
      left: isStream ? s.length() : -1,
      args: isStream ? [] : a,
    });
  };
  clientmessages.set(id, new Message(id, "Client_test" + id, length, argsType, args, handler ?? record));
}

beforeEach(() => {
  resetRuntimeForTests();
  quietLogs();
  // The fakes must be installed before connect, which creates the socket picked up as sockets[0]
  // below.
  const sockets = useFakeSockets();
  create(new KBEngineArgs());
  app = g_runtime.app!;
  app.connect("ws://test:1");
  socket = sockets[0]!;
  socket.open();
  seen = [];
  entry(0x0102, 4);
  entry(0x0200, -1);
  entry(0x0300, 0, 0);
  entry(0x0400, 2, 0, [3]);
});
afterEach(() => {
  destroy();
  vi.restoreAllMocks();
});

const feed = (...frames: number[][]) => frames.forEach((f) => socket.receive(Uint8Array.from(f)));

describe("reassembly", () => {
  it("joins a fixed message cut across three frames", () => {
    // Ids travel low byte first, so 0x0102 arrives as 02 01 and the first cut falls inside the id.
    // The handler's stream holds the whole message with rpos 2, past the id, leaving the 4 body
    // bytes.
    feed([0x02], [0x01, 0xaa], [0xbb, 0xcc, 0xdd]);
    expect(seen).toEqual([{ id: 0x0102, bytes: [0x02, 0x01, 0xaa, 0xbb, 0xcc, 0xdd], rpos: 2, left: 4, args: [] }]);
  });

  it("dispatches every message of one frame, in order", () => {
    feed([...msg(0x0400, [7, 0], false), ...msg(0x0200, [1, 2, 3]), ...msg(0x0300, [], false)]);
    expect(seen.map((s) => [s.id, s.args, s.left])).toEqual([
      [0x0400, [7], -1],
      [0x0200, [], 3],
      [0x0300, [], -1],
    ]);
  });

  it("hands over a variable message of length 0 at once and goes on", () => {
    // The first message is only its header: two id bytes and a length of 0. It must be dispatched
    // without waiting for more input, after which the fixed message follows with 2 + 4 = 6 bytes.
    feed([0x00, 0x02, 0x00, 0x00, ...msg(0x0102, [1, 2, 3, 4], false)]);
    expect(seen.map((s) => [s.id, s.bytes.length])).toEqual([
      [0x0200, 4],
      [0x0102, 6],
    ]);
  });

  it("reads the 32-bit extended length", () => {
    const body = new Array(65536).fill(9);
    // A 16-bit length of 0xffff announces a 32-bit one: 00 00 01 00, low byte first, is 65536. The
    // header is thus 2 + 2 + 4 = 8 bytes.
    feed([0x00, 0x02, 0xff, 0xff, 0x00, 0x00, 0x01, 0x00, ...body]);
    expect(seen.length).toBe(1);
    expect(seen[0]!.bytes.length).toBe(8 + 65536);
    expect(seen[0]!.left).toBe(65536);
  });

  it("frames the import reply (518) as variable though it is no client message", () => {
    const got: number[][] = [];
    app.curOnMessageHandler = (s) => got.push(Array.from(s.buffer));
    // 518 is 0x0206, hence the leading 6, 2 in the expected bytes. The handler set on the app sees
    // complete messages, headers included, and also gets the ordinary one that follows.
    feed([...msg(518, [1, 2]), ...msg(0x0300, [], false)]);
    expect(got).toEqual([[6, 2, 2, 0, 1, 2], [0x00, 0x03]]);
  });

  it("an entry without handler logs and the next message is handled", () => {
    clientmessages.set(0x0500, new Message(0x0500, "Client_none", 0, 0, [], null));
    feed([0x00, 0x05, 0x00, 0x03]);
    expect(console.error).toHaveBeenCalledWith("KBEngine.Message::handleMessage: interface(Client_none/1280) no implement!");
    expect(seen.map((s) => s.id)).toEqual([0x0300]);
  });

  it("a failing handler or a short read ends only its own message", () => {
    entry(0x0600, -1, 0, [4]);
    entry(0x0700, 0, 0, [], () => {
      throw new Error("listener failed");
    });
    // The first message carries two bytes, too few for its argument, and the second one's handler
    // throws. Each logs one error, and the third is still decoded from 5, 0 as 5.
    feed([...msg(0x0600, [1, 2]), ...msg(0x0700, [], false), ...msg(0x0400, [5, 0], false)]);
    expect(seen.map((s) => [s.id, s.args])).toEqual([[0x0400, [5]]]);
    expect(console.error).toHaveBeenCalledTimes(2);
  });

  it("a new socket starts from a clean reader", () => {
    // Leaves a message open, with one of its four body bytes received. If that state survived the
    // reconnect, the next two bytes would be taken as body instead of as the id 0x0300.
    feed([0x02, 0x01, 0xaa]);
    app.disconnect();
    app.connect("ws://test:2");
    app.onWebSocketMessage(Uint8Array.from([0x00, 0x03]));
    expect(seen.map((s) => s.id)).toEqual([0x0300]);
  });

  it.each([
    ["an id it cannot frame", [0x99, 0x99, 1, 2, 3]],
    ["a message larger than the buffer", [0x00, 0x02, 0xff, 0xff, 0x00, 0x00, 0x20, 0x00, 1]],
  ])("%s is logged, the connection closed and its later bytes ignored", (_name, frame) => {
    // The valid message ahead of the bad bytes is still dispatched, while the one in the following
    // frame is not. In the oversized case the extended length 00 00 20 00 declares 2097152 bytes.
    feed([...msg(0x0300, [], false), ...frame], [...msg(0x0300, [], false)]);
    expect(seen.map((s) => s.id)).toEqual([0x0300]);
    expect(socket.closeCalls).toBe(1);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("closing the connection"));
    app.disconnect();
    app.connect("ws://test:3");
    app.onWebSocketMessage(Uint8Array.from(msg(0x0300, [], false)));
    expect(seen.length).toBe(2);
  });

  it("a table length below -1 closes the connection instead of reading backwards for ever", () => {
    entry(0x0800, -2);
    feed([0x00, 0x08, 1, 2, 3]);
    expect(seen).toEqual([]);
    expect(socket.closeCalls).toBe(1);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("msg(2048) has an invalid length(-2), closing the connection"));
  });

  it("finds entries by id as the table has them after set, delete and clear", () => {
    // Replaces the entry made in beforeEach, which had no body, so the reader must now take two
    // more bytes for the same id. The later delete makes 0x0400 an id it cannot frame, which
    // closes the connection.
    entry(0x0300, 2, 0, [3]);
    feed([0x00, 0x03, 9, 0]);
    clientmessages.delete(0x0400);
    feed([...msg(0x0300, [8, 0], false), 0x00, 0x04, 1, 0]);
    expect(seen.map((s) => s.args)).toEqual([[9], [8]]);
    expect(socket.closeCalls).toBe(1);
  });

  it("any split of a stream into frames dispatches the same messages in the same order", () => {
    const oneMessage = fc.oneof(
      fc.uint8Array({ minLength: 4, maxLength: 4 }).map((b) => msg(0x0102, b, false)),
      fc.uint8Array({ maxLength: 300 }).map((b) => msg(0x0200, b)),
      fc.constant(msg(0x0300, [], false)),
      fc.uint8Array({ minLength: 2, maxLength: 2 }).map((b) => msg(0x0400, b, false)),
    );
    fc.assert(
      fc.property(fc.array(oneMessage, { minLength: 1, maxLength: 20 }), fc.array(fc.nat(), { maxLength: 30 }), (list, cutsRaw) => {
        const all = concat(...list);
        // Maps arbitrary numbers to cut positions from 0 to the stream length, without duplicates
        // and ascending. For 10 bytes, 13, 3 and 24 become 2, 3 and 2, giving cuts 2 and 3 and the
        // frames 0-2, 2-3 and 3-10. A cut at either end adds an empty frame.
        const cuts = [...new Set(cutsRaw.map((c) => c % (all.length + 1)))].sort((a, b) => a - b);
        seen = [];
        app.onWebSocketMessage(all);
        const whole = seen;
        // A new array is assigned instead of emptying the old one, since `whole` still refers to
        // the first run's records.
        seen = [];
        let at = 0;
        for (const c of [...cuts, all.length]) {
          app.onWebSocketMessage(all.subarray(at, c));
          at = c;
        }
        expect(seen).toEqual(whole);
        // Without this count, two runs that both dropped the same messages would compare as equal.
        expect(whole.length).toBe(list.length);
      }),
      { numRuns: 200 },
    );
  });
});

describe("constants written into the reader's code", () => {
  it("are the values they stand for", () => {
    expect([Wire.Idle, Wire.ImportReply]).toEqual([READ_STATE.READ_STATE_MSGID, IMPORT_REPLY_ID]);
    expect([ED_FLAG_BASE_AND_CLIENT, ED_FLAG_BASE, 0x04, 0x08, 0x10, 0x60, 0].map(isBaseFlags)).toEqual([true, true, false, false, false, false, false]);
  });
});

describe("Bundle framing", () => {
  const fixed = new Message(9, "Fixed", 4, 0, [], null);
  const variable = new Message(10, "Var", -1, 0, [], null);

  it("frames fixed and variable messages one after another", () => {
    const b = new Bundle();
    b.newMessage(fixed);
    b.writeUint32(0x04030201);
    b.newMessage(variable);
    b.writeString("ab");
    b.newMessage(variable);
    // The fixed message has no length field. The string takes 3 bytes with its closing zero, so
    // its length reads 3, 0; the last message has no body and ends with the length 0, 0.
    expect(Array.from(b.getBytes())).toEqual([9, 0, 1, 2, 3, 4, 10, 0, 3, 0, 0x61, 0x62, 0, 10, 0, 0, 0]);
  });

  it("uses the extended length from 65535 body bytes on", () => {
    // 131068 and 131066 fill the builder's buffer so that the extra length field forces a resize.
    for (const size of [65534, 65535, 70000, 131066, 131068, 131069]) {
      const b = new Bundle();
      b.newMessage(variable);
      // The blob is preceded by its own 4-byte length, so size - 4 bytes of data make a body of
      // exactly `size`.
      b.writeBlob(new Uint8Array(size - 4));
      const out = b.getBytes();
      const head = Array.from(out.subarray(0, 8));
      // 65534 is the largest body with a short length, because 65535 is 0xffff, the mark of the
      // extended form.
      if (size < 65535) {
        expect(head.slice(2, 4)).toEqual([size & 0xff, size >> 8]);
        expect(out.length).toBe(4 + size);
      } else {
        expect(head.slice(2, 4)).toEqual([0xff, 0xff]);
        expect(new DataView(out.buffer).getUint32(4, true)).toBe(size);
        expect(out.length).toBe(8 + size);
        expect(new DataView(out.buffer).getUint32(8, true)).toBe(size - 4);
      }
    }
  });

  it("sends the predefined requests as their ids alone", () => {
    for (const [name, bytes] of [
      ["Loginapp_importClientMessages", [5, 0]],
      ["Baseapp_importClientMessages", [0xcf, 0]],
      ["Baseapp_importClientEntityDef", [0xd0, 0]],
    ] as const) {
      const b = new Bundle();
      b.newMessage(messages.get(name)!);
      expect(Array.from(b.getBytes())).toEqual(bytes);
    }
  });
});
