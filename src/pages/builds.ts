/**
 * Entry module of builds.html, the build test page: the game as any of its thirteen build
 * types, with that build's host stand-ins installed before start-up and driven through
 * `window.__hosts` (./builds/HostHooks.ts) beside the engine's own hooks.
 *
 * `?build=` names the build (its name or number; the plain page when absent), `?device=`
 * the device ("android", the default, or "ios"). `?account=` lets the build's host log that
 * account in by itself, for trying a build by hand: the channel hosts hand over the account as
 * their user, the code-login hosts a one-time code that the local servers give the page
 * (`/__dev/login-code`, as the tests script theirs).
 *
 * Every file server of the build is this page's own server, and the configuration file is
 * asked for as the build's package has it ("conf.json?build=N"), so the configuration names
 * the same build and start-up keeps it.
 */
import { ConfigTable } from "../conf/ConfigTable";
import { GlobalConst } from "../conf/GlobalConst";
import type { LoaderAdapter } from "../engine/loader/Adapter";
import { Loader } from "../engine/loader/Loader";
import { ResourceManifest } from "../engine/loader/Manifest";
import { installLoaderSkinSource } from "../engine/render/LoaderBridge";
import { HostCallbackLifecycle } from "../platform/host/AppLifecycle";
import type { ScriptedMiniGameShell } from "../platform/host/ScriptedHost";
import { StartupHosts } from "../platform/host/StartupHost";
import { installPageHooks, type EngineHooks } from "../platform/web/PageHooks";
import { applyArtSwitch, STAGE_BACKGROUND } from "../platform/web/PlaceholderArt";
import { WebStagePlatform } from "../platform/web/WebStagePlatform";
import { ConfAddress, BuildByName, InstallBuildStandIns, LoginAnswers, PointFileServersAt, ApplyScript, type Device } from "./builds/BuildHosts";
import { ApplySetup, InstallHostHooks } from "./builds/HostHooks";

const MANIFEST_FILE = "res-manifest.json";
const FETCH_LIMIT_MS = 10000;

async function Fetched(url: string): Promise<Response> {
  const res = await fetch(url, { signal: AbortSignal.timeout(FETCH_LIMIT_MS) });
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
  return res;
}

/** A one-time login code of the local center server for `account`; undefined (and a log line) when none comes. */
async function DevLoginCode(account: string): Promise<string | undefined> {
  try {
    const r = (await (await Fetched("/__dev/login-code?account=" + encodeURIComponent(account))).json()) as { code?: unknown };
    if (typeof r.code === "string") return r.code;
  } catch (e) {
    console.warn("no login code for the typed account:", e instanceof Error ? e.message : e);
  }
  return undefined;
}

async function ReadManifest(): Promise<ResourceManifest | null> {
  try {
    return ResourceManifest.parse(await (await Fetched(MANIFEST_FILE)).json());
  } catch (e) {
    console.warn(`${MANIFEST_FILE}: ${e instanceof Error ? e.message : String(e)}; every file is asked for`);
    return null;
  }
}

/** The page's loader, asking for the configuration file of the build's package. */
function AskConfOfBuild(inner: LoaderAdapter, address: string): LoaderAdapter {
  const conf = (url: string) => url === ConfigTable.TableConfig || url.endsWith("/" + ConfigTable.TableConfig);
  return {
    readText: (url) => inner.readText(conf(url) ? url.slice(0, url.length - ConfigTable.TableConfig.length) + address : url),
    readPicture: (url) => inner.readPicture(url),
    readSound: (url) => inner.readSound(url),
  };
}

/** The host's foreground and background as the stage hears them: the stand-in's notices, which the page's own visibility fires. */
function HostLifecycle(shell: ScriptedMiniGameShell): HostCallbackLifecycle {
  document.addEventListener("visibilitychange", () => shell.Fire(document.visibilityState === "hidden" ? "hide" : "show"));
  return new HostCallbackLifecycle({
    onShow: (fn) => shell.On("show", fn),
    onHide: (fn) => shell.On("hide", fn),
    offShow: (fn) => shell.Off("show", fn),
    offHide: (fn) => shell.Off("hide", fn),
  });
}

function Refuse(text: string): void {
  console.error(text);
  const p = document.createElement("p");
  p.textContent = text;
  (document.getElementById("app") ?? document.body).appendChild(p);
}

async function start(): Promise<void> {
  const q = new URLSearchParams(location.search);
  const profile = BuildByName(q.get("build") ?? "0");
  const device = (q.get("device") ?? "android").toLowerCase();
  if (!profile) return Refuse(`no build type "${q.get("build")}": give its name or number (0 to 12)`);
  if (device !== "android" && device !== "ios") return Refuse(`no device "${q.get("device")}": android or ios`);
  // The package of this build, deployed on this page's server.
  GlobalConst.buildType = profile.type;
  PointFileServersAt(new URL("./", location.href).href);
  Loader.setAdapter(AskConfOfBuild(Loader.adapter, ConfAddress(profile.type)));
  const manifest = ReadManifest();
  const rest = import("./GameStart");
  // The Huawei quick game reads its configuration through its host, from the package.
  const conf = profile.quickGame === "huawei" ? await (await Fetched(ConfAddress(profile.type))).text() : undefined;
  const hosts = InstallBuildStandIns(profile, { device: device as Device, screen: { width: innerWidth, height: innerHeight, pixelRatio: devicePixelRatio }, conf });
  ApplySetup(hosts, window.__hostSetup ?? {});
  const account = q.get("account")?.trim();
  if (account) {
    // The code hosts hand over a one-time code of the center server, asked of the page's own server.
    const code = profile.code ? await DevLoginCode(account) : undefined;
    if (!profile.code || code !== undefined) ApplyScript(hosts, LoginAnswers(profile.type, { account, code }));
  }
  InstallHostHooks(hosts);

  applyArtSwitch(q);
  installLoaderSkinSource(() => null);
  const container = document.getElementById("app") ?? document.body;
  const lifecycle = hosts.mainShell ? HostLifecycle(hosts.mainShell) : undefined;
  const platform = new WebStagePlatform({ container, background: STAGE_BACKGROUND, lifecycle });
  let engine: EngineHooks | null = null;
  platform.OnCreated((host) => (engine = installPageHooks(host)));
  StartupHosts.SetStage(platform);
  Loader.setManifest(await manifest);
  let game: typeof import("./GameStart");
  try {
    game = await rest;
  } catch (e) {
    return Refuse("the game's code did not load: " + (e instanceof Error ? e.message : String(e)));
  }
  game.StartGame(0);
  if (engine) (engine as EngineHooks).ready = true;
}

void start();
