/**
 * A battle replay of 60 figures (30 a side), every round a tier 3 skill (banner burst, mask,
 * effect, knock-backs on 30 defenders, shake, damage numbers, HP bars):
 * - headless: the time of one engine tick (the clock advanced one frame: the replay's timers,
 *   tweens, timelines and the figures) while rounds play, and the heap after a forced
 *   collection over 100 replays on the one pooled battle screen (each opened through the
 *   opener, played to its panel and closed by its taps), which must stay flat; beside the heap,
 *   a census of a heap snapshot at each checkpoint splits the program's objects from V8's
 *   compiled code and names what grew;
 * - in Chromium: a whole frame (engine clock and drawing) of the game's page while such a
 *   replay plays, after a real login against the local servers.
 */
import { performance } from "node:perf_hooks";
import type { Browser } from "playwright-core";
import { HeapCensus, type CensusTotals } from "./census";
import { Collector, EnterShell, Heap, WaitFor, PAGE_RASTER } from "./kit";

const FRAME = 1000 / 60;
const SIDE = 30;
const TIER3_SKILL = 60600006;
const REPLAYS = 100;
const WARMUP_REPLAYS = 10;
/** Growth of the program's objects that still counts as flat. */
const FLAT = 256 * 1024;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

/** Hero ids of the sample role table, 30 of them (repeating when fewer). */
async function HeroIds(): Promise<number[]> {
  const { DataManager } = await import("../src/manager/DataManager");
  const keys = Object.keys((DataManager.TableRole as unknown as { tv: Record<string, unknown> }).tv).map(Number);
  return Array.from({ length: SIDE }, (_, i) => keys[i % keys.length]!);
}

function Record(enemies: number[], rounds: number, win = true): Record<string, unknown> {
  const round = Array.from({ length: rounds }, (_, i) => ({ skillId: TIER3_SKILL, damage: i % 7 === 6 ? "dodge" : 1000, heal: 0 }));
  return { round, start: "self", win, name: "对手", enemyInfo: [1e9, 1, 2, 3, 4, enemies] };
}

export async function benchBattle(): Promise<string[]> {
  // Without art every figure's file fails to load, each with a line.
  const said = [console.log, console.warn, console.error] as const;
  console.log = console.warn = console.error = () => {};
  try {
    return await Replays();
  } finally {
    [console.log, console.warn, console.error] = said;
  }
}

async function Replays(): Promise<string[]> {
  const { Engine } = await import("../src/engine/Engine");
  const { SoundManager } = await import("../src/engine/sound/SoundManager");
  const { BattleType } = await import("../src/conf/CommonEnum");
  const { PoolTag } = await import("../src/conf/PoolTag");
  const { StartShellTest } = await import("../src/testkit/ShellKit");
  const { SetHeroes } = await import("../src/testkit/HeroKit");
  const { Advance, Tap, TopDialog } = await import("../src/testkit/ScreenKit");
  const { PlayBattle } = await import("../src/view/battle/BattleOpener");
  type View = import("../src/view/battle/BattleView").BattleView;
  const kit = StartShellTest();
  const ids = await HeroIds();
  const uids: Record<number, number> = {};
  ids.forEach((id, i) => (uids[i + 1] = id));
  SetHeroes(uids, ids.map((_, i) => i + 1));
  for (const h of Object.values(kit.dm.heroDictByOfUID!)) h.sLv = 1;
  kit.dm.SkipRound = 0;
  const out: string[] = [];

  // One engine tick while rounds play.
  PlayBattle(Record(ids, 40), BattleType.Qiecuo);
  const view = TopDialog<View>(PoolTag.battleview)!;
  Advance(1500);
  for (let k = 0; k < 300; k++) Advance(FRAME);
  const ticks: number[] = [];
  const fromRound = view.m_CurRoundIndex;
  for (let b = 0; b < 15; b++) {
    const t0 = performance.now();
    for (let k = 0; k < 60; k++) Engine.clock.advance(FRAME);
    ticks.push((performance.now() - t0) / 60);
    SoundManager.headless?.calls.splice(0);
  }
  out.push(
    `one engine tick, ${view.m_MyTeam.length} + ${view.m_EnemyTeam.length} figures, tier 3 rounds ${fromRound + 1} to ${view.m_CurRoundIndex + 1}: ${median(ticks).toFixed(4)} ms (median of 15 × 60 frames; best ${Math.min(...ticks).toFixed(4)} ms) (target < ${FRAME.toFixed(1)} ms, as printed)`,
  );
  Tap(view, "_SkipBtn");
  Tap(view, "_EndViewBg");
  Tap(view, "_EndViewBg");
  Advance(FRAME);

  // Heap over replays on the pooled screen.
  const gc = Collector();
  let seen: View | null = null;
  let others = 0;
  const replay = () => {
    PlayBattle(Record(ids, 3), BattleType.Qiecuo);
    const v = TopDialog<View>(PoolTag.battleview)!;
    if (seen && v !== seen) others++;
    seen = v;
    Advance(1500 + 3000 + 500);
    Tap(v, "_SkipBtn");
    Tap(v, "_EndViewBg");
    Tap(v, "_EndViewBg");
    Advance(FRAME);
    SoundManager.headless?.calls.splice(0);
  };
  for (let i = 0; i < WARMUP_REPLAYS; i++) replay();
  const census = new HeapCensus();
  try {
    const heaps: number[] = [];
    const parts: CensusTotals[] = [];
    const mark = () => {
      heaps.push(Heap(gc!));
      parts.push(census.Take());
    };
    if (gc) mark();
    let each = 0;
    for (let i = 0; i < REPLAYS; i++) {
      const t0 = performance.now();
      replay();
      each += (performance.now() - t0) / REPLAYS;
      // The page runs pending promise jobs between frames; so does the bench between replays.
      await new Promise<void>((r) => setImmediate(r));
      if (gc && i % 25 === 24) mark();
    }
    if (gc) {
      const mb = (x: number) => (x / 1048576).toFixed(2);
      const kb = (x: number) => `${x >= 0 ? "+" : ""}${(x / 1024).toFixed(0)} KB`;
      const [before, after] = [heaps[0]!, heaps[heaps.length - 1]!];
      const [first, second, last] = [parts[0]!, parts[1]!, parts[parts.length - 1]!];
      const objects = last.objects - first.objects;
      out.push(
        `heap after a forced collection over ${REPLAYS} replays on the pooled screen: ${mb(before)} MB before, ${heaps.slice(1).map(mb).join(" / ")} MB every 25, growth ${kb(after - before)} (target: flat, under 1 MB: ${after - before < 1048576 ? "met" : "missed"})`,
        `snapshot before and every 25: program's objects ${parts.map((p) => mb(p.objects)).join(" / ")} MB; V8's compiled code and its metadata ${parts.map((p) => mb(p.code)).join(" / ")} MB`,
        `grew most over the first 25 replays (self size, count): ${census.GrewMost(first, second)}`,
        `grew most over the last 75 (self size, count): ${census.GrewMost(second, last)}`,
        `program's objects over the ${REPLAYS} replays: ${kb(objects)} (over the last 75: ${kb(last.objects - second.objects)}); compiled code and its metadata ${kb(last.code - first.code)}; verdict: the program's objects ${Math.abs(objects) < FLAT ? "flat" : "growing"} (within ${FLAT / 1024} KB)`,
      );
    } else out.push("heap: no forced collection available in this process");
    out.push(`one replay of 3 rounds played, skipped and closed: ${each.toFixed(1)} ms of work; the screen came from its pool every time: ${others === 0 ? "yes" : `no (${others} other objects)`}`);
  } finally {
    census.Dispose();
  }
  Engine.reset();
  return out;
}

// ---- in Chromium -----------------------------------------------------------------------------

export async function benchBattlePage(): Promise<string[]> {
  const { launchChromium, requireBuild } = await import("../tests/browser/harness");
  const { startGameServers } = await import("../tests/browser/gameServers");
  requireBuild();
  const [browser, servers] = await Promise.all([launchChromium(), startGameServers()]);
  let b: Browser | null = browser;
  try {
    // The returning player fights with 30 heroes.
    const roles = (await import("node:fs")).readFileSync(new URL("../res/json/role.role.txt", import.meta.url), "utf8");
    const keys = Object.keys((JSON.parse(roles) as { tv: Record<string, unknown> }).tv).map(Number);
    const vet = servers.game.players.get("veteran")!.characters[0]!;
    vet.heroes = Array.from({ length: SIDE }, (_, i) => ({ uid: 1000 + i, id: keys[i % keys.length]!, lv: 10, sLv: 1, stLv: 0, artifact: 0, contract: 0, starLv: 0 }));
    for (const l of vet.lineups) l.heroUids = vet.heroes.map((h) => h.uid);
    const page = await browser.newPage({ viewport: { width: 750, height: 1334 }, deviceScaleFactor: 1 });
    await EnterShell(page, servers.url + PAGE_RASTER);
    servers.game.server.callClient("onCompetePlayer", JSON.stringify(Record(keys.slice(0, SIDE).concat(keys).slice(0, SIDE), 60)));
    await WaitFor(page, () => page.evaluate(() => window.__engine!.stageNames().includes("battleview")), "the battle");
    await new Promise((r) => setTimeout(r, 2500));
    const nodes = await page.evaluate(() => window.__engine!.nodeCount());
    await page.evaluate(() => window.__engine!.frames(30));
    const f: number[] = [];
    for (let i = 0; i < 15; i++) f.push(await page.evaluate(() => window.__engine!.frames(10)));
    return [`a whole frame of the page (engine clock, drawing, pixel read) during a 60-figure tier 3 replay, ${nodes} nodes: ${median(f).toFixed(2)} ms (median of 15 × 10; best ${Math.min(...f).toFixed(2)} ms) (target < ${FRAME.toFixed(1)} ms)`];
  } finally {
    await b?.close().catch(() => {});
    b = null;
    await servers.close();
  }
}
