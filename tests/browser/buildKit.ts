/**
 * The kit of the build roads in Chromium: pages of the build test page (builds.html) in the
 * one Chromium the browser tests share, each page with local servers of its own (so pages run
 * side by side and every record is one page's), its host stand-ins scripted through the page's
 * hooks (`window.__hosts`), and the login of an account through the build's host, its center
 * path and the server box, up to the shell or the prologue.
 *
 * A file calls `UseBuildPages()` at its top; its pages close after its tests.
 */
import { chromium, type Browser, type BrowserContext } from "playwright-core";
import { inject, vi } from "vitest";
import { blobAsText } from "../../devserver/gameserver";
import { ClientCalls } from "../../devserver/game/server";
import { BuildType } from "../../src/conf/CommonEnum";
import { BUILD_PROFILES, LoginAnswers, type BuildProfile, type StandInName, type StandInScript } from "../../src/pages/builds/BuildHosts";
import type { CallRecord, HostSetup } from "../../src/pages/builds/HostHooks";
import type { AnswerKind } from "../../src/platform/host/ScriptedHost";
import type { HostNotice } from "../../src/platform/host/HostTypes";
import { startGameServers, type GameServers } from "./gameServers";
import { requireBuild } from "./harness";
import { PageKit, WatchErrors } from "./pageKit";

export const PHONE = { width: 375, height: 812 };

let g_Browser: Promise<Browser> | null = null;

/** The Chromium the browser tests share (started by their global set-up). */
export function SharedBrowser(): Promise<Browser> {
  g_Browser ??= chromium.connect(inject("chromiumEndpoint"), { timeout: 30_000 });
  return g_Browser;
}

export interface OpenOptions {
  device?: "android" | "ios";
  /** Fixture changes on the page's own servers, before the page opens. */
  prepare?(servers: GameServers): void;
  /** What the hosts hold and answer from the start; may use the servers (a code the center gave out). */
  setup?(servers: GameServers): HostSetup;
  waitMs?: number;
  /** The page's `&account=`: the build's host logs this account in by itself, as by hand. */
  account?: string;
}

export type BuildPage = Awaited<ReturnType<typeof OpenBuild>>;

const g_Open: Array<{ context: BrowserContext; servers: GameServers }> = [];

/** Registers the closing of this file's pages and servers. */
export function UseBuildPages(): void {
  // A road loads, logs in and enters the game while other pages do the same beside it.
  vi.setConfig({ testTimeout: 120_000 });
  beforeAll(() => requireBuild());
  afterAll(async () => {
    for (const o of g_Open.splice(0)) {
      await o.context.close().catch(() => {});
      await o.servers.close();
    }
    if (g_Browser) await (await g_Browser).close();
    g_Browser = null;
  });
}

/** The build test page as `build` on servers of its own, once its hooks are ready. */
export async function OpenBuild(build: BuildType, options: OpenOptions = {}) {
  const profile: BuildProfile = BUILD_PROFILES[build]!;
  const [browser, servers] = await Promise.all([SharedBrowser(), startGameServers()]);
  options.prepare?.(servers);
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  g_Open.push({ context, servers });
  const page = await context.newPage();
  const errors: string[] = [];
  WatchErrors(page, errors);
  const waitMs = options.waitMs ?? 30_000;
  page.setDefaultTimeout(waitMs);
  const setup = options.setup?.(servers) ?? {};
  await page.addInitScript((s) => (window.__hostSetup = s), setup);
  const kit = PageKit(() => page, { waitMs });
  const account = options.account === undefined ? "" : "&account=" + encodeURIComponent(options.account);
  await kit.Open(`${servers.url}builds.html?build=${profile.name}&device=${options.device ?? "android"}${account}`);

  const hosts = {
    script: (script: StandInScript) => page.evaluate((s) => window.__hosts!.script(s), script),
    calls: (name: StandInName | "shell", method?: string): Promise<CallRecord[]> => page.evaluate(([n, m]) => window.__hosts!.calls(n, m), [name, method] as const),
    answer: (name: StandInName, method: string, index: number, kind: Exclude<AnswerKind, "none">, res?: unknown) =>
      page.evaluate(([n, m, i, k, r]) => window.__hosts!.answer(n, m, i, k, r), [name, method, index, kind, res] as const),
    fire: (notice: HostNotice, res?: unknown) => page.evaluate(([n, r]) => window.__hosts!.fire(n, r), [notice, res] as const),
    shares: () => page.evaluate(() => window.__hosts!.shares()),
    storage: () => page.evaluate(() => window.__hosts!.storage()),
  };

  /** The console lines of the page, as they come (the Parts' log texts). */
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));

  /** What the login shows now: the shell, the prologue, the announcement, the server box, or nothing yet. */
  const Step = () =>
    page.evaluate(() => {
      const e = window.__engine!;
      const names = e.stageNames();
      if (names.includes("gamemain")) return "shell" as const;
      if (names.includes("gamemainpre")) return "prologue" as const;
      if (names.includes("dialogannouncement") && e.tappable("dialogannouncement/_ConfirmBtn")) return "announcement" as const;
      if (e.shown("loginview/_LoginBox") && e.tappable("loginview/_LoginBtn")) return "serverBox" as const;
      return "waiting" as const;
    });

  /**
   * Logs `account` in the build's way (typed on the plain page, the account button on the Orvo
   * shell, by itself elsewhere: the host's answers must be scripted) and follows the road: the
   * announcement closed, the server box's enter button, until the shell or the prologue.
   * Returns where it ended and the server the server box named, if it showed.
   */
  async function LogIn(account: string): Promise<{ end: "shell" | "prologue"; serverBox: string | null }> {
    try {
      return await FollowLogin(account);
    } catch (e) {
      // What the page said last tells why a road stopped.
      const said = lines.filter((l) => !/failed to load|Failed to load resource|missing picture|not in this build/.test(l)).slice(-12);
      throw new Error(`${e instanceof Error ? e.message : String(e)}\n${profile.name}, the page's last lines:\n${said.join("\n")}`);
    }
  }

  async function FollowLogin(account: string): Promise<{ end: "shell" | "prologue"; serverBox: string | null }> {
    if (profile.family === "page") await kit.EnterAs(account);
    else if (profile.type === BuildType.Weiduan_OrvoSDK) await kit.Tap("loginview/_LoginAccount");
    let serverBox: string | null = null;
    for (;;) {
      const seen: { step: Awaited<ReturnType<typeof Step>> } = { step: "waiting" };
      await kit.WaitFor("the next step of the login", async () => (seen.step = await Step()) !== "waiting");
      const step = seen.step;
      if (step === "shell" || step === "prologue") return { end: step, serverBox };
      if (step === "announcement") await kit.Tap("dialogannouncement/_ConfirmBtn");
      if (step === "serverBox") {
        serverBox = await kit.Text("loginview/_ServerName");
        await kit.Tap("loginview/_LoginBtn");
        await kit.WaitFor("the shell after the enter button", async () => ["shell", "prologue"].includes(await Step()));
      }
    }
  }

  /** The game login the game server received: account, and the platform of its data. */
  function GameLogins(): Array<{ user: unknown; platform: unknown }> {
    return servers.game.server.received
      .filter((m) => m.name === "Loginapp_login")
      .map((m) => ({ user: m.args[2], platform: (JSON.parse(decodeURIComponent(blobAsText(m.args[1]))) as { platform?: unknown }).platform }));
  }

  return {
    ...kit,
    page,
    profile,
    servers,
    errors,
    lines,
    hosts,
    LogIn,
    GameLogins,
    /** The arguments of each call of `method` the game server received. */
    Calls: (method: string) => ClientCalls(servers.game.server, method).map((c) => c.args),
    /** The center server's requests: path and answer. */
    CenterRequests: () => servers.center.requests.map((r) => [r.path, r.answer]),
  };
}

/** The hosts' answers of a login of `account` on the build, with a code from the page's center server where the host logs in by code. */
export function LoginSetup(build: BuildType, account: string): (servers: GameServers) => HostSetup {
  return (servers) => ({ script: LoginAnswers(build, { account, code: BUILD_PROFILES[build]!.code ? servers.center.IssueCode(account) : undefined }) });
}
