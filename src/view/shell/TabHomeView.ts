/**
 * The home tab: a painted scene whose figures open mail, friends and chat, the shop, the
 * daily screen, activities, the month card, invitations, rankings, the heroes and the
 * settings; a top line of mail and gift offers that closes its gaps; red points and locks;
 * the recommended gift's countdown to midnight; the second-day tip; the tutorial's entry
 * trigger; and, on the WeChat mini game, the host's game-club button.
 */
import { Engine } from "../../engine/Engine";
import { Pool } from "../../engine/core/Pool";
import { PaintAhead } from "../../engine/render/PaintAhead";
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { BuildType, GuideTriggerType, RedPointKey, RedPointLv1, RedPointLv2 } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { GuideMgr } from "../../manager/GuideMgr";
import { SoundMgr } from "../../manager/SoundMgr";
import { TimeManager } from "../../manager/TimeManager";
import { TipsManager } from "../../manager/TipsManager";
import { Hosts } from "../../platform/host/Hosts";
import type { HostButton } from "../../platform/host/HostTypes";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetFormat1TimeSpan } from "../../utils/Formats";
import { ClearSpriteFilter, MakeSpriteDarkByFilter } from "../../utils/ScreenFilters";
import { ViewNpc } from "../../viewentity/ViewNpc";
import { PLATE_LOCKED_SKIN, PLATE_SKIN, TabHomeViewUI, TabHomeViewUIDesc } from "../../ui/shell/TabHomeViewUI";
import { DrawnAtEntry } from "../login/ShellGlyphs";
import { Player } from "../core/PlayerCalls";
import { Close, Open, OpenWith } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { MsToServerMidnight, ServerDayStartMs } from "../core/ServerDays";
import { FirstWeekOpen } from "../quests/FirstWeek";
import { hasChildUI, hasHomeDialog } from "../core/Stacks";
import { ShowLockedTip } from "./Unlock";
import { HasShowSecondDayTips } from "../../manager/derived/Quests";
import { HasSectionFinished, IsSystemUnlock } from "../../manager/derived/Progress";
import { HasRedPointLv1, HasRedPointLv2, HasRedPointState } from "../../manager/derived/RedPoint";

const DAY_S = 86400;
/**
 * Also bounds how late the screen may lag: a new second of the countdown, a dialog opening over
 * the tab or a button leaving the top line is picked up within about 200 ms.
 */
const UPDATE_MS = 200;
/** Half a step of the scene's 24-step timelines. */
const HALF_STEP_MS = 1000 / 24 / 2;
/**
 * System numbers as IsSystemUnlock and ShowLockedTip take them; the latter looks up its text in
 * the unlock table by the same number, so the check and the toast must use the same constant.
 */
const SYSTEM_DAILY = 3;
const SYSTEM_SHOP = 13;
const SYSTEM_RANK = 14;
const TOTAL_CHARGE_SECTION = 20000214;
const FUND_SECTION = 20000611;
const SECOND_DAY_SECTION = 20000411;
/**
 * The visible button number k, counted from 0, stands at 60 + 130 * k: 60, 190, 320, 450 and 580
 * when all five show.
 */
const TOP_LINE_X0 = 60;
const TOP_LINE_STEP = 130;

/** The server's midnight that begins the day of `seconds`, in seconds. */
export function ServerDayStart(seconds: number): number {
  // The day helper works in milliseconds, while the creation date and NowSeconds are in seconds,
  // hence the scaling both ways.
  return ServerDayStartMs(seconds * 1000) / 1000;
}

/** Seconds from `nowMs` to 23:59:59.990 of the same server day. */
export function SecondsToDayEnd(nowMs: number): number {
  // The 10 ms taken off keep the countdown from showing a full day or a full last second: 1000 ms
  // before midnight gives 0.99, and in the last 10 ms the result falls just below zero.
  return (MsToServerMidnight(nowMs) - 10) / 1000;
}

function Build(): number {
  return Number(GlobalConst.buildType);
}

/**
 * Both halves are needed, as a Weixin build can also run outside the mini game, where there is no
 * game-club button to create, show or hide.
 */
function InWxRuntime(): boolean {
  return Build() === BuildType.Weixin && Engine.isMiniGame;
}

// The entry opens on the home tab.
DrawnAtEntry(TabHomeViewUIDesc);

/**
 * The constructor binds the taps, Init adds the figure, and Show starts a showing that owns the
 * animations, listeners and loop. The showing's end gives the figure up, so Init has to run again
 * before a later Show for the figure to appear.
 */
export class TabHomeView extends TabHomeViewUI {
  /**
   * Shared by all instances, since the host draws it outside the scene: hiding or removing this
   * view does not hide it, so each path that covers or leaves the tab must do so explicitly.
   */
  static g_gameClubButton: HostButton | null = null;

  /**
   * Set from Init until the showing ends; being non-null is also what stops Init from adding a
   * second figure.
   */
  m_FightAni: ViewNpc | null = null;
  m_ForbidCharge = false;
  m_TopLineBtns: Node[] = [];
  /**
   * In seconds. Without a player the creation date counts as 0, which puts this decades back, so
   * the first-day test in Show fails.
   */
  m_BirthDayZeroTimeStamp = 0;
  /** The heroes button's group of plate, red point, frog and label, drawn over the figure. */
  private m_TeamGroup: Node | null;

  constructor() {
    super();
    const taps: [Node, (...a: any[]) => void, unknown[]?][] = [
      [this._MailBtn, this.OnClickShowMail],
      [this._TotalChargeBtn, this.OnClickTotalCharge],
      [this._FundBtn, this.OnClickFund],
      [this._BtnRecommendGift, this.OnClickRecommendGift],
      [this._Day7Btn, this.OnClickDay7],
      [this._7thAwardBtn, this.OnClick7thAward],
      [this._MoonCardBtn, this.OnClickShowMonthCard],
      [this._DailyBtn, this.OnClickShowDaily, [-1]],
      [this._ShopBtn, this.OnClickShowMarket],
      [this._FriendBtn, this.OnClickShowFriend],
      [this._ActivityBtn, this.OnClickShowActivity],
      [this._RankBtn, this.OnClickRankBtn],
      [this._TeamBtn, this.OnClickShowTeam],
      [this._SettingBtn, this.OnClickShowSetting],
    ];
    for (const [node, fn, args] of taps) {
      node.on(Events.CLICK, this, fn, args);
      AddButtonEffect(node);
    }
    this._StartPushMapGuide.on(Events.CLICK, this, this.OnClickShowTeam);
    const b = Build();
    if ((b === BuildType.Weixin && Engine.isMiniGame) || (b === BuildType.QQ_Game && Engine.isMiniGame) || b === BuildType.PureWeb) {
      this._InviteBtn.on(Events.CLICK, this, this.OnClickInvite);
      AddButtonEffect(this._InviteBtn);
    }
    // The order here is the order on screen from left to right; UpdateTopLineBtns skips the hidden
    // ones.
    this.m_TopLineBtns = [this._MailBtn, this._TotalChargeBtn, this._FundBtn, this._BtnRecommendGift, this._Day7Btn];
    // Taken by position: the group must stay the first child of the button in the layout, or Init
    // raises the wrong node above the figure.
    this.m_TeamGroup = this._TeamBtn.getChildAt(0);
    // Later instances reuse the button. If the shell is absent or returns nothing, the field stays
    // null and the next constructed view tries again.
    if (InWxRuntime() && TabHomeView.g_gameClubButton === null) {
      // Converts layout positions to the host's screen units: with a ratio of 0.5 and a top inset
      // of 40, left is 20 and top is (1022 + 40) * 0.5 = 531. The width and height are passed
      // unscaled.
      const r = GlobalConst.WxScreenWidthRatio;
      TabHomeView.g_gameClubButton = Hosts.MiniGameShell("wx")?.CreateGameClubButton({
        icon: "light",
        left: 40 * r,
        top: (1022 + GlobalConst.DeviceTopDangerousH) * r,
        width: 40,
        height: 40,
      }) ?? null;
    }
    // Decided once per instance. It hides the paying entries in Show, ends Update before it can
    // bring the gift back, and closes the market opener.
    this.m_ForbidCharge = Engine.isMiniGame && !Engine.isAndroid && DataManager.ClientVersionBiggerThanOnLineVersion;
  }

  private get CanCharge(): boolean {
    return !this.m_ForbidCharge;
  }

  Init(): void {
    if (this.m_FightAni) return;
    const fig = Pool.getItemByClass(PoolTag.viewnpc, ViewNpc);
    fig.Init("homefight", "idle01");
    fig.pos(this._TeamBtn.width / 2, 200);
    this._TeamBtn.addChild(fig);
    // One above the figure is enough to draw over it; the maximum keeps a higher order the group
    // already has and stops repeated Init calls from pushing it up further.
    if (this.m_TeamGroup) this.m_TeamGroup.zOrder = Math.max(this.m_TeamGroup.zOrder, fig.zOrder + 1);
    this.m_FightAni = fig;
  }

  Show(): void {
    const s = Showing.Begin(this);
    this.ShowInvitePlate();
    if (InWxRuntime()) TabHomeView.g_gameClubButton?.Show();
    this.ShowTopLineBtns();
    s.Play(this.idle, 0, true);
    // The gift buttons' rays turn half a step behind the scene: at 24 steps a second on a 60 Hz
    // display the two then step in different frames, each drawing its part, not both at once.
    for (const anim of [this.libao, this.chengzhang, this.chargeAni]) {
      s.Play(anim, 0, true);
      anim.lag(HALF_STEP_MS);
    }
    s.Listen(EventDef.OnSetRedPointState, this.UpdateRedPoint);
    s.Listen(EventDef.Data_OnSetUnlockChapter, this.UpdateLock);
    s.Listen(EventDef.UI_OpenMarket, this.OnHandleOpenMarket);
    s.Listen(EventDef.UI_OpenFriend, this.OnClickShowFriend);
    s.Listen(EventDef.UI_OpenDaily, this.OnClickShowDaily);
    s.Listen(EventDef.UI_OpenActivity, this.OnClickShowActivity);
    // Runs when the showing ends, whichever way that happens. Clearing m_FightAni lets the next
    // Init fetch a figure; leaving it set would make Init return early with a hidden one.
    s.OnEnd(() => {
      PaintAhead.drop(s);
      if (InWxRuntime()) TabHomeView.g_gameClubButton?.Hide();
      this.m_FightAni?.Hide();
      this.m_FightAni = null;
    });
    // The listeners above report only later changes, so the present state is read once here.
    this.UpdateRedPoint();
    this.UpdateLock();
    this.UpdateDay7();
    this.m_BirthDayZeroTimeStamp = ServerDayStart(Number(Player()?.birthInDB) || 0);
    this.Update();
    s.Loop(UPDATE_MS, this.Update);
    // Sent before the second-day tip is considered, so that a tutorial starting at once on this
    // trigger is already seen by the IsInGuide check and holds the tip back.
    Send(EventDef.Guide_TriggerEvent, GuideTriggerType.EnterInterface, PoolTag.homeview);
    SoundMgr.PlayMusic(SoundMgr.Mus_TabMain);
    // Counts calendar days of the server, not 24 hours: for a player created at 22:00 the test
    // holds for two hours, until the next server midnight.
    this.ShowSecondDayTips(this.NowSeconds() - this.m_BirthDayZeroTimeStamp < DAY_S);
    // Has to follow ShowInvitePlate, ShowTopLineBtns and the first Update, since the first two may
    // set some of these nodes visible again.
    if (this.m_ForbidCharge) {
      for (const n of [this._MoonCardBtn, this._BtnRecommendGift, this._ShopBtnBg, this._FundBtn, this._TotalChargeBtn, this._InviteBtn, this._ActivityBtn]) n.visible = false;
    }
    // Needed even though Update also lays out the line: with charging forbidden Update returns
    // before that, and the buttons just hidden would leave gaps. Mail then stands at 60 and the
    // seven-day button, if open, at 190.
    this.UpdateTopLineBtns();
  }

  Hide(): void {
    Close(this);
  }

  private NowMs(): number {
    return TimeManager.Instance().GetCurrentServerTimeMS();
  }

  private NowSeconds(): number {
    return this.NowMs() / 1000;
  }

  /** The invite plate by build type; on WeChat outside its runtime the layout's state stays. */
  private ShowInvitePlate(): void {
    const b = Build();
    let shown: boolean | null;
    if (b === BuildType.Weixin) shown = Engine.isMiniGame ? true : null;
    else shown = b === BuildType.PureWeb || b === BuildType.H5 || b === BuildType.QQ_Game || b === BuildType.Quick_H5;
    if (shown === null) return;
    this._InviteBg.visible = shown;
    this._InviteLabel.visible = shown;
  }

  /**
   * Within this class only Show calls this, so a section finished while the tab is up brings its
   * button at the next Show.
   */
  ShowTopLineBtns(): void {
    this._TotalChargeBtn.visible = HasSectionFinished(TOTAL_CHARGE_SECTION);
    this._FundBtn.visible = HasSectionFinished(FUND_SECTION);
  }

  UpdateTopLineBtns(): void {
    let k = 0;
    for (const btn of this.m_TopLineBtns) {
      // The index advances only for visible buttons: with charge and fund hidden, mail gets 60,
      // the gift 190 and the seven-day button 320.
      if (!btn.visible) continue;
      btn.x = TOP_LINE_X0 + TOP_LINE_STEP * k;
      k++;
    }
  }

  Update(): void {
    if (InWxRuntime()) {
      const club = TabHomeView.g_gameClubButton;
      // Polled, because closing a dialog or child view sends nothing to this class; this is also
      // what brings the button back after HideGameClub.
      if (hasHomeDialog() || hasChildUI()) club?.Hide();
      else club?.Show();
    }
    // Without this stop the branch below would make the gift button visible again on the next
    // tick.
    if (!this.CanCharge) return;
    if (Player()?.bBuyRecommendation) {
      this._BtnRecommendGift.visible = false;
    } else {
      this._BtnRecommendGift.visible = true;
      this.ShowRecommendTime();
    }
    this.UpdateTopLineBtns();
  }

  /**
   * The recommended gift's countdown to the end of the server day. Each new second's text asks
   * for the next one to be painted while frames have room: the frame that shows it copies it.
   */
  private ShowRecommendTime(): void {
    const left = SecondsToDayEnd(this.NowMs());
    const text = GetFormat1TimeSpan(left);
    // Several ticks fall within one displayed second; those with unchanged text end here, without
    // touching the label or asking for another painting.
    if (text === this._RecommendTimeLabel.text) return;
    this._RecommendTimeLabel.text = text;
    const s = Showing.Current(this);
    // With 3661.4 seconds left, the text for 3660.4 is requested. Below one second there is no
    // next value to prepare, as it would be negative.
    if (s && left >= 1) PaintAhead.ask(s, this._RecommendTimeLabel, [GetFormat1TimeSpan(left - 1)]);
  }

  /** Opens the seven-day pair while the window (seven server days from the creation date) is open. */
  UpdateDay7(): boolean {
    const open = FirstWeekOpen();
    this._Day7Btn.visible = open;
    this._7thAwardBtn.visible = open;
    return open;
  }

  UpdateRedPoint(): void {
    this._MailRed.visible = HasRedPointLv2(RedPointLv2.LV2_MAIL);
    this._TotalChargeRed.visible = HasRedPointLv2(RedPointLv2.LV2_CHARGE_SUM);
    this._FundRed.visible = HasRedPointLv2(RedPointLv2.LV2_GROWTH_FUND_AWARD);
    this._Day7Red.visible = HasRedPointLv2(RedPointLv2.LV2_FIRST_WEEK);
    this._7thAwardRed.visible = HasRedPointLv2(RedPointLv2.LV2_7TH_AWARD);
    this._MoonCardRed.visible = HasRedPointState(RedPointKey.KEY_MONTH_CARD);
    this._DailyRed.visible = HasRedPointLv2(RedPointLv2.LV2_DAILY);
    // A locked shop shows no red point, even when its flag is set.
    this._ShopRed.visible = IsSystemUnlock(SYSTEM_SHOP) && HasRedPointLv2(RedPointLv2.LV2_SHOP);
    this._FriendRed.visible = HasRedPointLv2(RedPointLv2.LV2_FRIEND);
    this._ActivityRed.visible = HasRedPointLv2(RedPointLv2.LV2_ACTIVITY);
    this._TeamRed.visible = HasRedPointLv1(RedPointLv1.LV1_TEAM);
    this._RankRed.visible = false;
  }

  /**
   * Only the look changes: locked buttons still take taps, and their openers answer with the
   * locked toast.
   */
  UpdateLock(): void {
    this._ShopBtnBg.skin = IsSystemUnlock(SYSTEM_SHOP) ? PLATE_SKIN : PLATE_LOCKED_SKIN;
    this._DailyBtnBg.skin = IsSystemUnlock(SYSTEM_DAILY) ? PLATE_SKIN : PLATE_LOCKED_SKIN;
    if (IsSystemUnlock(SYSTEM_RANK)) ClearSpriteFilter(this._RankBtn);
    else MakeSpriteDarkByFilter(this._RankBtn);
  }

  /**
   * Opens the tip only on the creation day, after the required section, outside a tutorial, and if
   * it has not been shown before.
   */
  ShowSecondDayTips(firstDay: boolean): void {
    if (!firstDay) return;
    if (!HasSectionFinished(SECOND_DAY_SECTION)) return;
    if (GuideMgr.Instance().IsInGuide()) return;
    if (HasShowSecondDayTips()) return;
    this.OpenDialog(PoolTag.dialogsecondday);
  }

  // ---------------------------------------------------------------- openers

  private HideGameClub(): void {
    // Hides at the tap instead of waiting for the next Update. If the tap ends in a toast and
    // nothing opens, Update shows the button again.
    if (InWxRuntime()) TabHomeView.g_gameClubButton?.Hide();
  }

  private OpenDialog(tag: string, ...args: unknown[]): void {
    Open(tag, ...args);
  }

  private OpenSubView(tag: string, ...args: unknown[]): void {
    // Names this tab as the root; a sub-view opened without one goes over the shell instead.
    OpenWith(tag, { root: this }, ...args);
  }

  /** `UI_OpenMarket`: its argument is not used. */
  OnHandleOpenMarket(): void {
    this.OnClickShowMarket();
  }

  OnClickShowMail(): void {
    this.HideGameClub();
    this.OpenDialog(PoolTag.dialogmail);
  }

  OnClickTotalCharge(): void {
    this.OpenDialog(PoolTag.dialogdepositreward);
  }

  OnClickFund(): void {
    this.OpenDialog(PoolTag.dialogfundreward);
  }

  OnClickRecommendGift(): void {
    this.HideGameClub();
    this.OpenDialog(PoolTag.dialogrecommendgift);
  }

  OnClickDay7(): void {
    this.HideGameClub();
    // Checked again at the tap, because the window can close while the tab stays up. The pair is
    // then hidden, and the line closes up before the toast.
    if (!this.UpdateDay7()) {
      this.UpdateTopLineBtns();
      TipsManager.Instance().ShowTips("活动已结束~");
      return;
    }
    this.OpenDialog(PoolTag.dialog7day);
  }

  OnClick7thAward(): void {
    this.OpenDialog(PoolTag.dialog7thaward);
  }

  OnClickShowMonthCard(): void {
    this.HideGameClub();
    this.OpenDialog(PoolTag.dialogmonthcard);
  }

  /** From a tap -1 (the daily screen picks its page); `UI_OpenDaily` passes 0 (sign-in) or 1 (prayer). */
  OnClickShowDaily(specialIndex: unknown = -1): void {
    this.HideGameClub();
    if (!IsSystemUnlock(SYSTEM_DAILY)) {
      ShowLockedTip(SYSTEM_DAILY);
      return;
    }
    // Anything but a number, such as an event object, falls back to -1.
    const page = typeof specialIndex === "number" ? specialIndex : -1;
    this.OpenSubView(PoolTag.viewdaily, page);
  }

  OnClickShowMarket(): void {
    // Hiding the shop's plate does not stop UI_OpenMarket, which arrives here too, so the ban is
    // checked again.
    if (this.m_ForbidCharge) return;
    this.HideGameClub();
    if (!IsSystemUnlock(SYSTEM_SHOP)) {
      ShowLockedTip(SYSTEM_SHOP);
      return;
    }
    this.OpenSubView(PoolTag.viewdiamondmarket);
    // Reached only when the shop is unlocked, so a tap on a locked shop does not report a
    // click-through to the tutorial.
    Send(EventDef.Guide_OnClickThroughBtn);
    Send(EventDef.UI_HideVideoRewardBtn);
  }

  OnClickShowFriend(): void {
    this.HideGameClub();
    this.OpenDialog(PoolTag.dialogchat, 0);
  }

  OnClickShowActivity(): void {
    this.HideGameClub();
    this.OpenSubView(PoolTag.viewactivity, 1);
  }

  OnClickInvite(): void {
    this.HideGameClub();
    this.OpenSubView(PoolTag.viewinvite);
  }

  OnClickRankBtn(): void {
    this.HideGameClub();
    if (!IsSystemUnlock(SYSTEM_RANK)) {
      ShowLockedTip(SYSTEM_RANK);
      return;
    }
    this.OpenSubView(PoolTag.viewrank);
  }

  OnClickShowTeam(): void {
    // Opens no screen itself; the listeners of this event do. The hidden-hand entry
    // _StartPushMapGuide takes the same path as the heroes button.
    Send(EventDef.UI_ShowTeam);
    Send(EventDef.Guide_OnClickThroughBtn);
  }

  OnClickShowSetting(): void {
    this.HideGameClub();
    this.OpenDialog(PoolTag.dialogsetting);
  }
}

Engine.onReset(() => {
  // The static outlives every view; left set, it would keep the constructor from creating a button
  // after a reset.
  TabHomeView.g_gameClubButton = null;
});
