/**
 * The fit checks the browser roads run, over small layout reports: what counts as a text over
 * another, what a cover sets apart, what the allowed list lets stand, and rows or lists past
 * their panel.
 */
import { FitFailures } from "../browser/fitKit";
import type { LayoutReport } from "../../src/platform/web/PageHooks";

const box = (x: number, y: number, w: number, h: number) => ({ x, y, w, h });

function Report(parts: Partial<LayoutReport>): LayoutReport {
  return { stage: { w: 750, h: 1334 }, screens: [{ name: "gamemain" }, { name: "dialog" }], covers: [], texts: [], lists: [], ...parts };
}

describe("the fit checks", () => {
  it.each<[string, Partial<LayoutReport>, number]>([
    ["two texts of one screen over each other", { texts: [{ screen: 0, order: 1, path: "a", text: "甲", box: box(0, 0, 100, 30) }, { screen: 0, order: 2, path: "b", text: "乙", box: box(50, 10, 100, 30) }] }, 1],
    ["texts that only touch", { texts: [{ screen: 0, order: 1, path: "a", text: "甲", box: box(0, 0, 100, 30) }, { screen: 0, order: 2, path: "b", text: "乙", box: box(98, 0, 100, 30) }] }, 0],
    ["the lines of one label", { texts: [{ screen: 0, order: 1, path: "a", text: "甲", box: box(0, 0, 100, 30) }, { screen: 0, order: 1, path: "a", text: "甲", box: box(0, 10, 100, 30) }] }, 0],
    [
      "a text under a dialog's dimmer and the dialog's text",
      { covers: [{ order: 5, box: box(0, 0, 750, 1334) }], texts: [{ screen: 0, order: 1, path: "a", text: "甲", box: box(0, 0, 100, 30) }, { screen: 1, order: 6, path: "b", text: "乙", box: box(50, 10, 100, 30) }] },
      0,
    ],
    [
      "a pop-up's text over the screen below, with no dimmer",
      { texts: [{ screen: 0, order: 1, path: "a", text: "甲", box: box(0, 0, 100, 30) }, { screen: 1, order: 6, path: "b", text: "乙", box: box(50, 10, 100, 30) }] },
      1,
    ],
    ["a row wider than its panel", { lists: [{ screen: 1, path: "_WinList", box: box(167, 600, 416, 110), panel: box(195, 500, 360, 360), panelPath: "_WinBg", row: true, cells: [] }] }, 1],
    ["a row whose last cell the edge cuts", { lists: [{ screen: 1, path: "_WinList", box: box(195, 600, 340, 110), panel: null, panelPath: "", row: true, cells: [box(195, 600, 110, 110), box(480, 600, 110, 110)] }] }, 1],
    ["a vertical list scrolled part way (its cells may pass the edge)", { lists: [{ screen: 0, path: "_MenuList", box: box(0, 200, 750, 600), panel: null, panelPath: "", row: false, cells: [box(0, 700, 344, 424)] }] }, 0],
  ])("%s: %i finding(s)", (_what, parts, n) => {
    expect(FitFailures(Report(parts))).toHaveLength(n);
  });

  it("an overlap the layout makes on purpose is let stand by its two elements, by path or by text", () => {
    const r = Report({ texts: [{ screen: 0, order: 1, path: "_Income", text: "每秒增长", box: box(0, 0, 100, 30) }, { screen: 0, order: 2, path: "_Display/_Tips", text: "+3", box: box(50, 10, 100, 30) }] });
    expect(FitFailures(r, [{ a: "_Display/_Tips", b: "|每秒增长", why: "the tip rises over the income line" }])).toEqual([]);
    expect(FitFailures(r, [{ a: "_Display/_Tips", b: "|别的", why: "" }])).toHaveLength(1);
  });
});
