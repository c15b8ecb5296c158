/*
 * Checks that a battle replay takes its sides, names, background, rewards and closing report from
 * the mode registered for its type. A toy mode logs its hooks into `calls`, and a listener on
 * `Battle_AllOver` gathers the closing reports into `ends`. The replays start through
 * `PlayBattle`, are read from the top dialog, run on by `Advance` and closed by a tap. The mode
 * registry outlives each test, so a new test that registers its own mode needs a type number not
 * used here.
 */
import type { BattleType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { Advance, DialogTags, Tap, TopDialog } from "../../testkit/ScreenKit";
import { StartShellTest, StopShellTest } from "../../testkit/ShellKit";
import { MakeTable, UseTables } from "../../testkit/TestTables";
import { PlayBattle } from "./BattleOpener";
import { RegisterBattleModes, type BattleMode } from "./BattleModes";
import type { BattleRecord } from "./BattleRecord";
import { NORMAL_ATTACK_SKILL } from "./BattleRecord";
import type { BattleView } from "./BattleView";

/** A type no area fights: only the toy mode below plays it. */
const TOY = 71 as BattleType;
const BESIDE = { x: 120, y: 1150 };

const calls: unknown[][] = [];
const TOY_BATTLE: BattleMode = {
  types: [TOY],
  // The section returned, 4242, differs on purpose from the 17 passed in `info`, so the checks can
  // tell which of the two the replay keeps and reports.
  SetUp(rec: BattleRecord, me, enemy, info) {
    calls.push(["setUp", rec.name, info.sectionId]);
    me.SetSide(900, [1, 2, 3, 4], true);
    enemy.SetSide(700, [5, 6, 7, 8], false);
    return { mine: [], theirs: [501, 502], leftName: "左", rightName: "右", chapterIndex: 5, sectionId: 4242, lootList: [[80000010, 3]] };
  },
  InitFigure(w, id) {
    calls.push(["figure", id]);
    w.Init(id, true);
  },
  OnShow: (view) => void calls.push(["show", view.m_SectionID]),
  OnRoundStart: (view) => void calls.push(["round", view.m_CurRoundIndex]),
  // The spread copies the view's loot before adding a reward, so `m_LootList` itself stays as the
  // set-up gave it.
  Victory: (view) => ({ rewards: [...view.m_LootList, [80000011, 9]], speExp: 12 }),
};
RegisterBattleModes(TOY_BATTLE);

let ends: unknown[][];
/**
 * `over` reads `ends` when it is called, so it fills the array made for the current test. The
 * listener object must stay the same one, because `Remove` is given the same pair as `Add`.
 */
const listener = { over: (...a: unknown[]) => void ends.push(a) };
let restore: () => void;

beforeEach(() => {
  StartShellTest();
  calls.length = 0;
  ends = [];
  EventMgr.Instance().Add(EventDef.Battle_AllOver, listener, listener.over);
  // The row sits at the chapter start plus 5 to match the toy mode's `chapterIndex` of 5; its
  // "toy" ends up in the skin `section_bg_toy_1`.
  restore = UseTables({ TableChapter: MakeTable(["mapBackground"], { [DataManager.ChapterStartID + 5]: ["toy"] }) });
});

afterEach(() => {
  restore();
  EventMgr.Instance().Remove(EventDef.Battle_AllOver, listener, listener.over);
  StopShellTest();
});

describe("a battle mode registered by its area", () => {
  it("builds the sides, figures, names and backgrounds; its win lists its rewards and its end reports its section", () => {
    const record = { round: [{ skillId: NORMAL_ATTACK_SKILL, damage: 1, heal: 0 }, { skillId: NORMAL_ATTACK_SKILL, damage: 1, heal: 0 }], start: "self", win: true, name: "对手" };
    const ticket = PlayBattle(record, TOY, { sectionId: 17 })!;
    const view = TopDialog<BattleView>(PoolTag.battleview)!;
    // `OnShow` comes before the opponent's figures are set up, and it already sees the section
    // returned by `SetUp`.
    expect(calls.slice(0, 4)).toEqual([["setUp", "对手", 17], ["show", 4242], ["figure", 501], ["figure", 502]]);
    // An empty `mine` is kept as an empty team; only an absent one falls back to the lineup's
    // heroes.
    expect([view.m_MyTeam.length, view.m_EnemyTeam.map((w) => w.m_ID)]).toEqual([0, [501, 502]]);
    expect([view._LeftName.text, view._RightName.text, view._LeftP1.text, view._RightP4.text]).toEqual(["左", "右", "1", "8"]);
    expect(view._Bg1.skin).toBe("unpackPic/section_bg_toy_1.png");
    expect([view._SkipBtn.visible, view._Skip.visible]).toEqual([true, false]);
    Advance(12000);
    expect(calls.filter((c) => c[0] === "round")).toEqual([["round", 0], ["round", 1]]);
    expect([view._EndWin.visible, view._WinList.array, view._SpeExp.visible, view._SpeExpLabel.text]).toEqual([true, [[80000010, 3], [80000011, 9]], true, "12"]);
    Tap(view, "_EndViewBg", BESIDE);
    expect(ends).toEqual([[true, 4242, TOY, ticket]]);
  });

  it("a mode without a victory lists nothing; without names the opponent's first figure names the right side", () => {
    // With no `Victory`, the record's own `lootList` is not listed; with no `sectionId`, the end
    // reports 0.
    const bare: BattleMode = {
      types: [72 as BattleType],
      SetUp: (_rec, me) => {
        me.SetSide(1, [0, 0, 0, 0], true);
        return { theirs: [] };
      },
    };
    RegisterBattleModes(bare);
    PlayBattle({ round: [], start: "self", win: true, lootList: [[80000010, 3]] }, 72 as BattleType);
    const view = TopDialog<BattleView>(PoolTag.battleview)!;
    expect([view._WinList.visible, view._SpeExp.visible, view._RightName.text]).toEqual([false, false, ""]);
    Advance(3000);
    Tap(view, "_EndViewBg", BESIDE);
    expect(ends).toEqual([[true, 0, 72, expect.any(Number)]]);
  });

  it("a type no mode plays opens nothing; a second mode for a type is refused", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(PlayBattle({ round: [] }, 73 as BattleType)).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
    expect(DialogTags()).toEqual([]);
    // The registry compares modes by identity, so a spread copy with equal content counts as a
    // second mode for type 71 and throws.
    expect(() => RegisterBattleModes({ ...TOY_BATTLE })).toThrow();
    // The same mode registered again changes nothing.
    expect(() => RegisterBattleModes(TOY_BATTLE)).not.toThrow();
  });
});
