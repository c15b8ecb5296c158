/*
 * These tests drive the iOS payment dialog through the shell kit: a posted pack order opens the
 * dialog, the faked HTTP layer answers the address look-up, and an event stands for the server's
 * reply. What happened is read from calls recorded on the player and the WeChat host, from page
 * visibility, toasts and captured console lines. The look-up has to be answered before the order's
 * reply, because the dialog ignores a reply to an order it has not asked for. Setup rebuilds the
 * kit and the captured lines for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/Engine";
import { BuildType, OrderType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { Advance, DialogTags, DrainToasts, IsShown, Tap, TopDialog } from "../../testkit/ScreenKit";
import { EnterShell, StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import type { DialogIOSPayment } from "./DialogIOSPayment";
import { IOSPaySettings, IsIpAddress, LookupAddress } from "./IOSPayment";
import { PostOrder } from "./ShopOrders";

let kit: ShellTest;
let lines: string[];
/**
 * The id is text here, yet the expected server call carries the number 1: the dialog converts it
 * before ordering.
 */
const PACK = { type: OrderType.Diamond, id: "1", price: 6, name: "" };
const REPLY = 'var returnCitySN = {"cip": "1.2.3.4", "cid": "110000", "cname": "北京市"};';
/**
 * Taken from the settings so the boundary tests follow the real value, which is both the look-up's
 * timeout and the dialog's wait for the order.
 */
const WAIT = IOSPaySettings.WaitMs;

beforeEach(() => {
  IOSPaySettings.IpLookupHost = "https://ip.test";
  lines = [];
  // Joins one console call's arguments into a single string, so a test can match a whole line. The
  // spies go in before the shell starts, so its start-up lines are kept as well.
  const keep = (...a: unknown[]) => void lines.push(a.map(String).join(" "));
  vi.spyOn(console, "error").mockImplementation(keep);
  vi.spyOn(console, "log").mockImplementation(keep);
  kit = StartShellTest(BuildType.Weixin);
  Engine.isAndroid = false;
  Engine.isIOS = true;
  Engine.isMiniGame = true;
  DataManager.IOSPayFlag = 1;
  // With both flags false the live notification address is chosen. The spread keeps whatever else
  // the configuration holds.
  DataManager.Config = { ...(DataManager.Config ?? {}), isDev: false, testEnable: false };
  kit.player.bEnableIosPay = 1;
  kit.player.billNoCreatTime = 0;
  EnterShell(kit.stage);
});

afterEach(() => {
  // The look-up host is a module-level setting that outlives a test, so it is cleared here.
  IOSPaySettings.IpLookupHost = "";
  StopShellTest();
  vi.restoreAllMocks();
});

function Dialog(): DialogIOSPayment | null {
  return TopDialog<DialogIOSPayment>(PoolTag.dialogiospayment);
}

/** The tap on a 6-yuan pack, and the look-up's reply. */
function Order(lookup: string | null = REPLY): DialogIOSPayment {
  PostOrder(PACK);
  const d = Dialog()!;
  // Showing the dialog sends the look-up at once, so the last request is already this order's.
  // Passing null leaves it unanswered, for tests that fail it, delay it or send none.
  if (lookup !== null) kit.http.last.Reply(200, lookup);
  return d;
}

const Created = () => kit.player.CallsOf("createIOSOrder");
const Reports = () => kit.player.CallsOf("payOrderResult");
const Conversations = () => kit.miniGame.wx.Calls("OpenCustomerServiceConversation");
/**
 * The event reaches the dialog's listener while it is showing, and also the request's own
 * callback, which gives up an order the dialog did not hear about.
 */
const Reply = (...v: unknown[]) => EventMgr.Instance().Send(EventDef.Net_OnCreateIOSOrderRet, ...v);

describe("the look-up", () => {
  it.each([
    { reply: REPLY, ip: "1.2.3.4" },
    { reply: 'var returnCitySN = {"cip": "2001:db8::1", "cid": "CN"};', ip: "2001:db8::1" },
    { reply: 'var returnCitySN = {"cip": "999.1.2.3", "cid": "CN"};', ip: null },
    { reply: 'var returnCitySN = {"cip": "1.2.3.4&notifyUrl=x", "cid": "CN"};', ip: null },
    { reply: 'var returnCitySN = {"cip": "<b>", "cid": "CN"};', ip: null },
    { reply: "var x = {};", ip: null },
    { reply: "", ip: null },
  ])("reads $ip from its reply", ({ reply, ip }) => {
    expect(LookupAddress(reply)).toBe(ip);
  });

  // In turn: too few parts, a leading zero, too many parts, a zone suffix, too few groups without
  // a double colon, and a digit that is not hexadecimal.
  it.each(["1.2.3", "01.2.3.4", "1.2.3.4.5", "fe80::1%eth0", "1:2", "::g"])("%s is not an address to send", (text) => {
    expect(IsIpAddress(text)).toBe(false);
  });

  it("asks the service's path, then orders with the address and the notification address", () => {
    const d = Order();
    expect(kit.http.requests.map((r) => r.url)).toEqual(["https://ip.test/cityjson?ie=utf-8"]);
    expect(Created()).toEqual([[OrderType.Diamond, 1, "1.2.3.4", `https://${GlobalConst.CenterHost}:8083/onJSAPIChargeResp`]]);
    expect([IsShown(d._TeachBox), IsShown(d._ChargeBox), IsShown(d._CancelBox)]).toEqual([true, false, false]);
  });

  // Either flag alone is enough for the test address. The configuration is changed before ordering
  // because the address is worked out as the dialog opens.
  it.each([
    { cfg: { isDev: false, testEnable: true }, test: true },
    { cfg: { isDev: true, testEnable: false }, test: true },
    { cfg: { isDev: false, testEnable: false }, test: false },
  ])("with $cfg the test notification address is sent: $test", ({ cfg, test }) => {
    DataManager.Config = { ...DataManager.Config, ...cfg };
    Order();
    expect(Created()[0]![3]).toBe(test ? IOSPaySettings.TestNotifyUrl() : IOSPaySettings.NotifyUrl());
  });

  // The HTTP error carries a well-formed body on purpose: the outcome's kind is checked before the
  // body is read, so a 500 never yields an address.
  it.each([
    { what: "a reply without an address", answer: (r: { Reply(s: number, b: string): void }) => r.Reply(200, 'var returnCitySN = {"cip": "x", "cid": "CN"};') },
    { what: "an HTTP error", answer: (r: { Reply(s: number, b: string): void }) => r.Reply(500, REPLY) },
    { what: "a failed request", answer: (r: { Fail(): void }) => r.Fail() },
  ])("$what orders nothing and logs one line; the wait then shows the cancel page", ({ answer }) => {
    const d = Order(null);
    answer(kit.http.last);
    expect(Created()).toEqual([]);
    expect(lines).toContain("获取玩家ip不成功");
    // A failed look-up changes no page by itself; the order keeps the payment road until the wait
    // runs out.
    Advance(WAIT);
    expect(IsShown(d._CancelBox)).toBe(true);
  });
});

describe("the order's reply", () => {
  it("opens the conversation with the encoded payment values and closes the dialog, before the player tapped anything", () => {
    Order();
    // The signature holds characters with a meaning in a query string. Unencoded, its "&x=" would
    // start a new parameter, so the expected text has %26x%3D instead.
    Reply(1, "wx-PREPAY-SECRET", "1760000000", "NONCE-SECRET", "SIGN+/=&x=SECRET");
    expect(Conversations().map((c) => c.args[0])).toEqual([
      {
        sessionFrom: "ts=1760000000&nonceStr=NONCE-SECRET&prepayId=wx-PREPAY-SECRET&sign=SIGN%2B%2F%3D%26x%3DSECRET",
        showMessageCard: true,
        sendMessageTitle: "回复任意消息继续",
        sendMessageImg: GlobalConst.fileServer + "sharepic/chongzhi.jpg",
      },
    ]);
    expect(DialogTags()).not.toContain(PoolTag.dialogiospayment);
    Conversations()[0]!.Answer("success");
    expect(Reports()).toEqual([]);
    // Each payment value except the timestamp contains the word SECRET, so one search over the
    // captured lines shows whether any of them was logged.
    expect(lines.join("\n")).not.toMatch(/SECRET/);
  });

  it("a conversation that cannot open reports the order not paid", () => {
    Order();
    Reply(1, "wx1", "1", "n", "s");
    // The dialog has already closed by now; the failure callback holds the order itself, so the
    // report still goes out.
    Conversations()[0]!.Answer("fail");
    expect(Reports()).toEqual([[0]]);
  });

  // Only an order the server really made is given up. With 0 there is nothing to cancel, while the
  // unsigned one exists and is reported not paid exactly once.
  it.each([
    { what: "no order", reply: [0, "", "", "", ""], reports: [] },
    { what: "an order without a signature", reply: [1, "wx1", "1", "n", ""], reports: [[0]] },
  ])("$what: told, no conversation, the dialog closes", ({ reply, reports }) => {
    Order();
    Reply(...reply);
    expect(DrainToasts()).toEqual(["订单创建失败，请重试~"]);
    expect([Conversations().length, DialogTags().includes(PoolTag.dialogiospayment)]).toEqual([0, false]);
    expect(Reports()).toEqual(reports);
  });

  it("no reply in time: the cancel page at the wait's end, whose buttons close; a late reply opens nothing and gives the order up", () => {
    const d = Order();
    // One millisecond short of the limit the teaching page still stands; the next one switches
    // pages. The wait counts from the opening, not from the look-up's answer.
    Advance(WAIT - 1);
    expect(IsShown(d._TeachBox)).toBe(true);
    Advance(1);
    expect([IsShown(d._TeachBox), IsShown(d._CancelBox)]).toEqual([false, true]);
    // The dialog is still open and hears this reply, but marked late it only gives the order up.
    // Having heard it, it keeps the request's callback from reporting a second time.
    Reply(1, "wx1", "1", "n", "s");
    expect([Conversations().length, Reports()]).toEqual([0, [[0]]]);
    Tap(d, "_CancelBtn");
    expect(DialogTags()).not.toContain(PoolTag.dialogiospayment);
  });

  it("a reply after the dialog was closed opens nothing and gives the order up", () => {
    const d = Order();
    // Closing ends the showing and its listener, so here it is the request's callback that gives
    // the order up.
    d.Hide();
    Reply(1, "wx1", "1", "n", "s");
    expect([Conversations().length, Reports()]).toEqual([0, [[0]]]);
  });

  it("without a look-up service nothing is asked and nothing ordered", () => {
    IOSPaySettings.IpLookupHost = "";
    // Only what the order says: the shell's start-up lines depend on what ran before.
    lines.length = 0;
    // Null because no request exists to answer: an empty host stops the dialog before it asks.
    Order(null);
    expect([kit.http.requests.length, Created().length, lines]).toEqual([0, 0, ["获取玩家ip不成功"]]);
  });

  it("a look-up answered after the wait orders nothing", () => {
    Order(null);
    Advance(WAIT);
    // The wait has marked the order late, so the look-up's callback returns before creating
    // anything, although the address is good.
    kit.http.last.Reply(200, REPLY);
    expect(Created()).toEqual([]);
  });
});

describe("the pages and the one order", () => {
  it("客服充值 shows the waiting page; a second purchase meanwhile opens nothing", () => {
    const d = Order();
    Tap(d, "_TeachChargeBtn");
    expect([IsShown(d._TeachBox), IsShown(d._ChargeBox)]).toEqual([false, true]);
    // The first order is still being made and holds the road. The counts below stay at one, so the
    // refused purchase starts neither a look-up nor an order.
    PostOrder(PACK);
    expect(DrainToasts()).toEqual(["有订单尚未完成~"]);
    expect([Created().length, kit.http.requests.length]).toEqual([1, 1]);
  });

  it("after a closed dialog the next purchase opens it again", () => {
    const d = Order();
    // The wait's end frees the road, which lets the second purchase begin; the two requests
    // counted below are one look-up for each opening.
    Advance(WAIT);
    Tap(d, "_GoToChargeBtn");
    Order();
    expect(Dialog()).not.toBeNull();
    expect(kit.http.requests.length).toBe(2);
  });
});
