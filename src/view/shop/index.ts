/** Registers the shop's screens: their stand-ins, then each real screen over its tag. */
import { OrderType, ShopType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { Register } from "../core/Screens";
import { RegisterStandIns } from "../core/StandIn";
import { DialogDepositReward } from "./DialogDepositReward";
import { DialogFundReward } from "./DialogFundReward";
import { DialogGetChargeAward } from "./DialogGetChargeAward";
import { DialogIOSPayment } from "./DialogIOSPayment";
import { DialogMonthCard } from "./DialogMonthCard";
import { DialogRecommendGIft } from "./DialogRecommendGIft";
import { SHOP, SHOP_STAND_INS } from "./ShopContract";
import { ViewDiamondMarket } from "./ViewDiamondMarket";
import { ViewMarket } from "./ViewMarket";
import "./ShellParts";

/**
 * Takes the kind from the SHOP contract. The ! is no runtime check: a tag missing from
 * SHOP.screens makes .kind throw while this module loads.
 */
const Kind = (tag: string) => SHOP.screens.find((c) => c.tag === tag)!.kind;

RegisterStandIns(SHOP, SHOP_STAND_INS);
// args is a function, so the item ids are read when the sample is asked for, not at import. The
// outer array is the argument list, here a single list of pairs.
Register({
  tag: PoolTag.dialoggetchargeaward,
  Cls: DialogGetChargeAward,
  kind: Kind(PoolTag.dialoggetchargeaward),
  sample: { args: () => [[[DataManager.ItemDiamondID, 60], [DataManager.ItemCoinID, 1000]]] },
});
Register({ tag: PoolTag.viewdiamondmarket, Cls: ViewDiamondMarket, kind: Kind(PoolTag.viewdiamondmarket) });
Register({ tag: PoolTag.dialogrecommendgift, Cls: DialogRecommendGIft, kind: Kind(PoolTag.dialogrecommendgift) });
Register({ tag: PoolTag.dialogmonthcard, Cls: DialogMonthCard, kind: Kind(PoolTag.dialogmonthcard) });
// Show turns a missing type into NaN, which matches neither page and draws no rows, so the sample
// names a page.
Register({ tag: PoolTag.viewmarket, Cls: ViewMarket, kind: Kind(PoolTag.viewmarket), sample: { args: () => [ShopType.DiamondRandomShop] } });
Register({ tag: PoolTag.dialogiospayment, Cls: DialogIOSPayment, kind: Kind(PoolTag.dialogiospayment), sample: { args: () => [OrderType.Diamond, 1, 6, ""] } });
Register({ tag: PoolTag.dialogfundreward, Cls: DialogFundReward, kind: Kind(PoolTag.dialogfundreward) });
Register({ tag: PoolTag.dialogdepositreward, Cls: DialogDepositReward, kind: Kind(PoolTag.dialogdepositreward) });
