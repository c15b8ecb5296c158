/*
 * Plays the summon tab inside a running shell as a player would: taps and swipes go in through the
 * screen kit, server answers and app events through the event manager, and time passes through
 * Advance. A draw runs from a chest button through the confirm dialog and the opening sequence to
 * the server call, then from the reply event to the reveal. The draw controls stay away meanwhile,
 * and many tests ask what gives them back. The kit, shell and tab are shared variables: beforeEach
 * builds the kit, and a test calls Enter before it touches the tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/Engine";
import { Pool } from "../../engine/core/Pool";
import { ADType, BuildType, SummonType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { TellServerMessage } from "../../kbe_scripts/avatar/ServerMessages";
import { g_runtime } from "../../kbe_scripts/kbengine/Runtime";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { Hosts } from "../../platform/host/Hosts";
import { SoundReader } from "../../testkit/HeroKit";
import { Advance, DialogTags, DragAt, DrainToasts, IsShown, Swipe, Tap, TapAt, TextOf, TopDialog } from "../../testkit/ScreenKit";
import { ALL_OPEN, EnterShell, Progress, StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { SetHostService, StandInHost } from "../../utils/services/HostHook";
import { DialogFullScreenMask } from "../common/DialogFullScreenMask";
import { REQUEST_TIMEOUT_MS } from "../core/ScreenBase";
import { LATE_NOTE_NAME } from "../core/LateNote";
import { REQUEST_LATE_TEXT } from "../core/RequestLedger";
import { g_UIStack } from "../core/Stacks";
import { GameMain } from "../shell/GameMain";
import { DialogObtainedHerosCsgo } from "./DialogObtainedHerosCsgo";
import type { DialogSummonConfirm } from "./DialogSummonConfirm";
import type { Button } from "../../engine/ui/Button";
import { placeholderLook } from "../../engine/ui/PlaceholderRole";
import { TabSummon } from "./TabSummon";
import type { DialogObtainedHeros } from "./DialogObtainedHeros";

let kit: ShellTest;
let shell: GameMain;
let tab: TabSummon;
let sounds: () => string[];
let host: StandInHost;
/**
 * The kit's clock in whole seconds. Tests place the last free draw relative to it, so it has to
 * agree with the server time the screens read: NOW_S - 90 under a cooldown of 120 s leaves 30 s.
 */
const NOW_S = Math.floor(Date.UTC(2025, 5, 15, 4, 0, 0) / 1000);
const BLUE = 10300001;
const GOLDEN = 10600001;
/**
 * Ten ids with 10300001 both first and last, so a reveal that dropped duplicates would not match
 * the list.
 */
const TEN = [10300001, 10300002, 10300003, 10300004, 10400001, 10300005, 10300006, 10300007, 10300008, 10300001];

function Send(event: EventDef, ...args: unknown[]): void {
  EventMgr.Instance().Send(event, ...args);
}

beforeEach(() => {
  // Silencing keeps the output short, and the spy on warn is also what the stray-reply test counts
  // its lines from.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  kit = StartShellTest();
  Progress(kit.dm, ALL_OPEN);
  // Balances and bag space are ample, so no draw is refused unless a test lowers one of them. The
  // hero count of 6 in a bag of 60 leaves room for a ten-draw.
  Object.assign(kit.dm, { playerDiamond: 5000, playerCoin: 10_000_000, playerFriendPoint: 5000, playerHeroBagCap: 60, myHeroCount: 6, playerFreeSummonUseNumber: 0 });
  Object.assign(kit.player, { coinRandomCardNum: 0, lastSummonShareTime: 0, summonShareNum: 0, monthCardTime: 0 });
  host = new StandInHost();
  SetHostService(host);
  // A fixed random source makes the reveal's strip the same in each run.
  DialogObtainedHerosCsgo.g_Random = () => 0.5;
  // The reader is called with its result thrown away just before a measured step, so that the
  // sounds of earlier taps do not count.
  sounds = SoundReader();
});

afterEach(() => {
  StopShellTest();
  // These flags are static and outlive the stage; left on, they would make the next test run as a
  // mini game or as Android.
  Engine.isMiniGame = false;
  Engine.isAndroid = false;
  vi.restoreAllMocks();
});

/**
 * What the tab reads on its showing, such as the build type, has to be set before this call. Views
 * and dialogs that came up with the shell are cleared first, as they would lie over the tab. The
 * sixth button belongs to view 5, since views count from 0.
 */
function Enter(): void {
  shell = EnterShell(kit.stage);
  GameMain.RemoveAllUI2CurView();
  GameMain.RemoveAllDialog();
  Tap(shell, "_T6");
  tab = shell.GetTabView(5) as TabSummon;
}

/**
 * Throws when the dialog is not open, so a test stops with a clear message instead of failing
 * later on a null.
 */
function Confirm(): DialogSummonConfirm {
  const d = TopDialog<DialogSummonConfirm>(PoolTag.dialogsummonconfirm);
  if (!d) throw new Error("no confirm dialog");
  return d;
}

function MaskUp(): boolean {
  return kit.stage.children.some((c) => c instanceof DialogFullScreenMask);
}

/**
 * Only the four calls that ask for a draw count; others on the same list, such as hasGetGoldCard,
 * would upset the exact comparisons.
 */
function Calls(): unknown[][] {
  return kit.player.calls.filter((c) => ["moneyRandomCard", "coinRandomCard", "friendRandomCard", "shareOnSummon"].includes(c[0]));
}

/** The draw controls a player sees. */
function Controls(): string[] {
  // The result follows the order of the list below, not the order on the stage, so tests can
  // compare it with a fixed array.
  const out: string[] = [];
  for (const n of ["_DanchouBtn", "_ShilianBtn", "_FreeDanchou", "_LeftBtn", "_RightBtn"] as const) if (IsShown(tab[n])) out.push(n);
  return out;
}

/** Single diamond draw through the confirm dialog, then the sequence up to its call. */
function DrawDiamond1(): void {
  Tap(tab, "_DanchouBtn");
  Tap(Confirm(), "_ConfirmBtn");
  // One second passes both the call at 800 ms and the fall of the mask at 1000 ms. On return the
  // request has therefore been waiting for 200 ms, which the time-out tests take into account.
  Advance(1000);
}

/**
 * Null means that no strip reveal is open; one lying made ahead in the pool does not count.
 */
function Reveal(): DialogObtainedHerosCsgo | null {
  return TopDialog<DialogObtainedHerosCsgo>(PoolTag.dialogobtainedheroscsgo);
}

/** A point on the tab's background, clear of every control. */
const BG = { x: 375, y: 600 };

describe("the chest-opening sequence", () => {
  it("mask and open at 0, burst and sound at 683 ms, the call at 800, the mask down at 1000", () => {
    Enter();
    const fig = tab.m_Boxes[0]!;
    // The spy has to be in place before the confirm, because the open animation starts in the same
    // step as that tap.
    const played = vi.spyOn(fig, "PlayAni");
    Tap(tab, "_DanchouBtn");
    sounds();
    Tap(Confirm(), "_ConfirmBtn");
    expect([MaskUp(), played.mock.calls.at(-1), DialogTags()]).toEqual([true, ["open", false], []]);
    // Each mark is tested from both sides. 682 + 1 reaches the burst at 683, another 116 makes 799
    // and 1 more the call at 800, then 199 makes 999 and 1 more drops the mask at 1000.
    Advance(682);
    expect([tab._OpenBoxAniRoot.visible, sounds().filter((s) => s.includes("push"))]).toEqual([false, []]);
    Advance(1);
    expect([tab._OpenBoxAniRoot.visible, sounds().filter((s) => s.includes("push"))]).toEqual([true, ["OneChance_push.ogg"]]);
    Advance(116);
    expect(Calls()).toEqual([]);
    Advance(1);
    expect(Calls()).toEqual([["moneyRandomCard", 1]]);
    Advance(199);
    expect(MaskUp()).toBe(true);
    Advance(1);
    expect(MaskUp()).toBe(false);
    // The burst hides itself when its 33 frames have played.
    Advance(1200);
    expect(tab._OpenBoxAniRoot.visible).toBe(false);
  });

  // Both draws share the marks of the sequence; the count changes the sound and the argument of
  // the call.
  it("a ten-draw plays the ten-draw opening sound", () => {
    Enter();
    Tap(tab, "_ShilianBtn");
    Tap(Confirm(), "_ConfirmBtn");
    sounds();
    Advance(800);
    expect(sounds().filter((s) => s.includes("push"))).toEqual(["TenChance_push.ogg"]);
    expect(Calls()).toEqual([["moneyRandomCard", 10]]);
  });

  // 500 ms lies before the burst and before the call, so leaving has to cancel both. The later
  // second of waiting passes the 800 ms mark, where a timer left running would still send and
  // spend diamonds.
  it("leaving the tab at 500 ms: no call, the mask down; back on the tab the controls are there", () => {
    Enter();
    Tap(tab, "_DanchouBtn");
    Tap(Confirm(), "_ConfirmBtn");
    Advance(500);
    // The mask takes every tap: a jump leaves the tab.
    shell.onSelect(0);
    expect(MaskUp()).toBe(false);
    Advance(1000);
    expect([Calls(), MaskUp(), tab.m_ConfirmFunc]).toEqual([[], false, null]);
    Tap(shell, "_T6");
    expect(Controls()).toEqual(["_DanchouBtn", "_ShilianBtn", "_FreeDanchou", "_RightBtn"]);
    // Opening a confirm again proves that the broken-off draw left no lock behind.
    Tap(tab, "_DanchouBtn");
    expect(DialogTags()).toEqual([PoolTag.dialogsummonconfirm]);
  });
});

describe("the chests", () => {
  it("every showing puts the diamond chest in the middle; the arrows and buttons follow the chest", () => {
    Enter();
    Tap(tab, "_RightBtn");
    expect([tab.m_CurBoxIndex, Controls(), TextOf(tab, "_DanchouCost")]).toEqual([1, ["_DanchouBtn", "_LeftBtn", "_RightBtn"], "3K"]);
    // The coin chest has no ten-draw, so its single button moves to the middle of the screen, x =
    // 375.
    expect([tab._DanchouBtn.x, tab._DanchouBtn.y]).toEqual([375, 87]);
    Tap(tab, "_RightBtn");
    expect([Controls(), TextOf(tab, "_DanchouCost"), TextOf(tab, "_ShilianCost"), IsShown(tab._FriPointBox)]).toEqual([["_DanchouBtn", "_ShilianBtn", "_LeftBtn"], "150", "1.50K", true]);
    // Leaving from the friendship chest and coming back shows that the position is reset on
    // showing and not kept from the last visit.
    Tap(shell, "_T1");
    Tap(shell, "_T6");
    expect([tab.m_CurBoxIndex, TextOf(tab, "_DanchouCost"), TextOf(tab, "_ShilianCost"), IsShown(tab._ShilianSureLabel)]).toEqual([0, "100", "900", true]);
    // The chest in the middle stands at 375 and the others wait at 1125, which is 750 px further
    // right.
    expect(tab.m_Boxes.map((b) => b.x)).toEqual([375, 1125, 1125]);
  });

  it.each([
    { n: 0, text: "3K" },
    { n: 1, text: "6K" },
    { n: 3, text: "24K" },
    { n: 9, text: "1.53M" },
  ])("after $n coin draws counted by the server the coin button reads $text, and so does the confirm", ({ n, text }) => {
    // Set before Enter, so the first showing already has the count. The button and the dialog must
    // name the same sum: for n = 3 it is 3000 × 8 = 24000, read as 24K.
    kit.player.coinRandomCardNum = n;
    Enter();
    Tap(tab, "_RightBtn");
    expect(TextOf(tab, "_DanchouCost")).toBe(text);
    Tap(tab, "_DanchouBtn");
    expect(TextOf(Confirm(), "_CostLabel")).toBe(text);
  });

  // The drag has to go beyond 150 px, so 150 itself switches nothing. The third row goes the other
  // way, and the diamond chest has none before it.
  it.each([
    { dx: -150, box: 0 },
    { dx: -151, box: 1 },
    { dx: 151, box: 0 },
  ])("a swipe of $dx px on the diamond chest leaves chest $box in the middle", ({ dx, box }) => {
    Enter();
    Swipe(tab, "_BoxContainer", dx, 0);
    expect(tab.m_CurBoxIndex).toBe(box);
    // The chest that slides in takes no tap meanwhile: the swipe opened nothing.
    expect(DialogTags()).toEqual([]);
  });

  it("one press switches one chest, however far it goes", () => {
    Enter();
    // Twenty steps of 30 px pass the limit at the sixth step, at 180 px. The 420 px that remain
    // would be enough for another switch if the press were not used up by the first.
    DragAt(BG.x, BG.y, BG.x - 600, BG.y, { steps: 20 });
    expect(tab.m_CurBoxIndex).toBe(1);
  });

  // Box 2 is the last one, so there is no wrapping round to the diamond chest.
  it("from the friendship chest a swipe to the left does nothing; to the right it goes back one", () => {
    Enter();
    Tap(tab, "_RightBtn");
    Tap(tab, "_RightBtn");
    DragAt(BG.x, BG.y, BG.x - 300, BG.y);
    expect(tab.m_CurBoxIndex).toBe(2);
    DragAt(BG.x, BG.y, BG.x + 300, BG.y);
    expect(tab.m_CurBoxIndex).toBe(1);
  });

  it("a tap on the chest during its 200 ms slide does nothing; once it stands, it draws from it", () => {
    Enter();
    Tap(tab, "_RightBtn");
    // Halfway through the slide the tap is ignored, and the next 100 ms complete it. The title
    // then shows that the draw belongs to the chest that slid in, not to the one that left.
    Advance(100);
    Tap(tab, "_BoxContainer");
    expect(DialogTags()).toEqual([]);
    Advance(100);
    Tap(tab, "_BoxContainer");
    expect(TextOf(Confirm(), "_TitleLabel")).toBe("金币召唤");
  });

  it("the mission's moves bring the coin or the friendship chest to the middle", () => {
    Enter();
    Send(EventDef.Data_GuideFriendSummon);
    expect(tab.m_CurBoxIndex).toBe(2);
    Send(EventDef.Data_GuideCoinSummon);
    expect(tab.m_CurBoxIndex).toBe(1);
    // Sent back to back with no clock step between them: the second move has to win even though
    // the first slide has not run its time.
    Send(EventDef.Data_GuideCoinSummon);
    Send(EventDef.Data_GuideFriendSummon);
    expect(tab.m_CurBoxIndex).toBe(2);
  });

  it("the hint pointer shows on its event and goes at the next tap anywhere, or by itself after 3 s", () => {
    Enter();
    Send(EventDef.UI_ShowFocusSummon);
    expect(IsShown(tab._FocusSummon)).toBe(true);
    TapAt(BG.x, BG.y);
    expect(IsShown(tab._FocusSummon)).toBe(false);
    // Shown a second time, because the tap before it has already taken the pointer away. The 3500
    // ms leave a margin after its 3 s.
    Send(EventDef.UI_ShowFocusSummon);
    Advance(3500);
    expect(IsShown(tab._FocusSummon)).toBe(false);
  });

  it("the fragment button pushes the fragment cave over the tab; the info button opens the diamond summon's rules", () => {
    Enter();
    Tap(tab, "_Fragment");
    expect(g_UIStack.map((e) => [e.tag, e.view.parent === tab])).toEqual([[PoolTag.viewfragment, true]]);
    // Drawn over the tab's own elements: the fragment button and the chests do not show through.
    expect(tab.children.length - 1 - tab.children.indexOf(g_UIStack[0]!.view)).toBe(0);
    // The cave covers the tab, so it is hidden before the next button on the tab is tapped.
    (g_UIStack[0]!.view as unknown as { Hide(): void }).Hide();
    Tap(tab, "_DiamondInfo");
    const info = TopDialog(PoolTag.dialogdiamondsummoninfo)!;
    expect(IsShown(info)).toBe(true);
    Tap(info, "_CloseBtn");
    expect(DialogTags()).toEqual([]);
  });
});

describe("the reveal made ahead", () => {
  // Checked at 900 and at 1100 ms, on either side of the mark. A pool count of 1 with no dialog
  // open means the reveal was built and put away unseen.
  it("is made once the tab has stood 1 s, unless a draw runs then, and the next draw's answer shows that one", () => {
    Enter();
    Advance(900);
    expect(Pool.count(PoolTag.dialogobtainedheroscsgo)).toBe(0);
    Advance(200);
    expect([Pool.count(PoolTag.dialogobtainedheroscsgo), DialogTags()]).toEqual([1, []]);
    DrawDiamond1();
    Send(EventDef.Net_OnDiamondRandomCard, [BLUE]);
    // The one made ahead left the pool for the answer's reveal.
    expect([Reveal() !== null, Pool.count(PoolTag.dialogobtainedheroscsgo)]).toEqual([true, 0]);
  });

  it("is left to the answer when a draw starts before the tab has stood 1 s", () => {
    Enter();
    Tap(tab, "_DanchouBtn");
    Tap(Confirm(), "_ConfirmBtn");
    // The mark passes while the draw runs, and nothing is made then. The answer has to manage
    // without a pooled reveal and build its own.
    Advance(1100);
    expect(Pool.count(PoolTag.dialogobtainedheroscsgo)).toBe(0);
    Send(EventDef.Net_OnDiamondRandomCard, [BLUE]);
    expect(Reveal()).not.toBeNull();
  });
});

describe("before a draw", () => {
  it("with the bag 5 short of its capacity a single draw opens the confirm, a ten-draw shows 54000006", () => {
    // 55 heroes in a bag of 60 leave 5 places: 55 + 1 fits, while 55 + 10 = 65 does not.
    kit.dm.myHeroCount = 55;
    Enter();
    Tap(tab, "_ShilianBtn");
    expect([DialogTags(), DrainToasts()]).toEqual([[], ["需要先清理集灵鼎空间"]]);
    expect(Controls()).toContain("_ShilianBtn");
    Tap(tab, "_DanchouBtn");
    expect(DialogTags()).toEqual([PoolTag.dialogsummonconfirm]);
  });

  it("too few diamonds: a ten-draw goes to the shop's offer first; a single draw shows it on confirm and the controls come back", () => {
    // One diamond short of the single price of 100. The ten-draw is checked at its button, the
    // single draw only at the confirm, which by then has hidden the controls and so must bring
    // them back.
    kit.dm.playerDiamond = 99;
    Enter();
    Tap(tab, "_ShilianBtn");
    expect(DialogTags()).toEqual([PoolTag.dialogcommonconfirm]);
    (TopDialog(PoolTag.dialogcommonconfirm) as unknown as { Hide(): void }).Hide();
    Tap(tab, "_DanchouBtn");
    expect(Controls()).toEqual([]);
    Tap(Confirm(), "_ConfirmBtn");
    expect(DialogTags()).toEqual([PoolTag.dialogcommonconfirm]);
    expect(Controls()).toContain("_DanchouBtn");
    // A full second passes the 800 ms mark, so an empty list of calls shows that the opening
    // sequence did not start.
    Advance(1000);
    expect([Calls(), MaskUp()]).toEqual([[], false]);
  });

  it("too few friendship points: a toast and nothing opens", () => {
    // One point short of the 150 a single draw costs; this check comes before the confirm opens,
    // so the controls are not taken away.
    kit.dm.playerFriendPoint = 149;
    Enter();
    Send(EventDef.Data_GuideFriendSummon);
    Tap(tab, "_DanchouBtn");
    expect([DialogTags(), DrainToasts()]).toEqual([[], ["友情点不足~"]]);
  });

  it("the confirm's close button gives the controls back", () => {
    Enter();
    Tap(tab, "_DanchouBtn");
    // The controls go as soon as the confirm opens, so a way out of the dialog that draws nothing
    // has to restore them.
    expect(Controls()).toEqual([]);
    Tap(Confirm(), "_CloseBtn");
    expect(Controls()).toEqual(["_DanchouBtn", "_ShilianBtn", "_FreeDanchou", "_RightBtn"]);
  });
});

describe("one draw at a time", () => {
  /** A sent diamond draw not answered yet. */
  function Waiting(): void {
    Enter();
    DrawDiamond1();
    expect(Calls()).toEqual([["moneyRandomCard", 1]]);
  }

  // The actions are functions because the table is built before any test runs, when the tab is not
  // yet assigned; they read it when called.
  it.each([
    { what: "a swipe", act: () => DragAt(BG.x, BG.y, BG.x - 300, BG.y) },
    { what: "a chest tap", act: () => Tap(tab, "_BoxContainer") },
    { what: "once more", act: () => Send(EventDef.UI_ContinueSummon) },
    { what: "the mission's move", act: () => Send(EventDef.Data_GuideCoinSummon) },
  ])("while the reply is awaited $what starts nothing", ({ act }) => {
    Waiting();
    act();
    Advance(1000);
    // One call, no dialog, the same chest and no controls: the pending draw blocks the inputs as
    // well as hiding the buttons, since a swipe or an event needs no button.
    expect([Calls().length, DialogTags(), tab.m_CurBoxIndex, Controls()]).toEqual([1, [], 0, []]);
  });

  it("a server message gives the controls back; a reply that still comes for that draw reveals, once", () => {
    Waiting();
    // 200 ms of the wait are already gone, so this stops 201 ms before the time-out, and what
    // frees the controls next is the server message and not the clock.
    Advance(REQUEST_TIMEOUT_MS - 401);
    expect(Controls()).toEqual([]);
    TellServerMessage(54000004, []);
    expect(Controls()).toEqual(["_DanchouBtn", "_ShilianBtn", "_FreeDanchou", "_RightBtn"]);
    // The message frees the controls but does not forget the draw, as its reply may still be on
    // the way. The first reply uses the draw up, and the second finds nothing to answer.
    Send(EventDef.Net_OnDiamondRandomCard, [BLUE]);
    expect(Reveal()?.m_Heros).toEqual([BLUE]);
    Reveal()!.Hide();
    Send(EventDef.Net_OnDiamondRandomCard, [BLUE]);
    expect(Reveal()).toBeNull();
  });

  it("a draw spends: silent past the time-out, the controls stay away under a note, a second ten-draw sends nothing, and two replies open one reveal", () => {
    Enter();
    Tap(tab, "_ShilianBtn");
    Tap(Confirm(), "_ConfirmBtn");
    Advance(1000);
    // The note is looked up by name at each call, since it is absent at first and goes away again
    // with the answer.
    const note = (): boolean => IsShown(tab._BottomPart.getChildByName(LATE_NOTE_NAME));
    // The call went at the 800 ms mark.
    Advance(REQUEST_TIMEOUT_MS - 201);
    // The 200 ms after the call plus the step above come to one millisecond less than the
    // time-out, so the note must not be there yet.
    expect(note()).toBe(false);
    Advance(1);
    // A draw that may have been paid for is not given up at the time-out: the player is told it is
    // late, and the controls stay away so that nobody pays twice.
    expect([DrainToasts().filter((t) => t.includes("稍")), Controls(), note()]).toEqual([[REQUEST_LATE_TEXT], [], true]);
    // What a second ten-draw could come through: the button's handler, once more.
    tab.OnClickShilianBtn();
    Send(EventDef.UI_ContinueSummon);
    // Another minute passes without a second call or dialog, so the wait has no later limit within
    // this time that would open the way for a new draw.
    Advance(60_000);
    expect([Calls(), DialogTags()]).toEqual([[["moneyRandomCard", 10]], []]);
    Send(EventDef.Net_OnDiamondRandomCard, TEN);
    Send(EventDef.Net_OnDiamondRandomCard, TEN);
    expect([DialogTags(), Reveal()?.m_Heros, note()]).toEqual([[PoolTag.dialogobtainedheroscsgo], TEN, false]);
  });

  it("a paid draw answered late while the player is on another tab is revealed at the next showing", () => {
    Waiting();
    // Past the time-out the draw still counts as pending, so an answer that comes while the tab is
    // hidden is kept rather than refused as a stray one.
    Advance(REQUEST_TIMEOUT_MS);
    Tap(shell, "_T1");
    Send(EventDef.Net_OnDiamondRandomCard, TEN);
    Tap(shell, "_T6");
    expect([Reveal()?.m_Heros, Controls()]).toEqual([TEN, []]);
  });

  it("a reply while the tab is hidden is kept and revealed when the tab shows again", () => {
    Waiting();
    Tap(shell, "_T1");
    Send(EventDef.Net_OnDiamondRandomCard, TEN);
    expect(Reveal()).toBeNull();
    Tap(shell, "_T6");
    // The controls are empty because the reveal is open now, and the kept reply carries its kind
    // with it.
    expect([Reveal()?.m_Heros, Reveal()?.m_Type, Controls()]).toEqual([TEN, SummonType.Diamond, []]);
    // Shown once only.
    shell.onSelect(0);
    Tap(shell, "_T6");
    expect(Reveal()).toBeNull();
  });

  // The tab object lives on across logins, so a kept reply needs an owner. The owner is told by
  // the player entity: the swapped app returns another object, and the kept heroes are not shown
  // to it.
  it("a kept reply, and a draw still awaited, belong to the player who drew: after a new login they are dropped", () => {
    Waiting();
    Tap(shell, "_T1");
    Send(EventDef.Net_OnDiamondRandomCard, TEN);
    // Another player entity: a new login on the same pooled tab.
    const other = { calls: [] as unknown[] };
    g_runtime.app = { player: () => other } as unknown as typeof g_runtime.app;
    Tap(shell, "_T6");
    expect([Reveal(), Controls()]).toEqual([null, ["_DanchouBtn", "_ShilianBtn", "_FreeDanchou", "_RightBtn"]]);
  });

  // Showing the tab resets the chest, but must not reset the lock, or leaving and coming back
  // would allow a second draw while the first is unanswered.
  it("a draw still awaited when the tab shows again keeps the controls away until its answer", () => {
    Waiting();
    Tap(shell, "_T1");
    Tap(shell, "_T6");
    expect(Controls()).toEqual([]);
    TellServerMessage(54000004, []);
    expect(Controls()).toContain("_DanchouBtn");
  });

  it("the reveal takes its kind and count from the reply: a free draw after a ten-draw shows one card and repeats a single draw", () => {
    Enter();
    Tap(tab, "_ShilianBtn");
    Tap(Confirm(), "_ConfirmBtn");
    Advance(1000);
    Send(EventDef.Net_OnDiamondRandomCard, TEN);
    const r = Reveal()!;
    expect(r.m_HeroCnt).toBe(10);
    Tap(r, "_SkipBtn");
    Tap(r, "_Bg");
    // The reveal closes over 350 ms, and the tab takes no tap before it is gone.
    Advance(350);
    // The daily free draw, from the confirm of the single draw.
    Tap(tab, "_DanchouBtn");
    Tap(Confirm(), "_FreeBtn");
    // No Advance is needed: on a daily build the free draw asks the server at the tap, without the
    // chest sequence.
    expect(Calls().at(-1)).toEqual(["shareOnSummon"]);
    Send(EventDef.Net_OnDiamondRandomCard, [BLUE]);
    const one = Reveal()!;
    expect([one.m_HeroCnt, IsShown(one._G1)]).toEqual([1, false]);
    Tap(one, "_SkipBtn");
    expect([IsShown(one._G11), TextOf(one, "_CostLabel")]).toEqual([true, "100"]);
    Tap(one, "_OnceMore");
    Advance(800);
    // The repeat follows the last reply of one card, not the ten-draw before it. A free draw is
    // repeated as a paid one, so the call is for one diamond draw.
    expect(Calls().at(-1)).toEqual(["moneyRandomCard", 1]);
  });

  it("the grid reveal in the strip's place takes the box, counted from 0, and repeats the same draw", () => {
    // The tag is static and chooses the dialog that shows a reply; it is restored in the finally
    // block, or the tests after this one would open the grid.
    TabSummon.g_RevealTag = PoolTag.dialogobtainhero;
    try {
      Enter();
      Send(EventDef.Data_GuideFriendSummon);
      Tap(tab, "_ShilianBtn");
      Tap(Confirm(), "_ConfirmBtn");
      Advance(1000);
      Send(EventDef.Net_OnFriendRandomCard, TEN);
      const grid = TopDialog<DialogObtainedHeros>(PoolTag.dialogobtainhero)!;
      // 2 is the index of the friendship box, while the strip reveal is given a SummonType; mixing
      // up the two numberings would repeat the draw in the wrong currency.
      expect([grid.m_SummonType, grid.m_HeroCount]).toEqual([2, 10]);
      Tap(grid, "_SkipBtn");
      expect(TextOf(grid, "_CostLabel")).toBe("1500");
      Tap(grid, "_ContinueBtn");
      Advance(800);
      expect(Calls()).toEqual([["friendRandomCard", 10], ["friendRandomCard", 10]]);
    } finally {
      TabSummon.g_RevealTag = PoolTag.dialogobtainedheroscsgo;
    }
  });

  it.each([
    { what: "no draw sent", draw: () => {}, reply: () => Send(EventDef.Net_OnFriendRandomCard, TEN) },
    { what: "a diamond draw, a friendship reply", draw: () => DrawDiamond1(), reply: () => Send(EventDef.Net_OnFriendRandomCard, TEN) },
    { what: "a coin reply while the tab is hidden and no draw waits", draw: () => Tap(shell, "_T1"), reply: () => Send(EventDef.Net_OnCoinRandomCard, GOLDEN) },
  ])("a reply that answers no draw of ours ($what) opens nothing, with one console line", ({ draw, reply }) => {
    Enter();
    draw();
    const warn = vi.mocked(console.warn);
    // Clears what was logged while entering and drawing, so that the count covers the reply alone.
    warn.mockClear();
    reply();
    // Going back to the tab matters for the hidden row: a stray reply that had been kept by
    // mistake would be revealed here.
    Tap(shell, "_T6");
    expect([Reveal(), warn.mock.calls.filter((c) => String(c[0]).startsWith("summon:")).length]).toEqual([null, 1]);
  });

  it("a golden coin reply pushed twice after one coin draw: one reveal, one golden report", () => {
    Enter();
    Tap(tab, "_RightBtn");
    Tap(tab, "_DanchouBtn");
    Tap(Confirm(), "_ConfirmBtn");
    Advance(1000);
    Send(EventDef.Net_OnCoinRandomCard, GOLDEN);
    // The first reply has used up the pending draw, so this copy must neither stack a second
    // reveal nor report the golden hero again.
    Send(EventDef.Net_OnCoinRandomCard, GOLDEN);
    expect(DialogTags()).toEqual([PoolTag.dialogobtainedheroscsgo]);
    Tap(Reveal()!, "_SkipBtn");
    // Waits well past the skip, so that a second report sent late would be caught as well.
    Advance(5000);
    expect(kit.player.calls.filter((c) => c[0] === "hasGetGoldCard")).toEqual([["hasGetGoldCard", GOLDEN]]);
  });

  it("once more after a coin draw asks the doubled price without a dialog; short of coins, the coin offer and the controls stay", () => {
    Enter();
    Tap(tab, "_RightBtn");
    Tap(tab, "_DanchouBtn");
    Tap(Confirm(), "_ConfirmBtn");
    Advance(1000);
    expect(Calls()).toEqual([["coinRandomCard"]]);
    // Stands for the server counting the draw just made; the next price is then 3000 × 2 = 6000.
    kit.player.coinRandomCardNum = 1;
    Send(EventDef.Net_OnCoinRandomCard, BLUE);
    const r = Reveal()!;
    Tap(r, "_SkipBtn");
    expect(TextOf(r, "_CostLabel")).toBe("6K");
    // One coin short of 6000. The refusal comes after the reveal has been left, so the tab has to
    // show its controls although no draw follows; the arrows on both sides belong to the coin
    // chest.
    kit.dm.playerCoin = 5999;
    Tap(r, "_OnceMore");
    expect(DialogTags()).toEqual([PoolTag.dialognoenough1]);
    Advance(1000);
    expect([Calls().length, Controls()]).toEqual([1, ["_DanchouBtn", "_LeftBtn", "_RightBtn"]]);
  });

  it("closing the reveal brings the controls back and leaves the heroes to the store", () => {
    Enter();
    DrawDiamond1();
    Send(EventDef.Net_OnDiamondRandomCard, [BLUE]);
    const r = Reveal()!;
    Tap(r, "_SkipBtn");
    Tap(r, "_Bg");
    // Still empty right after the tap: the controls wait for the closing to end, so nothing can be
    // drawn under a reveal that is on its way out.
    expect(Controls()).toEqual([]);
    Advance(350);
    expect([Reveal(), Controls()]).toEqual([null, ["_DanchouBtn", "_ShilianBtn", "_FreeDanchou", "_RightBtn"]]);
  });
});

describe("the share's free draw (WeChat host)", () => {
  // The build type and both host marks go in before Enter. After the tap on the free button the
  // share is open and the draw waits for the app to come back.
  function Share(): void {
    GlobalConst.buildType = BuildType.Weixin;
    Engine.isMiniGame = true;
    host.inMiniGame = true;
    Enter();
    Tap(tab, "_DanchouBtn");
    Tap(Confirm(), "_FreeBtn");
  }

  it("back after more than 2.3 s: the chest opens 200 ms later and the free call goes 1000 ms after the return", () => {
    Share();
    expect([host.shares.length, DialogTags()]).toEqual([1, []]);
    // One millisecond over the limit. The time away is what counts as having shared; after the
    // return 200 ms pass before the chest opens, and its call follows 800 ms later, 1000 in sum.
    Advance(2301);
    Send(EventDef.App_ToForground);
    Advance(999);
    expect(Calls()).toEqual([]);
    Advance(1);
    expect(Calls()).toEqual([["shareOnSummon"]]);
    // The server grants it like a paid draw.
    Send(EventDef.Net_OnDiamondRandomCard, [BLUE]);
    expect(Reveal()?.m_Heros).toEqual([BLUE]);
  });

  it("back after 2.3 s or less: the toast and the controls", () => {
    Share();
    // Exactly 2300 ms is still too short, since the time away has to be more than that.
    Advance(2300);
    Send(EventDef.App_ToForground);
    Advance(200);
    expect([DrainToasts(), Controls(), Calls()]).toEqual([["分享之后才能获得免费机会哦"], ["_DanchouBtn", "_ShilianBtn", "_FreeDanchou", "_RightBtn"], []]);
  });

  it("inside the cooldown: 免费抽卡时间未到~ and the controls, no share", () => {
    // The last free draw was one hour ago and the cooldown is 7 hours, so the check refuses before
    // the host is asked to share.
    kit.player.lastSummonShareTime = NOW_S - 3600;
    Share();
    expect([DrainToasts(), host.shares.length, Controls()]).toEqual([["免费抽卡时间未到~"], 0, ["_DanchouBtn", "_ShilianBtn", "_FreeDanchou", "_RightBtn"]]);
  });

  it("the server refusing the free call gives the controls back", () => {
    Share();
    Advance(3000);
    Send(EventDef.App_ToForground);
    Advance(1000);
    TellServerMessage(8, []);
    expect(Controls()).toContain("_DanchouBtn");
  });
});

/** Which of the confirm's two buttons the placeholder draws as the prominent one (the look a player reads). */
function Prominent(d: DialogSummonConfirm): "free" | "paid" | "both" | "neither" {
  // Takes the tone from the skin and size the button has at this moment, so a change of skin is
  // seen just as a player would see it.
  const tone = (b: Button) => placeholderLook(b, b.skin, b.width, b.height).tone;
  const free = tone(d._FreeBtn) === "primary";
  const paid = tone(d._ConfirmBtn) === "primary";
  return free && paid ? "both" : free ? "free" : paid ? "paid" : "neither";
}

describe("the confirm dialog by build type", () => {
  // One build and player state with what the dialog should show. Optional parts of shows are
  // compared only where a row names them, and a row without tap leaves the free button alone.
  interface Row {
    build: BuildType;
    android?: boolean;
    inHost?: boolean;
    used?: number;
    /**
     * Seconds since the last free draw; left out, the player's time is 0, which puts the cooldown
     * long past.
     */
    lastAgoS?: number;
    monthCard?: boolean;
    bridge?: boolean;
    shows: { free: boolean; confirmX: number; labels?: string[]; hint?: boolean; disabled?: boolean; prominent?: "free" | "paid" };
    tap?: { toasts?: string[]; calls?: unknown[][]; stays: boolean; video?: boolean };
  }
  // The countdown rows are worked from the two cooldowns: 7 × 3600 − 2 seconds ago leaves 2 s on a
  // daily build, and 90 s ago leaves 120 − 90 = 30 s between videos.
  const rows: [string, Row][] = [
    ["H5: one centred confirm, no free draw", { build: BuildType.H5, shows: { free: false, confirmX: 377 } }],
    ["QQ_Game: one centred confirm, no free draw", { build: BuildType.QQ_Game, shows: { free: false, confirmX: 377 } }],
    ["PureWeb, none used: 免费 alone and the prominent one; a tap asks the server and closes", { build: BuildType.PureWeb, shows: { free: true, confirmX: 260, labels: ["免费"], prominent: "free" }, tap: { calls: [["shareOnSummon"]], stays: false } }],
    ["PureWeb, one used: the countdown, the paid draw the prominent one; a tap refuses", { build: BuildType.PureWeb, used: 1, lastAgoS: 7 * 3600 - 2, shows: { free: true, confirmX: 260, labels: ["免费", "(00:00:02)"], prominent: "paid" }, tap: { toasts: ["免费抽卡时间未到~"], stays: true } }],
    ["OPPO_Game, none used: the daily free draw", { build: BuildType.OPPO_Game, shows: { free: true, confirmX: 260, labels: ["免费"] }, tap: { calls: [["shareOnSummon"]], stays: false } }],
    ["Weixin outside the host: no free draw to stand out; a tap says so", { build: BuildType.Weixin, shows: { free: true, confirmX: 260, labels: ["免费"], hint: true, prominent: "paid" }, tap: { toasts: ["在微信中才有免费抽卡机会哦~"], stays: true } }],
    ["Orvo, 5 of 5: greyed and disabled, no timer", { build: BuildType.Weiduan_OrvoSDK, android: true, used: 5, lastAgoS: 600, shows: { free: true, confirmX: 260, labels: ["免费", "5/5"], disabled: true, prominent: "paid" } }],
    ["Orvo, 2 of 5 used 90 s ago: 00:00:30 and the cooldown toast", { build: BuildType.Weiduan_OrvoSDK, android: true, used: 2, lastAgoS: 90, shows: { free: true, confirmX: 260, labels: ["免费", "2/5", "00:00:30"], prominent: "paid" }, tap: { toasts: ["免费召唤冷却中~"], stays: true } }],
    ["Orvo, month card: the free call at once, the dialog stays", { build: BuildType.Weiduan_OrvoSDK, android: true, monthCard: true, shows: { free: true, confirmX: 260, labels: ["免费", "0/5", "00:00:00"] }, tap: { calls: [["shareOnSummon"]], stays: true } }],
    ["Orvo, video: the bridge plays it and the dialog closes", { build: BuildType.Weiduan_OrvoSDK, android: true, bridge: true, shows: { free: true, confirmX: 260, labels: ["免费", "0/5", "00:00:00"], prominent: "free" }, tap: { stays: false, video: true } }],
  ];

  it.each(rows)("%s", (_name, row) => {
    GlobalConst.buildType = row.build;
    Engine.isAndroid = row.android === true;
    // The count is held twice, in the store and on the player, and the dialog and the tab may read
    // either, so both get the same value, before Enter.
    kit.dm.playerFreeSummonUseNumber = row.used ?? 0;
    kit.player.summonShareNum = row.used ?? 0;
    kit.player.lastSummonShareTime = row.lastAgoS === undefined ? 0 : NOW_S - row.lastAgoS;
    if (row.monthCard) kit.player.monthCardTime = NOW_S + 86400;
    Enter();
    Tap(tab, "_DanchouBtn");
    const d = Confirm();
    // Hidden labels are dropped first, because they may still hold text that the player does not
    // see.
    const labels = [d._FreeLabel1, d._FreeLabel2, d._FreeLabel3, d._WeiduanTimer].filter((l) => IsShown(l)).map((l) => l.text);
    // The object is built with the same keys the row names, so toEqual compares just those.
    expect({ free: IsShown(d._FreeBtn), confirmX: d._ConfirmBtn.x, ...(row.shows.labels ? { labels } : {}), ...(row.shows.hint !== undefined ? { hint: IsShown(d._ShareToWechat) } : {}), ...(row.shows.disabled ? { disabled: d._FreeBtn.disabled } : {}), ...(row.shows.prominent ? { prominent: Prominent(d) } : {}) }).toEqual(row.shows);
    // The ad is asked for when the dialog opens, before any tap, and once; the bridge takes its
    // type as a string.
    if (row.android) expect(kit.bridge.calls.filter((c) => c.method === "loadRewardAd").map((c) => c.args)).toEqual([[String(ADType.SummonFree)]]);
    if (!row.tap) return;
    const cancels: unknown[] = [];
    const cancel = (): void => void cancels.push(1);
    // Listens for the cancel event from here on. A tap that draws or refuses must not send it, as
    // it would give the controls back in the middle of a draw.
    EventMgr.Instance().Add(EventDef.UI_SummonCancel, cancels, cancel);
    Tap(d, "_FreeBtn");
    expect(DrainToasts()).toEqual(row.tap.toasts ?? []);
    expect(Calls()).toEqual(row.tap.calls ?? []);
    expect(DialogTags().includes(PoolTag.dialogsummonconfirm)).toBe(row.tap.stays);
    expect(cancels).toEqual([]);
    if (row.tap.video) expect(kit.bridge.calls.map((c) => c.method)).toContain("getRewardAd");
    if (row.monthCard) {
      // With a month card the dialog stays open after the call, so the same button can be tapped
      // again; the second tap must add no call.
      Tap(d, "_FreeBtn");
      expect(Calls()).toEqual([["shareOnSummon"]]);
    }
    EventMgr.Instance().Remove(EventDef.UI_SummonCancel, cancels, cancel);
  });

  it("a daily build's countdown reaches zero: 免费 stands alone again, yet a tap still refuses until the server resets the count", () => {
    kit.dm.playerFreeSummonUseNumber = 1;
    // 1.5 s are left, and the rest is rounded up to whole seconds, hence 00:00:02. Rounding down
    // would show zero before the time is over.
    kit.player.lastSummonShareTime = NOW_S - (7 * 3600 - 1.5);
    Enter();
    Tap(tab, "_DanchouBtn");
    const d = Confirm();
    expect([d._FreeLabel1.x, TextOf(d, "_FreeLabel2")]).toEqual([46, "(00:00:02)"]);
    // The server clock is moved by hand, and the short Advance lets the dialog's own timer read
    // it. The label then slides from 46 to 104, the place it has without a countdown.
    kit.SetNow((NOW_S + 2) * 1000);
    Advance(100);
    expect([d._FreeLabel1.x, IsShown(d._FreeLabel2)]).toEqual([104, false]);
    // The paid draw stays the prominent one: the free one still refuses.
    expect(Prominent(d)).toBe("paid");
    Tap(d, "_FreeBtn");
    expect(DrainToasts()).toEqual(["免费抽卡时间未到~"]);
  });

  it("the server refusing a daily free draw gives the controls back", () => {
    Enter();
    Tap(tab, "_DanchouBtn");
    Tap(Confirm(), "_FreeBtn");
    // The free call is already waiting for its answer here, although no chest was opened, so it
    // locks the controls like a paid draw.
    expect(Controls()).toEqual([]);
    TellServerMessage(54000038, []);
    expect(Controls()).toContain("_DanchouBtn");
  });

  it("the video's word starts the wait for the free reply; a video that grants nothing gives the controls back after its wait", () => {
    GlobalConst.buildType = BuildType.Weiduan_OrvoSDK;
    Engine.isAndroid = true;
    Enter();
    Tap(tab, "_DanchouBtn");
    Tap(Confirm(), "_FreeBtn");
    // The shell takes the free draw on the video's word.
    Send(EventDef.AD_RewardFromVideo, ADType.SummonFree);
    expect(Calls()).toEqual([["shareOnSummon"]]);
    Send(EventDef.Net_OnDiamondRandomCard, [BLUE]);
    expect(Reveal()?.m_Heros).toEqual([BLUE]);
    const r = Reveal()!;
    // The second round leaves out the reward event, which stands for a video closed early or one
    // that failed.
    r.Hide();
    Tap(tab, "_DanchouBtn");
    Tap(Confirm(), "_FreeBtn");
    // The wait for the video's word ends at 60 s: at 59,999 ms the controls are still away, and
    // one more millisecond frees them.
    Advance(59_999);
    expect(Controls()).toEqual([]);
    Advance(1);
    expect(Controls()).toContain("_DanchouBtn");
  });

  it("no bridge for the video: the dialog closes and the controls come back at once", () => {
    GlobalConst.buildType = BuildType.Weiduan_OrvoSDK;
    Engine.isAndroid = true;
    Enter();
    // Taken away after entering, so the tab was built with a bridge and finds it gone at the tap.
    // Without it no word will come, so waiting the full minute would be pointless.
    Hosts.SetNativeShell(null);
    Tap(tab, "_DanchouBtn");
    Tap(Confirm(), "_FreeBtn");
    expect([DialogTags(), Controls()]).toEqual([[], ["_DanchouBtn", "_ShilianBtn", "_FreeDanchou", "_RightBtn"]]);
  });
});

describe("the friendship label and the badge", () => {
  it("the friendship points follow their setter; the badge follows the server's count of free draws", () => {
    Enter();
    kit.dm.playerFriendPoint = 321;
    Send(EventDef.OnSetFriendPoint);
    expect(TextOf(tab, "_FriendPoint")).toBe("321");
    // The store's count goes first and the event after it: the event carries no value here, so the
    // tab reads the store when it arrives.
    kit.dm.playerFreeSummonUseNumber = 1;
    Send(EventDef.Data_OnSetSummonShareNum);
    expect(IsShown(tab._FreeDanchou)).toBe(false);
  });

  it("after a relogin's sync the prices, the points and the badge are the store's", () => {
    Enter();
    Tap(tab, "_RightBtn");
    // The values change without the events of their own setters, so the end of the sync alone has
    // to refresh the labels: 3000 × 2^3 gives 24K.
    Object.assign(kit.player, { coinRandomCardNum: 3 });
    kit.dm.playerFriendPoint = 77;
    Send(EventDef.Net_OnSyncEnd);
    expect([TextOf(tab, "_DanchouCost"), TextOf(tab, "_FriendPoint")]).toEqual(["24K", "77"]);
  });

  it.each([
    { build: BuildType.PureWeb, used: 0, shown: true },
    { build: BuildType.PureWeb, used: 1, shown: false },
    { build: BuildType.Quick_H5, used: 0, shown: true },
    { build: BuildType.H5, used: 0, shown: false },
  ])("build $build with $used free draws used: the badge shows $shown, on the diamond chest only", ({ build, used, shown }) => {
    GlobalConst.buildType = build;
    kit.dm.playerFreeSummonUseNumber = used;
    Enter();
    expect(IsShown(tab._FreeDanchou)).toBe(shown);
    // Even where the badge was showing, the coin chest must hide it, since the free draw belongs
    // to the diamond chest.
    Tap(tab, "_RightBtn");
    expect(IsShown(tab._FreeDanchou)).toBe(false);
  });
});
