/**
 * A request that must go once: pending from its send until the server answers it, refuses
 * it, a time-out passes, or the showing that started it hides. The server's protocol has
 * no request ids, so the request names what ends it: the events of its answer with a test
 * of their arguments, and the message codes of its refusals (any other server message
 * leaves it pending). Meanwhile a second request for the same target starts nothing.
 *
 * Each showing has one `PendingRequests` (`Showing.Requests`); the end of the showing closes
 * it, so a late answer then acts on nothing (a screen not moved to its showing yet keeps
 * its own and calls `CancelAll` in `Hide`).
 *
 * Two kinds, said by each request (`kind`):
 * - "free" (spends nothing): the time-out, on the engine's clock, gives the controls back
 *   with a toast, so the player may try again.
 * - "spends" (currency, items, tickets, strength, a draw, a paid fight): never sent again on
 *   the client's own timer. The time-out only lowers its spinner and says, once, that the
 *   answer is still awaited (a toast, and a note on its own control when it names one); the
 *   request keeps its target locked until its answer, its refusal or the end of the
 *   connection (whose resync then shows what the server did).
 * Every caller says its kind: a new request has to choose.
 * The end of the connection ends every pending request of either kind.
 */
import { Engine } from "../../engine/Engine";
import { WatchServerMessages } from "../../kbe_scripts/avatar/ServerMessages";
import { Event } from "../../kbe_scripts/kbengine/Event";
import type { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { HideLateNote, ShowLateNote, type LateNoteSpot } from "./LateNote";
import { REQUEST_TIMEOUT_MS, REQUEST_TIMEOUT_TEXT } from "./ScreenBase";
import type { Node } from "../../engine/scene/Node";

export type PendingOutcome = "answer" | "refused" | "timeout" | "cancelled" | "unsent" | "disconnected";

/** Whether a request spends something of the player's (see the module's comment). */
export type RequestKind = "spends" | "free";

/** The note of a spending request still awaited after the time-out. */
export const REQUEST_LATE_TEXT = "服务器还在处理，请稍候~";

export interface PendingAnswer {
  event: EventDef;
  /** Whether these arguments answer this request (any arrival of the event when absent). */
  match?: (...args: any[]) => boolean;
}

export interface PendingOptions {
  /** "spends" for a request that spends something of the player's, "free" for the rest. */
  kind: RequestKind;
  /** The events that answer the request. */
  answers: readonly PendingAnswer[];
  /** Message codes the server refuses this request with; "any" takes every message as its refusal. */
  refusals?: readonly number[] | "any";
  /** Default `REQUEST_TIMEOUT_MS`. */
  timeoutMs?: number;
  /** The toast of a time-out; null for none. Default `REQUEST_TIMEOUT_TEXT`, or `REQUEST_LATE_TEXT` for a spending one. */
  timeoutText?: string | null;
  /** A spending request's control: while its answer is late, the note shows there. */
  lateNote?: Node | LateNoteSpot;
  /** Raises the spinner for the wait (lowered by this request's own ticket). */
  spinner?: boolean;
  onAnswer?: (...args: any[]) => void;
  onRefused?: (code: number, args: readonly unknown[]) => void;
  /** A free request's time-out ended it; a spending one's passed and it still waits. */
  onTimeout?: () => void;
  /** After every ending, whichever it was (gives the controls back). */
  onEnd?: (outcome: PendingOutcome) => void;
}

class Pending {
  private m_Done = false;
  private readonly m_Timer = {};
  private readonly m_Listeners: [EventDef, (...args: unknown[]) => void][] = [];
  private m_StopWatching: (() => void) | null = null;
  private m_Ticket: number | null = null;

  constructor(
    private readonly m_Opts: PendingOptions,
    private readonly m_Forget: () => void,
  ) {}

  get Done(): boolean {
    return this.m_Done;
  }

  /** A spending request whose time-out has passed. */
  m_Late = false;

  /** The runtime's "onDisconnected": the connection is gone, and with it any answer. */
  OnDisconnected(): void {
    if (this.m_Done) return;
    this.End();
    Safe(() => this.m_Opts.onEnd?.("disconnected"));
  }

  Begin(): void {
    const o = this.m_Opts;
    for (const a of o.answers) {
      const fn = (...args: unknown[]): void => {
        if (this.m_Done) return;
        if (a.match && !a.match(...args)) return;
        this.End();
        Safe(() => o.onAnswer?.(...args));
        Safe(() => o.onEnd?.("answer"));
      };
      this.m_Listeners.push([a.event, fn]);
      EventMgr.Instance().Add(a.event, this, fn);
    }
    const codes = o.refusals ?? [];
    if (codes === "any" || codes.length > 0) {
      this.m_StopWatching = WatchServerMessages((code, args) => {
        if (this.m_Done || (codes !== "any" && !codes.includes(Number(code)))) return;
        this.End();
        Safe(() => o.onRefused?.(Number(code), args));
        Safe(() => o.onEnd?.("refused"));
      });
    }
    Event.register("onDisconnected", this, "OnDisconnected");
    if (o.spinner) this.m_Ticket = TipsManager.Instance().JuhuaAdd();
    const spends = o.kind === "spends";
    Engine.timer.once(o.timeoutMs ?? REQUEST_TIMEOUT_MS, this.m_Timer, () => {
      if (this.m_Done) return;
      const text = o.timeoutText === undefined ? (spends ? REQUEST_LATE_TEXT : REQUEST_TIMEOUT_TEXT) : o.timeoutText;
      if (spends) {
        // Never sent again from here: the answer may only be late. The rest of the screen is
        // usable again; this target stays locked.
        this.m_Late = true;
        this.LowerSpinner();
        if (o.lateNote) ShowLateNote(o.lateNote, REQUEST_LATE_TEXT);
      } else {
        this.End();
      }
      if (text) TipsManager.Instance().ShowTips(text);
      Safe(() => o.onTimeout?.());
      if (!spends) Safe(() => o.onEnd?.("timeout"));
    });
  }

  /** Ends without an answer (the showing hid, or the send failed). */
  Stop(outcome: "cancelled" | "unsent"): void {
    if (this.m_Done) return;
    this.End();
    if (outcome === "unsent") Safe(() => this.m_Opts.onEnd?.(outcome));
  }

  private End(): void {
    this.m_Done = true;
    for (const [event, fn] of this.m_Listeners.splice(0)) EventMgr.Instance().Remove(event, this, fn);
    Event.deregister("onDisconnected", this);
    this.m_StopWatching?.();
    this.m_StopWatching = null;
    Engine.timer.clearAll(this.m_Timer);
    this.LowerSpinner();
    if (this.m_Late && this.m_Opts.lateNote) HideLateNote(this.m_Opts.lateNote);
    this.m_Forget();
  }

  private LowerSpinner(): void {
    if (this.m_Ticket !== null) TipsManager.Instance().JuhuaDec(this.m_Ticket);
    this.m_Ticket = null;
  }
}

function Safe(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error("pending request handler failed:", e);
  }
}

/** The requests of one screen, at most one per target key. */
export class PendingRequests {
  private readonly m_ByKey = new Map<string, Pending>();
  private m_Closed = false;

  /** Whether a request for `key` waits for its answer. */
  IsPending(key = ""): boolean {
    return this.m_ByKey.has(key);
  }

  /** Whether the request for `key` spends and its time-out has passed: it waits on for its answer. */
  IsLate(key = ""): boolean {
    return this.m_ByKey.get(key)?.m_Late ?? false;
  }

  get AnyPending(): boolean {
    return this.m_ByKey.size > 0;
  }

  /**
   * Starts the request for `key` and sends it with `send`. False when nothing went: one for
   * that key is pending already, or `send` returned false (no player entity), which ends
   * the request at once.
   */
  Start(key: string, options: PendingOptions, send: () => boolean | void): boolean {
    if (this.m_ByKey.has(key) || this.m_Closed) return false;
    const p = new Pending(options, () => {
      if (this.m_ByKey.get(key) === p) this.m_ByKey.delete(key);
    });
    this.m_ByKey.set(key, p);
    // Listening starts before the send: an answer in the same frame is not lost.
    p.Begin();
    let sent: boolean | void;
    try {
      sent = send();
    } catch (e) {
      console.error("request failed to send:", key, e);
      sent = false;
    }
    if (sent === false) {
      p.Stop("unsent");
      return false;
    }
    return true;
  }

  /** Ends the request for `key` without its answer; its late answer acts on nothing. */
  Cancel(key = ""): void {
    this.m_ByKey.get(key)?.Stop("cancelled");
  }

  /** Ends every request of the showing (call from `Hide`). */
  CancelAll(): void {
    for (const p of [...this.m_ByKey.values()]) p.Stop("cancelled");
  }

  /** Ends every request and starts no more (the showing they belong to is over). */
  Close(): void {
    this.m_Closed = true;
    this.CancelAll();
  }
}
