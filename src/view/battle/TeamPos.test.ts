/*
 * Compares the places `GetTeamPos` returns with tables of offsets from the base point, with at
 * least one count for each layout it can choose. Only the right team is held against the tables;
 * the left is then proved to be its mirror image for every count.
 */
import { GetTeamPos } from "./TeamPos";

const RIGHT = { x: 562.5, y: 840.42 };
const LEFT = { x: 187.5, y: 840.42 };

/** Offsets from the base point of the right team. */
function Offsets(count: number): [number, number][] {
  return GetTeamPos(count, false, RIGHT).map(([x, y]) => [Round(x - RIGHT.x), Round(y - RIGHT.y)]);
}

/**
 * Subtracting the base from a place leaves tiny floating-point remainders around 840.42, which
 * would fail an exact comparison.
 */
function Round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

function Steps(x: number, from: number, to: number): [number, number][] {
  const out: [number, number][] = [];
  for (let y = from; y <= to; y += 80) out.push([x, y]);
  return out;
}

describe("formation places", () => {
  // The captain must come first even when his column holds others. For 22, two stand in front at
  // -30 and 50; the captain takes -30, and the filter drops that place from the rest so it is not
  // given twice.
  it.each<[number, [number, number][]]>([
    [1, [[0, 0]]],
    [2, [[-42.5, 0], [42.5, 0]]],
    [3, [[-42.5, 0], [42.5, -40], [42.5, 40]]],
    [4, [[-42.5, 0], [42.5, 0], [42.5, -80], [42.5, 80]]],
    [7, [[-85, 10], [0, -70], [0, 10], [0, 90], [85, -70], [85, 10], [85, 90]]],
    [12, [[-85, 10], [0, -150], [0, -70], [0, 10], [0, 90], [0, 170], ...Steps(85, -190, 210)]],
    [17, [[-85, 10], ...Steps(0, -190, 210), ...Steps(85, -350, 370)]],
    [21, [[-85, 10], ...Steps(0, -350, 370), ...Steps(85, -350, 370)]],
    [22, [[-85, -30], [-85, 50], ...Steps(0, -350, 370), ...Steps(85, -350, 370)]],
    [25, [[-85, 10], [-85, -150], [-85, -70], [-85, 90], [-85, 170], ...Steps(0, -350, 370), ...Steps(85, -350, 370)]],
    [30, [[-85, -30], ...Steps(-85, -350, 370).filter(([, y]) => y !== -30), ...Steps(0, -350, 370), ...Steps(85, -350, 370)]],
    [31, [[-85, -30], ...Steps(-85, -350, 370).filter(([, y]) => y !== -30), ...Steps(0, -350, 370), ...Steps(85, -350, 370)]],
  ])("count %i stands where its table says", (count, offsets) => {
    expect(Offsets(count)).toEqual(offsets);
  });

  it("keeps fractions: the worked example of seven", () => {
    expect(GetTeamPos(7, false, RIGHT)).toEqual([
      [477.5, 850.42],
      [562.5, 770.42],
      [562.5, 850.42],
      [562.5, 930.42],
      [647.5, 770.42],
      [647.5, 850.42],
      [647.5, 930.42],
    ].map(([x, y]) => [x, expect.closeTo(y!, 9)]));
    expect(GetTeamPos(2, true, LEFT)[0]![0]).toBe(230);
  });

  it("mirrors the right team about the base point's vertical line for every count", () => {
    for (let n = 1; n <= 31; n++) {
      const right = GetTeamPos(n, false, { x: 0, y: 0 });
      const left = GetTeamPos(n, true, { x: 0, y: 0 });
      // Negating 0 gives -0, which `toEqual` tells apart from 0.
      expect(left).toEqual(right.map(([x, y]) => [x === 0 ? 0 : -x, y]));
      expect(left).toHaveLength(Math.min(n, 30));
    }
  });

  it("places nobody for a count below 1 or no number", () => {
    expect([GetTeamPos(0, true, LEFT), GetTeamPos(-3, false, RIGHT), GetTeamPos(NaN, false, RIGHT)]).toEqual([[], [], []]);
  });
});
