/** Quests, sign-in, prayer, the race choice, tutorials and red points. */
import { EventDef } from "../../manager/EventDef";
import type { AvatarCtor } from "./AvatarBase";
import type { PartCalls } from "./CallTable";
import type { MessageName } from "./MessageCodes";

/**
 * Refusal messages shared by the reward requests below. `signed` and `pray` each put one message
 * of their own in front and spread this list after it, so a name added here reaches every entry
 * that has refusals.
 */
const CLAIM: readonly MessageName[] = ["CAN_NOT_RECEIVE", "QUEST_COMPLETED", "BAGSLOT_NOT_ENOUGH", "CARD_BAGSLOT_NOT_ENOUGH", "INVALID_REQUEST"];

/**
 * The keys are the names the wrappers below pass to `Call`, so renaming one means changing both
 * places. `satisfies` checks the table against `PartCalls` yet keeps the exact keys in its type.
 * An entry without `answers`, such as `finishGuide`, names no event that would tell the request
 * was carried out.
 */
export const QUEST_CALLS = {
  getQuestReward: {
    spends: true,
    // The quest id is the request's first argument, and both matches below compare it with the
    // first value of the event. For `getQuestReward(7)` an event about quest 7 matches and one
    // about quest 8 does not; `Number` on both sides lets "7" equal 7.
    target: (id) => id,
    answers: [
      { event: EventDef.Net_OnDeleteQuest, match: ([id], q) => Number(q) === Number(id) },
      { event: EventDef.Net_OnSendQuestRewardProgress, match: ([id], q) => Number(q) === Number(id) },
    ],
    refusals: CLAIM,
  },
  signed: { spends: true, answers: [{ event: EventDef.Data_OnSetSignedSumNum }, { event: EventDef.Net_OnSetSignedData }], refusals: ["SIGNED_IN", ...CLAIM] },
  pray: { spends: true, answers: [{ event: EventDef.Data_OnSetPrayType }, { event: EventDef.Data_OnSetPraySumLevel }], refusals: ["DIAMOND_NOT_ENOUGH", ...CLAIM] },
  getActiveAward: { spends: true, target: (n) => n, answers: [{ event: EventDef.Data_ActiveAwardState }], refusals: CLAIM },
  getPuzzle: { spends: true, target: (id) => id, answers: [{ event: EventDef.Net_UpdatePuzzleNum }], refusals: CLAIM },
  setRace: { spends: false, answers: [{ event: EventDef.Net_SetRace }] },
  finishGuide: { spends: false },
  clientAddGuideNum: { spends: false },
  getGuideAward: { spends: true, answers: [{ event: EventDef.Data_CurGuideId }, { event: EventDef.Net_OnUpdateGuideInfo }], refusals: CLAIM },
  clientAddViewGuideNum: { spends: false },
  getViewGuideReward: {
    spends: true,
    // The same pairing by first argument as for quests: an update of guide type 2 does not answer
    // a request for type 1. `getGuideAward` above has no such match because it sends no argument
    // to compare.
    target: (type) => type,
    answers: [{ event: EventDef.Net_OnUpdateViewGuideInfo, match: ([type], t) => Number(t) === Number(type) }],
    refusals: CLAIM,
  },
  removeRedPointState: { spends: false },
} satisfies PartCalls;

/**
 * A mixin: it adds the quest methods to whatever class it is given, so protocol parts can be
 * stacked, and it relies on the base chain for `Call`, `Forward` and `Announce`. Method names
 * carry meaning here, as `IsRequest` tells requests from server calls by name; a helper added with
 * a small first letter would be listed as a request.
 */
export function QuestProtocol<B extends AvatarCtor>(Base: B) {
  return class QuestProtocol extends Base {
    getQuestReward(questId: number): void {
      this.Call("getQuestReward", "getQuestReward", [questId]);
    }
    signed(): void {
      this.Call("signed", "signed", []);
    }
    pray(prayType: number): void {
      this.Call("pray", "pray", [prayType]);
    }
    getActiveAward(num: number): void {
      this.Call("getActiveAward", "getActiveAward", [num]);
    }
    getPuzzle(id: number): void {
      this.Call("getPuzzle", "getPuzzle", [id]);
    }
    setRace(raceId: number): void {
      this.Call("setRace", "setRace", [raceId]);
    }
    /** -1 once the last sequential guide is over. */
    finishGuide(guideID: number): void {
      this.Call("finishGuide", "finishGuide", [guideID]);
    }
    clientAddGuideNum(): void {
      // Both values are fixed at 1, so callers have nothing to choose; `clientAddViewGuideNum`
      // fixes only the second one.
      this.Call("clientAddGuideNum", "clientAddGuideNum", [1, 1]);
    }
    getGuideAward(): void {
      this.Call("getGuideAward", "getGuideAward", []);
    }
    clientAddViewGuideNum(type: number): void {
      this.Call("clientAddViewGuideNum", "clientAddViewGuideNum", [type, 1]);
    }
    getViewGuideReward(type: number): void {
      this.Call("getViewGuideReward", "getViewGuideReward", [type]);
    }
    removeRedPointState(state: number): void {
      this.Call("removeRedPointState", "removeRedPointState", [state]);
    }

    onGetQuestData(json: string): void {
      this.Forward("onGetQuestData", EventDef.Net_OnGetQuestData, [json]);
    }
    onAddQuest(questId: number, activeTime: number, progress: number, rewardProgress: number): void {
      this.Forward("onAddQuest", EventDef.Net_OnAddQuest, [questId, activeTime, progress, rewardProgress]);
    }
    onDeleteQuest(questId: number): void {
      // The quest id has to stay the first value of this event and of
      // `Net_OnSendQuestRewardProgress`, since the matches of `getQuestReward` read it from there.
      this.Forward("onDeleteQuest", EventDef.Net_OnDeleteQuest, [questId]);
    }
    onSendQuestProgress(questId: number, progress: number): void {
      this.Forward("onSendQuestProgress", EventDef.Net_OnSendQuestProgress, [questId, progress]);
    }
    onSendQuestRewardProgress(questId: number, rewardProgress: number): void {
      this.Forward("onSendQuestRewardProgress", EventDef.Net_OnSendQuestRewardProgress, [questId, rewardProgress]);
    }
    onNotifyActivityData(json: string): void {
      this.Forward("onNotifyActivityData", EventDef.Net_OnGetActivityData, [json]);
    }
    onAddActivity(acvivityId: number): void {
      this.Forward("onAddActivity", EventDef.Net_OnAddActivity, [acvivityId]);
    }
    onDeleteActivity(acvivityId: number): void {
      this.Forward("onDeleteActivity", EventDef.Net_OnDeleteActivity, [acvivityId]);
    }
    onGetSignedData(json: string): void {
      // The event has another name than the method: it is one of the two listed as answers to
      // `signed`, the other being announced by the `signedSumNum` setter.
      this.Forward("onGetSignedData", EventDef.Net_OnSetSignedData, [json]);
    }
    onNotifyGuideId(guideID: number): void {
      console.log("当前已完成的引导id", guideID);
      // Unlike its neighbours this goes through `Announce`, which takes the event's value directly
      // instead of a method name and a list.
      this.Announce(EventDef.Net_OnSetGuideID, guideID);
    }
    onNotifyGuidesInfo(json: string): void {
      this.Forward("onNotifyGuidesInfo", EventDef.Net_OnNotifyGuidesInfo, [json]);
    }
    onUpdateGuideInfo(type: number, info: number): void {
      this.Forward("onUpdateGuideInfo", EventDef.Net_OnUpdateGuideInfo, [type, info]);
    }
    onNotifyViewGuidesInfo(json: string): void {
      this.Forward("onNotifyViewGuidesInfo", EventDef.Net_OnNotifyViewGuidesInfo, [json]);
    }
    onUpdateViewGuideInfo(type: number, info: number): void {
      // `type` comes first because the match of `getViewGuideReward` compares only the first
      // value; `info` plays no part in it.
      this.Forward("onUpdateViewGuideInfo", EventDef.Net_OnUpdateViewGuideInfo, [type, info]);
    }
  };
}
