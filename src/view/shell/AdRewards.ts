/**
 * Rewarded videos and shares: a screen's request plays the host's video where one is loaded
 * (WeChat, QQ) or opens the share sheet instead, and the server is asked for the reward once
 * a video was watched to its end (or the host does not say), or a share kept the player away
 * long enough. The server decides what the reward is. Also the maze sweep's record of finds.
 *
 * A video that the host cannot show, even after one load and a second try, is told with the
 * toast of a host without videos: the offer's dialog has closed already, and nothing else
 * would say why nothing came.
 */
import { Engine } from "../../engine/Engine";
import { LocalStorage } from "../../engine/storage/LocalStorage";
import { ADType, BuildType, RedPointKey } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TimeManager } from "../../manager/TimeManager";
import { TipsManager } from "../../manager/TipsManager";
import { Hosts } from "../../platform/host/Hosts";
import type { RewardedVideo } from "../../platform/host/HostTypes";
import type { GameMain } from "./GameMain";
import { Calls, Player } from "../core/PlayerCalls";
import { HasRedPointState } from "../../manager/derived/RedPoint";
import { QQShare, WxShare } from "../../utils/HostShare";
import { Open } from "../core/Screens";
import { PoolTag } from "../../conf/PoolTag";

/** Ad unit ids of the hosts' rewarded videos: settings of the build. */
export const VideoAdUnits = { wx: "", qq: "" };

/** The toast of a video that cannot come now. */
export const NO_VIDEO_TEXT = "暂时拉取不到广告，请稍后再试~";

/** The host's rewarded-video object, where the build and host offer one. */
export function CreateRewardedVideo(shell: GameMain): RewardedVideo | null {
  if (!Engine.isMiniGame && !Engine.isQQBrowser) return null;
  const b = GlobalConst.buildType;
  const host = b === BuildType.QQ_Game ? "qq" : b === BuildType.Weixin ? "wx" : null;
  if (!host) return null;
  const ad = Hosts.MiniGameShell(host)?.CreateRewardedVideo(VideoAdUnits[host]) ?? null;
  if (!ad) return null;
  ad.OnError((err) => {
    console.log("广告错误：", err);
    shell.m_CheckAd = false;
  });
  ad.OnLoad(() => {
    console.log("激励视频 广告加载成功");
    shell.m_CheckAd = true;
  });
  ad.OnClose((res) => {
    console.log("res: ", res);
    // Older hosts report no result: the video counts as watched.
    if (!res || res.isEnded) {
      RequestAdReward(shell.m_AdType);
      console.log("您的视频看完了，获得奖励");
    } else console.log("您的视频还没看完，无法获得奖励");
  });
  return ad;
}

/** A screen asked for the reward of `m_AdType`: the host's video, or its share sheet, or the refusal. */
export function CheckAdStatus(shell: GameMain): void {
  const b = Number(GlobalConst.buildType);
  if (b === BuildType.TT_Game) return void TipsManager.Instance().ShowTips(NO_VIDEO_TEXT);
  if (b !== BuildType.Weixin && b !== BuildType.QQ_Game) return;
  const ad = shell.m_AD;
  if (shell.m_CheckAd && ad) return ShowVideo(ad);
  if (b === BuildType.Weixin) WxShare();
  else QQShare();
  shell.m_IsClickShare = true;
  shell.m_ShareStartTime = TimeManager.Instance().GetCurrentClientTimeMs();
  shell.m_ShareAdType = shell.m_AdType;
}

/** Shows the loaded video; a failure loads once and tries once more. */
function ShowVideo(ad: RewardedVideo): void {
  const noVideo = (e: unknown) => {
    console.warn("rewarded video could not be shown:", e);
    TipsManager.Instance().ShowTips(NO_VIDEO_TEXT);
  };
  Attempt(ad, "Show").catch(() =>
    Attempt(ad, "Load")
      .then(() => Attempt(ad, "Show"))
      .catch(noVideo),
  );
}

/** A request of the video as one promise, a host that throws included. */
function Attempt(ad: RewardedVideo, what: "Show" | "Load"): Promise<void> {
  try {
    return ad[what]();
  } catch (e) {
    return Promise.reject(e);
  }
}

/** Asks the server for the reward of a watched video or a share. */
export function RequestAdReward(type: unknown): void {
  switch (Number(type)) {
    case ADType.OfflineAward:
      Calls().getOfflineADReward();
      break;
    case ADType.WatchAward:
      Calls().getADReward();
      if (HasRedPointState(RedPointKey.KEY_CAN_DRAW_DIAMOND_AWARD)) Calls().removeRedPointState(RedPointKey.KEY_CAN_DRAW_DIAMOND_AWARD);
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
    case ADType.MazeGetStrength:
      Open(PoolTag.dialogongetstrength);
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
