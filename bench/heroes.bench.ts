/**
 * The hero detail and the single-hero reveal, pooled: 1,000 open–close rounds each
 * headless (the detail with its figure and a skill tip, the reveal run to its end or
 * skipped), the heap growth after a forced collection (a pooled dialog must not leak
 * listeners, timers, figures or nodes; target under 1 MB together with the other common
 * dialogs) and the mean time of one round, beside building the layout once.
 */
import { performance } from "node:perf_hooks";
import { Engine } from "../src/engine/Engine";
import { SoundManager } from "../src/engine/sound/SoundManager";
import type { Image } from "../src/engine/ui/Image";
import { GlobalConst } from "../src/conf/GlobalConst";
import { PoolTag } from "../src/conf/PoolTag";
import { FreshStore } from "../src/testkit/StoreTestKit";
import { SendStageClicks } from "../src/testkit/HeroKit";
import { StartScreenTest, Tap, TapAt, OpenDialog } from "../src/testkit/ScreenKit";
import { DialogObtainHeroByUseItem } from "../src/view/common/DialogObtainHeroByUseItem";
import { HeroDetail } from "../src/view/common/HeroDetail";
import { ForcedCollector, Heap } from "./kit";

const ROUNDS = 1000;
const HEROES = [10600001, 10500005, 10400016, 10300008];

function DetailRound(i: number): void {
  const d = OpenDialog(PoolTag.herodetail, HeroDetail, GlobalConst.ZorderHeroDetail);
  d.ShowByID(HEROES[i % HEROES.length]!);
  Tap(d, d._SkillList.cells[i % 2]!.getChildByName("icon") as Image);
  TapAt(650, 300);
  Tap(d, "_RtnBtn");
  Engine.clock.advance(50);
  ForgetSounds();
}

function RevealRound(i: number): void {
  const d = OpenDialog(PoolTag.dialogobtainherobyuseitem, DialogObtainHeroByUseItem, GlobalConst.ZorderDialog + 10);
  d.Show(HEROES[i % HEROES.length]!);
  // Every other round runs to the end, the others are skipped mid-flight.
  Engine.clock.advance(i % 2 === 0 ? 900 : 100);
  if (d.m_InAni) TapAt(600, 1250);
  TapAt(600, 1250);
  Engine.clock.advance(50);
  ForgetSounds();
}

/** The headless sound layer records every call; the record is the bench's, not the dialogs'. */
function ForgetSounds(): void {
  const calls = SoundManager.headless?.calls;
  if (calls) calls.length = 0;
}

function Measure(gc: () => void, round: (i: number) => void): { growth: number; ms: number } {
  // Long enough for the compiled code and its caches to settle before the heap is read.
  for (let i = 0; i < 1000; i++) round(i);
  const before = Heap(gc);
  const t0 = performance.now();
  for (let i = 0; i < ROUNDS; i++) round(i);
  const ms = (performance.now() - t0) / ROUNDS;
  return { growth: Heap(gc) - before, ms };
}

function BuildMs(make: () => { destroy(): void }): number {
  const n = 50;
  const t0 = performance.now();
  for (let i = 0; i < n; i++) make().destroy();
  return (performance.now() - t0) / n;
}

export async function benchHeroDialogs(): Promise<string[]> {
  const log = console.log;
  console.log = () => {};
  try {
    StartScreenTest();
    FreshStore();
    SendStageClicks();
    const gc = ForcedCollector();
    const detail = Measure(gc, DetailRound);
    const reveal = Measure(gc, RevealRound);
    const detailBuild = BuildMs(() => new HeroDetail());
    const revealBuild = BuildMs(() => new DialogObtainHeroByUseItem());
    Engine.reset();
    const kb = (b: number) => (b / 1024).toFixed(1);
    return [
      `hero detail, ${ROUNDS} rounds (show, skill tip, stage tap, return): heap growth ${kb(detail.growth)} KB; mean round ${detail.ms.toFixed(3)} ms; building the layout once ${detailBuild.toFixed(3)} ms`,
      `single-hero reveal, ${ROUNDS} rounds (run to the end or skipped, then closed): heap growth ${kb(reveal.growth)} KB; mean round ${reveal.ms.toFixed(3)} ms; building the layout once ${revealBuild.toFixed(3)} ms`,
      "target: heap growth under 1 MB together with the other common dialogs",
    ];
  } finally {
    console.log = log;
  }
}
