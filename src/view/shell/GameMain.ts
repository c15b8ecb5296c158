/**
 * The main shell: on the stage from the end of login (or of the prologue) until the return
 * to the login screen. It carries the header counters, the chat strip and chat room, the
 * six bottom tabs, the new-player mission bar and the tutorial's two pointers; the screen
 * of the current tab and its sub-views lie beneath these bars, dialogs on the stage above.
 *
 * The shell keeps the tabs, the header, the stacks and the jumps. What an area adds to it
 * (its handlers, the slots of the header it draws) is that area's shell part, registered
 * from the area's folder (`core/ShellParts.ts`); the mission pointer is a part of its own.
 * The shell is not opened by the registry: its `Show` begins its showing, which every
 * listener, timer and tween of an entry belongs to, the parts' included, and its `Hide`
 * ends it.
 *
 * Its statics are the two screen stacks, the player entity, jump-to-screen and the stage
 * points flying rewards head for; they work whether or not the shell is shown.
 */
import { Engine } from "../../engine/Engine";
import { Ease } from "../../engine/core/Ease";
import { Pool } from "../../engine/core/Pool";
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
import { Hosts } from "../../platform/host/Hosts";
import type { NativeShell } from "../../platform/host/HostTypes";
import { CHAT_STRIP_HEIGHT, GameMainUI, GameMainUIDesc } from "../../ui/shell/GameMainUI";
import { DrawnAtEntry } from "../login/ShellGlyphs";
import { HitArea } from "../../engine/scene/HitArea";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { ClearSpriteFilter, MakeSpriteDarkByFilter } from "../../utils/ScreenFilters";
import { RestoreStatics, SnapshotStatics } from "../../utils/Statics";
import { FlyPoint, SetFlyPoint } from "../core/FlyPoints";
import { BeginPart } from "../core/PartShowing";
import { OpenWith, Take, Warm } from "../core/Screens";
import { EnterShellParts, ShellPartOf, type ShellHost, type TabScreen } from "../core/ShellParts";
import { Send, Showing } from "../core/Showing";
import * as Stacks from "../core/Stacks";
import { Calls, Player } from "../core/PlayerCalls";
import { ShowDailyCharge } from "./DailyCharge";
import * as Jump from "./Jump";
import { MissionPointer } from "./MissionPointer";
import { ListenHostNotices, ShellSubscriptions } from "./ShellEvents";
import { TABS } from "./TabBar";
import { ShowLockedTip } from "./Unlock";
import type { NewPlayerMission } from "../guide/NewPlayerMission";
import { PMD_KINDS, ViewSysPMD } from "./ViewSysPMD";
import { CheckAuthz as CheckProfileAuthz } from "../login/Authorisation";
import { QuickH5SendRoleInfo } from "../login/RoleReport";
import "../guide/NewPlayerMission";
import "../guide/ViewFocusTips";
import { IsSystemUnlock } from "../../manager/derived/Progress";
import { GetTeamHpByTeamID } from "../../manager/derived/Power";
import { HasRedPointLv1, HasRedPointLv2 } from "../../manager/derived/RedPoint";
import { CanPlayVideo } from "../core/VideoOffers";
import { ShiftForSafeArea } from "../core/ScreenBase";
import { AskQianghuaTipAgain } from "../growth/GrowthFlags";
import { OfferManaVideoOnce } from "../merge/MergeFlags";

const UPDATE_LOOP_MS = 1000;
const INFO_PANEL_DELAY_MS = 50;
const OFFLINE_VIDEOS_MAX = 3;
/**
 * The dialogs the shell opens most, made ahead of their first opening once the shell has
 * stood a while (its first frames are its own), one at a time: a first opening only shows.
 */
const WARM_DIALOGS: readonly string[] = [PoolTag.dialogsetting];
const WARM_AFTER_MS = 2000;
const WARM_GAP_MS = 500;
const ICON_Y_CHOSEN = 120;
const ICON_Y = 135;
const CAMPAIGN = 1;
const SUMMON = 5;

/** Draw orders inside the shell: every bar lies above the tab screens (order 0). */
const DRAW_ORDER = { bars: 900, roomAndTabs: 901, mission: 902, pointers: 903, info: 904 };

/** The bridge of the enter-game calls; without one (no native shell here) a log line. */
function EnterGameBridge(): NativeShell | null {
  const shell = Hosts.NativeShell();
  if (!shell) console.error("enter game: no native shell here");
  return shell;
}

// The entry's first frame is the shell's.
DrawnAtEntry(GameMainUIDesc);

export class GameMain extends GameMainUI implements ShellHost {
  // ---------------------------------------------------------------- class-level values
  /** The power last shown in the header; -1 when the program starts, kept across logins. */
  static g_LastTotalHp = -1;
  /** Stage centre of the summon tab button, where obtained heroes fly (kept by `FlyPoints`). */
  static get g_T6PosX(): number {
    return FlyPoint("summon").x;
  }
  static set g_T6PosX(x: number) {
    SetFlyPoint("summon", { x });
  }
  static get g_T6PosY(): number {
    return FlyPoint("summon").y;
  }
  static set g_T6PosY(y: number) {
    SetFlyPoint("summon", { y });
  }
  /** Stage centres of the coin and experience icons, where the campaign's drops fly. */
  static get g_CoinPoxX(): number {
    return FlyPoint("coin").x;
  }
  static set g_CoinPoxX(x: number) {
    SetFlyPoint("coin", { x });
  }
  static get g_CoinPoxY(): number {
    return FlyPoint("coin").y;
  }
  static set g_CoinPoxY(y: number) {
    SetFlyPoint("coin", { y });
  }
  static get g_ExpPoxX(): number {
    return FlyPoint("exp").x;
  }
  static set g_ExpPoxX(x: number) {
    SetFlyPoint("exp", { x });
  }
  static get g_ExpPosY(): number {
    return FlyPoint("exp").y;
  }
  static set g_ExpPosY(y: number) {
    SetFlyPoint("exp", { y });
  }
  /** Stage point of the power icon's top-left corner, where the power banner flies. */
  static get g_FightPosX(): number {
    return FlyPoint("power").x;
  }
  static set g_FightPosX(x: number) {
    SetFlyPoint("power", { x });
  }
  static get g_FightPosY(): number {
    return FlyPoint("power").y;
  }
  static set g_FightPosY(y: number) {
    SetFlyPoint("power", { y });
  }
  /** The shell between its `Show` and its `Hide`. */
  static g_Shown: GameMain | null = null;

  // ---------------------------------------------------------------- fields
  m_LastSelectIndex = -1;
  m_CurSelectIndex = -1;
  m_TabIconRes1: string[] = TABS.map((t) => t.icon);
  m_TabLabelRes1: string[] = TABS.map((t) => t.title);
  m_TabIcons: Image[] = [];
  m_TabLocks: Image[] = [];
  m_TabLabels: Image[] = [];
  m_Tab0View: TabScreen | null = null;
  m_Tab1View: TabScreen | null = null;
  m_Tab2View: TabScreen | null = null;
  m_Tab3View: TabScreen | null = null;
  m_Tab4View: TabScreen | null = null;
  m_Tab5View: TabScreen | null = null;
  m_viewSysPMD: ViewSysPMD | null = null;
  m_ChapterID = -1;
  m_SectionID = -1;
  m_SectionDiff = -1;
  m_SectionTime = -1;
  m_BattleProgressBarWidth = -1;
  readonly m_Pointer: MissionPointer;

  constructor() {
    super();
    ShiftForSafeArea(1, this._Tab, this._Chat, this._Mission, this._Focus, this._ChatRoom);
    this.ComputeStagePoints();
    this.SetDrawOrders();
    this.BindTaps();
    this.m_Pointer = new MissionPointer(this);
    // The bars at the bottom and the mission bar seldom change while the tab's scenery moves
    // behind them (a campaign hit shakes it whole): each goes on screen as one kept bitmap.
    for (const n of [this._Chat, this._Tab, this._Mission]) n.keepAsLayer = true;
  }

  private ComputeStagePoints(): void {
    const centre = (n: Node) => n.localToGlobal({ x: n.width / 2, y: n.height / 2 });
    SetFlyPoint("summon", centre(this._T6));
    SetFlyPoint("coin", centre(this._CoinIcon));
    SetFlyPoint("exp", centre(this._ExpIcon));
    SetFlyPoint("power", this._FightIcon.localToGlobal({ x: 0, y: 0 }));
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
    for (const t of [this._T1, this._T2, this._T3, this._T4, this._T5, this._T6]) {
      AddButtonEffect(t);
      // The bar's top band is the chat strip's, drawn under the bar: a tab takes taps below it.
      t.hitArea = new HitArea([{ x: 0, y: CHAT_STRIP_HEIGHT, width: t.width, height: t.height - CHAT_STRIP_HEIGHT }]);
    }
    this._FightBg.on(Events.CLICK, this, this.OnClickFight);
    this._CoinBg.on(Events.CLICK, this, this.OnClickCoin);
    this._ExpBg.on(Events.CLICK, this, this.OnClickExp);
    this.m_TabIcons = [this._T1Icon, this._T2Icon, this._T3Icon, this._T4Icon, this._T5Icon, this._T6Icon];
    this.m_TabLocks = [this._T1Lock, this._T2Lock, this._T3Lock, this._T4Lock, this._T5Lock, this._T6Lock];
    this.m_TabLabels = [this._T1Title, this._T2Title, this._T3Title, this._T4Title, this._T5Title, this._T6Title];
    this._T1.on(Events.CLICK, this, this.onSelect, [0, true]);
    // The campaign tab reports its tap like the others: a guide step waits for it.
    this._T2.on(Events.CLICK, this, this.onSelect, [1, true]);
    this._T3.on(Events.CLICK, this, this.onSelect, [2, true]);
    this._T4.on(Events.CLICK, this, this.onSelect, [3, true]);
    this._T5.on(Events.CLICK, this, this.onSelect, [4, true]);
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
    const shell = GameMain.g_Shown;
    Jump.JumpToInterface(idx, shell ? Showing.Current(shell) : null);
  }

  // ---------------------------------------------------------------- entry and exit
  Show(): void {
    if (GameMain.g_Shown === this) {
      console.error("the shell is shown already");
      return;
    }
    const s = Showing.Begin(this);
    GameMain.g_Shown = this;
    // A new login: what the campaign tab handed over belongs to the last one.
    this.OnSetSecID(-1, -1, -1, -1, -1);
    this.EnterGameCalls();
    // Nothing of the last entry shows: the info panels wait for their taps.
    for (const n of [this._FightInfo, this._CoinInfo, this._ExpInfo]) n.visible = false;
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
    ShowDailyCharge((type) => GameMain.JumpToInterface(type));
    OfferManaVideoOnce(true);
    AskQianghuaTipAgain();
    this.ShowOfflineAward();
    s.Loop(UPDATE_LOOP_MS, this.Update);
    for (const [event, fn] of ShellSubscriptions(this)) s.Listen(event, fn);
    ListenHostNotices(s);
    EnterShellParts(this, s);
    this.CheckAuthz();
    (this._Mission as NewPlayerMission).Show?.();
    this.m_Pointer.Enter(BeginPart(s, this.m_Pointer));
    s.Once(WARM_AFTER_MS, this.WarmDialogs, [0]);
  }

  /** Makes the next dialog of `WARM_DIALOGS` that was never made; the next waits a while. */
  private WarmDialogs(from: number): void {
    for (let i = from; i < WARM_DIALOGS.length; i++) {
      if (!Warm(WARM_DIALOGS[i]!)) continue;
      if (i + 1 < WARM_DIALOGS.length) Showing.Current(this)?.Once(WARM_GAP_MS, this.WarmDialogs, [i + 1]);
      return;
    }
  }

  Hide(): void {
    OfferManaVideoOnce(false);
    this.RemoveTabView(this.m_CurSelectIndex);
    // The mission bar stops hearing the bus with the shell: the next account's pushes are not its.
    (this._Mission as NewPlayerMission).Hide?.();
    Showing.End(this);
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
    return CanPlayVideo();
  }

  /**
   * The marquee strip on the stage above every dialog, made at the entry's first broadcast
   * (building it at the entry would lengthen the entry for a strip that stays hidden until
   * then); back to its pool at the exit. None after the exit.
   */
  private Marquee(): ViewSysPMD | null {
    if (this.m_viewSysPMD) return this.m_viewSysPMD;
    const s = Showing.Current(this);
    if (!s) return null;
    const pmd = Pool.getItemByClass(PoolTag.viewsyspmd, ViewSysPMD);
    this.m_viewSysPMD = pmd;
    pmd.Hide();
    pmd.name = PoolTag.viewsyspmd;
    Stage.g_Instance?.addChild(pmd);
    pmd.zOrder = GlobalConst.ZorderMask;
    s.OnEnd(() => {
      this.m_viewSysPMD = null;
      pmd.Hide();
      pmd.removeSelf();
      Pool.recover(PoolTag.viewsyspmd, pmd);
    });
    return pmd;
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
    const hp = GetTeamHpByTeamID(dm.curSelectLineUpID);
    Send(EventDef.Data_TotalHpChanged, GameMain.g_LastTotalHp, hp);
    GameMain.g_LastTotalHp = hp;
    this._Zhanli.text = GetBigNumberDisplay(hp);
  }

  UpdateRedPoint(): void {
    this._ChatRed.visible = HasRedPointLv1(RedPointLv1.LV1_CHAT);
    this._T1Red.visible = HasRedPointLv1(RedPointLv1.LV1_HOME);
    this._T2Red.visible = HasRedPointLv1(RedPointLv1.LV1_PUSH_MAP);
    this._T3Red.visible = HasRedPointLv1(RedPointLv1.LV1_MAZE);
    this._T4Red.visible = HasRedPointLv1(RedPointLv1.LV1_MIXTURE);
    this._T5Red.visible = HasRedPointLv2(RedPointLv2.LV2_PVP);
    this._T6Red.visible = HasRedPointLv1(RedPointLv1.LV1_SUMMON);
  }

  /** The info panel opens 50 ms after the tap, once the same tap's stage handler has closed the panels. */
  OnClickFight(): void {
    Showing.Current(this)?.Once(INFO_PANEL_DELAY_MS, this.ShowFightInfo);
  }
  OnClickCoin(): void {
    Showing.Current(this)?.Once(INFO_PANEL_DELAY_MS, this.ShowCoinInfo);
  }
  OnClickExp(): void {
    Showing.Current(this)?.Once(INFO_PANEL_DELAY_MS, this.ShowExpInfo);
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

  /** Every tap on the stage closes the info panels (the mission pointer hears it too). */
  OnHandleStageClick(): void {
    this._FightInfo.visible = false;
    this._CoinInfo.visible = false;
    this._ExpInfo.visible = false;
  }

  private Pulse(icon: Node): void {
    const s = Showing.Current(this);
    s?.StopTweens(icon);
    s?.TweenTo(icon, { scaleX: 2, scaleY: 2 }, 100, Ease.linearNone, () => s.TweenTo(icon, { scaleX: 1, scaleY: 1 }, 40, Ease.linearNone));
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

  /** A server broadcast runs in the marquee; other kinds show nothing. */
  OnHandleShowPmd(pmdID: unknown, args: unknown): void {
    if (!PMD_KINDS.has(Number(pmdID))) return;
    this.Marquee()?.Show(Number(pmdID), args);
  }

  Update(): void {}

  /** A swept layer's finds: the maze's part of the shell adds them to the player's record. */
  OnHandleOnGetSweepAward(awards: unknown): void {
    ShellPartOf<{ OnHandleOnGetSweepAward(awards: unknown): void }>(this, "maze handlers")?.OnHandleOnGetSweepAward(awards);
  }

  /** The header's diamond box: the shop at its diamond packs. */
  OnClickAddDiamond(): void {
    GameMain.JumpToInterface(JumpType.ShopToDiamond);
  }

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

  /**
   * The tab switch: always closes every sub-view and dialog first, shows the new screen in a
   * showing of its own, then hides the old one and ends its showing.
   */
  onSelect(index: number, byHand = false): void {
    Send(EventDef.UI_QianghuaCe);
    Stacks.RemoveAllUI2CurView();
    Stacks.RemoveAllDialog();
    if (index === this.m_CurSelectIndex) return;
    const info = TABS[index];
    if (!info) return;
    if (index === SUMMON) this.m_Pointer.OnHandleHideSummonGuide();
    if (info.system !== null && !IsSystemUnlock(info.system)) {
      ShowLockedTip(info.system);
      return;
    }
    this.m_CurSelectIndex = index;
    for (let i = 0; i < TABS.length; i++) {
      const chosen = i === index;
      const icon = this.m_TabIcons[i];
      const label = this.m_TabLabels[i];
      if (icon) {
        icon.skin = this.m_TabIconRes1[i] + (chosen ? "_1.png" : "_2.png");
        icon.y = chosen ? ICON_Y_CHOSEN : ICON_Y;
      }
      if (label) label.skin = this.m_TabLabelRes1[i] + (chosen ? "_2.png" : "_1.png");
    }
    let view = this.GetTabView(index);
    if (!view) {
      view = Take<TabScreen>(info.tag);
      if (!view) return;
      this.SetTabView(index, view);
    }
    view.name = info.tag;
    this.addChild(view);
    Showing.Open(view);
    if (info.init) view.Init?.();
    view.Show();
    if (index === CAMPAIGN) {
      Send(EventDef.UI_SetSecIDBack, this.m_ChapterID, this.m_SectionID, this.m_SectionDiff, this.m_SectionTime, this.m_BattleProgressBarWidth);
    }
    this.RemoveTabView(this.m_LastSelectIndex);
    this.m_LastSelectIndex = this.m_CurSelectIndex;
    this.UpdateTabLockState();
    if (byHand === true) Send(EventDef.Guide_OnClickThroughBtn);
  }

  /** A jump's tab change: an index outside 0-5 changes nothing, not even the dialogs. */
  OnHandleChangeTab(index: unknown): void {
    const i = Number(index);
    if (!Number.isInteger(i) || i < 0 || i >= TABS.length) return;
    this.onSelect(i, false);
  }

  RemoveTabView(idx: number): void {
    const info = TABS[idx];
    const view = info ? this.GetTabView(idx) : null;
    if (!info || !view) return;
    this.SetTabView(idx, null);
    const showing = Showing.Current(view);
    try {
      view.Hide();
    } catch (e) {
      console.error("tab screen failed to hide:", info.tag, e);
    }
    showing?.Dispose();
    view.removeSelf();
    Pool.recover(info.tag, view);
  }

  UpdateTabLockState(): void {
    this.m_TabLocks[0]!.visible = false;
    this.m_TabLocks[1]!.visible = false;
    for (let i = 2; i < TABS.length; i++) {
      const open = IsSystemUnlock(TABS[i]!.system!);
      this.m_TabLocks[i]!.visible = !open;
      if (open) ClearSpriteFilter(this.m_TabIcons[i]);
      else MakeSpriteDarkByFilter(this.m_TabIcons[i]);
    }
  }

  /** Nothing sends `UI_ShowTabSummon`. */
  OnHandleShowTabSummon(): void {}
}

// A fresh program starts with the shell's class-level values as compiled.
const SHELL_DEFAULTS = SnapshotStatics(GameMain);
Engine.onReset(() => RestoreStatics(GameMain, SHELL_DEFAULTS));
