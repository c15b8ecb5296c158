/**
 * The game's page at phone sizes as it ships (no art, no font file), against local servers:
 * the login screen and the home tab show no file name among the texts drawn, leave no empty
 * (black) band anywhere on the screen, and start-up asks for nothing the build lacks, each
 * address once. The debug switch `?art=names` still shows the file names.
 */
import type { Browser, Page } from "playwright-core";
import { PoolTag } from "../../src/conf/PoolTag";
import { startGameServers, type GameServers } from "./gameServers";
import { decodePng, launchChromium, requireBuild, type Rgba } from "./harness";
import { PageKit } from "./pageKit";

let browser: Browser | null = null;

beforeAll(async () => {
  requireBuild();
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close().catch(() => {});
});

/** A text that names a file: a picture, an atlas, a skeleton or any name with a folder and an extension. */
const FILE_NAME = /\.(png|jpe?g|atlas|sk|fnt|mp3|ogg)\b|^[\w$]+\/[\w$./]+$/i;

/** Rows of the screenshot that are black from edge to edge: an empty band of the stage. */
function BlackRows(img: Rgba): number[] {
  const out: number[] = [];
  for (let y = 0; y < img.height; y++) {
    let black = true;
    for (let x = 0; x < img.width && black; x++) {
      const o = (y * img.width + x) * 4;
      black = img.data[o]! + img.data[o + 1]! + img.data[o + 2]! < 6;
    }
    if (black) out.push(y);
  }
  return out;
}

const DrawnTexts = (page: Page) => page.evaluate(() => window.__engine!.drawnTexts());

async function Screen(page: Page): Promise<{ black: number[]; files: string[]; edges: number[][] }> {
  await page.waitForTimeout(100);
  const img = decodePng(await page.screenshot({ type: "png" }));
  const row = (y: number) => {
    const o = (y * img.width + Math.floor(img.width / 2)) * 4;
    return [img.data[o]!, img.data[o + 1]!, img.data[o + 2]!];
  };
  return { black: BlackRows(img), files: (await DrawnTexts(page)).filter((t) => FILE_NAME.test(t)), edges: [row(0), row(img.height - 1)] };
}

describe.each([
  [375, 812, 2],
  [375, 667, 2],
  [360, 720, 3],
])("the page at %i × %i (scale %i)", (width, height, scale) => {
  let servers: GameServers;
  let page: Page;
  const { WaitFor, EnterShell, CloseOfflineReward, Names, Shown } = PageKit(() => page, { waitMs: 15_000 });

  beforeAll(async () => {
    servers = await startGameServers({ font: false });
    page = await browser!.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
  });
  afterAll(async () => {
    await page?.close().catch(() => {});
    await servers?.close();
  });

  it("the login screen: no file name drawn, no black band, no 404 and each address once at start-up", async () => {
    await page.goto(servers.url, { waitUntil: "load", timeout: 20_000 });
    await WaitFor("the login screen", () => page.evaluate(() => window.__engine?.shown("loginview/_Inputname") === true));
    const s = await Screen(page);
    expect(s.files).toEqual([]);
    expect(s.black, `black rows at the edges ${JSON.stringify(s.edges)}`).toEqual([]);
    const answers = servers.fileAnswers.map((a) => [a.path, a.status] as const);
    expect(answers.filter(([, st]) => st >= 400)).toEqual([]);
    const paths = servers.fileRequests;
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([]);
  });

  it("the home tab: its scene reaches the bars, nothing is a file name, and showing it asked for nothing missing", async () => {
    await EnterShell("veteran");
    await CloseOfflineReward();
    await WaitFor("the home tab alone", async () => (await Names()).every((n) => n === "gamemain"));
    expect(await Shown(PoolTag.homeview)).toBe(true);
    const s = await Screen(page);
    expect(s.files).toEqual([]);
    expect(s.black, `black rows at the edges ${JSON.stringify(s.edges)}`).toEqual([]);
    // The tab bar says which tab is which.
    const drawn = await DrawnTexts(page);
    for (const tab of ["主页", "开荒", "迷宫", "合成", "试炼", "召唤"]) expect(drawn, tab).toContain(tab);
    expect(servers.fileAnswers.filter((a) => a.status >= 400).map((a) => a.path)).toEqual([]);
  });
});

describe("the debug switch", () => {
  it("?art=names draws the file names of the missing pictures", async () => {
    const servers = await startGameServers({ font: false });
    const page = await browser!.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
    const { WaitFor } = PageKit(() => page, { waitMs: 15_000 });
    try {
      await page.goto(servers.url + "?art=names", { waitUntil: "load", timeout: 20_000 });
      await WaitFor("the login screen", () => page.evaluate(() => window.__engine?.shown("loginview/_Inputname") === true));
      expect(await DrawnTexts(page)).toEqual(expect.arrayContaining(["loadbg.jpg", "pop_res07_img.png"]));
    } finally {
      await page.close();
      await servers.close();
    }
  });
});
