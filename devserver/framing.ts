import type { MessageTable, MsgDef } from "./messages";

// Cuts the client's byte stream into whole messages by the ids and lengths of the server's own
// table. Error policy: an id the table lacks, or a message over the size cap, cannot be framed;
// push() throws FramingError and the connection must be closed (its later bytes have no known
// boundary). Everything before that point has been delivered.

export class FramingError extends Error {
  override name = "FramingError";
}

export interface FramedMessage {
  id: number;
  def: MsgDef;
  /** The whole message: id, length fields, body. */
  bytes: Uint8Array;
  /** Offset of the body in bytes. */
  bodyStart: number;
}

export const MAX_MESSAGE_BYTES = 1 << 20;

export class Reassembler {
  private m_pending = new Uint8Array(0);

  constructor(
    private readonly m_table: MessageTable,
    private readonly m_max = MAX_MESSAGE_BYTES,
  ) {}

  /** Bytes received but not yet part of a whole message. */
  get pendingBytes(): number {
    return this.m_pending.length;
  }

  push(chunk: Uint8Array, out: FramedMessage[] = []): FramedMessage[] {
    let buf = chunk;
    if (this.m_pending.length > 0) {
      buf = new Uint8Array(this.m_pending.length + chunk.length);
      buf.set(this.m_pending);
      buf.set(chunk, this.m_pending.length);
    }
    const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
    let at = 0;
    while (buf.length - at >= 2) {
      const id = view.getUint16(at, true);
      const def = this.m_table.byId(id);
      if (!def) {
        this.m_pending = new Uint8Array(0);
        throw new FramingError(`unknown message id ${id}`);
      }
      let head = 2;
      let len = def.length;
      if (len < 0) {
        if (buf.length - at < 4) break;
        len = view.getUint16(at + 2, true);
        head = 4;
        if (len === 0xffff) {
          if (buf.length - at < 8) break;
          len = view.getUint32(at + 4, true);
          head = 8;
        }
      }
      if (head + len > this.m_max) {
        this.m_pending = new Uint8Array(0);
        throw new FramingError(`message ${def.name} of ${head + len} bytes exceeds ${this.m_max}`);
      }
      if (buf.length - at < head + len) break;
      out.push({ id, def, bytes: buf.slice(at, at + head + len), bodyStart: head });
      at += head + len;
    }
    this.m_pending = buf.slice(at);
    return out;
  }
}
