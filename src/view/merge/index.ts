/** Registers the merge game's screens: its stand-ins, then each real screen over its tag. */
import { RegisterStandIns } from "../core/StandIn";
import { MERGE, MERGE_STAND_INS } from "./MergeContract";

RegisterStandIns(MERGE, MERGE_STAND_INS);
