/**
 * The maze's dialogs in an open shell on a fixture board: the monster panel, the skipped
 * fight's result, the gem's mining, the strength offer and its claim.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/Engine";
import { ADType, BuildType, ViewGuideType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { Board, ForgetMissions, Send, StartMazeTest, type MazeState, type MazeTest } from "../../testkit/MazeKit";
import { Advance, DialogTags, DrainToasts, IsShown, Tap, TextOf, TopDialog } from "../../testkit/ScreenKit";
import { StopShellTest } from "../../testkit/ShellKit";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { RequestAdReward } from "../quests/VideoRewards";
import { Open } from "../core/Screens";
import type { DialogBattleResultSimple } from "./DialogBattleResultSimple";
import type { DialogGemMine } from "./DialogGemMine";
import type { DialogGetStrength } from "./DialogGetStrength";
import type { DialogMonster } from "./DialogMonster";
import type { DilalogOnGetStrength } from "./DilalogOnGetStrength";
import type { DialogRulesGuide } from "../guide/DialogRulesGuide";
import { DataManager } from "../../manager/DataManager";
import { MemoryStoreHost } from "../../manager/data/StoreHost";
import { CreepHero } from "../../../res/tools/tables/maze";

/**
 * Each test sets this through Start, so Start must run before a helper such as Monster or Result
 * opens a dialog.
 */
let t: MazeTest;
/**
 * In seconds, the unit of lastResetTime and monthCardTime; t.SetNow takes milliseconds, so the
 * tests multiply by 1000 there.
 */
const NOW_S = Date.UTC(2025, 5, 15, 4, 0, 0) / 1000;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

// The Engine flags are global and would leak into the next test if they were not cleared here. The
// console spies are restored last, so whatever the teardown logs stays muted too.
afterEach(() => {
  ForgetMissions();
  StopShellTest();
  Engine.isMiniGame = false;
  Engine.isAndroid = false;
  vi.restoreAllMocks();
});

/**
 * Cells count from zero, so the two c1 entries of the board are cells 2 and 4, the ones the
 * monster tests open. State given in `st` goes in at the start; the tests change anything else on
 * t.dm or t.player afterwards.
 */
function Start(st: MazeState = {}, build?: BuildType): MazeTest {
  t = StartMazeTest(Board(".1 .1 c1 .1 c1"), st, build);
  // The rules guides have been seen: they open and close at once.
  t.dm.guidesIfInfo = Array.from({ length: 25 }, (_, i) => [i, 99]);
  return t;
}

describe("the monster panel", () => {
  // Opens the panel with the monster's id first and its cell second. Tests that pass nothing get
  // cell 2, so a monster record meant for them must carry index 2.
  function Monster(index = 2, id = 30100001): DialogMonster {
    Open(PoolTag.dialogmonster, id, index);
    return TopDialog<DialogMonster>(PoolTag.dialogmonster)!;
  }

  // The cost starts at 100 and doubles with each fight already fought: four fights give 100 × 2 ×
  // 2 × 2 × 2 = 1600, displayed as 1.60K. The countdown test below has three fights and so expects
  // 800.
  it.each<[number, string]>([
    [0, "100"],
    [4, "1.60K"],
  ])("fight count %i costs %s", (fightNum, cost) => {
    // The reset time of 0 lies far in the past, yet the fight count still sets the price: the
    // panel does not reset the cost by itself.
    Start({ monsters: [{ index: 2, fightNum, lastResetTime: 0 }] });
    expect(TextOf(Monster(), "_CoinCost")).toBe(cost);
  });

  it("a cell without a monster record costs the first fight and shows no countdown", () => {
    Start({ monsters: [] });
    const d = Monster();
    expect([TextOf(d, "_CoinCost"), d._TimeBox.visible]).toEqual(["100", false]);
  });

  // The portrait is looked up with CreepHero, so this follows the table when the creep's hero
  // changes. The skill's text is only required not to be empty.
  it("names the monster, the layer, its power on this layer (3 layers in: 3.08K), its skill and portrait", () => {
    Start({ layer: 3 });
    const d = Monster();
    expect([d._MonsterName.text, d._Level.text, d._Ce.text, d._Icon.skin]).toEqual(["怪物1", "3", "3.08K", "roles/hero_" + CreepHero(1) + ".png"]);
    expect(d._Skill.text).not.toBe("");
  });

  it("too few coins: the shell's not-enough-coin dialog, no fight, the panel stays", () => {
    // Four fights make the price 1600, more than the 1000 coins set next, so the tap must end in
    // the not-enough dialog on top of the panel, with no useGrid call.
    Start({ monsters: [{ index: 2, fightNum: 4, lastResetTime: NOW_S }] });
    t.dm.playerCoin = 1000;
    const d = Monster();
    const rec = new EventRecorder();
    Tap(d, "_StartFightBtn");
    rec.Stop();
    expect([rec.Names(), t.player.CallsOf("useGrid")]).toEqual([expect.arrayContaining(["UI_ShowNoEnoughCoin"]), []]);
    expect(DialogTags()).toEqual([PoolTag.dialogmonster, PoolTag.dialognoenough1]);
  });

  it("the start sends the fight for its cell, closes and lets the tutorial and the pointer loop go on", () => {
    Start();
    t.dm.playerCoin = 1000;
    const d = Monster(4);
    // Recording starts only after the panel is open, so the names below come from the tap and not
    // from the opening.
    const rec = new EventRecorder();
    Tap(d, "_StartFightBtn");
    rec.Stop();
    // The call carries a row and a column rather than the cell index: cell 4 lies in the first
    // row, hence [0, 4].
    expect([t.player.CallsOf("useGrid"), DialogTags()]).toEqual([[[0, 4]], []]);
    expect(rec.Names()).toEqual(expect.arrayContaining(["UI_ShowMazeGuide", "Guide_OnClickThroughBtn"]));
  });

  it("the countdown: from the period's start, hidden at its end; the cost changes only with the server's update", () => {
    // The period is 7200 seconds, so a start 7199 seconds ago leaves exactly one second on the
    // label.
    Start({ monsters: [{ index: 2, fightNum: 3, lastResetTime: NOW_S - 7199 }] });
    const d = Monster();
    expect([d._TimeBox.visible, d._ResetTime.text, TextOf(d, "_CoinCost")]).toEqual([true, "00:00:01", "800"]);
    // Two steps are needed: SetNow moves the clock from which the time left is worked out, and
    // Advance lets the panel's timer run so that it looks at the clock again.
    t.SetNow((NOW_S + 1) * 1000);
    Advance(1000);
    expect([d._TimeBox.visible, TextOf(d, "_CoinCost")]).toEqual([false, "800"]);
    // The push names cell 2 and sets its other two values to zero; only now does the price fall
    // from 800 back to 100.
    Send(EventDef.Net_OnUpdateMonsterInfo, 2, 0, 0);
    expect(TextOf(d, "_CoinCost")).toBe("100");
  });

  it("reopened on another cell, it counts down for that cell, with one timer", () => {
    // Cell 2 has 7100 seconds left and cell 4 has 200, which is 00:03:20. The clock then jumps
    // five seconds within one timer tick, so 00:03:15 shows that the label is worked out from the
    // clock and not lowered by one per tick. A timer left over from cell 2 would write 01:58:15
    // instead.
    Start({ monsters: [{ index: 2, fightNum: 1, lastResetTime: NOW_S - 100 }, { index: 4, fightNum: 1, lastResetTime: NOW_S - 7000 }] });
    Monster(2).Hide();
    const d = Monster(4);
    expect(d._ResetTime.text).toBe("00:03:20");
    t.SetNow((NOW_S + 5) * 1000);
    Advance(1000);
    expect(d._ResetTime.text).toBe("00:03:15");
  });

  it.each<[string, BuildType, boolean, boolean]>([
    // build, inside its host, the choice kept after a new login
    ["the plain page", BuildType.PureWeb, false, false],
    ["WeChat inside its runtime", BuildType.Weixin, true, true],
  ])("the skip row on %s: toggled twice it is back; the choice kept after a new login: %s", (_what, build, inHost, kept) => {
    Start({}, build);
    // The host has to be in place before the panel opens and the row is tapped, since the choice
    // is kept through it.
    if (inHost) {
      const host = new MemoryStoreHost();
      host.m_InHost = true;
      DataManager.g_Host = host;
    }
    const d = Monster();
    Tap(d, "_SkipCheck");
    expect(d._SkipCheckBoxMark.visible).toBe(true);
    // The second tap clears the mark and the third sets it again, so the panel is hidden with the
    // choice on.
    Tap(d, "_SkipCheck");
    Tap(d, "_SkipCheck");
    expect(d._SkipCheckBoxMark.visible).toBe(true);
    d.Hide();
    // Clearing the field in memory stands for a new login. A mark that shows after this can only
    // have come from the stored choice, which is the case for the WeChat row alone.
    t.dm.skipMazeFight = false;
    expect(Monster()._SkipCheckBoxMark.visible).toBe(kept);
  });

  it("opens the skip row's rules guide, which points at the tick box, over itself", () => {
    Start();
    // Undoes what Start set, so that the guide counts as unseen and stays open above the panel.
    t.dm.guidesIfInfo = [];
    Monster();
    expect(DialogTags()).toEqual([PoolTag.dialogmonster, PoolTag.dialogrulesguide]);
    expect(TopDialog<DialogRulesGuide>(PoolTag.dialogrulesguide)!.m_Type).toBe(ViewGuideType.Maze_SkipBattle);
  });
});

describe("the skipped fight's result", () => {
  // The record goes in as JSON text here, whereas PlayFight in MazeRequests hands over one that
  // has already been read.
  function Result(record: unknown): DialogBattleResultSimple {
    Open(PoolTag.dialogbattleresultsimple, record);
    return TopDialog<DialogBattleResultSimple>(PoolTag.dialogbattleresultsimple)!;
  }
  // Loot is a list of pairs, an item id and its count. The default monster has a loot row worth 2
  // seal experience, while 999 in the table below has none and must give 0 instead of failing.
  const Won = (loot: unknown, chapterId: unknown = 30200002) => JSON.stringify({ win: true, chapterId, lootList: loot, round: [] });

  it.each<[string, unknown, number, string]>([
    ["one pair", [[80000010, 5]], 110, "2"],
    ["five pairs", [1, 2, 3, 4, 5].map((i) => [80000010 + i, i]), 416, "2"],
    ["a monster without a loot row", [[80000010, 5]], 110, "0"],
  ])("a win with %s: its list and the loot row's seal experience", (what, loot, width, exp) => {
    Start();
    // The row's title picks the monster: a title containing "without" gets 999. Rewording a title
    // can therefore change what its row tests.
    const d = Result(Won(loot, what.includes("without") ? 999 : 30200002));
    expect([IsShown(d._Win), IsShown(d._Fail), d._WinList.width, d._SpeExpLabel.text]).toEqual([true, false, width, exp]);
  });

  // Each result is hidden before the next one opens, so a panel or loot list left from the
  // previous record would show up here. The lost record also has no lootList at all, which the
  // dialog must accept.
  it("a loss after a win shows the loss panel only; an empty win after one with loot shows no cells", () => {
    Start();
    Result(Won([[80000010, 5]])).Hide();
    const lost = Result(JSON.stringify({ win: false, chapterId: 30200002 }));
    expect([IsShown(lost._Win), IsShown(lost._Fail)]).toEqual([false, true]);
    lost.Hide();
    const empty = Result(Won([]));
    expect(empty._WinList.array).toEqual([]);
  });

  it("the summon advice while summoning is locked says when it opens and stays; the others close and jump", () => {
    Start();
    // This progress leaves summoning locked; the toast expected below names 2-1 as the stage that
    // opens it.
    t.dm.unlockMainLineSectionID = 20000111;
    const d = Result(JSON.stringify({ win: false, chapterId: 30200002 }));
    Tap(d, "_Summon");
    expect([DrainToasts(), DialogTags()]).toEqual([["本功能在通关2-1后解锁"], [PoolTag.dialogbattleresultsimple]]);
    // The recorder starts after the summon tap, so both events must come from the second advice
    // button.
    const rec = new EventRecorder();
    Tap(d, "_XiuLian");
    rec.Stop();
    expect(rec.Names()).toEqual(expect.arrayContaining(["UI_ShowMazeGuide", "UI_GotoXiulianByNoEnough"]));
    expect(DialogTags()).not.toContain(PoolTag.dialogbattleresultsimple);
  });

  it("a tap on the backdrop closes it", () => {
    Start();
    Result(Won([]));
    Tap(TopDialog<DialogBattleResultSimple>(PoolTag.dialogbattleresultsimple)!, "_Bg", { x: 20, y: 20 });
    expect(DialogTags()).toEqual([]);
  });
});

describe("the gem's mining", () => {
  it.each<[number, string]>([
    [80110001, "01:00:00"],
    [80110006, "04:00:00"],
  ])("gem %i takes %s", (gem, time) => {
    Start();
    Open(PoolTag.dialoggemmine, gem, 3);
    expect(TopDialog<DialogGemMine>(PoolTag.dialoggemmine)!._CostTime.text).toBe(time);
  });

  it("confirm: the mining to the server first, then the opener's callback with its arguments; closing sends nothing", () => {
    Start();
    const order: unknown[] = [];
    // Each entry ends with the number of useGrid calls made by that moment. The 1 expected below
    // proves that the request went out before the callback; the other order would record 0.
    const host = { Cb: (...a: unknown[]) => order.push(["callback", ...a, t.player.CallsOf("useGrid").length]) };
    Open(PoolTag.dialoggemmine, 80110001, 3, host, host.Cb, ["cell", 3, 80110001]);
    Tap(TopDialog(PoolTag.dialoggemmine)!, "_ConfirmBtn");
    expect([t.player.CallsOf("useGrid"), order, DialogTags()]).toEqual([[[0, 3]], [["callback", "cell", 3, 80110001, 1]], []]);
    // Opened again for the same cell and closed without confirming: both counts must stay at 1,
    // since the calls of the first round are still counted.
    Open(PoolTag.dialoggemmine, 80110001, 3, host, host.Cb, []);
    Tap(TopDialog(PoolTag.dialoggemmine)!, "_CloseBtn");
    expect([t.player.CallsOf("useGrid").length, order.length]).toEqual([1, 1]);
  });
});

describe("the strength offer and its claim", () => {
  // The offer itself closes on the tap in all three rows, so the dialog list is empty; the rows
  // differ in the caption, the bridge calls and the mark on the tab.
  it.each<[string, BuildType, { miniGame?: boolean; android?: boolean }, boolean, string[], unknown[][]]>([
    // build, host, share caption shown, dialogs after the tap, calls of the share / bridge
    ["the plain page", BuildType.PureWeb, {}, true, [], []],
    ["WeChat inside its runtime: the share marks the tab", BuildType.Weixin, { miniGame: true }, true, [], []],
    ["the native build on Android: the video", BuildType.Weiduan_OrvoSDK, { android: true }, false, [], [["loadRewardAd", "6"], ["getRewardAd"]]],
  ])("%s", (_what, build, host, share, dialogs, bridge) => {
    Start({ strengthShareNum: 2 }, build);
    // Set before the offer opens, and written for each row even when the row leaves them out, so
    // no row depends on the one before it.
    Engine.isMiniGame = host.miniGame ?? false;
    Engine.isAndroid = host.android ?? false;
    Open(PoolTag.dialoggetstrength, t.tab);
    const d = TopDialog<DialogGetStrength>(PoolTag.dialoggetstrength)!;
    expect([d._GetNum.text, d._ShareLabel.visible, d._WatchLabel.visible]).toEqual(["今日已获取2/3", share, !share]);
    Tap(d, "_ShareBtn");
    expect(DialogTags()).toEqual(dialogs);
    // Other bridge calls are filtered out. What remains must also be in order, the video loaded
    // before it is shown.
    expect(t.bridge.calls.filter((c) => c.method === "loadRewardAd" || c.method === "getRewardAd").map((c) => [c.method, ...c.args])).toEqual(bridge);
    expect(t.tab.m_Strength.m_IsClickShare).toBe(build === BuildType.Weixin);
  });

  it("a month card on the native build claims at once, without a video", () => {
    Start({}, BuildType.Weiduan_OrvoSDK);
    Engine.isAndroid = true;
    // The card runs for one more day, 86400 seconds. It is the only thing that separates this case
    // from the native row above, where the same button asks the bridge for a video.
    t.player.monthCardTime = NOW_S + 86400;
    Open(PoolTag.dialoggetstrength, t.tab);
    Tap(TopDialog(PoolTag.dialoggetstrength)!, "_ShareBtn");
    expect([DialogTags(), t.bridge.calls.some((c) => c.method === "getRewardAd")]).toEqual([[PoolTag.dialogongetstrength], false]);
  });

  it("a watched strength video opens the claim; either of its buttons claims, a close by the shell does not", () => {
    Start();
    RequestAdReward(ADType.MazeGetStrength);
    const d = TopDialog<DilalogOnGetStrength>(PoolTag.dialogongetstrength)!;
    Tap(d, "_CloseBtn");
    // The expected [[]] means one call without arguments; no call at all would be [].
    expect([t.player.CallsOf("shareOnStrength"), DialogTags()]).toEqual([[[]], []]);
    RequestAdReward(ADType.MazeGetStrength);
    // The tab change makes the shell close the second claim. The count is still 1, the claim made
    // by the button earlier, so this close has added none.
    Send(EventDef.GameMainChangeTab, 0);
    expect(t.player.CallsOf("shareOnStrength")).toHaveLength(1);
  });
});
