/*
 * Logs in through the real login view and real sockets against a center server started for each
 * test, then compares the client's stored data with what the server recorded. Two clocks run side
 * by side: Advance moves the client's timers at once, while socket traffic needs real time and is
 * awaited through the watched transport. Login must run first in each test, since it sets the
 * shared test state, the server address and the transport.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startCenterServer, type CenterServer } from "../../../devserver/center/center";
import { FixtureAccounts } from "../../../devserver/game/fixture";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { FetchTransport } from "../../platform/http/FetchTransport";
import { SetHttpTransport, type HttpTransport, type TransportListener } from "../../platform/http/Http";
import { Advance, DrainToasts, Tap, Type } from "../../testkit/ScreenKit";
import { CodeHost, SpinnerCount, StartLoginTest, type LoginTest } from "../../testkit/LoginKit";
import { LoginView } from "./LoginView";
import { RETRY_DELAYS_MS } from "./CenterLogin";

// The login screen, built headless, against the local center server over real sockets: what
// the center server answers is what the client stores.

/** Node's fetch, with a promise per request that settles when its answer reached the client. */
class WatchedFetch implements HttpTransport {
  private readonly m_Inner = FetchTransport.FromHost()!;
  readonly answers: Promise<void>[] = [];

  /**
   * A request's place in the list is its start order, which is the index Answer takes.
   */
  Start(url: string, headers: Readonly<Record<string, string>>, listener: TransportListener) {
    let done!: () => void;
    this.answers.push(new Promise<void>((r) => (done = r)));
    return this.m_Inner.Start(url, headers, {
      // The listener runs before the promise settles, so a test that awaited the answer sees the
      // client's state already updated.
      Reply: (s, b) => (listener.Reply(s, b), done()),
      Fail: (e) => (listener.Fail(e), done()),
    });
  }

  /** Waits for the answer of the n-th request (0-based). */
  async Answer(n: number): Promise<void> {
    // Polls for up to 200 short waits, since the client may start the request later. If it never
    // starts, the await below returns at once and the test's own expectations fail.
    for (let i = 0; i < 200 && this.answers.length <= n; i++) await new Promise((r) => setTimeout(r, 1));
    await this.answers[n];
  }
}

let t: LoginTest;
let center: CenterServer;
let net: WatchedFetch;
let players: ReturnType<typeof FixtureAccounts>;

// A new server per test keeps its request log empty at the start, which the tests comparing the
// whole log depend on.
beforeEach(async () => {
  players = FixtureAccounts();
  center = await startCenterServer({ players });
});
afterEach(async () => {
  SetHttpTransport(null);
  await center.close();
});

/**
 * Each call installs a new transport, so request numbers start again at 0.
 */
function Login(build: BuildType, mini = false): LoginView {
  t = StartLoginTest(build, { miniGame: mini });
  GlobalConst.centerServer = center.url;
  net = new WatchedFetch();
  SetHttpTransport(net);
  const v = new LoginView();
  t.stage.addChild(v);
  return v;
}

describe("login screen → center server on loopback", () => {
  // The account with no used servers gets -1 as its last server, and the chosen server takes the
  // same value.
  it.each([
    { account: "veteran", used: [1], last: 1 },
    { account: "newbie", used: [], last: -1 },
  ])("a typed $account: the open id, the token, the used servers and the last server are stored", async ({ account, used, last }) => {
    const v = Login(BuildType.PureWeb);
    v.ReShow();
    Type(v, "_Inputname", account);
    Tap(v, "_LoginAccount");
    // The tap has sent the request and the spinner stays up until the answer is handled, when the
    // count returns to 0.
    expect(SpinnerCount()).toBe(1);
    await net.Answer(0);
    expect(t.successes()).toBe(1);
    expect(t.store.OpenId).toBe(account);
    expect(LoginView.g_DataFromFirstServer?.token).toBe(center.tokens.at(-1)!.token);
    expect(DataManager.GetUseServerList()).toEqual(used);
    expect([DataManager.LastLoginServerID, DataManager.CurChosendServerID]).toEqual([last, last]);
    expect(SpinnerCount()).toBe(0);
    const r = center.requests.at(-1)!;
    expect([r.path, r.query.openId, r.headers["content-type"]]).toEqual(["testLoginWithOpenId", account, "application/x-www-form-urlencoded"]);
  });

  it("WeChat: a fresh code, then the cached open id at the next start", async () => {
    const v = Login(BuildType.Weixin, true);
    const host = CodeHost(BuildType.Weixin).Script("Login", { kind: "success", res: { code: center.IssueCode("veteran") } });
    v.ReShow();
    Advance(0);
    await net.Answer(0);
    expect(host.Storage.Get("wxopenid")).toBe("veteran");
    expect(DataManager.GetUseServerList()).toEqual([1]);

    // A return to the login screen: a new store; the host still holds the cached id.
    DataManager.Reset();
    // With the session still valid, the second start sends the cached open id, so the host's Login
    // stays at one call.
    host.Script("CheckSession", { kind: "success" });
    v.ReShow();
    Advance(0);
    await net.Answer(1);
    expect(center.requests.map((r) => r.path)).toEqual(["fastLoginWithCode", "fastLoginWithOpenId"]);
    expect(host.Calls("Login")).toHaveLength(1);
    expect(t.successes()).toBe(2);
    // Read through Instance because the reset replaced the store that the test state was started
    // with.
    expect(DataManager.Instance().OpenId).toBe("veteran");
  });

  it("a refusal, a dropped connection and a reply after the time-out are each retried once, paced; the late reply changes nothing", async () => {
    const v = Login(BuildType.PureWeb);
    v.ReShow();
    // One scripted answer is used per request; the fourth request finds none left and is answered
    // normally.
    center.Script({ kind: "refuse", errorcode: 1 }, { kind: "drop" }, { kind: "hold" });
    Type(v, "_Inputname", "veteran");
    Tap(v, "_LoginAccount");
    await net.Answer(0);
    expect(DrainToasts()).toContain("登录失败，正在重试~");
    Advance(RETRY_DELAYS_MS[0]!);
    await net.Answer(1);
    Advance(RETRY_DELAYS_MS[1]!);
    // Waits on the server's log, not on Answer(2), because a held request has no reply yet that
    // would settle its promise.
    for (let i = 0; i < 200 && center.requests.length < 3; i++) await new Promise((r) => setTimeout(r, 1));
    Advance(10000); // the client gives up on the held request; its retry waits
    // Released while the retry is still waiting for its delay, so the late reply belongs to a
    // request the client has already given up.
    expect(center.ReleaseHeld()).toBe(1);
    Advance(RETRY_DELAYS_MS[2]!);
    await net.Answer(3);
    // Real time for the late reply to arrive; were it accepted, the success count below would be 2
    // instead of 1.
    await new Promise((r) => setTimeout(r, 20));
    expect(center.requests.map((r) => r.answer)).toEqual(["refuse", "drop", "hold", "ok"]);
    expect(t.successes()).toBe(1);
    expect(SpinnerCount()).toBe(0);
  });
});
