/**
 * A spar's replay in the game's page, in headless Chromium against local servers started
 * here, through real taps: a returning player in the shell; the game server sends a spar
 * record (onCompetePlayer); the skip is refused (month card and toast) until the server
 * lowers the skip round; the skip ends the replay at its result panel; a tap ends the
 * panel's entrance, the next one closes it; Battle_AllOver reaches the page's recorder.
 */
import type { Browser, Page } from "playwright-core";
import { BattleType } from "../../src/conf/CommonEnum";
import { startGameServers, type GameServers } from "./gameServers";
import { launchChromium, requireBuild } from "./harness";

let browser: Browser | null = null;
let servers: GameServers;
let page: Page;
const errors: string[] = [];

function Watch(p: Page): void {
  p.on("pageerror", (e) => errors.push(e.message));
  p.on("console", (m) => {
    if (m.type() !== "error") return;
    const text = m.text();
    if (/\[loader\] failed to load|Failed to load resource|配置文件未加载|\[sound\] (sound|music) .* failed to play|^error$/.test(text)) return;
    errors.push(text);
  });
}

const Names = () => page.evaluate(() => window.__engine!.stageNames());
const Text = (name: string) => page.evaluate((n) => window.__engine!.text(n), name);
const Shown = (name: string) => page.evaluate((n) => window.__engine!.shown(n), name);
const ShowsText = (text: string) => page.evaluate((t) => window.__engine!.shownTexts().includes(t), text);
const OnStage = async (name: string) => (await Names()).includes(name);
const Ends = () => page.evaluate(() => window.__battleEnds ?? []);

async function WaitFor(what: string, fn: () => Promise<boolean>, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await fn())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}; the stage shows ${JSON.stringify(await Names())}`);
    await new Promise((r) => setTimeout(r, 30));
  }
}

async function Tap(name: string): Promise<void> {
  await WaitFor(name + " on screen, uncovered", () => page.evaluate((n) => window.__engine!.tappable(n), name));
  const b = await page.evaluate((n) => window.__engine!.bounds(n), name);
  if (!b) throw new Error("no node " + name);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

/** A spar of eight normal attacks that the player wins. */
function SparRecord(): string {
  const round = Array.from({ length: 8 }, (_, i) => ({ skillId: 60000001, damage: i === 4 ? "dodge" : 1000, heal: 0 }));
  return JSON.stringify({ round, start: "self", win: true, name: "切磋对手", enemyInfo: [9000, 3, 4, 5, 6, [10100001, 10200003, 10300004]] });
}

beforeAll(async () => {
  requireBuild();
  [browser, servers] = await Promise.all([launchChromium(), startGameServers()]);
  page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
  Watch(page);
  page.setDefaultTimeout(10_000);
});

afterAll(async () => {
  await page?.close().catch(() => {});
  await browser?.close().catch(() => {});
  await servers?.close();
});

describe("a spar's replay in the page", () => {
  it("a returning player reaches the shell", async () => {
    await page.goto(servers.url, { waitUntil: "load", timeout: 20_000 });
    await page.waitForFunction(() => window.__engine?.ready === true, undefined, { timeout: 15_000 });
    await WaitFor("the account input", () => Shown("loginview/_Inputname"), 15_000);
    await Tap("loginview/_Inputname");
    await page.waitForSelector("#app input", { timeout: 5000 });
    await page.keyboard.type("veteran");
    await page.keyboard.press("Enter");
    await Tap("loginview/_LoginAccount");
    await WaitFor("the announcement", () => OnStage("dialogannouncement"));
    await Tap("dialogannouncement/_ConfirmBtn");
    await Tap("loginview/_LoginBtn");
    await WaitFor("the shell", () => OnStage("gamemain"));
    await Tap("dialogofflineaward/_CloseBtn");
    await WaitFor("the offline income to close", async () => !(await OnStage("dialogofflineaward")));
  });

  it("the server's spar record plays; 跳过 is refused with the month card and the toast", async () => {
    servers.game.server.callClient("onCompetePlayer", SparRecord());
    await WaitFor("the battle screen", () => OnStage("battleview"));
    expect([await Text("battleview/_RightName"), await Text("battleview/_LeftName")]).toEqual(["切磋对手", "老玩家"]);
    await WaitFor("the first round", async () => (await Text("battleview/_RoundLabel")) === "1" && (await Shown("battleview/_RoundLabel")));
    await Tap("battleview/_SkipBtn");
    await WaitFor("the month card", () => OnStage("dialogmonthcard"));
    await WaitFor("the refusal toast", () => ShowsText("非月卡用户6回合后才能跳过战斗"));
    await Tap("dialogmonthcard/_CloseBtn");
    await WaitFor("the month card to close", async () => !(await OnStage("dialogmonthcard")));
  });

  it("once the server lowers the skip round, 跳过 ends the replay at its panel; a tap ends the entrance, the next closes", async () => {
    servers.game.server.setProperties({ skipRound: 1 });
    await WaitFor("a completed round", async () => (await Text("battleview/_RoundLabel")) === "2", 15_000);
    await Tap("battleview/_SkipBtn");
    await WaitFor("the result panel", () => Shown("battleview/_EndWin"));

    expect(await Shown("battleview/_WinList")).toBe(false);
    await Tap("battleview/_EndViewBg");
    expect(await OnStage("battleview")).toBe(true);
    expect(await Ends()).toEqual([]);
    await Tap("battleview/_EndViewBg");
    await WaitFor("the battle screen to close", async () => !(await OnStage("battleview")));
    const ends = await Ends();
    expect(ends).toHaveLength(1);
    expect(ends[0]!.slice(0, 4)).toEqual(["over", true, 0, BattleType.Qiecuo]);
    expect(typeof ends[0]![4]).toBe("number");
    expect(await OnStage("gamemain")).toBe(true);
    expect(errors).toEqual([]);
  });
});
