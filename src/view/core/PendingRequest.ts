/**
 * A free request (a rename, a lineup edit, a look-up: it spends nothing of the player's) that
 * must go once: pending from its send until the server answers it, refuses it, a time-out
 * passes, or the showing that started it hides. The server's protocol has no request ids, so
 * the request names what ends it: the events of its answer with a test of their arguments,
 * and the message codes of its refusals (a message ends at most one waiting request, the
 * oldest that names its code; any other message leaves it pending). Meanwhile a second
 * request for the same target starts nothing. The time-out, on the engine's clock, gives the
 * controls back with a toast, so the player may try again; the end of the connection ends it.
 *
 * Each showing has one `PendingRequests` (`Showing.Requests`); the end of the showing closes
 * it, so a late answer then acts on nothing (a screen not moved to its showing yet keeps
 * its own and calls `CancelAll` in `Hide`).
 *
 * A request that spends goes through the request ledger instead (`RequestLedger`), which
 * lives with the connection.
 */
import { Engine } from "../../engine/Engine";
import { AwaitRefusal } from "../../kbe_scripts/avatar/ServerMessages";
import { Event } from "../../kbe_scripts/kbengine/Event";
import type { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { REQUEST_TIMEOUT_MS, REQUEST_TIMEOUT_TEXT } from "./ScreenBase";

export type PendingOutcome = "answer" | "refused" | "timeout" | "cancelled" | "unsent" | "disconnected";

/** Only free requests wait here; a spending one belongs to the request ledger. */
export type RequestKind = "free";

export interface PendingAnswer {
  event: EventDef;
  /** Whether these arguments answer this request (any arrival of the event when absent). */
  match?: (...args: any[]) => boolean;
}

export interface PendingOptions {
  kind: RequestKind;
  /** The events that answer the request. */
  answers: readonly PendingAnswer[];
  /** Message codes the server refuses this request with (the call table's, `RefusalCodes`). */
  refusals?: readonly number[];
  /** Default `REQUEST_TIMEOUT_MS`. */
  timeoutMs?: number;
  /** The toast of a time-out; null for none. Default `REQUEST_TIMEOUT_TEXT`. */
  timeoutText?: string | null;
  /** Raises the spinner for the wait (lowered by this request's own ticket). */
  spinner?: boolean;
  onAnswer?: (...args: any[]) => void;
  onRefused?: (code: number, args: readonly unknown[]) => void;
  /** The time-out ended it. */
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
    this.m_StopWatching = AwaitRefusal(o.refusals ?? [], (code, args) => {
      if (this.m_Done) return;
      this.End();
      Safe(() => o.onRefused?.(Number(code), args));
      Safe(() => o.onEnd?.("refused"));
    });
    Event.register("onDisconnected", this, "OnDisconnected");
    if (o.spinner) this.m_Ticket = TipsManager.Instance().JuhuaAdd();
    Engine.timer.once(o.timeoutMs ?? REQUEST_TIMEOUT_MS, this.m_Timer, () => {
      if (this.m_Done) return;
      const text = o.timeoutText === undefined ? REQUEST_TIMEOUT_TEXT : o.timeoutText;
      this.End();
      if (text) TipsManager.Instance().ShowTips(text);
      Safe(() => o.onTimeout?.());
      Safe(() => o.onEnd?.("timeout"));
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
