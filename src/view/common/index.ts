/** Registers the shared dialogs. */
import { BuyLimitType, ColorType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { GetTujianDataByFilterAndSort } from "../../manager/derived/HeroLists";
import { Register } from "../core/Screens";
// The confirmation dialog first, as start-up has it.
import "./ConfirmRegistration";
import { DialogBuyItem } from "./DialogBuyItem";
import { DialogCommonBuyLimit } from "./DialogCommonBuyLimit";
import { DialogCommonWithCost } from "./DialogCommonWithCost";
import { DialogCommonWithCostDiamond } from "./DialogCommonWithCostDiamond";
import { DialogCommonWithFastCost } from "./DialogCommonWithFastCost";
import { DialogLootBox } from "./DialogLootBox";
import { DialogNoEnough1, NoEnough1Type } from "./DialogNoEnough1";
import { DialogObtainHeroByUseItem } from "./DialogObtainHeroByUseItem";
import { HeroDetail } from "./HeroDetail";

/**
 * These two ids are read while the module loads, so `DataManager` must already hold them by then.
 */
const COIN = DataManager.ItemCoinID;
const DIAMOND = DataManager.ItemDiamondID;
const STONE = 80000029;
/** The role table's first golden hero. */
const GoldenHero = () => GetTujianDataByFilterAndSort(ColorType.Golden)[0];

// `args` is a function, so its list is built only when a sample is asked for. The arguments go by
// position: the two nulls keep the 3 and the true in their own places.
Register({ tag: PoolTag.dialogbuyitem, Cls: DialogBuyItem, kind: "dialog", sample: { args: () => [STONE, 5, DIAMOND, 30, null, null, 3, true] } });
Register({ tag: PoolTag.dialogcommonbuylimit, Cls: DialogCommonBuyLimit, kind: "dialog", sample: { args: () => [BuyLimitType.Day, "购买", null, null] } });
// The cost is a list of pairs, item id and count: one pair here, 100 coins. A second cost would be
// another pair in the outer list.
Register({ tag: PoolTag.dialogcommonwithcost, Cls: DialogCommonWithCost, kind: "dialog", sample: { args: () => ["提示", "消耗", [[COIN, 100]], null, null] } });
// Unlike the cost dialog above, this one takes a plain number first and no pairs.
Register({ tag: PoolTag.dialogcommonwithcostdiamond, Cls: DialogCommonWithCostDiamond, kind: "dialog", sample: { args: () => [100, "花费钻石", null, null] } });
Register({ tag: PoolTag.dialogcommonwithfastcost, Cls: DialogCommonWithFastCost, kind: "dialog", sample: { args: () => ["提示", "说明", "消耗", [[COIN, 100]], null, null] } });
// A pair may hold a hero id in place of an item id. `GoldenHero` is called inside `args`, so the
// role table is not read at registration; a table without a golden hero would give undefined here.
Register({ tag: PoolTag.dialoglootbox, Cls: DialogLootBox, kind: "dialog", sample: { args: () => [[[COIN, 100], [GoldenHero(), 1]]] } });
Register({ tag: PoolTag.dialognoenough1, Cls: DialogNoEnough1, kind: "dialog", sample: { args: () => [NoEnough1Type.Coin, null, null, null, null] } });
Register({ tag: PoolTag.dialogobtainherobyuseitem, Cls: DialogObtainHeroByUseItem, kind: "dialog", sample: { args: () => [GoldenHero()] } });
// The one entry here that sets its own layer and names the method its sample is opened with; the
// others leave both out.
Register({ tag: PoolTag.herodetail, Cls: HeroDetail, kind: "dialog", zorder: GlobalConst.ZorderHeroDetail, sample: { method: "ShowByID", args: () => [GoldenHero()] } });
