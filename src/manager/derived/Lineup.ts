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

declare module "../DataManagerCore" {
  interface DataManager {
    IsHeroInLineUp(uid: number | string): boolean;
    AddHeroToLineUp(lineup: number, uid: number): void;
    RemoveHeroFromLineUp(lineup: number, uid: number): void;
    UpHeroFromLineUp(lineup: number, oldUid: number, newUid: number): void;
    ExchangeHeroInLineUp(lineup: number, from: number, to: number): void;
    ChangeLineUpName(lineup: number, name: string): void;
    LineUpCap(): number;
  }
}

const SameUid = (a: unknown, b: unknown): boolean => Number(a) === Number(b);

export function IsHeroInLineUp(dm: DataManager, uid: unknown): boolean {
  return Array.isArray(dm.lineUpInfos) && dm.lineUpInfos.some((team) => Array.isArray(team) && team.some((u) => SameUid(u, uid)));
}

/**
 * Open slots of every lineup: the campaign's squad size, read from the unlocked main-line
 * section while the store has not set it yet; the ceiling when neither is known.
 */
export function LineUpCap(dm: DataManager): number {
  let cap = Number(dm.playerLineUpCap);
  const section = dm.unlockMainLineSectionID;
  if (dm.playerLineUpCap === undefined && section !== undefined && DataManager.GetLineFromTable(DataManager.TableChapterLevel, section)) {
    cap = Number(DataManager.GetValueFromTable(DataManager.TableChapterLevel, section, "squadNum"));
  }
  return Number.isFinite(cap) && cap >= 0 ? Math.min(cap, GlobalConst.WarriorNumMax) : GlobalConst.WarriorNumMax;
}

/** A hero stands at most once in a lineup, and a full lineup takes no more: both change nothing. */
export function AddHeroToLineUp(dm: DataManager, lineup: unknown, uid: number): void {
  const team = GetTeamByID(dm, lineup);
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

export function RemoveHeroFromLineUp(dm: DataManager, lineup: unknown, uid: unknown): void {
  const team = GetTeamByID(dm, lineup);
  const at = team ? team.findIndex((u) => SameUid(u, uid)) : -1;
  if (!team || at < 0) return;
  team.splice(at, 1);
  Send(EventDef.Data_UpdateLineUpInfo);
}

export function UpHeroFromLineUp(dm: DataManager, lineup: unknown, oldUid: unknown, newUid: number): void {
  const team = GetTeamByID(dm, lineup);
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
export function ExchangeHeroInLineUp(dm: DataManager, lineup: unknown, from: unknown, to: unknown): void {
  const team = GetTeamByID(dm, lineup);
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

export function ChangeLineUpName(dm: DataManager, lineup: unknown, name: string): void {
  if (!GetTeamByID(dm, lineup)) return;
  (dm.lineUpNames ??= [])[Number(lineup)] = name;
  Send(EventDef.Data_LineUpNameChanged);
}

const P = DataManager.prototype;
P.IsHeroInLineUp = function (this: DataManager, uid) {
  return IsHeroInLineUp(this, uid);
};
P.AddHeroToLineUp = function (this: DataManager, lineup, uid) {
  AddHeroToLineUp(this, lineup, uid);
};
P.RemoveHeroFromLineUp = function (this: DataManager, lineup, uid) {
  RemoveHeroFromLineUp(this, lineup, uid);
};
P.UpHeroFromLineUp = function (this: DataManager, lineup, oldUid, newUid) {
  UpHeroFromLineUp(this, lineup, oldUid, newUid);
};
P.ExchangeHeroInLineUp = function (this: DataManager, lineup, from, to) {
  ExchangeHeroInLineUp(this, lineup, from, to);
};
P.LineUpCap = function (this: DataManager) {
  return LineUpCap(this);
};
P.ChangeLineUpName = function (this: DataManager, lineup, name) {
  ChangeLineUpName(this, lineup, name);
};
