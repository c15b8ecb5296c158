import { beforeAll, describe, expect, it, vi } from "vitest";
import { FreshStore } from "../../testkit/StoreTestKit";
import { Chapter } from "./campaign";
import { Const, ConstNumber, ExOfflineReward, Item } from "./common";
import { GuideTask } from "./guide";
import { Role, WakeUpCost } from "./heroes";
import { MonsterLoot, SealKind } from "./maze";
import { DrawCost } from "./summon";

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  FreshStore();
  vi.restoreAllMocks();
});

// The shipped tables in the forms their cells take: what each reader makes of them.
describe("the readers over the shipped tables", () => {
  it.each<[string, () => unknown, unknown]>([
    ["a constant written as text is its number", () => Const("jjcChallengeTimes")?.value, 12],
    ["a constant the table lacks gives the caller's default", () => ConstNumber("noSuchConstant", 5), 5],
    ["an empty price is 0", () => [DrawCost(1)?.goldCost, DrawCost(1)?.diamondCost], [0, 100]],
    ["an item column the table lacks reads its default", () => Item(80000010)?.accurate, 0],
    ["a mission's lone reward pair is a list of one; an empty step is its text", () => [GuideTask(1)?.reward, GuideTask(1)?.step2, GuideTask(1)?.step3], [[[80000019, 10]], "_FightBtn,TabPushMap", "0"]],
    ["a wake-up step without material has no pairs; with one, its pair", () => [WakeUpCost(1)?.itemCost, WakeUpCost(2)?.itemCost], [[], [[80100006, 1]]]],
    ["an artifact tier stays the text the tips show", () => Role(10500001)?.artifactAttr5, "(10,2,2,2)"],
    ["a chapter's best drops are ids", () => Chapter(19000001)?.bestCardDrop, [10300008, 10400024, 10500017]],
    ["a seal's rounds and its attributes by position", () => [SealKind(10201)?.round, SealKind(10201)?.playerAttr], [[0, 99], [8, 0, 0, 0]]],
    ["the extra offline reward's pairs", () => ExOfflineReward(1)?.itemId, [[80000019, 10], [80000008, 300]]],
    ["a table without an ID column is read by its keys", () => MonsterLoot(10100)?.exp, 2],
  ])("%s", (_name, read, want) => {
    expect(read()).toEqual(want);
  });
});
