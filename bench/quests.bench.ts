/**
 * The quest screens, headless: 100 openings each of the daily screen (every tab), the
 * activity screen and the two first-week dialogs on the pooled screens, with the timers,
 * bus listeners and pools counted after, and the heap after a forced collection.
 *
 * As in the game, a frame runs after each screen and pending promise jobs run after each
 * round: without them the tween runner's removed entries (compacted by the next frame) and
 * the queued jobs read as growth. The warm-up fills the headless sound log to its cap and
 * lets the compiler settle, which would otherwise read as growth too.
 */
import { performance } from "node:perf_hooks";
import { Collector, Heap } from "./kit";

const OPENINGS = 100;
const WARMUP = 50;
const FRAME_MS = 17;

export async function benchQuestOpenings(): Promise<string[]> {
  const { Engine } = await import("../src/engine/Engine");
  const { Pool } = await import("../src/engine/core/Pool");
  const { PoolTag } = await import("../src/conf/PoolTag");
  const { EventMgr } = await import("../src/manager/EventMgr");
  const { EventDef } = await import("../src/manager/EventDef");
  const { StartOpenShellTest } = await import("../src/testkit/ShellKit");
  const { Tap } = await import("../src/testkit/ScreenKit");
  const { Open, OpenWith } = await import("../src/view/core/Screens");
  const { SoundManager } = await import("../src/engine/sound/SoundManager");
  const { MAX_RECORDED_SOUND_CALLS } = await import("../src/engine/sound/SoundBackend");
  type Closable = { Hide(): void };
  const quiet = [console.log, console.warn, console.error];
  console.log = () => {};
  console.warn = () => {};
  console.error = () => {};
  try {
    const kit = StartOpenShellTest();
    kit.player.birthInDB = Math.floor(Date.UTC(2025, 5, 14) / 1000);
    Object.assign(kit.player, { puzzleNum: 3, bPuzzle: true });
    const seen = new Set<unknown>();
    const once = () => {
      const daily = OpenWith(PoolTag.viewdaily, { root: kit.shell }, 0)!;
      seen.add(daily);
      Tap(daily, "_QidaoBtn");
      Tap(daily, "_DailyBtn");
      Engine.clock.tick(FRAME_MS);
      (daily as unknown as Closable).Hide();
      const act = OpenWith(PoolTag.viewactivity, { root: kit.shell }, 1)!;
      seen.add(act);
      Engine.clock.tick(FRAME_MS);
      (act as unknown as Closable).Hide();
      for (const tag of [PoolTag.dialog7day, PoolTag.dialog7thaward]) {
        const d = Open(tag)!;
        seen.add(d);
        Engine.clock.tick(FRAME_MS);
        (d as unknown as Closable).Hide();
      }
      Engine.clock.tick(FRAME_MS);
    };
    const jobs = () => new Promise<void>((r) => setImmediate(r));
    const count = () => ({ timers: Engine.timer.owners().reduce((n, [, l]) => n + l.length, 0), listeners: Object.values(EventDef).filter((e): e is number => typeof e === "number").reduce((n, e) => n + EventMgr.Instance().CountListeners(e), 0) });
    for (let i = 0; i < WARMUP || SoundManager.calls.length < MAX_RECORDED_SOUND_CALLS; i++) {
      once();
      await jobs();
    }
    const start = count();
    const gc = Collector();
    const before = gc ? Heap(gc) : 0;
    let busy = 0;
    for (let i = 0; i < OPENINGS; i++) {
      const t = performance.now();
      once();
      busy += performance.now() - t;
      await jobs();
    }
    const each = busy / OPENINGS;
    const after = gc ? Heap(gc) : 0;
    const end = count();
    const mb = (x: number) => (x / 1048576).toFixed(2);
    const pooled = [PoolTag.viewdaily, PoolTag.viewactivity, PoolTag.dialog7day, PoolTag.dialog7thaward].map((t) => Pool.count(t)).join("/");
    const out = [
      gc ? `heap after a forced collection over ${OPENINGS} openings of the four screens: ${mb(before)} MB before, ${mb(after)} MB after, ${((after - before) / 1024).toFixed(0)} KB (target: flat, under 1 MB)` : "heap: no forced collection available in this process",
      `timers ${start.timers} -> ${end.timers}, bus listeners ${start.listeners} -> ${end.listeners} (target: unchanged); pooled instances ${pooled}; distinct screens used ${seen.size} (target 4); ${each.toFixed(1)} ms a round`,
    ];
    Engine.reset();
    return out;
  } finally {
    [console.log, console.warn, console.error] = quiet;
  }
}
