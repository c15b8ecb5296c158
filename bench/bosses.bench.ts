/**
 * The maze's bosses, seals, refining and sweep:
 * - headless: the heap after a forced collection, the pools, the bus's listeners, the timers
 *   and the tweens over 50 rounds of a boss fight (its replay and the spirit choice), a
 *   refining (the seals' fly-out and the chest opened item by item) and a sweep (its start,
 *   three finds, its end and its completion), which must stay flat;
 * - in Chromium: each frame of the game's page (375 × 812 at scale 2) through a spirit
 *   replacement and through the refining chest's burst, after a real login and real taps
 *   against the local servers.
 */
import { MAZE_OPEN } from "./maze.bench";
import { Collector, EnterShell, LeftoverReader, LeftoversLine, OpenTab, Silenced, Tap, Veteran, WaitFor, WithBrowserAndServers, PAGE_RASTER } from "./kit";

/**
 * Two independent runs share this module. The headless one plays the server's part itself: it sets
 * fields on the kit's data manager or player, sends the matching event and moves the engine clock
 * by hand, so its rounds need no real waiting; a snapshot after the warm-up is compared with one
 * after the last round. The page run prepares a veteran on the local server and then follows one
 * fixed path, from the fights to the spirit choice, the key, the next layer and the refining,
 * where each screen is reached from the one before. Only two windows of that path are sampled.
 */
const FRAME = 1000 / 60;
/**
 * Has to be a positive number: it bounds the measured loop and divides the elapsed time. The
 * default applies only when BOSS_ROUNDS is unset.
 */
const ROUNDS = Number(process.env["BOSS_ROUNDS"] ?? 50);

export async function benchBossesHeadless(): Promise<string[]> {
  const { Engine } = await import("../src/engine/Engine");
  const { SoundManager } = await import("../src/engine/sound/SoundManager");
  const { PoolTag } = await import("../src/conf/PoolTag");
  const { EventDef } = await import("../src/manager/EventDef");
  const { Open } = await import("../src/view/core/Screens");
  const { Board, Send, StartMazeTest } = await import("../src/testkit/MazeKit");
  const { Tap: TapNode, TopDialog } = await import("../src/testkit/ScreenKit");
  const { StopShellTest } = await import("../src/testkit/ShellKit");
  const gc = Collector();
  // Leaves before the maze kit is started, so there is nothing to tear down on this path.
  if (!gc) return ["no forced collection available (run node with --expose-gc)"];
  const Snapshot = await LeftoverReader(gc, [PoolTag.dialogmazeboss, PoolTag.dialogmazebossaward, PoolTag.dialogsprefine, PoolTag.dialogsprefineaward, PoolTag.dialogsweep, PoolTag.fxyanwu]);
  return Silenced(async () => {
    const k = StartMazeTest(Board(".3 B1 .1 y3 .2 d1"), { layer: 10, maxLayer: 30, bossHp: 20400, strength: 1_000_000 });
    k.dm.guidesIfInfo = Array.from({ length: 25 }, (_, i) => [i, 99]);
    k.dm.MineToolsData = [[80000003, 1_000_000]];
    // Moves engine time without real waiting and empties the headless sound log each time, since a
    // log growing with every round would show up as heap growth.
    const Step = (ms: number) => {
      Engine.clock.advance(ms);
      SoundManager.headless?.calls.splice(0);
    };
    // Each field is written before its event goes out, so a listener that reads the data manager
    // finds the new value.
    const Counts = (hp: number, fights: number) => {
      k.dm.bossHp = hp;
      Send(EventDef.Data_BossHp);
      k.dm.bossFightTimes = fights;
      Send(EventDef.Data_BossFightTimes);
    };
    // Starts by putting back 20400 HP and no fights, because the previous round ended at 0 HP and
    // one fight. The second Counts call and the win with an empty round list then stand for the
    // server's answer to the tap.
    const Fight = () => {
      Counts(20400, 0);
      Open(PoolTag.dialogmazeboss, 10101, k.tab);
      TapNode(TopDialog(PoolTag.dialogmazeboss)!, "_StartFightBtn");
      Counts(0, 1);
      Send(EventDef.Net_OnFightBoss, JSON.stringify({ win: true, round: [], bossId: 10101, lootList: [] }));
      // The optional calls let a round go on when the dialog is not there to close.
      (TopDialog(PoolTag.battleview) as unknown as { CloseByPanel(): void } | null)?.CloseByPanel();
      Step(1500);
      (TopDialog(PoolTag.dialogmazebossaward) as unknown as { Hide(): void } | null)?.Hide();
      Step(100);
    };
    const Refine = () => {
      k.dm.spiritualInfo = [
        [10101, 1, 0],
        [10201, 2, 0],
        [10301, 3, 0],
      ] as never;
      // Both dialogs are open before the layer and award events are sent, so the award dialog is
      // already there to receive its three items.
      Open(PoolTag.dialogsprefine, k.tab, () => {});
      Open(PoolTag.dialogsprefineaward);
      Send(EventDef.Net_OnSetLayer);
      Send(EventDef.Net_OnGetRefineAward, [
        [80000010, 300],
        [80100001, 2],
        [80000019, 20],
      ]);
      Step(2500);
      // Three items were sent and up to four taps are allowed; the loop stops sooner once the
      // dialog is gone, and the bound keeps a dialog that stays open from hanging the bench.
      for (let i = 0; i < 4 && TopDialog(PoolTag.dialogsprefineaward); i++) {
        TapNode(TopDialog(PoolTag.dialogsprefineaward)!, "_OpenImg");
        Step(600);
      }
      (TopDialog(PoolTag.dialogmazebossaward) as unknown as { Hide(): void } | null)?.Hide();
      Step(100);
    };
    const Sweep = () => {
      k.player.layer = 23;
      Open(PoolTag.dialogsweep, 20, true);
      TapNode(TopDialog(PoolTag.dialogsweep)!, "_StartSweepBtn");
      k.dm.startSweepTime = k.player.startSweepTime = 1_750_000_000;
      Send(EventDef.Data_StartSweepTime);
      // Sends items 80000010, 80000011 and 80000012, 100 of each, with a minute of engine time
      // after each: three minutes of sweeping in all.
      for (let i = 0; i < 3; i++) {
        Send(EventDef.Net_OnGetSweepAward, [[80000010 + i, 100]]);
        Step(60_000);
      }
      k.dm.startSweepTime = k.player.startSweepTime = 0;
      Send(EventDef.Data_StartSweepTime);
      Send(EventDef.Net_OnEndSweeping);
      TapNode(k.tab._ViewIsSweeping, "_CompleteSweepBtn");
      // Back to 10, the layer the kit was started with, so that the next round does not begin on
      // the sweep's 23.
      k.player.layer = 10;
      Step(100);
    };
    let fights = 0;
    let sweeps = 0;
    const Round = () => {
      Fight();
      Refine();
      Sweep();
      // The stand-in player's record of calls and the kit's toasts are the bench's own; they are counted and let go.
      fights += k.player.CallsOf("useGrid").length;
      // Both tallies must be read before the call record is emptied just below, or they would stay
      // at zero.
      sweeps += k.player.CallsOf("startSweeping").length;
      k.player.calls.length = 0;
      k.toasts.length = 0;
    };
    // Ten unmeasured rounds first, so that objects created on first use and then kept in the pools
    // are already in the starting snapshot.
    for (let i = 0; i < 10; i++) Round();
    const start = Snapshot();
    const t0 = performance.now();
    // Drops what the warm-up added, so the printed fights and sweeps belong to the measured rounds
    // only.
    fights = sweeps = 0;
    for (let i = 0; i < ROUNDS; i++) Round();
    // Taken before the closing snapshot, which keeps the forced collection out of the time per
    // round.
    const ms = (performance.now() - t0) / ROUNDS;
    // Read while the kit is still running, the same condition as the starting snapshot; after
    // StopShellTest the two would not be comparable.
    const end = Snapshot();
    StopShellTest();
    return [
      `over ${ROUNDS} rounds of a boss fight, a refining and a sweep (${ms.toFixed(2)} ms a round, engine time moved by hand; ${fights} fights and ${sweeps} sweeps sent): ${LeftoversLine(start, end, "in their pools")}`,
    ];
  });
}

export async function benchBossesPage(): Promise<string[]> {
  const { Tables } = await import("../devserver/game/tables");
  const { BossOfLayer, GiveSeals } = await import("../devserver/game/rules/maze");
  return WithBrowserAndServers(
    async (browser, servers) => {
      const tables = new Tables();
      // MAZE_OPEN is spread first, so the fields after it win. The boss's HP is looked up in the
      // tables for layer 60, to match the layer set here.
      const vet = Veteran(servers, {
        ...MAZE_OPEN,
        skipRound: 0,
        layer: 60,
        maxLayer: 60,
        bossHp: tables.get("template.boss").num(BossOfLayer(tables, 60), "ce", 1),
        bossFightTimes: 0,
        strength: 50,
        spiritualList: [],
      });
      // Three seals are held from the start because the replacement sampled later opens only with
      // that many.
      GiveSeals(vet, [
        [10101, 1, 0],
        [10201, 1, 0],
        [10301, 1, 0],
      ]);
      const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
      const Pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
      const { PageKit } = await import("../tests/browser/pageKit");
      const { OnStage, ClickStage, PastRulesGuide } = PageKit(() => page, { waitMs: 15_000 });
      /** Frame intervals over `ms` from now, while `act` runs. */
      const Sample = async (ms: number, act: () => Promise<void>) => {
        // Not awaited yet: the sampler has to be running before the action starts, so that the
        // first frames after the tap are counted.
        const sampled = page.evaluate((m) => window.__engine!.sampleFrames(m), ms);
        await act();
        const s = await sampled;
        const sorted = [...s.intervals].sort((a, b) => a - b);
        const engine = [...s.engine].sort((a, b) => a - b);
        const draw = [...s.draw].sort((a, b) => a - b);
        // Picks from a sorted list: with 100 samples, 0.95 gives index 95, and 1 gives 100,
        // clamped to 99, the worst. An empty list gives 0.
        const at = (a: number[], q: number) => a[Math.min(a.length - 1, Math.floor(a.length * q))] ?? 0;
        return `${sorted.length} frames: interval median ${at(sorted, 0.5).toFixed(2)} ms, p95 ${at(sorted, 0.95).toFixed(2)} ms, worst ${at(sorted, 1).toFixed(2)} ms; engine p95 ${at(engine, 0.95).toFixed(2)} ms, drawing p95 ${at(draw, 0.95).toFixed(2)} ms`;
      };

      await EnterShell(page, servers.url + PAGE_RASTER);
      await OpenTab(page, "_T3", "tabmazeview", "the maze tab");
      await Tap(page, "tabmazeview/_Boss");
      await WaitFor(page, () => OnStage("dialogmazeboss"), "the boss panel");
      await PastRulesGuide();
      for (let fight = 0; fight < 2; fight++) {
        await Tap(page, "dialogmazeboss/_StartFightBtn");
        await WaitFor(page, () => OnStage("battleview"), "the replay");
        await Tap(page, "battleview/_SkipBtn");
        await WaitFor(page, () => page.evaluate(() => window.__engine!.shownTexts().includes("点击屏幕退出")), "the result", 15_000);
        // Taps until the replay has left the stage, at most ten times with 300 ms between, as one
        // tap may not be enough to close it.
        for (let i = 0; i < 10 && (await OnStage("battleview")); i++) {
          await ClickStage(120, 1250);
          await Pause(300);
        }
      }
      await WaitFor(page, () => OnStage("dialogmazebossaward"), "the spirit choice");
      await PastRulesGuide();
      await Pause(500);
      // Row 1 with three seals held opens the replacement; its first column's button swaps.
      const Centre = (which: "row" | "swap") =>
        page.evaluate((w) => {
          type N = { getChildByName(n: string): N; getCell(i: number): N; getGlobalBounds(): { x: number; y: number; width: number; height: number } };
          const d = window.__engine!.stage.findByName("dialogmazebossaward") as unknown as { _AwardList: N; TransferPanel(r: number): N };
          const n = w === "row" ? d._AwardList.getCell(1).getChildByName("chooseBtn") : d.TransferPanel(1).getChildByName("sp0").getChildByName("transferBtn");
          const b = n.getGlobalBounds();
          const g = (window.__engine!.stage.findByName("gamemain") as unknown as N).getGlobalBounds();
          const r = window.__engine!.bounds("gamemain")!;
          // Scales the offset within gamemain to its rectangle on the page: if gamemain is 750
          // wide on the stage and 375 on the page, a centre 300 from its left edge lands 150 px
          // from the left.
          return { x: r.x + ((b.x + b.width / 2 - g.x) / g.width) * r.width, y: r.y + ((b.y + b.height / 2 - g.y) / g.height) * r.height };
        }, which);
      const row = await Centre("row");
      await page.mouse.click(row.x, row.y);
      await Pause(200);
      // Read only after the row's click and a pause, since that click is what opens the panel
      // holding this button.
      const swap = await Centre("swap");
      const replacement = await Sample(1500, () => page.mouse.click(swap.x, swap.y));
      await WaitFor(page, () => page.evaluate(() => window.__engine!.shown("dialogmazebossaward/_ConfirmBtn")), "the key's row");
      await Tap(page, "dialogmazebossaward/_ConfirmBtn");
      await Tap(page, "dialogmazebosstip/_ConfirmBtn");
      await Tap(page, "tabmazeview/_BossKey");
      // One above the veteran's layer 60: the label shows that the key was used before the
      // refining starts.
      await WaitFor(page, () => page.evaluate(() => window.__engine!.text("tabmazeview/_Layer") === "61层"), "layer 61");
      await Tap(page, "tabmazeview/_SpRefineBtn");
      await WaitFor(page, () => OnStage("dialogsprefine"), "the refine dialog");
      await PastRulesGuide();
      await Tap(page, "dialogsprefine/_ResetBtn");
      await WaitFor(page, () => OnStage("dialogresetconfirm"), "the confirmation");
      // Leaves the confirmation dialog some time on the stage before sampling begins, so the
      // window starts with the tap and not with the dialog's arrival.
      await Pause(350);
      const chest = await Sample(2600, () => Tap(page, "dialogresetconfirm/_ConfirmBtn"));
      // The window held the burst: the chest stands at its end.
      await WaitFor(page, () => page.evaluate(() => window.__engine!.shown("dialogsprefineaward/_OpenImg")), "the chest", 3000);
      return [
        `a spirit replacement (1.5 s from the tap): ${replacement} (target < ${FRAME.toFixed(1)} ms)`,
        `a refining through the chest's burst (2.6 s from the confirmation): ${chest} (target < ${FRAME.toFixed(1)} ms)`,
      ];
    },
    { build: true },
  );
}
