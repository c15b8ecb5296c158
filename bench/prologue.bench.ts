/**
 * The prologue. Headless: the heap after a forced collection (less the compiler's code) over
 * whole prologues (story to shell, every scene tapped through, the scripted battle played)
 * against as many prologues skipped at the story, each ended by the shell and a return to the
 * login view: the whole road must leave no more behind than the skip (no listener, timer,
 * tween or node of its scenes). In Chromium: the whole frame of the game's page while the
 * first comic plays and while the scripted battle plays, throttled 4×, after a real login of a
 * new account: each sample a few frames run by hand with a pixel read that forces the canvas's
 * raster; and the scripted battle also as the frames bench takes its screens (the page's own
 * animation frames: our work and the frame interval beside a blank page, the load printed).
 */
import { performance } from "node:perf_hooks";
import type { Page } from "playwright-core";
import { Engine } from "../src/engine/Engine";
import { SoundManager } from "../src/engine/sound/SoundManager";
import { Tween } from "../src/engine/core/Tween";
import { JuqingChatType } from "../src/conf/CommonEnum";
import { PoolTag } from "../src/conf/PoolTag";
import { EventDef } from "../src/manager/EventDef";
import { EventMgr } from "../src/manager/EventMgr";
import { Advance, DialogTags, Tap, TopDialog } from "../src/testkit/ScreenKit";
import { EnterShell, LeaveShell, StartShellTest } from "../src/testkit/ShellKit";
import { g_runtime } from "../src/kbe_scripts/kbengine/Runtime";
import { Take } from "../src/view/core/Screens";
import * as Stacks from "../src/view/core/Stacks";
import type { GameMainPre } from "../src/view/prologue/GameMainPre";
import { ArtLoader } from "../src/view/prologue/PrologueArt";
import { getHeapCodeStatistics, getHeapSpaceStatistics } from "node:v8";
import { Collector, Tap as TapNode, WaitFor, WithBrowserAndServers, PAGE_RASTER, WorkerRaster } from "./kit";
import { BlankPage, FrameLine, HotFrames, Load, SampleFrames, SlowLines, TimeCanvasCalls, TopSelf, type Profile } from "./frameKit";
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";

const E = EventDef;
const VIEW = { width: 750, height: 1334 };
const THROTTLE = 4;
/** The scripted battle's frames as the page's animation frames drive them, sampled this long. */
const BATTLE_SAMPLE_MS = 4000;
const ROUNDS = 60;
const WARMUP = 100;
/** A scene's listener, timer or node left behind per prologue would be well above this. */
const HEAP_TARGET_BYTES = 8000;
/**
 * `PROLOGUE_PROFILE=<folder>` adds the functions of the scripted battle's own frames by their own
 * time (a CDP profile of the page), the largest first, and writes it there (`battle.cpuprofile`).
 */
const PROFILE = process.env.PROLOGUE_PROFILE ?? "";
/**
 * `PROLOGUE_RASTER=worker` plays it as the page ships, drawn by a worker (each frame drawn
 * `THROTTLE` times there, for the throttle the worker does not get); by default on the page's
 * thread, as the forced-raster figures need.
 */
const ON_WORKER = process.env.PROLOGUE_RASTER === "worker";

/** `PROLOGUE_WHOLE=<frames>` logs the scripted battle's frames drawn whole, one line each, over that many frames run by hand. */
const WHOLE = Number(process.env.PROLOGUE_WHOLE ?? 0);
/**
 * `PROLOGUE_HOT=<frames>` runs that many of the scripted battle's frames by hand under a profile,
 * throttled 4×, and logs the slowest few with the functions that took their time.
 */
const HOT = Number(process.env.PROLOGUE_HOT ?? 0);
/** `PROLOGUE_SLOW=<ms>` lists the frames of the page's own sample whose work passed that many ms, with what differed in each. */
const SLOW = process.env.PROLOGUE_SLOW ? Number(process.env.PROLOGUE_SLOW) : undefined;
/** `PROLOGUE_CALLS=1` (with `PROLOGUE_SLOW`) times the page's canvas calls and gives each slow frame's by name (the timing slows every call a little). */
const CALLS = process.env.PROLOGUE_CALLS === "1";
/** `PROLOGUE_SHOTS=<folder>` writes pictures of the scripted battle there, a few frames apart (to look at, not measured). */
const SHOTS = process.env.PROLOGUE_SHOTS ?? "";

function Run(ms: number): void {
  for (let t = 0; t < ms; t += 20) Advance(20);
}

const Top = () => DialogTags().at(-1);

/**
 * The heap in use after two forced collections, less what the compiler keeps: the whole road
 * runs far more of the game's code than the skip, and its tiering up is not something left
 * behind. Its optimised code's metadata (deoptimisation data, relocation info) lives outside the
 * code spaces and keeps growing for hundreds of prologues, so both figures are given: less the
 * code and bytecode with their metadata as the engine counts them, and less the code spaces only.
 */
function Heap(gc: () => void): [number, number] {
  gc();
  gc();
  const spaces = getHeapSpaceStatistics();
  const all = spaces.reduce((a, s) => a + s.space_used_size, 0);
  const code = getHeapCodeStatistics();
  const lessCodeSpaces = spaces.filter((s) => !s.space_name.startsWith("code")).reduce((a, s) => a + s.space_used_size, 0);
  return [all - code.code_and_metadata_size - code.bytecode_and_metadata_size, lessCodeSpaces];
}

/**
 * The least of a few readings, an event-loop turn apart: now and then a reading comes out 100 to
 * 200 KB high and the next turn's is low again, with nothing of the game's run in between.
 */
async function Settled(gc: () => void, turn: () => Promise<unknown>): Promise<[number, number]> {
  let best: [number, number] = [Infinity, Infinity];
  for (let i = 0; i < 3; i++) {
    await turn();
    const h = Heap(gc);
    if (h[0] < best[0]) best = h;
  }
  return best;
}

/** One prologue from the story to the shell, then back to the login view; `skip` ends it at the story. */
function OnePrologue(kit: ReturnType<typeof StartShellTest>, skip: boolean): void {
  kit.player.raceId = 0;
  const pre = Take<GameMainPre>(PoolTag.gamemainpre)!;
  let shown = false;
  const entry = {};
  const onEnd = (): void => {
    pre.Hide();
    if (!shown) EnterShell(kit.stage);
    shown = true;
  };
  EventMgr.Instance().Add(E.PreGuide_AllOver, entry, onEnd);
  kit.stage.addChild(pre);
  pre.Show(0);
  if (skip) {
    Tap(TopDialog(PoolTag.dialogblackscreen)!, "_Skip");
    kit.player.raceId = 1;
    EventMgr.Instance().Send(E.Net_SetRace);
  } else {
    Run(6100);
    const tapAll = (tag: string, el: string, n: number) => {
      for (let i = 0; i < n && TopDialog(tag); i++) Tap(TopDialog(tag)!, el);
    };
    tapAll(PoolTag.dialogcaricature, "_BgBox", 4);
    Tap(TopDialog(PoolTag.dialogchooseframe)!, "_RightBtn");
    kit.player.raceId = 2;
    EventMgr.Instance().Send(E.Net_SetRace);
    Run(3800);
    Run(300);
    Tap(TopDialog(PoolTag.dialogsummonpre)!, "_Bg");
    Run(800);
    EventMgr.Instance().Send(E.PreGuide_ShowChat, JuqingChatType.PreGuideSummonOver);
    tapAll(PoolTag.dialogjuqingchat, "_Bg", 3);
    for (let i = 0; i < 400 && Top() !== PoolTag.dialogjuqingchat; i++) Advance(50);
    tapAll(PoolTag.dialogjuqingchat, "_Bg", 1);
    for (let i = 0; i < 400 && Top() !== PoolTag.dialogcaricature2; i++) Advance(50);
    tapAll(PoolTag.dialogcaricature2, "_BgBox", 4);
  }
  if (!shown) throw new Error("the prologue did not reach the shell; the stack holds " + DialogTags().join());
  EventMgr.Instance().Remove(E.PreGuide_AllOver, entry, onEnd);
  LeaveShell();
  Stacks.RemoveAllDialog();
  Advance(100);
  kit.player.calls.splice(0);
  // The headless sound layer records every sound played (the battle's hits): not the game's heap.
  SoundManager.headless?.calls.splice(0);
}

export async function benchPrologueHeadless(): Promise<string[]> {
  const restore = ArtLoader.Load;
  ArtLoader.Load = (_url, done) => done(true);
  const log = console.log;
  console.log = () => {};
  try {
    const kit = StartShellTest();
    const gc = Collector();
    // Past the compiler's tiering up: code it makes counts in the heap too.
    // Between prologues the event loop turns, as between a player's logins: the loads the
    // scenes started (figures, sounds) end there.
    const turn = () => new Promise((r) => setTimeout(r, 5));
    for (let i = 0; i < WARMUP; i++) {
      OnePrologue(kit, false);
      OnePrologue(kit, true);
      await turn();
    }
    if (!gc) return ["heap: not measured (this node exposes no forced collection; run node with --expose-gc)"];
    const measure = async (skip: boolean): Promise<[number, number, number]> => {
      const [h0, c0] = await Settled(gc, turn);
      let ms = 0;
      for (let i = 0; i < ROUNDS; i++) {
        const t0 = performance.now();
        OnePrologue(kit, skip);
        ms += performance.now() - t0;
        await turn();
      }
      const [h1, c1] = await Settled(gc, turn);
      return [(h1 - h0) / ROUNDS, ms / ROUNDS, (c1 - c0) / ROUNDS];
    };
    const left = () => {
      const bus = EventMgr.Instance();
      const listeners = Object.values(EventDef).filter((v): v is number => typeof v === "number").reduce((a, e) => a + bus.CountListeners(e), 0);
      const nodes = (n: { children: readonly unknown[] }): number => 1 + n.children.reduce<number>((a, c) => a + nodes(c as typeof n), 0);
      return [listeners, Engine.timer.owners().length, Tween.count(), nodes(kit.stage)];
    };
    const before = left();
    const [whole, wholeMs, wholeCode] = await measure(false);
    const after = left();
    const [skipped, skippedMs, skippedCode] = await measure(true);
    const diff = whole - skipped;
    const timers = Engine.timer.owners().length;
    const same = before.every((v, i) => v === after[i]);
    return [
      `with the login view up after ${ROUNDS} whole prologues: bus listeners, timer owners, tweens and stage nodes ${before.join("/")} before, ${after.join("/")} after (target: the same) ${same ? "ok" : "MISSED"}`,
      `heap after a forced collection, per prologue over ${ROUNDS}: the whole road ${whole.toFixed(0)} bytes (${wholeMs.toFixed(1)} ms each), skipped at the story ${skipped.toFixed(0)} bytes (${skippedMs.toFixed(1)} ms each); ` +
        `difference ${diff.toFixed(0)} bytes (target under ${HEAP_TARGET_BYTES}: what is left of it is the compiler's feedback for the code only the whole road runs) ${diff < HEAP_TARGET_BYTES ? "ok" : "MISSED"}; timer owners left: ${timers}`,
      `the same less the code spaces only (the optimised code's metadata counted): the whole road ${wholeCode.toFixed(0)} bytes, skipped at the story ${skippedCode.toFixed(0)} bytes; difference ${(wholeCode - skippedCode).toFixed(0)} bytes`,
    ];
  } finally {
    ArtLoader.Load = restore;
    console.log = log;
    g_runtime.app = null;
  }
}

const q = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(p * xs.length))] ?? NaN;

async function NewPlayer(page: Page, url: string, account: string): Promise<void> {
  await page.goto(url, { waitUntil: "load", timeout: 20_000 });
  await page.waitForFunction(() => window.__engine?.ready === true, undefined, { timeout: 20_000 });
  await WaitFor(page, () => page.evaluate(() => window.__engine!.shown("loginview/_Inputname")), "the login screen", 20_000);
  await TapNode(page, "loginview/_Inputname");
  await page.waitForSelector("#app input", { timeout: 5000 });
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.type(account);
  await page.keyboard.press("Enter");
  await TapNode(page, "loginview/_LoginAccount");
}

export async function benchPrologueChromium(): Promise<string[]> {
  return WithBrowserAndServers(
    async (browser, servers) => {
      const page = await browser.newPage({ viewport: VIEW, deviceScaleFactor: 1 });
      const names = () => page.evaluate(() => window.__engine!.stageNames());
      const on = async (n: string) => (await names()).includes(n);
      const frames = (n: number) => page.evaluate((k) => window.__engine!.frames(k), n);
      const cdp = await page.context().newCDPSession(page);
      const throttled = async (still: () => Promise<boolean>, samples: number): Promise<number[]> => {
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
        const out: number[] = [];
        for (let i = 0; i < samples && (await still()); i++) out.push(await frames(3));
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
        return out;
      };
      await NewPlayer(page, servers.url + (ON_WORKER ? WorkerRaster(THROTTLE) : PAGE_RASTER), "benchrookie");
      await WaitFor(page, () => on(PoolTag.dialogblackscreen), "the story", 20_000);
      await TapNode(page, "dialogblackscreen/_Bg");
      await page.waitForTimeout(400);
      await TapNode(page, "dialogblackscreen/_Bg");
      await WaitFor(page, () => on(PoolTag.dialogcaricature), "the first comic", 20_000);
      const comic = await throttled(() => page.evaluate(() => window.__engine!.shown("dialogcaricature/_Box1_1")), 40);
      for (let i = 0; i < 8 && !(await on(PoolTag.dialogchooseframe)); i++) {
        await TapNode(page, "dialogcaricature/_BgBox");
        await page.waitForTimeout(400);
      }
      await TapNode(page, "dialogchooseframe/_RightBtn");
      await WaitFor(page, () => on(PoolTag.dialogsummonpre), "the chest", 20_000);
      await page.waitForTimeout(400);
      await TapNode(page, "dialogsummonpre/_Bg");
      await WaitFor(page, () => on(PoolTag.dialogjuqingchat), "the chat", 30_000);
      for (let i = 0; i < 6 && !(await on(PoolTag.battleview)); i++) {
        await TapNode(page, "dialogjuqingchat/_Bg").catch(() => undefined);
        await page.waitForTimeout(400);
      }
      await WaitFor(page, () => on(PoolTag.battleview), "the battle", 20_000);
      const playing = async () => (await on(PoolTag.battleview)) && !(await on(PoolTag.dialogjuqingchat));
      // First as the frames bench takes a screen: the page's own frames, beside a blank page.
      const blank = await BlankPage(browser, VIEW, 1, THROTTLE);
      if (CALLS) await TimeCanvasCalls(page);
      let real: string;
      try {
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
        if (PROFILE) {
          await cdp.send("Profiler.enable");
          await cdp.send("Profiler.setSamplingInterval", { interval: 500 });
          await cdp.send("Profiler.start");
        }
        const [sample, control] = await Promise.all([SampleFrames(page, BATTLE_SAMPLE_MS, SLOW), blank.sample(BATTLE_SAMPLE_MS)]);
        const profile = PROFILE ? ((await cdp.send("Profiler.stop")).profile as unknown as Profile) : null;
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
        const still = await playing();
        real = FrameLine(`scripted battle${ON_WORKER ? " drawn by a worker" : ""}, the page's own frames at ${VIEW.width} × ${VIEW.height} scale 1, throttled ${THROTTLE}×${still ? "" : " (it ended or paused within the sample)"}`, sample, control, VIEW.width * VIEW.height);
        if (SLOW !== undefined) real += `\n  frames whose work passed ${SLOW} ms: ${sample.slow.length} of ${sample.engine.length}\n` + SlowLines(sample).join("\n");
        if (profile) {
          mkdirSync(PROFILE, { recursive: true });
          writeFileSync(path.join(PROFILE, "battle.cpuprofile"), JSON.stringify(profile));
          real += "\n" + TopSelf(profile, 40).join("\n");
        }
      } finally {
        await blank.close();
      }
      if (SHOTS) {
        mkdirSync(SHOTS, { recursive: true });
        for (let i = 0; i < 12 && (await playing()); i++) {
          await page.screenshot({ path: path.join(SHOTS, `battle-${String(i).padStart(2, "0")}.png`) });
          await page.waitForTimeout(70);
        }
      }
      const whole: string[] = [];
      if (WHOLE > 0 && (await playing())) {
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
        const log = await page.evaluate((k) => window.__engine!.wholeFrameLog(k), WHOLE);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
        whole.push(`whole frames of the scripted battle: ${log.whole.length} of ${log.frames}`);
        for (const w of log.whole) {
          const calls = Object.entries(w.calls).map(([k, v]) => `${k} ${v}`).join(", ");
          whole.push(`  engine ${w.engineMs.toFixed(1)} draw ${w.drawMs.toFixed(1)} raster ${w.rasterMs.toFixed(1)} ms; nodes ${w.drawn}, under ${w.under}; ${calls} | ${w.causes.join("; ")}`);
        }
      }
      if (HOT > 0 && (await playing())) {
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
        whole.push(...(await HotFrames(cdp, page, HOT)));
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      }
      const battle = await throttled(playing, 60);
      const line = (what: string, xs: number[]) =>
        `${what}, throttled 4× (${xs.length} samples of 3 frames, ${ON_WORKER ? "drawn by a worker, so the page's share alone" : "each with a pixel read forcing the raster"}): median ${q(xs, 0.5).toFixed(2)} ms, p95 ${q(xs, 0.95).toFixed(2)} ms (target < 16.7 ms) ${q(xs, 0.95) < 1000 / 60 ? "ok" : "MISSED"}; ${Load()}`;
      return [line("whole frame while the first comic plays", comic), line("whole frame while the scripted battle plays", battle), real, ...whole];
    },
  );
}
