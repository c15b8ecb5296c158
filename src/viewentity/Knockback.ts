/** The paths of the hit reactions, as plain functions of time and distance. */

/** Outward speed of the fly knock-back in px/s (60 px over its 200 ms). */
const FLY_SPEED = 300;
/** Fall of the fly arc in px/s²: rises 15 px at 100 ms, back to home height at 200 ms. */
const FLY_GRAVITY = 1500;

/** Offset from home after `elapsedMs` of a fly knock-back: `dx` outward, `dy` down (negative is up). */
export function FlyOffset(elapsedMs: number): { dx: number; dy: number } {
  const t = elapsedMs / 1000;
  return { dx: FLY_SPEED * t, dy: -(FLY_SPEED * t - FLY_GRAVITY * t * t) };
}

/**
 * Scatter push along one axis for a figure `d` px from its team's centre: away from the
 * centre, farther the nearer it stands (40 px at the centre's edge, 20 at 100, 10 at 300);
 * nothing on the centre line itself.
 */
export function ScatterOffset(d: number): number {
  if (d > 0) return 4000 / (100 + d);
  if (d < 0) return 4000 / (d - 100);
  return 0;
}
