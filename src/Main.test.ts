/**
 * The entry object's roads, headless, against the local game and center servers over real
 * sockets: loading → login → prologue or shell → back to login; a lost connection and the
 * relogin; a refused or unanswered relogin; a kick; failed logins.
 */
import { ServerError } from "../devserver/errors";
import { ClientCalls } from "../devserver/game/server";
import { BuildType } from "./conf/CommonEnum";
import { setPaintAheadSink } from "./engine/render/PaintAhead";
import { PoolTag } from "./conf/PoolTag";
import { KBEngine } from "./kbe_scripts/kbengine";
import { Event } from "./kbe_scripts/kbengine/Event";
import { g_runtime } from "./kbe_scripts/kbengine/Runtime";
import { DataManager } from "./manager/DataManager";
import { EventDef } from "./manager/EventDef";
import { EventMgr } from "./manager/EventMgr";
import { GuideMgr } from "./manager/GuideMgr";
import { TimeManager } from "./manager/TimeManager";
import { TipsManager } from "./manager/TipsManager";
import { Advance, DialogTags, DrainToasts, FindOnStage, IsShown, Tap, TextOf, TopDialog } from "./testkit/ScreenKit";
import { CenterLogin, Confirm, LogIn, StartRoad, StopRoad, TapConfirm, Until, type Road } from "./testkit/RoadKit";
import { PackageFiles, RunLoading, StartMain, type StartupTest } from "./testkit/StartupKit";
import { Main, RELOGIN_TIMEOUT_MS } from "./Main";
import type { GameMain } from "./view/shell/GameMain";
import { LoginState } from "./view/login/LoginState";
import { PassClickGuard } from "./view/core/ClickGuard";

/**
 * Only the tests that go through ToLogin set r. The tests that call StartMain directly leave it
 * undefined, and the shared teardown then hands undefined to StopRoad.
 */
let r: Road | undefined;
let t: StartupTest;

// Silences the console for each test. The spies come off again through vi.restoreAllMocks in the
// teardown, together with the spies the tests set themselves.
beforeEach(() => {
  for (const m of ["log", "info", "debug", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => {});
});

afterEach(async () => {
  // The sink is set through a module-level setter, so one left installed would go on receiving
  // frames from the next test's program.
  setPaintAheadSink(null);
  await StopRoad(r);
  // Forgets the stopped road. Otherwise a following test that starts none would have its teardown
  // stop this one a second time.
  r = undefined;
  vi.restoreAllMocks();
});

/** The program against the local servers, at its login screen. */
async function ToLogin(): Promise<Road> {
  // t.sent can be asked about the events listed in count, so a test that checks another event has
  // to add it here. The road is stored in r before anything else happens, so the teardown can stop
  // it even when the test fails halfway.
  r = await StartRoad({ startup: { count: [EventDef.Net_OnSyncEnd, EventDef.UI_ShowChatRoom, EventDef.HideDialogGuide] } });
  // A road also serves as the StartupTest, so the checks read t in the same way whether a test
  // runs against the servers or only on StartMain.
  t = r;
  return r;
}

const Shown = (tag: string) => IsShown(FindOnStage(tag));
/**
 * A count, not a flag: 0 means the spinner is down, and a show without its matching hide leaves
 * the number too high. That is why the tests compare with exactly 0 or 1.
 */
const Spinner = () => TipsManager.Instance().m_JuhuaCount;
const Failure = () => TopDialog(PoolTag.dialogcommonconfirm) !== null;

describe("from loading to the game and back", () => {
  it("new account: the prologue, its end opens the shell on the campaign tab, the logout returns to a fresh login", async () => {
    const road = await ToLogin();
    expect(Shown(PoolTag.loginview)).toBe(true);
    const guideInit = vi.spyOn(GuideMgr.prototype, "Init");
    await LogIn(road, "newcomer");
    // Only the first three calls and their order are pinned; what the client sends after selecting
    // the avatar is left open.
    expect(ClientCalls(road.game.server).map((c) => c.method).slice(0, 3)).toEqual(["reqAvatarList", "reqCreateAvatar", "selectAvatarGame"]);
    // The newest server, a character without a clan: the prologue, the spinner down, no refresh event.
    expect(ClientCalls(road.game.server, "reqCreateAvatar")[0]!.args[0]).toBe(3);
    expect([Shown(PoolTag.loginview), Shown(PoolTag.gamemainpre), Shown(PoolTag.gamemian)]).toEqual([false, true, false]);
    // The first login finishes its sync without sending Net_OnSyncEnd. The relogin tests rely on
    // this: they wait for the count to reach 1 and take that as the end of the relogin's sync.
    expect([Spinner(), t.sent(EventDef.Net_OnSyncEnd), DataManager.IsAllDataSyncEnd]).toEqual([0, 0, true]);

    // Sending the event by hand stands in for playing the prologue through. The shell is looked up
    // on the next line without waiting, so it has to open while the event is being handled.
    EventMgr.Instance().Send(EventDef.PreGuide_AllOver);
    const shell = FindOnStage(PoolTag.gamemian) as GameMain;
    expect([Shown(PoolTag.gamemainpre), Shown(PoolTag.gamemian), shell.m_CurSelectIndex, IsShown(shell._ChatRoom)]).toEqual([false, true, 1, true]);
    expect(t.sent(EventDef.UI_ShowChatRoom)).toBeGreaterThan(0);
    expect(guideInit).toHaveBeenCalledTimes(1);
    const oldStore = DataManager.Instance();

    // The settings dialog's logout: the offline call, then the return.
    (KBEngine.app!.player() as unknown as { offline(): void }).offline();
    // The offline call has to come before this event: the return drops the runtime and closes the
    // connection, after which there is no player entity left to call.
    EventMgr.Instance().Send(EventDef.OnReturnToLogin);
    expect(Main.g_InLoginView).toBe(true);
    expect(Shown(PoolTag.loginview)).toBe(true);
    expect(Shown(PoolTag.gamemian)).toBe(false);
    expect(t.sent(EventDef.HideDialogGuide)).toBe(1);
    // The runtime went with the login's entities: the connection is closed, so nothing the
    // server still sends for the old Avatar reaches the new store.
    expect(g_runtime.app).toBeNull();
    // The close crosses a real socket, so the server notices it later than the client does. The
    // offline message went out earlier on the same connection, so once the close is seen the
    // message can be counted too.
    await Until(() => road.game.server.clientCount("base") === 0, "the old connection to close");
    expect(ClientCalls(road.game.server, "offline")).toHaveLength(1);
    expect(DataManager.Instance()).not.toBe(oldStore);
    expect(DataManager.Instance().playerName).toBeUndefined();

    // The same account again, still without a clan: the prologue from its beginning; then the same shell object.
    await LogIn(road, "newcomer");
    expect(Shown(PoolTag.gamemainpre)).toBe(true);
    EventMgr.Instance().Send(EventDef.PreGuide_AllOver);
    // toBe compares identity: the second entry shows the shell object of the first. GuideMgr's
    // Init still runs again, hence two calls in all although only one shell exists.
    expect(FindOnStage(PoolTag.gamemian)).toBe(shell);
    expect(guideInit).toHaveBeenCalledTimes(2);
  });

  it("returning account: straight into the shell on its last server, whose first frame puts its texts straight on the screen; a relogin's sync asks that of no frame", async () => {
    const straight: number[] = [];
    // Installed before the program starts so that no frame of the login is missed. The array keeps
    // the argument of each call, so [1] means a single call, for one frame.
    setPaintAheadSink({ ask: () => {}, drop: () => {}, straight: (frames) => straight.push(frames) });
    const road = await ToLogin();
    await LogIn(road, "veteran");
    // The whole list is compared here: a returning account neither asks for the avatar list nor
    // creates an avatar, unlike the new account above.
    expect(ClientCalls(road.game.server).map((c) => c.method)).toEqual(["selectAvatarGame"]);
    expect([Shown(PoolTag.gamemian), Shown(PoolTag.gamemainpre)]).toEqual([true, false]);
    expect(DataManager.CurChosendServerID).toBe(1);
    expect(straight).toEqual([1]);
    road.game.server.closeClients("base");
    await Until(() => t.sent(EventDef.Net_OnSyncEnd) === 1, "the relogin's sync end");
    expect(straight).toEqual([1]);
  });
});

describe("connection loss and relogin", () => {
  it("the server closes the connection in the game: one relogin, 重连成功, a fresh sync; every screen stays", async () => {
    const road = await ToLogin();
    await LogIn(road, "veteran");
    const shell = FindOnStage(PoolTag.gamemian);
    const avatar = KBEngine.app!.player();
    // The returning player's offline income is on screen; it stays with everything else.
    const dialogs = DialogTags();
    expect(dialogs).toEqual([PoolTag.dialogofflineaward]);
    road.game.server.closeClients("base");
    await Until(() => t.sent(EventDef.Net_OnSyncEnd) === 1, "the relogin's sync end");
    expect(road.game.server.received.filter((m) => m.name === "Baseapp_reloginBaseapp")).toHaveLength(1);
    expect(DrainToasts()).toContain("重连成功");
    expect([FindOnStage(PoolTag.gamemian), KBEngine.app!.player(), Spinner(), DataManager.IsAllDataSyncEnd]).toEqual([shell, avatar, 0, true]);
    // An accepted relogin puts the counter back to 0, so a later loss starts from a clean count.
    expect(t.main.m_ReloginCount).toBe(0);
    expect(DialogTags()).toEqual(dialogs);
  });

  it("a refused relogin: 重连失败, and its button leads to the login screen with a fresh store", async () => {
    const road = await ToLogin();
    await LogIn(road, "veteran");
    // Set after the login, so that the refusal meets only the relogin that the close below sets
    // off.
    road.game.server.script.refuseRelogin = ServerError.ILLEGAL_LOGIN;
    const store = DataManager.Instance();
    road.game.server.closeClients("base");
    await Until(Failure, "the relogin-failed dialog");
    expect([TextOf(Confirm(), "_Title"), TextOf(Confirm(), "_TipsLabel"), Spinner()]).toEqual(["重连失败", "点击确定回到登录界面", 0]);
    expect(Confirm().zOrder).toBe(2800);
    // A guarded tap just before the return does not hold up the first one on the login screen.
    expect(PassClickGuard()).toBe(true);
    TapConfirm();
    expect([Main.g_InLoginView, Shown(PoolTag.loginview), Shown(PoolTag.gamemian), DialogTags()]).toEqual([true, true, false, []]);
    expect(DataManager.Instance()).not.toBe(store);
    expect(PassClickGuard()).toBe(true);
    // A new login from there works.
    await LogIn(road, "veteran");
    expect(Shown(PoolTag.gamemian)).toBe(true);
  });

  it("a relogin nobody answers ends as refused after its time limit", async () => {
    const road = await ToLogin();
    await LogIn(road, "veteran");
    road.game.server.script.mute = "base";
    road.game.server.closeClients("base");
    // The request travels in real time while Advance moves the program's own clock. Waiting until
    // the server has it makes sure the relogin is under way before its time limit is run out.
    await Until(() => road.game.server.received.some((m) => m.name === "Baseapp_reloginBaseapp"), "the relogin request");
    expect(Spinner()).toBe(1);
    Advance(RELOGIN_TIMEOUT_MS);
    expect(TextOf(Confirm(), "_Title")).toBe("重连失败");
    // The client has let go of its socket, so an answer arriving after the time limit has no
    // connection to come in on.
    expect([Spinner(), t.main.m_ReloginCount, KBEngine.app!.socket]).toEqual([0, 0, null]);
  });

  it("a kick shows the server's text, starts no relogin, and its button leads to the login screen", async () => {
    const road = await ToLogin();
    await LogIn(road, "veteran");
    road.game.server.kick(ServerError.ACCOUNT_LOGIN_ANOTHER);
    await Until(Failure, "the kick message");
    // Real time first, for the close and a possible relogin request to cross the sockets, then 6 s
    // of program time for timers that might start one. Without both waits the empty list below
    // would prove little.
    await new Promise((r) => setTimeout(r, 50));
    Advance(6000);
    expect([TextOf(Confirm(), "_Title"), TextOf(Confirm(), "_TipsLabel")]).toEqual(["下线通知", "当前账号在另一处登录了。"]);
    expect(road.game.server.received.filter((m) => m.name === "Baseapp_reloginBaseapp")).toEqual([]);
    // Exactly one dialog: the connection loss that goes with a kick must not stack a second
    // message on the server's text.
    expect(DialogTags().filter((d) => d === PoolTag.dialogcommonconfirm)).toHaveLength(1);
    TapConfirm();
    expect([Main.g_InLoginView, Shown(PoolTag.loginview), g_runtime.app]).toEqual([true, true, null]);
  });

  it("back in the foreground, a socket that no longer answers counts as lost and the relogin starts", async () => {
    const road = await ToLogin();
    await LogIn(road, "veteran");
    // A socket that answers the check stays.
    t.platform.lifecycle.hide();
    t.platform.lifecycle.show();
    const ticks = () => road.game.server.received.filter((m) => m.name === "Baseapp_onClientActiveTick").length;
    await Until(() => ticks() === 1, "the first connection check");
    // Gives the server's answer real time to arrive before the program's clock passes the check's
    // limit; otherwise a healthy socket would look dead here.
    await new Promise((r) => setTimeout(r, 30));
    Advance(3100);
    expect([t.main.m_ReloginCount, road.game.server.received.some((m) => m.name === "Baseapp_reloginBaseapp")]).toEqual([0, false]);
    // The server still records the ticks, which is how the second check is noticed, but no longer
    // answers them.
    road.game.server.script.answerTicks = false;
    t.platform.lifecycle.hide();
    t.platform.lifecycle.show();
    await Until(() => ticks() === 2, "the second connection check");
    // A missing answer alone does not count as a loss yet; the relogin starts only once the clock
    // has moved on by the 3100 ms below.
    expect(t.main.m_ReloginCount).toBe(0);
    Advance(3100);
    // Answers are switched on again before the relogin, so the new connection is not taken for
    // dead as well.
    road.game.server.script.answerTicks = true;
    await Until(() => t.sent(EventDef.Net_OnSyncEnd) === 1, "the relogin after the dead socket");
    expect(road.game.server.received.filter((m) => m.name === "Baseapp_reloginBaseapp")).toHaveLength(1);
  });
});

describe("failed logins", () => {
  it("refused by the login application: 登录失败 with the server's text over the server box, no spinner; the button restarts the login screen", async () => {
    const road = await ToLogin();
    road.game.server.script.refuseLogin = ServerError.NAME_PASSWORD;
    // The refusal belongs to the login application, so the center login still succeeds and the
    // failure comes only with the tap on the login button.
    await CenterLogin(road, "veteran");
    Tap(road.v, "_LoginBtn");
    await Until(Failure, "the login-failed dialog");
    expect([TextOf(Confirm(), "_Title"), TextOf(Confirm(), "_TipsLabel"), Spinner()]).toEqual(["登录失败", "用户名或者密码不正确。", 0]);
    expect([DataManager.Instance().BLoginSuc, IsShown(road.v._LoginBox)]).toEqual([false, true]);
    const reShow = vi.spyOn(road.v, "ReShow");
    TapConfirm();
    expect(reShow).toHaveBeenCalledTimes(1);
    // The button leads back to the first step: the account box is shown again and the server box
    // is hidden. The relogin counter stays at 0 because a failed login is not a lost connection.
    expect([t.main.m_ReloginCount, Main.g_InLoginView, IsShown(road.v._AccountBox), IsShown(road.v._LoginBox)]).toEqual([0, true, true, false]);
    road.game.server.script.refuseLogin = null;
    await LogIn(road, "veteran");
    expect(Shown(PoolTag.gamemian)).toBe(true);
  });
});

describe("relogin rules", () => {
  /** The game entered by hand: a stand-in runtime whose relogin requests are counted. */
  function InGame(): { relogins: () => number } {
    let n = 0;
    g_runtime.app = { reloginBaseapp: () => void n++, serverErrs: new Map(), disconnect: () => {}, player: () => undefined } as never;
    LoginState.g_InLoginView = false;
    return { relogins: () => n };
  }
  // The mocked clock reads this variable at each call, so raising it moves the server time for the
  // code under test without waiting.
  let serverNow = 1_000_000;

  beforeEach(async () => {
    t = StartMain({ files: PackageFiles() });
    serverNow = 1_000_000;
    vi.spyOn(TimeManager.Instance(), "GetCurrentServerTimeMS").mockImplementation(() => serverNow);
  });
  afterEach(() => {
    g_runtime.app = null;
  });

  // With the first close at 1,000,000, a gap of 4999 puts the second at 1,004,999, inside the 5 s
  // window, and no request follows. A gap of 5000 reaches 1,005,000 and makes the second request.
  // The counter is 1 in both cases, so it is not the total of requests sent.
  it.each([
    { name: "two closes 3 s apart make one request", gaps: [3000], requests: 1, count: 1 },
    { name: "two closes 6 s apart make two, the counter at 1", gaps: [6000], requests: 2, count: 1 },
    { name: "exactly 5 s apart count as apart", gaps: [5000], requests: 2, count: 1 },
    { name: "4999 ms apart are one", gaps: [4999], requests: 1, count: 1 },
  ])("$name", ({ gaps, requests, count }) => {
    const game = InGame();
    Event.fire("onDisconnected");
    for (const g of gaps) {
      serverNow += g;
      Event.fire("onDisconnected");
    }
    expect([game.relogins(), t.main.m_ReloginCount]).toEqual([requests, count]);
    // Two closes still leave the spinner count at 1, so a single hide is enough to take it down.
    expect(Spinner()).toBe(1);
  });

  it("a close after an accepted relogin makes a new request at once", () => {
    const game = InGame();
    Event.fire("onDisconnected");
    Event.fire("onReloginBaseappSuccessfully");
    // 2 s lies inside the 5 s window that would otherwise swallow the second close; the accepted
    // relogin in between is what lifts it.
    serverNow += 2000;
    Event.fire("onDisconnected");
    expect(game.relogins()).toBe(2);
  });

  it("a close on the login screen changes nothing", () => {
    const game = InGame();
    LoginState.g_InLoginView = true;
    Event.fire("onDisconnected");
    expect([game.relogins(), Spinner()]).toEqual([0, 0]);
  });

  it.each([
    { where: "on the login screen", inLogin: true, back: false },
    { where: "in the game", inLogin: false, back: true },
  ])("no socket could be opened $where: 网络失败", ({ inLogin, back }) => {
    InGame();
    LoginState.g_InLoginView = inLogin;
    // The spy only counts; the real ShowLogin still runs. The dialog is the same in both cases,
    // and only in the game does its button lead to the login screen.
    const toLogin = vi.spyOn(t.main, "ShowLogin");
    Event.fire("onConnectionState", false);
    expect([TextOf(Confirm(), "_Title"), TextOf(Confirm(), "_TipsLabel")]).toEqual(["网络失败", "网络不佳，请重新连接~"]);
    TapConfirm();
    expect(toLogin).toHaveBeenCalledTimes(back ? 1 : 0);
  });

  it("a login code the error table lacks still shows a text", () => {
    InGame();
    LoginState.g_InLoginView = true;
    Event.fire("onLoginBaseappFailed", 77);
    expect(TextOf(Confirm(), "_TipsLabel")).toBe("未知错误（错误码 77）");
  });
});

describe("channel returns", () => {
  it("QuickSDK account switch: Quick_LoginSuccess once and no bridge calls of its own; a later plain return makes them again", async () => {
    const { ScriptedNativeShell } = await import("./platform/host/ScriptedHost");
    const { Hosts } = await import("./platform/host/Hosts");
    const shell = new ScriptedNativeShell();
    // The before hook puts the scripted shell in place ahead of the start, so the program finds it
    // as its native host.
    t = StartMain({ files: PackageFiles(), count: [EventDef.Quick_LoginSuccess], before: () => Hosts.SetNativeShell(shell) });
    await RunLoading(t);
    const { GlobalConst } = await import("./conf/GlobalConst");
    GlobalConst.buildType = BuildType.Quick_SDK;
    // splice(0) empties the log as it reads, so each check sees only the calls made since the one
    // before. Bridge calls other than these two are dropped from the comparison.
    const calls = () => shell.calls.splice(0).map((c) => c.method).filter((m) => m === "CancelIsLogin" || m === "QuickShowLoginInterface");
    shell.calls.length = 0;
    // The login screen's own start asks for the login interface on this build, whoever shows it.
    EventMgr.Instance().Send(EventDef.Quick_SwitchUser);
    // The switch flag is already down again after the return it belongs to, which is why the next
    // return behaves like a plain one.
    expect([t.sent(EventDef.Quick_LoginSuccess), t.main.m_QuickSwitchUser]).toEqual([1, false]);
    expect(calls()).toEqual(["QuickShowLoginInterface"]);
    EventMgr.Instance().Send(EventDef.OnReturnToLogin);
    // One QuickShowLoginInterface is the login screen's own, as after the switch. The other two
    // calls are the ones a plain return adds and the switch left out.
    expect(calls()).toEqual(["QuickShowLoginInterface", "CancelIsLogin", "QuickShowLoginInterface"]);
    expect(t.sent(EventDef.Quick_LoginSuccess)).toBe(1);
    expect(FindOnStage(PoolTag.loginview)).toBe(t.main.m_LoginView);
  });
});
