/**
 * Taps from a driver that knows nothing of the game's holds, in headless Chromium against the
 * local servers: it taps a button the moment it shows (the announcement 50 ms after), as a
 * quick player does. Only the rest of a double tap is held back, so each of these taps acts:
 * the announcement the login's answer brings up, the server list's tab, the maze's 开始战斗
 * and the arena's 返回 right after the tap that closed a replay.
 */
import { PoolTag } from "../../src/conf/PoolTag";
import { UseGamePage } from "./pageKit";

const game = UseGamePage({
  viewport: { width: 375, height: 812 },
  waitMs: 15_000,
  prepare(servers) {
    // Past chapter 7 the maze and the arena are open; replays may be skipped at once.
    const veteran = servers.game.players.get("veteran")!.characters[0]!;
    Object.assign(veteran.properties, { unlockChapterList: [20000711], unlockChapterIdx: 7, breakId: 4, skipRound: 0, coin: 100_000 });
  },
});
const { Shown, OnStage, WaitFor, Tap, TapCell, EnterAs, CloseOfflineReward, ClickStage, Calls, errors } = game;

const GRID = "tabmazeview/_GridList";
/** The hold of a double tap's rest; a driver tap later than this after the last press tests nothing. */
const HOLD_MS = 300;

/** Waits, at every frame, until `fn` holds in the page. */
const OnFrame = (fn: string) => game.page.waitForFunction(fn, undefined, { polling: "raf" });

/** Whether `fn` holds in the page within `ms`, looked at every frame. */
const OnFrameWithin = (fn: string, ms: number) =>
  game.page.waitForFunction(fn, undefined, { polling: "raf", timeout: ms }).then(
    () => true,
    () => false,
  );

/** The centre of a node in the page. */
async function Centre(name: string): Promise<{ x: number; y: number }> {
  const b = await game.page.evaluate((n) => window.__engine!.bounds(n), name);
  if (!b) throw new Error("no node " + name);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/**
 * Taps the node the moment it shows (after `afterMs`), wherever it is; returns how long after
 * the end of the page's last press before it the tap came down.
 */
async function TapOnSight(name: string, afterMs = 0): Promise<number> {
  await OnFrame(`window.__engine && window.__engine.shown(${JSON.stringify(name)})`);
  if (afterMs > 0) await new Promise((r) => setTimeout(r, afterMs));
  const p = await Centre(name);
  await game.page.mouse.click(p.x, p.y);
  return game.page.evaluate(() => {
    const presses = (window as unknown as { __presses: Array<[string, number]> }).__presses;
    const downs = presses.filter((e) => e[0] === "down");
    const tap = downs[downs.length - 1]!;
    const ups = presses.slice(0, presses.lastIndexOf(tap)).filter((e) => e[0] === "up");
    return tap[1] - (ups.length > 0 ? ups[ups.length - 1]![1] : -Infinity);
  });
}

describe("a driver's quick taps", () => {
  beforeAll(async () => {
    // The page's own record of every press, to tell how soon after the one before a tap came.
    await game.page.addInitScript(`(() => {
      const presses = [];
      window.__presses = presses;
      addEventListener("pointerdown", (e) => presses.push(["down", e.timeStamp]), true);
      addEventListener("pointerup", (e) => presses.push(["up", e.timeStamp]), true);
    })()`);
    await game.OpenGame();
  });

  it("the announcement the login's answer brings up takes a tap 50 ms after it shows", async () => {
    // The tap tests the hold only if it comes within it; on a machine so busy that the login's
    // answer takes longer, the road is taken again from a fresh page (each later try runs warmer).
    let after = Infinity;
    for (let tries = 0; tries < 4 && after >= HOLD_MS; tries++) {
      if (tries > 0) await game.OpenGame();
      await EnterAs("veteran");
      after = await TapOnSight("dialogannouncement/_ConfirmBtn", 50);
      await WaitFor("the announcement to close", async () => !(await OnStage(PoolTag.dialogannouncement)), 2000);
    }
    expect(after, "every tap came after the hold of the tap on 登录账号; nothing was tested").toBeLessThan(HOLD_MS);
    expect(await Shown("loginview/_LoginBox")).toBe(true);
  });

  it("the server list's tab takes a tap the moment the list shows", async () => {
    await Tap("loginview/_CurServer");
    const after = await TapOnSight("dialogserverlist/_Tab2");
    expect(after, "the tab's tap came after the hold; nothing was tested").toBeLessThan(HOLD_MS);
    await WaitFor("the account's servers", () => game.page.evaluate(() => (window.__engine!.stage.findByName("dialogserverlist") as unknown as { _Tab2: { selected: boolean } })._Tab2.selected), 2000);
    await Tap("dialogserverlist/_CloseBtn");
    await Tap("loginview/_LoginBtn");
    await WaitFor("the shell", () => OnStage("gamemain"));
    await CloseOfflineReward();
  });

  it("the maze's 开始战斗 takes a tap the moment the monster's panel shows", async () => {
    await Tap("gamemain/_T3");
    await WaitFor("the maze tab", () => Shown("tabmazeview"));
    await TapCell(GRID, 1);
    await WaitFor("the slab to turn over", async () => Calls("openGrid").length === 1 && !(await game.page.evaluate(() => (window.__engine!.stage.findByName("tabmazeview") as unknown as { _GridList: { getCell(i: number): { getChildByName(n: string): { visible: boolean } } } })._GridList.getCell(1).getChildByName("gridImg").visible)));
    await TapCell(GRID, 2);
    await OnFrame(`window.__engine.stageNames().includes("${PoolTag.dialogmonster}")`);
    if (await OnStage(PoolTag.dialogrulesguide)) {
      // The rules guide that came up with the panel goes with a tap at the top of the screen, at once.
      const b = (await game.page.evaluate(() => window.__engine!.bounds("gamemain")))!;
      await game.page.mouse.click(b.x + b.width * 0.5, b.y + b.height * 0.08);
      await OnFrame(`!window.__engine.stageNames().includes("${PoolTag.dialogrulesguide}")`);
    }
    const after = await TapOnSight("dialogmonster/_StartFightBtn");
    expect(after, "开始战斗's tap came after the hold; nothing was tested").toBeLessThan(HOLD_MS);
    await WaitFor("the replay", () => OnStage(PoolTag.battleview));
    expect(Calls("useGrid")).toEqual([[0, 2]]);
    await Tap("battleview/_SkipBtn");
    await WaitFor("the result panel", () => Shown("battleview/_EndWin"));
    for (let i = 0; i < 10 && (await OnStage(PoolTag.battleview)); i++) {
      await ClickStage(120, 1250);
      await new Promise((r) => setTimeout(r, 300));
    }
    await WaitFor("the maze tab again", () => Shown("tabmazeview"));
  });

  it("the arena's 返回 takes a tap the moment the tap that closed a replay has", async () => {
    await Tap("gamemain/_T5");
    await Tap("tabpvpview/_JJCBtn");
    await WaitFor("the arena", () => Shown("viewjjc/_List"));
    await TapCell("viewjjc/_List", 0, "chanllenge");
    await WaitFor("the replay", () => OnStage(PoolTag.battleview));
    await Tap("battleview/_SkipBtn");
    await WaitFor("the result panel", () => Shown("battleview/_EndViewBg"));
    // A tap on the panel's backdrop ends its entrance, the next closes it; 返回 is tapped as it uncovers.
    for (let i = 0; i < 10; i++) {
      await ClickStage(120, 1150);
      const gone = await OnFrameWithin(`!window.__engine.stageNames().includes("${PoolTag.battleview}")`, 300);
      if (gone) break;
    }
    const after = await TapOnSight("viewjjc/_RtnBtn");
    expect(after, "返回's tap came after the hold; nothing was tested").toBeLessThan(HOLD_MS);
    await WaitFor("the arena to close", async () => !(await Shown(PoolTag.viewjjc)), 2000);
    expect(await Shown("tabpvpview/_JJCBtn")).toBe(true);
    expect(errors).toEqual([]);
  });
});
