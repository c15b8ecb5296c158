/*
 * Exercises the invitations page through a test kit that stands up the social area before each
 * test and tears it down afterwards. Tests put the invited count and claimed mask in place, open
 * the page, then read cell parts or the calls recorded on the player. Server answers are imitated
 * by pushing events, so the store and the page react as they would to real ones. State set before
 * opening tests the first drawing, while state pushed afterwards tests the page's listeners.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Button } from "../../engine/ui/Button";
import { BuildType, RedPointKey } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { InviteRowStateOf } from "../../manager/store/social";
import { IsShown, Tap } from "../../testkit/ScreenKit";
import { CellOf, J, OpenOver, Part, Push, Refuse, StartSocial, StopSocial, TextAt, type SocialTest } from "../../testkit/SocialKit";
import type { ViewInvite } from "./ViewInvite";

let kit: SocialTest;

beforeEach(() => {
  kit = StartSocial();
});

afterEach(StopSocial);

/**
 * Pushes a first batch of n friends with ids from 9000 upward and empty head addresses; only their
 * number matters to the rows.
 */
const Invited = (n: number) => Push(EventDef.Net_OnNotifyInvitedFriendsInfo, J({ begin: true, friends: Array.from({ length: n }, (_, i) => [9000 + i, ""]) }));
/**
 * The mask is written to both the player and the store before the event, because listeners read it
 * while the event is handled.
 */
const SetMask = (mask: number) => {
  kit.player.drawInvitedState = mask;
  kit.dm.DrawInvitedState = mask;
  Push(EventDef.OnSetDrawInvitedState);
};
const Open = (): ViewInvite => OpenOver<ViewInvite>(kit, PoolTag.viewinvite);
/**
 * Checks the claimed label first, since a claimed row's button is hidden and its skin says
 * nothing. Grey covers whatever is not the bright skin.
 */
const RowState = (v: ViewInvite, i: number): string => {
  const c = CellOf(v._ChapterList, i);
  if (IsShown(Part(c, "hasDraw"))) return "claimed";
  return (Part(c, "lingqu") as Button).skin === "common/bt_res05_h.png" ? "bright" : "grey";
};
const States = (v: ViewInvite) => Array.from({ length: 7 }, (_, i) => RowState(v, i));

describe("milestone rows", () => {
  // Columns are invited count, claimed mask, row key and expected state. Bit k of the mask stands
  // for row k, so mask 2 claims row 1 and mask 6 claims rows 1 and 2.
  it.each([
    [3, 0, 1, "claimable"],
    [3, 2, 1, "claimed"],
    [3, 2, 2, "claimable"],
    [3, 6, 3, "ahead"],
    [12, 0, 4, "claimable"],
  ])("%i invited, mask %i, row %i: %s", (n, mask, key, state) => {
    // Invited counts needed by rows 1 to 4; index 0 is a filler because row keys start at 1.
    const layers = [0, 1, 3, 5, 10][key];
    expect(InviteRowStateOf(n, layers, mask, key)).toBe(state);
  });

  it("no one invited: only the invite slot, seven grey rows reading 0; a tap still claims", () => {
    const v = Open();
    expect([v._InvitedList.length, TextAt(CellOf(v._ChapterList, 0), "description"), TextAt(CellOf(v._ChapterList, 6), "description")]).toEqual([1, "累计邀请0/1名", "累计邀请0/30名"]);
    expect(States(v)).toEqual(Array(7).fill("grey"));
    // Cell 2 shows row key 3, hence the expected call with 3; the grey button still sends, as the
    // page leaves the decision to the server.
    Tap(v, Part(CellOf(v._ChapterList, 2), "lingqu"));
    expect(kit.player.CallsOf("drawInvitedAward")).toEqual([[3]]);
  });

  it("3 invited: rows 1 and 2 bright even before any head is drawn; mask 2 claims row 1 and keeps the red point, mask 6 clears it", () => {
    Invited(3);
    kit.dm.RedPointState = 1 << RedPointKey.KEY_CAN_DRAW_INVITE_AWARD;
    const v = Open();
    expect(States(v)).toEqual(["bright", "bright", "grey", "grey", "grey", "grey", "grey"]);
    // Mask 2 leaves row 2 claimable with 3 invited, so the red point must stay. Mask 6 claims it
    // too, and row 3 needs 5, so nothing is left to claim and the red point is removed.
    SetMask(2);
    expect(States(v).slice(0, 2)).toEqual(["claimed", "bright"]);
    expect(kit.player.CallsOf("removeRedPointState")).toEqual([]);
    SetMask(6);
    expect(kit.player.CallsOf("removeRedPointState")).toEqual([[RedPointKey.KEY_CAN_DRAW_INVITE_AWARD]]);
  });

  it("a claim waits for the mask with its bit; a refusal gives it back", () => {
    Invited(3);
    const v = Open();
    Tap(v, Part(CellOf(v._ChapterList, 0), "lingqu"));
    expect((Part(CellOf(v._ChapterList, 0), "lingqu") as Button).disabled).toBe(true);
    // A second claim while the first waits must send nothing; the final list of calls proves it,
    // holding only the first tap and the one after the refusal.
    v.OnClickLingquBtn(1);
    // Mask 4 holds only row 2's bit, while row 1 waits for bit value 2, so the button stays
    // disabled.
    SetMask(4);
    expect((Part(CellOf(v._ChapterList, 0), "lingqu") as Button).disabled).toBe(true);
    Refuse(54000038);
    expect((Part(CellOf(v._ChapterList, 0), "lingqu") as Button).disabled).toBe(false);
    Tap(v, Part(CellOf(v._ChapterList, 0), "lingqu"));
    SetMask(6);
    expect([kit.player.CallsOf("drawInvitedAward"), RowState(v, 0)]).toEqual([[[1], [1]], "claimed"]);
  });

  it("a new invited player adds a head before the slot and every row's count", () => {
    Invited(1);
    const v = Open();
    Push(EventDef.Net_OnAddInvitedFriend, J([9100, ""]));
    // Two heads plus the slot make 3 cells; cell 1, formerly the slot, must now hide its slot
    // picture.
    expect([v._InvitedList.length, IsShown(Part(CellOf(v._InvitedList, 1), "bgImg")), TextAt(CellOf(v._ChapterList, 1), "description")]).toEqual([3, false, "累计邀请2/3名"]);
  });
});

describe("the page", () => {
  it("titles name the power goal in thousands", () => {
    const v = Open();
    expect([v._Title1.text, v._Title2.text]).toEqual(["达到战力100K的邀请玩家", "邀请新玩家达到战力100K，得丰厚奖励"]);
  });

  it("the first visit clears its red point and enters the page once", () => {
    kit.dm.RedPointState = 1 << RedPointKey.KEY_NO_ENTER_INVITE;
    let v = Open();
    expect([kit.player.CallsOf("removeRedPointState"), kit.player.CallsOf("enterInvitedPage")]).toEqual([[[RedPointKey.KEY_NO_ENTER_INVITE]], [[]]]);
    v.Hide();
    // Clears the flag by hand as the server would, so the second opening must not enter the page
    // again.
    kit.dm.RedPointState = 0;
    v = Open();
    expect(kit.player.CallsOf("enterInvitedPage")).toHaveLength(1);
    v.Hide();
    expect(kit.shell.numChildren).toBeGreaterThan(0);
  });

  it("on WeChat the button and the slot share; the plain page does nothing", () => {
    GlobalConst.buildType = BuildType.Weixin;
    kit.host.inMiniGame = true;
    const v = Open();
    Tap(v, "_InviteBtn");
    Tap(v, Part(CellOf(v._InvitedList, 0), "bgImg"));
    expect(kit.host.shares).toHaveLength(2);
    // After the switch to the plain build the count stays at 2, so the last tap shared nothing.
    GlobalConst.buildType = BuildType.PureWeb;
    Tap(v, "_InviteBtn");
    expect(kit.host.shares).toHaveLength(2);
  });
});
