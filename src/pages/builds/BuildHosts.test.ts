import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { BuildType } from "../../conf/CommonEnum";
import { Hosts } from "../../platform/host/Hosts";
import { StartupHosts } from "../../platform/host/StartupHost";
import { ApplyShellMetrics } from "../../view/login/ScreenMetrics";
import { ApplyScript, BUILD_PROFILES, BuildByName, InstallBuildStandIns } from "./BuildHosts";

// Rows that expect a host to be absent count on nothing being left from an earlier row's install.
afterEach(() => Engine.reset());

describe("the builds of the build test page", () => {
  // One or two digits are an index, so "13" runs past the last build and gives null. "-1" and
  // "1.0" fail the digit pattern and are compared as names, as is "__proto__", which matches no
  // profile's name.
  it.each([
    ["0", BuildType.PureWeb],
    ["12", BuildType.HW_SDK],
    ["Weixin", BuildType.Weixin],
    ["quick_h5", BuildType.Quick_H5],
    [" VIVO_Game ", BuildType.VIVO_Game],
    ["13", null],
    ["-1", null],
    ["1.0", null],
    ["Wechat", null],
    ["", null],
    ["__proto__", null],
  ])("the address %j names build %s", (text, want) => {
    expect(BuildByName(text)?.type ?? null).toBe(want);
  });

  it("every build has its number's place and one host family", () => {
    // `BuildByName` and the tests below index the list by build number, so an entry out of place
    // would pick the wrong build.
    expect(BUILD_PROFILES.map((p) => p.type)).toEqual([...Array(13).keys()]);
    expect(BUILD_PROFILES.filter((p) => p.miniGame).map((p) => p.name)).toEqual(["Weixin", "QQ_Game", "TT_Game"]);
  });

  // The HW_Game row shows that a quick game gets a start-up host without the engine's mini-game
  // flag.
  it.each([
    { build: BuildType.Weixin, mini: true, code: "wx", shell: "wx", startup: true, bridge: false },
    { build: BuildType.HW_Game, mini: false, code: null, shell: null, startup: true, bridge: false },
    { build: BuildType.HW_SDK, mini: false, code: null, shell: null, startup: false, bridge: true },
    { build: BuildType.PureWeb, mini: false, code: null, shell: null, startup: false, bridge: false },
  ])("build $build installs only its own hosts", ({ build, mini, code, shell, startup, bridge }) => {
    const s = InstallBuildStandIns(BUILD_PROFILES[build]!, { device: "ios" });
    expect([Engine.isMiniGame, Engine.isIOS, Engine.isAndroid]).toEqual([mini, true, false]);
    expect([Hosts.CodeLoginHost("wx") !== null, Hosts.MiniGameShell("wx") !== null]).toEqual([code === "wx", shell === "wx"]);
    expect([StartupHosts.Get() !== null, Hosts.NativeShell() !== null, Hosts.HuaweiGameHost() !== null]).toEqual([startup, bridge, build === BuildType.HW_Game]);
    // A script for a host the build lacks is told, not dropped in silence.
    expect(ApplyScript(s, { answers: [["quickH5", "Login", { kind: "success" }]] })).toBe(false);
    // Shell results are accepted only where a native shell was installed, which among these rows
    // is HW_SDK.
    expect(ApplyScript(s, { shell: [["signIn", []]] })).toBe(bridge);
  });

  it.each([BuildType.Quick_SDK, BuildType.HW_SDK])("build %s: the shell stand-in answers every screen metric the login screen asks", (build) => {
    // Metrics are in device pixels: 375 by 812 at ratio 2 gives 750 by 1624, with a status bar of
    // 48.
    InstallBuildStandIns(BUILD_PROFILES[build]!, { device: "android", screen: { width: 375, height: 812, pixelRatio: 2 } });
    const shell = Hosts.NativeShell()!;
    expect(ApplyShellMetrics((m) => shell.Query(m))).toBe(true);
  });
});
