/**
 * Where each build takes the configuration file and the remote texts from, and what the
 * configuration stage of the loading screen asks the loader for and sets at its end.
 *
 * The decisions use the compiled build type (the configuration file's own one takes over
 * only when the tables are initialised).
 */
import { Engine } from "../../engine/Engine";
import { Loader } from "../../engine/loader/Loader";
import { BuildType } from "../../conf/CommonEnum";
import { ConfigTable } from "../../conf/ConfigTable";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { StartupHosts } from "../../platform/host/StartupHost";

type Remote = "serverlist.txt" | "notice.txt" | "onlineversion.txt" | "IOSCharge.txt";
const THREE: readonly Remote[] = ["serverlist.txt", "notice.txt", "onlineversion.txt"];
const FOUR: readonly Remote[] = [...THREE, "IOSCharge.txt"];

export interface ConfSource {
  /** The remote texts this build loads at the configuration stage. */
  files: readonly Remote[];
  /** File-server prefix of each remote text; absent: the package (bare name). */
  prefix: Partial<Record<Remote, string>>;
  /** Whether "conf.json" is named in the request (else it is taken from the preload). */
  askConf: boolean;
  /** Set at the end of the stage; null leaves the package. */
  basePath: (clientVersion: number) => string | null;
}

const all = (files: readonly Remote[], server: string): Partial<Record<Remote, string>> => Object.fromEntries(files.map((f) => [f, server]));
const NONE = () => null;

/** The compiled build's sources; `mini` is whether it runs inside its host's mini-game runtime. */
export function ConfSourceOf(build: BuildType, mini: boolean): ConfSource {
  const G = GlobalConst;
  switch (build) {
    case BuildType.Weixin:
      return mini
        ? { files: FOUR, prefix: all(FOUR, G.fileServer), askConf: true, basePath: (v) => G.fileServer + v + "/" }
        : { files: FOUR, prefix: {}, askConf: true, basePath: NONE };
    case BuildType.Weiduan_OrvoSDK:
      return { files: THREE, prefix: { "notice.txt": G.weiduanFileServer, "onlineversion.txt": G.weiduanFileServer }, askConf: false, basePath: NONE };
    case BuildType.QQ_Game:
      return mini ? { files: THREE, prefix: all(THREE, G.QQfileServer), askConf: false, basePath: (v) => G.QQfileServer + v + "/" } : { files: THREE, prefix: {}, askConf: false, basePath: NONE };
    case BuildType.TT_Game:
      return { files: THREE, prefix: {}, askConf: false, basePath: mini ? (v) => G.TTfileServer + v + "/" : NONE };
    case BuildType.HW_Game:
      return { files: [], prefix: {}, askConf: false, basePath: () => G.HWfileServer };
    case BuildType.XM_Game:
      return { files: [], prefix: {}, askConf: false, basePath: () => G.XMfileServer };
    case BuildType.VIVO_Game:
      return { files: THREE, prefix: { "onlineversion.txt": G.VIVOfileServer }, askConf: false, basePath: (v) => G.VIVOfileServer + v + "/" };
    case BuildType.Quick_SDK:
      return { files: THREE, prefix: all(THREE, G.QuickfileServer), askConf: true, basePath: NONE };
    case BuildType.Quick_H5:
      return { files: THREE, prefix: all(THREE, G.QuickH5fileServer), askConf: true, basePath: NONE };
    case BuildType.HW_SDK:
      return { files: THREE, prefix: all(THREE, G.HWfileServer), askConf: true, basePath: NONE };
    default:
      // PureWeb, H5, OPPO_Game: the three from the package.
      return { files: THREE, prefix: {}, askConf: false, basePath: NONE };
  }
}

const CONSTANT: Record<Remote, "TableServerList" | "TableNotice" | "TableOnLineVersion" | "TableIOSCharge"> = {
  "serverlist.txt": "TableServerList",
  "notice.txt": "TableNotice",
  "onlineversion.txt": "TableOnLineVersion",
  "IOSCharge.txt": "TableIOSCharge",
};

function Build(): BuildType {
  return Number(GlobalConst.buildType) as BuildType;
}

function Mini(build: BuildType): boolean {
  return Engine.isMiniGame && (build === BuildType.Weixin || build === BuildType.QQ_Game || build === BuildType.TT_Game);
}

export function CurrentConfSource(): ConfSource {
  const b = Build();
  return ConfSourceOf(b, Mini(b));
}

/**
 * Puts the file-server prefixes in front of the remote names, once per process, so that the
 * loader's cache and the configuration step use the same full names.
 */
export function PrefixRemoteNames(source: ConfSource = CurrentConfSource()): void {
  for (const [file, prefix] of Object.entries(source.prefix) as [Remote, string][]) {
    const key = CONSTANT[file];
    if (ConfigTable[key] === file) ConfigTable[key] = prefix + file;
  }
}

/** The names the configuration stage asks the loader for. */
export function ConfRequest(source: ConfSource = CurrentConfSource()): string[] {
  const names = source.files.map((f) => ConfigTable[CONSTANT[f]]);
  // Named on every build that reads it from the loader: when its preload failed, asking
  // again fetches it (a cached file costs nothing), instead of going on without it.
  const build = Build();
  if (build !== BuildType.HW_Game) names.unshift(ConfigTable.TableConfig);
  return names;
}

/** A number field of outside data; anything else is not-a-number. */
function Num(v: unknown): number {
  return typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
}

function ParsedObject(raw: unknown, name: string): Record<string, unknown> | undefined {
  let v = raw;
  if (typeof raw === "string") {
    try {
      v = JSON.parse(raw);
    } catch {
      console.error("配置文件格式错误: " + name);
      return undefined;
    }
  }
  if (v === null || typeof v !== "object" || Array.isArray(v)) {
    if (raw !== undefined) console.error("配置文件格式错误: " + name);
    return undefined;
  }
  return v as Record<string, unknown>;
}

/**
 * The end of a successful configuration stage: the configuration file taken into use, the
 * client version, the base path, the iOS payment switch and the package-file list. False
 * when the configuration file is not there (the stage then counts as failed).
 */
export function TakeConfIntoUse(hwConf?: unknown): boolean {
  const build = Build();
  const conf = build === BuildType.HW_Game ? ParsedObject(hwConf, ConfigTable.TableConfig) : ParsedObject(Loader.getRes(ConfigTable.TableConfig), ConfigTable.TableConfig);
  if (conf === undefined) {
    console.error("配置文件未加载: " + ConfigTable.TableConfig);
    return false;
  }
  DataManager.Config = conf;
  if (build === BuildType.Weixin || build === BuildType.Quick_H5) Loader.clearRes(ConfigTable.TableConfig);
  const version = Num(conf?.["clientVersion"]);
  DataManager.ClientVersion = Number.isFinite(version) ? version : 0;
  const base = CurrentConfSource().basePath(DataManager.ClientVersion);
  if (base !== null) Loader.basePath = base;
  if (build === BuildType.Weixin && Mini(build)) {
    const ios = ParsedObject(Loader.getRes(ConfigTable.TableIOSCharge), ConfigTable.TableIOSCharge);
    const flag = Num(ios?.["iosCharge"]);
    // Not a number: iOS payment stays off.
    DataManager.IOSPayFlag = Number.isFinite(flag) ? flag : 0;
    Loader.clearRes(ConfigTable.TableIOSCharge);
  }
  StartupHosts.Get()?.SetPackageFiles?.(GlobalConst.NativeFiles);
  return true;
}
