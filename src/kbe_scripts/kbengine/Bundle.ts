/**
 * Bundle: the outgoing message builder. Each `newMessage` starts a message (id, and a
 * reserved length field for variable entries); finishing it fills the length in, with
 * 65535 and a 32-bit length for bodies of 65535 bytes or more. All messages of one bundle
 * leave as one socket frame.
 */
import { MemoryStream, type Int64Like } from "./MemoryStream";
import type { Message } from "./Message";
import type { Writer } from "./Datatypes";

export interface NetworkInterface {
  send(data: Uint8Array): void;
}

export class Bundle implements Writer {
  private m_Stream = new MemoryStream(256);
  private m_Msg: Message | null = null;
  private m_BodyStart = 0;
  numMessage = 0;

  newMessage(entry: Message): void {
    this.fini();
    this.m_Msg = entry;
    this.numMessage++;
    this.ensure(4);
    this.m_Stream.writeUint16(entry.id);
    if (entry.length === -1) this.m_Stream.writeUint16(0);
    this.m_BodyStart = this.m_Stream.wpos;
  }

  /** Closes the current message: stores its body length when it has a length field. */
  private fini(): void {
    const msg = this.m_Msg;
    if (msg === null) return;
    this.m_Msg = null;
    if (msg.length !== -1) return;
    const body = this.m_Stream.wpos - this.m_BodyStart;
    const lenAt = this.m_BodyStart - 2;
    if (body < 65535) {
      this.m_Stream.buffer[lenAt] = body & 0xff;
      this.m_Stream.buffer[lenAt + 1] = body >> 8;
      return;
    }
    // Make room for the 32-bit length after the 16-bit marker; this may replace the stream,
    // so take it only afterwards.
    this.ensure(4);
    const s = this.m_Stream;
    const b = s.buffer;
    b.copyWithin(this.m_BodyStart + 4, this.m_BodyStart, s.wpos);
    b[lenAt] = 0xff;
    b[lenAt + 1] = 0xff;
    new DataView(b.buffer, b.byteOffset, b.byteLength).setUint32(this.m_BodyStart, body, true);
    s.wpos += 4;
  }

  /** The finished bytes (closes the current message). */
  getBytes(): Uint8Array {
    this.fini();
    return this.m_Stream.buffer.slice(0, this.m_Stream.wpos);
  }

  send(networkInterface: NetworkInterface): void {
    networkInterface.send(this.getBytes());
    this.m_Stream.clear();
    this.numMessage = 0;
  }

  private ensure(n: number): void {
    const s = this.m_Stream;
    if (s.space() >= n) return;
    let size = s.buffer.length * 2;
    while (size - s.wpos < n) size *= 2;
    const next = new MemoryStream(size);
    next.buffer.set(s.buffer.subarray(0, s.wpos));
    next.wpos = s.wpos;
    this.m_Stream = next;
  }

  writeInt8(v: number): void {
    this.ensure(1);
    this.m_Stream.writeInt8(v);
  }
  writeInt16(v: number): void {
    this.ensure(2);
    this.m_Stream.writeInt16(v);
  }
  writeInt32(v: number): void {
    this.ensure(4);
    this.m_Stream.writeInt32(v);
  }
  writeInt64(v: Int64Like): void {
    this.ensure(8);
    this.m_Stream.writeInt64(v);
  }
  writeUint8(v: number): void {
    this.ensure(1);
    this.m_Stream.writeUint8(v);
  }
  writeUint16(v: number): void {
    this.ensure(2);
    this.m_Stream.writeUint16(v);
  }
  writeUint32(v: number): void {
    this.ensure(4);
    this.m_Stream.writeUint32(v);
  }
  writeUint64(v: Int64Like): void {
    this.ensure(8);
    this.m_Stream.writeUint64(v);
  }
  writeFloat(v: number): void {
    this.ensure(4);
    this.m_Stream.writeFloat(v);
  }
  writeDouble(v: number): void {
    this.ensure(8);
    this.m_Stream.writeDouble(v);
  }
  writeString(v: string): void {
    this.ensure((typeof v === "string" ? v.length : 0) + 1);
    this.m_Stream.writeString(v);
  }
  writeBlob(v: string | ArrayLike<number>): void {
    this.ensure(4 + (v ? v.length : 0));
    this.m_Stream.writeBlob(v);
  }
  writeStream(bytes: Uint8Array, offset: number, size: number): void {
    this.ensure(Math.max(0, size));
    this.m_Stream.writeStream(bytes, offset, size);
  }
}
