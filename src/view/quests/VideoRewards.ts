/**
 * Rewarded videos and shares, as the shell hears them: which reward the server is asked for
 * once a video was watched to its end (or the host does not say), or a share kept the player
 * away long enough. The server decides what the reward is. A part of the shell: the host's
 * video object is made once per shell, the rest belongs to the shell's entry.
 *
 * A screen's request (`AD_SendAdType`) plays the host's video where one is loaded (WeChat,
 * QQ) or opens the share sheet instead. A video that the host cannot show, even after one
 * load and a second try, and a build without any road, are told with the toast of a host
 * without videos: the offer's dialog has closed already, and nothing else would say why
 * nothing came.
 *
 * The road serves one request at a time: while a video plays or a share waits for the
 * player's return, a second request is refused (one log line) and the first keeps its kind
 * to its grant. A pending share ends with the shell's showing (a return to login), so it
 * never pays after the next login. The share's time away is measured on the engine's
 * monotonic clock. The native shell's watched video is granted only for the kind it was
 * asked to play, once.
 */
import { Engine } from "../../engine/Engine";
import { Events } from "../../engine/scene/Events";
import { ADType, BuildType, RedPointKey } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { QQShare, WxShare } from "../../utils/HostShare";
import { Hosts } from "../../platform/host/Hosts";
import { ReportStatistics } from "../../utils/Statistics";
import type { RewardedVideo } from "../../platform/host/HostTypes";
import { Calls } from "../core/PlayerCalls";
import { Ledger } from "../core/RequestLedger";
import { VideoRewardRoad } from "../core/VideoRewardRoads";
import { TakeNativeVideoAsk } from "../core/VideoOffers";
import type { ShellPart, ShellPartInstance } from "../core/ShellParts";
import type { Showing } from "../core/Showing";
import { HasRedPointState } from "../../manager/derived/RedPoint";

/** Ad unit ids of the hosts' rewarded videos: settings of the build. */
export const VideoAdUnits = { wx: "", qq: "" };

const AD_LOOP_MS = 100;

/** The toast of a video that cannot come now. */
export const NO_VIDEO_TEXT = "暂时拉取不到广告，请稍后再试~";

/** Asks the server for the reward of a watched video or a share. */
export function RequestAdReward(type: unknown): void {
  const road = VideoRewardRoad(Number(type));
  if (road) return road();
  switch (Number(type)) {
    case ADType.OfflineAward:
      Ledger().Send("getOfflineADReward", []);
      break;
    case ADType.WatchAward:
      if (Ledger().Send("getADReward", []) && HasRedPointState(RedPointKey.KEY_CAN_DRAW_DIAMOND_AWARD)) Calls().removeRedPointState(RedPointKey.KEY_CAN_DRAW_DIAMOND_AWARD);
      break;
    case ADType.MazeSpeExpAward:
      Ledger().Send("getOpenGridAdReward", [1]);
      break;
    case ADType.MazeBossKeyAward:
      Ledger().Send("getFightBossAdReward", [1]);
      break;
    case ADType.SummonFree:
      Ledger().Send("shareOnSummon", []);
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
  /** A host video has been asked to show and has not closed yet. */
  m_Playing = false;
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
      console.log("广告错误：", err);
      this.m_CheckAd = false;
    });
    ad.OnLoad(() => {
      console.log("激励视频 广告加载成功");
      this.m_CheckAd = true;
    });
    ad.OnClose((res) => {
      console.log("res: ", res);
      if (!this.m_Playing) return void console.warn("a video closed that the road did not show");
      this.m_Playing = false;
      // Older hosts report no result: the video counts as watched.
      if (!res || res.isEnded) {
        RequestAdReward(this.m_AdType);
        console.log("您的视频看完了，获得奖励");
      } else console.log("您的视频还没看完，无法获得奖励");
    });
    return ad;
  }

  /** A screen asked for the reward of `m_AdType`: the host's video, or its share sheet, or the refusal. */
  CheckAdStatus(): void {
    const b = Number(GlobalConst.buildType);
    if (b !== BuildType.Weixin && b !== BuildType.QQ_Game) return void TipsManager.Instance().ShowTips(NO_VIDEO_TEXT);
    const ad = this.m_AD;
    if (this.m_CheckAd && ad) {
      this.m_Playing = true;
      return ShowVideo(ad, () => (this.m_Playing = false));
    }
    if (b === BuildType.Weixin) WxShare();
    else QQShare();
    this.m_IsClickShare = true;
    this.m_ShareStartTime = Engine.timer.currTimer;
    this.m_ShareAdType = this.m_AdType;
  }

  /** A video playing or a share waiting: the road is serving a request. */
  Busy(): boolean {
    return this.m_Playing || this.m_IsClickShare;
  }

  Enter(s: Showing): void {
    // A share or a video left from an earlier login pays nothing now.
    this.m_IsClickShare = false;
    this.m_Playing = false;
    s.OnEnd(() => {
      this.m_IsClickShare = false;
      this.m_Playing = false;
    });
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

  /** A screen asks for the reward of a video (or a share in its place) of that kind. */
  OnHandleSendADType(type: unknown): void {
    if (this.Busy()) return void console.warn("a video or share is under way; the request for kind " + String(type) + " waits for nothing");
    this.m_AdType = Number(type) || 0;
    this.CheckAdStatus();
  }

  /** The native shell's video was watched: the server is asked for that kind's reward, if that kind was asked for. */
  OnHandleRewardFromVideo(rewardType: unknown): void {
    const type = Number(rewardType);
    const name = ADType[type];
    if (!(type >= ADType.OfflineAward && type <= ADType.SummonFree) || name === undefined) return;
    if (!TakeNativeVideoAsk(type)) return void console.warn("the native shell reported a video of kind " + type + " that was not asked for");
    ReportStatistics("event_2", name, true);
    RequestAdReward(type);
  }

  /** Back in the foreground: a share started more than 2.3 s before earns its reward, once. */
  OnBackToForground(): void {
    if (this.m_IsClickShare) {
      const away = Engine.timer.currTimer - this.m_ShareStartTime;
      if (away > GlobalConst.WxShareDelayTime * 1000) RequestAdReward(this.m_ShareAdType);
    }
    this.m_IsClickShare = false;
  }
}

/** Shows the loaded video; a failure loads once and tries once more. */
function ShowVideo(ad: RewardedVideo, failed: () => void): void {
  const noVideo = (e: unknown) => {
    console.warn("rewarded video could not be shown:", e);
    failed();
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

export const VIDEO_REWARDS: ShellPart<VideoRewards> = {
  name: "video rewards",
  slots: ["_AdAward"],
  handlers: [
    [EventDef.AD_HideAdBtn, VideoRewards.prototype.OnHandleHideAdBtn],
    [EventDef.UI_HideVideoRewardBtn, VideoRewards.prototype.OnHandleHideVideoRewardBtn],
    [EventDef.AD_SendAdType, VideoRewards.prototype.OnHandleSendADType],
    [EventDef.AD_RewardFromVideo, VideoRewards.prototype.OnHandleRewardFromVideo],
    [EventDef.App_ToForground, VideoRewards.prototype.OnBackToForground],
  ],
  Create: (ctx) => {
    const part = new VideoRewards();
    ctx.Slot("_AdAward")?.on(Events.CLICK, part, part.OnClickAdAward);
    return part;
  },
};
