/**
 * The hero growth screens, pooled: each opened through the screen registry, used a little
 * as a player would (a strengthen attempt answered and played to its end, a tick, a pick, a
 * countdown running) and closed by its own button, 500 times, headless. Printed: per screen
 * the mean time of one round; the event-bus listener count after all rounds beside its
 * count before (target: the same, nothing of a closed showing still listening); and the
 * heap growth over all rounds after a forced collection (target under 1 MB together).
 */
import { performance } from "node:perf_hooks";
import { SoundManager } from "../src/engine/sound/SoundManager";
import type { Node } from "../src/engine/scene/Node";
import { PoolTag } from "../src/conf/PoolTag";
import { EventDef } from "../src/manager/EventDef";
import { EventMgr } from "../src/manager/EventMgr";
import { TipsManager } from "../src/manager/TipsManager";
import { FreshStore } from "../src/testkit/StoreTestKit";
import { Hero, Hold, OwnHeroes, Push } from "../src/testkit/GrowthKit";
import { UsePlayer } from "../src/testkit/HeroKit";
import { Advance, StartScreenTest, Tap, TopDialog } from "../src/testkit/ScreenKit";
import { StandInPlayer } from "../src/testkit/ShellKit";
import { Open, OpenWith } from "../src/view/core/Screens";
import { g_UIStack } from "../src/view/core/Stacks";
import "../src/startup/RegisterScreens";
import { Collector, Heap } from "./kit";

const ROUNDS = 500;
/** Rounds before the measure: V8's compiled code and caches settle over the first few thousand. */
const WARMUP = 2000;
const FRAME = 1000 / 60;

type Any = Node & Record<string, any>;
let root: Node;
let player: StandInPlayer;

function Sub(tag: string, ...args: unknown[]): Any {
  return OpenWith(tag, { root }, ...args) as Any;
}

const ROUND: { name: string; run(i: number): void }[] = [
  {
    name: "DialogQianghua (an attempt played to its end, or the artifact page)",
    run: (i) => {
      const d = Open(PoolTag.dialogqianghua, 1, i % 2) as Any;
      if (i % 2 === 0) {
        Tap(d, "_RateAddBtn");
        Tap(d, "_ConfirmQianghuaBtn");
        Push(EventDef.Net_OnHeroQianghuaResp, 1, i % 4 === 0 ? 1 : 0);
        Advance(1800);
      }
      Tap(d, "_CloseBtn");
    },
  },
  {
    name: "DialogQianghuaTip",
    run: () => {
      const d = Open(PoolTag.dialogqianghuatip, 10500009) as Any;
      Tap(d, "_SkipCheckBox");
      Tap(d, "_SkipCheckBox");
      Tap(d, "_CancelBtn");
    },
  },
  { name: "DialogWakeUp", run: () => Tap(Open(PoolTag.dialogwakeup, 1) as Any, "_CloseBtn") },
  {
    name: "ViewStarUp (a skill tab, back)",
    run: () => {
      const v = Sub(PoolTag.viewstarup, 1);
      v.OnStarTabClick(0);
      Tap(v, "_RtnBtn");
    },
  },
  {
    name: "ViewTransfer (a pair picked, back)",
    run: () => {
      const v = Sub(PoolTag.viewtransfer);
      Tap(v, "_SelectBtn1");
      Push(EventDef.UI_SelectHero2Transfer, 1);
      Tap(v, "_SelectBtn2");
      Push(EventDef.UI_SelectHero2Transfer, 2);
      Tap(v, "_RtnBtn");
    },
  },
  { name: "DialogOnHeroTransfer", run: () => Tap(Open(PoolTag.dialogonherotransfer, 1, 2) as Any, "_ConfirmBtn") },
  { name: "DialogTransferInfo", run: () => Tap(Open(PoolTag.dialogtransferinfo) as Any, "_CloseBtn") },
  {
    name: "ViewFireHero (a tick, the multi-select dialog, back)",
    run: () => {
      const v = Sub(PoolTag.viewfirehero);
      v.OnClickListItem(0);
      Tap(v, "_MultiSelectBtn");
      Tap(TopDialog(PoolTag.dialogmultiselect) as Any, "_RstBtn");
      Tap(v, "_RtnBtn");
    },
  },
  { name: "DialogFireHeros", run: () => Tap(Open(PoolTag.dialogfireheros, [3, 4]) as Any, "_CancelBtn") },
  {
    name: "ViewFragment (the countdown running, back)",
    run: () => {
      const v = Sub(PoolTag.viewfragment);
      Advance(400);
      Tap(v, "_RtnBtn");
    },
  },
  { name: "DialogConfirmBuyFragment", run: () => Tap(Open(PoolTag.dialogconfirmbuyfragment, 10600001, null, null, []) as Any, "_CloseBtn") },
  { name: "DialogFragmentInfo", run: () => Tap(Open(PoolTag.dialogfragmentinfo) as Any, "_CloseBtn") },
];

async function Round(r: (typeof ROUND)[number], i: number): Promise<void> {
  r.run(i);
  // An answered request lets go of its listeners in a microtask (after the bus's dispatch),
  // as the page's event loop runs them after every task.
  await null;
  Advance(FRAME);
  // What the headless layers and the stand-in player record for tests is not the screens' memory.
  SoundManager.headless?.calls.splice(0);
  TipsManager.Instance().m_TipsQueue.length = 0;
  player.calls.length = 0;
}

export async function benchGrowth(): Promise<string[]> {
  root = StartScreenTest().stage;
  const dm = FreshStore();
  player = new StandInPlayer();
  UsePlayer(player);
  OwnHeroes([Hero(1, 10600001, { lv: 30, sLv: 6, stLv: 20 }), Hero(2, 10500009, { lv: 30, sLv: 3, stLv: 5 }), Hero(3, 10100001), Hero(4, 10200001)], [1]);
  Hold({ diamonds: 1e9, coins: 1e12, minerals: [[80000031, 1e9]] });
  dm.fragmentInfos = [
    { heroId: 10600001, bBuy: 0 },
    { heroId: 10500009, bBuy: 0 },
    { heroId: 10400001, bBuy: 1 },
  ];
  const gc = Collector();
  for (const r of ROUND) for (let i = 0; i < WARMUP; i++) await Round(r, i);
  const bus = EventMgr.Instance();
  const listenersBefore = bus.CountAllListeners();
  const before = gc ? Heap(gc) : 0;
  const out: string[] = [];
  for (const r of ROUND) {
    const t0 = performance.now();
    for (let i = 0; i < ROUNDS; i++) await Round(r, i);
    out.push(`${r.name}: ${((performance.now() - t0) / ROUNDS).toFixed(4)} ms a round over ${ROUNDS}`);
  }
  const after = gc ? Heap(gc) : 0;
  const listenersAfter = bus.CountAllListeners();
  if (g_UIStack.length > 0) throw new Error(`${g_UIStack.length} sub-views left on the stack`);
  out.push(`event-bus listeners: ${listenersBefore} before, ${listenersAfter} after ${ROUND.length} screens × ${ROUNDS} rounds (target: the same)`);
  if (listenersAfter !== listenersBefore) throw new Error("listeners left behind by closed screens");
  if (gc) out.push(`heap growth after a forced collection: ${((after - before) / 1024).toFixed(1)} KB over ${ROUND.length} screens × ${ROUNDS} rounds (target < 1024 KB for all together)`);
  else out.push("heap growth: not measured (no forced collection available)");
  return out;
}
