/**
 * Boss fights, the spirit choice, refining and the sweep in an open shell on a boss-layer
 * board: taps through the real input path, the server's answers as its pushes, the engine
 * clock moved to each boundary.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PoolTag } from "../../conf/PoolTag";
import type { Node } from "../../engine/scene/Node";
import { Label } from "../../engine/ui/Label";
import { LocalStorage } from "../../engine/storage/LocalStorage";
import { TellServerMessage } from "../../kbe_scripts/avatar/ServerMessages";
import { EventDef } from "../../manager/EventDef";
import { DataManager } from "../../manager/DataManager";
import { EventMgr } from "../../manager/EventMgr";
import { Board, ForgetMissions, Send, StartMazeTest, type MazeState, type MazeTest } from "../../testkit/MazeKit";
import { Advance, DialogTags, DrainToasts, El, IsShown, Tap, TextOf, TopDialog } from "../../testkit/ScreenKit";
import { StopShellTest } from "../../testkit/ShellKit";
import { CurrentBattleTicket } from "../battle/BattleOpener";
import { REQUEST_LATE_TEXT } from "../core/RequestLedger";
import { Ledger } from "../core/RequestLedger";
import { REQUEST_TIMEOUT_MS } from "../core/ScreenBase";
import { ServerDayKey } from "../core/ServerDays";
import { Open } from "../core/Screens";
import type { DialogBuyItem } from "../common/DialogBuyItem";
import { TipDayText } from "./BossRules";
import { TIP_DATE_KEY } from "./BossFight";
import type { DialogMazeBoss } from "./DialogMazeBoss";
import type { DialogMazeBossAward } from "./DialogMazeBossAward";
import type { DialogMazeBossTip } from "./DialogMazeBossTip";
import type { DialogSpiritual } from "./DialogSpiritual";
import type { DialogSpRefine } from "./DialogSpRefine";
import { FlightY, type DialogSpRefineAward } from "./DialogSpRefineAward";
import type { DialogSweep } from "./DialogSweep";
import { FindsKey } from "./MazeShellHandlers";
import type { ViewIsSweeping } from "./ViewIsSweeping";
import { MazeFlags } from "./MazeFlags";

/**
 * Shared by the whole suite: Start assigns it, and helpers such as Calls and Counts read it when
 * they run. A test has to go through Start, directly or by way of Choice or SweepDialog, before it
 * uses them.
 */
let t: MazeTest;
const NOW_MS = Date.UTC(2025, 5, 15, 4, 0, 0);
/**
 * The same instant in seconds, the unit the tests give to monthCardTime and startSweepTime; SetNow
 * takes the milliseconds.
 */
const NOW_S = NOW_MS / 1000;
/**
 * Stands for an answer to some other call. It frees a waiting fight, but a waiting spirit choice
 * ignores it.
 */
const MESSAGE = 54000022;
/** A refusal the sweep's start does not declare. */
const GOLD = 54000003;
/** The refusal the seal choice, the reset and the sweep declare. */
const INVALID = 54000055;

// Console output is silenced for each test, so an error logged by the screens under test does not
// show up here; drop a spy while debugging.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

// The spies are restored last, so whatever the teardown itself logs still goes to the silent ones.
afterEach(() => {
  ForgetMissions();
  StopShellTest();
  vi.restoreAllMocks();
});

/**
 * Builds the board and the open shell. The caller's state is spread after the defaults, so a test
 * names only what differs, for example { strength: 4 } keeps layer 10 and power 20400.
 */
function Start(st: MazeState = {}, rows: string[] = [".3 B1 .1 y3 .2 d1"]): MazeTest {
  t = StartMazeTest(Board(...rows), { layer: 10, maxLayer: 10, bossHp: 20400, strength: 20, ...st });
  t.SetNow(NOW_MS);
  // The rules guides have been seen: they open and close at once.
  t.dm.guidesIfInfo = Array.from({ length: 25 }, (_, i) => [i, 99]);
  return t;
}

/** The shown labels of a screen, in drawing order. */
function LabelTexts(root: Node): string[] {
  const out: string[] = [];
  const walk = (n: Node): void => {
    // A hidden node ends the walk for its whole subtree, because a visible label under a hidden
    // parent is not on screen either.
    if (!n.visible) return;
    if (n instanceof Label && n.text !== "") out.push(n.text);
    n.children.forEach(walk);
  };
  walk(root);
  return out;
}

/**
 * The argument lists of the recorded calls, in order: [] means no call, [[]] one call without
 * arguments, [[0, 1]] one call with 0 and 1.
 */
const Calls = (method: Parameters<MazeTest["player"]["CallsOf"]>[0]) => t.player.CallsOf(method);

describe("a boss fight", () => {
  // Opens the boss panel on top of the tab. Start must have run, since the tab comes from t.
  function Panel(): DialogMazeBoss {
    Open(PoolTag.dialogmazeboss, 10101, t.tab);
    return TopDialog<DialogMazeBoss>(PoolTag.dialogmazeboss)!;
  }
  // The record travels as a JSON string, as the handler of Net_OnFightBoss receives it. The empty
  // round list is enough for these tests, which close the replay by hand.
  const Record = (win: boolean) => JSON.stringify({ win, round: [], bossId: 10101, lootList: [] });
  /** The server's pushes of one fight: the power left and the count of fights. */
  function Counts(hp: number, fights: number): void {
    // The store is written before its event goes out, because the event carries no value and a
    // listener has to read the new one from the store.
    t.dm.bossHp = hp;
    Send(EventDef.Data_BossHp);
    t.dm.bossFightTimes = fights;
    Send(EventDef.Data_BossFightTimes);
  }
  /** The replay on screen closes through its result panel (which tells its opener). */
  function EndReplay(): void {
    const replay = TopDialog<Node & { CloseByPanel(): void }>(PoolTag.battleview);
    // Fails with a clear message when the record opened no replay, so the cause is not mistaken
    // for a fault in the closing.
    if (!replay) throw new Error("no replay on screen");
    replay.CloseByPanel();
  }

  // H is the power left and C works out at 20400. 30600 / 20400 = 1.5 would make the bar 622.5
  // wide, so it is capped at 415 while the label still says 150.00%; 10200 gives one half, 207.5
  // and 50.00%.
  it("the panel shows the power left: bar H / C × 415 capped, percent not", () => {
    Start({ bossHp: 30600 });
    const d = Panel();
    expect([d._CeBar.width, TextOf(d, "_CeNow"), TextOf(d, "_MonsterName")]).toEqual([415, "150.00%", "10层   地灵"]);
    Counts(10200, 1);
    expect([d._CeBar.width, TextOf(d, "_CeNow")]).toEqual([207.5, "50.00%"]);
  });

  // The middle function runs between two taps on the start button, and the number is how many
  // fights have gone out after both. Silence proves nothing about the strength already spent, so
  // the time-out does not free the button, whereas a server message does.
  it.each<[string, () => void, number]>([
    ["a double tap", () => {}, 1],
    ["a tap after the time-out: the fight still waits", () => Advance(REQUEST_TIMEOUT_MS + 1), 1],
    ["a tap after a server message", () => TellServerMessage(MESSAGE, []), 2],
  ])("one fight at a time (it spends strength): %s", (_what, between, fights) => {
    Start();
    const d = Panel();
    Tap(d, "_StartFightBtn");
    between();
    Tap(d, "_StartFightBtn");
    // Builds the expected calls from the count: 2 becomes [[0, 1], [0, 1]].
    expect(Calls("useGrid")).toEqual(Array.from({ length: fights }, () => [0, 1]));
  });

  // Strength 4 is refused on the client, so no call is recorded; the default of 20 is what lets
  // the other fights start.
  it("too little strength: a toast, no fight", () => {
    Start({ strength: 4 });
    Tap(Panel(), "_StartFightBtn");
    expect([Calls("useGrid"), DrainToasts()]).toEqual([[], ["探索体力不足"]]);
  });

  // The counts and the record can arrive in either order, and both orders must end with the award
  // on screen and the boss panel gone.
  it.each<[string, boolean]>([
    ["the counts pushed before the record", true],
    ["the counts pushed after the replay", false],
  ])("the win waits for its replay and this fight's counts: %s", (_what, early) => {
    Start();
    const d = Panel();
    Tap(d, "_StartFightBtn");
    if (early) Counts(0, 1);
    Send(EventDef.Net_OnFightBoss, Record(true));
    // The record has opened a replay. Even with the power already pushed as 0, the award has to
    // stay away until that replay closes.
    expect(CurrentBattleTicket()).not.toBeNull();
    expect(DialogTags()).not.toContain(PoolTag.dialogmazebossaward);
    EndReplay();
    if (!early) {
      // The replay is over, this fight's count not in: the road is not taken on the last one.
      expect(DialogTags()).not.toContain(PoolTag.dialogmazebossaward);
      Counts(0, 1);
    }
    expect(DialogTags()).toContain(PoolTag.dialogmazebossaward);
    expect(DialogTags()).not.toContain(PoolTag.dialogmazeboss);
  });

  // The start button is not tapped here, so the record has no waiting fight to belong to and must
  // not open a replay.
  it("a boss record no fight of ours asked for replays nothing", () => {
    Start();
    Panel();
    Send(EventDef.Net_OnFightBoss, Record(true));
    expect(CurrentBattleTicket()).toBeNull();
  });

  // The tip goes by the pushed count, not by how often the test fought: Fight(2) is one fight
  // whose count arrives as 2.
  it("the tip after the second fight; its tick silences it for the server's day", () => {
    Start();
    const d = Panel();
    const Fight = (fights: number): void => {
      Tap(d, "_StartFightBtn");
      // The count comes before the record, so it is already in when the replay closes. Power 10000
      // and a lost record keep the boss standing and the panel open.
      Counts(10000, fights);
      Send(EventDef.Net_OnFightBoss, Record(false));
      EndReplay();
    };
    Fight(2);
    const tip = TopDialog<DialogMazeBossTip>(PoolTag.dialogmazebosstip)!;
    expect(tip).not.toBeNull();
    Tap(tip, "_SkipCheckBox");
    Tap(tip, "_ConfirmBtn");
    // The stored day is built from the server's day key. Comparing with the device's own date
    // could fail near midnight or in another time zone.
    expect(LocalStorage.getItem(TIP_DATE_KEY)).toBe(TipDayText(ServerDayKey()));
    // The panel stays while the boss stands; the next second fight today shows no tip.
    expect(DialogTags()).toEqual([PoolTag.dialogmazeboss]);
    // The clock has not moved to another day, so the same count of 2 that raised the tip before
    // now leaves only the boss panel.
    Fight(2);
    expect(DialogTags()).toEqual([PoolTag.dialogmazeboss]);
  });
});

describe("the spirit choice", () => {
  // Opens the choice with the given offers and held seals. Both are put into the store before the
  // opening and no event is sent, so the dialog has to pick them up as it opens. A held seal is a
  // row such as [10101, 1, 4]: its id, its level and its experience.
  function Choice(offers: unknown[], held: number[][] = []): DialogMazeBossAward {
    Start();
    t.dm.spiritualList = offers as number[];
    t.dm.spiritualInfo = held as never;
    MazeFlags().bossId = 10101;
    Open(PoolTag.dialogmazebossaward, true);
    return TopDialog<DialogMazeBossAward>(PoolTag.dialogmazebossaward)!;
  }
  // The index is the row's position from 0, not the seal's id; with offers [10001, 10101, 10201]
  // row 1 is 10101.
  const ChooseBtn = (d: DialogMazeBossAward, i: number) => d._AwardList.getCell(i)!.getChildByName("chooseBtn")!;

  // 99999 is dropped from the offers rather than drawn as a broken row, and the known ids keep
  // their order. The second half empties the store and pushes it, which must clear the rows
  // already drawn.
  it("unknown ids are skipped; an empty offer list shows no rows", () => {
    const d = Choice([10001, 99999, 10101]);
    expect(d.m_Offers).toEqual([10001, 10101]);
    t.dm.spiritualList = [];
    Send(EventDef.Data_SpiritualList);
    expect(d.m_Offers).toEqual([]);
    expect(d._AwardList.array).toEqual([]);
  });

  // The tap on row 1 sends 10101, and the tap on row 2 straight after it sends nothing, because a
  // choice is already under way.
  it("a pick: one call; the flight lands at 300 ms, the glow goes at 1200, the rows at 900 and the key shows", () => {
    const d = Choice([10001, 10101, 10201]);
    Advance(400);
    Tap(d, ChooseBtn(d, 1));
    Tap(d, ChooseBtn(d, 2));
    expect(Calls("pickSpiritual")).toEqual([[10101]]);
    // Each boundary is checked 1 ms before and exactly on it. Counted from the tap, the steps add
    // up to 299 and 300, then 899 and 900, then 1199 and 1200.
    Advance(299);
    expect([d._Icon.visible, d._Y1.visible]).toEqual([true, false]);
    Advance(1);
    expect([d._Icon.visible, d._Y1.visible]).toEqual([false, true]);
    Advance(599);
    expect([d._AwardList.visible, d._KeyBox.visible]).toEqual([true, false]);
    Advance(1);
    expect([d._AwardList.visible, d._KeyBox.visible]).toEqual([false, true]);
    Advance(299);
    expect(d._Y1.visible).toBe(true);
    Advance(1);
    expect(d._Y1.visible).toBe(false);
  });

  // With three seals held, a tap on a new seal sends no pick. It opens a panel in that row, where
  // one of the held seals is given up for the new one.
  it("three held: a seal's row opens the replacement; the swap flies 300 ms, fades 200 + 200, the rows go by 500, the key row 400 + 500", () => {
    const d = Choice([10001, 10401, 10501], [[10101, 1, 0], [10201, 2, 0], [10301, 1, 0]]);
    Advance(400);
    Tap(d, ChooseBtn(d, 1));
    expect(Calls("pickSpiritual")).toEqual([]);
    const panel = d.TransferPanel(1)!;
    const column = panel.getChildByName("sp0")!;
    const name = column.getChildByName("name") as Node & { text: string; alpha: number };
    expect([IsShown(panel), name.text]).toEqual([true, "冲锋灵印"]);
    // Column sp0 is the first held seal, 10101, and the open row is 10401, so the call is [10101,
    // 10401]: the seal given up first, the new one second. The tap on row 2 that follows is
    // swallowed by the waiting swap.
    Tap(d, column.getChildByName("transferBtn")!);
    Tap(d, ChooseBtn(d, 2));
    expect([Calls("transformSpiritual"), Calls("pickSpiritual")]).toEqual([[[10101, 10401]], []]);
    Advance(300);
    expect([d._Icon.visible, d._Y3.visible]).toEqual([false, true]);
    // The name is exchanged while it is invisible: alpha reaches 0 at 200 ms after the landing,
    // the text is already the new seal's, and the next 200 ms bring it back.
    Advance(200);
    expect([name.alpha, name.text]).toEqual([0, "渡劲灵印"]);
    Advance(200);
    expect(name.alpha).toBe(1);
    // The key row waits 400 ms from the landing, then fades in over 500.
    expect(d._KeyBox.alpha).toBe(0);
    // This is 499 ms after the landing. The key row began its fade at 400, so its alpha is 99 /
    // 500 = 0.198; the next millisecond reaches 500 and the rows go. Another 400 ms completes the
    // key row's fade at 900.
    Advance(99);
    expect([d._AwardList.visible, d._KeyBox.alpha]).toEqual([true, expect.closeTo(0.198)]);
    Advance(1);
    expect(d._AwardList.visible).toBe(false);
    Advance(400);
    expect(d._KeyBox.alpha).toBe(1);
  });

  // A seal picked twice could not be taken back, so neither a refusal meant for another call nor
  // silence may release the choice.
  it("a choice waits for its answer through another call's refusal and the time-out: no second choice goes", () => {
    const d = Choice([10001, 10101, 10201]);
    Advance(400);
    Tap(d, ChooseBtn(d, 1));
    TellServerMessage(MESSAGE, []);
    Advance(REQUEST_TIMEOUT_MS);
    Advance(2000);
    // The handler is called directly because the rows have gone by now and offer nothing to tap;
    // the guard has to hold in the handler too.
    d.OnClickChooseSpBtn(2);
    expect(Calls("pickSpiritual")).toEqual([[10101]]);
  });

  // INVALID is a refusal the choice declares as its own, unlike MESSAGE, so it ends the wait and
  // undoes the fade.
  it.each<[string, () => void]>([["its refusal", () => TellServerMessage(INVALID, [])]])("a choice takes no taps until its answer; after %s the rows are back and take a tap", (_what, end) => {
    const d = Choice([10001, 10101, 10201]);
    Advance(400);
    Tap(d, ChooseBtn(d, 1));
    Advance(100);
    // The rows are fading and take no tap.
    d.OnClickChooseSpBtn(2);
    expect(Calls("pickSpiritual")).toEqual([[10101]]);
    end();
    expect([d._AwardList.visible, d._AwardList.alpha, d._KeyBox.visible]).toEqual([true, 1, false]);
    // Long enough to pass the 900 ms mark at which the first choice would have hidden the rows. If
    // its fade or timer were left running after the refusal, the rows would vanish here.
    Advance(2000);
    expect(d._AwardList.visible).toBe(true);
    Tap(d, ChooseBtn(d, 2));
    expect(Calls("pickSpiritual")).toEqual([[10101], [10201]]);
  });

  // The starting value is taken at the opening, so the count runs from 5 to 25 although the store
  // holds 25 as soon as the push arrives.
  it("the pushed experience counts up over 1000 ms from the value at the opening", () => {
    Start({ bossHp: 0 });
    t.dm.spiritualList = [10001, 10101, 10201];
    t.dm.speExp = 5;
    Open(PoolTag.dialogmazebossaward, false);
    const d = TopDialog<DialogMazeBossAward>(PoolTag.dialogmazebossaward)!;
    expect(TextOf(d, "_ExpIncrease")).toBe("5");
    t.dm.speExp = 25;
    Send(EventDef.Data_SpeExp);
    // Moves the clock first and reads the label afterwards, so the arguments are steps, not
    // absolute times: 0, 500, 999 and 1059 ms.
    const shown = (ms: number) => {
      Advance(ms);
      return Number(TextOf(d, "_ExpIncrease"));
    };
    // Drawn a few times a second: halfway it shows about half the gain, and the whole of it once the second is over.
    expect(shown(0)).toBe(5);
    // The exact half is 5 + 20 × 0.5 = 15. The label may lag by one redraw, so 13 and 14 pass as
    // well.
    const half = shown(500);
    expect(half >= 13 && half <= 15).toBe(true);
    expect(shown(499)).toBeLessThan(25);
    expect(shown(60)).toBe(25);
  });

  // Row 0, id 10001, has no flight to wait for: unlike a seal, it hides the rows and shows the key
  // in the same step as the tap.
  it("the experience bag: one call, the rows go and the key shows at once", () => {
    const d = Choice([10001, 10101, 10201]);
    Advance(400);
    Tap(d, ChooseBtn(d, 0));
    expect([Calls("pickSpiritual"), d._AwardList.visible, IsShown(d._KeyBox)]).toEqual([[[10001]], false, true]);
    Tap(d, "_ConfirmBtn");
    expect(DialogTags()).not.toContain(PoolTag.dialogmazebossaward);
  });
});

describe("the video offers", () => {
  // The card runs for one more day on the test's clock (86400 seconds), so the watch button claims
  // without a video and the dialog closes.
  it("the slab video: X 42 at layer 200; a month card claims at once and the toast names the pushed gain", () => {
    Start({ layer: 200, maxLayer: 200, bossHp: 0 });
    t.player.monthCardTime = NOW_S + 86_400;
    t.dm.speExp = 5;
    Open(PoolTag.dialogspeexpaward);
    const d = TopDialog(PoolTag.dialogspeexpaward)!;
    expect(TextOf(d, "_SpeExpLabel")).toBe("X 42");
    Tap(d, "_WatchBtn");
    // No toast yet: the gain is known only from the push that follows, 45 - 5 = 40.
    expect([Calls("getOpenGridAdReward"), DialogTags(), DrainToasts()]).toEqual([[[1]], [], []]);
    t.dm.speExp = 45;
    Send(EventDef.Data_SpeExp);
    expect(DrainToasts()).toEqual(["得到40点灵印经验~"]);
  });

  // The same call carries both outcomes, 1 for a claim and 0 for declining, so closing the dialog
  // still tells the server.
  it.each<[string, boolean, boolean]>([
    ["a build with no video road hides the watch button", false, false],
    ["a month card shows it on every build", true, true],
  ])("%s; closing declines", (_what, card, watch) => {
    Start({ bossHp: 0 });
    if (card) t.player.monthCardTime = NOW_S + 86_400;
    Open(PoolTag.dialogspeexpaward);
    const d = TopDialog(PoolTag.dialogspeexpaward)!;
    expect(IsShown(El(d, "_WatchBtn"))).toBe(watch);
    Tap(d, "_CloseBtn");
    expect([Calls("getOpenGridAdReward"), DialogTags()]).toEqual([[[0]], []]);
  });

  // The offers are emptied first, so that a choice opened too early on old offers would be
  // noticed.
  it("the boss key's claim: the spirit choice opens when the server's offers come, the key lies on the floor 1000 ms later", () => {
    Start({ bossHp: 0 });
    t.player.monthCardTime = NOW_S + 86_400;
    t.dm.spiritualList = [];
    Open(PoolTag.dialogbosskeyaward);
    Tap(TopDialog(PoolTag.dialogbosskeyaward)!, "_WatchBtn");
    expect([Calls("getFightBossAdReward"), DialogTags()]).toEqual([[[1]], []]);
    // The Avatar's call announces the claim as it leaves (the stand-in player only records it).
    Send(EventDef.AD_WatchOverBossAd);
    // Three seconds pass with nothing on screen, which shows that the choice waits for the offers
    // and not for a timer. The key's 1000 ms begin only when they arrive.
    Advance(3000);
    expect(DialogTags()).toEqual([]);
    t.dm.spiritualList = [10001, 10101, 10201];
    Send(EventDef.Data_SpiritualList);
    expect(DialogTags()).toEqual([PoolTag.dialogmazebossaward]);
    Advance(999);
    expect(t.tab._BossKey.visible).toBe(false);
    Advance(1);
    expect(t.tab._BossKey.visible).toBe(true);
  });
});

describe("the seals dialog", () => {
  // The seal has 4 experience and the stock holds 3. The bar draws 20 px a point, so 4 is 80 px
  // and 4 + 3 = 7 is 140 px.
  it("a level-up grows the bar 80 → 140 px in 300 ms, then sends once until the seal's notice; the label follows the pushed stock", () => {
    Start({ bossHp: 0 });
    t.dm.spiritualInfo = [[10101, 1, 4]] as never;
    t.dm.speExp = 3;
    Open(PoolTag.dialogspiritual);
    const d = TopDialog<DialogSpiritual>(PoolTag.dialogspiritual)!;
    const row = d._SpList.getCell(0)!;
    const bar = row.getChildByName("progressBar")!.getChildByName("bar") as Node & { width: number };
    const LevelUp = () => Tap(d, row.getChildByName("lvUpBtn")!);
    expect(bar.width).toBe(80);
    // The second tap falls while the bar is growing and must not lead to a second call. The call
    // leaves at the end of the growth, so nothing is recorded at 299 ms.
    LevelUp();
    LevelUp();
    Advance(150);
    expect(bar.width).toBeCloseTo(110);
    Advance(149);
    expect(Calls("addSpiritualLv")).toEqual([]);
    Advance(1);
    expect([bar.width, Calls("addSpiritualLv")]).toEqual([140, [[10101]]]);
    // It spends experience: the time-out does not give the button back, and the store is not written.
    Advance(REQUEST_TIMEOUT_MS + 1);
    LevelUp();
    // The tap meets the level-up still waiting: it gets the late-request toast, and the seal keeps
    // its 4 experience until the server's notice.
    expect([Calls("addSpiritualLv"), t.dm.spiritualInfo, DrainToasts()[0]]).toEqual([[[10101]], [[10101, 1, 4]], REQUEST_LATE_TEXT]);
    t.dm.speExp = 0;
    Send(EventDef.Data_SpeExp);
    // The notice carries the id, the level and the new experience. It writes the seal's row and
    // ends the wait, so the next tap is judged by the stock, now 0, and gets the toast about spent
    // experience.
    Send(EventDef.Net_OnUpSpirituaInfo, 10101, 1, 7);
    expect([TextOf(d, "_expLabel"), t.dm.spiritualInfo]).toEqual(["灵印经验:  0", [[10101, 1, 7]]]);
    LevelUp();
    expect([Calls("addSpiritualLv"), DrainToasts().at(-1)]).toEqual([[[10101]], "灵印经验已耗尽~"]);
  });
});

describe("refining", () => {
  // The rows fit one rule: round the layer down to a ten and subtract 39, but not below 1. 55
  // gives 50 - 39 = 11, 121 gives 120 - 39 = 81, and 10 falls back to 1. The list then steps down
  // by 10 from the preset to 1.
  it.each<[number, number, number[]]>([
    [9, 1, [1]],
    [10, 1, [1]],
    [50, 11, [11, 1]],
    [55, 11, [11, 1]],
    [60, 21, [21, 11, 1]],
    [100, 61, [61, 51, 41, 31, 21, 11, 1]],
    [101, 61, [61, 51, 41, 31, 21, 11, 1]],
    [121, 81, [81, 71, 61, 51, 41, 31, 21, 11, 1]],
  ])("at layer %i the preset is %i and the list %j", (layer, preset, list) => {
    Start({ layer, maxLayer: layer, bossHp: 0 });
    Open(PoolTag.dialogsprefine, null, null);
    const d = TopDialog<DialogSpRefine>(PoolTag.dialogsprefine)!;
    expect(TextOf(d, "_ResetLabel")).toBe("重置到" + preset + "层");
    Tap(d, "_ChooseLayerBtn");
    expect(d.m_Layers).toEqual(list);
  });

  // Layer 9 still shows a preset of 1, so the limit has to be enforced by the reset button, before
  // the confirmation opens.
  it("below layer 10 a toast and no confirmation", () => {
    Start({ layer: 9, maxLayer: 9, bossHp: 0 });
    Open(PoolTag.dialogsprefine, null, null);
    Tap(TopDialog(PoolTag.dialogsprefine)!, "_ResetBtn");
    expect([DrainToasts(), DialogTags()]).toEqual([["需要到达10层才能进行炼化~"], [PoolTag.dialogsprefine]]);
  });

  it("the info button opens the rules above the dialog; their close leaves the dialog as it was", () => {
    Start({ layer: 55, maxLayer: 55, bossHp: 0 });
    Open(PoolTag.dialogsprefine, null, null);
    const d = TopDialog<DialogSpRefine>(PoolTag.dialogsprefine)!;
    // The layer list is opened first, to prove that it is still open once the rules have been
    // closed.
    Tap(d, "_ChooseLayerBtn");
    Tap(d, "_InfoBtn");
    const sheet = TopDialog(PoolTag.dialogsprefineinfo)!;
    expect([DialogTags(), LabelTexts(sheet)]).toEqual([
      [PoolTag.dialogsprefine, PoolTag.dialogsprefineinfo],
      ["炼化规则", "炼化会消耗所有的灵印和经验", "炼化后会根据所消耗的灵印的等级获得大量资源", "炼化同时会重置玩家的寻宝层数", "炼化时所处的层数越高，可选择的重置层数上限越高", "重置层数后可以立刻获得一次额外奖励灵印"],
    ]);
    Tap(sheet, "_CloseBtn");
    expect([DialogTags(), d.m_ChooseLayer, TextOf(d, "_ResetLabel")]).toEqual([[PoolTag.dialogsprefine], true, "重置到11层"]);
  });

  // Each row gives what happens after the reset was sent, whether the seals are still held, and
  // the dialogs left from bottom to top. The seals go only with the new layer, because until then
  // the server may still refuse.
  it.each<[string, () => void, boolean, string[]]>([
    ["a refusal leaves the seals held and gives the refine dialog back", () => TellServerMessage(INVALID, []), true, [PoolTag.dialogsprefine]],
    ["10 s of silence: the reset still waits, and so does the chest", () => Advance(10_000), true, [PoolTag.dialogsprefine, PoolTag.dialogsprefineaward]],
    ["the new layer with no award empties the seals, and the chest gives up 10 s later", () => (Send(EventDef.Net_OnSetLayer, 21), Advance(10_000)), false, []],
  ])("the confirmation sends one reset: %s", (_what, then, held, tags) => {
    Start({ layer: 60, maxLayer: 60, bossHp: 0 });
    t.dm.spiritualInfo = [[10101, 1, 0]] as never;
    Open(PoolTag.dialogsprefine, {}, () => {});
    const d = TopDialog<DialogSpRefine>(PoolTag.dialogsprefine)!;
    Tap(d, "_ResetBtn");
    Tap(TopDialog(PoolTag.dialogresetconfirm)!, "_ConfirmBtn");
    // The chest opens on the confirmation itself, before an answer; the refine dialog stays
    // beneath it so that a refusal can give it back.
    expect(DialogTags()).toEqual([PoolTag.dialogsprefine, PoolTag.dialogsprefineaward]);
    // A second confirmation while the first waits sends nothing and says the first still waits.
    DrainToasts();
    // The confirmation is opened directly with the same layer and callback, which tests the guard
    // behind it rather than the reset button.
    Open(PoolTag.dialogresetconfirm, 21, d, d.OnConfirmResetLayer);
    Tap(TopDialog(PoolTag.dialogresetconfirm)!, "_ConfirmBtn");
    expect(DrainToasts()).toEqual([REQUEST_LATE_TEXT]);
    // The refused confirmation stays on screen and has to be closed by hand, or it would appear
    // among the dialogs checked at the end.
    Tap(TopDialog(PoolTag.dialogresetconfirm)!, "_CancelBtn");
    expect([Calls("resetLayer"), t.dm.spiritualInfo]).toEqual([[[21]], [[10101, 1, 0]]]);
    then();
    expect([t.dm.spiritualInfo, DialogTags()]).toEqual([held ? [[10101, 1, 0]] : [], tags]);
  });

  // FlightY gives 107 for the first item and 217 for the second. With two items the third tap
  // finds nothing left, closes the chest and leads on to the spirit choice.
  it("the chest: its burst at 1800 ms, the chest at 1850; each tap flies one item to y 107 + 110 k over 500 ms; one more closes it", () => {
    Start({ layer: 21, maxLayer: 61, bossHp: 0 });
    // The award of a reset on its way.
    Ledger().Send("resetLayer", [21]);
    Open(PoolTag.dialogsprefineaward);
    const d = TopDialog<DialogSpRefineAward>(PoolTag.dialogsprefineaward)!;
    Send(EventDef.Net_OnGetRefineAward, [
      [80000010, 300],
      [80100001, 2],
    ]);
    // Counted from the award's push: nothing at 1799, the burst at 1800, still no chest at 1849,
    // the chest at 1850.
    Advance(1799);
    expect([d._Fx.numChildren, d._OpenImg.visible]).toEqual([0, false]);
    Advance(1);
    expect(d._Fx.numChildren).toBe(1);
    Advance(49);
    expect(d._OpenImg.visible).toBe(false);
    Advance(1);
    expect(d._OpenImg.visible).toBe(true);
    // The chest pops up from nothing first.
    Advance(600);
    for (const k of [0, 1]) {
      Tap(d, "_OpenImg");
      expect(d._Box.visible).toBe(true);
      Advance(499);
      // A precision of -1 allows a difference of just under 5 px, since the item is 1 ms short of
      // its landing place.
      expect(d._Box.y).toBeCloseTo(FlightY(k), -1);
      Advance(1);
      expect(d._Box.visible).toBe(false);
    }
    expect(FlightY(1)).toBe(217);
    Tap(d, "_OpenImg");
    expect(DialogTags()).toEqual([PoolTag.dialogmazebossaward]);
  });

  // The callback runs once for each seal that flies out, and still once with none, so an opener
  // waiting for it is not left hanging.
  it.each<[number, number]>([
    [0, 1],
    [1, 1],
    [3, 3],
  ])("the fly-out with %i seals: the callback %i times at 1900 ms, the dialog gone at 1910", (seals, runs) => {
    Start({ layer: 60, maxLayer: 60, bossHp: 0 });
    t.dm.spiritualInfo = [
      [10101, 1, 0],
      [10201, 1, 0],
      [10301, 1, 0],
    ].slice(0, seals) as never;
    const landed = vi.fn();
    Open(PoolTag.dialogsprefine, {}, landed);
    const d = TopDialog<DialogSpRefine>(PoolTag.dialogsprefine)!;
    Send(EventDef.Net_OnSetLayer);
    // The steps add up from the layer's push: 700, 1899, 1900 for the callbacks, 1909 with the
    // dialog still there, and 1910 without it.
    Advance(700);
    expect(d._MainBox.alpha).toBeCloseTo(0.3);
    Advance(1199);
    expect(landed).not.toHaveBeenCalled();
    Advance(1);
    expect(landed).toHaveBeenCalledTimes(runs);
    Advance(9);
    expect(DialogTags()).toContain(PoolTag.dialogsprefine);
    Advance(1);
    expect(DialogTags()).not.toContain(PoolTag.dialogsprefine);
  });
});

describe("the sweep", () => {
  // Opens the sweep dialog with the given number of packs, item 80000003. A negative unflipped
  // count means the tab's own count of cells left is used in place of a fixed one.
  function SweepDialog(st: MazeState, packs: number, unflipped = 20, notDefeatBoss = true): DialogSweep {
    Start({ bossHp: 0, ...st }, [".1 .1 .2 .2 .2 d3"]);
    t.dm.MineToolsData = [[80000003, packs]];
    Open(PoolTag.dialogsweep, unflipped < 0 ? MazeFlags().unflipFloor : unflipped, notDefeatBoss);
    return TopDialog<DialogSweep>(PoolTag.dialogsweep)!;
  }

  // A layer costs 3 packs, so 7 packs pay for two layers, 23 to 25, with one left over. The second
  // layer takes the full 3 minutes and the current one, with only 20 cells left, takes 2. The
  // result goes to MazeFlags, from which the sweeping panel reads its target.
  it("23/40 with 7 packs and 20 cells left: to 25 in 5 minutes, 3/7 in green, handed to the store", () => {
    const d = SweepDialog({ layer: 23, maxLayer: 40 }, 7);
    expect([TextOf(d, "_AutoSweepLayerLabel"), TextOf(d, "_TimerLabel"), TextOf(d, "_StrengthCountLabel"), d._StrengthCountLabel.color]).toEqual([
      "当前可自动寻宝至25层",
      "预计耗时  5分钟",
      "3/7",
      "#608606",
    ]);
    expect([MazeFlags().autoSweepLayer, MazeFlags().autoSweepCostTime, d._Normal.visible, d._CannotSweep.visible]).toEqual([25, 5, true, false]);
  });

  it("packs are bought from the diamond-shop row that sells them, wherever it stands", () => {
    const d = SweepDialog({ layer: 23, maxLayer: 40 }, 7);
    // The table is static and shared, so the shipped one is kept and put back in the finally block
    // even when an expectation fails; otherwise later tests would see this small shop.
    const shipped = DataManager.TableDiamondShop;
    // The pack on row 2, five a unit for 40 diamonds; row 1 sells something else.
    DataManager.TableDiamondShop = { tk: { ID: 0, pointer: 1, amount: 2, diamondPrice: 3 }, tv: { "1": [1, 80000005, 1, 50], "2": [2, 80000003, 5, 40] } } as never;
    try {
      t.dm.playerDiamond = 1000;
      Tap(d, "_BuyStrengthBtn");
      const buy = TopDialog<DialogBuyItem>(PoolTag.dialogbuyitem)!;
      expect([buy.m_ItemId, buy.m_ItemNum, TextOf(buy, "_Price")]).toEqual([80000003, 5, "40"]);
      Tap(buy, "_ConfirmBtn");
      // The first number is the shop row, the second the count of units: one unit of row 2, which
      // holds five packs.
      expect(Calls("buyDiamondShopItem")).toEqual([[2, 1]]);
    } finally {
      DataManager.TableDiamondShop = shipped;
    }
  });

  // The dialog has two faces, the start and the refusal, and the help button has to take its tap
  // over both.
  it.each([
    ["a layer it can sweep", { layer: 23, maxLayer: 40 }],
    ["a refused layer", { layer: 30, maxLayer: 40 }],
  ] as const)("the help button over %s takes its tap and opens the rules; their close leaves the sweep as it was", (_what, st) => {
    const d = SweepDialog(st, 7);
    const before = TextOf(d, "_AutoSweepLayerLabel");
    Tap(d, "_HelpBtn");
    expect(DialogTags()).toEqual([PoolTag.dialogsweep, PoolTag.dialogsweepinfo]);
    const sheet = TopDialog(PoolTag.dialogsweepinfo)!;
    expect(LabelTexts(sheet)).toEqual([
      "扫荡说明",
      "当前层数低于历史最高层数时可以进行扫荡",
      "每扫荡一层消耗3个体力包，耗时3分钟，并可获得相应的宝物",
      "扫荡可随时停止，并返还未消耗的体力包",
      "地灵层（整十层）无法扫荡",
    ]);
    Tap(sheet, "_CloseBtn");
    expect([DialogTags(), TextOf(d, "_AutoSweepLayerLabel")]).toEqual([[PoolTag.dialogsweep], before]);
  });

  // Layer 30 is a whole ten and the boss is passed as undefeated, so the start gives way to the
  // reason although 7 packs would pay for a sweep.
  it("a refused layer shows its reason in place of the start", () => {
    const d = SweepDialog({ layer: 30, maxLayer: 40 }, 7, 20, true);
    expect([d._Normal.visible, d._CannotSweep.visible, TextOf(d, "_NoSweepLabel")]).toEqual([false, true, "需要先击败地灵"]);
  });

  // One layer needs 3 packs, so 2 cannot pay for even the shortest sweep.
  it("too few packs: a toast, nothing sent, the dialog stays", () => {
    const d = SweepDialog({ layer: 23, maxLayer: 40 }, 2);
    Tap(d, "_StartSweepBtn");
    expect([Calls("startSweeping"), DrainToasts(), DialogTags()]).toEqual([[], ["至少需要3个体力包才能扫荡哦~"], [PoolTag.dialogsweep]]);
  });

  // GOLD is not among the refusals the start declares, so it is taken as another call's answer and
  // the wait goes on; INVALID is declared and frees the button.
  it.each<[string, () => void, number, boolean]>([
    ["a double tap", () => {}, 1, true],
    ["a tap after the time-out: the start still waits", () => Advance(REQUEST_TIMEOUT_MS + 1), 1, true],
    ["a tap after another call's refusal: the start still waits", () => TellServerMessage(GOLD, []), 1, true],
    ["a tap after its refusal: the dialog stayed and sends again", () => TellServerMessage(INVALID, []), 2, true],
  ])("the start goes once until its answer: %s", (_what, between, starts, open) => {
    const d = SweepDialog({ layer: 23, maxLayer: 40 }, 7);
    Tap(d, "_StartSweepBtn");
    between();
    Tap(d, "_StartSweepBtn");
    expect(Calls("startSweeping")).toHaveLength(starts);
    expect(DialogTags().includes(PoolTag.dialogsweep)).toBe(open);
    // Sending is not sweeping: the flag stays false until the server's start time arrives.
    expect(MazeFlags().IsSweeping).toBe(false);
  });

  it("the server's start time closes the dialog and shows the panel; the stop goes once until the end comes", () => {
    // The tab's count of cells left (46 on this board) is the dialog's and the panel's.
    const d = SweepDialog({ layer: 23, maxLayer: 40 }, 7, -1);
    Tap(d, "_StartSweepBtn");
    // Both the player and the store get the start time before the event, which brings no value
    // with it.
    t.player.startSweepTime = NOW_S;
    t.dm.startSweepTime = NOW_S;
    Send(EventDef.Data_StartSweepTime);
    const panel = t.tab._ViewIsSweeping as unknown as ViewIsSweeping;
    expect([DialogTags().includes(PoolTag.dialogsweep), IsShown(panel), MazeFlags().IsSweeping]).toEqual([false, true, true]);
    // Two layers at 3 minutes each: with 46 cells left the current layer counts in full, unlike
    // the 20 cells that gave 5 minutes above.
    expect([TextOf(panel, "_SweepToLayerLabel"), TextOf(panel, "_RestTimeLabel")]).toEqual(["扫荡至25层", "剩余6分钟"]);
    Tap(panel, "_StopSweepBtn");
    Tap(panel, "_StopSweepBtn");
    expect(Calls("endSweeping")).toEqual([[]]);
    // The first stop is on its way but unanswered, so the panel still shows the sweep; only the
    // end notice turns it to the finished face.
    expect(panel._IsSweeping.visible).toBe(true);
    Send(EventDef.Net_OnEndSweeping);
    expect([panel._IsSweeping.visible, panel._CompleteSweep.visible, panel._Bg.height]).toEqual([false, true, 372]);
    Tap(panel, "_CompleteSweepBtn");
    // Confirming the end also removes the stored finds, so that they do not turn up again in the
    // next sweep.
    expect([IsShown(panel), MazeFlags().IsSweeping, LocalStorage.getItem(FindsKey())]).toEqual([false, false, null]);
  });

  // Three layers at 3 minutes make 9. After 2.5 minutes 6.5 are left, shown as 7.
  it("27 → 30 with 48 cells left starts at 9 minutes; a push 2.5 minutes in shows 7, the countdown then 6 and never below 1", () => {
    Start({ layer: 27, maxLayer: 60, bossHp: 0 }, [".1 .1 .2 .2 .2 d3"]);
    t.dm.MineToolsData = [[80000003, 30]];
    Object.assign(MazeFlags(), { autoSweepLayer: 30, unflipFloor: 48 });
    t.dm.startSweepTime = NOW_S;
    t.player.startSweepTime = NOW_S;
    Send(EventDef.UI_ShowIsSweepingView);
    const panel = t.tab._ViewIsSweeping as unknown as ViewIsSweeping;
    expect(TextOf(panel, "_RestTimeLabel")).toBe("剩余9分钟");
    // The title's words stay clear of the picture that sways beside them, all through its swing.
    const title = panel._IsSweepLabel;
    // The picture is found by its parent's tilt, so the swing must already have turned it away
    // from 0 at this moment.
    const picture = title.parent!.children.find((c) => c !== title && c.rotation !== 0)!.children[0]!;
    const [line] = title.getPlacedLines();
    const left = title.localToGlobal({ x: line!.x, y: line!.y }).x;
    let reach = -Infinity;
    // Samples one second in 24 frames and keeps the furthest right edge, since a single frame
    // could miss the widest point of the swing. Both edges are in global coordinates and can be
    // compared directly.
    for (let frame = 0; frame < 24; frame++, Advance(1000 / 24)) {
      const b = picture.getGlobalBounds();
      reach = Math.max(reach, b.x + b.width);
    }
    expect([TextOf(panel, "_IsSweepLabel"), reach < left]).toEqual(["27层扫荡中...", true]);
    t.SetNow(NOW_MS + 150_000);
    // With the second spent on the swing, about 31 s of the countdown's minute have run when the
    // award arrives. Without a restart the next step would come about 29 s later, and the check at
    // 59999 ms would see 6.
    Advance(30_000);
    Send(EventDef.Net_OnGetSweepAward, [[80000010, 300]]);
    expect(TextOf(panel, "_RestTimeLabel")).toBe("剩余7分钟");
    expect([panel._HasItemsBox.visible, panel.m_FindData]).toEqual([true, [[80000010, 300]]]);
    // The push restarted the minute.
    Advance(59_999);
    expect(TextOf(panel, "_RestTimeLabel")).toBe("剩余7分钟");
    Advance(1);
    expect(TextOf(panel, "_RestTimeLabel")).toBe("剩余6分钟");
    // Ten more minutes exceed the 6 left, yet the label stops at 1: the end is announced by the
    // server, not by the countdown.
    Advance(60_000 * 10);
    expect(TextOf(panel, "_RestTimeLabel")).toBe("剩余1分钟");
  });

  // Leaving and entering the tab twenty times must not pile up listeners, or one award would be
  // handled many times over. UI_UpdateLayer stands at 2, a fixed number that does not grow with
  // the entries.
  it("twenty entries to the tab during a sweep: one listener each", () => {
    Start({ layer: 23, maxLayer: 40, bossHp: 0 }, [".1 .1 .2 .2 .2 d3"]);
    Object.assign(t.dm, { startSweepTime: NOW_S });
    t.player.startSweepTime = NOW_S;
    for (let i = 0; i < 20; i++) {
      Tap(t.shell, "_T1");
      Tap(t.shell, "_T3");
    }
    const panel = t.tab._ViewIsSweeping as unknown as ViewIsSweeping;
    expect(IsShown(panel)).toBe(true);
    const bus = EventMgr.Instance();
    expect([bus.CountListeners(EventDef.Data_OnGetSweepAward), bus.CountListeners(EventDef.Net_OnEndSweeping), bus.CountListeners(EventDef.UI_UpdateLayer)]).toEqual([1, 1, 2]);
  });
});
