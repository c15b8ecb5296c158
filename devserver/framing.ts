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
  /** Received bytes; those of [m_start, m_end) are not yet part of a whole message. */
  private m_buf = new Uint8Array(0);
  private m_start = 0;
  private m_end = 0;
  private m_copied = 0;

  constructor(
    private readonly m_table: MessageTable,
    private readonly m_max = MAX_MESSAGE_BYTES,
  ) {}

  /** Bytes received but not yet part of a whole message. */
  get pendingBytes(): number {
    return this.m_end - this.m_start;
  }

  /**
   * Bytes written into the buffer so far, moves included. Each received byte is copied in
   * once and moved at most a few times, so this stays linear in what was received however
   * small the frames are.
   */
  get copiedBytes(): number {
    return this.m_copied;
  }

  push(chunk: Uint8Array, out: FramedMessage[] = []): FramedMessage[] {
    this.Append(chunk);
    const buf = this.m_buf;
    const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
    const end = this.m_end;
    let at = this.m_start;
    while (end - at >= 2) {
      const id = view.getUint16(at, true);
      const def = this.m_table.byId(id);
      if (!def) {
        this.Clear();
        throw new FramingError(`unknown message id ${id}`);
      }
      let head = 2;
      let len = def.length;
      if (len < 0) {
        if (end - at < 4) break;
        len = view.getUint16(at + 2, true);
        head = 4;
        if (len === 0xffff) {
          if (end - at < 8) break;
          len = view.getUint32(at + 4, true);
          head = 8;
        }
      }
      if (head + len > this.m_max) {
        this.Clear();
        throw new FramingError(`message ${def.name} of ${head + len} bytes exceeds ${this.m_max}`);
      }
      if (end - at < head + len) break;
      out.push({ id, def, bytes: buf.slice(at, at + head + len), bodyStart: head });
      at += head + len;
    }
    this.m_start = at;
    if (at === end) {
      this.m_start = 0;
      this.m_end = 0;
    }
    return out;
  }

  /** Adds a chunk after the pending bytes: the pending part moves to the front, the buffer doubles when full. */
  private Append(chunk: Uint8Array): void {
    const pending = this.m_end - this.m_start;
    if (this.m_end + chunk.length > this.m_buf.length) {
      const need = pending + chunk.length;
      const target = need > this.m_buf.length ? new Uint8Array(Math.max(need, this.m_buf.length * 2, 256)) : this.m_buf;
      if (target === this.m_buf) target.copyWithin(0, this.m_start, this.m_end);
      else target.set(this.m_buf.subarray(this.m_start, this.m_end));
      this.m_copied += pending;
      this.m_buf = target;
      this.m_start = 0;
      this.m_end = pending;
    }
    this.m_buf.set(chunk, this.m_end);
    this.m_end += chunk.length;
    this.m_copied += chunk.length;
  }

  private Clear(): void {
    this.m_buf = new Uint8Array(0);
    this.m_start = 0;
    this.m_end = 0;
  }
}
