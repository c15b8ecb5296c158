/**
 * The merge board as the client plays it between the server's pushes, beyond any one showing
 * of the tab: its own copy of the board (never the store's list), the cards bought that found
 * no free cell yet, and the one purchase in flight.
 *
 * - The board is the server's. The copy is taken from the store's board when that changes (a
 *   push, a new login) or on a resync, and then follows the rules the client applies; a
 *   refusal of a move by the server is not undone here (the server names no request it
 *   refuses), so the board the server holds shows at its next push.
 * - One purchase at a time, the tab's and the collection's alike: it spends mana, so it waits
 *   in the request ledger for its buy count, its refusal or the end of the connection and is never sent again
 *   from here; its time-out only says it still waits. Its card lands in the first empty cell,
 *   or, on a full board, in the first cell that frees.
 */
import { Engine } from "../../engine/Engine";
import { DataManager } from "../../manager/DataManager";
import { Ledger } from "../core/RequestLedger";
import { BOARD_CELLS, BuyVerdict, PlaceCard, type Board, type BuyVerdict as Verdict } from "./MergeRules";


export type BuyOutcome = Verdict | "pending" | "unsent";

class Session {
  private m_Cells: number[] = new Array<number>(BOARD_CELLS).fill(0);
  /** The store's board the copy was taken from. */
  private m_From: unknown = null;
  private m_Taken = false;
  /** Bought cards that found no free cell, in order of arrival. */
  readonly m_Waiting: number[] = [];
  /** The level of the purchase in flight, 0 when none. */
  private m_BuyLevel = 0;
  /** A board push since the purchase went out already holds its card: its count places none. */
  private m_BuyHeld = false;
  /** The last buy count taken as our answer: its level and engine time. */
  private m_LastAnswer = { level: 0, at: -1 };
  /** Told of every change of the board (the shown tab redraws). */
  private m_OnChange: (() => void) | null = null;

  /** The board now: the store's, when a push came since the copy was taken. */
  get Cells(): Board {
    this.Sync();
    return this.m_Cells;
  }

  /** Listens to changes of the board; null to stop. */
  Watch(fn: (() => void) | null): void {
    this.m_OnChange = fn;
  }

  private Changed(): void {
    this.m_OnChange?.();
  }

  /**
   * Takes the store's board when it is not the one the copy came from, or always with
   * `force` (a resync); true when the copy was replaced.
   */
  Sync(force = false): boolean {
    const stored = DataManager.Instance().mergeArrayInfos;
    if (!force && this.m_Taken && stored === this.m_From) return false;
    const next = Array.isArray(stored) ? (stored.slice() as number[]) : new Array<number>(BOARD_CELLS).fill(0);
    // The server's board may come before the buy count: one card more of the level in flight is that purchase's.
    const level = this.m_BuyLevel;
    if (this.m_Taken && level > 0 && this.Buying && CountOf(next, level) > CountOf(this.m_Cells, level) + this.m_Waiting.filter((l) => l === level).length) this.m_BuyHeld = true;
    this.m_Taken = true;
    this.m_From = stored;
    this.m_Cells = next;
    this.m_Waiting.length = 0;
    return true;
  }

  /** The board after a rule the client applied; waiting cards take the cells it freed. */
  Set(board: Board): void {
    this.m_Cells = board.slice();
    this.FillWaiting();
  }

  private FillWaiting(): void {
    while (this.m_Waiting.length > 0) {
      const placed = PlaceCard(this.m_Cells, this.m_Waiting[0]!);
      if (!placed) break;
      this.m_Cells = placed.board;
      this.m_Waiting.shift();
    }
  }

  get Buying(): boolean {
    return Ledger().IsPending("buyMixtureCard");
  }

  /** The purchase in flight has passed its time-out and still waits. */
  get BuyLate(): boolean {
    return Ledger().IsLate("buyMixtureCard");
  }

  /** Whether a buy count of `level` now is the answer of our purchase (in flight, or just taken). */
  IsOurBuy(level: unknown): boolean {
    const lv = Number(level);
    if (this.Buying && lv === this.m_BuyLevel) return true;
    return this.m_LastAnswer.level === lv && this.m_LastAnswer.at === Engine.clock.now;
  }

  /**
   * Buys a card of `level` at `price` when the mana and a free cell allow, counting the cells
   * that waiting cards will take; one purchase at a time.
   */
  Buy(level: number, price: number, onDone?: () => void): BuyOutcome {
    if (this.Buying) return "pending";
    if (!Number.isInteger(level) || level < 1) {
      console.error("合灵购买等级有误：", level);
      return "unsent";
    }
    const mana = Number(DataManager.Instance().mana);
    const verdict = BuyVerdict({ mana, price, board: this.Cells, taken: this.m_Waiting.length });
    if (verdict !== "buy") return verdict;
    // Set before the send: an answer in the same frame is this purchase's.
    this.m_BuyLevel = level;
    this.m_BuyHeld = false;
    const sent = Ledger().Send("buyMixtureCard", [level], {
      // A refused purchase whose count comes after all still places its card, once.
      onAnswer: () => {
        this.m_LastAnswer = { level, at: Engine.clock.now };
        this.Sync();
        if (this.m_BuyHeld) this.Changed();
        else this.Arrive(level);
        this.m_BuyHeld = false;
      },
      onEnd: () => {
        this.m_BuyLevel = 0;
        onDone?.();
      },
    });
    if (!sent) this.m_BuyLevel = 0;
    return sent ? "buy" : "unsent";
  }

  /** A bought card: the first empty cell, else it waits for one. */
  private Arrive(level: number): void {
    const placed = PlaceCard(this.m_Cells, level);
    if (placed) this.m_Cells = placed.board;
    else this.m_Waiting.push(level);
    this.Changed();
  }
}

function CountOf(board: Board, level: number): number {
  let n = 0;
  for (const lv of board) if (lv === level) n++;
  return n;
}

let g_Session = new Session();

export function MergeSession(): Session {
  return g_Session;
}

export type { Session as MergeSessionState };

Engine.onReset(() => {
  g_Session = new Session();
});
