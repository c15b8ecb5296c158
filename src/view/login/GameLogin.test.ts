import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CLIENT_PASSWORDS } from "../../../devserver/game/logins";
import { BuildType } from "../../conf/CommonEnum";
import { ChannelSettings } from "../../conf/ChannelSettings";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { TipsManager } from "../../manager/TipsManager";
import { Event } from "../../kbe_scripts/kbengine/Event";
import { g_runtime } from "../../kbe_scripts/kbengine/Runtime";
import { useFakeSockets, type FakeSocket } from "../../testkit/RuntimeKit";
import { setWebSocketFactory } from "../../platform/net/WebSocketFactory";
import { Advance, DrainToasts, IsShown, Tap, TapAt, TopDialog, Type } from "../../testkit/ScreenKit";
import { PoolTag } from "../../conf/PoolTag";
import { CenterOk, ShowLoginView, SpinnerCount, StartLoginTest, type LoginTest } from "../../testkit/LoginKit";
import { LoginView } from "./LoginView";
import { createDictString, GAME_LOGIN_LIMIT_MS, PercentEncode } from "./GameLogin";
import { LoginState } from "./LoginState";
import { WarmShellGlyphs } from "./ShellGlyphs";

// The shell's glyph warm-up starts a worker once a page; here only whether a login asks for it.
vi.mock("./ShellGlyphs", async (original) => ({ ...(await original<typeof import("./ShellGlyphs")>()), WarmShellGlyphs: vi.fn() }));

let t: LoginTest;
let sockets: FakeSocket[];
let logs: string[];
const devBefore = GlobalConst.isDevEnv;

beforeEach(() => {
  logs = [];
  for (const level of ["log", "info", "warn", "error", "debug"] as const) {
    vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(" ")));
  }
});
afterEach(() => {
  GlobalConst.isDevEnv = devBefore;
  setWebSocketFactory(null);
  vi.restoreAllMocks();
});

/** A login test whose sockets are fakes, with server 2 chosen. */
function Start(build: BuildType, opts: { mini?: boolean; dev?: boolean; reply?: Record<string, unknown> | null } = {}): void {
  t = StartLoginTest(build, { miniGame: opts.mini });
  sockets = useFakeSockets();
  GlobalConst.isDevEnv = opts.dev ?? true;
  DataManager.CurChosendServerID = 2;
  DataManager.ServerDic["2"] = { id: 2, name: "二服", ip: "game.test", port: 30013, state: 0 };
  LoginState.g_DataFromFirstServer = opts.reply === null ? undefined : (CenterOk(opts.reply ?? {}) as never);
}

function Sent(): { account: string; password: string; data: string; url: string } | null {
  const app = g_runtime.app;
  if (!app || sockets.length === 0) return null;
  return { account: app.username, password: app.password, data: app.clientdatas, url: sockets.at(-1)!.url };
}

describe("what each build sends", () => {
  const TYPED = (v: string) => () => {
    const input = new LoginView()._Inputname;
    input.text = v;
    LoginState.g_InputName = input;
  };
  const CASES: Array<{
    build: BuildType;
    mini?: boolean;
    setup?: () => void;
    account: string;
    password: "channel" | "openId";
    data: string;
    set: "uri" | "component";
  }> = [
    { build: BuildType.PureWeb, setup: TYPED("newbie"), account: "newbie", password: "channel", data: '{"platform":"native"}', set: "uri" },
    { build: BuildType.H5, setup: TYPED("player-1"), account: "player-1", password: "channel", data: '{"platform":"native"}', set: "uri" },
    { build: BuildType.Weixin, mini: true, account: "oid-1", password: "openId", data: '{"platform":"wx","token":"tk-1"}', set: "component" },
    { build: BuildType.QQ_Game, mini: true, account: "oid-1", password: "openId", data: '{"platform":"qq","token":"tk-1"}', set: "component" },
    { build: BuildType.TT_Game, account: "oid-1", password: "openId", data: '{"platform":"tt","token":"tk-1"}', set: "component" },
    {
      build: BuildType.Weiduan_OrvoSDK,
      setup: () => void (DataManager.OrvoLoginRespData = { userID: "u7", token: "orvo" }),
      account: "u7", password: "channel", data: '{"platform":"orvosdk","token":"tk-1"}', set: "uri",
    },
    {
      build: BuildType.HW_Game,
      setup: () => void ((DataManager as any).HWGameLoginRespData = { playerId: "p9" }),
      account: "p9", password: "channel", data: '{"platform":"hwgame","token":"tk-1"}', set: "uri",
    },
    ...(
      [
        [BuildType.XM_Game, "xm"],
        [BuildType.VIVO_Game, "vivo"],
        [BuildType.OPPO_Game, "oppo"],
        [BuildType.Quick_SDK, "quick_sdk"],
        [BuildType.Quick_H5, "quick_h5"],
        [BuildType.HW_SDK, "hw_sdk"],
      ] as const
    ).map(([build, p]) => ({ build, account: "oid-1", password: "openId" as const, data: `{"platform":"${p}","token":"tk-1"}`, set: "component" as const })),
  ];

  it.each(CASES)("build $build: $account with the $password password and $data", ({ build, mini, setup, account, password, data, set }) => {
    Start(build, { mini });
    setup?.();
    LoginView.LoginToGameServer();
    const sent = Sent()!;
    expect(sent.account).toBe(account);
    expect(sent.password).toBe(password === "openId" ? ChannelSettings.OpenIdPassword : ChannelSettings.ChannelPassword);
    expect(sent.data).toBe(set === "uri" ? encodeURI(data) : encodeURIComponent(data));
    expect(decodeURIComponent(sent.data)).toBe(data);
    expect(sent.url).toBe("ws://game.test:30013");
    expect(t.store.playerOpenID).toBe(password === "openId" ? "oid-1" : undefined);
    expect(DataManager.IsAllDataSyncEnd).toBe(false);
    expect(SpinnerCount()).toBe(1);
    expect(logs.some((l) => l.includes("oid-1"))).toBe(false);
  });

  it("the two encodings keep exactly their own characters", () => {
    const text = '{"platform":"native","k":"a b;/?@&=+$,#-_.!~*\'()é"}';
    expect(PercentEncode(text, "uri")).toBe("%7B%22platform%22:%22native%22,%22k%22:%22a%20b;/?@&=+$,#-_.!~*'()%C3%A9%22%7D");
    expect(PercentEncode(text, "component")).toBe("%7B%22platform%22%3A%22native%22%2C%22k%22%3A%22a%20b%3B%2F%3F%40%26%3D%2B%24%2C%23-_.!~*'()%C3%A9%22%7D");
    expect(PercentEncode("a\uD800b", "component")).toBe("a%EF%BF%BDb");
  });

  it.each([
    { build: BuildType.Weixin, dev: false, url: "wss://game.test:31013" },
    { build: BuildType.QQ_Game, dev: false, url: "wss://game.test:31013" },
    { build: BuildType.TT_Game, dev: false, url: "ws://game.test:30013" },
    { build: BuildType.HW_SDK, dev: false, url: "ws://game.test:30013" },
    { build: BuildType.Weixin, dev: true, url: "ws://game.test:30013" },
  ])("build $build with the development flag $dev connects to $url", ({ build, dev, url }) => {
    Start(build, { mini: true, dev });
    LoginView.LoginToGameServer();
    expect(Sent()!.url).toBe(url);
  });

  it("the passwords are settings; their defaults are the ones the local game server takes", () => {
    expect({ channel: ChannelSettings.ChannelPassword, openId: ChannelSettings.OpenIdPassword }).toEqual(CLIENT_PASSWORDS);
    Start(BuildType.HW_SDK);
    const before = ChannelSettings.OpenIdPassword;
    ChannelSettings.OpenIdPassword = "changed";
    try {
      LoginView.LoginToGameServer();
      expect(Sent()!.password).toBe("changed");
    } finally {
      ChannelSettings.OpenIdPassword = before;
    }
  });

  it("a token holding quotes and a backslash stays one value of the data", () => {
    Start(BuildType.HW_SDK, { reply: { token: 'a"b\\",c' } });
    LoginView.LoginToGameServer();
    expect(JSON.parse(decodeURIComponent(Sent()!.data))).toEqual({ platform: "hw_sdk", token: 'a"b\\",c' });
  });
});

describe("when nothing is sent", () => {
  it("inside the mini-game host before the center reply: a toast, and the runtime and the sync flag stay", () => {
    Start(BuildType.Weixin, { mini: true, reply: null });
    DataManager.IsAllDataSyncEnd = true;
    LoginView.LoginToGameServer();
    expect(DrainToasts()).toEqual(["正在请求数据，请稍后~"]);
    expect(g_runtime.app).toBeNull();
    expect(DataManager.IsAllDataSyncEnd).toBe(true);
  });

  it.each([
    { build: BuildType.Weixin, line: "平台错误" },
    { build: BuildType.QQ_Game, line: "平台错误" },
    { build: 99 as BuildType, line: "未处理的平台" },
  ])("build $build outside its host: $line, a runtime made anew but idle, no spinner", ({ build, line }) => {
    Start(build);
    LoginView.LoginToGameServer();
    expect(logs).toContain(line);
    expect(g_runtime.app).not.toBeNull();
    expect(sockets).toHaveLength(0);
    expect(SpinnerCount()).toBe(0);
  });

  it.each([
    { what: "a chosen server that left the list", chosen: 7 },
    { what: "no chosen server", chosen: -1 },
  ])("$what: the server-list message and no runtime", ({ chosen }) => {
    Start(BuildType.PureWeb);
    DataManager.CurChosendServerID = chosen;
    LoginView.LoginToGameServer();
    expect(DrainToasts()).toEqual(["获取服务器列表信息失败"]);
    expect(g_runtime.app).toBeNull();
    expect(SpinnerCount()).toBe(0);
  });

  it.each([
    { name: "a Chinese open id", build: BuildType.TT_Game, openid: "中852" },
    { name: "an emoji open id", build: BuildType.TT_Game, openid: "🐉 龙 6893" },
    { name: "an open id with a 0 byte", build: BuildType.HW_SDK, openid: "abc\u0000def" },
    { name: "a Latin-1 open id", build: BuildType.HW_SDK, openid: "café" },
  ])("$name: nothing goes out, the message, no spinner", ({ build, openid }) => {
    Start(build, { reply: { openid } });
    LoginView.LoginToGameServer();
    expect(sockets).toHaveLength(0);
    expect(SpinnerCount()).toBe(0);
    expect(DrainToasts()).toEqual(["账号只能用字母、数字和符号"]);
    expect(logs.filter((l) => l.includes(openid))).toEqual([]);
  });

  it("each login replaces the runtime: the old socket is closed and the new one has the new server", () => {
    Start(BuildType.TT_Game);
    LoginView.LoginToGameServer();
    const first = g_runtime.app;
    DataManager.ServerDic["3"] = { id: 3, name: "三服", ip: "other.test", port: 30013, state: 0 };
    DataManager.CurChosendServerID = 3;
    LoginView.LoginToGameServer();
    expect(g_runtime.app).not.toBe(first);
    expect(sockets[0]!.closeCalls).toBe(1);
    expect(sockets[1]!.url).toBe("ws://other.test:30013");
    expect(SpinnerCount()).toBe(1);
  });
});

describe("work done while the login waits on the network", () => {
  it.each([
    { what: "back on a server played before", used: [5, 2], warms: 1 },
    { what: "first time on this server", used: [5], warms: 0 },
    { what: "a new account", used: [], warms: 0 },
  ])("$what: the shell's glyphs measured ahead $warms time(s)", ({ used, warms }) => {
    Start(BuildType.PureWeb);
    DataManager.ServerDic["5"] = { id: 5, name: "五服", ip: "five.test", port: 30013, state: 0 };
    DataManager.SetUsedServerList(JSON.stringify(used));
    vi.mocked(WarmShellGlyphs).mockClear();
    LoginView.LoginToGameServer();
    expect(sockets).toHaveLength(1);
    expect(vi.mocked(WarmShellGlyphs)).toHaveBeenCalledTimes(warms);
  });

  it("nothing is measured ahead for a login that sends nothing", () => {
    Start(BuildType.PureWeb);
    DataManager.SetUsedServerList("[2]");
    DataManager.CurChosendServerID = 7;
    vi.mocked(WarmShellGlyphs).mockClear();
    LoginView.LoginToGameServer();
    expect([sockets.length, vi.mocked(WarmShellGlyphs).mock.calls.length]).toEqual([0, 0]);
  });
});

describe("createDictString", () => {
  it.each([
    { dict: {}, text: "" },
    { dict: { platform: "native" }, text: '{"platform":"native"}' },
    { dict: { platform: "wx", token: "tk" }, text: '{"platform":"wx","token":"tk"}' },
    { dict: { platform: "x", extra: '{"a":"b"}' }, text: '{"platform":"x","extra":{"a":"b"}}' },
    { dict: { platform: "x", extra: "{not json" }, text: '{"platform":"x","extra":"{not json"}' },
    { dict: { k: 'say "hi"' }, text: '{"k":"say \\"hi\\""}' },
    { dict: new Map([["b", "1"], ["a", "2"]]), text: '{"b":"1","a":"2"}' },
  ])("$dict gives $text", ({ dict, text }) => {
    expect(LoginView.createDictString(dict)).toBe(text);
    expect(createDictString(dict)).toBe(text);
  });

  it("keys such as __proto__ are plain data", () => {
    expect(JSON.parse(createDictString(new Map([["__proto__", "x"]])))).toEqual(JSON.parse('{"__proto__":"x"}'));
  });
});

describe("the attempt ends visibly", () => {
  /** A returning PureWeb player whose login is under way. */
  function Waiting(build: BuildType = BuildType.PureWeb): LoginView {
    Start(build);
    if (build === BuildType.Weiduan_OrvoSDK) DataManager.OrvoLoginRespData = { userID: "u7", token: "orvo" };
    DataManager.ServerListUsed = [2];
    const v = ShowLoginView();
    Type(v, "_Inputname", "veteran");
    v.OnHandleLoginToCenterServerSuc();
    const notice = TopDialog(PoolTag.dialogannouncement);
    if (notice) Tap(notice, "_ConfirmBtn");
    Tap(v, "_LoginBtn");
    expect(SpinnerCount()).toBe(1);
    v._LoginBox.visible = false; // as a new player's screen would be
    return v;
  }

  it.each([
    { outcome: "the login application refuses", fire: () => Event.fire("onLoginFailed", 3), toast: [] },
    { outcome: "the base application refuses", fire: () => Event.fire("onLoginBaseappFailed", 4), toast: [] },
    { outcome: "no socket opens", fire: () => Event.fire("onConnectionState", false), toast: [] },
    { outcome: "the connection drops", fire: () => Event.fire("onDisconnected"), toast: ["网络连接断开，请重试~"] },
    { outcome: "the server kicks", fire: () => Event.fire("onKicked", 6), toast: [] },
    { outcome: "nothing comes in time", fire: () => Advance(GAME_LOGIN_LIMIT_MS), toast: ["登录超时，请重试~"] },
  ])("$outcome: spinner down, the server box and the enter button again", ({ fire, toast }) => {
    const v = Waiting();
    fire();
    expect(SpinnerCount()).toBe(0);
    expect(IsShown(v._LoginBtn) && IsShown(v._CurServer)).toBe(true);
    expect(TextOfName(v)).toBe("二服");
    expect(DrainToasts()).toEqual(toast);
    // A second outcome of the same attempt changes nothing more.
    v._LoginBox.visible = false;
    Event.fire("onLoginFailed", 3);
    expect(v._LoginBox.visible).toBe(false);
  });

  it.each([
    { build: BuildType.PureWeb, typed: true, toast: "创建角色失败，请换个账号~" },
    { build: BuildType.H5, typed: true, toast: "创建角色失败，请换个账号~" },
    { build: BuildType.Weiduan_OrvoSDK, typed: false, toast: "创建角色失败，请重试~" },
  ])("a refused creation on build $build: the account box again where the typed account names the character: $typed", ({ build, typed, toast }) => {
    const v = Waiting(build);
    Event.fire("onCreateAvatarFailed", 2);
    expect(SpinnerCount()).toBe(0);
    expect(DrainToasts()).toEqual([toast]);
    expect([IsShown(v._Inputname), IsShown(v._LoginAccount)]).toEqual([typed, typed]);
    expect(IsShown(v._LoginBtn)).toBe(!typed);
  });

  it("the time limit: nothing at one ms before it; at it the runtime is dropped, so a late answer enters nothing", () => {
    const v = Waiting();
    Advance(GAME_LOGIN_LIMIT_MS - 1);
    expect([g_runtime.app !== null, v._LoginBox.visible]).toEqual([true, false]);
    Advance(1);
    expect(g_runtime.app).toBeNull();
    expect(v._LoginBox.visible).toBe(true);
  });

  it("the mask lasts as long as the attempt: past the spinner's own time-out no other server can be picked", () => {
    const v = Waiting();
    v._LoginBox.visible = true; // a returning player's screen, under the mask
    Advance(TipsManager.Instance().m_JuhuaTimeOut + 2000);
    expect(TipsManager.Instance().IsJuhuaShown()).toBe(true);
    // The server row's middle: the tap is the mask's.
    TapAt(375, 860);
    expect(TopDialog(PoolTag.dialogserverlist)).toBeNull();
    Advance(GAME_LOGIN_LIMIT_MS - TipsManager.Instance().m_JuhuaTimeOut - 2000);
    Advance(20);
    expect(TipsManager.Instance().IsJuhuaShown()).toBe(false);
    Tap(v, "_CurServer");
    expect(TopDialog(PoolTag.dialogserverlist)).not.toBeNull();
  });

  it("the attempt keeps its server: a character list answered after the choice changed is answered for the attempt's server", () => {
    Waiting();
    const made: unknown[][] = [];
    const rec = { reqCreateAvatar: (...a: unknown[]) => void made.push(a) };
    Event.register("reqCreateAvatar", rec, "reqCreateAvatar");
    DataManager.ServerDic["3"] = { id: 3, name: "三服", ip: "game.test", port: 30013, state: 0 };
    DataManager.CurChosendServerID = 3;
    DataManager.Instance().BLoginSuc = true;
    Event.fire("onReqAvatarList", { characters: [] });
    expect(made).toEqual([[2, "veteran"]]);
    Event.deregister("", rec);
  });

  it("a connection state that opened is no outcome; the sync end lowers the spinner and shows nothing", () => {
    const v = Waiting();
    Event.fire("onConnectionState", true);
    expect(SpinnerCount()).toBe(1);
    Event.fire("OnSyncEnd");
    expect(SpinnerCount()).toBe(0);
    expect(v._LoginBox.visible).toBe(false);
    Advance(GAME_LOGIN_LIMIT_MS);
    expect(DrainToasts()).toEqual([]);
  });
});

function TextOfName(v: LoginView): string {
  return v._ServerName.text;
}

