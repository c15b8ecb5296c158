/*
 * Runs the authorisation prompt against a host with scripted answers and a clock that the tests
 * move by hand, and checks what the player and the server would notice: dialogs, host buttons,
 * spinner, toasts and uploads. A test calls `Start` first, since it sets the build, the host and
 * the upload list that later steps read. It then queues the host's answers, opens the prompt and
 * advances the clock so that the answers arrive. Opened prompts are remembered and hidden after
 * the test, because they listen on an event bus that the tests share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import type { ScriptedCodeLoginHost } from "../../platform/host/ScriptedHost";
import { Advance, DialogTags, DrainToasts, Tap, TextOf, TopDialog, OpenDialog } from "../../testkit/ScreenKit";
import { CodeHost, FakePlayer, SpinnerCount, StartLoginTest } from "../../testkit/LoginKit";
import type { DialogCommonConfirm } from "../common/DialogCommonConfirm";
import { DialogGetWxAuth } from "./DialogGetWxAuth";

const INFO = { userInfo: { nickName: "昵称", gender: 1, city: "城", province: "省", country: "国", avatarUrl: "http://head" } };
/**
 * The upload's arguments in the order the player call takes them: name, gender, city, province,
 * country, head picture. It differs from the key order to watch for only in being flat, so a
 * swapped city and province fails the comparison.
 */
const SIX = ["昵称", 1, "城", "省", "国", "http://head"];
const GRANTED = { authSetting: { "scope.userInfo": true } };
const NOT_GRANTED = { authSetting: { "scope.userInfo": false } };

/**
 * Null on builds without a code-login host; tests that use `host!` must start one of the three
 * mini-game builds.
 */
let host: ScriptedCodeLoginHost | null;
let authorized: unknown[][];
/**
 * Read once when the module loads, before a test can change the values; reading them in the hook
 * would save the changed ones.
 */
const before = { r: GlobalConst.WxScreenWidthRatio, top: GlobalConst.DeviceTopDangerousH };

beforeEach(() => vi.spyOn(console, "warn").mockImplementation(() => {}));
afterEach(() => {
  // The event bus outlives the test: a prompt left open would still hear the next test's events.
  for (const d of g_Opened.splice(0)) d.Hide();
  // The geometry cases overwrite these globals, and without the reset their ratio and notch would
  // leak into later tests.
  GlobalConst.WxScreenWidthRatio = before.r;
  GlobalConst.DeviceTopDangerousH = before.top;
  vi.restoreAllMocks();
});

/**
 * Must run before `Prompt` and before answers are scripted. `authorized` is the fake player's own
 * array, not a snapshot, so uploads made later in the test show up in it.
 */
function Start(build: BuildType): void {
  StartLoginTest(build, { miniGame: true });
  host = build === BuildType.Weixin || build === BuildType.QQ_Game || build === BuildType.TT_Game ? CodeHost(build) : null;
  authorized = FakePlayer().authorized;
}

const g_Opened: DialogGetWxAuth[] = [];

/**
 * Opening may hand back an instance used before, as the reuse test below expects, so it is
 * recorded only once and the cleanup hides it once.
 */
function Prompt(): DialogGetWxAuth {
  const d = OpenDialog(PoolTag.dialoggetwxauth, DialogGetWxAuth);
  if (!g_Opened.includes(d)) g_Opened.push(d);
  d.Show();
  return d;
}

const Live = () => host!.LiveButtons();
const Retry = () => TopDialog<DialogCommonConfirm>(PoolTag.dialogcommonconfirm);

describe("the prompt on every build", () => {
  it.each([BuildType.PureWeb, BuildType.HW_SDK])("build %s asks no host, and both buttons close it", (build) => {
    Start(build);
    // Each button closes the prompt, so the second button needs a fresh showing.
    for (const b of ["_Cancel", "_Confirm"] as const) {
      const d = Prompt();
      expect([TextOf(d, "_Test"), TextOf(d, "_Cancel"), TextOf(d, "_Confirm")]).toEqual(["是否升级为正式用户？", "取消", "确认"]);
      Tap(d, b);
      expect(DialogTags()).toEqual([]);
    }
  });

  it.each([EventDef.WxAuthzOk, EventDef.QQAuthzOk, EventDef.TTAuthzOk])("an open prompt closes on event %s, whichever build sends it", (event) => {
    Start(BuildType.PureWeb);
    Prompt();
    EventMgr.Instance().Send(event);
    expect(DialogTags()).toEqual([]);
  });

  // The notch is added before scaling: with ratio 0.5 and notch 44, top is (730 + 44) * 0.5 = 387,
  // while adding it afterwards would give 409. Left, width and height only scale: 390, 174 and 70
  // become 195, 87 and 35.
  it.each([
    { r: 0.5, notch: 0, style: { left: 195, top: 365, width: 87, height: 35 } },
    { r: 0.5, notch: 44, style: { left: 195, top: 387, width: 87, height: 35 } },
    { r: 1, notch: 0, style: { left: 390, top: 730, width: 174, height: 70 } },
  ])("the host button covers the confirm button: ratio $r, notch $notch", ({ r, notch, style }) => {
    Start(BuildType.Weixin);
    GlobalConst.WxScreenWidthRatio = r;
    GlobalConst.DeviceTopDangerousH = notch;
    host!.Script("GetSettings", { kind: "success", res: NOT_GRANTED });
    Prompt();
    Advance(0);
    // The stored rectangle stays in unscaled units, the same in all three rows; ratio and notch
    // show only in the style given to the host.
    expect(DialogGetWxAuth.g_AuthBtnArg).toEqual([390, 730, 174, 70]);
    expect(Live()[0]!.style).toEqual({ type: "text", text: "", ...style, backgroundColor: "#ff000000", textAlign: "center", fontSize: 16 });
  });
});

describe("WeChat", () => {
  it("not granted: one host button; a tap without consent asks again and shows the held button; consent uploads and closes", () => {
    Start(BuildType.Weixin);
    // The three settings answers are used in order: the opening, the first tap, the second tap.
    // The profile takes 5 ms so that the spinner can be seen before the upload.
    host!.Script("GetSettings", { kind: "success", res: NOT_GRANTED }, { kind: "success", res: NOT_GRANTED }, { kind: "success", res: GRANTED });
    host!.Script("GetUserInfo", { kind: "success", res: INFO, delay: 5 });
    Prompt();
    Advance(0);
    const [button] = Live();
    expect(button!.shown).toBe(true);
    button!.Tap();
    Advance(0);
    expect(Live()).toEqual([button]);
    // One show at the opening and one after the refused tap: the held button is reused, not
    // replaced by a second one.
    expect(button!.shows).toBe(2);
    expect(DialogTags()).toEqual([PoolTag.dialoggetwxauth]);
    button!.Tap();
    Advance(0);
    expect(SpinnerCount()).toBe(1);
    Advance(5);
    expect(authorized).toEqual([SIX]);
    expect(SpinnerCount()).toBe(0);
    expect(DialogTags()).toEqual([]);
    expect(Live()).toEqual([]);
  });

  it("granted at once: no host button; the spinner, the upload and the prompt closes by itself", () => {
    Start(BuildType.Weixin);
    host!.Script("GetSettings", { kind: "success", res: GRANTED });
    host!.Script("GetUserInfo", { kind: "success", res: INFO, delay: 5 });
    Prompt();
    Advance(0);
    expect([host!.buttons.length, SpinnerCount()]).toEqual([0, 1]);
    Advance(5);
    expect(authorized).toEqual([SIX]);
    expect(DialogTags()).toEqual([]);
  });

  it.each([
    { what: "the settings query", fail: "GetSettings", title: "微信设置", text: "获取微信设置失败，请点击确定重试" },
    { what: "the user information", fail: "GetUserInfo", title: "网络超时", text: "获取用户信息失败，请点击确定重试" },
  ])("a failed $what: the retry dialog over the prompt; its confirm asks again", ({ fail, title, text }) => {
    Start(BuildType.Weixin);
    // In the user-information row the settings query must succeed with consent, otherwise the flow
    // would never reach the profile request that is to fail.
    host!.Script("GetSettings", { kind: fail === "GetSettings" ? "fail" : "success", res: GRANTED });
    host!.Script("GetUserInfo", { kind: "fail" });
    Prompt();
    Advance(0);
    Advance(20); // the spinner's mask goes with the next pump
    expect(SpinnerCount()).toBe(0);
    const r = Retry()!;
    expect([TextOf(r, "_Title"), TextOf(r, "_TipsLabel")]).toEqual([title, text]);
    expect(DialogTags()).toEqual([PoolTag.dialoggetwxauth, PoolTag.dialogcommonconfirm]);
    Tap(r, "_ConfirmBtn");
    // The first call plus the one from the confirm. Only the call is counted, so no answer needs
    // to be scripted for the retry.
    expect(host!.Calls(fail)).toHaveLength(2);
  });

  it("closing with the host button shown destroys the host button", () => {
    Start(BuildType.Weixin);
    host!.Script("GetSettings", { kind: "success", res: NOT_GRANTED });
    const d = Prompt();
    Advance(0);
    Tap(d, "_Cancel");
    expect(Live()).toEqual([]);
    // The reference is static and outlives the showing, so it has to be cleared along with the
    // host button.
    expect(DialogGetWxAuth.g_UserInfoBtn).toBeNull();
  });

  it("answers after the prompt closed create no button, open no dialog and upload nothing", () => {
    Start(BuildType.Weixin);
    // One settings answer for each showing. The first two come after 50 ms, but the prompt is
    // cancelled at 10 ms and the clock then runs 100 ms further, so both arrive late: one would
    // have created a button, the other a retry dialog. The third is granted at once, and its
    // profile answer at 30000 ms falls after the cancel at 10100 ms.
    host!.Script("GetSettings", { kind: "success", res: NOT_GRANTED, delay: 50 }, { kind: "fail", delay: 50 }, { kind: "success", res: GRANTED });
    host!.Script("GetUserInfo", { kind: "success", res: INFO, delay: 30000 });
    for (let i = 0; i < 3; i++) {
      const d = Prompt();
      // The third asks for the profile under the spinner, which lifts itself after its time limit.
      Advance(i === 2 ? 10100 : 10);
      Tap(d, "_Cancel");
      Advance(i === 2 ? 30000 : 100);
    }
    expect(host!.buttons).toEqual([]);
    expect(DialogTags()).toEqual([]);
    expect(authorized).toEqual([]);
    expect(SpinnerCount()).toBe(0);
  });

  it("a retry dialog left open closes with the prompt; the next showing is the same instance, clean", () => {
    Start(BuildType.Weixin);
    // The first showing takes the failure and the second the refusal, so the reused instance must
    // end with one button and no leftover retry dialog.
    host!.Script("GetSettings", { kind: "fail" }, { kind: "success", res: NOT_GRANTED });
    const d = Prompt();
    Advance(0);
    expect(DialogTags()).toHaveLength(2);
    EventMgr.Instance().Send(EventDef.WxAuthzOk);
    expect(DialogTags()).toEqual([]);
    const again = Prompt();
    expect(again).toBe(d);
    Advance(0);
    expect(Live()).toHaveLength(1);
    expect(DialogTags()).toEqual([PoolTag.dialoggetwxauth]);
  });
});

describe("QQ", () => {
  it("not granted: the host button's tap asks the permission and uploads; the prompt and the button stay, a second tap uploads again", () => {
    Start(BuildType.QQ_Game);
    host!.Script("GetSettings", { kind: "success", res: NOT_GRANTED });
    host!.Script("Authorize", { kind: "success" }, { kind: "success" });
    host!.Script("GetUserInfo", { kind: "success", res: INFO }, { kind: "success", res: INFO });
    Prompt();
    Advance(0);
    const [b] = Live();
    for (let i = 1; i <= 2; i++) {
      b!.Tap();
      // The first advance delivers the permission answer, whose handler asks for the profile; the
      // second delivers the profile.
      Advance(0);
      Advance(0);
      expect(authorized).toHaveLength(i);
    }
    expect(host!.Calls("Authorize")[0]!.args).toEqual(["scope.userInfo"]);
    expect(DialogTags()).toEqual([PoolTag.dialoggetwxauth]);
    expect(Live()).toEqual([b]);
    expect(SpinnerCount()).toBe(0);
  });

  it.each(["Authorize", "GetUserInfo"])("a failed %s is silent; the prompt stays and closes on its button", (failing) => {
    Start(BuildType.QQ_Game);
    host!.Script("GetSettings", { kind: "success", res: NOT_GRANTED });
    host!.Script("Authorize", { kind: failing === "Authorize" ? "fail" : "success" });
    host!.Script("GetUserInfo", { kind: "fail" });
    const d = Prompt();
    Advance(0);
    Live()[0]!.Tap();
    Advance(0);
    Advance(0);
    // No upload, no toast and no extra dialog: unlike WeChat, a failure here opens no retry
    // dialog.
    expect([authorized, DrainToasts(), DialogTags()]).toEqual([[], [], [PoolTag.dialoggetwxauth]]);
    Tap(d, "_Confirm");
    expect(DialogTags()).toEqual([]);
  });

  // Consent that already exists closes the prompt after the upload, whereas consent given through
  // the host button leaves it open.
  it("granted already: the profile is read and uploaded, and the prompt closes", () => {
    Start(BuildType.QQ_Game);

    host!.Script("GetSettings", { kind: "success", res: GRANTED });
    host!.Script("GetUserInfo", { kind: "success", res: INFO });
    Prompt();
    Advance(0);
    Advance(0);
    expect(authorized).toEqual([SIX]);
    expect(DialogTags()).toEqual([]);
  });
});

describe("Toutiao", () => {
  it.each([
    { what: "consent and the profile", auth: "success", info: "success", uploads: 1, toasts: [] },
    { what: "consent, the profile fails", auth: "success", info: "fail", uploads: 0, toasts: ["授权失败"] },
    { what: "refused", auth: "fail", info: "success", uploads: 0, toasts: [] },
  ] as const)("not granted: asked at once, no host button; $what", ({ auth, info, uploads, toasts }) => {
    Start(BuildType.TT_Game);
    host!.Script("GetSettings", { kind: "success", res: NOT_GRANTED });
    host!.Script("Authorize", { kind: auth });
    host!.Script("GetUserInfo", { kind: info, res: INFO });
    Prompt();
    // Up to three answers follow one another, settings, permission and profile, and each request
    // is made only when the answer before it has arrived.
    for (let i = 0; i < 3; i++) Advance(0);
    expect(host!.buttons).toEqual([]);
    expect(authorized).toHaveLength(uploads);
    expect(DrainToasts()).toEqual(toasts);
    expect(DialogTags()).toEqual([PoolTag.dialoggetwxauth]);
  });
});
