/**
 * The heroes road in headless Chromium against local servers started here, by real mouse
 * taps and a real drag: the returning player goes from the home tab to the heroes menu and
 * the lineup screen, fills the empty slot through the hero picker, reorders by dragging and
 * deletes in modify mode, and switches to another lineup. The game server records every call
 * with its arguments; after a relogin the lineups on screen are the server's.
 */
import type { Browser, Page } from "playwright-core";
import { ClientCalls } from "../../devserver/game/server";
import { startGameServers, type GameServers } from "./gameServers";
import { launchChromium, requireBuild } from "./harness";

let browser: Browser | null = null;
let servers: GameServers;
let page: Page;
const errors: string[] = [];

const Names = () => page.evaluate(() => window.__engine!.stageNames());
const ShowsText = (text: string) => page.evaluate((t) => window.__engine!.shownTexts().includes(t), text);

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
  await page.mouse.click(b!.x + b!.width / 2, b!.y + b!.height / 2);
}

/** Page point at the centre of a list cell's child (or of the cell): `screen/_List`, index, child path. */
async function CellPoint(list: string, index: number, ...path: string[]): Promise<{ x: number; y: number }> {
  const p = await page.evaluate(
    ([list, index, path]) => {
      const e = window.__engine!;
      const [screen, bind] = (list as string).split("/");
      const l = (e.stage.findByName(screen!) as unknown as Record<string, { getCell(i: number): unknown; scrollTo(i: number): void }>)[bind!]!;
      l.scrollTo(index as number);
      let n = l.getCell(index as number) as { getChildByName(n: string): unknown; getGlobalBounds(): { x: number; y: number; width: number; height: number } } | null;
      for (const name of path as string[]) n = n ? (n.getChildByName(name) as typeof n) : null;
      if (!n) return null;
      const b = n.getGlobalBounds();
      const r = document.querySelector("canvas")!.getBoundingClientRect();
      const s = r.width / 750;
      return { x: r.left + (b.x + b.width / 2) * s, y: r.top + (b.y + b.height / 2) * s, scale: s };
    },
    [list, index, path] as const,
  );
  if (!p) throw new Error(`no cell ${index} of ${list}`);
  return p;
}

async function TapCell(list: string, index: number, ...path: string[]): Promise<void> {
  const p = await CellPoint(list, index, ...path);
  await page.mouse.click(p.x, p.y);
}

/** What the lineup screen shows: its lineup index and its slots. */
const Slots = () =>
  page.evaluate(() => {
    const v = window.__engine!.stage.findByName("viewlineup") as unknown as { m_CurSelectedLineup: number; m_LineUpData: number[] } | null;
    return v ? { lineup: v.m_CurSelectedLineup, slots: v.m_LineUpData.slice() } : null;
  });

const Game = () => servers.game.server;
const Veteran = () => servers.game.players.get("veteran")!.characters[0]!;
const Calls = (method: string) => ClientCalls(Game(), method).map((c) => c.args);

beforeAll(async () => {
  requireBuild();
  [browser, servers] = await Promise.all([launchChromium(), startGameServers()]);
  page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() !== "error") return;
    if (/\[loader\] failed to load|Failed to load resource|配置文件未加载|\[sound\] (sound|music) .* failed to play|^error$/.test(m.text())) return;
    errors.push(m.text());
  });
  page.setDefaultTimeout(10_000);
});

afterAll(async () => {
  await page?.close().catch(() => {});
  await browser?.close().catch(() => {});
  await servers?.close();
});

describe("the heroes road", () => {
  it("the returning player reaches the lineup screen from the home tab through the heroes menu", async () => {
    await page.goto(servers.url, { waitUntil: "load", timeout: 20_000 });
    await page.waitForFunction(() => window.__engine?.ready === true, undefined, { timeout: 15_000 });
    await WaitFor("the login screen", async () => (await Names()).includes("loginview"));
    await Tap("loginview/_Inputname");
    await page.waitForSelector("#app input", { timeout: 5000 });
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.type("veteran");
    await page.keyboard.press("Enter");
    await Tap("loginview/_LoginAccount");
    await Tap("dialogannouncement/_ConfirmBtn");
    await Tap("loginview/_LoginBtn");
    await WaitFor("the offline income", async () => (await Names()).includes("dialogofflineaward"));
    await Tap("dialogofflineaward/_Bg");
    await Tap("tabhomeview/_StartPushMapGuide");
    await WaitFor("the heroes menu", async () => (await Names()).length > 0 && (await page.evaluate(() => window.__engine!.shown("tabteamview"))));
    await TapCell("tabteamview/_MenuList", 1);
    await WaitFor("the lineup screen", async () => (await Slots()) !== null);
    // The server's current lineup (1): four heroes, one empty slot, the unlock hint.
    expect(await Slots()).toEqual({ lineup: 1, slots: [106, 103, 101, 104, -1, -2] });
  });

  it("an empty slot opens the picker; its confirm puts the hero in the lineup on the server", async () => {
    await TapCell("viewlineup/_LineUpList", 4, "content", "bg");
    await WaitFor("the picker", () => page.evaluate(() => window.__engine!.shown("viewchangehero")));
    await Tap("viewchangehero/_GoOnLine");
    await WaitFor("the server's lineup", async () => Veteran().lineups[1]!.heroUids.length === 5);
    const added = Calls("addHeroToLineup");
    expect(added).toHaveLength(1);
    expect(added[0]![0]).toBe(1);
    expect((await Slots())!.slots).toEqual([...Veteran().lineups[1]!.heroUids, -2]);
  });

  it("modify mode: a real drag moves the first hero onto the third slot, and a delete removes one; both on the server", async () => {
    await Tap("viewlineup/_ModifyLineUp");
    const from = await CellPoint("viewlineup/_LineUpList", 0, "content", "item");
    const to = await CellPoint("viewlineup/_LineUpList", 2, "content", "item");
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) await page.mouse.move(from.x + ((to.x - from.x) * i) / 12, from.y);
    await page.mouse.up();
    await WaitFor("the move on the server", async () => Calls("changeHeroPos").length === 1);
    expect(Calls("changeHeroPos")).toEqual([[1, 0, 2]]);
    await TapCell("viewlineup/_LineUpList", 3, "content", "delbtn");
    await WaitFor("the delete on the server", async () => Calls("rmHeroFromLineup").length === 1);
    expect(Calls("rmHeroFromLineup")).toEqual([[1, 104]]);
    await WaitFor("the screen to follow", async () => (await Slots())!.slots[3] !== 104);
    expect((await Slots())!.slots.slice(0, 4)).toEqual(Veteran().lineups[1]!.heroUids);
    await Tap("viewlineup/_ModifyLineUp");
  });

  it("another tab shows its lineup and becomes the current one on the server", async () => {
    await Tap("viewlineup/_Team1");
    await WaitFor("the server's lineupId", async () => Veteran().properties.lineupId === 0);
    expect(Calls("updateLineupId")).toEqual([[0]]);
    expect(await Slots()).toEqual({ lineup: 0, slots: [101, 102, 103, -1, -1, -2] });
  });

  it("after a relogin the lineups on screen are the server's", async () => {
    const before = Veteran().lineups.map((l) => l.heroUids.slice());
    Game().closeClients("base");
    await WaitFor("重连成功", () => ShowsText("重连成功"));
    const client = await page.evaluate(() => {
      const v = window.__engine!.stage.findByName("viewlineup") as unknown as { m_LineUpData: number[] };
      return v.m_LineUpData.filter((u) => u > 0);
    });
    expect(client).toEqual(before[0]);
    await Tap("viewlineup/_Team2");
    await WaitFor("lineup 1 on screen", async () => (await Slots())!.lineup === 1);
    expect((await Slots())!.slots.filter((u) => u > 0)).toEqual(before[1]);
    expect(errors).toEqual([]);
  });
});
