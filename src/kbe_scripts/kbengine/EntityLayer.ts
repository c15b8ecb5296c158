/**
 * The entity layer: entity classes, proxies created by the server, replicated property
 * updates, and remote calls from the server. Property values are stored as plain data
 * members; setters and methods are found among the class's declared members only.
 *
 * Error policy: an unknown entity, property or method is logged and the rest of that
 * message is skipped; a throwing setter or method ends only that message. A server-called
 * method must be one the definition lists and the game's script declares (ScriptMembers).
 * A held update that cannot be decoded, or a throwing `__init__`, is logged and the entity
 * is still initialised, so that it never stays half made.
 */
import { beginMessageDecode, readerOf, type ValueReader } from "./Datatypes";
import { Entity, ENTITYCALL_TYPE_BASE, isBaseFlags, makeEntityCall, type EntityClass } from "./Entity";
import { ERROR_MSG, INFO_MSG, WARNING_MSG, errorText } from "./Log";
import { setDataMember, sharedKey } from "./Members";
import { MemoryStream } from "./MemoryStream";
import { bufferedCreateEntityMessages, entityClasses, moduledefs, type ModuleDef, type PropertyRecord } from "./Runtime";
import { ENTRY_ARMED, ENTRY_DONE, ENTRY_STOP, applyEntries, placeOf, storeShared } from "./PropertySites";
import { clientMethodOf } from "./ScriptMembers";
import type { KBEngineApp } from "./KBEngineApp";
import { VersionedMap, g_MapChanges } from "./VersionedMap";

export function registerEntityClass(name: string, cls: EntityClass): void {
  entityClasses.set(name, cls);
}
registerEntityClass("Entity", Entity);

export function getentityclass(app: KBEngineApp, typeName: string): EntityClass | undefined {
  const cached = app.entityclass.get(typeName);
  if (cached !== undefined) return cached;
  const cls = entityClasses.get(typeName);
  if (cls === undefined) {
    ERROR_MSG("KBEngineApp::getentityclass: entityType(" + typeName + ") is error!");
    return undefined;
  }
  app.entityclass.set(typeName, cls);
  return cls;
}

export function newEntity(cls: EntityClass, id: number, className: string): Entity {
  const e = new cls();
  e.id = id;
  // The shared copy of the name: the update reader compares it at every message, and two
  // shared copies compare as one pointer (a name read from the wire is compared by its text).
  e.className = sharedKey(className);
  return e;
}

/**
 * Applies and drops the update held for `id`, if any, as a message of its own. One that
 * fails to decode is dropped with a log line; what it stored before the failure stays.
 */
export function applyHeldUpdate(app: KBEngineApp, id: number): void {
  const held = bufferedCreateEntityMessages.get(id);
  if (held === undefined) return;
  bufferedCreateEntityMessages.delete(id);
  held.rpos = 0;
  held.wpos = held.buffer.length;
  beginMessageDecode(held);
  try {
    app.Client_onUpdatePropertys(held);
  } catch (e) {
    ERROR_MSG("KBEngineApp::Client_onUpdatePropertys: held update of entity(" + id + ") dropped: " + errorText(e));
  }
}

/** Runs `__init__` and marks the entity initialised, also when the script's `__init__` throws. */
export function initEntity(entity: Entity): void {
  try {
    entity.__init__();
  } catch (e) {
    ERROR_MSG("KBEngineApp::initEntity: " + entity.className + "(" + entity.id + ").__init__ failed: " + errorText(e));
  }
  entity.inited = true;
}

export function onCreatedProxies(app: KBEngineApp, key: unknown, id: number, typeName: string): void {
  INFO_MSG("KBEngineApp::Client_onCreatedProxies: eid(" + id + "), entityType(" + typeName + ")!");
  app.entity_uuid = key as KBEngineApp["entity_uuid"];
  app.entity_id = id;
  // The base login succeeded: what an earlier login held has no entity to wait for any more.
  const stale = bufferedCreateEntityMessages.dropStale();
  if (stale > 0) WARNING_MSG("KBEngineApp::Client_onCreatedProxies: " + stale + " held update(s) of an earlier login dropped!");
  if (app.entities.has(id)) {
    applyHeldUpdate(app, id);
    return;
  }
  const cls = getentityclass(app, typeName);
  if (cls === undefined) return;
  const entity = newEntity(cls, id, typeName);
  entity.base = makeEntityCall(id, typeName, ENTITYCALL_TYPE_BASE);
  app.entities.set(id, entity);
  applyHeldUpdate(app, id);
  initEntity(entity);
  if (app.args.isOnInitCallPropertysSetMethods) entity.callPropertysSetMethods();
}

/** Holds a copy laid out as a plain update: int32 id, then the entries. */
function hold(app: KBEngineApp, id: number, stream: MemoryStream): void {
  const held = bufferedCreateEntityMessages;
  if (held.has(id)) {
    if (!held.isStale(id)) {
      ERROR_MSG("KBEngineApp::Client_onUpdatePropertys: entity(" + id + ") not found!");
      return;
    }
    // Left by an earlier login: this session's update takes its place.
    held.delete(id);
    WARNING_MSG("KBEngineApp::Client_onUpdatePropertys: entity(" + id + ") had a held update of an earlier login, dropped!");
  }
  const rest = Math.max(0, stream.wpos - stream.rpos);
  const size = 4 + rest;
  if (size > held.maxBytes) {
    ERROR_MSG("KBEngineApp::Client_onUpdatePropertys: entity(" + id + ") not found, its update of " + size + " bytes is too large to hold!");
    return;
  }
  const dropped = held.makeRoom(size);
  if (dropped > 0) {
    WARNING_MSG(
      "KBEngineApp::Client_onUpdatePropertys: held updates reached their bound (" + held.maxCount + " updates, " + held.maxBytes +
        " bytes), the " + dropped + " oldest dropped!",
    );
  }
  const copy = new MemoryStream(size);
  copy.writeInt32(id);
  copy.writeStream(stream.buffer, stream.rpos, rest);
  held.set(id, copy);
}

/**
 * Whether assigning `rec`'s property on `entity` makes or sets its own data member, as
 * setDataMember would: nothing in the prototype chain under that name but writable data.
 * The answer is kept for the entity's prototype, and the entity for the next update.
 */
function plainStore(rec: PropertyRecord, entity: Entity): boolean {
  const proto = Object.getPrototypeOf(entity) as object | null;
  if (proto !== rec.plainFor) {
    if (proto === null || rec.name === "__proto__") return false;
    for (let p: object | null = proto; p !== null; p = Object.getPrototypeOf(p) as object | null) {
      const d = Object.getOwnPropertyDescriptor(p, rec.name);
      if (d === undefined) continue;
      if (d.writable !== true) return false;
      break;
    }
    rec.plainFor = proto;
  }
  rec.plainOn = entity;
  return true;
}

/** The reader of `rec`'s type, chosen again when the type changed; null (logged) without a type. */
function readerFor(entity: Entity, rec: PropertyRecord): ValueReader | null {
  const t = rec.utype;
  if (t === undefined) {
    ERROR_MSG("KBEngineApp::Client_onUpdatePropertys: " + entity.className + "." + rec.name + " has no type!");
    return null;
  }
  rec.read = readerOf(t);
  rec.readFor = t;
  return rec.read;
}

// The error texts are built in functions of their own, out of the way of the update loop.
function noDefinition(id: number, entity: Entity): void {
  ERROR_MSG("KBEngineApp::Client_onUpdatePropertys: entity(" + id + ") has no definition(" + entity.className + ")!");
}

function unknownProperty(id: number, entity: Entity, num: number): void {
  ERROR_MSG("KBEngineApp::Client_onUpdatePropertys: " + entity.className + "(" + id + ") property(" + num + ") not found!");
}

/**
 * One entry of an update, the general way (see GeneralEntry). Once a property of a plain
 * entity has its reader and its name is hot, the record is armed for the entity and this and
 * the next entries for it take the short way in applyEntries.
 */
export function updateProperty(entity: Entity, id: number, num: number, rec: PropertyRecord | undefined, stream: MemoryStream): number {
  if (rec === undefined) {
    unknownProperty(id, entity, num);
    return ENTRY_STOP;
  }
  const read = rec.read !== null && rec.readFor === rec.utype ? rec.read : readerFor(entity, rec);
  if (read === null) return ENTRY_STOP;
  if (rec.refused) {
    read(stream);
    return ENTRY_DONE;
  }
  if (rec.plainOn === entity || plainStore(rec, entity)) {
    if (!placeOf(rec)) {
      storeShared(entity, rec, stream);
      return ENTRY_DONE;
    }
    rec.fastOn = entity;
    return ENTRY_ARMED;
  }
  const name = rec.name;
  const val = read(stream);
  const old = entity[name];
  setDataMember(entity, name, val);
  const setter = rec.setmethod;
  if (setter !== null && (isBaseFlags(rec.properFlags) ? entity.inited : entity.inWorld)) setter.call(entity, old);
  return ENTRY_DONE;
}

/**
 * What the last update found: its entity in `map`, the entity's definition and that
 * definition's table by number. Updates come in runs for one entity; the next one takes them
 * from here while no entity table, definition table or property table changed since
 * (`changes`) and the entity still has the same class name.
 */
export class LastUpdate {
  map: Map<number, Entity> | null = null;
  id = 0;
  changes = -1;
  entity: Entity | null = null;
  className = "";
  def: ModuleDef | null = null;
  byNum: (PropertyRecord | undefined)[] = [];
}
/** Read by the frame reader's run of updates too (see Framing), which applies them as onUpdatePropertys_ would. */
export const g_Last = new LastUpdate();

export function onUpdatePropertys_(app: KBEngineApp, id: number, stream: MemoryStream): void {
  const entities = app.entities;
  const last = g_Last;
  let entity = last.entity;
  let def = last.def;
  let byNum = last.byNum;
  if (entities !== last.map || id !== last.id || g_MapChanges.count !== last.changes || entity!.className !== last.className) {
    entity = entities.get(id) ?? null;
    if (entity === null) {
      hold(app, id, stream);
      return;
    }
    def = moduledefs.get(entity.className) ?? null;
    if (def === null) {
      noDefinition(id, entity);
      return;
    }
    // One table for the whole message: its entries were written against one definition.
    byNum = def.propertysByNum();
    // Only tables that count their changes can be trusted to say when this goes stale.
    if (entities instanceof VersionedMap) {
      last.map = entities;
      last.id = id;
      last.changes = g_MapChanges.count;
      last.entity = entity;
      last.className = entity.className;
      last.def = def;
      last.byNum = byNum;
    }
  }
  applyEntries(entity!, id, byNum, def!.usePropertyDescrAlias, stream, updateProperty);
}

export function onRemoteMethodCall_(app: KBEngineApp, id: number, stream: MemoryStream): void {
  const entity = app.entities.get(id);
  if (entity === undefined) {
    ERROR_MSG("KBEngineApp::Client_onRemoteMethodCall: entity(" + id + ") not found!");
    return;
  }
  const def = moduledefs.get(entity.className);
  if (def === undefined) {
    ERROR_MSG("KBEngineApp::Client_onRemoteMethodCall: entity(" + id + ") has no definition(" + entity.className + ")!");
    return;
  }
  const num = def.useMethodDescrAlias ? stream.readUint8() : stream.readUint16();
  const rec = def.methods.get(num);
  if (rec === undefined) {
    ERROR_MSG("KBEngineApp::Client_onRemoteMethodCall: " + entity.className + "(" + id + ") method(" + num + ") not found!");
    return;
  }
  const args = new Array<unknown>(rec.args.length);
  for (let i = 0; i < rec.args.length; i++) {
    const t = rec.args[i];
    if (t === undefined) {
      ERROR_MSG("KBEngineApp::Client_onRemoteMethodCall: " + entity.className + "." + rec.name + " arg[" + i + "] has no type!");
      return;
    }
    args[i] = t.createFromStream(stream);
  }
  const fn = clientMethodOf(Object.getPrototypeOf(entity) as object | null, rec.name, def.propertys);
  if (fn === null) {
    ERROR_MSG("KBEngineApp::Client_onRemoteMethodCall: entity(" + id + ") not found method(" + rec.name + ")!");
    return;
  }
  fn.apply(entity, args);
}

export function getViewEntityIDFromStream(app: KBEngineApp, stream: MemoryStream): number {
  const list = app.entityIDAliasIDList;
  if (list.length > 255) return stream.readInt32();
  const alias = stream.readUint8();
  if (alias >= list.length) return 0;
  return list[alias]!;
}
