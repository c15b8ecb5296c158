/**
 * The game's page where a deployment has its art: the pictures its start waits for before the
 * loading screen shows, and those the loading screen's stages then load at once, are asked for
 * by the first script while the start's chunk is still on its way, each of them once, and the
 * page goes on to its login screen with no file answered 404.
 */
import type { Browser } from "playwright-core";
import { GlobalConst } from "../../src/conf/GlobalConst";
import { ATLASES, NET_PICTURES } from "../../src/view/login/LoadLists";
import { startGameServers } from "./gameServers";
import { launchChromium, requireBuild } from "./harness";

let browser: Browser | null = null;

beforeAll(async () => {
  requireBuild();
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close().catch(() => {});
});

describe("the start-up's pictures of a deployment with its art", () => {
  it("the first script asks for them before the start's chunk has come, each once, and the login screen comes with no 404", async () => {
    const servers = await startGameServers({ art: true, font: false });
    const page = await browser!.newPage({ viewport: { width: 375, height: 667 } });
    const pictures = [...new Set([...GlobalConst.NativeFiles, ...ATLASES, ...NET_PICTURES])].filter((f) => /\.(png|jpg|atlas)$/.test(f)).map((f) => "/" + f);
    expect(pictures.length).toBeGreaterThan(10);
    // The start's chunk is held back until every one of them has been asked for: a page that
    // asks for them only once its start runs never gets there.
    let release = () => {};
    const allAsked = new Promise<void>((r) => (release = r));
    const look = setInterval(() => pictures.every((p) => servers.fileRequests.includes(p)) && release(), 20);
    try {
      await page.route(/\/assets\/GameStart-[\w-]+\.js$/, async (route) => {
        await allAsked;
        await route.continue();
      });
      await page.goto(servers.url, { waitUntil: "commit", timeout: 20_000 });
      await page.waitForFunction(() => window.__engine?.shown("loginview/_Inputname") === true, undefined, { timeout: 20_000, polling: 100 });
      for (const p of pictures) expect(servers.fileRequests.filter((r) => r === p), p).toHaveLength(1);
      expect(servers.fileAnswers.filter((a) => a.status >= 400).map((a) => a.path)).toEqual([]);
    } finally {
      clearInterval(look);
      release();
      await page.close();
      await servers.close();
    }
  });
});
