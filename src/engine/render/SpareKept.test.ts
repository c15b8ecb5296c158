/**
 * The canvas of a kept bitmap dropped for going undrawn is painted into by the next bitmap the
 * renderer keeps, instead of a new canvas being made: a chat line arriving paints its texts into
 * the canvases the long scrolled-off lines had. Spares are few, and let go after a while.
 */
import { Engine } from "../Engine";
import { Stage } from "../scene/Stage";
import { Label } from "../ui/Label";
import { installComponentDrawers } from "./ComponentDrawers";
import type { RecordingCanvas } from "./RecordingContext";
import { pageRenderer } from "./RenderFixtures";

installComponentDrawers();

/** Kept content undrawn for this many frames is dropped (the renderer's KEPT_FRAMES, and a few more). */
const STALE = 70;

function Scene() {
  Engine.reset();
  const { canvas, r, bitmaps } = pageRenderer();
  r.setView(1, 1, 0, 0);
  const stage = new Stage();
  stage.size(750, 1334);
  const frame = () => {
    Engine.clock.tick(1000 / 60);
    r.render(stage);
  };
  const line = (text: string, y: number) => {
    const l = stage.addChild(new Label(text));
    l.fontSize = 30;
    l.setPos(40, y);
    return l;
  };
  /** The bitmap a label went on screen from in the last frame. */
  const shownFrom = (text: string): RecordingCanvas | undefined =>
    bitmaps.find((b) => b.ctx.ops("fillText").at(-1)?.args[0] === text && canvas.ctx.ops("drawImage").some((d) => d.args[0] === b));
  return { canvas, r, stage, bitmaps, frame, line, shownFrom };
}

describe("canvases of kept bitmaps dropped for going undrawn", () => {
  it("take the next texts' paintings: no new canvas, the old text cleared away, the new one put where it stands", () => {
    const s = Scene();
    const old = [s.line("世界消息1", 100), s.line("路人3", 160)];
    s.frame();
    const made = s.bitmaps.length;
    const oldCanvases = old.map((l) => s.shownFrom(l.text)!);
    expect(oldCanvases.every((c) => c !== undefined)).toBe(true);
    for (const l of old) l.removeSelf();
    for (let i = 0; i < STALE; i++) s.frame();
    s.canvas.ctx.records = [];
    s.line("世界消息2", 400);
    s.line("路人4", 460);
    s.frame();
    expect(s.bitmaps.length).toBe(made);
    const put = s.canvas.ctx.ops("drawImage").map((d) => d.args[0] as RecordingCanvas);
    expect(put).toHaveLength(2);
    expect(new Set(put)).toEqual(new Set(oldCanvases));
    for (const [c, text] of put.map((c, i) => [c, ["世界消息2", "路人4"][i]] as const)) {
      // Painted anew from a cleared canvas: its last painting holds the new text alone.
      expect(c.ctx.ops("fillText").at(-1)!.args[0]).toBe(text);
    }
  });

  it("are few, and let go once no painting has taken them for a while", () => {
    const s = Scene();
    const lines = Array.from({ length: 20 }, (_, i) => s.line("消息" + i, 40 + i * 60));
    s.frame();
    for (const l of lines) l.removeSelf();
    for (let i = 0; i < STALE; i++) s.frame();
    const made = s.bitmaps.length;
    // More texts than spares: the spares are taken, the rest get canvases of their own.
    for (let i = 0; i < 20; i++) s.line("新" + i, 40 + i * 60);
    s.frame();
    const fresh = s.bitmaps.length - made;
    expect(fresh).toBeGreaterThan(0);
    expect(fresh).toBeLessThan(20);
    // Dropped again and left untaken past the kept frames: a later text paints on a new canvas.
    for (const n of [...s.stage.children]) n.removeSelf();
    for (let i = 0; i < 2 * STALE; i++) s.frame();
    const before = s.bitmaps.length;
    s.line("后来", 100);
    s.frame();
    expect(s.bitmaps.length).toBe(before + 1);
  });
});
