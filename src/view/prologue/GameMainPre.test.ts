/**
 * The prologue's controller as one table of events, with the real scenes on the stack: the
 * normal road, each event out of its scene, a campaign result and another battle's end, the
 * first section finished, the second clan, a broken fight file, the skips, and the return
 * to the login view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/Engine";
import { BattleType, JuqingChatType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { Advance, DialogTags, Replay, Tap, TapAt, TopDialog } from "../../testkit/ScreenKit";
import { EnterShell, Progress, StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { GameMain } from "../shell/GameMain";
import { Take } from "../core/Screens";
import * as Stacks from "../core/Stacks";
import type { DialogCaricature } from "./DialogCaricature";
import type { DialogChooseFrame } from "./DialogChooseFrame";
import { FIRST_HERO } from "./DialogSummonPre";
import type { GameMainPre } from "./GameMainPre";
import { ArtLoader } from "./PrologueArt";
import { CariCatureType, PreGuideStage } from "./PrologueTypes";
import { HeroOf, OwnSkill, SAMPLE_HEROES } from "../../../res/tools/tables/heroes";
import { Role } from "../../manager/tables/heroes";

const E = EventDef;
const bus = EventMgr.Instance();
const ENTRY = { name: "entry object" };

let kit: ShellTest;
let pre: GameMainPre | null = null;
/**
 * Counts each PreGuide_AllOver sent, while shells counts only those that still found a controller.
 * An expected [1, 1] therefore means one end and one shell; a second end would give [2, 1].
 */
let allOvers = 0;
let shells = 0;

/** What the entry object does: the controller on the stage, and on its end the one shell. */
function Enter(stage = PreGuideStage.Beginning): GameMainPre {
  const c = Take<GameMainPre>(PoolTag.gamemainpre)!;
  // Stored before Show, so that OnAllOver and afterEach can reach the controller even if Show
  // sends an event at once or throws.
  pre = c;
  kit.stage.addChild(c);
  c.Show(stage);
  return c;
}

/**
 * Hides the controller before the shell opens. Clearing pre makes a second end count in allOvers
 * without opening a second shell.
 */
function OnAllOver(): void {
  allOvers++;
  if (!pre) return;
  pre.Hide();
  pre = null;
  EnterShell(kit.stage);
  shells++;
}

const SetRaces = () => kit.player.CallsOf("setRace");
/**
 * The clan is written before the event goes out, so a listener that reads the player on
 * Net_SetRace already finds it.
 */
function Answer(race: number): void {
  kit.player.raceId = race;
  bus.Send(E.Net_SetRace);
}
/**
 * Undefined when no dialog is open.
 */
const Top = () => DialogTags().at(-1);
/** Frame by frame, as the page's loop would: tweens end and chain on the frame they end. */
function Run(ms: number, frame = 20): void {
  // The last step is cut to what is left, so exactly ms pass: Run(50) advances 20, 20 and 10.
  for (let t = 0; t < ms; t += frame) Advance(Math.min(frame, ms - t));
}

/**
 * The broken-file tests assign another value to this static field, which restoreAllMocks does not
 * undo, so beforeEach puts this one back.
 */
const FIGHTS = DataManager.PreGuideFightData;

beforeEach(() => {
  DataManager.PreGuideFightData = FIGHTS;
  for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => {});
  kit = StartShellTest();
  kit.player.raceId = 0;
  allOvers = 0;
  shells = 0;
  pre = null;
  bus.Add(E.PreGuide_AllOver, ENTRY, OnAllOver);
  // Every comic atlas is there at once.
  vi.spyOn(ArtLoader, "Load").mockImplementation((_url, done) => done(true));
});

afterEach(() => {
  // The optional call covers the tests that ended the prologue, where OnAllOver has already hidden
  // the controller and cleared pre.
  pre?.Hide();
  StopShellTest();
  vi.restoreAllMocks();
});

/** The story text, typed out and closed by its pause: the first comic is on top. */
function ToComic(): GameMainPre {
  const c = Enter();
  Run(6100);
  expect(DialogTags()).toEqual([PoolTag.dialogcaricature]);
  return c;
}

/** The first comic's step one cut short and ended: the clan choice is over it. */
function ToChoice(): GameMainPre {
  const c = ToComic();
  const comic = TopDialog<DialogCaricature>(PoolTag.dialogcaricature)!;
  // The last tap ends step one. No clan is set yet, so the controller opens the clan choice
  // instead of going straight to step two. The comic stays below, because step two plays on it.
  for (let i = 0; i < 4; i++) Tap(comic, "_BgBox");
  expect(DialogTags()).toEqual([PoolTag.dialogcaricature, PoolTag.dialogchooseframe]);
  return c;
}

/** Joins `race` and lets step two ask for the chest. */
function ToChest(race = 2): GameMainPre {
  const c = ToChoice();
  Tap(TopDialog(PoolTag.dialogchooseframe)!, race === 1 ? "_LeftBtn" : "_RightBtn");
  Answer(race);
  // Covers the joining and step two of the comic together; the resync test runs the same span in
  // two parts, 1500 and 2200.
  Run(3700);
  expect(Top()).toBe(PoolTag.dialogsummonpre);
  return c;
}

/** The chest opened and the reveal's end: the first chat is on top. */
function ToChat(race = 2): GameMainPre {
  const c = ToChest(race);
  // The chest ignores taps until its growth of GROW_MS has ended, so the tap below would be lost
  // without this wait. The 800 after it is OPEN_MS, when the reveal opens.
  Run(300);
  Tap(TopDialog(PoolTag.dialogsummonpre)!, "_Bg");
  Run(800);
  expect(Top()).toBe(PoolTag.dialogobtainedheroscsgo);
  // The reveal is not played to its end; its closing event is sent by hand. The controller accepts
  // it because it is still in the chest scene.
  bus.Send(E.PreGuide_ShowChat, JuqingChatType.PreGuideSummonOver);
  expect(Top()).toBe(PoolTag.dialogjuqingchat);
  return c;
}

function ToBattle(race = 2): GameMainPre {
  const c = ToChat(race);
  const chat = TopDialog(PoolTag.dialogjuqingchat)!;
  // The first chat has three lines: two taps show the second and third, and the third tap closes
  // it. That last tap is not held back for loading, since the mocked loader has already reported
  // the second comic's atlas. The controller then clears the whole stack before the battle opens.
  for (let i = 0; i < 3; i++) Tap(chat, "_Bg");
  expect(DialogTags()).toEqual([PoolTag.battleview]);
  return c;
}

describe("the normal road", () => {
  it("story, comic, clan, chest, chat, battle, chat, comic, shell: each scene once, at its layer", () => {
    const c = ToBattle(2);
    expect(SetRaces()).toEqual([[2]]);
    // The battle pauses before its last round for the chat above it.
    for (let i = 0; i < 200 && Top() !== PoolTag.dialogjuqingchat; i++) Advance(250);
    expect(DialogTags()).toEqual([PoolTag.battleview, PoolTag.dialogjuqingchat]);
    const chat = TopDialog(PoolTag.dialogjuqingchat)!;
    expect(chat.zOrder).toBeGreaterThan(Replay()!.zOrder);
    // One tap is enough, as this chat has a single line. Its end moves the controller from chat2
    // back to battle and sends PreGuide_ResumeBattle.
    Tap(chat, "_Bg");
    // At most 200 steps of 250 ms, 50 seconds of test time: a battle that never ends fails the
    // next expectation instead of looping for ever.
    for (let i = 0; i < 200 && Top() !== PoolTag.dialogcaricature2; i++) Advance(250);
    expect(DialogTags()).toEqual([PoolTag.dialogcaricature2]);
    expect(c.m_Scene).toBe("comic2");
    const comic = TopDialog(PoolTag.dialogcaricature2)!;
    for (let i = 0; i < 4; i++) Tap(comic, "_BgBox");
    expect([allOvers, shells, SetRaces().length]).toEqual([1, 1, 1]);
    expect(GameMain.g_Shown).not.toBeNull();
    expect(DialogTags()).toEqual([]);
  });

  // The controller takes element 0 of the fight file for clan 1 and element 1 otherwise. The first
  // skill and the side names show which record was played; the last round belongs to the prologue
  // hero for both clans.
  it.each([
    [1, OwnSkill(HeroOf("golden", 2), 1), "轩辕氏", "帝鸿氏"],
    [2, OwnSkill(HeroOf("golden", 7), 1), "帝鸿氏", "轩辕氏"],
  ])("clan %s replays its own army: first skill %s, sides %s against %s", (race, firstSkill, mine, theirs) => {
    ToBattle(race);
    const view = Replay() as unknown as { m_RoundsData: { skillId: number }[]; _LeftName: { text: string }; _RightName: { text: string } };
    expect(view.m_RoundsData[0]!.skillId).toBe(firstSkill);
    expect(view.m_RoundsData.at(-1)!.skillId).toBe(OwnSkill(SAMPLE_HEROES.prologue, 1));
    expect([view._LeftName.text, view._RightName.text]).toEqual([mine, theirs]);
  });

  it("the chest's hero, which the client gives by its id, is the sample tables' prologue hero: a purple role", () => {
    expect(FIRST_HERO).toBe(SAMPLE_HEROES.prologue);
    expect(Role(FIRST_HERO)?.quality).toBe(4);
  });

  it("a player past the first section goes from the battle to the shell, without the second comic", () => {
    const c = ToBattle();
    Progress(kit.dm, 20000112);
    const ticket = c.m_BattleTicket;
    // Win and section are left undefined because the controller compares only the ticket. Its
    // AllOver then sends the end, on which OnAllOver hides it, and calls Hide once more; the
    // isPooled check keeps it from entering the pool twice.
    bus.Send(E.Battle_AllOver, undefined, undefined, BattleType.Fixed, ticket);
    expect([allOvers, shells]).toEqual([1, 1]);
    expect(DialogTags()).toEqual([]);
  });

  it("Show(Summon) starts at the chest", () => {
    // This start skips the clan choice, so the clan has to be there already.
    kit.player.raceId = 1;
    Enter(PreGuideStage.Summon);
    expect(DialogTags()).toEqual([PoolTag.dialogsummonpre]);
  });
});

describe("events out of their scene change nothing", () => {
  // Most of these are stopped by Move, which compares the scene they belong to with "clan". The
  // battle's end is dropped because no ticket is held yet, and the controller does not listen to
  // the campaign result. PreGuide_ChooseFrameOver is left out, being the event that rightly leaves
  // this scene.
  const STRAY: [string, EventDef, unknown[]][] = [
    ["a second end of the story text", E.PreGuide_HideBlackScreen, []],
    ["the end of the first comic again", E.PreGuide_HideCariCalture, [CariCatureType.PreGuideCC1]],
    ["the end of the second comic", E.PreGuide_HideCariCalture, [CariCatureType.PreGuideCC2]],
    ["the comic's call for the chest", E.PreGuide_ShowSummonPre, []],
    ["the reveal's call for the chat", E.PreGuide_ShowChat, [JuqingChatType.PreGuideSummonOver]],
    ["the battle's call for the chat", E.PreGuide_ShowChat, [JuqingChatType.PreGuideFirstBattleLastRound]],
    ["the end of a chat", E.UI_GuideChatOver, [JuqingChatType.PreGuideSummonOver]],
    ["a campaign result", E.Net_OnPushMap, [JSON.stringify({ win: true, round: [] })]],
    ["a battle's end", E.Battle_AllOver, [true, 20000111, BattleType.PVE, 1]],
  ];

  it.each(STRAY)("%s during the clan choice", (_what, event, args) => {
    const c = ToChoice();
    const before = DialogTags();
    bus.Send(event, ...args);
    expect([DialogTags(), c.m_Scene, allOvers]).toEqual([before, "clan", 0]);
  });

  it("another battle's end during the scripted battle moves nothing; its own does", () => {
    const c = ToBattle();
    const ticket = c.m_BattleTicket!;
    bus.Send(E.Battle_AllOver, true, 20000111, BattleType.PVE, ticket + 100);
    bus.Send(E.Battle_EndedUnplayed, BattleType.PVE, ticket + 100);
    expect(DialogTags()).toEqual([PoolTag.battleview]);
    bus.Send(E.Battle_AllOver, undefined, undefined, BattleType.Fixed, ticket);
    // The repeat must do nothing: the first end cleared m_BattleTicket, so this one matches no
    // ticket and opens no second comic.
    bus.Send(E.Battle_AllOver, undefined, undefined, BattleType.Fixed, ticket);
    expect(DialogTags()).toEqual([PoolTag.dialogcaricature2]);
  });
});

describe("the scripted battle's file", () => {
  // ToChat joins clan 2, so element 1 is wanted. With null or a one-element array there is no
  // record and PlayBattle is not called; "nonsense" does reach PlayBattle, which has to answer
  // null.
  it.each([
    ["no file", null],
    ["a file without the clan's element", [{}]],
    ["an element that is no record", ["nonsense", "nonsense"]],
  ])("%s: the second comic follows at once, with one log line", (_what, file) => {
    DataManager.PreGuideFightData = file;
    const errors = vi.mocked(console.error);
    ToChat();
    // Drops what was logged on the way here, so that only errors from starting the battle are
    // counted.
    errors.mockClear();
    const chat = TopDialog(PoolTag.dialogjuqingchat)!;
    for (let i = 0; i < 3; i++) Tap(chat, "_Bg");
    expect(DialogTags()).toEqual([PoolTag.dialogcaricature2]);
    expect(errors.mock.calls.filter((c) => String(c[0]).startsWith("prologue:"))).toHaveLength(1);
  });
});

describe("skips", () => {
  it.each([
    ["the story text", () => Enter(), PoolTag.dialogblackscreen, [[1]]],
    ["the first comic, step one", ToComic, PoolTag.dialogcaricature, [[1]]],
    ["the clan choice", ToChoice, PoolTag.dialogchooseframe, [[1]]],
  ])("on %s: one setRace(1), and the shell comes on its answer", (_where, to, tag, asked) => {
    to();
    Tap(TopDialog(tag)!, "_Skip");
    // The spinner's mask takes a second tap.
    TapAt(49, 28);
    // Still one request after two taps, and no end yet: the prologue waits for the server's
    // answer.
    expect([SetRaces(), allOvers]).toEqual([asked, 0]);
    Answer(1);
    expect([allOvers, shells, DialogTags()]).toEqual([1, 1, []]);
    // Closed by the shell's start, the story text opens no comic.
    bus.Send(E.PreGuide_HideBlackScreen);
    expect(DialogTags()).toEqual([]);
  });

  it("a skip that gets no answer gives the skip back after the time-out", () => {
    // The comic's pictures never come: the story stays.
    vi.mocked(ArtLoader.Load).mockImplementation(() => undefined);
    Enter();
    const story = TopDialog(PoolTag.dialogblackscreen)!;
    Tap(story, "_Skip");
    // One millisecond short of the time-out: the tap here still asks nothing, and after the one
    // further millisecond below the skip sends a second setRace.
    Advance(9999);
    TapAt(49, 28);
    expect(SetRaces()).toEqual([[1]]);
    Advance(1);
    Tap(story, "_Skip");
    expect(SetRaces()).toEqual([[1], [1]]);
  });

  it.each([
    ["the first comic, step two", () => { ToChest(); return PoolTag.dialogcaricature; }],
    ["the chest", () => { ToChest(); return PoolTag.dialogsummonpre; }],
    ["the story chat", () => { ToChat(); return PoolTag.dialogjuqingchat; }],
    ["the battle", () => { ToBattle(); return PoolTag.battleview; }],
  ])("on %s: no setRace, the chosen clan stands, one shell", (_where, to) => {
    const tag = to();
    const d = TopDialog(tag)!;
    // The chest lies over the comic at this point, so the comic's skip is called directly instead
    // of being tapped.
    if (tag === PoolTag.dialogcaricature) (d as unknown as DialogCaricature).OnClickSkip();
    else Tap(d, "_Skip");
    // The single setRace is the clan choice's own [2]; a skip from here on must neither ask again
    // nor replace the clan with 1.
    expect([SetRaces(), allOvers, shells, kit.player.raceId]).toEqual([[[2]], 1, 1, 2]);
    expect(DialogTags()).toEqual([]);
  });

  it("the second comic's skip: one shell, no second end", () => {
    const c = ToBattle();
    bus.Send(E.Battle_AllOver, undefined, undefined, BattleType.Fixed, c.m_BattleTicket);
    Tap(TopDialog(PoolTag.dialogcaricature2)!, "_Skip");
    expect([allOvers, shells]).toEqual([1, 1]);
  });
});

describe("the clan choice and a lost connection", () => {
  it("the clan that arrives with the resync plays the joining, and the prologue goes on", () => {
    ToChoice();
    const choice = TopDialog<DialogChooseFrame>(PoolTag.dialogchooseframe)!;
    Tap(choice, "_RightBtn");
    // The answer comes inside the resync, which announces no Net_SetRace.
    DataManager.IsAllDataSyncEnd = false;
    kit.player.raceId = 2;
    DataManager.IsAllDataSyncEnd = true;
    bus.Send(E.Net_OnSyncEnd);
    expect(choice.m_Joined).toBe(true);
    // The joining ends first and uncovers the comic, whose step two then needs the remaining 2200
    // before it asks for the chest.
    Run(1500);
    expect(Top()).toBe(PoolTag.dialogcaricature);
    Run(2200);
    expect(Top()).toBe(PoolTag.dialogsummonpre);
    expect(SetRaces()).toEqual([[2]]);
  });
});

describe("a return to the login view mid-prologue", () => {
  // The clan choice is left with its setRace unanswered, and the second chat with the battle
  // paused beneath it, so both a pending request and a halted replay must be cleaned up.
  it.each([
    ["the story text", () => Enter()],
    ["the clan choice", () => { ToChoice(); Tap(TopDialog(PoolTag.dialogchooseframe)!, "_LeftBtn"); }],
    ["the chest", () => ToChest()],
    ["the second chat", () => { ToBattle(); for (let i = 0; i < 200 && Top() !== PoolTag.dialogjuqingchat; i++) Advance(250); }],
  ])("during %s leaves no prologue listener, timer or dialog behind", (_when, to) => {
    to();
    // As the entry object leaves: the controller first, then every dialog.
    pre!.Hide();
    pre = null;
    Stacks.RemoveAllDialog();
    // Longer than the 10000 ms after which an unanswered request gives up, so a timer left behind
    // would have had time to act.
    Advance(20000);
    expect(DialogTags()).toEqual([]);
    const heard = [E.PreGuide_HideBlackScreen, E.PreGuide_HideCariCalture, E.PreGuide_ChooseFrameOver, E.PreGuide_ShowSummonPre, E.PreGuide_ShowChat, E.UI_GuideChatOver, E.Battle_AllOver, E.Net_SetRace, E.PreGuide_ShowPreCC1Step2];
    expect(heard.map((e) => bus.CountListeners(e))).toEqual(heard.map(() => 0));
    // Timers owned by TipsManager are allowed, since they do not belong to the prologue.
    expect(Engine.timer.owners().filter(([owner]) => !(owner instanceof TipsManager))).toEqual([]);
    // Leaving for the login view is not an end of the prologue: an event here would make the entry
    // object open the shell.
    expect(allOvers).toBe(0);
    expect(DataManager.Instance().preGuideClanAsked).toBe(0);
  });
});
