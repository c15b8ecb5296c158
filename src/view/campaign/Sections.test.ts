/**
 * Where the player stands, over progress fixtures: the difficulty list (states, widths and
 * the tutorial's hit areas), the section strip (looks, automatic choice, step-down), the
 * chapter page and the moves between chapters.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../engine/scene/Node";
import { SectionDiff } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { Quiet, StartCampaign, StopCampaign, type CampaignTest } from "../../testkit/CampaignKit";
import { DialogTags, DrainToasts, IsShown, Tap, TextOf } from "../../testkit/ScreenKit";
import { DiffState } from "./Sections";

let k: CampaignTest;

afterEach(StopCampaign);

/**
 * Passes null through, so nested lookups such as an entry's `starBox` and then its stars need no
 * check in between.
 */
function Child(n: Node | null | undefined, name: string): Node | null {
  return n?.getChildByName(name) ?? null;
}

/** Each strip item as [cleared mark, chest, greyed, ring]. */
function Strip(): [boolean, string, boolean, boolean][] {
  // The chest is cut down to the digit of its skin, "1" for closed and "2" for open; a filter on
  // the node means greyed.
  return k.tab.m_Sections.m_SectionItems.map((s) => [s.pass!.visible, s.passBox!.skin.replace("common/com_xbaoxiang", "").replace("_img.png", ""), (s.root!.filters?.length ?? 0) > 0, s.chooseCircel!.visible]);
}

describe("the difficulty list", () => {
  it.each([
    { chapter: "1 (one difficulty)", frontier: 20000211, hang: 20000115, width: 109, guide: false, guide2: false, states: [DiffState.Pass] },
    { chapter: "8 (two)", frontier: 20000911, hang: 20000815, alsoOpen: [20000823], width: 228, guide: true, guide2: false, states: [DiffState.Pass, DiffState.Unlock] },
    { chapter: "13 (three)", frontier: 20001312, hang: 20001311, width: 347, guide: false, guide2: true, states: [DiffState.Unlock, DiffState.Lock, DiffState.Lock] },
  ])("chapter $chapter: $width px, its states and hit areas", ({ frontier, hang, alsoOpen, width, guide, guide2, states }) => {
    Quiet();
    k = StartCampaign(frontier, { hang, alsoOpen });
    const list = k.tab._SectionDiffSelectionList;
    // The widths are 109 px a cell and 10 px a gap: 109, then 2 × 109 + 10 = 228, then 3 × 109 +
    // 20 = 347. The first tutorial area is for a chapter of two difficulties, the second for one
    // of three; a single difficulty shows neither.
    expect([list.width, list.array, IsShown(k.tab._DiffGuide), IsShown(k.tab._DiffGuide2)]).toEqual([width, states, guide, guide2]);
    // The list stays centred on its anchor.
    expect(list.getGlobalBounds().x + width / 2).toBeCloseTo(560, 5);
  });

  it("the tutorial's area over the second cell switches to 困难; the highlight follows the choice", () => {
    Quiet();
    k = StartCampaign(20000911, { hang: 20000815, alsoOpen: [20000823] });
    const title = (i: number) => Child(k.tab._SectionDiffSelectionList.getCell(i), "title") as unknown as { color: string; text: string };
    expect([title(0).color, title(1).color, title(1).text]).toEqual(["#815f43", "#bba585", "困难"]);
    // Stands for a choice of difficulty 2. The open section 20000823 is the third of that
    // difficulty, hence the selected index 2.
    Tap(k.tab, "_DiffGuide");
    expect([k.tab.m_CurShowSectionDiff, k.tab.m_CurSelectedSectionDiff, k.tab.m_CurSelectedSectionIndex]).toEqual([SectionDiff.NORMAL, SectionDiff.NORMAL, 2]);
    // The cells are painted once before the selection moves and again after it; without the second
    // pass the old cell would keep the highlight colour.
    expect([title(0).color, title(1).color]).toEqual(["#bba585", "#815f43"]);
  });

  it("困难 while its first section is neither open nor cleared: the toast, 普通 stays shown and highlighted", () => {
    Quiet();
    k = StartCampaign(20000813, { hang: 20000812 });
    // Toasts left from the start are taken away here, so the later drain holds just those of the
    // click.
    DrainToasts();
    const width = k.tab._FightProgressBar.width;
    k.tab.OnDifficultySelectionClick(2);
    // The refusal returns before the shown difficulty is written and before the bar is restarted,
    // so the width has to be the one read earlier.
    expect([DrainToasts(), k.tab.m_CurShowSectionDiff, k.tab.m_CurSelectedSectionDiff, k.tab._FightProgressBar.width]).toEqual([["该难度尚未解锁"], SectionDiff.EASY, SectionDiff.EASY, width]);
  });
});

describe("the section strip", () => {
  it("section 3 open and selected: 1 and 2 cleared with open chests, 3 bright with the ring, 4 and 5 greyed", () => {
    Quiet();
    // The frontier 20000113 is chapter 1, first difficulty, section 3: the sections before it
    // count as cleared and those after it as locked.
    k = StartCampaign(20000113);
    expect(Strip()).toEqual([
      [true, "2", false, false],
      [true, "2", false, false],
      [false, "1", false, true],
      [false, "1", true, false],
      [false, "1", true, false],
    ]);
    expect(TextOf(k.tab, "_ChapterName")).toBe("1区 第1章");
    expect(k.tab.m_Sections.m_SectionItems.map((s) => s.icon!.skin)).toEqual(Array(5).fill("common/com_gjgkd_img.png"));
  });

  it("all five cleared: section 5 is selected", () => {
    Quiet();
    // Although `hang` names the third section, the last one is picked: with no open section and
    // five cleared ones the automatic choice falls to index 4.
    k = StartCampaign(20000211, { hang: 20000113 });
    expect([k.tab.m_CurSelectedChapterIndex, k.tab.m_CurSelectedSectionIndex]).toEqual([0, 4]);
    expect(Strip().map((s) => s[0])).toEqual([true, true, true, true, true]);
  });

  it("a request for a locked section selects the nearest open or cleared one before it", () => {
    Quiet();
    k = StartCampaign(20000111);
    // Index 1 is section 2, still locked here, so the search steps down to index 0.
    k.tab.OnSectionItemClick(1);
    expect(k.tab.m_CurSelectedSectionIndex).toBe(0);
  });

  it("a redraw from the store re-applies the selection of the chapter shown", () => {
    Quiet();
    k = StartCampaign(20000113);
    EventMgr.Instance().Send(EventDef.OnRmFromUnlockChapterList, 20000113);
    expect([k.tab.m_CurSelectedSectionIndex, k.tab._FightBtnLabel.text]).toEqual([2, "开拓秘境"]);
  });
});

describe("the chapter page", () => {
  // Scrolls to the entry and redraws the list before taking the cell, so that the cell read is one
  // rendered for this index.
  function Entry(index: number): Node {
    k.tab._ChaptersList.scrollTo(index);
    k.tab._ChaptersList.refresh();
    return k.tab._ChaptersList.getCell(index)!;
  }

  it("opens at the shown chapter with the chat strip hidden; a chat line keeps it hidden; the return shows it again", () => {
    Quiet();
    k = StartCampaign(20000511);
    // The recorder starts before the page opens, so the first `UI_HideChatRoom` it holds is the
    // tap's and the second is the answer to the chat line.
    const rec = new EventRecorder();
    Tap(k.tab, "_ChapterBtn");
    expect([IsShown(k.tab._Chapters), k.tab._ChaptersList.startIndex]).toEqual([true, 4]);
    EventMgr.Instance().Send(EventDef.Data_OnChatRoom);
    // The tab's answer to the chat line comes within the line's own dispatch.
    expect(rec.Names().filter((n) => n.endsWith("ChatRoom"))).toEqual(["UI_HideChatRoom", "UI_HideChatRoom", "Data_OnChatRoom"]);
    Tap(k.tab, "_ChapterRtnBtn");
    rec.Stop();
    expect([IsShown(k.tab._Chapters), rec.Names().filter((n) => n.endsWith("ChatRoom")).at(-1)]).toEqual([false, "UI_ShowChatRoom"]);
  });

  it("an entry shows stars for its difficulties, bright for those won; a locked one shows its power instead", () => {
    Quiet();
    k = StartCampaign(20000911, { hang: 20000815, alsoOpen: [20000823] });
    Tap(k.tab, "_ChapterBtn");
    // Each pair is [dark, bright]: the dark star marks a difficulty the chapter has, the bright
    // one a difficulty whose last section is cleared.
    const stars = (e: Node) => [1, 2, 3].map((s) => [Child(Child(e, "starBox"), `star${s}Dark`)!.visible, Child(Child(e, "starBox"), `star${s}`)!.visible]);
    expect([Child(Entry(0), "starBox")!.visible, stars(Entry(0))]).toEqual([true, [[true, true], [false, false], [false, false]]]);
    expect(stars(Entry(7))).toEqual([[true, true], [true, false], [false, false]]);
    // Index 9 lies just beyond chapter 9, at index 8, where the fixture's frontier is.
    const locked = Entry(9);
    expect([Child(locked, "starBox")!.visible, Child(locked, "fightBox")!.visible, Child(locked, "mMask2")!.visible]).toEqual([false, true, true]);
    expect((Child(Child(locked, "fightBox"), "chapterFight") as unknown as { text: string }).text).not.toBe("");
  });

  it.each([
    { name: "the chapter after the one broken into: the next-chapter dialog", entry: 4, dialog: true, chapter: 3, breakIds: [] },
    { name: "an earlier chapter: there at once, no report", entry: 1, dialog: false, chapter: 1, breakIds: [] },
    { name: "beyond the unlocked chapter: the toast, nothing moves", entry: 6, dialog: false, chapter: 3, breakIds: [], toast: "该层尚未突破" },
  ])("breakID 3, chapter index 4 unlocked: $name", ({ entry, dialog, chapter, breakIds, toast }) => {
    Quiet();
    k = StartCampaign(20000511, { hang: 20000415 });
    // Set after the start, as the tap is what reads it. Index 4 is one past 3 and goes through the
    // dialog; index 1 is not above 3, so that move reports nothing.
    k.dm.breakID = 3;
    Tap(k.tab, "_ChapterBtn");
    DrainToasts();
    Tap(k.tab, Entry(entry));
    expect(DialogTags().includes(PoolTag.dialognextchapter)).toBe(dialog);
    // With the dialog open the shown chapter is still 3, because the move waits for the dialog's
    // callback.
    expect([k.tab.m_CurShowChapterIndex, k.tab.m_CurShowSectionDiff, k.player.CallsOf("setBreakId")]).toEqual([chapter, SectionDiff.EASY, breakIds]);
    if (toast) expect(DrainToasts()).toEqual([toast]);
  });

  it("moving to a chapter shows its 普通 first, even with harder difficulties open", () => {
    Quiet();
    k = StartCampaign(20000911, { hang: 20000815, alsoOpen: [20000823] });
    // Selects the second difficulty first, so that the return to the first one is a real change.
    // All five sections of the first are cleared, hence index 4.
    k.tab.OnDifficultySelectionClick(2);
    k.tab.GotoChapterByList(7);
    expect([k.tab.m_CurShowSectionDiff, k.tab.m_CurSelectedSectionDiff, k.tab.m_CurSelectedSectionIndex]).toEqual([SectionDiff.EASY, SectionDiff.EASY, 4]);
  });
});
