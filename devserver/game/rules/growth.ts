/*
 * Judges and applies the hero growth calls that the avatar rules receive. A handler resolves its
 * heroes, reads costs and caps from the tables, and runs its checks in a fixed order that decides
 * which message the client sees. Payment comes only after the last check, through `Pay` for coins
 * and minerals or `ChangeResource` for the resource bag, so a refusal needs no rollback. Hero rows
 * are edited in place or filtered out of the character's list. Strengthening also depends on the
 * dice state kept for the world, which tests can load in advance.
 */
import type { CharacterData, HeroRow } from "../character";
import { AVATAR_PROPERTIES } from "../protocol";
import type { Tables } from "../tables";
import { DefineRules, ServerState, type AvatarCall, type World } from "./registry";

// Hero growth: strengthen, artifact, wake-up, star-up, transfer, dismissal and the fragment
// cave. Each call is judged on the character's own data and the sample tables; a refused
// call gets its message and changes nothing, an accepted one writes the character and pushes
// what changed (the hero, the coins or diamonds as properties, minerals, bag grids, removed
// and added heroes) as the real server does. Every call of the client is recorded by the
// server itself; per-method controls refuse, silence, delay or script any of them.

/** Message codes of a refused growth call. */
export const GrowthRefusal = {
  AT_CAP: 5,
  GOLD_NOT_ENOUGH: 54000003,
  DIAMOND_NOT_ENOUGH: 54000004,
  HERO_BAG_FULL: 54000006,
  CHIP_NOT_ENOUGH: 54000017,
  PLEASE_HUAXING: 54000045,
  PLEASE_SOULPRACTICE: 54000046,
  MATERIAL_NOT_ENOUGH: 54000054,
  INVALID: 54000055,
  FRAGMENT_AWAKENED: 54000056,
} as const;

/** The resource bag (glory chips, the general star material). */
const RESOURCE_BAG = 2;
/**
 * Chips and star material are counted in `bag2`. `COIN` marks the one cost entry that `Covers` and
 * `Pay` take from the `coin` property instead of the minerals.
 */
const CHIP = 80000008;
const STAR_MAT = 80000041;
const COIN = 80000010;
/** Where a wake-up puts a hero's level. */
const LEVEL_AFTER_WAKE_UP = 10;
/**
 * Serves twice: as the fallback level a wake-up requires, and as the highest level a role with
 * `maxGrade` below 8 can receive in a transfer.
 */
const LEVEL_TO_WAKE_UP = 30;
/** Extra strengthen points a failed attempt gives the hero for its next try. */
const EXTRA_ON_FAILURE = 10;

/**
 * The strengthen rolls of one server: rolls queued by a test come first (0 always succeeds
 * when there is any chance, 100 never does), then a seeded sequence.
 */
export const StrengthenDice = ServerState(() => ({ queued: [] as number[], seed: 20240601 }));

/**
 * Gives a number from 0 to 99.99 in steps of 0.01 unless a queued roll is waiting. Each seeded
 * roll advances the world's seed, so the same sequence of calls gives the same outcomes; the
 * starting seed gives 11.34 first.
 */
function Roll(world: World): number {
  const d = StrengthenDice(world);
  const q = d.queued.shift();
  // Compared with undefined because a queued 0 is a real roll and would be lost in a truthiness
  // test.
  if (q !== undefined) return q;
  // `Math.imul` keeps the low 32 bits of a product too large for an exact double, and `>>> 0`
  // makes the result unsigned so the remainder below can't be negative.
  d.seed = (Math.imul(d.seed, 1103515245) + 12345) >>> 0;
  return (d.seed % 10000) / 100;
}

/**
 * The quality is the sixth digit from the right: 12500003 gives 125, then 5. From 1 to 6 it runs
 * white, green, blue, purple, red, golden in the price tables below.
 */
const Quality = (id: number): number => Math.floor(id / 100000) % 10;
const J = (v: unknown): string => JSON.stringify(v);

/**
 * Some names are assembled from numbers by the callers, such as "wake" plus a stage, so a search
 * for a constant's full name can miss its uses.
 */
function Const(t: Tables, name: string): number {
  return t.get("const.const").num(name, "value");
}

/**
 * The uid comes from the client, so it is converted first: "201" finds hero 201, and anything that
 * becomes NaN matches no hero.
 */
function HeroOf(c: CharacterData, uid: unknown): HeroRow | undefined {
  return c.heroes.find((h) => h.uid === Number(uid));
}

/**
 * Lineups refer to heroes by uid alone, so handlers that remove heroes ask this first; otherwise a
 * lineup would keep the uid of a hero that is gone.
 */
function InLineup(c: CharacterData, uid: number): boolean {
  return c.lineups.some((l) => l.heroUids.includes(uid));
}

function Mineral(c: CharacterData, id: number): number {
  return c.minerals.find((m) => m[0] === id)?.[1] ?? 0;
}

function Resource(c: CharacterData, id: number): number {
  return c.bags.bag2.items.filter((g) => g[0] === id).reduce((n, g) => n + g[1], 0);
}

/** Whether every cost is held: coins as the property, the rest as minerals. */
function Covers(c: CharacterData, costs: ReadonlyArray<readonly [number, number]>): "ok" | "coins" | "materials" {
  // Materials are judged in a full pass before coins, so a player short of both is told about the
  // materials.
  for (const [id, n] of costs) if (id !== COIN && Mineral(c, id) < n) return "materials";
  for (const [id, n] of costs) if (id === COIN && Number(c.properties.coin ?? 0) < n) return "coins";
  return "ok";
}

/** Takes the costs and pushes what changed: the coins as the property, each mineral as a deduction. */
function Pay(ctx: AvatarCall, costs: ReadonlyArray<readonly [number, number]>): void {
  const c = ctx.character;
  for (const [id, n] of costs) {
    // A zero cost passes `Covers` even when the mineral isn't held, so it must be skipped before
    // the lookup below, which expects an entry.
    if (n <= 0) continue;
    if (id === COIN) {
      ctx.set({ coin: Number(c.properties.coin ?? 0) - n });
      continue;
    }
    // The entry exists because callers run `Covers` with the same costs first. `Pay` does no
    // checking of its own.
    const m = c.minerals.find((e) => e[0] === id)!;
    m[1] -= n;
    if (m[1] <= 0) c.minerals.splice(c.minerals.indexOf(m), 1);
    ctx.callClient("onDeductMineral", id, n);
  }
}

/** Changes a resource-bag item by `delta` and pushes the grid it changed (a grid that empties goes). */
function ChangeResource(ctx: AvatarCall, id: number, delta: number): void {
  const items = ctx.character.bags.bag2.items;
  let grid = items.findIndex((g) => g[0] === id);
  // An item not held yet gets a temporary entry of 0, so adding and taking share the arithmetic
  // below.
  if (grid < 0) {
    items.push([id, 0]);
    grid = items.length - 1;
  }
  const num = items[grid]![1] + delta;
  // Removing the grid moves later ones down by one. The push still names the position the grid had
  // before removal.
  if (num <= 0) items.splice(grid, 1);
  else items[grid]![1] = num;
  // The client gets the resulting count, not the difference: 3 held with a delta of -2 sends 1.
  ctx.callClient(delta >= 0 ? "onAddItems" : "onUseItems", 0, RESOURCE_BAG, J([{ gridId: grid, itemId: id, itemNum: Math.max(0, num) }]));
}

/** Diamonds for n bought strengthen points, over the four price tiers. */
export function StrengthenPrice(t: Tables, n: number): number {
  const [p40, p50, p60, p100] = ["strengthenPlus40", "strengthenPlus50", "strengthenPlus60", "strengthenPlus100"].map((k) => Const(t, k)) as [number, number, number, number];
  // Each tier charges only the points inside it. With tier prices of 2, 5, 15 and 30, 55 points
  // cost 40×2 + 10×5 + 5×15 = 205. The range of n is the caller's duty; the strengthen handler
  // allows 0 to 100.
  if (n <= 40) return n * p40;
  if (n <= 50) return 40 * p40 + (n - 40) * p50;
  if (n <= 60) return 40 * p40 + 10 * p50 + (n - 50) * p60;
  return 40 * p40 + 10 * p50 + 10 * p60 + (n - 60) * p100;
}

/** Points a hero is worth as star-up material at its star level (1 plus the stars' costs). */
export function MaterialPoints(t: Tables, id: number, star: number): number {
  const keys: Record<number, string[]> = { 4: ["purpleStar1"], 5: ["redStar1", "redStar2"], 6: ["goldenStar1", "goldenStar2", "goldenStar3"] };
  // Adds the costs of the first `star` entries, so a red hero with two stars is worth 1 + 2 + 3 =
  // 6. Qualities without a list stay at 1. The clamp matters because a negative end would make
  // `slice` count from the back.
  return 1 + (keys[Quality(id)] ?? []).slice(0, Math.max(0, star)).reduce((n, k) => n + Const(t, k), 0);
}

/** Points needed for the next star; 0 when the hero has no higher star. */
export function StarNeed(t: Tables, id: number, star: number): number {
  const q = Quality(id);
  const max = q === 6 ? Const(t, "goldenStarMax") : q === 5 ? Const(t, "redStarMax") : q === 4 ? Const(t, "purpleStarMax") : 0;
  // Qualities below purple have a maximum of 0 and so return here, which leaves quality 4 as the
  // only one to reach the "purpleStar" fallback below.
  if (star + 1 > max) return 0;
  return Const(t, (q === 6 ? "goldenStar" : q === 5 ? "redStar" : "purpleStar") + (star + 1));
}

/** What `own` keeps after taking `other`'s growth: level, wake-up, strengthen and artifact, each within its own caps. */
export function Transferred(t: Tables, own: HeroRow, other: HeroRow): HeroRow {
  const roles = t.get("role.role");
  const maxGrade = roles.num(own.id, "maxGrade", 0);
  // A copy, so neither argument changes. Uid, id, contract and star level stay with the owner.
  const out = { ...own, lv: other.lv, sLv: other.sLv, stLv: other.stLv, artifact: other.artifact };
  if (maxGrade < 8 && other.lv > LEVEL_TO_WAKE_UP) out.lv = LEVEL_TO_WAKE_UP;
  // A role that can't reach the other's stage is held at its own last stage, and strengthen is cut
  // to that stage's cap: with `maxGrade` 7, stage 10 and strengthen 40 become 7 and 26.
  if (maxGrade < other.sLv) {
    out.sLv = maxGrade;
    out.stLv = Math.min(other.stLv, Const(t, "wake" + maxGrade));
  }
  if (other.artifact > 0 && roles.text(own.id, "artifactAttr") === "") out.artifact = 0;
  return out;
}

/** Glory chips for dismissing a hero. */
export function GloryOf(t: Tables, h: HeroRow): number {
  const flat: Record<number, number> = { 1: 2, 2: 15, 3: 50 };
  const per: Record<number, number> = { 4: 250, 5: 3000, 6: 6000 };
  const q = Quality(h.id);
  // The three lowest qualities pay a flat amount whatever their stars. Higher ones multiply by
  // material points, so a golden hero with three stars gives 6000 × 7 = 42000.
  if (flat[q] !== undefined) return flat[q]!;
  return (per[q] ?? 0) * MaterialPoints(t, h.id, h.starLv);
}

/**
 * Returns nothing, so a handler can end with `return Refuse(...)`. The `what` text goes to the log
 * only; the client receives the code and its arguments.
 */
const Refuse = (ctx: AvatarCall, code: number, what: string, args?: ReadonlyArray<string | number>): void => {
  ctx.log(`${ctx.method} refused (${code}): ${what}`);
  ctx.refuse(code, args);
};

export default DefineRules({
  name: "growth",
  avatar: {
    addHeroStrengthenLv: (ctx, heroUID, extraSuccessRate) => {
      const c = ctx.character;
      const t = ctx.tables;
      const h = HeroOf(c, heroUID);
      const extra = Number(extraSuccessRate);
      // A missing or non-numeric point count becomes NaN and fails the integer test, so the price
      // and the chance below work on whole numbers from 0 to 100.
      if (!h || !Number.isInteger(extra) || extra < 0 || extra > 100) return Refuse(ctx, GrowthRefusal.INVALID, "no such hero or bad points");
      if (h.stLv >= Const(t, "maxWepUpgrade")) return Refuse(ctx, GrowthRefusal.AT_CAP, "at the strengthen cap");
      // Strengthen is also capped by the wake-up stage. The message carries the stage to reach, so
      // a hero stopped at stage 6 is told 7.
      if (h.stLv >= Const(t, "wake" + h.sLv)) return Refuse(ctx, GrowthRefusal.PLEASE_HUAXING, "wake-up first", [h.sLv + 1]);
      const wep = t.get("role.wepUpgrade");
      const costs = wep.pairs(h.stLv, "cost");
      if (Covers(c, costs) !== "ok") return Refuse(ctx, GrowthRefusal.MATERIAL_NOT_ENOUGH, "materials short");
      const price = StrengthenPrice(t, extra);
      const money = Number(c.properties.money ?? 0);
      if (money < price) return Refuse(ctx, GrowthRefusal.DIAMOND_NOT_ENOUGH, "diamonds short");
      // Materials and diamonds are taken before the roll, so a failed attempt costs the same as a
      // successful one.
      Pay(ctx, costs);
      if (price > 0) ctx.set({ money: money - price });
      // The stored bonus belongs to the last hero tried. Trying another hero starts from 0 and
      // overwrites the record, so the earlier hero's bonus is lost.
      const own = Number(c.properties.lastStrengthenHeroUid ?? 0) === h.uid ? Number(c.properties.strengthenExtraRate ?? 0) : 0;
      // The table rate is a fraction and the other terms are percentage points: 0.35 with 10
      // bought and 20 stored makes 65. Rounding removes floating-point noise, as 0.29 × 100 falls
      // just short of 29.
      const chance = Math.round(wep.num(h.stLv, "rateOfSuccess") * 100) + extra + own;
      const ok = Roll(ctx.world) < chance;
      ctx.callClient("onAddStrengthenLvRet", h.uid, ok ? 1 : 0);
      if (ok) {
        h.stLv += 1;
        ctx.set({ lastStrengthenHeroUid: h.uid, strengthenExtraRate: 0 });
        ctx.callClient("onUpdateHeroStrengthenLv", h.uid, h.stLv);
      } else {
        // Only the stored bonus grows. The points bought for this attempt are not carried over.
        ctx.set({ lastStrengthenHeroUid: h.uid, strengthenExtraRate: own + EXTRA_ON_FAILURE });
      }
    },

    openHeroArtifact: (ctx, heroUID) => {
      const c = ctx.character;
      const t = ctx.tables;
      const h = HeroOf(c, heroUID);
      if (!h || t.get("role.role").text(h.id, "artifactAttr") === "") return Refuse(ctx, GrowthRefusal.INVALID, "no such hero or no artifact");
      if (h.artifact >= Const(t, "artifactMaxLv")) return Refuse(ctx, GrowthRefusal.AT_CAP, "artifact at its maximum");
      if (h.stLv < Const(t, "artifactBuildableLevel")) return Refuse(ctx, GrowthRefusal.PLEASE_SOULPRACTICE, "strengthen too low");
      const costTable = t.get("role.artifactCost");
      // Cost rows are keyed by the level being made, so a hero without an artifact pays row 1.
      const row = h.artifact + 1;
      const costs: Array<[number, number]> = [[COIN, costTable.num(row, "goldCost")], ...costTable.pairs(row, "itemCost")];
      const covered = Covers(c, costs);
      if (covered === "materials") return Refuse(ctx, GrowthRefusal.MATERIAL_NOT_ENOUGH, "materials short");
      if (covered === "coins") return Refuse(ctx, GrowthRefusal.GOLD_NOT_ENOUGH, "coins short");
      Pay(ctx, costs);
      h.artifact = row;
      ctx.callClient("onUpdateHeroArtifact", h.uid, h.artifact);
    },

    addHeroStarLv: (ctx, heroUID) => {
      const c = ctx.character;
      const t = ctx.tables;
      const h = HeroOf(c, heroUID);
      if (!h) return Refuse(ctx, GrowthRefusal.INVALID, "no such hero");
      if (h.sLv >= t.get("role.role").num(h.id, "maxGrade", 0)) return Refuse(ctx, GrowthRefusal.AT_CAP, "wake-up at its maximum");
      const cost = t.get("role.upgradeCost");
      if (h.lv < cost.num(h.sLv, "maxLv", LEVEL_TO_WAKE_UP)) return Refuse(ctx, GrowthRefusal.INVALID, "level too low");
      // Only the first material pair of the row is charged, even if the row lists more.
      const items = cost.pairs(h.sLv, "itemCost").slice(0, 1);
      const costs: Array<[number, number]> = [[COIN, cost.num(h.sLv, "goldCost", 0)], ...items];
      const covered = Covers(c, costs);
      if (covered === "materials") return Refuse(ctx, GrowthRefusal.MATERIAL_NOT_ENOUGH, "materials short");
      if (covered === "coins") return Refuse(ctx, GrowthRefusal.GOLD_NOT_ENOUGH, "coins short");
      Pay(ctx, costs);
      h.sLv += 1;
      // The level drops back after every wake-up, while strengthen and artifact are kept.
      h.lv = LEVEL_AFTER_WAKE_UP;
      ctx.callClient("onUpdateHeroStarLv", h.uid, h.sLv, h.lv);
    },

    addHeroStar: (ctx, heroUID, matAry, itemCnt) => {
      const c = ctx.character;
      const t = ctx.tables;
      const h = HeroOf(c, heroUID);
      // An empty list is valid, since a star can be paid with items alone; null marks an argument
      // that isn't a list.
      const mats = Array.isArray(matAry) ? matAry.map(Number) : null;
      const items = Number(itemCnt);
      if (!h || !mats || !Number.isInteger(items) || items < 0) return Refuse(ctx, GrowthRefusal.INVALID, "no such hero or bad materials");
      const need = StarNeed(t, h.id, h.starLv);
      if (need === 0) return Refuse(ctx, GrowthRefusal.AT_CAP, "no higher star");
      const heroes = mats.map((u) => HeroOf(c, u));
      // The size comparison rejects a uid listed twice, which would otherwise count its points
      // twice. Each material must also be owned, share the target's role id, be outside the
      // lineups and not be the target itself.
      const sound = new Set(mats).size === mats.length && heroes.every((m) => m && m.uid !== h.uid && m.id === h.id && !InLineup(c, m.uid));
      if (!sound) return Refuse(ctx, GrowthRefusal.INVALID, "a material is not a free same-name hero");
      if (Resource(c, STAR_MAT) < items) return Refuse(ctx, GrowthRefusal.MATERIAL_NOT_ENOUGH, "star material short");
      const points = heroes.reduce((n, m) => n + MaterialPoints(t, m!.id, m!.starLv), 0) + items;
      // The sum must match exactly, so surplus material is refused rather than consumed.
      if (points !== need) return Refuse(ctx, GrowthRefusal.INVALID, `${points} points for a need of ${need}`);
      if (items > 0) ChangeResource(ctx, STAR_MAT, -items);
      c.heroes = c.heroes.filter((x) => !mats.includes(x.uid));
      h.starLv += 1;
      ctx.callClient("onUpdateHeroStar", h.uid, h.starLv);
      if (mats.length > 0) ctx.callClient("onRomoveHero", mats);
    },

    transformHero: (ctx, hero1UID, hero2UID) => {
      const c = ctx.character;
      const t = ctx.tables;
      const a = HeroOf(c, hero1UID);
      const b = HeroOf(c, hero2UID);
      if (!a || !b || a.uid === b.uid) return Refuse(ctx, GrowthRefusal.INVALID, "not two owned heroes");
      // The higher quality picks the rate and the higher stage sets the multiplier, counted above
      // `changeHuaxing`. Pairs at or below that stage would go negative, so the price is held at
      // 0.
      const price = Math.max(0, Const(t, "change" + Math.max(Quality(a.id), Quality(b.id))) * (Math.max(a.sLv, b.sLv) - Const(t, "changeHuaxing")));
      const money = Number(c.properties.money ?? 0);
      if (money < price) return Refuse(ctx, GrowthRefusal.DIAMOND_NOT_ENOUGH, "diamonds short");
      // Both results are computed before either row is written; assigning `a` first would hand `b`
      // its own values back.
      const na = Transferred(t, a, b);
      const nb = Transferred(t, b, a);
      Object.assign(a, na);
      Object.assign(b, nb);
      if (price > 0) ctx.set({ money: money - price });
      const Values = (h: HeroRow) => [h.lv, h.sLv, h.stLv, h.artifact, h.starLv];
      ctx.callClient("onTransformHero", J({ [a.uid]: Values(a), [b.uid]: Values(b) }));
    },

    fireHero: (ctx, herouidList) => {
      const c = ctx.character;
      const uids = Array.isArray(herouidList) ? herouidList.map(Number) : [];
      const heroes = uids.map((u) => HeroOf(c, u));
      // One bad entry refuses the whole list. The duplicate test keeps a repeated uid from being
      // paid for twice, and a non-list argument arrives here as an empty list.
      if (uids.length === 0 || new Set(uids).size !== uids.length || heroes.some((h) => !h || InLineup(c, h.uid))) {
        return Refuse(ctx, GrowthRefusal.INVALID, "a hero is not owned or stands in a lineup");
      }
      const chips = heroes.reduce((n, h) => n + GloryOf(ctx.tables, h!), 0);
      c.heroes = c.heroes.filter((h) => !uids.includes(h.uid));
      ChangeResource(ctx, CHIP, chips);
      ctx.callClient("onFireHero", uids);
    },

    buyFragment: (ctx, heroId) => {
      const c = ctx.character;
      const id = Number(heroId);
      const offers = (c.fragments ??= []);
      const offer = offers.find((o) => o[0] === id);
      if (Number(c.properties.bBuyFragment ?? 0) !== 0) return Refuse(ctx, GrowthRefusal.FRAGMENT_AWAKENED, "today's awakening is used");
      const price = offer ? ctx.tables.get("role.role").num(id, "fragmentPrice", 0) : 0;
      // Written as `!(price > 0)` so that NaN is refused along with zero, which keeps a hero
      // without a price from being given away.
      if (!offer || !(price > 0)) return Refuse(ctx, GrowthRefusal.INVALID, "not an offer of today");
      if (Resource(c, CHIP) < price) return Refuse(ctx, GrowthRefusal.CHIP_NOT_ENOUGH, "chips short");
      if (c.heroes.length >= Number(c.properties.maxCardNum ?? AVATAR_PROPERTIES.maxCardNum![1])) return Refuse(ctx, GrowthRefusal.HERO_BAG_FULL, "the hero bag is full");
      ChangeResource(ctx, CHIP, -price);
      // `offer` is the row inside the character's own list, so this marks it as taken there.
      offer[1] = 1;
      ctx.set({ bBuyFragment: 1 });
      ctx.callClient("onUpdateFragmentBuy", id, 1);
      // One above the highest uid owned: with 208 as the highest, the new hero is 209, and an
      // empty list gives 1.
      const uid = c.heroes.reduce((n, h) => Math.max(n, h.uid), 0) + 1;
      c.heroes.push({ uid, id, lv: 1, sLv: 1, stLv: 0, artifact: 0, contract: 0, starLv: 0 });
      ctx.callClient("onAddHero", uid, id);
    },
  },
});

/** A script for a control of `addHeroStrengthenLv`: the next attempts succeed or fail as listed, then the rules answer. */
export function ScriptedStrengthen(outcomes: boolean[]): (ctx: { world: World; rules(): void }) => void {
  // Works on a copy, so the caller's array isn't used up.
  const left = outcomes.slice();
  return (ctx) => {
    const next = left.shift();
    // The roll must be queued before the rules run. A call refused before rolling leaves it in the
    // queue for the next attempt, and once the list is empty nothing is queued here.
    if (next !== undefined) StrengthenDice(ctx.world).queued.push(next ? 0 : 100);
    ctx.rules();
  };
}
