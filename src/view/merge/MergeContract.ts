/**
 * The merge game's screens as the rest of the game relies on them: the merge tab and its
 * dialogs. Beside what is listed, the shell's mission pointer reads the store's
 * `hasMergePointer` and `hasBuyMergeStayPointer`, which the tab sets while its hints show.
 *
 * Every screen here is a stand-in until its own work registers over it in `./index.ts`; that
 * work then drops the screen's row from `MERGE_STAND_INS`.
 */
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { DeclareArea } from "../core/Contracts";
import type { StandInRow } from "../core/StandIn";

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

export const MERGE_STAND_INS: StandInRow[] = [
  {
    tag: PoolTag.tabmergeview,
    targets: {
      _CollectBtn: { x: 60, y: 1100, w: 160, h: 90, label: "图鉴", tap: (self) => void self.OpenDialog(PoolTag.dialogmergecollect) },
      _BuyBtn: { x: 295, y: 1100, w: 160, h: 90, label: "购买" },
      _MixBagBtn: { x: 530, y: 1100, w: 160, h: 90, label: "结晶", tap: (self) => void self.OpenDialog(PoolTag.dialogopenmixturebag) },
    },
  },
  { tag: PoolTag.dialogmergecollect },
  { tag: PoolTag.dialogopenmixturebag },
  { tag: PoolTag.dialogmergelevelup },
  { tag: PoolTag.dialogmanaaward },
  { tag: PoolTag.dialogmergeinfo },
];
