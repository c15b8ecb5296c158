/**
 * Test kit for whole roads of the program, headless, over real sockets: the local game server
 * (fixture players, the client's own logins checked as `npm start` checks them) and the local
 * center server started here, the program started by the entry object with its package
 * pointed at them and run to the login screen, and the taps of a login. Test-only.
 */
import { startCenterServer, type CenterServer } from "../../devserver/center/center";
import { FixtureAccounts } from "../../devserver/game/fixture";
import { PointConf } from "../../devserver/remotetexts";
import { ClientLoginCheck } from "../../devserver/game/logins";
import { startGameDevServer, type GameDevServer, type GameDevServerOptions } from "../../devserver/game/server";
import { PoolTag } from "../conf/PoolTag";
import { Engine } from "../engine/Engine";
import { KBEngine } from "../kbe_scripts/kbengine";
import { Main } from "../Main";
import type { MapAdapter } from "../engine/loader/Adapter";
import { FetchTransport } from "../platform/http/FetchTransport";
import { SetHttpTransport } from "../platform/http/Http";
import { nodeWebSocketFactory } from "../platform/net/NodeWebSocket";
import { setWebSocketFactory } from "../platform/net/WebSocketFactory";
import type { DialogCommonConfirm } from "../view/common/DialogCommonConfirm";
import type { LoginView } from "../view/login/LoginView";
import { GameLoginUnderWay } from "../view/login/GameLogin";
import { Advance, IsShown, Tap, TopDialog, Type } from "./ScreenKit";
import { FreshProcess, PackageFiles, RunLoading, StartMain, type StartupOptions, type StartupTest } from "./StartupKit";

export interface Road extends StartupTest {
  game: GameDevServer;
  center: CenterServer;
  /** The login screen the entry object showed after loading. */
  v: LoginView;
}

/** Engine time an `Until` gives its condition: past every time-out of the client's own. */
export const UNTIL_ENGINE_MS = 30_000;

/**
 * Lets socket and HTTP I/O run, the engine clock following 5 ms a turn, until `cond`. The
 * bound is the engine clock's, not the machine's: the servers run on this same thread, so a
 * loaded machine slows the turns and the servers alike, and only the number of turns counts.
 */
export async function Until(cond: () => boolean, what: string, engineMs = UNTIL_ENGINE_MS): Promise<void> {
  const end = Engine.clock.now + engineMs;
  while (!cond()) {
    if (Engine.clock.now >= end) throw new Error("timed out waiting for " + what + " (" + engineMs + " ms of engine time)");
    await new Promise((r) => setTimeout(r, 2));
    Advance(5);
  }
}

/** The servers of a road and the package's files. */
export interface RoadServers {
  game: GameDevServer;
  center: CenterServer;
  files: MapAdapter;
}

export interface RoadOptions {
  game?: Partial<GameDevServerOptions>;
  startup?: StartupOptions;
  /** Keys of conf.json replaced (its build type, say). */
  conf?: Record<string, unknown>;
  /** Runs with the servers and the package's files just before the entry object is made (host stand-ins, their scripts). */
  prepare?(servers: RoadServers): void;
}

/** The local servers and the program started against them, up to the login screen. */
export async function StartRoad(opts: RoadOptions = {}): Promise<Road> {
  const players = FixtureAccounts();
  let center: CenterServer | null = null;
  const game = await startGameDevServer({ players, acceptLogin: ClientLoginCheck(() => center?.tokens ?? []), ...opts.game });
  center = await startCenterServer({ players });
  const files = PackageFiles();
  const conf = JSON.parse(files.files.get("conf.json") as string) as Record<string, unknown>;
  const gameServer = { host: game.server.host, port: game.server.loginPort };
  files.set("conf.json", JSON.stringify(PointConf({ ...conf, ...opts.conf }, { centerUrl: center.url, gameServer })));
  const list = JSON.parse(files.files.get("serverlist.txt") as string) as Array<Record<string, unknown>>;
  files.set("serverlist.txt", JSON.stringify(list.map((s) => ({ ...s, ip: game.server.host, port: game.server.loginPort }))));
  const servers: RoadServers = { game, center, files };
  const before = opts.startup?.before;
  const t = StartMain({
    files,
    ...opts.startup,
    before: () => {
      opts.prepare?.(servers);
      before?.();
    },
  });
  setWebSocketFactory(nodeWebSocketFactory);
  SetHttpTransport(FetchTransport.FromHost());
  await RunLoading(t);
  if (!Main.g_InLoginView || !t.main.m_LoginView) throw new Error("the loading did not end at the login screen");
  return { ...t, game, center, v: t.main.m_LoginView };
}

/** Everything a road started: the runtime, the program, the transports, the servers. */
export async function StopRoad(r: Road | undefined): Promise<void> {
  KBEngine.destroy();
  FreshProcess();
  setWebSocketFactory(null);
  SetHttpTransport(null);
  if (r) await Promise.all([r.game.close(), r.center.close()]);
}

/** The announcement a returning player is shown after the center-server login, closed by its button. */
export function CloseAnnouncement(): void {
  const a = TopDialog(PoolTag.dialogannouncement);
  if (a) Tap(a, "_ConfirmBtn");
}

/**
 * Types the account and taps the account button; resolves once the center server answered:
 * the game-server login under way (a new account) or the server box shown (a returning one,
 * whose announcement is closed).
 */
export async function CenterLogin(r: Road, account: string): Promise<void> {
  Advance(50);
  Type(r.v, "_Inputname", account);
  Tap(r.v, "_LoginAccount");
  await Until(() => !Main.g_InLoginView || IsShown(r.v._LoginBox) || GameLoginUnderWay(), "the center-server login of " + account);
  // The spinner pump takes its mask away.
  Advance(50);
  CloseAnnouncement();
}

/** A whole login: the center server, the server box's enter button where it shows, the end of the login's data sync. */
export async function LogIn(r: Road, account: string): Promise<void> {
  await CenterLogin(r, account);
  if (Main.g_InLoginView && IsShown(r.v._LoginBox)) Tap(r.v, "_LoginBtn");
  await Until(() => !Main.g_InLoginView, "the end of " + account + "'s login sync");
  Advance(50);
}

/** The failure dialog on top. */
export const Confirm = (): DialogCommonConfirm => {
  const d = TopDialog<DialogCommonConfirm>(PoolTag.dialogcommonconfirm);
  if (!d) throw new Error("no confirm dialog is shown");
  return d;
};

/** Taps the failure dialog's button once the spinner mask (above the dialog) has gone. */
export function TapConfirm(): void {
  Advance(50);
  Tap(Confirm(), "_ConfirmBtn");
}
