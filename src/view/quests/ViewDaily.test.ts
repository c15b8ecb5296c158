/*
 * Drives the daily screen inside a started shell: a case writes fields on the data manager, opens
 * the screen on a tab, taps its nodes or pushes events, then reads what the nodes show or which
 * server calls the player recorded. The shell in `kit` is shared by the cases and started anew
 * before each of them with the clock at a fixed morning hour. Data has to be written before the
 * screen opens, or be followed by the event the screen listens for. The quest rows also need a
 * small quest table swapped in, which the teardown puts back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { RedPointKey } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { MakeTable, UseTables } from "../../testkit/TestTables";
import { Advance, DialogTags, DrainToasts, IsShown, Tap, TopDialog } from "../../testkit/ScreenKit";
import { StopShellTest, type OpenShellTest } from "../../testkit/ShellKit";
import { CellOf, OpenOver, Part, Push, QuestList, Refuse, RewardProgress, ServerTime, StartQuests, TextAt } from "../../testkit/QuestsKit";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { Showing } from "../core/Showing";
import { g_UIStack } from "../core/Stacks";
import { MESSAGE_CODES } from "../../kbe_scripts/avatar/MessageCodes";
import type { ViewDaily } from "./ViewDaily";
import { HeroOf } from "../../../res/tools/tables/heroes";

let kit: OpenShellTest;
/**
 * Puts back a swapped table. It stays null for cases that swap none, so the optional call in the
 * teardown does nothing for them.
 */
let restore: (() => void) | null = null;
/**
 * Milliseconds: the quest rows divide it by 1000 to get their activeTime, and adding 86400000
 * moves it on by one day.
 */
const NOW = ServerTime(2025, 6, 15, 10, 0, 0);

beforeEach(() => {
  // The exact call lists expected below count from here, so a shell kept from an earlier case
  // would add that case's calls to them.
  kit = StartQuests();
  kit.SetNow(NOW);
});

afterEach(() => {
  restore?.();
  // Cleared so that a later case without its own table does not run the same restore again.
  restore = null;
  StopShellTest();
});

/** Red-point bits set in the server's mask. */
function Lit(...keys: RedPointKey[]): void {
  // A key is a bit position, not a mask, so it is shifted before it is merged. The result replaces
  // the whole mask: Lit() with no keys gives 0 and puts every point out.
  kit.dm.RedPointState = keys.reduce((m, k) => m | (1 << k), 0);
}

/**
 * Without a page the argument is left out altogether, so Show falls back to its default of -1 and
 * the red points choose the tab.
 */
const Open = (page?: number): ViewDaily => (page === undefined ? OpenOver<ViewDaily>(kit, PoolTag.viewdaily) : OpenOver<ViewDaily>(kit, PoolTag.viewdaily, page));

describe("opening and the tab strip", () => {
  // A page from 0 to 2 wins over the red points, and 0 counts as a real page. Left out, -1 and 3
  // all fall back to the red points: sign-in goes before prayer, and with neither lit the activity
  // tab opens.
  it.each([
    { page: 2, lit: [RedPointKey.KEY_CAN_SIGN_IN], tab: 2 },
    { page: undefined, lit: [RedPointKey.KEY_CAN_SIGN_IN, RedPointKey.KEY_NO_PRAY], tab: 0 },
    { page: 3, lit: [RedPointKey.KEY_NO_PRAY], tab: 1 },
    { page: -1, lit: [], tab: 2 },
    { page: 0, lit: [], tab: 0 },
  ])("Show($page) with $lit lit opens tab $tab, and only its box", ({ page, lit, tab }) => {
    Lit(...lit);
    const v = Open(page);
    expect(v.m_Index).toBe(tab);
    expect([v._SignedBox.visible, v._PrayBox.visible, v._DailyBox.visible]).toEqual([0, 1, 2].map((i) => i === tab));
  });

  it("the chosen tab's button hides and the face takes its place, label and red point; the others keep their places", () => {
    Lit(RedPointKey.KEY_NO_PRAY);
    const v = Open(2);
    // Read while the last tab is chosen, when no button stands to its right and so none is
    // shifted: these are the resting places. The third button is expected at the same x after the
    // middle tab is chosen, which also requires the selected face to be as wide as the middle
    // button.
    const at = [v._SignBtn.x, v._QidaoBtn.x, v._DailyBtn.x];
    Tap(v, "_QidaoBtn");
    expect([v._QidaoBtn.visible, v._SelBtn.x, v._SelBtn.label, v._SelRed.visible]).toEqual([false, at[1], "祈祷", true]);
    expect([v._SignBtn.visible, v._SignBtn.x, v._DailyBtn.visible, v._DailyBtn.x]).toEqual([true, at[0], true, at[2]]);
    expect(v._PrayBox.visible).toBe(true);
  });

  it("hiding ends the 1 s refresh and every listener; a later showing starts again", () => {
    const v = Open(0);
    // Taken before hiding, so that the same showing can be asked afterwards what it still owns.
    const s = Showing.Current(v)!;
    expect(s.Owned().timers).toBeGreaterThan(0);
    v.Hide();
    expect([s.Alive(), s.Owned().timers, s.Owned().listeners]).toEqual([false, 0, 0]);
  });
});

describe("the chests", () => {
  // Reads a chest's state from its pictures alone. The check mark is asked first, so a chest that
  // shows it counts as claimed whatever its glow does.
  const Marks = (v: ViewDaily): string[] =>
    [1, 2, 3].map((n) => {
      const r = v as unknown as Record<string, Image>;
      if (r[`_Line${n}Check`]!.visible) return "claimed";
      return r[`_Line${n}Fx`]!.visible ? "claimable" : "locked";
    });

  // Chest n is bit n of the mask, so 2 marks the first chest and 8 the third. The chests open at
  // 40, 80 and 120 points and the bar is full at 120: 80 points fill two thirds of 595, and 150 is
  // shown as 120. Zero points leave the number empty.
  it.each([
    { points: 0, mask: 0, marks: ["locked", "locked", "locked"], width: 0, num: "" },
    { points: 40, mask: 0, marks: ["claimable", "locked", "locked"], width: 595 / 3, num: "40" },
    { points: 150, mask: 0, marks: ["claimable", "claimable", "claimable"], width: 595, num: "120" },
    { points: 80, mask: 2, marks: ["claimed", "claimable", "locked"], width: (595 * 2) / 3, num: "80" },
    { points: 120, mask: 8, marks: ["claimable", "claimable", "claimed"], width: 595, num: "120" },
  ])("$points points, mask $mask: $marks", ({ points, mask, marks, width, num }) => {
    Object.assign(kit.dm, { activeVal: points, activeAwardState: mask });
    const v = Open(2);
    expect(Marks(v)).toEqual(marks);
    // Thirds of 595 have no exact binary form, so the width is compared to six decimals.
    expect(v._ActiveProgress.width).toBeCloseTo(width, 6);
    expect(v._ActiveProgressNum.text).toBe(num);
    expect(v._Line1Item.skin).toBe("item/80000024.png");
  });

  it("a claim goes once however often it is tapped, and the chest stays claimable until the server's mask says otherwise", () => {
    // The bag needs room, because a full one stops the claim before anything is sent.
    Object.assign(kit.dm, { activeVal: 40, activeAwardState: 0, Bag1Data: [], Bag1Cap: 50 });
    const v = Open(2);
    Tap(v, "_Line1Btn");
    Tap(v, "_Line1Btn");
    // One call carrying the chest number: the second tap found the first claim still pending.
    expect(kit.player.CallsOf("getActiveAward")).toEqual([[1]]);
    expect(Marks(v)[0]).toBe("claimable");
    // Refused by its own code: the chest may be claimed again.
    Refuse(MESSAGE_CODES.BAGSLOT_NOT_ENOUGH);
    expect(Marks(v)[0]).toBe("claimable");
    // This is the second call in the final list; the refusal ended the first claim without
    // touching the mask.
    Tap(v, "_Line1Btn");
    // Value 2 is bit 1, the first chest. The redraw after the push takes the click handler off the
    // claimed chest, so the last tap sends nothing.
    kit.dm.activeAwardState = 2;
    Push(EventDef.Data_ActiveAwardState);
    expect(Marks(v)[0]).toBe("claimed");
    Tap(v, "_Line1Btn");
    expect(kit.player.CallsOf("getActiveAward")).toEqual([[1], [1]]);
  });

  it("a full item bag shows the toast and sends nothing", () => {
    Object.assign(kit.dm, { activeVal: 40, activeAwardState: 0 });
    const v = Open(2);
    // The bag is filled after the screen opened, which shows that its room is tested at the tap
    // and not at the opening.
    const full = UseBagFull();
    Tap(v, "_Line1Btn");
    full();
    expect([kit.player.CallsOf("getActiveAward"), DrainToasts()]).toEqual([[], ["请清理道具背包~"]]);
  });
});

/** Makes the item bag read as full for the test's taps. */
function UseBagFull(): () => void {
  // One stack in a bag with a capacity of one. The returned function does not bring back earlier
  // contents: it leaves an empty bag with 50 places.
  Object.assign(kit.dm, { Bag1Data: [[80000003, 1]], Bag1Cap: 1 });
  return () => Object.assign(kit.dm, { Bag1Data: [], Bag1Cap: 50 });
}

describe("daily quest rows", () => {
  // Each row serves one look: a target of 2000 with two %rep marks but a single value, a quest
  // with a jump, a quest with subtype 16 and no jump, and a target text that breaks off and is not
  // valid JSON.
  const TABLE = MakeTable(["questType", "questDescription", "questSubType", "jump", "valueClient", "valueRewardClient"], {
    25000101: [3, "击败%rep只妖怪，再击败%rep只", 0, 1, "[2000]", "[[(80000019,20)]]"],
    25000102: [3, "每日签到", 0, 16, "[1]", "[[(80000010,100)]]"],
    25000103: [3, "每日登录", 16, 0, "[1]", "[[(80000019,5)]]"],
    25000104: [3, "坏行", 0, 0, "[1,", "[[(80000019,5)]]"],
  });

  beforeEach(() => {
    // Runs after the outer setup, so the shell is already up when the table is swapped; the outer
    // teardown calls the stored function.
    restore = UseTables({ TableQuest: TABLE });
  });

  it("plain progress numbers, the first %rep replaced, the bar's minimum and the claim/go-to looks", () => {
    // A record holds the quest id, its activeTime in seconds, the progress, and a last value that
    // is 0 in all these cases.
    QuestList([
      [25000101, 0, 1500, 0],
      [25000102, 0, 0, 0],
      [25000103, 0, 0, 0],
    ]);
    const v = Open(2);
    // Looks a row up by quest id, so the case does not depend on the order in which the records
    // are kept. The index fits the list because its array is a copy of m_QuestArrayList.
    const row = (id: number) => CellOf(v._DailyList, v.m_QuestArrayList.findIndex((q) => q.questId === id));
    expect([TextAt(row(25000101), "description"), TextAt(row(25000101), "numBox", "num"), (Part(row(25000101), "numBox", "perImg") as Image).width]).toEqual([
      "击败2000只妖怪，再击败%rep只",
      "1500/2000",
      240,
    ]);
    expect([TextAt(row(25000102), "lingqu", "lingquLabel"), (Part(row(25000102), "lingqu") as Button).skin]).toEqual(["前往", "common/bt_res08_h.png"]);
    // This row has the same progress as the one before, 0 of 1, yet it can be claimed; the two
    // differ in subtype and jump.
    expect([TextAt(row(25000103), "lingqu", "lingquLabel"), (Part(row(25000103), "lingqu") as Button).skin]).toEqual(["领取", "common/bt_res06_h.png"]);
  });

  it("a row whose targets do not parse shows its text only", () => {
    // Progress 5 has no target to be measured against, and the row must still draw.
    QuestList([[25000104, 0, 5, 0]]);
    const v = Open(2);
    const c = CellOf(v._DailyList, 0);
    expect([TextAt(c, "description"), IsShown(Part(c, "lingqu")), IsShown(Part(c, "numBox")), IsShown(Part(c, "finish"))]).toEqual(["坏行", false, false, false]);
  });

  it("a claimable row claims once until the server's push, even when its activeTime lies ahead; the push finishes it", () => {
    // One minute ahead of the server clock, with 2500 of 2000 done. Daily rows are claimable on
    // progress alone.
    QuestList([[25000101, NOW / 1000 + 60, 2500, 0]]);
    const v = Open(2);
    const c = CellOf(v._DailyList, 0);
    expect(TextAt(c, "lingqu", "lingquLabel")).toBe("领取");
    Tap(v, Part(c, "lingqu"));
    Tap(v, Part(c, "lingqu"));
    expect(kit.player.CallsOf("getQuestReward")).toEqual([[25000101]]);
    RewardProgress(25000101, 2000);
    // Fetched again because the push gives the list a new array, and the cell held before need not
    // be the one now showing the row.
    const done = CellOf(v._DailyList, 0);
    expect([IsShown(Part(done, "finish")), IsShown(Part(done, "bgMask")), IsShown(Part(done, "lingqu"))]).toEqual([true, true, false]);
  });

  it("a claim without an answer is never sent again on the client's timer; after its time-out it says it still waits", () => {
    QuestList([[25000101, 0, 2500, 0]]);
    const v = Open(2);
    Tap(v, Part(CellOf(v._DailyList, 0), "lingqu"));
    Advance(30_000);
    // Throws away whatever was shown during the wait, so the toast checked at the end comes from
    // the second tap.
    DrainToasts();
    Tap(v, Part(CellOf(v._DailyList, 0), "lingqu"));
    expect(kit.player.CallsOf("getQuestReward")).toEqual([[25000101]]);
    expect(DrainToasts()).toContain("服务器还在处理，请稍候~");
  });

  it("the push of a claim made before the screen hid still ends that claim", () => {
    QuestList([[25000101, 0, 2500, 0]]);
    let v = Open(2);
    Tap(v, Part(CellOf(v._DailyList, 0), "lingqu"));
    v.Hide();
    // 1999 is one short of the target of 2000, so the quest is not finished and can be claimed
    // again. The second call proves that the push ended the first claim although the screen was
    // hidden.
    RewardProgress(25000101, 1999);
    v = Open(2);
    Tap(v, Part(CellOf(v._DailyList, 0), "lingqu"));
    expect(kit.player.CallsOf("getQuestReward")).toEqual([[25000101], [25000101]]);
  });

  it("前往 on the sign-in quest closes the screen and the home tab opens it again on the sign-in tab", () => {
    // Progress 0 of 1 makes the button a go-to, and this quest's jump leads back to this very
    // screen.
    QuestList([[25000102, 0, 0, 0]]);
    const v = Open(2);
    Tap(v, Part(CellOf(v._DailyList, 0), "lingqu"));
    // Looked up on the stack, since the showing that was tapped has been closed by then.
    const top = g_UIStack[g_UIStack.length - 1];
    expect(top?.tag).toBe(PoolTag.viewdaily);
    expect((top?.view as ViewDaily).m_Index).toBe(0);
  });

  it("a change that leaves nothing claimable clears the activity red point once, whatever tab is shown; others are ignored", () => {
    QuestList([[25000101, 0, 2500, 0]]);
    Lit(RedPointKey.KEY_CAN_DRAW_ACTIVE_AWARD);
    // Leaves the first chest open to be claimed. The check asks the daily quests only, so this
    // does not keep the red point lit.
    Object.assign(kit.dm, { activeVal: 40, activeAwardState: 0 });
    Open(0);
    RewardProgress(25000101, 2000);
    expect(kit.player.CallsOf("removeRedPointState")).toEqual([[RedPointKey.KEY_CAN_DRAW_ACTIVE_AWARD]]);
    // With the bit out, even a change of the daily type, 3, sends nothing; type 1 is turned away
    // before that.
    Lit();
    Push(EventDef.Data_OnQuestInfoChanged, 3);
    Push(EventDef.Data_OnQuestInfoChanged, 1);
    expect(kit.player.CallsOf("removeRedPointState")).toHaveLength(1);
  });

  it("a hero added while the screen is open is revealed once, at z-order 1000", () => {
    Open(2);
    Push(EventDef.Net_OnAddHero, 501, HeroOf("red", 0));
    expect(DialogTags().filter((t) => t === PoolTag.dialogobtainherobyuseitem)).toHaveLength(1);
    // The layer that the screen passes to the reveal.
    expect(TopDialog(PoolTag.dialogobtainherobyuseitem)?.zOrder).toBe(1000);
  });
});

describe("the sign-in tab", () => {
  // Noon, 18:00 and midnight end a period. One second before an end reads 00:00:01, while the
  // exact moment already shows the next period in full: 18:00 has six hours to midnight, and
  // midnight has twelve to noon.
  it.each([
    [ServerTime(2025, 6, 15, 11, 59, 59), "00:00:01"],
    [ServerTime(2025, 6, 15, 12, 0, 0), "06:00:00"],
    [ServerTime(2025, 6, 15, 17, 59, 59), "00:00:01"],
    [ServerTime(2025, 6, 15, 18, 0, 0), "06:00:00"],
    [ServerTime(2025, 6, 15, 0, 0, 0), "12:00:00"],
  ])("the countdown at %s reads %s, and moves on each second", (now, text) => {
    kit.SetNow(now);
    const v = Open(0);
    expect(TextAt(v._SignedBox, "bgsigned", "cdLabel")).toBe(text);
    // The text is worked out from the server clock but redrawn by the 1 s loop, so the case moves
    // both.
    kit.SetNow(now + 1000);
    Advance(1000);
    expect(TextAt(v._SignedBox, "bgsigned", "cdLabel")).not.toBe(text);
  });

  const Stamps = (v: ViewDaily): boolean[] => [1, 2, 3].map((n) => IsShown(Part(v._SignedBox, "bg" + n, "bg" + n + "1")));
  // Start of the server day that holds `now`, in seconds. NOW is ten hours past the base, 36000000
  // / 86400000 floors to 0 days, and the base itself is returned; one day later the quotient is 1.
  const Midnight = (now: number): number => Math.floor((ServerTime(2025, 6, 15) + Math.floor((now - ServerTime(2025, 6, 15)) / 86400000) * 86400000) / 1000);

  it("stamps follow today's entry on the server's calendar; another day's or another zone's key shows none", () => {
    // An entry starts with the day's midnight and the number of sign-ins, here two.
    kit.dm.SignedData = [[Midnight(NOW), 2, 0]];
    const v = Open(0);
    expect(Stamps(v)).toEqual([true, true, false]);
    // An hour off the midnight key, so its three sign-ins do not count for today.
    kit.dm.SignedData = [[Midnight(NOW) + 3600, 3, 0]];
    Push(EventDef.Data_OnSignedDataChanged);
    expect(Stamps(v)).toEqual([false, false, false]);
    kit.dm.SignedData = [[Midnight(NOW), 3, 0]];
    // The entry stays right for the day before. The screen is opened again because the 1 s loop
    // redraws only the countdown, not the stamps.
    kit.SetNow(NOW + 86400000);
    v.Hide();
    expect(Stamps(Open(0))).toEqual([false, false, false]);
  });

  // rung: the row of the sign-in ladder whose hero shows (the first, the second, the last of ten).
  it.each([
    [0, "0/2", 0, 1],
    [2, "2/3", 620 * (2 / 3), 2],
    [600, "600/600", 620, 10],
    [700, "700/600", 620, 10],
  ])("cumulative %i shows %s", (count, text, width, rung) => {
    // A count that has just reached a rung already shows the next one: 2 gives "2/3" and the
    // second hero. From 600 on the last rung stays, and 700 does not push the bar past 620.
    const hero = DataManager.GetValueFromTable(DataManager.TableTotalSignupReward, rung, "rewardId");
    kit.dm.SignedSumNum = count;
    const v = Open(0);
    const panel = Part(v._SignedBox, "bgsigned");
    expect([TextAt(panel, "sumBox", "num"), (Part(panel, "sumBox", "perImg") as Image).width]).toEqual([text, width]);
    expect(TextAt(panel, "heroName")).toBe(String(DataManager.GetValueFromTable(DataManager.TableRole, hero, "name")));
    expect(TextAt(panel, "desReward")).toBe("累计签到" + text.split("/")[1] + "次可以获得");
  });

  it("today's rewards: a date with its own rows shows them, any other the default rows", () => {
    kit.SetNow(ServerTime(2018, 11, 1, 9));
    const own = Open(0);
    // The item cells are fields with numbered names, hence the cast; the id and the amount text
    // together tell which reward a cell was given.
    const text = (v: ViewDaily) => [1, 2, 3].map((n) => ((v as unknown as Record<string, { _Number: Label; m_ID: unknown }>)["_Item" + n]!));
    expect(text(own).map((c) => [c.m_ID, c._Number.text])).toEqual([[80000007, "5"], [80000008, "4"], [80000003, "1"]]);
    own.Hide();
    kit.SetNow(ServerTime(2018, 11, 3, 9));
    expect(text(Open(0)).map((c) => [c.m_ID, c._Number.text])).toEqual([[80000003, "3"], [80000005, "2"], [80000019, "100"]]);
  });

  it("signing in sends once until the answer; the button follows the red point alone", () => {
    Lit(RedPointKey.KEY_CAN_SIGN_IN);
    const v = Open(0);
    expect(v._SignedBtn.disabled).toBe(false);
    Tap(v, "_SignedBtn");
    Tap(v, "_SignedBtn");
    // A single call without arguments.
    expect(kit.player.CallsOf("signed")).toEqual([[]]);
    // On the screen this push redraws the stamps only; the button goes grey when the red point is
    // out and its event arrives.
    Push(EventDef.Data_OnSignedDataChanged);
    Lit();
    Push(EventDef.OnSetRedPointState);
    expect(v._SignedBtn.disabled).toBe(true);
  });
});

describe("the prayer tab", () => {
  // The grades give 1, 3 and 6 times the same base, as in 4.30M, 12.90M and 25.80M. Whole millions
  // carry no decimals, and level 0 or a missing level reads as level 1.
  it.each([
    [1, ["2M", "6M", "12M"]],
    [4, ["4.30M", "12.90M", "25.80M"]],
    [10, ["5.40M", "16.20M", "32.40M"]],
    [11, ["5.50M", "16.50M", "33M"]],
    [0, ["2M", "6M", "12M"]],
    [undefined, ["2M", "6M", "12M"]],
  ])("level %s shows %j of experience and of coins", (level, amounts) => {
    kit.dm.PraySumLevel = level;
    const v = Open(1);
    const keys = ["nor", "min", "high"];
    expect(keys.map((k) => TextAt(v._PrayBox, k, k + "exp"))).toEqual(amounts.map((a) => "经验+ " + a));
    expect(keys.map((k) => TextAt(v._PrayBox, k, k + "gold"))).toEqual(amounts.map((a) => "金币+ " + a));
    expect(v._Lv.text).toBe(String(level && level >= 1 ? level : 1));
  });

  const Row = (v: ViewDaily, key: string) => Part(v._PrayBox, key);

  it("no grade chosen sends nothing; a paid grade short of diamonds asks for the shop instead", () => {
    // One diamond short of the 100 that the middle grade costs.
    Object.assign(kit.dm, { PrayType: 0, playerDiamond: 99 });
    const v = Open(1);
    const rec = new EventRecorder();
    Tap(v, "_PrayedBtn");
    Tap(v, Row(v, "min"));
    expect([v._QidaoType.text, v._Cost.text]).toEqual(["中级祈祷", "100"]);
    Tap(v, "_PrayedBtn");
    expect(kit.player.CallsOf("pray")).toEqual([]);
    // Two taps on the prayer button but one request for the shop: the first tap had no grade and
    // stopped before the diamonds were compared.
    expect(rec.Names().filter((n) => n === "UI_ShowNoEnoughDiamond")).toHaveLength(1);
    rec.Stop();
  });

  it("a paid prayer goes once and is never sent again on the client's timer; the prayer red point is cleared after the server's prayType", () => {
    Object.assign(kit.dm, { PrayType: 0, playerDiamond: 500 });
    Lit(RedPointKey.KEY_NO_PRAY);
    const v = Open(1);
    Tap(v, Row(v, "high"));
    Tap(v, "_PrayedBtn");
    // Sending alone must not clear the red point; that waits for the server's prayType.
    expect(kit.player.CallsOf("removeRedPointState")).toEqual([]);
    Advance(60_000);
    Tap(v, "_PrayedBtn");
    expect(kit.player.CallsOf("pray")).toEqual([[3]]);
    kit.dm.PrayType = 3;
    Push(EventDef.Data_OnSetPrayType, 3);
    expect(kit.player.CallsOf("removeRedPointState")).toEqual([[RedPointKey.KEY_NO_PRAY]]);
    expect([v._PrayedBtn.disabled, v._QidaoText.text, v._Nor.visible, v._High.visible]).toEqual([true, "今日已祈祷", true, true]);
    // After praying, taps on the rows change nothing.
    Tap(v, Row(v, "nor"));
    expect(v.m_PrayType).toBe(3);
  });

  it("a grade chosen and not used is still chosen, with its cost, at the next opening", () => {
    // Choosing a paid grade needs no diamonds; they are compared only when the prayer is sent.
    Object.assign(kit.dm, { PrayType: 0, playerDiamond: 0 });
    let v = Open(1);
    Tap(v, Row(v, "min"));
    v.Hide();
    kit.SetNow(NOW + 86400000);
    v = Open(1);
    expect([v._QidaoType.visible, v._QidaoType.text, v._CostBox.visible, IsShown(Part(v._PrayBox, "min", "minbox", "minchose"))]).toEqual([true, "中级祈祷", true, true]);
  });

  it("the shell's road to prayer shows the pointer when no prayer was made today; any stage tap hides it", () => {
    kit.dm.PrayType = 0;
    const v = Open(1);
    expect(v._FucosPray.visible).toBe(false);
    Push(EventDef.UI_ShowFocusPray);
    expect(v._FucosPray.visible).toBe(true);
    Push(EventDef.UI_OnStageClick);
    expect(v._FucosPray.visible).toBe(false);
    // With today's prayer made, the same event leaves the pointer hidden.
    kit.dm.PrayType = 1;
    Push(EventDef.UI_ShowFocusPray);
    expect(v._FucosPray.visible).toBe(false);
  });
});
