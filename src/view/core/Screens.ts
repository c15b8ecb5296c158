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
import { Stage, type Press } from "../../engine/scene/Stage";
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
 * How the generic lifecycle test shows the screen: the arguments of a sample showing and the
 * method to show it with (sample data the store needs first lives with the test kits, not
 * here). A screen that cannot be shown in that test says why in `cannot`.
 */
export interface ScreenSample {
  args?: () => unknown[];
  method?: string;
  /** A set-up of flags the showing reads; sample data for the store lives with the test kits. */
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

/** How long, and how near the first press, the rest of a double tap is held back (the screen kits of the tests set the time to 0). */
export const ScreenSettings = { TapHoldMs: GlobalConst.ClickDelay, TapHoldRadius: 100 };

const HELD_EVENTS = [Events.MOUSE_DOWN, Events.MOUSE_UP, Events.CLICK];

/** Above every screen, dialog, guide and mask. */
const STAGE_HOLD_Z = 100000;

function Swallow(e: { stopPropagation(): void }): void {
  e.stopPropagation();
}

/** The catchers on the stage now, one per press whose handling opened or closed a screen. */
const g_Holds = new Map<Press, Box>();
/** The catcher of each dialog's opening, while it holds. */
const g_Held = new Map<Node, Box>();

/**
 * When the press being handled now opened or closed a screen, the rest of its double tap (a
 * second press near the same place within the hold's time from its end) reaches nothing: a
 * round catcher above everything, around where it came down. Null when no press is being
 * handled (an answer, a push or a timer did it) or the hold is off.
 */
function HoldPress(): Box | null {
  if (!(ScreenSettings.TapHoldMs > 0)) return null;
  const stage = Stage.g_Instance;
  const press = stage?.handlingPress;
  if (!stage || !press) return null;
  const had = g_Holds.get(press);
  if (had) return had;
  const r = Math.max(1, ScreenSettings.TapHoldRadius);
  const catcher = new Box();
  catcher.name = "tapHold";
  for (const type of HELD_EVENTS) catcher.on(type, null, Swallow);
  catcher.pos(press.x - r, press.y - r);
  catcher.size(2 * r, 2 * r);
  catcher.hitArea = { contains: (x: number, y: number) => (x - r) ** 2 + (y - r) ** 2 < r * r };
  catcher.zOrder = STAGE_HOLD_Z;
  stage.addChild(catcher);
  g_Holds.set(press, catcher);
  const check = (): void => {
    // A press still down holds on; the hold's time runs from its end.
    const left = Number.isNaN(press.endedAt) ? ScreenSettings.TapHoldMs : press.endedAt + ScreenSettings.TapHoldMs - Engine.clock.now;
    if (left > 0) return void Engine.timer.once(left, catcher, check);
    g_Holds.delete(press);
    catcher.removeSelf();
    for (const [d, c] of g_Held) if (c === catcher) g_Held.delete(d);
  };
  check();
  return catcher;
}

/**
 * Called as a dialog opens, or shows a new view of itself: when a press's own handling brought
 * it up, the rest of that double tap acts neither on it nor on the screen behind. A dialog
 * that an answer, a push or a timer brings up (the announcement at login, a lost connection's
 * dialog, a reward) takes the first tap, and so does a press elsewhere.
 */
export function HoldTaps(dialog: Node): void {
  const catcher = HoldPress();
  if (catcher) g_Held.set(dialog, catcher);
}

/** Called as a tap closes a screen: the rest of its double tap reaches nothing of what the closing uncovered. */
export function HoldStageTaps(): void {
  HoldPress();
}

/** Whether the dialog still holds back the rest of the double tap that brought it up. */
export function HoldsTaps(dialog: Node): boolean {
  const c = g_Held.get(dialog);
  return !!c && c.parent !== null;
}

Engine.onReset(() => {
  for (const c of g_Holds.values()) c.removeSelf();
  g_Holds.clear();
  g_Held.clear();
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
