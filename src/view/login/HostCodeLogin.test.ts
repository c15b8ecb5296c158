/*
 * Runs the host login of the three mini-game builds against scripted hosts, a recorded center
 * request and time that moves only through `Advance`. The table supplies each build's start
 * method, storage key, request path and dialog texts, and the first suite repeats the same cases
 * for each row. A test starts its build, scripts the host, calls the start method and then follows
 * the spinner count, the host calls and the requests. The second suite covers late and repeated
 * answers, double starts, separation between hosts and forgetting the cached id.
 */
import { describe, expect, it } from "vitest";
import { BuildType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { Advance, DialogTags, IsShown, Tap, TextOf, TopDialog } from "../../testkit/ScreenKit";
import { CenterOk, CodeHost, SpinnerCount, StartLoginTest, type LoginTest } from "../../testkit/LoginKit";
import type { DialogCommonConfirm } from "../common/DialogCommonConfirm";
import { LoginView } from "./LoginView";
import { HOST_NO_ANSWER_MS } from "./HostCodeLogin";

/**
 * Assigned inside each test rather than in a hook, because the build to start differs from test to
 * test.
 */
let t: LoginTest;

/**
 * Paths, keys and texts are written out here instead of being read from `CODE_HOSTS`, so a change
 * to that table fails these tests.
 */
const HOSTS = [
  { build: BuildType.Weixin, key: "wxopenid", start: () => LoginView.LoginToWxServer(), codePath: "fastLoginWithCode", fail: ["微信设置", "微信登录失败，请点击重试"], timeout: ["微信登录", "微信登录超时，请检查网络连接后点击重试"] },
  { build: BuildType.QQ_Game, key: "qqopenid", start: () => LoginView.LoginToQQServer(), codePath: "qqLoginWithCode", fail: ["QQ设置", "QQ登录失败，请点击重试"], timeout: ["QQ登录", "QQ登录超时，请检查网络连接后点击重试"] },
  { build: BuildType.TT_Game, key: "ttopenid", start: () => LoginView.LoginToTTServer(), codePath: "toutiaoLoginWithCode", fail: ["头条设置", "头条登录失败，请点击重试"], timeout: ["头条登录", "头条登录超时，请检查网络连接后点击重试"] },
];

function Dialog(): DialogCommonConfirm | null {
  return TopDialog<DialogCommonConfirm>(PoolTag.dialogcommonconfirm);
}

describe.each(HOSTS)("host login of build $build", ({ build, key, start, codePath, fail, timeout }) => {
  it("first start: spinner, host login, the code request; its success caches the open id", () => {
    t = StartLoginTest(build, { miniGame: true });
    const host = CodeHost(build).Script("Login", { kind: "success", res: { code: "abc" }, delay: 30 });
    start();
    expect(host.Calls("Login")).toHaveLength(1);
    // This count is held by the ticket `StartCodeLogin` takes before it calls the host.
    expect(SpinnerCount()).toBe(1);
    Advance(30);
    expect(t.http.last.path).toBe(codePath);
    expect(t.http.last.query).toEqual([["code", "abc"]]);
    // Still one, not two: `EndPending` gives back the host login's count before the center request
    // takes its own.
    expect(SpinnerCount()).toBe(1);
    t.http.last.Json(CenterOk({ openid: "oid-9" }));
    // The id is cached only after the center has answered; the host itself supplied nothing but
    // the code.
    expect(host.Storage.Get(key)).toBe("oid-9");
    expect(SpinnerCount()).toBe(0);
  });

  it("later start with a valid host session: no host login, no spinner until the open-id request", () => {
    t = StartLoginTest(build, { miniGame: true });
    const host = CodeHost(build).Script("CheckSession", { kind: "success", delay: 10 });
    host.Storage.Set(key, "cached-id");
    start();
    // A session check is kept as pending with a `null` ticket, so it raises no spinner.
    expect(SpinnerCount()).toBe(0);
    expect(t.http.requests).toHaveLength(0);
    Advance(10);
    expect(host.Calls("Login")).toHaveLength(0);
    expect(t.http.last.path).toBe("fastLoginWithOpenId");
    expect(t.http.last.query).toEqual([["openId", "cached-id"]]);
    expect(t.store.playerOpenID).toBe("cached-id");
    expect(SpinnerCount()).toBe(1);
  });

  it.each([
    { name: "an expired session", answer: { kind: "fail" as const } },
    { name: "a session check that never answers", answer: { kind: "none" as const } },
  ])("$name: the cache is removed before the host login, and the code road follows", ({ answer }) => {
    t = StartLoginTest(build, { miniGame: true });
    const host = CodeHost(build).Script("CheckSession", answer);
    host.Storage.Set(key, "old-id");
    start();
    // A silent host needs the full limit of 15000 ms before the check is given up, while the
    // scripted failure arrives without any time passing.
    Advance(answer.kind === "none" ? HOST_NO_ANSWER_MS : 0);
    // The old id has to be gone before the new host login. If that login failed too, the next
    // start would otherwise check the same stale id again.
    expect(host.Storage.Get(key)).toBeUndefined();
    expect(host.Calls("Login")).toHaveLength(1);
    expect(SpinnerCount()).toBe(1);
  });

  it("a cached empty text counts as nothing cached", () => {
    t = StartLoginTest(build, { miniGame: true });
    const host = CodeHost(build);
    host.Storage.Set(key, "");
    start();
    expect(host.Calls("CheckSession")).toHaveLength(0);
    expect(host.Calls("Login")).toHaveLength(1);
  });

  it.each([
    { name: "failure", answer: "fail" as const, texts: fail },
    { name: "cancel", answer: "cancel" as const, texts: fail },
    { name: "time-out", answer: "timeout" as const, texts: timeout },
    { name: "an answer without a code", answer: "success" as const, texts: fail },
  ])("a host login $name: spinner down, the retry dialog; its confirm holds exactly one count again", ({ answer, texts }) => {
    t = StartLoginTest(build, { miniGame: true });
    // The empty result matters only for the "success" row: without a `code` in it, the answer ends
    // in the failure dialog.
    const host = CodeHost(build).Script("Login", { kind: answer, res: {} });
    start();
    Advance(0);
    expect(SpinnerCount()).toBe(0);
    const d = Dialog()!;
    expect([TextOf(d, "_Title"), TextOf(d, "_TipsLabel"), TextOf(d, "_ConfirmBtn")]).toEqual([...texts, "确认"]);
    expect([IsShown(d._CancelBtn), IsShown(d._CloseBtn)]).toEqual([false, false]);
    Advance(20); // the spinner's mask goes at the next pump
    Tap(d, "_ConfirmBtn");
    expect(DialogTags()).toEqual([]);
    // A second call proves that the first attempt was cleared from `g_Pending`; otherwise the
    // guard would swallow the retry. A spinner count of two would mean that the first ticket was
    // never returned.
    expect(host.Calls("Login")).toHaveLength(2);
    expect(SpinnerCount()).toBe(1);
    expect(t.http.requests).toHaveLength(0);
  });
});

describe("host login guards", () => {
  it("a host that never answers counts as a time-out; its late answer is dropped", () => {
    t = StartLoginTest(BuildType.Weixin, { miniGame: true });
    const host = CodeHost(BuildType.Weixin);
    LoginView.LoginToWxServer();
    // Checks both sides of the limit: at 14999 ms there is no dialog yet, at 15000 ms it is up.
    Advance(HOST_NO_ANSWER_MS - 1);
    expect(Dialog()).toBeNull();
    Advance(1);
    expect(TextOf(Dialog()!, "_Title")).toBe("微信登录");
    expect(SpinnerCount()).toBe(0);
    // If this answer were accepted, a center login would start behind the retry dialog, and the
    // code would be left in the store.
    host.Calls("Login")[0]!.Answer("success", { code: "late" });
    expect(t.http.requests).toHaveLength(0);
    expect(t.store.playerCode).toBeUndefined();
  });

  it("a second start while the host login waits does nothing; an answer given twice counts once", () => {
    t = StartLoginTest(BuildType.QQ_Game, { miniGame: true });
    const host = CodeHost(BuildType.QQ_Game);
    LoginView.LoginToQQServer();
    // Stopped by the `g_Pending` guard, so the host is called once and only one ticket is taken.
    LoginView.LoginToQQServer();
    expect(host.Calls("Login")).toHaveLength(1);
    expect(SpinnerCount()).toBe(1);
    const call = host.Calls("Login")[0]!;
    call.Answer("success", { code: "one" });
    // Dropped because the call has already been answered. Were it heard, the retry dialog would
    // open while the center request is still running.
    call.Answer("fail");
    expect(t.http.requests).toHaveLength(1);
    expect(Dialog()).toBeNull();
    expect(SpinnerCount()).toBe(1);
  });

  it("each build calls only its own host", () => {
    t = StartLoginTest(BuildType.TT_Game, { miniGame: true });
    // The WeChat host is set up as well, so that a call or a write going to the wrong host would
    // be recorded.
    const wx = CodeHost(BuildType.Weixin);
    const tt = CodeHost(BuildType.TT_Game).Script("Login", { kind: "success", res: { code: "c" } });
    LoginView.LoginToTTServer();
    Advance(0);
    t.http.last.Json(CenterOk({ openid: "tt-id" }));
    expect(tt.Storage.Get("ttopenid")).toBe("tt-id");
    expect(wx.calls).toHaveLength(0);
    expect(wx.Storage.data.size).toBe(0);
  });

  it("ClearNativeOpenID forgets the build's cached id and the one held; on the plain page only the held one", () => {
    t = StartLoginTest(BuildType.QQ_Game, { miniGame: true });
    const qq = CodeHost(BuildType.QQ_Game);
    qq.Storage.Set("qqopenid", "x");
    qq.Storage.Set("other", "y");
    DataManager.Instance().playerOpenID = "x";
    LoginView.ClearNativeOpenID();
    // Only the build's own key is removed from the storage. The held id becomes an empty text, not
    // `undefined`.
    expect([qq.Storage.Get("qqopenid"), qq.Storage.Get("other"), t.store.playerOpenID]).toEqual([undefined, "y", ""]);
    // This build has no entry in `CODE_HOSTS`, so there is no host storage to clean and only the
    // held id is reset.
    t = StartLoginTest(BuildType.PureWeb);
    DataManager.Instance().playerOpenID = "x";
    LoginView.ClearNativeOpenID();
    expect(t.store.playerOpenID).toBe("");
  });
});
