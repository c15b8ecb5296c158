/** The merge game: board moves, card purchases and drop bags. */
import { EventDef } from "../../manager/EventDef";
import type { AvatarCtor } from "./AvatarBase";
import type { PartCalls } from "./CallTable";
import type { MessageName } from "./MessageCodes";

/**
 * Refusals shared by the three board moves and, after its own diamond message, by buyMixtureCard.
 */
const BOARD: readonly MessageName[] = ["INVALID_REQUEST", "CARD_BAGSLOT_NOT_ENOUGH"];

/**
 * Describes the merge requests under the keys that MergeProtocol passes to Call. The three board
 * moves share one unmatched answer, the full card list, so a list push can't show which of them
 * caused it.
 */
export const MERGE_CALLS = {
  moveMixtureCard: { spends: false, answers: [{ event: EventDef.Net_OnNotifyMixtureList }], refusals: BOARD },
  removeMixtureCard: { spends: false, answers: [{ event: EventDef.Net_OnNotifyMixtureList }], refusals: BOARD },
  onekeyMixture: { spends: false, answers: [{ event: EventDef.Net_OnNotifyMixtureList }], refusals: BOARD },
  // The store announces the level whose buy count the answer raised.
  buyMixtureCard: {
    spends: true,
    answers: [{ event: EventDef.Data_OnUpdateMixtureBuyInfo, match: ([level], cardId) => Number(cardId) === Number(level) }],
    refusals: ["DIAMOND_NOT_ENOUGH", ...BOARD],
  },
  buyMixtureBagLimit: { spends: true, answers: [{ event: EventDef.Data_OnSetMixtureBagNum }], refusals: ["DIAMOND_NOT_ENOUGH", "INVALID_REQUEST"] },
  openMixDropBag: { spends: true, answers: [{ event: EventDef.Net_OnOpenMixDropBag }], refusals: ["CAN_NOT_RECEIVE"] },
  getMixtureADReward: { spends: true, answers: [{ event: EventDef.Data_OnMana }, { event: EventDef.Net_ManaRewardNum }], refusals: ["CAN_NOT_RECEIVE"] },
} satisfies PartCalls;

/**
 * Mixin that adds the merge game to an avatar class, sending requests through Call and turning
 * server callbacks into events through Forward. It keeps no copy of the board.
 */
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
      // The value sent is compared with the card id in the answer, so it has to be the card's
      // level: buying with 3 is answered by an announcement for 3, not for 4.
      this.Call("buyMixtureCard", "buyMixtureCard", [index]);
    }
    buyMixtureBagLimit(num: number): void {
      this.Call("buyMixtureBagLimit", "buyMixtureBagLimit", [num]);
    }
    openMixDropBag(): void {
      this.Call("openMixDropBag", "openMixDropBag", []);
    }
    getMixtureADReward(): void {
      // Either a mana change or a new reward count answers this; neither is tied to the call by a
      // match.
      this.Call("getMixtureADReward", "getMixtureADReward", []);
    }

    onNotifyMixtureList(mixtureList: number[]): void {
      // Delivers the whole list rather than a single change.
      this.Forward("onNotifyMixtureList", EventDef.Net_OnNotifyMixtureList, [mixtureList]);
    }
    onNotifyMixtureBuyInfo(json: string): void {
      this.Forward("onNotifyMixtureBuyInfo", EventDef.Net_OnNotifyMixtureBuyInfo, [json]);
    }
    onUpdateMixtureBuyInfo(cardId: number, times: number): void {
      // Sends the Net_ event; buyMixtureCard waits for the Data_ event the store announces after
      // raising the count.
      this.Forward("onUpdateMixtureBuyInfo", EventDef.Net_OnUpdateMixtureBuyInfo, [cardId, times]);
    }
    onOpenMixDropBag(itemIdList: number[], itemNumList: number[]): void {
      // Ids and counts are passed on as two separate lists, not joined into pairs here.
      this.Forward("onOpenMixDropBag", EventDef.Net_OnOpenMixDropBag, [itemIdList, itemNumList]);
    }
  };
}
