/**
 * The game's own page ships no host stand-in: none of the code its HTML loads, statically or
 * later, holds the stand-ins' texts, while the build test page's code does (so the search
 * would find them).
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { StartWorkerScript } from "../../src/pages/StartWorker";
import { CHUNK_FILE_MARK, LATER_CHUNKS } from "../../src/utils/LaterChunk";
import { EAGER_COMPILE_HINT } from "../../vite.config";
import { DIST, requireBuild } from "./harness";

/** Texts that only the stand-ins and the build test page's hooks hold (names survive minifying as texts only). */
const STAND_IN_TEXTS = ["__hosts", "__hostSetup", "conf.json?build=", "tmp/capture.png", "host-font", "no video to show", "session-"];

/** Every script a page loads: those its HTML names, and what they import, now or later (or, `now`, what they import before they run). */
function ScriptsOf(html: string, now = false, from?: RegExp): Set<string> {
  const text = readFileSync(path.join(DIST, html), "utf8");
  const named = [...text.matchAll(/(?:src|href)="\.\/(assets\/[\w$.-]+\.js)"/g)].map((m) => m[1]!);
  const queue = from ? [...ScriptsOf(html)].filter((f) => from.test(f)) : named;
  const seen = new Set<string>();
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(path.join(DIST, file), "utf8");
    const imports = now ? /(?:from\s*|import\s*)["']\.\/([\w$.-]+\.js)["']/g : /(?:from\s*|import\s*\(\s*)["']\.\/([\w$.-]+\.js)["']/g;
    for (const m of code.matchAll(imports)) queue.push("assets/" + m[1]!);
  }
  return seen;
}

function Found(files: Set<string>): string[] {
  const hits: string[] = [];
  for (const f of files) {
    const code = readFileSync(path.join(DIST, f), "utf8");
    for (const t of STAND_IN_TEXTS) if (code.includes(t)) hits.push(`${t} in ${f}`);
  }
  return hits;
}

describe("the built pages", () => {
  beforeAll(() => requireBuild());

  it("the game's page loads its start-up and the rest of the game, and none of it holds stand-in code", () => {
    const game = ScriptsOf("index.html");
    expect([...game].some((f) => /GameStart-/.test(f))).toBe(true);
    expect(Found(game)).toEqual([]);
  });

  it("the code the page runs before its login screen holds no pattern engine; the game's screens bring it", () => {
    // A message of the filter's pattern engine (texts survive minifying).
    const has = (files: Set<string>) => [...files].filter((f) => readFileSync(path.join(DIST, f), "utf8").includes("invalid nested repetition operator"));
    const startup = new Set([...ScriptsOf("index.html", true), ...ScriptsOf("index.html", true, /GameStart-/)]);
    expect([...startup].some((f) => /GameStart-/.test(f))).toBe(true);
    expect(has(startup)).toEqual([]);
    expect(has(ScriptsOf("index.html"))).not.toEqual([]);
  });

  it("the code the page runs before its login screen holds no network runtime and no inflater; they come in a chunk of their own", () => {
    // A message of the runtime's start and one of the inflater's (texts survive minifying).
    const texts = ["KBEngine.create(): args(", "invalid zlib data"];
    const has = (files: Iterable<string>) => [...files].flatMap((f) => texts.filter((t) => readFileSync(path.join(DIST, f), "utf8").includes(t)).map((t) => `${t} in ${f}`));
    const startup = new Set([...ScriptsOf("index.html", true), ...ScriptsOf("index.html", true, /GameStart-/)]);
    expect(has(startup)).toEqual([]);
    const later = [...ScriptsOf("index.html")].filter((f) => /RuntimeCode-/.test(f));
    expect(later).toHaveLength(1);
    expect(has(later).map((h) => h.replace(/ in .*/, ""))).toEqual(texts);
  });

  it("the first script holds neither the test hooks nor the number sets the loading screen never reads; the hooks come in a chunk of their own", () => {
    // The hooks' name on the page, the hook that replays a recorded frame, and a member of a number set (names survive minifying as texts).
    const texts = ["__engine", "replayFrames", '"Recommend"'];
    const entry = /<script type="module"[^>]*src="\.\/(assets\/index-[\w$.-]+\.js)"/.exec(readFileSync(path.join(DIST, "index.html"), "utf8"))![1]!;
    const first = ScriptsOf("index.html", true, /^assets\/index-/);
    expect(first).toContain(entry);
    const has = (files: Iterable<string>, t: string) => [...files].filter((f) => readFileSync(path.join(DIST, f), "utf8").includes(t));
    expect(texts.flatMap((t) => has(first, t).map((f) => `${t} in ${f}`))).toEqual([]);
    const hooks = [...ScriptsOf("index.html")].filter((f) => /PageHooks-/.test(f));
    expect(hooks).toHaveLength(1);
    expect(has(hooks, "__engine")).toEqual(hooks);
  });

  it("the HTML asks for the start-up chunk and what it imports beside the first script", () => {
    const html = readFileSync(path.join(DIST, "index.html"), "utf8");
    const preloaded = new Set([...html.matchAll(/<link rel="modulepreload"[^>]*href="\.\/(assets\/[\w$.-]+\.js)"/g)].map((m) => m[1]!));
    const start = [...ScriptsOf("index.html")].find((f) => /GameStart-/.test(f))!;
    expect(preloaded).toContain(start);
    for (const f of ScriptsOf("index.html", true, /GameStart-/)) expect(preloaded, f).toContain(f);
  });

  it("the code the page runs before its loading bar is full holds neither the login screen nor the shell; they come in a chunk the first script asks for as soon as it runs", () => {
    // A name of the login screen's layout and one of the shell's (names survive minifying as texts).
    const texts = ['"_LoginAccount"', '"_FightInfo"'];
    const has = (files: Iterable<string>) => [...files].flatMap((f) => texts.filter((t) => readFileSync(path.join(DIST, f), "utf8").includes(t)).map((t) => `${t} in ${f}`));
    // The entry and the start-up chunk, with what they import before they run (the HTML's
    // own list names the login screens' chunk too: it is asked for at once, and runs later).
    const startup = new Set([...ScriptsOf("index.html", true, /^assets\/index-/), ...ScriptsOf("index.html", true, /GameStart-/)]);
    expect([...startup].some((f) => /GameStart-/.test(f))).toBe(true);
    expect(has(startup)).toEqual([]);
    const login = ScriptsOf("index.html", true, /LoginScreens-/);
    expect([...login].some((f) => /LoginScreens-/.test(f))).toBe(true);
    expect(has(login).map((h) => h.replace(/ in .*/, "")).sort()).toEqual([...texts].sort());
    // The HTML names each of them for the first script to ask for (see LaterModules), and asks for none itself.
    const html = readFileSync(path.join(DIST, "index.html"), "utf8");
    const later = new Set([...html.matchAll(/<link data-later-module=""[^>]*href="\.\/(assets\/[\w$.-]+\.js)"/g)].map((m) => m[1]!));
    const preloaded = new Set([...html.matchAll(/<link rel="modulepreload"[^>]*href="\.\/(assets\/[\w$.-]+\.js)"/g)].map((m) => m[1]!));
    for (const f of login) if (!startup.has(f)) expect(later, f).toContain(f);
    expect([...later].filter((f) => preloaded.has(f) || startup.has(f))).toEqual([]);
  });

  it("the first script holds none of the components few screens use; the start-up chunk brings them before any screen of the game builds", () => {
    // A message of the list and a colour of the figures' drawer (texts survive minifying).
    const texts = ["[ui] list cell could not be built:", "rgba(150, 166, 196, 0.35)"];
    const has = (files: Iterable<string>) => [...files].flatMap((f) => texts.filter((t) => readFileSync(path.join(DIST, f), "utf8").includes(t)).map((t) => `${t} in ${f}`));
    expect(has(ScriptsOf("index.html", true, /^assets\/index-/))).toEqual([]);
    const start = ScriptsOf("index.html", true, /GameStart-/);
    expect(has(start).map((h) => h.replace(/ in .*/, "")).sort()).toEqual([...texts].sort());
  });

  it("the HTML starts the workers that read the table bundle the manifest names before the manifest comes and warm the fonts up, and names the bundle nowhere else", () => {
    const html = readFileSync(path.join(DIST, "index.html"), "utf8");
    const manifest = JSON.parse(readFileSync(path.join(DIST, "res-manifest.json"), "utf8")) as { bundles?: Array<{ file: string }> };
    const files = (manifest.bundles ?? []).map((b) => b.file);
    expect(files).toHaveLength(1);
    // The script as the build writes it (its start of a worker and the workers' code as the build's compiler prints them).
    const script = [...html.matchAll(/<script>(.*?)<\/script>/gs)].map((m) => m[1]!).filter((c) => c.includes("new Worker("));
    expect(script).toHaveLength(1);
    const shape = (c: string) => c.replace(/=function StartBlobWorker\(.*?return w;\s*\}/gs, "=START").replace(/"(?:[^"\\]|\\.){200,}"/g, "CODE");
    expect(shape(script[0]!)).toBe(shape(StartWorkerScript(files[0]!)));
    expect(html.split(files[0]!).length - 1).toBe(1);
  });

  it("the first script makes no blob: its workers start from data: addresses, which cost the page's thread no call to the browser", () => {
    const first = [...ScriptsOf("index.html", true, /^assets\/index-/)].map((f) => readFileSync(path.join(DIST, f), "utf8"));
    expect(first.filter((c) => c.includes("new Blob("))).toEqual([]);
    // The raster worker's code is in it, and the address it starts from.
    expect(first.filter((c) => c.includes("RasterWorker") && c.includes("data:text/javascript")).length).toBe(1);
  });

  it("the start's chunk, the four parts of the first script and the network runtime alone begin with the hint to compile all of it as it comes in, and their source maps still map each line of their code", () => {
    const hinted = [...ScriptsOf("index.html")].filter((f) => readFileSync(path.join(DIST, f), "utf8").startsWith(EAGER_COMPILE_HINT + "\n"));
    const kind = (f: string) => f.replace(/^assets\//, "").replace(/-[\w$-]+\.js$/, "");
    expect(hinted.map(kind).sort()).toEqual(["FirstDraw", "FirstDrawBase", "GameStart", "RuntimeCode", "first", "firstEngine"]);
    // The four parts are the first script's own (the entry loads them before it runs).
    const first = ScriptsOf("index.html", true, /^assets\/index-/);
    const part = (name: string) => hinted.find((f) => kind(f) === name)!;
    for (const name of ["FirstDraw", "FirstDrawBase", "firstEngine", "first"]) expect(first, name).toContain(part(name));
    expect(first.size).toBe(5);
    // What each part loads before it runs: the renderer's parts nothing of the rest, each second part nothing of its first.
    const only = (f: string) => new RegExp("^" + f.replace(/[$.]/g, "\\$&") + "$");
    const loads = (name: string) => [...ScriptsOf("index.html", true, only(part(name)))].map(kind).sort();
    expect(loads("FirstDrawBase")).toEqual(["FirstDrawBase"]);
    expect(loads("FirstDraw")).toEqual(["FirstDraw", "FirstDrawBase"]);
    expect(loads("firstEngine")).toEqual(["FirstDraw", "FirstDrawBase", "firstEngine"]);
    expect(loads("first")).toEqual(["FirstDraw", "FirstDrawBase", "first", "firstEngine"]);
    // The hint's own line maps to nothing; the line of a text of the chunk's code maps to something.
    for (const [file, text] of [
      [part("GameStart"), "InitConfigTable failed:"],
      [part("FirstDraw"), "canvas 2d context unavailable"],
      [part("firstEngine"), "[loader] failed to load "],
    ] as const) {
      const code = readFileSync(path.join(DIST, file), "utf8").split("\n");
      const groups = (JSON.parse(readFileSync(path.join(DIST, file + ".map"), "utf8")) as { mappings: string }).mappings.split(";");
      const line = code.findIndex((l) => l.includes(text));
      expect(line, file).toBeGreaterThan(0);
      expect([groups[0], groups[line] !== undefined && groups[line] !== ""], file).toEqual(["", true]);
    }
  });

  it("the HTML asks for the first script's parts before the live files and the manifest, and for those before the start's chunk", () => {
    const html = readFileSync(path.join(DIST, "index.html"), "utf8");
    const asked = [...html.matchAll(/<(?:link|script)[^>]*(?:href|src)="\.\/([\w$./-]+)"/g)].map((m) => m[1]!);
    const at = (re: RegExp) => asked.findIndex((f) => re.test(f));
    const firstParts = [...ScriptsOf("index.html", true, /^assets\/index-/)].map((f) => asked.indexOf(f));
    expect(firstParts.every((k) => k >= 0)).toBe(true);
    const live = ["res-manifest.json", "conf.json", "serverlist.txt", "notice.txt", "onlineversion.txt"].map((f) => asked.indexOf(f));
    expect(live.every((k) => k >= 0)).toBe(true);
    expect(Math.max(...firstParts)).toBeLessThan(Math.min(...live));
    expect(Math.max(...live)).toBeLessThan(at(/^assets\/GameStart-/));
  });

  it("the build test page holds the stand-ins the search looks for", () => {
    const hits = Found(ScriptsOf("builds.html"));
    for (const t of STAND_IN_TEXTS) expect(hits.some((h) => h.startsWith(t + " in")), t).toBe(true);
  });

  it("the code names each later chunk by the file the build made of it, padded to its mark's length, and no mark is left", () => {
    const files = readdirSync(path.join(DIST, "assets")).filter((f) => f.endsWith(".js"));
    const named = new Set<string>();
    for (const f of files) {
      const code = readFileSync(path.join(DIST, "assets", f), "utf8");
      expect(code.match(CHUNK_FILE_MARK), f).toBeNull();
      for (const m of code.matchAll(/"\.\/([\w$-]+\.js)(#+)"/g)) {
        expect(files, m[0]).toContain(m[1]);
        named.add(m[1]!.split("-")[0]!);
      }
    }
    expect([...named].sort()).toEqual([...LATER_CHUNKS].sort());
  });
});
