/**
 * The screen registry: every screen, dialog and tab screen is registered once under its
 * pool tag with its class and kind, and opened by that tag. Nobody imports another
 * screen's class to open it, so a stand-in is replaced by registering the real class over
 * its tag (each area's `index.ts` registers its stand-ins first, its real screens after).
 *
 * `Open` takes the screen from the pool, puts it on its stack (a dialog on the dialog stack
 * at its z-order, a sub-view on the sub-view stack under a root), hands it a new showing
 * (`Showing.ts`) and calls its `Show`; `Close(screen)`, called from the screen's `Hide`, ends
 * that showing and leaves by the same road. A tab screen is only taken from the pool here:
 * the shell's tab bar adds and pools it, and hands it its showing.
 *
 * Refusals (an unknown tag, no root for a sub-view) are one console line and open nothing.
 */
import { Engine } from "../../engine/Engine";
import { Pool, type PoolClass } from "../../engine/core/Pool";
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { Stage } from "../../engine/scene/Stage";
import { Box } from "../../engine/ui/Box";
import { Label } from "../../engine/ui/Label";
import { GlobalConst } from "../../conf/GlobalConst";
import { Showing } from "./Showing";
import * as Stacks from "./Stacks";

export type ScreenKind = "dialog" | "subview" | "tab";

/** What a registered screen may offer; the registry calls only what is there. */
export interface Screen extends Node {
  Show?(...args: any[]): unknown;
  Hide?(): unknown;
  Init?(): void;
}

/**
 * How the generic lifecycle test shows the screen: the arguments of a sample showing, an
 * optional set-up, the method to show it with. A screen that cannot be shown in that test
 * says why in `cannot`.
 */
export interface ScreenSample {
  args?: () => unknown[];
  method?: string;
  setup?: () => void;
  cannot?: string;
}

export interface ScreenRegistration<T extends Screen = Screen> {
  tag: string;
  Cls: PoolClass<T>;
  kind: ScreenKind;
  /** A dialog's layer when the opener names none (default `GlobalConst.ZorderDialog`). */
  zorder?: number;
  /** A stand-in for a screen not built yet. */
  standIn?: boolean;
  sample?: ScreenSample;
}

export interface OpenOptions {
  /** The dialog's layer, instead of the registration's. */
  zorder?: number;
  /** The node a sub-view goes under, instead of the default root. */
  root?: Node | null;
  /** The method that shows it, instead of `Show`. */
  method?: string;
  /** Show before putting it on its stack (the trial screen's own order). */
  showFirst?: boolean;
  /** Opened as another kind than its registration's (the trial tab is also pushed as a sub-view). */
  kind?: ScreenKind;
}

const g_Registry = new Map<string, ScreenRegistration>();
/** Every registration made, in order, replaced ones included (the registry test reads it). */
const g_History: ScreenRegistration[] = [];
/** The tag and kind each screen was taken under. */
let g_TakenAs = new WeakMap<Node, { tag: string; kind: ScreenKind }>();
let g_SubViewRoot: () => Node | null = () => null;

/** Registers (or replaces) the screen of `tag`. */
export function Register<T extends Screen>(reg: ScreenRegistration<T>): void {
  if (!reg.tag) return void console.error("Register: no tag");
  g_Registry.set(reg.tag, reg as unknown as ScreenRegistration);
  g_History.push(reg as unknown as ScreenRegistration);
}

export function Registration(tag: string): ScreenRegistration | undefined {
  return g_Registry.get(tag);
}

export function Registrations(): ScreenRegistration[] {
  return [...g_Registry.values()];
}

export function RegistrationHistory(): readonly ScreenRegistration[] {
  return g_History;
}

/** Where sub-views go when the opener names no root (the shell installs itself). */
export function SetSubViewRoot(root: () => Node | null): void {
  g_SubViewRoot = root;
}

/** The tag `screen` was opened under (its node name for screens put on a stack by hand). */
export function TagOf(screen: Node): string {
  return g_TakenAs.get(screen)?.tag ?? screen.name;
}

/** Tags whose screen was made at least once (taken or warmed). */
const g_Made = new Set<string>();

/** The screen of `tag` from its pool, on no stack and not shown; null for an unknown tag. */
export function Take<T extends Screen = Screen>(tag: string, kind?: ScreenKind): T | null {
  const reg = g_Registry.get(tag);
  if (!reg) {
    console.error("no screen registered under", tag);
    return null;
  }
  g_Made.add(tag);
  const screen = Pool.getItemByClass(tag, reg.Cls) as T;
  g_TakenAs.set(screen, { tag, kind: kind ?? reg.kind });
  screen.name = tag;
  return screen;
}

/**
 * Makes the screen of `tag` ahead of its first opening and leaves it in its pool, its layout
 * built and its texts laid out, so that the opening only shows it. Nothing is shown, stacked
 * or listened to. Does nothing for an unknown tag, a stand-in, or a screen made before;
 * true when it made one.
 */
export function Warm(tag: string): boolean {
  const reg = g_Registry.get(tag);
  if (!reg || reg.standIn || g_Made.has(tag)) return false;
  g_Made.add(tag);
  const screen = Pool.getItemByClass(tag, reg.Cls);
  screen.name = tag;
  LayOutTexts(screen);
  Pool.recover(tag, screen);
  return true;
}

/** Lays out every text of the subtree now (what its first drawing would do). */
export function LayOutTexts(n: Node): void {
  if (n instanceof Label) void n.lines;
  for (const c of n.children) LayOutTexts(c);
}

/** Opens the screen of `tag` with `Show(...args)`; returns it, or null when nothing opened. */
export function Open<T extends Screen = Screen>(tag: string, ...args: unknown[]): T | null {
  return OpenWith<T>(tag, {}, ...args);
}

export function OpenWith<T extends Screen = Screen>(tag: string, options: OpenOptions, ...args: unknown[]): T | null {
  const reg = g_Registry.get(tag);
  if (!reg) {
    console.error("no screen registered under", tag);
    return null;
  }
  const kind = options.kind ?? reg.kind;
  let root: Node | null = null;
  if (kind === "subview") {
    root = options.root ?? g_SubViewRoot();
    if (!root) {
      console.error("no root for the sub-view", tag);
      return null;
    }
  }
  const screen = Take<T>(tag, kind)!;
  const show = (): void => {
    Showing.Open(screen);
    CallShow(screen, tag, options.method ?? reg.sample?.method ?? "Show", args);
  };
  if (options.showFirst) show();
  if (kind === "dialog") {
    Stacks.AddDialog(screen, tag, options.zorder ?? reg.zorder ?? GlobalConst.ZorderDialog);
    HoldTaps(screen);
  } else if (kind === "subview") {
    Stacks.AddUI2CurView(root, tag, screen);
  }
  if (!options.showFirst) show();
  return screen;
}

/**
 * Ends the screen's showing, takes the screen off its stack and gives it back to its pool,
 * by the road of its kind. Called from `Hide`; a second call for a screen already closed
 * changes nothing.
 */
export function Close(screen: Node | null | undefined): void {
  if (!screen) return;
  Showing.End(screen);
  const tag = TagOf(screen);
  const kind = g_TakenAs.get(screen)?.kind ?? GuessKind(screen);
  if (kind === "dialog") {
    if (!Stacks.g_DialogUIStack.includes(screen)) {
      if (screen.parent) screen.removeSelf();
      if (!Pool.isPooled(screen)) Pool.recover(tag, screen);
      return;
    }
    Stacks.RemoveDialog(screen, tag);
  } else if (kind === "subview") {
    if (!Stacks.g_UIStack.some((e) => e.view === screen)) {
      if (screen.parent) screen.removeSelf();
      if (!Pool.isPooled(screen)) Pool.recover(tag, screen);
      return;
    }
    Stacks.RemoveUI2CurView(screen.parent, tag, screen);
  } else {
    // The shell's tab bar pools its tab screens.
    screen.removeSelf();
  }
}

function GuessKind(screen: Node): ScreenKind {
  if (Stacks.g_DialogUIStack.includes(screen)) return "dialog";
  if (Stacks.g_UIStack.some((e) => e.view === screen)) return "subview";
  return "tab";
}

function CallShow(screen: Screen, tag: string, method: string, args: unknown[]): void {
  const fn = (screen as unknown as Record<string, unknown>)[method];
  if (typeof fn !== "function") return void console.error(`screen ${tag} has no ${method}`);
  (fn as (...a: unknown[]) => unknown).apply(screen, args);
}

/**
 * A dialog takes no tap during the first `GlobalConst.ClickDelay` of its showing, so the rest
 * of a double tap that opened it does not act on it (nor pass through it to the screen
 * behind). The timer has an owner of its own: the dialog's `Hide` clears the dialog's timers.
 */
/** Dialogs holding taps now, each with the catcher laid over it. */
const g_Held = new Map<Node, Box>();

/** How long a dialog holds taps back after it opens (the screen kits of the tests set it to 0). */
export const ScreenSettings = { TapHoldMs: GlobalConst.ClickDelay };

const HELD_EVENTS = [Events.MOUSE_DOWN, Events.MOUSE_UP, Events.CLICK];

function Swallow(e: { stopPropagation(): void }): void {
  e.stopPropagation();
}

/**
 * Holds the dialog's taps back for the hold's time (its opening, or a new view of it that a
 * tap brought up): a transparent catcher over the whole stage, on top of the dialog, takes
 * the taps and lets them reach neither the dialog nor the screen behind it. Only a dialog
 * that a tap brought up is held (a press under way, or one that ended within the hold's
 * time), and only until the hold's time from that press's end: the rest of the double tap
 * that opened it. One that opens by itself, with no tap just before (the announcement at
 * login, a lost connection's dialog), takes the first tap.
 */
export function HoldTaps(dialog: Node): void {
  if (!(ScreenSettings.TapHoldMs > 0)) return;
  const stage = Stage.g_Instance;
  if (!stage) return;
  const holdMs = HoldLeft(stage);
  if (holdMs <= 0) return;
  let catcher = g_Held.get(dialog);
  if (catcher) Engine.timer.clearAll(catcher);
  else {
    catcher = new Box();
    catcher.name = "tapHold";
    for (const type of HELD_EVENTS) catcher.on(type, null, Swallow);
    g_Held.set(dialog, catcher);
  }
  const w = stage.width || GlobalConst.width;
  const h = stage.height || GlobalConst.height;
  // Laid over the stage's whole area, whatever the dialog's own position and size.
  const at = dialog.globalToLocal({ x: 0, y: 0 });
  catcher.pos(at.x, at.y);
  catcher.size(w / (dialog.scaleX || 1), h / (dialog.scaleY || 1));
  dialog.addChild(catcher);
  const held = catcher;
  Engine.timer.once(holdMs, held, () => Release(dialog, held));
}

/**
 * How much longer the taps of a double tap may come: the hold's time from the end of the
 * press that brought the screen up (all of it while that press is still down); 0 when no
 * press did.
 */
function HoldLeft(stage: Stage): number {
  if (stage.anyDown()) return ScreenSettings.TapHoldMs;
  return stage.lastPressEndedAt + ScreenSettings.TapHoldMs - Engine.clock.now;
}

/** Above every screen, dialog, guide and mask. */
const STAGE_HOLD_Z = 100000;

/** The stage's own catcher while it holds taps after a closing tap. */
let g_StageHeld: Box | null = null;

/**
 * After a tap closed a screen: the rest of a double tap (its second press within the hold's
 * time) reaches nothing, instead of the screen that the closing uncovered.
 */
export function HoldStageTaps(): void {
  if (!(ScreenSettings.TapHoldMs > 0)) return;
  const stage = Stage.g_Instance;
  if (!stage) return;
  const holdMs = HoldLeft(stage);
  if (holdMs <= 0) return;
  let catcher = g_StageHeld;
  if (catcher) Engine.timer.clearAll(catcher);
  else {
    catcher = new Box();
    catcher.name = "tapHold";
    for (const type of HELD_EVENTS) catcher.on(type, null, Swallow);
    g_StageHeld = catcher;
  }
  catcher.pos(0, -stage.y);
  catcher.size(stage.width || GlobalConst.width, (stage.height || GlobalConst.height) + Math.abs(stage.y));
  catcher.zOrder = STAGE_HOLD_Z;
  stage.addChild(catcher);
  const held = catcher;
  Engine.timer.once(holdMs, held, () => {
    if (g_StageHeld !== held) return;
    g_StageHeld = null;
    held.removeSelf();
  });
}

function Release(dialog: Node, catcher: Box): void {
  if (g_Held.get(dialog) !== catcher) return;
  g_Held.delete(dialog);
  catcher.removeSelf();
}

/** Whether the dialog still holds back taps since its opening. */
export function HoldsTaps(dialog: Node): boolean {
  return g_Held.has(dialog);
}

Engine.onReset(() => {
  for (const [d, c] of g_Held) if (c.parent === d) c.removeSelf();
  g_Held.clear();
  g_StageHeld?.removeSelf();
  g_StageHeld = null;
  // The pools are emptied too.
  g_Made.clear();
});

/** Forgets every registration (tests that build a registry of their own). */
export function ClearRegistry(): void {
  g_Registry.clear();
  g_History.length = 0;
  g_TakenAs = new WeakMap();
  g_Made.clear();
}
