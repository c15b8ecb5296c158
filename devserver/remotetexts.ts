import { readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";
import type { RouteHandler } from "./fileserver";

// The configuration file and the four remote texts at the page's root, where the plain page
// reads them by their bare names: conf.json, serverlist.txt, notice.txt, onlineversion.txt and
// IOSCharge.txt, from res/. Every address they hold is pointed at the servers running now:
// the center server and the payment callbacks at the center server's address, every game
// server of every list at the running game server.
// Each text can be replaced while the server runs (`Set`), and the next requests of a file
// can be scripted (an HTTP status, a text that is not JSON, a dropped connection, a reply
// held until `ReleaseHeld`). Every request is recorded.
//
// "conf.json?build=N" is the configuration of the package of build type N (the build test
// page asks for it so): the same file naming that build (`ConfOfBuild`).

export const REMOTE_FILES = ["serverlist.txt", "notice.txt", "onlineversion.txt", "IOSCharge.txt"] as const;
export type RemoteFile = (typeof REMOTE_FILES)[number] | "conf.json";

export type FileScript = { kind: "status"; status: number } | { kind: "notJson" } | { kind: "drop" } | { kind: "hold" };

export interface RemoteTexts {
  readonly route: RouteHandler;
  /** File names asked for, in order. */
  readonly requests: string[];
  /** Replaces a file's text (a value other than a string is written as JSON). */
  Set(file: RemoteFile, content: unknown): void;
  Get(file: RemoteFile): string;
  Script(file: RemoteFile, ...s: FileScript[]): void;
  ReleaseHeld(): number;
}

export interface RemoteTextsOptions {
  /** The res/ folder: conf.json and remote/<name>. */
  resDir: string;
  /** The running center server (ends with "/"): conf.json's "centerServer", and the host and port of its payment callbacks. */
  centerUrl?: string;
  /** The running game server's login application: every entry of every server list points at it. */
  gameServer?: { host: string; port: number };
}

/** A server list entry pointed at the game server; anything not an entry stays as it is. */
function PointEntry(entry: unknown, game: { host: string; port: number }): unknown {
  if (!entry || typeof entry !== "object" || Array.isArray(entry)) return entry;
  return { ...(entry as Record<string, unknown>), ip: game.host, port: game.port };
}

/** An address on the center server's host and port, its path kept; one that does not parse stays. */
function PointUrl(value: unknown, center: URL): unknown {
  if (typeof value !== "string") return value;
  try {
    const u = new URL(value);
    u.protocol = center.protocol;
    u.host = center.host;
    return u.toString();
  } catch {
    return value;
  }
}

/** Build types are numbered 0 to 12. */
const BUILD_COUNT = 13;
/** The Huawei and Xiaomi quick games, whose packages load no serverlist.txt. */
const OWN_LIST_BUILDS: readonly number[] = [6, 7];

/**
 * conf.json of one build's package: it names the build. The two quick games that load no
 * serverlist.txt leave development mode, so that they read their own lists of the file
 * (pointed at the running game server) instead of a server list they never fetched.
 */
export function ConfOfBuild(conf: Record<string, unknown>, build: number): Record<string, unknown> {
  return { ...conf, buildType: build, ...(OWN_LIST_BUILDS.includes(build) ? { isDev: false } : {}) };
}

/** The build type a "build" query names, null without one, NaN for one that is no build type. */
function BuildOfQuery(url: string): number | null {
  const q = new URLSearchParams(url.includes("?") ? url.slice(url.indexOf("?") + 1) : "").get("build");
  if (q === null) return null;
  const n = /^\d{1,2}$/.test(q) ? Number(q) : NaN;
  return n < BUILD_COUNT ? n : NaN;
}

/** conf.json with its addresses pointed at the running servers. */
export function PointConf(conf: Record<string, unknown>, options: Pick<RemoteTextsOptions, "centerUrl" | "gameServer">): Record<string, unknown> {
  const out: Record<string, unknown> = { ...conf };
  const center = options.centerUrl ? new URL(options.centerUrl) : null;
  for (const [key, value] of Object.entries(conf)) {
    if (center && key === "centerServer") out[key] = options.centerUrl;
    else if (center && /CallbackUrl$/.test(key)) out[key] = PointUrl(value, center);
    else if (options.gameServer && /ServerList$/.test(key) && Array.isArray(value)) out[key] = value.map((e) => PointEntry(e, options.gameServer!));
  }
  return out;
}

export function makeRemoteTexts(options: RemoteTextsOptions): RemoteTexts {
  const texts = new Map<RemoteFile, string>();
  const conf = JSON.parse(readFileSync(path.join(options.resDir, "conf.json"), "utf8")) as Record<string, unknown>;
  texts.set("conf.json", JSON.stringify(PointConf(conf, options), null, 2));
  for (const f of REMOTE_FILES) texts.set(f, readFileSync(path.join(options.resDir, "remote", f), "utf8"));
  if (options.gameServer) {
    const list = JSON.parse(texts.get("serverlist.txt")!) as unknown;
    if (Array.isArray(list)) texts.set("serverlist.txt", JSON.stringify(list.map((e) => PointEntry(e, options.gameServer!))));
  }
  const scripts = new Map<RemoteFile, FileScript[]>();
  const held: Array<{ res: ServerResponse; file: RemoteFile }> = [];
  const requests: string[] = [];

  function Send(res: ServerResponse, status: number, file: RemoteFile, body: string): void {
    res.writeHead(status, {
      "content-type": file.endsWith(".json") ? "application/json; charset=utf-8" : "text/plain; charset=utf-8",
      "cache-control": "no-cache",
      "access-control-allow-origin": "*",
    });
    res.end(body);
  }

  /** The configuration text naming `build`; a text that is no JSON object goes out as it is. */
  function OfBuild(text: string, build: number): string {
    try {
      const conf: unknown = JSON.parse(text);
      if (conf !== null && typeof conf === "object" && !Array.isArray(conf)) return JSON.stringify(ConfOfBuild(conf as Record<string, unknown>, build), null, 2);
    } catch {}
    return text;
  }

  const route: RouteHandler = (req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== "GET" && req.method !== "HEAD") return false;
    const name = (req.url ?? "/").split("?")[0]!.replace(/^\//, "") as RemoteFile;
    if (!texts.has(name)) return false;
    requests.push(name);
    const build = name === "conf.json" ? BuildOfQuery(req.url ?? "") : null;
    if (build !== null && Number.isNaN(build)) return Send(res, 400, name, "no such build"), true;
    const s = scripts.get(name)?.shift();
    if (s?.kind === "drop") return req.socket.destroy(), true;
    if (s?.kind === "hold") return held.push({ res, file: name }), true;
    if (s?.kind === "status") return Send(res, s.status, name, "error"), true;
    Send(res, 200, name, s?.kind === "notJson" ? "{ not json" : build === null ? texts.get(name)! : OfBuild(texts.get(name)!, build));
    return true;
  };

  return {
    route,
    requests,
    Set(file, content) {
      texts.set(file, typeof content === "string" ? content : JSON.stringify(content));
    },
    Get(file) {
      return texts.get(file) ?? "";
    },
    Script(file, ...s) {
      scripts.set(file, [...(scripts.get(file) ?? []), ...s]);
    },
    ReleaseHeld() {
      const list = held.splice(0);
      for (const h of list) if (!h.res.destroyed) Send(h.res, 200, h.file, texts.get(h.file)!);
      return list.length;
    },
  };
}
