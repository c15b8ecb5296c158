import { randomBytes } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { AccountData } from "../game/fixture";
import { makePayments, type Payments } from "./payments";

// The local center server: HTTP GET on loopback, one path per channel, answering with the
// JSON the client reads ({errorcode, openid, token, myServerList, lastLogin}; myServerList is
// a text holding a JSON array). It reads the game server's own account map, so a new account
// has no used servers and a returning one its last server, also after it made a character.
//
// Credentials, as a stand-in for the channels' checks:
// - the code paths take one-time codes issued by `IssueCode` (a code works once);
// - "fastLoginWithOpenId" takes an open id this server gave out or a known account;
// - "testLoginWithOpenId" takes a typed account name (a development login: a name, not a
//   credential); an unknown name is a new account when `openAccounts` is on;
// - the channel paths take the channel's user id (the token alone on VIVO and OPPO) as the
//   account name, and refuse when a key is missing.
//
// Scriptable per request (`Script`, one entry per coming request) and recording every request.
// Log lines name the path and the result only, never a code, id or token.

/** Query keys per path, in the order the client sends them. */
export const CENTER_PATHS: Readonly<Record<string, readonly string[]>> = {
  fastLoginWithCode: ["code"],
  qqLoginWithCode: ["code"],
  toutiaoLoginWithCode: ["code"],
  fastLoginWithOpenId: ["openId"],
  testLoginWithOpenId: ["openId"],
  OrvoSDKLogin: ["userID", "token"],
  huaweiLogin: ["ts", "playerId", "playerLevel", "playerSSign", "playerName"],
  xiaomiLogin: ["uid", "session"],
  vivoLogin: ["token"],
  oppoLogin: ["token"],
  quickSdkLogin: ["uid", "token", "channelId"],
  quickSdkH5Login: ["uid", "token", "channelId"],
};

/** Refusal codes of this server. */
export const CenterRefusal = {
  BAD_CREDENTIAL: 1,
  MISSING_PARAMETER: 2,
  UNKNOWN_ACCOUNT: 3,
} as const;

/** What the next request gets instead of the normal answer. */
export type CenterScript =
  | { kind: "refuse"; errorcode: unknown }
  | { kind: "notJson"; body?: string }
  | { kind: "status"; status: number; body?: string }
  | { kind: "drop" }
  /** Held until `ReleaseHeld` (a reply after the client's time-out). */
  | { kind: "hold" }
  | { kind: "reply"; body: unknown };

export interface CenterRequest {
  path: string;
  query: Record<string, string>;
  /** The query exactly as it arrived, still encoded. */
  rawQuery: string;
  headers: IncomingMessage["headers"];
  /** What was answered: "ok", "refused <code>", or the script's kind. */
  answer: string;
}

export interface CenterServerOptions {
  host?: string;
  port?: number;
  /** The game server's account map (name → characters); a fresh one when absent. */
  players?: Map<string, AccountData>;
  /** An unknown typed name or channel user is a new account (default true). */
  openAccounts?: boolean;
  log?: (line: string) => void;
}

export interface CenterServer {
  readonly url: string;
  readonly port: number;
  readonly requests: CenterRequest[];
  /** Tokens given out, newest last, with their account. */
  readonly tokens: Array<{ token: string; account: string }>;
  /** Queues scripted answers for the coming requests, in order. */
  Script(...s: CenterScript[]): void;
  /** A one-time login code for the account, as a host's login would give the client. */
  IssueCode(account: string): string;
  /** Answers every held request now (normally); returns how many. */
  ReleaseHeld(): number;
  /** The route form, to mount on another server (true when it answered). */
  Handle(req: IncomingMessage, res: ServerResponse): boolean;
  /** The payment paths: channel notifications and the Huawei SDK check (./payments.ts). */
  readonly payments: Payments;
  close(): Promise<void>;
}

interface Reply {
  errorcode: number;
  openid: string;
  token: string;
  myServerList: string;
  lastLogin: number;
}

/** Used servers (ids of the account's characters, as a JSON text) and the last one (-1: none). */
export function ServersOf(account: AccountData | undefined): { myServerList: string; lastLogin: number } {
  const ids: number[] = [];
  for (const c of account?.characters ?? []) if (!ids.includes(c.serverId)) ids.push(c.serverId);
  const last = account?.characters.at(-1)?.serverId ?? -1;
  return { myServerList: JSON.stringify(ids), lastLogin: last };
}

const HEADERS = {
  "content-type": "application/json; charset=utf-8",
  "cache-control": "no-store",
  "access-control-allow-origin": "*",
};

export function makeCenter(options: CenterServerOptions = {}): Omit<CenterServer, "url" | "port" | "close"> {
  const players = options.players ?? new Map<string, AccountData>();
  const open = options.openAccounts ?? true;
  const log = options.log ?? (() => {});
  const requests: CenterRequest[] = [];
  const tokens: Array<{ token: string; account: string }> = [];
  const scripts: CenterScript[] = [];
  const codes = new Map<string, string>();
  const openIds = new Set<string>();
  const held: Array<{ res: ServerResponse; answer: () => unknown }> = [];
  const payments = makePayments(players, log);

  function Account(name: string, create: boolean): AccountData | undefined {
    let a = players.get(name);
    if (!a && create) {
      a = { characters: [] };
      players.set(name, a);
    }
    return a;
  }

  /** The account a request names, or the refusal code. */
  function Resolve(path: string, q: Record<string, string>): string | number {
    const keys = CENTER_PATHS[path]!;
    if (keys.some((k) => !q[k])) return CenterRefusal.MISSING_PARAMETER;
    switch (path) {
      case "fastLoginWithCode":
      case "qqLoginWithCode":
      case "toutiaoLoginWithCode": {
        const account = codes.get(q.code!);
        if (account === undefined) return CenterRefusal.BAD_CREDENTIAL;
        codes.delete(q.code!);
        return account;
      }
      case "fastLoginWithOpenId":
        return openIds.has(q.openId!) || players.has(q.openId!) ? q.openId! : CenterRefusal.UNKNOWN_ACCOUNT;
      case "testLoginWithOpenId":
        return players.has(q.openId!) || open ? q.openId! : CenterRefusal.UNKNOWN_ACCOUNT;
      case "OrvoSDKLogin":
        return q.userID!;
      case "huaweiLogin":
        return q.playerId!;
      case "vivoLogin":
      case "oppoLogin":
        return q.token!;
      default:
        return q.uid!;
    }
  }

  function Answer(path: string, q: Record<string, string>): { body: unknown; note: string } {
    const who = Resolve(path, q);
    if (typeof who === "number") return { body: { errorcode: who }, note: "refused " + who };
    const known = players.has(who);
    if (!known && !open && path !== "fastLoginWithOpenId") return { body: { errorcode: CenterRefusal.UNKNOWN_ACCOUNT }, note: "refused 3" };
    const account = Account(who, true);
    const token = randomBytes(12).toString("hex");
    tokens.push({ token, account: who });
    openIds.add(who);
    const reply: Reply = { errorcode: 0, openid: who, token, ...ServersOf(account) };
    return { body: reply, note: known ? "ok" : "ok (new account)" };
  }

  function Send(res: ServerResponse, status: number, body: string): void {
    res.writeHead(status, HEADERS);
    res.end(body);
  }

  function Handle(req: IncomingMessage, res: ServerResponse): boolean {
    const raw = req.url ?? "/";
    const at = raw.indexOf("?");
    const path = (at < 0 ? raw : raw.slice(0, at)).replace(/^\/+/, "");
    if (req.method === "GET" && payments.Handle(path, QueryOf(at < 0 ? "" : raw.slice(at + 1)), res)) return true;
    if (!Object.prototype.hasOwnProperty.call(CENTER_PATHS, path)) return false;
    if (req.method === "OPTIONS") {
      res.writeHead(204, { ...HEADERS, "access-control-allow-headers": "Content-Type", "access-control-allow-methods": "GET" });
      res.end();
      return true;
    }
    if (req.method !== "GET") {
      Send(res, 405, JSON.stringify({ errorcode: 405 }));
      return true;
    }
    const rawQuery = at < 0 ? "" : raw.slice(at + 1);
    const query = QueryOf(rawQuery);
    const script = scripts.shift();
    const record: CenterRequest = { path, query, rawQuery, headers: req.headers, answer: script?.kind ?? "" };
    requests.push(record);
    if (script) {
      log(`[center] ${path}: scripted ${script.kind}`);
      switch (script.kind) {
        case "refuse":
          Send(res, 200, JSON.stringify({ errorcode: script.errorcode }));
          return true;
        case "notJson":
          Send(res, 200, script.body ?? "<html>gateway</html>");
          return true;
        case "status":
          Send(res, script.status, script.body ?? "");
          return true;
        case "drop":
          req.socket.destroy();
          return true;
        case "reply":
          Send(res, 200, JSON.stringify(script.body));
          return true;
        case "hold":
          held.push({ res, answer: () => Answer(path, query).body });
          return true;
      }
    }
    const { body, note } = Answer(path, query);
    record.answer = note;
    log(`[center] ${path}: ${note}`);
    Send(res, 200, JSON.stringify(body));
    return true;
  }

  return {
    requests,
    tokens,
    payments,
    Script: (...s) => void scripts.push(...s),
    IssueCode(account) {
      const code = randomBytes(8).toString("hex");
      codes.set(code, account);
      return code;
    },
    ReleaseHeld() {
      const list = held.splice(0);
      for (const h of list) if (!h.res.destroyed) Send(h.res, 200, JSON.stringify(h.answer()));
      return list.length;
    },
    Handle,
  };
}

export async function startCenterServer(options: CenterServerOptions = {}): Promise<CenterServer> {
  const center = makeCenter(options);
  const host = options.host ?? "127.0.0.1";
  const server: Server = createServer((req, res) => {
    try {
      if (!center.Handle(req, res)) Send404(res);
    } catch {
      if (!res.headersSent) Send404(res, 500);
      else res.destroy();
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    ...center,
    port,
    url: `http://${host.includes(":") ? `[${host}]` : host}:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A query's values by key, the first of a repeated key; no key reaches object machinery. */
function QueryOf(rawQuery: string): Record<string, string> {
  const query: Record<string, string> = Object.create(null);
  for (const [k, v] of new URLSearchParams(rawQuery)) if (!(k in query)) query[k] = v;
  return query;
}

function Send404(res: ServerResponse, status = 404): void {
  res.writeHead(status, { "content-type": "text/plain; charset=utf-8", "access-control-allow-origin": "*" });
  res.end(status === 404 ? "not found" : "server error");
}

/** The file server's path that hands the build test page a one-time code, as a host's login would. */
export const DEV_CODE_PATH = "/__dev/login-code";

/**
 * A route of the file server (the page's own origin): `GET /__dev/login-code?account=NAME`
 * answers `{"code": …}`, a one-time code of this center server for that account, so that the
 * code-login builds of the build test page can log an account in by hand as the tests do.
 * Like the typed-name login, it is a development login of these test peers, not a credential.
 */
export function DevCodeRoute(center: Pick<CenterServer, "IssueCode">): (req: IncomingMessage, res: ServerResponse) => boolean {
  return (req, res) => {
    const raw = req.url ?? "";
    const at = raw.indexOf("?");
    if ((at < 0 ? raw : raw.slice(0, at)) !== DEV_CODE_PATH) return false;
    const account = new URLSearchParams(at < 0 ? "" : raw.slice(at + 1)).get("account")?.trim() ?? "";
    const ok = req.method === "GET" && account !== "" && account.length <= 64;
    res.writeHead(ok ? 200 : 400, { "content-type": "application/json", "cache-control": "no-store" });
    res.end(JSON.stringify(ok ? { code: center.IssueCode(account) } : { error: "an account name of 1 to 64 characters" }));
    return true;
  };
}
