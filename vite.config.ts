import { createHash } from "node:crypto";
import { createReadStream, existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { cp, mkdir, readdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { brotliCompressSync, constants as zlib, gzipSync } from "node:zlib";
import { defineConfig, type Plugin } from "vite";
import { StartWorkerScript } from "./src/pages/StartWorker";
import { LATER_MODULE } from "./src/pages/LaterModules";
import { CHUNK_FILE_MARK } from "./src/utils/LaterChunk";

const ROOT = __dirname;

/**
 * The resource tree the page reads by names relative to itself: its folders (ending in "/")
 * and single package files. The build copies whichever of them exists here next to the page
 * and lists every file it copied in the manifest; a name under them that the manifest lacks
 * is not shipped, and the page never asks for it.
 */
export const RESOURCE_TREE = ["res/", "loading/", "unpackPic/", "font/", "sound/", "fzcyjt-subfont.ttf"];
/** Folders under the tree that the page never reads (the tools that write the sample tables). */
export const NOT_SHIPPED = ["res/tools/"];
export const MANIFEST_FILE = "res-manifest.json";
/** Where the tables are; the build also writes them as one file named by its content (a start-up asks once, a reload not at all). */
export const TABLE_FOLDER = "res/json/";

/** The table bundle of what this repository holds: its name and body, and the files in it. */
export function tableBundle(root = ROOT): { file: string; body: string; files: string[] } | null {
  const files = filesUnder(path.join(root, TABLE_FOLDER), root);
  if (files.length === 0) return null;
  const body = JSON.stringify({ files: Object.fromEntries(files.map((f) => [f, readFileSync(path.join(root, f), "utf8")])) });
  const hash = createHash("sha256").update(body).digest("hex").slice(0, 12);
  return { file: `assets/tables-${hash}.json`, body, files };
}

/** Written beside each of the build's named files: the file compressed once, as tightly as it goes. */
async function precompress(dir: string): Promise<void> {
  for (const name of await readdir(dir)) {
    if (!/\.(js|json)$/.test(name)) continue;
    const raw = readFileSync(path.join(dir, name));
    await writeFile(path.join(dir, name + ".br"), brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } }));
    await writeFile(path.join(dir, name + ".gz"), gzipSync(raw, { level: 9 }));
  }
}

/** Whether a "/"-separated path under the repository is a file the page may read. */
function shipped(rel: string): boolean {
  return !NOT_SHIPPED.some((dir) => rel === dir.slice(0, -1) || rel.startsWith(dir));
}

const MIME: Record<string, string> = {
  ".json": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".fnt": "text/plain; charset=utf-8",
  ".atlas": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".ttf": "font/ttf",
};

/** Every file under `dir`, as "/"-separated paths relative to `base`, sorted. */
function filesUnder(dir: string, base: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d).sort()) {
      const p = path.join(d, name);
      const st = statSync(p);
      if (st.isDirectory()) walk(p);
      else if (st.isFile()) out.push(path.relative(base, p).split(path.sep).join("/"));
    }
  };
  if (existsSync(dir) && statSync(dir).isDirectory()) walk(dir);
  return out;
}

/** The manifest of what this repository holds of the resource tree (with the table bundle the build writes). */
export function resourceManifest(root = ROOT, bundle: { file: string; files: string[] } | null = null): { covers: string[]; files: string[]; bundles?: { file: string; files: string[] }[] } {
  const files: string[] = [];
  for (const entry of RESOURCE_TREE) {
    const p = path.join(root, entry);
    if (entry.endsWith("/")) files.push(...filesUnder(p, root).filter(shipped));
    else if (existsSync(p) && statSync(p).isFile()) files.push(entry);
  }
  return bundle ? { covers: [...RESOURCE_TREE], files, bundles: [{ file: bundle.file, files: bundle.files }] } : { covers: [...RESOURCE_TREE], files };
}

/**
 * The live files the game's page asks first, by these names (src/pages/game.ts: the
 * configuration, the server list, the notice, the published version). They are asked fresh
 * on every start, so the HTML asks for them at once, beside its scripts, instead of after them.
 */
const LIVE_FILES = ["conf.json", "serverlist.txt", "notice.txt", "onlineversion.txt"];

/**
 * The page loads its data by names relative to itself (`res/...`, `loading/...`). Vite's
 * public folder would put those files at the site root instead, so the resource tree is
 * served from the repository in dev and copied beside the page on build, with its manifest.
 * The page's HTML asks for the manifest and the live files at once, beside its script (just
 * after the first script's own parts: those are what the page waits for first, and the browser
 * hands out its few connections to a server in the HTML's order), and on a build for the table
 * bundle too (see tableBundle). The build's named files get compressed copies beside
 * them (".br", ".gz") for a file server that sends those.
 */
function serveResources(): Plugin {
  let outDir = "dist";
  let building = false;
  let bundle: ReturnType<typeof tableBundle> = null;
  return {
    name: "serve-resources",
    configResolved(cfg) {
      outDir = path.resolve(cfg.root, cfg.build.outDir);
      building = cfg.command === "build";
      bundle = building ? tableBundle() : null;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.filename.endsWith("index.html")) return [];
        const preload = (href: string, more: Record<string, string> = {}) => ({ tag: "link", attrs: { rel: "preload", href, as: "fetch", crossorigin: "anonymous", ...more }, injectTo: "head" as const });
        // The rest of the game's start (its chunk and the chunks it imports) is asked for at once,
        // beside the first script, instead of once that script has run.
        // The login screens' module (which runs once the loading bar is full) is named here too,
        // without asking for it: the first script asks as soon as it runs (src/pages/game.ts), so
        // that on a slow link it does not share the line with the first script itself.
        const chunkOf = (id: string) => (ctx.bundle ? Object.values(ctx.bundle).find((c) => c.type === "chunk" && c.moduleIds.includes(id)) : undefined);
        const withImports = (id: string) => {
          const c = chunkOf(id);
          return c?.type === "chunk" ? [c.fileName, ...c.imports] : [];
        };
        const first = new Set(ctx.chunk?.type === "chunk" ? [ctx.chunk.fileName, ...ctx.chunk.imports] : []);
        const modules = withImports(GAME_START).filter((f) => !first.has(f));
        const later = [...new Set(withImports(LOGIN_SCREENS))].filter((f) => !first.has(f) && !modules.includes(f));
        const modulePreload = (f: string) => ({ tag: "link", attrs: { rel: "modulepreload", href: "./" + f, crossorigin: "" }, injectTo: "head" as const });
        const modulePreloads = [...modules.map((f) => modulePreload(f)), ...later.map((f) => ({ tag: "link", attrs: { [LATER_MODULE]: "", href: "./" + f }, injectTo: "head" as const }))];
        // A worker reads the table bundle and looks up the system font the first frame's texts
        // need, off the page's thread, while the scripts load.
        const worker = { tag: "script", children: StartWorkerScript(bundle?.file ?? null), injectTo: "head" as const };
        return [preload("./" + MANIFEST_FILE), ...LIVE_FILES.map((f) => preload("./" + f)), worker, ...modulePreloads];
      },
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        let url: string;
        try {
          url = decodeURIComponent((req.url ?? "").split("?")[0]!);
        } catch {
          res.statusCode = 400;
          return void res.end("bad path");
        }
        if (url === "/" + MANIFEST_FILE) {
          res.setHeader("Content-Type", "application/json; charset=utf-8");
          return void res.end(JSON.stringify(resourceManifest()));
        }
        const rel = url.slice(1);
        if (!RESOURCE_TREE.some((e) => (e.endsWith("/") ? rel.startsWith(e) : rel === e))) return next();
        // Resolve inside the repository's resource tree only: "..", absolute parts or symlink tricks never leave it.
        const file = path.resolve(ROOT, "." + url);
        const inside = RESOURCE_TREE.some((e) => {
          const top = path.resolve(ROOT, e);
          return e.endsWith("/") ? file.startsWith(top + path.sep) : file === top;
        });
        const shippedFile = shipped(path.relative(ROOT, file).split(path.sep).join("/"));
        if (!inside || !shippedFile || !existsSync(file) || !statSync(file).isFile()) {
          res.statusCode = 404;
          res.end("not found");
          return;
        }
        res.setHeader("Content-Type", MIME[path.extname(file).toLowerCase()] ?? "application/octet-stream");
        createReadStream(file).pipe(res);
      });
    },
    async closeBundle() {
      if (!building) return;
      for (const entry of RESOURCE_TREE) {
        const from = path.join(ROOT, entry);
        if (existsSync(from)) {
          await cp(from, path.join(outDir, entry), {
            recursive: true,
            filter: (src) => shipped(path.relative(ROOT, src).split(path.sep).join("/")),
          });
        }
      }
      if (bundle) {
        await mkdir(path.dirname(path.join(outDir, bundle.file)), { recursive: true });
        await writeFile(path.join(outDir, bundle.file), bundle.body);
      }
      await writeFile(path.join(outDir, MANIFEST_FILE), JSON.stringify(resourceManifest(ROOT, bundle)));
      await precompress(path.join(outDir, "assets"));
    },
  };
}

// The client is a static page: index.html (the game), showcase.html (the engine's own
// page, for its browser tests and the renderer bench) and builds.html (the game as any build
// type with its host stand-ins, for the browser tests), one entry module each; the resource
// tree is served as-is. The game's entry holds what the first picture of the loading screen
// needs; the rest of the game is a chunk of its own that loads while that picture shows.
const GAME_ENTRY = path.resolve(ROOT, "src/pages/game.ts");
/** The rest of the game's start, which the entry imports at once. */
const GAME_START = path.resolve(ROOT, "src/pages/GameStart.ts");
/** The login screen, the login time's dialogs and the shell, which the start runs once its loading bar is full. */
const LOGIN_SCREENS = path.resolve(ROOT, "src/view/login/LoginScreens.ts");

/** The renderer: its module and everything it imports make a part of the first script of their own (see FirstScriptChunk). */
const RENDERER = path.resolve(ROOT, "src/engine/render/CanvasRenderer.ts");

/**
 * The game page's first script stays in five files whatever the other pages share with it: its
 * entry, the renderer with everything it imports in two ("FirstDraw": the renderer's own folder;
 * "FirstDrawBase": the scene, components and text it draws), and the rest of what the entry loads
 * at once in two ("firstEngine": the loader, the layout builder, the stage; "first": the game's
 * part; the other pages load these chunks too, instead of splitting them into the pieces each of
 * them shares). The renderer's parts take nothing from the rest, and each second part nothing
 * from its first, so none waits on another's code as they run; all come with the hint to compile
 * all of them (see CompileHints), each on a thread of its own as it streams in: most of their
 * code runs before the first picture, and compiled on the page's thread as it is first called it
 * would cost that thread more than the script takes to come in. Four parts instead of two halve
 * the largest one's compile, which the first script waits for once its bytes are in (about
 * 10 ms of a start on a desktop). Likewise the start is one
 * chunk with everything it loads at once beyond that, and the login screens' module one chunk
 * with everything it loads at once that neither has (the game's screens and the network runtime
 * import from these instead of splitting them further): each comes in one request.
 */
function FirstScriptChunk(): (id: string, api: { getModuleInfo(id: string): { importedIds: readonly string[] } | null }) => string | undefined {
  let first: Set<string> | null = null;
  let start: Set<string> | null = null;
  let login: Set<string> | null = null;
  let draw: Set<string> | null = null;
  let drawBase: Set<string> | null = null;
  let restEngine: Set<string> | null = null;
  return (id, api) => {
    const closure = (from: string[], out: Set<string>, skip: (m: string) => boolean = () => false) => {
      const queue = [...from];
      while (queue.length > 0) {
        const next = queue.pop()!;
        if (out.has(next) || skip(next)) continue;
        out.add(next);
        queue.push(...(api.getModuleInfo(next)?.importedIds ?? []));
      }
      return out;
    };
    if (first === null || start === null || login === null || draw === null) {
      // The page's own module (the HTML) loads the entry and the module-preload helper.
      const page = api.getModuleInfo(path.resolve(ROOT, "index.html"))?.importedIds ?? [];
      first = closure([...page.filter((m) => m !== GAME_ENTRY), ...(api.getModuleInfo(GAME_ENTRY)?.importedIds ?? [])], new Set());
      start = closure([GAME_START], new Set(), (m) => first!.has(m));
      login = closure([LOGIN_SCREENS], new Set(), (m) => first!.has(m) || start!.has(m));
      draw = closure([RENDERER], new Set(), (m) => !first!.has(m));
      // Each part in two, the second holding what the first imports of it and nothing that imports the first:
      // the renderer's folder apart from what its modules outside it need, and the engine apart from the game.
      drawBase = closure([...draw].filter((m) => !m.startsWith(RENDER_DIR)), new Set(), (m) => !draw!.has(m));
      restEngine = closure([...first].filter((m) => m.startsWith(ENGINE_DIR) && !draw!.has(m)), new Set(), (m) => !first!.has(m) || draw!.has(m));
    }
    if (draw.has(id)) return drawBase!.has(id) ? FIRST_DRAW_BASE : FIRST_DRAW;
    if (first.has(id)) return restEngine!.has(id) ? FIRST_REST_ENGINE : FIRST_REST;
    return start!.has(id) ? "GameStart" : login.has(id) ? "LoginScreens" : undefined;
  };
}

/** The first script's part that holds the renderer. */
export const FIRST_DRAW = "FirstDraw";
/** The first script's part that holds the rest of what its entry loads at once. */
export const FIRST_REST = "first";
/** The renderer's part's own base: what the renderer imports from outside its folder. */
export const FIRST_DRAW_BASE = "FirstDrawBase";
/** The rest's engine modules (the loader, the layout builder, the stage). */
export const FIRST_REST_ENGINE = "firstEngine";
const RENDER_DIR = path.resolve(ROOT, "src/engine/render") + path.sep;
const ENGINE_DIR = path.resolve(ROOT, "src/engine") + path.sep;

/** The comment that has the engine compile every function of a script as it reads it (off the page's thread, as it streams in). */
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * The start's chunk and both parts of the first script begin with the hint. The start's code
 * all runs at once while the loading screen starts, and it arrives while the page's thread draws
 * the first picture: compiled beside that frame, its functions then run without each stopping to
 * be compiled on that thread first. The renderer's code mostly runs in that first picture, and it is
 * compiled on a thread of its own beside the rest of the first script. That rest (the page host,
 * the loader, the layout builder, the loading layout) runs before the first picture too; compiled
 * whole beside the renderer's part, which is the larger, it is ready before that part is, so the
 * script begins no later and its functions do not stop the page's thread to be compiled as the
 * loading screen is built (about 5 ms of that thread's time). The network runtime's chunk too: it comes while the
 * login screen stands, with time to spare, and the login's messages run most of its functions,
 * which compiled one by one at their first call cost the login 5 to 15 ms of the page's thread.
 * Added after minifying, which drops comments; the source map gets the line it adds.
 */
function CompileHints(chunkNames: readonly string[]): Plugin {
  return {
    name: "compile-hints",
    apply: "build",
    generateBundle: {
      // After the build's own rewriting of the chunks' first lines.
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !chunkNames.includes(chunk.name)) continue;
          chunk.code = EAGER_COMPILE_HINT + "\n" + chunk.code;
          const map = bundle[chunk.fileName + ".map"];
          if (map?.type === "asset" && typeof map.source === "string") {
            const m = JSON.parse(map.source) as { mappings: string };
            m.mappings = ";" + m.mappings;
            map.source = JSON.stringify(m);
          }
        }
      },
    },
  };
}

/**
 * The later chunks' file names, written where the code marks them (see src/utils/LaterChunk.ts),
 * so that a failed import can be tried again at the chunk's own address. Each name takes its
 * mark's place padded to the same length, so the source maps stay true.
 */
function ChunkFileNames(): Plugin {
  return {
    name: "chunk-file-names",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
        for (const chunk of chunks) {
          chunk.code = chunk.code.replace(CHUNK_FILE_MARK, (mark, name: string) => {
            const target = chunks.find((c) => c.name === name);
            if (!target) this.error(`${chunk.fileName} names the chunk "${name}", which the build does not make`);
            if (path.posix.dirname(target.fileName) !== path.posix.dirname(chunk.fileName)) this.error(`the chunk "${name}" is not beside ${chunk.fileName}`);
            const file = "./" + path.posix.basename(target.fileName);
            if (file.length > mark.length) this.error(`the mark of the chunk "${name}" is too short for ${file}`);
            return file.padEnd(mark.length, "#");
          });
        }
      },
    },
  };
}

/**
 * Two builds. `vite build --mode release` (`npm run build`) makes what a host serves to
 * players: the game page alone, without source maps, in release/. A plain `vite build` is the
 * development build the local servers, the browser tests and the bench use: the game page, the
 * showcase and the build test page, with source maps, in dist/.
 */
export const RELEASE_MODE = "release";

// Above Vite's default 500 kB, on purpose. The start (GameStart, about 220 kB) and the login
// screens with the shell (LoginScreens and what it imports, about 200 kB) are asked for beside
// the first script; the start runs while the loading screen's first picture shows, the login
// screens once its bar is full. The network runtime (RuntimeCode, about 75 kB) and the game's screens
// (RegisterGameScreens, about 960 kB, 280 kB compressed) load once the login screen shows, while
// the player logs in, and the entry into the game waits for them. Both load before anything of
// theirs is needed; loading an area's screens at its first opening would make every screen
// opening wait on the network instead. The limit sits above the game's screens so that the
// build warns when a chunk grows past them.
const CHUNK_WARNING_KB = 1100;

/**
 * Inline workers start from a data: address. The bundler's wrapper makes a blob address first,
 * and registering one is a synchronous call from the page's thread to the browser (1–8 ms each
 * in Chromium, in the middle of start-up); the data: address is its own fallback, taken here
 * always. A wrapper that no longer reads as expected fails the build rather than go unseen.
 */
function InlineWorkersFromData(): Plugin {
  const BLOB = "self.Blob && new Blob(";
  return {
    name: "inline-workers-from-data",
    apply: "build",
    enforce: "post",
    transform(code, id) {
      if (!/[?&]worker&inline\b/.test(id)) return null;
      if (!code.includes(BLOB) || !code.includes("data:text/javascript")) this.error(`${id}: the inline worker's wrapper changed; start it from a data: address again`);
      return { code: code.replace(BLOB, "false && new Blob("), map: null };
    },
  };
}

export default defineConfig(({ mode }) => {
  const release = mode === RELEASE_MODE;
  const pages: Record<string, string> = { index: path.resolve(ROOT, "index.html") };
  if (!release) Object.assign(pages, { showcase: path.resolve(ROOT, "showcase.html"), builds: path.resolve(ROOT, "builds.html") });
  return {
    base: "./",
    publicDir: false,
    plugins: [serveResources(), InlineWorkersFromData(), CompileHints(["GameStart", FIRST_DRAW, FIRST_DRAW_BASE, FIRST_REST, FIRST_REST_ENGINE, "RuntimeCode"]), ChunkFileNames()],
    build: {
      outDir: release ? "release" : "dist",
      emptyOutDir: true,
      sourcemap: !release,
      target: "es2022",
      chunkSizeWarningLimit: CHUNK_WARNING_KB,
      rollupOptions: {
        input: pages,
        output: { manualChunks: FirstScriptChunk() },
      },
    },
    server: { host: "127.0.0.1" },
  };
});
