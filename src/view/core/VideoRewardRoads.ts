/**
 * How a watched video's (or a share's) reward is claimed, by its kind: an area registers the
 * claim of its own offers here (its request, and the toast that names what the server paid),
 * so the shell's video road asks the area instead of holding every area's calls.
 */

type Claim = () => void;

const g_Roads = new Map<number, Claim>();

/** The claim of the videos of kind `type` (a second registration replaces the first). */
export function RegisterVideoReward(type: number, claim: Claim): void {
  g_Roads.set(type, claim);
}

/** The claim an area registered for `type`, if any. */
export function VideoRewardRoad(type: number): Claim | undefined {
  return g_Roads.get(type);
}

