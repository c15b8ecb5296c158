/**
 * Test kit for start-up: a fresh program (engine, pools, stacks, stores) started by the entry
 * object on a headless stage platform, the package's files served from a map (the shipped
 * tables, conf.json and remote texts from res/; pictures, atlases and fonts absent as in
 * this repository), and helpers that let the loader and the engine clock run. Test-only.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Engine } from "../engine/Engine";
import { MapAdapter } from "../engine/loader/Adapter";
import { Loader } from "../engine/loader/Loader";
import { BuildType } from "../conf/CommonEnum";
import { ConfigTable } from "../conf/ConfigTable";
import { GlobalConst } from "../conf/GlobalConst";
import { DataManager } from "../manager/DataManager";
import { EventDef } from "../manager/EventDef";
import { EventMgr } from "../manager/EventMgr";
import { GuideMgr } from "../manager/GuideMgr";
import { ReadTableTexts, RES_DIR } from "../manager/data/DiskTableSource";
import { EngineTableSource } from "../manager/data/EngineTableSource";
import { HeadlessStagePlatform, StartupHosts } from "../platform/host/StartupHost";
import { Event } from "../kbe_scripts/kbengine/Event";
// The runtime's code at once, as the page has it once the login screen shows.
import "../kbe_scripts/RuntimeCode";
import { Main } from "../Main";
// The login screens' module at once, as the page has it once its loading bar is full.
import "../view/login/LoginScreens";
import { GameMain } from "../view/shell/GameMain";
import { LoginState } from "../view/login/LoginState";
import { Advance, CaptureToasts, StartScreenTest, type ScreenTest } from "./ScreenKit";

/** The build's file servers (settings a test may point at the package). */
const FILE_SERVERS = ["fileServer", "weiduanFileServer", "QQfileServer", "TTfileServer", "HWfileServer", "XMfileServer", "VIVOfileServer", "QuickfileServer", "QuickH5fileServer"] as const;

/** The compiled settings start-up reads, as the process starts. */
const COMPILED = {
  buildType: GlobalConst.buildType,
  isDevEnv: GlobalConst.isDevEnv,
  centerServer: GlobalConst.centerServer,
  remote: [ConfigTable.TableServerList, ConfigTable.TableNotice, ConfigTable.TableOnLineVersion, ConfigTable.TableIOSCharge] as const,
  fileServers: FILE_SERVERS.map((k) => GlobalConst[k]),
};

const METRICS = ["WxScreenWidthRatio", "curHeight", "DeviceTopDangerousH", "DeviceBottomDangerousH", "DeviceSafeAreaHeight", "DeviceSafeAreaDeltaY", "CurDeviceIndex"] as const;
const METRIC_DEFAULTS = [1, 1334, 0, 0, 1334, 0, 1];

/** The package as this repository has it: tables, conf.json and remote texts; no art. */
export function PackageFiles(): MapAdapter {
  const files = new MapAdapter();
  for (const [url, text] of ReadTableTexts()) files.set(url, text);
  files.set("conf.json", readFileSync(join(RES_DIR, "conf.json"), "utf8"));
  for (const f of ["serverlist.txt", "notice.txt", "onlineversion.txt", "IOSCharge.txt"]) files.set(f, readFileSync(join(RES_DIR, "remote", f), "utf8"));
  return files;
}

export interface StartupTest extends ScreenTest {
  main: Main;
  platform: HeadlessStagePlatform;
  files: MapAdapter;
  /** Events of the bus counted since the start, by name. */
  sent(event: EventDef): number;
}

export interface StartupOptions {
  build?: BuildType;
  miniGame?: boolean;
  android?: boolean;
  files?: MapAdapter;
  /** Runs after the fresh engine and before the entry object (install host stand-ins here). */
  before?: () => void;
  /** Events to count. */
  count?: EventDef[];
}

/** Everything process-wide back to a program that has not started. */
export function FreshProcess(): void {
  // The screens of a run leave with their listeners on the event bus, which outlives a test.
  const main = Main.g_Instance;
  GameMain.RemoveAllUI2CurView();
  GameMain.RemoveAllDialog();
  GameMain.g_Shown?.Hide();
  if (main?.m_LoginView?.parent) main.m_LoginView.Hide();
  main?.RemoveListener();
  // Nothing of an earlier run hears the next one: a login screen left shown, a shell, a runtime.
  Event._events.clear();
  GlobalConst.buildType = COMPILED.buildType;
  GlobalConst.isDevEnv = COMPILED.isDevEnv;
  GlobalConst.centerServer = COMPILED.centerServer;
  FILE_SERVERS.forEach((k, i) => (GlobalConst[k] = COMPILED.fileServers[i]!));
  [ConfigTable.TableServerList, ConfigTable.TableNotice, ConfigTable.TableOnLineVersion, ConfigTable.TableIOSCharge] = COMPILED.remote;
  METRICS.forEach((k, i) => ((GlobalConst as unknown as Record<string, number>)[k] = METRIC_DEFAULTS[i]!));
  DataManager.Reset();
  DataManager.PreGuideFightData = undefined;
  DataManager.Config = undefined;
  DataManager.ClientVersion = 0;
  DataManager.IOSPayFlag = 0;
  DataManager.ServerMaintenance = false;
  DataManager.ClientVersionBiggerThanOnLineVersion = false;
  DataManager.ClientVersionBiggerThanOnLineVersion2 = false;
  DataManager.Notice = undefined;
  DataManager.ServerIdAry = [];
  DataManager.IsAllDataSyncEnd = false;
  DataManager.CurChosendServerID = -1;
  DataManager.LastLoginServerID = -1;
  DataManager.g_TableSource = EngineTableSource;
  GuideMgr.ResetInstance();
  LoginState.g_InLoginView = false;
  LoginState.g_DataFromFirstServer = undefined;
  LoginState.g_InputName = undefined;
}

/** A program started by `new Main()` (the preload has not finished yet: `await Settle()`). */
export function StartMain(opts: StartupOptions = {}): StartupTest {
  const t = StartScreenTest();
  FreshProcess();
  GlobalConst.buildType = opts.build ?? BuildType.PureWeb;
  Engine.isMiniGame = opts.miniGame === true;
  Engine.isAndroid = opts.android === true;
  const files = opts.files ?? PackageFiles();
  Loader.setAdapter(files);
  Loader.retryNum = 0;
  const platform = new HeadlessStagePlatform();
  StartupHosts.SetStage(platform);
  opts.before?.();
  const counts = new Map<EventDef, number>();
  const counter = {};
  for (const e of opts.count ?? []) EventMgr.Instance().Add(e, counter, () => counts.set(e, (counts.get(e) ?? 0) + 1));
  const main = new Main();
  // Start-up wired the tip views anew: the kit's toast record and readers follow its stage.
  CaptureToasts(t.toasts, main.m_Stage);
  return { ...t, main, platform, files, sent: (e) => counts.get(e) ?? 0 };
}

/** Lets loader answers arrive and the engine clock run, `ms` at a time, until `until` holds. */
export async function Settle(until: () => boolean = () => false, opts: { stepMs?: number; maxMs?: number } = {}): Promise<void> {
  const step = opts.stepMs ?? 50;
  const max = opts.maxMs ?? 20000;
  for (let t = 0; ; t += step) {
    if (until()) return;
    for (let i = 0; i < 5; i++) {
      await Loader.whenIdle();
      await new Promise((r) => setImmediate(r));
    }
    if (until() || t >= max) return;
    Advance(step);
  }
}

/** Runs the loading screen to its end (the login screen then shows). */
export async function RunLoading(t: StartupTest): Promise<void> {
  await Settle(() => LoginState.g_InLoginView || t.main.m_LoginView !== null);
}
