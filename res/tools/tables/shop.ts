/** The shops, the recharge packs, the gifts and the products' buy ids. */
import { ITEM, Loot, Table, files, type Row } from "./common";

export function Build(): void {
  const shopRows = (ids: number[]): Row[] => ids.map((id, i): Row => [i + 1, [id, 1 + (i % 5), 20 * (i + 1)]]);
  files["shop.randomDiamondShop"] = Table(["pointer", "amount", "diamondPrice"], shopRows([ITEM.universalStar, ITEM.wakeMat, ITEM.wepStone, ITEM.artifactMat, ITEM.stone, 80200001, 80300002, 80400003]));
  // Row 1 sells one strength pack for 80 diamonds, row 2 one gunpowder for 50.
  files["shop.diamondShop"] = Table(
    ["pointer", "amount", "diamondPrice"],
    [
      [1, [ITEM.strengthPack, 1, 80]],
      [2, [ITEM.hammer, 1, 50]],
      [3, [80000016, 1, 100]],
      [4, [80000017, 1, 300]],
    ],
  );
  const packs: Array<[amount: number, rmbPrice: number]> = [[60, 6], [320, 30], [800, 68], [1600, 128], [4600, 328], [10000, 648]];
  files["shop.buyDiamond"] = Table(
    ["amount", "rmbPrice", "mail"],
    packs.map(([amount, rmb], i): Row => [i + 1, [amount, rmb, 55040001 + i]]),
  );
  // The charge mails the deliveries name (rows of the mail table, added after its own).
  const mail = files["mail.mail"];
  if (!mail) throw new Error("the mail table is built before the shop's");
  const chargeMail = (id: number, name: string, loot: Array<[number, number]>): void => void mail.tv.push([String(id), [id, name, Loot(loot)]]);
  packs.forEach(([amount], i) => chargeMail(55040001 + i, "钻石充值", [[ITEM.diamond, amount]]));
  chargeMail(55040008, "精英训妖大礼包", [[ITEM.diamond, 1500], [80000027, 1]]);
  files["shop.recommendation"] = Table(
    ["week", "rmbPrice", "multiple", "content", "name", "mail", "image"],
    [1, 2, 3, 4, 5, 6, 7].map((w): Row => [w, [w, 6, 5, Loot([[ITEM.diamond, 300], [ITEM.universalStar, 1]]), "推荐礼包" + w, 27000007, `shop/rec${w}.png`]]),
  );
  files["shop.special"] = Table(
    ["limitType", "limitNum", "rmbPrice", "multiple", "content", "name", "image"],
    [3, 5, 7, 9, 11].map((id, i): Row => [id, [1 + (i % 3), 1 + i, 6 * (i + 1), 3, Loot([[ITEM.diamond, 100 * (i + 1)], [ITEM.coin, 10000]]), "特惠礼包" + id, `shop/sp${id}.png`]]),
  );
  // Row key = the order type digit followed by the product id: 1 recommended gift, 2 special
  // gift, 3 diamond pack, then 4 (month card) and 5 (fund) alone. Out of key order on purpose.
  const buyIds: Array<[string, string, string]> = [
    ["5", "成长基金", "成长基金"],
    ...[3, 5, 7, 9, 11].map((id): [string, string, string] => ["2" + id, "特惠礼包" + id, "特惠礼包"]),
    ["4", "月卡", "月卡30天"],
    ...[1, 2, 3, 4, 5, 6, 7].map((id): [string, string, string] => ["1" + id, "推荐礼包" + id, "推荐礼包"]),
    ...packs.map(([amount], i): [string, string, string] => ["3" + (i + 1), "钻石", "钻石" + amount]),
  ];
  files["shop.buyID"] = Table(
    ["qq", "name", "detail"],
    buyIds.map(([key, name, detail]): Row => [Number(key), ["qq_" + key, name, detail]]),
  );
}
