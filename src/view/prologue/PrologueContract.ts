/**
 * The prologue's screens as the rest of the game relies on them: its controller, which the
 * entry object takes by its tag and puts straight on the stage (as the shell does with a tab
 * screen, so it registers as one), and the dialogs it opens.
 *
 * Each screen registers in `./index.ts`; a screen not built yet would stand in here by a row of
 * `PROLOGUE_STAND_INS`.
 */
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { DeclareArea } from "../core/Contracts";
import type { StandInRow } from "../core/StandIn";

const E = EventDef;

export const PROLOGUE = DeclareArea("prologue", [
  {
    name: "GameMainPre",
    tag: PoolTag.gamemainpre,
    kind: "tab",
    hears: [
      E.PreGuide_HideBlackScreen,
      E.PreGuide_HideCariCalture,
      E.PreGuide_ChooseFrameOver,
      E.PreGuide_ShowSummonPre,
      E.PreGuide_ShowChat,
      E.UI_GuideChatOver,
      E.Battle_AllOver,
      E.Battle_EndedUnplayed,
    ],
  },
  { name: "DialogBlackScreen", tag: PoolTag.dialogblackscreen, kind: "dialog" },
  { name: "DialogChooseFrame", tag: PoolTag.dialogchooseframe, kind: "dialog", hears: [E.Net_SetRace, E.Net_OnSyncEnd] },
  { name: "DialogSummonPre", tag: PoolTag.dialogsummonpre, kind: "dialog" },
  // Above the scripted battle.
  { name: "DialogJuqingChat", tag: PoolTag.dialogjuqingchat, kind: "dialog", zorder: GlobalConst.ZorderTipsDialog },
  { name: "DialogCaricature", tag: PoolTag.dialogcaricature, kind: "dialog", hears: [E.PreGuide_ShowPreCC1Step2] },
  { name: "DialogCaricature2", tag: PoolTag.dialogcaricature2, kind: "dialog" },
]);

/** Every prologue screen is built; no stand-in is left. */
export const PROLOGUE_STAND_INS: StandInRow[] = [];
