/**
 * Every claim of the quests area in one place: quest tiers, chests, sign-in, prayer, invite
 * rows and the puzzle award. A claim for a target is pending until the server's push for that
 * target, a refusal by one of its own codes, or its time-out; meanwhile a second tap sends
 * nothing, whichever screen it comes from. The claims belong to the connection, not to a
 * screen: a push after the screen hid still ends its claim.
 *
 * A paid prayer and a puzzle claim spend diamonds (or the day's free claim): they stay
 * pending until their answer or the end of the connection and are never sent again on the
 * client's own timer.
 */
import { Engine } from "../../engine/Engine";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { PendingRequests, type PendingOptions } from "../core/PendingRequest";
import { Calls } from "../core/PlayerCalls";

/** Refusal codes of the message table, by name. */
export const CODE = {
  DIAMOND_NOT_ENOUGH: 54000004,
  CARD_BAGSLOT_NOT_ENOUGH: 54000006,
  BAGSLOT_NOT_ENOUGH: 54000012,
  SIGNED_IN: 54000023,
  QUEST_COMPLETED: 54000024,
  PLZ_CHOOSE_PREY_LEVEL: 54000025,
  CAN_NOT_RECEIVE: 54000038,
  INVALID_REQUEST: 54000055,
} as const;

const C = CODE;
const CLAIM_REFUSALS = [C.QUEST_COMPLETED, C.CAN_NOT_RECEIVE, C.BAGSLOT_NOT_ENOUGH, C.CARD_BAGSLOT_NOT_ENOUGH, C.INVALID_REQUEST];

let g_Claims = new PendingRequests();
Engine.onReset(() => {
  g_Claims.Close();
  g_Claims = new PendingRequests();
});

type Listeners = Pick<PendingOptions, "onAnswer" | "onRefused" | "onEnd">;

export const QuestKey = (questId: unknown): string => "quest:" + Number(questId);
export const ChestKey = (n: number): string => "chest:" + n;
export const InviteKey = (row: number): string => "invite:" + row;
export const SIGN_KEY = "sign";
export const PRAY_KEY = "pray";
export const PUZZLE_KEY = "puzzle";

export function IsClaimPending(key: string): boolean {
  return g_Claims.IsPending(key);
}

/** A quest tier's reward; answered by the reward-progress push of that quest. */
export function ClaimQuest(questId: number, on: Listeners = {}): boolean {
  return g_Claims.Start(
    QuestKey(questId),
    {
      kind: "free",
      answers: [{ event: EventDef.Net_OnSendQuestRewardProgress, match: (id: unknown) => Number(id) === Number(questId) }],
      refusals: CLAIM_REFUSALS,
      ...on,
    },
    () => Calls().getQuestReward(questId),
  );
}

/** Chest n (1-3) of the day's activity points; answered when the claimed mask holds its bit. */
export function ClaimChest(n: number, on: Listeners = {}): boolean {
  return g_Claims.Start(
    ChestKey(n),
    {
      kind: "free",
      answers: [{ event: EventDef.Data_ActiveAwardState, match: () => (Number(DataManager.Instance().activeAwardState) & (1 << n)) !== 0 }],
      refusals: [C.BAGSLOT_NOT_ENOUGH, C.CAN_NOT_RECEIVE, C.INVALID_REQUEST],
      ...on,
    },
    () => Calls().getActiveAward(n),
  );
}

export function ClaimSignIn(on: Listeners = {}): boolean {
  return g_Claims.Start(SIGN_KEY, { kind: "free", answers: [{ event: EventDef.Data_OnSignedDataChanged }], refusals: [C.SIGNED_IN, C.CAN_NOT_RECEIVE], ...on }, () => Calls().signed());
}

/** A prayer of grade 1-3; grades 2 and 3 spend diamonds. */
export function ClaimPrayer(grade: number, on: Listeners = {}): boolean {
  return g_Claims.Start(
    PRAY_KEY,
    {
      kind: grade >= 2 ? "spends" : "free",
      answers: [{ event: EventDef.Data_OnSetPrayType, match: (t: unknown) => Number(t) > 0 }],
      refusals: [C.DIAMOND_NOT_ENOUGH, C.PLZ_CHOOSE_PREY_LEVEL],
      ...on,
    },
    () => Calls().pray(grade),
  );
}

/** Invite reward row r (1-based); answered when the claimed mask holds its bit. */
export function ClaimInvite(row: number, on: Listeners = {}): boolean {
  return g_Claims.Start(
    InviteKey(row),
    {
      kind: "free",
      answers: [{ event: EventDef.OnSetDrawInvitedState, match: () => (Number(DataManager.Instance().DrawInvitedState) & (1 << row)) !== 0 }],
      refusals: [C.CAN_NOT_RECEIVE, C.BAGSLOT_NOT_ENOUGH, C.INVALID_REQUEST],
      ...on,
    },
    () => Calls().drawInvitedAward(row),
  );
}

/** A puzzle claim spends the day's free claim or diamonds: answered by the claims count. */
export function ClaimPuzzle(chipId: number, on: Listeners = {}): boolean {
  return g_Claims.Start(
    PUZZLE_KEY,
    { kind: "spends", answers: [{ event: EventDef.Net_UpdatePuzzleNum }], refusals: [C.DIAMOND_NOT_ENOUGH, C.CAN_NOT_RECEIVE], ...on },
    () => Calls().getPuzzle(chipId),
  );
}

export const FREE_DIAMONDS_KEY = "freeDiamonds";

/**
 * The free-diamond bonus of a watched video (or a month card): answered by the server's count
 * of the day's videos. The server keeps the cap and the cooldown; its refusal ends the claim.
 */
export function ClaimFreeDiamonds(on: Listeners = {}): boolean {
  return g_Claims.Start(
    FREE_DIAMONDS_KEY,
    { kind: "free", answers: [{ event: EventDef.Net_AdRewardNum }], refusals: [C.CAN_NOT_RECEIVE, C.INVALID_REQUEST], ...on },
    () => Calls().getADReward(),
  );
}
