/**
 * The board's requests: a cell turned over (it spends strength), a cell used (the door spends
 * the key, the barrier its gunpowder, a monster's fight its coins), a quick mining (gunpowder)
 * and the boss fought. They wait in the request ledger, at most one per cell: until that
 * cell's answer (a push of one of its fields, its opening, a new board or layer, the mining
 * time, the loot box's list or the shop's goods, its fight's record), its refusal or the end
 * of the connection. A spending one's time-out never sends again: it says, once, that the
 * answer is still awaited, and the cell stays locked. A use that takes nothing gives its cell
 * back after the time-out, silently.
 *
 * They belong to the connection, not to one showing of the tab: a fight whose record comes
 * while the tab is hidden was paid for, and its replay or result still shows.
 *
 * An answer acts only when it answers a request of ours: a fight record whose monster is the
 * one of a cell whose fight is on its way (the oldest, when two cells hold the same monster),
 * a loot list or the shop's goods while a use of that kind waits. Anything else, or a second
 * copy, moves nothing (one log line).
 */
import { BattleType, GridType } from "../../conf/CommonEnum";
import { Engine } from "../../engine/Engine";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { SkipMazeFight } from "../../manager/store/maze";
import { PlayBattle, ReadBattleRecord, type BattleRecord } from "../battle/BattleOpener";
import type { PendingAnswer } from "../core/PendingRequest";
import { Player } from "../core/PlayerCalls";
import { Ledger, type LedgerOutcome } from "../core/RequestLedger";
import { Open } from "../core/Screens";
import { RowCol } from "./MazeRules";

/** The calls that name a cell; one of them at a time per cell. */
const CELL_CALLS = ["openGrid", "useGrid", "quickGemMine"] as const;

/** A new board or layer answers every request of the old one. */
function NewLayerAnswers(): PendingAnswer[] {
  return [{ event: EventDef.OnNotifyGridInfos }, { event: EventDef.Net_OnSetLayer }];
}

/** The answer a use of a cell of this kind gets besides the cell's own pushes: the loot list, the shop's goods. */
const CLAIMED_USES: ReadonlyMap<number, EventDef> = new Map([
  [GridType.GRID_ID_LOOTBOX, EventDef.Net_OnUseLootBox],
  [GridType.GRID_ID_SECRETSHOP, EventDef.Net_OnOpenSecretShop],
]);
/** Uses that spend: the door takes the key, the barrier its gunpowder. */
const SPENDING_USES: ReadonlySet<number> = new Set([GridType.GRID_ID_END, GridType.GRID_ID_BARRIER]);

interface Claimable {
  index: number;
  /** A fight's monster, or a use's cell kind. */
  what: number;
}

/** The one board's requests. */
export class MazeRequests {
  private m_Player: unknown = null;
  /** Fights on their way, in the order sent. */
  private m_Fights: Claimable[] = [];
  /** Uses whose answer the tab reads, in the order sent. */
  private m_Uses: Claimable[] = [];
  private m_Boss: Claimable | null = null;
  /** Tickets of the replays this board started. */
  private readonly m_Tickets = new Set<number>();
  /** Whether the tab is shown now: a shown tab reads its records itself. */
  m_TabShown: () => boolean = () => false;

  /** What the last login had on its way belongs to it only (the ledger ended it with the connection). */
  private Fresh(): void {
    const p = Player();
    if (this.m_Player === p) return;
    this.m_Fights = [];
    this.m_Uses = [];
    this.m_Boss = null;
    this.m_Player = p;
  }

  IsPending(index: number): boolean {
    this.Fresh();
    return CELL_CALLS.some((c) => Ledger().IsPending(c, index));
  }

  /** A request for the cell past its time-out, still awaited. */
  IsLate(index: number): boolean {
    return CELL_CALLS.some((c) => Ledger().IsLate(c, index));
  }

  get AnyPending(): boolean {
    return CELL_CALLS.some((c) => Ledger().IsPending(c));
  }

  /** Turns the cell over; false when one is on its way for that cell already, or nothing went. */
  Open(index: number): boolean {
    if (this.IsPending(index)) return false;
    return Ledger().Send("openGrid", RowCol(index));
  }

  /**
   * Uses the turned-over cell of kind `type`. The door and the barrier spend; the other uses
   * take nothing, and a use no answer comes for (an empty cell, a shop's goods while the tab
   * was hidden) gives the cell back after the time-out, silently.
   */
  Use(index: number, type: number, spends = SPENDING_USES.has(type)): boolean {
    if (this.IsPending(index)) return false;
    const use: Claimable = { index, what: type };
    // A loot box or the shop is answered by what the tab reads (ClaimUse); its cell may change before that.
    const claimed = CLAIMED_USES.get(type);
    const answers = claimed !== undefined ? [{ event: claimed }, ...NewLayerAnswers()] : undefined;
    const started = Ledger().Send("useGrid", RowCol(index), {
      ...(answers ? { answers } : {}),
      takesNothing: !spends,
      onEnd: () => this.Drop(use),
    });
    if (started && claimed !== undefined) this.m_Uses.push(use);
    return started;
  }

  /** Finishes the mining of the cell's gem at once, for items; `onEnd` hears how it ended. */
  QuickMine(index: number, onEnd?: (outcome: LedgerOutcome) => void): boolean {
    if (this.IsPending(index)) return false;
    return Ledger().Send("quickGemMine", RowCol(index), onEnd ? { onEnd } : {});
  }

  /** The cell whose use of kind `type` an answer (a loot list, the shop's goods) is for; null (one log line) for none. */
  ClaimUse(type: number): number | null {
    this.Fresh();
    const use = this.m_Uses.find((u) => u.what === type);
    if (!use) {
      console.error(`maze answer refused: no use of a cell of kind ${type} on its way`);
      return null;
    }
    this.Drop(use);
    return use.index;
  }

  /** Fights the monster of the cell; its record, however late, plays (or shows its result). */
  Fight(index: number, monsterId: number): boolean {
    if (this.IsPending(index)) return false;
    const fight: Claimable = { index, what: monsterId };
    const started = Ledger().Send("useGrid", RowCol(index), {
      // The oldest fight against this monster takes its record.
      answers: [{ event: EventDef.Net_OnFightMonster, match: (text: unknown) => ParseChapterId(text) === monsterId }, { event: EventDef.Net_OnSetLayer }],
      onAnswer: (text: unknown) => {
        // While the tab is shown it reads the record itself (ClaimFight).
        if (this.m_TabShown()) return;
        const record = ReadBattleRecord(text);
        if (record) this.PlayFight(record);
      },
      onEnd: () => this.Drop(fight),
    });
    if (started) this.m_Fights.push(fight);
    return started;
  }

  /** The cell of the fight a record answers; null (one log line) for a record no fight of ours asked for. */
  ClaimFight(record: BattleRecord): number | null {
    this.Fresh();
    const fight = this.FirstFightFor(record.chapterId);
    if (!fight) {
      console.error("maze fight record refused: no fight of ours on its way against monster " + String(record.chapterId));
      return null;
    }
    this.Drop(fight);
    return fight.index;
  }

  /** The boss of a boss layer fought (cell 1); the boss panel sends it. `onEnd` hears how its wait ended. */
  FightBoss(onEnd?: (outcome: LedgerOutcome) => void): boolean {
    const boss: Claimable = { index: 1, what: 0 };
    if (this.IsPending(boss.index)) return false;
    const started = Ledger().Send("useGrid", RowCol(boss.index), {
      answers: [{ event: EventDef.Net_OnFightBoss }, { event: EventDef.Net_OnSetLayer }],
      onEnd: (outcome) => {
        if (this.m_Boss === boss) this.m_Boss = null;
        onEnd?.(outcome);
      },
    });
    if (started) this.m_Boss = boss;
    return started;
  }

  /** Whether a boss record answers a boss fight of ours (one log line when not). */
  ClaimBossFight(): boolean {
    this.Fresh();
    if (!this.m_Boss) {
      console.error("maze boss record refused: no boss fight of ours on its way");
      return false;
    }
    this.m_Boss = null;
    return true;
  }

  private FirstFightFor(monsterId: number | undefined): Claimable | undefined {
    return monsterId === undefined ? undefined : this.m_Fights.find((f) => f.what === monsterId);
  }

  private Drop(c: Claimable): void {
    this.m_Fights = this.m_Fights.filter((f) => f !== c);
    this.m_Uses = this.m_Uses.filter((u) => u !== c);
  }

  /** A fight's record shown: its result when fights are skipped, else its replay; the replay's ticket, if one started. */
  PlayFight(record: BattleRecord): number | null {
    if (SkipMazeFight(DataManager.Instance())) {
      Open(PoolTag.dialogbattleresultsimple, record);
      return null;
    }
    return this.PlayReplay(record, BattleType.MAZE);
  }

  /** Starts a replay of this board's and keeps its ticket. */
  PlayReplay(record: BattleRecord, type: BattleType): number | null {
    const ticket = PlayBattle(record, type);
    if (ticket !== null) this.m_Tickets.add(ticket);
    return ticket;
  }

  /** Whether a replay that ended was one of this board's (each ticket ends once). */
  EndsOurReplay(ticket: unknown): boolean {
    return this.m_Tickets.delete(Number(ticket));
  }

  /** Forgets everything (a fresh program). */
  Reset(): void {
    this.m_Fights = [];
    this.m_Uses = [];
    this.m_Boss = null;
    this.m_Tickets.clear();
    this.m_Player = null;
  }
}

/** The record's monster, read without logging (the reader logs once, where the record is used). */
function ParseChapterId(text: unknown): number | undefined {
  let v: unknown = text;
  if (typeof text === "string") {
    try {
      v = JSON.parse(text);
    } catch {
      return undefined;
    }
  }
  if (typeof v !== "object" || v === null) return undefined;
  const id = (v as { chapterId?: unknown }).chapterId;
  return typeof id === "number" && Number.isFinite(id) ? id : undefined;
}

let g_Requests = new MazeRequests();

/** The board's requests (one for the program's run). */
export function BoardRequests(): MazeRequests {
  return g_Requests;
}

Engine.onReset(() => {
  g_Requests.Reset();
  g_Requests = new MazeRequests();
});
