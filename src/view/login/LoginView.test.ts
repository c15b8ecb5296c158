/*
 * Drives the login screen through its public members and compares what shows, what the platform
 * host was asked and what went over HTTP. A test starts a fixture for one build type, puts a bare
 * screen on the fixture's stage and calls `ReShow` or taps a button. The fixture must come first,
 * because `ReShow` reads the build type and the mini-game flag when it runs. Host and server
 * answers are fed in by hand, so the state between two login steps can be checked.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Stage } from "../../engine/scene/Stage";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { Advance, DialogTags, DrainToasts, IsShown, Tap, TopDialog, Type } from "../../testkit/ScreenKit";
import { CenterOk, CodeHost, SpinnerCount, StartLoginTest, type LoginTest } from "../../testkit/LoginKit";
import { LEGAL_NOTICE_Y } from "../../ui/login/LegalNoticeBlocks";
import type { DialogAnnouncement } from "./DialogAnnouncement";
import { LoginView } from "./LoginView";
import { LoginState } from "./LoginState";

/**
 * Set anew at the start of each test; `Screen` reads its stage, so it cannot run before
 * `StartLoginTest`.
 */
let t: LoginTest;

/**
 * Adds the screen without `Show`, so only the constructor's tap and input handlers are attached,
 * not the listeners of `RegisterEvent`.
 */
function Screen(): LoginView {
  const v = new LoginView();
  t.stage.addChild(v);
  return v;
}

// These are module-wide values that outlive a test; resetting them here works even when an
// expectation fails midway.
afterEach(() => {
  GlobalConst.CurDeviceIndex = 1;
  GlobalConst.DeviceSafeAreaDeltaY = 0;
});

describe("construction", () => {
  it("on a notched screen the notice blocks sit lower by exactly the safe-area delta; nothing else moves", () => {
    t = StartLoginTest(BuildType.PureWeb);
    const plain = Screen();
    // The shift happens in the constructor, so the globals change between the two constructions:
    // `plain` keeps its place and `notched` is built with the 137 offset.
    GlobalConst.CurDeviceIndex = -1;
    GlobalConst.DeviceSafeAreaDeltaY = 137;
    const notched = Screen();
    for (const b of ["_Tips", "_Tips2", "_Tips3"] as const) expect(notched[b].y - plain[b].y).toBe(137);
    expect(plain._Tips.y).toBe(LEGAL_NOTICE_Y);
    for (const e of ["_LoginBox", "_AccountBox", "_LoginBg", "_CurServer", "_LoginBtn"] as const) expect(notched[e].y).toBe(plain[e].y);
  });
});

describe("ReShow per build", () => {
  // The visible result, with every field filled in. The screen's own table may omit a field and
  // leave the element alone: WeChat sets no `input`, so `true` here is the state from
  // construction.
  type Look = { bg: string; account: boolean; input: boolean; tips: string[]; notice: boolean };
  const WEIDUAN = "loading/loadbg_weiduan.jpg";
  const BG = "loading/loadbg.jpg";
  // `first` is the step `ReShow` takes by itself: "host" asks the platform for a login, "account"
  // runs the account button's handler, "none" waits for the player.
  const CASES: Array<{ build: BuildType; mini?: boolean; look: Look; first: "none" | "host" | "account" }> = [
    { build: BuildType.PureWeb, look: { bg: BG, account: true, input: true, tips: ["_Tips2"], notice: true }, first: "none" },
    { build: BuildType.Weixin, mini: true, look: { bg: BG, account: false, input: true, tips: ["_Tips"], notice: true }, first: "host" },
    { build: BuildType.Weiduan_OrvoSDK, look: { bg: WEIDUAN, account: true, input: false, tips: ["_Tips2"], notice: true }, first: "none" },
    { build: BuildType.H5, look: { bg: WEIDUAN, account: true, input: true, tips: ["_Tips2"], notice: false }, first: "none" },
    { build: BuildType.QQ_Game, mini: true, look: { bg: BG, account: false, input: true, tips: ["_Tips3"], notice: true }, first: "host" },
    { build: BuildType.TT_Game, mini: true, look: { bg: BG, account: false, input: true, tips: ["_Tips3"], notice: true }, first: "host" },
    ...[BuildType.Quick_SDK, BuildType.Quick_H5, BuildType.HW_SDK, BuildType.HW_Game, BuildType.XM_Game, BuildType.VIVO_Game, BuildType.OPPO_Game].map((build) => ({
      build,
      look: { bg: BG, account: false, input: true, tips: ["_Tips3"], notice: true },
      first: "account" as const,
    })),
  ];

  it.each(CASES)("build $build: its look, and its first login step ($first)", ({ build, mini, look, first }) => {
    t = StartLoginTest(build, { miniGame: mini });
    const host = mini ? CodeHost(build) : null;
    const v = Screen();
    // Shown beforehand, so the check below proves that `ReShow` hides it.
    v._LoginBox.visible = true;
    let pressed = 0;
    // Replaces the method on this instance only. `ReShow` looks it up at call time and reaches the
    // counter, so no real channel login starts.
    v.OnClickLoginAccountBtn = () => void pressed++;
    v.ReShow();
    expect(v._LoginBox.visible).toBe(false);
    expect(v._LoginBg.skin).toBe(look.bg);
    expect([v._AccountBox.visible, v._Inputname.visible, v._NoticeBtn.visible]).toEqual([look.account, look.input, look.notice]);
    expect((["_Tips", "_Tips2", "_Tips3"] as const).filter((b) => v[b].visible)).toEqual(look.tips);
    // Builds without a code host give null and count as 0, so the same two lines also check that
    // they expect no host login.
    expect(host?.Calls("Login").length ?? 0).toBe(first === "host" ? 1 : 0);
    expect(host?.launchQueries ?? 0).toBe(build === BuildType.Weixin ? 1 : 0);
    expect(pressed).toBe(first === "account" ? 1 : 0);
    expect(LoginState.g_InLoginView).toBe(true);
    expect(Stage.g_Instance!.multiTouchEnabled).toBe(false);
  });

  // `ReShow` returns before it applies a look, so `_Tips` and `_Tips2` both stay visible; an
  // applied look would leave just one block. The login flag is still set on that early path.
  it("WeChat outside the mini-game host changes nothing on the screen and starts no login", () => {
    t = StartLoginTest(BuildType.Weixin);
    const v = Screen();
    v._AccountBox.visible = true;
    v.ReShow();
    expect([v._AccountBox.visible, v._Tips.visible, v._Tips2.visible]).toEqual([true, true, true]);
    expect(t.http.requests).toHaveLength(0);
    expect(LoginState.g_InLoginView).toBe(true);
  });

  // The review row has maintenance on too, yet logs in: a client newer than the online version is
  // not held. The launch query comes after the hold check, so a held WeChat build makes none.
  it.each([
    { build: BuildType.Weixin, review: false, held: true },
    { build: BuildType.Weixin, review: true, held: false },
    { build: BuildType.QQ_Game, review: false, held: true },
    { build: BuildType.TT_Game, review: false, held: true },
  ])("build $build under maintenance, review client $review: held by the announcement $held", ({ build, review, held }) => {
    t = StartLoginTest(build, { miniGame: true });
    const host = CodeHost(build);
    DataManager.ServerMaintenance = true;
    DataManager.ClientVersionBiggerThanOnLineVersion = review;
    Screen().ReShow();
    expect(DialogTags()).toEqual(held ? [PoolTag.dialogannouncement] : []);
    expect(host.Calls("Login")).toHaveLength(held ? 0 : 1);
    expect(host.launchQueries).toBe(build === BuildType.Weixin && !held ? 1 : 0);
  });

  it("when a re-read finds maintenance over, the announcement closes and the login starts", () => {
    t = StartLoginTest(BuildType.Weixin, { miniGame: true });
    const host = CodeHost(BuildType.Weixin);
    DataManager.ServerMaintenance = true;
    Screen().ReShow();
    Tap(TopDialog<DialogAnnouncement>(PoolTag.dialogannouncement)!, "_ConfirmBtn");
    // The tap alone starts nothing; the login waits for the reply to the re-read, which the next
    // line supplies.
    expect(host.Calls("Login")).toHaveLength(0);
    t.http.last.Json({ onlinev: 1, servermaintenance: 0 });
    expect(DialogTags()).toEqual([]);
    expect(host.Calls("Login")).toHaveLength(1);
  });

  it("a return to the login screen hides the server row and starts the platform login again; the old request acts on nothing", () => {
    t = StartLoginTest(BuildType.QQ_Game, { miniGame: true });
    const host = CodeHost(BuildType.QQ_Game).Script("Login", { kind: "success", res: { code: "one" } }, { kind: "success", res: { code: "two" } });
    const v = Screen();
    v.ReShow();
    // Lets the first scripted host answer arrive, which sends code "one" to the center server;
    // that request is kept to be answered late.
    Advance(0);
    const old = t.http.last;
    v._LoginBox.visible = true;
    v.ReShow();
    expect(v._LoginBox.visible).toBe(false);
    expect(host.Calls("Login")).toHaveLength(2);
    // One spinner, not two: the cancelled attempt has given up its own.
    expect(SpinnerCount()).toBe(1);
    // A good reply to the cancelled request must not count as a login; otherwise the player could
    // enter on the earlier attempt while the second is running.
    old.Json(CenterOk());
    expect(t.successes()).toBe(0);
    Advance(0);
    expect(t.http.last.query).toEqual([["code", "two"]]);
  });
});

describe("the account box", () => {
  // Joined into a query unescaped, "a&b=c" would split into `openId=a` and `b=c`; the expected
  // single pair shows it stays whole.
  it("a typed name goes to the center server as one value", () => {
    t = StartLoginTest(BuildType.PureWeb);
    const v = Screen();
    v.ReShow();
    Type(v, "_Inputname", "a&b=c");
    Tap(v, "_LoginAccount");
    expect(t.http.last.path).toBe("testLoginWithOpenId");
    expect(t.http.last.query).toEqual([["openId", "a&b=c"]]);
    expect(LoginView.g_InputName).toBe(v._Inputname);
  });

  // The two cases differ in state: with null no input event fires here, while typing "x" and then
  // "" leaves the input stored with empty text. Both must stop before a request.
  it.each([
    { name: "nothing typed", typed: null },
    { name: "typed, then cleared", typed: "" },
  ])("$name: the toast 请输入账号 and no request", ({ typed }) => {
    t = StartLoginTest(BuildType.H5);
    const v = Screen();
    v.ReShow();
    if (typed !== null) {
      Type(v, "_Inputname", "x");
      Type(v, "_Inputname", typed);
    }
    Tap(v, "_LoginAccount");
    expect(t.http.requests).toHaveLength(0);
    expect(DrainToasts()).toEqual(["请输入账号"]);
  });

  // The box itself is visible in this build and only the input inside it is hidden, so the two are
  // checked separately.
  it("the Orvo build shows only the login button in the account box, no text input", () => {
    t = StartLoginTest(BuildType.Weiduan_OrvoSDK);
    const v = Screen();
    v.ReShow();
    expect([IsShown(v._LoginAccount), IsShown(v._Inputname)]).toEqual([true, false]);
  });

  it("the announcement button opens the announcement", () => {
    t = StartLoginTest(BuildType.PureWeb);
    const v = Screen();
    v.ReShow();
    v._LoginBox.visible = true;
    Tap(v, "_NoticeBtn");
    // `ReShow` opens no announcement for this build without maintenance handling, so the single
    // dialog comes from the tap.
    expect(DialogTags()).toEqual([PoolTag.dialogannouncement]);
  });
});
