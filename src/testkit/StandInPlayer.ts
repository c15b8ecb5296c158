/**
 * A stand-in of the player entity for screen tests: a few replicated values and every request
 * the entity declares, each recording its name with the arguments the caller gave. Nothing
 * goes to a server. Test-only: nothing in the game imports it.
 */
import { Avatar } from "../kbe_scripts/Avatar";
import { AvatarBase } from "../kbe_scripts/avatar/AvatarBase";
import { RequestNames, type AvatarRequestName } from "../kbe_scripts/avatar/Requests";

/** The player entity as the shell sees it: replicated values and recorded server calls. */
export class StandInPlayer {
  [key: string]: unknown;
  gbId1 = 70001;
  gbId2 = 0;
  gbIdStr = "70001";
  raceId = 1;
  bAuthz = true;
  birthInDB = 0;
  bBuyRecommendation = 0;
  billNoCreatTime = 0;
  readonly calls: [string, ...unknown[]][] = [];

  /** The recorded calls of one method, each as its argument list. */
  CallsOf(method: AvatarRequestName): unknown[][] {
    return this.calls.filter((c) => c[0] === method).map((c) => c.slice(1));
  }
}

// Every request the player entity declares, recorded with the arguments the caller gave.
for (const name of RequestNames(Avatar.prototype, AvatarBase.prototype)) {
  (StandInPlayer.prototype as unknown as Record<string, unknown>)[name] = function (this: StandInPlayer, ...args: unknown[]) {
    this.calls.push([name, ...args]);
  };
}
