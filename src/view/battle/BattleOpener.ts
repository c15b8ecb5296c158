/**
 * The one road into a battle replay. Every screen that receives a battle record hands it
 * here (`PlayBattle`); the record is read once by the guarded reader and replayed on the
 * battle screen, one replay at a time.
 *
 * Tickets. Each replay that `PlayBattle` accepts gets a ticket, a whole number > 0 that no
 * other replay of this run of the program has. Exactly one of two events ends each ticket:
 * - `Battle_AllOver(win, sectionId, battleType, ticket)`: the replay ended through its result
 *   panel (its closing tap or an advice button). `win` is the record's "win" (true only when
 *   it was exactly true), `sectionId` the campaign section of a `PVE` battle, 0 for every
 *   other type. The prologue's `Fixed` battle sends it 1500 ms after its panel comes up with
 *   the first two arguments undefined (its waiter takes no arguments), and the prologue
 *   shell then closes the screen.
 * - `Battle_EndedUnplayed(battleType, ticket)`: the replay ended any other way: its screen
 *   was closed by `RemoveAllDialog` (a tab change, a return to the login view), by the
 *   prologue's skip, or it was waiting in the queue when such a close came. It is a separate
 *   event so that the listeners of `Battle_AllOver` (the campaign's guide reports, the
 *   prologue's next step) hear nothing of a battle nobody watched to its end; a waiter
 *   clears its "in battle" flag on either event and advances only on `Battle_AllOver`.
 * A waiter keeps the ticket `PlayBattle` returned and ignores both events for any other
 * ticket (a spar ending while the campaign waits is not the campaign's battle).
 *
 * One at a time. A record that arrives while a replay runs waits in a queue and starts,
 * with the ticket it was given at once, on the frame after the running one closed through
 * its panel. (Earlier builds put a second battle screen over the first; both then shared
 * the floating numbers and the first one's end cleared the second's.) An unplayed end
 * drops the queue: each waiting ticket gets `Battle_EndedUnplayed` in the order it came.
 */
import type { BattleType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { Engine } from "../../engine/Engine";
import { EventDef } from "../../manager/EventDef";
import { OpenWith } from "../core/Screens";
import { Send } from "../core/Showing";
import { BattleModeOf } from "./BattleModes";
import { IsCheckedRecord, ReadBattleRecord, type BattleRecord } from "./BattleRecord";

export { ReadBattleRecord, type BattleRecord, type BattleRound } from "./BattleRecord";

/** What the opener knows beside the record. */
export interface BattleInfo {
  /** The campaign section asked for; used when a `PVE` record carries no "chapterId". */
  sectionId?: number;
}

/** What the battle screen's `Show` receives as its third argument. */
export interface BattleShowOptions extends BattleInfo {
  ticket: number;
}

interface Pending {
  ticket: number;
  record: BattleRecord;
  type: BattleType;
  info: BattleInfo;
}

/** The loop's owner of the deferred start. */
const OWNER = {};
let g_NextTicket = 1;
/** The ticket of the replay on screen (or about to start), null when none. */
let g_Current: number | null = null;
let g_CurrentType: BattleType | null = null;
/** Tickets whose replay ended through its own end: their close is no unplayed end. */
const g_Played = new Set<number>();
const g_Queue: Pending[] = [];

/** A type some area's mode plays. */
function ValidType(type: unknown): BattleType | null {
  const t = Number(type);
  return Number.isInteger(t) && BattleModeOf(t) !== null ? (t as BattleType) : null;
}

/**
 * Plays a battle record (its JSON text, or a parsed value) of the given type. Returns the
 * battle's ticket, or null when the record opens no replay (it does not parse, or the type
 * is one no registered mode plays; one log line): the caller then releases whatever it holds for the battle.
 */
export function PlayBattle(record: unknown, type: BattleType, info: BattleInfo = {}): number | null {
  const t = ValidType(type);
  if (t === null) {
    console.error("battle refused: no mode plays battle type " + String(type));
    return null;
  }
  const checked = IsCheckedRecord(record) ? record : ReadBattleRecord(record);
  if (!checked) return null;
  const p: Pending = { ticket: g_NextTicket++, record: checked, type: t, info: { ...info } };
  if (g_Current !== null || g_Queue.length > 0) g_Queue.push(p);
  else Start(p);
  return p.ticket;
}

/** A replay is on screen or waiting. */
export function IsBattleBusy(): boolean {
  return g_Current !== null || g_Queue.length > 0;
}

/** The ticket of the replay on screen, null when none. */
export function CurrentBattleTicket(): number | null {
  return g_Current;
}

/** Tickets waiting behind the running replay, in order. */
export function QueuedBattleTickets(): number[] {
  return g_Queue.map((p) => p.ticket);
}

function Start(p: Pending): void {
  g_Current = p.ticket;
  g_CurrentType = p.type;
  const options: BattleShowOptions = { ...p.info, ticket: p.ticket };
  const view = OpenWith(PoolTag.battleview, { zorder: GlobalConst.ZorderBattleView }, p.record, p.type, options);
  // No battle screen could open: the replay ends unplayed, the rest of the queue still runs.
  if (!view) {
    g_Current = null;
    g_CurrentType = null;
    Send(EventDef.Battle_EndedUnplayed, p.type, p.ticket);
    ScheduleNext();
  }
}

function ScheduleNext(): void {
  if (g_Queue.length > 0) Engine.timer.callLater(OWNER, StartNext);
}

function StartNext(): void {
  if (g_Current !== null) return;
  const p = g_Queue.shift();
  if (p) Start(p);
}

// ---- called by the battle screen ------------------------------------------------------------

/** A battle screen shown without a ticket (opened by tag directly) takes one here. */
export function TakeBattleTicket(type: BattleType): number {
  const ticket = g_NextTicket++;
  if (g_Current === null) {
    g_Current = ticket;
    g_CurrentType = type;
  }
  return ticket;
}

/** The replay reached its own end: its coming close is not an unplayed end. */
export function MarkBattlePlayed(ticket: number): void {
  g_Played.add(ticket);
}

/** Sends the end of a replay that its result panel (or the prologue's timer) ended. */
export function SendBattleAllOver(ticket: number, type: BattleType, win: boolean | undefined, sectionId: number | undefined): void {
  g_Played.add(ticket);
  Send(EventDef.Battle_AllOver, win, sectionId, type, ticket);
}

/**
 * The battle screen of `ticket` closed. After its own end the next waiting record starts on
 * the next frame; otherwise the replay ended unplayed and so does every waiting one.
 */
export function BattleClosed(ticket: number, type: BattleType): void {
  const played = g_Played.delete(ticket);
  if (g_Current === ticket) {
    g_Current = null;
    g_CurrentType = null;
  }
  if (played) {
    ScheduleNext();
    return;
  }
  Send(EventDef.Battle_EndedUnplayed, type, ticket);
  const dropped = g_Queue.splice(0);
  Engine.timer.clearAll(OWNER);
  for (const p of dropped) Send(EventDef.Battle_EndedUnplayed, p.type, p.ticket);
}

/** The type of the replay on screen (diagnostics and tests). */
export function CurrentBattleType(): BattleType | null {
  return g_CurrentType;
}

/** Forgets every replay (a fresh engine in tests); tickets keep counting up. */
export function ResetBattleOpener(): void {
  g_Current = null;
  g_CurrentType = null;
  g_Played.clear();
  g_Queue.length = 0;
}

Engine.onReset(ResetBattleOpener);
