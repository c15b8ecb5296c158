/*
 * Checks the merge game by putting a character into a chosen state, calling one handler and
 * comparing its pushes with the character afterwards. Call empties the recorded list before it
 * runs a handler, so Refused and Pushed read the answer to that one call. Board and SetBoard reach
 * the same state the handlers use, which is keyed by the character object, so replacing the
 * character also replaces its board and buy counts. The last block runs the client's price
 * functions beside the server's purchase and requires both to agree.
 */
import { ReturningCharacter, type CharacterData } from "../fixture";
import { LoginPushes } from "../pushes";
import { Tables } from "../tables";
import { CanPay, CardCost, ShownCost } from "../../../src/view/merge/MergeRules";
import merge, { Cap, CardPrice, MergeRefusal, MergeStateOf, NextLevel, OneKeyBoard } from "./merge";
import { RecordingCall } from "./callRig";

// The merge rules on the returning fixture player, driven through their handlers with a
// recording call context: what each call is refused with, and what an accepted one pushes.

const tables = new Tables();
let c: CharacterData;
let now: number;
let sent: unknown[][];

/**
 * Pads the given cells with zeros to the 16 of a board, so B() is an empty one. More than 16 cells
 * would throw, because the array length turns negative.
 */
const B = (...cells: number[]): number[] => [...cells, ...new Array<number>(16 - cells.length).fill(0)];

beforeEach(() => {
  c = ReturningCharacter();
  now = 1_760_000_000_000;
  sent = [];
});

function Call(method: string, ...args: unknown[]): unknown[][] {
  sent = [];
  // The clock is passed as a function over the variable, so a test that raises now between two
  // calls moves the handler's time.
  const ctx = RecordingCall({ character: c, sent, now: () => now, tables, method, args });
  merge.avatar![method]!(ctx, ...args);
  return sent;
}

const Board = (): number[] => MergeStateOf(c).board;
/**
 * Stores a copy because moves change the board in place. Without it a refused case would compare
 * its expected board with the very array the handler works on.
 */
const SetBoard = (b: number[]): void => void (MergeStateOf(c).board = b.slice());
const Refused = (s: unknown[][]): unknown => s.find((e) => e[0] === "refuse")?.[1] ?? null;
/**
 * Drops the method name and keeps the arguments, one list per push. A board push therefore appears
 * as [[board]]: one push with one argument.
 */
const Pushed = (s: unknown[][], method: string): unknown[][] => s.filter((e) => e[0] === method).map((e) => e.slice(1));

describe("moves on the server's board", () => {
  it.each([
    ["a move to an empty cell", B(3), [0, 5], B(0, 0, 0, 0, 0, 3)],
    ["a swap", B(3, 4), [0, 1], B(4, 3)],
    ["a merge", B(2, 2), [0, 1], B(0, 3)],
  ])("%s is answered with the whole board", (_n, board, args, want) => {
    SetBoard(board);
    const s = Call("moveMixtureCard", ...args);
    expect(Board()).toEqual(want);
    expect(Pushed(s, "onNotifyMixtureList")).toEqual([[want]]);
  });

  it.each([
    ["from an empty cell", B(0, 3), "moveMixtureCard", [0, 1]],
    ["onto itself", B(3), "moveMixtureCard", [0, 0]],
    ["outside the board", B(3), "moveMixtureCard", [0, 16]],
    ["a merge at 54", B(54, 54), "moveMixtureCard", [0, 1]],
    ["a recycle of the record card", B(5), "removeMixtureCard", [0]],
    ["a recycle of an empty cell", B(), "removeMixtureCard", [3]],
  ])("refuses a move %s, the board kept and pushed back after the message", (_n, board, method, args) => {
    SetBoard(board);
    const s = Call(method, ...args);
    expect(Refused(s)).toBe(MergeRefusal.INVALID);
    expect(Board()).toEqual(board);
    // Only the last two pushes are compared, since a refusal may first send a set with income
    // counted before the move.
    expect(s.map((e) => e[0]).slice(-2)).toEqual(["refuse", "onNotifyMixtureList"]);
  });

  it("a merge past the record raises it, grants the level's hero and prices the next card", () => {
    // The fixture's record is 5, so merging two cards of level 5 makes a 6 and goes through the
    // new-record path.
    SetBoard(B(5, 5));
    const heroes = c.heroes.length;
    const s = Call("moveMixtureCard", 0, 1);
    expect(c.properties.maxMixtureLv).toBe(6);
    expect(c.heroes.length).toBe(heroes + 1);
    expect(Pushed(s, "onAddHero")).toEqual([[c.heroes.at(-1)!.uid, tables.get("mixture.mixture").num(6, "card")]]);
    expect(c.properties.nextMixtureLv).toBe(NextLevel(tables, 6));
  });

  it("a merge past the record with a full hero bag is refused", () => {
    SetBoard(B(5, 5));
    // The bag counts as full once the heroes reach maxCardNum. It matters here because the merged
    // level equals the record and would grant a hero.
    c.properties.maxCardNum = c.heroes.length;
    expect(Refused(Call("moveMixtureCard", 0, 1))).toBe(MergeRefusal.HERO_BAG_FULL);
  });

  it("the one-key merge needs record 23, then merges as the client does", () => {
    SetBoard(B(3, 3, 3, 3));
    expect(Refused(Call("onekeyMixture"))).toBe(MergeRefusal.INVALID);
    c.properties.maxMixtureLv = 30;
    Call("onekeyMixture");
    // Each pass merges one pair and starts again from the last cell: 3,3,3,3 becomes 3,3,4,0, then
    // 4,0,4,0, then a single 5. The result is sorted with the highest level first.
    expect(Board()).toEqual(B(5));
    // Cards at the cap of 55 are skipped, so the 54s become one 55 and the three 55s stay apart.
    expect(OneKeyBoard(B(54, 54, 55, 55), 55, 55)).toEqual(B(55, 55, 55));
  });
});

describe("buying cards", () => {
  it("sells level 1 bought ten times for 180 mana, not 179; the buy count before the board", () => {
    MergeStateOf(c).buys.set(1, 10);
    // The raw price of 179.085 is charged as 180, which is why 179 mana is refused below.
    expect(CardPrice(tables, 1, 10)).toBeCloseTo(179.085, 3);
    c.properties.mana = 179;
    expect(Refused(Call("buyMixtureCard", 1))).toBe(MergeRefusal.INVALID);
    c.properties.mana = 180;
    const s = Call("buyMixtureCard", 1);
    expect(s.map((e) => e[0])).toEqual(["set", "onUpdateMixtureBuyInfo", "onNotifyMixtureList"]);
    expect(Pushed(s, "onUpdateMixtureBuyInfo")).toEqual([[1, 11]]);
    expect(c.properties.mana).toBe(0);
    // The card lands in the first empty cell, index 2 of the starting board 1, 2, 0, 0, 3. The
    // refused attempt before it left the board as it was.
    expect(Board()).toEqual(B(1, 2, 1, 0, 3));
  });

  it.each([
    ["a level not for sale", { maxMixtureLv: 5, nextMixtureLv: 1 }, 3],
    ["level 0", {}, 0],
    ["a text", {}, "1"],
  ])("refuses %s", (_n, props, level) => {
    // The large mana sum rules out the price as the reason for the refusal.
    Object.assign(c.properties, { mana: 1e9, ...props });
    expect(Refused(Call("buyMixtureCard", level))).toBe(MergeRefusal.INVALID);
  });

  it("sells the level the server announced for the buy button", () => {
    // Level 3 at record 5 is refused in the cases above, where 1 is announced. Here nextMixtureLv
    // names 3, and that alone puts it on sale.
    Object.assign(c.properties, { mana: 7000, maxMixtureLv: 5, nextMixtureLv: 3 });
    expect(Refused(Call("buyMixtureCard", 3))).toBeNull();
    expect(Board()).toEqual(B(1, 2, 3, 0, 3));
  });

  it("refuses a purchase on a full board", () => {
    SetBoard(new Array(16).fill(1));
    c.properties.mana = 1e9;
    expect(Refused(Call("buyMixtureCard", 1))).toBe(MergeRefusal.INVALID);
  });

  it("mana flows with the board's income between calls, kept whole on the wire", () => {
    SetBoard(B(1, 2));
    c.properties.mana = 0;
    // The first call only starts the income count and adds nothing. It also removes the level 1
    // card, leaving the level 2 card as the only earner.
    Call("removeMixtureCard", 0);
    // Only whole seconds are paid. The remaining 500 ms stay uncounted and go towards the next
    // call.
    now += 10_500;
    const s = Call("moveMixtureCard", 1, 2);
    // Ten whole seconds of one level-2 card (8 a second) since the last call.
    expect((s.find((e) => e[0] === "set")![1] as { mana: number }).mana).toBe(80);
  });
});

describe("drop bags and the mana video", () => {
  it("opens one bag at a time and refuses when none is held", () => {
    c.properties.mixtureDropList = [1];
    const s = Call("openMixDropBag");
    const [ids, nums] = Pushed(s, "onOpenMixDropBag")[0] as [number[], number[]];
    expect(ids.length).toBe(nums.length);
    expect(c.properties.mixtureDropList).toEqual([]);
    expect(Refused(Call("openMixDropBag"))).toBe(MergeRefusal.CANNOT_RECEIVE);
  });

  it("bags gather with time up to the capacity", () => {
    // The first bag is due after 10 seconds and later ones after each idle period. Once two are
    // held, further periods only run the timer on.
    Object.assign(c.properties, { mixtureBagNum: 2, mixtureDropList: [], mixBagRemainTime: 10 });
    Call("removeMixtureCard", 0);
    now += 3 * 3600_000;
    Call("removeMixtureCard", 1);
    expect(c.properties.mixtureDropList).toEqual([1, 1]);
  });

  it("buys bag capacity for 150 diamonds each", () => {
    Object.assign(c.properties, { money: 300, mixtureBagNum: 3 });
    Call("buyMixtureBagLimit", 2);
    expect([c.properties.money, c.properties.mixtureBagNum]).toEqual([0, 5]);
    expect(Refused(Call("buyMixtureBagLimit", 1))).toBe(MergeRefusal.DIAMONDS);
  });

  it("the video gives an hour of income, three times", () => {
    SetBoard(B(1, 2));
    // Two videos are already used, so the next is the third and last. Levels 1 and 2 together earn
    // 12 mana a second, which gives 12 * 3600.
    Object.assign(c.properties, { mana: 0, mixtureAdNum: 2 });
    Call("getMixtureADReward");
    expect([c.properties.mana, c.properties.mixtureAdNum]).toEqual([12 * 3600, 3]);
    expect(Refused(Call("getMixtureADReward"))).toBe(MergeRefusal.CANNOT_RECEIVE);
  });
});

it("the login push carries the character's board and buy counts", () => {
  SetBoard(B(7, 7));
  MergeStateOf(c).buys.set(2, 4);
  const pushes = LoginPushes(c, now);
  expect(pushes.find((p) => p[0] === "onNotifyMixtureList")?.[1]).toEqual(B(7, 7));
  // The pair [1, 2] comes from the starting buy counts, and the level 2 entry is added after it.
  expect(JSON.parse(String(pushes.find((p) => p[0] === "onNotifyMixtureBuyInfo")?.[1]))).toEqual({ mixtures: [[1, 2], [2, 4]] });
});

describe("the client's price is the server's", () => {
  // Every level and count whose price fits the wire's 32 bits: the client's shown price buys,
  // one mana less is refused, and the client's own check says the same before sending.
  const cases: Array<[number, number]> = [];
  // This loop runs while the tests are being collected, before any beforeEach, so the tables have
  // to exist at module level.
  for (let lv = 1; lv <= Cap(tables); lv++) for (const n of [0, 1, 2, 5, 9, 20, 40, 60]) cases.push([lv, n]);

  it("at every level and count", () => {
    let checked = 0;
    for (const [lv, n] of cases) {
      const cost = CardCost(tables.get("mixture.mixture").num(lv, "price"), tables.get("mixture.mixture").num(lv, "priceIncrease"), n);
      const shown = ShownCost(cost);
      if (!(shown < 2 ** 31 - 1)) continue;
      for (const [mana, sells] of [
        [shown, true],
        [shown - 1, false],
      ] as const) {
        // A purchase changes mana, board and buy count, so each check takes a new character. The
        // buy count must be set after this line, because the state belongs to the character
        // object.
        c = ReturningCharacter();
        // Announcing the level itself puts it on sale at any record, so only the price can decide
        // the outcome.
        Object.assign(c.properties, { mana, maxMixtureLv: Cap(tables), nextMixtureLv: lv });
        MergeStateOf(c).buys.set(lv, n);
        SetBoard(B());
        const refused = Refused(Call("buyMixtureCard", lv)) !== null;
        expect({ lv, n, mana, sold: !refused, client: CanPay(mana, cost) }).toEqual({ lv, n, mana, sold: sells, client: sells });
        // Exactly 0 left shows that the server charges the shown price, not merely that it accepts
        // it.
        if (sells) expect({ lv, n, left: c.properties.mana }).toEqual({ lv, n, left: 0 });
      }
      checked++;
    }
    // Guards against passing with nothing tested, since prices beyond the wire's range are skipped
    // above.
    expect(checked).toBeGreaterThan(100);
  });
});
