import type { WebSocket } from "ws";
import { FramingError, Reassembler, type FramedMessage } from "./framing";
import { CLIENT_TABLE, IMPORT_REPLY_ID, SERVER_TABLES, frameMessage, writeFields, type AppName } from "./messages";
import { Writer } from "./wire";

// One client socket of an application: incoming bytes are cut into messages; outgoing messages
// are queued while a frame is handled and leave together, shaped by the test script (split into
// several frames, or cut off followed by a close).

export interface SplitRule {
  /** Only this application's replies are split; both when absent. */
  app?: AppName;
  /** Chunk size, explicit cut offsets, or a function giving the offsets for a reply's length. */
  at: number | readonly number[] | ((length: number) => number[]);
}

export interface CutRule {
  app?: AppName;
  /**
   * The first message of this name is cut; the very next message when absent. The message-table
   * reply is named "onImportClientMessages".
   */
  message?: string;
  /** Bytes of it that are sent before the close; half when absent. */
  keep?: number;
}

/** Shared with the server; changes apply to the next reply. */
export interface Shaping {
  split: SplitRule | null;
  cutNext: CutRule | null;
}

export function splitOffsets(rule: SplitRule["at"], length: number): number[] {
  let cuts: number[];
  if (typeof rule === "number") {
    const step = Math.max(1, Math.floor(rule));
    cuts = [];
    for (let at = step; at < length; at += step) cuts.push(at);
  } else if (typeof rule === "function") {
    cuts = rule(length);
  } else {
    cuts = [...rule];
  }
  return [...new Set(cuts.filter((c) => c > 0 && c < length))].sort((a, b) => a - b);
}

export class Connection {
  readonly reassembler;
  private m_out: Uint8Array[] = [];
  private m_closeAfterFlush = false;
  private m_closed = false;
  /** Account of the base-application session this socket serves. */
  account: string | null = null;

  constructor(
    readonly id: number,
    readonly app: AppName,
    private readonly m_ws: WebSocket,
    private readonly m_shaping: Shaping,
  ) {
    this.reassembler = new Reassembler(SERVER_TABLES[app]);
  }

  get open(): boolean {
    return !this.m_closed && this.m_ws.readyState === this.m_ws.OPEN;
  }

  /** Whether close() or terminate() was called. */
  get ended(): boolean {
    return this.m_closed;
  }

  /**
   * Cuts received bytes into messages, appended to out; throws FramingError when they cannot be
   * framed, after appending the messages before the fault.
   */
  receive(bytes: Uint8Array, out: FramedMessage[]): FramedMessage[] {
    return this.reassembler.push(bytes, out);
  }

  /** Queues a client message by name, its body given as field values or as raw bytes. */
  queue(name: string, body: readonly unknown[] | Uint8Array = []): void {
    const def = CLIENT_TABLE.byName(name);
    let bytes: Uint8Array;
    if (body instanceof Uint8Array) {
      bytes = body;
    } else {
      const w = new Writer(64);
      writeFields(w, def.fields ?? def.args, body);
      bytes = w.finish();
    }
    this.queueFrame(name, frameMessage(def.id, def.length, bytes));
  }

  queueImportReply(body: Uint8Array): void {
    this.queueFrame("onImportClientMessages", frameMessage(IMPORT_REPLY_ID, -1, body));
  }

  /** Queues bytes as they are, outside any message table. */
  queueRaw(bytes: Uint8Array): void {
    this.queueFrame("", bytes);
  }

  private queueFrame(name: string, bytes: Uint8Array): void {
    if (this.m_closeAfterFlush) return;
    const cut = this.m_shaping.cutNext;
    if (cut && (!cut.app || cut.app === this.app) && (!cut.message || cut.message === name)) {
      this.m_shaping.cutNext = null;
      const keep = Math.min(bytes.length - 1, Math.max(0, cut.keep ?? Math.floor(bytes.length / 2)));
      this.m_out.push(bytes.subarray(0, keep));
      this.m_closeAfterFlush = true;
      return;
    }
    this.m_out.push(bytes);
  }

  /** Drops the queued replies. */
  discard(): void {
    this.m_out = [];
  }

  flush(): void {
    if (this.m_out.length === 0 && !this.m_closeAfterFlush) return;
    const total = this.m_out.reduce((n, b) => n + b.length, 0);
    const all = new Uint8Array(total);
    let at = 0;
    for (const b of this.m_out) {
      all.set(b, at);
      at += b.length;
    }
    this.m_out = [];
    if (this.open && total > 0) {
      const split = this.m_shaping.split;
      const cuts = split && (!split.app || split.app === this.app) ? splitOffsets(split.at, total) : [];
      let from = 0;
      for (const c of [...cuts, total]) {
        this.m_ws.send(all.subarray(from, c));
        from = c;
      }
    }
    if (this.m_closeAfterFlush) this.close();
  }

  /** A clean close: the client sees a close event. */
  close(): void {
    if (this.m_closed) return;
    this.m_closed = true;
    this.m_ws.close();
  }

  /** An abrupt end without a closing handshake. */
  terminate(): void {
    this.m_closed = true;
    this.m_ws.terminate();
  }
}

export { FramingError };
