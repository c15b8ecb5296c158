/**
 * The network runtime with the game's entity scripts, as one module the page reads once the
 * login screen shows (see `RuntimeLoad`): the login screen draws and takes its taps without
 * them, and the first connection waits for them.
 */
import "./Account";
import "./Avatar";
import { create, destroy } from "./kbengine/Lifecycle";
import { MarkRuntimeCodeEvaluated } from "./RuntimeLoad";

export { create, destroy };

MarkRuntimeCodeEvaluated({ create, destroy });
