/**
 * The words the page draws for pictures that are words: every tab of the bottom bar has a
 * caption in both its states, the six are told apart, and the chosen state is the one marked.
 */
import { PLACEHOLDER_CAPTIONS } from "../../src/platform/web/PlaceholderArt";
import { TABS } from "../../src/view/shell/TabBar";

describe("tab titles without art", () => {
  it("name every tab, chosen and not, each with its own words", () => {
    const words = TABS.map((t) => {
      const off = PLACEHOLDER_CAPTIONS.get(t.title + "_1.png");
      const on = PLACEHOLDER_CAPTIONS.get(t.title + "_2.png");
      expect(off, t.title).toBeDefined();
      expect(on?.text, t.title).toBe(off?.text);
      expect([off?.on === true, on?.on === true], t.title).toEqual([false, true]);
      return off!.text;
    });
    expect(new Set(words).size).toBe(TABS.length);
    expect(words).toEqual(["主页", "开荒", "迷宫", "合成", "试炼", "召唤"]);
  });
});
