/*
 * Checks where text breaks into lines, how large the result is and how much measuring it takes.
 * Fake measurers with known widths are installed first, then the layout runs, and its lines are
 * compared with fixed lists or with a plain reference wrap that measures through the same
 * function. A recording measurer bounds the cost, and the last tests cover the measuring function
 * without a working measurer. The installed measurer is shared by the whole module, so it is
 * removed after each test.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { layoutText, type TextStyle } from "./TextLayout";
import { isCJK, measureText, registerBitmapFont, setTextMeasurer, unregisterBitmapFont } from "./TextMetrics";

/** Every character 10 px wide, so line widths are easy to read. */
const mono = (t: string) => ({ width: [...t].length * 10, height: 20 });

// The measureText tests expect the built-in estimate, which applies only while no measurer is
// installed.
afterEach(() => setTextMeasurer(null));

describe("layoutText", () => {
  // At 10 px a character, max divided by 10 is the number of characters a line holds. In the mixed
  // case 获得 takes 20 and abc would make 50, over the limit of 40, so the line breaks there; abc金
  // is exactly 40 and still fits.
  const cases: { name: string; text: string; max: number; wrap?: boolean; lines: string[] }[] = [
    { name: "no wrap keeps long lines", text: "hello world", max: 50, wrap: false, lines: ["hello world"] },
    { name: "breaks between words and drops the space", text: "hello world", max: 60, lines: ["hello", "world"] },
    { name: "CJK breaks anywhere", text: "一二三四五六七", max: 30, lines: ["一二三", "四五六", "七"] },
    { name: "mixed CJK and Latin", text: "获得abc金钱", max: 40, lines: ["获得", "abc金", "钱"] },
    { name: "a word longer than the line is cut", text: "abcdefgh", max: 30, lines: ["abc", "def", "gh"] },
    { name: "newlines always break, empty lines stay", text: "a\n\nb", max: 100, lines: ["a", "", "b"] },
    { name: "leading spaces of a paragraph stay", text: "  ab", max: 100, lines: ["  ab"] },
    { name: "no width limit means no wrap", text: "a b c", max: 0, lines: ["a b c"] },
  ];
  it.each(cases)("$name", ({ text, max, wrap, lines }) => {
    setTextMeasurer(mono);
    const r = layoutText(text, { font: "f", fontSize: 20, wordWrap: wrap ?? true, maxWidth: max, leading: 0 });
    expect(r.lines.map((l) => l.text)).toEqual(lines);
    // Without wrapping, or with a max of 0, a line may have any width.
    for (const l of r.lines) expect(l.width).toBeLessThanOrEqual(max > 0 && (wrap ?? true) ? max : Infinity);
  });

  it("height counts the leading between lines only", () => {
    setTextMeasurer(mono);
    // Two characters fill 20 px, which gives two lines: 2 × 20 of height plus one leading of 5 is
    // 45.
    const r = layoutText("一二三四", { font: "f", fontSize: 20, wordWrap: true, maxWidth: 20, leading: 5 });
    expect(r.lines).toHaveLength(2);
    expect(r.height).toBe(45);
    expect(r.width).toBe(20);
  });
});

/**
 * The breaks as a token-by-token wrap finds them, measuring the line after every token: what
 * the layout must give whatever it measures.
 */
function BreaksTokenByToken(text: string, style: TextStyle): string[] {
  // Goes through measureText, so the reference and the layout see the same installed measurer.
  const width = (s: string) => measureText(s, style.font, style.fontSize).width;
  const trim = (s: string) => s.replace(/[ \t]+$/, "");
  const out: string[] = [];
  for (const par of text.split(/\r?\n/)) {
    if (!(style.wordWrap && style.maxWidth > 0)) {
      out.push(par);
      continue;
    }
    // A CJK character is a token by itself; other characters gather into runs of either blanks or
    // non-blanks. "获得abc 金" gives 获, 得, abc, a blank and 金.
    const tokens: string[] = [];
    let cur = "";
    for (const ch of par) {
      if (isCJK(ch)) {
        if (cur) tokens.push(cur);
        tokens.push(ch);
        cur = "";
        continue;
      }
      // Starts a new token when the character and the current run differ in being blank.
      if (cur && (ch === " " || ch === "\t") !== /^[ \t]/.test(cur)) {
        tokens.push(cur);
        cur = "";
      }
      cur += ch;
    }
    if (cur) tokens.push(cur);
    let line = "";
    // Stays false until the paragraph's first break, which is why leading blanks survive on its
    // first line but are dropped at the head of later ones.
    let wrapped = false;
    const flush = () => {
      out.push(trim(line));
      line = "";
      wrapped = true;
    };
    for (const tok of tokens) {
      const space = tok.trim() === "";
      if (line === "" && wrapped && space) continue;
      // Trailing blanks are left out of the measure, so a blank after a word that fits never
      // causes a break.
      if (width(trim(line + tok)) <= style.maxWidth) {
        line += tok;
        continue;
      }
      // Reached only when the line already holds a single character wider than the limit; the
      // blank then ends that line and is dropped.
      if (space) {
        flush();
        continue;
      }
      if (line !== "") flush();
      if (width(tok) > style.maxWidth) {
        // Cuts a token wider than a whole line. The check for an empty line lets one character
        // through even when it alone is too wide, so each line makes progress at a width of 1.
        for (const ch of tok) {
          if (line !== "" && width(line + ch) > style.maxWidth) flush();
          line += ch;
        }
      } else line = tok;
    }
    // Runs for an empty paragraph too, which is how "a\n\nb" keeps its empty middle line.
    flush();
  }
  return out;
}

/** Widths of a proportional face: each character its own advance (narrow signs, wide CJK), summed. */
const ADVANCE: Record<string, number> = { i: 4, l: 4, " ": 5, ".": 4, "，": 18, "。": 18, m: 15, W: 16 };
/**
 * The extra 0.25 is added once per measured text, so widths do not add up: "ab" is 18.25, while
 * "a" and "b" apart sum to 18.5. A layout that reported summed pieces would fail the exact width
 * check below.
 */
const proportional = (t: string) => ({ width: [...t].reduce((w, ch) => w + (ADVANCE[ch] ?? (isCJK(ch) ? 18 : 9)), 0) + (t.length > 0 ? 0.25 : 0), height: 18 });
/** Widths far from even (CJK ten times a Latin letter): a count guessed from them lands far from the break. */
const uneven = (t: string) => ({ width: [...t].reduce((w, ch) => w + (isCJK(ch) ? 40 : ch === " " ? 1 : 4), 0), height: 18 });

describe("layoutText breaks lines where a token-by-token wrap does, with fewer measures", () => {
  const texts = [
    "",
    "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。",
    "审批文号：国新出审[0000]0000号 出版物号：ISBN 978-0-0000-0000-0",
    "The quick brown fox jumps over the lazy dog, again and again.",
    "a supercalifragilisticexpialidocious word and https://example.invalid/a/very/long/path",
    "  leading spaces\n\ntrailing spaces   \n   \nend",
    "获得abc金钱 and 元宝x100，每日  限购",
    "WWWWWWWW mmmm iiii",
    "一\n二三\r\n四五六七八九十",
    "游戏游戏游戏游戏 i i i i i i i i i i i i i i i i i i i i i i i i i i i i i i 游戏",
    "i i i i i i i i i i i i i i i i i i i i i i i i i i i i i i 游戏游戏游戏游戏游戏游戏游戏游戏",
  ];
  // From 1, where every character stands alone, to 10000, where none of these texts wraps. At 18 a
  // single CJK character of the proportional face, 18.25 wide, is already too wide.
  const widths = [1, 17, 18, 40, 55, 90, 150, 333, 10000];
  const measurers: Array<[string, (t: string) => { width: number; height: number }]> = [
    ["even widths", mono],
    ["proportional widths", proportional],
    ["uneven widths", uneven],
  ];
  it.each(measurers)("every text at every width (%s)", (_, measurer) => {
    setTextMeasurer(measurer);
    for (const text of texts) {
      for (const maxWidth of widths) {
        const style = { font: "f", fontSize: 18, wordWrap: true, maxWidth, leading: 0 };
        const lines = layoutText(text, style).lines;
        expect(lines.map((l) => l.text), `${maxWidth}: ${text}`).toEqual(BreaksTokenByToken(text, style));
        for (const l of lines) expect(l.width).toBe(measurer(l.text).width);
      }
    }
  });

  it("any text of CJK, Latin, spaces and newlines, at any width", () => {
    // The blank is listed twice so that it is drawn twice as often as the other characters.
    const char = fc.constantFrom("游", "戏", "，", "a", "i", "m", "W", "x", " ", " ", "\n", "\t");
    fc.assert(
      fc.property(fc.array(char, { maxLength: 80 }), fc.integer({ min: 1, max: 400 }), fc.constantFrom(mono, proportional, uneven), (chars, maxWidth, measurer) => {
        setTextMeasurer(measurer);
        const text = chars.join("");
        const style = { font: "f", fontSize: 18, wordWrap: true, maxWidth, leading: 0 };
        expect(layoutText(text, style).lines.map((l) => l.text)).toEqual(BreaksTokenByToken(text, style));
      }),
      { numRuns: 600 },
    );
  });

  const notice = "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。";
  // The last two numbers are the most distinct texts and the most characters that may be measured.
  // The notice has 56 characters and 11 fit in 200 px (198.25), which makes six lines with at most
  // 20 measures and 168 characters.
  it.each([
    ["a line that fits is measured once", "合理安排时间，享受健康生活。", 1000, 1, 14],
    ["a paragraph wrapped into six lines takes a few measures a line, not one a character", notice, 200, 20, 3 * notice.length],
    ["a long paragraph is measured a few times over, not a line's length over", notice.repeat(12), 200, 200, 3 * notice.length * 12],
  ])("%s", (_, text, maxWidth, most, characters) => {
    // A set, so measuring the same text again does not count.
    const asked = new Set<string>();
    setTextMeasurer((t) => (asked.add(t), proportional(t)));
    layoutText(text, { font: "f", fontSize: 18, wordWrap: true, maxWidth, leading: 0 });
    // Texts measured, the empty text of the line height aside.
    asked.delete("");
    expect(asked.size).toBeLessThanOrEqual(most);
    // Bounds the total length as well, since a few measures of very long texts would pass the
    // count alone.
    expect([...asked].reduce((n, t) => n + t.length, 0)).toBeLessThanOrEqual(characters);
  });
});

describe("measureText", () => {
  it("estimates deterministically: CJK one em, bitmap fonts by glyph advance", () => {
    expect(measureText("金钱", "FZCuYuan-M03S", 30)).toEqual({ width: 60, height: 30 });
    expect(measureText("ab", "x", 20).width).toBeLessThan(measureText("金钱", "x", 20).width);
    registerBitmapFont("money", { lineHeight: 32, spaceWidth: 10, charAdvance: (c) => (/\d/.test(c) ? 18 : undefined) });
    // Three digits of 18 and a space of 10 make 64. The height is the font's line height of 32,
    // and the requested size of 99 has no effect.
    expect(measureText("12 3", "money", 99)).toEqual({ width: 64, height: 32 });
    unregisterBitmapFont("money");
  });

  it("falls back to the estimate when an installed measurer throws", () => {
    setTextMeasurer(() => {
      throw new Error("no canvas");
    });
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    // One CJK character at size 10 is estimated at one em, so 10 shows that the error did not
    // reach the caller.
    expect(measureText("金", "f", 10).width).toBe(10);
    spy.mockRestore();
  });
});
