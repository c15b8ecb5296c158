/**
 * The settings, gift-code and rename roads over real sockets against the local game server:
 * the volumes and the audio switch go to the server and come back as the player's
 * properties; a redeem code is judged by the server, whose answer names the reward (and
 * grants it); a rename is reported once the new name comes back, and refused by the
 * server's message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientCalls, startGameDevServer, type GameDevServer } from "../../../devserver/game/server";
import { BuildType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { Account } from "../../kbe_scripts/Account";
import { Avatar } from "../../kbe_scripts/Avatar";
import { GameObject } from "../../kbe_scripts/GameObject";
import { registerEntityClass } from "../../kbe_scripts/kbengine/EntityLayer";
import { Event } from "../../kbe_scripts/kbengine/Event";
import { create, destroy } from "../../kbe_scripts/kbengine/Lifecycle";
import { g_runtime } from "../../kbe_scripts/kbengine/Runtime";
import { KBEngineArgs } from "../../kbe_scripts/kbengine/Settings";
import { resetRuntimeForTests } from "../../testkit/RuntimeKit";
import { DataManager } from "../../manager/DataManager";
import { nodeWebSocketFactory } from "../../platform/net/NodeWebSocket";
import { setWebSocketFactory } from "../../platform/net/WebSocketFactory";
import { DialogTags, DrainToasts, IsShown, Tap, TextOf, TopDialog, Type, OpenDialog } from "../../testkit/ScreenKit";
import { EnterShell, LeaveShell, StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { DialogChangeName } from "./DialogChangeName";
import { DialogGiftCodeAward } from "./DialogGiftCodeAward";
import { DialogSetting } from "./DialogSetting";
import type { GameMain } from "./GameMain";
import type { TabHomeView } from "./TabHomeView";

/**
 * Start assigns both anew for each test; the helpers below read them when called, so they work on
 * the current server and kit.
 */
let dev: GameDevServer;
let kit: ShellTest;

/** Lets socket I/O run until `cond` holds (real time only for I/O). */
async function until(cond: () => boolean, what: string, timeoutMs = 4000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so one that already holds returns without
  // waiting. The 2 ms timer gives the event loop back, which lets socket callbacks run between
  // tests of the condition.
  while (!cond()) {
    if (Date.now() > end) throw new Error("timed out waiting for " + what);
    await new Promise((r) => setTimeout(r, 2));
  }
}

/** The login screen's and the entry object's part of the road, reduced to what leads into the shell. */
class EntryStandIn {
  /**
   * Stays null until the sync has ended; SettingsOfVeteran waits on it.
   */
  shell: GameMain | null = null;
  constructor() {
    // Handlers are registered by method name, so renaming a method means changing its string too.
    // Clearing the event table is what drops an earlier login's registrations.
    Event.register("onReqAvatarList", this, "OnReqAvatarList");
    Event.register("OnSyncEnd", this, "OnSyncEnd");
  }
  OnReqAvatarList(avatars: Record<string, any>): void {
    // Picks the character on server 1; Number lets the id arrive as a string or a number. Without
    // such a character, reading gbId throws.
    const mine = (avatars["characters"] as any[]).find((c) => Number(c.serverId) === 1);
    Event.fire("selectAvatarGame", mine.gbId);
  }
  OnSyncEnd(): void {
    // Raised before the shell is entered, so that whatever runs during the entry already finds the
    // sync finished.
    DataManager.IsAllDataSyncEnd = true;
    this.shell = EnterShell(kit.stage);
  }
}

async function Start(build: BuildType): Promise<void> {
  // The runtime is reset before anything is registered or set up on it. The server comes last,
  // once the socket factory and entity classes a login needs are in place.
  resetRuntimeForTests();
  for (const level of ["log", "info", "debug", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  kit = StartShellTest(build);
  // Cleared after the kit is set up, so nothing it may have put there stands in for the client
  // that the login creates.
  g_runtime.app = null;
  setWebSocketFactory(nodeWebSocketFactory);
  registerEntityClass("GameObject", GameObject);
  registerEntityClass("Account", Account);
  registerEntityClass("Avatar", Avatar);
  DataManager.Reset();
  // The flag is a static of the class that OnSyncEnd raised, so it is lowered explicitly.
  DataManager.IsAllDataSyncEnd = false;
  // With a fixed server time, whatever the server judges by its clock comes out the same on each
  // run.
  dev = await startGameDevServer({ serverMs: Date.UTC(2025, 5, 15) });
}

afterEach(async () => {
  // Taken down from the outside in: the shell, the client, its event registrations, and then the
  // server, whose closing is awaited so the next test starts after it. The console stays muted
  // until the end.
  StopShellTest();
  destroy();
  Event._events.clear();
  await dev.close();
  vi.restoreAllMocks();
});

/** Logs in as the returning player (afresh, after any earlier login) and opens the settings from the home tab. */
async function SettingsOfVeteran(): Promise<DialogSetting> {
  // Ends any earlier login on the client but leaves the server running. Its stored properties
  // survive while the client's copies are dropped, so values seen after a second login must have
  // come from the server.
  LeaveShell();
  destroy();
  Event._events.clear();
  DataManager.Reset();
  DataManager.IsAllDataSyncEnd = false;
  const args = new KBEngineArgs();
  args.port = dev.server.loginPort;
  create(args);
  // Created after the event table is cleared and before the login is fired; otherwise its
  // registrations would be wiped or come too late.
  const entry = new EntryStandIn();
  Event.fire("login", "veteran", "123456", "platform=web");
  await until(() => entry.shell !== null, "the shell after the sync end");
  // The offline reward waits on top until the player has acknowledged it once (the server then clears it).
  const offline = TopDialog(PoolTag.dialogofflineaward);
  if (offline) Tap(offline, "_Bg");
  Tap(entry.shell!.GetTabView(0) as TabHomeView, "_SettingBtn");
  return TopDialog<DialogSetting>(PoolTag.dialogsetting)!;
}

/**
 * Looks up the server's own record at each call, so waiting on it shows what the server stored,
 * not what the client believes.
 */
const Veteran = () => dev.players.get("veteran")!.characters[0]!;
/**
 * Gives one argument list per call that reached the server, in order, so comparing the whole
 * result also checks how often the method was called.
 */
const Received = (method: string) => ClientCalls(dev.server, method).map((c) => c.args);

describe("settings", () => {
  beforeEach(() => Start(BuildType.PureWeb));

  it("the volumes and the switch go to the server, come back as the player's, and show at the next opening", async () => {
    const d = await SettingsOfVeteran();
    expect([d._MusSlider.value, d._SoundSlider.value, d._MsgSwitch.skin]).toEqual([80, 60, "common/set_res02_img.png"]);

    Tap(d, "_MsgSwitch");
    // The round trip is awaited in two halves: stored at the server, then back on the client's
    // player.
    await until(() => Veteran().properties.newsTip === 1, "the switch at the server");
    await until(() => g_runtime.app?.player()?.["newsTip"] === 1, "the switch back on the player");

    const b = d._MusSlider.getGlobalBounds();
    // One pixel inside the slider's left end gives the value 0. The store has it at once, with no
    // wait for the server.
    Tap(d, d._MusSlider, { x: b.x + 1, y: b.y + b.height / 2 });
    expect(DataManager.Instance().playerMusVol).toBe(0);
    // The switch was sent when tapped; the volumes go out with the closing of the dialog.
    Tap(d, "_CloseBtn");
    await until(() => Received("setMusicVolume").length > 0, "the volumes at the server");
    // The outer list holds calls, the inner one arguments: one call each, and the untouched
    // effects volume is sent too. The wait above was for the music call alone, so the effects call
    // must not arrive after it.
    expect([Received("setSfxVolume"), Received("setMusicVolume"), Received("setNewsTip")]).toEqual([[[60]], [[0]], [[1]]]);
    await until(() => Veteran().properties.musicVolume === 0, "the music volume stored");
    expect(Veteran().properties.sfxVolume).toBe(60);

    // A new login brings the settings back from the server, into the same pooled dialog.
    const again = await SettingsOfVeteran();
    // The dialog object is the same one, so its widgets have to be refilled from the store at each
    // opening; the music slider must now read 0 instead of 80.
    expect(again).toBe(d);
    expect([DataManager.Instance().playerMusVol, DataManager.Instance().playerSoundVol, DataManager.Instance().playerAudioSwitchIndex]).toEqual([0, 60, 1]);
    expect([again._MusSlider.value, again._SoundSlider.value, again._MsgSwitch.skin]).toEqual([0, 60, "common/set_res01_img.png"]);
  });
});

describe("gift codes", () => {
  beforeEach(() => Start(BuildType.PureWeb));

  async function GiftDialog(): Promise<DialogGiftCodeAward> {
    const d = await SettingsOfVeteran();
    Tap(d, "_GiftCodeBtn");
    return TopDialog<DialogGiftCodeAward>(PoolTag.dialoggiftcodeaward)!;
  }

  it("a good code: the server's answer names the reward, which is granted; a second use, an expired and an unknown code are refused", async () => {
    const gift = await GiftDialog();
    Type(gift, "_Input", "testcode");
    Tap(gift, "_ConfirmBtn");
    await until(() => IsShown(gift._GiftList), "the reward view");
    expect(TextOf(gift, "_TitleLabel")).toBe("获得");
    expect(gift.m_Rewards).toEqual([[80000010, 5000], [80000011, 500]]);
    // The grant is awaited separately from the answer that names the reward, since the coins come
    // back as a property of the player.
    await until(() => DataManager.Instance().playerCoin === 93000, "the coins granted");
    // With the reward showing, the confirm button closes the dialog instead of sending a code.
    Tap(gift, "_ConfirmBtn");
    expect(DialogTags()).toEqual([]);

    // The code used above gets the same message as an expired one.
    const refusals: [string, string][] = [
      ["testcode", "兑换码已过期~"],
      ["0000000000000000000000000000000e", "兑换码已过期~"],
      ["zzzz9999", "兑换码不正确~"],
    ];
    const again = OpenDialog(PoolTag.dialoggiftcodeaward, DialogGiftCodeAward);
    again.Show();
    for (const [code, toast] of refusals) {
      const before = DrainToasts().length;
      Type(again, "_Input", code);
      Tap(again, "_ConfirmBtn");
      // The tap sets m_Pending and the server's answer clears it, so this ends for a refusal as
      // well as for a grant.
      await until(() => !again.m_Pending, "the answer to " + code);
      expect(DrainToasts().slice(before)).toEqual([toast]);
      // After a refusal the input stays open, and the next code is typed into the same dialog.
      expect(IsShown(again._InputBox)).toBe(true);
    }
    // All four attempts reached the server, the repeated code included: the client does not filter
    // them.
    expect(Received("getRedeemCodeAward").map((a) => a[0])).toEqual(["testcode", ...refusals.map((r) => r[0])]);
    expect(DataManager.Instance().playerCoin).toBe(93000);
  });
});

describe("renames", () => {
  beforeEach(() => Start(BuildType.HW_SDK));

  it("a taken name is refused by the server, a blocked one never sent, a free one reported when it comes back, and only once", async () => {
    const settings = await SettingsOfVeteran();
    expect(IsShown(settings._ChangeNameBtn)).toBe(true);
    Tap(settings, "_ChangeNameBtn");
    const d = TopDialog<DialogChangeName>(PoolTag.dialogchangenameui)!;
    // The client checks names against this list itself, so the blocked name can't be tried before
    // the list has arrived.
    await until(() => typeof DataManager.Instance().InterceptList === "string", "the blocked-word list");

    Type(d, "_Input", "管理员");
    Tap(d, "_ConfirmBtn");
    // Checked without a wait because the refusal is local; the calls listed further down confirm
    // that this name never left the client.
    expect(IsShown(d._CantInput)).toBe(true);

    Type(d, "_Input", "老玩家");
    Tap(d, "_ConfirmBtn");
    await until(() => !d.m_Pending, "the refusal");
    expect(DrainToasts()).toContain("名字已被使用");
    // A refused name leaves the dialog open for another try.
    expect(DialogTags()).toEqual([PoolTag.dialogchangenameui]);

    Type(d, "_Input", "新名字");
    Tap(d, "_ConfirmBtn");
    // Sending the name is not yet success: the toast and the closing wait for the name to return
    // from the server.
    expect(DrainToasts()).not.toContain("更改名称成功~");
    await until(() => DialogTags().length === 0, "the new name back from the server");
    expect(DrainToasts()).toContain("更改名称成功~");
    expect(DataManager.Instance().playerName).toBe("新名字");
    expect(Received("resetNickName").map((a) => a[0])).toEqual(["老玩家", "新名字"]);
    expect(Veteran().properties.nickName).toBe("新名字");

    // The next opening of the settings offers no rename; the server refuses one anyway.
    await until(() => Number(g_runtime.app?.player()?.["resetNickNameNum"]) === 1, "the rename count");
    const home = kit.stage.getChildByName(PoolTag.gamemian)!.getChildByName(PoolTag.homeview)!;
    Tap(home, "_SettingBtn");
    const again = TopDialog<DialogSetting>(PoolTag.dialogsetting)!;
    expect([IsShown(again._ChangeNameBtn), again._GiftCodeBtn.x]).toEqual([false, 286]);
    Tap(again, "_CloseBtn");
    // Opened directly, past the hidden button, so that the limit is tested at the server and not
    // just in the settings.
    const second = OpenDialog(PoolTag.dialogchangenameui, DialogChangeName);
    second.Show();
    Type(second, "_Input", "再改名");
    Tap(second, "_ConfirmBtn");
    await until(() => !second.m_Pending, "the second refusal");
    expect(DrainToasts()).toContain("名字只能修改一次");
    expect(DataManager.Instance().playerName).toBe("新名字");
  });
});
