/*
 * Drives one purchase at a time from the buy tap to the server's final result, with the server,
 * the channel hosts and the native shell all scripted. PostOrder posts the build's order event;
 * the tests then send the server and cashier answers by hand and compare recorded calls, mask
 * counts, toasts and dialogs. A table of roads holds what differs between builds, so one shared
 * suite runs the same steps over each entry. The later suites cover refusals before an order, late
 * or broken replies, purchase statistics and WeChat on iOS. The shared kit, hosts and analytics
 * are rebuilt before each test, and stage limits are crossed by advancing the test clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/Engine";
import { BuildType, OrderType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { Hosts } from "../../platform/host/Hosts";
import {
  ScriptedHuaweiGameHost,
  ScriptedOppoGameHost,
  ScriptedQuickH5Sdk,
  ScriptedVivoGameHost,
  ScriptedXiaomiGameHost,
  UseScriptedCodeHost,
  type ScriptedCodeLoginHost,
  type Scripted,
} from "../../platform/host/ScriptedHost";
import { Analytics, RecordingAnalyticsKit } from "../../platform/host/Analytics";
import { Advance, DrainToasts, TopDialog } from "../../testkit/ScreenKit";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { EnterShell, StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import type { DialogCommonConfirm } from "../common/DialogCommonConfirm";
import { BuyId } from "../../manager/tables/shop";
import { PostOrder, type PaidProduct } from "./ShopOrders";
import { PaySettings } from "./PaySettings";

let kit: ShellTest;
let hosts: {
  wx: ScriptedCodeLoginHost;
  qq: ScriptedCodeLoginHost;
  tt: ScriptedCodeLoginHost;
  huawei: ScriptedHuaweiGameHost;
  xiaomi: ScriptedXiaomiGameHost;
  vivo: ScriptedVivoGameHost;
  oppo: ScriptedOppoGameHost;
  quickH5: ScriptedQuickH5Sdk;
};
let analytics: RecordingAnalyticsKit;

/**
 * This value, like the signature, prepay id, session and token used below, contains the word
 * SECRET, so the leak test can find any of them in console or analytics output with one pattern. A
 * new sensitive fixture needs the same word to be covered.
 */
const BILL = "B7-SECRET";
/**
 * The part before the comma equals the gbIdStr set in beforeEach, so the two have to change
 * together.
 */
const EXTRA = "70001,0|1";
/**
 * The id is text here and in the posted event, but the server call carries the number 1. The price
 * of 6 yuan turns up in several units: 6, "6.00", 600 for Xiaomi and VIVO, and 60 as the WeChat
 * quantity.
 */
const PACK: PaidProduct = { type: OrderType.Diamond, id: "1", price: 6, name: "" };

function Send(event: EventDef, ...args: unknown[]): void {
  EventMgr.Instance().Send(event, ...args);
}

/**
 * Reads the count shared by all spinners and masks, so a ticket that an order forgets to lower
 * shows up as a number that stays above 0.
 */
function Masks(): number {
  return TipsManager.Instance().m_JuhuaCount;
}

/**
 * Outcome reports are left out so that a road's order and signature calls can be compared as an
 * exact list. These entries keep the method name in front, while Reports gives the arguments
 * alone, such as [[1]] for paid and [[0]] for not paid.
 */
function ServerCalls(): unknown[][] {
  return kit.player.calls.filter((c) => c[0] !== "payOrderResult");
}

function Reports(): unknown[][] {
  return kit.player.CallsOf("payOrderResult");
}

/** The last call of a host stand-in's method, answered as told. */
function AnswerHost(host: Scripted, method: string, kind: "success" | "fail" | "cancel", res?: unknown): void {
  // Takes the latest call and lets it be answered again, which the duplicate-answer check relies
  // on. A cashier that was never opened throws here, so a test cannot pass by answering nothing.
  const call = host.Calls(method).at(-1);
  if (!call) throw new Error("no call of " + method);
  call.Answer(kind, res);
}

beforeEach(() => {
  // The leak test later swaps the implementation of these three spies to collect their lines, so
  // they must already be spies when a test body starts.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  kit = StartShellTest(BuildType.PureWeb);
  DataManager.TableBuyID = JSON.parse(String(DataManager.g_TableSource!.GetRes("res/json/shop.buyID.txt")));
  hosts = {
    wx: UseScriptedCodeHost("wx"),
    qq: UseScriptedCodeHost("qq"),
    tt: UseScriptedCodeHost("tt"),
    huawei: new ScriptedHuaweiGameHost(),
    xiaomi: new ScriptedXiaomiGameHost(),
    vivo: new ScriptedVivoGameHost(),
    oppo: new ScriptedOppoGameHost(),
    quickH5: new ScriptedQuickH5Sdk(),
  };
  // WeChat, QQ and Toutiao check the login before ordering, so without a default success their
  // roads would stop before the create call. The tests for an expired or unanswered check override
  // it with Script.
  for (const k of ["wx", "qq", "tt"] as const) hosts[k].Default("CheckSession", { kind: "success" });
  Hosts.SetHuaweiGameHost(hosts.huawei);
  Hosts.SetXiaomiGameHost(hosts.xiaomi);
  Hosts.SetVivoGameHost(hosts.vivo);
  Hosts.SetOppoGameHost(hosts.oppo);
  Hosts.SetQuickH5Sdk(hosts.quickH5);
  analytics = new RecordingAnalyticsKit();
  Analytics.Set(analytics);
  // Android is the starting point because WeChat on iOS takes another path and makes no ordinary
  // order; the suite for that path flips both flags in its own beforeEach.
  Engine.isAndroid = true;
  Engine.isIOS = false;
  Engine.isMiniGame = true;
  kit.player.gbIdStr = "70001";
  kit.player.nickName = "阿木";
  kit.dm.playerOpenID = "open-1";
  kit.dm.CurServerName = "一区";
  // The channel login replies are written by property name through a plain record. Their values
  // come back in the expected cashier arguments, for example "xm-uid" and "h5-uid". Channel type
  // 10 is one that does not abandon a pending order, as the channel table further down shows.
  const rec = DataManager as unknown as Record<string, unknown>;
  rec["XMGameLoginRespData"] = { uid: "xm-uid", session: "SESSION-SECRET" };
  rec["OPPOGameLoginRespData"] = { token: "TOKEN-SECRET" };
  rec["QuickGameLoginRespData"] = { uid: "q", token: "TOKEN-SECRET", username: "q", channelType: 10 };
  rec["QuickH5GameLoginRespData"] = { uid: "h5-uid", nickName: "小H" };
  EnterShell(kit.stage);
});

afterEach(() => {
  StopShellTest();
  vi.restoreAllMocks();
});

/** How one build pays for the 6-yuan pack, from the posted event to the outcome report. */
interface Road {
  build: BuildType;
  /**
   * Compared with the recorder's whole entry, so the event name comes first and the types count:
   * the pack id is the text "1" while the price is the number 6.
   */
  event: [string, ...unknown[]];
  create: [string, ...unknown[]];
  /** The server's order reply. */
  reply?: [EventDef, ...unknown[]];
  /**
   * Set only where the server must sign between the order reply and the cashier. The call is
   * expected as the latest server call, and the reply event is then sent with the signature.
   */
  sign?: { call: [string, ...unknown[]]; reply: EventDef };
  /** What the cashier was handed. */
  cashier: () => [method: string, ...args: unknown[]];
  /** The cashier's answer: paid (null: the channel says nothing of success), not paid. */
  paid: (() => void) | null;
  notPaid: () => void;
  /** Whether the answer raises the plain mask until the final result. */
  mask: { paid: boolean; notPaid: boolean };
  /** The final result of a cancellation shows its dialog. */
  cancelDialog: boolean;
}

/**
 * Takes a function instead of the host itself because the roads table is built at module load,
 * before beforeEach has assigned kit and hosts. A cashier that was not opened yields ["not
 * called"], which the refusal test compares against.
 */
const Host = (h: () => Scripted, method: string) => (): [string, ...unknown[]] => {
  const c = h().Calls(method).at(-1);
  return c ? [method, ...c.args] : ["not called"];
};
/**
 * Does the same for cashiers opened through the native bridge. The call form is put in front, as
 * in "class:OrvoPay" or "object:QuickPay", so a call made in the wrong form fails as well.
 */
const Shell = (method: string) => (): [string, ...unknown[]] => {
  const c = kit.bridge.calls.filter((x) => x.method === method).at(-1);
  return c ? [c.form + ":" + method, ...c.args] : ["not called"];
};
/**
 * Shared by the WeChat and Toutiao expectations; WeChat adds its offer id. The quantity is ten for
 * each yuan of the pack's price, so 6 gives 60, the same figure QQ receives as starCurrency.
 */
const MIDAS = { mode: "game", env: 0, currencyType: "CNY", platform: "android", buyQuantity: 60, zoneId: "1" };

/**
 * The keys name the test cases and also index CASHIER_ARGS, and later tests look up Weixin,
 * XM_Game and HW_SDK directly, so a renamed key must change in all these places.
 */
const ROADS: Record<string, Road> = {
  Weixin: {
    build: BuildType.Weixin,
    event: ["Pay_CreateOrder", 3, "1", 6, ""],
    create: ["createOrder", 3, 1],
    cashier: Host(() => kit.miniGame.wx, "RequestPayment"),
    paid: () => AnswerHost(kit.miniGame.wx, "RequestPayment", "success"),
    notPaid: () => AnswerHost(kit.miniGame.wx, "RequestPayment", "cancel"),
    mask: { paid: true, notPaid: true },
    cancelDialog: true,
  },
  Weiduan_OrvoSDK: {
    build: BuildType.Weiduan_OrvoSDK,
    event: ["Pay_CreateOrder", 3, "1", 6, ""],
    create: ["createOrder", 3, 1],
    cashier: Shell("OrvoPay"),
    paid: null,
    // Cashiers behind the native shell have no scripted host to answer through; their outcome
    // reaches the game as an event, which the test sends itself.
    notPaid: () => Send(EventDef.Orvo_PayFailOrCancel),
    mask: { paid: false, notPaid: true },
    cancelDialog: true,
  },
  QQ_Game: {
    build: BuildType.QQ_Game,
    // The QQ product id is the pack's buy-id row's (read once the tables are loaded).
    get event(): Road["event"] {
      // Row "31" is order type 3 followed by pack id 1, the same key the HW_SDK road carries in
      // its event. The month card and the fund are keyed by type alone.
      return ["Pay_CreateQQOrder", 3, "1", 6, "", BuyId("31")!.qq];
    },
    get create(): Road["create"] {
      return ["createQQOrder", 3, 1, BuyId("31")!.qq];
    },
    reply: [EventDef.Pay_OnCreateQQOrderResp, 1, "PREPAY-SECRET"],
    cashier: Host(() => kit.miniGame.qq, "RequestPayment"),
    paid: () => AnswerHost(kit.miniGame.qq, "RequestPayment", "success"),
    notPaid: () => AnswerHost(kit.miniGame.qq, "RequestPayment", "fail"),
    mask: { paid: true, notPaid: true },
    cancelDialog: true,
  },
  TT_Game: {
    build: BuildType.TT_Game,
    event: ["Pay_CreateOrder", 3, "1", 6, ""],
    create: ["createOrder", 3, 1],
    cashier: Host(() => hosts.tt, "RequestGamePayment"),
    paid: () => AnswerHost(hosts.tt, "RequestGamePayment", "success"),
    notPaid: () => AnswerHost(hosts.tt, "RequestGamePayment", "fail"),
    mask: { paid: true, notPaid: true },
    cancelDialog: true,
  },
  HW_Game: {
    build: BuildType.HW_Game,
    event: ["Pay_CreateHWOrder", 3, "1", 6, "钻石", "钻石60"],
    create: ["createOrder", 3, 1],
    sign: { call: ["getHuaweiPaySign", 6, GlobalConst.hwpayCallbackUrl, "钻石60", "钻石", EXTRA, BILL, "3"], reply: EventDef.HW_GetHuaweiPaySignRet },
    cashier: Host(() => hosts.huawei, "HwPay"),
    paid: () => AnswerHost(hosts.huawei, "HwPay", "success"),
    notPaid: () => AnswerHost(hosts.huawei, "HwPay", "fail"),
    mask: { paid: false, notPaid: false },
    cancelDialog: true,
  },
  XM_Game: {
    build: BuildType.XM_Game,
    event: ["Pay_CreateOrder", 3, "1", 6, ""],
    create: ["createOrder", 3, 1],
    sign: { call: ["getXiaomiPaySign", "xm-uid", "SESSION-SECRET", EXTRA, ""], reply: EventDef.XM_GetPaySignRet },
    cashier: Host(() => hosts.xiaomi, "Pay"),
    paid: () => AnswerHost(hosts.xiaomi, "Pay", "success"),
    // A Xiaomi failure carries a status code. Code "5000" also raises a toast, which has its own
    // test below.
    notPaid: () => AnswerHost(hosts.xiaomi, "Pay", "fail", { resultStatus: "6001" }),
    mask: { paid: false, notPaid: false },
    cancelDialog: true,
  },
  VIVO_Game: {
    build: BuildType.VIVO_Game,
    event: ["Pay_CreateVIVOOrder", 3, "1", 6, "钻石", "钻石60"],
    create: ["createOrder", 3, 1],
    sign: { call: ["getVivoPaySign", "钻石", "钻石60", GlobalConst.vivopayCallbackUrl, EXTRA], reply: EventDef.VIVO_GetPaySignRet },
    cashier: Host(() => hosts.vivo, "Pay"),
    paid: () => AnswerHost(hosts.vivo, "Pay", "success"),
    notPaid: () => AnswerHost(hosts.vivo, "Pay", "fail"),
    mask: { paid: false, notPaid: false },
    cancelDialog: true,
  },
  Quick_SDK: {
    build: BuildType.Quick_SDK,
    event: ["Pay_CreateOrder", 3, "1", 6, ""],
    create: ["createOrder", 3, 1],
    cashier: Shell("QuickPay"),
    paid: () => Send(EventDef.Quick_PaySuccess),
    notPaid: () => Send(EventDef.Quick_PayFailOrCancel, "cancel"),
    mask: { paid: false, notPaid: true },
    cancelDialog: true,
  },
  Quick_H5: {
    build: BuildType.Quick_H5,
    event: ["Pay_CreateQuickH5Order", 3, "1", 6, "钻石", "钻石60"],
    create: ["createOrder", 3, 1],
    cashier: Host(() => hosts.quickH5, "Pay"),
    paid: () => AnswerHost(hosts.quickH5, "Pay", "success", { status: true }),
    // On Quick H5 the call is answered as a success either way and the outcome lies in the status
    // field, so an unpaid order is a successful answer with status false.
    notPaid: () => AnswerHost(hosts.quickH5, "Pay", "success", { status: false }),
    mask: { paid: false, notPaid: false },
    cancelDialog: true,
  },
  HW_SDK: {
    build: BuildType.HW_SDK,
    event: ["HWSDK_CreateOrder", 3, "1", "31", 6, "钻石"],
    create: ["createOrder", 3, 1],
    cashier: Shell("CanPayOrNot"),
    // Payment takes two steps here: the shell's event leads to an HTTP request, and the report of
    // 1 is expected after that request is answered with result 0. The reply must come second
    // because it answers the latest request.
    paid: () => {
      Send(EventDef.HWSDK_PaySuccess, "{'orderId':'x'}", "SIGN-SECRET");
      kit.http.last.Reply(200, '{"result":0}');
    },
    notPaid: () => Send(EventDef.HWSDK_PayFailOrCancel),
    mask: { paid: false, notPaid: true },
    cancelDialog: false,
  },
};

/** What each cashier was handed for the 6-yuan pack. */
const CASHIER_ARGS: Record<string, unknown[]> = {
  Weixin: ["RequestPayment", { ...MIDAS, offerId: PaySettings.WxOfferId }],
  Weiduan_OrvoSDK: ["class:OrvoPay", "6", "70001", "0," + BILL, "1", GlobalConst.orvopayCallbackUrl],
  QQ_Game: ["RequestPayment", { prepayId: "PREPAY-SECRET", starCurrency: 60, setEnv: 1 }],
  TT_Game: ["RequestGamePayment", MIDAS],
  HW_Game: [
    "HwPay",
    {
      amount: "6.00", applicationID: PaySettings.HWAppId, productDesc: "钻石60", productName: "钻石", serviceCatalog: "X6", merchantId: PaySettings.HWMerchantId,
      merchantName: PaySettings.HWMerchantName, sign: "SIGN-SECRET", requestId: BILL, urlver: "2", sdkChannel: 3, publicKey: PaySettings.HWPublicKey,
    },
  ],
  XM_Game: ["Pay", { appId: PaySettings.XMAppId, appAccountId: "xm-uid", session: "SESSION-SECRET", cpOrderId: BILL, cpUserInfo: EXTRA, displayName: "", feeValue: 600, sign: "SIGN-SECRET" }],
  VIVO_Game: [
    "Pay",
    { appId: PaySettings.VIVOAppId, cpOrderNumber: BILL, productName: "钻石", productDesc: "钻石60", orderAmount: 600, notifyUrl: GlobalConst.vivopayCallbackUrl, extInfo: EXTRA, vivoSignature: "SIGN-SECRET" },
  ],
  // "default" stands in for the empty player name, product name and description.
  Quick_SDK: ["object:QuickPay", "1", "一区", "default", "70001", BILL, "default", "6", "6", "1", "default", EXTRA],
  Quick_H5: [
    "Pay",
    JSON.stringify({
      productCode: PaySettings.QuickH5ProductCode, uid: "h5-uid", userRoleId: "70001", userRoleName: "小H", serverId: 1, userServer: "一区", userLevel: 1,
      cpOrderNo: BILL, amount: 6, subject: "钻石", desc: "钻石60", extrasParams: EXTRA, callbackUrl: "", goodsId: "1", count: 1, quantifier: "份",
    }),
  ],
  HW_SDK: ["object:CanPayOrNot", EXTRA, "钻石", "6", BILL],
};

/**
 * The recorder sees other events too; keeping just these lets the tests compare the order events
 * as an exact list.
 */
const ORDER_EVENTS = new Set(["Pay_CreateOrder", "Pay_CreateQQOrder", "Pay_CreateHWOrder", "Pay_CreateVIVOOrder", "Pay_CreateQuickH5Order", "HWSDK_CreateOrder"]);

/** The order events `act` posted. */
function Posted(act: () => void): unknown[][] {
  // Records only while act runs, so an order event posted later, from a timer or a host's answer,
  // would not be in the result.
  const rec = new EventRecorder();
  act();
  rec.Stop();
  return rec.m_Seen.filter((e) => ORDER_EVENTS.has(e[0]));
}

/** Posts the pack and brings its order to the open cashier. */
function ToCashier(r: Road): void {
  // Must be set before the tap, since the build decides which event PostOrder posts and which
  // checks come first.
  GlobalConst.buildType = r.build;
  expect(Posted(() => PostOrder(PACK))).toEqual([r.event]);
  // Moves the clock by nothing but gives work that is already due, such as the scripted login
  // check's answer, its turn before the create call is checked.
  Advance(0);
  expect(ServerCalls()).toEqual([r.create]);
  expect(Masks()).toBe(1);
  // The order number has to be on the player before the reply is sent: a reply that finds none is
  // treated as a failed creation, as a later test shows.
  kit.player.billNoStr = BILL;
  // A creation time other than 0 marks an order as pending at the server. It stays set after this
  // helper, so a test that buys again must put it back to 0 first.
  kit.player.billNoCreatTime = 1_760_000_000;
  Send(...(r.reply ?? [EventDef.Pay_OnCreateOrderResp, 1]));
  if (r.sign) {
    expect(ServerCalls().at(-1)).toEqual(r.sign.call);
    Send(r.sign.reply, "SIGN-SECRET");
  }
  // The spinner covers creation and signing only. Once the cashier is open the count must be back
  // at 0, so any mask seen later was raised by the cashier's answer.
  expect(Masks()).toBe(0);
}

describe.each(Object.keys(ROADS))("the pack bought on %s", (name) => {
  const r = ROADS[name]!;

  it("reaches the cashier with the order's values, once, and a second tap meanwhile starts nothing", () => {
    ToCashier(r);
    expect(r.cashier()).toEqual(CASHIER_ARGS[name]);
    const calls = ServerCalls().length;
    PostOrder(PACK);
    Advance(0);
    expect(ServerCalls()).toHaveLength(calls);
    // This is the text for an order still on the road, even on Orvo, which words a pending server
    // order differently. ToCashier leaves such a pending order too, so the road's own order must
    // be checked before the server's.
    expect(DrainToasts()).toEqual(["有订单尚未完成~"]);
  });

  it("paid at the cashier: reported, and nothing shows until the server's result, which frees the road", () => {
    ToCashier(r);
    // A channel that says nothing of success leaves the order at the cashier stage, so the final
    // result below must be able to end it from there as well as from the result stage.
    if (!r.paid) {
      expect(Reports()).toEqual([]);
    } else {
      r.paid();
      expect(Reports()).toEqual([[1]]);
      expect(Masks()).toBe(r.mask.paid ? 1 : 0);
    }
    expect(TopDialog(PoolTag.dialogcommonconfirm)).toBeNull();
    Send(EventDef.Pay_FinalResult, OrderType.Diamond, 0, "");
    expect(Masks()).toBe(0);
    expect(TopDialog(PoolTag.dialogcommonconfirm)).toBeNull();
    // A second answer of the same cashier reports nothing more.
    r.paid?.();
    expect(Reports()).toHaveLength(r.paid ? 1 : 0);
    // Without this the finished order would still count as pending and block the next one. The
    // call log is emptied as well, so that the comparison sees only the new creation.
    kit.player.billNoCreatTime = 0;
    kit.player.calls.length = 0;
    PostOrder(PACK);
    Advance(0);
    expect(ServerCalls()).toEqual([r.create]);
  });

  it("not paid: reported, the server's cancellation text after it", () => {
    ToCashier(r);
    r.notPaid();
    expect(Reports()).toEqual([[0]]);
    expect(Masks()).toBe(r.mask.notPaid ? 1 : 0);
    // Code 10001 stands for the cancellation. It must lower the mask on every road, while the
    // dialog is skipped on HW_SDK, whose cancelDialog is false.
    Send(EventDef.Pay_FinalResult, OrderType.Diamond, 10001, "");
    expect(Masks()).toBe(0);
    const d = TopDialog<DialogCommonConfirm>(PoolTag.dialogcommonconfirm);
    expect(d ? [d._Title.text, d._TipsLabel.text] : null).toEqual(r.cancelDialog ? ["购买失败", "已取消购买~"] : null);
  });

  it("the server refuses the order: told, no cashier", () => {
    GlobalConst.buildType = r.build;
    PostOrder(PACK);
    Advance(0);
    const reply = r.reply ?? [EventDef.Pay_OnCreateOrderResp, 1];
    // Only the status, the first argument after the event, becomes 0; the rest is kept. QQ
    // therefore gets 0 together with a prepay id and must still open no cashier.
    Send(reply[0], 0, ...reply.slice(2));
    expect(DrainToasts()).toEqual(["订单创建失败，请重试~"]);
    expect(Masks()).toBe(0);
    expect(r.cashier()).toEqual(["not called"]);
    // On HW_SDK a refused creation is also reported as not paid; the other roads report nothing,
    // as the server made no order.
    expect(Reports()).toEqual(r.build === BuildType.HW_SDK ? [[0]] : []);
  });

  it("a cashier that answers after the road let its order go reports nothing", () => {
    if (!r.paid) return;
    ToCashier(r);
    // One millisecond past the cashier limit of 300,000. PayRoad runs no timer of its own: the
    // order is dropped when it is next looked up, here as the answer arrives, and an age of
    // exactly 300,000 would still count as current.
    Advance(300_001);
    r.paid();
    expect(Reports()).toEqual([]);
  });
});

describe("the guards before an order", () => {
  // A null toast means the tap is turned away without a message.
  it.each([
    { what: "the test build", build: BuildType.H5, toast: "测试版暂不提供充值服务~" },
    { what: "the OPPO build, whose buttons are not open", build: BuildType.OPPO_Game, toast: "此功能尚未开放~" },
    { what: "the plain page", build: BuildType.PureWeb, toast: null },
  ])("$what: no order", ({ build, toast }) => {
    GlobalConst.buildType = build;
    PostOrder(PACK);
    Advance(0);
    expect(ServerCalls()).toEqual([]);
    expect(DrainToasts()).toEqual(toast ? [toast] : []);
  });

  it.each([
    { build: BuildType.Weiduan_OrvoSDK, toast: "有未完成订单，请重启游戏再试~", reported: [] },
    { build: BuildType.Weixin, toast: "有订单尚未完成~", reported: [] },
    { build: BuildType.VIVO_Game, toast: "有订单尚未完成~", reported: [] },
  ])("an order pending at the server on build $build: told, no new order", ({ build, toast, reported }) => {
    GlobalConst.buildType = build;
    // No order is on the road here, so this exercises the refusal for an order pending at the
    // server. Any value other than 0 would do.
    kit.player.billNoCreatTime = 1;
    PostOrder(PACK);
    Advance(0);
    expect(ServerCalls()).toEqual([]);
    expect(DrainToasts()).toEqual([toast]);
    expect(Reports()).toEqual(reported);
  });

  // The channel type is given once as a number and once as text, and both forms must be
  // recognised.
  it.each([
    { build: BuildType.Quick_SDK, channel: 24, abandons: true },
    { build: BuildType.Quick_SDK, channel: "134", abandons: true },
    { build: BuildType.Quick_SDK, channel: 10, abandons: false },
    { build: BuildType.HW_SDK, channel: 0, abandons: true },
  ])("a pending order on $build (channel $channel) is abandoned before the new one: $abandons", ({ build, channel, abandons }) => {
    GlobalConst.buildType = build;
    (DataManager as unknown as Record<string, unknown>)["QuickGameLoginRespData"] = { channelType: channel };
    kit.player.billNoCreatTime = 1;
    PostOrder(PACK);
    Advance(0);
    // The whole call log is compared, so the sequence counts: the old order is reported as not
    // paid before the new one is created. Channels that do not abandon make no call at all.
    expect(kit.player.calls).toEqual(abandons ? [["payOrderResult", 0], ["createOrder", 3, 1]] : []);
    expect(DrainToasts()).toEqual(abandons ? [] : ["有订单尚未完成~"]);
  });

  it("the result of the abandoned order, arriving while the new one is made, leaves the new one's spinner", () => {
    GlobalConst.buildType = BuildType.HW_SDK;
    kit.player.billNoCreatTime = 1;
    PostOrder(PACK);
    // The push names a type and a code but no order number, so it cannot be matched to its order
    // that way. The new order is still being created and must outlive it, with its spinner up.
    Send(EventDef.Pay_FinalResult, OrderType.Diamond, 10001, "");
    expect(Masks()).toBe(1);
    kit.player.billNoStr = BILL;
    Send(EventDef.Pay_OnCreateOrderResp, 1);
    expect(ROADS["HW_SDK"]!.cashier()[0]).toBe("object:CanPayOrNot");
  });

  it.each([
    { what: "Toutiao", build: BuildType.TT_Game, host: "tt" as const, text: "头条登录态失效，请重新登录~" },
    { what: "WeChat", build: BuildType.Weixin, host: "wx" as const, text: "微信登录态失效，请重新登录~" },
    { what: "QQ", build: BuildType.QQ_Game, host: "qq" as const, text: "qq登录态失效，请重新登录~" },
  ])("$what's login state expired: no order, the dialog's confirm returns to the login", ({ build, host, text }) => {
    GlobalConst.buildType = build;
    hosts[host].Script("CheckSession", { kind: "fail" });
    PostOrder(PACK);
    Advance(0);
    expect(ServerCalls()).toEqual([]);
    expect(Masks()).toBe(0);
    const d = TopDialog<DialogCommonConfirm>(PoolTag.dialogcommonconfirm)!;
    expect([d._Title.text, d._TipsLabel.text, d._CancelBtn.visible]).toEqual(["购买失败", text, false]);
    // The recorder starts just before the click, so the return to login is shown to come from the
    // confirm button and not from the dialog opening.
    const rec = new EventRecorder();
    d.OnClickConfirmBtn();
    rec.Stop();
    expect(rec.Names()).toContain("OnReturnToLogin");
  });

  it("Toutiao: a second tap while the login check is out starts nothing", () => {
    GlobalConst.buildType = BuildType.TT_Game;
    // The check is never answered. The second tap is refused without another check, so the order
    // has to be taken before the check goes out, not after it succeeds.
    hosts.tt.Script("CheckSession", { kind: "none" });
    PostOrder(PACK);
    PostOrder(PACK);
    expect(hosts.tt.Calls("CheckSession")).toHaveLength(1);
    expect(DrainToasts()).toEqual(["有订单尚未完成~"]);
  });

  it("a channel build without the product's buy-id row posts nothing", () => {
    GlobalConst.buildType = BuildType.QQ_Game;
    // Type and id together find no buy-id row, so PostOrder returns false and the player is told,
    // before any login check or server call matters.
    expect(PostOrder({ type: OrderType.Cheap, id: 999, price: 6, name: "x" })).toBe(false);
    Advance(0);
    expect(ServerCalls()).toEqual([]);
    expect(DrainToasts()).toEqual(["暂不可购买"]);
  });

  it.each([
    { product: { type: OrderType.MonthCard, id: 1, price: 30, name: "月卡" }, hw: ["Pay_CreateHWOrder", 4, 1, 30, "月卡", "月卡30天"], sdk: ["HWSDK_CreateOrder", 4, 1, 4, 30, "月卡"] },
    { product: { type: OrderType.Fund, id: 1, price: 98, name: "成长基金" }, hw: ["Pay_CreateHWOrder", 5, 1, 98, "成长基金", "累计可领6800钻"], sdk: ["HWSDK_CreateOrder", 5, 1, 5, 98, "成长基金"] },
  ])("the card and the fund name their rows by type alone", ({ product, hw, sdk }) => {
    // One list collects the events of both builds. For the month card the HW_SDK event carries the
    // row key 4, its type, where the diamond pack has "31" with the id appended.
    const seen: unknown[][] = [];
    for (const build of [BuildType.HW_Game, BuildType.HW_SDK]) {
      GlobalConst.buildType = build;
      seen.push(...Posted(() => PostOrder(product)));
      // The refusal ends the order. Otherwise the first build's order would still be under way and
      // the second PostOrder would post nothing.
      Send(EventDef.Pay_OnCreateOrderResp, 0);
    }
    expect(seen).toEqual([hw, sdk]);
  });
});

describe("an order's every field", () => {
  it("each order sets all four current-order fields, in yuan", () => {
    GlobalConst.buildType = BuildType.VIVO_Game;
    // The price arrives as the text "6" and must be stored as the number 6. The second order
    // brings no name or description, so leftovers from this one would show there.
    Send(EventDef.Pay_CreateVIVOOrder, 2, "3", "6", "礼包", "礼包说明");
    expect([kit.dm.CurPayOrderRMBPrice, kit.dm.CurPayOrderProductName, kit.dm.CurPayOrderProductDesc, kit.dm.CurPayOrderProductId]).toEqual([6, "礼包", "礼包说明", "3"]);
    Send(EventDef.Pay_OnCreateOrderResp, 0);
    GlobalConst.buildType = BuildType.Quick_SDK;
    Send(EventDef.Pay_CreateOrder, 3, "2", 30, "");
    expect([kit.dm.CurPayOrderRMBPrice, kit.dm.CurPayOrderProductName, kit.dm.CurPayOrderProductDesc, kit.dm.CurPayOrderProductId]).toEqual([30, "", "", "2"]);
  });
});

describe("races on the road", () => {
  it("a creation reply after the road's 10 s opens no cashier and abandons the order the server made", () => {
    GlobalConst.buildType = BuildType.Weixin;
    PostOrder(PACK);
    // The creation limit is 10,000, so at 10,001 the order is let go and counted as a late
    // creation. The reply then finds no waiting order, uses up that count, and the order the
    // server did make is reported with 0 instead of being paid.
    Advance(10_001);
    kit.player.billNoStr = BILL;
    Send(EventDef.Pay_OnCreateOrderResp, 1);
    expect(kit.miniGame.wx.Calls("RequestPayment")).toEqual([]);
    expect(Reports()).toEqual([[0]]);
    expect(Masks()).toBe(0);
  });

  it("one ms before the 10 s the reply still opens the cashier", () => {
    GlobalConst.buildType = BuildType.Weixin;
    PostOrder(PACK);
    // An order is dropped only when its age is greater than the limit, so 9,999 is still inside
    // it.
    Advance(9_999);
    kit.player.billNoStr = BILL;
    Send(EventDef.Pay_OnCreateOrderResp, 1);
    expect(kit.miniGame.wx.Calls("RequestPayment")).toHaveLength(1);
  });

  it.each([
    { what: "an order without a number", build: BuildType.Weixin, act: () => Send(EventDef.Pay_OnCreateOrderResp, 1), reported: [[0]] },
    { what: "a QQ order without a prepay id", build: BuildType.QQ_Game, act: () => Send(EventDef.Pay_OnCreateQQOrderResp, 1, ""), reported: [[0]] },
    { what: "an empty signature", build: BuildType.VIVO_Game, act: () => (kit.player.billNoStr = BILL, Send(EventDef.Pay_OnCreateOrderResp, 1), Send(EventDef.VIVO_GetPaySignRet, "")), reported: [[0]] },
  ])("$what: no cashier, told, abandoned", ({ build, act, reported }) => {
    GlobalConst.buildType = build;
    // Each case begins without an order number; the signature case sets one in its own act, so
    // that only the signature is lacking. The server had accepted all three orders, so each is
    // reported as not paid, unlike a refused one.
    kit.player.billNoStr = "";
    PostOrder(PACK);
    Advance(0);
    act();
    expect(DrainToasts()).toEqual(["订单创建失败，请重试~"]);
    expect(Reports()).toEqual(reported);
    expect(hosts.vivo.Calls("Pay")).toEqual([]);
    expect(kit.miniGame.wx.Calls("RequestPayment")).toEqual([]);
  });

  it.each([
    { what: "a refused OPPO order", args: ["1", "N1", "S", 0], reported: [] },
    { what: "an OPPO order without its signature", args: ["1", "N1", "", 1], reported: [[0]] },
  ])("$what opens no cashier", ({ args, reported }) => {
    GlobalConst.buildType = BuildType.OPPO_Game;
    // The event is sent directly because PostOrder turns the OPPO build away before any order is
    // posted.
    Send(EventDef.Pay_CreateOPPOOrder, 3, "1", 6, "钻石", "钻石60");
    expect(ServerCalls()).toEqual([["createOppoOrder", 3, 1, "钻石", "钻石60", GlobalConst.oppopayCallbackUrl, "1.1.6899", "1060"]]);
    // The arguments are timestamp, order number, signature and status, with the status last,
    // unlike the other creation replies. Status 0 means no order exists, so nothing is reported;
    // status 1 without a signature leaves one that must be reported with 0.
    Send(EventDef.OPPO_OrderRet, ...args);
    expect(hosts.oppo.Calls("Pay")).toEqual([]);
    expect(DrainToasts()).toEqual(["订单创建失败，请重试~"]);
    expect(Reports()).toEqual(reported);
    expect(Masks()).toBe(0);
  });

  it("an OPPO order reaches the host's cashier with the server's data", () => {
    GlobalConst.buildType = BuildType.OPPO_Game;
    Send(EventDef.Pay_CreateOPPOOrder, 3, "1", 6, "钻石", "钻石60");
    Send(EventDef.OPPO_OrderRet, "1760000000", "N1", "S", 1);
    // The timestamp comes from the server as text and must be handed to the cashier as a number.
    expect(hosts.oppo.Calls("Pay")[0]!.args).toEqual([{ appId: PaySettings.OPPOAppId, token: "TOKEN-SECRET", timestamp: 1760000000, paySign: "S", orderNo: "N1" }]);
    AnswerHost(hosts.oppo, "Pay", "success");
    expect(Reports()).toEqual([[1]]);
  });

  it("the Xiaomi cashier's failure codes are told after the report", () => {
    ToCashier(ROADS["XM_Game"]!);
    AnswerHost(hosts.xiaomi, "Pay", "fail", { resultStatus: "5000" });
    expect(DrainToasts()).toEqual(["未安装微信~"]);
  });

  it("the mask after a failed payment stays at most the spinner's 10 s, then the road is free", () => {
    ToCashier(ROADS["Weixin"]!);
    ROADS["Weixin"]!.notPaid();
    // The cashier's answer starts the result stage afresh, with its own limit of 10,000, and
    // raises the mask. At 10,050 both the stage and the spinner's time-out have passed, though no
    // final result ever came.
    Advance(10_050);
    expect(Masks()).toBe(0);
    kit.player.billNoCreatTime = 0;
    kit.player.calls.length = 0;
    PostOrder(PACK);
    Advance(0);
    expect(ServerCalls()).toEqual([["createOrder", 3, 1]]);
  });
});

describe("the final result's reports", () => {
  it("the WeChat 'pay' event follows the server's success, not the cashier", () => {
    ToCashier(ROADS["Weixin"]!);
    ROADS["Weixin"]!.paid!();
    expect(analytics.events).toEqual([]);
    Send(EventDef.Pay_FinalResult, OrderType.Diamond, 0, "");
    expect(analytics.events).toEqual([["pay", { server: 1, openid: "open-1", name: "阿木", money: 6 }]]);
    // The first push ended the order, so a repeated success must not count the same payment twice.
    Send(EventDef.Pay_FinalResult, OrderType.Diamond, 0, "");
    expect(analytics.events).toHaveLength(1);
  });

  it("a paid cashier whose order the server then fails reports no 'pay'", () => {
    ToCashier(ROADS["Weixin"]!);
    ROADS["Weixin"]!.paid!();
    Send(EventDef.Pay_FinalResult, OrderType.Diamond, 20, "支付校验失败");
    expect(analytics.events).toEqual([]);
  });

  it.each([
    { type: OrderType.Diamond, price: 30, label: "Diamond_30" },
    { type: OrderType.Cheap, price: 6, label: "Cheap_6" },
    { type: OrderType.Recommend, price: 0, label: "Recommend" },
    { type: OrderType.Fund, price: 0, label: "Fund" },
    { type: OrderType.MonthCard, price: 0, label: "MonthCard" },
    { type: OrderType.Diamond, price: 0, label: null },
  ])("the Orvo build's purchase report for type $type at $price: $label", ({ type, price, label }) => {
    GlobalConst.buildType = BuildType.Weiduan_OrvoSDK;
    // No order is begun in these cases, so the report depends on this stored price and the pushed
    // type alone. Diamond at 30 gives "Diamond_30", Fund at 0 gives just "Fund", and Diamond at 0
    // gives no report.
    kit.dm.diamondPriceForStats = price;
    Send(EventDef.Pay_FinalResult, type, 0, "");
    const stats = kit.bridge.calls.filter((c) => c.method === "calculateStatisticsEvent").map((c) => [c.form, ...c.args]);
    expect(stats).toEqual(label ? [["object", "event_1", "type", label]] : []);
    if (type !== OrderType.MonthCard) expect(kit.dm.diamondPriceForStats).toBe(type === OrderType.Diamond && price === 0 ? 0 : 0);
  });

  it("no order number, signature, prepay id, session or token reaches a console line or the analytics", () => {
    const lines: unknown[] = [];
    // Replaces the silent spies from beforeEach with ones that keep each line, so output from
    // every road gathers in a single list.
    for (const m of ["log", "error", "warn"] as const) vi.mocked(console[m]).mockImplementation((...a: unknown[]) => void lines.push(a));
    for (const name of Object.keys(ROADS)) {
      const r = ROADS[name]!;
      ToCashier(r);
      // Both answers are given to the same order, so that the logging of the paid and the unpaid
      // branch is exercised in one pass.
      r.paid?.();
      r.notPaid();
      Send(EventDef.Pay_FinalResult, OrderType.Diamond, 0, "");
      kit.player.billNoCreatTime = 0;
      kit.player.calls.length = 0;
      // Goes past the 10-second limits so that no spinner is left over; ToCashier expects exactly
      // one mask on the next road, and its exact call list is why the log is emptied above.
      Advance(20_000);
    }
    expect(JSON.stringify([lines, analytics.events])).not.toMatch(/SECRET/);
  });
});

describe("WeChat off Android", () => {
  // Runs after the file-wide beforeEach and overrides the Android flags set there.
  beforeEach(() => {
    GlobalConst.buildType = BuildType.Weixin;
    Engine.isAndroid = false;
    Engine.isIOS = true;
  });

  // Each row turns on one of the two conditions, which shows that both are needed and neither is
  // enough alone.
  it.each([
    { flag: 0, allowed: 1 },
    { flag: 1, allowed: 0 },
  ])("without the switch ($flag) or the player's permission ($allowed): the group dialog above the others, its confirm copies", ({ flag, allowed }) => {
    DataManager.IOSPayFlag = flag;
    kit.player.bEnableIosPay = allowed;
    PostOrder(PACK);
    const d = TopDialog<DialogCommonConfirm>(PoolTag.dialogcommonconfirm)!;
    // The dialog sits one step below the tips layer, so the toast shown after copying can still
    // appear above it.
    expect([d._Title.text, d._TipsLabel.text, d._ConfirmBtn.label, d._CancelBtn.visible, d._CloseBtn.visible, d.zOrder]).toEqual([
      "温馨提示", "亲，该功能需要安卓登录~\n客服QQ群" + GlobalConst.QQNumber, "复制Q群", false, true, GlobalConst.ZorderTips - 1,
    ]);
    d.OnClickConfirmBtn();
    expect(kit.miniGame.wx.clipboard).toEqual([GlobalConst.QQNumber]);
    expect(DrainToasts()).toEqual(["QQ号已复制~"]);
    expect(ServerCalls()).toEqual([]);
  });

  it("with the switch and permission: a pending order is queried, not doubled; else the customer-service dialog opens", () => {
    DataManager.IOSPayFlag = 1;
    kit.player.bEnableIosPay = 1;
    kit.player.billNoCreatTime = 1;
    PostOrder(PACK);
    expect(DrainToasts()).toEqual(["有订单尚未完成~请重启游戏再试~"]);
    // A pending order leads to a query of its state and no create call, so the player cannot end
    // up with two orders for one purchase.
    expect(kit.player.calls).toEqual([["checkJsapiOrder"]]);
    expect(TopDialog(PoolTag.dialogiospayment)).toBeNull();
    kit.player.billNoCreatTime = 0;
    PostOrder(PACK);
    expect(TopDialog(PoolTag.dialogiospayment)).not.toBeNull();
  });

  it.each([
    { state: "NOTPAY", reported: [[0]] },
    { state: "CLOSED", reported: [[0]] },
    { state: "SUCCESS", reported: [] },
    { state: "USERPAYING", reported: [] },
  ])("the query of a pending order in state $state", ({ state, reported }) => {
    // The leading "SUCCESS" is the same in all four rows; the report follows the third argument.
    // NOTPAY and CLOSED are reported as not paid, while SUCCESS and USERPAYING are left alone
    // because the order is paid or may still be.
    Send(EventDef.Net_OnCheckJsapiOrderRet, "SUCCESS", "OK", state, "T1");
    expect(Reports()).toEqual(reported);
  });
});
