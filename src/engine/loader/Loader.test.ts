/*
 * Drives the loader through its public calls against an in-memory back end, and checks results,
 * request counts, progress values and console lines. A case first places content or failures in
 * the shared `adapter`, then loads, then reads `adapter.requests` to see what was really asked
 * for. Every case starts from a reset engine with a new adapter, so cache, manifest and fonts must
 * be set up inside the case. The bundle cases run twice, once with the page reading the bundle and
 * once with a worker's answer, and expect the same counts. The parsers for atlases, fonts, picture
 * sizes and bundle bytes are also called directly, and the last group reads real files from a
 * temporary folder.
 */
import fc from "fast-check";
import { mkdtempSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Engine } from "../Engine";
import { BundleFromAnswer, LoadError, MapAdapter, sniffPictureSize } from "./Adapter";
import { BundleWorkerCode, ReadBundleBytes } from "./BundleWorker";
import { parseAtlas } from "./Atlas";
import { BitmapFont, kernKey, parseFnt } from "./BitmapFont";
import { Loader, NOT_FOUND_PAUSE_MS, type AtlasRes } from "./Loader";
import { ResourceManifest } from "./Manifest";
import { NodeAdapter } from "./NodeAdapter";
import { Label } from "../ui/Label";
import { measureText } from "../text/TextMetrics";

/** The first 24 bytes of a PNG: enough for its size. */
function pngHeader(w: number, h: number): Uint8Array {
  const b = new Uint8Array(24);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // `setUint32` without a third argument writes the high byte first, which is the order PNG uses
  // for its width and height.
  new DataView(b.buffer).setUint32(16, w);
  new DataView(b.buffer).setUint32(20, h);
  return b;
}

/**
 * One fixture serves all font cases, so its details are load-bearing. Glyph 49 lies on page 1,
 * which makes the second page necessary; the pair 48, 49 has a kerning of -3; there is no space
 * glyph and no "-" glyph. The line order matters too: the first glyph is the sixth line, after
 * both pages, and the truncation case counts on that.
 */
const FNT = [
  'info face="Money Font" size=32 bold=0 italic=0 charset="" unicode=1 padding=0,0,0,0 spacing=1,1',
  "common lineHeight=36 base=29 scaleW=128 scaleH=64 pages=2 packed=0",
  'page id=0 file="money_0.png"',
  'page id=1 file="money_1.png"',
  "chars count=3",
  "char id=48   x=0  y=0 width=20 height=30 xoffset=1 yoffset=2 xadvance=22 page=0 chnl=15",
  "char id=49   x=20 y=0 width=12 height=30 xoffset=0 yoffset=2 xadvance=14 page=1 chnl=15",
  "char id=43   x=40 y=0 width=16 height=16 xoffset=0 yoffset=8 xadvance=18 page=0 chnl=15",
  "kernings count=1",
  "kerning first=48 second=49 amount=-3",
].join("\n");

let adapter: MapAdapter;
/**
 * Spy on `console.error`, silenced so that expected failures do not clutter the run, and read back
 * by the cases that count error lines.
 */
let errors: ReturnType<typeof vi.spyOn>;

// The reset comes before the new adapter is set, so each case loads through an adapter whose
// request list starts empty. `Engine.reset` also empties the font registry, through the hook that
// BitmapFont registers with `Engine.onReset`.
beforeEach(() => {
  Engine.reset();
  adapter = new MapAdapter();
  Loader.setAdapter(adapter);
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

/**
 * Counts error lines whose first argument contains `url` anywhere. It is a plain substring match,
 * so a name that is part of another name used in the same case would be counted for both.
 */
function errorLinesAbout(url: string): number {
  return errors.mock.calls.filter((c: unknown[]) => String(c[0]).includes(url)).length;
}

describe("Loader.load", () => {
  it("reports forward-only progress of usable files and one success flag per list", async () => {
    // "late.png" is served but set to fail twice, which uses up the first try and the single
    // default retry. The first load therefore fails on it, and the second load finds it served.
    adapter.set("a.json", '{"v":1}').set("b.txt", "hello").set("c.png", pngHeader(4, 2)).set("late.png", pngHeader(1, 1)).failNext("late.png", 2);
    const progress: number[] = [];
    const done = vi.fn();
    const ok = await Loader.load(["a.json", "b.txt", "c.png", "late.png"], done, (p) => progress.push(p));
    expect(ok).toBe(false);
    expect(done.mock.calls).toEqual([[false]]);
    // Progress counts usable files over the length of the list: three of four give 0.25, 0.5 and
    // 0.75. The failed file adds no step, so 1 is reached only when the whole list is usable.
    expect(progress).toEqual([0.25, 0.5, 0.75]);
    expect(errorLinesAbout("late.png")).toBe(1);

    const again: number[] = [];
    expect(await Loader.load(["a.json", "b.txt", "c.png", "late.png"], null, (p) => again.push(p))).toBe(true);
    expect(again[again.length - 1]).toBe(1);
    // Steps must rise strictly, so a caller's progress bar neither stands still on a report nor
    // runs backwards, even when most of the list comes from the cache.
    for (let i = 1; i < again.length; i++) expect(again[i]!).toBeGreaterThan(again[i - 1]!);
    // Only the file that had failed is fetched again.
    expect(adapter.requests.filter((r) => r === "a.json")).toHaveLength(1);
  });

  it("answers from the cache, shares one fetch between concurrent lists, and refetches after clearRes", async () => {
    adapter.set("t.json", '{"n":2}');
    // Both loads start before either can finish, so the second must join the request under way.
    // The third load, after they end, is answered from the cache; only `clearRes` makes the name
    // fetchable again.
    const [x, y] = await Promise.all([Loader.load("t.json"), Loader.load(["t.json"])]);
    expect([x, y]).toEqual([true, true]);
    await Loader.load("t.json");
    expect(adapter.requests).toEqual(["t.json"]);
    expect(Loader.getRes("t.json")).toEqual({ n: 2 });
    Loader.clearRes("t.json");
    expect(Loader.getRes("t.json")).toBeUndefined();
    await Loader.load("t.json");
    expect(adapter.requests).toEqual(["t.json", "t.json"]);
  });

  it("calls back asynchronously even when everything is cached, and an empty list succeeds", async () => {
    adapter.set("a.txt", "x");
    await Loader.load("a.txt");
    const done = vi.fn();
    const p = Loader.load("a.txt", done);
    // Checked before the first `await`, while the call has only just returned. A cached file must
    // not call back from inside `load`, or callers would see two different orders depending on the
    // cache.
    expect(done).not.toHaveBeenCalled();
    await p;
    expect(done).toHaveBeenCalledWith(true);
    const progress: number[] = [];
    // An empty list has nothing to divide by, so it is defined as success with one report of 1.
    expect(await Loader.load([], null, (v) => progress.push(v))).toBe(true);
    expect(progress).toEqual([1]);
  });

  it("retries a failing file retryNum times; a file that still fails is not cached and loads later", async () => {
    // One failure is absorbed by the default retry: two requests, a successful load and no error
    // line. Below, two failures exhaust both attempts of the first load, leave nothing in the
    // cache and log one line; the next load makes a new request and succeeds.
    adapter.set("r.txt", "ok").failNext("r.txt", 1);
    expect(await Loader.load("r.txt")).toBe(true);
    expect(adapter.requests).toEqual(["r.txt", "r.txt"]);
    expect(errorLinesAbout("r.txt")).toBe(0);

    adapter.set("s.txt", "ok").failNext("s.txt", 2);
    expect(await Loader.load("s.txt")).toBe(false);
    expect(Loader.isLoaded("s.txt")).toBe(false);
    expect(errorLinesAbout("s.txt")).toBe(1);
    expect(await Loader.load("s.txt")).toBe(true);
    expect(Loader.getRes("s.txt")).toBe("ok");
  });

  it("fails bad JSON, bad lists and throwing callbacks without throwing", async () => {
    adapter.set("bad.json", "{nope");
    expect(await Loader.load("bad.json")).toBe(false);
    expect(Loader.getRes("bad.json")).toBeUndefined();
    // The cast gets a null past the type checker, as untyped data could at run time. Neither it
    // nor the empty name may throw; both just make the list fail.
    expect(await Loader.load([null as unknown as string, ""])).toBe(false);
    adapter.set("a.txt", "x");
    // Both callbacks throw here, and the promise must still resolve to true: a caller's error
    // changes neither the result of the load nor the way it ends.
    await expect(
      Loader.load(
        "a.txt",
        () => {
          throw new Error("caller bug");
        },
        () => {
          throw new Error("caller bug");
        },
      ),
    ).resolves.toBe(true);
  });

  it("puts the base path in front of relative names only, and keys the cache by the given name", async () => {
    Loader.basePath = "v12/";
    adapter.set("v12/conf.json", "{}").set("https://cdn.example/x.txt", "remote");
    expect(await Loader.load(["conf.json", "https://cdn.example/x.txt"])).toBe(true);
    // The address carries the base path but the cache does not: "conf.json" is requested as
    // "v12/conf.json" and read back as "conf.json". The name that is already an absolute address
    // is requested unchanged.
    expect(adapter.requests).toEqual(["v12/conf.json", "https://cdn.example/x.txt"]);
    expect(Loader.getRes("conf.json")).toEqual({});
  });

  it("drops loads under way on Engine.reset", async () => {
    adapter.set("a.txt", "x");
    const done = vi.fn();
    const p = Loader.load("a.txt", done);
    // The reset falls between the start of the load and its answer. The promise still settles,
    // with false, so that nobody waits forever, but the callback is not run and the late content
    // does not reach the cache.
    Engine.reset();
    expect(await p).toBe(false);
    expect(done).not.toHaveBeenCalled();
    expect(Loader.getRes("a.txt")).toBeUndefined();
  });
});

describe("what is asked for: the build's manifest and the answers of the server", () => {
  // `covers` says which names the manifest speaks for, by folder or by single file; `files` says
  // which of those the build has. "loading/" is covered with nothing listed under it, so any name
  // there is absent. A name that is not covered, such as "serverlist.txt", is simply asked for.
  const MANIFEST = { covers: ["res/", "loading/", "fzcyjt-subfont.ttf"], files: ["res/json/role.role.txt", "res/conf.json"] };
  type Row = {
    name: string;
    /** Served content, or absent from the server. */
    served?: string;
    /** Statuses of the first answers (0: a dropped connection). */
    answers?: number[];
    base?: string;
    /** Requests after the first and after the second load, successes of both, absent after. */
    requests: [number, number];
    ok: [boolean, boolean];
    absent: boolean;
  };
  // Request counts are running totals, so [2, 3] means two requests in the first load and one in
  // the second. For "503 on every try" the two 503 answers use up both attempts of the first load,
  // and the third request gets the content. For a 403 the totals are [1, 2]: no retry within a
  // load, but nothing remembered either, unlike a 404, which stays at [1, 1].
  const rows: Array<[string, Row]> = [
    ["a listed file", { name: "res/json/role.role.txt", served: "{}", requests: [1, 1], ok: [true, true], absent: false }],
    ["a covered file the manifest lacks: never asked for", { name: "loading/bottle.png", served: "x", requests: [0, 0], ok: [false, false], absent: true }],
    ["a single package file the manifest lacks", { name: "fzcyjt-subfont.ttf", served: "x", requests: [0, 0], ok: [false, false], absent: true }],
    ["a name outside the manifest (a remote text)", { name: "serverlist.txt", served: "[]", requests: [1, 1], ok: [true, true], absent: false }],
    ["a 404 is final: asked once, not again within the pause", { name: "notice.txt", requests: [1, 1], ok: [false, false], absent: true }],
    ["a 503 is retried", { name: "a.txt", served: "x", answers: [503], requests: [2, 2], ok: [true, true], absent: false }],
    ["503 on every try: fails, and a later load asks again", { name: "a.txt", served: "x", answers: [503, 503], requests: [2, 3], ok: [false, true], absent: false }],
    ["a dropped connection is retried", { name: "a.txt", served: "x", answers: [0], requests: [2, 2], ok: [true, true], absent: false }],
    ["a 403 is not retried, nor remembered", { name: "a.txt", served: "x", answers: [403], requests: [1, 2], ok: [false, true], absent: false }],
    ["content that does not parse is not retried", { name: "bad.json", served: "{nope", requests: [1, 2], ok: [false, false], absent: false }],
    ["with a base path the manifest does not apply", { name: "loading/bottle.png", served: "x", base: "v1/", requests: [1, 1], ok: [true, true], absent: false }],
  ];
  it.each(rows)("%s", async (_what, r) => {
    const warns = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      Loader.setManifest(ResourceManifest.parse(MANIFEST));
      Loader.basePath = r.base ?? "";
      // The adapter is keyed by the full address, while `load` and `isAbsent` take the plain name.
      // With a base of "v1/" the two differ, so requests have to be counted by address.
      const address = (r.base ?? "") + r.name;
      if (r.served !== undefined) adapter.set(address, r.served);
      for (const status of r.answers ?? []) {
        // A 0 in the table stands for a connection that drops without a status, which is a
        // different failure from an HTTP answer and needs another adapter call.
        if (status === 0) adapter.failNext(address, 1);
        else adapter.answerNext(address, status);
      }
      const asked = () => adapter.requests.filter((q) => q === address).length;
      // The pictures and the font in the table are served as a short text, so they are loaded as
      // TEXT. That keeps decoding out of a case that is only about whether a name is asked for.
      const type = r.name.endsWith(".png") || r.name.endsWith(".ttf") ? Loader.TEXT : undefined;
      const first = await Loader.load(r.name, null, null, type);
      const afterFirst = asked();
      // The clock is not moved between the two loads, so the second one falls within the pause
      // that follows a 404.
      const second = await Loader.load(r.name, null, null, type);
      expect([first, second]).toEqual(r.ok);
      expect([afterFirst, asked()]).toEqual(r.requests);
      expect(Loader.isAbsent(r.name)).toBe(r.absent);
      // One line per file, not per use.
      expect(warns.mock.calls.filter((c) => String(c[0]).includes(r.name)).length).toBe(r.requests[0] === 0 ? 1 : 0);
    } finally {
      warns.mockRestore();
    }
  });

  it("tells a list's names the build lacks in one line, each name once over the run, and still fails each of them", async () => {
    const warns = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      Loader.setManifest(ResourceManifest.parse(MANIFEST));
      adapter.set("res/conf.json", "{}");
      const lines = () => warns.mock.calls.map((c) => String(c[0]));
      const progress: number[] = [];
      // "loading/a.png" is in the list twice. Progress counts list entries, so one usable file of
      // four gives 0.25, while the warning names each missing file once and speaks of two names.
      const first = await Loader.load(["loading/a.png", "res/conf.json", "loading/b.png", "loading/a.png"], null, (p) => progress.push(p), Loader.TEXT);
      expect(first).toBe(false);
      expect(progress).toEqual([0.25]);
      expect(lines()).toEqual(['[loader] 2 names are not in this build: not asked for, their placeholders stand in: "loading/a.png", "loading/b.png"']);
      // Told already: a later list tells only the name that is new to the run, in the one-name line.
      expect(await Loader.load(["loading/b.png", "loading/c.png"], null, null, Loader.TEXT)).toBe(false);
      expect(await Loader.load(["loading/a.png"], null, null, Loader.TEXT)).toBe(false);
      // Two more loads add a single line. In the first only "loading/c.png" is new to the run, and
      // the second asks for a name that has been told already, so it fails without a word.
      expect(lines().slice(1)).toEqual(['[loader] "loading/c.png" is not in this build: not asked for, its placeholder stands in']);
      expect(["loading/a.png", "loading/b.png", "loading/c.png"].map((n) => Loader.isAbsent(n))).toEqual([true, true, true]);
      expect(adapter.requests).toEqual(["res/conf.json"]);
    } finally {
      warns.mockRestore();
    }
  });

  it("asks again for a 404 once the pause is over, and then finds a file that has appeared", async () => {
    expect(await Loader.load("late.txt")).toBe(false);
    // The pause runs on the engine's clock, so the case needs no real waiting. One millisecond
    // before its end the load fails without a request; at exactly `NOT_FOUND_PAUSE_MS` the name
    // counts as unknown again, even before anyone asks for it.
    Engine.clock.advance(NOT_FOUND_PAUSE_MS - 1);
    expect(await Loader.load("late.txt")).toBe(false);
    expect(adapter.requests).toEqual(["late.txt"]);
    adapter.set("late.txt", "here");
    Engine.clock.advance(1);
    expect(Loader.isAbsent("late.txt")).toBe(false);
    expect(await Loader.load("late.txt")).toBe(true);
    expect(adapter.requests).toEqual(["late.txt", "late.txt"]);
  });

  it("asks once for an address that two names and two lists want at the same time", async () => {
    Loader.basePath = "https://cdn.example/";
    adapter.set("https://cdn.example/t.json", '{"n":1}');
    // With this base path "t.json" and the full address lead to the same place. Requests under way
    // are shared by address, but the results are kept by name, so both names must be readable
    // afterwards from the one request.
    const [a, b, c] = await Promise.all([Loader.load("t.json"), Loader.load(["https://cdn.example/t.json"]), Loader.load("t.json")]);
    expect([a, b, c]).toEqual([true, true, true]);
    expect(adapter.requests).toEqual(["https://cdn.example/t.json"]);
    expect(Loader.getRes("https://cdn.example/t.json")).toEqual({ n: 1 });
    expect(Loader.getRes("t.json")).toEqual({ n: 1 });
  });

  it("reads a manifest once at the edge: anything but two lists of texts is no manifest", () => {
    for (const bad of [null, "x", [], { covers: ["res/"] }, { covers: "res/", files: [] }, { covers: [1], files: [] }]) expect(ResourceManifest.parse(bad)).toBeNull();
    // `has` answers whether a name is worth asking for, not whether it is listed.
    // "./res/a.txt?v=2" is matched to the listed file without its "./" and query. "res/b.txt" and
    // "font.ttf" are covered but not listed, so false. "conf.json", the absolute address and
    // "/res/b.txt" are outside what the manifest covers, so true.
    const m = ResourceManifest.parse({ covers: ["res/", "font.ttf"], files: ["res/a.txt"] })!;
    expect([m.has("res/a.txt"), m.has("./res/a.txt?v=2"), m.has("res/b.txt"), m.has("font.ttf"), m.has("conf.json"), m.has("https://x/res/b.txt"), m.has("/res/b.txt")]).toEqual([
      true,
      true,
      false,
      false,
      true,
      true,
      true,
    ]);
  });
});

/**
 * What the page's worker answers for a bundle, fetched from the test's back end (one request,
 * as the worker's own): asked for only once the loader waits for it, as the worker's fetch
 * runs beside the page's scripts.
 */
function WorkerRead(url: string): PromiseLike<unknown> {
  const answer = async () => {
    try {
      return ReadBundleBytes(new TextEncoder().encode(await adapter.readText(url)).buffer);
    } catch (e) {
      // Same split as in the worker's own code: an answer with a status becomes `status`, anything
      // else becomes `failed`, and the loader treats the two differently.
      return e instanceof LoadError && e.status > 0 ? { status: e.status } : { failed: String(e) };
    }
  };
  // A bare object with `then` rather than a promise, because a promise would send its request when
  // created. Here the request starts when the loader awaits the value. Each call of `then` would
  // start another read, so awaiting it twice would show up in the request counts.
  return { then: (ok, fail) => answer().then(ok, fail) };
}

describe.each([
  ["the page reads the bundle", false],
  ["a worker reads the bundle first", true],
])("files that come in a bundle, where %s", (_how, byWorker) => {
  const BUNDLE = "assets/tables-0123456789ab.json";
  const NAMES = ["res/json/a.txt", "res/json/b.txt", "res/json/c.json"];
  const body = (files: Record<string, unknown>) => JSON.stringify({ files });
  // The bundle also holds "res/json/extra.txt", which neither the manifest's file list nor its
  // bundle entry names.
  const good = body({ "res/json/a.txt": "甲", "res/json/b.txt": "乙", "res/json/c.json": '{"n":3}', "res/json/extra.txt": "x" });

  function Use(extra: Partial<{ base: string; files: string[] }> = {}): void {
    Loader.setManifest(ResourceManifest.parse({ covers: ["res/"], files: extra.files ?? NAMES, bundles: [{ file: BUNDLE, files: NAMES }] }));
    Loader.basePath = extra.base ?? "";
    // The worker's answer is offered only without a base path, since with one the names lead
    // elsewhere and the bundle is not used. Its request goes through the same adapter, so one
    // expected count fits both runs.
    if (byWorker && Loader.basePath === "") Loader.preloadBundle(BUNDLE, WorkerRead(BUNDLE));
  }
  const askedFor = (a: string) => adapter.requests.filter((r) => r === a).length;

  it("takes every named file from one request, however many lists ask at once; a later load is answered from the cache", async () => {
    Use();
    adapter.set(BUNDLE, good);
    const progress: number[] = [];
    const [all, one] = await Promise.all([Loader.load(NAMES, null, (p) => progress.push(p)), Loader.load("res/json/b.txt")]);
    expect([all, one]).toEqual([true, true]);
    expect(adapter.requests).toEqual([BUNDLE]);
    // The name decides how the content is kept: the ".txt" files stay texts and the ".json" file
    // is parsed, although all three came out of one JSON file.
    expect([Loader.getRes("res/json/a.txt"), Loader.getRes("res/json/b.txt"), Loader.getRes("res/json/c.json")]).toEqual(["甲", "乙", { n: 3 }]);
    expect(progress.at(-1)).toBe(1);
    expect(await Loader.load(NAMES)).toBe(true);
    expect(adapter.requests).toEqual([BUNDLE]);
  });

  it("a bundle read before the manifest names it answers the manifest's files without a second request", async () => {
    adapter.set(BUNDLE, good);
    Loader.preloadBundle(BUNDLE);
    // Checked without an `await`: the preload sends its request at once, before any manifest is
    // known. In the worker run `Use` then preloads the same bundle again, and the count of one
    // shows that the first read is kept.
    expect(adapter.requests).toEqual([BUNDLE]);
    Use();
    expect(await Loader.load(NAMES)).toBe(true);
    expect(adapter.requests).toEqual([BUNDLE]);
    expect(Loader.getRes("res/json/c.json")).toEqual({ n: 3 });
  });

  it.each<[string, (a: MapAdapter) => void, number]>([
    ["a dropped connection is retried", (a) => a.set(BUNDLE, good).failNext(BUNDLE), 2],
    ["a 503 is retried", (a) => a.set(BUNDLE, good).answerNext(BUNDLE, 503), 2],
  ])("asks for the bundle again only after a transport failure or a 5xx: %s", async (_what, arrange, asked) => {
    Use();
    arrange(adapter);
    expect(await Loader.load(NAMES)).toBe(true);
    expect(askedFor(BUNDLE)).toBe(asked);
    // As long as the bundle arrives on the retry, none of its files may be asked for singly.
    expect(NAMES.some((n) => askedFor(n) > 0)).toBe(false);
  });

  it.each<[string, (a: MapAdapter) => void]>([
    ["the bundle is not there (404)", () => {}],
    ["the bundle does not parse", (a) => a.set(BUNDLE, "{nope")],
    ["the bundle is no bundle", (a) => a.set(BUNDLE, JSON.stringify({ files: ["res/json/a.txt"] }))],
    ["503 on every try", (a) => a.set(BUNDLE, good).answerNext(BUNDLE, 503, 2)],
  ])("loads the files one by one, once each, when %s", async (_what, arrange) => {
    Use();
    arrange(adapter);
    // Each file is also served under its own name with other content, so the load can succeed
    // without the bundle. One request per file shows that the fallback does not repeat itself, and
    // one error line tells of the bundle.
    for (const n of NAMES) adapter.set(n, n.endsWith(".json") ? "{}" : "单");
    expect(await Loader.load(NAMES)).toBe(true);
    expect(NAMES.map(askedFor)).toEqual([1, 1, 1]);
    expect(errorLinesAbout(BUNDLE)).toBe(1);
    // The bundle is not asked for again by later loads.
    const before = askedFor(BUNDLE);
    // Clearing one name forces a real load after the bundle has failed. It must go straight to the
    // file, leaving the bundle's request count as it was.
    Loader.clearRes("res/json/a.txt");
    expect(await Loader.load("res/json/a.txt")).toBe(true);
    expect(askedFor(BUNDLE)).toBe(before);
  });

  it("asks for a file the bundle lacks by itself, and fails a file whose content is unusable without asking again", async () => {
    Use();
    // Two kinds of trouble in one bundle. The content of "b.txt" is the number 7, which is not a
    // text, so the file counts as lacking and is requested by itself. "c.json" is there but does
    // not parse; asking again would not help, so it fails with no request of its own and takes the
    // whole list down to false.
    adapter.set(BUNDLE, body({ "res/json/a.txt": "甲", "res/json/c.json": "{nope", "res/json/b.txt": 7 }));
    adapter.set("res/json/b.txt", "乙");
    expect(await Loader.load(NAMES)).toBe(false);
    expect([askedFor("res/json/a.txt"), askedFor("res/json/b.txt"), askedFor("res/json/c.json")]).toEqual([0, 1, 0]);
    expect(Loader.getRes("res/json/b.txt")).toBe("乙");
    expect(errorLinesAbout("res/json/c.json")).toBe(1);
  });

  it("is left out where a base path leads the names elsewhere, and never holds a file the build does not ship", async () => {
    Use({ base: "v2/" });
    adapter.set(BUNDLE, good).set("v2/res/json/a.txt", "新");
    expect(await Loader.load("res/json/a.txt")).toBe(true);
    expect(adapter.requests).toEqual(["v2/res/json/a.txt"]);
    // The bundle entry claims all of NAMES, but the manifest's `files` has only "a.txt". The file
    // list wins, so "b.txt" belongs to no bundle.
    expect(ResourceManifest.parse({ covers: ["res/"], files: ["res/json/a.txt"], bundles: [{ file: BUNDLE, files: NAMES }] })!.bundleOf("res/json/b.txt")).toBeNull();
  });

  it("reads the manifest's bundles at the edge: a malformed entry is left out", () => {
    // Three entries are malformed: a number as file, no file list, and a bare text. The fourth is
    // good, and its "./" is dropped before the name is matched. A `bundles` value that is no list
    // at all, as below, still leaves a usable manifest.
    const m = ResourceManifest.parse({ covers: ["res/"], files: NAMES, bundles: [{ file: 3, files: NAMES }, { file: BUNDLE }, "x", { file: BUNDLE, files: ["./res/json/a.txt"] }] })!;
    expect([m.bundleOf("res/json/a.txt"), m.bundleOf("res/json/b.txt")]).toEqual([BUNDLE, null]);
    expect(ResourceManifest.parse({ covers: [], files: [], bundles: "x" })).not.toBeNull();
  });

  it("a table read as soon as its load ends has the rows the bundle holds, and the same object at every read", async () => {
    Use();
    const rows = { "1": { id: 1, name: "甲", items: [3, 4] }, "2": { id: 2, name: "乙", items: [] } };
    adapter.set(BUNDLE, body({ "res/json/c.json": JSON.stringify(rows), "res/json/a.txt": "[1,2]" }));
    let early: unknown = null;
    // The callback reads the table at the earliest moment a caller can, so the content must be
    // complete when the load reports its end. The `toBe` below compares identity: later reads
    // return the very same object, so a caller may hold on to it.
    expect(await Loader.load("res/json/c.json", () => (early = Loader.getRes("res/json/c.json")))).toBe(true);
    expect(early).toEqual(rows);
    expect(Loader.getRes("res/json/c.json")).toBe(early);
    // A text file stays a text, whatever it looks like.
    expect(await Loader.load("res/json/a.txt")).toBe(true);
    expect(Loader.getRes("res/json/a.txt")).toBe("[1,2]");
    expect(adapter.requests).toEqual([BUNDLE]);
  });
});

describe("a bundle read on a worker", () => {
  const bytes = (text: string) => new TextEncoder().encode(text).buffer;
  /** Runs the worker's code as a worker would for the bundle at "http://page/assets/t.json", its fetch answered by `answer`: the addresses asked, its answers, and whether it ended. */
  async function RunWorker(answer: () => Promise<Response>): Promise<{ asked: string[]; answers: unknown[]; handedOver: unknown[]; closed: boolean }> {
    const asked: string[] = [];
    const answers: unknown[] = [];
    const handedOver: unknown[] = [];
    let closed = false;
    let ended: () => void = () => {};
    // The executor runs at once, so `ended` is the real resolver before the worker's code starts.
    // Only `close` calls it; code that never closed would leave the case waiting until the test
    // runner gives up.
    const done = new Promise<void>((r) => (ended = r));
    const fetch = (url: string, init: { signal?: unknown }) => {
      asked.push(url);
      // This check runs inside the worker code's own `try`. Should it throw, the error turns into
      // a `failed` answer, and the case fails on the comparison of answers.
      expect(init.signal).toBeInstanceOf(AbortSignal);
      return answer();
    };
    // Only records the transfer list. Nothing is really transferred, so the buffer stays attached
    // and its texts can still be decoded afterwards.
    const post = (a: unknown, transfer: unknown[]) => {
      answers.push(a);
      handedOver.push(...transfer);
    };
    const close = () => {
      closed = true;
      ended();
    };
    // The parameters of the new function shadow the global `postMessage`, `close` and `fetch`, so
    // the worker's source runs unchanged on the test's thread. `BUNDLE_URL` has to be declared in
    // front of it, because the code reads that name without defining it.
    new Function("postMessage", "close", "fetch", `const BUNDLE_URL="http://page/assets/t.json";${BundleWorkerCode()}`)(post, close, fetch);
    await done;
    return { asked, answers, handedOver, closed };
  }
  /** A worker's answer with each file's text decoded from its buffer. */
  const Decoded = (a: unknown) => {
    const r = a as { names?: string[]; ends: number[]; texts: ArrayBuffer; notJson: string[] };
    if (!r.names) return a;
    // A text starts where the one before it ends, and the first starts at 0. The ends count UTF-8
    // bytes, not characters: '{"a":"甲"}' takes 11 bytes, "乙 丙" 7 and "{nope" 5, so the ends are
    // 11, 18 and 23.
    const files = r.names.map((n, i) => [n, new TextDecoder().decode(new Uint8Array(r.texts, r.ends[i - 1] ?? 0, r.ends[i]! - (r.ends[i - 1] ?? 0)))]);
    return { files, notJson: r.notJson };
  };

  // In the first row "d.json" holds a number and is left out altogether. "b.txt" lands in
  // `notJson` although it is a perfectly good text: the reader tries every file as JSON and leaves
  // it to the loader to decide for which names that matters.
  it.each<[string, string, unknown]>([
    ["a bundle", JSON.stringify({ files: { "res/json/a.json": '{"a":"甲"}', "res/json/b.txt": "乙 丙", "res/json/c.json": "{nope", "res/json/d.json": 4 } }), { files: [["res/json/a.json", '{"a":"甲"}'], ["res/json/b.txt", "乙 丙"], ["res/json/c.json", "{nope"]], notJson: ["res/json/b.txt", "res/json/c.json"] }],
    ["bytes that are not JSON", "{nope", { error: "not valid JSON" }],
    ["JSON that is no bundle", JSON.stringify({ files: ["res/json/a.json"] }), { error: "not a bundle" }],
    ["JSON without files", "null", { error: "not a bundle" }],
  ])("answers %s once with what the page's own reading finds, then ends", async (_what, text, answer) => {
    // The function is called directly as well as through the worker's source, so a difference
    // between the two would show. An error answer hands over no buffer, hence the count of 0 or 1.
    expect(Decoded(ReadBundleBytes(bytes(text)))).toEqual(answer);
    const run = await RunWorker(async () => new Response(text));
    expect({ ...run, answers: run.answers.map(Decoded), handedOver: run.handedOver.length }).toEqual({ asked: ["http://page/assets/t.json"], answers: [answer], handedOver: "files" in (answer as object) ? 1 : 0, closed: true });
    // The texts' buffer is handed over, not copied.
    if (run.handedOver.length > 0) expect(run.handedOver[0]).toBe((run.answers[0] as { texts: unknown }).texts);
  });

  // Every row breaks one rule of the answer's shape: one end per name, ends within the buffer and
  // not falling, names that are texts, a buffer present. Slicing texts by such values would give
  // wrong content, so the answer is refused as a whole.
  it.each<[string, unknown]>([
    ["names and ends of different lengths", { names: ["a"], ends: [], notJson: [], texts: new ArrayBuffer(0) }],
    ["an end past the buffer", { names: ["a"], ends: [4], notJson: [], texts: new ArrayBuffer(2) }],
    ["ends that go back", { names: ["a", "b"], ends: [2, 1], notJson: [], texts: new ArrayBuffer(2) }],
    ["a name that is no text", { names: [3], ends: [0], notJson: [], texts: new ArrayBuffer(0) }],
    ["no buffer", { names: [], ends: [], notJson: [] }],
    ["nothing", null],
  ])("takes an answer with %s as no answer (a transport failure: the page reads the bundle itself)", (_what, answer) => {
    let thrown: unknown = null;
    try {
      BundleFromAnswer(answer);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(Error);
    // The kind of error matters: a plain error counts as a transport failure, which is worth
    // another try, while a `LoadError` would carry a status that no server gave.
    expect(thrown).not.toBeInstanceOf(LoadError);
  });

  // The second value is what the worker posts, and the last one checks the error the loader makes
  // of it. A 404 is final, a 503 is a `LoadError` that may be retried, and a dropped connection
  // has no status and so is not a `LoadError`.
  it.each<[string, () => Promise<Response>, unknown, (e: unknown) => boolean]>([
    ["an HTTP status", async () => new Response("gone", { status: 404 }), { status: 404 }, (e) => e instanceof LoadError && e.notFound && e.final],
    ["a 503", async () => new Response("busy", { status: 503 }), { status: 503 }, (e) => e instanceof LoadError && !e.final],
    ["a dropped connection", async () => Promise.reject(new TypeError("Failed to fetch")), { failed: "TypeError: Failed to fetch" }, (e) => !(e instanceof LoadError)],
  ])("tells %s as the loader's own reading would", async (_what, answer, said, taken) => {
    const run = await RunWorker(answer);
    expect(run.answers).toEqual([said]);
    let thrown: unknown = null;
    try {
      BundleFromAnswer(run.answers[0]);
    } catch (e) {
      thrown = e;
    }
    expect(taken(thrown)).toBe(true);
  });

  it("a bundle whose worker gave no answer is read by the page, every attempt its own", async () => {
    Loader.setManifest(ResourceManifest.parse({ covers: ["res/"], files: ["res/json/a.json"], bundles: [{ file: "t.json", files: ["res/json/a.json"] }] }));
    // The bundle fails once for the page itself. The worker's empty answer must not use up an
    // attempt: the page still has its first try, which fails, and its retry, which succeeds, so
    // two requests are seen.
    adapter.set("t.json", JSON.stringify({ files: { "res/json/a.json": "[1]" } })).failNext("t.json");
    Loader.preloadBundle("t.json", Promise.resolve(null));
    expect(await Loader.load("res/json/a.json")).toBe(true);
    expect(adapter.requests).toEqual(["t.json", "t.json"]);
    expect(Loader.getRes("res/json/a.json")).toEqual([1]);
  });
});

describe("pictures and atlases", () => {
  it("reads picture sizes and hands out textures, with a placeholder for anything missing", async () => {
    adapter.set("loading/bg.png", pngHeader(750, 1334));
    expect(await Loader.load(["loading/bg.png", "unpackPic/none.png"])).toBe(false);
    const t = Loader.getTexture("loading/bg.png");
    expect([t.missing, t.width, t.height]).toEqual([false, 750, 1334]);
    // The placeholder carries the name that was asked for, while `getRes` stays undefined. Code
    // that draws gets something to draw, and code that asks for the resource can still tell that
    // it is missing.
    const ph = Loader.getTexture("unpackPic/none.png");
    expect(ph.missing).toBe(true);
    expect(ph.name).toBe("unpackPic/none.png");
    expect(Loader.getRes("unpackPic/none.png")).toBeUndefined();
  });

  it("loads an atlas with its pages and serves its frames by folder + name", async () => {
    const atlas = {
      pages: ["common.png", "common1.png"],
      frames: {
        "btn.png": { page: 0, x: 2, y: 4, w: 30, h: 20 },
        "icon.png": { page: 1, x: 0, y: 0, w: 8, h: 8, ox: 1, oy: 2, sw: 10, sh: 12 },
        "broken.png": { page: 5, x: 0, y: 0, w: 1, h: 1 },
      },
    };
    adapter
      .set("res/atlas/common.atlas", JSON.stringify(atlas))
      .set("res/atlas/common.png", pngHeader(64, 64))
      .set("res/atlas/common1.png", pngHeader(16, 16));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The first page is also listed by itself, so the atlas and the list want it at the same time,
    // and the request count below must stay at one.
    expect(await Loader.load(["res/atlas/common.atlas", "res/atlas/common.png"])).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1); // the broken frame
    warn.mockRestore();
    expect(adapter.requests.filter((r) => r === "res/atlas/common.png")).toHaveLength(1);
    const btn = Loader.getTexture("common/btn.png");
    expect([btn.missing, btn.x, btn.y, btn.width, btn.height, btn.picture?.url]).toEqual([
      false, 2, 4, 30, 20, "res/atlas/common.png",
    ]);
    const icon = Loader.getTexture("common/icon.png");
    // The icon is a trimmed frame: 8 by 8 pixels that sit at offset 1, 2 in a picture of 10 by 12.
    // Its width of 16 comes from the second page, which shows that the page index was followed.
    expect([icon.offsetX, icon.offsetY, icon.sourceWidth, icon.sourceHeight, icon.picture?.width]).toEqual([1, 2, 10, 12, 16]);
    expect(Loader.getTexture("common/broken.png").missing).toBe(true);
    expect((Loader.getRes("res/atlas/common.atlas") as AtlasRes).frameNames).toHaveLength(2);
    // Clearing the atlas takes its frames with it, so a frame name leads to the placeholder again.
    Loader.clearRes("res/atlas/common.atlas");
    expect(Loader.getTexture("common/btn.png").missing).toBe(true);
  });

  it("fails an atlas whose page is missing, with one line naming the page", async () => {
    // The frame names no page and falls back to page 0, "fx.png", which is not served. An atlas
    // without all its pages is not usable, so the load fails and none of its frames can be
    // reached.
    adapter.set("res/atlas/fx.atlas", JSON.stringify({ pages: ["fx.png"], frames: { "a.png": { x: 0, y: 0, w: 1, h: 1 } } }));
    expect(await Loader.load("res/atlas/fx.atlas")).toBe(false);
    expect(Loader.getTexture("fx/a.png").missing).toBe(true);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0]![0])).toMatch(/"res\/atlas\/fx\.atlas".*"res\/atlas\/fx\.png" \(HTTP 404\)/);
    // A 404 is final: the page is asked for once.
    expect(adapter.requests.filter((r) => r === "res/atlas/fx.png")).toHaveLength(1);
  });

  it("treats frame names such as __proto__ as plain data", () => {
    // The atlas is written as text on purpose. `JSON.parse` makes "__proto__" an ordinary own key,
    // which `Object.keys` lists, whereas an object literal in code would set the prototype. With
    // no `prefix` given, "tc/" comes from the atlas file's name.
    const r = parseAtlas('{"pages":["p.png"],"frames":{"__proto__":{"x":1,"y":2,"w":3,"h":4},"constructor":{"x":0,"y":0,"w":1,"h":1}}}', "res/atlas/tc.atlas");
    if (!("atlas" in r)) throw new Error(r.error);
    expect(r.atlas.prefix).toBe("tc/");
    expect(r.atlas.frames.map((f) => [f.name, f.w])).toEqual([["__proto__", 3], ["constructor", 1]]);
  });

  it("sniffs PNG, GIF and JPEG sizes and refuses other bytes", () => {
    const gif = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 10, 0, 20, 0]);
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 17, 8, 0, 30, 0, 40, 3, 0, 0]);
    expect(sniffPictureSize(pngHeader(3, 5))).toEqual({ width: 3, height: 5 });
    // The formats order their numbers differently. The GIF has the low byte first and width before
    // height; the JPEG has the high byte first and height before width, so its 30 and 40 come out
    // as 40 by 30.
    expect(sniffPictureSize(gif)).toEqual({ width: 10, height: 20 });
    expect(sniffPictureSize(jpeg)).toEqual({ width: 40, height: 30 });
    expect(sniffPictureSize(new TextEncoder().encode("not a picture at all!!!!"))).toBeNull();
  });
});

describe("bitmap fonts", () => {
  it("parses the AngelCode text format", () => {
    const r = parseFnt(FNT);
    if (!("font" in r)) throw new Error(r.error);
    const f = r.font;
    expect([f.face, f.size, f.lineHeight, f.base, f.scaleW, f.scaleH]).toEqual(["Money Font", 32, 36, 29, 128, 64]);
    expect(f.pages).toEqual(["money_0.png", "money_1.png"]);
    expect(f.glyphs.get(49)).toEqual({ id: 49, x: 20, y: 0, width: 12, height: 30, xoffset: 0, yoffset: 2, xadvance: 14, page: 1 });
    expect(f.kernings.get(kernKey(48, 49))).toBe(-3);
  });

  it("refuses broken files with a reason", () => {
    // Each case damages one thing in the fixture. Without its page 1 line the file declares only
    // page 0, so it is glyph 49 that is refused, for lying on undeclared page 1. The id "x"
    // becomes NaN, which fails the range check. The pattern for glyph lines needs the space after
    // "char", or it would remove the "chars" line as well.
    const cases: [string, RegExp][] = [
      ["", /empty/],
      [FNT.replace(/^common.*$/m, ""), /common/],
      [FNT.replace(/^page id=1.*$/m, ""), /page 1/],
      [FNT.replace(/^char .*$/gm, ""), /no glyph/],
      [FNT.replace("char id=43 ", "char id=x "), /bad char/],
      [FNT.replace('page id=0 file="money_0.png"', "page id=0"), /bad page/],
    ];
    for (const [text, reason] of cases) {
      const r = parseFnt(text);
      expect("error" in r ? r.error : "parsed", text.slice(0, 40)).toMatch(reason);
    }
  });

  it("never throws on truncated or random input", () => {
    const lines = FNT.split("\n");
    for (let n = 0; n <= lines.length; n++) {
      const r = parseFnt(lines.slice(0, n).join("\n"));
      // Complete enough only once a glyph line follows both page lines.
      expect("font" in r).toBe(n >= 6);
    }
    // `void` makes the property return undefined, which fast-check takes as a pass, so what is
    // tested is only that no input makes the parser throw.
    fc.assert(fc.property(fc.string(), (s) => void parseFnt(s)));
    fc.assert(fc.property(fc.string(), (s) => void parseAtlas(s, "a.atlas")));
  });

  it("loads a font with its pages, measures text and registers by name", async () => {
    adapter.set("font/money.fnt", FNT).set("font/money_0.png", pngHeader(128, 64)).set("font/money_1.png", pngHeader(128, 64));
    expect(await Loader.load("font/money.fnt")).toBe(true);
    const font = Loader.getRes("font/money.fnt") as BitmapFont;
    expect(font).toBeInstanceOf(BitmapFont);
    expect(font.pages.map((p) => p.url)).toEqual(["font/money_0.png", "font/money_1.png"]);
    // 33 in all: "0" advances 22, less 3 for the kerning before "1", which advances 14. With a
    // space width of 10, "0 +" gives 50; without it the missing space glyph would count as half
    // the font size, 16.
    expect(font.measureWidth("01")).toBe(22 - 3 + 14);
    font.setSpaceWidth(10);
    expect(font.measureWidth("0 +")).toBe(22 + 10 + 18);
    BitmapFont.register("money", font);
    expect(BitmapFont.get("money")).toBe(font);
    Engine.reset();
    expect(BitmapFont.get("money")).toBeUndefined();
  });

  it("labels in a registered font are sized by its glyphs until Engine.reset drops it", async () => {
    adapter.set("font/1.fnt", FNT).set("font/money_0.png", pngHeader(128, 64)).set("font/money_1.png", pngHeader(128, 64));
    expect(await Loader.load("font/1.fnt")).toBe(true);
    const font = Loader.getRes("font/1.fnt") as BitmapFont;
    BitmapFont.register("fontgreen", font);
    // Set after registering and still counted in the label's width, so measuring has to use the
    // registered font object itself.
    font.setSpaceWidth(10);
    const label = new Label("-01 +");
    label.font = "fontgreen";
    label.fontSize = 80; // a bitmap font draws at its own size
    // "-" has no glyph and adds 0, "0" adds 22 - 3, "1" adds 14, the space 10 and "+" 18, which
    // makes 61. The height is the font's line height of 36, not the font size of 80.
    expect([label.width, label.height]).toEqual([22 - 3 + 14 + 10 + 18, 36]);
    // A character the font lacks takes no room.
    expect(measureText("-", "fontgreen", 20).width).toBe(0);
    Engine.reset();
    // 33 is the width by the font's glyphs, 22 - 3 + 14. Any other value shows that the name is no
    // longer tied to the bitmap font.
    expect(measureText("01", "fontgreen", 20).width).not.toBe(33);
  });

  it("fails a font whose page picture is missing", async () => {
    // Only the first of the two declared pages is served. The font is not kept with half its
    // pictures, so `getRes` has nothing to return.
    adapter.set("font/1.fnt", FNT).set("font/money_0.png", pngHeader(1, 1));
    expect(await Loader.load("font/1.fnt")).toBe(false);
    expect(Loader.getRes("font/1.fnt")).toBeUndefined();
  });
});

describe("NodeAdapter", () => {
  it("reads files under its root and refuses names that leave it", async () => {
    const root = mkdtempSync(join(tmpdir(), "loader-"));
    mkdirSync(join(root, "res"));
    writeFileSync(join(root, "res", "t.json"), '{"a":[1,2]}');
    writeFileSync(join(root, "res", "p.png"), pngHeader(7, 9));
    writeFileSync(join(root, "res", "s.ogg"), "x");
    // Replaces the in-memory adapter for this case, so the names are now read from disk relative
    // to `root`, a fresh temporary folder.
    Loader.setAdapter(new NodeAdapter(root));
    // The ".ogg" file holds a single letter and still loads, so this adapter does not decode
    // sounds.
    expect(await Loader.load(["res/t.json", "res/p.png", "res/s.ogg"])).toBe(true);
    expect(Loader.getRes("res/t.json")).toEqual({ a: [1, 2] });
    expect(Loader.getTexture("res/p.png").width).toBe(7);
    // The name climbs out of the root with "..". The load fails like any other, and the error line
    // gives the reason, so the refusal can be told from a file that is merely missing.
    expect(await Loader.load("../outside.txt")).toBe(false);
    expect(errors.mock.calls.some((c: unknown[]) => /outside the resource folder/.test(String(c[0])))).toBe(true);
  });
});
