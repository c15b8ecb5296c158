/**
 * Rewarded videos and shares, as the shell hears them: which reward the server is asked for
 * once a video was watched to its end (or the host does not say), or a share kept the player
 * away long enough. The server decides what the reward is. A part of the shell: the host's
 * video object is made once per shell, the rest belongs to the shell's entry.
 */
import { Engine } from "../../engine/Engine";
import { Events } from "../../engine/scene/Events";
import { ADType, BuildType, RedPointKey } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { TimeManager } from "../../manager/TimeManager";
import { Hosts } from "../../platform/host/Hosts";
import type { RewardedVideo } from "../../platform/host/HostTypes";
import { Calls } from "../core/PlayerCalls";
import type { ShellPart, ShellPartInstance } from "../core/ShellParts";
import type { Showing } from "../core/Showing";
import { NotBuiltYet } from "../shell/Unlock";

/** Ad unit ids of the hosts' rewarded videos: settings of the build. */
export const VideoAdUnits = { wx: "", qq: "" };

const AD_LOOP_MS = 100;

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

export class VideoRewards implements ShellPartInstance {
  /** The kind of the video or share a screen is about to start; its reward is asked for by that kind. */
  m_AdType = 0;
  m_IsClickShare = false;
  m_ShareStartTime = 0;
  m_ShareAdType = 0;
  m_ShowWatchAD = false;
  /** The host's rewarded-video object, where the build and host offer one. */
  readonly m_AD: RewardedVideo | null;
  m_CheckAd = false;

  constructor() {
    this.m_AD = this.CreateRewardedVideo();
  }

  private CreateRewardedVideo(): RewardedVideo | null {
    if (!Engine.isMiniGame && !Engine.isQQBrowser) return null;
    const b = GlobalConst.buildType;
    const host = b === BuildType.QQ_Game ? "qq" : b === BuildType.Weixin ? "wx" : null;
    if (!host) return null;
    const ad = Hosts.MiniGameShell(host)?.CreateRewardedVideo(VideoAdUnits[host]) ?? null;
    if (!ad) return null;
    ad.OnError((err) => {
      console.log("rewarded video error", err);
      this.m_CheckAd = false;
    });
    ad.OnLoad(() => {
      console.log("rewarded video loaded");
      this.m_CheckAd = true;
    });
    ad.OnClose((res) => {
      if (!res || res.isEnded) RequestAdReward(this.m_AdType);
    });
    return ad;
  }

  Enter(s: Showing): void {
    this.m_ShowWatchAD = false;
    this.UpdateADTime();
    s.Loop(AD_LOOP_MS, this.UpdateADTime);
  }

  /** Nothing sets `m_ShowWatchAD`; the advertising countdown has nothing to count. */
  UpdateADTime(): void {
    if (!this.m_ShowWatchAD) return;
  }

  OnClickAdAward(): void {}

  OnHandleHideAdBtn(): void {
    this.m_ShowWatchAD = false;
  }

  /** The shell shows no video-reward button. */
  OnHandleHideVideoRewardBtn(): void {}

  OnHandleSendADType(type: unknown): void {
    this.m_AdType = Number(type) || 0;
  }

  /** The native shell's video was watched: the server is asked for that kind's reward. */
  OnHandleRewardFromVideo(rewardType: unknown): void {
    RequestAdReward(rewardType);
  }

  /** Back in the foreground: a share started more than 2.3 s before earns its reward, once. */
  OnBackToForground(): void {
    if (this.m_IsClickShare) {
      const away = TimeManager.Instance().GetCurrentClientTimeMs() - this.m_ShareStartTime;
      if (away > GlobalConst.WxShareDelayTime * 1000) RequestAdReward(this.m_ShareAdType);
    }
    this.m_IsClickShare = false;
  }

  OnHandle7thPuzzleUpdateStart(): void {
    NotBuiltYet("Net_7thPuzzleUpdateStart");
  }
}

export const VIDEO_REWARDS: ShellPart<VideoRewards> = {
  name: "video rewards",
  slots: ["_AdAward"],
  handlers: [
    [EventDef.AD_HideAdBtn, VideoRewards.prototype.OnHandleHideAdBtn],
    [EventDef.UI_HideVideoRewardBtn, VideoRewards.prototype.OnHandleHideVideoRewardBtn],
    [EventDef.AD_SendAdType, VideoRewards.prototype.OnHandleSendADType],
    [EventDef.AD_RewardFromVideo, VideoRewards.prototype.OnHandleRewardFromVideo],
    [EventDef.App_ToForground, VideoRewards.prototype.OnBackToForground],
    [EventDef.Net_7thPuzzleUpdateStart, VideoRewards.prototype.OnHandle7thPuzzleUpdateStart],
  ],
  Create: (ctx) => {
    const part = new VideoRewards();
    ctx.Slot("_AdAward")?.on(Events.CLICK, part, part.OnClickAdAward);
    return part;
  },
};
