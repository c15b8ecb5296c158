/*
 * Runs the random diamond shop's rules against a hand-made call context and a clock that the cases
 * move. Player prepares a character and performs the login push, so the first draw already counts
 * as sent; Call then runs one method followed by the hook after it, as a served call would, and
 * returns what was sent. The draw lives in the rules' own state, keyed by the character object, so
 * a fresh character per Player keeps the cases apart. Goods reads that live state, while Pushed
 * reads the copies told to the client.
 */
import { ReturningCharacter, type CharacterData } from "../fixture";
import { SERVER_ZONE_HOURS } from "../clock";
import { Tables } from "../tables";
import market, { KEY_RANDOM_SHOP_REFRESH, MarketRefusal, MarketSettings, MarketStateOf } from "./shopMarket";
import type { AccountCall, AvatarCall, World } from "./registry";

// The random diamond shop's rules on the returning character: the draw and its free good,
// renewals at the server's hours, the doubling paid renewal, one sale per good at the table's
// price, the refusals, and the red point of a renewal at the hours.

const tables = new Tables();
const shop = tables.get("shop.randomDiamondShop");
/** 10:00 on a server day. */
const T0 = Date.UTC(2025, 5, 15, 10 - SERVER_ZONE_HOURS);
const HOUR = 3_600_000;

/**
 * `sent` is the very array the context writes to, and `clock` is an object so that a case can
 * change `now` after the context is built.
 */
interface P {
  ctx: AvatarCall;
  sent: unknown[][];
  c: CharacterData;
  clock: { now: number };
}

function Player(props: Record<string, unknown> = {}): P {
  const c = ReturningCharacter();
  Object.assign(c.properties, props);
  const sent: unknown[][] = [];
  const clock = { now: T0 };
  const ctx = {
    character: c,
    tables,
    world: { tables } as unknown as World,
    // Read at call time; copying the number here would freeze the context at 10:00.
    now: () => clock.now,
    method: "",
    callClient: (m: string, ...a: unknown[]) => void sent.push([m, ...a]),
    // Applies the values as well as recording them, since the rules read the money and the
    // red-point mask back from the character.
    set: (v: Record<string, unknown>) => {
      Object.assign(c.properties, v);
      sent.push(["set", v]);
    },
    refuse: (code: number) => void sent.push(["refuse", code]),
    log: () => {},
  } as unknown as AvatarCall;
  // Logged in: the draw has been sent.
  market.loginPushes!(c, clock.now, null);
  return { ctx, sent, c, clock };
}

/**
 * Empties the array in place, because the context's closures hold that same array, and returns a
 * copy that the next Call cannot clear. Without the hook at the end, a renewal's red point would
 * not show up in the result.
 */
function Call(p: P, method: string, ...args: unknown[]): unknown[][] {
  p.sent.length = 0;
  (p.ctx as { method: string }).method = method;
  market.avatar![method]!(p.ctx, ...args);
  market.afterAvatarCall!(p.ctx, []);
  return p.sent.slice();
}

/**
 * Reading is not neutral: once the clock has passed a renewal hour, this call itself makes the new
 * draw and marks it as renewed.
 */
const Goods = (p: P) => MarketStateOf(tables, p.c, p.clock.now).goods;
const RED = 1 << KEY_RANDOM_SHOP_REFRESH;
const Lit = (p: P) => (Number(p.c.properties.redPointState) & RED) !== 0;
const Pushed = (sent: unknown[][]) => sent.filter((s) => s[0] === "onGetRandomDiamondShopInfo").map((s) => JSON.parse(String(s[1])) as { refreshNum: number; goodsList: unknown[][] });

describe("the draw", () => {
  it("gives distinct goods of the table with one free, the same at every login until a renewal hour", () => {
    const p = Player();
    const [push] = market.loginPushes!(p.c, T0, null);
    const info = JSON.parse(String(push![1])) as { refreshNum: number; goodsList: Array<[number, number, boolean]> };
    const keys = info.goodsList.map((g) => g[0]);
    expect([info.refreshNum, keys.length, new Set(keys).size, info.goodsList.filter((g) => g[2]).length]).toEqual([0, MarketSettings.Goods, MarketSettings.Goods, 1]);
    expect(keys.every((k) => shop.has(k))).toBe(true);
    // 11:00 lies in the same period as 10:00, since the first renewal hour is 12.
    p.clock.now = T0 + HOUR;
    expect(Goods(p).map((g) => g[0])).toEqual(keys);
  });

  // From 10:00, two hours lead to 12:00 (period index 1), eight to 18:00 (index 2) and fourteen to
  // midnight. There the index falls back to 0, and the changed day number is what makes the period
  // differ.
  it.each([
    { what: "11:59:59 keeps the draw", at: T0 + 2 * HOUR - 1000, renewed: false },
    { what: "12:00 renews it", at: T0 + 2 * HOUR, renewed: true },
    { what: "18:00 renews it", at: T0 + 8 * HOUR, renewed: true },
    { what: "midnight renews it", at: T0 + 14 * HOUR, renewed: true },
  ])("$what, and the next answer carries the new draw and the red point", ({ at, renewed }) => {
    const p = Player({ money: 1000, redPointState: 0b1010 });
    // Copies the rows, so that the comparison below does not depend on the live ones.
    const first = Goods(p).map((g) => [...g]);
    p.clock.now = at;
    // No draw holds 9999, so the purchase is refused and changes no money, yet it passes through
    // the state and triggers a due renewal. The new draw and the red point then go out from the
    // hook after the call.
    const sent = Call(p, "buyRandomDiamondShopItem", 9999);
    expect(Pushed(sent).length).toBe(renewed ? 1 : 0);
    expect(Goods(p).some((g, i) => g[0] !== first[i]![0] || g[2] !== first[i]![2])).toBe(renewed);
    // The bits already in the mask must survive, so the renewal's bit is added to 0b1010 rather
    // than replacing it.
    expect(sent.filter((e) => e[0] === "set")).toEqual(renewed ? [["set", { redPointState: 0b1010 | RED }]] : []);
    // Lit once per renewal: the next answer leaves it.
    p.c.properties.redPointState = 0;
    expect(Call(p, "buyRandomDiamondShopItem", 9999).filter((e) => e[0] === "set")).toEqual([]);
  });

  it("a renewal while the player was away lights the red point with the Avatar's properties at the next login", () => {
    const p = Player({ redPointState: 0 });
    const login = (at: number) => {
      p.clock.now = at;
      market.onAccountLogin!({ tables, now: () => at, accountData: { characters: [p.c] } } as unknown as AccountCall);
      return Lit(p);
    };
    expect(login(T0 + HOUR)).toBe(false);
    // 12:00 opens a new period, so the login finds a renewal to show. It writes the mask straight
    // into the properties and sends nothing.
    expect(login(T0 + 2 * HOUR)).toBe(true);
  });
});

describe("selling a good", () => {
  it("once, at its table price; a second time is sold out", () => {
    const p = Player({ money: 1000 });
    const paid = Goods(p).find((g) => !g[2])!;
    const price = shop.num(paid[0], "diamondPrice");
    const sent = Call(p, "buyRandomDiamondShopItem", paid[0]);
    expect(p.c.properties.money).toBe(1000 - price);
    // The second element of a row is the times bought, so the client sees the sale in the same
    // answer.
    expect(Pushed(sent)[0]!.goodsList.find((g) => g[0] === paid[0])?.[1]).toBe(1);
    expect(Call(p, "buyRandomDiamondShopItem", paid[0])).toEqual([["refuse", MarketRefusal.SHOP_EMPTY]]);
    expect(p.c.properties.money).toBe(1000 - price);
  });

  it("the free good costs nothing, whatever is held", () => {
    const p = Player({ money: 0 });
    const free = Goods(p).find((g) => g[2])!;
    const sent = Call(p, "buyRandomDiamondShopItem", free[0]);
    expect(sent.some((s) => s[0] === "refuse")).toBe(false);
    // `free` is the live row of the draw, so the purchase shows up in it as a count of 1. A price
    // of 0 passes the money check with nothing held.
    expect([p.c.properties.money, free[1]]).toEqual([0, 1]);
  });

  // The id is a function because which goods are on sale is known only once Player has made the
  // draw.
  it.each([
    { what: "a good not in the draw", id: () => 9999, money: 1000, code: MarketRefusal.INVALID_REQUEST },
    { what: "too few diamonds", id: (p: P) => Goods(p).find((g) => !g[2])![0], money: 0, code: MarketRefusal.DIAMOND_NOT_ENOUGH },
  ])("refuses $what and takes nothing", ({ id, money, code }) => {
    const p = Player({ money });
    expect(Call(p, "buyRandomDiamondShopItem", id(p))).toEqual([["refuse", code]]);
    expect(p.c.properties.money).toBe(money);
  });
});

describe("the paid renewal", () => {
  it("costs 40, 80, 160 the same day, draws again without a free good, and starts at 40 the next day", () => {
    // 40 + 80 + 160 = 280, so the third renewal spends the last diamond and the fourth, at 320,
    // must be refused.
    const p = Player({ money: 280 });
    const spent: number[] = [];
    for (let i = 0; i < 3; i++) {
      const before = Number(p.c.properties.money);
      const [info] = Pushed(Call(p, "refreshRandomDiamondShop"));
      spent.push(before - Number(p.c.properties.money));
      expect([info!.refreshNum, info!.goodsList.some((g) => g[2] === true)]).toEqual([i + 1, false]);
    }
    expect(spent).toEqual([40, 80, 160]);
    // The player's own renewal lights nothing.
    expect(Lit(p)).toBe(false);
    expect(Call(p, "refreshRandomDiamondShop")).toEqual([["refuse", MarketRefusal.DIAMOND_NOT_ENOUGH]]);
    // The same hour a day later resets the count, so the price is 40 again. It also makes a
    // renewal at the hours due, but the paid one replaces it within the same call, which is why
    // the red point stays dark.
    p.clock.now = T0 + 24 * HOUR;
    p.c.properties.money = 40;
    expect(Pushed(Call(p, "refreshRandomDiamondShop"))[0]!.refreshNum).toBe(1);
    expect([p.c.properties.money, Lit(p)]).toEqual([0, false]);
  });
});
