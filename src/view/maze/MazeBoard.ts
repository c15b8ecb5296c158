/**
 * Drawing one cell of the board from its record and the player's state, in the ten steps of
 * the board: content picture by kind, the cell's tap and slab, the state's covers, bobbing,
 * the guide targets, the mining panel, the lock, the boss floor, and the pointer's choice.
 * Later steps override earlier ones. A redraw draws all 48 in place: the only things a cell
 * keeps are its slab (chosen once) and whether its content bobs in this showing.
 */
import { Ease } from "../../engine/core/Ease";
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { getSkinInfo } from "../../engine/ui/Skins";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import type { List } from "../../engine/ui/List";
import { GridState, GridType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import type { GridInfo } from "../../manager/data/Records";
import { NextRandom } from "../../utils/Random";
import { Player } from "../core/PlayerCalls";
import type { Showing } from "../core/Showing";
import { CalculateCellForGuide, Found, type GuideHost } from "./MazeGuide";
import { BOBBING, BOSS_KEY_AT, BossPicture, CellPos, ContentPicture, GemBoxPlace, IsBossLayer, IsLocked, SHADOWED, SlabPicture } from "./MazeRules";
import { MazeFlags } from "./MazeFlags";

const BOB_MS = 1500;
const BOB_LOW = 48;
const BOB_HIGH = 40;
const REST_Y = 55;
/** Boss ids are above this; the board reads the boss from cell 1. */
const BOSS_ID_MIN = 10000;
const BOSS_CELL = 1;
const FIND_OFFSET = { x: 31, y: 36 };

/** What the drawing needs of the tab. */
export interface BoardHost extends GuideHost {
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
  readonly _BossKey: Image;
  readonly m_ExploreTypeSkin: readonly string[];
  m_GridArray: unknown[] | undefined;
  m_EndGrid: Node | null;
  OnClickCell(index: number, cell: Node): void;
  OnClickQuikBtn(cell: Node, index: number, id: number): void;
  OnClickBoss(id: number): void;
  OnClickBossKey(): void;
  OnTweenComplete(innerImg: Node, bDown: boolean): void;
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

export class MazeBoard {
  /** Cells whose content bobs in this showing. */
  private readonly m_Bobbing = new Set<Node>();

  constructor(private readonly m_Host: BoardHost) {}

  /** The showing ended: its bobbing tweens stopped with it. */
  ForgetBobbing(): void {
    this.m_Bobbing.clear();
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
    if (index >= (h.m_GridArray?.length ?? 0)) return;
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
      h.m_EndGrid = cell;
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
      if (free) Found(h, "slab", this.CellInTab(index));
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
      parts.kindName.visible = word !== "" && innerImg.visible && getSkinInfo(innerImg.skin) === null;
    }

    // 10: where the mission pointer's box goes.
    CalculateCellForGuide(h);
  }

  private Bob(s: Showing | null, cell: Node, innerImg: Node, bobs: boolean): void {
    if (bobs) {
      if (this.m_Bobbing.has(cell) || !s) return;
      this.m_Bobbing.add(cell);
      s.TweenTo(innerImg, { y: BOB_LOW }, BOB_MS, Ease.linearNone, () => this.m_Host.OnTweenComplete(innerImg, true));
      return;
    }
    s?.StopTweens(innerImg);
    innerImg.y = REST_Y;
    this.m_Bobbing.delete(cell);
  }

  /** One leg of the bob: down to 40 (`bDown`) or back to 48, then the other. */
  Step(s: Showing | null, innerImg: Node, bDown: boolean): void {
    s?.TweenTo(innerImg, { y: bDown ? BOB_HIGH : BOB_LOW }, BOB_MS, Ease.linearNone, () => this.m_Host.OnTweenComplete(innerImg, !bDown));
  }

  private OpenTargets(rec: GridInfo, cell: Node, index: number, boss: boolean, hasKey: boolean, free: boolean, parts: CellParts): void {
    const h = this.m_Host;
    switch (rec.type) {
      case GridType.GRID_ID_CREEP:
      case GridType.GRID_ID_KEY_CREEP:
        Found(h, "monster", this.CellInTab(index));
        break;
      case GridType.GRID_ID_MINERAL:
        if (free) Found(h, "material", this.CellInTab(index));
        break;
      case GridType.GRID_ID_KEY:
        if (!free) break;
        if (!boss) {
          Found(h, "key", this.CellInTab(index));
          parts.innerImg.visible = true;
        } else {
          Found(h, "key", [BOSS_KEY_AT.x, -350]);
          parts.innerImg.visible = false;
          parts.shadow.visible = false;
          h._BossKey.pos(BOSS_KEY_AT.x, BOSS_KEY_AT.y);
          h._BossKey.skin = h.m_ExploreTypeSkin[Number(DataManager.Instance().exploreType)] ?? h.m_ExploreTypeSkin[0]!;
          h._BossKey.visible = true;
          h._BossKey.on(Events.CLICK, h, h.OnClickBossKey);
        }
        break;
      case GridType.GRID_ID_END:
        if (hasKey && free) Found(h, "door", this.CellInTab(index));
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
  }
}
