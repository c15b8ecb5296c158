/**
 * The QuickSDK H5 build in Chromium (the build test page with the library stood in), against
 * local servers of its own: a new account and a returning one through the library's login, its
 * center path, its server list and its game login; a refused library login, repeated after its
 * pause; a library that does not answer, asked again after the wait.
 */
import { BuildType } from "../../src/conf/CommonEnum";
import { LoginAnswers } from "../../src/pages/builds/BuildHosts";
import { RoadOf } from "../../src/testkit/BuildRoads";
import { OpenBuild, UseBuildPages } from "./buildKit";
import { LoginRoadTables, NewAccountOf } from "./buildRoads";

UseBuildPages();

describe("the QuickSDK H5 build in the page", () => {
  LoginRoadTables("quickH5", "through the library's login");

  it.concurrent("a refused library login asks again after its pause; the second answer logs the new account in", async () => {
    const account = NewAccountOf(RoadOf(BuildType.Quick_H5));
    const ok = LoginAnswers(BuildType.Quick_H5, { account }).answers!;
    const p = await OpenBuild(BuildType.Quick_H5, {
      setup: () => ({ script: { answers: [["quickH5", "Login", { kind: "success", res: { status: false, message: "用户取消" } }], ...ok] } }),
    });
    const { end } = await p.LogIn(account);
    expect(end).toBe("prologue");
    const logins = await p.hosts.calls("quickH5", "Login");
    expect(logins.map((c) => c.answered)).toEqual(["success", "success"]);
    expect(p.CenterRequests()).toEqual([["quickSdkH5Login", "ok (new account)"]]);
    expect(p.errors).toEqual([]);
  });

  it.concurrent("a library that does not answer its login ends in the login prompt; its late answer sends nothing; the confirm logs in", async () => {
    const account = NewAccountOf(RoadOf(BuildType.Quick_H5));
    const [[, , ok]] = LoginAnswers(BuildType.Quick_H5, { account }).answers!;
    const p = await OpenBuild(BuildType.Quick_H5);
    await p.WaitFor("the login prompt after the wait", () => p.ShowsText("进入游戏需要先进行登录"), 40_000);
    expect(await p.ShowsText("登录提醒")).toBe(true);
    expect((await p.hosts.calls("quickH5", "Init")).map((c) => c.answered)).toEqual(["success"]);
    await p.hosts.answer("quickH5", "Login", 0, ok.kind as "success", ok.res);
    await new Promise((r) => setTimeout(r, 300));
    expect(p.CenterRequests()).toEqual([]);
    await p.Tap("dialogcommonconfirm/_ConfirmBtn");
    await p.WaitFor("the library asked again", async () => (await p.hosts.calls("quickH5", "Login")).length === 2);
    await p.hosts.answer("quickH5", "Login", 1, ok.kind as "success", ok.res);
    await p.WaitFor("the center login", async () => p.CenterRequests().length === 1);
    expect(p.CenterRequests()).toEqual([["quickSdkH5Login", "ok (new account)"]]);
    expect(p.errors).toEqual([]);
  });
});
