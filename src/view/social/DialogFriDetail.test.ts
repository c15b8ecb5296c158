/*
 * Drives the friend detail card through the test kit, with a fake player that records server calls
 * and pushed events standing in for answers. The first group opens the card directly from a record
 * and checks its texts, buttons and head picture; the second goes through the friends tab of the
 * chat dialog, where a tap on a head asks for details and the answer opens the card. Many cases
 * compare recorded calls and the list of open dialogs in one array, so that an extra call or a
 * dialog left open fails too. The kit is started before and stopped after each test, and friends
 * must be set up before the card is opened for its buttons to show the friend state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { Role } from "../../manager/tables/heroes";
import { DialogTags, IsShown, Tap, TopDialog } from "../../testkit/ScreenKit";
import { CellOf, Friend, Friends, J, OpenOver, Part, Push, StartSocial, StopSocial, type SocialTest } from "../../testkit/SocialKit";
import { OpenFriDetail, SetFriDetailNeedChallenge, type FriendData } from "../core/WidgetHooks";
import type { DialogChat } from "./DialogChat";
import type { DialogFriDetail } from "./DialogFriDetail";

let kit: SocialTest;

beforeEach(() => {
  kit = StartSocial();
});

afterEach(StopSocial);

/**
 * A complete record with neutral defaults; a test overrides just the fields it is about.
 */
const Rec = (gbId1: number, over: Partial<FriendData> = {}): FriendData => ({ gbId1, gbId2: 0, name: "甲", avatarUrl: "", ce: 1500000, rankValue: 0, collectNum: 9, ...over });
/**
 * The spar flag is set before opening because the card is built from it, and it is set on each
 * call so that no test inherits the value of another.
 */
const Card = (rec: FriendData, spar = true): DialogFriDetail => {
  SetFriDetailNeedChallenge(spar);
  OpenFriDetail(rec);
  return TopDialog<DialogFriDetail>(PoolTag.dialogfridetail)!;
};
const Confirm = () => Tap(TopDialog(PoolTag.dialogcommonconfirm)!, "_ConfirmBtn");

describe("the card", () => {
  it("from the arena: no 切磋 and a panel 735 high; the next card has it again", () => {
    let c = Card(Rec(5000), false);
    expect([IsShown(c._Challenge), c._Bg.height]).toEqual([false, 735]);
    // Closing and reopening checks that the smaller panel is undone: hiding the button takes 70
    // off the height, 805 to 735, and the next card must get it back.
    c.Hide();
    c = Card(Rec(5000));
    expect([IsShown(c._Challenge), c._Bg.height]).toEqual([true, 805]);
  });

  it("numbers: 未入榜 for rank 0, power shortened, the collection count", () => {
    const c = Card(Rec(1500, { rankValue: 0 }));
    // A power of 1500000 is shown in millions with two decimals, and rank 0 becomes a text instead
    // of a number.
    expect([c._Rank.text, c._Ce.text, c._CollectNum.text]).toEqual(["未入榜", "1.50M", "9"]);
  });

  it("another player: 申请好友 applies and turns to 已申请, disabled; the chat is disabled", () => {
    const c = Card(Rec(5000));
    expect([c._LeftBtn.label, c._RightBtn.disabled]).toEqual(["申请好友", true]);
    Tap(c, "_LeftBtn");
    // The card stays open after applying, and the disabled button keeps a second tap from applying
    // again.
    expect([kit.player.CallsOf("applyAddFriend"), c._LeftBtn.label, c._LeftBtn.disabled, DialogTags()]).toEqual([[[5000, 0]], "已申请", true, [PoolTag.dialogfridetail]]);
  });

  it("a friend's 删除好友 asks first; confirmed, the card closes and the deletion goes", () => {
    Friends([Friend(5000, "甲")]);
    const c = Card(Rec(5000));
    Tap(c, "_LeftBtn");
    // Before the confirmation no deletion may have been sent, and the question lies over the card
    // that is still open.
    expect([kit.player.CallsOf("deleteFriend"), DialogTags()]).toEqual([[], [PoolTag.dialogfridetail, PoolTag.dialogcommonconfirm]]);
    Confirm();
    expect([kit.player.CallsOf("deleteFriend"), DialogTags()]).toEqual([[[5000, 0]], []]);
  });

  it("a friend's chat opens the private tab on that friend and closes the card", () => {
    Friends([Friend(5000, "甲")]);
    Tap(Card(Rec(5000)), "_RightBtn");
    const chat = TopDialog<DialogChat>(PoolTag.dialogchat)!;
    expect([DialogTags(), chat.m_TabIndex, chat.m_CurGbId1]).toEqual([[PoolTag.dialogchat], 2, 5000]);
  });

  it("the chat checks the friendship at the tap: a friend removed meanwhile opens nothing", () => {
    Friends([Friend(5000, "甲")]);
    const c = Card(Rec(5000));
    // The friend disappears after the card was drawn, which is the gap between drawing and tapping
    // that this case is about.
    Push(EventDef.Net_OnDeleteFriend, 5000, 0);
    Tap(c, "_RightBtn");
    expect([DialogTags(), c._RightBtn.disabled, c._LeftBtn.label]).toEqual([[PoolTag.dialogfridetail], true, "申请好友"]);
  });

  it("切磋 asks the server and closes the card", () => {
    Tap(Card(Rec(5000)), "_Challenge");
    expect([kit.player.CallsOf("competePlayer"), DialogTags()]).toEqual([[[5000, 0]], []]);
  });

  it("on a mini-game build a player with empty province and city shows the name with ' ()'", () => {
    GlobalConst.buildType = BuildType.Weixin;
    kit.host.inMiniGame = true;
    // Empty strings still count as a place here, so the brackets appear with nothing in them.
    expect(Card(Rec(5000, { province: "", city: "", avatarUrl: "http://x/h.png" }))._Name.text).toBe("甲 ()");
    expect(TopDialog<DialogFriDetail>(PoolTag.dialogfridetail)!._Head.skin).toBe("");
  });

  it.each([
    ["http://x/h.png", "roles/Body3_houzi01.png"],
    ["roles/../secret.png", "ai"],
    ["", "ai"],
  ])("on the Orvo build the head value %s shows %s", (value, skin) => {
    GlobalConst.buildType = BuildType.Weiduan_OrvoSDK;
    // "ai" in the table is a marker and not a path: it accepts an empty skin or one under roles/
    // without "..".
    const shown = Card(Rec(5000, { avatarUrl: value }))._Head.skin;
    // The computer head of the build, never the value as a path.
    if (skin === "ai") expect(shown === "" || (/^roles\/[^/.]+/.test(shown) && !shown.includes(".."))).toBe(true);
    else expect(shown).toBe(skin);
  });

  it("on the Orvo build a known role id shows that role", () => {
    GlobalConst.buildType = BuildType.Weiduan_OrvoSDK;
    // Taking the first key of the role table keeps the test independent of particular ids.
    const id = Role.Keys()[0];
    expect(Card(Rec(5000, { avatarUrl: id }))._Head.skin).toBe("roles/" + Role(id)!.skinName + ".png");
  });
});

describe("opening from a head", () => {
  it("a friend's head asks for the details once; the answer opens the card, with the spar offered", () => {
    Friends([Friend(5000, "甲")]);
    const chat = OpenOver<DialogChat>(kit, PoolTag.dialogchat, 0);
    Tap(chat, Part(CellOf(chat._FriendList, 0), "head"));
    expect(kit.player.CallsOf("getFriendInfo")).toEqual([[5000, 0]]);
    // The answer is a positional array; the 3 near its end is what the card shows as rank.
    Push(EventDef.Net_OnGetFriendInfo, J({ friInfo: [5000, 0, "甲", 1, "", "", "", 100, 3, 12] }));
    const c = TopDialog<DialogFriDetail>(PoolTag.dialogfridetail)!;
    expect([c._Rank.text, IsShown(c._Challenge), c._LeftBtn.label]).toEqual(["3", true, "删除好友"]);
  });

  it("a late detail answer, after the asking list has gone, opens no card", () => {
    Friends([Friend(5000, "甲")]);
    const chat = OpenOver<DialogChat>(kit, PoolTag.dialogchat, 0);
    Tap(chat, Part(CellOf(chat._FriendList, 0), "head"));
    // Hiding the list before the answer is pushed is the point of this case: the request was sent,
    // but its asker is gone.
    chat.Hide();
    Push(EventDef.Net_OnGetFriendInfo, J({ friInfo: [5000, 0, "甲", 1, "", "", "", 100, 3, 12] }));
    expect(DialogTags()).toEqual([]);
  });
});
