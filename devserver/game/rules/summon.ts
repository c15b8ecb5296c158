import { DayOf } from "../clock";
import type { CharacterData } from "../character";
import type { Tables } from "../tables";
import { DefineRules, ServerState, type AvatarCall, type World } from "./registry";
import type { ScriptHandler } from "../controls";

// Summoning: paid draws priced from the draw-cost table (the coin price doubles with every coin
// draw counted in coinRandomCardNum), the free draw with its daily cap and cooldown, the hero
// bag's room, draws from a seeded source, and the golden-hero report, which the server takes
// only for a golden hero it drew for that player and has not had reported yet. A draw is
// answered with its reply first, then one onAddHero push per hero and onAddOwnedHeorId for a
// hero never owned before; a refusal is the entity's message call. `DrawScript(heroes)` is a
// control script that draws those heroes by these rules.

/** Message codes of the refusals (rows of the message table). */
export const SummonRefusal = {
  TOO_SOON: 8,
  GOLD: 54000003,
  DIAMOND: 54000004,
  BAG_FULL: 54000006,
  /** No friendship points left, the day's free draws used, or a count other than 1 or 10. */
  NOT_NOW: 54000038,
} as const;

/**
 * The free draw's rule: "daily", one a server day with `freeSummon` hours between two (the
 * daily and share builds), or "video", `videoSummonCounts` a day `videoSummonCD` minutes apart
 * (the rewarded videos of the native build). The server cannot tell the builds apart.
 */
export const SummonSettings: { freeRule: "daily" | "video"; seed: number } = { freeRule: "daily", seed: 20250615 };

/** The bag's size when the character has none of its own (the property's starting value). */
const DEFAULT_BAG = 50;

/** A small seeded source of [0, 1) (mulberry32). */
export function Seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Currency = "diamond" | "coin" | "friend";

/** Quality odds per currency; the diamonds' as the diamond-summon info dialog states them. */
const ODDS: Record<Currency, readonly [quality: number, weight: number][]> = {
  diamond: [[6, 2], [5, 6.5], [4, 26.5], [3, 65]],
  coin: [[5, 1], [4, 4], [3, 15], [2, 30], [1, 50]],
  friend: [[5, 2], [4, 10], [3, 38], [2, 50]],
};

const QualityOf = (id: number): number => Math.floor(id / 100000) % 10;

/** Role ids of the role table by quality. */
function RolesByQuality(tables: Tables): Map<number, number[]> {
  const out = new Map<number, number[]>();
  for (const key of tables.get("role.role").rowKeys()) {
    const id = Number(key);
    if (!Number.isInteger(id)) continue;
    out.set(QualityOf(id), [...(out.get(QualityOf(id)) ?? []), id]);
  }
  for (const list of out.values()) list.sort((a, b) => a - b);
  return out;
}

/** `count` role ids of the currency's odds; a diamond ten-draw holds at least one of quality 4 or more. */
export function DrawHeroes(rand: () => number, tables: Tables, currency: Currency, count: number): number[] {
  const roles = RolesByQuality(tables);
  const odds = ODDS[currency].filter(([q]) => (roles.get(q) ?? []).length > 0);
  const Pick = (list: readonly number[]) => list[Math.min(list.length - 1, Math.floor(rand() * list.length))]!;
  const One = (minQuality = 0): number => {
    const allowed = odds.filter(([q]) => q >= minQuality);
    let u = rand() * allowed.reduce((a, [, w]) => a + w, 0);
    for (const [q, w] of allowed) {
      if (u < w) return Pick(roles.get(q)!);
      u -= w;
    }
    return Pick(roles.get(allowed[allowed.length - 1]![0])!);
  };
  const out = Array.from({ length: count }, () => One());
  if (currency === "diamond" && count === 10 && !out.some((id) => QualityOf(id) >= 4)) out[count - 1] = One(4);
  return out;
}

export interface SummonRecord {
  /** Golden heroes drawn and not reported yet, per character. */
  golden: WeakMap<CharacterData, number[]>;
  /** Reports taken: [player id, role id]. */
  announced: Array<[number, number]>;
  /** Reports refused (a hero not drawn, or reported already). */
  refused: Array<[number, number]>;
}

/** Per server: the draws' source and the golden-hero reports. */
const State = ServerState(() => ({ seed: NaN, rand: Seeded(0), record: { golden: new WeakMap(), announced: [], refused: [] } as SummonRecord }));

/** The record of the golden-hero reports of a server. */
export function SummonRecordOf(world: World): SummonRecord {
  return State(world).record;
}

function Source(world: World): () => number {
  const s = State(world);
  if (s.seed !== SummonSettings.seed) {
    s.seed = SummonSettings.seed;
    s.rand = Seeded(s.seed);
  }
  return s.rand;
}

const Num = (c: CharacterData, name: string, fallback = 0): number => {
  const n = Number(c.properties[name] ?? fallback);
  return Number.isFinite(n) ? n : fallback;
};

/** Adds the heroes after the reply: one push per hero, and the collection's new ids. */
function Grant(ctx: AvatarCall, heroes: readonly number[]): void {
  const c = ctx.character;
  let uid = c.heroes.reduce((m, h) => Math.max(m, h.uid), 0);
  const owned = Array.isArray(c.properties.ownedHeroIdList) ? (c.properties.ownedHeroIdList as number[]).slice() : [];
  const record = State(ctx.world).record;
  const golden = record.golden.get(c) ?? [];
  for (const id of heroes) {
    uid++;
    c.heroes.push({ uid, id, lv: 1, sLv: 1, stLv: 0, artifact: 0, contract: 0, starLv: 0 });
    ctx.callClient("onAddHero", uid, id);
    if (!owned.includes(id)) {
      owned.push(id);
      ctx.callClient("onAddOwnedHeorId", id);
    }
    if (QualityOf(id) === 6) golden.push(id);
  }
  record.golden.set(c, golden);
  c.properties.ownedHeroIdList = owned;
}

const BagFull = (c: CharacterData, count: number): boolean => c.heroes.length + count > Num(c, "maxCardNum", DEFAULT_BAG);

/** A paid draw of `count`: the bag, the balance, the price taken, the reply, the heroes. */
function Paid(ctx: AvatarCall, currency: Currency, count: number, heroes?: readonly number[]): void {
  if (count !== 1 && count !== 10) return ctx.refuse(SummonRefusal.NOT_NOW);
  const c = ctx.character;
  if (BagFull(c, count)) return ctx.refuse(SummonRefusal.BAG_FULL);
  const cost = ctx.tables.get("cardRandom.cardDrawCost");
  const values: Record<string, number> = {};
  if (currency === "diamond") {
    const price = cost.num(count === 1 ? 1 : 2, "diamondCost");
    if (Num(c, "money") < price) return ctx.refuse(SummonRefusal.DIAMOND);
    values.money = Num(c, "money") - price;
  } else if (currency === "friend") {
    const price = cost.num(count === 1 ? 3 : 4, "friendshipCost");
    if (Num(c, "friendPoint") < price) return ctx.refuse(SummonRefusal.NOT_NOW);
    values.friendPoint = Num(c, "friendPoint") - price;
  } else {
    const n = Num(c, "coinRandomCardNum");
    const price = cost.num(5, "goldCost") * Math.pow(2, n);
    if (Num(c, "coin") < price) return ctx.refuse(SummonRefusal.GOLD);
    values.coin = Num(c, "coin") - price;
    values.coinRandomCardNum = n + 1;
  }
  const drawn = heroes?.slice(0, count) ?? DrawHeroes(Source(ctx.world), ctx.tables, currency, count);
  ctx.set(values);
  if (currency === "coin") ctx.callClient("onCoinRandomCard", drawn[0]);
  else ctx.callClient(currency === "diamond" ? "onMoneyRandomCard" : "onFriendRandomCard", drawn);
  Grant(ctx, drawn);
}

/** The free single diamond draw: inside its day's cap and after its cooldown. */
function Free(ctx: AvatarCall, heroes?: readonly number[]): void {
  const c = ctx.character;
  const consts = ctx.tables.get("const.const");
  const video = SummonSettings.freeRule === "video";
  const perDay = video ? consts.num("videoSummonCounts", "value") : 1;
  const cooldownS = video ? consts.num("videoSummonCD", "value") * 60 : consts.num("freeSummon", "value") * 3600;
  const now = Math.floor(ctx.now() / 1000);
  const last = Num(c, "lastSummonShareTime");
  const used = last > 0 && DayOf(last * 1000) === DayOf(now * 1000) ? Num(c, "summonShareNum") : 0;
  if (used >= perDay) return ctx.refuse(SummonRefusal.NOT_NOW);
  if (last > 0 && now - last < cooldownS) return ctx.refuse(SummonRefusal.TOO_SOON);
  if (BagFull(c, 1)) return ctx.refuse(SummonRefusal.BAG_FULL);
  const drawn = heroes?.slice(0, 1) ?? DrawHeroes(Source(ctx.world), ctx.tables, "diamond", 1);
  ctx.set({ summonShareNum: used + 1, lastSummonShareTime: now });
  ctx.callClient("onMoneyRandomCard", drawn);
  Grant(ctx, drawn);
}

/** A control script for a draw method: the draw goes by these rules, with these heroes drawn. */
export function DrawScript(heroes: readonly number[]): ScriptHandler {
  return (ctx, ...args) => {
    const call = ctx as unknown as AvatarCall;
    if (ctx.method === "coinRandomCard") Paid(call, "coin", 1, heroes);
    else if (ctx.method === "moneyRandomCard") Paid(call, "diamond", Number(args[0]), heroes);
    else if (ctx.method === "friendRandomCard") Paid(call, "friend", Number(args[0]), heroes);
    else if (ctx.method === "shareOnSummon") Free(call, heroes);
    else ctx.rules();
  };
}

export default DefineRules({
  name: "summon",
  avatar: {
    moneyRandomCard: (ctx, count) => Paid(ctx, "diamond", Number(count)),
    friendRandomCard: (ctx, count) => Paid(ctx, "friend", Number(count)),
    coinRandomCard: (ctx) => Paid(ctx, "coin", 1),
    shareOnSummon: (ctx) => Free(ctx),
    // No answer: the server announces the hero, once per golden hero it drew.
    hasGetGoldCard: (ctx, heroId) => {
      const id = Number(heroId);
      const record = State(ctx.world).record;
      const golden = record.golden.get(ctx.character) ?? [];
      const at = golden.indexOf(id);
      if (at < 0) {
        ctx.log(`golden report of ${id} refused (not drawn, or reported)`);
        record.refused.push([ctx.character.gbId1, id]);
        return;
      }
      golden.splice(at, 1);
      record.announced.push([ctx.character.gbId1, id]);
    },
  },
});
