/**
 * Taps on the board and what the server's answers to them open: turning a closed cell over
 * (strength, the slab video offer, the opening effect), using a turned-over one by its kind
 * (monster, gem and quick mining, barrier, key and door, alchemy, loot box, secret shop, the
 * boss and the boss-layer key). Every call goes through the board's requests, one per cell
 * until its answer; a tap on a cell whose request is on its way does nothing.
 */
import { Engine } from "../../engine/Engine";
import { Ease } from "../../engine/core/Ease";
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { BuildType, GridState, GridType, MissionGuideType, ShopType, ViewGuideType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { SoundMgr } from "../../manager/SoundMgr";
import { TipsManager } from "../../manager/TipsManager";
import { ConstNumber } from "../../manager/tables/common";
import { GemRandom } from "../../manager/tables/maze";
import { NextRandom } from "../../utils/Random";
import { RewardPairs } from "../../utils/RewardList";
import { OpenRulesGuide } from "../guide/DialogRulesGuide";
import { Player } from "../core/PlayerCalls";
import { Ledger } from "../core/RequestLedger";
import { Open, OpenWith } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { CanPlayVideo } from "../core/VideoOffers";
import { PartsOf } from "./MazeBoard";
import { OPEN_GRID_FX_MS, TakeOpenGridFx } from "./MazeEffects";
import { MissionType } from "./MazeGuide";
import { BoardRequests } from "./MazeRequests";
import { BOSS_KEY_AT, BOSS_KEY_FLIGHT_END, CellPos, IsBossLayer, IsLocked, QuickMineCount } from "./MazeRules";
import type { TabMazeView } from "./TabMazeView";
import { MazeFlags } from "./MazeFlags";

const KEY_FLIGHT_MS = 500;
const SHARES_PER_DAY = 3;
const NO_STRENGTH = "探索体力不足";
const MINING = "有宝石正在开采中";
/** The boss and the boss-layer key are addressed as cell 1 (row 0, column 1). */
const BOSS_CELL = 1;
const RULES_OVER_TIPS_Z = GlobalConst.ZorderTipsDialog + 10;

/** Builds without a slab video of their own: the offer not taken is not reported either. */
const NO_SLAB_REPORT: ReadonlySet<number> = new Set([
  BuildType.H5,
  BuildType.HW_Game,
  BuildType.VIVO_Game,
  BuildType.OPPO_Game,
  BuildType.Quick_SDK,
  BuildType.XM_Game,
  BuildType.HW_SDK,
]);

/** Missions for which a tap on the boss moves the mission guide on. */
const BOSS_MISSIONS: ReadonlySet<number> = new Set([
  MissionGuideType.Maze_Boss,
  MissionGuideType.Maze_Floor,
  MissionGuideType.Maze_Key,
  MissionGuideType.Maze_KeyMonster,
  MissionGuideType.Maze_Layer,
  MissionGuideType.Maze_Material,
  MissionGuideType.Maze_MaxLayer,
  MissionGuideType.Maze_Monster,
]);

const Build = (): number => Number(GlobalConst.buildType);

export class MazeCellActions {
  /** The full-screen mask of a key's flight is up. */
  private m_MaskUp = false;

  constructor(private readonly m_Tab: TabMazeView) {}

  private get s(): Showing | null {
    return Showing.Current(this.m_Tab);
  }

  /** A tap on a cell: the pointer waits 2800 ms again, the bubbles go, then the slab or the content. */
  OnClickCell(index: number, cell: Node): void {
    const tab = this.m_Tab;
    tab.m_Board.RestartPointerLoop();
    tab.m_Strength.HideTips();
    if (PartsOf(cell).gridImg.visible) this.OnClickGrid(index, cell);
    else this.OnClickBg(index, cell);
    Send(EventDef.Data_GuideBoxThroughMouse);
  }

  // ---------------------------------------------------------------- a closed cell

  OnClickGrid(index: number, _cell: Node): void {
    SoundMgr.PlaySound(SoundMgr.Sud_MazeOpenGrid);
    const p = Player();
    if (Number(p?.duration) > 0) return void TipsManager.Instance().ShowTips(MINING);
    const rec = DataManager.Instance().gridInfos?.[index];
    if (!rec || IsLocked(rec.bCanUse) || rec.state !== GridState.GRID_STATE_CAN_EXPLORE) return;
    if (BoardRequests().IsPending(index)) return;
    if (!(Number(p?.strength) >= 1) && !this.StrengthGoesOn()) return;
    if (Number(p?.strength) >= 1) this.SlabOffer();
    if (rec.type === GridType.GRID_ID_CREEP || rec.type === GridType.GRID_ID_KEY_CREEP) {
      SoundMgr.PlaySound(SoundMgr.Sud_MazeGetMonster[NextRandom() < 0.5 ? 0 : 1]!);
    }
    if (!BoardRequests().Open(index)) return;
    this.PlayOpenEffect(index);
  }

  /** No strength: the strength offer where shares or videos can make up for it, else the toast and the pointer. Whether the tap goes on. */
  private StrengthGoesOn(): boolean {
    const b = Build();
    const tab = this.m_Tab;
    if (b === BuildType.Weixin && !Engine.isMiniGame) return true;
    const offers = (b === BuildType.Weixin && Engine.isMiniGame) || b === BuildType.Weiduan_OrvoSDK;
    if (offers && Number(Player()?.strengthShareNum ?? 0) < SHARES_PER_DAY) Open(PoolTag.dialoggetstrength, tab);
    else {
      TipsManager.Instance().ShowTips(NO_STRENGTH);
      tab.m_Strength.ShowFocusHang();
    }
    return false;
  }

  /** The slabs' video offer at the set count of opened cells; past it the offer not taken is reported. */
  private SlabOffer(): void {
    const opened = Number(DataManager.Instance().openGridNum ?? 0);
    const at = ConstNumber("slateVideoTimes", 150);
    // The plain page offers it too: a month card claims it there without a video.
    if (opened === at) {
      if (CanPlayVideo() || Build() === BuildType.PureWeb) Open(PoolTag.dialogspeexpaward);
    } else if (opened > at && !NO_SLAB_REPORT.has(Build())) {
      Ledger().Send("getOpenGridAdReward", [0]);
    }
  }

  /** The opening burst over the cell's square; it goes back to its pool after 17 frames. */
  private PlayOpenEffect(index: number): void {
    const s = this.s;
    if (!s) return;
    const fx = TakeOpenGridFx();
    const { x, y } = CellPos(index);
    fx.name = "fx" + index;
    fx.pos(x + 55, y + 55);
    this.m_Tab._ListBox.addChild(fx);
    fx.play(0, false);
    const board = this.m_Tab.m_Board;
    board.m_FxExplode.push(fx);
    s.Once(OPEN_GRID_FX_MS, () => board.FxOver(fx, index), undefined, false);
  }

  // ---------------------------------------------------------------- a turned-over cell

  OnClickBg(index: number, cell: Node): void {
    const p = Player();
    if (Number(p?.duration) > 0) return void TipsManager.Instance().ShowTips(MINING);
    const rec = DataManager.Instance().gridInfos?.[index];
    if (!rec || IsLocked(rec.bCanUse) || rec.state !== GridState.GRID_STATE_ALREADY_EXPLORE) return;
    if (BoardRequests().IsPending(index)) return;
    const boss = IsBossLayer(p?.layer);
    switch (rec.type) {
      case GridType.GRID_ID_CREEP:
      case GridType.GRID_ID_KEY_CREEP:
        return this.OnClickMonster(index, rec.id);
      case GridType.GRID_ID_BOSS:
        return;
      case GridType.GRID_ID_GEM:
        return this.OnClickGem(index, rec.id, cell);
      case GridType.GRID_ID_BARRIER:
        return this.OnClickBarrier(index, rec.id);
      case GridType.GRID_ID_SECRETALCHEMY:
        return this.OnHandleOpenAlchemyShop();
      case GridType.GRID_ID_KEY:
        if (!boss) this.OnClickKey(index, cell);
        return;
      case GridType.GRID_ID_END:
        return this.OnClickDoor(index);
      case GridType.GRID_ID_GEM_MINED:
        SoundMgr.PlaySound(SoundMgr.Sud_GetGlass);
        break;
      case GridType.GRID_ID_MINERAL:
        SoundMgr.PlaySound(SoundMgr.Sud_GetOthers);
        break;
    }
    this.Use(index, rec.type);
  }

  private Use(index: number, type: number, spends?: boolean): boolean {
    return BoardRequests().Use(index, type, spends);
  }

  /** The door, with the key: through it; the warning when a boss layer is next; the first descent's guide. */
  private OnClickDoor(index: number): void {
    if (!DataManager.Instance().playerHasKey) return;
    const p = Player();
    const firstDoor = Number(p?.maxLayer) === 1;
    if (!this.Use(index, GridType.GRID_ID_END)) return;
    if (Number(p?.layer) % 10 === 9) this.m_Tab.m_Board.ShowBossWarning();
    if (firstDoor) OpenRulesGuide(ViewGuideType.Maze_LayerNum);
  }

  OnClickMonster(index: number, id: number): void {
    Open(PoolTag.dialogmonster, id, index);
  }

  OnClickBoss(id: number): void {
    Open(PoolTag.dialogmazeboss, id, this.m_Tab);
    if (BOSS_MISSIONS.has(Number(MissionType()))) {
      Send(EventDef.Data_GuideBoxThroughMouse);
      MazeFlags().ClickMazeGuide = true;
    }
    OpenRulesGuide(ViewGuideType.Maze_Boss);
  }

  // ---------------------------------------------------------------- gems

  OnClickGem(index: number, id: number, cell: Node): void {
    const tab = this.m_Tab;
    Open(PoolTag.dialoggemmine, id, index, tab, tab.onConfirmGem, [cell, index, id]);
    OpenRulesGuide(ViewGuideType.Maze_Gem);
  }

  /** The gem dialog's confirm: the board shows the mining once the server's mining time arrives. */
  onConfirmGem(_cell: Node, _index: number, _id: number): void {
    this.m_Tab.m_Board.RestartPointerLoop();
  }

  /** Quick mining costs the share of a whole mining's items that is left, rounded up. */
  OnClickQuikBtn(_cell: Node, index: number, id: number): void {
    const tab = this.m_Tab;
    tab._StrengthTip.visible = false;
    const gem = GemRandom(id);
    const count = QuickMineCount(Number(Player()?.duration ?? 0), gem?.duration ?? 0, gem?.bomb ?? 0);
    OpenWith(PoolTag.dialogcommonwithcost, { zorder: GlobalConst.ZorderTipsDialog }, "快速开采", "开采消耗", [[ConstNumber("quickGemItemID", 80000005), count]], tab, tab.OnConfirmQuickGem, index);
  }

  OnConfirmQuickGem(index: number): void {
    const tab = this.m_Tab;
    const sent = BoardRequests().QuickMine(
      index,
      // A refused quick mining leaves the mining under way: the board shows it again.
      (outcome) => outcome !== "answer" && tab.IsShownNow && tab.RefreshGrid(),
    );
    if (!sent) return;
    SoundMgr.PlaySound(SoundMgr.Sud_MazeUseBomb);
    tab.find.stop();
    tab._GemBox.visible = false;
  }

  // ---------------------------------------------------------------- barriers

  OnClickBarrier(index: number, _id: number): void {
    const tab = this.m_Tab;
    OpenWith(PoolTag.dialogcommonwithcost, { zorder: GlobalConst.ZorderTipsDialog }, "摧毀路障", "消耗", [[ConstNumber("barrierDestroyItemID", 80000005), 1]], tab, tab.OnConfirmDestroyBarrier, index);
    OpenRulesGuide(ViewGuideType.Maze_Barrier, RULES_OVER_TIPS_Z);
  }

  OnConfirmDestroyBarrier(index: number): void {
    if (!this.Use(index, GridType.GRID_ID_BARRIER)) return;
    SoundMgr.PlaySound(SoundMgr.Sud_MazeUseBomb);
  }

  // ---------------------------------------------------------------- keys

  /** The key flies to the door under the mask, then is taken; with no door on the board it is taken at once. */
  OnClickKey(index: number, cell: Node): void {
    const tab = this.m_Tab;
    const door = tab.m_Board.m_EndGrid;
    const s = this.s;
    if (!s || !door || door.parent !== tab._GridList) {
      SoundMgr.PlaySound(SoundMgr.Sud_MazeGetKey);
      this.Use(index, GridType.GRID_ID_KEY);
      return;
    }
    const parts = PartsOf(cell);
    parts.innerImg.visible = false;
    parts.shadow.visible = false;
    const { x, y } = CellPos(index);
    tab._Key.pos(x + 55, y + 55);
    tab._Key.visible = true;
    this.RaiseMask();
    s.TweenTo(tab._Key, { x: door.x + 55, y: door.y + 55 }, KEY_FLIGHT_MS, Ease.backOut, () => this.OnkeyArrived(index));
  }

  OnkeyArrived(index: number): void {
    SoundMgr.PlaySound(SoundMgr.Sud_MazeGetKey);
    this.LowerMask();
    this.Use(index, GridType.GRID_ID_KEY);
    this.m_Tab._Key.visible = false;
  }

  OnClickBossKey(): void {
    const tab = this.m_Tab;
    const s = this.s;
    if (!s || BoardRequests().IsPending(BOSS_CELL)) return;
    tab._BossKey.visible = true;
    this.RaiseMask();
    s.TweenTo(tab._BossKey, { x: BOSS_KEY_FLIGHT_END.x, y: BOSS_KEY_FLIGHT_END.y }, KEY_FLIGHT_MS, Ease.backOut, () => this.OnBosskeyArrived());
  }

  OnBosskeyArrived(): void {
    SoundMgr.PlaySound(SoundMgr.Sud_MazeGetKey);
    this.LowerMask();
    this.Use(BOSS_CELL, GridType.GRID_ID_KEY, true);
    this.m_Tab._BossKey.visible = false;
  }

  /** The boss-layer key back on the floor (after the boss key's video). */
  PlaceBossKey(): void {
    const tab = this.m_Tab;
    tab._BossKey.pos(BOSS_KEY_AT.x, BOSS_KEY_AT.y);
    tab._BossKey.skin = tab.m_ExploreTypeSkin[Number(DataManager.Instance().exploreType)] ?? tab.m_ExploreTypeSkin[0]!;
    tab._BossKey.visible = true;
    tab._BossKey.on(Events.CLICK, tab, tab.OnClickBossKey);
  }

  private RaiseMask(): void {
    if (!this.m_MaskUp) TipsManager.Instance().ShowFullScreenMask();
    this.m_MaskUp = true;
  }

  private LowerMask(): void {
    if (!this.m_MaskUp) return;
    this.m_MaskUp = false;
    TipsManager.Instance().HideFullScreenMask();
  }

  /** The tab left: a key in flight drops its mask and lands back where it was (nothing was sent). */
  OnShowingEnd(): void {
    const tab = this.m_Tab;
    if (this.m_MaskUp) {
      this.LowerMask();
      if (tab._BossKey.visible) tab._BossKey.pos(BOSS_KEY_AT.x, BOSS_KEY_AT.y);
    }
    tab._Key.visible = false;
  }

  // ---------------------------------------------------------------- alchemy, secret shop, loot box

  OnHandleOpenAlchemyShop(): void {
    Open(PoolTag.dialogalchemy);
    OpenRulesGuide(ViewGuideType.Maze_Alchemy);
  }

  /** The secret shop's goods, when they answer a use of ours. */
  OnHandleOpenSecretShop(itemIdList: unknown): void {
    if (BoardRequests().ClaimUse(GridType.GRID_ID_SECRETSHOP) === null) return;
    const ids = Array.isArray(itemIdList) ? itemIdList.filter((id): id is number => Number.isInteger(id) && id > 0) : [];
    Open(PoolTag.dialogpvpshop, ShopType.MAZE, ids);
  }

  /** The loot box's list, when it answers a use of ours: whole ids and counts above 0 only. */
  OnHandleUseLootBox(lootList: unknown): void {
    if (BoardRequests().ClaimUse(GridType.GRID_ID_LOOTBOX) === null) return;
    SoundMgr.PlaySound(SoundMgr.Sud_MazeOpenBox);
    Open(PoolTag.dialoglootbox, RewardPairs(lootList));
  }
}
