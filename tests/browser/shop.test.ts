/**
 * A diamond pack bought in Chromium on the WeChat build on Android, by real taps against local
 * servers of the page's own: the shop's pack, the order at the game server, the host's cashier
 * (a stand-in) and, for a paid order, the channel's signed notification at the center server.
 * Only that notification brings goods: "购买成功" with the diamonds of the server's push. A
 * cancelled cashier ends in "已取消购买~". Each purchase is one order and at most one delivery
 * in the servers' records.
 */
import { BuildType, OrderType } from "../../src/conf/CommonEnum";
import { OrderBookOf } from "../../devserver/game/orders";
import { LoginSetup, OpenBuild, UseBuildPages, type BuildPage } from "./buildKit";

UseBuildPages();

const ACCOUNT = "explorer";
/** Few enough diamonds that the header shows the whole count. */
const DIAMONDS = 100;
const DIAMOND_ITEM = 80000019;

/** The WeChat build on Android, the explorer (whose shop is open) logged in, the shop opened at its packs. */
async function AtThePacks(): Promise<BuildPage> {
  const p = await OpenBuild(BuildType.Weixin, {
    device: "android",
    prepare: (s) => void (s.game.players.get(ACCOUNT)!.characters[0]!.properties.money = DIAMONDS),
    setup: LoginSetup(BuildType.Weixin, ACCOUNT),
  });
  expect((await p.LogIn(ACCOUNT)).end).toBe("shell");
  await CloseEntryDialogs(p);
  expect(await p.Text("gamemain/_Diamond")).toBe(String(DIAMONDS));
  // The header's diamonds jump to the shop's recharge packs.
  await p.Tap("gamemain/_GoldBox");
  await p.WaitFor("the recharge packs", () => p.Shown("viewdiamondmarket/_ChargeList"));
  return p;
}

/** Whatever the entry into the game put over the home tab, closed as it comes. */
async function CloseEntryDialogs(p: BuildPage): Promise<void> {
  const end = Date.now() + 2500;
  while (Date.now() < end) {
    for (const d of ["dialogofflineaward", "dialogsecondday", "dialogrecommendgift", "dialog7day", "dialogmonthcard", "viewdaily", "viewactivity"]) {
      if (await p.Shown(d)) await p.CloseEntry(d);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The channel's notification, as its server sends it to the center server's payment path. */
async function Notify(p: BuildPage, query: Record<string, string>): Promise<string> {
  const res = await fetch(new URL("onChargeResp?" + new URLSearchParams(query).toString(), p.servers.center.url));
  return res.text();
}

/**
 * Waits until the page has taken every push the game server sent so far: pushes come in order
 * on the one connection, so a last one that the header shows (the diamonds as `shown`, on the
 * page only: the character's own count is untouched) comes after them all.
 */
async function PushesTaken(p: BuildPage, shown: number): Promise<void> {
  p.servers.game.server.setProperties({ money: shown });
  await p.WaitFor("the header to show the last push", async () => (await p.Text("gamemain/_Diamond")) === String(shown));
}

const Book = (p: BuildPage) => OrderBookOf(p.servers.game.players);
const Money = (p: BuildPage) => Number(p.servers.game.players.get(ACCOUNT)!.characters[0]!.properties.money);

/**
 * The first pack (6 yuan, 60 diamonds) tapped `taps` times in a row, with the host's answers
 * to the session check and the cashier.
 */
async function BuyFirstPack(p: BuildPage, cashier: "success" | "cancel", taps = 1): Promise<void> {
  await p.hosts.script({ answers: [["code", "CheckSession", { kind: "success" }], ["mainShell", "RequestPayment", { kind: cashier, res: cashier === "cancel" ? { errMsg: "requestMidasPayment:fail cancel" } : {} }]] });
  await p.TapCell("viewdiamondmarket/_ChargeList", 0, "btn");
  if (taps > 1) {
    const at = await p.CellPoint("viewdiamondmarket/_ChargeList", 0, "btn");
    for (let i = 1; i < taps; i++) await p.page.mouse.click(at.x, at.y);
  }
  await p.WaitFor("the cashier", async () => (await p.hosts.calls("mainShell", "RequestPayment")).length === 1);
  expect((await p.hosts.calls("mainShell", "RequestPayment"))[0]!.args).toEqual([{ mode: "game", env: 0, offerId: expect.any(String), currencyType: "CNY", platform: "android", buyQuantity: 60, zoneId: "1" }]);
  expect(p.Calls("createOrder")).toEqual([[OrderType.Diamond, 1]]);
}

describe("a diamond pack on the WeChat build on Android", () => {
  it.concurrent("paid at the cashier: nothing until the channel's signed notification, then 购买成功 with the pushed diamonds, once", async () => {
    const p = await AtThePacks();
    // A double tap makes one order.
    await BuyFirstPack(p, "success", 2);
    await p.WaitFor("the paid report", async () => p.Calls("payOrderResult").length === 1);
    expect(p.Calls("payOrderResult")).toEqual([[1]]);
    // The client's report is no payment: no goods, no text, the order still pending.
    const [order] = [...Book(p).orders.values()];
    expect(order).toMatchObject({ account: ACCOUNT, type: OrderType.Diamond, productId: 1, priceFen: 600, state: "pending", reports: [1] });
    expect(Money(p)).toBe(DIAMONDS);
    await PushesTaken(p, DIAMONDS + 1);
    expect(await p.OnStage("dialoggetchargeaward")).toBe(false);

    expect(await Notify(p, p.servers.center.payments.NotificationQuery(order!.billNo))).toBe("success");
    await p.WaitFor("the charge reward", () => p.Shown("dialoggetchargeaward"));
    expect(await p.ShowsText("购买成功")).toBe(true);
    expect(await p.page.evaluate(() => (window.__engine!.stage as unknown as { findByName(n: string): { m_Items: unknown } }).findByName("dialoggetchargeaward").m_Items)).toEqual([[DIAMOND_ITEM, 60]]);
    await p.WaitFor("the header's diamonds from the push", async () => (await p.Text("gamemain/_Diamond")) === String(DIAMONDS + 60));
    await p.Tap("dialoggetchargeaward/_ConfirmBtn");
    await p.WaitFor("the charge reward to close", async () => !(await p.OnStage("dialoggetchargeaward")));

    // The same notification again is answered but delivers nothing more.
    expect(await Notify(p, p.servers.center.payments.NotificationQuery(order!.billNo))).toBe("success");
    expect(Money(p)).toBe(DIAMONDS + 60);
    await PushesTaken(p, DIAMONDS + 61);
    expect(await p.OnStage("dialoggetchargeaward")).toBe(false);
    expect(Book(p).orders.size).toBe(1);
    expect(Book(p).notifications.map((n) => [n.billNo, n.result])).toEqual([[order!.billNo, "delivered"], [order!.billNo, "already delivered"]]);
    expect([p.Calls("createOrder"), p.Calls("payOrderResult")]).toEqual([[[OrderType.Diamond, 1]], [[1]]]);
    const analytics = await p.page.evaluate(() => window.__hosts!.analytics());
    expect(analytics.filter(([e]) => e === "pay")).toEqual([["pay", expect.objectContaining({ money: 6 })]]);
    // The order number reaches neither the console, nor the kept debug lines, nor the analytics.
    const kept = await p.page.evaluate(() => window.__debugLines!.lines());
    expect(kept.some((l) => l.startsWith("Avatar::createOrder"))).toBe(true);
    expect([...p.lines, ...kept, JSON.stringify(analytics)].filter((l) => l.includes(order!.billNo))).toEqual([]);
    expect(p.errors).toEqual([]);
  });

  it.concurrent("cancelled at the cashier: 已取消购买~, and the order ends undelivered", async () => {
    const p = await AtThePacks();
    await BuyFirstPack(p, "cancel");
    await p.WaitFor("the cancelled result", () => p.ShowsText("已取消购买~"));
    expect(await p.ShowsText("购买失败")).toBe(true);
    expect(p.Calls("payOrderResult")).toEqual([[0]]);
    const [order] = [...Book(p).orders.values()];
    expect(order).toMatchObject({ type: OrderType.Diamond, productId: 1, state: "abandoned", reports: [0] });
    expect(Book(p).orders.size).toBe(1);
    expect(Book(p).notifications).toEqual([]);
    expect(Money(p)).toBe(DIAMONDS);
    expect(await p.OnStage("dialoggetchargeaward")).toBe(false);
    await p.Tap("dialogcommonconfirm/_ConfirmBtn");
    await p.WaitFor("the result to close", async () => !(await p.ShowsText("已取消购买~")));
    expect(await p.page.evaluate(() => window.__hosts!.analytics().filter(([e]) => e === "pay"))).toEqual([]);
    expect(p.errors).toEqual([]);
  });
});
