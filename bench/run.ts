/**
 * `npm run bench`: runs every bench/*.bench.ts (each exports async functions named
 * bench… that return printable lines), plus the combined headless-core frame, and prints
 * each figure group with its target. A bench that is missing or fails is reported and
 * the others still run.
 *
 * Each bench runs in a process of its own, so that no figure depends on the heap and the
 * compiled code that the benches before it left. `npm run bench -- kbengine` runs only the
 * benches whose file name contains "kbengine". Each area lists its benches (title, target) in
 * its own file under ./areas; a bench file no area lists still runs, with figures only.
 */
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import path from "node:path";
import { BENCH_ENTRIES } from "./areas";
import type { BenchEntry } from "./areas/Entry";

const DIR = fileURLToPath(new URL(".", import.meta.url));
const SELF = fileURLToPath(import.meta.url);

const KNOWN: readonly BenchEntry[] = BENCH_ENTRIES;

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
    ...KNOWN.filter((k) => k.last !== true),
    ...extra.map((file) => ({ file, title: file.replace(/\.bench\.ts$/, ""), target: "not set; figures only" })),
    ...KNOWN.filter((k) => k.last === true),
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
