/**
 * The shell's first frame is the first to draw the placeholders' captions (bold, the tutorial
 * finger's arrow among them, a glyph the game's font lacks) and the labels of the shell and of
 * what shows with it at the entry, at their sizes: each face, size and missing glyph first used
 * costs that frame a look-up in the system's fonts. A worker measures them first, once a page,
 * while the login waits on the network (see GlyphWarmUp). The screens that show at the entry
 * name their layouts here (`DrawnAtEntry`) as their module loads; one not loaded by the login
 * is left out.
 */
import type { UIElement } from "../../engine/layout/Description";
import { cssFont } from "../../engine/render/TextDraw";
import { GAME_FONT } from "../../ui/core/LayoutBase";
import { PLACEHOLDER_CAPTIONS } from "../../platform/web/PlaceholderArt";
import { GlyphListOf, LayoutGlyphs, WarmGlyphsOffThread, type GlyphList } from "../../platform/web/GlyphWarmUp";

/** Counters and times, in every face the labels use. */
const DIGITS = "0123456789.:KMB万亿";
/** A size of the captions' bold face: its face and fallbacks are what the look-up finds, whatever the size. */
const CAPTION_SIZE = 24;

const g_EntryLayouts: UIElement[] = [];

/** `layout` shows in the entry's first frame (the shell, its home tab, the offline reward): its labels' glyphs are measured. */
export function DrawnAtEntry(layout: UIElement): void {
  if (!g_EntryLayouts.includes(layout)) g_EntryLayouts.push(layout);
}

/** What the worker measures: the captions' glyphs in their bold face, the entry layouts' labels in theirs. */
export function ShellGlyphList(layouts: readonly UIElement[] = g_EntryLayouts): GlyphList {
  const byFont = new Map<string, Set<string>>();
  const captions = new Set<string>();
  for (const c of PLACEHOLDER_CAPTIONS.values()) for (const ch of c.text) if (ch.trim() !== "") captions.add(ch);
  byFont.set(cssFont("", CAPTION_SIZE, true), captions);
  for (const root of layouts) LayoutGlyphs(root, { family: GAME_FONT, extra: DIGITS }, byFont);
  return GlyphListOf(byFont);
}

let g_Started = false;

/** Starts the warm-up once a page (the browser keeps what it found); later logins start nothing. */
export function WarmShellGlyphs(): void {
  if (g_Started) return;
  g_Started = WarmGlyphsOffThread(ShellGlyphList());
}
