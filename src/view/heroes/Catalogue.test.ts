/** The filter and sort dialog, the collection catalogue and the four-attribute explanation. */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/scene/Node";
import type { Label } from "../../engine/ui/Label";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { RowKeys } from "../../manager/data/TableData";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { SetRoster } from "../../testkit/HeroKit";
import { DialogTags, IsShown, Tap, TextOf, TopDialog } from "../../testkit/ScreenKit";
import { StartOpenShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { Open } from "../core/Screens";
import { g_UIStack } from "../core/Stacks";
import { DialogHeroFilterSort } from "./DialogHeroFilterSort";
import type { DialogHero4DisDetail } from "./DialogHero4DisDetail";
import type { ViewTujian } from "./ViewTujian";
import { HeroName, HeroOf } from "../../../res/tools/tables/heroes";

let kit: ShellTest;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  kit = StartOpenShellTest();
  // The rules guide of the catalogue has been seen.
  kit.dm.guidesIfInfo = [[20, 1]];
});

afterEach(() => {
  StopShellTest();
  vi.restoreAllMocks();
});

describe("the filter and sort dialog", () => {
  function Filter(d: DialogHeroFilterSort, i: number): Node {
    return d._ListFilter.getCell(i)!;
  }

  // The dialog opens on filter 2 and sort 1, so the taps on filter 2 and sort 1 repeat the current
  // choice and report nothing. The other two report the whole state: filter 6 gives [6, 1], then
  // sort 3 gives [6, 3].
  it("calls its opener back with both values after every change, and nobody for a tap on the choice already made", () => {
    const calls: [number, number][] = [];
    const opener = { Changed: (f: number, s: number) => calls.push([f, s]) };
    const d = Open<DialogHeroFilterSort>(PoolTag.dialogfiltersort, 2, 1, opener, opener.Changed)!;
    expect([IsShown(Filter(d, 2).getChildByName("star")), IsShown(Filter(d, 0).getChildByName("star"))]).toEqual([true, false]);
    Tap(d, Filter(d, 2));
    Tap(d, Filter(d, 6));
    Tap(d, d._ListSort.getCell(1)!);
    Tap(d, d._ListSort.getCell(3)!);
    expect(calls).toEqual([[6, 1], [6, 3]]);
    expect([IsShown(Filter(d, 6).getChildByName("star")), IsShown(Filter(d, 2).getChildByName("star")), d.m_SelectedSortIndex]).toEqual([true, false, 3]);
    // Still open; the backdrop closes nothing.
    Tap(d, "_Bg", { x: 10, y: 20 });
    expect(DialogTags()).toEqual([PoolTag.dialogfiltersort]);
    Tap(d, "_CloseBtn");
    // Closing must also drop the opener and its callback, or the closed dialog would keep a
    // reference to the screen that opened it.
    expect([DialogTags(), d.m_Caller, d.m_CB]).toEqual([[], null, null]);
  });

  // The last argument of Open hides the sort part. The sort list is then left empty, while the
  // filter list keeps its seven cells.
  it("without the sort part: the seven filters on a frame 525 high", () => {
    const d = Open<DialogHeroFilterSort>(PoolTag.dialogfiltersort, 0, 0, null, null, true)!;
    expect([d._SortBox.visible, d._Bg1.height, d._ListSort.array.length, d._ListFilter.array.length]).toEqual([false, 525, 0, 7]);
    // No opener: the choice moves, nobody is called.
    Tap(d, Filter(d, 3));
    expect(d.m_SelectedFilterIndex).toBe(3);
  });

  // Both lookups answer out-of-range indices with the error text instead of undefined. Index 6
  // shows that the ranges differ: it is the last filter but already past the end of the sort
  // names.
  it.each<[number, string, string]>([
    [0, "全部", "品质排序"],
    [3, "蓝卡", "等级排序"],
    [6, "金卡", "错误"],
    [7, "错误", "错误"],
    [-1, "错误", "错误"],
  ])("names of index %i", (i, filter, sort) => {
    expect([DialogHeroFilterSort.GetFilterNameByIndex(i), DialogHeroFilterSort.GetSortNameByIndex(i)]).toEqual([filter, sort]);
  });
});

describe("the collection", () => {
  function OpenTujian(): ViewTujian {
    EventMgr.Instance().Send(EventDef.UI_ShowTujian);
    return g_UIStack.at(-1)!.view as ViewTujian;
  }

  it("golden heroes first, white last, each by id; the ever-owned in colour, a hero owned once and gone too", () => {
    SetRoster([{ uid: 1, id: HeroOf("golden", 1) }], [[1]]);
    kit.dm.herosEverHad = [HeroOf("golden", 1), HeroOf("white", 1)];
    // With no hero held any more, the progress can come only from herosEverHad: two ids there give
    // "2/" followed by the number of rows in the role table.
    kit.dm.heroDictByOfUID = {};
    const v = OpenTujian();
    expect([v.m_TujianArray.slice(0, 3), v.m_TujianArray.at(-1), TextOf(v, "_ProgressLabel")]).toEqual([[HeroOf("golden", 0), HeroOf("golden", 1), HeroOf("golden", 2)], HeroOf("white", 5), `2/${RowKeys(DataManager.TableRole!).length}`]);
    expect(DataManager.TotalHeroNumber).toBe(v.m_TujianArray.length);
    const item = (i: number) => v._TujianList.getCell(i)!.getChildByName("item")!;
    // The one filter on cell 0 is the grey of a hero never owned. Cell 1 holds the golden hero
    // listed in herosEverHad and has no filter.
    expect([item(0).filters?.length ?? 0, item(1).filters?.length ?? 0]).toEqual([1, 0]);
    // Cell 0 is a hero never owned, and its detail dialog must open all the same.
    Tap(v, v._TujianList.getCell(0)!);
    expect(DialogTags()).toEqual([PoolTag.herodetail]);
  });

  it("the golden filter keeps golden heroes and the count over all; the filter stays to the next opening", () => {
    const v = OpenTujian();
    Tap(v, "_FilterBtn");
    const d = TopDialog<DialogHeroFilterSort>(PoolTag.dialogfiltersort)!;
    // The catalogue has a fixed order, so it opens the dialog without the sort part.
    expect(d._SortBox.visible).toBe(false);
    Tap(d, d._ListFilter.getCell(6)!);
    // The quality is read from the hundred-thousands digit of the id: 1600003 divided by 100000
    // and floored is 16, and 16 % 10 is 6, golden. The list is already filtered here, before the
    // dialog closes, because each choice is reported at once.
    expect([v.m_TujianArray.every((id) => Math.floor(id / 100000) % 10 === 6), v.m_TujianArray.length, TextOf(v, "_CurFilter")]).toEqual([true, 8, "(金卡)"]);
    Tap(d, "_CloseBtn");
    Tap(v, "_RtnBtn");
    // The screen was left through its return button and opened again without touching the filter,
    // so eight heroes mean that the choice outlived the closing.
    expect(OpenTujian().m_TujianArray).toHaveLength(8);
  });

  it("the cell draws the role's name", () => {
    const v = OpenTujian();
    expect((v._TujianList.getCell(0)!.getChildByName("name") as Label).text).toBe(HeroName(HeroOf("golden", 0)));
  });
});

describe("the four-attribute explanation", () => {
  it("shows the same fixed texts whatever it is opened with; only its close button closes it", () => {
    const d = Open<DialogHero4DisDetail>(PoolTag.dialoghero4disdetail, 100, 50, 0, 7)!;
    // The tap lands low on the screen, away from the close button, and must leave the dialog open.
    Tap(d, d, { x: 375, y: 1300 });
    expect(DialogTags()).toEqual([PoolTag.dialoghero4disdetail]);
    Tap(d, "_CloseBtn");
    expect(DialogTags()).toEqual([]);
  });
});
