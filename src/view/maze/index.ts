/** Registers the maze's screens: its stand-ins, then each real screen over them. */
import { ADType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { Open, Register } from "../core/Screens";
import { RegisterStandIns } from "../core/StandIn";
import { RegisterVideoReward } from "../core/VideoRewardRoads";
import { DialogAlchemy } from "./DialogAlchemy";
import { DialogBattleResultSimple } from "./DialogBattleResultSimple";
import { DialogGemMine } from "./DialogGemMine";
import { DialogGetStrength } from "./DialogGetStrength";
import { DialogMineralBag } from "./DialogMineralBag";
import { DialogMonster } from "./DialogMonster";
import { DialogResetConfirm } from "./DialogResetConfirm";
import { DialogResetLayer } from "./DialogResetLayer";
import { DilalogOnGetStrength } from "./DilalogOnGetStrength";
import { MAZE, MAZE_STAND_INS } from "./MazeContract";
import "./ShellParts";
import { SampleAlchemy, SampleBoard, SampleRecord } from "./MazeSamples";
import { TabMazeView } from "./TabMazeView";

RegisterStandIns(MAZE, MAZE_STAND_INS);

Register({ tag: PoolTag.mazeview, Cls: TabMazeView, kind: "tab", sample: { args: () => [], setup: SampleBoard } });
Register({ tag: PoolTag.dialogmonster, Cls: DialogMonster, kind: "dialog", sample: { args: () => [30100001, 2], setup: SampleBoard } });
Register({ tag: PoolTag.dialogbattleresultsimple, Cls: DialogBattleResultSimple, kind: "dialog", sample: { args: () => [SampleRecord()] } });
Register({ tag: PoolTag.dialoggemmine, Cls: DialogGemMine, kind: "dialog", sample: { args: () => [80110001, 3] } });
Register({ tag: PoolTag.dialoggetstrength, Cls: DialogGetStrength, kind: "dialog", sample: { args: () => [null] } });
Register({ tag: PoolTag.dialogongetstrength, Cls: DilalogOnGetStrength, kind: "dialog", sample: { args: () => [] } });
Register({ tag: PoolTag.dialogmineralbag, Cls: DialogMineralBag, kind: "dialog", sample: { args: () => [] } });
Register({ tag: PoolTag.dialogalchemy, Cls: DialogAlchemy, kind: "dialog", sample: { args: () => [], setup: SampleAlchemy } });
Register({ tag: PoolTag.dialogresetlayer, Cls: DialogResetLayer, kind: "dialog", sample: { args: () => [null, null] } });
Register({ tag: PoolTag.dialogresetconfirm, Cls: DialogResetConfirm, kind: "dialog", sample: { args: () => [1, null, null] } });

// A watched strength video (or its share) opens the strength dialog's claim.
RegisterVideoReward(ADType.MazeGetStrength, () => void Open(PoolTag.dialogongetstrength));
