/**
 * Stand-in transport for tests: records every request and leaves each one waiting until the
 * test answers it (a reply with a status and a body, a transport failure) or lets it wait
 * forever (no answer: the client's time-out ends it). Answering a request the client has
 * already settled is allowed and changes nothing, as with a real late reply.
 */
import { SetHttpTransport, type HttpTransport, type TransportListener } from "../platform/http/Http";

/** Relative addresses (files next to the page) are read against this. */
const BASE = "http://page.invalid/";

export class ScriptedRequest {
  cancelled = false;
  private m_Answered = false;

  constructor(
    readonly url: string,
    readonly headers: Readonly<Record<string, string>>,
    private readonly m_Listener: TransportListener,
  ) {}

  /** Path of the address (no host, no query), e.g. "testLoginWithOpenId"; a relative address keeps its own. */
  get path(): string {
    return new URL(this.url, BASE).pathname.replace(/^\//, "");
  }

  /** The query as sent, decoded, in order. */
  get query(): Array<[string, string]> {
    return [...new URL(this.url, BASE).searchParams.entries()];
  }

  /** The raw query text (still encoded). */
  get rawQuery(): string {
    const at = this.url.indexOf("?");
    return at < 0 ? "" : this.url.slice(at + 1);
  }

  Reply(status: number, body: string): void {
    if (this.m_Answered) return;
    this.m_Answered = true;
    this.m_Listener.Reply(status, body);
  }

  /** A JSON reply with status 200. */
  Json(value: unknown): void {
    this.Reply(200, JSON.stringify(value));
  }

  Fail(reason = "connection refused"): void {
    if (this.m_Answered) return;
    this.m_Answered = true;
    this.m_Listener.Fail(reason);
  }
}

export class ScriptedTransport implements HttpTransport {
  readonly requests: ScriptedRequest[] = [];

  Start(url: string, headers: Readonly<Record<string, string>>, listener: TransportListener) {
    const r = new ScriptedRequest(url, headers, listener);
    this.requests.push(r);
    return {
      Cancel() {
        r.cancelled = true;
      },
    };
  }

  /** The newest request; throws when none was sent. */
  get last(): ScriptedRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error("no HTTP request was sent");
    return r;
  }
}

/** Installs a fresh stand-in as the transport of every later request and returns it. */
export function UseScriptedHttp(): ScriptedTransport {
  const t = new ScriptedTransport();
  SetHttpTransport(t);
  return t;
}
