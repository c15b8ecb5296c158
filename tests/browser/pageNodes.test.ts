/**
 * The page's own nodes (the browser's, outside the script heap) over rounds of a logout and
 * a login at the account box, a dropped connection and its relogin, and a boss fight from the
 * campaign tab, all through the page kit as the other roads use it. After
 * a garbage collection the nodes besides the renderer's offscreen canvases (which its own
 * pixel and frame budgets bound) and the script's listeners on nodes stay where the first
 * round left them: a text field, a probe or an overlay that something still holds would add
 * its nodes and listeners every round.
 */
import type { CDPSession, Page } from "playwright-core";
import { PoolTag } from "../../src/conf/PoolTag";
import { UseGamePage } from "./pageKit";

const ROUNDS = 3;
/** Nodes a round may leave beyond the first round's without a leak (a lone text node of a label, a style). */
const SLACK_NODES = 4;

const game = UseGamePage({
  viewport: { width: 375, height: 812 },
  prepare(servers) {
    // At the first boss of chapter 3, with the gift offered at its fourth section already bought: no offer comes between fights.
    const veteran = servers.game.players.get("veteran")!.characters[0]!;
    Object.assign(veteran.properties, { unlockChapterList: [20000311], unlockChapterIdx: 3, breakId: 1, hangMapId: 20000311, skipRound: 0, bBuyRecommendation: 1 });
  },
});
const { Tap, WaitFor, Shown, OnStage, ShowsText, EnterShell, CloseOfflineReward, ClickStage } = game;
const Game = () => game.servers.game.server;

interface PageNodes {
  nodes: number;
  canvases: number;
  listeners: number;
}

/** Canvas elements alive in the page, on it or not; the query's own references are let go again. */
async function Canvases(cdp: CDPSession): Promise<number> {
  const group = "page-nodes";
  const proto = await cdp.send("Runtime.evaluate", { expression: "HTMLCanvasElement.prototype", objectGroup: group });
  const found = await cdp.send("Runtime.queryObjects", { prototypeObjectId: proto.result.objectId!, objectGroup: group });
  const n = await cdp.send("Runtime.callFunctionOn", { objectId: found.objects.objectId!, functionDeclaration: "function () { return this.length; }", returnByValue: true, objectGroup: group });
  await cdp.send("Runtime.releaseObjectGroup", { objectGroup: group });
  return n.result.value as number;
}

async function Count(page: Page): Promise<PageNodes> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("HeapProfiler.collectGarbage");
    const canvases = await Canvases(cdp);
    await cdp.send("HeapProfiler.collectGarbage");
    const d = await cdp.send("Memory.getDOMCounters");
    return { nodes: d.nodes, canvases, listeners: d.jsEventListeners };
  } finally {
    await cdp.detach();
  }
}

async function Round(): Promise<void> {
  await Tap("gamemain/_T1");
  await WaitFor("the home tab", () => Shown(PoolTag.homeview));
  await Tap(PoolTag.homeview + "/_SettingBtn");
  await Tap("dialogsetting/_ServerBtn");
  await Tap("dialogcommonconfirm/_ConfirmBtn");
  await WaitFor("the login screen", () => OnStage("loginview"));
  await WaitFor("the old connection to close", async () => Game().clientCount("base") === 0);
  await EnterShell("veteran");
  if (await OnStage("dialogofflineaward")) await CloseOfflineReward();
  Game().closeClients("base");
  await WaitFor("重连成功", () => ShowsText("重连成功"));
  await Tap("gamemain/_T2");
  await WaitFor("the campaign tab", () => Shown(PoolTag.pushmap));
  await Fight();
}

/** A boss fight from the campaign tab: the replay skipped to its panel, the panel closed. */
async function Fight(): Promise<void> {
  // After a fight the bar fills again before the boss shows.
  await WaitFor("the boss face", async () => (await Shown(PoolTag.pushmap + "/_FightBossImg")) && (await Shown(PoolTag.pushmap + "/_FightBtnLabel")));
  await Tap(PoolTag.pushmap + "/_FightBtn");
  await WaitFor("the battle screen", () => OnStage("battleview"));
  await Tap("battleview/_SkipBtn");
  await WaitFor("the result panel", async () => (await Shown("battleview/_EndWin")) || (await Shown("battleview/_EndLose")));
  // The first tap on the dimmer ends the panel's entrance, the second closes it.
  await ClickStage(120, 1150);
  await new Promise((r) => setTimeout(r, 100));
  await ClickStage(120, 1150);
  await WaitFor("the battle screen to close", async () => !(await OnStage("battleview")));
}

describe("the page's own nodes over logins, relogins and fights", () => {
  it(`after the first round, ${ROUNDS} more leave no nodes or listeners behind`, async () => {
    await game.OpenGame();
    await EnterShell("veteran");
    await CloseOfflineReward();
    await Round();
    const first = await Count(game.page);
    const seen: PageNodes[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      await Round();
      seen.push(await Count(game.page));
    }
    const last = seen.at(-1)!;
    const trail = JSON.stringify([first, ...seen]);
    expect(last.nodes - last.canvases, trail).toBeLessThanOrEqual(first.nodes - first.canvases + SLACK_NODES);
    expect(last.listeners, trail).toBeLessThanOrEqual(first.listeners);
  });
});
