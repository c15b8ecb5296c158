/**
 * The campaign tab, the second of the shell's bottom tabs: the chapter and its sections,
 * the idle fight of the selected section with its flying drops, the income per second, the
 * idle drop bag, the boss-fight button with its monster-clearing bar, the lineup's power,
 * the item bag and the offer buttons.
 *
 * One instance lives as long as the shell; each visit runs `Init`, `Show` and, at once,
 * the restore from `UI_SetSecIDBack`; `Hide` ends the visit and hands the selection, the
 * moment and the bar's width to the shell. The class's behaviour lives by topic in the
 * modules beside it (sections, fight button, idle display, drops, hang bag, offers); the
 * methods here run it, so every handler the bus calls is a method of the one tab.
 *
 * The stage fight is the server's: one `pushMap` is in flight at a time (until its record,
 * a server message or the time-out), and every record the server sends is replayed, one
 * at a time; a record that comes while the tab is hidden or a replay runs waits for the
 * next moment the tab is shown and idle. The tab ends a fight only on the end of the
 * replay it opened (its ticket), and advances by the section the record names.
 */
import { Engine } from "../../engine/Engine";
import { Tween } from "../../engine/core/Tween";
import type { Node } from "../../engine/scene/Node";
import { Events } from "../../engine/scene/Events";
import { BuildType, RedPointLv2, SectionDiff, FightBtnFun } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { SoundMgr } from "../../manager/SoundMgr";
import { TipsManager } from "../../manager/TipsManager";
import { TabPushMapUI } from "../../ui/campaign/TabPushMapUI";
import { FIGHT_BAR_FULL } from "../../ui/campaign/TabPushMapSizes";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay, GetFormat1TimeSpan, GetMFromNRandomly } from "../../utils/Formats";
import { GetChapterIndexBySectionID, GetSectionDiffBySectionID, GetSectionIndexBySectionID } from "../../utils/Identifiers";
import type { ViewWarrior } from "../../viewentity/ViewWarrior";
import type { FrameAnimation } from "../../engine/ui/FrameAnimation";
import "../guide/ViewFocusTips";
import { FocusType, type ViewFocusTips } from "../guide/ViewFocusTips";
import { PendingRequests } from "../core/PendingRequest";
import { ChapterCount, IncomePerSec, LoadingMs } from "./CampaignTables";
import * as Fight from "./FightButton";
import * as Display from "./IdleDisplay";
import * as Drops from "./IdleDrops";
import * as Hang from "./HangBag";
import * as Offers from "./Offers";
import * as Sections from "./Sections";
import { SectionItem } from "./SectionItem";
import { HasRedPointLv2 } from "../../manager/derived/RedPoint";
import { GetTeamHpByTeamID } from "../../manager/derived/Power";
import { IsSystemUnlock } from "../../manager/derived/Progress";
import { LengthenForSafeArea, ShiftForSafeArea } from "../core/ScreenBase";

/** The restore counts the bar full from this width on (not 322). */
const RESTORE_FULL_FROM = 320;

function Send(event: EventDef, ...args: unknown[]): void {
  EventMgr.Instance().Send(event, ...args);
}

/** Plays one of the two campaign tunes. */
export function PlayCampaignMusic(): void {
  const [i] = GetMFromNRandomly(SoundMgr.Mus_TabPushMap.length, 1);
  SoundMgr.PlayMusic(SoundMgr.Mus_TabPushMap[i ?? 0]!);
}

export class TabPushMap extends TabPushMapUI {
  // ---- centres of the two sides in the display's box (set by the constructor)
  static g_LeftTeamCenterPosX = 0;
  static g_RightTeamCenterPosX = 0;
  static g_TeamCenterPosX = 0;
  static g_LeftTeamCenterPosY = 0;
  static g_RightTeamCenterPosY = 0;
  static g_TeamCenterPosY = 0;
  static readonly g_MoveForwardTime = 500;
  static readonly g_AttackTime = 450;
  static readonly g_AttackPoint = 260;
  static readonly g_MoveBackTime = 500;
  static readonly g_DisplayBg3Speed = 750 / 9000;
  static readonly g_DropPosX: readonly number[] = [-150, -125, -80, -75, -70, -50, -25, -10, 50, 75, 90, 100, 125];
  static readonly g_DropPosY: readonly number[] = [-75, -50, 150, 0, -140, -75, -25, 75, -80, -150, 125, 25, -75];

  // ---- selection (Parts of the sections and the fight button)
  m_CurSelectedChapterIndex = 0;
  m_CurSelectedSectionIndex = 0;
  m_CurSelectedSectionDiff: SectionDiff = SectionDiff.EASY;
  m_CurShowChapterIndex = 0;
  m_CurShowSectionDiff: SectionDiff = SectionDiff.EASY;
  m_FirstInBattle = false;
  m_ChapterAry: object[] = [];
  m_SectionItems: SectionItem[] = [];
  m_FightBtnFun: FightBtnFun = FightBtnFun.Fight;
  m_IsInBattle = false;
  /** Engine time of the last refresh of the idle counters. */
  m_LastTimeUpdateTime = 0;

  // ---- idle display
  m_DisplayMyHeroCountMax = 5;
  m_DisplayEnemyHeroCountMax = 1;
  m_FindEnemyTime = 1600;
  m_AwardBoxStayTime = 800;
  m_CoinExpStayTime = 800;
  m_NextWaveIntervalMin = 1000;
  m_NextWaveIntervalMax = 1600;
  m_NextWaveTimeInterval = 0;
  /** Engine time of the last wave; −∞ before the first, so the first tick brings one. */
  m_LastWaveTime = Number.NEGATIVE_INFINITY;
  m_DropBoxProbability = 0.2;
  m_InShake = false;
  m_FxPoolTemp: FrameAnimation[] = [];
  m_FirstEnemys: ViewWarrior[][] = [];
  m_DisplayBgPos = { x: 0, y: 0 };
  m_BattleDisplayTweenBg2: Tween | null = null;
  m_BattleDisplayTweenBg3: Tween | null = null;
  m_MyTeamIDs: number[] | null = null;
  m_MyTeamPos: [number, number][] | null = null;
  m_MyTeamWarrior: ViewWarrior[] = [];
  m_EnemyTeamIDs: number[] | null = null;
  m_EnemyTeamWarrior: ViewWarrior[][] = [];
  m_EnemyTeamPos: [number, number][] | null = null;

  // ---- the stage fight
  /** The `pushMap` in flight; it outlives a showing (its record is kept). */
  readonly m_Fights = new PendingRequests();
  /** The section asked for by the request in flight. */
  m_AskedSection = 0;
  /** The ticket of the replay this tab opened, null when none. */
  m_BattleTicket: number | null = null;
  /** Records that came while the tab could not replay them, oldest first, with the player they came for. */
  m_KeptRecords: { record: unknown; player: unknown; section: number }[] = [];
  /** Owner of the deferred replay of a kept record (not cleared with the tab's timers). */
  readonly m_KeptOwner = {};
  /** Whether the tab is between its `Show` and its `Hide`. */
  m_Shown = false;

  constructor() {
    super();
    LengthenForSafeArea(1, this._ChaptersList);
    ShiftForSafeArea(1, this._ChpatersBottomBar, this._OpButtons, this._HangBtn, this._HangMapRestTimeLabel);
    TabPushMap.g_LeftTeamCenterPosX = 0.25 * GlobalConst.width;
    TabPushMap.g_RightTeamCenterPosX = 0.75 * GlobalConst.width;
    TabPushMap.g_TeamCenterPosX = 0.5 * GlobalConst.width;
    const cy = 0.2 * this._BattleDisplay.height;
    TabPushMap.g_LeftTeamCenterPosY = cy;
    TabPushMap.g_RightTeamCenterPosY = cy;
    TabPushMap.g_TeamCenterPosY = cy;
    this.m_DisplayBgPos = { x: this._DisplayBg.x, y: this._DisplayBg.y };
    const bind = (n: Node, fn: () => void): void => {
      n.on(Events.CLICK, this, fn);
      AddButtonEffect(n);
    };
    bind(this._ChapterBtn, this.OnChapterBtnClick);
    bind(this._ChapterRtnBtn, this.OnChapterRtnBtnClick);
    bind(this._FightBtn, this.OnFightBtnClick);
    this._FightBtn.on(Events.MOUSE_DOWN, this, this.OnPressFightBtn);
    this._FightBtn.on(Events.MOUSE_UP, this, this.OnReleaseFightBtn);
    this._FightBtn.on(Events.MOUSE_OUT, this, this.OnReleaseFightBtn);
    bind(this._IntensifyBtn, this.OnQianghuaBtnClick);
    bind(this._BagBtn, this.OnBagBtnClick);
    bind(this._HangBtn, this.OnClickHangBtn);
    bind(this._TotalChargeBtn, this.OnClickTotalCharge);
    bind(this._FundBtn, this.OnClickFund);
    bind(this._Day7Btn, this.OnClickDay7);
    bind(this._BtnRecommendGift, this.OnClickRecommendGift);
    bind(this._MoonCardBtn, this.OnClickShowMonthCard);
    // Every record the server computed is the player's fight: heard for the tab's whole life.
    EventMgr.Instance().Add(EventDef.Net_OnPushMap, this, this.OnPushMap);
  }

  // ---------------------------------------------------------------- visit
  Init(): void {
    this.m_ChapterAry = [];
    for (let i = 0, n = ChapterCount(); i < n; i++) this.m_ChapterAry.push({});
    const list = this._ChaptersList;
    list.vScrollBarSkin = "";
    list.array = this.m_ChapterAry;
    list.renderHandler = (cell: Node, index: number) => this.OnChapterListRender(cell, index);
    this.m_SectionItems = [0, 1, 2, 3, 4].map((i) =>
      new SectionItem().Init(this._Sections.getChildByName(String(i + 1)), this, this.OnSectionItemClick, i),
    );
  }

  Show(): void {
    const dm = DataManager.Instance();
    this.SelectIdleSection();
    this._DiffGuide.visible = false;
    this._DiffGuide2.visible = false;
    this.ShowAwardBtns();
    this.ShowSectionDiffSelection();
    this.ShowChapters(false);
    this.UpdateSections(this.m_CurShowChapterIndex, true);
    this.RegistorListener();
    this.m_Shown = true;
    this.UpdateRedPoint();
    this.UpdateLockState();
    this.UpdateTime();
    dm.isOpenPushMap = true;
    Send(EventDef.UI_ShowChatRoom);
    this.UpdateDay7();
    (this._FocusHang as ViewFocusTips).Hide?.();
    this._BagFocus.rotation = GlobalConst.buildType === BuildType.Weiduan_OrvoSDK ? -45 : 45;
    this.ShowBattleDisplay();
    this.m_IsInBattle = false;
    this.m_LastTimeUpdateTime = Engine.clock.now;
    this.WriteHangLabels();
    PlayCampaignMusic();
    this.visible = true;
    this.WriteIncome();
    this._MonsterTip.visible = false;
    this.OnShowQianghuaCe();
    if (!this.m_FirstInBattle) {
      this.ShowPercentageOfMonster(200);
      this.m_FirstInBattle = true;
    }
    if (Offers.HiddenOffers()) for (const b of this.OfferButtons()) b.visible = false;
    this.bossSwing.play(0, true);
    this.ReplayKeptLater();
  }

  Hide(): void {
    const dm = DataManager.Instance();
    (this._BagFocus as ViewFocusTips).Hide?.();
    this._BagFocus.visible = false;
    dm.PushMapBagGuide = false;
    TipsManager.Instance().HideAllTipsHang();
    this.removeSelf();
    this.UnRegistorListener();
    this.m_Shown = false;
    Tween.clear(this.m_BattleDisplayTweenBg2);
    Tween.clear(this.m_BattleDisplayTweenBg3);
    this.m_BattleDisplayTweenBg2 = null;
    this.m_BattleDisplayTweenBg3 = null;
    Send(EventDef.UI_HideChatRoom);
    dm.isOpenPushMap = false;
    this.ClearFxPool();
    this.ClearEnemyWarrior();
    this.ClearMyWarrior();
    this.ClearAllTweenAndTimer();
    Engine.timer.clearAll(this.m_KeptOwner);
    (this._FocusHang as ViewFocusTips).Hide?.();
    this.bossSwing.stop();
    const width = this._FightProgressBar.width;
    // The bar's growth belongs to this visit: the restore of the next one continues it.
    Tween.clearAll(this._FightProgressBar);
    Send(EventDef.UI_SetSecID, this.m_CurSelectedChapterIndex, this.m_CurSelectedSectionIndex, this.m_CurSelectedSectionDiff, Engine.clock.now, width);
  }

  /** The selection of the idle section, shown on its own chapter and difficulty. */
  SelectIdleSection(): void {
    const id = Number(DataManager.Instance().hangMapID);
    const ok = Number.isFinite(id) && id > 0;
    this.m_CurSelectedChapterIndex = ok ? GetChapterIndexBySectionID(id) : 0;
    this.m_CurSelectedSectionIndex = ok ? GetSectionIndexBySectionID(id) : 0;
    this.m_CurSelectedSectionDiff = ok ? GetSectionDiffBySectionID(id) : SectionDiff.EASY;
    this.m_CurShowChapterIndex = this.m_CurSelectedChapterIndex;
    this.m_CurShowSectionDiff = this.m_CurSelectedSectionDiff;
  }

  /**
   * The restore: the selection kept at the last `Hide`, and the bar continued as if the
   * player had stayed. Kept values that point where nothing at or before the kept section is
   * open (another character's, after a new login) give the idle section instead.
   */
  OnHandleSetSecIDBack(chapter: unknown, section: unknown, diff: unknown, time: unknown, width: unknown): void {
    const c = Number(chapter);
    const s = Number(section);
    const d = Number(diff);
    // Nothing kept (a first visit, or the first after a new login): the button starts as on a first visit.
    if (c === -1 || s === -1 || d === -1) return void this.ShowPercentageOfMonster(200);
    if (![c, s, d].every(Number.isInteger) || s < 0 || s >= GlobalConst.sectionNumberPerChapterLine || !Sections.SomeOpenUpTo(c, d, s)) {
      this.SelectIdleSection();
      this.ShowSectionDiffSelection();
      this.UpdateSections(this.m_CurShowChapterIndex, true);
    } else {
      this.m_CurSelectedChapterIndex = c;
      this.m_CurSelectedSectionIndex = s;
      this.m_CurSelectedSectionDiff = d as SectionDiff;
      this.OnDifficultySelectionClick(d, false);
      this.UpdateSections(this.m_CurSelectedChapterIndex, false);
      this.UpdateFightButton();
      this.ShowSectionDiffSelection();
      this.OnSectionItemClick(s);
    }
    this.RestoreBar(Number(time), Number(width));
  }

  /** The bar after `elapsed` ms away, from `width` px at the moment of leaving. */
  RestoreBar(time: number, width: number): void {
    const bar = this._FightProgressBar;
    const loading = LoadingMs(DataManager.Instance().hangMapID);
    const elapsed = Number.isFinite(time) ? Math.max(0, Engine.clock.now - time) : 0;
    const from = Number.isFinite(width) ? Math.min(FIGHT_BAR_FULL, Math.max(0, width)) : FIGHT_BAR_FULL;
    const w = loading > 0 ? from + (FIGHT_BAR_FULL * elapsed) / loading : FIGHT_BAR_FULL;
    Tween.clearAll(bar);
    if (w >= RESTORE_FULL_FROM) {
      bar.width = FIGHT_BAR_FULL;
      this.ShowPercentageOfMonster(0);
      return;
    }
    bar.width = w;
    const rest = (loading * (FIGHT_BAR_FULL - w)) / FIGHT_BAR_FULL;
    Tween.to(bar, { width: FIGHT_BAR_FULL }, rest);
    Engine.timer.once(rest, this, this.RestoreFull);
  }

  private RestoreFull(): void {
    this.ShowPercentageOfMonster(0);
  }

  // ---------------------------------------------------------------- listeners
  private readonly m_TabEvents: [EventDef, (...a: any[]) => void][] = [
    [EventDef.Battle_AllOver, this.OnHandleBattleAllOver],
    [EventDef.Battle_EndedUnplayed, this.OnHandleBattleEndedUnplayed],
    [EventDef.OnRefreshSectionUI, this.OnHandleRefreshSectionUI],
    [EventDef.OnDropBoxExplode, this.BoxExplode],
    [EventDef.OnSetRedPointState, this.UpdateRedPoint],
    [EventDef.Data_OnSetUnlockChapter, this.UpdateLockState],
    [EventDef.UI_HideViewLineup, this.OnHandleHideViewLineUp],
    [EventDef.UI_OnStageClick, this.OnHandleClickStage],
    [EventDef.UI_ShowFocusHang, this.OnHandleShowFocusHang],
    [EventDef.UI_OpenQianghua, this.OnHandleOpenQianghua],
    [EventDef.Net_OnHangMapId, this.OnHangMapId],
    [EventDef.UI_QianghuaCe, this.OnShowQianghuaCe],
    [EventDef.UI_BackToFightMonster, this.OnHandleBackToFightMonster],
    [EventDef.UI_SetSecIDBack, this.OnHandleSetSecIDBack],
    [EventDef.Data_OnChatRoom, this.OnHandleChatRoom],
  ];

  RegistorListener(): void {
    this.UnRegistorListener();
    for (const [event, fn] of this.m_TabEvents) EventMgr.Instance().Add(event, this, fn);
  }

  UnRegistorListener(): void {
    for (const [event, fn] of this.m_TabEvents) EventMgr.Instance().Remove(event, this, fn);
  }

  // ---------------------------------------------------------------- what this frame writes
  WriteHangLabels(): void {
    const dm = DataManager.Instance();
    const got = Array.isArray(dm.hangMapDropList) ? dm.hangMapDropList.length : 0;
    const cap = Number(dm.hangmapAwardNumMax);
    this._HangMapAwardLabel.text = "收获 " + got + "/" + (Number.isFinite(cap) ? cap : 0);
    const left = Number(dm.hangMapRemainTime);
    this._HangMapRestTimeLabel.text = GetFormat1TimeSpan(Number.isFinite(left) && left > 0 ? left : 0);
  }

  WriteIncome(): void {
    const id = DataManager.Instance().hangMapID;
    const coin = IncomePerSec(id, false);
    const exp = IncomePerSec(id, true);
    this._SectionCoinSpeed.text = coin === null ? "0" : String(coin);
    this._SectionExpSpeed.text = exp === null ? "0" : String(exp);
  }

  UpdateRedPoint(): void {
    const dm = DataManager.Instance();
    const lv2 = (g: RedPointLv2): boolean => HasRedPointLv2(g, dm);
    this._HangRed.visible = lv2(RedPointLv2.LV2_DROP_BAG);
    this._MapRed.visible = lv2(RedPointLv2.LV2_NEXT_LAYER);
    this._FightRed.visible =
      lv2(RedPointLv2.LV2_NEXT_LAYER) && this.m_FightBtnFun === FightBtnFun.FindNewLand && this.m_CurSelectedChapterIndex === Number(dm.unlockChpaterIndex) - 1;
    this._MoonCardRed.visible = lv2(RedPointLv2.LV2_MONTH_CARD);
    this._TotalChargeRed.visible = lv2(RedPointLv2.LV2_CHARGE_SUM);
    this._FundRed.visible = lv2(RedPointLv2.LV2_GROWTH_FUND_AWARD);
    this._Day7Red.visible = lv2(RedPointLv2.LV2_FIRST_WEEK);
  }

  /** Every timer of the tab, and the tweens and timers of the tab itself, `_Award` and `_AwardTips`. */
  ClearAllTweenAndTimer(): void {
    Engine.timer.clearAll(this);
    Tween.clearAll(this);
    for (const n of [this._Award, this._AwardTips]) {
      Engine.timer.clearAll(n);
      Tween.clearAll(n);
    }
  }

  OnHangMapId(): void {
    this.WriteIncome();
  }

  OnHandleClickStage(): void {
    (this._FocusHang as ViewFocusTips).Hide?.();
  }

  OnHandleShowFocusHang(): void {
    (this._FocusHang as ViewFocusTips).Show?.(FocusType.Arrow, true);
  }

  OfferButtons(): Node[] {
    return [this._MoonCardBtn, this._Day7Btn, this._BtnRecommendGift, this._FundBtn, this._TotalChargeBtn];
  }

  // ---------------------------------------------------------------- sections
  ShowSectionDiffSelection(): void {
    Sections.ShowSectionDiffSelection(this);
  }
  RenderDiffList(cell: Node, index: number): void {
    Sections.RenderDiffList(this, cell, index);
  }
  OnDifficultySelectionClick(diff: unknown, byTap = true): void {
    Sections.OnDifficultySelectionClick(this, diff, byTap);
  }
  UpdateSections(chapterIndex?: number, needAutoChooseHangMap = false): void {
    Sections.UpdateSections(this, chapterIndex, needAutoChooseHangMap);
  }
  /** `OnRefreshSectionUI`: the strip of the selected chapter, the selection applied again. */
  OnHandleRefreshSectionUI(): void {
    this.UpdateSections();
  }
  OnSectionItemClick(index: number, forceShowHang = false): void {
    Sections.OnSectionItemClick(this, index, forceShowHang);
  }
  ShowChapters(vis: boolean): void {
    Sections.ShowChapters(this, vis);
  }
  OnChapterListRender(cell: Node, index: number): void {
    Sections.OnChapterListRender(this, cell, index);
  }
  OnChapterBtnClick(): void {
    Sections.OnChapterBtnClick(this);
  }
  OnChapterRtnBtnClick(): void {
    Sections.OnChapterRtnBtnClick(this);
  }
  OnChapterItemClick(index: number, needCheckTupo = false): void {
    Sections.OnChapterItemClick(this, index, needCheckTupo);
  }
  GotoChapterByList(index: number): void {
    Sections.GotoChapterByList(this, index);
  }
  OnHandleChatRoom(): void {
    Sections.OnHandleChatRoom(this);
  }

  // ---------------------------------------------------------------- fight button and stage fight
  UpdateFightButton(): void {
    Fight.UpdateFightButton(this);
  }
  ShowPercentageOfMonster(delay: number): void {
    Fight.ShowPercentageOfMonster(this, delay);
  }
  /** The refill check (one pending at a time). */
  RefillCheck(): void {
    this.ShowPercentageOfMonster(200);
  }
  /** The boss-face switch (one pending at a time). */
  BossFaceSwitch(): void {
    Fight.ShowBossFace(this);
  }
  /** A tick of the lineup-return check. */
  LineupReturnCheck(): void {
    if (this._FightProgressBar.width > 320) this.ShowPercentageOfMonster(0);
  }
  OnPressFightBtn(): void {
    Fight.OnPressFightBtn(this);
  }
  OnReleaseFightBtn(): void {
    Fight.OnReleaseFightBtn(this);
  }
  OnFightBtnClick(): void {
    Fight.OnFightBtnClick(this);
  }
  GotoNextLayer(): void {
    Fight.GotoNextLayer(this);
  }
  IsFightBagFull(): boolean {
    return Fight.IsFightBagFull(this);
  }
  OnPushMap(recordText: unknown): void {
    Fight.OnPushMap(this, recordText);
  }
  CreateABattle(record: unknown): void {
    Fight.CreateABattle(this, record);
  }
  OnHandleBattleAllOver(win: unknown, sectionId: unknown, _type?: unknown, ticket?: unknown): void {
    if (ticket === undefined || ticket !== this.m_BattleTicket) return;
    this.OnBattleDisplayOver(win, sectionId);
  }
  OnHandleBattleEndedUnplayed(_type: unknown, ticket: unknown): void {
    if (ticket === undefined || ticket !== this.m_BattleTicket) return;
    Fight.OnBattleEndedUnplayed(this);
  }
  OnBattleDisplayOver(win: unknown, sectionId: unknown): void {
    Fight.OnBattleDisplayOver(this, win, sectionId);
  }
  ShowOutChargeWindow(): void {
    Fight.ShowOutChargeWindow(this);
  }
  OnHandleBackToFightMonster(): void {
    Fight.OnHandleBackToFightMonster(this);
  }
  /** A kept record is replayed at the next timer tick at which the tab is shown and idle. */
  ReplayKeptLater(): void {
    if (this.m_KeptRecords.length === 0) return;
    Engine.timer.clearAll(this.m_KeptOwner);
    Engine.timer.once(0, this.m_KeptOwner, () => Fight.ReplayKept(this));
  }

  // ---------------------------------------------------------------- idle display and drops
  ShowBattleDisplay(): void {
    Display.ShowBattleDisplay(this);
  }
  Update(): void {
    Display.Update(this);
  }
  CreateOneEnemyTeam(): void {
    Display.CreateOneEnemyTeam(this);
  }
  StartBattleDisplayFight(): void {
    Display.StartBattleDisplayFight(this);
  }
  ClearFirstEnemy(): void {
    Display.ClearFirstEnemy(this);
  }
  Shake(): void {
    Display.Shake(this);
  }
  ShakeOver(): void {
    Display.ShakeOver(this);
  }
  BattleDisplayBg2Move(): void {
    Display.BattleDisplayBg2Move(this);
  }
  BattleDisplayBg3Move(): void {
    Display.BattleDisplayBg3Move(this);
  }
  ClearFxPool(): void {
    Display.ClearFxPool(this);
  }
  ClearMyWarrior(): void {
    Display.ClearMyWarrior(this);
  }
  ClearEnemyWarrior(): void {
    Display.ClearEnemyWarrior(this);
  }
  DropItemsByKillMonster(type: number, num: number, stayTimeonFloor: number): void {
    Drops.DropItemsByKillMonster(this, type, num, stayTimeonFloor);
  }
  BoxExplode(explodePosX: unknown, explodePosY: unknown): void {
    Drops.BoxExplode(this, explodePosX, explodePosY);
  }
  ShowHangTips(type: number, percent: number): void {
    Drops.ShowHangTips(this, type, percent);
  }

  // ---------------------------------------------------------------- hang bag, bag, lineup
  OnClickHangBtn(): void {
    Hang.OnClickHangBtn(this);
  }
  ConfirmCollectHangItems(): void {
    Hang.ConfirmCollectHangItems(this);
  }
  IsHangBagFull(): boolean {
    return Hang.IsHangBagFull();
  }
  StartBagGuide(): void {
    Hang.StartBagGuide(this);
  }
  OnBagBtnClick(): void {
    Hang.OnBagBtnClick(this);
  }
  OnQianghuaBtnClick(): void {
    Hang.OnQianghuaBtnClick(this);
  }
  OnHandleOpenQianghua(): void {
    this.OnQianghuaBtnClick();
  }
  OnHandleHideViewLineUp(): void {
    this.ShowBattleDisplay();
  }
  OnShowQianghuaCe(): void {
    const dm = DataManager.Instance();
    const power = GetTeamHpByTeamID(dm.curSelectLineUpID, dm);
    this._CeNow.text = GetBigNumberDisplay(Number.isFinite(power) ? power : 0);
  }
  UpdateLockState(): void {
    this._HangLock.visible = !IsSystemUnlock(Hang.HANG_BAG_SYSTEM);
  }

  // ---------------------------------------------------------------- offers
  ShowAwardBtns(): void {
    Offers.ShowAwardBtns(this);
  }
  UpdateTime(): void {
    Offers.UpdateTime(this);
  }
  UpdateDay7(): boolean {
    return Offers.UpdateDay7(this);
  }
  OnClickTotalCharge(): void {
    Offers.OnClickTotalCharge();
  }
  OnClickFund(): void {
    Offers.OnClickFund();
  }
  OnClickRecommendGift(): void {
    Offers.OnClickRecommendGift();
  }
  OnClickShowMonthCard(): void {
    Offers.OnClickShowMonthCard();
  }
  OnClickDay7(): void {
    Offers.OnClickDay7(this);
  }
  /** Opens the chapter drop preview of the selected chapter (no control of the layout calls it). */
  OnClickBestDropBtn(): void {
    Offers.OnClickBestDropBtn(this);
  }
}
