/** Registers the maze's screens: its stand-ins, then each real screen over them. */
import { PoolTag } from "../../conf/PoolTag";
import { Register } from "../core/Screens";
import { RegisterStandIns } from "../core/StandIn";
import { MAZE, MAZE_STAND_INS } from "./MazeContract";
import { SampleBoard } from "./MazeSamples";
import { TabMazeView } from "./TabMazeView";

RegisterStandIns(MAZE, MAZE_STAND_INS);

Register({ tag: PoolTag.mazeview, Cls: TabMazeView, kind: "tab", sample: { args: () => [], setup: SampleBoard } });
