/*
 * Checks the press panels, idle-gain tips and power banner that `TipsManager` shows: where they
 * land, what they say, how they stack, animate and go back to their pools. Each test starts with a
 * new screen and store, and time moves only when a test advances the engine clock. Panels are read
 * from the manager's lists, where the newest stands last, and many tests show a pooled instance
 * twice to prove that nothing of the first showing stays. The last test covers what a return to
 * the login view clears and what it leaves.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Pool } from "../../engine/core/Pool";
import { Events } from "../../engine/scene/Events";
import { Box } from "../../engine/ui/Box";
import { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { HangTipsType, HetijiHeroStatus, ShenqiSt } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { Advance, DrainToasts, FindOnStage, IsShown, StartScreenTest, TapAt, TextOf, type ScreenTest } from "../../testkit/ScreenKit";
import { HeaderPoints } from "../../view/shell/HeaderPoints";
import { ViewHangTips } from "../../view/common/ViewHangTips";
import { ViewShenqiDetail } from "../../view/common/ViewShenqiDetail";
import { ViewTipsDetail } from "../../view/common/ViewTipsDetail";
import { ViewTipsFight } from "../../view/common/ViewTipsFight";
import { ViewTipsHetiji } from "../../view/common/ViewTipsHetiji";
import type { HeroRecord } from "../data/Records";
import { FreshStore } from "../../testkit/StoreTestKit";
import { MakeTable, UseTables } from "../../testkit/TestTables";
import { TipsManager } from "../TipsManager";

let kit: ScreenTest;
let tips: TipsManager;

beforeEach(() => {
  kit = StartScreenTest();
  FreshStore();
  tips = TipsManager.Instance();
  // These are static fields and would carry the banner's flight target from one test into the
  // next.
  HeaderPoints.g_FightPosX = 0;
  HeaderPoints.g_FightPosY = 0;
});

/**
 * The type argument is a plain cast and nothing checks it; on an empty list the result is
 * undefined.
 */
const top = <T,>(list: readonly unknown[]): T => list[list.length - 1] as T;

/**
 * Uses global bounds, so pivot, scale and parent position are already counted in; y grows
 * downwards, which makes the bottom edge y + height.
 */
function bottomLeft(n: { getGlobalBounds(): { x: number; y: number; height: number } }): [number, number] {
  const b = n.getGlobalBounds();
  return [b.x, b.y + b.height];
}

describe("placing press panels", () => {
  // The corner's x is held within 0 to 220 and its y within 190 to 1334, both ends included. So
  // (700, 100) becomes (220, 190), and NaN falls to the lower limits (0, 190).
  it.each([
    { at: [700, 100], corner: [220, 190], why: "off the right edge and above the top" },
    { at: [-20, 1400], corner: [0, 1334], why: "off the left edge and below the bottom" },
    { at: [100, 500], corner: [100, 500], why: "inside" },
    { at: [220, 190], corner: [220, 190], why: "exactly at the limits" },
    { at: [NaN, NaN], corner: [0, 190], why: "not a number" },
  ])("detail and artifact panels at $at: bottom-left corner $corner ($why)", ({ at, corner }) => {
    // The returned corner is the one after clamping, which lets a caller attach another panel to
    // it.
    expect(tips.ShowTipsDetail("n", "d", at[0]!, at[1]!)).toEqual(corner);
    tips.ShowShenqiTips("n", 1, 2, 3, 4, at[0]!, at[1]!, ShenqiSt.Ignore, null);
    const detail = top<ViewTipsDetail>(tips.m_TipsDetails);
    const shenqi = top<ViewShenqiDetail>(tips.m_ShenqiTips);
    expect(bottomLeft(detail)).toEqual(corner);
    expect(bottomLeft(shenqi)).toEqual(corner);
    expect([detail.zOrder, shenqi.zOrder]).toEqual([1600, 1600]);
  });

  // This panel is placed by its top-left corner, so its y limits differ: 0 to 936. Asked at y 1000
  // it starts at 936, and at -50 it starts at 0.
  it.each([
    { at: [700, 190], corner: [220, 190] },
    { at: [10, 1000], corner: [10, 936] },
    { at: [10, -50], corner: [10, 0] },
  ])("combined-skill panel at $at: top-left corner $corner", ({ at, corner }) => {
    tips.ShowTipsHetiji(62000001, [], at[0]!, at[1]!);
    const b = top<ViewTipsHetiji>(tips.m_TipsHetiji).getGlobalBounds();
    expect([b.x, b.y]).toEqual(corner);
  });

  it("a combined skill hangs its member panel right below the detail panel's corner", () => {
    const corner = tips.ShowTipsDetail("合体技：x", "d", 700, 100, true, "已激活");
    // Passes on the clamped corner (220, 190), not the requested (700, 100); with the request
    // itself the two panels would not meet.
    tips.ShowTipsHetiji(62000001, [HetijiHeroStatus.OnLine], corner[0], corner[1]);
    const detail = top<ViewTipsDetail>(tips.m_TipsDetails).getGlobalBounds();
    const members = top<ViewTipsHetiji>(tips.m_TipsHetiji).getGlobalBounds();
    expect([members.x, members.y]).toEqual([detail.x, detail.y + detail.height]);
  });

  it("takes no taps: a tap over a panel reaches the button below", () => {
    let taps = 0;
    const b = new Button();
    // The button covers the whole screen, so a tap that passes through the panels is sure to land
    // on it.
    b.size(750, 1334);
    b.on(Events.CLICK, null, () => taps++);
    kit.stage.addChild(b);
    tips.ShowTipsDetail("n", "d", 100, 600);
    tips.ShowShenqiTips("n", 1, 2, 3, 4, 100, 600, ShenqiSt.Ignore, null);
    tips.ShowTipsHetiji(62000001, [HetijiHeroStatus.OnLine, HetijiHeroStatus.OnLine], 100, 600);
    // The detail and artifact panels end at y 600 and the member panel starts there, so one tap is
    // aimed above that line and one below it.
    TapAt(300, 520);
    TapAt(300, 700);
    expect(taps).toBe(2);
  });
});

describe("stacking and hiding", () => {
  it("hides the newest of a kind first, and all of a kind newest first", () => {
    tips.ShowTipsDetail("a", "", 0, 500);
    tips.ShowTipsDetail("b", "", 0, 500);
    tips.ShowTipsDetail("c", "", 0, 500);
    // Held in their own variables because hiding takes them out of the list.
    const [a, b, c] = tips.m_TipsDetails as ViewTipsDetail[];
    tips.HideTipsDetail();
    expect([IsShown(a), IsShown(b), IsShown(c)]).toEqual([true, true, false]);
    const order: string[] = [];
    for (const v of [a!, b!]) {
      // The original method is bound before it is replaced, so the wrapper records the name and
      // then still hides the panel; calling `v.Hide` inside the wrapper would recurse without end.
      const hide = v.Hide.bind(v);
      v.Hide = () => {
        order.push(v._NameLabel.text);
        hide();
      };
    }
    tips.HideAllTipsDetail();
    expect(order).toEqual(["b", "a"]);
    expect(tips.m_TipsDetails).toEqual([]);
    // Three, because "c", hidden on its own earlier, went back to the same pool.
    expect(Pool.count(PoolTag.viewtipsdetail)).toBe(3);
  });

  // The banner is a single instance with no list behind it, so its one hide method fills both
  // columns.
  it.each([
    ["HideTipsDetail", "HideAllTipsDetail"],
    ["HideShenqiTips", "HideAllShenqiTips"],
    ["HideTipsHetiji", "HideAllTipsHetiji"],
    ["HideTipsHang", "HideAllTipsHang"],
    ["HideTipsFight", "HideTipsFight"],
  ] as const)("%s and %s with nothing open do nothing", (one, all) => {
    expect(() => {
      tips[one]();
      tips[all]();
    }).not.toThrow();
  });

  it("a hidden panel goes back to its pool and drops the tap handlers bound to it", () => {
    tips.ShowTipsDetail("a", "", 0, 500);
    const v = top<ViewTipsDetail>(tips.m_TipsDetails);
    let taps = 0;
    v.on(Events.CLICK, null, () => taps++);
    tips.HideTipsDetail();
    expect(Pool.isPooled(v)).toBe(true);
    tips.ShowTipsDetail("b", "", 0, 500);
    // The pool must hand out the same instance, otherwise the silent click below would prove
    // nothing about dropped handlers.
    expect(top(tips.m_TipsDetails)).toBe(v);
    v.event(Events.CLICK);
    expect(taps).toBe(0);
  });
});

describe("detail panel", () => {
  // Run in order on one pooled instance: each showing sets every line.
  it("shows name and text, and a status line coloured by its state or none", () => {
    // An empty status text hides the line whatever the state flag says, so the last row has no
    // colour to compare.
    const rows: [status: boolean, text: string, shown: boolean, colour: string][] = [
      [true, "已激活", true, "#bfdf34"],
      [false, "未激活", true, "#f51b10"],
      [true, "", false, ""],
    ];
    for (const [status, text, shown, colour] of rows) {
      tips.ShowTipsDetail("名" + text, "描述" + text, 0, 500, status, text);
      const v = top<ViewTipsDetail>(tips.m_TipsDetails);
      expect([TextOf(v, "_NameLabel"), TextOf(v, "_DetailLabel"), IsShown(v._StatusLabel)]).toEqual(["名" + text, "描述" + text, shown]);
      if (shown) expect([v._StatusLabel.text, v._StatusLabel.color]).toEqual([text, colour]);
      // Hiding inside the loop sends the panel back to its pool, ready for the next row to take.
      tips.HideTipsDetail();
    }
  });
});

describe("artifact panel", () => {
  // Only the artifact level matters to the panel cases; the other fields are fixed filler.
  const hero = (artifact: number): HeroRecord => ({ uid: 1, id: 10100001, lv: 1, sLv: 1, stLv: 0, artifact, contract: 0, starLv: 0 });

  // Level 19 is still written as a number and 20 becomes "Lv.MAX". An artifact not made yet (level
  // 0) and a missing hero both read "Lv.1", but only the first has a status line.
  it.each([
    { st: ShenqiSt.Made, hero: hero(5), level: "Lv.5", status: "已打造", colour: "#91cc10" },
    { st: ShenqiSt.Made, hero: hero(19), level: "Lv.19", status: "已打造", colour: "#91cc10" },
    { st: ShenqiSt.Made, hero: hero(20), level: "Lv.MAX", status: "已打造", colour: "#91cc10" },
    { st: ShenqiSt.UnMake, hero: hero(0), level: "Lv.1", status: "未打造", colour: "#ff0000" },
    { st: ShenqiSt.Ignore, hero: null, level: "Lv.1", status: null, colour: "" },
  ])("$status at $level", ({ st, hero, level, status, colour }) => {
    // A first showing in another state, so that nothing of it may stay.
    tips.ShowShenqiTips("剑", 0, 0, 0, 0, 0, 500, ShenqiSt.Made, { ...hero ?? {}, artifact: 20 } as HeroRecord);
    tips.HideShenqiTips();
    tips.ShowShenqiTips("剑", 1, 2, 3, 4, 0, 500, st, hero);
    const v = top<ViewShenqiDetail>(tips.m_ShenqiTips);
    expect([v._Title.text, v._Level.text]).toEqual(["神器：剑", level]);
    expect(IsShown(v._Status)).toBe(status !== null);
    if (status !== null) expect([v._Status.text, v._Status.color]).toEqual([status, colour]);
  });

  // Zero and positive values get a plus, while a negative one keeps its own minus. The "3" given
  // as text checks that a string value is signed like a number.
  it("lists the four values in order with their signs", () => {
    tips.ShowShenqiTips("剑", -5, 0, 12, "3", 0, 500, ShenqiSt.Ignore, null);
    const v = top<ViewShenqiDetail>(tips.m_ShenqiTips);
    // Hidden cells are left out, as a list may keep more cells than it has rows to show.
    const rows = v._List.cells
      .filter((c) => c.visible)
      .map((c) => [(c.getChildByName("icon") as Image).skin, (c.getChildByName("name") as Label).text, (c.getChildByName("val") as Label).text]);
    expect(rows).toEqual([
      ["tc/com_bat01_icon.png", "先机", "-5"],
      ["tc/com_bat02_icon.png", "防御", "+0"],
      ["tc/com_bat03_icon.png", "闪避", "+12"],
      ["tc/com_bat04_icon.png", "强攻", "+3"],
    ]);
  });
});

describe("combined-skill panel", () => {
  const A = 10100001;
  const B = 10100002;
  const C = 10100003;
  let restore: () => void;
  // Runs after the outer hook, so these tables are put over the new store and not wiped by it.
  beforeEach(() => {
    restore = UseTables({
      TableSkill: MakeTable(["name", "member"], { 62000003: ["三合", `[${A},${B},${C}]`], 62000004: ["坏", "not json"] }),
      TableRole: MakeTable(["name"], { [A]: ["甲"], [B]: ["乙"], [C]: ["丙"] }),
    });
  });
  afterEach(() => restore());

  function cells(v: ViewTipsHetiji): string[][] {
    return v._List.cells.filter((c) => c.visible).map((c) => [(c.getChildByName("name") as Label).text, (c.getChildByName("status") as Label).text]);
  }

  // The background grows by 130 for each row of two: three members need 260, two members 130.
  it("lists each member with its state; three members take two rows of background", () => {
    const { OnLine, OffLine, NotOwn } = HetijiHeroStatus;
    tips.ShowTipsHetiji(62000003, [OnLine, OffLine, NotOwn], 0, 200);
    const v = top<ViewTipsHetiji>(tips.m_TipsHetiji);
    expect(v._Bg.height).toBe(260);
    expect(cells(v)).toEqual([
      ["甲", "已上阵"],
      ["乙", "未上阵"],
      ["丙", "未召唤"],
    ]);
    // Shown again with two members, the pooled panel shows nothing of the third.
    tips.HideTipsHetiji();
    // The same skill names three members, yet two states give two cells: the number of cells
    // follows the state list.
    tips.ShowTipsHetiji(62000003, [NotOwn, OnLine], 0, 200);
    expect(top(tips.m_TipsHetiji)).toBe(v);
    expect(v._Bg.height).toBe(130);
    expect(cells(v)).toEqual([
      ["甲", "未召唤"],
      ["乙", "已上阵"],
    ]);
  });

  // Without readable member ids there is no name to look up, so the cell keeps an empty name and
  // still shows the state it was given.
  it("a member cell that is not a list shows the states without names", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    tips.ShowTipsHetiji(62000004, [HetijiHeroStatus.OnLine], 0, 200);
    expect(cells(top(tips.m_TipsHetiji))).toEqual([["", "已上阵"]]);
    expect(err).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });
});

describe("idle-gain tips", () => {
  let root: Box;
  beforeEach(() => {
    root = new Box();
    root.size(750, 600);
    kit.stage.addChild(root);
  });

  // A tip's x is held within 0 to 450 and its y within 0 to 1288. The lower y limit does not come
  // from the root's height, which is only 600 here.
  it.each([
    { at: [-10, 300], place: [0, 300] },
    { at: [700, 1300], place: [450, 1288] },
    { at: [300, -5], place: [300, 0] },
  ])("asked at $at starts at $place inside the root", ({ at, place }) => {
    tips.ShowTipsHang(root, HangTipsType.coin, "+5", at[0]!, at[1]!);
    const v = top<ViewHangTips>(tips.m_TipsHang);
    expect(v.parent).toBe(root);
    expect([v.x, v.y, v.zOrder, v.alpha]).toEqual([...place, 1600, 1]);
  });

  // The two icons exclude each other, so both are checked for either type.
  it.each([
    { type: HangTipsType.coin, coin: true },
    { type: HangTipsType.exp, coin: false },
  ])("type $type shows its icon and the text", ({ type, coin }) => {
    tips.ShowTipsHang(root, type, "+12", 0, 300);
    const v = top<ViewHangTips>(tips.m_TipsHang);
    expect([IsShown(v._Coin), IsShown(v._Exp), v._Tips.text]).toEqual([coin, !coin, "+12"]);
  });

  it("three tips 100 ms apart each vanish 800 ms after it was shown, oldest first, 200 px higher at alpha 0.4", () => {
    const shown: ViewHangTips[] = [];
    for (let i = 0; i < 3; i++) {
      tips.ShowTipsHang(root, HangTipsType.coin, "+" + i, 0, 300);
      shown.push(top(tips.m_TipsHang));
      if (i < 2) Advance(100);
    }
    // Three different instances: a tip still rising must not be handed out for the next one.
    expect(new Set(shown).size).toBe(3);
    // 100 + 100 + 599 = 799 ms since the first tip, one short of its end. It has nearly risen from
    // 300 to 100, hence the loose comparison. The others started 100 and 200 ms later and end at
    // 900 and 1000 ms.
    Advance(599);
    expect(shown.map((v) => v.parent === root)).toEqual([true, true, true]);
    expect(shown[0]!.y).toBeCloseTo(100, 0);
    expect(shown[0]!.alpha).toBeCloseTo(0.4, 2);
    Advance(1);
    expect(shown.map((v) => v.parent === root)).toEqual([false, true, true]);
    Advance(100);
    expect(shown.map((v) => v.parent === root)).toEqual([false, false, true]);
    Advance(100);
    expect(tips.m_TipsHang).toEqual([]);
    expect(Pool.count(PoolTag.viewhangtips)).toBe(3);
  });

  it("HideAllTipsHang removes every tip at once; a tip shown after that runs its full 800 ms", () => {
    tips.ShowTipsHang(root, HangTipsType.coin, "+1", 0, 300);
    Advance(100);
    tips.ShowTipsHang(root, HangTipsType.exp, "+2", 0, 300);
    Advance(100);
    // At this point, 200 ms in, both rises are under way, and their ends fall within the life of
    // the tip shown next, which runs from 200 to 1000 ms.
    tips.HideAllTipsHang();
    expect(root.children.filter((c) => c instanceof ViewHangTips)).toEqual([]);
    tips.ShowTipsHang(root, HangTipsType.coin, "+3", 0, 300);
    const v = top<ViewHangTips>(tips.m_TipsHang);
    // The earlier tips' rises would have ended at 800 and 900 ms.
    Advance(799);
    expect(v.parent).toBe(root);
    expect(v._Tips.text).toBe("+3");
    Advance(1);
    expect(v.parent).toBeNull();
  });

  // A null root must leave the list empty too, not just the screen.
  it("without a root nothing is shown", () => {
    tips.ShowTipsHang(null, HangTipsType.coin, "+1", 0, 0);
    expect(tips.m_TipsHang).toEqual([]);
  });
});

describe("power banner", () => {
  function banner(): ViewTipsFight {
    return tips.m_TipsFight as ViewTipsFight;
  }

  // The steps add up on one clock: the count ends at about 1010 ms, the hold at about 2010 and the
  // flight at about 2310. The checks stand at 500, 1000, 1020, 2000, 2160, 2300 and 2320 ms.
  it("counts 1000 to 2000 in one second, holds, flies to the header's icon and is gone at about 2.3 s", () => {
    // The flight target has to be set before showing, since the hook resets it to (0, 0).
    HeaderPoints.g_FightPosX = 600;
    HeaderPoints.g_FightPosY = 40;
    tips.ShowTipsFight(1000, 2000);
    const b = banner();
    expect([b.x, b.y, b.zOrder, IsShown(b)]).toEqual([0, 0, 2000, true]);
    // Noted before anything moves, to compare with during the hold and to work out the middle of
    // the flight.
    const home = [b._Root.x, b._Root.y];
    expect(b._Label.text).toBe("1000");
    Advance(500);
    // A rise of 1000 in 1000 ms is 10 for every 10 ms tick, so the number may lag by one tick:
    // 1490 to 1500 at half time.
    expect(Number(b._Label.text)).toBeGreaterThanOrEqual(1490);
    expect(Number(b._Label.text)).toBeLessThanOrEqual(1500);
    Advance(500);
    expect(Number(b._Label.text)).toBeGreaterThanOrEqual(1990);
    Advance(20);
    expect(b._Label.text).toBe("2000");
    // The count ends at the first 10 ms tick past one second; the hold lasts a second more.
    Advance(980);
    expect(b._Label.text).toBe("2000");
    expect([b._Root.x, b._Root.y, b._Root.alpha]).toEqual([...home, 1]);
    Advance(160);
    // Half-way through the 300 ms flight.
    expect(b._Root.alpha).toBeCloseTo(0.5, 1);
    // 0.65 lies midway between full size and 0.3, just as x lies midway between home and the
    // header's 600.
    expect(b._Root.scaleX).toBeCloseTo(0.65, 1);
    expect(b._Root.x).toBeCloseTo((home[0]! + 600) / 2, 0);
    Advance(140);
    expect(IsShown(b)).toBe(true);
    Advance(20);
    expect(b.parent).toBeNull();
    // Kept for the next rise.
    tips.ShowTipsFight(5, 6);
    expect(banner()).toBe(b);
  });

  it("puts the icon 10 px left of the number after every change", () => {
    tips.ShowTipsFight(9, 123456789);
    const b = banner();
    // Looks at 0, 400 and 800 ms, while the text grows from one digit to eight; the label's x is
    // its centre, so half its width is taken off to find the left edge.
    for (let i = 0; i < 3; i++) {
      expect(b._Icon.x).toBeCloseTo(b._Label.x - b._Label.width / 2 - 10, 6);
      Advance(400);
    }
  });

  it("shown again during the flight, restarts from its own values at the home position", () => {
    tips.ShowTipsFight(1000, 2000);
    const b = banner();
    const home = [b._Root.x, b._Root.y];
    // 2150 ms is some 140 ms into the flight, so position, alpha and scale have all left their
    // home values.
    Advance(2150);
    expect(b._Root.alpha).toBeLessThan(1);
    tips.ShowTipsFight(3000, 3500);
    expect([b._Label.text, b._Root.x, b._Root.y, b._Root.alpha, b._Root.scaleX]).toEqual(["3000", ...home, 1, 1]);
    // The first showing's hide (due at about 2310 ms) must not take the new one away.
    Advance(300);
    expect(IsShown(b)).toBe(true);
    // 2450 ms after the first showing its hide would be overdue, while the second count, 300 ms
    // old, is on its way from 3000 to 3500.
    expect(Number(b._Label.text)).toBeGreaterThan(3000);
    expect(kit.stage.children.filter((c) => c instanceof ViewTipsFight).length).toBe(1);
  });

  it("counts on the engine clock: a device clock set back changes nothing", () => {
    const realNow = Date.now;
    try {
      let t = 1e12;
      // Each call goes back another 100 seconds, so a count that measured with the device clock
      // would never reach its end.
      Date.now = () => (t -= 100000);
      tips.ShowTipsFight(0, 1000);
      Advance(1020);
      expect(banner()._Label.text).toBe("1000");
    } finally {
      // Put back in `finally`, because a failed expectation would otherwise leave later tests with
      // the backwards clock.
      Date.now = realNow;
    }
  });

  // 3000 ms is longer than the whole run of about 2310 ms, so without a rise the banner doesn't
  // leave by itself and has to be hidden by a call.
  it("with no rise it shows the old value and nothing moves", () => {
    tips.ShowTipsFight(2000, 1500);
    const b = banner();
    Advance(3000);
    expect([b._Label.text, b._Root.alpha, IsShown(b)]).toEqual(["2000", 1, true]);
    tips.HideTipsFight();
    expect(b.parent).toBeNull();
  });
});

describe("return to the login view", () => {
  // One of everything is opened first, so that a kind left out of the clearing shows up in the
  // checks below.
  it("hides every panel, tip and the banner (keeping its instance), empties waiting toasts and the plain mask; leaves the spinner and damage numbers", () => {
    const root = new Box();
    kit.stage.addChild(root);
    tips.ShowTipsDetail("n", "d", 0, 500);
    tips.ShowShenqiTips("n", 1, 2, 3, 4, 0, 500, ShenqiSt.Ignore, null);
    tips.ShowTipsHetiji(62000001, [], 0, 500);
    tips.ShowTipsHang(root, HangTipsType.coin, "+1", 0, 100);
    tips.ShowTipsFight(1, 2);
    tips.ShowDamages("-5", true);
    tips.ShowFullScreenMask();
    tips.JuhuaAdd();
    tips.ShowTips("old account A");
    tips.ShowTips("old account B");
    // Kept to compare by identity: clearing must take the banner off the stage but leave the same
    // instance in the field for the next rise.
    const fight = tips.m_TipsFight;

    tips.ClearWhenReturnToLogin();

    // Idle-gain tips are not in this list because they hang under the caller's root; the empty
    // `root.children` below covers them.
    for (const tag of [PoolTag.viewtipsdetail, PoolTag.viewshenqidetail, PoolTag.viewtipshetiji, PoolTag.viewtipsfight]) {
      expect(FindOnStage(tag)).toBeNull();
    }
    expect(root.children).toEqual([]);
    expect([tips.m_TipsDetails.length, tips.m_ShenqiTips.length, tips.m_TipsHetiji.length, tips.m_TipsHang.length]).toEqual([0, 0, 0, 0]);
    expect(tips.m_TipsFight).toBe(fight);
    expect(tips.m_Mask).toBeNull();
    expect(tips.IsJuhuaShown()).toBe(true);
    // Clearing leaves running damage numbers to end on their own timeline.
    expect(tips.m_Damages.length).toBe(1);
    expect(DrainToasts()).toEqual([]);
  });
});
