/** The campaign: unlocked sections, the idle map and its rewards. */
import { EventDef } from "../EventDef";
import * as P from "../data/ProgressHandlers";
import { DefineSlice } from "./Slice";

export interface CampaignState {
  allUnlockSectionIDs?: number[];
  unlockMainLineSectionID?: number;
  playerLineUpCap?: number;
  unlockChpaterIndex?: number;
  breakID?: number;
  hangMapID?: number;
  hangMapRemainTime?: number;
  hangMapDropList: unknown[];
  hangmapAwardNumMax?: number;
  playerOfflineCoin: number;
  playerOfflineExp: number;
  playerOfflineMana: number;
  offlineADNum?: number;
  isOpenPushMap: boolean;
  PushMapBagGuide: boolean;
}

declare module "./Slice" {
  interface StoreState extends CampaignState {}
}

export const campaign = DefineSlice<CampaignState>(
  "campaign",
  () => ({
    allUnlockSectionIDs: undefined,
    unlockMainLineSectionID: undefined,
    playerLineUpCap: undefined,
    unlockChpaterIndex: undefined,
    breakID: undefined,
    hangMapID: undefined,
    hangMapRemainTime: undefined,
    hangMapDropList: [],
    hangmapAwardNumMax: undefined,
    playerOfflineCoin: 0,
    playerOfflineExp: 0,
    playerOfflineMana: 0,
    offlineADNum: undefined,
    isOpenPushMap: false,
    PushMapBagGuide: false,
  }),
  [
    [EventDef.OnSetUnlockChapterList, P.OnSetUnlockChapterList],
    [EventDef.OnRmFromUnlockChapterList, P.OnRmFromUnlockChapterList],
  ],
);
