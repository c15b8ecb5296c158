/** Registers the maze's screens: its stand-ins, then each real screen over them. */
import { RegisterBattleModes } from "../battle/BattleModes";
import { BOSS_BATTLE, MAZE_BATTLE } from "./MazeBattles";
import { ADType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { Open, Register } from "../core/Screens";
import { RegisterStandIns } from "../core/StandIn";
import { RegisterVideoReward } from "../core/VideoRewardRoads";
import { DialogAlchemy } from "./DialogAlchemy";
import { DialogMazeBoss } from "./DialogMazeBoss";
import { DialogMazeBossAward } from "./DialogMazeBossAward";
import { DialogMazeBossTip } from "./DialogMazeBossTip";
import { DialogSpiritual } from "./DialogSpiritual";
import { DialogSpRefine } from "./DialogSpRefine";
import { DialogSpRefineAward } from "./DialogSpRefineAward";
import { DialogSweep } from "./DialogSweep";
import { DialogBossKeyAward, DialogSpeExpAward } from "./DialogVideoOffers";
import { ClaimBossKeyReward, ClaimSpeExpReward } from "./MazeVideoClaims";
import { GlobalConst } from "../../conf/GlobalConst";
import { DialogBattleResultSimple } from "./DialogBattleResultSimple";
import { DialogGemMine } from "./DialogGemMine";
import { DialogGetStrength } from "./DialogGetStrength";
import { DialogMineralBag } from "./DialogMineralBag";
import { DialogMonster } from "./DialogMonster";
import { DialogResetConfirm } from "./DialogResetConfirm";
import { DialogResetLayer } from "./DialogResetLayer";
import { DilalogOnGetStrength } from "./DilalogOnGetStrength";
import { DialogSpRefineInfo, DialogSweepInfo } from "./MazeRuleSheets";
import { MAZE, MAZE_STAND_INS } from "./MazeContract";
import "./ShellParts";
import { TabMazeView } from "./TabMazeView";

RegisterStandIns(MAZE, MAZE_STAND_INS);

// The maze's one "tab" entry; the other screens registered here are dialogs. Each `args` is a
// function, so every call builds a new array and no caller can alter the sample another one gets.
Register({ tag: PoolTag.mazeview, Cls: TabMazeView, kind: "tab", sample: { args: () => [] } });
Register({ tag: PoolTag.dialogmonster, Cls: DialogMonster, kind: "dialog", sample: { args: () => [30100001, 2] } });
// The one sample without `args`; a screen that takes no arguments is otherwise given an explicit
// empty list, so code reading samples has to accept a missing `args`.
Register({ tag: PoolTag.dialogbattleresultsimple, Cls: DialogBattleResultSimple, kind: "dialog", sample: {} });
Register({ tag: PoolTag.dialoggemmine, Cls: DialogGemMine, kind: "dialog", sample: { args: () => [80110001, 3] } });
Register({ tag: PoolTag.dialoggetstrength, Cls: DialogGetStrength, kind: "dialog", sample: { args: () => [null] } });
// The class name is spelled differently from its tag. The tag is what the strength video's
// callback at the end of the module opens, so the two must keep using the same one.
Register({ tag: PoolTag.dialogongetstrength, Cls: DilalogOnGetStrength, kind: "dialog", sample: { args: () => [] } });
Register({ tag: PoolTag.dialogmineralbag, Cls: DialogMineralBag, kind: "dialog", sample: { args: () => [] } });
Register({ tag: PoolTag.dialogalchemy, Cls: DialogAlchemy, kind: "dialog", sample: { args: () => [] } });
// The nulls hold the places of two arguments, so the sample has length 2 rather than being empty.
Register({ tag: PoolTag.dialogresetlayer, Cls: DialogResetLayer, kind: "dialog", sample: { args: () => [null, null] } });
Register({ tag: PoolTag.dialogresetconfirm, Cls: DialogResetConfirm, kind: "dialog", sample: { args: () => [1, null, null] } });
Register({ tag: PoolTag.dialogmazeboss, Cls: DialogMazeBoss, kind: "dialog", sample: { args: () => [10101, null] } });
Register({ tag: PoolTag.dialogmazebosstip, Cls: DialogMazeBossTip, kind: "dialog", sample: { args: () => [] } });
// This offer and the next set their own zorder, ten above the dialog base; the other entries here
// pass none. DialogMergeLevelUp opens its hero reveal with the same offset.
Register({ tag: PoolTag.dialogbosskeyaward, Cls: DialogBossKeyAward, kind: "dialog", zorder: GlobalConst.ZorderDialog + 10, sample: { args: () => [] } });
Register({ tag: PoolTag.dialogspeexpaward, Cls: DialogSpeExpAward, kind: "dialog", zorder: GlobalConst.ZorderDialog + 10, sample: { args: () => [] } });
Register({ tag: PoolTag.dialogmazebossaward, Cls: DialogMazeBossAward, kind: "dialog", sample: { args: () => [true] } });
Register({ tag: PoolTag.dialogspiritual, Cls: DialogSpiritual, kind: "dialog", sample: { args: () => [] } });
Register({ tag: PoolTag.dialogsprefine, Cls: DialogSpRefine, kind: "dialog", sample: { args: () => [null, null] } });
Register({ tag: PoolTag.dialogsprefineaward, Cls: DialogSpRefineAward, kind: "dialog", sample: { args: () => [] } });
Register({ tag: PoolTag.dialogsweep, Cls: DialogSweep, kind: "dialog", sample: { args: () => [20, true] } });
Register({ tag: PoolTag.dialogsweepinfo, Cls: DialogSweepInfo, kind: "dialog", sample: { args: () => [] } });
Register({ tag: PoolTag.dialogsprefineinfo, Cls: DialogSpRefineInfo, kind: "dialog", sample: { args: () => [] } });

// The maze's two video rewards: claimed by their calls, their toasts naming what the server paid.
RegisterVideoReward(ADType.MazeSpeExpAward, ClaimSpeExpReward);
// The claim function is handed over uncalled, so registering sends no claim. The ad type is the
// key that pairs a video with its claim, and swapping the two claims would still register without
// complaint here.
RegisterVideoReward(ADType.MazeBossKeyAward, ClaimBossKeyReward);

// A watched strength video (or its share) opens the strength dialog's claim.
RegisterVideoReward(ADType.MazeGetStrength, () => void Open(PoolTag.dialogongetstrength));

// Both battle modes are registered in one call, also as an effect of importing this module.
RegisterBattleModes(MAZE_BATTLE, BOSS_BATTLE);
