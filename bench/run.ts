/**
 * `npm run bench`: runs every bench/*.bench.ts (each exports async functions named
 * bench… that return printable lines), plus the combined headless-core frame, and prints
 * each figure group with its target. A bench that is missing or fails is reported and
 * the others still run.
 */
import { readdirSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import path from "node:path";

const DIR = fileURLToPath(new URL(".", import.meta.url));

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
  {
    file: "startup.bench.ts",
    fn: "benchStartup",
    title: "start-up of the game's page in Chromium",
    target: "as printed: each time beside its floor (the same files and messages without client work); the main package within 4 MB",
  },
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

async function runOne(title: string, target: string, fn: () => Promise<string[]>): Promise<void> {
  console.log(`\n== ${title} — target: ${target}`);
  const t0 = performance.now();
  try {
    const lines = await fn();
    // Each figure carries its target, unless the bench already printed one.
    for (const l of lines) console.log(`   ${target.startsWith("<") && /\bms\b/.test(l) && !/target/i.test(l) ? `${l}  [target: ${target}]` : l}`);
  } catch (e) {
    console.log(`   FAILED: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    process.exitCode = 1;
  }
  console.log(`   (${((performance.now() - t0) / 1000).toFixed(1)} s)`);
}

async function main(): Promise<void> {
  const present = new Set(readdirSync(DIR).filter((f) => f.endsWith(".bench.ts")));
  const extra = [...present].filter((f) => !KNOWN.some((k) => k.file === f)).sort();
  const plan: { file: string; title: string; target: string; fn?: string }[] = [
    ...KNOWN.filter((k) => k.file !== "render.bench.ts"),
    ...extra.map((file) => ({ file, title: file.replace(/\.bench\.ts$/, ""), target: "not set; figures only" })),
    ...KNOWN.filter((k) => k.file === "render.bench.ts"),
  ];
  for (const p of plan) {
    if (!present.has(p.file)) {
      console.log(`\n== ${p.title} — skipped: bench/${p.file} is not there yet`);
      continue;
    }
    let mod: Record<string, unknown>;
    try {
      mod = (await import(pathToFileURL(path.join(DIR, p.file)).href)) as Record<string, unknown>;
    } catch (e) {
      console.log(`\n== ${p.title} — FAILED to load bench/${p.file}: ${e instanceof Error ? e.message : String(e)}`);
      process.exitCode = 1;
      continue;
    }
    const names = p.fn ? [p.fn] : Object.keys(mod).filter((k) => /^bench/.test(k) && typeof mod[k] === "function");
    for (const name of names) {
      const f = mod[name];
      if (typeof f !== "function") {
        console.log(`\n== ${p.title} — skipped: bench/${p.file} does not export ${name}()`);
        continue;
      }
      await runOne(`${p.title} (${p.file} ${name})`, p.target, () => (f as () => Promise<string[]>)());
    }
    if (p.file === "engineScene.bench.ts" || (p.file === "engineCore.bench.ts" && !present.has("engineScene.bench.ts"))) {
      await runOne("headless core combined", "< 1 ms/frame", benchHeadlessCore);
    }
  }
}

void main();
