/**
 * The heroes lists and screens with 1,000 owned heroes, headless: the owned-hero sort of each
 * kind and a filter change (the store's list alone, then the hero bag rebuilding and drawing
 * it), one drawing of the grid; and the heap after a forced collection over 200 openings of
 * the lineup screen in each mode and of the bag (a pooled screen must not keep listeners,
 * timers, tweens, effects or nodes of an earlier opening).
 */
import { performance } from "node:perf_hooks";
import { Engine } from "../src/engine/Engine";
import { SoundManager } from "../src/engine/sound/SoundManager";
import { TeamViewType } from "../src/conf/CommonEnum";
import { PoolTag } from "../src/conf/PoolTag";
import { DataManager } from "../src/manager/DataManager";
import { EventDef } from "../src/manager/EventDef";
import { EventMgr } from "../src/manager/EventMgr";
import { SetRoster, type RosterHero } from "../src/testkit/HeroKit";
import { Tap } from "../src/testkit/ScreenKit";
import { Box } from "../src/engine/ui/Box";
import { ALL_OPEN, Progress, StartShellTest } from "../src/testkit/ShellKit";
import { Open, OpenWith } from "../src/view/core/Screens";
import { RemoveAllDialog } from "../src/view/core/Stacks";
import type { DialogBag } from "../src/view/heroes/DialogBag";
import type { ViewLineUp } from "../src/view/heroes/ViewLineUp";
import { ForcedCollector, Heap } from "./kit";
import { GetMyHerosDataByFilterAndSort } from "../src/manager/derived/HeroLists";

const HEROES = 1000;
const OPENINGS = 200;

/** Mean ms of `fn` over `n` runs, after `n / 4` runs to settle the compiled code. */
function Mean(n: number, fn: (i: number) => void): number {
  for (let i = 0; i < n / 4; i++) fn(i);
  const t0 = performance.now();
  for (let i = 0; i < n; i++) fn(i);
  return (performance.now() - t0) / n;
}

/** 1,000 heroes of every quality, their growth spread so that every sort key has ties and differences. */
function Roster(): RosterHero[] {
  const ids = DataManager.GetTableRowKeys(DataManager.TableRole).map(Number);
  return Array.from({ length: HEROES }, (_, i) => ({
    uid: i + 1,
    id: ids[(i * 7) % ids.length]!,
    lv: 1 + ((i * 13) % 30),
    sLv: 1 + (i % 4),
    stLv: i % 11,
    starLv: i % 3 === 0 ? 1 : 0,
    contract: i % 5 === 0 ? 1 : 0,
    artifact: i % 9 === 0 ? 2 : 0,
  }));
}

function ForgetSounds(): void {
  const calls = SoundManager.headless?.calls;
  if (calls) calls.length = 0;
}

export async function benchLineup(): Promise<string[]> {
  // The store and the screens log their pushes and refusals; the bench prints only its figures.
  const saved = { log: console.log, warn: console.warn, error: console.error };
  for (const level of ["log", "warn", "error"] as const) console[level] = () => {};
  try {
    return Run();
  } finally {
    Object.assign(console, saved);
  }
}

function Run(): string[] {
  const gc = ForcedCollector();
  const kit = StartShellTest();
  Progress(kit.dm, ALL_OPEN);
  // The screens under a plain root: the shell's own loops are not the screens' cost.
  const shell = kit.stage.addChild(new Box());
  shell.size(750, 1334);
  SetRoster(
    Roster(),
    [0, 1, 2, 3].map((l) => Array.from({ length: 30 }, (_, i) => l * 30 + i + 1)),
    { cap: 30 },
  );
  kit.player.maxCardNum = 1200;
  kit.dm.playerExp = 1e15;
  const dm = kit.dm;
  const keys = Object.keys(dm.heroDictByOfUID!);
  const out: string[] = [];

  const sorts = ["quality", "wake-up", "power", "level", "contract"].map((name, kind) => `${name} ${Mean(40, () => GetMyHerosDataByFilterAndSort(keys, 0, kind, dm)).toFixed(2)}`);
  out.push(`owned-hero sort of ${HEROES}, ms per sort: ${sorts.join(", ")}`);
  out.push(`filter change (one of the six qualities, sorted by power): ${Mean(60, (i) => GetMyHerosDataByFilterAndSort(keys, 1 + (i % 6), 2, dm)).toFixed(2)} ms`);

  const bag = OpenWith<ViewLineUp>(PoolTag.viewlineup, { root: shell }, TeamViewType.MyHero)!;
  out.push(`hero bag, a filter or sort change rebuilt and drawn: ${Mean(40, (i) => bag.OnFilterSortChanged(i % 7, i % 4)).toFixed(2)} ms`);
  out.push(`grid drawn again (every cell in view, ${bag._LineUpList.cells.length} cells): ${Mean(200, () => bag._LineUpList.refresh()).toFixed(3)} ms`);
  bag.Hide();

  const lineupRound = (type: TeamViewType) => (i: number) => {
    const v = OpenWith<ViewLineUp>(PoolTag.viewlineup, { root: shell }, type)!;
    if (type === TeamViewType.LineUp) {
      Tap(v, "_ModifyLineUp");
      Engine.clock.advance(160);
      Tap(v, "_ModifyLineUp");
      v.OnClickTeamTab(1 + (i % 3));
    }
    v.m_Panel.OnClickLevelUpBtn();
    EventMgr.Instance().Send(EventDef.Net_UpdateHeroLevel, v.m_CurSelectedUID, 2 + (i % 20));
    Engine.clock.advance(100);
    v.Hide();
    RemoveAllDialog();
    Engine.clock.advance(600);
    ForgetSounds();
  };
  const bagRound = (i: number) => {
    const b = Open<DialogBag>(PoolTag.dialogbag)!;
    b.OnClickTab(i % 2 === 0 ? 2 : 5);
    b.Hide();
    Engine.clock.advance(400);
  };
  dm.Bag1Cap = 30;
  dm.Bag1Data = Array.from({ length: 20 }, (_, i): [number, number] => [i % 2 === 0 ? 80200001 : 80300002, 1 + i]);
  dm.Bag3Data = [[81400066, 25], [81200051, 4]];
  const cases: [string, (i: number) => void][] = [
    ["lineup screen, lineup mode (modify mode on and off, a tab, a level-up)", lineupRound(TeamViewType.LineUp)],
    ["lineup screen, hero bag", lineupRound(TeamViewType.MyHero)],
    ["general bag (items, then another tab)", bagRound],
  ];
  for (const [name, round] of cases) {
    // Warmed up long enough for the compiled code and the pools to settle before the heap is read.
    for (let i = 0; i < 3 * OPENINGS; i++) round(i);
    const before = Heap(gc);
    const t0 = performance.now();
    for (let i = 0; i < OPENINGS; i++) round(i);
    const ms = (performance.now() - t0) / OPENINGS;
    const growth = Heap(gc) - before;
    out.push(`${name}: heap growth over ${OPENINGS} openings after a forced collection ${(growth / 1024).toFixed(0)} KB (${(growth / OPENINGS).toFixed(0)} B an opening), ${ms.toFixed(2)} ms an opening`);
  }
  return out;
}
