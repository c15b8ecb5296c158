/**
 * The shell's way to the player entity: its replicated values and its server calls, by
 * name. A call the entity does not have (the account entity during login, or no entity) is
 * logged once per name and sends nothing.
 */
import { g_runtime } from "../../kbe_scripts/kbengine/Runtime";
import { Engine } from "../../engine/Engine";

type PlayerLike = Record<string, unknown>;

const g_Missing = new Set<string>();

export function Player(): PlayerLike | undefined {
  return (g_runtime.app?.player() as unknown as PlayerLike | undefined) ?? undefined;
}

export function PlayerValue(name: string): unknown {
  return Player()?.[name];
}

/** Sends one server call through the player entity; false when it has no such call. */
export function CallPlayer(method: string, ...args: unknown[]): boolean {
  const p = Player();
  const fn = p?.[method];
  if (typeof fn !== "function") {
    if (!g_Missing.has(method)) {
      g_Missing.add(method);
      console.error("the player entity has no call " + method);
    }
    return false;
  }
  (fn as (...a: unknown[]) => unknown).apply(p, args);
  return true;
}

Engine.onReset(() => g_Missing.clear());
