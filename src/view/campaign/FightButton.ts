/**
 * The fight button under the idle display (its mode, its three faces, the monster-clearing
 * bar) and the stage fight it starts: `pushMap`, the replay of the server's record, and
 * what the tab does when that replay ends.
 *
 * One `pushMap` is in flight at a time: from the send until the record, any server message
 * or the time-out, taps in the fight mode do nothing. Every record the server sends is the
 * player's fight and is replayed; one that comes while the tab is hidden or a replay runs
 * is kept until the tab is shown and idle again. The tab ends a fight only on the end of
 * the replay it opened (the battle opener's ticket): a spar or a scripted battle ending
 * meanwhile moves nothing.
 */
import { Engine } from "../../engine/Engine";
import { Tween } from "../../engine/core/Tween";
import { BattleType, FightBtnFun, GuideTriggerType, SectionDiff } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { FIGHT_BAR_FULL } from "../../ui/campaign/TabPushMapSizes";
import { GetChapterIndexBySectionID, GetSectionDiffBySectionID, GetSectionIDInChapter, GetSectionIndexBySectionID } from "../../utils/Identifiers";
import { PlayBattle, ReadBattleRecord } from "../battle/BattleOpener";
import { Calls, Player } from "../core/PlayerCalls";
import { Open } from "../core/Screens";
import { FirstPassLoot, HasChapter, ItemType, LoadingMs } from "./CampaignTables";
import { OnChapterItemClick, IsFinished } from "./Sections";
import { PlayCampaignMusic, type TabPushMap } from "./TabPushMap";
import { IsMonthCardUser } from "../../manager/derived/Guides";

/** The first section of the game: until it is won the button only fights. */
export const FIRST_SECTION = 20000111;
/** `ShowPercentageOfMonster` counts the bar full above this width. */
const FULL_ABOVE = 315;
const LINEUP_CHECK_MS = 100;
const LABEL_FIGHT = "挑战头目";
const LABEL_ON = "开拓秘境";
const LAST_INDEX = GlobalConst.sectionNumberPerChapterLine - 1;
/** Records kept while the tab cannot replay them; beyond this the oldest goes (logged). */
const KEPT_MAX = 5;
export const FIGHT = "fight";

function Send(event: EventDef, ...args: unknown[]): void {
  EventMgr.Instance().Send(event, ...args);
}

function SelectedSection(tab: TabPushMap): string {
  return GetSectionIDInChapter(tab.m_CurSelectedChapterIndex, tab.m_CurSelectedSectionDiff, tab.m_CurSelectedSectionIndex);
}

export type Face = "boss" | "next" | "progress";

export function SetFace(tab: TabPushMap, face: Face): void {
  tab._FightBossImg.visible = face === "boss";
  tab._NextChapterImg.visible = face === "next";
  tab._FightBtnLabel.visible = face !== "progress";
  tab._FightProgress.visible = face === "progress";
}

/** The face showing now. */
export function FaceOf(tab: TabPushMap): Face {
  if (tab._FightProgress.visible) return "progress";
  return tab._NextChapterImg.visible ? "next" : "boss";
}

export function ShowBossFace(tab: TabPushMap): void {
  SetFace(tab, "boss");
  tab.m_FightBtnFun = FightBtnFun.Fight;
  tab.UpdateRedPoint();
}

export function UpdateFightButton(tab: TabPushMap): void {
  const s = SelectedSection(tab);
  if (IsFinished(s)) {
    tab._FightBtnLabel.text = LABEL_ON;
    tab.m_FightBtnFun = tab.m_CurSelectedSectionIndex === LAST_INDEX ? FightBtnFun.FindNewLand : FightBtnFun.Next;
  } else {
    tab._FightBtnLabel.text = LABEL_FIGHT;
    tab.m_FightBtnFun = FightBtnFun.Fight;
  }
  tab.UpdateRedPoint();
}

export function ShowPercentageOfMonster(tab: TabPushMap, delay: number): void {
  if (!IsFinished(FIRST_SECTION)) {
    tab._FightBtnLabel.text = LABEL_FIGHT;
    SetFace(tab, "boss");
    tab.m_FightBtnFun = FightBtnFun.Fight;
    tab.UpdateRedPoint();
    return;
  }
  const bar = tab._FightProgressBar;
  const fill = LoadingMs(DataManager.Instance().hangMapID);
  const on = tab._FightBtnLabel.text === LABEL_ON;
  // A section without a usable fill time counts as cleared of its small monsters.
  if (bar.width > FULL_ABOVE || on || fill <= 0) {
    Tween.clearAll(bar);
    bar.width = FIGHT_BAR_FULL;
    if (on) {
      tab.m_FightBtnFun = FightBtnFun.FindNewLand;
      SetFace(tab, "next");
    } else {
      Engine.timer.once(Math.max(0, Number(delay) || 0), tab, tab.BossFaceSwitch);
    }
  } else {
    tab.m_FightBtnFun = FightBtnFun.ShowPercentageInfo;
    SetFace(tab, "progress");
  }
  tab.UpdateRedPoint();
  if (fill <= 0) return;
  Tween.clearAll(bar);
  Tween.to(bar, { width: FIGHT_BAR_FULL }, fill);
  Engine.timer.once(fill, tab, tab.RefillCheck);
}

export function OnPressFightBtn(tab: TabPushMap): void {
  if (tab.m_FightBtnFun === FightBtnFun.ShowPercentageInfo) tab._MonsterTip.visible = true;
}

export function OnReleaseFightBtn(tab: TabPushMap): void {
  tab._MonsterTip.visible = false;
}

export function OnFightBtnClick(tab: TabPushMap): void {
  if (tab.m_CurSelectedChapterIndex < 0 || tab.m_CurSelectedSectionIndex < 0) return;
  tab._MonsterTip.visible = false;
  switch (tab.m_FightBtnFun) {
    case FightBtnFun.Fight: {
      const s = SelectedSection(tab);
      if (IsFinished(s)) {
        TipsManager.Instance().ShowTips("此关卡已通关");
        return;
      }
      // One fight at a time: the record the server computes is played, not a second one.
      if (tab.m_IsInBattle || tab.m_Fights.IsPending(FIGHT)) return;
      tab.m_AskedSection = Number(s);
      const sent = tab.m_Fights.Start(FIGHT, { answers: [{ event: EventDef.Net_OnPushMap }], refusals: "any" }, () => Calls().pushMap(Number(s)));
      if (!sent) return;
      if (tab.IsFightBagFull()) tab.StartBagGuide();
      break;
    }
    case FightBtnFun.FindNewLand: {
      const next = DataManager.ChapterStartID + tab.m_CurSelectedChapterIndex + 1;
      if (next > DataManager.LastChapterID) {
        TipsManager.Instance().ShowTips("已经完成所有关卡啦~");
        return;
      }
      if (tab.m_CurSelectedChapterIndex === Number(DataManager.Instance().breakID)) Open(PoolTag.dialognextchapter, next, tab, tab.GotoNextLayer);
      else tab.GotoNextLayer();
      break;
    }
    case FightBtnFun.Next:
      tab.m_CurShowSectionDiff = SectionDiff.EASY;
      if (tab.m_CurSelectedSectionIndex < LAST_INDEX) tab.OnSectionItemClick(tab.m_CurSelectedSectionIndex + 1);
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
export function GotoNextLayer(tab: TabPushMap): void {
  tab.m_CurShowSectionDiff = SectionDiff.EASY;
  OnChapterItemClick(tab, tab.m_CurShowChapterIndex + 1, false);
  if (tab.m_CurSelectedSectionIndex < LAST_INDEX) tab.OnSectionItemClick(tab.m_CurSelectedSectionIndex + 1);
  tab._FightProgressBar.width = 0;
  tab.ShowPercentageOfMonster(200);
}

/** Occupied grids of the item bag; null until the bag has arrived. */
export function OccupiedGrids(): number | null {
  const bag = DataManager.Instance().Bag1Data as unknown;
  if (!Array.isArray(bag)) return null;
  const grids = bag.filter((g) => Array.isArray(g) && g.length > 0).length;
  if (grids === 0 && bag.length > 0) return null;
  return grids;
}

export function IsFightBagFull(tab: TabPushMap): boolean {
  const loot = FirstPassLoot(tab.m_AskedSection);
  if (!loot || ItemType(loot[0]) !== 1) return false;
  const grids = OccupiedGrids();
  const cap = Number(DataManager.Instance().Bag1Cap);
  return grids !== null && Number.isFinite(cap) && loot[1] + grids > cap;
}

// ---------------------------------------------------------------- the record and its replay

export function OnPushMap(tab: TabPushMap, recordText: unknown): void {
  const record = ReadBattleRecord(recordText);
  if (!record) return;
  const section = Number(record.chapterId) || tab.m_AskedSection;
  if (!tab.m_Shown || tab.m_IsInBattle) {
    tab.m_KeptRecords.push({ record, player: Player(), section });
    if (tab.m_KeptRecords.length > KEPT_MAX) console.error("战斗记录过多，丢弃最早的一场：" + String(tab.m_KeptRecords.shift()?.section));
    return;
  }
  tab.m_AskedSection = section;
  tab.CreateABattle(record);
}

export function CreateABattle(tab: TabPushMap, record: unknown): void {
  tab.ClearAllTweenAndTimer();
  tab.ClearMyWarrior();
  tab.ClearEnemyWarrior();
  tab.m_IsInBattle = true;
  const ticket = PlayBattle(record, BattleType.PVE, { sectionId: tab.m_AskedSection });
  if (ticket === null) {
    tab.m_IsInBattle = false;
    tab.ShowBattleDisplay();
    tab.ShowPercentageOfMonster(5);
    return;
  }
  tab.m_BattleTicket = ticket;
  tab.visible = false;
}

/** The oldest kept record of this player, replayed now that the tab is shown and idle. */
export function ReplayKept(tab: TabPushMap): void {
  if (!tab.m_Shown || tab.m_IsInBattle) return;
  const me = Player();
  // A record of an earlier login is another character's fight.
  tab.m_KeptRecords = tab.m_KeptRecords.filter((k) => k.player === me);
  const next = tab.m_KeptRecords.shift();
  if (!next) return;
  tab.m_AskedSection = next.section;
  tab.CreateABattle(next.record);
}

/** A usable section id of the tables: its chapter exists and its indices are in range. */
function UsableSection(id: number): boolean {
  if (!Number.isInteger(id) || id < 20000000 || id > 20999999) return false;
  const index = GetSectionIndexBySectionID(id);
  return HasChapter(GetChapterIndexBySectionID(id)) && index >= 0 && index <= LAST_INDEX;
}

/** Selection of the record's section (the fight the player watched). */
function SelectFought(tab: TabPushMap, sectionId: number): void {
  if (!UsableSection(sectionId)) return;
  tab.m_CurSelectedChapterIndex = GetChapterIndexBySectionID(sectionId);
  tab.m_CurSelectedSectionIndex = GetSectionIndexBySectionID(sectionId);
  tab.m_CurSelectedSectionDiff = GetSectionDiffBySectionID(sectionId);
  tab.m_CurShowChapterIndex = tab.m_CurSelectedChapterIndex;
  tab.m_CurShowSectionDiff = tab.m_CurSelectedSectionDiff;
}

function Redraw(tab: TabPushMap): void {
  tab.ShowSectionDiffSelection();
  tab.UpdateSections(tab.m_CurSelectedChapterIndex, true);
  tab.OnSectionItemClick(tab.m_CurSelectedSectionIndex, true);
  tab.UpdateLockState();
}

export function OnBattleDisplayOver(tab: TabPushMap, win: unknown, sectionId: unknown): void {
  PlayCampaignMusic();
  tab.m_IsInBattle = false;
  tab.m_BattleTicket = null;
  const id = Number(sectionId);
  const won = win === true;
  SelectFought(tab, id);
  if (won && tab.m_CurSelectedSectionIndex < LAST_INDEX) tab.m_CurSelectedSectionIndex++;
  Redraw(tab);
  if (won) {
    Send(EventDef.Guide_TriggerEvent, GuideTriggerType.PassSection, id);
    tab._FightProgressBar.width = 0;
    tab.ShowPercentageOfMonster(200);
  } else {
    tab._FightProgressBar.width = FIGHT_BAR_FULL;
    tab.ShowPercentageOfMonster(5);
  }
  Send(EventDef.Guide_DriveNextEvent, "battleComplete");
  tab.visible = true;
  tab.ShowOutChargeWindow();
  tab.ReplayKeptLater();
}

/** The replay closed without its end (a tab change, a return to the login view): the tab is itself again. */
export function OnBattleEndedUnplayed(tab: TabPushMap): void {
  tab.m_IsInBattle = false;
  tab.m_BattleTicket = null;
  tab.visible = true;
  if (!tab.m_Shown) return;
  Redraw(tab);
  tab._FightProgressBar.width = FIGHT_BAR_FULL;
  tab.ShowPercentageOfMonster(5);
  tab.ReplayKeptLater();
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

export function ShowOutChargeWindow(tab: TabPushMap): void {
  if (Engine.isMiniGame && DataManager.ClientVersionBiggerThanOnLineVersion) return;
  tab.ShowAwardBtns();
  for (const row of GIFT_ROWS) {
    if (!IsFinished(row.finished) || IsFinished(row.notFinished)) continue;
    if (!row.skip()) Open(row.tag);
    return;
  }
}

export function OnHandleBackToFightMonster(tab: TabPushMap): void {
  Engine.timer.loop(LINEUP_CHECK_MS, tab, tab.LineupReturnCheck);
}
