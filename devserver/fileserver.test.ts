import { mkdtemp, mkdir, rm, symlink, writeFile } from "node:fs/promises";
import { request } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { resolveUnder, startFileServer, type FileServer } from "./fileserver";

/** Raw GET, so that the path reaches the server exactly as written. */
function Get(server: FileServer, rawPath: string, method = "GET"): Promise<{ status: number; body: string; type?: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: server.host, port: server.port, path: rawPath, method }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (c) => (body += c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body, type: res.headers["content-type"] }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("file server", () => {
  let dir: string;
  let server: FileServer;

  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), "fileserver-"));
    await mkdir(path.join(dir, "dist/assets"), { recursive: true });
    await mkdir(path.join(dir, "res/json"), { recursive: true });
    await writeFile(path.join(dir, "dist/index.html"), "<p>page</p>");
    await writeFile(path.join(dir, "dist/assets/a b.js"), "js");
    await writeFile(path.join(dir, "res/json/common.item.txt"), "表");
    await writeFile(path.join(dir, "secret.txt"), "secret");
    await symlink(path.join(dir, "secret.txt"), path.join(dir, "res/link.txt"));
    server = await startFileServer({
      roots: [
        { prefix: "/", dir: path.join(dir, "dist"), index: "index.html" },
        { prefix: "/res/", dir: path.join(dir, "res") },
      ],
      routes: [(req, res) => (req.url === "/center/ping" ? (res.end("pong"), true) : false)],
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
    expect((await Get(server, "/res/json")).status).toBe(404);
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
    expect(got.status).toBeGreaterThanOrEqual(400);
    expect(got.body).not.toContain("secret");
    expect(got.body).not.toContain("page");
  });

  test("other methods are refused", async () => {
    expect((await Get(server, "/", "POST")).status).toBe(405);
  });

  test("the lexical check keeps paths inside the root", () => {
    expect(resolveUnder("/srv/r", "a/b.txt")).toBe(path.resolve("/srv/r/a/b.txt"));
    expect(resolveUnder("/srv/r", "a/./b.txt")).toBe(path.resolve("/srv/r/a/b.txt"));
    expect(resolveUnder("/srv/r", "../r2/x")).toBeNull();
    expect(resolveUnder("/srv/r", "%2e%2e/x")).toBeNull();
    expect(resolveUnder("/srv/r", "/etc/passwd")).toBe(path.resolve("/srv/r/etc/passwd"));
  });
});
