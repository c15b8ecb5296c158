/*
 * Sends shell events over the bus and checks what they leave behind: entries on the sub-view
 * stack, open dialogs, toasts or the shell's tab views. Before a test runs, the shell is entered
 * with progress fully open and its sub-views are cleared, so stack lengths can be compared
 * exactly. Tests then lower the progress or fill the store, send an event, and read the result at
 * once, because the openers work synchronously.
 */
import { BattleView } from "../battle/BattleView";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BattleType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { EventRecorder } from "../../testkit/StoreTestKit";
import type { HeroRecord } from "../../manager/data/Records";
import { DialogTags, DrainToasts, IsShown, TopDialog } from "../../testkit/ScreenKit";
import { ALL_OPEN, EnterShell, Progress, StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { GameMain } from "./GameMain";
import { Registration } from "../core/Screens";
import { HeroDetail } from "../common/HeroDetail";
import { g_UIStack } from "../core/Stacks";

let kit: ShellTest;
let shell: GameMain;

function Send(event: EventDef, ...args: unknown[]): void {
  EventMgr.Instance().Send(event, ...args);
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  kit = StartShellTest();
  // Progress is raised before the shell is entered; the locked cases lower it again afterwards.
  Progress(kit.dm, ALL_OPEN);
  shell = EnterShell(kit.stage);
  // The stack lengths expected below count from an empty stack.
  GameMain.RemoveAllUI2CurView();
});

afterEach(() => {
  // The shell is torn down while the console is still muted; the spies go last.
  StopShellTest();
  vi.restoreAllMocks();
});

describe("screens the shell opens for others", () => {
  it.each([
    { event: EventDef.UI_ShowTeam, tag: PoolTag.teamview },
    { event: EventDef.UI_ShowTujian, tag: PoolTag.viewtujian },
    { event: EventDef.UI_ShowJJC, tag: PoolTag.viewjjc },
    { event: EventDef.UI_ShowPvp, tag: PoolTag.tabpvp },
  ])("$tag is pushed over the shell, named by its tag, and shown", ({ event, tag }) => {
    Send(event);
    const top = g_UIStack.at(-1)!;
    expect(top.tag).toBe(tag);
    expect(top.view.parent).toBe(shell);
    expect(top.view.name).toBe(tag);
    expect(IsShown(top.view)).toBe(true);
  });

  it("the trial screen as a sub-view is shown before it is pushed; the others after", () => {
    // Holds, by tag, how long the stack was at the moment Show ran; the order of showing and
    // pushing can't be seen once both are done.
    const stackAtShow: Record<string, number> = {};
    for (const tag of [PoolTag.tabpvp, PoolTag.teamview]) {
      // Whichever class holds the tag, stand-in or real.
      const proto = Registration(tag)!.Cls.prototype as { Show(): void };
      // Spying on the prototype catches whichever instance is handed out. The real Show does not
      // run.
      vi.spyOn(proto, "Show").mockImplementation(() => void (stackAtShow[tag] = g_UIStack.length));
    }
    Send(EventDef.UI_ShowPvp);
    Send(EventDef.UI_ShowTeam);
    // The trial screen's Show sees 0 entries, as it is pushed afterwards. The team screen's Show
    // sees 2: the trial screen and the team screen itself, already pushed.
    expect(stackAtShow).toEqual({ [PoolTag.tabpvp]: 0, [PoolTag.teamview]: 2 });
  });

  it.each([
    { event: EventDef.UI_ShowJJC, frontier: 20000215, toast: "本功能在通关2-5后解锁" },
    { event: EventDef.UI_ShowRank, frontier: 20000611, toast: "本功能在通关6-1后解锁" },
    { event: EventDef.UI_ShowPvp, frontier: 20000215, toast: "本功能在通关2-5后解锁" },
  ])("locked: toast, nothing opens", ({ event, frontier, toast }) => {
    // The shell is already entered here, so the lock has to be judged when the event arrives, not
    // at entry.
    Progress(kit.dm, frontier);
    Send(event);
    expect(DrainToasts()).toEqual([toast]);
    expect(g_UIStack).toEqual([]);
  });

  it("the rank game needs its opponents; an empty list counts as arrived", () => {
    // No opponents are stored yet. An empty array is truthy in JavaScript, so a list without
    // entries still differs from one that has not come.
    Send(EventDef.UI_ShowRank);
    expect(g_UIStack).toEqual([]);
    kit.dm.RankEnemyInfos = [];
    Send(EventDef.UI_ShowRank);
    expect(g_UIStack.map((e) => e.tag)).toEqual([PoolTag.viewrankgame]);
  });

  it("the arena tells the tutorial it was entered", () => {
    const rec = new EventRecorder();
    Send(EventDef.UI_ShowJJC);
    rec.Stop();
    // Other events may be recorded as well, so one matching entry is enough.
    expect(rec.m_Seen).toContainEqual(["Guide_TriggerEvent", 2, "viewjjc"]);
  });
});

describe("hero details", () => {
  // The real detail dialog opens: both events reach the one registered under its tag.
  let shown: unknown[];
  // Runs after the outer setup. ShowByID just notes its argument, so the tests see the id the
  // dialog was given without it drawing a hero.
  beforeEach(() => {
    shown = [];
    vi.spyOn(HeroDetail.prototype, "ShowByID").mockImplementation((id: number) => void shown.push(id));
  });

  it("by hero id: the detail dialog at 600, with the id as a number, beneath a dialog at 1000", () => {
    Send(EventDef.UI_ShowNoEnoughMaterial);
    Send(EventDef.UI_ShowHeroDetailByID, "10001");
    const detail = TopDialog(PoolTag.herodetail)!;
    expect(detail).toBeInstanceOf(HeroDetail);
    expect(detail.zOrder).toBe(600);
    expect(shown).toEqual([10001]);
    // The detail dialog is opened second yet has the lower child index: its z-order, not the order
    // of opening, decides its place.
    expect(kit.stage.getChildIndex(detail)).toBeLessThan(kit.stage.getChildIndex(TopDialog(PoolTag.dialogcommonconfirm)!));
  });

  it("by an owned hero's unique id; an id the store does not hold opens nothing", () => {
    // The store is keyed by string while the event carries a number: 7 becomes "7", finds the
    // hero, and its id 10003 goes on to ShowByID. For 8 the lookup gives undefined and the opener
    // returns early.
    kit.dm.heroDictByOfUID = { "7": { id: 10003 } as HeroRecord };
    Send(EventDef.UI_ShowHeroDetailByUID, 8);
    expect(DialogTags()).toEqual([]);
    Send(EventDef.UI_ShowHeroDetailByUID, 7);
    expect(TopDialog(PoolTag.herodetail)).toBeInstanceOf(HeroDetail);
    expect(shown).toEqual([10003]);
  });
});

describe("a duel's replay and a forced maze", () => {
  // Of the refused replies, one is not JSON, one parses to an array instead of an object with
  // rounds, and one is not a string at all.
  it.each([
    { res: '{"rounds":[]}', opens: true },
    { res: "not json", opens: false },
    { res: "[1,2]", opens: false },
    { res: 42, opens: false },
  ])("duel reply $res: replay opens $opens", ({ res, opens }) => {
    Send(EventDef.Net_OnQiecuoResp, res);
    const battle = TopDialog<BattleView>(PoolTag.battleview);
    expect(battle !== null).toBe(opens);
    if (battle) {
      expect(battle.zOrder).toBe(1100);
      expect([battle.m_FightType, battle.m_RoundsData]).toEqual([BattleType.Qiecuo, []]);
    }
  });

  it("the maze tab is put over the current tab with no tab change and no unlock test; the next choice of the maze reuses it", () => {
    // Lowered progress shows that this event skips the unlock test.
    Progress(kit.dm, 20000211);
    Send(EventDef.UI_ResetLayer);
    const maze = shell.GetTabView(2)!;
    expect(maze.parent).toBe(shell);
    expect(maze.name).toBe(PoolTag.mazeview);
    // The maze covers the home tab, but the selected index stays 0 and nothing is pushed on the
    // stack.
    expect(shell.m_CurSelectIndex).toBe(0);
    expect(g_UIStack).toEqual([]);
    Progress(kit.dm, ALL_OPEN);
    shell.onSelect(2, true);
    // Compared by identity: a second maze view built by the ordinary tab choice would fail here.
    expect(shell.GetTabView(2)).toBe(maze);
  });
});
