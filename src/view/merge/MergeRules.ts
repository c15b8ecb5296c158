/**
 * The merge board's rules as plain functions over 16 card levels (0 an empty cell, 1 to the
 * level cap a card): a drop on a cell or on the recycle box, the one-key merge, the arrival
 * of a bought card, the buy check, the income per second and the collection's prices and
 * rows. Each rule returns the new board, the server call to send and the toast to show; a
 * refusal returns the board unchanged, no call and its toast. Nothing here reads the engine,
 * the store or the player entity: callers pass the figures in.
 *
 * Boards handed in are never changed; every result is a new list.
 */

import { GrowingCost, Pays, RoundedCost } from "../../utils/PriceRule";
import { IsWholeAboveZero } from "../../utils/RewardList";

export const BOARD_CELLS = 16;
export const BOARD_COLUMNS = 4;

export type Board = readonly number[];

/** A server call of the board, as its method name and arguments. */
export type MergeCall = readonly ["moveMixtureCard", number, number] | readonly ["removeMixtureCard", number] | readonly ["onekeyMixture"];

/** The figures the rules read besides the board. */
export interface MergeFacts {
  /** The record level `maxMixtureLv`: the highest level ever reached. */
  record: number;
  /** The level cap `mixtureHighLevel`. */
  cap: number;
  /** Heroes owned and the hero bag's size: a new record grants a hero. */
  heroCount: number;
  heroBag: number;
  /** Record level the one-key merge needs (`autoMixture`). */
  oneKeyLevel: number;
}

export const MergeTexts = {
  RECORD_KEPT: "最高等级的妖灵不能放生哦~",
  AT_TOP: "已到达最高等级~",
  BAG_FULL: "需要先清理集灵鼎空间~",
  BOARD_FULL: "妖灵满了！",
  NO_MANA: "没有足够的灵力！",
  NO_BAG: "尚未获得灵境结晶~",
  OneKeyLocked: (level: number): string => "需要合灵境" + level + "级~",
} as const;

/** Where a dragged card was let go: over the recycle box, over a cell, or nowhere. */
export type DropTarget = { readonly kind: "recycle" } | { readonly kind: "cell"; readonly index: number } | { readonly kind: "none" };

export interface RuleResult {
  board: number[];
  call: MergeCall | null;
  toast: string | null;
}

export interface DropResult extends RuleResult {
  /** A drag merge: the target cell and the level the two cards had (its presentation). */
  merged: { index: number; level: number } | null;
}

export interface OneKeyResult extends RuleResult {
  /** The merge made a level above the record (the level-up check follows). */
  newRecord: boolean;
}

const Unchanged = (board: Board, toast: string | null = null): DropResult => ({ board: board.slice(), call: null, toast, merged: null });

const BagFull = (f: MergeFacts): boolean => f.heroCount >= f.heroBag;

/** The drop of the card of cell `source` on `target`. */
export function Drop(board: Board, facts: MergeFacts, source: number, target: DropTarget): DropResult {
  const level = board[source] ?? 0;
  // The card is gone (a push took it): nothing to drop.
  if (level === 0) return Unchanged(board);
  if (target.kind === "recycle") {
    if (level === facts.record) return Unchanged(board, MergeTexts.RECORD_KEPT);
    const next = board.slice();
    next[source] = 0;
    return { board: next, call: ["removeMixtureCard", source], toast: null, merged: null };
  }
  if (target.kind === "none" || target.index === source || target.index < 0 || target.index >= board.length) return Unchanged(board);
  const t = target.index;
  const other = board[t] ?? 0;
  const next = board.slice();
  const call: MergeCall = ["moveMixtureCard", source, t];
  if (other === 0) {
    next[t] = level;
    next[source] = 0;
    return { board: next, call, toast: null, merged: null };
  }
  if (other === level) {
    if (level >= facts.cap - 1) return Unchanged(board, MergeTexts.AT_TOP);
    if (level === facts.record && BagFull(facts)) return Unchanged(board, MergeTexts.BAG_FULL);
    next[t] = level + 1;
    next[source] = 0;
    return { board: next, call, toast: null, merged: { index: t, level } };
  }
  next[t] = level;
  next[source] = other;
  return { board: next, call, toast: null, merged: null };
}

/**
 * The one-key simulation: pairs scanned from the last cell down, the card landing on the lower
 * index; it stops at the first merge that passes the record level. Cards at the cap never
 * merge, two of the level below it do.
 */
export function MergeOnce(board: Board, cap: number, record: number): { board: number[]; newRecord: boolean } {
  const b = board.slice();
  for (;;) {
    let merged = false;
    scan: for (let i = b.length - 1; i >= 0; i--) {
      const lv = b[i]!;
      if (lv === 0 || lv >= cap) continue;
      for (let j = i - 1; j >= 0; j--) {
        if (b[j] !== lv) continue;
        b[i] = 0;
        b[j] = lv + 1;
        if (lv + 1 > record) return { board: b, newRecord: true };
        merged = true;
        break scan;
      }
    }
    if (!merged) return { board: b, newRecord: false };
  }
}

/** Highest levels first, empty cells last. */
export function SortBoard(board: Board): number[] {
  return board.slice().sort((a, b) => b - a);
}

/** The one-key button: the record level and the hero bag first, then the simulation, sorted, and one call. */
export function OneKey(board: Board, facts: MergeFacts): OneKeyResult {
  if (facts.record < facts.oneKeyLevel) return { board: board.slice(), call: null, toast: MergeTexts.OneKeyLocked(facts.oneKeyLevel), newRecord: false };
  if (BagFull(facts)) return { board: board.slice(), call: null, toast: MergeTexts.BAG_FULL, newRecord: false };
  const once = MergeOnce(board, facts.cap, facts.record);
  return { board: SortBoard(once.board), call: ["onekeyMixture"], toast: null, newRecord: once.newRecord };
}

export function EmptyCells(board: Board): number {
  let n = 0;
  for (const lv of board) if (lv === 0) n++;
  return n;
}

export function CardCount(board: Board): number {
  return board.length - EmptyCells(board);
}

/** A bought card of `level` in the first empty cell; null when the board is full. */
export function PlaceCard(board: Board, level: number): { board: number[]; index: number } | null {
  const at = board.indexOf(0);
  if (at < 0) return null;
  const next = board.slice();
  next[at] = level;
  return { board: next, index: at };
}

/** Whether `mana` pays `price` (unrounded); a price that is no finite number pays for nothing. */
export function CanPay(mana: number, price: number): boolean {
  return Pays(mana, price);
}

export type BuyVerdict = "buy" | "no-mana" | "full";

/**
 * Whether a card may be bought now: the mana first, then a free cell, counting the cells that
 * cards already bought or on their way will take.
 */
export function BuyVerdict(o: { mana: number; price: number; board: Board; taken: number }): BuyVerdict {
  if (!CanPay(o.mana, o.price)) return "no-mana";
  return EmptyCells(o.board) - o.taken > 0 ? "buy" : "full";
}

/** Mana a second of the board; a level whose yield is no finite number yields 0. */
export function Income(board: Board, weight: (level: number) => number): number {
  let sum = 0;
  for (const lv of board) {
    if (lv === 0) continue;
    const w = weight(lv);
    if (Number.isFinite(w)) sum += w;
  }
  return sum;
}

/** One hour of income: the mana video's reward. */
export function ManaOffer(perSec: number): number {
  return Number.isFinite(perSec) ? perSec * 3600 : 0;
}

/** The idle pulse's period for `cards` cards on the board. */
export function PulsePeriod(cards: number): number {
  const ms = 3000 - (cards - 1) * 200;
  return ms <= 600 ? 600 : ms;
}

/**
 * The merge hint's pair: the lowest index whose card has an equal at another cell (never
 * the last cell), with the lowest other index of that level; null without such a pair.
 */
export function HintPair(board: Board): [number, number] | null {
  for (let i = 0; i < board.length - 1; i++) {
    const lv = board[i]!;
    if (lv === 0) continue;
    for (let j = 0; j < board.length; j++) if (j !== i && board[j] === lv) return [i, j];
  }
  return null;
}

// ---------------------------------------------------------------- collection

/** What a card of a level costs after `bought` earlier purchases, unrounded; no finite number for a broken cell. */
export function CardCost(price: number, increase: number, bought: number): number {
  return GrowingCost(price, increase, bought);
}

/** The price a row shows: what the server charges for that cost. */
export function ShownCost(cost: number): number {
  return RoundedCost(cost);
}

export type RowState = "locked" | "open" | "buy" | "next" | "plain";

/**
 * A collection row of level `level` with record `record` and that record's buy limit:
 * locked above the record; below record 5 open without any purchase; else buyable up to
 * record − limit, the next level announcing it, the rest plain.
 */
export function CollectionRow(level: number, record: number, limit: number): RowState {
  if (level > record) return "locked";
  if (record < 5) return "open";
  if (level <= record - limit) return "buy";
  if (level === record - limit + 1) return "next";
  return "plain";
}

/** The row the collection opens at: five rows above the last buyable one, 0 near the top. */
export function CollectionScroll(record: number, limit: number): number {
  if (!(record > 0)) return 0;
  const s = record - limit - 5;
  return s < 1 ? 0 : s;
}

// ---------------------------------------------------------------- drop bag

/** The reward list's height for `rows` rows. */
export function DropBagHeight(rows: number): number {
  return rows <= 0 ? 0 : 110 * rows + 56 * (rows - 1);
}

/**
 * An opened bag's items: the two lists read to the shorter, each item a whole id above 0
 * with a whole count above 0; `dropped` counts what was left out.
 */
export function BagItems(ids: unknown, nums: unknown): { items: [number, number][]; dropped: number } {
  const a = Array.isArray(ids) ? ids : [];
  const b = Array.isArray(nums) ? nums : [];
  const n = Math.min(a.length, b.length);
  const items: [number, number][] = [];
  for (let k = 0; k < n; k++) {
    const id = Number(a[k]);
    const count = Number(b[k]);
    if (IsWholeAboveZero(id) && IsWholeAboveZero(count)) items.push([id, count]);
  }
  return { items, dropped: Math.max(a.length, b.length) - items.length };
}
