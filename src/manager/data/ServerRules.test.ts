/**
 * The configuration step's choice of the server list and of the endpoints taken from
 * conf.json, rule by rule, and the guarded reading of the lists and the remote texts.
 */
import { BuildType } from "../../conf/CommonEnum";
import { ConfigTable } from "../../conf/ConfigTable";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../DataManager";
import { DiskTableSource } from "./DiskTableSource";
import { BuildServerDic, ReadServerEntry } from "./ServerList";

/**
 * The order matters: the taken endpoints are filtered from this list, so every expected list in
 * the rows must follow it. The const assertion also lets Endpoint be derived from the names.
 */
const ENDPOINTS = ["centerServer", "orvopayCallbackUrl", "hwpayCallbackUrl", "xmpayCallbackUrl", "vivopayCallbackUrl", "oppopayCallbackUrl", "hwsdkpayCallbackUrl"] as const;
type Endpoint = (typeof ENDPOINTS)[number];
/**
 * Copied while the module loads, before Init first overwrites GlobalConst, so these are the values
 * the program starts with.
 */
const compiled = Object.fromEntries(ENDPOINTS.map((k) => [k, GlobalConst[k]])) as Record<Endpoint, string>;
const saved = { build: GlobalConst.buildType, dev: GlobalConst.isDevEnv };

/** One list per key, told apart by its first id. */
const LISTS: Record<string, number> = {
  testServerList: 100,
  checkServerList: 200,
  weiduanServerList: 300,
  h5ServerList: 400,
  QQServerList: 500,
  HWServerList: 600,
  XMServerList: 700,
  VIVOServerList: 800,
  OPPOServerList: 900,
  QuickSDKServerList: 1000,
  HWSDKServerList: 1100,
};
/**
 * Passes every check of ReadServerEntry, so a list is not shortened by accident and its first id
 * identifies it.
 */
const entry = (id: number) => ({ id, name: "s" + id, ip: "10.0.0.1", port: 30013, state: 0 });

/**
 * Builds a complete conf.json: each list holds one entry with its own id, and each endpoint reads
 * "cfg:" plus its key, which shows later where a value came from. The overrides are spread last
 * and win.
 */
function Conf(over: Record<string, unknown>): Record<string, unknown> {
  const c: Record<string, unknown> = { isDev: false, testEnable: false, clientVersion: 5 };
  for (const [k, id] of Object.entries(LISTS)) c[k] = [entry(id)];
  for (const k of ENDPOINTS) c[k] = "cfg:" + k;
  return { ...c, ...over };
}

/**
 * Runs the configuration step from a known state. The build type, endpoints and flags are static
 * and would otherwise carry over from the row before.
 */
function Init(compiledBuild: BuildType, conf: Record<string, unknown>, onlinev = 5, files: Record<string, string> = {}): void {
  DataManager.Reset();
  DataManager.PreGuideFightData = undefined;
  DataManager.ClientVersionBiggerThanOnLineVersion = false;
  DataManager.ClientVersionBiggerThanOnLineVersion2 = false;
  DataManager.ServerMaintenance = false;
  GlobalConst.buildType = compiledBuild;
  GlobalConst.isDevEnv = true;
  // An earlier row may have put "cfg:" values here, so the compiled ones are written back first.
  for (const k of ENDPOINTS) (GlobalConst as unknown as Record<string, string>)[k] = compiled[k];
  // The client version is 5 by default, so an online version of 4 makes the client the newer one,
  // and 5 makes them equal.
  const src = DiskTableSource().Set(ConfigTable.TableOnLineVersion, JSON.stringify({ onlinev, servermaintenance: 0 }));
  // Set after the version file above, so a test can replace that one too.
  for (const [k, v] of Object.entries(files)) src.Set(k, v);
  DataManager.Config = conf;
  DataManager.ClientVersion = Number(conf.clientVersion);
  DataManager.g_TableSource = src;
  // Comes last because the step works from the config, the client version and the table source set
  // just before.
  DataManager.Instance().InitConfigTable();
}

beforeEach(() => {
  // Several cases feed broken data on purpose, and their log lines would clutter the output.
  for (const m of ["log", "error"] as const) vi.spyOn(console, m).mockImplementation(() => {});
});
afterAll(() => {
  // Puts the shared constants back as they were before the first Init, then resets the store and
  // lifts the console mocks.
  GlobalConst.buildType = saved.build;
  GlobalConst.isDevEnv = saved.dev;
  for (const k of ENDPOINTS) (GlobalConst as unknown as Record<string, string>)[k] = compiled[k];
  DataManager.Reset();
  vi.restoreAllMocks();
});

const B = BuildType;
/**
 * Serves both as the key under which a test replaces the file and as the mark in the rows for a
 * list that does not come from conf.json.
 */
const FILE = "serverlist.txt";

// The rows also pin the order of the rules. Rows 2, 3 and 4 all have testEnable set, yet H5 and
// Weiduan_OrvoSDK get their own choice and the test list is left to QQ_Game. Row 1 shows isDev
// winning over both testEnable and the HW_Game build.
describe("the server list and the endpoints: the first rule that holds", () => {
  // The endpoints column names those taken from conf.json; an empty list means that all of them
  // keep their compiled values.
  type Row = [rule: number, compiled: BuildType, conf: Record<string, unknown>, onlinev: number, list: string, endpoints: Endpoint[]];
  const rows: Row[] = [
    [1, B.PureWeb, { isDev: true, testEnable: true, buildType: B.HW_Game }, 5, FILE, ["centerServer", "orvopayCallbackUrl", "hwpayCallbackUrl", "xmpayCallbackUrl"]],
    [2, B.PureWeb, { buildType: B.H5, testEnable: true }, 5, "h5ServerList", ["centerServer"]],
    [3, B.PureWeb, { buildType: B.Weiduan_OrvoSDK, testEnable: true }, 5, "checkServerList", ["centerServer", "orvopayCallbackUrl"]],
    [4, B.PureWeb, { buildType: B.QQ_Game, testEnable: true }, 5, "testServerList", ["centerServer", "orvopayCallbackUrl", "hwpayCallbackUrl", "vivopayCallbackUrl", "oppopayCallbackUrl", "hwsdkpayCallbackUrl"]],
    [5, B.HW_SDK, { buildType: B.HW_SDK }, 4, "checkServerList", ["centerServer", "hwsdkpayCallbackUrl"]],
    [6, B.HW_SDK, { buildType: B.HW_SDK }, 5, FILE, []],
    [7, B.Quick_SDK, { buildType: B.Quick_SDK }, 5, FILE, []],
    [8, B.PureWeb, { buildType: B.Quick_H5 }, 5, FILE, []],
    [9, B.Weixin, { buildType: B.HW_Game }, 4, "HWServerList", ["centerServer"]],
    [10, B.PureWeb, { buildType: B.XM_Game }, 5, "XMServerList", ["centerServer", "xmpayCallbackUrl"]],
    [11, B.PureWeb, { buildType: B.VIVO_Game }, 5, "VIVOServerList", []],
    [12, B.PureWeb, { buildType: B.OPPO_Game }, 5, "OPPOServerList", []],
    [13, B.Weixin, { buildType: B.Weixin }, 4, "checkServerList", ["centerServer", "orvopayCallbackUrl", "hwpayCallbackUrl"]],
    [14, B.PureWeb, { buildType: B.Weiduan_OrvoSDK }, 5, "weiduanServerList", []],
    [15, B.PureWeb, { buildType: B.QQ_Game }, 5, "QQServerList", []],
    [16, B.PureWeb, { buildType: B.TT_Game }, 5, "QQServerList", ["centerServer"]],
    [17, B.Weixin, { buildType: B.Weixin }, 5, FILE, []],
  ];

  it.each(rows)("rule %i (compiled %i, conf %o, online version %i): %s", (_rule, compiledBuild, conf, onlinev, list, endpoints) => {
    Init(compiledBuild, Conf(conf), onlinev);
    const first = DataManager.ServerIdAry[0];
    // The file's list is known by its three ids, largest first. A list from conf.json is known by
    // its first id, so HWServerList must show "600".
    expect(list === FILE ? DataManager.ServerIdAry : [first]).toEqual(list === FILE ? ["3", "2", "1"] : [String(LISTS[list])]);
    // An endpoint counts as taken when it carries the "cfg:" text that Conf gave it.
    const taken = ENDPOINTS.filter((k) => GlobalConst[k] === "cfg:" + k);
    expect(taken).toEqual(endpoints);
    // The others keep their compiled values.
    for (const k of ENDPOINTS) if (!endpoints.includes(k)) expect(GlobalConst[k]).toBe(compiled[k]);
    // The build type of conf.json replaces the compiled one, as in row 9, where Weixin becomes
    // HW_Game.
    expect(GlobalConst.buildType).toBe(conf.buildType);
  });

  it("the online version decides the review client: equal is not one", () => {
    // Client 5 against online 5 gives false; the second run, 5 against 4, gives true.
    Init(B.Weixin, Conf({ buildType: B.Weixin }), 5);
    expect(DataManager.ClientVersionBiggerThanOnLineVersion).toBe(false);
    Init(B.Weixin, Conf({ buildType: B.Weixin }), 4);
    expect(DataManager.ClientVersionBiggerThanOnLineVersion).toBe(true);
  });
});

describe("outside data of the server list", () => {
  // Numeric texts become numbers and an unreadable state becomes -1, but a bad id, address or port
  // rejects the entry. 1.5 is not a whole number, 70000 is above 65535, and a missing port reads
  // as NaN.
  it.each([
    [{ id: 3, name: "a", ip: "h", port: 1, state: 1 }, { id: 3, name: "a", ip: "h", port: 1, state: 1 }],
    [{ id: "30002", name: "b", ip: "h", port: "20013", state: 0 }, { id: 30002, name: "b", ip: "h", port: 20013, state: 0 }],
    [{ id: 5, name: "  c", ip: "h", port: 2, state: "x" }, { id: 5, name: "  c", ip: "h", port: 2, state: -1 }],
    [{ id: "x", ip: "h", port: 1 }, null],
    [{ id: 1.5, ip: "h", port: 1 }, null],
    [{ id: 1, ip: "", port: 1 }, null],
    [{ id: 1, ip: "h", port: 70000 }, null],
    [{ id: 1, ip: "h" }, null],
    [[1, "h", 2], null],
    ["1", null],
  ])("entry %j → %j", (raw, want) => {
    expect(ReadServerEntry(raw)).toEqual(want);
  });

  it("ids sort by number, a repeated id keeps the later entry, unusable entries are left out", () => {
    // Sorted as texts, "100" would land behind "99" and "5"; the numeric sort puts it first. The
    // id 99 stays twice in the id list while the dictionary holds one entry for it.
    BuildServerDic(DataManager, [entry(99), entry(100), { id: "bad" }, { ...entry(99), name: "later" }, entry(5)]);
    expect(DataManager.ServerIdAry).toEqual(["100", "99", "99", "5"]);
    expect(DataManager.ServerDic["99"]!.name).toBe("later");
    // Without a prototype, looking up a key such as "constructor" finds nothing unless a server
    // was stored under it.
    expect(Object.getPrototypeOf(DataManager.ServerDic)).toBeNull();
  });

  // The second row is valid JSON but not a list, and it must lead to the same fallback as a broken
  // text.
  it.each([
    ["a server list that does not parse, on HW_SDK: its own list of conf.json stands in", B.HW_SDK, { [FILE]: "[{ oops" }, ["1100"]],
    ["the same on QuickSDK", B.Quick_SDK, { [FILE]: "{}" }, ["1000"]],
    ["on the web page there is none: the list is empty", B.PureWeb, { [FILE]: "not json" }, []],
  ])("%s", (_name, build, files, ids) => {
    Init(build, Conf({ buildType: build }), 5, files);
    expect(DataManager.ServerIdAry).toEqual(ids);
  });

  it("a server list that does not parse is told in one line", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    Init(B.PureWeb, Conf({ buildType: B.PureWeb }), 5, { [FILE]: "[{]" });
    // Comparing the whole array checks the number of lines as well as the wording.
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual(["配置文件格式错误: serverlist.txt"]);
  });

  // Three of the four texts are valid JSON, so parsing alone is not enough: a notice must also be
  // an object and not a list.
  it.each([
    ["not JSON", "{ name:"],
    ["a list", "[1, 2]"],
    ["a number", "7"],
    ["null", "null"],
  ])("a notice that is %s counts as absent", (_name, text) => {
    Init(B.PureWeb, Conf({ buildType: B.PureWeb }), 5, { [ConfigTable.TableNotice]: text });
    expect(DataManager.Notice).toBeUndefined();
  });

  // The middle row keeps a usable version of 5 and spoils the maintenance value alone, so the text
  // "yes" must not switch maintenance on.
  it.each([
    ["not JSON", "{ onlinev: 9"],
    ["maintenance as text", '{"onlinev": 5, "servermaintenance": "yes"}'],
    ["null", "null"],
  ])("an online version that is %s means no maintenance and no review client", (_name, text) => {
    Init(B.Weixin, Conf({ buildType: B.Weixin }), 5, { [ConfigTable.TableOnLineVersion]: text });
    // Both flags were set to false by Init before the step ran, so this shows that broken version
    // data does not raise either of them.
    expect([DataManager.ServerMaintenance, DataManager.ClientVersionBiggerThanOnLineVersion]).toEqual([false, false]);
  });
});
