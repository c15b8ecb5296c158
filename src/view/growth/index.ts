/** Registers the hero growth screens over their stand-ins. */
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { AddMissingHeroes, SetFragmentOffers } from "../../manager/data/HeroHandlers";
import { Register } from "../core/Screens";
import { DialogQianghua } from "./DialogQianghua";
import { DialogQianghuaTip } from "./DialogQianghuaTip";
import { DialogWakeUp } from "./DialogWakeUp";
import { ViewStarUp } from "./ViewStarUp";
import { ViewTransfer } from "./ViewTransfer";
import { DialogOnHeroTransfer } from "./DialogOnHeroTransfer";
import { DialogTransferInfo } from "./DialogTransferInfo";
import { ViewFragment } from "./ViewFragment";
import { DialogConfirmBuyFragment } from "./DialogConfirmBuyFragment";
import { DialogFragmentInfo } from "./DialogFragmentInfo";
import { ViewFireHero } from "./ViewFireHero";
import { DialogFireHeros } from "./DialogFireHeros";
import { DialogMultiSelect } from "./DialogMultiSelect";

/** The sample showings' heroes: a red and a golden hero of the sample tables, put in the store when missing. */
const SAMPLE_UID = 9001;
const SAMPLE_UID2 = 9002;
function SampleHeroes(): void {
  AddMissingHeroes(DataManager.Instance(), [
    { uid: SAMPLE_UID, id: 10500009, lv: 30, sLv: 2, stLv: 20, artifact: 4, contract: 0, starLv: 1 },
    { uid: SAMPLE_UID2, id: 10600001, lv: 12, sLv: 1, stLv: 3, artifact: 0, contract: 0, starLv: 0 },
  ]);
}

/** The sample showing's offers of the fragment cave: a purple, a red and a golden hero. */
function SampleOffers(): void {
  SetFragmentOffers(DataManager.Instance(), [
    { heroId: 10600001, bBuy: 0 },
    { heroId: 10500009, bBuy: 1 },
    { heroId: 10400001, bBuy: 0 },
  ]);
}

Register({ tag: PoolTag.dialogqianghua, Cls: DialogQianghua, kind: "dialog", sample: { setup: SampleHeroes, args: () => [SAMPLE_UID, 0] } });
Register({ tag: PoolTag.dialogqianghuatip, Cls: DialogQianghuaTip, kind: "dialog", zorder: GlobalConst.ZorderDialog + 10, sample: { args: () => [10500009] } });
Register({ tag: PoolTag.dialogwakeup, Cls: DialogWakeUp, kind: "dialog", sample: { setup: SampleHeroes, args: () => [SAMPLE_UID] } });
Register({ tag: PoolTag.viewstarup, Cls: ViewStarUp, kind: "subview", sample: { setup: SampleHeroes, args: () => [SAMPLE_UID] } });
Register({ tag: PoolTag.viewtransfer, Cls: ViewTransfer, kind: "subview", sample: { setup: SampleHeroes } });
Register({ tag: PoolTag.dialogonherotransfer, Cls: DialogOnHeroTransfer, kind: "dialog", zorder: GlobalConst.ZorderBattleView, sample: { setup: SampleHeroes, args: () => [SAMPLE_UID, SAMPLE_UID2] } });
Register({ tag: PoolTag.dialogtransferinfo, Cls: DialogTransferInfo, kind: "dialog" });
Register({ tag: PoolTag.viewfragment, Cls: ViewFragment, kind: "subview", sample: { setup: SampleOffers } });
Register({ tag: PoolTag.dialogconfirmbuyfragment, Cls: DialogConfirmBuyFragment, kind: "dialog", sample: { args: () => [10600001, null, null, []] } });
Register({ tag: PoolTag.dialogfragmentinfo, Cls: DialogFragmentInfo, kind: "dialog" });
Register({ tag: PoolTag.viewfirehero, Cls: ViewFireHero, kind: "subview", sample: { setup: SampleHeroes } });
Register({ tag: PoolTag.dialogfireheros, Cls: DialogFireHeros, kind: "dialog", sample: { setup: SampleHeroes, args: () => [[SAMPLE_UID, SAMPLE_UID2]] } });
Register({ tag: PoolTag.dialogmultiselect, Cls: DialogMultiSelect, kind: "dialog", sample: { args: () => [null, null] } });
