/**
 * The shell's video and share rewards: the host's video object by build, the reward asked
 * for once a video was watched to its end, the kind a screen announces before its video,
 * and a share's reward after the player was away long enough.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/Engine";
import { ADType, BuildType } from "../../conf/CommonEnum";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { ALL_OPEN, EnterShell, Progress, StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { ShellPartOf } from "../core/ShellParts";
import { VIDEO_REWARDS, VideoRewards } from "./VideoRewards";

let kit: ShellTest;

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  StopShellTest();
  vi.restoreAllMocks();
});

function Start(build: BuildType): ShellTest {
  kit = StartShellTest(build);
  Progress(kit.dm, ALL_OPEN);
  return kit;
}

describe("videos and shares", () => {
  it.each([
    { type: ADType.OfflineAward, call: ["getOfflineADReward"] },
    { type: ADType.WatchAward, call: ["getADReward"] },
    { type: ADType.ManaAward, call: ["getMixtureADReward"] },
    { type: ADType.MazeSpeExpAward, call: ["getOpenGridAdReward", 1] },
    { type: ADType.MazeBossKeyAward, call: ["getFightBossAdReward", 1] },
  ])("a video of kind $type watched to the end asks the server for its reward", ({ type, call }) => {
    Start(BuildType.Weixin);
    Engine.isMiniGame = true;
    kit.miniGame.wx.offersVideo = true;
    const part = new VideoRewards();
    const video = kit.miniGame.wx.videos.at(-1)!;
    part.m_AdType = type;
    video.close!({ isEnded: false });
    expect(kit.player.calls).toEqual([]);
    video.close!({ isEnded: true });
    video.load!();
    expect(part.m_CheckAd).toBe(true);
    expect(kit.player.calls).toEqual([call]);
  });

  it("the kind a screen announces while the shell is shown is the one the video's end asks for", () => {
    Start(BuildType.Weixin);
    Engine.isMiniGame = true;
    kit.miniGame.wx.offersVideo = true;
    EnterShell(kit.stage);
    const video = kit.miniGame.wx.videos.at(-1)!;
    kit.player.calls.length = 0;
    EventMgr.Instance().Send(EventDef.AD_SendAdType, ADType.ManaAward);
    video.close!({ isEnded: true });
    expect(kit.player.calls).toEqual([["getMixtureADReward"]]);
  });

  it.each([
    { build: BuildType.Weixin, mini: true, qqBrowser: false, from: "wx" },
    { build: BuildType.QQ_Game, mini: true, qqBrowser: false, from: "qq" },
    { build: BuildType.QQ_Game, mini: false, qqBrowser: true, from: "qq" },
    { build: BuildType.Weixin, mini: false, qqBrowser: false, from: null },
    { build: BuildType.TT_Game, mini: true, qqBrowser: false, from: null },
    { build: BuildType.PureWeb, mini: false, qqBrowser: true, from: null },
    { build: BuildType.PureWeb, mini: false, qqBrowser: false, from: null },
  ])("build $build (mini game $mini, QQ browser $qqBrowser): the video object of $from", ({ build, mini, qqBrowser, from }) => {
    Start(build);
    Engine.isMiniGame = mini;
    Engine.isQQBrowser = qqBrowser;
    for (const h of ["wx", "qq"] as const) kit.miniGame[h].offersVideo = true;
    const ad = new VideoRewards().m_AD;
    expect(ad).toBe(from ? kit.miniGame[from as "wx" | "qq"].videos[0] : null);
    for (const h of ["wx", "qq"] as const) expect(kit.miniGame[h].videoUnits).toHaveLength(h === from ? 1 : 0);
  });

  it("a share earns its reward only when the player was away more than 2.3 s, once", () => {
    Start(BuildType.QQ_Game);
    const shell = EnterShell(kit.stage);
    const part = ShellPartOf<VideoRewards>(shell, VIDEO_REWARDS.name)!;
    const t0 = Date.UTC(2025, 5, 15, 4, 0, 0);
    Object.assign(part, { m_IsClickShare: true, m_ShareStartTime: t0, m_ShareAdType: ADType.SummonFree });
    kit.SetNow(t0 + 2000);
    EventMgr.Instance().Send(EventDef.App_ToForground);
    expect(kit.player.calls).toEqual([]);
    Object.assign(part, { m_IsClickShare: true });
    kit.SetNow(t0 + 2400);
    EventMgr.Instance().Send(EventDef.App_ToForground);
    EventMgr.Instance().Send(EventDef.App_ToForground);
    expect(kit.player.calls).toEqual([["shareOnSummon"]]);
  });
});
