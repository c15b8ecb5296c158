/**
 * A list dragged lists the cells the scroll only moved as their last items moved, without
 * keying their subtrees again; what changed in a cell (a button's state, and what changes in a
 * cell without saying so: a filter's matrix changed in place) draws as a listing of every
 * frame in full draws it, the cells' paintings included.
 */
import { describe, expect, it } from "vitest";
import { Engine } from "../Engine";
import { Events } from "../scene/Events";
import { ColorFilter, GlowFilter } from "../scene/Filters";
import type { Node } from "../scene/Node";
import { Stage } from "../scene/Stage";
import { Box } from "../ui/Box";
import { Button } from "../ui/Button";
import { Image } from "../ui/Image";
import { Label } from "../ui/Label";
import { List } from "../ui/List";
import { Rect } from "../ui/Shapes";
import { CanvasRenderer } from "./CanvasRenderer";
import { installComponentDrawers } from "./ComponentDrawers";
import { entryFor, registerDrawer } from "./Drawers";
import { KeyWriter, filtersEnd, writeFilters } from "./LayerKeys";
import { RecordingCanvas } from "./RecordingContext";
import { rect } from "./RenderFixtures";

installComponentDrawers();

/** A cell's backdrop that counts how often what it draws by is read (keyed or painted). */
class CountedRect extends Rect {
  reads = 0;
  override get fillColor(): string {
    this.reads++;
    return super.fillColor;
  }
  override set fillColor(v: string) {
    super.fillColor = v;
  }
}

const GREY = [0.3, 0.59, 0.11, 0, 0, 0.3, 0.59, 0.11, 0, 0, 0.3, 0.59, 0.11, 0, 0, 0, 0, 0, 1, 0];

/** A canvas whose records start over when it is readied for a new painting, as a real one's pixels do. */
function paintingCanvas(w: number, h: number): RecordingCanvas {
  const c = new RecordingCanvas(w, h);
  const reset = c.ctx.reset.bind(c.ctx);
  c.ctx.reset = () => {
    reset();
    c.ctx.records = [];
  };
  return c;
}

function renderer(reuse: boolean): { canvas: RecordingCanvas; r: CanvasRenderer } {
  const canvas = new RecordingCanvas(750, 1334);
  const r = new CanvasRenderer(canvas, { createCanvas: paintingCanvas, texturesVersion: () => 0 });
  r.dirtyRegions = true;
  r.keepContent = true;
  r.reuseListings = reuse;
  return { canvas, r };
}

/** Paintings by what they hold, numbered: two canvases that hold the same painting show the same number. */
const g_Paintings = new Map<string, number>();

/** What a canvas's calls show: each bitmap put on it by the painting it holds (the screen itself, copied onto a bitmap, by its size). */
function shows(c: RecordingCanvas, within: RecordingCanvas[] = [], known = new Map<RecordingCanvas, string>()): string {
  const inner = [...within, c];
  return JSON.stringify(c.ctx.records, (_k, v: unknown) => {
    if (!(v instanceof RecordingCanvas)) return v;
    if (inner.includes(v)) return `bitmap ${v.width}x${v.height}`;
    let id = known.get(v);
    if (id === undefined) {
      const painted = shows(v, inner, known);
      if (!g_Paintings.has(painted)) g_Paintings.set(painted, g_Paintings.size);
      known.set(v, (id = `bitmap ${v.width}x${v.height} #${g_Paintings.get(painted)}`));
    }
    return id;
  });
}

/** A screen with a list of two columns of cells (a counted backdrop, a name, a button, a picture greyed in every third cell), and the cells each move rendered. */
function screen() {
  Engine.reset();
  const stage = new Stage();
  stage.size(750, 1334);
  stage.addChild(rect(750, 1334, 0, 0, "#2f2a3f"));
  const list = stage.addChild(new List());
  list.itemRender = () => {
    const cell = new Box();
    cell.size(340, 150);
    const bg = cell.addChild(new CountedRect());
    bg.size(340, 150);
    bg.fillColor = "#4a546c";
    bg.name = "bg";
    const name = cell.addChild(new Label(""));
    name.name = "name";
    name.setPos(120, 20);
    name.size(200, 40);
    name.fontSize = 28;
    name.color = "#ffffff";
    const btn = cell.addChild(new Button("", "上阵"));
    btn.name = "btn";
    btn.setPos(120, 90);
    btn.size(120, 44);
    const pic = cell.addChild(new Image("hero/h1.png"));
    pic.name = "pic";
    pic.setPos(10, 30);
    pic.size(90, 90);
    return cell;
  };
  list.setPos(20, 100);
  list.size(710, 1100);
  list.repeatX = 2;
  list.spaceX = 30;
  list.spaceY = 10;
  list.vScrollBarSkin = "";
  const rendered = new Set<Node>();
  list.renderHandler = (cell: Node, i: number) => {
    rendered.add(cell);
    (cell.getChildByName("name") as Label).text = "玩家" + String(list.array[i]);
    cell.getChildByName("pic")!.filters = i % 3 === 0 ? [new ColorFilter(GREY)] : null;
  };
  list.array = Array.from({ length: 100 }, (_, i) => i);
  const copying = renderer(true);
  const full = renderer(false);
  const bg = (c: Node) => c.getChildByName("bg") as CountedRect;
  /** One frame on both renderers: what each shows, the copying one's figures and the cells whose backdrop it read. */
  const frame = () => {
    Engine.clock.advance(16);
    copying.canvas.ctx.records = [];
    full.canvas.ctx.records = [];
    for (const c of list.cells) bg(c).reads = 0;
    const stats = copying.r.render(stage);
    const read = list.cells.filter((c) => bg(c).reads > 0);
    full.r.render(stage);
    return { copied: shows(copying.canvas), full: shows(full.canvas), stats, read };
  };
  const cells = () => list.cells.filter((c) => c.visible);
  const cell = (k: number) => cells()[k]!;
  return { stage, list, rendered, copying, full, frame, cells, cell };
}

type Screen = ReturnType<typeof screen>;

describe("a list dragged by a finger", () => {
  it("lists the cells a move only moved as their last items, keying again only the cells given another row", () => {
    const s = screen();
    for (let i = 0; i < 5; i++) s.frame();
    let moved = 0;
    for (let i = 1; i <= 24; i++) {
      s.rendered.clear();
      s.list.scrollBar.value = 11 * i;
      const f = s.frame();
      expect(f.copied, `move ${i}`).toBe(f.full);
      expect(f.stats.fullFrame, `move ${i}`).toBe(false);
      // Only a cell given another row is read: keyed, and painted once it shows (its row may
      // have come while it lay past the window's end); every other one moved as it was.
      const before = s.list.scrollBar.value - 11;
      const shown = (c: Node) => c.y < before + s.list.height + 2 && c.y + c.height > before - 2;
      expect(f.read.filter((c) => !s.rendered.has(c) && shown(c)).length, `move ${i}`).toBe(0);
      expect(f.stats.moved, `move ${i}`).toBe(s.cells().filter((c) => !s.rendered.has(c)).length);
      moved += f.stats.moved;
    }
    // A row of cells passed the top twice in the 264 px.
    expect(moved).toBeGreaterThan(20 * 12);
  });

  const changes: { what: string; before?: (s: Screen) => void; change: (s: Screen) => void }[] = [
    { what: "a cell's text", change: (s) => ((s.cell(3).getChildByName("name") as Label).text = "改名") },
    { what: "a button selected", change: (s) => ((s.cell(2).getChildByName("btn") as Button).selected = true) },
    { what: "a button pressed", change: (s) => void s.cell(4).getChildByName("btn")!.event(Events.MOUSE_DOWN) },
    { what: "a grey filter's matrix changed in place", change: (s) => ((s.cell(0).getChildByName("pic")!.filters![0] as ColorFilter).matrix[0] = 1) },
    { what: "a filter given to a picture", change: (s) => (s.cell(1).getChildByName("pic")!.filters = [new ColorFilter(GREY)]) },
    { what: "a cell's own filter's matrix changed in place", before: (s) => (s.cell(4).filters = [new ColorFilter(GREY)]), change: (s) => ((s.cell(4).filters![0] as ColorFilter).matrix[0] = 1) },
    { what: "a cell hidden", change: (s) => (s.cell(5).visible = false) },
    { what: "the list faded", change: (s) => (s.list.alpha = 0.6) },
    { what: "the list moved sideways", change: (s) => (s.list.x += 7) },
  ];

  it.each(changes.flatMap((c) => [{ ...c, drag: false }, { ...c, drag: true }]))("draws $what (dragged: $drag) as a listing in full does, the cells' paintings included", ({ before, change, drag }) => {
    const s = screen();
    before?.(s);
    for (let i = 0; i < 4; i++) {
      if (drag) s.list.scrollBar.value = 11 * i;
      s.frame();
    }
    change(s);
    const frames = [];
    for (let i = 4; i < 8; i++) {
      if (drag) s.list.scrollBar.value = 11 * i;
      frames.push(s.frame());
    }
    expect(frames.map((f) => f.copied === f.full)).toEqual([true, true, true, true]);
    // The change drew something.
    expect(frames[0]!.stats.regionPixels).toBeGreaterThan(0);
  });

  it("lists every moved cell as a listing in full of it would (checked against one)", () => {
    const s = screen();
    s.copying.r.checkReuse = true;
    for (let i = 1; i <= 40; i++) {
      s.list.scrollBar.value = 7.5 * i;
      if (i === 20) (s.cell(1).getChildByName("btn") as Button).selected = true;
      s.frame();
    }
    expect(s.copying.r.reuseMismatches.slice(0, 5)).toEqual([]);
  });
});

describe("a list standing with cells it does not draw", () => {
  const cases: { what: string; setup: (s: Screen) => Node[] }[] = [
    {
      // Shown only from the fourth frame, after the first frame drew the whole screen: its row past the window's end is never drawn.
      what: "a row past its window's end",
      setup: (s) => {
        s.list.visible = false;
        for (let i = 0; i < 3; i++) s.frame();
        s.list.visible = true;
        return s.cells().filter((c) => c.y >= s.list.height);
      },
    },
    {
      // An opaque bar over the list's lower rows: their paintings go once they have not shown for a while.
      what: "rows under an opaque bar",
      setup: (s) => {
        s.stage.addChild(rect(750, 300, 0, 950, "#101010"));
        for (let i = 0; i < 40; i++) s.frame();
        return s.cells().filter((c) => s.list.y + c.y >= 950 - s.list.scrollBar.value && s.list.y + c.y + c.height <= 1250);
      },
    },
  ];

  it.each(cases)("keys none of its cells again while it stands, with $what, and draws what it shows as a listing in full does", ({ setup }) => {
    const s = screen();
    expect(setup(s).length, "cells not drawn").toBeGreaterThan(0);
    for (let i = 0; i < 3; i++) s.frame();
    for (let i = 0; i < 5; i++) {
      const f = s.frame();
      expect(f.read.map((c) => s.cells().indexOf(c)), `frame ${i}`).toEqual([]);
      expect(f.copied, `frame ${i}`).toBe(f.full);
    }
    // Those cells come into view: painted, as the full listing draws them.
    s.list.scrollBar.value = 300;
    const f = s.frame();
    expect(f.copied).toBe(f.full);
    expect(f.stats.regionPixels).toBeGreaterThan(0);
  });

  it.each(cases)("lists its cells as a listing in full of them would, with $what (checked against one)", ({ setup }) => {
    const s = screen();
    s.copying.r.checkReuse = true;
    setup(s);
    for (let i = 0; i < 10; i++) s.frame();
    expect(s.copying.r.reuseMismatches.slice(0, 5)).toEqual([]);
  });
});

/** A screen's backdrop picture (shown as its placeholder) whose drawings are counted. */
class Backdrop extends Image {
  drawn = 0;
}
const picture = entryFor(new Image())!;
registerDrawer(Backdrop, (n: Backdrop, dc) => void (n.drawn++, picture.draw(n, dc)), picture.bounds ?? undefined, picture.key ?? undefined);

describe("a dragged list's backdrop", () => {
  it("goes on screen as the copy it was each move, its drawer not run, drawing what a listing in full draws", () => {
    const s = screen();
    // In place of the screen's fill: the first thing drawn in the list's window.
    s.stage.getChildAt(0)!.visible = false;
    const back = s.stage.addChildAt(new Backdrop("unpackPic/home_ground.png"), 1) as Backdrop;
    back.setPos(0, 60);
    back.size(750, 1200);
    for (let i = 0; i < 3; i++) s.frame();
    const drawn: number[] = [];
    for (let i = 1; i <= 8; i++) {
      s.list.scrollBar.value = 11 * i;
      Engine.clock.advance(16);
      s.copying.canvas.ctx.records = [];
      s.full.canvas.ctx.records = [];
      const was = back.drawn;
      const stats = s.copying.r.render(s.stage);
      drawn.push(back.drawn - was);
      s.full.r.render(s.stage);
      expect(shows(s.copying.canvas), `move ${i}`).toBe(shows(s.full.canvas));
      // Its window only, the backdrop first: no background fill under it.
      expect(stats.fullFrame).toBe(false);
      expect(s.copying.canvas.ctx.records.filter((x) => x.op === "fillRect" && x.fillStyle === "#000000"), `move ${i}`).toHaveLength(0);
      expect(s.copying.canvas.ctx.records[0]?.op, `move ${i}`).toBe("drawImage");
    }
    expect(drawn).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });
});

describe("a layer's watched filters, read from its key", () => {
  const grey = () => new ColorFilter(GREY);
  const lists: [string, (ColorFilter | GlowFilter)[] | null][] = [
    ["none", null],
    ["a colour matrix", [grey()]],
    ["a glow", [new GlowFilter("#ffcc00", 6, 1, 2)]],
    ["a matrix and a glow", [grey(), new GlowFilter("#ffffff", 4)]],
  ];

  it.each(lists)("end where their written values end, for %s, and not where any value differs", (_what, filters) => {
    const k = new KeyWriter();
    k.add("before");
    writeFilters(filters, k);
    k.add("after");
    expect(filtersEnd(filters, k.values, 1)).toBe(k.length - 1);
    // Each value changed in turn is seen.
    for (let i = 1; i < k.length - 1; i++) {
      const was = k.values[i];
      k.values[i] = typeof was === "number" ? was + 0.5 : "other";
      expect(filtersEnd(filters, k.values, 1), `value ${i}`).toBe(-1);
      k.values[i] = was;
    }
  });
});
