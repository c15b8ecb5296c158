/*
 * Runs the store's host and the toolbox's host against the engine's storage, the player entity and
 * scripted mini-game hosts, which stand in for a real platform. Both hosts read shared state (the
 * build type, the runtime's `app`, the engine's mini-game flag) at the time of a call, so the
 * tests change that state between calls on a host already made. The setup before each test puts
 * the build type and `app` back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { Engine } from "../../engine/Engine";
import { LocalStorage } from "../../engine/storage/LocalStorage";
import { g_runtime } from "../../kbe_scripts/kbengine/Runtime";
import { DataManager } from "../../manager/DataManager";
import { FreshStore } from "../../testkit/StoreTestKit";
import { UseScriptedCodeHost, UseScriptedMiniGameShell } from "../../platform/host/ScriptedHost";
import { StartScreenTest } from "../../testkit/ScreenKit";
import { Host } from "../../utils/services/HostHook";
import { ProgramStoreHost } from "./StoreHostAdapter";

/**
 * Read at load, before a test has changed it, so the setup can undo the `QQ_Game` set below.
 */
const savedBuild = GlobalConst.buildType;

beforeEach(() => {
  StartScreenTest();
  GlobalConst.buildType = savedBuild;
  g_runtime.app = null;
});

describe("the store's host in the running program", () => {
  it("keeps local keys in the engine's storage, so they outlive the store and a new login", () => {
    const host = new ProgramStoreHost();
    host.LocalSet("InterceptList", "a\nb");
    // Store and managers are renewed between write and read, and a second host object does the
    // reading, so the value can't come from an instance's memory.
    FreshStore();
    DataManager.Reset();
    expect(new ProgramStoreHost().LocalGet("InterceptList")).toBe("a\nb");
    expect(LocalStorage.getItem("InterceptList")).toBe("a\nb");
  });

  it("uses the build's own host storage inside a mini-game host, and nothing outside one", () => {
    GlobalConst.buildType = BuildType.QQ_Game;
    const host = new ProgramStoreHost();
    expect(host.InMiniGameHost()).toBe(false);
    // With no host present the write is dropped without throwing; the read gives undefined, not
    // "x".
    host.HostSet("qqopenid", "x");
    expect(host.HostGet("qqopenid")).toBeUndefined();
    const qq = UseScriptedCodeHost("qq");
    // Two hosts are present with separate storages, so the build type has to pick: "o-1" lands in
    // qq's and wx's stays empty.
    const wx = UseScriptedCodeHost("wx");
    expect(host.InMiniGameHost()).toBe(true);
    host.HostSet("qqopenid", "o-1");
    expect([qq.Storage.Get("qqopenid"), wx.Storage.Get("qqopenid")]).toEqual(["o-1", undefined]);
    host.HostRemove("qqopenid");
    expect(host.HostGet("qqopenid")).toBeUndefined();
  });

  it("reads the player's id text from the player entity of the current login", () => {
    const host = new ProgramStoreHost();
    expect(host.PlayerIdText()).toBeUndefined();
    // Set after the host was made: the same object that just gave undefined must now find the id.
    g_runtime.app = { player: () => ({ gbIdStr: "12345678" }) } as unknown as typeof g_runtime.app;
    expect(host.PlayerIdText()).toBe("12345678");
    expect(Host().GetPlayerGbIdStr()).toBe("12345678");
  });
});

describe("the toolbox's host", () => {
  it("shares and vibrates through the mini-game host where it offers them, and follows the runtime flag", () => {
    expect(Host().IsInMiniGameRuntime()).toBe(false);
    Engine.isMiniGame = true;
    expect(Host().IsInMiniGameRuntime()).toBe(true);
    expect(Host().CanVibrateLong("wx")).toBe(false);
    // No shell is installed yet, so this call must pass quietly; the one share counted at the end
    // comes from the later call.
    Host().ShareAppMessage("wx", { title: "t", imageUrl: "i", query: "q" });
    const wx = UseScriptedMiniGameShell("wx");
    expect(Host().CanVibrateLong("wx")).toBe(true);
    Host().VibrateLong("wx");
    Host().ShareAppMessage("wx", { title: "t", imageUrl: "i", query: "q" });
    expect([wx.vibrations, wx.shares]).toEqual([1, [{ title: "t", imageUrl: "i", query: "q" }]]);
    // Support is judged by host name: the wx shell being present doesn't make "tt" able to
    // vibrate.
    expect(Host().CanVibrateLong("tt")).toBe(false);
  });
});
