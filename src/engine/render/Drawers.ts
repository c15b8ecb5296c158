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
 * filter canvases and to skip nodes that lie off the canvas.
 */
import type { RectLike } from "../scene/HitArea";
import type { Node } from "../scene/Node";
import type { DrawContext } from "./DrawContext";

export type Drawer<T extends Node = Node> = (node: T, dc: DrawContext) => void;
export type BoundsFn<T extends Node = Node> = (node: T) => RectLike;

type Ctor = abstract new (...args: any[]) => Node;

interface Entry {
  draw: Drawer<any>;
  bounds: BoundsFn<any> | null;
}

const byClass = new Map<Ctor, Entry>();
/** Lookups by concrete class, rebuilt whenever a drawer is registered. */
let cache = new Map<Function, Entry | null>();

export function registerDrawer<T extends Node>(cls: abstract new (...args: any[]) => T, drawer: Drawer<T>, bounds?: BoundsFn<T>): void {
  byClass.set(cls, { draw: drawer, bounds: bounds ?? null });
  cache = new Map();
}

function entryFor(node: Node): Entry | null {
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

/** Local rectangle the node's own drawing covers. */
export function boundsFor(node: Node): RectLike {
  const fn = entryFor(node)?.bounds;
  if (fn) {
    try {
      return fn(node);
    } catch {}
  }
  return { x: 0, y: 0, width: node.width, height: node.height };
}
