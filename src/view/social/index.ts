/** Registers the social screens: their stand-ins, then each real screen over its tag. */
import { RegisterStandIns } from "../core/StandIn";
import { SOCIAL, SOCIAL_STAND_INS } from "./SocialContract";
import "./ShellParts";

RegisterStandIns(SOCIAL, SOCIAL_STAND_INS);
