/**
 * The daily screen, activities, seven-day event, puzzle award and the small reward dialogs as
 * the rest of the game relies on them. Every screen here is a stand-in until its own work
 * registers over it in `./index.ts`; that work then drops the screen's row from
 * `QUESTS_STAND_INS`.
 */
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { DeclareArea } from "../core/Contracts";
import type { StandInRow } from "../core/StandIn";

const E = EventDef;

export const QUESTS = DeclareArea("quests", [
  {
    name: "ViewDaily",
    tag: PoolTag.viewdaily,
    kind: "subview",
    hears: [
      E.Data_OnQuestInfoChanged,
      E.Data_OnSetSignedSumNum,
      E.Data_OnSignedDataChanged,
      E.Data_OnSetPrayType,
      E.Data_OnSetPraySumLevel,
      E.OnSetRedPointState,
      E.Net_OnAddHero,
      E.UI_OnStageClick,
      E.UI_ShowFocusPray,
      E.Data_ActiveVal,
      E.Data_ActiveAwardState,
    ],
    // The prayer mission's steps.
    targets: ["_QidaoBtn", "_PrayNor", "_PrayedBtn"],
  },
  { name: "DialogSignedReward", tag: PoolTag.dialogsignedreward, kind: "dialog" },
  {
    name: "ViewActivity",
    tag: PoolTag.viewactivity,
    kind: "subview",
    hears: [E.Data_OnQuestInfoChanged, E.Data_OnInvitedFriendsDataChanged, E.OnSetDrawInvitedState, E.OnSetRedPointState, E.UI_ShowChargeActivity, E.Net_OnSyncEnd, E.Net_OnAddHero],
  },
  { name: "Dialog7Day", tag: PoolTag.dialog7day, kind: "dialog", hears: [E.Data_OnQuestInfoChanged, E.Net_OnAddHero] },
  {
    name: "Dialog7thAward",
    tag: PoolTag.dialog7thaward,
    kind: "dialog",
    hears: [E.Net_UpdatePuzzleNum, E.UI_Update7thPuzzles, E.Data_OnDeductChip, E.Net_OnAddHerosEverHad, E.Data_OnHerosDataChanged],
  },
  { name: "DialogVideoAward", tag: PoolTag.dialogvideoaward, kind: "dialog", hears: [E.AD_AdType] },
  { name: "DialogSecondDay", tag: PoolTag.dialogsecondday, kind: "dialog" },
]);

export const QUESTS_STAND_INS: StandInRow[] = [];
