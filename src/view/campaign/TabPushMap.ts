/**
 * The campaign tab, the second of the shell's bottom tabs: the chapter and its sections,
 * the idle fight of the selected section with its flying drops, the income per second, the
 * idle drop bag, the boss-fight button with its monster-clearing bar, the lineup's power,
 * the item bag and the offer buttons.
 *
 * One instance lives as long as the shell; each visit runs `Init`, `Show` and, at once,
 * the restore from `UI_SetSecIDBack`; `Hide` ends the visit and hands the selection, the
 * moment and the bar's width to the shell.
 *
 * The tab is made of parts, each with its own state and listeners behind a narrow host (the
 * tab): the sections (where the player stands), the fight button with the stage fight, the
 * idle display, its drops, the hang and bag buttons, and the offer buttons. The tab keeps
 * what they share (the selection, whether a stage fight is replayed), its own counters and
 * red points, and shows each part that listens or runs timers in a showing of its own
 * inside the visit's, so that the visit's end ends them all.
 *
 * The stage fight is the server's: one `pushMap` is in flight at a time (until its record,
 * a server message, the time-out or the end of the connection), and only the record that
 * answers it is replayed, once; it waits while the tab is hidden for the next moment the tab
 * is shown and idle. The tab ends a fight only on the end of the replay it opened (its
 * ticket), and advances from the player's own selection.
 *
 * After a relogin's sync the tab stands where the store says (the idle section, its strip,
 * the fight button): what it drew before may be stale, a fight's record lost with the
 * connection. A restored selection on a cleared section moves on as the button's own "next"
 * would, so a re-entry fights the section that follows.
 */
import { Engine } from "../../engine/Engine";
import { FightBtnFun, RedPointLv2, SectionDiff } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { TabPushMapUI } from "../../ui/campaign/TabPushMapUI";
import { GetChapterIndexBySectionID, GetSectionDiffBySectionID, GetSectionIndexBySectionID } from "../../utils/Identifiers";
import "../guide/ViewFocusTips";
import { FocusType, type ViewFocusTips } from "../guide/ViewFocusTips";
import { BeginPart } from "../core/PartShowing";
import { Close, Open } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { IncomePerSec } from "./CampaignTables";
import { PlayCampaignMusic } from "./CampaignMusic";
import { FightButton } from "./FightButton";
import { HangBag } from "./HangBag";
import { ATTACK_MS, ATTACK_POINT_MS, IdleDisplay, MOVE_BACK_MS, MOVE_FORWARD_MS, NEAR_LAYER_SPEED, type TeamCentres } from "./IdleDisplay";
import { DROP_POS_X, DROP_POS_Y, IdleDrops } from "./IdleDrops";
import { OfferButtons } from "./Offers";
import { CampaignSections, SomeOpenUpTo } from "./Sections";
import { HasRedPointLv2 } from "../../manager/derived/RedPoint";
import { LengthenForSafeArea, ShiftForSafeArea } from "../core/ScreenBase";
import { CampaignFlags } from "./CampaignFlags";

export class TabPushMap extends TabPushMapUI {
  // ---- centres of the two sides in the display's box (set by the constructor)
  static g_LeftTeamCenterPosX = 0;
  static g_RightTeamCenterPosX = 0;
  static g_TeamCenterPosX = 0;
  static g_LeftTeamCenterPosY = 0;
  static g_RightTeamCenterPosY = 0;
  static g_TeamCenterPosY = 0;
  static readonly g_MoveForwardTime = MOVE_FORWARD_MS;
  static readonly g_AttackTime = ATTACK_MS;
  static readonly g_AttackPoint = ATTACK_POINT_MS;
  static readonly g_MoveBackTime = MOVE_BACK_MS;
  static readonly g_DisplayBg3Speed = NEAR_LAYER_SPEED;
  static readonly g_DropPosX = DROP_POS_X;
  static readonly g_DropPosY = DROP_POS_Y;

  // ---- the selection, which every part reads (the sections and the fight's end move it)
  m_CurSelectedChapterIndex = 0;
  m_CurSelectedSectionIndex = 0;
  m_CurSelectedSectionDiff: SectionDiff = SectionDiff.EASY;
  m_CurShowChapterIndex = 0;
  m_CurShowSectionDiff: SectionDiff = SectionDiff.EASY;
  /** Set from the start of a stage fight's replay to its end. */
  m_IsInBattle = false;

  readonly m_Sections: CampaignSections;
  readonly m_Fight: FightButton;
  readonly m_Display: IdleDisplay;
  readonly m_Drops: IdleDrops;
  readonly m_Hang: HangBag;
  readonly m_Offers: OfferButtons;

  constructor() {
    super();
    LengthenForSafeArea(1, this._ChaptersList);
    ShiftForSafeArea(1, this._ChpatersBottomBar, this._OpButtons, this._HangBtn, this._HangMapRestTimeLabel);
    const cy = 0.2 * this._BattleDisplay.height;
    const at: TeamCentres = { LeftX: 0.25 * GlobalConst.width, RightX: 0.75 * GlobalConst.width, X: 0.5 * GlobalConst.width, LeftY: cy, RightY: cy, Y: cy };
    TabPushMap.g_LeftTeamCenterPosX = at.LeftX;
    TabPushMap.g_RightTeamCenterPosX = at.RightX;
    TabPushMap.g_TeamCenterPosX = at.X;
    TabPushMap.g_LeftTeamCenterPosY = at.LeftY;
    TabPushMap.g_RightTeamCenterPosY = at.RightY;
    TabPushMap.g_TeamCenterPosY = at.Y;
    this.m_Sections = new CampaignSections(this);
    this.m_Fight = new FightButton(this);
    this.m_Display = new IdleDisplay(this, at);
    this.m_Drops = new IdleDrops(this, at);
    this.m_Hang = new HangBag(this);
    this.m_Offers = new OfferButtons(this);
    // The landscape under them shakes at every hit, which draws the whole canvas again: the
    // groups over it that seldom change (the title bar, the section strip, the income line, the
    // gift and hang buttons, the side buttons of the operation row) go on screen as one kept
    // bitmap each.
    for (const n of [this._TitleBar, this._Sections, this._GuideIncome, this._BtnRecommendGift, this._HangBtn, this._IntensifyBtn, this._BagBtn]) n.keepAsLayer = true;
  }

  // ---------------------------------------------------------------- visit
  Init(): void {
    this.m_Sections.Init();
  }

  Show(): void {
    const s = Showing.Begin(this);
    const part = (p: object): Showing => BeginPart(s, p);
    this.SelectIdleSection();
    this._DiffGuide.visible = false;
    this._DiffGuide2.visible = false;
    const sections = part(this.m_Sections);
    const fight = part(this.m_Fight);
    const display = part(this.m_Display);
    const drops = part(this.m_Drops);
    const hang = part(this.m_Hang);
    this.m_Sections.ShowSectionDiffSelection();
    this.m_Sections.ShowChapters(false);
    this.m_Sections.UpdateSections(this.m_CurShowChapterIndex, true);
    s.Listen(EventDef.OnSetRedPointState, this.UpdateRedPoint);
    s.Listen(EventDef.UI_HideViewLineup, this.OnHandleHideViewLineUp);
    s.Listen(EventDef.UI_OnStageClick, this.OnHandleClickStage);
    s.Listen(EventDef.UI_ShowFocusHang, this.OnHandleShowFocusHang);
    s.Listen(EventDef.Net_OnHangMapId, this.OnHangMapId);
    s.Listen(EventDef.UI_SetSecIDBack, this.OnHandleSetSecIDBack);
    s.Listen(EventDef.Net_OnSyncEnd, this.OnHandleSyncEnd);
    this.m_Sections.Show(sections);
    this.m_Offers.Show();
    this.m_Hang.Show(hang);
    this.UpdateRedPoint();
    CampaignFlags().isOpenPushMap = true;
    Send(EventDef.UI_ShowChatRoom);
    (this._FocusHang as ViewFocusTips).Hide?.();
    this.m_Display.Show(display);
    this.m_Display.ShowBattleDisplay();
    this.m_IsInBattle = false;
    PlayCampaignMusic();
    this.visible = true;
    this.WriteIncome();
    this.m_Drops.Show(drops);
    this.m_Fight.Show(fight);
    s.Play(this.bossSwing, 0, true);
  }

  Hide(): void {
    this.removeSelf();
    Send(EventDef.UI_HideChatRoom);
    CampaignFlags().isOpenPushMap = false;
    (this._FocusHang as ViewFocusTips).Hide?.();
    Send(EventDef.UI_SetSecID, this.m_CurSelectedChapterIndex, this.m_CurSelectedSectionIndex, this.m_CurSelectedSectionDiff, Engine.clock.now, this.m_Fight.BarWidth);
    Close(this);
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
    const sections = this.m_Sections;
    // Nothing kept (a first visit, or the first after a new login): the button starts as on a first visit.
    if (c === -1 || s === -1 || d === -1) return void this.m_Fight.ShowPercentageOfMonster(200);
    if (![c, s, d].every(Number.isInteger) || s < 0 || s >= GlobalConst.sectionNumberPerChapterLine || !SomeOpenUpTo(c, d, s)) {
      this.SelectIdleSection();
      sections.ShowSectionDiffSelection();
      sections.UpdateSections(this.m_CurShowChapterIndex, true);
    } else {
      this.m_CurSelectedChapterIndex = c;
      this.m_CurSelectedSectionIndex = s;
      this.m_CurSelectedSectionDiff = d as SectionDiff;
      sections.OnDifficultySelectionClick(d, false);
      sections.UpdateSections(this.m_CurSelectedChapterIndex, false);
      this.m_Fight.UpdateFightButton();
      sections.ShowSectionDiffSelection();
      sections.OnSectionItemClick(s);
      // A cleared section that is not the chapter's last is left behind by a lost record: on to the next.
      if (this.m_Fight.m_FightBtnFun === FightBtnFun.Next) sections.OnSectionItemClick(s + 1);
    }
    this.m_Fight.RestoreBar(Number(time), Number(width));
  }

  /** The sync after a relogin: the tab is drawn again from the store (a replay under way redraws at its end). */
  OnHandleSyncEnd(): void {
    if (this.m_IsInBattle) return;
    this.SelectIdleSection();
    this.m_Sections.Redraw();
    this.m_Hang.UpdateLockState();
    this.WriteIncome();
    this.UpdateRedPoint();
    this.m_Fight.ShowPercentageOfMonster(0);
  }

  /** Stops what runs on the tab's clock: the display's, the drops' and the fight button's timers (not the bar's growth). */
  ClearAllTweenAndTimer(): void {
    this.m_Display.StopTimers();
    this.m_Drops.StopTimers();
    this.m_Fight.StopTimers();
  }

  // ---------------------------------------------------------------- what the tab itself draws
  WriteIncome(): void {
    const id = DataManager.Instance().hangMapID;
    const coin = IncomePerSec(id, false);
    const exp = IncomePerSec(id, true);
    this._SectionCoinSpeed.text = coin === null ? "0" : String(coin);
    this._SectionExpSpeed.text = exp === null ? "0" : String(exp);
  }

  UpdateRedPoint(): void {
    const lv2 = (g: RedPointLv2): boolean => HasRedPointLv2(g);
    this._HangRed.visible = lv2(RedPointLv2.LV2_DROP_BAG);
    this._MapRed.visible = lv2(RedPointLv2.LV2_NEXT_LAYER);
    this.m_Fight.UpdateRedPoint();
    this._MoonCardRed.visible = lv2(RedPointLv2.LV2_MONTH_CARD);
    this._TotalChargeRed.visible = lv2(RedPointLv2.LV2_CHARGE_SUM);
    this._FundRed.visible = lv2(RedPointLv2.LV2_GROWTH_FUND_AWARD);
    this._Day7Red.visible = lv2(RedPointLv2.LV2_FIRST_WEEK);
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

  OnHandleHideViewLineUp(): void {
    this.m_Display.ShowBattleDisplay();
  }

  /** Opens the chapter drop preview of the selected chapter (no control of the layout calls it). */
  OnClickBestDropBtn(): void {
    Open(PoolTag.dialogchapterdrop, this.m_CurSelectedChapterIndex);
    Send(EventDef.Guide_OnClickThroughBtn);
  }

  // ---------------------------------------------------------------- names the dialogs' callbacks and the tests call
  OnDifficultySelectionClick(diff: unknown, byTap = true): void {
    this.m_Sections.OnDifficultySelectionClick(diff, byTap);
  }
  OnSectionItemClick(index: number, forceShowHang = false): void {
    this.m_Sections.OnSectionItemClick(index, forceShowHang);
  }
  OnChapterItemClick(index: number, needCheckTupo = false): boolean {
    return this.m_Sections.OnChapterItemClick(index, needCheckTupo);
  }
  GotoChapterByList(index: number): void {
    this.m_Sections.GotoChapterByList(index);
  }
  GotoNextLayer(): void {
    this.m_Fight.GotoNextLayer();
  }
  ShowPercentageOfMonster(delay: number): void {
    this.m_Fight.ShowPercentageOfMonster(delay);
  }
  ShowBattleDisplay(): void {
    this.m_Display.ShowBattleDisplay();
  }
  ClearMyWarrior(): void {
    this.m_Display.ClearMyWarrior();
  }
  ClearEnemyWarrior(): void {
    this.m_Display.ClearEnemyWarrior();
  }
  DropItemsByKillMonster(type: number, num: number, stayTimeonFloor: number): void {
    this.m_Drops.DropItemsByKillMonster(type, num, stayTimeonFloor);
  }
  BoxExplode(explodePosX: unknown, explodePosY: unknown): void {
    this.m_Drops.BoxExplode(explodePosX, explodePosY);
  }
  ShowHangTips(type: number, percent: number): void {
    this.m_Drops.ShowHangTips(type, percent);
  }
  UpdateDay7(): boolean {
    return this.m_Offers.UpdateDay7();
  }
}
