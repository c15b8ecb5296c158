/**
 * Where a rewarded video can play, the one answer every offer of one reads: inside the WeChat
 * runtime (its video, or the share that stands in for it) and in the Android shell of the
 * native build with its bridge there. The plain page and the other hosts have none. Also the
 * video's road where it can: the shell's own player, or the runtime's through the video event.
 */
import { Engine } from "../../engine/Engine";
import { BuildType, type ADType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { EventDef } from "../../manager/EventDef";
import { Hosts } from "../../platform/host/Hosts";
import { Send } from "./Showing";

export function CanPlayVideo(): boolean {
  const b = Number(GlobalConst.buildType);
  if (b === BuildType.Weixin) return Engine.isMiniGame;
  if (b === BuildType.Weiduan_OrvoSDK) return Engine.isAndroid && Hosts.NativeShell() !== null;
  return false;
}

const OnAndroidShell = (): boolean => Number(GlobalConst.buildType) === BuildType.Weiduan_OrvoSDK && Engine.isAndroid;

/** Has the Android shell load the video of an offer while it shows (only the shell loads ahead). */
export function PreloadRewardVideo(type: ADType): void {
  if (OnAndroidShell()) Hosts.NativeShell()?.Call("loadRewardAd", String(type));
}

/** The kind of the video the Android shell was last asked to play, until its reward is taken. */
let g_NativeAsked: number | null = null;

/** Starts the rewarded video of an offer where one can play; false, and nothing sent, where none can. */
export function PlayRewardVideo(type: ADType): boolean {
  if (!CanPlayVideo()) return false;
  if (OnAndroidShell()) AskNativeVideo(type);
  else Send(EventDef.AD_SendAdType, type);
  return true;
}

/** Has the native shell play its video for `type`; false when there is no bridge. */
export function AskNativeVideo(type: ADType): boolean {
  const bridge = Hosts.NativeShell();
  if (!bridge) return false;
  g_NativeAsked = Number(type);
  bridge.Call("getRewardAd");
  return true;
}

/** Whether the shell's watched video of `type` answers the video asked for; true once per ask. */
export function TakeNativeVideoAsk(type: number): boolean {
  if (g_NativeAsked === null || g_NativeAsked !== Number(type)) return false;
  g_NativeAsked = null;
  return true;
}

Engine.onReset(() => (g_NativeAsked = null));
