/**
 * Test kit for the login: the screen kit plus a store with the sample tables, a chosen build
 * type, the scripted HTTP transport and host stand-ins, a stand-in player entity, and readers
 * for the spinner and the events sent. Test-only.
 */
import { Engine } from "../engine/Engine";
import { BuildType } from "../conf/CommonEnum";
import { GlobalConst } from "../conf/GlobalConst";
import { DataManager } from "../manager/DataManager";
import { EventDef } from "../manager/EventDef";
import { EventMgr } from "../manager/EventMgr";
import { TipsManager } from "../manager/TipsManager";
import { FreshStore } from "../manager/data/StoreTestKit";
import { g_runtime } from "../kbe_scripts/kbengine/Runtime";
import { UseScriptedHttp, type ScriptedTransport } from "../platform/http/ScriptedTransport";
import { UseScriptedCodeHost, type ScriptedCodeLoginHost } from "../platform/host/ScriptedHost";
import type { CodeHostKind } from "../platform/host/HostTypes";
import { LoginState } from "../view/login/LoginState";
import { StartScreenTest, type ScreenTest } from "./ScreenKit";

export const CENTER = "http://center.test:8081/";

export interface LoginTest extends ScreenTest {
  http: ScriptedTransport;
  store: DataManager;
  /** `Net_OnLoginToCenterServerSuc` count since the start. */
  successes(): number;
}

const CODE_HOST_OF: Partial<Record<BuildType, CodeHostKind>> = {
  [BuildType.Weixin]: "wx",
  [BuildType.QQ_Game]: "qq",
  [BuildType.TT_Game]: "tt",
};

/** A fresh screen test for one build type (inside the mini-game host when `miniGame`). */
export function StartLoginTest(build: BuildType, opts: { miniGame?: boolean } = {}): LoginTest {
  const t = StartScreenTest();
  const store = FreshStore();
  GlobalConst.buildType = build;
  GlobalConst.centerServer = CENTER;
  Engine.isMiniGame = opts.miniGame === true;
  LoginState.g_InputName = undefined;
  LoginState.g_DataFromFirstServer = undefined;
  LoginState.g_InLoginView = false;
  DataManager.LastLoginServerID = -1;
  DataManager.CurChosendServerID = -1;
  DataManager.ServerListUsed = [];
  DataManager.ServerMaintenance = false;
  DataManager.ClientVersionBiggerThanOnLineVersion = false;
  DataManager.Notice = { version: 4, name: "公告标题", time: "2020-06-04", content: "公告内容" };
  g_runtime.app = null;
  const http = UseScriptedHttp();
  let count = 0;
  const counter = { On: () => count++ };
  EventMgr.Instance().Add(EventDef.Net_OnLoginToCenterServerSuc, counter, counter.On);
  return { ...t, http, store, successes: () => count };
}

/** The code host of a build, installed (sets the mini-game flag). */
export function CodeHost(build: BuildType): ScriptedCodeLoginHost {
  const kind = CODE_HOST_OF[build];
  if (!kind) throw new Error("build " + build + " has no code host");
  return UseScriptedCodeHost(kind);
}

export function SpinnerCount(): number {
  return TipsManager.Instance().m_JuhuaCount;
}

/** A stand-in player entity; `authorize` calls are recorded. */
export function FakePlayer(props: Record<string, unknown> = {}): { player: Record<string, unknown>; authorized: unknown[][] } {
  const authorized: unknown[][] = [];
  const player: Record<string, unknown> = { bAuthz: 0, ...props, authorize: (...a: unknown[]) => authorized.push(a) };
  g_runtime.app = { player: () => player } as never;
  return { player, authorized };
}

/** A successful center reply. */
export function CenterOk(over: Record<string, unknown> = {}): Record<string, unknown> {
  return { errorcode: 0, openid: "oid-1", token: "tk-1", myServerList: "[1]", lastLogin: 1, ...over };
}
