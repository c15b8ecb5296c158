/**
 * What the store keeps across logins: the configuration tables (loaded once per process), the
 * numbers derived from them, the configuration and server list, the channel-login replies and
 * the session values that outlive one store (the sync flag, the player caches, the host).
 *
 * They live in one plain object, `Statics`, so that the push handlers reach them without the
 * store's class (which loads the handlers). The class exposes every field as a static of its
 * own (`DataManager.TableRole`, `DataManager.g_Host`, …): reading or writing either is the
 * same value.
 */
import { GlobalConst } from "../../conf/GlobalConst";
import { BuildType } from "../../conf/CommonEnum";
import { PlayerText } from "../../utils/PlayerText";
import { GetValueFromTable, type ConfigTableData, type TableCell } from "../data/TableData";
import type * as R from "../data/Records";
import { MemoryStoreHost, type StoreHost } from "../data/StoreHost";
import { NewDict } from "../data/PushParse";
import { DECLARATIONS, JSON_FILES, TABLES, type ConstStatic, type FixedStatics, type JsonStatic, type NumberConstStatic, type TableStatic } from "../tables/files";

export type { TableStatic } from "../tables/files";

class StoreStaticsBase {
  /** Host storage and sound; the platform layer replaces the in-memory default. */
  g_Host: StoreHost = new MemoryStoreHost();

  // The table statics (one per declared table, see manager/tables/files), the statics the tables
  // declare (their constants, their fixed row ids) and the plain JSON files' are added by `NewStatics`.

  // Derived from the tables.
  firstSequnceGuideID = 0;
  lastSequnceGuideID = 0;
  LastChapterID = 0;
  TotalHeroNumber = 0;
  DrawCardPriceDiamond1: TableCell | undefined = undefined;
  DrawCardPriceDiamond10: TableCell | undefined = undefined;
  DrawCardPriceFriend1: TableCell | undefined = undefined;
  DrawCardPriceFriend10: TableCell | undefined = undefined;
  DrawCardCoinPrice: TableCell | undefined = undefined;
  ArtifactBuildableLevel: TableCell | number = 0;
  StrengthenPlus40 = 0;
  StrengthenPlus50 = 0;
  StrengthenPlus60 = 0;
  StrengthenPlus100 = 0;

  // Configuration, version and server list.
  Config: any = undefined;
  ClientVersion = 0;
  IOSPayFlag = 0;
  ClientVersionBiggerThanOnLineVersion = false;
  ClientVersionBiggerThanOnLineVersion2 = false;
  ServerMaintenance = false;
  Notice: any = undefined;
  ServerDic: Record<string, R.ServerEntry> = NewDict();
  ServerIdAry: string[] = [];
  CurChosendServerID = -1;
  LastLoginServerID = -1;
  ServerListUsed: number[] = [];

  /** False from the start of a login or reconnection until the server's sync end. */
  IsAllDataSyncEnd = false;
  /** Player key -> head-portrait URL; survives Reset. */
  GBID2HeadUrl: Record<string, string> = NewDict();
  /** Player key -> details; created by the first details reply; survives Reset. */
  GBID2FriInfo: Record<string, R.FriInfo> | undefined = undefined;

  readonly ChapterStartID = 19000001;

  // Fixed ids of special items.
  readonly ItemCoinID = 80000010;
  readonly ItemExpID = 80000011;
  readonly ItemManaID = 80000042;
  readonly ItemDiamondID = 80000019;
  readonly ItemChipID = 80000008;
  readonly ItemBadgeID = 80000007;
  readonly GeneralHeroStarMatID = 80000041;

  // Replies of the channel logins, written by the login screen and read by it and by the shell
  // (payments, profile upload, role reports). Each starts as a list holding one empty list.
  HWGameLoginRespData: unknown[] = [[]];
  XMGameLoginRespData: unknown[] = [[]];
  VIVOGameLoginRespData: unknown[] = [[]];
  OPPOGameLoginRespData: unknown[] = [[]];
  QuickGameLoginRespData: unknown[] = [[]];
  QuickH5GameLoginRespData: unknown[] = [[]];
  HWSDKGameLoginRespData: unknown[] = [[]];
  /** Reply of the native shell's channel-SDK login; none until it answers. */
  OrvoLoginRespData: unknown = undefined;
}

/** The store's statics: its own fields, one per declared table and file, and those the tables declare. */
export type StoreStatics = StoreStaticsBase & { [K in TableStatic]: ConfigTableData | undefined } & { [K in JsonStatic]: unknown } & {
  [K in ConstStatic]: TableCell | undefined;
} & { [K in NumberConstStatic]: number } & FixedStatics;

function NewStatics(): StoreStatics {
  const s = new StoreStaticsBase() as StoreStatics;
  const all = s as unknown as Record<string, unknown>;
  for (const t of TABLES) s[t.static] = undefined;
  for (const t of JSON_FILES) s[t.static] = undefined;
  for (const t of DECLARATIONS) {
    for (const [name, source] of Object.entries(t.consts)) all[name] = typeof source === "string" ? undefined : 0;
    for (const [name, v] of Object.entries(t.fixed)) all[name] = v;
  }
  return s;
}

export const Statics = NewStatics();

/** The session values a fresh program starts from again (tables, configuration and server list stay loaded). */
export const SESSION_STATICS: readonly (keyof StoreStatics)[] = [
  "HWGameLoginRespData",
  "XMGameLoginRespData",
  "VIVOGameLoginRespData",
  "OPPOGameLoginRespData",
  "QuickGameLoginRespData",
  "QuickH5GameLoginRespData",
  "HWSDKGameLoginRespData",
  "OrvoLoginRespData",
  "g_Host",
  "ClientVersionBiggerThanOnLineVersion",
  "ClientVersionBiggerThanOnLineVersion2",
  "ServerMaintenance",
  "Notice",
  "IOSPayFlag",
  "CurChosendServerID",
  "LastLoginServerID",
  "ServerListUsed",
  "IsAllDataSyncEnd",
  "GBID2HeadUrl",
  "GBID2FriInfo",
];

/**
 * A base class whose statics are the fields of `holder`: reading one reads the field, writing
 * one writes it (an assignment through a subclass reaches the setter, so it writes the field too).
 * Its instances are typed `I`: the subclass's constructor fills those fields.
 */
export function StaticsOf<T extends object, I extends object>(holder: T): (new () => I) & T {
  class Base {}
  for (const key of Object.keys(holder)) {
    Object.defineProperty(Base, key, {
      get: () => (holder as Record<string, unknown>)[key],
      set: (v: unknown) => {
        (holder as Record<string, unknown>)[key] = v;
      },
      enumerable: true,
    });
  }
  return Base as unknown as (new () => I) & T;
}

/** A constant of const.const (its "value" cell). */
export function GetConst(name: string): TableCell | undefined {
  return GetValueFromTable(Statics.TableConst, name, "value");
}

/**
 * Key of a player in the caches and in host storage. The two id halves are joined with a
 * separator so that (12, 3) and (1, 23) stay apart.
 */
export function PlayerKey(gbId1: unknown, gbId2: unknown): string {
  return String(gbId1) + "_" + String(gbId2);
}

/** Every player name from outside: shown on one line as another player typed it; the native-shell build drops "玩家" plus one character. */
export function ApplyNameRule(name: unknown): string {
  const text = PlayerText(name);
  if (GlobalConst.buildType === BuildType.Weiduan_OrvoSDK && text.length > 0 && text.startsWith("玩家")) return text.substring(3);
  return text;
}
