/*
 * Checks how announcements are worded and laid out in two places: the one-line strip (ItemChat)
 * and the card (ItemSystemMsg). Both take the same argument list, with the player name first, but
 * word it differently, so several tests feed one list to both and compare each text on its own.
 * Card tests also pin x positions and widths, because each label is placed after the estimated
 * width of the one before it. The hero comes from the Role table at setup, so expected texts are
 * built from its name.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BuildType, ChatRoomType, SystemMsgType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { Role } from "../../manager/tables/heroes";
import { StartShellTest, StopShellTest } from "../../testkit/ShellKit";
import { ItemChat } from "./ItemChat";
import { ItemSystemMsg } from "./ItemSystemMsg";

let hero = "";
let heroId = 0;

// The first Role key is taken, whichever it is, and read after StartShellTest has set up the
// shell.
beforeEach(() => {
  StartShellTest();
  heroId = Number(Role.Keys()[0]);
  hero = Role(heroId)!.name;
});

afterEach(StopShellTest);

const Strip = (type: ChatRoomType, msg: unknown, name = ""): ItemChat => {
  const l = new ItemChat();
  l.Show(name, msg, type);
  return l;
};
const Card = (type: SystemMsgType, args: unknown): ItemSystemMsg => {
  const c = new ItemSystemMsg();
  c.Show(type, args);
  return c;
};
/**
 * Text, x and visibility together, so one comparison pins a label's content and its place in the
 * line.
 */
const At = (l: { text: string; x: number; visible: boolean }) => [l.text, l.x, l.visible];

describe("a top player online", () => {
  // The three ranks belong to 天梯榜, 战力榜 and 寻宝榜 in that order, as numbers or strings. A rank of 0
  // or above 10 is left out: "0", "10", "11" leaves 战力榜 alone. With none left the strip is empty,
  // yet the card still shows its rank box with an empty title.
  it.each([
    [[3, "0", 25], "天梯榜第3名， 甲 已经上线！", "天梯榜第3"],
    [["1", "2", "3"], "天梯榜第1名/战力榜第2名/寻宝榜第3名， 甲 已经上线！", "天梯榜第1/ 战力榜第2/ 寻宝榜第3"],
    [["0", "10", "11"], "战力榜第10名， 甲 已经上线！", "战力榜第10"],
    [["4", "0", "9"], "天梯榜第4名/寻宝榜第9名， 甲 已经上线！", "天梯榜第4/寻宝榜第9"],
    [["0", "0", "12"], "", ""],
  ])("ranks %j: strip %s, card title %s", (ranks, strip, title) => {
    expect(Strip(ChatRoomType.RankOnline, ["甲", ...ranks]).ShownText).toBe(strip);
    const c = Card(SystemMsgType.RankOnline, ["甲", ...ranks]);
    expect([c._RankOnline.visible, c._Normal.visible, c._RankTitle.text, c._BgImg.height]).toEqual([true, false, title, 114]);
  });

  it("the card's name is as wide as its estimate and 已经上线！ follows it", () => {
    const c = Card(SystemMsgType.RankOnline, ["abc12", 1, 0, 0]);
    expect([c._RankName.width, c._RankLabel.x]).toEqual([85, 85]);
  });
});

describe("a leaderboard place reached", () => {
  it("the power board, place 5: the strip has no 名, line 2 of the card lays out from 已经达到", () => {
    expect(Strip(ChatRoomType.RankChange, ["甲", "tbl_ce_rank", 5]).ShownText).toBe("万众瞩目！甲已经达到战力榜第5！");
    const c = Card(SystemMsgType.RankChange, ["甲", "tbl_ce_rank", 5]);
    expect([c._ChangeLabel.text, c._ChangeLabel.width]).toEqual(["已经达到", 160]);
    // The title starts at 160, where 已经达到 ends, and the place at 160 + 100 = 260. With an empty
    // title, as in the next test, 10 of that 100 remains, hence 170.
    expect([At(c._ChangeTitle), At(c._ChangeNum)]).toEqual([["战力榜", 160, true], [" 第5名！", 260, true]]);
  });

  it("an unknown board gives no title: the place follows at 170", () => {
    expect(Strip(ChatRoomType.RankChange, ["甲", "tbl_x", 5]).ShownText).toBe("万众瞩目！甲已经达到5！");
    expect(At(Card(SystemMsgType.RankChange, ["甲", "tbl_x", 5])._ChangeNum)).toEqual([" 第5名！", 170, true]);
  });
});

describe("a mythic hero summoned", () => {
  it("a four-character summoner: nine characters of the action on line 1, 灵： opens line 2 and the hero follows at 70", () => {
    const c = Card(SystemMsgType.Summon, ["一二三四", heroId]);
    expect([At(c._T1), At(c._T2), c._T2.width]).toEqual([["恭喜玩家", 0, true], ["一二三四", 130, true], 130]);
    expect([At(c._T3), At(c._T4), At(c._T5)]).toEqual([["成功召唤了神话级妖", 260, true], ["灵：", 0, true], [hero, 70, true]]);
  });

  it("a one-character summoner keeps the whole action on line 1, the hero alone on line 2", () => {
    const c = Card(SystemMsgType.Summon, ["甲", heroId]);
    // The name is 40 wide here, so the action starts at 130 + 40 = 170 and its eleven characters
    // stay together.
    expect([At(c._T3), c._T4.visible, At(c._T5)]).toEqual([["成功召唤了神话级妖灵：", 170, true], false, [hero, 0, true]]);
  });

  it("a long name is clipped at seven characters", () => {
    const c = Card(SystemMsgType.Summon, ["一二三四五六七八九", heroId]);
    // Nine characters are cut to 7 × 30 = 210, and the action follows at 130 + 210 = 340.
    expect([c._T2.width, c._T3.x]).toEqual([210, 340]);
  });

  it("the strip line names player and hero", () => {
    expect(Strip(ChatRoomType.SummonHero, ["甲", heroId]).ShownText).toBe(`恭喜玩家 甲 成功召唤了神话级妖灵：${hero}！`);
  });
});

describe("texts on one or two card lines", () => {
  // Sixteen characters stay on one line; eighteen wrap, so the background grows and the text moves
  // up. The whole text sits in _T1, which is why _T2 stays hidden.
  it.each([
    ["一二三四五六七八九十一二三四五六", 88, 37],
    ["一二三四五六七八九十一二三四五六七八", 114, 15],
  ])("a tip of %s: background %i, text at %i, with the badge", (tip, bg, y) => {
    const c = Card(SystemMsgType.SingleText, [tip]);
    expect([c._BgImg.height, c._T1.y, c._Tip.visible, c._T2.visible]).toEqual([bg, y, true, false]);
  });

  it("a star-up is laid out as a text, without the badge", () => {
    const c = Card(SystemMsgType.StarUp, ["甲", heroId, 3]);
    // ChineseNumber is indexed from 0, so star 3 reads entry 2.
    expect([c._T1.text, c._Tip.visible]).toEqual([`玩家甲成功将神话级妖灵${hero}升至${GlobalConst.ChineseNumber[2]}星`, false]);
    expect(Strip(ChatRoomType.StarUp, ["甲", heroId, 3]).ShownText).toBe(`玩家 甲 成功将神话级妖灵${hero}升至${GlobalConst.ChineseNumber[2]}星！`);
  });

  it("a reused card shows only what its new kind uses", () => {
    // One card goes through three kinds in turn, so each Show has to hide what the kind before it
    // left visible.
    const c = Card(SystemMsgType.Summon, ["甲", heroId]);
    c.Show(SystemMsgType.SingleText, ["提示"]);
    expect([c._T1.text, c._T3.visible, c._T5.visible, c._Tip.visible]).toEqual(["提示", false, false, true]);
    c.Show(SystemMsgType.RankChange, ["乙", "tbl_pvp_rank", 1]);
    expect([c._Normal.visible, c._RankChange.visible, c._Tip.visible]).toEqual([false, true, false]);
  });

  it("a card without an argument list draws empty instead of failing", () => {
    for (const t of [SystemMsgType.Summon, SystemMsgType.StarUp, SystemMsgType.RankOnline, SystemMsgType.RankChange, SystemMsgType.SingleText]) {
      expect(() => Card(t, undefined)).not.toThrow();
    }
  });
});

describe("strip lines", () => {
  it("a chat line: a sender of three letters and two digits gets a name label 127 wide, the text right after it", () => {
    // The brackets count towards the label's width, and the text starts 4 after it: 127 + 4 = 131.
    const l = Strip(ChatRoomType.Chat, "你好", "abc12");
    expect([l._Chat.visible, l._ChatName.text, l._ChatName.width, l._ChatLabel.x]).toEqual([true, "[abc12]", 127, 131]);
  });

  it.each([
    [ChatRoomType.Tips, "_Tips"],
    [ChatRoomType.System, "_System"],
  ] as const)("kind %i shows the box %s with its text", (type, box) => {
    const l = Strip(type, "文字");
    expect([l[box].visible, l.ShownText]).toEqual([true, "文字"]);
  });

  it("on the Orvo build an announced 玩家 name loses its first three characters on strip and card", () => {
    // Set after beforeEach has started the shell, and before the strip and cards are built.
    // Dropping three characters from 玩家甲乙丙 takes 甲 along with 玩家 and leaves 乙丙.
    GlobalConst.buildType = BuildType.Weiduan_OrvoSDK;
    expect(Strip(ChatRoomType.SummonHero, ["玩家甲乙丙", heroId]).ShownText).toBe(`恭喜玩家 乙丙 成功召唤了神话级妖灵：${hero}！`);
    expect(Card(SystemMsgType.Summon, ["玩家甲乙丙", heroId])._T2.text).toBe("乙丙");
    expect(Card(SystemMsgType.RankChange, ["玩家甲乙丙", "tbl_ce_rank", 2])._ChangeName.text).toBe("乙丙");
  });
});
