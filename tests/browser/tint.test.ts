/**
 * In Chromium, a colour matrix that gives every pixel one colour (a white hit flash, a flat
 * red bar) painted as a fill of that colour through the layer's own alpha shows the bytes the
 * read-back gives: the layer's half-transparent edges included, alone and put on a backdrop.
 */
import type { Browser, Page } from "playwright-core";
import { applyColorMatrix, flatColor } from "../../src/engine/render/FilterPixels";
import { launchChromium } from "./harness";

let browser: Browser | null = null;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage();
});
afterAll(async () => {
  await browser?.close().catch(() => {});
});

const W = 240;
const H = 160;

/**
 * Paints the same soft-edged discs of many colours and alphas on two layers; the first is read
 * back and returned. Script text: the page knows none of our modules.
 */
const PAINT = `(() => {
  const layer = (id) => {
    const c = document.createElement("canvas");
    c.width = ${W};
    c.height = ${H};
    window[id] = c;
    const ctx = c.getContext("2d", { willReadFrequently: true });
    let seed = 11;
    const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 80; i++) {
      ctx.globalAlpha = rnd();
      ctx.fillStyle = "hsl(" + Math.floor(rnd() * 360) + ", 70%, " + Math.floor(rnd() * 100) + "%)";
      ctx.beginPath();
      ctx.arc(rnd() * ${W}, rnd() * ${H}, 3 + rnd() * 30, 0, 7);
      ctx.fill();
    }
    return ctx;
  };
  layer("tintB");
  return Array.from(layer("tintA").getImageData(0, 0, ${W}, ${H}).data);
})()`;

it.each([
  ["the white hit flash", [1, 0, 0, 0, 255, 0, 1, 0, 0, 255, 0, 0, 1, 0, 255, 0, 0, 0, 1, 0]],
  ["the battle's flat red", [0, 0, 0, 0, 255, 0, 0, 0, 0, 32, 0, 0, 0, 0, 32, 0, 0, 0, 1, 0]],
  ["a flat orange", [0, 0, 0, 0, 231, 0, 0, 0, 0, 153, 0, 0, 0, 0, 84, 0, 0, 0, 1, 0]],
  ["a dark blue", [0, 0, 0, 0, 1, 0, 0, 0, 0, 2, 0, 0, 0, 0, 90, 0, 0, 0, 1, 0]],
])("%s filled through the layer's alpha shows the read-back's bytes", async (_name, m) => {
  const colour = flatColor(m);
  expect(colour).not.toBeNull();
  const bytes = new Uint8ClampedArray((await page.evaluate(PAINT)) as number[]);
  expect(bytes.some((v, i) => i % 4 === 3 && v > 0 && v < 255)).toBe(true);
  applyColorMatrix(bytes, m);
  const diff = await page.evaluate(
    ([read, colour, w, h]) => {
      const win = window as unknown as Record<string, HTMLCanvasElement>;
      const a = win.tintA!;
      const b = win.tintB!;
      const actx = a.getContext("2d")!;
      actx.putImageData(new ImageData(new Uint8ClampedArray(read), w, h), 0, 0);
      const bctx = b.getContext("2d")!;
      bctx.globalAlpha = 1;
      bctx.globalCompositeOperation = "source-in";
      bctx.fillStyle = colour;
      bctx.fillRect(0, 0, w, h);
      const on = (layer: HTMLCanvasElement) => {
        const c = document.createElement("canvas");
        c.width = w;
        c.height = h;
        const ctx = c.getContext("2d", { willReadFrequently: true })!;
        ctx.fillStyle = "#405060";
        ctx.fillRect(0, 0, w, h);
        ctx.drawImage(layer, 0, 0);
        return ctx.getImageData(0, 0, w, h).data;
      };
      const count = (x: Uint8ClampedArray, y: Uint8ClampedArray) => x.reduce((n, v, i) => n + (v !== y[i] ? 1 : 0), 0);
      return { layer: count(actx.getImageData(0, 0, w, h).data, bctx.getImageData(0, 0, w, h).data), shown: count(on(a), on(b)) };
    },
    [Array.from(bytes), colour!, W, H] as const,
  );
  expect(diff).toEqual({ layer: 0, shown: 0 });
});
