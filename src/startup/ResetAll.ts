/**
 * One reset of the whole program, for tests (each starts from a fresh program in the same
 * process): the engine's clock, timers, tweens, pools and services, and every layer's state
 * that registers itself with `Engine.onReset` — the event bus, the store's instance and its
 * session statics, `GlobalConst`'s settings, the shell's class-level values, the stacks, the
 * widget hooks, the tutorial and the toasts. A module registers its hook when it loads, so
 * whatever a test loaded is reset, and what it did not load holds nothing.
 */
import { Engine } from "../engine/Engine";

export function ResetAll(): void {
  Engine.reset();
}
