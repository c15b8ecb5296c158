/**
 * Head pictures of the chat lines. Other players' addresses come from the server as they
 * were stored: only an https address is loaded; on the Orvo build a web address shows the
 * fixed picture and only a role id the table knows picks a role picture.
 */
import { DataManager } from "../../manager/DataManager";
import { IsCurHeadURLNeedRequest } from "../../manager/store/socialFriends";
import { Role } from "../../manager/tables/heroes";
import { Calls } from "../core/PlayerCalls";

export const ORVO_WEB_HEAD = "roles/Body3_houzi01.png";

/** The address when it is https, else nothing. */
export function SecureAddress(url: unknown): string {
  return typeof url === "string" && /^https:\/\//i.test(url) ? url : "";
}

/** The Orvo picture of a head value: the fixed picture for a web address, a known role's picture, else none. */
export function OrvoHeadSkin(value: unknown): string {
  const text = value === undefined || value === null ? "" : String(value);
  if (text.startsWith("http")) return ORVO_WEB_HEAD;
  if (!/^\d+$/.test(text)) return "";
  const skin = Role(text)?.skinName ?? "";
  return skin === "" ? "" : "roles/" + skin + ".png";
}

/** The cached head address of a player; without one, asks the server unless it was asked within 10 s. */
export function HeadUrlOrAsk(gbId1: number, gbId2: number): string {
  const cached = DataManager.GetHeadUrlByGBID(gbId1, gbId2);
  if (cached) return SecureAddress(cached);
  if (IsCurHeadURLNeedRequest(gbId1, gbId2, DataManager.Instance())) Calls().getAvatarUrl(gbId1, gbId2);
  return "";
}
