/*
 * Runs the free-diamond offer inside a started shell and checks what a tap or a push causes: calls
 * on the player, toasts, bridge calls, and whether the offer stays open. Before each test a plain
 * web shell is started and emptied of views and dialogs. Tests for another build stop that shell
 * and start their own, so the player, store and bridge must be read from `kit` after the last
 * start.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { ADType, BuildType, RedPointKey } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { Advance, DialogTags, DrainToasts, Tap } from "../../testkit/ScreenKit";
import { ALL_OPEN, EnterShell, Progress, StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { Push, QuietConsole } from "../../testkit/QuestsKit";
import { GameMain } from "../shell/GameMain";
import { Open } from "../core/Screens";
import type { DialogVideoAward } from "./DialogVideoAward";

let kit: ShellTest;

/**
 * `before` runs once the kit exists but before the shell is entered, so host behaviour scripted
 * there is already in place when entering the shell starts to use it.
 */
function Start(build: BuildType, mini = false, before?: (k: ShellTest) => void): void {
  QuietConsole();
  kit = StartShellTest(build);
  Engine.isMiniGame = mini;
  before?.(kit);
  Progress(kit.dm, ALL_OPEN);
  kit.dm.adRewardNum = 0;
  EnterShell(kit.stage);
  // Views and dialogs left by entering the shell are removed, so the checks see only what the test
  // opens.
  GameMain.RemoveAllUI2CurView();
  GameMain.RemoveAllDialog();
}

beforeEach(() => Start(BuildType.PureWeb));
afterEach(StopShellTest);

const Show = (): DialogVideoAward => Open<DialogVideoAward>(PoolTag.dialogvideoaward)!;
const IsOpen = (): boolean => DialogTags().includes(PoolTag.dialogvideoaward);

describe("the offer", () => {
  it.each([
    [0, "X 20"],
    [4, "X 20"],
    [5, "X 20"],
    [undefined, "X 20"],
  ])("with %s videos taken it shows the diamonds of the next row", (taken, text) => {
    // With five videos a day, 0 taken reads row 1, 4 reads row 5, and 5 stays on row 5 instead of
    // moving to a sixth. An undefined count is treated as 0 and reads row 1.
    kit.dm.adRewardNum = taken;
    const v = Show();
    expect([v._AwardItem.skin, v._AwardCountLabel.text]).toEqual(["item/80000019.png", text]);
  });

  it("the close button sends AD_HideAdBtn and closes; AD_AdType of another kind leaves it open, its own closes it", () => {
    const rec = new EventRecorder();
    Show();
    Push(EventDef.AD_AdType, ADType.ManaAward);
    expect(IsOpen()).toBe(true);
    Push(EventDef.AD_AdType, ADType.WatchAward);
    expect(IsOpen()).toBe(false);
    // The matching push has already closed the offer, so it is opened again to try the button.
    Tap(Show(), "_CloseBtn");
    rec.Stop();
    expect([IsOpen(), rec.Names().includes("AD_HideAdBtn")]).toEqual([false, true]);
  });
});

describe("the watch button", () => {
  it("a month-card holder is paid at once, the red point cleared after; a second tap waits for the server's count", () => {
    kit.player.monthCardTime = Math.floor(Date.UTC(2025, 6, 15) / 1000);
    // The state is a bit mask with one bit per red point key.
    kit.dm.RedPointState = 1 << RedPointKey.KEY_CAN_DRAW_DIAMOND_AWARD;
    Tap(Show(), "_WatchBtn");
    // The first tap closed the offer, so this one needs a new showing. Its claim is refused while
    // the first is pending, and the red point is cleared only after a claim that was sent, so
    // neither call appears twice below.
    Tap(Show(), "_WatchBtn");
    expect(kit.player.calls).toEqual([["getADReward"], ["removeRedPointState", RedPointKey.KEY_CAN_DRAW_DIAMOND_AWARD]]);
    // The count push ends the pending claim, which lets the third tap send a second getADReward.
    Push(EventDef.Net_AdRewardNum);
    Tap(Show(), "_WatchBtn");
    expect(kit.player.CallsOf("getADReward")).toHaveLength(2);
  });

  it.each([
    { build: BuildType.PureWeb, android: false, toast: true, bridge: [] },
    { build: BuildType.H5, android: false, toast: true, bridge: [] },
    { build: BuildType.Weiduan_OrvoSDK, android: false, toast: false, bridge: [] },
    { build: BuildType.Weiduan_OrvoSDK, android: true, toast: false, bridge: ["loadRewardAd", "getRewardAd"] },
  ])("build $build (Android $android): toast $toast, shell calls $bridge; the offer closes", ({ build, android, toast, bridge }) => {
    StopShellTest();
    Start(build);
    Engine.isAndroid = android;
    Tap(Show(), "_WatchBtn");
    expect([IsOpen(), DrainToasts().includes("暂时拉取不到广告，请稍后再试~"), kit.bridge.calls.map((c) => c.method)]).toEqual([false, toast, bridge]);
    // On these builds the tap alone claims nothing from the server.
    expect(kit.player.calls).toEqual([]);
  });

  it.each([
    { ended: true, calls: [["getADReward"]] },
    { ended: false, calls: [] },
  ])("on WeChat with its host video: watched to the end $ended gives $calls; diamonds come from the push", async ({ ended, calls }) => {
    StopShellTest();
    Start(BuildType.Weixin, true, (k) => {
      k.miniGame.wx.offersVideo = true;
      const pending = k.miniGame.wx.PendingVideo();
      pending.Script("HostLoad", { kind: "success" });
      pending.Script("Show", { kind: "success" });
    });
    const video = kit.miniGame.wx.videos.at(-1)!;
    // Each round advances the kit's clock by 0 and then yields to a real timer, so chained promise
    // callbacks can run; five rounds leave room for several links in the chain.
    const Settle = async () => {
      for (let i = 0; i < 5; i++) {
        Advance(0);
        await new Promise((r) => setTimeout(r, 0));
      }
    };
    await Settle();
    Tap(Show(), "_WatchBtn");
    await Settle();
    expect(video.calls.map((c) => c.method)).toContain("Show");
    // The host reports whether the video was watched to its end, and only `isEnded` true leads to
    // the claim.
    video.close!({ isEnded: ended });
    expect(kit.player.calls).toEqual(calls);
    expect(IsOpen()).toBe(false);
  });
});
