/**
 * The maze's two battles: a monster of the board and the boss. The player fights with the
 * lineup in use plus the held spirit seals' bonuses, once at the set-up and again in the
 * opponent's rounds their range covers.
 */
import { BattleType } from "../../conf/CommonEnum";
import { GetMazeBossHp, GetMazeMonsterHp } from "../../manager/derived/Power";
import { Creep, MazeBoss, MonsterLoot } from "../../manager/tables/maze";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { Player } from "../core/PlayerCalls";
import { LineupInFight, type BattleMode } from "../battle/BattleModes";
import type { BattleView } from "../battle/BattleView";
import { AddAttrs, Finite, HeldSeals, LineupSide, SealBonus, SealType, TeamInfo, type Attr4 } from "../battle/TeamInfo";

declare module "../battle/TeamInfo" {
  interface TeamInfo {
    /** The player's side of a maze battle: the lineup with the type-2 seals' bonus. */
    InitByPlayerHeroInMazeList(list: unknown, isLeft: boolean): void;
    /** The opponent side of a maze monster battle, grown with the layer. */
    InitByMazeMonsterID(monsterId: unknown): void;
    /** The opponent side of a maze boss battle; its HP is the record's. */
    InitByMazeBossID(bossId: unknown, record: { bossHp?: unknown } | null | undefined): void;
  }
}

function AddEnemySeals(d4: Attr4): void {
  for (const s of HeldSeals()) if (s.type === SealType.EnemyAttr) AddAttrs(d4, SealBonus(s.spId, "enemyAttr"));
}

TeamInfo.prototype.InitByPlayerHeroInMazeList = function (this: TeamInfo, list: unknown, isLeft: boolean): void {
  if (!list) return;
  const { hp, d4 } = LineupSide();
  for (const s of HeldSeals()) if (s.type === SealType.PlayerAttr) AddAttrs(d4, SealBonus(s.spId, "playerAttr"));
  this.SetSide(hp, d4, isLeft);
};

TeamInfo.prototype.InitByMazeMonsterID = function (this: TeamInfo, monsterId: unknown): void {
  const layer = Finite(Player()?.layer);
  const creep = Creep(monsterId);
  const depth = layer - (creep?.level[0] ?? 0);
  const d4 = (["agi", "def", "evd", "fin"] as const).map((x) => Math.ceil((creep?.[x] ?? 0) + (creep?.[`${x}Growth`] ?? 0) * depth)) as Attr4;
  AddEnemySeals(d4);
  this.SetSide(GetMazeMonsterHp(monsterId as number, layer), d4, false);
};

TeamInfo.prototype.InitByMazeBossID = function (this: TeamInfo, bossId: unknown, record: { bossHp?: unknown } | null | undefined): void {
  const d4: Attr4 = [...(MazeBoss(bossId)?.attr ?? [0, 0, 0, 0])];
  AddEnemySeals(d4);
  this.SetSide(GetMazeBossHp(bossId, record ?? null), d4, false);
  EventMgr.Instance().Send(EventDef.UpdateHpUI);
};

/** Seal bonuses at the start of an opponent's round. */
function ApplySealRoundBonus(view: BattleView): void {
  const seals = HeldSeals();
  if (seals.length === 0) return;
  const i = view.m_CurRoundIndex;
  for (const s of seals) {
    if (s.type !== SealType.PlayerAttrPerRound && s.type !== SealType.EnemyAttrPerRound) continue;
    const range = SealBonus(s.spId, "round");
    const inRange = view.m_CurRoundAtker === 1 && range[0] <= i && i < range[1];
    if (s.type === SealType.PlayerAttrPerRound && inRange && i > 0) AddAttrs(view.m_MyTeamInfo.d4, SealBonus(s.spId, "playerAttrR"));
    if (s.type === SealType.EnemyAttrPerRound && inRange) AddAttrs(view.m_EnemyTeamInfo.d4, SealBonus(s.spId, "enemyAttrR"));
  }
  view.DrawAttributes();
}

export const MAZE_BATTLE: BattleMode = {
  types: [BattleType.MAZE],
  SetUp(rec, me, enemy) {
    const monsterLootId = rec.chapterId ?? 0;
    me.InitByPlayerHeroInMazeList(LineupInFight(), true);
    enemy.InitByMazeMonsterID(monsterLootId);
    return { monsterLootId, lootList: rec.lootList, theirs: rec.chapterId !== undefined ? [rec.chapterId] : [] };
  },
  InitFigure: (w, id) => w.Init(id, true, true),
  OnRoundStart: ApplySealRoundBonus,
  Victory(view) {
    if (!view.m_monsterLootID) return { rewards: view.m_LootList };
    return { rewards: view.m_LootList, speExp: MonsterLoot(Creep(view.m_monsterLootID)?.loot)?.exp ?? 0 };
  },
};

export const BOSS_BATTLE: BattleMode = {
  types: [BattleType.MAZE_BOSS],
  SetUp(rec, me, enemy) {
    me.InitByPlayerHeroInMazeList(LineupInFight(), true);
    enemy.InitByMazeBossID(rec.bossId, { bossHp: rec.bossHp });
    return { lootList: rec.lootList, rightName: "地灵", theirs: rec.bossId !== undefined ? [rec.bossId] : [] };
  },
  InitFigure: (w, id) => w.Init(id, true, false, true, BattleType.MAZE_BOSS),
  OnRoundStart: ApplySealRoundBonus,
  Victory: (view) => ({ rewards: view.m_LootList }),
};
