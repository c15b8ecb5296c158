/**
 * A subtree unchanged since the last frame lists as the items it listed then, copied, without
 * walking it; any change in it, or to where it lands, lists it again. A renderer that copies
 * draws exactly what one listing every frame in full draws.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../Engine";
import { Events } from "../scene/Events";
import { ColorFilter, GlowFilter } from "../scene/Filters";
import { nextChangeClock, type Node } from "../scene/Node";
import { Stage } from "../scene/Stage";
import { Box } from "../ui/Box";
import { Image } from "../ui/Image";
import { Label } from "../ui/Label";
import { Button } from "../ui/Button";
import { Rect } from "../ui/Shapes";
import { Skeleton } from "../ui/Skeleton";
import { SkeletonTemplet } from "../skeleton/SkeletonTemplet";
import { MapAdapter } from "../loader/Adapter";
import { Loader } from "../loader/Loader";
import "../MoreComponents";
import { CanvasRenderer } from "./CanvasRenderer";
import { installComponentDrawers } from "./ComponentDrawers";
import { FrameItem } from "./DirtyRegion";
import { copyItem, itemDifference, tracked } from "./ListingReuse";
import { RecordingCanvas } from "./RecordingContext";
import { rect } from "./RenderFixtures";
import { Quiet, StartCampaign, StopCampaign } from "../../testkit/CampaignKit";

installComponentDrawers();

function label(text: string, x: number, y: number): Label {
  const l = new Label(text);
  l.setPos(x, y);
  l.fontSize = 24;
  l.color = "#ffffff";
  return l;
}

function renderer(reuse: boolean): { canvas: RecordingCanvas; r: CanvasRenderer } {
  const canvas = new RecordingCanvas(750, 1334);
  const r = new CanvasRenderer(canvas, { createCanvas: (w, h) => new RecordingCanvas(w, h), texturesVersion: () => 0 });
  r.dirtyRegions = true;
  r.keepContent = true;
  r.reuseListings = reuse;
  return { canvas, r };
}

/**
 * A backdrop, a light that blinks every frame (so every frame lists), and a panel of groups
 * that stand still: a header with a title, a row of three cards (a frame, a picture, a caption)
 * and a footer under a moving holder.
 */
function scene() {
  const stage = new Stage();
  stage.size(750, 1334);
  stage.addChild(rect(750, 1334, 0, 0, "#101820"));
  const light = stage.addChild(rect(30, 30, 20, 20, "#ff0000"));
  const panel = stage.addChild(new Box());
  panel.setPos(40, 200);
  const header = panel.addChild(new Box());
  header.addChild(rect(670, 80, 0, 0, "#334455"));
  const title = header.addChild(label("主线 3", 240, 20));
  const row = panel.addChild(new Box());
  row.setPos(0, 120);
  const cards: Box[] = [];
  for (let i = 0; i < 3; i++) {
    const card = row.addChild(new Box());
    card.setPos(i * 220, 0);
    card.addChild(rect(200, 260, 0, 0, "#223344"));
    const pic = card.addChild(new Image("hero/h" + i + ".png"));
    pic.size(160, 160);
    pic.setPos(20, 20);
    card.addChild(label("卡 " + i, 40, 200));
    cards.push(card);
  }
  const footer = panel.addChild(new Box());
  footer.setPos(0, 420);
  footer.addChild(rect(670, 60, 0, 0, "#445566"));
  footer.addChild(label("12 / 30", 280, 14));
  let n = 0;
  const blink = () => (light.fillColor = n++ % 2 ? "#ff0000" : "#00ff00");
  return { stage, light, panel, header, title, row, cards, footer, blink };
}

/** A frame's draw calls, a kept bitmap by its size (each renderer keeps its own). */
const calls = (c: RecordingCanvas) => JSON.stringify(c.ctx.records, (_k, v: unknown) => (v instanceof RecordingCanvas ? `bitmap ${v.width}x${v.height}` : v));

/** Renders `frames` frames with both renderers; the draw calls of each frame, side by side. */
function drawBoth(s: ReturnType<typeof scene>, a: ReturnType<typeof renderer>, b: ReturnType<typeof renderer>, frames: number) {
  const out: { copied: string; full: string; reused: number }[] = [];
  for (let i = 0; i < frames; i++) {
    s.blink();
    Engine.clock.advance(16);
    a.canvas.ctx.records = [];
    b.canvas.ctx.records = [];
    const st = a.r.render(s.stage);
    b.r.render(s.stage);
    out.push({ copied: calls(a.canvas), full: calls(b.canvas), reused: st.reused });
  }
  return out;
}

/** Counts the placements of every node under `n` (the listing places each node it walks). */
function watchPlacing(n: Node): { count: number } {
  const seen = { count: 0 };
  const watch = (x: Node) => {
    const own = x.getLocalMatrix.bind(x);
    x.getLocalMatrix = (m) => (seen.count++, own(m));
    for (const c of x.children) watch(c);
  };
  for (const c of n.children) watch(c);
  return seen;
}

describe("copying the listing of unchanged subtrees", () => {
  afterEach(StopCampaign);

  it("copies a still panel without walking it, while what blinks beside it lists every frame", () => {
    const s = scene();
    const { r } = renderer(true);
    for (let i = 0; i < 3; i++) {
      s.blink();
      r.render(s.stage);
    }
    const placed = watchPlacing(s.panel);
    let reused = 0;
    for (let i = 0; i < 10; i++) {
      s.blink();
      const st = r.render(s.stage);
      reused += st.reused;
      expect(st.regionPixels).toBeGreaterThan(0);
    }
    expect({ placed: placed.count, copiedEveryFrame: reused >= 10 }).toEqual({ placed: 0, copiedEveryFrame: true });
  });

  // `all`: the change reaches every group (kept texts shown scaled until the scale holds are drawn afresh meanwhile).
  const cases: { what: string; change: (s: ReturnType<typeof scene>) => void; all?: boolean }[] = [
    { what: "a text deep in a group", change: (s) => ((s.cards[1]!.getChildAt(2) as Label).text = "卡 九") },
    { what: "a text's colour", change: (s) => (s.title.color = "#ffcc00") },
    { what: "a rectangle's colour", change: (s) => ((s.cards[2]!.getChildAt(0) as Rect).fillColor = "#aa2233") },
    { what: "a picture's skin", change: (s) => ((s.cards[0]!.getChildAt(1) as Image).skin = "hero/h7.png") },
    { what: "a node hidden", change: (s) => (s.cards[1]!.getChildAt(1)!.visible = false) },
    { what: "a node faded", change: (s) => (s.footer.getChildAt(1)!.alpha = 0.5) },
    { what: "a node's size", change: (s) => ((s.footer.getChildAt(0) as Rect).height = 90) },
    { what: "an ancestor moved", change: (s) => s.row.setPos(0, 150) },
    { what: "an ancestor scaled", change: (s) => s.panel.scale(0.9, 0.9), all: true },
    { what: "a child added", change: (s) => s.cards[2]!.addChild(rect(40, 40, 150, 10, "#ff00ff")) },
    { what: "a child removed", change: (s) => s.cards[0]!.removeChildAt(2) },
    { what: "children reordered", change: (s) => s.row.addChildAt(s.cards[2]!, 0) },
    { what: "a child's z-order", change: (s) => (s.cards[0]!.zOrder = 5) },
    { what: "a subtree moved to another parent", change: (s) => s.footer.addChild(s.cards[1]!) },
  ];

  it.each(cases)("draws $what as a renderer listing every frame in full does", ({ change, all }) => {
    const s = scene();
    const a = renderer(true);
    const b = renderer(false);
    const before = drawBoth(s, a, b, 4);
    change(s);
    const frames = drawBoth(s, a, b, 4);
    // The frame of the change draws it (more than the light alone), the same calls as a full listing's.
    expect(frames.map((f) => f.copied === f.full)).toEqual([true, true, true, true]);
    expect(frames[0]!.copied.length).toBeGreaterThan(before[3]!.copied.length);
    // The groups it did not touch are still copied.
    if (!all) expect(frames[2]!.reused).toBeGreaterThan(0);
  });

  it("after copying a panel whole for a while, still copies the groups a change in it did not touch, in the frame of the change", () => {
    const s = scene();
    const a = renderer(true);
    const b = renderer(false);
    // The panel stands still long enough to be copied whole, its groups not walked.
    const before = drawBoth(s, a, b, 6);
    expect(before.slice(2).every((f) => f.reused === 1)).toBe(true);
    (s.cards[1]!.getChildAt(2) as Label).text = "卡 九";
    const [first, second] = drawBoth(s, a, b, 2);
    expect([first!.copied === first!.full, second!.copied === second!.full]).toEqual([true, true]);
    // The header, the other two cards and the footer.
    expect(first!.reused).toBeGreaterThanOrEqual(4);
  });

  it("copies a still panel holding pictures with filters and a button, and lists it again when a filter's matrix changes in place or the button is pressed", () => {
    const s = scene();
    const grey = [0.3, 0.59, 0.11, 0, 0, 0.3, 0.59, 0.11, 0, 0, 0.3, 0.59, 0.11, 0, 0, 0, 0, 0, 1, 0];
    // A greyed card's picture, and a glowing card.
    const pic = s.cards[0]!.getChildAt(1)!;
    pic.filters = [new ColorFilter(grey)];
    s.cards[2]!.filters = [new GlowFilter("#ffcc00", 6)];
    const btn = s.footer.addChild(new Button("", "领取"));
    btn.setPos(480, 8);
    btn.size(160, 44);
    const a = renderer(true);
    const b = renderer(false);
    // A third lists in full what it would copy and says where the two would differ.
    const c = renderer(true);
    c.r.checkReuse = true;
    const placed = watchPlacing(s.panel);
    /** Each frame on the three: what the copying one and the one listing in full draw, and the panel's nodes the copying one placed. */
    const frames = (n: number) =>
      Array.from({ length: n }, () => {
        s.blink();
        Engine.clock.advance(16);
        a.canvas.ctx.records = [];
        b.canvas.ctx.records = [];
        const was = placed.count;
        a.r.render(s.stage);
        const walked = placed.count - was;
        b.r.render(s.stage);
        c.r.render(s.stage);
        return { copied: calls(a.canvas), full: calls(b.canvas), walked };
      });
    const settling = frames(4);
    const still = frames(6);
    expect(still.map((f) => f.walked)).toEqual([0, 0, 0, 0, 0, 0]);
    // Changed in place, the node is not marked: the copy is refused and the picture drawn anew.
    (pic.filters![0] as ColorFilter).matrix[0] = 1;
    const changed = frames(4);
    expect(changed[0]!.walked).toBeGreaterThan(0);
    expect(changed[0]!.copied).not.toBe(still[5]!.copied);
    // A button pressed, then selected: each marks it, and draws as a full listing does.
    frames(3);
    btn.event(Events.MOUSE_DOWN);
    const pressed = frames(3);
    btn.selected = true;
    const selected = frames(3);
    expect([pressed[0]!.walked > 0, pressed[2]!.walked, selected[0]!.walked > 0, selected[2]!.walked]).toEqual([true, 0, true, 0]);
    expect(pressed[0]!.copied).not.toBe(changed[3]!.copied);
    expect([...settling, ...still, ...changed, ...pressed, ...selected].every((f) => f.copied === f.full)).toBe(true);
    expect(c.r.reuseMismatches).toEqual([]);
  });

  it("tells what does not say when it changes: a node with filters (a matrix can change in place)", () => {
    const filtered = new Box();
    filtered.filters = [new GlowFilter("#ffffff", 4)];
    expect([tracked(new Image()), tracked(new Label()), tracked(new Box()), tracked(new Button()), tracked(filtered)]).toEqual([true, true, true, true, false]);
  });

  it("copies figures standing in for their art, and draws each change of their shared template as a full listing does", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      Loader.setAdapter(new MapAdapter({}));
      const s = scene();
      const t = new SkeletonTemplet();
      const team = s.stage.addChild(new Box());
      const figs = [0, 1, 2].map((i) => {
        const f = team.addChild(new Skeleton(t));
        f.setPos(150 + 200 * i, 1000);
        return f;
      });
      const a = renderer(true);
      const b = renderer(false);
      // A third lists in full what it would copy and says where the two would differ.
      const c = renderer(true);
      c.r.checkReuse = true;
      const frames = (n: number) => {
        const out = drawBoth(s, a, b, n);
        c.r.render(s.stage);
        return out;
      };
      const same = (fs: ReturnType<typeof drawBoth>) => fs.every((f) => f.copied === f.full);
      const standing = frames(4);
      expect(tracked(figs[0]!)).toBe(true);
      // The figures' group is copied with the panel.
      expect(standing.slice(2).every((f) => f.reused >= 2)).toBe(true);
      // A load begun: nothing shows while it loads, and a loading figure is listed in full.
      t.loadAni("res/spine/Gone/Gone01.sk");
      const loading = frames(3);
      expect(tracked(figs[0]!)).toBe(false);
      expect(loading[0]!.full).not.toBe(standing[3]!.full);
      // It failed: the stand-ins again, copied once they stand.
      await Loader.whenIdle();
      expect(t.state).toBe("failed");
      const failed = frames(4);
      expect(failed[0]!.full.length).toBeGreaterThan(loading[2]!.full.length);
      expect(failed[3]!.reused).toBeGreaterThanOrEqual(2);
      // A template after all: the figures play, listed in full every frame.
      t.setData(JSON.stringify({ skins: ["default"], actions: [{ name: "Walk01", duration: 800 }], bounds: { x: -60, y: -160, width: 120, height: 160 } }));
      for (const f of figs) f.play("Walk01", true);
      const playing = frames(3);
      expect(tracked(figs[0]!)).toBe(false);
      expect(playing[2]!.full).not.toBe(playing[1]!.full);
      expect([same(standing), same(loading), same(failed), same(playing)]).toEqual([true, true, true, true]);
      expect(c.r.reuseMismatches).toEqual([]);
    } finally {
      errors.mockRestore();
    }
  });

  it("has a figure standing in for its art mark itself changed whenever its template's state changes what it draws", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      Loader.setAdapter(new MapAdapter({}));
      const t = new SkeletonTemplet();
      const fig = new Skeleton(t);
      const marks = (act: () => unknown) => {
        const before = nextChangeClock();
        act();
        return fig.changedAt >= before;
      };
      const body = JSON.stringify({ skins: ["default"], actions: [{ name: "Walk01", duration: 800 }], bounds: { x: -60, y: -160, width: 120, height: 160 } });
      const steps = [
        ["loading", marks(() => t.loadAni("res/spine/Gone/Gone01.sk"))],
        ["failed", await (async () => {
          const before = nextChangeClock();
          await Loader.whenIdle();
          return fig.changedAt >= before;
        })()],
        ["loaded", marks(() => t.setData(body))],
        ["dropped", marks(() => fig.setTemplet(null))],
      ];
      expect(steps).toEqual([["loading", true], ["failed", true], ["loaded", true], ["dropped", true]]);
    } finally {
      errors.mockRestore();
    }
  });

  it("marks a scroll window set again only where it moved or changed size", () => {
    const outer = new Box();
    const list = outer.addChild(new Box());
    const at = (r: { x: number; y: number; width: number; height: number }) => {
      const before = nextChangeClock();
      list.scrollRect = r;
      return outer.changedAt >= before;
    };
    at({ x: 0, y: 0, width: 100, height: 200 });
    expect([at({ x: 0, y: 0, width: 100, height: 200 }), at({ x: 0, y: 30, width: 100, height: 200 }), at({ x: 0, y: 30, width: 100, height: 150 })]).toEqual([false, true, true]);
  });

  it("copies every field the listing sets on an item", () => {
    const from = new FrameItem();
    const rec = from as unknown as Record<string, unknown>;
    let v = 1;
    for (const f of Object.keys(from)) {
      if (typeof rec[f] === "number") rec[f] = v++;
      else if (typeof rec[f] === "boolean") rec[f] = true;
    }
    from.key.add("k");
    const to = new FrameItem();
    copyItem(to, from);
    expect(itemDifference(to, from)).toBe("");
    to.cover = false;
    expect(itemDifference(to, from)).toBe("cover");
  });

  it("copies nothing that a full listing of the campaign's idle fight would list otherwise", () => {
    Quiet();
    const k = StartCampaign(20000212);
    const { r } = renderer(true);
    r.checkReuse = true;
    let copies = 0;
    // Ten seconds of the idle fight: hits, shakes, drops and the strips scrolling.
    for (let i = 0; i < 600; i++) {
      Engine.clock.advance(16);
      r.render(k.stage);
    }
    // Checked copies are listed in full: count what would have been copied with the check off.
    r.checkReuse = false;
    for (let i = 0; i < 60; i++) {
      Engine.clock.advance(16);
      copies += r.render(k.stage).reused;
    }
    expect({ mismatches: r.reuseMismatches.slice(0, 5), copied: copies > 60 }).toEqual({ mismatches: [], copied: true });
  });
});
