/**
 * A scroll window's children wholly outside it are left out of the frame (not listed, not
 * drawn) while the frames drawn by changed regions show what a full redraw shows: lines
 * arriving at the bottom of a chat-like panel (the oldest going, the rest stacked again and
 * the window scrolled to the bottom), the window scrolled back to the top, a line that draws a
 * child far outside its own box, a line changed while outside, a window faded in. The scenes
 * are plain rectangles, so what a canvas shows is worked out from its calls pixel by pixel.
 */
import { Box } from "../ui/Box";
import { Panel } from "../ui/Panel";
import type { Rect } from "../ui/Shapes";
import { nextChangeClock } from "../scene/Node";
import { Stage } from "../scene/Stage";
import { CanvasRenderer } from "./CanvasRenderer";
import { installComponentDrawers } from "./ComponentDrawers";
import { RecordingCanvas, type DrawRecord } from "./RecordingContext";
import { rect } from "./RenderFixtures";

installComponentDrawers();

const W = 750;
const H = 1334;

/** What a canvas shows after the calls recorded so far, laid on `px`: rectangle fills only (the scenes hold nothing else), each pixel by its centre. */
function paint(px: string[], records: readonly DrawRecord[]): void {
  for (const rec of records) {
    const rects = rec.op === "fillRect" || rec.op === "clearRect" ? [rec.args as number[]] : rec.op === "fill" ? (rec.args[0] as number[][]) : null;
    if (rects === null || rec.alpha === 0) continue;
    const colour = rec.op === "clearRect" ? "" : `${String(rec.fillStyle)}@${Math.round(rec.alpha * 255)}`;
    const [a, b, c, d, tx, ty] = rec.transform;
    expect(b === 0 && c === 0, "an upright scene").toBe(true);
    // The clips in force, upright too: one rectangle.
    let [cx0, cy0, cx1, cy1] = [0, 0, W, H];
    for (const clip of rec.clips) {
      const [ca, , , cd, ctx, cty] = clip.transform as [number, number, number, number, number, number];
      const [x, y, w, h] = clip.rect as [number, number, number, number];
      cx0 = Math.max(cx0, ca * x + ctx);
      cy0 = Math.max(cy0, cd * y + cty);
      cx1 = Math.min(cx1, ca * (x + w) + ctx);
      cy1 = Math.min(cy1, cd * (y + h) + cty);
    }
    for (const [rx, ry, rw, rh] of rects as [number, number, number, number][]) {
      // Pixels whose centres lie inside both.
      const x0 = Math.ceil(Math.max(cx0, a * rx + tx) - 0.5);
      const y0 = Math.ceil(Math.max(cy0, d * ry + ty) - 0.5);
      const x1 = Math.ceil(Math.min(cx1, a * (rx + rw) + tx) - 0.5);
      const y1 = Math.ceil(Math.min(cy1, d * (ry + rh) + ty) - 0.5);
      for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) px[y * W + x] = colour;
    }
  }
}

/** The first pixel where two canvases differ, or "" when they show the same. */
function firstDifference(a: string[], b: string[]): string {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return `(${i % W}, ${Math.floor(i / W)}): ${a[i]} against ${b[i]}`;
  return "";
}

/**
 * A chat-like scene: a panel 500 high at (50, 300) stacking 30 lines of 100 and 140, each a
 * box with its backdrop; two renderers, one drawing by regions as the page does (listings
 * copied where unchanged), one drawing every frame whole.
 */
function scene() {
  const stage = new Stage();
  stage.size(W, H);
  const backdrop = stage.addChild(rect(W, H, 0, 0, "#101820"));
  const panel = stage.addChild(new Panel());
  panel.setPos(50, 300);
  panel.size(600, 500);
  panel.vScrollBarSkin = "";
  let made = 0;
  const lines: Box[] = [];
  const paintLine = (line: Box) => {
    const bg = line.getChildAt(0) as Rect;
    bg.fillColor = "#" + (0x100000 + made++ * 0x111).toString(16);
  };
  for (let i = 0; i < 30; i++) {
    const line = new Box();
    line.size(600, i % 2 ? 140 : 100);
    line.addChild(rect(500, line.height - 20, 20, 10));
    paintLine(line);
    lines.push(line);
    panel.addChild(line);
  }
  const restack = () => {
    let y = 0;
    for (const line of lines) {
      line.pos(0, y);
      y += line.height;
    }
    panel.refresh();
  };
  const toBottom = () => panel.scrollTo(0, Math.max(0, panel.contentHeight - panel.height));
  restack();
  toBottom();
  const regions = new RecordingCanvas(W, H);
  const r = new CanvasRenderer(regions, { createCanvas: (w, h) => new RecordingCanvas(w, h), texturesVersion: () => 0 });
  r.keepContent = true;
  r.dirtyRegions = true;
  r.checkReuse = false;
  const shown: string[] = new Array<string>(W * H).fill("");
  const whole = new RecordingCanvas(W, H);
  const full = new CanvasRenderer(whole, { createCanvas: (w, h) => new RecordingCanvas(w, h) });
  full.dirtyRegions = false;
  full.keepContent = false;
  /** One frame on both: where what the region renderer's canvas shows first differs from the whole frame's ("" where none). */
  const frame = () => {
    regions.ctx.records = [];
    const stats = r.render(stage);
    paint(shown, regions.ctx.records);
    whole.ctx.records = [];
    full.render(stage);
    const want = new Array<string>(W * H).fill("");
    paint(want, whole.ctx.records);
    return { stats, differs: firstDifference(shown, want), records: regions.ctx.records };
  };
  /** A line arriving: the oldest goes to the end with a new colour, all stacked again, the window at the bottom. */
  const arrive = () => {
    const line = lines.shift()!;
    paintLine(line);
    lines.push(line);
    line.removeSelf();
    panel.addChild(line);
    restack();
    toBottom();
  };
  /** Colours of the lines wholly outside the window as it stands. */
  const outside = () => {
    const top = panel.scrollRect!.y;
    return lines.filter((l) => l.y + l.height <= top || l.y >= top + panel.height).map((l) => (l.getChildAt(0) as Rect).fillColor);
  };
  return { stage, backdrop, panel, lines, r, frame, arrive, outside, restack };
}

type Scene = ReturnType<typeof scene>;

const drawnColours = (records: readonly DrawRecord[]) => new Set(records.filter((x) => x.op === "fill" || x.op === "fillRect").map((x) => String(x.fillStyle)));

describe("children of a scroll window wholly outside it", () => {
  it("are neither listed nor drawn as lines arrive, and every frame by regions shows what a whole frame shows", () => {
    const s = scene();
    for (let i = 0; i < 3; i++) expect(s.frame().differs).toBe("");
    for (let i = 0; i < 12; i++) {
      s.arrive();
      const f = s.frame();
      expect(f.differs, `arrival ${i}`).toBe("");
      expect(f.stats.fullFrame, `arrival ${i}`).toBe(false);
    }
    // About four lines show of 30: the rest are left out.
    expect(s.r.windowSkipped).toBeGreaterThan(20);
    // The backdrop and the lines that show, against all 30 lines listed.
    expect(s.frame().stats.listed).toBeLessThanOrEqual(1 + 30 - s.outside().length);
    // A frame drawn whole (the backdrop changed) draws none of them, not even clipped away.
    s.backdrop.fillColor = "#203040";
    const whole = s.frame();
    expect(whole.stats.fullFrame).toBe(true);
    expect(whole.differs).toBe("");
    const drawn = drawnColours(whole.records);
    expect(s.outside().filter((c) => drawn.has(c))).toEqual([]);
    expect(drawn.size).toBeGreaterThan(3);
  });

  const cases: { what: string; change: (s: Scene) => void; shows?: (s: Scene) => string }[] = [
    { what: "the window scrolled back to the top", change: (s) => s.panel.scrollTo(0, 0), shows: (s) => (s.lines[0]!.getChildAt(0) as Rect).fillColor },
    { what: "the window scrolled halfway, then a little more", change: (s) => s.panel.scrollTo(0, 1500), shows: (s) => (s.lines.find((l) => l.y >= 1600)!.getChildAt(0) as Rect).fillColor },
    {
      what: "a line outside drawing a child far below its own box, into the window",
      change: (s) => {
        const line = s.lines[2]!;
        line.addChild(rect(300, 60, 100, s.panel.scrollRect!.y + 200 - line.y, "#ff00ff"));
      },
      shows: () => "#ff00ff",
    },
    {
      what: "a line outside whose child moves into the window, the line staying put",
      change: (s) => {
        const line = s.lines[3]!;
        const kid = line.addChild(rect(200, 50, 10, 10, "#00ff00"));
        s.arrive();
        kid.y = s.panel.scrollRect!.y + 300 - line.y;
      },
      shows: () => "#00ff00",
    },
    {
      what: "a line outside moved into the window alone",
      change: (s) => s.lines[1]!.pos(0, s.panel.scrollRect!.y + 100),
      shows: (s) => (s.lines[1]!.getChildAt(0) as Rect).fillColor,
    },
    {
      what: "a line outside grown to reach into the window",
      change: (s) => {
        const bg = s.lines[s.lines.length - 6]!.getChildAt(0) as Rect;
        bg.height = 2000;
      },
    },
  ];

  it.each(cases)("come back when they reach it again: $what", ({ change, shows }) => {
    const s = scene();
    for (let i = 0; i < 6; i++) {
      s.arrive();
      expect(s.frame().differs).toBe("");
    }
    expect(s.r.windowSkipped).toBeGreaterThan(20);
    change(s);
    const f = s.frame();
    expect(f.differs).toBe("");
    if (shows) expect(drawnColours(f.records).has(shows(s))).toBe(true);
    for (let i = 0; i < 3; i++) {
      s.arrive();
      expect(s.frame().differs, `arrival ${i} after`).toBe("");
    }
  });

  it("come back when the window fades in from a fade too faint for some of their nodes to draw", () => {
    const s = scene();
    // A faint child in a line outside: drawn at the window's full alpha, not at 0.003.
    const line = s.lines[4]!;
    const faint = line.addChild(rect(300, 60, 100, 0, "#ffff00"));
    faint.alpha = 0.5;
    s.panel.alpha = 0.003;
    for (let i = 0; i < 3; i++) expect(s.frame().differs).toBe("");
    faint.y = s.panel.scrollRect!.y + 100 - line.y;
    expect(s.frame().differs).toBe("");
    s.panel.alpha = 1;
    const f = s.frame();
    expect(f.differs).toBe("");
    expect(drawnColours(f.records).has("#ffff00")).toBe(true);
  });

  it("left out, would list nothing that shows: a full listing of each of them, made beside, agrees", () => {
    const s = scene();
    s.r.checkReuse = true;
    for (let i = 0; i < 10; i++) {
      s.arrive();
      if (i === 5) s.panel.scrollTo(0, 700);
      expect(s.frame().differs).toBe("");
    }
    expect(s.r.reuseMismatches).toEqual([]);
  });
});

describe("a change inside a node, apart from its own move", () => {
  it("is marked on the node and its ancestors by everything but the node's own x and y", () => {
    const outer = new Box();
    const line = outer.addChild(new Box());
    const kid = line.addChild(new Box());
    const marks = (act: () => void) => {
      const before = nextChangeClock();
      act();
      return [line.changedAt >= before, line.changedInsideAt >= before, outer.changedInsideAt >= before];
    };
    const cases: [string, () => void, boolean[]][] = [
      ["the line moved", () => line.pos(5, 7), [true, false, true]],
      ["the line moved to where it is", () => line.pos(5, 7), [false, false, false]],
      ["the line scaled", () => (line.scaleX = 2), [true, true, true]],
      ["the line resized", () => (line.height = 40), [true, true, true]],
      ["a child moved", () => (kid.x = 3), [true, true, true]],
      ["a child added", () => line.addChild(new Box()), [true, true, true]],
      ["the line moved, then faded", () => (line.x = 9, (line.alpha = 0.5)), [true, true, true]],
    ];
    expect(cases.map(([what, act]) => [what, marks(act)])).toEqual(cases.map(([what, , want]) => [what, want]));
  });
});
