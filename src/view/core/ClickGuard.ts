/**
 * The guard of buttons whose request must not go twice: one stamp shared by all of them, on
 * the engine's monotonic clock. The stamp belongs to one login: the return to the login view
 * and a fresh program clear it.
 */
import { Engine } from "../../engine/Engine";
import { GlobalConst } from "../../conf/GlobalConst";

/** Engine time of the last tap that passed; 0 for none. */
let g_LastClick = 0;

/** True when the tap may go on (and stamps it). */
export function PassClickGuard(): boolean {
  const now = Engine.clock.now;
  if (g_LastClick > 0 && now - g_LastClick < GlobalConst.ClickDelay) return false;
  // 0 means "never": an engine time of 0 is stored as a hair above it.
  g_LastClick = now > 0 ? now : Number.MIN_VALUE;
  return true;
}

/** Forgets the last tap (with the store, on the return to the login view). */
export function ResetClickGuard(): void {
  g_LastClick = 0;
}

Engine.onReset(ResetClickGuard);
