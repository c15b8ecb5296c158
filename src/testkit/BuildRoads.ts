/**
 * What each build's login road looks like from outside, for the tables over the builds
 * (headless and in the browser): the host call that starts its login, the engine adapter
 * its start-up prepares, its center path, the platform of its game login, the server a new
 * account enters, the name its first character gets, and the message of a center refusal.
 * Test-only; loads nothing of Node, so the browser tests read it too.
 */
import { BuildType } from "../conf/CommonEnum";
import type { HostAdapterKind } from "../platform/host/StartupHost";
import { BUILD_PROFILES, type BuildProfile, type StandInName } from "../pages/builds/BuildHosts";

export interface BuildRoad {
  profile: BuildProfile;
  /** The stand-in and call that begin the build's login; null where the player types the account. */
  host: [StandInName | "shell", string] | null;
  adapter: HostAdapterKind | null;
  path: string;
  platform: string;
  /** Where a new account goes at once: the newest server of the build's list. */
  newestServer: number;
  /** The name of a new account's first character. */
  newName(account: string): string | RegExp;
  refusal: string;
}

const CODE_REFUSAL = "验证失败，请重试~";
const REFUSAL = "登录失败，正在重试~";
const NEW_PLAYER = /^玩家\d{6}$/;
const AS_TYPED = (a: string) => a;

const ROADS: Record<BuildType, Omit<BuildRoad, "profile">> = {
  [BuildType.PureWeb]: { host: null, adapter: null, path: "testLoginWithOpenId", platform: "native", newestServer: 3, newName: AS_TYPED, refusal: REFUSAL },
  [BuildType.Weixin]: { host: ["code", "Login"], adapter: "generic", path: "fastLoginWithCode", platform: "wx", newestServer: 3, newName: () => NEW_PLAYER, refusal: CODE_REFUSAL },
  [BuildType.Weiduan_OrvoSDK]: { host: ["shell", "OrvoShowLoginInterface"], adapter: null, path: "OrvoSDKLogin", platform: "orvosdk", newestServer: 3, newName: () => NEW_PLAYER, refusal: REFUSAL },
  [BuildType.H5]: { host: null, adapter: null, path: "testLoginWithOpenId", platform: "native", newestServer: 3, newName: AS_TYPED, refusal: REFUSAL },
  [BuildType.QQ_Game]: { host: ["code", "Login"], adapter: "generic", path: "qqLoginWithCode", platform: "qq", newestServer: 3, newName: () => NEW_PLAYER, refusal: CODE_REFUSAL },
  [BuildType.TT_Game]: { host: ["code", "Login"], adapter: "generic", path: "toutiaoLoginWithCode", platform: "tt", newestServer: 3, newName: () => NEW_PLAYER, refusal: CODE_REFUSAL },
  // The two quick games read their own one-server lists.
  [BuildType.HW_Game]: { host: ["huawei", "GameLogin"], adapter: "generic", path: "huaweiLogin", platform: "hwgame", newestServer: 1, newName: () => NEW_PLAYER, refusal: REFUSAL },
  [BuildType.XM_Game]: { host: ["xiaomi", "Login"], adapter: "xiaomi", path: "xiaomiLogin", platform: "xm", newestServer: 1, newName: () => NEW_PLAYER, refusal: REFUSAL },
  [BuildType.VIVO_Game]: { host: ["vivo", "Login"], adapter: "vivo", path: "vivoLogin", platform: "vivo", newestServer: 3, newName: () => NEW_PLAYER, refusal: REFUSAL },
  [BuildType.OPPO_Game]: { host: ["oppo", "Login"], adapter: "oppo", path: "oppoLogin", platform: "oppo", newestServer: 3, newName: () => NEW_PLAYER, refusal: REFUSAL },
  [BuildType.Quick_SDK]: { host: ["shell", "QuickShowLoginInterface"], adapter: null, path: "quickSdkLogin", platform: "quick_sdk", newestServer: 3, newName: () => NEW_PLAYER, refusal: REFUSAL },
  [BuildType.Quick_H5]: { host: ["quickH5", "Login"], adapter: null, path: "quickSdkH5Login", platform: "quick_h5", newestServer: 3, newName: () => NEW_PLAYER, refusal: REFUSAL },
  [BuildType.HW_SDK]: { host: ["shell", "signIn"], adapter: null, path: "huaweiLogin", platform: "hw_sdk", newestServer: 3, newName: () => NEW_PLAYER, refusal: REFUSAL },
};

/** The thirteen roads, by build number. */
export const BUILD_ROADS: readonly BuildRoad[] = BUILD_PROFILES.map((profile) => ({ profile, ...ROADS[profile.type] }));

export function RoadOf(type: BuildType): BuildRoad {
  return BUILD_ROADS[type]!;
}
