/**
 * What a copy of the canvas under a whole-canvas mask was made from (see CanvasRenderer's
 * planUnder): the frame's items drawn before the mask, their keys and boxes, and what every item
 * depends on. The copy holds, in any later frame, while those items are listed again exactly
 * as they were: a mask that fades in and out again over the same battlefield a few rounds later
 * puts back the copy it had, and the frames between (a shake, a banner, a partial frame) do not
 * spoil it as long as the battlefield comes back to where it was.
 *
 * A copy is made only of a prefix that held over the last frames (see `firstDifference`): one
 * made while the battlefield shakes every other frame would never be put back.
 */
import type { Node } from "../scene/Node";
import type { FrameItem, FrameList } from "./DirtyRegion";
import { KeyWriter } from "./LayerKeys";

interface Kept {
  node: Node | null;
  hidden: boolean;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  key: KeyWriter;
}

/** Whether two frames' items draw the same: the same node, key and box, neither drawn afresh every frame. */
export function sameItem(a: FrameItem, b: FrameItem): boolean {
  return (
    a.node === b.node &&
    !a.volatile &&
    !b.volatile &&
    a.hidden === b.hidden &&
    a.x0 === b.x0 &&
    a.y0 === b.y0 &&
    a.x1 === b.x1 &&
    a.y1 === b.y1 &&
    a.key.equals(b.key)
  );
}

/**
 * The index of the first item of `list` that does not draw as the one at its place in `prev`
 * did, looked for up to the last item of `list` that is content over the whole `w` × `h`
 * canvas (only such an item can have the canvas under it copied): past it, one more than its
 * index.
 */
export function firstDifference(list: FrameList, prev: FrameList, w: number, h: number): number {
  let last = list.length - 1;
  while (last >= 0 && !wholeCanvas(list.items[last]!, w, h)) last--;
  const n = Math.min(last + 1, prev.length);
  let i = 0;
  while (i < n && sameItem(list.items[i]!, prev.items[i]!)) i++;
  return i;
}

/** Whether an item is a node's own content over the whole `w` × `h` canvas. */
export function wholeCanvas(it: FrameItem, w: number, h: number): boolean {
  return it.subtreeAt < 0 && it.x0 <= 0 && it.y0 <= 0 && it.x1 >= w && it.y1 >= h;
}

export class UnderCopy {
  /** The node the copy was made before, and how many items came before it. */
  node: Node | null = null;
  count = 0;
  private m_Items: Kept[] = [];
  private m_Globals = new KeyWriter();

  /** Notes that a copy is made before the item `count` of `list` (its node), with these globals. */
  note(list: FrameList, count: number, globals: KeyWriter): void {
    this.node = list.items[count]!.node;
    this.count = count;
    for (let i = 0; i < count; i++) {
      const it = list.items[i]!;
      const k = (this.m_Items[i] ??= { node: null, hidden: false, x0: 0, y0: 0, x1: 0, y1: 0, key: new KeyWriter() });
      k.node = it.node;
      k.hidden = it.hidden;
      k.x0 = it.x0;
      k.y0 = it.y0;
      k.x1 = it.x1;
      k.y1 = it.y1;
      copyKey(it.key, k.key);
    }
    this.m_Items.length = count;
    copyKey(globals, this.m_Globals);
  }

  /** Whether the copy holds for `list`: its node comes after the same items, drawn as they were, with the same globals. */
  holds(list: FrameList, globals: KeyWriter): boolean {
    const n = this.count;
    if (this.node === null || list.length <= n || list.items[n]!.node !== this.node || !globals.equals(this.m_Globals)) return false;
    for (let i = 0; i < n; i++) {
      const it = list.items[i]!;
      const k = this.m_Items[i]!;
      if (it.node !== k.node || it.volatile || it.hidden !== k.hidden || it.x0 !== k.x0 || it.y0 !== k.y0 || it.x1 !== k.x1 || it.y1 !== k.y1 || !it.key.equals(k.key)) return false;
    }
    return true;
  }

  /** Forgets the copy (its nodes are let go). */
  clear(): void {
    this.node = null;
    this.count = 0;
    this.m_Items.length = 0;
  }
}

function copyKey(from: KeyWriter, to: KeyWriter): void {
  to.clear();
  for (let i = 0; i < from.length; i++) to.add(from.values[i]);
}
