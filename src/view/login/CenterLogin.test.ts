/*
 * Drives the center-server login from its public starts to its end states, on a fake clock, a fake
 * HTTP layer and scripted code hosts. A test puts a channel's inputs in place, starts a member
 * directly or through the dispatcher, answers the recorded request by hand, then moves the clock
 * to reach the time-out or the next retry. What it checks is visible from outside: requests sent,
 * spinner count, toasts, dialogs, stored account data and success events. The request in flight,
 * the waiting retry and the retry count are module state in CenterLogin, so the order of answers
 * and clock steps inside a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TextInput } from "../../engine/ui/TextInput";
import { BuildType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { Advance, DialogTags, DrainToasts, TextOf, Tap, TopDialog, Type } from "../../testkit/ScreenKit";
import { CENTER, CenterOk, CodeHost, SpinnerCount, StartLoginTest, type LoginTest } from "../../testkit/LoginKit";
import type { DialogCommonConfirm } from "../common/DialogCommonConfirm";
import { LoginView } from "./LoginView";
import { CancelCenterLogin, CENTER_REPLY_MAX_CHARS, CENTER_REPLY_MAX_DEPTH, IsRefusal, ReplyTextRefusal, RETRY_DELAYS_MS, type MemberWord } from "./CenterLogin";
import { LoginState } from "./LoginState";

/**
 * Holds the environment of the running test. Helpers such as Paths and Expect read it, so a test
 * must assign it from StartLoginTest before it calls them.
 */
let t: LoginTest;

/**
 * Fills the input that the UniID member reads through LoginState.g_InputName, so a typed name can
 * be tested without building the login view. An empty name makes that member's inputs absent.
 */
function Typed(name: string): void {
  const input = new TextInput();
  input.text = name;
  LoginState.g_InputName = input;
}

/**
 * Gives the paths in sending order, so one comparison checks both which requests went out and how
 * many.
 */
const Paths = () => t.http.requests.map((r) => r.path);

/** Puts each member's inputs in place (values holding "&" and "=" to show the encoding). */
const SETUPS: Record<MemberWord, { build: BuildType; setup: () => void; path: string; query: Array<[string, string]> }> = {
  Code: { build: BuildType.Weixin, setup: () => ((CodeHost(BuildType.Weixin), DataManager.Instance().playerCode = "c&1")), path: "fastLoginWithCode", query: [["code", "c&1"]] },
  OpenID: {
    build: BuildType.QQ_Game,
    // The OpenID member reads its value from the host's storage, not from playerOpenID, so writing
    // the storage is enough for a direct start. The dispatcher cases below must set both.
    setup: () => CodeHost(BuildType.QQ_Game).Storage.Set("qqopenid", "o=1"),
    path: "fastLoginWithOpenId",
    query: [["openId", "o=1"]],
  },
  UniID: { build: BuildType.PureWeb, setup: () => Typed("a&b=c 玩家"), path: "testLoginWithOpenId", query: [["openId", "a&b=c 玩家"]] },
  OrvoSDK: {
    build: BuildType.Weiduan_OrvoSDK,
    // DataManager keeps this record in a static field, which would outlive the test; the file's
    // afterEach clears it.
    setup: () => (DataManager.OrvoLoginRespData = { userID: "u&1", token: "t=2" }),
    path: "OrvoSDKLogin",
    query: [["userID", "u&1"], ["token", "t=2"]],
  },
  HWGame: {
    build: BuildType.HW_Game,
    // The record's key displayName goes out as playerName, and the numeric level 3 arrives as the
    // text "3". The query order is the order of the member's pairs, not that of the record's keys.
    setup: () => (DataManager.HWGameLoginRespData = { playerId: "p1", displayName: "名 字", playerLevel: 3, ts: "170&0", playerSSign: "s=g" } as never),
    path: "huaweiLogin",
    query: [["ts", "170&0"], ["playerId", "p1"], ["playerLevel", "3"], ["playerSSign", "s=g"], ["playerName", "名 字"]],
  },
  HWSDKGame: {
    build: BuildType.HW_SDK,
    // Shares the path huaweiLogin with HWGame but reads other record keys: id becomes playerId,
    // level becomes playerLevel, sign becomes playerSSign and name becomes playerName. Swapping
    // the two mappings would leave required keys missing.
    setup: () => (DataManager.HWSDKGameLoginRespData = { id: "p2", name: "n", sign: "s+g", ts: "171", level: 4 } as never),
    path: "huaweiLogin",
    query: [["ts", "171"], ["playerId", "p2"], ["playerLevel", "4"], ["playerSSign", "s+g"], ["playerName", "n"]],
  },
  XMGame: { build: BuildType.XM_Game, setup: () => (DataManager.XMGameLoginRespData = { uid: "x1", session: "se&ss" } as never), path: "xiaomiLogin", query: [["uid", "x1"], ["session", "se&ss"]] },
  VIVOGame: { build: BuildType.VIVO_Game, setup: () => (DataManager.VIVOGameLoginRespData = { token: "v#1" } as never), path: "vivoLogin", query: [["token", "v#1"]] },
  OPPOGame: { build: BuildType.OPPO_Game, setup: () => (DataManager.OPPOGameLoginRespData = { token: "o?1", uid: "9" } as never), path: "oppoLogin", query: [["token", "o?1"]] },
  QuickGame: {
    build: BuildType.Quick_SDK,
    // The record's channelType is sent as channelId, so 24 is expected as "24"; username is in the
    // record but is not sent.
    setup: () => (DataManager.QuickGameLoginRespData = { uid: "q1", username: "n", token: "t&", channelType: 24 } as never),
    path: "quickSdkLogin",
    query: [["uid", "q1"], ["token", "t&"], ["channelId", "24"]],
  },
  QuickH5Game: {
    build: BuildType.Quick_H5,
    // Unlike QuickGame, this record already names the field channelId. Its value "c 1" holds a
    // space, which must come out percent-encoded.
    setup: () => (DataManager.QuickH5GameLoginRespData = { uid: "h1", nickName: "n", token: "t=", channelId: "c 1" } as never),
    path: "quickSdkH5Login",
    query: [["uid", "h1"], ["token", "t="], ["channelId", "c 1"]],
  },
};

/**
 * Builds the method name from the member word and calls it on LoginView, which bypasses the
 * dispatcher. This is how members that the dispatcher does not start, such as XMGame, are reached
 * too.
 */
const Start = (word: MemberWord) => (LoginView as unknown as Record<string, () => void>)["LoginToCenterServerWith" + word]!();

/**
 * Starts the environment for the member's build, then puts its inputs in place. The three
 * code-host builds run as mini games; the others do not.
 */
function Given(word: MemberWord): void {
  t = StartLoginTest(SETUPS[word].build, { miniGame: [BuildType.Weixin, BuildType.QQ_Game, BuildType.TT_Game].includes(SETUPS[word].build) });
  SETUPS[word].setup();
}

// The channel records are static fields, so a record left by one test would let a later one send a
// request it should not. Both undefined and the placeholder [[]] count as absent, because
// FromRecord turns away non-objects and arrays.
afterEach(() => {
  DataManager.OrvoLoginRespData = undefined;
  for (const k of ["HWGameLoginRespData", "HWSDKGameLoginRespData", "XMGameLoginRespData", "VIVOGameLoginRespData", "OPPOGameLoginRespData", "QuickGameLoginRespData", "QuickH5GameLoginRespData"] as const) {
    DataManager[k] = [[]];
  }
});

describe("the eleven requests", () => {
  it.each(Object.keys(SETUPS) as MemberWord[])("%s: one GET to its path, its keys in order, every value encoded, 10 s, the form header, one spinner count", (word) => {
    Given(word);
    Start(word);
    const r = t.http.last;
    expect(t.http.requests).toHaveLength(1);
    expect(r.url.startsWith(CENTER + SETUPS[word].path + "?")).toBe(true);
    expect(r.query).toEqual(SETUPS[word].query);
    // The parsed query compares decoded values, so the raw text is checked as well: "c&1" must
    // appear as c%261. Sent bare, the "&" would end the value after "c" and begin a new key.
    for (const [, v] of SETUPS[word].query) expect(r.rawQuery).toContain(encodeURIComponent(v));
    expect(r.headers).toEqual({ "Content-Type": "application/x-www-form-urlencoded" });
    expect(SpinnerCount()).toBe(1);
    // The time-out is 10000 ms: at 9999 the request must still be open, and one millisecond later
    // it must be cancelled.
    Advance(9999);
    expect(r.cancelled).toBe(false);
    Advance(1);
    expect(r.cancelled).toBe(true);
  });

  // One member serves three hosts. Its path comes from the code host entry of the running build,
  // so only the build differs between these rows.
  it.each([
    { build: BuildType.QQ_Game, path: "qqLoginWithCode" },
    { build: BuildType.TT_Game, path: "toutiaoLoginWithCode" },
    { build: BuildType.Weixin, path: "fastLoginWithCode" },
  ])("the code request of build $build goes to $path", ({ build, path }) => {
    t = StartLoginTest(build, { miniGame: true });
    CodeHost(build);
    DataManager.Instance().playerCode = "abc";
    LoginView.LoginToCenterServerWithCode();
    expect(Paths()).toEqual([path]);
  });

  // Each row spoils the good input that Given has just set, so the clearing step must run after
  // it. The rows cover a missing record, a missing key, an empty text, the array placeholder and
  // null. Code and OpenID have no row because without a value they ask the host for a code instead
  // of showing a toast.
  const RECORDS: Array<[MemberWord, string, () => void]> = [
    ["OrvoSDK", "OrvoSDK登录返回数据为空", () => (DataManager.OrvoLoginRespData = undefined)],
    ["OrvoSDK", "OrvoSDK登录返回数据为空", () => (DataManager.OrvoLoginRespData = { userID: "u" })],
    ["HWGame", "HWGame登录返回数据为空", () => (DataManager.HWGameLoginRespData = [[]])],
    ["HWSDKGame", "HWSDKGame登录返回数据为空", () => (DataManager.HWSDKGameLoginRespData = [[]])],
    ["XMGame", "XMGame登录返回数据为空", () => (DataManager.XMGameLoginRespData = { uid: "x", session: "" } as never)],
    ["VIVOGame", "vivoGame登录返回数据为空", () => (DataManager.VIVOGameLoginRespData = [[]])],
    ["OPPOGame", "oppoGame登录返回数据为空", () => (DataManager.OPPOGameLoginRespData = null as never)],
    ["QuickGame", "Quick登录返回数据为空", () => (DataManager.QuickGameLoginRespData = [[]])],
    ["QuickH5Game", "Quickh5登录返回数据为空", () => (DataManager.QuickH5GameLoginRespData = { token: "t" } as never)],
    ["UniID", "请输入账号", () => Typed("")],
  ];
  it.each(RECORDS)("%s without the values it needs shows %s and sends nothing", (word, toast, clear) => {
    Given(word);
    clear();
    Start(word);
    expect(t.http.requests).toHaveLength(0);
    // The spinner is raised only after the inputs have been accepted, so a start that ends in this
    // toast must leave the count at zero.
    expect(SpinnerCount()).toBe(0);
    expect(DrainToasts()).toEqual([toast]);
  });
});

describe("the dispatcher", () => {
  // A row without a path expects no request, and one without a toast expects none. The Xiaomi,
  // VIVO, OPPO and QuickSDK H5 rows carry complete records on purpose: it is the dispatcher that
  // does not start these members, not a lack of data.
  const CASES: Array<{ name: string; build: BuildType; mini?: boolean; setup?: () => void; path?: string; toast?: string }> = [
    { name: "PureWeb", build: BuildType.PureWeb, setup: () => Typed("veteran"), path: "testLoginWithOpenId" },
    { name: "H5", build: BuildType.H5, setup: () => Typed("veteran"), path: "testLoginWithOpenId" },
    { name: "Weixin with a code", build: BuildType.Weixin, mini: true, setup: () => void (DataManager.Instance().playerCode = "c"), path: "fastLoginWithCode" },
    {
      name: "Weixin with a confirmed open id",
      build: BuildType.Weixin,
      mini: true,
      // Both places are needed: the dispatcher picks OpenID because playerOpenID is set and no
      // code is there, and the member then takes the value it sends from the host's storage.
      setup: () => (CodeHost(BuildType.Weixin).Storage.Set("wxopenid", "o"), (DataManager.Instance().playerOpenID = "o")),
      path: "fastLoginWithOpenId",
    },
    {
      name: "Weixin with both: the code goes first",
      build: BuildType.Weixin,
      mini: true,
      // With both values present StartCodeOrOpenId chooses Code, since OpenID is taken only when
      // there is no code.
      setup: () => (CodeHost(BuildType.Weixin).Storage.Set("wxopenid", "o"), (DataManager.Instance().playerOpenID = "o"), (DataManager.Instance().playerCode = "c")),
      path: "fastLoginWithCode",
    },
    { name: "Weixin outside the host", build: BuildType.Weixin, toast: "BuildType设置错误" },
    {
      name: "QQ with an open id",
      build: BuildType.QQ_Game,
      // No mini-game flag is needed here: the dispatcher checks Engine.isMiniGame for Weixin only.
      setup: () => (CodeHost(BuildType.QQ_Game).Storage.Set("qqopenid", "o"), (DataManager.Instance().playerOpenID = "o")),
      path: "fastLoginWithOpenId",
    },
    { name: "QQ with a code", build: BuildType.QQ_Game, setup: () => (CodeHost(BuildType.QQ_Game), (DataManager.Instance().playerCode = "c")), path: "qqLoginWithCode" },
    { name: "TT with a code", build: BuildType.TT_Game, setup: () => (CodeHost(BuildType.TT_Game), (DataManager.Instance().playerCode = "c")), path: "toutiaoLoginWithCode" },
    { name: "Orvo", build: BuildType.Weiduan_OrvoSDK, setup: SETUPS.OrvoSDK.setup, path: "OrvoSDKLogin" },
    { name: "Huawei quick game", build: BuildType.HW_Game, setup: SETUPS.HWGame.setup, path: "huaweiLogin" },
    { name: "Huawei SDK", build: BuildType.HW_SDK, setup: SETUPS.HWSDKGame.setup, path: "huaweiLogin" },
    { name: "QuickSDK", build: BuildType.Quick_SDK, setup: SETUPS.QuickGame.setup, path: "quickSdkLogin" },
    { name: "Xiaomi: nothing", build: BuildType.XM_Game, setup: SETUPS.XMGame.setup },
    { name: "VIVO", build: BuildType.VIVO_Game, setup: SETUPS.VIVOGame.setup, toast: "BuildType类型未处理" },
    { name: "OPPO", build: BuildType.OPPO_Game, setup: SETUPS.OPPOGame.setup, toast: "BuildType类型未处理" },
    { name: "QuickSDK H5", build: BuildType.Quick_H5, setup: SETUPS.QuickH5Game.setup, toast: "BuildType类型未处理" },
  ];
  it.each(CASES)("$name", ({ build, mini, setup, path, toast }) => {
    t = StartLoginTest(build, { miniGame: mini });
    setup?.();
    LoginView.LoginToCenterServer();
    expect(Paths()).toEqual(path ? [path] : []);
    expect(DrainToasts()).toEqual(toast ? [toast] : []);
  });

  // With neither value the dispatcher still picks Code. Its inputs then answer needCode, so
  // StartMember calls the host login and sends nothing until the host has delivered a code.
  it("on a code host without a code or a cached open id, asks the host for a code instead of sending none", () => {
    t = StartLoginTest(BuildType.TT_Game, { miniGame: true });
    const host = CodeHost(BuildType.TT_Game).Script("Login", { kind: "success", res: { code: "fresh" } });
    LoginView.LoginToCenterServer();
    expect(t.http.requests).toHaveLength(0);
    expect(host.Calls("Login")).toHaveLength(1);
    // The scripted host answers through the clock, so a step of zero milliseconds is needed before
    // the request with the new code exists.
    Advance(0);
    expect(t.http.last.query).toEqual([["code", "fresh"]]);
  });

  // The second start goes through the dispatcher and the third straight to the member. Both end at
  // the busy check in StartMember, before a second request or spinner ticket is made.
  it("starts nothing while a request is in flight", () => {
    t = StartLoginTest(BuildType.PureWeb);
    Typed("veteran");
    LoginView.LoginToCenterServer();
    LoginView.LoginToCenterServer();
    LoginView.LoginToCenterServerWithUniID();
    expect(t.http.requests).toHaveLength(1);
    expect(SpinnerCount()).toBe(1);
  });
});

describe("the reply", () => {
  // Success is an exact match with undefined, 0, false, null or the empty text. The text "0" is
  // therefore a refusal although the number 0 is not, and an empty list is one too, although a
  // loose comparison would equate it with false.
  it.each([
    { errorcode: undefined, refused: false },
    { errorcode: 0, refused: false },
    { errorcode: false, refused: false },
    { errorcode: null, refused: false },
    { errorcode: "", refused: false },
    { errorcode: "0", refused: true },
    { errorcode: 1, refused: true },
    { errorcode: -1, refused: true },
    { errorcode: true, refused: true },
    { errorcode: "token expired", refused: true },
    { errorcode: [], refused: true },
  ])("errorcode $errorcode: refused $refused", ({ errorcode, refused }) => {
    expect(IsRefusal(errorcode)).toBe(refused);
    t = StartLoginTest(BuildType.PureWeb);
    Typed("veteran");
    LoginView.LoginToCenterServer();
    const reply: Record<string, unknown> = CenterOk();
    // Deleting the key tests a reply that lacks it altogether, which differs from a reply carrying
    // null, tested by its own row.
    if (errorcode === undefined) delete reply.errorcode;
    else reply.errorcode = errorcode;
    t.http.last.Json(reply);
    expect(t.successes()).toBe(refused ? 0 : 1);
    expect(DataManager.Instance().OpenId).toBe(refused ? undefined : "oid-1");
    expect(LoginView.g_DataFromFirstServer).toEqual(refused ? undefined : reply);
  });

  // The numeric open id 12345 is stored as text. OnReply passes on the ids 1, 99 and 3 unchanged;
  // leaving out 99, which the server list does not know, and the order [3, 1] are the work of
  // DataManager. The last server stays 99 all the same, because it is stored without that filter.
  it("a success keeps the open id, the used servers the list knows (newest first), the last server and the whole reply", () => {
    t = StartLoginTest(BuildType.PureWeb);
    Typed("veteran");
    LoginView.LoginToCenterServer();
    const reply = CenterOk({ openid: 12345, myServerList: "[1, 99, 3]", lastLogin: 99 });
    t.http.last.Json(reply);
    expect(t.store.OpenId).toBe("12345");
    expect(DataManager.GetUseServerList()).toEqual([3, 1]);
    expect([DataManager.LastLoginServerID, DataManager.CurChosendServerID]).toEqual([99, 99]);
    expect(LoginView.g_DataFromFirstServer).toEqual(reply);
    expect(SpinnerCount()).toBe(0);
    expect(t.successes()).toBe(1);
  });

  // The first success leaves no request and no waiting retry behind, so the second start is
  // accepted without any reset. An empty list is a valid list, which is why "[]" succeeds where
  // "1,2" in the next table does not.
  it("a new account's empty list leaves no used server; two successes send the event twice and keep the second", () => {
    t = StartLoginTest(BuildType.PureWeb);
    Typed("newbie");
    LoginView.LoginToCenterServer();
    t.http.last.Json(CenterOk({ openid: "newbie", myServerList: "[]", lastLogin: -1 }));
    expect(DataManager.GetUseServerList()).toEqual([]);
    LoginView.LoginToCenterServer();
    t.http.last.Json(CenterOk({ openid: "newbie", token: "second", myServerList: "[2]", lastLogin: 2 }));
    expect(t.successes()).toBe(2);
    expect(LoginView.g_DataFromFirstServer?.token).toBe("second");
    expect(DataManager.GetUseServerList()).toEqual([2]);
  });

  it.each([
    { name: "a body that is not JSON", body: "<html>502</html>" },
    { name: "a JSON list", body: "[1]" },
    { name: "a server list that is no list", body: JSON.stringify(CenterOk({ myServerList: "1,2" })) },
    { name: "no open id", body: JSON.stringify(CenterOk({ openid: "" })) },
  ])("$name counts as a failed request: nothing stored, a paced retry", ({ body }) => {
    t = StartLoginTest(BuildType.PureWeb);
    Typed("veteran");
    // A list is stored beforehand so the test can tell "left alone" from "emptied": a bad reply
    // must not make a returning player look new.
    DataManager.ServerListUsed = [1];
    LoginView.LoginToCenterServer();
    t.http.last.Reply(200, body);
    expect(t.successes()).toBe(0);
    expect(DataManager.GetUseServerList()).toEqual([1]);
    // Directly after the bad reply there is still one request. The second goes out only when the
    // first delay of 1000 ms has passed.
    expect(t.http.requests).toHaveLength(1);
    Advance(RETRY_DELAYS_MS[0]!);
    expect(t.http.requests).toHaveLength(2);
  });

  // Builds list text of a given depth: Nested(3) is "[[[1]]]".
  const Nested = (depth: number, inner = "1") => "[".repeat(depth) + inner + "]".repeat(depth);

  // The limit is met in two places. Real brackets in the reply are counted by the scan before
  // parsing, while brackets inside the used-server text are string content to that scan and are
  // counted when ServerListText scans the text itself. In the row with another key, eight list
  // levels inside the reply object make nine, one over the limit of 8.
  it.each([
    { name: "a used-server list nested 10,000 levels", body: `{"errorcode":0,"openid":"o","token":"t","myServerList":${Nested(10000)},"lastLogin":1}` },
    { name: "a used-server text nested 10,000 levels", body: JSON.stringify(CenterOk({ myServerList: Nested(10000) })) },
    { name: "a used-server text nested one level too deep", body: JSON.stringify(CenterOk({ myServerList: Nested(CENTER_REPLY_MAX_DEPTH + 1) })) },
    { name: "another key nested too deep", body: JSON.stringify(CenterOk({ extra: JSON.parse(Nested(CENTER_REPLY_MAX_DEPTH)) })) },
    { name: "a reply over the size limit", body: JSON.stringify(CenterOk({ padding: "x".repeat(CENTER_REPLY_MAX_CHARS) })) },
  ])("$name counts as a failed request before it is read: nothing stored, a paced retry", ({ body }) => {
    t = StartLoginTest(BuildType.PureWeb);
    Typed("veteran");
    DataManager.ServerListUsed = [1];
    LoginView.LoginToCenterServer();
    expect(() => t.http.last.Reply(200, body)).not.toThrow();
    expect(t.successes()).toBe(0);
    expect(DataManager.GetUseServerList()).toEqual([1]);
    expect(LoginView.g_DataFromFirstServer).toBeUndefined();
    // The one spinner count now belongs to the waiting retry: OnOutcome has lowered the request's
    // ticket and ScheduleRetry has raised its own.
    expect(SpinnerCount()).toBe(1);
    Advance(RETRY_DELAYS_MS[0]!);
    expect(t.http.requests).toHaveLength(2);
  });

  // The object around Nested(7) adds one level and reaches exactly 8, so it is taken. Brackets
  // inside strings do not count. After an escaped quote the string is still open, so the hundred
  // braces are ignored; after an escaped backslash the next quote closes it, so the eight
  // following brackets count and make nine with the outer object. Lengths of 16384 and 16385 stand
  // on either side of the size limit.
  it.each([
    { text: Nested(CENTER_REPLY_MAX_DEPTH), taken: true },
    { text: Nested(CENTER_REPLY_MAX_DEPTH + 1), taken: false },
    { text: `{"a":${Nested(CENTER_REPLY_MAX_DEPTH - 1)}}`, taken: true },
    { text: `{"a":"${"[".repeat(100)}"}`, taken: true },
    { text: `{"a":"\\"${"{".repeat(100)}"}`, taken: true },
    { text: `{"a":"\\\\"${",[".repeat(CENTER_REPLY_MAX_DEPTH)}`, taken: false },
    { text: "x".repeat(CENTER_REPLY_MAX_CHARS), taken: true },
    { text: "x".repeat(CENTER_REPLY_MAX_CHARS + 1), taken: false },
  ])("a reply text of $text.length characters is taken: $taken", ({ text, taken }) => {
    expect(ReplyTextRefusal(text) === null).toBe(taken);
  });

  it("a code login whose every reply is nested too deep ends with its retry dialog, not in silence", () => {
    t = StartLoginTest(BuildType.Weixin, { miniGame: true });
    // Four retries after the first try make five attempts, and each needs its own code because a
    // code is taken from the store when it is sent.
    const codes = Array.from({ length: RETRY_DELAYS_MS.length + 1 }, (_, i) => ({ kind: "success" as const, res: { code: "c" + i } }));
    CodeHost(BuildType.Weixin).Script("Login", ...codes);
    LoginView.LoginToWxServer();
    const hostile = `{"errorcode":0,"openid":"o","token":"t","myServerList":${Nested(10000)},"lastLogin":1}`;
    for (let i = 0; i <= RETRY_DELAYS_MS.length; i++) {
      Advance(0);
      t.http.last.Reply(200, hostile);
      // A minute is longer than the longest delay of 8000 ms, so the waiting retry comes due
      // whichever round this is.
      Advance(60000);
    }
    expect(t.http.requests).toHaveLength(RETRY_DELAYS_MS.length + 1);
    const dialog = TopDialog<DialogCommonConfirm>(PoolTag.dialogcommonconfirm);
    expect(dialog && TextOf(dialog, "_TipsLabel")).toBe("网络连接失败，请检查网络后点击重试");
    expect(SpinnerCount()).toBe(0);
    expect(t.successes()).toBe(0);
  });

  it("a reply whose handling throws counts as a failed request", () => {
    t = StartLoginTest(BuildType.PureWeb);
    vi.spyOn(console, "error").mockImplementation(() => {});
    Typed("veteran");
    // The success event is sent from inside OnReply, so an error thrown by a listener travels back
    // into HandleReply, which catches it and treats the reply as a failed request. That is why
    // answering the request must not throw below.
    const breaker = {
      On: () => {
        throw new RangeError("Maximum call stack size exceeded");
      },
    };
    EventMgr.Instance().Add(EventDef.Net_OnLoginToCenterServerSuc, breaker, breaker.On);
    LoginView.LoginToCenterServer();
    expect(() => t.http.last.Json(CenterOk())).not.toThrow();
    expect(SpinnerCount()).toBe(1);
    Advance(RETRY_DELAYS_MS[0]!);
    expect(t.http.requests).toHaveLength(2);
    // Takes the throwing listener off again, so it cannot disturb later successes.
    EventMgr.Instance().Remove(EventDef.Net_OnLoginToCenterServerSuc, breaker, breaker.On);
    vi.restoreAllMocks();
  });

  // Traced through ServerIdOf: 3 stays and "2" becomes 2. The object, the nested list, null, 1.5,
  // the empty text and "x" give no whole number and are dropped. Bad entries do not fail the
  // login; only a value that is no list does.
  it("only the ids of a used-server list are kept", () => {
    t = StartLoginTest(BuildType.PureWeb);
    Typed("veteran");
    LoginView.LoginToCenterServer();
    t.http.last.Json(CenterOk({ myServerList: JSON.stringify([3, "2", {}, [1], null, 1.5, "", "x"]) }));
    expect(t.successes()).toBe(1);
    expect(DataManager.GetUseServerList()).toEqual([3, 2]);
  });

  // A real list skips the text scan and JSON.parse but passes the same id filter as the text form.
  it("a used-server list sent as a list is taken as it is", () => {
    t = StartLoginTest(BuildType.PureWeb);
    Typed("veteran");
    LoginView.LoginToCenterServer();
    t.http.last.Json(CenterOk({ myServerList: [2, 1] }));
    expect(DataManager.GetUseServerList()).toEqual([2, 1]);
  });

  it.each([
    { build: BuildType.Weixin, key: "wxopenid", word: "Code" as const },
    { build: BuildType.QQ_Game, key: "qqopenid", word: "OpenID" as const },
    { build: BuildType.TT_Game, key: "ttopenid", word: "Code" as const },
  ])("on build $build the $word request caches the open id under $key in its own host", ({ build, key, word }) => {
    t = StartLoginTest(build, { miniGame: true });
    const host = CodeHost(build);
    // Prepares a second host of another kind, whose storage must stay empty: the open id belongs
    // to the host of the running build alone.
    const other = CodeHost(build === BuildType.Weixin ? BuildType.QQ_Game : BuildType.Weixin);
    if (word === "Code") DataManager.Instance().playerCode = "c";
    else host.Storage.Set(key, "old");
    Start(word);
    t.http.last.Json(CenterOk({ openid: "fresh-id" }));
    expect(host.Storage.Get(key)).toBe("fresh-id");
    expect(other.Storage.data.size).toBe(0);
  });
});

describe("refusals and failures", () => {
  type Next = { request: string } | { hostLogin: true } | { dialog: string } | { toast: string } | "nothing";
  // States the expected result of the refusal and transport settings in CENTER_MEMBERS, so a
  // change there must be made here as well. A refusal and a lost reply can lead different ways:
  // HWSDKGame stops with a dialog when refused, but sends again after a failed request.
  const ROADS: Array<{ word: MemberWord; toast: string; refused: Next; failed: Next }> = [
    { word: "Code", toast: "验证失败，请重试~", refused: { dialog: "登录失败，请点击重试" }, failed: { hostLogin: true } },
    { word: "OpenID", toast: "登录失败，正在重试~", refused: { hostLogin: true }, failed: { request: "fastLoginWithOpenId" } },
    { word: "UniID", toast: "登录失败，正在重试~", refused: { request: "testLoginWithOpenId" }, failed: { request: "testLoginWithOpenId" } },
    { word: "OrvoSDK", toast: "登录失败，正在重试~", refused: { request: "OrvoSDKLogin" }, failed: { request: "OrvoSDKLogin" } },
    { word: "HWGame", toast: "登录失败，正在重试~", refused: { request: "huaweiLogin" }, failed: { request: "huaweiLogin" } },
    { word: "HWSDKGame", toast: "登录失败，正在重试~", refused: { dialog: "登录失败，请点击重试" }, failed: { request: "huaweiLogin" } },
    { word: "XMGame", toast: "登录失败，正在重试~", refused: { dialog: "登录失败，请点击重试" }, failed: { dialog: "网络连接失败，请检查网络后点击重试" } },
    { word: "VIVOGame", toast: "登录失败，正在重试~", refused: { dialog: "登录失败，请点击重试" }, failed: { dialog: "网络连接失败，请检查网络后点击重试" } },
    { word: "OPPOGame", toast: "登录失败，正在重试~", refused: { dialog: "登录失败，请点击重试" }, failed: { dialog: "网络连接失败，请检查网络后点击重试" } },
    { word: "QuickGame", toast: "登录失败，正在重试~", refused: { dialog: "登录失败，请点击重试" }, failed: { request: "quickSdkLogin" } },
    { word: "QuickH5Game", toast: "登录失败，正在重试~", refused: { dialog: "登录失败，请点击重试" }, failed: { request: "quickSdkH5Login" } },
  ];

  // Checks what follows the first answer. A dialog means the login has stopped, so no spinner may
  // remain. Otherwise a retry is waiting with one spinner count: at 999 ms there is still one
  // request, and at 1000 ms either the same request goes out again or the host is asked for a
  // code.
  function Expect(next: Next, host: ReturnType<typeof CodeHost> | null): void {
    const dialog = TopDialog<DialogCommonConfirm>(PoolTag.dialogcommonconfirm);
    if (typeof next === "object" && "dialog" in next) {
      expect(dialog && TextOf(dialog, "_TipsLabel")).toBe(next.dialog);
      expect(SpinnerCount()).toBe(0);
      return;
    }
    expect(dialog).toBeNull();
    expect(SpinnerCount()).toBe(1);
    Advance(RETRY_DELAYS_MS[0]! - 1);
    expect(t.http.requests).toHaveLength(1);
    Advance(1);
    if (next === "nothing" || "toast" in next) return;
    if ("request" in next) {
      expect(Paths()).toEqual([next.request, next.request]);
      // A retry reads its inputs afresh, so an equal query shows that they are still in place
      // after the first sending.
      expect(t.http.last.query).toEqual(t.http.requests[0]!.query);
    } else {
      expect(host!.Calls("Login")).toHaveLength(1);
    }
  }

  it.each(ROADS)("$word refused: toast $toast, then $refused", ({ word, toast, refused }) => {
    Given(word);
    Start(word);
    t.http.last.Json({ errorcode: 7 });
    // Read before the clock moves, so that only the toast of the refusal itself is seen.
    expect(TipsManager.Instance().WaitingTips()).toEqual([toast]);
    const host = word === "Code" || word === "OpenID" ? CodeHost(SETUPS[word].build) : null;
    if (word === "OpenID") host!.Storage.Set("qqopenid", "");
    Expect(refused, host);
    expect(t.successes()).toBe(0);
  });

  it.each(ROADS)("$word with a failed request: no toast, then $failed", ({ word, failed }) => {
    Given(word);
    const host = word === "Code" ? CodeHost(SETUPS[word].build) : null;
    Start(word);
    t.http.last.Fail();
    // A failed request is only logged and paced while retries are left, or ends in a dialog here,
    // so no toast is expected.
    expect(TipsManager.Instance().WaitingTips()).toEqual([]);
    Expect(failed, host);
  });

  // OnRefusal clears the cached id before it schedules the retry, so the storage is already empty
  // while the wait runs. Were it kept until later, another start through the dispatcher could
  // choose the refused id again. After 1000 ms the host is asked for a code, and that code goes to
  // the QQ path.
  it("the open-id refusal forgets the cached id at once and comes back by the code road", () => {
    t = StartLoginTest(BuildType.QQ_Game, { miniGame: true });
    const host = CodeHost(BuildType.QQ_Game).Script("Login", { kind: "success", res: { code: "new-code" } });
    host.Storage.Set("qqopenid", "stale");
    DataManager.Instance().playerOpenID = "stale";
    LoginView.LoginToCenterServer();
    t.http.last.Json({ errorcode: 3 });
    expect(host.Storage.Get("qqopenid")).toBeUndefined();
    expect(t.store.playerOpenID).toBe("");
    Advance(RETRY_DELAYS_MS[0]!);
    expect(Paths()).toEqual(["fastLoginWithOpenId", "qqLoginWithCode"]);
    expect(t.http.last.query).toEqual([["code", "new-code"]]);
  });

  // Reading the inputs removes the code from the store, so after the failure there is nothing left
  // to resend and the retry must ask the host. The second wait of 2000 ms ends with the script
  // used up, so the list stays at c1 and c2.
  it("a one-time code is never sent twice: after a lost reply the host gives a new one", () => {
    t = StartLoginTest(BuildType.Weixin, { miniGame: true });
    const host = CodeHost(BuildType.Weixin).Script("Login", { kind: "success", res: { code: "c1" } }, { kind: "success", res: { code: "c2" } });
    LoginView.LoginToWxServer();
    Advance(0);
    t.http.last.Fail();
    expect(t.store.playerCode).toBeUndefined();
    Advance(RETRY_DELAYS_MS[0]!);
    expect(host.Calls("Login")).toHaveLength(2);
    t.http.last.Fail();
    Advance(RETRY_DELAYS_MS[1]!);
    expect(t.http.requests.map((r) => r.query[0]![1])).toEqual(["c1", "c2"]);
  });

  // Uses the real view because the ending depends on the account box: with one on screen GiveUp
  // shows a toast, without one it opens the retry dialog.
  it("retries wait longer each time, then stop with a message and the button working again", () => {
    t = StartLoginTest(BuildType.PureWeb);
    const view = new LoginView();
    t.stage.addChild(view);
    view.ReShow();
    Type(view, "_Inputname", "veteran");
    Tap(view, "_LoginAccount");
    // The waits are 1000, 2000, 4000 and 8000 ms. Each is tested one millisecond before its end
    // and at its end, which takes the count from one request to five.
    for (const delay of RETRY_DELAYS_MS) {
      const sent = t.http.requests.length;
      t.http.last.Reply(500, "");
      expect(SpinnerCount()).toBe(1);
      Advance(delay - 1);
      expect(t.http.requests).toHaveLength(sent);
      Advance(1);
      expect(t.http.requests).toHaveLength(sent + 1);
    }
    t.http.last.Reply(500, "");
    expect(t.http.requests).toHaveLength(RETRY_DELAYS_MS.length + 1);
    // No fifth delay exists, so even a long wait must add no request.
    Advance(60000);
    expect(t.http.requests).toHaveLength(RETRY_DELAYS_MS.length + 1);
    expect(SpinnerCount()).toBe(0);
    expect(DrainToasts()).toContain("网络连接失败，请稍后重试~");
    // Giving up leaves neither a request nor a waiting retry, so the busy check lets the button
    // send a sixth request.
    Tap(view, "_LoginAccount");
    expect(t.http.requests).toHaveLength(RETRY_DELAYS_MS.length + 2);
  });

  it.each([
    { what: "refused every time", answer: () => t.http.last.Json({ errorcode: 1 }), last: "登录失败，请稍后重试~", not: "网络连接失败，请稍后重试~" },
    { what: "lost every time", answer: () => t.http.last.Reply(500, ""), last: "网络连接失败，请稍后重试~", not: "登录失败，请稍后重试~" },
  ])("the typed account, $what: the last word says which, and 'retrying' only while a retry is left", ({ answer, last, not }) => {
    t = StartLoginTest(BuildType.PureWeb);
    const view = new LoginView();
    t.stage.addChild(view);
    view.ReShow();
    Type(view, "_Inputname", "veteran");
    Tap(view, "_LoginAccount");
    for (const delay of RETRY_DELAYS_MS) {
      answer();
      Advance(delay);
    }
    const before = DrainToasts().length;
    // The four delays are used up, so this fifth answer ends the login. OnRefusal then leaves out
    // its "retrying" toast, and GiveUp picks the closing text by whether the last answer was a
    // refusal or a failure.
    answer();
    Advance(60000);
    expect(t.http.requests).toHaveLength(RETRY_DELAYS_MS.length + 1);
    const toasts = DrainToasts().slice(before);
    expect(toasts).toContain(last);
    expect(toasts).not.toContain(not);
    expect(toasts).not.toContain("登录失败，正在重试~");
  });

  // QuickH5Game is not started by the dispatcher, so the dialog's confirm must start the member
  // directly; going through the dispatcher would only show the toast for an unhandled build type.
  it("the retry dialog at the end starts the login afresh", () => {
    Given("QuickH5Game");
    Start("QuickH5Game");
    for (let i = 0; i <= RETRY_DELAYS_MS.length; i++) {
      t.http.last.Fail();
      Advance(60000);
    }
    expect(DialogTags()).toEqual([PoolTag.dialogcommonconfirm]);
    const dialog = TopDialog<DialogCommonConfirm>(PoolTag.dialogcommonconfirm)!;
    expect([TextOf(dialog, "_Title"), TextOf(dialog, "_ConfirmBtn")]).toEqual(["登录失败", "重试"]);
    const sent = t.http.requests.length;
    Tap(dialog, "_ConfirmBtn");
    expect(t.http.requests).toHaveLength(sent + 1);
    // After the confirm the retry count is back at zero, so this failure waits 1000 ms again
    // instead of opening the dialog at once.
    t.http.last.Fail();
    Advance(RETRY_DELAYS_MS[0]!);
    expect(t.http.requests).toHaveLength(sent + 2);
  });

  // CancelCenterLogin empties the in-flight slot before it aborts. An outcome that still arrives
  // finds no matching handle in OnOutcome and is dropped, so it cannot store an account or lower
  // the spinner a second time.
  it("a cancelled login lowers its spinner and its late reply changes nothing", () => {
    t = StartLoginTest(BuildType.PureWeb);
    Typed("veteran");
    LoginView.LoginToCenterServer();
    const first = t.http.last;
    CancelCenterLogin();
    expect(SpinnerCount()).toBe(0);
    first.Json(CenterOk());
    expect(t.successes()).toBe(0);
    expect(first.cancelled).toBe(true);
  });
});

describe("logging", () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    for (const m of ["log", "info", "warn", "error", "debug"] as const) {
      // Turns each console call into one searchable line. Objects are written as JSON so that a
      // value inside them is found too, and String covers values for which JSON.stringify gives
      // undefined.
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a.map((x) => (typeof x === "string" ? x : JSON.stringify(x) ?? String(x))).join(" ")));
    }
  });
  afterEach(() => vi.restoreAllMocks());

  // Confidential values share one marker text, so a single search covers the inputs, the replies
  // and the error texts.
  it("no line carries a code, an open id, a token, a session or a signature", () => {
    t = StartLoginTest(BuildType.Weixin, { miniGame: true });
    const host = CodeHost(BuildType.Weixin).Script("Login", { kind: "success", res: { code: "SECRET-code" } });
    LoginView.LoginToWxServer();
    Advance(0);
    // The failure text itself quotes the URL with the code. OnFailure logs the member, the path
    // and the kind of outcome, so this text must not reach a line.
    t.http.last.Fail("SECRET-url?code=SECRET-code");
    Advance(60000);
    host.Script("Login", { kind: "success", res: { code: "SECRET-code2" } });
    t.http.last.Json(CenterOk({ openid: "SECRET-openid", token: "SECRET-token" }));
    DataManager.HWSDKGameLoginRespData = { id: "SECRET-id", name: "n", sign: "SECRET-sign", ts: "1", level: 1 } as never;
    LoginView.LoginToCenterServerWithHWSDKGame();
    // A refused HWSDKGame login stops at once and leaves no retry waiting; otherwise the busy
    // check would block the XMGame start that follows.
    t.http.last.Json({ errorcode: 1, token: "SECRET-x" });
    DataManager.XMGameLoginRespData = { uid: "SECRET-uid", session: "SECRET-session" } as never;
    LoginView.LoginToCenterServerWithXMGame();
    t.http.last.Reply(500, "SECRET-body");
    // Without this check the next one would also pass if nothing had been captured.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((l) => l.includes("SECRET"))).toEqual([]);
  });
});
