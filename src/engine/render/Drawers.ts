/**
 * Which function draws which kind of node, and where its drawing lands. A drawer paints
 * the node's own content in its local space (the context already carries the node's
 * transform and alpha); the renderer draws the children afterwards. The most derived
 * registered class wins, so a component subclass without a drawer of its own is drawn
 * like its base.
 *
 * Bounds say what local rectangle a node's own drawing covers, where that differs from
 * its box (0, 0, width, height): a circle drawn around its origin, a line or polygon with
 * negative points, centred text wider than its label. The renderer uses them to size
 * filter canvases and to skip nodes that lie off the canvas. It reads a box as it gets it:
 * a bounds function (and boundsFor) may hand out one box of its own, filled anew each call,
 * instead of making one a node a frame.
 *
 * A content key writes every value the drawer's output depends on (see LayerKeys), so the
 * renderer can keep a node's drawn output in a cached layer until one of them changes. A
 * drawer registered without one makes the layers around its nodes uncacheable.
 */
import type { RectLike } from "../scene/HitArea";
import type { Node } from "../scene/Node";
import type { DrawContext } from "./DrawContext";
import type { KeyWriter } from "./LayerKeys";

export type Drawer<T extends Node = Node> = (node: T, dc: DrawContext) => void;
export type BoundsFn<T extends Node = Node> = (node: T) => RectLike;
export type ContentKeyFn<T extends Node = Node> = (node: T, k: KeyWriter, dc: DrawContext) => void;

type Ctor = abstract new (...args: any[]) => Node;

export interface Entry {
  draw: Drawer<any>;
  bounds: BoundsFn<any> | null;
  key: ContentKeyFn<any> | null;
}

const byClass = new Map<Ctor, Entry>();
/** Lookups by concrete class, rebuilt whenever a drawer is registered. */
let cache = new Map<Function, Entry | null>();

export function registerDrawer<T extends Node>(
  cls: abstract new (...args: any[]) => T,
  drawer: Drawer<T>,
  bounds?: BoundsFn<T>,
  key?: ContentKeyFn<T>,
): void {
  byClass.set(cls, { draw: drawer, bounds: bounds ?? null, key: key ?? null });
  cache = new Map();
}

/** What is registered for the node's class (its drawer, bounds and key), null when nothing draws it. */
export function entryFor(node: Node): Entry | null {
  const ctor = node.constructor;
  let e = cache.get(ctor);
  if (e !== undefined) return e;
  e = null;
  for (let p = Object.getPrototypeOf(node); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    const found = byClass.get(p.constructor as Ctor);
    if (found) {
      e = found;
      break;
    }
  }
  cache.set(ctor, e);
  return e;
}

export function drawerFor(node: Node): Drawer | null {
  return entryFor(node)?.draw ?? null;
}

/** Key function of the node's drawing: undefined when nothing draws it, null when it cannot be keyed. */
export function contentKeyFor(node: Node): ContentKeyFn | null | undefined {
  const e = entryFor(node);
  return e ? e.key : undefined;
}

/** Local rectangle the node's own drawing covers. */
export function boundsFor(node: Node): RectLike {
  return boundsWith(node, entryFor(node));
}

/** The box boundsWith hands out for a node drawn in its own box (see the header). */
const g_Box: RectLike = { x: 0, y: 0, width: 0, height: 0 };

/** boundsFor with the node's entry already looked up. */
export function boundsWith(node: Node, entry: Entry | null): RectLike {
  const fn = entry?.bounds;
  if (fn) {
    try {
      return fn(node);
    } catch {}
  }
  const b = g_Box;
  b.x = 0;
  b.y = 0;
  b.width = node.width;
  b.height = node.height;
  return b;
}
