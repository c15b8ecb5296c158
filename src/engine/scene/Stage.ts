/**
 * The root of the scene (750 × 1334 design pixels) and the one place input enters.
 *
 * Pointer events arrive in stage space (`pointerDown(x, y, id)` …) from the renderer or a
 * test: the stage's own coordinates, after the host has taken off the stage's offset and
 * scale (a stage moved down past a notch); `localToGlobal` answers in the same space.
 * The stage hit-tests the tree (top-most first), then dispatches the event to the
 * node under the pointer and bubbles it up to the stage itself, so a listener on the
 * stage runs after every node listener unless one stopped the event. A click goes to the
 * deepest node that was under the pointer both at down and at up.
 *
 * Pointer id 0 is the mouse: it keeps hovering after a release. Any other id is a touch,
 * which leaves (sends "mouseout" to) what it was over when it is lifted.
 */
import { Engine } from "../Engine";
import { Events, PointerEvent } from "./Events";
import { Matrix } from "./Matrix";
import { Node } from "./Node";

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

/** A pointer drag that wants every move and the up of one pointer (lists, sliders). */
export interface DragHandler {
  move(x: number, y: number): void;
  up(x: number, y: number): void;
}

/** One press of a pointer, from its down to its end. */
export interface Press {
  readonly id: number;
  /** Where it came down, in stage space. */
  readonly x: number;
  readonly y: number;
  /** Engine time it ended (lifted or left the canvas); NaN while it is down. */
  readonly endedAt: number;
}

interface PointerState {
  press: { id: number; x: number; y: number; endedAt: number } | null;
  downChain: Node[];
  hoverChain: Node[];
  clickCancelled: boolean;
  drags: DragHandler[];
  down: boolean;
}

export class Stage extends Node {
  /** The stage made last (the game makes one). */
  static g_Instance: Stage | null = null;

  private m_Pointers = new Map<number, PointerState>();
  private m_Focus: Node | null = null;
  /** False: one pointer at a time; a second finger's down, moves and up are ignored. */
  multiTouchEnabled = true;
  private m_Ignored = new Set<number>();
  private m_LastPressEnd = -Infinity;
  private m_Handling: Press | null = null;

  constructor(width = DESIGN_WIDTH, height = DESIGN_HEIGHT) {
    super();
    this.size(width, height);
    this.name = "stage";
    Stage.g_Instance = this;
  }

  protected override get isStage(): boolean {
    return true;
  }

  // ---- input entry points ------------------------------------------------------------------

  pointerDown(x: number, y: number, id = 0): void {
    if (!this.multiTouchEnabled && [...this.m_Pointers].some(([k, p]) => k !== id && p.down)) {
      this.m_Ignored.add(id);
      return;
    }
    const st = this.pointer(id);
    const target = this.hitTest(x, y);
    const chain = chainOf(target);
    st.down = true;
    st.downChain = chain;
    st.clickCancelled = false;
    const press = { id, x, y, endedAt: NaN };
    st.press = press;
    this.updateHover(st, chain, x, y, id);
    if (this.m_Focus && !chain.includes(this.m_Focus)) this.setFocus(null);
    this.handling(press, () => this.dispatch(Events.MOUSE_DOWN, chain, x, y, id));
  }

  pointerMove(x: number, y: number, id = 0): void {
    if (this.m_Ignored.has(id)) return;
    const st = this.pointer(id);
    for (const d of st.drags.slice()) safe(() => d.move(x, y));
    const chain = chainOf(this.hitTest(x, y));
    this.updateHover(st, chain, x, y, id);
    this.dispatch(Events.MOUSE_MOVE, chain, x, y, id);
  }

  pointerUp(x: number, y: number, id = 0): void {
    if (this.m_Ignored.delete(id)) return;
    const st = this.pointer(id);
    const drags = st.drags;
    st.drags = [];
    const press = st.down ? st.press : null;
    this.handling(press, () => {
      for (const d of drags) safe(() => d.up(x, y));
      const chain = chainOf(this.hitTest(x, y));
      this.updateHover(st, chain, x, y, id);
      this.dispatch(Events.MOUSE_UP, chain, x, y, id);
      if (st.down && !st.clickCancelled) {
        const at = chain.findIndex((n) => st.downChain.includes(n));
        if (at >= 0) this.dispatch(Events.CLICK, chain.slice(at), x, y, id);
      }
    });
    if (st.down) this.m_LastPressEnd = Engine.clock.now;
    if (press) press.endedAt = Engine.clock.now;
    st.press = null;
    st.down = false;
    st.downChain = [];
    if (id !== 0) {
      // A touch ends with its finger gone: what it was over is left.
      this.updateHover(st, [], x, y, id);
      this.m_Pointers.delete(id);
    }
  }

  /** The pointer left the canvas (or the touch was cancelled): no click follows. */
  pointerOut(id = 0): void {
    this.m_Ignored.delete(id);
    const st = this.m_Pointers.get(id);
    if (!st) return;
    if (st.down) this.m_LastPressEnd = Engine.clock.now;
    if (st.down && st.press) st.press.endedAt = Engine.clock.now;
    const press = st.down ? st.press : null;
    st.press = null;
    const drags = st.drags;
    st.drags = [];
    this.handling(press, () => {
      for (const d of drags) safe(() => d.up(NaN, NaN));
    });
    this.updateHover(st, [], NaN, NaN, id);
    this.m_Pointers.delete(id);
  }

  /** A tap-tap that turned into a drag: the up of this pointer sends no click. */
  cancelClick(id = 0): void {
    const st = this.m_Pointers.get(id);
    if (st) st.clickCancelled = true;
  }

  /** Routes every later move and the up of pointer `id` to `handler`. */
  beginDrag(id: number, handler: DragHandler): void {
    this.pointer(id).drags.push(handler);
  }

  /** Whether pointer `id` is pressed. */
  isDown(id = 0): boolean {
    return this.m_Pointers.get(id)?.down ?? false;
  }

  /** Whether any pointer is pressed (a tap's handlers run while it still is). */
  anyDown(): boolean {
    for (const p of this.m_Pointers.values()) if (p.down) return true;
    return false;
  }

  /** Engine time when the last press ended (lifted or left the canvas); -Infinity before any. */
  get lastPressEndedAt(): number {
    return this.m_LastPressEnd;
  }

  /**
   * The press whose own handling runs now (the listeners of its down, its up or its click,
   * and the drags it ends); null while anything else runs (an answer, a push, a timer).
   */
  get handlingPress(): Press | null {
    return this.m_Handling;
  }

  get focus(): Node | null {
    return this.m_Focus;
  }

  /** Moves the keyboard focus (text inputs); the old holder gets "blur", the new one "focus". */
  setFocus(node: Node | null): void {
    if (node === this.m_Focus) return;
    const old = this.m_Focus;
    this.m_Focus = node;
    old?.event(Events.BLUR);
    node?.event(Events.FOCUS);
  }

  // ---- hit testing -------------------------------------------------------------------------

  /** The deepest node under a stage point; the stage when nothing else is there. */
  hitTest(x: number, y: number): Node {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return this;
    for (let i = this.numChildren - 1; i >= 0; i--) {
      const hit = hitNode(this.children[i]!, x, y);
      if (hit) return hit;
    }
    return this;
  }

  // ---- transforms for the renderer ---------------------------------------------------------

  /** Fills `worldMatrix` (stage space) and `worldAlpha` of every visible node; returns the count. */
  updateTransforms(): number {
    this.worldMatrix.set(1, 0, 0, 1, 0, 0);
    this.worldAlpha = this.alpha;
    let count = 1;
    const stack: Node[] = [this];
    while (stack.length > 0) {
      const p = stack.pop()!;
      const pm = p.worldMatrix;
      const sr = p.scrollRect;
      for (const c of p.children) {
        if (!c.visible) continue;
        c.getLocalMatrix(c.worldMatrix);
        if (sr) {
          c.worldMatrix.tx -= sr.x;
          c.worldMatrix.ty -= sr.y;
        }
        Matrix.multiply(pm, c.worldMatrix, c.worldMatrix);
        c.worldAlpha = p.worldAlpha * c.alpha;
        count++;
        if (c.numChildren > 0) stack.push(c);
      }
    }
    return count;
  }

  // ---- internals ---------------------------------------------------------------------------

  private handling(press: Press | null, fn: () => void): void {
    const was = this.m_Handling;
    this.m_Handling = press;
    try {
      fn();
    } finally {
      this.m_Handling = was;
    }
  }

  private pointer(id: number): PointerState {
    let st = this.m_Pointers.get(id);
    if (!st) {
      st = { press: null, downChain: [], hoverChain: [], clickCancelled: false, drags: [], down: false };
      this.m_Pointers.set(id, st);
    }
    return st;
  }

  /** Bubbles from chain[0] up to the stage, skipping nodes without listeners. */
  private dispatch(type: string, chain: Node[], x: number, y: number, id: number): void {
    if (chain.length === 0) return;
    const ev = new PointerEvent(type, chain[0]!, x, y, id);
    for (const n of chain) {
      if (!n.hasListener(type)) continue;
      ev.currentTarget = n;
      n.event(type, ev);
      if (ev.isStopped) break;
    }
  }

  /** Nodes the pointer left get "mouseout", nodes it entered "mouseover" (no bubbling). */
  private updateHover(st: PointerState, chain: Node[], x: number, y: number, id: number): void {
    const old = st.hoverChain;
    st.hoverChain = chain;
    for (const n of old) {
      if (!chain.includes(n)) n.event(Events.MOUSE_OUT, new PointerEvent(Events.MOUSE_OUT, n, x, y, id));
    }
    for (const n of chain) {
      if (!old.includes(n)) n.event(Events.MOUSE_OVER, new PointerEvent(Events.MOUSE_OVER, n, x, y, id));
    }
  }
}

/** Target first, stage last. */
function chainOf(target: Node): Node[] {
  const chain: Node[] = [];
  for (let n: Node | null = target; n; n = n.parent) chain.push(n);
  return chain;
}

const tmp = new Matrix();

/** Hit test of `node` with (px, py) in its parent's child space (after the parent's scroll). */
function hitNode(node: Node, px: number, py: number): Node | null {
  if (!node.visible || !node.mouseEnabled) return null;
  const m = node.getLocalMatrix(tmp);
  const det = m.a * m.d - m.b * m.c;
  if (det === 0 || !Number.isFinite(det)) return null;
  const dx = px - m.tx;
  const dy = py - m.ty;
  const lx = (m.d * dx - m.c * dy) / det;
  const ly = (m.a * dy - m.b * dx) / det;
  if (node.hitsInside && !node.hitTestLocal(lx, ly)) return null;
  const kids = node.children;
  if (kids.length > 0) {
    const sr = node.scrollRect;
    const inWindow = !sr || (lx >= 0 && ly >= 0 && lx < sr.width && ly < sr.height);
    if (inWindow) {
      const cx = sr ? lx + sr.x : lx;
      const cy = sr ? ly + sr.y : ly;
      for (let i = kids.length - 1; i >= 0; i--) {
        const hit = hitNode(kids[i]!, cx, cy);
        if (hit) return hit;
      }
    }
  }
  if (!node.mouseThrough && node.hitTestLocal(lx, ly)) return node;
  return null;
}

function safe(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error("[engine] drag handler failed:", e);
  }
}
