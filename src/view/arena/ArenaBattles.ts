/**
 * The battles fought from the arena's screens: the arena, the ranked ladder, a spar with
 * another player, and the two trials. The player always fights with the lineup in use; the
 * opponent of the first three comes from the record, a trial's from its enemy table.
 */
import { BattleType, BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { GetHpOfFuben } from "../../manager/derived/Power";
import { PlayEnemy } from "../../manager/tables/play";
import { LineupInFight, type BattleMode } from "../battle/BattleModes";
import type { BattleRecord } from "../battle/BattleRecord";
import { Finite, RowAttrs, TeamInfo } from "../battle/TeamInfo";

declare module "../battle/TeamInfo" {
  interface TeamInfo {
    /** The opponent side of an arena battle. */
    InitByPvp_JJCEnemyInfo(hp: unknown, agi: unknown, def: unknown, evd: unknown, fin: unknown): void;
    /** The opponent side of a ranked or spar battle. */
    InitByPvp_RankEnemyInfo(hp: unknown, agi: unknown, def: unknown, evd: unknown, fin: unknown): void;
    /** The opponent side of a trial battle. */
    InitByFubenEnemy(enemyId: unknown): void;
  }
}

TeamInfo.prototype.InitByPvp_JJCEnemyInfo = function (this: TeamInfo, hp: unknown, agi: unknown, def: unknown, evd: unknown, fin: unknown): void {
  this.SetSide(hp, [Finite(agi), Finite(def), Finite(evd), Finite(fin)], false);
};

TeamInfo.prototype.InitByPvp_RankEnemyInfo = function (this: TeamInfo, hp: unknown, agi: unknown, def: unknown, evd: unknown, fin: unknown): void {
  this.SetSide(hp, [Finite(agi), Finite(def), Finite(evd), Finite(fin)], false);
};

TeamInfo.prototype.InitByFubenEnemy = function (this: TeamInfo, enemyId: unknown): void {
  const dm = DataManager.g_Instance;
  this.SetSide(dm ? GetHpOfFuben(enemyId as number, dm) : undefined, RowAttrs(PlayEnemy(enemyId)), false);
};

/** Another player's name as the record gives it; one build drops the "玩家" prefix of a default name. */
function OpponentName(rec: BattleRecord): string {
  const name = rec.name;
  if (Number(GlobalConst.buildType) === BuildType.Weiduan_OrvoSDK && name.startsWith("玩家")) return name.slice(3);
  return name;
}

export const ARENA_BATTLE: BattleMode = {
  types: [BattleType.PVP_JJC],
  SetUp(rec, me, enemy) {
    const e = rec.enemyInfo;
    me.InitByPlayerHeroList(LineupInFight(), true);
    enemy.InitByPvp_JJCEnemyInfo(e?.hp, ...(e?.d4 ?? [0, 0, 0, 0]));
    return { lootList: rec.lootList, theirs: e?.heroes ?? [], rightName: OpponentName(rec) };
  },
  Victory: (view) => ({ rewards: view.m_LootList }),
};

/** The ladder and a spar: like the arena, but their win lists no loot. */
export const LADDER_BATTLE: BattleMode = {
  types: [BattleType.PVP_RANK, BattleType.Qiecuo],
  SetUp(rec, me, enemy) {
    const e = rec.enemyInfo;
    me.InitByPlayerHeroList(LineupInFight(), true);
    enemy.InitByPvp_RankEnemyInfo(e?.hp, ...(e?.d4 ?? [0, 0, 0, 0]));
    return { theirs: e?.heroes ?? [], rightName: OpponentName(rec) };
  },
};

export const TRIAL_BATTLE: BattleMode = {
  types: [BattleType.FubenFragment, BattleType.FubenDaily],
  SetUp(rec, me, enemy) {
    me.InitByPlayerHeroList(LineupInFight(), true);
    enemy.InitByFubenEnemy(rec.chapterId);
    const row = PlayEnemy(rec.chapterId);
    return { lootList: rec.lootList, theirs: row?.lineup.slice() ?? [], rightName: row?.name ?? "" };
  },
  Victory: (view) => ({ rewards: view.m_LootList }),
};
