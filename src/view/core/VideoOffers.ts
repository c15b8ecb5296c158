/**
 * Where a rewarded video can play, the one answer every offer of one reads: inside the WeChat
 * runtime (its video, or the share that stands in for it) and in the Android shell of the
 * native build with its bridge there. The plain page and the other hosts have none.
 */
import { Engine } from "../../engine/Engine";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { Hosts } from "../../platform/host/Hosts";

export function CanPlayVideo(): boolean {
  const b = Number(GlobalConst.buildType);
  if (b === BuildType.Weixin) return Engine.isMiniGame;
  if (b === BuildType.Weiduan_OrvoSDK) return Engine.isAndroid && Hosts.NativeShell() !== null;
  return false;
}
