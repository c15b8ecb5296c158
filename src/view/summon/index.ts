/** Registers the summoning screens: the summon tab, its dialogs and the two reveals. */
import { ColorType, SummonType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { GetTujianDataByFilterAndSort } from "../../manager/derived/HeroLists";
import { Register } from "../core/Screens";
import { DialogDiamondSummonInfo } from "./DialogDiamondSummonInfo";
import { DialogObtainedHeros } from "./DialogObtainedHeros";
import { DialogObtainedHerosCsgo } from "./DialogObtainedHerosCsgo";
import { DialogSummonConfirm } from "./DialogSummonConfirm";
import { TabSummon } from "./TabSummon";

/** The reveals' sample heroes: the role table's first golden, red and blue one. */
const SampleHeroes = () => [ColorType.Golden, ColorType.Red, ColorType.Blue].map((c) => GetTujianDataByFilterAndSort(c)[0]);

// Registration is a side effect of evaluating this module, so these calls run when it is first
// imported. `args` is a function, which puts off building a sample's arguments until it is called.
Register({ tag: PoolTag.tabsummon, Cls: TabSummon, kind: "tab", sample: { args: () => [] } });
// The ten sample values are positional, so a change in the order of the dialog's parameters has to
// be repeated here.
Register({
  tag: PoolTag.dialogsummonconfirm,
  Cls: DialogSummonConfirm,
  kind: "dialog",
  sample: { args: () => [null, null, "钻石单次召唤", "出现 精良-神话 品质妖灵", 100, "common/icon_res04_img.png", "tc/com_res57_img.png", true, null, false] },
});
Register({ tag: PoolTag.dialogdiamondsummoninfo, Cls: DialogDiamondSummonInfo, kind: "dialog", sample: { args: () => [] } });
// `SampleHeroes` reads the role table when `args` is called, not at registration. It takes entry 0
// unchecked, so a colour without heroes leaves undefined in the list.
Register({ tag: PoolTag.dialogobtainedheroscsgo, Cls: DialogObtainedHerosCsgo, kind: "dialog", sample: { args: () => [SampleHeroes(), SummonType.Diamond, 3] } });
Register({ tag: PoolTag.dialogobtainhero, Cls: DialogObtainedHeros, kind: "dialog", sample: { args: () => [SampleHeroes(), 0, 10] } });
