import type { CharacterData } from "../character";
import type { Tables } from "../tables";
import { DefineRules, type AvatarCall } from "./registry";
// The price rule is the client's own, shared on purpose: a buy the client offers is one this server sells.
import { GrowingCost, Pays, RoundedCost } from "../../../src/utils/PriceRule";

// The merge game: a board of 16 card levels per character with moves, merges, swaps, recycling
// and the one-key merge under the game's rules; cards bought with mana at prices that grow
// with each card of a level bought; a new record level granting that level's hero; drop bags
// gathering with the server's time up to the bag's capacity, its capacity bought for diamonds,
// opened one at a time; the mana video's hour of income. Mana flows lazily: the income of the
// board since the last call is added whenever the Avatar calls a merge method.
//
// Every board call is answered with the whole board (onNotifyMixtureList), a refused one too,
// after its message: the client moved its copy already and takes the board back from it. A
// purchase is answered with its buy count first, then the board. The wire
// carries mana and prices as 32-bit integers, so they are kept whole and held below 2^31.

export const MergeRefusal = {
  /** A move, a level or a purchase the rules do not allow. */
  INVALID: 54000055,
  DIAMONDS: 54000004,
  HERO_BAG_FULL: 54000006,
  /** No drop bag to open, or the videos of the day used. */
  CANNOT_RECEIVE: 54000038,
} as const;

export const BOARD_CELLS = 16;
/** The board of a character the server knows nothing more of (the login push's board). */
export const START_BOARD: readonly number[] = [1, 2, 0, 0, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
/** Buy counts of such a character, [level, times]. */
export const START_BUYS: ReadonlyArray<readonly [number, number]> = [[1, 2]];
const INT32_MAX = 2 ** 31 - 1;
const KEY_MIXTURE_BAG_NUM_FULL = 25;
const DEFAULT_BAG = 50;

export interface MergeBoardState {
  board: number[];
  /** Buy count per level. */
  buys: Map<number, number>;
  /** Server time (ms) up to which income and drop bags are counted. */
  countedMs: number | null;
}

const g_States = new WeakMap<CharacterData, MergeBoardState>();

/** The character's merge state, made from the starting board on first use. */
export function MergeStateOf(c: CharacterData): MergeBoardState {
  let s = g_States.get(c);
  if (!s) {
    s = { board: START_BOARD.slice(), buys: new Map(START_BUYS.map(([lv, n]) => [lv, n])), countedMs: null };
    g_States.set(c, s);
  }
  return s;
}

/** The login push's board and buy counts of the character. */
export function MergeLoginPushes(c: CharacterData): Array<readonly [string, ...unknown[]]> {
  const s = MergeStateOf(c);
  return [
    ["onNotifyMixtureList", s.board.slice()],
    ["onNotifyMixtureBuyInfo", JSON.stringify({ mixtures: [...s.buys].filter(([, n]) => n > 0) })],
  ];
}

const Num = (c: CharacterData, name: string, fallback = 0): number => {
  const n = Number(c.properties[name] ?? fallback);
  return Number.isFinite(n) ? n : fallback;
};
const Whole = (v: unknown): number | null => (typeof v === "number" && Number.isInteger(v) ? v : null);
const Clamp = (n: number): number => Math.max(0, Math.min(INT32_MAX, Math.floor(n)));

export function Cap(tables: Tables): number {
  return tables.get("const.const").num("mixtureHighLevel", "value");
}

const Const = (tables: Tables, key: string): number => tables.get("const.const").num(key, "value");
const Mixture = (tables: Tables, level: number, column: string): number => tables.get("mixture.mixture").num(level, column);

/** Mana a second of the board. */
export function BoardIncome(tables: Tables, board: readonly number[]): number {
  return board.reduce((sum, lv) => sum + (lv > 0 ? Mixture(tables, lv, "weight") : 0), 0);
}

/** The unrounded price of the next card of `level` after `bought` ones. */
export function CardPrice(tables: Tables, level: number, bought: number): number {
  return GrowingCost(Mixture(tables, level, "price"), Mixture(tables, level, "priceIncrease"), bought);
}

/** The level the buy button sells at record `record`: the highest for sale, 1 below record 5. */
export function NextLevel(tables: Tables, record: number): number {
  if (record < 5) return 1;
  return Math.max(1, record - Mixture(tables, record, "buyLimit"));
}

/**
 * Whether cards of `level` are for sale at record `record`: the buy button's level (the one
 * announced, or the rule's), or a level of the collection's buyable rows.
 */
export function ForSale(tables: Tables, level: number, record: number, announced?: number): boolean {
  if (level === NextLevel(tables, record) || level === announced) return true;
  return record >= 5 && level >= 1 && level <= record - Mixture(tables, record, "buyLimit");
}

/** The one-key simulation: the last cell down, onto the lower index, stopping at the first level above the record. */
export function OneKeyBoard(board: readonly number[], cap: number, record: number): number[] {
  const b = board.slice();
  for (let again = true; again; ) {
    again = false;
    outer: for (let i = b.length - 1; i > 0; i--) {
      if (b[i] === 0 || b[i]! >= cap) continue;
      for (let j = i - 1; j >= 0; j--) {
        if (b[j] !== b[i]) continue;
        b[j] = b[i]! + 1;
        b[i] = 0;
        if (b[j]! > record) return b.sort((x, y) => y - x);
        again = true;
        break outer;
      }
    }
  }
  return b.sort((x, y) => y - x);
}

/** Adds the income since the last count, and the drop bags due, to what is pushed with the answer. */
function Count(ctx: AvatarCall, s: MergeBoardState, values: Record<string, unknown>): void {
  const c = ctx.character;
  const now = ctx.now();
  if (s.countedMs === null) {
    s.countedMs = now;
    return;
  }
  const seconds = Math.floor((now - s.countedMs) / 1000);
  if (seconds <= 0) return;
  s.countedMs += seconds * 1000;
  const income = BoardIncome(ctx.tables, s.board) * seconds;
  if (income > 0) values.mana = Clamp(Num(c, "mana") + income);
  const every = Const(ctx.tables, "mixtureIdleTime");
  if (!(every > 0)) return;
  const bags = Array.isArray(c.properties.mixtureDropList) ? (c.properties.mixtureDropList as number[]).slice() : [];
  const cap = Num(c, "mixtureBagNum");
  let left = Num(c, "mixBagRemainTime", every) - seconds;
  let added = false;
  while (left <= 0) {
    if (bags.length < cap) {
      bags.push(1);
      added = true;
    }
    left += every;
  }
  values.mixBagRemainTime = left;
  if (added) {
    values.mixtureDropList = bags;
    if (bags.length >= cap) values.redPointState = Num(c, "redPointState") | (1 << KEY_MIXTURE_BAG_NUM_FULL);
  }
}

/** A level above the record: the new record, its hero, and the next card's level and price. */
function Record(ctx: AvatarCall, s: MergeBoardState, level: number, values: Record<string, unknown>): void {
  const c = ctx.character;
  if (level <= Num(c, "maxMixtureLv")) return;
  values.maxMixtureLv = level;
  const hero = Mixture(ctx.tables, level, "card");
  const uid = c.heroes.reduce((m, h) => Math.max(m, h.uid), 0) + 1;
  c.heroes.push({ uid, id: hero, lv: 1, sLv: 1, stLv: 0, artifact: 0, contract: 0, starLv: 0 });
  ctx.callClient("onAddHero", uid, hero);
  Prices(ctx, s, level, values);
}

/** The buy button's level and its price at record `record`. */
function Prices(ctx: AvatarCall, s: MergeBoardState, record: number, values: Record<string, unknown>): void {
  const next = NextLevel(ctx.tables, record);
  values.nextMixtureLv = next;
  values.nextMixturePrice = Clamp(RoundedCost(CardPrice(ctx.tables, next, s.buys.get(next) ?? 0)));
}

const BagFull = (c: CharacterData): boolean => c.heroes.length >= Num(c, "maxCardNum", DEFAULT_BAG);

/** Pushes what changed, then the board. */
function Answer(ctx: AvatarCall, s: MergeBoardState, values: Record<string, unknown>): void {
  if (Object.keys(values).length > 0) ctx.set(values);
  ctx.callClient("onNotifyMixtureList", s.board.slice());
}

/** A refused board call: what the count changed, the message, and the board as it stands (the client may have moved already). */
function Refuse(ctx: AvatarCall, s: MergeBoardState, values: Record<string, unknown>, code: number): void {
  if (Object.keys(values).length > 0) ctx.set(values);
  ctx.refuse(code);
  ctx.callClient("onNotifyMixtureList", s.board.slice());
}

function Cell(v: unknown): number | null {
  const i = Whole(v);
  return i !== null && i >= 0 && i < BOARD_CELLS ? i : null;
}

function Move(ctx: AvatarCall, from: unknown, to: unknown): void {
  const s = MergeStateOf(ctx.character);
  const values: Record<string, unknown> = {};
  Count(ctx, s, values);
  const a = Cell(from);
  const b = Cell(to);
  if (a === null || b === null || a === b || s.board[a] === 0) return Refuse(ctx, s, values, MergeRefusal.INVALID);
  const lv = s.board[a]!;
  const other = s.board[b]!;
  if (other === lv) {
    const record = Num(ctx.character, "maxMixtureLv");
    const refusal = lv >= Cap(ctx.tables) - 1 ? MergeRefusal.INVALID : lv === record && BagFull(ctx.character) ? MergeRefusal.HERO_BAG_FULL : 0;
    if (refusal !== 0) return Refuse(ctx, s, values, refusal);
    s.board[b] = lv + 1;
    s.board[a] = 0;
    Record(ctx, s, lv + 1, values);
  } else {
    s.board[b] = lv;
    s.board[a] = other;
  }
  Answer(ctx, s, values);
}

function Remove(ctx: AvatarCall, at: unknown): void {
  const s = MergeStateOf(ctx.character);
  const values: Record<string, unknown> = {};
  Count(ctx, s, values);
  const i = Cell(at);
  if (i === null || s.board[i] === 0 || s.board[i] === Num(ctx.character, "maxMixtureLv")) return Refuse(ctx, s, values, MergeRefusal.INVALID);
  s.board[i] = 0;
  Answer(ctx, s, values);
}

function OneKey(ctx: AvatarCall): void {
  const s = MergeStateOf(ctx.character);
  const values: Record<string, unknown> = {};
  Count(ctx, s, values);
  const record = Num(ctx.character, "maxMixtureLv");
  const refusal = record < Const(ctx.tables, "autoMixture") ? MergeRefusal.INVALID : BagFull(ctx.character) ? MergeRefusal.HERO_BAG_FULL : 0;
  if (refusal !== 0) return Refuse(ctx, s, values, refusal);
  s.board = OneKeyBoard(s.board, Cap(ctx.tables), record);
  const top = Math.max(...s.board);
  if (top > record) Record(ctx, s, top, values);
  Answer(ctx, s, values);
}

function Buy(ctx: AvatarCall, level: unknown): void {
  const c = ctx.character;
  const s = MergeStateOf(c);
  const values: Record<string, unknown> = {};
  Count(ctx, s, values);
  const lv = Whole(level);
  const record = Num(c, "maxMixtureLv");
  const mana = Number(values.mana ?? Num(c, "mana"));
  const at = s.board.indexOf(0);
  const known = lv !== null && lv >= 1 && lv <= Cap(ctx.tables);
  const bought = known ? (s.buys.get(lv) ?? 0) : 0;
  const price = known ? CardPrice(ctx.tables, lv, bought) : NaN;
  if (!known || !ForSale(ctx.tables, lv, record, Num(c, "nextMixtureLv")) || at < 0 || !Pays(mana, price)) return Refuse(ctx, s, values, MergeRefusal.INVALID);
  s.buys.set(lv, bought + 1);
  s.board[at] = lv;
  values.mana = Clamp(mana - RoundedCost(price));
  Prices(ctx, s, record, values);
  ctx.set(values);
  ctx.callClient("onUpdateMixtureBuyInfo", lv, bought + 1);
  ctx.callClient("onNotifyMixtureList", s.board.slice());
}

export default DefineRules({
  name: "merge",
  order: 500,
  loginPushes: MergeLoginPushes,
  avatar: {
    moveMixtureCard: (ctx, from, to) => Move(ctx, from, to),
    removeMixtureCard: (ctx, at) => Remove(ctx, at),
    onekeyMixture: (ctx) => OneKey(ctx),
    buyMixtureCard: (ctx, level) => Buy(ctx, level),
    buyMixtureBagLimit: (ctx, num) => {
      const n = Whole(num);
      if (n === null || n < 1 || n > 100) return ctx.refuse(MergeRefusal.INVALID);
      const cost = n * Const(ctx.tables, "mixtureIdleLimitCost");
      const money = Num(ctx.character, "money");
      if (money < cost) return ctx.refuse(MergeRefusal.DIAMONDS);
      ctx.set({ money: money - cost, mixtureBagNum: Num(ctx.character, "mixtureBagNum") + n });
    },
    openMixDropBag: (ctx) => {
      const c = ctx.character;
      const s = MergeStateOf(c);
      const values: Record<string, unknown> = {};
      Count(ctx, s, values);
      const bags = Array.isArray(values.mixtureDropList ?? c.properties.mixtureDropList) ? ((values.mixtureDropList ?? c.properties.mixtureDropList) as number[]).slice() : [];
      if (bags.length === 0) {
        if (Object.keys(values).length > 0) ctx.set(values);
        return ctx.refuse(MergeRefusal.CANNOT_RECEIVE);
      }
      bags.pop();
      // A richer bag the higher the record level.
      const record = Math.max(1, Num(c, "maxMixtureLv"));
      const items: Array<[number, number, string]> = [
        [80000010, 100 * record, "coin"],
        [80000019, 5 + Math.floor(record / 5), "money"],
      ];
      values.mixtureDropList = bags;
      for (const [, count, prop] of items) values[prop] = Num(c, prop) + count;
      values.redPointState = Num(c, "redPointState") & ~(1 << KEY_MIXTURE_BAG_NUM_FULL);
      ctx.set(values);
      ctx.callClient(
        "onOpenMixDropBag",
        items.map(([id]) => id),
        items.map(([, n]) => n),
      );
    },
    getMixtureADReward: (ctx) => {
      const c = ctx.character;
      const s = MergeStateOf(c);
      const values: Record<string, unknown> = {};
      Count(ctx, s, values);
      const used = Num(c, "mixtureAdNum");
      if (used >= Const(ctx.tables, "mixtureVideoTimes")) {
        if (Object.keys(values).length > 0) ctx.set(values);
        return ctx.refuse(MergeRefusal.CANNOT_RECEIVE);
      }
      const mana = Number(values.mana ?? Num(c, "mana"));
      ctx.set({ ...values, mana: Clamp(mana + BoardIncome(ctx.tables, s.board) * 3600), mixtureAdNum: used + 1 });
    },
  },
});
