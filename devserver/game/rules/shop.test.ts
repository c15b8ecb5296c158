/*
 * Drives the shop rules from two sides that share one players map: handlers called directly with a
 * stand-alone context, and the center server's payment requests sent over HTTP. Orders live in the
 * book that belongs to that map, so an order opened by a handler is the one a later notification
 * finds. Answers, stored values and deliveries land in one list, which the checks compare in
 * order. A handler has to run before any notification, because that call registers the player and
 * the delivery function with the order book.
 */
import { request } from "node:http";
import { startCenterServer, type CenterServer } from "../../center/center";
import { FixtureAccounts } from "../fixture";
import { OrderBookOf, SignNotification } from "../orders";
import { Tables } from "../tables";
import shop from "./shop";
import type { AvatarCall, World } from "./registry";

// The order rules on the returning fixture player, driven through their handlers with a
// recording call context, and the center server's payment paths over a real socket: only a
// channel's signed notification delivers, once, at the server's own price.

const tables = new Tables();
let players: ReturnType<typeof FixtureAccounts>;
let sent: unknown[][];
let world: World;
let center: CenterServer;

/**
 * Looked up on each use, since every test gets a fresh players map and a kept reference would show
 * the previous test's character.
 */
const c = () => players.get("veteran")!.characters[0]!;

beforeEach(async () => {
  players = FixtureAccounts();
  sent = [];
  world = {
    players,
    tables,
    clock: { now: () => 1_760_000_000_000 },
    log: () => {},
    // Deliveries reach the client through the world, not the call context; recording both in the
    // same list keeps their relative order visible.
    callClientOn: (_id: number, m: string, ...a: unknown[]) => void sent.push([m, ...a]),
  } as unknown as World;
  center = await startCenterServer({ players });
});
afterEach(() => center.close());

/**
 * Runs one handler and returns only what that call recorded. The context is partial: a handler
 * that reads `accountData` or calls `refuse` would fail here.
 */
function Call(method: string, ...args: unknown[]): unknown[][] {
  const before = sent.length;
  const ctx = {
    entity: "Avatar",
    method,
    args,
    account: "veteran",
    entityId: 7,
    character: c(),
    world,
    tables,
    now: () => 1_760_000_000_000,
    callClient: (m: string, ...a: unknown[]) => void sent.push([m, ...a]),
    // Writes to the character as well as recording, because the next call decides from these
    // properties whether an order is pending.
    set: (values: Record<string, unknown>) => {
      Object.assign(c().properties, values);
      sent.push(["set", values]);
    },
    log: () => {},
  } as unknown as AvatarCall;
  shop.avatar![method]!(ctx, ...args);
  shop.afterAvatarCall?.(ctx, []);
  return sent.slice(before);
}

function Get(path: string, query: Record<string, string>): Promise<string> {
  const u = new URL(path + "?" + new URLSearchParams(query).toString(), center.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: u.hostname, port: u.port, path: u.pathname + u.search, method: "GET" }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (d) => (body += d));
      res.on("end", () => resolve(body));
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * One diamond delivery yields two entries here, the payment result and the mail call; the stored
 * values and the pack count are left out.
 */
const Delivered = (s: unknown[][]) => s.filter((e) => e[0] === "onMidasPayRet" || e[0] === "onGetChargeAttach");

/**
 * Opens diamond product 1 and returns its order number. The creation time is in seconds, so the
 * clock's 1_760_000_000_000 ms is stored as 1_760_000_000.
 */
function OrderPack(): string {
  expect(Call("createOrder", 3, 1)).toEqual([["set", { billNoStr: expect.stringMatching(/^LB\d{8}$/), billNoCreatTime: 1_760_000_000 }], ["onCreateOrderRet", 1]]);
  return String(c().properties.billNoStr);
}

describe("orders at the game server", () => {
  it("one pending at a time; an unknown product is refused", () => {
    OrderPack();
    expect(Call("createOrder", 3, 2)).toEqual([["onCreateOrderRet", 0]]);
    // A zero creation time means nothing is pending, so the next two refusals come from the price
    // lookup: 99 has no row, and 9 is no order type.
    c().properties.billNoCreatTime = 0;
    expect(Call("createOrder", 3, 99)).toEqual([["onCreateOrderRet", 0]]);
    expect(Call("createOrder", 9, 1)).toEqual([["onCreateOrderRet", 0]]);
  });

  it("a paid report alone delivers nothing; the signed notification delivers once at the table's price", async () => {
    const bill = OrderPack();
    const diamonds = Number(c().properties.money ?? 0);
    expect(Call("payOrderResult", 1)).toEqual([]);
    const q = center.payments.NotificationQuery(bill);
    expect(q).toEqual({ orderNo: bill, amount: "600", extra: "70001,0|1", sign: SignNotification([bill, "600", "70001,0|1"]) });
    expect(await Get("onChargeResp", q)).toBe("success");
    expect(Delivered(sent)).toEqual([["onMidasPayRet", 3, 0, ""], ["onGetChargeAttach", 55040001, 1]]);
    // The zero shows that delivery also freed the player to open another order.
    expect([c().properties.money, c().properties.billNoCreatTime]).toEqual([diamonds + 60, 0]);
    // The same notification again, and a second channel's, deliver nothing more.
    expect(await Get("onChargeResp", q)).toBe("success");
    expect(await Get("onVivoChargeResp", q)).toBe("success");
    expect(Delivered(sent)).toHaveLength(2);
    expect(c().properties.money).toBe(diamonds + 60);
    expect(OrderBookOf(players).notifications.map((n) => n.result)).toEqual(["delivered", "already delivered", "already delivered"]);
  });

  it.each([
    { what: "a wrong amount", q: (bill: string) => center.payments.NotificationQuery(bill, { amountFen: 1 }), result: "wrong amount" },
    { what: "another owner", q: (bill: string) => center.payments.NotificationQuery(bill, { owner: "70002,0|1" }), result: "wrong owner" },
    { what: "a wrong signature", q: (bill: string) => center.payments.NotificationQuery(bill, { key: "not the channel's" }), result: "bad signature" },
    { what: "an unknown order", q: () => center.payments.NotificationQuery("LB99999999", { amountFen: 600, owner: "70001,0|1" }), result: "unknown order" },
  ])("$what delivers nothing", async ({ q, result }) => {
    const bill = OrderPack();
    expect(await Get("onJSAPIChargeResp", q(bill))).toBe("fail");
    expect(Delivered(sent)).toEqual([]);
    expect(OrderBookOf(players).notifications.at(-1)!.result).toBe(result);
    // The creation time is untouched, so a failed notification leaves the order pending and still
    // payable.
    expect(c().properties.billNoCreatTime).toBe(1_760_000_000);
  });

  it("not paid ends the pending order with the cancelled result; a notification after it still delivers", () => {
    const bill = OrderPack();
    expect(Call("payOrderResult", 0)).toEqual([["set", { billNoCreatTime: 0 }], ["onMidasPayRet", 3, 10001, ""]]);
    // The first report abandoned the order, so the second finds none pending and sends nothing.
    expect(Call("payOrderResult", 0)).toEqual([]);
    expect(center.payments.NotifyPaid(bill)).toBe("delivered");
    // The mail call comes last, so the payment result is second from the end; the earlier
    // cancelled result stands before both.
    expect(Delivered(sent).at(-2)).toEqual(["onMidasPayRet", 3, 0, ""]);
  });

  it("signs only a pending order; the month card and the fund go by their own price and flags", () => {
    expect(Call("getVivoPaySign", "n", "d", "u", "e")).toEqual([["onGetVivoPaySignRet", ""]]);
    // With no time left on the card, the 30 days count from now: 1_760_000_000 + 2_592_000 =
    // 1_762_592_000.
    c().properties.monthCardTime = 0;
    expect(Call("createOrder", 4, 1).at(-1)).toEqual(["onCreateOrderRet", 1]);
    const bill = String(c().properties.billNoStr);
    expect(Call("getVivoPaySign", "n", "d", "u", "e")).toEqual([["onGetVivoPaySignRet", SignNotification([bill, "3000"])]]);
    expect(center.payments.NotifyPaid(bill)).toBe("delivered");
    expect(c().properties.monthCardTime).toBe(1_760_000_000 + 30 * 86400);
    // No reset is needed first, because the month card's delivery cleared the pending time.
    expect(Call("createOrder", 5, 1).at(-1)).toEqual(["onCreateOrderRet", 1]);
    expect(center.payments.NotifyPaid(String(c().properties.billNoStr), { amountFen: 6800 })).toBe("delivered");
    expect(c().properties.bGrowthFund).toBe(1);
  });

  it("the Huawei SDK check answers {result} and delivers a signed purchase of the asking player once", async () => {
    const bill = OrderPack();
    // The signature covers this exact string, so the same text must be both signed and sent.
    const msg = JSON.stringify({ orderId: bill, amount: 600 });
    const ask = (m: string, sign: string, gbId = "70001") => Get("onHWChargeResp", { msg: m, sign, serverId: "1", gbId });
    expect(JSON.parse(await ask(msg, "x"))).toEqual({ result: -1 });
    expect(JSON.parse(await ask(msg, SignNotification([msg]), "70002"))).toEqual({ result: -1 });
    expect(JSON.parse(await ask(msg, SignNotification([msg])))).toEqual({ result: 0 });
    // A repeat is answered with success as well, though the count below stays at one delivery.
    expect(JSON.parse(await ask(msg, SignNotification([msg])))).toEqual({ result: 0 });
    expect(Delivered(sent).filter((e) => e[0] === "onMidasPayRet")).toHaveLength(1);
    expect(center.payments.requests.map((r) => r.answer)).toEqual(["result -1", "result -1", "result 0", "result 0"]);
  });
});
