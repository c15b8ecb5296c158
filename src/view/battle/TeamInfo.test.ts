/*
 * Pins down how a side gets its starting numbers, how one HP change alters them, and what a raw
 * battle record becomes once read. Before each test a shell is started, floating texts are
 * diverted into `shown` and HP events are counted, so a call to `ModifyHp` can be judged by its
 * numbers, its texts and its events together. The record reader needs none of that state: its
 * cases pair a raw input with the fields expected back, or with null for a refused record.
 */
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { AddRoleRows, SetHeroes } from "../../testkit/HeroKit";
import { StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { ReadBattleRecord } from "./BattleRecord";
import { TeamInfo } from "./TeamInfo";
import { GetTeamHpByTeamID } from "../../manager/derived/Power";
import { GetTeamFinal4DimByID } from "../../manager/derived/Attributes";

let kit: ShellTest;
let shown: [string, boolean][];
let hpEvents = 0;
/**
 * `Add` and `Remove` are both given this one object and its function, so the listener put on
 * before a test is the one taken off after it.
 */
const counter = { n: () => hpEvents++ };

beforeEach(() => {
  kit = StartShellTest();
  shown = [];
  hpEvents = 0;
  const tips = TipsManager.Instance();
  // Set on the instance that `ModifyHp` also asks for, so each text lands in `shown` with its side
  // flag instead of on screen.
  tips.ShowDamages = (text: unknown, left: boolean) => void shown.push([String(text), left]);
  EventMgr.Instance().Add(EventDef.UpdateHpUI, counter, counter.n);
});

afterEach(() => {
  EventMgr.Instance().Remove(EventDef.UpdateHpUI, counter, counter.n);
  StopShellTest();
});

function Side(t: TeamInfo): [number, number, number[], boolean] {
  return [t.fullHp, t.curHp, t.d4, t.isLeft];
}

describe("a side's starting numbers", () => {
  // A value goes through `Number` first: undefined and "x" become NaN and fall back to 1 HP or 0,
  // while null is already 0. An HP of 0.5 is finite but below 1, so it becomes 1 as well.
  it.each<[string, (t: TeamInfo) => void, [number, number, number[], boolean]]>([
    ["numbers as given", (t) => t.SetSide(5000, [1, 2, 3, 4], true), [5000, 5000, [1, 2, 3, 4], true]],
    ["numbers that are no numbers: 1 HP, attributes 0", (t) => t.SetSide(undefined, [NaN, "x" as never, null as never, 4], false), [1, 1, [0, 0, 0, 4], false]],
    ["an HP below 1 or infinite becomes 1", (t) => t.SetSide(0.5, [Infinity, 0, 0, 0], false), [1, 1, [0, 0, 0, 0], false]],
  ])("%s", (_name, init, expected) => {
    const t = new TeamInfo();
    init(t);
    expect(Side(t)).toEqual(expected);
  });

  it("the player's side: the lineup's power rounded down; no list, nothing set", () => {
    const role = { quality: 1, ce: 63, agi: 15, def: 24, evd: 21, fin: 29, growFactor: 0.86, maxGrade: 4, wakeupFactor: 1.1 };
    AddRoleRows({ 19900001: role, 19900002: { ...role, ce: 80 } });
    SetHeroes({ 1: 19900001, 2: 19900002 }, [1, 2]);
    for (const h of Object.values(kit.dm.heroDictByOfUID!)) h.sLv = 1;
    const t = new TeamInfo();
    t.InitByPlayerHeroList([1, 2], true);
    expect(t.fullHp).toBe(Math.floor(GetTeamHpByTeamID(0, kit.dm)));
    // 1 is also the value of an untouched side, so only a larger number shows that the lineup's
    // power arrived.
    expect(t.fullHp).toBeGreaterThan(1);
    expect(t.d4).toEqual(GetTeamFinal4DimByID(0, kit.dm));
    const none = new TeamInfo();
    none.InitByPlayerHeroList(null, true);
    // Without a list the method returns before `SetSide`, so the field defaults remain: current HP
    // is 0, and `isLeft` stays false although true was passed.
    expect(Side(none)).toEqual([1, 0, [0, 0, 0, 0], false]);
  });
});

describe("an HP change", () => {
  // Each change starts from the result of the one before. For the overheal, 1000 - 300 gives 700,
  // then + 500 gives 1200; that exceeds the maximum of 1000, so the maximum becomes 1200 too. The
  // overkill's text keeps the full -5000 although only 1000 HP could be lost. -0 equals 0 in the
  // comparison, so it returns early like 0.
  it.each<[string, number, (number | string)[], number[], [string, boolean][], number]>([
    ["a hit", 1000, [-300], [1000, 700], [["-300", true]], 1],
    ["overkill shows the whole damage and stops at 0", 1000, [-5000], [1000, 0], [["-5000", true]], 1],
    ["overheal raises the maximum", 1000, [-300, 500], [1200, 1200], [["-300", true], ["+500", true]], 2],
    ["a dodge shows @ and changes nothing", 1000, ["dodge"], [1000, 1000], [["@", true]], 0],
    ["0 shows and sends nothing", 1000, [0, -0], [1000, 1000], [], 0],
  ])("%s", (_n, hp, changes, expected, floats, events) => {
    const t = new TeamInfo();
    t.SetSide(hp, [0, 0, 0, 0], true);
    for (const c of changes) t.ModifyHp(c);
    expect([t.fullHp, t.curHp]).toEqual(expected);
    expect(shown).toEqual(floats);
    expect(hpEvents).toBe(events);
    expect(t.GetHpRatio()).toBeLessThanOrEqual(1);
  });
});

describe("the record reader", () => {
  // Numeric strings are not converted in damage, heal or the lists: "9" and "1e3" count as 0, and
  // "2" is dropped from the enemies. `enemyInfo` is read by position, as HP, four attributes and a
  // hero list, so a bad entry must not shift the others: null in the third place gives d4 [1, 0,
  // 3, 4].
  it.each<[string, unknown, Record<string, unknown> | null]>([
    ["text that does not parse", "{round:", null],
    ["JSON that is no object", "[1,2]", null],
    ["a number", 42, null],
    ["no round list: no rounds", '{"start":"self","win":true}', { round: [], win: true, selfStarts: true }],
    ["round not a list", { round: "x", win: true }, { round: [] }],
    ["damage and heal that are no finite numbers >= 0 count as 0", { round: [{ skillId: 1, damage: -5, heal: "9" }, { skillId: 2, damage: "1e3", heal: null }, { skillId: 3, damage: "dodge", heal: 7 }] }, {
      round: [{ skillId: 1, damage: 0, heal: 0 }, { skillId: 2, damage: 0, heal: 0 }, { skillId: 3, damage: "dodge", heal: 7 }],
    }],
    ["a round that is no object is dropped; no skill id is the normal attack", { round: [null, 5, { damage: 10 }] }, { round: [{ skillId: 60000001, damage: 10, heal: 0 }] }],
    ["win only when exactly true", { round: [], win: "true" }, { win: false }],
    ["start other than self: the opponent starts", { round: [], start: "SELF" }, { selfStarts: false }],
    ["hero lists keep numbers, cut to 30", { round: [], myHeros: [...Array.from({ length: 40 }, (_, i) => i), "x"], enemies: [1, "2", 3] }, { myHeros: Array.from({ length: 30 }, (_, i) => i), enemies: [1, 3] }],
    ["loot keeps checked pairs", { round: [], lootList: [[80000010, 5], [1], "x", [2, "3"], [80000011, 7]] }, { lootList: [[80000010, 5], [80000011, 7]] }],
    ["loot keeps only whole counts above 0", { round: [], lootList: [[999999, -5], [1, -99], [80000010, 0], [80000011, 2.5], [80000012, 3]] }, { lootList: [[80000012, 3]] }],
    ["side numbers that are no numbers are left out", { round: [], enemyInfo: ["a", 1, null, 3, 4, [10100001, "b"]] }, { enemyInfo: { hp: undefined, d4: [1, 0, 3, 4], heroes: [10100001] } }],
    ["a numeric name shows as its digits", { round: [], name: 1234 }, { name: "1234" }],
  ])("%s", (_n, input, expected) => {
    const rec = ReadBattleRecord(input);
    // Fields the case does not list are ignored, but a listed array must match in length, so the
    // cut to 30 heroes is really checked.
    if (expected === null) expect(rec).toBeNull();
    else expect(rec).toMatchObject(expected);
  });

  it("logs one line per record, whatever it repaired", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    ReadBattleRecord({ round: [{ damage: -1, heal: "x" }, 5], win: 1, myHeros: "x", lootList: [1, 2] });
    ReadBattleRecord("nope");
    // The first record needs several repairs and the second does not parse; together they give one
    // warning and one error, where a line per repair would give more.
    expect([warn.mock.calls.length, error.mock.calls.length]).toEqual([1, 1]);
    warn.mockRestore();
    error.mockRestore();
  });
});
