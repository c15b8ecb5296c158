/**
 * Every host family meets a refusal and a silence in Chromium (the build test page against
 * local servers of its own), and the player is shown a way on: the build's own prompt or
 * notice, a repeat after its pause, or the login button still there. The WeChat, Huawei SDK,
 * QuickSDK H5 and H5 cases live beside their build's roads.
 */
import { BuildType } from "../../src/conf/CommonEnum";
import type { StandInName } from "../../src/pages/builds/BuildHosts";
import { LoginAnswers } from "../../src/pages/builds/BuildHosts";
import { OpenBuild, UseBuildPages } from "./buildKit";

UseBuildPages();

/**
 * The four quick games show this same text after a refusal and after a silence, and the QuickSDK
 * build shows it after a silence. The text alone can't tell the two cases apart, so the tests also
 * count the host's calls.
 */
const LOGIN_PROMPT = "进入游戏需要先进行登录";
// The silence's wait is the host login's 15 s on the page's real clock.
const AFTER_SILENCE_MS = 40_000;

/**
 * One row feeds both tables below: the refusal test reads `refused`, the silence test reads
 * `silent`, and both find the host's calls through `host`.
 */
interface HostCase {
  build: BuildType;
  host: [StandInName, string];
  /** What the player reads after a refusal, and after a silence. */
  refused: string;
  silent: string;
}

const HOSTS: HostCase[] = [
  { build: BuildType.HW_Game, host: ["huawei", "GameLogin"], refused: LOGIN_PROMPT, silent: LOGIN_PROMPT },
  { build: BuildType.XM_Game, host: ["xiaomi", "Login"], refused: LOGIN_PROMPT, silent: LOGIN_PROMPT },
  { build: BuildType.VIVO_Game, host: ["vivo", "Login"], refused: LOGIN_PROMPT, silent: LOGIN_PROMPT },
  { build: BuildType.OPPO_Game, host: ["oppo", "Login"], refused: LOGIN_PROMPT, silent: LOGIN_PROMPT },
  { build: BuildType.QQ_Game, host: ["code", "Login"], refused: "QQ登录失败，请点击重试", silent: "QQ登录超时，请检查网络连接后点击重试" },
  { build: BuildType.TT_Game, host: ["code", "Login"], refused: "头条登录失败，请点击重试", silent: "头条登录超时，请检查网络连接后点击重试" },
];

describe("a refused or silent host login in the page", () => {
  it.concurrent.each(HOSTS)("build $build: a refused login says so, and the confirm asks the host again", async ({ build, host: [name, method], refused }) => {
    // The Huawei row fails with a code in its answer; the other rows fail with an empty object, so
    // their prompt has to come without any detail from the host.
    const res = build === BuildType.HW_Game ? { code: 7004 } : {};
    const p = await OpenBuild(build, { setup: () => ({ script: { answers: [[name, method, { kind: "fail", res }]] } }) });
    await p.WaitFor("the refusal's prompt", () => p.ShowsText(refused));
    await p.Tap("dialogcommonconfirm/_ConfirmBtn");
    // One call comes from opening the page and one from the confirm. The script holds a single
    // answer, and nothing here depends on how the second call ends.
    await p.WaitFor("the host asked again", async () => (await p.hosts.calls(name, method)).length === 2);
    // A refused login yields nothing to send on, so neither the refusal nor the repeat may reach
    // the center server.
    expect(p.CenterRequests()).toEqual([]);
    expect(p.errors).toEqual([]);
  });

  it.concurrent.each(HOSTS)("build $build: a host that never answers ends in its prompt; the confirm asks again", async ({ build, host: [name, method], silent }) => {
    // No script is given, so the host's login stays unanswered and the page's own wait has to end
    // it.
    const p = await OpenBuild(build);
    await p.WaitFor("the prompt after the wait", () => p.ShowsText(silent), AFTER_SILENCE_MS);
    // Still one call after the whole wait: the page doesn't repeat by itself here, so the second
    // call below must come from the confirm.
    expect(await p.hosts.calls(name, method)).toHaveLength(1);
    await p.Tap("dialogcommonconfirm/_ConfirmBtn");
    await p.WaitFor("the host asked again", async () => (await p.hosts.calls(name, method)).length === 2);
    expect(p.CenterRequests()).toEqual([]);
    expect(p.errors).toEqual([]);
  });

  it.concurrent("QuickSDK: a failed SDK login opens the SDK's login again after its pause", async () => {
    const p = await OpenBuild(BuildType.Quick_SDK, { setup: () => ({ script: { shell: [["QuickShowLoginInterface", [["Quick_LoginFailOrCancel", 1]]]] } }) });
    // Nothing is tapped in this test, so the repeat is the page's own. It may come round more than
    // once before the count is read, hence at least 2 rather than exactly 2.
    await p.WaitFor("the SDK's login asked again", async () => (await p.hosts.calls("shell", "QuickShowLoginInterface")).length >= 2);
    expect(await p.OnStage("dialogquicksdkcancellogin")).toBe(false);
    expect(p.CenterRequests()).toEqual([]);
    expect(p.errors).toEqual([]);
  });

  it.concurrent("QuickSDK: an SDK that never answers ends in the login prompt; the confirm opens the SDK's login again", async () => {
    const p = await OpenBuild(BuildType.Quick_SDK);
    await p.WaitFor("the prompt after the wait", () => p.ShowsText(LOGIN_PROMPT), AFTER_SILENCE_MS);
    // The count is taken once the prompt is up, and the confirm must add exactly one to it: 1
    // before the tap means 2 after it.
    const asked = (await p.hosts.calls("shell", "QuickShowLoginInterface")).length;
    await p.Tap("dialogcommonconfirm/_ConfirmBtn");
    await p.WaitFor("the SDK's login asked again", async () => (await p.hosts.calls("shell", "QuickShowLoginInterface")).length === asked + 1);
    expect(p.CenterRequests()).toEqual([]);
    expect(p.errors).toEqual([]);
  });

  it.concurrent("Orvo SDK: a refused center login says so and is tried again, which logs the account in", async () => {
    const p = await OpenBuild(BuildType.Weiduan_OrvoSDK, {
      // One refusal is scripted, so the first center request uses it up and the second is answered
      // normally.
      prepare: (s) => s.center.Script({ kind: "refuse", errorcode: 1 }),
      setup: () => ({ script: LoginAnswers(BuildType.Weiduan_OrvoSDK, { account: "veteran" }) }),
    });
    // The promise is kept and awaited later, because the refusal's message shows while the login
    // is still running. Awaiting it here would run past the message.
    const road = p.LogIn("veteran");
    await p.WaitFor("the refusal's message", () => p.ShowsText("登录失败，正在重试~"));
    expect((await road).end).toBe("shell");
    expect(p.CenterRequests()).toEqual([
      ["OrvoSDKLogin", "refuse"],
      ["OrvoSDKLogin", "ok"],
    ]);
    expect(p.errors).toEqual([]);
  });

  it.concurrent("Orvo SDK: a shell that never answers leaves the account button, which asks again", async () => {
    const p = await OpenBuild(BuildType.Weiduan_OrvoSDK);
    await p.Tap("loginview/_LoginAccount");
    await p.WaitFor("the shell's login asked", async () => (await p.hosts.calls("shell", "OrvoShowLoginInterface")).length === 1);
    // The shell has been asked and stays silent; the second's pause gives the page time to cover
    // or remove the button before it is checked.
    await new Promise((r) => setTimeout(r, 1000));
    expect(await p.Tappable("loginview/_LoginAccount")).toBe(true);
    await p.Tap("loginview/_LoginAccount");
    await p.WaitFor("the shell's login asked again", async () => (await p.hosts.calls("shell", "OrvoShowLoginInterface")).length === 2);
    expect(p.CenterRequests()).toEqual([]);
    expect(p.errors).toEqual([]);
  });

  it.concurrent("plain page: a center that refuses every time ends by saying the login failed, with the button there", async () => {
    // Five refusals are scripted and five requests are expected below, so a sixth attempt would
    // break the count.
    const p = await OpenBuild(BuildType.PureWeb, { prepare: (s) => s.center.Script(...Array.from({ length: 5 }, () => ({ kind: "refuse" as const, errorcode: 1 }))) });
    await p.EnterAs("nrefused");
    await p.WaitFor("the last word of the refusals", () => p.ShowsText("登录失败，请稍后重试~"), AFTER_SILENCE_MS);
    // A refusal is an answer from the center, so it must not be reported as a lost connection.
    expect(await p.ShowsText("网络连接失败，请稍后重试~")).toBe(false);
    expect(p.CenterRequests()).toHaveLength(5);
    await p.WaitFor("the account button", () => p.Tappable("loginview/_LoginAccount"));
    expect(p.errors).toEqual([]);
  });

  it.concurrent("plain page: a center that does not answer is asked again after the request's time-out", async () => {
    // Just the first request is held. The login can reach the prologue only through a second one,
    // sent after the first is given up.
    const p = await OpenBuild(BuildType.PureWeb, { prepare: (s) => s.center.Script({ kind: "hold" }) });
    const road = p.LogIn("nsilent");
    expect((await road).end).toBe("prologue");
    expect(p.CenterRequests()).toEqual([
      ["testLoginWithOpenId", "hold"],
      ["testLoginWithOpenId", "ok (new account)"],
    ]);
    expect(p.errors).toEqual([]);
  });
});
