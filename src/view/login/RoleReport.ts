/**
 * The role record of the QuickSDK H5 build, handed to the channel library at every entry
 * into the main shell. Nothing is deduplicated; the library's answer is only noted.
 */
import { DataManager } from "../../manager/DataManager";
import { Hosts } from "../../platform/host/Hosts";
import { Utils } from "../../utils/Utils";
import { Player, type PlayerEntity } from "../core/PlayerCalls";

function Str(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** The record, with its keys in the library's order. */
export function QuickH5RoleRecord(isCreateRole: boolean): Record<string, unknown> {
  const player: PlayerEntity = Player() ?? {};
  const rec = DataManager.QuickH5GameLoginRespData as unknown;
  const login = rec !== null && typeof rec === "object" && !Array.isArray(rec) ? (rec as Record<string, unknown>) : {};
  const name = Str(login["nickName"]);
  return {
    isCreateRole: isCreateRole === true,
    roleCreateTime: Number(player.birthInDB),
    uid: Number(login["uid"]),
    username: name,
    serverId: Number(DataManager.CurChosendServerID),
    serverName: Str(DataManager.Instance().CurServerName),
    userRoleName: name,
    userRoleId: Str(player.gbIdStr),
    userRoleBalance: 0,
    vipLevel: 0,
    userRoleLevel: 0,
    partyId: 0,
    partyName: "",
  };
}

export function QuickH5SendRoleInfo(isCreateRole: boolean): void {
  const sdk = Hosts.QuickH5Sdk();
  if (!sdk) {
    console.warn("role report: no QuickSDK H5 library here");
    return;
  }
  sdk.UploadGameRoleInfo(JSON.stringify(QuickH5RoleRecord(isCreateRole)), (answer) => {
    const status = answer !== null && typeof answer === "object" ? (answer as { status?: unknown }).status : answer;
    console.log("role report answered: " + String(status));
  });
}

declare module "../../utils/Utils" {
  namespace Utils {
    let QuickH5SendRoleInfo: (isCreateRole: boolean) => void;
  }
}
Utils.QuickH5SendRoleInfo = QuickH5SendRoleInfo;
