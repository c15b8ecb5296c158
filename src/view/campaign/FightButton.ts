/**
 * The fight button under the idle display (its mode, its three faces, the monster-clearing
 * bar) and the stage fight it starts: `pushMap`, the replay of the server's record, and
 * what the tab does when that replay ends.
 *
 * One `pushMap` is in flight at a time: from the send until the record, any server message,
 * the time-out or the end of the connection, taps in the fight mode do nothing. Only the
 * record answering our last `pushMap` plays, once, even after the time-out: a record for
 * another section than the one asked, one that no fight of ours asked for, or a second copy
 * moves nothing and plays nothing (one console line; during a replay the toast "正在战斗中").
 * The answer that comes while the tab is hidden is kept until the tab is shown and idle
 * again. The tab ends a fight only on the end of the replay it opened (the battle opener's
 * ticket): a spar or a scripted battle ending meanwhile moves nothing. The end advances from
 * the player's own selection.
 *
 * The bar's growth and the button's timers belong to the tab's visit (the part's showing);
 * the request in flight and the kept records outlive it.
 */
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/scene/Node";
import { Events } from "../../engine/scene/Events";
import { BattleType, FightBtnFun, GuideTriggerType, RedPointLv2, SectionDiff } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import type { TabPushMapUI } from "../../ui/campaign/TabPushMapUI";
import { FIGHT_BAR_FULL } from "../../ui/campaign/TabPushMapSizes";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { PlayBattle, ReadBattleRecord } from "../battle/BattleOpener";
import { PendingRequests } from "../core/PendingRequest";
import { Event } from "../../kbe_scripts/kbengine/Event";
import { RefusalCodes } from "../../kbe_scripts/avatar/CallTable";
import { Calls, Player } from "../core/PlayerCalls";
import { Open } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { FirstPassLoot, ItemType, LoadingMs } from "./CampaignTables";
import type { HangBag } from "./HangBag";
import type { IdleDisplay } from "./IdleDisplay";
import type { OfferButtons } from "./Offers";
import { PlayCampaignMusic } from "./CampaignMusic";
import { IsFinished, SelectedSection, type CampaignSections, type CampaignSelection } from "./Sections";
import { IsMonthCardUser } from "../../manager/derived/Guides";
import { HasRedPointLv2 } from "../../manager/derived/RedPoint";

/** The first section of the game: until it is won the button only fights. */
export const FIRST_SECTION = 20000111;
/** `ShowPercentageOfMonster` counts the bar full above this width. */
const FULL_ABOVE = 315;
const LINEUP_CHECK_MS = 100;
const LABEL_FIGHT = "挑战头目";
const LABEL_ON = "开拓秘境";
const LAST_INDEX = GlobalConst.sectionNumberPerChapterLine - 1;
export const FIGHT = "fight";
/** The restore counts the bar full from this width on (not 322). */
const RESTORE_FULL_FROM = 320;
/** The lineup-return check counts the bar full above this width. */
const LINEUP_FULL_ABOVE = 320;

export type Face = "boss" | "next" | "progress";

/** What the fight button needs of the tab beyond its elements and the selection. */
export interface FightHost
  extends CampaignSelection,
    Pick<TabPushMapUI, "_FightBtn" | "_FightBossImg" | "_NextChapterImg" | "_FightBtnLabel" | "_FightProgress" | "_FightProgressBar" | "_MonsterTip" | "_FightRed"> {
  visible: boolean;
  /** Set from the send of a record's replay to its end. */
  m_IsInBattle: boolean;
  readonly m_Sections: Pick<CampaignSections, "OnSectionItemClick" | "OnChapterItemClick" | "Redraw">;
  readonly m_Display: Pick<IdleDisplay, "ShowBattleDisplay" | "ClearMyWarrior" | "ClearEnemyWarrior">;
  readonly m_Hang: Pick<HangBag, "StartBagGuide" | "UpdateLockState">;
  readonly m_Offers: Pick<OfferButtons, "ShowAwardBtns">;
  /** Stops what runs on the tab's clock (the display's, the drops' and this button's timers). */
  ClearAllTweenAndTimer(): void;
}

/** Occupied grids of the item bag; null until the bag has arrived. */
export function OccupiedGrids(): number | null {
  const bag = DataManager.Instance().Bag1Data as unknown;
  if (!Array.isArray(bag)) return null;
  const grids = bag.filter((g) => Array.isArray(g) && g.length > 0).length;
  if (grids === 0 && bag.length > 0) return null;
  return grids;
}

interface GiftRow {
  finished: number;
  notFinished: number;
  skip: () => boolean;
  tag: string;
}

export const GIFT_ROWS: readonly GiftRow[] = [
  { finished: 20000214, notFinished: 20000215, skip: () => false, tag: PoolTag.dialogdepositreward },
  { finished: 20000314, notFinished: 20000315, skip: () => Boolean(Number(Player()?.bBuyRecommendation ?? 0)), tag: PoolTag.dialogrecommendgift },
  {
    finished: 20000511,
    notFinished: 20000512,
    skip: () => IsMonthCardUser() || DataManager.ClientVersionBiggerThanOnLineVersion,
    tag: PoolTag.dialogmonthcard,
  },
  { finished: 20000611, notFinished: 20000612, skip: () => false, tag: PoolTag.dialogfundreward },
];

export class FightButton {
  m_FightBtnFun: FightBtnFun = FightBtnFun.Fight;
  /** Whether a visit has shown the bar's first fill. */
  m_FirstInBattle = false;
  /** The `pushMap` in flight; it outlives a visit (its record is kept). */
  readonly m_Fights = new PendingRequests();
  /** The section of the fight asked for last or replayed now. */
  m_AskedSection = 0;
  /** The section whose record our last `pushMap` still waits for (0: none), with the player it was sent for. */
  m_AwaitedSection = 0;
  private m_AwaitedPlayer: unknown = null;
  /** The ticket of the replay this tab opened, null when none. */
  m_BattleTicket: number | null = null;
  /** Our record, come while the tab could not replay it, with the player it came for. */
  m_KeptRecord: { record: unknown; player: unknown; section: number } | null = null;

  constructor(private readonly m_Host: FightHost) {
    const btn: Node = m_Host._FightBtn;
    btn.on(Events.CLICK, this, this.OnFightBtnClick);
    AddButtonEffect(btn);
    btn.on(Events.MOUSE_DOWN, this, this.OnPressFightBtn);
    btn.on(Events.MOUSE_UP, this, this.OnReleaseFightBtn);
    btn.on(Events.MOUSE_OUT, this, this.OnReleaseFightBtn);
    // The record of our fight is heard for the tab's whole life: hidden, it is kept.
    EventMgr.Instance().Add(EventDef.Net_OnPushMap, this, this.OnPushMap);
    Event.register("onDisconnected", this, "OnDisconnected");
  }

  /** The connection is gone, and with it the record of a fight in flight (the resync tells the progress). */
  OnDisconnected(): void {
    this.m_AwaitedSection = 0;
    this.m_AwaitedPlayer = null;
  }

  /** The tab's visit. */
  Show(s: Showing): void {
    this.m_Host._MonsterTip.visible = false;
    s.Listen(EventDef.Battle_AllOver, this.OnHandleBattleAllOver);
    s.Listen(EventDef.Battle_EndedUnplayed, this.OnHandleBattleEndedUnplayed);
    s.Listen(EventDef.UI_BackToFightMonster, this.OnHandleBackToFightMonster);
    if (!this.m_FirstInBattle) {
      this.ShowPercentageOfMonster(200);
      this.m_FirstInBattle = true;
    }
    this.ReplayKeptLater();
  }

  /** What the tab hands over when it hides: the bar's width. */
  get BarWidth(): number {
    return this.m_Host._FightProgressBar.width;
  }

  /** Stops the button's timers (the refill check, the boss-face switch, the lineup-return check, the restore's end). */
  StopTimers(): void {
    const s = Showing.Current(this);
    if (!s) return;
    for (const fn of [this.RefillCheck, this.BossFaceSwitch, this.LineupReturnCheck, this.RestoreFull]) s.Clear(fn);
  }

  // ---------------------------------------------------------------- faces

  SetFace(face: Face): void {
    const tab = this.m_Host;
    tab._FightBossImg.visible = face === "boss";
    tab._NextChapterImg.visible = face === "next";
    tab._FightBtnLabel.visible = face !== "progress";
    tab._FightProgress.visible = face === "progress";
  }

  /** The face showing now. */
  get Face(): Face {
    if (this.m_Host._FightProgress.visible) return "progress";
    return this.m_Host._NextChapterImg.visible ? "next" : "boss";
  }

  /** The button's red point: the next chapter waits and the button leads there. */
  UpdateRedPoint(): void {
    const dm = DataManager.Instance();
    this.m_Host._FightRed.visible =
      HasRedPointLv2(RedPointLv2.LV2_NEXT_LAYER) && this.m_FightBtnFun === FightBtnFun.FindNewLand && this.m_Host.m_CurSelectedChapterIndex === Number(dm.unlockChpaterIndex) - 1;
  }

  private SetMode(mode: FightBtnFun): void {
    this.m_FightBtnFun = mode;
    this.UpdateRedPoint();
  }

  /** The boss-face switch (one pending at a time). */
  BossFaceSwitch(): void {
    this.SetFace("boss");
    this.SetMode(FightBtnFun.Fight);
  }

  UpdateFightButton(): void {
    const tab = this.m_Host;
    if (IsFinished(SelectedSection(tab))) {
      tab._FightBtnLabel.text = LABEL_ON;
      this.SetMode(tab.m_CurSelectedSectionIndex === LAST_INDEX ? FightBtnFun.FindNewLand : FightBtnFun.Next);
    } else {
      tab._FightBtnLabel.text = LABEL_FIGHT;
      this.SetMode(FightBtnFun.Fight);
    }
  }

  ShowPercentageOfMonster(delay: number): void {
    const tab = this.m_Host;
    const s = Showing.Current(this);
    if (!IsFinished(FIRST_SECTION)) {
      tab._FightBtnLabel.text = LABEL_FIGHT;
      this.SetFace("boss");
      this.SetMode(FightBtnFun.Fight);
      return;
    }
    const bar = tab._FightProgressBar;
    const fill = LoadingMs(DataManager.Instance().hangMapID);
    const on = tab._FightBtnLabel.text === LABEL_ON;
    // A section without a usable fill time counts as cleared of its small monsters.
    if (bar.width > FULL_ABOVE || on || fill <= 0) {
      s?.StopTweens(bar);
      bar.width = FIGHT_BAR_FULL;
      if (on) {
        this.m_FightBtnFun = FightBtnFun.FindNewLand;
        this.SetFace("next");
      } else {
        s?.Once(Math.max(0, Number(delay) || 0), this.BossFaceSwitch);
      }
    } else {
      this.ShowFilling();
    }
    this.UpdateRedPoint();
    if (fill <= 0 || !s) return;
    s.StopTweens(bar);
    // A part-full bar goes on from where it is, in the time left (a relogin finds it so); a full one checks again after the whole time.
    const w = Math.min(FIGHT_BAR_FULL, Math.max(0, bar.width));
    const left = w >= FIGHT_BAR_FULL ? fill : (fill * (FIGHT_BAR_FULL - w)) / FIGHT_BAR_FULL;
    s.TweenTo(bar, { width: FIGHT_BAR_FULL }, left);
    s.Once(left, this.RefillCheck);
  }

  /** The bar filling: its face and its mode together, so a tap never fights from the bar's face. */
  private ShowFilling(): void {
    this.m_FightBtnFun = FightBtnFun.ShowPercentageInfo;
    this.SetFace("progress");
  }

  /** The refill check (one pending at a time). */
  RefillCheck(): void {
    this.ShowPercentageOfMonster(200);
  }

  /** The bar emptied and filling again (a new section, difficulty or chapter). */
  RestartBar(): void {
    this.m_Host._FightProgressBar.width = 0;
    this.ShowPercentageOfMonster(200);
  }

  /** The bar after `time` (the tab's clock at the last hide), from `width` px at that moment. */
  RestoreBar(time: number, width: number): void {
    const bar = this.m_Host._FightProgressBar;
    const s = Showing.Current(this);
    const loading = LoadingMs(DataManager.Instance().hangMapID);
    const elapsed = Number.isFinite(time) ? Math.max(0, Engine.clock.now - time) : 0;
    const from = Number.isFinite(width) ? Math.min(FIGHT_BAR_FULL, Math.max(0, width)) : FIGHT_BAR_FULL;
    const w = loading > 0 ? from + (FIGHT_BAR_FULL * elapsed) / loading : FIGHT_BAR_FULL;
    s?.StopTweens(bar);
    if (w >= RESTORE_FULL_FROM) {
      bar.width = FIGHT_BAR_FULL;
      this.ShowPercentageOfMonster(0);
      return;
    }
    bar.width = w;
    if (IsFinished(FIRST_SECTION) && this.m_Host._FightBtnLabel.text !== LABEL_ON) {
      this.ShowFilling();
      this.UpdateRedPoint();
    }
    const rest = (loading * (FIGHT_BAR_FULL - w)) / FIGHT_BAR_FULL;
    s?.TweenTo(bar, { width: FIGHT_BAR_FULL }, rest);
    s?.Once(rest, this.RestoreFull);
  }

  private RestoreFull(): void {
    this.ShowPercentageOfMonster(0);
  }

  // ---------------------------------------------------------------- taps

  OnPressFightBtn(): void {
    if (this.m_FightBtnFun === FightBtnFun.ShowPercentageInfo) this.m_Host._MonsterTip.visible = true;
  }

  OnReleaseFightBtn(): void {
    this.m_Host._MonsterTip.visible = false;
  }

  OnFightBtnClick(): void {
    const tab = this.m_Host;
    if (tab.m_CurSelectedChapterIndex < 0 || tab.m_CurSelectedSectionIndex < 0) return;
    tab._MonsterTip.visible = false;
    switch (this.m_FightBtnFun) {
      case FightBtnFun.Fight: {
        const s = SelectedSection(tab);
        if (IsFinished(s)) {
          TipsManager.Instance().ShowTips("此关卡已通关");
          return;
        }
        // One fight at a time: the record the server computes is played, not a second one.
        if (tab.m_IsInBattle || this.m_Fights.IsPending(FIGHT)) return;
        this.m_AskedSection = s;
        // The record ends the wait itself (`OnPushMap`), once it is known to be ours.
        const sent = this.m_Fights.Start(FIGHT, { kind: "free", answers: [], refusals: RefusalCodes("pushMap") }, () => {
          this.m_AwaitedSection = s;
          this.m_AwaitedPlayer = Player();
          return Calls().pushMap(s);
        });
        if (!sent) {
          if (!this.m_Fights.IsPending(FIGHT)) this.m_AwaitedSection = 0;
          return;
        }
        if (this.IsFightBagFull()) tab.m_Hang.StartBagGuide();
        break;
      }
      case FightBtnFun.FindNewLand: {
        const next = DataManager.ChapterStartID + tab.m_CurSelectedChapterIndex + 1;
        if (next > DataManager.LastChapterID) {
          TipsManager.Instance().ShowTips("已经完成所有关卡啦~");
          return;
        }
        if (tab.m_CurSelectedChapterIndex === Number(DataManager.Instance().breakID)) Open(PoolTag.dialognextchapter, next, this, this.GotoNextLayer);
        else this.GotoNextLayer();
        break;
      }
      case FightBtnFun.Next:
        tab.m_CurShowSectionDiff = SectionDiff.EASY;
        if (tab.m_CurSelectedSectionIndex < LAST_INDEX) tab.m_Sections.OnSectionItemClick(tab.m_CurSelectedSectionIndex + 1);
        break;
      default:
        break;
    }
    Send(EventDef.Guide_OnClickThroughBtn);
  }

  /**
   * Into the next chapter. The move itself reports the chapter broken into and clears the
   * next-chapter red point, once each; a refused move ("该层尚未突破") sends nothing.
   */
  GotoNextLayer(): void {
    const tab = this.m_Host;
    tab.m_CurShowSectionDiff = SectionDiff.EASY;
    tab.m_Sections.OnChapterItemClick(tab.m_CurShowChapterIndex + 1, false);
    if (tab.m_CurSelectedSectionIndex < LAST_INDEX) tab.m_Sections.OnSectionItemClick(tab.m_CurSelectedSectionIndex + 1);
    this.RestartBar();
  }

  IsFightBagFull(): boolean {
    const loot = FirstPassLoot(this.m_AskedSection);
    if (!loot || ItemType(loot[0]) !== 1) return false;
    const grids = OccupiedGrids();
    const cap = Number(DataManager.Instance().Bag1Cap);
    return grids !== null && Number.isFinite(cap) && loot[1] + grids > cap;
  }

  // ---------------------------------------------------------------- the record and its replay

  OnPushMap(recordText: unknown): void {
    if (this.m_Host.m_IsInBattle && Showing.Current(this)) {
      console.warn("stage fight: a record during a replay, dropped");
      TipsManager.Instance().ShowTips("正在战斗中");
      return;
    }
    const record = ReadBattleRecord(recordText);
    if (!record) return;
    const awaited = this.m_AwaitedSection;
    const named = Number(record.chapterId);
    const section = Number.isInteger(named) && named > 0 ? named : awaited;
    if (awaited === 0 || section !== awaited || this.m_AwaitedPlayer !== Player()) {
      console.warn(`stage fight: a record for section ${String(record.chapterId)} that no fight of ours awaits (asked ${awaited || "none"}), dropped`);
      return;
    }
    this.m_AwaitedSection = 0;
    this.m_AwaitedPlayer = null;
    this.m_Fights.Cancel(FIGHT);
    if (!Showing.Current(this) || this.m_Host.m_IsInBattle) {
      this.m_KeptRecord = { record, player: Player(), section };
      return;
    }
    this.m_AskedSection = section;
    this.CreateABattle(record);
  }

  CreateABattle(record: unknown): void {
    const tab = this.m_Host;
    tab.ClearAllTweenAndTimer();
    tab.m_Display.ClearMyWarrior();
    tab.m_Display.ClearEnemyWarrior();
    tab.m_IsInBattle = true;
    const ticket = PlayBattle(record, BattleType.PVE, { sectionId: this.m_AskedSection });
    if (ticket === null) {
      tab.m_IsInBattle = false;
      tab.m_Display.ShowBattleDisplay();
      this.ShowPercentageOfMonster(5);
      return;
    }
    this.m_BattleTicket = ticket;
    tab.visible = false;
  }

  /** A kept record is replayed at the next timer tick at which the tab is shown and idle. */
  ReplayKeptLater(): void {
    if (this.m_KeptRecord) Showing.Current(this)?.Once(0, this.ReplayKept);
  }

  /** The kept record of this player, replayed now that the tab is shown and idle. */
  ReplayKept(): void {
    if (!Showing.Current(this) || this.m_Host.m_IsInBattle) return;
    const next = this.m_KeptRecord;
    this.m_KeptRecord = null;
    // A record of an earlier login is another character's fight.
    if (!next || next.player !== Player()) return;
    this.m_AskedSection = next.section;
    this.CreateABattle(next.record);
  }

  OnHandleBattleAllOver(win: unknown, sectionId: unknown, _type?: unknown, ticket?: unknown): void {
    if (ticket === undefined || ticket !== this.m_BattleTicket) return;
    this.OnBattleDisplayOver(win, sectionId);
  }

  OnHandleBattleEndedUnplayed(_type: unknown, ticket: unknown): void {
    if (ticket === undefined || ticket !== this.m_BattleTicket) return;
    this.OnBattleEndedUnplayed();
  }

  private Redraw(): void {
    this.m_Host.m_Sections.Redraw();
    this.m_Host.m_Hang.UpdateLockState();
  }

  OnBattleDisplayOver(win: unknown, sectionId: unknown): void {
    const tab = this.m_Host;
    PlayCampaignMusic();
    tab.m_IsInBattle = false;
    this.m_BattleTicket = null;
    const id = Number(sectionId);
    const won = win === true;
    // From the player's own selection: the record's section only names the fight to the tutorial.
    if (won && tab.m_CurSelectedSectionIndex < LAST_INDEX) tab.m_CurSelectedSectionIndex++;
    this.Redraw();
    if (won) {
      Send(EventDef.Guide_TriggerEvent, GuideTriggerType.PassSection, id);
      this.RestartBar();
    } else {
      tab._FightProgressBar.width = FIGHT_BAR_FULL;
      this.ShowPercentageOfMonster(5);
    }
    Send(EventDef.Guide_DriveNextEvent, "battleComplete");
    tab.visible = true;
    this.ShowOutChargeWindow();
    this.ReplayKeptLater();
  }

  /** The replay closed without its end (a tab change, a return to the login view): the tab is itself again. */
  OnBattleEndedUnplayed(): void {
    const tab = this.m_Host;
    tab.m_IsInBattle = false;
    this.m_BattleTicket = null;
    tab.visible = true;
    if (!Showing.Current(this)) return;
    this.Redraw();
    tab._FightProgressBar.width = FIGHT_BAR_FULL;
    this.ShowPercentageOfMonster(5);
    this.ReplayKeptLater();
  }

  ShowOutChargeWindow(): void {
    if (Engine.isMiniGame && DataManager.ClientVersionBiggerThanOnLineVersion) return;
    this.m_Host.m_Offers.ShowAwardBtns();
    for (const row of GIFT_ROWS) {
      if (!IsFinished(row.finished) || IsFinished(row.notFinished)) continue;
      if (!row.skip()) Open(row.tag);
      return;
    }
  }

  /** The lineup screen's return: the full bar turns into the boss face at the next check. */
  OnHandleBackToFightMonster(): void {
    Showing.Current(this)?.Loop(LINEUP_CHECK_MS, this.LineupReturnCheck);
  }

  /** A tick of the lineup-return check. */
  LineupReturnCheck(): void {
    if (this.m_Host._FightProgressBar.width > LINEUP_FULL_ABOVE) this.ShowPercentageOfMonster(0);
  }
}
