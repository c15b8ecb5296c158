/*
 * Drives the cumulative-charge dialog through real taps and simulated server pushes. Player writes
 * the charge sum and quest records, Open shows the dialog over the shell, and the small readers
 * turn button, worth line and recorded calls into values that compare easily. Player has to run
 * before Open, because the opening tab and the sum shown are worked out once, when the dialog is
 * shown. After that, changes reach the dialog through taps, pushed events or the end of a claim
 * request.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Image } from "../../engine/ui/Image";
import { RedPointKey } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { MESSAGE_CODES } from "../../kbe_scripts/avatar/MessageCodes";
import { EventDef } from "../../manager/EventDef";
import { CellOf, OpenOver, Part, Push, QuestList, Refuse, RewardProgress, StartQuests, TextAt } from "../../testkit/QuestsKit";
import { Advance, CentreOf, DialogTags, DrainToasts, IsShown, Tap, TapAt, TopDialog } from "../../testkit/ScreenKit";
import { StopShellTest, type OpenShellTest } from "../../testkit/ShellKit";
import type { DialogDepositReward } from "./DialogDepositReward";

let kit: OpenShellTest;
beforeEach(() => void (kit = StartQuests()));
afterEach(StopShellTest);

/**
 * TIERS and TARGETS run in parallel: the quest at an index is reached at the sum at the same
 * index, so 25000137 needs 30.
 */
const TIERS = [25000136, 25000137, 25000138, 25000139] as const;
const TARGETS = [6, 30, 100, 300] as const;
/** Quests of the activity beyond its four tiers (targets 6 and 30). */
const MORE = [25000017, 25000018] as const;

/** A player who charged `sum` and claimed the first `claimed` tiers; the quests beyond the tiers claimed too unless told. */
function Player(sum: number, claimed: number, moreClaimed = true): void {
  // The dialog reads the sum from the player, while the quest records carry it as their progress,
  // so both are set. The last number of a record is its claimed progress: 0 while unclaimed, the
  // target once claimed. Player(50, 1) thus gives tier 1 a 6 and the other tiers 0. The roomy bag
  // keeps the full-bag check from blocking claims.
  kit.player.chargeSum = sum;
  kit.dm.Bag1Cap = 200;
  QuestList([
    ...TIERS.map((id, i): [number, number, number, number] => [id, 0, sum, i < claimed ? TARGETS[i]! : 0]),
    ...MORE.map((id, i): [number, number, number, number] => [id, 0, sum, moreClaimed ? [6, 30][i]! : 0]),
  ]);
}
const Open = (): DialogDepositReward => OpenOver<DialogDepositReward>(kit, PoolTag.dialogdepositreward);
/**
 * A trailing * means the button takes taps. It is needed to tell a claimable tier from a pending
 * one, as both read 立即领取.
 */
const Pay = (v: DialogDepositReward): string => v._PayBtnLabel.text + (v._PayBtn.disabled ? "" : "*");
/**
 * One entry per request sent, each the list of its arguments, so [[25000137]] is a single claim.
 */
const Claims = (): unknown[][] => kit.player.CallsOf("getQuestReward");
/** The worth line: the picture, or the digits shown. */
function Worth(v: DialogDepositReward): string {
  // Picture and digits exclude each other; showing both yields a string that no case expects.
  if (v._Word.visible) return v._Money.visible ? "both?" : "picture";
  // Takes the digit out of the skin's file name, so act_shuzi5_img.png gives 5. With the leading 1
  // hidden that reads 5888; on the last tier the 1 is shown and 8 gives 18888. A skin of another
  // form comes back whole and fails the comparison.
  const digit = (skin: string): string => skin.replace(/.*act_shuzi(\d)_img\.png$/, "$1");
  return (v._FirstNum.visible ? "1" : "") + digit(v._SecNum.skin) + "888";
}

describe("opening", () => {
  // From 300 charged the last tier wins even over unclaimed lower ones. Below that the first
  // unclaimed tier opens. With all four claimed and only 30 charged no tier is found, and the
  // index of -1 is raised to 0.
  it.each([
    { name: "nothing charged", sum: 0, claimed: 0, tab: 0, pay: "立即充值*", worth: "picture" },
    { name: "tier 1 claimed, 50 charged", sum: 50, claimed: 1, tab: 1, pay: "立即领取*", worth: "2888" },
    { name: "two claimed, 100 charged", sum: 100, claimed: 2, tab: 2, pay: "立即领取*", worth: "5888" },
    { name: "300 charged, lower tiers unclaimed", sum: 300, claimed: 0, tab: 3, pay: "立即领取*", worth: "18888" },
    { name: "all four claimed", sum: 450, claimed: 4, tab: 3, pay: "已领取", worth: "18888" },
    { name: "all four claimed below 300 (not by these rules, but the records say so)", sum: 30, claimed: 4, tab: 0, pay: "已领取", worth: "picture" },
  ])("$name: tier $tab", ({ sum, claimed, tab, pay, worth }) => {
    Player(sum, claimed);
    const v = Open();
    expect([v.m_Tab, Pay(v), Worth(v), v._PayedMoney.text]).toEqual([tab, pay, worth, String(sum)]);
    expect(v.zOrder).toBe(GlobalConst.ZorderDialog);
  });

  it("the tabs read the tiers' targets, the fifth 更多礼包; the selected look follows a tap", () => {
    Player(50, 1);
    const v = Open();
    const cell = (i: number) => CellOf(v._BtnList, i);
    expect([0, 1, 2, 3, 4].map((i) => TextAt(cell(i), "tab", "tabLabel"))).toEqual(["累充6", "累充30", "累充100", "累充300", "更多礼包"]);
    expect([0, 1, 2, 3, 4].map((i) => (Part(cell(i), "clickTab") as Image).visible)).toEqual([false, true, false, false, false]);
    // Tier 3 needs 100 and only 50 is charged, so the button turns to recharging.
    Tap(v, Part(cell(2), "tab"));
    expect([v.m_Tab, Pay(v), (Part(cell(2), "clickTab") as Image).visible, (Part(cell(1), "clickTab") as Image).visible]).toEqual([2, "立即充值*", true, false]);
    const items = [v._Item1, v._Item2, v._Item3].map((c) => (c as unknown as { m_ID: number }).m_ID);
    expect(items).toEqual([80000050, 80110002, 80000003]);
  });

  it("the sum charged is written once: a later change leaves it", () => {
    Player(50, 1);
    const v = Open();
    kit.player.chargeSum = 80;
    // This event refreshes the button and the red point only; the sum is written in Show, so it
    // keeps the 50.
    Push(EventDef.Data_OnQuestInfoChanged);
    expect(v._PayedMoney.text).toBe("50");
  });
});

describe("a claim", () => {
  it("goes once, looks pending (not 已领取) until the server's progress", () => {
    Player(50, 1);
    const v = Open();
    // The spot is taken before the first tap so the second can land on the same place, like a
    // quick double tap. By then the claim is pending and the button disabled, so no second request
    // goes out.
    const at = CentreOf(v._PayBtn);
    Tap(v, "_PayBtn");
    TapAt(at.x, at.y);
    expect(Claims()).toEqual([[25000137]]);
    expect(Pay(v)).toBe("立即领取");
    // The server's record goes from 0 to 30. PayStateOf looks at the claimed progress before the
    // pending flag, which is what turns the caption.
    RewardProgress(25000137, 30);
    expect(Pay(v)).toBe("已领取");
  });

  it("refused, the button can claim again, and a new tap asks again", () => {
    Player(50, 1);
    const v = Open();
    Tap(v, "_PayBtn");
    // The refusal ends the waiting request, and its onEnd callback redraws the button from the
    // unchanged record.
    Refuse(MESSAGE_CODES.CAN_NOT_RECEIVE);
    expect(Pay(v)).toBe("立即领取*");
    Tap(v, "_PayBtn");
    expect(Claims()).toEqual([[25000137], [25000137]]);
  });

  it("sent, closed and opened again: still pending, and its refusal gives the button back", () => {
    Player(50, 1);
    Open();
    Tap(TopDialog(PoolTag.dialogdepositreward)!, "_PayBtn");
    // The pending state lives in the request ledger and not in the dialog, so it outlasts this.
    // The new showing listens for the end of the old request by quest id.
    TopDialog<DialogDepositReward>(PoolTag.dialogdepositreward)!.Hide();
    const again = Open();
    expect(Pay(again)).toBe("立即领取");
    Refuse(MESSAGE_CODES.CAN_NOT_RECEIVE);
    expect(Pay(again)).toBe("立即领取*");
  });

  it("with the item bag full: a toast, nothing sent, the button as it was", () => {
    Player(50, 1);
    // One item in a bag of one slot makes it full. This has to follow Player, which sets the
    // capacity to 200.
    kit.dm.Bag1Data = [{ id: 80000003, num: 1 }] as never;
    kit.dm.Bag1Cap = 1;
    const v = Open();
    Tap(v, "_PayBtn");
    expect([Claims(), Pay(v)]).toEqual([[], "立即领取*"]);
    expect(DrainToasts()).toContain("请清理道具背包~");
  });

  it("the claimed tier's hero is revealed over the dialog when the server adds it", () => {
    Player(50, 1);
    Open();
    Tap(TopDialog(PoolTag.dialogdepositreward)!, "_PayBtn");
    Push(EventDef.Net_OnAddHero, 501, 10400018);
    const reveal = TopDialog(PoolTag.dialogobtainherobyuseitem);
    expect(reveal?.zOrder).toBe(GlobalConst.ZorderDialog + 10);
  });
});

describe("the red point of the charge awards", () => {
  // Other red points may be cleared along the way, so only calls for this key count.
  const Removed = (): unknown[][] => kit.player.CallsOf("removeRedPointState").filter(([k]) => k === RedPointKey.KEY_CAN_DRAW_CHARGE_SUM_AWARD);
  // Runs after the outer beforeEach, which has already made the kit. Without this bit the dialog
  // would send no removal call at all.
  beforeEach(() => void (kit.dm.RedPointState = 1 << RedPointKey.KEY_CAN_DRAW_CHARGE_SUM_AWARD));

  it("stays while a quest beyond the four tiers can be claimed, and goes once none can", () => {
    // All four tiers are claimed, but the two further quests, with targets 6 and 30, are reached
    // and open. The check covers the whole activity, so the red point goes only after the second
    // of them is claimed.
    Player(450, 4, false);
    Open();
    expect(Removed()).toEqual([]);
    RewardProgress(MORE[0], 6);
    expect(Removed()).toEqual([]);
    RewardProgress(MORE[1], 30);
    expect(Removed()).toEqual([[RedPointKey.KEY_CAN_DRAW_CHARGE_SUM_AWARD]]);
  });

  it("goes at opening when nothing is claimable", () => {
    Player(0, 0);
    Open();
    expect(Removed()).toEqual([[RedPointKey.KEY_CAN_DRAW_CHARGE_SUM_AWARD]]);
  });
});

describe("the hero preview", () => {
  it("opens the hero of the tier's first item over the dialog, which stays at its layer, tap after tap", () => {
    Player(50, 1);
    const v = Open();
    // The second round shows that closing the preview leaves the dialog tappable and on its own
    // layer.
    for (let i = 0; i < 2; i++) {
      Tap(v, "_Item1");
      const detail = TopDialog(PoolTag.herodetail);
      expect([detail?.zOrder, v.zOrder]).toEqual([GlobalConst.ZorderDialog + 1, GlobalConst.ZorderDialog]);
      (detail as unknown as { Hide(): void }).Hide();
      Advance(500);
    }
  });
});

describe("leaving", () => {
  // Every case marks tier 1 as claimed. With nothing charged the dialog therefore opens on tier 2,
  // whose target of 30 is not reached, and the pay button leads to the diamond market. The dialog
  // does not call Hide for either jump, so the jump itself has to take it down.
  it.each([
    { name: "the fifth tab", sum: 50, tap: (v: DialogDepositReward) => Tap(v, Part(CellOf(v._BtnList, 4), "tab")), opened: PoolTag.viewactivity },
    { name: "立即充值", sum: 0, tap: (v: DialogDepositReward) => Tap(v, "_PayBtn"), opened: PoolTag.viewdiamondmarket },
    { name: "the close button", sum: 0, tap: (v: DialogDepositReward) => Tap(v, "_CloseBtn"), opened: null },
  ])("$name closes the dialog", ({ sum, tap, opened }) => {
    Player(sum, 1);
    const v = Open();
    tap(v);
    Advance(200);
    expect(DialogTags()).not.toContain(PoolTag.dialogdepositreward);
    expect(IsShown(v)).toBe(false);
    if (opened) expect(kit.stage.findByName(opened)).not.toBeNull();
  });
});
