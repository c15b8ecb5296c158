/**
 * The entry object: made once when the program starts (`new Main()` runs the start-up) and
 * alive until it ends. It prepares the host and the stage, shows the loading screen, and
 * from then on only reacts: it moves the player between the four top-level screens (loading,
 * login, prologue, main shell) and answers failed logins and lost connections.
 *
 * What it does beyond the bare steps, and why:
 * - A return to the login view destroys the network runtime, so the old `Avatar` (and every
 *   entity of that login) stops feeding the fresh data store.
 * - A relogin that gets no outcome within `RELOGIN_TIMEOUT_MS` ends like a refused one
 *   ("重连失败", then the login view), so the game never waits silently without data.
 * - A kick by the server starts no relogin: its error text shows, and the button leads back
 *   to the login view.
 * - When the page or the host app comes back to the foreground, the runtime checks its
 *   socket (one frozen in the background can be dead without a close event).
 * - The game-server login's spinner is the login screen's: it lowers its own ticket at the
 *   sync end and on every failure, so this object lowers only the spinner of its relogin
 *   (a count lowered twice would end some other request's spinner).
 */
import { Engine } from "./engine/Engine";
import { Pool } from "./engine/core/Pool";
import { PaintAhead } from "./engine/render/PaintAhead";
import { Loader } from "./engine/loader/Loader";
import { Events } from "./engine/scene/Events";
import type { Stage } from "./engine/scene/Stage";
import { BuildType, JumpType } from "./conf/CommonEnum";
import { GlobalConst, EventName } from "./conf/GlobalConst";
import { PoolTag } from "./conf/PoolTag";
import { Event } from "./kbe_scripts/kbengine/Event";
import { g_runtime } from "./kbe_scripts/kbengine/Runtime";
import { DestroyRuntime, LoadRuntime } from "./kbe_scripts/RuntimeLoad";
import { DataManager } from "./manager/DataManager";
import { SetLoginSucceeded } from "./manager/store/player";
import { EventDef } from "./manager/EventDef";
import { EventMgr } from "./manager/EventMgr";
import { GuideMgr } from "./manager/GuideMgr";
import { TimeManager } from "./manager/TimeManager";
import { TipsManager } from "./manager/TipsManager";
import { Hosts } from "./platform/host/Hosts";
import { StartupHosts, type StagePlatform } from "./platform/host/StartupHost";
import { AskHostForMetrics, ApplySafeArea, CheckVersionUpdate, FitStageForBuild, PrepareHostAdapter, getUrlEncode } from "./startup/HostStartup";
import type { GameMain } from "./view/shell/GameMain";
import { Loading } from "./view/login/Loading";
import type { LoginView } from "./view/login/LoginView";
import { LoginState } from "./view/login/LoginState";
import { ProgramStoreHost } from "./view/core/StoreHostAdapter";
import { InstallPresentation } from "./startup/Presentation";
import { OpenWith, Take, type Screen } from "./view/core/Screens";
import { ListenerTable } from "./view/core/ListenerTable";
import { Player } from "./view/core/PlayerEntity";
import { ResetClickGuard } from "./view/core/ClickGuard";
import { RefitForSafeArea } from "./view/core/ScreenBase";
// The one dialog start-up may open before the login screens' module has come.
import "./view/common/ConfirmRegistration";
import { LoadLoginCode, LoginCode } from "./view/login/LoginCode";
import { GameScreensRegistered, LoadGameScreens } from "./startup/GameScreens";

/** A relogin request counts as lost this long after it was made (server clock). */
export const RELOGIN_GUARD_MS = 5000;
/** A relogin with no outcome this long after the request ends as refused (engine clock). */
export const RELOGIN_TIMEOUT_MS = 10000;
/** Frames after the login screen shows before the game's screens start to load. */
export const GAME_SCREENS_AFTER_FRAMES = 2;
/** The beginning of the prologue. */
const PRE_GUIDE_BEGINNING = 0;

/** What the entry object asks of the prologue's controller. */
type PrologueScreen = Screen & { Show(stage: number): void; Hide(): void };

type Action = "ReDoLoginActionWhenExceptionOccurs" | "ReturnToLoginView" | "EnterOnceScreensLoaded" | "OpenLoginViewOnceLoaded";

function Build(): BuildType {
  return Number(GlobalConst.buildType) as BuildType;
}

/** What the entry object hears on the event bus for the whole run. */
const LISTENERS = new ListenerTable<Main>([
  [EventDef.OnStartLoadingOver, "ShowLogin"],
  [EventDef.OnReturnToLogin, "ReturnToLoginView"],
  [EventDef.PreGuide_AllOver, "OnHandlePreGuideAllOver"],
  [EventDef.Quick_SwitchUser, "OnHandleQuickSwitchUser"],
  [EventDef.Quick_SwitchUserReturnToLogin, "OnHandleQuickSwitchUserReturnToLogin"],
  [EventDef.HWSDK_ReturnToLogin, "OnHandleHWSDKReturnToLogin"],
]);

export class Main {
  /** The one entry object of the process. */
  static g_Instance: Main | null = null;

  /** The login screen is shown (set by its start, cleared when it hides). */
  static get g_InLoginView(): boolean {
    return LoginState.g_InLoginView;
  }
  static set g_InLoginView(v: boolean) {
    LoginState.g_InLoginView = v;
  }

  m_ReloginCount = 0;
  m_LastReloginRequestTime = 0;
  m_QuickSwitchUser = false;
  m_LoadingView: Loading | null = null;
  m_LoginView: LoginView | null = null;
  m_GameMain: GameMain | null = null;
  /** The prologue's controller, taken by its tag (the prologue's folder registers it). */
  m_GameMainPre: PrologueScreen | null = null;
  /** A kick was reported: the close that follows starts no relogin (until the next login). */
  m_Kicked = false;
  /** The spinner of the relogin under way. */
  private m_ReloginTicket: number | undefined = undefined;
  private readonly m_Platform: StagePlatform;
  readonly m_Stage: Stage;
  private readonly m_OnShow = () => this.OnAppShow();
  /** The login view waits for its module. */
  private m_WaitingForLoginCode = false;

  constructor() {
    if (Main.g_Instance) {
      console.error("Main: a second entry object replaces the first");
      Main.g_Instance.RemoveListener();
    }
    Main.g_Instance = this;
    const build = Build();
    // 1. fields (initialisers above); 2. the host adapter of the build.
    PrepareHostAdapter(build);
    // 3. the engine with the design stage; 4. the stage fitted for the build.
    this.m_Platform = StartupHosts.Stage();
    this.m_Stage = this.m_Platform.CreateStage(GlobalConst.width, GlobalConst.height);
    FitStageForBuild(build, this.m_Platform);
    // 5. every tap on the stage.
    this.m_Stage.on(Events.CLICK, this, this.OnStageClick);
    // 6. a standard screen until measured; a page that measures its own safe area says so now.
    GlobalConst.CurDeviceIndex = 1;
    const measured = this.m_Platform.MeasuredSafeArea();
    if (measured) ApplySafeArea(measured);
    // 7. the host's update check and system information (inside a mini-game runtime).
    AskHostForMetrics(build);
    // 8. the stage below a notch already known.
    this.m_Platform.SetStageOffsetY(GlobalConst.DeviceTopDangerousH);
    // A page resized later (a window, a rotated phone): the metrics and the full-height screens follow.
    this.m_Platform.OnRefit?.(() => this.OnRefit());
    // The store keeps its keys in the page's or the host's storage, not in memory only.
    DataManager.g_Host = new ProgramStoreHost();
    // The services every screen uses, the native shell's results on the event bus among them.
    InstallPresentation();
    this.m_Platform.lifecycle.onShow(this.m_OnShow);
    // 9. for the whole run.
    this.RegistorListener();
    // 10. the loading screen.
    if (build === BuildType.HW_Game) this.ShowLoading();
    else void Loader.load(GlobalConst.NativeFiles, () => this.ShowLoading());
  }

  /** New screen metrics after a refit: the constants, the stage's offset and every full-height screen's bottom bars. */
  private OnRefit(): void {
    if (Main.g_Instance !== this) return;
    const m = this.m_Platform.MeasuredSafeArea();
    if (!m) return;
    const same = m.curHeight === GlobalConst.curHeight && m.DeviceSafeAreaDeltaY === GlobalConst.DeviceSafeAreaDeltaY && m.CurDeviceIndex === GlobalConst.CurDeviceIndex && m.DeviceTopDangerousH === GlobalConst.DeviceTopDangerousH;
    if (same) return;
    ApplySafeArea(m);
    this.m_Platform.SetStageOffsetY(GlobalConst.DeviceTopDangerousH);
    RefitForSafeArea();
  }

  /** The shell's class, once the login screens' module has come. */
  private static Shell(): typeof GameMain | undefined {
    return LoginCode()?.GameMain;
  }

  static getUrlEncode(url: string, type?: unknown): string {
    return getUrlEncode(url, type);
  }

  CheckVersionUpdate(): void {
    CheckVersionUpdate(Build());
  }

  ShowLoading(): void {
    if (Main.g_Instance !== this) return;
    if (!this.m_LoadingView) this.m_LoadingView = Pool.getItemByClass(PoolTag.loadingview, Loading);
    const v = this.m_LoadingView;
    v.Show();
    v.name = PoolTag.loadingview;
    this.m_Stage.addChild(v);
  }

  OnStageClick(): void {
    EventMgr.Instance().Send(EventDef.UI_OnStageClick);
  }

  /** Back in the foreground: a socket frozen meanwhile may be dead without having said so. */
  private OnAppShow(): void {
    g_runtime.app?.probeConnection();
  }

  // ------------------------------------------------------------------ registrations

  RegistorListener(): void {
    Event.register("onDisconnected", this, "onDisconnected");
    Event.register("onConnectionState", this, "onConnectionState");
    Event.register("onLoginFailed", this, "onLoginFailed");
    Event.register("onLoginBaseappFailed", this, "onLoginBaseappFailed");
    Event.register("onLoginSuccessfully", this, "onLoginSuccessfully");
    Event.register("onReloginBaseappFailed", this, "onReloginBaseappFailed");
    Event.register("onReloginBaseappSuccessfully", this, "onReloginBaseappSuccessfully");
    Event.register("onKicked", this, "onKicked");
    Event.register(EventName.OnSyncEnd, this, "OnSyncEnd");
    LISTENERS.Add(this);
  }

  /** Undoes every registration (the end of the program; tests). */
  RemoveListener(): void {
    Event.deregister("", this);
    LISTENERS.Remove(this);
    this.m_Stage.off(Events.CLICK, this, this.OnStageClick);
    this.m_Platform.lifecycle.offShow(this.m_OnShow);
    Engine.timer.clear(this, this.LoadGameScreensLater);
    this.ClearRelogin();
    if (Main.g_Instance === this) Main.g_Instance = null;
  }

  // ------------------------------------------------------------------ top-level screens

  ShowLogin(): void {
    this.OpenLoginView();
    // The network runtime and the rest of the game's screens load while the player logs in,
    // once the login screen is on screen: reading their modules holds the page's one thread
    // for a while, and the login screen's first frames and taps come first.
    Engine.timer.frameOnce(GAME_SCREENS_AFTER_FRAMES, this, this.LoadGameScreensLater);
    if (Build() !== BuildType.Quick_SDK) return;
    if (!this.m_QuickSwitchUser) {
      const shell = Hosts.NativeShell();
      shell?.Call("CancelIsLogin");
      shell?.Call("QuickShowLoginInterface");
      return;
    }
    EventMgr.Instance().Send(EventDef.Quick_LoginSuccess);
    this.m_QuickSwitchUser = false;
  }

  private LoadGameScreensLater(): void {
    if (Main.g_Instance !== this) return;
    // The runtime first: the login's connection waits for it, the entry into the game for the screens.
    void LoadRuntime();
    void LoadGameScreens();
  }

  ShowSwitchUserLogin(): void {
    this.OpenLoginView();
    if (Build() === BuildType.Quick_SDK) EventMgr.Instance().Send(EventDef.Quick_LoginToCenterServer);
  }

  private OpenLoginView(): void {
    const code = LoginCode();
    // The login screens' module normally ran while the full loading bar held; otherwise the
    // loading screen stays up until it has come.
    if (!code) return this.OpenLoginViewOnceLoaded();
    if (this.m_LoadingView) {
      this.m_LoadingView.Hide();
      this.m_LoadingView = null;
    }
    if (!this.m_LoginView || Pool.isPooled(this.m_LoginView)) this.m_LoginView = Pool.getItemByClass(PoolTag.loginview, code.LoginView);
    const v = this.m_LoginView;
    v.name = PoolTag.loginview;
    this.m_Stage.addChild(v);
    v.Show();
  }

  /** The login view once its module has come; if it cannot load, the player is told and can try again. */
  private OpenLoginViewOnceLoaded(): void {
    if (this.m_WaitingForLoginCode) return;
    this.m_WaitingForLoginCode = true;
    void LoadLoginCode().then((code) => {
      this.m_WaitingForLoginCode = false;
      if (Main.g_Instance !== this) return;
      if (code) this.OpenLoginView();
      else this.ShowFailure("加载失败", "部分资源加载失败，请点击重试", "OpenLoginViewOnceLoaded");
    });
  }

  OnSyncEnd(): void {
    DataManager.IsAllDataSyncEnd = true;
    if (!Main.g_InLoginView) {
      // The sync of a relogin: the game goes on where it was.
      this.EndReloginSpinner();
      Engine.timer.clear(this, this.OnReloginTimeout);
      EventMgr.Instance().Send(EventDef.Net_OnSyncEnd);
      return;
    }
    if (!GameScreensRegistered()) return this.EnterOnceScreensLoaded();
    // Hiding ends the login screen's attempt, and with it the login's spinner.
    if (this.m_LoginView) this.m_LoginView.Hide();
    else Main.g_InLoginView = false;
    this.m_LoginView = null;
    const raceId = Number(Player()?.raceId);
    if (raceId > 0) this.EnterGameMain();
    else this.EnterGameMainPre();
  }

  /**
   * The login's sync ended before the game's screens came: the login screen stays under a
   * spinner until they do, then the entry goes on, unless this login ended meanwhile. If they
   * cannot load, the player is told and can try again.
   */
  EnterOnceScreensLoaded(): void {
    const player = Main.Shell()?.Avatar();
    const ticket = TipsManager.Instance().JuhuaAdd();
    void LoadGameScreens().then((ok) => {
      TipsManager.Instance().JuhuaDec(ticket);
      if (!Main.g_InLoginView || !DataManager.IsAllDataSyncEnd || Main.Shell()?.Avatar() !== player) return;
      if (ok) this.OnSyncEnd();
      else this.ShowFailure("加载失败", "部分资源加载失败，请点击重试", "EnterOnceScreensLoaded");
    });
  }

  EnterGameMainPre(): void {
    if (!this.m_GameMainPre || Pool.isPooled(this.m_GameMainPre)) this.m_GameMainPre = Take<PrologueScreen>(PoolTag.gamemainpre);
    const pre = this.m_GameMainPre;
    if (!pre) return;
    pre.name = PoolTag.gamemainpre;
    this.m_Stage.addChild(pre);
    pre.Show(PRE_GUIDE_BEGINNING);
  }

  EnterGameMain(): void {
    // Before the shell's own listeners: the guide manager hears a finished guide first.
    GuideMgr.Instance().Init();
    if (!this.m_GameMain || Pool.isPooled(this.m_GameMain)) {
      // The login screen that led here came with the shell.
      const Shell = Main.Shell();
      if (!Shell) return void console.error("EnterGameMain: the shell's module has not come");
      this.m_GameMain = Pool.getItemByClass(PoolTag.gamemian, Shell);
    }
    const shell = this.m_GameMain;
    // One shell, shown once: a second entry while it is up changes nothing.
    if (shell.parent === this.m_Stage) return void console.warn("EnterGameMain: the shell is already shown");
    shell.name = PoolTag.gamemian;
    this.m_Stage.addChild(shell);
    shell.Show();
    // The shell comes up whole and mostly stays as it is: its first frame puts its texts
    // straight on the screen instead of making a bitmap for each.
    PaintAhead.textsStraight();
  }

  OnHandlePreGuideAllOver(): void {
    // Once per prologue: a second end (the battle's skip and its close both end it) opens nothing.
    if (!this.m_GameMainPre) return void console.warn("PreGuide_AllOver without a prologue: ignored");
    this.m_GameMainPre.Hide();
    this.m_GameMainPre = null;
    this.EnterGameMain();
    Main.Shell()?.JumpToInterface(JumpType.TabPushMap);
    EventMgr.Instance().Send(EventDef.UI_ShowChatRoom);
  }

  ReturnToLoginView(): void {
    this.LeaveGame();
    this.EndLogin();
    this.ShowLogin();
    this.AfterReturn();
  }

  OnHandleQuickSwitchUserReturnToLogin(): void {
    // A player who has logged in has the login screens' module, the player's calls with it.
    this.LeaveGame(() => LoginCode()?.Calls().offline());
    this.EndLogin();
    this.ShowSwitchUserLogin();
    this.AfterReturn();
  }

  OnHandleQuickSwitchUser(): void {
    this.m_QuickSwitchUser = true;
    this.ReturnToLoginView();
  }

  OnHandleHWSDKReturnToLogin(): void {
    this.ReturnToLoginView();
  }

  /** Steps 1 to 4 of the return; then the runtime goes with the entities of this login. */
  private LeaveGame(beforeDestroy?: () => void): void {
    // The prologue first: its dialogs closed below then start no further scene.
    if (this.m_GameMainPre?.parent) this.m_GameMainPre.Hide();
    this.m_GameMainPre = null;
    // Without the shell's module nothing of the shell was ever shown.
    Main.Shell()?.RemoveAllUI2CurView();
    Main.Shell()?.RemoveAllDialog();
    if (this.m_GameMain?.parent) this.m_GameMain.Hide();
    beforeDestroy?.();
    this.ClearRelogin();
    DestroyRuntime();
  }

  /** Steps 5 and 6: a fresh store (the double-tap stamp goes with it); the tip panels go. */
  private EndLogin(): void {
    DataManager.Reset();
    ResetClickGuard();
    TipsManager.Instance().ClearWhenReturnToLogin();
  }

  /** Steps 8 and 9. */
  private AfterReturn(): void {
    this.m_ReloginCount = 0;
    this.m_Kicked = false;
    EventMgr.Instance().Send(EventDef.HideDialogGuide);
  }

  // ------------------------------------------------------------------ login outcomes

  onLoginSuccessfully(_entityUuid?: unknown, _entityId?: unknown, _account?: unknown): void {
    SetLoginSucceeded(true, DataManager.Instance());
    this.m_Kicked = false;
  }

  onLoginFailed(code: unknown): void {
    this.LoginFailed(code);
  }

  onLoginBaseappFailed(code: unknown): void {
    this.LoginFailed(code);
  }

  private LoginFailed(code: unknown): void {
    SetLoginSucceeded(false, DataManager.Instance());
    this.ShowFailure("登录失败", this.ErrorText(code), "ReDoLoginActionWhenExceptionOccurs");
  }

  /** The server's description of an error code; the code itself when the table lacks it. */
  private ErrorText(code: unknown): string {
    const descr = g_runtime.app?.serverErrs.get(Number(code))?.descr;
    return typeof descr === "string" && descr !== "" ? descr : "未知错误（错误码 " + String(code) + "）";
  }

  onKicked(code: unknown): void {
    console.warn("kicked by the server: " + String(code));
    this.m_Kicked = true;
    this.m_ReloginCount = 0;
    this.ClearRelogin();
    this.ShowFailure("下线通知", this.ErrorText(code), Main.g_InLoginView ? "ReDoLoginActionWhenExceptionOccurs" : "ReturnToLoginView");
  }

  ReDoLoginActionWhenExceptionOccurs(): void {
    this.m_Kicked = false;
    this.m_LoginView?.ReShow();
    this.m_ReloginCount = 0;
  }

  private ShowFailure(title: string, text: string, action: Action): void {
    OpenWith(PoolTag.dialogcommonconfirm, { zorder: GlobalConst.ZorderNetWorkFailed }, title, text, this, this[action]);
  }

  // ------------------------------------------------------------------ connection and relogin

  onDisconnected(): void {
    if (Main.g_InLoginView || this.m_Kicked) return;
    if (this.m_ReloginCount > 0) {
      if (TimeManager.Instance().GetCurrentServerTimeMS() - this.m_LastReloginRequestTime < RELOGIN_GUARD_MS) return;
      // The earlier request counts as lost.
      this.m_ReloginCount = 0;
    }
    this.StartReconnect();
  }

  StartReconnect(): void {
    this.m_ReloginCount++;
    this.m_LastReloginRequestTime = TimeManager.Instance().GetCurrentServerTimeMS();
    g_runtime.app?.reloginBaseapp();
    DataManager.IsAllDataSyncEnd = false;
    // One spinner per request under way: a lost request's goes with it.
    this.EndReloginSpinner();
    this.m_ReloginTicket = TipsManager.Instance().JuhuaAdd(true, "正在重连，请稍后~");
    Engine.timer.once(RELOGIN_TIMEOUT_MS, this, this.OnReloginTimeout);
  }

  onReloginBaseappSuccessfully(): void {
    Engine.timer.clear(this, this.OnReloginTimeout);
    this.m_ReloginCount = 0;
    TipsManager.Instance().ShowTips("重连成功");
  }

  onReloginBaseappFailed(_code?: unknown): void {
    Engine.timer.clear(this, this.OnReloginTimeout);
    this.EndReloginSpinner();
    this.m_ReloginCount = 0;
    if (!Main.g_InLoginView) this.ShowFailure("重连失败", "点击确定回到登录界面", "ReturnToLoginView");
  }

  /** No outcome in time: the socket is dropped (a late answer cannot arrive) and it ends as refused. */
  private OnReloginTimeout(): void {
    console.warn("relogin: no answer");
    g_runtime.app?.disconnect();
    this.onReloginBaseappFailed();
  }

  onConnectionState(success: unknown): void {
    if (success === true) {
      console.log("connection opened");
      return;
    }
    Engine.timer.clear(this, this.OnReloginTimeout);
    this.m_ReloginCount = 0;
    // On the login screen its attempt lowers its own spinner.
    this.EndReloginSpinner();
    this.ShowFailure("网络失败", "网络不佳，请重新连接~", Main.g_InLoginView ? "ReDoLoginActionWhenExceptionOccurs" : "ReturnToLoginView");
  }

  /** Lowers the spinner of the relogin under way, if any. */
  private EndReloginSpinner(): void {
    const t = this.m_ReloginTicket;
    this.m_ReloginTicket = undefined;
    if (t !== undefined) TipsManager.Instance().JuhuaDec(t);
  }

  private ClearRelogin(): void {
    Engine.timer.clear(this, this.OnReloginTimeout);
    this.EndReloginSpinner();
  }
}
