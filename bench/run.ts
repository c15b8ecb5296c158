/**
 * `npm run bench`: runs every bench/*.bench.ts (each exports async functions named
 * bench… that return printable lines), plus the combined headless-core frame, and prints
 * each figure group with its target. A bench that is missing or fails is reported and
 * the others still run.
 *
 * Each bench runs in a process of its own, so that no figure depends on the heap and the
 * compiled code that the benches before it left. `npm run bench -- kbengine` runs only the
 * benches whose file name contains "kbengine".
 */
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import path from "node:path";

const DIR = fileURLToPath(new URL(".", import.meta.url));
const SELF = fileURLToPath(import.meta.url);

interface Known {
  file: string;
  fn: string;
  title: string;
  target: string;
}

const KNOWN: Known[] = [
  { file: "engineCore.bench.ts", fn: "benchEngineCore", title: "engine core: tweens and timers", target: "< 1 ms/frame for the whole headless core, see combined" },
  { file: "engineScene.bench.ts", fn: "benchEngineScene", title: "engine scene: 2,000 nodes", target: "< 1 ms/frame for the whole headless core, see combined" },
  {
    file: "kbengine.bench.ts",
    fn: "benchKbengine",
    title: "network runtime: property-update decode",
    target: "at least 0.5x a hand-written decoder and 1x MessagePack, ratios as printed",
  },
  { file: "tables.bench.ts", fn: "benchTables", title: "configuration tables", target: "as the bench prints it" },
  { file: "dialogs.bench.ts", fn: "benchDialogs", title: "pooled dialogs: 1,000 open-close each", target: "heap growth under 1 MB for all together; times as printed" },
  { file: "intercept.bench.ts", fn: "benchIntercept", title: "chat and rename filter", target: "as the bench prints it" },
  { file: "growth.bench.ts", fn: "benchGrowth", title: "hero growth screens: 500 open-close each", target: "listener count back at its baseline; heap growth under 1 MB for all together" },
  {
    file: "lineup.bench.ts",
    fn: "benchLineup",
    title: "heroes lists and screens: 1,000 owned heroes",
    target: "times as printed; heap after a forced collection flat over 200 openings of each screen",
  },
  {
    file: "startup.bench.ts",
    fn: "benchStartup",
    title: "start-up of the game's page in Chromium",
    target:
      "page to login at most 2× its floor, as shipped and with stand-in art (checked without the loading screen's fixed 300 ms hold of its full bar; the ratio with it printed beside); no 404 and no address asked twice at start-up; the login as printed; the main package within 4 MB",
  },
  {
    file: "phone.bench.ts",
    fn: "benchPhone",
    title: "start-up on a phone profile (4× CPU, 400 ms latency, 50 KB/s down, 20 KB/s up)",
    target:
      "first paint at most 1.5× the time its bytes take on the link, the login screen interactive at most 2× the time all start-up bytes take; a warm reload to the login screen at most 1.5× the same reload unthrottled",
  },
  {
    file: "frames.bench.ts",
    fn: "benchFrames",
    title: "frames on a phone (375 × 812 at scale 2, 4× CPU) in Chromium: the home tab, the collection, the lineup's picker and the hero bag dragged, the campaign tab, a battle, the card strip",
    target: "frame interval p95 under 16.7 ms (one display frame); the engine's work and the drawing as printed",
  },
  {
    file: "battle.bench.ts",
    fn: "benchBattle",
    title: "battle replay, 60 figures, tier 3: one engine tick and the heap over 100 pooled replays",
    target: "a tick well under a 16.7 ms frame; heap flat (under 1 MB) over the replays",
  },
  { file: "battle.bench.ts", fn: "benchBattlePage", title: "battle replay, 60 figures, in Chromium", target: "a whole frame under 16.7 ms" },
  {
    file: "campaign.bench.ts",
    fn: "benchCampaignIdle",
    title: "campaign tab: two simulated hours of the idle fight, headless",
    target: "heap, pools, listeners, timers and tweens flat from minute 10 to 120 (heap under 1 MB)",
  },
  { file: "campaign.bench.ts", fn: "benchCampaignPage", title: "campaign tab's idle display with drops in Chromium, ten minutes", target: "median and p95 of a frame under 16.7 ms" },
  { file: "arena.bench.ts", fn: "benchArenaReplays", title: "arena: 50 replays on the pooled screens, headless", target: "heap after a forced collection flat (under 1 MB)" },
  { file: "arena.bench.ts", fn: "benchArenaLeaderboardPage", title: "arena: the 101-row leaderboard with heads scrolled in Chromium", target: "frame median and p95 under 16.7 ms; at most one head request per player per 10 s" },
  {
    file: "heroes.bench.ts",
    fn: "benchHeroDialogs",
    title: "hero detail and single-hero reveal, pooled: 1,000 open-close rounds each",
    target: "heap growth after a forced collection under 1 MB; a round's time as printed",
  },
  {
    file: "summon.bench.ts",
    fn: "benchSummonHeadless",
    title: "card-strip reveal, headless: one tick while the strip scrolls, the heap over 100 ten-draws",
    target: "a tick well under a 16.7 ms frame; heap after a forced collection flat (under 1 MB)",
  },
  {
    file: "summon.bench.ts",
    fn: "benchSummonChromium",
    title: "card-strip reveal in Chromium after a real diamond draw",
    target: "first frames and p95 over the rest of the scroll under 16.7 ms at 4× CPU",
  },
  {
    file: "maze.bench.ts",
    fn: "benchMazeHeadless",
    title: "maze board, headless: one grid redraw, 200 layers and 100 entries",
    target: "heap after a forced collection, pools and listeners flat (heap under 1 MB)",
  },
  { file: "maze.bench.ts", fn: "benchMazePage", title: "maze tab in Chromium with five opening effects", target: "frame median and p95 under 16.7 ms" },
  {
    file: "merge.bench.ts",
    fn: "benchMerge",
    title: "merge tab in Chromium: a card dragged at 4× CPU, 1,000 drags",
    target: "frame median and p95 under 16.7 ms; heap after a forced collection flat",
  },
  {
    file: "bosses.bench.ts",
    fn: "benchBossesHeadless",
    title: "maze bosses, seals, refining and sweep: 50 rounds, headless",
    target: "heap after a forced collection flat (under 1 MB); pools, listeners, timers and tweens back where they were",
  },
  { file: "bosses.bench.ts", fn: "benchBossesPage", title: "maze: a spirit replacement and the refining chest's burst in Chromium (375 × 812 at scale 2)", target: "frame interval median and p95 under 16.7 ms" },
  { file: "render.bench.ts", fn: "benchRender", title: "canvas renderer in Chromium", target: "within 1.5× of a hand-written loop of the same canvas calls; a frame under 16.7 ms at 4× CPU throttling" },
];

const FRAME = 1000 / 60;

/** One frame of the whole headless core: clock (tweens, timers), transforms and a hit test. */
async function benchHeadlessCore(): Promise<string[]> {
  const { Engine } = await import("../src/engine/Engine");
  const { Tween } = await import("../src/engine/core/Tween");
  const { Ease } = await import("../src/engine/core/Ease");
  const { Node } = await import("../src/engine/scene/Node");
  const { Stage } = await import("../src/engine/scene/Stage");
  Engine.reset();
  const stage = new Stage();
  let count = 1;
  const leaves: InstanceType<typeof Node>[] = [];
  for (let g = 0; count < 2000; g++) {
    const group = stage.addChild(new Node());
    group.setPos((g % 5) * 150, Math.floor(g / 5) * 130).size(150, 130);
    count++;
    for (let i = 0; i < 19 && count < 2000; i++, count++) {
      const n = group.addChild(new Node());
      n.setPos((i % 5) * 30, Math.floor(i / 5) * 30).size(28, 28);
      leaves.push(n);
    }
  }
  for (let i = 0; i < 500; i++) {
    const n = leaves[i % leaves.length]!;
    const go = () => void Tween.to(n, { alpha: n.alpha > 0.5 ? 0.2 : 1, rotation: n.rotation > 0 ? 0 : 90 }, 300 + (i % 9) * 70, Ease.quadInOut, go);
    go();
  }
  let fired = 0;
  const owner = {};
  for (let i = 0; i < 500; i++) {
    Engine.timer.loop(50 + (i % 20) * 10, { owner, i }, () => void fired++);
  }
  const frame = (k: number) => {
    Engine.clock.tick(FRAME);
    stage.updateTransforms();
    stage.hitTest((k * 37) % 750, (k * 53) % 1334);
  };
  for (let k = 0; k < 120; k++) frame(k);
  const FRAMES = 1200;
  const t0 = performance.now();
  for (let k = 0; k < FRAMES; k++) frame(k);
  const ms = (performance.now() - t0) / FRAMES;
  Engine.reset();
  return [`headless core, ${count} nodes + 500 tweens + 500 timers (clock tick, transforms, one hit test): ${ms.toFixed(4)} ms/frame over ${FRAMES} frames (target < 1 ms; ${fired} timer calls)`];
}

/** Prints one figure group; false when the bench failed (reported). */
async function runOne(title: string, target: string, fn: () => Promise<string[]>): Promise<boolean> {
  console.log(`\n== ${title} — target: ${target}`);
  const t0 = performance.now();
  let ok = true;
  try {
    const lines = await fn();
    // Each figure carries its target, unless the bench already printed one.
    for (const l of lines) console.log(`   ${target.startsWith("<") && /\bms\b/.test(l) && !/target/i.test(l) ? `${l}  [target: ${target}]` : l}`);
  } catch (e) {
    console.log(`   FAILED: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    ok = false;
  }
  console.log(`   (${((performance.now() - t0) / 1000).toFixed(1)} s)`);
  return ok;
}

/** Exit code of a bench process that reported its own failure; any other non-zero code is a crash. */
const REPORTED_FAILURE = 3;

type Job = { kind: "bench"; file: string; fn: string; title: string; target: string } | { kind: "core" } | { kind: "list"; file: string; title: string };

/** The child's side: loads one bench file and runs one job of it. */
async function child(job: Job): Promise<boolean> {
  if (job.kind === "core") return runOne("headless core combined", "< 1 ms/frame", benchHeadlessCore);
  let mod: Record<string, unknown>;
  try {
    mod = (await import(pathToFileURL(path.join(DIR, job.file)).href)) as Record<string, unknown>;
  } catch (e) {
    console.log(`\n== ${job.title} — FAILED to load bench/${job.file}: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
  if (job.kind === "list") {
    const names = Object.keys(mod).filter((k) => /^bench/.test(k) && typeof mod[k] === "function");
    console.log(JSON.stringify(names));
    return true;
  }
  const f = mod[job.fn];
  if (typeof f !== "function") {
    console.log(`\n== ${job.title} — skipped: bench/${job.file} does not export ${job.fn}()`);
    return true;
  }
  return runOne(`${job.title} (${job.file} ${job.fn})`, job.target, () => (f as () => Promise<string[]>)());
}

/** Runs `job` in a fresh process that prints straight to our output; false when it failed. */
function inChild(job: Job, capture = false): { ok: boolean; out: string } {
  const r = spawnSync(process.execPath, [...process.execArgv, SELF, "--job", JSON.stringify(job)], {
    stdio: capture ? ["ignore", "pipe", "inherit"] : "inherit",
    encoding: "utf8",
  });
  const out = typeof r.stdout === "string" ? r.stdout : "";
  if (r.status === 0) return { ok: true, out };
  if (r.status !== REPORTED_FAILURE) {
    const how = r.error ? r.error.message : r.signal ? `signal ${r.signal}` : `code ${r.status}`;
    console.log(`   FAILED: the bench's process ended with ${how}`);
  }
  return { ok: false, out };
}

function main(): void {
  const only = process.argv[2];
  const present = new Set(readdirSync(DIR).filter((f) => f.endsWith(".bench.ts")));
  const extra = [...present].filter((f) => !KNOWN.some((k) => k.file === f)).sort();
  const plan: { file: string; title: string; target: string; fn?: string }[] = [
    ...KNOWN.filter((k) => k.file !== "render.bench.ts"),
    ...extra.map((file) => ({ file, title: file.replace(/\.bench\.ts$/, ""), target: "not set; figures only" })),
    ...KNOWN.filter((k) => k.file === "render.bench.ts"),
  ].filter((p) => only === undefined || p.file.includes(only));
  let failed = false;
  for (const p of plan) {
    if (!present.has(p.file)) {
      console.log(`\n== ${p.title} — skipped: bench/${p.file} is not there yet`);
      continue;
    }
    let names: string[];
    if (p.fn !== undefined) {
      names = [p.fn];
    } else {
      const listed = inChild({ kind: "list", file: p.file, title: p.title }, true);
      if (!listed.ok) {
        process.stdout.write(listed.out);
        failed = true;
        continue;
      }
      names = JSON.parse(listed.out.trim().split("\n").pop() ?? "[]") as string[];
    }
    for (const fn of names) {
      if (!inChild({ kind: "bench", file: p.file, fn, title: p.title, target: p.target }).ok) failed = true;
    }
    if (p.file === "engineScene.bench.ts" || (p.file === "engineCore.bench.ts" && !present.has("engineScene.bench.ts"))) {
      if (!inChild({ kind: "core" }).ok) failed = true;
    }
  }
  if (failed) process.exitCode = 1;
}

const jobAt = process.argv.indexOf("--job");
if (jobAt >= 0) {
  // Exits at once: whatever a failed bench left open (a server, a browser) must not hold up the next.
  void child(JSON.parse(process.argv[jobAt + 1]!) as Job).then((ok) => process.exit(ok ? 0 : REPORTED_FAILURE));
} else {
  main();
}
