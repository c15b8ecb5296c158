import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MapAdapter } from "../../engine/loader/Adapter";
import { Loader } from "../../engine/loader/Loader";
import { Box } from "../../engine/ui/Box";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TimeManager } from "../../manager/TimeManager";
import { FreshStore } from "../../testkit/StoreTestKit";
import { ClearDebugLines, KeptDebugLines, ShowDebugLines } from "../../utils/DebugLines";
import { ResetRandomSource, SetRandomSource } from "../../utils/Random";
import { SetHostService, StandInHost } from "../../utils/services/HostHook";
import { DialogTags, StartScreenTest, Tap, type ScreenTest } from "../../testkit/ScreenKit";
import { AnswerFriendInfo, StandInAvatar, StandInFriDetail, UseAvatar, UseStandInDialogs } from "../../testkit/WidgetKit";
import { HeadPortrait } from "./HeadPortrait";
import { HeroOf } from "../../../res/tools/tables/heroes";

const FILE = GlobalConst.fileServer;
const ROBOT1 = FILE + "headIcon/1.jpg";
const VISITOR = FILE + "headIcon/visitor.jpg";
/**
 * An id pair that counts as a real player, so a tap may have to ask the server. The pair 5, 0 used
 * further down counts as a computer player, whose card needs no request.
 */
const REAL = { g1: 5000, g2: 1 };

let t: ScreenTest;
let host: StandInHost;
let avatar: StandInAvatar;
let undoAvatar: () => void;
let files: MapAdapter;
/**
 * Read once at load time, before beforeEach overwrites the build type, so that afterEach can put
 * the first value back.
 */
const savedBuild = GlobalConst.buildType;

beforeEach(() => {
  t = StartScreenTest();
  FreshStore();
  UseStandInDialogs();
  // Cached details left by one case would let a tap in the next open a card without asking.
  DataManager.GBID2FriInfo = undefined;
  DataManager.GBID2HeadUrl = {};
  host = new StandInHost();
  SetHostService(host);
  avatar = new StandInAvatar();
  undoAvatar = UseAvatar(avatar);
  files = new MapAdapter();
  Loader.setAdapter(files);
  GlobalConst.buildType = BuildType.PureWeb;
  // The login's server time sample: the request windows are measured on server time.
  const tm = TimeManager.Instance();
  // The clock stands still. Cases age a request or a cached record by lowering its stored time,
  // which is in seconds, instead of waiting.
  tm.SetClientClock(() => 1_700_000_000_000);
  tm.deltaTimeClientMinusServer = 0;
});

afterEach(() => {
  GlobalConst.buildType = savedBuild;
  undoAvatar();
  ResetRandomSource();
  // A fresh host drops an inMiniGame flag that a case may have set.
  SetHostService(new StandInHost());
  TimeManager.Instance().SetClientClock(Date.now);
});

/**
 * Puts the head straight on the stage unless a parent is given. Being on the stage matters: the
 * DISPLAY event adds the address listener, and a late answer is accepted only while the widget has
 * a stage.
 */
function head(parent: Box | null = null): HeadPortrait {
  const h = new HeadPortrait();
  (parent ?? t.stage).addChild(h);
  return h;
}

const rec = (g1: number, g2: number, avatarUrl = "", ce = 50000) => HeadPortrait.CreateFriendData(g1, g2, avatarUrl, "某人", ce);
const cards = () => StandInFriDetail.g_Shown;

describe("HeadPortrait picture", () => {
  // SetPicture replaces an empty address by GetAiHeadIcon(1). The Weixin row with no address
  // therefore ends at robot picture 1, while the empty result for QQ_Game outside its host means
  // that this fallback is empty there too.
  it.each([
    { build: BuildType.PureWeb, inHost: false, url: "https://a/h.png", pic: VISITOR },
    { build: BuildType.HW_SDK, inHost: false, url: "https://a/h.png", pic: VISITOR },
    { build: BuildType.Weixin, inHost: true, url: "https://a/h.png", pic: "https://a/h.png" },
    { build: BuildType.Weixin, inHost: true, url: "", pic: ROBOT1 },
    { build: BuildType.TT_Game, inHost: true, url: "https://a/t.png", pic: "https://a/t.png" },
    { build: BuildType.QQ_Game, inHost: false, url: "https://a/q.png", pic: "" },
    { build: BuildType.Weiduan_OrvoSDK, inHost: false, url: "https://a/o.png", pic: "https://a/o.png" },
  ])("build $build (in host $inHost), address '$url': $pic", ({ build, inHost, url, pic }) => {
    GlobalConst.buildType = build;
    host.inMiniGame = inHost;
    const h = head();
    // An earlier record with another address comes first, so each row also proves that nothing of
    // it remains.
    h.Show(rec(1, 1, "https://earlier/x.png"), false);
    h.Show(rec(REAL.g1, REAL.g2, url), false);
    // Read before the loader has run, so an address the adapter does not hold still stands here.
    expect(h._Icon.skin).toBe(pic);
  });

  it("a showing's address goes to the debug lines, not to the console: a list shows a head in every row it scrolls in", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    ShowDebugLines(false);
    ClearDebugLines();
    const h = head();
    // The loop counts from 0 to 29, so the last two kept lines must name 28 and 29.
    for (let i = 0; i < 30; i++) h.Show(rec(REAL.g1, i, `https://a/${i}.png`), true);
    expect(log.mock.calls.filter((c) => String(c[0]).startsWith("HeadPortrait"))).toEqual([]);
    expect(KeptDebugLines().slice(-2)).toEqual(["HeadPortrait avatarUrl: https://a/28.png", "HeadPortrait avatarUrl: https://a/29.png"]);
  });

  it("on the native shell an empty address gives a robot role picture", () => {
    GlobalConst.buildType = BuildType.Weiduan_OrvoSDK;
    // A random source fixed at 0 makes the pick repeatable: the white hero at index 0.
    SetRandomSource(() => 0);
    const h = head();
    h.Show(rec(REAL.g1, REAL.g2, ""), false);
    expect(h._Icon.skin).toBe(`roles/hero_${HeroOf("white", 0)}.png`);
  });

  it("an address that does not load gives the default head; a dead default is not asked for again", async () => {
    GlobalConst.buildType = BuildType.Weixin;
    host.inMiniGame = true;
    const h = head();
    h.Show(rec(REAL.g1, REAL.g2, "https://cdn/dead.png"), false);
    expect(h._Icon.skin).toBe("https://cdn/dead.png");
    // The first wait lets the dead address fail and the default head take its place. The second
    // lets the default's own load fail, since the adapter holds neither file; counting requests
    // earlier could miss that one.
    await Loader.whenIdle();
    expect(h._Icon.skin).toBe(ROBOT1);
    await Loader.whenIdle();
    const asked = files.requests.length;
    // Without this check, the equal counts at the end would also hold if nothing had ever been
    // requested.
    expect(asked).toBeGreaterThan(0);
    for (let i = 0; i < 3; i++) h.Show(rec(REAL.g1, REAL.g2, "https://cdn/dead.png"), false);
    await Loader.whenIdle();
    expect(h._Icon.skin).toBe(ROBOT1);
    expect(files.requests.length).toBe(asked);
  });

  it("a good address stays; a failure of an earlier showing's address changes nothing", async () => {
    GlobalConst.buildType = BuildType.Weixin;
    host.inMiniGame = true;
    // Only addresses set in the adapter load, so dead.png fails while good.png succeeds.
    files.set("https://cdn/good.png", { width: 93, height: 93 });
    const h = head();
    h.Show(rec(REAL.g1, REAL.g2, "https://cdn/dead.png"), false);
    // This showing raises the show token. The failure of dead.png still carries the older token,
    // so its callback returns without touching the icon.
    h.Show(rec(REAL.g1 + 1, REAL.g2, "https://cdn/good.png"), false);
    await Loader.whenIdle();
    expect(h._Icon.skin).toBe("https://cdn/good.png");
  });
});

describe("HeadPortrait head address arrives", () => {
  // Sends the Net event although the widget listens for the Data event, so the step that stores
  // the address and passes it on is exercised as well. Outside the native shell the widget reads
  // the stored address, not the one in the event.
  const push = (g1: number, g2: number, url: string) => EventMgr.Instance().Send(EventDef.Net_OnSetGBID2HeadURL, g1, g2, url);

  // The native shell never shows an arriving web address but a fixed role picture, and it treats
  // other text as a hero id whose skin name gives the file. On PureWeb the arriving address
  // replaces the visitor picture.
  it.each([
    { build: BuildType.Weiduan_OrvoSDK, url: "https://wx/head.png", pic: "roles/Body3_houzi01.png" },
    { build: BuildType.Weiduan_OrvoSDK, url: `${HeroOf("white", 1)}`, pic: `roles/hero_${HeroOf("white", 1)}.png` },
    { build: BuildType.PureWeb, url: "https://cdn/new.png", pic: "https://cdn/new.png" },
  ])("build $build, address '$url': $pic", ({ build, url, pic }) => {
    GlobalConst.buildType = build;
    const h = head();
    h.Show(rec(REAL.g1, REAL.g2), false);
    push(REAL.g1, REAL.g2, url);
    expect(h._Icon.skin).toBe(pic);
  });

  it("an address for another player, or one that arrives off the stage, changes nothing", () => {
    const h = head();
    h.Show(rec(REAL.g1, REAL.g2), false);
    push(REAL.g1 + 1, REAL.g2, "https://cdn/other.png");
    expect(h._Icon.skin).toBe(VISITOR);
    // Leaving the stage fires UNDISPLAY, which removes the listener, so the matching address sent
    // next no longer reaches the widget.
    h.removeSelf();
    push(REAL.g1, REAL.g2, "https://cdn/late.png");
    expect(h._Icon.skin).toBe(VISITOR);
  });

  it("listens once while on the stage, however often it is put there", () => {
    const bus = EventMgr.Instance();
    // Other objects may listen to the same event, so the case compares against this starting count
    // and not against zero.
    const before = bus.CountListeners(EventDef.Data_OnSetGBID2HeadURL);
    const box = new Box();
    const h = head(box);
    t.stage.addChild(box);
    box.removeSelf();
    t.stage.addChild(box);
    expect(bus.CountListeners(EventDef.Data_OnSetGBID2HeadURL)).toBe(before + 1);
    h.removeSelf();
    expect(bus.CountListeners(EventDef.Data_OnSetGBID2HeadURL)).toBe(before);
  });
});

describe("HeadPortrait tap", () => {
  it("without the callback flag a tap does nothing, even after an earlier showing bound it", () => {
    const h = head();
    h.Show(rec(5, 0), true);
    // Player 5, 0 would open a card at once if the click were still bound, so the empty list
    // proves that Show removed the handler.
    h.Show(rec(5, 0), false);
    Tap(h, h);
    expect(cards()).toEqual([]);
    expect(avatar.m_FriendInfoCalls).toEqual([]);
  });

  // The handler reads the record at the time of the tap, so the card is for player 6. A handler
  // bound twice would give two entries.
  it("shown twice with taps on, one tap opens one card", () => {
    const h = head();
    h.Show(rec(5, 0), true);
    h.Show(rec(6, 0), true);
    Tap(h, h);
    expect(cards().map((c) => c.info.gbId1)).toEqual([6]);
  });

  // The rank is the position counted from 1: player 5, 0 stands second in the first table and gets
  // 2, while a player not in the table gets 0. The collection number 18 is derived from the fight
  // value 50000.
  it.each([
    { name: "listed in the ranking", rank: [[1, 0, 9, "a"], [5, 0, 8, "b"]], rankValue: 2 },
    { name: "not listed", rank: [[1, 0, 9, "a"]], rankValue: 0 },
  ])("a computer player $name opens the card at once with rank and collection, asking nothing", ({ rank, rankValue }) => {
    DataManager.Instance().RankData = rank as never;
    const h = head();
    h.Show(rec(5, 0, "", 50000), true, false);
    Tap(h, h);
    expect(avatar.m_FriendInfoCalls).toEqual([]);
    expect(cards()).toHaveLength(1);
    expect(cards()[0]).toMatchObject({ info: { gbId1: 5, gbId2: 0, rankValue, collectNum: 18 }, needChallenge: false });
    expect(DialogTags()).toEqual([PoolTag.dialogfridetail]);
  });

  it("two taps on a real player before the answer ask once; the answer opens the card once", () => {
    const h = head();
    h.Show(rec(REAL.g1, REAL.g2), true);
    Tap(h, h);
    // The second tap finds a request under way and no cached details, so it returns and leaves the
    // first expectation in place.
    Tap(h, h);
    expect(avatar.m_FriendInfoCalls).toEqual([[REAL.g1, REAL.g2]]);
    expect(cards()).toEqual([]);
    AnswerFriendInfo(REAL.g1, REAL.g2, "乙");
    expect(cards().map((c) => c.info.name)).toEqual(["乙"]);
    expect(cards()[0]!.needChallenge).toBe(true);
  });

  it("an unanswered request is asked again once 10 s have passed", () => {
    const dm = DataManager.Instance();
    const h = head();
    h.Show(rec(REAL.g1, REAL.g2), true);
    Tap(h, h);
    // Moves the stored request time back 11 s, just past the 10 s window, so the next tap asks
    // again.
    dm.RequestUserInfoDic[DataManager.PlayerKey(REAL.g1, REAL.g2)]! -= 11;
    Tap(h, h);
    expect(avatar.m_FriendInfoCalls).toHaveLength(2);
  });

  // Details 200 s old are used as they are; at 400 s they count as stale, so the tap asks and the
  // card waits for the answer.
  it.each([
    { age: 200, asks: 0, opensAtOnce: 1 },
    { age: 400, asks: 1, opensAtOnce: 0 },
  ])("details fetched $age s ago: $asks request(s), $opensAtOnce card(s) at once", ({ age, asks, opensAtOnce }) => {
    AnswerFriendInfo(REAL.g1, REAL.g2, "缓存");
    DataManager.GBID2FriInfo![DataManager.PlayerKey(REAL.g1, REAL.g2)]!.timestamp -= age;
    expect(cards()).toEqual([]); // nobody asked for that answer
    const h = head();
    h.Show(rec(REAL.g1, REAL.g2), true);
    Tap(h, h);
    expect(avatar.m_FriendInfoCalls).toHaveLength(asks);
    expect(cards()).toHaveLength(opensAtOnce);
  });

  it("a card opened from a stale cache while a request is pending is not opened again by the answer", () => {
    AnswerFriendInfo(REAL.g1, REAL.g2, "旧");
    DataManager.GBID2FriInfo![DataManager.PlayerKey(REAL.g1, REAL.g2)]!.timestamp -= 400;
    const h = head();
    h.Show(rec(REAL.g1, REAL.g2), true);
    Tap(h, h); // asks
    // With a request pending the stale record is good enough to show. Opening it cancels the
    // expectation, which is why the later answer finds nobody waiting.
    Tap(h, h); // pending: opens the cached card
    expect(avatar.m_FriendInfoCalls).toHaveLength(1);
    expect(cards().map((c) => c.info.name)).toEqual(["旧"]);
    AnswerFriendInfo(REAL.g1, REAL.g2, "新");
    expect(cards()).toHaveLength(1);
  });
});

describe("HeadPortrait late answers", () => {
  it("an answer after the asking screen closed opens nothing", () => {
    const screen = new Box();
    t.stage.addChild(screen);
    const h = head(screen);
    h.Show(rec(REAL.g1, REAL.g2), true);
    Tap(h, h);
    // Removing the parent also takes the head off the stage, and leaving the stage cancels its
    // expectation.
    screen.removeSelf();
    AnswerFriendInfo(REAL.g1, REAL.g2);
    expect(cards()).toEqual([]);
  });

  // Widget a still shows its player and is on the stage, yet its answer is dropped: the request
  // made by b replaces the one made by a, even across widgets.
  it("an answer for an older request is dropped; the newest one opens", () => {
    const a = head();
    const b = head();
    b.x = 300;
    a.Show(rec(REAL.g1, REAL.g2), true);
    b.Show(rec(REAL.g1 + 7, REAL.g2), true);
    Tap(a, a);
    Tap(b, b);
    AnswerFriendInfo(REAL.g1, REAL.g2, "甲");
    expect(cards()).toEqual([]);
    AnswerFriendInfo(REAL.g1 + 7, REAL.g2, "乙");
    expect(cards().map((c) => c.info.name)).toEqual(["乙"]);
  });

  it("an answer after the widget was shown with another player is dropped", () => {
    const h = head();
    h.Show(rec(REAL.g1, REAL.g2), true);
    Tap(h, h);
    // Showing another player cancels the pending expectation and raises the token that the
    // acceptance check compares.
    h.Show(rec(REAL.g1 + 1, REAL.g2), true);
    AnswerFriendInfo(REAL.g1, REAL.g2);
    expect(cards()).toEqual([]);
  });

  it("without a player entity a tap asks nothing and fails quietly", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // afterEach calls this again, so undoing must tolerate a second call.
    undoAvatar();
    const h = head();
    h.Show(rec(REAL.g1, REAL.g2), true);
    expect(() => Tap(h, h)).not.toThrow();
    expect(errors.mock.calls).toEqual([["the player entity has no call getFriendInfo"]]);
    // Nothing was asked, so an answer that comes anyway opens nothing.
    AnswerFriendInfo(REAL.g1, REAL.g2);
    expect(cards()).toEqual([]);
    errors.mockRestore();
  });
});
