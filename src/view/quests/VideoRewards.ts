/**
 * Rewarded videos and shares: which reward the server is asked for once a video was
 * watched to its end (or the host does not say), or a share kept the player away long
 * enough. The server decides what the reward is. Also the maze sweep's record of finds.
 */
import { Engine } from "../../engine/Engine";
import { LocalStorage } from "../../engine/storage/LocalStorage";
import { ADType, BuildType, RedPointKey } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TimeManager } from "../../manager/TimeManager";
import { Hosts } from "../../platform/host/Hosts";
import type { RewardedVideo } from "../../platform/host/HostTypes";
import type { GameMain } from "./GameMain";
import { Calls, Player } from "../core/PlayerCalls";

/** Ad unit ids of the hosts' rewarded videos: settings of the build. */
export const VideoAdUnits = { wx: "", qq: "" };

/** The host's rewarded-video object, where the build and host offer one. */
export function CreateRewardedVideo(shell: GameMain): RewardedVideo | null {
  if (!Engine.isMiniGame && !Engine.isQQBrowser) return null;
  const b = GlobalConst.buildType;
  const host = b === BuildType.QQ_Game ? "qq" : b === BuildType.Weixin ? "wx" : null;
  if (!host) return null;
  const ad = Hosts.MiniGameShell(host)?.CreateRewardedVideo(VideoAdUnits[host]) ?? null;
  if (!ad) return null;
  ad.OnError((err) => {
    console.log("rewarded video error", err);
    shell.m_CheckAd = false;
  });
  ad.OnLoad(() => {
    console.log("rewarded video loaded");
    shell.m_CheckAd = true;
  });
  ad.OnClose((res) => {
    if (!res || res.isEnded) RequestAdReward(shell.m_AdType);
  });
  return ad;
}

/** Asks the server for the reward of a watched video or a share. */
export function RequestAdReward(type: unknown): void {
  switch (Number(type)) {
    case ADType.OfflineAward:
      Calls().getOfflineADReward();
      break;
    case ADType.WatchAward:
      Calls().getADReward();
      if (DataManager.Instance().HasRedPointState(RedPointKey.KEY_CAN_DRAW_DIAMOND_AWARD)) Calls().removeRedPointState(RedPointKey.KEY_CAN_DRAW_DIAMOND_AWARD);
      break;
    case ADType.ManaAward:
      Calls().getMixtureADReward();
      break;
    case ADType.MazeSpeExpAward:
      Calls().getOpenGridAdReward(1);
      break;
    case ADType.MazeBossKeyAward:
      Calls().getFightBossAdReward(1);
      break;
    case ADType.SummonFree:
      Calls().shareOnSummon();
      break;
    default:
      console.warn("no reward road for the video kind " + String(type));
  }
}

/** Back in the foreground: a share started more than 2.3 s before earns its reward, once. */
export function OnBackToForground(shell: GameMain): void {
  if (shell.m_IsClickShare) {
    const away = TimeManager.Instance().GetCurrentClientTimeMs() - shell.m_ShareStartTime;
    if (away > GlobalConst.WxShareDelayTime * 1000) RequestAdReward(shell.m_ShareAdType);
  }
  shell.m_IsClickShare = false;
}

/** The maze sweep's finds, added to the player's record of finds (equal ids summed). */
export function OnHandleOnGetSweepAward(awards: unknown): void {
  const key = String(Player()?.gbIdStr ?? "") + "HasFind";
  const merged = new Map<number, number>();
  const add = (list: unknown): void => {
    if (!Array.isArray(list)) return;
    for (const pair of list) {
      if (!Array.isArray(pair)) continue;
      const id = Number(pair[0]);
      const count = Number(pair[1]);
      if (!Number.isFinite(id) || !Number.isFinite(count)) continue;
      merged.set(id, (merged.get(id) ?? 0) + count);
    }
  };
  add(LocalStorage.getJSON(key));
  add(awards);
  LocalStorage.setJSON(key, [...merged].map(([id, count]) => [id, count]));
  EventMgr.Instance().Send(EventDef.Data_OnGetSweepAward);
}
