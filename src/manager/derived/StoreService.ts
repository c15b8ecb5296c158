/**
 * The store's side of the toolbox's data-store hook: the toolbox (quest targets, recommended
 * lineups, share texts, the chat filter) reads tables and the player model through it.
 * Installed once by the store's entry module.
 */
import { DataManager } from "../DataManagerCore";
import { SetInterceptList } from "../store/social";
import type { ConfigTableData as HookTable, DataStoreService, HeroLike } from "../../utils/services/DataStoreHook";
import { SetDataStoreService } from "../../utils/services/DataStoreHook";
import { GetCurrentTeamInFight } from "./Power";
import { IsSystemUnlock } from "./Progress";

function Table(name: string): HookTable | undefined {
  // Only names that begin with "Table" are looked up, so the store's other statics,
  // `CurChosendServerID` for one, can't be read by name through this hook.
  if (!/^Table/.test(name)) return undefined;
  const t: unknown = (DataManager as unknown as Record<string, unknown>)[name];
  // A declared table that isn't loaded is undefined, and a static of another shape lacks `tk` or
  // `tv`; both come back as undefined.
  return t && typeof t === "object" && "tk" in t && "tv" in t ? (t as HookTable) : undefined;
}

export class StoreService implements DataStoreService {
  GetValueFromTable(table: string, row: string | number, column: string | number): unknown {
    return DataManager.GetValueFromTable(Table(table) as any, row, column);
  }
  GetTable(table: string): HookTable | undefined {
    return Table(table);
  }
  GetTotalHeroNumber(): number {
    return DataManager.TotalHeroNumber;
  }
  GetCurrentTeamInFight(): readonly number[] | undefined {
    const dm = DataManager.g_Instance;
    // `??` turns a null, from a missing store or from the helper, into the undefined that the
    // signature promises. The call reaches the imported function, not this method.
    return (dm && GetCurrentTeamInFight(dm)) ?? undefined;
  }
  GetHeroByUID(uid: number): HeroLike | undefined {
    // The dictionary is keyed by text, hence `String(uid)`.
    return DataManager.g_Instance?.heroDictByOfUID?.[String(uid)];
  }
  IsSystemUnlock(systemId: number): boolean {
    const dm = DataManager.g_Instance;
    // Without a store, every system counts as locked.
    return dm ? IsSystemUnlock(systemId, dm) : false;
  }
  GetCurChosendServerID(): number {
    return DataManager.CurChosendServerID;
  }
  SetInterceptList(text: string): void {
    // Takes the store from `Instance()`, with no branch for a missing one as in the reads above.
    SetInterceptList(text, DataManager.Instance());
  }
}

export function InstallStoreService(): void {
  SetDataStoreService(new StoreService());
}
