/**
 * Other players' details from the process-wide cache, and friend lookups. (Head URLs and the
 * "ask again?" questions live with the reply handlers in ../data/FriendHandlers.)
 */
import { DataManager } from "../DataManagerCore";
import type { FriendRecord, FriInfo } from "../data/Records";

declare module "../DataManagerCore" {
  interface DataManager {
    IsFriend(gbId1: unknown, gbId2: unknown): boolean;
    getFriendData(gbId1: unknown, gbId2: unknown): FriendRecord | undefined;
  }
  namespace DataManager {
    let GetUserInfoByGBID: (gbId1: unknown, gbId2: unknown) => FriInfo | undefined;
  }
}

export function GetUserInfoByGBID(gbId1: unknown, gbId2: unknown): FriInfo | undefined {
  const cache = DataManager.GBID2FriInfo;
  if (!cache) return undefined;
  const key = DataManager.PlayerKey(gbId1, gbId2);
  return Object.prototype.hasOwnProperty.call(cache, key) ? cache[key] : undefined;
}

export function getFriendData(dm: DataManager, gbId1: unknown, gbId2: unknown): FriendRecord | undefined {
  return dm.friendInfos.find((f) => Number(f.gbId1) === Number(gbId1) && Number(f.gbId2) === Number(gbId2));
}

DataManager.GetUserInfoByGBID = (gbId1, gbId2) => GetUserInfoByGBID(gbId1, gbId2);

const P = DataManager.prototype;
P.IsFriend = function (this: DataManager, gbId1, gbId2) {
  return getFriendData(this, gbId1, gbId2) !== undefined;
};
P.getFriendData = function (this: DataManager, gbId1, gbId2) {
  return getFriendData(this, gbId1, gbId2);
};
