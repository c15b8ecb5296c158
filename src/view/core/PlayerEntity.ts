/** The runtime's player entity as the shell reads it (its calls are in PlayerCalls). */
import type { AvatarProperties } from "../../kbe_scripts/avatar/Properties";
import { g_runtime } from "../../kbe_scripts/kbengine/Runtime";

/** The player entity as the shell reads it; a value is missing until the server has set it. */
export type PlayerEntity = Readonly<Partial<AvatarProperties>>;

/** The runtime's current player entity: none before a login, the account, then the Avatar. */
export function Player(): PlayerEntity | undefined {
  return (g_runtime.app?.player() as PlayerEntity | null | undefined) ?? undefined;
}
