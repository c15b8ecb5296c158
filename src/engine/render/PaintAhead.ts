/**
 * Texts a screen knows it will show soon (a battle's skill names, read with its replay) can be
 * painted ahead, while frames have room, so that the frame that first shows one copies a
 * finished bitmap instead of laying out and painting large stroked glyphs. The screen asks
 * here; the page's renderer, when there is one, does the painting (see TextAhead). Without a
 * renderer (headless) an ask does nothing.
 *
 * What is painted ahead belongs to its owner: `drop` (the end of the screen's showing) lets go
 * of what is still to paint and of every bitmap painted for it.
 */
import type { Label } from "../ui/Label";

/** A scale of the label itself (its own `scaleX`, `scaleY`); its parents' count as they are when painting. */
export type LabelScale = readonly [number, number];

export interface PaintAheadSink {
  ask(owner: object, label: Label, texts: readonly string[], path: readonly LabelScale[]): void;
  drop(owner: object): void;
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

  /** Drops what `owner` asked for: what is still to paint and what was painted. */
  drop(owner: object): void {
    g_Sink?.drop(owner);
  },
};
