/**
 * A store slice: one area's part of the player model (its fields with their defaults) and the
 * pushes that area hears (event, handler function). The store is the slices put together: its
 * constructor fills every slice's defaults, and it subscribes every row once.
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

export interface Slice<S extends object = object> {
  readonly name: string;
  /** Fresh defaults for one store (new lists every time). */
  Defaults(): Complete<S>;
  readonly rows: readonly StoreRow[];
}

/** Declares a slice; the type parameter is the slice's state. */
export function DefineSlice<S extends object>(name: string, Defaults: () => Complete<S>, rows: readonly StoreRow[]): Slice<S> {
  return { name, Defaults, rows };
}
