import { encodeValue } from "./codecs";
import type { Connection } from "./connection";
import type { EntityContext } from "./defs/types";
import type { CompiledEntity } from "./entitydef";
import { Writer } from "./wire";

// Server-side entities of a base-application session and the client messages that mirror them:
// property updates, remote calls on the client, and the creation of a proxy.

export interface EntityState {
  id: number;
  type: CompiledEntity;
  values: Map<string, unknown>;
}

export interface Session {
  account: string;
  uuid: bigint;
  /** The proxy created last: the client's player entity. */
  playerId: number;
  entities: Map<number, EntityState>;
  conn: Connection | null;
}

/** Flags of properties the own client receives. */
const OWN_CLIENT_FLAGS = new Set([0x04, 0x08, 0x10, 0x20]);

/** The named properties that have a value and that the own client sees, with their values. */
function ClientVisible(e: EntityState, names: Iterable<string>): Array<[string, unknown]> {
  const out: Array<[string, unknown]> = [];
  for (const n of names) {
    const p = e.type.property(n);
    if (p && OWN_CLIENT_FLAGS.has(p.flags) && e.values.has(n)) out.push([n, e.values.get(n)]);
  }
  return out;
}

function QueueProperties(conn: Connection, e: EntityState, pairs: Array<[string, unknown]>): void {
  if (pairs.length === 0) return;
  const w = new Writer(128).i32(e.id);
  for (const [name, value] of pairs) {
    const p = e.type.property(name)!;
    if (e.type.useAliases) w.u8(p.wireNo);
    else w.u16(p.wireNo);
    encodeValue(w, p.type, value);
  }
  conn.queue("Client_onUpdatePropertys", w.finish());
}

export function queueClientCall(conn: Connection, e: EntityState, method: string, args: unknown[]): void {
  const m = e.type.clientMethod(method);
  if (!m) throw new Error(`${e.type.name} has no client method ${method}`);
  if (args.length !== m.args.length) throw new Error(`${method} takes ${m.args.length} arguments`);
  const w = new Writer(64).i32(e.id);
  if (e.type.useAliases) w.u8(m.wireNo);
  else w.u16(m.wireNo);
  m.args.forEach((t, i) => encodeValue(w, t, args[i]));
  conn.queue("Client_onRemoteMethodCall", w.finish());
}

/** Stores the values and queues the visible ones for the session's client in one update. */
export function setValues(s: Session, e: EntityState, values: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(values)) {
    if (!e.type.property(k)) throw new Error(`${e.type.name} has no property ${k}`);
    e.values.set(k, v);
  }
  if (s.conn?.open) QueueProperties(s.conn, e, ClientVisible(e, Object.keys(values)));
}

/** A new entity with the table's initial values, overlaid by each of the given value sets. */
export function newEntity(id: number, type: CompiledEntity, ...overlays: Array<Record<string, unknown> | undefined>): EntityState {
  const e: EntityState = { id, type, values: new Map() };
  for (const p of type.properties) if (p.def.initial !== undefined) e.values.set(p.name, p.def.initial);
  for (const o of overlays) for (const [k, v] of Object.entries(o ?? {})) e.values.set(k, v);
  return e;
}

/** Queues the proxy's creation and everything the client sees of it, in the order asked for. */
export function queueProxy(s: Session, e: EntityState, propsFirst: boolean): void {
  const conn = s.conn!;
  const props = ClientVisible(e, e.values.keys());
  if (propsFirst) QueueProperties(conn, e, props);
  conn.queue("Client_onCreatedProxies", [s.uuid, e.id, e.type.name]);
  if (!propsFirst) QueueProperties(conn, e, props);
}

export function entityContext(s: Session, e: EntityState): EntityContext {
  return {
    entityId: e.id,
    type: e.type.name,
    account: s.account,
    get: (name) => e.values.get(name),
    set: (values) => setValues(s, e, values),
    callClient: (method, ...args) => {
      if (s.conn?.open) queueClientCall(s.conn, e, method, args);
    },
    flush: () => {
      if (s.conn?.open) s.conn.flush();
    },
  };
}
