/*
 * These tests set a player's card expiry and claimed flag, open the month card dialog and compare
 * its time text, button caption, click type and disabled state. A server change is played by
 * writing the player's fields and then sending the store's event, which makes an open dialog
 * redraw. Claims are counted from calls recorded on the player, and purchases from the order
 * events posted while the button is tapped. A waiting claim lives in the request ledger, so it
 * outlasts the dialog that sent it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuildType, OrderType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TellServerMessage } from "../../kbe_scripts/avatar/ServerMessages";
import { Advance, DialogTags, DrainToasts, Tap, TapAt } from "../../testkit/ScreenKit";
import { EnterShell, StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { ConstTable, UseTables } from "../../testkit/TestTables";
import { Ledger } from "../core/RequestLedger";
import { Open } from "../core/Screens";
import { ClickType, IdleCutText, type DialogMonthCard } from "./DialogMonthCard";
import { BuyId } from "../../manager/tables/shop";

let kit: ShellTest;
/**
 * Months count from 0 in Date.UTC, so 5 is June. The value is in seconds, like the card's expiry,
 * and the expected day counts hold only while the kit's clock stands at this moment.
 */
const NOW_S = Math.floor(Date.UTC(2025, 5, 15, 4) / 1000);
const DAY = 86400;

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  kit = StartShellTest(BuildType.Weixin);
  EnterShell(kit.stage);
  // The starting point is a player without a card: expiry 0 and nothing claimed. Tests that need a
  // card overwrite these before opening the dialog.
  kit.player.monthCardTime = 0;
  kit.player.bHasDrawMCAward = 0;
  // The QQ purchase case looks its product id up in this table, so it has to be loaded before that
  // test runs.
  DataManager.TableBuyID = JSON.parse(String(DataManager.g_TableSource!.GetRes("res/json/shop.buyID.txt")));
});

afterEach(() => {
  StopShellTest();
  vi.restoreAllMocks();
});

function OpenCard(): DialogMonthCard {
  return Open<DialogMonthCard>(PoolTag.dialogmonthcard)!;
}

/** The server's change of the card's state, as the store announces it. */
function ServerSets(values: { monthCardTime?: number; bHasDrawMCAward?: number }): void {
  // The fields are written before the event goes out, since the dialog redraws from the player
  // when it hears it; the other way round it would draw the old state. A field left out keeps its
  // value.
  Object.assign(kit.player, values);
  EventMgr.Instance().Send(EventDef.Data_UpdateMonthCardState);
}

function Look(d: DialogMonthCard): [string, string, ClickType, boolean] {
  return [d._TimeLabel.text, d._ConfirmBtn.label, d.m_ClickType, d._ConfirmBtn.disabled];
}

const Claims = () => kit.player.CallsOf("drawMonthCardAward").length;

describe("the card's state", () => {
  // Days left are rounded up: half a second gives 1, and 5 days plus one second gives 6. An
  // unclaimed day offers the award first; once claimed, renewal opens at 5 days or less, and above
  // that the button has nothing to do. A left of -NOW_S makes the expiry 0.
  it.each([
    { what: "no card", left: -NOW_S, claimed: 0, look: ["未生效", "月卡(￥30)", ClickType.Buy] },
    { what: "an end at the current second", left: 0, claimed: 0, look: ["未生效", "月卡(￥30)", ClickType.Buy] },
    { what: "half a second left", left: 0.5, claimed: 0, look: ["生效中 剩余1天", "领取奖励", ClickType.Draw] },
    { what: "3 days left, not claimed", left: 3 * DAY, claimed: 0, look: ["生效中 剩余3天", "领取奖励", ClickType.Draw] },
    { what: "5 days left exactly, claimed", left: 5 * DAY, claimed: 1, look: ["生效中 剩余5天", "月卡续费(￥30)", ClickType.Buy] },
    { what: "5 days and 1 s left, claimed", left: 5 * DAY + 1, claimed: 1, look: ["生效中 剩余6天", "今日已领取", ClickType.None] },
    { what: "5 days less 1 s left, claimed", left: 5 * DAY - 1, claimed: 1, look: ["生效中 剩余5天", "月卡续费(￥30)", ClickType.Buy] },
  ])("$what", ({ left, claimed, look }) => {
    kit.player.monthCardTime = NOW_S + left;
    kit.player.bHasDrawMCAward = claimed;
    // The added false says the button stays enabled in every row, even where a click does nothing.
    expect(Look(OpenCard())).toEqual([...look, false]);
  });

  it("the perks and the daily award come from the constants", () => {
    const d = OpenCard();
    expect([d._Tips1.text, d._Tips2.text, d._Tips3.text]).toEqual(["+20", "+2", "-20%"]);
    // The text is the share cut from a full hour of 3600 seconds: 2700 leaves three quarters, so
    // 25% is cut, and 0 cuts everything.
    expect([IdleCutText(3600), IdleCutText(0), IdleCutText(2700)]).toEqual(["-0%", "-100%", "-25%"]);
    const restore = UseTables({ TableConst: ConstTable({ VipCost: 45, VipStrengthLimitUp: 10, VipJjcExtraTimes: 3, VipIdleTime: 1800, diamondMC: 100, chipMC: 300 }) });
    try {
      // Showing the open dialog again makes it read the replaced constants, for example 1800
      // seconds as -50%.
      d.Show();
      expect([d._Tips1.text, d._Tips2.text, d._Tips3.text, d._ConfirmBtn.label]).toEqual(["+10", "+3", "-50%", "月卡(￥45)"]);
    } finally {
      // Runs even when an expectation above fails, so the replaced constants do not leak into
      // later tests.
      restore();
    }
  });

  it("is not refreshed by a timer, only by the server's change", () => {
    kit.player.monthCardTime = NOW_S + 1;
    const d = OpenCard();
    // The clock now stands one second past the expiry, yet the text keeps its last value until an
    // event arrives.
    kit.SetNow((NOW_S + 2) * 1000);
    Advance(5000);
    expect(d._TimeLabel.text).toBe("生效中 剩余1天");
    // The clock has moved on, so slightly less than 30 days remain, which still rounds up to 30.
    ServerSets({ monthCardTime: NOW_S + 30 * DAY });
    expect(Look(d)).toEqual(["生效中 剩余30天", "领取奖励", ClickType.Draw, false]);
  });
});

describe("claiming today's award", () => {
  // Runs after the outer setup, which cleared the expiry, and gives each claim test 3 days left
  // with nothing claimed.
  beforeEach(() => {
    kit.player.monthCardTime = NOW_S + 3 * DAY;
  });

  it("looks pending until the server sets the flag; a second tap meanwhile sends nothing; then the renewal", () => {
    const d = OpenCard();
    Tap(d, "_ConfirmBtn");
    expect(Claims()).toBe(1);
    expect(Look(d)).toEqual(["生效中 剩余3天", "领取奖励", ClickType.Draw, true]);
    // Calls the handler directly, since the button is disabled: the handler itself must also
    // refuse a second claim while one is waiting.
    d.OnClickConfirm();
    // Another change of the card does not answer the claim.
    ServerSets({ monthCardTime: NOW_S + 3 * DAY });
    expect([Claims(), d._ConfirmBtn.disabled, Ledger().IsPending("drawMonthCardAward")]).toEqual([1, true, true]);
    // Only the claimed flag settles the claim. With 3 days left the button goes straight to
    // renewal, being within the 5-day limit.
    ServerSets({ bHasDrawMCAward: 1 });
    expect(Look(d)).toEqual(["生效中 剩余3天", "月卡续费(￥30)", ClickType.Buy, false]);
    expect(Ledger().IsPending("drawMonthCardAward")).toBe(false);
  });

  it("a refusal gives the button back as it was", () => {
    const d = OpenCard();
    Tap(d, "_ConfirmBtn");
    // The server's message ends the waiting claim without changing the card, so the button is
    // enabled again and the next tap sends a second request.
    TellServerMessage(54000038, []);
    expect(Look(d)).toEqual(["生效中 剩余3天", "领取奖励", ClickType.Draw, false]);
    Tap(d, "_ConfirmBtn");
    expect(Claims()).toBe(2);
  });

  it("closed while the claim waits: opened again it still waits, and the answer redraws it", () => {
    const d = OpenCard();
    Tap(d, "_ConfirmBtn");
    Tap(d, "_CloseBtn");
    expect(DialogTags()).not.toContain(PoolTag.dialogmonthcard);
    Advance(400);
    const again = OpenCard();
    // Nothing has changed on the player yet; the reopened dialog learns of the waiting claim from
    // the ledger and disables its button.
    expect(again._ConfirmBtn.disabled).toBe(true);
    ServerSets({ bHasDrawMCAward: 1 });
    expect(Look(again)).toEqual(["生效中 剩余3天", "月卡续费(￥30)", ClickType.Buy, false]);
    expect(Claims()).toBe(1);
  });
});

/** A QQ product id: the buy-id row's, read once the tables are loaded. */
const QQ = (key: string) => ({ qqOf: key });
/**
 * The case table is built before any setup has run, when the buy-id table is not loaded. Rows
 * therefore carry a marker object, swapped here for the real QQ id inside the test; other values
 * pass unchanged.
 */
const WithQQ = (posted: unknown[][]) => posted.map((p) => p.map((x) => (typeof x === "object" && x !== null && "qqOf" in x ? BuyId((x as { qqOf: string }).qqOf)!.qq : x)));

describe("buying", () => {
  // Records events only while the action runs and keeps just the order-creating ones, so unrelated
  // events do not disturb the comparison.
  function Posted(act: () => void): unknown[][] {
    const rec = new EventRecorder();
    act();
    rec.Stop();
    return rec.m_Seen.filter((e) => String(e[0]).startsWith("Pay_Create") || e[0] === "HWSDK_CreateOrder");
  }

  // The builds share order type, id 1, price 30 and name, but differ in event and extras: some add
  // a description, QQ its product id, and HW_SDK puts a 4 before the price. OPPO posts no order
  // and shows a toast.
  it.each([
    { build: BuildType.Weixin, posted: [["Pay_CreateOrder", OrderType.MonthCard, 1, 30, "月卡"]] },
    { build: BuildType.QQ_Game, posted: [["Pay_CreateQQOrder", OrderType.MonthCard, 1, 30, "月卡", QQ("4")]] },
    { build: BuildType.HW_Game, posted: [["Pay_CreateHWOrder", OrderType.MonthCard, 1, 30, "月卡", "月卡30天"]] },
    { build: BuildType.HW_SDK, posted: [["HWSDK_CreateOrder", OrderType.MonthCard, 1, 4, 30, "月卡"]] },
    { build: BuildType.VIVO_Game, posted: [["Pay_CreateVIVOOrder", OrderType.MonthCard, 1, 30, "月卡", "月卡30天"]] },
    { build: BuildType.Quick_H5, posted: [["Pay_CreateQuickH5Order", OrderType.MonthCard, 1, 30, "月卡", "月卡30天"]] },
    { build: BuildType.OPPO_Game, posted: [], toast: "此功能尚未开放~" },
  ])("on build $build", ({ build, posted, toast }) => {
    // The shell was started as Weixin; the build is switched before the dialog opens, so both the
    // opening and the tap run under the build being tested.
    GlobalConst.buildType = build;
    const d = OpenCard();
    expect(Posted(() => Tap(d, "_ConfirmBtn"))).toEqual(WithQQ(posted));
    if (toast) expect(DrainToasts()).toEqual([toast]);
    expect(Claims()).toBe(0);
  });

  it("stays open during the payment; the new expiry turns it into the claim without reopening", () => {
    GlobalConst.buildType = BuildType.PureWeb;
    const d = OpenCard();
    Tap(d, "_ConfirmBtn");
    expect(DialogTags()).toContain(PoolTag.dialogmonthcard);
    // Stands for the delivery of the paid card: the open dialog moves from buying to claiming on
    // this event alone.
    ServerSets({ monthCardTime: NOW_S + 30 * DAY });
    expect(Look(d)).toEqual(["生效中 剩余30天", "领取奖励", ClickType.Draw, false]);
  });

  it("a claimed day with more than 5 days left does nothing", () => {
    kit.player.monthCardTime = NOW_S + 10 * DAY;
    kit.player.bHasDrawMCAward = 1;
    const d = OpenCard();
    // The button is enabled in this state, so the tap does arrive; it is the click type that makes
    // it neither buy nor claim.
    expect(Posted(() => Tap(d, "_ConfirmBtn"))).toEqual([]);
    expect(Claims()).toBe(0);
  });
});

describe("closing", () => {
  it("the backdrop keeps it; the close button closes it, and later changes reach it no more", () => {
    const d = OpenCard();
    TapAt(375, 60);
    expect(DialogTags()).toContain(PoolTag.dialogmonthcard);
    Tap(d, "_CloseBtn");
    expect(DialogTags()).not.toContain(PoolTag.dialogmonthcard);
    ServerSets({ monthCardTime: NOW_S + 30 * DAY });
    // The closed dialog keeps the text it last drew, which shows that the event above no longer
    // reached it.
    expect(d._TimeLabel.text).toBe("未生效");
  });
});
