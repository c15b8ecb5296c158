/**
 * The road from a login to the shell, over real sockets against the local game server: the
 * sync end brings the returning player into the shell on the home tab; the tabs open by
 * real taps (a locked one refused with its text until the server unlocks it); jumps from
 * the home tab reach their screens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientCalls, startGameDevServer, type GameDevServer } from "../../devserver/game/server";
import { BuildType, JumpType } from "../conf/CommonEnum";
import { PoolTag } from "../conf/PoolTag";
import { Account } from "../kbe_scripts/Account";
import { Avatar } from "../kbe_scripts/Avatar";
import { GameObject } from "../kbe_scripts/GameObject";
import { registerEntityClass } from "../kbe_scripts/kbengine/EntityLayer";
import { Event } from "../kbe_scripts/kbengine/Event";
import { create, destroy } from "../kbe_scripts/kbengine/Lifecycle";
import { g_runtime } from "../kbe_scripts/kbengine/Runtime";
import { KBEngineArgs } from "../kbe_scripts/kbengine/Settings";
import { resetRuntimeForTests } from "../kbe_scripts/kbengine/testkit";
import { DataManager } from "../manager/DataManager";
import { nodeWebSocketFactory } from "../platform/net/NodeWebSocket";
import { setWebSocketFactory } from "../platform/net/WebSocketFactory";
import { DialogTags, DrainToasts, FindOnStage, IsShown, Tap, TextOf, TopDialog } from "../testkit/ScreenKit";
import { EnterShell, StartShellTest, StopShellTest, type ShellTest } from "../testkit/ShellKit";
import { GameMain } from "./GameMain";
import type { TabHomeView } from "./TabHomeView";
import { g_UIStack } from "./shell/Stacks";
import type { StandInScreen } from "./standin/StandIns";

/**
 * Both are set anew by `beforeEach`. `EntryStandIn` reads `kit` only when the sync end arrives, so
 * the shell test must be running before a login starts.
 */
let dev: GameDevServer;
let kit: ShellTest;

/** Lets socket I/O run until `cond` holds (real time only for I/O). */
async function until(cond: () => boolean, what: string, timeoutMs = 4000): Promise<void> {
  // The condition is tested before the deadline on each pass, so one that already holds returns at
  // once, and a wait that fails throws with `what` in its message.
  const end = Date.now() + timeoutMs;
  while (!cond()) {
    if (Date.now() > end) throw new Error("timed out waiting for " + what);
    // Giving the turn back to the event loop is what lets the socket callbacks run; a loop without
    // this await would never see `cond` change.
    await new Promise((r) => setTimeout(r, 2));
  }
}

/** The login screen's and the entry object's part of the road, reduced to what leads into the shell. */
class EntryStandIn {
  /**
   * Stays null until the sync end, which is what `LoginAsVeteran` polls for.
   */
  shell: GameMain | null = null;
  constructor() {
    Event.register("onReqAvatarList", this, "OnReqAvatarList");
    Event.register("OnSyncEnd", this, "OnSyncEnd");
  }
  /**
   * Answers the avatar list by choosing the character of server 1. `Number` lets an id that comes
   * as a numeric string match too; with no such character the next line throws.
   */
  OnReqAvatarList(avatars: Record<string, any>): void {
    const mine = (avatars["characters"] as any[]).find((c) => Number(c.serverId) === 1);
    Event.fire("selectAvatarGame", mine.gbId);
  }
  /**
   * The flag goes up before the shell is entered, so whatever the shell does on entry already sees
   * the data as synced.
   */
  OnSyncEnd(): void {
    DataManager.IsAllDataSyncEnd = true;
    this.shell = EnterShell(kit.stage);
  }
}

// The runtime is reset first and the server started last, so a test begins with the socket factory
// and entity classes in place and the sync flag down. The console stays silent until
// `restoreAllMocks`, so a failure has to show through an expectation or a timeout, not through the
// log.
beforeEach(async () => {
  resetRuntimeForTests();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  kit = StartShellTest(BuildType.PureWeb);
  g_runtime.app = null;
  setWebSocketFactory(nodeWebSocketFactory);
  registerEntityClass("GameObject", GameObject);
  registerEntityClass("Account", Account);
  registerEntityClass("Avatar", Avatar);
  DataManager.Reset();
  DataManager.IsAllDataSyncEnd = false;
  // A fixed server clock keeps whatever is reckoned from server time the same on each run.
  dev = await startGameDevServer({ controls: { serverMs: 1_760_200_000_000 } });
});

// The client side is taken down before the server closes. `EntryStandIn` never removes its two
// handlers, so clearing the event map keeps one test's entry from answering the next test's login.
afterEach(async () => {
  StopShellTest();
  destroy();
  Event._events.clear();
  await dev.close();
  vi.restoreAllMocks();
});

/**
 * Returns once the whole road is done: login, avatar list, selection, sync end, shell. The port is
 * read from the running server.
 */
async function LoginAsVeteran(): Promise<GameMain> {
  const args = new KBEngineArgs();
  args.port = dev.server.loginPort;
  create(args);
  // Must exist before the login is fired, since its constructor registers the handlers that carry
  // the login on.
  const entry = new EntryStandIn();
  Event.fire("login", "veteran", "123456", "platform=web");
  await until(() => entry.shell !== null, "the shell after the sync end");
  return entry.shell!;
}

describe("from the login to the shell", () => {
  it("the sync end brings the player onto the home tab with the header filled; the offline reward waits on top", async () => {
    const shell = await LoginAsVeteran();
    expect(FindOnStage(PoolTag.gamemian)).toBe(shell);
    const home = shell.GetTabView(0) as TabHomeView;
    expect(home.name).toBe(PoolTag.homeview);
    expect(home.parent).toBe(shell);
    expect(IsShown(home._MailBtn)).toBe(true);
    expect([TextOf(shell, "_Coin"), TextOf(shell, "_Exp"), TextOf(shell, "_Diamond")]).toEqual(["88K", "3.50K", "620"]);
    const offline = TopDialog<StandInScreen>(PoolTag.dialogofflineaward)!;
    // Each entry of `m_Shows` starts with the name of the call that showed the screen; the last
    // one is checked.
    expect(offline.m_Shows.at(-1)![0]).toBe("ShowWithAd");
    Tap(offline, "_CloseBtn");
    expect(DialogTags()).toEqual([]);
  });

  it("every tab opens by a real tap: a locked one with its text, then all once the server unlocks them", async () => {
    const shell = await LoginAsVeteran();
    Tap(TopDialog(PoolTag.dialogofflineaward)!, "_CloseBtn");
    Tap(shell, "_T3");
    expect(DrainToasts()).toContain("本功能在通关4-1后解锁");
    // The toast alone would not prove the refusal: the selected tab must also still be the home
    // tab, index 0.
    expect(shell.m_CurSelectIndex).toBe(0);

    dev.server.setProperties({ unlockChapterList: [20000711] });
    // The property travels over the socket, so the taps below wait until the lock has gone from
    // the bar.
    await until(() => !shell._T3Lock.visible, "the unlock to reach the tab bar");
    // `_T1` comes last because the player starts on the home tab: by then the tap is a real change
    // back to it.
    const tabs: [string, string][] = [
      ["_T2", PoolTag.pushmap],
      ["_T3", PoolTag.mazeview],
      ["_T4", PoolTag.tabmergeview],
      ["_T5", PoolTag.tabpvp],
      ["_T6", PoolTag.tabsummon],
      ["_T1", PoolTag.homeview],
    ];
    for (const [button, tag] of tabs) {
      Tap(shell, button);
      expect(FindOnStage(tag)?.parent).toBe(shell);
    }
    // Checks that tabs left behind are taken off the shell: among the children whose names start
    // with "tab", the home view alone remains.
    expect(shell.children.filter((c) => c.name.startsWith("tab")).map((c) => c.name)).toEqual([PoolTag.homeview]);
  });

  it("jumps from the home tab reach their screens: the header's diamonds, a lineup jump, the trial's chip dungeon", async () => {
    const shell = await LoginAsVeteran();
    dev.server.setProperties({ unlockChapterList: [20000711] });
    // Tab buttons count from 1 and indexes from 0, so `_T5` is the tab at index 4 that the trial
    // jump below lands on.
    await until(() => !shell._T5Lock.visible, "the unlock");
    // Clears the offline reward and any open sub-view, so the top of `g_UIStack` read below can
    // come only from the tap.
    GameMain.RemoveAllDialog();
    GameMain.RemoveAllUI2CurView();
    Tap(shell, "_GoldBox");
    expect(g_UIStack.at(-1)!.tag).toBe(PoolTag.viewdiamondmarket);
    // The market is pushed onto the current tab's view, not onto the shell itself.
    expect(g_UIStack.at(-1)!.view.parent).toBe(shell.GetTabView(0));

    GameMain.JumpToInterface(JumpType.LineUp);
    expect(shell.m_CurSelectIndex).toBe(1);
    // The whole stack is compared, so this also proves that the diamond market left with the home
    // tab.
    expect(g_UIStack.map((e) => e.tag)).toEqual([PoolTag.viewlineup]);

    // Back to the home tab first, so the second jump also starts from there and has to switch tabs
    // itself.
    Tap(shell, "_T1");
    GameMain.JumpToInterface(JumpType.Wanxiangmijing);
    expect(shell.m_CurSelectIndex).toBe(4);
    expect(FindOnStage(PoolTag.viewwanxianggame)).not.toBeNull();
    // The shell itself sent nothing to the server on the way.
    expect(ClientCalls(dev.server).map((c) => c.method)).toEqual(["selectAvatarGame"]);
  });
});
