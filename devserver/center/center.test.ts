/*
 * Checks login answers, one-time codes, request recording, scripted failures and remote texts by
 * starting servers and requesting them over HTTP. Requests go through Get, which turns a broken
 * connection into the value "dropped"; Json builds on it for tests that expect a parsed body. Both
 * suites start fresh servers before a test and close them after it, so queued scripts, recorded
 * requests and issued codes don't leak between tests. Within a test order matters: a script entry
 * is used up by the next matching request, and a code by its first login.
 */
import { request } from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { FixtureAccounts, NewCharacter } from "../game/fixture";
import { startFileServer, type FileServer } from "../fileserver";
import { makeRemoteTexts, type RemoteTexts } from "../remotetexts";
import { CENTER_PATHS, CenterRefusal, DevCodeRoute, DEV_CODE_PATH, startCenterServer, type CenterServer } from "./center";

// The center server and the remote texts over real sockets, asked the way the client asks
// (GET, every value percent-encoded).

const RES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../res");

/**
 * Resolves in failure cases too, so a test can compare a cut connection with "dropped" instead of
 * catching an error. The status isn't judged here: a 404 or 500 resolves like a 200.
 */
function Get(base: string, rawPath: string): Promise<{ status: number; body: string; headers: Record<string, unknown> } | "dropped"> {
  return new Promise((resolve) => {
    // URL resolution also normalises dot segments, so "../etc/passwd" leaves here as
    // "/etc/passwd".
    const u = new URL(rawPath, base);
    const req = request({ host: u.hostname, port: u.port, path: u.pathname + u.search, method: "GET", headers: { "Content-Type": "application/x-www-form-urlencoded" } }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (c) => (body += c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
      // A connection cut after the headers arrived ends up here; one cut before any response
      // reaches the request's own error handler below.
      res.on("error", () => resolve("dropped"));
    });
    req.on("error", () => resolve("dropped"));
    req.end();
  });
}

/**
 * Keys go out unencoded, which suits the plain names used here. encodeURIComponent writes a space
 * as %20, not "+", and the raw query test depends on that.
 */
const Q = (pairs: Record<string, string>) => Object.entries(pairs).map(([k, v]) => k + "=" + encodeURIComponent(v)).join("&");

async function Json(base: string, p: string): Promise<any> {
  const r = await Get(base, p);
  // Without this throw, reading body from the text "dropped" would give undefined and fail in
  // JSON.parse with a misleading message.
  if (r === "dropped") throw new Error("dropped");
  return JSON.parse(r.body);
}

describe("center server", () => {
  let center: CenterServer;
  let players: ReturnType<typeof FixtureAccounts>;

  beforeEach(async () => {
    // The map is kept in a variable because the server reads this same object: a test can change
    // an account after the start and see it in the next answer.
    players = FixtureAccounts();
    center = await startCenterServer({ players });
  });
  afterEach(() => center.close());

  it.each([
    { account: "veteran", servers: "[1]", last: 1 },
    { account: "newbie", servers: "[]", last: -1 },
    { account: "someone new", servers: "[]", last: -1 },
  ])("a typed name $account gets its used servers $servers and last server $last", async ({ account, servers, last }) => {
    const r = await Json(center.url, "testLoginWithOpenId?" + Q({ openId: account }));
    // The token is 12 random bytes in hex, hence 24 digits. A typed name without characters yields
    // "[]" and -1, whether or not the account existed before.
    expect(r).toEqual({ errorcode: 0, openid: account, token: expect.stringMatching(/^[0-9a-f]{24}$/), myServerList: servers, lastLogin: last });
    expect(typeof r.myServerList).toBe("string");
    expect(center.tokens.at(-1)).toEqual({ token: r.token, account });
  });

  it("follows the game server's accounts: a character made meanwhile is a used and last server", async () => {
    // newbie starts without characters, so this single one on server 2 makes the list "[2]" and
    // the last server 2.
    players.get("newbie")!.characters.push(NewCharacter({ dbid: 1n, gbId1: 9, serverId: 2, name: "x", nowSec: 0 }));
    const r = await Json(center.url, "testLoginWithOpenId?openId=newbie");
    expect([r.myServerList, r.lastLogin]).toEqual(["[2]", 2]);
  });

  it("the file server's development path hands out a one-time code the center takes once; a bad account gets none", async () => {
    const files = await startFileServer({ roots: [], routes: [DevCodeRoute(center)] });
    try {
      // The spaces around the name are trimmed by the route before the code is issued, so the
      // login below reports the bare name.
      const { code } = await Json(files.url, DEV_CODE_PATH + "?account=" + encodeURIComponent(" 老玩家 "));
      const first = await Json(center.url, "fastLoginWithCode?code=" + code);
      expect([first.errorcode, first.openid]).toEqual([0, "老玩家"]);
      expect((await Json(center.url, "fastLoginWithCode?code=" + code)).errorcode).toBe(CenterRefusal.BAD_CREDENTIAL);
      // In order: no query, an empty name, a space that trims to empty, and 65 characters against
      // a limit of 64.
      for (const bad of ["", "?account=", "?account=%20", "?account=" + "x".repeat(65)]) {
        const r = await Get(files.url, DEV_CODE_PATH + bad);
        expect(r !== "dropped" && r.status).toBe(400);
      }
    } finally {
      await files.close();
    }
  });

  it("a one-time code works once; an open id it gave out works again", async () => {
    const code = center.IssueCode("veteran");
    const first = await Json(center.url, "fastLoginWithCode?code=" + code);
    expect([first.errorcode, first.openid, first.myServerList]).toEqual([0, "veteran", "[1]"]);
    // Codes are shared by the code paths, so one spent on fastLoginWithCode is refused on
    // qqLoginWithCode too.
    expect((await Json(center.url, "qqLoginWithCode?code=" + code)).errorcode).toBe(CenterRefusal.BAD_CREDENTIAL);
    const again = await Json(center.url, "fastLoginWithOpenId?openId=veteran");
    expect([again.errorcode, again.openid]).toEqual([0, "veteran"]);
    expect((await Json(center.url, "fastLoginWithOpenId?openId=nobody")).errorcode).toBe(CenterRefusal.UNKNOWN_ACCOUNT);
  });

  // The excluded paths need an issued code or a known account. The remaining ones accept made-up
  // values, because unknown names become new accounts by default.
  it.each(Object.entries(CENTER_PATHS).filter(([p]) => !p.includes("Code") && p !== "fastLoginWithOpenId"))(
    "%s answers with all its keys and refuses when one is missing",
    async (p, keys) => {
      const full = Object.fromEntries(keys.map((k) => [k, "v-" + k]));
      const ok = await Json(center.url, p + "?" + Q(full));
      expect(ok.errorcode).toBe(0);
      // An empty value counts as missing, so blanking the first key is enough to be refused.
      const missing = { ...full, [keys[0]!]: "" };
      expect((await Json(center.url, p + "?" + Q(missing))).errorcode).toBe(CenterRefusal.MISSING_PARAMETER);
    },
  );

  it("records every request with its decoded and raw query and its headers", async () => {
    await Get(center.url, "testLoginWithOpenId?" + Q({ openId: "a&b=c 玩家" }));
    const r = center.requests.at(-1)!;
    expect(r.path).toBe("testLoginWithOpenId");
    expect(r.query).toEqual({ openId: "a&b=c 玩家" });
    expect(r.rawQuery).toBe("openId=a%26b%3Dc%20%E7%8E%A9%E5%AE%B6");
    expect(r.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    expect(r.answer).toBe("ok (new account)");
  });

  it("answers cross-origin pages, never from a cache, and knows only its paths", async () => {
    const r = await Get(center.url, "testLoginWithOpenId?openId=veteran");
    expect(r !== "dropped" && [r.headers["access-control-allow-origin"], r.headers["cache-control"]]).toEqual(["*", "no-store"]);
    // Arrives as "etc/passwd" once the leading slash is stripped; that isn't a center path, so the
    // server answers 404.
    const nf = await Get(center.url, "../etc/passwd");
    expect(nf !== "dropped" && nf.status).toBe(404);
  });

  it("follows its script, one entry per request, then answers normally", async () => {
    // The text "0" must arrive as a text, not a number: the script's errorcode is passed through
    // unchanged.
    center.Script({ kind: "refuse", errorcode: "0" }, { kind: "notJson" }, { kind: "status", status: 500 }, { kind: "drop" });
    const p = "testLoginWithOpenId?openId=veteran";
    expect(await Json(center.url, p)).toEqual({ errorcode: "0" });
    const notJson = await Get(center.url, p);
    // Yields a function for toThrow to call; a dropped connection yields false instead, which
    // fails the assertion.
    expect(notJson !== "dropped" && (() => JSON.parse(notJson.body))).toThrow();
    const e500 = await Get(center.url, p);
    expect(e500 !== "dropped" && e500.status).toBe(500);
    expect(await Get(center.url, p)).toBe("dropped");
    expect((await Json(center.url, p)).errorcode).toBe(0);
    expect(center.requests.map((r) => r.answer)).toEqual(["refuse", "notJson", "status", "drop", "ok"]);
  });

  it("holds a reply until it is released", async () => {
    center.Script({ kind: "hold" });
    let done = false;
    const pending = Get(center.url, "testLoginWithOpenId?openId=veteran").then((r) => ((done = true), r));
    // Waits until the server has recorded the request. Recording and holding happen in the same
    // synchronous call, so ReleaseHeld is then sure to find it.
    while (center.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    // Leaves time for a reply sent too early to reach the client and set done.
    await new Promise((r) => setTimeout(r, 20));
    expect(done).toBe(false);
    expect(center.ReleaseHeld()).toBe(1);
    const r = await pending;
    expect(r !== "dropped" && JSON.parse(r.body).openid).toBe("veteran");
  });
});

describe("remote texts", () => {
  let files: FileServer;
  let remote: RemoteTexts;

  beforeEach(async () => {
    // These tests don't connect to this address; they compare it with the text served in
    // conf.json.
    remote = makeRemoteTexts({ resDir: RES, centerUrl: "http://127.0.0.1:9999/" });
    files = await startFileServer({ roots: [], routes: [remote.route] });
  });
  afterEach(() => files.close());

  it("serves conf.json pointing at the running center server, and the four texts in their formats", async () => {
    const conf = await Json(files.url, "conf.json");
    expect(conf.centerServer).toBe("http://127.0.0.1:9999/");
    expect(typeof conf.buildType).toBe("number");
    const list = await Json(files.url, "serverlist.txt");
    expect(list.every((e: any) => ["id", "name", "ip", "port", "state"].every((k) => k in e))).toBe(true);
    expect(Object.keys(await Json(files.url, "notice.txt")).sort()).toEqual(["content", "name", "time", "version"]);
    expect(Object.keys(await Json(files.url, "onlineversion.txt")).sort()).toEqual(["onlinev", "servermaintenance"]);
    expect(Object.keys(await Json(files.url, "IOSCharge.txt"))).toEqual(["iosCharge"]);
  });

  it("conf.json of a build's package names the build; the quick games without serverlist.txt leave development mode", async () => {
    // The answer without a build is the baseline: builds 1 and 12 must keep its isDev, while 6 and
    // 7 must turn it to false.
    const plain = await Json(files.url, "conf.json");
    const cases: Array<[string, unknown, unknown]> = [
      ["1", 1, plain.isDev],
      ["12", 12, plain.isDev],
      ["6", 6, false],
      ["7", 7, false],
    ];
    for (const [build, type, dev] of cases) {
      const conf = await Json(files.url, "conf.json?build=" + build);
      expect([conf.buildType, conf.isDev, conf.centerServer], build).toEqual([type, dev, "http://127.0.0.1:9999/"]);
    }
    // The last case sends "build=" with an empty value, which is refused, unlike leaving the key
    // out as above.
    for (const bad of ["13", "-1", "Weixin", ""]) {
      const r = await Get(files.url, "conf.json?build=" + encodeURIComponent(bad));
      expect(r !== "dropped" && r.status, bad).toBe(400);
    }
  });

  it("a replaced text is served from then on; scripted failures come first", async () => {
    remote.Set("onlineversion.txt", { onlinev: 1, servermaintenance: 1 });
    remote.Script("onlineversion.txt", { kind: "status", status: 503 }, { kind: "notJson" }, { kind: "drop" });
    const a = await Get(files.url, "onlineversion.txt");
    expect(a !== "dropped" && a.status).toBe(503);
    const b = await Get(files.url, "onlineversion.txt");
    expect(b !== "dropped" && (() => JSON.parse(b.body))).toThrow();
    expect(await Get(files.url, "onlineversion.txt")).toBe("dropped");
    // The fourth request finds the script used up and gets the text set at the start, so the
    // failures didn't disturb it.
    expect(await Json(files.url, "onlineversion.txt")).toEqual({ onlinev: 1, servermaintenance: 1 });
    expect(remote.requests).toEqual(["onlineversion.txt", "onlineversion.txt", "onlineversion.txt", "onlineversion.txt"]);
  });
});
