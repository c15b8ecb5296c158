/**
 * The shell's parts: what an area adds to the main shell, registered from the area's own
 * folder, so that the shell holds no area's handlers and a new area edits no shell file.
 * A part names the events it hears while the shell is shown (each with its handler), the
 * layout elements of the shell it draws (its header slots), and what it starts at the
 * shell's entry.
 *
 * One instance of a part lives per shell object: made at the first entry after the part was
 * registered, it keeps its state across entries. Each entry shows every part in a showing
 * of its own inside the shell's (`PartShowing.ts`): the part's handlers and timers run on
 * the part, and the shell's exit ends them with everything else that showing owns; what the
 * part undoes at the exit goes into `s.OnEnd`.
 *
 * A part reaches the shell only through `ShellHost` and the slots it named. A slot it did
 * not name, or one the shell's layout lacks, is refused with one log line; a part whose
 * making throws is logged and left out, one whose entry throws is logged and left out of
 * that entry, and the shell goes on.
 */
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/scene/Node";
import type { EventDef } from "../../manager/EventDef";
import { BeginPart } from "./PartShowing";
import type { Showing } from "./Showing";

/** A screen the shell holds for a bottom tab. */
export interface TabScreen extends Node {
  Init?(): void;
  Show(): void;
  Hide(): void;
}

/** What a part may use of the shell itself. */
export interface ShellHost extends Node {
  /** The screen the shell holds for the bottom tab `index`, or null. */
  GetTabView(index: number): TabScreen | null;
  SetTabView(index: number, view: TabScreen | null): void;
}

export interface ShellPartContext {
  readonly shell: ShellHost;
  /** The shell's layout element `name`, one of the part's slots; null (logged) for any other. */
  Slot<T extends Node = Node>(name: string): T | null;
  /** As `Slot`, for a part that cannot do without it: throws, so the part is left out. */
  Need<T extends Node = Node>(name: string): T;
}

/** What the shell calls on a part's instance, when it has it. */
export interface ShellPartInstance {
  /** The shell's entry; the part's handlers already listen in `s`, the part's showing. */
  Enter?(s: Showing): void;
}

export type ShellPartHandler<T> = (this: T, ...args: any[]) => unknown;

export interface ShellPart<T extends object = object> {
  /** Unique; a second registration of a name replaces the first. */
  readonly name: string;
  /** Names of the shell's layout elements the part draws. */
  readonly slots?: readonly string[];
  /** Events heard while the shell is shown, each with its handler (called on the instance). */
  readonly handlers?: readonly (readonly [EventDef | number, ShellPartHandler<T>])[];
  /** Makes the part's instance for a shell. */
  Create(ctx: ShellPartContext): T;
}

const g_Parts = new Map<string, ShellPart>();
/** Each shell's instances, by part name. */
let g_Instances = new WeakMap<ShellHost, Map<string, object>>();
const g_Logged = new Set<string>();

function LogOnce(key: string, ...line: unknown[]): void {
  if (g_Logged.has(key)) return;
  g_Logged.add(key);
  console.error(...line);
}

/** Registers (or replaces) a part; registered parts enter in registration order. */
export function RegisterShellPart<T extends object>(part: ShellPart<T>): void {
  if (!part.name) return void console.error("RegisterShellPart: no name");
  g_Parts.delete(part.name);
  g_Parts.set(part.name, part as unknown as ShellPart);
}

export function ShellParts(): readonly ShellPart[] {
  return [...g_Parts.values()];
}

/** The instance of the part `name` made for `shell`, or null (none made yet). */
export function ShellPartOf<T extends object>(shell: ShellHost, name: string): T | null {
  return (g_Instances.get(shell)?.get(name) as T | undefined) ?? null;
}

function Context(shell: ShellHost, part: ShellPart): ShellPartContext {
  const slots = new Set(part.slots ?? []);
  const Find = (name: string): Node | null => {
    const node = slots.has(name) ? (shell as unknown as Record<string, unknown>)[name] : undefined;
    return node && typeof node === "object" ? (node as Node) : null;
  };
  const Why = (name: string): string => `no slot ${name} ` + (slots.has(name) ? "in the shell's layout" : "of its own");
  return {
    shell,
    Slot<T extends Node = Node>(name: string): T | null {
      const node = Find(name);
      if (!node) LogOnce(`${part.name}/${name}`, `shell part ${part.name}: ${Why(name)}`);
      return node as T | null;
    },
    Need<T extends Node = Node>(name: string): T {
      const node = Find(name);
      if (!node) throw new Error(Why(name));
      return node as T;
    },
  };
}

function InstanceOf(shell: ShellHost, part: ShellPart): object | null {
  let made = g_Instances.get(shell);
  if (!made) g_Instances.set(shell, (made = new Map()));
  const have = made.get(part.name);
  if (have) return have;
  try {
    const inst = part.Create(Context(shell, part));
    made.set(part.name, inst);
    return inst;
  } catch (e) {
    LogOnce(`${part.name}/create`, `shell part ${part.name} failed to build:`, e);
    return null;
  }
}

/** The shell's entry: every part shows in a showing of its own inside `s`, the shell's. */
export function EnterShellParts(shell: ShellHost, s: Showing): void {
  for (const part of g_Parts.values()) {
    const inst = InstanceOf(shell, part);
    if (!inst) continue;
    const ps = BeginPart(s, inst);
    for (const [event, handler] of part.handlers ?? []) ps.Listen(event, handler);
    try {
      (inst as ShellPartInstance).Enter?.(ps);
    } catch (e) {
      // Half entered is not entered: the part hears nothing until the next entry.
      console.error(`shell part ${part.name} failed to enter:`, e);
      ps.Dispose();
    }
  }
}

Engine.onReset(() => {
  g_Instances = new WeakMap();
  g_Logged.clear();
});
