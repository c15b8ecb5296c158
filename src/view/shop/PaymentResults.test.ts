import { g_DialogUIStack } from "../core/Stacks";
import { DialogAddictionPreventSystem } from "../login/DialogAddictionPreventSystem";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/Engine";
import { BuildType, OrderType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { Advance, DialogTags, DrainToasts, Tap, TopDialog } from "../../testkit/ScreenKit";
import { EnterShell, StandInPlayer, StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { g_runtime } from "../../kbe_scripts/kbengine/Runtime";
import { DialogCommonConfirm } from "../common/DialogCommonConfirm";

/**
 * Replaced before every test, so a player, store or request taken from it must not be kept across
 * tests.
 */
let kit: ShellTest;

/**
 * Going through the event manager also tests the handler table: an event missing from
 * PAYMENT_RESULTS would leave its test without any effect to observe.
 */
function Send(event: EventDef, ...args: unknown[]): void {
  EventMgr.Instance().Send(event, ...args);
}

/**
 * Tells whether a mask is on display, whoever raised it. Tests that care about ownership compare
 * m_Tickets instead.
 */
function MaskUp(): boolean {
  return TipsManager.Instance().m_Juhua !== null;
}

// The console is silenced first so the shell's start stays quiet; the log spy also lets later
// tests read the lines written. EnterShell has to follow, as the payment handlers are heard while
// the shell is shown.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  kit = StartShellTest(BuildType.HW_SDK);
  EnterShell(kit.stage);
});

// The shell stops before the spies are restored, so anything logged during teardown stays
// silenced.
afterEach(() => {
  StopShellTest();
  vi.restoreAllMocks();
});

/** A Huawei SDK order the server made, its cashier open in the shell. */
function OrderAtCashier(type = OrderType.Diamond): void {
  Send(EventDef.HWSDK_CreateOrder, type, "1", "31", 6, "钻石");
  kit.player.billNoStr = "B1";
  Send(EventDef.Pay_OnCreateOrderResp, 1);
  // Forgets the calls made while the order was created. The tests compare whole call lists, so a
  // leftover would be counted as theirs.
  kit.player.calls.length = 0;
  Advance(40);
}


// The nested hook runs after the file's own, so the order is made in a shell that is already open.
describe("a channel's payment result", () => {
  beforeEach(() => OrderAtCashier());

  it.each([EventDef.HWSDK_PayFailOrCancel, EventDef.Quick_PayFailOrCancel, EventDef.Orvo_PayFailOrCancel])(
    "failed or cancelled (%s): not paid is reported, input blocked until the server's final result",
    (event) => {
      // PayFailed takes no arguments, so the channel's reason text goes nowhere; the single 0
      // means not paid.
      Send(event, "user cancelled");
      expect(kit.player.CallsOf("payOrderResult")).toEqual([[0]]);
      expect(MaskUp()).toBe(true);
      expect(DrainToasts()).toEqual([]);
      // Code 10001 is a cancellation. On this build the channel has already told the player, so
      // the result ends the order and its mask without opening a dialog.
      Send(EventDef.Pay_FinalResult, OrderType.Diamond, 10001, "");
      Advance(40);
      expect(MaskUp()).toBe(false);
    },
  );

  it("failed, and no final result comes: the mask goes by itself after 10 s", () => {
    Send(EventDef.Orvo_PayFailOrCancel);
    // The two steps bracket the limit: at 9,900 ms the mask is still up, at 10,100 ms it is gone.
    Advance(9_900);
    expect(MaskUp()).toBe(true);
    Advance(200);
    expect(MaskUp()).toBe(false);
  });

  it("a channel's success is only passed on: no mask, no toast, nothing granted until the server says so", () => {
    kit.dm.playerDiamond = 10;
    // Recording starts after the order was set up, so the list holds the success event alone; a
    // further event sent by the handler would show up in it.
    const rec = new EventRecorder();
    Send(EventDef.Quick_PaySuccess);
    rec.Stop();
    expect(kit.player.CallsOf("payOrderResult")).toEqual([[1]]);
    expect(MaskUp()).toBe(false);
    expect(DrainToasts()).toEqual([]);
    expect(DialogTags()).toEqual([]);
    expect(kit.dm.playerDiamond).toBe(10);
    expect(rec.Names()).toEqual(["Quick_PaySuccess"]);
  });

  it.each([EventDef.Quick_PaySuccess, EventDef.Orvo_PayFailOrCancel, EventDef.HWSDK_PayFailOrCancel])("an answer (%s) with no order at the cashier reports nothing", (event) => {
    // The final result ends the order, so ShellCashierOrder finds none and the late channel answer
    // is merely logged.
    Send(EventDef.Pay_FinalResult, OrderType.Diamond, 10001, "");
    Send(event);
    expect(kit.player.CallsOf("payOrderResult")).toEqual([]);
    expect(MaskUp()).toBe(false);
  });

  // billNoCreatTime decides: 0 just ends the order, while a positive value sends
  // payOrderResult(0). Unlike a plain cashier failure, neither path raises a mask.
  it.each([
    { pending: 0, reported: [] },
    { pending: 1_760_000_000, reported: [[0]] },
  ])("a region refusal toasts; a pending order ($pending) is reported not paid", ({ pending, reported }) => {
    kit.player.billNoCreatTime = pending;
    Send(EventDef.HWSDK_CannotPayWithAddress);
    expect(DrainToasts()).toEqual(["当前账号所在地区暂时无法使用该功能~"]);
    expect(kit.player.CallsOf("payOrderResult")).toEqual(reported);
    expect(MaskUp()).toBe(false);
  });

  it("two play-time notices open two dialogs, one above the other, each with its flag", () => {
    Send(EventDef.HWSDK_AddictionPrevent, true);
    Send(EventDef.HWSDK_AddictionPrevent, false);
    expect(DialogTags()).toEqual([PoolTag.dialogaddictionpreventsystem, PoolTag.dialogaddictionpreventsystem]);
    // DialogTags lists the stack in order, so its indexes pick the matching dialogs. The flag true
    // shows _Weekend, false shows _Week.
    const [first, second] = DialogTags().map((_, i) => g_DialogUIStack[i] as DialogAddictionPreventSystem);
    expect(first).not.toBe(second);
    expect([first!._Weekend.visible, second!._Week.visible]).toEqual([true, true]);
  });

  it("a bought reward that went to the mail: a notice with only its confirm button, on top of what is open", () => {
    // Opens another dialog with the same pool tag first. The one tag left after the tap therefore
    // belongs to this lower dialog, which shows that confirming closed the notice alone.
    Send(EventDef.UI_ShowNoEnoughMaterial);
    Send(EventDef.Net_OnGetChargeMail);
    const notice = TopDialog<DialogCommonConfirm>(PoolTag.dialogcommonconfirm)!;
    expect(notice._Title.text).toBe("购买成功");
    expect(notice._TipsLabel.text).toBe("背包已满，请前往邮箱查收~");
    expect([notice._CancelBtn.visible, notice._CloseBtn.visible, notice._ConfirmBtn.label]).toEqual([false, false, "确认"]);
    Tap(notice, "_ConfirmBtn");
    expect(DialogTags()).toEqual([PoolTag.dialogcommonconfirm]);
  });
});

// No order is made by a hook here; a test that needs one at the cashier calls OrderAtCashier
// itself.
describe("orders and the server's final result", () => {
  it.each([EventDef.Pay_CreateHWOrder, EventDef.Pay_CreateQuickH5Order])("an order (%s): spinner with its text, the call with a numeric id, the price kept", (event) => {
    // Id and price arrive as text, "3" and "6", and must come out as the numbers 3 and 6.
    Send(event, OrderType.Diamond, "3", "6", "钻石", "60钻石");
    expect(kit.player.CallsOf("createOrder")).toEqual([[OrderType.Diamond, 3]]);
    expect(TipsManager.Instance().m_JuhuaCount).toBe(1);
    expect([kit.dm.CurPayOrderRMBPrice, kit.dm.CurPayOrderProductName, kit.dm.CurPayOrderProductDesc]).toEqual([6, "钻石", "60钻石"]);
  });

  // Code 0 is paid, 10001 cancelled, and any other code, such as 5, shows the server's own
  // message. Rows without a title expect the failure title.
  it.each([
    { name: "paid month card", build: BuildType.PureWeb, type: OrderType.MonthCard, code: 0, toast: [], dialog: "恭喜您成为月卡用户~", title: "购买成功" },
    { name: "paid fund", build: BuildType.PureWeb, type: OrderType.Fund, code: 0, toast: ["购买成功~"], dialog: null },
    { name: "paid diamonds", build: BuildType.PureWeb, type: OrderType.Diamond, code: 0, toast: [], dialog: null },
    { name: "cancelled", build: BuildType.PureWeb, type: OrderType.Diamond, code: 10001, toast: [], dialog: "已取消购买~" },
    { name: "cancelled on the Huawei SDK", build: BuildType.HW_SDK, type: OrderType.Diamond, code: 10001, toast: [], dialog: null },
    { name: "cancelled on WeChat under iOS", build: BuildType.Weixin, ios: true, type: OrderType.Diamond, code: 10001, toast: [], dialog: null },
    { name: "cancelled on WeChat elsewhere", build: BuildType.Weixin, type: OrderType.Diamond, code: 10001, toast: [], dialog: "已取消购买~" },
    { name: "failed", build: BuildType.PureWeb, type: OrderType.Diamond, code: 5, toast: [], dialog: "订单异常" },
  ])("$name", ({ build, ios, type, code, toast, dialog, title }) => {
    OrderAtCashier(type);
    // Raises the order's waiting mask, so the zero count further down proves that the final result
    // took it away.
    Send(EventDef.HWSDK_PayFailOrCancel);
    expect(MaskUp()).toBe(true);
    // The build is switched after the order was made, which works because the handler reads build
    // and platform when the result arrives. WeChat stays silent on a cancellation when isAndroid
    // is false.
    GlobalConst.buildType = build;
    Engine.isIOS = ios === true;
    Engine.isAndroid = ios !== true;
    // The message is sent with every code, so the paid and cancelled rows also prove that it is
    // ignored there.
    Send(EventDef.Pay_FinalResult, type, code, "订单异常");
    expect(TipsManager.Instance().m_JuhuaCount).toBe(0);
    expect(DrainToasts()).toEqual(toast);
    const d = TopDialog<DialogCommonConfirm>(PoolTag.dialogcommonconfirm);
    expect(d ? d._TipsLabel.text : null).toBe(dialog);
    if (d) expect(d._Title.text).toBe(title ?? "购买失败");
  });

  it("the final result lowers only the masks its order raised", () => {
    // This ticket belongs to no order, and none is open, so the result must leave it alone.
    const other = TipsManager.Instance().JuhuaAdd(false);
    Send(EventDef.Pay_FinalResult, OrderType.Diamond, 0, "");
    expect(TipsManager.Instance().m_Tickets).toEqual([other]);
  });

  it("a switch of QuickSDK account keeps the new user and asks for the return to login", () => {
    const rec = new EventRecorder();
    Send(EventDef.Quick_SwitchUserLoginSuccess, "u1", "t1", "小明", 9);
    rec.Stop();
    expect(DataManager.QuickGameLoginRespData).toEqual({ uid: "u1", token: "t1", username: "小明", channelType: 9 });
    // The recorder also hears the event that was sent in, hence a check for containing rather than
    // for equality.
    expect(rec.Names()).toContain("Quick_SwitchUser");
  });
});

describe("the Huawei SDK's purchase check", () => {
  beforeEach(() => {
    OrderAtCashier();
    // The query is built the moment the purchase is reported, so account id and server id have to
    // be set before the event.
    kit.player.gbIdStr = "70001";
    DataManager.CurChosendServerID = 3;
    Send(EventDef.HWSDK_PaySuccess, "{'orderId':'a&b'}", "s=1");
  });

  it("asks the payment callback once, with every value encoded and single quotes sent as double quotes", () => {
    expect(kit.http.requests).toHaveLength(1);
    const req = kit.http.last;
    expect(req.url.slice(0, req.url.indexOf("?"))).toBe(GlobalConst.hwsdkpayCallbackUrl);
    expect(req.query).toEqual([["msg", '{"orderId":"a&b"}'], ["sign", "s=1"], ["serverId", "3"], ["gbId", "70001"]]);
    // Encoding keeps the & of "a&b" as %26; left raw, it would cut msg short and start another
    // parameter.
    expect(req.rawQuery).toBe("msg=%7B%22orderId%22%3A%22a%26b%22%7D&sign=s%3D1&serverId=3&gbId=70001");
    expect(kit.player.CallsOf("payOrderResult")).toEqual([]);
  });

  // Result 0 is passed on as 1 (paid) and -1 as 0 (not paid). Any other number, or a reply that is
  // not JSON, leaves the server untold.
  it.each([
    { reply: '{"result":0}', reported: [[1]] },
    { reply: '{"result":-1}', reported: [[0]] },
    { reply: '{"result":7}', reported: [] },
    { reply: "<html>", reported: [] },
  ])("the callback's answer $reply is what the server hears; the check lowers its own spinner only", ({ reply, reported }) => {
    expect(TipsManager.Instance().m_JuhuaCount).toBe(1);
    const another = TipsManager.Instance().JuhuaAdd(false);
    kit.http.last.Reply(200, reply);
    expect(kit.player.CallsOf("payOrderResult")).toEqual(reported);
    expect(TipsManager.Instance().m_Tickets).toEqual([another]);
  });

  it("an answer after its login ended pays for nobody: the next account's player hears nothing, its spinner stays", () => {
    const logs = vi.mocked(console.log);
    // Account A logs out; account B logs in with a player entity and a store of its own.
    DataManager.Reset();
    // A session lasts only while both the store and the player are the ones that asked; both are
    // replaced here.
    const b = new StandInPlayer();
    g_runtime.app = { player: () => b } as unknown as typeof g_runtime.app;
    const bSpinner = TipsManager.Instance().JuhuaAdd();
    kit.http.last.Reply(200, '{"result":0}');
    expect([kit.player.CallsOf("payOrderResult"), b.CallsOf("payOrderResult")]).toEqual([[], []]);
    // The check lowers its own ticket before testing the session, so the old spinner goes even
    // though the answer is dropped.
    expect(TipsManager.Instance().m_Tickets).toEqual([bSpinner]);
    expect(logs.mock.calls.map((c) => c.join(" "))).toContain("payment check answered after its login ended; dropped");
  });

  // Each act is a function because the table is built before the hooks assign kit. The 500 row
  // carries a paid body to show that the status decides.
  it.each([
    { name: "an error status", act: () => kit.http.last.Reply(500, '{"result":0}'), line: "OnHandleHWSDKPaySuccessRetErrorHTTP 500" },
    { name: "a transport failure", act: () => kit.http.last.Fail("connection refused"), line: "OnHandleHWSDKPaySuccessRetErrorconnection refused" },
    { name: "no answer within 10 s", act: () => Advance(10_000), line: "OnHandleHWSDKPaySuccessRetErrortimeout" },
  ])("$name reports nothing to the server, in one log line", ({ act, line }) => {
    const logs = vi.mocked(console.log);
    // Clears the lines logged by the set-up, since the test expects exactly one line.
    logs.mockClear();
    const another = TipsManager.Instance().JuhuaAdd(false);
    act();
    expect(kit.player.CallsOf("payOrderResult")).toEqual([]);
    expect(logs.mock.calls.map((c) => c.join(" "))).toEqual([line]);
    expect(TipsManager.Instance().m_Tickets).toEqual([another]);
    // A reply after the time-out changes nothing.
    kit.http.last.Reply(200, '{"result":0}');
    expect(kit.player.CallsOf("payOrderResult")).toEqual([]);
  });

  it("a purchase replayed with no order at the cashier is still checked, but its answer reports nothing", () => {
    // The first answer settles the order at the cashier. The replayed purchase then starts with no
    // order, so its check is sent but the paid answer has nothing to report on.
    kit.http.last.Reply(200, '{"result":0}');
    kit.player.calls.length = 0;
    Send(EventDef.HWSDK_PaySuccess, "{'orderId':'old'}", "s=2");
    expect(kit.http.requests).toHaveLength(2);
    kit.http.last.Reply(200, '{"result":0}');
    expect(kit.player.CallsOf("payOrderResult")).toEqual([]);
  });

  it("one second before the limit the check still waits", () => {
    // The limit is 10,000 ms: at 9,999 the request is still open, and the next millisecond cancels
    // it.
    Advance(9_999);
    expect(kit.http.last.cancelled).toBe(false);
    Advance(1);
    expect(kit.http.last.cancelled).toBe(true);
  });
});
