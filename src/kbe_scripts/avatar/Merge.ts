/** The merge game: board moves, card purchases and drop bags. */
import { EventDef } from "../../manager/EventDef";
import type { AvatarCtor } from "./AvatarBase";

export function MergeProtocol<B extends AvatarCtor>(Base: B) {
  return class MergeProtocol extends Base {
    moveMixtureCard(startIndex: number, targetIndex: number): void {
      this.Call("moveMixtureCard", "moveMixtureCard", [startIndex, targetIndex]);
    }
    removeMixtureCard(index: number): void {
      this.Call("removeMixtureCard", "removeMixtureCard", [index]);
    }
    onekeyMixture(): void {
      this.Call("onekeyMixture", "onekeyMixture", []);
    }
    buyMixtureCard(index: number): void {
      this.Call("buyMixtureCard", "buyMixtureCard", [index]);
    }
    buyMixtureBagLimit(num: number): void {
      this.Call("buyMixtureBagLimit", "buyMixtureBagLimit", [num]);
    }
    openMixDropBag(): void {
      this.Call("openMixDropBag", "openMixDropBag", []);
    }
    getMixtureADReward(): void {
      this.Call("getMixtureADReward", "getMixtureADReward", []);
    }

    onNotifyMixtureList(mixtureList: number[]): void {
      this.Forward("onNotifyMixtureList", EventDef.Net_OnNotifyMixtureList, [mixtureList]);
    }
    onNotifyMixtureBuyInfo(json: string): void {
      this.Forward("onNotifyMixtureBuyInfo", EventDef.Net_OnNotifyMixtureBuyInfo, [json]);
    }
    onUpdateMixtureBuyInfo(cardId: number, times: number): void {
      this.Forward("onUpdateMixtureBuyInfo", EventDef.Net_OnUpdateMixtureBuyInfo, [cardId, times]);
    }
    onOpenMixDropBag(itemIdList: number[], itemNumList: number[]): void {
      this.Forward("onOpenMixDropBag", EventDef.Net_OnOpenMixDropBag, [itemIdList, itemNumList]);
    }
  };
}
