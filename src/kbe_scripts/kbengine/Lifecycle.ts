/**
 * create and destroy of the runtime: one application object at a time, ticked on the
 * engine clock every `updateHZ` ms while it exists.
 *
 * `create` while an object exists replaces it (the old one is destroyed first), so that a
 * login to a newly chosen server always runs with the new settings. `destroy` always drops
 * the object, whatever an entity script or a listener does while it is torn down.
 */
import { Engine } from "../../engine/Engine";
import type { Timer } from "../../engine/core/Timer";
import { ERROR_MSG, INFO_MSG, errorText } from "./Log";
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
  if (!(args instanceof KBEngineArgs)) {
    ERROR_MSG("KBEngine.create(): args(" + String(args) + ") error! not is KBEngine.KBEngineArgs");
    return;
  }
  if (g_runtime.app !== null) {
    INFO_MSG("KBEngine.create(): an application object exists; it is destroyed and made anew with the new settings!");
    destroy();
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
  try {
    app.uninstallEvents();
    app.reset();
  } catch (e) {
    ERROR_MSG("KBEngine.destroy(): " + errorText(e));
  } finally {
    g_runtime.app = null;
  }
}
