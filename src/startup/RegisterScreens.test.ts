/**
 * The registry as start-up builds it: no tag held twice (a stand-in left beside the real
 * screen, or two real classes), every registered class built on a layout, and every screen
 * through one generic lifecycle by the road of its kind: each hide ends the showing it was
 * given, and leaves no listener, timer, tween, spinner ticket or stack entry behind; shown
 * twice without a hide, one hide still leaves nothing.
 */
import { PrepareSample, SampleArgs } from "../testkit/ScreenSamples";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../engine/Engine";
import { Pool } from "../engine/core/Pool";
import { Tween } from "../engine/core/Tween";
import type { Node } from "../engine/scene/Node";
import { EventMgr } from "../manager/EventMgr";
import { TipsManager } from "../manager/TipsManager";
import { StartOpenShellTest, StopShellTest, type OpenShellTest } from "../testkit/ShellKit";
import { HideRegistered, OnItsStack, ShowRegistered } from "../testkit/RegistryKit";
import { RegistrationHistory, Registrations, Take, type ScreenRegistration } from "../view/core/Screens";
import { Showing } from "../view/core/Showing";
import { g_DialogUIStack, g_UIStack } from "../view/core/Stacks";
import type { GameMain } from "../view/shell/GameMain";
import "./RegisterScreens";

describe("the registry", () => {
  it("holds each tag once: no stand-in beside its real screen, no two real classes", () => {
    const byTag = new Map<string, ScreenRegistration[]>();
    for (const r of RegistrationHistory()) byTag.set(r.tag, [...(byTag.get(r.tag) ?? []), r]);
    const twice = [...byTag].filter(([, regs]) => regs.length > 1).map(([tag, regs]) => `${tag}: ${regs.map((r) => (r.standIn ? "stand-in " : "") + r.Cls.name).join(", ")}`);
    expect(twice).toEqual([]);
    expect(Registrations().length).toBeGreaterThan(40);
  });

  it("every registered class is built on a layout class", () => {
    const bare: string[] = [];
    for (const r of Registrations()) {
      let layout = false;
      for (let p = Object.getPrototypeOf(r.Cls); p && p !== Function.prototype; p = Object.getPrototypeOf(p)) {
        if (typeof p === "function" && p.name.endsWith("UI")) layout = true;
      }
      if (!layout) bare.push(`${r.tag} (${r.Cls.name})`);
    }
    expect(bare).toEqual([]);
  });
});

let kit: OpenShellTest;
let shell: GameMain;

beforeEach(() => {
  // What the shell opened at its entry is not the screen under test's.
  kit = StartOpenShellTest();
  shell = kit.shell;
});

afterEach(() => {
  StopShellTest();
  vi.restoreAllMocks();
});

interface Counts {
  listeners: number;
  subviews: number;
  dialogs: number;
  spinners: number;
}

function Count(): Counts {
  return {
    listeners: EventMgr.Instance().CountAllListeners(),
    subviews: g_UIStack.length,
    dialogs: g_DialogUIStack.length,
    spinners: TipsManager.Instance().m_JuhuaCount,
  };
}

/**
 * What runs on its own now and did not before: timers of owners that had none (the shell
 * rescheduling its own pointer because a screen told it to is the shell's), tweens of
 * targets that had none.
 */
function Running(): { timers: Set<unknown>; tweens: Set<object> } {
  return { timers: new Set(Engine.timer.owners().map(([o]) => o)), tweens: new Set(Tween.targets()) };
}

function NewlyRunning(before: ReturnType<typeof Running>): string[] {
  const timers = Engine.timer.owners().filter(([o]) => !before.timers.has(o)).map(([o, h]) => `timer ${(o as object)?.constructor?.name}: ${h.join(", ")}`);
  const tweens = Tween.targets().filter((t) => !before.tweens.has(t)).map((t) => `tween of ${(t as Node).name || t.constructor.name}`);
  return [...timers, ...tweens];
}

describe("every registered screen: shown, hidden, shown again", () => {
  const regs = Registrations();
  it.each(regs.map((r) => [r.tag, r] as const))("%s", (_tag, reg) => {
    if (reg.sample?.cannot) {
      // Said in its registration: nothing is skipped silently.
      expect(reg.sample.cannot.length).toBeGreaterThan(0);
      return;
    }
    PrepareSample(reg);
    // Built from the pool first: what its construction starts (a layout's looping animation) is not the showing's.
    Pool.recover(reg.tag, Take(reg.tag)!);
    const before = Count();
    const running = Running();
    const first = ShowRegistered(reg, shell);
    HideRegistered(reg, first, shell);
    expect(NewlyRunning(running), "still running after the first hide").toEqual([]);
    expect(Count(), "after the first hide").toEqual(before);
    expect(OnItsStack(reg, first, shell)).toBe(0);
    const again = ShowRegistered(reg, shell);
    // A screen whose showing ends by itself (nothing to show) may have left already.
    expect(OnItsStack(reg, again, shell)).toBeLessThanOrEqual(1);
    HideRegistered(reg, again, shell);
    expect(NewlyRunning(running), "still running after the second hide").toEqual([]);
    expect(Count(), "after the second hide").toEqual(before);
  });

  it.each(regs.filter((r) => !r.sample?.cannot && r.kind !== "tab").map((r) => [r.tag, r] as const))("%s, shown twice without a hide", (_tag, reg) => {
    PrepareSample(reg);
    Pool.recover(reg.tag, Take(reg.tag)!);
    const before = Count();
    const running = Running();
    // What the sample logs (its tables are small) once per showing: a second showing logs no more than the first.
    const lines: string[] = [];
    for (const k of ["log", "warn", "error"] as const) vi.spyOn(console, k).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(" ")));
    const screen = ShowRegistered(reg, shell);
    const once = lines.splice(0);
    // The same instance shown again, as a pooled screen re-shown by an opener that did not close it.
    const args = SampleArgs(reg);
    const first = Showing.Current(screen);
    Showing.Open(screen);
    const show = (screen as unknown as Record<string, unknown>)[reg.sample?.method ?? "Show"] as (...a: unknown[]) => void;
    show.apply(screen, args);
    expect(lines.splice(0), "logged by the second showing").toEqual(once);
    expect(first?.Alive() ?? false, "the first showing ended").toBe(false);
    HideRegistered(reg, screen, shell);
    expect(lines, "logged by the hide").toEqual([]);
    expect(NewlyRunning(running), "still running after the hide").toEqual([]);
    expect(Count(), "after the hide").toEqual(before);
  });
});
