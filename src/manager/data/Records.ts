/** Records that the store's push handlers build from the server's arrays. */

export interface HeroRecord {
  uid: number;
  id: number;
  lv: number;
  sLv: number;
  stLv: number;
  artifact: number;
  contract: number;
  starLv: number;
}

/** [itemId, count] */
export type ItemCount = [number, number];

export interface FriendRecord {
  gbId1: number;
  gbId2: number;
  name: string;
  gender: number;
  ce: number;
  upState: number;
  beUpState: number;
  lastOffline: number;
}

/**
 * These five fields also occur in FriendRecord and FriInfo with the same types, so either of those
 * can be passed where a PlayerBrief is expected.
 */
export interface PlayerBrief {
  gbId1: number;
  gbId2: number;
  name: string;
  gender: number;
  ce: number;
}

export interface FriInfo {
  gbId1: number;
  gbId2: number;
  name: string;
  gender: number;
  city: string;
  province: string;
  avatarUrl: string;
  ce: number;
  rankValue: number;
  collectNum: number;
  /** Server time of receipt, seconds with fraction. */
  timestamp: number;
}

export interface JJCEnemy {
  hp: number;
  name: string;
  /**
   * Typed unknown, so the compiler makes a reader check or convert the value before using it.
   */
  win: unknown;
  gbId1: number;
  gbId2: number;
}

export interface RankEnemy {
  rankId: number;
  hp: number;
  name: string;
  gbId1: number;
  gbId2: number;
}

/** [gbId1, gbId2, value, name] */
export type RankRow = [number, number, number, string];
/** [type, openLevel, awardNum, buyNum] */
export type CommonDungeonInfo = [number, number, number, number];
/** [fubenId, value] */
export type ChipDungeonInfo = [number, number];
/** [goods key, bought] */
export type RandShopGoods = [number, number];
/** [giftId, startTime, endTime, buyCount] */
export type CheapGift = [number, number, number, number];

export interface FragmentInfo {
  heroId: number;
  /**
   * Also unknown: the type does not promise a boolean, and a strict comparison with true would
   * miss a 1.
   */
  bBuy: unknown;
}

export interface GridInfo {
  id: number;
  state: number;
  type: number;
  bCanUse: unknown;
}

/** [spId, spLv, spExp] */
export type SpiritualInfo = [number, number, number];
/** [type, info] */
export type GuideInfo = [number, number];

export interface AlchemyInfo {
  index: number;
  itemId: number;
  num: number;
  price: number;
  discount: number;
  bUnlock: unknown;
  bBuy: unknown;
}

export interface MonsterInfo {
  index: number;
  fightNum: number;
  lastResetTime: number;
}

/**
 * Built by position from [questId, activeTime, progress, rewardProgress]. The last two are
 * overwritten in place by later progress pushes.
 */
export interface QuestRecord {
  questId: number;
  activeTime: number;
  progress: number;
  rewardProgress: number;
}

export interface InvitedFriend {
  /**
   * A single value of open type here, where the other records carry the pair gbId1 and gbId2.
   */
  gbId: unknown;
  avatarUrl: string;
}

export interface FriendChatMessage {
  gbId1: number;
  gbId2: number;
  message: string;
}

export interface WorldChatMessage {
  gbId1: number;
  gbId2: number;
  name: string;
  /**
   * Optional, as are args and marqueeId, so a reader has to cope with a record that has no text.
   */
  message?: string;
  gender: number;
  args?: unknown;
  marqueeId?: number;
}

export interface ChatRoomMessage {
  name: string;
  msg: unknown;
  type: number;
}

/** One game server of conf.json or serverlist.txt. */
export interface ServerEntry {
  /**
   * A whole number from 0 up; its text form is the key in ServerDic.
   */
  id: number;
  name: string;
  ip: string;
  /**
   * ReadServerEntry lets through whole numbers from 1 to 65535 and turns a numeric text into a
   * number.
   */
  port: number;
  /**
   * Holds -1 when the source gives no usable number.
   */
  state: number;
}
