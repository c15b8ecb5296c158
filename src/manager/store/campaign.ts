/** The campaign: unlocked sections, the idle map and its rewards. */
import { EventDef } from "../EventDef";
import * as P from "../data/ProgressHandlers";
import { DefineSlice } from "./Slice";

export interface CampaignState {
  allUnlockSectionIDs?: number[];
  unlockMainLineSectionID?: number;
  playerLineUpCap?: number;
  /**
   * Counted from 0: a server value of 1 is stored as 0, and 0 becomes -1. Text that is no number
   * would be stored as NaN.
   */
  unlockChpaterIndex?: number;
  breakID?: number;
  hangMapID?: number;
  hangMapRemainTime?: number;
  /**
   * Starts as an empty list, so it can be looped over before the server's value arrives. That
   * value then replaces the array as it comes, with no check of its entries.
   */
  hangMapDropList: unknown[];
  hangmapAwardNumMax?: number;
  /**
   * The three offline amounts start at 0, so sums work before a value arrives. Their setters store
   * without announcing, so a screen has to read them when it needs them.
   */
  playerOfflineCoin: number;
  playerOfflineExp: number;
  playerOfflineMana: number;
  offlineADNum?: number;
}

declare module "./Slice" {
  interface StoreState extends CampaignState {}
}

/**
 * Setters assign first and announce second, so a listener that reads the store sees the new value.
 * unlockChapterList is the exception: it stores nothing itself but sends its value on as
 * OnSetUnlockChapterList, the event registered above for P.OnSetUnlockChapterList.
 */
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
  }),
  [
    [EventDef.OnSetUnlockChapterList, P.OnSetUnlockChapterList],
    [EventDef.OnRmFromUnlockChapterList, P.OnRmFromUnlockChapterList],
  ],
  [
    ["hangMapId", (dm, v, on) => ((dm.hangMapID = v), on.Announce(EventDef.Net_OnHangMapId))],
    ["dropBagNum", (dm, v, on) => ((dm.hangmapAwardNumMax = v), on.AnnounceAfterSync(EventDef.Net_OnSetDropBagNum, v))],
    ["hangMapRemainTime", (dm, v, on) => ((dm.hangMapRemainTime = v), on.Announce(EventDef.Net_HangMapRemainTime))],
    ["hangMapDropList", (dm, v, on) => ((dm.hangMapDropList = v), on.Announce(EventDef.Net_HangMapDropList))],
    ["unlockChapterList", (_dm, v, on) => on.Announce(EventDef.OnSetUnlockChapterList, v)],
    // The server counts chapters from 1, the store from 0.
    ["unlockChapterIdx", (dm, v, on) => ((dm.unlockChpaterIndex = Number(v) - 1), on.AnnounceAfterSync(EventDef.Data_UpdateUnlockChapterIndex))],
    ["breakId", (dm, v) => void (dm.breakID = v)],
    ["offlineCoin", (dm, v) => void (dm.playerOfflineCoin = v)],
    ["offlineExp", (dm, v) => void (dm.playerOfflineExp = v)],
    ["offlineMana", (dm, v) => void (dm.playerOfflineMana = v)],
    ["offlineADNum", (dm, v, on) => ((dm.offlineADNum = v), on.Announce(EventDef.Net_OfflineADNum))],
  ],
);
