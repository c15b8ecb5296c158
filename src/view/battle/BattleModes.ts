/**
 * The kinds of battle the replay plays, each registered by the area that fights it: how the
 * two sides are built from the record, where the figures come from, what the names read,
 * and what the victory panel lists. The battle screen asks the mode of its type and holds no
 * knowledge of any one kind itself.
 *
 * An area registers its modes from its index: `RegisterBattleModes(MY_BATTLE)`, where
 * `MY_BATTLE` is a `BattleMode` naming its `types` and its `SetUp`. A type no mode plays
 * opens no replay (`PlayBattle` refuses it).
 */
import type { BattleType } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import { GetCurrentTeamInFight } from "../../manager/derived/Power";
import type { ViewWarrior } from "../../viewentity/ViewWarrior";
import type { Showing } from "../core/Showing";
import type { BattleInfo } from "./BattleOpener";
import type { BattleRecord } from "./BattleRecord";
import type { BattleView } from "./BattleView";
import type { TeamInfo } from "./TeamInfo";

/** What a mode's set-up hands the replay beside the two sides it initialised. */
export interface BattleSetUp {
  /** Opponent figure ids in formation order. */
  theirs: number[];
  /** The player's figure ids; the heroes of the lineup in use when absent. */
  mine?: number[];
  /** The right-hand name; the first opponent figure's name when absent. */
  rightName?: string;
  /** The left-hand name; the player's name when absent. */
  leftName?: string;
  /** The chapter (index from 0) whose backgrounds show; the third chapter's when absent. */
  chapterIndex?: number;
  /** The campaign section fought; `Battle_AllOver` reports it (0 when absent). */
  sectionId?: number;
  /** The maze monster fought. */
  monsterLootId?: number;
  /** The record's loot. */
  lootList?: [number, number][];
}

/** What the victory part shows. */
export interface BattleVictory {
  rewards: [number, number][];
  /** Extra experience shown under the rewards; absent, the line stays hidden. */
  speExp?: number;
}

export interface BattleMode {
  /** The battle types this mode plays. */
  types: readonly BattleType[];
  /** Initialises both sides from the record. */
  SetUp(rec: BattleRecord, me: TeamInfo, enemy: TeamInfo, info: BattleInfo): BattleSetUp;
  /** Sets up one opponent figure; a right-side figure of the role table when absent. */
  InitFigure?(w: ViewWarrior, id: number): void;
  /** After the set-up, before the first round (tutorial pointers). */
  OnShow?(view: BattleView): void;
  /** At the start of each round, before its banner. */
  OnRoundStart?(view: BattleView): void;
  /** What a win lists; nothing when absent. */
  Victory?(view: BattleView): BattleVictory;
  /**
   * A scripted battle: the story's skip instead of the skip button, no closing tap; it ends
   * by itself 1500 ms after its panel shows. `PauseBeforeLastRound` runs when one round is
   * left; the replay then waits for `OnHandlePreGuideBattleResume` of the screen.
   */
  scripted?: { PauseBeforeLastRound(s: Showing, view: BattleView): void };
}

const g_Modes = new Map<BattleType, BattleMode>();

/** Registers modes; a type registered twice is a wiring fault and throws. */
export function RegisterBattleModes(...modes: BattleMode[]): void {
  for (const m of modes) {
    for (const t of m.types) {
      if (g_Modes.has(t) && g_Modes.get(t) !== m) throw new Error("battle type " + String(t) + " has a mode already");
      g_Modes.set(t, m);
    }
  }
}

/** The mode that plays `type`, or null. */
export function BattleModeOf(type: unknown): BattleMode | null {
  return g_Modes.get(Number(type) as BattleType) ?? null;
}

/** The selected lineup's hero uids, empty without one. */
export function LineupInFight(): number[] {
  const dm = DataManager.g_Instance;
  return (dm && GetCurrentTeamInFight(dm)) ?? [];
}

/** What a screen opened with no mode of its type replays: the player's side against nobody. */
export const BARE_BATTLE: BattleMode = {
  types: [],
  SetUp: (_rec, me) => {
    me.InitByPlayerHeroList(LineupInFight(), true);
    return { theirs: [] };
  },
};
