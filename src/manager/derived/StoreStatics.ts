/**
 * Class-level values of the store that outlive its instance: the replies of the channel
 * logins, written by the login screen and read by it and by the shell (payments, profile
 * upload, role reports). Each starts as a list holding one empty list.
 */
import { DataManager } from "../DataManagerCore";

declare module "../DataManagerCore" {
  namespace DataManager {
    let HWGameLoginRespData: unknown[];
    let XMGameLoginRespData: unknown[];
    let VIVOGameLoginRespData: unknown[];
    let OPPOGameLoginRespData: unknown[];
    let QuickGameLoginRespData: unknown[];
    let QuickH5GameLoginRespData: unknown[];
    let HWSDKGameLoginRespData: unknown[];
    /** Reply of the native shell's channel-SDK login; none until it answers. */
    let OrvoLoginRespData: unknown;
  }
}

export const LOGIN_REPLY_STATICS = [
  "HWGameLoginRespData",
  "XMGameLoginRespData",
  "VIVOGameLoginRespData",
  "OPPOGameLoginRespData",
  "QuickGameLoginRespData",
  "QuickH5GameLoginRespData",
  "HWSDKGameLoginRespData",
] as const;

for (const name of LOGIN_REPLY_STATICS) if (DataManager[name] === undefined) DataManager[name] = [[]];
DataManager.OrvoLoginRespData ??= undefined;
