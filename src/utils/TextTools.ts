/**
 * Text helpers: the width estimate of labels sized to their text, and the toolbox's door to
 * the chat and rename filter.
 *
 * The filter itself (./InterceptWord, with its pattern engine) comes with the screens that
 * use it, not with the page's start-up, whose code it would lengthen by a good part; it
 * installs itself here when it loads.
 */

/** Runs of half-width Latin letters and of digits. */
export const patternAlphabet = /[A-Za-z]+/g;
export const patternNumber = /[0-9]+/g;

/** Local-storage key of the filter list. */
export const INTERCEPT_LIST_KEY = "InterceptList";

/** Number of Latin letters and digits in the text. */
export function GetLetterLength(str: unknown): number {
  const s = String(str ?? "");
  let n = 0;
  for (const run of s.match(patternAlphabet) ?? []) n += run.length;
  for (const run of s.match(patternNumber) ?? []) n += run.length;
  return n;
}

/**
 * Width in pixels a label needs: Latin letters and digits count half the font size, every
 * other code unit a whole one, plus 10 so no glyph is cut. No text gives 10.
 */
export function GetStringWidth(str: unknown, fontSize: number): number {
  if (str === undefined || str === null || str === "" || str === 0) return 10;
  const s = String(str);
  const half = GetLetterLength(s);
  return Math.ceil((half / 2 + (s.length - half)) * fontSize) + 10;
}

export type InterceptCheck = (inputMsg: unknown, wordData?: string | null) => boolean;

let g_Check: InterceptCheck | null = null;

/** The filter's module installs its check here when it loads. */
export function SetInterceptCheck(check: InterceptCheck | null): void {
  g_Check = check;
}

/**
 * Whether a chat message or a new name hits the filter list (see ./InterceptWord). Asked
 * before the filter's code has loaded, the text is held back: nothing passes a filter that
 * cannot run.
 */
export function IsInterceptWord(inputMsg: unknown, wordData?: string | null): boolean {
  if (g_Check) return g_Check(inputMsg, wordData);
  console.error("intercept filter not loaded: the text is held back");
  return true;
}
