/**
 * Entry module of index.html: the game. This first script holds only what the loading
 * screen's first picture needs (engine, page host, the loading layout): it draws that
 * picture at once, reads the build's manifest, and fetches the rest of the game, the
 * configuration file, the remote texts and the tables (in the build's one bundle, which the
 * manifest names and a worker the HTML starts reads) side by side while the picture shows;
 * then start-up runs, and its loading screen finds them already there.
 *
 * `?art=names` draws every missing picture as a box with its file name (a debug view);
 * by default missing pictures draw as placeholders of their role. The frames are drawn by a
 * worker where the browser can hand it the canvas; `?raster=page` draws them on this thread.
 */
import { BuildType } from "../conf/BuildType";
import { ConfigTable } from "../conf/ConfigTable";
import { GlobalConst } from "../conf/GlobalConst";
import { PoolTag } from "../conf/PoolTag";
import { Engine } from "../engine/Engine";
import { Loader } from "../engine/loader/Loader";
import { ResourceManifest } from "../engine/loader/Manifest";
import { installLoaderSkinSource } from "../engine/render/LoaderBridge";
import type { Node } from "../engine/scene/Node";
import { StartupHosts } from "../platform/host/StartupHost";
import { findPath, isShown } from "../platform/web/NodeLookup";
import { rasterSwitch, type WebHost } from "../platform/web/WebHost";
import { applyArtSwitch, STAGE_BACKGROUND } from "../platform/web/PlaceholderArt";
import { WebStagePlatform } from "../platform/web/WebStagePlatform";
import { PRO_BAR_WIDTH } from "../ui/login/LoadingUI";
import { ATLASES, BITMAP_FONTS, NET_PICTURES, TABLE_LIST } from "../view/login/LoadLists";
import { BootLoading } from "./BootLoading";
import { TakeEarlyBundle } from "./StartWorker";
import { AskForLaterModules } from "./LaterModules";
import { HandledOrNextTurn } from "./TasksWaiting";

const MANIFEST_FILE = "res-manifest.json";
/** The page's mark of the loading screen's first frame, with the canvas pixels it drew. */
export const FIRST_FRAME_MARK = "loading-first-frame";
const MANIFEST_TIMEOUT_MS = 10000;

/** The build's manifest (the page's HTML has asked for it already); null when there is none to read. */
async function ReadManifest(): Promise<ResourceManifest | null> {
  try {
    const res = await fetch(MANIFEST_FILE, { signal: AbortSignal.timeout(MANIFEST_TIMEOUT_MS) });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const m = ResourceManifest.parse(await res.json());
    if (!m) throw new Error("not a manifest");
    return m;
  } catch (e) {
    console.warn(`${MANIFEST_FILE}: ${e instanceof Error ? e.message : String(e)}; every file is asked for`);
    return null;
  }
}

/** Takes the HTML's first picture away once a frame of the engine shows (a worker's may come frames after the page sent it). */
function RemoveFirstPicture(shown: () => number): void {
  const el = document.getElementById("boot");
  if (!el) return;
  const check = () => {
    if (shown() > 0) {
      el.remove();
      // When the engine's own picture took over (the start-up bench reads it).
      performance.mark("engine-first-frame");
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Marks the page's timeline ("login-screen") the first frame the login screen's account box
 * shows, so the start-up bench reads when the login screen came without a script of its own
 * running in the page meanwhile.
 */
function MarkLoginScreen(host: WebHost): void {
  const shown = (name: string) => isShown(findPath(host.stage, name), host.stage);
  const check = () => {
    if (shown("loginview/_Inputname")) performance.mark("login-screen");
    // A start-up that never shows it (a host's own login) stops looking at the shell.
    else if (!shown("gamemain")) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Marks the page's timeline ("loading-full") the first frame the loading screen shows its
 * full bar, which it then holds for a fixed time before the login screen: the start-up
 * bench counts the hold from here, as the player sees it.
 */
function MarkLoadingFull(host: WebHost): void {
  const find = (name: string) => findPath(host.stage, name);
  let seen = false;
  const check = () => {
    const bar = find("loadingview/_ProBar");
    const shown = isShown(bar, host.stage);
    if (shown) seen = true;
    // The label is cleared once the bar is full (and between stages), so the bar itself tells.
    if (shown && LabelText(find("loadingview/_ProLabel")) === "" && BarFull(host, bar!, find("loadingview"))) performance.mark("loading-full");
    // Once the loading screen has gone, or the login screen shows, there is nothing left to
    // mark: a look up the whole tree every frame would cost each frame of the game after.
    else if (!(seen && !shown) && !isShown(find("loginview/_Inputname"), host.stage)) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** The text of a label (or the caption of a button), or null. */
function LabelText(n: unknown): string | null {
  const o = n as { text?: unknown; label?: unknown } | null;
  if (!o) return null;
  if (typeof o.text === "string") return o.text;
  return typeof o.label === "string" ? o.label : null;
}

/** Whether the loading bar has its full length (its share of the screen-wide loading view), within a page pixel. */
function BarFull(host: WebHost, bar: Node, view: Node | null): boolean {
  if (!view) return false;
  const cssWidth = (n: Node) => {
    const b = n.getGlobalBounds();
    return host.stageToCss(b.x + b.width, b.y).x - host.stageToCss(b.x, b.y).x;
  };
  return cssWidth(bar) >= (cssWidth(view) * PRO_BAR_WIDTH) / GlobalConst.width - 1;
}

/**
 * The engine's first picture gives way to the screen that comes after it. The loading screen
 * is the same layout, with the picture's very elements (see BootLoading.HandOver): it takes the
 * picture's place on the canvas before its first frame (see CanvasRenderer.takeOver), which then
 * draws only what differs (the bar, the label), and the
 * page marks what that frame drew ("loading-first-frame", for the start-up bench). Any other
 * screen covers the picture with its first frame, and the picture goes after it.
 */
function HandOver(host: WebHost, boot: BootLoading): void {
  const owner = {};
  const next = () => host.stage.children.find((c) => c !== boot && c.name !== "" && c.visible);
  // Before each frame is drawn, on the engine's clock.
  Engine.timer.frameLoop(1, owner, () => {
    const view = next();
    if (!view) return;
    Engine.timer.clearAll(owner);
    if (view.name !== PoolTag.loadingview) {
      requestAnimationFrame(() => boot.removeSelf());
      return;
    }
    boot.removeSelf();
    host.renderer.takeOver(boot, view);
    // The frame before the next one is the loading screen's first.
    Engine.timer.frameOnce(1, owner, () => {
      const stats = host.lastStats;
      performance.mark(FIRST_FRAME_MARK, { detail: { pixels: stats?.regionPixels ?? 0, canvas: host.canvas.width * host.canvas.height } });
    });
  });
}

/** What start-up fetches first on this page: the configuration file, the remote texts and the tables. */
function StartupFiles(): string[] {
  return [...new Set([ConfigTable.TableConfig, ConfigTable.TableServerList, ConfigTable.TableNotice, ConfigTable.TableOnLineVersion, ...TABLE_LIST])];
}

/**
 * The pictures the start waits for before its loading screen shows and those its stages then
 * load at once (the bitmap fonts, the atlases, the remote pictures), by the names and kinds the
 * start asks for them: where a deployment has its art they are on their way while the first
 * picture shows, and the start finds them there. Asked once the manifest has come, so nothing
 * the build does not ship is asked for; the first bar does not count them (the loading screen
 * counts what is still to come when it starts).
 */
function StartupPictures(early: ReadonlySet<string>): string[] {
  return [...new Set([...GlobalConst.NativeFiles, ...BITMAP_FONTS.map(([file]) => file), ...ATLASES, ...NET_PICTURES])].filter((f) => !early.has(f));
}

async function start(): Promise<void> {
  // When this script began to run (the start-up bench prints the road to the login screen by these marks).
  performance.mark("first-script");
  // This package is the plain web page build; conf.json's own build type takes over once the tables load.
  GlobalConst.buildType = BuildType.PureWeb;
  // The manifest (asked for by the HTML already); the files start-up reads first, which every
  // build ships (the configuration, the remote texts, the tables), so that the loading
  // screen finds them in the cache; and the rest of the game, all at once.
  const manifest = ReadManifest();
  // The table bundle the HTML's worker is reading while the manifest and the live files are
  // on their way (a reload has it in its cache): the tables stage then finds it read.
  const bundle = TakeEarlyBundle();
  if (bundle) Loader.preloadBundle(bundle.file, bundle.answer);
  const files = StartupFiles();
  // The tables wait for the manifest, which may name the bundle they come in (the HTML's
  // worker is reading that already); the other files go at once.
  const early = new Set([ConfigTable.TableConfig, ConfigTable.TableServerList, ConfigTable.TableNotice, ConfigTable.TableOnLineVersion]);
  const fetched = files.map((f) => (early.has(f) ? Loader.load(f) : manifest.then((m) => (Loader.setManifest(m), Loader.load(f)))));
  const rest = import("./GameStart");
  // What the page runs once the loading bar is full, asked for now that this script is in.
  AskForLaterModules(document);
  const container = document.getElementById("app") ?? document.body;
  applyArtSwitch(new URLSearchParams(location.search));
  // No art ships with the page: pictures draw as their placeholders.
  installLoaderSkinSource(() => null);
  const platform = new WebStagePlatform({ container, background: STAGE_BACKGROUND, ...rasterSwitch(new URLSearchParams(location.search)) });
  StartupHosts.SetStage(platform);
  const stage = platform.CreateStage(GlobalConst.width, GlobalConst.height);
  const host = platform.host!;
  // The first picture's texts go straight onto the canvas: the loading screen that takes it
  // over leaves them as they are, and a bitmap of their own each would cost that frame more.
  host.renderer.drawTextsStraight();
  const boot = new BootLoading(host.safeArea);
  stage.addChild(boot);
  RemoveFirstPicture(() => host.framesShown);
  MarkLoginScreen(host);
  MarkLoadingFull(host);

  boot.Expect(1 + files.length);
  for (const f of fetched) void f.then(() => boot.Arrived());
  Loader.setManifest(await manifest);
  void Loader.load(StartupPictures(new Set(files)));
  let game: typeof import("./GameStart");
  try {
    game = await rest;
  } catch (e) {
    console.error("the game's code did not load:", e);
    return;
  }
  boot.Arrived();
  // The hooks of the browser tests and benches (`window.__engine`) come in a chunk of their own,
  // off the first script, asked for once the start's code is in: asked beside it, their answer
  // came first and the start's code ran only after the page had taken theirs in. They say `ready`
  // once both are in.
  const hooks = import("../platform/web/PageHooks").then((m) => m.installPageHooks(host));
  // The table worker's answer or a file that came while this thread was drawing is handled
  // before the game starts: the loading screen's first frame shows what has arrived, so a bar
  // whose files are all in is full in that frame, not the one after.
  await HandledOrNextTurn(fetched);
  // The loading screen takes this picture's elements over instead of building its layout again.
  boot.HandOver();
  game.StartGame(boot.shown);
  // The rest of the game's code has run and its loading screen is on its way.
  performance.mark("game-started");
  HandOver(host, boot);
  try {
    (await hooks).ready = true;
  } catch (e) {
    console.error("the page's hooks did not load:", e);
  }
}

void start();
