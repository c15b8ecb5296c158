/**
 * Test helpers for the entity scripts: a runtime logged in through scripted sockets with the
 * local server's game definitions imported, the Avatar proxy created on demand, and a decoder
 * of what the client put on the wire, written on the server's own codecs (so the client's
 * encoding is checked against an independent reader).
 */
import { decodeValue } from "../../devserver/codecs";
import { CompiledDefs } from "../../devserver/entitydef";
import { gameDefs } from "../../devserver/game/definition";
import { Reader } from "../../devserver/wire";
import { Account } from "../kbe_scripts/Account";
import { Avatar } from "../kbe_scripts/Avatar";
import { GameObject } from "../kbe_scripts/GameObject";
import { registerEntityClass } from "../kbe_scripts/kbengine/EntityLayer";
import { loginThroughFakeSockets } from "./RuntimeFixture";
import type { KBEngineApp } from "../kbe_scripts/kbengine/KBEngineApp";
import { Bytes, ID, msg, type FakeSocket } from "./RuntimeKit";

export const GAME_DEFS = new CompiledDefs(gameDefs);

export interface GameRuntime {
  app: KBEngineApp;
  base: FakeSocket;
  /** Has the server create a proxy of `type` with this id; returns the entity. */
  proxy<T>(type: "Account" | "Avatar", id: number): T;
}

export function registerGameClasses(): void {
  registerEntityClass("GameObject", GameObject);
  registerEntityClass("Account", Account);
  registerEntityClass("Avatar", Avatar);
}

/** A runtime past the base login, with the game's entity definitions imported. */
export function gameRuntime(): GameRuntime {
  const { app, base } = loginThroughFakeSockets({
    registerClasses: registerGameClasses,
    entityDef: () => msg(ID.Client_onImportClientEntityDef!, GAME_DEFS.importBody()),
  });
  return {
    app,
    base,
    proxy<T>(type: "Account" | "Avatar", id: number): T {
      base.receive(msg(ID.Client_onCreatedProxies!, new Bytes().u32(id).u32(0).i32(id).str(type).out));
      return app.entities.get(id) as T;
    },
  };
}

export interface WireCall {
  method: string;
  args: unknown[];
}

/** The entity calls among the frames the client sent, decoded by the server's definitions. */
export function decodeCalls(frames: readonly Uint8Array[], entityType = "Avatar"): WireCall[] {
  const type = GAME_DEFS.entity(entityType)!;
  const out: WireCall[] = [];
  for (const f of frames) {
    const r = new Reader(f);
    if (r.u16() !== ID.Entity_onRemoteMethodCall) continue;
    r.u16();
    r.i32();
    const m = type.baseByUtype(r.u16());
    if (!m) throw new Error("unknown base method on the wire");
    out.push({ method: m.name, args: m.args.map((t) => decodeValue(r, t)) });
    if (r.pos !== r.end) throw new Error(m.name + ": bytes left after the arguments");
  }
  return out;
}
