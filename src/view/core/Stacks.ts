/**
 * The sub-view stack and the dialog stack. Screens go on screen and off it only through
 * these: a sub-view under a parent of the caller's choice (removed from the top only), a
 * dialog on the stage at a z-order (removed from anywhere). Refusals are one console
 * line and change nothing. The stacks hold references; the nodes belong to the scene
 * while attached and to the pool once given back. A screen taken off a stack has ended its
 * showing (`Showing.ts`), whatever its `Hide` did.
 */
import { Pool } from "../../engine/core/Pool";
import type { Node } from "../../engine/scene/Node";
import { Stage } from "../../engine/scene/Stage";
import { Engine } from "../../engine/Engine";
import { Showing } from "./Showing";

export interface UIStackEntry {
  tag: string;
  view: Node;
}

interface Hideable {
  Hide?: () => void;
}

export const g_UIStack: UIStackEntry[] = [];
export const g_DialogUIStack: Node[] = [];
export const g_DialogTagStack: string[] = [];

function stage(): Stage | null {
  return Stage.g_Instance;
}

export function AddUI2CurView(root: Node | null | undefined, tag: string | null | undefined, child: Node | null | undefined): void {
  if (!root) return void console.error("root 为空");
  if (!tag) return void console.error("tag 为空");
  if (!child) return void console.error("child 为空");
  child.name = tag;
  root.addChild(child);
  g_UIStack.push({ tag, view: child });
}

export function RemoveUI2CurView(root: Node | null | undefined, tag: string | null | undefined, child: Node | null | undefined): void {
  if (!root) return void console.error("root 为空");
  if (!tag) return void console.error("tag 为空");
  if (!child) return void console.error("child 为空");
  if (g_UIStack.length === 0) return void console.error("已经没有UI可以移除了，", root.name, tag, child.name);
  const top = g_UIStack[g_UIStack.length - 1]!;
  if (top.view !== child) return void console.error("不是从栈顶开始移除,", root.name, tag, child.name);
  Showing.End(child);
  child.removeSelf();
  Pool.recover(tag, child);
  g_UIStack.pop();
}

/**
 * Hides every sub-view from the top down, over a snapshot (each hide changes the stack).
 * A view whose hide left it attached is taken off and pooled here, so nothing stays on
 * screen that the walk passed.
 */
export function RemoveAllUI2CurView(): void {
  const snapshot = g_UIStack.slice();
  const seen = new Set<Node>();
  for (let i = snapshot.length - 1; i >= 0; i--) {
    const { tag, view } = snapshot[i]!;
    if (seen.has(view)) continue;
    seen.add(view);
    // Only the showing that was running: a hide may have opened the pooled screen anew.
    const showing = Showing.Current(view);
    callHide(view, tag);
    showing?.Dispose();
    if (view.parent && !Pool.isPooled(view)) {
      view.removeSelf();
      Pool.recover(tag, view);
    }
  }
  g_UIStack.length = 0;
}

export function hasChildUI(): boolean {
  return g_UIStack.length > 0;
}

/** Whether the top sub-view has `tag`; undefined for an empty stack or a missing argument. */
export function isUIInStage(root: Node | null | undefined, tag: string | null | undefined): boolean | undefined {
  if (!root) return void console.error("root 为空");
  if (!tag) return void console.error("tag 为空");
  if (g_UIStack.length === 0) return undefined;
  return g_UIStack[g_UIStack.length - 1]!.tag === tag;
}

export function AddDialog(dialog: Node, tag: string, zorder: number): void {
  const s = stage();
  dialog.name = tag;
  if (s) s.addChild(dialog);
  else console.error("AddDialog: no stage", tag);
  dialog.zOrder = zorder;
  g_DialogUIStack.push(dialog);
  g_DialogTagStack.push(tag);
}

export function RemoveDialog(dialog: Node | null | undefined, tag: string | null | undefined): void {
  if (!tag) return void console.error("tag 为空");
  if (!dialog) return void console.error("child 为空");
  if (g_DialogUIStack.length === 0) return void console.error("已经没有UI可以移除了，", tag);
  const at = g_DialogUIStack.indexOf(dialog);
  if (at < 0) return void console.error("没有这个ui", dialog.name, tag);
  g_DialogUIStack.splice(at, 1);
  g_DialogTagStack.splice(at, 1);
  Showing.End(dialog);
  dialog.removeSelf();
  Pool.recover(tag, dialog);
}

/** Hides every dialog from the newest down, over a snapshot; see `RemoveAllUI2CurView`. */
export function RemoveAllDialog(): void {
  const views = g_DialogUIStack.slice();
  const tags = g_DialogTagStack.slice();
  const seen = new Set<Node>();
  for (let i = views.length - 1; i >= 0; i--) {
    const view = views[i]!;
    if (seen.has(view)) continue;
    seen.add(view);
    const showing = Showing.Current(view);
    callHide(view, tags[i]!);
    showing?.Dispose();
    if (view.parent && !Pool.isPooled(view)) {
      view.removeSelf();
      Pool.recover(tags[i]!, view);
    }
  }
  g_DialogUIStack.length = 0;
  g_DialogTagStack.length = 0;
}

export function hasHomeDialog(): boolean {
  return g_DialogUIStack.length > 0;
}

export function HasDialog(tag: string): boolean {
  for (let i = g_DialogTagStack.length - 1; i >= 0; i--) if (g_DialogTagStack[i] === tag) return true;
  return false;
}

/** Empties both stacks without hiding (tests start from a clean program). */
export function ResetStacks(): void {
  g_UIStack.length = 0;
  g_DialogUIStack.length = 0;
  g_DialogTagStack.length = 0;
}

function callHide(view: Node, tag: string): void {
  const hide = (view as unknown as Hideable).Hide;
  if (typeof hide !== "function") return;
  try {
    hide.call(view);
  } catch (e) {
    console.error("Hide failed:", tag, e);
  }
}

Engine.onReset(ResetStacks);
