import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../engine/Engine";
import { BuildType } from "../conf/CommonEnum";
import { GlobalConst } from "../conf/GlobalConst";
import { Hosts } from "../platform/host/Hosts";
import { ScriptedNativeShell } from "../platform/host/ScriptedHost";
import { ReportStatistics } from "./Statistics";

afterEach(() => Engine.reset());

describe("statistics events", () => {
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

  it("without a shell nothing is sent and nothing throws", () => {
    GlobalConst.buildType = BuildType.Weiduan_OrvoSDK;
    Engine.isAndroid = true;
    expect(() => ReportStatistics("event_3", "TabSummon")).not.toThrow();
  });
});
