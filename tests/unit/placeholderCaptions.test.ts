/**
 * The words the page draws for pictures that are words: every tab of the bottom bar has a
 * caption in both its states, the six are told apart, and the chosen state is the one marked;
 * the fight's result panel says whether it was won or lost.
 */
import type { Node } from "../../src/engine/scene/Node";
import { placeholderLook, setPlaceholderCaptions } from "../../src/engine/ui/PlaceholderRole";
import { PLACEHOLDER_CAPTIONS } from "../../src/platform/web/PlaceholderArt";
import { BattleViewUI } from "../../src/ui/battle/BattleViewUI";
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

describe("the fight's result panel without art", () => {
  beforeAll(() => setPlaceholderCaptions(PLACEHOLDER_CAPTIONS));
  afterAll(() => setPlaceholderCaptions(null));

  /** The words drawn for the pictures under a node, as the renderer's placeholders give them. */
  function Words(root: Node): string[] {
    const out: string[] = [];
    const walk = (n: Node): void => {
      const o = n as Node & { skin?: unknown };
      if (typeof o.skin === "string" && o.skin !== "") {
        const look = placeholderLook(n, o.skin, n.width, n.height);
        if (look.role === "caption" && look.caption) out.push(look.caption);
      }
      n.children.forEach(walk);
    };
    walk(root);
    return out;
  }

  it.each([
    ["_EndWin", "胜利", "失败"],
    ["_EndFail", "失败", "胜利"],
  ] as const)("%s reads %s and not %s", (panel, word, other) => {
    const ui = new BattleViewUI() as unknown as Record<string, Node>;
    const words = Words(ui[panel]!);
    expect(words).toContain(word);
    expect(words).not.toContain(other);
  });
});
