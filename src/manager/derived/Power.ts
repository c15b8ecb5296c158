/**
 * Power (also a side's hit points in a battle replay): one hero from its growth levels, a
 * lineup, and the enemies of the campaign, the maze and the trial dungeons; plus the lineup
 * readers the power and skill numbers stand on.
 *
 * Arithmetic is plain double precision in the order written, rounded up only where stated:
 * a hero's power once at the end, a lineup as the sum of already rounded heroes. So a value
 * such as 100 × 1.1 = 110.00000000000001 rounds up to 111, as the server's own numbers do.
 * Nothing is cached; a pushed hero change shows at the next call.
 */
import { DataManager } from "../DataManagerCore";
import { FubenCeType } from "../../conf/CommonEnum";
import { GetIDNumberList } from "../../utils/Identifiers";
import { Player } from "./PlayerFacts";

const Cell = (table: keyof typeof DataManager, row: unknown, col: string): number =>
  Number(DataManager.GetValueFromTable(DataManager[table] as any, row, col));

export function GetHeroHp(id: unknown, level: unknown, wakeUp: unknown, strengthen: unknown, _contract: unknown, artifact: unknown): number {
  let power = Cell("TableRole", id, "ce") + Cell("TableRoleGrow", wakeUp, String(level)) * Cell("TableRole", id, "growFactor");
  power = power * (1 + Cell("TableRoleQianghua", strengthen, "wepGrowth"));
  if (Number(artifact) > 0) power = power * Cell("TableArtifactCost", artifact, "artifactPower");
  return Math.ceil(power);
}

/** The lineup list at index, or null (no lineups yet, or an index outside them). */
export function GetTeamByID(index: unknown, dm: DataManager = DataManager.Instance()): number[] | null {
  const all = dm.lineUpInfos;
  const i = Number(index);
  if (!all || !Number.isInteger(i) || i < 0 || i >= all.length) return null;
  return Array.isArray(all[i]) ? all[i] : null;
}

export function GetCurrentTeamInFight(dm: DataManager = DataManager.Instance()): number[] | null {
  return GetTeamByID(dm.curSelectLineUpID, dm);
}

/** Power of a lineup: its heroes' rounded powers plus the player's bonus once; uids without a hero add nothing. */
export function GetTeamHpByTeamID(index: unknown, dm: DataManager = DataManager.Instance()): number {
  const team = GetTeamByID(index, dm);
  if (!team) return 0;
  let sum = 0;
  for (const uid of team) {
    const h = dm.heroDictByOfUID?.[String(uid)];
    if (h) sum += GetHeroHp(h.id, h.lv, h.sLv, h.stLv, h.contract, h.artifact);
  }
  const bonus = Number(Player().ce);
  return sum + (Number.isFinite(bonus) ? bonus : 0);
}

export function GetPveEnemyTeamHp(section: unknown): number {
  return Math.ceil(Cell("TableChapterLevel", section, "ce"));
}

export function GetEnemyTeamBySectionID(section: unknown): number[] | null {
  if (!DataManager.GetLineFromTable(DataManager.TableChapterLevel, section)) return null;
  const cell = DataManager.GetValueFromTable(DataManager.TableChapterLevel, section, "lineup");
  if (cell === undefined || cell === "") return null;
  try {
    const list: unknown = JSON.parse(String(cell));
    return Array.isArray(list) ? (list as number[]) : null;
  } catch {
    console.error("关卡阵容格式有误 " + String(section) + ": " + String(cell));
    return null;
  }
}

export function GetMazeMonsterHp(monster: unknown, layer: unknown): number {
  const range: unknown = GetIDNumberList(DataManager.GetValueFromTable(DataManager.TableCreepRandom, monster, "level"));
  const first = Array.isArray(range) ? Number(range[0]) : Number(range);
  return Math.ceil(Cell("TableCreepRandom", monster, "ce") + Cell("TableCreepRandom", monster, "growFactor") * (Number(layer) - first));
}

/** The client never computes a boss: the fight record carries its power. */
export function GetMazeBossHp(_bossId: unknown, record: { bossHp?: unknown } | null | undefined): number {
  return Number(record?.bossHp);
}

export function GetHpOfFuben(enemy: unknown, dm: DataManager = DataManager.Instance()): number {
  const type = Cell("TablePlayEnemy", enemy, "ceType");
  if (type === FubenCeType.Fixed) return Cell("TablePlayEnemy", enemy, "ce");
  if (type !== FubenCeType.Percent) return 1;
  const pair = dm.chipDungeonsInfo?.find((p) => Array.isArray(p) && p.length >= 2 && Number(p[0]) === Number(enemy));
  return pair ? Number(pair[1]) : 1;
}
