/**
 * The WeChat launch query: the inviter's game id and server id (both, or neither) and the
 * channel key of the link the game was opened from. The query is outside input, so each
 * value is checked before it is stored (and later sent at character creation): ids are
 * digits of a sane length, the channel key a short text of letters, digits and - _ .
 */
import { DataManager } from "../../manager/DataManager";
import { Hosts } from "../../platform/host/Hosts";

/** Whole player id: at most 20 digits (an unsigned 64-bit number). */
const GBID = /^[0-9]{1,20}$/;
/** Server id: at most 9 digits. */
const SERVER_ID = /^[0-9]{1,9}$/;
const CHANNEL = /^[A-Za-z0-9_.-]{1,64}$/;

function Text(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" && Number.isInteger(v) && v >= 0 ? String(v) : "";
}

export function GetLauchParams(): void {
  const options = Hosts.CodeLoginHost("wx")?.GetLaunchOptions();
  const query = options !== null && typeof options === "object" ? (options as { query?: unknown }).query : undefined;
  if (query === null || typeof query !== "object") return;
  const q = query as Record<string, unknown>;
  const store = DataManager.Instance();
  const gbId = Text(q["gbId"]);
  const serverId = Text(q["serverId"]);
  if (gbId !== "" && serverId !== "") {
    if (GBID.test(gbId) && SERVER_ID.test(serverId)) {
      store.InviteGbId = gbId;
      store.InviteServerId = Number(serverId);
    } else {
      console.warn("launch query: invitation ignored (not an id)");
    }
  }
  const channel = Text(q["ald_link_key"]);
  if (channel !== "") {
    if (CHANNEL.test(channel)) store.Channel = channel;
    else console.warn("launch query: channel key ignored (not a key)");
  }
}
