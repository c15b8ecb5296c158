/**
 * The loading screen's first frame measures and draws its texts in the game's font, and the
 * first use of each Chinese glyph costs the page's one thread a look-up in the system's font
 * (several milliseconds for the legal notice). The warm-up worker the page's HTML starts (see
 * StartWorker) measures the same glyphs at the same sizes first (the loading label's later
 * texts too, and the text the screen leaves off-screen to take the game's font into use), on a
 * thread of its own, while the page's scripts load: the browser keeps what it found for the
 * whole page, and the first frame finds it there. Where a browser has no worker or offscreen
 * canvas, nothing happens. */
import type { UIElement } from "../engine/layout/Description";
import { GlyphListOf, GlyphWorkerCode, LayoutGlyphs } from "../platform/web/GlyphWarmUp";
import { GAME_FONT } from "../ui/core/LayoutBase";
import { LoadingUIDesc } from "../ui/login/LoadingUI";
import { FONT_PROBE, LOADING_LABEL_PREFIX, LOADING_PARTS } from "../view/login/LoadLists";

/** Texts an element of the loading layout takes later, by its name: the label's, stage by stage. */
export const LATER_TEXTS: Readonly<Record<string, readonly string[]>> = {
  _ProLabel: Object.values(LOADING_PARTS).map((part) => LOADING_LABEL_PREFIX + part + "(0123456789%)"),
};

/** What the loading screen's first frames measure: its layout, and the off-screen text that takes the game's font into use. */
export const WARM_UP_LAYOUT: UIElement = {
  type: "View",
  props: {},
  child: [LoadingUIDesc, { type: "Label", props: { text: FONT_PROBE.text, fontSize: FONT_PROBE.fontSize, font: GAME_FONT } }],
};

/** Every glyph of the loading screen's texts (and of those `later` names), by font and size; a text that shrinks to fit, one size smaller too. */
export function LoadingGlyphs(root: UIElement = WARM_UP_LAYOUT, later = LATER_TEXTS): Map<string, Set<string>> {
  return LayoutGlyphs(root, { family: GAME_FONT, later, shrink: true });
}

/** The warm-up as worker code (see StartWorker): it measures, says it is done and ends. */
export function FontWarmUpCode(root: UIElement = WARM_UP_LAYOUT, later = LATER_TEXTS): string {
  return GlyphWorkerCode(GlyphListOf(LoadingGlyphs(root, later)));
}
