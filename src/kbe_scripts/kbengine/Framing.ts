/**
 * Reassembly of messages from WebSocket frames, and their dispatch by id.
 *
 * Error policy: a failure while one message is handled (short body, failed decode, a
 * throwing handler or listener) is logged and ends that message only. Each message starts
 * with a fresh budget of inflated BLOB bytes (Datatypes). An id the reader
 * cannot frame, or a message larger than the reassembly buffer, leaves no way to find the
 * next message boundary: it is logged, the rest of the connection's bytes are ignored and
 * the connection is closed (its close event then fires "onDisconnected").
 *
 * A message that lies whole in one frame is decoded straight from the frame when the
 * standard dispatcher handles it and its handler cannot keep the stream (see inPlaceKind);
 * a message cut across frames is treated the same way on its reassembled copy. Any other
 * message gets a stream of its own. A run of property updates whole in the frame is applied
 * by one call (updateRun).
 */
import { beginMessageDecode } from "./Datatypes";
import { ERROR_MSG, errorText } from "./Log";
import { MemoryStream } from "./MemoryStream";
import { IMPORT_REPLY_ID, clientmessages, type Message } from "./Message";
import type { AnyFn } from "./Members";
import { g_Last, onUpdatePropertys_, updateProperty } from "./EntityLayer";
import type { Entity } from "./Entity";
import { ENTRY_DONE, ENTRY_STOP, storeShared } from "./PropertySites";
import { g_MapChanges } from "./VersionedMap";
import { READ_STATE } from "./Settings";
import type { KBEngineApp } from "./KBEngineApp";

const { READ_STATE_MSGID, READ_STATE_MSGLEN, READ_STATE_MSGLEN_EX, READ_STATE_BODY } = READ_STATE;

/** The application's own dispatcher, and its handlers that may be given a frame window. */
let g_StandardOnmessage: AnyFn | null = null;
const g_InPlaceHandlers = new Set<AnyFn>();
/** The application's property-update handler: the bulk of the traffic, called without a detour. */
let g_UpdatePropertys: AnyFn | null = null;

/**
 * Declares the application's `onmessage` and the handlers that read the stream they are
 * given during the call only (they copy what they keep).
 */
export function allowInPlace(onmessage: AnyFn, handlers: AnyFn[]): void {
  g_StandardOnmessage = onmessage;
  for (const h of handlers) g_InPlaceHandlers.add(h);
}

/** Declares the handler that does `onUpdatePropertys_(app, stream.readInt32(), stream)`. */
export function setUpdatePropertysHandler(handler: AnyFn): void {
  g_UpdatePropertys = handler;
}

// The numbers the in-place loop compares at every message are constants written into its code:
// a read of a module's binding (this one's or another's) is a load at every use, of a value
// whose type the engine does not know.
const enum InPlace {
  No = 0,
  Yes = 1,
  /** In place, and the handler is the property-update one: its body is called directly. */
  Update = 2,
}

/** READ_STATE_MSGID and IMPORT_REPLY_ID as such constants (a test keeps them equal), and the largest message read in place. */
export const enum Wire {
  Idle = 0,
  ImportReply = 518,
  MaxMessage = 65535,
}

/** How `entry` is handled when it lies whole in a frame; kept on the entry for its handler. */
function inPlaceKind(entry: Message): number {
  const h = entry.handler;
  let kind: number;
  // A handler given the values it declares never sees the stream.
  if (entry.args.length > 0 || entry.argsType >= 0 || h === null) kind = InPlace.Yes;
  else if (!g_InPlaceHandlers.has(h)) kind = InPlace.No;
  else kind = h === g_UpdatePropertys ? InPlace.Update : InPlace.Yes;
  entry.inPlaceFor = h;
  entry.inPlaceKind = kind;
  return kind;
}

const EMPTY = new Uint8Array(0);
/** The window of the frame being read; a frame fed by a handler meanwhile takes a new one. */
let g_Window: MemoryStream | null = new MemoryStream(0);

/** A failure of one message handled in place: logged, and the reader goes on. */
function failedInPlace(app: KBEngineApp, id: number, e: unknown): void {
  try {
    ERROR_MSG("KBEngineApp::onmessage[" + app.currserver + "]: msg(" + id + ") at 0 failed: " + errorText(e));
  } catch (e2) {
    ERROR_MSG("KBEngineApp::onWebSocketMessage[" + app.currserver + "]: msg(" + id + ") failed: " + errorText(e2));
  }
}

/**
 * Handles, straight from the frame, the run of messages from `off` on that lie whole in it
 * and that the standard dispatcher would give to an in-place handler; returns where the run
 * stopped (`off` itself when the first message is not one of them). What onmessage would do
 * for each, without its generic call and without a copy.
 */
function dispatchInPlace(app: KBEngineApp, frame: Uint8Array, off: number, gen: number): number {
  const n = frame.length;
  const table = clientmessages.byId;
  const s = g_Window ?? new MemoryStream(0);
  g_Window = null;
  // None of these is replaced while frames are read: read once, not at every message.
  const dispatch = app.dispatchHandler;
  const standard = g_StandardOnmessage;
  const reassembly = app.msgStreamBuffer;
  try {
    while (n - off >= 2) {
      // A handler may have dropped this socket, opened another, left a message half read or
      // replaced the dispatcher: the rest goes the general way.
      if (app.readerBlocked || app.readerGeneration !== gen || reassembly.wpos !== 0 || app.state !== Wire.Idle) break;
      if (app.curOnMessageHandler !== dispatch || app.onmessage !== standard) break;
      const id = frame[off]! | (frame[off + 1]! << 8);
      const entry = id === Wire.ImportReply ? undefined : table[id];
      if (entry === undefined) break;
      const len = entry.length;
      let body: number;
      let end: number;
      if (len === -1) {
        if (n - off < 4) break;
        const size = frame[off + 2]! | (frame[off + 3]! << 8);
        body = off + 4;
        end = body + size;
        if (size === 65535) break;
      } else {
        if (!(len >= 0)) break;
        body = off + 2;
        end = body + len;
      }
      if (end > n || end - off > Wire.MaxMessage) break;
      const kind = entry.inPlaceFor === entry.handler ? entry.inPlaceKind : inPlaceKind(entry);
      if (kind === InPlace.No) break;
      // A new window, and with it a new inflation budget.
      s.setWindow(frame, off, end);
      s.rpos = body;
      if (kind === InPlace.Update && len === -1) {
        off = updateRun(app, frame, off, end, s, gen, id, entry, dispatch, standard);
        continue;
      }
      try {
        if (kind === InPlace.Update) onUpdatePropertys_(app, s.readInt32(), s);
        else entry.handleMessage(app, s, ERROR_MSG);
      } catch (e) {
        failedInPlace(app, id, e);
      }
      off = end;
    }
  } finally {
    s.setWindow(EMPTY, 0, 0);
    g_Window = s;
  }
  return off;
}

/** SETTER_NEVER and SETTER_ONCE_INITED as constants in the run's code (see PropertySites' own). */
const enum Gate {
  Never = 0,
  OnceInited = 1,
}

/**
 * Applies, from the frame, the update message at `off` whose window `s` is set to (its body
 * from `off + 4` to `end`) and the update messages that follow it whole in the frame, while
 * the reader's state stays as dispatchInPlace requires; returns where the run stopped. Each
 * message is what onUpdatePropertys_ would do with it: the last update's entity, table and
 * places when they still hold (the entries loop of applyEntries, written out here), else
 * onUpdatePropertys_ itself. One call for the run instead of one per message: the update loop
 * is the bulk of the traffic, and each call costs the frame reader more than reading a small
 * message.
 */
function updateRun(app: KBEngineApp, frame: Uint8Array, off: number, end: number, s: MemoryStream, gen: number, mid: number, update: Message, dispatch: unknown, standard: unknown): number {
  const frameEnd = frame.length;
  const last = g_Last;
  const reassembly = app.msgStreamBuffer;
  // Objects that stay the same (the table by id is never replaced, only changed): read once
  // here rather than through their modules' bindings at every message.
  const table = clientmessages.byId;
  const mapChanges = g_MapChanges;
  for (;;) {
    try {
      // The entity id, read from the frame the window is set to (as readInt32 would, which
      // reads it, and fails, when the body is too short for one).
      const body = off + 4;
      let id: number;
      if (body + 4 <= end) {
        id = frame[body]! | (frame[body + 1]! << 8) | (frame[body + 2]! << 16) | (frame[body + 3]! << 24);
        s.rpos = body + 4;
      } else {
        id = s.readInt32();
      }
      const e = last.entity as Entity;
      if (app.entities !== last.map || id !== last.id || mapChanges.count !== last.changes || e.className !== last.className) {
        onUpdatePropertys_(app, id, s);
      } else {
        const byNum = last.byNum;
        // A comparison, not `!!`: the engine does not know the member holds a boolean, and
        // makes `!!` a call at every message.
        const oneByte = last.def!.usePropertyDescrAlias === true;
        while (s.rpos < s.wpos) {
          const num = oneByte ? s.readUint8() : s.readUint16();
          const rec = byNum[num];
          if (rec === undefined || rec.fastOn !== e) {
            const done = updateProperty(e, id, num, rec, s);
            if (done === ENTRY_STOP) break;
            if (done === ENTRY_DONE) continue;
          }
          const r = rec!;
          switch (r.site) {
            case 0: {
              const n = r.name;
              const value = r.read!(s);
              const old = e[n];
              e[n] = value;
              const gate = r.setterGate;
              if (gate !== Gate.Never && (gate === Gate.OnceInited ? e.inited : e.inWorld)) {
                const setter = r.setmethod!;
                const m = r.setterName;
                if (e[m] === setter) e[m](old);
                else setter.call(e, old);
              }
              break;
            }
            case 1: {
              const n = r.name;
              const value = r.read!(s);
              const old = e[n];
              e[n] = value;
              const gate = r.setterGate;
              if (gate !== Gate.Never && (gate === Gate.OnceInited ? e.inited : e.inWorld)) {
                const setter = r.setmethod!;
                const m = r.setterName;
                if (e[m] === setter) e[m](old);
                else setter.call(e, old);
              }
              break;
            }
            case 2: {
              const n = r.name;
              const value = r.read!(s);
              const old = e[n];
              e[n] = value;
              const gate = r.setterGate;
              if (gate !== Gate.Never && (gate === Gate.OnceInited ? e.inited : e.inWorld)) {
                const setter = r.setmethod!;
                const m = r.setterName;
                if (e[m] === setter) e[m](old);
                else setter.call(e, old);
              }
              break;
            }
            case 3: {
              const n = r.name;
              const value = r.read!(s);
              const old = e[n];
              e[n] = value;
              const gate = r.setterGate;
              if (gate !== Gate.Never && (gate === Gate.OnceInited ? e.inited : e.inWorld)) {
                const setter = r.setmethod!;
                const m = r.setterName;
                if (e[m] === setter) e[m](old);
                else setter.call(e, old);
              }
              break;
            }
            case 4: {
              const n = r.name;
              const value = r.read!(s);
              const old = e[n];
              e[n] = value;
              const gate = r.setterGate;
              if (gate !== Gate.Never && (gate === Gate.OnceInited ? e.inited : e.inWorld)) {
                const setter = r.setmethod!;
                const m = r.setterName;
                if (e[m] === setter) e[m](old);
                else setter.call(e, old);
              }
              break;
            }
            case 5: {
              const n = r.name;
              const value = r.read!(s);
              const old = e[n];
              e[n] = value;
              const gate = r.setterGate;
              if (gate !== Gate.Never && (gate === Gate.OnceInited ? e.inited : e.inWorld)) {
                const setter = r.setmethod!;
                const m = r.setterName;
                if (e[m] === setter) e[m](old);
                else setter.call(e, old);
              }
              break;
            }
            case 6: {
              const n = r.name;
              const value = r.read!(s);
              const old = e[n];
              e[n] = value;
              const gate = r.setterGate;
              if (gate !== Gate.Never && (gate === Gate.OnceInited ? e.inited : e.inWorld)) {
                const setter = r.setmethod!;
                const m = r.setterName;
                if (e[m] === setter) e[m](old);
                else setter.call(e, old);
              }
              break;
            }
            case 7: {
              const n = r.name;
              const value = r.read!(s);
              const old = e[n];
              e[n] = value;
              const gate = r.setterGate;
              if (gate !== Gate.Never && (gate === Gate.OnceInited ? e.inited : e.inWorld)) {
                const setter = r.setmethod!;
                const m = r.setterName;
                if (e[m] === setter) e[m](old);
                else setter.call(e, old);
              }
              break;
            }
            default:
              storeShared(e, r, s);
          }
        }
      }
    } catch (err) {
      failedInPlace(app, mid, err);
    }
    off = end;
    // The next message, when it is another update whole in the frame and nothing changed.
    if (frameEnd - off < 4) return off;
    if (app.readerBlocked || app.readerGeneration !== gen || reassembly.wpos !== 0 || app.state !== Wire.Idle) return off;
    if (app.curOnMessageHandler !== dispatch || app.onmessage !== standard || app.msgStreamBuffer !== reassembly) return off;
    mid = frame[off]! | (frame[off + 1]! << 8);
    if (mid === Wire.ImportReply || table[mid] !== update || update.length !== -1 || update.inPlaceFor !== update.handler) return off;
    const size = frame[off + 2]! | (frame[off + 3]! << 8);
    end = off + 4 + size;
    if (size === 65535 || end > frameEnd || end - off > Wire.MaxMessage) return off;
    s.setWindow(frame, off, end);
    s.rpos = off + 4;
  }
}

/** Back to the start state with an empty buffer (new socket, or after a completed message). */
export function resetReader(app: KBEngineApp): void {
  app.state = READ_STATE_MSGID;
  app.expectSize = 2;
  app.msgid = 0;
  app.msglen = 0;
  app.msgStreamBuffer.clear();
}

function unframable(app: KBEngineApp, why: string): void {
  ERROR_MSG("KBEngineApp::onWebSocketMessage[" + app.currserver + "]: " + why + ", closing the connection!");
  resetReader(app);
  app.readerBlocked = true;
  app.closeBrokenSocket();
}

/** Goes on to the body of `size` bytes, or refuses it when the whole message cannot fit. */
function expectBody(app: KBEngineApp, size: number): boolean {
  const buf = app.msgStreamBuffer;
  if (size > buf.space()) {
    ERROR_MSG("memorystream::writeStream: no free!");
    unframable(app, "msg(" + app.msgid + ") of " + (buf.wpos + size) + " bytes exceeds the " + buf.size + "-byte buffer");
    return false;
  }
  app.state = READ_STATE_BODY;
  app.expectSize = size;
  return true;
}

/**
 * Small messages are copied into a shared slab (a fresh one when it is used up), so each
 * message costs a view rather than a buffer of its own. A kept stream pins its slab only.
 */
const SLAB_SIZE = 65536;
const SLAB_MAX_MESSAGE = 2048;
/** Copies of up to this many bytes go byte by byte: cheaper than making a view for set(). */
const SHORT_COPY = 64;
let g_Slab = new Uint8Array(SLAB_SIZE);
let g_SlabAt = 0;

function copyBytes(src: Uint8Array, from: number, size: number): Uint8Array {
  if (size > SLAB_MAX_MESSAGE) return src.slice(from, from + size);
  if (g_SlabAt + size > SLAB_SIZE) {
    g_Slab = new Uint8Array(SLAB_SIZE);
    g_SlabAt = 0;
  }
  const bytes = g_Slab.subarray(g_SlabAt, g_SlabAt + size);
  if (size <= SHORT_COPY) for (let i = 0; i < size; i++) bytes[i] = src[from + i]!;
  else bytes.set(src.subarray(from, from + size));
  g_SlabAt += size;
  return bytes;
}

function streamOf(bytes: Uint8Array): MemoryStream {
  const msg = new MemoryStream(bytes);
  msg.wpos = bytes.length;
  return msg;
}

function copyMessage(src: Uint8Array, from: number, size: number): MemoryStream {
  return streamOf(copyBytes(src, from, size));
}

function complete(app: KBEngineApp): void {
  const buf = app.msgStreamBuffer;
  const bytes = copyBytes(buf.buffer, 0, buf.wpos);
  resetReader(app);
  // A message cut across frames is read from its copy as if it had arrived whole (the copy is
  // never written again, so a frame that a handler feeds meanwhile cannot touch it): no stream
  // of its own and no generic dispatch for what the in-place reader handles.
  if (dispatchInPlace(app, bytes, 0, app.readerGeneration) === bytes.length) return;
  deliver(app, streamOf(bytes));
}

function deliver(app: KBEngineApp, msg: MemoryStream): void {
  try {
    app.curOnMessageHandler(msg);
  } catch (e) {
    ERROR_MSG("KBEngineApp::onWebSocketMessage[" + app.currserver + "]: msg(" + readId(msg) + ") failed: " + errorText(e));
  }
}

function readId(msg: MemoryStream): number {
  return msg.buffer.length >= 2 ? msg.buffer[0]! | (msg.buffer[1]! << 8) : -1;
}

/** Feeds one frame; every complete message is handed over before this returns. */
export function onWebSocketMessage(app: KBEngineApp, frame: Uint8Array): void {
  const n = frame.length;
  let off = 0;
  const gen = app.readerGeneration;
  const table = clientmessages.byId;
  // Where the in-place reader last stopped: asked again there, with nothing run in between, it
  // would stop there again.
  let stopped = -1;
  while (off < n) {
    // A handler may have dropped this socket or opened another: the rest belongs to the old one.
    if (app.readerBlocked || app.readerGeneration !== gen) return;
    const buf = app.msgStreamBuffer;
    if (buf.wpos === 0 && app.state === READ_STATE_MSGID && n - off >= 2) {
      // Messages whole in the frame: no reassembly.
      if (off !== stopped) {
        const next = dispatchInPlace(app, frame, off, gen);
        if (next !== off) {
          off = next;
          stopped = next;
          continue;
        }
      }
      const id = frame[off]! | (frame[off + 1]! << 8);
      const entry = id === IMPORT_REPLY_ID ? undefined : table[id];
      const whole = wholeMessageAt(frame, off, id, entry);
      if (whole > 0) {
        deliver(app, copyMessage(frame, off, whole));
        off += whole;
        continue;
      }
    }
    const want = app.expectSize;
    const left = n - off;
    if (left < want) {
      append(buf, frame, off, left);
      app.expectSize = want - left;
      return;
    }
    append(buf, frame, off, want);
    off += want;
    const b = buf.buffer;
    const w = buf.wpos;
    switch (app.state) {
      case READ_STATE_MSGID: {
        const id = b[w - 2]! | (b[w - 1]! << 8);
        app.msgid = id;
        if (id === IMPORT_REPLY_ID) {
          app.state = READ_STATE_MSGLEN;
          app.expectSize = 2;
          break;
        }
        const entry = table[id];
        if (entry === undefined) {
          unframable(app, "not found msg(" + id + ")");
          return;
        }
        if (entry.length === -1) {
          app.state = READ_STATE_MSGLEN;
          app.expectSize = 2;
        } else if (!(entry.length >= 0)) {
          // Any other negative length would move the reader backwards, for ever.
          unframable(app, "msg(" + id + ") has an invalid length(" + entry.length + ")");
          return;
        } else if (entry.length === 0) {
          complete(app);
        } else if (!expectBody(app, entry.length)) {
          return;
        }
        break;
      }
      case READ_STATE_MSGLEN: {
        const len = b[w - 2]! | (b[w - 1]! << 8);
        app.msglen = len;
        if (len === 65535) {
          app.state = READ_STATE_MSGLEN_EX;
          app.expectSize = 4;
        } else if (len === 0) {
          complete(app);
        } else if (!expectBody(app, len)) {
          return;
        }
        break;
      }
      case READ_STATE_MSGLEN_EX: {
        const len = (b[w - 4]! | (b[w - 3]! << 8) | (b[w - 2]! << 16) | (b[w - 1]! << 24)) >>> 0;
        if (len === 0) complete(app);
        else if (!expectBody(app, len)) return;
        break;
      }
      default:
        complete(app);
        break;
    }
  }
}

/**
 * Size of the whole message with `id` (and table `entry`) starting at `off` when it lies
 * entirely in the frame and its id is known, else 0 (the staged path then handles it,
 * errors included).
 */
function wholeMessageAt(frame: Uint8Array, off: number, id: number, entry: Message | undefined): number {
  const n = frame.length - off;
  let len: number;
  let head = 2;
  if (id === IMPORT_REPLY_ID) {
    len = -1;
  } else {
    if (entry === undefined) return 0;
    len = entry.length;
  }
  if (len === -1) {
    if (n < 4) return 0;
    len = frame[off + 2]! | (frame[off + 3]! << 8);
    head = 4;
    if (len === 65535) return 0;
  }
  const total = head + len;
  return total <= n && total <= Wire.MaxMessage ? total : 0;
}

function append(buf: MemoryStream, frame: Uint8Array, off: number, count: number): void {
  const b = buf.buffer;
  let w = buf.wpos;
  if (count <= SHORT_COPY) {
    for (let i = 0; i < count; i++) b[w++] = frame[off + i]!;
  } else {
    b.set(frame.subarray(off, off + count), w);
    w += count;
  }
  buf.wpos = w;
}

/** Dispatches the messages of `stream` to their entries' handlers. */
export function onmessage(app: KBEngineApp, stream: MemoryStream): void {
  stream.wpos = stream.buffer.length;
  while (stream.rpos < stream.wpos) {
    const start = stream.rpos;
    let id = -1;
    let end = stream.wpos;
    try {
      id = stream.readUint16();
      const entry = clientmessages.byId[id];
      if (entry === undefined) {
        ERROR_MSG("KBEngineApp::onmessage[" + app.currserver + "]: not found msg(" + id + ")!");
        return;
      }
      let len = entry.length;
      if (len === -1) {
        len = stream.readUint16();
        if (len === 65535) len = stream.readUint32();
      }
      end = Math.min(stream.rpos + len, stream.wpos);
      const saved = stream.wpos;
      stream.wpos = end;
      beginMessageDecode(stream);
      try {
        entry.handleMessage(app, stream, ERROR_MSG);
      } finally {
        stream.wpos = saved;
      }
    } catch (e) {
      ERROR_MSG("KBEngineApp::onmessage[" + app.currserver + "]: msg(" + id + ") at " + start + " failed: " + errorText(e));
    }
    if (end <= start) return;
    stream.rpos = end;
  }
}
