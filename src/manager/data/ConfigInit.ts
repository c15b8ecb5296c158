/**
 * `InitConfigTable`: parses every loaded table into its static of the store, derives the
 * numbers screens read often, applies conf.json (build type, development flag, endpoints,
 * server list) and compares the client version with the online version.
 *
 * Nothing here throws: a file that is missing or not valid JSON leaves its static missing
 * (one console line, when the static is first read), so lookups on it log their miss later;
 * a configuration without the chosen server list gives an empty list. Tables are parsed on
 * first read (see LazyTable).
 */
import { ConfigTable } from "../../conf/ConfigTable";
import { GlobalConst } from "../../conf/GlobalConst";
import { BuildType } from "../../conf/CommonEnum";
import type { StoreStatics, TableStatic } from "../store/Statics";
import { DECLARATIONS, JSON_FILES, TABLES } from "../tables/files";
import { ConstValue, TableUrl } from "../tables/files/Declare";
import { IsConfigTable, RowKeys, GetValueFromTable, type ConfigTableData } from "./TableData";
import type { TableSource } from "./TableSource";
import { StrictNumber } from "./PushParse";
import { BuildServerDic, ParseRemoteText, SetServerListFromFile } from "./ServerList";

/** Static of the store and the file it is parsed from, for every declared table. */
export const TABLE_FILES: ReadonlyArray<readonly [TableStatic, string]> = TABLES.filter((t) => !t.optional).map((t) => [t.static, TableUrl(t)] as const);

/** Parsed only on these builds; elsewhere their statics stay missing. */
export const OPTIONAL_TABLE_FILES: ReadonlyArray<readonly [TableStatic, string]> = TABLES.filter((t) => t.optional).map((t) => [t.static, TableUrl(t)] as const);
const OPTIONAL_TABLE_BUILDS = [BuildType.QQ_Game, BuildType.HW_Game, BuildType.VIVO_Game, BuildType.OPPO_Game, BuildType.Quick_SDK, BuildType.Quick_H5, BuildType.HW_SDK];

/** Parsed JSON of a loaded file (text or already parsed), or undefined with one console line. */
function ReadJson(source: TableSource, url: string, release: boolean): unknown {
  const raw = source.GetRes(url);
  if (release) source.ClearRes(url);
  if (raw === undefined || raw === null) {
    console.error("配置文件未加载: " + url);
    return undefined;
  }
  if (typeof raw !== "string") return raw;
  try {
    return JSON.parse(raw);
  } catch {
    console.error("配置文件格式错误: " + url);
    return undefined;
  }
}

function ReadTable(source: TableSource, url: string): ConfigTableData | undefined {
  const v = ReadJson(source, url, true);
  if (v === undefined) return undefined;
  if (!IsConfigTable(v)) {
    console.error("配置表格式错误: " + url);
    return undefined;
  }
  return v;
}

/**
 * Makes `DM[name]` the table of `url`, parsed when it is first read (most are not needed
 * before the login, and the largest not at all on some roads): a start-up parses only the
 * tables it reads itself. Its loaded text stays in the loader until then; what a read finds
 * (the table, or undefined with its one console line) stays. Assigning the static replaces
 * it as before.
 */
function LazyTable(DM: StoreStatics, name: TableStatic, source: TableSource, url: string): void {
  const settle = (value: ConfigTableData | undefined) => Object.defineProperty(DM, name, { value, writable: true, enumerable: true, configurable: true });
  Object.defineProperty(DM, name, {
    enumerable: true,
    configurable: true,
    get: () => {
      const table = ReadTable(source, url);
      settle(table);
      return table;
    },
    set: (v: ConfigTableData | undefined) => void settle(v),
  });
}

/**
 * Parses now those of the tables `names` that wait for their first read (see LazyTable): at a
 * moment that waits anyway, instead of in the middle of the work that first reads them.
 */
export function ParseTablesNow(DM: StoreStatics, names: readonly TableStatic[]): void {
  // A first read parses; a table parsed or assigned before is only read.
  for (const name of names) void DM[name];
}

type CfgField = "centerServer" | "orvopayCallbackUrl" | "hwpayCallbackUrl" | "xmpayCallbackUrl" | "vivopayCallbackUrl" | "oppopayCallbackUrl" | "hwsdkpayCallbackUrl";

interface ServerRule {
  when: (build: number, cfg: any, DM: StoreStatics) => boolean;
  /** Configuration key of the list, or null for serverlist.txt. */
  list: string | null;
  fields: CfgField[];
}

/** The server-list choice: the first rule that holds wins. */
const SERVER_RULES: ServerRule[] = [
  { when: () => GlobalConst.isDevEnv === true, list: null, fields: ["centerServer", "orvopayCallbackUrl", "hwpayCallbackUrl", "xmpayCallbackUrl"] },
  { when: (b) => b === BuildType.H5, list: "h5ServerList", fields: ["centerServer"] },
  { when: (b, c) => b === BuildType.Weiduan_OrvoSDK && c.testEnable === true, list: "checkServerList", fields: ["centerServer", "orvopayCallbackUrl"] },
  { when: (_b, c) => c.testEnable === true, list: "testServerList", fields: ["centerServer", "orvopayCallbackUrl", "hwpayCallbackUrl", "vivopayCallbackUrl", "oppopayCallbackUrl", "hwsdkpayCallbackUrl"] },
  { when: (_b, _c, DM) => DM.ClientVersionBiggerThanOnLineVersion2, list: "checkServerList", fields: ["centerServer", "hwsdkpayCallbackUrl"] },
  { when: (b) => b === BuildType.HW_SDK, list: null, fields: [] },
  { when: (b) => b === BuildType.Quick_SDK, list: null, fields: [] },
  { when: (b) => b === BuildType.Quick_H5, list: null, fields: [] },
  { when: (b) => b === BuildType.HW_Game, list: "HWServerList", fields: ["centerServer"] },
  { when: (b) => b === BuildType.XM_Game, list: "XMServerList", fields: ["centerServer", "xmpayCallbackUrl"] },
  { when: (b) => b === BuildType.VIVO_Game, list: "VIVOServerList", fields: [] },
  { when: (b) => b === BuildType.OPPO_Game, list: "OPPOServerList", fields: [] },
  { when: (_b, _c, DM) => DM.ClientVersionBiggerThanOnLineVersion, list: "checkServerList", fields: ["centerServer", "orvopayCallbackUrl", "hwpayCallbackUrl"] },
  { when: (b) => b === BuildType.Weiduan_OrvoSDK, list: "weiduanServerList", fields: [] },
  { when: (b) => b === BuildType.QQ_Game, list: "QQServerList", fields: [] },
  // There is no Toutiao key: that build uses the QQ list.
  { when: (b) => b === BuildType.TT_Game, list: "QQServerList", fields: ["centerServer"] },
  { when: () => true, list: null, fields: [] },
];

/** The configuration file's list that stands in for an unusable serverlist.txt, by build. */
const FILE_LIST_STAND_INS: Partial<Record<number, string>> = {
  [BuildType.HW_SDK]: "HWSDKServerList",
  [BuildType.Quick_SDK]: "QuickSDKServerList",
};

const BUILD_TYPES: ReadonlySet<number> = new Set(Object.values(BuildType).filter((v): v is number => typeof v === "number"));

/**
 * The build type conf.json names (a number or a numeric text), or null when it names none:
 * a value outside the known build types would leave a login screen that no build handles.
 */
export function ConfiguredBuildType(v: unknown): BuildType | null {
  const n = StrictNumber(v);
  return Number.isInteger(n) && BUILD_TYPES.has(n) ? (n as BuildType) : null;
}

/** A configuration value for a log line (an object or list only by its kind). */
function Shown(v: unknown): string {
  if (typeof v === "string") return JSON.stringify(v.slice(0, 40));
  if (v === null || typeof v !== "object") return String(v);
  return Array.isArray(v) ? "a list" : "an object";
}

/**
 * Runs the table initialisation once per process; returns false when it had already run (or
 * there is nothing to read from), true when it ran now.
 */
export function InitConfigTables(DM: StoreStatics, source: TableSource | undefined): boolean {
  if (JSON_FILES.length > 0 && JSON_FILES.every((t) => DM[t.static] !== undefined)) return false;
  if (!source) {
    console.error("InitConfigTable: no table source");
    return false;
  }
  // They double as the loaded marker, so a broken file must not make tables load twice.
  for (const t of JSON_FILES) DM[t.static] = ReadJson(source, TableUrl(t), true) ?? null;

  for (const [name, url] of TABLE_FILES) LazyTable(DM, name, source, url);

  const compiledBuild = Number(GlobalConst.buildType);
  if (OPTIONAL_TABLE_BUILDS.includes(compiledBuild)) {
    for (const [name, url] of OPTIONAL_TABLE_FILES) LazyTable(DM, name, source, url);
  }

  const guideKeys = RowKeys(DM.TableGuideList);
  if (guideKeys.length > 0) {
    DM.firstSequnceGuideID = Number(guideKeys[0]);
    DM.lastSequnceGuideID = Number(guideKeys[guideKeys.length - 1]);
  }

  if (compiledBuild === BuildType.Weixin || compiledBuild === BuildType.Quick_SDK || compiledBuild === BuildType.Quick_H5 || compiledBuild === BuildType.HW_SDK) {
    const online: any = ReadJson(source, ConfigTable.TableOnLineVersion, compiledBuild === BuildType.Weixin) ?? {};
    const onlinev = StrictNumber(online?.onlinev);
    const newer = Number(DM.ClientVersion) > onlinev;
    console.log("onlinev " + String(online?.onlinev) + ", client " + DM.ClientVersion);
    if (compiledBuild === BuildType.Weixin) {
      DM.ClientVersionBiggerThanOnLineVersion = newer;
      DM.ServerMaintenance = StrictNumber(online?.servermaintenance) > 0;
    } else {
      DM.ClientVersionBiggerThanOnLineVersion2 = newer;
    }
  }

  const cfg: any = DM.Config !== null && typeof DM.Config === "object" ? DM.Config : {};
  const configured = ConfiguredBuildType(cfg.buildType);
  if (configured !== null) GlobalConst.buildType = configured;
  else console.error("conf.json: buildType " + (cfg.buildType === undefined ? "missing" : Shown(cfg.buildType) + " is no build type") + ", keeping " + GlobalConst.buildType);
  if (cfg.isDev !== undefined) GlobalConst.isDevEnv = cfg.isDev === true;
  const build = Number(GlobalConst.buildType);

  const rule = SERVER_RULES.find((r) => r.when(build, cfg, DM)) as ServerRule;
  for (const f of rule.fields) if (typeof cfg[f] === "string") (GlobalConst as any)[f] = cfg[f];
  const raw: unknown = rule.list === null ? source.GetRes(ConfigTable.TableServerList) : cfg[rule.list];
  let list: unknown = rule.list === null ? ParseRemoteText(raw, ConfigTable.TableServerList) : raw;
  // A text that did not parse has had its line already.
  let told = rule.list === null && typeof raw === "string" && list === undefined;
  SetServerListFromFile(rule.list === null);
  if (rule.list === null && !Array.isArray(list)) {
    // A server list that does not parse counts as absent: the configuration file's own list
    // of the build stands in where it has one.
    const own = FILE_LIST_STAND_INS[build];
    if (own !== undefined && Array.isArray(cfg[own])) {
      console.log("server list: " + own + " of conf.json stands in");
      list = cfg[own];
      told = true;
    }
  }
  if (!Array.isArray(list) && !told) console.error("server list missing: " + (rule.list ?? ConfigTable.TableServerList));
  BuildServerDic(DM, Array.isArray(list) ? list : []);
  console.log("server count " + DM.ServerIdAry.length);

  if (build !== BuildType.TT_Game && build !== BuildType.HW_Game && build !== BuildType.XM_Game && build !== BuildType.VIVO_Game) {
    const notice = ReadJson(source, ConfigTable.TableNotice, false);
    // A notice that is no object counts as absent: the announcement keeps its own texts.
    if (notice !== undefined && (notice === null || typeof notice !== "object" || Array.isArray(notice))) console.error("配置文件格式错误: " + ConfigTable.TableNotice);
    DM.Notice = notice !== null && typeof notice === "object" && !Array.isArray(notice) ? notice : undefined;
  }

  const chapterKeys = RowKeys(DM.TableChapter);
  if (chapterKeys.length > 0) DM.LastChapterID = Number(chapterKeys[chapterKeys.length - 1]);
  DM.TotalHeroNumber = RowKeys(DM.TableRole).length;

  const cost = DM.TableDrawCardCost;
  DM.DrawCardPriceDiamond1 = GetValueFromTable(cost, 1, "diamondCost");
  DM.DrawCardPriceDiamond10 = GetValueFromTable(cost, 2, "diamondCost");
  DM.DrawCardPriceFriend1 = GetValueFromTable(cost, 3, "friendshipCost");
  DM.DrawCardPriceFriend10 = GetValueFromTable(cost, 4, "friendshipCost");
  DM.DrawCardCoinPrice = GetValueFromTable(cost, 5, "goldCost");
  const c = (name: string) => GetValueFromTable(DM.TableConst, name, "value");
  for (const t of DECLARATIONS) for (const [name, constant] of Object.entries(t.consts)) (DM as unknown as Record<string, unknown>)[name] = ConstValue(constant, c);
  DM.ArtifactBuildableLevel = c("artifactBuildableLevel") ?? 0;
  DM.StrengthenPlus40 = Number(c("strengthenPlus40"));
  DM.StrengthenPlus50 = Number(c("strengthenPlus50"));
  DM.StrengthenPlus60 = Number(c("strengthenPlus60"));
  DM.StrengthenPlus100 = Number(c("strengthenPlus100"));
  return true;
}
