import type { DefSet, EntityDef, MethodDef } from "../defs/types";
import { gameDefs } from "./definition";

// The game's definitions as a hostile or broken server might send them: the Account also lists
// client methods named like the client runtime's own operations, a property named like one of
// them, a list of BLOBs and a text, none of which the game's server has. Tests drive them with
// the server's controls (callClient, setProperties, send) to check what the client lets through.

/** Client methods named like the runtime's operations of an entity, with their argument types. */
export const RUNTIME_NAMED_METHODS: readonly MethodDef[] = [
  { name: "__init__", args: [] },
  { name: "baseCall", args: ["UNICODE", "UINT64"] },
  { name: "onDestroy", args: [] },
  { name: "callPropertysSetMethods", args: [] },
  { name: "enterWorld", args: [] },
  { name: "set_position", args: [] },
];

function Hostile(e: EntityDef): EntityDef {
  if (e.name !== "Account") return e;
  return {
    ...e,
    properties: [
      ...e.properties,
      { name: "onDestroy", type: "INT32", flags: "BASE_AND_CLIENT", default: "0" },
      { name: "blobs", type: { array: "BLOB" }, flags: "BASE_AND_CLIENT" },
      { name: "note", type: "UNICODE", flags: "BASE_AND_CLIENT", default: "" },
    ],
    clientMethods: [...e.clientMethods, ...RUNTIME_NAMED_METHODS],
  };
}

export const hostileDefs: DefSet = { aliases: gameDefs.aliases, entities: gameDefs.entities.map(Hostile) };
