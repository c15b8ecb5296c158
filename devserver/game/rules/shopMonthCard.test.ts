/*
 * Claims the month card's daily award for a fresh fixture character and follows the card's end
 * through the order book. The character and the time are shared variables reset before each case;
 * Ctx builds a call context around them that applies and records what the rule sets. Claim makes
 * one claim and returns its messages, from which Refused takes the refusal code. Moving `now`
 * between claims is how the cases cross a server day.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ReturningCharacter, type CharacterData } from "../fixture";
import { OrderBookOf } from "../orders";
import { Tables } from "../tables";
import type { AccountCall, AvatarCall, World } from "./registry";
import shop from "./shop";
import monthCard, { MonthCardClaimsOf } from "./shopMonthCard";

// The month card's daily award on the returning fixture player, through the rule with a
// recording call context, on a clock the test moves.

const tables = new Tables();
let c: CharacterData;
let now: number;
/** 10:00 on 15 June 2025, server time (UTC+8). */
const T0 = Date.UTC(2025, 5, 15, 2);
const DAY_MS = 86_400_000;

beforeEach(() => {
  c = ReturningCharacter();
  now = T0;
  // `monthCardTime` is in seconds while the clock runs in milliseconds, hence the division. The
  // card starts with ten days left and no award drawn.
  Object.assign(c.properties, { money: 1000, monthCardTime: T0 / 1000 + 10 * 86400, bHasDrawMCAward: 0 });
});

function Ctx(method: string, sent: unknown[][], world: unknown = { log: () => {} }): AvatarCall {
  return {
    entity: "Avatar",
    method,
    args: [],
    account: "veteran",
    character: c,
    tables,
    // Reads the shared variable on each call, so a context follows the clock even if a case moves
    // it later.
    now: () => now,
    world,
    callClient: (m: string, ...a: unknown[]) => void sent.push([m, ...a]),
    // Writes to the character too, so that a second claim in the same case meets the state the
    // first one left.
    set: (values: Record<string, unknown>) => {
      Object.assign(c.properties, values);
      sent.push(["set", values]);
    },
    refuse: (code: number) => void sent.push(["refuse", code]),
    log: () => {},
  } as unknown as AvatarCall;
}

function Claim(): unknown[][] {
  const sent: unknown[][] = [];
  monthCard.avatar!.drawMonthCardAward!(Ctx("drawMonthCardAward", sent));
  return sent;
}

/**
 * Gives null when nothing was refused, so a case can tell a paid claim from a refused one by this
 * value alone.
 */
const Refused = (s: unknown[][]): unknown => s.find((e) => e[0] === "refuse")?.[1] ?? null;
/**
 * Sums the counts over both bags, as the same item may lie in several stacks.
 */
const Chips = (): number => [...c.bags.bag1.items, ...c.bags.bag2.items].filter(([id]) => id === 80000008).reduce((n, [, k]) => n + k, 0);

describe("the month card's daily award", () => {
  it("pays the diamonds and chips once a server day, sets the flag and records the day", () => {
    // Taken beforehand because the fixture may already hold chips; only the difference of 300 is
    // compared.
    const chips = Chips();
    const s = Claim();
    expect(Refused(s)).toBeNull();
    expect([c.properties.money, Chips() - chips, c.properties.bHasDrawMCAward]).toEqual([1100, 300, 1]);
    expect(s.at(-1)).toEqual(["set", { bHasDrawMCAward: 1 }]);
    expect(Refused(Claim())).toBe(54000038);
    expect(c.properties.money).toBe(1100);
    // Days are kept as year, month and day in one number, and the refused second claim adds no
    // entry.
    expect(MonthCardClaimsOf(c).days).toEqual([20250615]);
  });

  // The end is exclusive: a card whose end equals the current second is refused just like one that
  // ended a second earlier.
  it.each([
    { what: "no card", end: 0 },
    { what: "a card that ended a second ago", end: T0 / 1000 - 1 },
    { what: "a card that ends this second", end: T0 / 1000 },
  ])("refuses with $what and grants nothing", ({ end }) => {
    c.properties.monthCardTime = end;
    expect(Refused(Claim())).toBe(54000038);
    expect([c.properties.money, c.properties.bHasDrawMCAward, MonthCardClaimsOf(c).days]).toEqual([1000, 0, []]);
  });

  it("the next server day (its midnight, UTC+8) takes a claim again; a login clears the old day's flag first", () => {
    Claim();
    // 23:59:59 server time: still the same day.
    now = Date.UTC(2025, 5, 15, 15, 59, 59);
    expect(Refused(Claim())).toBe(54000038);
    // 16:00 UTC is 00:00 on 16 June at the server, one second after the refused claim.
    now = Date.UTC(2025, 5, 15, 16);
    const sent: unknown[][] = [];
    // The login hook needs only the clock and the account's characters here, so the context holds
    // nothing else.
    monthCard.onAccountLogin!({ now: () => now, accountData: { characters: [c] } } as unknown as AccountCall);
    expect(c.properties.bHasDrawMCAward).toBe(0);
    expect(Refused(Claim())).toBeNull();
    expect(MonthCardClaimsOf(c).days).toEqual([20250615, 20250616]);
    // Any other call of a later day clears the flag for the client too.
    now += DAY_MS;
    // The clock now stands at the start of 17 June with the flag still set by the claim of the
    // 16th. The method name is an arbitrary other call; the hook alone must clear the flag and
    // tell the client.
    monthCard.afterAvatarCall!(Ctx("getQuestReward", sent), []);
    expect(sent).toEqual([["set", { bHasDrawMCAward: 0 }]]);
  });
});

describe("a card bought at the order book", () => {
  it("a renewal adds its 30 days to the running card's end, and a card bought without one runs from now", () => {
    // The same map goes into the world and to OrderBookOf, so the order made through the shop's
    // rule is found when its payment is notified.
    const players = new Map([["veteran", { characters: [c] }]]);
    const sent: unknown[][] = [];
    const world = { players, tables, clock: { now: () => now }, log: () => {}, callClientOn: (_id: number, m: string, ...a: unknown[]) => void sent.push([m, ...a]) } as unknown as World;
    // Creating the order leaves its number in `billNoStr`, so the notification has to come second
    // and read it fresh for each purchase.
    const Buy = (): void => {
      shop.avatar!.createOrder!(Ctx("createOrder", sent, world), 4, 1);
      expect(OrderBookOf(players).Notify("test", String(c.properties.billNoStr), 3000)).toBe("delivered");
    };
    const end = Number(c.properties.monthCardTime);
    Buy();
    // Ten days were left, so the end now lies 40 days ahead; counting from now would give only 30.
    expect(c.properties.monthCardTime).toBe(end + 30 * 86400);
    // Five seconds past its end the card no longer runs, so the 30 days must start at T0 and not
    // at the old end.
    c.properties.monthCardTime = T0 / 1000 - 5;
    Buy();
    expect(c.properties.monthCardTime).toBe(T0 / 1000 + 30 * 86400);
    // The bought card also has to satisfy the claim, not just carry the right end time.
    expect(Refused(Claim())).toBeNull();
  });
});
