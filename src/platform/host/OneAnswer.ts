/**
 * Host handlers that run at most once: the first answer wins, anything after it is dropped,
 * and an optional limit on the engine clock ends a call the host never answers (a host that
 * stays silent must not leave a spinner or a flag up for good). `Cancel` drops every later
 * answer (the screen that asked is gone).
 */
import { Engine } from "../../engine/Engine";
import type { ScheduleHandle } from "../../engine/core/Clock";

export interface OneAnswerCall {
  Cancel(): void;
  readonly answered: boolean;
}

/**
 * Wraps `handlers` (an object of callbacks by name) so that only one of them runs, once.
 * With `limitMs`, `onNoAnswer` runs instead when nothing came in time.
 */
export function OneAnswer<H extends Record<string, (...a: any[]) => void>>(
  handlers: H,
  limit?: { limitMs: number; onNoAnswer: () => void },
): { handlers: H; call: OneAnswerCall } {
  let done = false;
  let timer: ScheduleHandle | null = null;
  const finish = (): boolean => {
    if (done) return false;
    done = true;
    timer?.cancel();
    timer = null;
    return true;
  };
  const wrapped = {} as H;
  for (const name of Object.keys(handlers) as (keyof H)[]) {
    wrapped[name] = ((...args: unknown[]) => {
      if (finish()) handlers[name]!(...args);
    }) as H[keyof H];
  }
  if (limit && limit.limitMs > 0) {
    timer = Engine.clock.schedule(Engine.clock.now + limit.limitMs, () => {
      if (finish()) limit.onNoAnswer();
    });
  }
  return {
    handlers: wrapped,
    call: {
      Cancel: () => void finish(),
      get answered() {
        return done;
      },
    },
  };
}
