/**
 * The prologue's screens as the rest of the game relies on them: its controller, which the
 * entry object takes by its tag and puts straight on the stage (as the shell does with a tab
 * screen, so it registers as one), and the dialogs it opens.
 *
 * Every screen here is a stand-in until its own work registers over it in `./index.ts`; that
 * work then drops the screen's row from `PROLOGUE_STAND_INS`.
 */
import { Pool } from "../../engine/core/Pool";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { DeclareArea } from "../core/Contracts";
import { Calls, Player } from "../core/PlayerCalls";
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
      E.Net_OnPushMap,
    ],
  },
  { name: "DialogBlackScreen", tag: PoolTag.dialogblackscreen, kind: "dialog" },
  { name: "DialogChooseFrame", tag: PoolTag.dialogchooseframe, kind: "dialog", hears: [E.Net_SetRace] },
  { name: "DialogSummonPre", tag: PoolTag.dialogsummonpre, kind: "dialog" },
  // Above the scripted battle.
  { name: "DialogJuqingChat", tag: PoolTag.dialogjuqingchat, kind: "dialog", zorder: GlobalConst.ZorderTipsDialog },
  { name: "DialogCaricature", tag: PoolTag.dialogcaricature, kind: "dialog", hears: [E.PreGuide_ShowPreCC1Step2] },
  { name: "DialogCaricature2", tag: PoolTag.dialogcaricature2, kind: "dialog" },
]);

/** The clan a skipped prologue joins (the left card). */
const DEFAULT_CLAN = 1;

function PlayerLine(): string {
  const p = Player();
  if (!p || p.nickName === undefined) return "";
  return String(p.nickName);
}

export const PROLOGUE_STAND_INS: StandInRow[] = [
  {
    // It shows what it stands for and the player's name, and gives the one way on that the
    // real prologue has: its skip, which joins the default clan on the server and ends it.
    tag: PoolTag.gamemainpre,
    title: "序章（占位）",
    targets: {
      _Info: { x: 25, y: 700, w: 700, h: 50, text: PlayerLine },
      _Btn: {
        x: 225,
        y: 840,
        w: 300,
        h: 90,
        label: "跳过序章",
        tap: () => {
          Calls().setRace(DEFAULT_CLAN);
          EventMgr.Instance().Send(E.PreGuide_AllOver);
        },
      },
    },
    // Put on the stage by the entry object, it goes back to its pool by itself.
    onHide: (self) => {
      if (!Pool.isPooled(self)) Pool.recover(PoolTag.gamemainpre, self);
    },
  },
  { tag: PoolTag.dialogblackscreen },
  { tag: PoolTag.dialogchooseframe },
  { tag: PoolTag.dialogsummonpre },
  { tag: PoolTag.dialogjuqingchat },
  { tag: PoolTag.dialogcaricature },
  { tag: PoolTag.dialogcaricature2 },
];
