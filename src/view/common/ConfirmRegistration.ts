/**
 * Registers the confirmation dialog on its own: start-up opens it (a failed loading stage, a
 * failed login) before the rest of the shared dialogs have come.
 */
import { PoolTag } from "../../conf/PoolTag";
import { Register } from "../core/Screens";
import { DialogCommonConfirm } from "./DialogCommonConfirm";

Register({ tag: PoolTag.dialogcommonconfirm, Cls: DialogCommonConfirm, kind: "dialog", sample: { args: () => ["提示", "确认吗?"] } });
