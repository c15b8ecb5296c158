/**
 * The reward road in Chromium, on the builds that have one, each page against local servers
 * of its own, side by side: the offline reward's video on WeChat (watched to the end: one
 * server call and the reward from the server's push; closed early: nothing sent and the road's
 * line; failing to show: the toast), its share in place of a video returning after more than
 * 2.3 s and before, the summon tab's free draw by share, and the Orvo shell's own video.
 */
import { BuildType } from "../../src/conf/CommonEnum";
import { LoginAnswers, type StandInName, type StandInScript } from "../../src/pages/builds/BuildHosts";
import type { ScriptedAnswer } from "../../src/platform/host/ScriptedHost";
import type { GameServers } from "./gameServers";
import { OpenBuild, UseBuildPages, type BuildPage } from "./buildKit";

UseBuildPages();

/**
 * Each entry pairs one method of the host's video with the answer it is scripted to give; `Wechat`
 * puts "video" in front to make the full script row.
 */
type Video = Array<["HostLoad" | "Show" | "Load" | "Close", ScriptedAnswer]>;

/** A returning WeChat player whose host has this video (and these other answers). */
function Wechat(video: Video, more: StandInScript["answers"] = []) {
  // Returns a function instead of a finished script because the login code has to be issued by the
  // center server of the page being opened, and those servers are known only when `OpenBuild`
  // calls the setup.
  return (servers: GameServers) => {
    const login = LoginAnswers(BuildType.Weixin, { account: "veteran", code: servers.center.IssueCode("veteran") });
    return { script: { answers: [...login.answers!, ...video.map(([m, a]): [StandInName, string, ScriptedAnswer] => ["video", m, a]), ...more] } };
  };
}

/** Logs the returning player in and taps the offline reward's extra button. */
async function ClaimOfflineVideo(p: BuildPage): Promise<void> {
  // The account has to match the one in the login answers, and the login has to end in the shell,
  // or the dialog awaited next would not be there for a reason unrelated to the reward.
  expect((await p.LogIn("veteran")).end).toBe("shell");
  await p.WaitFor("the offline reward with its video offer", () => p.Shown("dialogofflineaward/_ConfirmBtnAd"));
  await p.Tap("dialogofflineaward/_ConfirmBtnAd");
  await p.WaitFor("the offer to close", async () => !(await p.OnStage("dialogofflineaward")));
}

/**
 * Gives a late or repeated call time to arrive. `WaitFor` can prove that something happened, but a
 * count of zero, or of exactly one, means little until the page has had a moment to get it wrong.
 */
const Quiet = () => new Promise((r) => setTimeout(r, 600));
const ok: ScriptedAnswer = { kind: "success" };
const fail: ScriptedAnswer = { kind: "fail", res: { errMsg: "no ad" } };

describe("the reward road in the page", () => {
  it.concurrent("WeChat: a video watched to the end asks the server once; the reward comes with the server's push", async () => {
    // `isEnded` is what tells a full viewing from an early close; the next test differs in that
    // flag alone. The delay has the close arrive 300 ms later, as a separate step after the video
    // is shown.
    const p = await OpenBuild(BuildType.Weixin, { setup: Wechat([["HostLoad", ok], ["Show", ok], ["Close", { kind: "success", res: { isEnded: true }, delay: 300 }]]) });
    await ClaimOfflineVideo(p);
    await p.WaitFor("the reward at the server", async () => p.Calls("getOfflineADReward").length === 1);
    // The early-close test ends at 620 with the same account, so 630 is that balance plus a reward
    // of 10.
    await p.WaitFor("the diamonds of the reward in the header", async () => (await p.Text("gamemain/_Diamond")) === "630");
    expect(p.lines).toContain("您的视频看完了，获得奖励");
    await Quiet();
    // Counted again after the pause: the wait above ends at the first call, so a second one would
    // otherwise go unnoticed.
    expect(p.Calls("getOfflineADReward")).toHaveLength(1);
    expect(p.errors).toEqual([]);
  });

  it.concurrent("WeChat: a video closed early sends nothing", async () => {
    const p = await OpenBuild(BuildType.Weixin, { setup: Wechat([["HostLoad", ok], ["Show", ok], ["Close", { kind: "success", res: { isEnded: false }, delay: 300 }]]) });
    await ClaimOfflineVideo(p);
    await p.WaitFor("the road's line", async () => p.lines.includes("您的视频还没看完，无法获得奖励"));
    await Quiet();
    expect(p.Calls("getOfflineADReward")).toEqual([]);
    expect(await p.Text("gamemain/_Diamond")).toBe("620");
    expect(p.errors).toEqual([]);
  });

  it.concurrent("WeChat: a video the host cannot show, even after a load, says so", async () => {
    const p = await OpenBuild(BuildType.Weixin, { setup: Wechat([["HostLoad", ok], ["Show", fail], ["Load", fail]]) });
    await ClaimOfflineVideo(p);
    await p.WaitFor("the toast", () => p.ShowsText("暂时拉取不到广告，请稍后再试~"));
    // The whole list is compared, in order, so a second `Show` after the failed `Load`, or any
    // `Close`, would fail the test too.
    expect((await p.hosts.calls("video")).map((c) => c.method)).toEqual(["HostLoad", "Show", "Load"]);
    expect(p.Calls("getOfflineADReward")).toEqual([]);
    expect(p.errors).toEqual([]);
  });

  it.concurrent.each([
    { away: 2600, granted: 1 },
    { away: 100, granted: 0 },
  ])("WeChat without a loaded video: the share sheet instead, back after $away ms: $granted reward call", async ({ away, granted }) => {
    // The delay plays the player's time away. Both rows answer with success, so only the elapsed
    // time can decide the reward: 2600 ms is 300 over the 2.3 s limit, 100 ms far below it.
    const share: StandInScript["answers"] = [["mainShell", "ShareAppMessage", { kind: "success", delay: away }]];
    const p = await OpenBuild(BuildType.Weixin, { setup: Wechat([["HostLoad", fail]], share) });
    await ClaimOfflineVideo(p);
    // Waits for the answer, not just the call: the call is on record while the sheet is still
    // open, and with 2600 ms away the 600 ms pause would run out before the player is back.
    await p.WaitFor("the share sheet to close", async () => (await p.hosts.calls("mainShell", "ShareAppMessage")).some((c) => c.answered !== null));
    await Quiet();
    expect(p.Calls("getOfflineADReward")).toHaveLength(granted);
    expect(await p.hosts.shares()).toHaveLength(1);
    expect(p.errors).toEqual([]);
  });

  it.concurrent.each([
    { away: 2600, draws: 1 },
    { away: 100, draws: 0 },
  ])("WeChat's summon tab: the free draw's share back after $away ms: $draws free draw", async ({ away, draws }) => {
    const share: StandInScript["answers"] = [["mainShell", "ShareAppMessage", { kind: "success", delay: away }]];
    const p = await OpenBuild(BuildType.Weixin, {
      prepare: (s) => Object.assign(s.game.players.get("veteran")!.characters[0]!.properties, { unlockChapterList: [20000711] }),
      setup: Wechat([["HostLoad", fail]], share),
    });
    expect((await p.LogIn("veteran")).end).toBe("shell");
    // The offer with its video closes by its backdrop, beside the panel.
    await p.WaitFor("the offline reward", () => p.Shown("dialogofflineaward/_ConfirmBtnAd"));
    const bg = (await p.page.evaluate(() => window.__engine!.bounds("dialogofflineaward/_Bg")))!;
    // Halfway across and nine tenths down: the middle of the backdrop would land on the panel
    // instead.
    await p.page.mouse.click(bg.x + bg.width / 2, bg.y + bg.height * 0.9);
    await p.WaitFor("the offline reward to close", async () => !(await p.OnStage("dialogofflineaward")));
    await p.Tap("gamemain/_T6");
    await p.WaitFor("the summon tab", () => p.Shown("tabsummon"));
    await p.Tap("tabsummon/_DanchouBtn");
    await p.Tap("dialogsummonconfirm/_FreeBtn");
    // Each row waits for its own visible outcome, so the calls are counted after the page has
    // decided about the draw.
    if (draws) await p.WaitFor("the card strip of the free draw", () => p.OnStage("dialogobtainedheroscsgo"));
    else await p.WaitFor("the share's message", () => p.ShowsText("分享之后才能获得免费机会哦"));
    await Quiet();
    expect(p.Calls("shareOnSummon")).toHaveLength(draws);
    expect(p.errors).toEqual([]);
  });

  // `events` is what the shell sends back for `getRewardAd`. An early close is an empty list: no
  // event comes, and the page has to grant nothing on silence.
  it.concurrent.each([
    { name: "watched to the end", events: [["AD_RewardFromVideo", 1]] as Array<[string, ...unknown[]]>, granted: 1 },
    { name: "closed early", events: [] as Array<[string, ...unknown[]]>, granted: 0 },
  ])("the Orvo shell's own video, $name: $granted reward call", async ({ events, granted }) => {
    const p = await OpenBuild(BuildType.Weiduan_OrvoSDK, {
      setup: () => ({ script: { shell: [...LoginAnswers(BuildType.Weiduan_OrvoSDK, { account: "veteran" }).shell!, ["getRewardAd", events]] } }),
    });
    await ClaimOfflineVideo(p);
    // Read with no further wait, so both calls have to be made by the time the offer has closed:
    // one load with the string "1", then one request to show.
    expect((await p.hosts.calls("shell")).filter((c) => c.method.endsWith("RewardAd")).map((c) => [c.method, ...c.args])).toEqual([["loadRewardAd", "1"], ["getRewardAd"]]);
    // The ungranted row has no signal to wait for, so it relies on the pause alone.
    if (granted) await p.WaitFor("the reward at the server", async () => p.Calls("getOfflineADReward").length === 1);
    await Quiet();
    expect(p.Calls("getOfflineADReward")).toHaveLength(granted);
    expect(p.errors).toEqual([]);
  });
});
