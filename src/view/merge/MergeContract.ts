/**
 * The merge game's screens as the rest of the game relies on them: the merge tab and its
 * dialogs. Beside what is listed, the shell's mission pointer reads `MergeFlags`'
 * `hasMergePointer` and `hasBuyMergeStayPointer`, which the tab sets while its hints show.
 *
 * The tab also hears the board push itself, after the store has checked it: a new board
 * replaces the tab's copy at once.
 */
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { DeclareArea } from "../core/Contracts";

const E = EventDef;

export const MERGE = DeclareArea("merge", [
  {
    name: "TabMergeView",
    tag: PoolTag.tabmergeview,
    kind: "tab",
    hears: [
      E.Data_OnNextMixturePrice,
      E.Data_OnMana,
      E.Data_OnSetMixtureDropList,
      E.Data_OnSetMixtureBagNum,
      E.Data_OnSetMixtureBagRemainTime,
      E.Data_OnMaxMixtureLv,
      E.Data_OnUpdateMixtureBuyInfo,
      E.Net_OnNotifyMixtureList,
      E.Net_OnSyncEnd,
      E.OnSetRedPointState,
      E.AD_ManaFirstWatched,
      E.UI_OnStageClick,
      // From the mission guide and the mission bar.
      E.UI_ShowBuyMergeMissionGuide,
      E.UI_HideBuyMergeMissionGuide,
      E.UI_HideMergeGuideFocus,
      E.UI_CheckMixtureUpdateTime,
    ],
    // The merge missions' steps.
    targets: ["_BuyBtn", "_CollectBtn", "_MixBagBtn"],
  },
  { name: "DialogMergeCollect", tag: PoolTag.dialogmergecollect, kind: "dialog", hears: [E.Net_OnUpdateMixtureBuyInfo] },
  { name: "DialogOpenMixtureBag", tag: PoolTag.dialogopenmixturebag, kind: "dialog", hears: [E.Data_OnSetMixtureDropList, E.Net_OnOpenMixDropBag], targets: ["_OpenImg"] },
  { name: "DialogMergeLevelUp", tag: PoolTag.dialogmergelevelup, kind: "dialog" },
  { name: "DialogManaAward", tag: PoolTag.dialogmanaaward, kind: "dialog" },
  { name: "DialogMergeInfo", tag: PoolTag.dialogmergeinfo, kind: "dialog" },
]);

