/**
 * The maze tab's board: the 48 cells of the layer, the mission pointer's targets on them and
 * its 2800 ms loop, the opening effects, the boss warning, and the monsters' due resets.
 *
 * Each cell is drawn from its record and the player's state in the ten steps of the board:
 * content picture by kind, the cell's tap and slab, the state's covers, bobbing, the guide
 * targets, the mining panel, the lock, the boss floor, and the pointer's choice. Later steps
 * override earlier ones. A redraw draws all 48 in place: the only things a cell keeps are its
 * slab (chosen once) and whether its content bobs in this showing.
 */
import { Ease } from "../../engine/core/Ease";
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { getSkinInfo } from "../../engine/ui/Skins";
import { placeholderCaption } from "../../engine/ui/PlaceholderRole";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import type { List } from "../../engine/ui/List";
import { GridState, GridType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import type { GridInfo } from "../../manager/data/Records";
import { NextRandom } from "../../utils/Random";
import { Player } from "../core/PlayerCalls";
import { EventDef } from "../../manager/EventDef";
import { TimeManager } from "../../manager/TimeManager";
import { ConstNumber } from "../../manager/tables/common";
import { Showing } from "../core/Showing";
import { Calls } from "../core/PlayerCalls";
import { CalculateCellForGuide, ClearTargets, Found, ShowGuide, type GuideHost, type Pos } from "./MazeGuide";
import { GiveBack, type OpenGridFx } from "./MazeEffects";
import { MazeFlags } from "./MazeFlags";
import { BOBBING, BOSS_KEY_AT, BossPicture, CellPos, ContentPicture, GemBoxPlace, IsBossLayer, IsLocked, ResetDue, SHADOWED, SlabPicture } from "./MazeRules";

const BOB_MS = 1500;
const BOB_LOW = 48;
const BOB_HIGH = 40;
const REST_Y = 55;
/** Boss ids are above this; the board reads the boss from cell 1. */
const BOSS_ID_MIN = 10000;
const BOSS_CELL = 1;
const FIND_OFFSET = { x: 31, y: 36 };
const BG_TILE = "tc/maz_bg09_img.png";
export const POINTER_LOOP_MS = 2800;
export const WARNING_SHOWN_MS = 2500;
export const WARNING_FADE_MS = 300;

/** What the board needs of the tab: its elements, and the taps it binds on the cells. */
export interface BoardHost {
  readonly _GuideFocusBox: Node;
  readonly _BgImg: Node;
  readonly _warning: Node;
  readonly warning: KeyframeAnimation;
  /** The strength bubble shows. */
  readonly StrengthTipShown: boolean;
  readonly _Maze: Node;
  readonly _ListBox: Node;
  readonly _GridList: List;
  readonly _GemBox: Node;
  readonly _QuickGemBtn: Node;
  readonly tansuo_find: Node;
  readonly find: KeyframeAnimation;
  readonly _GrassX: Node;
  readonly _WoodDown: Node;
  readonly _WoodGround: Node;
  readonly _Boss: Image;
  readonly _BossWord: Node;
  readonly _BossKey: Image;
  readonly m_ExploreTypeSkin: readonly string[];
  OnClickCell(index: number, cell: Node): void;
  OnClickQuikBtn(cell: Node, index: number, id: number): void;
  OnClickBoss(id: number): void;
  OnClickBossKey(): void;
}

export interface CellParts {
  shadow: Image;
  innerImg: Image;
  gem: Image;
  gridImg: Image;
  lock: Image;
  maskImg: Image;
  kindName: Label;
}

export function PartsOf(cell: Node): CellParts {
  const get = (name: string) => cell.getChildByName(name) as Image;
  return { shadow: get("shadow"), innerImg: get("innerImg"), gem: get("gem"), gridImg: get("gridImg"), lock: get("lock"), maskImg: get("maskImg"), kindName: cell.getChildByName("kindName") as Label };
}

/** The word a cell's content shows while its picture is not there. */
const KIND_WORDS: Readonly<Record<number, string>> = {
  [GridType.GRID_ID_MINERAL]: "矿石",
  [GridType.GRID_ID_KEY_CREEP]: "钥匙怪",
  [GridType.GRID_ID_GEM]: "宝石",
  [GridType.GRID_ID_CREEP]: "怪物",
  [GridType.GRID_ID_LOOTBOX]: "宝箱",
  [GridType.GRID_ID_BARRIER]: "路障",
  [GridType.GRID_ID_SECRETSHOP]: "商店",
  [GridType.GRID_ID_SECRETALCHEMY]: "炼金",
  [GridType.GRID_ID_KEY]: "钥匙",
  [GridType.GRID_ID_END]: "门",
  [GridType.GRID_ID_GEM_MINED]: "晶石",
};

/** The cell the gem is being mined on, while the server says a mining runs. */
export function MiningCell(): number {
  const p = Player();
  const index = Number(p?.curGemIndex);
  return Number.isInteger(index) && index >= 0 && Number(p?.duration) > 0 ? index : -1;
}

export class MazeBoard implements GuideHost {
  /** Cells whose content bobs in this showing. */
  private readonly m_Bobbing = new Set<Node>();
  m_GridArray: unknown[] | undefined = undefined;
  m_EndGrid: Node | null = null;
  m_FxExplode: OpenGridFx[] = [];
  private m_TilesBuilt = false;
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

  constructor(private readonly m_Host: BoardHost) {}

  get _GuideFocusBox(): Node {
    return this.m_Host._GuideFocusBox;
  }

  get _Boss(): Node {
    return this.m_Host._Boss;
  }

  get _BossKey(): Node {
    return this.m_Host._BossKey;
  }

  get StrengthTipShown(): boolean {
    return this.m_Host.StrengthTipShown;
  }

  /** The tab's visit: targets forgotten, the warning hidden, the board's pushes heard. */
  Show(s: Showing): void {
    ClearTargets(this);
    this.m_Host._warning.visible = false;
    s.Listen(EventDef.Net_OnOpenGridSucc, this.OnHandleOpenGridSucc);
    // The server's cells, in whatever order they come: the board follows the store at each change.
    for (const e of [EventDef.OnNotifyGridInfos, EventDef.Net_UpdateGridState, EventDef.Net_UpdateGridType, EventDef.Net_UpdateGridId, EventDef.Net_UpdateGridCanUse]) s.Listen(e, this.OnHandleGridChanged);
    s.Listen(EventDef.Data_MazeGuideCell, this.OnHandleMazeGuideCell);
    s.Listen(EventDef.UI_CheckMazeUpdateTime, this.RestartPointerLoop);
    s.Listen(EventDef.UI_ShowMazeGuide, this.RestartPointerLoop);
    s.OnEnd(() => {
      for (const fx of this.m_FxExplode.splice(0)) GiveBack(fx);
      // The bobbing tweens stopped with the showing.
      this.m_Bobbing.clear();
      this.m_Host.find.stop();
      this.m_Host.warning.stop();
    });
  }

  /** The board list's data (one entry per cell of the store) and, the first time, the 48 tiles under it. */
  InitChangeHeroListData(): void {
    const h = this.m_Host;
    this.m_GridArray = [];
    const grids = DataManager.Instance().gridInfos;
    if (!grids) {
      console.log("没有探索格子数据");
      h._GridList.array = [];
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
          h._BgImg.addChild(tile);
        }
      }
    }
    h._GridList.renderHandler = null;
    h._GridList.array = this.m_GridArray;
  }

  /** Grid redraw: the count of closed cells starts again, every cell is drawn from the store (a board of another length is laid out again). */
  RefreshGrid(): void {
    MazeFlags().unflipFloor = 0;
    const stored = DataManager.Instance().gridInfos?.length ?? 0;
    if ((this.m_GridArray?.length ?? 0) !== stored) this.InitChangeHeroListData();
    if (!this.m_GridArray || this.m_GridArray.length === 0) return;
    const list = this.m_Host._GridList;
    if (list.renderHandler === null) list.renderHandler = (cell: Node, i: number) => this.OnListRender(cell, i);
    else list.refresh();
  }

  /** Draws one cell (the list's renderer). */
  OnListRender(cell: Node, index: number): void {
    this.Render(Showing.Current(this), cell, index);
  }

  OnTweenComplete(innerImg: Node, bDown: boolean): void {
    this.Step(Showing.Current(this), innerImg, bDown);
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

  /** A cell or the board changed in the store. */
  OnHandleGridChanged(): void {
    this.RefreshGrid();
  }

  OnHandleOpenGridSucc(): void {
    this.RefreshGrid();
    this.CalculateCellForGuide();
  }

  /** A cell-opening effect has played: back to its pool. */
  FxOver(fx: OpenGridFx, _index?: number): void {
    const at = this.m_FxExplode.indexOf(fx);
    if (at < 0) return;
    this.m_FxExplode.splice(at, 1);
    GiveBack(fx);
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

  /** The warning of a boss layer ahead: shown now, faded from 2500 ms over 300 ms. */
  ShowBossWarning(): void {
    const s = Showing.Current(this);
    if (!s) return;
    const h = this.m_Host;
    h._warning.visible = true;
    h._warning.alpha = 1;
    s.StopTweens(h._warning);
    h.warning.stop();
    s.Play(h.warning, 0, true);
    s.Once(WARNING_SHOWN_MS, this.FadeWarning);
  }

  private FadeWarning(): void {
    const h = this.m_Host;
    Showing.Current(this)?.TweenTo(h._warning, { alpha: 0 }, WARNING_FADE_MS, Ease.linearNone, () => {
      h._warning.visible = false;
      h.warning.stop();
    });
  }

  /** The tab-space top-left of a cell (what the guide targets record). */
  CellInTab(index: number): [number, number] {
    const h = this.m_Host;
    const { x, y } = CellPos(index);
    return [h._Maze.x + h._ListBox.x + h._GridList.x + x, h._Maze.y + h._ListBox.y + h._GridList.y + y];
  }

  /** Draws cell `index` into `cell` (the list's renderer). */
  Render(s: Showing | null, cell: Node, index: number): void {
    const h = this.m_Host;
    if (index >= (this.m_GridArray?.length ?? 0)) return;
    const rec = DataManager.Instance().gridInfos?.[index];
    if (!rec) return;
    const dm = DataManager.Instance();
    const layer = Player()?.layer;
    const boss = IsBossLayer(layer);
    const hasKey = Boolean(dm.playerHasKey);
    const free = !IsLocked(rec.bCanUse);
    const parts = PartsOf(cell);
    const { shadow, innerImg, gem, gridImg, lock, maskImg } = parts;

    // 1–2: the content picture by kind.
    innerImg.visible = true;
    const picture = ContentPicture(rec, boss, hasKey);
    if (picture !== null) innerImg.skin = picture;
    if (rec.type === GridType.GRID_ID_KEY) {
      innerImg.visible = !boss;
      shadow.visible = !boss;
    } else if (rec.type === GridType.GRID_ID_END) {
      this.m_EndGrid = cell;
    } else if (rec.type === GridType.GRID_ID_BOSS) {
      innerImg.visible = false;
    }

    // 3: the tap and the slab, chosen once for good.
    cell.on(Events.CLICK, h, h.OnClickCell, [index, cell]);
    if (!gridImg.skin) gridImg.skin = SlabPicture(NextRandom());

    // 4–6: the state's covers, bobbing and the guide targets.
    if (rec.state === GridState.GRID_STATE_ALREADY_EXPLORE) {
      maskImg.visible = false;
      gridImg.visible = false;
      innerImg.visible = true;
      shadow.visible = SHADOWED.has(rec.type);
      this.Bob(s, cell, innerImg, BOBBING.has(rec.type));
      this.OpenTargets(rec, cell, index, boss, hasKey, free, parts);
    } else if (rec.state === GridState.GRID_STATE_CAN_EXPLORE) {
      MazeFlags().unflipFloor++;
      maskImg.visible = false;
      gridImg.visible = true;
      innerImg.visible = false;
      shadow.visible = false;
      if (free) Found(this, "slab", this.CellInTab(index));
    } else {
      MazeFlags().unflipFloor++;
      maskImg.visible = true;
      gridImg.visible = true;
      innerImg.visible = false;
      shadow.visible = false;
    }

    // 7: the mining panel follows the server's mining.
    this.Mining(s, cell, index, rec, gem);

    // 8: the lock, never on an empty turned-over cell.
    lock.visible = !free && !(rec.state === GridState.GRID_STATE_ALREADY_EXPLORE && rec.type === GridType.GRID_ID_SPACE);

    // 9: the boss floor.
    this.BossFloor(rec, boss, hasKey, parts);

    // Without art the content says what it is.
    const word = KIND_WORDS[rec.type] ?? "";
    if (parts.kindName) {
      parts.kindName.text = word;
      // A picture whose placeholder has words of its own (an item's name) says it already.
      parts.kindName.visible = word !== "" && innerImg.visible && getSkinInfo(innerImg.skin) === null && placeholderCaption(innerImg.skin) === undefined;
    }

    // 10: where the mission pointer's box goes.
    CalculateCellForGuide(this);
  }

  private Bob(s: Showing | null, cell: Node, innerImg: Node, bobs: boolean): void {
    if (bobs) {
      if (this.m_Bobbing.has(cell) || !s) return;
      this.m_Bobbing.add(cell);
      s.TweenTo(innerImg, { y: BOB_LOW }, BOB_MS, Ease.linearNone, () => this.OnTweenComplete(innerImg, true));
      return;
    }
    s?.StopTweens(innerImg);
    innerImg.y = REST_Y;
    this.m_Bobbing.delete(cell);
  }

  /** One leg of the bob: down to 40 (`bDown`) or back to 48, then the other. */
  Step(s: Showing | null, innerImg: Node, bDown: boolean): void {
    s?.TweenTo(innerImg, { y: bDown ? BOB_HIGH : BOB_LOW }, BOB_MS, Ease.linearNone, () => this.OnTweenComplete(innerImg, !bDown));
  }

  private OpenTargets(rec: GridInfo, cell: Node, index: number, boss: boolean, hasKey: boolean, free: boolean, parts: CellParts): void {
    const h = this.m_Host;
    switch (rec.type) {
      case GridType.GRID_ID_CREEP:
      case GridType.GRID_ID_KEY_CREEP:
        Found(this, "monster", this.CellInTab(index));
        break;
      case GridType.GRID_ID_MINERAL:
        if (free) Found(this, "material", this.CellInTab(index));
        break;
      case GridType.GRID_ID_KEY:
        if (!free) break;
        if (!boss) {
          Found(this, "key", this.CellInTab(index));
          parts.innerImg.visible = true;
        } else {
          Found(this, "key", [BOSS_KEY_AT.x, -350]);
          parts.innerImg.visible = false;
          parts.shadow.visible = false;
          h._BossKey.pos(BOSS_KEY_AT.x, BOSS_KEY_AT.y);
          h._BossKey.skin = h.m_ExploreTypeSkin[Number(DataManager.Instance().exploreType)] ?? h.m_ExploreTypeSkin[0]!;
          h._BossKey.visible = true;
          h._BossKey.on(Events.CLICK, h, h.OnClickBossKey);
        }
        break;
      case GridType.GRID_ID_END:
        if (hasKey && free) Found(this, "door", this.CellInTab(index));
        break;
    }
    void cell;
  }

  private Mining(s: Showing | null, cell: Node, index: number, rec: GridInfo, gem: Node): void {
    const h = this.m_Host;
    const mined = MiningCell();
    h._GemBox.visible = mined !== -1;
    h.tansuo_find.visible = mined !== -1;
    if (mined !== index) {
      gem.visible = false;
      return;
    }
    gem.visible = true;
    this.PlaceGemBox(cell, index, rec.id);
    if (s) {
      h.find.stop();
      s.Play(h.find, 0, true);
    }
  }

  /** Puts the mining panel beside the cell and the magnifier over it, the quick button bound to it. */
  PlaceGemBox(cell: Node, index: number, id: number): void {
    const h = this.m_Host;
    const at = GemBoxPlace(index);
    h._GemBox.pos(at.x, at.y);
    h._GemBox.zOrder = GlobalConst.ZorderDialog;
    const { x, y } = CellPos(index);
    h.tansuo_find.pos(x + FIND_OFFSET.x, y + FIND_OFFSET.y);
    h._QuickGemBtn.on(Events.CLICK, h, h.OnClickQuikBtn, [cell, index, id]);
  }

  private BossFloor(rec: GridInfo, boss: boolean, hasKey: boolean, parts: CellParts): void {
    const h = this.m_Host;
    h._WoodGround.visible = false;
    h._WoodDown.visible = false;
    h._Boss.visible = false;
    h._GrassX.visible = true;
    if (!boss) return;
    const door = rec.type === GridType.GRID_ID_END;
    parts.innerImg.visible = door;
    parts.shadow.visible = door;
    parts.lock.visible = false;
    parts.maskImg.visible = false;
    parts.gridImg.visible = false;
    h._WoodGround.visible = true;
    h._WoodDown.visible = true;
    h._GrassX.visible = false;
    h._Boss.visible = Number(DataManager.Instance().bossHp ?? 0) !== 0 && !hasKey;
    const bossId = Number(DataManager.Instance().gridInfos?.[BOSS_CELL]?.id);
    if (bossId > BOSS_ID_MIN) {
      h._Boss.skin = BossPicture(bossId);
      h._Boss.on(Events.CLICK, h, h.OnClickBoss, [bossId]);
    }
    h._BossWord.visible = getSkinInfo(h._Boss.skin) === null;
  }
}
