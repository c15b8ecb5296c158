/**
 * What a cached layer (the drawn output of a filtered node or of a node cached as a
 * bitmap) depends on, written as a flat list of values: each node of the subtree with its
 * transform, alpha, visibility, blend mode, filters, scroll window and children, and what
 * its drawer paints (the key function registered beside the drawer: texts, colours,
 * sizes, the texture in use). The renderer writes the list every frame and compares it
 * with the one the layer was drawn from; any difference draws the layer again.
 *
 * A node whose drawer has no key function (a skeletal figure, which moves every frame)
 * makes its subtree uncacheable: it is drawn afresh every frame.
 */
import { ColorFilter, GlowFilter, type Filter } from "../scene/Filters";
import type { Node } from "../scene/Node";
import type { DrawContext } from "./DrawContext";
import { contentKeyFor } from "./Drawers";
import { tracked } from "./ListingReuse";

/** While a layer is painted ahead: a node of its subtree read as another (a label with its coming text, see LayerAhead). */
let g_StandOf: Node | null = null;
let g_StandAs: Node | null = null;

/** Runs `fn` with `as` standing in for `of` wherever a layer's subtree is keyed, measured or drawn (see standIn). */
export function withStandIn<T>(of: Node, as: Node, fn: () => T): T {
  g_StandOf = of;
  g_StandAs = as;
  try {
    return fn();
  } finally {
    g_StandOf = g_StandAs = null;
  }
}

/** The node to read for `node`: its stand-in while one is set (see withStandIn), else itself. */
export function standIn(node: Node): Node {
  return node === g_StandOf ? g_StandAs! : node;
}

export class KeyWriter {
  values: unknown[] = [];
  length = 0;

  add(v: unknown): void {
    this.values[this.length++] = v;
  }

  clear(): void {
    this.length = 0;
  }

  /** Whether this holds exactly the values of `other` (numbers by value, the rest by identity). */
  equals(other: KeyWriter): boolean {
    return this === other || (this.length === other.length && this.startsAs(other, this.length));
  }

  /** Whether the first `n` values of this and of `other` are the same (both hold at least `n`). */
  startsAs(other: KeyWriter, n: number): boolean {
    const a = this.values;
    const b = other.values;
    for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
    return true;
  }
}

export function writeFilters(filters: readonly Filter[] | null, k: KeyWriter): void {
  if (!filters) {
    k.add(0);
    return;
  }
  k.add(filters.length);
  // By value, not by object: a screen that sets a new filter of the same matrix on a cell it
  // shows again (a list scrolled back) keys as it did then.
  for (const f of filters) {
    if (f instanceof ColorFilter) {
      k.add(ColorFilter);
      // The matrix can be changed in place.
      const m = f.matrix;
      for (let i = 0; i < 20; i++) k.add(m[i]);
    } else if (f instanceof GlowFilter) {
      k.add(GlowFilter);
      k.add(f.color);
      k.add(f.blur);
      k.add(f.offX);
      k.add(f.offY);
    } else k.add(f);
  }
}

/**
 * Where the values `writeFilters` writes for `filters` end, when `values` holds them from `at`;
 * -1 when they differ.
 */
export function filtersEnd(filters: readonly Filter[] | null, values: readonly unknown[], at: number): number {
  if (!filters) return values[at] === 0 ? at + 1 : -1;
  if (values[at++] !== filters.length) return -1;
  for (const f of filters) {
    if (f instanceof ColorFilter) {
      if (values[at++] !== ColorFilter) return -1;
      const m = f.matrix;
      for (let i = 0; i < 20; i++) if (values[at++] !== m[i]) return -1;
    } else if (f instanceof GlowFilter) {
      if (values[at] !== GlowFilter || values[at + 1] !== f.color || values[at + 2] !== f.blur || values[at + 3] !== f.offX || values[at + 4] !== f.offY) return -1;
      at += 5;
    } else if (values[at++] !== f) return -1;
  }
  return at;
}

/**
 * Writes the key of `node`'s subtree as it draws into a layer. The root's own transform,
 * alpha and visibility are not part of it (the layer is put on screen with them).
 * Returns false when something in the subtree cannot be cached.
 *
 * With `watch`, each shown node below the root whose drawing can change without marking it
 * changed (see ListingReuse.tracked: a filter's matrix changed in place, an input's caret) is
 * noted there as three values: the node, and where its filters and content start and end in
 * `k`. (A root with filters has them checked when its item is copied; any other such root
 * makes its listing one that is never copied.)
 */
export function writeSubtreeKey(at: Node, k: KeyWriter, dc: DrawContext, isRoot: boolean, watch?: unknown[]): boolean {
  let from = k.length;
  // Keyed as the node it stands in for: the painting serves that node once it reads so.
  const node = standIn(at);
  if (!isRoot) {
    k.add(at);
    k.add(node.visible);
    if (!node.visible) return true;
    k.add(node.alpha);
    if (!(node.alpha > 0)) return true;
    k.add(node.x);
    k.add(node.y);
    k.add(node.scaleX);
    k.add(node.scaleY);
    k.add(node.rotation);
    k.add(node.skewX);
    k.add(node.skewY);
    k.add(node.pivotX);
    k.add(node.pivotY);
    k.add(node.blendMode);
    from = k.length;
    writeFilters(node.filters, k);
  }
  const content = contentKeyFor(node);
  if (content === null) return false;
  if (content) content(node, k, dc);
  if (watch && !isRoot && !tracked(at)) watch.push(at, from, k.length);
  const sr = node.scrollRect;
  if (sr) {
    k.add(sr.x);
    k.add(sr.y);
    k.add(sr.width);
    k.add(sr.height);
  } else {
    k.add(null);
  }
  const kids = node.children;
  k.add(kids.length);
  for (let i = 0; i < kids.length; i++) if (!writeSubtreeKey(kids[i]!, k, dc, false, watch)) return false;
  return true;
}
