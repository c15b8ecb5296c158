import type { CharacterData } from "../character";
import { Tables } from "../tables";
import { SparRecord } from "./battle";
import { Grant } from "./campaign";
import { LineupHeroIds } from "../character";
import { DefineRules, type AvatarCall } from "./registry";

// The maze board: one board per character, laid out from a fixture by the kind of layer
// (an ordinary layer, one ending in 9 before a boss layer, a boss layer), with the cells'
// kinds known while closed. Opening a cell costs a strength point and opens its closed
// neighbours; using a turned-over cell acts by its kind: a fight priced by the monster's
// fights of the cost period, a gem's mining on the server's clock (quick mining for
// gunpowder), a mineral or mined gem picked up, a barrier broken with gunpowder, the key
// taken, the door (with the key) to the next layer and its new board, a loot box, the secret
// shop. Also the tools, the strength cap and the share's strength, the monsters' cost
// resets, the alchemy shelves and the reset to an earlier layer.
//
// Answers come in the order the client relies on: a cell's pushes before the answer that
// makes it redraw (onOpenGridSucc, a fight record), a new board before the layer change,
// the mined gem's cell before the mining time, and the answer a use waits for (a loot list,
// the shop's goods) before the cell's pushes.

/** Message codes of the maze's refusals (rows of the message table). */
export const MazeRefusal = {
  GOLD: 54000003,
  DIAMOND: 54000004,
  MINING: 54000013,
  NO_STRENGTH: 54000022,
  DUST: 54000033,
  CHIPS: 54000017,
  MATERIAL: 54000054,
  INVALID: 54000055,
  CANNOT_RECEIVE: 54000038,
} as const;

export const GridKind = {
  SPACE: 0,
  MINERAL: 1,
  KEY_CREEP: 2,
  GEM: 3,
  CREEP: 4,
  LOOTBOX: 5,
  BARRIER: 6,
  SECRETSHOP: 7,
  ALCHEMY: 8,
  KEY: 9,
  END: 10,
  GEM_MINED: 11,
  BOSS: 12,
} as const;

const OPEN = 1;
const CAN_OPEN = 2;
const FAR = 3;
const COLS = 6;
const CELLS = 48;
const GUNPOWDER = 80000005;
const STRENGTH_PACK = 80000003;
const MATERIAL_PACKS: Readonly<Record<number, Array<[number, number]>>> = {
  80000018: [[80100001, 5]],
  80000021: [[80100002, 5], [80100003, 3]],
  80000022: [[80100004, 5], [80100005, 3], [80100006, 1]],
};
const CHIP = 80000008;
const STRENGTH_PER_PACK = 15;
const STRENGTH_PER_SHARE = 30;
const SHARES_PER_DAY = 3;
const DUST_PER_MINERAL = 10;
const LOOT: Array<[number, number]> = [[80000010, 200], [80100001, 2]];

export interface MazeCell {
  id: number;
  state: number;
  type: number;
  lock: number;
}

export interface MazeMonster {
  fightNum: number;
  /** Server seconds starting the cost period, 0 for none. */
  lastResetTime: number;
}

/** [index, item id, count, price per item, discount, unlocked, bought] */
export type Shelf = [number, number, number, number, number, number, number];

export interface MazeBoard {
  layer: number;
  cells: MazeCell[];
  monsters: Map<number, MazeMonster>;
  /** The gem being mined and when its mining ends (server ms). */
  mining: { index: number; endsAt: number } | null;
  shelves: Shelf[];
}

// ---------------------------------------------------------------- fixture layers

/**
 * An ordinary layer as tokens: kind letter and state digit ("c1" a monster turned over, ".2"
 * empty ground that may be opened). The top rows hold one of every kind; the closed rows
 * below hide a monster and minerals.
 */
const ORDINARY: readonly string[] = [
  ".1 .2 c1 g1 y1 d1",
  ".1 .2 k1 m1 b1 x1",
  ".1 .2 s1 a1 G1 .3",
  ".2 c3 m3 .3 .3 .3",
  ".3 .3 .3 m3 .3 .3",
  ".3 .3 c3 .3 .3 .3",
  ".3 .3 .3 .3 .3 .3",
  ".3 .3 .3 .3 m3 .3",
];

/** A boss layer: the boss on cell 1, the door turned over, the key's cell hidden until the boss falls. */
const BOSS_FLOOR: readonly string[] = [".1 B1 .1 .1 .1 .1", ".1 .1 .1 .1 .1 .1", ".1 .1 .1 .1 .1 .1", ".1 .1 .1 .1 .1 .1", ".1 .1 .1 .1 .1 .1", ".1 .1 .1 .1 .1 .1", ".1 .1 .1 .1 .1 .1", ".1 .1 .1 y3 .1 d1"];

const LETTER: Readonly<Record<string, number>> = {
  ".": GridKind.SPACE,
  m: GridKind.MINERAL,
  k: GridKind.KEY_CREEP,
  g: GridKind.GEM,
  c: GridKind.CREEP,
  b: GridKind.LOOTBOX,
  x: GridKind.BARRIER,
  s: GridKind.SECRETSHOP,
  a: GridKind.ALCHEMY,
  y: GridKind.KEY,
  d: GridKind.END,
  G: GridKind.GEM_MINED,
  B: GridKind.BOSS,
};

export const IsBossLayer = (layer: number): boolean => layer % 10 === 0;

/** The maze monster of a layer: the first whose layer range holds it, else the last row. */
export function MonsterOfLayer(tables: Tables, layer: number): number {
  const t = tables.get("template.creepRandom");
  const keys = t.rowKeys();
  for (const k of keys) {
    const [first, last] = t.numbers(k, "level");
    if (first !== undefined && last !== undefined && layer >= first && layer <= last) return Number(k);
  }
  return Number(keys[keys.length - 1]);
}

const BOSS_VARIANTS = 4;

/** The boss of a boss layer: 10000 + layer × 10 + its variant, the deepest row for layers past the table. */
export function BossOfLayer(tables: Tables, layer: number): number {
  const t = tables.get("template.boss");
  const variant = 1 + ((Math.floor(layer / 10) - 1) % BOSS_VARIANTS + BOSS_VARIANTS) % BOSS_VARIANTS;
  const id = 10000 + layer * 10 + variant;
  if (t.has(id)) return id;
  const keys = t.rowKeys().map(Number).filter((k) => k <= id);
  return keys.length > 0 ? Math.max(...keys) : Number(t.rowKeys()[0]);
}

/** The board of a layer, from its fixture. */
export function LayerBoard(tables: Tables, layer: number): MazeBoard {
  const rows = IsBossLayer(layer) ? BOSS_FLOOR : ORDINARY;
  const monster = MonsterOfLayer(tables, layer);
  const cells: MazeCell[] = [];
  for (const row of rows) {
    for (const token of row.trim().split(/\s+/)) {
      const type = LETTER[token[0]!]!;
      const id =
        type === GridKind.CREEP || type === GridKind.KEY_CREEP
          ? monster
          : type === GridKind.MINERAL
            ? 80100001
            : type === GridKind.GEM
              ? 80110001
              : type === GridKind.GEM_MINED
                ? 80110002
                : type === GridKind.BOSS
                  ? BossOfLayer(tables, layer)
                  : 0;
      cells.push({ id, state: Number(token[1]), type, lock: 0 });
    }
  }
  const monsters = new Map<number, MazeMonster>();
  cells.forEach((c, i) => {
    if (c.type === GridKind.CREEP || c.type === GridKind.KEY_CREEP) monsters.set(i, { fightNum: 0, lastResetTime: 0 });
  });
  return { layer, cells, monsters, mining: null, shelves: Shelves() };
}

/** Six alchemy shelves: the first two open, the rest locked. */
function Shelves(): Shelf[] {
  const goods: Array<[number, number, number, number]> = [
    [STRENGTH_PACK, 2, 25, 1],
    [GUNPOWDER, 3, 20, 0.8],
    [80000018, 1, 120, 1],
    [80000021, 1, 300, 0.5],
    [80000022, 1, 800, 1],
    [STRENGTH_PACK, 10, 30, 0.9],
  ];
  return goods.map(([item, num, price, discount], i): Shelf => [i, item, num, price, discount, i < 2 ? 1 : 0, 0]);
}

// ---------------------------------------------------------------- state

/** Each character's board (a character belongs to one server's accounts). */
const g_Boards = new WeakMap<CharacterData, MazeBoard>();
/** The tables the login push lays a first board out from. */
let g_LoginTables: Tables | null = null;

/** The character's board; made from its layer's fixture on first use (and after its layer moved). */
export function BoardOf(tables: Tables, c: CharacterData): MazeBoard {
  const layer = Number(c.properties.layer ?? 1);
  let b = g_Boards.get(c);
  if (!b || b.layer !== layer) {
    b = LayerBoard(tables, layer);
    g_Boards.set(c, b);
  }
  return b;
}

const J = (v: unknown): string => JSON.stringify(v);
const Num = (c: CharacterData, name: string): number => Number(c.properties[name] ?? 0) || 0;
const Const = (t: Tables, name: string): number => t.get("const.const").num(name, "value");

export function GridPush(b: MazeBoard): string {
  return J({ gridList: b.cells.map((c) => [c.id, c.state, c.type, c.lock]) });
}

export function MonsterPush(b: MazeBoard): string {
  return J({ monsters: [...b.monsters].map(([i, m]) => [i, m.fightNum, m.lastResetTime]) });
}

/** The board's part of the login push: its cells, monsters and shelves. */
export function MazeLoginPushes(c: CharacterData): Array<readonly [string, ...unknown[]]> {
  g_LoginTables ??= new Tables();
  const b = BoardOf(g_LoginTables, c);
  return [
    ["onNotifyGridsInfo", GridPush(b)],
    ["onNotifyMonsterInfo", MonsterPush(b)],
    ["onNotifyAlchemyInfo", J({ alchemys: b.shelves })],
  ];
}

function Refuse(ctx: AvatarCall, code: number, why: string): void {
  ctx.log(`${ctx.method} refused: ${why}`);
  ctx.refuse(code);
}

/** The cell of (row, column); undefined for a place off the board. */
function CellAt(b: MazeBoard, x: unknown, y: unknown): { index: number; cell: MazeCell } | undefined {
  const row = Number(x);
  const col = Number(y);
  if (!Number.isInteger(row) || !Number.isInteger(col) || col < 0 || col >= COLS) return undefined;
  const index = row * COLS + col;
  const cell = b.cells[index];
  return index >= 0 && index < CELLS && cell ? { index, cell } : undefined;
}

/** Changes a cell and pushes each field that changed. */
function SetCell(ctx: AvatarCall, index: number, cell: MazeCell, next: Partial<MazeCell>): void {
  const calls: Array<[keyof MazeCell, string]> = [
    ["id", "onSetGridId"],
    ["type", "onSetGridType"],
    ["state", "onSetGridState"],
    ["lock", "onSetGridCanUse"],
  ];
  for (const [field, method] of calls) {
    const v = next[field];
    if (v === undefined || v === cell[field]) continue;
    cell[field] = v;
    ctx.callClient(method, index, v);
  }
}

function ToolCount(c: CharacterData, id: number): number {
  return c.tools.find((t) => t[0] === id)?.[1] ?? 0;
}

function ChangeTool(ctx: AvatarCall, id: number, delta: number): void {
  const tools = ctx.character.tools;
  const at = tools.findIndex((t) => t[0] === id);
  const next = (at >= 0 ? tools[at]![1] : 0) + delta;
  if (at >= 0 && next <= 0) tools.splice(at, 1);
  else if (at >= 0) tools[at]![1] = next;
  else if (next > 0) tools.push([id, next]);
  ctx.callClient(delta >= 0 ? "onAddTool" : "onDeductTool", id, Math.abs(delta));
}

function AddMineral(ctx: AvatarCall, id: number, n: number): void {
  const minerals = ctx.character.minerals;
  const at = minerals.findIndex((m) => m[0] === id);
  if (at >= 0) minerals[at]![1] += n;
  else minerals.push([id, n]);
  ctx.callClient("onAddMineral", id, n);
}

/** Grants a list: tools (bag type 4) into the tools, minerals (type 3) into the minerals, the rest as the campaign grants. */
export function GrantMaze(ctx: AvatarCall, items: ReadonlyArray<[number, number]>): boolean {
  const table = ctx.tables.get("item.item");
  const rest: Array<[number, number]> = [];
  for (const [id, n] of items) {
    const type = table.has(id) ? table.num(id, "type", 0) : -1;
    if (type === 4) ChangeTool(ctx, id, n);
    else if (type === 3) AddMineral(ctx, id, n);
    else rest.push([id, n]);
  }
  return rest.length === 0 || Grant(ctx, rest);
}

function Chips(c: CharacterData): number {
  return c.bags.bag2.items.filter((g) => g[0] === CHIP).reduce((n, g) => n + g[1], 0);
}

function PayChips(ctx: AvatarCall, n: number): void {
  const items = ctx.character.bags.bag2.items;
  const grid = items.findIndex((g) => g[0] === CHIP);
  if (grid < 0) return;
  const left = items[grid]![1] - n;
  if (left <= 0) items.splice(grid, 1);
  else items[grid]![1] = left;
  ctx.callClient("onUseItems", 0, 2, J([{ gridId: grid, itemId: CHIP, itemNum: Math.max(0, left) }]));
}

/** The mining's state on the server's clock: a mining past its end leaves a mined gem. */
function SettleMining(ctx: AvatarCall, b: MazeBoard): void {
  const m = b.mining;
  if (!m || ctx.now() < m.endsAt) return;
  FinishMining(ctx, b);
}

function FinishMining(ctx: AvatarCall, b: MazeBoard): void {
  const m = b.mining;
  if (!m) return;
  b.mining = null;
  const cell = b.cells[m.index]!;
  SetCell(ctx, m.index, cell, { type: GridKind.GEM_MINED, id: cell.id });
  ctx.set({ curGemIndex: -1, duration: 0 });
}

function SecondsLeft(ctx: AvatarCall, b: MazeBoard): number {
  return b.mining ? Math.max(0, Math.ceil((b.mining.endsAt - ctx.now()) / 1000)) : 0;
}

/** The player's side of a maze fight: the lineup in use with the player's own power. */
function PlayerSide(tables: Tables, c: CharacterData): { hp: number; d4: [number, number, number, number]; heroes: number[]; name: string } {
  const role = tables.get("role.role");
  const heroes = LineupHeroIds(c);
  let hp = Num(c, "ce");
  const d4: [number, number, number, number] = [0, 0, 0, 0];
  for (const id of heroes) {
    if (!role.has(id)) continue;
    hp += role.num(id, "ce", 0);
    (["agi", "def", "evd", "fin"] as const).forEach((k, i) => (d4[i] += role.num(id, k, 0)));
  }
  return { hp: Math.max(1, Math.ceil(hp)), d4, heroes, name: String(c.properties.nickName ?? "") };
}

/** A monster's power on a layer: its base plus its growth per layer past the first of its range. */
export function MonsterPower(tables: Tables, monster: number, layer: number): number {
  const t = tables.get("template.creepRandom");
  const [first = 0] = t.numbers(monster, "level");
  return t.num(monster, "ce", 0) + (layer - first) * t.num(monster, "growFactor", 0);
}

/** A fight's record: the player's lineup against the monster, its loot when won. */
export function MonsterRecord(tables: Tables, c: CharacterData, monster: number, layer: number): Record<string, unknown> {
  const t = tables.get("template.creepRandom");
  const them = {
    hp: Math.max(1, Math.ceil(MonsterPower(tables, monster, layer))),
    d4: (["agi", "def", "evd", "fin"] as const).map((k) => t.num(monster, k, 0)) as [number, number, number, number],
    heroes: [monster],
    name: t.text(monster, "name"),
  };
  const record = SparRecord(tables, PlayerSide(tables, c), them);
  return { ...record, chapterId: monster, lootList: record.win === true ? LOOT : [] };
}

/** A new layer: its board and monsters first, then the layer itself. */
function EnterLayer(ctx: AvatarCall, layer: number, extra: Record<string, unknown> = {}): void {
  const c = ctx.character;
  const b = LayerBoard(ctx.tables, layer);
  g_Boards.set(c, b);
  ctx.callClient("onNotifyGridsInfo", GridPush(b));
  ctx.callClient("onNotifyMonsterInfo", MonsterPush(b));
  const bossHp = IsBossLayer(layer) ? Math.max(1, Math.ceil(ctx.tables.get("template.boss").num(BossOfLayer(ctx.tables, layer), "ce", 1))) : 0;
  SealsOf(c).keyEarned = false;
  // The layer last: its change redraws the board, which reads the rest.
  ctx.set({ ...extra, bHasKey: 0, bossHp, bossFightTimes: 0, curGemIndex: -1, duration: 0, maxLayer: Math.max(layer, Num(c, "maxLayer")), layer });
}

// ---------------------------------------------------------------- the calls

function OpenGrid(ctx: AvatarCall, x: unknown, y: unknown): void {
  const c = ctx.character;
  const b = BoardOf(ctx.tables, c);
  SettleMining(ctx, b);
  const at = CellAt(b, x, y);
  if (!at || at.cell.state !== CAN_OPEN || at.cell.lock > 0) return Refuse(ctx, MazeRefusal.INVALID, `cell (${String(x)}, ${String(y)}) cannot be opened`);
  if (b.mining) return Refuse(ctx, MazeRefusal.MINING, "a gem is being mined");
  const strength = Num(c, "strength");
  if (strength < 1) return Refuse(ctx, MazeRefusal.NO_STRENGTH, "no strength");
  SetCell(ctx, at.index, at.cell, { state: OPEN });
  const row = Math.floor(at.index / COLS);
  const col = at.index % COLS;
  for (const [r, k] of [[row - 1, col], [row + 1, col], [row, col - 1], [row, col + 1]] as const) {
    const n = CellAt(b, r, k);
    if (n && n.cell.state === FAR) SetCell(ctx, n.index, n.cell, { state: CAN_OPEN });
  }
  ctx.set({ strength: strength - 1, openGridNum: Num(c, "openGridNum") + 1 });
  ctx.callClient("onOpenGridSucc", at.index);
}

function Fight(ctx: AvatarCall, b: MazeBoard, index: number, cell: MazeCell): void {
  const c = ctx.character;
  const monster = b.monsters.get(index) ?? { fightNum: 0, lastResetTime: 0 };
  const cost = Math.ceil(2 ** monster.fightNum * Const(ctx.tables, "battleCost"));
  const coin = Num(c, "coin");
  if (coin < cost) return Refuse(ctx, MazeRefusal.GOLD, `the fight costs ${cost}`);
  const record = MonsterRecord(ctx.tables, c, cell.id, b.layer);
  monster.fightNum += 1;
  if (monster.lastResetTime === 0) monster.lastResetTime = Math.floor(ctx.now() / 1000);
  b.monsters.set(index, monster);
  ctx.set({ coin: coin - cost });
  ctx.callClient("onUpdateMonsterInfo", index, monster.fightNum, monster.lastResetTime);
  if (record.win === true) {
    if (cell.type === GridKind.KEY_CREEP) ctx.set({ bHasKey: 1 });
    b.monsters.delete(index);
    SetCell(ctx, index, cell, { type: GridKind.SPACE, id: 0 });
    GrantMaze(ctx, LOOT);
  }
  ctx.callClient("onFightMonster", J(record));
}

function UseGrid(ctx: AvatarCall, x: unknown, y: unknown): void {
  const c = ctx.character;
  const b = BoardOf(ctx.tables, c);
  SettleMining(ctx, b);
  const at = CellAt(b, x, y);
  if (IsBossLayer(b.layer) && at?.index === 1) return UseBossCell(ctx, b);
  if (!at || at.cell.state !== OPEN || at.cell.lock > 0) return Refuse(ctx, MazeRefusal.INVALID, `cell (${String(x)}, ${String(y)}) cannot be used`);
  const { index, cell } = at;
  switch (cell.type) {
    case GridKind.CREEP:
    case GridKind.KEY_CREEP:
      return Fight(ctx, b, index, cell);
    case GridKind.GEM: {
      if (b.mining) return Refuse(ctx, MazeRefusal.MINING, "a gem is being mined");
      const duration = ctx.tables.get("template.gemRandom").num(cell.id, "duration", 3600);
      b.mining = { index, endsAt: ctx.now() + duration * 1000 };
      ctx.set({ curGemIndex: index, duration });
      return;
    }
    case GridKind.GEM_MINED: {
      const count = ctx.tables.get("template.gemRandom").has(cell.id) ? ctx.tables.get("template.gemRandom").num(cell.id, "gemCount", 1) : 1;
      AddMineral(ctx, cell.id, count);
      return SetCell(ctx, index, cell, { type: GridKind.SPACE, id: 0 });
    }
    case GridKind.MINERAL:
      AddMineral(ctx, cell.id, 1);
      ctx.set({ mineralDust: Num(c, "mineralDust") + DUST_PER_MINERAL });
      return SetCell(ctx, index, cell, { type: GridKind.SPACE, id: 0 });
    case GridKind.BARRIER:
      if (ToolCount(c, GUNPOWDER) < 1) return Refuse(ctx, MazeRefusal.MATERIAL, "no gunpowder");
      ChangeTool(ctx, GUNPOWDER, -1);
      return SetCell(ctx, index, cell, { type: GridKind.SPACE });
    case GridKind.KEY:
      ctx.set({ bHasKey: 1 });
      return SetCell(ctx, index, cell, { type: GridKind.SPACE });
    case GridKind.END:
      if (!Num(c, "bHasKey")) return Refuse(ctx, MazeRefusal.INVALID, "the door needs the key");
      return EnterLayer(ctx, b.layer + 1);
    case GridKind.LOOTBOX:
      GrantMaze(ctx, LOOT);
      ctx.callClient("onUseLootBox", LOOT);
      return SetCell(ctx, index, cell, { type: GridKind.SPACE });
    case GridKind.SECRETSHOP:
      ctx.callClient("onOpenSecretShop", ctx.tables.get("shop.secretShop").rowKeys().map(Number));
      return;
    case GridKind.ALCHEMY:
      ctx.callClient("onOpenSecretAlchemy", J({ alchemys: b.shelves }));
      return;
    default:
      // Empty ground: nothing to do.
      return;
  }
}

/** Cell 1 of a boss layer: the boss while it stands, else the boss-layer key to the next layer once it was earned. */
function UseBossCell(ctx: AvatarCall, b: MazeBoard): void {
  const c = ctx.character;
  if (Num(c, "bossHp") > 0) return FightBoss(ctx, b);
  if (!SealsOf(c).keyEarned) return Refuse(ctx, MazeRefusal.INVALID, "the boss fell without leaving its key");
  EnterLayer(ctx, b.layer + 1);
}

/** The share of the boss's full power one fight takes: two fights beat a fresh boss. */
export const BOSS_DAMAGE_SHARE = 0.6;
/** Strength one boss fight costs. */
const BOSS_COST = 5;

/** A boss fight: its power and count pushed first, then its record; a win within its fights earns the key and the offers. */
function FightBoss(ctx: AvatarCall, b: MazeBoard): void {
  const c = ctx.character;
  const strength = Num(c, "strength");
  if (strength < BOSS_COST) return Refuse(ctx, MazeRefusal.NO_STRENGTH, "a boss fight needs 5 strength");
  const boss = b.cells[1]!.id;
  const bosses = ctx.tables.get("template.boss");
  const ce = Math.max(1, bosses.num(boss, "ce", 1));
  const before = Num(c, "bossHp");
  const after = Math.max(0, before - Math.ceil(ce * BOSS_DAMAGE_SHARE));
  const fights = Num(c, "bossFightTimes") + 1;
  const times = bosses.num(boss, "times", 3);
  const me = PlayerSide(ctx.tables, c);
  const round: Array<{ skillId: number; damage: number; heal: number }> = [];
  const hits = 3;
  for (let i = 0; i < hits; i++) {
    round.push({ skillId: 60000001, damage: Math.ceil((before - after) / hits), heal: 0 });
    if (i < hits - 1 || after > 0) round.push({ skillId: 60000001, damage: Math.ceil(me.hp / 10), heal: 0 });
  }
  const win = after === 0;
  const record = { round, start: "self", win, name: "地灵", enemyInfo: [before, 0, 0, 0, 0, [boss]], bossId: boss, bossHp: before, lootList: [] };
  ctx.set({ strength: strength - BOSS_COST, bossHp: after, bossFightTimes: fights });
  if (win && fights <= times) EarnKey(ctx, b, boss);
  ctx.callClient("onFightBoss", J(record));
}

/** The key of the boss layer and the boss's spirit offers. */
function EarnKey(ctx: AvatarCall, b: MazeBoard, boss: number): void {
  SealsOf(ctx.character).keyEarned = true;
  const key = b.cells.findIndex((x) => x.type === GridKind.KEY);
  if (key >= 0) SetCell(ctx, key, b.cells[key]!, { state: OPEN });
  Offer(ctx, boss);
}

// ---------------------------------------------------------------- spirit seals

/** A held seal: [seal id, level, experience]. */
export type Seal = [number, number, number];

interface SealState {
  seals: Seal[];
  /** The current boss layer's key was earned (a win in time, or its video). */
  keyEarned: boolean;
  /** Offers made so far (they rotate through the boss's seals). */
  offers: number;
}

const g_Seals = new WeakMap<CharacterData, SealState>();
const SEAL_EXP_OFFER = 10001;
const SEALS_HELD = 3;
const SEAL_MAX_LEVEL = 12;

export function SealsOf(c: CharacterData): SealState {
  let s = g_Seals.get(c);
  if (!s) {
    s = { seals: [], keyEarned: false, offers: 0 };
    g_Seals.set(c, s);
  }
  return s;
}

const SealLevel = (id: number): number => id % 100;

/** The seals a character holds, as the login pushes them. */
export function HeldSealsOf(c: CharacterData): Seal[] {
  return SealsOf(c).seals.map((s): Seal => [s[0], s[1], s[2]]);
}

/** Gives a character seals to hold (a fixture for roads and benches). */
export function GiveSeals(c: CharacterData, seals: readonly Seal[]): void {
  SealsOf(c).seals = seals.map((s): Seal => [s[0], s[1], s[2]]);
}

/** Offers the experience bag and two of the boss's seals, rotating from one offer to the next. */
function Offer(ctx: AvatarCall, boss: number): void {
  const st = SealsOf(ctx.character);
  const pool = ctx.tables.get("template.boss").numbers(boss, "lootSp").filter((id) => id !== SEAL_EXP_OFFER);
  if (pool.length === 0) return ctx.set({ spiritualList: [SEAL_EXP_OFFER] });
  const n = st.offers++;
  const first = pool[(n * 2) % pool.length]!;
  const second = pool[(n * 2 + 1) % pool.length]!;
  ctx.set({ spiritualList: [SEAL_EXP_OFFER, first, second] });
}

/** The experience a level needs (its row of the seal-experience table). */
function LevelExp(tables: Tables, level: number): number {
  const t = tables.get("template.SpExp");
  return t.has(level) ? t.num(level, "exp", 0) : 0;
}

/** Seal experience a given-up seal turns into: what its levels took, and its own. */
function SealWorth(tables: Tables, seal: Seal): number {
  let n = seal[2];
  for (let lv = 1; lv < seal[1]; lv++) n += LevelExp(tables, lv);
  return n + LevelExp(tables, 1);
}

function BossOfCurrentOffers(ctx: AvatarCall): number {
  const layer = Num(ctx.character, "layer");
  return BossOfLayer(ctx.tables, Math.max(10, Math.floor(layer / 10) * 10));
}

function PickSpiritual(ctx: AvatarCall, spId: unknown): void {
  const c = ctx.character;
  const st = SealsOf(c);
  const id = Number(spId);
  const offers = (c.properties.spiritualList as number[] | undefined) ?? [];
  if (!offers.includes(id)) return Refuse(ctx, MazeRefusal.INVALID, `${String(spId)} is not offered`);
  if (id === SEAL_EXP_OFFER) {
    const gain = ctx.tables.get("template.boss").num(BossOfCurrentOffers(ctx), "SpeExp", 10);
    ctx.set({ speExp: Num(c, "speExp") + gain, spiritualList: [] });
    return;
  }
  if (st.seals.length >= SEALS_HELD) return Refuse(ctx, MazeRefusal.INVALID, "three seals are held");
  const seal: Seal = [id, SealLevel(id), 0];
  st.seals.push(seal);
  ctx.callClient("onAddSpiritual", ...seal);
  ctx.set({ spiritualList: [] });
}

function TransformSpiritual(ctx: AvatarCall, oldId: unknown, newId: unknown): void {
  const c = ctx.character;
  const st = SealsOf(c);
  const at = st.seals.findIndex((x) => x[0] === Number(oldId));
  const offers = (c.properties.spiritualList as number[] | undefined) ?? [];
  const id = Number(newId);
  if (at < 0 || !offers.includes(id) || id === SEAL_EXP_OFFER) return Refuse(ctx, MazeRefusal.INVALID, `no replacement of ${String(oldId)} by ${String(newId)}`);
  const [gone] = st.seals.splice(at, 1);
  const seal: Seal = [id, SealLevel(id), 0];
  st.seals.push(seal);
  ctx.set({ speExp: Num(c, "speExp") + SealWorth(ctx.tables, gone!) });
  ctx.callClient("onRemoveSpiritual", gone![0]);
  ctx.callClient("onAddSpiritual", ...seal);
  ctx.set({ spiritualList: [] });
}

/** The whole stock of seal experience into one seal: levels pass while it fills them; a level-up changes the seal's id. */
function AddSpiritualLv(ctx: AvatarCall, spId: unknown): void {
  const c = ctx.character;
  const st = SealsOf(c);
  const seal = st.seals.find((x) => x[0] === Number(spId));
  const stock = Num(c, "speExp");
  if (!seal) return Refuse(ctx, MazeRefusal.INVALID, `seal ${String(spId)} is not held`);
  if (seal[1] >= SEAL_MAX_LEVEL) return Refuse(ctx, MazeRefusal.INVALID, "the seal is at its highest level");
  if (stock <= 0) return Refuse(ctx, MazeRefusal.MATERIAL, "no seal experience");
  const oldId = seal[0];
  let [, level, exp] = seal;
  exp += stock;
  while (level < SEAL_MAX_LEVEL && exp >= LevelExp(ctx.tables, level)) {
    exp -= LevelExp(ctx.tables, level);
    level++;
  }
  // At the highest level the rest stays in the stock.
  const left = level >= SEAL_MAX_LEVEL ? exp : 0;
  if (level >= SEAL_MAX_LEVEL) exp = 0;
  seal[0] = oldId - seal[1] + level;
  seal[1] = level;
  seal[2] = exp;
  ctx.set({ speExp: left });
  if (seal[0] === oldId) return ctx.callClient("onUpSpiritualInfo", ...seal);
  ctx.callClient("onRemoveSpiritual", oldId);
  ctx.callClient("onAddSpiritual", ...seal);
}

/** Refining: every held seal gives two fragment drops and one resource drop of its level. */
function RefineAward(tables: Tables, seals: readonly Seal[]): Array<[number, number]> {
  const t = tables.get("template.SpRefine");
  const out: Array<[number, number]> = [];
  const add = (id: number, n: number): void => {
    const at = out.find((p) => p[0] === id);
    if (at) at[1] += n;
    else out.push([id, n]);
  };
  for (const [, level] of seals) {
    if (!t.has(level)) continue;
    const triples = (column: string): number[][] => {
      const v = t.tuples(level, column);
      return Array.isArray(v) ? (v.filter((e) => Array.isArray(e)) as number[][]) : [];
    };
    const loot1 = triples("loot1");
    const loot2 = triples("loot2");
    for (let k = 0; k < t.num(level, "lootCount1", 0) && loot1.length > 0; k++) add(loot1[k % loot1.length]![0]!, loot1[k % loot1.length]![1]!);
    for (let k = 0; k < t.num(level, "lootCount2", 0) && loot2.length > 0; k++) add(loot2[k % loot2.length]![0]!, loot2[k % loot2.length]![1]!);
  }
  return out;
}

// ---------------------------------------------------------------- the sweep

export const SweepSettings = {
  /** How long the local server takes per swept layer (a fast sweep; the real one takes minutes). */
  msPerLayer: 5_000,
};
const g_Sweeps = new WeakMap<CharacterData, () => void>();
const SWEEP_FINDS: Array<[number, number]> = [[80000010, 300], [80100001, 1]];

/** A call to the client from a timer of the server's clock, sent at once. */
function PushLater(ctx: AvatarCall, method: string, ...args: unknown[]): void {
  if (typeof ctx.world.callClientOn === "function") ctx.world.callClientOn(ctx.entityId, method, ...args);
  else ctx.callClient(method, ...args);
}

function StartSweeping(ctx: AvatarCall): void {
  const c = ctx.character;
  if (Num(c, "startSweepTime") !== 0) return Refuse(ctx, MazeRefusal.INVALID, "a sweep runs");
  const perLayer = Const(ctx.tables, "sweepingStrength");
  const layer = Num(c, "layer");
  const maxLayer = Num(c, "maxLayer");
  const packs = ToolCount(c, STRENGTH_PACK);
  if (packs < perLayer) return Refuse(ctx, MazeRefusal.MATERIAL, `a swept layer takes ${perLayer} packs`);
  if (layer >= maxLayer || IsBossLayer(layer)) return Refuse(ctx, MazeRefusal.INVALID, `layer ${layer} cannot be swept`);
  const target = Math.min((Math.floor(layer / 10) + 1) * 10, maxLayer, layer + Math.floor(packs / perLayer));
  ctx.set({ startSweepTime: Math.floor(ctx.now() / 1000) });
  const step = (): void => {
    g_Sweeps.delete(c);
    try {
      const now = Num(c, "layer");
      ChangeTool(ctx, STRENGTH_PACK, -perLayer);
      GrantMaze(ctx, SWEEP_FINDS);
      EnterLayer(ctx, now + 1);
      PushLater(ctx, "onGetSweepAward", SWEEP_FINDS);
      if (now + 1 >= target || ToolCount(c, STRENGTH_PACK) < perLayer) return EndSweep(ctx);
      g_Sweeps.set(c, ctx.clock.after(SweepSettings.msPerLayer, step));
    } catch (e) {
      ctx.log(`the sweep stopped: ${(e as Error).message}`);
    }
  };
  g_Sweeps.set(c, ctx.clock.after(SweepSettings.msPerLayer, step));
}

function EndSweep(ctx: AvatarCall): void {
  const c = ctx.character;
  g_Sweeps.get(c)?.();
  g_Sweeps.delete(c);
  ctx.set({ startSweepTime: 0 });
  PushLater(ctx, "onEndSweeping");
}

function QuickGemMine(ctx: AvatarCall, x: unknown, y: unknown): void {
  const c = ctx.character;
  const b = BoardOf(ctx.tables, c);
  SettleMining(ctx, b);
  const at = CellAt(b, x, y);
  if (!b.mining || !at || at.index !== b.mining.index) return Refuse(ctx, MazeRefusal.INVALID, "no mining on that cell");
  const gems = ctx.tables.get("template.gemRandom");
  const cell = at.cell;
  const duration = gems.num(cell.id, "duration", 3600);
  const count = Math.ceil((SecondsLeft(ctx, b) / duration) * gems.num(cell.id, "bomb", 1));
  if (ToolCount(c, GUNPOWDER) < count) return Refuse(ctx, MazeRefusal.MATERIAL, `quick mining needs ${count} gunpowder`);
  if (count > 0) ChangeTool(ctx, GUNPOWDER, -count);
  FinishMining(ctx, b);
}

export default DefineRules({
  name: "maze",
  order: 400,
  loginPushes: (c) => [
    ...MazeLoginPushes(c),
    ["onNotifyMineralsInfo", J({ minerals: c.minerals })],
    ["onNotifyToolsInfo", J({ tools: c.tools })],
    ["onNotifySpiritualInfo", J({ spirituals: HeldSealsOf(c) })],
  ],
  avatar: {
    openGrid: OpenGrid,
    useGrid: UseGrid,
    quickGemMine: QuickGemMine,
    resetMonsterFightNum: (ctx, index) => {
      const b = BoardOf(ctx.tables, ctx.character);
      const i = Number(index);
      const m = b.monsters.get(i);
      if (!m) return Refuse(ctx, MazeRefusal.INVALID, `no monster on cell ${String(index)}`);
      const now = Math.floor(ctx.now() / 1000);
      if (m.fightNum !== 0 && now - m.lastResetTime > Const(ctx.tables, "battleCostReset") * 60) {
        m.fightNum = 0;
        m.lastResetTime = 0;
      }
      ctx.callClient("onUpdateMonsterInfo", i, m.fightNum, m.lastResetTime);
    },
    useToolItem: (ctx, toolId, useNum) => {
      const c = ctx.character;
      const id = Number(toolId);
      const n = Number(useNum);
      if (!Number.isInteger(n) || n < 1 || ToolCount(c, id) < n) return Refuse(ctx, MazeRefusal.MATERIAL, `${n} of tool ${id} not held`);
      if (id === STRENGTH_PACK) {
        ChangeTool(ctx, id, -n);
        ctx.set({ strength: Num(c, "strength") + STRENGTH_PER_PACK * n });
        return;
      }
      const pack = MATERIAL_PACKS[id];
      if (!pack) return Refuse(ctx, MazeRefusal.INVALID, `tool ${id} is not used so`);
      ChangeTool(ctx, id, -n);
      for (let k = 0; k < n; k++) GrantMaze(ctx, pack);
    },
    buyDiamondShopItem: (ctx, rowId, num) => {
      const c = ctx.character;
      const shop = ctx.tables.get("shop.diamondShop");
      const n = Number(num);
      if (!shop.has(rowId) || !Number.isInteger(n) || n < 1 || n > 500) return Refuse(ctx, MazeRefusal.INVALID, `no diamond-shop row ${String(rowId)}`);
      const cost = shop.num(rowId, "diamondPrice") * n;
      const money = Num(c, "money");
      if (money < cost) return Refuse(ctx, MazeRefusal.DIAMOND, `${cost} diamonds`);
      ctx.set({ money: money - cost });
      GrantMaze(ctx, [[shop.num(rowId, "pointer"), shop.num(rowId, "amount") * n]]);
    },
    buyStrengthLimit: (ctx, num) => {
      const c = ctx.character;
      const n = Number(num);
      if (!Number.isInteger(n) || n < 1 || n > 100) return Refuse(ctx, MazeRefusal.INVALID, `a cap of ${String(num)} units`);
      const cost = n * Const(ctx.tables, "strengthLimitCost");
      const money = Num(c, "money");
      if (money < cost) return Refuse(ctx, MazeRefusal.DIAMOND, `${cost} diamonds`);
      ctx.set({ money: money - cost, strengthLimit: Num(c, "strengthLimit") + n });
    },
    shareOnStrength: (ctx) => {
      const c = ctx.character;
      const taken = Num(c, "strengthShareNum");
      if (taken >= SHARES_PER_DAY) return Refuse(ctx, MazeRefusal.CANNOT_RECEIVE, "three shares today");
      ctx.set({ strength: Num(c, "strength") + STRENGTH_PER_SHARE, strengthShareNum: taken + 1 });
    },
    pickSpiritual: PickSpiritual,
    transformSpiritual: TransformSpiritual,
    addSpiritualLv: AddSpiritualLv,
    startSweeping: StartSweeping,
    endSweeping: (ctx) => {
      if (Num(ctx.character, "startSweepTime") === 0) return Refuse(ctx, MazeRefusal.INVALID, "no sweep runs");
      EndSweep(ctx);
    },
    getFightBossAdReward: (ctx, _x, _y, flag) => {
      const c = ctx.character;
      const b = BoardOf(ctx.tables, c);
      if (Number(flag) !== 1) return;
      const boss = b.cells[1]?.id ?? 0;
      const bosses = ctx.tables.get("template.boss");
      const times = bosses.has(boss) ? bosses.num(boss, "times", 3) : 3;
      if (!IsBossLayer(b.layer) || !bosses.has(boss) || Num(c, "bossHp") !== 0 || Num(c, "bossFightTimes") !== times + 1 || SealsOf(c).keyEarned) {
        return Refuse(ctx, MazeRefusal.CANNOT_RECEIVE, "no boss key to win back");
      }
      EarnKey(ctx, b, boss);
    },
    getOpenGridAdReward: (ctx, flag) => {
      if (Number(flag) !== 1) return;
      const c = ctx.character;
      const layer = Num(c, "layer");
      ctx.set({ speExp: Num(c, "speExp") + Math.floor(2 ** (layer / 50 + 1) + 10) });
    },
    buySecretAlchemyItem: (ctx, index) => {
      const c = ctx.character;
      const b = BoardOf(ctx.tables, c);
      const shelf = b.shelves[Number(index)];
      if (!shelf || !shelf[5] || shelf[6]) return Refuse(ctx, MazeRefusal.INVALID, `shelf ${String(index)} is not for sale`);
      const cost = shelf[2] * shelf[3];
      const dust = Num(c, "mineralDust");
      if (dust < cost) return Refuse(ctx, MazeRefusal.DUST, `${cost} dust`);
      shelf[6] = 1;
      ctx.set({ mineralDust: dust - cost });
      ctx.callClient("onModifyAlchemyBuyState", shelf[0], 1);
      GrantMaze(ctx, [[shelf[1], shelf[2]]]);
    },
    unlockSecretAlchemyItem: (ctx, index) => {
      const c = ctx.character;
      const b = BoardOf(ctx.tables, c);
      const i = Number(index);
      const shelf = b.shelves[i];
      if (!shelf || shelf[5] || b.shelves.slice(0, i).some((s) => !s[5])) return Refuse(ctx, MazeRefusal.INVALID, `shelf ${String(index)} cannot be unlocked`);
      const price = Const(ctx.tables, "unlockAlchemy" + String(i + 1 - Const(ctx.tables, "alchemyShelfOrigin")));
      if (Chips(c) < price) return Refuse(ctx, MazeRefusal.CHIPS, `${price} chips`);
      shelf[5] = 1;
      PayChips(ctx, price);
      ctx.callClient("onModifyAlchemyLockState", shelf[0], 1);
    },
    resetLayer: (ctx, layer) => {
      const c = ctx.character;
      const target = Number(layer);
      const reset = ctx.tables.get("template.reset");
      if (!reset.has(target) || reset.num(target, "resetRm") > Num(c, "layer")) return Refuse(ctx, MazeRefusal.INVALID, `no reset to layer ${String(layer)}`);
      const st = SealsOf(c);
      const award = RefineAward(ctx.tables, st.seals);
      if (award.length === 0) award.push([80000010, 100 * target]);
      st.seals = [];
      GrantMaze(ctx, award);
      ctx.callClient("onGetRefineAward", award);
      EnterLayer(ctx, target);
      // One extra seal right after the reset.
      Offer(ctx, BossOfLayer(ctx.tables, 10));
    },
  },
});
