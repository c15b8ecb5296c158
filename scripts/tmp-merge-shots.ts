/*
 * Logs in as "veteran" against local game servers, gives that account a prepared merge state, and
 * captures the merge tab with its guide, collection, bag and help views. The state has to be in
 * place before the tab is opened, and each dialog is closed before the next is tapped. The two
 * sizes run one after the other with their own browser and servers, and a failure in the first
 * stops the second.
 */
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { startGameServers } from "../tests/browser/gameServers";
import { launchChromium } from "../tests/browser/harness";

const out = "/tmp/shots";
mkdirSync(out, { recursive: true });
async function WaitFor(page: Page, fn: () => boolean, ms = 15_000): Promise<void> {
  await page.waitForFunction(fn, undefined, { timeout: ms, polling: 50 });
}
/**
 * The click goes to viewport coordinates and nothing scrolls, so the node's centre must lie inside
 * the viewport.
 */
async function Tap(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => window.__engine?.tappable(n) === true, name, { timeout: 15_000, polling: 50 });
  const b = (await page.evaluate((n) => window.__engine!.bounds(n), name))!;
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}
async function Run(width: number, height: number, scale: number): Promise<void> {
  const browser = await launchChromium();
  const servers = await startGameServers();
  const tag = `${width}x${height}`;
  try {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    page.on("console", (m) => { if (m.type() === "error") console.log(`[${tag}] ${m.text()}`); });
    await page.goto(servers.url, { waitUntil: "commit" });
    await WaitFor(page, () => window.__engine?.shown("loginview/_Inputname") === true);
    await Tap(page, "loginview/_Inputname");
    await page.waitForSelector("#app input");
    await page.keyboard.type("veteran");
    await page.keyboard.press("Enter");
    await Tap(page, "loginview/_LoginAccount");
    await WaitFor(page, () => window.__engine!.stageNames().includes("dialogannouncement"));
    await Tap(page, "dialogannouncement/_ConfirmBtn");
    await Tap(page, "loginview/_LoginBtn");
    await WaitFor(page, () => window.__engine!.stageNames().includes("gamemain"));
    // Tap itself waits up to 15 s for the dialog, so no separate wait is needed.
    await Tap(page, "dialogofflineaward/_Bg");
    const c = servers.game.players.get("veteran")!.characters[0]!;
    const more = { mana: 1_234_567, maxMixtureLv: 16, mixtureDropList: [1, 1], mixtureBagNum: 5, mixBagRemainTime: 3725 };
    // The stored character and the server's property call get the same values, so the two agree.
    // The list below goes to the client only as a notification; its highest entry, 16, matches
    // `maxMixtureLv`.
    Object.assign(c.properties, more);
    servers.game.server.setProperties(more);
    servers.game.server.callClient("onNotifyMixtureList", [16, 12, 9, 9, 7, 5, 5, 3, 2, 1, 1, 0, 0, 4, 0, 0]);
    await Tap(page, "gamemain/_T4");
    await page.waitForTimeout(600);
    await page.screenshot({ path: path.join(out, `${tag}-1-guide.png`) });
    // Clicks a fixed point instead of a named node: about (188, 271) at 375 × 812. The long pause
    // after it lets the guide go before the plain tab is captured.
    await page.mouse.click(width / 2, height / 3);
    await page.waitForTimeout(3300);
    await page.screenshot({ path: path.join(out, `${tag}-2-tab.png`) });
    await Tap(page, "tabmergeview/_CollectBtn");
    await page.waitForTimeout(600);
    await page.screenshot({ path: path.join(out, `${tag}-3-collect.png`) });
    // Same fixed point as above; the 3b shot records the collection view after this click.
    await page.mouse.click(width / 2, height / 3);
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(out, `${tag}-3b-collect.png`) });
    await Tap(page, "dialogmergecollect/_CloseBtn");
    await Tap(page, "tabmergeview/_MixBagBtn");
    await page.waitForTimeout(400);
    await Tap(page, "dialogopenmixturebag/_OpenImg");
    await page.waitForTimeout(900);
    await page.screenshot({ path: path.join(out, `${tag}-4-bag.png`) });
    await Tap(page, "dialogopenmixturebag/_Bg");
    await Tap(page, "tabmergeview/_HelpBtn");
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(out, `${tag}-5-help.png`) });
    await Tap(page, "dialogmergeinfo/_CloseBtn");
    await page.evaluate(() => (window as unknown as { __open?: unknown }).__open);
  } finally {
    await servers.close();
    await browser.close();
  }
}
// The size in each file name keeps the two runs apart in the shared folder; running again
// overwrites the earlier images.
await Run(375, 812, 2);
await Run(750, 1334, 1);
