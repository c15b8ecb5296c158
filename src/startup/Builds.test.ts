/**
 * Every build type started headless against the local center and game servers, with its
 * host stand-ins installed as the build test page installs them: the configuration names the
 * build and start-up keeps it, the engine's mini-game flag and the host of the build's login,
 * a returning account's road to the shell through its host, its center path and its game
 * login; and a center refusal, which shows the build's message and logs nothing in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { blobAsText } from "../../devserver/gameserver";
import { ConfOfBuild } from "../../devserver/remotetexts";
import { Engine } from "../engine/Engine";
import type { MapAdapter } from "../engine/loader/Adapter";
import { BuildType } from "../conf/CommonEnum";
import { GlobalConst } from "../conf/GlobalConst";
import { PoolTag } from "../conf/PoolTag";
import { Main } from "../Main";
import { ApplyScript, InstallBuildStandIns, LoginAnswers, PointFileServersAt, StandIn, type BuildProfile, type BuildStandIns, type StandInName } from "../pages/builds/BuildHosts";
import { BUILD_ROADS, type BuildRoad } from "../testkit/BuildRoads";
import { Advance, DrainToasts, FindOnStage, IsShown, Tap, Type } from "../testkit/ScreenKit";
import { CloseAnnouncement, StartRoad, StopRoad, Until, type Road, type RoadServers } from "../testkit/RoadKit";
import { GameLoginUnderWay } from "../view/login/GameLogin";

let r: Road | undefined;
let lines: string[];

beforeEach(() => {
  lines = [];
  for (const level of ["log", "info", "debug", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(" ")));
});
afterEach(async () => {
  await StopRoad(r);
  r = undefined;
  vi.restoreAllMocks();
});

const ROWS: readonly BuildRoad[] = BUILD_ROADS;

/** The file server's version folder holds the same tree as the package. */
function WithVersionFolder(files: MapAdapter): void {
  const version = (JSON.parse(files.files.get("conf.json") as string) as { clientVersion: number }).clientVersion;
  for (const [k, v] of [...files.files]) files.set(version + "/" + k, v);
}

/** Starts the build with its stand-ins; `script` runs with the servers before the entry object is made. */
async function StartBuild(profile: BuildProfile, script: (s: BuildStandIns, road: RoadServers) => void): Promise<BuildStandIns> {
  let stand: BuildStandIns | undefined;
  r = await StartRoad({
    conf: ConfOfBuild({}, profile.type),
    startup: { build: profile.type },
    prepare: (road) => {
      PointFileServersAt("");
      WithVersionFolder(road.files);
      stand = InstallBuildStandIns(profile, { device: "android", conf: road.files.files.get("conf.json") as string });
      script(stand, road);
    },
  });
  return stand!;
}

/** The login of the account as the build takes it: typed on the plain page, a tap on the Orvo shell, by itself elsewhere. */
function BeginLogin(profile: BuildProfile, account: string): void {
  Advance(50);
  if (profile.family === "page") Type(r!.v, "_Inputname", account);
  if (profile.family === "page" || profile.type === BuildType.Weiduan_OrvoSDK) Tap(r!.v, "_LoginAccount");
}

function LoginSent(): { user: unknown; platform: unknown } | null {
  const m = r!.game.server.received.find((x) => x.name === "Loginapp_login");
  if (!m) return null;
  const data = JSON.parse(decodeURIComponent(blobAsText(m.args[1]))) as { platform: unknown };
  return { user: m.args[2], platform: data.platform };
}

function HostCalled(s: BuildStandIns, [name, method]: [StandInName | "shell", string]): boolean {
  const calls: Array<{ method: string }> = name === "shell" ? (s.shell?.calls ?? []) : (StandIn(s, name)?.calls ?? []);
  return calls.some((c) => c.method === method);
}

describe("every build type headless, with its host stand-ins", () => {
  it.each(ROWS)("$profile.name: the build from the configuration, its host's login, $path and the game login as $platform, into the shell", async (row) => {
    const stand = await StartBuild(row.profile, (s, { center }) => {
      ApplyScript(s, LoginAnswers(row.profile.type, { account: "veteran", code: row.profile.code ? center.IssueCode("veteran") : undefined }));
    });
    expect(GlobalConst.buildType).toBe(row.profile.type);
    expect(lines.filter((l) => l.startsWith("conf.json: buildType"))).toEqual([]);
    expect(Engine.isMiniGame).toBe(row.profile.miniGame);
    expect(stand.startup?.adapter?.kind ?? null).toBe(row.adapter);
    BeginLogin(row.profile, "veteran");
    await Until(() => IsShown(r!.v._LoginBox), "the server box of the returning account");
    if (row.host) expect(HostCalled(stand, row.host)).toBe(true);
    expect(r!.center.requests.map((q) => [q.path, q.answer])).toEqual([[row.path, "ok"]]);
    Advance(50);
    CloseAnnouncement();
    Tap(r!.v, "_LoginBtn");
    await Until(() => !Main.g_InLoginView, "the end of the login sync");
    Advance(50);
    expect(LoginSent()).toEqual({ user: "veteran", platform: row.platform });
    expect(IsShown(FindOnStage(PoolTag.gamemian))).toBe(true);
  });

  it.each(ROWS)("$profile.name: a refused center login says $refusal and logs nothing in", async (row) => {
    await StartBuild(row.profile, (s, { center }) => {
      center.Script({ kind: "refuse", errorcode: 1 });
      ApplyScript(s, LoginAnswers(row.profile.type, { account: "veteran", code: row.profile.code ? center.IssueCode("veteran") : undefined }));
    });
    BeginLogin(row.profile, "veteran");
    await Until(() => r!.center.requests.length > 0, "the center request");
    await Until(() => DrainToasts().includes(row.refusal), "the refusal's message");
    expect(r!.center.requests[0]!.path).toBe(row.path);
    expect(GameLoginUnderWay()).toBe(false);
    expect(LoginSent()).toBeNull();
    expect(Main.g_InLoginView).toBe(true);
  });
});
