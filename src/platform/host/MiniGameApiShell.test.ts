/*
 * Checks MiniGameApiShell against hand-made runtime objects passed to its constructor, so no real
 * mini-game host is needed. The cases cover a runtime call that works, one that is absent and one
 * that throws, and compare what reaches the caller with what is logged. Console errors are
 * captured into a shared list that starts empty for every test, which lets a case assert the exact
 * log lines. The last case goes through the global scope instead and has to clean up after itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MiniGameApiShell, type MiniGameShellApi, type MiniGameVideoAd } from "./MiniGameApiShell";
import type { HostKeyboardOptions } from "./HostTypes";

let errors: string[];
beforeEach(() => {
  errors = [];
  // The arguments are joined with spaces, so a prefix and its message become one string, such as
  // "[host] video load failed: load broke". The mock also keeps expected failures out of the test
  // output.
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" ")));
});
afterEach(() => vi.restoreAllMocks());

/** A runtime's video object: its callbacks kept, show and load answering as told. */
function FakeAd(show: () => unknown, load: () => unknown = () => Promise.resolve()) {
  // Starts empty and is filled only when the code under test registers a listener, so a test must
  // call OnClose on the wrapper before it can fire cb.close.
  const cb: { error?: (e: unknown) => void; load?: () => void; close?: (r?: { isEnded?: boolean } | null) => void } = {};
  const ad: MiniGameVideoAd = {
    onError: (fn) => (cb.error = fn),
    onLoad: (fn) => (cb.load = fn),
    onClose: (fn) => (cb.close = fn),
    show,
    load,
  };
  return { ad, cb };
}

const KEYBOARD: HostKeyboardOptions = { defaultValue: "", maxLength: 1000, multiple: false, confirmHold: false, confirmType: "send" };

describe("the main shell's calls over a mini-game runtime", () => {
  it("notices go to the runtime's own listeners and the same function is taken back", () => {
    const heard: Record<string, Array<(r?: unknown) => void>> = { show: [], hide: [], kc: [] };
    // offHide, offKeyboardComplete and onKeyboardConfirm are left out on purpose of this object:
    // On and Off must skip a call that is not a function.
    const api: MiniGameShellApi = {
      onShow: (fn) => heard.show!.push(fn),
      // Removal compares by identity, so it works only because the shell hands over the caller's
      // function itself. A wrapper made inside On would never match here.
      offShow: (fn) => (heard.show = heard.show!.filter((f) => f !== fn)),
      onHide: (fn) => heard.hide!.push(fn),
      onKeyboardComplete: (fn) => heard.kc!.push(fn),
    };
    const shell = new MiniGameApiShell(api);
    const fn = vi.fn();
    for (const n of ["show", "hide", "keyboardComplete", "keyboardConfirm"] as const) shell.On(n, fn);
    heard.show![0]!({ scene: 1001 });
    expect(fn).toHaveBeenCalledWith({ scene: 1001 });
    shell.Off("show", fn);
    // No removal call on this runtime for the others: nothing breaks.
    shell.Off("hide", fn);
    // The show listener went from 1 to 0. The hide listener stays at 1 because there is no
    // offHide, and keyboardConfirm was never registered anywhere.
    expect([heard.show!.length, heard.hide!.length, heard.kc!.length]).toEqual([0, 1, 1]);
  });

  it("a rewarded video's show and load are promises, whatever the runtime returns or throws", async () => {
    const api: MiniGameShellApi = { onShow: () => {}, createRewardedVideoAd: vi.fn() };
    const fine = FakeAd(() => Promise.resolve());
    // Two kinds of failure: show returns a rejected promise, while load throws before any promise
    // exists. The shell has to turn the second into a rejection too.
    const none = FakeAd(() => Promise.reject(new Error("no ad")), () => {
      throw new Error("load broke");
    });
    const plain = FakeAd(() => undefined);
    // The queued answers are used up in call order, so a, b and c below wrap fine, none and plain.
    vi.mocked(api.createRewardedVideoAd!).mockReturnValueOnce(fine.ad).mockReturnValueOnce(none.ad).mockReturnValueOnce(plain.ad);
    const shell = new MiniGameApiShell(api);
    const [a, b, c] = [shell.CreateRewardedVideo("u1")!, shell.CreateRewardedVideo("u1")!, shell.CreateRewardedVideo("u1")!];
    expect(api.createRewardedVideoAd).toHaveBeenCalledWith({ adUnitId: "u1" });
    const closed = vi.fn();
    a.OnClose(closed);
    fine.cb.close!({ isEnded: true });
    expect(closed).toHaveBeenCalledWith({ isEnded: true });
    await expect(a.Show()).resolves.toBeUndefined();
    await expect(b.Show()).rejects.toThrow("no ad");
    await expect(b.Load()).rejects.toThrow("load broke");
    await expect(c.Show()).resolves.toBeUndefined();
    // Only the synchronous throw is logged. The rejected show passes straight through to the
    // caller, who has to handle it.
    expect(errors).toEqual(["[host] video load failed: load broke"]);
  });

  it.each([
    { name: "a runtime without videos", api: { onShow: () => {} } },
    {
      name: "a runtime whose video call throws",
      api: {
        onShow: () => {},
        createRewardedVideoAd: () => {
          throw new Error("ad unit unknown");
        },
      },
    },
  ])("$name offers no video", ({ api }) => {
    // Null comes from two paths: the missing call is caught by the type check, and the throwing
    // one is logged and leaves the ad variable at its initial null.
    expect(new MiniGameApiShell(api as MiniGameShellApi).CreateRewardedVideo("u")).toBeNull();
  });

  it("the cashier answers once: the runtime's own answer, a failure when it is missing or throws", () => {
    const paid = vi.fn();
    const notPaid = vi.fn();
    const api: MiniGameShellApi = { onShow: () => {}, requestMidasPayment: (o) => o.success!({ errMsg: "ok" }) };
    new MiniGameApiShell(api).RequestPayment({ mode: "game", buyQuantity: 60 }, { success: paid, fail: notPaid });
    new MiniGameApiShell({ onShow: () => {} }).RequestPayment({}, { success: paid, fail: notPaid });
    const broken: MiniGameShellApi = {
      onShow: () => {},
      requestMidasPayment: () => {
        throw new Error("offline");
      },
    };
    new MiniGameApiShell(broken).RequestPayment({}, { success: paid, fail: notPaid });
    expect(paid.mock.calls).toEqual([[{ errMsg: "ok" }]]);
    // The order follows the calls above: the absent cashier answers "unsupported", then the
    // throwing one answers "fail". Together with the single paid entry this shows one answer per
    // request.
    expect(notPaid.mock.calls).toEqual([[{ errMsg: "requestMidasPayment:unsupported" }], [{ errMsg: "requestMidasPayment:fail" }]]);
  });

  it("the customer-service conversation gets its values; missing or throwing, it answers as not opened", () => {
    const opened = vi.fn();
    const failed = vi.fn();
    const seen: unknown[] = [];
    // Records the value first, then answers at once, so the counts can be checked without waiting.
    const api: MiniGameShellApi = { onShow: () => {}, openCustomerServiceConversation: (o) => (seen.push(o.sessionFrom), o.success!({ errMsg: "ok" })) };
    new MiniGameApiShell(api).OpenCustomerServiceConversation({ sessionFrom: "ts=1" }, { success: opened, fail: failed });
    new MiniGameApiShell({ onShow: () => {} }).OpenCustomerServiceConversation({}, { success: opened, fail: failed });
    const broken: MiniGameShellApi = {
      onShow: () => {},
      openCustomerServiceConversation: () => {
        throw new Error("offline");
      },
    };
    new MiniGameApiShell(broken).OpenCustomerServiceConversation({}, { success: opened, fail: failed });
    expect([seen, opened.mock.calls.length]).toEqual([["ts=1"], 1]);
    expect(failed.mock.calls).toEqual([[{ errMsg: "openCustomerServiceConversation:unsupported" }], [{ errMsg: "openCustomerServiceConversation:fail" }]]);
  });

  it("the keyboard, clipboard and share calls pass their values on; a throwing one is logged", () => {
    const seen: unknown[] = [];
    const api: MiniGameShellApi = {
      onShow: () => {},
      showKeyboard: (o) => seen.push(["keyboard", o]),
      hideKeyboard: () => seen.push(["hide"]),
      setClipboardData: (o) => seen.push(["clip", o.data]),
      shareAppMessage: () => {
        throw new Error("no share");
      },
    };
    const shell = new MiniGameApiShell(api);
    shell.ShowKeyboard(KEYBOARD);
    shell.HideKeyboard();
    shell.SetClipboardData("100000000");
    shell.ShareAppMessage({ title: "t", imageUrl: "i", query: "q" });
    // This runtime has no vibrateLong, so the call is skipped silently and adds nothing to the
    // error list checked below.
    shell.VibrateLong();
    expect(seen).toEqual([["keyboard", KEYBOARD], ["hide"], ["clip", "100000000"]]);
    expect(errors).toEqual(["[host] shareAppMessage failed: no share"]);
  });

  it("is found only where the runtime's global object is", () => {
    expect(MiniGameApiShell.FromGlobal("qq")).toBeNull();
    // An onShow function is all that FromGlobal looks for before it accepts the object.
    (globalThis as Record<string, unknown>)["qq"] = { onShow: () => {} };
    try {
      expect(MiniGameApiShell.FromGlobal("qq")).toBeInstanceOf(MiniGameApiShell);
    } finally {
      // Runs even when the expectation fails, so the fake global cannot leak into later code that
      // expects null for "qq".
      delete (globalThis as Record<string, unknown>)["qq"];
    }
  });
});
