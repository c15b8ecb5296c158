import { DefineRules } from "./registry";

// Quests, activities and sign-in. The local server answers none of their calls yet; it gives
// the login push empty lists and the returning player its sign-in count.

const J = (v: unknown): string => JSON.stringify(v);

export default DefineRules({
  name: "quests",
  order: 900,
  loginPushes: () => [
    ["onGetQuestData", J({ questList: [], begin: true })],
    ["onNotifyActivityData", J({ activities: [] })],
    ["onGetSignedData", J({ signedList: [] })],
  ],
  fixture: {
    veteran: (c) => {
      c.properties.signedSumNum = 6;
      // In its first week with today's free puzzle claim taken: the award does not open by itself.
      c.properties.bPuzzle = 1;
    },
  },
});
