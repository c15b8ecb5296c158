/**
 * The social area's spending requests: the stamina gifts (one friend, or all at once), mail
 * claims (one mail, or all) and invitation claims (one milestone row). Every such call goes
 * out here and nowhere else.
 *
 * A request belongs to the connection, not to the screen that sent it: at most one per
 * target is on its way until its answer (the push about that target), one of its own
 * refusal codes, or the end of the connection. A refusal ends only the oldest pending
 * request that declares its code; other messages end nothing. It is never sent again on
 * the client's timer. Screens ask `IsPending` to show the wait and `Listen` to hear the end
 * while they are up; the store applies the answer whatever screen is shown.
 */
import { Engine } from "../../engine/Engine";
import { WatchServerMessages } from "../../kbe_scripts/avatar/ServerMessages";
import { Event } from "../../kbe_scripts/kbengine/Event";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { Calls } from "../core/PlayerCalls";

export type SocialOutcome = "answer" | "refused" | "disconnected";

// Refusal codes by their names in the message table.
const TOO_MUCH_STRENGTH = 54000041;
const BAGSLOT_NOT_ENOUGH = 54000012;
const INVALID_REQUEST = 54000055;

interface Answer {
  event: EventDef;
  match?: (...args: any[]) => boolean;
}

interface Entry {
  key: string;
  answers: readonly Answer[];
  refusals: readonly number[];
  fns: [EventDef, (...args: unknown[]) => void][];
}

const Same = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && String(a) === String(b);

type EndFn = (key: string, outcome: SocialOutcome) => void;

class SocialLedger {
  private readonly m_ByKey = new Map<string, Entry>();
  private readonly m_Listeners = new Set<EndFn>();
  private m_Unwatch: (() => void) | null = null;

  IsPending(key: string): boolean {
    return this.m_ByKey.has(key);
  }

  /** Hears the end of every request; the returned function stops it. */
  Listen(fn: EndFn): () => void {
    this.m_Listeners.add(fn);
    return () => void this.m_Listeners.delete(fn);
  }

  /** Sends once per target; false when nothing went (pending already, or no player entity). */
  Send(key: string, answers: readonly Answer[], refusals: readonly number[], send: () => boolean): boolean {
    if (this.m_ByKey.has(key)) return false;
    const entry: Entry = { key, answers, refusals, fns: [] };
    for (const a of answers) {
      const fn = (...args: unknown[]): void => {
        if (a.match && !a.match(...args)) return;
        this.End(entry, "answer");
      };
      entry.fns.push([a.event, fn]);
      EventMgr.Instance().Add(a.event, this, fn);
    }
    this.m_ByKey.set(key, entry);
    this.Watch();
    if (!send()) {
      this.Drop(entry);
      return false;
    }
    return true;
  }

  private Watch(): void {
    if (this.m_Unwatch) return;
    this.m_Unwatch = WatchServerMessages((code) => {
      // The oldest request that declares the code; Map keeps the order of sending.
      for (const e of this.m_ByKey.values()) {
        if (e.refusals.includes(Number(code))) {
          this.End(e, "refused");
          return;
        }
      }
    });
    Event.register("onDisconnected", this, "OnDisconnected");
  }

  OnDisconnected(): void {
    for (const e of [...this.m_ByKey.values()]) this.End(e, "disconnected");
  }

  private Drop(e: Entry): void {
    for (const [event, fn] of e.fns) EventMgr.Instance().Remove(event, this, fn);
    if (this.m_ByKey.get(e.key) === e) this.m_ByKey.delete(e.key);
  }

  private End(e: Entry, outcome: SocialOutcome): void {
    if (this.m_ByKey.get(e.key) !== e) return;
    this.Drop(e);
    for (const fn of [...this.m_Listeners]) {
      try {
        fn(e.key, outcome);
      } catch (err) {
        console.error("social request listener failed:", err);
      }
    }
  }

  Reset(): void {
    for (const e of [...this.m_ByKey.values()]) this.Drop(e);
    this.m_Listeners.clear();
    this.m_Unwatch?.();
    this.m_Unwatch = null;
    Event.deregister("onDisconnected", this);
  }
}

let g_Ledger = new SocialLedger();

Engine.onReset(() => {
  g_Ledger.Reset();
  g_Ledger = new SocialLedger();
});

export function SocialPending(key: string): boolean {
  return g_Ledger.IsPending(key);
}

export function ListenSocialRequests(fn: EndFn): () => void {
  return g_Ledger.Listen(fn);
}

// ---------------------------------------------------------------- keys
export const GiftKey = (gbId1: unknown, gbId2: unknown): string => `gift:${String(gbId1)}:${String(gbId2)}`;
export const GIFT_ALL = "gift:all";
export const MailKey = (mailgbId: unknown): string => `mail:${String(mailgbId)}`;
export const MAIL_ALL = "mail:all";
export const InviteKey = (rowKey: number): string => `invite:${rowKey}`;

const SameFriend = (g1: number, g2: number) => (a: unknown, b: unknown) => Same(a, g1) && Same(b, g2);

// ---------------------------------------------------------------- calls
/** Gives a friend today's stamina gift; answered by the friend's new give state. */
export function SendUpvote(gbId1: number, gbId2: number): boolean {
  return g_Ledger.Send(GiftKey(gbId1, gbId2), [{ event: EventDef.Net_UpdateUpState, match: SameFriend(gbId1, gbId2) }], [INVALID_REQUEST], () => Calls().upvote(gbId1, gbId2));
}

/** Takes the gift a friend gave; answered by the friend's new take state. */
export function SendGetStrength(gbId1: number, gbId2: number): boolean {
  return g_Ledger.Send(
    GiftKey(gbId1, gbId2),
    [{ event: EventDef.Net_UpdateBeUpState, match: SameFriend(gbId1, gbId2) }],
    [TOO_MUCH_STRENGTH, INVALID_REQUEST],
    () => Calls().getStrength(gbId1, gbId2),
  );
}

/** Gives to and takes from every friend; the first change of any friend's gift states answers it. */
export function SendOneKeyUpvote(): boolean {
  return g_Ledger.Send(
    GIFT_ALL,
    [{ event: EventDef.Net_UpdateUpState }, { event: EventDef.Net_UpdateBeUpState }],
    [TOO_MUCH_STRENGTH, INVALID_REQUEST],
    () => Calls().oneKeyUpvote(),
  );
}

/** Claims one mail; answered by its deletion. */
export function SendGetMailAward(mailgbId: unknown): boolean {
  return g_Ledger.Send(MailKey(mailgbId), [{ event: EventDef.Net_OnDeleteMail, match: (id) => Same(id, mailgbId) }], [BAGSLOT_NOT_ENOUGH, INVALID_REQUEST], () =>
    Calls().getMailAward(mailgbId as never),
  );
}

/** Claims every mail; the first deletion answers it. */
export function SendGetAllMailAward(): boolean {
  return g_Ledger.Send(MAIL_ALL, [{ event: EventDef.Net_OnDeleteMail }], [BAGSLOT_NOT_ENOUGH, INVALID_REQUEST], () => Calls().getAllMailAward());
}

/** Claims one invitation milestone; answered by a claimed mask that holds its bit. */
export function SendDrawInvitedAward(rowKey: number, mask: () => number): boolean {
  return g_Ledger.Send(
    InviteKey(rowKey),
    [{ event: EventDef.OnSetDrawInvitedState, match: () => (mask() & (1 << rowKey)) !== 0 }],
    [BAGSLOT_NOT_ENOUGH, INVALID_REQUEST],
    () => Calls().drawInvitedAward(rowKey),
  );
}
