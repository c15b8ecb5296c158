/**
 * One order at a time, from the buy tap to the server's final result, a refusal or the
 * road's own time-out. The road owns the spinner and mask tickets it raised and lowers only
 * those; an answer that names an order no longer current (a late cashier, a reply after the
 * time-out, another login's) acts on nothing. Goods and result texts are never the road's:
 * they follow the server's pushes.
 */
import { Engine } from "../../engine/Engine";
import { DataManager } from "../../manager/DataManager";
import { TipsManager } from "../../manager/TipsManager";
import { Player } from "../core/PlayerCalls";

/** creating: the server is making the order; signing: a channel signature is asked; cashier: the channel's cashier is open; result: the final result is awaited. */
export type PayStage = "creating" | "signing" | "cashier" | "result";

/**
 * How long each stage may last before the road lets go (engine ms). Creation, signing and the
 * result are awaited behind the spinner, whose own time-out is 10 s; the cashier is the
 * player's own time at the channel.
 */
export const PAY_STAGE_LIMIT_MS: Readonly<Record<PayStage, number>> = {
  creating: 10_000,
  signing: 10_000,
  cashier: 300_000,
  result: 10_000,
};

export interface PayOrder {
  readonly no: number;
  readonly type: number;
  stage: PayStage;
  since: number;
  readonly store: DataManager;
  readonly player: unknown;
  readonly tickets: number[];
}

let g_Order: PayOrder | null = null;
let g_Next = 1;
/** Creations that timed out: their late replies are abandoned, not paid. */
let g_LateCreations = 0;

function Expired(o: PayOrder): boolean {
  if (DataManager.g_Instance !== o.store || Player() !== o.player) return true;
  return Engine.clock.now - o.since > PAY_STAGE_LIMIT_MS[o.stage];
}

function Drop(o: PayOrder): void {
  for (const t of o.tickets.splice(0)) TipsManager.Instance().JuhuaDec(t);
  if (g_Order === o) g_Order = null;
}

/** The order under way, or null (an order past its stage's time-out is let go here). */
export function CurrentOrder(): PayOrder | null {
  const o = g_Order;
  if (o && Expired(o)) {
    if (o.stage === "creating") g_LateCreations++;
    Drop(o);
    return null;
  }
  return o;
}

/** The current order when it stands at one of `stages`. */
export function OrderAt(...stages: PayStage[]): PayOrder | null {
  const o = CurrentOrder();
  return o && stages.includes(o.stage) ? o : null;
}

export function IsCurrent(o: PayOrder): boolean {
  return CurrentOrder() === o;
}

/** A new order, or null while another is under way. */
export function BeginOrder(type: number): PayOrder | null {
  if (CurrentOrder()) return null;
  const o: PayOrder = { no: g_Next++, type, stage: "creating", since: Engine.clock.now, store: DataManager.Instance(), player: Player(), tickets: [] };
  g_Order = o;
  return o;
}

export function MoveTo(o: PayOrder, stage: PayStage): void {
  o.stage = stage;
  o.since = Engine.clock.now;
}

/** The spinner (or, without text and picture, the plain mask) for the order. */
export function RaiseFor(o: PayOrder, needImg: boolean, text = ""): number {
  const t = TipsManager.Instance().JuhuaAdd(needImg, text);
  o.tickets.push(t);
  return t;
}

/** Lowers one mask the order raised. */
export function LowerFor(o: PayOrder, ticket: number): void {
  const at = o.tickets.indexOf(ticket);
  if (at < 0) return;
  o.tickets.splice(at, 1);
  TipsManager.Instance().JuhuaDec(ticket);
}

/** The order is over: its masks go. */
export function EndOrder(o: PayOrder): void {
  Drop(o);
}

/** A creation reply with no order waiting for it: true when it answers a creation that timed out. */
export function TakeLateCreation(): boolean {
  if (g_LateCreations <= 0) return false;
  g_LateCreations--;
  return true;
}

Engine.onReset(() => {
  g_Order = null;
  g_LateCreations = 0;
});
