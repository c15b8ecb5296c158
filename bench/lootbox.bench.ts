/**
 * The reward list, pooled: 1,000 open–close rounds headless through its three uses, the heap
 * growth after a forced collection (a pooled dialog must not leak listeners, timers or
 * nodes; target under 1 MB together with the other common dialogs) and the mean time of
 * one round, beside building the same layout once from its description.
 */
import { performance } from "node:perf_hooks";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { Engine } from "../src/engine/Engine";
import { GlobalConst } from "../src/conf/GlobalConst";
import { PoolTag } from "../src/conf/PoolTag";
import { FreshStore } from "../src/manager/data/StoreTestKit";
import { StartScreenTest, TapAt } from "../src/testkit/ScreenKit";
import { DialogLootBox } from "../src/view/DialogLootBox";
import { OpenDialog } from "../src/view/ScreenBase";

const ROUNDS = 1000;

function Collector(): () => void {
  setFlagsFromString("--expose-gc");
  return runInNewContext("gc") as () => void;
}

function Heap(gc: () => void): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

const host = { Refresh(): void {} };

/** One round: open from the pool in use `i % 3`, show a row, close by its own road. */
function Round(i: number): void {
  const d = OpenDialog(PoolTag.dialoglootbox, DialogLootBox, GlobalConst.ZorderDialog);
  const n = 1 + (i % 4);
  const items = Array.from({ length: n }, (_, k) => [80000029 + (k % 2), k + 1]);
  switch (i % 3) {
    case 0:
      d.Show(items);
      TapAt(375, 1250);
      break;
    case 1:
      d.ShowHeros("升星成功", [[10500005, 30, 3, 1 + (i % 2)]], host, host.Refresh);
      d.OnClickConfirmBtn();
      break;
    default:
      d.ShowHangAward(items, host, host.Refresh);
      d.OnClickConfirmBtn();
  }
  Engine.clock.advance(50);
}

export async function benchDialogLootBox(): Promise<string[]> {
  const log = console.log;
  console.log = () => {};
  try {
    StartScreenTest();
    FreshStore();
    const gc = Collector();
    for (let i = 0; i < 30; i++) Round(i);
    const before = Heap(gc);
    const t0 = performance.now();
    for (let i = 0; i < ROUNDS; i++) Round(i);
    const roundMs = (performance.now() - t0) / ROUNDS;
    const growth = Heap(gc) - before;
    const b0 = performance.now();
    const BUILDS = 50;
    for (let i = 0; i < BUILDS; i++) new DialogLootBox().destroy();
    const buildMs = (performance.now() - b0) / BUILDS;
    Engine.reset();
    return [
      `reward list, ${ROUNDS} open–close rounds over its three uses: heap growth ${(growth / 1024).toFixed(1)} KB after a forced collection (target < 1 MB with the other common dialogs)`,
      `mean open–close round ${roundMs.toFixed(3)} ms; building the layout once from its description ${buildMs.toFixed(3)} ms`,
    ];
  } finally {
    console.log = log;
  }
}
