/**
 * The spatial half of the entity layer: entering and leaving the world and the space,
 * destruction, space data, control, server-set and volatile positions, the player's
 * position report and the clearing of entities.
 */
import { KBE_FLT_MAX, Vector3, int82angle } from "./Datatypes";
import { Entity, ENTITYCALL_TYPE_CELL, makeEntityCall } from "./Entity";
import { applyHeldUpdate, getentityclass, initEntity, newEntity } from "./EntityLayer";
import { Event } from "./Event";
import { ERROR_MSG, INFO_MSG, errorText } from "./Log";
import type { MemoryStream } from "./MemoryStream";
import { bufferedCreateEntityMessages, moduleCount, moduledefs } from "./Runtime";
import { Bundle } from "./Bundle";
import { messages } from "./Message";
import type { KBEngineApp } from "./KBEngineApp";
import { VersionedMap } from "./VersionedMap";

/**
 * Takes a snapshot of the ids in ascending numeric order, so entities are cleared in the same
 * order whatever order they were added in.
 */
function sortedIds(app: KBEngineApp): number[] {
  return [...app.entities.keys()].sort((a, b) => a - b);
}

/**
 * Handles three cases: an unknown id is built from its held update, a known entity outside the
 * world enters it and becomes the only entity, and one already in the world is left as it is.
 */
export function onEntityEnterWorld(app: KBEngineApp, stream: MemoryStream): void {
  const eid = stream.readInt32();
  // The id joins the view list before anything can fail. Short view ids are indices into this
  // list, so an entity that cannot be made must still hold its place or the later ones would
  // shift.
  if (app.entity_id > 0 && eid !== app.entity_id) app.entityIDAliasIDList.push(eid);
  const typeNo = moduleCount() > 255 ? stream.readUint16() : stream.readUint8();
  // The ground byte is optional at the end of the message, and its absence counts as true.
  const ground = stream.length() > 0 ? stream.readInt8() : true;
  const def = moduledefs.get(typeNo);
  if (def === undefined) {
    ERROR_MSG("KBEngineApp::Client_onEntityEnterWorld: entity(" + eid + ") of unknown type(" + typeNo + ")!");
    return;
  }
  const entityType = def.name;
  INFO_MSG(
    "KBEngineApp::Client_onEntityEnterWorld: " + entityType + "(" + eid + "), spaceID(" + app.spaceID + "), isOnGround(" + ground + ")!",
  );
  // Only a positive byte means on the ground: 3 becomes true, 0 and -1 become false.
  const onGround = typeof ground === "boolean" ? ground : ground > 0;
  let entity = app.entities.get(eid);
  if (entity === undefined) {
    const held = bufferedCreateEntityMessages.get(eid);
    if (held === undefined) {
      ERROR_MSG("KBEngineApp::Client_onEntityEnterWorld: entity(" + eid + ") not found!");
      return;
    }
    const cls = getentityclass(app, entityType);
    if (cls === undefined) return;
    entity = newEntity(cls, eid, entityType);
    entity.cell = makeEntityCall(eid, entityType, ENTITYCALL_TYPE_CELL);
    // The entity must be in the map before the held update is applied, since that call gets only
    // the id and not the object.
    app.entities.set(eid, entity);
    applyHeldUpdate(app, eid);
    entity.isOnGround = onGround;
    initEntity(entity);
    entity.inWorld = true;
    entity.enterWorld();
    if (app.args.isOnInitCallPropertysSetMethods) entity.callPropertysSetMethods();
    // Nothing was replaced here, so the current value is passed where the setter expects the old
    // one.
    entity.set_direction(entity.direction);
    entity.set_position(entity.position);
    return;
  }
  if (!entity.inWorld) {
    entity.cell = makeEntityCall(eid, entityType, ENTITYCALL_TYPE_CELL);
    // Both collections are replaced outright: the other entities go without leaveWorld or
    // onDestroy, and view indices start again from 0.
    app.entityIDAliasIDList = [];
    app.entities = new VersionedMap([[eid, entity]]);
    entity.set_direction(entity.direction);
    entity.set_position(entity.position);
    // This becomes the base that volatile offsets are added to. It is copied by component, so
    // later moves of the entity do not drag the base along.
    app.entityServerPos.x = entity.position.x;
    app.entityServerPos.y = entity.position.y;
    app.entityServerPos.z = entity.position.z;
    entity.isOnGround = onGround;
    entity.inWorld = true;
    entity.enterWorld();
    if (app.args.isOnInitCallPropertysSetMethods) entity.callPropertysSetMethods();
  }
}

/**
 * Another entity is dropped from the map, the view list and the controlled list without onDestroy.
 * For the player the whole space is cleared instead, and the player object stays in the map
 * without its cell.
 */
export function onEntityLeaveWorld(app: KBEngineApp, eid: number): void {
  const entity = app.entities.get(eid);
  if (entity === undefined) {
    ERROR_MSG("KBEngineApp::Client_onEntityLeaveWorld: entity(" + eid + ") not found!");
    return;
  }
  if (entity.inWorld) entity.leaveWorld();
  if (app.entity_id > 0 && eid !== app.entity_id) {
    const before = app.controlledEntities.length;
    app.controlledEntities = app.controlledEntities.filter((e) => e.id !== eid);
    // Fires once for each entry the filter removed: a list going from 2 entries to 1 gives one
    // event, and an unchanged list gives none.
    for (let i = app.controlledEntities.length; i < before; i++) Event.fireGuarded("onLoseControlledEntity");
    app.entities.delete(eid);
    app.entityIDAliasIDList = app.entityIDAliasIDList.filter((x) => x !== eid);
  } else {
    clearSpace(app, false);
    entity.cell = null;
  }
}

/**
 * Unlike leaving the world, this runs onDestroy and does not take the id out of the view list.
 */
export function onEntityDestroyed(app: KBEngineApp, eid: number): void {
  INFO_MSG("KBEngineApp::Client_onEntityDestroyed: entity(" + eid + ")!");
  const entity = app.entities.get(eid);
  if (entity === undefined) {
    ERROR_MSG("KBEngineApp::Client_onEntityDestroyed: entity(" + eid + ") not found!");
    return;
  }
  // The other entities are retired first, while the player is still in the map. clearSpace spares
  // the player, whose own leaveWorld and onDestroy then come from retire below.
  if (entity.inWorld && app.entity_id === eid) clearSpace(app, false);
  retire(entity, "Client_onEntityDestroyed");
  app.entities.delete(eid);
}

/**
 * An entity leaves the world if it is in it and is destroyed. A script or listener that
 * throws is logged and the next step still runs; an entity whose own `onDestroy` failed
 * loses its registrations on the bus, so that nothing reaches a destroyed entity.
 */
function retire(e: Entity, label: string): void {
  if (e.inWorld) {
    try {
      e.leaveWorld();
    } catch (err) {
      ERROR_MSG("KBEngineApp::" + label + ": " + e.className + "(" + e.id + ") leaveWorld failed: " + errorText(err));
    }
  }
  try {
    e.onDestroy();
  } catch (err) {
    ERROR_MSG("KBEngineApp::" + label + ": " + e.className + "(" + e.id + ") onDestroy failed: " + errorText(err));
    Event.deregister("", e);
  }
}

/**
 * The space id is stored even when the entity turns out to be unknown.
 */
export function onEntityEnterSpace(app: KBEngineApp, stream: MemoryStream): void {
  const eid = stream.readInt32();
  app.spaceID = stream.readUint32();
  const ground = stream.length() > 0 ? stream.readInt8() : true;
  const entity = app.entities.get(eid);
  if (entity === undefined) {
    ERROR_MSG("KBEngineApp::Client_onEntityEnterSpace: entity(" + eid + ") not found!");
    return;
  }
  // The raw number is kept here, not a boolean. sendUpdate accepts both forms and passes the
  // number on to the server.
  entity.isOnGround = ground;
  app.entityServerPos.x = entity.position.x;
  app.entityServerPos.y = entity.position.y;
  app.entityServerPos.z = entity.position.z;
  entity.enterSpace();
}

export function onEntityLeaveSpace(app: KBEngineApp, eid: number): void {
  const entity = app.entities.get(eid);
  if (entity === undefined) {
    ERROR_MSG("KBEngineApp::Client_onEntityLeaveSpace: entity(" + eid + ") not found!");
    return;
  }
  // By the time leaveSpace runs, the space id is 0 and the space data is empty.
  clearSpace(app, false);
  entity.leaveSpace();
}

/**
 * Replaces the space data with the key and value pairs that fill the rest of the message. Each
 * pair goes through setSpaceData, so listeners hear of it just as they do of a single change.
 */
export function initSpaceData(app: KBEngineApp, stream: MemoryStream): void {
  // Must come before the id is read, because clearing sets spaceID back to 0.
  clearSpace(app, false);
  app.spaceID = stream.readInt32();
  while (stream.length() > 0) {
    const key = stream.readString();
    const val = stream.readString();
    setSpaceData(app, app.spaceID, key, val);
  }
  INFO_MSG("KBEngineApp::Client_initSpaceData: spaceID(" + app.spaceID + "), datas(" + JSON.stringify(Object.fromEntries(app.spacedata)) + ")!");
}

export function setSpaceData(app: KBEngineApp, spaceID: number, key: string, value: string): void {
  INFO_MSG("KBEngineApp::Client_setSpaceData: spaceID(" + spaceID + "), key(" + key + "), value(" + value + ")!");
  // Stored before any event fires, so a listener that reads spacedata finds the new value.
  app.spacedata.set(key, value);
  // For this key the resource path is set and its own event fired before the general
  // onSetSpaceData.
  if (key === "_mapping") addSpaceGeometryMapping(app, spaceID, value);
  Event.fireGuarded("onSetSpaceData", spaceID, key, value);
}

export function addSpaceGeometryMapping(app: KBEngineApp, spaceID: number, respath: string): void {
  INFO_MSG("KBEngineApp::addSpaceGeometryMapping: spaceID(" + spaceID + "), respath(" + respath + ")!");
  app.spaceID = spaceID;
  app.spaceResPath = respath;
  Event.fireGuarded("addSpaceGeometryMapping", respath);
}

export function delSpaceData(app: KBEngineApp, spaceID: number, key: string): void {
  INFO_MSG("KBEngineApp::Client_delSpaceData: spaceID(" + spaceID + "), key(" + key + ")!");
  app.spacedata.delete(key);
  Event.fireGuarded("onDelSpaceData", spaceID, key);
}

export function onControlEntity(app: KBEngineApp, eid: number, flag: number): void {
  const entity = app.entities.get(eid);
  if (entity === undefined) {
    ERROR_MSG("KBEngineApp::Client_onControlEntity: entity(" + eid + ") not found!");
    return;
  }
  const controlled = !!flag;
  if (controlled) {
    // The player stays out of the list because updatePlayerToServer handles it separately; for the
    // player, being controlled only stops the reports.
    if (!entity.isPlayer()) app.controlledEntities.push(entity);
  } else {
    // Filtering by id removes every copy, should the entity have been added more than once.
    app.controlledEntities = app.controlledEntities.filter((e) => e.id !== eid);
  }
  entity.isControlled = controlled;
  try {
    // A throw in this hook skips the event below, but the flag and list set above remain.
    entity.onControlled(controlled);
    Event.fireGuarded("onControlled", entity, controlled);
  } catch (e) {
    ERROR_MSG(
      "KBEngine::Client_onControlEntity: entity id = '" + eid + "', is controlled = '" + controlled + "', error = '" + errorText(e) + "'",
    );
  }
}

export function onSetEntityPosAndDir(app: KBEngineApp, stream: MemoryStream): void {
  const eid = stream.readInt32();
  const entity = app.entities.get(eid);
  if (entity === undefined) {
    ERROR_MSG("KBEngineApp::Client_onSetEntityPosAndDir: entity(" + eid + ") not found!");
    return;
  }
  // The vectors are overwritten in place below, so the old values must be copied first or the
  // setters would be handed the new ones as old.
  const oldPos = new Vector3(entity.position.x, entity.position.y, entity.position.z);
  const oldDir = new Vector3(entity.direction.x, entity.direction.y, entity.direction.z);
  entity.position.x = stream.readFloat();
  entity.position.y = stream.readFloat();
  entity.position.z = stream.readFloat();
  entity.direction.x = stream.readFloat();
  entity.direction.y = stream.readFloat();
  entity.direction.z = stream.readFloat();
  // Marks the server's values as already reported. Otherwise the next position report would see a
  // move and send them straight back.
  copyInto(entity.entityLastLocalPos, entity.position);
  copyInto(entity.entityLastLocalDir, entity.direction);
  entity.set_direction(oldDir);
  entity.set_position(oldPos);
}

function copyInto(to: Vector3, from: Vector3): void {
  to.x = from.x;
  to.y = from.y;
  to.z = from.z;
}

/**
 * Changes nothing on the entity; it only logs an id that is not in the map.
 */
export function onUpdateData(app: KBEngineApp, eid: number): void {
  if (!app.entities.has(eid)) ERROR_MSG("KBEngineApp::Client_onUpdateData: entity(" + eid + ") not found!");
}

/**
 * Applies one volatile message, in which KBE_FLT_MAX marks a field that was not sent. Angles are
 * set outright, while positions are offsets from the base position.
 */
export function updateVolatileData(
  app: KBEngineApp,
  eid: number,
  x: number,
  y: number,
  z: number,
  yaw: number,
  pitch: number,
  roll: number,
  ground: number,
): void {
  const entity = app.entities.get(eid);
  if (entity === undefined) {
    ERROR_MSG("KBEngineApp::_updateVolatileData: entity(" + eid + ") not found!");
    return;
  }
  // A negative value means the message says nothing about the ground, so the old flag stays; 0
  // clears it and 1 sets it.
  if (ground >= 0) entity.isOnGround = ground > 0;
  let changed = false;
  let dirChanged = false;
  if (roll !== KBE_FLT_MAX) {
    // The angles arrive as signed bytes, with 64 standing for a quarter turn. Direction holds roll
    // in x, pitch in y and yaw in z.
    entity.direction.x = int82angle(roll, false);
    dirChanged = true;
  }
  if (pitch !== KBE_FLT_MAX) {
    entity.direction.y = int82angle(pitch, false);
    dirChanged = true;
  }
  if (yaw !== KBE_FLT_MAX) {
    entity.direction.z = int82angle(yaw, false);
    dirChanged = true;
  }
  if (dirChanged) {
    Event.fireGuarded("set_direction", entity);
    changed = true;
  }
  // One axis present is enough to rewrite all three, and a missing one counts as offset 0. With
  // base (10, 20, 30), x = 1 and z = 1 without y give (11, 20, 31). A message with angles only
  // leaves the position alone.
  if (x !== KBE_FLT_MAX || y !== KBE_FLT_MAX || z !== KBE_FLT_MAX) {
    const base = app.entityServerPos;
    entity.position.x = (x === KBE_FLT_MAX ? 0 : x) + base.x;
    entity.position.y = (y === KBE_FLT_MAX ? 0 : y) + base.y;
    entity.position.z = (z === KBE_FLT_MAX ? 0 : z) + base.z;
    Event.fireGuarded("updatePosition", entity);
    changed = true;
  }
  // Called once per message, after both events, even when direction and position changed together.
  if (changed) entity.onUpdateVolatileData();
}

/** Field layout of one volatile message: which of xz, y, yaw, pitch, roll it carries. */
export interface VolatileLayout {
  /**
   * One flag covers both axes, since x and z are packed into a single field.
   */
  xz: boolean;
  y: boolean;
  yaw: boolean;
  pitch: boolean;
  roll: boolean;
  /**
   * 1 for on the ground, 0 for off it, -1 when the message leaves the flag unchanged.
   */
  ground: number;
}

/**
 * The reads follow the wire order of view id, xz, y, yaw, pitch, roll. Swapping two of them, or
 * skipping a field that is present, would shift every later value.
 */
export function readVolatile(app: KBEngineApp, stream: MemoryStream, l: VolatileLayout): void {
  const eid = app.getViewEntityIDFromStream(stream);
  let x = KBE_FLT_MAX;
  let y = KBE_FLT_MAX;
  let z = KBE_FLT_MAX;
  if (l.xz) [x, z] = stream.readPackXZ();
  if (l.y) y = stream.readPackY();
  const yaw = l.yaw ? stream.readInt8() : KBE_FLT_MAX;
  const pitch = l.pitch ? stream.readInt8() : KBE_FLT_MAX;
  const roll = l.roll ? stream.readInt8() : KBE_FLT_MAX;
  updateVolatileData(app, eid, x, y, z, yaw, pitch, roll, l.ground);
}

/** Layout from a message suffix such as "xz_yr" or "ypr". */
export function volatileLayout(suffix: string): VolatileLayout {
  // A leading x is what marks a position part, because a y on its own means yaw. So "xz_yr" splits
  // into "xz" and "yr", "xyz" into "xyz" and no angles, and "ypr" is all angles.
  const [pos, angles] = suffix.startsWith("x") ? [suffix.split("_")[0]!, suffix.split("_")[1] ?? ""] : ["", suffix];
  return {
    xz: pos.length > 0,
    y: pos === "xyz",
    yaw: angles.includes("y"),
    pitch: angles.includes("p"),
    roll: angles.includes("r"),
    ground: pos === "xz" ? 1 : pos === "xyz" ? 0 : -1,
  };
}

/**
 * The bound is strict, so a distance of exactly 0.001 does not count. Directions are compared the
 * same way, as plain vectors.
 */
function moved(a: Vector3, b: Vector3): boolean {
  return a.distance(b) > 0.001;
}

/**
 * The body is the optional entity id, position, direction, a ground byte and the space id, in that
 * order: 29 bytes, or 33 with the id.
 */
function sendUpdate(app: KBEngineApp, name: string, entity: Entity, withId: boolean): void {
  const entry = messages.get(name);
  if (entry === undefined) return;
  const b = new Bundle();
  b.newMessage(entry);
  if (withId) b.writeInt32(entity.id);
  b.writeFloat(entity.position.x);
  b.writeFloat(entity.position.y);
  b.writeFloat(entity.position.z);
  b.writeFloat(entity.direction.x);
  b.writeFloat(entity.direction.y);
  b.writeFloat(entity.direction.z);
  const g = entity.isOnGround;
  // A boolean becomes 1 or 0. A number is cut to its low byte, so 3 stays 3 and -1 goes out as
  // 255.
  b.writeUint8(typeof g === "boolean" ? (g ? 1 : 0) : g & 0xff);
  b.writeUint32(app.spaceID);
  b.send(app);
}

/**
 * Sends the player's position, then that of each controlled entity, but only for those that moved
 * since their last report.
 */
export function updatePlayerToServer(app: KBEngineApp): void {
  const player = app.player();
  // This return also covers the controlled entities below: with no player in the world, no space,
  // or a controlled player, nothing at all is reported.
  if (player === undefined || !player.inWorld || app.spaceID === 0 || player.isControlled) return;
  if (moved(player.position, player.entityLastLocalPos) || moved(player.direction, player.entityLastLocalDir)) {
    // The reference is updated along with the send, so an entity that then stands still is not
    // reported again on the next call.
    copyInto(player.entityLastLocalPos, player.position);
    copyInto(player.entityLastLocalDir, player.direction);
    sendUpdate(app, "Baseapp_onUpdateDataFromClient", player, false);
  }
  for (const e of app.controlledEntities) {
    if (moved(e.position, e.entityLastLocalPos) || moved(e.direction, e.entityLastLocalDir)) {
      copyInto(e.entityLastLocalPos, e.position);
      copyInto(e.entityLastLocalDir, e.direction);
      // The id is included because the server cannot tell from the message name alone which
      // controlled entity is meant.
      sendUpdate(app, "Baseapp_onUpdateDataFromClientForControlledEntity", e, true);
    }
  }
}

/**
 * Hooks run by clearEntities still see the old space id, which is zeroed last, but already find
 * the space data and view list empty.
 */
export function clearSpace(app: KBEngineApp, isAll: boolean): void {
  app.entityIDAliasIDList = [];
  app.spacedata = new Map();
  clearEntities(app, isAll);
  app.isLoadedGeometry = false;
  app.spaceID = 0;
}

export function clearEntities(app: KBEngineApp, isAll: boolean): void {
  // Emptied without firing onLoseControlledEntity, unlike when a single controlled entity leaves
  // the world.
  app.controlledEntities = [];
  // With isAll the player is not looked up, so it is retired like the rest and the new map starts
  // empty.
  const player = isAll ? undefined : app.player();
  // The ids are fixed before the first hook runs. An entity that a hook adds is therefore not
  // retired, yet it goes away with the old map below.
  for (const id of sortedIds(app)) {
    const e = app.entities.get(id)!;
    if (e === player) continue;
    retire(e, "clearEntities");
  }
  app.entities = player === undefined ? new VersionedMap() : new VersionedMap([[player.id, player]]);
}
