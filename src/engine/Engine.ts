/**
 * The engine's shared services. Game code reaches time through `Engine.timer` and
 * `Engine.clock`; tests advance `Engine.clock` by hand, or call `Engine.reset()` for a
 * fresh clock between cases.
 */
import { EngineClock } from "./core/Clock";
import { Timer } from "./core/Timer";

export class Engine {
  static clock = new EngineClock();
  static timer = new Timer(Engine.clock);

  /** Fresh clock and timers (tests). */
  static reset(): void {
    Engine.clock = new EngineClock();
    Engine.timer = new Timer(Engine.clock);
  }
}
