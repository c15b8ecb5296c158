/**
 * The tutorial's stage search against the shell's real screens: screens by their node
 * names whatever the case of the table text, and only an element a screen's layout binds
 * counts as a target (a method or a plain field named by table text is missing).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PoolTag } from "../../conf/PoolTag";
import { GuideMgr } from "../../manager/GuideMgr";
import { EnterShell, ALL_OPEN, Progress, StartShellTest, StopShellTest } from "../../testkit/ShellKit";
import { GameMain } from "./GameMain";
import type { TabHomeView } from "./TabHomeView";

let shell: GameMain;

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  const kit = StartShellTest();
  Progress(kit.dm, ALL_OPEN);
  shell = EnterShell(kit.stage);
  GameMain.RemoveAllUI2CurView();
});

afterEach(() => {
  StopShellTest();
  vi.restoreAllMocks();
});

describe("the stage search", () => {
  it.each(["GameMain", "gamemain", "GAMEMAIN"])("finds the shell as %s", (name) => {
    expect(GuideMgr.Instance().GetSceneInStage(name)).toBe(shell);
  });

  it("finds the home tab inside the shell and the targets the mission steps name", () => {
    const home = shell.GetTabView(0) as TabHomeView;
    expect(GuideMgr.Instance().GetSceneInStage("TabHomeView")).toBe(home);
    expect(GuideMgr.Instance().GetSpriteInStage("TabHomeView", "_StartPushMapGuide")).toBe(home._StartPushMapGuide);
    expect(GuideMgr.Instance().GetSpriteInStage("TabHomeView", "_DailyBtn")).toBe(home._DailyBtn);
    expect(GuideMgr.Instance().GetSpriteInStage("GameMain", "_Mission")).toBe(shell._Mission);
    expect(GuideMgr.Instance().GetSpriteInStage("GameMain", "_T2")).toBe(shell._T2);
  });

  it.each(["Show", "onSelect", "m_CurSelectIndex", "m_TabIcons", "constructor", "__proto__", "parent", "_NoSuchButton", ""])(
    "a name that is no element of the screen's layout (%s) is missing",
    (name) => {
      expect(GuideMgr.Instance().GetSpriteInStage("GameMain", name)).toBeUndefined();
    },
  );

  it("a screen not on the stage is missing, and so is its button", () => {
    expect(GuideMgr.Instance().GetSceneInStage(PoolTag.viewjjc)).toBeUndefined();
    expect(GuideMgr.Instance().GetSpriteInStage("ViewJJC", "_CloseBtn")).toBeUndefined();
  });
});
