/**
 * The summon tab in headless Chromium against the local servers, through real mouse taps:
 * a returning player's coin draw goes through the confirm and the chest, the server's
 * draw is revealed on the card strip, and the closing tap leaves the hero in the bag (the
 * next draw finds the bag full); a refusal the server is scripted to send gives the
 * controls back; every confirm sends exactly one draw.
 */
import type { Browser, Page } from "playwright-core";
import { ClientCalls } from "../../devserver/game/server";
import { PoolTag } from "../../src/conf/PoolTag";
import { startGameServers, type GameServers } from "./gameServers";
import { launchChromium, requireBuild } from "./harness";

let browser: Browser | null = null;
let servers: GameServers;
let page: Page;
const errors: string[] = [];

const Names = () => page.evaluate(() => window.__engine!.stageNames());
const Shown = (name: string) => page.evaluate((n) => window.__engine!.shown(n), name);
const ShowsText = (text: string) => page.evaluate((t) => window.__engine!.shownTexts().includes(t), text);
const OnStage = async (name: string) => (await Names()).includes(name);
const Tappable = (name: string) => page.evaluate((n) => window.__engine!.tappable(n), name);

async function WaitFor(what: string, fn: () => Promise<boolean>, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await fn())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}; the stage shows ${JSON.stringify(await Names())}`);
    await new Promise((r) => setTimeout(r, 30));
  }
}

async function Tap(name: string): Promise<void> {
  await WaitFor(name + " on screen, uncovered", () => Tappable(name));
  const b = await page.evaluate((n) => window.__engine!.bounds(n), name);
  if (!b) throw new Error("no node " + name);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

/** The heroes the card strip shows, read off the reveal on the stage. */
const RevealedHeroes = () =>
  page.evaluate((tag) => (window.__engine!.stage.findByName(tag) as unknown as { m_Heros?: number[] } | null)?.m_Heros ?? null, PoolTag.dialogobtainedheroscsgo);

const Veteran = () => servers.game.players.get("veteran")!.characters[0]!;
const CoinDraws = () => ClientCalls(servers.game.server, "coinRandomCard").length;

beforeAll(async () => {
  requireBuild();
  [browser, servers] = await Promise.all([launchChromium(), startGameServers()]);
  page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() !== "error") return;
    const text = m.text();
    if (/\[loader\] failed to load|Failed to load resource|配置文件未加载|\[sound\] (sound|music) .* failed to play|^error$/.test(text)) return;
    errors.push(text);
  });
  page.setDefaultTimeout(15_000);
});

afterAll(async () => {
  await page?.close().catch(() => {});
  await browser?.close().catch(() => {});
  await servers?.close();
});

describe("summoning in the game's page", () => {
  it("a returning player reaches the summon tab: the diamond chest in the middle, the coin price doubled twice", async () => {
    await page.goto(servers.url, { waitUntil: "load", timeout: 20_000 });
    await page.waitForFunction(() => window.__engine?.ready === true, undefined, { timeout: 15_000 });
    await WaitFor("the login screen", () => OnStage("loginview"));
    await Tap("loginview/_Inputname");
    await page.waitForSelector("#app input", { timeout: 5000 });
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.type("veteran");
    await page.keyboard.press("Enter");
    await Tap("loginview/_LoginAccount");
    await WaitFor("the announcement", () => OnStage("dialogannouncement"));
    await Tap("dialogannouncement/_ConfirmBtn");
    await Tap("loginview/_LoginBtn");
    await WaitFor("the shell", () => OnStage("gamemain"));
    await Tap("dialogofflineaward/_Bg");
    // The summon tab opens with the second chapter; the bag keeps one free place.
    const more = { unlockChapterList: [20000711], maxCardNum: Veteran().heroes.length + 1 };
    Object.assign(Veteran().properties, more);
    servers.game.server.setProperties(more);
    await WaitFor("the summon tab's lock to go", async () => !(await Shown("gamemain/_T6Lock")));
    await Tap("gamemain/_T6");
    await WaitFor("the summon tab", () => Shown(PoolTag.tabsummon));
    expect(await page.evaluate(() => window.__engine!.text("tabsummon/_DanchouCost"))).toBe("100");
    await Tap("tabsummon/_RightBtn");
    await WaitFor("the coin chest's price", async () => (await page.evaluate(() => window.__engine!.text("tabsummon/_DanchouCost"))) === "12K");
    expect(errors).toEqual([]);
  });

  it("a scripted refusal of the coin draw gives the controls back; one draw went for one confirm", async () => {
    servers.game.controls.Set("coinRandomCard", { refuse: 54000003 });
    await Tap("tabsummon/_DanchouBtn");
    await Tap("dialogsummonconfirm/_ConfirmBtn");
    await WaitFor("the refusal", () => ShowsText("金币不足"));
    await WaitFor("the controls back", () => Tappable("tabsummon/_DanchouBtn"));
    expect(CoinDraws()).toBe(1);
    expect(await OnStage(PoolTag.dialogobtainedheroscsgo)).toBe(false);
    servers.game.controls.Clear("coinRandomCard");
  });

  it("a coin draw reveals the hero the server drew; the closing tap leaves it in the bag", async () => {
    const before = Veteran().heroes.length;
    await Tap("tabsummon/_DanchouBtn");
    await Tap("dialogsummonconfirm/_ConfirmBtn");
    await WaitFor("the card strip", () => OnStage(PoolTag.dialogobtainedheroscsgo));
    expect(CoinDraws()).toBe(2);
    const drawn = Veteran().heroes.slice(before).map((h) => h.id);
    expect(drawn).toHaveLength(1);
    expect(await RevealedHeroes()).toEqual(drawn);
    await Tap(PoolTag.dialogobtainedheroscsgo + "/_SkipBtn");
    await WaitFor("the end of the reveal", () => Shown(PoolTag.dialogobtainedheroscsgo + "/_OnceMore"));
    expect(await ShowsText("点击任意区域结束")).toBe(true);
    await Tap(PoolTag.dialogobtainedheroscsgo + "/_Bg");
    await WaitFor("the reveal to close", async () => !(await OnStage(PoolTag.dialogobtainedheroscsgo)));
    // The bag now holds as many heroes as it can: the next draw is refused before it goes.
    await Tap("tabsummon/_DanchouBtn");
    await WaitFor("the full bag's message", () => ShowsText("需要先清理集灵鼎空间"));
    expect(await OnStage(PoolTag.dialogsummonconfirm)).toBe(false);
    expect(CoinDraws()).toBe(2);
    expect(errors).toEqual([]);
  });
});
