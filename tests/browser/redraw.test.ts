/**
 * The page draws each frame by the region that changed since the last one. In Chromium, at
 * three phone sizes (one of them at a fractional scale, where moves land between device
 * pixels), what the canvas shows after such frames is compared pixel by pixel with a full
 * redraw of the same tree: on the loading screen, which takes the place of the engine's first
 * picture and draws only what differs from it, on the login screen (and there also beside everything
 * painted anew), on the home tab while its scenery moves,
 * while the settings dialog opens over it and closes, while the collection's grid is dragged
 * (its cells kept as bitmaps that move) over the home tab's moving scenery, on the campaign
 * tab's idle fight (its backdrops scrolling sideways and shaken at hits, a gain tip fading under
 * a toast's edge), in the replay of a stage fight (its
 * darkening mask fading over the figures too, a damage number's every frame as it pops,
 * its kept paintings holding all its ink, and the round display at each round's start), while the summon's card strip scrolls
 * (there also frame by frame, the engine clock stepped) and while the leaderboard's rows are
 * dragged. At the fractional scale every listing the frames copy from the last frame's is also
 * made in full and the two compared.
 *
 * The page draws on its own thread here: the checks step frames and read pixels in one go, and
 * some read the canvas itself. Frames drawn by a worker are checked in raster.test.ts.
 */
import type { Browser, Page } from "playwright-core";
import { startGameServers, type GameServers } from "./gameServers";
import { LOGIN_CODE, launchChromium, requireBuild } from "./harness";

const ON_PAGE = "?raster=page";

let browser: Browser | null = null;

beforeAll(async () => {
  requireBuild();
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close().catch(() => {});
});

async function WaitFor(page: Page, what: string, fn: () => Promise<boolean>, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await fn())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}; the stage shows ${JSON.stringify(await page.evaluate(() => window.__engine?.stageNames()))}`);
    await new Promise((r) => setTimeout(r, 30));
  }
}

async function Tap(page: Page, name: string): Promise<void> {
  await WaitFor(page, name, () => page.evaluate((n) => window.__engine?.tappable(n) === true, name));
  const b = (await page.evaluate((n) => window.__engine!.bounds(n), name))!;
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

/** Where a list's cell stands on the page, the list named "screen/_List". */
async function CellPoint(page: Page, list: string, index: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([list, i]) => {
      type B = { x: number; y: number; width: number; height: number };
      const e = window.__engine!;
      const cut = list.indexOf("/_");
      const node = (e.stage.findByName(list.slice(0, cut)) as unknown as Record<string, { getGlobalBounds(): B; getCell(i: number): { getGlobalBounds(): B } | null }>)[list.slice(cut + 1)]!;
      const lb = node.getGlobalBounds();
      const cb = node.getCell(i)!.getGlobalBounds();
      const css = e.bounds(list)!;
      const k = css.width / lb.width;
      return { x: css.x + (cb.x + cb.width / 2 - lb.x) * k, y: css.y + (cb.y + cb.height / 2 - lb.y) * k };
    },
    [list, index] as const,
  );
}

/** The returning player from the login screen into the shell. */
async function EnterShell(page: Page): Promise<void> {
  await Tap(page, "loginview/_Inputname");
  await page.waitForSelector("#app input");
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.type("veteran");
  await page.keyboard.press("Enter");
  await Tap(page, "loginview/_LoginAccount");
  await Tap(page, "dialogannouncement/_ConfirmBtn");
  await Tap(page, "loginview/_LoginBtn");
  await WaitFor(page, "the shell", async () => (await page.evaluate(() => window.__engine!.stageNames())).includes("gamemain"));
}

/** The page opened anew into the shell, the offline income of a first login closed, and the bottom tab `tab` tapped. */
async function ReopenAt(page: Page, url: string, tab: string): Promise<void> {
  await page.goto(url, { waitUntil: "load", timeout: 20_000 });
  await EnterShell(page);
  const award = () => page.evaluate(() => window.__engine!.stageNames().includes("dialogofflineaward"));
  await WaitFor(page, "the shell", async () => (await award()) || (await page.evaluate((t) => window.__engine!.tappable(t), tab)));
  if (await award()) await Tap(page, "dialogofflineaward/_Bg");
  await Tap(page, tab);
}

/** The page opened anew on the campaign tab, and its stage fight's replay started. */
async function AnotherReplay(page: Page, url: string): Promise<void> {
  await ReopenAt(page, url, "gamemain/_T2");
  await Tap(page, "tabpushmap/_FightBtn");
  await WaitFor(page, "the first round", () => page.evaluate(() => window.__engine?.shown("battleview/_RoundLabel") === true));
}

/** Compares the canvas with a full redraw `times` times, a few frames apart; the differences found. */
async function Compare(page: Page, times: number, gapMs: number): Promise<string[]> {
  const out: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.waitForTimeout(gapMs);
    const r = await page.evaluate(() => window.__engine!.checkRedraw());
    if (r.differing > 0) out.push(`${r.differing} of ${r.pixels} pixels differ (by up to ${r.maxDelta}), the first at ${JSON.stringify(r.firstAt)}`);
  }
  return out;
}

/**
 * Steps the engine clock `times` times by one to seven frames, comparing the canvas with a full
 * redraw after each step: every phase of a long animation is checked, whatever the machine's pace.
 */
async function StepAndCompare(page: Page, times: number): Promise<string[]> {
  return page.evaluate(async (times) => {
    const e = window.__engine!;
    const out: string[] = [];
    for (let i = 0; i < times; i++) {
      e.frames(1 + (i % 7));
      const r = await e.checkRedraw();
      if (r.differing > 0) out.push(`step ${i}: ${r.differing} of ${r.pixels} pixels differ (by up to ${r.maxDelta}), the first at ${JSON.stringify(r.firstAt)}`);
    }
    return out;
  }, times);
}

describe.each([
  [375, 812, 2],
  [750, 1334, 1],
  // A fractional scale: scrolls and moves land between device pixels.
  [390, 844, 1.5],
])("frames by changed regions at %i × %i (scale %s)", (width, height, scale) => {
  let servers: GameServers;
  let page: Page;

  beforeAll(async () => {
    servers = await startGameServers({ font: false });
    page = await browser!.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
  });
  // At the fractional scale, what each frame would copy of the last one's listing is listed in
  // full as well and compared; at the other two the copies are what the pixels are checked by.
  const checkListings = !Number.isInteger(scale);
  beforeEach(async () => {
    if (checkListings) await page.evaluate(() => window.__engine?.checkListings(true)).catch(() => {});
  });
  afterEach(async () => {
    if (checkListings) expect(await page.evaluate(() => window.__engine?.checkListings(true) ?? [])).toEqual([]);
  });
  afterAll(async () => {
    await page?.close().catch(() => {});
    await servers?.close();
  });

  it("the loading screen's first frame, taking the place of the engine's first picture, draws only what differs from it, and the loading screen shows what a full redraw shows", async () => {
    // The login screen's code is held back, so the loading screen stays up (at its full bar)
    // until it has been looked at, however fast or slow the machine runs the rest.
    let release = () => {};
    const looked = new Promise<void>((r) => (release = r));
    let held = false;
    await page.route(LOGIN_CODE, async (route) => {
      held = true;
      await looked;
      await route.continue().catch(() => {});
    });
    try {
      await page.goto(servers.url + ON_PAGE, { waitUntil: "commit", timeout: 20_000 });
      // The page marks that frame the frame after the loading screen has come on the stage.
      await WaitFor(page, "the loading screen's first frame", () =>
        page.evaluate(() => window.__engine?.ready === true && window.__engine.stageNames().includes("loadingview") && performance.getEntriesByName("loading-first-frame").length > 0),
      );
      const first = await page.evaluate(() => (performance.getEntriesByName("loading-first-frame")[0] as PerformanceMark | undefined)?.detail as { pixels: number; canvas: number } | undefined);
      expect(first).toBeDefined();
      // The bar and its label, not the backdrop and the notice the picture drew already.
      expect(first!.pixels).toBeGreaterThan(0);
      expect(first!.pixels).toBeLessThan(0.15 * first!.canvas);
      // What it kept of the picture's drawing (all but the bar with its bottle and label, which
      // move on as the loading goes) is what painting all of it anew shows.
      const r = await page.evaluate(() => {
        window.__engine!.renderFrames(1);
        const kept = [
          { x: 0, y: -200, width: 750, height: 1170 },
          { x: 0, y: 1140, width: 750, height: 800 },
        ];
        return window.__engine!.stageNames().includes("loadingview") ? window.__engine!.checkRedraw(true, kept) : null;
      });
      expect(held, "the login screen's code was never asked for under its name").toBe(true);
      expect(r, "the loading screen had gone before it was compared").not.toBeNull();
      expect(r!.differing, JSON.stringify(r)).toBe(0);
    } finally {
      release();
      await page.unroute(LOGIN_CODE);
    }
  });

  it("the login screen shows what a full redraw shows", async () => {
    await page.goto(servers.url + ON_PAGE, { waitUntil: "load", timeout: 20_000 });
    await WaitFor(page, "the login screen", () => page.evaluate(() => window.__engine?.shown("loginview/_Inputname") === true));
    expect(await Compare(page, 6, 50)).toEqual([]);
    // Its backdrop's bitmap, the loading screen's taken over, is what painting everything anew shows.
    const fresh = await page.evaluate(() => window.__engine!.checkRedraw(true));
    expect(fresh.differing, JSON.stringify(fresh)).toBe(0);
  });

  it("the home tab shows what a full redraw shows while its scenery moves, drawing only part of the canvas", async () => {
    await EnterShell(page);
    await Tap(page, "dialogofflineaward/_Bg");
    await WaitFor(page, "the home tab alone", async () => (await page.evaluate(() => window.__engine!.stageNames())).every((n) => n === "gamemain"));
    expect(await Compare(page, 12, 40)).toEqual([]);
    // Frame by frame: its scenery bobs and breathes by fractions of a pixel a step, drawn on whole pixels.
    expect(await StepAndCompare(page, 40)).toEqual([]);
    // Long enough that a loaded machine's slower frames, each gathering more of the scenery's
    // steps, still include some that show the region staying partial.
    const frames = await page.evaluate(() => window.__engine!.sampleFrames(1500));
    const full = width * scale * height * scale;
    // At scale 1.5 the scenery's frames come near half the canvas (390k of 741k pixels seen);
    // there the check is that they stay partial.
    const partial = Number.isInteger(scale) ? full / 2 : full;
    expect(frames.region.some((px) => px > 0 && px < partial), `pixels drawn per frame: ${frames.region.join(" ")}`).toBe(true);
  });

  it("the settings dialog opening over the home tab and closing again show what a full redraw shows", async () => {
    await Tap(page, "tabhomeview/_SettingBtn");
    expect(await Compare(page, 10, 25)).toEqual([]);
    await Tap(page, "dialogsetting/_CloseBtn");
    await WaitFor(page, "the settings closed", async () => !(await page.evaluate(() => window.__engine!.stageNames())).includes("dialogsetting"));
    expect(await Compare(page, 8, 30)).toEqual([]);
  });

  it("the collection's grid shows what a full redraw shows while a real drag scrolls it, and after", async () => {
    await Tap(page, "tabhomeview/_StartPushMapGuide");
    await WaitFor(page, "the heroes menu", () => page.evaluate(() => window.__engine?.shown("tabteamview/_MenuList") === true));
    await page.waitForTimeout(300);
    const entry = await CellPoint(page, "tabteamview/_MenuList", 0);
    await page.mouse.click(entry.x, entry.y);
    await WaitFor(page, "the collection", () => page.evaluate(() => window.__engine?.shown("viewtujian/_TujianList") === true));
    // The rules guide of a first visit, closed by its confirm or a tap on it.
    for (let i = 0; i < 10 && (await page.evaluate(() => window.__engine!.stageNames().includes("dialogrulesguide"))); i++) {
      if (await page.evaluate(() => window.__engine!.tappable("dialogrulesguide/_PicConfirmBtn"))) await Tap(page, "dialogrulesguide/_PicConfirmBtn");
      else await page.mouse.click(width / 4, height / 2);
      await page.waitForTimeout(200);
    }
    const list = (await page.evaluate(() => window.__engine!.bounds("viewtujian/_TujianList")))!;
    const x = list.x + list.width / 2;
    const scrolled = () => page.evaluate(() => (window.__engine!.stage.findByName("viewtujian") as unknown as { _TujianList: { scrollRect: { y: number } } })._TujianList.scrollRect.y);
    await page.mouse.move(x, list.y + list.height * 0.8);
    await page.mouse.down();
    const found: string[] = [];
    for (let i = 1; i <= 8; i++) {
      await page.mouse.move(x, list.y + list.height * (0.8 - i * 0.07));
      found.push(...(await Compare(page, 1, 30)));
    }
    expect(await scrolled()).toBeGreaterThan(0);
    // Down again, past a row's height: cells show other heroes as they come back into view.
    for (let i = 1; i <= 6; i++) {
      await page.mouse.move(x, list.y + list.height * (0.24 + i * 0.1));
      found.push(...(await Compare(page, 1, 30)));
    }
    await page.mouse.up();
    found.push(...(await Compare(page, 4, 40)));
    expect(found).toEqual([]);
    // Cells back at heroes they showed before put their kept paintings: those show what cells
    // painted anew show, but for a colour level or two where texts and shapes were drawn through
    // a kept bitmap or directly. (At a fractional scale a bitmap made anew can land a pixel apart.)
    if (Number.isInteger(scale)) {
      const fresh = await page.evaluate(() => window.__engine!.checkRedraw(true));
      expect(fresh.maxDelta, `against a redraw that paints every kept bitmap anew: ${JSON.stringify(fresh)}`).toBeLessThanOrEqual(2);
    }
    await Tap(page, "viewtujian/_RtnBtn");
    await WaitFor(page, "the collection to close", async () => !(await page.evaluate(() => window.__engine!.stageNames().includes("viewtujian"))));
  });

  it("the campaign tab shows what a full redraw shows while its idle fight and drops move, its scrolling backdrops drawn again only at their ends", async () => {
    await Tap(page, "gamemain/_T2");
    await WaitFor(page, "the campaign tab", () => page.evaluate(() => window.__engine?.shown("tabpushmap") === true));
    expect(await Compare(page, 20, 150)).toEqual([]);
    // A hit shakes the whole scene for 200 ms, drawn whole; the frames between shakes draw the moving parts only.
    // Frames a sixtieth of a second apart on the engine clock, so that what each frame draws
    // does not depend on the machine's speed (a slow machine's frames gather more moves each);
    // five seconds of them, so that where the check starts in the fight's cycle of hits and
    // shakes does not decide it.
    const region = await page.evaluate(() => window.__engine!.stepRegions(300));
    const full = width * scale * height * scale;
    const sorted = [...region].sort((a, b) => a - b);
    // At scale 1.5 the scrolling backdrops' frames come near half the canvas; there the check
    // is that most frames stay partial.
    const partial = Number.isInteger(scale) ? full / 2 : full;
    expect(sorted[sorted.length >> 2]!, `pixels drawn per frame: ${region.join(" ")}`).toBeLessThan(partial);
  });

  it.skipIf(!Number.isInteger(scale))("the campaign tab's landscape shaken at a hit shows what a full redraw shows at every step of the shake, its pictures copied where they land", async () => {
    const found = await page.evaluate(async () => {
      const e = window.__engine!;
      const tab = e.stage.findByName("tabpushmap") as unknown as { m_Display: { Shake(): void; m_InShake: boolean } };
      const out: string[] = [];
      // Each check draws the frame anew, which puts every picture's copy where it lands; the
      // frames after it copy the pictures the shake moved.
      for (let hit = 0; hit < 5; hit++) {
        tab.m_Display.Shake();
        for (let i = 0; i < 8 && tab.m_Display.m_InShake; i++) {
          e.frames(1 + (i % 3));
          const r = await e.checkRedraw();
          if (r.differing > 0) out.push(`hit ${hit}, step ${i}: ${r.differing} of ${r.pixels} pixels differ (by up to ${r.maxDelta}), the first at ${JSON.stringify(r.firstAt)}`);
        }
      }
      return out;
    });
    expect(found).toEqual([]);
  });

  it("the campaign tab's near landscape, shaken onto the canvas's full width and off it, shows what a full redraw shows, drawn on down to the bottom only while it spans the width", async () => {
    // A tile of the near strip spans the canvas's width (a pixel either way) only as the strip
    // comes round, every nine seconds, where a hit's shake can carry it onto the width or off it;
    // reaching past the layout's bottom, it is then drawn on down to a taller canvas's bottom.
    // Here the landscape is put where each tile of the strip lands so, a frame at a time: moved
    // sideways (within the tile's rows), down a fraction within a pixel, or held while the
    // strip's own step carries the tile.
    const found = await page.evaluate(async () => {
      type Pos = { x: number; y: number; pos(x: number, y: number): void; getGlobalBounds(): { x: number } };
      const e = window.__engine!;
      const tab = e.stage.findByName("tabpushmap") as unknown as { m_Display: { Shake(): void; m_InShake: boolean }; _DisplayBg: Pos; _BattleShowBg3: Pos; _BattleShowBg3_1: Pos; _BattleShowBg3_2: Pos };
      const display = tab.m_Display;
      const bg = tab._DisplayBg;
      const strip = tab._BattleShowBg3;
      const k = document.querySelector("canvas")!.width / 750;
      const out: string[] = [];
      // No hit shakes the landscape meanwhile: the moves are the test's.
      const shake = display.Shake;
      display.Shake = () => {};
      try {
        for (let i = 0; i < 20 && display.m_InShake; i++) e.frames(1);
        const home = { x: bg.x, y: bg.y };
        let last = strip.x;
        e.frames(1);
        const step = strip.x - last;
        // Near its end the strip comes round (its tween started anew, its first frame still): past that first.
        if (strip.x + 750 < 40 * -step) {
          for (let i = 0; i < 60 && strip.x <= last; i++) {
            last = strip.x;
            e.frames(1);
          }
          e.frames(1);
        }
        // The strip's step a frame in device pixels: held a step out, a tile comes onto the width; held inside by less, it goes off.
        const s = -step * k;
        const moves: ([number, number] | "hold")[] = [[1 + 0.6 * s, 0], "hold", [0.3, 0], [-1 + 0.5 * s, 0], "hold", [3, 0], [0.4, 0], [0.4, 0.3], [-3, 0]];
        for (const tile of [tab._BattleShowBg3_1, tab._BattleShowBg3_2]) {
          // Where the tile's left edge lands on the canvas (device pixels) at each move.
          let landed = tile.getGlobalBounds().x * k;
          for (const move of moves) {
            // Where the strip's tween puts it next frame, as it moved this frame.
            const at = tile.getGlobalBounds().x - bg.x + step;
            const [left, down] = move === "hold" ? [landed + step * k, bg.y - home.y] : [move[0], move[1] / k];
            if (move !== "hold") bg.pos(left / k - at, home.y + down);
            e.frames(1);
            landed = tile.getGlobalBounds().x * k;
            const r = await e.checkRedraw();
            const where = `tile at ${tile.x}, its left edge at ${landed.toFixed(2)} (meant ${left.toFixed(2)})${move === "hold" ? ", the landscape held" : ""}, moved down ${(down * k).toFixed(2)}`;
            if (Math.abs(landed - left) > 0.05) out.push(`${where}: not where it was meant to land`);
            if (r.differing > 0) out.push(`${where}: ${r.differing} of ${r.pixels} pixels differ (by up to ${r.maxDelta}), the first at ${JSON.stringify(r.firstAt)}`);
          }
        }
        bg.pos(home.x, home.y);
      } finally {
        display.Shake = shake;
      }
      return out;
    });
    expect(found).toEqual([]);
  });

  it("a gain tip fading as it rises under the top edge of a toast over the idle fight, shaken or not, shows what a full redraw shows", async () => {
    // The toast's panel, opaque and drawn after the tip, paints over the tip's lower rows, which
    // the tip's copies (put on screen at an alpha below 1) may leave out; where they do, Chromium
    // blends the rows left a level apart from the whole copy a full redraw puts.
    const found = await page.evaluate(async () => {
      type Box = { x: number; y: number; width: number; height: number };
      type N = { name: string; children: N[]; sizeGrid: string; getGlobalBounds(): Box; size(w: number, h: number): void; removeSelf(): void };
      const e = window.__engine!;
      const tab = e.stage.findByName("tabpushmap") as unknown as { m_Display: { Shake(): void; m_InShake: boolean }; ShowHangTips(type: number, percent: number): void };
      const tips = (n: N): N[] => (n.name === "viewhangtips" ? [n] : n.children.flatMap(tips));
      const out: string[] = [];
      let toast: N | null = null;
      try {
        for (let tip = 0; tip < 4; tip++) {
          const before = new Set(tips(e.stage as unknown as N));
          tab.ShowHangTips(tip % 2, 1);
          const shown = tips(e.stage as unknown as N).find((t) => !before.has(t));
          if (!shown) return ["no gain tip shown"];
          const at = shown.getGlobalBounds();
          if (!toast) {
            // Its top edge a few pixels below the tip's: the tip rises across it for some ten frames.
            e.showPicture("toastpanel", "common/circle3.png", 75, at.y + 4);
            toast = e.stage.findByName("toastpanel") as unknown as N;
            toast.size(600, 120);
            toast.sizeGrid = "30,30,30,30";
          }
          // Every other tip rises while a hit shakes the scene (whole frames).
          if (tip % 2 === 1) tab.m_Display.Shake();
          for (let i = 0; i < 12; i++) {
            e.frames(1);
            const r = await e.checkRedraw();
            if (r.differing > 0) out.push(`tip ${tip}, frame ${i}, its top at ${shown.getGlobalBounds().y.toFixed(2)}: ${r.differing} of ${r.pixels} pixels differ (by up to ${r.maxDelta}), the first at ${JSON.stringify(r.firstAt)}`);
          }
        }
      } finally {
        toast?.removeSelf();
      }
      return out;
    });
    expect(found).toEqual([]);
  });

  it("the battle replay of a stage fight shows what a full redraw shows while its figures move", async () => {
    await Tap(page, "tabpushmap/_FightBtn");
    await WaitFor(page, "the first round", () => page.evaluate(() => window.__engine?.shown("battleview/_RoundLabel") === true));
    expect(await Compare(page, 20, 100)).toEqual([]);
  });

  it("the HP panel shaking under its glow at a hit shows its new number as it shows at rest, and what a full redraw shows", async () => {
    // Stepped on the engine clock to a hit; then every frame of the glow (over 600 ms) against
    // the same number once the glow is gone: its near-white glyph pixels and a full redraw of the panel.
    const r = await page.evaluate(async () => {
      const e = window.__engine!;
      type B = { x: number; y: number; width: number; height: number };
      type N = { visible: boolean; alpha: number; text: string; getGlobalBounds(): B };
      const view = e.stage.findByName("battleview") as unknown as Record<string, N>;
      const sides = [
        [view._LeftHpRoot!, view._LeftHPLabel!, view._LeftHpLight!, "_LeftHPLabel"],
        [view._RightHpRoot!, view._RightHPLabel!, view._RightHpLight!, "_RightHPLabel"],
      ] as const;
      const canvas = document.querySelector("canvas") as HTMLCanvasElement;
      const ctx = canvas.getContext("2d")!;
      // Near-white pixels of the label's box widened by the shake's reach, in device pixels.
      const ink = (name: string) => {
        const at = canvas.getBoundingClientRect();
        const k = canvas.width / at.width;
        const b = e.bounds("battleview/" + name)!;
        const pad = 8 * k;
        const x0 = Math.max(0, Math.floor((b.x - at.left) * k - pad));
        const y0 = Math.max(0, Math.floor((b.y - at.top) * k - pad));
        const d = ctx.getImageData(x0, y0, Math.ceil(b.width * k + 2 * pad), Math.ceil(b.height * k + 2 * pad)).data;
        let n = 0;
        for (let i = 0; i < d.length; i += 4) if (Math.min(d[i]!, d[i + 1]!, d[i + 2]!) > 200) n++;
        return n;
      };
      let side: (typeof sides)[number] | undefined;
      for (let i = 0; i < 1200 && !side; i++) {
        e.frames(1);
        side = sides.find(([, , glow]) => glow.visible);
      }
      if (!side) return null;
      const [root, label, glow, name] = side;
      const text = label.text;
      const seen: { alpha: number; ink: number; differing: number }[] = [];
      for (let i = 0; i < 120 && glow.visible; i++) {
        // The frame as drawn by its changed region first, then against the whole panel drawn anew.
        const shown = ink(name);
        const pb = root.getGlobalBounds();
        const c = await e.checkRedraw(false, [{ x: pb.x - 8, y: pb.y - 8, width: pb.width + 16, height: pb.height + 16 }]);
        seen.push({ alpha: glow.alpha, ink: shown, differing: c.differing });
        e.frames(1);
      }
      e.frames(1);
      return { text, now: label.text, seen, rest: ink(name) };
    });
    expect(r, "a hit's glow").not.toBeNull();
    expect(r!.now).toBe(r!.text);
    expect(r!.rest).toBeGreaterThan(50);
    expect(r!.seen.length).toBeGreaterThan(20);
    expect(r!.seen.filter((f) => f.ink !== r!.rest || f.differing > 0), `at rest ${r!.rest}: ${JSON.stringify(r!.seen)}`).toEqual([]);
  });

  it("an HP bar's back part, tinted one colour, shows while its width tweens down what a full redraw shows and what its painting through a layer shows", async () => {
    // Stepped on the engine clock frame by frame; in each frame where a back bar follows its
    // front one down (over a few hits): the panel against a full redraw, and the bar's pixels
    // (its placeholder drawn in the tint without a layer) against the bar painted through a
    // layer (an empty box put in it sends it there).
    const r = await page.evaluate(async () => {
      const e = window.__engine!;
      type B = { x: number; y: number; width: number; height: number };
      type N = { width: number; numChildren: number; getGlobalBounds(): B; addChild(n: N): N; removeChild(n: N): N; constructor: new () => N };
      const view = e.stage.findByName("battleview") as unknown as Record<string, N>;
      const sides = [
        [view._LeftHpRoot!, view._LeftHPPro!, view._LeftHpProBg!, "_LeftHpProBg"],
        [view._RightHpRoot!, view._RightHPPro!, view._RightHpProBg!, "_RightHpProBg"],
      ] as const;
      const canvas = document.querySelector("canvas") as HTMLCanvasElement;
      const ctx = canvas.getContext("2d")!;
      // The bar's box (at its widest this frame) and a pixel or two around it, in device pixels.
      const pixels = (name: string) => {
        const at = canvas.getBoundingClientRect();
        const k = canvas.width / at.width;
        const b = e.bounds("battleview/" + name)!;
        const x0 = Math.max(0, Math.floor((b.x - at.left) * k) - 2);
        const y0 = Math.max(0, Math.floor((b.y - at.top) * k) - 2);
        return ctx.getImageData(x0, y0, Math.ceil(b.width * k) + 4, Math.ceil(b.height * k) + 4).data;
      };
      const moving = () => sides.find(([, front, back]) => back.width > front.width);
      const seen: { width: number; differing: number; layerDelta: number; off: number }[] = [];
      // Forty such frames, or more until the widths seen are many: a small hit's bar moves
      // less than a pixel a frame.
      const enough = () => seen.length >= 120 || (seen.length >= 40 && new Set(seen.map((f) => Math.round(f.width))).size > 10);
      for (let i = 0; i < 3000 && !enough(); i++) {
        e.frames(1);
        const side = moving();
        if (!side) continue;
        const [root, , back, name] = side;
        const pb = root.getGlobalBounds();
        const c = await e.checkRedraw(false, [{ x: pb.x - 8, y: pb.y - 8, width: pb.width + 16, height: pb.height + 16 }]);
        const direct = pixels(name);
        const empty = back.addChild(new root.constructor());
        e.renderFrames(1);
        const layered = pixels(name);
        back.removeChild(empty);
        e.renderFrames(1);
        let delta = 0;
        let off = 0;
        for (let j = 0; j < direct.length; j += 4) {
          const d = Math.max(Math.abs(direct[j]! - layered[j]!), Math.abs(direct[j + 1]! - layered[j + 1]!), Math.abs(direct[j + 2]! - layered[j + 2]!));
          delta = Math.max(delta, d);
          if (d > 0) off++;
        }
        seen.push({ width: back.width, differing: c.differing, layerDelta: delta, off });
      }
      return seen;
    });
    expect(new Set(r.map((f) => Math.round(f.width))).size, JSON.stringify(r)).toBeGreaterThan(10);
    // Its paints put on screen one by one round their edge pixels apart from the layer's: a level
    // or three of 255 there, up to about ten at an edge some widths cut thin (seen at 147.42 px
    // wide in one frame of forty); a colour or a place gone wrong differs by tens.
    expect(r.filter((f) => f.differing > 0 || f.layerDelta > 12), JSON.stringify(r)).toEqual([]);
    expect(r.filter((f) => f.layerDelta > 3).length, JSON.stringify(r)).toBeLessThanOrEqual(r.length / 4);
  });

  it("a damage number popping (stretched, widened, back, rising as it fades) shows what a full redraw shows in every frame, its paintings holding all its ink", async () => {
    // Stepped on the engine clock to a number's first frame, then frame by frame to its end.
    // Each painting of a number kept as a bitmap is looked at as it is made: ink on its edge
    // rows or columns would be glyphs cut by too small a box. (The number was painted ahead as
    // the battle opened: its first frame is also compared with a painting anew.)
    const r = await page.evaluate(async () => {
      const e = window.__engine!;
      type L = { text: string; scaleX: number; scaleY: number; parent: unknown };
      const numbers = () => e.stage.children as unknown as L[];
      const main = document.querySelector("canvas");
      const cut: string[] = [];
      let painted = 0;
      // The renderer keeps its bitmaps on offscreen canvases where it can, on canvas elements elsewhere.
      const protos = [CanvasRenderingContext2D.prototype, OffscreenCanvasRenderingContext2D.prototype] as CanvasRenderingContext2D[];
      const fills = protos.map((p) => p.fillText);
      const watch = (fill: CanvasRenderingContext2D["fillText"]) =>
        function (this: CanvasRenderingContext2D, t: string, x: number, y: number, w?: number) {
          const out = w === undefined ? fill.call(this, t, x, y) : fill.call(this, t, x, y, w);
          const n = this.canvas !== main ? numbers().find((c) => c.text === t) : undefined;
          if (n) {
            painted++;
            const { width: cw, height: ch } = this.canvas;
            const edges = [this.getImageData(0, 0, cw, 1), this.getImageData(0, ch - 1, cw, 1), this.getImageData(0, 0, 1, ch), this.getImageData(cw - 1, 0, 1, ch)];
            if (edges.some((d) => d.data.some((v, i) => i % 4 === 3 && v > 0))) cut.push(`"${t}" painted ${cw} × ${ch} at scale ${n.scaleX} × ${n.scaleY}`);
          }
          return out;
        };
      protos.forEach((p, i) => (p.fillText = watch(fills[i]!)));
      try {
        const popping = () => numbers().find((c) => typeof c.text === "string" && c.scaleY > 1);
        let label: L | undefined;
        for (let i = 0; i < 1200 && !label; i++) {
          e.frames(1);
          label = popping();
        }
        if (!label) return null;
        const out: string[] = [];
        // Its first frame shows the number painted ahead while the battle opened: compared with
        // it painted anew (every kept bitmap dropped), which is looked at for its ink as well.
        const first = await e.checkRedraw(true);
        if (first.differing > 0) out.push(`first frame, against a painting anew: ${first.differing} of ${first.pixels} pixels differ (by up to ${first.maxDelta}), the first at ${JSON.stringify(first.firstAt)}`);
        let stretched = 0;
        for (let i = 0; i < 90 && label.parent; i++) {
          if (label.scaleY > 2) stretched++;
          const c = await e.checkRedraw();
          if (c.differing > 0) out.push(`frame ${i} (scale ${label.scaleX} × ${label.scaleY}): ${c.differing} of ${c.pixels} pixels differ (by up to ${c.maxDelta}), the first at ${JSON.stringify(c.firstAt)}`);
          e.frames(1);
        }
        return { out, stretched, cut, painted };
      } finally {
        protos.forEach((p, i) => (p.fillText = fills[i]!));
      }
    });
    expect(r, "a damage number").not.toBeNull();
    expect(r!.stretched).toBeGreaterThan(0);
    expect(r!.painted).toBeGreaterThan(0);
    expect(r!.out).toEqual([]);
    expect(r!.cut).toEqual([]);
  });

  it("a skill banner's name, painted ahead while the battle opened, shows what its name painted anew shows, from the banner's first frame to its rest", async () => {
    const r = await page.evaluate(async () => {
      const e = window.__engine!;
      type P = { x: number; y: number };
      type N = { visible: boolean; width: number; height: number; parent: N | null; getGlobalMatrix(): { apply(p: P): P } };
      const view = e.stage.findByName("battleview") as unknown as Record<string, N>;
      const sides = [
        [view._LeftSkillNameRoot!, view._LeftSkillNameLabel!],
        [view._RightSkillNameRoot!, view._RightSkillNameLabel!],
      ] as const;
      const box = (n: N) => {
        const m = n.getGlobalMatrix();
        const ps = [m.apply({ x: 0, y: 0 }), m.apply({ x: n.width, y: n.height })];
        const pad = 16;
        return { x: Math.min(ps[0]!.x, ps[1]!.x) - pad, y: Math.min(ps[0]!.y, ps[1]!.y) - pad, width: Math.abs(ps[1]!.x - ps[0]!.x) + 2 * pad, height: Math.abs(ps[1]!.y - ps[0]!.y) + 2 * pad };
      };
      const seen: { at: string; differing: number; maxDelta: number; first: [number, number] | null }[] = [];
      // A banner already up when this starts (the page's own frames ran before) is past its first frame.
      let was = sides.some(([root]) => root.visible);
      for (let i = 0; i < 1200 && seen.length < 6; i++) {
        e.frames(1);
        const up = sides.find(([root]) => root.visible);
        if (up && !was) {
          // The banner's first frame, then the name at rest: each compared with the name painted anew.
          const first = await e.checkRedraw(true, [box(up[1])]);
          seen.push({ at: "first frame", differing: first.differing, maxDelta: first.maxDelta, first: first.firstAt });
          e.frames(30);
          const rest = await e.checkRedraw(true, [box(up[1])]);
          seen.push({ at: "rest", differing: rest.differing, maxDelta: rest.maxDelta, first: rest.firstAt });
        }
        was = sides.some(([root]) => root.visible);
      }
      return seen;
    });
    expect(r.length, JSON.stringify(r)).toBeGreaterThan(0);
    expect(r.filter((c) => c.differing > 0), JSON.stringify(r)).toEqual([]);
  });

  it("the battle's round display, painted ahead with the next round's number, shows at each round's start what it shows painted anew", async () => {
    // The tests before have stepped the replay through most of its rounds; this one and the
    // next need rounds and hits to come, whatever the machine's pace let pass between tests.
    await AnotherReplay(page, servers.url + ON_PAGE);
    const r = await page.evaluate(async () => {
      const e = window.__engine!;
      type P = { x: number; y: number };
      type N = { visible: boolean; text: string; getGlobalMatrix(): { apply(p: P): P } };
      const view = e.stage.findByName("battleview") as unknown as Record<string, N>;
      const label = view._RoundLabel!;
      // The display's two ornaments turned 45° reach 190 units above and below its middle.
      const m = view._RoundBox!.getGlobalMatrix();
      const c = m.apply({ x: 377, y: 49 });
      const box = { x: c.x - 380, y: c.y - 200, width: 760, height: 400 };
      const seen: { text: string; differing: number; maxDelta: number; at: [number, number] | null }[] = [];
      let text = label.text;
      for (let i = 0; i < 1500 && seen.length < 3; i++) {
        e.frames(1);
        if (!label.visible || label.text === text) continue;
        text = label.text;
        const d = await e.checkRedraw("layers", [box]);
        seen.push({ text, differing: d.differing, maxDelta: d.maxDelta, at: d.firstAt });
      }
      return seen;
    });
    expect(r.length, JSON.stringify(r)).toBeGreaterThan(0);
    expect(r.filter((c) => c.differing > 0), JSON.stringify(r)).toEqual([]);
  });

  it("the battle's figures flashed by hits show what figures painted anew show, one painting shared by those alike", async () => {
    // Stepped on the engine clock until hits have flashed figures a few times; each time the
    // flashed figures are compared with a redraw that paints every layer anew (kept texts stay:
    // those of a damage number growing in are shown scaled from their bitmap).
    const r = await page.evaluate(async () => {
      const e = window.__engine!;
      type P = { x: number; y: number };
      type N = {
        name: string;
        filters: unknown[] | null;
        children: N[];
        parent: N | null;
        figureBounds?: { x: number; y: number; width: number; height: number };
        getGlobalMatrix(): { apply(p: P): P };
      };
      const flashed = (n: N, out: N[]): N[] => {
        if (n.filters && n.filters.length > 0 && n.parent?.name === "viewwarrior" && n.figureBounds) out.push(n);
        for (const c of n.children) flashed(c, out);
        return out;
      };
      const box = (n: N) => {
        const b = n.figureBounds!;
        const m = n.getGlobalMatrix();
        const ps = [m.apply({ x: b.x, y: b.y }), m.apply({ x: b.x + b.width, y: b.y + b.height })];
        const x = Math.min(ps[0]!.x, ps[1]!.x) - 4;
        const y = Math.min(ps[0]!.y, ps[1]!.y) - 4;
        return { x, y, width: Math.abs(ps[1]!.x - ps[0]!.x) + 8, height: Math.abs(ps[1]!.y - ps[0]!.y) + 8 };
      };
      const seen: { flashed: number; differing: number; maxDelta: number; at: [number, number] | null }[] = [];
      for (let i = 0; i < 900 && seen.length < 4; i++) {
        e.frames(1);
        if (flashed(e.stage as unknown as N, []).length === 0) continue;
        // A frame drawn by its changed region after the kept paintings came back.
        e.frames(1);
        const figs = flashed(e.stage as unknown as N, []);
        if (figs.length === 0) continue;
        const c = await e.checkRedraw("layers", figs.map(box));
        seen.push({ flashed: figs.length, differing: c.differing, maxDelta: c.maxDelta, at: c.firstAt });
        // On to the next hit.
        e.frames(30);
      }
      return seen;
    });
    expect(r.length, JSON.stringify(r)).toBeGreaterThan(0);
    expect(r.filter((c) => c.differing > 0), JSON.stringify(r)).toEqual([]);
  });

  it("the battle's darkening mask fading in and out over the moving figures shows what a full redraw shows", async () => {
    // The mask is stepped here, frame by frame, so that each check meets it changing.
    const out: string[] = [];
    for (const alpha of [0.1, 0.2, 0.35, 0.5, 0.65, 0.8, 0.6, 0.4, 0.2, 0.05]) {
      const r = await page.evaluate(async (a) => {
        const e = window.__engine!;
        const mask = (e.stage.findByName("battleview") as unknown as { _FullScreenMask: { visible: boolean; alpha: number } })._FullScreenMask;
        mask.visible = true;
        // Three frames at this alpha's neighbours: the canvas under the mask is copied, then put back.
        for (const d of [0.02, 0.01, 0]) {
          mask.alpha = a + d;
          await new Promise((done) => requestAnimationFrame(() => done(null)));
        }
        return await e.checkRedraw();
      }, alpha);
      if (r.differing > 0) out.push(`at alpha ${alpha}: ${r.differing} of ${r.pixels} pixels differ (by up to ${r.maxDelta}), the first at ${JSON.stringify(r.firstAt)}`);
    }
    expect(out).toEqual([]);
  });

  it("the battlefield shaking under the darkening mask shows what a full redraw shows, its pictures moved over the ground they hide, and so do frames by regions cut across where each picture ends under the next", async () => {
    // Two moves a check: the first frame after a full redraw, and one after a frame drawn by regions.
    const out: string[] = [];
    const steps: [number, number, number, number, number][] = [
      [0.3, -2.6, 3.2, 4.1, -1.7],
      [0.5, 3, -2, -5, 5],
      [0.7, 0.4, 0.6, -4.6, -4.4],
      [0.4, 2.5, -3.5, 0, 0],
    ];
    for (const [alpha, x0, y0, x1, y1] of steps) {
      const r = await page.evaluate(async ([a, ...xy]) => {
        const e = window.__engine!;
        type N = { visible: boolean; alpha: number; pos(x: number, y: number): void };
        const view = e.stage.findByName("battleview") as unknown as { _FullScreenMask: N; _Bg: N };
        view._FullScreenMask.visible = true;
        for (let i = 0; i < 2; i++) {
          view._FullScreenMask.alpha = a! + i * 0.02;
          view._Bg.pos(xy[2 * i]!, xy[2 * i + 1]!);
          await new Promise((done) => requestAnimationFrame(() => done(null)));
        }
        return await e.checkRedraw();
      }, [alpha, x0, y0, x1, y1] as const);
      if (r.differing > 0) out.push(`at ${x1}, ${y1} under alpha ${alpha}: ${r.differing} of ${r.pixels} pixels differ (by up to ${r.maxDelta}), the first at ${JSON.stringify(r.firstAt)}`);
    }
    await page.evaluate(() => {
      type N = { visible: boolean; alpha: number; pos(x: number, y: number): void };
      const view = window.__engine!.stage.findByName("battleview") as unknown as { _FullScreenMask: N; _Bg: N };
      view._Bg.pos(0, 0);
      view._FullScreenMask.alpha = 0;
      view._FullScreenMask.visible = false;
    });
    // The battlefield still, the round's display moved across where each picture ends under the
    // next: frames drawn by regions whose rectangles cut the pictures hidden under their seams.
    for (const y of [300, 306, 319, 333, 351]) {
      const r = await page.evaluate(async (y) => {
        const e = window.__engine!;
        type N = { visible: boolean; x: number; y: number; pos(x: number, y: number): void };
        const box = (e.stage.findByName("battleview") as unknown as { _RoundBox: N })._RoundBox;
        const was = { visible: box.visible, x: box.x, y: box.y };
        box.visible = true;
        box.pos(375, y);
        await new Promise((done) => requestAnimationFrame(() => done(null)));
        const check = await e.checkRedraw();
        box.visible = was.visible;
        box.pos(was.x, was.y);
        await new Promise((done) => requestAnimationFrame(() => done(null)));
        return check;
      }, y);
      if (r.differing > 0) out.push(`the round's display at ${y}: ${r.differing} of ${r.pixels} pixels differ (by up to ${r.maxDelta}), the first at ${JSON.stringify(r.firstAt)}`);
    }
    expect(out).toEqual([]);
  });

  it("the summon's card strip shows what a full redraw shows while its scaled cards scroll", async () => {
    // Summoning opens at chapter 7; the diamonds pay for a ten-draw.
    Object.assign(servers.game.players.get("veteran")!.characters[0]!.properties, { unlockChapterList: [20000711], money: 900 });
    await page.goto(servers.url + ON_PAGE, { waitUntil: "load", timeout: 20_000 });
    await EnterShell(page);
    await Tap(page, "gamemain/_T6");
    await Tap(page, "tabsummon/_ShilianBtn");
    await Tap(page, "dialogsummonconfirm/_ConfirmBtn");
    await WaitFor(page, "the card strip", async () => (await page.evaluate(() => window.__engine!.stageNames())).includes("dialogobtainedheroscsgo"));
    expect(await Compare(page, 20, 100)).toEqual([]);
    // Cards that grew as they passed are drawn directly for a while, then stand still: a full
    // redraw after that while must draw them as the screen shows them.
    expect(await StepAndCompare(page, 400)).toEqual([]);
  });

  it("the leaderboard's rows show what a full redraw shows while a real drag scrolls them, each frame drawing little more than the list's window", async () => {
    // The leaderboards open at chapter 7.
    Object.assign(servers.game.players.get("veteran")!.characters[0]!.properties, { unlockChapterList: [20000711] });
    // The offline income of a first login (when this test runs alone) is closed first.
    await ReopenAt(page, servers.url + ON_PAGE, "gamemain/_T1");
    await Tap(page, "tabhomeview/_RankBtn");
    await WaitFor(page, "the leaderboards", () => page.evaluate(() => window.__engine?.shown("viewrank/_List") === true));
    await page.waitForTimeout(500);
    const list = (await page.evaluate(() => window.__engine!.bounds("viewrank/_List")))!;
    const x = list.x + list.width / 2;
    const scrolled = () => page.evaluate(() => (window.__engine!.stage.findByName("viewrank") as unknown as { _List: { scrollRect: { y: number } } })._List.scrollRect.y);
    await page.mouse.move(x, list.y + list.height * 0.8);
    await page.mouse.down();
    const found: string[] = [];
    const region: number[] = [];
    for (let i = 1; i <= 10; i++) {
      const sampling = page.evaluate(() => window.__engine!.sampleFrames(60));
      await page.mouse.move(x, list.y + list.height * (0.8 - i * 0.05));
      region.push(...(await sampling).region);
      found.push(...(await Compare(page, 1, 0)));
    }
    await page.mouse.up();
    expect(await scrolled()).toBeGreaterThan(0);
    found.push(...(await Compare(page, 4, 40)));
    expect(found).toEqual([]);
    // Only the list's window changes while its rows move (its backdrop and what lies under the
    // screen stay), beside a small thing or two (a guide's ring). At scale 1.5 the backdrop's
    // fill lands between device pixels, where a clip would not cut it exactly: there any change
    // over it draws it whole.
    const full = width * scale * height * scale;
    const windowPx = (list.width * scale + 3) * (list.height * scale + 3);
    if (Number.isInteger(scale)) expect(region.filter((px) => px > windowPx + 0.05 * full), `pixels drawn per frame (the window ${windowPx}): ${region.join(" ")}`).toEqual([]);
  });
});
