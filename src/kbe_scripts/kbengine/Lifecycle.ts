/**
 * create and destroy of the runtime: one application object at a time, ticked on the
 * engine clock every `updateHZ` ms while it exists.
 */
import { Engine } from "../../engine/Engine";
import type { Timer } from "../../engine/core/Timer";
import { ERROR_MSG } from "./Log";
import { KBEngineApp } from "./KBEngineApp";
import { g_runtime } from "./Runtime";
import { KBEngineArgs } from "./Settings";

const g_TickOwner = {};

function tick(): void {
  g_runtime.app?.update();
}

/** The running tick timer: which engine timer it lives on. */
export const g_tick: { idInterval: Timer | null } = { idInterval: null };

export function create(args: KBEngineArgs): void {
  if (g_runtime.app !== null) return;
  if (!(args instanceof KBEngineArgs)) {
    ERROR_MSG("KBEngine.create(): args(" + String(args) + ") error! not is KBEngine.KBEngineArgs");
    return;
  }
  const app = new KBEngineApp(args);
  g_runtime.app = app;
  app.reset();
  app.installEvents();
  const timer = Engine.timer;
  timer.loop(args.updateHZ, g_TickOwner, tick);
  g_tick.idInterval = timer;
}

export function destroy(): void {
  if (g_tick.idInterval !== null) {
    g_tick.idInterval.clear(g_TickOwner, tick);
    g_tick.idInterval = null;
  }
  const app = g_runtime.app;
  if (app === null) return;
  app.uninstallEvents();
  app.reset();
  g_runtime.app = null;
}
