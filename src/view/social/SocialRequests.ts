/**
 * The social area's spending requests, through the request ledger: the stamina gifts (one
 * friend, or all at once), mail claims (one mail, or all) and invitation claims (one milestone
 * row). Each waits per target until its answer, its refusal or the end of the connection; the
 * store applies the answer whatever screen is up. Screens ask whether a target waits, and
 * hear every end through `ListenSocialRequests` while they are shown.
 */
import { Engine } from "../../engine/Engine";
import type { AvatarRequestName, AvatarRequests } from "../../kbe_scripts/avatar/Requests";
import { EventDef } from "../../manager/EventDef";
import { Ledger, type LedgerOutcome } from "../core/RequestLedger";

type EndFn = (key: string, outcome: LedgerOutcome) => void;

const g_Listeners = new Set<EndFn>();

Engine.onReset(() => g_Listeners.clear());

/** Hears the end of every social request; the returned function stops it. */
export function ListenSocialRequests(fn: EndFn): () => void {
  g_Listeners.add(fn);
  return () => void g_Listeners.delete(fn);
}

function Tell(key: string, outcome: LedgerOutcome): void {
  for (const fn of [...g_Listeners]) {
    try {
      fn(key, outcome);
    } catch (e) {
      console.error("social request listener failed:", e);
    }
  }
}

// ---------------------------------------------------------------- keys
export const GiftKey = (gbId1: unknown, gbId2: unknown): string => `gift:${Number(gbId1)}:${Number(gbId2)}`;
export const GIFT_ALL = "gift:all";
export const MailKey = (mailgbId: unknown): string => `mail:${String(mailgbId)}`;
export const MAIL_ALL = "mail:all";
export const InviteKey = (rowKey: number): string => `invite:${rowKey}`;

/** Whether a request for the key waits. */
export function SocialPending(key: string): boolean {
  const l = Ledger();
  const [kind, a, b] = key.split(":");
  if (kind === "gift") return a === "all" ? l.IsPending("oneKeyUpvote") : l.IsPending("upvote", a + ":" + b) || l.IsPending("getStrength", a + ":" + b);
  if (kind === "mail") return a === "all" ? l.IsPending("getAllMailAward") : l.IsPending("getMailAward", a);
  if (kind === "invite") return l.IsPending("drawInvitedAward", a);
  return false;
}

function Send<K extends AvatarRequestName>(key: string, name: K, args: Parameters<AvatarRequests[K]>): boolean {
  return Ledger().Send(name, args, { onEnd: (outcome) => Tell(key, outcome) });
}

// ---------------------------------------------------------------- calls
/** Gives a friend today's stamina gift; answered by the friend's new give state. */
export function SendUpvote(gbId1: number, gbId2: number): boolean {
  return Send(GiftKey(gbId1, gbId2), "upvote", [gbId1, gbId2]);
}

/** Takes the gift a friend gave; answered by the friend's new take state. */
export function SendGetStrength(gbId1: number, gbId2: number): boolean {
  return Send(GiftKey(gbId1, gbId2), "getStrength", [gbId1, gbId2]);
}

/** Gives to and takes from every friend. */
export function SendOneKeyUpvote(): boolean {
  return Send(GIFT_ALL, "oneKeyUpvote", []);
}

/** Claims one mail; answered by its deletion. */
export function SendGetMailAward(mailgbId: unknown): boolean {
  return Send(MailKey(mailgbId), "getMailAward", [Number(mailgbId)]);
}

/** Claims every mail; the first deletion answers it. */
export function SendGetAllMailAward(): boolean {
  return Send(MAIL_ALL, "getAllMailAward", []);
}

/** Claims one invitation milestone; answered by a claimed mask that holds its bit. */
export function SendDrawInvitedAward(rowKey: number, mask: () => number): boolean {
  return Ledger().Send("drawInvitedAward", [rowKey], {
    answers: [{ event: EventDef.OnSetDrawInvitedState, match: () => (mask() & (1 << rowKey)) !== 0 }],
    onEnd: (outcome) => Tell(InviteKey(rowKey), outcome),
  });
}
