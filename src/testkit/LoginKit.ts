/**
 * Test kit for the login: the screen kit plus a store with the sample tables, a chosen build
 * type, the scripted HTTP transport and host stand-ins, a stand-in player entity, the login
 * screen shown as the entry object shows it, and readers for the spinner and the events
 * sent. Whole roads with the entry object itself: ./RoadKit.ts. Test-only.
 */
import { Engine } from "../engine/Engine";
import { Pool } from "../engine/core/Pool";
import { BuildType } from "../conf/CommonEnum";
import { PoolTag } from "../conf/PoolTag";
import { Event } from "../kbe_scripts/kbengine/Event";
// The runtime's code at once, as the page has it once the login screen shows.
import "../kbe_scripts/RuntimeCode";
import { destroy } from "../kbe_scripts/kbengine/Lifecycle";
import { LoginView } from "../view/login/LoginView";
import { GlobalConst } from "../conf/GlobalConst";
import { DataManager } from "../manager/DataManager";
import { EventDef } from "../manager/EventDef";
import { EventMgr } from "../manager/EventMgr";
import { TipsManager } from "../manager/TipsManager";
import type { AvatarRequests } from "../kbe_scripts/avatar/Requests";
import { FreshStore } from "./StoreTestKit";
import { g_runtime } from "../kbe_scripts/kbengine/Runtime";
import { UseScriptedHttp, type ScriptedTransport } from "./ScriptedTransport";
import { UseScriptedCodeHost, type ScriptedCodeLoginHost } from "../platform/host/ScriptedHost";
import type { CodeHostKind } from "../platform/host/HostTypes";
import { LoginState } from "../view/login/LoginState";
import { StartScreenTest, type ScreenTest } from "./ScreenKit";
import "../view/common";
import "../view/login";
import { Stage } from "../engine/scene/Stage";

const g_Stage = () => Stage.g_Instance;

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
  // Nothing of an earlier test hears this one: its screens' listeners, its runtime.
  for (const v of g_Shown.splice(0)) v.UnRegisterEvent();
  destroy();
  Event._events.clear();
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
  const authorize: AvatarRequests["authorize"] = (...a) => void authorized.push(a);
  const player: Record<string, unknown> = { bAuthz: 0, ...props, authorize };
  g_runtime.app = { player: () => player } as never;
  return { player, authorized };
}

/** A successful center reply. */
export function CenterOk(over: Record<string, unknown> = {}): Record<string, unknown> {
  return { errorcode: 0, openid: "oid-1", token: "tk-1", myServerList: "[1]", lastLogin: 1, ...over };
}

const g_Shown: LoginView[] = [];

/** The login screen from the pool, named, on the stage and shown, as the entry object shows it. */
export function ShowLoginView(): LoginView {
  const v = Pool.getItemByClass(PoolTag.loginview, LoginView);
  v.name = PoolTag.loginview;
  StageOf().addChild(v);
  if (!g_Shown.includes(v)) g_Shown.push(v);
  v.Show();
  return v;
}

function StageOf() {
  const s = g_Stage();
  if (!s) throw new Error("StartLoginTest() first");
  return s;
}
