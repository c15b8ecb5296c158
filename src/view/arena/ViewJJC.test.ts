/*
 * Runs the arena screen in the shell and checks its opponents, header, paid refresh, tutorial
 * marker and buttons. Opponents come through the kit into the store, and the screen copies them
 * into its own list when it opens and whenever a change is announced. Taps go through hit testing,
 * so a covered button fails as it would for a player. Wins, fights left and the marker are
 * repainted by their own events, so a case changes the store first and pushes afterwards. Requests
 * are judged by the recorded player calls.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../engine/scene/Node";
import { PoolTag } from "../../conf/PoolTag";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { ArenaOpponents, CellOf, OpenOver, Part, Push, QuietConsole, SomeArenaOpponents, StartArena, TextAt } from "../../testkit/ArenaKit";
import { Advance, CentreOf, DialogTags, DrainToasts, IsShown, Tap, TapAt, TextOf, TopDialog } from "../../testkit/ScreenKit";
import { StopShellTest, type OpenShellTest } from "../../testkit/ShellKit";
import { EventRecorder } from "../../testkit/StoreTestKit";
import type { DialogCommonWithCost } from "../common/DialogCommonWithCost";
import { RefitForSafeArea } from "../core/ScreenBase";
import type { ViewJJC } from "./ViewJJC";

let kit: OpenShellTest;

beforeEach(() => {
  QuietConsole();
  kit = StartArena();
});

afterEach(() => {
  StopShellTest();
  // The screen measures are global and some cases change them; left as they were, the next page
  // would be built for a tall screen.
  GlobalConst.DeviceSafeAreaDeltaY = 0;
  GlobalConst.CurDeviceIndex = 1;
});

const Open = (): ViewJJC => OpenOver<ViewJJC>(kit, PoolTag.viewjjc);
const Card = (v: ViewJJC, i: number): Node => CellOf(v._List, i);
/**
 * The child's name has to be spelled as in the layout, which the screen's RenderCell looks up in
 * the same way.
 */
const Challenge = (v: ViewJJC, i: number): Node => Part(Card(v, i), "chanllenge");

describe("the opponents", () => {
  it("nine cards in three rows of three, each with its name and power, all in view", () => {
    SomeArenaOpponents(9);
    const v = Open();
    // Card 5, for example, is column 2 of row 1 and sits at (476, 266).
    const at = Array.from({ length: 9 }, (_, i) => {
      const c = Card(v, i);
      return [Math.round(c.x), Math.round(c.y), IsShown(c)];
    });
    expect(at).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => [(i % 3) * 238, Math.floor(i / 3) * 266, true]));
    expect([TextAt(Card(v, 0), "name"), TextAt(Card(v, 8), "chanllenge", "fight")]).toEqual(["对手0", "18K"]);
  });

  it("a beaten opponent's card is dimmed and stamped and takes no tap, neither its button nor its head", () => {
    // The second argument is how many opponents, counted from the first, are already beaten.
    SomeArenaOpponents(3, 1);
    const v = Open();
    const beaten = Card(v, 0);
    expect([IsShown(Part(beaten, "bgWin")), IsShown(Part(beaten, "winMask")), IsShown(Part(Card(v, 1), "bgWin"))]).toEqual([true, true, false]);
    // The screen binds the click on a beaten card too, and its click handler does not look at the
    // win; what keeps the tap off is the art lying over the card.
    expect(() => Tap(v, Challenge(v, 0))).toThrow(/covered by/);
    expect(() => Tap(v, Part(beaten, "head"))).toThrow(/covered by/);
    Tap(v, Challenge(v, 1));
    // The call carries the card's index counted from 0, unlike the trials' fights.
    expect(kit.player.CallsOf("challengeArena")).toEqual([[1]]);
  });

  it("a new list while shown shows the store's opponents at once, with as many cards", () => {
    SomeArenaOpponents(9);
    const v = Open();
    // Fewer opponents than before: the five cards left over must disappear and not keep their old
    // faces.
    SomeArenaOpponents(4);
    expect([v._List.length, IsShown(Card(v, 3)), v._List.cells.filter((c) => IsShown(c)).length]).toEqual([4, true, 4]);
  });

  it("a real player's head is asked for once; a robot's is not", () => {
    // The two differ in name and in the first half of their id, 70002 against 2000; that id is
    // what the avatar request is made with.
    ArenaOpponents([
      [1000, "真人", 0, 70002, 0],
      [1000, "机器人", 0, 2000, 0],
    ]);
    Open();
    expect(kit.player.CallsOf("getAvatarUrl")).toEqual([[70002, 0]]);
  });
});

describe("the header and the strips", () => {
  it("with 4 wins cups 1 and 4 are won and cup 9 not; segments 2 and 3 lit, 5 to 8 dark", () => {
    kit.dm.JJCWinNum = 4;
    const v = Open();
    // A segment holds a dark and a bright picture, and counts as lit when just the bright one
    // shows. The six segments stand for wins 2, 3, 5, 6, 7 and 8, since 1, 4 and 9 are the cups.
    const lit = v._Progress.children.map((seg) => seg.children[1]!.visible && !seg.children[0]!.visible);
    expect([v._CupImage1.skin, v._CupImage2.skin, v._CupImage3.skin]).toEqual(["common/pvp_res05_img.png", "common/pvp_res05_img.png", "common/pvp_res06_img.png"]);
    expect(lit).toEqual([true, true, false, false, false, false]);
    expect([TextOf(v, "_CupNumLabel1"), TextOf(v, "_CupNumLabel3"), v._LineUpBtn.visible]).toEqual(["1", "9", false]);
  });

  it("wins pushed while shown light the cups", () => {
    const v = Open();
    kit.dm.JJCWinNum = 9;
    Push(EventDef.Data_OnSetJJCWinNum, 9);
    expect(v._CupImage3.skin).toBe("common/pvp_res05_img.png");
  });

  it("fights left: 14 with the month card; when the card ends after 13 fights, 0 is shown and challenges are refused here", () => {
    // The card's end is kept in seconds: one hour after the kit's noon, so it is still running
    // when the screen opens.
    kit.player.monthCardTime = Date.UTC(2025, 5, 15, 4, 0, 0) / 1000 + 3600;
    SomeArenaOpponents(2);
    const v = Open();
    expect(TextOf(v, "_FightNumLabel")).toBe("14");
    kit.dm.JJCChallengeNum = 13;
    // Without the card the day's allowance is no more than the 13 fights already used, and the
    // label stops at 0 instead of going below.
    kit.player.monthCardTime = 0;
    Push(EventDef.Data_OnSetJJCChallengeNum);
    expect(TextOf(v, "_FightNumLabel")).toBe("0");
    Tap(v, Challenge(v, 0));
    // The refusal is the screen's own: it gives a toast before anything is sent.
    expect([kit.player.CallsOf("challengeArena"), DrainToasts()]).toEqual([[], ["挑战次数不足~"]]);
  });

  it("the countdown ticks on the engine clock and rests at 00:00:00", () => {
    const now = Date.UTC(2025, 5, 15, 4, 0, 0);
    // 7199 s of the 7200 s period are gone, which leaves 1 s.
    kit.dm.JJCLastRefreshTime = now / 1000 - 7199;
    const v = Open();
    expect(TextOf(v, "_TimeLabel")).toBe("00:00:01");
    kit.SetNow(now + 2000);
    // The time has already passed the reset; one full loop has to run before the label shows it,
    // and it stops at zero.
    Advance(1000);
    expect(TextOf(v, "_TimeLabel")).toBe("00:00:00");
  });
});

describe("the paid refresh", () => {
  it("after three paid refreshes the price is 480 diamonds; confirmed, it goes once until the new list comes", () => {
    // The price doubles with each refresh made, so 480 after three means 60 for the first: 60,
    // 120, 240, 480.
    kit.dm.JJCRefreshNum = 3;
    kit.dm.playerDiamond = 1000;
    const v = Open();
    Tap(v, "_RefreshBtn");
    const d = TopDialog<DialogCommonWithCost>(PoolTag.dialogcommonwithcost)!;
    expect([d.zOrder, d.m_ListAry]).toEqual([1000, [[80000019, 480]]]);
    Tap(d, "_ConfirmBtn");
    // While the first refresh waits for its answer this tap opens no dialog, so diamonds cannot be
    // spent twice for one list.
    Tap(v, "_RefreshBtn");
    expect([kit.player.CallsOf("refreshArenaEnemy"), DialogTags()]).toEqual([[[]], []]);
    // The new list settles the waiting request, and the button works again.
    SomeArenaOpponents(9);
    Tap(v, "_RefreshBtn");
    expect(DialogTags()).toEqual([PoolTag.dialogcommonwithcost]);
  });

  it("too few diamonds: the cost dialog refuses and sends nothing", () => {
    kit.dm.playerDiamond = 10;
    const v = Open();
    Tap(v, "_RefreshBtn");
    // The dialog compares the price with the diamonds held; on a refusal it stays open.
    Tap(TopDialog(PoolTag.dialogcommonwithcost)!, "_ConfirmBtn");
    expect([kit.player.CallsOf("refreshArenaEnemy"), DrainToasts(), DialogTags()]).toEqual([[], ["资源不足~"], [PoolTag.dialogcommonwithcost]]);
  });
});

describe("the tutorial marker", () => {
  it.each([
    ["opponents 0 and 1 beaten: over the third card", 2, 0, [535, 355], true],
    ["none beaten on a notched screen: over the first, half the shift lower", 0, 40, [55, 375], true],
    ["all nine beaten: hidden", 9, 0, null, false],
  ])("%s", (_n, beaten, delta, at, shown) => {
    GlobalConst.DeviceSafeAreaDeltaY = delta;
    // Set before the screen opens, so that both its construction and the first placing of the
    // marker see the tall screen. An index of -1 counts as not standard, and half of the 40 lowers
    // 355 to 375.
    GlobalConst.CurDeviceIndex = delta > 0 ? -1 : 1;
    SomeArenaOpponents(9, beaten);
    const v = Open();
    expect(v._GuideFight.visible).toBe(shown);
    // A hidden marker keeps whatever place it had, so there is nothing to compare when all are
    // beaten.
    if (at) expect([v._GuideFight.x, v._GuideFight.y]).toEqual(at);
  });

  it("built on a standard screen, placed again after the page grew taller: half the shift lower, with the list", () => {
    SomeArenaOpponents(9);
    const v = Open();
    // Taken before the refit as the base: the list moves by half the extra height, 40 / 2 = 20.
    const list = v._List.y;
    GlobalConst.DeviceSafeAreaDeltaY = 40;
    GlobalConst.CurDeviceIndex = -1;
    RefitForSafeArea();
    // The refit moves the list but not the marker, which is placed anew on this request. Its
    // corner is worked out at each placing; a value kept from construction would still be 355.
    Push(EventDef.Data_GuideJJC);
    expect([[v._GuideFight.x, v._GuideFight.y], v._List.y - list]).toEqual([[55, 375], 20]);
  });

  it("placed again on the mission guide's request, which is told; a tap on it reaches the button beneath", () => {
    SomeArenaOpponents(9);
    const v = Open();
    // The new list alone leaves the marker where it was. With four beaten, the first unbeaten is
    // index 4, the middle card.
    SomeArenaOpponents(9, 4);
    const rec = new EventRecorder();
    Push(EventDef.Data_GuideJJC);
    rec.Stop();
    expect([[v._GuideFight.x, v._GuideFight.y], rec.Names().includes("Data_GuideUpdatePos")]).toEqual([[295, 620], true]);
    const p = CentreOf(v._GuideFight);
    // Taps the marker's centre by position, so the call with index 4 shows both that the marker
    // lies over the right button and that it lets the tap through.
    TapAt(p.x, p.y);
    expect(kit.player.CallsOf("challengeArena")).toEqual([[4]]);
  });
});

describe("buttons", () => {
  it.each([
    ["_InfoBtn", PoolTag.dialogjjcinfo],
    ["_ShopBtn", PoolTag.dialogpvpshop],
  ])("%s opens its dialog at 1000 and tells the tutorial", (btn, tag) => {
    const v = Open();
    // Started after the screen has opened, so that the events sent while showing are not mistaken
    // for those of the tap.
    const rec = new EventRecorder();
    Tap(v, btn);
    rec.Stop();
    expect([DialogTags(), TopDialog(tag)!.zOrder, rec.Names().includes("Guide_OnClickThroughBtn")]).toEqual([[tag], 1000, true]);
  });

  it("the rules read the constants: x10, x30, x100 and the badges of the day's first 4 and 9 wins", () => {
    Tap(Open(), "_InfoBtn");
    const d = TopDialog(PoolTag.dialogjjcinfo)!;
    expect(["_Win1Fragment", "_Win4Fragment", "_Win9Fragment", "_Win4Badge", "_Win9Badge"].map((n) => TextOf(d, n))).toEqual([
      "x10",
      "x30",
      "x100",
      "每日首次4胜，额外获得1个战誉令牌",
      "每日首次9胜，额外获得2个战誉令牌",
    ]);
  });

  it("back leaves the arena", () => {
    const v = Open();
    Tap(v, "_RtnBtn");
    expect(kit.stage.findByName(PoolTag.viewjjc)).toBeNull();
    // Leaving takes the screen off the stage but keeps the same store, so nothing the arena loaded
    // is thrown away with it.
    expect(DataManager.Instance()).toBe(kit.dm);
  });
});
