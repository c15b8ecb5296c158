/*
 * Opens the two login notices over a scripted native shell, taps their buttons and compares the
 * bridge calls the shell recorded. Each test begins with `Start`, which sets the build and
 * installs a fresh shell, so the recorded calls belong to that test alone. Dialogs are reused
 * through the pool, so the tests also check that a second showing counts and picks its text
 * afresh.
 */
import { describe, expect, it } from "vitest";
import { BuildType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { Hosts } from "../../platform/host/Hosts";
import { ScriptedNativeShell } from "../../platform/host/ScriptedHost";
import { DialogTags, IsShown, Tap, OpenDialog } from "../../testkit/ScreenKit";
import { StartLoginTest } from "../../testkit/LoginKit";
import { DialogAddictionPreventSystem } from "./DialogAddictionPreventSystem";
import { DialogQuickSDKCancelLogin } from "./DialogQuickSDKCancelLogin";
import { LoginFlags } from "./LoginFlags";

let shell: ScriptedNativeShell;

function Start(build: BuildType): void {
  StartLoginTest(build);
  shell = new ScriptedNativeShell();
  Hosts.SetNativeShell(shell);
}

/**
 * `Show` is called by hand and adds 1 to `showOnceCancelLogin`; the tests expect exactly 1
 * afterwards, so a second `Show` on the way would fail them.
 */
function CancelNotice(): DialogQuickSDKCancelLogin {
  const d = OpenDialog(PoolTag.dialogquicksdkcancellogin, DialogQuickSDKCancelLogin);
  d.Show();
  return d;
}

describe("the cancelled-login notice", () => {
  it.each([
    { build: BuildType.HW_SDK, button: "_LoginBtn" as const, call: "signIn" },
    { build: BuildType.Quick_SDK, button: "_LoginBtn" as const, call: "QuickShowLoginInterface" },
    { build: BuildType.PureWeb, button: "_LoginBtn" as const, call: "QuickShowLoginInterface" },
    { build: BuildType.HW_SDK, button: "_CloseBtn" as const, call: "ExitGame" },
  ])("build $build, $button: the bridge call $call, then it closes and the count is back at 0", ({ build, button, call }) => {
    Start(build);
    const d = CancelNotice();
    expect(LoginFlags().showOnceCancelLogin).toBe(1);
    Tap(d, button);
    // The whole list is compared, with arguments spread into each row, so a second bridge call or
    // an extra argument fails the test.
    expect(shell.calls.map((c) => [c.form, c.method, ...c.args])).toEqual([["object", call]]);
    expect(DialogTags()).toEqual([]);
    expect(LoginFlags().showOnceCancelLogin).toBe(0);
  });

  it("comes back from the pool as the same instance, counting again", () => {
    Start(BuildType.HW_SDK);
    const d = CancelNotice();
    Tap(d, "_CloseBtn");
    const again = CancelNotice();
    expect(again).toBe(d);
    // `Hide` put the count back to 0 on the first close; without that the second `Show` would make
    // it 2.
    expect(LoginFlags().showOnceCancelLogin).toBe(1);
  });
});

describe("the play-time notice", () => {
  it("shows one of its two texts per flag, switching on the same instance; its only button leaves the app", () => {
    Start(BuildType.HW_SDK);
    const d = OpenDialog(PoolTag.dialogaddictionpreventsystem, DialogAddictionPreventSystem);
    d.Show(false);
    expect([IsShown(d._Week), IsShown(d._Weekend)]).toEqual([true, false]);
    d.Show(true);
    expect([IsShown(d._Week), IsShown(d._Weekend)]).toEqual([false, true]);
    Tap(d, "_LogoutGameBtn");
    expect(shell.calls.map((c) => [c.form, c.method, ...c.args])).toEqual([["object", "ExitGame"]]);
    expect(DialogTags()).toEqual([]);
    const again = OpenDialog(PoolTag.dialogaddictionpreventsystem, DialogAddictionPreventSystem);
    expect(again).toBe(d);
    // The previous showing left `_Weekend` up, so a reused instance has to switch back.
    again.Show(false);
    expect([IsShown(again._Week), IsShown(again._Weekend)]).toEqual([true, false]);
  });

  // The flag is not judged by plain truthiness: the text "false" is truthy in JavaScript and still
  // has to give `_Week`.
  it.each([
    [true, "_Weekend"],
    ["true", "_Weekend"],
    [1, "_Weekend"],
    ["1", "_Weekend"],
    [false, "_Week"],
    [0, "_Week"],
    ["false", "_Week"],
    [undefined, "_Week"],
  ] as const)("the flag %s shows %s alone", (flag, text) => {
    Start(BuildType.HW_SDK);
    const d = OpenDialog(PoolTag.dialogaddictionpreventsystem, DialogAddictionPreventSystem);
    d.Show(flag);
    expect((["_Week", "_Weekend"] as const).filter((e) => d[e].visible)).toEqual([text]);
  });
});
