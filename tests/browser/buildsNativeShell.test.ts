/**
 * The native-shell builds in Chromium (the build test page as the Orvo, QuickSDK and Huawei
 * SDK builds on an Android device, their shell's bridge stood in), each page against local
 * servers of its own, side by side: a new account and a returning one through the shell's SDK
 * login, its center path, its server list and its game login; on the Huawei SDK build a
 * cancelled SDK login and an SDK that does not answer (the notice after the wait).
 */
import { BuildType } from "../../src/conf/CommonEnum";
import { LoginAnswers } from "../../src/pages/builds/BuildHosts";
import { OpenBuild, UseBuildPages } from "./buildKit";
import { LoginRoadTables } from "./buildRoads";

UseBuildPages();

describe("the native-shell builds in the page", () => {
  LoginRoadTables("nativeShell", "through the shell's login");

  it.concurrent("Huawei SDK: a cancelled SDK login shows the cancelled-login notice; 继续登陆 opens the SDK's login again", async () => {
    const p = await OpenBuild(BuildType.HW_SDK, { setup: () => ({ script: { shell: [["signIn", [["HWSDK_LoginFailOrCancel"]]]] } }) });
    await p.WaitFor("the cancelled-login notice", () => p.OnStage("dialogquicksdkcancellogin"));
    expect(await p.ShowsText("若要继续游戏，请先登陆账号")).toBe(true);
    await p.Tap("dialogquicksdkcancellogin/_LoginBtn");
    await p.WaitFor("the SDK's login asked again", async () => (await p.hosts.calls("shell", "signIn")).length === 2);
    expect(await p.OnStage("dialogquicksdkcancellogin")).toBe(false);
    expect(p.CenterRequests()).toEqual([]);
    expect(p.errors).toEqual([]);
  });

  it.concurrent("Huawei SDK: an SDK that does not answer ends in the cancelled-login notice; its late answer sends nothing; 继续登陆 logs in", async () => {
    const p = await OpenBuild(BuildType.HW_SDK);
    await p.WaitFor("the cancelled-login notice after the wait", () => p.OnStage("dialogquicksdkcancellogin"), 40_000);
    expect(await p.hosts.calls("shell", "signIn")).toHaveLength(1);
    const [[, events]] = LoginAnswers(BuildType.HW_SDK, { account: "veteran" }).shell!;
    await p.page.evaluate((ev) => window.__hosts!.shellResult(...(ev[0] as [string, ...unknown[]])), events);
    await new Promise((r) => setTimeout(r, 300));
    expect(p.CenterRequests()).toEqual([]);
    await p.Tap("dialogquicksdkcancellogin/_LoginBtn");
    await p.WaitFor("the SDK's login asked again", async () => (await p.hosts.calls("shell", "signIn")).length === 2);
    await p.page.evaluate((ev) => window.__hosts!.shellResult(...(ev[0] as [string, ...unknown[]])), events);
    await p.WaitFor("the server box", () => p.Shown("loginview/_LoginBox"));
    expect(p.CenterRequests()).toEqual([["huaweiLogin", "ok"]]);
    expect(p.errors).toEqual([]);
  });
});
