/** Registers the prologue's screens: their stand-ins, then each real screen over its tag. */
import { RegisterBattleModes } from "../battle/BattleModes";
import { PROLOGUE_BATTLE } from "./PrologueBattle";
import { RegisterStandIns } from "../core/StandIn";
import { PROLOGUE, PROLOGUE_STAND_INS } from "./PrologueContract";

RegisterStandIns(PROLOGUE, PROLOGUE_STAND_INS);
RegisterBattleModes(PROLOGUE_BATTLE);
