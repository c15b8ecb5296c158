/** Registers the quest and activity screens: their stand-ins, then each real screen over its tag. */
import { PoolTag } from "../../conf/PoolTag";
import { RegisterStandIns } from "../core/StandIn";
import { Register } from "../core/Screens";
import { QUESTS, QUESTS_STAND_INS } from "./QuestsContract";
import { DialogSignedReward } from "./DialogSignedReward";
import { ViewDaily } from "./ViewDaily";
import { Dialog7Day } from "./Dialog7Day";
import "./ShellParts";

RegisterStandIns(QUESTS, QUESTS_STAND_INS);
Register({ tag: PoolTag.viewdaily, Cls: ViewDaily, kind: "subview", sample: { args: () => [2] } });
Register({ tag: PoolTag.dialogsignedreward, Cls: DialogSignedReward, kind: "dialog" });
Register({ tag: PoolTag.dialog7day, Cls: Dialog7Day, kind: "dialog" });
