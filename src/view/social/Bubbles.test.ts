import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { Pool } from "../../engine/core/Pool";
import { Advance, DialogTags, Tap } from "../../testkit/ScreenKit";
import { StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { Host, SetHostService, StandInHost } from "../../utils/services/HostHook";
import type { HeadPortrait } from "../common/HeadPortrait";
import { BubbleBgSize } from "./Bubble";
import { getFriChatLeftUI, getFriChatRightUI } from "./ChatFri";
import { ChatLeft } from "./ChatLeft";
import { ChatRight } from "./ChatRight";
import { PlainText, ShownName } from "./Names";

let kit: ShellTest;
let host: StandInHost;
/**
 * Read once when the module loads, before a test puts its own host in place, so this is the host
 * that afterEach restores.
 */
const wasHost = Host();

beforeEach(() => {
  // The shell has to start first, because the wrapper below is put on its player.
  kit = StartShellTest();
  host = new StandInHost();
  SetHostService(host);
  // As the entity does: the store notes the request.
  const record = kit.player["getAvatarUrl"] as (...a: unknown[]) => void;
  kit.player["getAvatarUrl"] = (g1: number, g2: number) => {
    // The recorder still runs with the player as its this, so CallsOf("getAvatarUrl") goes on
    // listing the requests that the head tests count.
    record.call(kit.player, g1, g2);
    EventMgr.Instance().Send(EventDef.Net_StartRequestHeadURL, g1, g2);
  };
});

afterEach(() => {
  SetHostService(wasHost);
  StopShellTest();
});

const Left = (g1: number, g2: number, name: string, text: string, gender = 1): ChatLeft => {
  const b = new ChatLeft();
  kit.stage.addChild(b);
  b.Show(g1, g2, name, text, gender);
  return b;
};

describe("bubble size", () => {
  it.each([
    [0, 0, 80, 81],
    [200, 30, 250, 81],
    [399, 30, 449, 81],
    [400, 30, 470, 81],
    [430, 72, 470, 112],
  ])("text %i x %i gives a background of %i x %i", (w, h, bw, bh) => {
    // The rows sit on both sides of the limits: 399 still follows 50 + w and gives 449, while 400
    // jumps to 470. A height of 30 would give 70 and is raised to 81; 72 gives 112.
    expect(BubbleBgSize(w, h)).toEqual({ width: bw, height: bh });
  });

  it("an empty text: background 80 x 81, rows 171, 161 and 121", () => {
    const l = Left(5000, 1, "甲", "");
    const r = new ChatRight();
    r.Show("");
    const fl = getFriChatLeftUI("");
    const fr = getFriChatRightUI("");
    expect([l._ChatBgImg.width, l._ChatBgImg.height]).toEqual([80, 81]);
    // Each row is the 81 px background plus its own extra: 90 for the left world line, 80 for the
    // right one and 40 for both private bubbles.
    expect([l.height, r.height, fl.height, fr.height]).toEqual([171, 161, 121, 121]);
  });

  it("a long text wraps at 430: the background takes the full 470 and 40 + the laid-out height", () => {
    const b = getFriChatRightUI("这是一条很长的私聊消息，一定会折成两行显示出来的");
    expect(b.m_Text.lines.length).toBe(2);
    // The height is compared with the label's own textHeight, so the test does not depend on the
    // measure of a particular font.
    expect([b._ChatBgImg.width, b._ChatBgImg.height]).toEqual([470, 40 + b.m_Text.textHeight]);
    expect(b.height).toBe(b._ChatBgImg.height + 40);
  });

  it("a pooled friend bubble filled again carries one text node with the new text", () => {
    const first = getFriChatLeftUI("第一条");
    // The bubble leaves its parent before it goes to the pool, in the same order as
    // ReleaseFriBubble.
    first.removeSelf();
    Pool.recover(PoolTag.chatfrileft, first);
    const again = getFriChatLeftUI("第二条消息");
    expect(again).toBe(first);
    // One child after two fills shows that the text node is added at construction and that Fill
    // only rewrites it.
    expect([again._ChatBgImg.numChildren, again.m_Text.text]).toEqual([1, "第二条消息"]);
  });
});

describe("names", () => {
  // On the Orvo build a name that starts with 玩家 loses its first three characters, not two: 玩家一二三
  // shows as 二三, and 玩家 alone as nothing. In 老玩家 the word is not at the start, so the name stays
  // whole.
  it.each([
    [BuildType.Weiduan_OrvoSDK, "玩家一二三", "二三"],
    [BuildType.Weiduan_OrvoSDK, "玩家", ""],
    [BuildType.Weiduan_OrvoSDK, "甲", "甲"],
    [BuildType.Weiduan_OrvoSDK, "老玩家", "老玩家"],
    [BuildType.PureWeb, "玩家一二三", "玩家一二三"],
  ])("build %i: %s shows as %s", (build, name, shown) => {
    GlobalConst.buildType = build;
    expect(ShownName(name)).toBe(shown);
    expect(Left(5000, 1, name, "hi")._Name.text).toBe(shown);
  });

  it("control characters and direction marks never reach a label; markup stays text", () => {
    expect(PlainText("a\u202eb\u200fc\u0007d")).toBe("abcd");
    expect(Left(5000, 1, "<b>x</b>\u202e", "[color=red]hi[/color]")._Name.text).toBe("<b>x</b>");
  });
});

describe("left heads", () => {
  const HeadOf = (b: ChatLeft) => b._Head as HeadPortrait;

  it("the system sender's head takes no taps, a computer player's does", () => {
    const sys = HeadOf(Left(2000, 0, "系统", "x"));
    const ai = HeadOf(Left(1500, 0, "机器人", "x"));
    expect([sys.hasListener("click"), ai.hasListener("click")]).toEqual([false, true]);
    // Neither sender counts as a real player, so drawing their heads must not send a request.
    expect(kit.player.CallsOf("getAvatarUrl")).toEqual([]);
  });

  it("a real player without a cached head is asked for once within 10 s, again after", () => {
    Left(5000, 1, "甲", "一");
    Left(5000, 1, "甲", "二");
    // Two separate lines of the same player lead to one request, so the limit belongs to the
    // player and not to the bubble. No head arrives in this test; time alone allows the second
    // request.
    expect(kit.player.CallsOf("getAvatarUrl")).toEqual([[5000, 1]]);
    kit.SetNow(Date.UTC(2025, 5, 15, 4, 0, 11));
    Left(5000, 1, "甲", "三");
    expect(kit.player.CallsOf("getAvatarUrl")).toEqual([[5000, 1], [5000, 1]]);
  });
});

describe("the own head", () => {
  it("on the WeChat runtime, three own lines without a cached head ask for it once", () => {
    GlobalConst.buildType = BuildType.Weixin;
    host.inMiniGame = true;
    for (let i = 0; i < 3; i++) new ChatRight().Show("我" + i);
    expect(kit.player.CallsOf("getAvatarUrl")).toEqual([[70001, 0]]);
  });

  it("a shown line takes its own head when it arrives, over https only; another player's is ignored; a hidden line hears nothing", () => {
    GlobalConst.buildType = BuildType.Weixin;
    host.inMiniGame = true;
    const r = new ChatRight();
    r.Show("我");
    // The picture shown before a head arrives is kept for comparison, because another player's
    // event has to leave it as it was.
    const visitor = r._Head.skin;
    EventMgr.Instance().Send(EventDef.Net_OnSetGBID2HeadURL, 5000, 1, "https://h/other.png");
    expect(r._Head.skin).toBe(visitor);
    EventMgr.Instance().Send(EventDef.Net_OnSetGBID2HeadURL, 70001, 0, "http://h/me.png");
    // An own address over plain http is not ignored like the foreign one: it empties the skin.
    expect(r._Head.skin).toBe("");
    EventMgr.Instance().Send(EventDef.Net_OnSetGBID2HeadURL, 70001, 0, "https://h/me.png");
    expect(r._Head.skin).toBe("https://h/me.png");
    // Hiding has to end the listening, otherwise the last event would still change the picture of
    // a line that is off the screen.
    r.Hide();
    EventMgr.Instance().Send(EventDef.Net_OnSetGBID2HeadURL, 70001, 0, "https://h/me2.png");
    expect(r._Head.skin).toBe("https://h/me.png");
  });

  it.each([
    ["http://x/y.png", "roles/Body3_houzi01.png"],
    ["roles/../../secret", ""],
    ["999", ""],
  ])("on the Orvo build the own head value %s shows %s", (value, skin) => {
    GlobalConst.buildType = BuildType.Weiduan_OrvoSDK;
    kit.player.avatarUrl = value;
    const r = new ChatRight();
    r.Show("x");
    expect(r._Head.skin).toBe(skin);
  });

  it("a tap on the own head asks for authorisation only in the runtime and only when not yet given", () => {
    const r = new ChatRight();
    kit.stage.addChild(r);
    r.Show("x");
    // The three taps cover not in the runtime, in the runtime but already authorised, and in the
    // runtime without authorisation. Only the last one may open the dialog.
    kit.player.bAuthz = false;
    Tap(r, "_Head");
    expect(DialogTags()).toEqual([]);
    host.inMiniGame = true;
    kit.player.bAuthz = true;
    Tap(r, "_Head");
    expect(DialogTags()).toEqual([]);
    kit.player.bAuthz = false;
    Tap(r, "_Head");
    Advance(0);
    expect(DialogTags()).toEqual([PoolTag.dialoggetwxauth]);
  });
});
