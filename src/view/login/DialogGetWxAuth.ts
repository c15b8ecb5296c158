/**
 * The user-information prompt of the WeChat, QQ and Toutiao mini games: asks the player to
 * let the game read the host's profile and uploads it (`authorize`). On WeChat and QQ the
 * host's own transparent button lies exactly over `_Confirm` while the permission is not
 * granted; the host asks for consent when it is tapped.
 *
 * What this adds to the bare flows, and why:
 * - Every host answer belongs to the showing that asked: an answer that arrives after the
 *   prompt closed creates no button, opens no retry dialog and uploads nothing, and the
 *   spinner raised for it goes down with the prompt.
 * - The end of the showing destroys any host button, and a showing destroys one left from
 *   before it: an invisible host button without its prompt would swallow taps on every
 *   later screen.
 * - The retry dialogs this prompt opened close with it (only those showings: a pooled
 *   confirm since reused by another opener stays).
 * - On QQ and Toutiao, when the host already grants the permission, the profile is read and
 *   uploaded as on WeChat and the prompt closes on the answer (or offers a retry).
 */
import { Events } from "../../engine/scene/Events";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { Hosts } from "../../platform/host/Hosts";
import type { CodeHostKind, CodeLoginHost, HostButton, HostButtonStyle } from "../../platform/host/HostTypes";
import { OneAnswer } from "../../platform/host/OneAnswer";
import { DialogGetWxAuthUI } from "../../ui/login/DialogGetWxAuthUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetNodePosInfo } from "../../utils/NodeTools";
import { Close, Open } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { Calls, type PlayerCalls } from "../core/PlayerCalls";

const SCOPE = "scope.userInfo";

function Obj(v: unknown): Record<string, unknown> | undefined {
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

function Granted(res: unknown): boolean {
  return Obj(Obj(res)?.authSetting)?.[SCOPE] === true;
}

export class DialogGetWxAuth extends DialogGetWxAuthUI {
  /** The confirm button's rectangle [left, top, width, height] in design units, set at every showing. */
  static g_AuthBtnArg: number[] = [];
  /** The host's user-information button, while one exists. */
  static g_UserInfoBtn: HostButton | null = null;

  constructor() {
    super();
    this._Cancel.on(Events.CLICK, this, this.Hide);
    this._Confirm.on(Events.CLICK, this, this.Hide);
    AddButtonEffect(this._Cancel);
    AddButtonEffect(this._Confirm);
  }

  Show(): void {
    const s = Showing.Begin(this);
    DialogGetWxAuth.DestroyHostButton();
    s.OnEnd(() => DialogGetWxAuth.DestroyHostButton());
    // Any host's grant ends the prompt.
    for (const ok of [EventDef.WxAuthzOk, EventDef.QQAuthzOk, EventDef.TTAuthzOk]) s.Listen(ok, this.OnHandleAuthzOk);
    DialogGetWxAuth.g_AuthBtnArg = GetNodePosInfo(this._Confirm);
    const b = Number(GlobalConst.buildType) as BuildType;
    if (b === BuildType.Weixin) this.GetWxSetting();
    else if (b === BuildType.QQ_Game) this.GetQQSetting();
    else if (b === BuildType.TT_Game) this.GetTTSetting();
  }

  Hide(): void {
    Close(this);
  }

  OnHandleAuthzOk(): void {
    this.Hide();
  }

  static DestroyHostButton(): void {
    const b = DialogGetWxAuth.g_UserInfoBtn;
    DialogGetWxAuth.g_UserInfoBtn = null;
    if (!b) return;
    b.Hide();
    b.Destroy();
  }

  /** The host button's place and look: the confirm button's rectangle in host units. */
  static HostButtonStyle(): HostButtonStyle {
    const [left, top, width, height] = DialogGetWxAuth.g_AuthBtnArg.length === 4 ? DialogGetWxAuth.g_AuthBtnArg : [0, 0, 0, 0];
    const r = GlobalConst.WxScreenWidthRatio;
    return {
      type: "text",
      text: "",
      left: left! * r,
      top: (top! + GlobalConst.DeviceTopDangerousH) * r,
      width: width! * r,
      height: height! * r,
      backgroundColor: "#ff000000",
      textAlign: "center",
      fontSize: 16,
    };
  }

  // ------------------------------------------------------------------ one showing's answers

  /** Wraps host handlers so that they act only for this showing, once. */
  private Mine<H extends Record<string, (...a: any[]) => void>>(handlers: H): H {
    const s = Showing.Current(this);
    const guarded = {} as H;
    for (const k of Object.keys(handlers) as (keyof H)[]) {
      guarded[k] = ((...a: unknown[]) => {
        if (s?.Alive()) handlers[k]!(...a);
      }) as H[keyof H];
    }
    return OneAnswer(guarded).handlers;
  }

  private Host(kind: CodeHostKind): CodeLoginHost | null {
    const h = Hosts.CodeLoginHost(kind);
    if (!h) console.warn("authorisation prompt: no " + kind + " host here");
    return h;
  }

  private Upload(info: unknown): boolean {
    const u = Obj(Obj(info)?.userInfo);
    if (!u) return false;
    // The host's fields go as they came: the runtime's check refuses one of the wrong kind.
    const profile = [u.nickName, u.gender, u.city, u.province, u.country, u.avatarUrl] as Parameters<PlayerCalls["authorize"]>;
    return Calls().authorize(...profile);
  }

  private Retry(title: string, text: string, again: () => void): void {
    const s = Showing.Current(this);
    if (!s) return;
    const host = { Again: s.Guard(again) };
    const d = Open(PoolTag.dialogcommonconfirm, title, text, host, host.Again, false, [], "确认", false);
    // It closes with the prompt, unless it has closed already (and may be another opener's now).
    const retry = d && Showing.Current(d);
    if (retry) s.OnEnd(() => retry.Alive() && d.Hide?.());
  }

  /** Lays the host button over the confirm button (or shows the one held); its tap runs `onTap`. */
  private LayHostButton(host: CodeLoginHost, onTap: () => void, showHeld: boolean): void {
    const held = DialogGetWxAuth.g_UserInfoBtn;
    if (held) {
      if (showHeld) held.Show();
      return;
    }
    const b = host.CreateUserInfoButton(DialogGetWxAuth.HostButtonStyle());
    if (!b) {
      console.warn("authorisation prompt: the host draws no user-information button");
      return;
    }
    DialogGetWxAuth.g_UserInfoBtn = b;
    const s = Showing.Current(this);
    if (s) b.OnTap(s.Guard(onTap));
    b.Show();
  }

  /** Reads the profile, uploads it and sends `ok` (which closes the prompt); a failure offers a retry. */
  private RequestUserInfo(kind: CodeHostKind, ok: EventDef): void {
    const host = this.Host(kind);
    const s = Showing.Current(this);
    if (!host || !s) return;
    const ticket = s.Spinner();
    const done = () => s.EndSpinner(ticket);
    host.GetUserInfo(
      OneAnswer({
        success: (info: unknown) => {
          done();
          if (!s.Alive()) return;
          if (this.Upload(info)) Send(ok);
        },
        fail: () => {
          done();
          if (!s.Alive()) return;
          this.Retry("网络超时", "获取用户信息失败，请点击确定重试", () => this.RequestUserInfo(kind, ok));
        },
      }).handlers,
    );
  }

  // ------------------------------------------------------------------ WeChat

  GetWxSetting(): void {
    const host = this.Host("wx");
    if (!host) return;
    host.GetSettings(
      this.Mine({
        success: (res: unknown) => {
          if (Granted(res)) return this.RequestWXUserInfo();
          this.LayHostButton(host, () => this.GetWxSetting(), true);
        },
        fail: () => this.Retry("微信设置", "获取微信设置失败，请点击确定重试", () => this.GetWxSetting()),
      }),
    );
  }

  RequestWXUserInfo(): void {
    this.RequestUserInfo("wx", EventDef.WxAuthzOk);
  }

  // ------------------------------------------------------------------ QQ

  GetQQSetting(): void {
    const host = this.Host("qq");
    if (!host) return;
    host.GetSettings(
      this.Mine({
        success: (res: unknown) => {
          if (Granted(res)) return this.RequestUserInfo("qq", EventDef.QQAuthzOk);
          this.LayHostButton(host, () => this.AuthorizeAndUpload(host), false);
        },
        fail: () => {},
      }),
    );
  }

  /** QQ's host-button tap and Toutiao's road: ask the permission, then read and upload; failures are silent. */
  private AuthorizeAndUpload(host: CodeLoginHost, onInfoFail?: () => void): void {
    host.Authorize(
      SCOPE,
      this.Mine({
        success: () =>
          host.GetUserInfo(
            this.Mine({
              success: (info: unknown) => void this.Upload(info),
              fail: () => onInfoFail?.(),
            }),
          ),
        fail: () => {},
      }),
    );
  }

  // ------------------------------------------------------------------ Toutiao

  GetTTSetting(): void {
    const host = this.Host("tt");
    if (!host) return;
    host.GetSettings(
      this.Mine({
        success: (res: unknown) => {
          if (Granted(res)) return this.RequestUserInfo("tt", EventDef.TTAuthzOk);
          this.AuthorizeAndUpload(host, () => TipsManager.Instance().ShowTips("授权失败"));
        },
        fail: () => {},
      }),
    );
  }
}
