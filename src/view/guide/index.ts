/** Registers the tutorial's dialogs (the mission guide opens straight on the stage, off the dialog stack). */
import { ViewGuideType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { Register } from "../core/Screens";
import { DialogMissionGuide } from "./DialogMissionGuide";
import { DialogRulesGuide } from "./DialogRulesGuide";

Register({ tag: PoolTag.dialogrulesguide, Cls: DialogRulesGuide, kind: "dialog", zorder: GlobalConst.ZorderDialog + 10, sample: { args: () => [ViewGuideType.Hero_Starup] } });
// Opened by the mission bar straight on the stage at the guide layer.
Register({ tag: PoolTag.dialogmissionguide, Cls: DialogMissionGuide, kind: "dialog", zorder: GlobalConst.ZorderGuide });
