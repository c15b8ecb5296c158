/** Hero growth: level growth and experience, wake-up costs, strengthening, artifacts and growth weights. */
import { ARTIFACT_MATS, ITEM, Loot, Table, files, type Row } from "./common";

const levelCols = Array.from({ length: 100 }, (_, i) => String(i + 1));
/** Last level of a wake-up level: 30 up to wake-up 7, the level ceiling of 100 from 8 on. */
const LastLevel = (wake: number): number => (wake <= 7 ? 30 : 100);
/**
 * A cumulative table by (wake-up level, level): row 1 runs from level 1, every later row from
 * level 10 (where a wake-up puts a hero) starting at the previous row's level-30 value, each up
 * to its last level; cells a row does not reach hold 0. `step(wake, level)` is the increase from
 * `level` to `level + 1`.
 */
function Cumulative(step: (wake: number, level: number) => number): number[][] {
  const rows: number[][] = [];
  for (let wake = 1; wake <= 10; wake++) {
    const row = new Array<number>(101).fill(0);
    const first = wake === 1 ? 1 : 10;
    row[first] = wake === 1 ? 0 : rows[wake - 2][30];
    for (let l = first + 1; l <= LastLevel(wake); l++) row[l] = row[l - 1] + step(wake, l - 1);
    rows.push(row);
  }
  return rows;
}

// Level growth: 20 a level at wake-up level 1 (0 at level 1, 20 at level 2), a little more per
// level at each later wake-up level.
const growRows = Cumulative((wake) => 20 + 5 * (wake - 1));

// Level experience: row 1 holds 0, 3, 9, 18, 30 ... 135 at level 10 and 1935 at level 30; row 2
// costs 308 from level 10 to 11; row 10 holds 43959154935 at 29, 44324318790 at 30 and
// 45086338540 at 32. In between the steps of each row grow linearly, by a factor from row to row.
const EXP_GROWTH = 8.35;
const expBase: number[] = [0, 0, 308];
const expSlope: number[] = [0, 0, 30];
for (let w = 3; w <= 9; w++) {
  expBase[w] = Math.round(expBase[w - 1] * EXP_GROWTH);
  expSlope[w] = Math.round(expSlope[w - 1] * EXP_GROWTH);
}
const EXP_ROW10 = { l29: 43959154935, l30: 44324318790, l32: 45086338540 };
let row10Steps: number[] = [];
function ExpStep(wake: number, level: number): number {
  if (wake === 1) return level < 10 ? 3 * level : 6 * level - 27;
  if (wake < 10) return expBase[wake] + expSlope[wake] * (level - 10);
  return row10Steps[level];
}
// Row 10 starts at row 9's level-30 value; its steps up to level 29 share what is left to reach
// the given level-29 value, rising by 1,000,000 a level.
{
  const start = Cumulative((w, l) => (w < 10 ? ExpStep(w, l) : 0))[8][30];
  const rise = 1000000;
  const total = EXP_ROW10.l29 - start;
  const base = Math.floor((total - rise * 171) / 19);
  row10Steps = new Array<number>(101).fill(0);
  for (let l = 10; l <= 28; l++) row10Steps[l] = base + rise * (l - 10);
  row10Steps[10] += total - (base * 19 + rise * 171);
  row10Steps[29] = EXP_ROW10.l30 - EXP_ROW10.l29;
  row10Steps[30] = row10Steps[31] = (EXP_ROW10.l32 - EXP_ROW10.l30) / 2;
  for (let l = 32; l < 100; l++) row10Steps[l] = row10Steps[31] + 4000000 * (l - 31);
}
const expRows = Cumulative(ExpStep);
for (const [wake, level, want] of [[1, 10, 135], [1, 30, 1935], [2, 11, 2243], [10, 29, EXP_ROW10.l29], [10, 30, EXP_ROW10.l30], [10, 32, EXP_ROW10.l32]]) {
  if (expRows[wake - 1][level] !== want) throw new Error(`level experience (${wake}, ${level}): ${expRows[wake - 1][level]}, not ${want}`);
}
for (const row of expRows) for (let l = 2; l <= 100; l++) if (row[l] !== 0 && row[l] <= row[l - 1]) throw new Error("level experience must rise along a row");


export function Build(): void {
  const grow: Row[] = [];
  const levelExp: Row[] = [];
  const upgradeCost: Row[] = [];
  for (let wake = 1; wake <= 10; wake++) {
    grow.push([wake, levelCols.map((l) => growRows[wake - 1][Number(l)])]);
    levelExp.push([wake, levelCols.map((l) => expRows[wake - 1][Number(l)])]);
    // The first wake-up costs no item, the second one 混元残片.
    const itemCost = wake === 1 ? "" : wake === 2 ? Loot([[ITEM.wakeShard, 1]]) : Loot([[ITEM.wakeMat, wake], [ITEM.universalStar, 1]]);
    upgradeCost.push([wake, [wake * 5000, itemCost, LastLevel(wake)]]);
  }
  files["role.levelGrowth"] = Table(levelCols, grow);
  files["role.levelExp"] = Table(levelCols, levelExp);
  files["role.upgradeCost"] = Table(["goldCost", "itemCost", "maxLv"], upgradeCost);

  // Strengthen levels 0 to the cap const maxWepUpgrade (40): success 1 up to level 3, 0.9 at 4,
  // 0.7 at 10, falling to 0.05 at level 39 and 0 at 40; bonus 0, 0.01, 0.02, 0.03, 0.05 ... 0.27 at
  // 10, 2.05 at 40 (in hundredths, so no rounding drifts in); no cost at the cap.
  const wepHundredths = [0, 1, 2, 3, 5, 7, 10, 13, 17, 22, 27];
  for (let lv = 11; lv <= 40; lv++) wepHundredths[lv] = wepHundredths[lv - 1] + (lv <= 20 ? 5 : lv <= 32 ? 6 : 7);
  const wep: Row[] = [];
  for (let lv = 0; lv <= 40; lv++) {
    const rate = lv <= 3 ? 100 : lv === 40 ? 0 : lv <= 10 ? Math.round(90 - ((lv - 4) * 20) / 6) : Math.round(70 - ((lv - 10) * 65) / 29);
    wep.push([lv, [rate / 100, wepHundredths[lv] / 100, lv < 40 ? Loot([[ITEM.wepStone, 1 + lv]]) : ""]]);
  }
  files["role.wepUpgrade"] = Table(["rateOfSuccess", "wepGrowth", "cost"], wep);

  // Artifact levels 1 to 20: coins 95,000,000 for level 1, then 100, 200, 400, 800 million by
  // tiers and 1,000,000,000 for 20; the four essences, 10 each for level 1, then 2, 2, 3, 3 ... 10,
  // 10 and 12 for 20; power 1.35 at level 1, 0.05 more a level except at 5, 10, 15 and 20.
  const artifactCost: Row[] = [];
  let artifactPower = 135;
  for (let lv = 1; lv <= 20; lv++) {
    if (lv > 1 && lv % 5 !== 0) artifactPower += 5;
    const gold = lv === 1 ? 95000000 : lv <= 4 ? 100000000 : lv <= 9 ? 200000000 : lv <= 14 ? 400000000 : lv <= 19 ? 800000000 : 1000000000;
    const count = lv === 1 ? 10 : lv === 20 ? 12 : Math.floor(lv / 2) + 1;
    artifactCost.push([lv, [gold, Loot(ARTIFACT_MATS.map((id): [number, number] => [id, count])), artifactPower / 100]]);
  }
  files["role.artifactCost"] = Table(["goldCost", "itemCost", "artifactPower"], artifactCost);

  // Growth weights, rows 1 to 70, each column rising: rows 1, 2, 10 and 70 hold the values below,
  // the rows between them are interpolated.
  const WEIGHT_ANCHORS: Array<[row: number, upgrade: number, wepUpgrade: number, quality: number]> = [
    [1, 50, 0, 500],
    [2, 73, 50, 600],
    [10, 275, 700, 1400],
    [70, 1680, 3000, 3360],
  ];
  const weights: Row[] = [];
  for (let r = 1; r <= 70; r++) {
    const hi = WEIGHT_ANCHORS.findIndex(([row]) => row >= r);
    const b = WEIGHT_ANCHORS[hi];
    const a = WEIGHT_ANCHORS[Math.max(0, hi - 1)];
    const t = b[0] === a[0] ? 0 : (r - a[0]) / (b[0] - a[0]);
    weights.push([r, [1, 2, 3].map((c) => Math.round(a[c] + (b[c] - a[c]) * t))]);
  }
  files["role.growthWeights"] = Table(["upgrade", "wepUpgrade", "quality"], weights);
}
