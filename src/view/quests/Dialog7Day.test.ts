/*
 * Drives the seven-day event dialog through the quest test kit and checks its countdown, day
 * buttons, top cell and claims. Each test puts quests, hero counts and a server time into the kit,
 * opens the dialog, then reads what its cells show or which player calls were recorded. Quest
 * records must be loaded before the dialog opens, or followed by a pushed event, because the cells
 * are drawn from the store at those moments.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { RedPointKey } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { Advance, DialogTags, DrainToasts, IsShown, Tap, TopDialog } from "../../testkit/ScreenKit";
import { StopShellTest, type OpenShellTest } from "../../testkit/ShellKit";
import { CellOf, OpenOver, Part, Push, QuestList, ServerTime, StartQuests, TextAt } from "../../testkit/QuestsKit";
import { Open } from "../core/Screens";
import type { Dialog7Day } from "./Dialog7Day";

let kit: OpenShellTest;
/** A character created at 23:30 on 10 June (server calendar). */
const BIRTH = ServerTime(2025, 6, 10, 23, 30) / 1000;
/**
 * Quest id of goal g (from 1) of a day (from 1), seven ids to a day: Goal(3, 2) is 25000020 + 14 +
 * 1 = 25000035.
 */
const Goal = (day: number, g: number): number => 25000020 + (day - 1) * 7 + g - 1;
const TOP = (day: number): number => 25000076 + day;

// Noon on 11 June is the second calendar day of this character, so today's index is 1. Ten heroes
// of 50 keep the bag test out of the way unless a test changes the count.
beforeEach(() => {
  kit = StartQuests();
  kit.player.birthInDB = BIRTH;
  kit.player.maxCardNum = 50;
  kit.dm.myHeroCount = 10;
  kit.SetNow(ServerTime(2025, 6, 11, 12));
});

afterEach(StopShellTest);

const Show = (): Dialog7Day => Open<Dialog7Day>(PoolTag.dialog7day)!;
const Day = (v: Dialog7Day, i: number) => CellOf(v._ListBtn, i);

describe("the window and the countdown", () => {
  // The creation day counts in full, so the week ends at midnight on 17 June. The exact midnight
  // of 11 June still has six whole days left and index 0; one second later the index is 1. After
  // the end the index stays at 6.
  it.each([
    { at: ServerTime(2025, 6, 11, 0, 0, 0), label: "剩余6天0时", day: 0 },
    { at: ServerTime(2025, 6, 11, 0, 0, 1), label: "剩余5天23时", day: 1 },
    { at: ServerTime(2025, 6, 16, 23, 1), label: "剩余 <1小时", day: 6 },
    { at: ServerTime(2025, 6, 16, 23, 0), label: "剩余0天1时", day: 6 },
    { at: ServerTime(2025, 6, 17, 0, 0, 0), label: "已结束", day: 6 },
  ])("at $at: $label, day index $day", ({ at, label, day }) => {
    kit.SetNow(at);
    const v = Show();
    expect([v._TimeCountLabel.text, v.m_CurDayIdx]).toEqual([label, day]);
  });

  it("the label follows the clock each second; the end passing leaves the dialog open", () => {
    kit.SetNow(ServerTime(2025, 6, 16, 23, 59, 59));
    const v = Show();
    kit.SetNow(ServerTime(2025, 6, 17, 0, 0, 0));
    Advance(1000);
    expect([v._TimeCountLabel.text, DialogTags().includes(PoolTag.dialog7day)]).toEqual(["已结束", true]);
  });
});

describe("day buttons and the top cell", () => {
  // Day 0 is selected on opening, so the checks of pictures use other buttons. Index 1 has colour
  // 6 and takes the sixth veiled picture; index 5 is the diamond day and shows an amount.
  it("captions, veils and the diamond day follow the day table; days after today are locked", () => {
    const v = Show();
    expect([2, 4].map((d) => TextAt(Day(v, d - 1), "label"))).toEqual(["送神话妖", "送神话妖"]);
    expect((Part(Day(v, 1), "icon") as Image).skin).toBe("common/act_res22_img.png");
    expect([IsShown(Part(Day(v, 5), "num")), TextAt(Day(v, 5), "num"), (Part(Day(v, 5), "icon") as Image).skin]).toEqual([true, "400", "tc/act_res12_img.png"]);
    expect([0, 1, 2].map((i) => IsShown(Part(Day(v, i), "lock")))).toEqual([false, false, true]);
  });

  // The goal's opening time is midnight on 12 June, twelve hours after the test's clock, so its
  // progress of 99 is not enough for a claim.
  it("a future day can be chosen: its top cell reads when it opens; a reached quest not yet open reads 未开放 and sends nothing", () => {
    QuestList([
      [Goal(3, 2), ServerTime(2025, 6, 12) / 1000, 99, 0],
      [TOP(3), 0, 0, 0],
    ]);
    const v = Show();
    Tap(v, Day(v, 2));
    expect(TextAt(v._DayAward, "description")).toBe("第三天开放");
    const row = CellOf(v._ListAward, 0);
    expect(TextAt(row, "lingqu", "lingquLabel")).toBe("未开放");
    Tap(v, Part(row, "lingqu"));
    expect(kit.player.CallsOf("getQuestReward")).toEqual([]);
  });

  // The top cell goes by the quest's first reward pair, so a diamond reward hides the hero picture
  // and shows the count 200.
  it("the diamond days' top cells show their diamonds unveiled", () => {
    QuestList([[TOP(2), 0, 0, 0]]);
    const v = Show();
    Tap(v, Day(v, 1));
    expect([IsShown(Part(v._DayAward, "icon")), (Part(v._DayAward, "item") as unknown as { _Number: Label })._Number.text]).toEqual([false, "200"]);
  });
});

describe("claims", () => {
  // The limit is inclusive: 50 of 50 is already full. The second tap checks that one claim sends
  // one call.
  it.each([
    { heroes: 49, sent: true },
    { heroes: 50, sent: false },
    { heroes: 51, sent: false },
  ])("a hero reward with $heroes heroes of 50: sent $sent", ({ heroes, sent }) => {
    kit.dm.myHeroCount = heroes;
    QuestList([[TOP(1), 0, 7, 0]]);
    const v = Show();
    Tap(v, Part(v._DayAward, "lingqu"));
    Tap(v, Part(v._DayAward, "lingqu"));
    expect(kit.player.CallsOf("getQuestReward")).toEqual(sent ? [[TOP(1)]] : []);
    expect(DrainToasts().includes("需要先清理集灵鼎空间~")).toBe(!sent);
  });

  // Day 0 shows no dot because it is the selected button. The pushed progress leaves the goal no
  // longer claimable, and the top quest does not count, so the flag is cleared.
  it("a change clears the event's red point when no day quest is claimable, even while a top quest is", () => {
    kit.dm.RedPointState = 1 << RedPointKey.KEY_FINISHED_FIRST_WEEK_ACTIVITY;
    QuestList([
      [Goal(1, 2), 0, 5, 0],
      [TOP(1), 0, 7, 0],
    ]);
    const v = Show();
    expect(IsShown(Part(Day(v, 0), "redPoint"))).toBe(false);
    Push(EventDef.Net_OnSendQuestRewardProgress, Goal(1, 2), 2);
    expect(kit.player.CallsOf("removeRedPointState")).toEqual([[RedPointKey.KEY_FINISHED_FIRST_WEEK_ACTIVITY]]);
  });

  it("a hero added while the daily screen lies under the dialog is revealed once, above the dialog", () => {
    OpenOver(kit, PoolTag.viewdaily, 2);
    Show();
    Push(EventDef.Net_OnAddHero, 777, 10600007);
    expect(DialogTags().filter((t) => t === PoolTag.dialogobtainherobyuseitem)).toHaveLength(1);
    expect(TopDialog(PoolTag.dialogobtainherobyuseitem)?.zOrder).toBe(1010);
  });
});
