/**
 * The arena's screens as the rest of the game relies on them: the trial tab (also pushed as a
 * sub-view by the shell), the arena, the ladder, the leaderboards, the two trials, their rules
 * dialogs and the exchange shop. The exchange shop is also the maze's secret shop (its maze
 * mode): it is held here, once.
 *
 * The arena's screens are all built: `./index.ts` registers them, and no stand-in row is left.
 */
import { GuideTriggerType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { DeclareArea } from "../core/Contracts";

const E = EventDef;

export const ARENA = DeclareArea("arena", [
  {
    name: "TabPvpView",
    tag: PoolTag.tabpvp,
    kind: "tab",
    hears: [
      E.Data_OnSetPVPRankValue,
      E.OnSetRedPointState,
      E.Data_ChipDungeonNum,
      E.Data_ChipDungeonAwardNum,
      E.Data_OnNotifyChipDungeonsInfo,
      E.Data_OnNotifyCommonDungeonsInfo,
      E.Data_OnCommonBuyTimes,
      E.Data_OnCommonAwardTimes,
      E.Net_OnSyncEnd,
      // The shell's jumps to the two trials.
      E.UI_OpenWanxiang,
      E.UI_OpenShanhai,
    ],
    // Its four rows, the first steps of the arena, ladder and trial missions.
    targets: ["_JJCBtn", "_RankBtn", "_WanxiangBtn", "_ShanhaiBtn"],
  },
  {
    name: "ViewJJC",
    tag: PoolTag.viewjjc,
    kind: "subview",
    hears: [
      E.Data_OnJJCEnmeyInfoChanged,
      E.Net_OnSyncEnd,
      E.Data_OnSetJJCWinNum,
      E.Data_OnSetJJCChallengeNum,
      E.Net_OnFightPVPJJC,
      E.Battle_AllOver,
      E.Battle_EndedUnplayed,
      E.Data_GuideJJC,
    ],
    targets: ["_GuideFight"],
    sendsOnShow: [[E.Guide_TriggerEvent, GuideTriggerType.EnterInterface, PoolTag.viewjjc]],
  },
  {
    name: "ViewRankGame",
    tag: PoolTag.viewrankgame,
    kind: "subview",
    hears: [E.Data_OnRankEnemyInfoChanged, E.Data_OnSetPVPRankValue, E.Data_OnSetPVPRankChallengeNum, E.Net_OnFightPVPRank, E.Battle_AllOver, E.Battle_EndedUnplayed],
    targets: ["_BiwuchangGuide"],
  },
  {
    name: "ViewRank",
    tag: PoolTag.viewrank,
    kind: "subview",
    hears: [E.Data_OnPVPRankDataChanged, E.Data_OnCeRankDataChanged, E.Data_OnMazeRankDataChanged, E.Data_WxAuthzChanged, E.Data_OnSetName],
  },
  {
    name: "ViewWanxiangGame",
    tag: PoolTag.viewwanxianggame,
    kind: "subview",
    hears: [E.Data_ChipDungeonNum, E.Data_ChipDungeonAwardNum, E.Data_OnNotifyChipDungeonsInfo, E.Net_OnSyncEnd, E.Net_OnFightFuben],
    targets: ["_WanxiangGuide"],
  },
  {
    name: "ViewTreasureGame",
    tag: PoolTag.viewtreasuregame,
    kind: "subview",
    hears: [
      E.Data_OnCommonAwardTimes,
      E.Data_OnCommonBuyTimes,
      E.Data_OnUpCommonDungeonProgress,
      E.Data_OnNotifyCommonDungeonsInfo,
      E.Net_OnFightFuben,
      E.Net_OnSyncEnd,
      E.UI_ShanhaiMissionGuide,
    ],
    targets: ["_ShanhaiGuide"],
  },
  { name: "DialogJJCInfo", tag: PoolTag.dialogjjcinfo, kind: "dialog" },
  { name: "DialogRankInfo", tag: PoolTag.dialogrankinfo, kind: "dialog" },
  { name: "DialogRank", tag: PoolTag.dialogrank, kind: "dialog", hears: [E.Data_OnPVPRankDataChanged] },
  { name: "DialogPVPShop", tag: PoolTag.dialogpvpshop, kind: "dialog", hears: [E.OnSetCoin, E.Data_OnBagItemChanged, E.Data_OnMineralDataChanged, E.Net_OnSyncEnd, E.Net_OnAddHero] },
  { name: "DialogWanxiangInfo", tag: PoolTag.dialogwanxianginfo, kind: "dialog" },
  { name: "DialogTreasureInfo", tag: PoolTag.dialogtreasureinfo, kind: "dialog" },
  { name: "DialogTreasureBuyLimit", tag: PoolTag.dialogtreasurebuylimit, kind: "dialog" },
]);
