/** Registers the hero growth screens over their stand-ins. */
import { ColorType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { GetTujianDataByFilterAndSort } from "../../manager/derived/HeroLists";
import { PoolTag } from "../../conf/PoolTag";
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

/** The role table's first hero of a quality. */
const FirstHero = (c: ColorType) => GetTujianDataByFilterAndSort(c)[0];

// An empty sample names no opening arguments; the entries that need some carry an args function
// instead.
Register({ tag: PoolTag.dialogqianghua, Cls: DialogQianghua, kind: "dialog", sample: {} });
// The tip ranks 10 above ZorderDialog, so it lies over a dialog placed at ZorderDialog itself.
// Because args is a function, FirstHero reads the role table when the sample is asked for, not
// while this module loads.
Register({ tag: PoolTag.dialogqianghuatip, Cls: DialogQianghuaTip, kind: "dialog", zorder: GlobalConst.ZorderDialog + 10, sample: { args: () => [FirstHero(ColorType.Red)] } });
Register({ tag: PoolTag.dialogwakeup, Cls: DialogWakeUp, kind: "dialog", sample: {} });
Register({ tag: PoolTag.viewstarup, Cls: ViewStarUp, kind: "subview", sample: {} });
Register({ tag: PoolTag.viewtransfer, Cls: ViewTransfer, kind: "subview", sample: {} });
// Takes its order from ZorderBattleView, where most dialogs here leave zorder out.
Register({ tag: PoolTag.dialogonherotransfer, Cls: DialogOnHeroTransfer, kind: "dialog", zorder: GlobalConst.ZorderBattleView, sample: {} });
// Has no sample at all, not even an empty one, so this entry offers no arguments to open it with.
Register({ tag: PoolTag.dialogtransferinfo, Cls: DialogTransferInfo, kind: "dialog" });
Register({ tag: PoolTag.viewfragment, Cls: ViewFragment, kind: "subview", sample: {} });
// The four arguments go by position: the first Golden hero, two nulls and an empty array. Each
// call builds a new array, so two samples never share one. With no Golden hero in the table, index
// 0 would yield undefined.
Register({ tag: PoolTag.dialogconfirmbuyfragment, Cls: DialogConfirmBuyFragment, kind: "dialog", sample: { args: () => [FirstHero(ColorType.Golden), null, null, []] } });
Register({ tag: PoolTag.dialogfragmentinfo, Cls: DialogFragmentInfo, kind: "dialog" });
Register({ tag: PoolTag.viewfirehero, Cls: ViewFireHero, kind: "subview", sample: {} });
Register({ tag: PoolTag.dialogfireheros, Cls: DialogFireHeros, kind: "dialog", sample: {} });
// Passes two explicit nulls, which are not the same as leaving the arguments out.
Register({ tag: PoolTag.dialogmultiselect, Cls: DialogMultiSelect, kind: "dialog", sample: { args: () => [null, null] } });
