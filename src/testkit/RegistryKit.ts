/**
 * Test kit for the screen registry: shows a registered screen by its kind's road inside an
 * open shell (a tab screen as the tab bar does, a sub-view over the shell, a dialog on the
 * dialog stack), hides it again, and tells whether it is on its stack. Test-only.
 */
import { expect } from "vitest";
import { Pool } from "../engine/core/Pool";
import type { Node } from "../engine/scene/Node";
import { OpenWith, Take, type Screen, type ScreenRegistration } from "../view/core/Screens";
import { Showing } from "../view/core/Showing";
import { g_DialogUIStack, g_UIStack } from "../view/core/Stacks";
import { SampleArgs } from "./ScreenSamples";

/** Shows the screen of `reg` by its kind's road (a tab as the tab bar does: in a showing of its own), with its sample's arguments; returns it. */
export function ShowRegistered(reg: ScreenRegistration, shell: Node): Screen {
  const args = SampleArgs(reg);
  if (reg.kind === "tab") {
    const view = Take(reg.tag)!;
    shell.addChild(view);
    Showing.Open(view);
    view.Init?.();
    const show = (view as unknown as Record<string, unknown>)[reg.sample?.method ?? "Show"] as (...a: unknown[]) => void;
    show.apply(view, args);
    return view;
  }
  const screen = OpenWith(reg.tag, { root: shell }, ...args);
  expect(screen, `${reg.tag} opened`).not.toBeNull();
  return screen!;
}

/** Hides the screen by its kind's road; the showing it was shown in must have ended. */
export function HideRegistered(reg: ScreenRegistration, screen: Screen, shell?: Node): void {
  const showing = Showing.Current(screen);
  // Only a screen whose showing ended by itself (nothing to show) has none while still up.
  if (shell && OnItsStack(reg, screen, shell) > 0) expect(showing, `${reg.tag} is shown in a showing`).not.toBeNull();
  screen.Hide?.();
  if (reg.kind === "tab") {
    // The tab bar ends a hidden tab screen's showing and gives it back to its pool.
    showing?.Dispose();
    if (!Pool.isPooled(screen)) Pool.recover(reg.tag, screen);
  }
  expect(showing?.Alive() ?? false, `${reg.tag}: its showing ended with the hide`).toBe(false);
  expect(Showing.Current(screen)).toBeNull();
}

/** How often the screen is on its kind's stack (a tab screen: under the shell). */
export function OnItsStack(reg: ScreenRegistration, screen: Node, shell: Node): number {
  if (reg.kind === "dialog") return g_DialogUIStack.filter((d) => d === screen).length;
  if (reg.kind === "subview") return g_UIStack.filter((e) => e.view === screen).length;
  return screen.parent === shell ? 1 : 0;
}
