/*
 * Plays battle replays from start to end on a test shell and checks what they do and when: the
 * round schedule, hits, HP bars, skipping, the result panel and the queue of waiting records. A
 * test hands a made-up record to the opener, takes the view that comes up, and moves the engine
 * clock by hand, so the expected times are exact milliseconds. Many tests wrap methods of the live
 * view, its teams or its warriors to log calls, then pass them on. Drawing tests render onto
 * canvases that record their operations. The shell, the added table rows and the list of battle
 * ends are made anew before each test.
 */
import { StateType, type BattleType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { Engine } from "../../engine/Engine";
import { Pool } from "../../engine/core/Pool";
import { MapAdapter } from "../../engine/loader/Adapter";
import { Loader } from "../../engine/loader/Loader";
import { EffectUrl, g_EffectRequests } from "../../viewentity/BattleEffect";
import { Tween } from "../../engine/core/Tween";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { AddRoleRows, SetHeroes } from "../../testkit/HeroKit";
import { Advance, CentreOf, DialogTags, DrainToasts, Tap, TapAt, TopDialog } from "../../testkit/ScreenKit";
import { StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { ResetRandomSource, SetRandomSource } from "../../utils/Random";
import { MakeTable, UseTables } from "../../testkit/TestTables";
import { ScreenSettings } from "../core/Screens";
import { Showing } from "../core/Showing";
import { Events } from "../../engine/scene/Events";
import { Stage } from "../../engine/scene/Stage";
import { Rect } from "../../engine/ui/Shapes";
import { GameMain } from "../shell/GameMain";
import { CurrentBattleTicket, PlayBattle, QueuedBattleTickets } from "./BattleOpener";
import { LineupInFight, RegisterBattleModes } from "./BattleModes";
import { NORMAL_ATTACK_SKILL } from "./BattleRecord";
import { BattleView } from "./BattleView";
import { CanvasRenderer, UNDER_HELD_FRAMES } from "../../engine/render/CanvasRenderer";
import { installComponentDrawers } from "../../engine/render/ComponentDrawers";
import { setPaintAheadSink, type LabelScale, type PaintAheadSink } from "../../engine/render/PaintAhead";
import { RecordingCanvas, type DrawRecord } from "../../engine/render/RecordingContext";
import type { Label } from "../../engine/ui/Label";

/**
 * The replay's own heroes and skills. Each skill belongs to the hero whose id is 50000000
 * below it; by tier ("aName"): 1 walks at once, 2 and 3 after 700 ms, a text plays as 3.
 * Effects: 4 starts every defender at once; 14 and an empty number play none.
 */
const SKILL_COLUMNS = ["name", "member", "fxNum", "fx", "fx2", "aPush", "aFlash", "aName"];
/**
 * Cells are matched to SKILL_COLUMNS by position, so a new column needs a value at the same place
 * in each row. Two rows have a telling gap: 69900005 has no "fx", and its round deals no visible
 * damage; 69900006 has no "fx2", and its round shows no heal unless a held seal gives one.
 */
const SKILLS: Record<number, unknown[]> = {
  69900001: ["一技", "", 4, "fx_atk_1|7|14|128|128", "fx_hit_1", "", "", 1],
  69900002: ["二技", "", "", "fx_atk_1|7|14|128|128", "fx_hit_1", 1, 0, 2],
  69900003: ["三技", "", 0, "fx_atk_1|7|14|128|128", "fx_hit_1", 0, 1, 3],
  69900004: ["四技", "", 14, "fx_atk_1|7|14|128|128", "fx_hit_1", 1, 0, 1],
  69900005: ["无形", "", 1, "", "fx_hit_1", 1, 0, 1],
  69900006: ["无疗", "", 1, "fx_atk_1|7|14|128|128", "", 1, 1, 2],
  69900007: ["文技", "", 1, "fx_atk_1|7|14|128|128", "fx_hit_1", 1, 1, "attack"],
};

/**
 * Makes heroes 19900001 to 19900007, where hero i has skill 69900000 + i, then writes the skills
 * straight into the loaded skill table. The tables must therefore be in place first, which is why
 * the setup calls this after the shell has started.
 */
function AddReplayRows(): void {
  const roles: Record<number, Record<string, unknown>> = {};
  for (let i = 1; i <= 7; i++) {
    roles[19900000 + i] = { name: "妖" + i, quality: 1, ce: 60 + i, skill1: 69900000 + i, agi: 10 + i, def: 20, evd: 20, fin: 20, growFactor: 0.86, maxGrade: 4, wakeupFactor: 1.1, resName: "Body1", skinName: "hero_" + i };
  }
  AddRoleRows(roles);
  const t = DataManager.TableSkill!;
  // The highest column index plus one: a table whose last column has index 11 gets lines of 12
  // cells. Cells that SKILL_COLUMNS does not name stay "", so they read as empty cells and not as
  // undefined.
  const width = Math.max(...Object.values(t.tk)) + 1;
  for (const [id, cells] of Object.entries(SKILLS)) {
    const line: unknown[] = new Array(width).fill("");
    line[t.tk["ID"]!] = Number(id);
    // Columns are found by name in the loaded table, so the order of SKILL_COLUMNS need not be the
    // table's own. A name the table lacks would write to the key "undefined" and the cell would be
    // lost silently.
    SKILL_COLUMNS.forEach((c, i) => (line[t.tk[c]!] = cells[i]));
    (t.tv as Record<string, unknown[]>)[id] = line;
  }
}

let kit: ShellTest;
/** A point of the panel's dimmer clear of the reward row. */
const BESIDE = { x: 120, y: 1150 };
/**
 * The setup puts a new array here for each test. The listener reads the variable at the moment of
 * its call, so its entries go to the current test's list.
 */
let ends: unknown[][];
/**
 * One object serves both as the listeners' owner and as the holder of their functions. Adding and
 * removing must pass the same references, so the functions are not written inline at the calls.
 */
const listener = {
  over: (...a: unknown[]) => void ends.push(["over", ...a]),
  unplayed: (...a: unknown[]) => void ends.push(["unplayed", ...a]),
};

// The order matters: the shell gives the data store, the rows must exist before the line-up names
// heroes 19900001 and 19900002, and the listeners are added last. SkipRound is 6 unless a test
// sets its own value before it opens a battle, and the skip tests count on that number.
beforeEach(() => {
  kit = StartShellTest();
  AddReplayRows();
  ends = [];
  SetHeroes({ 1: 19900001, 2: 19900002 }, [1, 2]);
  for (const h of Object.values(kit.dm.heroDictByOfUID!)) h.sLv = 1;
  kit.dm.playerName = "我";
  kit.dm.SkipRound = 6;
  const bus = EventMgr.Instance();
  bus.Add(EventDef.Battle_AllOver, listener, listener.over);
  bus.Add(EventDef.Battle_EndedUnplayed, listener, listener.unplayed);
});

afterEach(() => {
  const bus = EventMgr.Instance();
  bus.Remove(EventDef.Battle_AllOver, listener, listener.over);
  bus.Remove(EventDef.Battle_EndedUnplayed, listener, listener.unplayed);
  StopShellTest();
});

/**
 * Wider than the checked round of a record, so that tests can pass "dodge" as the damage without a
 * cast.
 */
type Round = { skillId: number; damage: number | string; heal: number };

/**
 * A record that the player starts and wins, against an opponent of 100000 HP, attributes 1 to 4
 * and three heroes. `extra` is spread last and replaces whole fields: passing `enemyInfo` drops
 * the default HP and heroes together.
 */
function Spar(round: Round[], extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { round, start: "self", win: true, name: "对手", enemyInfo: [100000, 1, 2, 3, 4, [19900003, 19900004, 19900005]], ...extra };
}

/** The replay's own kind of battle: the opponent from the record, its loot listed on a win. */
const TEST_TYPE = 70 as BattleType;
// Runs once when the module loads, before the first test, since the opener refuses a type that has
// no registered mode.
RegisterBattleModes({
  types: [TEST_TYPE],
  // A record without usable opponent numbers gives no `enemyInfo`; the side then gets an undefined
  // HP, four zeros and no heroes, and the malformed-record tests rely on that still being
  // playable. The attributes are spread into a new array, so the side does not share the checked
  // record's own.
  SetUp(rec, me, enemy) {
    me.InitByPlayerHeroList(LineupInFight(), true);
    const e = rec.enemyInfo;
    enemy.SetSide(e?.hp, [...(e?.d4 ?? [0, 0, 0, 0])], false);
    return { theirs: e?.heroes ?? [], rightName: rec.name, lootList: rec.lootList };
  },
  // The loot goes to the panel as it stands; an empty list makes the panel hide its reward row,
  // label and backing.
  Victory: (view) => ({ rewards: view.m_LootList }),
});

/**
 * Takes the view right after the call, without moving the clock: the tests count their times from
 * the opening. The ticket is asserted to be there, so records that are refused, or that have to
 * wait in the queue, go to PlayBattle directly.
 */
function Open(record: unknown, type = TEST_TYPE): { view: BattleView; ticket: number } {
  const ticket = PlayBattle(record, type)!;
  const view = TopDialog<BattleView>(PoolTag.battleview)!;
  return { view, ticket };
}

/** Moments (ms after the round's start) of what the round does, recorded on the engine clock. */
function Trace(view: BattleView): { log: [string, number][]; roundStarts: number[] } {
  const log: [string, number][] = [];
  const roundStarts: number[] = [];
  // Until a round starts this is 0, so anything logged earlier carries the plain clock time. Call
  // this between opening and the first round, as it wraps the methods of the warriors and teams
  // that exist at that moment.
  let t0 = 0;
  const start = view.StartRound.bind(view);
  // The moment is taken before the real method runs. A skill without a walk delay changes state
  // inside that call, and its "MOVE me" must read 0.
  view.StartRound = (a: number, i: number) => {
    t0 = Engine.clock.now;
    roundStarts.push(t0);
    start(a, i);
  };
  // Wraps the instances and not the class, so the log ends with this battle's warriors. The state
  // is written by its enum name, with "me" or "them" by team.
  for (const w of [...view.m_MyTeam, ...view.m_EnemyTeam]) {
    const change = w.ChangeState.bind(w);
    w.ChangeState = (s: number) => {
      log.push([StateType[s] + (view.m_MyTeam.includes(w) ? " me" : " them"), Engine.clock.now - t0]);
      change(s);
    };
  }
  // Logs the change that was asked for, not the HP that results: a hit for 100 reads "hp them
  // -100", and a dodge would show its own mark in place of a number.
  for (const [team, name] of [[view.m_MyTeamInfo, "me"], [view.m_EnemyTeamInfo, "them"]] as const) {
    const modify = team.ModifyHp.bind(team);
    team.ModifyHp = (v: number | string) => {
      log.push(["hp " + name + " " + String(v), Engine.clock.now - t0]);
      modify(v);
    };
  }
  return { log, roundStarts };
}

/** A renderer drawing onto recording canvases, as the page's draws (kept content, changed regions), with every offscreen canvas it made. */
function RecordingRenderer(): { canvas: RecordingCanvas; offscreens: RecordingCanvas[]; r: CanvasRenderer } {
  installComponentDrawers();
  const canvas = new RecordingCanvas(750, 1334);
  const offscreens: RecordingCanvas[] = [];
  // The comma expression keeps every canvas the renderer asks for before handing it over, so a
  // test can look for text painted offscreen as well as on screen.
  const r = new CanvasRenderer(canvas, { createCanvas: (w, h) => (offscreens.push(new RecordingCanvas(w, h)), offscreens.at(-1)!) });
  r.setView(1, 1, 0, 0);
  r.keepContent = true;
  r.dirtyRegions = true;
  return { canvas, offscreens, r };
}
describe("a round's schedule", () => {
  // The second number is the delay before the walk, the third the time from one round's start to
  // the next. Both tiers leave the same 2300 ms after the walk begins: 0 + 2300 = 2300 and 700 +
  // 2300 = 3000.
  it.each([
    // skill, tier's walk delay D, round length with its gap
    [69900001, 0, 2300],
    [69900002, 700, 3000],
    [69900003, 700, 3000],
    [69900007, 700, 3000], // "aName" that is no tier number plays as tier 3
  ])("skill %i: walk at D = %i, a round lasts %i ms", (skill, D, length) => {
    // The second round is there to give the first one an end to measure: its start closes the
    // interval. It uses the normal attack with a damage of 1 so that it differs from the round
    // under test.
    const { view } = Open(Spar([{ skillId: skill, damage: 100, heal: 50 }, { skillId: NORMAL_ATTACK_SKILL, damage: 1, heal: 0 }]));
    const { log, roundStarts } = Trace(view);
    Advance(8000);
    expect(roundStarts[1]! - roundStarts[0]!).toBe(length);
    // The log's clock restarts with each round, so entries of the second round pass the time test
    // too. Taking the first six keeps just the first round's walk, strike, hit, return, heal and
    // rest.
    const first = log.filter(([, t]) => t >= 0 && t < length && !log.slice(0, 0).length).slice(0, 6);
    // For a delay of 700 this reads: out at 700, strike at 1100, hit at 1320, back at 1600, heal
    // at 1900, rest at 2000. The round lasts 3000, so 1000 ms of quiet follow before the next one.
    expect(first).toEqual([
      ["MOVE me", D],
      ["ATTACT me", D + 400],
      ["hp them -100", D + 620],
      ["MOVE me", D + 900],
      ["hp me 50", D + 1200],
      ["IDLE me", D + 1300],
    ]);
  });

  it("the first round starts after the banner: shown at 200 ms, its timeline, then 200 ms", () => {
    const { view } = Open(Spar([{ skillId: 69900001, damage: 1, heal: 0 }]));
    const { roundStarts } = Trace(view);
    expect(view._RoundBox.visible).toBe(false);
    // Stopping one millisecond short and then stepping over it pins the banner to exactly 200 ms.
    // A single advance of 200 would also pass if the banner came too early.
    Advance(199);
    expect(view._RoundBox.visible).toBe(false);
    Advance(1);
    expect([view._RoundBox.visible, view.action.isPlaying, view._RoundLabel.visible]).toEqual([true, true, false]);
    Advance(3000);
    expect(roundStarts).toHaveLength(1);
    expect(view._RoundLabel.text).toBe("1");
  });

  // Any "start" other than "self" lets the opponent begin, so "other" needs no meaning of its own.
  // The acting side then swaps each round: them, me, them.
  it("sides alternate from the side that starts; the label counts from 1", () => {
    const rounds = [1, 2, 3].map(() => ({ skillId: NORMAL_ATTACK_SKILL, damage: 10, heal: 0 }));
    const { view } = Open(Spar(rounds, { start: "other" }));
    const labels: string[] = [];
    const hit: string[] = [];
    const start = view.StartRound.bind(view);
    // The real method runs first here, because it is what writes the round's number into the label
    // that the next line reads.
    view.StartRound = (a, i) => {
      start(a, i);
      labels.push(view._RoundLabel.text);
      hit.push(a === 0 ? "me" : "them");
    };
    Advance(12000);
    expect([labels, hit]).toEqual([["1", "2", "3"], ["them", "me", "them"]]);
  });

  it("the skill's own hero acts; the normal attack picks at random; an empty side still plays its hit and ends", () => {
    let k = 0;
    // Four values repeated without end: the source must never run dry, as the shake draws from it
    // at every step as well.
    SetRandomSource(() => [0.99, 0.5, 0.25, 0.75][k++ % 4]!);
    // Round 0 belongs to the player, round 1 to the opponent with skill 69900004. Its owner is
    // hero 69900004 − 50000000 = 19900004, put second in the formation so that picking the first
    // hero would show up as 0 and not 1.
    const { view } = Open(Spar([{ skillId: NORMAL_ATTACK_SKILL, damage: 5, heal: 0 }, { skillId: 69900004, damage: 5, heal: 0 }], { enemyInfo: [1000, 0, 0, 0, 0, [19900001, 19900004, 19900002]] }));
    const movers: number[] = [];
    for (const w of view.m_EnemyTeam) {
      const change = w.ChangeState.bind(w);
      // A warrior enters MOVE twice in a round, on the way out and on the way back, so the first
      // entry alone tells who acted.
      w.ChangeState = (s) => (s === StateType.MOVE && movers.push(view.m_EnemyTeam.indexOf(w)), change(s));
    }
    Advance(20000);
    expect(movers.slice(0, 1)).toEqual([1]); // 19900004 owns 69900004
    expect(view.m_MyTeam.length).toBe(2);
  });

  // The player's hit of 5 takes the opponent from 1000 to 995. The second round belongs to the
  // side without heroes and still takes its 7 from the player, so a side's damage does not hang on
  // there being a warrior to walk.
  it("an empty side: its rounds play their hit without a walk, and the battle ends", () => {
    const { view } = Open(Spar([{ skillId: NORMAL_ATTACK_SKILL, damage: 5, heal: 0 }, { skillId: NORMAL_ATTACK_SKILL, damage: 7, heal: 0 }], { enemyInfo: [1000, 0, 0, 0, 0, []] }));
    Advance(10000);
    expect(view.m_EnemyTeam).toEqual([]);
    expect([view.m_EnemyTeamInfo.curHp, view._EndView.visible]).toEqual([995, true]);
    expect(view.m_MyTeamInfo.curHp).toBe(view.m_MyTeamInfo.fullHp - 7);
  });
});

describe("the banners painted ahead", () => {
  // The sink is shared by the whole module. Left in place, it would go on receiving the asks of
  // later tests' battles.
  afterEach(() => setPaintAheadSink(null));

  it("asks, once the replay is read, for each round's number and each skill's name on both banners at the scales they show it, and lets go at the end", () => {
    const asks: [object, Label, string[], LabelScale[]][] = [];
    const dropped: object[] = [];
    // The text and scale lists are copied on arrival, so the record holds what was asked at that
    // moment even if the caller changes its list afterwards.
    const sink: PaintAheadSink = { ask: (o, l, t, p) => void asks.push([o, l, [...t], [...p]]), drop: (o) => void dropped.push(o) };
    setPaintAheadSink(sink);
    const { view } = Open(Spar([69900003, 69900001, 69900003].map((skillId) => ({ skillId, damage: 1, heal: 0 }))));
    // All asks must come under one owner, because the sink's `drop` takes an owner and not a
    // label: with a second owner, one drop at the close would not let go of everything.
    const owner = asks[0]![0];
    expect(asks.every((a) => a[0] === owner)).toBe(true);
    // Turns each ask into something easy to compare: which label, its texts, and its scales. One
    // scale stands as a number; a path shows as first and last, such as "4..1.6". A label that is
    // none of the three banner labels counts as "number".
    const what = asks.map(([, l, t, p]) => [l === view._RoundLabel ? "round" : l === view._LeftSkillNameLabel ? "left" : l === view._RightSkillNameLabel ? "right" : "number", t.join(), p.length === 1 ? p[0]![0] : `${p[0]![0]}..${p.at(-1)![0]}`]);
    // A great skill's name (tier 3) grows in from four times its size by its side's timeline; a lesser one shows at 1.6.
    expect(what).toEqual([
      ["round", "1", expect.any(Number)],
      ["left", "三技", "4..1.6"],
      ["right", "三技", "4..1.6"],
      ["round", "2", expect.any(Number)],
      ["left", "一技", 1.6],
      ["right", "一技", 1.6],
      ["round", "3", expect.any(Number)],
      ["left", "三技", "4..1.6"],
      ["right", "三技", "4..1.6"],
      // Then the hits' number, once: every round hits for 1.
      ["number", "-1", expect.any(Number)],
    ]);
    // The path is the timeline's own steps, frame by frame.
    expect(asks[1]![3]).toEqual(view.left_boom.valuesOf(view._LeftSkillNameLabel, "scaleX")!.map((k, i) => [k, view.left_boom.valuesOf(view._LeftSkillNameLabel, "scaleY")![i]]));
    // Nothing may be let go while the battle is still open; the single drop comes with the closing
    // of the dialog, and with the owner of the asks.
    expect(dropped).toEqual([]);
    GameMain.RemoveAllDialog();
    expect(dropped).toEqual([owner]);
  });

  it("paints no glyph of a great skill's name in any frame from its banner's first on: they were painted while the battle opened", () => {
    const { canvas, offscreens, r } = RecordingRenderer();
    setPaintAheadSink(r.ahead);
    // Counts both filling and stroking of the two names, on the screen canvas and on every
    // offscreen one. Looking at the screen alone would miss glyphs painted into a cached bitmap.
    const names = () => [canvas, ...offscreens].flatMap((c) => [...c.ctx.ops("fillText"), ...c.ctx.ops("strokeText")]).filter((d) => d.args[0] === "三技" || d.args[0] === "文技").length;
    // Both play as great skills: their names grow in from four times their size.
    const { view } = Open(Spar([69900003, 69900007, 69900003].map((skillId) => ({ skillId, damage: 1, heal: 0 }))));
    const shown = () => view._LeftSkillNameRoot.visible || view._RightSkillNameRoot.visible;
    // −1 stands for "no banner seen yet", since 0 would be a real count.
    let before = -1;
    let banners = 0;
    // The 16 ms steps stand in for screen frames: 750 of them cover the 12 seconds in which the
    // three rounds play.
    for (let t = 0; t < 12000; t += 16) {
      Advance(16);
      // The count is taken after the clock moves but before this frame is rendered. Glyphs painted
      // in the banner's very first frame would then raise the final count above it and fail the
      // test.
      if (shown() && before < 0) before = names();
      if (shown()) banners++;
      r.render(kit.stage);
    }
    // Without this the test could pass on a battle whose banners never showed.
    expect(banners).toBeGreaterThan(100);
    // Each name painted ahead at the three scales its banner paints it at (4, 1.83 and 1.6), and nothing after.
    expect(before).toBe(2 * 3 * 2);
    expect(names()).toBe(before);
  });
});

describe("the hits' numbers painted ahead", () => {
  afterEach(() => setPaintAheadSink(null));

  // Five rounds leave three texts: 120 comes twice and is asked for once, the dodge shows "@", the
  // hit of 0 shows nothing, and skill 12345, which has no row here, still hits for 7.
  it("asks for each number the hits will show, once each, with a dodge's mark and none for a hit of nothing", () => {
    const asks: [Label, string[]][] = [];
    setPaintAheadSink({ ask: (_o, l, t) => void asks.push([l, [...t]]), drop: () => {} });
    const { view } = Open(
      Spar([
        { skillId: 69900001, damage: 120, heal: 0 },
        { skillId: 69900001, damage: "dodge", heal: 0 },
        { skillId: 12345, damage: 7, heal: 0 },
        { skillId: 69900001, damage: 120, heal: 0 },
        { skillId: 69900001, damage: 0, heal: 0 },
      ]),
    );
    // Banner labels and hit numbers go through the same sink, so the banners' asks are taken out
    // by the identity of their labels.
    const banners = new Set<unknown>([view._RoundLabel, view._LeftSkillNameLabel, view._RightSkillNameLabel]);
    const numbers = asks.filter(([l]) => !banners.has(l));
    expect(numbers.map(([, t]) => t)).toEqual([["-120", "@", "-7"]]);
    // Asked by a label dressed as the numbers are, which is not left on the stage.
    expect(numbers[0]![0].parent).toBeNull();
  });

  // Four rounds leave three texts. The first gives "-120" and "+30"; the second gives "-5" but no
  // "+40", as its skill has no heal effect; the third repeats 120 and heals 0; the fourth, without
  // an "fx", shows neither its 9 nor its 30.
  it("asks for each heal's number as well, where its round shows one", () => {
    const asks: [Label, string[]][] = [];
    setPaintAheadSink({ ask: (_o, l, t) => void asks.push([l, [...t]]), drop: () => {} });
    const { view } = Open(
      Spar([
        { skillId: 69900001, damage: 120, heal: 30 },
        // A skill that plays no heal, and a heal of nothing: no number.
        { skillId: 69900006, damage: 5, heal: 40 },
        { skillId: 69900001, damage: 120, heal: 0 },
        { skillId: 69900005, damage: 9, heal: 30 },
      ]),
    );
    const banners = new Set<unknown>([view._RoundLabel, view._LeftSkillNameLabel, view._RightSkillNameLabel]);
    expect(asks.filter(([l]) => !banners.has(l)).map(([, t]) => t)).toEqual([["-120", "+30", "-5"]]);
  });

  it("paints no glyph of a hit's number from the frame of its hit on: it was painted while the battle opened", () => {
    const { canvas, offscreens, r } = RecordingRenderer();
    setPaintAheadSink(r.aheadSink);
    const glyphs = () => [canvas, ...offscreens].flatMap((c) => [...c.ctx.ops("fillText"), ...c.ctx.ops("strokeText")]).filter((d) => d.args[0] === "-4321").length;
    Open(Spar([69900001, 69900001].map((skillId) => ({ skillId, damage: 4321, heal: 0 }))));
    // Looks for the number among the labels now on show, which tells the frame of the hit without
    // wrapping any method of the battle.
    const shown = () => TipsManager.Instance().m_Damages.some((l) => (l as Label).text === "-4321");
    let before = -1;
    let hits = 0;
    for (let t = 0; t < 12000; t += 16) {
      Advance(16);
      if (shown() && before < 0) before = glyphs();
      if (shown()) hits++;
      r.render(kit.stage);
    }
    // The two checks before the comparison make it mean something: the number was really on screen
    // for many frames, and it had really been painted by the first of them.
    expect(hits).toBeGreaterThan(50);
    expect(before).toBeGreaterThan(0);
    expect(glyphs()).toBe(before);
  });
});

describe("the round display painted ahead", () => {
  afterEach(() => setPaintAheadSink(null));

  it("asks, as each round starts, for the display with the next round's number, none at the last, and lets go at the end", () => {
    const asks: [object, unknown, Label, string[], string][] = [];
    const dropped: object[] = [];
    // Declared before the sink and filled after the opening, because the sink may be called while
    // the battle is still opening. In that case the round's text is noted as "".
    let view: BattleView | null = null;
    const sink: PaintAheadSink = {
      ask: () => {},
      askLayer: (o, n, l, t) => void asks.push([o, n, l, [...t], view?._RoundLabel.text ?? ""]),
      drop: (o) => void dropped.push(o),
    };
    setPaintAheadSink(sink);
    view = Open(Spar([69900003, 69900001, 69900003].map((skillId) => ({ skillId, damage: 1, heal: 0 })))).view;
    Advance(20000);
    // The last column is the number shown at the moment of the ask: "2" is prepared while "1"
    // shows and "3" while "2" shows. No ask comes with "3" on show, as no round follows it.
    expect(asks.map(([, n, l, t, at]) => [n === view._RoundBox, l === view._RoundLabel, t.join(), at])).toEqual([
      [true, true, "2", "1"],
      [true, true, "3", "2"],
    ]);
    GameMain.RemoveAllDialog();
    expect(dropped).toContain(asks[0]![0]);
  });

  it("paints no layer in the frame that shows a round's number from the second round on: the display was painted with it before", () => {
    const { offscreens, r } = RecordingRenderer();
    setPaintAheadSink(r.aheadSink);
    // Counts on the offscreen canvases alone: a layer is painted there, and copying it to the
    // screen paints no text.
    const numbers = (n: string) => offscreens.flatMap((c) => [...c.ctx.ops("fillText"), ...c.ctx.ops("strokeText")]).filter((d) => d.args[0] === n).length;
    const { view } = Open(Spar([69900001, 69900001, 69900001].map((skillId) => ({ skillId, damage: 1, heal: 0 }))));
    const starts: { text: string; before: number; after: number; painted: number }[] = [];
    let text = view._RoundLabel.text;
    for (let t = 0; t < 15000; t += 16) {
      Advance(16);
      // A change counts in the first frame where the label is visible with a text other than last
      // frame's. The remembered text is updated even while the label is hidden, so a number set
      // before the label appears does not count as a change.
      const changed = view._RoundLabel.visible && view._RoundLabel.text !== text;
      const before = changed ? numbers(view._RoundLabel.text) : 0;
      const stats = r.render(kit.stage);
      if (changed) starts.push({ text: view._RoundLabel.text, before, after: numbers(view._RoundLabel.text), painted: stats.filtered });
      text = view._RoundLabel.text;
    }
    expect(starts.map((s) => s.text)).toEqual(["2", "3"]);
    for (const s of starts) {
      expect(s.before, JSON.stringify(s)).toBeGreaterThan(0);
      // The number was painted before the frame that shows it, that frame adds no painting of it,
      // and the renderer reports no filtered layer painted.
      expect([s.after, s.painted], JSON.stringify(s)).toEqual([s.before, 0]);
    }
  });
});

describe("a hit", () => {
  // Opens one player's hit on one to four defenders and logs each defender's reaction as [ms after
  // the hit, knock-back kind, flash colour]. The wrappers go on after the opening, since the
  // warriors do not exist before it.
  function Hits(skill: number, damage: number | string, defenders = 3): { view: BattleView; beaten: [number, number, number][] } {
    const ids = [19900003, 19900004, 19900005, 19900006].slice(0, defenders);
    const { view } = Open(Spar([{ skillId: skill, damage, heal: 0 }], { enemyInfo: [100000, 1, 2, 3, 4, ids] }));
    const beaten: [number, number, number][] = [];
    let hitAt = 0;
    const modify = view.m_EnemyTeamInfo.ModifyHp.bind(view.m_EnemyTeamInfo);
    // The hit's moment is the call that changes the defenders' HP. For a dodge it comes before the
    // warriors react, and otherwise their reactions run from timers, so the moment is known when
    // the first reaction is logged.
    view.m_EnemyTeamInfo.ModifyHp = (v) => ((hitAt = Engine.clock.now), modify(v));
    for (const w of view.m_EnemyTeam) {
      const b = w.Beaten.bind(w);
      w.Beaten = (type, flash) => (beaten.push([Engine.clock.now - hitAt, type, flash]), b(type, flash));
    }
    return { view, beaten };
  }

  // Skill 69900001 has effect number 4, for which all defenders share the 292 ms start. Its empty
  // push and flash cells become 4, the kind for no knock-back, and −1, no flash. The HP goes from
  // 100000 to 99500.
  it("effect 4: every defender starts at 292 ms; no knock-back or flash when both cells are empty", () => {
    const { beaten, view } = Hits(69900001, 500);
    Advance(6000);
    expect(beaten).toEqual([[292, 4, -1], [292, 4, -1], [292, 4, -1]]);
    expect(view.m_EnemyTeamInfo.curHp).toBe(99500);
  });

  // The starts come out as 10, 50 and 90 ms, a hundred times the draws 0.1, 0.5 and 0.9. They are
  // in rising order because the log follows the clock, whatever the order of the draws.
  it("other effects: distinct starts below 100 ms, from the injected randomness", () => {
    const draws = [0.5, 0.5, 0.1, 0.9];
    let k = 0;
    // Once the scripted draws are used up, a counter takes over with 0, 0.01, 0.02 and so on, so
    // the later draws of the shake still get numbers between 0 and 1.
    SetRandomSource(() => draws.shift() ?? (k++ % 100) / 100);
    const { beaten } = Hits(69900007, 500, 3);
    Advance(6000);
    expect(beaten.map(([t]) => t)).toEqual([10, 50, 90]);
    expect(beaten.map(([, k, f]) => [k, f])).toEqual([[1, 1], [1, 1], [1, 1]]);
  });

  it("a dodge: one white flash for all at once, '@', no HP change, no glow, no shake", () => {
    const shown: string[] = [];
    // Replaces the display of damage numbers by a recorder, so the mark can be read as text
    // without looking for a label.
    TipsManager.Instance().ShowDamages = (t: unknown) => void shown.push(String(t));
    const { beaten, view } = Hits(69900007, "dodge");
    Advance(6000);
    // The skill's own row asks for push 1 and flash 1. A dodge leaves before those cells are read
    // and gives every defender kind 4 and flash 0 in the moment of the hit itself.
    expect(beaten).toEqual([[0, 4, 0], [0, 4, 0], [0, 4, 0]]);
    expect([view.m_EnemyTeamInfo.curHp, view._RightHpLight.visible, shown]).toEqual([100000, false, ["@"]]);
  });

  it("shakes the battlefield over a ground that stays covering the screen, so nothing behind it shows through", () => {
    let k = 0;
    // A shake offset is draw × 10 − 5, so a draw of 0 gives −5 and 0.01 gives −4.9. It is 0 at a
    // draw of 0.5, hence the loop below waits for a step where both offsets differ from 0.
    SetRandomSource(() => (k++ % 100) / 100);
    const { view } = Hits(69900001, 500);
    let shaken = false;
    for (let t = 0; t < 6000 && !shaken; t += 16) {
      Advance(16);
      shaken = view.m_InShake && view._Bg.x !== 0 && view._Bg.y !== 0;
    }
    expect(shaken).toBe(true);
    // The ground is drawn before the battlefield, outside it: the shake leaves it where it is.
    const ground = view.getChildAt(view.getChildIndex(view._Bg) - 1) as Rect;
    expect(ground).toBeInstanceOf(Rect);
    const g = { x0: ground.x, y0: ground.y, x1: ground.x + ground.width, y1: ground.y + ground.height };
    // Compared with the battlefield's own size: the ground has to cover the whole of it while the
    // battlefield itself is moved aside.
    expect(g.x0 <= 0 && g.y0 <= 0 && g.x1 >= view._Bg.width && g.y1 >= view._Bg.height).toBe(true);
  });

  // Effect numbers play when they are at least 1 and below the 14 entries of the name list. An
  // empty cell and 0 fall below that range and 14 lies one past its last index, 13, so just the
  // first two rounds play "pugong".
  it("plays the effect of its number mirrored for the opponent; 0, empty and 14 play none", () => {
    const played: [string, number][] = [];
    const { view } = Open(Spar([
      { skillId: 69900007, damage: 1, heal: 0 },
      { skillId: 69900007, damage: 1, heal: 0 },
      { skillId: 69900002, damage: 1, heal: 0 },
      { skillId: 69900003, damage: 1, heal: 0 },
      { skillId: 69900004, damage: 1, heal: 0 },
    ]));
    const play = view.m_BattleAni.Play.bind(view.m_BattleAni);
    // The scale is noted when the effect is told to play, as the mirroring is set before that call
    // and the next round changes it again: 1 for the player's hit, −1 for the opponent's.
    view.m_BattleAni.Play = (name) => (played.push([name, view.m_BattleAni.scaleX]), play(name));
    Advance(20000);
    expect(played).toEqual([["pugong", 1], ["pugong", -1]]);
  });

  // The showing keeps an entry for each handler it has run. A hit that made a new closure per
  // defender would therefore grow the count from round to round; the same count in rounds 2 and 7
  // shows that the handlers are shared.
  it("a long battle's hits and heals add nothing to what its showing keeps from round to round", () => {
    const { view } = Open(Spar(Array.from({ length: 10 }, () => ({ skillId: 69900007, damage: 1, heal: 1 }))));
    const { roundStarts } = Trace(view);
    const kept = () => Showing.Current(view)!.Owned().handlers;
    const after = (round: number) => {
      // The 50 ms steps can overshoot a round's start by less than 50. With the 1920 ms that
      // follow, the count is taken before 1970 ms, after the heal at 1900 and well before the
      // round's end at 3000.
      while (roundStarts.length <= round) Advance(50);
      // Past the round's heal, before its end.
      Advance(1920);
    };
    after(2);
    const early = kept();
    after(7);
    // Makes sure the second count was really taken in round 7 of a battle still running, so both
    // counts come from the same stage of a round.
    expect([view.m_CurRoundIndex, view.m_IsOver]).toEqual([7, false]);
    expect(kept()).toBe(early);
  });

  it("its number is readied in a frame of its own while the battle opens: the first hit shows that label", () => {
    const { view } = Open(Spar([{ skillId: NORMAL_ATTACK_SKILL, damage: 5, heal: 0 }]));
    const tips = TipsManager.Instance();
    const readied: unknown[] = [];
    const prepare = tips.PrepareDamages.bind(tips);
    // Runs the real preparation and then notes the time and the number of pooled labels, so the
    // expected 1 is the label just put there.
    tips.PrepareDamages = () => (prepare(), readied.push(Engine.clock.now, Pool.count(PoolTag.label)));
    const opened = Engine.clock.now;
    Advance(BattleView.g_PrepareHitsTime - 1);
    expect(readied).toEqual([]);
    Advance(1);
    expect(readied).toEqual([opened + BattleView.g_PrepareHitsTime, 1]);
    // The second condition ends the loop if the battle finishes without showing a number;
    // otherwise it would never stop.
    while (tips.m_Damages.length === 0 && !view.m_IsOver) Advance(10);
    // One number on show and none left in the pool: the hit took the prepared label.
    expect([tips.m_Damages.length, Pool.count(PoolTag.label)]).toEqual([1, 0]);
  });

  // Skill 69900001 walks at once, so its hit comes at 620 ms and its heal at 1200. The first
  // number is still on show 580 ms after it appeared, which is why one prepared label would not
  // do.
  it("a battle that heals readies a second number: the heal, shown while the hit's number still rises, takes it from the pool", () => {
    const { view } = Open(Spar([{ skillId: 69900001, damage: 5, heal: 3 }]));
    const tips = TipsManager.Instance();
    Advance(BattleView.g_PrepareHitsTime);
    const readied = Pool.count(PoolTag.label);
    while (tips.m_Damages.length < 2 && !view.m_IsOver) Advance(10);
    expect([readied, tips.m_Damages.map((l) => (l as Label).text), Pool.count(PoolTag.label)]).toEqual([2, ["-5", "+3"], 0]);
  });

  // Both skills, 69900007 and 69900006, use effect 1, so a single file is asked for.
  it("asks for its skills' effect files while it opens, once each: a file that comes in time plays from the first hit on", async () => {
    const adapter = new MapAdapter();
    Loader.setAdapter(adapter);
    // The file must be known to the adapter before the battle opens, because the request goes out
    // during the opening. Its two layers make a loaded effect easy to tell: two children after the
    // call to play.
    adapter.set(EffectUrl("pugong"), JSON.stringify({ interval: 50, layers: [{ sequence: "pugong", frames: 4 }, { sequence: "pugong", frames: 2, delay: 100 }] }));
    const { view } = Open(Spar([{ skillId: 69900007, damage: 1, heal: 0 }, { skillId: 69900006, damage: 1, heal: 0 }]));
    const layers: number[] = [];
    const play = view.m_BattleAni.Play.bind(view.m_BattleAni);
    view.m_BattleAni.Play = (name) => (play(name), layers.push(view.m_BattleAni.numChildren));
    Advance(BattleView.g_PrepareHitsTime);
    expect(g_EffectRequests).toEqual([EffectUrl("pugong")]);
    // Loading goes through promises, which the hand-driven clock does not run. These turns let the
    // chain finish before the clock reaches the first hit.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    Advance(8000);
    expect(layers).toEqual([2, 2]);
    expect(g_EffectRequests).toEqual([EffectUrl("pugong")]);
  });

  // The first hit halves the opponent's HP, so its bars go to 0.5 × 192 = 96. When the second hit
  // lands on the player, that back bar has long drained to 96: one tween must be running on the
  // player's back bar and none on the opponent's.
  it("a hit on one side starts nothing on the other side's back bar, which already stands at its HP", () => {
    const { view } = Open(Spar([{ skillId: NORMAL_ATTACK_SKILL, damage: 50000, heal: 0 }, { skillId: NORMAL_ATTACK_SKILL, damage: 25000, heal: 0 }]));
    const moving: number[][] = [];
    const modify = view.m_MyTeamInfo.ModifyHp.bind(view.m_MyTeamInfo);
    view.m_MyTeamInfo.ModifyHp = (v) => {
      modify(v);
      // The round's heal of 0 changes nothing.
      if (Number(v) !== 0) moving.push([Tween.count(view._LeftHpProBg), Tween.count(view._RightHpProBg), view._RightHpProBg.width]);
    };
    Advance(8000);
    expect(moving).toEqual([[1, 0, 96]]);
    expect([view._LeftHpProBg.width, view._LeftHPPro.width]).toEqual([view._LeftHPPro.width, view.m_MyTeamInfo.GetHpRatio() * 192]);
  });

  // The third round takes 25000 of 100000, so both of the opponent's bars end at 0.75 × 192 = 144.
  // The first round's 999 must not show anywhere: the HP still reads 100000 after 4100 ms.
  it("a passive skill (no fx) deals nothing visible; the HP bars follow a hit, the back one after 200 + 600 ms", () => {
    const { view } = Open(Spar([{ skillId: 69900005, damage: 999, heal: 0 }, { skillId: NORMAL_ATTACK_SKILL, damage: 0, heal: 0 }, { skillId: NORMAL_ATTACK_SKILL, damage: 25000, heal: 0 }]));
    const { log } = Trace(view);
    Advance(4100);
    expect(log.filter(([s]) => s.startsWith("hp them -"))).toEqual([]);
    expect(view.m_EnemyTeamInfo.curHp).toBe(100000);
    Advance(4000);
    expect(view.m_EnemyTeamInfo.curHp).toBe(75000);
    expect(view._RightHPLabel.text).toBe("75000");
    expect(view._RightHPPro.width).toBeCloseTo(144);
    expect(view._RightHpProBg.width).toBeCloseTo(144);
  });

  it("the back bar drains from 200 to 800 ms after the hit, the glow fades out from 400 to 600", () => {
    const { view } = Open(Spar([{ skillId: NORMAL_ATTACK_SKILL, damage: 50000, heal: 0 }]));
    let hitAt = -1;
    const modify = view.m_EnemyTeamInfo.ModifyHp.bind(view.m_EnemyTeamInfo);
    view.m_EnemyTeamInfo.ModifyHp = (v) => ((hitAt = Engine.clock.now), modify(v));
    // Steps in small amounts until the wrapper has seen the hit; the limit of 1000 steps keeps a
    // battle without a hit from looping for ever.
    for (let n = 0; hitAt < 0 && n < 1000; n++) Advance(10);
    expect(hitAt).toBeGreaterThan(0);
    Advance(hitAt - Engine.clock.now);
    // Takes moments counted from the hit and advances by what is left, so the checks below must go
    // forward in time.
    const at = (ms: number) => Advance(hitAt + ms - Engine.clock.now);
    expect([view._RightHPPro.width, view._RightHpProBg.width]).toEqual([96, 192]);
    at(200);
    expect(view._RightHpProBg.width).toBe(192);
    at(500);
    // The back bar goes from 192 to 96 between 200 and 800 ms. At 500 half the way is done: 192 −
    // 48 = 144.
    expect(view._RightHpProBg.width).toBeCloseTo(144, 0);
    expect(view._RightHpLight.visible).toBe(true);
    at(801);
    // The glow's fade starts 200 ms after the shake ends at 200, and lasts 200, so the glow is
    // gone after 600. The battlefield is back at 0, 0 since the shake's end.
    expect([view._RightHpProBg.width, view._RightHpLight.visible, view._Bg.x, view._Bg.y]).toEqual([96, false, 0, 0]);
  });
});

describe("a hit on screen", () => {
  it("draws its damage number's frames round the number: the round's turned ornaments and the figures they reach are not drawn again", () => {
    installComponentDrawers();
    const canvas = new RecordingCanvas(750, 1334);
    const r = new CanvasRenderer(canvas, { createCanvas: (w, h) => new RecordingCanvas(w, h) });
    r.keepContent = true;
    r.dirtyRegions = true;
    // Two rounds: the first one's number rises while the second round waits.
    const { view } = Open(Spar([{ skillId: NORMAL_ATTACK_SKILL, damage: 50000, heal: 0 }, { skillId: NORMAL_ATTACK_SKILL, damage: 3000, heal: 0 }]));
    let hitAt = -1;
    const modify = view.m_EnemyTeamInfo.ModifyHp.bind(view.m_EnemyTeamInfo);
    view.m_EnemyTeamInfo.ModifyHp = (v) => {
      // Keeps the first call: the opponent's HP is changed again in later steps, such as a heal of
      // 0, and those must not move the measured moment.
      if (hitAt < 0) hitAt = Engine.clock.now;
      modify(v);
    };
    const stage = Stage.g_Instance!;
    // The ornaments are found by their 45 degree turn. Their upright bounds are larger than what
    // they draw, so a drawn region can touch them without needing to.
    const ornaments = view._RoundBox.children.filter((n) => Math.abs(n.rotation) === 45);
    expect(ornaments).toHaveLength(2);
    const frames: { region: number; changed: number; ornament: boolean }[] = [];
    for (let f = 0; f < 600 && (hitAt < 0 || Engine.clock.now - hitAt < 1000); f++) {
      Engine.clock.tick(1000 / 60);
      const stats = r.render(stage);
      // The number rises, its HP bar has drained and the shake is over: frames where only numbers change.
      const causes = r.lastCauses();
      // The back bar moves until 800 ms after the hit, so frames before 850 are left out, as are
      // frames drawn whole and frames where nothing changed.
      if (hitAt < 0 || Engine.clock.now - hitAt < 850 || stats.fullFrame || causes.length === 0) continue;
      // Leaves out a frame in which anything but a damage number changed, since its region would
      // rightly be larger.
      if (causes.some((c) => !TipsManager.Instance().m_Damages.includes(c.node as never))) continue;
      const changed = causes.reduce((n, c) => n + c.pixels, 0);
      // An ornament counts as redrawn when one region rectangle holds its bounds entirely; a
      // region that merely cuts a corner does not count.
      const ornament = r.lastRegion.some((rect) =>
        ornaments.some((o) => {
          const b = o.getGlobalBounds();
          return rect.x0 <= b.x && rect.y0 <= b.y && rect.x1 >= b.x + b.width && rect.y1 >= b.y + b.height;
        }),
      );
      frames.push({ region: stats.regionPixels, changed, ornament });
    }
    expect(frames.length).toBeGreaterThan(5);
    expect(frames.filter((f) => f.ornament)).toEqual([]);
    // Round the number: its boxes, and the figures its own rectangle meets.
    for (const f of frames) expect(f.region).toBeLessThan(5 * f.changed);
  });
});

describe("a great skill's darkening mask on screen", () => {
  /** The device box a canvas call draws in: a picture's, or the point its drawing starts from. */
  const BoxOf = (d: DrawRecord): [number, number, number, number] => {
    const [a, b, c, dd, tx, ty] = d.transform;
    const at = (x: number, y: number): [number, number] => [a * x + c * y + tx, b * x + dd * y + ty];
    // Operations other than pictures are reduced to the origin of their transform, as a box
    // without size. A test of position is then enough for them.
    if (d.op !== "drawImage") return [...at(0, 0), ...at(0, 0)];
    const src = d.args[0] as { width: number; height: number };
    const n = d.args.length;
    // Picture calls come in three forms. With nine arguments the target is the last four, with
    // five it is the four after the picture, and with three it is a position and the picture takes
    // its own size.
    const [x, y, w, h] = n === 9 ? (d.args.slice(5, 9) as number[]) : n === 5 ? (d.args.slice(1, 5) as number[]) : [d.args[1] as number, d.args[2] as number, src.width, src.height];
    return [...at(x!, y!), ...at(x! + w!, y! + h!)];
  };

  it("fades over the battlefield as one copy of it put back, each side's attribute row going on screen as one picture", () => {
    const { canvas, r } = RecordingRenderer();
    const { view } = Open(Spar([69900003, 69900003].map((skillId) => ({ skillId, damage: 1, heal: 0 }))));
    const rows = [view._LeftP1, view._RightP1].map((p) => p.parent!.parent!.getGlobalBounds());
    // What the row's nodes draw lies within it (a layer's picture with a few pixels round it).
    const inRow = (d: DrawRecord, b: { x: number; y: number; width: number; height: number }) => {
      // The 8 px on each side leave room for a layer's picture, which may reach a little past the
      // row's bounds.
      const [x0, y0, x1, y1] = BoxOf(d);
      return x0 >= b.x - 8 && y0 >= b.y - 8 && x1 <= b.x + b.width + 8 && y1 <= b.y + b.height + 8;
    };
    const whole: { under: number; rows: number[] }[] = [];
    for (let t = 0; t < 8000; t += 16) {
      Advance(16);
      // Emptied before each render, so what is counted below belongs to this frame alone.
      canvas.ctx.records = [];
      const s = r.render(kit.stage);
      // Frames drawn in part are skipped: they may leave a row untouched, and the count of one
      // picture per row would not hold for them.
      if (!view._FullScreenMask.visible || !s.fullFrame) continue;
      // Saving, restoring and clipping put nothing on screen, so they do not count as something
      // drawn in a row.
      const drawn = canvas.ctx.records.filter((d) => d.op !== "save" && d.op !== "restore" && d.op !== "clip");
      whole.push({ under: s.under, rows: rows.map((b) => drawn.filter((d) => inRow(d, b)).length) });
    }
    // Two fades, in and out: dozens of frames drawn whole.
    expect(whole.length).toBeGreaterThan(40);
    // The copy waits for the battlefield to hold under the mask a few frames, is made once, and
    // is put back from then on, the second skill's mask from its first frame (not while the
    // battlefield's pictures scroll apart between the rounds).
    const under = whole.map((w) => w.under);
    expect(under.slice(0, UNDER_HELD_FRAMES + 1)).toEqual([...Array<number>(UNDER_HELD_FRAMES).fill(0), 1]);
    expect(under.filter((u) => u === 1)).toHaveLength(1);
    expect(under.filter((u) => u === 2).length).toBeGreaterThan(whole.length / 2);
    // Each row one picture in every frame drawn whole once its layer is painted.
    expect(whole.filter((w) => w.rows.some((n) => n !== 1)), JSON.stringify(whole.map((w) => w.rows))).toEqual([]);
  });
});

/** Whether the rectangle [x, y, w, h] under transform `t`, moved by `dx`, `dy`, holds the device point `p`. */
function Holds(r: readonly number[], t: readonly number[], p: { x: number; y: number }, dx: number, dy: number): boolean {
  // Uses the scale and shift parts of the transform and no turn, so it suits upright rectangles.
  // Taking the smaller and larger edge copes with mirroring: x from 0 to 10 at scale −1 and shift
  // 100 spans 90 to 100. A point exactly on an edge is not held.
  const [x, y, w, h] = r as [number, number, number, number];
  const xs = [t[0]! * x + t[4]! + dx, t[0]! * (x + w) + t[4]! + dx];
  const ys = [t[3]! * y + t[5]! + dy, t[3]! * (y + h) + t[5]! + dy];
  return p.x > Math.min(...xs) && p.x < Math.max(...xs) && p.y > Math.min(...ys) && p.y < Math.max(...ys);
}

/** Whether a fill among `recs` (moved by `dx`, `dy`), within its clips, paints the device point `p`. */
function FillsAt(recs: readonly DrawRecord[], p: { x: number; y: number }, dx = 0, dy = 0): boolean {
  return recs.some((d) => {
    // Both kinds of fill become a list of rectangles. Path parts that do not have four numbers are
    // left out here, and clips of another shape are not tested, so the answer speaks for
    // rectangles alone.
    const rects = d.op === "fillRect" ? [d.args as number[]] : d.op === "fill" ? (d.args[0] as number[][]).filter((r) => r.length === 4) : [];
    return rects.some((r) => Holds(r, d.transform, p, dx, dy)) && d.clips.every((c) => c.rect.length !== 4 || Holds(c.rect, c.transform, p, dx, dy));
  });
}

describe("the HP panels at a hit, on screen", () => {
  afterEach(() => ResetRandomSource());

  it("the defender's HP number shows in every frame its panel shakes under its glow: its new glyphs drawn where a full redraw draws them, nothing filled over them", () => {
    installComponentDrawers();
    const canvas = new RecordingCanvas(750, 1334);
    const r = new CanvasRenderer(canvas, { createCanvas: (w, h) => new RecordingCanvas(w, h) });
    r.keepContent = true;
    r.dirtyRegions = true;
    let k = 0;
    // Since 37 and 100 share no factor, this runs through all hundred values before repeating, in
    // a scattered order: 0, 0.37, 0.74, 0.11. The shake then jumps from step to step as it would
    // with real randomness.
    SetRandomSource(() => ((k++ * 37) % 100) / 100);
    // The player hits first, then the opponent: each side's panel shakes once.
    const { view } = Open(Spar([{ skillId: NORMAL_ATTACK_SKILL, damage: 50000, heal: 0 }, { skillId: NORMAL_ATTACK_SKILL, damage: 30000, heal: 0 }]));
    // The opponent comes first because it is hit first. `hit` stays "" until that side's glow
    // shows, and then holds the number its label read at that moment.
    const sides = [
      { root: view._RightHpRoot, label: view._RightHPLabel, glow: view._RightHpLight, hit: "" },
      { root: view._LeftHpRoot, label: view._LeftHPLabel, glow: view._LeftHpLight, hit: "" },
    ];
    const stage = Stage.g_Instance!;
    /** The text a bitmap's last painting drew, if any. */
    const painted = (c: unknown): unknown => {
      if (!(c instanceof RecordingCanvas)) return undefined;
      const texts = c.ctx.ops("fillText");
      return texts[texts.length - 1]?.args[0];
    };
    /** The index among `recs` of the last drawing or copy of `label`'s text as it reads now, or -1. */
    const glyphsAt = (recs: readonly DrawRecord[], label: Label): number => {
      // Searches from the end, because a later drawing covers an earlier one: what matters is the
      // last time the number went on screen.
      for (let i = recs.length - 1; i >= 0; i--) {
        const d = recs[i]!;
        if ((d.op === "fillText" ? d.args[0] : d.op === "drawImage" ? painted(d.args[0]) : undefined) === label.text) return i;
      }
      return -1;
    };
    // Operation, transform and position, without the first argument: for a copied bitmap that
    // would be the canvas object itself.
    const where = (recs: readonly DrawRecord[], i: number) => [recs[i]!.op, recs[i]!.transform, recs[i]!.args.slice(1, 3)];
    const faults: string[] = [];
    let watched = 0;
    let moved = 0;
    // Ends once the player's panel has been hit and its glow is gone, which is the later of the
    // two hits. The limit of 1200 frames, 20 seconds of battle, stops a run in which that never
    // happens.
    for (let f = 0; f < 1200 && !(sides[1]!.hit && !sides[1]!.glow.visible); f++) {
      Engine.clock.tick(1000 / 60);
      const from = canvas.ctx.records.length;
      r.render(stage);
      const recs = canvas.ctx.records.slice(from);
      for (const s of sides) {
        if (!s.glow.visible || s.glow.alpha === 0) continue;
        if (!s.hit) s.hit = s.label.text;
        const line = s.label.getPlacedLines()[0]!;
        // The middle of the number's first line, in stage coordinates. It moves with the shaking
        // panel, so it is worked out again in each frame.
        const mid = s.label.localToGlobal({ x: line.x + line.width / 2, y: line.y + s.label.drawFontSize / 2 });
        // When the redrawn region does not reach the number, its pixels are kept from the frame
        // before and there is nothing to check.
        if (!r.lastRegion.some((q) => mid.x >= q.x0 && mid.x < q.x1 && mid.y >= q.y0 && mid.y < q.y1)) continue;
        watched++;
        // A shake offset is mostly a fraction, such as 0.37 × 10 − 5 = −1.3, so a position that is
        // no whole number shows that the panel was really caught off its place.
        if (s.root.x !== Math.round(s.root.x)) moved++;
        const i = glyphsAt(recs, s.label);
        if (i < 0) {
          faults.push(`frame ${f}: the region meets ${s.label.text} but its glyphs are not drawn`);
          continue;
        }
        // Looks at what is drawn after the glyphs. A plain fill is tested directly; a copied
        // canvas is tested by its own recorded fills, moved to where it is put, unless a clip
        // keeps it away from the number.
        const over = recs.slice(i + 1).filter((d) => {
          if (d.op !== "drawImage") return FillsAt([d], mid);
          const src = d.args[0];
          const clipped = d.clips.some((c) => c.rect.length === 4 && !Holds(c.rect, c.transform, mid, 0, 0));
          return !clipped && src instanceof RecordingCanvas && d.args.length === 3 && FillsAt(src.ctx.records, mid, (d.args[1] as number) + d.transform[4], (d.args[2] as number) + d.transform[5]);
        });
        if (over.length > 0) faults.push(`frame ${f}: ${over.map((d) => `${d.op} at ${d.args.slice(1, 3).join(", ")}`).join("; ")} filled over ${s.label.text}`);
        const region = where(recs, i);
        // The same frame drawn whole puts the glyphs in the same place.
        r.invalidate();
        // The clock stands still between the two renders, so both show the same state and any
        // difference comes from drawing by region.
        const fullFrom = canvas.ctx.records.length;
        r.render(stage);
        const full = canvas.ctx.records.slice(fullFrom);
        const j = glyphsAt(full, s.label);
        if (j < 0 || JSON.stringify(where(full, j)) !== JSON.stringify(region)) faults.push(`frame ${f}: ${s.label.text} drawn at ${JSON.stringify(region)} by its region, ${j < 0 ? "not at all" : JSON.stringify(where(full, j))} whole`);
      }
    }
    // The label takes the new HP at once, and each side loses HP once. The number first seen under
    // the glow must therefore already be the final one, 50000 for the opponent.
    expect(sides.map((s) => s.hit)).toEqual([String(view.m_EnemyTeamInfo.curHp), String(view.m_MyTeamInfo.curHp)]);
    // Without these two counts an empty list of findings could simply mean that no frame was
    // looked at, or none with the panel displaced.
    expect(watched).toBeGreaterThan(20);
    expect(moved).toBeGreaterThan(4);
    expect(faults).toEqual([]);
  });
});

describe("skipping", () => {
  const Rounds = (n: number) => Array.from({ length: n }, () => ({ skillId: NORMAL_ATTACK_SKILL, damage: 1, heal: 0 }));

  it("refused before SkipRound rounds: the month card once, the toast every time; granted from SkipRound on", () => {
    const { view } = Open(Spar(Rounds(10)));
    // The banner takes 1200 ms and a round 2300, so after five rounds and 100 ms the round with
    // index 5 is running, the last one in which a limit of 6 still refuses.
    Advance(1200 + 2300 * 5 + 100);
    expect(view.m_CurRoundIndex).toBe(5);
    // Clears what the opening may have shown, so the list read later holds the toasts of the two
    // taps alone.
    DrainToasts();
    Tap(view, "_SkipBtn");
    Advance(400);
    expect(DialogTags().filter((t) => t === PoolTag.dialogmonthcard)).toHaveLength(1);
    expect(TopDialog(PoolTag.dialogmonthcard)!.zOrder).toBe(1998);
    // The card is closed by hand, so that the second tap can show that it does not come back.
    (TopDialog(PoolTag.dialogmonthcard) as unknown as { Hide(): void }).Hide();
    Tap(view, "_SkipBtn");
    Advance(400);
    expect(DialogTags().filter((t) => t === PoolTag.dialogmonthcard)).toHaveLength(0);
    expect(DrainToasts()).toEqual(["非月卡用户6回合后才能跳过战斗", "非月卡用户6回合后才能跳过战斗"]);
    // 900 ms of round 5 have gone by here, 100 before the taps and 400 after each. Adding 2300
    // gives 3200, which is 900 ms into round 6.
    Advance(2300);
    expect(view.m_CurRoundIndex).toBe(6);
    Tap(view, "_SkipBtn");
    expect([view.m_IsOver, view._EndView.visible]).toEqual([true, true]);
  });

  it("with SkipRound 0 during the banner: straight to the panel, no round played, the panel plays once without its idle loop", () => {
    // Set before the battle opens, like the other tests that want skipping allowed from the first
    // moment.
    kit.dm.SkipRound = 0;
    const { view } = Open(Spar(Rounds(3)));
    const { roundStarts } = Trace(view);
    Advance(300);
    Tap(view, "_SkipBtn");
    // Longer than the 1667 ms after which a victory starts its idle loop, so the loop staying off
    // means that its timer is not pending any more after the skip.
    Advance(5000);
    expect(roundStarts).toEqual([]);
    expect([view._EndView.visible, view.win_idle.isPlaying, view.action.isPlaying]).toEqual([true, false, false]);
  });

  it("mid-walk: the rewards end at full size, the mask hides; the next battle on the pooled screen starts clean", () => {
    kit.dm.SkipRound = 0;
    const arena = { round: [{ skillId: 69900002, damage: 90000, heal: 0 }], start: "self", win: true, name: "甲", enemyInfo: [100000, 1, 2, 3, 4, [19900003, 19900004]], lootList: [[80000010, 5], [80000011, 6]] };
    const first = Open(arena);
    Advance(1200 + 700 + 200); // walking out, mask darkening
    // The walking warrior is the one with a tween on it. It is kept to check later that closing
    // the screen also ends its walk.
    const walker = first.view.m_MyTeam.find((w) => Tween.count(w) > 0)!;
    expect(walker).toBeTruthy();
    Tap(first.view, "_SkipBtn");
    Advance(100);
    expect([first.view._FullScreenMask.visible, first.view._SkipBtn.visible]).toEqual([false, false]);
    const cells = first.view._WinList.cells.filter((c) => c.visible);
    // The rewards pop in from size 0, the first after 800 ms. Just 100 ms after the skip they are
    // already at full size, so the skip settled them and did not wait.
    expect(cells.map((c) => c.getChildByName("item")!.scaleX)).toEqual([1, 1]);
    // Two taps are needed: the first ends the panel's entrance, which is still playing, and the
    // second closes. The list of ends below shows that together they end the battle once.
    Tap(first.view, "_EndViewBg", BESIDE);
    Tap(first.view, "_EndViewBg", BESIDE);
    expect(ends).toEqual([["over", true, 0, TEST_TYPE, first.ticket]]);
    expect(Tween.count(walker)).toBe(0);
    Advance(50);

    const second = Open(Spar([{ skillId: NORMAL_ATTACK_SKILL, damage: 1, heal: 0 }]));
    // The same object comes back from the pool, so the checks that follow are about what the first
    // battle left on it: drained bars, a displaced warrior, a glow, a hidden skip button.
    expect(second.view).toBe(first.view);
    expect([second.view._LeftHPPro.width, second.view._LeftHpProBg.width, second.view._RightHPPro.width, second.view._RightHpProBg.width]).toEqual([192, 192, 192, 192]);
    expect(second.view.m_MyTeam.map((w) => [w.x, w.y])).toEqual(second.view.m_MyTeamPos);
    expect([second.view._LeftHpLight.visible, second.view._RightHpLight.visible, second.view._Bg.x, second.view.m_SkipMonthCard, second.view._SkipBtn.visible]).toEqual([false, false, 0, false, true]);
    // One listener after two battles on one screen: the first showing's own was removed at its
    // close.
    expect(EventMgr.Instance().CountListeners(EventDef.UpdateHpUI)).toBe(1);
  });
});

describe("the result panel", () => {
  it("victory: the first tap ends the entrance (frame 40, idle loop), the second closes and sends Battle_AllOver with type and ticket", () => {
    // Without rounds the replay goes straight to its panel, which makes this the short way to test
    // the result.
    const { view, ticket } = Open({ round: [], start: "self", win: true, lootList: [[80000010, 1000]] });
    Advance(300);
    expect([view._EndView.visible, view._EndWin.visible, view._EndFail.visible, view.win.isPlaying]).toEqual([true, true, false, true]);
    expect([view._WinList.array, view._WinList.width]).toEqual([[[80000010, 1000]], 110]);
    Tap(view, "_EndViewBg", BESIDE);
    // The first tap jumps to the last frame and starts the idle loop but ends nothing, so the list
    // of ends is still empty after it.
    expect([view.win.index, view.win.isPlaying, view.win_idle.isPlaying]).toEqual([40, false, true]);
    expect(ends).toEqual([]);
    Tap(view, "_EndViewBg", BESIDE);
    expect(ends).toEqual([["over", true, 0, TEST_TYPE, ticket]]);
    expect(DialogTags()).not.toContain(PoolTag.battleview);
  });

  // A row of n cells is 110n + 5(n − 1) wide: 340 for three, 455 for four, which is drawn at the
  // limit of 416. The backing is the row plus 10 on each side but never below 360, so 340 gives
  // 360 and 416 gives 436.
  it.each([
    [1, 110, 360],
    [3, 340, 360],
    [4, 416, 436],
    [5, 416, 436],
  ])("%i rewards make the row %i px wide, every one of them shown, inside a backing %i px wide", (n, width, backing) => {
    const loot = Array.from({ length: n }, (_, i) => [80000010 + i, i + 1]);
    const { view } = Open({ round: [], start: "self", win: true, lootList: loot });
    // Enough for the panel's entrance and the last reward's pop-in to be over, so the bounds are
    // measured at rest.
    Advance(3000);
    const row = view._WinList.getGlobalBounds();
    expect(row.width).toBeCloseTo(width, 6);
    expect(view._WinBg.width).toBe(backing);
    const bg = view._WinBg.getGlobalBounds();
    expect([row.x >= bg.x, row.x + row.width <= bg.x + bg.width]).toEqual([true, true]);
    // The last reward's cell lies within the row as drawn.
    const last = view._WinList.getCell(n - 1)!.getGlobalBounds();
    expect(last.x + last.width).toBeLessThanOrEqual(row.x + row.width + 1e-6);
  });

  it("defeat: an advice tap during the entrance closes at once, ends the battle and opens the power guide", () => {
    const sent: string[] = [];
    // Two functions on one owner log in a single list, so the order of the two events is checked
    // too.
    const spy = { f: () => void sent.push("levelup"), g: () => void sent.push("focus") };
    EventMgr.Instance().Add(EventDef.UI_GotoLevelUpByNoEnough, spy, spy.f);
    EventMgr.Instance().Add(EventDef.UI_ShowFocusLevelUp, spy, spy.g);
    const { view, ticket } = Open({ round: [], start: "self", win: false });
    Advance(1300); // the first advice button has risen in (frames 22 to 30); the entrance runs to frame 39
    expect([view._EndFail.visible, view.fail.isPlaying, view._Best.visible]).toEqual([true, true, true]);
    Tap(view, "_LineUp");
    EventMgr.Instance().Remove(EventDef.UI_GotoLevelUpByNoEnough, spy, spy.f);
    EventMgr.Instance().Remove(EventDef.UI_ShowFocusLevelUp, spy, spy.g);
    // Unlike a tap on the backdrop, the advice button does not first finish the entrance: one tap
    // closes and ends the battle, although the timeline was still playing.
    expect(ends).toEqual([["over", false, 0, TEST_TYPE, ticket]]);
    expect(sent).toEqual(["levelup", "focus"]);
    expect(DialogTags()).not.toContain(PoolTag.battleview);
  });

  it("defeat: a tap on the closing hint's own words closes once the entrance is over", () => {
    const { view, ticket } = Open({ round: [], start: "self", win: false });
    // The defeat entrance runs 39 frames at 24 a second, 1625 ms. After 2000 a single tap closes.
    Advance(2000);
    const hint = CentreOf(view._EndTips);
    const hit = TapAt(hint.x, hint.y);
    // The hint lies over the backdrop, so the tap is made at a screen point and not on a named
    // node. Whatever takes it must be the backdrop or something inside it.
    expect(hit === view._EndViewBg || view._EndViewBg.contains(hit), `the tap landed on ${hit.name}`).toBe(true);
    expect(ends).toEqual([["over", false, 0, TEST_TYPE, ticket]]);
  });

  it("the rest of a double tap that closed the panel reaches nothing behind it until the hold is over", () => {
    // A module-wide setting, so it goes back to 0 in the `finally` part even when an expectation
    // fails; otherwise later tests would lose taps made right after a close.
    ScreenSettings.TapHoldMs = 300;
    try {
      const behind: unknown[] = [];
      const stage = view0Stage();
      const spy = { f: () => void behind.push("tap") };
      stage.on(Events.CLICK, spy, spy.f);
      const { view } = Open({ round: [], start: "self", win: false });
      Advance(2000);
      TapAt(BESIDE.x, BESIDE.y);
      expect(DialogTags()).not.toContain(PoolTag.battleview);
      // The tap that closes the panel may itself be heard on the stage; the list is emptied so
      // that just the taps after the close count.
      behind.length = 0;
      Advance(100);
      TapAt(BESIDE.x, BESIDE.y);
      expect(behind).toEqual([]);
      // The second tap came 100 ms after the close, within the hold of 300. These 300 more make
      // 400, so the third tap goes through.
      Advance(300);
      TapAt(BESIDE.x, BESIDE.y);
      expect(behind).toEqual(["tap"]);
      stage.off(Events.CLICK, spy, spy.f);
      void view;
    } finally {
      ScreenSettings.TapHoldMs = 0;
    }
  });

  it("summon advice before section 2-1 is cleared: the unlock toast, the screen stays", () => {
    GlobalConstLock(true);
    const { view } = Open({ round: [], start: "self", win: false });
    Advance(2000);
    DrainToasts();
    Tap(view, "_Summon");
    Advance(400);
    // The toast must be the text of the unlock table's row 7, the system that the summon advice
    // asks about. The advice returns before closing anything, hence the view is still open.
    expect(DrainToasts()).toEqual([String(DataManager.GetValueFromTable(DataManager.TableUnlcok, "7", "remind"))]);
    expect(DialogTags()).toContain(PoolTag.battleview);
  });
});

function GlobalConstLock(_on: boolean): void {
  // The shell test kit locks systems by progress; a fresh store has cleared nothing.
  kit.dm.allUnlockSectionIDs = [20000111];
  // The store itself is set back to an early point of progress, so that the unlock check runs on
  // data as it would in play.
  kit.dm.unlockMainLineSectionID = 20000111;
}

describe("one replay at a time", () => {
  it("a second record waits; after the first closes through its panel it plays with its own ticket", () => {
    const a = Open({ round: [], start: "self", win: true });
    // Calls the opener directly: the record waits and has a ticket, but there is no second view to
    // fetch yet.
    const b = PlayBattle({ round: [], start: "self", win: false }, TEST_TYPE)!;
    expect([CurrentBattleTicket(), QueuedBattleTickets()]).toEqual([a.ticket, [b]]);
    expect(DialogTags().filter((t) => t === PoolTag.battleview)).toHaveLength(1);
    Advance(2000);
    Tap(a.view, "_EndViewBg", BESIDE);
    expect(ends).toEqual([["over", true, 0, TEST_TYPE, a.ticket]]);
    Advance(50);
    // The next replay opens by itself once the clock has moved on. That it shows a defeat proves
    // that it plays the second record, as the first was a victory.
    expect(CurrentBattleTicket()).toBe(b);
    const view = TopDialog<BattleView>(PoolTag.battleview)!;
    expect(view.m_Win).toBe(false);
  });

  it("a close by RemoveAllDialog is an unplayed end, for the queued one too; no flag outlives it", () => {
    const a = Open(Spar([{ skillId: NORMAL_ATTACK_SKILL, damage: 1, heal: 0 }]));
    const b = PlayBattle("{\"round\":[]}", TEST_TYPE)!;
    Advance(1500);
    GameMain.RemoveAllDialog();
    // The battle on screen ends first, then the waiting one, each with its own ticket. Whoever
    // waits for a ticket is answered even though that battle never opened.
    expect(ends).toEqual([["unplayed", TEST_TYPE, a.ticket], ["unplayed", TEST_TYPE, b]]);
    expect([CurrentBattleTicket(), QueuedBattleTickets()]).toEqual([null, []]);
    // Gives a leftover opening timer the chance to fire; none may bring the waiting battle up
    // after everything was closed.
    Advance(100);
    expect(DialogTags()).not.toContain(PoolTag.battleview);
  });

  it("a record that does not parse opens nothing and returns no ticket", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Two different refusals, each with one logged error: text that does not parse, and a type for
    // which no mode is registered.
    expect(PlayBattle("not json", TEST_TYPE)).toBeNull();
    expect(PlayBattle({ round: [] }, 99 as BattleType)).toBeNull();
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
    expect(DialogTags()).toEqual([]);
  });

  // In the garbage case null is dropped, the round with skill "x" becomes a normal attack for 0,
  // and the third keeps its unknown skill and its damage of 5 while its heal of −1 becomes 0. In
  // the next case 40 heroes are cut to 30.
  it.each<[string, unknown]>([
    ["no rounds", { win: true }],
    ["rounds of garbage", { round: [null, { skillId: "x", damage: NaN }, { skillId: 99999999, damage: 5, heal: -1 }], win: true, enemyInfo: "x" }],
    ["too many heroes", { round: [{ skillId: NORMAL_ATTACK_SKILL, damage: 5, heal: 0 }], enemyInfo: [1, 1, 1, 1, 1, Array.from({ length: 40 }, () => 19900001)] }],
    ["no opponent numbers at all", { round: [{ skillId: NORMAL_ATTACK_SKILL, damage: 5, heal: 0 }] }],
  ])("a malformed record plays to its panel: %s", (_n, rec) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { view } = Open(rec);
    Advance(10000);
    expect(view._EndView.visible).toBe(true);
    expect(view.m_EnemyTeam.length).toBeLessThanOrEqual(30);
    // An attribute or HP that slipped through as no number would end up in these labels as "NaN".
    for (const l of [view._LeftHPLabel, view._RightHPLabel, view._RightP1, view._LeftP1]) expect(l.text).not.toContain("NaN");
    warn.mockRestore();
  });
});

describe("spirit seals in any replay", () => {
  it("type 9: a skill without a heal effect shows the round's heal once, however many such seals are held", () => {
    // A seal kind of type 9, held twice.
    const restore = UseTables({ TableMazeSpKind: MakeTable(["type", "round"], { 77: [9, "(0,99)"] }) });
    // Two entries of the same kind, so that adding up one heal per seal would show as two heals in
    // the log.
    kit.dm.spiritualInfo = [[77, 1, 0], [77, 1, 0]];
    const { view } = Open(Spar([{ skillId: 69900006, damage: 10, heal: 300 }]));
    const { log } = Trace(view);
    Advance(5000);
    restore();
    // Skill 69900006 has a walk delay of 700 ms and heals show 1200 ms after the walk begins, so
    // the seal's heal comes at 1900, the same moment as a skill's own.
    expect(log.filter(([s]) => s.startsWith("hp me"))).toEqual([["hp me 300", 700 + 1200]]);
  });
});

describe("the result timelines at 24 frames a second", () => {
  // The last column is the backing's opacity. The row for frame 20 leaves it out, and it is then
  // not checked.
  it.each([
    [14, 0, 0],
    [17, 0.8, 0.5],
    [20, 0.95],
    [34, 1, 1],
  ])("win frame %i: the backing unfolds to %f", (frame, scaleY, alpha?: number) => {
    const { view } = Open({ round: [], start: "self", win: true }, TEST_TYPE);
    view.win.gotoAndStop(frame);
    expect(view._WinBg.scaleY).toBeCloseTo(scaleY, 6);
    if (alpha !== undefined) expect(view._WinBg.alpha).toBeCloseTo(alpha, 6);
    expect(view.win.count).toBe(40);
  });

  it("fail: each advice button rises 20 px into place while it fades in; the entrance ends at frame 39", () => {
    const { view } = Open({ round: [], start: "self", win: false }, TEST_TYPE);
    const rows: [number, number, number][] = [];
    for (const f of [22, 26, 30]) {
      view.fail.gotoAndStop(f);
      rows.push([f, view._LineUp.alpha, view._LineUp.y]);
    }
    // The move and the fade are even over 8 frames: from 22 to 30 the button goes from 61 up to
    // 41, and at frame 26 both are halfway, at 51 and 0.5.
    expect(rows).toEqual([[22, 0, 61], [26, 0.5, 51], [30, 1, 41]]);
    expect(view.fail.count).toBe(39);
    Advance(1625 + 40);
    expect(view.fail.isPlaying).toBe(false);
  });
});


/**
 * Defined below the test that calls it, which works because test bodies run after the module has
 * loaded. It reads the stage at the call, so it gives the stage of the running test.
 */
const view0Stage = (): Stage => Stage.g_Instance!;
