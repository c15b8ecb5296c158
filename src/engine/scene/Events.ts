/**
 * Event type names and the pointer event object handed to input handlers.
 */
import type { Node } from "./Node";

export const Events = {
  MOUSE_DOWN: "mousedown",
  MOUSE_UP: "mouseup",
  MOUSE_OUT: "mouseout",
  MOUSE_OVER: "mouseover",
  MOUSE_MOVE: "mousemove",
  CLICK: "click",
  ADDED: "added",
  REMOVED: "removed",
  /** The node (or an ancestor) joined the stage. */
  DISPLAY: "display",
  /** The node (or an ancestor) left the stage. */
  UNDISPLAY: "undisplay",
  CHANGE: "change",
  COMPLETE: "complete",
  /** A resource a node waits for has arrived (a skeletal figure's template). */
  LOADED: "loaded",
  /** A resource a node needs failed to load; the node shows its stand-in. */
  ERROR: "error",
  /** A node's size changed (components lay out again). */
  RESIZE: "resize",
  /** A scrolling list or panel moved its content. */
  SCROLL: "scroll",
  /** A toggle button's selected state changed. */
  SELECT: "select",
  FOCUS: "focus",
  BLUR: "blur",
  INPUT: "input",
  ENTER: "enter",
} as const;

export type EventType = (typeof Events)[keyof typeof Events];

/** A pointer event as the stage dispatches it; it bubbles from `target` to the stage. */
export class PointerEvent {
  /** Node the handler is bound on (changes while the event bubbles). */
  currentTarget: Node | null = null;
  private m_Stopped = false;

  constructor(
    readonly type: string,
    /** Deepest node under the pointer. */
    readonly target: Node,
    readonly stageX: number,
    readonly stageY: number,
    readonly touchId: number,
  ) {}

  /** Handlers of parents (and the stage) no longer see this event. */
  stopPropagation(): void {
    this.m_Stopped = true;
  }

  get isStopped(): boolean {
    return this.m_Stopped;
  }
}
