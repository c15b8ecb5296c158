/** Registers the quest and activity screens: their stand-ins, then each real screen over its tag. */
import { PoolTag } from "../../conf/PoolTag";
import { RegisterStandIns } from "../core/StandIn";
import { Register } from "../core/Screens";
import { QUESTS, QUESTS_STAND_INS } from "./QuestsContract";
import { DialogSignedReward } from "./DialogSignedReward";
import { ViewDaily } from "./ViewDaily";
import { ViewActivity } from "./ViewActivity";
import { Dialog7Day } from "./Dialog7Day";
import { Dialog7thAward } from "./Dialog7thAward";
import { DialogSecondDay } from "./DialogSecondDay";
import { DialogVideoAward } from "./DialogVideoAward";
import { Player } from "../core/PlayerCalls";
import { ServerNowMs } from "../core/ServerDays";
import "./ShellParts";

/** The sample showings' player: created a day ago. */
function SampleNewCharacter(): void {
  const p = Player() as { birthInDB?: number } | undefined;
  if (p) p.birthInDB = Math.floor(ServerNowMs() / 1000) - 86400;
}

RegisterStandIns(QUESTS, QUESTS_STAND_INS);
Register({ tag: PoolTag.viewdaily, Cls: ViewDaily, kind: "subview", sample: { args: () => [2] } });
Register({ tag: PoolTag.dialogsignedreward, Cls: DialogSignedReward, kind: "dialog" });
Register({ tag: PoolTag.dialog7day, Cls: Dialog7Day, kind: "dialog" });
// Shown inside the first week: past it the award closes itself at once.
Register({ tag: PoolTag.dialog7thaward, Cls: Dialog7thAward, kind: "dialog", sample: { setup: () => SampleNewCharacter() } });
Register({ tag: PoolTag.dialogvideoaward, Cls: DialogVideoAward, kind: "dialog" });
Register({ tag: PoolTag.dialogsecondday, Cls: DialogSecondDay, kind: "dialog" });
Register({ tag: PoolTag.viewactivity, Cls: ViewActivity, kind: "subview", sample: { args: () => [1] } });
