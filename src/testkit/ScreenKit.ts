/**
 * Test kit for screens, headless: a fresh engine and stage, the presentation services
 * wired, taps through the stage's real input path (hit testing included, so a decoration
 * that swallows taps fails the tap), the engine clock advanced by hand, and readers for
 * what a player sees. Test-only: nothing in the game imports it.
 */
import { Engine } from "../engine/Engine";
// Every component kind a layout may name, as the page has them before its screens build.
import "../engine/MoreComponents";
import { Pool, type PoolClass } from "../engine/core/Pool";
import type { Node } from "../engine/scene/Node";
import { Stage } from "../engine/scene/Stage";
import { Button } from "../engine/ui/Button";
import { Label } from "../engine/ui/Label";
import { TextInput } from "../engine/ui/TextInput";
import { PoolTag } from "../conf/PoolTag";
import { SetTipsViews, TipsManager } from "../manager/TipsManager";
import { DialogFullScreenMask } from "../view/common/DialogFullScreenMask";
import { InstallPresentation, PresentationViews } from "../startup/Presentation";
import { ScreenSettings } from "../view/core/Screens";
import { ResetAll } from "../startup/ResetAll";
import { AddDialog, AddUI2CurView, g_DialogTagStack, g_DialogUIStack } from "../view/core/Stacks";
import { GlobalConst } from "../conf/GlobalConst";
import { ViewTips } from "../view/common/ViewTips";

export interface ScreenTest {
  stage: Stage;
  /** Every toast text put on screen since the kit started, in order. */
  toasts: string[];
}

let g_Current: ScreenTest | null = null;

/** A fresh program (engine, pools, stacks, bus, store, settings) and stage with the presentation services wired. */
export function StartScreenTest(): ScreenTest {
  ResetAll();
  // Taps in these tests come when the test says; the dialogs' hold after opening has a test of its own.
  ScreenSettings.TapHoldMs = 0;
  const stage = new Stage();
  InstallPresentation();
  const toasts: string[] = [];
  CaptureToasts(toasts);
  TipsManager.Instance();
  g_Current = { stage, toasts };
  return g_Current;
}

/**
 * Records every toast put on screen into `toasts` (again after something rewired the tip
 * views, as start-up does), and keeps the kit's readers on `stage` when one is given.
 */
export function CaptureToasts(toasts: string[] = current().toasts, stage?: Stage): void {
  if (g_Current && stage) g_Current.stage = stage;
  SetTipsViews({
    ...PresentationViews(),
    Toast: () => {
      const v = Pool.getItemByClass(PoolTag.viewtips, ViewTips);
      const show = ViewTips.prototype.Show;
      v.Show = function (this: ViewTips, text: string) {
        toasts.push(String(text));
        show.call(this, text);
      };
      return v;
    },
    Mask: () => Pool.getItemByClass(PoolTag.dialogfullscreenmask, DialogFullScreenMask),
  });
}

function current(): ScreenTest {
  if (!g_Current) throw new Error("StartScreenTest() first");
  return g_Current;
}

/** Advances the engine clock (timers, tweens, animations, the toast pump). */
export function Advance(ms: number): void {
  Engine.clock.advance(ms);
}

/** The element: a node, or the field of that `var` name on the screen. */
export function El(screen: object, el: string | Node): Node {
  if (typeof el !== "string") return el;
  const node = (screen as Record<string, unknown>)[el];
  if (!node || typeof node !== "object" || !("parent" in node)) throw new Error(`the screen has no element "${el}"`);
  return node as Node;
}

/** Whether the node is on the stage with itself and every ancestor visible. */
export function IsShown(node: Node | null | undefined): boolean {
  if (!node) return false;
  for (let n: Node | null = node; n; n = n.parent) {
    if (!n.visible || n.alpha === 0) return false;
    if (n instanceof Stage) return true;
  }
  return false;
}

function describe(n: Node): string {
  const path: string[] = [];
  for (let p: Node | null = n; p && !(p instanceof Stage); p = p.parent) path.unshift(p.name || p.constructor.name);
  return path.join(" > ") || "the stage";
}

/** Stage point at the centre of the node's box. */
export function CentreOf(node: Node): { x: number; y: number } {
  const b = node.getGlobalBounds();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/**
 * Taps the element as a finger would, at the centre of its box (or at a point inside it),
 * through hit testing: fails when the element is not shown or something else lies on top.
 */
export function Tap(screen: object, el: string | Node, at?: { x: number; y: number }): void {
  const node = El(screen, el);
  const label = typeof el === "string" ? el : describe(node);
  if (!IsShown(node)) throw new Error(`"${label}" is not on screen`);
  const p = at ?? CentreOf(node);
  const stage = current().stage;
  const hit = stage.hitTest(p.x, p.y);
  if (!node.contains(hit) && hit !== node) throw new Error(`"${label}" is covered by ${describe(hit)} at (${p.x}, ${p.y})`);
  stage.pointerDown(p.x, p.y, 1);
  stage.pointerUp(p.x, p.y, 1);
}

/** Taps a stage point, wherever it lands. */
export function TapAt(x: number, y: number): Node {
  const stage = current().stage;
  const hit = stage.hitTest(x, y);
  stage.pointerDown(x, y, 1);
  stage.pointerUp(x, y, 1);
  return hit;
}

/** Presses the element, keeps it pressed `ms` on the engine clock, then releases it. */
export function Hold(screen: object, el: string | Node, ms: number): void {
  const node = El(screen, el);
  if (!IsShown(node)) throw new Error(`"${String(el)}" is not on screen`);
  const p = CentreOf(node);
  const stage = current().stage;
  stage.pointerDown(p.x, p.y, 1);
  Advance(ms);
  stage.pointerUp(p.x, p.y, 1);
}

/** The text a label, text input or button caption shows. */
export function TextOf(screen: object, el: string | Node): string {
  const node = El(screen, el);
  if (node instanceof Button) return node.label;
  if (node instanceof TextInput || node instanceof Label) return node.text;
  throw new Error(`"${String(el)}" shows no text`);
}

/** Types into a text input as the player would (the input's change fires). */
export function Type(screen: object, el: string | Node, text: string): void {
  const node = El(screen, el);
  if (!(node instanceof TextInput)) throw new Error(`"${String(el)}" is not a text input`);
  node.text = text;
  node.event("input");
  node.event("change");
}

/** First node of that name on the stage (dialogs and sub-views are named by their tag). */
export function FindOnStage(name: string): Node | null {
  return current().stage.findByName(name);
}

/** Pool tags of the dialogs on the dialog stack, oldest first. */
export function DialogTags(): string[] {
  return g_DialogTagStack.slice();
}

/** The newest dialog on the stack with that tag. */
export function TopDialog<T extends Node = Node>(tag: string): T | null {
  for (let i = g_DialogTagStack.length - 1; i >= 0; i--) if (g_DialogTagStack[i] === tag) return g_DialogUIStack[i] as T;
  return null;
}

/** The battle screen on the stage, or null. */
export function Replay(): (Node & { CloseByPanel(): void; Hide(): void }) | null {
  return TopDialog<Node & { CloseByPanel(): void; Hide(): void }>(PoolTag.battleview);
}

/** The replay on screen closes through its result panel. */
export function FinishReplay(): void {
  const r = Replay();
  if (!r) throw new Error("no replay on screen");
  r.CloseByPanel();
}

/** Lets every waiting toast come up; returns the texts shown since the kit started. */
export function DrainToasts(): string[] {
  const t = TipsManager.Instance();
  for (let i = 0; i < 200 && t.m_TipsQueue.length > 0; i++) Advance(100);
  return current().toasts.slice();
}

/** Takes a dialog of `Cls` from the pool and puts it on the dialog stack, unregistered; the test calls `Show`. */
export function OpenDialog<T extends Node>(tag: string, Cls: PoolClass<T>, zorder: number = GlobalConst.ZorderDialog): T {
  const dialog = Pool.getItemByClass(tag, Cls);
  AddDialog(dialog, tag, zorder);
  return dialog;
}

/** Takes a view of `Cls` from the pool and pushes it as a sub-view of `root`; the test calls `Show`. */
export function OpenSubView<T extends Node>(root: Node, tag: string, Cls: PoolClass<T>): T {
  const view = Pool.getItemByClass(tag, Cls);
  AddUI2CurView(root, tag, view);
  return view;
}

export interface DragOptions {
  /** How long the finger moves, on the engine clock (default 300 ms). */
  ms?: number;
  /** Moves between the press and the release (default 10, evenly spaced in time and place). */
  steps?: number;
  /** Keeps the finger down at the end (the test releases with `Release`). */
  hold?: boolean;
  /** Waits this long pressed before the first move (a long press, default 0). */
  pressMs?: number;
}

const DRAG_FINGER = 1;

/**
 * Drags from one stage point to another as a finger would, through the stage's pointer
 * path: down, moves spread over `ms` on the engine clock, up (unless `hold`).
 */
export function DragAt(x0: number, y0: number, x1: number, y1: number, options: DragOptions = {}): void {
  const stage = current().stage;
  const ms = options.ms ?? 300;
  const steps = Math.max(1, Math.floor(options.steps ?? 10));
  stage.pointerDown(x0, y0, DRAG_FINGER);
  if (options.pressMs) Advance(options.pressMs);
  for (let i = 1; i <= steps; i++) {
    Advance(ms / steps);
    stage.pointerMove(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, DRAG_FINGER);
  }
  if (!options.hold) stage.pointerUp(x1, y1, DRAG_FINGER);
}

/** Drags the element from its centre by (dx, dy); fails when it is not shown or is covered. */
export function Drag(screen: object, el: string | Node, dx: number, dy: number, options: DragOptions = {}): void {
  const node = El(screen, el);
  const label = typeof el === "string" ? el : describe(node);
  if (!IsShown(node)) throw new Error(`"${label}" is not on screen`);
  const p = CentreOf(node);
  const hit = current().stage.hitTest(p.x, p.y);
  if (!node.contains(hit) && hit !== node) throw new Error(`"${label}" is covered by ${describe(hit)} at (${p.x}, ${p.y})`);
  DragAt(p.x, p.y, p.x + dx, p.y + dy, options);
}

/** A quick flick of the element by (dx, dy): a drag over `ms` (default 120 ms) in four moves. */
export function Swipe(screen: object, el: string | Node, dx: number, dy: number, ms = 120): void {
  Drag(screen, el, dx, dy, { ms, steps: 4 });
}

/** Lifts the finger a `hold` drag kept down, at a stage point. */
export function Release(x: number, y: number): void {
  current().stage.pointerUp(x, y, DRAG_FINGER);
}
