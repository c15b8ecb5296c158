/*
 * Exercises quest claims, chests, sign-in, prayer, puzzle, free diamonds and progress counting
 * without a server. Every test gets a new character and a clock variable it can move; the quest
 * state hangs on the character object, so it starts fresh too. Call runs one handler and returns
 * what it sent, while Answered runs only the hook that follows other modules' calls. Refused and
 * Pushed then read the recorded entries, and the character's properties show what was stored.
 * Several cases need LoginPushes first, because it seeds the quests and notes the diamonds held.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ReturningCharacter, type CharacterData } from "../fixture";
import { LoginPushes } from "../pushes";
import { Tables } from "../tables";
import quests, { QuestRefusal, QuestsStateOf } from "./quests";
import { RecordingCall } from "./callRig";
import { HeroOf } from "../../../res/tools/tables/heroes";

// The quest rules on the returning fixture player, through their handlers with a recording
// call context: what each call is refused with, and what an accepted one pushes.

const tables = new Tables();
let c: CharacterData;
/**
 * Contexts read this through a closure, so assigning it moves server time for the calls that
 * follow.
 */
let now: number;
/** 10:00 on 15 June 2025, server time (UTC+8). */
const T0 = Date.UTC(2025, 5, 15, 2);

beforeEach(() => {
  c = ReturningCharacter();
  now = T0;
  // Fixed starting values, so the sums below can be exact. The birth a day before T0 puts the
  // character on day 2 of the puzzle week, and maxCardNum 999 leaves room for hero rewards.
  Object.assign(c.properties, { money: 1000, coin: 0, exp: 0, activeVal: 0, activeAwardState: 0, prayType: 0, praySumLevel: 4, puzzleNum: 0, bPuzzle: 0, adRewardNum: 0, lastDiamondADTime: 0, birthInDB: T0 / 1000 - 86400, maxCardNum: 999 });
});

function Call(method: string, ...args: unknown[]): unknown[][] {
  const sent: unknown[][] = [];
  const ctx = RecordingCall({ character: c, sent, now: () => now, tables, method, args, world: { log: () => {} } });
  // Calls the handler alone: afterAvatarCall does not run, so diamonds spent here are not counted
  // towards quests.
  quests.avatar![method]!(ctx, ...args);
  return sent;
}

/**
 * Gives the refusal code, or null when the call was accepted.
 */
const Refused = (s: unknown[][]): unknown => s.find((e) => e[0] === "refuse")?.[1] ?? null;
const Pushed = (s: unknown[][], method: string): unknown[][] => s.filter((e) => e[0] === method).map((e) => e.slice(1));

describe("quest rewards", () => {
  it("a reached quest pays its tier once and tells its new reward progress; the second claim is refused", () => {
    LoginPushes(c, now);
    // The seed gives this quest progress 1, which meets its target of 1, so it can be claimed
    // straight after login.
    const s = Call("getQuestReward", 25000011);
    expect([Refused(s), Pushed(s, "onSendQuestRewardProgress")]).toEqual([null, [[25000011, 1]]]);
    expect(c.properties.activeVal).toBe(20);
    expect(Refused(Call("getQuestReward", 25000011))).toBe(QuestRefusal.QUEST_COMPLETED);
  });

  it.each([
    [25000012, QuestRefusal.CAN_NOT_RECEIVE],
    [25000027, QuestRefusal.CAN_NOT_RECEIVE],
    [12345, QuestRefusal.INVALID_REQUEST],
  ])("quest %i is refused with %i (not reached, not open yet, unknown)", (id, code) => {
    const list = JSON.parse(String(LoginPushes(c, now).find((p) => p[0] === "onGetQuestData")![1])).questList as number[][];
    const day2 = list.find((e) => e[0] === 25000027);
    if (day2) day2[2] = 99;
    // Each id stops at a different check: 25000012 has progress 0, 25000027 opens a day after the
    // seeding, and 12345 has no entry at all.
    expect(Refused(Call("getQuestReward", id))).toBe(code);
  });
});

describe("chests, sign-in and prayer", () => {
  it("a chest needs its points, pays once and sets its bit", () => {
    expect(Refused(Call("getActiveAward", 1))).toBe(QuestRefusal.CAN_NOT_RECEIVE);
    c.properties.activeVal = 40;
    expect(Refused(Call("getActiveAward", 1))).toBeNull();
    // Chest n is stored as bit n, not n - 1, so chest 1 gives 1 << 1 = 2.
    expect(c.properties.activeAwardState).toBe(2);
    expect(Refused(Call("getActiveAward", 1))).toBe(QuestRefusal.QUEST_COMPLETED);
    expect(Refused(Call("getActiveAward", 4))).toBe(QuestRefusal.INVALID_REQUEST);
  });

  it("one sign-in per window: 10:00 gives one, 12:00 a second, 18:00 a third; the day's list goes back", () => {
    expect(Refused(Call("signed"))).toBeNull();
    expect(Refused(Call("signed"))).toBe(QuestRefusal.SIGNED_IN);
    // 12:00 opens a new window; the sign-in at 10:00 lies before its start and no longer blocks.
    now = T0 + 2 * 3_600_000;
    expect(Refused(Call("signed"))).toBeNull();
    now = T0 + 8 * 3_600_000;
    const s = Call("signed");
    const list = JSON.parse(String(Pushed(s, "onGetSignedData")[0]![0])).signedList;
    // One entry for the day: server midnight in seconds (00:00 at UTC+8 is 16:00 UTC the day
    // before), three sign-ins, and the time of the latest.
    expect(list).toEqual([[Math.floor((Date.UTC(2025, 5, 15) - 8 * 3_600_000) / 1000), 3, now / 1000]]);
    expect(c.properties.signedSumNum).toBe(9);
  });

  it.each([
    [0, QuestRefusal.PLZ_CHOOSE_PREY_LEVEL, 1000],
    [3, null, 800],
  ])("praying in grade %i: refusal %s, diamonds left %i", (grade, code, money) => {
    expect(Refused(Call("pray", grade))).toBe(code);
    expect(c.properties.money).toBe(money);
    if (code === null) {
      // The two sixes are unrelated: grade 3 raises the level from 4 by 2, and multiplies the
      // level 4 base of 4300000 by its ratio of 6. The base is read before the level rises.
      expect([c.properties.prayType, c.properties.praySumLevel, c.properties.coin]).toEqual([3, 6, 4300000 * 6]);
      // The prayer mission counts it.
      expect(c.missions?.find(([t]) => t === 21)?.[1]).toBe(1);
      // Even the free grade is refused now, as prayType above 0 marks the day's prayer as used.
      expect(Refused(Call("pray", 1))).toBe(QuestRefusal.INVALID_REQUEST);
    }
  });

  it("a paid prayer short of diamonds is refused and spends nothing", () => {
    c.properties.money = 150;
    // Grade 3 costs 200; the check comes before any property is set, so 150 diamonds and prayType
    // 0 remain.
    expect([Refused(Call("pray", 3)), c.properties.money, c.properties.prayType]).toEqual([QuestRefusal.DIAMOND_NOT_ENOUGH, 150, 0]);
  });

  it("the day's values reset at the server's midnight", () => {
    Call("pray", 1);
    // 16:00 UTC is 00:00 on 16 June at UTC+8, the first moment of the next server day.
    now = Date.UTC(2025, 5, 15, 16);
    expect(Refused(Call("pray", 1))).toBeNull();
  });
});

describe("the puzzle and the free diamonds", () => {
  it("the free claim, then paid claims up to the day's cap; sizes 20 then 10", () => {
    const first = Call("getPuzzle", 81600007);
    // The free claim sets bPuzzle and leaves the 1000 diamonds alone; later claims that day cost
    // 100 each.
    expect([Refused(first), Pushed(first, "onAddChip"), c.properties.bPuzzle, c.properties.money]).toEqual([null, [[81600007, 20]], 1, 1000]);
    expect(Refused(Call("getPuzzle", 81600008))).toBeNull();
    expect(c.properties.money).toBe(900);
    expect(Refused(Call("getPuzzle", 81600008))).toBeNull();
    expect(Refused(Call("getPuzzle", 81600008))).toBeNull();
    // On day 2 the cap is 2 * 2 = 4 claims in total, the free one included, so three paid claims
    // pass and the fifth claim is refused.
    expect(Refused(Call("getPuzzle", 81600008))).toBe(QuestRefusal.CAN_NOT_RECEIVE);
    // The chip id is checked before the cap, hence a different code although the day's claims are
    // used up.
    expect(Refused(Call("getPuzzle", 80000019))).toBe(QuestRefusal.INVALID_REQUEST);
  });

  it("the free diamonds: five a day, paid from the video table", () => {
    for (let i = 0; i < 5; i++) {
      expect(Refused(Call("getADReward"))).toBeNull();
      // An hour's step clears the cooldown, and five steps end at 15:00, still the same server
      // day, so the count is not reset.
      now += 3_600_000;
    }
    expect([Refused(Call("getADReward")), c.properties.money, c.properties.adRewardNum]).toEqual([QuestRefusal.CAN_NOT_RECEIVE, 1100, 5]);
  });
});

describe("hero rewards", () => {
  it("a hero reward adds the hero through the heroes' grant", () => {
    // 25000077 is the top quest of day 1, open from the start. Its progress is set directly to
    // spare claiming the seven goals under it.
    QuestsStateOf(c, now).quests.get(25000077)!.progress = 7;
    const before = c.heroes.length;
    const s = Call("getQuestReward", 25000077);
    expect([Refused(s), Pushed(s, "onAddHero").map((a) => a[1]), c.heroes.length]).toEqual([null, [HeroOf("purple", 0)], before + 1]);
  });
});

describe("progress from play", () => {
  /** Another module answered a call with `sent` (and `props` changed): what the quests' rules then push. */
  function Answered(sent: unknown[][], props: Record<string, unknown> = {}): unknown[][] {
    // The properties change before the hook runs, as the hook finds spending by comparing the
    // money now with the amount it noted last.
    Object.assign(c.properties, props);
    const out: unknown[][] = [];
    const ctx = RecordingCall({ character: c, sent: out, now: () => now, tables, method: "any", world: { log: () => {} } });
    quests.afterAvatarCall!(ctx, sent as never);
    return out;
  }
  // Keyed by quest id, so if a quest is pushed more than once its last value stands.
  const Progress = (out: unknown[][]): Record<number, number> => Object.fromEntries(Pushed(out, "onSendQuestProgress").map(([id, p]) => [id as number, p as number]));
  const Day1Fights = [25000021, 25000022, 25000023, 25000024, 25000025, 25000026];
  const Win = (win: boolean) => JSON.stringify({ win });

  beforeEach(() => {
    // Notes the 1000 diamonds held. Without it the first hook call would have nothing to compare
    // with and would count no spending.
    LoginPushes(c, now);
  });

  it.each([
    { what: "one summon reply", sent: [["onMoneyRandomCard", "[]"]], props: {}, want: { 25000013: 1 } },
    { what: "three summon replies of every kind", sent: [["onMoneyRandomCard"], ["onCoinRandomCard"], ["onFriendRandomCard"]], props: {}, want: { 25000013: 3 } },
    { what: "a stage fight won: the open day's fight goals", sent: [["onPushMap", Win(true)]], props: {}, want: Object.fromEntries(Day1Fights.map((id) => [id, 1])) },
    { what: "two arena fights, one won", sent: [["onFightArena", Win(false)], ["onFightPvpRank", Win(true)]], props: {}, want: Object.fromEntries(Day1Fights.map((id) => [id, 1])) },
    { what: "a lost fight and a record that does not parse", sent: [["onFightBoss", Win(false)], ["onFightMonster", "{"]], props: {}, want: {} },
    { what: "200 diamonds gone: the spending ladder", sent: [], props: { money: 800 }, want: { 25000014: 3200, 25000015: 3200, 25000016: 3200 } },
    { what: "diamonds gained", sent: [], props: { money: 1500 }, want: {} },
    { what: "an unrelated answer", sent: [["onUpdateHeroLv", 1, 2]], props: {}, want: {} },
  ])("$what", ({ sent, props, want }) => {
    // Unchanged quests push nothing, so an empty object means no progress at all. With 800
    // diamonds left, 200 were spent and each ladder quest goes from its seeded 3000 to 3200.
    expect(Progress(Answered(sent, props))).toEqual(want);
  });

  it("counts add up across calls and reach a claim", () => {
    Answered([["onCoinRandomCard"]]);
    expect(Refused(Call("getQuestReward", 25000013))).toBe(QuestRefusal.CAN_NOT_RECEIVE);
    // The second reply adds to the stored 1, reaching the target of 2 that the claim above fell
    // short of.
    expect(Progress(Answered([["onCoinRandomCard"]]))).toEqual({ 25000013: 2 });
    expect(Refused(Call("getQuestReward", 25000013))).toBeNull();
  });

  it("a sign-in counts once; a refused one counts nothing", () => {
    expect(Progress(Call("signed"))).toEqual({ 25000012: 1 });
    // The refusal returns before the handler's own count, so the quest stays at 1.
    expect(Progress(Call("signed"))).toEqual({});
  });

  it("a day's top quest counts that day's goals claimed, and pays at seven", () => {
    const q = QuestsStateOf(c, now).quests;
    // Only the fight goals need raising; 25000020 is seeded with progress 1, for the first day
    // logged in.
    for (const id of Day1Fights) q.get(id)!.progress = 99;
    // A claim stores its reward progress before the top quest is recounted, so the push from each
    // claim already includes that goal: the first gives 1, the seventh 7.
    const claims = [25000020, ...Day1Fights].map((id) => Progress(Call("getQuestReward", id))[25000077]);
    expect(claims).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(Refused(Call("getQuestReward", 25000077))).toBeNull();
  });

  it("the next day: the daily login counts again, the days logged in reach 2 and day 2's goals count from their opening", () => {
    Call("getQuestReward", 25000011);
    // Exactly when day 2's goals open, since they were seeded at T0 with an opening 86400 seconds
    // later and a quest counts from that very second.
    now = T0 + 86_400_000;
    const out = Progress(Answered([["onPushMap", Win(true)]]));
    const q = QuestsStateOf(c, now).quests;
    // The daily quest's claim is wiped and its login counted anew, giving 1 and 0. Both login-day
    // goals read 2, while the single win moves the fight goals of day 1 and day 2 to 1 each.
    expect([q.get(25000011)!.progress, q.get(25000011)!.rewardProgress, out[25000020], out[25000027], out[25000028], out[25000021]]).toEqual([1, 0, 2, 2, 1, 1]);
  });
});
