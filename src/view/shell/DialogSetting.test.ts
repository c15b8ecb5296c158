/**
 * The settings dialog headless, against a stand-in player: what it shows from the store,
 * what the sliders and the switch change at once, what reaches the server and when, the
 * buttons by build type, and its ways out.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SoundManager } from "../../engine/sound/SoundManager";
import type { HSlider } from "../../engine/ui/Slider";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { Engine } from "../../engine/Engine";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { DialogTags, DrainToasts, IsShown, Tap, TopDialog, OpenDialog } from "../../testkit/ScreenKit";
import { StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { DialogAnnouncement } from "../login/DialogAnnouncement";
import { DialogChangeName } from "./DialogChangeName";
import { DialogCommonConfirm } from "../common/DialogCommonConfirm";
import { DialogGiftCodeAward } from "./DialogGiftCodeAward";
import { DialogSetting } from "./DialogSetting";

let kit: ShellTest;
/** Events the dialog sent on the bus, as [name, ...args]. */
let sent: unknown[][];
/**
 * One recorder per entry of `WATCHED`, at the same index; they are made anew for each test, so
 * `sent` starts empty.
 */
let listeners: ((...args: unknown[]) => void)[];

/**
 * The four events the settings dialog itself puts on the bus. The sliders and the switch send the
 * first three, and a confirmed log-out sends the last.
 */
const WATCHED = [EventDef.Set_SoundVolChanged, EventDef.Set_MusVolChanged, EventDef.Set_MsgSwitchChanged, EventDef.OnReturnToLogin];
const WATCHER = { name: "test" };

beforeEach(() => {
  kit = StartShellTest(BuildType.PureWeb);
  // The two volumes differ, so sliders or server calls that were swapped would show up in the
  // expected values.
  kit.dm.playerMusVol = 80;
  kit.dm.playerSoundVol = 60;
  kit.dm.playerAudioSwitchIndex = 0;
  kit.player["resetNickNameNum"] = 0;
  sent = [];
  // `EventDef[e]` turns the event's number back into its name, so that a failed expectation reads
  // as words.
  listeners = WATCHED.map((e) => (...args: unknown[]) => void sent.push([EventDef[e], ...args]));
  WATCHED.forEach((e, i) => EventMgr.Instance().Add(e, WATCHER, listeners[i]!));
});

afterEach(() => {
  for (const fn of listeners) EventMgr.Instance().Remove(EventDef.OnReturnToLogin, WATCHER, fn);
  StopShellTest();
});

function Open(): DialogSetting {
  const d = OpenDialog(PoolTag.dialogsetting, DialogSetting);
  d.Show();
  return d;
}

/** Taps the slider's track at a fraction of its width. */
function TapTrack(d: DialogSetting, slider: HSlider, fraction: number): void {
  // The point is kept one pixel inside the track, because a tap exactly on the edge could miss the
  // slider. Fractions 0 and 1 thus land just inside the ends, and the tests still expect them to
  // give 0 and 100.
  const b = slider.getGlobalBounds();
  Tap(d, slider, { x: b.x + Math.max(1, Math.min(b.width - 1, fraction * b.width)), y: b.y + b.height / 2 });
}

/** The volume and switch calls the server received, in order. */
function ServerCalls(): unknown[][] {
  // The list grows through the whole test and is not cleared when a dialog closes, so a test with
  // two openings has to look at its tail.
  return kit.player.calls.filter((c) => ["setSfxVolume", "setMusicVolume", "setNewsTip", "offline"].includes(c[0]));
}

describe("the pooled dialog", () => {
  it("opens from the pool with the stored settings, applies a slider at once, sends both volumes on closing, and comes back clean", () => {
    const d = Open();
    expect(DialogTags()).toEqual([PoolTag.dialogsetting]);
    expect([d._MusSlider.value, d._SoundSlider.value, d._MsgSwitch.skin]).toEqual([80, 60, "common/set_res02_img.png"]);
    // Filling the sliders from the store is not a change of the player's.
    expect(sent).toEqual([]);

    TapTrack(d, d._MusSlider, 0);
    expect(d._MusSlider.value).toBe(0);
    expect(sent).toEqual([["Set_MusVolChanged", 0]]);
    // The dialog writes neither of these itself: its slider handler just sends the event, and
    // whoever listens on the bus updates the store and the sound manager.
    expect([kit.dm.playerMusVol, SoundManager.musicVolume]).toEqual([0, 0]);
    // The server learns a volume only when the dialog closes.
    expect(ServerCalls()).toEqual([]);
    Tap(d, "_MsgSwitch");
    Tap(d, "_CloseBtn");
    expect(DialogTags()).toEqual([]);
    // The switch call comes first because it goes out on the tap, while the volumes wait for
    // `Hide`. The stored music volume 0 goes out as 0: the fallback to 100 is for values that are
    // absent or not numbers.
    expect(ServerCalls()).toEqual([["setNewsTip", 1], ["setSfxVolume", 60], ["setMusicVolume", 0]]);

    // The store changes meanwhile (a push from the server); the same instance shows it, not what it showed last.
    kit.dm.playerMusVol = 35;
    // The tap above left the dialog's own index at 1. With the store back at 0, the "on" picture
    // can return only if `Show` reads the store again.
    kit.dm.playerAudioSwitchIndex = 0;
    const again = Open();
    expect(again).toBe(d);
    expect([again._MusSlider.value, again._SoundSlider.value, again._MsgSwitch.skin]).toEqual([35, 60, "common/set_res02_img.png"]);
    Tap(again, "_CloseBtn");
    // The first two volume calls and the switch call are still in the list, hence the last two
    // entries.
    expect(ServerCalls().slice(-2)).toEqual([["setSfxVolume", 60], ["setMusicVolume", 35]]);
  });

  it("opened and closed untouched still sends the stored volumes, sound first", () => {
    const d = Open();
    Tap(d, "_CloseBtn");
    // `Hide` sends what the store holds without asking whether anything changed.
    expect(ServerCalls()).toEqual([["setSfxVolume", 60], ["setMusicVolume", 80]]);
    expect(sent).toEqual([]);
  });

  it("the sound slider sets the effect volume at once, from 0 to 100", () => {
    const d = Open();
    TapTrack(d, d._SoundSlider, 1);
    expect(sent).toEqual([["Set_SoundVolChanged", 100]]);
    // The slider and the event count from 0 to 100, the sound manager from 0 to 1, so 100 arrives
    // there as 1.
    expect(SoundManager.soundVolume).toBe(1);
    TapTrack(d, d._SoundSlider, 0);
    expect(sent.at(-1)).toEqual(["Set_SoundVolChanged", 0]);
    expect(SoundManager.soundVolume).toBe(0);
  });

  it("two taps on the switch turn the sound off and on: the server hears each at once, the music stops and plays again", () => {
    const d = Open();
    // A track must be playing first, or the `null` after the first tap would prove nothing and the
    // second tap would have nothing to resume.
    SoundManager.playMusic("sound/bgm/Main.mp3");
    Tap(d, "_MsgSwitch");
    expect(d._MsgSwitch.skin).toBe("common/set_res01_img.png");
    expect(SoundManager.currentMusic).toBeNull();
    expect(kit.dm.playerAudioSwitchIndex).toBe(1);
    Tap(d, "_MsgSwitch");
    expect(d._MsgSwitch.skin).toBe("common/set_res02_img.png");
    expect(SoundManager.currentMusic).toBe("sound/bgm/Main.mp3");
    // The number sent is the new index, where 1 means off: from 0 the taps give (0 + 1) % 2 = 1,
    // then (1 + 1) % 2 = 0.
    expect(ServerCalls()).toEqual([["setNewsTip", 1], ["setNewsTip", 0]]);
    expect(sent).toEqual([["Set_MsgSwitchChanged", 1], ["Set_MsgSwitchChanged", 0]]);
  });

  it("a stored switch that is off shows off, and the first tap turns it on", () => {
    kit.dm.playerAudioSwitchIndex = 1;
    const d = Open();
    expect(d._MsgSwitch.skin).toBe("common/set_res01_img.png");
    Tap(d, "_MsgSwitch");
    expect(ServerCalls()).toEqual([["setNewsTip", 0]]);
  });

  it("volumes the server has not sent yet show and go out as full volume", () => {
    kit.dm.playerMusVol = undefined;
    kit.dm.playerSoundVol = undefined;
    const d = Open();
    expect([d._MusSlider.value, d._SoundSlider.value]).toEqual([100, 100]);
    // Filling the sliders does not write to the store, so both volumes are still undefined here
    // and `Hide` has to apply the default of 100 on its own.
    Tap(d, "_CloseBtn");
    expect(ServerCalls()).toEqual([["setSfxVolume", 100], ["setMusicVolume", 100]]);
  });
});

describe("buttons by build type", () => {
  // `renames` is the player's rename count as the server gave it. The last four fields are the
  // expected x of each button, with null for a button that is not shown.
  type Row = { build: BuildType; renames: unknown; notice: number | null; server: number; gift: number; rename: number | null };
  // The rename button needs one of the two SDK builds and a count known to be 0; an undefined
  // count hides it just as 1 does. When it shows, the gift code moves left from 286 to 174 to
  // share the row with it.
  it.each<Row>([
    { build: BuildType.H5, renames: 0, notice: null, server: 286, gift: 286, rename: null },
    { build: BuildType.HW_SDK, renames: 0, notice: 173, server: 397, gift: 174, rename: 397 },
    { build: BuildType.HW_SDK, renames: 1, notice: 173, server: 397, gift: 286, rename: null },
    { build: BuildType.Quick_SDK, renames: 0, notice: 173, server: 397, gift: 174, rename: 397 },
    { build: BuildType.Quick_SDK, renames: undefined, notice: 173, server: 397, gift: 286, rename: null },
    { build: BuildType.PureWeb, renames: 0, notice: 173, server: 397, gift: 286, rename: null },
    { build: BuildType.Weixin, renames: 0, notice: 173, server: 397, gift: 286, rename: null },
  ])("build $build with $renames renames", ({ build, renames, notice, server, gift, rename }) => {
    // Both values must be set before `Open`, since the layout is worked out in `Show`.
    GlobalConst.buildType = build;
    kit.player["resetNickNameNum"] = renames;
    const d = Open();
    // A hidden button still gets an x from the layout, so visibility has to be checked before the
    // position means anything.
    const at = (b: { visible: boolean; x: number }): number | null => (IsShown(b as never) ? b.x : null);
    expect([at(d._NoticeBtn), at(d._ServerBtn), at(d._GiftCodeBtn), at(d._ChangeNameBtn)]).toEqual([notice, server, gift, rename]);
  });

  it("a later opening lays the buttons out again: after a rename the rename button is gone and the gift code centred", () => {
    GlobalConst.buildType = BuildType.HW_SDK;
    const d = Open();
    Tap(d, "_CloseBtn");
    // The count was 0 at the first opening, which showed the rename button. The pooled instance
    // must drop it now, so the layout cannot live in the constructor.
    kit.player["resetNickNameNum"] = 1;
    const again = Open();
    expect([again._ChangeNameBtn.visible, again._GiftCodeBtn.x]).toEqual([false, 286]);
  });
});

describe("ways out", () => {
  it.each([
    { button: "_NoticeBtn", tag: PoolTag.dialogannouncement, Cls: DialogAnnouncement },
    { button: "_GiftCodeBtn", tag: PoolTag.dialoggiftcodeaward, Cls: DialogGiftCodeAward },
    { button: "_ChangeNameBtn", tag: PoolTag.dialogchangenameui, Cls: DialogChangeName },
  ])("$button opens $tag at 1000 in place of the settings, which send both volumes", ({ button, tag, Cls }) => {
    // The rename button exists only on the two SDK builds, so this build lets one test cover all
    // three rows.
    GlobalConst.buildType = BuildType.HW_SDK;
    const d = Open();
    Tap(d, button);
    // The handler opens the next dialog before it hides the settings; once the tap is over, just
    // the new one may remain.
    expect(DialogTags()).toEqual([tag]);
    const top = TopDialog(tag)!;
    expect(top).toBeInstanceOf(Cls);
    expect(top.zOrder).toBe(1000);
    expect(ServerCalls()).toEqual([["setSfxVolume", 60], ["setMusicVolume", 80]]);
  });

  it("the log-out asks first; cancelling leaves the player in the game with the settings closed", () => {
    const d = Open();
    Tap(d, "_ServerBtn");
    expect(DialogTags()).toEqual([PoolTag.dialogcommonconfirm]);
    const confirm = TopDialog<DialogCommonConfirm>(PoolTag.dialogcommonconfirm)!;
    expect([confirm._Title.text, confirm._TipsLabel.text, IsShown(confirm._CancelBtn)]).toEqual(["账号登出", "点击确定回到登录界面", true]);
    expect(ServerCalls()).toEqual([["setSfxVolume", 60], ["setMusicVolume", 80]]);
    Tap(confirm, "_CancelBtn");
    expect(DialogTags()).toEqual([]);
    // Still the two volume calls from closing the settings: no `offline` was added.
    expect(ServerCalls()).toHaveLength(2);
    expect(sent).toEqual([]);
  });

  it("a confirmed log-out tells the server, then returns to the login view", () => {
    const d = Open();
    Tap(d, "_ServerBtn");
    const order: string[] = [];
    // Notes the last server call at the moment the event arrives, which proves the order; two
    // separate lists could not.
    const fn = (): void => void order.push("return after " + String(ServerCalls().at(-1)![0]));
    EventMgr.Instance().Add(EventDef.OnReturnToLogin, WATCHER, fn);
    // The settings are already closed by now, yet the confirm dialog still calls back into that
    // same instance.
    Tap(TopDialog(PoolTag.dialogcommonconfirm)!, "_ConfirmBtn");
    EventMgr.Instance().Remove(EventDef.OnReturnToLogin, WATCHER, fn);
    expect(ServerCalls().at(-1)).toEqual(["offline"]);
    expect(order).toEqual(["return after offline"]);
    expect(DialogTags()).toEqual([]);
  });

  it("closing every dialog (a tab change) is a way out too", () => {
    Open();
    const shown = TopDialog<DialogSetting>(PoolTag.dialogsetting)!;
    expect(shown).not.toBeNull();
    // The shell's tab press hides every stacked dialog.
    for (const tag of DialogTags().reverse()) (TopDialog(tag) as unknown as { Hide(): void }).Hide();
    // `Hide` was called directly, without the close button, so the volumes must be sent by `Hide`
    // and not by a click handler.
    expect(ServerCalls()).toEqual([["setSfxVolume", 60], ["setMusicVolume", 80]]);
  });
});

describe("the contact line", () => {
  it.each([
    { build: BuildType.Weixin, mini: true, copied: [["wx", GlobalConst.QQNumber]] },
    { build: BuildType.QQ_Game, mini: true, copied: [["qq", GlobalConst.QQNumber]] },
    { build: BuildType.Weixin, mini: false, copied: [] },
    { build: BuildType.PureWeb, mini: false, copied: [] },
  ])("is never shown; its tap copies the number on build $build (mini game $mini) and always says so", ({ build, mini, copied }) => {
    GlobalConst.buildType = build;
    // Copying needs both the mini-game runtime and a matching build, which is why Weixin appears
    // in the rows with and without it.
    Engine.isMiniGame = mini;
    const d = Open();
    expect(IsShown(d._QQLabel)).toBe(false);
    expect(d._QQLabel.text).toBe(GlobalConst.QQNumber);
    // The label is not shown, so a tap could not reach it; the handler is called directly.
    d.OnClickQQLabel();
    // Both hosts' clipboards are read, so a number copied to the wrong host would fail as well.
    expect((["wx", "qq"] as const).flatMap((h) => kit.miniGame[h].clipboard.map((text) => [h, text]))).toEqual(copied);
    expect(DrainToasts()).toEqual(["QQ号已复制~"]);
  });
});
