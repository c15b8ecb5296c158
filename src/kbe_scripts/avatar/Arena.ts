/** Arena, rank game, leaderboards, the two trial dungeons and the friendly spar. */
import { EventDef } from "../../manager/EventDef";
import { IsCurGBIDRealPlayer } from "../../utils/Identifiers";
import type { AvatarCtor } from "./AvatarBase";
import { LogCall } from "./CallLines";
import type { PartCalls } from "./CallTable";
import type { MessageName } from "./MessageCodes";
import { Shell, Tips } from "./Services";

/** Message code of "暂时无法与该玩家切磋". */
export const MSG_CANNOT_FIGHT = 54000049;

/**
 * Shared by the arena, rank and both dungeon fights, so a code added or removed here changes the
 * refusals of all four.
 */
const FIGHT: readonly MessageName[] = [
  "CHALLENGE_CHANCE_NOT_ENOUGH",
  "CHANLLENGE_COOLING_DOWN",
  "TARGET_IN_BATTLE",
  "TARGET_MISS",
  "COMBATEFFECTIVENESS_NOT_ENOUGH",
  "LEVEL_LOCKED",
  "FUNC_LOCKED",
  "DIAMOND_NOT_ENOUGH",
  "CARD_BAGSLOT_NOT_ENOUGH",
  "BAGSLOT_NOT_ENOUGH",
  "INVALID_REQUEST",
];
const SHOP: readonly MessageName[] = ["GOLD_NOT_ENOUGH", "DIAMOND_NOT_ENOUGH", "PVP_BADGE_NOT_ENOUGH", "CHIP_NOT_ENOUGH", "CARD_BAGSLOT_NOT_ENOUGH", "SHOP_EMPTY", "SHOP_CLOSED", "INVALID_REQUEST"];

/**
 * Keyed by the name the methods below pass to `Call`. An entry says whether the call spends
 * something, which events count as its answer and which message codes as its refusal. The answers
 * are events and not replies, so a handler that forwards a different event no longer answers its
 * call. `satisfies` checks the shape while keeping the exact keys.
 */
export const ARENA_CALLS = {
  challengeArena: { spends: true, answers: [{ event: EventDef.Net_OnFightPVPJJC }], refusals: FIGHT },
  refreshArenaEnemy: { spends: true, answers: [{ event: EventDef.Net_SetJJCEnemyData }], refusals: ["DIAMOND_NOT_ENOUGH", "INVALID_REQUEST"] },
  // The price leaves first (a bag item, coins or diamonds), then the goods come.
  buyPvpShopItem: {
    spends: true,
    // Takes the goods id, the first argument, and leaves the count out: `buyPvpShopItem(7, 2)` has
    // the target 7.
    target: (goods) => goods,
    answers: [{ event: EventDef.Data_OnBagItemChanged }, { event: EventDef.OnSetCoin }, { event: EventDef.OnSetDiamond }, { event: EventDef.Net_OnAddHero }],
    refusals: SHOP,
  },
  challengeRankEnemy: { spends: true, answers: [{ event: EventDef.Net_OnFightPVPRank }], refusals: FIGHT },
  getPvpRank: { spends: false, answers: [{ event: EventDef.Net_OnSetPVPRankData }] },
  getCeRank: { spends: false, answers: [{ event: EventDef.Net_OnSetCeRankData }] },
  getLayerRank: { spends: false, answers: [{ event: EventDef.Net_OnSetMazeRankData }] },
  fightChipDungeon: { spends: true, answers: [{ event: EventDef.Net_OnFightFuben }], refusals: FIGHT },
  fightCommonDungeon: { spends: true, answers: [{ event: EventDef.Net_OnFightFuben }], refusals: FIGHT },
  buyCommonDungeonNum: { spends: true, target: (type) => type, answers: [{ event: EventDef.Data_OnCommonBuyTimes }], refusals: ["DIAMOND_NOT_ENOUGH", "CHALLENGE_CHANCE_NOT_ENOUGH", "INVALID_REQUEST"] },
  // Sparring costs nothing and wins nothing.
  competePlayer: { spends: false, answers: [{ event: EventDef.Net_OnQiecuoResp }], refusals: ["TARGET_MISS", "TARGET_IN_BATTLE", "CANNOT_FIGHT"] },
} satisfies PartCalls;

/**
 * Adds the arena calls and their replies to whatever class it is given. The base must supply
 * `Call`, which sends a request under its table entry, and `Forward`, which passes a reply on as
 * an event.
 */
export function ArenaProtocol<B extends AvatarCtor>(Base: B) {
  return class ArenaProtocol extends Base {
    /** The spinner ticket of each leaderboard request waiting for its reply (one per board). */
    readonly m_RankTickets = new Map<string, number>();

    /** A board asked for again before its reply keeps one spinner, the newest request's. */
    RankAsked(board: string): void {
      // If a board holds ticket 5 and is asked for again, 5 is lowered and the new ticket is
      // stored in its place. Without that step 5 would be overwritten and its spinner could no
      // longer be lowered. The comparison with undefined keeps a ticket of 0 valid.
      const before = this.m_RankTickets.get(board);
      if (before !== undefined) Tips().JuhuaDec(before);
      this.m_RankTickets.set(board, Tips().JuhuaAdd());
    }

    RankAnswered(board: string): void {
      const t = this.m_RankTickets.get(board);
      // A reply nobody is waiting for lowers nothing. After two quick requests the first reply
      // takes the only ticket, and the second ends here.
      if (t === undefined) return;
      this.m_RankTickets.delete(board);
      Tips().JuhuaDec(t);
    }

    challengeArena(rankID: number): void {
      this.Call("challengeArena", "challengeArena", [rankID]);
    }
    refreshArenaEnemy(): void {
      this.Call("refreshArenaEnemy", "refreshArenaEnemy", []);
    }
    buyPvpShopItem(goodsID: number, count: number): void {
      this.Call("buyPvpShopItem", "buyPvpShopItem", [goodsID, count]);
    }
    challengeRankEnemy(rankID: number): void {
      this.Call("challengeRankEnemy", "challengeRankEnemy", [rankID]);
    }
    /** The leaderboard requests raise the spinner; their replies lower it. */
    getPvpRank(start: number, end: number): void {
      // The ticket is stored before the request goes out, so the reply finds it. The key must be
      // the same text that `onGetPvpRank` passes to `RankAnswered`.
      this.RankAsked("getPvpRank");
      this.Call("getPvpRank", "getPvpRank", [start, end]);
    }
    getCeRank(start: number, end: number): void {
      this.RankAsked("getCeRank");
      this.Call("getCeRank", "getCeRank", [start, end]);
    }
    getLayerRank(start: number, end: number): void {
      this.RankAsked("getLayerRank");
      this.Call("getLayerRank", "getLayerRank", [start, end]);
    }
    fightChipDungeon(id: number): void {
      this.Call("fightChipDungeon", "fightChipDungeon", [id]);
    }
    fightCommonDungeon(type: number, diff: number): void {
      this.Call("fightCommonDungeon", "fightCommonDungeon", [type, diff]);
    }
    buyCommonDungeonNum(type: number, num: number): void {
      this.Call("buyCommonDungeonNum", "buyCommonDungeonNum", [type, num]);
    }
    /** Only another real player can be sparred with. */
    competePlayer(gbid1: number, gbid2: number): void {
      // Both checks come before the request, so neither a non-player nor the player's own id
      // reaches the server; each shows its own notice instead.
      if (!IsCurGBIDRealPlayer(gbid1, gbid2)) {
        Tips().ShowMessage(MSG_CANNOT_FIGHT, []);
        return;
      }
      if (Shell().IsMe(gbid1, gbid2)) {
        Tips().ShowTips("无法挑战自己~");
        return;
      }
      this.Call("competePlayer", "competePlayer", [gbid1, gbid2]);
    }

    /** The arena view calls it without an argument after a resync: the event then carries none. */
    onGetArenaEnemyData(...json: [string?]): void {
      // The rest parameter keeps "no argument" apart from an undefined one: a bare call hands on
      // an empty list, so the event has no arguments at all.
      this.Forward("onGetArenaEnemyData", EventDef.Net_SetJJCEnemyData, json);
    }
    onChangeArena(rankID: number, isWin: number): void {
      this.Forward("onChangeArena", EventDef.Net_OnJJCChallengeResp, [rankID, isWin]);
    }
    onFightArena(json: string): void {
      this.Forward("onFightArena", EventDef.Net_OnFightPVPJJC, [json]);
    }
    onGetPvpRankData(json: string): void {
      // Not the leaderboard reply, despite the similar name: it fires the enemy info event and
      // touches no spinner. The board's reply is `onGetPvpRank`.
      this.Forward("onGetPvpRankData", EventDef.Net_OnSetRankEnemyInfo, [json]);
    }
    onChangePvpRank(rankId: number, bWin: number): void {
      // Only logged; no event goes out, so views do not learn of a rank change from here.
      LogCall("onChangePvpRank", [rankId, bWin]);
    }
    onFightPvpRank(json: string): void {
      this.Forward("onFightPvpRank", EventDef.Net_OnFightPVPRank, [json]);
    }
    onGetPvpRank(json: string): void {
      // The ticket is released before the event goes out. A listener that asks for the board again
      // at once then keeps its new ticket, which the reverse order would take away.
      this.RankAnswered("getPvpRank");
      this.Forward("onGetPvpRank", EventDef.Net_OnSetPVPRankData, [json]);
    }
    onGetCeRank(json: string): void {
      this.RankAnswered("getCeRank");
      this.Forward("onGetCeRank", EventDef.Net_OnSetCeRankData, [json]);
    }
    onGetLayerRank(json: string): void {
      this.RankAnswered("getLayerRank");
      this.Forward("onGetLayerRank", EventDef.Net_OnSetMazeRankData, [json]);
    }
    onNotifyChipDungeonsInfo(json: string): void {
      this.Forward("onNotifyChipDungeonsInfo", EventDef.Net_OnNotifyChipDungeonsInfo, [json]);
    }
    onFightChipDungeon(json: string): void {
      // Both dungeon fights answer with the same event, `Net_OnFightFuben`, so a listener cannot
      // tell from the event name which of the two was started.
      this.Forward("onFightChipDungeon", EventDef.Net_OnFightFuben, [json]);
    }
    onNotifyCommonDungeonsInfo(json: string): void {
      this.Forward("onNotifyCommonDungeonsInfo", EventDef.Net_OnNotifyCommonDungeonsInfo, [json]);
    }
    onFightCommonDungeon(json: string): void {
      this.Forward("onFightCommonDungeon", EventDef.Net_OnFightFuben, [json]);
    }
    onUpCommonDungeonAwardNum(type: number, getTimes: number): void {
      this.Forward("onUpCommonDungeonAwardNum", EventDef.Net_OnUpCommonDungeonAwardNum, [type, getTimes]);
    }
    onUpCommonDungeonBuyNum(type: number, buyTimes: number): void {
      // This event is not the one listed as the answer to `buyCommonDungeonNum`; the table names
      // `Data_OnCommonBuyTimes` for that.
      this.Forward("onUpCommonDungeonBuyNum", EventDef.Net_OnUpCommonDungeonBuyNum, [type, buyTimes]);
    }
    onUpCommonDungeonProgress(type: number, level: number): void {
      this.Forward("onUpCommonDungeonProgress", EventDef.Net_OnUpCommonDungeonProgress, [type, level]);
    }
    onCompetePlayer(res: string): void {
      // Fires the event that the table lists as the answer to `competePlayer`, with the result
      // text handed on unparsed.
      this.Forward("onCompetePlayer", EventDef.Net_OnQiecuoResp, [res]);
    }
  };
}
