/** Quests, sign-in, prayer, the race choice, tutorials and red points. */
import { EventDef } from "../../manager/EventDef";
import type { AvatarCtor } from "./AvatarBase";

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
      this.Forward("onGetSignedData", EventDef.Net_OnSetSignedData, [json]);
    }
    onNotifyGuideId(guideID: number): void {
      console.log("当前已完成的引导id", guideID);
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
      this.Forward("onUpdateViewGuideInfo", EventDef.Net_OnUpdateViewGuideInfo, [type, info]);
    }
  };
}
