/**
 * The fit checks the browser roads run, over small layout reports: what counts as a text over
 * another, what hides a text drawn before it, what a cover sets apart, what the allowed list lets stand, and rows or lists past
 * their panel.
 */
import { FitFailures } from "../browser/fitKit";
import type { LayoutReport } from "../../src/platform/web/PageHooks";

const box = (x: number, y: number, w: number, h: number) => ({ x, y, w, h });

/**
 * Builds a whole report from the parts a case cares about; the rest stays empty. The `screen`
 * numbers in the cases are positions in this screens list: 0 is gamemain, 1 is dialog.
 */
function Report(parts: Partial<LayoutReport>): LayoutReport {
  return { stage: { w: 750, h: 1334 }, screens: [{ name: "gamemain" }, { name: "dialog" }], covers: [], blocks: [], texts: [], lists: [], ...parts };
}

describe("the fit checks", () => {
  // The first pair shares 50 × 20 units (x 50 to 100, y 10 to 30) and is a finding; the second
  // shares a strip 2 wide, which passes as touching. Lines with the same order and path are one
  // label. A cover of order 5 parts texts of orders 1 and 6; without it they clash even across
  // screens. The wide row spans 167 to 583 and its panel 195 to 555, so it sticks out by 28 on
  // each side. The cut cell ends at 590, the row at 535. Cells of a list that is not a row may
  // pass its edge.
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

  describe("a text under an opaque element drawn after it", () => {
    const caption = { screen: 0, order: 10, path: "viewstarup/_StarUpBtn", text: "确认升星", box: box(300, 1120, 150, 40) };
    // By default the bar starts at x 400 and the caption ends at 450, so they share 50 units
    // across and the caption's full height. `order` decides which is drawn later, and `end` closes
    // the range of orders the element takes.
    const bar = (order: number, b = box(400, 1116, 320, 68)) => ({ screen: 0, order, end: order + 3, path: "gamemain/_Mission/_GuideBox/_BG", face: false, box: b });
    // Only a block drawn after the text hides it: order 20 against the caption's 10 is a finding,
    // order 5 is not. At x 448 the overlap is 2 units and passes; at 460 there is a gap of 10. The
    // cover of order 15 lies between caption and bar, so the pair is no longer compared. The last
    // case shows that the block may belong to another screen.
    it.each<[string, Partial<LayoutReport>, number]>([
      ["the mission bar drawn over a button's caption", { texts: [caption], blocks: [bar(20)] }, 1],
      ["a panel drawn before the text it backs", { texts: [caption], blocks: [bar(5)] }, 0],
      ["the bar only touching the caption", { texts: [caption], blocks: [bar(20, box(448, 1116, 320, 68))] }, 0],
      ["the bar beside the caption", { texts: [caption], blocks: [bar(20, box(460, 1116, 290, 68))] }, 0],
      ["a dialog's dimmer between them: the text is already set apart", { texts: [caption], covers: [{ order: 15, box: box(0, 0, 750, 1334) }], blocks: [bar(20)] }, 0],
      [
        "a pop-up's panel over another screen's header text",
        { texts: [{ screen: 0, order: 3, path: "gamemain/_Zhanli", text: "12345", box: box(250, 40, 120, 30) }], blocks: [{ screen: 1, order: 40, end: 50, path: "dialogpowerup/_Bg", face: false, box: box(100, 0, 550, 300) }] },
        1,
      ],
    ])("%s: %i finding(s)", (_what, parts, n) => {
      expect(FitFailures(Report(parts))).toHaveLength(n);
    });

    it("is let stand when the layout puts it so, named by the text and the element", () => {
      const r = Report({ texts: [caption], blocks: [bar(20)] });
      // A name starting with "|" is matched against the text shown, any other against the path, of
      // which the end part is enough here.
      expect(FitFailures(r, [{ a: "|确认升星", b: "_Mission/_GuideBox/_BG", why: "" }])).toEqual([]);
      // One side that does not match leaves the finding in place: an entry excuses a pair, not
      // everything under that element.
      expect(FitFailures(r, [{ a: "|别的", b: "_Mission/_GuideBox/_BG", why: "" }])).toHaveLength(1);
    });
  });

  describe("a button's face under another element drawn after it", () => {
    const face = { screen: 0, order: 10, end: 12, path: "viewstarup/_BottomBar/_ConfirmBtn", face: true, box: box(245, 1043, 260, 84) };
    const bar = (order: number, b: ReturnType<typeof box>) => ({ screen: 0, order, end: order + 3, path: "gamemain/_Mission/_GuideBox/_BG", face: false, box: b });
    // The face spans x 245 to 505 and y 1043 to 1127. The bar at 429, 1116 covers a corner of 76 ×
    // 11, a finding although no text is touched; at y 1130 it starts 3 below the face. The icon
    // has order 11, within the face's 10 to 12, and a path below the face's, so it is part of the
    // button. Blocks with the same path are not held against each other, and a block under another
    // matters only if it is a face.
    it.each<[string, Partial<LayoutReport>, number]>([
      ["the mission bar over the face's lower corner (its caption clear)", { blocks: [face, bar(20, box(429, 1116, 320, 68))] }, 1],
      ["the bar just below the face", { blocks: [face, bar(20, box(429, 1130, 320, 68))] }, 0],
      ["the face's own icon, drawn within it", { blocks: [face, { ...bar(11, box(260, 1050, 40, 40)), path: "viewstarup/_BottomBar/_ConfirmBtn/_Icon" }] }, 0],
      ["a panel drawn before the face", { blocks: [bar(5, box(0, 1000, 750, 200)), face] }, 0],
      ["two parts of one element (a cell's frame under its icon)", { blocks: [{ ...face, path: "v/_SkillList" }, { ...bar(20, box(245, 1043, 80, 80)), path: "v/_SkillList" }] }, 0],
      ["a plain panel under another (not a face)", { blocks: [{ ...face, face: false }, bar(20, box(429, 1116, 320, 68))] }, 0],
    ])("%s: %i finding(s)", (_what, parts, n) => {
      expect(FitFailures(Report(parts))).toHaveLength(n);
    });
  });

  it("an overlap the layout makes on purpose is let stand by its two elements, by path or by text", () => {
    const r = Report({ texts: [{ screen: 0, order: 1, path: "_Income", text: "每秒增长", box: box(0, 0, 100, 30) }, { screen: 0, order: 2, path: "_Display/_Tips", text: "+3", box: box(50, 10, 100, 30) }] });
    // Here `a` names the text drawn later and `b` the earlier one, the reverse of the caption test
    // above, so an entry's two sides may come in either order.
    expect(FitFailures(r, [{ a: "_Display/_Tips", b: "|每秒增长", why: "the tip rises over the income line" }])).toEqual([]);
    expect(FitFailures(r, [{ a: "_Display/_Tips", b: "|别的", why: "" }])).toHaveLength(1);
  });
});
