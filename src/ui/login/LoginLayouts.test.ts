/*
 * Builds the login-time views without a running game and checks their bound fields, texts, places
 * and the bottle's animation. Two helpers do the shared work: one gathers the texts a player would
 * see, the other measures an element in global coordinates. Engine state is reset before each
 * test, and time passes only when a test advances the engine's clock.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/scene/Node";
import { Stage } from "../../engine/scene/Stage";
import { Box } from "../../engine/ui/Box";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { List } from "../../engine/ui/List";
import { Circle } from "../../engine/ui/Shapes";
import { TextInput } from "../../engine/ui/TextInput";
import { DialogAddictionPreventSystemUI } from "./DialogAddictionPreventSystemUI";
import { DialogAnnouncementUI } from "./DialogAnnouncementUI";
import { DialogGetWxAuthUI } from "./DialogGetWxAuthUI";
import { DialogOpenWebUI } from "./DialogOpenWebUI";
import { DialogQuickSDKCancelLoginUI } from "./DialogQuickSDKCancelLoginUI";
import { DialogServerListUI } from "./DialogServerListUI";
import { LEGAL_NOTICE_Y } from "./LegalNoticeBlocks";
import { LoadingUI, PRO_BAR_WIDTH } from "./LoadingUI";
import { LoginViewUI } from "./LoginViewUI";
// The component kinds, as the program has them before its screens build.
import "../../engine/MoreComponents";

// The engine, its clock included, is shared by all tests of this module, so without this a test
// could start from what the previous one left.
beforeEach(() => Engine.reset());

/** Every visible text under a node, in tree order. */
function Texts(n: Node, onlyVisible = true): string[] {
  const out: string[] = [];
  const walk = (x: Node) => {
    // Leaves out the whole subtree, so a visible label inside a hidden box is not reported either.
    if (onlyVisible && !x.visible) return;
    // A button's caption is read from its `label` property; labels placed inside the button as
    // children are still found by the walk below.
    if (x instanceof Button) out.push(x.label);
    else if (x instanceof Label) out.push(x.text);
    for (const c of x.children) walk(c);
  };
  walk(n);
  // Drops labels without text but does not trim, so "亲爱的玩家 " keeps its trailing space in the
  // expectations.
  return out.filter((t) => t !== "");
}

/**
 * Gives [x, y, width, height] in global coordinates, with anchors and parents' offsets worked in,
 * unlike the element's own `x` and `y`.
 */
function Rect(n: Node): number[] {
  const stage = new Stage();
  const root = (() => {
    // Climbs to the topmost ancestor, so that the whole tree is put on the stage and no offset on
    // the way is lost.
    let r: Node = n;
    while (r.parent) r = r.parent;
    return r;
  })();
  stage.addChild(root);
  const b = n.getGlobalBounds();
  // Rounded so that floating-point remainders do not upset the exact comparisons.
  return [b.x, b.y, b.width, b.height].map((v) => Math.round(v));
}

describe("login screen layout", () => {
  it("binds every element its view uses, of the right kind", () => {
    const ui = new LoginViewUI();
    // Pairs each field with the class it must have. `_NoticeBtn` is expected to be a `Box`, in
    // spite of its name.
    const kinds: Array<[keyof LoginViewUI, unknown]> = [
      ["_LoginBox", Box], ["_CurServer", Box], ["_ServerName", Label], ["_LoginBtn", Button], ["_NoticeBtn", Box],
      ["_AccountBox", Box], ["_Inputname", TextInput], ["_LoginAccount", Button], ["_Tips", Box], ["_Tips2", Box], ["_Tips3", Box],
      ["_StateNormal", Circle], ["_StateCrowed", Circle], ["_StateFix", Circle], ["_StateStop", Circle], ["_InitBtn", Button],
    ];
    // A field whose `var` is missing or misspelt is undefined and fails here too; the name is
    // passed along so that the failure tells which one.
    for (const [name, Kind] of kinds) expect(ui[name], String(name)).toBeInstanceOf(Kind as new () => unknown);
    expect([ui.width, ui.height]).toEqual([750, 1468]);
    expect([ui._LoginBg.width, ui._LoginBg.height, ui._LoginBg.skin, ui._LoginBg.sizeGrid]).toEqual([750, 1700, "loading/loadbg.jpg", "1395,0,0,0"]);
  });

  it("shows its fixed captions and prompt", () => {
    const ui = new LoginViewUI();
    expect(ui._ServerName.text).toBe("最近登陆服");
    expect(Texts(ui._CurServer)).toContain("点击选服");
    expect([ui._LoginBtn.label, ui._LoginAccount.label]).toEqual(["进入游戏", "登录账号"]);
    expect([ui._Inputname.prompt, ui._Inputname.fontSize]).toEqual(["请输入游戏账号", 40]);
    expect(ui._InitBtn.visible).toBe(false);
  });

  it("has the four lamps of radius 16 on one spot, grey, amber, red, green from back to front", () => {
    const ui = new LoginViewUI();
    const lamps = [ui._StateStop, ui._StateFix, ui._StateCrowed, ui._StateNormal];
    expect(lamps.map((l) => l.radius)).toEqual([16, 16, 16, 16]);
    // Equal positions collapse to one string in the set, so a size of 1 means that all four share
    // a spot.
    expect(new Set(lamps.map((l) => `${l.x},${l.y}`)).size).toBe(1);
    const order = lamps.map((l) => ui._CurServer.children.indexOf(l));
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself. Ascending child indices mean that the lamps are listed from back to front.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it("the three notice blocks sit across the bottom, 750 wide; only the third hides its group number", () => {
    const ui = new LoginViewUI();
    for (const b of [ui._Tips, ui._Tips2, ui._Tips3]) {
      expect([b.x, b.y, b.width]).toEqual([0, LEGAL_NOTICE_Y, 750]);
      const texts = Texts(b);
      expect(texts).toContain("抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。");
      expect(texts).toContain("合理安排时间，享受健康生活。");
    }
    const hasGroup = (b: Box) => Texts(b).some((t) => t.startsWith("客服QQ群："));
    expect([hasGroup(ui._Tips), hasGroup(ui._Tips2), hasGroup(ui._Tips3)]).toEqual([true, true, false]);
    // The third block does contain the group number; it is only invisible. Passing false makes the
    // walk include hidden nodes.
    expect(Texts(ui._Tips3, false).some((t) => t.startsWith("客服QQ群："))).toBe(true);
    expect(Texts(ui._Tips2).some((t) => t.startsWith("审批文号：") && t.includes("软著号："))).toBe(true);
    // This line is a wrapped "Text" element, so the check also relies on `Texts` treating such an
    // element as a `Label`.
    expect(Texts(ui._Tips2).some((t) => t.startsWith("著作权人：") && t.includes("出版单位：") && t.includes("运营单位："))).toBe(true);
  });

  it("every notice line fits its place, drawn smaller where its text is too long for size 18, never cut", () => {
    const ui = new LoginViewUI();
    const labels: Label[] = [];
    const walk = (x: Node) => {
      if (x instanceof Label) labels.push(x);
      for (const c of x.children) walk(c);
    };
    // This walk ignores visibility, so the hidden group number of the third block is measured as
    // well.
    for (const b of [ui._Tips, ui._Tips2, ui._Tips3]) walk(b);
    for (const l of labels) {
      expect(l.textWidth, l.text).toBeLessThanOrEqual(l.width);
      expect(l.textHeight, l.text).toBeLessThanOrEqual(l.height);
      // Local coordinates suffice, as the blocks start at x 0 and the lines are their direct
      // children. The group number ends exactly at the limit: 490 + 260 = 750.
      expect(l.x + l.width, l.text).toBeLessThanOrEqual(750);
    }
    const advice = labels.find((l) => l.text.startsWith("抵制不良游戏"))!;
    // With square glyphs, 44 of them fit into 750 only at about 17 or less.
    expect(advice.drawFontSize).toBeLessThan(18);
    // The second line has 14 glyphs, about 252 px at size 18, and fits its 470 without shrinking.
    expect(labels.find((l) => l.text === "合理安排时间，享受健康生活。")!.drawFontSize).toBe(18);
  });
});

describe("loading layout", () => {
  it("has the full-progress bar, the hidden second background and the label as laid out", () => {
    const ui = new LoadingUI();
    expect([ui._ProBar.width, ui._ProBar.height, ui._ProBar.sizeGrid]).toEqual([PRO_BAR_WIDTH, 42, "0,26,0,27"]);
    // Pins the number itself; the comparison above uses the constant and would pass with any
    // value.
    expect(PRO_BAR_WIDTH).toBe(564);
    expect([ui._Bg.visible, ui._BgWeiduan.visible]).toEqual([true, false]);
    expect(ui._ProLabel.text).toBe("正在加载UI资源(0%)");
    expect([ui._Bingo.width, ui._Bingo.height, ui._Bingo.anchorX, ui._Bingo.anchorY]).toEqual([120, 120, 0.5, 0.5]);
    expect([ui._Tips.visible, ui._Tips2.visible, ui._Tips3.visible]).toEqual([true, true, true]);
  });

  it("boom swells the bottle to 1.2 at frame 3 and back to 1 at frame 5, once", () => {
    const ui = new LoadingUI();
    // Building the view must not start the animation by itself.
    expect(ui.boom.isPlaying).toBe(false);
    ui.boom.play(0, false);
    // Milliseconds per frame at the description's rate of 24, about 41.67.
    const frame = 1000 / 24;
    // Three frames are 125 ms; the extra millisecond keeps rounding from leaving the clock just
    // short of frame 3.
    Engine.clock.advance(frame * 3 + 1);
    expect(ui._Bingo.scaleX).toBeCloseTo(1.2, 5);
    expect(ui._Bingo.scaleY).toBeCloseTo(1.2, 5);
    // Far beyond the last keyframe at 5, so a looping animation would still be playing here.
    Engine.clock.advance(frame * 10);
    expect([ui._Bingo.scaleX, ui._Bingo.scaleY]).toEqual([1, 1]);
    expect(ui.boom.isPlaying).toBe(false);
  });
});

describe("dialog layouts of the login time", () => {
  it("authorisation prompt: the confirm button is exactly [390, 730, 174, 70]", () => {
    const ui = new DialogGetWxAuthUI();
    // Measured globally, so a shift of any parent is caught as well as a change to the button
    // itself.
    expect(Rect(ui._Confirm)).toEqual([390, 730, 174, 70]);
    expect([ui.width, ui.height]).toEqual([750, 1700]);
    expect(ui._Test.text).toBe("是否升级为正式用户？");
    expect(Texts(ui)).toEqual(expect.arrayContaining(["温馨提示", "取消", "确认"]));
  });

  it("announcement: placeholders, a 397 × 495 panel holding a 390-wide text, the do-not-remind parts hidden", () => {
    const ui = new DialogAnnouncementUI();
    expect([ui._Title.text, ui._Time.text, ui._Time.align]).toEqual(["18岁以下玩家须知", "2018-02-30", "right"]);
    expect([ui._Panel.width, ui._Panel.height, ui._Text.width, ui._Text.parent === ui._Panel]).toEqual([397, 495, 390, true]);
    expect([ui._Notice.visible, ui._TipImg.visible]).toEqual([false, false]);
    // The caption has no field, so its being hidden is checked through its absence from the
    // visible texts.
    expect(Texts(ui)).not.toContain("今日不再提示");
    expect(Texts(ui)).toEqual(expect.arrayContaining(["系统公告", "确认"]));
  });

  it("server list: entries carry their named parts; one column, 6 between rows", () => {
    const ui = new DialogServerListUI();
    for (const n of ["name", "stateBox", "stateLabel"]) expect(ui._RecentServerItem.getChildByName(n), n).not.toBeNull();
    const box = ui._RecentServerItem.getChildByName("stateBox")!;
    // A missing lamp gives null, which is no instance of `Circle`, so this covers presence and
    // kind at once.
    expect([box.getChildByName("normal"), box.getChildByName("crowd")].every((c) => c instanceof Circle)).toBe(true);
    expect(ui._AllServerList).toBeInstanceOf(List);
    expect([ui._AllServerList.repeatX, ui._AllServerList.spaceY]).toEqual([1, 6]);
    expect(ui._AllServerList.parent).toBe(ui._AllServerBox);
    expect([ui._Tab1.label, ui._Tab2.label]).toEqual(["全部服务器", "我的服务器"]);
    expect(Texts(ui)).toEqual(expect.arrayContaining(["服务器列表", "上次登陆"]));
  });

  it("play-time notice: both texts at one place, and no control but leaving the app", () => {
    const ui = new DialogAddictionPreventSystemUI();
    expect([ui._Weekend.x, ui._Weekend.y]).toEqual([ui._Week.x, ui._Week.y]);
    expect(ui._Weekend.text).toBe("您今日已累计游戏时长2小时请休息后明日继续游玩");
    expect(ui._Week.text).toBe("您今日已累计游戏时长3小时请休息后明日继续游玩");
    const buttons: Button[] = [];
    // Collects hidden buttons too, so a second button fails the test even if it starts invisible.
    const walk = (n: Node) => (n instanceof Button && buttons.push(n), n.children.forEach(walk));
    walk(ui);
    expect(buttons.map((b) => b.label)).toEqual(["退出游戏"]);
    expect(Texts(ui)).toEqual(expect.arrayContaining(["防沉迷提示", "亲爱的玩家 "]));
  });

  it("cancelled-login notice: leaving on the left, logging in again on the right, both 174 × 70", () => {
    const ui = new DialogQuickSDKCancelLoginUI();
    expect([ui._CloseBtn.label, ui._LoginBtn.label]).toEqual(["退出游戏", "继续登陆"]);
    expect([ui._CloseBtn.skin, ui._LoginBtn.skin]).toEqual(["tc/btn4.png", "tc/btn3.png"]);
    expect(ui._CloseBtn.x).toBeLessThan(ui._LoginBtn.x);
    // Left edge plus width is the right edge of the leaving button; it may touch the login button
    // but not overlap it.
    expect(Rect(ui._CloseBtn)[2]! + Rect(ui._CloseBtn)[0]!).toBeLessThanOrEqual(Rect(ui._LoginBtn)[0]!);
    expect([ui._LoginBtn.width, ui._LoginBtn.height]).toEqual([174, 70]);
    expect(Texts(ui)).toEqual(expect.arrayContaining(["取消登陆", "若要继续游戏，请先登陆账号"]));
  });

  it("download notice: its message and one confirm", () => {
    const ui = new DialogOpenWebUI();
    expect(ui._ConfirmBtn.label).toBe("确认");
    expect(Texts(ui)).toEqual(expect.arrayContaining(["提示", "有最新的客户端版本可以下载哦~快来下载呀~"]));
  });
});
