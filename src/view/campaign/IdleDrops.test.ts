/**
 * The idle drops on the engine clock: the throw and its rest point, the stay on the ground,
 * the flight into the header with its pulse, the box's burst, the gain tips of the selected
 * section, and the end of every drop with any replay.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/Engine";
import { Pool } from "../../engine/core/Pool";
import { DropType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { Quiet, StartCampaign, StopCampaign, type CampaignTest } from "../../testkit/CampaignKit";
import { Advance, Tap } from "../../testkit/ScreenKit";
import { StopShellTest } from "../../testkit/ShellKit";
import { SetRandomSource } from "../../utils/Random";
import type { ViewHangTips } from "../common/ViewHangTips";
import { GameMain } from "../shell/GameMain";
import { DropItem } from "./DropItem";
import { TabPushMap } from "./TabPushMap";

/**
 * Each test has to start a campaign before it uses `Throw`, `Icons` or `Tips`, which read this
 * variable.
 */
let k: CampaignTest;

afterEach(StopCampaign);

/** The campaign tab with its idle display stopped, so only the drops under test move. */
function Still(frontier = 20000212): void {
  Quiet();
  k = StartCampaign(frontier);
  k.tab.ClearAllTweenAndTimer();
  k.tab.ClearEnemyWarrior();
}

/**
 * Starts one drop at (100, 100) in the display's box, so an expected position is 100 plus an
 * offset. The drop comes straight from the pool, so no spawn delay and no random slot takes part.
 */
function Throw(type: DropType, dx: number, dy: number, stay = 800): DropItem {
  const d = Pool.getItemByClass(PoolTag.dropitem, DropItem);
  d.Init(type, 100, 100, dx, dy, k.tab._BattleDisplayContainer, stay);
  return d;
}

/** The drops' icons in the display's box. */
function Icons(): number {
  return k.tab._BattleDisplayContainer.children.filter((c) => c.parent && DropIcons().includes(c)).length;
}

/**
 * Tells a drop's icon by its skin, as other nodes share the container. The children are read at
 * the time of the call.
 */
function DropIcons(): unknown[] {
  return k.tab._BattleDisplayContainer.children.filter((c) => Object.values(DropItem.g_DropIconImg).includes((c as { skin?: string }).skin ?? ""));
}

function Tips(): string[] {
  return k.tab._BattleDisplayContainer.children.filter((c) => c.name === PoolTag.viewhangtips).map((c) => (c as ViewHangTips)._Tips.text);
}

describe("a drop's course", () => {
  // The numbers follow from x = −250t and y = −1500t + 5000t², with t in seconds. At 0.15 that is
  // −37.5 and −112.5, so (62.5, −12.5) from the start at 100. The height is back at 0 after 300
  // ms, but the drop stops on the tick at 330 ms, at −82.5 and −495 + 544.5 = 49.5.
  it("slot 3 (−75, 0): gravity 10000, the apex 112.5 above at 0.15 s, and at rest at (−82.5, 49.5) after the 330 ms tick", () => {
    Still();
    const d = Throw(DropType.Coin, -75, 0);
    expect(d.m_Gravity).toBeCloseTo(10000, 6);
    const t0 = Engine.clock.now;
    // The path at 0.15 s, read between ticks.
    Engine.clock.advance(150);
    d.Update();
    expect([d.m_Icon.x, d.m_Icon.y]).toEqual([expect.closeTo(62.5, 6), expect.closeTo(-12.5, 6)]);
    Engine.clock.advance(t0 + 330 - Engine.clock.now);
    expect([d.m_Icon.x, d.m_Icon.y]).toEqual([expect.closeTo(17.5, 6), expect.closeTo(149.5, 6)]);
    // The flight tick stops there.
    Advance(33);
    expect(d.m_Icon.x).toBeLessThan(17.5);
    expect(d.m_Icon.y).toBeCloseTo(149.5, 6);
  });

  // The whole course is 330 ms of flight, 800 on the ground and 450 into the header, 1580 ms in
  // all. The pulse and the end are each tested with a step that stops 1 ms short and a step of 1
  // ms onto the moment.
  it("a coin lies 800 ms drifting with the ground, flies into the header in 450 ms, the header pulsing at 250, then goes", () => {
    Still();
    // The header's place in global coordinates. The icon lives in the display's box, so the end of
    // the flight is compared after `globalToLocal`.
    GameMain.g_CoinPoxX = 400;
    GameMain.g_CoinPoxY = 40;
    const rec = new EventRecorder();
    const d = Throw(DropType.Coin, 50, 0);
    const t0 = Engine.clock.now;
    Advance(330);
    const rest = d.m_Icon.x;
    Advance(800);
    // The ground moves left by 750 px in 9000 ms, so 800 ms carry the coin about 66.7 px.
    expect(d.m_Icon.x).toBeCloseTo(rest - (750 / 9000) * 800, 5);
    const pulses = () => rec.m_Seen.filter((e) => e[0] === "UI_ShowCoinIconScale").length;
    Advance(249);
    expect(pulses()).toBe(0);
    Advance(1);
    expect(pulses()).toBe(1);
    Advance(199);
    expect(d.m_bHide).toBe(false);
    Advance(1);
    rec.Stop();
    expect([d.m_bHide, Engine.clock.now - t0, d.m_Icon.parent === null]).toEqual([true, 330 + 1250, true]);
    const target = k.tab._BattleDisplayContainer.globalToLocal({ x: 400, y: 40 });
    expect([d.m_Icon.x, d.m_Icon.y]).toEqual([expect.closeTo(target.x, 2), expect.closeTo(target.y, 2)]);
  });

  it("a box bursts 600 ms after it comes to rest, sending where it is, and is gone 200 ms later", () => {
    Still();
    const rec = new EventRecorder();
    const d = Throw(DropType.Box, 0, 40);
    Advance(330);
    const rest = d.m_Icon.x;
    Advance(599);
    expect(rec.Names()).not.toContain("OnDropBoxExplode");
    Advance(1);
    const burst = rec.m_Seen.find((e) => e[0] === "OnDropBoxExplode")!;
    // By the burst the box has drifted 600 × 750 / 9000 = 50 px left of its rest point, and the x
    // it sends has to include that drift.
    expect(burst[1]).toBeCloseTo(rest - 50, 0);
    Advance(199);
    expect(d.m_bHide).toBe(false);
    Advance(1);
    rec.Stop();
    expect(d.m_bHide).toBe(true);
  });

  it("the end of any replay hides every drop, in the air or on the ground; a second hide does nothing", () => {
    Still();
    Throw(DropType.Coin, 50, 0);
    const second = Throw(DropType.Exp, -50, 0);
    Advance(100);
    // Thrown 100 ms after the other two, so at the send it has flown 300 ms, short of its landing
    // at 330, while the others have lain on the ground for 70 ms.
    Throw(DropType.Box, 0, 40);
    Advance(300);
    expect(DropIcons()).toHaveLength(3);
    EventMgr.Instance().Send(EventDef.Battle_AllOver, true, 0, 3, 99);
    expect(DropIcons()).toHaveLength(0);
    // All three are back in the pool. The extra `Hide` must not put `second` in again, or the pool
    // could hand one object to two drops.
    expect(Pool.count(PoolTag.dropitem)).toBe(3);
    second.Hide();
    expect(Pool.count(PoolTag.dropitem)).toBe(3);
    expect(Icons()).toBe(0);
  });

  it("a tap on a drop does nothing and never covers the buttons beneath", () => {
    Still();
    const d = Throw(DropType.Box, 0, 40);
    d.m_Icon.pos(680, 270);
    Tap(k.tab, "_HangBtn");
  });
});

describe("the drops of a kill and their tips", () => {
  // The draws in order: the slots (or the burst's count, kind and slots), the tip's share, its x.
  it.each([
    { kill: "a small coin kill (0.6 to 0.9 s of goldPerSec 4)", draws: (v: number) => [0.99, 0.05, 0.15, v, 0.5], act: () => k.tab.DropItemsByKillMonster(DropType.Coin, 3, 800), tips: ["+3", "+4"] },
    {
      kill: "a box's coin burst (1.2 to 1.8 s)",
      // The first draw gives a count of ceil(8.04) = 9, and 0.9 is above 0.5, so coins. Nine draws
      // pick the slots, then `v` sets the seconds: 0 gives 1.2 × 4 = 4.8, shown as +5, and 0.999
      // gives about 7.2, shown as +8. Another count needs another number of slot draws, or `v`
      // lands on the wrong draw.
      draws: (v: number) => [0.01, 0.9, 0.03, 0.1, 0.18, 0.26, 0.34, 0.42, 0.5, 0.58, 0.66, v, 0.5],
      act: () => k.tab.BoxExplode(500, 60),
      tips: ["+5", "+8"],
    },
  ])("$kill shows $tips", ({ draws, act, tips }) => {
    const seen: string[] = [];
    for (const v of [0, 0.999]) {
      Still();
      const q = draws(v);
      SetRandomSource(() => q.shift() ?? 0.5);
      act();
      seen.push(...Tips());
      StopShellTest();
    }
    // The loop has stopped its last campaign, so a new one is started for `afterEach` to stop.
    k = StartCampaign(20000212);
    expect(seen).toEqual(tips);
  });

  it("a kill's coins take distinct slots, spawned 20 ms apart; a burst of twelve uses twelve of the thirteen", () => {
    Still();
    let s = 11;
    // A seeded generator, so the draws repeat from run to run. The product stays below 48271 ×
    // 2^31, about 1.04 × 10^14, which a double holds exactly.
    SetRandomSource(() => ((s = (s * 48271) % 2147483647) / 2147483647));
    k.tab.DropItemsByKillMonster(DropType.Coin, 4, 800);
    expect(DropIcons()).toHaveLength(1);
    Advance(60);
    expect(DropIcons()).toHaveLength(4);
    // A burst: its count is ceil(8 + 4u); u near 1 gives twelve.
    let first = true;
    SetRandomSource(() => (first ? ((first = false), 0.99) : ((s = (s * 48271) % 2147483647) / 2147483647)));
    const spawned: [number, number][] = [];
    const init = DropItem.prototype.Init;
    // Wraps `Init` to note its fourth and fifth arguments, the landing offsets, and then runs the
    // real method so that the drops still fly. The twelfth drop starts at 11 × 20 = 220 ms, within
    // the 300 ms step.
    vi.spyOn(DropItem.prototype, "Init").mockImplementation(function (this: DropItem, ...a: Parameters<DropItem["Init"]>) {
      spawned.push([a[3], a[4]]);
      init.apply(this, a);
    });
    k.tab.BoxExplode(500, 60);
    Advance(300);
    expect(spawned).toHaveLength(12);
    expect(new Set(spawned.map((p) => p.join())).size).toBe(12);
    for (const [dx, dy] of spawned) {
      // Both offsets must match at the same index; an x from one slot with the y of another gives
      // −1.
      const slot = TabPushMap.g_DropPosX.findIndex((x, i) => x === dx && TabPushMap.g_DropPosY[i] === dy);
      expect(slot).toBeGreaterThanOrEqual(0);
    }
  });

  it("a box from a big enemy shows no tip; the tip of the selected section's income rises at the display's top", () => {
    Still();
    k.tab.DropItemsByKillMonster(DropType.Box, 1, 800);
    expect(Tips()).toEqual([]);
    k.tab.ShowHangTips(DropType.Exp, 1);
    const tip = k.tab._BattleDisplayContainer.children.find((c) => c.name === PoolTag.viewhangtips)!;
    // Chapter 2 earns 2 exp a second; the tip starts at y 0 and x from 187.5 to 387.5.
    expect([(tip as ViewHangTips)._Tips.text, tip.y]).toEqual(["+2", 0]);
    expect(tip.x).toBeGreaterThanOrEqual(187.5);
    expect(tip.x).toBeLessThanOrEqual(387.5);
  });

  it("the tip reads the section on display, not the shown chapter with the selected index; no row, no tip", () => {
    Still(20000911);
    // Moves the shown chapter away while the selection stays on chapter 9, so the two can be told
    // apart.
    k.tab.m_CurShowChapterIndex = 0;
    k.tab.ShowHangTips(DropType.Coin, 1);
    // Chapter 9 earns 18 coins a second.
    expect(Tips()).toEqual(["+18"]);
    // There is no section at chapter index 500, so the income is null and the list keeps just the
    // first tip.
    k.tab.m_CurSelectedChapterIndex = 500;
    k.tab.ShowHangTips(DropType.Coin, 1);
    expect(Tips()).toEqual(["+18"]);
  });

  it("after the tab hides, drops already spawned run their course and the header still pulses", () => {
    Still();
    const rec = new EventRecorder();
    const d = Throw(DropType.Exp, 50, 0);
    Tap(k.shell, "_T1");
    Advance(2000);
    rec.Stop();
    expect([d.m_bHide, rec.Names().includes("UI_ShowExpIconScale")]).toEqual([true, true]);
  });
});
