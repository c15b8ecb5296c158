/**
 * What the page host gives the engine, in headless Chromium: the game's TrueType family
 * from its file (or the system fonts without it), pictures by web address, and the engine
 * clock on real time while the page is hidden.
 */
import type { Browser, Page } from "playwright-core";
import { cjkFontFile, decodePng, launchChromium, pixelAt, requireBuild, solidPng, type ExtraFile, type StaticServer } from "./harness";
import { OpenShowcase } from "./pageKit";

const FAMILY = "FZCuYuan-M03S";

let browser: Browser | null = null;
/**
 * Filled by `open` and emptied by nothing until the end: a server has to outlive the test that
 * opened it, because its page goes on being used by later ones.
 */
const servers: StaticServer[] = [];

interface Opened {
  page: Page;
  url: string;
  errors: string[];
}

/**
 * The server is listed only once `OpenShowcase` resolves. When the page does not start,
 * `OpenShowcase` closes its own server before throwing, so no entry is missed here.
 */
async function open(extra: Record<string, ExtraFile>): Promise<Opened> {
  const { page, server, errors } = await OpenShowcase(browser!, extra);
  servers.push(server);
  return { page, url: server.url, errors };
}

/** Widths of a text in the page's canvas: in the family, and in the system fonts alone. */
function canvasWidths(page: Page, text: string, size: number) {
  // The function runs inside the page and cannot see this module's constants, so the text, size
  // and family travel as one serialised tuple.
  return page.evaluate(
    ([t, px, family]) => {
      const c = document.createElement("canvas").getContext("2d")!;
      // The fallback makes the pair comparable: while the family is unavailable, the canvas
      // measures with `sans-serif` both times and the two widths come out equal.
      c.font = `${px}px "${family}", sans-serif`;
      const withFamily = c.measureText(t).width;
      c.font = `${px}px sans-serif`;
      return { withFamily, system: c.measureText(t).width };
    },
    [text, size, FAMILY] as const,
  );
}

beforeAll(async () => {
  requireBuild();
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close().catch(() => {});
  // Runs after the browser has closed, so its pages are gone before the servers they load from.
  for (const s of servers) await s.close();
});

describe("page host in Chromium", () => {
  // One page serves all but the last test, so they depend on their order: pictures, the engine
  // clock and the collected errors carry over from one to the next.
  let withFont: Opened;
  const RED = "/pictures/head_red.png";

  beforeAll(async () => {
    withFont = await open({
      "/fzcyjt-subfont.ttf": { type: "font/ttf", body: cjkFontFile() },
      [RED]: { type: "image/png", body: solidPng(80, 60, [255, 0, 0, 255]) },
    });
  });

  it("registers the game's family from its file and lays the labels out again in it", async () => {
    const { page } = withFont;
    // Measuring before the family has loaded would give the fallback's width twice, and the
    // comparison below would fail.
    await page.waitForFunction((f) => window.__engine!.fontState(f) === "loaded", FAMILY, { timeout: 10_000 });
    const title = await page.evaluate(() => window.__engine!.text("Title"));
    const widths = await canvasWidths(page, title!, 52);
    // The stand-in font's Latin letters are not the system font's, so the widths tell them apart.
    expect(Math.abs(widths.withFamily - widths.system), `widths ${JSON.stringify(widths)}`).toBeGreaterThan(1);
    await page.waitForFunction(([w]) => Math.abs(window.__engine!.textWidth("Title")! - w) < 0.3, [widths.withFamily] as const, { timeout: 5000 });
    expect(await page.evaluate((f) => document.fonts.check(`20px "${f}"`), FAMILY)).toBe(true);
    expect(withFont.errors).toEqual([]);
  });

  it("loads a picture by web address and takes its own size and pixels once loaded", async () => {
    const { page, url } = withFont;
    const address = new URL(RED, url).href;
    await page.evaluate((a) => window.__engine!.showPicture("Head", a, 100, 100), address);
    // 30 lies between the placeholder's width of 24 CSS pixels, seen in the failing address test,
    // and the loaded picture's 40, so the wait cannot end on the placeholder.
    await page.waitForFunction(() => (window.__engine!.bounds("Head")?.width ?? 0) > 30, undefined, { timeout: 5000 });
    // 80 × 60 design pixels at the page's half scale.
    const b = (await page.evaluate(() => window.__engine!.bounds("Head")))!;
    expect([Math.round(b.width), Math.round(b.height)]).toEqual([40, 30]);
    await page.evaluate(() => window.__engine!.frames(2));
    const png = decodePng(await page.screenshot({ type: "png" }));
    // Bounds are in CSS pixels and the screenshot in device pixels; they can be mixed here because
    // `OpenShowcase` opens the page with a device scale factor of 1.
    expect(pixelAt(png, b.x + b.width / 2, b.y + b.height / 2)).toEqual([255, 0, 0]);
    expect(withFont.errors).toEqual([]);
  });

  it("steps whole frames through the hooks: each moves the engine clock a frame on from where the animation frames left it", async () => {
    const { page } = withFont;
    // Seconds after start-up the animation frames have taken the clock far past the hooks' first stamp.
    await page.waitForTimeout(300);
    // Both clock readings and the steps share one synchronous call, so no animation frame can run
    // between them and add its own time.
    const moved = await page.evaluate(() => {
      const e = window.__engine!;
      const t0 = e.clock().now;
      e.frames(6);
      return e.clock().now - t0;
    });
    // Six frames at 60 per second are 6 × 1000 / 60 = 100 ms; zero digits of precision allow a
    // difference under 0.5.
    expect(moved).toBeCloseTo(100, 0);
  });

  it("samples animation frames that move the clock, also right after frames stepped by hand ahead of them", async () => {
    const { page } = withFont;
    const r = await page.evaluate(async () => {
      const e = window.__engine!;
      // Three seconds ahead of the animation frames' own time.
      e.frames(180);
      // Read after the hand-made steps, so their three seconds do not count towards `moved`.
      const t0 = e.clock().now;
      const s = await e.sampleFrames(300);
      return { moved: e.clock().now - t0, frames: s.intervals.length };
    });
    expect(r.frames).toBeGreaterThan(5);
    expect(r.moved).toBeGreaterThan(200);
  });

  it("keeps the placeholder for an address that fails, and says so once", async () => {
    const { page, url } = withFont;
    const address = new URL("/pictures/nobody.png", url).href;
    await page.evaluate((a) => window.__engine!.showPicture("Gone", a, 300, 100), address);
    await page.waitForFunction(() => window.__engine!.bounds("Gone") !== null);
    const b = (await page.evaluate(() => window.__engine!.bounds("Gone")))!;
    expect([Math.round(b.width), Math.round(b.height)]).toEqual([24, 12]);
    await page.waitForFunction(() => document.readyState === "complete");
    // Console lines reach the test process as events, apart from the page's own state, so the
    // array is polled here and not from inside the page.
    await expect.poll(() => withFont.errors.some((e) => e.includes("[loader] failed to load")), { timeout: 5000 }).toBe(true);
    expect((await page.evaluate(() => window.__engine!.bounds("Gone")))!.width).toBeCloseTo(24, 0);
    // The browser's own line for the 404 and the loader's line: nothing else.
    expect(withFont.errors.filter((e) => !e.includes("nobody.png") && !e.includes("[loader] failed to load"))).toEqual([]);
    // Emptied in place because the page's listeners hold this same array; a new one would receive
    // nothing. The next test expects it to be empty.
    withFont.errors.length = 0;
  });

  it("keeps engine time running without drawing while the page is hidden, and draws again when it shows", async () => {
    const { page } = withFont;
    // An own property on `document` shadows the built-in getter, and `configurable` lets the
    // second call redefine it. Overriding the value fires no event, so the event is dispatched by
    // hand.
    const setVisibility = (state: string) =>
      page.evaluate((s) => {
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);
    await setVisibility("hidden");
    const at = await page.evaluate(() => window.__engine!.clock());
    expect(at.background).toBe(true);
    // The background timer wakes about once a second; two wake-ups prove it runs.
    await page.waitForFunction((t) => window.__engine!.clock().now >= t + 1500, at.now, { timeout: 5000, polling: 200 });
    const hidden = await page.evaluate(() => window.__engine!.clock());
    // Equal counts across at least 1500 ms of engine time show that time advanced without a single
    // draw.
    expect(hidden.drawn).toBe(at.drawn);
    await setVisibility("visible");
    // Needs at least three draws beyond the hidden count, so one stray frame does not pass for
    // resumed drawing.
    await page.waitForFunction((d) => window.__engine!.clock().drawn > d + 2, hidden.drawn, { timeout: 5000 });
    expect((await page.evaluate(() => window.__engine!.clock())).background).toBe(false);
    expect(withFont.errors).toEqual([]);
  });

  it("keeps the system fonts, with nothing but the browser's own line for the missing file, when the build has no font file", async () => {
    // Needs a page of its own, since the shared one has already loaded the family.
    const bare = await open({});
    await bare.page.waitForFunction((f) => window.__engine!.fontState(f) === "failed", FAMILY, { timeout: 10_000 });
    const title = await bare.page.evaluate(() => window.__engine!.text("Title"));
    const widths = await canvasWidths(bare.page, title!, 52);
    expect(Math.abs((await bare.page.evaluate(() => window.__engine!.textWidth("Title")))! - widths.system)).toBeLessThan(0.3);
    // `OpenShowcase` appends the source address to each console line, which is what lets the
    // missing file's line be recognised by name.
    expect(bare.errors.filter((e) => !e.includes("fzcyjt-subfont.ttf"))).toEqual([]);
  });
});
