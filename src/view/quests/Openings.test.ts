/*
 * Opens and hides the quest screens and dialogs a hundred times and checks that nothing piles up.
 * Each round taps or advances a frame while a screen is up, then hides it, and the counts taken
 * before and after the rounds must be equal. The baseline comes only after one warm-up round and a
 * long wait, so what is made once or runs out by itself is not mistaken for growth.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { Pool } from "../../engine/core/Pool";
import { Tween } from "../../engine/core/Tween";
import type { Node } from "../../engine/scene/Node";
import { PoolTag } from "../../conf/PoolTag";
import { EventMgr } from "../../manager/EventMgr";
import { Advance, Tap } from "../../testkit/ScreenKit";
import { StopShellTest, type OpenShellTest } from "../../testkit/ShellKit";
import { OpenOver, ServerTime, StartQuests } from "../../testkit/QuestsKit";
import { Open, type Screen } from "../core/Screens";

let kit: OpenShellTest;

beforeEach(() => {
  kit = StartQuests();
  // birthInDB is in seconds while SetNow takes milliseconds, hence the division. The clock then
  // stands at ten on the day after it.
  kit.player.birthInDB = ServerTime(2025, 6, 14) / 1000;
  Object.assign(kit.player, { puzzleNum: 3, bPuzzle: true });
  kit.SetNow(ServerTime(2025, 6, 15, 10));
});

afterEach(StopShellTest);

type Closable = Screen & { Hide(): void };
const FRAME = 17;

/** Everything a showing could leave behind, counted. */
function Retained(): Record<string, number> {
  // Counts the node itself plus all its descendants, so a node with two leaf children gives 3.
  const nodes = (n: Node): number => n.children.reduce((k, c) => k + nodes(c), 1);
  const tags = [PoolTag.viewdaily, PoolTag.viewactivity, PoolTag.dialog7day, PoolTag.dialog7thaward];
  return {
    nodes: nodes(kit.shell),
    tweens: Tween.count(),
    timers: Engine.timer.owners().reduce((k, [, l]) => k + l.length, 0),
    listeners: [...EventMgr.Instance().ListenerCounts().values()].reduce((a, b) => a + b, 0),
    pooled: tags.reduce((k, t) => k + Pool.count(t), 0),
  };
}

describe("openings of the quest screens", () => {
  it("100 rounds of every tab of the daily screen, the activity screen and both first-week dialogs, a frame apart, keep what is held flat", () => {
    const round = () => {
      const daily = OpenOver<Closable>(kit, PoolTag.viewdaily, 0);
      Tap(daily, "_QidaoBtn");
      Tap(daily, "_DailyBtn");
      Advance(FRAME);
      daily.Hide();
      const act = OpenOver<Closable>(kit, PoolTag.viewactivity, 1);
      Advance(FRAME);
      act.Hide();
      for (const tag of [PoolTag.dialog7day, PoolTag.dialog7thaward]) {
        const d = Open<Closable>(tag)!;
        Advance(FRAME);
        d.Hide();
      }
      Advance(FRAME);
    };
    // Whatever is created on first use and then kept, such as pooled screens, must exist before
    // the baseline is taken.
    round();
    // The shell's own one-shot timers run out first.
    Advance(20_000);
    const before = Retained();
    for (let i = 0; i < 100; i++) round();
    // A single timer or listener left behind per round would show here as 100 too many.
    expect(Retained()).toEqual(before);
  });
});
