/**
 * The player data store: the client's model of the player (the one instance, replaced after
 * every return to the login view), put together from the slices of ./store (each area's
 * fields, defaults and push handlers), and the class-level values that outlive a login (the
 * tables, the configuration, the server list: see ./store/Statics), read as its statics.
 *
 * The questions derived from the model are plain functions in ./derived; each takes the store
 * last, the current one by default.
 */
import { Engine } from "../engine/Engine";
import { RestoreStatics, SnapshotStatics } from "../utils/Statics";
import type { EventDef } from "./EventDef";
import { EventMgr } from "./EventMgr";
import * as Tables from "./data/TableData";
import type { ConfigTableData, TableCell } from "./data/TableData";
import type { TableSource } from "./data/TableSource";
import { EngineTableSource } from "./data/EngineTableSource";
import { InitConfigTables } from "./data/ConfigInit";
import { MemoryStoreHost } from "./data/StoreHost";
import { ParsePush } from "./data/PushParse";
import { GetHeadUrlByGBID } from "./store/socialFriends";
import * as Slices from "./store";
import type { Slice, StoreState } from "./store/Slice";
import { ApplyNameRule, GetConst, PlayerKey, SESSION_STATICS, Statics, StaticsOf } from "./store/Statics";

const SLICES: readonly Slice[] = Object.values(Slices);

type Listener = (this: DataManager, ...args: unknown[]) => void;

/** Every slice's rows, each handler bound once for the bus (which calls it on the store). */
const LISTENERS: ReadonlyArray<readonly [EventDef, Listener]> = SLICES.flatMap((s) =>
  s.rows.map(([event, handler]): readonly [EventDef, Listener] => [
    event,
    function (this: DataManager, ...args: unknown[]) {
      handler(this, ...args);
    },
  ]),
);

export class DataManager extends StaticsOf<typeof Statics, StoreState>(Statics) {
  static g_Instance: DataManager | undefined = undefined;

  /** Where InitConfigTable reads the loaded files: the engine loader; tests and benches put in their own. */
  static g_TableSource: TableSource | undefined = EngineTableSource;

  /** A store with every slice's defaults, not subscribed (`Instance` subscribes the one store). */
  constructor() {
    super();
    for (const s of SLICES) Object.assign(this, s.Defaults());
  }

  // ================================================================ lifetime
  /** The current store; made (and subscribed, once) on the first call after start-up or Reset. */
  static Instance(): DataManager {
    if (DataManager.g_Instance === undefined) {
      const dm = new DataManager();
      DataManager.g_Instance = dm;
      dm.RegistorListener();
    }
    return DataManager.g_Instance;
  }

  /** Drops the store and its subscriptions; statics stay. Nothing to do when there is no store. */
  static Reset(): void {
    const dm = DataManager.g_Instance;
    if (dm === undefined) return;
    dm.RemoveListener();
    DataManager.g_Instance = undefined;
  }

  RegistorListener(): void {
    const bus = EventMgr.Instance();
    for (const [event, fn] of LISTENERS) bus.Add(event, this, fn);
  }

  RemoveListener(): void {
    const bus = EventMgr.Instance();
    for (const [event, fn] of LISTENERS) bus.Remove(event, this, fn);
  }

  // ================================================================ tables
  /** Parses every loaded table once; a second call does nothing. */
  InitConfigTable(): void {
    if (!InitConfigTables(Statics, DataManager.g_TableSource)) return;
    this.SkipRound = Number(DataManager.GetValueFromTable(DataManager.TableConst, "skipRound", "value"));
  }

  static GetValueFromTable(table: ConfigTableData | undefined | null, row: unknown, column: unknown): TableCell | undefined {
    return Tables.GetValueFromTable(table, row, column);
  }

  static GetLineFromTable(table: ConfigTableData | undefined | null, row: unknown): TableCell[] | undefined {
    return Tables.GetLineFromTable(table, row);
  }

  static GetColIdxByColID(table: ConfigTableData | undefined | null, column: unknown): number | undefined {
    return Tables.GetColIdxByColID(table, column);
  }

  /** A table's row keys in the order readers walk them. */
  static GetTableRowKeys(table: ConfigTableData | undefined | null): string[] {
    return Tables.RowKeys(table);
  }

  /** A constant of const.const (its "value" cell). */
  static GetConst(name: string): TableCell | undefined {
    return GetConst(name);
  }

  // ================================================================ server list statics
  static GetUseServerList(): number[] {
    return DataManager.ServerListUsed ?? [];
  }

  /** The center server's "myServerList": ids of servers that still exist, newest first. */
  static SetUsedServerList(text: unknown): void {
    const parsed = ParsePush(text, "myServerList");
    const list: unknown[] = Array.isArray(parsed) ? parsed.slice() : [];
    for (let i = list.length - 1; i >= 0; i--) {
      if (!Object.prototype.hasOwnProperty.call(DataManager.ServerDic, String(list[i]))) list.splice(i, 1);
    }
    DataManager.ServerListUsed = list.map(Number).sort((a, b) => b - a);
  }

  // ================================================================ player keys and caches
  /**
   * Key of a player in the caches and in host storage. The two id halves are joined with a
   * separator so that (12, 3) and (1, 23) stay apart.
   */
  static PlayerKey(gbId1: unknown, gbId2: unknown): string {
    return PlayerKey(gbId1, gbId2);
  }

  /** Name rule of the native-shell build: "玩家" plus one character is dropped. */
  static ApplyNameRule(name: unknown): string {
    return ApplyNameRule(name);
  }

  /** Cached head URL; inside a mini-game host a miss reads the host's storage under the same key. */
  static GetHeadUrlByGBID(gbid1: unknown, gbid2: unknown): string | undefined {
    return GetHeadUrlByGBID(gbid1, gbid2);
  }
}

/**
 * A fresh program (an engine reset) starts from the session values it had when this module
 * loaded: the tables, the configuration and the server list built from it stay loaded.
 */
const SESSION_DEFAULTS = SnapshotStatics(Statics, SESSION_STATICS);
Engine.onReset(() => {
  DataManager.Reset();
  RestoreStatics(Statics, SESSION_DEFAULTS);
  Statics.g_Host = new MemoryStoreHost();
});
