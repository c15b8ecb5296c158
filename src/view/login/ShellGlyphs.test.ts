/*
 * Checks which glyphs are gathered per font for the shell's first frame and that their measuring
 * starts once. The cases share one module instance, whose registered layouts and started flag
 * outlive each case, so their order matters. Importing the shell's module registers the real
 * layout that the first case reads.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cssFont } from "../../engine/render/TextDraw";
import { GAME_FONT } from "../../ui/core/LayoutBase";
import { PLACEHOLDER_CAPTIONS } from "../../platform/web/PlaceholderArt";
import type { UIElement } from "../../engine/layout/Description";
import { DrawnAtEntry, ShellGlyphList, WarmShellGlyphs } from "./ShellGlyphs";
// The shell's module names its layout as it loads.
import "../shell/GameMain";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the shell's glyphs measured ahead", () => {
  it("every caption's glyph in the captions' bold face (the finger's arrow too), each label's in its own font and size, with the digits", () => {
    const list = new Map(ShellGlyphList());
    const bold = [...list].find(([font]) => font.startsWith("bold "))![1];
    // Blank characters are left out of the captions' set, so this loop relies on captions without
    // spaces.
    for (const c of PLACEHOLDER_CAPTIONS.values()) for (const ch of c.text) expect(bold, c.text).toContain(ch);
    expect(bold).toContain("↖");
    expect(list.get(cssFont(GAME_FONT, 26))).toContain("点击输入聊天内容");
    // The digits are added only while walking layouts; the captions' bold entry gets none, hence
    // the exclusion.
    for (const [font, text] of list) if (!font.startsWith("bold ")) expect(text, font).toContain("0123456789");
    // One entry a font, no glyph twice in it.
    for (const [, text] of list) expect(new Set(text).size).toBe([...text].length);
  });

  it("a layout shown at the entry adds its labels' glyphs in their fonts, once however often it is named", () => {
    const dialog: UIElement = {
      type: "Dialog",
      props: {},
      child: [
        { type: "Label", props: { text: "离线收益", font: GAME_FONT, fontSize: 40 } },
        { type: "Box", props: {}, child: [{ type: "Label", props: { text: "粗体", fontSize: 31, bold: true } }] },
      ],
    };
    const before = ShellGlyphList();
    // Registration compares by reference: the second call adds nothing, whereas an equal copy
    // would be added.
    DrawnAtEntry(dialog);
    DrawnAtEntry(dialog);
    const after = new Map(ShellGlyphList());
    expect(after.get(cssFont(GAME_FONT, 40))).toContain("离线收益");
    expect(after.get(cssFont(GAME_FONT, 31, true))).toContain("粗体");
    // Only fonts not listed before count as growth: if size 40 was already there and bold 31 was
    // not, the size rises by 1.
    expect(after.size).toBe(new Map(before).size + [cssFont(GAME_FONT, 40), cssFont(GAME_FONT, 31, true)].filter((f) => !new Map(before).has(f)).length);
    expect(ShellGlyphList()).toEqual([...after]);
  });

  it("starts one worker a page: later logins start none", () => {
    const made: string[] = [];
    vi.stubGlobal("OffscreenCanvas", class {});
    vi.stubGlobal(
      "Worker",
      class {
        onmessage = null;
        onerror = null;
        constructor(url: string) {
          made.push(url);
        }
        terminate() {}
      },
    );
    // The first call must set the module's flag, which no hook resets; a warm-up started in an
    // earlier case would leave `made` empty.
    WarmShellGlyphs();
    WarmShellGlyphs();
    expect(made).toHaveLength(1);
    expect(made[0]).toMatch(/^data:text\/javascript/);
  });
});
