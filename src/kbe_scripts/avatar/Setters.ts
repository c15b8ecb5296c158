/**
 * The setters of the replicated properties, made from the store slices' property rows: the
 * runtime calls `set_<wire name>` after it stores a new value on the entity, and the slice that
 * owns the property copies it into its fields and announces it (see `PropRow`).
 */
import { DataManager } from "../../manager/DataManager";
import type { EventDef } from "../../manager/EventDef";
import * as Slices from "../../manager/store";
import type { PropHost, PropRow, Slice } from "../../manager/store/Slice";
import { Event } from "../kbengine/Event";
import type { AvatarCtor } from "./AvatarBase";

/** Every slice's property rows by wire name; a name two slices declare is a mistake in the declarations. */
export function PropertyRows(slices: readonly Slice[]): ReadonlyMap<string, readonly [slice: string, row: PropRow]> {
  const rows = new Map<string, readonly [string, PropRow]>();
  for (const slice of slices) {
    for (const row of slice.props) {
      const had = rows.get(row[0]);
      if (had) throw new Error(`property "${row[0]}" is declared by the slices "${had[0]}" and "${slice.name}"`);
      rows.set(row[0], [slice.name, row]);
    }
  }
  return rows;
}

/** Which slice owns each replicated property. */
export const PROPERTY_ROWS = PropertyRows(Object.values(Slices));

export function PropertySetters<B extends AvatarCtor>(Base: B) {
  class PropertySetters extends Base {
    /** What a setter may do besides writing the store, on behalf of this entity. */
    protected PropHost(): PropHost {
      return {
        entity: this,
        Announce: (event: EventDef, ...args: unknown[]) => this.Announce(event, ...args),
        AnnounceAfterSync: (event: EventDef, ...args: unknown[]) => this.AnnounceAfterSync(event, ...args),
        synced: DataManager.IsAllDataSyncEnd,
        FireEntity: (name: string) => Event.fireGuarded(name, this),
      };
    }
  }
  for (const [wire, [, [, Set]]] of PROPERTY_ROWS) {
    Object.defineProperty(PropertySetters.prototype, `set_${wire}`, {
      value: function (this: PropertySetters, _old?: unknown): void {
        Set(this.Store(), this[wire], this.PropHost());
      },
      writable: true,
      configurable: true,
    });
  }
  return PropertySetters;
}
