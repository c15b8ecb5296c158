import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { createReadStream } from "node:fs";
import { readFile, realpath, stat } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { brotliCompressSync, constants as zlib, gzipSync } from "node:zlib";

// Static files for the local page: each URL prefix maps onto one folder, and a request never
// leaves its folder (no "..", no encoded separators, no symbolic link pointing outside).
//
// Text, scripts and tables go out compressed when the client accepts it (brotli first, then
// gzip; each file compressed once and kept while it is unchanged, or taken from the compressed
// copy the build wrote beside it, "name.br" or "name.gz", when that is not older). A file whose
// name carries a content hash (the build's assets, its table bundle) may be kept by the client
// for a year; every other file is checked again each time (an ETag answers an unchanged file
// with 304).

export interface StaticRoot {
  /** URL prefix, starting and ending with "/". */
  prefix: string;
  dir: string;
  /** File served for the prefix itself (e.g. "index.html"). */
  index?: string;
}

/** A handler that answers some requests itself and returns true, else false. */
export type RouteHandler = (req: IncomingMessage, res: ServerResponse) => boolean | Promise<boolean>;

export interface FileServerOptions {
  host?: string;
  port?: number;
  /** Longest prefix wins. */
  roots: StaticRoot[];
  /** Tried in order before the static roots. */
  routes?: RouteHandler[];
}

export interface FileServer {
  readonly host: string;
  readonly port: number;
  readonly url: string;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".atlas": "text/plain; charset=utf-8",
  ".fnt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".ttf": "font/ttf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
  ".map": "application/json; charset=utf-8",
};

/** Extensions worth compressing (text of some kind). */
const COMPRESSIBLE = new Set([".html", ".js", ".mjs", ".css", ".json", ".txt", ".atlas", ".fnt", ".svg", ".map", ".wasm", ".sk"]);
/** Smaller files go out as they are: compressing them saves nothing worth the time. */
const COMPRESS_MIN_BYTES = 256;
/** A name the build gave a content hash: "name-1a2B3c4D.js", or for data "tables-0123456789ab.json" (hex, so "res-manifest.json" is none). */
const HASHED = /[-.][A-Za-z0-9_-]{8,}\.(?:js|mjs|css|wasm|map|png|jpg|jpeg|webp|svg|woff2?|ttf)$|-[0-9a-f]{12,}\.json$/;
export const CACHE_HASHED = "public, max-age=31536000, immutable";
export const CACHE_OTHER = "no-cache";

export type Encoding = "br" | "gzip" | "identity";

/** The encoding to answer with, from an Accept-Encoding header: brotli where accepted, else gzip. */
export function chooseEncoding(header: string | string[] | undefined): Encoding {
  const text = Array.isArray(header) ? header.join(",") : (header ?? "");
  const accepted = new Map<string, number>();
  for (const part of text.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    let q = 1;
    for (const p of params) {
      const m = /^\s*q=([0-9.]+)\s*$/.exec(p);
      if (m) q = Number(m[1]);
    }
    accepted.set(name, Number.isFinite(q) ? q : 0);
  }
  const ok = (n: string) => (accepted.get(n) ?? accepted.get("*") ?? 0) > 0;
  if (ok("br")) return "br";
  if (ok("gzip")) return "gzip";
  return "identity";
}

/** Whether a file's name says its content never changes under that name. */
export function isHashedName(file: string): boolean {
  return HASHED.test(path.basename(file));
}

interface Packed {
  key: string;
  br?: Buffer;
  gzip?: Buffer;
}
/** Compressed bodies by file, shared by every server of the process (tests start many). */
const packed = new Map<string, Packed>();

async function Compressed(file: string, key: string, enc: "br" | "gzip", mtimeMs: number): Promise<Buffer> {
  // The build's own copy, when it is as new as the file.
  const copy = file + (enc === "br" ? ".br" : ".gz");
  const made = await stat(copy).catch(() => null);
  if (made && made.isFile() && made.mtimeMs >= mtimeMs) return readFile(copy);
  let p = packed.get(file);
  if (!p || p.key !== key) {
    p = { key };
    packed.set(file, p);
  }
  const have = p[enc];
  if (have) return have;
  const raw = await readFile(file);
  const body =
    enc === "br"
      ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : gzipSync(raw, { level: 6 });
  if (packed.get(file) === p) p[enc] = body;
  return body;
}

function Fail(res: ServerResponse, code: number, text: string): void {
  res.writeHead(code, { "content-type": "text/plain; charset=utf-8", "x-content-type-options": "nosniff" });
  res.end(text);
}

/**
 * The file a URL path names under a root, or null when the path is malformed or would leave the
 * root. Only the lexical check; the caller also checks where symbolic links lead.
 */
export function resolveUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return null;
  const parts = decoded.split("/");
  if (parts.some((p) => p === "..")) return null;
  const base = path.resolve(root);
  const full = path.resolve(base, "." + path.posix.normalize("/" + decoded));
  return full === base || full.startsWith(base + path.sep) ? full : null;
}

/**
 * A build's file server keeps each client version under a folder named by its number
 * ("2020060401/res/json/..."): as a route, every such folder is the tree served at the root.
 * The path goes on to the other routes and the roots, with their checks.
 */
export function versionFolders(): RouteHandler {
  return (req) => {
    const m = /^\/\d{6,}(\/.*)$/.exec(req.url ?? "");
    if (m) req.url = m[1];
    return false;
  };
}

export async function startFileServer(options: FileServerOptions): Promise<FileServer> {
  const host = options.host ?? "127.0.0.1";
  const roots = [...options.roots].sort((a, b) => b.prefix.length - a.prefix.length);
  const realRoots = new Map<string, string>();

  async function RealRoot(dir: string): Promise<string | null> {
    if (!realRoots.has(dir)) {
      try {
        realRoots.set(dir, await realpath(dir));
      } catch {
        return null;
      }
    }
    return realRoots.get(dir)!;
  }

  async function Serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    for (const route of options.routes ?? []) if (await route(req, res)) return;
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.setHeader("allow", "GET, HEAD");
      return Fail(res, 405, "method not allowed");
    }
    const rawPath = (req.url ?? "/").split("?")[0].split("#")[0];
    const root = roots.find((r) => rawPath.startsWith(r.prefix) || rawPath + "/" === r.prefix);
    if (!root) return Fail(res, 404, "not found");
    let rest = rawPath.slice(root.prefix.length);
    if (rest === "" || rest.endsWith("/")) {
      if (!root.index) return Fail(res, 404, "not found");
      rest += root.index;
    }
    const lexical = resolveUnder(root.dir, rest);
    const realRoot = await RealRoot(root.dir);
    if (!lexical || !realRoot) return Fail(res, lexical ? 404 : 400, lexical ? "not found" : "bad path");
    let file: string;
    try {
      file = await realpath(lexical);
    } catch {
      return Fail(res, 404, "not found");
    }
    if (file !== realRoot && !file.startsWith(realRoot + path.sep)) return Fail(res, 404, "not found");
    const info = await stat(file).catch(() => null);
    if (!info || !info.isFile()) return Fail(res, 404, "not found");
    const ext = path.extname(file).toLowerCase();
    const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
    const compressible = COMPRESSIBLE.has(ext) && info.size >= COMPRESS_MIN_BYTES;
    const headers: Record<string, string | number> = {
      "content-type": TYPES[ext] ?? "application/octet-stream",
      "cache-control": isHashedName(file) ? CACHE_HASHED : CACHE_OTHER,
      etag,
      "x-content-type-options": "nosniff",
    };
    if (compressible) headers["vary"] = "accept-encoding";
    if (req.headers["if-none-match"] === etag) {
      res.writeHead(304, headers);
      return void res.end();
    }
    const enc = compressible ? chooseEncoding(req.headers["accept-encoding"]) : "identity";
    if (enc !== "identity") {
      const body = await Compressed(file, etag, enc, info.mtimeMs);
      res.writeHead(200, { ...headers, "content-encoding": enc, "content-length": body.length });
      return void res.end(req.method === "HEAD" ? undefined : body);
    }
    res.writeHead(200, { ...headers, "content-length": info.size });
    if (req.method === "HEAD") return void res.end();
    createReadStream(file)
      .on("error", () => res.destroy())
      .pipe(res);
  }

  const server: Server = createServer((req, res) => {
    Serve(req, res).catch(() => {
      if (!res.headersSent) Fail(res, 500, "server error");
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    host,
    port,
    url: `http://${host.includes(":") ? `[${host}]` : host}:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
