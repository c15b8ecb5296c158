import { createHmac, timingSafeEqual } from "node:crypto";
import type { AccountData } from "./character";

// The local servers' order book: the game server numbers an order and keeps it pending; the
// center server, on a channel's payment notification, checks its signature and asks the book
// to deliver. A delivery happens once per order, only for the owner's order at the book's own
// price, whatever the client reported or sent along. Both servers reach one book through the
// account map they share.

/** The channels' signing key of the local test deployment (a setting: DEVSERVER_PAY_KEY). */
export const TEST_PAY_KEY = process.env["DEVSERVER_PAY_KEY"] ?? "local-test-pay-key";

export type OrderState = "pending" | "abandoned" | "delivered";

export interface BookOrder {
  readonly billNo: string;
  readonly account: string;
  readonly gbId1: number;
  readonly serverId: number;
  readonly type: number;
  readonly productId: number;
  /** The book's own price, fen. */
  readonly priceFen: number;
  state: OrderState;
  /** What the client reported at the cashier (recorded only). */
  reports: number[];
}

export type NotifyResult = "delivered" | "unknown order" | "wrong amount" | "wrong owner" | "already delivered" | "no delivery";

export interface OrderBook {
  readonly orders: Map<string, BookOrder>;
  /** Every notification and its result, in order. */
  readonly notifications: Array<{ channel: string; billNo: string; amountFen: number; result: NotifyResult | "bad signature" }>;
  /** Installed by the game server's rules: hands an order's goods to its player. */
  deliver: ((o: BookOrder) => boolean) | null;
  Open(o: Omit<BookOrder, "billNo" | "state" | "reports">): BookOrder;
  /** The channel says the order is paid: checked against the book, delivered once. */
  Notify(channel: string, billNo: string, amountFen: number, owner?: string): NotifyResult;
}

const g_Books = new WeakMap<Map<string, AccountData>, OrderBook>();

export function OrderBookOf(players: Map<string, AccountData>): OrderBook {
  let b = g_Books.get(players);
  if (!b) {
    b = MakeBook();
    g_Books.set(players, b);
  }
  return b;
}

function MakeBook(): OrderBook {
  let serial = 0;
  const book: OrderBook = {
    orders: new Map(),
    notifications: [],
    deliver: null,
    Open(o) {
      serial++;
      const order: BookOrder = { ...o, billNo: "LB" + String(serial).padStart(8, "0"), state: "pending", reports: [] };
      book.orders.set(order.billNo, order);
      return order;
    },
    Notify(channel, billNo, amountFen, owner) {
      const o = book.orders.get(billNo);
      let result: NotifyResult;
      if (!o) result = "unknown order";
      else if (o.state === "delivered") result = "already delivered";
      else if (owner !== undefined && owner !== OwnerText(o)) result = "wrong owner";
      else if (amountFen !== o.priceFen) result = "wrong amount";
      else if (!book.deliver || !book.deliver(o)) result = "no delivery";
      else {
        o.state = "delivered";
        result = "delivered";
      }
      book.notifications.push({ channel, billNo, amountFen, result });
      return result;
    },
  };
  return book;
}

/** The player and server an order belongs to, as the channel's notification names them. */
export function OwnerText(o: Pick<BookOrder, "gbId1" | "serverId">): string {
  return o.gbId1 + ",0|" + o.serverId;
}

/** The test channel's signature of a notification's fields, in their order. */
export function SignNotification(fields: readonly string[], key = TEST_PAY_KEY): string {
  return createHmac("sha256", key).update(fields.join("&")).digest("hex");
}

export function SignatureOk(fields: readonly string[], sign: string, key = TEST_PAY_KEY): boolean {
  const want = Buffer.from(SignNotification(fields, key), "utf8");
  const got = Buffer.from(String(sign), "utf8");
  return want.length === got.length && timingSafeEqual(want, got);
}
