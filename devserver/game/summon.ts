// The summon road of the local game server: paid draws priced from the draw-cost table (the
// coin price doubles with every coin draw counted in coinRandomCardNum), the free draw with its
// daily cap and cooldown, the hero bag's room, draws from a seeded source, and the golden-hero
// report, which the server takes only for a golden hero it drew for that player and has not
// had reported yet. A draw is answered with its reply first, then one onAddHero push per hero
// and onAddOwnedHeorId for a hero never owned before; a refusal is the entity's message call.
// Each method can instead be refused with a code, left silent, answered late or answered with a
// scripted list of heroes. The tables are read from res/json by a reader of this module's own.

import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { BaseMethodHandler, EntityContext } from "../defs/types";
import type { CharacterData } from "./fixture";

export type SummonMethod = "moneyRandomCard" | "coinRandomCard" | "friendRandomCard" | "shareOnSummon" | "hasGetGoldCard";

export type MethodControl =
  | { kind: "rules" }
  | { kind: "refuse"; code: number }
  | { kind: "silent" }
  | { kind: "late"; ms: number }
  /** Answered by the rules, but with these heroes drawn. */
  | { kind: "script"; heroes: number[] };

export interface SummonControls {
  methods: Partial<Record<SummonMethod, MethodControl>>;
  /** Free draws a server day, and the seconds that must pass between two (the daily builds' rule). */
  freePerDay: number;
  freeCooldownS: number;
  /** Seed of the draws' source. */
  seed: number;
}

/** Message codes of the refusals (rows of the message table). */
export const SummonRefusal = {
  TOO_SOON: 8,
  GOLD: 54000003,
  DIAMOND: 54000004,
  BAG_FULL: 54000006,
  /** No friendship points left, today's free draws used, or a count other than 1 or 10. */
  NOT_NOW: 54000038,
} as const;

/** The server's time zone (hours east of UTC), for the free draws' day. */
const ZONE_HOURS = 8;
const DEFAULT_BAG = 50;

type Table = { tk: Record<string, number>; tv: Record<string, unknown[]> };

const RES = fileURLToPath(new URL("../../res/json/", import.meta.url));

function ReadTable(name: string): Table {
  const t = JSON.parse(readFileSync(RES + name + ".txt", "utf8")) as Table;
  if (!t || typeof t.tk !== "object" || typeof t.tv !== "object") throw new Error(`table ${name} has no tk/tv`);
  return t;
}

function Cell(t: Table, row: string | number, col: string): number {
  const r = t.tv[String(row)];
  const at = t.tk[col];
  return r && at !== undefined ? Number(r[at]) || 0 : 0;
}

export interface SummonTables {
  diamond1: number;
  diamond10: number;
  friend1: number;
  friend10: number;
  coinBase: number;
  /** Role ids by quality digit. */
  roles: Map<number, number[]>;
}

export function LoadSummonTables(): SummonTables {
  const cost = ReadTable("cardRandom.cardDrawCost");
  const role = ReadTable("role.role");
  const roles = new Map<number, number[]>();
  for (const key of Object.keys(role.tv)) {
    const id = Number(key);
    const q = Math.floor(id / 100000) % 10;
    roles.set(q, [...(roles.get(q) ?? []), id]);
  }
  for (const list of roles.values()) list.sort((a, b) => a - b);
  return {
    diamond1: Cell(cost, 1, "diamondCost"),
    diamond10: Cell(cost, 2, "diamondCost"),
    friend1: Cell(cost, 3, "friendshipCost"),
    friend10: Cell(cost, 4, "friendshipCost"),
    coinBase: Cell(cost, 5, "goldCost"),
    roles,
  };
}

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

/** Quality odds per currency, as the diamond-summon info dialog states them for diamonds. */
const ODDS: Record<Currency, readonly [quality: number, weight: number][]> = {
  diamond: [[6, 2], [5, 6.5], [4, 26.5], [3, 65]],
  coin: [[5, 1], [4, 4], [3, 15], [2, 30], [1, 50]],
  friend: [[5, 2], [4, 10], [3, 38], [2, 50]],
};

function Pick<T>(rand: () => number, list: readonly T[]): T {
  return list[Math.min(list.length - 1, Math.floor(rand() * list.length))]!;
}

/** `count` role ids of the currency's odds; a diamond ten-draw holds at least one of quality 4 or more. */
export function DrawHeroes(rand: () => number, tables: SummonTables, currency: Currency, count: number): number[] {
  const odds = ODDS[currency].filter(([q]) => (tables.roles.get(q) ?? []).length > 0);
  const total = odds.reduce((a, [, w]) => a + w, 0);
  const one = (minQuality = 0): number => {
    const allowed = odds.filter(([q]) => q >= minQuality);
    const sum = allowed.reduce((a, [, w]) => a + w, 0) || total;
    let u = rand() * sum;
    for (const [q, w] of allowed) {
      if (u < w) return Pick(rand, tables.roles.get(q)!);
      u -= w;
    }
    return Pick(rand, tables.roles.get(allowed[allowed.length - 1]![0])!);
  };
  const out = Array.from({ length: count }, () => one());
  if (currency === "diamond" && count === 10 && !out.some((id) => Math.floor(id / 100000) % 10 >= 4)) out[count - 1] = one(4);
  return out;
}

/** The day of a server time (seconds), counted in the server's zone. */
function DayOf(seconds: number): number {
  return Math.floor((seconds + ZONE_HOURS * 3600) / 86400);
}

export interface SummonRecord {
  /** Golden heroes drawn and not yet reported, per character. */
  golden: WeakMap<CharacterData, number[]>;
  /** Reports taken: [player id, role id]. */
  announced: Array<[number, number]>;
  /** Reports refused (a hero not drawn, or reported already). */
  refusedReports: Array<[number, number]>;
}

export interface SummonDeps {
  character(ctx: EntityContext): CharacterData | undefined;
  nowMs(): number;
  controls: SummonControls;
  log(line: string): void;
}

export function DefaultSummonControls(): SummonControls {
  return { methods: {}, freePerDay: 1, freeCooldownS: 7 * 3600, seed: 20250615 };
}

/** The Avatar's summon methods and the record of the golden-hero reports they took. */
export function SummonBehaviour(deps: SummonDeps): { methods: Record<SummonMethod, BaseMethodHandler>; record: SummonRecord } {
  const tables = LoadSummonTables();
  let rand = Seeded(deps.controls.seed);
  let seed = deps.controls.seed;
  const record: SummonRecord = { golden: new WeakMap(), announced: [], refusedReports: [] };

  const Num = (ctx: EntityContext, name: string, fallback = 0): number => {
    const n = Number(ctx.get(name));
    return Number.isFinite(n) ? n : fallback;
  };

  const Store = (ctx: EntityContext, c: CharacterData, values: Record<string, unknown>): void => {
    Object.assign(c.properties, values);
    ctx.set(values);
  };

  const Source = (): (() => number) => {
    if (deps.controls.seed !== seed) {
      seed = deps.controls.seed;
      rand = Seeded(seed);
    }
    return rand;
  };

  /** The method under its control: by the rules, refused with a code, silent, late, or with scripted heroes. */
  const Gated = (method: SummonMethod, body: BaseMethodHandler): BaseMethodHandler => (ctx, args) => {
    const ctl = deps.controls.methods[method] ?? { kind: "rules" };
    if (ctl.kind === "refuse") {
      deps.log(`[game] ${ctx.account}: ${method} refused by control (${ctl.code})`);
      ctx.callClient("onMessage", ctl.code, []);
    } else if (ctl.kind === "late") {
      setTimeout(() => body(ctx, args), ctl.ms);
    } else if (ctl.kind !== "silent") {
      body(ctx, args);
    }
  };

  const Refuse = (ctx: EntityContext, method: string, code: number): void => {
    deps.log(`[game] ${ctx.account}: ${method} refused (${code})`);
    ctx.callClient("onMessage", code, []);
  };

  const Scripted = (method: SummonMethod, drawn: number[]): number[] => {
    const ctl = deps.controls.methods[method];
    return ctl?.kind === "script" ? ctl.heroes.slice(0, drawn.length || ctl.heroes.length) : drawn;
  };

  /** Adds the heroes after the reply: one push per hero, and the collection's new ids. */
  const Grant = (ctx: EntityContext, c: CharacterData, heroes: number[]): void => {
    let uid = c.heroes.reduce((m, h) => Math.max(m, h.uid), 0);
    const owned = Array.isArray(c.properties.ownedHeroIdList) ? (c.properties.ownedHeroIdList as number[]).slice() : [];
    const golden = record.golden.get(c) ?? [];
    for (const id of heroes) {
      uid++;
      c.heroes.push({ uid, id, lv: 1, sLv: 1, stLv: 0, artifact: 0, contract: 0, starLv: 0 });
      ctx.callClient("onAddHero", uid, id);
      if (!owned.includes(id)) {
        owned.push(id);
        ctx.callClient("onAddOwnedHeorId", id);
      }
      if (Math.floor(id / 100000) % 10 === 6) golden.push(id);
    }
    record.golden.set(c, golden);
    c.properties.ownedHeroIdList = owned;
  };

  const BagFull = (ctx: EntityContext, c: CharacterData, count: number): boolean => c.heroes.length + count > Num(ctx, "maxCardNum", DEFAULT_BAG);

  const Paid = (method: SummonMethod, currency: Currency): BaseMethodHandler => {
    return Gated(method, (ctx, args) => {
      const c = deps.character(ctx);
      if (!c) return;
      const count = currency === "coin" ? 1 : Number(args[0]);
      if (count !== 1 && count !== 10) return Refuse(ctx, method, SummonRefusal.NOT_NOW);
      if (BagFull(ctx, c, count)) return Refuse(ctx, method, SummonRefusal.BAG_FULL);
      const values: Record<string, unknown> = {};
      if (currency === "diamond") {
        const price = count === 1 ? tables.diamond1 : tables.diamond10;
        if (Num(ctx, "money") < price) return Refuse(ctx, method, SummonRefusal.DIAMOND);
        values.money = Num(ctx, "money") - price;
      } else if (currency === "friend") {
        const price = count === 1 ? tables.friend1 : tables.friend10;
        if (Num(ctx, "friendPoint") < price) return Refuse(ctx, method, SummonRefusal.NOT_NOW);
        values.friendPoint = Num(ctx, "friendPoint") - price;
      } else {
        const n = Num(ctx, "coinRandomCardNum");
        const price = tables.coinBase * Math.pow(2, n);
        if (Num(ctx, "coin") < price) return Refuse(ctx, method, SummonRefusal.GOLD);
        values.coin = Num(ctx, "coin") - price;
        values.coinRandomCardNum = n + 1;
      }
      const heroes = Scripted(method, DrawHeroes(Source(), tables, currency, count));
      Store(ctx, c, values);
      if (currency === "coin") ctx.callClient("onCoinRandomCard", heroes[0]);
      else ctx.callClient(currency === "diamond" ? "onMoneyRandomCard" : "onFriendRandomCard", heroes);
      Grant(ctx, c, heroes);
    });
  };

  const shareOnSummon = Gated("shareOnSummon", (ctx) => {
    const c = deps.character(ctx);
    if (!c) return;
    const now = Math.floor(deps.nowMs() / 1000);
    const last = Num(ctx, "lastSummonShareTime");
    const used = last > 0 && DayOf(last) === DayOf(now) ? Num(ctx, "summonShareNum") : 0;
    if (used >= deps.controls.freePerDay) return Refuse(ctx, "shareOnSummon", SummonRefusal.NOT_NOW);
    if (last > 0 && now - last < deps.controls.freeCooldownS) return Refuse(ctx, "shareOnSummon", SummonRefusal.TOO_SOON);
    if (BagFull(ctx, c, 1)) return Refuse(ctx, "shareOnSummon", SummonRefusal.BAG_FULL);
    const heroes = Scripted("shareOnSummon", DrawHeroes(Source(), tables, "diamond", 1));
    Store(ctx, c, { summonShareNum: used + 1, lastSummonShareTime: now });
    ctx.callClient("onMoneyRandomCard", heroes);
    Grant(ctx, c, heroes);
  });

  const hasGetGoldCard = Gated("hasGetGoldCard", (ctx, args) => {
    const c = deps.character(ctx);
    if (!c) return;
    const id = Number(args[0]);
    const golden = record.golden.get(c) ?? [];
    const at = golden.indexOf(id);
    if (at < 0) {
      deps.log(`[game] ${ctx.account}: golden report of ${id} refused (not drawn, or reported)`);
      record.refusedReports.push([c.gbId1, id]);
      return;
    }
    golden.splice(at, 1);
    record.announced.push([c.gbId1, id]);
  });

  return {
    methods: {
      moneyRandomCard: Paid("moneyRandomCard", "diamond"),
      coinRandomCard: Paid("coinRandomCard", "coin"),
      friendRandomCard: Paid("friendRandomCard", "friend"),
      shareOnSummon,
      hasGetGoldCard,
    },
    record,
  };
}
