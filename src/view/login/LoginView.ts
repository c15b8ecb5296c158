/**
 * The login screen: showing and hiding with its listeners, its restart (`ReShow`) per build
 * type, the announcement rule, the launch query, the code hosts' login, the account button
 * and the channel SDKs' results, the center-server login (dispatcher, eleven requests and
 * their handlers), the server choice, the game-server login and the character list. The
 * rules live in ./login/; the members here are the names the rest of the game calls.
 *
 * The entry object shows it after loading and after every return to the login screen, and
 * hides it at the end of the first data sync of a login. It is pooled by the entry object,
 * not the registry: it begins its showing in `Show` and ends it in `Hide`.
 */
import { Engine } from "../../engine/Engine";
import { Pool } from "../../engine/core/Pool";
import { Events } from "../../engine/scene/Events";
import { Stage } from "../../engine/scene/Stage";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { SoundMgr } from "../../manager/SoundMgr";
import { Event } from "../../kbe_scripts/kbengine/Event";
import { LoginViewUI } from "../../ui/login/LoginViewUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { ShiftForSafeArea } from "../core/ScreenBase";
import "./Authorisation";
import "./RoleReport";
import { OnReqAvatarList } from "./AvatarList";
import {
  CancelCenterLogin,
  CENTER_MEMBERS,
  LoginToCenterServer,
  MemberNames,
  NewLoginChain,
  OnFailure,
  HandleReply,
  StartMember,
  type MemberWord,
} from "./CenterLogin";
import {
  AuthVIVO,
  CancelChannelLogin,
  ChannelAccountLogin,
  LoginVIVO,
  OnHWSDKLoginFailOrCancel,
  OnHWSDKLoginSuccess,
  OnOrvoLoginSuccess,
  OnQuickLoginFailOrCancel,
  OnQuickLoginSuccess,
  TypedAccountLogin,
  VIVOGetProfile,
  VIVOGetUserInfo,
} from "./ChannelLogin";
import { createDictString, EndAttempt, LoginToGameServer, SetGameLoginEndHandler, type GameLoginEnd } from "./GameLogin";
import {
  CancelHostLogin,
  ClearNativeOpenID,
  CODE_HOSTS,
  LoginToCodeHost,
  OnCodeLoginFail,
  OnCodeLoginSuccess,
  OnCodeLoginTimeOut,
  type CodeHostEntry,
} from "./HostCodeLogin";
import { GetLauchParams } from "./LaunchParams";
import { Build, LoginState, TypesItsName, type CenterReply } from "./LoginState";
import { AddMaintenanceListener } from "./Maintenance";
import { CheckNotice, ShowNotice } from "./Notice";
import { ShowSetScreen } from "./ScreenMetrics";
import { LAMPS, LampOf, NewestServerId, PickServer } from "./ServerChoice";
import { ShowServerListFailed } from "./ServerListFailed";
import { OpenWith } from "../core/Screens";
import { Showing } from "../core/Showing";

const BG = "loading/loadbg.jpg";
const BG_WEIDUAN = "loading/loadbg_weiduan.jpg";

/** What `ReShow` sets per build: background, account box, account input, notice block. */
interface Look {
  bg?: string;
  account?: boolean;
  input?: boolean;
  /** Which notice block shows (the others hide); absent: leave them. */
  tips?: "_Tips" | "_Tips2" | "_Tips3";
}

const LOOKS: Partial<Record<BuildType, Look>> = {
  // The test build shows the block its loading screen shows.
  [BuildType.PureWeb]: { bg: BG, account: true, input: true, tips: "_Tips2" },
  [BuildType.Weixin]: { bg: BG, account: false, tips: "_Tips" },
  [BuildType.Weiduan_OrvoSDK]: { bg: BG_WEIDUAN, account: true, input: false, tips: "_Tips2" },
  [BuildType.H5]: { bg: BG_WEIDUAN, account: true, input: true, tips: "_Tips2" },
  [BuildType.QQ_Game]: { bg: BG, account: false, tips: "_Tips3" },
  [BuildType.TT_Game]: { bg: BG, account: false, tips: "_Tips3" },
};
const CHANNEL_LOOK: Look = { bg: BG, account: false, tips: "_Tips3" };

const CENTER_WORDS = Object.keys(CENTER_MEMBERS) as MemberWord[];

export class LoginView extends LoginViewUI {
  /** QuickSDK login failures counted by the channel login (0 at construction). */
  g_QuickHWLoginNum = 0;

  constructor() {
    super();
    ShiftForSafeArea(1, this._Tips, this._Tips2, this._Tips3);
    this._LoginBtn.on(Events.CLICK, this, this.OnClickLoginBtn);
    this._LoginAccount.on(Events.CLICK, this, this.OnClickLoginAccountBtn);
    this._CurServer.on(Events.CLICK, this, this.OnClickServerBox);
    this._NoticeBtn.on(Events.CLICK, this, this.OnClickNoticeBtn);
    this._Inputname.on(Events.INPUT, this, this.OnHandleInputName);
    AddButtonEffect(this._LoginBtn);
    AddButtonEffect(this._LoginAccount);
    AddButtonEffect(this._NoticeBtn);
    AddButtonEffect(this._CurServer, false);
  }

  // ------------------------------------------------------------------ statics of the login

  /** The account input, stored by its input handler (no value before the player types). */
  static get g_InputName() {
    return LoginState.g_InputName;
  }
  static set g_InputName(v) {
    LoginState.g_InputName = v;
  }

  /** The last successful center-server reply, whole. */
  static get g_DataFromFirstServer(): CenterReply | undefined {
    return LoginState.g_DataFromFirstServer;
  }
  static set g_DataFromFirstServer(v: CenterReply | undefined) {
    LoginState.g_DataFromFirstServer = v;
  }

  // ------------------------------------------------------------------ showing and hiding

  /**
   * Shows the screen: a game login left under way ends first, then the listeners (before
   * the restart, whose platform login may be answered at once), the restart for the build,
   * no music and the shell's screen metrics. The runtime of the last game is already gone:
   * the entry object drops it on the way back, before the store is made anew.
   */
  Show(): void {
    Showing.Begin(this);
    EndAttempt();
    this.RegisterEvent();
    this.ReShow();
    SoundMgr.StopMusic();
    this.ShowSetScreen();
  }

  Hide(): void {
    LoginState.g_InLoginView = false;
    this.UnRegisterEvent();
    CancelCenterLogin();
    CancelHostLogin();
    CancelChannelLogin();
    EndAttempt();
    this.removeSelf();
    Pool.recover(PoolTag.loginview, this);
  }

  /** The listeners of the showing; registering again keeps one set. */
  RegisterEvent(): void {
    const s = Showing.Current(this) ?? Showing.Begin(this);
    Event.deregister("onReqAvatarList", this);
    Event.register("onReqAvatarList", this, "onReqAvatarList");
    SetGameLoginEndHandler((why) => this.OnGameLoginEnded(why));
    s.OnEnd(() => {
      Event.deregister("onReqAvatarList", this);
      SetGameLoginEndHandler(null);
    });
    // The channel results the screen hears while it is shown.
    s.Listen(EventDef.UpdateChosenServerList, this.UpdateCurServer)
      .Listen(EventDef.Net_OnLoginToCenterServerSuc, this.OnHandleLoginToCenterServerSuc)
      .Listen(EventDef.Orvo_LoginSuccess, this.OnHandleOrvoLoginSuccess)
      .Listen(EventDef.Quick_LoginSuccess, this.OnHandleQuickLoginSuccess)
      .Listen(EventDef.Quick_LoginFailOrCancel, this.OnHandleQuickLoginFailOrCancel)
      .Listen(EventDef.Quick_LogoutSuccess, this.OnHandleQuickLogoutSuccess)
      .Listen(EventDef.Quick_LoginToCenterServer, this.OnHandleQuickLoginToCenterServer)
      .Listen(EventDef.HWSDK_LoginSuccess, this.OnHandleHWSDKLoginSuccess)
      .Listen(EventDef.HWSDK_LoginFailOrCancel, this.OnHandleHWSDKLoginFailOrCancel);
  }

  /** Ends the showing and with it every listener of `RegisterEvent`. */
  UnRegisterEvent(): void {
    Showing.End(this);
  }

  ShowSetScreen(): void {
    ShowSetScreen();
  }

  // ------------------------------------------------------------------ restart

  /** Sets the screen up for the build and starts the build's first login step. */
  ReShow(): void {
    if (Stage.g_Instance) Stage.g_Instance.multiTouchEnabled = false;
    this._LoginBox.visible = false;
    // A login left running by an earlier showing acts on nothing now.
    CancelCenterLogin();
    CancelHostLogin();
    CancelChannelLogin();
    const b = Build();
    if (b === BuildType.Weixin && !Engine.isMiniGame) {
      LoginState.g_InLoginView = true;
      return;
    }
    this.ApplyLook(LOOKS[b] ?? CHANNEL_LOOK);
    this._NoticeBtn.visible = b !== BuildType.H5;
    switch (b) {
      case BuildType.PureWeb:
      case BuildType.Weiduan_OrvoSDK:
      case BuildType.H5:
        break;
      case BuildType.Weixin:
      case BuildType.QQ_Game:
      case BuildType.TT_Game:
        if (this.HeldByMaintenance()) break;
        if (b === BuildType.Weixin) LoginView.GetLauchParams();
        LoginToCodeHost(CODE_HOSTS[b]!);
        break;
      default:
        this.OnClickLoginAccountBtn();
    }
    LoginState.g_InLoginView = true;
  }

  private ApplyLook(look: Look): void {
    if (look.bg !== undefined) this._LoginBg.skin = look.bg;
    if (look.account !== undefined) this._AccountBox.visible = look.account;
    if (look.input !== undefined) this._Inputname.visible = look.input;
    if (look.tips !== undefined) for (const t of ["_Tips", "_Tips2", "_Tips3"] as const) this[t].visible = t === look.tips;
  }

  /**
   * Under maintenance (and not a review client) the announcement shows instead of the login;
   * when a re-read of the online version finds it over, the login starts.
   */
  private HeldByMaintenance(): boolean {
    if (!DataManager.ServerMaintenance || DataManager.ClientVersionBiggerThanOnLineVersion) return false;
    this.ShowNotice(true);
    AddMaintenanceListener(this, () => {
      if (LoginState.g_InLoginView) this.ReShow();
    }, true);
    return true;
  }

  // ------------------------------------------------------------------ announcement

  CheckNotice(): void {
    CheckNotice();
  }

  ShowNotice(hold = false): void {
    ShowNotice(hold);
  }

  // ------------------------------------------------------------------ taps and input

  OnHandleInputName(): void {
    LoginState.g_InputName = this._Inputname;
  }

  /** The enter button: the game-server login. */
  OnClickLoginBtn(): void {
    LoginView.LoginToGameServer();
  }

  /** The account button: the platform login of the build. */
  OnClickLoginAccountBtn(): void {
    const b = Build();
    if (b === BuildType.PureWeb || b === BuildType.H5) return TypedAccountLogin();
    ChannelAccountLogin(this);
  }

  /** The server row: the server list. */
  OnClickServerBox(): void {
    LoginView.ShowServerList();
  }

  OnClickNoticeBtn(): void {
    this.ShowNotice();
  }

  // ------------------------------------------------------------------ server choice

  /** A successful center login: a new player goes straight into the newest server, a returning one sees the server box. */
  OnHandleLoginToCenterServerSuc(): void {
    const store = DataManager.Instance();
    if (DataManager.GetUseServerList().length === 0) {
      const newest = NewestServerId();
      if (newest === null) {
        this.NoServerToPick(() => this.OnHandleLoginToCenterServerSuc());
        return;
      }
      DataManager.CurChosendServerID = newest;
      this.OnClickLoginBtn();
      store.IsFirstLogin = true;
      return;
    }
    this._LoginBox.visible = true;
    this._AccountBox.visible = false;
    this.UpdateCurServer();
    this.CheckNotice();
    store.IsFirstLogin = false;
  }

  /** Picks and shows the preselected server: its name and its state's lamp. */
  UpdateCurServer(): void {
    const pick = PickServer();
    if (!pick) return this.NoServerToPick(() => this.UpdateCurServer());
    const name = String(pick.entry.name ?? "");
    this._ServerName.text = name;
    DataManager.Instance().CurServerName = name;
    const lamp = LampOf(pick.entry.state);
    if (lamp !== null) for (const l of LAMPS) this[l].visible = l === lamp;
  }

  /** The server list came out empty: its message with a retry that reads it again and, with a server, makes the choice again. */
  private NoServerToPick(again: () => void): void {
    ShowServerListFailed(() => {
      if (LoginState.g_InLoginView && this.parent) again();
    });
  }

  static ShowServerList(): void {
    OpenWith(PoolTag.dialogserverlist, { zorder: GlobalConst.ZorderDialog });
  }

  // ------------------------------------------------------------------ game server and characters

  static LoginToGameServer(): void {
    LoginToGameServer();
  }

  static createDictString(dict: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>): string {
    return createDictString(dict);
  }

  /** The account's character list (a runtime event): enter the character on the chosen server, or create one. */
  onReqAvatarList(list: unknown): void {
    OnReqAvatarList(list);
  }

  /**
   * A game login ended without entering: the server box and the enter button again, under any
   * message. Where the typed account is also the new character's name, a refused creation
   * (or an account the login cannot carry) gives the account box back instead: the enter
   * button would only send the same name again.
   */
  OnGameLoginEnded(why: GameLoginEnd): void {
    if ((why === "creation" || why === "account") && TypesItsName()) {
      this._LoginBox.visible = false;
      this._AccountBox.visible = true;
      this._Inputname.visible = true;
      return;
    }
    this._LoginBox.visible = true;
    this._AccountBox.visible = false;
    this.UpdateCurServer();
  }

  // ------------------------------------------------------------------ channel results

  OnHandleOrvoLoginSuccess(userID?: unknown, token?: unknown): void {
    OnOrvoLoginSuccess(userID, token);
  }

  OnHandleQuickLoginSuccess(uid?: unknown, token?: unknown, username?: unknown, channelType?: unknown): void {
    OnQuickLoginSuccess(uid, token, username, channelType);
  }

  OnHandleQuickLoginFailOrCancel(channelType?: unknown): void {
    OnQuickLoginFailOrCancel(this, channelType);
  }

  OnHandleQuickLogoutSuccess(): void {
    this.OnClickLoginAccountBtn();
  }

  OnHandleQuickLoginToCenterServer(): void {
    NewLoginChain();
    StartMember("QuickGame");
  }

  OnHandleHWSDKLoginSuccess(name?: unknown, id?: unknown, ts?: unknown, sign?: unknown, level?: unknown): void {
    OnHWSDKLoginSuccess(name, id, ts, sign, level);
  }

  OnHandleHWSDKLoginFailOrCancel(): void {
    OnHWSDKLoginFailOrCancel();
  }

  LoginVIVO(): void {
    LoginVIVO();
  }

  AuthVIVO(): void {
    AuthVIVO();
  }

  VIVOGetUserInfo(): void {
    VIVOGetUserInfo();
  }

  VIVOGetProfile(accessToken: string): void {
    VIVOGetProfile(accessToken);
  }

  // ------------------------------------------------------------------ launch query, host logins

  static GetLauchParams(): void {
    GetLauchParams();
  }

  static ClearNativeOpenID(): void {
    ClearNativeOpenID();
  }

  static LoginToCenterServer(): void {
    LoginToCenterServer();
  }

  declare static LoginToWxServer: () => void;
  declare static LoginToQQServer: () => void;
  declare static LoginToTTServer: () => void;
  declare static OnWXLoginSuccess: (res: unknown) => void;
  declare static OnWXLoginFail: (res?: unknown) => void;
  declare static OnWXLoginTimeOut: (res?: unknown) => void;
  declare static OnQQLoginSuccess: (res: unknown) => void;
  declare static OnQQLoginFail: (res?: unknown) => void;
  declare static OnQQLoginTimeOut: (res?: unknown) => void;
  declare static OnTTLoginSuccess: (res: unknown) => void;
  declare static OnTTLoginFail: (res?: unknown) => void;
  declare static OnTTLoginTimeOut: (res?: unknown) => void;

  // ------------------------------------------------------------------ center-server requests

  declare static LoginToCenterServerWithCode: () => void;
  declare static LoginToCenterServerWithOpenID: () => void;
  declare static LoginToCenterServerWithUniID: () => void;
  declare static LoginToCenterServerWithOrvoSDK: () => void;
  declare static LoginToCenterServerWithHWGame: () => void;
  declare static LoginToCenterServerWithHWSDKGame: () => void;
  declare static LoginToCenterServerWithXMGame: () => void;
  declare static LoginToCenterServerWithVIVOGame: () => void;
  declare static LoginToCenterServerWithOPPOGame: () => void;
  declare static LoginToCenterServerWithQuickGame: () => void;
  declare static LoginToCenterServerWithQuickH5Game: () => void;

  /**
   * Reply, failure and progress handlers of each request (`OnLoginCenterServerCompleteHandler`,
   * `OnLoginCenterServerWithHWGameErrorHandler`, …). The request's own outcome lowers its
   * spinner count before it calls them.
   */
  declare static OnLoginCenterServerCompleteHandler: (text: string) => void;
  declare static OnLoginCenterServerErrorHandler: (err?: unknown) => void;
  declare static OnLoginCenterServerProcessHandler: () => void;
  declare static OnLoginCenterServerWithOpenIDCompleteHandler: (text: string) => void;
  declare static OnLoginCenterServerWithOpenIDErrorHandler: (err?: unknown) => void;
  declare static OnLoginCenterServerWithOpenIDProcessHandler: () => void;
  declare static OnLoginCenterServerWithUniIDCompleteHandler: (text: string) => void;
  declare static OnLoginCenterServerWithUniIDErrorHandler: (err?: unknown) => void;
  declare static OnLoginCenterServerWithUniIDProcessHandler: () => void;
  declare static OnLoginCenterServerWithOrvoSDKCompleteHandler: (text: string) => void;
  declare static OnLoginCenterServerWithOrvoSDKErrorHandler: (err?: unknown) => void;
  declare static OnLoginCenterServerWithOrvoSDKProcessHandler: () => void;
  declare static OnLoginCenterServerWithHWGameCompleteHandler: (text: string) => void;
  declare static OnLoginCenterServerWithHWGameErrorHandler: (err?: unknown) => void;
  declare static OnLoginCenterServerWithHWGameProcessHandler: () => void;
  declare static OnLoginCenterServerWithHWSDKGameCompleteHandler: (text: string) => void;
  declare static OnLoginCenterServerWithHWSDKGameErrorHandler: (err?: unknown) => void;
  declare static OnLoginCenterServerWithHWSDKGameProcessHandler: () => void;
  declare static OnLoginCenterServerWithXMGameCompleteHandler: (text: string) => void;
  declare static OnLoginCenterServerWithXMGameErrorHandler: (err?: unknown) => void;
  declare static OnLoginCenterServerWithXMGameProcessHandler: () => void;
  declare static OnLoginCenterServerWithVIVOGameCompleteHandler: (text: string) => void;
  declare static OnLoginCenterServerWithVIVOGameErrorHandler: (err?: unknown) => void;
  declare static OnLoginCenterServerWithVIVOGameProcessHandler: () => void;
  declare static OnLoginCenterServerWithOPPOGameCompleteHandler: (text: string) => void;
  declare static OnLoginCenterServerWithOPPOGameErrorHandler: (err?: unknown) => void;
  declare static OnLoginCenterServerWithOPPOGameProcessHandler: () => void;
  declare static OnLoginCenterServerWithQuickGameCompleteHandler: (text: string) => void;
  declare static OnLoginCenterServerWithQuickGameErrorHandler: (err?: unknown) => void;
  declare static OnLoginCenterServerWithQuickGameProcessHandler: () => void;
  declare static OnLoginCenterServerWithQuickH5GameCompleteHandler: (text: string) => void;
  declare static OnLoginCenterServerWithQuickH5GameErrorHandler: (err?: unknown) => void;
  declare static OnLoginCenterServerWithQuickH5GameProcessHandler: () => void;
}

type Handlers = Record<string, (...a: any[]) => void>;
const STATICS = LoginView as unknown as Handlers;

const HOST_WORDS: ReadonlyArray<[BuildType, string, string]> = [
  [BuildType.Weixin, "Wx", "WX"],
  [BuildType.QQ_Game, "QQ", "QQ"],
  [BuildType.TT_Game, "TT", "TT"],
];
for (const [build, memberWord, handlerWord] of HOST_WORDS) {
  const entry = CODE_HOSTS[build] as CodeHostEntry;
  STATICS[`LoginTo${memberWord}Server`] = () => LoginToCodeHost(entry);
  STATICS[`On${handlerWord}LoginSuccess`] = (res: unknown) => OnCodeLoginSuccess(entry, res);
  STATICS[`On${handlerWord}LoginFail`] = () => OnCodeLoginFail(entry);
  STATICS[`On${handlerWord}LoginTimeOut`] = () => OnCodeLoginTimeOut(entry);
}

for (const word of CENTER_WORDS) {
  const n = MemberNames(word);
  const member = CENTER_MEMBERS[word];
  STATICS[n.member] = () => StartMember(word);
  STATICS[n.complete] = (text: unknown) => HandleReply(member, typeof text === "string" ? text : "");
  STATICS[n.error] = (err?: unknown) => OnFailure(member, String(err ?? "error"));
  STATICS[n.process] = () => {};
}
