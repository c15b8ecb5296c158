/**
 * The page hands its canvas to a worker, which draws every frame from the calls the page
 * sends. In Chromium: the worker's login screen is the page's own, pixel for pixel; the
 * frames it draws by changed regions show what a full redraw shows, on the home tab while
 * its scenery moves, on the campaign tab's idle fight and in a battle's replay; taps reach
 * the game through the clear canvas over the worker's; a worker that fails leaves the page
 * drawing on its own canvas.
 */
import { writeFileSync } from "node:fs";
import path from "node:path";
import { decodePng } from "./harness";
import { UseGamePage } from "./pageKit";

const g = UseGamePage({ viewport: { width: 375, height: 812 } });

/** Compares what the worker shows with a full redraw `times` times, some frames apart. */
async function Compare(times: number, gapMs: number): Promise<string[]> {
  const out: string[] = [];
  for (let i = 0; i < times; i++) {
    await new Promise((r) => setTimeout(r, gapMs));
    const r = await g.page.evaluate(() => window.__engine!.checkRedraw());
    expect(r.pixels).toBeGreaterThan(0);
    if (r.differing > 0) out.push(`${r.differing} of ${r.pixels} pixels differ (by up to ${r.maxDelta}), the first at ${JSON.stringify(r.firstAt)}`);
  }
  return out;
}

describe("frames drawn by a worker", () => {
  // The font file late: the loading screen's texts were drawn before the face came.
  it.each([
    ["its font file in time", 0],
    ["its font file late", 1500],
  ])("show the login screen as the page's own canvas shows it, pixel for pixel, %s", async (_when, lateMs) => {
    await g.page.unroute("**/fzcyjt-subfont.ttf");
    if (lateMs > 0)
      await g.page.route("**/fzcyjt-subfont.ttf", async (route) => {
        await new Promise((r) => setTimeout(r, lateMs));
        await route.continue();
      });
    // The loading screen's fade and the login screen's late texts (a slow machine's files) settle:
    // the same texts for a second, and three shots alike.
    const settled = async () => {
      let texts = "";
      let shots: Buffer[] = [];
      for (let i = 0; i < 80; i++) {
        const now = JSON.stringify(await g.page.evaluate(() => window.__engine!.shownTexts()));
        const shot = await g.page.screenshot();
        if (now !== texts) shots = [];
        texts = now;
        shots.push(shot);
        if (shots.length >= 4 && shots.slice(-3).every((x) => x.equals(shot))) break;
        await new Promise((r) => setTimeout(r, 250));
      }
      return { texts, shot: shots.at(-1)!, png: decodePng(shots.at(-1)!) };
    };
    const open = async (query: string) => {
      await g.OpenGame(query);
      await g.WaitFor("the login screen", () => g.Shown("loginview/_Inputname"), 15_000);
      await g.WaitFor("the game's font", () => g.page.evaluate(() => window.__engine!.fontState("FZCuYuan-M03S") === "loaded"), 15_000);
    };
    /** Pixels that differ, and the box around them (x0, y0, x1, y1). */
    const differing = (a: ReturnType<typeof decodePng>, b: ReturnType<typeof decodePng>) => {
      let n = 0;
      const box = [Infinity, Infinity, -Infinity, -Infinity];
      for (let i = 0; i < b.data.length; i += 4) {
        if (Math.max(...[0, 1, 2].map((k) => Math.abs(a.data[i + k]! - b.data[i + k]!))) <= 2) continue;
        n++;
        const x = (i / 4) % b.width;
        const y = Math.floor(i / 4 / b.width);
        box[0] = Math.min(box[0]!, x);
        box[1] = Math.min(box[1]!, y);
        box[2] = Math.max(box[2]!, x);
        box[3] = Math.max(box[3]!, y);
      }
      return n === 0 ? "none" : `${n} pixels in ${JSON.stringify(box)}`;
    };
    await open("?raster=page");
    expect(await g.page.evaluate(() => document.querySelectorAll("#app canvas").length)).toBe(1);
    const { texts, png: page, shot: pageShot } = await settled();
    await open("");
    expect(await g.page.evaluate(() => document.querySelectorAll("#app canvas").length)).toBe(2);
    let worker = await settled();
    expect(worker.texts).toEqual(texts);
    expect([worker.png.width, worker.png.height]).toEqual([page.width, page.height]);
    // A difference that lasts fails: a shot caught between two frames of the worker is taken again.
    if (differing(worker.png, page) !== "none") {
      await new Promise((r) => setTimeout(r, 500));
      worker = await settled();
    }
    const diff = differing(worker.png, page);
    // RASTER_DIFF_DIR keeps both screens of a difference, to look at.
    if (diff !== "none" && process.env.RASTER_DIFF_DIR) {
      writeFileSync(path.join(process.env.RASTER_DIFF_DIR, "login-page.png"), pageShot);
      writeFileSync(path.join(process.env.RASTER_DIFF_DIR, "login-worker.png"), worker.shot);
    }
    expect(diff).toBe("none");
    // Not a blank page on both sides: the screen has its texts and buttons.
    const colours = new Set<number>();
    for (let i = 0; i < page.data.length; i += 4 * 7) colours.add((page.data[i]! << 16) | (page.data[i + 1]! << 8) | page.data[i + 2]!);
    expect(colours.size).toBeGreaterThan(50);
    await g.page.unroute("**/fzcyjt-subfont.ttf");
  });

  it("leave the page's first picture on until the worker has drawn the engine's first frame", async () => {
    // When the worker's first frame came and when the first picture went, on the page's clock.
    await g.page.addInitScript(() => {
      const w = window as unknown as { __firstDrawn?: number; __pictureGone?: number };
      const handler = Object.getOwnPropertyDescriptor(Worker.prototype, "onmessage")!;
      Object.defineProperty(Worker.prototype, "onmessage", {
        ...handler,
        set(this: Worker, fn: ((e: MessageEvent) => void) | null) {
          const heard = (e: MessageEvent) => {
            if (w.__firstDrawn === undefined && (e.data as { kind?: string } | null)?.kind === "done") w.__firstDrawn = performance.now();
            fn!.call(this, e);
          };
          handler.set!.call(this, fn && heard);
        },
      });
      let seen = false;
      new MutationObserver(() => {
        const there = document.getElementById("boot") !== null;
        seen ||= there;
        if (seen && !there && w.__pictureGone === undefined) w.__pictureGone = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await g.OpenGame();
    await g.WaitFor("the login screen", () => g.Shown("loginview/_Inputname"), 15_000);
    const [drawn, gone] = await g.page.evaluate(() => {
      const w = window as unknown as { __firstDrawn?: number; __pictureGone?: number };
      return [w.__firstDrawn ?? NaN, w.__pictureGone ?? NaN];
    });
    expect(drawn).toBeGreaterThan(0);
    expect(gone).toBeGreaterThanOrEqual(drawn);
  });

  it("show what a full redraw shows while the scenery moves, the idle fight plays and a battle replays, and take the player's taps", async () => {
    await g.OpenGame();
    expect(await g.page.evaluate(() => document.querySelectorAll("#app canvas").length)).toBe(2);
    await g.EnterShell("veteran");
    if (await g.OnStage("dialogofflineaward")) await g.CloseOfflineReward();
    expect(await g.page.evaluate(() => window.__engine!.distinctColors(3))).toBeGreaterThan(50);
    expect(await Compare(4, 120)).toEqual([]);
    // The frames keep coming from the worker while the scenery moves.
    const s = await g.page.evaluate(() => window.__engine!.sampleFrames(800));
    expect(s.shown.length).toBeGreaterThan(5);
    expect(s.rasterMs.length).toBeGreaterThan(5);
    await g.Tap("gamemain/_T2");
    await g.WaitFor("the campaign tab", () => g.Shown("tabpushmap"));
    expect(await Compare(6, 150)).toEqual([]);
    await g.Tap("tabpushmap/_FightBtn");
    await g.WaitFor("the first round", () => g.Shown("battleview/_RoundLabel"), 15_000);
    expect(await Compare(6, 150)).toEqual([]);
    expect(g.errors).toEqual([]);
  });

  it("give way to the page's own canvas when the worker fails, which draws on from a whole frame", async () => {
    await g.OpenGame();
    await g.WaitFor("the login screen", () => g.Shown("loginview/_Inputname"), 15_000);
    expect(await g.page.evaluate(() => window.__engine!.raster())).toBe("worker");
    expect(await g.page.evaluate(() => window.__engine!.raster("fail"))).toBe("page");
    await g.WaitFor("the page's canvas alone", async () => (await g.page.evaluate(() => document.querySelectorAll("#app canvas").length)) === 1);
    expect(await g.page.evaluate(() => window.__engine!.distinctColors(3))).toBeGreaterThan(50);
    expect(await Compare(2, 100)).toEqual([]);
    // The player goes on: the login works on the page's canvas.
    await g.EnterShell("veteran");
    expect(await g.page.evaluate(() => window.__engine!.distinctColors(3))).toBeGreaterThan(50);
    expect(g.errors).toEqual([]);
  });
});
