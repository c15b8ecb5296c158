/** Quests, activities, sign-in, the fund, invitations and the quests' and videos' rewards. */
import { Table } from "./Declare";

export default [
  Table("TableQuest", "quest.quest", {
    columns: { Quest_QuestType: "questType", Quest_QuestDescription: "questDescription", Quest_VarName: "varName", Quest_Value: "value", Quest_ValueRewardClient: "valueRewardClient" },
  }),
  // The seven-day activity: its top row and one row per day.
  Table("TableActivity", "quest.activities", {
    fixed: { Day7TopActivityId: 26000005, Day7ActivityIds: [26000006, 26000007, 26000008, 26000009, 26000010, 26000011, 26000012] },
  }),
  Table("TableSignupReward", "reward.signupReward", {
    columns: { Signup_Reward_Date: "date", Signup_Reward_Order: "order", Signup_Reward_ItemId: "itemId", Signup_Reward_Amount: "amount" },
  }),
  Table("TableTotalSignupReward", "reward.totalSignupReward"),
  Table("TableInvite", "quest.invite"),
  Table("TableQuestDaily", "quest.daily"),
  Table("TableQuestFund", "quest.fund"),
  Table("TableVideoReward", "reward.videoReward"),
  Table("Table7thReward", "reward.7thReward"),
] as const;
