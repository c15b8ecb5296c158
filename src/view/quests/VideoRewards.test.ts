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
import { Advance, DrainToasts } from "../../testkit/ScreenKit";
import { ShellPartOf } from "../core/ShellParts";
import { RegisterVideoReward } from "../core/VideoRewardRoads";
import { RequestAdReward, VIDEO_REWARDS, VideoRewards } from "./VideoRewards";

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

  type Answer = "success" | "fail";
  const VIDEO_ROWS: Array<{ name: string; build: BuildType; loaded?: boolean; answers?: Array<["Show" | "Load", Answer]>; asked: string[]; toast: boolean; share: "wx" | "qq" | null }> = [
    { name: "a loaded video is shown", build: BuildType.Weixin, loaded: true, answers: [["Show", "success"]], asked: ["Show"], toast: false, share: null },
    { name: "a failed show loads once and shows again", build: BuildType.Weixin, loaded: true, answers: [["Show", "fail"], ["Load", "success"], ["Show", "success"]], asked: ["Show", "Load", "Show"], toast: false, share: null },
    { name: "a failed show whose load fails too says so", build: BuildType.QQ_Game, loaded: true, answers: [["Show", "fail"], ["Load", "fail"]], asked: ["Show", "Load"], toast: true, share: null },
    { name: "a second failed show says so", build: BuildType.Weixin, loaded: true, answers: [["Show", "fail"], ["Load", "success"], ["Show", "fail"]], asked: ["Show", "Load", "Show"], toast: true, share: null },
    { name: "no loaded video: the WeChat share sheet instead", build: BuildType.Weixin, loaded: false, asked: [], toast: false, share: "wx" },
    { name: "no loaded video: the QQ share sheet instead", build: BuildType.QQ_Game, loaded: false, asked: [], toast: false, share: "qq" },
    { name: "Toutiao has no videos", build: BuildType.TT_Game, asked: [], toast: true, share: null },
    { name: "the plain page has no videos", build: BuildType.PureWeb, asked: [], toast: false, share: null },
  ];

  it.each(VIDEO_ROWS)("a screen's request: $name", async ({ build, loaded, answers, asked, toast, share }) => {
    Start(build);
    Engine.isMiniGame = build !== BuildType.PureWeb;
    const hosts = { wx: kit.miniGame.wx, qq: kit.miniGame.qq };
    for (const h of Object.values(hosts)) h.offersVideo = true;
    const video = (build === BuildType.QQ_Game ? hosts.qq : hosts.wx).PendingVideo();
    video.Script("HostLoad", { kind: loaded ? "success" : "fail" });
    for (const [method, kind] of answers ?? []) video.Script(method, { kind });
    const shell = EnterShell(kit.stage);
    const part = ShellPartOf<VideoRewards>(shell, VIDEO_REWARDS.name)!;
    Advance(0);
    EventMgr.Instance().Send(EventDef.AD_SendAdType, ADType.WatchAward);
    for (let i = 0; i < 5; i++) {
      Advance(0);
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(video.calls.map((c) => c.method).filter((m) => m === "Show" || m === "Load")).toEqual(asked);
    expect(DrainToasts().includes("暂时拉取不到广告，请稍后再试~")).toBe(toast);
    expect([hosts.wx.shares.length, hosts.qq.shares.length]).toEqual([share === "wx" ? 1 : 0, share === "qq" ? 1 : 0]);
    expect([part.m_IsClickShare, part.m_ShareAdType]).toEqual(share ? [true, ADType.WatchAward] : [false, 0]);
    expect(part.m_AdType).toBe(ADType.WatchAward);
    // Nothing is granted by the request itself: only a close or a share return asks the server.
    expect(kit.player.calls).toEqual([]);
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

describe("claims the areas register", () => {
  it("a kind with a registered claim goes to it, not to the shell's own calls", () => {
    Start(BuildType.PureWeb);
    const claimed: string[] = [];
    RegisterVideoReward(9001, () => void claimed.push("area"));
    RequestAdReward(9001);
    expect([claimed, kit.player.calls]).toEqual([["area"], []]);
  });
});
