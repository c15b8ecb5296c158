/**
 * The compiled form of the chat and rename filter list (one pattern per line).
 *
 * The list comes from a file and from local storage, that is from outside, and it is matched
 * on the one thread on every chat send and rename. The built-in engine backtracks: a line such
 * as `(a+)+$` takes time doubling with every character of the text. So the lines run on RE2
 * (the pure-JavaScript port, which works in the page and in the mini-game hosts alike), whose
 * matching time is linear in the text, and both a line and the tested text have a length cap.
 *
 * A line is written in the common Perl-style syntax of the built-in engine. It is translated to
 * the RE2 dialect (`\uXXXX` escapes, `\cX`, named groups); a positive look-ahead that ends an
 * alternative (`宝(?=藏)`) is matched as the plain sequence, which answers the same for
 * "does it match anywhere". A line RE2 still refuses (other look-arounds, back-references) is
 * skipped, and the skipped lines are reported in one warning per list.
 */
import { RE2JS } from "re2js";

/** Longest pattern line compiled; longer lines are skipped. */
export const INTERCEPT_PATTERN_MAX = 1000;
/**
 * Longest text tested: the code units beyond are not looked at. The longest text any caller
 * can give is the host keyboard's 1000 characters (the chat field itself takes 42).
 */
export const INTERCEPT_TEXT_MAX = 1000;

export interface CompiledPatterns {
  readonly patterns: readonly RE2JS[];
  /** 1-based numbers of the lines that were skipped (too long or refused). */
  readonly skipped: readonly number[];
}

/**
 * Rewrites a positive look-ahead that closes a top-level alternative into a non-capturing
 * group. Works on RE2 syntax (after translation): escapes, character classes and nesting are
 * followed so that only a real group at depth 0 counts.
 */
export function TrailingLookAheadAsSequence(pattern: string): string {
  // Positions of the top-level groups, and where each top-level alternative ends.
  let depth = 0;
  let inClass = false;
  let openAt = -1;
  const lastGroupOfAlt: Array<[open: number, close: number]> = [];
  let lastGroup: [number, number] | null = null;
  let lastTokenEnd = -1;
  const ends: number[] = [];
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === "\\") {
      i++;
      if (depth === 0 && !inClass) lastTokenEnd = i;
      continue;
    }
    if (inClass) {
      if (c === "]") {
        inClass = false;
        if (depth === 0) lastTokenEnd = i;
      }
      continue;
    }
    if (c === "[") {
      inClass = true;
      // "[]" and "[^]" open a class whose first member is "]".
      if (pattern[i + 1] === "^") i++;
      if (pattern[i + 1] === "]") i++;
      continue;
    }
    if (c === "(") {
      if (depth === 0) openAt = i;
      depth++;
      continue;
    }
    if (c === ")") {
      depth--;
      if (depth === 0) {
        lastGroup = [openAt, i];
        lastTokenEnd = i;
      }
      continue;
    }
    if (depth > 0) continue;
    if (c === "|") {
      ends.push(lastTokenEnd);
      lastGroupOfAlt.push(lastGroup ?? [-1, -1]);
      lastGroup = null;
      lastTokenEnd = i;
      continue;
    }
    lastTokenEnd = i;
  }
  ends.push(lastTokenEnd);
  lastGroupOfAlt.push(lastGroup ?? [-1, -1]);

  let out = pattern;
  // Right to left, so that earlier positions stay valid (the rewrite keeps the length anyway).
  for (let k = ends.length - 1; k >= 0; k--) {
    const [open, close] = lastGroupOfAlt[k];
    if (open < 0 || close !== ends[k]) continue;
    if (out.startsWith("(?=", open)) out = out.slice(0, open) + "(?:" + out.slice(open + 3);
  }
  return out;
}

/** One line in the RE2 dialect, or null when RE2 refuses it. */
function CompileLine(line: string): RE2JS | null {
  try {
    return RE2JS.compile(TrailingLookAheadAsSequence(RE2JS.translateRegExp(line)));
  } catch {
    return null;
  }
}

/**
 * Compiles a list text: a leading byte-order mark and line-end carriage returns are dropped,
 * and empty lines are skipped (an empty pattern would match, and so block, every text).
 */
export function CompilePatternList(list: string): CompiledPatterns {
  const patterns: RE2JS[] = [];
  const skipped: number[] = [];
  const text = list.charCodeAt(0) === 0xfeff ? list.slice(1) : list;
  text.split("\n").forEach((raw, i) => {
    const line = raw.endsWith("\r") ? raw.slice(0, -1) : raw;
    if (line === "") return;
    const re = line.length > INTERCEPT_PATTERN_MAX ? null : CompileLine(line);
    if (re === null) skipped.push(i + 1);
    else patterns.push(re);
  });
  return { patterns, skipped };
}

/** Whether any pattern matches anywhere in the (capped) text. */
export function AnyPatternMatches(compiled: CompiledPatterns, text: string): boolean {
  const tested = text.length > INTERCEPT_TEXT_MAX ? text.slice(0, INTERCEPT_TEXT_MAX) : text;
  for (const re of compiled.patterns) if (re.test(tested)) return true;
  return false;
}
