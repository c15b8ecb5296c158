/**
 * Nodes by name, as the page's hooks and its own start-up marks name them: a node by its
 * name, or "name/_Var" for the element a screen binds under `_Var`. Kept apart from the hooks
 * so that the page's first script holds only this.
 */
import type { Node } from "../../engine/scene/Node";

/** The node of a name, or of "name/_Var": the element bound under `_Var` on that node. */
export function findPath(root: Node, path: string): Node | null {
  const at = path.indexOf("/_");
  if (at < 0) return root.findByName(path);
  const owner = root.findByName(path.slice(0, at)) as unknown as Record<string, unknown> | null;
  const el = owner ? owner[path.slice(at + 1)] : undefined;
  return el !== null && typeof el === "object" && "parent" in (el as object) ? (el as Node) : null;
}

/** Whether the node is on the stage with itself and every ancestor visible. */
export function isShown(n: Node | null, stage: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) {
    if (!p.visible || p.alpha === 0) return false;
    if (p === stage) return true;
  }
  return false;
}
