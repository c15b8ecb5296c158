/*
 * Plays the prologue's two recorded fights headless, on a clock the test moves by hand, from the
 * opening to the one reported end. The first group checks what feeds a fight: the numbers given to
 * either side and the reading of both records. The second group works out the expected HP from a
 * record's rounds, opens the same record as a fixed battle and compares the panel's labels with
 * it. The fight stops before its last round until `PreGuide_ResumeBattle` is sent, so a test that
 * needs the victory panel must send it. `battles` collects the ends, which are matched by the
 * ticket `OpenBattle` returned.
 */
import { BattleType } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { OpenBattle, PANEL_BESIDE, RecordBattleEnds } from "../../testkit/BattleKit";
import { Advance, Tap } from "../../testkit/ScreenKit";
import { StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { ReadBattleRecord } from "../battle/BattleRecord";
import { TeamInfo } from "../battle/TeamInfo";
import { GameMain } from "../shell/GameMain";

let kit: ShellTest;
let battles: ReturnType<typeof RecordBattleEnds>;

beforeEach(() => {
  kit = StartShellTest();
  battles = RecordBattleEnds();
});

afterEach(() => {
  battles.Stop();
  StopShellTest();
});

describe("the prologue's sides", () => {
  // The string "2" counts as 2, while null and NaN give 0, so the left side's four figures become
  // [1, 2, 0, 0]. HP follows another rule: an undefined HP gives a full HP of 1, not 0.
  it("either side takes the record's numbers; numbers that are none count as 0", () => {
    const left = new TeamInfo();
    left.InitByFixed(10000000, 1, "2", null, NaN, true);
    const right = new TeamInfo();
    right.InitByFixed(undefined, 5, 6, 7, 8, false);
    expect([left.fullHp, left.curHp, left.d4, left.isLeft]).toEqual([10000000, 10000000, [1, 2, 0, 0], true]);
    expect([right.fullHp, right.d4, right.isLeft]).toEqual([1, [5, 6, 7, 8], false]);
  });

  // The spy on `console.warn` has to be in place before the records are read: a reader that had to
  // mend a field would show up there, even if the result still matched.
  it("both prologue records read without a repair", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const records = DataManager as unknown as { PreGuideFightData: unknown[] };
    expect(records.PreGuideFightData).toHaveLength(2);
    for (const r of records.PreGuideFightData) expect(ReadBattleRecord(r)).toMatchObject({ selfStarts: true, win: true });
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe("the prologue's fight", () => {
  function PrologueRecord(i: number): unknown {
    return (DataManager as unknown as { PreGuideFightData: unknown[] }).PreGuideFightData[i];
  }

  // The expected HP is computed here from the raw rounds, apart from the battle's own code, so an
  // error in the screen's sums can't hide in both. Rounds count from 0: the player strikes in 0, 2
  // and 4, the enemy in 1 and 3.
  it.each([0, 1])("record %i reaches the victory panel with the HP its rounds give", (i) => {
    const rec = PrologueRecord(i) as { round: { damage: number; heal: number; skillId: number }[]; myInfo: number[]; enemyInfo: number[] };
    // Worked out from the rounds: the player acts in even rounds; a skill with a heal effect heals its side.
    let me = rec.myInfo[0]!;
    let them = rec.enemyInfo[0]!;
    let themFull = them;
    const themAfter: number[] = [];
    rec.round.forEach((r, k) => {
      const heals = String(DataManager.GetValueFromTable(DataManager.TableSkill, String(r.skillId), "fx2") ?? "") !== "";
      if (k % 2 === 0) {
        them = Math.max(0, them - r.damage);
        if (heals) me += r.heal;
      } else {
        me = Math.max(0, me - r.damage);
        if (heals) them += r.heal;
        themFull = Math.max(themFull, them);
      }
      themAfter.push(them);
    });
    // Pins the sum itself for the first record. The enemy is at 3435418 after round 0, heals
    // 4268423 in round 1 to reach 7703841, drops to 1 in round 2, stays there, and falls to 0 in
    // round 4.
    if (i === 0) expect(themAfter).toEqual([3435418, 7703841, 1, 1, 0]);
    const resumes: unknown[] = [];
    const chat = { f: (t: unknown) => void resumes.push(t) };
    EventMgr.Instance().Add(EventDef.PreGuide_ShowChat, chat, chat.f);
    kit.player.raceId = 2;
    const { view, ticket } = OpenBattle(PrologueRecord(i), BattleType.Fixed);
    expect([view._SkipBtn.visible, view._Skip.visible, view._LeftName.text, view._RightName.text]).toEqual([false, true, "帝鸿氏", "轩辕氏"]);
    // 13700 ms take the fight through its first four rounds to the pause. The chat is then asked
    // for once, and the round index stands at 4, the last of five.
    Advance(1200 + 3000 * 4 + 500);
    expect(resumes).toEqual([1]);
    expect(view.m_CurRoundIndex).toBe(4);
    // Time alone must not end the pause; the index is still 4 after 5 more seconds.
    Advance(5000);
    expect(view.m_CurRoundIndex).toBe(4);
    // The resume doesn't start the round at once: the label, which counts from 1, still reads "4"
    // after 999 ms and turns to "5" at 1000 ms.
    EventMgr.Instance().Send(EventDef.PreGuide_ResumeBattle);
    Advance(999);
    expect(view._RoundLabel.text).toBe("4");
    Advance(1);
    expect(view._RoundLabel.text).toBe("5");
    // Steps of 10 ms, at most 4 seconds in all, stop as soon as the panel shows, so the 1500 ms
    // measured below start from that moment.
    for (let n = 0; n < 400 && !view._EndView.visible; n++) Advance(10);
    expect([view._EndView.visible, view._EndWin.visible, view._EndTips.visible]).toEqual([true, true, false]);
    expect([view._LeftHPLabel.text, view._RightHPLabel.text]).toEqual([String(me), String(them)]);
    // A tap beside the panel doesn't close this battle. It ends by itself 1500 ms after the panel
    // came, hence the checks at 1499 ms and 1 ms later.
    Tap(view, "_EndViewBg", PANEL_BESIDE);
    expect(battles.ends).toEqual([]);
    Advance(1499);
    expect(battles.ends).toEqual([]);
    Advance(1);
    expect(battles.ends).toEqual([["over", undefined, undefined, BattleType.Fixed, ticket]]);
    // Closing the dialogs after the end must not report it a second time.
    GameMain.RemoveAllDialog();
    expect(battles.ends).toHaveLength(1);
    EventMgr.Instance().Remove(EventDef.PreGuide_ShowChat, chat, chat.f);
  });

  it("its skip ends the prologue: no Battle_AllOver, an unplayed end; a late resume starts nothing on the pooled screen", () => {
    const sent: string[] = [];
    const pre = { f: () => void sent.push("prologue over") };
    EventMgr.Instance().Add(EventDef.PreGuide_AllOver, pre, pre.f);
    const { view, ticket } = OpenBattle(PrologueRecord(0), BattleType.Fixed);
    Advance(1200 + 3000 * 4 + 500);
    // The prologue's handler may close all dialogs first: the skip's own hide then does nothing more.
    EventMgr.Instance().Add(EventDef.PreGuide_AllOver, pre, () => GameMain.RemoveAllDialog());
    // The skip is tapped during the pause, while the screen still listens for the resume. That is
    // the state in which a leftover listener could start the last round.
    Tap(view, "_Skip");
    EventMgr.Instance().Remove(EventDef.PreGuide_AllOver, pre, pre.f);
    expect(sent).toEqual(["prologue over"]);
    expect(battles.ends).toEqual([["unplayed", BattleType.Fixed, ticket]]);
    EventMgr.Instance().Send(EventDef.PreGuide_ResumeBattle);
    const roundStarts: number[] = [];
    // Replaces the method on the closed view itself, so a round started by the late resume is
    // recorded instead of played. The 3000 ms leave ample time for the 1000 ms a resume takes.
    view.StartRound = (_a: number, i: number) => void roundStarts.push(i);
    Advance(3000);
    expect(roundStarts).toEqual([]);
  });
});
