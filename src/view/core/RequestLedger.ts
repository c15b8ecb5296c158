/**
 * The request ledger: every spending request of the connection, from its send until its
 * answer, its refusal or the end of the connection. It lives with the connection, not with a
 * screen, so leaving, closing or pooling the screen that asked does not end a request, and the
 * same call for the same target (the call table's `target`) cannot go again while one waits.
 *
 * - What ends a request is the call table's: its answers (one arrival ends at most one
 *   request, the oldest it matches) and its refusal codes (a message ends at most one
 *   waiting request, the oldest that names its code; a notice ends none).
 * - It is never sent again on the client's own timer. After the time-out the spinner is
 *   lowered, a toast and the note on its control (if the asking showing is still up) say the
 *   answer is awaited, and it keeps waiting.
 * - Its answer, however late, is applied (`apply`, and the handlers of the ledger's own
 *   requests) and shown by the showings that listen (the one that asked while it lives, and
 *   any that joined with `Listen`); when none does, a toast tells it.
 * - A request ended by a refusal whose answer comes after all still applies it, once (the
 *   server's state is the truth), unless the same call for the same target went again.
 * - The end of the connection ends every request; the resync then shows what the server did.
 *
 * The call interface refuses a spending call that does not come through here.
 */
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/scene/Node";
import { CallOf, RefusalCodes, TargetOf, type CallDecl } from "../../kbe_scripts/avatar/CallTable";
import type { AvatarRequestName, AvatarRequests } from "../../kbe_scripts/avatar/Requests";
import { AwaitRefusal } from "../../kbe_scripts/avatar/ServerMessages";
import { Event } from "../../kbe_scripts/kbengine/Event";
import type { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { HideLateNote, ShowLateNote, type LateNoteSpot } from "./LateNote";
import type { PendingAnswer } from "./PendingRequest";
import { Player, SendSpending } from "./PlayerCalls";
import { REQUEST_TIMEOUT_MS } from "./ScreenBase";
import type { Showing } from "./Showing";

/** The note and toast of a spending request still awaited after the time-out. */
export const REQUEST_LATE_TEXT = "服务器还在处理，请稍候~";
/** The toast of an answer no screen was there to show. */
export const REQUEST_DONE_TEXT = "之前的操作已完成";

export type LedgerOutcome = "answer" | "refused" | "disconnected" | "unsent" | "timeout";

/** What a screen hears of a request's outcome. */
export interface LedgerHandlers {
  onAnswer?: (...args: any[]) => void;
  onRefused?: (code: number, args: readonly unknown[]) => void;
  /** The time-out passed: the request still waits. */
  onTimeout?: () => void;
  /** After every ending, whichever it was (gives the controls back). */
  onEnd?: (outcome: LedgerOutcome) => void;
}

export interface LedgerAsk extends LedgerHandlers {
  /**
   * The showing that asked: its handlers hear the outcome only while it lives. Without one
   * the handlers are the ledger's own (a session's, a board's) and always run.
   */
  showing?: Showing | null;
  /** Runs on the answer whatever screen is up: the part of the outcome that is not the asking screen's. */
  apply?: (...args: any[]) => void;
  /** Narrows the declared answers (each event must be one the call table declares for the call). */
  answers?: readonly PendingAnswer[];
  /** Another target than the declared one. */
  target?: string;
  /** The control that shows the note while the answer is late. */
  lateNote?: Node | LateNoteSpot;
  /** Raises the spinner until the answer, the refusal or the time-out. */
  spinner?: boolean;
  /** Default `REQUEST_TIMEOUT_MS`. */
  timeoutMs?: number;
  /** The toast of an answer no showing heard; null for none. Default `REQUEST_DONE_TEXT` when a showing asked. */
  doneText?: string | null;
  /**
   * Its refusal is final: its answer event also comes for other reasons (a balance that rises
   * on its own), so one after the refusal is not taken as its late answer.
   */
  refusalIsFinal?: boolean;
  /**
   * This use of the call takes nothing (the caller knows it, as a board knows its cell's kind)
   * and may get no answer: its time-out ends it silently, as a free request's would.
   */
  takesNothing?: boolean;
}

interface Listener {
  showing: Showing | null;
  handlers: LedgerHandlers;
}

type State = "pending" | "refused" | "done";

class Entry {
  State: State = "pending";
  Late = false;
  Ticket: number | null = null;
  StopRefusal: () => void = () => {};
  readonly Timer = {};
  readonly Listeners: Listener[] = [];

  constructor(
    readonly Name: string,
    readonly Key: string,
    readonly Seq: number,
    readonly Answers: readonly PendingAnswer[],
    readonly Ask: LedgerAsk,
  ) {}
}

function Safe(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error("request ledger handler failed:", e);
  }
}

/** The answers of one call: the declared ones with the call's arguments bound, narrowed by the caller. */
function AnswersOf(name: string, decl: CallDecl, args: readonly unknown[], narrowed?: readonly PendingAnswer[]): PendingAnswer[] {
  const declared = decl.answers ?? [];
  if (narrowed) {
    const events = new Set(declared.map((a) => a.event));
    const kept = narrowed.filter((a) => events.has(a.event));
    if (kept.length < narrowed.length) console.error("request ledger: " + name + " is not answered by " + narrowed.filter((a) => !events.has(a.event)).map((a) => a.event).join(", "));
    return kept;
  }
  return declared.map((a) => ({ event: a.event, ...(a.match ? { match: (...ev: unknown[]) => a.match!(args as unknown[], ...ev) } : {}) }));
}

export class RequestLedger {
  private m_Entries: Entry[] = [];
  private m_Seq = 0;
  /** Events heard, with the number of entries that need each. */
  private readonly m_Heard = new Map<EventDef, { count: number; fn: (...args: unknown[]) => void }>();
  private m_Disposed = false;
  /** The player entity the waiting requests were sent by: another one means a new connection. */
  private m_Player: unknown = undefined;

  constructor() {
    Event.register("onDisconnected", this, "OnDisconnected");
  }

  /**
   * Sends the spending call `name(...args)` and keeps it until its outcome. False when nothing
   * went: the same call for the same target waits (one error line), the call is not a spending
   * one, or there is no player entity to send it.
   */
  Send<K extends AvatarRequestName>(name: K, args: Parameters<AvatarRequests[K]>, ask: LedgerAsk = {}): boolean {
    this.SameConnection();
    const decl = CallOf(name);
    if (!decl?.spends) {
      console.error("request ledger: " + name + " spends nothing; it goes as a free request");
      return false;
    }
    if (decl.unanswered?.(...(args as unknown[]))) return SendSpending(name, args as unknown[]);
    const key = name + "#" + (ask.target ?? TargetOf(name, args as unknown[]));
    const waiting = this.m_Entries.find((e) => e.Key === key && e.State === "pending");
    if (waiting) {
      console.error("request ledger: " + name + " waits already for the same target; not sent again");
      if (waiting.Late) TipsManager.Instance().ShowTips(REQUEST_LATE_TEXT);
      return false;
    }
    // A refused request of the same target gives its late answer to this one.
    this.m_Entries = this.m_Entries.filter((e) => !(e.Key === key && e.State === "refused" && this.Drop(e)));
    this.m_Player = Player();
    const entry = new Entry(name, key, ++this.m_Seq, AnswersOf(name, decl, args as unknown[], ask.answers), ask);
    entry.Listeners.push({ showing: ask.showing ?? null, handlers: ask });
    this.m_Entries.push(entry);
    // Listening starts before the send: an answer in the same frame is not lost.
    for (const a of entry.Answers) this.Hear(a.event);
    entry.StopRefusal = AwaitRefusal(RefusalCodes(name), (code, margs) => this.Refused(entry, code, margs));
    if (ask.spinner) entry.Ticket = TipsManager.Instance().JuhuaAdd();
    Engine.timer.once(ask.timeoutMs ?? REQUEST_TIMEOUT_MS, entry.Timer, () => this.TimedOut(entry));
    let sent = false;
    try {
      sent = SendSpending(name, args as unknown[]);
    } catch (e) {
      console.error("request failed to send:", name, e);
    }
    if (!sent) {
      this.Finish(entry);
      this.Tell(entry, (h) => h.onEnd?.("unsent"));
      return false;
    }
    return true;
  }

  /** Whether the call waits for its answer (for `target`, or for any target when absent). */
  IsPending(name: AvatarRequestName, target?: string | number): boolean {
    return this.Find(name, target) !== undefined;
  }

  /** Whether the waiting call's time-out has passed. */
  IsLate(name: AvatarRequestName, target?: string | number): boolean {
    return this.Find(name, target)?.Late ?? false;
  }

  /** How many requests wait. */
  get PendingCount(): number {
    return this.m_Entries.filter((e) => e.State === "pending").length;
  }

  /**
   * A showing joins the waiting call's outcome (a screen shown again while its request
   * waits); its handlers hear it while it lives. False when no such call waits.
   */
  Listen(showing: Showing, name: AvatarRequestName, handlers: LedgerHandlers, target?: string | number): boolean {
    const entry = this.Find(name, target);
    if (!entry) return false;
    entry.Listeners.push({ showing, handlers });
    if (entry.Late) Safe(() => handlers.onTimeout?.());
    return true;
  }

  /**
   * The waiting call was refused by an answer of its own (a state the entity reads, not a
   * message): it ends as refused. False when no such call waits.
   */
  RefusedByAnswer(name: AvatarRequestName, target?: string | number): boolean {
    const entry = this.Find(name, target);
    if (!entry) return false;
    this.Refused(entry, 0, []);
    return true;
  }

  /** The runtime's "onDisconnected": every request ends, refused ones included. */
  OnDisconnected(): void {
    for (const e of [...this.m_Entries]) {
      const wasPending = e.State === "pending";
      this.Finish(e);
      if (wasPending) this.Tell(e, (h) => h.onEnd?.("disconnected"));
    }
  }

  /** Forgets everything without telling anyone (a fresh program). */
  Dispose(): void {
    this.m_Disposed = true;
    for (const e of [...this.m_Entries]) this.Finish(e);
    Event.deregister("onDisconnected", this);
  }

  /** A new player entity (a new login) without the old connection's end heard: the old requests end with it. */
  private SameConnection(): void {
    if (this.m_Entries.length > 0 && Player() !== this.m_Player) this.OnDisconnected();
  }

  private Find(name: string, target?: string | number): Entry | undefined {
    this.SameConnection();
    const key = target === undefined ? null : name + "#" + String(target);
    return this.m_Entries.find((e) => e.State === "pending" && (key === null ? e.Name === name : e.Key === key));
  }

  private Hear(event: EventDef): void {
    const heard = this.m_Heard.get(event);
    if (heard) {
      heard.count++;
      return;
    }
    const fn = (...args: unknown[]): void => this.OnEvent(event, args);
    this.m_Heard.set(event, { count: 1, fn });
    EventMgr.Instance().Add(event, this, fn);
  }

  private Unhear(event: EventDef): void {
    const heard = this.m_Heard.get(event);
    if (!heard || --heard.count > 0) return;
    this.m_Heard.delete(event);
    EventMgr.Instance().Remove(event, this, heard.fn);
  }

  /** One arrival ends one request: the oldest waiting one it answers, else the oldest refused one. */
  private OnEvent(event: EventDef, args: unknown[]): void {
    if (this.m_Disposed) return;
    const answers = (e: Entry): boolean => e.Answers.some((a) => a.event === event && (!a.match || Matches(a, args)));
    const entry = this.m_Entries.find((e) => e.State === "pending" && answers(e)) ?? this.m_Entries.find((e) => e.State === "refused" && answers(e));
    if (!entry) return;
    const wasRefused = entry.State === "refused";
    this.Finish(entry);
    const ask = entry.Ask;
    if (ask.apply) Safe(() => ask.apply!(...args));
    const heard = this.Tell(entry, (h) => h.onAnswer?.(...args), wasRefused ? null : (h) => h.onEnd?.("answer"));
    if (!heard && ask.showing) {
      const text = ask.doneText === undefined ? REQUEST_DONE_TEXT : ask.doneText;
      if (text) TipsManager.Instance().ShowTips(text);
    }
  }

  private Refused(entry: Entry, code: number, args: readonly unknown[]): void {
    if (entry.State !== "pending") return;
    if (entry.Ask.refusalIsFinal) this.Finish(entry);
    else {
      entry.State = "refused";
      this.Settle(entry);
    }
    this.Tell(entry, (h) => h.onRefused?.(code, args), (h) => h.onEnd?.("refused"));
  }

  private TimedOut(entry: Entry): void {
    if (entry.State !== "pending") return;
    if (entry.Ask.takesNothing) {
      this.Finish(entry);
      this.Tell(entry, (h) => h.onEnd?.("timeout"));
      return;
    }
    entry.Late = true;
    this.LowerSpinner(entry);
    const ask = entry.Ask;
    if (ask.lateNote && (!ask.showing || ask.showing.Alive())) ShowLateNote(ask.lateNote, REQUEST_LATE_TEXT);
    TipsManager.Instance().ShowTips(REQUEST_LATE_TEXT);
    this.Tell(entry, (h) => h.onTimeout?.());
  }

  /**
   * Tells the living listeners, then `after` to the same ones; whether any showing (or the
   * ledger's own handlers) heard it. Listeners whose showing is over are dropped.
   */
  private Tell(entry: Entry, fn: (h: LedgerHandlers) => void, after: ((h: LedgerHandlers) => void) | null = null): boolean {
    const live = entry.Listeners.filter((l) => l.showing === null || l.showing.Alive());
    entry.Listeners.splice(0, entry.Listeners.length, ...live);
    for (const l of live) Safe(() => fn(l.handlers));
    if (after) for (const l of live) Safe(() => after(l.handlers));
    return live.length > 0;
  }

  /** Stops the wait's time-out, spinner, note and refusal watch; the answers stay heard (a refused request may still get its answer). */
  private Settle(entry: Entry): void {
    Engine.timer.clearAll(entry.Timer);
    entry.StopRefusal();
    this.LowerSpinner(entry);
    if (entry.Late && entry.Ask.lateNote) HideLateNote(entry.Ask.lateNote);
  }

  /** Ends an entry for good and forgets it. */
  private Finish(entry: Entry): void {
    this.Settle(entry);
    this.Drop(entry);
    this.m_Entries = this.m_Entries.filter((e) => e !== entry);
  }

  /** Stops hearing an entry's answers; true (a filter's helper). */
  private Drop(entry: Entry): boolean {
    if (entry.State !== "done") for (const a of entry.Answers) this.Unhear(a.event);
    entry.State = "done";
    return true;
  }

  private LowerSpinner(entry: Entry): void {
    if (entry.Ticket !== null) TipsManager.Instance().JuhuaDec(entry.Ticket);
    entry.Ticket = null;
  }
}

function Matches(a: PendingAnswer, args: unknown[]): boolean {
  try {
    return a.match!(...args);
  } catch (e) {
    console.error("request ledger: an answer's test failed:", e);
    return false;
  }
}

let g_Ledger: RequestLedger | null = null;

/** The connection's request ledger. */
export function Ledger(): RequestLedger {
  return (g_Ledger ??= new RequestLedger());
}

Engine.onReset(() => {
  g_Ledger?.Dispose();
  g_Ledger = null;
});
