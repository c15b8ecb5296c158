/*
 * Checks line breaking and text measuring with widths that can be worked out by hand. The layout
 * tests install a measurer of 10 px a character, so a limit of 60 means six characters; the
 * measuring tests use the built-in estimate, a bitmap font or a measurer that throws. The measurer
 * is module-wide and is removed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { layoutText } from "./TextLayout";
import { measureText, registerBitmapFont, setTextMeasurer, unregisterBitmapFont } from "./TextMetrics";

/** Every character 10 px wide, so line widths are easy to read. */
const mono = (t: string) => ({ width: [...t].length * 10, height: 20 });

afterEach(() => setTextMeasurer(null));

describe("layoutText", () => {
  // In the mixed case 获得 takes 20 and adding abc would make 50, over the limit of 40, so the line
  // breaks there; abc金 then fits at exactly 40 and 钱 starts the last line.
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
    // Without wrapping or without a limit a line may have any width, hence Infinity.
    for (const l of r.lines) expect(l.width).toBeLessThanOrEqual(max > 0 && (wrap ?? true) ? max : Infinity);
  });

  it("height counts the leading between lines only", () => {
    setTextMeasurer(mono);
    const r = layoutText("一二三四", { font: "f", fontSize: 20, wordWrap: true, maxWidth: 20, leading: 5 });
    expect(r.lines).toHaveLength(2);
    // Two lines of 20 and one gap of 5; leading after the last line would give 50.
    expect(r.height).toBe(45);
    expect(r.width).toBe(20);
  });
});

describe("measureText", () => {
  it("estimates deterministically: CJK one em, bitmap fonts by glyph advance", () => {
    expect(measureText("金钱", "FZCuYuan-M03S", 30)).toEqual({ width: 60, height: 30 });
    expect(measureText("ab", "x", 20).width).toBeLessThan(measureText("金钱", "x", 20).width);
    registerBitmapFont("money", { lineHeight: 32, spaceWidth: 10, charAdvance: (c) => (/\d/.test(c) ? 18 : undefined) });
    // Three digits at 18 and a space at 10 make 64. The height is the font's own line height, so
    // the requested size of 99 has no effect.
    expect(measureText("12 3", "money", 99)).toEqual({ width: 64, height: 32 });
    // The afterEach hook clears just the measurer, so the font has to be dropped here.
    unregisterBitmapFont("money");
  });

  it("falls back to the estimate when an installed measurer throws", () => {
    setTextMeasurer(() => {
      throw new Error("no canvas");
    });
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(measureText("金", "f", 10).width).toBe(10);
    spy.mockRestore();
  });
});
