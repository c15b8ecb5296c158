/**
 * One side of a replay: its HP (which is also its fight power) and its four attributes
 * (agi, def, evd, fin, shown in the side panel only). The battle screen makes two per battle
 * and its mode initialises each once; `ModifyHp` applies one change and shows it as a
 * floating number. The opponent builders (`InitBySectionID`, `InitByMazeMonsterID`, …) belong
 * to the areas that fight those battles, which add them beside their modes.
 *
 * Missing table rows, lineups or hero records give the side what can be built: attributes
 * that are no finite numbers count as 0, and a starting HP that is no finite number of at
 * least 1 becomes 1, so nothing on screen is NaN and a bar has something to empty.
 */
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { SealKind, type SealAttr } from "../../manager/tables/maze";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { GetTeamHpByTeamID } from "../../manager/derived/Power";
import { GetTeamFinal4DimByID } from "../../manager/derived/Attributes";

export type Attr4 = [number, number, number, number];

/** Seal kinds the replay reads. */
export const SealType = { PlayerAttr: 2, EnemyAttr: 3, PlayerAttrPerRound: 4, EnemyAttrPerRound: 5, ShowHeal: 9 } as const;

export function Finite(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

function StartHp(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** A row's four attributes; a missing row counts as 0 in each. */
export function RowAttrs(row: { agi: number; def: number; evd: number; fin: number } | undefined): Attr4 {
  return row ? [row.agi, row.def, row.evd, row.fin] : [0, 0, 0, 0];
}

/** The floating number a change of HP by `value` shows ("@" for a dodge), or null where it shows none. */
export function HpChangeText(value: number | string): string | null {
  if (value === GlobalConst.SkillEffectDodge) return "@";
  const v = Number(value);
  if (!Number.isFinite(v) || v === 0) return null;
  return v > 0 ? "+" + v : String(v);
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

/** The selected lineup's power (rounded down) and its four attributes. */
export function LineupSide(): { hp: number; d4: Attr4 } {
  const dm = DataManager.g_Instance;
  const lineup = dm?.curSelectLineUpID ?? 0;
  const hp = dm ? Math.floor(GetTeamHpByTeamID(lineup, dm)) : 1;
  const d4 = (dm ? [...GetTeamFinal4DimByID(lineup, dm)] : [0, 0, 0, 0]).map(Finite) as Attr4;
  return { hp, d4 };
}

export class TeamInfo {
  isLeft = false;
  fullHp = 1;
  curHp = 0;
  d4: Attr4 = [0, 0, 0, 0];

  /** Sets the side's starting HP and attributes; every mode's `InitBy…` ends here. */
  SetSide(hp: unknown, d4: Attr4, isLeft: boolean): void {
    this.fullHp = StartHp(hp);
    this.curHp = this.fullHp;
    this.d4 = d4.map(Finite) as Attr4;
    this.isLeft = isLeft;
  }

  /** The selected lineup's power and attributes; the list is only tested for presence. */
  InitByPlayerHeroList(list: unknown, isLeft: boolean): void {
    if (!list) return;
    const { hp, d4 } = LineupSide();
    this.SetSide(hp, d4, isLeft);
  }

  /** Applies one HP change (negative for damage) or a dodge, and shows it over this side. */
  ModifyHp(value: number | string): void {
    const text = HpChangeText(value);
    if (text === null) return;
    if (value === GlobalConst.SkillEffectDodge) {
      TipsManager.Instance().ShowDamages(text, this.isLeft);
      return;
    }
    const v = Number(value);
    this.curHp = Math.max(0, this.curHp + v);
    if (this.curHp > this.fullHp) this.fullHp = this.curHp;
    TipsManager.Instance().ShowDamages(text, this.isLeft);
    EventMgr.Instance().Send(EventDef.UpdateHpUI);
  }

  GetHpRatio(): number {
    if (!(this.fullHp > 0)) return 0;
    return Math.min(1, Math.max(0, this.curHp / this.fullHp));
  }
}
