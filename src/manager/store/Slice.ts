/**
 * A store slice: one area's part of the player model (its fields with their defaults), the
 * pushes that area hears (event, handler function) and the replicated properties of the player
 * entity that land in its fields (wire name, setter). The store is the slices put together: its
 * constructor fills every slice's defaults, and it subscribes every row once; the entity's
 * `set_<wire name>` methods are made from every slice's property rows.
 *
 * Each slice file adds its state interface to `StoreState` (see any slice for the three lines),
 * and the store's class extends `StoreState`, so `dm.<field>` is typed for every slice.
 */
import type { EventDef } from "../EventDef";

/** The fields of every slice; each slice file merges its own state into it. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StoreState {}

/** A push handler: the store first, then the event's arguments. */
export type StoreHandler = (dm: StoreState, ...args: any[]) => void;

/** One subscription: the event and the handler that applies it. */
export type StoreRow = readonly [EventDef, StoreHandler];

/** Every field of `S`, the optional ones included: a slice's defaults name each of its fields. */
export type Complete<S> = { [K in keyof Required<S>]: S[K] };

/** What a property setter may do besides writing the store. */
export interface PropHost {
  /** The entity whose property changed (a few events carry it). */
  readonly entity: object;
  /** Sent at once. */
  Announce(event: EventDef, ...args: unknown[]): void;
  /** Held back while the login's (or a reconnection's) data sync runs. */
  AnnounceAfterSync(event: EventDef, ...args: unknown[]): void;
  /** Whether the login's data sync has ended. */
  readonly synced: boolean;
  /** An event of the network runtime's bus, with the entity as its argument. */
  FireEntity(name: string): void;
}

/**
 * A replicated property's setter: the store, the property's new value, the host. It copies into
 * the store before it announces, so a listener that reads the store sees the new value.
 */
export type PropSetter = (dm: StoreState, value: any, on: PropHost) => void;

/** One replicated property: its wire name and its setter. */
export type PropRow = readonly [wire: string, PropSetter];

export interface Slice<S extends object = object> {
  readonly name: string;
  /** Fresh defaults for one store (new lists every time). */
  Defaults(): Complete<S>;
  readonly rows: readonly StoreRow[];
  readonly props: readonly PropRow[];
}

/** Declares a slice; the type parameter is the slice's state. */
export function DefineSlice<S extends object>(
  name: string,
  Defaults: () => Complete<S>,
  rows: readonly StoreRow[],
  props: readonly PropRow[] = [],
): Slice<S> {
  return { name, Defaults, rows, props };
}
