/**
 * Screen contracts: what the rest of the game relies on of each screen an area owns. For every
 * tag: its class name and kind, a dialog's layer, the events it hears while it is shown, the
 * elements the tutorial tables and other screens point at by name, and the events it sends
 * each time it is shown.
 *
 * An area declares its contract in its own folder. Its stand-ins are built from it, and one
 * test holds every registered screen of a contract to it, stand-in or real, so that a real
 * screen takes a stand-in's place without anyone else's files changing.
 */
import type { EventDef } from "../../manager/EventDef";
import type { ScreenKind } from "./Screens";

/** An event with its arguments, as it goes on the bus. */
export type Sent = readonly [EventDef, ...unknown[]];

export interface ScreenContract {
  /** The class name; the tutorial tables name a screen by it ("_GuideFight,ViewJJC"). */
  readonly name: string;
  readonly tag: string;
  readonly kind: ScreenKind;
  /** A dialog's layer when its opener names none (the registry's default otherwise). */
  readonly zorder?: number;
  /** Events it hears from its showing to its hiding, and only then. */
  readonly hears?: readonly EventDef[];
  /** Elements bound under these names: the tutorial and other screens find them so. */
  readonly targets?: readonly string[];
  /** Events it sends each time it is shown. */
  readonly sendsOnShow?: readonly Sent[];
}

export interface AreaContract {
  readonly area: string;
  readonly screens: readonly ScreenContract[];
}

const g_Areas = new Map<string, AreaContract>();
const g_ByTag = new Map<string, { area: string; contract: ScreenContract }>();
/** Tags declared by two areas, or twice by one (the contract test lists them). */
const g_Clashes: string[] = [];

/** Declares an area's contract; a tag another area holds already stays with that area. */
export function DeclareArea(area: string, screens: readonly ScreenContract[]): AreaContract {
  const declared: AreaContract = { area, screens };
  g_Areas.set(area, declared);
  for (const contract of screens) {
    const had = g_ByTag.get(contract.tag);
    if (had) {
      g_Clashes.push(`${contract.tag}: ${had.area} and ${area}`);
      continue;
    }
    g_ByTag.set(contract.tag, { area, contract });
  }
  return declared;
}

export function ContractOf(tag: string): ScreenContract | undefined {
  return g_ByTag.get(tag)?.contract;
}

export function AreaOf(tag: string): string | undefined {
  return g_ByTag.get(tag)?.area;
}

export function Areas(): AreaContract[] {
  return [...g_Areas.values()];
}

export function ContractClashes(): readonly string[] {
  return g_Clashes;
}
