/**
 * The clan request. The server answers `setRace` by setting `raceId`, which arrives as
 * `Net_SetRace`, or, when the connection was lost meanwhile, with the resync (the entity
 * then announces nothing, so the sync's end is the answer). At most one clan is asked at a
 * time, and none once the player has one.
 */
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { Send, type Showing } from "../core/Showing";
import { Calls, Player } from "../core/PlayerCalls";
import type { PendingOutcome } from "../core/PendingRequest";

/** The clan a skipping player joins (the left card). */
export const DEFAULT_CLAN = 1;

export function RaceId(): number {
  return Number(Player()?.raceId) || 0;
}

export function HasClan(): boolean {
  return RaceId() > 0;
}

/** Whether a clan is set, or asked and not yet answered. */
export function ClanAskedOrSet(): boolean {
  return HasClan() || DataManager.Instance().preGuideClanAsked > 0;
}

export interface ClanAskOptions {
  /** The server set a clan (whichever it set). */
  onJoined(): void;
  /** The request ended without a clan: the controls come back. */
  onGiveBack?(outcome: PendingOutcome): void;
}

/**
 * Asks for `raceId` within the showing `s`, under the showing's spinner (no picture). False
 * when nothing went: a clan is set or asked, or there is no player entity.
 */
export function AskClan(s: Showing, raceId: number, opts: ClanAskOptions): boolean {
  if (ClanAskedOrSet()) return false;
  const dm = DataManager.Instance();
  const joined = (): boolean => HasClan();
  let ticket = -1;
  const started = s.Requests.Start(
    "setRace",
    {
      kind: "free",
      answers: [
        { event: EventDef.Net_SetRace, match: joined },
        { event: EventDef.Net_OnSyncEnd, match: joined },
      ],
      onAnswer: () => opts.onJoined(),
      onEnd: (outcome) => {
        s.EndSpinner(ticket);
        if (DataManager.Instance() === dm) dm.preGuideClanAsked = 0;
        if (outcome !== "answer") opts.onGiveBack?.(outcome);
      },
    },
    () => {
      dm.preGuideClanAsked = raceId;
      ticket = s.Spinner(false);
      return Calls().setRace(raceId);
    },
  );
  // A showing that ends while asking leaves nothing asked behind.
  if (started) s.OnEnd(() => {
    if (DataManager.Instance() === dm) dm.preGuideClanAsked = 0;
  });
  return started;
}

/**
 * The skip of a scene before the clan is chosen: with a clan it ends the prologue at once;
 * without one it asks for the default clan and ends the prologue on the answer, so the shell
 * opens with the hero that comes with the clan. True while it waits for that answer (the
 * scene then holds still); `onGiveBack` runs when the wait ends without a clan.
 */
export function SkipWithClan(s: Showing, onGiveBack?: () => void): boolean {
  if (HasClan()) {
    Send(EventDef.PreGuide_AllOver);
    return false;
  }
  return AskClan(s, DEFAULT_CLAN, { onJoined: () => Send(EventDef.PreGuide_AllOver), onGiveBack });
}
