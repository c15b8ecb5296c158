/*
 * Checks the board rules with random properties and with small boards worked by hand. The
 * properties for drops, one-key merges and arrivals rest on one measure, the value V of a board,
 * which merges, moves and swaps must keep while a recycle or an arrival changes it by exactly one
 * card. The worked cases pin what that measure cannot see: which cell takes a card, which toast is
 * shown and which check comes first. The remaining groups test the figures for buying, income, the
 * collection and the drop bag as plain input and output.
 */
import fc from "fast-check";
import {
  BagItems,
  BuyVerdict,
  CardCost,
  CollectionRow,
  CollectionScroll,
  Drop,
  DropBagHeight,
  HintPair,
  Income,
  ManaOffer,
  MergeOnce,
  MergeTexts,
  OneKey,
  PlaceCard,
  PulsePeriod,
  ShownCost,
  type Board,
  type DropTarget,
  type MergeFacts,
} from "./MergeRules";

const CAP = 55;
/** Value of a board: each card counts as 2^(level − 1) cards of level 1. */
const V = (b: Board): bigint => b.reduce((s, lv) => s + (lv > 0 ? Card(lv) : 0n), 0n);
/**
 * Two cards of level n equal one of level n + 1: 3 + 3 is 4 + 4 = 8, the value of a single 4.
 * BigInt is needed because a level-55 card is 2^54, beyond the range where a number still tells
 * neighbouring integers apart.
 */
const Card = (lv: number): bigint => 2n ** BigInt(lv - 1);
/**
 * The defaults let every rule through: record 30 passes the one-key level 23, and 10 heroes leave
 * room in a bag of 50. A case overrides just the figure it is about.
 */
const Facts = (f: Partial<MergeFacts> = {}): MergeFacts => ({ record: 30, cap: CAP, heroCount: 10, heroBag: 50, oneKeyLevel: 23, ...f });
/**
 * Fills the row up to 16 cells with empty ones, so B(3, 3) has cards in cells 0 and 1 and B() is
 * an empty board. More than 16 arguments would throw on the negative array length.
 */
const B = (...cells: number[]): number[] => [...cells, ...new Array<number>(16 - cells.length).fill(0)];

const level = fc.oneof(fc.constant(0), fc.integer({ min: 1, max: CAP }));
const board = fc.array(level, { minLength: 16, maxLength: 16 });
const cell = fc.integer({ min: 0, max: 15 });
const target: fc.Arbitrary<DropTarget> = fc.oneof(
  fc.constant({ kind: "recycle" } as const),
  fc.constant({ kind: "none" } as const),
  cell.map((index) => ({ kind: "cell", index }) as const),
);
/**
 * The record is drawn apart from the board, so cards may stand above it, and the hero count may
 * exceed the bag; the rules have to hold for such input as well.
 */
const facts = fc.record({
  record: fc.integer({ min: 1, max: CAP }),
  cap: fc.constant(CAP),
  heroCount: fc.integer({ min: 0, max: 60 }),
  heroBag: fc.integer({ min: 1, max: 60 }),
  oneKeyLevel: fc.constant(23),
});

describe("a drop keeps the board's value, except a recycle", () => {
  it("moves, swaps and merges keep V; a recycle lowers it by that card; refusals change nothing and send nothing", () => {
    fc.assert(
      fc.property(board, facts, cell, target, (b, f, s, t) => {
        const before = b.slice();
        const r = Drop(b, f, s, t);
        // Compares the input with the copy taken before the call, so a rule that wrote into the
        // board it was handed would fail here.
        expect(b).toEqual(before);
        expect(r.board.every((lv) => Number.isInteger(lv) && lv >= 0 && lv <= CAP)).toBe(true);
        // No call means nothing happened: the server will not hear of this drop, so any change to
        // the board would leave the two sides apart.
        if (r.call === null) {
          expect(r.board).toEqual(b);
          return;
        }
        expect(r.toast).toBeNull();
        if (r.call[0] === "removeMixtureCard") {
          expect(r.call).toEqual(["removeMixtureCard", s]);
          expect(b[s]).not.toBe(f.record);
          // The source cannot be empty here, since Drop returns no call for an empty cell; Card
          // therefore gets a level of at least 1.
          expect(V(r.board)).toBe(V(b) - Card(b[s]!));
        } else {
          // The cast holds because a recycle sends the other call and a drop on nothing sends
          // none, which leaves a cell as the target.
          expect(r.call).toEqual(["moveMixtureCard", s, (t as { index: number }).index]);
          expect(V(r.board)).toBe(V(b));
        }
        // A drag merge never makes the cap.
        if (r.merged) expect(r.merged.level + 1).toBeLessThanOrEqual(CAP - 1);
      }),
    );
  });

  it("the record card is never recycled", () => {
    fc.assert(
      fc.property(board, facts, cell, (any, f, s) => {
        const b = any.slice();
        // Puts the record card under the drag in every run; left to chance, a random board would
        // seldom have it in the source cell.
        b[s] = f.record;
        const r = Drop(b, f, s, { kind: "recycle" });
        expect([r.call, r.toast, r.board]).toEqual([null, MergeTexts.RECORD_KEPT, b]);
      }),
    );
  });
});

describe("drops on worked boards", () => {
  const cases: [string, number[], Partial<MergeFacts>, number, DropTarget, { board?: number[]; call?: unknown; toast?: string | null; merged?: unknown }][] = [
    ["move to an empty cell", B(3), {}, 0, { kind: "cell", index: 5 }, { board: B(0, 0, 0, 0, 0, 3), call: ["moveMixtureCard", 0, 5] }],
    ["swap two levels", B(3, 4), {}, 0, { kind: "cell", index: 1 }, { board: B(4, 3), call: ["moveMixtureCard", 0, 1] }],
    ["merge two equals on the target", B(3, 3), {}, 0, { kind: "cell", index: 1 }, { board: B(0, 4), call: ["moveMixtureCard", 0, 1], merged: { index: 1, level: 3 } }],
    ["54 + 54 by drag: at the top", B(54, 54), { record: 54 }, 0, { kind: "cell", index: 1 }, { board: B(54, 54), call: null, toast: MergeTexts.AT_TOP }],
    ["55 + 55: at the top", B(55, 55), { record: 55 }, 1, { kind: "cell", index: 0 }, { call: null, toast: MergeTexts.AT_TOP }],
    ["a new record with a full hero bag", B(30, 30), { heroCount: 50, heroBag: 50 }, 0, { kind: "cell", index: 1 }, { call: null, toast: MergeTexts.BAG_FULL }],
    ["a new record with one place left", B(30, 30), { heroCount: 49, heroBag: 50 }, 0, { kind: "cell", index: 1 }, { board: B(0, 31) }],
    ["record card moves and swaps", B(30, 0, 2), {}, 0, { kind: "cell", index: 2 }, { board: B(2, 0, 30) }],
    ["recycle the last card below the record", B(0, 0, 7), {}, 2, { kind: "recycle" }, { board: B(), call: ["removeMixtureCard", 2] }],
    ["recycle the record card", B(30), {}, 0, { kind: "recycle" }, { call: null, toast: MergeTexts.RECORD_KEPT }],
    ["no target: back home", B(3), {}, 0, { kind: "none" }, { board: B(3), call: null, toast: null }],
    ["an empty source (a push took it)", B(0, 3), {}, 0, { kind: "cell", index: 1 }, { board: B(0, 3), call: null, toast: null }],
  ];
  it.each(cases)("%s", (_name, b, f, s, t, want) => {
    const r = Drop(b, Facts(f), s, t);
    // Matches only the fields a row names. The row for 55 + 55, for example, gives no board, so
    // just its missing call and its toast are checked.
    expect(r).toMatchObject(want);
  });
});

describe("the one-key merge", () => {
  it("[3,3,3,3,0…] with record 30 gives [5,0…] in one call", () => {
    // Cell 3 merges into cell 2, giving [3,3,4,0]; the scan restarts and cell 1 merges into cell
    // 0, giving [4,0,4,0]; then the 4 of cell 2 joins cell 0 as a 5.
    expect(OneKey(B(3, 3, 3, 3), Facts())).toEqual({ board: B(5), call: ["onekeyMixture"], toast: null, newRecord: false });
  });

  it("merges 54 + 54 to the cap, never 55 + 55", () => {
    // The one-key merge goes one level further than a drag, which already refuses 54 + 54. The
    // record is 55 here, so the merge does not count as a new one.
    expect(OneKey(B(54, 54), Facts({ record: 55 })).board).toEqual(B(55));
    expect(OneKey(B(55, 55), Facts({ record: 55 })).board).toEqual(B(55, 55));
  });

  it("stops at the first merge above the record, leaving other pairs", () => {
    // Cells 3 and 2 (record level) merge first: a new record, and 1 + 0 stay apart.
    expect(MergeOnce(B(2, 2, 30, 30), CAP, 30)).toEqual({ board: B(2, 2, 31, 0), newRecord: true });
  });

  it.each([
    ["below record 23", { record: 22 }, MergeTexts.OneKeyLocked(23)],
    ["with a full hero bag", { heroCount: 50, heroBag: 50 }, MergeTexts.BAG_FULL],
  ])("is refused %s", (_n, f, toast) => {
    // The board holds a pair that could merge, so getting it back unchanged shows that the check
    // runs before the simulation.
    expect(OneKey(B(3, 3), Facts(f))).toEqual({ board: B(3, 3), call: null, toast, newRecord: false });
  });

  it("keeps V, sorts, makes at most one new record, and without one leaves no equal pair below the cap", () => {
    fc.assert(
      fc.property(board, fc.integer({ min: 23, max: CAP }), (b, record) => {
        const r = OneKey(b, Facts({ record }));
        // Records start at 23 and the default bag has room, so neither refusal applies. The call
        // goes out even when no pair was found.
        expect(r.call).toEqual(["onekeyMixture"]);
        expect(V(r.board)).toBe(V(b));
        expect(r.board).toEqual(r.board.slice().sort((x, y) => y - x));
        const above = r.board.filter((lv) => lv > record);
        const before = b.filter((lv) => lv > record).length;
        // The start board may already hold cards above the record. Two of them merging lower the
        // count by one, while a merge of two record cards raises it by one and ends the
        // simulation.
        expect(above.length - before).toBeLessThanOrEqual(1);
        if (r.newRecord) expect(Math.max(...r.board)).toBeGreaterThan(record);
        if (!r.newRecord) {
          // Cards at the cap are left out because they never merge, so several 55s may rightly
          // remain side by side.
          const below = r.board.filter((lv) => lv > 0 && lv < CAP);
          expect(new Set(below).size).toBe(below.length);
        }
      }),
    );
  });
});

describe("buying", () => {
  it.each([
    ["enough mana and a free cell", 180, 179.08, B(1, 2), 0, "buy"],
    ["one mana short of the unrounded price", 179, 179.08, B(1, 2), 0, "no-mana"],
    ["mana first: too little and a full board", 10, 100, new Array(16).fill(1), 0, "no-mana"],
    ["a full board", 1e6, 100, new Array(16).fill(1), 0, "full"],
    ["the last cell is promised to a card on its way", 1e6, 100, [...new Array(15).fill(1), 0], 1, "full"],
    ["a broken price cell", 1e9, NaN, B(), 0, "no-mana"],
  ] as const)("%s", (_n, mana, price, b, taken, verdict) => {
    // Mana is compared with the unrounded price, so 180 pays 179.08 and 179 does not. Taken cells
    // come off the empty ones: one empty cell less one promised leaves 0, which is "full".
    expect(BuyVerdict({ mana, price, board: b, taken })).toBe(verdict);
  });

  it("a bought card lands in the first empty cell, not the one emptied last; none on a full board", () => {
    expect(PlaceCard(B(1, 0, 2, 0), 3)).toEqual({ board: B(1, 3, 2, 0), index: 1 });
    expect(PlaceCard(new Array(16).fill(1), 3)).toBeNull();
  });

  it("an arrival raises V by its card", () => {
    fc.assert(
      fc.property(board, fc.integer({ min: 1, max: CAP }), (b, lv) => {
        const r = PlaceCard(b, lv);
        // The only reason for null is a board without a 0, so a free cell must always yield a
        // placement.
        if (r === null) expect(b.includes(0)).toBe(false);
        else expect(V(r.board)).toBe(V(b) + Card(lv));
      }),
    );
  });
});

describe("income and periods", () => {
  const weight = (lv: number): number => 4 * 2 ** (lv - 1);
  it("income is 4 × V up to level 45; a broken cell counts 0", () => {
    // The property returns its comparison, and fast-check fails the run on false. With levels up
    // to 45 the largest sum is 16 × 4 × 2^44 = 2^50, which a number still holds exactly.
    fc.assert(fc.property(fc.array(fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 45 })), { minLength: 16, maxLength: 16 }), (b) => Income(b, weight) === 4 * Number(V(b))));
    expect(Income(B(1, 2), weight)).toBe(12);
    expect(Income(B(), weight)).toBe(0);
    // Level 9 yields NaN and is skipped instead of spoiling the sum, which leaves the 4 of the
    // level-1 card.
    expect(Income(B(1, 9), (lv) => (lv === 9 ? NaN : weight(lv)))).toBe(4);
  });

  it("the mana offer is an hour of income", () => {
    expect([ManaOffer(12), ManaOffer(0), ManaOffer(NaN)]).toEqual([43200, 0, 0]);
  });

  // The period drops by 200 ms a card from 3000 at one card, and an empty board gives 3200.
  // Thirteen cards reach 600, the floor; sixteen would otherwise come to 0.
  it.each([
    [0, 3200],
    [1, 3000],
    [2, 2800],
    [12, 800],
    [13, 600],
    [16, 600],
  ])("pulse period for %i cards is %i ms", (n, ms) => {
    expect(PulsePeriod(n)).toBe(ms);
  });

  it("the hint pair on [2,0,3,3,2,0…] is cell 0 to cell 4; none without equals; the last cell never leads", () => {
    // The lower first index wins over closeness: the 2s in cells 0 and 4 are chosen before the
    // neighbouring 3s in cells 2 and 3.
    expect(HintPair(B(2, 0, 3, 3, 2))).toEqual([0, 4]);
    expect(HintPair(B(1, 2, 3))).toBeNull();
    expect(HintPair([...new Array(15).fill(0), 7])).toBeNull();
    expect(HintPair([...new Array(14).fill(0), 7, 7])).toEqual([14, 15]);
  });
});

describe("the collection's figures", () => {
  it("prices: 180 after ten level-1 buys, 148.57K after three level-5 buys, 1470 after one level-2 buy", () => {
    expect(ShownCost(CardCost(100, 1.06, 10))).toBe(180);
    expect(CardCost(100, 1.06, 10)).toBeCloseTo(179.0848, 3);
    // 140000 × 1.02^3 is 148569.12, and the row shows 148570; the rounding belongs to ShownCost,
    // while CardCost keeps the fraction.
    expect(ShownCost(CardCost(140000, 1.02, 3))).toBe(148570);
    expect(ShownCost(CardCost(1400, 1.05, 1))).toBe(1470);
    expect(ShownCost(CardCost(NaN, 1.05, 1))).toBeNaN();
  });

  // M is the record and B its buy limit, hiding the board helper of that name inside this
  // function. Levels start at 1, so index i stands for level i + 1.
  const rows = (M: number, B: number) => Array.from({ length: 55 }, (_, i) => CollectionRow(i + 1, M, B));
  const Span = (list: string[], state: string) => list.flatMap((s, i) => (s === state ? [i + 1] : []));
  // For record 16 and limit 5, levels up to 16 − 5 = 11 can be bought, 12 is next and 13 to 16 are
  // plain; the list opens at 16 − 5 − 5 = 6. For record 4 the scroll would be negative and becomes
  // 0.
  it.each([
    [4, 4, { open: [1, 2, 3, 4], buy: [], next: [], plain: [] }, 0],
    [5, 4, { open: [], buy: [1], next: [2], plain: [3, 4, 5] }, 0],
    [16, 5, { open: [], buy: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], next: [12], plain: [13, 14, 15, 16] }, 6],
    [30, 8, { open: [], buy: Array.from({ length: 22 }, (_, i) => i + 1), next: [23], plain: [24, 25, 26, 27, 28, 29, 30] }, 17],
  ])("record %i (limit %i)", (M, B, want, scroll) => {
    const list = rows(M, B);
    for (const state of ["open", "buy", "next", "plain"] as const) expect(Span(list, state), state).toEqual(want[state]);
    expect(Span(list, "locked")).toEqual(Array.from({ length: 55 - M }, (_, i) => M + 1 + i));
    expect(CollectionScroll(M, B)).toBe(scroll);
  });
});

describe("the drop bag's list", () => {
  // Each row is 110 high with a gap of 56 between rows, so two give 220 + 56 = 276. No rows give
  // 0, where the formula alone would give −56.
  it.each([
    [1, 110],
    [2, 276],
    [3, 442],
    [4, 608],
    [0, 0],
  ])("%i rows stand %i high", (n, h) => {
    expect(DropBagHeight(n)).toBe(h);
  });

  // The dropped count is the longer list's length less the items kept: three ids with one count
  // keep one and drop 2. Values that are not arrays count as empty lists, so nothing is dropped
  // there.
  it.each([
    ["equal lists", [80000010, 80000019], [20, 5], [[80000010, 20], [80000019, 5]], 0],
    ["read to the shorter", [80000010, 80000019, 80000011], [20], [[80000010, 20]], 2],
    ["a count of 0, a fraction, a negative or a text goes", [1, 2, 3, 4, 5], [0, 1.5, -1, "abc", 3], [[5, 3]], 4],
    ["ids must be whole and above 0", [0, "x", 7], [1, 1, 1], [[7, 1]], 2],
    ["not lists", null, "3", [], 0],
  ])("%s", (_n, ids, nums, items, dropped) => {
    expect(BagItems(ids, nums)).toEqual({ items, dropped });
  });
});
