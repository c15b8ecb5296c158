import type { CharacterData } from "../character";
import { DayOf, SERVER_ZONE_HOURS } from "../clock";
import { Tables } from "../tables";
import { GrantMaze } from "./maze";
import { DefineRules, type AvatarCall } from "./registry";

// The random diamond shop (the limited offers of the recharge shop and the random page of the
// diamond shops). Each character holds a draw of goods from the random-shop table, renewed at
// the renewal hours of the server's day with one good free, and early for diamonds at a price
// that doubles with each paid renewal of the day. A good sells once per draw, at its table
// price (nothing when free); the server refuses what it cannot sell with its message codes.
// A renewal at the hours lights the shop's red point ("the random shop was refreshed"), which
// the recharge shop clears when it opens; the player's own paid renewal does not.
// The fixed diamond shop's purchase is answered by the maze's rules (its goods are maze tools).

const J = (v: unknown): string => JSON.stringify(v);
export const KEY_RANDOM_SHOP_REFRESH = 28;

export enum MarketRefusal {
  DIAMOND_NOT_ENOUGH = 54000004,
  BAGSLOT_NOT_ENOUGH = 54000012,
  SHOP_EMPTY = 54000043,
  INVALID_REQUEST = 54000055,
}

export const MarketSettings = {
  /** Goods in one draw. */
  Goods: 6,
  /** Hours of the server's day at which the draw renews; 24 is the day's end. */
  RenewalHours: [12, 18, 24] as readonly number[],
};

const HOUR_MS = 3_600_000;

export interface MarketState {
  /** The renewal period the draw belongs to (server day × 10 + period). */
  period: number;
  /** The server day the paid-renewal count belongs to. */
  day: number;
  /** [row key, times bought, free]. */
  goods: Array<[number, number, boolean]>;
  refreshNum: number;
  /** Draws made, so that each draw differs. */
  draws: number;
  /** The draw the client was last sent. */
  sent: number;
  /** A renewal at the hours not yet shown by the red point. */
  renewed: boolean;
}

const g_State = new WeakMap<CharacterData, MarketState>();
let g_Tables: Tables | null = null;

function PeriodOf(ms: number): number {
  const hour = new Date(ms + SERVER_ZONE_HOURS * HOUR_MS).getUTCHours();
  const index = MarketSettings.RenewalHours.filter((h) => h <= hour).length;
  return DayOf(ms) * 10 + index;
}

/** A small seeded generator: the same character and draw give the same goods. */
function Seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function Draw(tables: Tables, c: CharacterData, s: MarketState, withFree: boolean): void {
  const keys = tables.get("shop.randomDiamondShop").rowKeys().map(Number).filter((k) => Number.isInteger(k));
  const rnd = Seeded(Number(c.gbId1) * 7919 + s.period * 31 + ++s.draws);
  for (let i = keys.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [keys[i], keys[j]] = [keys[j]!, keys[i]!];
  }
  const picked = keys.slice(0, MarketSettings.Goods);
  const free = withFree && picked.length > 0 ? Math.floor(rnd() * picked.length) : -1;
  s.goods = picked.map((k, i) => [k, 0, i === free]);
}

/** The character's draw as at `ms`: renewed (with its free good) when a renewal hour has passed. */
export function MarketStateOf(tables: Tables, c: CharacterData, ms: number): MarketState {
  let s = g_State.get(c);
  const period = PeriodOf(ms);
  if (!s) {
    s = { period, day: DayOf(ms), goods: [], refreshNum: 0, draws: 0, sent: 0, renewed: false };
    g_State.set(c, s);
    Draw(tables, c, s, true);
    return s;
  }
  if (s.day !== DayOf(ms)) {
    s.day = DayOf(ms);
    s.refreshNum = 0;
  }
  if (s.period !== period) {
    s.period = period;
    Draw(tables, c, s, true);
    s.renewed = true;
  }
  return s;
}

function Info(s: MarketState): string {
  s.sent = s.draws;
  return J({ refreshNum: s.refreshNum, goodsList: s.goods });
}

function Refuse(ctx: AvatarCall, code: MarketRefusal, why: string): void {
  ctx.log(`${ctx.method} refused: ${why}`);
  ctx.refuse(code);
}

const Money = (c: CharacterData): number => Number(c.properties.money ?? 0) || 0;

/** The red-point mask with the renewal's bit, once per renewal at the hours; null when there is none to show. */
function RenewalRedPoint(s: MarketState, c: CharacterData): number | null {
  if (!s.renewed) return null;
  s.renewed = false;
  return (Number(c.properties.redPointState ?? 0) | 0) | (1 << KEY_RANDOM_SHOP_REFRESH);
}

function RefreshBase(ctx: AvatarCall): number {
  const t = ctx.tables.get("const.const");
  const v = t.has("initRandomDiamondShopRefreshPrice") ? t.num("initRandomDiamondShopRefreshPrice", "value", 40) : 40;
  return v > 0 ? v : 40;
}

export default DefineRules({
  name: "shopMarket",
  order: 810,
  avatar: {
    refreshRandomDiamondShop: (ctx) => {
      const c = ctx.character;
      const s = MarketStateOf(ctx.tables, c, ctx.now());
      const price = RefreshBase(ctx) * 2 ** s.refreshNum;
      if (Money(c) < price) return Refuse(ctx, MarketRefusal.DIAMOND_NOT_ENOUGH, `${price} diamonds`);
      ctx.set({ money: Money(c) - price });
      s.refreshNum++;
      Draw(ctx.tables, c, s, false);
      // The player's own renewal replaces any renewal at the hours not yet shown.
      s.renewed = false;
      ctx.callClient("onGetRandomDiamondShopInfo", Info(s));
    },
    buyRandomDiamondShopItem: (ctx, id) => {
      const c = ctx.character;
      const s = MarketStateOf(ctx.tables, c, ctx.now());
      const good = s.goods.find((g) => g[0] === Number(id));
      if (!good) return Refuse(ctx, MarketRefusal.INVALID_REQUEST, `good ${String(id)} is not on sale`);
      if (good[1] > 0) return Refuse(ctx, MarketRefusal.SHOP_EMPTY, `good ${good[0]} sold already`);
      const shop = ctx.tables.get("shop.randomDiamondShop");
      const price = good[2] ? 0 : shop.num(good[0], "diamondPrice", NaN);
      const item: [number, number] = [shop.num(good[0], "pointer", 0), shop.num(good[0], "amount", 0)];
      if (!(price >= 0) || !(item[0] > 0) || !(item[1] > 0)) return Refuse(ctx, MarketRefusal.INVALID_REQUEST, `good ${good[0]} has no price`);
      if (Money(c) < price) return Refuse(ctx, MarketRefusal.DIAMOND_NOT_ENOUGH, `${price} diamonds`);
      if (!GrantMaze(ctx, [item])) return Refuse(ctx, MarketRefusal.BAGSLOT_NOT_ENOUGH, "the bag is full");
      if (price > 0) ctx.set({ money: Money(c) - price });
      good[1] = 1;
      ctx.callClient("onGetRandomDiamondShopInfo", Info(s));
    },
  },
  /** A renewal hour passed since the last call: the new draw goes out with the next answer. */
  afterAvatarCall: (ctx) => {
    if (!g_State.has(ctx.character)) return;
    const s = MarketStateOf(ctx.tables, ctx.character, ctx.now());
    const red = RenewalRedPoint(s, ctx.character);
    if (red !== null && red !== Number(ctx.character.properties.redPointState ?? 0)) ctx.set({ redPointState: red });
    if (s.sent !== s.draws) ctx.callClient("onGetRandomDiamondShopInfo", Info(s));
  },
  /** Renewed while away: the red point goes out with the Avatar's properties, the draw with the login push. */
  onAccountLogin: (ctx) => {
    for (const c of ctx.accountData.characters) {
      if (!g_State.has(c)) continue;
      const red = RenewalRedPoint(MarketStateOf(ctx.tables, c, ctx.now()), c);
      if (red !== null) c.properties.redPointState = red;
    }
  },
  loginPushes: (c, serverMs, world) => [["onGetRandomDiamondShopInfo", Info(MarketStateOf(world?.tables ?? (g_Tables ??= new Tables()), c, serverMs))]],
});
