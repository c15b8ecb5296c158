/**
 * What the area kits over an open shell share: pushes and refusals as the player entity
 * forwards them, sub-views opened over the shell, and list cells and their parts by index
 * and child names. Test-only.
 */
import type { Node } from "../engine/scene/Node";
import type { Label } from "../engine/ui/Label";
import type { List } from "../engine/ui/List";
import type { EventDef } from "../manager/EventDef";
import { EventMgr } from "../manager/EventMgr";
import { TellServerMessage } from "../kbe_scripts/avatar/ServerMessages";
import { OpenWith, type Screen } from "../view/core/Screens";
import { IsShown } from "./ScreenKit";
import type { OpenShellTest } from "./ShellKit";

export const J = (v: unknown): string => JSON.stringify(v);

/** Sends an event as the player entity forwards a server call. */
export function Push(event: EventDef, ...args: unknown[]): void {
  EventMgr.Instance().Send(event, ...args);
}

/** A numbered server message (a refusal), as the player entity's message call tells it. */
export function Refuse(code: number): void {
  TellServerMessage(code, []);
}

/** Console lines of the case, kept (not printed); `lines` reads the logged ones. Tests only (the runner's `vi`). */
export function QuietConsole(): { lines(): string[] } {
  const spies = (["log", "warn", "error"] as const).map((k) => vi.spyOn(console, k).mockImplementation(() => {}));
  return { lines: () => spies.flatMap((s) => s.mock.calls.map((c) => c.map(String).join(" "))) };
}

/** Pushes a sub-view over the shell, as the shell and the trial tab do, and shows it. */
export function OpenOver<T extends Screen>(kit: OpenShellTest, tag: string, ...args: unknown[]): T {
  const v = OpenWith<T>(tag, { root: kit.shell }, ...args);
  if (!v) throw new Error("nothing opened under " + tag);
  return v;
}

/** The cell of a list that shows row `i` (scrolled into view when it is not). */
export function CellOf(list: List, i: number): Node {
  if (!list.getCell(i)) list.scrollTo(i);
  const cell = list.getCell(i);
  if (!cell) throw new Error("no cell for row " + i);
  return cell;
}

/** A descendant by child names. */
export function Part(node: Node, ...names: string[]): Node {
  let n: Node | null = node;
  for (const name of names) n = n?.getChildByName(name) ?? null;
  if (!n) throw new Error("no part " + names.join("/"));
  return n;
}

export function TextAt(node: Node, ...names: string[]): string {
  return (Part(node, ...names) as Label).text;
}

/** The rows of a list as their cells show them, by `read`; hidden cells left out. */
export function ShownRows<T>(list: List, read: (cell: Node) => T): T[] {
  const out: T[] = [];
  for (let i = 0; i < list.length; i++) {
    const cell = CellOf(list, i);
    if (IsShown(cell)) out.push(read(cell));
  }
  return out;
}
