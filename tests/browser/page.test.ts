/**
 * The built page in headless Chromium: the showcase draws, a real mouse tap on its button
 * runs the handler, a missing picture and a skeletal figure without a template show their
 * placeholders, and typing into the text input goes through the DOM field into the engine.
 */
import type { Browser, Page } from "playwright-core";
import { cjkFontFile, decodePng, distinctColors, launchChromium, pixelAt, requireBuild, type StaticServer } from "./harness";
import { OpenShowcase } from "./pageKit";

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

let server: StaticServer | null = null;
let browser: Browser | null = null;
let page: Page;
let pageErrors: string[] = [];

async function bounds(name: string): Promise<Box> {
  const b = await page.evaluate((n) => window.__engine!.bounds(n), name);
  if (!b) throw new Error(`the page has no node named "${name}"`);
  return b;
}

const text = (name: string) => page.evaluate((n) => window.__engine!.text(n), name);

/** Waits (bounded) until the node's text is `want`; fails saying what it was. */
async function expectText(name: string, want: string): Promise<void> {
  try {
    await page.waitForFunction(([n, w]) => window.__engine!.text(n) === w, [name, want] as const, { timeout: 5000 });
  } catch {
    throw new Error(`"${name}" shows ${JSON.stringify(await text(name))}, expected ${JSON.stringify(want)}`);
  }
}

beforeAll(async () => {
  requireBuild();
  // The game's font file is not part of the repository; a CJK font of the machine stands in.
  browser = await launchChromium();
  ({ page, server, errors: pageErrors } = await OpenShowcase(browser, { "/fzcyjt-subfont.ttf": { type: "font/ttf", body: cjkFontFile() } }));
});

afterAll(async () => {
  await browser?.close().catch(() => {});
  await server?.close();
});

describe("showcase page in Chromium", () => {
  it("draws the showcase (not a blank canvas) without errors", async () => {
    const png = decodePng(await page.screenshot({ type: "png", timeout: 10_000 }));
    expect(png.width).toBe(375);
    const colours = distinctColors(png);
    expect(colours, "screenshot colours").toBeGreaterThan(50);
    expect(await page.evaluate(() => window.__engine!.distinctColors(3))).toBeGreaterThan(50);
    expect(pageErrors).toEqual([]);
  });

  it("draws the missing nine-slice picture as a quiet panel of its size: a lighter band as wide as its edges round a darker face", async () => {
    const b = await bounds("MissingPic");
    // 320 × 120 design pixels at half scale.
    expect(b.width).toBeCloseTo(160, 0);
    expect(b.height).toBeCloseTo(60, 0);
    const png = decodePng(await page.screenshot({ type: "png" }));
    const sum = (p: readonly number[]) => p[0]! + p[1]! + p[2]!;
    const k = b.width / 320;
    // Its grid's edges are 10 wide: at 4 the band, at 40 the face, 12 outside the backdrop.
    const band = pixelAt(png, b.x + 4 * k, b.y + b.height / 2);
    const face = pixelAt(png, b.x + 40 * k, b.y + b.height / 2);
    const outside = pixelAt(png, b.x - 12 * k, b.y + b.height / 2);
    expect(sum(band), `band ${band.join(",")} over face ${face.join(",")}`).toBeGreaterThan(sum(face) + 40);
    expect(Math.abs(sum(face) - sum(outside)), `face ${face.join(",")} against backdrop ${outside.join(",")}`).toBeGreaterThan(10);
  });

  it("draws the skeletal figure without a template as its stand-in: a lighter silhouette where it stands", async () => {
    // The figure has no size: its bounds are its origin, where it stands.
    const o = await bounds("Figure");
    const k = (await bounds("MissingPic")).width / 320;
    const png = decodePng(await page.screenshot({ type: "png" }));
    const sum = (p: readonly number[]) => p[0]! + p[1]! + p[2]!;
    // Local (0, −15): the silhouette's body; local (−42, −20): beside it, in its box.
    const body = pixelAt(png, o.x, o.y - 15 * k);
    const beside = pixelAt(png, o.x - 42 * k, o.y - 20 * k);
    expect(sum(body), `silhouette ${body.join(",")} beside ${beside.join(",")}`).toBeGreaterThan(sum(beside) + 60);
    // Above the box (local (0, −160)) nothing of it.
    const above = pixelAt(png, o.x, o.y - 160 * k);
    expect(sum(above), `above ${above.join(",")}`).toBeLessThan(sum(body) - 60);
  });

  it("runs the button's handler on a real mouse tap at its screen position", async () => {
    expect(await text("CountLabel")).toBe("Taps: 0");
    const b = await bounds("TapBtn");
    expect(b.width).toBeGreaterThan(10);
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    await expectText("CountLabel", "Taps: 1");
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    await expectText("CountLabel", "Taps: 2");
    // A tap beside the button does nothing.
    await page.mouse.click(b.x + b.width + 40, b.y + b.height / 2);
    await expectText("CountLabel", "Taps: 2");
  });

  it("refits the stage on a window resize and still maps taps onto it", async () => {
    // Wider than the design: fixed-auto keeps the whole height and grows the stage sideways.
    await page.setViewportSize({ width: 600, height: 667 });
    try {
      await page.waitForFunction(() => window.__engine!.stage.width > 1000, undefined, { timeout: 5000 });
    } catch {
      throw new Error(`the stage did not refit: its width is ${await page.evaluate(() => window.__engine!.stage.width)}`);
    }
    const b = await bounds("TapBtn");
    expect(b.width).toBeCloseTo(240 * (667 / 1334), 0);
    const before = await text("CountLabel");
    const n = Number(/\d+/.exec(before ?? "")?.[0]);
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    await expectText("CountLabel", `Taps: ${n + 1}`);
    // A taller window: the stage grows downward and the page no longer counts as standard.
    await page.setViewportSize({ width: 375, height: 812 });
    await page.waitForFunction(() => window.__engine!.stage.height === 1624, undefined, { timeout: 5000 });
    expect(await page.evaluate(() => window.__engine!.safeArea())).toMatchObject({ curHeight: 1624, DeviceSafeAreaDeltaY: 290, CurDeviceIndex: -1 });
    await page.setViewportSize({ width: 375, height: 667 });
    await page.waitForFunction(() => window.__engine!.stage.width === 750 && window.__engine!.stage.height === 1334, undefined, { timeout: 5000 });
    expect(await page.evaluate(() => window.__engine!.safeArea())).toMatchObject({ curHeight: 1334, DeviceSafeAreaDeltaY: 0, CurDeviceIndex: 1 });
  });

  it("types into the text input through a DOM field laid over it", async () => {
    const b = await bounds("Input");
    await page.mouse.click(b.x + 20, b.y + b.height / 2);
    try {
      await page.waitForSelector("#app input", { timeout: 5000 });
    } catch {
      throw new Error("no DOM input appeared over the focused text input");
    }
    const field = await page.$eval("#app input", (el) => {
      const r = el.getBoundingClientRect();
      return { x: r.left, y: r.top, width: r.width, height: r.height, focused: document.activeElement === el };
    });
    expect(field.focused).toBe(true);
    expect(field.x).toBeCloseTo(b.x, 0);
    expect(field.width).toBeCloseTo(b.width, 0);
    await page.keyboard.type("abc 中");
    await expectText("Input", "abc 中");
    await page.keyboard.press("Enter");
    await page.waitForSelector("#app input", { state: "detached", timeout: 5000 });
    expect(await text("Input")).toBe("abc 中");
    expect(pageErrors).toEqual([]);
  });
});
