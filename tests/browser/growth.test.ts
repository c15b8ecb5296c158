/**
 * Hero growth in the game's page in headless Chromium, against local servers started here,
 * through real mouse taps, as the growing fixture player: a strengthen with a scripted
 * success and then a scripted failure, a star-up with one material hero, a transfer and a
 * dismissal of three heroes. Each step is checked by what the page shows and by the one call
 * the game server recorded for it. The steps run in order, each where the one before ended.
 */
import type { Browser, Page } from "playwright-core";
import { ScriptedStrengthen } from "../../devserver/game/rules/growth";
import { ClientCalls } from "../../devserver/game/server";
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
const OnStage = async (name: string) => (await Names()).includes(name);
const Calls = (method: string) => ClientCalls(servers.game.server, method).map((c) => c.args);

async function WaitFor(what: string, fn: () => Promise<boolean>, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await fn())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}; the stage shows ${JSON.stringify(await Names())}, texts ${JSON.stringify(await page.evaluate(() => window.__engine!.shownTexts()))}`);
    await new Promise((r) => setTimeout(r, 30));
  }
}

/** A real mouse tap at the centre of a node, once it is on screen and nothing covers it. */
async function Tap(name: string): Promise<void> {
  await WaitFor(name + " on screen, uncovered", () => page.evaluate((n) => window.__engine!.tappable(n), name));
  const b = await page.evaluate((n) => window.__engine!.bounds(n), name);
  if (!b) throw new Error("no node " + name);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

/**
 * A real tap on the cell of a list (or on the named part of it), found from the screen's
 * bound list: its page position from the list's own, once nothing covers it.
 */
async function TapCell(list: string, index: number, part?: string): Promise<void> {
  const where = () =>
    page.evaluate(
      ([path, i, child]) => {
        const e = window.__engine!;
        const at = path.indexOf("/_");
        type N = { children: N[]; getGlobalBounds(): { x: number; y: number; width: number; height: number }; getChildByName(n: string): N | null; contains(n: unknown): boolean; visible: boolean };
        const owner = (e.stage as unknown as { findByName(n: string): Record<string, unknown> | null }).findByName(path.slice(0, at));
        const node = owner?.[path.slice(at + 1)] as (N & { cells: N[] }) | undefined;
        let cell = node?.cells?.[i] ?? null;
        if (cell && child) cell = cell.getChildByName(child);
        const css = e.bounds(path);
        if (!node || !cell || !css || !cell.visible) return null;
        const lb = node.getGlobalBounds();
        const cb = cell.getGlobalBounds();
        const k = css.width / lb.width;
        const sx = cb.x + cb.width / 2;
        const sy = cb.y + cb.height / 2;
        const hit = (e.stage as unknown as { hitTest(x: number, y: number): unknown }).hitTest(sx, sy);
        if (hit !== cell && !cell.contains(hit)) return null;
        return { x: css.x + (sx - lb.x) * k, y: css.y + (sy - lb.y) * k };
      },
      [list, index, part ?? ""] as const,
    );
  await WaitFor(`cell ${index} of ${list} on screen, uncovered`, async () => (await where()) !== null);
  const p = (await where())!;
  await page.mouse.click(p.x, p.y);
}

/** Taps through the rules guides of a first visit, as the player does. */
async function PassGuides(): Promise<void> {
  const view = page.viewportSize()!;
  // A dialog opened through the registry takes no tap during its first 300 ms: a quicker tap
  // would pass the guide and reach the screen below.
  await new Promise((r) => setTimeout(r, 350));
  for (let i = 0; i < 10 && (await OnStage("dialogrulesguide")); i++) {
    // Near the top, over the screens' titles, where the tap reaches no button once the guide is gone.
    await page.mouse.click(view.width / 2, view.height * 0.12);
    await new Promise((r) => setTimeout(r, 350));
  }
  if (await OnStage("dialogrulesguide")) throw new Error("the rules guide did not close");
}

/** Closes whatever the entry into the game put over the home tab (offers, sign-in, activities), as it comes. */
async function CloseEntryDialogs(): Promise<void> {
  const end = Date.now() + 2500;
  while (Date.now() < end) {
    for (const d of ["dialogofflineaward", "dialogsecondday", "dialogrecommendgift", "dialog7day", "viewdaily", "viewactivity"]) {
      if (await Shown(d)) await Tap(d + "/_CloseBtn");
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

beforeAll(async () => {
  requireBuild();
  [browser, servers] = await Promise.all([launchChromium(), startGameServers()]);
  page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
  Watch(page);
  page.setDefaultTimeout(10_000);
});

afterAll(async () => {
  await page?.close().catch(() => {});
  await browser?.close().catch(() => {});
  await servers?.close();
});

describe("hero growth in the page, against the local server", () => {
  it("the growing player logs in to the home tab", async () => {
    await page.goto(servers.url, { waitUntil: "load", timeout: 20_000 });
    await page.waitForFunction(() => window.__engine?.ready === true, undefined, { timeout: 15_000 });
    await WaitFor("the login screen", () => OnStage("loginview"));
    await Tap("loginview/_Inputname");
    await page.waitForSelector("#app input", { timeout: 5000 });
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.type("grower");
    await page.keyboard.press("Enter");
    await Tap("loginview/_LoginAccount");
    await WaitFor("the announcement", () => OnStage("dialogannouncement"));
    await Tap("dialogannouncement/_ConfirmBtn");
    await Tap("loginview/_LoginBtn");
    await WaitFor("the shell", () => OnStage("gamemain"));
    await CloseEntryDialogs();
    expect(await Shown("tabhomeview")).toBe(true);
  });

  it("strengthen from the lineup screen: a scripted success raises the level, a scripted failure keeps it", async () => {
    servers.game.controls.Set("addHeroStrengthenLv", { script: ScriptedStrengthen([true, false]) });
    // The team picture lies under the tutorial box that also opens the menu: a tap there is a tap on both.
    await Tap("tabhomeview/_StartPushMapGuide");
    await WaitFor("the heroes menu", () => Shown("tabteamview"));
    await PassGuides();
    await TapCell("tabteamview/_MenuList", 1);
    await WaitFor("the lineup screen", () => Shown("viewlineup"));
    await PassGuides();
    await Tap("viewlineup/_QianghuaBtn");
    await WaitFor("the strengthen dialog", () => OnStage("dialogqianghua"));
    await PassGuides();
    expect(await Text("dialogqianghua/_StartQianghuaLevel")).toBe("20");
    await Tap("dialogqianghua/_ConfirmQianghuaBtn");
    await WaitFor("the success word", () => page.evaluate(() => (window.__engine!.stage as unknown as { findByName(n: string): { visible: boolean } | null }).findByName("qianghuachenggong")?.visible === true));
    await WaitFor("the page at the new level", async () => (await Text("dialogqianghua/_StartQianghuaLevel")) === "21" && (await page.evaluate(() => window.__engine!.tappable("dialogqianghua/_ConfirmQianghuaBtn"))));
    await Tap("dialogqianghua/_ConfirmQianghuaBtn");
    await WaitFor("the failure word", () => page.evaluate(() => (window.__engine!.stage as unknown as { findByName(n: string): { visible: boolean } | null }).findByName("qianghuashibai")?.visible === true));
    await WaitFor("the end of the word", () => page.evaluate(() => window.__engine!.tappable("dialogqianghua/_ConfirmQianghuaBtn")));
    expect([await Text("dialogqianghua/_StartQianghuaLevel"), Calls("addHeroStrengthenLv")]).toEqual(["21", [[201, 0], [201, 0]]]);
    await Tap("dialogqianghua/_CloseBtn");
    await WaitFor("the dialog to close", async () => !(await OnStage("dialogqianghua")));
  });

  it("a star-up with one material hero: the picker's pick, the confirmation, the result panel", async () => {
    await Tap("viewlineup/_StarUp");
    await WaitFor("the star-up screen", () => Shown("viewstarup"));
    await PassGuides();
    expect(await Text("viewstarup/_MatNeedLabel")).toBe("/1");
    await Tap("viewstarup/_Mat1");
    await WaitFor("the material picker", () => Shown("viewchangehero"));
    await Tap("viewchangehero/_GoOnLine");
    await WaitFor("the chosen material", async () => (await Text("viewstarup/_MatHasLabel")) === "1");
    await Tap("viewstarup/_ConfirmBtn");
    await Tap("dialogcommonconfirm/_ConfirmBtn");
    await WaitFor("the result panel", () => OnStage("dialoglootbox"));
    expect(await Text("dialoglootbox/_Title")).toBe("升星成功");
    expect(Calls("addHeroStar")).toEqual([[201, [207], 0]]);
    await Tap("dialoglootbox/_ConfirmBtn");
    await WaitFor("the next star's need", async () => (await Text("viewstarup/_MatNeedLabel")) === "/2");
    await Tap("viewstarup/_RtnBtn");
    await Tap("viewlineup/_LineUpRtnBtn");
  });

  it("a transfer between two heroes picked in the picker: the price, the confirmation, the result", async () => {
    await Tap("gamemain/_T1");
    await WaitFor("the home tab", () => Shown("tabhomeview"));
    // The team picture lies under the tutorial box that also opens the menu: a tap there is a tap on both.
    await Tap("tabhomeview/_StartPushMapGuide");
    await WaitFor("the heroes menu", () => Shown("tabteamview"));
    await TapCell("tabteamview/_MenuList", 3);
    await WaitFor("the transfer screen", () => Shown("viewtransfer"));
    await PassGuides();
    await Tap("viewtransfer/_SelectBtn1");
    await WaitFor("the picker", () => Shown("viewchangehero"));
    await Tap("viewchangehero/_GoOnLine");
    await WaitFor("the upper slot", () => Shown("viewtransfer/_Bingo1"));
    await Tap("viewtransfer/_SelectBtn2");
    await WaitFor("the picker", () => Shown("viewchangehero"));
    await Tap("viewchangehero/_GoOnLine");
    await WaitFor("the lower slot", () => Shown("viewtransfer/_Bingo2"));
    const price = await Text("viewtransfer/_CostLabel");
    await Tap("viewtransfer/_ConfirmBtn");
    if (price !== "0") await Tap("dialogcommonwithcostdiamond/_ConfirmBtn");
    await WaitFor("the transfer result", () => OnStage("dialogonherotransfer"));
    expect(Calls("transformHero")).toHaveLength(1);
    await Tap("dialogonherotransfer/_ConfirmBtn");
    expect(await Shown("viewtransfer/_SelectBtn1")).toBe(true);
    await Tap("viewtransfer/_RtnBtn");
  });

  it("a dismissal of three heroes ticked by quality: the summary's total, one call, the list without them", async () => {
    await TapCell("tabteamview/_MenuList", 2);
    await WaitFor("the dismissal screen", () => Shown("viewfirehero"));
    await PassGuides();
    await Tap("viewfirehero/_MultiSelectBtn");
    await WaitFor("the multi-select dialog", () => OnStage("dialogmultiselect"));
    await TapCell("dialogmultiselect/_List", 4, "bg");
    await Tap("viewfirehero/_FireBtn");
    await WaitFor("the summary", () => OnStage("dialogfireheros"));
    expect(await Text("dialogfireheros/_Label1")).toBe("19");
    await Tap("dialogfireheros/_ConfirmBtn");
    await WaitFor("the server's answer", async () => servers.game.players.get("grower")!.characters[0]!.heroes.length === 4);
    expect(Calls("fireHero")).toHaveLength(1);
    expect([...(Calls("fireHero")[0]![0] as number[])].sort()).toEqual([205, 206, 208]);
    expect(errors).toEqual([]);
  });
});
