import { beforeEach, describe, expect, it } from "vitest";
import { ReturningCharacter, type CharacterData } from "../fixture";
import { LoginPushes } from "../pushes";
import { Tables } from "../tables";
import quests, { QuestRefusal, QuestsStateOf } from "./quests";
import type { AvatarCall } from "./registry";
import { HeroOf } from "../../../res/tools/tables/heroes";

// The quest rules on the returning fixture player, through their handlers with a recording
// call context: what each call is refused with, and what an accepted one pushes.

const tables = new Tables();
let c: CharacterData;
let now: number;
/** 10:00 on 15 June 2025, server time (UTC+8). */
const T0 = Date.UTC(2025, 5, 15, 2);

beforeEach(() => {
  c = ReturningCharacter();
  now = T0;
  Object.assign(c.properties, { money: 1000, coin: 0, exp: 0, activeVal: 0, activeAwardState: 0, prayType: 0, praySumLevel: 4, puzzleNum: 0, bPuzzle: 0, adRewardNum: 0, lastDiamondADTime: 0, birthInDB: T0 / 1000 - 86400, maxCardNum: 999 });
});

function Call(method: string, ...args: unknown[]): unknown[][] {
  const sent: unknown[][] = [];
  const ctx = {
    entity: "Avatar",
    method,
    args,
    character: c,
    tables,
    now: () => now,
    world: { log: () => {} },
    callClient: (m: string, ...a: unknown[]) => void sent.push([m, ...a]),
    set: (values: Record<string, unknown>) => {
      Object.assign(c.properties, values);
      sent.push(["set", values]);
    },
    refuse: (code: number) => void sent.push(["refuse", code]),
    log: () => {},
  } as unknown as AvatarCall;
  quests.avatar![method]!(ctx, ...args);
  return sent;
}

const Refused = (s: unknown[][]): unknown => s.find((e) => e[0] === "refuse")?.[1] ?? null;
const Pushed = (s: unknown[][], method: string): unknown[][] => s.filter((e) => e[0] === method).map((e) => e.slice(1));

describe("quest rewards", () => {
  it("a reached quest pays its tier once and tells its new reward progress; the second claim is refused", () => {
    LoginPushes(c, now);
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
    expect(Refused(Call("getQuestReward", id))).toBe(code);
  });
});

describe("chests, sign-in and prayer", () => {
  it("a chest needs its points, pays once and sets its bit", () => {
    expect(Refused(Call("getActiveAward", 1))).toBe(QuestRefusal.CAN_NOT_RECEIVE);
    c.properties.activeVal = 40;
    expect(Refused(Call("getActiveAward", 1))).toBeNull();
    expect(c.properties.activeAwardState).toBe(2);
    expect(Refused(Call("getActiveAward", 1))).toBe(QuestRefusal.QUEST_COMPLETED);
    expect(Refused(Call("getActiveAward", 4))).toBe(QuestRefusal.INVALID_REQUEST);
  });

  it("one sign-in per window: 10:00 gives one, 12:00 a second, 18:00 a third; the day's list goes back", () => {
    expect(Refused(Call("signed"))).toBeNull();
    expect(Refused(Call("signed"))).toBe(QuestRefusal.SIGNED_IN);
    now = T0 + 2 * 3_600_000;
    expect(Refused(Call("signed"))).toBeNull();
    now = T0 + 8 * 3_600_000;
    const s = Call("signed");
    const list = JSON.parse(String(Pushed(s, "onGetSignedData")[0]![0])).signedList;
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
      expect([c.properties.prayType, c.properties.praySumLevel, c.properties.coin]).toEqual([3, 6, 4300000 * 6]);
      // The prayer mission counts it.
      expect(c.missions?.find(([t]) => t === 21)?.[1]).toBe(1);
      expect(Refused(Call("pray", 1))).toBe(QuestRefusal.INVALID_REQUEST);
    }
  });

  it("a paid prayer short of diamonds is refused and spends nothing", () => {
    c.properties.money = 150;
    expect([Refused(Call("pray", 3)), c.properties.money, c.properties.prayType]).toEqual([QuestRefusal.DIAMOND_NOT_ENOUGH, 150, 0]);
  });

  it("the day's values reset at the server's midnight", () => {
    Call("pray", 1);
    now = Date.UTC(2025, 5, 15, 16);
    expect(Refused(Call("pray", 1))).toBeNull();
  });
});

describe("the puzzle and the free diamonds", () => {
  it("the free claim, then paid claims up to the day's cap; sizes 20 then 10", () => {
    const first = Call("getPuzzle", 81600007);
    expect([Refused(first), Pushed(first, "onAddChip"), c.properties.bPuzzle, c.properties.money]).toEqual([null, [[81600007, 20]], 1, 1000]);
    expect(Refused(Call("getPuzzle", 81600008))).toBeNull();
    expect(c.properties.money).toBe(900);
    expect(Refused(Call("getPuzzle", 81600008))).toBeNull();
    expect(Refused(Call("getPuzzle", 81600008))).toBeNull();
    expect(Refused(Call("getPuzzle", 81600008))).toBe(QuestRefusal.CAN_NOT_RECEIVE);
    expect(Refused(Call("getPuzzle", 80000019))).toBe(QuestRefusal.INVALID_REQUEST);
  });

  it("the free diamonds: five a day, paid from the video table", () => {
    for (let i = 0; i < 5; i++) {
      expect(Refused(Call("getADReward"))).toBeNull();
      now += 3_600_000;
    }
    expect([Refused(Call("getADReward")), c.properties.money, c.properties.adRewardNum]).toEqual([QuestRefusal.CAN_NOT_RECEIVE, 1100, 5]);
  });
});

describe("hero rewards", () => {
  it("a hero reward adds the hero through the heroes' grant", () => {
    QuestsStateOf(c, now).quests.get(25000077)!.progress = 7;
    const before = c.heroes.length;
    const s = Call("getQuestReward", 25000077);
    expect([Refused(s), Pushed(s, "onAddHero").map((a) => a[1]), c.heroes.length]).toEqual([null, [HeroOf("purple", 0)], before + 1]);
  });
});
