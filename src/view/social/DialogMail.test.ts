/*
 * Checks the mailbox against the social test kit, from the server's pushes to the drawn rows and
 * the recorded requests. Each test fills the store with a mail push, opens the dialog, taps claim
 * buttons and then plays the server's part by pushing a deletion or a refusal. The pair of a claim
 * and its later answer matters throughout: a tap alone marks nothing as claimed. Row positions are
 * by time, newest on top, so row 0 holds the mail with the highest id when the list comes from
 * `Mails`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Button } from "../../engine/ui/Button";
import { RedPointKey } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { GetFormat3TimeSpan } from "../../utils/Formats";
import { IsShown, Tap } from "../../testkit/ScreenKit";
import { CellOf, J, OpenOver, Part, Push, Refuse, StartSocial, StopSocial, TextAt, type SocialTest } from "../../testkit/SocialKit";
import type { DialogMail } from "./DialogMail";

let kit: SocialTest;

beforeEach(() => {
  kit = StartSocial();
});

afterEach(StopSocial);

const T0 = 1_760_000_000;
/**
 * Builds `n` records of id, kind and time. Ids and times rise together and the kinds repeat after
 * twelve, so `Mails(3)` gives ids 1 to 3 with mail 3 in row 0.
 */
const Mails = (n: number, first = 1): unknown[][] => Array.from({ length: n }, (_, i) => [first + i, 27000001 + (i % 12), T0 + i]);
const SetMails = (mails: unknown[][]) => Push(EventDef.Net_OnSetMailData, J({ mails }));
const Open = (): DialogMail => OpenOver<DialogMail>(kit, PoolTag.dialogmail);
/**
 * Looks the button up in its cell at each call, so an assertion after a redraw reads the current
 * one.
 */
const Get = (d: DialogMail, i: number) => Part(CellOf(d._List, i), "getBtn") as Button;
/**
 * In order: the claim-all label, the full mark, the claim-all button and the empty-state text. The
 * later arrays of four follow this order.
 */
const State = (d: DialogMail) => [d._GetAllBtn.label, IsShown(d._MaxNumLab), IsShown(d._GetAllBtn), IsShown(d._NoMailLab)];

describe("counts and the empty state", () => {
  it("no mail (no list yet, or an empty one): the empty state, no claim-all, 0/100", () => {
    // The first opening happens before any list has been pushed, the second after an empty one;
    // both must look the same.
    let d = Open();
    expect(State(d)).toEqual(["一键领取(0/100)", false, false, true]);
    d.Hide();
    SetMails([]);
    d = Open();
    expect(State(d)).toEqual(["一键领取(0/100)", false, false, true]);
  });

  it("100 unclaimed: 邮件已满; one deletion gives 99/100 and takes the mark away at once", () => {
    SetMails(Mails(100));
    const d = Open();
    expect(State(d)).toEqual(["一键领取(100/100)", true, true, false]);
    // The deleted mail stays in the list as a marked row, so the count drops to 99 because claimed
    // mails are left out, not because a row is gone.
    Push(EventDef.Net_OnDeleteMail, 100);
    expect(State(d)).toEqual(["一键领取(99/100)", false, true, false]);
  });

  // The push gives the older mail first, with time 0, and the dialog must still put mail 8 in row
  // 0. The zero time is formatted like any other instead of being left blank.
  it("a row shows its kind's title, its date and its items; the newest mail first", () => {
    SetMails([[7, 27000002, 0], [8, 27000001, T0]]);
    const d = Open();
    const c0 = CellOf(d._List, 0);
    expect([TextAt(c0, "nameLabel"), TextAt(c0, "dateLabel"), TextAt(CellOf(d._List, 1), "dateLabel")]).toEqual(["邮件1", GetFormat3TimeSpan(T0), GetFormat3TimeSpan(0)]);
    expect((Part(c0, "rewardList") as unknown as { length: number }).length).toBe(1);
  });
});

describe("claiming", () => {
  it("the only mail: one request until its deletion, then cover and stamp, 0/100, the red point cleared, the list kept until closing", () => {
    SetMails(Mails(1, 41));
    kit.dm.RedPointState = 1 << RedPointKey.KEY_UNREAD_MAIL;
    const d = Open();
    Tap(d, Get(d, 0));
    // Called directly because the button is already disabled. It shows that the waiting request
    // itself holds back a second one, not just the button.
    d.OnClickGetBtn(41);
    expect(kit.player.CallsOf("getMailAward")).toEqual([[41]]);
    expect(Get(d, 0).disabled).toBe(true);
    Push(EventDef.Net_OnDeleteMail, 41);
    const c = CellOf(d._List, 0);
    expect([IsShown(Part(c, "maskImg")), IsShown(Part(c, "hasDraw")), IsShown(Part(c, "getBtn"))]).toEqual([true, true, false]);
    // The claim-all button stays visible and the empty state hidden, since the claimed mail is
    // still listed until the dialog closes.
    expect(State(d)).toEqual(["一键领取(0/100)", false, true, false]);
    expect(kit.player.CallsOf("removeRedPointState")).toEqual([[RedPointKey.KEY_UNREAD_MAIL]]);
    d.Hide();
    // Closing is what takes the marked mail out of the store's list.
    expect(kit.dm.MailData).toEqual([]);
  });

  // A refusal ends the wait and the row is redrawn with its button enabled. The second request
  // proves that the mail had not been marked as claimed.
  it("a refused claim gives the button back; the mail stays claimable", () => {
    SetMails(Mails(2));
    const d = Open();
    Tap(d, Get(d, 0));
    Refuse(54000012);
    expect([Get(d, 0).disabled, IsShown(Get(d, 0))]).toEqual([false, true]);
    Tap(d, Get(d, 0));
    expect(kit.player.CallsOf("getMailAward")).toHaveLength(2);
  });

  // Row 0 is mail 3. Its deletion arrives with no dialog listening, so the store has to drop it by
  // itself, and the next opening counts 2.
  it("claimed just before closing: the deletion comes while closed and the mail never returns as claimable", () => {
    SetMails(Mails(3));
    let d = Open();
    Tap(d, Get(d, 0));
    d.Hide();
    Push(EventDef.Net_OnDeleteMail, 3);
    d = Open();
    expect([d._List.length, State(d)[0]]).toEqual([2, "一键领取(2/100)"]);
  });

  it("claim-all goes once; the deletions mark the mails one by one; a second claim-all waits", () => {
    SetMails(Mails(3));
    const d = Open();
    Tap(d, "_GetAllBtn");
    // The repeat goes past the disabled button, as in the single claim, and must send nothing
    // while the first is unanswered.
    d.OnClickGetAllBtn();
    expect(kit.player.CallsOf("getAllMailAward")).toEqual([[]]);
    for (const id of [3, 2, 1]) Push(EventDef.Net_OnDeleteMail, id);
    expect(State(d)[0]).toBe("一键领取(0/100)");
    expect([0, 1, 2].map((i) => IsShown(Part(CellOf(d._List, i), "hasDraw")))).toEqual([true, true, true]);
  });

  // Mail 9 has the latest time and takes row 0, pushing mail 5 down to row 2. The mark follows id
  // 5 there; a mark kept by kind would also cover mail 6, and one kept by row would end up on the
  // wrong mail.
  it("two mails of one kind are told apart by their ids; a mail added while open is placed by time, the marks kept", () => {
    SetMails([[5, 27000001, T0 + 5], [6, 27000001, T0 + 6]]);
    const d = Open();
    Push(EventDef.Net_OnDeleteMail, 5);
    Push(EventDef.Net_OnAddMail, 9, 27000003, T0 + 7);
    expect(kit.dm.MailData!.map((m) => m[0])).toEqual([9, 6, 5]);
    expect([0, 1, 2].map((i) => IsShown(Part(CellOf(d._List, i), "hasDraw")))).toEqual([false, false, true]);
  });

  it("a resync replaces the list: only mails still there are counted", () => {
    SetMails(Mails(3));
    const d = Open();
    Push(EventDef.Net_OnDeleteMail, 3);
    // The flag is lowered around the new list so that it arrives as part of a sync. Mail 3 is
    // missing from that list, so its old mark matches nothing and the count is 2, not 1.
    DataManager.IsAllDataSyncEnd = false;
    SetMails(Mails(2));
    DataManager.IsAllDataSyncEnd = true;
    Push(EventDef.Net_OnSyncEnd);
    expect([d._List.length, State(d)[0]]).toEqual([2, "一键领取(2/100)"]);
  });
});
