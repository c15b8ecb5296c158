/*
 * Checks the growth fund's claims and red point at two levels. The first group calls the claim on
 * a ShopRig and compares money, tier bits and messages; the second starts a whole game server for
 * each case and lets a scripted answer of another call raise `maxCe`. The red point there comes
 * from the fund's hook after each Avatar call, which compares the power with the one noted at
 * login, so the character is prepared before the peer enters.
 */
import { ManualClock } from "../clock";
import { EnterGame, type GamePeer, type Seen } from "../gamepeer";
import { startGameDevServer, type GameDevServer } from "../server";
import { FundRefusal, KEY_CAN_DRAW_GROWTH_FUND_AWARD } from "./shopFund";
import { ShopRig } from "./shopRig";

// The growth fund's claims at the game server: bought, reached, once per tier; the fund's red
// point follows what is left to claim, also when another rule raises the highest power.

const RED = 1 << KEY_CAN_DRAW_GROWTH_FUND_AWARD;
const Refused = (s: unknown[][]): unknown[][] => s.filter((e) => e[0] === "refuse");

describe("drawGrowthFundAward", () => {
  // Each row breaks one condition and meets the others, so the refusal has one cause. Tier 1 needs
  // 10,000 and tier 2 needs 80,000, hence 79,999 falls one short. The text "1x" becomes NaN under
  // Number and fails the integer check, just as 0 and 12 fall outside tiers 1 to 11.
  it.each([
    { what: "the fund not bought", props: { bGrowthFund: 0, maxCe: 90_000 }, tier: 1 },
    { what: "the threshold not reached", props: { bGrowthFund: 1, maxCe: 79_999 }, tier: 2 },
    { what: "a tier taken", props: { bGrowthFund: 1, maxCe: 90_000, growthFundState: 1 << 1 }, tier: 1 },
    { what: "tier 0", props: { bGrowthFund: 1, maxCe: 90_000_000 }, tier: 0 },
    { what: "tier 12", props: { bGrowthFund: 1, maxCe: 90_000_000 }, tier: 12 },
    { what: "a text", props: { bGrowthFund: 1, maxCe: 90_000_000 }, tier: "1" + "x" },
  ])("refuses $what with the claim's code, paying nothing", ({ props, tier }) => {
    const r = ShopRig(props);
    const money = r.c.properties.money;
    expect(r.Call("drawGrowthFundAward", tier)).toEqual([["refuse", FundRefusal.CAN_NOT_RECEIVE]]);
    // The state is absent from the rows that do not set it, so both sides fall back to 0.
    expect([r.c.properties.money, r.c.properties.growthFundState ?? 0]).toEqual([money, props.growthFundState ?? 0]);
  });

  it("pays a reached tier once (exactly at its threshold too), marks its bit and keeps the red point while another is left", () => {
    // A power of 80,000 reaches tiers 1 and 2 but not tier 3. Claiming tier 2 first leaves tier 1
    // open, which is why the red point must survive the first claim and go out with the second.
    const r = ShopRig({ bGrowthFund: 1, maxCe: 80_000, money: 100, redPointState: RED });
    expect(r.Call("drawGrowthFundAward", 2)).toEqual([["set", { money: 700 }], ["set", { growthFundState: 1 << 2, redPointState: RED }]]);
    expect(Refused(r.Call("drawGrowthFundAward", 2))).toEqual([["refuse", FundRefusal.CAN_NOT_RECEIVE]]);
    // Bits 1 and 2 together make the state 6. The money ends at 100 + 600 + 600 = 1300, the
    // refused repeat having added nothing.
    expect(r.Call("drawGrowthFundAward", 1).at(-1)).toEqual(["set", { growthFundState: (1 << 1) | (1 << 2), redPointState: 0 }]);
    expect(r.c.properties.money).toBe(1300);
  });

  it("the last tier pays 800", () => {
    const r = ShopRig({ bGrowthFund: 1, maxCe: 22_000_000, money: 0 });
    r.Call("drawGrowthFundAward", 11);
    expect(r.c.properties.money).toBe(800);
  });

  it("a delivered fund lights the red point when a tier is reached, not before", () => {
    // The two powers sit on either side of tier 1's threshold, so the fund is delivered in both
    // cases and only the red point differs.
    for (const [maxCe, lit] of [[9_999, 0], [10_000, RED]] as const) {
      const r = ShopRig({ bGrowthFund: 0, maxCe, redPointState: 0, billNoCreatTime: 0 });
      r.Call("createOrder", 5, 1);
      expect(r.payments.NotifyPaid(String(r.c.properties.billNoStr), { amountFen: 6800 })).toBe("delivered");
      expect([r.c.properties.bGrowthFund, Number(r.c.properties.redPointState) & RED]).toEqual([1, lit]);
    }
  });
});

describe("the fund's red point when the highest power rises", () => {
  let dev: GameDevServer;
  let peer: GamePeer;
  const Props = (seen: Seen[]) => seen.filter((s) => s[0] === "props").map((s) => s[1] as Record<string, unknown>);
  // Looked up anew on each use, because every case starts its own server with its own players.
  const Veteran = () => dev.players.get("veteran")!.characters[0]!;

  beforeEach(async () => {
    dev = await startGameDevServer({ clock: ManualClock(Date.UTC(2025, 0, 15)), log: () => {} });
  });
  afterEach(async () => {
    // The peer may still be unset when entering the game failed, and the server must be closed
    // even then.
    peer?.base.close();
    await dev.close();
  });

  it.each([
    { what: "a reached tier of a bought fund lights it", bought: 1, ce: 10_000, lit: true },
    { what: "a power short of every tier leaves it", bought: 1, ce: 9_999, lit: false },
    { what: "a fund not bought leaves it", bought: 0, ce: 10_000, lit: false },
  ])("another rule's rise: $what", async ({ bought, ce, lit }) => {
    // Must precede EnterGame: the login notes 9,000 as the power last checked, below tier 1's
    // 10,000. The later rise is measured against that number.
    Object.assign(Veteran().properties, { bGrowthFund: bought, maxCe: 9_000, growthFundState: 0, redPointState: 0 });
    peer = await EnterGame(dev, "veteran");
    // The rise comes from some other rule's answer (scripted here).
    dev.controls.Set("resetNickName", { script: { set: { maxCe: ce } } });
    const seen = await peer.call("resetNickName", "新名字");
    expect(Props(seen).some((p) => p.maxCe === ce)).toBe(true);
    expect((Number(Veteran().properties.redPointState) & RED) !== 0).toBe(lit);
    expect(Props(seen).some((p) => (Number(p.redPointState) & RED) !== 0)).toBe(lit);
    // Power unchanged since: nothing more is sent for it.
    dev.controls.Set("resetNickName", { script: { set: { maxCe: ce } } });
    // The power is set to the value it already has, so the hook sees no change and returns before
    // it looks at the red point.
    expect(Props(await peer.call("resetNickName", "别名")).filter((p) => "redPointState" in p)).toEqual([]);
  });
});
