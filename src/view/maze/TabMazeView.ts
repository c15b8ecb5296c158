/**
 * The maze tab: the 6 × 8 board of the current layer with its header (strength and its
 * bottle, layer, mining time, mineral dust), the spirit strip, the boss floor and warning,
 * and the sweep panel.
 *
 * The tab is made of parts, each with its own state and listeners behind a narrow host (the
 * tab): the board (`MazeBoard`: cells, the mission pointer's targets and loop, the opening
 * effects, the warning), the header (`MazeHeader`), the strength (`MazeStrength`), the spirit
 * strip (`MazeSpiritStrip`) and the sweep state (`MazeSweepState`); the taps on the board are
 * `MazeCellActions`'. The tab keeps the fights, the boss layer's turns and the music, and
 * shows each part in a showing of its own inside the visit's, so that the visit's end ends
 * them all (listeners, the one-second update, the pointer loop, the effects' ends, the
 * warning, the key's flight and its mask). The requests that spend belong to the board's
 * ledger (`MazeRequests`) and outlive a showing.
 */
import { RefusalCodes } from "../../kbe_scripts/avatar/CallTable";
import type { Node } from "../../engine/scene/Node";
import { BattleType, GuideTriggerType, ViewGuideType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { SkipMazeFight } from "../../manager/store/maze";
import { SoundMgr } from "../../manager/SoundMgr";
import { TabMazeViewUI } from "../../ui/maze/TabMazeViewUI";
import "../guide/ViewFocusTips";
import { OpenRulesGuide } from "../guide/DialogRulesGuide";
import { ReadBattleRecord } from "../battle/BattleOpener";
import { Player } from "../core/PlayerCalls";
import { BeginPart } from "../core/PartShowing";
import { Close, Open } from "../core/Screens";
import { ShiftForSafeArea } from "../core/ScreenBase";
import { Send, Showing } from "../core/Showing";
import { MazeBoard } from "./MazeBoard";
import { MazeCellActions } from "./MazeCellActions";
import { PrepareEffects } from "./MazeEffects";
import { MazeHeader } from "./MazeHeader";
import { BoardRequests } from "./MazeRequests";
import { BossFightRecorded, BossReplayEnded } from "./BossFight";
import { MusicOf } from "./MazeRules";
import { MazeSpiritStrip } from "./MazeSpiritStrip";
import { MazeStrength } from "./MazeStrength";
import { MazeSweepState } from "./MazeSweepState";
import { ReportStatistics } from "../../utils/Statistics";

export { POINTER_LOOP_MS, WARNING_FADE_MS, WARNING_SHOWN_MS } from "./MazeBoard";

const UPDATE_MS = 1000;
const HasOffers = (): boolean => Array.isArray(DataManager.Instance().spiritualList) && DataManager.Instance().spiritualList.length > 0;
const BOSS_KEY_AFTER_VIDEO_MS = 1000;
const FIRST_LAYER = 1;

export class TabMazeView extends TabMazeViewUI {
  m_IsInBattle = false;
  readonly m_ExploreTypeSkin: readonly string[] = ["common/maz_ys1_img.png", "common/maz_ys2_img.png", "common/maz_ys3_img.png"];

  readonly m_Board: MazeBoard;
  readonly m_Actions: MazeCellActions;
  readonly m_Header: MazeHeader;
  readonly m_Strength: MazeStrength;
  readonly m_Spirits: MazeSpiritStrip;
  readonly m_Sweep: MazeSweepState;
  private m_Shown = false;

  constructor() {
    super();
    // Kept for a refit: a resized page moves them again by the change.
    ShiftForSafeArea(1, this._GrassX, this._SpBox, this._WoodDown);
    ShiftForSafeArea(3 / 26, this._MiddleBar);
    ShiftForSafeArea(3 / 13, this._Maze);
    this.m_Board = new MazeBoard(this);
    this.m_Actions = new MazeCellActions(this);
    this.m_Header = new MazeHeader(this);
    this.m_Strength = new MazeStrength(this);
    this.m_Spirits = new MazeSpiritStrip(this);
    const board = this.m_Board;
    this.m_Sweep = new MazeSweepState({
      _Sweep: this._Sweep,
      _ViewIsSweeping: this._ViewIsSweeping,
      get BossFound() {
        return board.m_FindBoss;
      },
    });
    PrepareEffects();
  }

  /** Whether the strength bubble shows (it keeps the mission pointer away). */
  get StrengthTipShown(): boolean {
    return this.m_Strength.TipShown;
  }

  // ---------------------------------------------------------------- entering and leaving

  Show(): void {
    const s = Showing.Begin(this);
    this.m_Shown = true;
    const requests = BoardRequests();
    requests.m_TabShown = () => this.m_Shown;
    s.OnEnd(() => this.OnShowingEnd());
    ReportStatistics("event_3", "TabMazeView");
    this.m_IsInBattle = false;
    this.m_Strength.Show(BeginPart(s, this.m_Strength));
    this.m_Board.Show(BeginPart(s, this.m_Board));
    this.CheckAndPlayMus();
    this.m_Header.Show(BeginPart(s, this.m_Header));
    this.m_Board.InitChangeHeroListData();
    this.RegistorListener();
    this.m_Sweep.Show(BeginPart(s, this.m_Sweep));
    this.m_Spirits.Show(BeginPart(s, this.m_Spirits));
    s.Loop(UPDATE_MS, this.Update);
    Send(EventDef.Guide_TriggerEvent, GuideTriggerType.EnterInterface, PoolTag.mazeview);
    this.visible = true;
    const p = Player();
    if (Number(p?.layer) === FIRST_LAYER && Number(DataManager.Instance().playerMineralDust ?? 0) === 0) OpenRulesGuide(ViewGuideType.Maze_FirstIn);
    else Send(EventDef.UI_MazeFirstGuide);
    this.RefreshGrid();
    this.m_Spirits.ResumeRefinePointer();
    this.m_Sweep.ResumePanel();
    this.m_Board.RestartPointerLoop();
  }

  Hide(): void {
    Close(this);
  }

  /** What the end of a showing takes back beside its listeners, timers and tweens (the parts take back their own). */
  private OnShowingEnd(): void {
    this.m_Shown = false;
    this.m_Actions.OnShowingEnd();
  }

  /** The tab's own listeners, heard for this showing (they go with it). */
  RegistorListener(): void {
    const s = Showing.Current(this);
    if (!s) return;
    const rows: [EventDef, (...a: any[]) => unknown][] = [
      [EventDef.Net_OnSetLayer, this.OnSetLayer],
      [EventDef.Net_OnOpenSecretShop, this.OnHandleOpenSecretShop],
      [EventDef.Net_OnUseLootBox, this.OnHandleUseLootBox],
      [EventDef.Net_OnFightMonster, this.OnFightMonster],
      [EventDef.Battle_AllOver, this.OnBattleDisplayOver],
      [EventDef.Battle_EndedUnplayed, this.OnBattleEndedUnplayed],
      [EventDef.Net_OnFightBoss, this.OnFightBoss],
      [EventDef.UI_BossOverNoTimes, this.OnHandleBossOverNoTimes],
      [EventDef.UI_UpdateLayer, this.OnHandleUpdateLayer],
      [EventDef.UI_BossOverHasTimes, this.OnHandleBossOverHasTimes],
      [EventDef.AD_WatchOverBossAd, this.OnHandleADWatchOverBossAd],
    ];
    for (const [event, fn] of rows) s.Listen(event, fn);
  }

  // ---------------------------------------------------------------- the board (MazeBoard)

  /** Grid redraw: the count of closed cells starts again, every cell is drawn from the store. */
  RefreshGrid(): void {
    this.m_Board.RefreshGrid();
  }

  // ---------------------------------------------------------------- music, update, layer

  CheckAndPlayMus(): void {
    SoundMgr.PlayMusic(MusicOf(Player()?.layer));
  }

  /** Every second: the bottle's progress towards the next point, and the monsters' due resets. */
  Update(): void {
    this.m_Strength.UpdateBottle();
    this.m_Board.RefreshMosnterFightNum();
  }

  OnSetLayer(): void {
    this.m_Header.WriteLayer();
    if (Number(Player()?.layer) % 10 === 0) this.CheckAndPlayMus();
    this.RefreshGrid();
    this.m_Board.CalculateCellForGuide();
  }

  /** Marks a share for strength begun now (the get-strength dialog's share road). */
  MarkShare(): void {
    this.m_Strength.MarkShare();
  }

  /** A refine reset changed the layer. */
  OnHandleResetLayer(): void {
    this.RefreshGrid();
    this.find.stop();
    this._GemBox.visible = false;
  }

  // ---------------------------------------------------------------- boss layers

  OnHandleBossOverNoTimes(): void {
    this._Boss.visible = false;
    this.m_Spirits.ShowRefinePointer();
  }

  OnHandleBossOverHasTimes(): void {
    this._Boss.visible = false;
  }

  OnHandleUpdateLayer(): void {
    this.m_Spirits.HideRefinePointer();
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

  // ---------------------------------------------------------------- taps on the board (MazeCellActions)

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

  /** The reset list (no control of the tab opens it; the refine dialog is the road players meet). */
  OnClickReset(): void {
    this.m_Strength.HideTips();
    Open(PoolTag.dialogresetlayer, this, this.OnHandleResetLayer);
  }

  /** Whether the tab is on screen now (the board's requests read their answers through it). */
  get IsShownNow(): boolean {
    return this.m_Shown;
  }
}
