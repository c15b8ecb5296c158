/**
 * The toolbox's one source of randomness: uniform in [0, 1). Tests install a fixed
 * sequence with `SetRandomSource`; `ResetRandomSource` puts `Math.random` back.
 */
import { Engine } from "../engine/Engine";
export type RandomSource = () => number;

let source: RandomSource = Math.random;

export function SetRandomSource(fn: RandomSource): void {
  source = fn;
}

export function ResetRandomSource(): void {
  source = Math.random;
}

export function NextRandom(): number {
  return source();
}

Engine.onReset(ResetRandomSource);
