/**
 * Screenshots of the page's main screens at phone sizes, for looking at by eye:
 * loading, login, server list, home tab and settings, at 375 × 812 (scale 2) and 750 × 1334.
 * `node --import tsx scripts/screenshots.ts [outDir] [query]` (build the page first).
 */
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { startGameServers } from "../tests/browser/gameServers";
import { launchChromium } from "../tests/browser/harness";

const out = path.resolve(process.argv[2] ?? "shots");
/**
 * Appended to the server's URL unchanged, so the caller has to include the leading "?".
 */
const query = process.argv[3] ?? "";
mkdirSync(out, { recursive: true });

/**
 * `fn` is serialised and runs inside the page, so it can't use variables of this script. On a
 * timeout the wait throws, which ends the run.
 */
async function WaitFor(page: Page, fn: () => boolean, ms = 15_000): Promise<void> {
  await page.waitForFunction(fn, undefined, { timeout: ms, polling: 50 });
}

/**
 * Waits until the engine reports the node tappable, then sends a real mouse click to the centre of
 * its bounds: x 100 with width 50 clicks at 125. The name travels as an argument because the
 * callbacks run in the page.
 */
async function Tap(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => window.__engine?.tappable(n) === true, name, { timeout: 15_000, polling: 50 });
  const b = (await page.evaluate((n) => window.__engine!.bounds(n), name))!;
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

/**
 * A name in the stage list doesn't show that the view has finished drawing, hence a fixed pause
 * before the shots.
 */
async function Settle(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

/**
 * Starts its own browser and servers for each size. The viewport is in CSS pixels, so 375 × 812 at
 * scale 2 gives a 750 × 1624 image.
 */
async function Run(width: number, height: number, scale: number): Promise<void> {
  const browser = await launchChromium();
  const servers = await startGameServers();
  const tag = `${width}x${height}`;
  try {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    page.on("console", (m) => {
      if (m.type() === "error" || m.type() === "warning") console.log(`[${tag} ${m.type()}] ${m.text()}`);
    });
    // "commit" returns as soon as the document starts to arrive; waiting for the full load could
    // miss the early screens of the first two shots.
    await page.goto(servers.url + query, { waitUntil: "commit" });
    await page.waitForTimeout(150);
    await page.screenshot({ path: path.join(out, `${tag}-0-first.png`) });
    await WaitFor(page, () => (window.__engine?.stageNames().length ?? 0) > 0);
    await page.screenshot({ path: path.join(out, `${tag}-1-loading.png`) });
    await WaitFor(page, () => window.__engine?.shown("loginview/_Inputname") === true);
    await Settle(page);
    await page.screenshot({ path: path.join(out, `${tag}-2-login.png`) });
    await Tap(page, "loginview/_Inputname");
    // Tapping the name field has to bring up a real DOM input first; keys typed earlier would be
    // lost.
    await page.waitForSelector("#app input");
    await page.keyboard.type("veteran");
    await page.keyboard.press("Enter");
    await Tap(page, "loginview/_LoginAccount");
    await WaitFor(page, () => window.__engine!.stageNames().includes("dialogannouncement"));
    await Settle(page);
    await page.screenshot({ path: path.join(out, `${tag}-3-announcement.png`) });
    await Tap(page, "dialogannouncement/_ConfirmBtn");
    await Tap(page, "loginview/_CurServer");
    await WaitFor(page, () => window.__engine!.stageNames().includes("dialogserverlist"));
    await Settle(page);
    await page.screenshot({ path: path.join(out, `${tag}-4-serverlist.png`) });
    await Tap(page, "dialogserverlist/_CloseBtn");
    await Tap(page, "loginview/_LoginBtn");
    await WaitFor(page, () => window.__engine!.stageNames().includes("gamemain"));
    await Settle(page);
    await page.screenshot({ path: path.join(out, `${tag}-5-offline.png`) });
    // No check whether this dialog is there: an account without an offline award would time out
    // here after 15 s.
    await Tap(page, "dialogofflineaward/_CloseBtn");
    await Settle(page);
    await page.screenshot({ path: path.join(out, `${tag}-6-home.png`) });
    await Tap(page, "tabhomeview/_SettingBtn");
    await WaitFor(page, () => window.__engine!.stageNames().includes("dialogsetting"));
    await Settle(page);
    await page.screenshot({ path: path.join(out, `${tag}-7-settings.png`) });
    console.log(`${tag}: ${servers.fileRequests.length} requests`);
  } finally {
    // Also reached when a wait times out, so neither servers nor browser outlive a failed run.
    await servers.close();
    await browser.close();
  }
}

await Run(375, 812, 2);
await Run(750, 1334, 1);
