/**
 * The login screen: its construction and restart (`ReShow`) per build type, the
 * announcement rule, the launch query, the code hosts' login and the center-server login
 * (dispatcher, eleven requests and their handlers). The requests' rules live in ./login/;
 * the members here are the names the rest of the game calls.
 *
 * The other half of the screen (showing and hiding with its listeners, the account button
 * of the channel builds, the server choice, the game-server login, the character list) is
 * added to this class by the start-up and game-login code.
 */
import { Engine } from "../engine/Engine";
import { Events } from "../engine/scene/Events";
import { Stage } from "../engine/scene/Stage";
import { BuildType } from "../conf/CommonEnum";
import { DataManager } from "../manager/DataManager";
import { TipsManager } from "../manager/TipsManager";
import { LoginViewUI } from "../ui/LoginViewUI";
import { AddButtonEffect } from "../utils/ButtonEffect";
import { ShiftForSafeArea } from "./ScreenBase";
import "./login/Authorisation";
import "./login/RoleReport";
import {
  CancelCenterLogin,
  CENTER_MEMBERS,
  LoginToCenterServer,
  MemberNames,
  NewLoginChain,
  OnFailure,
  OnReply,
  StartMember,
  type MemberWord,
} from "./login/CenterLogin";
import {
  CancelHostLogin,
  ClearNativeOpenID,
  CODE_HOSTS,
  LoginToCodeHost,
  OnCodeLoginFail,
  OnCodeLoginSuccess,
  OnCodeLoginTimeOut,
  type CodeHostSpec,
} from "./login/HostCodeLogin";
import { GetLauchParams } from "./login/LaunchParams";
import { Build, LoginState, type CenterReply } from "./login/LoginState";
import { AddMaintenanceListener } from "./login/Maintenance";
import { CheckNotice, ShowNotice } from "./login/Notice";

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

  // ------------------------------------------------------------------ restart

  /** Sets the screen up for the build and starts the build's first login step. */
  ReShow(): void {
    if (Stage.g_Instance) Stage.g_Instance.multiTouchEnabled = false;
    this._LoginBox.visible = false;
    // A login left running by an earlier showing acts on nothing now.
    CancelCenterLogin();
    CancelHostLogin();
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
    this.ShowNotice();
    AddMaintenanceListener(this, () => {
      if (LoginState.g_InLoginView) this.ReShow();
    }, true);
    return true;
  }

  // ------------------------------------------------------------------ announcement

  CheckNotice(): void {
    CheckNotice();
  }

  ShowNotice(): void {
    ShowNotice();
  }

  // ------------------------------------------------------------------ taps and input

  OnHandleInputName(): void {
    LoginState.g_InputName = this._Inputname;
  }

  /** The enter button: the game-server login. */
  OnClickLoginBtn(): void {
    LoginView.LoginToGameServer();
  }

  /** The account button; the channel builds' logins are added with the channel SDK results. */
  OnClickLoginAccountBtn(): void {
    const b = Build();
    if (b === BuildType.PureWeb || b === BuildType.H5) {
      if ((LoginState.g_InputName?.text ?? "") === "") {
        console.log("账号为空");
        TipsManager.Instance().ShowTips("请输入账号");
        return;
      }
      NewLoginChain();
      LoginToCenterServer();
      return;
    }
    if (b === BuildType.Weixin || b === BuildType.QQ_Game || b === BuildType.TT_Game) {
      console.error("未处理的模式");
      return;
    }
    console.warn("account login of build " + b + ": its channel login is not wired here");
  }

  /** The server row: the server list. */
  OnClickServerBox(): void {
    LoginView.ShowServerList();
  }

  OnClickNoticeBtn(): void {
    this.ShowNotice();
  }

  /** Replaced by the game-server login. */
  static LoginToGameServer(): void {
    console.error("LoginToGameServer: no game-server login in this build yet");
  }

  /** Replaced by the server choice. */
  static ShowServerList(): void {
    console.error("ShowServerList: no server list in this build yet");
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
  const spec = CODE_HOSTS[build] as CodeHostSpec;
  STATICS[`LoginTo${memberWord}Server`] = () => LoginToCodeHost(spec);
  STATICS[`On${handlerWord}LoginSuccess`] = (res: unknown) => OnCodeLoginSuccess(spec, res);
  STATICS[`On${handlerWord}LoginFail`] = () => OnCodeLoginFail(spec);
  STATICS[`On${handlerWord}LoginTimeOut`] = () => OnCodeLoginTimeOut(spec);
}

for (const word of CENTER_WORDS) {
  const n = MemberNames(word);
  const member = CENTER_MEMBERS[word];
  STATICS[n.member] = () => StartMember(word);
  STATICS[n.complete] = (text: unknown) => OnReply(member, typeof text === "string" ? text : "");
  STATICS[n.error] = (err?: unknown) => OnFailure(member, String(err ?? "error"));
  STATICS[n.process] = () => {};
}
