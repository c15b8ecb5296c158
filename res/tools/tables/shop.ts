/** The shops, the recharge packs, the gifts and the products' buy ids. */
import { createHash } from "node:crypto";
import { ITEM, Loot, Table, files, type ItemRow, type MailRow, type Row } from "./common";

/** Goods only the gifts hold. */
export const ITEMS: ItemRow[] = [
  [80000040, "夫诸", 1, 0, ""],
  [80000043, "金色缚妖袋", 1, 0, ""],
  // The cumulative-charge tiers' hero items (type 6, the hero id to use). Heroes the sample role
  // table lacks stand in by the nearest of their quality: 10600021, 10500017, 10600011.
  [80000035, "妖灵·10600019", 6, 0, "10600021", 999999, 6],
  [80000049, "妖灵·10400018", 6, 0, "10400018", 999999, 4],
  [80000050, "妖灵·10500016", 6, 0, "10500017", 999999, 5],
  [80000052, "妖灵·10600010", 6, 0, "10600011", 999999, 6],
];

/** The goods as the channels' product texts name them ("钻石60低级材料包5"). */
const DETAIL_NAMES: Readonly<Record<number, string>> = {
  [ITEM.diamond]: "钻石",
  80000003: "体力包",
  80000005: "火药",
  80000007: "战誉令牌",
  80000008: "精元碎片",
  80000018: "低级材料包",
  80000021: "中级材料包",
  80000022: "高级材料包",
  80000026: "紫色缚妖袋",
  80000027: "红色缚妖袋",
  80000028: "金色缚妖袋",
  80000040: "夫诸",
  80000043: "金色缚妖袋",
  80000048: "万象碎片",
  80100006: "混元残片",
  80110005: "补天石",
  80110006: "刻晶石",
  80120001: "火焰精华",
  80120002: "流水精华",
  80120003: "雷霆精华",
  80120004: "剧毒精华",
};

function DetailName(id: number): string {
  const name = DETAIL_NAMES[id];
  if (name === undefined) throw new Error(`a gift holds ${id}, which the products' texts do not name`);
  return name;
}

/** A QQ payment product id of the sample: 32 hexadecimal characters, fixed per key. */
function QqProductId(key: string): string {
  return createHash("md5").update("qq-product-" + key).digest("hex");
}

const packs: Array<[amount: number, rmbPrice: number]> = [[60, 6], [320, 30], [800, 68], [1600, 128], [4600, 328], [10000, 648]];

const D = ITEM.diamond;
// [id, week, rmbPrice, multiple, name, content]; the first three have banners of their own.
const recommended: Array<[number, number, number, number, string, Array<[number, number]>]> = [
  [10001, 1, 6, 10, "新人钻石大礼包", [[D, 600]]],
  [10002, 3, 30, 8, "精英训妖大礼包", [[D, 1500], [80000027, 1]]],
  [10003, 5, 68, 6, "超值进阶大礼包", [[D, 2500], [80000018, 8], [80000021, 8], [80000022, 8]]],
  [20001, 1, 6, 4, "限时推荐大礼包", [[D, 60], [80000018, 5]]],
  [20002, 2, 30, 4, "限时推荐大礼包", [[D, 320], [80000003, 6]]],
  [20003, 3, 6, 4, "限时推荐大礼包", [[D, 60], [80000026, 1]]],
  [20004, 4, 68, 4, "限时推荐大礼包", [[D, 800], [80110005, 15], [80110006, 5]]],
  [20005, 5, 6, 4, "限时推荐大礼包", [[D, 60], [80100006, 2]]],
  [20006, 6, 30, 4, "限时推荐大礼包", [[D, 320], [80000007, 10], [80000005, 5]]],
  [20007, 7, 68, 4, "限时推荐大礼包", [[D, 800], [80000027, 1], [80000008, 2000]]],
  [30001, 1, 68, 4, "限时推荐大礼包", [[D, 800], [80000018, 8], [80000021, 8], [80000022, 8]]],
  [30002, 2, 30, 4, "限时推荐大礼包", [[D, 320], [80000003, 10]]],
  [30003, 3, 68, 4, "限时推荐大礼包", [[80120001, 5], [80120002, 5], [80120003, 5], [80120004, 5]]],
  [30004, 4, 30, 4, "限时推荐大礼包", [[D, 320], [80110005, 15], [80110006, 10]]],
  [30005, 5, 128, 4, "限时推荐大礼包", [[D, 1600], [80000027, 2], [80000003, 20], [80000008, 5000]]],
  [30006, 6, 328, 4, "限时推荐大礼包", [[D, 4600], [80000028, 1], [80000005, 30], [80000008, 10000]]],
  [30007, 7, 648, 4, "限时推荐大礼包", [[D, 10000], [80000028, 2], [80000022, 50]]],
];

const g5: Array<[number, number]> = [[D, 1500], [80000027, 1], [80000003, 8], [80100006, 8]];
const g6: Array<[number, number]> = [[D, 1500], [80000027, 1], [80000018, 25], [80000021, 15]];
const g11: Array<[number, number]> = [[D, 1500], [80000027, 1], [80000048, 5], [80000008, 10000]];
// [id, limitType, limitNum ("" for none), rmbPrice, multiple, name, content]
const specials: Array<[number, number, number | "", number, number, string, Array<[number, number]>]> = [
  [10001, 1, 1, 6, 10, "每日寻宝礼包", [[D, 300], [80000003, 3], [80100006, 2]]],
  [10002, 2, 1, 30, 8, "一周豪爽礼包", [[D, 1200], [80000003, 10], [80000007, 20]]],
  [10003, 3, 1, 328, 3, "水淹五荒礼包", [[D, 4600], [80000040, 1]]],
  [10004, 0, "", 68, 2, "神器炼成礼包", [[80120001, 3], [80120002, 3], [80120003, 3], [80120004, 3]]],
  [10005, 3, 1, 30, 10, "清明礼包", g5],
  [10006, 3, 1, 30, 10, "五一礼包", g6],
  [10007, 3, 1, 30, 10, "儿童礼包", g5],
  [10008, 3, 1, 30, 10, "端午礼包", g6],
  [10009, 3, 3, 328, 3, "新辟天地礼包", [[D, 4600], [80000043, 1]]],
  [10010, 3, 1, 30, 10, "中秋礼包", g5],
  [10011, 3, 1, 30, 10, "国庆礼包", g11],
  [10012, 3, 1, 30, 10, "元旦礼包", g5],
  [10013, 3, 1, 30, 10, "春节礼包", g11],
  [10014, 3, 1, 30, 10, "清明礼包", g5],
  [10015, 3, 1, 30, 10, "五一礼包", g11],
  [10016, 3, 1, 30, 10, "端午礼包", g5],
  [10017, 3, 1, 30, 10, "国庆礼包", g11],
];

const ChargeMail = (id: number, name: string, loot: Array<[number, number]>): MailRow => [id, name, Loot(loot)];

/** The charge mails the deliveries name: 55040001-55040006 the packs, 55040007-55040023 the recommended gifts, 55040024-55040040 the special gifts, each its goods' name and content. */
export const MAILS: MailRow[] = [
  ...packs.map(([amount], i) => ChargeMail(55040001 + i, "钻石充值", [[D, amount]])),
  ...recommended.map(([, , , , name, content], i) => ChargeMail(55040007 + i, name, content)),
  ...specials.map(([, , , , , name, content], i) => ChargeMail(55040024 + i, name, content)),
];

export function Build(): void {
  const offers: Array<[number, number, number]> = [
    [80000007, 3, 60], [80000008, 1000, 150], [80100001, 20, 20], [80100002, 20, 25], [80100003, 20, 30], [80100004, 20, 35], [80100005, 20, 40], [80100006, 5, 200],
    [80110001, 5, 40], [80110002, 5, 40], [80110003, 5, 40], [80110004, 5, 40], [80110005, 2, 80], [80110006, 4, 80],
    [80120001, 1, 100], [80120002, 1, 100], [80120003, 1, 100], [80120004, 1, 100], [80120005, 1, 70], [80120006, 1, 80],
    [80000018, 1, 15], [80000021, 1, 30], [80000022, 1, 70],
  ];
  files["shop.randomDiamondShop"] = Table(["pointer", "amount", "diamondPrice"], offers.map((o, i): Row => [i + 1, o]));
  files["shop.diamondShop"] = Table(
    ["pointer", "amount", "diamondPrice"],
    [
      [1, [ITEM.strengthPack, 1, 80]],
      [2, [ITEM.hammer, 1, 50]],
      [3, [80000016, 1, 150]],
      [4, [80000017, 1, 20]],
    ],
  );
  files["shop.buyDiamond"] = Table(
    ["amount", "rmbPrice", "mail"],
    packs.map(([amount, rmb], i): Row => [i + 1, [amount, rmb, 55040001 + i]]),
  );
  files["shop.recommendation"] = Table(
    ["week", "rmbPrice", "multiple", "content", "name", "mail", "image"],
    recommended.map(([id, week, rmb, multiple, name, content], i): Row => [id, [week, rmb, multiple, Loot(content), name, 55040007 + i, i < 3 ? `shop/rec${id}.png` : "shop/rec_common.png"]]),
  );
  files["shop.special"] = Table(
    ["limitType", "limitNum", "rmbPrice", "multiple", "content", "name", "image"],
    specials.map(([id, type, num, rmb, multiple, name, content]): Row => [id, [type, num, rmb, multiple, Loot(content), name, `shop/sp${id}.png`]]),
  );
  const detail = (content: Array<[number, number]>): string => content.map(([id, n]) => DetailName(id) + n).join("");
  // Gifts 10004-10008, 10010 and 10011 are not sold at the channels.
  const channelSpecials = new Set([10001, 10002, 10003, 10009, 10012, 10013, 10014, 10015, 10016, 10017]);
  // Row key = the order type digit followed by the product id: 1 recommended gift, 2 special
  // gift, 3 diamond pack, then 4 (month card) and 5 (fund) alone. Out of key order on purpose.
  const buyIds: Array<[string, string, string]> = [
    ["5", "成长基金", "累计可领6800钻"],
    ...specials.filter(([id]) => channelSpecials.has(id)).map(([id, , , , , name, content]): [string, string, string] => ["2" + id, name, detail(content)]),
    ["4", "月卡", "月卡30天"],
    ...recommended.map(([id, , , , name, content]): [string, string, string] => ["1" + id, name, detail(content)]),
    ...packs.map(([amount], i): [string, string, string] => ["3" + (i + 1), "钻石", "钻石" + amount]),
  ];
  files["shop.buyID"] = Table(
    ["qq", "name", "detail"],
    buyIds.map(([key, name, detail]): Row => [Number(key), [QqProductId(key), name, detail]]),
  );
}
