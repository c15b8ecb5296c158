/**
 * Per-frame cost of the engine core's time services: 500 running tweens and 500 timers
 * (loops, re-armed one-shots and frame loops), stepped on the engine clock.
 */
import { Engine } from "../src/engine/Engine";
import { Ease } from "../src/engine/core/Ease";
import { Tween } from "../src/engine/core/Tween";

const FRAME = 1000 / 60;
const WARMUP_FRAMES = 120;
const FRAMES = 1200;

function startTweens(count: number): void {
  const eases = [Ease.linearNone, Ease.quadOut, Ease.backOut, Ease.elasticOut, Ease.bounceOut, Ease.sineInOut];
  for (let i = 0; i < count; i++) {
    const o = { x: 0, y: 0, alpha: 1, scaleX: 1 };
    const ease = eases[i % eases.length]!;
    // Each run aims at the opposite end of the current values and passes itself as the last
    // argument, so the load lasts: x goes from 0 to 500, then back to 0. Durations spread from 400
    // to 1000 ms so that the restarts do not all land on one frame.
    const go = () => {
      Tween.to(o, { x: o.x > 0 ? 0 : 500, y: o.y > 0 ? 0 : 300, alpha: o.alpha > 0.5 ? 0 : 1, scaleX: 1 }, 400 + (i % 7) * 100, ease, go);
    };
    go();
  }
}

function startTimers(count: number): () => number {
  let calls = 0;
  const hit = () => {
    calls++;
  };
  // With a count of 500, each of the four kinds gets 125 timers. Three kinds share the callback
  // `hit`, so the fresh owner object is what tells their registrations apart.
  for (let i = 0; i < count; i++) {
    const owner = { i };
    switch (i % 4) {
      case 0:
        Engine.timer.loop(10 + (i % 5) * 10, owner, hit);
        break;
      case 1:
        Engine.timer.loop(10, owner, hit, undefined, { catchUp: true });
        break;
      case 2: {
        // Counts one call during setup, before the first tick, then re-arms after 50 to 130 ms.
        const rearm = () => {
          calls++;
          Engine.timer.once(50 + (i % 9) * 10, owner, rearm);
        };
        rearm();
        break;
      }
      default:
        Engine.timer.frameLoop(1 + (i % 3), owner, hit);
    }
  }
  return () => calls;
}

function measure(label: string, setup: () => void): string {
  // The measures share one global Engine, so the reset must come before the setup; after it, the
  // new load would be lost.
  Engine.reset();
  setup();
  for (let i = 0; i < WARMUP_FRAMES; i++) Engine.clock.tick(FRAME);
  const t0 = performance.now();
  for (let i = 0; i < FRAMES; i++) Engine.clock.tick(FRAME);
  const ms = (performance.now() - t0) / FRAMES;
  return `${label}: ${ms.toFixed(4)} ms/frame over ${FRAMES} frames`;
}

export async function benchEngineCore(): Promise<string[]> {
  const lines: string[] = [];
  lines.push(measure("engine core, 500 tweens", () => startTweens(500)));
  lines.push(measure("engine core, 500 timers", () => void startTimers(500)));
  lines.push(
    measure("engine core, 500 tweens + 500 timers (target with the 2,000-node scene: < 1 ms)", () => {
      startTweens(500);
      startTimers(500);
    }),
  );
  // Keeps the last measure's load from reaching whatever runs next in this process.
  Engine.reset();
  return lines;
}

// Run directly: node --import tsx bench/engineCore.bench.ts
if (import.meta.url === `file://${process.argv[1]}`) {
  void benchEngineCore().then((lines) => lines.forEach((l) => console.log(l)));
}
