/**
 * Local lineup edits. Each mirrors a server call the lineup screen has just sent, so the
 * screens redraw at once; the server's next lineup push replaces the whole copy anyway.
 * Every edit does nothing (and sends nothing) before the lineups arrived or for a lineup
 * index outside them. Adding and replacing keep a uid once per lineup, and adding stops at
 * the open slots, as the server does: the local copy never holds a lineup the server
 * would not fight with.
 */
import { DataManager } from "../DataManagerCore";
import { EventDef } from "../EventDef";
import { Send } from "../data/Send";
import { GlobalConst } from "../../conf/GlobalConst";
import { GetTeamByID } from "./Power";

const SameUid = (a: unknown, b: unknown): boolean => Number(a) === Number(b);

export function IsHeroInLineUp(uid: unknown, dm: DataManager = DataManager.Instance()): boolean {
  return Array.isArray(dm.lineUpInfos) && dm.lineUpInfos.some((team) => Array.isArray(team) && team.some((u) => SameUid(u, uid)));
}

/**
 * Open slots of every lineup: the campaign's squad size, read from the unlocked main-line
 * section while the store has not set it yet; the ceiling when neither is known.
 */
export function LineUpCap(dm: DataManager = DataManager.Instance()): number {
  let cap = Number(dm.playerLineUpCap);
  const section = dm.unlockMainLineSectionID;
  if (dm.playerLineUpCap === undefined && section !== undefined && DataManager.GetLineFromTable(DataManager.TableChapterLevel, section)) {
    cap = Number(DataManager.GetValueFromTable(DataManager.TableChapterLevel, section, "squadNum"));
  }
  return Number.isFinite(cap) && cap >= 0 ? Math.min(cap, GlobalConst.WarriorNumMax) : GlobalConst.WarriorNumMax;
}

/** A hero stands at most once in a lineup, and a full lineup takes no more: both change nothing. */
export function AddHeroToLineUp(lineup: unknown, uid: number, dm: DataManager = DataManager.Instance()): void {
  const team = GetTeamByID(lineup, dm);
  if (!team) return;
  if (team.some((u) => SameUid(u, uid))) {
    console.warn("阵容中已有该英雄 " + String(uid));
    return;
  }
  if (team.length >= LineUpCap(dm)) {
    console.warn("阵容已满 " + String(uid));
    return;
  }
  team.push(uid);
  Send(EventDef.Data_UpdateLineUpInfo);
}

export function RemoveHeroFromLineUp(lineup: unknown, uid: unknown, dm: DataManager = DataManager.Instance()): void {
  const team = GetTeamByID(lineup, dm);
  const at = team ? team.findIndex((u) => SameUid(u, uid)) : -1;
  if (!team || at < 0) return;
  team.splice(at, 1);
  Send(EventDef.Data_UpdateLineUpInfo);
}

export function UpHeroFromLineUp(lineup: unknown, oldUid: unknown, newUid: number, dm: DataManager = DataManager.Instance()): void {
  const team = GetTeamByID(lineup, dm);
  const at = team ? team.findIndex((u) => SameUid(u, oldUid)) : -1;
  if (!team || at < 0) return;
  if (!SameUid(oldUid, newUid) && team.some((u) => SameUid(u, newUid))) {
    console.warn("阵容中已有该英雄 " + String(newUid));
    return;
  }
  team[at] = newUid;
  Send(EventDef.Data_UpdateLineUpInfo);
}

/** A move with shifting, not a swap: slot 0 to slot 2 of [A, B, C, D] gives [B, C, A, D]. */
export function ExchangeHeroInLineUp(lineup: unknown, from: unknown, to: unknown, dm: DataManager = DataManager.Instance()): void {
  const team = GetTeamByID(lineup, dm);
  const f = Number(from);
  const t = Number(to);
  if (!team || f === t) return;
  if (!Number.isInteger(f) || !Number.isInteger(t) || f < 0 || t < 0 || f >= team.length || t >= team.length) {
    console.error("阵容位置有误 " + String(from) + " -> " + String(to));
    return;
  }
  const [hero] = team.splice(f, 1);
  team.splice(t, 0, hero);
  Send(EventDef.Data_UpdateLineUpInfo);
}

export function ChangeLineUpName(lineup: unknown, name: string, dm: DataManager = DataManager.Instance()): void {
  if (!GetTeamByID(lineup, dm)) return;
  (dm.lineUpNames ??= [])[Number(lineup)] = name;
  Send(EventDef.Data_LineUpNameChanged);
}
