/**
 * The campaign's dialogs and the tab's buttons that open them: the idle drop bag (collect,
 * bag guide, capacity), the offline reward (its two modes and what each way out sends), the
 * next-chapter dialog and the chapter drop preview.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/scene/Node";
import { ADType, BuildType, RedPointKey } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { Quiet, StartCampaign, StopCampaign, type CampaignTest } from "../../testkit/CampaignKit";
import { DialogTags, DrainToasts, IsShown, Tap, TextOf, TopDialog } from "../../testkit/ScreenKit";
import { ItemHero } from "../common/ItemHero";
import { Open, OpenWith } from "../core/Screens";
import type { DialogChapterDrop } from "./DialogChapterDrop";
import type { DialogHangAward } from "./DialogHangAward";
import { PANEL_ENOUGH, PANEL_SHORT, type DialogNextChapter } from "./DialogNextChapter";
import type { DialogOfflineAward } from "./DialogOfflineAward";
import { CampaignFlags } from "./CampaignFlags";

/** The lineup power the screens read, when a test sets one; else the computed power. */
const g_Power = vi.hoisted(() => ({ value: undefined as number | undefined }));
vi.mock("../../manager/derived/Power", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../manager/derived/Power")>();
  return { ...real, GetTeamHpByTeamID: (...a: Parameters<typeof real.GetTeamHpByTeamID>) => g_Power.value ?? real.GetTeamHpByTeamID(...a) };
});

let k: CampaignTest;

afterEach(() => {
  StopCampaign();
  g_Power.value = undefined;
});

/** The item bag holding `used` of `cap` grids. */
function Bag(used: number, cap: number): void {
  k.dm.Bag1Data = Array.from({ length: used }, (_, i) => [80200000 + i, 1] as never);
  k.dm.Bag1Cap = cap;
}

describe("the idle drop bag", () => {
  it("the hang button reads the fill; the dialog lists one cell a drop with the fill against the capacity", () => {
    Quiet();
    k = StartCampaign(20000311);
    k.dm.hangMapDropList = [80000010, 80200001, 80000029];
    k.dm.hangmapAwardNumMax = 10;
    k.tab.m_Hang.WriteHangLabels();
    expect(TextOf(k.tab, "_HangMapAwardLabel")).toBe("收获 3/10");
    Tap(k.tab, "_HangBtn");
    const d = TopDialog<DialogHangAward>(PoolTag.dialoghangaward)!;
    expect([d.m_Items, TextOf(d, "_BagNum"), TextOf(d, "_BagCap"), IsShown(d._AddBar)]).toEqual([[[80000010, 1], [80200001, 1], [80000029, 1]], "3/", "10", true]);
    k.dm.hangmapAwardNumMax = 13;
    EventMgr.Instance().Send(EventDef.Net_OnSetDropBagNum, 13);
    expect(TextOf(d, "_BagCap")).toBe("13");
  });

  it.each([
    { drops: 3, guide: true },
    { drops: 2, guide: false },
  ])("48 of 50 grids and $drops drops: the bag guide $guide; the confirm sends the collect once", ({ drops, guide }) => {
    Quiet();
    k = StartCampaign(20000311);
    Bag(48, 50);
    k.dm.hangMapDropList = Array(drops).fill(80200001);
    k.dm.RedPointState = 1 << RedPointKey.KEY_DROP_BAG_FULL;
    const rec = new EventRecorder();
    Tap(k.tab, "_HangBtn");
    Tap(TopDialog(PoolTag.dialoghangaward)!, "_ConfirmBtn");
    rec.Stop();
    expect(k.player.CallsOf("pushHangMapItemsToBag")).toEqual([[]]);
    expect(k.player.CallsOf("removeRedPointState")).toEqual([[RedPointKey.KEY_DROP_BAG_FULL]]);
    expect([IsShown(k.tab._BagFocus), CampaignFlags().PushMapBagGuide, rec.Names().includes("UI_PushMapBagGuide")]).toEqual([guide, guide, guide]);
    expect(DialogTags()).toEqual([]);
  });

  it("an empty drop bag still sends the collect once; the guide's pointer does not fade; the bag button ends it and opens the bag", () => {
    Quiet();
    k = StartCampaign(20000311);
    Bag(50, 50);
    k.dm.hangMapDropList = [80200001];
    Tap(k.tab, "_HangBtn");
    Tap(TopDialog(PoolTag.dialoghangaward)!, "_ConfirmBtn");
    Engine.clock.advance(10_000);
    expect(IsShown(k.tab._BagFocus)).toBe(true);
    Tap(k.tab, "_BagBtn");
    expect([IsShown(k.tab._BagFocus), CampaignFlags().PushMapBagGuide, DialogTags()]).toEqual([false, false, [PoolTag.dialogbag]]);
    k.dm.hangMapDropList = [];
    GameMainRemoveAll();
    // A collect goes once until the server's answer (the list it empties).
    Tap(k.tab, "_HangBtn");
    Tap(TopDialog(PoolTag.dialoghangaward)!, "_ConfirmBtn");
    expect(k.player.CallsOf("pushHangMapItemsToBag")).toEqual([[]]);
    EventMgr.Instance().Send(EventDef.Net_HangMapDropList);
    Tap(k.tab, "_HangBtn");
    Tap(TopDialog(PoolTag.dialoghangaward)!, "_ConfirmBtn");
    expect(k.player.CallsOf("pushHangMapItemsToBag")).toEqual([[], []]);
  });

  it("the idle drop bag locked: the unlock table's text and no dialog", () => {
    Quiet();
    k = StartCampaign(20000212);
    expect(IsShown(k.tab._HangLock)).toBe(true);
    DrainToasts();
    Tap(k.tab, "_HangBtn");
    expect([DrainToasts(), DialogTags()]).toEqual([["本功能在通关2-3后解锁"], []]);
  });

  it("buying 3 units of capacity: the buy dialog over the bag at 1500, the server asked for 3", () => {
    Quiet();
    k = StartCampaign(20000311);
    k.dm.playerDiamond = 450;
    Tap(k.tab, "_HangBtn");
    Tap(TopDialog(PoolTag.dialoghangaward)!, "_AddBtn");
    const buy = TopDialog(PoolTag.dialogcommonbuylimit)!;
    expect(buy.zOrder).toBe(1500);
    Tap(buy, "_AddBtn");
    Tap(buy, "_AddBtn");
    Tap(buy, "_ConfirmBtn");
    expect(k.player.CallsOf("buyDropBagLimit")).toEqual([[3]]);
  });

  it("opened without the bar: the capacity bar hidden", () => {
    Quiet();
    k = StartCampaign(20000311);
    const d = Open<DialogHangAward>(PoolTag.dialoghangaward, [[80000010, 1]], null, null, false)!;
    expect(IsShown(d._AddBar)).toBe(false);
  });
});

function GameMainRemoveAll(): void {
  for (const tag of DialogTags()) (TopDialog(tag) as unknown as { Hide(): void } | null)?.Hide();
}

describe("the offline reward", () => {
  const BASE = [[80000010, 1500], [80000011, 0], [80000042, 0]];
  const EXTRA = [[80000019, 10], [80000008, 300]];

  function Offer(withAd: boolean): DialogOfflineAward {
    return (withAd ? OpenWith(PoolTag.dialogofflineaward, { method: "ShowWithAd" }, BASE, EXTRA) : OpenWith(PoolTag.dialogofflineaward, { method: "ShowWithoutAd" }, BASE)) as DialogOfflineAward;
  }

  it("three cells, the coin reading the short form of 1500, the others 0; a tap on a cell does not close it", () => {
    Quiet();
    k = StartCampaign(20000311);
    const d = Offer(false);
    const cells = d._ItemListWithoutAd.cells.slice(0, 3);
    expect(cells.map((c) => (c.getChildByName("item") as unknown as { _Number: { text: string } })._Number.text)).toEqual(["1.50K", "0", "0"]);
    Tap(d, cells[0]!);
    expect(DialogTags()).toEqual([PoolTag.dialogofflineaward]);
    Tap(d, "_Bg");
    expect([k.player.CallsOf("resetOffLineInfo"), DialogTags()]).toEqual([[[]], []]);
  });

  it("the video mode's lists, left unbuilt while the dialog shows without video, show their cells when the same dialog offers the video", () => {
    Quiet();
    k = StartCampaign(20000311);
    const d = Offer(false);
    expect([d._ItemListAd.numChildren, d._MoreItemListAd.numChildren]).toEqual([0, 0]);
    Tap(d, "_Bg");
    expect(Offer(true)).toBe(d);
    const read = (cells: readonly Node[], n: number) => cells.slice(0, n).map((c) => [c.visible, (c.getChildByName("item") as unknown as { _Number: { text: string } })._Number.text]);
    expect(read(d.Lists.base.cells, 3)).toEqual([
      [true, "1.50K"],
      [true, "0"],
      [true, "0"],
    ]);
    expect(read(d.Lists.more.cells, 2)).toEqual([
      [true, "10"],
      [true, "300"],
    ]);
  });

  it.each([
    { name: "a month-card holder: claimed at once", build: BuildType.Weixin, mini: true, card: true, sends: [["getOfflineADReward"]], ad: [], bridge: [] },
    { name: "the WeChat runtime: the video road is asked", build: BuildType.Weixin, mini: true, card: false, sends: [], ad: [ADType.OfflineAward], bridge: [] },
    { name: "the Android shell: its preloaded video plays", build: BuildType.Weiduan_OrvoSDK, android: true, card: false, sends: [], ad: [], bridge: ["loadRewardAd", "getRewardAd"] },
    { name: "where no video can play: acknowledged as by the backdrop", build: BuildType.PureWeb, card: false, sends: [["resetOffLineInfo"]], ad: [], bridge: [] },
  ])("额外收获, $name; the dialog closes", ({ build, mini, android, card, sends, ad, bridge }) => {
    Quiet();
    k = StartCampaign(20000311);
    GlobalConst.buildType = build;
    Engine.isMiniGame = mini === true;
    Engine.isAndroid = android === true;
    if (card) k.player.monthCardTime = Math.floor(Date.UTC(2026, 0, 1) / 1000);
    const rec = new EventRecorder();
    const d = Offer(true);
    Tap(d, "_ConfirmBtnAd");
    rec.Stop();
    expect(k.player.calls.filter((c) => c[0] === "getOfflineADReward" || c[0] === "resetOffLineInfo").map((c) => [c[0]])).toEqual(sends);
    expect(rec.m_Seen.filter((e) => e[0] === "AD_SendAdType").map((e) => e[1])).toEqual(ad);
    expect(k.bridge.calls.map((c) => c.method).filter((m) => m.includes("RewardAd"))).toEqual(bridge);
    expect(DialogTags()).toEqual([]);
  });
});

describe("the next-chapter dialog", () => {
  let kept: unknown = undefined;
  afterEach(() => {
    const t = DataManager.TableChapter!;
    if (kept !== undefined) t.tv["19000004"]![t.tk["req"]!] = kept as number;
    kept = undefined;
  });

  function Next(required: number, power: number): DialogNextChapter {
    g_Power.value = power;
    const t = DataManager.TableChapter!;
    const row = t.tv["19000004"]!;
    kept ??= row[t.tk["req"]!];
    row[t.tk["req"]!] = required;
    return Open<DialogNextChapter>(PoolTag.dialognextchapter, 19000004, k.tab, k.tab.GotoChapterByList, 3)!;
  }

  it("power equal to the requirement: 突破, green, 370 high; its confirm calls back with the chapter index, then reports the tap", () => {
    Quiet();
    k = StartCampaign(20000411);
    const d = Next(5000, 5000);
    expect([IsShown(d._ConfirmBtn), TextOf(d, "_ConfirmLabel"), d._CurFight.color, d._Bg.height, IsShown(d._Tips), TextOf(d, "_UnlockFight")]).toEqual([true, "突破", "#83b021", PANEL_ENOUGH, false, "5000"]);
    const rec = new EventRecorder();
    Tap(d, "_ConfirmBtn");
    rec.Stop();
    expect([k.tab.m_CurShowChapterIndex, k.player.CallsOf("setBreakId"), rec.Names().filter((n) => n.startsWith("Guide_")), DialogTags()]).toEqual([3, [[3]], ["Guide_OnClickThroughBtn"], []]);
  });

  it("one below: no confirm, the three ways and the badge, red, 590 high; each way closes and sends the player on", () => {
    Quiet();
    k = StartCampaign(20000411);
    let d = Next(5000, 4999);
    expect([IsShown(d._ConfirmBtn), IsShown(d._Tips), IsShown(d._Best), d._CurFight.color, d._Bg.height]).toEqual([false, true, true, "#b03321", PANEL_SHORT]);
    const rec = new EventRecorder();
    Tap(d, "_LineUp");
    d = Next(5000, 4999);
    Tap(d, "_XiuLian");
    d = Next(5000, 4999);
    Tap(d, "_Summon");
    rec.Stop();
    expect(rec.Names().filter((n) => n.startsWith("UI_Goto"))).toEqual(["UI_GotoLevelUpByNoEnough", "UI_GotoXiulianByNoEnough", "UI_GotoSummonByNoEnough"]);
  });

  it("with summoning locked, its way only shows the unlock text and the dialog stays; the close sends nothing", () => {
    Quiet();
    k = StartCampaign(20000115);
    const d = Next(5000, 1);
    DrainToasts();
    Tap(d, "_Summon");
    expect([DrainToasts(), DialogTags()]).toEqual([["本功能在通关2-1后解锁"], [PoolTag.dialognextchapter]]);
    const calls = k.player.calls.length;
    Tap(d, "_CloseBtn");
    expect([DialogTags(), k.player.calls.length, k.tab.m_CurShowChapterIndex]).toEqual([[], calls, 0]);
  });
});

describe("the chapter drop preview", () => {
  /** What each card was last asked to show. */
  const shown = new Map<unknown, unknown>();
  function Cards(d: DialogChapterDrop): unknown[] {
    return [d._Drop1, d._Drop2, d._Drop3].map((c) => shown.get(c) ?? -1);
  }
  function Watch(): void {
    shown.clear();
    const show = ItemHero.prototype.Show;
    vi.spyOn(ItemHero.prototype, "Show").mockImplementation(function (this: ItemHero, id: number | string, hide?: boolean) {
      shown.set(this, id);
      show.call(this, id, hide);
    });
  }

  it.each([
    { name: "three ids fill the cards in order", cell: "[10300008,10400024,10500017]", shows: [10300008, 10400024, 10500017] },
    { name: "four ids show the first three", cell: "[10400024,10500017,10600021,10300008]", shows: [10400024, 10500017, 10600021] },
  ])("$name", ({ cell, shows }) => {
    Quiet();
    Watch();
    k = StartCampaign(20000311);
    const t = DataManager.TableChapter!;
    const row = t.tv["19000004"]!;
    const kept = row[t.tk["bestCardDrop"]!];
    row[t.tk["bestCardDrop"]!] = cell;
    try {
      const d = Open<DialogChapterDrop>(PoolTag.dialogchapterdrop, 3)!;
      expect(Cards(d)).toEqual(shows);
    } finally {
      row[t.tk["bestCardDrop"]!] = kept;
    }
  });

  it("two ids, or a chapter beyond the table: the log line, the cards as they were; the backdrop and panel take taps without closing", () => {
    Quiet();
    Watch();
    k = StartCampaign(20000311);
    const log = vi.spyOn(console, "log");
    k.tab.OnClickBestDropBtn();
    const d = TopDialog<DialogChapterDrop>(PoolTag.dialogchapterdrop)!;
    const before = Cards(d);
    d.Show(500);
    expect(log.mock.calls.some((c) => String(c[0]).startsWith("最佳掉落配表有误，章节ID："))).toBe(true);
    expect(Cards(d)).toEqual(before);
    Tap(d, "_Bg1", { x: 20, y: 100 });
    Tap(d, "_Bg2");
    expect(DialogTags()).toEqual([PoolTag.dialogchapterdrop]);
    Tap(d, "_CloseBtn");
    expect(DialogTags()).toEqual([]);
  });
});
