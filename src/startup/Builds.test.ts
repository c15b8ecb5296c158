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
import type { HostAdapterKind } from "../platform/host/StartupHost";
import { ApplyScript, BUILD_PROFILES, InstallBuildStandIns, LoginAnswers, PointFileServersAt, type BuildProfile, type BuildStandIns } from "../pages/builds/BuildHosts";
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

interface Row {
  profile: BuildProfile;
  /** The stand-in and call that begin the build's login. */
  host: [keyof BuildStandIns, string] | null;
  adapter: HostAdapterKind | null;
  path: string;
  platform: string;
  refusal: string;
}

const CODE = "验证失败，请重试~";
const OTHER = "登录失败，正在重试~";
const SPEC: Record<BuildType, Omit<Row, "profile">> = {
  [BuildType.PureWeb]: { host: null, adapter: null, path: "testLoginWithOpenId", platform: "native", refusal: OTHER },
  [BuildType.Weixin]: { host: ["code", "Login"], adapter: "generic", path: "fastLoginWithCode", platform: "wx", refusal: CODE },
  [BuildType.Weiduan_OrvoSDK]: { host: ["shell", "OrvoShowLoginInterface"], adapter: null, path: "OrvoSDKLogin", platform: "orvosdk", refusal: OTHER },
  [BuildType.H5]: { host: null, adapter: null, path: "testLoginWithOpenId", platform: "native", refusal: OTHER },
  [BuildType.QQ_Game]: { host: ["code", "Login"], adapter: "generic", path: "qqLoginWithCode", platform: "qq", refusal: CODE },
  [BuildType.TT_Game]: { host: ["code", "Login"], adapter: "generic", path: "toutiaoLoginWithCode", platform: "tt", refusal: CODE },
  [BuildType.HW_Game]: { host: ["huawei", "GameLogin"], adapter: "generic", path: "huaweiLogin", platform: "hwgame", refusal: OTHER },
  [BuildType.XM_Game]: { host: ["xiaomi", "Login"], adapter: "xiaomi", path: "xiaomiLogin", platform: "xm", refusal: OTHER },
  [BuildType.VIVO_Game]: { host: ["vivo", "Login"], adapter: "vivo", path: "vivoLogin", platform: "vivo", refusal: OTHER },
  [BuildType.OPPO_Game]: { host: ["oppo", "Login"], adapter: "oppo", path: "oppoLogin", platform: "oppo", refusal: OTHER },
  [BuildType.Quick_SDK]: { host: ["shell", "QuickShowLoginInterface"], adapter: null, path: "quickSdkLogin", platform: "quick_sdk", refusal: OTHER },
  [BuildType.Quick_H5]: { host: ["quickH5", "Login"], adapter: null, path: "quickSdkH5Login", platform: "quick_h5", refusal: OTHER },
  [BuildType.HW_SDK]: { host: ["shell", "signIn"], adapter: null, path: "huaweiLogin", platform: "hw_sdk", refusal: OTHER },
};
const ROWS: Row[] = BUILD_PROFILES.map((profile) => ({ profile, ...SPEC[profile.type] }));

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

function FirstHostCall(s: BuildStandIns, [name, method]: [keyof BuildStandIns, string]): boolean {
  const host = s[name] as { calls: Array<{ method: string }> } | null;
  return host?.calls.some((c) => c.method === method) ?? false;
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
    if (row.host) expect(FirstHostCall(stand, row.host)).toBe(true);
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
