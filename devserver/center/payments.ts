import type { IncomingMessage, ServerResponse } from "node:http";
import type { AccountData } from "../game/character";
import { OrderBookOf, OwnerText, SignatureOk, SignNotification, type NotifyResult } from "../game/orders";

// The center server's payment paths. The channels' notifications ("on*ChargeResp",
// "onJSAPIChargeResp") name an order, its amount in fen and its owner text, signed with the
// test channels' key; a good one delivers through the shared order book, once. The Huawei
// SDK's check ("onHWChargeResp") comes from the client with the purchase text and its
// signature and answers {result}: 0 paid (delivered now or before), -1 not paid.
// Log lines name the path and the result only, never an order number or a signature.

export const NOTIFY_PATHS = ["onChargeResp", "onHuaweiChargeResp", "onVivoChargeResp", "onOppoChargeResp", "onXiaomiChargeResp", "onQuickSdkChargeResp", "onJSAPIChargeResp"] as const;
export const CHECK_PATH = "onHWChargeResp";

export interface PaymentRequest {
  path: string;
  query: Record<string, string>;
  answer: string;
}

export interface Payments {
  readonly requests: PaymentRequest[];
  /** Answers a payment path (true when it was one). */
  Handle(path: string, query: Record<string, string>, res: ServerResponse): boolean;
  /** The query of a channel's notification for an order, signed as the channel signs it (tests). */
  NotificationQuery(billNo: string, options?: { amountFen?: number; owner?: string; key?: string }): Record<string, string>;
  /** The channel notifies the order paid, as its notification would arrive. */
  NotifyPaid(billNo: string, options?: { path?: string; amountFen?: number; owner?: string; key?: string }): NotifyResult | "bad signature" | "bad request";
}

const TEXT = { "content-type": "text/plain; charset=utf-8", "cache-control": "no-store", "access-control-allow-origin": "*" };
const JSON_HEADERS = { ...TEXT, "content-type": "application/json; charset=utf-8" };

export function makePayments(players: Map<string, AccountData>, log: (line: string) => void): Payments {
  const book = OrderBookOf(players);
  const requests: PaymentRequest[] = [];

  function Notify(path: string, q: Record<string, string>): NotifyResult | "bad signature" | "bad request" {
    const billNo = q["orderNo"] ?? "";
    const amount = q["amount"] ?? "";
    const owner = q["extra"] ?? "";
    if (billNo === "" || !/^\d{1,9}$/.test(amount)) return "bad request";
    if (!SignatureOk([billNo, amount, owner], q["sign"] ?? "")) {
      book.notifications.push({ channel: path, billNo, amountFen: Number(amount), result: "bad signature" });
      return "bad signature";
    }
    return book.Notify(path, billNo, Number(amount), owner);
  }

  /** The Huawei SDK purchase text: {"orderId", "amount"} (fen), signed whole. */
  function Check(q: Record<string, string>): 0 | -1 {
    const msg = q["msg"] ?? "";
    if (!SignatureOk([msg], q["sign"] ?? "")) return -1;
    let purchase: Record<string, unknown>;
    try {
      purchase = JSON.parse(msg) as Record<string, unknown>;
    } catch {
      return -1;
    }
    const billNo = String(purchase["orderId"] ?? "");
    const o = book.orders.get(billNo);
    if (!o || String(o.gbId1) !== String(q["gbId"] ?? "") || String(o.serverId) !== String(q["serverId"] ?? "")) return -1;
    const r = book.Notify(CHECK_PATH, billNo, Number(purchase["amount"]), OwnerText(o));
    return r === "delivered" || r === "already delivered" ? 0 : -1;
  }

  return {
    requests,
    Handle(path, query, res) {
      if (path === CHECK_PATH) {
        const result = Check(query);
        requests.push({ path, query, answer: "result " + result });
        log(`[center] ${path}: result ${result}`);
        res.writeHead(200, JSON_HEADERS);
        res.end(JSON.stringify({ result }));
        return true;
      }
      if (!(NOTIFY_PATHS as readonly string[]).includes(path)) return false;
      const r = Notify(path, query);
      requests.push({ path, query, answer: r });
      log(`[center] ${path}: ${r}`);
      res.writeHead(r === "bad request" ? 400 : 200, TEXT);
      res.end(r === "delivered" || r === "already delivered" ? "success" : "fail");
      return true;
    },
    NotificationQuery(billNo, options = {}) {
      const o = book.orders.get(billNo);
      const amount = String(options.amountFen ?? o?.priceFen ?? 0);
      const owner = options.owner ?? (o ? OwnerText(o) : "");
      return { orderNo: billNo, amount, extra: owner, sign: SignNotification([billNo, amount, owner], options.key) };
    },
    NotifyPaid(billNo, options = {}) {
      const path = options.path ?? "onChargeResp";
      const q = this.NotificationQuery(billNo, options);
      const r = Notify(path, q);
      requests.push({ path, query: q, answer: r });
      log(`[center] ${path} (test notification): ${r}`);
      return r;
    },
  };
}

/** The file server's path that has the test channel notify the player's pending order paid. */
export const DEV_PAY_PATH = "/__dev/pay-notify";

/**
 * `GET /__dev/pay-notify?account=NAME` (the account's pending or abandoned order, newest) or
 * `?billNo=…`: the channel's signed notification, as its server would send it; answers
 * `{"result": …}`. For the build test page, like the development login code.
 */
export function DevPayRoute(players: Map<string, AccountData>, payments: Pick<Payments, "NotifyPaid">): (req: IncomingMessage, res: ServerResponse) => boolean {
  return (req, res) => {
    const raw = req.url ?? "";
    const at = raw.indexOf("?");
    if ((at < 0 ? raw : raw.slice(0, at)) !== DEV_PAY_PATH) return false;
    const q = new URLSearchParams(at < 0 ? "" : raw.slice(at + 1));
    let billNo = q.get("billNo") ?? "";
    const account = q.get("account") ?? "";
    if (billNo === "" && account !== "") {
      const mine = [...OrderBookOf(players).orders.values()].filter((o) => o.account === account && o.state !== "delivered");
      billNo = mine.at(-1)?.billNo ?? "";
    }
    const result = billNo === "" ? "no order" : payments.NotifyPaid(billNo);
    res.writeHead(200, { "content-type": "application/json", "cache-control": "no-store", "access-control-allow-origin": "*" });
    res.end(JSON.stringify({ result }));
    return true;
  };
}
