import type { CharacterData } from "../character";
import type { Tables } from "../tables";
import { Grant } from "./campaign";
import { DefineRules } from "./registry";

// The growth fund's tiers. The fund itself is bought through the order book (a delivery sets
// `bGrowthFund`); a tier is then paid once, when the highest combat power ever reached
// (`maxCe`) attains the tier's threshold. Every refusal is the claim's own code, so the
// client's request ends with it; every claim is logged. The fund's red point follows what is
// left to claim: on a delivery, a claim, and after any call whose answer moved `maxCe`.

export const FundRefusal = { CAN_NOT_RECEIVE: 54000038, BAGSLOT_NOT_ENOUGH: 54000012 } as const;
export const KEY_CAN_DRAW_GROWTH_FUND_AWARD = 27;

const Num = (c: CharacterData, name: string): number => Number(c.properties[name] ?? 0) || 0;

function TierCount(tables: Tables): number {
  const consts = tables.get("const.const");
  return consts.has("fundNum") ? consts.num("fundNum", "value", 0) : 0;
}

/** The tier's [item, count], or null when its row does not hold one pair. */
function Reward(tables: Tables, t: number): [number, number] | null {
  const fund = tables.get("quest.fund");
  if (!fund.has(t)) return null;
  const r = fund.numbers(t, "reward");
  return r.length === 2 && Number.isInteger(r[0]) && Number.isInteger(r[1]) && r[1]! > 0 ? [r[0]!, r[1]!] : null;
}

/** Why tier `t` cannot be claimed now, or null when it can. */
export function FundTierRefusal(tables: Tables, c: CharacterData, t: number, bought = Num(c, "bGrowthFund") > 0): string | null {
  if (!Number.isInteger(t) || t < 1 || t > TierCount(tables) || !Reward(tables, t)) return `no fund tier ${String(t)}`;
  if (!bought) return "the fund is not bought";
  if ((Num(c, "growthFundState") & (1 << t)) !== 0) return `tier ${t} is taken`;
  if (Num(c, "maxCe") < tables.get("quest.fund").num(t, "req")) return `tier ${t} is not reached`;
  return null;
}

/** The red-point mask with the fund's bit set while some tier can be claimed, cleared otherwise. */
export function WithFundRedPoint(tables: Tables, c: CharacterData, mask = Num(c, "redPointState"), bought?: boolean): number {
  const bit = 1 << KEY_CAN_DRAW_GROWTH_FUND_AWARD;
  for (let t = 1; t <= TierCount(tables); t++) if (FundTierRefusal(tables, c, t, bought) === null) return mask | bit;
  return mask & ~bit;
}

/** The highest power each character's red point was last checked at. */
const g_CheckedCe = new WeakMap<CharacterData, number>();

export default DefineRules({
  name: "shopFund",
  order: 820,
  avatar: {
    drawGrowthFundAward: (ctx, tier) => {
      const c = ctx.character;
      const t = Number(tier);
      const why = FundTierRefusal(ctx.tables, c, t);
      if (why) {
        ctx.log(`drawGrowthFundAward refused: ${why}`);
        return ctx.refuse(FundRefusal.CAN_NOT_RECEIVE);
      }
      if (!Grant(ctx, [Reward(ctx.tables, t)!])) {
        ctx.log("drawGrowthFundAward refused: no room");
        return ctx.refuse(FundRefusal.BAGSLOT_NOT_ENOUGH);
      }
      c.properties.growthFundState = Num(c, "growthFundState") | (1 << t);
      ctx.set({ growthFundState: c.properties.growthFundState, redPointState: WithFundRedPoint(ctx.tables, c) });
      ctx.log(`drawGrowthFundAward: tier ${t} paid`);
    },
  },
  onAccountLogin: (ctx) => {
    for (const c of ctx.accountData.characters) g_CheckedCe.set(c, Num(c, "maxCe"));
  },
  // Whichever rule raised the highest power, a tier it reached lights the red point.
  afterAvatarCall: (ctx) => {
    const c = ctx.character;
    const ce = Num(c, "maxCe");
    const was = g_CheckedCe.get(c);
    g_CheckedCe.set(c, ce);
    if (was === undefined || was === ce) return;
    const mask = Num(c, "redPointState");
    const next = WithFundRedPoint(ctx.tables, c, mask);
    if (next !== mask) ctx.set({ redPointState: next });
  },
});
