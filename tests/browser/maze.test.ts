/**
 * The maze board in the game's page, in headless Chromium against the local servers, through
 * real mouse taps: a returning player on layer 12 turns a slab over (a double tap sends one
 * openGrid), fights a monster through its replay, skips the next fight, mines a gem and
 * quick-mines it, carries the key to the door onto layer 13, and finds that a scripted
 * refusal leaves the slab tappable. With MAZE_SHOTS set to a folder, screenshots are written there.
 */
import { mkdirSync } from "node:fs";
import path from "node:path";
import { PoolTag } from "../../src/conf/PoolTag";
import { UseGamePage } from "./pageKit";

const SHOTS = process.env["MAZE_SHOTS"] ?? "";
const game = UseGamePage({
  viewport: { width: 375, height: 812 },
  waitMs: 15_000,
  prepare(servers) {
    // Past section 4-1 the maze is open; replays may be skipped at once; coins for the fights.
    const veteran = servers.game.players.get("veteran")!.characters[0]!;
    Object.assign(veteran.properties, { unlockChapterList: [20000511], unlockChapterIdx: 5, breakId: 4, hangMapId: 20000511, skipRound: 0, coin: 100_000 });
    if (SHOTS) mkdirSync(SHOTS, { recursive: true });
  },
});
const { Text, Shown, ShowsText, OnStage, WaitFor, Tap, TapCell, EnterShell, CloseOfflineReward, ClickStage, PastRulesGuide, Calls, errors } = game;

const GRID = "tabmazeview/_GridList";

async function Shot(name: string): Promise<void> {
  if (SHOTS) await game.page.screenshot({ path: path.join(SHOTS, name + ".png") });
}

/** What a cell of the board shows, read in the page. */
function Cell(index: number): Promise<{ slab: boolean; picture: string }> {
  return game.page.evaluate((i) => {
    const tab = window.__engine!.stage.findByName("tabmazeview") as unknown as { _GridList: { getCell(i: number): { getChildByName(n: string): { visible: boolean; skin: string } } } };
    const cell = tab._GridList.getCell(i);
    return { slab: cell.getChildByName("gridImg").visible, picture: cell.getChildByName("innerImg").skin };
  }, index);
}

describe("the maze board in the page", () => {
  it("a returning player opens the maze tab on layer 12", async () => {
    await game.OpenGame();
    await EnterShell("veteran");
    await CloseOfflineReward();
    await Tap("gamemain/_T3");
    await WaitFor("the maze tab", () => Shown("tabmazeview"));
    expect(await Text("tabmazeview/_Layer")).toBe("12层");
    await Shot("maze-375");
  });

  it("a double tap on a slab sends one openGrid; the server's answer turns it over", async () => {
    // The answer comes after both taps.
    game.servers.game.controls.Set("openGrid", { lateMs: 400 });
    const p = await game.CellPoint(GRID, 1);
    await game.page.mouse.click(p.x, p.y);
    await game.page.mouse.click(p.x, p.y);
    await WaitFor("the slab to turn over", async () => !(await Cell(1)).slab);
    game.servers.game.controls.Clear("openGrid");
    expect(Calls("openGrid")).toEqual([[0, 1]]);
    expect(await Text("tabmazeview/_Strength")).toBe("17/30");
  });

  it("a monster's fight plays through its replay; the tab comes back with the monster gone", async () => {
    await TapCell(GRID, 2);
    await WaitFor("the monster panel", () => OnStage(PoolTag.dialogmonster));
    await PastRulesGuide();
    await Shot("monster-375");
    await Tap("dialogmonster/_StartFightBtn");
    await WaitFor("the replay", () => OnStage(PoolTag.battleview));
    expect(Calls("useGrid")).toEqual([[0, 2]]);
    await Tap("battleview/_SkipBtn");
    await WaitFor("the result panel", () => Shown("battleview/_EndWin"), 15_000);
    // The panel's dimmer: a tap ends its entrance, the next closes it.
    for (let i = 0; i < 10 && (await OnStage(PoolTag.battleview)); i++) {
      await ClickStage(120, 1250);
      await new Promise((r) => setTimeout(r, 300));
    }
    await WaitFor("the tab again", () => Shown("tabmazeview"));
    await WaitFor("the monster's cell emptied", async () => (await Cell(2)).picture === "");
  });

  it("with the skip ticked the next fight shows its short result, and its key monster's key is held", async () => {
    await TapCell(GRID, 8);
    await WaitFor("the monster panel", () => OnStage(PoolTag.dialogmonster));
    await PastRulesGuide();
    await Tap("dialogmonster/_SkipCheck");
    await Tap("dialogmonster/_StartFightBtn");
    await WaitFor("the short result", () => OnStage(PoolTag.dialogbattleresultsimple));
    expect(await OnStage(PoolTag.battleview)).toBe(false);
    await Shot("result-375");
    // A dialog takes taps once its opening's hold has passed.
    await new Promise((r) => setTimeout(r, 350));
    await ClickStage(60, 1250);
    await WaitFor("the result to close", async () => !(await OnStage(PoolTag.dialogbattleresultsimple)));
    expect(Calls("useGrid")).toEqual([[0, 2], [1, 2]]);
    expect(game.Character("veteran").properties.bHasKey).toBe(1);
  });

  it("a gem is mined, then quick-mined for gunpowder: the panel follows the server", async () => {
    await TapCell(GRID, 3);
    await WaitFor("the gem's mining", () => OnStage(PoolTag.dialoggemmine));
    await PastRulesGuide();
    await Tap("dialoggemmine/_ConfirmBtn");
    await WaitFor("the mining panel", () => Shown("tabmazeview/_GemBox"));
    expect(await Text("tabmazeview/_DurationLabel")).toBe("01:00:00");
    await Shot("mining-375");
    await Tap("tabmazeview/_QuickGemBtn");
    await Tap("dialogcommonwithcost/_ConfirmBtn");
    await WaitFor("the panel to go", async () => !(await Shown("tabmazeview/_GemBox")));
    await WaitFor("the mined gem", async () => (await Cell(3)).picture === "item/80110001.png");
    expect(Calls("quickGemMine")).toEqual([[0, 3]]);
  });

  it("the key flies to the door, and the door leads to layer 13 with its new board", async () => {
    await TapCell(GRID, 4);
    await WaitFor("the key taken", async () => Calls("useGrid").some((a) => a[0] === 0 && a[1] === 4));
    await WaitFor("the open door", async () => (await Cell(5)).picture === "common/maz_res12_img.png");
    await TapCell(GRID, 5);
    await WaitFor("layer 13", async () => (await Text("tabmazeview/_Layer")) === "13层");
    expect((await Cell(2)).picture).not.toBe("");
  });

  it("a scripted refusal of a slab leaves it tappable; the next tap turns it over", async () => {
    game.servers.game.controls.Set("openGrid", { refuse: 54000022 });
    await TapCell(GRID, 7);
    await WaitFor("the refusal", () => ShowsText("探索体力不足"));
    expect((await Cell(7)).slab).toBe(true);
    game.servers.game.controls.Clear("openGrid");
    await TapCell(GRID, 7);
    await WaitFor("the slab to turn over", async () => !(await Cell(7)).slab);
    expect(Calls("openGrid").slice(-2)).toEqual([
      [1, 1],
      [1, 1],
    ]);
    expect(errors).toEqual([]);
  });
});
