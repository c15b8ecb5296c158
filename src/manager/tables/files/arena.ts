/** Arena, rank game, trials and their shops. */
import { Table } from "./Declare";

export default [
  Table("TableSecretShop", "shop.secretShop"),
  Table("TablePVPRankReward", "reward.pvpRankDailyReward"),
  Table("TablePVPShop", "shop.pvpShop"),
  Table("TablePlayDailyPuzzle", "play.dailyPuzzle"),
  Table("TablePlayEnemy", "play.enemy"),
  Table("TablePlayDailyResource", "play.dailyResource"),
] as const;
