/**
 * Each prologue scene on the engine clock, opened by its tag without the controller: what
 * shows at which moment, what it sends and when, and what a tap changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JuqingChatType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { Advance, DialogTags, DrainToasts, IsShown, Tap, TopDialog } from "../../testkit/ScreenKit";
import { StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { Open } from "../core/Screens";
import { setPaintAheadSink, type PaintAheadSink } from "../../engine/render/PaintAhead";
import type { DialogBlackScreen } from "./DialogBlackScreen";
import { STORY_LINES } from "./DialogBlackScreen";
import type { DialogCaricature } from "./DialogCaricature";
import type { DialogCaricature2 } from "./DialogCaricature2";
import type { DialogChooseFrame } from "./DialogChooseFrame";
import { LOADING_TEXT } from "./DialogJuqingChat";
import type { DialogJuqingChat } from "./DialogJuqingChat";
import type { DialogSummonPre } from "./DialogSummonPre";
import { ArtLoader } from "./PrologueArt";
import { CC1_ATLAS, CC2_ATLAS, CariCatureType } from "./PrologueTypes";

const E = EventDef;
const bus = EventMgr.Instance();

let kit: ShellTest;
let rec: EventRecorder;
/** Art loads under way: answer them with `ArtAnswers`. */
let loads: { url: string; done: (ok: boolean) => void }[];
let absent: Set<string>;

/**
 * The answered loads leave the list before their callbacks run. A load that a callback asks for at
 * once is therefore kept as a new one and not dropped with the old.
 */
function ArtAnswers(url: string, ok: boolean): void {
  const now = loads.filter((l) => l.url === url);
  loads = loads.filter((l) => l.url !== url);
  for (const l of now) l.done(ok);
}

/** Frame by frame: tweens end, and chain, on the frame they end. */
function Run(ms: number, frame = 20): void {
  // The last step is cut to what remains, so `Run(50)` moves 20, 20 and 10 ms and the total is
  // exact.
  for (let t = 0; t < ms; t += frame) Advance(Math.min(frame, ms - t));
}

const Sent = (name: string) => rec.m_Seen.filter((s) => s[0] === name);

// Clan 0 stands for a player who hasn't chosen. Replacing the two methods of `ArtLoader` leaves
// the real `LoadArt` in charge of retries and giving up, while the test decides when a load is
// answered and whether its file counts as absent.
beforeEach(() => {
  for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => {});
  kit = StartShellTest();
  kit.player.raceId = 0;
  loads = [];
  absent = new Set();
  vi.spyOn(ArtLoader, "Load").mockImplementation((url, done) => void loads.push({ url, done }));
  vi.spyOn(ArtLoader, "IsAbsent").mockImplementation((url) => absent.has(url));
  rec = new EventRecorder();
});

afterEach(() => {
  rec.Stop();
  StopShellTest();
  vi.restoreAllMocks();
});

describe("the story text", () => {
  const Story = () => Open<DialogBlackScreen>(PoolTag.dialogblackscreen)!;
  // Spreading the text counts characters by code point, so one outside the basic plane would still
  // count as one.
  const Lines = (d: DialogBlackScreen) => [d._Label1.text, d._Label2.text, d._Label3.text].map((t) => [...t].length);

  // A character takes 100 ms. Line one is full at 1800 ms; five empty ticks follow, and the sixth,
  // at 2400 ms, brings the first character of line two. The same gap separates lines two and
  // three.
  it("types 18, 18 and 4 characters with 5-tick pauses, and closes 1000 ms after the typing", () => {
    const d = Story();
    ArtAnswers(CC1_ATLAS, true);
    const seen: [number, number[], boolean][] = [];
    // Pairs the total time with the step that leads to it: 1800 + 600 = 2400, then + 1700 = 4100,
    // and so on. The last two stops are 1 ms apart to pin the close at 6100 ms.
    for (const [at, step] of [[1800, 1800], [2400, 600], [4100, 1700], [4700, 600], [5000, 300], [6099, 1099], [6100, 1]] as const) {
      Advance(step);
      seen.push([at, Lines(d), Sent("PreGuide_HideBlackScreen").length === 1]);
    }
    expect(seen).toEqual([
      [1800, [18, 0, 0], false],
      [2400, [18, 1, 0], false],
      [4100, [18, 18, 0], false],
      [4700, [18, 18, 1], false],
      [5000, [18, 18, 4], false],
      [6099, [18, 18, 4], false],
      [6100, [18, 18, 4], true],
    ]);
    expect(DialogTags()).toEqual([]);
    // Every line begins at one left edge, in one centred block.
    expect(new Set([d._Label1.width, d._Label2.width, d._Label3.width]).size).toBe(1);
  });

  // With no answer from the loader the story stays open past its usual close, and a tap can't
  // force it. Once the atlas arrives the close follows at once, without another tap or tick.
  it("pictures that come late: the loading line after the pause, and the close when they arrive", () => {
    const d = Story();
    Advance(6100);
    expect([IsShown(d._Juhua), Sent("PreGuide_HideBlackScreen").length]).toEqual([true, 0]);
    Tap(d, "_Bg");
    expect(DialogTags()).toEqual([PoolTag.dialogblackscreen]);
    Advance(3000);
    ArtAnswers(CC1_ATLAS, true);
    expect(Sent("PreGuide_HideBlackScreen").length).toBe(1);
  });

  // The load fails at 300 ms. After 499 ms nothing new is asked, and the 500th brings the second
  // request for an atlas that may still come; an absent one stays at a single request.
  it.each([
    ["a failed load is asked again 500 ms later", false, 2],
    ["an atlas the build does not ship is given up, and the story moves on", true, 1],
  ])("%s", (_what, notShipped, asks) => {
    Story();
    if (notShipped) absent.add(CC1_ATLAS);
    Advance(300);
    ArtAnswers(CC1_ATLAS, false);
    Advance(499);
    expect(loads.length).toBe(0);
    Advance(1);
    expect(vi.mocked(ArtLoader.Load).mock.calls.length).toBe(asks);
    // Well past the story's normal end. The retried load has no answer yet, so that story is still
    // waiting, while the one that gave up has closed.
    Advance(6100);
    expect(Sent("PreGuide_HideBlackScreen").length).toBe(notShipped ? 1 : 0);
  });

  // The first tap completes the text and turns off the automatic close. The second comes before
  // the pictures and does nothing; it isn't remembered either, since their arrival and 20 more
  // seconds leave the story open until a third tap.
  it("a tap at 1 s shows every line; from then on only taps close it, and only once the pictures are there", () => {
    const d = Story();
    Advance(1000);
    Tap(d, "_Bg");
    expect(Lines(d)).toEqual([18, 18, 4]);
    expect([d._Label1.text, d._Label2.text, d._Label3.text]).toEqual(STORY_LINES);
    Tap(d, "_Bg");
    ArtAnswers(CC1_ATLAS, true);
    Advance(20000);
    expect(Sent("PreGuide_HideBlackScreen").length).toBe(0);
    Tap(d, "_Bg");
    expect(Sent("PreGuide_HideBlackScreen").length).toBe(1);
  });
});

describe("the first comic", () => {
  // One frame runs after the opening, so the times in these tests count from 20 ms into the comic.
  function Comic(): DialogCaricature {
    const d = Open<DialogCaricature>(PoolTag.dialogcaricature)!;
    Advance(20);
    return d;
  }
  const Ends = () => Sent("PreGuide_HideCariCalture");

  // Records the panels, the end-of-animation flag and the number of ends after each tap. The third
  // tap merely finishes the animation; it takes a fourth to end step one. The dialog stays open
  // because step two plays on the same page.
  it("four taps: each cuts its panel short, the fourth ends step one; the page stays", () => {
    const d = Comic();
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      Tap(d, "_BgBox");
      seen.push([d._Box1_2.visible, d._Box1_3.visible, d.m_AniOver, Ends().length].join());
    }
    expect(seen).toEqual(["true,false,false,0", "true,true,false,0", "true,true,true,0", "true,true,true,1"]);
    expect(Ends()[0]).toEqual(["PreGuide_HideCariCalture", CariCatureType.PreGuideCC1]);
    expect(DialogTags()).toEqual([PoolTag.dialogcaricature]);
  });

  // Brackets the end between 14920 and 15120 ms after the opening. The 5 seconds after it show
  // that the timer doesn't fire again.
  it("without taps step one ends about 15 s after the opening, once", () => {
    Comic();
    Run(14900);
    expect(Ends().length).toBe(0);
    Run(200);
    expect(Ends().length).toBe(1);
    Run(5000);
    expect(Ends().length).toBe(1);
  });

  // Three taps bring the wait, and the fourth comes 1999 ms into it. The 10 ms that follow carry
  // the clock past the moment at which the wait would have ended step one by itself, which would
  // make a second end.
  it("a tap at the end of the wait ends step one once: the tap clears the wait", () => {
    const d = Comic();
    for (let i = 0; i < 3; i++) Tap(d, "_BgBox");
    Advance(1999);
    Tap(d, "_BgBox");
    Advance(10);
    expect(Ends().length).toBe(1);
  });

  // Four taps first finish step one, the state in which the event normally arrives. The checks at
  // 2180 and 2220 ms bracket the 2200 ms, and the tap in between neither hastens the request nor
  // adds another end.
  it("step two asks for the chest 2200 ms after its event; taps do nothing there", () => {
    const d = Comic();
    for (let i = 0; i < 4; i++) Tap(d, "_BgBox");
    bus.Send(E.PreGuide_ShowPreCC1Step2);
    Tap(d, "_BgBox");
    Run(2180);
    expect(Sent("PreGuide_ShowSummonPre").length).toBe(0);
    expect([d._Box1_1.alpha, d._Box1_3.alpha, IsShown(d._ZrImg)]).toEqual([0, 0, true]);
    Run(40);
    expect(Sent("PreGuide_ShowSummonPre").length).toBe(1);
    expect(Ends().length).toBe(1);
  });

  // The kit's player records `setRace` but doesn't answer it, so the gap before the server's reply
  // can be held open. Four background clicks would normally end step one; here they and 2.5
  // seconds change nothing.
  it("a skip in step one asks for the default clan and holds the page still until the answer", () => {
    const d = Comic();
    Tap(d, "_Skip");
    expect([kit.player.CallsOf("setRace"), d.idle1.isPlaying]).toEqual([[[1]], true]);
    d.OnClickBg();
    d.OnClickBg();
    d.OnClickBg();
    Run(2500);
    d.OnClickBg();
    expect(Ends().length).toBe(0);
    // The clan is set before the event goes out, as the event carries no clan itself.
    kit.player.raceId = 1;
    bus.Send(E.Net_SetRace);
    expect(Sent("PreGuide_AllOver").length).toBe(1);
  });

  // The pool hands back the same object, as `toBe(d)` confirms. Whatever step two faded or showed
  // must therefore be put back on opening: the first panel opaque, the later pictures hidden and
  // the stage at 0.
  it("a second showing starts from its opening state", () => {
    const d = Comic();
    for (let i = 0; i < 4; i++) Tap(d, "_BgBox");
    bus.Send(E.PreGuide_ShowPreCC1Step2);
    Run(3000);
    d.Hide();
    const again = Comic();
    expect(again).toBe(d);
    expect([again._Box1_1.alpha, again._Box1_3.visible, again._ZrImg.visible, again.m_Stage]).toEqual([1, false, false, 0]);
  });
});

describe("the clan choice", () => {
  function Choice(): DialogChooseFrame {
    return Open<DialogChooseFrame>(PoolTag.dialogchooseframe)!;
  }

  // Both cards end at the same centre from opposite sides, so the expected shift changes sign with
  // the clan.
  it.each([
    [1, "_LeftBtn", "_LeftBox", "_RightBox", "已加入轩辕氏"],
    [2, "_RightBtn", "_RightBox", "_LeftBox", "已加入帝鸿氏"],
  ] as const)("clan %s: the card slides 170 px in 500 ms, the letters follow, the end 1500 ms after the answer", (race, btn, chosen, other, text) => {
    const d = Choice();
    const x0 = d[chosen].x;
    Tap(d, btn);
    expect(kit.player.CallsOf("setRace")).toEqual([[race]]);
    kit.player.raceId = race;
    bus.Send(E.Net_SetRace);
    Run(500);
    // Clan 1's card moves from x 42 to 212, and 212 + 163 = 375; clan 2's moves from 545 to 375
    // and needs no offset.
    const centre = d[chosen].x + (race === 1 ? 163 : 0);
    expect([d[chosen].x - x0, centre, d[other].alpha, d._TitleBox.alpha]).toEqual([race === 1 ? 170 : -170, 375, 0, 0]);
    Run(600);
    const letters = d._LetterBox.children as unknown as { text: string; x: number; y: number; alpha: number }[];
    expect(letters.map((l) => l.text).join("")).toBe(text);
    // Six letters, 42 px apart from 249, so the last stands at 459.
    expect(letters.map((l) => l.x)).toEqual([0, 1, 2, 3, 4, 5].map((i) => 249 + 42 * i));
    expect(letters.every((l) => l.alpha === 1 && l.y === 585)).toBe(true);
    // 500 + 600 + 380 = 1480 ms since the answer, still too early; the next 40 ms pass the 1500 ms
    // mark, and the dialog closes as it reports.
    Run(380);
    expect(Sent("PreGuide_ChooseFrameOver").length).toBe(0);
    Run(40);
    expect(Sent("PreGuide_ChooseFrameOver").length).toBe(1);
    expect(DialogTags()).toEqual([]);
  });

  // While a request is out, clicks on the other clan are dropped, at once and still at 9999 ms. At
  // 10000 ms the time-out shows its toast and frees the buttons, so the next tap sends clan 2.
  it("\u201c加入\u201d asks again only after the time-out, while no clan is set", () => {
    const d = Choice();
    Tap(d, "_LeftBtn");
    d.OnClickUseBtn(2);
    Advance(9999);
    d.OnClickUseBtn(2);
    expect(kit.player.CallsOf("setRace")).toEqual([[1]]);
    Advance(1);
    expect(DrainToasts()).toContain("网络超时，请稍后再试~");
    Tap(d, "_RightBtn");
    expect(kit.player.CallsOf("setRace")).toEqual([[1], [2]]);
  });

  // The count is taken before the opening and compared as a difference, so listeners that were
  // there already don't disturb it.
  it("a player with a clan: the choice closes at once and hears nothing", () => {
    kit.player.raceId = 2;
    const heard = bus.CountListeners(E.Net_SetRace);
    Choice();
    expect([DialogTags(), bus.CountListeners(E.Net_SetRace) - heard]).toEqual([[], 0]);
  });

  // The handlers are called directly, since a tap may not reach a button that is fading. The first
  // answer stands: no second request goes out, and the skip can't end the prologue while the
  // chosen card is still sliding.
  it("after the confirmation the buttons and the skip do nothing", () => {
    const d = Choice();
    Tap(d, "_LeftBtn");
    kit.player.raceId = 1;
    bus.Send(E.Net_SetRace);
    d.OnClickUseBtn(2);
    d.OnClickSkip();
    expect([kit.player.CallsOf("setRace"), Sent("PreGuide_AllOver").length]).toEqual([[[1]], 0]);
  });
});

describe("the chest", () => {
  // The chest comes after the clan choice, so the player has clan 2 here. That is also why a skip
  // in this scene has no clan to ask the server for.
  function Chest(): DialogSummonPre {
    kit.player.raceId = 2;
    return Open<DialogSummonPre>(PoolTag.dialogsummonpre)!;
  }

  // The tap at 280 ms is too early; by 320 ms the tip shows and the chest can be opened. Two taps
  // in a row must give one reveal, absent 780 ms later and present at 820 ms.
  it("taps while it grows do nothing; the first after opens it, the reveal comes 800 ms later, once", () => {
    const d = Chest();
    Run(280);
    Tap(d, "_Bg");
    Run(40);
    expect(IsShown(d._Tips)).toBe(true);
    Tap(d, "_Bg");
    Tap(d, "_Bg");
    Run(780);
    expect(TopDialog(PoolTag.dialogobtainedheroscsgo)).toBeNull();
    Run(40);
    expect(DialogTags()).toEqual([PoolTag.dialogsummonpre, PoolTag.dialogobtainedheroscsgo]);
  });

  // The skip falls 400 ms into the 800 ms delay. The following second runs well past the moment of
  // the reveal, so a delay that wasn't cleared would open it on top of the ended prologue.
  it("a skip between the tap and the reveal ends the prologue, and no reveal opens later", () => {
    const d = Chest();
    Run(320);
    Tap(d, "_Bg");
    Run(400);
    Tap(d, "_Skip");
    Run(1000);
    expect([Sent("PreGuide_AllOver").length, TopDialog(PoolTag.dialogobtainedheroscsgo), kit.player.CallsOf("setRace")]).toEqual([1, null, []]);
  });

  // The flag starts as true to prove that the opening resets it, since it lives on a shared object
  // and could remain from an earlier run. One failure and its retry after 500 ms leave it false
  // until the load succeeds.
  it("the second comic's pictures are not ready from the showing until they load", () => {
    DataManager.Instance().preGuideCC2Ready = true;
    Chest();
    expect(DataManager.Instance().preGuideCC2Ready).toBe(false);
    ArtAnswers(CC2_ATLAS, false);
    Advance(500);
    ArtAnswers(CC2_ATLAS, true);
    expect(DataManager.Instance().preGuideCC2Ready).toBe(true);
  });
});

describe("the story chat", () => {
  function Chat(type: JuqingChatType, race = 1): DialogJuqingChat {
    kit.player.raceId = race;
    return Open<DialogJuqingChat>(PoolTag.dialogjuqingchat, type)!;
  }
  const Over = () => Sent("UI_GuideChatOver");

  // The `cc2` column gives the atlas's state, with null for a load still under way. Loaded and
  // given up both leave the ready flag true, so the chat closes on the third tap in both; while it
  // loads, that tap shows a toast instead.
  it.each([
    ["loaded", true, 3],
    ["still loading", null, 0],
    ["given up as not shipped", false, 3],
  ] as const)("the first chat with the second comic's atlas %s", (_what, cc2, closedAfter) => {
    DataManager.Instance().preGuideCC2Ready = cc2 !== null;
    const d = Chat(JuqingChatType.PreGuideSummonOver);
    for (let i = 0; i < 3; i++) Tap(d, "_Bg");
    expect(Over().length).toBe(closedAfter === 3 ? 1 : 0);
    if (cc2 === null) {
      expect(DrainToasts()).toContain(LOADING_TEXT);
      // The chat has stayed on its last line, so a single tap is enough once the flag turns true.
      DataManager.Instance().preGuideCC2Ready = true;
      Tap(d, "_Bg");
      expect(Over()).toEqual([["UI_GuideChatOver", JuqingChatType.PreGuideSummonOver]]);
    }
  });

  // Any clan but 1 gets the second name, including 0. Both names have three characters, so the
  // line lengths are the same in every row.
  it.each([
    [1, "轩辕氏"],
    [2, "帝鸿氏"],
    [0, "帝鸿氏"],
  ])("clan %s is named in the third line", (race, clan) => {
    DataManager.Instance().preGuideCC2Ready = true;
    const d = Chat(JuqingChatType.PreGuideSummonOver, race);
    Tap(d, "_Bg");
    Tap(d, "_Bg");
    expect(d._Label.text).toContain(clan);
    expect(d.m_Str.map((l) => [...l].length)).toEqual([5, 16, 26]);
  });

  // The sink stands in for the painter and notes who asked, for which label and with which texts.
  // The first line is left out of the request because it is on screen already. The object that
  // asked must be the one that lets go, or its lines would stay queued.
  it("asks for its lines after the first to be painted while the first is read, and lets go of them when it closes", () => {
    const asks: [object, unknown, string[]][] = [];
    const dropped: object[] = [];
    const sink: PaintAheadSink = { ask: (o, l, t) => void asks.push([o, l, [...t]]), drop: (o) => void dropped.push(o) };
    setPaintAheadSink(sink);
    try {
      DataManager.Instance().preGuideCC2Ready = true;
      const d = Chat(JuqingChatType.PreGuideSummonOver, 2);
      expect(asks.map(([, l, t]) => [l === d._Label, t])).toEqual([[true, d.m_Str.slice(1)]]);
      expect(asks[0]![2]).toHaveLength(2);
      for (let i = 0; i < 3; i++) Tap(d, "_Bg");
      expect(dropped).toEqual([asks[0]![0]]);
    } finally {
      // The sink is shared by the whole module, so it is reset even when an expectation fails;
      // otherwise later tests would write into these arrays.
      setPaintAheadSink(null);
    }
  });

  // The ready flag is deliberately not set here: this chat leads back to the battle, not to the
  // second comic, and so must not wait for that atlas.
  it("the battle's chat closes on its first tap, without any loading check; its skip ends the prologue", () => {
    const d = Chat(JuqingChatType.PreGuideFirstBattleLastRound);
    Tap(d, "_Bg");
    expect(Over()).toEqual([["UI_GuideChatOver", JuqingChatType.PreGuideFirstBattleLastRound]]);
    const again = Chat(JuqingChatType.PreGuideFirstBattleLastRound);
    Tap(again, "_Skip");
    expect(Sent("PreGuide_AllOver").length).toBe(1);
  });
});

describe("the second comic", () => {
  function Comic(): DialogCaricature2 {
    return Open<DialogCaricature2>(PoolTag.dialogcaricature2)!;
  }
  const Pics = (d: DialogCaricature2) => [d._Img2_1_1, d._Img2_1_2, d._Img2_1_3, d._Img2_1_4, d._Img2_1_5].map((p) => p.visible);

  // The stops lie 20 ms before and after a step: 1180 and 1220 ms around 1200, and so on to 5180
  // and 5220. The picture count grows at the second of each pair; the last pair adds the second
  // panel, noted as "+2".
  it("its steps come at 1000/1200/2200/3200/4200/5200 ms", () => {
    const d = Comic();
    const seen: string[] = [];
    for (const step of [1180, 40, 960, 40, 960, 40, 960, 40, 960, 40]) {
      Run(step);
      seen.push(Pics(d).filter(Boolean).length + (d._Box2_2.visible ? "+2" : ""));
    }
    expect(seen).toEqual(["1", "2", "2", "3", "3", "4", "4", "5", "5", "5+2"]);
  });

  // One tap comes while the first picture is still alone, the other with several shown. Either way
  // all five must be visible and the first at its final place, 340/41, even if its move was cut
  // short.
  it.each([500, 3500])("a tap at %s ms shows the whole first panel and starts the second once", (at) => {
    const d = Comic();
    Run(at);
    Tap(d, "_BgBox");
    expect([Pics(d).every(Boolean), d._Img2_1_1.x, d._Img2_1_1.y, d._Box2_2.visible, d.idle2.isPlaying]).toEqual([true, 340, 41, true, true]);
    // The spy is set after the tap has started the second panel, so it would catch a step still
    // pending from the first panel that starts it again.
    const play = vi.spyOn(d.idle2, "play");
    Run(5000);
    expect(play).not.toHaveBeenCalled();
  });

  // The recorder is cleared before the fourth tap, so the order it shows belongs to that tap
  // alone. The strip must be requested first, because the end hands control on to whoever hears
  // it.
  it("three taps reach the wait, a fourth ends it: the chat strip is asked for before the end", () => {
    const d = Comic();
    for (let i = 0; i < 3; i++) Tap(d, "_BgBox");
    expect(d.m_AniOver).toBe(true);
    rec.Clear();
    Tap(d, "_BgBox");
    expect(rec.Names().filter((n) => n === "UI_ShowChatRoom" || n === "PreGuide_HideCariCalture")).toEqual(["UI_ShowChatRoom", "PreGuide_HideCariCalture"]);
    expect(DialogTags()).toEqual([]);
  });

  // The comic's own end must not be sent as well, or the prologue would be finished by two routes.
  it("its skip ends the prologue and asks the server for nothing", () => {
    const d = Comic();
    Tap(d, "_Skip");
    expect([Sent("PreGuide_AllOver").length, Sent("PreGuide_HideCariCalture").length, kit.player.calls.length]).toEqual([1, 0, 0]);
  });
});
