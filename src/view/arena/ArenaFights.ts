/**
 * The paid fights of the arena, the ladder and the two trials, and the arena's other spending
 * requests. They belong to no showing: a fight spends a ticket, so its record is replayed
 * whenever it comes, on whatever screen the player is.
 *
 * A fight is one request at a time per mode, in the request ledger: from its send until the
 * server's record, its refusal or the end of the connection; never sent again by the client,
 * and after the time-out it only says that it still waits. The record that answers it is the
 * one that plays, through the battle opener (waiting in its queue behind a replay on screen);
 * a record nobody of ours asked for plays nothing. The screen that asked hides during the
 * replay and comes back on the end of its own replay's ticket only.
 */
import { Engine } from "../../engine/Engine";
import type { CallArgs } from "../../kbe_scripts/avatar/CallTable";
import type { BattleType } from "../../conf/CommonEnum";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { PlayBattle } from "../battle/BattleOpener";
import { Ledger, REQUEST_LATE_TEXT, type LedgerOutcome } from "../core/RequestLedger";
import type { Showing } from "../core/Showing";

/** What the screen that asked for a fight hears of it, while its showing lasts. */
export interface FightWatcher {
  /** The record was handed to the battle opener under this ticket. */
  OnPlayed?(ticket: number): void;
  /** The request ended (its record, a refusal, the connection): the controls come back. */
  OnEnded?(outcome: LedgerOutcome): void;
}

type FightCall = "challengeArena" | "challengeRankEnemy" | "fightChipDungeon" | "fightCommonDungeon";

/** Tickets a mode remembers as its own (far more than replays can wait at once). */
const TICKETS_KEPT = 16;

export class PvpFight {
  private m_Type: BattleType | null = null;
  /** Replays of this mode on screen or waiting. */
  private readonly m_Playing = new Set<number>();
  /** Tickets this mode was given, newest last. */
  private readonly m_Mine: number[] = [];
  /** The record the last answer carried (heard in the same dispatch by the screen). */
  private m_Answered: unknown = undefined;
  private m_Watcher: { s: Showing; w: FightWatcher } | null = null;
  private m_Hearing = false;

  constructor(
    private readonly m_Name: string,
    private readonly m_Record: EventDef,
    private readonly m_Calls: readonly FightCall[],
  ) {}

  /** A fight was sent and its record, refusal or the connection's end is awaited. */
  get Pending(): boolean {
    return this.m_Calls.some((c) => Ledger().IsPending(c));
  }

  /** Its time-out has passed: it still waits. */
  get Late(): boolean {
    return this.m_Calls.some((c) => Ledger().IsLate(c));
  }

  /** A replay of this mode is on screen or waiting in the battle opener's queue. */
  get Playing(): boolean {
    return this.m_Playing.size > 0;
  }

  /** The screen that hears of this mode's fight now (the last one shown). */
  Watch(s: Showing, w: FightWatcher): void {
    this.m_Watcher = { s, w };
  }

  /**
   * Sends the fight `call(...args)` of battle type `type`; false when nothing went (a fight of
   * this mode waits already, which a tap is told of once its time-out has passed, or no entity).
   */
  Start<K extends FightCall>(type: BattleType, call: K, args: CallArgs<K>): boolean {
    if (this.Pending) {
      if (this.Late) TipsManager.Instance().ShowTips(REQUEST_LATE_TEXT);
      return false;
    }
    this.m_Type = type;
    this.m_Answered = undefined;
    return Ledger().Send(call, args as never, {
      onAnswer: (record: unknown) => this.Play(record),
      onEnd: (outcome) => this.Tell((w) => w.OnEnded?.(outcome)),
    });
  }

  /** Whether a record heard now is this mode's (awaited, or just answered). */
  Claims(record: unknown): boolean {
    return this.Pending || (record !== undefined && record === this.m_Answered);
  }

  /** Whether the battle of `ticket` was this mode's. */
  Mine(ticket: unknown): boolean {
    return typeof ticket === "number" && this.m_Mine.includes(ticket);
  }

  /** Forgets everything (a fresh program). */
  Reset(): void {
    this.m_Type = null;
    this.m_Playing.clear();
    this.m_Mine.length = 0;
    this.m_Answered = undefined;
    this.m_Watcher = null;
    this.Deaf();
  }

  private Play(record: unknown): void {
    this.m_Answered = record;
    const type = this.m_Type;
    if (type === null) return;
    const ticket = PlayBattle(record, type);
    // A record that does not parse opens no replay (the reader logged it): nothing waits on it.
    if (ticket === null) return;
    this.m_Mine.push(ticket);
    if (this.m_Mine.length > TICKETS_KEPT) this.m_Mine.shift();
    this.m_Playing.add(ticket);
    this.Hear();
    this.Tell((w) => w.OnPlayed?.(ticket));
  }

  private Tell(fn: (w: FightWatcher) => void): void {
    const watcher = this.m_Watcher;
    if (!watcher || !watcher.s.Alive()) return;
    try {
      fn(watcher.w);
    } catch (e) {
      console.error(`${this.m_Name}: the screen failed on its fight:`, e);
    }
  }

  private readonly OnBattleEnd = (...args: unknown[]): void => {
    // Battle_AllOver(win, section, type, ticket) and Battle_EndedUnplayed(type, ticket).
    const ticket = args[args.length - 1];
    if (typeof ticket !== "number" || !this.m_Playing.delete(ticket)) return;
    if (this.m_Playing.size === 0) this.Deaf();
  };

  private Hear(): void {
    if (this.m_Hearing) return;
    this.m_Hearing = true;
    EventMgr.Instance().Add(EventDef.Battle_AllOver, this, this.OnBattleEnd);
    EventMgr.Instance().Add(EventDef.Battle_EndedUnplayed, this, this.OnBattleEnd);
  }

  private Deaf(): void {
    if (!this.m_Hearing) return;
    this.m_Hearing = false;
    EventMgr.Instance().Remove(EventDef.Battle_AllOver, this, this.OnBattleEnd);
  }
}

export const ArenaFight = new PvpFight("竞技场", EventDef.Net_OnFightPVPJJC, ["challengeArena"]);
export const LadderFight = new PvpFight("排名赛", EventDef.Net_OnFightPVPRank, ["challengeRankEnemy"]);
/** Both trials: their records come by one event, so one of their fights waits at a time. */
export const TrialFight = new PvpFight("副本", EventDef.Net_OnFightFuben, ["fightChipDungeon", "fightCommonDungeon"]);

Engine.onReset(() => {
  for (const f of [ArenaFight, LadderFight, TrialFight]) f.Reset();
});
