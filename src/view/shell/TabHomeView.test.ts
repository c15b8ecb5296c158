/*
 * Drives the home tab inside a real shell, with a test clock, a fake player and fake hosts, and
 * checks what a player sees and what each tap opens. A test first sets the player's age, campaign
 * progress and build, then calls `Enter`, because entering is when the tab reads them. After that
 * it taps, sends events or advances time, and reads the dialogs, the sub-view stack, the toasts or
 * the nodes. The kit, shell and home tab are shared variables renewed for each test, and a test
 * that needs another build stops the kit and starts a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/Engine";
import { Pool } from "../../engine/core/Pool";
import { BuildType, GuideTriggerType, RedPointKey } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { GuideMgr } from "../../manager/GuideMgr";
import { SoundMgr } from "../../manager/SoundMgr";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { Advance, DialogTags, DrainToasts, IsShown, Tap, TextOf, TopDialog } from "../../testkit/ScreenKit";
import { ALL_OPEN, EnterShell, LeaveShell, Progress, StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { DialogSetting } from "./DialogSetting";
import { GameMain } from "./GameMain";
import { TabHomeView } from "./TabHomeView";
import { g_UIStack } from "../core/Stacks";
import { WatchScreens, type ScreenWatch } from "../../testkit/ContractKit";
import { ViewNpc } from "../../viewentity/ViewNpc";
import { HasShowSecondDayTips } from "../../manager/derived/Quests";
import { setPaintAheadSink } from "../../engine/render/PaintAhead";
import type { Label } from "../../engine/ui/Label";

/**
 * Replaced by tests that need another build. The new kit has neither the clock, the progress nor
 * the player's age set before, so those tests set all three again.
 */
let kit: ShellTest;
let shell: GameMain;
let home: TabHomeView;
/**
 * Records the arguments of each screen's `Show`. It is made once per test before the shell is
 * entered, and tests that restart the kit do not use it.
 */
let watch: ScreenWatch;

/**
 * Months count from 0, so this is 15 June 2025, noon in the device's zone. Noon leaves twelve
 * hours on either side, so small shifts stay within the same local day.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0).getTime();
const DAY = 86400;

// The clock and the progress are set before any test enters the shell. `ALL_OPEN` is the default,
// and tests about locks lower it with a second `Progress` before `Enter`.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  kit = StartShellTest();
  kit.SetNow(NOW);
  Progress(kit.dm, ALL_OPEN);
  watch = WatchScreens();
});

afterEach(() => {
  StopShellTest();
  vi.restoreAllMocks();
});

/** Creation `days` days before now (local noon), so the seven-day window is open below 7. */
function CreatedDaysAgo(days: number): void {
  // The store keeps the birth in seconds while `NOW` is in milliseconds, hence the division. With
  // `days` = 2 the birth is 172800 seconds before now.
  kit.player.birthInDB = NOW / 1000 - days * DAY;
}

/**
 * Enters the shell, then closes whatever the entry opened, so a test starts with an empty sub-view
 * stack and no dialogs and can compare both with exact lists. A test about something that opens on
 * entry must call `EnterShell` directly.
 */
function Enter(): void {
  shell = EnterShell(kit.stage);
  home = shell.GetTabView(0) as TabHomeView;
  GameMain.RemoveAllUI2CurView();
  GameMain.RemoveAllDialog();
}

/**
 * Positions of the visible top buttons, in the order of `m_TopLineBtns`. Hidden ones are dropped,
 * so the result shows whether the rest closed the gaps.
 */
function Xs(): number[] {
  return home.m_TopLineBtns.filter((b) => b.visible).map((b) => b.x);
}

describe("the top line", () => {
  // Slots are 130 apart from 60, so the fifth sits at 60 + 4 * 130 = 580. The last two must
  // therefore move 5 to the left of their layout positions.
  it("all five buttons close up to 60, 190, 320, 450, 580 (the layout holds the last two at 455 and 585)", () => {
    CreatedDaysAgo(2);
    Enter();
    expect(Xs()).toEqual([60, 190, 320, 450, 580]);
  });

  it("before sections 2-4 and 6-1: mail, recommended gift, seven-day", () => {
    CreatedDaysAgo(2);
    // The progress value names the first section not yet cleared: 20000214 means 2-3 is done and
    // 2-4 is not.
    Progress(kit.dm, 20000214);
    Enter();
    expect(home.m_TopLineBtns.filter((b) => b.visible)).toEqual([home._MailBtn, home._BtnRecommendGift, home._Day7Btn]);
    expect(Xs()).toEqual([60, 190, 320]);
  });

  it("once the recommended gift is bought it hides within 200 ms and the seven-day button moves left by 130", () => {
    CreatedDaysAgo(2);
    Progress(kit.dm, 20000214);
    Enter();
    // Only the field changes and no event is sent, so the tab has to notice it in its own 200 ms
    // update. The seven-day button then takes the freed second slot, 320 - 130 = 190.
    kit.player.bBuyRecommendation = 1;
    Advance(200);
    expect(home._BtnRecommendGift.visible).toBe(false);
    expect(home._Day7Btn.x).toBe(190);
  });

  it("a review client inside a mini-game runtime off Android shows no paid entry", () => {
    // The comma expression stops the running kit before the new one starts, then yields the new
    // one. The runtime and version flags below must be set before `Enter`, which decides what is
    // shown.
    kit = (StopShellTest(), StartShellTest(BuildType.Weixin));
    kit.SetNow(NOW);
    Progress(kit.dm, ALL_OPEN);
    CreatedDaysAgo(2);
    Engine.isMiniGame = true;
    DataManager.ClientVersionBiggerThanOnLineVersion = true;
    Enter();
    for (const n of [home._MoonCardBtn, home._BtnRecommendGift, home._ShopBtnBg, home._FundBtn, home._TotalChargeBtn, home._InviteBtn, home._ActivityBtn]) expect(n.visible).toBe(false);
    expect(Xs()).toEqual([60, 190]);
    // Lets several 200 ms updates pass, since the update that hides a bought gift must not bring
    // this one back either.
    Advance(1000);
    expect(home._BtnRecommendGift.visible).toBe(false);
    Tap(home, "_ShopBtn");
    expect(g_UIStack).toEqual([]);
    // The shop has two ways in, the button and this event. Both have to refuse, not just the
    // button.
    EventMgr.Instance().Send(EventDef.UI_OpenMarket, 1);
    expect(g_UIStack).toEqual([]);
  });

  // Times on the server's clock (UTC+8): the countdown runs to the server's midnight, whatever the device's zone.
  const ServerTime = (d: number, h: number, m: number, s: number, ms: number) => Date.UTC(2025, 5, d, h, m, s, ms) - 8 * 3_600_000;
  // The rows cover both sides of the server's midnight. Half a second before it the label reads
  // zero, and at midnight it starts over at 23:59:59, never 24:00:00. At server noon, twelve hours
  // before the end, it reads 11:59:59.
  it.each([
    { at: ServerTime(15, 23, 59, 59, 500), reads: "00:00:00" },
    { at: ServerTime(16, 0, 0, 0, 0), reads: "23:59:59" },
    { at: ServerTime(15, 12, 0, 0, 0), reads: "11:59:59" },
    { at: ServerTime(15, 7, 0, 0, 0), reads: "16:59:59" },
  ])("the gift's countdown at $at reads $reads", ({ at, reads }) => {
    CreatedDaysAgo(2);
    Enter();
    kit.SetNow(at);
    Advance(200);
    expect(TextOf(home, "_RecommendTimeLabel")).toBe(reads);
  });

  it("each new second of the gift's countdown asks for the next one to be painted ahead, and its end lets them go", () => {
    const asks: [object, Label, readonly string[]][] = [];
    const dropped: object[] = [];
    // The sink is shared by the whole module and is not a spy, so `restoreAllMocks` would not
    // remove it. The `finally` below does, even when an expectation fails.
    setPaintAheadSink({ ask: (owner, label, texts) => void asks.push([owner, label, texts]), drop: (owner) => void dropped.push(owner) });
    try {
      CreatedDaysAgo(2);
      kit.SetNow(ServerTime(15, 12, 0, 0, 0));
      Enter();
      Advance(200);
      expect(TextOf(home, "_RecommendTimeLabel")).toBe("11:59:59");
      expect(asks.map(([, l, t]) => [l, t])).toEqual([[home._RecommendTimeLabel, ["11:59:58"]]]);
      // Asked once a second, not at each of its five updates.
      Advance(600);
      // The clock moves on one second, and the two updates that follow add just one request, for
      // 11:59:57, the text after the one now showing.
      kit.SetNow(ServerTime(15, 12, 0, 1, 0));
      Advance(400);
      expect(TextOf(home, "_RecommendTimeLabel")).toBe("11:59:58");
      expect(asks.map(([, , t]) => t)).toEqual([["11:59:58"], ["11:59:57"]]);
      // Requests are released by owner, so each must carry the same object. Otherwise the drop on
      // leaving would miss some of them.
      const owner = asks[0]![0];
      expect(asks.every(([o]) => o === owner)).toBe(true);
      LeaveShell();
      expect(dropped).toContain(owner);
    } finally {
      setPaintAheadSink(null);
    }
  });

  it("the seven-day pair shows inside the window; after it a tap says the event is over and opens nothing", () => {
    CreatedDaysAgo(6);
    Enter();
    expect([home._Day7Btn.visible, home._7thAwardBtn.visible]).toEqual([true, true]);
    // The player is now 6 + 2 = 8 days old, past the window of 7. Nothing tells the tab so, which
    // leaves the tap itself to check the window, show the toast and hide both buttons.
    kit.SetNow(NOW + 2 * DAY * 1000);
    Tap(home, "_Day7Btn");
    expect(DrainToasts()).toEqual(["活动已结束~"]);
    expect(DialogTags()).toEqual([]);
    expect([home._Day7Btn.visible, home._7thAwardBtn.visible]).toEqual([false, false]);
  });
});

describe("entries", () => {
  // Runs after the outer setup, so `kit` already exists. Two days old keeps the seven-day buttons
  // on screen for the table below.
  beforeEach(() => {
    CreatedDaysAgo(2);
  });

  it.each([
    { el: "_MailBtn", dialog: PoolTag.dialogmail },
    { el: "_TotalChargeBtn", dialog: PoolTag.dialogdepositreward },
    { el: "_FundBtn", dialog: PoolTag.dialogfundreward },
    { el: "_BtnRecommendGift", dialog: PoolTag.dialogrecommendgift },
    { el: "_Day7Btn", dialog: PoolTag.dialog7day },
    { el: "_7thAwardBtn", dialog: PoolTag.dialog7thaward },
    { el: "_MoonCardBtn", dialog: PoolTag.dialogmonthcard },
    { el: "_FriendBtn", dialog: PoolTag.dialogchat, shows: [0] },
  ])("$el opens the dialog $dialog at 1000", ({ el, dialog, shows }) => {
    Enter();
    Tap(home, el);
    expect(DialogTags()).toEqual([dialog]);
    expect(TopDialog(dialog)!.zOrder).toBe(1000);
    // A row without `shows` expects `Show` to be called with no arguments. Only the chat dialog
    // gets one here.
    expect(watch.LastShow(dialog)).toEqual(shows ?? []);
  });

  it("_SettingBtn opens the settings dialog at 1000, shown", () => {
    Enter();
    Tap(home, "_SettingBtn");
    expect(DialogTags()).toEqual([PoolTag.dialogsetting]);
    const d = TopDialog<DialogSetting>(PoolTag.dialogsetting)!;
    expect(d).toBeInstanceOf(DialogSetting);
    expect(d.zOrder).toBe(1000);
    expect(IsShown(d._GiftCodeBtn)).toBe(true);
  });

  it.each([
    { el: "_DailyBtn", view: PoolTag.viewdaily, shows: [-1] },
    { el: "_ShopBtn", view: PoolTag.viewdiamondmarket, shows: [] },
    { el: "_ActivityBtn", view: PoolTag.viewactivity, shows: [1] },
    { el: "_InviteBtn", view: PoolTag.viewinvite, shows: [] },
    { el: "_RankBtn", view: PoolTag.viewrank, shows: [] },
    { el: "_StartPushMapGuide", view: PoolTag.teamview, shows: [] },
  ])("$el pushes the sub-view $view", ({ el, view, shows }) => {
    Enter();
    Tap(home, el);
    const top = g_UIStack[g_UIStack.length - 1]!;
    expect(top.tag).toBe(view);
    expect([IsShown(top.view), watch.LastShow(view)]).toEqual([true, shows]);
  });

  it("the heroes entry asks the shell for the heroes page, then lets a waiting guide step go on", () => {
    Enter();
    // Started after `Enter`, so events of the entry itself are not recorded. The filter keeps the
    // two names whose order matters: the page is requested before the guide step moves on, so the
    // guide finds it already open.
    const rec = new EventRecorder();
    Tap(home, "_TeamBtn", { x: 375, y: 1120 });
    rec.Stop();
    expect(rec.Names().filter((n) => n === "UI_ShowTeam" || n === "Guide_OnClickThroughBtn")).toEqual(["UI_ShowTeam", "Guide_OnClickThroughBtn"]);
    expect(g_UIStack.map((e) => e.tag)).toEqual([PoolTag.teamview]);
  });

  // Each frontier is the very section the toast names, still uncleared: 20000213 goes with 2-3.
  // This is the last progress at which the entry is locked.
  it.each([
    { el: "_DailyBtn", frontier: 20000213, toast: "本功能在通关2-3后解锁" },
    { el: "_ShopBtn", frontier: 20000211, toast: "本功能在通关2-1后解锁" },
    { el: "_RankBtn", frontier: 20000215, toast: "本功能在通关2-5后解锁" },
  ])("$el while locked: the unlock toast and nothing opens", ({ el, frontier, toast }) => {
    Progress(kit.dm, frontier);
    Enter();
    Tap(home, el);
    expect(DrainToasts()).toEqual([toast]);
    expect(g_UIStack).toEqual([]);
  });

  it("locks follow the unlock list at once: plates and the rankings pole", () => {
    Progress(kit.dm, 20000211);
    Enter();
    expect([home._ShopBtnBg.skin, home._DailyBtnBg.skin]).toEqual(["common/bt_res06_v.png", "common/bt_res06_v.png"]);
    expect(home._RankBtn.filters).not.toBeNull();
    Progress(kit.dm, ALL_OPEN);
    // No time is advanced after this event, so the plates must change in the listener rather than
    // at a later update.
    EventMgr.Instance().Send(EventDef.Data_OnSetUnlockChapter);
    expect([home._ShopBtnBg.skin, home._DailyBtnBg.skin]).toEqual(["common/bt_res05_v.png", "common/bt_res05_v.png"]);
    expect(home._RankBtn.filters).toBeNull();
  });

  it.each([
    { key: RedPointKey.KEY_UNREAD_MAIL, red: "_MailRed" },
    { key: RedPointKey.KEY_CAN_DRAW_CHARGE_SUM_AWARD, red: "_TotalChargeRed" },
    { key: RedPointKey.KEY_CAN_DRAW_GROWTH_FUND_AWARD, red: "_FundRed" },
    { key: RedPointKey.KEY_FINISHED_FIRST_WEEK_ACTIVITY, red: "_Day7Red" },
    { key: RedPointKey.KEY_CAN_DRAW_7TH_DAY_AWARD, red: "_7thAwardRed" },
    { key: RedPointKey.KEY_MONTH_CARD, red: "_MoonCardRed" },
    { key: RedPointKey.KEY_NO_PRAY, red: "_DailyRed" },
    { key: RedPointKey.KEY_RANDOM_SHOP_REFRESH, red: "_ShopRed" },
    { key: RedPointKey.KEY_CAN_DRAW_STRENGTH, red: "_FriendRed" },
    { key: RedPointKey.KEY_FINISHED_TASK, red: "_ActivityRed" },
    { key: RedPointKey.KEY_LINEUP_NOT_FULL, red: "_TeamRed" },
  ])("red point $red follows bit $key", ({ key, red }) => {
    Enter();
    const el = (home as unknown as Record<string, { visible: boolean }>)[red]!;
    expect(el.visible).toBe(false);
    // The key is a bit's index, not a mask, so exactly one bit is set here. The rankings' red
    // point must stay off for every key in the table.
    kit.dm.RedPointState = 1 << key;
    EventMgr.Instance().Send(EventDef.OnSetRedPointState);
    expect(el.visible).toBe(true);
    expect(home._RankRed.visible).toBe(false);
  });

  it("the shop's red point stays off while the shop is locked", () => {
    Progress(kit.dm, 20000211);
    // Set before entering, so the first refresh already sees the bit. The lock has to win over it.
    kit.dm.RedPointState = 1 << RedPointKey.KEY_RANDOM_SHOP_REFRESH;
    Enter();
    expect(home._ShopRed.visible).toBe(false);
  });

  // Page 0 is a real page and must arrive as 0, not be taken for a missing argument. The button,
  // by contrast, passes -1.
  it.each([
    { page: 1, shows: 1 },
    { page: 0, shows: 0 },
  ])("UI_OpenDaily with $page opens the daily screen on that page", ({ page, shows }) => {
    Enter();
    EventMgr.Instance().Send(EventDef.UI_OpenDaily, page);
    expect([g_UIStack.at(-1)!.tag, watch.LastShow(PoolTag.viewdaily)]).toEqual([PoolTag.viewdaily, [shows]]);
  });

  it("its listeners act only while it is shown", () => {
    Enter();
    // Switching to the second tab hides the home tab while the shell stays, so the events below
    // are still sent but must find no listener of the home tab.
    Tap(shell, "_T2");
    EventMgr.Instance().Send(EventDef.UI_OpenFriend);
    EventMgr.Instance().Send(EventDef.UI_OpenActivity);
    expect(DialogTags()).toEqual([]);
    expect(g_UIStack).toEqual([]);
  });

  // The plate and the tap are decided separately: on H5 the plate shows, yet tapping the figure
  // opens nothing.
  it.each([
    { build: BuildType.PureWeb, mini: false, plate: true, tap: true },
    { build: BuildType.H5, mini: false, plate: true, tap: false },
    { build: BuildType.Weixin, mini: true, plate: true, tap: true },
    { build: BuildType.Quick_SDK, mini: false, plate: false, tap: false },
    { build: BuildType.TT_Game, mini: true, plate: false, tap: false },
  ])("the invite plate on build $build: shown $plate, the figure opens the invitations $tap", ({ build, mini, plate, tap }) => {
    kit = (StopShellTest(), StartShellTest(build));
    kit.SetNow(NOW);
    Progress(kit.dm, ALL_OPEN);
    CreatedDaysAgo(2);
    Engine.isMiniGame = mini;
    Enter();
    expect([home._InviteBg.visible, home._InviteLabel.visible]).toEqual([plate, plate]);
    Tap(home, "_InviteBtn");
    expect(g_UIStack.map((e) => e.tag)).toEqual(tap ? [PoolTag.viewinvite] : []);
  });
});

describe("each showing", () => {
  it("tells the tutorial the home tab was entered and plays the main music", () => {
    const music = vi.spyOn(SoundMgr, "PlayMusic");
    // The recorder and the music spy must be in place before `Enter`, because both things they
    // look for happen during the entry.
    const rec = new EventRecorder();
    Enter();
    rec.Stop();
    expect(rec.m_Seen).toContainEqual(["Guide_TriggerEvent", GuideTriggerType.EnterInterface, "tabhomeview"]);
    expect(music).toHaveBeenCalledWith("Main.mp3");
  });

  it("steps the gift buttons' turning rays in other display frames than the scene, at the same rate", () => {
    Enter();
    const rays = [home.libao, home.chengzhang, home.chargeAni];
    const scene: number[] = [];
    const turned: number[][] = rays.map(() => []);
    // 120 ticks of 1/60 s make two seconds. At 24 steps a second an animation changes about 48
    // times, once every 2.5 ticks on average, which leaves free ticks for the rays. The bound of
    // 47 allows for a step cut off at either end.
    for (let f = 1; f <= 120; f++) {
      // Indexes before the tick, the scene first and then the rays, which is why ray `i` is
      // compared with `was[i + 1]`.
      const was = [home.idle.index, ...rays.map((a) => a.index)];
      Engine.clock.tick(1000 / 60);
      if (home.idle.index !== was[0]) scene.push(f);
      rays.forEach((a, i) => {
        if (a.index !== was[i + 1]) turned[i]!.push(f);
      });
    }
    // Two seconds of 24 steps each.
    expect(scene.length).toBeGreaterThanOrEqual(47);
    for (const t of turned) {
      expect(t.length).toBeGreaterThanOrEqual(47);
      expect(t.filter((f) => scene.includes(f))).toEqual([]);
    }
  });

  it("puts the fight figure in the heroes button with the plate drawn over it, and gives it back when it hides", () => {
    Enter();
    const fig = home.m_FightAni!;
    expect(fig).toBeInstanceOf(ViewNpc);
    expect(fig.parent).toBe(home._TeamBtn);
    expect([fig.x, fig.y]).toEqual([250, 200]);
    // Later children are drawn on top, so the plate's parent has to be the last child. The figure
    // is added anew at each showing, so the order is checked again after the tab returns.
    expect(home._TeamBtn.children.at(-1)).toBe(home._TeamBg.parent);
    Tap(shell, "_T2");
    expect(home.m_FightAni).toBeNull();
    // The hidden tab must return the figure to the pool and drop its reference. Keeping it would
    // let two owners use one pooled node.
    expect(Pool.count(PoolTag.viewnpc)).toBe(1);
    Tap(shell, "_T1");
    expect((shell.GetTabView(0) as TabHomeView)._TeamBtn.children.at(-1)).toBe(home._TeamBg.parent);
  });

  it.each([
    { name: "the first day after section 4-1", days: 0.4, frontier: 20000412, guide: false, opens: true },
    { name: "the second day", days: 1.2, frontier: 20000412, guide: false, opens: false },
    { name: "before section 4-1", days: 0.4, frontier: 20000411, guide: false, opens: false },
    { name: "a guide running", days: 0.4, frontier: 20000412, guide: true, opens: false },
  ])("the second-day tip on $name: opens $opens, and only once", ({ days, frontier, guide, opens }) => {
    // Fractions place the birth on a calendar day: 0.4 days before noon is 02:24 the same day,
    // while 1.2 days is 07:12 the day before.
    kit.player.birthInDB = NOW / 1000 - days * DAY;
    Progress(kit.dm, frontier);
    if (guide) {
      // A guide that the entry's reset leaves running.
      GuideMgr.Instance().m_InGuide = true;
      vi.spyOn(GuideMgr.prototype, "Init").mockImplementation(() => {});
    }
    // `Enter` is not used here because it closes the dialogs, and with them the tip being counted.
    shell = EnterShell(kit.stage);
    // The tab shown again (a switch closes the dialogs first).
    const again = (): void => {
      shell.onSelect(1, true);
      shell.onSelect(0, true);
    };
    const tip = (): number => DialogTags().filter((t) => t === PoolTag.dialogsecondday).length;
    expect(tip()).toBe(opens ? 1 : 0);
    again();
    expect(tip()).toBe(0);
    // The tip is marked as shown only if it really opened, so a player who did not qualify yet
    // keeps the chance to see it.
    expect(HasShowSecondDayTips(kit.dm)).toBe(opens);
  });
});

describe("the WeChat game-club button", () => {
  it("made once, shown with the tab, hidden while a dialog or sub-view is open and when the tab hides", () => {
    kit = (StopShellTest(), StartShellTest(BuildType.Weixin));
    kit.SetNow(NOW);
    Progress(kit.dm, ALL_OPEN);
    CreatedDaysAgo(2);
    Engine.isMiniGame = true;
    // Set before entering, since the button is made during the entry.
    kit.miniGame.wx.offersGameClub = true;
    Enter();
    const club = kit.miniGame.wx.gameClubs[0]!;
    expect(club.style).toEqual({ icon: "light", left: 40, top: 1022, width: 40, height: 40 });
    // Showing waits for the tab's 200 ms update, while hiding below is expected at once. The
    // button belongs to the host, not to the tab's own nodes, so an opened dialog does not cover
    // it by itself.
    Advance(200);
    expect(club.shown).toBe(true);
    Tap(home, "_MailBtn");
    expect(club.shown).toBe(false);
    GameMain.RemoveAllDialog();
    Advance(200);
    expect(club.shown).toBe(true);
    LeaveShell();
    expect(club.shown).toBe(false);
    // Still one after being hidden and shown again: the tab reuses its button instead of asking
    // the host for another.
    expect(kit.miniGame.wx.gameClubs).toHaveLength(1);
  });
});
