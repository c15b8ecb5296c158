/** Registers the summoning screens: the summon tab, its dialogs and the two reveals. */
import { SummonType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { Register } from "../core/Screens";
import { DialogDiamondSummonInfo } from "./DialogDiamondSummonInfo";
import { DialogObtainedHeros } from "./DialogObtainedHeros";
import { DialogObtainedHerosCsgo } from "./DialogObtainedHerosCsgo";
import { DialogSummonConfirm } from "./DialogSummonConfirm";
import { TabSummon } from "./TabSummon";

const GOLDEN = 10600001;
const RED = 10500005;
const BLUE = 10300001;

Register({ tag: PoolTag.tabsummon, Cls: TabSummon, kind: "tab", sample: { args: () => [] } });
Register({
  tag: PoolTag.dialogsummonconfirm,
  Cls: DialogSummonConfirm,
  kind: "dialog",
  sample: { args: () => [null, null, "钻石单次召唤", "出现 精良-神话 品质妖灵", 100, "common/icon_res04_img.png", "tc/com_res57_img.png", true, null, false] },
});
Register({ tag: PoolTag.dialogdiamondsummoninfo, Cls: DialogDiamondSummonInfo, kind: "dialog", sample: { args: () => [] } });
Register({ tag: PoolTag.dialogobtainedheroscsgo, Cls: DialogObtainedHerosCsgo, kind: "dialog", sample: { args: () => [[GOLDEN, RED, BLUE], SummonType.Diamond, 3] } });
Register({ tag: PoolTag.dialogobtainhero, Cls: DialogObtainedHeros, kind: "dialog", sample: { args: () => [[GOLDEN, RED, BLUE], 0, 10] } });
