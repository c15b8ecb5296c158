/**
 * The prologue as the entry object runs it, headless over real sockets to the local servers:
 * its end counted once, a skip that hands over on the server's clan, and a return to the
 * login view in the middle of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientCalls } from "../../../devserver/game/server";
import { PoolTag } from "../../conf/PoolTag";
import { Engine } from "../../engine/Engine";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { GuideMgr } from "../../manager/GuideMgr";
import { Advance, DialogTags, FindOnStage, IsShown, Tap, TopDialog } from "../../testkit/ScreenKit";
import { LogIn, StartRoad, StopRoad, Until, type Road } from "../../testkit/RoadKit";
import type { GameMain } from "../shell/GameMain";

let r: Road | undefined;
const bus = EventMgr.Instance();
const Shown = (tag: string) => IsShown(FindOnStage(tag));
/**
 * Counts the shells on the stage instead of asking whether one is there, so a second hand-over
 * that adds another shell is noticed.
 */
const Shells = () => r!.stage.children.filter((c) => c.name === PoolTag.gamemian).length;

// Every test starts from a logged-in new player with the story open. The counter for
// `UI_ShowChatRoom` has to be named when the road starts, since `r.sent` is read from it later.
beforeEach(async () => {
  for (const m of ["log", "info", "debug", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => {});
  r = await StartRoad({ startup: { count: [EventDef.UI_ShowChatRoom] } });
  await LogIn(r, "newcomer");
  expect(DialogTags()).toEqual([PoolTag.dialogblackscreen]);
});

afterEach(async () => {
  await StopRoad(r);
  r = undefined;
  vi.restoreAllMocks();
});

describe("the end of the prologue", () => {
  // The spy on `Init` is set before the first event, so it counts both. The chat-room count is
  // taken between the two events, so its difference of 0 belongs to the second one alone.
  it("counts once: a second PreGuide_AllOver (the battle's skip, then its close) opens nothing more", () => {
    const init = vi.spyOn(GuideMgr.prototype, "Init");
    bus.Send(EventDef.PreGuide_AllOver);
    const shell = FindOnStage(PoolTag.gamemian) as GameMain;
    const chats = r!.sent(EventDef.UI_ShowChatRoom);
    bus.Send(EventDef.PreGuide_AllOver);
    expect([Shells(), init.mock.calls.length, r!.sent(EventDef.UI_ShowChatRoom) - chats, shell.m_CurSelectIndex]).toEqual([1, 1, 0, 1]);
    expect(Shown(PoolTag.gamemainpre)).toBe(false);
  });

  // The tap merely asks the server, so no shell is there right after it. The answer comes over a
  // real socket, which moving the engine clock can't hurry, hence the wait with `Until`. One
  // `setRace` call with clan 1 must have arrived, and the first comic must not have opened on the
  // way.
  it("the story's skip hands over when the server's clan comes, with the hero already there", async () => {
    Tap(TopDialog(PoolTag.dialogblackscreen)!, "_Skip");
    expect(Shown(PoolTag.gamemian)).toBe(false);
    await Until(() => Shown(PoolTag.gamemian), "the shell");
    expect(ClientCalls(r!.game.server, "setRace").map((c) => c.args)).toEqual([[1]]);
    expect([Shells(), DialogTags().includes(PoolTag.dialogcaricature)]).toEqual([1, false]);
  });
});

describe("a return to the login view mid-prologue", () => {
  // The two moments lie on either side of the story's close at 6100 ms: at 1000 ms it is still
  // typing, at 6200 ms the first comic has just opened.
  it.each([
    ["the story", 1000, PoolTag.dialogblackscreen],
    ["the first comic", 6200, PoolTag.dialogcaricature],
  ])("during %s leaves no prologue listener, scene or timer; the next login starts at the story again", async (_when, ms, tag) => {
    // Small steps let timers that start one another fire in turn, as they would in frames; one big
    // jump could skip part of the chain.
    for (let t = 0; t < ms; t += 50) Advance(50);
    expect(DialogTags()).toEqual([tag]);
    bus.Send(EventDef.OnReturnToLogin);
    // Twenty seconds are longer than any wait these scenes are tested with, so a timer that
    // outlived the return would have opened something by now.
    Advance(20000);
    expect(DialogTags()).toEqual([]);
    const heard = [EventDef.PreGuide_HideBlackScreen, EventDef.PreGuide_HideCariCalture, EventDef.PreGuide_ShowPreCC1Step2, EventDef.PreGuide_ShowChat, EventDef.UI_GuideChatOver, EventDef.Battle_AllOver];
    // Compares a list of counts rather than their sum, so a failure shows which event still has a
    // listener.
    expect(heard.map((e) => bus.CountListeners(e))).toEqual(heard.map(() => 0));
    // Timers are recognised by the names of their callbacks. Renaming one of these methods in a
    // scene means changing this pattern too, or its leftover timer would go unnoticed.
    const prologue = /^(Update|AniDelayOver|OnClickBg|AllOver|AskForChest|ShowObtainedHeros|onImg2_1_\dOver|StartPanel2)$/;
    expect(Engine.timer.owners().filter(([, names]) => names.some((n) => prologue.test(n)))).toEqual([]);
    // A second login in the same run shows that the return left the prologue able to start again
    // from the story, not from the comic.
    await LogIn(r!, "newcomer");
    expect([DialogTags(), Shown(PoolTag.gamemainpre)]).toEqual([[PoolTag.dialogblackscreen], true]);
  });
});
