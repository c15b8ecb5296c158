/** Registers the prologue's screens (its controller and its six dialogs) and its battle's mode. */
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { JuqingChatType } from "../../conf/CommonEnum";
import { RegisterBattleModes } from "../battle/BattleModes";
import { Player } from "../core/PlayerCalls";
import { Register } from "../core/Screens";
import { RegisterStandIns } from "../core/StandIn";
import { DialogBlackScreen } from "./DialogBlackScreen";
import { DialogCaricature } from "./DialogCaricature";
import { DialogCaricature2 } from "./DialogCaricature2";
import { DialogChooseFrame } from "./DialogChooseFrame";
import { DialogJuqingChat } from "./DialogJuqingChat";
import { DialogSummonPre } from "./DialogSummonPre";
import { GameMainPre } from "./GameMainPre";
import { PROLOGUE_BATTLE } from "./PrologueBattle";
import { PROLOGUE, PROLOGUE_STAND_INS } from "./PrologueContract";

RegisterStandIns(PROLOGUE, PROLOGUE_STAND_INS);
// Makes battles of type `Fixed` use the prologue's set-up and its pause before the last round.
RegisterBattleModes(PROLOGUE_BATTLE);
Register({ tag: PoolTag.gamemainpre, Cls: GameMainPre, kind: "tab", sample: { cannot: "put on the stage by the entry object, which the lifecycle test of the start-up covers" } });
Register({ tag: PoolTag.dialogblackscreen, Cls: DialogBlackScreen, kind: "dialog" });
// A player with a clan never sees the choice: the sample is a new player.
const NEW_PLAYER = (): void => void ((Player() as { raceId?: number } | undefined) && Object.assign(Player()!, { raceId: 0 }));
// With a clan already set the dialog would close as soon as it opens, leaving nothing to sample;
// the set-up therefore puts the clan back to 0.
Register({ tag: PoolTag.dialogchooseframe, Cls: DialogChooseFrame, kind: "dialog", sample: { setup: NEW_PLAYER } });
Register({ tag: PoolTag.dialogsummonpre, Cls: DialogSummonPre, kind: "dialog" });
// The sample uses the battle's chat, which doesn't depend on the second comic's atlas. The z-order
// matches the contract's row for this dialog; change both together.
Register({ tag: PoolTag.dialogjuqingchat, Cls: DialogJuqingChat, kind: "dialog", zorder: GlobalConst.ZorderTipsDialog, sample: { args: () => [JuqingChatType.PreGuideFirstBattleLastRound] } });
Register({ tag: PoolTag.dialogcaricature, Cls: DialogCaricature, kind: "dialog" });
Register({ tag: PoolTag.dialogcaricature2, Cls: DialogCaricature2, kind: "dialog" });
