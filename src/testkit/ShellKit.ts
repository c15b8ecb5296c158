/**
 * Test kit for the main shell, on top of the screen kit: a store with the sample tables, a
 * stand-in player entity that records the server calls, stand-ins of the WeChat and QQ
 * hosts' shell calls, of the native shell and of HTTP, the clocks set by
 * hand, every stage tap announced as the entry object announces it, and the shell entered
 * as after a login. `StopShellTest` hides whatever is shown and puts the settings back.
 * Test-only: nothing in the game imports it.
 */
import { Events } from "../engine/scene/Events";
import { Pool } from "../engine/core/Pool";
import type { Stage } from "../engine/scene/Stage";
import { BuildType } from "../conf/CommonEnum";
import { GlobalConst } from "../conf/GlobalConst";
import { PoolTag } from "../conf/PoolTag";
import { g_runtime } from "../kbe_scripts/kbengine/Runtime";
import { DataManager } from "../manager/DataManager";
import { EventDef } from "../manager/EventDef";
import { EventMgr } from "../manager/EventMgr";
import { GuideMgr } from "../manager/GuideMgr";
import { TimeManager } from "../manager/TimeManager";
import { FreshStore } from "./StoreTestKit";
import type { MiniGameShellKind } from "../platform/host/HostTypes";
import { UseScriptedMiniGameShell, UseScriptedNativeShell, type ScriptedMiniGameShell, type ScriptedNativeShell } from "../platform/host/ScriptedHost";
import { UseScriptedHttp, type ScriptedTransport } from "./ScriptedTransport";
import { GameMain } from "../view/shell/GameMain";
import { StartScreenTest, type ScreenTest } from "./ScreenKit";
import { StandInPlayer } from "./StandInPlayer";
import "../startup/RegisterScreens";

// The shell tests know the stand-in player from here.
export { StandInPlayer };

export interface ShellTest extends ScreenTest {
  dm: DataManager;
  player: StandInPlayer;
  /** The WeChat and QQ hosts as the shell sees them (installed on every build; the game checks its own). */
  miniGame: Record<MiniGameShellKind, ScriptedMiniGameShell>;
  /** The native shell's bridge. */
  bridge: ScriptedNativeShell;
  http: ScriptedTransport;
  /** Sets the device clock (and the server clock, which follows it exactly). */
  SetNow(ms: number): void;
}

const STAGE_CALLER = { name: "entry object" };

/** Wins the main line up to (not including) `frontier`, an eight-digit easy section id. */
export function Progress(dm: DataManager, frontier: number): void {
  dm.allUnlockSectionIDs = [frontier];
  dm.unlockMainLineSectionID = frontier;
  dm.unlockChpaterIndex = (Math.floor(frontier / 100) % 10000) - 1;
  // A chapter whose first section is the frontier is open but not yet broken into.
  dm.breakID = Math.max(0, dm.unlockChpaterIndex - (frontier % 10 === 1 ? 1 : 0));
}

/** Everything open: the main line won far beyond every unlock section. */
export const ALL_OPEN = 20009911;

export function StartShellTest(build: BuildType = BuildType.PureWeb): ShellTest {
  const kit = StartScreenTest();
  const tm = TimeManager.Instance();
  // The program is fresh (the screen kit's reset): only what this kit's tests assume is set.
  GlobalConst.buildType = build;
  DataManager.CurChosendServerID = 1;
  GuideMgr.Instance().Init();
  const miniGame = { wx: UseScriptedMiniGameShell("wx"), qq: UseScriptedMiniGameShell("qq") };
  const bridge = UseScriptedNativeShell();
  const http = UseScriptedHttp();
  const dm = FreshStore();
  // A player past the prologue, on the first guide's trail no longer.
  dm.sequnceGuideID = 10002;
  const player = new StandInPlayer();
  g_runtime.app = { player: () => player } as unknown as typeof g_runtime.app;
  let now = Date.UTC(2025, 5, 15, 4, 0, 0);
  tm.SetClientClock(() => now);
  tm.deltaTimeClientMinusServer = 0;
  player.birthInDB = Math.floor(now / 1000) - 30 * 86400;
  AnnounceStageTaps(kit.stage);
  return { ...kit, dm, player, miniGame, bridge, http, SetNow: (ms) => void (now = ms) };
}

/** Every tap on the stage is announced on the bus after every node's own handlers. */
export function AnnounceStageTaps(stage: Stage): void {
  stage.on(Events.CLICK, STAGE_CALLER, () => EventMgr.Instance().Send(EventDef.UI_OnStageClick));
}

/** The entry into the shell after a login: the guide manager's reset, then the pooled shell shown on the stage. */
export function EnterShell(stage: Stage): GameMain {
  GuideMgr.Instance().Init();
  const shell = Pool.getItemByClass(PoolTag.gamemian, GameMain);
  shell.name = PoolTag.gamemian;
  stage.addChild(shell);
  shell.Show();
  return shell;
}

export type OpenShellTest = ShellTest & { shell: GameMain };

/** Closes what stands over the shell: the tutorial overlays, every sub-view and dialog. */
export function ClearShell(): void {
  EventMgr.Instance().Send(EventDef.HideDialogGuide);
  GameMain.RemoveAllUI2CurView();
  GameMain.RemoveAllDialog();
}

/**
 * A shell test with everything open and the player in the shell, with what its entry opened
 * over it closed: the screen under test starts alone. End it with `StopShellTest`.
 */
export function StartOpenShellTest(): OpenShellTest {
  const kit = StartShellTest();
  Progress(kit.dm, ALL_OPEN);
  const shell = EnterShell(kit.stage);
  ClearShell();
  return { ...kit, shell };
}

/** The return to login, reduced to the shell's part: every sub-view and dialog closed, the shell hidden, the tutorial overlays closed. */
export function LeaveShell(): void {
  ClearShell();
  GameMain.g_Shown?.Hide();
}

export function StopShellTest(): void {
  LeaveShell();
  g_runtime.app = null;
}
