/*
 * Drives the login screen through its channel logins with scripted hosts and a scripted native
 * shell, and checks the calls they receive, the dialogs that open and the requests that go to the
 * center server. Start builds a fresh environment, installs the hosts and shows the screen, which
 * for most builds already begins the login. A test then feeds answers through a host script,
 * Answer or Hosts.ShellResult, and moves the clock with Advance so that answers, pauses and
 * time-outs take effect. The helpers read the module variables t, shell and logs, so they report
 * on the environment that was set up last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/Engine";
import { BuildType } from "../../conf/CommonEnum";
import { ChannelSettings } from "../../conf/ChannelSettings";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { Hosts } from "../../platform/host/Hosts";
import {
  ScriptedHuaweiGameHost,
  ScriptedNativeShell,
  ScriptedOppoGameHost,
  ScriptedQuickH5Sdk,
  ScriptedVivoGameHost,
  ScriptedXiaomiGameHost,
} from "../../platform/host/ScriptedHost";
import { Advance, DialogTags, DrainToasts, TextOf, Tap, TopDialog } from "../../testkit/ScreenKit";
import { FakePlayer, ShowLoginView, StartLoginTest, type LoginTest } from "../../testkit/LoginKit";
import { DialogCommonConfirm } from "../common/DialogCommonConfirm";
import { g_DialogUIStack } from "../core/Stacks";
import type { DialogQuickSDKCancelLogin } from "./DialogQuickSDKCancelLogin";
import type { LoginView } from "./LoginView";
import { CHANNEL_RETRY_DELAYS_MS } from "./ChannelLogin";
import { HOST_NO_ANSWER_MS } from "./HostCodeLogin";
import { LoginFlags } from "./LoginFlags";

let t: LoginTest;
let shell: ScriptedNativeShell;
let logs: string[];

beforeEach(() => {
  logs = [];
  // Arguments are joined with a space into one entry, so a check with toContain on logs has to
  // match the complete text of a console call, while a prefix needs startsWith.
  for (const level of ["log", "info", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(" ")));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Order matters here: the environment comes first, then the shell and the build's own host, and
 * the screen last, because showing it can start the login at once and that login must find its
 * host. Engine.isAndroid is written on each call, so a value of true does not carry over into the
 * next test that uses Start.
 */
function Start(build: BuildType, install: () => void = () => {}, opts: { android?: boolean } = {}): LoginView {
  t = StartLoginTest(build);
  Engine.isAndroid = opts.android === true;
  shell = new ScriptedNativeShell();
  Hosts.SetNativeShell(shell);
  install();
  return ShowLoginView();
}

/**
 * Flattens a call to its method name followed by its arguments, so a call without arguments
 * becomes a list of one, such as ["signIn"]. The shell is read when the helper runs, so the result
 * follows the one Start installed last.
 */
const ShellCalls = () => shell.calls.map((c) => [c.method, ...c.args]);
/**
 * Lists the requests since the environment was started, answered or not, so an empty list proves
 * that nothing was sent so far in the test.
 */
const Paths = () => t.http.requests.map((r) => r.path);
function Prompt(): DialogCommonConfirm | null {
  return TopDialog<DialogCommonConfirm>(PoolTag.dialogcommonconfirm);
}

describe("the account button starts the build's platform login", () => {
  // Query pairs are compared as an ordered list of strings: the order of the parameters counts,
  // and numbers from the host arrive as text, such as playerLevel 3 as "3" and appAccountId 42 as
  // "42".
  it.each([
    {
      build: BuildType.HW_Game,
      install: () => Hosts.SetHuaweiGameHost(new ScriptedHuaweiGameHost().Script("GameLogin", { kind: "success", res: { playerId: "p1", displayName: "华", playerLevel: 3, ts: "170", gameAuthSign: "sig" } })),
      path: "huaweiLogin",
      query: [["ts", "170"], ["playerId", "p1"], ["playerLevel", "3"], ["playerSSign", "sig"], ["playerName", "华"]],
    },
    {
      build: BuildType.XM_Game,
      install: () => Hosts.SetXiaomiGameHost(new ScriptedXiaomiGameHost().Script("Login", { kind: "success", res: { data: { appAccountId: 42, session: "se" } } })),
      path: "xiaomiLogin",
      query: [["uid", "42"], ["session", "se"]],
    },
    {
      build: BuildType.OPPO_Game,
      install: () => Hosts.SetOppoGameHost(new ScriptedOppoGameHost().Script("Login", { kind: "success", res: { data: { uid: "o1", token: "ot", nickName: "n", avatar: "a", isTourist: false } } })),
      path: "oppoLogin",
      query: [["token", "ot"]],
    },
    {
      build: BuildType.Quick_H5,
      install: () => Hosts.SetQuickH5Sdk(new ScriptedQuickH5Sdk().Script("Login", { kind: "success", res: { status: true, data: { uid: "u1", username: "n", token: "qt", channelId: "c9" } } })),
      path: "quickSdkH5Login",
      query: [["uid", "u1"], ["token", "qt"], ["channelId", "c9"]],
    },
  ])("build $build: the host's login, then its center request", ({ build, install, path, query }) => {
    Start(build, install);
    // A scripted answer without a delay is still delivered by the clock, so time must be advanced
    // by zero before the center request can exist.
    Advance(0);
    expect(Paths()).toEqual([path]);
    expect(t.http.last.query).toEqual(query);
  });

  it("the Huawei game login asks with forced login and the application id of the settings", () => {
    // No answer is scripted, because the arguments are recorded at the moment of the call and that
    // is enough for this check.
    const host = new ScriptedHuaweiGameHost();
    Start(BuildType.HW_Game, () => Hosts.SetHuaweiGameHost(host));
    expect(host.Calls("GameLogin")[0]!.args).toEqual([{ forceLogin: 1, appid: ChannelSettings.HWGameAppId }]);
  });

  it.each([
    { build: BuildType.Quick_SDK, calls: [["QuickShowLoginInterface"]] },
    { build: BuildType.HW_SDK, calls: [["signIn"]] },
  ])("build $build asks the native shell for its login interface", ({ build, calls }) => {
    // Nothing is tapped: showing the screen is what makes these two builds call the shell.
    Start(build);
    expect(ShellCalls()).toEqual(calls);
  });

  it.each([
    { android: true, calls: [["OrvoShowLoginInterface"], ["OrvoSubmitUserExtraData", "TYPE_SELECT_SERVER", "", "-1"]] },
    { android: false, calls: [] },
  ])("the Orvo SDK build on Android $android: the shell calls of a tap on the account button", ({ android, calls }) => {
    const v = Start(BuildType.Weiduan_OrvoSDK, () => {}, { android });
    // This build waits for the tap. On Android it leads to two shell calls in a fixed order, the
    // login interface first and the extra data second; elsewhere the shell is not called.
    Tap(v, "_LoginAccount");
    expect(ShellCalls()).toEqual(calls);
  });

  // Start is bypassed, so no shell or host is installed for these builds. The click handler is
  // called directly and has to end in the log entry for an unhandled mode.
  it.each([BuildType.Weixin, BuildType.QQ_Game, BuildType.TT_Game])("build %s has no account login", (build) => {
    t = StartLoginTest(build);
    const v = ShowLoginView();
    v.OnClickLoginAccountBtn();
    expect(logs).toContain("未处理的模式");
  });
});

describe("a channel login never ends in silence", () => {
  // Rows differ in how a failure looks: a failed call, a bare number 7004, an object with a code,
  // or, with ok set, a successful call whose data lacks the token. The last one must count as a
  // failure too. The setter parameter is any because the hosts have different types.
  it.each([
    { what: "the Xiaomi login fails", build: BuildType.XM_Game, make: () => new ScriptedXiaomiGameHost(), set: (h: any) => Hosts.SetXiaomiGameHost(h), call: "Login", res: {} },
    { what: "the OPPO login fails", build: BuildType.OPPO_Game, make: () => new ScriptedOppoGameHost(), set: (h: any) => Hosts.SetOppoGameHost(h), call: "Login", res: {} },
    { what: "the Huawei game needs a login (7004)", build: BuildType.HW_Game, make: () => new ScriptedHuaweiGameHost(), set: (h: any) => Hosts.SetHuaweiGameHost(h), call: "GameLogin", res: 7004 },
    { what: "the Huawei game fails otherwise", build: BuildType.HW_Game, make: () => new ScriptedHuaweiGameHost(), set: (h: any) => Hosts.SetHuaweiGameHost(h), call: "GameLogin", res: { code: 7002 } },
    { what: "the VIVO login answers without a token", build: BuildType.VIVO_Game, make: () => new ScriptedVivoGameHost(), set: (h: any) => Hosts.SetVivoGameHost(h), call: "Login", res: { data: {} }, ok: true },
  ])("$what: the login prompt, whose confirm logs in again", ({ build, make, set, call, res, ok }) => {
    const host = make();
    host.Script(call, { kind: ok ? "success" : "fail", res });
    Start(build, () => set(host));
    Advance(0);
    const p = Prompt()!;
    expect([TextOf(p, "_Title"), TextOf(p, "_TipsLabel")]).toEqual(["登录提醒", "进入游戏需要先进行登录"]);
    // Neither a cancel nor a close button may show, so confirming is the way on from this prompt.
    expect(p._CancelBtn.visible || p._CloseBtn.visible).toBe(false);
    Tap(p, "_ConfirmBtn");
    // One call came from showing the screen and the second from the confirm. No time passes after
    // the tap, so the empty dialog list below shows that the prompt closed itself rather than
    // being opened anew.
    expect(host.Calls(call)).toHaveLength(2);
    expect(DialogTags()).toEqual([]);
    expect(Paths()).toEqual([]);
  });

  it("a build whose host is missing asks the player too", () => {
    // With no host installed there is no answer to wait for, so the prompt is already open without
    // any advance of the clock.
    Start(BuildType.OPPO_Game);
    expect(TextOf(Prompt()!, "_Title")).toBe("登录提醒");
  });

  it("a failed QuickSDK H5 login repeats after growing pauses, then asks; the confirm starts the count again", () => {
    const sdk = new ScriptedQuickH5Sdk();
    // The call itself succeeds and the refusal sits in status, so the login must look into the
    // payload. Failures are consumed by the first login, by the repeat after each pause and by the
    // login after the confirm: with three pauses that makes 1 + 3 + 1 = 5. A longer delay list
    // needs more scripted failures.
    const fail = { kind: "success" as const, res: { status: false, message: "no" } };
    sdk.Script("Login", fail, fail, fail, fail, fail);
    Start(BuildType.Quick_H5, () => Hosts.SetQuickH5Sdk(sdk));
    Advance(0);
    for (const [i, delay] of CHANNEL_RETRY_DELAYS_MS.entries()) {
      // Brackets the pause to the millisecond. In the first round one login has been made until
      // delay - 1, and the second comes exactly at delay.
      Advance(delay - 1);
      expect(sdk.Calls("Login")).toHaveLength(i + 1);
      Advance(1);
      expect(sdk.Calls("Login")).toHaveLength(i + 2);
      // Delivers the failure of the repeat just made, which starts the next pause or, after the
      // last one, opens the prompt.
      Advance(0);
    }
    expect(TextOf(Prompt()!, "_Title")).toBe("登录提醒");
    // A long wait without a further login shows that the automatic repeats stop once the player is
    // asked.
    Advance(60000);
    expect(sdk.Calls("Login")).toHaveLength(CHANNEL_RETRY_DELAYS_MS.length + 1);
    Tap(Prompt()!, "_ConfirmBtn");
    expect(sdk.Calls("Login")).toHaveLength(CHANNEL_RETRY_DELAYS_MS.length + 2);
    Advance(0);
    // The repeat comes after the first pause of the list again, which proves that the confirm
    // reset the count instead of going on from its end.
    Advance(CHANNEL_RETRY_DELAYS_MS[0]!);
    expect(sdk.Calls("Login")).toHaveLength(CHANNEL_RETRY_DELAYS_MS.length + 3);
  });

  it("a hidden login screen takes no late answer and repeats nothing", () => {
    // The delay of 5 ms keeps the login pending while the screen is hidden. The long advance then
    // passes the answer and leaves room for repeats, yet the count stays at one.
    const sdk = new ScriptedQuickH5Sdk().Script("Login", { kind: "success", res: { status: false }, delay: 5 });
    const v = Start(BuildType.Quick_H5, () => Hosts.SetQuickH5Sdk(sdk));
    v.Hide();
    Advance(60000);
    expect(sdk.Calls("Login")).toHaveLength(1);
    expect(DialogTags()).toEqual([]);
  });
});

/**
 * Complete shell results, to be spread into Hosts.ShellResult: the event name first, then its
 * values by position. The two orders differ: the QuickSDK result gives user id, token, name and
 * channel, the Huawei one name, id, ts, sign and level.
 */
const LoginAnswersOf = {
  quick: ["Quick_LoginSuccess", "u1", "tk", "name", 24] as [string, ...unknown[]],
  huawei: ["HWSDK_LoginSuccess", "名", "id1", 170, "sg", 9] as [string, ...unknown[]],
};

describe("a login the host never answers", () => {
  // Returns a factory rather than a host, so a row holds just the version and its host is created
  // when the test runs.
  const vivo = (version: number) => () => {
    const h = new ScriptedVivoGameHost();
    h.versionCode = version;
    return h;
  };
  // Each late value is a valid login answer. It is used twice per test, first too late and then in
  // time, so its rejection can come only from the timing and not from its content.
  it.each([
    { build: BuildType.HW_Game, make: () => new ScriptedHuaweiGameHost(), set: (h: any) => Hosts.SetHuaweiGameHost(h), call: "GameLogin", late: { playerId: "p1", ts: "1", gameAuthSign: "s" } },
    { build: BuildType.XM_Game, make: () => new ScriptedXiaomiGameHost(), set: (h: any) => Hosts.SetXiaomiGameHost(h), call: "Login", late: { data: { appAccountId: 4, session: "s" } } },
    { build: BuildType.OPPO_Game, make: () => new ScriptedOppoGameHost(), set: (h: any) => Hosts.SetOppoGameHost(h), call: "Login", late: { data: { uid: "o", token: "t" } } },
    { build: BuildType.VIVO_Game, make: vivo(1053), set: (h: any) => Hosts.SetVivoGameHost(h), call: "Login", late: { data: { token: "t" } } },
    { build: BuildType.VIVO_Game, make: vivo(1052), set: (h: any) => Hosts.SetVivoGameHost(h), call: "Authorize", late: { accessToken: "t" } },
    { build: BuildType.Quick_H5, make: () => new ScriptedQuickH5Sdk(), set: (h: any) => Hosts.SetQuickH5Sdk(h), call: "Login", late: { status: true, data: { uid: "u", token: "t" } } },
  ])("build $build ($call): the login prompt after the wait; a late answer sends nothing; the confirm asks afresh", ({ build, make, set, call, late }) => {
    const host = make();
    Start(build, () => set(host));
    Advance(HOST_NO_ANSWER_MS - 1);
    expect(DialogTags()).toEqual([]);
    // The time-out falls exactly on HOST_NO_ANSWER_MS. Silence leads straight to the prompt, also
    // for Quick_H5, whose reported failures are repeated after pauses first.
    Advance(1);
    expect(TextOf(Prompt()!, "_Title")).toBe("登录提醒");
    // Answers the first call after it was given up. An abandoned attempt must not log in behind
    // the open prompt, so no request may follow.
    host.Calls(call)[0]!.Answer("success", late);
    Advance(0);
    expect(Paths()).toEqual([]);
    Tap(Prompt()!, "_ConfirmBtn");
    expect(host.Calls(call)).toHaveLength(2);
    // The second call belongs to the attempt the confirm started, and the same payload now yields
    // exactly one request.
    host.Calls(call)[1]!.Answer("success", late);
    Advance(0);
    expect(Paths()).toHaveLength(1);
  });

  it.each([
    { build: BuildType.Quick_SDK, method: "QuickShowLoginInterface", dialog: PoolTag.dialogcommonconfirm, late: LoginAnswersOf.quick },
    { build: BuildType.HW_SDK, method: "signIn", dialog: PoolTag.dialogquicksdkcancellogin, late: LoginAnswersOf.huawei },
  ])("build $build: the shell's silence ends in $dialog; a late result sends nothing; asking again logs in", ({ build, method, dialog, late }) => {
    Start(build);
    // Zero is also what the notice's _LoginBtn leaves in this flag, after which a failure can open
    // the notice again.
    LoginFlags().showOnceCancelLogin = 0;
    Advance(HOST_NO_ANSWER_MS - 1);
    expect(DialogTags()).toEqual([]);
    Advance(1);
    expect(DialogTags()).toEqual([dialog]);
    // A shell result carries no reference to the call it answers, unlike a host's Answer, so the
    // login itself has to know that its wait is over and drop the result.
    Hosts.ShellResult(...late);
    Advance(0);
    expect(Paths()).toEqual([]);
    const d = TopDialog<any>(dialog)!;
    // The two builds end in different dialogs, and the button that asks again has a different name
    // in each.
    Tap(d, dialog === PoolTag.dialogcommonconfirm ? "_ConfirmBtn" : "_LoginBtn");
    expect(ShellCalls().filter(([m]) => m === method)).toHaveLength(2);
    Hosts.ShellResult(...late);
    Advance(0);
    expect(Paths()).toHaveLength(1);
  });

  it("a shell result before the wait ends is taken, and the time-out then opens nothing", () => {
    Start(BuildType.HW_SDK);
    Hosts.ShellResult(...LoginAnswersOf.huawei);
    Advance(0);
    expect(Paths()).toEqual(["huaweiLogin"]);
    Advance(HOST_NO_ANSWER_MS);
    // Checks for the two dialogs by tag instead of expecting an empty list, because the center
    // request is still unanswered and may have a dialog of its own open.
    expect(DialogTags()).not.toContain(PoolTag.dialogquicksdkcancellogin);
    expect(DialogTags()).not.toContain(PoolTag.dialogcommonconfirm);
  });
});

describe("QuickSDK and Huawei SDK results", () => {
  it("channel 24: the first failure opens the login again after a pause, the second and later the notice, one at a time", () => {
    const v = Start(BuildType.Quick_SDK);
    // Drops the call made by showing the screen, so the lists below hold only what the failures
    // cause.
    shell.calls.length = 0;
    LoginFlags().showOnceCancelLogin = 0;
    Hosts.ShellResult("Quick_LoginFailOrCancel", 24);
    expect(ShellCalls()).toEqual([]);
    Advance(CHANNEL_RETRY_DELAYS_MS[0]!);
    expect(ShellCalls()).toEqual([["QuickShowLoginInterface"]]);
    Hosts.ShellResult("Quick_LoginFailOrCancel", 24);
    expect(DialogTags()).toEqual([PoolTag.dialogquicksdkcancellogin]);
    // Reported while the notice is open, this third failure neither stacks a second notice nor
    // raises the count, which reads 2 after three failures.
    Hosts.ShellResult("Quick_LoginFailOrCancel", 24);
    expect(DialogTags()).toEqual([PoolTag.dialogquicksdkcancellogin]);
    expect(v.g_QuickHWLoginNum).toBe(2);
    Tap(TopDialog<DialogQuickSDKCancelLogin>(PoolTag.dialogquicksdkcancellogin)!, "_LoginBtn");
    expect(ShellCalls().at(-1)).toEqual(["QuickShowLoginInterface"]);
    // Logging in from the notice does not start the count again: the next failure opens the notice
    // at once, with no silent repeat before it.
    Hosts.ShellResult("Quick_LoginFailOrCancel", 24);
    expect(DialogTags()).toEqual([PoolTag.dialogquicksdkcancellogin]);
  });

  it("another channel never opens the notice, whatever the count", () => {
    Start(BuildType.Quick_SDK);
    for (let i = 0; i < 3; i++) {
      Hosts.ShellResult("Quick_LoginFailOrCancel", 7);
      // Long enough to cover the pause before a repeat, so every round ends with a new login: one
      // from showing the screen plus three repeats make the 4 calls counted below.
      Advance(10000);
    }
    expect(DialogTags()).toEqual([]);
    expect(shell.calls.filter((c) => c.method === "QuickShowLoginInterface").length).toBe(4);
  });

  it("the count belongs to the pooled screen and carries over a return to the login screen", () => {
    const v = Start(BuildType.Quick_SDK);
    Hosts.ShellResult("Quick_LoginFailOrCancel", 24);
    v.Hide();
    const again = ShowLoginView();
    // The pool hands back the same object, so its count of one failure is still there and the next
    // failure is treated as the second, which opens the notice.
    expect(again).toBe(v);
    Hosts.ShellResult("Quick_LoginFailOrCancel", 24);
    expect(DialogTags()).toEqual([PoolTag.dialogquicksdkcancellogin]);
  });

  it("a QuickSDK success without a user id keeps the record and logs in with it again", () => {
    Start(BuildType.Quick_SDK);
    Hosts.ShellResult("Quick_LoginSuccess", "u1", "tk", "name", 24);
    // Settles the first center request, so the request checked below is a new one made from the
    // kept record.
    t.http.last.Json({ errorcode: 1 });
    // Without values the result must not overwrite the record with undefined. The earlier uid and
    // token are sent again, and channelType 24 goes out as channelId "24".
    Hosts.ShellResult("Quick_LoginSuccess");
    expect(logs).toContain("重新登录");
    expect(t.http.last.query).toEqual([["uid", "u1"], ["token", "tk"], ["channelId", "24"]]);
    expect((DataManager as any).QuickGameLoginRespData).toEqual({ uid: "u1", username: "name", token: "tk", channelType: 24 });
  });

  it("the entry object's switch of user sends the center request with the held record", () => {
    Start(BuildType.Quick_SDK);
    // The record is written by hand because the result that follows carries no values: the request
    // has to take its data from here, without a login success before it.
    (DataManager as any).QuickGameLoginRespData = { uid: "u2", username: "n", token: "t2", channelType: 3 };
    Hosts.ShellResult("Quick_LoginToCenterServer");
    expect(Paths()).toEqual(["quickSdkLogin"]);
  });

  it("a QuickSDK logout opens the login again at once", () => {
    Start(BuildType.Quick_SDK);
    Hosts.ShellResult("Quick_LogoutSuccess");
    // No time is advanced between the logout and this check, so the second call came without the
    // pause that follows a failure.
    expect(ShellCalls()).toEqual([["QuickShowLoginInterface"], ["QuickShowLoginInterface"]]);
  });

  it("Huawei SDK: a success fills the record and logs in", () => {
    Start(BuildType.HW_SDK);
    Hosts.ShellResult("HWSDK_LoginSuccess", "名", "id1", 170, "sg", 9);
    expect((DataManager as any).HWSDKGameLoginRespData).toEqual({ id: "id1", name: "名", sign: "sg", ts: 170, level: 9 });
    // The record keeps ts and level as numbers; they become text in the query, where the id and
    // sign go by the names playerId and playerSSign.
    expect(t.http.last.query).toEqual([["ts", "170"], ["playerId", "id1"], ["playerLevel", "9"], ["playerSSign", "sg"], ["playerName", "名"]]);
  });

  it("Huawei SDK: a failure shows the notice once; after 继续登陆 the next failure shows it again", () => {
    Start(BuildType.HW_SDK);
    // Here the first failure already opens the notice, with no automatic repeat as on QuickSDK
    // channel 24. The second one must not add another.
    Hosts.ShellResult("HWSDK_LoginFailOrCancel");
    Hosts.ShellResult("HWSDK_LoginFailOrCancel");
    expect(DialogTags()).toEqual([PoolTag.dialogquicksdkcancellogin]);
    Tap(TopDialog(PoolTag.dialogquicksdkcancellogin)!, "_LoginBtn");
    expect(LoginFlags().showOnceCancelLogin).toBe(0);
    expect(ShellCalls().at(-1)).toEqual(["signIn"]);
    Hosts.ShellResult("HWSDK_LoginFailOrCancel");
    expect(DialogTags()).toEqual([PoolTag.dialogquicksdkcancellogin]);
  });

  it("the Orvo SDK's success fills its record and sends its center request", () => {
    Start(BuildType.Weiduan_OrvoSDK);
    // Taken although the account button was not tapped and isAndroid is false: the shell's result
    // alone is enough to send the request.
    Hosts.ShellResult("Orvo_LoginSuccess", "u7", "ot");
    expect(t.http.last.path).toBe("OrvoSDKLogin");
    expect(t.http.last.query).toEqual([["userID", "u7"], ["token", "ot"]]);
  });

  it("while the login screen is hidden, channel results reach none of its handlers", () => {
    const v = Start(BuildType.HW_SDK);
    // Both a failure and a success follow, because each would leave a different trace if it got
    // through: a dialog or a center request.
    v.Hide();
    Hosts.ShellResult("HWSDK_LoginFailOrCancel");
    Hosts.ShellResult("HWSDK_LoginSuccess", "n", "id", 1, "s", 2);
    expect(DialogTags()).toEqual([]);
    expect(t.http.requests).toEqual([]);
  });

  it("the shell may send only its own results: an internal event by name is refused", () => {
    Start(BuildType.HW_SDK);
    const before = t.successes();
    Hosts.ShellResult("Net_OnLoginToCenterServerSuc");
    // Plain objects inherit a property of this name, so a bare lookup of results by name would
    // find something. It has to be refused like the internal event before it, which gives two log
    // entries.
    Hosts.ShellResult("__proto__");
    expect(t.successes()).toBe(before);
    expect(logs.filter((l) => l.startsWith("[shell] result refused"))).toHaveLength(2);
  });
});

describe("VIVO", () => {
  // Scripts are queued before Start because showing the screen begins the login. The closing
  // advance delivers the answer to that first call; an answer to a follow-up call, such as the
  // profile, needs another Advance(0) in the test.
  function Vivo(version: number, ...scripts: Array<[string, { kind: "success" | "fail"; res?: unknown }]>): ScriptedVivoGameHost {
    const host = new ScriptedVivoGameHost();
    host.versionCode = version;
    for (const [m, a] of scripts) host.Script(m, a);
    Start(BuildType.VIVO_Game, () => Hosts.SetVivoGameHost(host));
    Advance(0);
    return host;
  }

  // These versions sit on both sides of the switch: 1052 is still authorised and 1053 logs in.
  // With nothing scripted the first call stays unanswered, so the list of calls holds the chosen
  // road alone.
  it.each([
    { version: 1052, road: "Authorize" },
    { version: 1053, road: "Login" },
  ])("platform version $version takes $road", ({ version, road }) => {
    const host = Vivo(version);
    expect(host.calls.map((c) => c.method)).toEqual([road]);
  });

  it("the login: the token goes into the record and to the center server, the user information is asked beside it", () => {
    const host = Vivo(1053, ["Login", { kind: "success", res: { data: { token: "vt" } } }]);
    expect((DataManager as any).VIVOGameLoginRespData).toEqual({ token: "vt" });
    // This call has no scripted answer, and the center request below is sent all the same: the
    // login does not wait for the user information.
    expect(host.Calls("GetUserInfo")).toHaveLength(1);
    expect([t.http.last.path, t.http.last.query]).toEqual(["vivoLogin", [["token", "vt"]]]);
  });

  it("the authorisation: its access token, and a failed profile asks again with that same token", () => {
    const host = Vivo(1052, ["Authorize", { kind: "success", res: { accessToken: "acc" } }], ["GetProfile", { kind: "fail" }]);
    // Vivo has delivered the access token and so caused the profile request; this advance brings
    // the failure of that request.
    Advance(0);
    expect(host.Calls("Authorize")[0]!.args).toEqual(["token"]);
    // The center request runs beside it (under its spinner): the prompt waits underneath.
    const p = g_DialogUIStack.find((d): d is DialogCommonConfirm => d instanceof DialogCommonConfirm && TextOf(d, "_Title") === "授权提醒")!;
    expect(TextOf(p, "_TipsLabel")).toBe("进入游戏需要先进行授权");
    // The handler is called directly since this prompt is not the top dialog. The token "acc" is
    // used again for the second profile request, with no new authorisation in between.
    p.OnClickConfirmBtn();
    expect(host.Calls("GetProfile").map((c) => c.args)).toEqual([["acc"], ["acc"]]);
  });

  it.each([
    { road: "Login", version: 1053 },
    { road: "Authorize", version: 1052 },
  ])("a failed $road asks, and the confirm tries the same road again", ({ road, version }) => {
    // The road's name is also the host method, so it serves both to script the failure and to
    // count the calls.
    const host = Vivo(version, [road, { kind: "fail" }]);
    Tap(Prompt()!, "_ConfirmBtn");
    expect(host.Calls(road)).toHaveLength(2);
  });

  it("the profile is uploaded only to a player entity that exists", () => {
    const host = new ScriptedVivoGameHost();
    host.Script("Login", { kind: "success", res: { data: { token: "vt" } } });
    host.Script("GetUserInfo", { kind: "success", res: { data: { nickName: "维", gender: 2, biggerAvatar: "http://a" } } });
    Start(BuildType.VIVO_Game, () => Hosts.SetVivoGameHost(host));
    // The player has to exist before the profile arrives. Vivo advances the clock itself, so the
    // host is set up by hand here to place the player between Start and the first answer.
    const { authorized } = FakePlayer();
    Advance(0);
    // Two steps are needed: the first delivers the login, which asks for the user information, and
    // the second delivers that information.
    Advance(0);
    expect(authorized).toEqual([["维", 2, "", "", "", "http://a"]]);
  });

  it("without a player entity nothing is uploaded", () => {
    const host = Vivo(1052, ["Authorize", { kind: "success", res: { accessToken: "acc" } }], ["GetProfile", { kind: "success", res: { nickname: "n", avatar: "a" } }]);
    // Delivers the profile while no player exists. The upload is skipped quietly, so the player
    // sees no toast about it.
    Advance(0);
    expect(host.Calls("GetProfile")).toHaveLength(1);
    expect(DrainToasts()).toEqual([]);
  });
});
