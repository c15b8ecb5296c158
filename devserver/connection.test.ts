/*
 * Checks that splitOffsets turns each form of split rule into ascending, distinct cuts that lie
 * strictly between zero and the reply's length.
 */
import { splitOffsets } from "./connection";

test.each([
  ["a chunk size", 3, 10, [3, 6, 9]],
  ["a chunk size of one byte", 1, 4, [1, 2, 3]],
  ["offsets, unordered, repeated and out of range", [7, 2, 2, 0, 10, 12], 10, [2, 7]],
  ["a function of the length", (n: number) => [n - 1], 10, [9]],
  ["a reply shorter than the chunk", 50, 10, []],
] as const)("reply cuts from %s", (_what, rule, length, cuts) => {
  expect(splitOffsets(rule as never, length)).toEqual(cuts);
});
