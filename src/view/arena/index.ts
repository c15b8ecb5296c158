/** Registers the arena's screens: its stand-ins, then each real screen over its tag. */
import { RegisterStandIns } from "../core/StandIn";
import { ARENA, ARENA_STAND_INS } from "./ArenaContract";
import "./ShellParts";

RegisterStandIns(ARENA, ARENA_STAND_INS);
