/**
 * Heads of other players in the arena's lists: a real player's cached picture, asked for when
 * missing (at most once per player per 10 s, as the store keeps the request times), a
 * computer player's robot head.
 */
import type { Node } from "../../engine/scene/Node";
import { DataManager } from "../../manager/DataManager";
import { GetHeadUrlByGBID, IsCurHeadURLNeedRequest } from "../../manager/store/socialFriends";
import { GetAiHeadIcon } from "../../utils/HostShare";
import { IsCurGBIDRealPlayer } from "../../utils/Identifiers";
import { HeadPortrait } from "../common/HeadPortrait";
import { Calls } from "../core/PlayerCalls";

export interface HeadOf {
  gbId1: number;
  gbId2: number;
  /** Shown on the player card; "" where the list gives none. */
  name?: string;
  value?: number;
}

/** The picture of a player's head: the cached address of a real player (asking for a missing one), the robot head of a computer player. */
export function HeadPicture(gbId1: number, gbId2: number): string {
  if (!IsCurGBIDRealPlayer(gbId1, gbId2)) return GetAiHeadIcon(gbId1);
  const url = GetHeadUrlByGBID(gbId1, gbId2);
  if (url) return url;
  if (IsCurHeadURLNeedRequest(gbId1, gbId2, DataManager.Instance())) Calls().getAvatarUrl(gbId1, gbId2);
  return "";
}

/**
 * Shows `who` on the head widget `node` (a cell's "head"): tappable or not, and when tappable
 * the player card with or without its challenge button.
 */
export function ShowHead(node: Node | null | undefined, who: HeadOf, tap: "none" | "card" | "card without challenge"): void {
  if (!(node instanceof HeadPortrait)) return;
  const pic = HeadPicture(who.gbId1, who.gbId2);
  const rec = tap === "none" ? HeadPortrait.CreateFriendData(who.gbId1, who.gbId2, pic, "", "") : HeadPortrait.CreateFriendData(who.gbId1, who.gbId2, pic, who.name ?? "", who.value ?? 0);
  node.Show(rec, tap !== "none", tap === "card");
}
