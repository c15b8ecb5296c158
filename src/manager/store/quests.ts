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
);
