/** Summoning, campaign stage fights, idle drops and offline rewards. */
import { EventDef } from "../../manager/EventDef";
import type { AvatarCtor } from "./AvatarBase";
import type { PartCalls } from "./CallTable";
import type { MessageName } from "./MessageCodes";

/**
 * Refusals common to the coin, diamond and friend draws. shareOnSummon has a shorter list of its
 * own, without the two currency codes.
 */
const DRAW: readonly MessageName[] = ["msg8", "GOLD_NOT_ENOUGH", "DIAMOND_NOT_ENOUGH", "CARD_BAGSLOT_NOT_ENOUGH", "CAN_NOT_RECEIVE", "INVALID_REQUEST"];

/**
 * `satisfies` checks each entry against its request's arguments yet keeps the exact keys in the
 * type. CallTable needs those keys to detect a request that two parts declare or that none does; a
 * plain PartCalls annotation would make every key optional and lose that.
 */
export const CAMPAIGN_CALLS = {
  coinRandomCard: { spends: true, answers: [{ event: EventDef.Net_OnCoinRandomCard }], refusals: DRAW },
  moneyRandomCard: { spends: true, answers: [{ event: EventDef.Net_OnDiamondRandomCard }], refusals: DRAW },
  friendRandomCard: { spends: true, answers: [{ event: EventDef.Net_OnFriendRandomCard }], refusals: DRAW },
  shareOnSummon: { spends: true, answers: [{ event: EventDef.Data_OnSetSummonShareNum }], refusals: ["msg8", "CAN_NOT_RECEIVE", "CARD_BAGSLOT_NOT_ENOUGH"] },
  // Tells the server a golden hero was shown; it gives nothing.
  hasGetGoldCard: { spends: false },
  // A stage's fight costs nothing; its answer is the record.
  pushMap: { spends: false, answers: [{ event: EventDef.Net_OnPushMap }], refusals: ["LEVEL_LOCKED", "UNLCEARED_LEVEL", "COMBATEFFECTIVENESS_NOT_ENOUGH", "FUNC_LOCKED"] },
  setBreakId: { spends: false, refusals: ["LEVEL_LOCKED"] },
  pushHangMapItemsToBag: { spends: true, answers: [{ event: EventDef.Net_HangMapDropList }], refusals: ["BAGSLOT_NOT_ENOUGH", "CARD_BAGSLOT_NOT_ENOUGH"] },
  buyDropBagLimit: { spends: true, answers: [{ event: EventDef.Net_OnSetDropBagNum }], refusals: ["DIAMOND_NOT_ENOUGH"] },
  // Clears the offline income shown; the server granted it already.
  resetOffLineInfo: { spends: false },
  getOfflineADReward: { spends: true, answers: [{ event: EventDef.Net_OfflineADNum }], refusals: ["CAN_NOT_RECEIVE", "BAGSLOT_NOT_ENOUGH"] },
} satisfies PartCalls;

/**
 * Mixin: the returned class extends whatever Base is passed, and the bound on B guarantees the
 * Call and Forward that the members below rely on. Requests go out through Call, pushes come in
 * through Forward.
 */
export function CampaignProtocol<B extends AvatarCtor>(Base: B) {
  return class CampaignProtocol extends Base {
    // ---- requests
    coinRandomCard(): void {
      // The first name goes into the log line, the second is the base method called on the server.
      // They agree throughout this part, but only the second affects what is sent.
      this.Call("coinRandomCard", "coinRandomCard", []);
    }
    moneyRandomCard(count: number): void {
      this.Call("moneyRandomCard", "moneyRandomCard", [count]);
    }
    friendRandomCard(count: number): void {
      this.Call("friendRandomCard", "friendRandomCard", [count]);
    }
    /**
     * Its declared answer is Data_OnSetSummonShareNum, which no handler of this class sends; the
     * draws, by contrast, are answered by the handlers below.
     */
    shareOnSummon(): void {
      this.Call("shareOnSummon", "shareOnSummon", []);
    }
    hasGetGoldCard(heroID: number): void {
      this.Call("hasGetGoldCard", "hasGetGoldCard", [heroID]);
    }
    /** Screens hold section ids as text; the server takes a number. */
    pushMap(id: number | string): void {
      // Number turns "1203" into 1203 and leaves a number as it is. Text that is not numeric would
      // go out as NaN, and an empty text as 0, so callers must pass a real id.
      this.Call("pushMap", "pushMap", [Number(id)]);
    }
    setBreakId(id: number): void {
      this.Call("setBreakId", "setBreakId", [id]);
    }
    /** One caller passes the hang map id; the server takes nothing. */
    pushHangMapItemsToBag(..._ignored: unknown[]): void {
      // The list stays empty on purpose: passing `_ignored` on would send the caller's id as an
      // argument the base method does not take.
      this.Call("pushHangMapItemsToBag", "pushHangMapItemsToBag", []);
    }
    buyDropBagLimit(num: number): void {
      this.Call("buyDropBagLimit", "buyDropBagLimit", [num]);
    }
    resetOffLineInfo(..._ignored: unknown[]): void {
      this.Call("resetOffLineInfo", "resetOffLineInfo", []);
    }
    getOfflineADReward(): void {
      this.Call("getOfflineADReward", "getOfflineADReward", []);
    }

    // ---- called by the server
    onCoinRandomCard(heroID: number): void {
      // This event is the declared answer of coinRandomCard, so changing it here means changing
      // CAMPAIGN_CALLS too.
      this.Forward("onCoinRandomCard", EventDef.Net_OnCoinRandomCard, [heroID]);
    }
    onMoneyRandomCard(json: number[]): void {
      // Forward spreads its list, so the array is wrapped once more: for [3, 5] listeners get one
      // argument, the array, and not two numbers.
      this.Forward("onMoneyRandomCard", EventDef.Net_OnDiamondRandomCard, [json]);
    }
    onFriendRandomCard(json: number[]): void {
      this.Forward("onFriendRandomCard", EventDef.Net_OnFriendRandomCard, [json]);
    }
    onPushMap(json: string): void {
      // The record is passed on as the text received; parsing it is left to the listeners.
      this.Forward("onPushMap", EventDef.Net_OnPushMap, [json]);
    }
    onRmFromUnlockList(chapterID: number): void {
      this.Forward("onRmFromUnlockList", EventDef.OnRmFromUnlockChapterList, [chapterID]);
    }
  };
}
