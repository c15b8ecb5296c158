/** Summoning, campaign stage fights, idle drops and offline rewards. */
import { EventDef } from "../../manager/EventDef";
import type { AvatarCtor } from "./AvatarBase";

export function CampaignProtocol<B extends AvatarCtor>(Base: B) {
  return class CampaignProtocol extends Base {
    // ---- requests
    coinRandomCard(): void {
      this.Call("coinRandomCard", "coinRandomCard", []);
    }
    moneyRandomCard(count: number): void {
      this.Call("moneyRandomCard", "moneyRandomCard", [count]);
    }
    friendRandomCard(count: number): void {
      this.Call("friendRandomCard", "friendRandomCard", [count]);
    }
    shareOnSummon(): void {
      this.Call("shareOnSummon", "shareOnSummon", []);
    }
    hasGetGoldCard(heroID: number): void {
      this.Call("hasGetGoldCard", "hasGetGoldCard", [heroID]);
    }
    /** Screens hold section ids as text; the server takes a number. */
    pushMap(id: number | string): void {
      this.Call("pushMap", "pushMap", [Number(id)]);
    }
    setBreakId(id: number): void {
      this.Call("setBreakId", "setBreakId", [id]);
    }
    /** One caller passes the hang map id; the server takes nothing. */
    pushHangMapItemsToBag(..._ignored: unknown[]): void {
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
      this.Forward("onCoinRandomCard", EventDef.Net_OnCoinRandomCard, [heroID]);
    }
    onMoneyRandomCard(json: number[]): void {
      this.Forward("onMoneyRandomCard", EventDef.Net_OnDiamondRandomCard, [json]);
    }
    onFriendRandomCard(json: number[]): void {
      this.Forward("onFriendRandomCard", EventDef.Net_OnFriendRandomCard, [json]);
    }
    onPushMap(json: string): void {
      this.Forward("onPushMap", EventDef.Net_OnPushMap, [json]);
    }
    onRmFromUnlockList(chapterID: number): void {
      this.Forward("onRmFromUnlockList", EventDef.OnRmFromUnlockChapterList, [chapterID]);
    }
  };
}
