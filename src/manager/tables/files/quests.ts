/** Quests, activities, sign-in, the fund, invitations and the quests' and videos' rewards. */
import { Table } from "./Declare";

export default [
  Table("TableQuest", "quest.quest"),
  Table("TableActivity", "quest.activities"),
  Table("TableSignupReward", "reward.signupReward"),
  Table("TableTotalSignupReward", "reward.totalSignupReward"),
  Table("TableInvite", "quest.invite"),
  Table("TableQuestDaily", "quest.daily"),
  Table("TableQuestFund", "quest.fund"),
  Table("TableVideoReward", "reward.videoReward"),
  Table("Table7thReward", "reward.7thReward"),
] as const;
