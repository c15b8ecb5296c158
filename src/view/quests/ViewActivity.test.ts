/*
 * Drives the activity screen inside a test shell and checks which tab it opens on, its labels, its
 * quest rows, the activity strip and the invitation rows. A fresh shell is entered before each
 * test with the clock at noon on 25 December 2019, and a test that needs another build stops that
 * shell and starts its own. The helpers share one `kit`, so store data and red points are set
 * before `Open` when the opening itself has to see them. Results are read from the screen's nodes
 * and from the calls recorded on the player.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { BuildType, RedPointKey } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { DialogTags, IsShown, Tap } from "../../testkit/ScreenKit";
import { ALL_OPEN, EnterShell, Progress, StartShellTest, StopShellTest, type OpenShellTest } from "../../testkit/ShellKit";
import { CellOf, J, OpenOver, Part, Push, QuestList, QuietConsole, RewardProgress, ServerTime, TextAt } from "../../testkit/QuestsKit";
import { GameMain } from "../shell/GameMain";
import { RemainingLabel } from "./ActivityRules";
import type { ViewActivity } from "./ViewActivity";

let kit: OpenShellTest;

/**
 * Enters the shell with `ALL_OPEN` progress, then removes the sub-views and dialogs that entering
 * may have left, so that a test sees the screens it opens itself. The mini-game flag is set before
 * the shell is entered.
 */
function Start(build = BuildType.PureWeb, mini = false): void {
  QuietConsole();
  const k = StartShellTest(build);
  Engine.isMiniGame = mini;
  Progress(k.dm, ALL_OPEN);
  const shell = EnterShell(k.stage);
  GameMain.RemoveAllUI2CurView();
  GameMain.RemoveAllDialog();
  kit = { ...k, shell };
  kit.SetNow(ServerTime(2019, 12, 25, 12));
}

beforeEach(() => Start());
afterEach(StopShellTest);

/**
 * Each key is a bit position, and the mask replaces the whole state instead of adding to it.
 * Called without keys it gives 0, so nothing is lit.
 */
const Lit = (...keys: RedPointKey[]): void => void (kit.dm.RedPointState = keys.reduce((m, k) => m | (1 << k), 0));
const Open = (): ViewActivity => OpenOver<ViewActivity>(kit, PoolTag.viewactivity, 1);
const Activities = (ids: number[]): void => Push(EventDef.Net_OnGetActivityData, J({ activities: ids }));

describe("opening", () => {
  // The rows follow the order in `Show`: an activity mark wins over an achievement mark, and tab 1
  // is the fallback when nothing is lit. An invite mark alone leads to tab 2 on the plain web row,
  // while the H5 row with the same mark stays on tab 1.
  it.each([
    { build: BuildType.PureWeb, lit: [RedPointKey.KEY_FINISHED_TASK], tab: 0 },
    { build: BuildType.PureWeb, lit: [RedPointKey.KEY_NO_LOOK_ACTIVITY, RedPointKey.KEY_FINISHED_TASK], tab: 1 },
    { build: BuildType.PureWeb, lit: [], tab: 1 },
    { build: BuildType.PureWeb, lit: [RedPointKey.KEY_NO_ENTER_INVITE], tab: 2 },
    { build: BuildType.H5, lit: [RedPointKey.KEY_NO_ENTER_INVITE], tab: 1 },
    { build: BuildType.Quick_H5, lit: [RedPointKey.KEY_CAN_DRAW_INVITE_AWARD], tab: 1 },
    { build: BuildType.Weixin, lit: [RedPointKey.KEY_CAN_DRAW_INVITE_AWARD], tab: 1 },
  ])("build $build with $lit: tab $tab", ({ build, lit, tab }) => {
    StopShellTest();
    Start(build);
    Lit(...lit);
    const v = Open();
    expect(v.m_TabIndex).toBe(tab);
    expect([v._AchievementBox.visible, v._ActivityBox.visible, v._InviteBox.visible]).toEqual([0, 1, 2].map((i) => i === tab));
    // The "not looked at" mark is taken away exactly when it was lit, even though it also helped
    // to choose the tab.
    expect(kit.player.CallsOf("removeRedPointState").some(([k]) => k === RedPointKey.KEY_NO_LOOK_ACTIVITY)).toBe(lit.includes(RedPointKey.KEY_NO_LOOK_ACTIVITY));
  });

  it("three tabs with the activities chosen: achievements at 109, the face at 291, invite at 515; two tabs move right by 91", () => {
    const v = Open();
    // 515 is the invitation button's resting place plus the extra width of the selected face,
    // which stands to its left.
    expect([v._AchievementBtn.x, v._SelBtn.x, v._InviteBtn.x, v._ActivityBtn.visible]).toEqual([109, 291, 515, false]);
    StopShellTest();
    Start(BuildType.H5);
    const two = Open();
    // Both resting places move by 91: 109 becomes 200 and 291 becomes 382.
    expect([two._AchievementBtn.x, two._SelBtn.x, two._InviteBtn.visible, two._AddInviteBtn.visible]).toEqual([200, 382, false, false]);
  });
});

describe("the period label", () => {
  const STARTS = [20191223, 20191230];
  // Two periods of seven days that touch: the first ends at midnight on 30 December, the moment
  // the second starts, so that instant reads seven days and not ended. The end is exclusive, and a
  // time before the first start reads as ended too. The largest whole unit is shown, rounded down:
  // four and a half days give 4, and 59 minutes 30 seconds give 59 minutes.
  it.each([
    [ServerTime(2019, 12, 25, 12), "剩余4天"],
    [ServerTime(2019, 12, 29, 23, 59, 30), "剩余30秒"],
    [ServerTime(2019, 12, 29, 23, 0, 30), "剩余59分钟"],
    [ServerTime(2019, 12, 29, 23, 0, 0), "剩余1小时"],
    [ServerTime(2019, 12, 30, 0, 0, 0), "剩余7天"],
    [ServerTime(2019, 12, 22, 12), "已结束"],
    [ServerTime(2020, 1, 6, 0, 0, 0), "已结束"],
  ])("at %s: %s", (now, text) => {
    expect(RemainingLabel(STARTS, 7, now)).toBe(text);
  });

  it("a fixed period text shows as it is", () => {
    Activities([26000003]);
    expect(Open()._ShowTime.text).toBe("5.1-5.7");
  });
});

describe("activity quests", () => {
  const LADDER = [25000014, 25000015, 25000016];

  it("the diamond ladder shows the first rung in progress and hides the greater ones, before and after a claim", () => {
    Activities([26000001]);
    // Each record holds the quest id, the active time, the progress and one further number.
    // Progress 3000 is past the 1000 rung and short of 5000, so 5000 is the first rung in progress
    // and the one above it is masked.
    QuestList(LADDER.map((id) => [id, 0, 3000, 0] as [number, number, number, number]));
    const v = Open();
    const texts = () => v.m_QuestArrayList.map((_, i) => TextAt(CellOf(v._QuestList, i), "description"));
    expect(texts()).toEqual(["累计消耗1000钻石", "累计消耗5000钻石", "累计消耗???钻石"]);
    expect([TextAt(CellOf(v._QuestList, 2), "numBox", "num"), v.m_CurTarget]).toEqual(["3K/???", 5000]);
    Tap(v, Part(CellOf(v._QuestList, 0), "lingqu"));
    // The second tap comes before the server has answered and must not send a second claim.
    Tap(v, Part(CellOf(v._QuestList, 0), "lingqu"));
    expect(kit.player.CallsOf("getQuestReward")).toEqual([[25000014]]);
    // The server's answer is what moves the claimed rung to the end; the next one then leads the
    // list.
    RewardProgress(25000014, 1000);
    expect(texts()).toEqual(["累计消耗5000钻石", "累计消耗???钻石", "累计消耗1000钻石"]);
    expect(IsShown(Part(CellOf(v._QuestList, 2), "finish"))).toBe(true);
    expect(v._QuestList.cells[0]!.getChildByName("rewardList")).not.toBeNull();
  });

  it("a reached quest whose activeTime lies ahead reads 未开放 and sends nothing", () => {
    Activities([26000001]);
    // The active time is in seconds, hence the division. It lies twelve hours ahead of the test
    // clock, while the progress of 3000 has already reached the target of 1000.
    QuestList([[25000014, ServerTime(2019, 12, 26) / 1000, 3000, 0]]);
    const v = Open();
    const row = CellOf(v._QuestList, 0);
    expect(TextAt(row, "lingqu", "lingquLabel")).toBe("未开放");
    Tap(v, Part(row, "lingqu"));
    expect(kit.player.CallsOf("getQuestReward")).toEqual([]);
  });

  it("the charge jump selects the charge activity by its id, from the achievements tab too", () => {
    // The charge activity stands third, so selecting the first entry by default would fail this
    // test.
    Activities([26000001, 26000002, 26000018]);
    Lit(RedPointKey.KEY_FINISHED_TASK);
    const v = Open();
    expect(v.m_TabIndex).toBe(0);
    Push(EventDef.UI_ShowChargeActivity);
    expect([v.m_TabIndex, v.m_CurActivityId, v._ShowTime.text]).toEqual([1, 26000018, "永久"]);
  });

  it("a resync draws the tab shown again, on a two-tab build too", () => {
    StopShellTest();
    Start(BuildType.H5);
    Activities([26000002]);
    const v = Open();
    Activities([26000002, 26000003]);
    // The tab index does not change here, so the redraw depends on the forced path of
    // `OnClickTab`.
    Push(EventDef.Net_OnSyncEnd);
    expect([v._ActivityBox.visible, v._InviteBox.visible, v._ActivityList.length]).toEqual([true, false, 2]);
  });

  it("an empty activity list shows an empty strip and no rows", () => {
    Activities([]);
    const v = Open();
    expect([v._ActivityList.length, v._QuestList.length]).toEqual([0, 0]);
  });

  it("when the selected activity is removed the same position is selected again; past the end nothing is", () => {
    Activities([26000001, 26000002, 26000003]);
    QuestList([[25000001, 0, 0, 0], [25000010, 0, 0, 0]]);
    const v = Open();
    Tap(v, Part(CellOf(v._ActivityList, 2), "bgImg1"));
    expect(v.m_CurActivityId).toBe(26000003);
    Push(EventDef.Net_OnDeleteActivity, 26000003);
    // Position 2 no longer exists in a list of two, so the rows are empty while the index stays.
    expect([v.m_CurIndex, v._QuestList.length, v._ActivityList.length]).toEqual([2, 0, 2]);
    Tap(v, Part(CellOf(v._ActivityList, 1), "bgImg1"));
    Push(EventDef.Net_OnDeleteActivity, 26000001);
    // Removing the first entry leaves a list of one, and index 1 is past its end. The id is still
    // the one selected last, because it is not rewritten in that case.
    expect([v.m_CurIndex, v.m_CurActivityId]).toEqual([1, 26000002]);
  });
});

describe("the invitation tab", () => {
  const Friends = (n: number): void => Push(EventDef.Net_OnNotifyInvitedFriendsInfo, J({ begin: true, friends: Array.from({ length: n }, (_, i) => [9000 + i, ""]) }));

  it("with 4 invited and nothing claimed: rows 1 and 2 claimable, row 3 short and scrolled to; the heads and the slot", () => {
    Friends(4);
    Lit(RedPointKey.KEY_NO_ENTER_INVITE);
    const v = Open();
    expect(v.m_TabIndex).toBe(2);
    expect(kit.player.CallsOf("removeRedPointState")).toContainEqual([RedPointKey.KEY_NO_ENTER_INVITE]);
    // Five heads are the four invited players and one slot. The chapter index counts from zero, so
    // 2 is the third row, the first one that is short.
    expect([v._InvitedList.length, v.m_curChapterIndex, v._Title1.text]).toEqual([5, 2, "达到100K战力的邀请玩家"]);
    expect([0, 1, 2].map((i) => TextAt(CellOf(v._ChapterList, i), "description"))).toEqual(["累计邀请4/1名", "累计邀请4/3名", "累计邀请4/5名"]);
    expect([0, 1, 2].map((i) => (Part(CellOf(v._ChapterList, i), "lingqu") as unknown as { skin: string }).skin)).toEqual(["common/bt_res05_h.png", "common/bt_res05_h.png", "common/bt_res06_h.png"]);
    // A row short of players still asks: the server decides.
    Tap(v, Part(CellOf(v._ChapterList, 2), "lingqu"));
    Tap(v, Part(CellOf(v._ChapterList, 2), "lingqu"));
    // Two taps send one request, and the row with index 2 is asked for as 3.
    expect(kit.player.CallsOf("drawInvitedAward")).toEqual([[3]]);
  });

  it("claimed rows show 已领取 under the mask, and the invite red point goes at the next change when nothing is claimable", () => {
    Friends(4);
    // 6 has bits 1 and 2 set, which stand for the first two rows.
    kit.dm.DrawInvitedState = 6;
    const v = Open();
    Tap(v, "_InviteBtn");
    expect([0, 1].map((i) => [IsShown(Part(CellOf(v._ChapterList, i), "hasDraw")), IsShown(Part(CellOf(v._ChapterList, i), "bgMask"))])).toEqual([
      [true, true],
      [true, true],
    ]);
    // Lit after opening, so the removal has to come from the change pushed next. With four
    // invited, the third row still needs a fifth player and nothing is claimable.
    Lit(RedPointKey.KEY_CAN_DRAW_INVITE_AWARD);
    Push(EventDef.OnSetDrawInvitedState);
    expect(kit.player.CallsOf("removeRedPointState")).toContainEqual([RedPointKey.KEY_CAN_DRAW_INVITE_AWARD]);
  });

  it("a new invited player while the achievements tab is shown appears when the tab is entered", () => {
    Lit(RedPointKey.KEY_FINISHED_TASK);
    const v = Open();
    Push(EventDef.Net_OnAddInvitedFriend, J([9100, ""]));
    Tap(v, "_InviteBtn");
    // One invited player and one slot.
    expect(v._InvitedList.length).toBe(2);
  });

  it("inside the WeChat runtime without authorisation the prompt opens at each entry", () => {
    StopShellTest();
    Start(BuildType.Weixin, true);
    // Set after `Start`, which replaces `kit`, and before the screen opens.
    kit.player.bAuthz = false;
    const v = Open();
    Tap(v, "_InviteBtn");
    expect(DialogTags()).toContain(PoolTag.dialoggetwxauth);
  });
});
