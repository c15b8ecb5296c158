/**
 * Texts a screen knows it will show soon (a battle's skill names, read with its replay) can be
 * painted ahead, while frames have room, so that the frame that first shows one copies a
 * finished bitmap instead of laying out and painting large stroked glyphs. So can a layer
 * whose label will read another text (a round's number on the battle's round display): the
 * frame that shows the text puts the finished layer on screen instead of painting it. The
 * screen asks here; the page's renderer, when there is one, does the painting (see TextAhead,
 * LayerAhead). Without a renderer (headless) an ask does nothing.
 *
 * What is painted ahead belongs to its owner: `drop` (the end of the screen's showing) lets go
 * of what is still to paint and of every bitmap painted for it.
 */
import type { Node } from "../scene/Node";
import type { Label } from "../ui/Label";

/** A scale of the label itself (its own `scaleX`, `scaleY`); its parents' count as they are when painting. */
export type LabelScale = readonly [number, number];

export interface PaintAheadSink {
  ask(owner: object, label: Label, texts: readonly string[], path: readonly LabelScale[]): void;
  askLayer?(owner: object, node: Node, label: Label, texts: readonly string[]): void;
  drop(owner: object): void;
  /** The next `frames` frames draw their texts straight onto the screen (see CanvasRenderer.drawTextsStraight). */
  straight?(frames: number): void;
}

let g_Sink: PaintAheadSink | null = null;

/** Installs (or with null removes) what paints ahead: the page's renderer. */
export function setPaintAheadSink(sink: PaintAheadSink | null): void {
  g_Sink = sink;
}

export const PaintAhead = {
  /**
   * `label` will show each of `texts`, its own scale stepping along `path` (a timeline growing
   * it in; its current scale when none is given): paint them ahead, in this order, at the
   * scales the renderer paints along that path. Everything else about the label is read when
   * painting, so an ask made before a style change paints the changed style.
   */
  ask(owner: object, label: Label, texts: readonly string[], path?: readonly LabelScale[]): void {
    if (!g_Sink || texts.length === 0) return;
    g_Sink.ask(owner, label, texts, path && path.length > 0 ? path : [[label.scaleX, label.scaleY]]);
  },

  /**
   * `node`, kept as a layer (see Node.keepAsLayer), will show with `label` (below it) reading
   * each of `texts`, everything else as it is: paint those layers ahead, from the layer as it
   * shows once it does.
   */
  layer(owner: object, node: Node, label: Label, texts: readonly string[]): void {
    if (!g_Sink?.askLayer || texts.length === 0) return;
    g_Sink.askLayer(owner, node, label, texts);
  },

  /**
   * The next frame shows a screen that comes up whole and mostly stays as it is (the shell at
   * the login's end): its texts go straight onto the screen instead of onto a bitmap each, and
   * a text drawn again later is kept from then on.
   */
  textsStraight(): void {
    g_Sink?.straight?.(1);
  },

  /** Drops what `owner` asked for: what is still to paint and what was painted. */
  drop(owner: object): void {
    g_Sink?.drop(owner);
  },
};
