/*
 * Runs the file server on a temporary folder tree and checks its answers over real HTTP: which
 * paths it serves or refuses, how it compresses, and what it lets a client cache. One tree and one
 * server are built before the tests and shared by them; the tests only read, so none depends on
 * another's result. One request helper keeps raw bytes and headers, the other decodes text.
 * Encoding choice and path resolution are also called directly, without a server.
 */
import { mkdtemp, mkdir, rm, symlink, utimes, writeFile } from "node:fs/promises";
import { request } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { CACHE_HASHED, CACHE_OTHER, chooseEncoding, resolveUnder, startFileServer, versionFolders, type FileServer } from "./fileserver";

/** Raw GET with request headers; the body as bytes, with the answer's headers. */
function Fetch(server: FileServer, rawPath: string, headers: Record<string, string> = {}): Promise<{ status: number; body: Buffer; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    // Node's plain request does not unpack a compressed body, so the tests see the bytes and the
    // content-encoding as they were sent.
    const req = request({ host: server.host, port: server.port, path: rawPath, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on("data", (c: Buffer) => parts.push(c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(parts), headers: res.headers }));
    });
    req.on("error", reject);
    req.end();
  });
}

/** Raw GET, so that the path reaches the server exactly as written. */
function Get(server: FileServer, rawPath: string, method = "GET"): Promise<{ status: number; body: string; type?: string }> {
  return new Promise((resolve, reject) => {
    // A URL parser would fold ".." segments before sending, and the escape tests would then never
    // reach the server's own checks.
    const req = request({ host: server.host, port: server.port, path: rawPath, method }, (res) => {
      let body = "";
      // Decodes across chunk borders: "表" is three UTF-8 bytes, which could arrive in two chunks.
      res.setEncoding("utf8");
      res.on("data", (c) => (body += c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body, type: res.headers["content-type"] }));
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * 20 bytes times 400 is 8000 bytes, far over the 256-byte minimum for compression and repetitive
 * enough to shrink clearly.
 */
const SCRIPT = "export const x = 1;\n".repeat(400);
const TABLE = JSON.stringify({ tk: { a: 0 }, tv: Object.fromEntries(Array.from({ length: 300 }, (_, i) => [String(i), [i, "关卡" + i]])) });

describe("file server", () => {
  let dir: string;
  let server: FileServer;

  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), "fileserver-"));
    await mkdir(path.join(dir, "dist/assets"), { recursive: true });
    await mkdir(path.join(dir, "res/json"), { recursive: true });
    await writeFile(path.join(dir, "dist/index.html"), "<p>page</p>");
    // The space makes the request use %20, and at two bytes the file also serves as the one too
    // small to compress.
    await writeFile(path.join(dir, "dist/assets/a b.js"), "js");
    await writeFile(path.join(dir, "dist/assets/GameStart-B5DU2HM1.js"), SCRIPT);
    await writeFile(path.join(dir, "res/json/chapter.level.txt"), TABLE);
    // Equal bytes would compress very well and 4096 is over the minimum, so the extension alone
    // keeps this file uncompressed.
    await writeFile(path.join(dir, "res/pic.png"), Buffer.alloc(4096, 7));
    await writeFile(path.join(dir, "res/json/common.item.txt"), "表");
    await writeFile(path.join(dir, "dist/res-manifest.json"), JSON.stringify({ covers: [], files: [] }));
    await writeFile(path.join(dir, "dist/assets/tables-0123456789ab.json"), TABLE);
    // The build's compressed copies: a brotli copy as new as its file, a gzip copy older than it.
    await writeFile(path.join(dir, "dist/assets/tables-0123456789ab.json.br"), brotliCompressSync(Buffer.from(TABLE)));
    // The content differs from the table on purpose: a reply that unpacks to "stale" would show
    // that the outdated copy was used.
    await writeFile(path.join(dir, "dist/assets/tables-0123456789ab.json.gz"), gzipSync(Buffer.from("stale")));
    const past = new Date(Date.now() - 60_000);
    // Sets the copy a minute back, because the server takes a copy whose time is equal to or later
    // than the file's.
    await utimes(path.join(dir, "dist/assets/tables-0123456789ab.json.gz"), past, past);
    await writeFile(path.join(dir, "secret.txt"), "secret");
    // The link's own path lies inside the res folder, so the check on its text passes; resolving
    // the link is what reveals the target outside.
    await symlink(path.join(dir, "secret.txt"), path.join(dir, "res/link.txt"));
    // Without a port option the system picks a free one. The version-folder route stands first
    // because it rewrites the URL and lets the request go on, so the ping route after it sees the
    // shortened path.
    server = await startFileServer({
      roots: [
        { prefix: "/", dir: path.join(dir, "dist"), index: "index.html" },
        { prefix: "/res/", dir: path.join(dir, "res") },
      ],
      routes: [versionFolders(), (req, res) => (req.url === "/center/ping" ? (res.end("pong"), true) : false)],
    });
  });
  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  test("serves the page, its assets and the data folder", async () => {
    expect(await Get(server, "/")).toMatchObject({ status: 200, body: "<p>page</p>", type: "text/html; charset=utf-8" });
    expect(await Get(server, "/assets/a%20b.js?v=1")).toMatchObject({ status: 200, body: "js" });
    expect(await Get(server, "/res/json/common.item.txt")).toMatchObject({ status: 200, body: "表" });
    expect(await Get(server, "/res/json/common.item.txt", "HEAD")).toMatchObject({ status: 200, body: "" });
    expect(await Get(server, "/center/ping")).toMatchObject({ status: 200, body: "pong" });
    expect((await Get(server, "/missing.js")).status).toBe(404);
    // A folder without a trailing slash resolves to something that exists but is not a file, hence
    // 404.
    expect((await Get(server, "/res/json")).status).toBe(404);
  });

  test("a client version's folder holds the same tree, with the same checks", async () => {
    expect(await Get(server, "/2020060401/res/json/common.item.txt")).toMatchObject({ status: 200, body: "表" });
    expect(await Get(server, "/2020060401/center/ping")).toMatchObject({ status: 200, body: "pong" });
    // The version number is stripped first, so "/2020060401/../secret.txt" becomes
    // "/../secret.txt" and is refused like the same path without a version.
    for (const p of ["/2020060401/../secret.txt", "/2020060401/res/%2e%2e/%2e%2e/secret.txt", "/2020060401/res/link.txt"]) expect((await Get(server, p)).status, p).not.toBe(200);
    // Not a version folder: a short number, or digits and more.
    expect((await Get(server, "/12/res/json/common.item.txt")).status).toBe(404);
    expect((await Get(server, "/2020060401x/res/json/common.item.txt")).status).toBe(404);
  });

  test.each([
    "/../secret.txt",
    "/res/../../secret.txt",
    "/res/%2e%2e/%2e%2e/secret.txt",
    "/res/..%2f..%2fsecret.txt",
    "/res/..%5c..%5csecret.txt",
    "/res/json%00.txt",
    "/res/%E0%A4%A",
    "/res/link.txt",
    "/res/json/../../dist/index.html",
  ])("no escape from the roots: %s", async (p) => {
    const got = await Get(server, p);
    // The status differs by check: 400 when the path text itself is refused, 404 for the link that
    // leads outside.
    expect(got.status).toBeGreaterThanOrEqual(400);
    expect(got.body).not.toContain("secret");
    // The last path aims at dist/index.html, whose text is "page", not at the secret file.
    expect(got.body).not.toContain("page");
  });

  test.each([
    ["brotli where accepted", "/assets/GameStart-B5DU2HM1.js", "gzip, deflate, br", "br", SCRIPT],
    ["gzip where brotli is not", "/res/json/chapter.level.txt", "gzip, deflate", "gzip", TABLE],
    ["brotli refused by q=0", "/res/json/chapter.level.txt", "br;q=0, gzip;q=0.5", "gzip", TABLE],
    ["nothing accepted: as it is", "/res/json/chapter.level.txt", "", undefined, TABLE],
    ["a picture is not compressed", "/res/pic.png", "br, gzip", undefined, Buffer.alloc(4096, 7).toString("latin1")],
    ["a file too small to gain is not compressed", "/assets/a%20b.js", "br, gzip", undefined, "js"],
  ])("compresses text, scripts and tables: %s", async (_what, p, accept, encoding, content) => {
    // An empty accept value means the header is left out altogether, not sent empty.
    const got = await Fetch(server, p, accept ? { "accept-encoding": accept } : {});
    expect(got.status).toBe(200);
    expect(got.headers["content-encoding"]).toBe(encoding);
    const body = encoding === "br" ? brotliDecompressSync(got.body) : encoding === "gzip" ? gunzipSync(got.body) : got.body;
    // Latin-1 maps each character to one byte, so the picture's bytes survive the trip through a
    // string; the other files are compared as UTF-8.
    expect(body.equals(Buffer.from(content, p.endsWith(".png") ? "latin1" : "utf8"))).toBe(true);
    if (encoding) expect(Number(got.headers["content-length"])).toBeLessThan(Buffer.byteLength(content));
    // The same file again: the same bytes (compressed once and kept).
    expect((await Fetch(server, p, accept ? { "accept-encoding": accept } : {})).body.equals(got.body)).toBe(true);
  });

  test("sends the build's compressed copy of a file when it is not older than the file, and compresses the file itself otherwise", async () => {
    const br = await Fetch(server, "/assets/tables-0123456789ab.json", { "accept-encoding": "br" });
    expect([br.headers["content-encoding"], brotliDecompressSync(br.body).toString()]).toEqual(["br", TABLE]);
    const gz = await Fetch(server, "/assets/tables-0123456789ab.json", { "accept-encoding": "gzip" });
    expect([gz.headers["content-encoding"], gunzipSync(gz.body).toString()]).toEqual(["gzip", TABLE]);
  });

  test("a hashed build file may be kept a year; others are checked again, and an unchanged one answers 304", async () => {
    expect((await Fetch(server, "/assets/GameStart-B5DU2HM1.js")).headers["cache-control"]).toBe(CACHE_HASHED);
    // The build's table bundle is named by its content too; the manifest is not.
    expect((await Fetch(server, "/assets/tables-0123456789ab.json")).headers["cache-control"]).toBe(CACHE_HASHED);
    // A JSON name needs a hyphen and at least 12 hex digits before the extension to count as
    // hashed; "manifest" is neither long enough nor hex.
    expect((await Fetch(server, "/res-manifest.json")).headers["cache-control"]).toBe(CACHE_OTHER);
    const table = await Fetch(server, "/res/json/chapter.level.txt");
    expect(table.headers["cache-control"]).toBe(CACHE_OTHER);
    const again = await Fetch(server, "/res/json/chapter.level.txt", { "if-none-match": String(table.headers["etag"]) });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    // The tag is built from size and modification time, so the table's tag does not match the page
    // and the full answer comes back.
    expect((await Fetch(server, "/", { "if-none-match": String(table.headers["etag"]) })).status).toBe(200);
  });

  test("reads Accept-Encoding as written: q-values, a wildcard, several headers", () => {
    // Expected values stand on the left, in the order of the calls. In the second, "BR;q=0, GZIP"
    // is lower-cased, br gets 0 and gzip the default 1, so gzip wins; "*" covers the unnamed br,
    // which is tried first.
    expect(["br", "gzip", "identity", "br", "gzip", "identity"]).toEqual([
      chooseEncoding("gzip, br"),
      chooseEncoding("BR;q=0, GZIP"),
      chooseEncoding("identity"),
      chooseEncoding("*"),
      chooseEncoding(["deflate", "gzip;q=0.3"]),
      chooseEncoding(undefined),
    ]);
  });

  test("other methods are refused", async () => {
    expect((await Get(server, "/", "POST")).status).toBe(405);
  });

  test("the lexical check keeps paths inside the root", () => {
    expect(resolveUnder("/srv/r", "a/b.txt")).toBe(path.resolve("/srv/r/a/b.txt"));
    expect(resolveUnder("/srv/r", "a/./b.txt")).toBe(path.resolve("/srv/r/a/b.txt"));
    // The folder r2 begins with the same letters as the root, so a bare prefix comparison would
    // not tell them apart; the ".." segment is refused before that.
    expect(resolveUnder("/srv/r", "../r2/x")).toBeNull();
    expect(resolveUnder("/srv/r", "%2e%2e/x")).toBeNull();
    // A leading slash does not restart at the file system's root: the path is joined below the
    // served folder.
    expect(resolveUnder("/srv/r", "/etc/passwd")).toBe(path.resolve("/srv/r/etc/passwd"));
  });
});
