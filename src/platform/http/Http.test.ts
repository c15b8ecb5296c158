/*
 * Checks that the HTTP client encodes its query and gives one outcome per request, first through a
 * scripted transport and then through the host's fetch against a loopback server. In both parts
 * the handler collects the outcomes in an array, and the tests compare what it holds after every
 * competing event has had its chance. Time-outs run on the engine clock, which a test advances by
 * hand, while microtasks and sockets run in real time, so a test often has to move both.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/Engine";
import { FetchTransport } from "./FetchTransport";
import { BuildUrl, DEFAULT_TIMEOUT_MS, HttpClient, PercentEncode, type HttpOutcome } from "./Http";
import { ScriptedTransport, type ScriptedRequest } from "../../testkit/ScriptedTransport";

// Requests schedule their time-outs on the clock shared through Engine, so it is reset before each
// test.
beforeEach(() => Engine.reset());

describe("query encoding", () => {
  it.each([
    { value: "veteran", sent: "veteran" },
    { value: "a&b=c", sent: "a%26b%3Dc" },
    { value: "a b+c", sent: "a%20b%2Bc" },
    { value: "玩家", sent: "%E7%8E%A9%E5%AE%B6" },
    { value: "-_.!~*'()", sent: "-_.!~*'()" },
    { value: "/?#:@,;$", sent: "%2F%3F%23%3A%40%2C%3B%24" },
    { value: "a\uD800b", sent: "a%EF%BF%BDb" },
    { value: undefined, sent: "" },
    { value: null, sent: "" },
    { value: 1200, sent: "1200" },
  ])("$value is sent as $sent", ({ value, sent }) => {
    expect(PercentEncode(value)).toBe(sent);
  });

  // BuildUrl joins with "?" or, when the address already holds one, with "&". An empty list
  // returns the address untouched, without a trailing "?".
  it("keys are encoded too, pairs keep their order, and a query is appended to an address that has one", () => {
    expect(BuildUrl("http://h/p", [["open id", "x&y"], ["b", "2"]])).toBe("http://h/p?open%20id=x%26y&b=2");
    expect(BuildUrl("http://h/p?v=1", [["a", "1"]])).toBe("http://h/p?v=1&a=1");
    expect(BuildUrl("http://h/p", [])).toBe("http://h/p");
  });
});

describe("one outcome per request (stand-in transport)", () => {
  // Get calls the transport's Start before it returns, so the scripted request can be read from
  // `t.last` straight away. Without `timeoutMs` the client falls back to DEFAULT_TIMEOUT_MS.
  function start(timeoutMs?: number) {
    const t = new ScriptedTransport();
    const got: HttpOutcome[] = [];
    const handle = new HttpClient(t).Get({ url: "http://center/x", query: [["a", "1"]], headers: { "Content-Type": "text/plain" }, timeoutMs }, (o) => got.push(o));
    return { t, req: t.last, got, handle };
  }

  // A real zero timer fires after the queued microtasks, so an outcome deferred by queueMicrotask
  // has been delivered once this resolves. It does not move the engine clock.
  const flush = () => new Promise<void>((r) => setTimeout(r, 0));

  // Each case sets two endings against each other or gives a single one. With the default of 10000
  // ms, advancing 9999 leaves the request open for the reply, while advancing the full 10000
  // settles it as a time-out and the reply is dropped.
  it.each([
    { name: "a reply before the time-out", act: (s: ReturnType<typeof start>) => (Engine.clock.advance(9999), s.req.Reply(200, "{}")), want: { kind: "ok", status: 200, body: "{}" } },
    { name: "a reply after the time-out", act: (s: ReturnType<typeof start>) => (Engine.clock.advance(DEFAULT_TIMEOUT_MS), s.req.Reply(200, "{}")), want: { kind: "timeout" } },
    { name: "an abort, then a reply", act: (s: ReturnType<typeof start>) => (s.handle.Abort(), s.req.Reply(200, "{}")), want: { kind: "aborted" } },
    { name: "HTTP 500", act: (s: ReturnType<typeof start>) => s.req.Reply(500, "oops"), want: { kind: "http", status: 500, body: "oops" } },
    { name: "a refused connection, then the time-out", act: (s: ReturnType<typeof start>) => (s.req.Fail("refused"), Engine.clock.advance(20000)), want: { kind: "transport", reason: "refused" } },
    { name: "an abort after the reply", act: (s: ReturnType<typeof start>) => (s.req.Reply(204, ""), s.handle.Abort()), want: { kind: "ok", status: 204, body: "" } },
  ])("$name", async ({ act, want }) => {
    const s = start();
    act(s);
    // Goes well past the default time-out, so a timer left running after the first outcome would
    // show up as a second entry in `got`.
    Engine.clock.advance(30000);
    await flush();
    expect(s.got).toEqual([want]);
    expect(s.handle.settled).toBe(true);
  });

  // The timer is set at now + 500: after 499 ms nothing has happened, and one more millisecond
  // settles the request and calls the transport's Cancel.
  it("the time-out is exact on the engine clock and cancels the transport", () => {
    const s = start(500);
    Engine.clock.advance(499);
    expect(s.got).toEqual([]);
    expect(s.req.cancelled).toBe(false);
    Engine.clock.advance(1);
    expect(s.got).toEqual([{ kind: "timeout" }]);
    expect(s.req.cancelled).toBe(true);
  });

  it("sends the headers and the built address", () => {
    const s = start();
    expect(s.req.url).toBe("http://center/x?a=1");
    expect(s.req.headers).toEqual({ "Content-Type": "text/plain" });
  });

  // The reply comes while Begin is still inside Start, so Settle queues the delivery as a
  // microtask. "returned" is pushed synchronously and therefore comes first.
  it("an answer given while the request starts arrives after Get has returned", async () => {
    const got: string[] = [];
    new HttpClient({
      Start(_u, _h, l) {
        l.Reply(200, "early");
        // Begin calls this at once, because the request is already settled when Start returns.
        return { Cancel() {} };
      },
    }).Get({ url: "http://h/" }, (o) => got.push(o.kind));
    got.push("returned");
    await flush();
    expect(got).toEqual(["returned", "ok"]);
  });

  // Only "ok" and "http" are followed by a "handler" outcome when the handler throws. The handler
  // here throws on that one as well, which must end in a log line and not in a third call.
  it.each([
    { name: "a reply the handler throws on ends as its failure, given once more", act: (r: ScriptedRequest) => r.Reply(200, '{"a":1}'), kinds: ["ok", "handler"] },
    { name: "an HTTP error the handler throws on, likewise", act: (r: ScriptedRequest) => r.Reply(503, "busy"), kinds: ["http", "handler"] },
    { name: "a failure the handler throws on is only logged", act: (r: ScriptedRequest) => r.Fail("refused"), kinds: ["transport"] },
    { name: "a time-out the handler throws on is only logged", act: (_r: ScriptedRequest) => Engine.clock.advance(DEFAULT_TIMEOUT_MS), kinds: ["timeout"] },
  ])("$name", async ({ act, kinds }) => {
    // Keeps the expected errors out of the test output and records them for the checks below.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const t = new ScriptedTransport();
    const got: string[] = [];
    new HttpClient(t).Get({ url: "http://center/x?code=secret" }, (o) => {
      got.push(o.kind);
      // Always throws: also on the failure it is handed after a reply.
      throw new RangeError("Maximum call stack size exceeded");
    });
    act(t.last);
    Engine.clock.advance(30000);
    await flush();
    expect(got).toEqual(kinds);
    const lines = errors.mock.calls.map((c) => c.map(String).join(" "));
    // Without this check the filter below would also pass if nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0);
    // Nothing of the address or the body is logged.
    expect(lines.filter((l) => l.includes("secret") || l.includes('{"a":1}'))).toEqual([]);
    errors.mockRestore();
  });

  it("a handler that takes the failure after a reply it could not take ends the request there", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const t = new ScriptedTransport();
    const got: HttpOutcome[] = [];
    const handle = new HttpClient(t).Get({ url: "http://center/x" }, (o) => {
      got.push(o);
      // Throws a SyntaxError on the first reply only; the "handler" outcome skips the parse and is
      // taken normally. Its reason is the error's name, not its message, which could quote the
      // body.
      if (o.kind === "ok") JSON.parse(o.body);
    });
    t.last.Reply(200, "{not json");
    // The request was settled before its handler ran, so this second, valid reply finds no handler
    // and is dropped.
    t.last.Reply(200, "{}");
    Engine.clock.advance(30000);
    await flush();
    expect(got).toEqual([{ kind: "ok", status: 200, body: "{not json" }, { kind: "handler", reason: "SyntaxError" }]);
    expect(handle.settled).toBe(true);
    vi.restoreAllMocks();
  });

  // Begin catches the throw and settles with the error's message as the reason. Settling also
  // cancels the timer, which was scheduled before Start, so advancing the clock adds no time-out.
  it("a transport that throws is a transport failure, once", async () => {
    const got: HttpOutcome[] = [];
    new HttpClient({
      Start() {
        throw new Error("bad address");
      },
    }).Get({ url: "nope" }, (o) => got.push(o));
    Engine.clock.advance(20000);
    await flush();
    expect(got).toEqual([{ kind: "transport", reason: "bad address" }]);
  });
});

describe("one outcome per request (fetch over loopback)", () => {
  let server: Server;
  let base: string;
  let closedPort: number;
  // Responses the server leaves unanswered, each with a promise that resolves when its connection
  // closes.
  const held: Array<{ res: ServerResponse; closed: Promise<void> }> = [];
  const seen: Array<{ url: string; headers: IncomingMessage["headers"] }> = [];
  let arrived: (() => void) | null = null;

  beforeAll(async () => {
    server = createServer((req, res) => {
      seen.push({ url: req.url ?? "", headers: req.headers });
      // Hooked up on arrival, so a close that comes before the test waits for it is not missed.
      const closed = new Promise<void>((r) => res.on("close", () => r()));
      // Wakes a waiting test. Its continuation runs only after this handler has returned, so the
      // response is already in `held` by then.
      arrived?.();
      if (req.url?.startsWith("/ok")) return void res.end('{"errorcode":0}');
      if (req.url?.startsWith("/500")) return void (res.writeHead(500), res.end("server error"));
      // Cuts the connection without any answer, which makes fetch reject and the transport report
      // a failure.
      if (req.url?.startsWith("/drop")) return void req.socket.destroy();
      held.push({ res, closed });
    });
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    // Listens on a port picked by the system and closes again, which leaves a port number where a
    // connection is refused.
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, "127.0.0.1", () => r()));
    closedPort = (probe.address() as AddressInfo).port;
    await new Promise<void>((r) => probe.close(() => r()));
  });

  afterAll(async () => {
    // Closing a server waits for its open connections to end, so they are cut first.
    server.closeAllConnections();
    await new Promise<void>((r) => server.close(() => r()));
  });

  const client = () => new HttpClient(FetchTransport.FromHost()!);

  // `first` resolves with the first outcome, while `got` goes on collecting, so a test can wait
  // for one and then check that no second came.
  function run(url: string): { got: HttpOutcome[]; first: Promise<HttpOutcome>; handle: { Abort(): void } } {
    const got: HttpOutcome[] = [];
    let resolve!: (o: HttpOutcome) => void;
    const first = new Promise<HttpOutcome>((r) => (resolve = r));
    const handle = client().Get({ url, headers: { "Content-Type": "application/x-www-form-urlencoded" } }, (o) => {
      got.push(o);
      resolve(o);
    });
    return { got, first, handle };
  }

  // Call this before starting the request: it installs the callback the server fires on the next
  // arrival, and the callback removes itself.
  const arrival = () => new Promise<void>((r) => (arrived = () => ((arrived = null), r())));

  it.each([
    { name: "a reply", path: "ok", want: { kind: "ok", status: 200, body: '{"errorcode":0}' } },
    { name: "HTTP 500", path: "500", want: { kind: "http", status: 500, body: "server error" } },
    { name: "a dropped connection", path: "drop", want: { kind: "transport" } },
  ])("$name gives one outcome", async ({ path, want }) => {
    const r = run(base + path + "?code=abc");
    expect(await r.first).toMatchObject(want);
    expect(r.got).toHaveLength(1);
  });

  it("a refused connection is a transport failure", async () => {
    const r = run(`http://127.0.0.1:${closedPort}/x`);
    expect(await r.first).toMatchObject({ kind: "transport" });
    expect(r.got).toHaveLength(1);
  });

  it.each([
    { name: "the time-out", end: (_r: ReturnType<typeof run>) => Engine.clock.advance(DEFAULT_TIMEOUT_MS), want: "timeout" },
    { name: "an abort", end: (r: ReturnType<typeof run>) => r.handle.Abort(), want: "aborted" },
  ])("$name ends a held request once and drops the connection; the late reply changes nothing", async ({ end, want }) => {
    const came = arrival();
    const r = run(base + "hold");
    // The request has to be held by the server before it is ended; otherwise no connection would
    // be there to drop.
    await came;
    end(r);
    expect((await r.first).kind).toBe(want);
    const h = held.shift()!;
    // Resolves only if ending the request really aborted the fetch, since the server itself never
    // closes this connection.
    await h.closed;
    h.res.end('{"late":true}');
    // Leaves real time for a stray outcome to arrive before the count is checked.
    await new Promise((res) => setTimeout(res, 20));
    expect(r.got.map((o) => o.kind)).toEqual([want]);
  });

  it("the header reaches the server and nothing is appended to a GET", async () => {
    const r = run(base + "ok?x=1");
    await r.first;
    const s = seen[seen.length - 1]!;
    expect(s.url).toBe("/ok?x=1");
    expect(s.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    // A GET without a body carries no length header, even though a content type is sent.
    expect(s.headers["content-length"]).toBeUndefined();
  });
});
