/*
 * Runs malformed and valid lists through both readers and compares the surviving pairs in order.
 */
import { RewardPairs, SummaryPairs } from "./RewardList";

describe("reward lists from outside", () => {
  it.each([
    ["pairs", [[80000019, 100], [80000010, 5]], [[80000019, 100], [80000010, 5]]],
    ["counts of 0 or below", [[999999, -5], [1, -99], [80000010, 0]], []],
    ["fractions, texts, NaN and infinity", [[80000010, 1.5], [80000010, "3"], ["80000010", 3], [80000010, NaN], [80000010, Infinity]], []],
    ["ids of 0 or below", [[0, 5], [-1, 5]], []],
    ["short or non-list entries", [[80000010], "x", null, 7], []],
    ["a longer entry keeps its first two", [[80000010, 2, 9]], [[80000010, 2]]],
    ["not a list", { 0: [1, 2] }, []],
  ])("%s", (_what, input, expected) => {
    // An empty expectation means each entry was dropped by itself or the input was no array;
    // neither case throws.
    expect(RewardPairs(input)).toEqual(expected);
  });
});

it("a fixed summary keeps its cells of 0 but not below", () => {
  // Only the count rule differs from `RewardPairs`: 0 stays here, while -3 and 0.5 are still left
  // out.
  expect(SummaryPairs([[80000010, 1500], [80000011, 0], [80000042, -3], [80000043, 0.5]])).toEqual([[80000010, 1500], [80000011, 0]]);
});
