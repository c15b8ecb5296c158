/**
 * What the toolbox needs of the player data store, as the smallest interface. The data
 * store installs its adapter with `SetDataStoreService` once it exists; until then the
 * stand-in below answers (no tables, no heroes, every system locked), which also serves
 * tests that load small fixture tables.
 *
 * Tables are named by the data store's static that holds them ("TableQuest", ...), and
 * follow the table format: "tk" maps column name -> index, "tv" row key -> values.
 */

export interface ConfigTableData {
  tk: Record<string, number>;
  tv: Record<string, unknown[]>;
}

/** The fields of an owned hero that the toolbox reads. */
export interface HeroLike {
  id: number;
  /** Wake-up level. */
  sLv: number;
  /** Strengthen level. */
  stLv: number;
}

export interface DataStoreService {
  /** Cell value, or undefined (the store logs a missing row itself). */
  GetValueFromTable(table: string, row: string | number, column: string | number): unknown;
  /** The parsed table, or undefined before the tables are loaded. */
  GetTable(table: string): ConfigTableData | undefined;
  /** Rows of the role table: the size of the hero collection. */
  GetTotalHeroNumber(): number;
  /** Hero uids of the lineup in use, or undefined. */
  GetCurrentTeamInFight(): readonly number[] | undefined;
  GetHeroByUID(uid: number): HeroLike | undefined;
  IsSystemUnlock(systemId: number): boolean;
  /** Game server the player is logged in to; -1 before the choice. */
  GetCurChosendServerID(): number;
  /** Keeps the chat filter list in the store's `InterceptList`. */
  SetInterceptList(text: string): void;
}

/** In-memory stand-in with the same lookup rules as the real store. */
export class StandInDataStore implements DataStoreService {
  tables = new Map<string, ConfigTableData>();
  heroes = new Map<number, HeroLike>();
  team: number[] | undefined = undefined;
  unlockedSystems = new Set<number>();
  totalHeroNumber = 0;
  curChosendServerID = -1;
  interceptList = "";

  GetValueFromTable(table: string, row: string | number, column: string | number): unknown {
    const t = this.tables.get(table);
    const line = t?.tv[String(row)];
    if (t === undefined || line === undefined) {
      console.log("读配表出错 rowID:" + row + ", colID:" + column);
      return undefined;
    }
    const idx = t.tk[String(column)];
    return idx === undefined ? undefined : line[idx];
  }

  GetTable(table: string): ConfigTableData | undefined {
    return this.tables.get(table);
  }

  GetTotalHeroNumber(): number {
    return this.totalHeroNumber;
  }

  GetCurrentTeamInFight(): readonly number[] | undefined {
    return this.team;
  }

  GetHeroByUID(uid: number): HeroLike | undefined {
    return this.heroes.get(uid);
  }

  IsSystemUnlock(systemId: number): boolean {
    return this.unlockedSystems.has(systemId);
  }

  GetCurChosendServerID(): number {
    return this.curChosendServerID;
  }

  SetInterceptList(text: string): void {
    this.interceptList = text;
  }
}

let service: DataStoreService = new StandInDataStore();

export function SetDataStoreService(s: DataStoreService): void {
  service = s;
}

export function DataStore(): DataStoreService {
  return service;
}
