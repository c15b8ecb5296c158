/**
 * The main shell: on the stage from the end of login (or of the prologue) until the return
 * to the login screen. It carries the header counters, the chat strip and chat room, the
 * six bottom tabs, the new-player mission bar and the tutorial's two pointers; the screen
 * of the current tab and its sub-views lie beneath these bars, dialogs on the stage above.
 *
 * Its statics are the two screen stacks, the player entity, jump-to-screen and the stage
 * points flying rewards head for; they work whether or not the shell is shown. The shell's
 * behaviour lives in ./shell/* by topic; the methods here run it, so every handler the
 * event bus calls is a method of the one shell object.
 */
import { Engine } from "../../engine/Engine";
import { Ease } from "../../engine/core/Ease";
import { Pool } from "../../engine/core/Pool";
import { Tween } from "../../engine/core/Tween";
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { Stage } from "../../engine/scene/Stage";
import type { Image } from "../../engine/ui/Image";
import { BuildType, JumpType, RedPointLv1, RedPointLv2 } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import type { Entity } from "../../kbe_scripts/kbengine/Entity";
import { g_runtime } from "../../kbe_scripts/kbengine/Runtime";
import { DataManager } from "../../manager/DataManager";
import { ExOfflineReward } from "../../manager/tables/common";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { Hosts } from "../../platform/host/Hosts";
import type { NativeShell, RewardedVideo } from "../../platform/host/HostTypes";
import { GameMainUI } from "../../ui/shell/GameMainUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { RestoreStatics, SnapshotStatics } from "../../utils/Statics";
import { OpenWith, Warm } from "../core/Screens";
import * as Ads from "./AdRewards";
import * as Channel from "./ChannelResults";
import * as Chat from "./ChatStrip";
import { ShowDailyCharge } from "./DailyCharge";
import { HeaderPoints } from "./HeaderPoints";
import * as Jump from "./Jump";
import * as Pointer from "./MissionPointer";
import * as Open from "./Openers";
import { Calls, Player } from "../core/PlayerCalls";
import { RegistorListener, UnRegistorListener } from "./ShellEvents";
import * as Stacks from "../core/Stacks";
import * as Tabs from "./TabBar";
import { NotBuiltYet } from "./Unlock";
import type { TabScreen } from "./TabBar";
import type { NewPlayerMission } from "../guide/NewPlayerMission";
import { ViewSysPMD } from "./ViewSysPMD";
import { CheckAuthz as CheckProfileAuthz } from "../login/Authorisation";
import { QuickH5SendRoleInfo } from "../login/RoleReport";
import { GetTeamHpByTeamID } from "../../manager/derived/Power";
import { HasRedPointLv1, HasRedPointLv2 } from "../../manager/derived/RedPoint";
import "../guide/NewPlayerMission";
import "../guide/ViewFocusTips";
import { ShiftForSafeArea } from "../core/ScreenBase";

const FOCUS_LOOP_MS = 10;
const UPDATE_LOOP_MS = 1000;
const AD_LOOP_MS = 100;
const INFO_PANEL_DELAY_MS = 50;
const OFFLINE_VIDEOS_MAX = 3;
/**
 * The dialogs the shell opens most, made ahead of their first opening once the shell has
 * stood a while (its first frames are its own), one at a time: a first opening only shows.
 */
const WARM_DIALOGS: readonly string[] = [PoolTag.dialogsetting];
const WARM_AFTER_MS = 2000;
const WARM_GAP_MS = 500;

/** Draw orders inside the shell: every bar lies above the tab screens (order 0). */
const DRAW_ORDER = { bars: 900, roomAndTabs: 901, mission: 902, pointers: 903, info: 904 };

/** The bridge of the enter-game calls; without one (no native shell here) a log line. */
function EnterGameBridge(): NativeShell | null {
  const shell = Hosts.NativeShell();
  if (!shell) console.error("enter game: no native shell here");
  return shell;
}

export class GameMain extends GameMainUI {
  // ---------------------------------------------------------------- class-level values
  /** The power last shown in the header; -1 when the program starts, kept across logins. */
  static g_LastTotalHp = -1;
  /** Stage centre of the summon tab button, where obtained heroes fly. */
  static g_T6PosX = 0;
  static g_T6PosY = 0;
  /** Stage centres of the coin and experience icons, where the campaign's drops fly. */
  static g_CoinPoxX = 0;
  static g_CoinPoxY = 0;
  static g_ExpPoxX = 0;
  static g_ExpPosY = 0;
  /** Stage point of the power icon's top-left corner, where the power banner flies. */
  static get g_FightPosX(): number {
    return HeaderPoints.g_FightPosX;
  }
  static set g_FightPosX(v: number) {
    HeaderPoints.g_FightPosX = v;
  }
  static get g_FightPosY(): number {
    return HeaderPoints.g_FightPosY;
  }
  static set g_FightPosY(v: number) {
    HeaderPoints.g_FightPosY = v;
  }
  /** The shell between its `Show` and its `Hide`. */
  static g_Shown: GameMain | null = null;

  // ---------------------------------------------------------------- fields
  m_LastSelectIndex = -1;
  m_CurSelectIndex = -1;
  m_TabIconRes1: string[] = Tabs.TABS.map((t) => t.icon);
  m_TabLabelRes1: string[] = Tabs.TABS.map((t) => t.title);
  m_TabIcons: Image[] = [];
  m_TabLocks: Image[] = [];
  m_TabLabels: Image[] = [];
  m_Tab0View: TabScreen | null = null;
  m_Tab1View: TabScreen | null = null;
  m_Tab2View: TabScreen | null = null;
  m_Tab3View: TabScreen | null = null;
  m_Tab4View: TabScreen | null = null;
  m_Tab5View: TabScreen | null = null;
  m_tipIndex = 0;
  m_viewSysPMD: ViewSysPMD | null = null;
  m_AllStart = false;
  m_ShowMissionGuide = false;
  m_NoEnoughCeGuide = false;
  m_AdType = 0;
  m_IsClickShare = false;
  m_ShareStartTime = 0;
  m_ShareAdType = 0;
  m_ShowWatchAD = false;
  m_AD: RewardedVideo | null = null;
  m_CheckAd = false;
  m_ChapterID = -1;
  m_SectionID = -1;
  m_SectionDiff = -1;
  m_SectionTime = -1;
  m_BattleProgressBarWidth = -1;
  private m_LastChatTap: unknown = undefined;

  constructor() {
    super();
    ShiftForSafeArea(1, this._Tab, this._Chat, this._Mission, this._Focus, this._ChatRoom);
    this.ComputeStagePoints();
    this.SetDrawOrders();
    this.BindTaps();
    this.m_AD = Ads.CreateRewardedVideo(this);
  }

  private ComputeStagePoints(): void {
    const centre = (n: Node) => n.localToGlobal({ x: n.width / 2, y: n.height / 2 });
    const t6 = centre(this._T6);
    GameMain.g_T6PosX = t6.x;
    GameMain.g_T6PosY = t6.y;
    const coin = centre(this._CoinIcon);
    GameMain.g_CoinPoxX = coin.x;
    GameMain.g_CoinPoxY = coin.y;
    const exp = centre(this._ExpIcon);
    GameMain.g_ExpPoxX = exp.x;
    GameMain.g_ExpPosY = exp.y;
    const fight = this._FightIcon.localToGlobal({ x: 0, y: 0 });
    GameMain.g_FightPosX = fight.x;
    GameMain.g_FightPosY = fight.y;
  }

  private SetDrawOrders(): void {
    this._HeadBar.zOrder = DRAW_ORDER.bars;
    this._Chat.zOrder = DRAW_ORDER.bars;
    this._ChatRoom.zOrder = DRAW_ORDER.roomAndTabs;
    this._Tab.zOrder = DRAW_ORDER.roomAndTabs;
    this._Mission.zOrder = DRAW_ORDER.mission;
    this._Focus.zOrder = DRAW_ORDER.pointers;
    this._FocusSummon.zOrder = DRAW_ORDER.pointers;
    for (const p of [this._FightInfo, this._CoinInfo, this._ExpInfo]) p.zOrder = DRAW_ORDER.info;
  }

  private BindTaps(): void {
    this._T6.on(Events.CLICK, this, this.onSelect, [5, true]);
    for (const t of [this._T1, this._T2, this._T3, this._T4, this._T5, this._T6]) AddButtonEffect(t);
    for (const n of [this._ChatImg, this._ChatLabel, this._NameLabel, this._ChatPanel, this._Chat]) n.on(Events.CLICK, this, this.OnClickChatImg);
    this._Mission.on(Events.CLICK, this, this.OnClickGuideMission);
    this._FightBg.on(Events.CLICK, this, this.OnClickFight);
    this._CoinBg.on(Events.CLICK, this, this.OnClickCoin);
    this._ExpBg.on(Events.CLICK, this, this.OnClickExp);
    this._AdAward.on(Events.CLICK, this, this.OnClickAdAward);
    this.m_TabIcons = [this._T1Icon, this._T2Icon, this._T3Icon, this._T4Icon, this._T5Icon, this._T6Icon];
    this.m_TabLocks = [this._T1Lock, this._T2Lock, this._T3Lock, this._T4Lock, this._T5Lock, this._T6Lock];
    this.m_TabLabels = [this._T1Title, this._T2Title, this._T3Title, this._T4Title, this._T5Title, this._T6Title];
    this._T1.on(Events.CLICK, this, this.onSelect, [0, true]);
    // The campaign tab reports its tap like the others: a guide step waits for it.
    this._T2.on(Events.CLICK, this, this.onSelect, [1, true]);
    this._T3.on(Events.CLICK, this, this.onSelect, [2, true]);
    this._T4.on(Events.CLICK, this, this.onSelect, [3, true]);
    this._T5.on(Events.CLICK, this, this.onSelect, [4, true]);
    this.on(Events.CLICK, this, this.OnClickThis);
    this._GoldBox.on(Events.CLICK, this, this.OnClickAddDiamond);
    AddButtonEffect(this._GoldBox, false);
  }

  // ---------------------------------------------------------------- statics: stacks, player, jump
  static AddUI2CurView(root: Node | null | undefined, tag: string | null | undefined, child: Node | null | undefined): void {
    Stacks.AddUI2CurView(root, tag, child);
  }
  static RemoveUI2CurView(root: Node | null | undefined, tag: string | null | undefined, child: Node | null | undefined): void {
    Stacks.RemoveUI2CurView(root, tag, child);
  }
  static RemoveAllUI2CurView(): void {
    Stacks.RemoveAllUI2CurView();
  }
  static hasChildUI(): boolean {
    return Stacks.hasChildUI();
  }
  static isUIInStage(root: Node | null | undefined, tag: string | null | undefined): boolean | undefined {
    return Stacks.isUIInStage(root, tag);
  }
  static AddDialog(dialog: Node, tag: string, zorder: number): void {
    Stacks.AddDialog(dialog, tag, zorder);
  }
  static RemoveDialog(dialog: Node | null | undefined, tag: string | null | undefined): void {
    Stacks.RemoveDialog(dialog, tag);
  }
  static RemoveAllDialog(): void {
    Stacks.RemoveAllDialog();
  }
  static hasHomeDialog(): boolean {
    return Stacks.hasHomeDialog();
  }
  static HasDialog(tag: string): boolean {
    return Stacks.HasDialog(tag);
  }

  /** The player entity of the current login: the account during login, then the Avatar. */
  static Avatar(): Entity | undefined {
    return g_runtime.app?.player() ?? undefined;
  }

  /** Whether the id pair is the player's own (by value: a number equals its text). */
  static IsMe(gbid1: unknown, gbid2: unknown): boolean {
    const p = Player();
    if (!p) return false;
    const same = (a: unknown, b: unknown): boolean => a !== null && a !== "" && Number(a) === Number(b);
    return same(gbid1, p.gbId1) && same(gbid2, p.gbId2);
  }

  /** Sends the player to the screen of a `JumpType`; any other value does nothing. */
  static JumpToInterface(idx: unknown): void {
    Jump.JumpToInterface(idx, GameMain.g_Shown);
  }

  static OnHandleHWSDKPaySuccessRetError(data: unknown): void {
    Channel.HWSDKPaySuccessRetError(data);
  }

  static OnHandleHWSDKPaySuccessRetProgress(data: unknown): void {
    Channel.HWSDKPaySuccessRetProgress(data);
  }

  // ---------------------------------------------------------------- entry and exit
  Show(): void {
    if (GameMain.g_Shown === this) {
      console.error("the shell is shown already");
      return;
    }
    GameMain.g_Shown = this;
    // A new login: what the campaign tab handed over belongs to the last one.
    this.OnSetSecID(-1, -1, -1, -1, -1);
    this.EnterGameCalls();
    // Nothing of the last entry shows: the chat room waits for its tab, the info panels for their taps.
    for (const n of [this._ChatRoom, this._FightInfo, this._CoinInfo, this._ExpInfo]) n.visible = false;
    this._FocusSummon.visible = false;
    this.m_ShowWatchAD = false;
    Engine.timer.loop(FOCUS_LOOP_MS, this, this.ShowFocus);
    this.m_LastSelectIndex = -1;
    this.m_CurSelectIndex = -1;
    this.onSelect(0);
    this.OnSetCoin();
    this.OnSetExp();
    this.OnSetName();
    this.OnSetDiamond();
    this.UpdateTotalHp();
    this.UpdateRedPoint();
    this.UpdateTabLockState();
    this.ShowDailyCharge();
    const dm = DataManager.Instance();
    dm.isLoginToGetMergeMana = true;
    dm.QianghuaTipState = true;
    this.ShowOfflineAward();
    this.ShowDialogTips();
    Engine.timer.loop(UPDATE_LOOP_MS, this, this.Update);
    this.RegistorListener();
    this.StartMarquee();
    this.ShowTip();
    this.CheckAuthz();
    (this._Mission as NewPlayerMission).Show?.();
    Pointer.ResetAtEntry(this);
    this.UpdateADTime();
    Engine.timer.loop(AD_LOOP_MS, this, this.UpdateADTime);
    Engine.timer.once(WARM_AFTER_MS, this, this.WarmDialogs, [0]);
  }

  /** Makes the next dialog of `WARM_DIALOGS` that was never made; the next waits a while. */
  private WarmDialogs(from: number): void {
    for (let i = from; i < WARM_DIALOGS.length; i++) {
      if (!Warm(WARM_DIALOGS[i]!)) continue;
      if (i + 1 < WARM_DIALOGS.length) Engine.timer.once(WARM_GAP_MS, this, this.WarmDialogs, [i + 1]);
      return;
    }
  }

  Hide(): void {
    DataManager.Instance().isLoginToGetMergeMana = false;
    this._ChatLabel.text = Chat.CHAT_HINT;
    const pmd = this.m_viewSysPMD;
    this.m_viewSysPMD = null;
    if (pmd) {
      pmd.Hide();
      pmd.removeSelf();
      Pool.recover(PoolTag.viewsyspmd, pmd);
    }
    Engine.timer.clearAll(this);
    Tween.clearAll(this._CoinIcon);
    Tween.clearAll(this._ExpIcon);
    Pointer.HidePointer(this);
    (this._FocusSummon as { Hide?: () => void }).Hide?.();
    Chat.ClearChatRoom(this);
    this.RemoveTabView(this.m_CurSelectIndex);
    this.UnRegistorListener();
    // The mission bar stops hearing the bus with the shell: the next account's pushes are not its.
    (this._Mission as NewPlayerMission).Hide?.();
    if (GameMain.g_Shown === this) GameMain.g_Shown = null;
    this.removeSelf();
    Pool.recover(PoolTag.gamemian, this);
  }

  /** The channels' enter-game calls of the native shells and the H5 library. */
  private EnterGameCalls(): void {
    const b = GlobalConst.buildType;
    const gbIdStr = String(Player()?.gbIdStr ?? "");
    const record = (statics: string): Record<string, unknown> =>
      ((DataManager as unknown as Record<string, unknown>)[statics] as Record<string, unknown> | undefined) ?? {};
    const authorizeAs = (name: unknown): void => {
      if (!Player()?.bAuthz) Calls().authorize(String(name ?? ""), 0, "", "", "", "");
    };
    if (b === BuildType.Weiduan_OrvoSDK && Engine.isAndroid) {
      EnterGameBridge()?.Call("OrvoSubmitUserExtraData", "TYPE_ENTER_GAME", gbIdStr, String(DataManager.CurChosendServerID));
    } else if (b === BuildType.Quick_SDK) {
      const user = record("QuickGameLoginRespData")["username"];
      authorizeAs(user);
      const dm = DataManager.Instance();
      EnterGameBridge()?.CallObject("setUserInfo", String(DataManager.CurChosendServerID), dm.CurServerName, String(user ?? ""), gbIdStr, String(Player()?.birthInDB ?? ""), String(dm.FirstPlayer));
    } else if (b === BuildType.Quick_H5) {
      authorizeAs(record("QuickH5GameLoginRespData")["nickName"]);
      QuickH5SendRoleInfo(DataManager.Instance().IsFirstLogin);
    } else if (b === BuildType.HW_SDK) {
      authorizeAs(record("HWSDKGameLoginRespData")["name"]);
      const bridge = EnterGameBridge();
      bridge?.CallObject("GameBegin");
      bridge?.CallObject("CheckPayment");
    }
  }

  /** Offline income of coins or experience: the reward dialog, with the video offer where one can play. */
  private ShowOfflineAward(): void {
    const dm = DataManager.Instance();
    if (!(dm.playerOfflineCoin > 0) && !(dm.playerOfflineExp > 0)) return;
    const base = [
      [DataManager.ItemCoinID, dm.playerOfflineCoin],
      [DataManager.ItemExpID, dm.playerOfflineExp],
      [DataManager.ItemManaID, dm.playerOfflineMana],
    ];
    const extra = (ExOfflineReward(1)?.itemId ?? []).map(([id, n]) => [id, n]);
    if (this.CanPlayOfflineVideo() && Number(dm.offlineADNum ?? 0) < OFFLINE_VIDEOS_MAX) OpenWith(PoolTag.dialogofflineaward, { method: "ShowWithAd" }, base, extra);
    else OpenWith(PoolTag.dialogofflineaward, { method: "ShowWithoutAd" }, base);
  }

  /** Where the extra reward's video can play: the WeChat runtime (a video or a share) and the Android shell with its bridge; the plain page has none. */
  private CanPlayOfflineVideo(): boolean {
    const b = GlobalConst.buildType;
    return (b === BuildType.Weixin && Engine.isMiniGame) || (b === BuildType.Weiduan_OrvoSDK && Engine.isAndroid && Hosts.NativeShell() !== null);
  }

  private StartMarquee(): void {
    const pmd = Pool.getItemByClass(PoolTag.viewsyspmd, ViewSysPMD);
    this.m_viewSysPMD = pmd;
    pmd.Hide();
    pmd.name = PoolTag.viewsyspmd;
    Stage.g_Instance?.addChild(pmd);
    pmd.zOrder = GlobalConst.ZorderMask;
  }

  /** On every entry: the profile the host already granted goes to the server, silently. */
  CheckAuthz(): void {
    CheckProfileAuthz();
  }


  // ---------------------------------------------------------------- header
  OnSetCoin(): void {
    this._Coin.text = GetBigNumberDisplay(Number(DataManager.Instance().playerCoin) || 0);
  }

  OnSetExp(): void {
    this._Exp.text = GetBigNumberDisplay(Number(DataManager.Instance().playerExp) || 0);
  }

  OnSetDiamond(): void {
    this._Diamond.text = GetBigNumberDisplay(Number(DataManager.Instance().playerDiamond) || 0);
  }

  /** The header shows no player name. */
  OnSetName(): void {}

  UpdateTotalHp(): void {
    const dm = DataManager.Instance();
    const hp = GetTeamHpByTeamID(dm.curSelectLineUpID, dm);
    EventMgr.Instance().Send(EventDef.Data_TotalHpChanged, GameMain.g_LastTotalHp, hp);
    GameMain.g_LastTotalHp = hp;
    this._Zhanli.text = GetBigNumberDisplay(hp);
  }

  UpdateRedPoint(): void {
    const dm = DataManager.Instance();
    this._ChatRed.visible = HasRedPointLv1(RedPointLv1.LV1_CHAT, dm);
    this._T1Red.visible = HasRedPointLv1(RedPointLv1.LV1_HOME, dm);
    this._T2Red.visible = HasRedPointLv1(RedPointLv1.LV1_PUSH_MAP, dm);
    this._T3Red.visible = HasRedPointLv1(RedPointLv1.LV1_MAZE, dm);
    this._T4Red.visible = HasRedPointLv1(RedPointLv1.LV1_MIXTURE, dm);
    this._T5Red.visible = HasRedPointLv2(RedPointLv2.LV2_PVP, dm);
    this._T6Red.visible = HasRedPointLv1(RedPointLv1.LV1_SUMMON, dm);
  }

  /** The info panel opens 50 ms after the tap, once the same tap's stage handler has closed the panels. */
  OnClickFight(): void {
    Engine.timer.once(INFO_PANEL_DELAY_MS, this, this.ShowFightInfo);
  }
  OnClickCoin(): void {
    Engine.timer.once(INFO_PANEL_DELAY_MS, this, this.ShowCoinInfo);
  }
  OnClickExp(): void {
    Engine.timer.once(INFO_PANEL_DELAY_MS, this, this.ShowExpInfo);
  }
  private ShowFightInfo(): void {
    this._FightInfo.visible = true;
  }
  private ShowCoinInfo(): void {
    this._CoinInfo.visible = true;
  }
  private ShowExpInfo(): void {
    this._ExpInfo.visible = true;
  }

  private Pulse(icon: Node): void {
    Tween.clearAll(icon);
    Tween.to(icon, { scaleX: 2, scaleY: 2 }, 100, Ease.linearNone, () => Tween.to(icon, { scaleX: 1, scaleY: 1 }, 40, Ease.linearNone));
  }
  OnHandleShowCoinIconScale(): void {
    this.Pulse(this._CoinIcon);
  }
  OnHandleShowExpIconScale(): void {
    this.Pulse(this._ExpIcon);
  }

  /** Keeps what the campaign tab hands over when it hides; `time` is the tab's own clock (the engine's). */
  OnSetSecID(chapter: number, section: number, diff: number, time: number, width: number): void {
    this.m_ChapterID = chapter;
    this.m_SectionID = section;
    this.m_SectionDiff = diff;
    this.m_SectionTime = time;
    this.m_BattleProgressBarWidth = width;
  }

  ShowDailyCharge(): void {
    ShowDailyCharge((type) => GameMain.JumpToInterface(type));
  }

  Update(): void {}

  /** Nothing sets `m_ShowWatchAD`; the advertising countdown has nothing to count. */
  UpdateADTime(): void {
    if (!this.m_ShowWatchAD) return;
  }

  OnClickAdAward(): void {}

  // ---------------------------------------------------------------- tabs
  GetTabView(index: number): TabScreen | null {
    switch (index) {
      case 0: return this.m_Tab0View;
      case 1: return this.m_Tab1View;
      case 2: return this.m_Tab2View;
      case 3: return this.m_Tab3View;
      case 4: return this.m_Tab4View;
      case 5: return this.m_Tab5View;
      default: return null;
    }
  }

  SetTabView(index: number, view: TabScreen | null): void {
    switch (index) {
      case 0: this.m_Tab0View = view; break;
      case 1: this.m_Tab1View = view; break;
      case 2: this.m_Tab2View = view; break;
      case 3: this.m_Tab3View = view; break;
      case 4: this.m_Tab4View = view; break;
      case 5: this.m_Tab5View = view; break;
    }
  }

  onSelect(index: number, byHand = false): void {
    Tabs.onSelect(this, index, byHand === true);
  }
  OnHandleChangeTab(index: unknown): void {
    Tabs.OnHandleChangeTab(this, index);
  }
  RemoveTabView(idx: number): void {
    Tabs.RemoveTabView(this, idx);
  }
  UpdateTabLockState(): void {
    Tabs.UpdateTabLockState(this);
  }
  /** Nothing sends `UI_ShowTabSummon`. */
  OnHandleShowTabSummon(): void {}

  // ---------------------------------------------------------------- chat strip, marquee, tips
  UpdateChatMessage(name: unknown, message: unknown, color: unknown): void {
    Chat.UpdateChatMessage(this, name, message, color);
  }
  /** One tap opens one chat dialog: the strip and the elements in it share this handler, and the tap passes through each. */
  OnClickChatImg(ev?: unknown): void {
    if (ev !== undefined && ev === this.m_LastChatTap) return;
    this.m_LastChatTap = ev;
    Chat.OnClickChatImg();
  }
  ShowChatRoom(): void {
    Chat.ShowChatRoom(this);
  }
  HideChatRoom(): void {
    Chat.HideChatRoom(this);
  }
  OnHandleShowChatRoom(): void {
    this.ShowChatRoom();
  }
  OnHandleHideChatRoom(): void {
    this.HideChatRoom();
  }
  OnHandleChatRoom(): void {
    Chat.OnHandleChatRoom(this);
  }
  OnHandleShowPmd(pmdID: unknown, args: unknown): void {
    Chat.OnHandleShowPmd(this, pmdID, args);
  }
  ShowTip(): void {
    Chat.ShowTip(this);
  }
  ShowDialogTips(): void {
    Chat.ShowDialogTips(this);
  }
  OnGetFriendInfo(friend: unknown): void {
    Chat.OnGetFriendInfo(friend);
  }

  // ---------------------------------------------------------------- openers and jumps
  OnHandleShowTeam(): void {
    Open.OnHandleShowTeam(this);
  }
  OnHandleShowTujian(): void {
    Open.OnHandleShowTujian(this);
  }
  OnHandleShowHeroDetailByUID(heroUID: unknown): void {
    Open.OnHandleShowHeroDetailByUID(this, heroUID);
  }
  OnHandleShowHeroDetailByID(heroID: unknown): void {
    Open.OnHandleShowHeroDetailByID(heroID);
  }
  OnHandleShowJJC(): void {
    Open.OnHandleShowJJC(this);
  }
  OnHandleShowRank(): void {
    Open.OnHandleShowRank(this);
  }
  OnHandleShowPvp(): void {
    Open.OnHandleShowPvp(this);
  }
  OnHandleQiecuoResp(res: unknown): void {
    Open.OnHandleQiecuoResp(res);
  }
  OnHandleResetLayer(): void {
    Open.OnHandleResetLayer(this);
  }
  OnHandleNoEnoughCoin(): void {
    Open.OnHandleNoEnoughCoin(this);
  }
  OnHandleNoEnoughExp(): void {
    Open.OnHandleNoEnoughExp(this);
  }
  OnHandleNoEnoughMaterial(): void {
    Open.OnHandleNoEnoughMaterial((j) => GameMain.JumpToInterface(j));
  }
  OnHandleNoEnoughDiamond(): void {
    Open.OnHandleNoEnoughDiamond((j) => GameMain.JumpToInterface(j));
  }
  OnHandleGotoLevelUpByNoEnough(): void {
    Open.JumpThenFocus(JumpType.LineUp, EventDef.UI_ShowFocusLevelUp, (j) => GameMain.JumpToInterface(j));
  }
  OnHandleXiulianByNoEnough(): void {
    Open.JumpThenFocus(JumpType.LineUp, EventDef.UI_ShowFocusQianghua, (j) => GameMain.JumpToInterface(j));
  }
  OnHandleGotoSummonByNoEnough(): void {
    Open.JumpThenFocus(JumpType.TabSummon, EventDef.UI_ShowFocusSummon, (j) => GameMain.JumpToInterface(j));
  }
  GotoHangToGetThings(): void {
    Open.JumpThenFocus(JumpType.TabPushMap, EventDef.UI_ShowFocusHang, (j) => GameMain.JumpToInterface(j));
  }
  GotoPrayToGetThings(): void {
    Open.JumpThenFocus(JumpType.Pray, EventDef.UI_ShowFocusPray, (j) => GameMain.JumpToInterface(j));
  }
  GotoTreasureToGetThings(): void {
    Open.JumpThenFocus(JumpType.Shanhaishiyi, null, (j) => GameMain.JumpToInterface(j));
  }
  /** The header's diamond box: the shop at its diamond packs. */
  OnClickAddDiamond(): void {
    GameMain.JumpToInterface(JumpType.ShopToDiamond);
  }

  // ---------------------------------------------------------------- the mission pointer
  ShowFocus(): void {
    Pointer.ShowFocus(this);
  }
  ShowMissionGuideFocus(): void {
    Pointer.ShowPointer(this);
  }
  OnClickThis(): void {
    Pointer.OnClickThis(this);
  }
  OnClickGuideMission(): void {
    Pointer.OnClickGuideMission(this);
  }
  OnHandleStageClick(): void {
    Pointer.OnHandleStageClick(this);
  }
  OnHandleHideSummonGuide(): void {
    Pointer.OnHandleHideSummonGuide(this);
  }
  OnHandleShowSummonGuide(): void {
    Pointer.OnHandleShowSummonGuide(this);
  }
  OnHandleShowLevelUpGuide(): void {
    Pointer.HidePointer(this);
    this.m_NoEnoughCeGuide = true;
  }
  OnHandleHideLevelUpGuide(): void {
    Pointer.Schedule(this);
    this.m_NoEnoughCeGuide = false;
  }
  OnHandlePushMapBagGuide(): void {
    Pointer.HidePointer(this);
    Pointer.Schedule(this);
  }
  OnHandleClickMazeGuide(): void {
    Pointer.HidePointer(this);
    Pointer.Schedule(this);
  }
  OnHandleShowGuidePointerDialogGuide(): void {
    this.m_AllStart = false;
    Pointer.Schedule(this);
  }
  OnHandleHideGuidePointerDialogGuide(): void {
    this.m_AllStart = true;
    Pointer.HidePointer(this);
    this.m_ShowMissionGuide = false;
  }
  OnHandleGuideFinishCurGuide(): void {
    this.m_AllStart = false;
  }
  OnHandleShowGuidePointerOnScreen(): void {
    this.m_AllStart = false;
    Pointer.Schedule(this);
  }
  OnHandleHideGuidePointerOnScreen(): void {
    this.m_AllStart = true;
    Pointer.HidePointer(this);
    this.m_ShowMissionGuide = false;
    Pointer.Schedule(this);
  }
  OnHandleFinishNewPlayerMission(): void {
    if (!DataManager.Instance().isGuide) Pointer.ShowPointer(this);
  }
  OnHandleJudgeGuideMixtureMaxLvBack(): void {
    Pointer.HidePointer(this);
    this.m_ShowMissionGuide = false;
  }
  OnHandleShowGuidePointer(): void {
    this.m_AllStart = false;
  }
  OnHandleHideGuidePointer(): void {
    this.m_AllStart = true;
  }

  // ---------------------------------------------------------------- subscriptions
  RegistorListener(): void {
    RegistorListener(this);
  }
  UnRegistorListener(): void {
    UnRegistorListener(this);
  }

  // ---------------------------------------------------------------- channel results and payment
  OnHandleHWSDKPayFailOrCancel(): void {
    Channel.PayFailed();
  }
  OnHandleQuickPayFailOrCancel(message?: unknown): void {
    Channel.PayFailed();
    console.log("Quick pay failed or cancelled:", message);
  }
  OnHandleOrvoPayFailOrCancel(): void {
    Channel.PayFailed();
  }
  OnHandleQuickPaySuccess(): void {
    Channel.QuickPaySuccess();
  }
  OnHandleIOSPayFailOrCancel(): void {
    console.log("OnHandleIOSPayFailOrCancel");
  }
  OnHandleIOSPaySuccess(): void {
    console.log("OnHandleIOSPaySuccess");
  }
  OnHandleHWSDKCannotPayWithAddress(): void {
    Channel.CannotPayWithAddress();
  }
  OnHandleHWSDKAddictionPrevent(flag: unknown): void {
    Channel.AddictionPrevent(flag);
  }
  OnHandleCreateHWOrder(type: unknown, id: unknown, price: unknown, productName: unknown, productDesc: unknown): void {
    Channel.CreateOrder(type, id, price, productName, productDesc);
  }
  OnHandleCreateQuickH5Order(type: unknown, id: unknown, price: unknown, productName: unknown, productDesc: unknown): void {
    Channel.CreateOrder(type, id, price, productName, productDesc);
  }
  OnHandleOnGetChargeMail(): void {
    Channel.ChargeMailNotice();
  }
  OnHandlePayFinalResp(type: unknown, code: unknown, msg: unknown): void {
    Channel.PayFinalResult(type, code, msg);
  }
  OnHandleHWSDKPaySuccess(msg: unknown, sign: unknown): void {
    Channel.HWSDKPaySuccess(msg, sign);
  }
  OnHandleHWSDKPaySuccessRet(data: unknown): void {
    Channel.HWSDKPaySuccessRet(data);
  }
  OnHandleQuickSwitchUserLoginSuccess(uid: unknown, token: unknown, username: unknown, channelType: unknown): void {
    Channel.QuickSwitchUserLoginSuccess(uid, token, username, channelType);
  }
  OnHandleHWSDKCreateOrder(): void {
    Channel.ReportPendingOrder();
    NotBuiltYet("HWSDK_CreateOrder");
  }
  OnHandleCreateOrder(): void {
    NotBuiltYet("Pay_CreateOrder");
  }
  OnHandleCreateOrderResp(): void {
    NotBuiltYet("Pay_OnCreateOrderResp");
  }
  OnHandleCreateQQOrder(): void {
    NotBuiltYet("Pay_CreateQQOrder");
  }
  OnHandleCreateQQOrderResp(): void {
    NotBuiltYet("Pay_OnCreateQQOrderResp");
  }
  OnHandleCreateVIVOOrder(): void {
    NotBuiltYet("Pay_CreateVIVOOrder");
  }
  OnHandleCreateOPPOOrder(): void {
    NotBuiltYet("Pay_CreateOPPOOrder");
  }
  OnHandleHWGetHuaweiPaySignRet(): void {
    NotBuiltYet("HW_GetHuaweiPaySignRet");
  }
  OnHandleVIVOGetPaySignRet(): void {
    NotBuiltYet("VIVO_GetPaySignRet");
  }
  OnHandleXMGetPaySignRet(): void {
    NotBuiltYet("XM_GetPaySignRet");
  }
  OnHandleOPPOOrderRet(): void {
    NotBuiltYet("OPPO_OrderRet");
  }
  OnHandleCheckJsapiOrderRet(): void {
    NotBuiltYet("Net_OnCheckJsapiOrderRet");
  }
  OnHandleOnGetChargeAttach(): void {
    NotBuiltYet("Net_OnGetChargeAttach");
  }
  OnHandleHWSDKCheckAgreementFail(): void {
    NotBuiltYet("HWSDK_CheckAgreementFail");
  }

  // ---------------------------------------------------------------- videos, shares, sweep, seventh day
  OnHandleHideAdBtn(): void {
    this.m_ShowWatchAD = false;
  }
  /** The shell shows no video-reward button. */
  OnHandleHideVideoRewardBtn(): void {}
  /** A screen asks for the reward of a video (or a share in its place) of that kind. */
  OnHandleSendADType(type: unknown): void {
    this.m_AdType = Number(type) || 0;
    this.CheckAdStatus();
  }
  CheckAdStatus(): void {
    Ads.CheckAdStatus(this);
  }
  /** The native shell's video was watched: the server is asked for that kind's reward. */
  OnHandleRewardFromVideo(rewardType: unknown): void {
    Ads.RequestAdReward(rewardType);
  }
  OnBackToForground(): void {
    Ads.OnBackToForground(this);
  }
  OnHandle7thPuzzleUpdateStart(): void {
    NotBuiltYet("Net_7thPuzzleUpdateStart");
  }
  OnHandleOnGetSweepAward(awards: unknown): void {
    Ads.OnHandleOnGetSweepAward(awards);
  }
}

// A fresh program starts with the shell's class-level values as compiled.
const SHELL_DEFAULTS = SnapshotStatics(GameMain);
Engine.onReset(() => {
  RestoreStatics(GameMain, SHELL_DEFAULTS);
  HeaderPoints.g_FightPosX = 0;
  HeaderPoints.g_FightPosY = 0;
});
