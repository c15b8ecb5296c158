import type { CharacterData } from "./character";
import { RULES } from "./rules";
import { AssembleLoginPushes, type World } from "./rules/registry";

// The login push: what the server sends the player entity after its creation (and again after
// a relogin), in order, ending with the sync end. Each area's rule module brings its part
// (`loginPushes`), placed by the modules' `order`.

export type { ClientCall } from "./rules/registry";

/** The game's login push for a character (the world is null when a test asks without a server). */
export function LoginPushes(c: CharacterData, serverMs: number, world: World | null = null) {
  return AssembleLoginPushes(RULES, c, serverMs, world);
}
