/*
 * Plays the puzzle trial and the resource trial as screens opened over the shell, against a
 * recorded player and a clock set by hand. The server's side is imitated by pushes that fill the
 * store, and a press is judged by the call it records, the toast it leaves or the dialog it opens.
 * Two things hold a press back and have to be cleared separately: a request still waiting, which
 * Refuse ends, and the 300 ms guard between presses, which Advance runs out. Most weekday cases
 * choose an hour at which the server and the device are on different days.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../engine/scene/Node";
import type { Image } from "../../engine/ui/Image";
import { BuyLimitType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { DailyPuzzle } from "../../manager/tables/arena";
import { CellOf, J, OpenOver, Part, Push, QuietConsole, Refuse, StartArena, TextAt } from "../../testkit/ArenaKit";
import { Advance, CentreOf, DialogTags, DrainToasts, IsShown, Tap, TapAt, TextOf, TopDialog } from "../../testkit/ScreenKit";
import { StopShellTest, type OpenShellTest } from "../../testkit/ShellKit";
import { EventRecorder } from "../../testkit/StoreTestKit";
import type { DialogCommonBuyLimit } from "../common/DialogCommonBuyLimit";
import { ServerTimeZone } from "../core/ServerDays";
import type { ViewTreasureGame } from "./ViewTreasureGame";
import type { ViewWanxiangGame } from "./ViewWanxiangGame";

let kit: OpenShellTest;

/** 12:00 of server day `day` (2025-06-16 is a Monday) in the server's zone, UTC+8: 04:00 UTC, the same day on the device (UTC). */
const Noon = (weekday: number): number => Date.UTC(2025, 5, 15 + weekday, 4, 0, 0);
/** 02:00 of the server's day `weekday`: 18:00 UTC of the device's day before. */
const EarlyMorning = (weekday: number): number => Date.UTC(2025, 5, 14 + weekday, 18, 0, 0);

beforeEach(() => {
  QuietConsole();
  kit = StartArena();
  ServerTimeZone.UtcOffsetMinutes = 480;
});

afterEach(StopShellTest);

/**
 * Each row gives type, open level, fights used and fights bought, and a push replaces what the
 * store held for the three types.
 */
function Dungeons(rows: Array<[number, number, number, number]>): void {
  Push(EventDef.Net_OnNotifyCommonDungeonsInfo, J({ commonDungeons: rows }));
}

describe("the puzzle trial", () => {
  const Puzzle = (): ViewWanxiangGame => OpenOver<ViewWanxiangGame>(kit, PoolTag.viewwanxianggame);

  it("before the day's rows: the rows show their icons and the layout's texts; the rows then fill and every difficulty shows without scrolling", () => {
    const v = Puzzle();
    const first = CellOf(v._EnemyList, 0);
    expect([TextAt(first, "enemyNameLabel"), TextAt(first, "battlePowerLabel"), (Part(CellOf(v._EnemyList, 3), "levelIcon") as Image).skin]).toEqual(["秘境守卫", "13500000", "common/com_l4_icon.png"]);
    // 20400 is shown shortened as 20.40K, while the layout's own 13500000 stood unformatted until
    // this push.
    Push(EventDef.Net_OnNotifyChipDungeonsInfo, J({ chipDungeons: [[40000002, 9000], [40000004, 20400], [40000006, 1], [40000008, 2]] }));
    expect([TextAt(first, "enemyNameLabel"), TextAt(CellOf(v._EnemyList, 1), "battlePowerLabel")]).toEqual(["守卫2", "20.40K"]);
    // Being shown is not enough: a row could be visible and still run past the list's lower edge,
    // so its position is checked against the list's height too.
    expect([0, 1, 2, 3].every((i) => IsShown(CellOf(v._EnemyList, i)) && CellOf(v._EnemyList, i).y + 149 <= v._EnemyList.height)).toBe(true);
  });

  it.each([1, 2, 3, 4, 5, 6, 7])("the day's texts follow the server's weekday %i, not the device's", (weekday) => {
    // For weekday 1 this is Monday 02:00 for the server but Sunday 18:00 on the device, so a
    // screen reading the device's day would take row 7.
    kit.SetNow(EarlyMorning(weekday));
    const v = Puzzle();
    // The expected texts come from the table itself, so the case checks which row is chosen and
    // not its wording.
    const row = DailyPuzzle(weekday)!;
    expect([TextOf(v, "_DayTitleLabel"), TextOf(v, "_AttentionLabel")]).toEqual([row.name, row.description]);
  });

  it("15 used: 0 left and every press toasts; 3 rewards used: 0 of 3, and fights still go", () => {
    Push(EventDef.Net_OnNotifyChipDungeonsInfo, J({ chipDungeons: [[40000002, 9000], [40000004, 1], [40000006, 1], [40000008, 2]] }));
    const v = Puzzle();
    kit.dm.chipDungeonAwardNum = 3;
    Push(EventDef.Data_ChipDungeonAwardNum);
    // Cell 2 sends 3: the call takes a difficulty counted from 1, the list counts from 0. Having
    // no rewards left does not stop the fight.
    Tap(v, Part(CellOf(v._EnemyList, 2), "battleBtn"));
    expect([TextOf(v, "_AwardNumLabel"), kit.player.CallsOf("fightChipDungeon")]).toEqual(["获奖次数0/3", [[3]]]);
    // Ends the waiting fight, so that the later press is stopped by the used-up attempts and not
    // by a pending request.
    Refuse(54000008);
    kit.dm.chipDungeonNum = 15;
    Push(EventDef.Data_ChipDungeonNum);
    // Steps past the 300 ms guard left by the first press; otherwise the second would be dropped
    // without its toast.
    Advance(400);
    Tap(v, Part(CellOf(v._EnemyList, 2), "battleBtn"));
    expect([TextOf(v, "_TryTimesLabel"), kit.player.CallsOf("fightChipDungeon").length, DrainToasts()]).toEqual(["剩余尝试次数  0", 1, ["今日挑战次数已经用完~"]]);
  });

  it("a press within 300 ms of a guarded press on another screen is ignored", () => {
    Push(EventDef.Net_OnNotifyChipDungeonsInfo, J({ chipDungeons: [[40000002, 9000], [40000004, 1], [40000006, 1], [40000008, 2]] }));
    Dungeons([[1, 1, 0, 0], [2, 1, 0, 0], [3, 1, 0, 0]]);
    // Power far above the levels' needs, so that the fight button is there to press.
    kit.player.maxCe = 1e9;
    const r = OpenOver<ViewTreasureGame>(kit, PoolTag.viewtreasuregame);
    Tap(r, Part(CellOf(r._LevelList, 0), "battleBtn"));
    // With the request over, only the time since the press can hold back the next one.
    Refuse(54000008);
    Tap(r, "_BackBtn");
    const v = Puzzle();
    // The press at 299 ms is dropped and the one at 300 ms goes through, which also shows that a
    // dropped press does not start the wait again.
    Advance(299);
    Tap(v, Part(CellOf(v._EnemyList, 1), "battleBtn"));
    Advance(1);
    Tap(v, Part(CellOf(v._EnemyList, 1), "battleBtn"));
    expect(kit.player.CallsOf("fightChipDungeon")).toEqual([[2]]);
  });

  it("the rules open at 1000", () => {
    Tap(Puzzle(), "_HelpBtn");
    expect([DialogTags(), TopDialog(PoolTag.dialogwanxianginfo)!.zOrder]).toEqual([[PoolTag.dialogwanxianginfo], 1000]);
  });
});

describe("the resource trial", () => {
  const Treasure = (): ViewTreasureGame => OpenOver<ViewTreasureGame>(kit, PoolTag.viewtreasuregame);
  const TypeCell = (v: ViewTreasureGame, i: number): Node => CellOf(v._TypeList, i);
  // Per type: whether the open button shows, whether the choice mark shows, and the fights left. A
  // cell has two buttons, each with its own number, so the number is read from the one that is
  // showing.
  const Looks = (v: ViewTreasureGame) =>
    [0, 1, 2].map((i) => {
      const c = TypeCell(v, i);
      const chosen = IsShown(Part(c, "openBtn"));
      return [chosen, IsShown(Part(c, "choose")), TextAt(c, chosen ? "openBtn" : "unopenBtn", "numBG", "num")];
    });

  beforeEach(() => {
    // Type 3 starts with one fight used, so its 1 left can be told from the 2 of the others.
    Dungeons([[1, 1, 0, 0], [2, 1, 0, 0], [3, 1, 1, 0]]);
  });

  // The types take turns, (weekday - 1) % 3, so weekday 5 gives index 1. Sunday opens all three
  // and has its own case.
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 0],
    [5, 1],
    [6, 2],
  ])("server weekday %i (still the device's day before): today's type is %i + 1, the others closed at 0", (weekday, chosen) => {
    kit.SetNow(EarlyMorning(weekday));
    const v = Treasure();
    expect(Looks(v)).toEqual([0, 1, 2].map((i) => [i === chosen, i === chosen, i === chosen ? (i === 2 ? "1" : "2") : "0"]));
    expect(TextOf(v, "_DaysDesc")).toBe(["南丘淘金  （每周一、四、日开放）", "大泽寻锦  （每周二、五、日开放）", "密林探宝  （每周三、六、日开放）"][chosen]);
  });

  it("a weekday: a closed type's tap gives its open days and selects nothing", () => {
    kit.SetNow(Noon(1));
    const v = Treasure();
    Tap(v, Part(TypeCell(v, 2), "unopenBtn"));
    // The first cell is still the chosen one, since Monday belongs to type 1.
    expect([Looks(v)[0]![0], DrainToasts()]).toEqual([true, ["该副本周三、六、日开放"]]);
  });

  it("Sunday: every cell shows its own fights left, each can be chosen, and a full push moves the choice back to type 1", () => {
    kit.SetNow(Noon(7));
    const v = Treasure();
    expect(Looks(v)).toEqual([
      [true, true, "2"],
      [false, false, "2"],
      [false, false, "1"],
    ]);
    Tap(v, Part(TypeCell(v, 2), "unopenBtn"));
    expect([v.m_Type, TextOf(v, "_TimesLabel")]).toEqual([3, "今日次数1/2"]);
    // The same rows as before: it is the push itself, not a changed number, that resets the
    // choice.
    Dungeons([[1, 1, 0, 0], [2, 1, 0, 0], [3, 1, 1, 0]]);
    expect(v.m_Type).toBe(1);
  });

  it("levels by the open level and the best power: the reason in place of the button, locked rows greyed", () => {
    kit.player.maxCe = 9100;
    // Type 1 is open up to level 2, so rows 0 and 1 can be fought.
    Dungeons([[1, 2, 0, 0], [2, 1, 0, 0], [3, 1, 0, 0]]);
    kit.SetNow(Noon(1));
    const v = Treasure();
    const rows = [0, 1, 2, 3].map((i) => {
      const c = CellOf(v._LevelList, i);
      return [IsShown(Part(c, "battleBtn")), IsShown(Part(c, "noPowerLabel")) ? TextAt(c, "noPowerLabel") : "", (c.filters?.length ?? 0) > 0];
    });
    // Row 3 lies beyond the open level as well, yet it names the lack of power instead of the
    // level before it.
    expect(rows).toEqual([
      [true, "", false],
      [true, "", false],
      [false, "需通过上一关", true],
      [false, "战力不足", true],
    ]);
    expect(TextAt(CellOf(v._LevelList, 19), "powerBG", "battlePowerLabel")).toBe("110M");
  });

  // Five rows are in view and the open level comes third: level 10 is row 9, so the list starts at
  // row 7. Level 19 would need a start at 16, but 15 is the last one possible.
  it.each([
    [3, 0],
    [10, 7],
    // Row 18 asked for: the list goes as far as it goes, its last rows (16 to 20) in view.
    [19, 15],
  ])("open level %i: the list goes to row %i 10 ms later, not at 9", (open, row) => {
    Dungeons([[1, open, 0, 0], [2, 1, 0, 0], [3, 1, 0, 0]]);
    kit.SetNow(Noon(1));
    const v = Treasure();
    // Moves the list away from its target first; without this, the case ending at row 0 could not
    // tell a scroll from none at all.
    v._LevelList.scrollTo(5);
    Advance(9);
    expect(v._LevelList.startIndex).toBe(5);
    Advance(1);
    expect(v._LevelList.startIndex).toBe(row);
  });

  it("fights bought for the type chosen when the purchase began, even after a push moved the choice", () => {
    kit.dm.playerDiamond = 1000;
    kit.SetNow(Noon(7));
    const v = Treasure();
    Tap(v, Part(TypeCell(v, 1), "unopenBtn"));
    Tap(v, "_AddTimesBtn");
    const d = TopDialog<DialogCommonBuyLimit>(PoolTag.dialogcommonbuylimit)!;
    expect(d.m_Type).toBe(BuyLimitType.Treasure);
    // Puts the choice back to type 1 while the dialog for type 2 is still open.
    Dungeons([[1, 1, 0, 0], [2, 1, 0, 0], [3, 1, 1, 0]]);
    Tap(d, "_ConfirmBtn");
    // Type 2, one fight: the purchase keeps the type it was opened with.
    expect(kit.player.CallsOf("buyCommonDungeonNum")).toEqual([[2, 1]]);
    // One purchase at a time: until the count comes back the button does nothing.
    Tap(v, "_AddTimesBtn");
    expect(DialogTags()).toEqual([]);
  });

  it("all purchases used: 战斗次数已满！ and no dialog; free and bought fights used: 0 of 3 and every press toasts", () => {
    kit.SetNow(Noon(1));
    // For type 1, 2 free fights and 1 bought make 3, and 3 are used. The one bought is also the
    // whole of the day's purchases.
    Dungeons([[1, 1, 3, 1], [2, 1, 0, 0], [3, 1, 0, 0]]);
    kit.player.maxCe = 1e9;
    const v = Treasure();
    Tap(v, "_AddTimesBtn");
    const rec = new EventRecorder();
    Tap(v, Part(CellOf(v._LevelList, 0), "battleBtn"));
    rec.Stop();
    expect([TextOf(v, "_TimesLabel"), DialogTags(), DrainToasts(), kit.player.CallsOf("fightCommonDungeon")]).toEqual(["今日次数0/3", [], ["战斗次数已满！", "今日挑战次数已经用完~"], []]);
    // The guide's event goes out even though the fight was refused with a toast.
    expect(rec.Names()).toContain("Data_GuideBoxThroughMouse");
  });

  it("the guide's box lets a tap through to the top row's fight button", () => {
    kit.player.maxCe = 1e9;
    kit.SetNow(Noon(1));
    const v = Treasure();
    const p = CentreOf(v._ShanhaiGuide);
    // Taps by position and not by node, so whatever lies on top at that point gets the tap first;
    // the call for type 1, level 1 proves that the box lets it through.
    TapAt(p.x, p.y);
    expect(kit.player.CallsOf("fightCommonDungeon")).toEqual([[1, 1]]);
  });
});
