import { describe, expect, it } from "vitest";
import type { UIElement } from "../engine/layout/Description";
import { cssFont } from "../engine/render/TextDraw";
import { GAME_FONT } from "../ui/core/LayoutBase";
import { LoadingUIDesc } from "../ui/login/LoadingUI";
import { FONT_PROBE } from "../view/login/LoadLists";
import { LATER_TEXTS, LoadingGlyphs } from "./FontWarmUp";
import { WarmUpWorkerCode } from "./StartWorker";

/** Runs the warm-up worker's code against a recording canvas: the fonts it set and the texts measured in each. */
function RunWorker(code: string): Map<string, string> {
  const measured = new Map<string, string>();
  let font = "";
  const ctx = {
    set font(f: string) {
      font = f;
    },
    // Text is filed under the font set last, so code that measured before setting its font would
    // show up under the empty key. Repeated calls add up, which is why callers turn the result
    // into a set.
    measureText: (t: string) => void measured.set(font, (measured.get(font) ?? "") + t),
  };
  // A plain function, since an arrow cannot be called with new; the object it returns becomes the
  // result.
  const OffscreenCanvas = function () {
    return { getContext: () => ctx };
  };
  const said: unknown[] = [];
  let closed = false;
  new Function("OffscreenCanvas", "postMessage", "close", code)(OffscreenCanvas, (m: unknown) => said.push(m), () => (closed = true));
  // It says it is done, then ends.
  expect([said, closed]).toEqual([[0], true]);
  return measured;
}

describe("the font warm-up of the page's first frame", () => {
  it("collects each text's glyphs by font and size, nested ones too; a text that shrinks to fit one size smaller as well", () => {
    const layout: UIElement = {
      type: "View",
      props: {},
      child: [
        { type: "Label", props: { var: "_Bar", text: "加载 中", fontSize: 30 } },
        { type: "Box", props: {}, child: [{ type: "Label", props: { text: "中文", font: "Other", fontSize: 18, overflow: "shrink" } }] },
        { type: "Label", props: { text: "", fontSize: 20 } },
        { type: "Image", props: { skin: "a.png" } },
      ],
    };
    // Joining each set keeps the order of first appearance: "加载 中" loses its space and gives 加载中,
    // then the later text of _Bar adds 配表(9%). The empty label leaves no entry for size 20.
    const glyphs = new Map([...LoadingGlyphs(layout, { _Bar: ["配表(9%)"] })].map(([f, s]) => [f, [...s].join("")]));
    expect(glyphs).toEqual(
      new Map([
        [cssFont(GAME_FONT, 30), "加载中配表(9%)"],
        [cssFont("Other", 18), "中文"],
        [cssFont("Other", 17), "中文"],
      ]),
    );
  });

  it("the worker measures every glyph of the loading screen's texts in the fonts the page draws them in, then ends", () => {
    const measured = RunWorker(WarmUpWorkerCode());
    const notice = cssFont(GAME_FONT, 18);
    const expected = LoadingGlyphs(LoadingUIDesc, LATER_TEXTS).get(notice)!;
    // Keeps the equality below from passing on a nearly empty list.
    expect(expected.size).toBeGreaterThan(20);
    expect(new Set(measured.get(notice))).toEqual(expected);
    // The label's own text and every text it shows while the stages run.
    const label = new Set(measured.get(cssFont(GAME_FONT, 30)));
    // The percentages are samples: LATER_TEXTS carries all ten digits for each part, so 57 or 13
    // needs no glyph of its own.
    for (const text of ["正在加载UI资源(0%)", "正在加载配表资源(57%)", "正在加载分包2(13%)", "正在加载图集资源(99%)"]) for (const ch of text) expect(label).toContain(ch);
    // The off-screen text the loading screen puts up to take the game's font into use, at its size.
    expect(measured.get(cssFont(GAME_FONT, FONT_PROBE.fontSize))).toContain(FONT_PROBE.text);
  });

  it.each([
    ["without an offscreen canvas measures nothing", undefined],
    [
      "whose canvas fails still",
      function () {
        throw new Error("no canvas");
      },
    ],
  ])("a worker %s says it is done and ends", (_what, OffscreenCanvas) => {
    const said: unknown[] = [];
    let closed = false;
    // Passing undefined as the parameter hides a global OffscreenCanvas, should the test's runtime
    // have one.
    new Function("OffscreenCanvas", "postMessage", "close", WarmUpWorkerCode())(OffscreenCanvas, (m: unknown) => said.push(m), () => (closed = true));
    expect([said, closed]).toEqual([[0], true]);
  });
});
