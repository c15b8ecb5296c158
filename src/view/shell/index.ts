/**
 * Registers the shell's own screens (the home tab and the settings, rename and gift-code
 * dialogs) and its own part, the openers for other screens.
 */
import { PoolTag } from "../../conf/PoolTag";
import { Register, SetSubViewRoot } from "../core/Screens";
import { RegisterShellPart } from "../core/ShellParts";
import { DialogChangeName } from "./DialogChangeName";
import { DialogGiftCodeAward } from "./DialogGiftCodeAward";
import { DialogSetting } from "./DialogSetting";
import { GameMain } from "./GameMain";
import { SHELL_OPENERS } from "./Openers";
import { TabHomeView } from "./TabHomeView";

Register({ tag: PoolTag.homeview, Cls: TabHomeView, kind: "tab" });
Register({ tag: PoolTag.dialogsetting, Cls: DialogSetting, kind: "dialog" });
Register({ tag: PoolTag.dialogchangenameui, Cls: DialogChangeName, kind: "dialog" });
Register({ tag: PoolTag.dialoggiftcodeaward, Cls: DialogGiftCodeAward, kind: "dialog" });

RegisterShellPart(SHELL_OPENERS);

// Sub-views opened without a root of their own go over the shell.
SetSubViewRoot(() => GameMain.g_Shown);
