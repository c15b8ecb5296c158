/**
 * The server delivered an order's goods: the charge mail's attachment, `mailNum` times (a
 * whole order bought several times), in the dialog titled "购买成功".
 */
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { ChargeMail } from "../../manager/tables/shop";
import { OpenWith } from "../core/Screens";

/** Copies beyond this are one delivery told wrong, not a purchase. */
export const CHARGE_COPIES_MAX = 10;

/** The cells of a delivery: every attachment entry, `mailNum` (1 to 10, else 1) times over. */
export function ChargeItems(mailId: unknown, mailNum: unknown): [number, number][] {
  const row = ChargeMail(String(Number(mailId)));
  if (!row) {
    console.error("charge mail not in the mail table: " + String(mailId));
    return [];
  }
  const n = Number(mailNum);
  const copies = Number.isInteger(n) && n >= 1 && n <= CHARGE_COPIES_MAX ? n : 1;
  const out: [number, number][] = [];
  for (let i = 0; i < copies; i++) for (const [id, count] of row.attachment) out.push([id, count]);
  return out;
}

export function ChargeAward(mailId: unknown, mailNum: unknown): void {
  const items = ChargeItems(mailId, mailNum);
  if (items.length === 0) return;
  OpenWith(PoolTag.dialoggetchargeaward, { zorder: GlobalConst.ZorderDialog }, items);
}
