/**
 * Class-level values of the store that outlive its instance: the replies of the channel
 * logins, written by the login screen and read by it and by the shell (payments, profile
 * upload, role reports). Each starts as a list holding one empty list.
 */
import { Engine } from "../../engine/Engine";
import { RestoreStatics, SnapshotStatics } from "../../utils/Statics";
import { DataManager } from "../DataManagerCore";
import { MemoryStoreHost } from "../data/StoreHost";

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

/**
 * The store's values of one login session, put back by an engine reset (a test or a fresh
 * program): the tables, the configuration and the server list built from it stay loaded.
 */
const SESSION_STATICS = [
  ...LOGIN_REPLY_STATICS,
  "OrvoLoginRespData",
  "g_Host",
  "ClientVersionBiggerThanOnLineVersion",
  "ClientVersionBiggerThanOnLineVersion2",
  "ServerMaintenance",
  "Notice",
  "IOSPayFlag",
  "CurChosendServerID",
  "LastLoginServerID",
  "ServerListUsed",
  "IsAllDataSyncEnd",
  "GBID2HeadUrl",
  "GBID2FriInfo",
];
const SESSION_DEFAULTS = SnapshotStatics(DataManager, SESSION_STATICS);
Engine.onReset(() => {
  DataManager.Reset();
  RestoreStatics(DataManager, SESSION_DEFAULTS);
  DataManager.g_Host = new MemoryStoreHost();
});
