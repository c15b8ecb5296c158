/**
 * One side of a replay: its HP (which is also its fight power) and its four attributes
 * (agi, def, evd, fin, shown in the side panel only). The battle screen makes two per battle
 * and initialises each once; `ModifyHp` applies one change and shows it as a floating number.
 *
 * Missing table rows, lineups or hero records give the side what can be built: attributes
 * that are no finite numbers count as 0, and a starting HP that is no finite number of at
 * least 1 becomes 1, so nothing on screen is NaN and a bar has something to empty.
 */
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { ChapterLevel } from "../../manager/tables/campaign";
import { Creep, MazeBoss, SealKind, type SealAttr } from "../../manager/tables/maze";
import { PlayEnemy } from "../../manager/tables/play";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { Player } from "../core/PlayerCalls";
import { GetHpOfFuben, GetMazeBossHp, GetMazeMonsterHp, GetPveEnemyTeamHp, GetTeamHpByTeamID } from "../../manager/derived/Power";
import { GetTeamFinal4DimByID } from "../../manager/derived/Attributes";

export type Attr4 = [number, number, number, number];

/** Seal kinds the replay reads. */
export const SealType = { PlayerAttr: 2, EnemyAttr: 3, PlayerAttrPerRound: 4, EnemyAttrPerRound: 5, ShowHeal: 9 } as const;

function Finite(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

function StartHp(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** A row's four attributes; a missing row counts as 0 in each. */
function RowAttrs(row: { agi: number; def: number; evd: number; fin: number } | undefined): Attr4 {
  return row ? [row.agi, row.def, row.evd, row.fin] : [0, 0, 0, 0];
}

export function AddAttrs(to: Attr4, add: Attr4): void {
  for (let i = 0; i < 4; i++) to[i] = to[i]! + add[i]!;
}

/** The player's held seals as [spId, "type"] pairs, in the store's order; empty entries skipped. */
export function HeldSeals(): { spId: number; type: number }[] {
  const list = DataManager.g_Instance?.spiritualInfo;
  if (!Array.isArray(list)) return [];
  const out: { spId: number; type: number }[] = [];
  for (const s of list as unknown[]) {
    if (!Array.isArray(s) || s.length === 0) continue;
    const spId = Number(s[0]);
    if (!Number.isFinite(spId)) continue;
    out.push({ spId, type: SealKind(spId)?.type ?? 0 });
  }
  return out;
}

/** A seal's attribute bonus, or its round range as [from, to, 0, 0]; a missing seal gives 0s. */
export function SealBonus(spId: number, column: SealAttr | "round"): Attr4 {
  const row = SealKind(spId);
  if (column !== "round") return row ? [...row[column]] : [0, 0, 0, 0];
  return [row?.round[0] ?? 0, row?.round[1] ?? 0, 0, 0];
}

function Store(): DataManager | null {
  return DataManager.g_Instance ?? null;
}

export class TeamInfo {
  isLeft = false;
  fullHp = 1;
  curHp = 0;
  d4: Attr4 = [0, 0, 0, 0];

  private Set(hp: unknown, d4: Attr4, isLeft: boolean): void {
    this.fullHp = StartHp(hp);
    this.curHp = this.fullHp;
    this.d4 = d4.map(Finite) as Attr4;
    this.isLeft = isLeft;
  }

  InitBySectionID(sectionId: unknown): void {
    const hp = GetPveEnemyTeamHp(sectionId as number);
    this.Set(hp, RowAttrs(ChapterLevel(sectionId)), false);
  }

  InitByMazeMonsterID(monsterId: unknown): void {
    const layer = Finite(Player()?.layer);
    const creep = Creep(monsterId);
    const depth = layer - (creep?.level[0] ?? 0);
    const d4 = (["agi", "def", "evd", "fin"] as const).map((x) => Math.ceil((creep?.[x] ?? 0) + (creep?.[`${x}Growth`] ?? 0) * depth)) as Attr4;
    for (const s of HeldSeals()) if (s.type === SealType.EnemyAttr) AddAttrs(d4, SealBonus(s.spId, "enemyAttr"));
    this.Set(GetMazeMonsterHp(monsterId as number, layer), d4, false);
  }

  InitByMazeBossID(bossId: unknown, record: { bossHp?: unknown } | null | undefined): void {
    const d4: Attr4 = [...(MazeBoss(bossId)?.attr ?? [0, 0, 0, 0])];
    for (const s of HeldSeals()) if (s.type === SealType.EnemyAttr) AddAttrs(d4, SealBonus(s.spId, "enemyAttr"));
    this.Set(GetMazeBossHp(bossId, record ?? null), d4, false);
    EventMgr.Instance().Send(EventDef.UpdateHpUI);
  }

  /** The selected lineup's power and attributes; the list is only tested for presence. */
  private InitByLineup(list: unknown, isLeft: boolean, seals: boolean): void {
    if (!list) return;
    const dm = Store();
    const lineup = dm?.curSelectLineUpID ?? 0;
    const hp = dm ? Math.floor(GetTeamHpByTeamID(lineup, dm)) : 1;
    const d4 = (dm ? [...GetTeamFinal4DimByID(lineup, dm)] : [0, 0, 0, 0]).map(Finite) as Attr4;
    if (seals) for (const s of HeldSeals()) if (s.type === SealType.PlayerAttr) AddAttrs(d4, SealBonus(s.spId, "playerAttr"));
    this.Set(hp, d4, isLeft);
  }

  InitByPlayerHeroInMazeList(list: unknown, isLeft: boolean): void {
    this.InitByLineup(list, isLeft, true);
  }

  InitByPlayerHeroList(list: unknown, isLeft: boolean): void {
    this.InitByLineup(list, isLeft, false);
  }

  InitByPvp_JJCEnemyInfo(hp: unknown, agi: unknown, def: unknown, evd: unknown, fin: unknown): void {
    this.Set(hp, [Finite(agi), Finite(def), Finite(evd), Finite(fin)], false);
  }

  InitByPvp_RankEnemyInfo(hp: unknown, agi: unknown, def: unknown, evd: unknown, fin: unknown): void {
    this.Set(hp, [Finite(agi), Finite(def), Finite(evd), Finite(fin)], false);
  }

  InitByFixed(hp: unknown, agi: unknown, def: unknown, evd: unknown, fin: unknown, isLeft: boolean): void {
    this.Set(hp, [Finite(agi), Finite(def), Finite(evd), Finite(fin)], isLeft);
  }

  InitByFubenEnemy(enemyId: unknown): void {
    const dm = Store();
    this.Set(dm ? GetHpOfFuben(enemyId as number, dm) : undefined, RowAttrs(PlayEnemy(enemyId)), false);
  }

  /** Applies one HP change (negative for damage) or a dodge, and shows it over this side. */
  ModifyHp(value: number | string): void {
    if (value === GlobalConst.SkillEffectDodge) {
      TipsManager.Instance().ShowDamages("@", this.isLeft);
      return;
    }
    const v = Number(value);
    if (!Number.isFinite(v) || v === 0) return;
    this.curHp = Math.max(0, this.curHp + v);
    if (this.curHp > this.fullHp) this.fullHp = this.curHp;
    TipsManager.Instance().ShowDamages(v > 0 ? "+" + v : String(v), this.isLeft);
    EventMgr.Instance().Send(EventDef.UpdateHpUI);
  }

  GetHpRatio(): number {
    if (!(this.fullHp > 0)) return 0;
    return Math.min(1, Math.max(0, this.curHp / this.fullHp));
  }
}
