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
import { ALL_OPEN, EnterShell, LeaveShell, Progress, StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { Advance, DrainToasts } from "../../testkit/ScreenKit";
import { ShellPartOf } from "../core/ShellParts";
import { RegisterVideoReward } from "../core/VideoRewardRoads";
import { AskNativeVideo } from "../core/VideoOffers";
import { RequestAdReward, VIDEO_REWARDS, VideoRewards } from "./VideoRewards";

let kit: ShellTest;

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  // The shell is stopped while the console is still silenced, so output from the teardown stays
  // hidden too.
  StopShellTest();
  vi.restoreAllMocks();
});

/**
 * Tests set the Engine flags and `offersVideo` after this call but before a VideoRewards is built
 * or the shell is entered, because the part picks its video object on construction.
 */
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
    // The part is built on its own, without a shell, so the test sets the kind and the playing
    // state by hand. The host's newest video is the one this part has just created.
    const part = new VideoRewards();
    const video = kit.miniGame.wx.videos.at(-1)!;
    part.m_AdType = type;
    part.m_Playing = true;
    video.close!({ isEnded: false });
    expect(kit.player.calls).toEqual([]);
    // Set again so that the second close also counts as the end of a playing video, whatever the
    // first close left behind.
    part.m_Playing = true;
    video.close!({ isEnded: true });
    video.load!();
    expect(part.m_CheckAd).toBe(true);
    // The list covers both closes, so the single entry also shows that the video closed early
    // added nothing.
    expect(kit.player.calls).toEqual([call]);
  });

  it("the kind a screen announces while the shell is shown is the one the video's end asks for", () => {
    Start(BuildType.Weixin);
    Engine.isMiniGame = true;
    kit.miniGame.wx.offersVideo = true;
    EnterShell(kit.stage);
    const video = kit.miniGame.wx.videos.at(-1)!;
    // Without a loaded video the request would open the share sheet instead of playing.
    video.load!();
    // Drops whatever entering the shell asked of the server, so that only the reward call is
    // compared.
    kit.player.calls.length = 0;
    EventMgr.Instance().Send(EventDef.AD_SendAdType, ADType.ManaAward);
    // A second request while the video plays neither re-types nor restarts it.
    EventMgr.Instance().Send(EventDef.AD_SendAdType, ADType.OfflineAward);
    // The first close pays for the mana kind announced first; the second finds no video playing
    // and pays nothing.
    video.close!({ isEnded: true });
    video.close!({ isEnded: true });
    expect(kit.player.calls).toEqual([["getMixtureADReward"]]);
  });

  type Answer = "success" | "fail";
  // `answers` scripts the host's replies in order, and `asked` is the sequence of Show and Load
  // calls that must follow. For example, Show failing, Load succeeding and Show failing again
  // gives Show, Load, Show and then the toast: there is one reload and no further try.
  const VIDEO_ROWS: Array<{ name: string; build: BuildType; loaded?: boolean; answers?: Array<["Show" | "Load", Answer]>; asked: string[]; toast: boolean; share: "wx" | "qq" | null }> = [
    { name: "a loaded video is shown", build: BuildType.Weixin, loaded: true, answers: [["Show", "success"]], asked: ["Show"], toast: false, share: null },
    { name: "a failed show loads once and shows again", build: BuildType.Weixin, loaded: true, answers: [["Show", "fail"], ["Load", "success"], ["Show", "success"]], asked: ["Show", "Load", "Show"], toast: false, share: null },
    { name: "a failed show whose load fails too says so", build: BuildType.QQ_Game, loaded: true, answers: [["Show", "fail"], ["Load", "fail"]], asked: ["Show", "Load"], toast: true, share: null },
    { name: "a second failed show says so", build: BuildType.Weixin, loaded: true, answers: [["Show", "fail"], ["Load", "success"], ["Show", "fail"]], asked: ["Show", "Load", "Show"], toast: true, share: null },
    { name: "no loaded video: the WeChat share sheet instead", build: BuildType.Weixin, loaded: false, asked: [], toast: false, share: "wx" },
    { name: "no loaded video: the QQ share sheet instead", build: BuildType.QQ_Game, loaded: false, asked: [], toast: false, share: "qq" },
    { name: "Toutiao has no videos", build: BuildType.TT_Game, asked: [], toast: true, share: null },
    { name: "the plain page has no videos", build: BuildType.PureWeb, asked: [], toast: true, share: null },
    { name: "H5 has no videos", build: BuildType.H5, asked: [], toast: true, share: null },
  ];

  it.each(VIDEO_ROWS)("a screen's request: $name", async ({ build, loaded, answers, asked, toast, share }) => {
    Start(build);
    // Toutiao and H5 run with the mini-game flag on, and both hosts below offer videos, so the
    // missing video in those rows comes from the build alone.
    Engine.isMiniGame = build !== BuildType.PureWeb;
    const hosts = { wx: kit.miniGame.wx, qq: kit.miniGame.qq };
    for (const h of Object.values(hosts)) h.offersVideo = true;
    const video = (build === BuildType.QQ_Game ? hosts.qq : hosts.wx).PendingVideo();
    // The host's own load must be scripted before the shell is entered, because that is when the
    // part takes its video and the load is answered.
    video.Script("HostLoad", { kind: loaded ? "success" : "fail" });
    for (const [method, kind] of answers ?? []) video.Script(method, { kind });
    const shell = EnterShell(kit.stage);
    const part = ShellPartOf<VideoRewards>(shell, VIDEO_REWARDS.name)!;
    Advance(0);
    EventMgr.Instance().Send(EventDef.AD_SendAdType, ADType.WatchAward);
    // A reply may need both an engine tick and a turn of the real event loop, so each pass gives
    // one of each. Five passes cover the longest chain, which has three replies.
    for (let i = 0; i < 5; i++) {
      Advance(0);
      await new Promise((r) => setTimeout(r, 0));
    }
    // Other recorded methods are left out, since only the order of showing and loading matters
    // here.
    expect(video.calls.map((c) => c.method).filter((m) => m === "Show" || m === "Load")).toEqual(asked);
    expect(DrainToasts().includes("暂时拉取不到广告，请稍后再试~")).toBe(toast);
    expect([hosts.wx.shares.length, hosts.qq.shares.length]).toEqual([share === "wx" ? 1 : 0, share === "qq" ? 1 : 0]);
    // The share fields are set only when a sheet was opened; otherwise the kind stays 0, and a
    // later return to the foreground has nothing to pay.
    expect([part.m_IsClickShare, part.m_ShareAdType]).toEqual(share ? [true, ADType.WatchAward] : [false, 0]);
    expect(part.m_AdType).toBe(ADType.WatchAward);
    // Nothing is granted by the request itself: only a close or a share return asks the server.
    expect(kit.player.calls).toEqual([]);
  });

  // Build and host flags count together. The QQ build gets its video in the QQ browser even
  // outside a mini game, the Weixin build only as a mini game, and a plain web build gets none
  // even in the QQ browser.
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
    // The chosen host must have been asked for exactly one video unit and the other for none, so
    // no unused video is created on the side.
    for (const h of ["wx", "qq"] as const) expect(kit.miniGame[h].videoUnits).toHaveLength(h === from ? 1 : 0);
  });

  // The limit is strict: 2300 ms away pays nothing, 2301 ms pays.
  it.each([
    [2300, []],
    [2301, [["shareOnSummon"]]],
  ])("a share return %i ms later (engine clock) pays %j, once", (away, calls) => {
    Start(BuildType.QQ_Game);
    const shell = EnterShell(kit.stage);
    const part = ShellPartOf<VideoRewards>(shell, VIDEO_REWARDS.name)!;
    // Puts the part in the state of a share just opened, with its start taken from the engine
    // timer, so the time away equals what Advance adds below.
    Object.assign(part, { m_IsClickShare: true, m_ShareStartTime: Engine.timer.currTimer, m_ShareAdType: ADType.SummonFree });
    // The device clock jumping does not count.
    kit.SetNow(Date.UTC(2030, 0, 1));
    Advance(away);
    EventMgr.Instance().Send(EventDef.App_ToForground);
    // The first return uses up the share, so a second one must not pay again.
    EventMgr.Instance().Send(EventDef.App_ToForground);
    expect(kit.player.calls).toEqual(calls);
  });

  it("a share pending at a return to login pays nothing after the next login", () => {
    Start(BuildType.Weixin);
    // The host offers no video here, so the request below falls back to the share sheet.
    Engine.isMiniGame = true;
    let shell = EnterShell(kit.stage);
    EventMgr.Instance().Send(EventDef.AD_SendAdType, ADType.WatchAward);
    expect(kit.miniGame.wx.shares).toHaveLength(1);
    LeaveShell();
    // Well beyond the 2300 ms limit, so a share that survived the logout would be paid and fail
    // the test.
    Advance(5000);
    shell = EnterShell(kit.stage);
    EventMgr.Instance().Send(EventDef.App_ToForground);
    expect([kit.player.calls, ShellPartOf<VideoRewards>(shell, VIDEO_REWARDS.name)!.m_IsClickShare]).toEqual([[], false]);
  });

  // The first three rows report a kind other than the one asked for and must grant nothing. The
  // last two match, and give one statistics event on the bridge and one claim to the server.
  it.each([
    { type: 0, asked: ADType.WatchAward, calls: [] },
    { type: 8, asked: ADType.WatchAward, calls: [] },
    { type: ADType.WatchAward, asked: ADType.ManaAward, calls: [] },
    { type: ADType.WatchAward, asked: ADType.WatchAward, calls: [["calculateStatisticsEvent", "event_2", "type", "WatchAward"]], server: [["getADReward"]] },
    { type: ADType.SummonFree, asked: ADType.SummonFree, calls: [["calculateStatisticsEvent", "event_2", "type", "SummonFree"]], server: [["shareOnSummon"]] },
  ])("the native shell's watched video of kind $type, asked $asked: grants only what was asked, once", ({ type, asked, calls, server }) => {
    Start(BuildType.Weiduan_OrvoSDK);
    Engine.isAndroid = true;
    EnterShell(kit.stage);
    AskNativeVideo(asked);
    // Entering the shell and asking for the video may have used the bridge already; only calls
    // made after the reward event are compared.
    kit.bridge.calls.length = 0;
    EventMgr.Instance().Send(EventDef.AD_RewardFromVideo, type);
    // The same event again must change nothing, because the first one has used up the request.
    EventMgr.Instance().Send(EventDef.AD_RewardFromVideo, type);
    expect(kit.bridge.calls.map((c) => [c.method, ...c.args])).toEqual(calls);
    expect(kit.player.calls).toEqual(server ?? []);
  });
});

describe("claims the areas register", () => {
  it("a kind with a registered claim goes to it, not to the shell's own calls", () => {
    Start(BuildType.PureWeb);
    const claimed: string[] = [];
    // `void` drops the new length that push returns, so the claim gives back nothing.
    RegisterVideoReward(9001, () => void claimed.push("area"));
    RequestAdReward(9001);
    // The second list must stay empty: a registered claim replaces the shell's own server call and
    // does not run beside it.
    expect([claimed, kit.player.calls]).toEqual([["area"], []]);
  });
});
