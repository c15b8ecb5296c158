/**
 * Every request of the player entity, declared once: whether it spends, the answers that end
 * it (events, with a match on the call's target) and the message codes that may refuse it (by
 * their names in the message table). Each protocol part declares its own requests; this
 * table puts them together, and the type system holds it to the entity: a request missing
 * here, or declared by two parts, does not compile.
 *
 * "Spends" is decided conservatively. A request spends when it takes something of the
 * player's or gives something that must not come twice from one tap: currency, items,
 * strength, tickets, a draw, a paid fight, a transfer, a purchase or an order, and also every
 * claim of a reward, a mail, a gift, a video's or a share's bonus (the server refuses a second
 * claim, but a second send is ours to prevent). Look-ups, settings, lineup edits, board moves
 * that take nothing, chat, friend requests, tutorial counters and the report of a payment's
 * outcome are free. A spending request goes out only through the request ledger.
 *
 * An answer's `match` gets the call's own arguments first, then the event's. A `target` names
 * what a second call must differ by to go while the first waits; without one, the call is its
 * own target (one at a time).
 */
import type { EventDef } from "../../manager/EventDef";
import { ARENA_CALLS } from "./Arena";
import { CAMPAIGN_CALLS } from "./Campaign";
import { CHAT_CALLS } from "./Chat";
import { FRIEND_CALLS } from "./Friends";
import { HERO_CALLS } from "./Heroes";
import { MAZE_CALLS } from "./Maze";
import { MERGE_CALLS } from "./Merge";
import { MESSAGE_CODES, type MessageName } from "./MessageCodes";
import { QUEST_CALLS } from "./Quests";
import type { AvatarRequestName, AvatarRequests } from "./Requests";
import { SHOP_CALLS } from "./Shop";

export type CallArgs<K extends AvatarRequestName> = Parameters<AvatarRequests[K]>;

export interface CallAnswer<A extends readonly unknown[] = any[]> {
  event: EventDef;
  /** Whether this arrival answers the call with these arguments (every arrival when absent). */
  match?: (call: A, ...answer: any[]) => boolean;
}

export interface CallDecl<A extends readonly unknown[] = any[]> {
  spends: boolean;
  answers?: readonly CallAnswer<A>[];
  refusals?: readonly MessageName[];
  target?: (...call: A) => string | number;
  /** A call with these arguments is answered by nothing: it goes, and nothing waits for it. */
  unanswered?: (...call: A) => boolean;
}

/** One protocol part's declarations. */
export type PartCalls = { readonly [K in AvatarRequestName]?: CallDecl<CallArgs<K>> };

/** The entity's own request (the others belong to its parts). */
const ENTITY_CALLS = {
  offline: { spends: false },
} satisfies PartCalls;

const PARTS = [ENTITY_CALLS, HERO_CALLS, CAMPAIGN_CALLS, MAZE_CALLS, MERGE_CALLS, ARENA_CALLS, FRIEND_CALLS, CHAT_CALLS, SHOP_CALLS, QUEST_CALLS] as const;

/** The names two parts both declare. */
type Twice<P extends readonly object[], Seen = never> = P extends readonly [infer H, ...infer R extends readonly object[]] ? (keyof H & Seen) | Twice<R, Seen | keyof H> : never;
type Parts = typeof PARTS;
const DECLARED_ONCE: [Twice<Parts>] extends [never] ? true : { declaredTwice: Twice<Parts> } = true;
void DECLARED_ONCE;

/** Every part's declarations in one type, read from the list itself. */
type Merged<P extends readonly object[]> = P extends readonly [infer H, ...infer R extends readonly object[]] ? H & Merged<R> : unknown;

export const CALL_TABLE: { readonly [K in AvatarRequestName]: CallDecl<CallArgs<K>> } = Object.assign({}, ...PARTS) as Merged<Parts>;

/** The declaration of a request by name; undefined for a name that is none. */
export function CallOf(name: string): CallDecl | undefined {
  return Object.prototype.hasOwnProperty.call(CALL_TABLE, name) ? (CALL_TABLE as Record<string, CallDecl>)[name] : undefined;
}

/** Whether the named request spends (see the module's comment). */
export function Spends(name: string): boolean {
  return CallOf(name)?.spends === true;
}

/** The codes of the messages that may refuse the named request. */
export function RefusalCodes(name: AvatarRequestName): number[] {
  return (CallOf(name)?.refusals ?? []).map((n) => MESSAGE_CODES[n]);
}

/** The target of one call: what a second call must differ by to go while it waits. */
export function TargetOf(name: string, args: readonly unknown[]): string {
  const t = CallOf(name)?.target;
  return t ? String((t as (...a: unknown[]) => string | number)(...args)) : "";
}
