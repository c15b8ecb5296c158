/**
 * The constants table: one row per name, in file order: the rows below, then each area's own
 * (its CONSTS, or `AddConsts` while it builds), in the areas' order. The driver writes the
 * table once every area has; a name given twice stops it.
 */
import { ITEM, SharedKeys, Table, files, type Cell, type Row } from "./common";
import { SQUAD_CHAPTERS } from "./campaign";

const consts: Array<[string, Cell]> = [
  ["skipRound", 6],
  ["jjcChallengeTimes", "12"],
  ["initArenaRefreshPrice", 60],
  ["initRandomDiamondShopRefreshPrice", 40],
  ["rankChallengeMaximum", 5],
  ["rankChallengeRecover", 1],
  ["artifactBuildableLevel", 20],
  ["strengthenPlus40", "2"],
  ["strengthenPlus50", "5"],
  ["strengthenPlus60", "15"],
  ["strengthenPlus100", "30"],
  ["initLevel", 1],
  ["initUpgrade", 1],
  ["initWepLevel", 0],
  ["7thPuzzle1", ITEM.puzzle1],
  ["7thPuzzle2", ITEM.puzzle2],
  ["7thDiamond", 100],
  ["7thDailyCounts", 2],
  ["mixtureHighLevel", 55],
  ["mixtureMidLevel", 2],
  ["mixtureDailyHigh", 4],
  ["mixtureDailyMid", 4],
  ["mixtureNewHigh", 8],
  ["mixtureLowLevelTop", 4],
  ["mixtureLowLevelBottom", 11],
  ["mixtureHighPR", 0.8],
  ["mixtureMidPR", 0.8],
  ["mixturePriceIncrease", 1.06],
  ["mixtureIdleTime", 3600],
  ["mixtureIdleLimit", 3],
  ["mixtureInitialMoney", 15000],
  ["mixtureIdleLimitCost", 150],
  ["mixtureVideoTimes", 3],
  ["autoMixture", 23],
  ["maxWepUpgrade", 40],
  ["artifactMaxLv", 20],
  // Strengthen cap at each wake-up level.
  ...[10, 12, 14, 16, 20, 23, 26, 30, 35, 40].map((v, i): [string, Cell] => ["wake" + (i + 1), v]),
  ...[0.9, 1, 1.15, 1.3, 1.45, 1.6].map((v, i): [string, Cell] => ["weights" + (i + 1), v]),
  ["goldenStar1", 1],
  ["goldenStar2", 2],
  ["goldenStar3", 3],
  ["goldenStarMax", 3],
  ["purpleStar1", 3],
  ["purpleStarMax", 1],
  ["redStar1", 2],
  ["redStar2", 3],
  ["redStarMax", 2],
  ["purplePuzzle", 20],
  ["redPuzzle", 50],
  ["elephantPuzzle", 100],
  ["goldenPuzzle", 100],
  ["freeSummon", 7], // hours
  ["videoSummonCounts", 5],
  ["videoSummonCD", 2], // minutes
  ["videoTimes", 5],
  ["videoDiamondCD", 2], // minutes
  ["slateVideoTimes", 150],
  ["friendsMax", 50],
  ["friendsPower", 100000],
  ["friendStrength", 2],
  ["friendStrengthMax", 30],
  ["tipsTime", 13], // minutes
  ["guideTaskNum", 27], // the last mission id of our guide.guideTask
  // Diamonds per paid wake-up level of a transfer, by the pair's higher quality.
  ...[5, 10, 20, 30, 60, 120].map((v, i): [string, Cell] => ["change" + (i + 1), v]),
  ["changeHuaxing", 4],
  ["VipCost", 30],
  ["VipStrengthLimitUp", 20],
  ["VipJjcExtraTimes", 2],
  ["VipIdleTime", 2880],
  ["diamondMC", 100],
  ["chipMC", 300],
  ["strengthLimitCost", 20],
  ["bagLimitCost", 150],
  ["fundPrice", 68],
  ["fundNum", 11],
  ["alchemyShelfOrigin", 2],
  ...[1000, 5000, 20000, 100000].map((v, i): [string, Cell] => ["unlockAlchemy" + (i + 1), v]),
  ["dailySignInFirst", 1],
  ["dailySignInSecond", 2],
  ["dailySignInThird", 3],
  ["daliyPuzzleTry", 15],
  ["daliyPuzzleReward", 3],
  ["daliyResourceTimes", 2],
  ["daliyResourceBuy", 1],
  ["daliyResourcePrice", 200],
  ["daliyResourcePricePlus", 100],
  ["daliyResourceLevel", 20],
  ...[2000000, 3000000, 4000000, 4300000, 4600000, 5000000, 5100000, 5200000, 5300000, 5400000].map((v, i): [string, Cell] => ["preyLevel" + (i + 1), v]),
  ["midLevelPreyCost", 100],
  ["midLevelPreyRatio", 3],
  ["highLevelPreyCost", 200],
  ["highLevelPreyRatio", 6],
  ["battleCost", 100],
  ["battleCostReset", 120], // minutes
  ["bossCost", 5],
  ["strengthRecoveringTime", 300], // seconds per point
  ["barrierDestroyItemID", ITEM.hammer],
  ["quickGemItemID", ITEM.hammer],
  ["sweepingStrength", 3],
  ["sweepingTime", 1],
  ["spMax", 12],
  ["jjc1WinFragment", 10],
  ["jjc4WinFragment", 30],
  ["jjc4WinBadge", 1],
  ["jjc9WinFragment", 100],
  ["jjc9WinBadge", 2],
  // Chapter whose fifth section opens lineup slot n.
  ...SQUAD_CHAPTERS.map((v, i): [string, Cell] => ["unlockSquad" + (i + 6), v]),
  ["leaderboardOnline", 10],
  ["chatUnblock", 20000411],
];

const ConstKey = SharedKeys("constant");
for (const [name] of consts) ConstKey(name);

export function AddConsts(rows: ReadonlyArray<readonly [string, Cell]>): void {
  for (const [name, value] of rows) {
    ConstKey(name);
    consts.push([name, value]);
  }
}

/** A constant's value; undefined for a name no row has. */
export function ConstValue(name: string): Cell | undefined {
  return consts.find(([k]) => k === name)?.[1];
}

export function Write(): void {
  files["const.const"] = Table(["value"], consts.map(([k, v]): Row => [k, [v]]));
}
