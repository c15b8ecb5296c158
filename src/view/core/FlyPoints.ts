/**
 * What screens ask of the shell without importing it: the stage points flying rewards head
 * for (the header's coin, experience and power icons, the summon tab's button), and whether
 * a dialog of a tag is up. The shell sets the points when it builds its header and tab bar;
 * until then a reward flies to the stage's top-left corner.
 */
import { Engine } from "../../engine/Engine";
import { HasDialog } from "./Stacks";

export type FlyTarget = "coin" | "exp" | "power" | "summon";

export interface StagePoint {
  x: number;
  y: number;
}

function Corner(): Record<FlyTarget, StagePoint> {
  return { coin: { x: 0, y: 0 }, exp: { x: 0, y: 0 }, power: { x: 0, y: 0 }, summon: { x: 0, y: 0 } };
}

let g_Points = Corner();

/** Where a reward of `target` flies, on the stage (a copy). */
export function FlyPoint(target: FlyTarget): StagePoint {
  const p = g_Points[target];
  return { x: p.x, y: p.y };
}

/** Sets the stage point of `target` (either coordinate alone keeps the other). */
export function SetFlyPoint(target: FlyTarget, at: Partial<StagePoint>): void {
  const p = g_Points[target];
  if (at.x !== undefined) p.x = at.x;
  if (at.y !== undefined) p.y = at.y;
}

/** Whether a dialog of `tag` is on the dialog stack. */
export function IsDialogUp(tag: string): boolean {
  return HasDialog(tag);
}

Engine.onReset(() => {
  g_Points = Corner();
});
