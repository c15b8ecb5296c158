/*
 * Drives the configuration stage for a table of builds and checks what the loader is asked for and
 * what is set at its end. Each row resets the engine, sets the runtime flag and the build,
 * prefixes the remote names, compares the request, then loads an in-memory conf.json and takes it
 * into use. That order matters, because the names and the base path are worked out from the global
 * build and flag at the moment of each call. The later tests cover the iOS payment switch and a
 * missing or malformed configuration file.
 */
import { Engine } from "../../engine/Engine";
import { Loader } from "../../engine/loader/Loader";
import { MapAdapter } from "../../engine/loader/Adapter";
import { BuildType } from "../../conf/CommonEnum";
import { ConfigTable } from "../../conf/ConfigTable";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { UseScriptedStartupHost } from "../../platform/host/ScriptedHost";
import { FreshProcess } from "../../testkit/StartupKit";
import { ConfRequest, PrefixRemoteNames, TakeConfIntoUse } from "./LocalConf";

const G = GlobalConst;
const B = BuildType;
const V = 2020060401;

// PrefixRemoteNames rewrites a name only while it still equals the bare file name, so a prefix
// left by one row would show up in the next row's request.
afterEach(() => {
  FreshProcess();
  vi.restoreAllMocks();
});

describe("where each build takes the remote texts from", () => {
  type Row = [name: string, build: BuildType, mini: boolean, request: string[], base: string];
  const rows: Row[] = [
    ["web page", B.PureWeb, false, ["conf.json", "serverlist.txt", "notice.txt", "onlineversion.txt"], ""],
    ["WeChat in its runtime", B.Weixin, true, ["conf.json", ...["serverlist.txt", "notice.txt", "onlineversion.txt", "IOSCharge.txt"].map((f) => G.fileServer + f)], G.fileServer + V + "/"],
    ["WeChat in a browser", B.Weixin, false, ["conf.json", "serverlist.txt", "notice.txt", "onlineversion.txt", "IOSCharge.txt"], ""],
    ["Orvo", B.Weiduan_OrvoSDK, false, ["conf.json", "serverlist.txt", G.weiduanFileServer + "notice.txt", G.weiduanFileServer + "onlineversion.txt"], ""],
    ["QQ in its runtime", B.QQ_Game, true, ["conf.json", ...["serverlist.txt", "notice.txt", "onlineversion.txt"].map((f) => G.QQfileServer + f)], G.QQfileServer + V + "/"],
    ["Toutiao in its runtime", B.TT_Game, true, ["conf.json", "serverlist.txt", "notice.txt", "onlineversion.txt"], G.TTfileServer + V + "/"],
    ["Xiaomi", B.XM_Game, false, ["conf.json"], G.XMfileServer],
    ["VIVO", B.VIVO_Game, false, ["conf.json", "serverlist.txt", "notice.txt", G.VIVOfileServer + "onlineversion.txt"], G.VIVOfileServer + V + "/"],
    ["HW_SDK", B.HW_SDK, false, ["conf.json", ...["serverlist.txt", "notice.txt", "onlineversion.txt"].map((f) => G.HWfileServer + f)], ""],
    ["QuickSDK H5", B.Quick_H5, false, ["conf.json", ...["serverlist.txt", "notice.txt", "onlineversion.txt"].map((f) => G.QuickH5fileServer + f)], ""],
  ];

  it.each(rows)("%s", (_name, build, mini, request, base) => {
    Engine.reset();
    Engine.isMiniGame = mini;
    GlobalConst.buildType = build;
    PrefixRemoteNames();
    // Prefixed once per process: a second construction changes nothing.
    PrefixRemoteNames();
    // The order counts too: ConfRequest puts conf.json in front of the build's remote texts.
    expect(ConfRequest()).toEqual(request);
    const files = new MapAdapter({ "conf.json": JSON.stringify({ buildType: build, clientVersion: V }) });
    Loader.setAdapter(files);
    // The promise is returned so that the expectations run before afterEach resets the state they
    // read.
    return Loader.load("conf.json").then(() => {
      expect(TakeConfIntoUse()).toBe(true);
      expect([DataManager.ClientVersion, Loader.basePath]).toEqual([V, base]);
    });
  });

  it("WeChat in its runtime takes the iOS payment switch and drops both files; a switch that is no number keeps payment off", async () => {
    // Traced: 1 is kept; "on" becomes NaN and so 0; "{oops" fails to parse, leaving no object to
    // read, and also ends as 0.
    for (const [text, flag] of [['{"iosCharge": 1}', 1], ['{"iosCharge": "on"}', 0], ["{oops", 0]] as const) {
      Engine.reset();
      Engine.isMiniGame = true;
      GlobalConst.buildType = B.Weixin;
      PrefixRemoteNames();
      Loader.setAdapter(new MapAdapter({ "conf.json": "{}", [ConfigTable.TableIOSCharge]: text }));
      vi.spyOn(console, "error").mockImplementation(() => {});
      await Loader.load(["conf.json", ConfigTable.TableIOSCharge]);
      // Must be in place before the conf is taken into use: with no host, handing over the package
      // files is skipped silently.
      const host = UseScriptedStartupHost();
      expect(TakeConfIntoUse()).toBe(true);
      expect(DataManager.IOSPayFlag, text).toBe(flag);
      expect([Loader.isLoaded("conf.json"), Loader.isLoaded(ConfigTable.TableIOSCharge)]).toEqual([false, false]);
      expect(host.packageFiles).toEqual(GlobalConst.NativeFiles);
      // afterEach runs once per test, not per round, so each round cleans up itself.
      FreshProcess();
    }
  });

  it("a configuration file that is not there fails the stage", () => {
    Engine.reset();
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(TakeConfIntoUse()).toBe(false);
    // This build reads the configuration from the argument instead of the loader; the numeric
    // string "7" is accepted as 7.
    GlobalConst.buildType = B.HW_Game;
    expect(TakeConfIntoUse("{ broken")).toBe(false);
    expect(TakeConfIntoUse('{"clientVersion": "7"}')).toBe(true);
    expect(DataManager.ClientVersion).toBe(7);
  });

});
