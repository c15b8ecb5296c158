/**
 * Formation places of one side around a base point, in up to three columns facing the
 * opponent; entry 0, the captain, always stands in the front column. The campaign's idle
 * display places its figures with the same function, so the numbers are exact: nothing is
 * rounded.
 */
import { GlobalConst } from "../../conf/GlobalConst";

export type TeamPoint = { x: number; y: number };

const COLUMN_GAP = 85;
const ROW_GAP = 80;
/** Columns of three-column formations are centred this far below the base point. */
const THREE_COLUMN_DROP = 10;

/** n places 80 px apart, top to bottom, centred on y0. */
function Run(n: number, y0: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) out.push(y0 - (n / 2 - 0.5) * ROW_GAP + ROW_GAP * i);
  return out;
}

/**
 * One [x, y] per figure, in the order of the side's list. `left` is the player's side (its
 * front column lies right of the base point). A count above 30 counts as 30; a count below
 * 1 places nobody.
 */
export function GetTeamPos(count: number, left: boolean, basePos: TeamPoint): [number, number][] {
  let n = Math.floor(Number(count));
  if (!Number.isFinite(n) || n < 1) return [];
  if (n > GlobalConst.WarriorNumMax) n = GlobalConst.WarriorNumMax;
  const { x: bx, y: by } = basePos;
  const d = left ? -1 : 1;
  if (n === 1) return [[bx, by]];

  if (n <= 4) {
    const front = bx - (COLUMN_GAP / 2) * d;
    const back = bx + (COLUMN_GAP / 2) * d;
    const out: [number, number][] = [[front, by]];
    if (n === 2) out.push([back, by]);
    else if (n === 3) out.push([back, by - ROW_GAP / 2], [back, by + ROW_GAP / 2]);
    else out.push([back, by], [back, by - ROW_GAP], [back, by + ROW_GAP]);
    return out;
  }

  const front = bx - COLUMN_GAP * d;
  const middle = bx;
  const back = bx + COLUMN_GAP * d;
  const y0 = by + THREE_COLUMN_DROP;
  const out: [number, number][] = [];
  const column = (x: number, ys: number[]) => {
    for (const y of ys) out.push([x, y]);
  };

  if (n <= 11) {
    out.push([front, y0]);
    column(middle, Run(3, y0));
    column(back, Run(n - 4, y0));
  } else if (n <= 15) {
    out.push([front, y0]);
    column(middle, Run(5, y0));
    column(back, Run(n - 6, y0));
  } else if (n <= 20) {
    out.push([front, y0]);
    column(middle, Run(n - 11, y0));
    column(back, Run(10, y0));
  } else {
    const r = n - 20;
    const captain = r % 2 === 1 ? y0 : y0 - ROW_GAP / 2;
    out.push([front, captain]);
    column(
      front,
      Run(r, y0).filter((y) => Math.abs(y - captain) >= 1),
    );
    column(middle, Run(10, y0));
    column(back, Run(10, y0));
  }
  return out;
}
