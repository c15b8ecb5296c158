/**
 * HTTP requests of the game itself (the center server's login, payment checks): one GET with
 * headers and a query built from a key-value list, a time-out, and exactly one outcome per
 * request. Files never come this way: the loader has its own cached, retried road for them.
 *
 * Rules:
 * - Every query key and value is percent-encoded as a URI component, whatever the caller; a
 *   missing value is sent as the empty text, never as "undefined".
 * - One outcome per request, never two: success (2xx, with status and body), an HTTP error
 *   (any other status, with its body), a transport failure, the time-out, or the caller's own
 *   abort. Whatever arrives after the first outcome is dropped.
 * - A reply the caller's handler could not take (it threw on "ok" or "http") was never
 *   handled: the request then ends as the failure "handler", given to the same handler once
 *   more, so the caller takes its failure road (retries, a message) instead of stopping in
 *   silence. A throw on any failure outcome is logged; there is nothing left to end.
 * - No retry here. A retried login request is a second login, so only callers decide.
 * - The time-out runs on the engine clock (tests advance it by hand).
 * - Nothing here logs: URLs carry codes and tokens.
 */
import { Engine } from "../../engine/Engine";
import type { ScheduleHandle } from "../../engine/core/Clock";
import { FetchTransport } from "./FetchTransport";

export const DEFAULT_TIMEOUT_MS = 10000;

export type HttpOutcome =
  | { kind: "ok"; status: number; body: string }
  | { kind: "http"; status: number; body: string }
  | { kind: "transport"; reason: string }
  /** The handler threw on the reply: the request failed on our side. */
  | { kind: "handler"; reason: string }
  | { kind: "timeout" }
  | { kind: "aborted" };

export type HttpQuery = ReadonlyArray<readonly [string, unknown]>;

export interface HttpGetRequest {
  /** Address without the query (a "?" in it is kept; the query is appended with "&"). */
  url: string;
  query?: HttpQuery;
  headers?: Readonly<Record<string, string>>;
  /** Milliseconds; 10 s when absent. */
  timeoutMs?: number;
}

export interface HttpRequestHandle {
  /** Ends the request now with the outcome "aborted" (nothing when it has one already). */
  Abort(): void;
  readonly settled: boolean;
}

/** What a transport reports for one request: at most one of the two, the client guards the rest. */
export interface TransportListener {
  Reply(status: number, body: string): void;
  Fail(reason: string): void;
}

/** Sends one GET; `Cancel` stops it (its later reports are ignored either way). */
export interface HttpTransport {
  Start(url: string, headers: Readonly<Record<string, string>>, listener: TransportListener): { Cancel(): void };
}

/** Lone surrogates cannot be encoded as UTF-8: they become U+FFFD instead of throwing. */
function WellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");
}

/** Percent-encoding of one query component: all but A-Z a-z 0-9 - _ . ! ~ * ' ( ) is escaped. */
export function PercentEncode(value: unknown): string {
  const text = value === undefined || value === null ? "" : String(value);
  return encodeURIComponent(WellFormed(text));
}

/** The address with the query appended, every key and value encoded. */
export function BuildUrl(url: string, query?: HttpQuery): string {
  if (!query || query.length === 0) return url;
  const q = query.map(([k, v]) => PercentEncode(k) + "=" + PercentEncode(v)).join("&");
  return url + (url.includes("?") ? "&" : "?") + q;
}

class Request implements HttpRequestHandle {
  private m_Done: ((o: HttpOutcome) => void) | null;
  private m_Timer: ScheduleHandle | null = null;
  private m_Cancel: (() => void) | null = null;
  /** Inside `Begin`: an outcome reported now is delivered after `Get` has returned. */
  private m_Starting = false;

  constructor(done: (o: HttpOutcome) => void) {
    this.m_Done = done;
  }

  get settled(): boolean {
    return this.m_Done === null;
  }

  Begin(transport: HttpTransport, url: string, headers: Readonly<Record<string, string>>, timeoutMs: number): void {
    this.m_Timer = Engine.clock.schedule(Engine.clock.now + timeoutMs, () => this.Settle({ kind: "timeout" }));
    this.m_Starting = true;
    try {
      const run = transport.Start(url, headers, {
        Reply: (status, body) => {
          const s = Number(status);
          const text = body === undefined || body === null ? "" : String(body);
          this.Settle(s >= 200 && s <= 299 ? { kind: "ok", status: s, body: text } : { kind: "http", status: s, body: text });
        },
        Fail: (reason) => this.Settle({ kind: "transport", reason: String(reason ?? "") }),
      });
      if (this.settled) run.Cancel();
      else this.m_Cancel = () => run.Cancel();
    } catch (e) {
      this.Settle({ kind: "transport", reason: e instanceof Error ? e.message : String(e) });
    } finally {
      this.m_Starting = false;
    }
  }

  Abort(): void {
    this.Settle({ kind: "aborted" });
  }

  private Settle(outcome: HttpOutcome): void {
    const done = this.m_Done;
    if (done === null) return;
    this.m_Done = null;
    this.m_Timer?.cancel();
    this.m_Timer = null;
    const cancel = this.m_Cancel;
    this.m_Cancel = null;
    // The transport is stopped on every outcome but its own reply (which has nothing left to stop).
    if (cancel && outcome.kind !== "ok" && outcome.kind !== "http" && outcome.kind !== "transport") cancel();
    if (this.m_Starting) queueMicrotask(() => Deliver(done, outcome));
    else Deliver(done, outcome);
  }
}

function Deliver(done: (o: HttpOutcome) => void, outcome: HttpOutcome): void {
  try {
    done(outcome);
  } catch (e) {
    // The error's kind only: its message may quote the body, which can carry tokens.
    const reason = e instanceof Error ? e.name : typeof e;
    console.error("[http] the " + outcome.kind + " handler failed: " + reason);
    if (outcome.kind !== "ok" && outcome.kind !== "http") return;
    try {
      done({ kind: "handler", reason });
    } catch (e2) {
      console.error("[http] the failure handler failed too:", e2);
    }
  }
}

export class HttpClient {
  constructor(readonly transport: HttpTransport) {}

  /** Starts one GET; `done` is called exactly once, always later than this call returns. */
  Get(req: HttpGetRequest, done: (outcome: HttpOutcome) => void): HttpRequestHandle {
    const r = new Request(done);
    const timeout = Number.isFinite(req.timeoutMs) && (req.timeoutMs as number) > 0 ? (req.timeoutMs as number) : DEFAULT_TIMEOUT_MS;
    r.Begin(this.transport, BuildUrl(req.url, req.query), { ...(req.headers ?? {}) }, timeout);
    return r;
  }
}

let g_Client: HttpClient | null = null;

/** Installs the transport of every later request (a stand-in in tests); null: back to the default. */
export function SetHttpTransport(transport: HttpTransport | null): void {
  g_Client = transport ? new HttpClient(transport) : null;
}

/** The client in use: the host's fetch unless a transport is installed; without either every request fails. */
export function Http(): HttpClient {
  if (g_Client === null) g_Client = new HttpClient(FetchTransport.FromHost() ?? NO_TRANSPORT);
  return g_Client;
}

const NO_TRANSPORT: HttpTransport = {
  Start(_url, _headers, listener) {
    queueMicrotask(() => listener.Fail("no HTTP transport on this host"));
    return { Cancel() {} };
  },
};
