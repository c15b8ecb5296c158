/**
 * Why a list window moved by a drag has its rows drawn again: a page of its own, as large as
 * the phone's canvas (375 × 812 at scale 2, 4× CPU), scrolls a 700 × 1150 window of rows over a
 * patterned background 22 device pixels a frame, three ways:
 * - its rows drawn again from kept bitmaps (what the renderer does);
 * - the window's pixels copied by the move onto the canvas itself, then the strip that came
 *   into view drawn;
 * - the same copy through a spare canvas (canvas to spare, spare back), then the strip.
 * Each prints our work a frame (the drawing calls) and the frame interval, beside the blank page
 * the frame benches sample (past one frame the figures are void). A copy of the canvas's own
 * pixels waits for the canvas to be rasterised first, so in this browser it costs more than
 * the rows it saves drawing.
 */
import { BesideBlank, BlankPage, IntervalsAfter, quantile } from "./frameKit";
import { launchChromium } from "../tests/browser/harness";

const VIEW = { width: 375, height: 812 };
const SCALE = 2;
const THROTTLE = 4;
const FRAMES = 240;
const WARM = 20;
const MODES = [
  ["rows", "rows drawn again from kept bitmaps"],
  ["self", "window copied onto the canvas itself, the new strip drawn"],
  ["spare", "window copied through a spare canvas, the new strip drawn"],
] as const;

/**
 * The page's own loop, `window.__scroll(mode, frames)`: that many frames of one way of scrolling,
 * their work and stamps. Plain script: the page has none of the bundler's helpers.
 */
const PAGE_SCRIPT = `window.__scroll = (mode, frames) => {
  return new Promise((resolve) => {
    const c = document.getElementById("c");
    const ctx = c.getContext("2d");
    const make = (w, h, paint) => {
      const o = document.createElement("canvas");
      o.width = w;
      o.height = h;
      paint(o.getContext("2d"));
      return o;
    };
    const bg = make(c.width, c.height, (g) => {
      const gr = g.createLinearGradient(0, 0, c.width, c.height);
      gr.addColorStop(0, "#346");
      gr.addColorStop(1, "#a73");
      g.fillStyle = gr;
      g.fillRect(0, 0, c.width, c.height);
      for (let i = 0; i < 400; i++) {
        g.fillStyle = \`hsl(\${i * 7},50%,50%)\`;
        g.fillRect((i * 37) % c.width, (i * 91) % c.height, 9, 9);
      }
    });
    const rows = [];
    for (let i = 0; i < 6; i++)
      rows.push(
        make(700, 110, (g) => {
          g.fillStyle = \`hsla(\${i * 50},60%,40%,0.9)\`;
          g.beginPath();
          g.roundRect(4, 4, 692, 102, 16);
          g.fill();
          g.fillStyle = "#fff";
          g.font = "28px sans-serif";
          g.fillText(\`Row \${i}: a name and a score\`, 30, 60);
        }),
      );
    const W = { x: 25, y: 300, w: 700, h: 1150 };
    const STEP = 22;
    const PITCH = 120;
    const spare = make(W.w, W.h, () => {});
    const sg = spare.getContext("2d");
    sg.globalCompositeOperation = "copy";
    ctx.drawImage(bg, 0, 0);
    let off = 0;
    // The window's rows between device rows y0 and y1, over its own fill.
    const rowsIn = (y0, y1) => {
      ctx.save();
      ctx.beginPath();
      ctx.rect(W.x, y0, W.w, y1 - y0);
      ctx.clip();
      ctx.fillStyle = "#223";
      ctx.fillRect(W.x, y0, W.w, y1 - y0);
      const first = Math.floor(off / PITCH);
      for (let k = -1; k * PITCH < W.h + PITCH; k++) {
        const y = W.y + k * PITCH - (off % PITCH);
        if (y + 110 < y0 || y > y1) continue;
        ctx.drawImage(rows[(((k + first) % 6) + 6) % 6], W.x, y);
      }
      ctx.restore();
    };
    const work = [];
    const stamps = [];
    let n = 0;
    const loop = (t) => {
      stamps.push(t);
      const t0 = performance.now();
      off += STEP;
      if (mode === "rows") rowsIn(W.y, W.y + W.h);
      else if (mode === "self") {
        ctx.save();
        ctx.globalCompositeOperation = "copy";
        ctx.beginPath();
        ctx.rect(W.x, W.y, W.w, W.h - STEP);
        ctx.clip();
        ctx.drawImage(c, W.x, W.y + STEP, W.w, W.h - STEP, W.x, W.y, W.w, W.h - STEP);
        ctx.restore();
        rowsIn(W.y + W.h - STEP, W.y + W.h);
      } else {
        sg.drawImage(c, W.x, W.y + STEP, W.w, W.h - STEP, 0, 0, W.w, W.h - STEP);
        ctx.drawImage(spare, 0, 0, W.w, W.h - STEP, W.x, W.y, W.w, W.h - STEP);
        rowsIn(W.y + W.h - STEP, W.y + W.h);
      }
      work.push(performance.now() - t0);
      if (++n < frames) requestAnimationFrame(loop);
      else resolve({ work, stamps });
    };
    requestAnimationFrame(loop);
  });
};`;

export async function benchScrollCopy(): Promise<string[]> {
  const browser = await launchChromium();
  try {
    const blank = await BlankPage(browser, VIEW, SCALE, THROTTLE);
    const lines: string[] = [];
    for (const [mode, what] of MODES) {
      const html = `<body style="margin:0;background:#000"><canvas id="c" width="${VIEW.width * SCALE}" height="${VIEW.height * SCALE}" style="width:${VIEW.width}px;height:${VIEW.height}px"></canvas><script>${PAGE_SCRIPT}</script></body>`;
      const { result: r, blankNote } = await BesideBlank(browser, blank, { view: VIEW, scale: SCALE, throttle: THROTTLE, html, ms: (FRAMES * 1000) / 60 }, (page) =>
        page.evaluate(([m, n]) => (window as unknown as { __scroll(m: string, n: number): Promise<{ work: number[]; stamps: number[] }> }).__scroll(m, n), [mode, FRAMES] as const),
      );
      const work = r.work.slice(WARM);
      const intervals = IntervalsAfter(r.stamps, WARM);
      lines.push(
        `${what}: our work p50 ${quantile(work, 0.5).toFixed(1)} ms, p95 ${quantile(work, 0.95).toFixed(1)} ms; interval p50 ${quantile(intervals, 0.5).toFixed(1)} ms, p95 ${quantile(intervals, 0.95).toFixed(1)} ms over ${intervals.length} frames; ` +
          blankNote,
      );
    }
    await blank.close();
    return lines;
  } finally {
    await browser.close();
  }
}
