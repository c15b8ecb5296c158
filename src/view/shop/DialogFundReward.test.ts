/*
 * Checks the growth fund dialog against the three values it depends on: highest power, whether the
 * fund is bought, and the server's claim mask. Fund writes them before Open, and later changes are
 * written to the store and then announced by a pushed event, as the server's would be. Look
 * reduces a tier's row to one string, so whole lists can be compared. The purchase cases restart
 * the shell on each build, because the order event differs by channel.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../engine/scene/Node";
import type { Button } from "../../engine/ui/Button";
import { BuildType, RedPointKey } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { MESSAGE_CODES } from "../../kbe_scripts/avatar/MessageCodes";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { BuyId } from "../../manager/tables/shop";
import { CellOf, OpenOver, Part, Push, QuietConsole, Refuse, TextAt } from "../../testkit/QuestsKit";
import { CentreOf, DialogTags, DrainToasts, IsShown, Tap, TapAt } from "../../testkit/ScreenKit";
import { ALL_OPEN, EnterShell, Progress, StartShellTest, StopShellTest, type OpenShellTest } from "../../testkit/ShellKit";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { GameMain } from "../shell/GameMain";
import type { DialogFundReward } from "./DialogFundReward";

let kit: OpenShellTest;

/**
 * Takes the build as a parameter so the purchase cases can start again on another channel. The
 * views and dialogs left from entering the shell are removed, so that a test begins with just the
 * dialog it opens.
 */
function Start(build = BuildType.Weixin): void {
  QuietConsole();
  const k = StartShellTest(build);
  Progress(k.dm, ALL_OPEN);
  // The buy-id table is loaded on the channel builds only.
  DataManager.TableBuyID = JSON.parse(String(DataManager.g_TableSource!.GetRes("res/json/shop.buyID.txt")));
  const shell = EnterShell(k.stage);
  GameMain.RemoveAllUI2CurView();
  GameMain.RemoveAllDialog();
  kit = { ...k, shell };
}

beforeEach(() => Start());
afterEach(StopShellTest);

/**
 * Sets the values silently, without an event: call it before Open, or push the matching event
 * afterwards. In the mask, bit t stands for tier t being claimed.
 */
const Fund = (maxCe: number, bought: boolean, mask = 0): void => {
  kit.player.maxCe = maxCe;
  kit.dm.bGrowthFund = bought ? 1 : 0;
  kit.dm.growthFundState = mask;
};
const Open = (): DialogFundReward => OpenOver<DialogFundReward>(kit, PoolTag.dialogfundreward);
/**
 * Tiers count from 1 and list cells from 0, so tier 11 is cell 10.
 */
const Row = (v: DialogFundReward, t: number): Node => CellOf(v._RewardList, t - 1);
const Btn = (v: DialogFundReward, t: number): Button => Part(Row(v, t), "lingquBtn") as Button;

/** What tier t's row shows: its caption or "购买即可领取", and whether its button takes a tap. */
function Look(v: DialogFundReward, t: number): string {
  // The purchase hint and the button must not show together; if they do, the odd result fails the
  // comparison. A trailing * marks a button that takes taps, which separates claimable from
  // pending under the same caption.
  const row = Row(v, t);
  if (Part(row, "buyCanTakeLabel").visible) return Btn(v, t).visible ? "both?" : "购买即可领取";
  const b = Btn(v, t);
  return TextAt(b, "statusLabel") + (b.disabled ? "" : "*");
}
const Looks = (v: DialogFundReward): string[] => Array.from({ length: 11 }, (_, i) => Look(v, i + 1));
const Draws = (): unknown[][] => kit.player.CallsOf("drawGrowthFundAward");
const RedPointCalls = (): unknown[][] => kit.player.CallsOf("removeRedPointState").filter(([k]) => k === RedPointKey.KEY_CAN_DRAW_GROWTH_FUND_AWARD);
/** The server's new claim mask, as its property push announces it. */
const Mask = (mask: number): void => {
  // The field is set before the event goes out, so a listener that reads the store finds the new
  // mask.
  kit.dm.growthFundState = mask;
  Push(EventDef.Data_GrowthFundState);
};

describe("the tier rows", () => {
  const N = (n: number, s: string): string[] => Array<string>(n).fill(s);
  // A tier counts as reached when the power equals its threshold, as 250 000 does for tier 3. Mask
  // 2 is bit 1, tier 1 claimed, while mask 1 sets only bit 0 and changes nothing. 0xffe sets bits
  // 1 to 11, which is all eleven tiers.
  it.each([
    { name: "not bought, 80 000 power", maxCe: 80_000, bought: false, mask: 0, looks: [...N(2, "购买即可领取"), ...N(9, "未达成")] },
    { name: "bought, power exactly tier 3's", maxCe: 250_000, bought: true, mask: 0, looks: [...N(3, "立即领取*"), ...N(8, "未达成")] },
    { name: "bit 1 marks tier 1 claimed", maxCe: 250_000, bought: true, mask: 2, looks: ["已领取", "立即领取*", "立即领取*", ...N(8, "未达成")] },
    { name: "bit 0 belongs to no tier", maxCe: 80_000, bought: true, mask: 1, looks: [...N(2, "立即领取*"), ...N(9, "未达成")] },
    { name: "all eleven claimed", maxCe: 30_000_000, bought: true, mask: 0xffe, looks: N(11, "已领取") },
    { name: "nothing reached", maxCe: 0, bought: false, mask: 0, looks: N(11, "未达成") },
  ])("$name", ({ maxCe, bought, mask, looks }) => {
    Fund(maxCe, bought, mask);
    expect(Looks(Open())).toEqual(looks);
  });

  it("numbers, thresholds and rewards of the eleven tiers", () => {
    Fund(0, false);
    const v = Open();
    // The sampled tiers cover the forms of the threshold text: K for thousands, M for millions,
    // and two decimals when the millions are not whole, as in 1.50M.
    const rows = [1, 5, 6, 11].map((t) => [TextAt(Row(v, t), "num"), TextAt(Row(v, t), "ceLabel")]);
    expect(rows).toEqual([["1", "最高战力达到10K"], ["5", "最高战力达到1M"], ["6", "最高战力达到1.50M"], ["11", "最高战力达到22M"]]);
    const item = (t: number) => Part(Row(v, t), "item") as unknown as { m_ID: number; m_NeedPressTips: boolean };
    expect([item(1).m_ID, item(11).m_ID, item(1).m_NeedPressTips]).toEqual([80000019, 80000019, false]);
    expect(v._RewardList.array.length).toBe(11);
  });
});

describe("a claim", () => {
  it("goes once, looks pending until the server's mask, and turns 已领取 only then", () => {
    Fund(80_000, true);
    const v = Open();
    // Taken before the first tap, so the second can hit the same spot while the claim is pending.
    const at = CentreOf(Btn(v, 2));
    Tap(v, Btn(v, 2));
    TapAt(at.x, at.y);
    expect(Draws()).toEqual([[2]]);
    expect(Look(v, 2)).toBe("立即领取");
    // Pending belongs to one tier: tier 1 stays claimable while tier 2 waits.
    expect(Look(v, 1)).toBe("立即领取*");
    Mask(1 << 2);
    expect(Look(v, 2)).toBe("已领取");
  });

  it("refused, the row is claimable again and a new tap asks again", () => {
    Fund(80_000, true);
    const v = Open();
    Tap(v, Btn(v, 1));
    // The mask has not changed, so once the request has ended the row falls back to claimable.
    Refuse(MESSAGE_CODES.CAN_NOT_RECEIVE);
    expect(Look(v, 1)).toBe("立即领取*");
    Tap(v, Btn(v, 1));
    expect(Draws()).toEqual([[1], [1]]);
  });

  it("sent, closed and opened again: still pending, and its refusal gives the row back", () => {
    Fund(80_000, true);
    const v = Open();
    Tap(v, Btn(v, 1));
    // The waiting claim must outlast the dialog that sent it, and its refusal must reach the new
    // showing.
    v.Hide();
    const again = Open();
    expect(Look(again, 1)).toBe("立即领取");
    Refuse(MESSAGE_CODES.CAN_NOT_RECEIVE);
    expect(Look(again, 1)).toBe("立即领取*");
  });

  it("the red point goes once the server leaves no tier to claim, not at the first claim", () => {
    // A power of 80 000 reaches exactly tiers 1 and 2. The first mask still leaves tier 2 to
    // claim, so the red point must stay; only the second, with bits 1 and 2 set (6), leaves
    // nothing.
    Fund(80_000, true);
    kit.dm.RedPointState = 1 << RedPointKey.KEY_CAN_DRAW_GROWTH_FUND_AWARD;
    const v = Open();
    Tap(v, Btn(v, 1));
    expect(RedPointCalls()).toEqual([]);
    Mask(1 << 1);
    expect(RedPointCalls()).toEqual([]);
    Tap(v, Btn(v, 2));
    v.Hide();
    // The answer comes after the dialog closed: the red point still follows it.
    Mask((1 << 1) | (1 << 2));
    expect(RedPointCalls()).toEqual([[RedPointKey.KEY_CAN_DRAW_GROWTH_FUND_AWARD]]);
  });
});

describe("the purchase", () => {
  // The arguments begin alike on each channel, but the event name and what follows differ: some
  // add a description, QQ adds its own product id, and HW_SDK has an extra 5 before the price. The
  // QQ id is a placeholder here because this table is built before any beforeEach has loaded the
  // buy-id table.
  it.each([
    { build: BuildType.Weixin, posted: [["Pay_CreateOrder", 5, 1, 68, "成长基金"]] },
    { build: BuildType.PureWeb, posted: [["Pay_CreateOrder", 5, 1, 68, "成长基金"]] },
    { build: BuildType.QQ_Game, posted: [["Pay_CreateQQOrder", 5, 1, 68, "成长基金", "qq of row 5"]] },
    { build: BuildType.HW_Game, posted: [["Pay_CreateHWOrder", 5, 1, 68, "成长基金", "累计可领6800钻"]] },
    { build: BuildType.HW_SDK, posted: [["HWSDK_CreateOrder", 5, 1, 5, 68, "成长基金"]] },
    { build: BuildType.VIVO_Game, posted: [["Pay_CreateVIVOOrder", 5, 1, 68, "成长基金", "累计可领6800钻"]] },
    { build: BuildType.Quick_H5, posted: [["Pay_CreateQuickH5Order", 5, 1, 68, "成长基金", "累计可领6800钻"]] },
    { build: BuildType.OPPO_Game, posted: [], toast: "此功能尚未开放~" },
  ])("on build $build", ({ build, posted, toast }) => {
    // The outer beforeEach has already started a Weixin shell; it is stopped before another starts
    // on the wanted build. The outer afterEach then stops that one.
    StopShellTest();
    Start(build);
    Fund(0, false);
    const v = Open();
    // Recording starts only after the dialog is open, so events from opening it are not seen.
    const rec = new EventRecorder();
    Tap(v, "_BuyFundBtn");
    rec.Stop();
    // The QQ product id is the channel's setting: the one of the fund's row.
    const want = posted.map((p) => p.map((a) => (a === "qq of row 5" ? BuyId("5")!.qq : a)));
    // Other events may accompany the tap, so only order events are compared. For OPPO_Game the
    // expected list is empty: a toast appears and no order is posted.
    expect(rec.m_Seen.filter((e) => String(e[0]).startsWith("Pay_Create") || e[0] === "HWSDK_CreateOrder")).toEqual(want);
    if (toast) expect(DrainToasts()).toContain(toast);
    // Paying never closes the dialog.
    expect(DialogTags()).toContain(PoolTag.dialogfundreward);
  });

  it("reported while open: the button turns 已购买 and takes no taps, reached tiers turn claimable", () => {
    Fund(80_000, false);
    const v = Open();
    expect([v._BuyFundLabel.text, v._BuyFundBtn.disabled]).toEqual(["立即购买", false]);
    // As with the mask, the flag is stored first and then announced. At 80 000 power tiers 1 and 2
    // become claimable at once, while tier 3 needs 250 000 and stays 未达成.
    kit.dm.bGrowthFund = 1;
    Push(EventDef.Data_BGrowthFund);
    expect([v._BuyFundLabel.text, v._BuyFundBtn.disabled, Look(v, 1), Look(v, 2), Look(v, 3)]).toEqual(["已购买", true, "立即领取*", "立即领取*", "未达成"]);
  });

  it("bought before, the dialog opens with 已购买", () => {
    Fund(0, true);
    expect(Open()._BuyFundLabel.text).toBe("已购买");
  });
});

describe("closing", () => {
  it("the close button closes; the backdrop does not", () => {
    Fund(0, false);
    const v = Open();
    // A point away from the dialog's controls, standing for a tap on the backdrop. The dialog must
    // still be shown afterwards, which also leaves it there for the close button.
    TapAt(20, 100);
    expect(IsShown(v)).toBe(true);
    Tap(v, "_CloseBtn");
    expect(DialogTags()).not.toContain(PoolTag.dialogfundreward);
  });
});
