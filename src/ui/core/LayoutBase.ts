/**
 * How a layout class builds itself: every layout module under `src/ui/` exports its
 * description (plain data) and a class that builds that description into itself in its
 * constructor. View classes in `src/view/` extend the layout class.
 *
 * Bound elements are declared on the layout class with `declare` so that a class field
 * never overwrites what the builder bound.
 *
 * Custom components (`runtime` in a description) are game view classes; they register
 * themselves with the engine when their module loads, and a view whose layout uses one
 * imports that module, so the layer below never imports the layer above.
 */
import { createView, type BuildResult } from "../../engine/layout/Builder";
import type { LayoutDescription, UIElement } from "../../engine/layout/Description";
import type { Node } from "../../engine/scene/Node";

/** The game's TrueType family: nearly every text of every layout is set in it. */
export const GAME_FONT = "FZCuYuan-M03S";

/** Builds `desc` into `owner` (its root properties, children, `var` fields, animations). */
export function BuildLayout(owner: Node, desc: LayoutDescription): BuildResult {
  return createView(owner, desc);
}

/**
 * The full-screen backdrop of dialogs: a box at y = −88 (it also covers a notch) holding a
 * black rectangle, dimmed by `alpha` (0 where it only catches taps). The dim sits on the box,
 * or with `dimOn: "rect"` on the rectangle, as each layout gives it.
 */
export function Backdrop(
  v: { var?: string; alpha?: number; width?: number; height?: number; rectHeight?: number; dimOn?: "box" | "rect" } = {},
): UIElement {
  const width = v.width ?? 750;
  const alpha = v.alpha ?? 0.6;
  const onRect = v.dimOn === "rect";
  return {
    type: "Box",
    props: { x: 0, y: -88, width, height: v.height ?? 1624, ...(onRect ? {} : { alpha }), ...(v.var ? { var: v.var } : {}) },
    child: [{ type: "Rect", props: { x: 0, y: 0, width, height: v.rectHeight ?? 1700, fillColor: "#000000", ...(onRect ? { alpha } : {}) } }],
  };
}
