/*
 * Drives the announcement dialog from a login view on one build after another: when the check or
 * the button opens it, where the last shown version is kept, and when the confirm closes it. Each
 * case starts its own login test and leaves it in the shared `t`, which the view helper and the
 * request checks then read. Dialogs are observed through the list of open dialog tags, and most
 * input goes through taps on named children. The maintenance cases also move the clock and answer
 * the recorded requests by hand.
 */
import { describe, expect, it } from "vitest";
import { Pool } from "../../engine/core/Pool";
import { LocalStorage } from "../../engine/storage/LocalStorage";
import { BuildType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { Advance, DialogTags, DrainToasts, Tap, TextOf, TopDialog, OpenDialog } from "../../testkit/ScreenKit";
import { CodeHost, FakePlayer, StartLoginTest, type LoginTest } from "../../testkit/LoginKit";
import { DialogAnnouncement } from "./DialogAnnouncement";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { LoginView } from "./LoginView";
import { RECHECK_GAPS_MS } from "./Maintenance";

let t: LoginTest;

/**
 * Needs `t`, so a case must call `StartLoginTest` before this; each call puts a further new view
 * on the stage.
 */
function View(): LoginView {
  const v = new LoginView();
  t.stage.addChild(v);
  return v;
}

/**
 * A count rather than a yes or no, so that a second announcement stacked on the first shows up as
 * 2.
 */
const Opened = () => DialogTags().filter((d) => d === PoolTag.dialogannouncement).length;

describe("CheckNotice and ShowNotice", () => {
  // The "once" rows are the builds for which `VersionStorage` finds a place to keep the version,
  // "always" those where it returns null, "never" those listed in `NO_ANNOUNCEMENT`. Weixin
  // appears twice because only its mini-game has a host storage.
  const BUILDS: Array<{ build: BuildType; mini?: boolean; check: "once" | "always" | "never" }> = [
    { build: BuildType.Weixin, mini: true, check: "once" },
    { build: BuildType.Weixin, check: "always" },
    { build: BuildType.Quick_SDK, check: "once" },
    { build: BuildType.Quick_H5, check: "once" },
    { build: BuildType.PureWeb, check: "always" },
    { build: BuildType.Weiduan_OrvoSDK, check: "always" },
    { build: BuildType.QQ_Game, check: "always" },
    { build: BuildType.TT_Game, check: "always" },
    { build: BuildType.XM_Game, check: "always" },
    { build: BuildType.H5, check: "never" },
    { build: BuildType.HW_Game, check: "never" },
    { build: BuildType.VIVO_Game, check: "never" },
    { build: BuildType.OPPO_Game, check: "never" },
    { build: BuildType.HW_SDK, check: "never" },
  ];

  it.each(BUILDS)("build $build (mini-game $mini): the check opens it $check, the button whenever it opens at all", ({ build, mini, check }) => {
    t = StartLoginTest(build, { miniGame: mini });
    // Without a host, `VersionStorage` would return null and this "once" row would behave like
    // "always".
    if (build === BuildType.Weixin && mini) CodeHost(build);
    const v = View();
    const shown: number[] = [];
    // On a "once" build the first round compares the notice's version 4 with nothing stored, opens
    // and stores "4"; the second finds 4 > 4 false, which gives [1, 0].
    for (let i = 0; i < 2; i++) {
      v.CheckNotice();
      shown.push(Opened());
      // A dialog left open would still be counted in the second round, and a "once" build would
      // then read [1, 1].
      for (const d of DialogTags()) TopDialog<DialogAnnouncement>(d)?.Hide();
    }
    expect(shown).toEqual({ once: [1, 0], always: [1, 1], never: [0, 0] }[check]);
    // The button takes no notice of the stored version: the "once" builds open the announcement
    // here although the check has just refused it.
    v.ShowNotice();
    expect(Opened()).toBe(check === "never" ? 0 : 1);
  });

  // Both sides are turned into numbers before they are compared. A stored value that is missing,
  // empty or "junk" counts as 0, so version 1 is shown and kept; a notice version that is missing
  // or "v5" becomes NaN, compares false, and leaves the stored "3" untouched. An older notice, 4
  // against a stored "5", must not lower what is kept.
  it.each([
    { stored: "3", notice: 4, shows: true, kept: "4" },
    { stored: "5", notice: 4, shows: false, kept: "5" },
    { stored: "4", notice: "4", shows: false, kept: "4" },
    { stored: undefined, notice: 1, shows: true, kept: "1" },
    { stored: "", notice: 1, shows: true, kept: "1" },
    { stored: "0", notice: "2", shows: true, kept: "2" },
    { stored: "junk", notice: 1, shows: true, kept: "1" },
    { stored: "3", notice: undefined, shows: false, kept: "3" },
    { stored: "3", notice: "v5", shows: false, kept: "3" },
  ])("WeChat, stored $stored, notice version $notice: shows $shows, keeps $kept", ({ stored, notice, shows, kept }) => {
    t = StartLoginTest(BuildType.Weixin, { miniGame: true });
    const host = CodeHost(BuildType.Weixin);
    // The undefined row leaves the key unset, which is a different case from the row that stores
    // an empty string.
    if (stored !== undefined) host.Storage.Set("noticeVersion", stored);
    DataManager.Notice = { version: notice, name: "n", time: "t", content: "c" };
    View().CheckNotice();
    expect(Opened()).toBe(shows ? 1 : 0);
    expect(host.Storage.Get("noticeVersion")).toBe(kept);
  });

  it("the Quick builds keep the version in the engine's storage, not in a host's", () => {
    t = StartLoginTest(BuildType.Quick_SDK);
    const wx = CodeHost(BuildType.Weixin);
    // A decoy: if the check read the host's storage, 4 > 99 would be false and no dialog would
    // open.
    wx.Storage.Set("noticeVersion", "99");
    View().CheckNotice();
    expect(Opened()).toBe(1);
    expect(LocalStorage.getItem("noticeVersion")).toBe("4");
    expect(wx.Storage.Get("noticeVersion")).toBe("99");
  });

  it("a second tap on the announcement button opens no second dialog", () => {
    t = StartLoginTest(BuildType.PureWeb);
    const v = View();
    v.ShowNotice();
    v.ShowNotice();
    expect(Opened()).toBe(1);
  });
});

describe("DialogAnnouncement", () => {
  // The assertion at the end holds only on a build that has an announcement, because elsewhere
  // `ShowNotice` returns without opening one.
  function Open(): DialogAnnouncement {
    View().ShowNotice();
    return TopDialog<DialogAnnouncement>(PoolTag.dialogannouncement)!;
  }

  it("shows the notice, never its close button, closes on confirm, and comes back from the pool clean", () => {
    t = StartLoginTest(BuildType.PureWeb);
    const d = Open();
    expect([TextOf(d, "_Title"), TextOf(d, "_Time"), TextOf(d, "_Text")]).toEqual(["公告标题", "2020-06-04", "公告内容"]);
    expect(d._CloseBtn.visible).toBe(false);
    // Moves the panel away from the top so that the 0 expected after reopening proves a reset and
    // not just an untouched scroll bar.
    d._Panel.scrollTo(0, 200);
    Tap(d, "_ConfirmBtn");
    expect(DialogTags()).toEqual([]);
    DataManager.Notice = { version: 5, name: "第二条", time: "2020-07-01", content: "新内容" };
    const again = Open();
    // The same object must come back, otherwise the checks below would look at a fresh dialog and
    // say nothing about leftovers.
    expect(again).toBe(d);
    expect([TextOf(again, "_Title"), TextOf(again, "_Text")]).toEqual(["第二条", "新内容"]);
    expect(again._Panel.vScrollBar.value).toBe(0);
    // While the dialog is showing, the pool must hand out another object; getting `d` here would
    // mean one dialog could be in use twice.
    expect(Pool.getItemByClass(PoolTag.dialogannouncement, DialogAnnouncement)).not.toBe(d);
  });

  it("without a notice it keeps the texts it has", () => {
    t = StartLoginTest(BuildType.PureWeb);
    DataManager.Notice = undefined;
    const d = Open();
    expect(TextOf(d, "_Title")).toBe("18岁以下玩家须知");
  });

  it("held by the maintenance check, the confirm refuses with a toast and reads the online version again, paced, until it is over", () => {
    t = StartLoginTest(BuildType.Weixin, { miniGame: true });
    DataManager.ServerMaintenance = true;
    View().ShowNotice(true);
    const d = TopDialog<DialogAnnouncement>(PoolTag.dialogannouncement)!;
    // Nothing has been read yet, so this first tap starts a read at once and sets the next one
    // 5000 ms ahead.
    Tap(d, "_ConfirmBtn");
    expect(DialogTags()).toEqual([PoolTag.dialogannouncement]);
    expect(DrainToasts()).toEqual(["服务器正在维护中，请稍后~"]);
    expect(t.http.requests.map((r) => r.path)).toEqual(["onlineversion.txt"]);
    // The read has to be answered before another can start, since `RecheckMaintenance` refuses
    // while one is pending. The answer still reports maintenance, so the flag stays set.
    t.http.last.Json({ onlinev: 1, servermaintenance: 1 });
    const at = (): number => t.http.requests.length;
    // Taps inside the gap read nothing; the gap grows after each read that still finds maintenance.
    for (const gap of RECHECK_GAPS_MS.slice(0, 3)) {
      const before = at();
      Advance(gap - 500);
      Tap(d, "_ConfirmBtn");
      expect(at()).toBe(before);
      // This lands exactly on the end of the gap. The pacing refuses only while the clock is below
      // that moment, so the tap now starts a read.
      Advance(500);
      Tap(d, "_ConfirmBtn");
      expect(at()).toBe(before + 1);
      // A failed read counts like one that finds maintenance: after the reads at 5000, 10000 and
      // 20000 ms the next gap is 40000, the fourth entry.
      t.http.last.Reply(503, "");
    }
    Advance(RECHECK_GAPS_MS[3]!);
    Tap(d, "_ConfirmBtn");
    // The answer alone clears the flag and closes the dialog through its listener; no further tap
    // follows.
    t.http.last.Json({ onlinev: 1, servermaintenance: 0 });
    expect(DataManager.ServerMaintenance).toBe(false);
    expect(DialogTags()).toEqual([]);
  });

  it.each([
    { opener: "the settings dialog in game", open: () => OpenDialog(PoolTag.dialogannouncement, DialogAnnouncement).Show() },
    { opener: "the login screen's button", open: () => View().OnClickNoticeBtn() },
    { opener: "the returning player's check", open: () => View().CheckNotice() },
  ])("opened by $opener it closes on confirm, maintenance or not, and reads nothing", ({ open }) => {
    t = StartLoginTest(BuildType.PureWeb);
    // The flag by itself must not hold the dialog. `CheckNotice`, for one, calls `ShowNotice`
    // without an argument, so `hold` stays false.
    DataManager.ServerMaintenance = true;
    open();
    Tap(TopDialog<DialogAnnouncement>(PoolTag.dialogannouncement)!, "_ConfirmBtn");
    expect(DialogTags()).toEqual([]);
    expect(DrainToasts()).toEqual([]);
    expect(t.http.requests).toEqual([]);
  });

  it("a held showing leaves nothing held for the next one from the pool", () => {
    t = StartLoginTest(BuildType.Weixin, { miniGame: true });
    DataManager.ServerMaintenance = true;
    View().ShowNotice(true);
    const held = TopDialog<DialogAnnouncement>(PoolTag.dialogannouncement)!;
    // Maintenance ends here so that the held dialog can close and return to the pool; the flag is
    // then set again, so a hold left over from this showing would keep the next one open.
    DataManager.ServerMaintenance = false;
    Tap(held, "_ConfirmBtn");
    DataManager.ServerMaintenance = true;
    const d = OpenDialog(PoolTag.dialogannouncement, DialogAnnouncement);
    expect(d).toBe(held);
    d.Show();
    Tap(d, "_ConfirmBtn");
    expect(DialogTags()).toEqual([]);
  });

  it.each([
    { stored: 1, sent: 0 },
    { stored: 0, sent: 1 },
    { stored: undefined, sent: 1 },
  ])("the do-not-remind toggle with the setting $stored sends $sent; the toggle is out of reach and the answer changes nothing", ({ stored, sent }) => {
    t = StartLoginTest(BuildType.PureWeb);
    const calls: unknown[][] = [];
    const { player } = FakePlayer();
    player.setAnnouncementNotice = (...a: unknown[]) => calls.push(a);
    t.store.BAnnouncementNotice = stored;
    const d = OpenDialog(PoolTag.dialogannouncement, DialogAnnouncement);
    d.Show();
    // The tap helper refuses a child that is not on screen, which is why the handler is called
    // directly afterwards.
    expect(() => Tap(d, "_Notice")).toThrow(/not on screen/);
    d.OnClickNotice();
    expect(calls).toEqual([[sent]]);
    const before = TextOf(d, "_Title");
    // Plays the server's answer by hand; the title and the open dialog must stay as they were.
    EventMgr.Instance().Send(EventDef.OnSetAnnouncementNotice);
    expect(TextOf(d, "_Title")).toBe(before);
    expect(DialogTags()).toEqual([PoolTag.dialogannouncement]);
  });
});
