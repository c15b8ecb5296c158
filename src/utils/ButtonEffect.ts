/**
 * Press feedback of buttons: shrink on press, back to 1 on leave or release, click sound
 * on release. Bindings use one fixed caller and these module functions, so calling
 * `AddButtonEffect` again on a node replaces its earlier bindings instead of stacking
 * them (no double click sounds on a pooled screen that binds again).
 */
import { Ease } from "../engine/core/Ease";
import { Tween } from "../engine/core/Tween";
import { Events } from "../engine/scene/Events";
import type { Node } from "../engine/scene/Node";
import { Sound, SUD_CLICK } from "./services/SoundHook";

/** 0.6 ms: the tween completes on the next frame, so the press shows at once. */
const PRESS_TWEEN_MS = 0.6;
const CALLER = { name: "ButtonEffect" };

function ScaleTo(node: Node, s: number): void {
  Tween.to(node, { scaleX: s, scaleY: s }, PRESS_TWEEN_MS, Ease.linearNone);
}

export function OnAniButtonDown(node: Node, smallScale = 0.9): void {
  ScaleTo(node, smallScale);
}

export function OnAniButtonOut(node: Node): void {
  ScaleTo(node, 1);
}

export function OnAniButtonUp(node: Node, scale = true, sound = true): void {
  if (scale) ScaleTo(node, 1);
  if (sound) Sound().PlaySound(SUD_CLICK);
}

export function AddButtonEffect(node: Node | null | undefined, scale = true, sound = true, smallScale = 0.9): void {
  if (!node) return;
  if (scale) {
    node.on(Events.MOUSE_DOWN, CALLER, OnAniButtonDown, [node, smallScale]);
    node.on(Events.MOUSE_OUT, CALLER, OnAniButtonOut, [node]);
  } else {
    node.off(Events.MOUSE_DOWN, CALLER, OnAniButtonDown);
    node.off(Events.MOUSE_OUT, CALLER, OnAniButtonOut);
  }
  node.on(Events.MOUSE_UP, CALLER, OnAniButtonUp, [node, scale, sound]);
}
