/**
 * The transport of the page and of Node (20 and later): the host's own `fetch`, stopped with
 * an AbortController when the client gives up on a request (time-out, abort). Nothing is
 * retried and nothing is cached by us; the center server answers "no-store".
 */
import type { HttpTransport, TransportListener } from "./Http";

type FetchFn = (url: string, init: { method: string; headers: Record<string, string>; signal: AbortSignal }) => Promise<{
  status: number;
  text(): Promise<string>;
}>;

export class FetchTransport implements HttpTransport {
  constructor(private readonly m_Fetch: FetchFn) {}

  /** The host's fetch, or null where there is none. */
  static FromHost(): FetchTransport | null {
    const f = (globalThis as { fetch?: unknown }).fetch;
    return typeof f === "function" ? new FetchTransport(f.bind(globalThis) as FetchFn) : null;
  }

  Start(url: string, headers: Readonly<Record<string, string>>, listener: TransportListener) {
    const ctl = new AbortController();
    let stopped = false;
    void (async () => {
      try {
        const res = await this.m_Fetch(url, { method: "GET", headers: { ...headers }, signal: ctl.signal });
        const body = await res.text();
        if (!stopped) listener.Reply(res.status, body);
      } catch (e) {
        if (!stopped) listener.Fail(e instanceof Error ? e.name : "fetch failed");
      }
    })();
    return {
      Cancel() {
        stopped = true;
        ctl.abort();
      },
    };
  }
}
