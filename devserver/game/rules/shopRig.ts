import { makePayments, type Payments } from "../../center/payments";
import type { CharacterData } from "../character";
import { FixtureAccounts } from "../fixture";
import { Tables } from "../tables";
import { RULES } from "./index";
import type { AvatarCall, World } from "./registry";

// Test rig of the shop's rules: the returning fixture player, every rule module answering its
// methods through a recording call context, and the center's payment notifications.

const tables = new Tables();
export const NOW_MS = 1_760_000_000_000;

export interface ShopRig {
  c: CharacterData;
  /** Every client call and property change sent, in order ("set" and "refuse" entries too). */
  sent: unknown[][];
  payments: Payments;
  world: World;
  /** Calls the method as the client would; what it sent. */
  Call(method: string, ...args: unknown[]): unknown[][];
}

export function ShopRig(values: Record<string, unknown> = {}): ShopRig {
  const players = FixtureAccounts();
  const c = players.get("veteran")!.characters[0]!;
  Object.assign(c.properties, values);
  const sent: unknown[][] = [];
  const world = {
    players,
    tables,
    clock: { now: () => NOW_MS },
    log: () => {},
    callClientOn: (_id: number, m: string, ...a: unknown[]) => void sent.push([m, ...a]),
  } as unknown as World;
  const Call = (method: string, ...args: unknown[]): unknown[][] => {
    const before = sent.length;
    const ctx = {
      entity: "Avatar",
      method,
      args,
      account: "veteran",
      entityId: 7,
      character: c,
      world,
      tables,
      clock: world.clock,
      now: () => NOW_MS,
      callClient: (m: string, ...a: unknown[]) => void sent.push([m, ...a]),
      set: (v: Record<string, unknown>) => {
        Object.assign(c.properties, v);
        sent.push(["set", v]);
      },
      refuse: (code: number) => void sent.push(["refuse", code]),
      log: () => {},
    } as unknown as AvatarCall;
    const rule = RULES.find((m) => m.avatar?.[method])?.avatar?.[method];
    if (!rule) throw new Error("no rule answers " + method);
    rule(ctx, ...args);
    // The shop's own hook seats the player for deliveries; the others' (mission counters) stay out.
    RULES.find((m) => m.name === "shop")?.afterAvatarCall?.(ctx, []);
    return sent.slice(before);
  };
  return { c, sent, payments: makePayments(players, () => {}), world, Call };
}
