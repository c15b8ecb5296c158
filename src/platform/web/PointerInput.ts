/**
 * Pointer events of the canvas → stage pointer calls in stage space. The primary pointer
 * (the mouse, the first finger) is pointer 0 of the stage; other fingers get ids from 1.
 */
import type { Stage } from "../../engine/scene/Stage";

export type ToStage = (cssX: number, cssY: number) => { x: number; y: number };

export class PointerInput {
  private m_Ids = new Map<number, number>();
  private m_NextId = 1;
  private m_Off: (() => void)[] = [];

  constructor(
    private readonly el: HTMLElement,
    private readonly stage: () => Stage,
    private readonly toStage: ToStage,
    /** Runs after each down and up (the text field opens inside the tap's gesture). */
    private readonly afterInput: () => void = () => {},
  ) {
    const on = <K extends keyof HTMLElementEventMap>(type: K, fn: (e: HTMLElementEventMap[K]) => void) => {
      el.addEventListener(type, fn as EventListener);
      this.m_Off.push(() => el.removeEventListener(type, fn as EventListener));
    };
    on("pointerdown", (e) => this.down(e));
    on("pointermove", (e) => this.move(e));
    on("pointerup", (e) => this.up(e));
    on("pointercancel", (e) => this.out(e));
    on("pointerleave", (e) => {
      // A captured pointer leaves only after its up; a hovering mouse just goes away.
      if (e.isPrimary && !this.m_Ids.has(e.pointerId)) this.stage().pointerOut(0);
    });
    on("contextmenu", (e) => e.preventDefault());
    // The canvas must not take focus from a text field the tap just opened.
    on("mousedown", (e) => e.preventDefault());
  }

  dispose(): void {
    for (const off of this.m_Off) off();
    this.m_Off = [];
  }

  private point(e: PointerEvent): { x: number; y: number } {
    const r = this.el.getBoundingClientRect();
    return this.toStage(e.clientX - r.left, e.clientY - r.top);
  }

  private idOf(e: PointerEvent, create: boolean): number | undefined {
    let id = this.m_Ids.get(e.pointerId);
    if (id === undefined && create) {
      id = e.isPrimary ? 0 : this.m_NextId++;
      this.m_Ids.set(e.pointerId, id);
    }
    return id;
  }

  private down(e: PointerEvent): void {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    e.preventDefault();
    try {
      this.el.setPointerCapture(e.pointerId);
    } catch {}
    const id = this.idOf(e, true)!;
    const p = this.point(e);
    this.stage().pointerDown(p.x, p.y, id);
    this.afterInput();
  }

  private move(e: PointerEvent): void {
    const p = this.point(e);
    // A hovering mouse moves as pointer 0 (buttons and hover states follow it).
    const id = this.idOf(e, false) ?? (e.isPrimary ? 0 : undefined);
    if (id === undefined) return;
    this.stage().pointerMove(p.x, p.y, id);
  }

  private up(e: PointerEvent): void {
    const id = this.idOf(e, false);
    if (id === undefined) return;
    this.m_Ids.delete(e.pointerId);
    if (this.m_Ids.size === 0) this.m_NextId = 1;
    const p = this.point(e);
    this.stage().pointerUp(p.x, p.y, id);
    this.afterInput();
  }

  private out(e: PointerEvent): void {
    const id = this.idOf(e, false);
    if (id === undefined) return;
    this.m_Ids.delete(e.pointerId);
    this.stage().pointerOut(id);
  }
}
