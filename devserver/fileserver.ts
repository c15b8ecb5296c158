import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import path from "node:path";

// Static files for the local page: each URL prefix maps onto one folder, and a request never
// leaves its folder (no "..", no encoded separators, no symbolic link pointing outside).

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
    res.writeHead(200, {
      "content-type": TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream",
      "content-length": info.size,
      "cache-control": "no-cache",
      "x-content-type-options": "nosniff",
    });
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
