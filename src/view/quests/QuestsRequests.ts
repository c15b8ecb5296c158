/**
 * Every claim of the quests area in one place: quest tiers, chests, sign-in, prayer, invite
 * rows, the puzzle award and the free diamonds. Each is a spending request of the ledger (a
 * reward must not come twice from one tap): pending per target until the server's push or a
 * refusal by one of its codes, never sent again on the client's own timer, and owned by the
 * connection, not by a screen, so a push after the screen hid still ends its claim.
 */
import { RedPointKey } from "../../conf/CommonEnum";
import { HasRedPointState } from "../../manager/derived/RedPoint";
import { Calls } from "../core/PlayerCalls";
import { Ledger } from "../core/RequestLedger";
import type { Showing } from "../core/Showing";

/** The asking showing, whose own handlers hear the outcome while it lives. */
type Asker = Showing | null | undefined;

export function IsQuestClaimPending(questId: number): boolean {
  return Ledger().IsPending("getQuestReward", questId);
}

/** A quest tier's reward; answered by the reward-progress push of that quest. */
export function ClaimQuest(questId: number, showing?: Asker): boolean {
  return Ledger().Send("getQuestReward", [questId], { showing });
}

/** Chest n (1-3) of the day's activity points; answered by the claimed mask. */
export function ClaimChest(n: number, showing?: Asker): boolean {
  return Ledger().Send("getActiveAward", [n], { showing });
}

export function ClaimSignIn(showing?: Asker): boolean {
  return Ledger().Send("signed", [], { showing });
}

/** A prayer of grade 1-3; the prayer red point is cleared once the server says it was made. */
export function ClaimPrayer(grade: number, showing?: Asker): boolean {
  return Ledger().Send("pray", [grade], {
    showing,
    apply: () => {
      if (HasRedPointState(RedPointKey.KEY_NO_PRAY)) Calls().removeRedPointState(RedPointKey.KEY_NO_PRAY);
    },
  });
}

/** Invite reward row r (1-based); answered by the claimed mask. */
export function ClaimInvite(row: number, showing?: Asker): boolean {
  return Ledger().Send("drawInvitedAward", [row], { showing });
}

/** A puzzle claim (the day's free one or for diamonds); answered by the claims count. */
export function ClaimPuzzle(chipId: number, showing?: Asker): boolean {
  return Ledger().Send("getPuzzle", [chipId], { showing });
}

export function IsPuzzleClaimPending(): boolean {
  return Ledger().IsPending("getPuzzle");
}

/** The free-diamond bonus of a watched video (or a month card); answered by the day's video count. */
export function ClaimFreeDiamonds(): boolean {
  return Ledger().Send("getADReward", []);
}
