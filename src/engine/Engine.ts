/**
 * The engine's shared services. Game code reaches time through `Engine.timer` and
 * `Engine.clock`; tests advance `Engine.clock` by hand, or call `Engine.reset()` for a
 * fresh engine between cases.
 *
 * Services that keep state of their own (tweens, pools, loader cache, sound, storage)
 * register a reset hook here instead of being imported by this module, so that importing
 * the engine core never pulls in the loader or the sound layer.
 */
import { EngineClock } from "./core/Clock";
import { Timer } from "./core/Timer";

export class Engine {
  static clock = new EngineClock();
  static timer = new Timer(Engine.clock);
  /** Set by the host adapter: the game runs inside a host app's mini-game runtime. */
  static isMiniGame = false;
  /** Set by the host adapter: the device runs Android. */
  static isAndroid = false;
  /** Set by the host adapter: the device runs iOS. */
  static isIOS = false;
  /** Set by the host adapter: the page runs in the QQ browser (it offers the QQ host's rewarded videos). */
  static isQQBrowser = false;
  /**
   * Whether frames reach the player's eyes. The page driver clears it while the page is
   * hidden (the clock still runs, nothing is drawn) and sets it again at the first frame
   * drawn after; timed notices wait for it rather than running their time unseen.
   */
  static presenting = true;

  private static g_ResetHooks: (() => void)[] = [];

  /** Registers `fn` to run on every `reset()` (for services with state of their own). */
  static onReset(fn: () => void): void {
    if (!Engine.g_ResetHooks.includes(fn)) Engine.g_ResetHooks.push(fn);
  }

  /** Fresh clock and timers; every registered service drops its state (tests). */
  static reset(): void {
    Engine.clock = new EngineClock();
    Engine.timer = new Timer(Engine.clock);
    Engine.isMiniGame = false;
    Engine.isAndroid = false;
    Engine.isIOS = false;
    Engine.isQQBrowser = false;
    Engine.presenting = true;
    for (const fn of Engine.g_ResetHooks) {
      try {
        fn();
      } catch (e) {
        console.error("[engine] reset hook failed:", e);
      }
    }
  }
}
