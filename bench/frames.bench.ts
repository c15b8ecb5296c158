/**
 * Frames of the game's page on a phone: headless Chromium at 375 × 812, device scale 2, with
 * the CPU throttled 4× (the nearest this machine comes to a mid-range phone), as it ships (no
 * art), driven as a player drives it against the local servers: real taps into each screen and
 * real pointer drags on its lists. Seven screens: the home tab standing, the campaign tab's idle
 * fight, the replay of a stage fight, the summon's card strip, the collection grid (every hero
 * of the game) standing and dragged, and the lineup and the hero bag dragged with 200 heroes.
 * Each figure is the interval from one animation frame to the next, median and p95, target p95
 * under 16.7 ms (one display frame); beside it the page's own work (engine and drawing) and the
 * share of the canvas drawn again. The settings dialog's opening over the home tab is printed too.
 * Beside each screen, a blank page's frames over the same seconds (the machine's share of a
 * missed p95), and how many of the long intervals followed a frame of little work of ours.
 */
import { availableParallelism, loadavg } from "node:os";
import { readFileSync } from "node:fs";
import type { Browser, CDPSession, Page } from "playwright-core";
import { startGameServers, type GameServers } from "../tests/browser/gameServers";
import { launchChromium } from "../tests/browser/harness";
import { EnterShell, Tap, WaitFor } from "./kit";

const THROTTLE = 4;
const TARGET_MS = 1000 / 60;
/** Animation-frame stamps jitter by a fraction of a millisecond around the display's 16.67 ms. */
const JITTER_MS = 0.3;
const SAMPLE_MS = 4000;
const OPEN_MS = 1000;
const VIEW = { width: 375, height: 812 };
const SCALE = 2;
/** Heroes the player owns for the lineup and the hero bag. */
const OWNED = 200;

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))]! : NaN;
};
const f = (x: number) => `${x.toFixed(1)} ms`;

type Sample = Awaited<ReturnType<NonNullable<Window["__engine"]>["sampleFrames"]>>;

/**
 * Intervals longer than a display frame whose frame before did little of the page's work
 * (under `LIGHT_MS`): frames lost to the machine (the CPU shared with others, the
 * compositor, the throttle's own pauses) rather than to our engine and drawing.
 */
const LIGHT_MS = 12;

function Line(what: string, s: Sample, control: number[]): string {
  const p95 = quantile(s.intervals, 0.95);
  const work = s.engine.map((e, i) => e + (s.draw[i] ?? 0));
  const canvas = VIEW.width * SCALE * VIEW.height * SCALE;
  const share = quantile(s.region, 0.5) / canvas;
  // Interval i runs from frame i to frame i + 1: frame i's work is what could have made it late.
  const long = s.intervals.map((v, i) => [v, work[i] ?? 0] as const).filter(([v]) => v > TARGET_MS + JITTER_MS);
  const light = long.filter(([, w]) => w < LIGHT_MS).length;
  return (
    `${what}: frame interval median ${f(quantile(s.intervals, 0.5))}, p95 ${f(p95)}, max ${f(Math.max(...s.intervals))} over ${s.intervals.length} frames ` +
    `(target p95 < ${TARGET_MS.toFixed(1)} ms) ${p95 < TARGET_MS + JITTER_MS ? "ok" : "MISSED"}; the page's work median ${f(quantile(work, 0.5))}, p95 ${f(quantile(work, 0.95))}; ` +
    `canvas drawn again a frame, median ${(share * 100).toFixed(0)} %; through the browser's rendering of the frame and the tasks waiting after it, median ${f(quantile(s.through, 0.5))}, p95 ${f(quantile(s.through, 0.95))}; ` +
    `${long.length} intervals over a frame, ${long.length ? ((100 * light) / long.length).toFixed(0) : "0"} % of them after a frame whose work was under ${LIGHT_MS} ms; ` +
    `a blank page at the same time: median ${f(quantile(control, 0.5))}, p95 ${f(quantile(control, 0.95))} over ${control.length} frames`
  );
}

/**
 * The control: a page that does next to nothing (a canvas of the same size, one pixel
 * written an animation frame), in the same browser at the same CPU throttle, sampled while
 * each screen is. What its frames miss is the machine's, not the game's.
 */
async function BlankPage(browser: Browser): Promise<{ sample: (ms: number) => Promise<number[]>; close: () => Promise<void> }> {
  const page = await browser.newPage({ viewport: VIEW, deviceScaleFactor: SCALE });
  await page.setContent(
    `<body style="margin:0;background:#000"><canvas id="c" width="${VIEW.width * SCALE}" height="${VIEW.height * SCALE}" style="width:${VIEW.width}px;height:${VIEW.height}px"></canvas><script>
      const ctx = document.getElementById("c").getContext("2d");
      let n = 0;
      window.__stamps = null;
      const loop = (t) => { ctx.fillStyle = (n++ & 1) ? "#010101" : "#000"; ctx.fillRect(0, 0, 1, 1); if (window.__stamps) window.__stamps.push(t); requestAnimationFrame(loop); };
      requestAnimationFrame(loop);
    </script></body>`,
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  type W = { __stamps: number[] | null };
  return {
    sample: async (ms) => {
      const stamps = await page.evaluate(
        (n) =>
          new Promise<number[]>((resolve) => {
            (window as unknown as W).__stamps = [];
            setTimeout(() => {
              const s = (window as unknown as W).__stamps!;
              (window as unknown as W).__stamps = null;
              resolve(s);
            }, n);
          }),
        ms,
      );
      return stamps.slice(1).map((t, i) => t - stamps[i]!);
    },
    close: async () => {
      await cdp.detach().catch(() => {});
      await page.close().catch(() => {});
    },
  };
}

/** The returning player with `OWNED` heroes (of every kind the sample tables hold). */
export function Prepare(servers: GameServers): void {
  const roles = readFileSync(new URL("../res/json/role.role.txt", import.meta.url), "utf8");
  const ids = Object.keys((JSON.parse(roles) as { tv: Record<string, unknown> }).tv).map(Number);
  const vet = servers.game.players.get("veteran")!.characters[0]!;
  const extra = Array.from({ length: OWNED - vet.heroes.length }, (_, i) => ({ uid: 2000 + i, id: ids[i % ids.length]!, lv: 1 + (i % 60), sLv: 1, stLv: 0, artifact: 0, contract: 0, starLv: 0 }));
  vet.heroes.push(...extra);
  vet.properties.maxCardNum = OWNED + 20;
}

const Sample = (page: Page, ms = SAMPLE_MS) => page.evaluate((n) => window.__engine!.sampleFrames(n), ms);
const OnStage = (page: Page, name: string) => page.evaluate((n) => window.__engine!.stageNames().includes(n), name);

/** Frames while a real pointer drags the list up and down by its middle for `ms`. */
export async function Dragging(page: Page, list: string, ms = SAMPLE_MS): Promise<Sample> {
  const b = (await page.evaluate((n) => window.__engine!.bounds(n), list))!;
  const x = b.x + b.width / 2;
  const top = b.y + b.height * 0.25;
  const bottom = b.y + b.height * 0.75;
  const sampling = Sample(page, ms);
  const end = Date.now() + ms;
  let y = bottom;
  let dir = -1;
  await page.mouse.move(x, y);
  await page.mouse.down();
  while (Date.now() < end) {
    y += dir * 6;
    if (y <= top || y >= bottom) {
      // At the end of a stroke the finger lifts and starts the next one.
      await page.mouse.up();
      dir = -dir;
      await page.mouse.down();
    }
    await page.mouse.move(x, y);
  }
  await page.mouse.up();
  return sampling;
}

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
    const blank = await BlankPage(browser);
    const page = await browser.newPage({ viewport: VIEW, deviceScaleFactor: SCALE });
    await EnterShell(page, servers.url, 30_000);
    await page.waitForFunction(() => window.__engine!.stageNames().every((n) => n === "gamemain"), undefined, { timeout: 30_000, polling: 50 });
    cdp = await page.context().newCDPSession(page);
    const throttle = (rate: number) => cdp!.send("Emulation.setCPUThrottlingRate", { rate });
    const out: string[] = [`(this machine's load average when measured: ${loadavg()[0]!.toFixed(1)} on ${availableParallelism()} cores; frames wait for the CPU when others use it)`];
    const at = `375 × 812 at scale 2, CPU ${THROTTLE}× slower`;
    const measure = async (what: string, run: () => Promise<Sample>, ms = SAMPLE_MS) => {
      await throttle(THROTTLE);
      await page.waitForTimeout(400);
      try {
        const [sample, control] = await Promise.all([run(), blank.sample(ms)]);
        out.push(Line(what, sample, control));
      } finally {
        await throttle(1);
      }
    };

    await measure(`home tab, ${at}`, () => Sample(page));
    await measure(`settings dialog opening (the tap and ${OPEN_MS} ms after it)`, async () => {
      const sampling = Sample(page, OPEN_MS);
      await page.waitForTimeout(100);
      await Tap(page, "tabhomeview/_SettingBtn");
      return sampling;
    }, OPEN_MS);
    await Tap(page, "dialogsetting/_CloseBtn", 20_000);
    await WaitFor(page, async () => !(await OnStage(page, "dialogsetting")), "the settings to close");

    // The heroes menu: the collection, the lineup and the hero bag.
    await Tap(page, "tabhomeview/_StartPushMapGuide");
    await WaitFor(page, () => page.evaluate(() => window.__engine!.shown("tabteamview/_MenuList")), "the heroes menu");
    await page.waitForTimeout(500);
    await TapCell(page, "tabteamview/_MenuList", 0);
    await WaitFor(page, () => page.evaluate(() => window.__engine!.shown("viewtujian/_TujianList")), "the collection");
    await CloseRulesGuide(page);
    const heroes = await page.evaluate(() => (window.__engine!.stage.findByName("viewtujian") as unknown as { m_TujianArray: number[] }).m_TujianArray.length);
    await measure(`collection grid (${heroes} heroes) standing`, () => Sample(page));
    await measure(`collection grid (${heroes} heroes) dragged`, () => Dragging(page, "viewtujian/_TujianList"));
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
    await measure(`lineup's hero picker (${picker} heroes) dragged`, () => Dragging(page, "viewchangehero/_ListChange"));
    await Return(page, "viewchangehero");
    await Return(page, "viewlineup", "_LineUpRtnBtn");
    await page.waitForTimeout(300);
    await TapCell(page, "tabteamview/_MenuList", 4);
    await WaitFor(page, () => page.evaluate(() => window.__engine!.shown("viewlineup/_LineUpList")), "the hero bag");
    await CloseRulesGuide(page);
    const bag = await page.evaluate(() => (window.__engine!.stage.findByName("viewlineup") as unknown as { _LineUpList: { length: number } })._LineUpList.length);
    await measure(`hero bag (${bag} heroes) dragged`, () => Dragging(page, "viewlineup/_LineUpList"));
    await Return(page, "viewlineup", "_LineUpRtnBtn");

    await Tap(page, "gamemain/_T2");
    await WaitFor(page, () => page.evaluate(() => window.__engine!.shown("tabpushmap")), "the campaign tab");
    await page.waitForTimeout(1500);
    await measure("campaign tab, idle fight", () => Sample(page));
    await Tap(page, "tabpushmap/_FightBtn");
    await WaitFor(page, () => page.evaluate(() => window.__engine!.shown("battleview/_RoundLabel")), "the first round", 20_000);
    await measure("battle replay of a stage fight", () => Sample(page, 3000), 3000);
    // Summoning opens at chapter 7; the diamonds pay for a ten-draw. The page loads again for it.
    Object.assign(servers.game.players.get("veteran")!.characters[0]!.properties, { unlockChapterList: [20000711], money: 900 });
    await EnterShell(page, servers.url, 30_000, false);
    await Tap(page, "gamemain/_T6", 20_000);
    await Tap(page, "tabsummon/_ShilianBtn");
    await Tap(page, "dialogsummonconfirm/_ConfirmBtn");
    await WaitFor(page, () => OnStage(page, "dialogobtainedheroscsgo"), "the card strip", 20_000);
    // The first card's scroll lasts 4 s at least.
    await measure("summon card strip", () => Sample(page, 3000), 3000);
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
