/**
 * The prologue's controller: it opens the prologue's scenes one after another, each on the
 * event the scene before sends, plays the scripted battle and ends with `PreGuide_AllOver`,
 * on which the entry object removes it and opens the shell.
 *
 * It keeps the scene it is in: each event moves it on once, and only from the scene that
 * sends it (a second `PreGuide_HideBlackScreen` opens no second comic, a chat closed by the
 * shell's start moves nothing). A campaign result pushed meanwhile is not its business (no
 * scene asks for a fight), and of the battle's ends it hears only its own ticket's.
 */
import { BattleType, JuqingChatType, SectionDiff } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { Pool } from "../../engine/core/Pool";
import { DataManager } from "../../manager/DataManager";
import { HasSectionFinished } from "../../manager/derived/Progress";
import { EventDef } from "../../manager/EventDef";
import { GameMainPreUI } from "../../ui/prologue/GameMainPreUI";
import { GetSectionIDInChapter } from "../../utils/Identifiers";
import { PlayBattle } from "../battle/BattleOpener";
import { Open, OpenWith } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import * as Stacks from "../core/Stacks";
import { HasClan, RaceId } from "./ClanRequest";
import { ReportEnter } from "./PrologueReports";
import { CariCatureType, PreGuideStage } from "./PrologueTypes";

/** The scene the prologue is in. */
export type PrologueScene = "idle" | "story" | "comic1" | "clan" | "comic1Step2" | "chest" | "chat1" | "battle" | "chat2" | "comic2" | "over";

export class GameMainPre extends GameMainPreUI {
  m_Scene: PrologueScene = "idle";
  /** The scripted battle's ticket. */
  m_BattleTicket: number | null = null;

  Show(stage: PreGuideStage = PreGuideStage.Beginning): void {
    const s = Showing.Begin(this);
    this.m_BattleTicket = null;
    if (Number(stage) === PreGuideStage.Beginning) {
      this.m_Scene = "story";
      Open(PoolTag.dialogblackscreen);
    } else {
      this.m_Scene = "chest";
      Open(PoolTag.dialogsummonpre);
    }
    if (!Showing.Current(this)) return;
    this.RegistorListener(s);
  }

  RegistorListener(s: Showing | null = Showing.Current(this)): void {
    if (!s) return;
    s.Listen(EventDef.PreGuide_HideBlackScreen, this.OnHandleHideBlackScreen);
    s.Listen(EventDef.PreGuide_HideCariCalture, this.OnHandleHideCariCalture);
    s.Listen(EventDef.PreGuide_ChooseFrameOver, this.OnHandleChooseFrameOver);
    s.Listen(EventDef.PreGuide_ShowSummonPre, this.OnHandleShowSummonPre);
    s.Listen(EventDef.PreGuide_ShowChat, this.OnHandleShowChat);
    s.Listen(EventDef.UI_GuideChatOver, this.OnHandleGuideChatOver);
    s.Listen(EventDef.Battle_AllOver, this.OnHandleBattleOver);
    s.Listen(EventDef.Battle_EndedUnplayed, this.OnHandleBattleUnplayed);
  }

  RemoveListener(): void {
    Showing.End(this);
  }

  Hide(): void {
    this.m_Scene = "idle";
    this.RemoveListener();
    this.removeSelf();
    if (!Pool.isPooled(this)) Pool.recover(PoolTag.gamemainpre, this);
  }

  /** Moves from `from` to `to`; false (and nothing moves) when the prologue is elsewhere. */
  private Move(from: PrologueScene, to: PrologueScene): boolean {
    if (this.m_Scene !== from || !Showing.Current(this)) return false;
    this.m_Scene = to;
    return true;
  }

  OnHandleHideBlackScreen(): void {
    if (this.Move("story", "comic1")) this.ShowCariCature(CariCatureType.PreGuideCC1);
  }

  OnHandleHideCariCalture(type: unknown): void {
    const t = Number(type);
    if (t === CariCatureType.PreGuideCC1 && this.Move("comic1", "clan")) {
      // A clan the server set meanwhile (a skip's late answer) is not asked for again.
      if (HasClan()) this.OnHandleChooseFrameOver();
      else this.ShowChooseFrame();
    }
    else if (t === CariCatureType.PreGuideCC2 && this.Move("comic2", "over")) this.AllOver();
  }

  OnHandleChooseFrameOver(): void {
    if (this.Move("clan", "comic1Step2")) Send(EventDef.PreGuide_ShowPreCC1Step2);
  }

  OnHandleShowSummonPre(): void {
    if (this.Move("comic1Step2", "chest")) Open(PoolTag.dialogsummonpre);
  }

  OnHandleShowChat(type: unknown): void {
    const t = Number(type);
    const ok = t === JuqingChatType.PreGuideSummonOver ? this.Move("chest", "chat1") : t === JuqingChatType.PreGuideFirstBattleLastRound && this.Move("battle", "chat2");
    if (ok) OpenWith(PoolTag.dialogjuqingchat, { zorder: GlobalConst.ZorderTipsDialog }, t);
  }

  OnHandleGuideChatOver(type: unknown): void {
    const t = Number(type);
    if (t === JuqingChatType.PreGuideSummonOver && this.Move("chat1", "battle")) {
      Stacks.RemoveAllDialog();
      this.ShowPreBattle();
    } else if (t === JuqingChatType.PreGuideFirstBattleLastRound && this.Move("chat2", "battle")) {
      Send(EventDef.PreGuide_ResumeBattle);
    }
  }

  OnHandleBattleOver(_win?: unknown, _sectionId?: unknown, _type?: unknown, ticket?: unknown): void {
    if (this.m_BattleTicket === null || ticket !== this.m_BattleTicket) return;
    this.AfterBattle();
  }

  /** Our battle closed before its end (nothing but a skip or a return to login closes it): go on, not stay. */
  OnHandleBattleUnplayed(_type?: unknown, ticket?: unknown): void {
    if (this.m_BattleTicket === null || ticket !== this.m_BattleTicket) return;
    this.AfterBattle();
  }

  ShowCariCature(type: CariCatureType): void {
    Open(type === CariCatureType.PreGuideCC1 ? PoolTag.dialogcaricature : PoolTag.dialogcaricature2);
  }

  ShowChooseFrame(): void {
    Open(PoolTag.dialogchooseframe);
  }

  ShowPreBattle(): void {
    ReportEnter("enterbattlepre");
    Stacks.RemoveAllDialog();
    if (!Showing.Current(this) || this.m_Scene !== "battle") return;
    const fights = DataManager.PreGuideFightData;
    const record = Array.isArray(fights) ? fights[RaceId() === 1 ? 0 : 1] : undefined;
    const ticket = record === undefined ? null : PlayBattle(record, BattleType.Fixed, { sectionId: Number(FirstSection()) });
    if (ticket === null) {
      console.error("prologue: no scripted battle for clan " + RaceId() + ", going on without it");
      return this.AfterBattle(true);
    }
    this.m_BattleTicket = ticket;
  }

  /** The battle is over (or there is none): the second comic, or the end for a player past the first stage. */
  private AfterBattle(noBattle = false): void {
    if (!noBattle && this.m_Scene !== "battle" && this.m_Scene !== "chat2") return;
    this.m_BattleTicket = null;
    Stacks.RemoveAllDialog();
    if (!Showing.Current(this)) return;
    if (HasSectionFinished(FirstSection())) {
      this.m_Scene = "over";
      return this.AllOver();
    }
    this.m_Scene = "comic2";
    this.ShowCariCature(CariCatureType.PreGuideCC2);
  }

  private AllOver(): void {
    Send(EventDef.PreGuide_AllOver);
    this.Hide();
  }
}

/** The campaign's first section. */
export function FirstSection(): string {
  return GetSectionIDInChapter(0, SectionDiff.EASY, 0);
}
