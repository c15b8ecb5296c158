/** Registers the login road's dialogs. */
import { PoolTag } from "../../conf/PoolTag";
import { Register } from "../core/Screens";
import { DialogAddictionPreventSystem } from "./DialogAddictionPreventSystem";
import { DialogAnnouncement } from "./DialogAnnouncement";
import { DialogGetWxAuth } from "./DialogGetWxAuth";
import { DialogQuickSDKCancelLogin } from "./DialogQuickSDKCancelLogin";
import { DialogServerList } from "./DialogServerList";

// Registration is a side effect of loading this module, so it has to be imported before one of
// these dialogs is opened by its tag.
Register({ tag: PoolTag.dialogserverlist, Cls: DialogServerList, kind: "dialog" });
Register({ tag: PoolTag.dialogannouncement, Cls: DialogAnnouncement, kind: "dialog" });
// The sample supplies the single argument 1; being a function, it builds a fresh array for each
// caller.
Register({ tag: PoolTag.dialogaddictionpreventsystem, Cls: DialogAddictionPreventSystem, kind: "dialog", sample: { args: () => [1] } });
Register({ tag: PoolTag.dialoggetwxauth, Cls: DialogGetWxAuth, kind: "dialog" });
Register({ tag: PoolTag.dialogquicksdkcancellogin, Cls: DialogQuickSDKCancelLogin, kind: "dialog" });
