/*
 * Calls the campaign handlers on a fixture character and checks both the messages sent and the
 * properties left behind. Player builds a character, a world and a movable clock for each case,
 * and rule picks a handler by name. Several handlers gather idle drops before their own work, and
 * the first gathering for a character only notes the time. Cases with a single call therefore see
 * no drop messages, while the drop case has to call, move the clock and call again.
 */
import { ReturningCharacter } from "../fixture";
import { Tables } from "../tables";
import campaign, { CampaignRefusal, HANG_DROP_MS, OFFLINE_VIDEOS_MAX } from "./campaign";
import type { World } from "./registry";
import { RecordingPlayer, type PlayerCall } from "./callRig";

// The campaign's rules against a character of the fixture: the stage fight's record and the
// progress it moves, the refusals, the idle drops gathered with the server's time and moved
// into the bags, the capacity bought, the offline reward.

const tables = new Tables();

function Player(props: Record<string, unknown> = {}): PlayerCall {
  const c = ReturningCharacter();
  // These defaults fix the progress fields the rules read, whatever the fixture holds; `props`
  // comes last so that a case can override them.
  Object.assign(c.properties, { unlockChapterList: [20000113], unlockChapterIdx: 1, breakId: 0, hangMapId: 20000113, redPointState: 0 }, props);
  const world = { players: new Map([["veteran", { characters: [c] }]]) } as unknown as World;
  return RecordingPlayer(c, tables, 1_000_000, world);
}

const rule = (name: string) => campaign.avatar![name]!;

describe("the stage fight", () => {
  it("an open section: progress moves on (removal, idle section), then the record of the section", () => {
    const p = Player();
    rule("pushMap")(p.ctx, 20000113);
    expect(p.sent.map((s) => s[0])).toEqual(["onRmFromUnlockList", "set", "onPushMap"]);
    expect(p.sent[0]).toEqual(["onRmFromUnlockList", 20000113]);
    // The set carries only the idle section, because Advance writes unlockChapterList straight to
    // the properties and announces it through the removal message. The chapter index stays at 1,
    // so it is not sent.
    expect(p.sent[1]).toEqual(["set", { hangMapId: 20000114 }]);
    const rec = JSON.parse(String(p.sent[2]![1])) as { win: boolean; chapterId: number; start: string; round: unknown[] };
    expect([rec.win, rec.chapterId, rec.start, rec.round.length > 0]).toEqual([true, 20000113, "self", true]);
    expect(p.c.properties.unlockChapterList).toEqual([20000114]);
  });

  it("a fifth section opens the next chapter: the chapter index and the next-chapter red point", () => {
    const p = Player({ unlockChapterList: [20000115], hangMapId: 20000115 });
    rule("pushMap")(p.ctx, 20000115);
    // 20000211 gives chapter index 1, so the count of unlocked chapters rises from 1 to 2. No
    // opened section shares the won section's chapter, so the idle section falls back to the first
    // opened one whose tens digit is 1.
    expect(p.sent[1]).toEqual(["set", { unlockChapterIdx: 2, redPointState: 1 << 16, hangMapId: 20000211 }]);
  });

  // All three fail the same test: the id is not in unlockChapterList. A cleared section is not
  // recorded anywhere else; its absence from the list is what closes it.
  it.each([
    ["a locked section", 20000115],
    ["a cleared one", 20000112],
    ["no section", 123],
  ])("%s is refused with 54000008 and nothing moves", (_name, section) => {
    const p = Player();
    rule("pushMap")(p.ctx, section);
    expect(p.sent).toEqual([["refuse", CampaignRefusal.LOCKED]]);
    expect(p.c.properties.unlockChapterList).toEqual([20000113]);
  });
});

describe("the chapter broken into", () => {
  // unlockChapterIdx counts from 1 and the index from 0, so with 2 unlocked the highest index
  // accepted is 1. A lower index than breakId is accepted silently, since breakId only moves up.
  it.each([
    { unlocked: 2, broken: 0, index: 1, sent: [["set", { breakId: 1 }]] },
    { unlocked: 2, broken: 1, index: 0, sent: [] },
    { unlocked: 2, broken: 1, index: 2, sent: [["refuse", CampaignRefusal.LOCKED]] },
    { unlocked: 2, broken: 1, index: -1, sent: [["refuse", CampaignRefusal.LOCKED]] },
  ])("chapter $unlocked unlocked, $broken broken into: setBreakId($index)", ({ unlocked, broken, index, sent }) => {
    const p = Player({ unlockChapterIdx: unlocked, breakId: broken });
    rule("setBreakId")(p.ctx, index);
    expect(p.sent).toEqual(sent);
  });

  it("removeRedPointState clears its bit only", () => {
    const p = Player({ redPointState: (1 << 16) | (1 << 17) });
    rule("removeRedPointState")(p.ctx, 16);
    // The second call finds bit 16 already clear and sends nothing, which is why a single set is
    // expected.
    rule("removeRedPointState")(p.ctx, 16);
    expect(p.sent).toEqual([["set", { redPointState: 1 << 17 }]]);
  });
});

describe("the idle drop bag", () => {
  it("drops gather one a minute of server time, up to the capacity, which sets the full-bag bit", () => {
    const p = Player({ dropBagNum: 3, hangMapDropList: [] });
    // With breakId already 0 this call changes nothing itself; it serves to run GatherDrops, which
    // here only stores the starting time.
    rule("setBreakId")(p.ctx, 0);
    // 119999 ms have passed, one short of two drops, so one is due. The stored time advances by
    // exactly 60000 ms, and the remaining 59999 ms count towards the next drop.
    p.clock.now += HANG_DROP_MS * 2 - 1;
    rule("setBreakId")(p.ctx, 0);
    expect(p.c.properties.hangMapDropList).toHaveLength(1);
    // Now 659999 ms are pending, so ten drops are due, but the bag has room for 3 - 1 = 2.
    // Reaching the capacity sets bit 17.
    p.clock.now += HANG_DROP_MS * 10;
    rule("setBreakId")(p.ctx, 0);
    expect(p.c.properties.hangMapDropList).toHaveLength(3);
    expect(Number(p.c.properties.redPointState) & (1 << 17)).toBe(1 << 17);
  });

  it("the collect moves the drops into the bags (currencies as properties) and empties the drop list", () => {
    const p = Player({ hangMapDropList: [80000010, 80000029, 80000029], redPointState: 1 << 17, coin: 100 });
    rule("pushHangMapItemsToBag")(p.ctx);
    const bag1 = p.sent.find((s) => s[0] === "onAddItems")!;
    // The two equal drops are stacked before the changes are listed, so the client gets one entry
    // with the final count of 2 rather than two entries.
    expect([bag1[1], bag1[2], JSON.parse(String(bag1[3]))]).toEqual([0, 1, { bagChange: [{ gridId: 3, itemId: 80000029, itemNum: 2 }] }]);
    expect([p.c.properties.coin, p.c.properties.hangMapDropList, p.c.properties.redPointState]).toEqual([101, [], 0]);
  });

  it("a collect the item bag cannot hold is refused and changes nothing", () => {
    const p = Player({ hangMapDropList: [80300002] });
    p.c.bags.bag1 = { capacity: 1, items: [[80200001, 1]] };
    rule("pushHangMapItemsToBag")(p.ctx);
    expect(p.sent).toEqual([["refuse", CampaignRefusal.BAG_FULL]]);
    // PutInBag works on a copy of the grids, and the drop list is emptied only after a successful
    // grant, so the drops can still be collected later.
    expect([p.c.bags.bag1.items, p.c.properties.hangMapDropList]).toEqual([[[80200001, 1]], [80300002]]);
  });

  it("capacity for diamonds: 150 a unit; too few diamonds refused", () => {
    const p = Player({ money: 450, dropBagNum: 20 });
    rule("buyDropBagLimit")(p.ctx, 3);
    rule("buyDropBagLimit")(p.ctx, 1);
    // Three units cost 3 * 150 = 450, exactly the money held, and that is enough. The fourth unit
    // then meets a balance of 0.
    expect(p.sent).toEqual([["set", { money: 0, dropBagNum: 23 }], ["refuse", CampaignRefusal.DIAMONDS]]);
  });
});

describe("the offline reward", () => {
  it("acknowledged: the amounts are cleared", () => {
    const p = Player({ offlineCoin: 5, offlineExp: 5, offlineMana: 5 });
    rule("resetOffLineInfo")(p.ctx);
    expect(p.sent).toEqual([["set", { offlineCoin: 0, offlineExp: 0, offlineMana: 0 }]]);
  });

  it("the extra reward: the table's row granted once per offline income, three at most", () => {
    const p = Player({ offlineCoin: 5, offlineADNum: 0, money: 0 });
    rule("getOfflineADReward")(p.ctx);
    // The reward adds 10 to money, and the same claim clears the offline amounts, so the next call
    // has nothing owed and is refused.
    expect([p.c.properties.money, p.c.properties.offlineADNum, p.c.properties.offlineCoin]).toEqual([10, 1, 0]);
    rule("getOfflineADReward")(p.ctx);
    // This character still has income owed, so its refusal comes from the count of 3 alone.
    const q = Player({ offlineCoin: 5, offlineADNum: OFFLINE_VIDEOS_MAX });
    rule("getOfflineADReward")(q.ctx);
    expect([p.sent.at(-1), q.sent]).toEqual([["refuse", CampaignRefusal.CANNOT_RECEIVE], [["refuse", CampaignRefusal.CANNOT_RECEIVE]]]);
  });
});
