/**
 * Message entries and their tables. The server sends its message table at each connection;
 * until then only the four predefined entries exist. Tables are process-wide and outlive
 * the application object.
 */
import { MemoryStream } from "./MemoryStream";
import type { AnyFn } from "./Members";
import type { Writer } from "./Datatypes";

export type ArgReader = (stream: MemoryStream) => any;

export const PACKET_MAX_SIZE = 1500;
export const PACKET_MAX_SIZE_TCP = 1460;
export const PACKET_MAX_SIZE_UDP = 1472;
export const MESSAGE_ID_LENGTH = 2;
export const MESSAGE_LENGTH_LENGTH = 2;

const rString: ArgReader = (s) => s.readString();
const rUint8: ArgReader = (s) => s.readUint8();
const rUint16: ArgReader = (s) => s.readUint16();
const rUint32: ArgReader = (s) => s.readUint32();
const rUint64: ArgReader = (s) => s.readUint64();
const rInt8: ArgReader = (s) => s.readInt8();
const rInt16: ArgReader = (s) => s.readInt16();
const rInt32: ArgReader = (s) => s.readInt32();
const rInt64: ArgReader = (s) => s.readInt64();
const rFloat: ArgReader = (s) => s.readFloat();
const rDouble: ArgReader = (s) => s.readDouble();
const rStream: ArgReader = (s) => s.readStream();

/** The reader of one argument-type id; any other id takes the rest of the message. */
export function bindReader(typeId: number): ArgReader {
  switch (typeId) {
    case 1:
      return rString;
    case 2:
      return rUint8;
    case 3:
      return rUint16;
    case 4:
      return rUint32;
    case 5:
      return rUint64;
    case 6:
      return rInt8;
    case 7:
      return rInt16;
    case 8:
      return rInt32;
    case 9:
      return rInt64;
    case 13:
      return rFloat;
    case 14:
      return rDouble;
    default:
      return rStream;
  }
}

/** The write operation of `writer` matching an argument-type id. */
export function bindwriter(writer: Writer & { writeStream?: AnyFn }, typeId: number): AnyFn | undefined {
  switch (typeId) {
    case 1:
      return writer.writeString;
    case 2:
      return writer.writeUint8;
    case 3:
      return writer.writeUint16;
    case 4:
      return writer.writeUint32;
    case 5:
      return writer.writeUint64;
    case 6:
      return writer.writeInt8;
    case 7:
      return writer.writeInt16;
    case 8:
      return writer.writeInt32;
    case 9:
      return writer.writeInt64;
    case 13:
      return writer.writeFloat;
    case 14:
      return writer.writeDouble;
    default:
      return writer.writeStream;
  }
}

export class Message {
  readonly args: ArgReader[];
  /** The handler last checked by the reader for in-place decoding, and how it handles it (see Framing). */
  inPlaceFor: AnyFn | null | undefined = undefined;
  inPlaceKind = 0;

  constructor(
    public id: number,
    public name: string,
    public length: number,
    public readonly argsType: number,
    argTypeIds: ArrayLike<number>,
    /** An operation of the application object, called with it as `this`. */
    public handler: AnyFn | null,
  ) {
    this.args = [];
    for (let i = 0; i < argTypeIds.length; i++) this.args.push(bindReader(argTypeIds[i]!));
  }

  createFromStream(stream: MemoryStream): any {
    if (this.args.length === 0) return stream;
    const out = new Array<any>(this.args.length);
    for (let i = 0; i < this.args.length; i++) out[i] = this.args[i]!(stream);
    return out;
  }

  /** Runs the handler on `target` (the application object). Read errors propagate. */
  handleMessage(target: object, stream: MemoryStream, log: (s: string) => void): void {
    const h = this.handler;
    if (h === null) {
      log("KBEngine.Message::handleMessage: interface(" + this.name + "/" + this.id + ") no implement!");
      return;
    }
    const readers = this.args;
    if (readers.length === 0) {
      if (this.argsType < 0) h.call(target, stream);
      else h.call(target);
      return;
    }
    if (readers.length === 1) {
      h.call(target, readers[0]!(stream));
      return;
    }
    const values = new Array<any>(readers.length);
    for (let i = 0; i < readers.length; i++) values[i] = readers[i]!(stream);
    h.apply(target, values);
  }
}

/** Entries by the server's name (predefined ones included). */
export const messages = new Map<string, Message>();
/** A table by id that also keeps its entries in an array indexed by the 16-bit id. */
export class MessageTable extends Map<number, Message> {
  readonly byId: (Message | undefined)[] = [];

  override set(id: number, entry: Message): this {
    super.set(id, entry);
    if ((id & 0xffff) === id) {
      // Grown densely so that lookups stay on a plain array.
      const list = this.byId;
      while (list.length <= id) list.push(undefined);
      list[id] = entry;
    }
    return this;
  }

  override delete(id: number): boolean {
    if ((id & 0xffff) === id && id < this.byId.length) this.byId[id] = undefined;
    return super.delete(id);
  }

  override clear(): void {
    super.clear();
    this.byId.length = 0;
  }
}

/** Server-to-client entries by id: the only table reception uses. */
export const clientmessages = new MessageTable();
/** Each component's own (not client) entries by id. */
export const componentMessages = {
  loginapp: new Map<number, Message>(),
  baseapp: new Map<number, Message>(),
};

export const IMPORT_REPLY_ID = 518;

function installPredefined(): void {
  messages.set("Loginapp_importClientMessages", new Message(5, "importClientMessages", 0, 0, [], null));
  messages.set("Baseapp_importClientMessages", new Message(207, "importClientMessages", 0, 0, [], null));
  messages.set("Baseapp_importClientEntityDef", new Message(208, "importClientEntityDef", 0, 0, [], null));
  messages.set("onImportClientMessages", new Message(IMPORT_REPLY_ID, "onImportClientMessages", -1, -1, [], null));
}
installPredefined();

/** Back to the predefined entries only (tests). */
export function resetMessages(): void {
  messages.clear();
  clientmessages.clear();
  componentMessages.loginapp.clear();
  componentMessages.baseapp.clear();
  installPredefined();
}
