/**
 * Pooled dialogs: each dialog of the table below is opened from its pool, shown, closed by
 * a tap on its own button (the real input path) and given one frame, 1,000 times,
 * headless. Printed: the heap growth over all of them after a forced collection (target
 * under 1 MB together: a pooled dialog must not leak listeners, timers or nodes), and per
 * dialog the mean time of one open-close beside the time of building its layout once from
 * its description (what a dialog that is not pooled would pay at every opening).
 *
 * To measure another dialog, add one entry to DIALOG_BENCH (a dialog with several uses may
 * have one entry per use).
 */
import { performance } from "node:perf_hooks";
import type { LayoutDescription } from "../src/engine/layout/Description";
import type { PoolClass } from "../src/engine/core/Pool";
import type { Node } from "../src/engine/scene/Node";
import { SoundManager } from "../src/engine/sound/SoundManager";
import { View } from "../src/engine/ui/View";
import { BuyLimitType } from "../src/conf/CommonEnum";
import { GlobalConst } from "../src/conf/GlobalConst";
import { PoolTag } from "../src/conf/PoolTag";
import { FreshStore } from "../src/testkit/StoreTestKit";
import { Advance, StartScreenTest, Tap, TapAt, OpenDialog } from "../src/testkit/ScreenKit";
import { BuildLayout } from "../src/ui/core/LayoutBase";
import { DialogBuyItemUIDesc } from "../src/ui/common/DialogBuyItemUI";
import { DialogCommonBuyLimitUIDesc } from "../src/ui/common/DialogCommonBuyLimitUI";
import { DialogCommonConfirmUIDesc } from "../src/ui/common/DialogCommonConfirmUI";
import { DialogCommonWithCostUIDesc } from "../src/ui/common/DialogCommonWithCostUI";
import { DialogCommonWithCostDiamondUIDesc } from "../src/ui/common/DialogCommonWithCostDiamondUI";
import { DialogCommonWithFastCostUIDesc } from "../src/ui/common/DialogCommonWithFastCostUI";
import { DialogLootBoxUIDesc } from "../src/ui/common/DialogLootBoxUI";
import { DialogNoEnough1UIDesc } from "../src/ui/common/DialogNoEnough1UI";
import { DialogBuyItem } from "../src/view/common/DialogBuyItem";
import { DialogCommonBuyLimit } from "../src/view/common/DialogCommonBuyLimit";
import { DialogCommonConfirm } from "../src/view/common/DialogCommonConfirm";
import { DialogCommonWithCost } from "../src/view/common/DialogCommonWithCost";
import { DialogCommonWithCostDiamond } from "../src/view/common/DialogCommonWithCostDiamond";
import { DialogCommonWithFastCost } from "../src/view/common/DialogCommonWithFastCost";
import { DialogLootBox } from "../src/view/common/DialogLootBox";
import { DialogNoEnough1, NoEnough1Type } from "../src/view/common/DialogNoEnough1";
import { Collector, Heap } from "./kit";

interface DialogBench<T extends Node = any> {
  name: string;
  tag: string;
  Cls: PoolClass<T>;
  desc: LayoutDescription;
  /** Fills the freshly opened dialog as an opener would. */
  show(d: T, host: Host): void;
  /** Leaves the dialog by one of its own buttons (or its backdrop). */
  close(d: T): void;
  /** Callbacks one open-close runs; 1 when absent. */
  calls?: number;
}

class Host {
  calls = 0;
  On(): void {
    this.calls++;
  }
}

export const DIALOG_BENCH: DialogBench[] = [
  {
    name: "DialogCommonConfirm",
    tag: PoolTag.dialogcommonconfirm,
    Cls: DialogCommonConfirm,
    desc: DialogCommonConfirmUIDesc,
    show: (d: DialogCommonConfirm, h) => d.Show("提示", "钻石不足,是否前往商店获取?", h, h.On, true, [1], "前往", true),
    close: (d) => Tap(d, "_ConfirmBtn"),
  },
  {
    name: "DialogCommonWithCostDiamond",
    tag: PoolTag.dialogcommonwithcostdiamond,
    Cls: DialogCommonWithCostDiamond,
    desc: DialogCommonWithCostDiamondUIDesc,
    show: (d: DialogCommonWithCostDiamond, h) => d.Show(300, "转换后无法恢复", h, h.On),
    close: (d) => Tap(d, "_ConfirmBtn"),
  },
  {
    name: "DialogCommonBuyLimit",
    tag: PoolTag.dialogcommonbuylimit,
    Cls: DialogCommonBuyLimit,
    desc: DialogCommonBuyLimitUIDesc,
    show: (d: DialogCommonBuyLimit, h) => {
      d.Show(BuyLimitType.HangBag, "购买挂机背包上限", h, h.On, null);
      Tap(d, "_AddBtn");
    },
    close: (d) => Tap(d, "_ConfirmBtn"),
  },
  {
    name: "DialogNoEnough1",
    tag: PoolTag.dialognoenough1,
    Cls: DialogNoEnough1,
    desc: DialogNoEnough1UIDesc,
    show: (d: DialogNoEnough1, h) => d.Show(NoEnough1Type.Coin, h, h.On, h.On, h.On),
    close: (d) => Tap(d, "_Fight"),
  },
  {
    name: "DialogBuyItem",
    tag: PoolTag.dialogbuyitem,
    Cls: DialogBuyItem,
    desc: DialogBuyItemUIDesc,
    show: (d: DialogBuyItem, h) => {
      d.Show(80000029, 5, 80000019, 30, h, h.On, 3, true);
      Tap(d, "_AddBtn");
    },
    close: (d) => Tap(d, "_ConfirmBtn"),
  },
  {
    name: "DialogCommonWithCost",
    tag: PoolTag.dialogcommonwithcost,
    Cls: DialogCommonWithCost,
    desc: DialogCommonWithCostUIDesc,
    show: (d: DialogCommonWithCost, h) => d.Show("解锁背包", "消耗", [[80000010, 500], [80000019, 50], [80000029, 1]], h, h.On, 1, true),
    close: (d) => Tap(d, "_ConfirmBtn"),
  },
  {
    name: "DialogCommonWithFastCost",
    tag: PoolTag.dialogcommonwithfastcost,
    Cls: DialogCommonWithFastCost,
    desc: DialogCommonWithFastCostUIDesc,
    show: (d: DialogCommonWithFastCost, h) => {
      d.Show("批量兑换", "批量兑换灵石", "消耗", [[80000010, 100], [80000019, 2]], h, h.On, 12);
      Tap(d, "_AddBtn");
    },
    close: (d) => Tap(d, "_ConfirmBtn"),
  },
  {
    name: "DialogLootBox (loot, backdrop)",
    tag: PoolTag.dialoglootbox,
    Cls: DialogLootBox,
    desc: DialogLootBoxUIDesc,
    show: (d: DialogLootBox) => d.Show([[80000029, 3], [80000030, 1500]]),
    close: () => void TapAt(375, 1250),
    calls: 0,
  },
  {
    name: "DialogLootBox (heroes)",
    tag: PoolTag.dialoglootbox,
    Cls: DialogLootBox,
    desc: DialogLootBoxUIDesc,
    show: (d: DialogLootBox, h) => d.ShowHeros("升星成功", [[10500005, 30, 3, 2]], h, h.On),
    close: (d) => Tap(d, "_ConfirmBtn"),
  },
  {
    name: "DialogLootBox (idle harvest)",
    tag: PoolTag.dialoglootbox,
    Cls: DialogLootBox,
    desc: DialogLootBoxUIDesc,
    show: (d: DialogLootBox, h) => d.ShowHangAward([[80000010, 1200], [80000011, 300], [80000029, 2]], h, h.On),
    close: (d) => Tap(d, "_ConfirmBtn"),
  },
];

const CYCLES = 1000;
const WARMUP = 200;
const BUILDS = 200;
const FRAME = 1000 / 60;

function OpenClose(b: DialogBench, host: Host): void {
  const d = OpenDialog(b.tag, b.Cls, GlobalConst.ZorderDialog);
  b.show(d, host);
  b.close(d);
  // One frame: the press tweens end, as they would between two taps of a player.
  Advance(FRAME);
  // Headless, the sound back end records every tap sound for tests; a browser plays and
  // forgets them. The record is not the dialogs' memory: drop it.
  SoundManager.headless?.calls.splice(0);
}

export async function benchDialogs(): Promise<string[]> {
  StartScreenTest();
  const dm = FreshStore();
  dm.playerDiamond = 1e9;
  dm.playerCoin = 1e9;
  const host = new Host();
  const out: string[] = [];
  const gc = Collector();

  for (const b of DIALOG_BENCH) for (let i = 0; i < WARMUP; i++) OpenClose(b, host);
  const before = gc ? Heap(gc) : 0;

  const means: number[] = [];
  for (const b of DIALOG_BENCH) {
    const t0 = performance.now();
    for (let i = 0; i < CYCLES; i++) OpenClose(b, host);
    means.push((performance.now() - t0) / CYCLES);
  }
  const after = gc ? Heap(gc) : 0;
  const expected = DIALOG_BENCH.reduce((n, b) => n + (b.calls ?? 1), 0) * (CYCLES + WARMUP);
  if (host.calls !== expected) throw new Error(`callbacks ran ${host.calls} times, expected ${expected}`);

  for (const b of DIALOG_BENCH) for (let k = 0; k < 20; k++) BuildLayout(new View(), b.desc);
  DIALOG_BENCH.forEach((b, i) => {
    const t0 = performance.now();
    for (let k = 0; k < BUILDS; k++) BuildLayout(new View(), b.desc);
    const build = (performance.now() - t0) / BUILDS;
    out.push(`${b.name}: open-close ${means[i]!.toFixed(4)} ms mean over ${CYCLES}; building the layout once ${build.toFixed(4)} ms`);
  });
  if (gc) {
    const kb = (after - before) / 1024;
    out.push(`heap growth over ${DIALOG_BENCH.length} entries × ${CYCLES} open-close after a forced collection: ${kb.toFixed(1)} KB (target < 1024 KB for all together)`);
  } else {
    out.push("heap growth: not measured (this node exposes no forced collection; run node with --expose-gc)");
  }
  return out;
}
