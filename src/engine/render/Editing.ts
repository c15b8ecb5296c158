/** The text input being edited in a DOM field right now; its drawer leaves the text to the field. */
import type { Node } from "../scene/Node";

let editing: Node | null = null;

export function setEditingNode(node: Node | null): void {
  editing = node;
}

export function editingNode(): Node | null {
  return editing;
}
