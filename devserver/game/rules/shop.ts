import type { AvatarCall, AvatarRule, World } from "./registry";
import { DefineRules } from "./registry";
import type { CharacterData } from "../character";
import { OrderBookOf, SignNotification, type BookOrder } from "../orders";
import { FollowChargeSum } from "./shopDeposit";
import { WithFundRedPoint } from "./shopFund";

// Shops, gifts and payment. The login push gives the purchase lists (the random diamond
// shop's offers come from ./shopMarket.ts). Orders: the server numbers them (`billNoStr`), keeps one
// pending (`billNoCreatTime`), signs the channels' payments and delivers only when the center
// server has a channel's signed notification for the order (see ../orders.ts): what the
// client reports at the cashier is recorded, and a "not paid" ends the pending order with the
// cancelled result. Prices are the server's own tables'; what the client sends along
// (prices, addresses, texts) is never read.

const J = (v: unknown): string => JSON.stringify(v);

const OrderType = { Recommend: 1, Cheap: 2, Diamond: 3, MonthCard: 4, Fund: 5 } as const;
const CANCELLED = 10001;
const MONTH_CARD_DAYS = 30;

/** The price of a product in fen, from the server's tables; undefined when it is not sold. */
function PriceFen(ctx: AvatarCall, type: number, id: number): number | undefined {
  const t = ctx.tables;
  let yuan: number;
  switch (type) {
    case OrderType.Recommend:
      yuan = t.get("shop.recommendation").has(id) ? t.get("shop.recommendation").num(id, "rmbPrice") : NaN;
      break;
    case OrderType.Cheap:
      yuan = t.get("shop.special").has(id) ? t.get("shop.special").num(id, "rmbPrice") : NaN;
      break;
    case OrderType.Diamond:
      yuan = t.get("shop.buyDiamond").has(id) ? t.get("shop.buyDiamond").num(id, "rmbPrice") : NaN;
      break;
    case OrderType.MonthCard:
      yuan = id === 1 ? t.get("const.const").num("VipCost", "value") : NaN;
      break;
    case OrderType.Fund:
      yuan = id === 1 ? t.get("const.const").num("fundPrice", "value") : NaN;
      break;
    default:
      return undefined;
  }
  return Number.isFinite(yuan) && yuan > 0 ? Math.round(yuan * 100) : undefined;
}

interface Seat {
  /** The latest call of the account's Avatar: where deliveries are sent. */
  ctx: AvatarCall;
}
const g_Seats = new WeakMap<World, Map<string, Seat>>();
/** Packs bought, per character: [pack id, count]. */
const g_Packs = new WeakMap<CharacterData, Map<number, number>>();

function Seat(ctx: AvatarCall): void {
  let m = g_Seats.get(ctx.world);
  if (!m) g_Seats.set(ctx.world, (m = new Map()));
  m.set(ctx.account, { ctx });
  const book = OrderBookOf(ctx.world.players);
  if (!book.deliver) book.deliver = (o) => Deliver(ctx.world, o);
}

function Pending(ctx: AvatarCall): BookOrder | undefined {
  const o = OrderBookOf(ctx.world.players).orders.get(String(ctx.character.properties.billNoStr ?? ""));
  return o && o.account === ctx.account && o.state === "pending" && Number(ctx.character.properties.billNoCreatTime ?? 0) > 0 ? o : undefined;
}

/** A new order for the product, or the reason there is none. */
function Open(ctx: AvatarCall, type: unknown, giftId: unknown): BookOrder | string {
  Seat(ctx);
  const t = Number(type);
  const id = Number(giftId);
  if (Pending(ctx)) return "an order is pending";
  const price = Number.isInteger(t) && Number.isInteger(id) ? PriceFen(ctx, t, id) : undefined;
  if (price === undefined) return "no such product";
  const c = ctx.character;
  const o = OrderBookOf(ctx.world.players).Open({ account: ctx.account, gbId1: c.gbId1, serverId: c.serverId, type: t, productId: id, priceFen: price });
  ctx.set({ billNoStr: o.billNo, billNoCreatTime: Math.floor(ctx.now() / 1000) });
  ctx.log(`order ${o.type}/${o.productId} opened`);
  return o;
}

function Refused(ctx: AvatarCall, why: string): void {
  ctx.log("order refused: " + why);
}

/** A signature over the pending order, as the channels' signing would give it. */
function SignFor(ctx: AvatarCall): string {
  const o = Pending(ctx);
  return o ? SignNotification([o.billNo, String(o.priceFen)]) : "";
}

/** The order's goods, to its player; false when the character cannot be found. */
function Deliver(world: World, o: BookOrder): boolean {
  const seat = g_Seats.get(world)?.get(o.account);
  if (!seat) return false;
  const ctx = seat.ctx;
  const c = ctx.character;
  const p = c.properties;
  const values: Record<string, unknown> = { chargeSum: Number(p.chargeSum ?? 0) + Math.round(o.priceFen / 100) };
  if (String(p.billNoStr ?? "") === o.billNo) values["billNoCreatTime"] = 0;
  const calls: Array<[string, ...unknown[]]> = [];
  const t = world.tables;
  switch (o.type) {
    case OrderType.Diamond: {
      const packs = g_Packs.get(c) ?? new Map<number, number>();
      g_Packs.set(c, packs);
      const n = (packs.get(o.productId) ?? 0) + 1;
      packs.set(o.productId, n);
      values["money"] = Number(p.money ?? 0) + t.get("shop.buyDiamond").num(o.productId, "amount");
      calls.push(["onUpdateBuyDiamondInfo", o.productId, n]);
      break;
    }
    case OrderType.Recommend:
      values["bBuyRecommendation"] = 1;
      break;
    case OrderType.MonthCard: {
      const now = Math.floor(world.clock.now() / 1000);
      values["monthCardTime"] = Math.max(now, Number(p.monthCardTime ?? 0)) + MONTH_CARD_DAYS * 86400;
      break;
    }
    case OrderType.Fund:
      values["bGrowthFund"] = 1;
      break;
  }
  // The charge tiers count the new sum; a bought fund may have tiers to claim at once.
  const charge = FollowChargeSum(t, c, values["chargeSum"] as number, world.clock.now());
  calls.push(...charge.calls);
  values["redPointState"] = o.type === OrderType.Fund ? WithFundRedPoint(t, c, charge.redPointState, true) : charge.redPointState;
  calls.push(["onMidasPayRet", o.type, 0, ""]);
  const mailTable = o.type === OrderType.Diamond ? "shop.buyDiamond" : o.type === OrderType.Recommend ? "shop.recommendation" : "";
  if (mailTable && t.get(mailTable).has(o.productId)) calls.push(["onGetChargeAttach", t.get(mailTable).num(o.productId, "mail"), 1]);
  // Stored on the character first: a player who is away finds it at the next login.
  ctx.set(values);
  try {
    for (const [m, ...a] of calls) world.callClientOn(ctx.entityId, m, ...a);
  } catch (err) {
    world.log(`${o.account}: delivered while away (${(err as Error).message})`);
  }
  world.log(`${o.account}: order ${o.type}/${o.productId} delivered`);
  return true;
}

const createOrder: AvatarRule = (ctx, type, giftId) => {
  const o = Open(ctx, type, giftId);
  if (typeof o === "string") Refused(ctx, o);
  ctx.callClient("onCreateOrderRet", typeof o === "string" ? 0 : 1);
};

export default DefineRules({
  name: "shop",
  order: 800,
  avatar: {
    createOrder,
    createQQOrder: (ctx, type, giftId) => {
      const o = Open(ctx, type, giftId);
      if (typeof o === "string") return Refused(ctx, o), ctx.callClient("onCreateQQOrderRet", 0, "");
      ctx.callClient("onCreateQQOrderRet", 1, "PP" + SignNotification([o.billNo, "prepay"]).slice(0, 24));
    },
    createOppoOrder: (ctx, type, giftId) => {
      const o = Open(ctx, type, giftId);
      if (typeof o === "string") return Refused(ctx, o), ctx.callClient("onCreateOppoOrderRet", 0, "", "", "");
      const ts = String(ctx.now());
      ctx.callClient("onCreateOppoOrderRet", 1, ts, o.billNo, SignNotification([o.billNo, ts]));
    },
    createIOSOrder: (ctx, type, giftId) => {
      const o = Open(ctx, type, giftId);
      if (typeof o === "string") return Refused(ctx, o), ctx.callClient("onCreateIOSOrderRet", 0, "", "", "", "");
      const ts = String(Math.floor(ctx.now() / 1000));
      const nonce = SignNotification([o.billNo, "nonce"]).slice(0, 16);
      const prepay = "wx" + SignNotification([o.billNo, "prepay"]).slice(0, 24);
      ctx.callClient("onCreateIOSOrderRet", 1, prepay, ts, nonce, SignNotification([prepay, ts, nonce]));
    },
    payOrderResult: (ctx, flag) => {
      Seat(ctx);
      const o = Pending(ctx);
      if (!o) return void ctx.log("payment report for no pending order");
      o.reports.push(Number(flag));
      if (Number(flag) === 1) return void ctx.log("paid at the cashier reported; waiting for the channel");
      o.state = "abandoned";
      ctx.set({ billNoCreatTime: 0 });
      ctx.callClient("onMidasPayRet", o.type, CANCELLED, "");
    },
    checkJsapiOrder: (ctx) => {
      const o = OrderBookOf(ctx.world.players).orders.get(String(ctx.character.properties.billNoStr ?? ""));
      if (!o || o.account !== ctx.account) return ctx.callClient("onCheckJsapiOrderRet", "FAIL", "ORDERNOTEXIST", "", "");
      ctx.callClient("onCheckJsapiOrderRet", "SUCCESS", "OK", o.state === "delivered" ? "SUCCESS" : o.state === "abandoned" ? "CLOSED" : "NOTPAY", o.billNo);
    },
    getHuaweiPaySign: (ctx) => ctx.callClient("onGetHuaweiPaySignRet", SignFor(ctx)),
    getVivoPaySign: (ctx) => ctx.callClient("onGetVivoPaySignRet", SignFor(ctx)),
    getXiaomiPaySign: (ctx) => ctx.callClient("onGetXiaomiPaySignRet", SignFor(ctx)),
  },
  afterAvatarCall: (ctx) => Seat(ctx),
  loginPushes: () => [
    ["onGetBuyDiamondInfo", J({ diamonds: [] })],
    ["onGetSpecialShopInfo", J({ gifts: [] })],
  ],
});
