/**
 * The one guarded reader of battle records. A record is outside input (a server push, or
 * the prologue's file): it is read here once, into a checked record the replay can trust,
 * and nothing after this point tests a record's shape again.
 *
 * Error policy: what cannot be a record at all (text that does not parse, JSON that is not
 * an object) gives null and one log line. Everything else is repaired field by field and
 * the record plays; the repairs are named together in one warning line:
 * - no usable "round" list: no rounds (the replay goes straight to its result panel);
 * - a round that is not an object is dropped; a "skillId" that is no finite number becomes
 *   the normal attack; a "damage" or "heal" that is not a finite number ≥ 0 (or "dodge" for
 *   the damage) counts as 0;
 * - "win" is a win only when it is exactly true;
 * - hero lists ("myHeros", "enemies", the sixth element of "enemyInfo") keep their finite
 *   numbers and are cut to the 30 places a formation has;
 * - "lootList" keeps its entries that are [id, count] pairs of whole numbers above 0;
 * - side numbers ("enemyInfo", "myInfo") that are no finite numbers are left out, and the
 *   side falls back to what can be built (at least 1 HP).
 */
import { GlobalConst } from "../../conf/GlobalConst";
import { IsRewardPair } from "../../utils/RewardList";

/** The normal attack: a round of an unknown skill plays as one. */
export const NORMAL_ATTACK_SKILL = 60000001;

export interface BattleRound {
  skillId: number;
  /** HP taken from the side that does not act, or "dodge". */
  damage: number | "dodge";
  /** HP given back to the acting side. */
  heal: number;
}

/** HP and the four attributes (agi, def, evd, fin) of a side, as far as the record gave them. */
export interface SideNumbers {
  hp: number | undefined;
  d4: [number, number, number, number];
  /** Hero ids in formation order (the opponents of the arena, ladder and spar records). */
  heroes: number[];
}

export interface BattleRecord {
  round: BattleRound[];
  /** The player's side acts in round 0. */
  selfStarts: boolean;
  win: boolean;
  chapterId: number | undefined;
  rankId: number | undefined;
  bossId: number | undefined;
  bossHp: number | undefined;
  /** The opponent's display name ("" when the record has none). */
  name: string;
  lootList: [number, number][];
  enemyInfo: SideNumbers | undefined;
  myInfo: SideNumbers | undefined;
  myHeros: number[];
  enemies: number[];
}

type Raw = Record<string, unknown>;

/** Records this reader made. */
const g_Checked = new WeakSet<object>();

function IsObject(v: unknown): v is Raw {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function FiniteOrUndefined(v: unknown): number | undefined {
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}

/** The record's object, or null with the reason. */
function Parse(input: unknown): Raw | string {
  let v = input;
  if (typeof input === "string") {
    try {
      v = JSON.parse(input);
    } catch {
      return "text does not parse";
    }
  }
  return IsObject(v) ? v : "not an object";
}

class Repairs {
  readonly m_Notes = new Set<string>();
  Note(what: string): void {
    this.m_Notes.add(what);
  }
}

function ReadAmount(v: unknown, key: string, fix: Repairs, dodge: boolean): number | "dodge" {
  if (dodge && v === GlobalConst.SkillEffectDodge) return "dodge";
  if (typeof v === "number" && Number.isFinite(v) && v >= 0) return v;
  if (v !== undefined) fix.Note(key);
  return 0;
}

function ReadRounds(v: unknown, fix: Repairs): BattleRound[] {
  if (!Array.isArray(v)) {
    fix.Note("round");
    return [];
  }
  const out: BattleRound[] = [];
  for (const r of v) {
    if (!IsObject(r)) {
      fix.Note("round entry");
      continue;
    }
    let skillId = FiniteOrUndefined(r["skillId"]);
    if (skillId === undefined) {
      fix.Note("skillId");
      skillId = NORMAL_ATTACK_SKILL;
    }
    out.push({
      skillId,
      damage: ReadAmount(r["damage"], "damage", fix, true),
      heal: ReadAmount(r["heal"], "heal", fix, false) as number,
    });
  }
  return out;
}

function ReadIds(v: unknown, key: string, fix: Repairs): number[] {
  if (v === undefined) return [];
  if (!Array.isArray(v)) {
    fix.Note(key);
    return [];
  }
  const ids = v.filter((x): x is number => typeof x === "number" && Number.isFinite(x));
  if (ids.length !== v.length) fix.Note(key);
  if (ids.length > GlobalConst.WarriorNumMax) {
    fix.Note(key + " over " + GlobalConst.WarriorNumMax);
    ids.length = GlobalConst.WarriorNumMax;
  }
  return ids;
}

function ReadSide(v: unknown, key: string, fix: Repairs): SideNumbers | undefined {
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) {
    fix.Note(key);
    return undefined;
  }
  const hp = FiniteOrUndefined(v[0]);
  if (hp === undefined) fix.Note(key + " HP");
  const d4: [number, number, number, number] = [0, 0, 0, 0];
  for (let i = 0; i < 4; i++) {
    const n = FiniteOrUndefined(v[i + 1]);
    if (n === undefined) fix.Note(key + " attributes");
    else d4[i] = n;
  }
  return { hp, d4, heroes: ReadIds(v[5], key + " heroes", fix) };
}

function ReadLoot(v: unknown, fix: Repairs): [number, number][] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) {
    fix.Note("lootList");
    return [];
  }
  const out: [number, number][] = [];
  for (const e of v) {
    if (IsRewardPair(e)) out.push([e[0], e[1]]);
    else fix.Note("lootList entry");
  }
  return out;
}

function ReadName(v: unknown, fix: Repairs): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  if (v !== undefined && v !== null) fix.Note("name");
  return "";
}

/**
 * Reads a battle record from its text (or an already parsed value). Null, with one log
 * line, when it cannot be a record; otherwise a checked record, the repairs logged once.
 */
export function ReadBattleRecord(input: unknown): BattleRecord | null {
  const raw = Parse(input);
  if (typeof raw === "string") {
    console.error("battle record refused: " + raw);
    return null;
  }
  const fix = new Repairs();
  if (raw["win"] !== true && raw["win"] !== false) fix.Note("win");
  const record: BattleRecord = {
    round: ReadRounds(raw["round"], fix),
    selfStarts: raw["start"] === "self",
    win: raw["win"] === true,
    chapterId: FiniteOrUndefined(raw["chapterId"]),
    rankId: FiniteOrUndefined(raw["rankId"]),
    bossId: FiniteOrUndefined(raw["bossId"]),
    bossHp: FiniteOrUndefined(raw["bossHp"]),
    name: ReadName(raw["name"], fix),
    lootList: ReadLoot(raw["lootList"], fix),
    enemyInfo: ReadSide(raw["enemyInfo"], "enemyInfo", fix),
    myInfo: ReadSide(raw["myInfo"], "myInfo", fix),
    myHeros: ReadIds(raw["myHeros"], "myHeros", fix),
    enemies: ReadIds(raw["enemies"], "enemies", fix),
  };
  g_Checked.add(record);
  if (fix.m_Notes.size > 0) console.warn("battle record repaired: " + [...fix.m_Notes].join(", "));
  return record;
}

/** Whether a value is a record this reader made (a replay may be handed one again). */
export function IsCheckedRecord(v: unknown): v is BattleRecord {
  return typeof v === "object" && v !== null && g_Checked.has(v);
}
