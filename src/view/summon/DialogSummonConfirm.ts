/**
 * The confirm before every summon the summon tab starts from a tap: what the draw is, its
 * price on the confirm button and, for the single diamond draw, the free draw of the build
 * type: earned by a share on the WeChat build (the tab runs it), by a rewarded video on the
 * native Orvo build under Android (month-card holders without the video), once a day on
 * the daily builds, and not at all on the others.
 *
 * The dialog sends no paid draw and shows no balance: confirming calls the tab back. A free
 * draw it asks for itself (the free call, the video) is reported to the tab through
 * `freeSentFunc`, which then waits for the server's answer; the month-card free call goes
 * once per opening.
 */
import { Engine } from "../../engine/Engine";
import { Events } from "../../engine/scene/Events";
import { ADType, BuildType } from "../../conf/CommonEnum";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { Hosts } from "../../platform/host/Hosts";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay, GetFormat1TimeSpan } from "../../utils/Formats";
import { GlobalConst } from "../../conf/GlobalConst";
import { DialogSummonConfirmUI } from "../../ui/summon/DialogSummonConfirmUI";
import { Callback, type CallbackFn } from "../core/ScreenBase";
import { Close } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { AskNativeVideo } from "../core/VideoOffers";
import { RequestAdReward } from "../quests/VideoRewards";
import { CooldownLeft, FreeDrawsUsed, FreeDrawsUsedInStore, FreeSummonHours, VideoSummonCounts, VideoSummonMinutes } from "./SummonRules";
import { IsMonthCardUser } from "../../manager/derived/Guides";

/** How a free draw the dialog asked for goes on: the free call sent, a video playing, or nothing. */
export type FreeDrawRoad = "call" | "video" | "none";

const REFRESH_MS = 100;
const FREE_LABEL_BESIDE_X = 46;
const FREE_LABEL_ALONE_X = 104;
const WATCH_PIC = "common/play_gg_btn.png";
const WATCH_PIC_USED_UP = "common/play_ggh_btn.png";

/** Builds whose dialog offers no free draw. */
const NO_FREE_BUILDS: readonly BuildType[] = [BuildType.H5, BuildType.HW_Game, BuildType.VIVO_Game, BuildType.QQ_Game, BuildType.TT_Game, BuildType.XM_Game];

function Build(): BuildType {
  return Number(GlobalConst.buildType) as BuildType;
}

function IsOrvo(): boolean {
  return Build() === BuildType.Weiduan_OrvoSDK;
}

export class DialogSummonConfirm extends DialogSummonConfirmUI {
  /** The opener's confirm handler, its free-draw handler (WeChat) and its report of a free draw asked for. */
  readonly m_Func = new Callback("DialogSummonConfirm");
  readonly m_FreeFunc = new Callback("DialogSummonConfirm");
  readonly m_FreeSentFunc = new Callback("DialogSummonConfirm");
  /** Whole seconds of video cooldown left at the last refresh (negative once over). */
  m_TimeDelta = 0;
  readonly m_ConfirmBtnPosX: number;
  readonly m_FreeBtnPosX: number;
  /** The month-card free call went during this opening. */
  private m_FreeAsked = false;
  /** No free draw used today (the opener's word at `Show`). */
  private m_FreeSt = false;
  /** The layout's skins of the prominent and of the plain button. */
  private readonly m_PrimarySkin: string;
  private readonly m_SecondarySkin: string;

  constructor() {
    super();
    this.m_ConfirmBtnPosX = this._ConfirmBtn.x;
    this.m_FreeBtnPosX = this._FreeBtn.x;
    this.m_PrimarySkin = this._ConfirmBtn.skin;
    this.m_SecondarySkin = this._FreeBtn.skin;
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickConfirmBtn);
    this._FreeBtn.on(Events.CLICK, this, this.OnClickFreeBtn);
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    for (const b of [this._ConfirmBtn, this._FreeBtn, this._CloseBtn]) AddButtonEffect(b);
  }

  private get AloneX(): number {
    return (this.m_ConfirmBtnPosX + this.m_FreeBtnPosX) / 2;
  }

  Show(
    host: unknown,
    btn1Func: CallbackFn | null,
    title: unknown,
    sureText: unknown,
    cost: unknown,
    costIcon: unknown,
    icon: unknown,
    hasFree: unknown,
    freeFunc: CallbackFn | null = null,
    freeSt: unknown = false,
    freeSentFunc: CallbackFn | null = null,
  ): void {
    const s = Showing.Begin(this);
    this.m_FreeAsked = false;
    this.m_FreeSt = freeSt === true;
    s.Keep(this.m_Func).Set(host, btn1Func);
    s.Keep(this.m_FreeFunc).Set(host, freeFunc);
    s.Keep(this.m_FreeSentFunc).Set(host, freeSentFunc);
    this._TitleLabel.text = title == null ? "" : String(title);
    this._SureLabel.text = sureText == null ? "" : String(sureText);
    const price = Number(cost);
    this._CostLabel.text = Number.isFinite(price) ? GetBigNumberDisplay(price) : "";
    this._CostIcon.skin = costIcon == null ? "" : String(costIcon);
    this._Icon.skin = icon == null ? "" : String(icon);

    const b = Build();
    const orvo = IsOrvo();
    let refresh = false;
    if (hasFree === true) {
      this._ConfirmBtn.x = this.m_ConfirmBtnPosX;
      this._FreeBtn.x = this.m_FreeBtnPosX;
      this._FreeBtn.visible = true;
      if (freeSt === true) {
        if (!orvo) {
          this._FreeLabel1.x = FREE_LABEL_ALONE_X;
          this._FreeLabel2.visible = false;
        } else {
          this._FreeBtn.disabled = false;
          this._WatchPic.skin = WATCH_PIC;
          this.m_TimeDelta = 0;
          this._WeiduanTimer.text = GetFormat1TimeSpan(0);
        }
      } else {
        if (!orvo) {
          this._FreeLabel1.x = FREE_LABEL_BESIDE_X;
          this._FreeLabel2.visible = true;
        }
        refresh = true;
      }
    } else {
      this._FreeBtn.visible = false;
      this._ConfirmBtn.x = this.AloneX;
    }

    if (b === BuildType.Weixin || b === BuildType.QQ_Game) {
      this._ShareToWechat.visible = true;
    } else if (orvo) {
      // The video is preloaded at every opening under Android; elsewhere the hint stays.
      if (Engine.isAndroid) {
        Hosts.NativeShell()?.Call("loadRewardAd", String(ADType.SummonFree));
        this._ShareToWechat.visible = false;
      } else {
        this._ShareToWechat.visible = true;
      }
    } else {
      this._ShareToWechat.visible = false;
    }

    if (orvo) {
      this._FreeLabel2.visible = false;
      this._FreeLabel3.visible = true;
      this._WeiduanTimer.visible = true;
      this._FreeLabel1.x = FREE_LABEL_BESIDE_X;
      this.ShowVideoCount();
    } else if (NO_FREE_BUILDS.includes(b)) {
      this._FreeBtn.visible = false;
      this._ConfirmBtn.x = this.AloneX;
    } else {
      this._FreeLabel3.visible = false;
      this._WeiduanTimer.visible = false;
    }
    // The first refresh comes after the build's labels, so that it has the last word on them.
    if (refresh) {
      this.Update();
      s.Loop(REFRESH_MS, this.Update);
    }
    this.ShowRoles();
    s.Listen(EventDef.Data_UpdateSetSummonShareNum, this.ShowVideoCount);
  }

  Hide(): void {
    Close(this);
  }

  /** Free draws used today over the day's video draws. */
  private ShowVideoCount(): void {
    this._FreeLabel3.text = String(FreeDrawsUsedInStore()) + "/" + String(VideoSummonCounts());
  }

  /** The countdown of the daily and share builds, or the Orvo build's video cooldown and cap. */
  Update(): void {
    if (IsOrvo()) {
      if (!Engine.isAndroid) return;
      const left = CooldownLeft(VideoSummonMinutes() * 60);
      this.m_TimeDelta = left;
      this._WeiduanTimer.text = GetFormat1TimeSpan(Math.max(left, 0));
      if (FreeDrawsUsed() >= VideoSummonCounts()) {
        this._WeiduanTimer.visible = false;
        this._FreeBtn.disabled = true;
        this._WatchPic.skin = WATCH_PIC_USED_UP;
      } else {
        this._WatchPic.skin = WATCH_PIC;
        this._FreeBtn.disabled = false;
        this._WeiduanTimer.visible = true;
      }
      this.ShowRoles();
      return;
    }
    this._FreeLabel1.x = FREE_LABEL_BESIDE_X;
    this._FreeLabel2.visible = true;
    let left = CooldownLeft(FreeSummonHours() * 3600);
    if (left <= 0) {
      left = 0;
      this._FreeLabel1.x = FREE_LABEL_ALONE_X;
      this._FreeLabel2.visible = false;
    }
    this._FreeLabel2.text = "(" + GetFormat1TimeSpan(left) + ")";
  }

  /** Whether a tap on the free button draws now (rather than answering with a wait). */
  private FreeDrawNow(): boolean {
    if (!this._FreeBtn.visible || this._FreeBtn.disabled) return false;
    const b = Build();
    if (b === BuildType.Weixin || b === BuildType.QQ_Game) return Engine.isMiniGame && this.m_FreeSt;
    if (b === BuildType.Weiduan_OrvoSDK) return Engine.isAndroid && this.m_TimeDelta <= 0;
    return this.m_FreeSt;
  }

  /** The button that draws for free now is the prominent one; the paid draw is then the plain one. */
  private ShowRoles(): void {
    const free = this.FreeDrawNow();
    this._FreeBtn.skin = free ? this.m_PrimarySkin : this.m_SecondarySkin;
    this._ConfirmBtn.skin = free ? this.m_SecondarySkin : this.m_PrimarySkin;
  }

  // ---- taps -----------------------------------------------------------------------------------

  OnClickConfirmBtn(): void {
    if (!Showing.Current(this)) return;
    this.m_Func.Run();
    this.Hide();
    Send(EventDef.Guide_OnClickThroughBtn);
  }

  OnClickCloseBtn(): void {
    if (!Showing.Current(this)) return;
    this.Hide();
    Send(EventDef.UI_SummonCancel);
  }

  OnClickFreeBtn(): void {
    if (!Showing.Current(this)) return;
    const b = Build();
    const tips = TipsManager.Instance();
    if (b === BuildType.Weixin || b === BuildType.QQ_Game) {
      if (!Engine.isMiniGame) return void tips.ShowTips("在微信中才有免费抽卡机会哦~");
      this.m_FreeFunc.Run();
      this.Hide();
      return;
    }
    if (b === BuildType.Weiduan_OrvoSDK) {
      if (!Engine.isAndroid) return;
      if (this.m_TimeDelta > 0) return void tips.ShowTips("免费召唤冷却中~");
      if (IsMonthCardUser()) {
        // The dialog stays under the reveal; one free call per opening.
        if (this.m_FreeAsked) return;
        this.m_FreeAsked = true;
        RequestAdReward(ADType.SummonFree);
        this.TellFreeDraw("call");
        return;
      }
      this.TellFreeDraw(AskNativeVideo(ADType.SummonFree) ? "video" : "none");
      this.Hide();
      return;
    }
    if (NO_FREE_BUILDS.includes(b)) return;
    if (FreeDrawsUsedInStore() > 0) return void tips.ShowTips("免费抽卡时间未到~");
    RequestAdReward(ADType.SummonFree);
    this.TellFreeDraw("call");
    this.Hide();
  }

  private TellFreeDraw(road: FreeDrawRoad): void {
    this.m_FreeSentFunc.Run(road);
  }
}
