/**
 * The maze tab: the 6 × 8 board of the current layer with its header (strength and its
 * bottle, layer, mining time, mineral dust), the spirit strip, the boss floor and warning,
 * and the sweep panel. The board is drawn by `MazeBoard`; the mission pointer's box by
 * `MazeGuide`; taps and the server's answers are handled here (`MazeCellActions` holds the
 * taps on the board itself).
 *
 * Everything the tab starts (listeners, the one-second update, the 2800 ms pointer loop, the
 * effects' ends, the warning, the key's flight and its mask) belongs to its showing. The
 * requests that spend belong to the board (`MazeRequests`) and outlive a showing.
 */
import { RefusalCodes } from "../../kbe_scripts/avatar/CallTable";
import { Engine } from "../../engine/Engine";
import { Ease } from "../../engine/core/Ease";
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { Image } from "../../engine/ui/Image";
import { Label } from "../../engine/ui/Label";
import { LocalStorage } from "../../engine/storage/LocalStorage";
import { BattleType, BuildType, GuideTriggerType, RedPointKey, ViewGuideType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { HasRedPointState } from "../../manager/derived/RedPoint";
import { SkipMazeFight } from "../../manager/store/maze";
import { GetStrengthLimit } from "../../manager/derived/Maze";
import { SoundMgr } from "../../manager/SoundMgr";
import { TimeManager } from "../../manager/TimeManager";
import { TipsManager } from "../../manager/TipsManager";
import { ConstNumber } from "../../manager/tables/common";
import { SealKind } from "../../manager/tables/maze";
import { Hosts } from "../../platform/host/Hosts";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay, GetFormat1TimeSpan } from "../../utils/Formats";
import { TabMazeViewUI } from "../../ui/maze/TabMazeViewUI";
import "../guide/ViewFocusTips";
import { FocusType, type ViewFocusTips } from "../guide/ViewFocusTips";
import { OpenRulesGuide } from "../guide/DialogRulesGuide";
import { ReadBattleRecord } from "../battle/BattleOpener";
import { Calls, Player } from "../core/PlayerCalls";
import { Close, Open } from "../core/Screens";
import { ShiftForSafeArea } from "../core/ScreenBase";
import { Send, Showing } from "../core/Showing";
import { MazeBoard } from "./MazeBoard";
import { MazeCellActions } from "./MazeCellActions";
import { DUST_FX_MS, GiveBack, PrepareEffects, TakeDustFx, type DustFx, type OpenGridFx } from "./MazeEffects";
import { CalculateCellForGuide, ClearTargets, ShowGuide, type GuideHost, type Pos } from "./MazeGuide";
import { BoardRequests } from "./MazeRequests";
import { BossFightRecorded, BossReplayEnded } from "./BossFight";
import { ResetDue, BottleHeight, IsBossLayer, MusicOf } from "./MazeRules";
import "./ViewIsSweeping";
import type { ViewIsSweeping } from "./ViewIsSweeping";
import { MazeFlags } from "./MazeFlags";

const UPDATE_MS = 1000;
const HasOffers = (): boolean => Array.isArray(DataManager.Instance().spiritualList) && DataManager.Instance().spiritualList.length > 0;
export const POINTER_LOOP_MS = 2800;
export const WARNING_SHOWN_MS = 2500;
export const WARNING_FADE_MS = 300;
const SHARE_TOAST_MS = 200;
const BOSS_KEY_AFTER_VIDEO_MS = 1000;
const FIRST_LAYER = 1;
const BG_TILE = "tc/maz_bg09_img.png";
const DUST_FX_AT = { x: -10, y: 60 };
const DUST_FX_SCALE = 1.6;
/** Layers where spirits wait for their choice: boss layers, and the first of ten after a refine. */
const SPIRITS_AFTER_BOSS = 0;
const SPIRITS_AFTER_REFINE = 1;

export class TabMazeView extends TabMazeViewUI implements GuideHost {
  m_IsInBattle = false;
  m_IsClickShare = false;
  /** When the share began, on the engine clock. */
  m_ShareStartTime = 0;
  m_FxExplode: OpenGridFx[] = [];
  m_FxShouji: DustFx[] = [];
  readonly m_ExploreTypeSkin: readonly string[] = ["common/maz_ys1_img.png", "common/maz_ys2_img.png", "common/maz_ys3_img.png"];
  m_FindFloor = false;
  m_FindMonster = false;
  m_FindKey = false;
  m_FindDoor = false;
  m_FindBoss = false;
  m_FindMaterial = false;
  m_FloorPos: Pos = [-1, 0];
  m_MonsterPos: Pos = [-1, 0];
  m_KeyPos: Pos = [-1, 0];
  m_DoorPos: Pos = [-1, 0];
  m_BossPos: Pos = [-1, 0];
  m_MaterialPos: Pos = [-1, 0];
  m_NotDefeatBoss = true;
  m_GridArray: unknown[] | undefined = undefined;
  m_EndGrid: Node | null = null;

  readonly m_Board: MazeBoard;
  readonly m_Actions: MazeCellActions;
  /** The strength bottle's height as last computed (the panel shows it clamped at 0). */
  m_BottleHeight = 0;
  private m_TilesBuilt = false;
  private m_Shown = false;

  constructor() {
    super();
    // Kept for a refit: a resized page moves them again by the change.
    ShiftForSafeArea(1, this._GrassX, this._SpBox, this._WoodDown);
    ShiftForSafeArea(3 / 26, this._MiddleBar);
    ShiftForSafeArea(3 / 13, this._Maze);
    this.m_Board = new MazeBoard(this);
    this.m_Actions = new MazeCellActions(this);
    const taps: [Node, (...a: any[]) => unknown][] = [
      [this._AddStrengthBtn, this.OnClickBag],
      [this._Strength, this.OnClickStrength],
      [this._StrengthImg, this.OnClickStrength],
      [this._SpRefineBtn, this.OnClickSpRefineBtn],
      [this._SpBg, this.ShowSpiritualDialog],
      [this._Sweep, this.OnClickSweep],
    ];
    for (const [node, fn] of taps) node.on(Events.CLICK, this, fn);
    AddButtonEffect(this._AddStrengthBtn);
    AddButtonEffect(this._Sweep);
    PrepareEffects();
  }

  /** Whether the strength bubble shows (it keeps the mission pointer away). */
  get StrengthTipShown(): boolean {
    return this._StrengthTip.visible;
  }

  private get Focus(): ViewFocusTips {
    return this._Focus as unknown as ViewFocusTips;
  }

  private get FocusRefine(): ViewFocusTips {
    return this._FocusRefine as unknown as ViewFocusTips;
  }

  private get Sweeping(): ViewIsSweeping {
    return this._ViewIsSweeping as unknown as ViewIsSweeping;
  }

  // ---------------------------------------------------------------- entering and leaving

  Show(): void {
    const s = Showing.Begin(this);
    this.m_Shown = true;
    const requests = BoardRequests();
    requests.m_TabShown = () => this.m_Shown;
    s.OnEnd(() => this.OnShowingEnd());
    if (Number(GlobalConst.buildType) === BuildType.Weiduan_OrvoSDK && Engine.isAndroid) Hosts.NativeShell()?.Call("calculateStatisticsEvent", "event_3", "type", "TabMazeView");
    this.m_IsInBattle = false;
    this._StrengthTip.visible = false;
    this.Focus.Hide();
    ClearTargets(this);
    this.CheckAndPlayMus();
    const p = Player();
    this.WriteStrength();
    this._Layer.text = String(p?.layer ?? "") + "层";
    this._DurationLabel.text = GetFormat1TimeSpan(Number(p?.duration ?? 0));
    this._DustNum.text = GetBigNumberDisplay(Number(DataManager.Instance().playerMineralDust ?? 0));
    this.InitChangeHeroListData();
    this.RegistorListener();
    this.ReopenSpiritChoice();
    this.ShowSpiritual();
    this._warning.visible = false;
    s.Loop(UPDATE_MS, this.Update);
    Send(EventDef.Guide_TriggerEvent, GuideTriggerType.EnterInterface, PoolTag.mazeview);
    this.visible = true;
    if (Number(p?.layer) === FIRST_LAYER && Number(DataManager.Instance().playerMineralDust ?? 0) === 0) OpenRulesGuide(ViewGuideType.Maze_FirstIn);
    else Send(EventDef.UI_MazeFirstGuide);
    this.RefreshGrid();
    if (this.FocusRefine.visible) this.FocusRefine.Show(FocusType.Press, false);
    if (Number(DataManager.Instance().startSweepTime) !== 0 || this.HasFindsWaiting()) this.ShowIsSweeping();
    this.RestartPointerLoop();
  }

  Hide(): void {
    Close(this);
  }

  /** What the end of a showing takes back beside its listeners, timers and tweens. */
  private OnShowingEnd(): void {
    this.m_Shown = false;
    this.Sweeping.Hide();
    this.m_Actions.OnShowingEnd();
    for (const fx of this.m_FxExplode.splice(0)) GiveBack(fx);
    for (const fx of this.m_FxShouji.splice(0)) GiveBack(fx);
    this.m_Board.ForgetBobbing();
    this.Focus.Hide();
    // The refine pointer stays up across visits; its animation does not run meanwhile.
    const refine = this.FocusRefine.visible;
    this.FocusRefine.Hide();
    this.FocusRefine.visible = refine;
    this.find.stop();
    this.warning.stop();
  }

  private HasFindsWaiting(): boolean {
    const key = String(Player()?.gbIdStr ?? "") + "HasFind";
    const text = LocalStorage.getItem(key);
    return typeof text === "string" && text !== "";
  }

  /** The board list's data (one entry per cell of the store) and, the first time, the 48 tiles under it. */
  InitChangeHeroListData(): void {
    this.m_GridArray = [];
    const grids = DataManager.Instance().gridInfos;
    if (!grids) {
      console.log("没有探索格子数据");
      return;
    }
    this.m_GridArray = grids.map(() => ({}));
    if (!this.m_TilesBuilt) {
      this.m_TilesBuilt = true;
      for (let row = 0; row < GlobalConst.GridMaxRows; row++) {
        for (let col = 0; col < GlobalConst.GridMaxColumns; col++) {
          const tile = new Image(BG_TILE);
          tile.sizeGrid = "20,20,20,20";
          tile.size(110, 110);
          tile.pos(col * 110, row * 110);
          tile.mouseEnabled = false;
          this._BgImg.addChild(tile);
        }
      }
    }
    this._GridList.renderHandler = null;
    this._GridList.array = this.m_GridArray;
  }

  /** The listener table, heard for this showing (they go with it). */
  RegistorListener(): void {
    const s = Showing.Current(this);
    if (!s) return;
    const rows: [EventDef, (...a: any[]) => unknown][] = [
      [EventDef.Net_OnSetStrength, this.OnSetStrength],
      [EventDef.Net_OnSetDuration, this.OnSetDuration],
      [EventDef.Net_OnSetStrengthLimit, this.OnSetStrengthLimit],
      [EventDef.Net_OnSetLayer, this.OnSetLayer],
      [EventDef.Net_OnOpenGridSucc, this.OnHandleOpenGridSucc],
      [EventDef.Net_OnOpenSecretShop, this.OnHandleOpenSecretShop],
      [EventDef.Net_OnUseLootBox, this.OnHandleUseLootBox],
      [EventDef.Net_OnFightMonster, this.OnFightMonster],
      [EventDef.Battle_AllOver, this.OnBattleDisplayOver],
      [EventDef.Battle_EndedUnplayed, this.OnBattleEndedUnplayed],
      [EventDef.OnSetMineralDust, this.OnHandleDustNumChanged],
      [EventDef.App_ToForground, this.OnBackToForground],
      [EventDef.Data_MazeGuideCell, this.OnHandleMazeGuideCell],
      [EventDef.Net_OnFightBoss, this.OnFightBoss],
      [EventDef.UI_BossOverNoTimes, this.OnHandleBossOverNoTimes],
      [EventDef.UI_SpChange, this.OnHandleSpChange],
      [EventDef.UI_UpdateLayer, this.OnHandleUpdateLayer],
      [EventDef.UI_BossOverHasTimes, this.OnHandleBossOverHasTimes],
      [EventDef.AD_WatchOverBossAd, this.OnHandleADWatchOverBossAd],
      [EventDef.UI_ShowIsSweepingView, this.OnHandleShowIsSweepingView],
      [EventDef.UI_CheckMazeUpdateTime, this.OnHandleCheckMazeUpdateTime],
      [EventDef.UI_ShowMazeGuide, this.OnHandleShowMazeGuide],
    ];
    for (const [event, fn] of rows) s.Listen(event, fn);
  }

  /** Spirits still waiting for their choice open the boss reward dialog again. */
  private ReopenSpiritChoice(): void {
    const dm = DataManager.Instance();
    if (!Array.isArray(dm.spiritualList) || dm.spiritualList.length === 0) return;
    const ending = Number(Player()?.layer) % 10;
    if (ending === SPIRITS_AFTER_BOSS) Open(PoolTag.dialogmazebossaward, true);
    else if (ending === SPIRITS_AFTER_REFINE) Open(PoolTag.dialogmazebossaward, false);
    else console.error("maze: spirits wait on layer " + String(Player()?.layer) + ", which offers no choice; nothing opened");
  }

  // ---------------------------------------------------------------- the board

  /** Grid redraw: the count of closed cells starts again, every cell is drawn from the store. */
  RefreshGrid(): void {
    MazeFlags().unflipFloor = 0;
    if (!this.m_GridArray || this.m_GridArray.length === 0) return;
    if (this._GridList.renderHandler === null) this._GridList.renderHandler = (cell: Node, i: number) => this.OnListRender(cell, i);
    else this._GridList.refresh();
  }

  /** Draws one cell (the list's renderer). */
  OnListRender(cell: Node, index: number): void {
    this.m_Board.Render(Showing.Current(this), cell, index);
  }

  OnTweenComplete(innerImg: Node, bDown: boolean): void {
    this.m_Board.Step(Showing.Current(this), innerImg, bDown);
  }

  CalculateCellForGuide(): void {
    CalculateCellForGuide(this);
  }

  ShowGuide(): void {
    ShowGuide(this);
  }

  /** The 2800 ms pointer loop, started again (there is only ever one). */
  RestartPointerLoop(): void {
    Showing.Current(this)?.Loop(POINTER_LOOP_MS, this.ShowGuide);
  }

  /** The mission bar starts the search over: targets forgotten, the board drawn again, the box placed. */
  OnHandleMazeGuideCell(): void {
    ClearTargets(this);
    this.RefreshGrid();
    this.CalculateCellForGuide();
  }

  // ---------------------------------------------------------------- music, update, header

  CheckAndPlayMus(): void {
    SoundMgr.PlayMusic(MusicOf(Player()?.layer));
  }

  /** Every second: the bottle's progress towards the next point, and the monsters' due resets. */
  Update(): void {
    const ms = TimeManager.Instance().GetCurrentServerTimeMS();
    this.m_BottleHeight = BottleHeight(ms, DataManager.Instance().StrengthLastAddTime, ConstNumber("strengthRecoveringTime", 300));
    this._StrengthPanel.height = Math.max(0, this.m_BottleHeight);
    this.RefreshMosnterFightNum();
  }

  /** Asks once per monster whose cost period has run out, until its answer or a time-out. */
  RefreshMosnterFightNum(): void {
    const s = Showing.Current(this);
    const list = DataManager.Instance().monsterInfos;
    if (!s || !list) return;
    const now = Math.ceil(TimeManager.Instance().GetCurrentServerTimeMS() / 1000);
    const period = ConstNumber("battleCostReset", 120);
    for (const m of list) {
      if (!ResetDue(m, now, period)) continue;
      const index = Number(m.index);
      s.Requests.Start("reset:" + index, { kind: "free", answers: [{ event: EventDef.Data_OnUpdateMonsterInfo, match: (i: unknown) => Number(i) === index }], timeoutText: null }, () =>
        Calls().resetMonsterFightNum(index),
      );
    }
  }

  private WriteStrength(): void {
    this._Strength.text = String(Player()?.strength ?? 0) + "/" + String(GetStrengthLimit());
  }

  OnSetStrength(): void {
    this.WriteStrength();
    const s = Showing.Current(this);
    if (!s || !(Number(Player()?.strength) < GetStrengthLimit()) || !HasRedPointState(RedPointKey.KEY_STRENGTH_FULL)) return;
    // Once until the mask changes (or a time-out), not at every push.
    s.Requests.Start("redpoint", { kind: "free", answers: [{ event: EventDef.OnSetRedPointState }], timeoutText: null }, () => Calls().removeRedPointState(RedPointKey.KEY_STRENGTH_FULL));
  }

  OnSetStrengthLimit(): void {
    this.OnSetStrength();
  }

  OnSetLayer(): void {
    const layer = Player()?.layer;
    this._Layer.text = String(layer ?? "") + "层";
    if (Number(layer) % 10 === 0) this.CheckAndPlayMus();
    this.RefreshGrid();
    this.CalculateCellForGuide();
  }

  /** The mining time as the server pushes it; the board follows the server's mining either way. */
  OnSetDuration(): void {
    const duration = Number(Player()?.duration ?? 0);
    this._DurationLabel.text = GetFormat1TimeSpan(duration);
    this.RefreshGrid();
    if (duration <= 0) this._GemBox.visible = false;
  }

  /** A dust change: the collection effect on the dust icon, each with its own end, and the count. */
  OnHandleDustNumChanged(): void {
    const s = Showing.Current(this);
    if (!s) return;
    const fx = TakeDustFx();
    fx.name = "wakuangshouji";
    fx.pos(DUST_FX_AT.x, DUST_FX_AT.y);
    fx.scale(DUST_FX_SCALE, DUST_FX_SCALE);
    this._DustImg.addChild(fx);
    fx.play(0, false);
    s.Once(DUST_FX_MS, this.OnShoujiFxOver, [fx], false);
    this._DustNum.text = GetBigNumberDisplay(Number(DataManager.Instance().playerMineralDust ?? 0));
    this.m_FxShouji.push(fx);
  }

  /** A cell-opening effect has played: back to its pool. */
  FxOver(fx: OpenGridFx, _index?: number): void {
    const at = this.m_FxExplode.indexOf(fx);
    if (at < 0) return;
    this.m_FxExplode.splice(at, 1);
    GiveBack(fx);
  }

  OnShoujiFxOver(fx: DustFx): void {
    const at = this.m_FxShouji.indexOf(fx);
    if (at < 0) return;
    this.m_FxShouji.splice(at, 1);
    GiveBack(fx);
  }

  /** Back from the share sheet: away long enough, the strength is claimed; else a toast. */
  OnBackToForground(): void {
    if (!this.m_IsClickShare) return;
    this.m_IsClickShare = false;
    if (Engine.clock.now - this.m_ShareStartTime > GlobalConst.WxShareDelayTime * 1000) Open(PoolTag.dialogongetstrength);
    else Showing.Current(this)?.Once(SHARE_TOAST_MS, this.ShowShareToast);
  }

  private ShowShareToast(): void {
    TipsManager.Instance().ShowTips("分享之后才能获得免费机会哦");
  }

  /** Marks a share for strength begun now (the get-strength dialog's share road). */
  MarkShare(): void {
    this.m_IsClickShare = true;
    this.m_ShareStartTime = Engine.clock.now;
  }

  // ---------------------------------------------------------------- the spirit strip

  ShowSpiritual(): void {
    const list = DataManager.Instance().spiritualInfo;
    if (!list) return;
    this._SpList.renderHandler = null;
    this._SpList.array = list;
    this._SpList.renderHandler = (cell: Node, i: number) => this.OnSpListRender(cell, i);
  }

  OnSpListRender(cell: Node, index: number): void {
    const entry = DataManager.Instance().spiritualInfo?.[index];
    if (entry === undefined) return;
    const icon = cell.getChildByName("spIcon");
    const level = cell.getChildByName("spLevel");
    const id = Array.isArray(entry) ? Number(entry[0]) : 0;
    const has = Number.isFinite(id) && id !== 0;
    if (icon) icon.visible = has;
    if (level) level.visible = has;
    if (!has) return;
    const kind = SealKind(id);
    if (icon instanceof Image) icon.skin = kind?.icon ? kind.icon + ".png" : "common/maz_unknown_img.png";
    if (level instanceof Label) level.text = "Lv." + String(entry[1] ?? "");
  }

  OnHandleSpChange(): void {
    this.ShowSpiritual();
  }

  // ---------------------------------------------------------------- the strength bubble and pointers

  OnClickStrength(): void {
    this._StrengthTip.visible = true;
    this.Focus.Hide();
  }

  /** Strength ran out: the pointer at the add button, fading by itself. */
  ShowFocusHang(): void {
    this.Focus.Show(FocusType.Press, true);
  }

  HideTips(): void {
    this._StrengthTip.visible = false;
    this.Focus.Hide();
  }

  /** A refine reset changed the layer. */
  OnHandleResetLayer(): void {
    this.RefreshGrid();
    this.find.stop();
    this._GemBox.visible = false;
  }

  ShowIsSweeping(): void {
    this.Sweeping.Show();
  }

  OnHandleShowIsSweepingView(): void {
    this.ShowIsSweeping();
  }

  OnHandleCheckMazeUpdateTime(): void {
    this.RestartPointerLoop();
  }

  OnHandleShowMazeGuide(): void {
    this.RestartPointerLoop();
  }

  // ---------------------------------------------------------------- boss layers

  OnHandleBossOverNoTimes(): void {
    this._Boss.visible = false;
    this.FocusRefine.Show(FocusType.Press, false);
  }

  OnHandleBossOverHasTimes(): void {
    this._Boss.visible = false;
  }

  OnHandleUpdateLayer(): void {
    this.FocusRefine.Hide();
    this.RefreshGrid();
  }

  /**
   * The boss key's reward was claimed: once the server's offers arrive, the spirit choice
   * opens, and 1000 ms later the key lies on the floor again.
   */
  OnHandleADWatchOverBossAd(): void {
    const s = Showing.Current(this);
    if (!s) return;
    if (HasOffers()) return this.OnBossKeyOffers();
    s.Requests.Start(
      "bossKeyOffers",
      { kind: "free", answers: [{ event: EventDef.Data_SpiritualList, match: HasOffers }], refusals: RefusalCodes("getFightBossAdReward"), timeoutText: null, onAnswer: () => this.OnBossKeyOffers() },
      () => true,
    );
  }

  private OnBossKeyOffers(): void {
    Open(PoolTag.dialogmazebossaward, true);
    Showing.Current(this)?.Once(BOSS_KEY_AFTER_VIDEO_MS, this.PlaceBossKey);
  }

  private PlaceBossKey(): void {
    this.m_Actions.PlaceBossKey();
  }

  /** The warning of a boss layer ahead: shown now, faded from 2500 ms over 300 ms. */
  ShowBossWarning(): void {
    const s = Showing.Current(this);
    if (!s) return;
    this._warning.visible = true;
    this._warning.alpha = 1;
    s.StopTweens(this._warning);
    this.warning.stop();
    s.Play(this.warning, 0, true);
    s.Once(WARNING_SHOWN_MS, this.FadeWarning);
  }

  private FadeWarning(): void {
    Showing.Current(this)?.TweenTo(this._warning, { alpha: 0 }, WARNING_FADE_MS, Ease.linearNone, () => {
      this._warning.visible = false;
      this.warning.stop();
    });
  }

  // ---------------------------------------------------------------- fights

  /** A monster fight's record: the board first, then its result or replay when it answers a fight of ours. */
  OnFightMonster(text: unknown): void {
    this.RefreshGrid();
    const record = ReadBattleRecord(text);
    if (!record) return;
    if (BoardRequests().ClaimFight(record) === null) return;
    if (SkipMazeFight(DataManager.Instance())) BoardRequests().PlayFight(record);
    else this.CreateABattle(record);
  }

  CreateABattle(record: NonNullable<ReturnType<typeof ReadBattleRecord>>): void {
    if (BoardRequests().PlayReplay(record, BattleType.MAZE) === null) return;
    this.m_IsInBattle = true;
    this.visible = false;
  }

  OnFightBoss(text: unknown): void {
    const record = ReadBattleRecord(text);
    if (!record || !BoardRequests().ClaimBossFight()) return;
    this.CreateABattleBoss(record);
  }

  CreateABattleBoss(record: NonNullable<ReturnType<typeof ReadBattleRecord>>): void {
    const ticket = BoardRequests().PlayReplay(record, BattleType.MAZE_BOSS);
    BossFightRecorded(ticket);
    if (ticket === null) return;
    this.m_IsInBattle = true;
    this.visible = false;
  }

  /** The end of a replay of ours: the tab comes back with its music and board. */
  OnBattleDisplayOver(_win?: unknown, _section?: unknown, _type?: unknown, ticket?: unknown): void {
    if (!BoardRequests().EndsOurReplay(ticket)) return;
    this.m_IsInBattle = false;
    this.CheckAndPlayMus();
    Send(EventDef.Guide_DriveNextEvent, "battleComplete");
    this.visible = true;
    this.RefreshGrid();
    // The board is drawn again before what follows a boss fight is decided.
    BossReplayEnded(ticket);
  }

  OnBattleEndedUnplayed(_type?: unknown, ticket?: unknown): void {
    if (!BoardRequests().EndsOurReplay(ticket)) return;
    this.m_IsInBattle = false;
    this.visible = true;
    this.RefreshGrid();
    BossReplayEnded(ticket);
  }

  // ---------------------------------------------------------------- answers of cell uses

  OnHandleOpenSecretShop(itemIdList: unknown): void {
    this.m_Actions.OnHandleOpenSecretShop(itemIdList);
  }

  OnHandleUseLootBox(lootList: unknown): void {
    this.m_Actions.OnHandleUseLootBox(lootList);
  }

  OnHandleOpenGridSucc(): void {
    this.RefreshGrid();
    this.CalculateCellForGuide();
  }

  // ---------------------------------------------------------------- taps (the board's are MazeCellActions')

  OnClickCell(index: number, cell: Node): void {
    this.m_Actions.OnClickCell(index, cell);
  }

  OnClickQuikBtn(cell: Node, index: number, id: number): void {
    this.m_Actions.OnClickQuikBtn(cell, index, id);
  }

  OnClickBoss(id: number): void {
    this.m_Actions.OnClickBoss(id);
  }

  OnClickBossKey(): void {
    this.m_Actions.OnClickBossKey();
  }

  onConfirmGem(cell: Node, index: number, id: number): void {
    this.m_Actions.onConfirmGem(cell, index, id);
  }

  OnConfirmQuickGem(index: number): void {
    this.m_Actions.OnConfirmQuickGem(index);
  }

  OnConfirmDestroyBarrier(index: number): void {
    this.m_Actions.OnConfirmDestroyBarrier(index);
  }

  OnClickBag(): void {
    this.HideTips();
    Open(PoolTag.dialogmineralbag);
    Send(EventDef.Guide_OnClickThroughBtn);
  }

  OnClickSpRefineBtn(): void {
    this.Focus.Hide();
    this.FocusRefine.Hide();
    Open(PoolTag.dialogsprefine, this, this.OnHandleResetLayer);
  }

  ShowSpiritualDialog(): void {
    Open(PoolTag.dialogspiritual);
  }

  OnClickSweep(): void {
    this.m_NotDefeatBoss = !(IsBossLayer(Player()?.layer) && !this.m_FindBoss);
    Open(PoolTag.dialogsweep, MazeFlags().unflipFloor, this.m_NotDefeatBoss);
  }

  /** The reset list (no control of the tab opens it; the refine dialog is the road players meet). */
  OnClickReset(): void {
    this.HideTips();
    Open(PoolTag.dialogresetlayer, this, this.OnHandleResetLayer);
  }

  /** Whether the tab is on screen now (the board's requests read their answers through it). */
  get IsShownNow(): boolean {
    return this.m_Shown;
  }
}
