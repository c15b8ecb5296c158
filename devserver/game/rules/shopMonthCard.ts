import type { CharacterData } from "../character";
import { DayOf } from "../clock";
import { Grant } from "./campaign";
import { DefineRules, type AccountCall, type AvatarCall } from "./registry";

// The month card's daily award. A card runs while `monthCardTime` (its end, in server
// seconds) lies ahead; a purchase moves it (see ./shop.ts). The award is claimed once a server
// day, only with a running card: the constants' diamonds and chips, then the claimed flag.
// Every claim is recorded per character with its day; the flag is cleared when the day it was
// set on has passed (at the next login or call).

const CAN_NOT_RECEIVE = 54000038;
const BAGSLOT_NOT_ENOUGH = 54000012;
const DIAMOND = 80000019;
const CHIP = 80000008;

export interface MonthCardClaims {
  /** Server days (yyyymmdd) a claim was granted on, oldest first. */
  days: number[];
}

const g_Claims = new WeakMap<CharacterData, MonthCardClaims>();

/** The character's claims (tests read and seed them). */
export function MonthCardClaimsOf(c: CharacterData): MonthCardClaims {
  let s = g_Claims.get(c);
  if (!s) g_Claims.set(c, (s = { days: [] }));
  return s;
}

const ConstOf = (ctx: AvatarCall, name: string, fallback: number): number => {
  const t = ctx.tables.get("const.const");
  return t.has(name) ? t.num(name, "value", fallback) : fallback;
};

/** Whether the flag belongs to an earlier day than `nowMs`'s: a flag without a record is taken as today's. */
function Stale(c: CharacterData, nowMs: number): boolean {
  if (!Number(c.properties.bHasDrawMCAward ?? 0)) return false;
  const last = MonthCardClaimsOf(c).days.at(-1);
  if (last === undefined) {
    MonthCardClaimsOf(c).days.push(DayOf(nowMs));
    return false;
  }
  return last !== DayOf(nowMs);
}

function drawMonthCardAward(ctx: AvatarCall): void {
  const c = ctx.character;
  const now = ctx.now();
  if (Stale(c, now)) ctx.set({ bHasDrawMCAward: 0 });
  if (!(Number(c.properties.monthCardTime ?? 0) > now / 1000)) {
    ctx.log("month card award refused: no card");
    return ctx.refuse(CAN_NOT_RECEIVE);
  }
  if (Number(c.properties.bHasDrawMCAward ?? 0)) {
    ctx.log("month card award refused: claimed today");
    return ctx.refuse(CAN_NOT_RECEIVE);
  }
  if (!Grant(ctx, [[DIAMOND, ConstOf(ctx, "diamondMC", 100)], [CHIP, ConstOf(ctx, "chipMC", 300)]])) {
    ctx.log("month card award refused: the bag is full");
    return ctx.refuse(BAGSLOT_NOT_ENOUGH);
  }
  MonthCardClaimsOf(c).days.push(DayOf(now));
  ctx.set({ bHasDrawMCAward: 1 });
  ctx.log("month card award claimed");
}

export default DefineRules({
  name: "shopMonthCard",
  order: 810,
  avatar: { drawMonthCardAward },
  // Before the Avatar is made: its properties then carry the day's flag.
  onAccountLogin: (ctx: AccountCall) => {
    const now = ctx.now();
    for (const c of ctx.accountData.characters) if (Stale(c, now)) c.properties.bHasDrawMCAward = 0;
  },
  afterAvatarCall: (ctx) => {
    if (ctx.method !== "drawMonthCardAward" && Stale(ctx.character, ctx.now())) ctx.set({ bHasDrawMCAward: 0 });
  },
});
