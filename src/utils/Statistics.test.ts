/*
 * Checks that each report function stays silent unless its build and platform gate is open, and
 * what it sends when it is. A case installs a recording shell or kit, sets the build type and an
 * Engine flag, makes the report, then compares the whole record. The gates are read at the moment
 * of the report, so the flags have to be set before it. Build, flags and installed hosts are
 * shared by the whole process, which is why cases must not inherit them from one another.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../engine/Engine";
import { BuildType } from "../conf/CommonEnum";
import { GlobalConst } from "../conf/GlobalConst";
import { Hosts } from "../platform/host/Hosts";
import { ScriptedNativeShell } from "../platform/host/ScriptedHost";
import { Analytics, RecordingAnalyticsKit } from "../platform/host/Analytics";
import { ReportAnalytics, ReportStatistics } from "./Statistics";

// The no-shell case below installs nothing itself, so it relies on the shells of earlier rows
// being gone by then.
afterEach(() => Engine.reset());

describe("statistics events", () => {
  // Row two fails on the platform alone, rows three and four on the build alone, so neither half
  // of the condition can be dropped unnoticed.
  it.each([
    { build: BuildType.Weiduan_OrvoSDK, android: true, sent: true },
    { build: BuildType.Weiduan_OrvoSDK, android: false, sent: false },
    { build: BuildType.Quick_SDK, android: true, sent: false },
    { build: BuildType.Weixin, android: true, sent: false },
  ])("build $build, Android $android: sent $sent", ({ build, android, sent }) => {
    const shell = new ScriptedNativeShell();
    Hosts.SetNativeShell(shell);
    GlobalConst.buildType = build;
    Engine.isAndroid = android;
    ReportStatistics("event_2", "SummonFree");
    // The third argument picks CallObject over Call, recorded as form "object".
    ReportStatistics("event_1", "Diamond_6", true);
    expect(shell.calls).toEqual(
      sent
        ? [
            { form: "class", method: "calculateStatisticsEvent", args: ["event_2", "type", "SummonFree"] },
            { form: "object", method: "calculateStatisticsEvent", args: ["event_1", "type", "Diamond_6"] },
          ]
        : [],
    );
  });

  // Build and platform both pass here, so the call gets as far as the shell lookup and returns
  // there.
  it("without a shell nothing is sent and nothing throws", () => {
    GlobalConst.buildType = BuildType.Weiduan_OrvoSDK;
    Engine.isAndroid = true;
    expect(() => ReportStatistics("event_3", "TabSummon")).not.toThrow();
  });

  it.each([
    { build: BuildType.Weixin, mini: true, sent: true },
    { build: BuildType.Weixin, mini: false, sent: false },
    { build: BuildType.QQ_Game, mini: true, sent: false },
    { build: BuildType.Weiduan_OrvoSDK, mini: false, sent: false },
  ])("analytics: build $build, in its runtime $mini: sent $sent", ({ build, mini, sent }) => {
    const kit = new RecordingAnalyticsKit();
    Analytics.Set(kit);
    GlobalConst.buildType = build;
    Engine.isMiniGame = mini;
    ReportAnalytics("enterblackscreen", { server: 3 });
    expect(kit.events).toEqual(sent ? [["enterblackscreen", { server: 3 }]] : []);
  });

  it("a kit that throws is one log line, not a fault of the game", () => {
    Analytics.Set({ SendEvent: () => { throw new Error("kit down"); } });
    GlobalConst.buildType = BuildType.Weixin;
    Engine.isMiniGame = true;
    const errors: unknown[] = [];
    const spy = vi.spyOn(console, "error").mockImplementation((...a) => void errors.push(a));
    expect(() => ReportAnalytics("pay", { server: 1 })).not.toThrow();
    // Restored before the count is checked, so a wrong count cannot leave console.error muted; the
    // separate array keeps the lines.
    spy.mockRestore();
    expect(errors).toHaveLength(1);
  });
});
