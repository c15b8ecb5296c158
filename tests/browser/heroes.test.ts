/**
 * The heroes road in headless Chromium against local servers started here, by real mouse
 * taps and a real drag: the returning player goes from the home tab to the heroes menu and
 * the lineup screen, fills the empty slot through the hero picker, reorders by dragging and
 * deletes in modify mode, and switches to another lineup. The game server records every call
 * with its arguments; after a relogin the lineups on screen are the server's.
 */
import { UseGamePage } from "./pageKit";

const game = UseGamePage({ viewport: { width: 375, height: 812 } });
const { Names, Shown, ShowsText, OnStage, WaitFor, Tap, CellPoint, TapCell, EnterShell, CloseOfflineReward, Calls, errors } = game;

/** What the lineup screen shows: its lineup index and its slots. */
const Slots = () =>
  game.page.evaluate(() => {
    const v = window.__engine!.stage.findByName("viewlineup") as unknown as { m_CurSelectedLineup: number; m_LineUpData: number[] } | null;
    return v ? { lineup: v.m_CurSelectedLineup, slots: v.m_LineUpData.slice() } : null;
  });

const Game = () => game.servers.game.server;
const Veteran = () => game.Character("veteran");

describe("the heroes road", () => {
  it("the returning player reaches the lineup screen from the home tab through the heroes menu", async () => {
    await game.OpenGame();
    await EnterShell("veteran");
    await WaitFor("the offline income", () => OnStage("dialogofflineaward"));
    await CloseOfflineReward();
    await Tap("tabhomeview/_StartPushMapGuide");
    await WaitFor("the heroes menu", async () => (await Names()).length > 0 && (await Shown("tabteamview")));
    await TapCell("tabteamview/_MenuList", 1);
    await WaitFor("the lineup screen", async () => (await Slots()) !== null);
    // The server's current lineup (1): four heroes, one empty slot, the unlock hint.
    expect(await Slots()).toEqual({ lineup: 1, slots: [106, 103, 101, 104, -1, -2] });
  });

  it("an empty slot opens the picker; its confirm puts the hero in the lineup on the server", async () => {
    await TapCell("viewlineup/_LineUpList", 4, "content", "bg");
    await WaitFor("the picker", () => Shown("viewchangehero"));
    await Tap("viewchangehero/_GoOnLine");
    await WaitFor("the server's lineup", async () => Veteran().lineups[1]!.heroUids.length === 5);
    const added = Calls("addHeroToLineup");
    expect(added).toHaveLength(1);
    expect(added[0]![0]).toBe(1);
    expect((await Slots())!.slots).toEqual([...Veteran().lineups[1]!.heroUids, -2]);
  });

  it("modify mode: a real drag moves the first hero onto the third slot, and a delete removes one; both on the server", async () => {
    await Tap("viewlineup/_ModifyLineUp");
    const from = await CellPoint("viewlineup/_LineUpList", 0, "content", "item");
    const to = await CellPoint("viewlineup/_LineUpList", 2, "content", "item");
    await game.page.mouse.move(from.x, from.y);
    await game.page.mouse.down();
    for (let i = 1; i <= 12; i++) await game.page.mouse.move(from.x + ((to.x - from.x) * i) / 12, from.y);
    await game.page.mouse.up();
    await WaitFor("the move on the server", async () => Calls("changeHeroPos").length === 1);
    expect(Calls("changeHeroPos")).toEqual([[1, 0, 2]]);
    await TapCell("viewlineup/_LineUpList", 3, "content", "delbtn");
    await WaitFor("the delete on the server", async () => Calls("rmHeroFromLineup").length === 1);
    expect(Calls("rmHeroFromLineup")).toEqual([[1, 104]]);
    await WaitFor("the screen to follow", async () => (await Slots())!.slots[3] !== 104);
    expect((await Slots())!.slots.slice(0, 4)).toEqual(Veteran().lineups[1]!.heroUids);
    await Tap("viewlineup/_ModifyLineUp");
  });

  it("another tab shows its lineup and becomes the current one on the server", async () => {
    await Tap("viewlineup/_Team1");
    await WaitFor("the server's lineupId", async () => Veteran().properties.lineupId === 0);
    expect(Calls("updateLineupId")).toEqual([[0]]);
    expect(await Slots()).toEqual({ lineup: 0, slots: [101, 102, 103, -1, -1, -2] });
  });

  it("after a relogin the lineups on screen are the server's", async () => {
    const before = Veteran().lineups.map((l) => l.heroUids.slice());
    Game().closeClients("base");
    await WaitFor("重连成功", () => ShowsText("重连成功"));
    const client = await game.page.evaluate(() => {
      const v = window.__engine!.stage.findByName("viewlineup") as unknown as { m_LineUpData: number[] };
      return v.m_LineUpData.filter((u) => u > 0);
    });
    expect(client).toEqual(before[0]);
    await Tap("viewlineup/_Team2");
    await WaitFor("lineup 1 on screen", async () => (await Slots())!.lineup === 1);
    expect((await Slots())!.slots.filter((u) => u > 0)).toEqual(before[1]);
    expect(errors).toEqual([]);
  });
});
