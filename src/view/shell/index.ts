/** Registers the shell's own screens: the home tab and the settings, rename and gift-code dialogs. */
import { PoolTag } from "../../conf/PoolTag";
import { Register, SetSubViewRoot } from "../core/Screens";
import { DialogChangeName } from "./DialogChangeName";
import { DialogGiftCodeAward } from "./DialogGiftCodeAward";
import { DialogSetting } from "./DialogSetting";
import { GameMain } from "./GameMain";
import { TabHomeView } from "./TabHomeView";

Register({ tag: PoolTag.homeview, Cls: TabHomeView, kind: "tab" });
Register({ tag: PoolTag.dialogsetting, Cls: DialogSetting, kind: "dialog" });
Register({ tag: PoolTag.dialogchangenameui, Cls: DialogChangeName, kind: "dialog" });
Register({ tag: PoolTag.dialoggiftcodeaward, Cls: DialogGiftCodeAward, kind: "dialog" });

// Sub-views opened without a root of their own go over the shell.
SetSubViewRoot(() => GameMain.g_Shown);
