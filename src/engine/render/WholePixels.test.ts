/**
 * Content that goes on screen on whole device pixels (a kept bitmap copied to the pixel nearest
 * its origin, scenery's fill snapped to the pixels its box rounds to) shows the same pixels
 * however far within a pixel it moved or grew: the frames of a scene bobbing a fifth of a pixel
 * a step draw it again only when what it paints changes.
 */
import { Engine } from "../Engine";
import { Stage } from "../scene/Stage";
import { Image } from "../ui/Image";
import { Label } from "../ui/Label";
import { placeholderLook } from "../ui/PlaceholderRole";
import { installComponentDrawers } from "./ComponentDrawers";
import { pageRenderer } from "./RenderFixtures";

installComponentDrawers();

beforeEach(() => Engine.reset());

function scene() {
  const { canvas, r, bitmaps } = pageRenderer();
  const stage = new Stage();
  stage.size(750, 1334);
  const frame = () => {
    Engine.clock.tick(1000 / 60);
    canvas.ctx.records = [];
    return r.render(stage);
  };
  return { canvas, r, stage, bitmaps, frame };
}

/** Each frame's region after the node's property steps by `step` from `from`, eight steps. */
function stepped(node: Image | Label, prop: "x" | "y" | "scaleY", from: number, step: number, s: ReturnType<typeof scene>): number[] {
  node[prop] = from;
  s.frame();
  s.frame();
  const out: number[] = [];
  for (let i = 1; i <= 8; i++) {
    node[prop] = from + i * step;
    out.push(s.frame().regionPixels);
  }
  return out;
}

describe("content on whole device pixels, moved or grown by a fraction of one", () => {
  /** The whole pixel an edge of the node reaches at a value of the property. */
  const at = (v: number) => Math.round(v);
  const top = (scale: number) => Math.round(849 - 239 * scale);
  it.each([
    // A fish rising 6 pixels over 33 steps.
    ["a picture's shared sprite, moving", () => new Image("roles/hero_1.png"), 106, 106, "y", 500.1, 6 / 33, at],
    ["scenery's fill, moving", () => new Image("scene/fish.png"), 428, 227, "y", 430.1, 6 / 33, at],
    // A bear breathing from its bottom edge: 3 % of 239 pixels over 33 steps.
    ["scenery's fill, growing", () => new Image("scene/bear.png"), 236, 239, "scaleY", 1, 0.03 / 33, top],
    ["a label's kept bitmap, moving", () => new Label("日常"), 0, 0, "x", 300.1, 0.21, at],
  ] as const)("%s, is drawn again only in the steps that reach another pixel", (_what, make, w, h, prop, from, step, edge) => {
    const s = scene();
    const node = s.stage.addChild(make());
    if (w > 0) node.size(w, h);
    node.setPos(200, 500.3);
    if (prop === "scaleY") {
      node.anchorY = 1;
      node.y = 849;
    }
    if (node instanceof Image) expect(placeholderLook(node, node.skin, w, h).role).toBe(w > 200 ? "decor" : "token");
    const px = stepped(node, prop, from, step, s);
    const reached = px.map((_, i) => edge(from + (i + 1) * step) !== edge(from + i * step));
    expect(reached.filter(Boolean).length).toBeGreaterThanOrEqual(1);
    expect(reached.filter(Boolean).length).toBeLessThanOrEqual(3);
    expect(px.map((p) => p > 0)).toEqual(reached);
    // Where it is drawn again it lands on whole device pixels, upright.
    node[prop] = from + 20 * step;
    expect(s.frame().regionPixels).toBeGreaterThan(0);
    const put = [...s.canvas.ctx.ops("drawImage"), ...s.canvas.ctx.ops("fillRect")].filter((o) => o.transform[0] === 1 && o.transform[3] === 1);
    expect(put.length).toBeGreaterThan(0);
    for (const o of put) {
      expect(o.transform).toEqual([1, 0, 0, 1, 0, 0]);
      expect((o.args.slice(o.op === "drawImage" ? 1 : 0, o.op === "drawImage" ? 3 : 4) as number[]).every(Number.isInteger)).toBe(true);
    }
  });

  it("scenery turned a little each step is drawn at each step, turned", () => {
    const s = scene();
    const ray = s.stage.addChild(new Image("scene/ray.png"));
    ray.size(198, 198);
    ray.setPos(300, 300);
    ray.rotation = 35;
    s.frame();
    const px: number[] = [];
    for (let i = 1; i <= 4; i++) {
      ray.rotation = 35 + i * 3.75;
      px.push(s.frame().regionPixels);
      const fill = s.canvas.ctx.ops("fillRect").at(-1)!;
      expect(fill.transform[1]).not.toBe(0);
    }
    expect(px.every((p) => p > 0)).toBe(true);
  });
});
