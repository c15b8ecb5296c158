/*
 * Drives a shop rig through login, a paid order and reward claims to check that four charge tiers
 * follow the sum charged. Charge30 places the order and reports its payment, which raises
 * `chargeSum`; Of then picks the wanted client calls out of what was sent. The login pushes run
 * before a delivery here, because they enter the tiers whose progress the delivery moves.
 */
import { LoginPushes } from "../pushes";
import { QuestRefusal } from "./quests";
import { KEY_CAN_DRAW_CHARGE_SUM_AWARD } from "./shopDeposit";
import { NOW_MS, ShopRig } from "./shopRig";

// The cumulative-charge tiers at the game server: their quests count the sum charged from the
// login and from every delivery; the quests' rule pays a reached tier once.

const TIERS = [25000136, 25000137, 25000138, 25000139];
const RED = 1 << KEY_CAN_DRAW_CHARGE_SUM_AWARD;
const Of = (s: unknown[][], ...names: string[]): unknown[][] => s.filter((e) => names.includes(String(e[0])));

/** A 30-yuan pack bought and its notification delivered; what the delivery sent. */
function Charge30(r: ReturnType<typeof ShopRig>): unknown[][] {
  // The notification finds the order by the `billNoStr` left on the character. Taking the length
  // only after this call keeps the order's own messages out of the result.
  r.Call("createOrder", 3, 2);
  const before = r.sent.length;
  expect(r.payments.NotifyPaid(String(r.c.properties.billNoStr), { amountFen: 3000 })).toBe("delivered");
  return r.sent.slice(before);
}

describe("the charge tiers", () => {
  it("the login lists every tier with the sum charged as its progress", () => {
    const r = ShopRig({ chargeSum: 50 });
    const [, list] = LoginPushes(r.c, NOW_MS).find((p) => p[0] === "onGetQuestData")!;
    const entries = (JSON.parse(String(list)) as { questList: number[][] }).questList.filter((q) => TIERS.includes(q[0]!));
    expect(entries).toEqual(TIERS.map((id) => [id, 0, 50, 0]));
  });

  it("a delivery moves their progress and lights the red point once one is reached", () => {
    const r = ShopRig({ chargeSum: 0, redPointState: 0, billNoCreatTime: 0 });
    // The login enters a missing tier at progress 0, so the delivery finds it and sends
    // onSendQuestProgress with 30. Filtering for onAddQuest as well makes an entry added that late
    // fail the comparison.
    LoginPushes(r.c, NOW_MS);
    const sent = Charge30(r);
    expect(Of(sent, "onSendQuestProgress", "onAddQuest").filter((e) => TIERS.includes(e[1] as number))).toEqual(TIERS.map((id) => ["onSendQuestProgress", id, 30]));
    expect([r.c.properties.chargeSum, Number(r.c.properties.redPointState) & RED]).toEqual([30, RED]);
  });

  it("a reached tier pays its hero and goods once; a tier above the sum is refused", () => {
    const r = ShopRig({ chargeSum: 0, billNoCreatTime: 0, maxCardNum: 200 });
    LoginPushes(r.c, NOW_MS);
    Charge30(r);
    const paid = r.Call("getQuestReward", 25000137);
    expect(Of(paid, "onAddHero").map((e) => e[2])).toEqual([10400018]);
    expect(Of(paid, "onSendQuestRewardProgress")).toEqual([["onSendQuestRewardProgress", 25000137, 30]]);
    // Keeping onAddHero in the filter shows that the refusal comes without a second hero.
    expect(Of(r.Call("getQuestReward", 25000137), "refuse", "onAddHero")).toEqual([["refuse", QuestRefusal.QUEST_COMPLETED]]);
    expect(Of(r.Call("getQuestReward", 25000138), "refuse", "onAddHero")).toEqual([["refuse", QuestRefusal.CAN_NOT_RECEIVE]]);
  });
});
