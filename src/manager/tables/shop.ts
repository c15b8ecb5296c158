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

/** A limited offer: the item, the count per purchase, the diamond price. */
export interface RandomShopRow {
  readonly pointer: number;
  readonly amount: number;
  readonly diamondPrice: number;
}

export const RandomShop = TableReader<RandomShopRow>("shop.randomDiamondShop", () => DataManager.TableRandomShop, (c) => ({
  pointer: c.Number("pointer", 0),
  amount: c.Number("amount", 0),
  diamondPrice: c.Number("diamondPrice", NaN),
}));

/** A gift sold for money: the recommended gift's row and the special gift's share these. */
export interface GiftRow {
  readonly rmbPrice: number;
  readonly multiple: number;
  readonly content: Pair[];
  readonly name: string;
  readonly image: string;
}

export interface SpecialRow extends GiftRow {
  readonly limitType: number;
  readonly limitNum: number;
}

export const Recommendation = TableReader<GiftRow>("shop.recommendation", () => DataManager.TableShopRecommend, (c) => ({
  rmbPrice: c.Number("rmbPrice", NaN),
  multiple: c.Number("multiple", 1),
  content: c.Pairs("content"),
  name: c.Text("name"),
  image: c.Text("image"),
}));

export const Special = TableReader<SpecialRow>("shop.special", () => DataManager.TableShopSpecial, (c) => ({
  rmbPrice: c.Number("rmbPrice", NaN),
  multiple: c.Number("multiple", 1),
  content: c.Pairs("content"),
  name: c.Text("name"),
  image: c.Text("image"),
  limitType: c.Number("limitType", 0),
  limitNum: c.Number("limitNum", 0),
}));

/** The free diamonds' reward of the day's k-th claim. */
export const VideoReward = TableReader<{ readonly itemId: Pair[] }>("reward.videoReward", () => DataManager.TableVideoReward, (c) => ({
  itemId: c.Pairs("itemId"),
}));

/** A growth-fund tier: the highest combat power it needs and what it pays. */
export interface FundTierRow {
  readonly req: number;
  /** Its one reward, or null when the cell does not hold one. */
  readonly reward: Pair | null;
}

export const FundTier = TableReader<FundTierRow>("quest.fund", () => DataManager.TableQuestFund, (c) => ({
  req: c.Number("req", NaN),
  reward: c.Pairs("reward")[0] ?? null,
}));
