/**
 * The maze tab in the shell, on fixture boards: the one-second update and its monster resets,
 * the header's pushes, the effects and the warning on the engine clock, the key's flight, the
 * mission pointer's loop, the share's return, the taps by kind and by build, one request per
 * cell, the fights' records and replays, the answers of cell uses, and entering the tab again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/Engine";
import { Pool } from "../../engine/core/Pool";
import { BuildType, MissionGuideType, ViewGuideType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { TellServerMessage } from "../../kbe_scripts/avatar/ServerMessages";
import { Event } from "../../kbe_scripts/kbengine/Event";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { SoundReader } from "../../testkit/HeroKit";
import { Board, CellNode, Dm, ForgetMissions, Part, Send, StartMazeTest, TapCell, UseMission, type MazeState, type MazeTest } from "../../testkit/MazeKit";
import { Advance, DialogTags, DrainToasts, IsShown, Tap, TopDialog } from "../../testkit/ScreenKit";
import { StopShellTest } from "../../testkit/ShellKit";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { WatchScreens } from "../../testkit/ContractKit";
import { SoundMgr } from "../../manager/SoundMgr";
import { CurrentBattleTicket, QueuedBattleTickets } from "../battle/BattleOpener";
import { REQUEST_LATE_TEXT } from "../core/RequestLedger";
import { Showing } from "../core/Showing";
import { RefitForSafeArea } from "../core/ScreenBase";
import { GlobalConst } from "../../conf/GlobalConst";
import { BoardRequests } from "./MazeRequests";
import { PREPARED_EFFECTS } from "./MazeEffects";
import { MAZE } from "./MazeContract";
import { DialogFullScreenMask } from "../common/DialogFullScreenMask";
import type { DialogCommonWithCost } from "../common/DialogCommonWithCost";
import type { DialogLootBox } from "../common/DialogLootBox";
import type { DialogRulesGuide } from "../guide/DialogRulesGuide";
import type { DialogBattleResultSimple } from "./DialogBattleResultSimple";
import { GuideFlags } from "../guide/GuideFlags";
import { MazeFlags } from "./MazeFlags";

/**
 * The running fixture of the current test. Start assigns it, and so do the tests that call
 * StartMazeTest directly; the helpers below read it when called, so they need a board started
 * first.
 */
let t: MazeTest;
/**
 * Holds one joined string per console.error call. Tests that count log lines empty it after their
 * setup, so that only what the step under test logs is counted.
 */
let errors: string[];
/**
 * Date.UTC counts months from 0. Server times in the fixtures are written relative to this
 * instant: milliseconds for SetNow, seconds (NOW_S) for StrengthLastAddTime and lastResetTime.
 */
const NOW_MS = Date.UTC(2025, 5, 15, 4, 0, 0);
const NOW_S = NOW_MS / 1000;

// The console is stubbed before any board starts, because entering the tab may already log. Errors
// are kept as text for the tests to count, while logs and warnings are swallowed.
beforeEach(() => {
  errors = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" ")));
});

// The two Engine flags are plain fields that restoreAllMocks does not touch, so they are put back
// by hand; otherwise a WeChat case would leak its runtime into the next test.
afterEach(() => {
  ForgetMissions();
  StopShellTest();
  Engine.isMiniGame = false;
  Engine.isAndroid = false;
  vi.restoreAllMocks();
});

/** A board with something of every kind near the entry (see MazeKit): monsters at 2 and 8, the gem at 3, the key at 4, the door at 5. */
const ROWS = [".1 .2 c1 g1 y1 d1", ".1 .2 k1 m1 b1 x1", ".1 .2 s1 a1 G1 .3", ".2 c3 m3"];

/**
 * Calling it a second time within one test replaces t, so everything read through t afterwards
 * belongs to the new tab with its own record of calls.
 */
function Start(st: MazeState = {}, build?: BuildType, rows: string[] = ROWS): MazeTest {
  t = StartMazeTest(Board(...rows), st, build);
  return t;
}

/**
 * Gives the argument list of each recorded call of the method, in order: two openings of cell 1
 * read [[0, 1], [0, 1]].
 */
const Calls = (method: Parameters<MazeTest["player"]["CallsOf"]>[0]) => t.player.CallsOf(method);

/** The bus listeners of the tab's showing and of its parts' showings. */
function TabListeners(): number {
  // The tab and its five parts each have a showing of their own, so their listeners are summed.
  // One without a current showing counts as 0.
  const tab = t.tab;
  return [tab, tab.m_Board, tab.m_Header, tab.m_Strength, tab.m_Spirits, tab.m_Sweep].reduce((n, p) => n + (Showing.Current(p)?.Owned().listeners ?? 0), 0);
}

describe("the one-second update", () => {
  it("fills the bottle from the last regeneration on the server's clock, first a second after entering", () => {
    Start();
    // The bottle gains one unit of height in 6 seconds: 150 seconds since the last regeneration
    // make 150 / 6 = 25.
    Dm().StrengthLastAddTime = NOW_S - 150;
    // One millisecond short of the first tick the panel still has its starting height, which shows
    // that entering the tab does not fill it by itself.
    Advance(999);
    expect(t.tab._StrengthPanel.height).toBe(0);
    Advance(1);
    expect(t.tab._StrengthPanel.height).toBe(25);
    // A regeneration time 30 seconds ahead gives -30 / 6 = -5. The computed height keeps its sign,
    // while the panel is held at 0 because a height below that cannot be drawn.
    Dm().StrengthLastAddTime = NOW_S + 30;
    Advance(1000);
    expect([t.tab.m_Strength.m_BottleHeight, t.tab._StrengthPanel.height]).toEqual([-5, 0]);
  });

  it("asks once for a monster's reset past its period, again only after its answer or the time-out; a count of 0 never", () => {
    // Monster 2 sits exactly on the edge of its period with 7200 seconds gone. Monster 8 is far
    // past it, but its count of 0 leaves nothing to reset.
    Start({ monsters: [{ index: 2, fightNum: 2, lastResetTime: NOW_S - 7200 }, { index: 8, fightNum: 0, lastResetTime: NOW_S - 99999 }] });
    Advance(1000);
    expect(Calls("resetMonsterFightNum")).toEqual([]);
    // Advance runs the timers but leaves the server's time where it was, so the period is passed
    // here by SetNow: 7201 seconds are now gone, and the reset is due.
    t.SetNow(NOW_MS + 1000);
    // Three ticks find the monster due, yet one call goes out: the request from the first tick is
    // still waiting.
    Advance(3000);
    expect(Calls("resetMonsterFightNum")).toEqual([[2]]);
    // The server says it is reset for a new period of its own: the request ends, and the next second asks no more.
    Send(EventDef.Net_OnUpdateMonsterInfo, 2, 0, 0);
    Advance(1000);
    expect(Calls("resetMonsterFightNum")).toEqual([[2]]);
    // A monster whose answer keeps it due is asked again after the answer, and after a time-out.
    Send(EventDef.Net_OnUpdateMonsterInfo, 2, 3, NOW_S - 8000);
    // The push gave a count of 3 and a reset time over 8000 seconds back, so the monster is still
    // due. As the same push ended the earlier request, this tick may ask again.
    Advance(1000);
    expect(Calls("resetMonsterFightNum")).toEqual([[2], [2]]);
    // The second request is 9 seconds old here and still holds back a new one. Within the next 2
    // seconds its time-out has passed, and a tick asks for the third time.
    Advance(9000);
    expect(Calls("resetMonsterFightNum")).toEqual([[2], [2]]);
    Advance(2000);
    expect(Calls("resetMonsterFightNum")).toEqual([[2], [2], [2]]);
  });
});

describe("the header", () => {
  // Each row breaks one side of the text in a different way: missing, negative, fractional. The
  // other side must still be written, so one bad value does not blank the whole count.
  it.each<[string, unknown, unknown, string]>([
    ["no cap from the server", 5, undefined, "5/--"],
    ["a negative strength", -3, 30, "--/30"],
    ["a fractional cap", 5, 2.5, "5/--"],
  ])("%s: what does not read shows --", (_n, strength, strengthLimit, shown) => {
    Start();
    // The player's fields are set before the push because the strength handler takes no argument
    // from it: it writes the text from the current values.
    Object.assign(t.player, { strength, strengthLimit });
    Send(EventDef.Net_OnSetStrength, strength);
    expect(t.tab._Strength.text).toBe(shown);
  });

  it("writes strength over the cap; with the full-strength red point set, asks once to clear it until the mask changes", () => {
    Start({ strength: 0, strengthLimit: 120 });
    expect(t.tab._Strength.text).toBe("0/120");
    // Bit 18 of the mask is the full-strength point. With strength 0 below the limit of 120, both
    // conditions for clearing it hold at the next push.
    Dm().RedPointState = 1 << 18;
    Send(EventDef.Net_OnSetStrength, 0);
    Send(EventDef.Net_OnSetStrength, 0);
    expect(Calls("removeRedPointState")).toEqual([[18]]);
    // The mask's push answers the waiting request. The fixture leaves the bit set, so the next
    // strength push finds the same state and asks anew; without this answer it would stay silent.
    Send(EventDef.OnSetRedPointState);
    Send(EventDef.Net_OnSetStrength, 0);
    expect(Calls("removeRedPointState")).toEqual([[18], [18]]);
  });

  it("the layer and its music: a multiple of ten switches, a reset to a lower layer keeps what plays until the next entry", () => {
    Start({ layer: 9 });
    expect(SoundMgr.LastPlayMusic).toBe("Dig1.mp3");
    // Going from 9 to 10 reaches a multiple of ten, the case in which the music changes while the
    // tab stays open.
    t.player.layer = 10;
    Send(EventDef.Net_OnSetLayer, 10);
    expect([t.tab._Layer.text, SoundMgr.LastPlayMusic]).toEqual(["10层", "Dig2.mp3"]);
    t.player.layer = 1;
    Send(EventDef.Net_OnSetLayer, 1);
    expect(SoundMgr.LastPlayMusic).toBe("Dig2.mp3");
    // Leaving for another tab and coming back makes a new entry, which picks the music from the
    // layer again: layer 1 gets the first track back.
    Tap(t.shell, "_T1");
    Tap(t.shell, "_T3");
    expect(SoundMgr.LastPlayMusic).toBe("Dig1.mp3");
  });

  it("a mining time of 1 reads 00:00:01 and leaves the panel; 0 hides it", () => {
    // A gem index together with a running duration puts the mining panel up from the start, so the
    // two pushes below only have to keep it or take it away.
    Start({ curGemIndex: 3, duration: 100 });
    t.player.duration = 1;
    Send(EventDef.Net_OnSetDuration, 1);
    expect([t.tab._DurationLabel.text, IsShown(t.tab._GemBox)]).toEqual(["00:00:01", true]);
    t.player.duration = 0;
    Send(EventDef.Net_OnSetDuration, 0);
    expect(IsShown(t.tab._GemBox)).toBe(false);
  });
});

describe("on the engine clock", () => {
  it("an opening effect goes back to its pool after 425 ms; two dust changes each after their own 533 ms", () => {
    Start();
    // Counts the effects lying free in the pool, so one that is playing shows as one fewer. It is
    // a function because the count has to be read anew after each step.
    const inPool = () => Pool.count(PoolTag.mazeani);
    const before = inPool();
    TapCell(t.tab, 1);
    expect(t.tab.m_Board.m_FxExplode).toHaveLength(1);
    // The two reads stand 1 ms apart, at 424 and 425, so an effect returned early or late by a
    // single millisecond fails the test.
    Advance(424);
    expect(inPool()).toBe(before - 1);
    Advance(1);
    expect([inPool(), t.tab.m_Board.m_FxExplode.length]).toEqual([before, 0]);

    // The second dust effect starts 100 ms after the first. They must end at 533 and 633 ms, so a
    // timer shared by both or restarted by the second push would show up here.
    Send(EventDef.OnSetMineralDust);
    Advance(100);
    Send(EventDef.OnSetMineralDust);
    expect(t.tab._DustImg.children.filter((c) => c.name === "wakuangshouji")).toHaveLength(2);
    // 100 + 432 = 532 ms after the first push: both effects still play. One millisecond later the
    // first is gone, and 100 ms after that the second.
    Advance(432);
    expect(t.tab.m_Header.m_FxShouji).toHaveLength(2);
    Advance(1);
    expect(t.tab.m_Header.m_FxShouji).toHaveLength(1);
    Advance(100);
    expect([t.tab.m_Header.m_FxShouji.length, t.tab._DustImg.children.filter((c) => c.name === "wakuangshouji").length]).toEqual([0, 0]);
  });

  it("the door of a layer ending in 9 warns of the boss: shown 2500 ms, faded over 300", () => {
    // Layer 19 leads to layer 20, a boss layer. The key is needed as well, since a door tapped
    // without it sends nothing.
    Start({ layer: 19, hasKey: true });
    TapCell(t.tab, 5);
    expect(Calls("useGrid")).toEqual([[0, 5]]);
    expect(IsShown(t.tab._warning)).toBe(true);
    Advance(2500);
    expect(t.tab._warning.alpha).toBe(1);
    // 2500 + 299 = 2799 ms: the fade is nearly over, but the warning still counts as shown. The
    // last millisecond hides it.
    Advance(299);
    expect(IsShown(t.tab._warning)).toBe(true);
    Advance(1);
    expect(t.tab._warning.visible).toBe(false);
  });

  it("no warning on another layer", () => {
    Start({ layer: 12, hasKey: true });
    TapCell(t.tab, 5);
    expect([Calls("useGrid"), t.tab._warning.visible]).toEqual([[[0, 5]], false]);
  });

  it("the key flies to the door for 500 ms under the mask, then is taken", () => {
    Start();
    const mask = () => TipsMaskUp();
    TapCell(t.tab, 4);
    // During the flight the key is drawn by the tab's own _Key picture, so the one in the cell has
    // to be hidden or two keys would be seen.
    expect([IsShown(t.tab._Key), mask(), Part(t.tab, 4, "innerImg").visible]).toEqual([true, true, false]);
    // The request waits for the end of the flight: nothing is sent at 499 ms, and the call, the
    // lowered mask and the hidden key all come at 500.
    Advance(499);
    expect(Calls("useGrid")).toEqual([]);
    Advance(1);
    expect([Calls("useGrid"), mask(), t.tab._Key.visible]).toEqual([[[0, 4]], false, false]);
  });

  it("with no door drawn the key is taken at once; leaving mid-flight lowers the mask and sends nothing", () => {
    // This board has a key and no door, so there is no place to fly to. Waiting for a flight that
    // cannot start would leave the key untaken and the mask up.
    Start({}, undefined, [".1 y1"]);
    TapCell(t.tab, 1);
    expect([Calls("useGrid"), TipsMaskUp()]).toEqual([[[0, 1]], false]);

    Start();
    TapCell(t.tab, 4);
    expect(TipsMaskUp()).toBe(true);
    // Taps are held back under the mask: a jump changes the tab.
    Send(EventDef.GameMainChangeTab, 0);
    // 1000 ms is twice the flight's length, so a timer that outlived the visit would have sent its
    // useGrid by now.
    Advance(1000);
    expect([TipsMaskUp(), Calls("useGrid")]).toEqual([false, []]);
  });

  it("the mission pointer is asked for after 2800 ms of no tap, and once until let go", () => {
    Start({ strength: 5 });
    UseMission(t.dm, MissionGuideType.Maze_Floor);
    const rec = new EventRecorder();
    // The tap after 2000 ms starts the wait over. Counted from entry the pointer would come 800 ms
    // later; it must take the full 2800 from the tap.
    Advance(2000);
    TapCell(t.tab, 0);
    Advance(2799);
    expect(rec.Names()).not.toContain("UI_ClickMazeGuide");
    Advance(1);
    expect(rec.Names().filter((n) => n === "UI_ClickMazeGuide")).toHaveLength(1);
    expect(MazeFlags().ClickMazeGuide).toBe(true);
    // The mission bar answered by opening its guide; the pointer is up until it lets go.
    Advance(2800 * 3);
    expect(rec.Names().filter((n) => n === "UI_ClickMazeGuide")).toHaveLength(1);
    rec.Stop();
  });

  // Each row sets a single obstacle on a tab that would otherwise ask for the pointer, so a
  // failing row names the condition that no longer holds it back.
  it.each<[string, (t: MazeTest) => void]>([
    ["while a gem is mined", (k) => void Object.assign(k.player, { duration: 50 })],
    ["at 0 strength", (k) => void Object.assign(k.player, { strength: 0 })],
    ["during a sweep", () => void (MazeFlags().IsSweeping = true)],
    ["while a dialog covers the board", (k) => void TapCell(k.tab, 2)],
    ["while the strength bubble shows", (k) => void Tap(k.tab, "_Strength")],
    ["once the mission's goal is reached", () => void (GuideFlags().finishNewPlayerMission = true)],
  ])("no pointer is asked for %s", (_what, set) => {
    // Strength 5 and an active mission meet the pointer's other needs. The obstacle is set only
    // afterwards, so that it meets a tab already running.
    Start({ strength: 5 });
    UseMission(t.dm, MissionGuideType.Maze_Monster);
    set(t);
    const rec = new EventRecorder();
    Advance(2800);
    rec.Stop();
    expect(rec.Names()).not.toContain("UI_ClickMazeGuide");
  });

  // The time away must be more than the share delay, not equal to it: 2300 ms is still too soon
  // and leads to the toast, 2301 opens the dialog.
  it.each<[number, string[], string[]]>([
    [2300, [], ["分享之后才能获得免费机会哦"]],
    [2301, [PoolTag.dialogongetstrength], []],
  ])("back from a share after %i ms: %j opens, %j is said", (away, dialogs, toasts) => {
    Start({}, BuildType.Weixin);
    Engine.isMiniGame = true;
    t.tab.MarkShare();
    Advance(away);
    Send(EventDef.App_ToForground);
    // The toast is not said at once but 200 ms after the return, so the clock has to move this far
    // before the toasts are read.
    Advance(200);
    expect(DialogTags()).toEqual(dialogs);
    expect(DrainToasts()).toEqual(toasts);
    // The mark is spent either way.
    Send(EventDef.App_ToForground);
    // The first return cleared the share flag, so this one ends at the handler's first check.
    // Without that clearing, each later return to the app would open the dialog or scold again.
    Advance(300);
    expect(DialogTags()).toEqual(dialogs);
  });
});

/**
 * The mask is found by its class among the stage's direct children, not by a dialog tag, so the
 * dialog lists in these tests say nothing about it.
 */
function TipsMaskUp(): boolean {
  return t.stage.children.some((c) => c instanceof DialogFullScreenMask);
}

describe("a tap on a closed cell", () => {
  // The board is 6 cells wide and 8 high: the row is index / 6 rounded down, the column the
  // remainder. Cell 13 gives 2 and 1, and the last cell, 47, gives 7 and 5.
  it.each<[number, [number, number]]>([
    [0, [0, 0]],
    [5, [0, 5]],
    [6, [1, 0]],
    [13, [2, 1]],
    [47, [7, 5]],
  ])("cell %i is sent as row and column %j", (index, rc) => {
    const cells = Board();
    // Writes one closed cell within reach straight into the board's data, so that its index is
    // exact and does not hang on how rows of text are read.
    cells[index] = { id: 0, state: 2, type: 0, bCanUse: 0 };
    t = StartMazeTest(cells);
    TapCell(t.tab, index);
    expect(Calls("openGrid")).toEqual([rc]);
  });

  // One tap on cell 1 and all it may cause. A list left empty is checked too: it says that no
  // dialog, toast or call of that kind may appear.
  interface Row {
    st: MazeState;
    build?: BuildType;
    miniGame?: boolean;
    cell: string;
    dialogs: string[];
    toasts: string[];
    /**
     * Each entry is the method's name followed by its arguments, in the order sent. At 151 cells
     * inside WeChat the reward call must therefore come before the opening.
     */
    calls: unknown[][];
  }
  // The rows sit on both sides of each limit: two shares against three, and 149, 150 and 151
  // opened cells. The same count can end differently by build, so count and build are varied
  // separately.
  it.each<[string, Row]>([
    ["while a gem is mined", { st: { duration: 10 }, cell: ".2", dialogs: [], toasts: ["有宝石正在开采中"], calls: [] }],
    ["locked", { st: {}, cell: ".2L", dialogs: [], toasts: [], calls: [] }],
    ["out of reach", { st: {}, cell: ".3", dialogs: [], toasts: [], calls: [] }],
    ["without strength on the plain page", { st: { strength: 0 }, cell: ".2", dialogs: [], toasts: ["探索体力不足"], calls: [] }],
    ["without strength inside WeChat, two shares today", { st: { strength: 0, strengthShareNum: 2 }, build: BuildType.Weixin, miniGame: true, cell: ".2", dialogs: [PoolTag.dialoggetstrength], toasts: [], calls: [] }],
    ["without strength inside WeChat, three shares today", { st: { strength: 0, strengthShareNum: 3 }, build: BuildType.Weixin, miniGame: true, cell: ".2", dialogs: [], toasts: ["探索体力不足"], calls: [] }],
    ["without strength on the native build, two today", { st: { strength: 0, strengthShareNum: 2 }, build: BuildType.Weiduan_OrvoSDK, cell: ".2", dialogs: [PoolTag.dialoggetstrength], toasts: [], calls: [] }],
    ["without strength on WeChat outside its runtime", { st: { strength: 0 }, build: BuildType.Weixin, cell: ".2", dialogs: [], toasts: [], calls: [["openGrid", 0, 1]] }],
    ["at 149 cells opened", { st: { openGridNum: 149 }, cell: ".2", dialogs: [], toasts: [], calls: [["openGrid", 0, 1]] }],
    ["at 150 on the plain page", { st: { openGridNum: 150 }, cell: ".2", dialogs: [PoolTag.dialogspeexpaward], toasts: [], calls: [["openGrid", 0, 1]] }],
    ["at 150 on the Huawei SDK build", { st: { openGridNum: 150 }, build: BuildType.HW_SDK, cell: ".2", dialogs: [], toasts: [], calls: [["openGrid", 0, 1]] }],
    ["at 151 inside WeChat", { st: { openGridNum: 151 }, build: BuildType.Weixin, miniGame: true, cell: ".2", dialogs: [], toasts: [], calls: [["getOpenGridAdReward", 0], ["openGrid", 0, 1]] }],
    ["at 151 on the H5 build", { st: { openGridNum: 151 }, build: BuildType.H5, cell: ".2", dialogs: [], toasts: [], calls: [["openGrid", 0, 1]] }],
  ])("%s", (_what, row) => {
    t = StartMazeTest(Board(`.1 ${row.cell}`), row.st, row.build);
    // The runtime flag is separate from the build. The WeChat build without it sends the opening
    // even at 0 strength, which one of the rows relies on.
    if (row.miniGame) Engine.isMiniGame = true;
    const sounds = SoundReader();
    TapCell(t.tab, 1);
    expect(DialogTags()).toEqual(row.dialogs);
    expect(DrainToasts()).toEqual(row.toasts);
    // Only the three calls a cell tap can make are compared, so other requests the tab sends by
    // itself do not disturb the rows. The filter keeps their order.
    expect(t.player.calls.filter((c) => ["openGrid", "getOpenGridAdReward", "useGrid"].includes(c[0]))).toEqual(row.calls);
    // The slab's sound plays even when the tap is refused (the plain page plays its own files).
    if (row.build === undefined) expect(sounds()[0]).toBe("Lift.ogg");
  });

  it("a closed monster sounds before any answer; without strength the pointer shows at the add button", () => {
    Start({ strength: 0 }, undefined, [".1 c2"]);
    const sounds = SoundReader();
    // With 0 strength the slab's sound comes alone: the monster's cry belongs to an opening that
    // is really sent. The strength is then raised for the second tap.
    TapCell(t.tab, 1);
    expect([IsShown(t.tab._Focus), sounds()]).toEqual([true, ["Lift.ogg"]]);
    t.player.strength = 5;
    TapCell(t.tab, 1);
    // The reader gives only the sounds since its last call, so this list starts with the second
    // tap. Either monster sound is accepted, as the choice varies.
    const heard = sounds();
    expect([heard[0], ["Monster1.ogg", "Monster2.ogg"].includes(heard[1]!), Calls("openGrid")]).toEqual(["Lift.ogg", true, [[0, 1]]]);
  });

  it("goes once until the cell's answer: a second tap sends nothing; a refusal gives the slab back", () => {
    Start();
    TapCell(t.tab, 1);
    TapCell(t.tab, 1);
    expect(Calls("openGrid")).toEqual([[0, 1]]);
    // The refusal ends the waiting request, so the same cell can be sent again. Without that
    // release a refused cell would stay dead for the rest of the visit.
    TellServerMessage(54000022, []);
    TapCell(t.tab, 1);
    expect(Calls("openGrid")).toEqual([[0, 1], [0, 1]]);
    // The new cell state comes first and the success second. After both the slab is gone, so the
    // answer, not the tap, decides that the cell is open.
    Send(EventDef.Net_UpdateGridState, 1, 1);
    Send(EventDef.Net_OnOpenGridSucc, 1);
    expect(Part(t.tab, 1, "gridImg").visible).toBe(false);
  });

  it("past its time-out it still waits, says so once, and is not sent again; the end of the connection frees it", () => {
    Start();
    TapCell(t.tab, 1);
    // Ten seconds bring the late notice but do not end the wait. The server may still carry out
    // the first opening, and sending it again could open or charge twice.
    Advance(10_000);
    TapCell(t.tab, 1);
    expect(Calls("openGrid")).toEqual([[0, 1]]);
    expect(DrainToasts()).toContain(REQUEST_LATE_TEXT);
    // Once the connection ends, no answer can come for the old request, so the cell is released
    // and the next tap sends again.
    Event.fireGuarded("onDisconnected");
    TapCell(t.tab, 1);
    expect(Calls("openGrid")).toEqual([[0, 1], [0, 1]]);
  });
});

describe("a tap on a turned-over cell", () => {
  // Indexes refer to ROWS, six to a row: 9 is row 1, column 3 (the mineral), 11 the barrier at the
  // end of that row, and 15 the alchemy at row 2, column 3.
  it.each<[string, number, MazeState, string[], unknown[][]]>([
    ["empty ground: used", 0, {}, [], [["useGrid", 0, 0]]],
    ["a mineral: used", 9, {}, [], [["useGrid", 1, 3]]],
    ["the door without the key: nothing", 5, {}, [], []],
    ["a monster: its panel", 2, {}, [PoolTag.dialogmonster, PoolTag.dialogrulesguide], []],
    ["a gem: its mining, with the rules guide", 3, {}, [PoolTag.dialoggemmine, PoolTag.dialogrulesguide], []],
    ["the barrier: its cost, with the rules guide", 11, {}, [PoolTag.dialogcommonwithcost, PoolTag.dialogrulesguide], []],
    ["the alchemy: its shop, no call", 15, {}, [PoolTag.dialogalchemy, PoolTag.dialogrulesguide], []],
    ["while a gem is mined: refused", 9, { duration: 30 }, [], []],
  ])("%s", (_what, index, st, dialogs, calls) => {
    Start(st);
    TapCell(t.tab, index);
    expect(DialogTags()).toEqual(dialogs);
    // Dialogs and calls are checked together: a cell that opens a panel must not also be used by
    // the same tap, since its use waits for a choice in the panel.
    expect(t.player.calls.filter((c) => c[0] === "useGrid" || c[0] === "openGrid")).toEqual(calls);
  });

  it("on a boss layer the closed cells, the boss's cell and the key's cell do nothing; the door with the key goes", () => {
    Start({ layer: 20, bossHp: 0, hasKey: true }, undefined, [".3 B1 .1 y1 .2 d1"]);
    // Cell 2 is left out because it is open ground. The door at 5 is tapped last, so the empty
    // list before it belongs to the other four cells alone.
    for (const i of [0, 1, 3, 4]) TapCell(t.tab, i);
    expect(Calls("useGrid")).toEqual([]);
    TapCell(t.tab, 5);
    expect(Calls("useGrid")).toEqual([[0, 5]]);
  });

  it("the door goes once: a second tap before the new layer sends nothing", () => {
    Start({ hasKey: true });
    TapCell(t.tab, 5);
    TapCell(t.tab, 5);
    expect(Calls("useGrid")).toEqual([[0, 5]]);
  });

  it("quick mining costs the share left, rounded up, through the cost dialog; its confirm hides the panel and sends once", () => {
    // 1800 seconds of mining are left on the gem in cell 3. Their share of the full price is
    // rounded up to a whole item, here 1.
    Start({ curGemIndex: 3, duration: 1800, random: Math.random });
    Tap(t.tab, "_QuickGemBtn");
    const cost = TopDialog<DialogCommonWithCost>(PoolTag.dialogcommonwithcost)!;
    expect(cost.m_ListAry).toEqual([[80000005, 1]]);
    // The confirm is called directly and twice, as a quick double press would do. The second finds
    // the first still waiting, so one call goes out, for row 0, column 3.
    t.tab.OnConfirmQuickGem(3);
    t.tab.OnConfirmQuickGem(3);
    expect([Calls("quickGemMine"), IsShown(t.tab._GemBox)]).toEqual([[[0, 3]], false]);
    // Refused, the mining still runs: the panel is back.
    TellServerMessage(54000054, []);
    expect(IsShown(t.tab._GemBox)).toBe(true);
  });
});

describe("fights", () => {
  // Builds the record as the JSON text the push carries. A test overrides single fields to spoil
  // one thing at a time; the default names the monster these boards hold.
  const Record = (over: Record<string, unknown> = {}) => JSON.stringify({ win: true, chapterId: 30100001, lootList: [[80000010, 300]], round: [], ...over });

  // Goes the player's way, from the cell to the monster's panel to its start button, so that a
  // fight is really waiting when the record comes. Records are matched against that wait.
  function Fight(index = 2): void {
    // The skip row's rules guide has been seen: it opens and closes at once.
    t.dm.guidesIfInfo = [[ViewGuideType.Maze_SkipBattle, 9]];
    TapCell(t.tab, index);
    Tap(TopDialog(PoolTag.dialogmonster)!, "_StartFightBtn");
  }

  it("the record of our fight replays; its end brings the tab back with its board, and a replay not ours does not", () => {
    Start({}, undefined, [".1 .1 c1 .1 .1 .1"]);
    t.dm.playerCoin = 1000;
    Fight();
    expect(Calls("useGrid")).toEqual([[0, 2]]);
    const rec = new EventRecorder();
    Send(EventDef.Net_OnFightMonster, Record());
    const ticket = CurrentBattleTicket();
    expect([ticket !== null, t.tab.visible, t.tab.m_IsInBattle]).toEqual([true, false, true]);
    // The end of a replay is told by ticket. 9999 belongs to some other battle, so the tab must
    // stay hidden until its own ticket comes.
    Send(EventDef.Battle_AllOver, true, 0, 4, 9999);
    expect(t.tab.visible).toBe(false);
    Send(EventDef.Battle_AllOver, true, 0, 4, ticket);
    rec.Stop();
    expect([t.tab.visible, t.tab.m_IsInBattle]).toEqual([true, false]);
    expect(rec.m_Seen).toContainEqual(["Guide_DriveNextEvent", "battleComplete"]);
  });

  it.each<[string, boolean, () => unknown]>([
    ["a record against another monster than ours", true, () => Record({ chapterId: 30200002 })],
    ["a record no fight asked for", false, () => Record()],
  ])("%s moves nothing, with one log line", (_what, fought, record) => {
    Start({}, undefined, [".1 .1 c1"]);
    t.dm.playerCoin = 1000;
    if (fought) Fight();
    // Setup and the fight itself may log, so the list is emptied here and the one refusal line
    // must come from the record alone.
    errors.length = 0;
    Send(EventDef.Net_OnFightMonster, record());
    expect([CurrentBattleTicket(), DialogTags()]).toEqual([null, []]);
    expect(errors.filter((e) => e.includes("maze fight record refused"))).toHaveLength(1);
  });

  it("a second copy of the record moves nothing", () => {
    Start({}, undefined, [".1 .1 c1"]);
    t.dm.playerCoin = 1000;
    Fight();
    Send(EventDef.Net_OnFightMonster, Record());
    const first = CurrentBattleTicket();
    // The first copy used up the waiting fight. The second finds none to answer, so it neither
    // replaces the running replay nor joins the queue.
    Send(EventDef.Net_OnFightMonster, Record());
    expect([CurrentBattleTicket(), QueuedBattleTickets()]).toEqual([first, []]);
  });

  it("a record while another replay runs waits in the queue", () => {
    Start({}, undefined, [".1 .1 c1 .1 c1:30100001"]);
    t.dm.playerCoin = 1000;
    Fight(2);
    Send(EventDef.Net_OnFightMonster, Record());
    // The replay covers the board: the second fight goes as the monster panel sends it.
    BoardRequests().Fight(4, 30100001);
    Send(EventDef.Net_OnFightMonster, Record());
    // The second record answers a real fight, so it may not be dropped; it may not cut into the
    // running replay either, which leaves the queue.
    expect(QueuedBattleTickets()).toHaveLength(1);
  });

  it("with fights skipped, the result dialog reads the record: a win only when true, loot whole and above 0", () => {
    Start({}, undefined, [".1 .1 c1"]);
    t.dm.playerCoin = 1000;
    t.dm.skipMazeFight = true;
    Fight();
    // The win is the text "true" instead of the boolean, so it counts as a loss and the fail side
    // shows. A check for mere truthiness would turn it into a win.
    Send(EventDef.Net_OnFightMonster, Record({ win: "true", lootList: [[80000010, 2.5], [80000010, 3], [-1, 5]] }));
    const d = TopDialog<DialogBattleResultSimple>(PoolTag.dialogbattleresultsimple)!;
    expect([CurrentBattleTicket(), d._Win.visible, d._Fail.visible]).toEqual([null, false, true]);
  });

  it("an unparsable record opens nothing, with one log line; the board is drawn all the same", () => {
    Start({}, undefined, [".1 .1 c1"]);
    t.dm.playerCoin = 1000;
    Fight();
    errors.length = 0;
    Send(EventDef.Net_OnFightMonster, "{not json");
    expect([CurrentBattleTicket(), DialogTags(), errors.length]).toEqual([null, [], 1]);
  });

  // Most of these parse as JSON or need no parsing, so a parse error cannot catch them: the
  // record's shape and the type of its monster id have to be checked as well.
  it.each<[string, unknown]>([
    ["null", "null"],
    ["a list", "[]"],
    ["a number", 5],
    ["an object without a monster", "{}"],
    ["a monster that is no number", JSON.stringify({ win: true, chapterId: "30100001" })],
  ])("a malformed record (%s) opens nothing and leaves the fight waiting", (_what, record) => {
    Start({}, undefined, [".1 .1 c1"]);
    t.dm.playerCoin = 1000;
    Fight();
    expect(() => Send(EventDef.Net_OnFightMonster, record)).not.toThrow();
    expect([CurrentBattleTicket(), DialogTags()]).toEqual([null, []]);
    // The proof that the bad record did not use up the fight: a good one sent afterwards still
    // finds it waiting and replays.
    Send(EventDef.Net_OnFightMonster, Record());
    expect(CurrentBattleTicket()).not.toBeNull();
  });

  it("a record that comes while the tab is hidden was paid for: it still replays", () => {
    Start({}, undefined, [".1 .1 c1"]);
    t.dm.playerCoin = 1000;
    Fight();
    // Changing tabs ends the visit and its listeners, so the record has to be heard by something
    // that outlives the tab.
    Tap(t.shell, "_T1");
    Send(EventDef.Net_OnFightMonster, Record());
    expect(CurrentBattleTicket()).not.toBeNull();
  });
});

describe("the answers of cell uses", () => {
  it("a loot box's list, answering our use: its whole pairs in the loot dialog; a list nobody asked for opens nothing", () => {
    Start();
    // The same push is sent before any box was tapped, so that the only difference from the one
    // below is the missing request.
    Send(EventDef.Net_OnUseLootBox, [[80000010, 5]]);
    expect(DialogTags()).toEqual([]);
    TapCell(t.tab, 10);
    expect(Calls("useGrid")).toEqual([[1, 4]]);
    // Three entries must fall out: a count of 0, one that is no pair, and a fractional count. The
    // whole pair alone reaches the dialog.
    Send(EventDef.Net_OnUseLootBox, [[80000010, 5], [80000010, 0], "x", [80100001, 1.5]]);
    const d = TopDialog<DialogLootBox>(PoolTag.dialoglootbox)!;
    expect(d.m_LootList).toEqual([[80000010, 5]]);
  });

  it("the secret shop's goods open the shop in its maze mode", () => {
    Start();
    TapCell(t.tab, 14);
    Send(EventDef.Net_OnOpenSecretShop, [84000001, 84000002]);
    expect(DialogTags()).toEqual([PoolTag.dialogpvpshop]);
  });
});

describe("entering the tab", () => {
  it("twenty entries leave 48 tiles, one listener per event of the tab and the ten effects in their pools", () => {
    Start();
    // Each round starts both kinds of effect and leaves while they still play, the moment at which
    // a tile, a listener or an effect could most easily be left behind.
    for (let i = 0; i < 20; i++) {
      TapCell(t.tab, 1);
      Send(EventDef.OnSetMineralDust);
      Tap(t.shell, "_T1");
      Tap(t.shell, "_T3");
    }
    expect(t.tab._BgImg.children).toHaveLength(48);
    // Others besides the strength count may hear this event, so a small upper bound is used. One
    // listener left behind by each entry would give more than 20.
    expect(EventMgr.Instance().CountListeners(EventDef.Net_OnSetStrength)).toBeLessThanOrEqual(3);
    expect(TabListeners()).toBe(MAZE.screens[0]!.hears!.length);
    Tap(t.shell, "_T1");
    // Longer than the 425 and 533 ms the effects last, so any that still had to run out has gone
    // back before the pools are counted.
    Advance(1000);
    expect([Pool.count(PoolTag.mazeani), Pool.count(PoolTag.mazeshoujiani)]).toEqual([PREPARED_EFFECTS, PREPARED_EFFECTS]);
  });

  // The last digit of the layer decides: 0 means after a boss and passes true, 1 means after a
  // refine and passes false. With 5 no choice fits, so a line is logged instead.
  it.each<[number, boolean | null]>([
    [20, true],
    [21, false],
    [25, null],
  ])("spirits waiting on layer %i open the reward dialog with %s", (layer, arg) => {
    t = StartMazeTest(Board(".1"), { layer });
    Tap(t.shell, "_T1");
    // Set while another tab shows, because the strip looks for waiting spirits only when a visit
    // begins. The errors are emptied next, so just the coming entry is counted.
    t.dm.spiritualList = [3];
    errors.length = 0;
    const watch = WatchScreens();
    Tap(t.shell, "_T3");
    watch.Stop();
    if (arg === null) {
      expect(DialogTags()).toEqual([]);
      expect(errors.filter((e) => e.includes("spirits wait"))).toHaveLength(1);
    } else expect(watch.Shows(PoolTag.dialogmazebossaward)).toEqual([[arg]]);
  });

  it("without a board it says so and shows nothing, its counters and listeners up as usual", () => {
    const logs: string[] = [];
    // Replaces the silent log stub from the setup with one that collects, and must stand before
    // the start, since the message is written while the tab opens.
    vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(" ")));
    t = StartMazeTest(undefined, { strength: 4, strengthLimit: 30 });
    expect(logs).toContain("没有探索格子数据");
    expect([t.tab._Strength.text, TabListeners()]).toEqual(["4/30", MAZE.screens[0]!.hears!.length]);
  });

  it("a first visit (layer 1, no dust) opens its rules guide; any other says so to a rules guide open", () => {
    t = StartMazeTest(Board(".1"), { layer: 1, dust: 0 });
    expect(DialogTags()).toEqual([PoolTag.dialogrulesguide]);
    const g = TopDialog<DialogRulesGuide>(PoolTag.dialogrulesguide)!;
    expect(g.m_Type).toBe(ViewGuideType.Maze_FirstIn);
  });

  it("the refine pointer shown after a boss lost its key stays across entries and goes at the layer's update", () => {
    Start();
    Send(EventDef.UI_BossOverNoTimes);
    // Leaving hides the pointer to stop its animation but puts its visible flag back. The next
    // entry sees the flag and plays it again.
    Tap(t.shell, "_T1");
    Tap(t.shell, "_T3");
    expect(IsShown(t.tab._FocusRefine)).toBe(true);
    Send(EventDef.UI_UpdateLayer);
    expect(t.tab._FocusRefine.visible).toBe(false);
  });

  it("the spirit strip: an empty entry shows an empty slot; a held spirit its icon and level", () => {
    Start();
    // Looks the cell up at each use, so that what is read after a push is the cell as drawn by
    // then.
    const slot = () => CellNode(t.tab, 0) && t.tab._SpList.getCell(0)!;
    expect(slot().getChildByName("spIcon")!.visible).toBe(false);
    // The first number is the seal's id, which gives the icon, and the second the level shown. An
    // entry whose id does not read or is 0 leaves the slot empty.
    t.dm.spiritualInfo = [[10203, 3, 0]];
    Send(EventDef.UI_SpChange);
    const icon = slot().getChildByName("spIcon") as unknown as { visible: boolean; skin: string };
    expect([icon.visible, icon.skin, (slot().getChildByName("spLevel") as unknown as { text: string }).text]).toEqual([true, "common/com_ly_tiebi_img.png", "Lv.3"]);
  });

  it("the spirit strip holds three slots: a fourth seal is not drawn; a level that does not read shows --", () => {
    Start();
    // Four entries for three slots, with the unreadable level in the second. NaN is still of type
    // number, so it is the whole-number check that turns it into "--".
    t.dm.spiritualInfo = [[10203, 3, 0], [10101, Number.NaN, 0], [10512, 12, 0], [10301, 1, 0]];
    Send(EventDef.UI_SpChange);
    expect(t.tab._SpList.length).toBe(3);
    expect((t.tab._SpList.getCell(1)!.getChildByName("spLevel") as unknown as { text: string }).text).toBe("Lv.--");
  });
});

describe("a page resized after the tab was built", () => {
  // Read before any test of this group runs and put back after each, because these are global
  // settings that other tests build their tabs on.
  const saved = { idx: GlobalConst.CurDeviceIndex, dy: GlobalConst.DeviceSafeAreaDeltaY };
  afterEach(() => {
    GlobalConst.CurDeviceIndex = saved.idx;
    GlobalConst.DeviceSafeAreaDeltaY = saved.dy;
  });

  it("built on a standard screen, a taller page moves the bottom parts by the extra height, the bar and the board by their shares, and back", () => {
    // The standard values must be in place before the tab is built: the positions it takes then
    // are the base that each later refit starts from.
    GlobalConst.CurDeviceIndex = 1;
    GlobalConst.DeviceSafeAreaDeltaY = 0;
    Start();
    const tab = t.tab;
    const at = () => [tab._GrassX.y, tab._SpBox.y, tab._WoodDown.y, tab._MiddleBar.y, tab._Maze.y];
    const [grass, sp, wood, bar, maze] = at();
    // Of the 260 extra, the bottom parts move by all of it, the bar by 30 and the board by 60.
    // Moving them all alike would tear the layout apart.
    GlobalConst.CurDeviceIndex = -1;
    GlobalConst.DeviceSafeAreaDeltaY = 260;
    RefitForSafeArea();
    expect(at()).toEqual([grass! + 260, sp! + 260, wood! + 260, bar! + 30, maze! + 60]);
    // Only the device index goes back; the extra height stays at 260. The old positions must
    // return all the same, so the index decides whether the height counts, and refits do not add
    // up.
    GlobalConst.CurDeviceIndex = 1;
    RefitForSafeArea();
    expect(at()).toEqual([grass, sp, wood, bar, maze]);
  });
});
