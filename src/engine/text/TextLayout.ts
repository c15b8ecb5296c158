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

export function layoutText(text: string, style: TextStyle): TextLayoutResult {
  const { font, fontSize, leading } = style;
  const lineHeight = measureText("", font, fontSize).height || fontSize;
  const width = (s: string) => measureText(s, font, fontSize).width;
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
      const t = line.replace(/[ \t]+$/, "");
      lines.push({ text: t, width: width(t) });
      line = "";
      wrapped = true;
    };
    for (const tok of tokenize(par)) {
      if (line === "" && wrapped && isSpace(tok)) continue;
      const next = line + tok;
      if (width(next.replace(/[ \t]+$/, "")) <= style.maxWidth) {
        line = next;
        continue;
      }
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
