/** Shop tables: the recharge packs, the gifts, the products' buy ids and the charge mails. */
import { DataManager } from "../DataManager";
import { TableReader, type Pair } from "./Cells";

export interface BuyDiamondRow {
  readonly ID: number;
  readonly amount: number;
  readonly rmbPrice: number;
}

export const BuyDiamond = TableReader<BuyDiamondRow>("shop.buyDiamond", () => DataManager.TableShopBuyDiamond, (c) => ({
  ID: c.Number("ID", 0),
  amount: c.Number("amount", 0),
  rmbPrice: c.Number("rmbPrice", NaN),
}));

/** A product's row at the channels: key = order type digit + product id ("4" and "5" alone). */
export interface BuyIdRow {
  readonly qq: string;
  readonly name: string;
  readonly detail: string;
}

export const BuyId = TableReader<BuyIdRow>("shop.buyID", () => DataManager.TableBuyID, (c) => ({
  qq: c.Text("qq"),
  name: c.Text("name"),
  detail: c.Text("detail"),
}));

/** A charge mail: what a delivered order brought. */
export interface ChargeMailRow {
  readonly name: string;
  readonly attachment: Pair[];
}

export const ChargeMail = TableReader<ChargeMailRow>("mail.mail", () => DataManager.TableMail, (c) => ({
  name: c.Text("name"),
  attachment: c.Pairs("attachment"),
}));
