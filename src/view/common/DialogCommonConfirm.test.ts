/*
 * Taps through the general confirm dialog on a test stage and judges it from outside, by the
 * dialogs left up, the label texts and the calls an Opener recorded. The screen and the store are
 * renewed before a test, then open() takes the dialog out and Show fills in texts, buttons and
 * callback, so Show has to come before the taps. An empty `calls` list means the opener was not
 * called, while a list holding one empty list means one call without arguments.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Stage } from "../../engine/scene/Stage";
import { GameMain } from "../shell/GameMain";
import { Pool } from "../../engine/core/Pool";
import { PoolTag } from "../../conf/PoolTag";
import { GlobalConst } from "../../conf/GlobalConst";
import { FreshStore } from "../../testkit/StoreTestKit";
import { DialogTags, IsShown, StartScreenTest, Tap, TapAt, TextOf, OpenDialog } from "../../testkit/ScreenKit";
import { Opener } from "../../testkit/WidgetKit";
import { DialogCommonConfirm } from "./DialogCommonConfirm";

/**
 * The instance is pooled under this tag, so a call after a close hands back the same object, which
 * the reuse test relies on.
 */
function open(): DialogCommonConfirm {
  return OpenDialog(PoolTag.dialogcommonconfirm, DialogCommonConfirm, GlobalConst.ZorderDialog);
}

beforeEach(() => {
  StartScreenTest();
  FreshStore();
});

describe("DialogCommonConfirm", () => {
  it("an action that closes every dialog and opens a new confirm leaves the new one up", () => {
    const d = open();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // Back runs inside the confirm handler, before the handler reaches its own closing step. By
    // then the first showing is over and a new one is up, so the handler has to see that its
    // showing is no longer alive; closing regardless could take down the new dialog.
    const opener = {
      Back(): void {
        GameMain.RemoveAllDialog();
        open().Show("提示", "下一个");
      },
    };
    d.Show("重连失败", "点击确定回到登录界面", opener, opener.Back);
    Tap(d, "_ConfirmBtn");
    expect(DialogTags()).toEqual([PoolTag.dialogcommonconfirm]);
    // Back keeps no reference to the dialog it opens, so the new one is looked up on the stage by
    // its tag name.
    const next = (Stage.g_Instance!.children.find((c) => c.name === PoolTag.dialogcommonconfirm) as DialogCommonConfirm | undefined)!;
    expect(TextOf(next, "_TipsLabel")).toBe("下一个");
    expect(IsShown(next)).toBe(true);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it("with only a title and a message: one centred 确认, no cancel, no close; confirm just closes", () => {
    const d = open();
    d.Show("提示", "网络不佳");
    expect(TextOf(d, "_Title")).toBe("提示");
    expect(TextOf(d, "_TipsLabel")).toBe("网络不佳");
    expect(TextOf(d, "_ConfirmBtn")).toBe("确认");
    expect(IsShown(d._CancelBtn)).toBe(false);
    expect(IsShown(d._CloseBtn)).toBe(false);
    Tap(d, "_ConfirmBtn");
    expect(DialogTags()).toEqual([]);
    expect(d.parent).toBeNull();
  });

  // `args` goes in as the argument list of Show. Undefined triggers the default empty list, while
  // null gets past the default and is dropped by the list check; both end as one call with no
  // arguments, and [5] is spread into a call with 5.
  it.each([
    { name: "a list of one value", args: [5] as unknown[] | null, got: [[5]] },
    { name: "an explicit null passes none", args: null, got: [[]] },
    { name: "the default empty list passes none", args: undefined, got: [[]] },
  ])("confirm calls back with $name, while still on the stage", ({ args, got }) => {
    const o = new Opener();
    const d = open();
    let onStage = false;
    const cb = function (this: Opener, ...a: unknown[]): void {
      // Read during the callback, because after the tap the dialog has left the stage whichever
      // order was used. True here shows that the callback runs before the close.
      onStage = d.parent !== null;
      this.OnCall(...a);
    };
    d.Show("t", "m", o, cb, false, args as unknown[] | null);
    Tap(d, "_ConfirmBtn");
    expect(o.calls).toEqual(got);
    expect(onStage).toBe(true);
  });

  it.each([
    { name: "no host", host: null, fn: Opener.prototype.OnCall },
    { name: "no function", host: new Opener(), fn: null },
  ])("confirm with $name closes without a call", ({ host, fn }) => {
    const d = open();
    d.Show("t", "m", host, fn);
    Tap(d, "_ConfirmBtn");
    // With a null host there is no recorder to ask, so the check falls back to an empty list.
    expect(host?.calls ?? []).toEqual([]);
    expect(DialogTags()).toEqual([]);
  });

  it.each(["_CancelBtn", "_CloseBtn"])("%s closes without calling back", (btn) => {
    const o = new Opener();
    const d = open();
    // Both buttons are hidden by default, so the two flags are passed as true to put them up for
    // the tap.
    d.Show("t", "m", o, o.OnCall, true, [1], "前往", true);
    Tap(d, btn);
    expect(o.calls).toEqual([]);
    expect(DialogTags()).toEqual([]);
  });

  it("the backdrop and the panel do nothing", () => {
    const o = new Opener();
    const d = open();
    d.Show("t", "m", o, o.OnCall);
    TapAt(20, 20);
    TapAt(375, 600);
    expect(DialogTags()).toEqual([PoolTag.dialogcommonconfirm]);
    expect(o.calls).toEqual([]);
  });

  it("a pooled dialog shown again with the defaults shows nothing of the first showing", () => {
    const o = new Opener();
    const first = open();
    // Each optional setting differs from its default here, so one that survived into the second
    // showing would be seen.
    first.Show("A", "a", o, o.OnCall, true, [1], "前往", true);
    Tap(first, "_CancelBtn");
    const second = open();
    expect(second).toBe(first);
    expect(Pool.count(PoolTag.dialogcommonconfirm)).toBe(0);
    second.Show("B", "b");
    expect(IsShown(second._CancelBtn)).toBe(false);
    expect(IsShown(second._CloseBtn)).toBe(false);
    expect(TextOf(second, "_ConfirmBtn")).toBe("确认");
    // The second showing has no callback of its own, so a recorded call could come only from the
    // opener of the first.
    Tap(second, "_ConfirmBtn");
    expect(o.calls).toEqual([]);
  });
});
