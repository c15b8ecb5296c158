/**
 * The maze's screens as the rest of the game relies on them: the maze tab and its dialogs, and
 * the boss, spirit, refining and sweep dialogs. The secret shop is the arena's exchange shop in
 * its maze mode (`dialogpvpshop`, in the arena's contract). Beside what is listed, the mission
 * guide reads `IsSweeping` of `MazeFlags`, which the tab's sweep panel sets and clears.
 *
 * Every screen here is a stand-in until its own work registers over it in `./index.ts`; that
 * work then drops the screen's row from `MAZE_STAND_INS`.
 */
import { GuideTriggerType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { DeclareArea } from "../core/Contracts";
import type { StandInRow } from "../core/StandIn";

const E = EventDef;
const RULES_GUIDE_Z = GlobalConst.ZorderDialog + 10;

export const MAZE = DeclareArea("maze", [
  {
    name: "TabMazeView",
    tag: PoolTag.mazeview,
    kind: "tab",
    hears: [
      E.Net_OnSetStrength,
      E.Net_OnSetDuration,
      E.Net_OnSetStrengthLimit,
      E.Net_OnSetLayer,
      E.Net_OnOpenGridSucc,
      E.OnNotifyGridInfos,
      E.Net_UpdateGridState,
      E.Net_UpdateGridType,
      E.Net_UpdateGridId,
      E.Net_UpdateGridCanUse,
      E.Net_OnOpenSecretShop,
      E.Net_OnUseLootBox,
      E.Net_OnFightMonster,
      E.Battle_AllOver,
      E.OnSetMineralDust,
      E.App_ToForground,
      E.Data_MazeGuideCell,
      E.Net_OnFightBoss,
      E.UI_BossOverNoTimes,
      E.UI_SpChange,
      E.UI_UpdateLayer,
      E.UI_BossOverHasTimes,
      E.AD_WatchOverBossAd,
      E.UI_ShowIsSweepingView,
      E.UI_CheckMazeUpdateTime,
      E.UI_ShowMazeGuide,
      // A replay of the tab's that ends unwatched gives the tab back too.
      E.Battle_EndedUnplayed,
    ],
    // The mission pointer's box, the first visit's rules guide, the bag button of the pack missions, the sweep panel.
    targets: ["_GuideFocusBox", "_MazeGuideBox", "_AddStrengthBtn", "_ViewIsSweeping"],
    sendsOnShow: [[E.Guide_TriggerEvent, GuideTriggerType.EnterInterface, PoolTag.mazeview]],
  },
  { name: "DialogMonster", tag: PoolTag.dialogmonster, kind: "dialog", hears: [E.Data_OnUpdateMonsterInfo], targets: ["_SkipCheckBox"] },
  { name: "DialogBattleResultSimple", tag: PoolTag.dialogbattleresultsimple, kind: "dialog" },
  { name: "DialogGemMine", tag: PoolTag.dialoggemmine, kind: "dialog" },
  { name: "DialogGetStrength", tag: PoolTag.dialoggetstrength, kind: "dialog" },
  { name: "DilalogOnGetStrength", tag: PoolTag.dialogongetstrength, kind: "dialog" },
  {
    name: "DialogMineralBag",
    tag: PoolTag.dialogmineralbag,
    kind: "dialog",
    hears: [E.Data_OnToolsDataChanged, E.Net_OnSetStrength, E.Net_OnSetStrengthLimit],
    // The pack missions' second step: the strength pack's and the material pack's rows.
    targets: ["_TilibaoGuide", "_CailiaobaoGuide"],
  },
  { name: "DialogAlchemy", tag: PoolTag.dialogalchemy, kind: "dialog", hears: [E.OnSetMineralDust, E.Data_OnAlchemyDataChanged, E.Net_OnSyncEnd] },
  { name: "DialogResetLayer", tag: PoolTag.dialogresetlayer, kind: "dialog", hears: [E.Net_OnSetLayer] },
  { name: "DialogResetConfirm", tag: PoolTag.dialogresetconfirm, kind: "dialog" },
  { name: "DialogMazeBoss", tag: PoolTag.dialogmazeboss, kind: "dialog", hears: [E.Data_BossHp, E.Battle_AllOver] },
  { name: "DialogMazeBossTip", tag: PoolTag.dialogmazebosstip, kind: "dialog" },
  { name: "DialogBossKeyAward", tag: PoolTag.dialogbosskeyaward, kind: "dialog", zorder: RULES_GUIDE_Z, hears: [E.AD_AdType] },
  { name: "DialogSpeExpAward", tag: PoolTag.dialogspeexpaward, kind: "dialog", zorder: RULES_GUIDE_Z, hears: [E.AD_AdType] },
  { name: "DialogMazeBossAward", tag: PoolTag.dialogmazebossaward, kind: "dialog", hears: [E.Data_SpiritualList, E.Net_OnAddSpiritual, E.Data_SpeExp] },
  // The experience label follows the stock as the server pushes it.
  { name: "DialogSpiritual", tag: PoolTag.dialogspiritual, kind: "dialog", hears: [E.Net_OnUpSpirituaInfo, E.Data_SpiritualUpdate, E.Data_SpeExp] },
  { name: "DialogSpRefine", tag: PoolTag.dialogsprefine, kind: "dialog", hears: [E.Net_OnSetLayer] },
  { name: "DialogSpRefineInfo", tag: PoolTag.dialogsprefineinfo, kind: "dialog" },
  { name: "DialogSpRefineAward", tag: PoolTag.dialogsprefineaward, kind: "dialog", hears: [E.Net_OnGetRefineAward] },
  { name: "DialogSweep", tag: PoolTag.dialogsweep, kind: "dialog", hears: [E.Data_UpdateHasNum] },
  { name: "DialogSweepInfo", tag: PoolTag.dialogsweepinfo, kind: "dialog" },
]);

export const MAZE_STAND_INS: StandInRow[] = [];
