/**
 * For the page's test hooks: records every end of a battle replay (`Battle_AllOver` and
 * `Battle_EndedUnplayed`) with its arguments, as ["over", win, sectionId, type, ticket] or
 * ["unplayed", type, ticket]. The page installs it; game code never reads it.
 */
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";

const OWNER = {};

export function RecordBattleEnds(into: unknown[][]): void {
  const bus = EventMgr.Instance();
  bus.Remove(EventDef.Battle_AllOver, OWNER, OnOver);
  bus.Remove(EventDef.Battle_EndedUnplayed, OWNER, OnUnplayed);
  g_Into = into;
  bus.Add(EventDef.Battle_AllOver, OWNER, OnOver);
  bus.Add(EventDef.Battle_EndedUnplayed, OWNER, OnUnplayed);
}

let g_Into: unknown[][] = [];

function OnOver(...args: unknown[]): void {
  g_Into.push(["over", ...args]);
}

function OnUnplayed(...args: unknown[]): void {
  g_Into.push(["unplayed", ...args]);
}
