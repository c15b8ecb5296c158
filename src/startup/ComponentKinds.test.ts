/**
 * The components few screens use (lists, sliders, skeleton figures) come with a module of
 * their own, which the page's first script goes without: a layout that names one before the
 * module has loaded says which and builds the rest, the same layout builds whole once it has,
 * the loading layout the first script draws needs none of them, and the page's start brings
 * them before the game builds any screen.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { LayoutDescription } from "../engine/layout/Description";
import type { View } from "../engine/ui/View";

const LAYOUT: LayoutDescription = {
  type: "View",
  props: { width: 300, height: 300 },
  child: [
    { type: "Label", props: { var: "_Title", text: "标题", width: 200, height: 40 } },
    { type: "List", props: { var: "_List", width: 200, height: 100 } },
    { type: "HSlider", props: { var: "_H", width: 200, height: 20 } },
    { type: "VSlider", props: { var: "_V", width: 20, height: 200 } },
    { type: "Skeleton", props: { var: "_Figure", x: 100, y: 200 } },
  ],
};

type Bound = View & Record<"_Title" | "_List" | "_H" | "_V" | "_Figure", unknown>;

afterEach(() => vi.restoreAllMocks());

describe("the components few screens use", () => {
  it("are missing until their module loads: the loading layout needs none, a layout naming them says which and builds the rest; then it builds whole", async () => {
    // A registry of its own, whatever the other case of this file loaded before it.
    vi.resetModules();
    const { createView, hasKind, MORE_KINDS } = await import("../engine/layout/Builder");
    const { View } = await import("../engine/ui/View");
    const { LoadingUI } = await import("../ui/login/LoadingUI");
    // Nothing the loading layout imports brings them.
    expect(MORE_KINDS.filter(hasKind)).toEqual([]);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const loading = new LoadingUI();
    expect(warn).not.toHaveBeenCalled();
    expect(loading._ProBar).toBeDefined();

    const early = new View() as Bound;
    createView(early, LAYOUT);
    const lines = warn.mock.calls.map((c) => String(c[0]));
    expect(lines).toHaveLength(MORE_KINDS.length);
    MORE_KINDS.forEach((k, i) => expect(lines[i]).toContain(`"${k}" not registered`));
    expect(early._Title).toBeDefined();
    expect([early._List, early._H, early._V, early._Figure]).toEqual([undefined, undefined, undefined, undefined]);

    await import("../engine/MoreComponents");
    const { List } = await import("../engine/ui/List");
    const { Skeleton } = await import("../engine/ui/Skeleton");
    const { HSlider, VSlider } = await import("../engine/ui/Slider");
    warn.mockClear();
    const late = new View() as Bound;
    createView(late, LAYOUT);
    expect(warn).not.toHaveBeenCalled();
    expect(late._List).toBeInstanceOf(List);
    expect(late._H).toBeInstanceOf(HSlider);
    expect(late._V).toBeInstanceOf(VSlider);
    expect(late._Figure).toBeInstanceOf(Skeleton);
  });

  it("come with the page's start, before the game builds a screen", async () => {
    vi.resetModules();
    const builder = await import("../engine/layout/Builder");
    const { MORE_KINDS } = builder;
    expect(MORE_KINDS.filter(builder.hasKind)).toEqual([]);
    await import("../pages/GameStart");
    expect(MORE_KINDS.filter(builder.hasKind)).toEqual([...MORE_KINDS]);
  });
});
