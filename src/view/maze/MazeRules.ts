/**
 * The maze board's numbers and choices as plain functions: where a cell lies, what it shows,
 * the fight cost and a monster's power, quick mining, the alchemy and reset prices and lists,
 * the mission pointer's orders, the music and the strength bottle. The screens read the store
 * and the tables and hand the values in; nothing here keeps state.
 */
import { GridState, GridType, MissionGuideType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { ConstNumber, Item } from "../../manager/tables/common";
import { Creep, MazeBoss, ResetLayer } from "../../manager/tables/maze";
import { SoundMgr } from "../../manager/SoundMgr";
import { GetMazeMonsterHp } from "../../manager/derived/Power";
import { GetGridXAndYFromIndex } from "../../utils/Identifiers";

export const COLUMNS = GlobalConst.GridMaxColumns;
export const ROWS = GlobalConst.GridMaxRows;
export const CELLS = COLUMNS * ROWS;
/** Cells stand 110 px apart both ways; a cell's box is 110 × 127 (it overhangs its tile by 17 px). */
export const CELL = 110;
export const CELL_HIGH = 127;
/** The mining panel's width: it stands left of the cell in the right half of the board. */
export const GEM_BOX_WIDTH = 288;
const GEM_BOX_LIFT_LAST_ROW = 80;

/** The boss-layer key's resting place and its flight's end, in the boss floor's coordinates. */
export const BOSS_KEY_AT = { x: 330, y: -359 };
export const BOSS_KEY_FLIGHT_END = { x: 115, y: -780 };

/** What a cell without a picture of its own shows: drawn as a placeholder, never "undefined.png". */
export const UNKNOWN_PICTURE = "common/maz_unknown_img.png";

/** Row and column of a cell index (what the cell calls send). */
export function RowCol(index: number): [number, number] {
  return GetGridXAndYFromIndex(index);
}

/** The top-left of a cell in the board's own coordinates. */
export function CellPos(index: number): { x: number; y: number } {
  const [row, col] = RowCol(index);
  return { x: CELL * col, y: CELL * row };
}

/** Where the mining panel stands beside the cell: left of it in columns 3–5, right of it else; 80 px higher on the last row. */
export function GemBoxPlace(index: number): { x: number; y: number } {
  const [row, col] = RowCol(index);
  const { x, y } = CellPos(index);
  return { x: col >= COLUMNS / 2 ? x - GEM_BOX_WIDTH : x + CELL, y: row === ROWS - 1 ? y - GEM_BOX_LIFT_LAST_ROW : y };
}

export const IsBossLayer = (layer: unknown): boolean => Number(layer) % 10 === 0;

/** The maze music of a layer: the first while floor(layer / 10) is even, the second while odd. */
export function MusicOf(layer: unknown): string {
  const tens = Math.floor(Number(layer) / 10);
  return SoundMgr.Mus_TabMaze[Number.isFinite(tens) && tens % 2 !== 0 ? 1 : 0]!;
}

/** The strength bottle's height in px: 50 at one whole regeneration period, not clamped. */
export function BottleHeight(serverMs: number, lastAddSec: unknown, periodSec: number): number {
  const elapsed = Math.ceil(serverMs / 1000) - Number(lastAddSec ?? 0);
  const h = (50 * elapsed) / periodSec;
  return Number.isFinite(h) ? h : 0;
}

/** A monster's fight count is due to reset: it fought in a period that has run out. */
export function ResetDue(m: { fightNum: number; lastResetTime: number }, nowSec: number, periodMin: number): boolean {
  return Number(m.fightNum) !== 0 && nowSec - Number(m.lastResetTime) > periodMin * 60;
}

/** The coins of the next fight: the first fight's price doubled per fight already made. */
export function FightCost(fightNum: unknown, battleCost: number): number {
  const n = Number(fightNum);
  return Math.ceil(2 ** (Number.isInteger(n) && n > 0 ? n : 0) * battleCost);
}

/** A monster's power on a layer: its base power plus its growth per layer past the first of its range; 0 for a monster the table lacks. */
export function MonsterPower(monsterId: unknown, layer: unknown): number {
  if (!Creep(monsterId)) return 0;
  const p = GetMazeMonsterHp(monsterId, layer);
  return Number.isFinite(p) ? p : 0;
}

/** Seconds left of a monster's cost period, 0 once it has run out. */
export function CountdownLeft(lastResetTime: number, nowSec: number, periodMin: number): number {
  return Math.max(0, Math.ceil(periodMin * 60 - (nowSec - lastResetTime)));
}

/** Items a quick mining costs now: the share of a whole mining left, rounded up. */
export function QuickMineCount(left: number, duration: number, bomb: number): number {
  if (!(duration > 0)) return bomb;
  return Math.max(0, Math.ceil((left / duration) * bomb));
}

/** The width of a one-row loot list of n 110 px cells 5 px apart, at most 416. */
export function LootListWidth(n: number): number {
  return Math.min(n * CELL + (n - 1) * 5, GlobalConst.ListWidthMaxInDialog);
}

/** The chips an alchemy shelf at position `pos` costs to unlock. */
export function AlchemyUnlockPrice(pos: number): number {
  return ConstNumber("unlockAlchemy" + String(pos + 1 - ConstNumber("alchemyShelfOrigin", 2)), 0);
}

/** A discount badge: 0.8 reads 8折. */
export function RebateText(discount: number): string {
  return String(Math.ceil(discount * 10)) + "折";
}

/**
 * The reset list at a layer: the reset table's keys in ascending order, up to and including
 * the first whose required layer is above the current one.
 */
export function ResetRows(layer: number, keys: readonly string[]): string[] {
  const out: string[] = [];
  for (const key of [...keys].sort((a, b) => Number(a) - Number(b))) {
    out.push(key);
    if ((ResetLayer(key)?.resetRm ?? 0) > layer) break;
  }
  return out;
}

/**
 * The layers offered to go back to: the reset table's rows whose required layer the current
 * one has reached, in ascending order (none: only layer 1).
 */
export function ReachedResetLayers(layer: number, keys: readonly string[]): number[] {
  const out = [...keys]
    .map(Number)
    .filter((k) => Number.isFinite(k) && (ResetLayer(k)?.resetRm ?? Infinity) <= layer)
    .sort((a, b) => a - b);
  return out.length > 0 ? out : [1];
}

// ---------------------------------------------------------------- what a cell shows

const GEM_PICTURES: Readonly<Record<number, string>> = {
  80110001: "common/gem02.png",
  80110002: "common/gem06.png",
  80110003: "common/gem07.png",
  80110004: "common/gem05.png",
  80110005: "common/gem03.png",
  80110006: "common/gem04.png",
};

/** The kinds whose content bobs once turned over. */
export const BOBBING: ReadonlySet<number> = new Set([GridType.GRID_ID_MINERAL, GridType.GRID_ID_CREEP, GridType.GRID_ID_KEY_CREEP, GridType.GRID_ID_LOOTBOX, GridType.GRID_ID_KEY]);
/** The kinds that show their ground shadow once turned over. */
export const SHADOWED: ReadonlySet<number> = new Set([...BOBBING, GridType.GRID_ID_GEM, GridType.GRID_ID_SECRETALCHEMY, GridType.GRID_ID_GEM_MINED]);

export const DOOR_OPEN = "common/maz_res12_img.png";
export const DOOR_SHUT = "common/maz_res13_img.png";
export const DOOR_BOSS = "common/maz_bossd_img.png";
export const KEY_PICTURE = "common/maz_up21_img.png";

function ItemPicture(id: number): string {
  const icon = Item(id)?.icon;
  return icon ? icon + ".png" : UNKNOWN_PICTURE;
}

function MonsterPicture(id: number): string {
  const skin = Creep(id)?.skinName;
  return skin ? "roles/" + skin + ".png" : UNKNOWN_PICTURE;
}

/** The boss picture of a boss id, a placeholder for an id the boss table lacks. */
export function BossPicture(id: number): string {
  const skin = MazeBoss(id)?.skin;
  return skin ? "unpackPic/" + skin + ".png" : UNKNOWN_PICTURE;
}

/**
 * The content picture of a cell: the picture by kind, or null where the kind leaves the
 * picture as it was (the boss, and the key on a boss layer).
 */
export function ContentPicture(cell: { id: number; type: number }, bossLayer: boolean, hasKey: boolean): string | null {
  switch (cell.type) {
    case GridType.GRID_ID_SPACE:
      return "";
    case GridType.GRID_ID_MINERAL:
    case GridType.GRID_ID_GEM_MINED:
      return ItemPicture(cell.id);
    case GridType.GRID_ID_CREEP:
    case GridType.GRID_ID_KEY_CREEP:
      return MonsterPicture(cell.id);
    case GridType.GRID_ID_GEM:
      return GEM_PICTURES[cell.id] ?? UNKNOWN_PICTURE;
    case GridType.GRID_ID_LOOTBOX:
      return "common/maz_res01_icon.png";
    case GridType.GRID_ID_BARRIER:
      return "common/maz_res01_img.png";
    case GridType.GRID_ID_SECRETSHOP:
    case GridType.GRID_ID_SECRETALCHEMY:
      return "common/maz_res09_icon.png";
    case GridType.GRID_ID_KEY:
      return bossLayer ? null : KEY_PICTURE;
    case GridType.GRID_ID_END:
      return hasKey ? DOOR_OPEN : bossLayer ? DOOR_BOSS : DOOR_SHUT;
    case GridType.GRID_ID_BOSS:
      return null;
    default:
      return UNKNOWN_PICTURE;
  }
}

/** The slab of a cell: "tc/maz_up22_img.png" to "tc/maz_up24_img.png" by a draw in [0, 1). */
export function SlabPicture(draw: number): string {
  const n = 22 + Math.min(2, Math.max(0, Math.floor(draw * 3)));
  return "tc/maz_up" + n + "_img.png";
}

export const IsOpen = (state: number): boolean => state === GridState.GRID_STATE_ALREADY_EXPLORE;
export const IsLocked = (bCanUse: unknown): boolean => Number(bCanUse) > 0;

// ---------------------------------------------------------------- the mission pointer's targets

export type GuideTarget = "slab" | "monster" | "material" | "key" | "door" | "boss";

const ORDERS: ReadonlyMap<number, readonly [ordinary: readonly GuideTarget[], boss: readonly GuideTarget[]]> = new Map([
  [MissionGuideType.Maze_Monster, [["monster", "boss", "key", "door", "slab"], ["boss", "key", "door"]]],
  [MissionGuideType.Maze_Floor, [["slab", "boss", "monster", "key", "door"], ["boss", "key", "door"]]],
  [MissionGuideType.Maze_MaxLayer, [["boss", "key", "monster", "door", "slab"], ["boss", "key", "door"]]],
  [MissionGuideType.Maze_Layer, [["boss", "key", "monster", "door", "slab"], ["boss", "key", "door"]]],
  [MissionGuideType.Maze_Boss, [["boss", "key", "monster", "door", "slab"], ["boss", "key", "monster", "door", "slab"]]],
  [MissionGuideType.Maze_KeyMonster, [["monster", "slab"], ["boss", "key", "door"]]],
  [MissionGuideType.Maze_Material, [["material", "slab", "monster"], ["boss", "key", "door"]]],
  [MissionGuideType.Maze_Key, [["key", "door", "monster", "slab"], ["key", "boss", "door"]]],
] as const);

/** Whether a mission type is one of the eight the maze points for. */
export const IsMazeMission = (type: unknown): boolean => ORDERS.has(Number(type));

/** The order in which a mission of `type` looks for its targets; none for other types. */
export function GuideOrder(type: unknown, bossLayer: boolean): readonly GuideTarget[] {
  const o = ORDERS.get(Number(type));
  return o ? o[bossLayer ? 1 : 0] : [];
}
