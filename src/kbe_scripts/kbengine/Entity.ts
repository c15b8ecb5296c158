/**
 * Entity: base of every mirrored server entity; EntityCall: the call target of its base or
 * cell part. Outgoing calls are checked against the imported definition before anything
 * is sent; a refused call leaves no half-built message behind.
 */
import { Bundle } from "./Bundle";
import { Vector3 } from "./Datatypes";
import { Event } from "./Event";
import { ERROR_MSG, INFO_MSG, errorText } from "./Log";
import { messages } from "./Message";
import { g_runtime, moduledefs, type MethodRecord } from "./Runtime";

export const ENTITYCALL_TYPE_CELL = 0;
export const ENTITYCALL_TYPE_BASE = 1;

export class EntityCall {
  id = 0;
  className = "";
  type = ENTITYCALL_TYPE_CELL;
  /**
   * Taken from g_runtime.app when the object is built, so it is null if no app existed then;
   * sendCall falls back to the app current at sending time.
   */
  networkInterface = g_runtime.app;
  bundle: Bundle | null = null;

  isBase(): boolean {
    return this.type === ENTITYCALL_TYPE_BASE;
  }

  isCell(): boolean {
    return this.type === ENTITYCALL_TYPE_CELL;
  }

  /**
   * Opens a remote call and returns the bundle, to which the caller appends the method number and
   * arguments before sendCall. A bundle still pending is reused, so a second newCall without a
   * send adds another message to it. If the message entry is missing this throws with the bundle
   * still in the field, and the caller has to clear it, as remoteCall does.
   */
  newCall(): Bundle {
    if (this.bundle === null) this.bundle = new Bundle();
    const name = this.isCell() ? "Baseapp_onRemoteCallCellMethodFromClient" : "Entity_onRemoteMethodCall";
    const entry = messages.get(name);
    if (entry === undefined) throw new Error("KBEngine.EntityCall::newCall: message(" + name + ") is not imported!");
    this.bundle.newMessage(entry);
    this.bundle.writeInt32(this.id);
    return this.bundle;
  }

  sendCall(bundle?: Bundle | null): void {
    const b = bundle ?? this.bundle;
    if (b === null) return;
    const target = this.networkInterface ?? g_runtime.app;
    if (target !== null) b.send(target);
    // Only the object's own bundle is released; sending one passed in from outside leaves a
    // pending call of this object in place.
    if (b === this.bundle) this.bundle = null;
  }
}

export function makeEntityCall(id: number, className: string, type: number): EntityCall {
  const c = new EntityCall();
  c.id = id;
  c.className = className;
  c.type = type;
  return c;
}

export class Entity {
  id = 0;
  className = "";
  position = new Vector3(0, 0, 0);
  direction = new Vector3(0, 0, 0);
  velocity = 0.0;
  cell: EntityCall | null = null;
  base: EntityCall | null = null;
  inWorld = false;
  inited = false;
  isControlled = false;
  entityLastLocalPos = new Vector3(0, 0, 0);
  entityLastLocalDir = new Vector3(0, 0, 0);
  isOnGround: boolean | number = false;

  // Replicated properties are stored on the entity by name.
  [key: string]: any;

  __init__(): void {}

  callPropertysSetMethods(): void {
    callPropertysSetMethods(this);
  }

  onDestroy(): void {}

  onControlled(_isControlled: boolean): void {}

  isPlayer(): boolean {
    return g_runtime.app !== null && this.id === g_runtime.app.entity_id;
  }

  baseCall(...args: any[]): void {
    remoteCall(this, "baseCall", args);
  }

  cellCall(...args: any[]): void {
    remoteCall(this, "cellCall", args);
  }

  enterWorld(): void {
    INFO_MSG(this.className + "::enterWorld: " + this.id);
    // Set before the hook and the event, so code run from either already sees the entity in the
    // world. The hook is called unguarded: if it throws, the event is not fired.
    this.inWorld = true;
    this.onEnterWorld();
    Event.fireGuarded("onEnterWorld", this);
  }

  onEnterWorld(): void {}

  leaveWorld(): void {
    INFO_MSG(this.className + "::leaveWorld: " + this.id);
    this.inWorld = false;
    this.onLeaveWorld();
    Event.fireGuarded("onLeaveWorld", this);
  }

  onLeaveWorld(): void {}

  enterSpace(): void {
    INFO_MSG(this.className + "::enterSpace: " + this.id);
    this.onEnterSpace();
    Event.fireGuarded("onEnterSpace", this);
    // Fired on the bus directly, not through the set_position and set_direction methods, so
    // overrides of those do not run and entityServerPos is left as it is.
    Event.fireGuarded("set_position", this);
    Event.fireGuarded("set_direction", this);
  }

  onEnterSpace(): void {}

  leaveSpace(): void {
    INFO_MSG(this.className + "::leaveSpace: " + this.id);
    this.onLeaveSpace();
    Event.fireGuarded("onLeaveSpace", this);
  }

  onLeaveSpace(): void {}

  set_position(_old?: unknown): void {
    const app = g_runtime.app;
    if (app !== null && this.isPlayer()) {
      // Copying the components keeps the app's own vector object in place; assigning the reference
      // would tie it to every later write to this entity's position.
      app.entityServerPos.x = this.position.x;
      app.entityServerPos.y = this.position.y;
      app.entityServerPos.z = this.position.z;
    }
    Event.fireGuarded("set_position", this);
  }

  onUpdateVolatileData(): void {}

  set_direction(_old?: unknown): void {
    Event.fireGuarded("set_direction", this);
  }
}

export type EntityClass = new () => Entity;

/** Property flags of base properties, and of properties applied only to the player. */
export const ED_FLAG_BASE_AND_CLIENT = 0x20;
export const ED_FLAG_BASE = 0x40;
const ED_FLAG_OWN_CLIENT = 0x10;
const ED_FLAG_OTHER_CLIENTS = 0x08;

/** ED_FLAG_BASE_AND_CLIENT or ED_FLAG_BASE, written out: the update reader asks at every entry, and a read of a module's binding is a load at every use. */
export function isBaseFlags(flags: number): boolean {
  // Whole values are compared, not bits, so 0x60 with both bits set does not match. The literals
  // must stay equal to the two exported constants.
  return flags === 0x20 || flags === 0x40;
}

/** The initial setter pass: number keys ascending, then names; each setter runs twice. */
export function callPropertysSetMethods(entity: Entity): void {
  const def = moduledefs.get(entity.className);
  if (def === undefined) return;
  for (const rec of def.walkPropertys()) {
    const setter = rec.setmethod;
    if (setter === null) continue;
    const flags = rec.properFlags;
    let run: boolean;
    // onCreatedProxies runs this pass right after initEntity. With inited true and inWorld still
    // at its initial false, a property with flags 0x20 gets its setter called while one with 0x08
    // is left out.
    if (isBaseFlags(flags)) run = entity.inited && !entity.inWorld;
    else if (flags === ED_FLAG_OTHER_CLIENTS || flags === ED_FLAG_OWN_CLIENT) run = entity.inWorld && entity.isPlayer();
    else run = entity.inWorld;
    // The argument here is the current value, whereas updateProperty in the entity layer hands the
    // setter the value from before the update.
    if (run) setter.call(entity, entity[rec.name]);
  }
}

/**
 * Shared path of baseCall and cellCall; `all` is the method name followed by its arguments. The
 * checks ahead of the try block log and return before a bundle is opened, so they have nothing to
 * clean up.
 */
function remoteCall(entity: Entity, op: "baseCall" | "cellCall", all: any[]): void {
  const name = all[0] as unknown;
  const args = all.slice(1);
  if (typeof name !== "string" || name.length === 0) {
    ERROR_MSG("KBEngine.Entity::" + op + ": not fount interfaceName!");
    return;
  }
  const isBase = op === "baseCall";
  const target = isBase ? entity.base : entity.cell;
  if (target === null || target === undefined) {
    ERROR_MSG("KBEngine.Entity::" + op + ": " + (isBase ? "base" : "cell") + " is None!");
    return;
  }
  const def = moduledefs.get(entity.className);
  const method: MethodRecord | undefined = def === undefined ? undefined : (isBase ? def.base_methods : def.cell_methods).get(name);
  if (method === undefined) {
    ERROR_MSG("KBEngine.Entity::" + op + ": The server did not find the def_method(" + entity.className + "." + name + ")!");
    return;
  }
  if (args.length !== method.args.length) {
    ERROR_MSG("KBEngine.Entity::" + op + ": args(" + args.length + "!= " + method.args.length + ") size is error!");
    return;
  }
  try {
    const bundle = target.newCall();
    bundle.writeUint16(method.methodUtype);
    for (let i = 0; i < args.length; i++) {
      const t = method.args[i];
      // Each argument is checked just before it is written, so when the second is wrong the first
      // is already in the bundle; the throw hands the clean-up to the catch below.
      if (t === undefined || !t.isSameType(args[i])) throw new Error("KBEngine.Entity::" + op + ": arg[" + i + "] is error!");
      t.addToStream(bundle, args[i]);
    }
  } catch (e) {
    ERROR_MSG(errorText(e));
    ERROR_MSG("KBEngine.Entity::" + op + ": args is error!");
    // Left in place, the half-written message would be picked up by the next newCall and sent
    // ahead of that call.
    target.bundle = null;
    return;
  }
  // Outside the try block, so an exception raised while sending reaches the caller instead of
  // being logged as an argument error.
  target.sendCall();
}
