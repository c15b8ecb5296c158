/** Registers the maze's screens: its stand-ins, then each real screen over its tag. */
import { RegisterStandIns } from "../core/StandIn";
import { MAZE, MAZE_STAND_INS } from "./MazeContract";
import "./ShellParts";

RegisterStandIns(MAZE, MAZE_STAND_INS);
