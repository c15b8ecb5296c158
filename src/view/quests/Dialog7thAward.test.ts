/*
 * Tests the first-week dialog that gives out fragments of two heroes: its clocks and closing, its
 * automatic opening, its info boxes and its claim rules. Each test sets the claim count, the
 * free-claim flag, the fragments, the diamonds and the server time in the kit, then reads labels
 * or recorded getPuzzle calls. A clock moved while the dialog is open needs an Advance so that the
 * one-second tick sees it. The server's answer to a claim has to be played by the test, which
 * changes puzzleNum and pushes the event.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { Advance, DialogTags, DrainToasts, IsShown, Tap, TopDialog } from "../../testkit/ScreenKit";
import { StopShellTest, type OpenShellTest } from "../../testkit/ShellKit";
import { Push, ServerTime, StartQuests } from "../../testkit/QuestsKit";
import { Open } from "../core/Screens";
import { Showing } from "../core/Showing";
import { FirstWeekDay } from "./FirstWeek";
import { PuzzleCap, type Dialog7thAward } from "./Dialog7thAward";

let kit: OpenShellTest;
/** A character created at 23:30 on 10 June (server calendar). */
const BIRTH = ServerTime(2025, 6, 10, 23, 30) / 1000;

// The starting point is the third day (cap 6) with no claims made, no fragments and 1000 diamonds.
// bPuzzle false means that the free claim is still to be taken.
beforeEach(() => {
  kit = StartQuests();
  kit.player.birthInDB = BIRTH;
  Object.assign(kit.player, { puzzleNum: 0, bPuzzle: false });
  Object.assign(kit.dm, { PojunChips: 0, TianxiangChips: 0, playerDiamond: 1000 });
  kit.SetNow(ServerTime(2025, 6, 12, 10));
});

afterEach(StopShellTest);

const Show = (): Dialog7thAward => Open<Dialog7thAward>(PoolTag.dialog7thaward)!;
/**
 * The three info boxes in a fixed order, so one array shows both which box is visible and that the
 * other two are not.
 */
const Boxes = (v: Dialog7thAward): boolean[] => [v._QiandaoBox.visible, v._EwaiBox.visible, v._NextTimeBox.visible];

describe("the week's clocks", () => {
  // The cap grows by two a day: day 2 allows 4 claims in total, day 7 allows 14. The exact
  // millisecond of midnight still belongs to the day before. After the week both values stay at
  // those of day 7.
  it.each([
    [ServerTime(2025, 6, 10, 23, 45), 1, 2],
    [ServerTime(2025, 6, 11, 0, 0, 0, 0), 1, 2],
    [ServerTime(2025, 6, 11, 0, 0, 0, 1), 2, 4],
    [ServerTime(2025, 6, 16, 12), 7, 14],
    [ServerTime(2025, 6, 20), 7, 14],
  ])("at %s the day is %i and the cap %i", (now, day, cap) => {
    expect([FirstWeekDay(now, BIRTH), PuzzleCap(FirstWeekDay(now, BIRTH))]).toEqual([day, cap]);
  });

  // The week ends at midnight on 17 June. From 18:30 on 13 June that is 3 days and 5.5 hours, and
  // the half hour is dropped.
  it.each([
    [ServerTime(2025, 6, 16, 23, 0), "活动剩余时间：0天1时"],
    [ServerTime(2025, 6, 16, 23, 1), "活动剩余时间： <1小时"],
    [ServerTime(2025, 6, 13, 18, 30), "活动剩余时间：3天5时"],
  ])("at %s the time left reads %s", (now, text) => {
    kit.SetNow(now);
    expect(Show()._LastTimeLabel.text).toBe(text);
  });

  // Half a second after midnight 23:59:59.5 remain, so the countdown must round seconds up to read
  // 24:00:00.
  it("the next-claim countdown reads 24:00:00 in the first second after midnight", () => {
    kit.SetNow(ServerTime(2025, 6, 12, 0, 0, 0, 500));
    expect(Show()._NextTimeLabel.text).toBe("24:00:00");
  });

  // The showing is fetched while the dialog is open so that its timers and listeners can be
  // counted after the close. The further three seconds would bring out a timer left running.
  it("the end passing closes the dialog once and stops its timers", () => {
    kit.SetNow(ServerTime(2025, 6, 16, 23, 59, 59));
    const v = Show();
    const s = Showing.Current(v)!;
    kit.SetNow(ServerTime(2025, 6, 17));
    Advance(1000);
    Advance(3000);
    expect([DialogTags().includes(PoolTag.dialog7thaward), s.Owned().timers, s.Owned().listeners]).toEqual([false, 0, 0]);
  });
});

describe("the automatic opening at the chip bag", () => {
  // The creation day's last millisecond is the first moment that opens the dialog; one millisecond
  // earlier does not. In the later rows the free claim already taken, or the week being over,
  // keeps it shut.
  it.each([
    { name: "the creation day before its last millisecond", now: ServerTime(2025, 6, 10, 23, 59, 59, 998), paid: false, opens: false },
    { name: "the creation day's last millisecond", now: ServerTime(2025, 6, 10, 23, 59, 59, 999), paid: false, opens: true },
    { name: "the free claim taken", now: ServerTime(2025, 6, 12), paid: true, opens: false },
    { name: "the week over", now: ServerTime(2025, 6, 17), paid: false, opens: false },
  ])("$name: opens $opens", ({ now, paid, opens }) => {
    kit.SetNow(now);
    kit.player.bPuzzle = paid;
    Push(EventDef.Net_7thPuzzleUpdateStart);
    expect(DialogTags().includes(PoolTag.dialog7thaward)).toBe(opens);
    if (opens) expect(TopDialog(PoolTag.dialog7thaward)?.zOrder).toBe(950);
  });

  it("a second chip bag while it is open opens no second dialog", () => {
    Push(EventDef.Net_7thPuzzleUpdateStart);
    Push(EventDef.Net_7thPuzzleUpdateStart);
    expect(DialogTags().filter((t) => t === PoolTag.dialog7thaward)).toHaveLength(1);
  });
});

describe("buttons and info boxes", () => {
  // 14 claims are the whole week's allowance. The hero with 100 fragments can still be merged, so
  // its button stays enabled, while the one with none has nothing left to claim.
  it("all claims made with 破军 whole: merge on the left, done and disabled on the right, no info box", () => {
    kit.player.puzzleNum = 14;
    kit.dm.PojunChips = 100;
    const v = Show();
    expect([v._Hero1Merge.text, v._GetHero1Puzzle.disabled, v._Hero2Merge.text, v._GetHero2Puzzle.disabled]).toEqual(["合成妖灵", false, "已领完", true]);
    expect(Boxes(v)).toEqual([false, false, false]);
  });

  // The bar is 216 wide at 100 fragments and is not cut there: 120 give 216 × 1.2 = 259.2. With
  // enough fragments the button opens the bag and sends no claim.
  it("120 fragments read 120/100 on a bar past full, and offer the merge", () => {
    kit.dm.TianxiangChips = 120;
    const v = Show();
    expect([v._Hero2PuzzleCount.text, v._Hero2PuzzlePercent.width, v._Hero2Merge.visible, v._Hero2Merge.text]).toEqual(["120/100", 216 * 1.2, true, "合成妖灵"]);
    Tap(v, "_GetHero2Puzzle");
    expect([DialogTags().includes(PoolTag.dialogbag), kit.player.CallsOf("getPuzzle")]).toEqual([true, []]);
  });

  // A free claim still open shows the first box and X20. On 14 June, day 5, the cap is 10, so 6
  // claims leave the 4 named in the cost label. On 12 June, day 3, the cap is 6 and already
  // reached, so the next-time box shows.
  it.each([
    { num: 0, paid: false, boxes: [true, false, false], face: "X20" },
    { num: 6, paid: true, boxes: [false, true, false], face: "X10" },
    { num: 6, paid: true, boxes: [false, false, true], face: "X10", day: ServerTime(2025, 6, 12, 10) },
  ])("$num claims, paid $paid: boxes $boxes, faces $face", ({ num, paid, boxes, face, day }) => {
    kit.SetNow(day ?? ServerTime(2025, 6, 14, 10));
    Object.assign(kit.player, { puzzleNum: num, bPuzzle: paid });
    Object.assign(kit.dm, { PojunChips: 40, TianxiangChips: 40 });
    const v = Show();
    expect([Boxes(v), v._Hero1PuzzleNum.text]).toEqual([boxes, face]);
    if (boxes[1]) expect(v._CostLabel.text).toBe("（消耗      X100领取  剩余4次）");
  });

  // 15 June is day 6 with a cap of 12, which the 12 claims meet. No count changes afterwards, so
  // it is the tick alone that must hide the box.
  it("once the last day begins, the next-time box goes at the next tick", () => {
    kit.SetNow(ServerTime(2025, 6, 15, 23, 59, 59));
    Object.assign(kit.player, { puzzleNum: 12, bPuzzle: true });
    Object.assign(kit.dm, { PojunChips: 50, TianxiangChips: 40 });
    const v = Show();
    expect(Boxes(v)).toEqual([false, false, true]);
    kit.SetNow(ServerTime(2025, 6, 16, 0, 0, 1));
    Advance(1000);
    expect(Boxes(v).some(Boolean)).toBe(false);
  });
});

describe("claims", () => {
  // 9 claims are over day 3's cap of 6 and there are no diamonds, so either test would stop this
  // claim if it applied to free ones.
  it("a free claim goes with no cap or diamond test, even with 0 diamonds", () => {
    Object.assign(kit.dm, { playerDiamond: 0 });
    kit.player.puzzleNum = 9;
    kit.dm.PojunChips = 10;
    kit.dm.TianxiangChips = 10;
    Tap(Show(), "_GetHero1Puzzle");
    expect(kit.player.CallsOf("getPuzzle")).toEqual([[81600007]]);
  });

  // 99 is one short of the price of 100. The two claims are well under the cap, so nothing but the
  // diamonds can refuse.
  it("a paid claim with 99 diamonds sends nothing and asks for the shop", () => {
    Object.assign(kit.player, { bPuzzle: true, puzzleNum: 2 });
    Object.assign(kit.dm, { playerDiamond: 99, PojunChips: 20, TianxiangChips: 20 });
    kit.SetNow(ServerTime(2025, 6, 14));
    const rec = new EventRecorder();
    Tap(Show(), "_GetHero1Puzzle");
    rec.Stop();
    expect([kit.player.CallsOf("getPuzzle"), rec.Names().includes("UI_ShowNoEnoughDiamond")]).toEqual([[], true]);
  });

  // The button is enabled by hand so that the tap reaches the claim's own cap test.
  it("the cap refuses with its toast", () => {
    Object.assign(kit.player, { bPuzzle: true, puzzleNum: 6 });
    Object.assign(kit.dm, { PojunChips: 20, TianxiangChips: 20 });
    const v = Show();
    v._GetHero1Puzzle.disabled = false;
    Tap(v, "_GetHero1Puzzle");
    expect([kit.player.CallsOf("getPuzzle"), DrainToasts()]).toEqual([[], ["获取次数已达上限，请明日再来~"]]);
  });

  // With 6 claims and no fragments only the second hero may be claimed; 30 fragments on the first
  // turn that around. With 5 claims and no fragments either may go. The free claim is open in
  // these rows, so the cap and the diamonds play no part.
  it.each([
    { num: 6, counts: [0, 0], btn: "_GetHero1Puzzle", claims: false },
    { num: 6, counts: [0, 0], btn: "_GetHero2Puzzle", claims: true },
    { num: 6, counts: [30, 0], btn: "_GetHero1Puzzle", claims: true },
    { num: 6, counts: [30, 0], btn: "_GetHero2Puzzle", claims: false },
    { num: 5, counts: [0, 0], btn: "_GetHero1Puzzle", claims: true },
    { num: 5, counts: [0, 0], btn: "_GetHero2Puzzle", claims: true },
  ])("$num claims with counts $counts: $btn claims $claims", ({ num, counts, btn, claims }) => {
    kit.player.puzzleNum = num;
    Object.assign(kit.dm, { PojunChips: counts[0], TianxiangChips: counts[1] });
    Tap(Show(), btn);
    expect([kit.player.CallsOf("getPuzzle").length, DrainToasts().includes("请继续领取另一妖灵~")]).toEqual(claims ? [1, false] : [0, true]);
  });

  // The second and third taps are dropped because the first claim is unanswered, and a minute's
  // wait does not release it. The new count with its event does, and the next tap then sends the
  // other hero's id.
  it("a paid claim goes once and waits for the server's count however long it takes; then the next may go", () => {
    Object.assign(kit.player, { bPuzzle: true, puzzleNum: 2 });
    Object.assign(kit.dm, { PojunChips: 20, TianxiangChips: 20 });
    kit.SetNow(ServerTime(2025, 6, 14));
    const v = Show();
    Tap(v, "_GetHero1Puzzle");
    Tap(v, "_GetHero2Puzzle");
    Advance(60_000);
    Tap(v, "_GetHero1Puzzle");
    expect(kit.player.CallsOf("getPuzzle")).toEqual([[81600007]]);
    kit.player.puzzleNum = 3;
    Push(EventDef.Net_UpdatePuzzleNum);
    Tap(v, "_GetHero2Puzzle");
    expect(kit.player.CallsOf("getPuzzle")).toEqual([[81600007], [81600008]]);
    expect(IsShown(v._EwaiBox)).toBe(true);
  });
});
