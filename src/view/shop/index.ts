/** Registers the shop's screens: their stand-ins, then each real screen over its tag. */
import { RegisterStandIns } from "../core/StandIn";
import { SHOP, SHOP_STAND_INS } from "./ShopContract";
import "./ShellParts";

RegisterStandIns(SHOP, SHOP_STAND_INS);
