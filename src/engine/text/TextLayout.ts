/**
 * Line breaking for labels and wrapping texts. Lines break at "\n"; with word wrap they
 * also break between words and anywhere between CJK characters, a word longer than the
 * line is cut between characters, and spaces at a break are dropped.
 */
import { isCJK, measureText } from "./TextMetrics";

export interface TextLine {
  text: string;
  width: number;
}

export interface TextStyle {
  font: string;
  fontSize: number;
  /** Break lines longer than `maxWidth`. */
  wordWrap: boolean;
  /** Line width limit in pixels (0 or less: no limit). */
  maxWidth: number;
  /** Extra pixels between lines. */
  leading: number;
}

export interface TextLayoutResult {
  lines: TextLine[];
  /** Widest line. */
  width: number;
  /** All lines with the leading between them. */
  height: number;
  lineHeight: number;
}

/** Tokens: one CJK character, a run of spaces, or a run of other characters. */
function tokenize(par: string): string[] {
  const out: string[] = [];
  let cur = "";
  let curSpace = false;
  for (const ch of par) {
    if (isCJK(ch)) {
      if (cur) out.push(cur);
      out.push(ch);
      cur = "";
      continue;
    }
    const sp = ch === " " || ch === "\t";
    if (cur && sp !== curSpace) {
      out.push(cur);
      cur = "";
    }
    cur += ch;
    curSpace = sp;
  }
  if (cur) out.push(cur);
  return out;
}

function isSpace(tok: string): boolean {
  return tok.trim() === "";
}

/** `s` without the spaces it ends with: a line's width leaves them out. */
function trimEnd(s: string): string {
  return s.replace(/[ \t]+$/, "");
}

/**
 * How many of the `most` tokens that come next join the line before one makes it wider than
 * the limit (the count a token-by-token check finds), with a few measures instead of one per
 * token: a line never gets narrower as it grows, so the count is where `fits` first fails. The
 * search starts at `guess` (the count the guessed widths give), widens from there, then halves.
 */
function fittingCount(most: number, guess: number, fits: (count: number) => boolean): number {
  if (most === 0) return 0;
  // `lo` tokens are known to fit (none trivially), `hi` known not to (one past the end never does).
  let lo = 0;
  let hi = most + 1;
  const first = Math.min(Math.max(guess, 1), most);
  if (fits(first)) {
    lo = first;
    for (let step = 1; lo + step < hi; step *= 2) {
      if (!fits(lo + step)) {
        hi = lo + step;
        break;
      }
      lo += step;
    }
  } else {
    hi = first;
    for (let step = 1; hi - step > lo; step *= 2) {
      if (fits(hi - step)) {
        lo = hi - step;
        break;
      }
      hi -= step;
    }
  }
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (fits(mid)) lo = mid;
    else hi = mid;
  }
  return lo;
}

/** A guess at a text's width without measuring it: an em for a CJK character, about half of one for any other. */
function guessedWidth(s: string, fontSize: number): number {
  let ems = 0;
  for (let i = 0; i < s.length; i++) ems += isCJK(s.charAt(i)) ? 1 : 0.55;
  return ems * fontSize;
}

/** How many of `tokens` from `from` fit after `base` px by the guessed widths. */
function guessedCount(tokens: readonly string[], from: number, base: number, style: TextStyle): number {
  let count = 0;
  for (let w = base; from + count < tokens.length; count++) {
    const tok = tokens[from + count]!;
    w += guessedWidth(tok, style.fontSize);
    if (!isSpace(tok) && w > style.maxWidth) break;
  }
  return count;
}

export function layoutText(text: string, style: TextStyle): TextLayoutResult {
  const { font, fontSize, leading } = style;
  const lineHeight = measureText("", font, fontSize).height || fontSize;
  // The same text is measured once per layout (a line's last fitting width is its own).
  const widths = new Map<string, number>();
  const width = (s: string) => {
    let w = widths.get(s);
    if (w === undefined) widths.set(s, (w = measureText(s, font, fontSize).width));
    return w;
  };
  const lines: TextLine[] = [];
  const wrap = style.wordWrap && style.maxWidth > 0;
  for (const par of String(text ?? "").split(/\r?\n/)) {
    if (!wrap) {
      lines.push({ text: par, width: width(par) });
      continue;
    }
    let line = "";
    // Spaces right after a wrap are dropped; spaces that start a paragraph are kept.
    let wrapped = false;
    const flush = () => {
      const t = trimEnd(line);
      lines.push({ text: t, width: width(t) });
      line = "";
      wrapped = true;
    };
    const tokens = tokenize(par);
    for (let i = 0; i < tokens.length; ) {
      const tok = tokens[i]!;
      if (line === "" && wrapped && isSpace(tok)) {
        i++;
        continue;
      }
      // The tokens that fit after the line as it stands join it at once.
      const start = line;
      const joined = (count: number) => start + tokens.slice(i, i + count).join("");
      const guess = guessedCount(tokens, i, guessedWidth(trimEnd(start), fontSize), style);
      const count = fittingCount(tokens.length - i, guess, (n) => width(trimEnd(joined(n))) <= style.maxWidth);
      if (count > 0) {
        line = joined(count);
        i += count;
        continue;
      }
      i++;
      if (isSpace(tok)) {
        flush();
        continue;
      }
      if (line !== "") flush();
      // A token wider than the line on its own is cut between characters.
      if (width(tok) > style.maxWidth) {
        for (const ch of tok) {
          if (line !== "" && width(line + ch) > style.maxWidth) flush();
          line += ch;
        }
      } else {
        line = tok;
      }
    }
    flush();
  }
  let maxW = 0;
  for (const l of lines) maxW = Math.max(maxW, l.width);
  const height = lines.length * lineHeight + Math.max(0, lines.length - 1) * leading;
  return { lines, width: maxW, height, lineHeight };
}
