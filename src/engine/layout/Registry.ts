/**
 * Custom component classes by name, for elements whose `runtime` property names one.
 * Layout classes register what they use before building; registering a name again
 * replaces the class (a game class may override an engine one).
 */
import type { Node } from "../scene/Node";

export type ComponentClass = new () => Node;

const classes = new Map<string, ComponentClass>();

export function registerComponent(name: string, cls: ComponentClass): void {
  if (!name || typeof cls !== "function") {
    console.warn(`[layout] registerComponent("${name}") ignored: no class given`);
    return;
  }
  classes.set(name, cls);
}

export function getComponent(name: string): ComponentClass | undefined {
  return classes.get(name);
}

export function unregisterComponent(name: string): void {
  classes.delete(name);
}

/** Every registered name with its class, in registration order. */
export function registeredComponents(): [string, ComponentClass][] {
  return [...classes.entries()];
}
