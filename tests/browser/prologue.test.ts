/**
 * The prologue as a new player meets it, with real taps against the local servers and no
 * art in the tree: the story, the first comic, the clan "帝鸿氏", the chest and its hero, the
 * chats, the scripted battle and the second comic, then the shell on the campaign tab. The
 * next login goes straight to the shell. Another account skips at the story text.
 */
import { PoolTag } from "../../src/conf/PoolTag";
import { UseGamePage } from "./pageKit";
import { SAMPLE_HEROES } from "../../res/tools/tables/heroes";
import { Tables } from "../../devserver/game/tables";

/** The lineup of the chest's hero alone, new at level 1 and wake-up 1: its role's power. */
const CHEST_POWER = String(new Tables().get("role.role").num(SAMPLE_HEROES.prologue, "ce"));

const game = UseGamePage({ viewport: { width: 375, height: 812 }, waitMs: 20_000 });
const { Shown, Text, OnStage, WaitFor, Tap, EnterAs, Names, errors } = game;

const Pause = (ms: number) => game.page.waitForTimeout(ms);
/** Taps a dialog's element until the dialog has gone or `done` holds. */
async function TapUntil(name: string, done: () => Promise<boolean>, what: string, tries = 12): Promise<void> {
  for (let i = 0; i < tries && !(await done()); i++) {
    if (await Shown(name)) await Tap(name).catch(() => undefined);
    await Pause(450);
  }
  await WaitFor(what, done);
}
const Top = async () => (await Names()).filter((n) => n.startsWith("dialog") || n === "battleview");

describe("the whole prologue", () => {
  it("a new account reads, taps, joins 帝鸿氏, opens the chest, watches the battle and lands on the campaign tab", async () => {
    await game.OpenGame();
    await EnterAs("storyteller");
    await WaitFor("the story text", () => Shown("dialogblackscreen/_Label1"));
    // The first tap completes the text, the next closes it (the comic's atlas is not shipped).
    await TapUntil("dialogblackscreen/_Bg", () => OnStage("dialogcaricature"), "the first comic");
    await TapUntil("dialogcaricature/_BgBox", () => OnStage("dialogchooseframe"), "the clan choice");
    await Tap("dialogchooseframe/_RightBtn");
    await WaitFor("the chest", () => OnStage("dialogsummonpre"));
    await TapUntil("dialogsummonpre/_Bg", () => OnStage("dialogobtainedheroscsgo"), "the hero reveal");
    await WaitFor("the story chat", () => OnStage("dialogjuqingchat"), 30_000);
    await TapUntil("dialogjuqingchat/_Bg", () => OnStage("battleview"), "the scripted battle");
    await WaitFor("the battle's chat", () => OnStage("dialogjuqingchat"), 60_000);
    await TapUntil("dialogjuqingchat/_Bg", async () => !(await OnStage("dialogjuqingchat")), "the battle to resume");
    await WaitFor("the second comic", () => OnStage("dialogcaricature2"), 30_000);
    await TapUntil("dialogcaricature2/_BgBox", () => OnStage("gamemain"), "the shell");

    expect(await Shown(PoolTag.pushmap)).toBe(true);
    expect(await Shown("gamemain/_ChatRoom")).toBe(true);
    expect(await OnStage("gamemainpre")).toBe(false);
    expect(game.Calls("setRace")).toEqual([[2]]);
    const c = game.Character("storyteller");
    expect([c.properties.raceId, c.heroes.map((h) => h.id)]).toEqual([2, [SAMPLE_HEROES.prologue]]);
    // The shell opens with the hero the server gave with the clan: the lineup's power at once.
    await WaitFor("the lineup's power", async () => (await Text("tabpushmap/_CeNow")) === CHEST_POWER, 3000);
    expect(await Top()).not.toContain("dialogcaricature2");
    expect(errors).toEqual([]);
  });

  it("the next login of that account goes straight to the shell", async () => {
    await game.OpenGame();
    await EnterAs("storyteller");
    await WaitFor("the announcement", () => OnStage("dialogannouncement"));
    await Tap("dialogannouncement/_ConfirmBtn");
    await Tap("loginview/_LoginBtn");
    await WaitFor("the shell", () => OnStage("gamemain"));
    expect(await OnStage("gamemainpre")).toBe(false);
  });

  it("another account skips at the story text: one setRace(1), one shell", async () => {
    await game.OpenGame();
    await EnterAs("skipper");
    await WaitFor("the story text", () => Shown("dialogblackscreen/_Skip"));
    await Tap("dialogblackscreen/_Skip");
    await WaitFor("the shell", () => OnStage("gamemain"));
    await Pause(500);
    expect((await Names()).filter((n) => n === "gamemain")).toHaveLength(1);
    expect(await Shown(PoolTag.pushmap)).toBe(true);
    expect(game.Character("skipper").properties.raceId).toBe(1);
    await WaitFor("the lineup's power", async () => (await Text("tabpushmap/_CeNow")) === CHEST_POWER, 3000);
    expect(game.Calls("setRace")).toEqual([[2], [1]]);
    expect(errors).toEqual([]);
  });
});
