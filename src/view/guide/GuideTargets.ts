/**
 * What the three tutorial overlays share: the "element,screen" cells of the tutorial tables,
 * finding that element on the stage, its stage rectangle, and the full-screen hit area with
 * one hole through which taps reach the screens below.
 */
import type { Node } from "../../engine/scene/Node";
import { HitArea, type RectLike } from "../../engine/scene/HitArea";
import { Stage } from "../../engine/scene/Stage";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { GuideMgr } from "../../manager/GuideMgr";

/** A table cell naming an element of a screen: "_FightBtn,TabPushMap". */
export interface TargetName {
  element: string;
  scene: string;
}

/** The element and screen of a cell; null for anything else (0, empty, no comma). */
export function SplitTarget(cell: unknown): TargetName | null {
  if (typeof cell !== "string") return null;
  const at = cell.indexOf(",");
  if (at < 0) return null;
  return { element: cell.slice(0, at).trim(), scene: cell.slice(at + 1).trim() };
}

export type FoundTarget = { kind: "found"; node: Node } | { kind: "missing" } | { kind: "noParent" } | { kind: "hidden"; node: Node };

/** The element the cell names on the stage, and whether it can be pointed at. */
export function FindTarget(cell: unknown): FoundTarget {
  const name = SplitTarget(cell);
  const node = name ? GuideMgr.Instance().GetSpriteInStage(name.scene, name.element) : undefined;
  if (!node) return { kind: "missing" };
  if (!node.parent) return { kind: "noParent" };
  if (!node.visible) return { kind: "hidden", node };
  return { kind: "found", node };
}

/**
 * The element's stage rectangle: its parent's stage point at the element's (x, y), less its
 * size times its anchor; its own width and height, no scale applied.
 */
export function TargetRect(node: Node): RectLike {
  const p = node.parent ? node.parent.localToGlobal({ x: node.x, y: node.y }) : { x: node.x, y: node.y };
  return { x: p.x - node.width * node.anchorX, y: p.y - node.height * node.anchorY, width: node.width, height: node.height };
}

/** The rectangle shrunk by `scale` of its size on every side (the hole of a target). */
export function Shrink(r: RectLike, scale: number): RectLike {
  return { x: r.x + scale * r.width, y: r.y + scale * r.height, width: (1 - 2 * scale) * r.width, height: (1 - 2 * scale) * r.height };
}

/** The rectangle grown by `pad` on every side (the highlight that places pointer and text). */
export function Grow(r: RectLike, pad: number): RectLike {
  return { x: r.x - pad, y: r.y - pad, width: r.width + 2 * pad, height: r.height + 2 * pad };
}

/** The whole screen with one hole; taps in the hole go to what lies below. */
export class HoleArea extends HitArea {
  readonly m_Hole: RectLike = { x: 0, y: 0, width: 0, height: 0 };

  constructor() {
    super([{ x: 0, y: 0, width: GlobalConst.width, height: GlobalConst.curHeight }]);
    this.unHit = [this.m_Hole];
  }

  SetHole(r: RectLike): void {
    Object.assign(this.m_Hole, { x: r.x, y: r.y, width: r.width, height: r.height });
  }

  ClearHole(): void {
    this.SetHole({ x: 0, y: 0, width: 0, height: 0 });
  }

  /** Every tap passes. */
  OpenAll(): void {
    this.SetHole({ x: 0, y: 0, width: GlobalConst.width, height: GlobalConst.curHeight });
  }
}

/** The tutorial overlays, which a reachability test looks through. */
const OVERLAYS = new Set<string>([PoolTag.dialogguide, PoolTag.dialogmissionguide, PoolTag.dialogrulesguide]);

/**
 * Whether a tap at the centre of `hole` would reach `target`: the target is on the stage,
 * shown with every ancestor, and nothing but a tutorial overlay lies over that point (the
 * rules guide closes on the next tap, so it does not count as covering).
 */
export function CanReach(target: Node, hole: RectLike): boolean {
  const stage = Stage.g_Instance;
  if (!stage || !target.stage) return false;
  for (let n: Node | null = target; n && n !== stage; n = n.parent) if (!n.visible) return false;
  const lifted: Node[] = [];
  for (const c of stage.children) {
    if (OVERLAYS.has(c.name) && c.mouseEnabled) {
      c.mouseEnabled = false;
      lifted.push(c);
    }
  }
  try {
    const hit = stage.hitTest(hole.x + hole.width / 2, hole.y + hole.height / 2);
    return hit === target || target.contains(hit);
  } finally {
    for (const c of lifted) c.mouseEnabled = true;
  }
}
