import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { Hosts } from "./Hosts";
import { MiniGameApiHost, type MiniGameApi } from "./MiniGameApiHost";
import { OneAnswer } from "./OneAnswer";
import { ScriptedNativeShell, UseScriptedCodeHost, UseScriptedMiniGameShell, UseScriptedNativeShell } from "./ScriptedHost";

// Installed hosts live in module state shared by all tests here; the reset keeps one test's hosts
// from showing up in the next.
beforeEach(() => Engine.reset());

describe("OneAnswer", () => {
  // Every outcome lands in `got`, the expired limit included, so one comparison proves both what
  // happened and that nothing else did. Without `limitMs` the call gets no time limit.
  function make(limitMs?: number) {
    const got: string[] = [];
    const { handlers, call } = OneAnswer(
      { success: (r: unknown) => got.push("success:" + String(r)), fail: () => got.push("fail") },
      limitMs ? { limitMs, onNoAnswer: () => got.push("no answer") } : undefined,
    );
    return { got, handlers, call };
  }

  it.each([
    { name: "success then fail", act: (h: any) => (h.success(1), h.fail()), want: ["success:1"] },
    { name: "fail then success", act: (h: any) => (h.fail(), h.success(2)), want: ["fail"] },
    { name: "success twice", act: (h: any) => (h.success(3), h.success(4)), want: ["success:3"] },
  ])("the first answer wins: $name", ({ act, want }) => {
    const m = make(1000);
    act(m.handlers);
    // Goes well past the 1000 ms limit: a limit still running after the answer would add "no
    // answer" to the list.
    Engine.clock.advance(5000);
    expect(m.got).toEqual(want);
  });

  it("without an answer the limit ends the call exactly at its time, and a late answer is dropped", () => {
    const m = make(1000);
    // Stops one millisecond short, so the next step of 1 shows that the limit falls at 1000 and
    // not before.
    Engine.clock.advance(999);
    expect(m.got).toEqual([]);
    Engine.clock.advance(1);
    expect(m.got).toEqual(["no answer"]);
    m.handlers.success(9);
    expect(m.got).toEqual(["no answer"]);
    // The expired limit counts as the call's end: `answered` is true although neither handler was
    // let through.
    expect(m.call.answered).toBe(true);
  });

  it("a cancelled call takes no answer and never times out", () => {
    const m = make(1000);
    m.call.Cancel();
    m.handlers.success(1);
    Engine.clock.advance(2000);
    expect(m.got).toEqual([]);
  });
});

describe("stand-ins", () => {
  it("answers come from the script on the engine clock; unscripted calls wait", () => {
    const host = UseScriptedCodeHost("wx");
    // One entry is used up per call, in order: the first `Login` succeeds after 50 ms, the second
    // times out, and the third finds no entry and stays unanswered.
    host.Script("Login", { kind: "success", res: { code: "c1" }, delay: 50 }, { kind: "timeout" });
    const got: string[] = [];
    const h = { success: (r: any) => got.push("ok " + r.code), fail: () => got.push("fail"), timeout: () => got.push("timeout") };
    host.Login(h);
    host.Login(h);
    host.Login(h);
    Engine.clock.advance(49);
    // The second call's answer has no delay, so it arrives before the first call's; answers follow
    // their due time, not the order of the calls.
    expect(got).toEqual(["timeout"]);
    Engine.clock.advance(1);
    expect(got).toEqual(["timeout", "ok c1"]);
    expect(host.Calls("Login")).toHaveLength(3);
    expect(Hosts.CodeLoginHost("wx")).toBe(host);
    expect(Hosts.CodeLoginHost("tt")).toBeNull();
    expect(Engine.isMiniGame).toBe(true);
  });

  it("the shell's scripted results reach the installed sink; without a sink they are dropped", () => {
    // Each scripted result is an event name followed by its arguments, the same shape the sink
    // receives.
    const shell = new ScriptedNativeShell().Script("signIn", [["HWSDK_LoginSuccess", "n", "id", 1, "s", 2]]);
    const seen: unknown[][] = [];
    Hosts.SetShellResultSink((e, ...a) => seen.push([e, ...a]));
    shell.CallObject("signIn");
    // The script holds one set of results for this method and the call above takes it, so this
    // call is recorded but reports nothing.
    shell.Call("signIn");
    shell.Query("getScreenWidth");
    Engine.clock.advance(0);
    expect(seen).toEqual([["HWSDK_LoginSuccess", "n", "id", 1, "s", 2]]);
    expect(shell.calls.map((c) => [c.form, c.method])).toEqual([["object", "signIn"], ["class", "signIn"], ["query", "getScreenWidth"]]);
  });

  it("Engine.reset removes every installed host", () => {
    UseScriptedCodeHost("qq");
    UseScriptedMiniGameShell("wx");
    UseScriptedNativeShell();
    Engine.reset();
    expect([Hosts.CodeLoginHost("qq"), Hosts.MiniGameShell("wx"), Hosts.NativeShell()]).toEqual([null, null, null]);
    expect(Engine.isMiniGame).toBe(false);
  });
});

describe("the native shell as installed", () => {
  it("a shell with one call form takes the object calls through it, and answers its queries", () => {
    const got: string[][] = [];
    // Gives no `CallObject`, so `SetNativeShell` wraps it and sends object calls through `Call`;
    // that is why both calls below end up in the same list.
    Hosts.SetNativeShell({ Call: (m, ...a) => void got.push([m, ...a]), Query: (m) => (m === "getScreenWidth" ? 1080 : undefined) });
    const shell = Hosts.NativeShell()!;
    shell.Call("OrvoShowLoginInterface");
    shell.CallObject("setUserInfo", "1", "一服");
    expect(got).toEqual([["OrvoShowLoginInterface"], ["setUserInfo", "1", "一服"]]);
    expect([shell.Query("getScreenWidth"), shell.Query("getStatusBarHeight")]).toEqual([1080, undefined]);
  });
});

describe("mini-game runtime adapter", () => {
  // A runtime whose calls answer before they return, so tests need not advance the clock. Storage
  // works on the caller's `store`, which lets a test look at the raw values, and entries in `over`
  // replace the defaults because they are spread last.
  function fakeApi(store: Record<string, unknown>, over: Partial<MiniGameApi> = {}): MiniGameApi {
    return {
      getStorageSync: (k) => store[k],
      setStorageSync: (k, v) => void (store[k] = v),
      removeStorageSync: (k) => void delete store[k],
      login: (o) => o.success?.({ code: "abc" }),
      checkSession: (o) => o.fail?.({}),
      getSetting: (o) => o.success?.({ authSetting: { "scope.userInfo": true } }),
      getUserInfo: () => {
        throw new Error("not allowed");
      },
      ...over,
    };
  }

  it.each([
    { stored: undefined, read: undefined },
    { stored: "", read: undefined },
    { stored: "oid-1", read: "oid-1" },
    { stored: 42, read: "42" },
  ])("storage holding $stored reads as $read", ({ stored, read }) => {
    const host = new MiniGameApiHost(fakeApi({ wxopenid: stored }));
    expect(host.Storage.Get("wxopenid")).toBe(read);
  });

  it("passes answers on and turns a throwing call into a failure", () => {
    const store: Record<string, unknown> = {};
    const host = new MiniGameApiHost(fakeApi(store));
    host.Storage.Set("k", "v");
    expect(store.k).toBe("v");
    host.Storage.Remove("k");
    // Tests for the key itself, as a key left behind with an undefined value would also read as
    // not set.
    expect("k" in store).toBe(false);
    const got: string[] = [];
    host.Login({ success: (r: any) => got.push("code " + r.code), fail: () => got.push("fail"), timeout: () => got.push("timeout") });
    host.CheckSession({ success: () => got.push("valid"), fail: () => got.push("expired") });
    host.GetUserInfo({ success: () => got.push("info"), fail: () => got.push("info failed") });
    // The last entry comes from `getUserInfo` throwing: the adapter catches it and calls `fail`,
    // so callers need no try block of their own.
    expect(got).toEqual(["code abc", "expired", "info failed"]);
    expect(host.GetLaunchOptions()).toBeUndefined();
  });

  it("finds the runtime by its global name, and nothing on the plain page", () => {
    expect(MiniGameApiHost.FromGlobal("wx")).toBeNull();
    (globalThis as any).tt = fakeApi({});
    try {
      expect(MiniGameApiHost.FromGlobal("tt")).toBeInstanceOf(MiniGameApiHost);
    } finally {
      // The global outlives the test, so it is removed even on failure; otherwise later lookups of
      // "tt" would find this fake.
      delete (globalThis as any).tt;
    }
  });
});
