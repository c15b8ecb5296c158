/**
 * The login entity: the server creates it right after the base-application login. It
 * announces the login, fetches the character list when the server says there is none yet,
 * hands the list to the login screen and turns the login screen's request events into base
 * calls. The login screen reaches it only through the runtime's event bus.
 */
import { GameObject } from "./GameObject";
import { registerEntityClass } from "./kbengine/EntityLayer";
import { Event } from "./kbengine/Event";
import { ERROR_MSG, INFO_MSG } from "./kbengine/Log";
import { g_runtime } from "./kbengine/Runtime";

/** One character as the server lists it; other fields are kept as they came. */
export interface AvatarEntry {
  dbid?: unknown;
  gbId?: unknown;
  serverId?: unknown;
  [key: string]: unknown;
}

/** The request events the account answers, each bound to its operation of the same name. */
const REQUESTS = ["reqCreateAvatar", "selectAvatarGame", "beInvited", "setChannel", "setRunPlatform"] as const;

function ListOf(dict: Record<string, unknown>, key: string): AvatarEntry[] | undefined {
  const v = Object.prototype.hasOwnProperty.call(dict, key) ? dict[key] : undefined;
  return Array.isArray(v) ? (v as AvatarEntry[]) : undefined;
}

function Put(dict: Record<string, unknown>, key: string, value: unknown): void {
  // Keys come from the server: stored as plain data, never as object machinery.
  Object.defineProperty(dict, key, { value, writable: true, enumerable: true, configurable: true });
}

export class Account extends GameObject {
  /** The character list as the server sent it (a record with `characters`, `values`...). */
  declare avatars: Record<string, unknown>;

  override __init__(): void {
    super.__init__();
    Event.fireGuarded("onLoginSuccessfully", g_runtime.app?.entity_uuid, this.id, this);
    for (const name of REQUESTS) Event.register(name, this, name);
    this.avatars = Object.create(null) as Record<string, unknown>;
  }

  override onDestroy(): void {
    Event.deregister("", this);
  }

  // ---- called by the server

  onHasAvatar(bHasAvatar: unknown): void {
    console.log("onHasAvatar", bHasAvatar);
    if (!bHasAvatar) this.baseCall("reqAvatarList");
  }

  onReqAvatarList(infos: Record<string, unknown>): void {
    this.avatars = infos;
    Event.fireGuarded("onReqAvatarList", this.avatars);
  }

  onCreateAvatarResult(retcode: number, info: AvatarEntry): void {
    if (Number(retcode) !== 0) {
      ERROR_MSG("Account::onCreateAvatarResult: creating the character was refused, retcode=" + retcode);
      // The login screen ends its wait on this: a message and its login box again.
      Event.fireGuarded("onCreateAvatarFailed", Number(retcode));
      return;
    }
    Put(this.avatars, String(info.dbid), info);
    const list = ListOf(this.avatars, "characters");
    if (list !== undefined) list.push(info);
    else Put(this.avatars, "characters", [info]);
    console.log("new user createAvatar Over and start selectAvatar");
    this.selectAvatarGame(info.gbId);
  }

  onRemoveAvatar(dbid: unknown): void {
    const values = ListOf(this.avatars, "values");
    if (values === undefined || values.length === 0) return;
    const kept = values.filter((e) => String(e?.dbid) !== String(dbid));
    if (kept.length === values.length) return;
    Put(this.avatars, "values", kept);
    INFO_MSG("Account::onRemoveAvatar: dbid=" + String(dbid));
    Event.fireGuarded("onRemoveAvatar", dbid, this.avatars);
  }

  // ---- requests of the login screen

  reqCreateAvatar(serverId: unknown, name: string): void {
    console.log("reqCreateAvatar", serverId, name);
    this.baseCall("reqCreateAvatar", Number(serverId), name);
  }

  selectAvatarGame(dbid: unknown): void {
    console.log("selectAvatarGame");
    this.baseCall("selectAvatarGame", dbid);
  }

  beInvited(gbId: unknown, serverId: unknown): void {
    console.log("beInvited", gbId, serverId);
    this.baseCall("beInvited", gbId, serverId);
  }

  setChannel(channel: unknown): void {
    console.log("channel:" + String(channel));
    this.baseCall("setChannel", channel);
  }

  setRunPlatform(platform: unknown): void {
    console.log("plaform=" + String(platform));
    this.baseCall("setRunPlatform", platform);
  }
}

registerEntityClass("Account", Account);
