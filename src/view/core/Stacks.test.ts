/*
 * Drives the sub-view and dialog stacks through GameMain and checks the arrays of Stacks directly,
 * so both the visible effect and the bookkeeping behind it are pinned. A refusal is recognised by
 * its console line, which is why console.error is replaced by a spy around each test. Several
 * tests end with entries still on a stack, so each one needs the StartScreenTest call before it to
 * begin with empty stacks. Two fixtures supply the two kinds of hide the closing walks must
 * handle: one that leaves its stack and one that does not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Pool } from "../../engine/core/Pool";
import { Box } from "../../engine/ui/Box";
import { StartScreenTest, type ScreenTest } from "../../testkit/ScreenKit";
import { GameMain } from "../shell/GameMain";
import { g_DialogTagStack, g_DialogUIStack, g_UIStack } from "./Stacks";

class Screen extends Box {
  hides = 0;
  constructor(private tag = "", private asDialog = true) {
    super();
  }
  Hide(): void {
    this.hides++;
    // Leaving from inside Hide is what the closing walks expect: once the node is detached, their
    // own removal finds no parent and does not pool it a second time.
    if (this.asDialog) GameMain.RemoveDialog(this, this.tag);
    else GameMain.RemoveUI2CurView(this.parent, this.tag, this);
  }
}

/** A screen whose hide forgets to leave its stack. */
class Leaky extends Box {
  hides = 0;
  /**
   * Counts the call but leaves `parent` set, which sends the closing walks into the branch where
   * they detach and pool the view themselves.
   */
  Hide(): void {
    this.hides++;
  }
}

let kit: ScreenTest;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  kit = StartScreenTest();
  // Installed after the kit has started, so lines logged during the start are not counted.
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

function logged(): string[] {
  // Only the first argument is kept; the names and tags logged after it are left out of the
  // comparison.
  return errors.mock.calls.map((c) => String(c[0]));
}

describe("sub-view stack", () => {
  it.each([
    { name: "no root", call: (v: Box) => GameMain.AddUI2CurView(null, "a", v), log: "root 为空" },
    { name: "empty tag", call: (v: Box) => GameMain.AddUI2CurView(kit.stage, "", v), log: "tag 为空" },
    { name: "no child", call: () => GameMain.AddUI2CurView(kit.stage, "a", null), log: "child 为空" },
    { name: "remove from empty", call: (v: Box) => GameMain.RemoveUI2CurView(kit.stage, "a", v), log: "已经没有UI可以移除了，" },
  ])("refuses: $name", ({ call, log }) => {
    const v = new Box();
    call(v);
    expect(logged()).toEqual([log]);
    expect(g_UIStack.length).toBe(0);
    expect(v.parent).toBeNull();
  });

  it("removes from the top only, names by tag and pools what it removes", () => {
    const root = new Box();
    kit.stage.addChild(root);
    const a = new Screen("viewa", false);
    const b = new Screen("viewb", false);
    GameMain.AddUI2CurView(root, "viewa", a);
    GameMain.AddUI2CurView(root, "viewb", b);
    expect(a.name).toBe("viewa");
    expect(GameMain.isUIInStage(root, "viewb")).toBe(true);
    // Only the top entry is asked about, so "viewa" gives false although its view is still
    // attached to the root.
    expect(GameMain.isUIInStage(root, "viewa")).toBe(false);
    GameMain.RemoveUI2CurView(root, "viewa", a);
    expect(logged()).toEqual(["不是从栈顶开始移除,"]);
    expect(a.parent).toBe(root);
    GameMain.RemoveUI2CurView(root, "viewb", b);
    expect(b.parent).toBeNull();
    // The pool files a removed view under its tag, so asking with the same tag hands back this
    // very instance.
    expect(Pool.getItemByClass("viewb", Screen)).toBe(b);
    expect(GameMain.isUIInStage(root, "viewa")).toBe(true);
  });

  it("isUIInStage gives no value for an empty stack", () => {
    expect(GameMain.isUIInStage(kit.stage, "x")).toBeUndefined();
  });

  it("closing all walks from the top, and leaves nothing attached that forgot to leave", () => {
    const root = new Box();
    kit.stage.addChild(root);
    const a = new Screen("viewa", false);
    const leaky = new Leaky();
    GameMain.AddUI2CurView(root, "viewa", a);
    GameMain.AddUI2CurView(root, "leaky", leaky);
    // The leaky view goes first and its entry stays on top of the live stack, so the Hide of `a`
    // is refused as not being the top. The walk therefore detaches both views itself, then empties
    // the stack.
    GameMain.RemoveAllUI2CurView();
    expect(leaky.hides).toBe(1);
    expect(a.hides).toBe(1);
    expect(leaky.parent).toBeNull();
    expect(a.parent).toBeNull();
    expect(GameMain.hasChildUI()).toBe(false);
  });
});

describe("dialog stack", () => {
  it("adds at the z-order, removes from the middle keeping the order above", () => {
    const [a, b, c] = [new Screen("da"), new Screen("db"), new Screen("dc")];
    GameMain.AddDialog(a, "da", 1000);
    GameMain.AddDialog(b, "db", 1001);
    GameMain.AddDialog(c, "dc", 1000);
    expect(b.zOrder).toBe(1001);
    expect(b.parent).toBe(kit.stage);
    // The entry at index 1 is cut from both arrays; they are parallel, so a tag must keep the
    // index of its dialog.
    GameMain.RemoveDialog(b, "db");
    expect(g_DialogTagStack).toEqual(["da", "dc"]);
    expect(g_DialogUIStack).toEqual([a, c]);
    expect(GameMain.HasDialog("db")).toBe(false);
    expect(GameMain.hasHomeDialog()).toBe(true);
  });

  it.each([
    { name: "empty tag", call: (d: Box) => GameMain.RemoveDialog(d, ""), log: "tag 为空" },
    { name: "no dialog", call: () => GameMain.RemoveDialog(null, "x"), log: "child 为空" },
    { name: "empty stack", call: (d: Box) => GameMain.RemoveDialog(d, "x"), log: "已经没有UI可以移除了，" },
  ])("refuses: $name", ({ call, log }) => {
    call(new Box());
    expect(logged()).toEqual([log]);
  });

  it("a dialog not on the stack stays where it is", () => {
    // Some other dialog has to be on the stack, or the call would stop at the empty-stack refusal
    // before searching for the stray one.
    GameMain.AddDialog(new Screen("da"), "da", 1000);
    const stray = new Box();
    kit.stage.addChild(stray);
    GameMain.RemoveDialog(stray, "stray");
    expect(logged()).toEqual(["没有这个ui"]);
    expect(stray.parent).toBe(kit.stage);
    expect(Pool.isPooled(stray)).toBe(false);
  });

  it("the same dialog added twice: one removal takes the older entry", () => {
    const a = new Box();
    GameMain.AddDialog(a, "da", 1000);
    GameMain.AddDialog(a, "da", 1000);
    GameMain.RemoveDialog(a, "da");
    // The search runs from the front, so index 0 goes and the newer entry stays, though the node
    // itself is already off the stage.
    expect(g_DialogUIStack).toEqual([a]);
    expect(a.parent).toBeNull();
  });

  it("closing all hides each once from the newest, and takes off the ones that forgot to leave", () => {
    const order: string[] = [];
    const a = new Screen("da");
    const leaky = new Leaky();
    const b = new Screen("db");
    for (const [d, t] of [[a, "da"], [leaky, "leaky"], [b, "db"]] as const) {
      GameMain.AddDialog(d, t, 1000);
      // Bound before the replacement below, so the wrapper calls the original method and not
      // itself.
      const hide = d.Hide.bind(d);
      d.Hide = () => {
        order.push(t);
        hide();
      };
    }
    GameMain.RemoveAllDialog();
    expect(order).toEqual(["db", "leaky", "da"]);
    expect(leaky.parent).toBeNull();
    expect(g_DialogUIStack.length + g_DialogTagStack.length).toBe(0);
    // Dialogs may leave from the middle, so the leaky entry still on the stack does not cause the
    // Hide of "da" to be refused.
    expect(logged()).toEqual([]);
  });
});

describe("IsMe", () => {
  it("is false without a player entity", () => {
    expect(GameMain.IsMe(1, 2)).toBe(false);
  });
});
