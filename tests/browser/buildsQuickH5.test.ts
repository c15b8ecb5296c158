/**
 * The QuickSDK H5 build in Chromium (the build test page with the library stood in), against
 * local servers of its own: a new account and a returning one through the library's login, its
 * center path, its server list and its game login; a refused library login, repeated after its
 * pause; a library that does not answer.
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

  it.concurrent("a library that does not answer its login leaves the bare login screen and sends nothing", async () => {
    const p = await OpenBuild(BuildType.Quick_H5);
    await p.WaitFor("the library's login asked", async () => (await p.hosts.calls("quickH5", "Login")).length === 1);
    await new Promise((r) => setTimeout(r, 2000));
    expect(await p.Names()).toEqual(["loginview"]);
    expect((await p.hosts.calls("quickH5", "Init")).map((c) => c.answered)).toEqual(["success"]);
    expect(p.CenterRequests()).toEqual([]);
    expect(p.errors).toEqual([]);
  });
});
