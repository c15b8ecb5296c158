import { BuildGameProtocol, type GameProtocol } from "./protocol";
import { RULES } from "./rules";
import { OrderedModules, type RulesModule } from "./rules/registry";

// The game's whole entity definition: the game's own tables (./protocol.ts) with each rule
// module's additions after them, in the modules' order. The server sends this one; tests that
// check the client against the server's methods read these.

export function ProtocolOf(modules: readonly RulesModule[]): GameProtocol {
  return BuildGameProtocol(OrderedModules(modules).flatMap((m) => (m.protocol ? [[m.name, m.protocol] as const] : [])));
}

export const GAME_PROTOCOL = ProtocolOf(RULES);

export const gameDefs = GAME_PROTOCOL.defs;
export const { baseMethods: AVATAR_BASE_METHODS, clientMethods: AVATAR_CLIENT_METHODS, properties: AVATAR_PROPERTIES } = GAME_PROTOCOL.avatar;
