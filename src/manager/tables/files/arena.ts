/** Arena, rank game, trials and their shops. */
import { Table } from "./Declare";

/**
 * `as const` keeps each name as a literal, which ./index.ts needs to derive its types. Under
 * `consts` a bare string keeps the cell as it stands, while a pair goes through Number() and is
 * multiplied: a rankChallengeRecover of 2 would be stored as 7200. The factor 1 on
 * jjcChallengeTimes therefore changes no amount but makes the static a number, and moves its name
 * from ConstStatic to NumberConstStatic.
 */
export default [
  Table("TableSecretShop", "shop.secretShop"),
  Table("TablePVPRankReward", "reward.pvpRankDailyReward", {
    columns: { PVPRankReward_Rank: "rank", PVPRankReward_Item: "itemId", PVPRankReward_Amount: "amount" },
    consts: {
      RankChallengeNumMaxPerDay: "rankChallengeMaximum",
      // Given in hours, kept in seconds.
      RankChallengeNumRecoverTime: ["rankChallengeRecover", 3600],
      JJCChallengeTimesPerDay: ["jjcChallengeTimes", 1],
    },
  }),
  Table("TablePVPShop", "shop.pvpShop", {
    consts: { DiamondRefreshJJCPrice: "initArenaRefreshPrice" },
  }),
  Table("TablePlayDailyPuzzle", "play.dailyPuzzle", {
    columns: {
      PlayDailyPuzzle_Name: "name",
      PlayDailyPuzzle_Enemy1: "enemy1",
      PlayDailyPuzzle_Enemy2: "enemy2",
      PlayDailyPuzzle_Enemy3: "enemy3",
      PlayDailyPuzzle_Enemy4: "enemy4",
      PlayDailyPuzzle_Loot1: "loot1",
      PlayDailyPuzzle_Loot2: "loot2",
      PlayDailyPuzzle_Loot3: "loot3",
      PlayDailyPuzzle_Loot4: "loot4",
      PlayDailyPuzzle_Description: "description",
    },
  }),
  Table("TablePlayEnemy", "play.enemy", {
    columns: { PlayPlayEnemy_Name: "name", PlayPlayEnemy_CeType: "ceType", PlayPlayEnemy_Ce: "ce", PlayPlayEnemy_Agi: "agi", PlayPlayEnemy_Def: "def", PlayPlayEnemy_Evd: "evd", PlayPlayEnemy_Fin: "fin", PlayPlayEnemy_LineUp: "lineup" },
  }),
  Table("TablePlayDailyResource", "play.dailyResource"),
] as const;
