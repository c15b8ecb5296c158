/**
 * Where the player stands: the difficulty list of the shown chapter, the section strip of
 * the shown chapter and difficulty, the chapter page, and the choice of the selected
 * section. Progress is the server's (the store's unlock list); nothing here computes an
 * unlock of its own.
 *
 * The selection itself is the tab's (`CampaignSelection`): the fight button, the idle
 * display and the drops read it, the end of a stage fight moves it.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { RedPointKey, SectionDiff } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { DIFF_CELL_GAP, DIFF_CELL_W } from "../../ui/campaign/TabPushMapSizes";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetSectionIDInChapter } from "../../utils/Identifiers";
import { ClearSpriteFilter, MakeSpriteDarkByFilter, MakeSpriteSpecialColor } from "../../utils/ScreenFilters";
import type { TabPushMapUI } from "../../ui/campaign/TabPushMapUI";
import { Calls } from "../core/PlayerCalls";
import { Open } from "../core/Screens";
import { Send, type Showing } from "../core/Showing";
import { ChapterCount, ChapterDifficulties, ChapterId, ChapterName, ChapterReq, HasChapter } from "./CampaignTables";
import { SectionItem } from "./SectionItem";
import { HasSectionFinished, HasSectionUnlocked } from "../../manager/derived/Progress";
import { HasRedPointState } from "../../manager/derived/RedPoint";

/** State of one difficulty of a chapter. */
export enum DiffState {
  Lock = 0,
  Unlock = 1,
  Pass = 2,
}

export const DIFF_NAMES: Readonly<Record<number, string>> = { [SectionDiff.EASY]: "普通", [SectionDiff.NORMAL]: "困难", [SectionDiff.HARD]: "地狱" };
const DIFF_SKINS: Readonly<Record<number, [string, string]>> = {
  [SectionDiff.EASY]: ["common/com_qy1a_btn.png", "common/com_qy1b_btn.png"],
  [SectionDiff.NORMAL]: ["common/com_qy2a_btn.png", "common/com_qy2b_btn.png"],
  [SectionDiff.HARD]: ["common/com_qy3a_btn.png", "common/com_qy3b_btn.png"],
};
const SECTION_ICONS: Readonly<Record<number, string>> = {
  [SectionDiff.EASY]: "common/com_gjgkd_img.png",
  [SectionDiff.NORMAL]: "common/com_gjgkd2_img.png",
  [SectionDiff.HARD]: "common/com_gjgkd3_img.png",
};
const DIFF_BG = "common/com_res76_img.png";
const CHEST_CLOSED = "common/com_xbaoxiang1_img.png";
const CHEST_OPEN = "common/com_xbaoxiang2_img.png";
/**
 * Section indexes count from 0, so with five sections to a line this is 4. Clearing this section
 * is what marks a difficulty as won.
 */
const LAST_INDEX = GlobalConst.sectionNumberPerChapterLine - 1;

/**
 * `chapter` and `index` count from 0 but `diff` from 1: chapter 7, difficulty 2, index 2 gives
 * 20000823.
 */
function Section(chapter: number, diff: number, index: number): string {
  return GetSectionIDInChapter(chapter, diff, index);
}

export function IsFinished(id: string | number): boolean {
  return HasSectionFinished(id);
}

export function IsOpen(id: string | number): boolean {
  return HasSectionUnlocked(id);
}

/** Open or cleared. */
function Reached(id: string): boolean {
  return IsFinished(id) || IsOpen(id);
}

/** Whether a section at or before `index` of the chapter's difficulty is open or cleared. */
export function SomeOpenUpTo(chapter: number, diff: number, index: number): boolean {
  if (!HasChapter(chapter) || diff < 1 || diff > ChapterDifficulties(chapter)) return false;
  // An index past the end starts at the last section; a negative one skips the loop and gives
  // false.
  for (let i = Math.min(index, LAST_INDEX); i >= 0; i--) if (Reached(Section(chapter, diff, i))) return true;
  return false;
}

/**
 * Looks at two sections only: the first decides whether the difficulty is locked, the last whether
 * it is won. With sections 1 to 4 cleared and 5 open the state is therefore still `Unlock`.
 */
export function DiffStateOf(chapter: number, diff: number): DiffState {
  if (!Reached(Section(chapter, diff, 0))) return DiffState.Lock;
  return IsFinished(Section(chapter, diff, LAST_INDEX)) ? DiffState.Pass : DiffState.Unlock;
}

/** Where the tab stands: the selected section, and the chapter and difficulty shown. */
export interface CampaignSelection {
  /**
   * The `Selected` fields name the section that the fight button and the idle display work on, the
   * `Show` fields what the strip draws. A move in `CampaignSections` writes the `Show` fields
   * first, and the selection follows once a reachable section is found, so the two can differ for
   * a while.
   */
  m_CurSelectedChapterIndex: number;
  m_CurSelectedSectionIndex: number;
  m_CurSelectedSectionDiff: SectionDiff;
  m_CurShowChapterIndex: number;
  m_CurShowSectionDiff: SectionDiff;
}

/** The id of the selected section. */
export function SelectedSection(sel: CampaignSelection): number {
  return Number(Section(sel.m_CurSelectedChapterIndex, sel.m_CurSelectedSectionDiff, sel.m_CurSelectedSectionIndex));
}

/** What the sections need of the tab beyond their elements and the selection. */
export interface SectionsHost
  extends CampaignSelection,
    Pick<TabPushMapUI, "_SectionDiffSelectionList" | "_DiffGuide" | "_DiffGuide2" | "_Sections" | "_ChapterName" | "_Chapters" | "_ChaptersList" | "_ChapterBtn" | "_ChapterRtnBtn"> {
  readonly m_Display: { ShowBattleDisplay(): void };
  readonly m_Fight: { UpdateFightButton(): void; RestartBar(): void };
}

function Child<T extends Node>(cell: Node, name: string): T | null {
  return (cell.getChildByName(name) as T | null) ?? null;
}

export class CampaignSections {
  /**
   * Empty objects, one for each chapter: the renderer works from the index alone, and the length
   * bounds the scroll in `ShowChapters`.
   */
  m_ChapterAry: object[] = [];
  m_SectionItems: SectionItem[] = [];

  /**
   * The two page buttons are bound once here; list cells and tutorial areas get their taps anew at
   * each redraw.
   */
  constructor(private readonly m_Host: SectionsHost) {
    const bind = (n: Node, fn: () => void): void => {
      n.on(Events.CLICK, this, fn);
      AddButtonEffect(n);
    };
    bind(m_Host._ChapterBtn, this.OnChapterBtnClick);
    bind(m_Host._ChapterRtnBtn, this.OnChapterRtnBtnClick);
  }

  /** The chapter page's entries and the five section nodes. */
  Init(): void {
    this.m_ChapterAry = [];
    for (let i = 0, n = ChapterCount(); i < n; i++) this.m_ChapterAry.push({});
    const list = this.m_Host._ChaptersList;
    list.vScrollBarSkin = "";
    list.array = this.m_ChapterAry;
    list.renderHandler = (cell: Node, index: number) => this.OnChapterListRender(cell, index);
    // The nodes are named "1" to "5" and take the indexes 0 to 4, so a position in this array is
    // also the section index.
    this.m_SectionItems = [0, 1, 2, 3, 4].map((i) => new SectionItem().Init(this.m_Host._Sections.getChildByName(String(i + 1)), null, null, i));
  }

  Show(s: Showing): void {
    s.Listen(EventDef.OnRefreshSectionUI, this.OnHandleRefreshSectionUI);
    s.Listen(EventDef.Data_OnChatRoom, this.OnHandleChatRoom);
  }

  // ---------------------------------------------------------------- difficulty list

  ShowSectionDiffSelection(): void {
    // The number of difficulties of the shown chapter decides which tutorial area is on, how many
    // states are listed and how wide the list is, so `m_CurShowChapterIndex` has to be set before
    // the call.
    const tab = this.m_Host;
    const list = tab._SectionDiffSelectionList;
    list.renderHandler = (cell: Node, index: number) => this.RenderDiffList(cell, index);
    const n = ChapterDifficulties(tab.m_CurShowChapterIndex);
    this.ArmGuide(tab._DiffGuide, n === 2, 2);
    this.ArmGuide(tab._DiffGuide2, n === 3, 3);
    const states: DiffState[] = [];
    for (let d = 1; d <= n; d++) states.push(DiffStateOf(tab.m_CurShowChapterIndex, d));
    list.width = DIFF_CELL_W * n + DIFF_CELL_GAP * (n - 1);
    list.array = states;
  }

  private ArmGuide(area: Node, on: boolean, diff: number): void {
    // Each arming makes a new closure, so the earlier one has to go first, or one tap would pick
    // the difficulty several times.
    area.offAll(Events.CLICK);
    area.visible = on;
    if (on) area.on(Events.CLICK, this, () => this.OnDifficultySelectionClick(diff));
  }

  RenderDiffList(cell: Node, index: number): void {
    const list = this.m_Host._SectionDiffSelectionList;
    if (index < 0 || index >= list.length) return;
    const d = index + 1;
    const state = list.getItem(index) as DiffState;
    const bg = Child<Image>(cell, "bg");
    const arrow = Child<Image>(cell, "arrow");
    const title = Child<Label>(cell, "title");
    // The highlight follows the selected difficulty, not the shown one, so a list drawn in the
    // middle of a move still marks the old cell until `OnSectionItemClick` refreshes it.
    const chosen = d === Number(this.m_Host.m_CurSelectedSectionDiff);
    if (bg) bg.skin = chosen ? DIFF_SKINS[d]![0] : DIFF_BG;
    if (arrow) {
      if (chosen) arrow.skin = DIFF_SKINS[d]![1];
      arrow.visible = chosen;
    }
    if (title) {
      title.color = chosen ? "#815f43" : "#bba585";
      title.text = DIFF_NAMES[d] ?? "";
    }
    const show = (name: string, on: boolean): void => {
      const n = cell.getChildByName(name);
      if (n) n.visible = on;
    };
    // `Lock` shows the lock alone, `Unlock` shows `starBg`, and `Pass` shows `starBg` with `star`.
    show("lock", state === DiffState.Lock);
    show("starBg", state !== DiffState.Lock);
    show("star", state === DiffState.Pass);
    // A cell is rendered many times, and without this its tap handlers would pile up.
    cell.offAll(Events.CLICK);
    cell.on(Events.CLICK, this, () => this.OnDifficultySelectionClick(d));
    AddButtonEffect(cell);
  }

  /**
   * Shows another difficulty of the shown chapter. A tap reports itself to the tutorial; the
   * restore's choice is no tap and reports nothing (it would pass a guide step no one took).
   */
  OnDifficultySelectionClick(diff: unknown, byTap = true): void {
    const tab = this.m_Host;
    const d = Number(diff);
    // Anything but the second or third difficulty, a value that is no number included, falls to
    // the first one without a check.
    if (d === SectionDiff.NORMAL || d === SectionDiff.HARD) {
      // Refuses before any field is written, so the list, the strip and the bar stay as they are.
      if (d > ChapterDifficulties(tab.m_CurShowChapterIndex) || !Reached(Section(tab.m_CurShowChapterIndex, d, 0))) {
        TipsManager.Instance().ShowTips("该难度尚未解锁");
        return;
      }
      tab.m_CurShowSectionDiff = d;
    } else {
      tab.m_CurShowSectionDiff = SectionDiff.EASY;
    }
    this.ShowSectionDiffSelection();
    // `true` lets the strip choose a section, and that choice moves the selection to the new
    // difficulty. The bar is restarted last, when the selection has been made.
    this.UpdateSections(tab.m_CurShowChapterIndex, true);
    if (byTap) Send(EventDef.Guide_OnClickThroughBtn);
    tab.m_Fight.RestartBar();
  }

  // ---------------------------------------------------------------- the strip

  UpdateSections(chapterIndex?: number, auto = false): void {
    // Draws the strip of a chapter at the shown difficulty and then selects in one of two ways,
    // both through `OnSectionItemClick`. With `auto` the choice follows progress; without it the
    // selected section is applied again, provided it lies on this strip.
    const tab = this.m_Host;
    const chapter = chapterIndex === undefined || !Number.isFinite(Number(chapterIndex)) ? tab.m_CurSelectedChapterIndex : Number(chapterIndex);
    tab.m_CurShowChapterIndex = chapter;
    tab._ChapterName.text = chapter + 1 + "区 " + ChapterName(ChapterId(chapter));
    const diff = tab.m_CurShowSectionDiff;
    const selectedHere = chapter === tab.m_CurSelectedChapterIndex && diff === tab.m_CurSelectedSectionDiff;
    let cleared = 0;
    let highestOpen = -1;
    for (let k = 0; k < this.m_SectionItems.length; k++) {
      const item = this.m_SectionItems[k]!;
      const id = Section(chapter, diff, k);
      const done = IsFinished(id);
      // A cleared section does not count as open even if the store still lists it as unlocked, so
      // `highestOpen` points to a section still to be won.
      const open = !done && IsOpen(id);
      if (item.title) item.title.text = String(k + 1);
      if (item.pass) item.pass.visible = done;
      if (item.passBox) item.passBox.skin = done ? CHEST_OPEN : CHEST_CLOSED;
      if (item.root) {
        if (done || open) ClearSpriteFilter(item.root);
        else MakeSpriteDarkByFilter(item.root);
      }
      if (item.icon) item.icon.skin = SECTION_ICONS[diff] ?? SECTION_ICONS[SectionDiff.EASY]!;
      const ring = selectedHere && k === tab.m_CurSelectedSectionIndex;
      if (item.chooseCircel) item.chooseCircel.visible = ring;
      // This may step down to an earlier section and so change the selected index inside the loop.
      // Later rounds compare with the new index, so no second ring appears.
      if (ring && !auto) this.OnSectionItemClick(tab.m_CurSelectedSectionIndex);
      if (done) cleared++;
      if (open) highestOpen = k;
    }
    if (!auto) return;
    // Sections 1 and 2 cleared with 3 open give index 2; all five cleared give index 4. In the
    // remaining case the selection is not moved.
    if (highestOpen >= 0) this.OnSectionItemClick(highestOpen);
    else if (cleared === this.m_SectionItems.length) this.OnSectionItemClick(LAST_INDEX);
    else console.error(`没有可选的关卡：章节 ${chapter} 难度 ${diff}`);
  }

  /** `OnRefreshSectionUI`: the strip of the selected chapter, the selection applied again. */
  OnHandleRefreshSectionUI(): void {
    this.UpdateSections();
  }

  /**
   * Selects a section of the shown chapter and difficulty; a locked one gives the nearest open
   * or cleared one before it. Nothing at or before it open (a restore of another
   * character's values): the selection stays as it was.
   */
  OnSectionItemClick(index: number, forceShowHang = false): void {
    const tab = this.m_Host;
    const chapter = tab.m_CurShowChapterIndex;
    const diff = tab.m_CurShowSectionDiff;
    // Brings the request to a whole index in range: −1 and a value that is no number give 0, 1.6
    // gives 1, 9 gives 4.
    let i = Math.min(Math.max(0, Math.floor(Number(index) || 0)), LAST_INDEX);
    // With sections 1 to 3 reached, a request for index 4 ends at 2. Ending below 0 means that
    // nothing up to the request is reachable.
    while (i >= 0 && !Reached(Section(chapter, diff, i))) i--;
    if (i < 0) {
      console.error(`关卡 ${Section(chapter, diff, Number(index) || 0)} 之前没有已开放的关卡`);
      return;
    }
    // After a step down the demand to force the display lapses, and a restart then depends on the
    // id alone.
    if (i !== Number(index)) forceShowHang = false;
    this.m_SectionItems.forEach((item, k) => {
      if (item.chooseCircel) item.chooseCircel.visible = k === i;
    });
    // Written together and after the search has succeeded, so the three fields name a reached
    // section and a failed request leaves them all alone.
    tab.m_CurSelectedChapterIndex = chapter;
    tab.m_CurSelectedSectionIndex = i;
    tab.m_CurSelectedSectionDiff = diff;
    const id = Number(Section(chapter, diff, i));
    // Choosing the section whose id is already `hangMapID` leaves the display running unless the
    // caller forces it, so a plain redraw does not restart it.
    if (id !== Number(DataManager.Instance().hangMapID) || forceShowHang) tab.m_Display.ShowBattleDisplay();
    tab.m_Fight.UpdateFightButton();
    // The highlight follows the selected difficulty.
    tab._SectionDiffSelectionList.refresh();
  }

  /** The list and the strip of the selected chapter, its selected section chosen again with the display restarted. */
  Redraw(): void {
    const tab = this.m_Host;
    this.ShowSectionDiffSelection();
    this.UpdateSections(tab.m_CurSelectedChapterIndex, true);
    // The strip's own choice can leave the display alone, so the section is selected once more
    // with force, at the index that choice has just set.
    this.OnSectionItemClick(tab.m_CurSelectedSectionIndex, true);
  }

  // ---------------------------------------------------------------- chapter page

  ShowChapters(vis: boolean): void {
    const tab = this.m_Host;
    tab._Chapters.visible = vis;
    const list = tab._ChaptersList;
    const index = tab.m_CurSelectedChapterIndex;
    if (index >= 0 && index < this.m_ChapterAry.length) list.scrollTo(tab.m_CurShowChapterIndex);
    list.refresh();
  }

  OnChapterListRender(cell: Node, index: number): void {
    if (!HasChapter(index)) return;
    const dm = DataManager.Instance();
    const id = ChapterId(index);
    const mask1 = Child<Image>(cell, "mMask1");
    const mask2 = Child<Image>(cell, "mMask2");
    // Cells are rendered again for new states, so both masks go off first; otherwise one from an
    // earlier rendering could stay visible.
    if (mask1) mask1.visible = false;
    if (mask2) mask2.visible = false;
    const number = Child<Label>(cell, "chapterIndex");
    if (number) number.text = String(index + 1);
    const name = Child<Label>(cell, "chapterName");
    if (name) name.text = ChapterName(id);
    const starBox = Child<Node>(cell, "starBox");
    const fightBox = Child<Node>(cell, "fightBox");
    // With an unlock index of 8, entry 8 is open and entry 9 locked. The second test is needed
    // because a comparison with NaN is false and would leave every entry open.
    const locked = index > Number(dm.unlockChpaterIndex) || !Number.isFinite(Number(dm.unlockChpaterIndex));
    if (locked) {
      if (starBox) starBox.visible = false;
      if (fightBox) {
        fightBox.visible = true;
        const fight = Child<Label>(fightBox, "chapterFight");
        if (fight) fight.text = String(ChapterReq(id));
      }
      if (mask2) {
        mask2.visible = true;
        MakeSpriteSpecialColor(mask2, 0x30, 0x1c, 0x14, 0);
      }
    } else {
      if (starBox) starBox.visible = true;
      if (fightBox) fightBox.visible = false;
      if (mask1 && index === this.m_Host.m_CurShowChapterIndex) {
        mask1.visible = true;
        MakeSpriteSpecialColor(mask1, 0xff, 0xb3, 0x59, 0);
      }
    }
    const n = ChapterDifficulties(index);
    // Runs to the largest number of difficulties, so that surplus stars are hidden: a chapter with
    // two keeps stars 1 and 2. A bright star needs the last section of its difficulty cleared.
    for (let s = 1; s <= GlobalConst.SectionDiffNumMax; s++) {
      const dark = starBox ? Child<Node>(starBox, `star${s}Dark`) : null;
      const bright = starBox ? Child<Node>(starBox, `star${s}`) : null;
      if (dark) dark.visible = s <= n;
      if (bright) bright.visible = s <= n && IsFinished(Section(index, s, LAST_INDEX));
    }
    cell.offAll(Events.CLICK);
    cell.on(Events.CLICK, this, () => this.OnChapterItemClick(index, true));
  }

  OnChapterBtnClick(): void {
    if (this.m_Host._Chapters.visible) return;
    Send(EventDef.UI_HideChatRoom);
    this.ShowChapters(true);
    this.ShowSectionDiffSelection();
  }

  OnChapterRtnBtnClick(): void {
    Send(EventDef.UI_ShowChatRoom);
    this.ShowChapters(false);
  }

  /** Moves to a chapter; false when it was refused ("该层尚未突破"). */
  OnChapterItemClick(index: number, needCheckTupo = false): boolean {
    const dm = DataManager.Instance();
    const unlocked = Number(dm.unlockChpaterIndex);
    if (!Number.isFinite(unlocked) || index > unlocked || !HasChapter(index)) {
      TipsManager.Instance().ShowTips("该层尚未突破");
      return false;
    }
    // A tap on the chapter right after `breakID` goes through the dialog, which is handed
    // `GotoChapterByList` and the index. With `breakID` 3, index 4 asks and index 2 moves at once.
    // The result is true in both cases, so it means "not refused" and not that the shown chapter
    // has already changed.
    if (needCheckTupo && index === Number(dm.breakID) + 1) {
      Open(PoolTag.dialognextchapter, ChapterId(index), this, this.GotoChapterByList, index);
    } else {
      this.GotoChapterByList(index);
    }
    this.m_Host.m_Fight.RestartBar();
    return true;
  }

  GotoChapterByList(index: number): void {
    const tab = this.m_Host;
    const dm = DataManager.Instance();
    // Both shown fields are set before the redraws, which read them: the list takes the new
    // chapter's difficulties, and the strip then selects a section in the first one.
    tab.m_CurShowChapterIndex = index;
    tab.m_CurShowSectionDiff = SectionDiff.EASY;
    this.ShowSectionDiffSelection();
    this.UpdateSections(index, true);
    this.ShowChapters(false);
    const broken = Number(dm.breakID);
    // Reports a chapter that lies beyond `breakID`, or any chapter when `breakID` is no number:
    // from 3, index 4 is sent and index 1 is not.
    if (!Number.isFinite(broken) || tab.m_CurShowChapterIndex > broken) Calls().setBreakId(index);
    if (HasRedPointState(RedPointKey.KEY_CAN_ENTER_NEXT_CHAPTER)) Calls().removeRedPointState(RedPointKey.KEY_CAN_ENTER_NEXT_CHAPTER);
    Send(EventDef.UI_ShowChatRoom);
  }

  OnHandleChatRoom(): void {
    // Hides the chat strip again for a chat line that comes while the page is open; with the page
    // closed the event gets no answer here.
    if (this.m_Host._Chapters.visible) Send(EventDef.UI_HideChatRoom);
  }
}
