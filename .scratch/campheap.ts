// Scratch: the campaign's idle heap with snapshots at chosen minutes.
import { writeHeapSnapshot } from "node:v8";
import { Collector } from "../bench/kit";
/**
 * A comma list read from MINUTES: "5,30" gives [5, 30]. The largest entry also sets how long the
 * run lasts.
 */
const MIN = (process.env.MINUTES ?? "10,120").split(",").map(Number);
const STEP_MS = 33;
async function main() {
  const { Engine } = await import("../src/engine/Engine");
  const { SoundManager } = await import("../src/engine/sound/SoundManager");
  const { StartCampaign } = await import("../src/testkit/CampaignKit");
  const { Tap } = await import("../src/testkit/ScreenKit");
  const gc = Collector()!;
  // Keeps the real console.log before it is muted, so the result lines can still be printed.
  const quiet = console.log;
  console.log = () => {};
  console.error = () => {};
  const k = StartCampaign(20000311, { heroes: { 1: 10500009, 2: 10400016, 3: 10300004, 4: 10200001, 5: 10100004 } });
  const last = Math.max(...MIN);
  for (let minute = 1; minute <= last; minute++) {
    // 1,819 steps of 33 ms make 60,027 ms, so each counted minute runs 27 ms over.
    for (let t = 0; t < 60000; t += STEP_MS) Engine.clock.advance(STEP_MS);
    // The headless sound record would otherwise grow all run and show up in the snapshots.
    SoundManager.headless?.calls.splice(0);
    // Runs before the snapshot, so minute 120 (a multiple of 15) is captured just after a tab
    // switch and back.
    if (minute % 15 === 0) { Tap(k.shell, "_T1"); Engine.clock.advance(5000); Tap(k.shell, "_T2"); }
    if (MIN.includes(minute)) {
      gc(); gc();
      const f = writeHeapSnapshot(`/tmp/perf-notes/camp-${minute}.heapsnapshot`);
      quiet(`minute ${minute}: ${(process.memoryUsage().heapUsed / 1048576).toFixed(2)} MB -> ${f}`);
    }
  }
}
void main().then(() => process.exit(0));
