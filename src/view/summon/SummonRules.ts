/**
 * What the summon screens read of the tables and the player: the draw prices (the coin
 * price doubles with every coin draw the server counts, and is worked out at each use),
 * the free-draw constants, the player's free-draw count and time, and the server clock.
 * Each value is read through one guarded reader: a missing or broken cell reads as 0 (a
 * price) or the shipped default (a constant), never as NaN on screen.
 */
import { SummonType } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import { ConstNumber } from "../../manager/tables/common";
import { DrawCost } from "../../manager/tables/summon";
import { TimeManager } from "../../manager/TimeManager";
import { Player } from "../core/PlayerCalls";

/** Beyond this many doublings the coin price is shown as it stands (the server refuses long before). */
const MAX_DOUBLINGS = 60;

function NonNegative(v: unknown, fallback = 0): number {
  const n = Number(v);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

export const Prices = {
  Diamond1: (): number => NonNegative(DrawCost(1)?.diamondCost),
  Diamond10: (): number => NonNegative(DrawCost(2)?.diamondCost),
  Friend1: (): number => NonNegative(DrawCost(3)?.friendshipCost),
  Friend10: (): number => NonNegative(DrawCost(4)?.friendshipCost),
  CoinBase: (): number => NonNegative(DrawCost(5)?.goldCost),
};

/** The coin draws the server counts for the current price (the player's `coinRandomCardNum`). */
export function CoinDraws(): number {
  return Math.min(MAX_DOUBLINGS, Math.floor(NonNegative(Player()?.coinRandomCardNum)));
}

/** The price of the next coin draw: the base price × 2 to the power of the coin draws counted. */
export function CoinPrice(): number {
  return Prices.CoinBase() * Math.pow(2, CoinDraws());
}

/** The price of a draw of `count` (1 or 10) in the currency of `type`. */
export function DrawPrice(type: SummonType, count: number): number {
  switch (type) {
    case SummonType.Diamond:
      return count === 1 ? Prices.Diamond1() : Prices.Diamond10();
    case SummonType.Friend:
      return count === 1 ? Prices.Friend1() : Prices.Friend10();
    case SummonType.Coin:
      return CoinPrice();
    default:
      return 0;
  }
}

/** A constant of the const table, or its shipped value when the cell is missing or below 0. */
function Const(name: string, fallback: number): number {
  return NonNegative(ConstNumber(name, fallback), fallback);
}

/** Hours between free draws on the share and daily builds. */
export const FreeSummonHours = (): number => Const("freeSummon", 7);
/** Minutes between video draws on the native Orvo build. */
export const VideoSummonMinutes = (): number => Const("videoSummonCD", 2);
/** Video draws a day on the native Orvo build. */
export const VideoSummonCounts = (): number => Const("videoSummonCounts", 5);

/** Free draws used today as the server counts them (`summonShareNum`). */
export function FreeDrawsUsed(): number {
  return NonNegative(Player()?.summonShareNum);
}

/** The store's copy of that count; 0 or less: a free draw is still there on the daily builds. */
export function FreeDrawsUsedInStore(): number {
  const n = Number(DataManager.Instance().playerFreeSummonUseNumber);
  return Number.isFinite(n) ? n : 0;
}

/** Server time, in seconds. */
export function ServerSeconds(): number {
  return TimeManager.Instance().GetCurrentServerTimeMS() / 1000;
}

/** Whole seconds left of a cooldown of `seconds` since the last free draw (0 or less: over). */
export function CooldownLeft(seconds: number): number {
  const last = NonNegative(Player()?.lastSummonShareTime);
  return Math.ceil(seconds - (ServerSeconds() - last));
}

/** The player's balance of a draw's currency. */
export function Balance(type: SummonType): number {
  const dm = DataManager.Instance();
  if (type === SummonType.Diamond) return NonNegative(dm.playerDiamond);
  if (type === SummonType.Coin) return NonNegative(dm.playerCoin);
  if (type === SummonType.Friend) return NonNegative(dm.playerFriendPoint);
  return 0;
}
