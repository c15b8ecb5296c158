/**
 * The plain-page builds in Chromium (the build test page as the web build and the H5 build,
 * accounts typed on the login screen), against local servers of their own: a new account and
 * a returning one through the center server's typed-account path, the server list and the
 * game login; on the H5 build a refused center login, retried after its pause, and a center
 * server that does not answer, asked again after the request's time-out.
 */
import { BuildType } from "../../src/conf/CommonEnum";
import { OpenBuild, UseBuildPages } from "./buildKit";
import { LoginRoadTables } from "./buildRoads";

UseBuildPages();

describe("the plain-page builds in the page", () => {
  LoginRoadTables("page", "typed on the login screen");

  it.concurrent("H5: a refused center login says so and is tried again after its pause, which logs the account in", async () => {
    const p = await OpenBuild(BuildType.H5, { prepare: (s) => s.center.Script({ kind: "refuse", errorcode: 1 }) });
    const road = p.LogIn("nh5refused");
    await p.WaitFor("the refusal's message", () => p.ShowsText("登录失败，正在重试~"));
    expect((await road).end).toBe("prologue");
    expect(p.CenterRequests()).toEqual([
      ["testLoginWithOpenId", "refuse"],
      ["testLoginWithOpenId", "ok (new account)"],
    ]);
    expect(p.errors).toEqual([]);
  });

  it.concurrent("H5: a center server that does not answer is asked again after the request's time-out", async () => {
    const p = await OpenBuild(BuildType.H5, { prepare: (s) => s.center.Script({ kind: "hold" }) });
    const road = p.LogIn("nh5silent");
    await p.WaitFor("the held request", async () => p.servers.center.requests.length === 1);
    await new Promise((r) => setTimeout(r, 3000));
    // Still waiting for the answer, under the spinner: nothing else was sent.
    expect([p.servers.center.requests.length, await p.Tappable("loginview/_LoginAccount")]).toEqual([1, false]);
    expect((await road).end).toBe("prologue");
    expect(p.CenterRequests()).toEqual([
      ["testLoginWithOpenId", "hold"],
      ["testLoginWithOpenId", "ok (new account)"],
    ]);
    // The answer of the abandoned request, late, changes nothing.
    expect(p.servers.center.ReleaseHeld()).toBe(1);
    await new Promise((r) => setTimeout(r, 300));
    expect(p.GameLogins()).toHaveLength(1);
    expect(p.errors).toEqual([]);
  });
});
