/** Registers the prologue's screens: their stand-ins, then each real screen over its tag. */
import { RegisterStandIns } from "../core/StandIn";
import { PROLOGUE, PROLOGUE_STAND_INS } from "./PrologueContract";

RegisterStandIns(PROLOGUE, PROLOGUE_STAND_INS);
