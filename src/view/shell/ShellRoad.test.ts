/**
 * The road from a login to the shell, over real sockets against the local servers, with the
 * entry object and the login screen: the sync end brings the returning player into the shell
 * on the home tab; the tabs open by real taps (a locked one refused with its text until the
 * server unlocks it); jumps from the home tab reach their screens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientCalls } from "../../../devserver/game/server";
import { Tables } from "../../../devserver/game/tables";
import { JumpType, SectionDiff } from "../../conf/CommonEnum";
import { GetChapterIndexBySectionID, GetSectionIDInChapter } from "../../utils/Identifiers";
import { PoolTag } from "../../conf/PoolTag";
import { DialogTags, DrainToasts, FindOnStage, IsShown, Tap, TextOf, TopDialog } from "../../testkit/ScreenKit";
import { LogIn, StartRoad, StopRoad, Until, type Road } from "../../testkit/RoadKit";
import { GameMain } from "./GameMain";
import type { TabHomeView } from "./TabHomeView";
import { g_UIStack } from "../core/Stacks";
import type { DialogOfflineAward } from "../campaign/DialogOfflineAward";

/** A section past the one whose clearance opens the last system: unlocked, every tab is open. */
function PastEveryUnlock(): number {
  const unlocks = new Tables().get("guide.systemUnlock");
  const last = Math.max(...unlocks.rowKeys().map((k) => unlocks.num(k, "unlock", 0)));
  return Number(GetSectionIDInChapter(GetChapterIndexBySectionID(last) + 1, SectionDiff.EASY, 0));
}

let r: Road;

beforeEach(async () => {
  for (const level of ["log", "info", "debug", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  r = await StartRoad({ game: { serverMs: 1_760_200_000_000 } });
});

afterEach(async () => {
  await StopRoad(r);
  vi.restoreAllMocks();
});

async function LoginAsVeteran(): Promise<GameMain> {
  await LogIn(r, "veteran");
  const shell = r.main.m_GameMain;
  if (!shell) throw new Error("no shell after the login");
  return shell;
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
    // The plain page plays no video: the reward without the video offer, acknowledged by the backdrop.
    const offline = TopDialog<DialogOfflineAward>(PoolTag.dialogofflineaward)!;
    expect(offline.m_Mode).toBe("withoutAd");
    Tap(offline, "_Bg");
    expect(DialogTags()).toEqual([]);
  });

  it("every tab opens by a real tap: a locked one with its text, then all once the server unlocks them", async () => {
    const shell = await LoginAsVeteran();
    Tap(TopDialog(PoolTag.dialogofflineaward)!, "_Bg");
    Tap(shell, "_T3");
    expect(DrainToasts()).toContain("本功能在通关4-1后解锁");
    expect(shell.m_CurSelectIndex).toBe(0);

    r.game.server.setProperties({ unlockChapterList: [PastEveryUnlock()] });
    await Until(() => !shell._T3Lock.visible, "the unlock to reach the tab bar");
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
      // A tab's first visit may bring its rules guide over the tab bar.
      const guide = TopDialog(PoolTag.dialogrulesguide);
      if (guide) Tap(guide, guide);
    }
    expect(shell.children.filter((c) => c.name.startsWith("tab")).map((c) => c.name)).toEqual([PoolTag.homeview]);
  });

  it("jumps from the home tab reach their screens: the header's diamonds, a lineup jump, the trial's chip dungeon", async () => {
    const shell = await LoginAsVeteran();
    r.game.server.setProperties({ unlockChapterList: [PastEveryUnlock()] });
    await Until(() => !shell._T5Lock.visible, "the unlock");
    GameMain.RemoveAllDialog();
    GameMain.RemoveAllUI2CurView();
    Tap(shell, "_GoldBox");
    expect(g_UIStack.at(-1)!.tag).toBe(PoolTag.viewdiamondmarket);
    expect(g_UIStack.at(-1)!.view.parent).toBe(shell.GetTabView(0));

    GameMain.JumpToInterface(JumpType.LineUp);
    expect(shell.m_CurSelectIndex).toBe(1);
    expect(g_UIStack.map((e) => e.tag)).toEqual([PoolTag.viewlineup]);

    Tap(shell, "_T1");
    GameMain.JumpToInterface(JumpType.Wanxiangmijing);
    expect(shell.m_CurSelectIndex).toBe(4);
    expect(FindOnStage(PoolTag.viewwanxianggame)).not.toBeNull();
    // The shell itself sent nothing to the server on the way.
    expect(ClientCalls(r.game.server).map((c) => c.method)).toEqual(["selectAvatarGame"]);
  });
});
