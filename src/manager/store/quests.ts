/** Quests, activities, sign-in, the growth fund and the ad rewards. */
import { EventDef } from "../EventDef";
import type { QuestRecord } from "../data/Records";
import * as Q from "../data/QuestHandlers";
import { DefineSlice } from "./Slice";

export interface QuestsState {
  achievementInfos?: QuestRecord[];
  activityInfos?: QuestRecord[];
  dailyInfos?: QuestRecord[];
  ActivitiesList?: number[];
  SignedData: unknown[];
  SignedSumNum?: number;
  SignedSumNumReward?: number;
  PrayType?: number;
  PraySumLevel?: number;
  activeVal?: number;
  activeAwardState?: number;
  bGrowthFund?: number;
  growthFundState?: number;
  adRewardNum?: number;
}

declare module "./Slice" {
  interface StoreState extends QuestsState {}
}

export const quests = DefineSlice<QuestsState>(
  "quests",
  () => ({
    achievementInfos: undefined,
    activityInfos: undefined,
    dailyInfos: undefined,
    ActivitiesList: undefined,
    SignedData: [],
    SignedSumNum: undefined,
    SignedSumNumReward: undefined,
    PrayType: undefined,
    PraySumLevel: undefined,
    activeVal: undefined,
    activeAwardState: undefined,
    bGrowthFund: undefined,
    growthFundState: undefined,
    adRewardNum: undefined,
  }),
  [
    [EventDef.Net_OnSetSignedData, Q.OnHandleSetSignedData],
    [EventDef.Net_OnGetActivityData, Q.OnGetActivityData],
    [EventDef.Net_OnGetQuestData, Q.OnGetQuestData],
    [EventDef.Net_OnSendQuestProgress, Q.OnSendQuestProgress],
    [EventDef.Net_OnSendQuestRewardProgress, Q.OnSendQuestRewardProgress],
    [EventDef.Net_OnDeleteQuest, Q.OnDeleteQuest],
    [EventDef.Net_OnAddQuest, Q.OnAddQuest],
    [EventDef.Net_OnDeleteActivity, Q.OnDeleteAcvitity],
    [EventDef.Net_OnAddActivity, Q.OnAddAcvitity],
  ],
  [
    ["signedSumNum", (dm, v, on) => ((dm.SignedSumNum = v), on.AnnounceAfterSync(EventDef.Data_OnSetSignedSumNum, v))],
    // The event list has no member for this change: readers look at the store when they redraw.
    ["signedSumNumReward", (dm, v) => void (dm.SignedSumNumReward = v)],
    ["prayType", (dm, v, on) => ((dm.PrayType = v), on.AnnounceAfterSync(EventDef.Data_OnSetPrayType, v))],
    ["praySumLevel", (dm, v, on) => ((dm.PraySumLevel = v), on.AnnounceAfterSync(EventDef.Data_OnSetPraySumLevel, v))],
    ["activeVal", (dm, v, on) => ((dm.activeVal = v), on.Announce(EventDef.Data_ActiveVal))],
    ["activeAwardState", (dm, v, on) => ((dm.activeAwardState = v), on.Announce(EventDef.Data_ActiveAwardState))],
    ["puzzleNum", (_dm, _v, on) => on.Announce(EventDef.Net_UpdatePuzzleNum)],
    ["adRewardNum", (dm, v, on) => ((dm.adRewardNum = v), on.Announce(EventDef.Net_AdRewardNum))],
    ["bGrowthFund", (dm, v, on) => ((dm.bGrowthFund = v), on.Announce(EventDef.Data_BGrowthFund))],
    ["growthFundState", (dm, v, on) => ((dm.growthFundState = v), on.Announce(EventDef.Data_GrowthFundState))],
  ],
);
