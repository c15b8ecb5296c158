/*
 * Checks that a text's ink is reused from its width measurement when text and CSS font both match,
 * and is otherwise measured on a second context. Each test builds fresh measurers over two fake
 * contexts, lays a text out through the width measurer, then asks the ink measurer for it. The ink
 * context's call log is the evidence: empty means the ink came from the widths' cache, an entry
 * means it was measured there.
 */
import { describe, expect, it } from "vitest";
import { noteTextMetricsChanged } from "../text/TextMetrics";
import { createCanvasMeasurer, createInkMeasurer, MEASURE_CACHE_LIMIT, type TextInk } from "./CanvasTextMetrics";
import { cssFont } from "./TextDraw";

const FAMILY = "FZCuYuan-M03S";

/**
 * A context whose measures say where they were made: the ink's ascent is the font size on a
 * "middle" baseline left-aligned (as labels draw), another number elsewhere; texts named "?"
 * have no ink the canvas can tell.
 */
function measuringContext(calls: string[]) {
  return {
    font: "",
    textAlign: "start",
    textBaseline: "alphabetic",
    measureText(t: string) {
      calls.push(t);
      // Reads the size back from the font the measurer set: "18px" gives 18, an unset font NaN and
      // so null ink.
      const size = Number(/(\d+)px/.exec(this.font)?.[1]);
      const asLabels = this.textAlign === "left" && this.textBaseline === "middle";
      // NaN makes the sum inkOf tests non-finite, so the ink is null while the width stays 10.
      const ink = t === "?" ? NaN : 1;
      return { width: t.length * 10, actualBoundingBoxLeft: ink, actualBoundingBoxRight: t.length * 10 * ink, actualBoundingBoxAscent: asLabels ? size : -1, actualBoundingBoxDescent: 2 };
    },
  };
}

function setUp() {
  const widthCalls: string[] = [];
  const inkCalls: string[] = [];
  const widths = createCanvasMeasurer(measuringContext(widthCalls) as unknown as CanvasRenderingContext2D);
  const ink = createInkMeasurer(measuringContext(inkCalls) as unknown as CanvasRenderingContext2D, widths.ink);
  return { widths, ink, widthCalls, inkCalls };
}

const inkAt = (size: number, chars: number): TextInk => ({ left: 1, right: chars * 10, ascent: size, descent: 2 });

describe("the ink of canvas texts", () => {
  it.each([
    ["a text the layout measured comes with the measure that gave its width", "中文字", 18, "中文字", cssFont(FAMILY, 18), inkAt(18, 3), []],
    ["a text it did not measure is measured on the ink's own context", "中文字", 18, "别的", cssFont(FAMILY, 18), inkAt(18, 2), ["别的"]],
    ["the same text at another size is measured there", "中文字", 18, "中文字", cssFont(FAMILY, 17), inkAt(17, 3), ["中文字"]],
    ["the same text bold (measured for its width as not) is measured there", "中文字", 18, "中文字", cssFont(FAMILY, 18, true), inkAt(18, 3), ["中文字"]],
    ["ink the canvas cannot tell is none, not measured again", "?", 18, "?", cssFont(FAMILY, 18), null, []],
  ])("%s", (_what, laidOut, size, asked, css, expected, measuredAgain) => {
    const { widths, ink, inkCalls } = setUp();
    expect(widths(laidOut, FAMILY, size).width).toBe(laidOut.length * 10);
    expect(ink(asked, css)).toEqual(expected);
    expect(inkCalls).toEqual(measuredAgain);
  });

  it("once the text metrics change (a font came), ink measured before is measured anew", () => {
    const { widths, ink, inkCalls } = setUp();
    widths("中文", FAMILY, 18);
    noteTextMetricsChanged();
    // The widths were not asked since the change, so the old ink is still stored; the version
    // check in widths.ink hides it.
    expect(ink("中文", cssFont(FAMILY, 18))).toEqual(inkAt(18, 2));
    expect(inkCalls).toEqual(["中文"]);
    // Measured for its width again, it comes with that measure once more.
    widths("中文", FAMILY, 18);
    ink("中文", cssFont(FAMILY, 18));
    expect(inkCalls).toEqual(["中文"]);
  });

  it("the widths' cache starting afresh at its limit lets go of the ink it kept", () => {
    const { widths, ink, inkCalls } = setUp();
    widths("first", FAMILY, 18);
    // "first" and t0 to t19998 fill the 20000 entries; t19999 then finds the cache full and
    // replaces both maps, dropping the ink of "first".
    for (let i = 0; i < MEASURE_CACHE_LIMIT; i++) widths(`t${i}`, FAMILY, 18);
    expect(ink("first", cssFont(FAMILY, 18))).toEqual(inkAt(18, 5));
    expect(inkCalls).toEqual(["first"]);
  });
});
