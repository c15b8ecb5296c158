/*
 * Opens the hero picker in each of its four modes over a started shell and checks the candidates,
 * the choice and what the confirm sends. A small fixed roster makes each expected order traceable
 * by uid. Results are read from the picker's own fields, the recorded events, the kit's player
 * calls and the store's lineups. Cases that open the picker twice hide or confirm the first one
 * before the next opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/scene/Node";
import { PoolTag } from "../../conf/PoolTag";
import { TipsManager } from "../../manager/TipsManager";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { SetRoster, type RosterHero } from "../../testkit/HeroKit";
import { DialogTags, DrainToasts, IsShown, Tap, TextOf, TopDialog } from "../../testkit/ScreenKit";
import { StartOpenShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import type { DialogCommonConfirm } from "../common/DialogCommonConfirm";
import { OpenWith } from "../core/Screens";
import { g_UIStack } from "../core/Stacks";
import { GameMain } from "../shell/GameMain";
import { IsGrown, type ViewChangeHero } from "./ViewChangeHero";
import { HeroOf } from "../../../res/tools/tables/heroes";

let kit: ShellTest;
let rec: EventRecorder;

// Five heroes: golden 1, purple 2 and 3 (3 the stronger), white 4 and 5; lineup 0 holds 1 and 4.
const ROSTER: RosterHero[] = [
  { uid: 1, id: HeroOf("golden", 0) },
  { uid: 2, id: HeroOf("purple", 0), lv: 1 },
  { uid: 3, id: HeroOf("purple", 0), lv: 9 },
  { uid: 4, id: HeroOf("white", 0) },
  { uid: 5, id: HeroOf("white", 1) },
];
/**
 * The universal material's id; in Bag2Data it is paired with the number owned.
 */
const MAT = 80000041;

/**
 * The method name selects the mode, and the remaining arguments go to that method.
 */
function Open(method: string, ...args: unknown[]): ViewChangeHero {
  return OpenWith<ViewChangeHero>(PoolTag.viewchangehero, { root: GameMain.g_Shown!, method }, ...args)!;
}

function CellOf(v: ViewChangeHero, i: number): Node {
  return v._ListChange.getCell(i)!;
}

/**
 * The argument lists of every recorded event with this name, the name itself cut off: [[3]] means
 * it was sent once, with 3.
 */
const Events = (name: string) => rec.m_Seen.filter((e) => e[0] === name).map((e) => e.slice(1));

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  kit = StartOpenShellTest();
  // Hero 2 stands in lineup 1, so it can show that membership of another lineup does not exclude a
  // hero from lineup 0's picker.
  SetRoster(ROSTER, [[1, 4], [2]]);
  rec = new EventRecorder();
});

afterEach(() => {
  rec.Stop();
  StopShellTest();
  vi.restoreAllMocks();
});

describe("the lists of the four modes", () => {
  it("a lineup's picker offers every hero outside that lineup, those of other lineups too, without a badge", () => {
    const v = Open("Show", 0, -1);
    // Without 1 and 4, heroes 2, 3 and 5 remain. Purple comes before white, and of the two purple
    // ones level 9 comes before level 1.
    expect([v.m_ChangeHeroArray, TextOf(v, "_Title"), TextOf(v, "_GoOnLine"), TextOf(v, "_CurFilter")]).toEqual([["3", "2", "5"], "选择妖灵", "上阵", "(全部)"]);
    // Cell 1 is hero 2, which is in a lineup, but this mode shows no badge.
    expect(IsShown(CellOf(v, 1).getChildByName("shangzhen"))).toBe(false);
    expect([v._FireInfo.visible, v._FireBtn.visible, v._ListFire.visible, v._FilterBtn.visible]).toEqual([false, false, false, true]);
  });

  it("transfer leaves out the pair and marks heroes in a lineup; star-up leaves out its hero", () => {
    // The -1 is an empty place of the pair and matches no hero, so only hero 1 is left out.
    const t = Open("ShowTransfer", [1, -1]);
    expect(t.m_ChangeHeroArray).toEqual(["3", "2", "5", "4"]);
    expect([IsShown(CellOf(t, 1).getChildByName("shangzhen")), IsShown(CellOf(t, 3).getChildByName("shangzhen"))]).toEqual([true, true]);
    t.Hide();
    expect(Open("ShowStarUp", [3]).m_ChangeHeroArray).toEqual(["1", "2", "5", "4"]);
  });

  it("material: free heroes weakest first, the universal materials still free, then heroes in a lineup strongest first", () => {
    // Hero 6 joins the lineup and hero 2 is now free, which gives the material list both groups.
    SetRoster([...ROSTER, { uid: 6, id: HeroOf("purple", 0) }], [[1, 4, 6]]);
    kit.dm.Bag2Data = [[MAT, 3]];
    const v = Open("ShowStarupMat", [2, 3, 6], 1);
    // Three materials owned less one already picked leaves two entries, placed between the free
    // heroes 2 and 3 and the lineup's hero 6.
    expect(v.m_ChangeHeroArray).toEqual([2, 3, String(MAT), String(MAT), 6]);
    expect([TextOf(v, "_Title"), v._FilterBtn.visible]).toEqual(["选择升星材料", false]);
    v.OnClickChangeHeroItem(2);
    expect([v._SkillList.visible, v._ItemDetail.visible]).toEqual([false, true]);
    v.Hide();
    // With all three materials picked, no material entry is left.
    expect(Open("ShowStarupMat", [2], 3).m_ChangeHeroArray).toEqual([2]);
  });

  it("a filter with no candidate leaves an empty list whose confirm does nothing; the next opening starts from every quality", () => {
    const v = Open("Show", 0, -1);
    // Filter 6 keeps golden heroes only. The one golden hero is in lineup 0 and so already
    // excluded, which leaves nothing.
    v.OnFilterSortChanged(6, 0);
    expect([v.m_ChangeHeroArray, TextOf(v, "_CurFilter"), v._SkillList.visible]).toEqual([[], "(金卡)", false]);
    Tap(v, "_GoOnLine");
    expect([kit.player.CallsOf("addHeroToLineup"), g_UIStack.at(-1)!.tag]).toEqual([[], PoolTag.viewchangehero]);
    v.Hide();
    expect([Open("Show", 0, -1).m_FilterIndex, TextOf(g_UIStack.at(-1)!.view, "_CurFilter")]).toEqual([0, "(全部)"]);
  });

  it("after a filter or sort change the choice stays on its hero, else the first entry, and the detail follows", () => {
    const v = Open("Show", 0, -1);
    Tap(v, CellOf(v, 1));
    expect(v.m_CurHero!.uid).toBe(2);
    v.OnFilterSortChanged(0, 3);
    // The order is unchanged under this sort, and the choice is still hero 2 at index 1.
    expect([v.m_ChangeHeroArray, v.m_CurChooseHeroIndex, v.m_CurHero!.uid]).toEqual([["3", "2", "5"], 1, 2]);
    v.OnFilterSortChanged(1, 3);
    // Hero 2 is filtered out, so the choice falls back to index 0, now hero 5.
    expect([v.m_ChangeHeroArray, v.m_CurChooseHeroIndex, v.m_CurHero!.uid]).toEqual([["5"], 0, 5]);
  });
});

describe("the confirm", () => {
  it("fills an empty slot, or replaces in place, on the server and in the store; then the picker closes", () => {
    const v = Open("Show", 0, -1);
    Tap(v, "_GoOnLine");
    expect([kit.player.CallsOf("addHeroToLineup"), kit.dm.lineUpInfos![0], g_UIStack.at(-1)?.tag]).toEqual([[[0, 3]], [1, 4, 3], undefined]);
    expect(Events("UI_NeedShowHpChanged")).toHaveLength(1);
    // Lineup 0 is now 1, 4, 3, so the candidates are 2 and 5 and cell 1 is hero 5. It takes the
    // place of 4 in the middle instead of going to the end.
    const up = Open("Show", 0, 4);
    Tap(up, CellOf(up, 1));
    Tap(up, "_GoOnLine");
    expect([kit.player.CallsOf("upHeroFromLineup"), kit.dm.lineUpInfos![0]]).toEqual([[[0, 4, 5]], [1, 5, 3]]);
  });

  it("an edit the server would refuse goes nowhere: its message, and the picker stays", () => {
    // The lineup already holds two heroes, so a cap of 2 makes the add fail.
    kit.dm.playerLineUpCap = 2;
    const v = Open("Show", 0, -1);
    Tap(v, "_GoOnLine");
    expect([kit.player.CallsOf("addHeroToLineup"), kit.dm.lineUpInfos![0], DrainToasts().at(-1), g_UIStack.at(-1)!.view]).toEqual([[], [1, 4], "阵容已满员", v]);
  });

  it("transfer and star-up hand the pick back by their events", () => {
    Tap(Open("ShowTransfer", [-1, -1]), "_GoOnLine");
    Tap(Open("ShowStarUp", [1]), "_GoOnLine");
    // With nobody excluded the first entry is golden hero 1; with 1 excluded it is hero 3. Each
    // confirm also reports one tap to the tutorial.
    expect([Events("UI_SelectHero2Transfer"), Events("UI_SelectHeroStar"), Events("Guide_OnClickThroughBtn").length]).toEqual([[[1]], [[3]], 2]);
  });

  it.each<[string, Partial<RosterHero>, boolean]>([
    ["untouched", {}, false],
    ["levelled", { lv: 2 }, true],
    ["woken", { sLv: 2 }, true],
    ["strengthened", { stLv: 1 }, true],
    ["starred", { starLv: 1 }, true],
    ["with a forged artifact", { artifact: 1 }, true],
    ["with a contract", { contract: 1 }, true],
  ])("a material hero %s asks first: %s", (_n, grown, asks) => {
    // The lineup is left empty because a hero in a lineup is refused before its growth is looked
    // at.
    SetRoster([{ uid: 7, id: HeroOf("purple", 0), ...grown }], [[]]);
    expect(IsGrown(kit.dm.heroDictByOfUID!["7"]!)).toBe(asks);
    Tap(Open("ShowStarupMat", [7], 0), "_GoOnLine");
    if (!asks) {
      expect(Events("UI_SelectHeroStarUpMat")).toEqual([[7]]);
      return;
    }
    const confirm = TopDialog<DialogCommonConfirm>(PoolTag.dialogcommonconfirm)!;
    // The last value is empty: nothing is handed back until the dialog is confirmed.
    expect([TextOf(confirm, "_Title"), TextOf(confirm, "_TipsLabel"), Events("UI_SelectHeroStarUpMat")]).toEqual(["升星材料", "该妖灵的强化成长将会清零，是否继续？", []]);
    Tap(confirm, "_ConfirmBtn");
    expect([Events("UI_SelectHeroStarUpMat"), g_UIStack.at(-1)?.tag]).toEqual([[[7]], undefined]);
  });

  it("a hero in a lineup is no material; the universal material is sent by its id", () => {
    kit.dm.Bag2Data = [[MAT, 1]];
    const v = Open("ShowStarupMat", [1], 0);
    // The material comes first and hero 1, being in a lineup, after it, so cell 1 is the hero.
    Tap(v, CellOf(v, 1));
    Tap(v, "_GoOnLine");
    expect([DrainToasts().at(-1), DialogTags()]).toEqual(["上阵妖灵无法用作材料~", []]);
    Tap(v, CellOf(v, 0));
    Tap(v, "_GoOnLine");
    // The list holds the id as text, but the event carries the number.
    expect(Events("UI_SelectHeroStarUpMat")).toEqual([[MAT]]);
  });
});

describe("skills", () => {
  it("the tutorial's box over the first skill taps that skill and reports it; hiding closes the tips", () => {
    const tips = TipsManager.Instance();
    const show = vi.spyOn(tips, "ShowTipsDetail");
    const v = Open("Show", 0, -1);
    // Drops what the opening recorded, so the counts below belong to the tap alone.
    rec.Clear();
    Tap(v, "_GuideSkill");
    // The tap is reported exactly once and does not reach the stage as a click.
    expect([show.mock.calls.length, Events("Guide_OnClickThroughBtn").length, Events("UI_OnStageClick").length]).toEqual([1, 1, 0]);
    const hideAll = vi.spyOn(tips, "HideAllTipsDetail");
    v.Hide();
    expect(hideAll).toHaveBeenCalled();
  });
});
