/** Registers the quest and activity screens: their stand-ins, then each real screen over its tag. */
import { RegisterStandIns } from "../core/StandIn";
import { QUESTS, QUESTS_STAND_INS } from "./QuestsContract";
import "./ShellParts";

RegisterStandIns(QUESTS, QUESTS_STAND_INS);
