/**
 * Imports of what the server sends at login: its message table, its error texts and the
 * entity definitions (data types, then modules). Everything read here is data: handler and
 * setter names are looked up among declared members only.
 *
 * Error policy: a read failure ends the import at that point (the dispatcher logs it); the
 * login road then ends in its failure event instead of taking its next step.
 */
import { ArrayType, DictType, datatype2id, datatypes, type DataType } from "./Datatypes";
import { Event } from "./Event";
import { ERROR_MSG, INFO_MSG, WARNING_MSG, errorText } from "./Log";
import { failRoad } from "./LoginRoad";
import { findDeclaredMethod, setDataMember, sharedKey } from "./Members";
import { KBEStreamError, MemoryStream, utf8ArrayToString } from "./MemoryStream";
import { IMPORT_REPLY_ID, Message, clientmessages, componentMessages, messages } from "./Message";
import { MethodRecord, ModuleDef, PropertyRecord, entityClasses, moduledefs } from "./Runtime";
import { clientMethodOf, propertyHidesMember } from "./ScriptMembers";
import { ServerErr } from "./Settings";
import type { KBEngineApp } from "./KBEngineApp";

/**
 * The reply id is read here by hand, and any other id is logged and dropped without failing the
 * login road or moving it on. When the table cannot be read, the road's failure event is raised
 * first and the error is thrown again, so the caller still sees it.
 */
export function importClientMessages(app: KBEngineApp, stream: MemoryStream): void {
  const id = stream.readUint16();
  if (id !== IMPORT_REPLY_ID) {
    ERROR_MSG("KBEngineApp::onmessage: not found msg(" + id + ")!");
    return;
  }
  try {
    readMessageTable(app, stream);
  } catch (e) {
    failRoad(app, "onImportClientMessages", "the server's message table cannot be read (" + errorText(e) + ")");
    throw e;
  }
  // Kept outside the try block, so an error in the next login step is not reported as an
  // unreadable message table.
  app.onImportClientMessagesCompleted();
}

function readMessageTable(app: KBEngineApp, stream: MemoryStream): void {
  const len = stream.readUint16();
  // A 16-bit length of 65535 is followed by a 32-bit one. Neither value is used, since the count
  // below drives the loop, but both must be consumed or every later read would be misaligned.
  if (len === 65535) stream.readUint32();
  const count = stream.readUint16();
  INFO_MSG("KBEngineApp::onImportClientMessages: start(" + count + ") ...!");
  // The table is filed under the server that currserver names at this moment, so currserver has to
  // be switched before the reply of the next server is read.
  const base = app.currserver === "baseapp";
  const component = base ? componentMessages.baseapp : componentMessages.loginapp;
  const names = base ? app.importedMessageNames.baseapp : app.importedMessageNames.loginapp;
  for (let i = 0; i < count; i++) {
    const msgid = stream.readUint16();
    const msglen = stream.readInt16();
    const name = stream.readString();
    const argsType = stream.readInt8();
    const argc = stream.readUint8();
    const argTypes: number[] = [];
    for (let a = 0; a < argc; a++) argTypes.push(stream.readUint8());
    // The marker is looked for anywhere in the name, not just at its start. Only such messages get
    // a handler; for the others the entry keeps null.
    const isClient = name.includes("Client_");
    let handler = null;
    if (isClient) {
      handler = findDeclaredMethod(app, name);
      if (handler === null) {
        // A missing handler is only a warning: the entry is still stored with a null handler, so
        // the message's id and length stay known.
        WARNING_MSG("KBEngineApp::onImportClientMessages[" + app.currserver + "]: interface(" + name + "/" + msgid + ") no implement!");
      }
    }
    const entry = new Message(msgid, name, msglen, argsType, argTypes, handler);
    // Named entries share one name table for both servers, where a repeated name replaces the
    // earlier entry. Numeric ids are split: client messages go to clientmessages, the rest to the
    // current server's own table. An unnamed entry can be found by its id alone.
    if (name.length > 0) {
      names.add(name);
      messages.set(name, entry);
      if (isClient) clientmessages.set(msgid, entry);
      else component.set(msgid, entry);
    } else {
      component.set(msgid, entry);
    }
  }
}

export function importServerErrorsDescr(app: KBEngineApp, stream: MemoryStream): void {
  const count = stream.readUint16();
  for (let i = 0; i < count; i++) {
    const e = new ServerErr();
    e.id = stream.readUint16();
    e.name = utf8ArrayToString(stream.readBlob());
    e.descr = utf8ArrayToString(stream.readBlob());
    // Keyed by the error code, so a code that is sent again replaces its earlier texts.
    app.serverErrs.set(e.id, e);
  }
}

/** One alias of the type section. */
export function createDataTypeFromStream(stream: MemoryStream, canprint: boolean): void {
  const utype = stream.readUint16();
  const valname = stream.readString();
  let name = stream.readString();
  // An unnamed alias gets a name made from its id, for example "Null_30" for id 30, so that
  // several of them do not overwrite each other under one empty key.
  if (name.length === 0) name = "Null_" + utype;
  if (canprint) INFO_MSG("KBEngineApp::Client_onImportClientEntityDef: importAlias(" + valname + ":" + name + ")!");
  let codec: DataType | undefined;
  if (valname === "FIXED_DICT") {
    const dict = new DictType();
    const keys = stream.readUint8();
    dict.implementedBy = stream.readString();
    for (let i = 0; i < keys; i++) {
      const key = sharedKey(stream.readString());
      // Only the id of the member's type is kept here, because that type may come later in the
      // section; the bind pass resolves it.
      dict.dicttype.set(key, stream.readUint16());
    }
    codec = dict;
  } else if (valname === "ARRAY") {
    codec = new ArrayType(stream.readUint16());
  } else {
    // Any other type name must already be registered, and the alias then shares that very codec
    // object. For an unknown name the codec stays undefined: only datatype2id learns the alias,
    // and a lookup by its id finds no codec.
    codec = datatypes.get(valname);
  }
  if (codec !== undefined) {
    datatypes.set(name, codec);
    datatypes.set(utype, codec);
  }
  datatype2id.set(name, utype);
}

/** The type section, then one binding pass so that types may name later aliases. */
export function createDataTypeFromStreams(stream: MemoryStream, canprint: boolean): void {
  const count = stream.readUint16();
  INFO_MSG("KBEngineApp::createDataTypeFromStreams: importAlias(size=" + count + ")!");
  for (let i = 0; i < count; i++) createDataTypeFromStream(stream, canprint);
  // A codec is registered under its name and its id, so bind is called more than once on the same
  // object and has to bear that.
  for (const codec of datatypes.values()) codec.bind();
}

/**
 * Client, base and cell methods share this layout. An argument type that is not registered becomes
 * undefined in the list instead of ending the import, unlike a property's type.
 */
function readMethod(stream: MemoryStream): MethodRecord {
  const methodUtype = stream.readUint16();
  const aliasID = stream.readInt16();
  const name = stream.readString();
  const argc = stream.readUint8();
  const args: (DataType | undefined)[] = [];
  for (let i = 0; i < argc; i++) args.push(datatypes.get(stream.readUint16()));
  return new MethodRecord(methodUtype, aliasID, name, args);
}

/**
 * Modules follow each other with no length in front, so all properties and methods are read even
 * when no class is registered for the name. The checks that need the class come after the last
 * read.
 */
function readModule(stream: MemoryStream): void {
  const name = stream.readString();
  const typeNo = stream.readUint16();
  const propCount = stream.readUint16();
  const methodCount = stream.readUint16();
  const baseCount = stream.readUint16();
  const cellCount = stream.readUint16();
  const def = new ModuleDef();
  def.name = name;
  moduledefs.set(name, def);
  moduledefs.set(typeNo, def);
  const Cls = entityClasses.get(name);
  const proto = Cls === undefined ? null : (Cls.prototype as object);

  for (let i = 0; i < propCount; i++) {
    const properUtype = stream.readUint16();
    const properFlags = stream.readUint32();
    const aliasID = stream.readInt16();
    const pname = sharedKey(stream.readString());
    const defaultValStr = stream.readString();
    const utype = datatypes.get(stream.readUint16());
    // A property that would hide a member of the class is still recorded under its keys, but
    // marked as refused and given no setter and no default.
    const refused = proto !== null && propertyHidesMember(proto, pname);
    if (refused) {
      ERROR_MSG("KBEngineApp::Client_onImportClientEntityDef: " + name + "." + pname + " has the name of a member of the entity; its values are refused!");
    }
    // The setter is found by name: a property "level" looks for a declared method "set_level".
    const setmethod = proto === null || refused ? null : findDeclaredMethod(proto, "set_" + pname);
    const rec = new PropertyRecord(properUtype, aliasID, pname, defaultValStr, utype, setmethod, properFlags);
    rec.refused = refused;
    def.propertys.set(pname, rec);
    // An alias of -1 means that there is none. The numeric key is then the full property id;
    // otherwise it is the alias alone. The name is a key in both cases.
    if (aliasID !== -1) {
      def.propertys.set(aliasID, rec);
      def.usePropertyDescrAlias = true;
    } else {
      def.propertys.set(properUtype, rec);
      def.usePropertyDescrAlias = false;
    }
  }
  for (let i = 0; i < methodCount; i++) {
    const rec = readMethod(stream);
    def.methods.set(rec.name, rec);
    if (rec.aliasID !== -1) {
      def.methods.set(rec.aliasID, rec);
      def.useMethodDescrAlias = true;
    } else {
      def.methods.set(rec.methodUtype, rec);
      def.useMethodDescrAlias = false;
    }
  }
  for (let i = 0; i < baseCount; i++) {
    const rec = readMethod(stream);
    // Base and cell methods are stored by name only, with no numeric key.
    def.base_methods.set(rec.name, rec);
  }
  for (let i = 0; i < cellCount; i++) {
    const rec = readMethod(stream);
    def.cell_methods.set(rec.name, rec);
  }

  if (proto === null) {
    ERROR_MSG("KBEngineApp::Client_onImportClientEntityDef: module(" + name + ") not found!");
    return;
  }
  for (const rec of def.walkPropertys()) {
    // An unregistered type ends the whole import, but only for a module that has a class, since
    // the others have returned above.
    if (rec.utype === undefined) {
      throw new KBEStreamError("KBEngineApp::Client_onImportClientEntityDef: " + name + "." + rec.name + " has no registered type!");
    }
    // Class-wide default; never over a member of the class.
    if (rec.refused) continue;
    setDataMember(proto, rec.name, rec.utype.parseDefaultValStr(rec.defaultValStr));
  }
  // A client method without an implementation is only warned about; the import goes on.
  for (const rec of def.walkMethods()) {
    if (clientMethodOf(proto, rec.name, def.propertys) === null) WARNING_MSG(name + ":: method(" + rec.name + ") no implement!");
  }
}

export function importClientEntityDef(app: KBEngineApp, stream: MemoryStream): void {
  try {
    createDataTypeFromStreams(stream, false);
    // No module count is sent: modules are read until the stream is empty, so leftover bytes would
    // be taken for another module.
    while (stream.length() > 0) readModule(stream);
  } catch (e) {
    failRoad(app, "Client_onImportClientEntityDef", "the entity definitions cannot be read (" + errorText(e) + ")");
    throw e;
  }
  app.onImportEntityDefCompleted();
}

export function versionNotMatch(app: KBEngineApp, stream: MemoryStream): void {
  // The server's version is stored before the event is fired, so a listener can also read it from
  // the application object.
  app.serverVersion = stream.readString();
  ERROR_MSG("Client_onVersionNotMatch: verInfo=" + app.clientVersion + " not match(server: " + app.serverVersion + ")");
  Event.fireGuarded("onVersionNotMatch", app.clientVersion, app.serverVersion);
}

export function scriptVersionNotMatch(app: KBEngineApp, stream: MemoryStream): void {
  app.serverScriptVersion = stream.readString();
  ERROR_MSG(
    "Client_onScriptVersionNotMatch: verInfo=" + app.clientScriptVersion + " not match(server: " + app.serverScriptVersion + ")",
  );
  Event.fireGuarded("onScriptVersionNotMatch", app.clientScriptVersion, app.serverScriptVersion);
}
