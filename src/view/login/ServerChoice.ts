/**
 * Which server the login screen preselects, and the lamp it shows for a server's state.
 * Ids are kept as numbers in `CurChosendServerID`, whichever road they came by.
 */
import type { ServerEntry } from "../../manager/data/Records";
import { DataManager } from "../../manager/DataManager";

export type LampName = "_StateNormal" | "_StateCrowed" | "_StateFix" | "_StateStop";
export const LAMPS: readonly LampName[] = ["_StateNormal", "_StateCrowed", "_StateFix", "_StateStop"];

/** The one lamp of a state; null: the lamps keep what they show (a test server, an unknown state). */
export function LampOf(state: unknown): LampName | null {
  switch (Number(state)) {
    case 0:
      return "_StateNormal";
    case 1:
      return "_StateCrowed";
    case 2:
      return "_StateFix";
    case 3:
      return "_StateStop";
    default:
      return null;
  }
}

function Id(v: unknown): number | null {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

function EntryOf(id: number): ServerEntry | undefined {
  return Object.prototype.hasOwnProperty.call(DataManager.ServerDic, String(id)) ? DataManager.ServerDic[String(id)] : undefined;
}

/** The newest listed server, or null when the list is empty. */
export function NewestServerId(): number | null {
  return Id(DataManager.ServerIdAry[0]);
}

/**
 * Picks the preselected server (chosen, else highest used, else the inviter's, else the
 * newest) and stores it in `CurChosendServerID`; a pick that has left the list gives way to
 * the newest server. Null (and nothing stored) when there is no server to pick.
 */
export function PickServer(): { id: number; entry: ServerEntry } | null {
  const chosen = Id(DataManager.CurChosendServerID);
  const used = DataManager.GetUseServerList();
  const invite = Id(DataManager.Instance().InviteServerId);
  let id: number | null = null;
  if (chosen !== null && chosen >= 0) id = chosen;
  else if (used.length > 0) id = Id(used[0]);
  else if (invite !== null) id = invite;
  else id = NewestServerId();
  if (id === null) return null;
  let entry = EntryOf(id);
  if (!entry) {
    const first = NewestServerId();
    entry = first === null ? undefined : EntryOf(first);
    if (first === null || !entry) return null;
    id = first;
    console.log("上次登录服务器不存在，选择第一个作为服务器");
  }
  DataManager.CurChosendServerID = id;
  return { id, entry };
}
