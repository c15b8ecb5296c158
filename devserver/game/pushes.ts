import type { CharacterData } from "./fixture";
import { MergeLoginPushes } from "./rules/merge";
import { ArenaLoginPushes } from "./rules/arena";
import type { World } from "./rules/registry";
import { HeldSealsOf, MazeLoginPushes } from "./rules/maze";
import { MissionList } from "./rules/missions";

// The login push: what the server sends the player entity after its creation (and again after
// a relogin), in order, ending with the sync end. Each entry is a client method and its arguments.

export type ClientCall = readonly [method: string, ...args: unknown[]];

const J = (v: unknown): string => JSON.stringify(v);

/** The fragment cave's offers of a character without its own: a purple, a red and a golden hero (lower qualities have no price). */
export const DEFAULT_FRAGMENTS: ReadonlyArray<readonly [number, number]> = [
  [10400002, 0],
  [10500005, 0],
  [10600002, 0],
];

/** Heroes go out in batches of this many; the first batch carries "begin" true. */
export const HERO_BATCH = 4;

function HeroBatches(c: CharacterData): ClientCall[] {
  const rows = c.heroes.map((h) => [h.uid, h.id, h.lv, h.sLv, h.stLv, h.artifact, h.contract, h.starLv]);
  const out: ClientCall[] = [];
  for (let at = 0; at === 0 || at < rows.length; at += HERO_BATCH) {
    out.push(["onNotifyHerosInfo", J({ heroList: rows.slice(at, at + HERO_BATCH), begin: at === 0 })]);
  }
  return out;
}

export function LoginPushes(c: CharacterData, serverMs: number, world: World | null = null): ClientCall[] {
  return [
    ["syncServerTime", serverMs],
    ...HeroBatches(c),
    ["onNotifylineupsInfo", J({ lineups: c.lineups })],
    ["onGetBagData", J(c.bags.bag1), J(c.bags.bag2)],
    ["onNotifyChipsInfo", J({ chips: c.chips })],
    ["onGetFragmentInfo", J({ fragmentsList: c.fragments ?? DEFAULT_FRAGMENTS })],
    ...MazeLoginPushes(c),
    ["onNotifyMineralsInfo", J({ minerals: c.minerals })],
    ["onNotifyToolsInfo", J({ tools: c.tools })],
    ["onNotifySpiritualInfo", J({ spirituals: HeldSealsOf(c) })],
    ...MergeLoginPushes(c),
    ...ArenaLoginPushes(world, c, serverMs),
    ["onNotifyFriendsInfo", J({ friends: [], begin: true })],
    ["onNotifyApplyFriInfo", J({ applyfriends: [], begin: true })],
    ["onGetAllMail", J({ mails: c.mails })],
    ["onNotifyInvitedFriendsInfo", J({ friends: [], begin: true })],
    ["onGetAllAnnouncement", J([])],
    ["onGetRandomDiamondShopInfo", J({ goodsList: [[1, 0], [2, 0], [3, 0]], refreshNum: 0 })],
    ["onGetBuyDiamondInfo", J({ diamonds: [] })],
    ["onGetSpecialShopInfo", J({ gifts: [] })],
    ["onGetQuestData", J({ questList: [], begin: true })],
    ["onNotifyActivityData", J({ activities: [] })],
    ["onGetSignedData", J({ signedList: [] })],
    ["onNotifyGuideId", c.guideId],
    ["onNotifyGuidesInfo", J({ guides: MissionList(c) })],
    ["onNotifyViewGuidesInfo", J({ guides: [] })],
    ["onSyncEnd"],
  ];
}
