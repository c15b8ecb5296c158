/**
 * Other players' details from the process-wide cache, and friend lookups. (Head URLs and the
 * "ask again?" questions live with the reply handlers in ../store/socialFriends.)
 */
import { DataManager } from "../DataManagerCore";
import type { FriendRecord, FriInfo } from "../data/Records";

export function GetUserInfoByGBID(gbId1: unknown, gbId2: unknown): FriInfo | undefined {
  const cache = DataManager.GBID2FriInfo;
  if (!cache) return undefined;
  const key = DataManager.PlayerKey(gbId1, gbId2);
  return Object.prototype.hasOwnProperty.call(cache, key) ? cache[key] : undefined;
}

export function getFriendData(gbId1: unknown, gbId2: unknown, dm: DataManager = DataManager.Instance()): FriendRecord | undefined {
  return dm.friendInfos.find((f) => Number(f.gbId1) === Number(gbId1) && Number(f.gbId2) === Number(gbId2));
}

export function IsFriend(gbId1: unknown, gbId2: unknown, dm: DataManager = DataManager.Instance()): boolean {
  return getFriendData(gbId1, gbId2, dm) !== undefined;
}
