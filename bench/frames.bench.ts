/**
 * Frames of the game's page on a phone: headless Chromium at 375 × 812, device scale 2, with
 * the CPU throttled 4× (the nearest this machine comes to a mid-range phone), as it ships (no
 * art), driven as a player drives it against the local servers: real taps into each screen, and
 * drags that move as a finger does (11 px every 12 ms whatever the page is doing, and fast
 * flings) on the collection grid (every hero of the game), the lineup's hero picker and the hero
 * bag with 200 heroes, the leaderboard and a card round the full merge board. Also the home tab
 * standing, the settings dialog opening, the campaign tab's idle fight, a stage fight's replay
 * and the summon's card strip.
 *
 * Each screen prints our own work a frame (engine, layout and drawing calls; target p95 ≤ 8 ms,
 * which leaves the browser's raster its share), the interval from one animation frame to the
 * next (target p95 under 16.7 ms where the raster allows), the p95 of a blank page sampled over
 * the same seconds (past a frame, the machine missed it and the run is void), the area drawn
 * again a frame and the machine's load.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";
import { ClientCalls } from "../devserver/game/server";
import { PoolTag } from "../src/conf/PoolTag";
import { BlankPage, FINGER_EVERY_MS, FINGER_PX, FRAME_MARK, FingerDrag, FingerPath, Fling, FrameLine, Load, SampleFrames, SlowFrameBreakdown, SlowLines, StrokeOf, TimeCanvasCalls, While, type Profile, type Sample, type TimedProfile, TopSelf } from "./frameKit";
import { startGameServers, type GameServers } from "../tests/browser/gameServers";
import { launchChromium } from "../tests/browser/harness";
import { EnterShell, MergeCellPoint, PAGE_RASTER, Tap, WaitFor, WorkerRaster } from "./kit";

const THROTTLE = 4;
const SAMPLE_MS = 4000;
const OPEN_MS = 1000;
const VIEW = { width: 375, height: 812 };
const SCALE = 2;
const CANVAS = VIEW.width * SCALE * VIEW.height * SCALE;
/** Heroes the player owns for the lineup and the hero bag. */
const OWNED = 200;
/** Sixteen cards on the merge board, one equal pair among them. */
const FULL_BOARD = [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 13, 14, 15, 15];

const MERGE_TAB = PoolTag.tabmergeview;
/** The sample tables' merge-level mission (its hint glides while a card is dragged). */
const MERGE_LEVEL_MISSION = 13;

const MergeCalls = (servers: GameServers) => ["moveMixtureCard", "removeMixtureCard"].reduce((n, m) => n + ClientCalls(servers.game.server, m).length, 0);

/** The page point of a merge cell's picture, a little inside it. */
const MergeCell = (page: Page, i: number) => MergeCellPoint(page, MERGE_TAB, i, 3);

/** The returning player with `OWNED` heroes (of every kind the sample tables hold). */
export function Prepare(servers: GameServers): void {
  const roles = readFileSync(new URL("../res/json/role.role.txt", import.meta.url), "utf8");
  const ids = Object.keys((JSON.parse(roles) as { tv: Record<string, unknown> }).tv).map(Number);
  const vet = servers.game.players.get("veteran")!.characters[0]!;
  const extra = Array.from({ length: OWNED - vet.heroes.length }, (_, i) => ({ uid: 2000 + i, id: ids[i % ids.length]!, lv: 1 + (i % 60), sLv: 1, stLv: 0, artifact: 0, contract: 0, starLv: 0 }));
  vet.heroes.push(...extra);
  vet.properties.maxCardNum = OWNED + 20;
}

/**
 * Where the frames are drawn: as shipped, on a worker (the throttle slows only the page's
 * thread, so the worker draws each frame `THROTTLE` times, forced through its raster, to stand
 * in for a phone's slower one); `FRAMES_RASTER=page` on the page's own thread.
 */
const ON_PAGE = process.env.FRAMES_RASTER === "page";
const QUERY = ON_PAGE ? PAGE_RASTER : WorkerRaster(THROTTLE);

/** `FRAMES_SLOW=<ms>` lists each screen's frames whose work passed that many ms, with what differed in each. */
const SLOW = process.env.FRAMES_SLOW ? Number(process.env.FRAMES_SLOW) : undefined;
const Frames = (page: Page, ms = SAMPLE_MS) => SampleFrames(page, ms, SLOW);
const OnStage = (page: Page, name: string) => page.evaluate((n) => window.__engine!.stageNames().includes(n), name);

/** Back from a heroes screen to the heroes menu by its return button. */
export async function Return(page: Page, screen: string, button = "_RtnBtn"): Promise<void> {
  await Tap(page, `${screen}/${button}`);
  await WaitFor(page, async () => !(await OnStage(page, screen)), `${screen} to close`);
}

/** The rules guide a first visit opens, closed as the player does (its confirm, or a tap on it). */
export async function CloseRulesGuide(page: Page): Promise<void> {
  await page.waitForTimeout(500);
  for (let i = 0; i < 10 && (await OnStage(page, "dialogrulesguide")); i++) {
    if (await page.evaluate(() => window.__engine!.tappable("dialogrulesguide/_PicConfirmBtn"))) await Tap(page, "dialogrulesguide/_PicConfirmBtn");
    else await page.mouse.click(VIEW.width / 2, VIEW.height / 2);
    await page.waitForTimeout(300);
  }
}

/** A real tap on a list's cell (or its part at `path`), the list named "screen/_List". */
export async function TapCell(page: Page, list: string, index: number, ...path: string[]): Promise<void> {
  const at = await page.evaluate(
    ([list, i, parts]) => {
      type B = { x: number; y: number; width: number; height: number };
      type N = { getGlobalBounds(): B; getChildByName(n: string): N | null };
      const e = window.__engine!;
      const cut = list.indexOf("/_");
      const node = (e.stage.findByName(list.slice(0, cut)) as unknown as Record<string, { getGlobalBounds(): B; getCell(i: number): N | null }>)[list.slice(cut + 1)]!;
      let cell = node.getCell(i);
      for (const part of parts) cell = cell ? cell.getChildByName(part) : null;
      const lb = node.getGlobalBounds();
      const cb = cell!.getGlobalBounds();
      const css = e.bounds(list)!;
      const k = css.width / lb.width;
      return { x: css.x + (cb.x + cb.width / 2 - lb.x) * k, y: css.y + (cb.y + cb.height / 2 - lb.y) * k };
    },
    [list, index, path] as const,
  );
  await page.mouse.click(at.x, at.y);
}

/**
 * `FRAMES_ONLY=campaign,battle` measures only those screens (home, settings, heroes, campaign,
 * battle, strip, leaderboard, merge), for a quicker look at one of them.
 */
const ONLY = (process.env.FRAMES_ONLY ?? "").split(",").map((s) => s.trim()).filter(Boolean);
const Want = (...keys: string[]) => ONLY.length === 0 || keys.some((k) => ONLY.includes(k));
/**
 * `FRAMES_PROFILE=<folder>` adds each screen's functions by their own time (a CDP profile of the
 * page), the largest first, and writes each profile there (`<screen>.cpuprofile`).
 */
const PROFILE = process.env.FRAMES_PROFILE ?? "";
/**
 * `FRAMES_HOT=1` profiles each screen's frames every 100 µs and splits its slowest 5 % into the
 * engine's time, the listing, the passes' tree walk and canvas calls (see SlowFrameBreakdown).
 */
const HOT = process.env.FRAMES_HOT === "1";
/** `FRAMES_CALLS=1` times the page's canvas calls by name in each slow frame FRAMES_SLOW lists (the timing slows them a little). */
const CALLS = process.env.FRAMES_CALLS === "1";

export async function benchFrames(): Promise<string[]> {
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (e) {
    return [`frames: skipped (${e instanceof Error ? e.message : String(e)})`];
  }
  const servers = await startGameServers({ font: false });
  Prepare(servers);
  let cdp: CDPSession | null = null;
  try {
    const blank = await BlankPage(browser, VIEW, SCALE, THROTTLE);
    const page = await browser.newPage({ viewport: VIEW, deviceScaleFactor: SCALE });
    await EnterShell(page, servers.url + QUERY, 30_000);
    await page.waitForFunction(() => window.__engine!.stageNames().every((n) => n === "gamemain"), undefined, { timeout: 30_000, polling: 50 });
    cdp = await page.context().newCDPSession(page);
    const throttle = (rate: number) => cdp!.send("Emulation.setCPUThrottlingRate", { rate });
    const out: string[] = [`(at the start: ${Load()}; frames wait for the CPU when others use it, so each screen prints the load and a blank page beside it)`];
    const at = `375 × 812 at scale 2, CPU ${THROTTLE}× slower, ${ON_PAGE ? "drawn on the page's thread" : `drawn by a worker (each frame ${THROTTLE}×)`}`;
    const measure = async (what: string, run: () => Promise<Sample>, ms = SAMPLE_MS) => {
      // Once a page load: the strip and the later screens load the page again.
      if (CALLS && !(await page.evaluate(() => "__callTimes" in globalThis))) await TimeCanvasCalls(page);
      await throttle(THROTTLE);
      await page.waitForTimeout(400);
      try {
        let markAt = NaN;
        if (PROFILE || HOT) {
          if (HOT && !(await page.evaluate(() => "__frameMark" in window))) await page.addScriptTag({ content: FRAME_MARK });
          await cdp!.send("Profiler.enable");
          if (HOT) await cdp!.send("Profiler.setSamplingInterval", { interval: 100 });
          await cdp!.send("Profiler.start");
          if (HOT) markAt = await page.evaluate(() => (window as unknown as { __frameMark: () => number }).__frameMark());
        }
        const [sample, control] = await Promise.all([run(), blank.sample(ms)]);
        out.push(FrameLine(what, sample, control, CANVAS));
        if (SLOW !== undefined) out.push(`  frames whose work passed ${SLOW} ms: ${sample.slow.length} of ${sample.engine.length}`, ...SlowLines(sample));
        if (PROFILE || HOT) {
          const { profile } = await cdp!.send("Profiler.stop");
          if (PROFILE) {
            mkdirSync(PROFILE, { recursive: true });
            writeFileSync(path.join(PROFILE, `${what.replace(/[^a-z0-9]+/gi, "-")}.cpuprofile`), JSON.stringify(profile));
            out.push(...TopSelf(profile as unknown as Profile));
          }
          if (HOT) out.push(...SlowFrameBreakdown(profile as unknown as TimedProfile, sample, markAt));
        }
      } finally {
        await throttle(1);
      }
    };
    /** A list (or board) dragged as a finger does, then flung. */
    const drags = async (what: string, list: string) => {
      const stroke = await StrokeOf(page, list);
      await measure(`${what} dragged by a finger (${FINGER_PX} px every ${FINGER_EVERY_MS} ms)`, () => While(page, SAMPLE_MS, () => FingerDrag(cdp!, stroke, SAMPLE_MS), SLOW));
      await page.waitForTimeout(300);
      await measure(`${what} flung`, () => While(page, SAMPLE_MS, () => Fling(cdp!, stroke, SAMPLE_MS), SLOW));
      await page.waitForTimeout(800);
    };

    if (Want("home")) await measure(`home tab, ${at}`, () => Frames(page));
    if (Want("settings")) {
      await measure(`settings dialog opening (the tap and ${OPEN_MS} ms after it)`, async () => {
        const sampling = Frames(page, OPEN_MS);
        await page.waitForTimeout(100);
        await Tap(page, "tabhomeview/_SettingBtn");
        return sampling;
      }, OPEN_MS);
      await Tap(page, "dialogsetting/_CloseBtn", 20_000);
      await WaitFor(page, async () => !(await OnStage(page, "dialogsetting")), "the settings to close");
    }

    // The heroes menu: the collection, the lineup and the hero bag.
    if (Want("heroes")) {
      await Tap(page, "tabhomeview/_StartPushMapGuide");
      await WaitFor(page, () => page.evaluate(() => window.__engine!.shown("tabteamview/_MenuList")), "the heroes menu");
      await page.waitForTimeout(500);
      await TapCell(page, "tabteamview/_MenuList", 0);
      await WaitFor(page, () => page.evaluate(() => window.__engine!.shown("viewtujian/_TujianList")), "the collection");
      await CloseRulesGuide(page);
      const heroes = await page.evaluate(() => (window.__engine!.stage.findByName("viewtujian") as unknown as { m_TujianArray: number[] }).m_TujianArray.length);
      await measure(`collection grid (${heroes} heroes) standing`, () => Frames(page));
      await drags(`collection grid (${heroes} heroes)`, "viewtujian/_TujianList");
      await Return(page, "viewtujian");
      await page.waitForTimeout(300);
      // The lineup's hero picker (opened from its empty slot) and the hero bag list every hero owned.
      await TapCell(page, "tabteamview/_MenuList", 1);
      await WaitFor(page, () => page.evaluate(() => window.__engine!.shown("viewlineup/_LineUpList")), "the lineup");
      await CloseRulesGuide(page);
      await TapCell(page, "viewlineup/_LineUpList", 4, "content", "bg");
      await WaitFor(page, () => page.evaluate(() => window.__engine!.shown("viewchangehero/_ListChange")), "the hero picker");
      await CloseRulesGuide(page);
      const picker = await page.evaluate(() => (window.__engine!.stage.findByName("viewchangehero") as unknown as { _ListChange: { length: number } })._ListChange.length);
      await drags(`lineup's hero picker (${picker} heroes)`, "viewchangehero/_ListChange");
      await Return(page, "viewchangehero");
      await Return(page, "viewlineup", "_LineUpRtnBtn");
      await page.waitForTimeout(300);
      await TapCell(page, "tabteamview/_MenuList", 4);
      await WaitFor(page, () => page.evaluate(() => window.__engine!.shown("viewlineup/_LineUpList")), "the hero bag");
      await CloseRulesGuide(page);
      const bag = await page.evaluate(() => (window.__engine!.stage.findByName("viewlineup") as unknown as { _LineUpList: { length: number } })._LineUpList.length);
      await drags(`hero bag (${bag} heroes)`, "viewlineup/_LineUpList");
      await Return(page, "viewlineup", "_LineUpRtnBtn");
    }

    if (Want("campaign", "battle")) {
      await Tap(page, "gamemain/_T2");
      await WaitFor(page, () => page.evaluate(() => window.__engine!.shown("tabpushmap")), "the campaign tab");
      await page.waitForTimeout(1500);
      if (Want("campaign")) await measure("campaign tab, idle fight", () => Frames(page));
      await Tap(page, "tabpushmap/_FightBtn");
      await WaitFor(page, () => page.evaluate(() => window.__engine!.shown("battleview/_RoundLabel")), "the first round", 20_000);
      if (Want("battle")) await measure("battle replay of a stage fight", () => Frames(page, 3000), 3000);
    }
    // Summoning opens at chapter 7; the diamonds pay for a ten-draw. The page loads again for it.
    if (Want("strip")) {
      Object.assign(servers.game.players.get("veteran")!.characters[0]!.properties, { unlockChapterList: [20000711], money: 900 });
      await EnterShell(page, servers.url + QUERY, 30_000, false);
      await Tap(page, "gamemain/_T6", 20_000);
      await Tap(page, "tabsummon/_ShilianBtn");
      await Tap(page, "dialogsummonconfirm/_ConfirmBtn");
      await WaitFor(page, () => OnStage(page, "dialogobtainedheroscsgo"), "the card strip", 20_000);
      // The first card's scroll lasts 4 s at least.
      await measure("summon card strip", () => Frames(page, 3000), 3000);
    }

    // The leaderboards, from the home tab of a fresh page.
    if (Want("leaderboard")) {
      // The leaderboards open at chapter 7 (the strip's step unlocks it too, but may be left out).
      Object.assign(servers.game.players.get("veteran")!.characters[0]!.properties, { unlockChapterList: [20000711] });
      await EnterShell(page, servers.url + QUERY, 30_000, false);
      await Tap(page, "gamemain/_T1", 20_000);
      await Tap(page, "tabhomeview/_RankBtn", 20_000);
      await WaitFor(page, () => page.evaluate(() => window.__engine!.shown("viewrank/_List")), "the leaderboards", 20_000);
      await page.waitForTimeout(1000);
      const rows = await page.evaluate(() => (window.__engine!.stage.findByName("viewrank") as unknown as { _List: { length: number } })._List.length);
      await drags(`leaderboard (${rows} rows)`, "viewrank/_List");
    }

    // The merge board, full: a card dragged round the board by a finger and back onto its own cell (nothing is sent).
    if (Want("merge")) {
      const more = { curGuideId: MERGE_LEVEL_MISSION, maxMixtureLv: 15 };
      Object.assign(servers.game.players.get("veteran")!.characters[0]!.properties, more);
      await EnterShell(page, servers.url + QUERY, 30_000, false);
      servers.game.server.setProperties(more);
      servers.game.server.callClient("onNotifyMixtureList", FULL_BOARD);
      await Tap(page, "gamemain/_T4", 20_000);
      await WaitFor(page, () => page.evaluate((n) => window.__engine!.shown(n), MERGE_TAB + "/_BuyBtn"), "the merge tab");
      await CloseRulesGuide(page);
      const sentBefore = MergeCalls(servers);
      const round = await Promise.all([0, 5, 10, 15, 12, 6, 0].map((i) => MergeCell(page, i)));
      const path = Array.from({ length: 12 }, () => round.slice(1)).flat();
      path.unshift(round[0]!);
      await measure(`merge board, a card dragged by a finger (${FINGER_PX} px every ${FINGER_EVERY_MS} ms)`, () => While(page, SAMPLE_MS, () => FingerPath(cdp!, path, Infinity), SLOW));
      await page.waitForTimeout(500);
      const sent = MergeCalls(servers) - sentBefore;
      if (sent > 0) out.push(`(the merge drag sent ${sent} board calls: the card did not end on its own cell)`);
    }
    await blank.close();
    return out;
  } finally {
    if (cdp) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 }).catch(() => {});
      await cdp.detach().catch(() => {});
    }
    await servers.close();
    await browser.close().catch(() => {});
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  void benchFrames().then((lines) => lines.forEach((l) => console.log(l)));
}
