/*
 * Opens the chat dialog over a test shell and checks its tabs, world lines, sending rules, friend
 * rows and private conversations. `Push` plays the server by sending events, `Tap` and `Type` play
 * the user, and calls that would go to the server are read back from `kit.player`. Because the
 * dialog draws from stored data, many tests push messages before opening it, or while it is
 * closed, and look at what the next opening shows. Build type, charge sum, progress and intercept
 * list are set before the dialog opens or a send is tried, as they decide whether text may go out
 * and by which road. Each test has its own kit, while local storage is cleaned by the test that
 * writes it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Events } from "../../engine/scene/Events";
import type { Button } from "../../engine/ui/Button";
import { BuildType, PMDType, RedPointKey } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { LocalStorage } from "../../engine/storage/LocalStorage";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { DialogTags, DrainToasts, IsShown, Tap, Type } from "../../testkit/ScreenKit";
import { Pool } from "../../engine/core/Pool";
import { Tween } from "../../engine/core/Tween";
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/scene/Node";
import { Image } from "../../engine/ui/Image";
import { View } from "../../engine/ui/View";
import { CellOf, Friend, Friends, J, OpenOver, Part, Push, Refuse, StartSocial, StopSocial, TextAt, type SocialTest } from "../../testkit/SocialKit";
import { INTERCEPT_LIST_KEY } from "../../utils/TextTools";
import { Progress } from "../../testkit/ShellKit";
import { ChatLeft } from "./ChatLeft";
import { ChatRight } from "./ChatRight";
import { ChatFriLeft, ChatFriRight } from "./ChatFri";
import { GetOfflineText, GiftButton } from "./ChatFriends";
import type { DialogChat } from "./DialogChat";
import { ItemSystemMsg } from "./ItemSystemMsg";

let kit: SocialTest;

beforeEach(() => {
  kit = StartSocial();
});

afterEach(StopSocial);

const Open = (tab = 1): DialogChat => OpenOver<DialogChat>(kit, PoolTag.dialogchat, tab);
/**
 * The first id of the kit's own player; with 0 as second id, a line is taken as the player's own
 * and drawn on the right.
 */
const ME = 70001;
/**
 * One letter for each line in stack order: R for the own bubble, L for another player's, S for an
 * announcement card.
 */
const Kinds = (d: DialogChat) => d.m_World.Lines.map((l) => (l instanceof ChatRight ? "R" : l instanceof ChatLeft ? "L" : l instanceof ItemSystemMsg ? "S" : "?"));
/**
 * Reads the conversation as drawn, top to bottom, with the side of each bubble as a prefix. The
 * cast serves only to reach `m_Text`, which both classes have.
 */
const Bubbles = (d: DialogChat) =>
  d._FriChatPanel.children.filter((n) => n instanceof ChatFriLeft || n instanceof ChatFriRight).map((n) => (n instanceof ChatFriRight ? "me:" : "fr:") + (n as ChatFriLeft).m_Text.text);

describe("the tab strip", () => {
  // A tab right of the selected one stands 62 further than its own place: the world tab is at 291
  // when selected or left of the selection, and at 353 when the friends tab is selected.
  it.each([
    [0, [99, 353, 545], "挚友"],
    [1, [99, 291, 545], "天下"],
    [2, [99, 291, 483], "秘话"],
  ])("tab %i: the selected button at its place, the tabs right of it 62 further", (tab, xs, label) => {
    const d = Open(tab);
    // The selected tab's own button is hidden and `_SelBtn` stands in for it, so its x is read
    // from there.
    const x = d.m_TabBtns.map((b, i) => (i === tab ? d._SelBtn.x : b.x));
    expect([x, d._SelBtn.label, d.m_TabBtns[tab].visible]).toEqual([xs, label, false]);
  });

  it("tapping the selected tab draws nothing again", () => {
    Push(EventDef.Net_OnWorldChat, 5000, 1, "甲", "你好", 1);
    const d = Open(1);
    const first = d.m_World.Lines[0];
    Tap(d, d._SelBtn);
    d.OnClickTab(1);
    expect(d.m_World.Lines[0]).toBe(first);
  });

  it("red dots: applications on the friends tab and the selected button, unread messages on the private tab", () => {
    kit.dm.RedPointState = (1 << RedPointKey.KEY_UNTREATED_FRI_APPLY) | (1 << RedPointKey.KEY_UNREAD_MESSAGE);
    const d = Open(0);
    expect([d._FriendRed.visible, d._AddFriRed.visible, d._ChatRed.visible, d._SelRed.visible]).toEqual([true, true, true, true]);
    kit.dm.RedPointState = 0;
    // Changing the number alone draws nothing; the dots follow when this event tells the dialog to
    // read the state again.
    Push(EventDef.OnSetRedPointState);
    expect([d._FriendRed.visible, d._ChatRed.visible, d._SelRed.visible]).toEqual([false, false, false]);
  });
});

describe("the world tab", () => {
  it("50 stored entries, own, system and others mixed, become 50 lines in store order", () => {
    // The remainder by 3 picks own, system and other in turn, so the lines must read R, S, L over
    // and over, ending with the S of entry 49.
    for (let i = 0; i < 50; i++) {
      if (i % 3 === 0) Push(EventDef.Net_OnWorldChat, ME, 0, "我", "m" + i, 1);
      else if (i % 3 === 1) Push(EventDef.Net_PMD, PMDType.RankChange, ["乙", "tbl_ce_rank", 2]);
      else Push(EventDef.Net_OnWorldChat, 5000, 1, "甲", "m" + i, 1);
    }
    const d = Open(1);
    expect(Kinds(d)).toEqual(Array.from({ length: 50 }, (_, i) => ["R", "S", "L"][i % 3]));
    const ys = d.m_World.Lines.map((l) => l.y);
    // The first line lies at 0, so the second starts exactly at the first one's height.
    expect(ys[1]).toBe(d.m_World.Lines[0].height);
    expect(d.m_World.Lines[1].height).toBe(164);
  });

  it("at the top of the world panel, no picture of a card lies under the close button, and the frame stands behind the tab strip", () => {
    // Takes two opposite corners in stage coordinates and sorts them, so the box is right even
    // where a scale turns the node over.
    const Box = (n: Node) => {
      const a = n.localToGlobal({ x: 0, y: 0 });
      const b = n.localToGlobal({ x: n.width, y: n.height });
      return { x0: Math.min(a.x, b.x), y0: Math.min(a.y, b.y), x1: Math.max(a.x, b.x), y1: Math.max(a.y, b.y) };
    };
    // The comparisons are strict: boxes that only touch along an edge do not count as overlapping.
    const Meet = (p: ReturnType<typeof Box>, q: ReturnType<typeof Box>) => p.x0 < q.x1 && q.x0 < p.x1 && p.y0 < q.y1 && q.y0 < p.y1;
    // Collects pictures and views through the whole subtree; a hidden node leaves out everything
    // below it.
    const Drawn = (n: Node): Node[] => (n.visible ? [...(n instanceof Image || n instanceof View ? [n] : []), ...n.children.flatMap(Drawn)] : []);
    for (const [kind, args] of [
      [PMDType.SummonHero, ["乙", "10000001"]],
      [PMDType.HeroStarUp, ["乙", "10000001", 5]],
      [PMDType.RankOnline, ["乙", 1, 0, 0]],
      [PMDType.RankChange, ["乙", "tbl_ce_rank", 2]],
    ] as const) {
      // The history is emptied for each kind, so the card is the first line and lies at the top,
      // next to the close button.
      kit.dm.worldChatsData = [];
      Push(EventDef.Net_PMD, kind, args);
      Push(EventDef.Net_OnWorldChat, 5000, 1, "甲", "hi", 1);
      const d = Open(1);
      const close = Box(d._CloseBtn);
      expect(Kinds(d)[0]).toBe("S");
      // The card's own box is left out, since it may reach under the button; only what is drawn
      // inside it counts.
      const under = d.m_World.Lines.filter((l) => l instanceof ItemSystemMsg).flatMap((l) => Drawn(l).filter((n) => n !== l && Meet(Box(n), close)));
      // Compares names and skins rather than a count, so a failure tells which picture is in the
      // way.
      expect(under.map((n) => n.constructor.name + " " + String((n as Image).skin ?? ""))).toEqual([]);
      const tabTop = Math.min(...[d._FriendBtn, d._WorldBtn, d._ChatBtn].map((b) => Box(b).y0));
      expect(Box(d._Frame).y0).toBeLessThanOrEqual(tabTop);
      d.Hide();
    }
  });

  it("the 51st line drops the oldest, stacks the rest again from 0 and takes the bottom", () => {
    for (let i = 0; i < 50; i++) Push(EventDef.Net_OnWorldChat, 5000, 1, "甲", "m" + i, 1);
    const d = Open(1);
    // The line that has to become the first one, at y 0, once the oldest is dropped.
    const second = d.m_World.Lines[1];
    Push(EventDef.Net_OnWorldChat, ME, 0, "我", "new", 1);
    expect(d.m_World.Lines).toHaveLength(50);
    expect([d.m_World.Lines[0], d.m_World.Lines[0].y, Kinds(d).at(-1)]).toEqual([second, 0, "R"]);
    // The panel is counted as well as the list, as a dropped line left on the panel would not show
    // up in `Lines`.
    expect(d._WorldChatPanel.children.filter((n) => n instanceof ChatLeft || n instanceof ChatRight)).toHaveLength(50);
  });

  it("a hidden world tab still follows the live lines; a marquee without a card adds nothing", () => {
    const d = Open(0);
    Push(EventDef.Net_OnWorldChat, 5000, 1, "甲", "hi", 1);
    // This kind has no entry in the card table, so the one player line stays the only line.
    Push(EventDef.Net_PMD, PMDType.SystemNotice, ["x"]);
    expect(Kinds(d)).toEqual(["L"]);
  });

  it("closing gives every world line back; 100 openings leave the pools flat", () => {
    for (let i = 0; i < 20; i++) Push(EventDef.Net_OnWorldChat, i % 2 ? ME : 5000, 0, "甲", "m" + i, 1);
    const Pooled = () => Pool.count(PoolTag.chatleft) + Pool.count(PoolTag.chatright);
    let d = Open(1);
    d.Hide();
    // Measured after a first opening and closing, which has already created the lines. From then
    // on each opening must take them from the pools and give them all back.
    const pooled = Pooled();
    for (let i = 0; i < 100; i++) {
      d = Open(1);
      expect(d.m_World.Lines).toHaveLength(kit.dm.worldChatsData!.length);
      d.Hide();
    }
    expect([d.m_World.Lines.length, Pooled()]).toEqual([0, pooled]);
  });

  it("100 openings on every tab, with friends and a conversation, leave the bus's listeners as they were", () => {
    Friends([Friend(5000, "甲", { up: 0, beUp: 1 })]);
    for (let i = 0; i < 20; i++) Push(EventDef.Net_OnChat, 5000, 0, "说" + i);
    const Listeners = () => [...EventMgr.Instance().ListenerCounts().values()].reduce((a, b) => a + b, 0);
    // Counted after the data is in place but before any opening, so a listener that a closed
    // dialog leaves behind raises the sum.
    const before = Listeners();
    for (let i = 0; i < 100; i++) OpenOver<DialogChat>(kit, PoolTag.dialogchat, i % 3).Hide();
    expect(Listeners()).toBe(before);
  });

  it("100 openings on every tab, a frame apart, with 50 world lines and a 150-line conversation, keep nodes, tweens, timers and pools flat", () => {
    Friends([Friend(5000, "甲", { up: 0, beUp: 1 }), Friend(5001, "乙")]);
    for (let i = 0; i < 150; i++) Push(EventDef.Net_OnChat, 5000, 0, "第" + i + "条：一条不短的私聊消息，折成两行");
    // 60 messages go into a store that holds 50. Every third one is the player's own, the rest
    // come from ids 5000 to 5006, so both kinds of bubble are in use.
    for (let i = 0; i < 60; i++) Push(EventDef.Net_OnWorldChat, i % 3 ? 5000 + (i % 7) : ME, 0, "路人" + (i % 7), "世界消息" + i, 1);
    const nodes = (n: Node): number => n.children.reduce((k, c) => k + nodes(c), 1);
    const tags = [PoolTag.dialogchat, PoolTag.chatleft, PoolTag.chatright, PoolTag.chatfrileft, PoolTag.chatfriright, PoolTag.itemsystemmsg];
    const Held = () => ({
      nodes: nodes(kit.shell),
      tweens: Tween.count(),
      timers: Engine.timer.owners().reduce((k, [, l]) => k + l.length, 0),
      pooled: tags.map((t) => Pool.count(t)),
    });
    const round = () => {
      for (const tab of [0, 1, 2]) {
        const d = Open(tab);
        // One frame passes with the dialog open, so work put off to the next frame also runs
        // before the closing.
        kit.Step(17);
        d.Hide();
      }
      kit.Step(17);
    };
    // A warm-up round fills the pools and creates what is made only once; counted from zero, that
    // would look like a leak.
    round();
    // The shell's own one-shot timers and the head guard run out first.
    kit.Step(20_000);
    const before = Held();
    for (let i = 0; i < 100; i++) round();
    // The same wait as before the first count, so both counts are taken with the short-lived
    // timers run out.
    kit.Step(20_000);
    expect(Held()).toEqual(before);
  });
});

describe("posting to the world", () => {
  const Post = (d: DialogChat, text: string) => {
    Type(d, "_Input", text);
    Tap(d, "_SendMsgBtn");
  };

  it("a post goes once, clears the field and starts the cooldown: 还需等待 10 down to 1, then 点击输入······, then free", () => {
    const d = Open(1);
    Post(d, "大家好");
    expect([kit.player.CallsOf("sendWorldMessage"), d._Input.text]).toEqual([[["大家好"]], ""]);
    const prompts: string[] = [];
    // Sampled after each second, so the first prompt seen is 9 and not 10. After ten seconds the
    // waiting text is gone while the field is still disabled, and after eleven it is free.
    for (let i = 0; i < 12; i++) {
      kit.Step(1000);
      prompts.push(d._Input.disabled ? d._Input.prompt : "free");
    }
    expect(prompts).toEqual(["还需等待9秒", "还需等待8秒", "还需等待7秒", "还需等待6秒", "还需等待5秒", "还需等待4秒", "还需等待3秒", "还需等待2秒", "还需等待1秒", "点击输入······", "free", "free"]);
  });

  it("during the cooldown the private tab's field is free, and text typed there is not posted to the world", () => {
    Friends([Friend(5000, "甲")]);
    const d = Open(1);
    Post(d, "一");
    kit.Step(1000);
    Tap(d, "_ChatBtn");
    kit.Step(1000);
    expect(d._Input.disabled).toBe(false);
    Type(d, "_Input", "二");
    // Only about two seconds of the cooldown have passed, so the world tab refuses the post and
    // the text stays in the field.
    d.OnClickTab(1);
    Tap(d, "_SendMsgBtn");
    expect([kit.player.CallsOf("sendWorldMessage"), d._Input.text]).toEqual([[["一"]], "二"]);
  });

  it.each([
    [BuildType.Quick_SDK, 0, true],
    [BuildType.HW_SDK, 5, false],
    [BuildType.Weixin, 0, false],
  ])("build %i, charged %i: the unlock rule", (build, charged, refused) => {
    GlobalConst.buildType = build;
    kit.player.chargeSum = charged;
    if (build === BuildType.Weixin) Progress(kit.dm, 20000311);
    const d = Open(1);
    Post(d, "你好");
    const sent = kit.player.CallsOf("sendWorldMessage").length;
    if (build === BuildType.Weixin || refused) {
      expect([sent, d._Input.text, DrainToasts().at(-1)]).toEqual([0, "你好", "充值任意金额后可发送消息"]);
      // A refused post must not start the cooldown, so the time of the last world post is still 0.
      expect(kit.dm.worldChatLastTime).toBe(0);
    } else expect([sent, d._Input.text]).toEqual([1, ""]);
  });
});

describe("send roads", () => {
  // The list starts with a byte order mark, mixes line ends and holds two patterns that do not
  // compile. The first pattern allows up to six non-Chinese characters between 坏 and 词, so 坏..词 is
  // a hit.
  const LIST = "\ufeff坏[^\\u4e00-\\u9fa5]{0,6}?词\r\n(a\r\n[x\n";
  const Cases: [string, BuildType, "button" | "enter" | "blur", string, boolean, boolean][] = [
    // name, build, road, text, sent, notice
    ["screened, no hit", BuildType.HW_SDK, "button", "你好", true, false],
    ["screened, a hit across separators", BuildType.HW_SDK, "button", "坏..词", false, true],
    ["plain on WeChat sends the same text", BuildType.Weixin, "button", "坏..词", true, false],
    ["Orvo's Enter key", BuildType.Weiduan_OrvoSDK, "enter", "你好", true, false],
    ["losing focus on the plain page sends nothing", BuildType.PureWeb, "blur", "你好", false, false],
    ["losing focus on HW_Game outside the runtime", BuildType.HW_Game, "blur", "你好", true, false],
  ];
  it.each(Cases)("%s", (_, build, road, text, sent, notice) => {
    GlobalConst.buildType = build;
    // A charge sum above 0 meets the unlock rule, so the send path alone decides the result.
    kit.player.chargeSum = 10;
    kit.dm.InterceptList = LIST;
    const d = Open(1);
    Type(d, "_Input", text);
    if (road === "button") Tap(d, "_SendMsgBtn");
    else if (road === "enter") d._Input.submit();
    else d._Input.event(Events.BLUR);
    // A sent text clears the field. A blocked one stays there for the player to change, and so
    // does one whose road leads nowhere, but only the blocked one shows the notice.
    expect([kit.player.CallsOf("sendWorldMessage").length, d._Input.text, d._CantInput.visible]).toEqual([sent ? 1 : 0, sent ? "" : text, notice]);
    if (notice) {
      // The notice goes away by itself within a second.
      kit.Step(1000);
      expect(d._CantInput.visible).toBe(false);
    }
  });

  it.each([
    ["no list anywhere", null, null],
    ["a stored list only", null, "坏"],
    ["a bad pattern is skipped, the rest still hits", "(\n坏", null],
    ["a trailing empty line blocks nothing", "甲\n", null],
  ])("intercept lists: %s", (_, list, stored) => {
    GlobalConst.buildType = BuildType.HW_SDK;
    kit.player.chargeSum = 10;
    // With no loaded list the stored one is used, which is why 坏 in storage blocks the text in the
    // second case.
    kit.dm.InterceptList = list ?? "";
    if (stored) LocalStorage.setItem(INTERCEPT_LIST_KEY, stored);
    const d = Open(1);
    Type(d, "_Input", "好坏");
    Tap(d, "_SendMsgBtn");
    const hit = list === "(\n坏" || stored === "坏";
    expect(kit.player.CallsOf("sendWorldMessage").length).toBe(hit ? 0 : 1);
    Type(d, "_Input", "你好");
    // Eleven seconds outlast the cooldown a first successful post has started, so the second send
    // depends on its text alone.
    kit.Step(11000);
    Tap(d, "_SendMsgBtn");
    // 你好 passes every list here, so the total is one more than after the first try: 1 after a hit,
    // otherwise 2.
    expect(kit.player.CallsOf("sendWorldMessage").length).toBe(hit ? 1 : 2);
    // Storage outlives the test's kit; a list left there would block texts in later cases.
    LocalStorage.removeItem(INTERCEPT_LIST_KEY);
  });

  it("the host keyboard's confirm sends its text as a plain send, at most 42 characters", () => {
    GlobalConst.buildType = BuildType.QQ_Game;
    kit.host.inMiniGame = true;
    const d = Open(1);
    // The confirmed text does not pass through typing into the field, so the limit has to hold on
    // this road too: 50 characters go out as 42.
    Push(EventDef.KeyBoardConfirm, "字".repeat(50));
    expect([kit.player.CallsOf("sendWorldMessage"), d._Input.text]).toEqual([[["字".repeat(42)]], ""]);
    GlobalConst.buildType = BuildType.TT_Game;
    // On this build the keyboard road has no send path, so the number of posts stays at 1.
    Push(EventDef.KeyBoardConfirm, "不发");
    expect(kit.player.CallsOf("sendWorldMessage")).toHaveLength(1);
  });

  it("the field takes 42 characters, not 43", () => {
    const d = Open(1);
    d._Input.applyInput("字".repeat(43));
    expect(d._Input.text).toHaveLength(42);
  });
});

describe("the friends tab", () => {
  // Giving comes first: while `upState` is 0 the row offers the gift, whatever the friend has
  // sent. After that, a waiting gift can be taken, and with none waiting the row is finished.
  it.each([
    [0, 1, "zengsongBtn"],
    [1, 1, "shouquBtn"],
    [1, 0, "finishBtn"],
    [0, 0, "zengsongBtn"],
  ])("upState %i, beUpState %i: %s", (up, beUp, btn) => {
    expect(GiftButton({ upState: up, beUpState: beUp })).toBe(btn);
  });

  // Units are cut down, not rounded: 1439 minutes are 23 full hours, and 1440 make the first day.
  // Below 2 minutes the text is the same as for 0.
  it.each([
    [0, "离线小于1分钟"],
    [1, "离线小于1分钟"],
    [2, "离线2分钟"],
    [59, "离线59分钟"],
    [60, "离线1小时"],
    [1439, "离线23小时"],
    [1440, "离线1天"],
  ])("offline %i minutes: %s", (m, text) => {
    expect(GetOfflineText(m)).toBe(text);
  });

  it("rows, counts and the stamina label; no friends shows the tip and 0/50", () => {
    let d = Open(0);
    expect([IsShown(d._FriTip), TextAt(d._AddFriendBtn, "friNum"), TextAt(d._UpvoteBtn, "getStrengthNum")]).toEqual([true, "0/50", "体力0/150"]);
    d.Hide();
    // Each gift taken counts as 5 stamina: 7 gifts read as 35, and the limit of 150 stands for 30
    // gifts.
    kit.player.getStrengthNum = 7;
    const now = Math.floor(kit.now / 1000);
    // Offline for 61 minutes, which is cut down to one hour; the first friend has no offline time
    // and shows as online.
    Friends([Friend(5000, "甲", { up: 0, beUp: 1 }), Friend(5001, "乙", { lastOffline: now - 61 * 60 })]);
    d = Open(0);
    expect([IsShown(d._FriTip), TextAt(d._AddFriendBtn, "friNum"), TextAt(d._UpvoteBtn, "getStrengthNum")]).toEqual([false, "2/50", "体力35/150"]);
    const row1 = CellOf(d._FriendList, 1);
    expect([TextAt(row1, "offlineLabel"), IsShown(Part(row1, "onlineImg")), IsShown(Part(CellOf(d._FriendList, 0), "onlineImg"))]).toEqual(["离线1小时", false, true]);
  });

  it("a gift goes once until its answer; the row then offers what the new state allows", () => {
    Friends([Friend(5000, "甲", { up: 0, beUp: 1 })]);
    const d = Open(0);
    // Looked up anew each time, because an answer redraws the list and may change which button the
    // cell shows.
    const give = () => Part(CellOf(d._FriendList, 0), "zengsongBtn") as Button;
    Tap(d, give());
    // Calls the handler directly, past the disabled button: the request still waiting for its
    // answer must stop the second gift by itself.
    d.m_Friends.OnClickUpvoteImg(kit.dm.friendInfos[0]);
    expect(kit.player.CallsOf("upvote")).toEqual([[5000, 0]]);
    expect(give().disabled).toBe(true);
    // Now both states are 1, so the row changes from giving to taking, and the new button is not
    // held back by the finished request.
    Push(EventDef.Net_UpdateUpState, 5000, 0, 1);
    const take = Part(CellOf(d._FriendList, 0), "shouquBtn") as Button;
    expect([IsShown(take), take.disabled]).toEqual([true, false]);
    Tap(d, take);
    // A refusal also ends the wait; the button is free again and the same request can go out a
    // second time.
    Refuse(54000041);
    expect((Part(CellOf(d._FriendList, 0), "shouquBtn") as Button).disabled).toBe(false);
    Tap(d, Part(CellOf(d._FriendList, 0), "shouquBtn"));
    expect(kit.player.CallsOf("getStrength")).toEqual([[5000, 0], [5000, 0]]);
  });

  it("a gift's answer that comes after the dialog closed is still applied; the next opening shows it", () => {
    Friends([Friend(5000, "甲", { up: 0, beUp: 0 })]);
    let d = Open(0);
    Tap(d, Part(CellOf(d._FriendList, 0), "zengsongBtn"));
    d.Hide();
    // Arrives with no dialog open, so the stored friend record has to take the change. With
    // `upState` 1 and `beUpState` 0 the next opening shows the row as finished.
    Push(EventDef.Net_UpdateUpState, 5000, 0, 1);
    d = Open(0);
    expect(IsShown(Part(CellOf(d._FriendList, 0), "finishBtn"))).toBe(true);
  });

  it("the stamina red point is cleared when no gift waits, or when 30 were taken", () => {
    kit.dm.RedPointState = 1 << RedPointKey.KEY_CAN_DRAW_STRENGTH;
    Friends([Friend(5000, "甲", { beUp: 1 })]);
    Open(0);
    // The friend's gift is still waiting and none has been taken, so the red point has to stay.
    Push(EventDef.Net_UpdateBeUpState, 5000, 0, 1);
    expect(kit.player.CallsOf("removeRedPointState")).toEqual([]);
    // At 30 gifts the day's limit is reached, so the red point is cleared although a gift still
    // waits.
    kit.player.getStrengthNum = 30;
    Push(EventDef.Net_UpdateBeUpState, 5000, 0, 1);
    expect(kit.player.CallsOf("removeRedPointState")).toEqual([[RedPointKey.KEY_CAN_DRAW_STRENGTH]]);
  });

  it("delete mode: 退出, every row's 删除 asks first; a confirmed deletion keeps the mode; the next opening ends it", () => {
    Friends([Friend(5000, "甲"), Friend(5001, "乙")]);
    let d = Open(0);
    Tap(d, "_DelBtn");
    expect([d._DelLabel.text, IsShown(Part(CellOf(d._FriendList, 1), "deleteBtn"))]).toEqual(["退出", true]);
    Tap(d, Part(CellOf(d._FriendList, 1), "deleteBtn"));
    expect(DialogTags()).toEqual([PoolTag.dialogchat, PoolTag.dialogcommonconfirm]);
    // The tap on the row only opens the question; the request leaves after the confirm button.
    expect(kit.player.CallsOf("deleteFriend")).toEqual([]);
    const dlg = d.stage!.findByName(PoolTag.dialogcommonconfirm)!;
    Tap(dlg, "_ConfirmBtn");
    expect(kit.player.CallsOf("deleteFriend")).toEqual([[5001, 0]]);
    // The row goes when the server reports the deletion, not when the request is sent.
    Push(EventDef.Net_OnDeleteFriend, 5001, 0);
    expect([d._FriendList.length, d.m_bClickDel]).toEqual([1, true]);
    d.Hide();
    d = Open(0);
    expect(d._DelLabel.text).toBe("删除");
  });
});

describe("private chat", () => {
  beforeEach(() => Friends([Friend(5000, "甲"), Friend(5001, "乙"), Friend(5002, "丙")]));

  // The last one to write stands on top of the column, so this order of messages gives 甲, 乙, 丙.
  const Talk = () => {
    Push(EventDef.Net_OnChat, 5002, 0, "丙说");
    Push(EventDef.Net_OnChat, 5001, 0, "乙说");
    Push(EventDef.Net_OnChat, 5000, 0, "甲说");
  };

  it("opening with three conversations and no selection selects the first, marked by the first frame", () => {
    Talk();
    kit.dm.RedPointState = 1 << RedPointKey.KEY_UNREAD_MESSAGE;
    const d = Open(2);
    const first = CellOf(d._FriChatList, 0);
    // No friend was chosen, so the first conversation is selected and drawn at once, and opening
    // the tab clears the unread red point.
    expect([d.m_CurGbId1, IsShown(Part(first, "firstSelImg")), Bubbles(d)]).toEqual([5000, true, ["fr:甲说"]]);
    expect(kit.player.CallsOf("removeRedPointState")).toEqual([[RedPointKey.KEY_UNREAD_MESSAGE]]);
  });

  it("a line of another friend moves them to the top; the selection follows its friend, the panel is not rebuilt", () => {
    Talk();
    const d = Open(2);
    // Kept to compare after another friend's line: a rebuilt panel would put a different bubble,
    // or none, at this place.
    const bubble = d._FriChatPanel.children[0];
    Push(EventDef.Net_OnChat, 5002, 0, "又是丙");
    expect(kit.dm.friendChatList.map((f) => f.name)).toEqual(["丙", "甲", "乙"]);
    // 丙 moves up to row 0, so the selection mark has to move with 甲 to row 1. A selection kept by
    // row number would now point at 丙.
    expect([IsShown(Part(CellOf(d._FriChatList, 1), "selectImg")), d._FriChatPanel.children[0]]).toEqual([true, bubble]);
    Push(EventDef.Net_OnChat, 5000, 0, "甲又说");
    expect(Bubbles(d)).toEqual(["fr:甲说", "fr:甲又说"]);
  });

  it("the own line shows only on its confirmation; one confirmed while the dialog is closed is there on reopening", () => {
    Talk();
    let d = Open(2);
    Type(d, "_Input", "在吗");
    Tap(d, "_SendMsgBtn");
    // The request has gone out, but no bubble is drawn until the server confirms the line.
    expect([kit.player.CallsOf("sendFriendMessage"), Bubbles(d)]).toEqual([[[5000, 0, "在吗"]], ["fr:甲说"]]);
    d.Hide();
    Push(EventDef.Net_OnSendChat, 5000, 0, "在吗");
    d = Open(2);
    expect(Bubbles(d)).toEqual(["fr:甲说", "me:在吗"]);
    // A confirmation for a friend who is not selected must not draw its line in the open
    // conversation.
    Push(EventDef.Net_OnSendChat, 5001, 0, "给乙");
    expect(Bubbles(d)).toEqual(["fr:甲说", "me:在吗"]);
  });

  it("the selected friend deleted: a send goes nowhere, the field keeps its text", () => {
    Talk();
    const d = Open(2);
    Push(EventDef.Net_OnDeleteFriend, 5000, 0);
    Type(d, "_Input", "还在吗");
    Tap(d, "_SendMsgBtn");
    // Deleting the selected friend sets the selected id to 0, so the send has no receiver and the
    // typed text is kept.
    expect([kit.player.CallsOf("sendFriendMessage"), d._Input.text, d.m_CurGbId1]).toEqual([[], "还在吗", 0]);
  });

  it("the card's chat opens the private tab on that friend, appended to the column", () => {
    Talk();
    // Adds a fourth friend without a conversation, so the card's chat has to create one; it goes
    // to the end of the column, not to the top.
    Push(EventDef.Net_OnNotifyFriendsInfo, J({ friends: [Friend(5003, "丁")] }));
    const d = Open(0);
    Push(EventDef.UI_OnClickChat, 5003, 0);
    expect([d.m_TabIndex, d.m_CurGbId1, kit.dm.friendChatList.at(-1)!.name]).toEqual([2, 5003, "丁"]);
  });

  it("a resync redraws the selected tab and keeps the conversations of friends still there", () => {
    Talk();
    const d = Open(2);
    // The new friend list lacks 乙, so that conversation goes, while the selection stays on 甲, who
    // is still there.
    Friends([Friend(5000, "甲"), Friend(5002, "丙")]);
    Push(EventDef.Net_OnSyncEnd);
    expect([d.m_TabIndex, IsShown(d._ChatBox), kit.dm.friendChatList.map((f) => f.name), d.m_CurGbId1]).toEqual([2, true, ["甲", "丙"], 5000]);
    // The same resync on the world tab must leave that tab showing and not bring the private box
    // back.
    d.OnClickTab(1);
    Push(EventDef.Net_OnSyncEnd);
    expect([IsShown(d._WorldBox), IsShown(d._ChatBox)]).toEqual([true, false]);
  });
});
