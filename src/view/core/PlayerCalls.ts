/**
 * The shell's way to the player entity: its replicated values as typed properties, and its
 * server calls as typed methods, both as the entity declares them. A call the current entity
 * does not have (the account entity during login, or no entity) sends nothing, is logged once
 * per name, and answers false, so the caller knows nothing went.
 *
 * A call the call table says spends goes only through the request ledger (`Ledger().Send`);
 * made here directly it is refused with one error line and answers false.
 */
import { Engine } from "../../engine/Engine";
import { Spends } from "../../kbe_scripts/avatar/CallTable";
import { IsRequest, type AvatarRequests } from "../../kbe_scripts/avatar/Requests";
import { findDeclaredMethod } from "../../kbe_scripts/kbengine/Members";
import { Player } from "./PlayerEntity";

/** Each request of the entity, answering whether it went to the entity. */
export type PlayerCalls = { readonly [K in keyof AvatarRequests]: (...args: Parameters<AvatarRequests[K]>) => boolean };

const g_Missing = new Set<string>();

// The entity itself, apart, for start-up (which has none of the call table).
export { Player, type PlayerEntity } from "./PlayerEntity";

function Send(method: string, args: unknown[]): boolean {
  const p = Player();
  const fn = IsRequest(method) ? findDeclaredMethod(p, method) : null;
  if (fn === null) {
    if (!g_Missing.has(method)) {
      g_Missing.add(method);
      console.error("the player entity has no call " + method);
    }
    return false;
  }
  fn.apply(p, args);
  return true;
}

/** The spending call the ledger is sending now. */
let g_LedgerSends: string | null = null;

/** The ledger's own way out: sends one spending call. Nothing else calls it. */
export function SendSpending(method: string, args: unknown[]): boolean {
  const before = g_LedgerSends;
  g_LedgerSends = method;
  try {
    return Send(method, args);
  } finally {
    g_LedgerSends = before;
  }
}

function Checked(method: string, args: unknown[]): boolean {
  if (g_LedgerSends !== method && Spends(method)) {
    console.error("spending call " + method + " refused: it goes only through the request ledger");
    return false;
  }
  return Send(method, args);
}

const g_ByName = new Map<string, (...args: unknown[]) => boolean>();

const g_Calls = new Proxy({} as PlayerCalls, {
  get(_target, name) {
    if (typeof name !== "string") return undefined;
    let call = g_ByName.get(name);
    if (call === undefined) {
      call = (...args: unknown[]) => Checked(name, args);
      g_ByName.set(name, call);
    }
    return call;
  },
});

/** The player entity's requests: `Calls().pushMap(id)`. */
export function Calls(): PlayerCalls {
  return g_Calls;
}

Engine.onReset(() => g_Missing.clear());
