/** Registers the tutorial's dialogs that open through the dialog stack. */
import { ViewGuideType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { Register } from "../core/Screens";
import { DialogRulesGuide } from "./DialogRulesGuide";

Register({ tag: PoolTag.dialogrulesguide, Cls: DialogRulesGuide, kind: "dialog", zorder: GlobalConst.ZorderDialog + 10, sample: { args: () => [ViewGuideType.Hero_Starup] } });
