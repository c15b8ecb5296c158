/*
 * Loads the table files from disk, or altered sets of them, through DataManager and checks the
 * resulting tables, derived numbers, build type and server list. DataManager and GlobalConst hold
 * process-wide state, so Init puts that state back to a known start, sets the inputs and only then
 * calls InitConfigTable. Most tables are parsed at their first read, so merely reading a
 * DataManager property in a test changes state. The source that Init returns records released
 * files in m_Cleared, which is how the tests tell a parsed table from one still waiting.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { DataManager } from "../DataManager";
import { ConfigTable } from "../../conf/ConfigTable";
import { GlobalConst } from "../../conf/GlobalConst";
import { BuildType } from "../../conf/CommonEnum";
import { DiskTableSource, RES_DIR } from "./DiskTableSource";
import { MemoryTableSource } from "./TableSource";
import { OPTIONAL_TABLE_FILES, ParseTablesNow, TABLE_FILES } from "./ConfigInit";
import { RowKeys, type ConfigTableData } from "./TableData";
import { TABLES } from "../tables/files";

/**
 * Taken at module load, before Init overwrites these globals. Init starts from the saved
 * development flag and center server, and afterAll puts them back together with the build type.
 */
const saved = { build: GlobalConst.buildType, dev: GlobalConst.isDevEnv, center: GlobalConst.centerServer, vivo: GlobalConst.vivopayCallbackUrl };

/** Runs the table initialisation afresh with a build type compiled in and a configuration. */
function Init(opts: { build?: BuildType; config?: Record<string, unknown>; source?: MemoryTableSource; clientVersion?: number } = {}): MemoryTableSource {
  // Reset alone does not let InitConfigTable run again, as the once-per-process test below shows.
  // The statics that outlive it are therefore cleared by hand here, above all PreGuideFightData,
  // where even null counts as loaded.
  DataManager.Reset();
  DataManager.PreGuideFightData = undefined;
  DataManager.ClientVersionBiggerThanOnLineVersion = false;
  DataManager.ClientVersionBiggerThanOnLineVersion2 = false;
  // A build that does not read this optional table must find it undefined, not filled by an
  // earlier test that ran as QQ_Game.
  DataManager.TableBuyID = undefined;
  GlobalConst.buildType = opts.build ?? BuildType.PureWeb;
  // A configuration applied by an earlier run can have replaced both values, so each run starts
  // from the saved ones. Tests that expect saved.center rely on this.
  GlobalConst.isDevEnv = saved.dev;
  GlobalConst.centerServer = saved.center;
  const src = opts.source ?? DiskTableSource();
  // A given object takes the place of conf.json entirely and is not merged with it, so keys a test
  // leaves out are absent.
  if (opts.config) DataManager.Config = opts.config;
  else DataManager.Config = src.GetRes(ConfigTable.TableConfig);
  DataManager.ClientVersion = opts.clientVersion ?? 0;
  DataManager.g_TableSource = src;
  // Has to come last: the build type, configuration, client version and table source assigned
  // above are its inputs.
  DataManager.Instance().InitConfigTable();
  // Handed back so that a test can inspect m_Cleared, also when it let Init create the source.
  return src;
}

/**
 * Builds list entries that differ only in id and name: servers(900) gives one entry with id 900
 * and name "s900".
 */
const servers = (...ids: number[]) => ids.map((id) => ({ id, name: "s" + id, ip: "127.0.0.1", port: 20013, state: 0 }));

// Without this the last build type and center server would stay set for whatever else runs in the
// same process.
afterAll(() => {
  GlobalConst.buildType = saved.build;
  GlobalConst.isDevEnv = saved.dev;
  GlobalConst.centerServer = saved.center;
  DataManager.Reset();
});

describe("the shipped sample tables", () => {
  // One initialisation serves the whole block, so its tests must only read. QQ_Game is used
  // because it also reads the buy-id table, which PureWeb leaves undefined.
  beforeAll(() => Init({ build: BuildType.QQ_Game }));

  it("every table file named in ConfigTable is under res/json, and every file there is one of them", () => {
    // Entries that are not strings under res/json/ are left out, and the folder prefix is cut off
    // so that the names compare with a plain directory listing. Being a set, it counts a path
    // named twice once, which the size check would then reveal.
    const named = new Set(
      Object.entries(ConfigTable)
        .filter(([k, v]) => k.startsWith("Table") && typeof v === "string" && v.startsWith("res/json/"))
        .map(([, v]) => (v as string).slice("res/json/".length)),
    );
    // Every declared table and the prologue's battles.
    expect(named.size).toBe(TABLES.length + 1);
    // Set equality works in both directions: a declared file missing on disk fails, and so does a
    // stray file nobody declares.
    expect(new Set(readdirSync(join(RES_DIR, "json")))).toEqual(named);
  });

  it("every table parses into its static (optional ones on a build that reads them)", () => {
    for (const [name] of [...TABLE_FILES, ...OPTIONAL_TABLE_FILES]) {
      // This read is what triggers the parse for a table still waiting.
      const t = DataManager[name] as ConfigTableData | undefined;
      expect(t, name).toBeDefined();
      expect(RowKeys(t).length, name).toBeGreaterThan(0);
      const width = Object.keys(t!.tk).length;
      // Column indices must be exactly 0 to width - 1 with no gap or repeat. For a table of three
      // columns the sorted indices have to be [0, 1, 2]. Together with the row length check this
      // means each column finds a cell in each row.
      expect(Object.values(t!.tk).sort((a, b) => a - b), name).toEqual([...Array(width).keys()]);
      for (const [key, row] of Object.entries(t!.tv)) expect(row.length, `${name} row ${key}`).toBe(width);
    }
    expect(Array.isArray(DataManager.PreGuideFightData) && (DataManager.PreGuideFightData as unknown[]).length).toBe(2);
  });

  it("rows refer to each other", () => {
    // Tests for the presence of a row only. The key may be a number or text, since cells and loot
    // texts supply both.
    const has = (t: ConfigTableData | undefined, k: unknown) => DataManager.GetLineFromTable(t, k) !== undefined;
    const skillCols = ["skill1", "skill2", "skill3", "star1S1", "star2S1", "star3S1"];
    for (const hero of RowKeys(DataManager.TableRole)) {
      for (const c of skillCols) {
        const s = DataManager.GetValueFromTable(DataManager.TableRole, hero, c);
        // Only slots that name a skill are checked, so a hero may have fewer than six.
        if (s !== "") expect(has(DataManager.TableSkill, s), `hero ${hero} ${c} ${s}`).toBe(true);
      }
    }
    for (const sec of RowKeys(DataManager.TableChapterLevel)) {
      // The chapter number sits in the digits above the last two of the section id. For 20000111,
      // dividing by 100 and rounding down gives 200001, the remainder by 10000 is 1, and
      // subtracting 1 makes it ChapterStartID itself.
      const chapter = DataManager.ChapterStartID + Math.floor(Number(sec) / 100) % 10000 - 1;
      expect(has(DataManager.TableChapter, chapter), `section ${sec}`).toBe(true);
      const next = String(DataManager.GetValueFromTable(DataManager.TableChapterLevel, sec, "unlockLevel"));
      if (next !== "") for (const id of JSON.parse(next) as number[]) expect(has(DataManager.TableChapterLevel, id), `unlock ${id}`).toBe(true);
      // Unlike unlockLevel, the lineup has no exception for a blank cell: each section needs a
      // JSON list here, and text that does not parse throws and fails the test.
      for (const id of JSON.parse(String(DataManager.GetValueFromTable(DataManager.TableChapterLevel, sec, "lineup"))) as number[]) expect(has(DataManager.TableRole, id)).toBe(true);
    }
    for (const row of RowKeys(DataManager.TableUnlcok)) expect(has(DataManager.TableChapterLevel, DataManager.GetValueFromTable(DataManager.TableUnlcok, row, "unlock"))).toBe(true);
    for (const battle of DataManager.PreGuideFightData as Array<{ myHeros: number[]; enemies: number[]; round: Array<{ skillId: number }> }>) {
      for (const h of [...battle.myHeros, ...battle.enemies]) expect(has(DataManager.TableRole, h), `prologue hero ${h}`).toBe(true);
      for (const r of battle.round) expect(has(DataManager.TableSkill, r.skillId)).toBe(true);
    }
    // Every item named in a loot text, anywhere.
    let loot = 0;
    for (const [name] of [...TABLE_FILES, ...OPTIONAL_TABLE_FILES]) {
      for (const row of Object.values((DataManager[name] as ConfigTableData).tv)) {
        for (const cell of row) {
          if (typeof cell !== "string") continue;
          // Matches pairs such as "(80000048, 5)": an eight-digit id, a comma, optional spaces and
          // a count. The id is captured in m[1], and one cell may hold several pairs.
          for (const m of cell.matchAll(/\((\d{8}),\s*\d+\)/g)) {
            loot++;
            expect(has(DataManager.TableItem, m[1]), `${name}: item ${m[1]}`).toBe(true);
          }
        }
      }
    }
    // Guards the scan itself. If the text format changed and the pattern matched nothing, the loop
    // above would pass without having checked a single item.
    expect(loot).toBeGreaterThan(100);
  });

  it("derives the numbers screens read", () => {
    // Compared as one object, so a failure shows all the differing numbers together. SkipRound is
    // read from the instance, the others from statics.
    expect({
      first: DataManager.firstSequnceGuideID,
      last: DataManager.lastSequnceGuideID,
      lastChapter: DataManager.LastChapterID,
      heroes: DataManager.TotalHeroNumber,
      prices: [DataManager.DrawCardPriceDiamond1, DataManager.DrawCardPriceDiamond10, DataManager.DrawCardPriceFriend1, DataManager.DrawCardPriceFriend10, DataManager.DrawCardCoinPrice],
      jjc: DataManager.JJCChallengeTimesPerDay,
      recover: DataManager.RankChallengeNumRecoverTime,
      plus: [DataManager.StrengthenPlus40, DataManager.StrengthenPlus50, DataManager.StrengthenPlus60, DataManager.StrengthenPlus100],
      skip: DataManager.Instance().SkipRound,
      shopRefresh: DataManager.RandomShopRefreshPrice,
      arena: [DataManager.DiamondRefreshJJCPrice, DataManager.RankChallengeNumMaxPerDay],
    }).toEqual({
      first: 10001,
      last: 10009,
      lastChapter: 19000120,
      heroes: RowKeys(DataManager.TableRole).length,
      prices: [100, 900, 150, 1500, 3000],
      jjc: 12,
      recover: 3600,
      plus: [2, 5, 15, 30],
      skip: 6,
      shopRefresh: 40,
      arena: [60, 5],
    });
    expect(DataManager.GetValueFromTable(DataManager.TableConst, "skipRound", "value")).toBe(6);
    // Row and column may be given as numbers: row 1 is found under the text key "1", and column 5
    // yields the cell at index 5.
    expect(DataManager.GetValueFromTable(DataManager.TableRoleGrow, 1, 5)).toBe(DataManager.TableRoleGrow!.tv["1"][5]);
  });

  it("walks out-of-order files by key, and name keys in file order", () => {
    const skills = RowKeys(DataManager.TableSkill).map(Number);
    // The copy matters because sort works in place. Sorting skills directly would compare the
    // array with itself and always pass.
    expect(skills).toEqual([...skills].sort((a, b) => a - b));
    // The file starts with "5", then "210001"; "4" stands in its middle and the packs at its end.
    const gifts = (d: number, ids: number[]) => ids.map((id) => String(d * 10000 + id));
    expect(RowKeys(DataManager.TableBuyID)).toEqual([
      "4", "5", "31", "32", "33", "34", "35", "36",
      ...gifts(11, [1, 2, 3]), ...gifts(12, [1, 2, 3, 4, 5, 6, 7]), ...gifts(13, [1, 2, 3, 4, 5, 6, 7]),
      ...gifts(21, [1, 2, 3, 9, 12, 13, 14, 15, 16, 17]),
    ]);
    expect(RowKeys(DataManager.TableConst).slice(0, 3)).toEqual(["skipRound", "jjcChallengeTimes", "initArenaRefreshPrice"]);
  });

  it("holds every constant the client reads, under its exact name", () => {
    // Both ends are included: range("unlockAlchemy", 1, 4) gives unlockAlchemy1 to unlockAlchemy4.
    const range = (name: string, from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => name + (from + i));
    const read = [
      ...["skipRound", "jjcChallengeTimes", "initArenaRefreshPrice", "initRandomDiamondShopRefreshPrice", "rankChallengeMaximum", "rankChallengeRecover"],
      ...["artifactBuildableLevel", "artifactMaxLv", "maxWepUpgrade", "initLevel", "initUpgrade", "initWepLevel", "changeHuaxing", "7thPuzzle1", "7thPuzzle2"],
      ...["7thDailyCounts", "7thDiamond", "mixtureHighLevel", "autoMixture", "mixtureVideoTimes", "mixtureIdleLimitCost", "bagLimitCost", "strengthLimitCost"],
      ...["daliyResourcePrice", "daliyResourcePricePlus", "daliyResourceBuy", "daliyResourceTimes", "daliyResourceLevel", "daliyPuzzleTry", "daliyPuzzleReward"],
      ...["goldenPuzzle", "elephantPuzzle", "purplePuzzle", "redPuzzle", "goldenStarMax", "redStarMax", "purpleStarMax", "purpleStar1", "redStar1", "redStar2"],
      ...["strengthRecoveringTime", "battleCost", "battleCostReset", "slateVideoTimes", "quickGemItemID", "barrierDestroyItemID", "alchemyShelfOrigin", "spMax"],
      ...["midLevelPreyCost", "highLevelPreyCost", "midLevelPreyRatio", "highLevelPreyRatio", "friendsPower", "friendsMax", "friendStrengthMax", "videoTimes"],
      ...["videoDiamondCD", "videoSummonCD", "videoSummonCounts", "freeSummon", "tipsTime", "guideTaskNum", "leaderboardOnline", "VipCost", "VipIdleTime"],
      ...["VipJjcExtraTimes", "VipStrengthLimitUp", "fundNum", "fundPrice", "sweepingStrength", "chatUnblock", "jjc1WinFragment", "jjc9WinBadge"],
      ...range("wake", 1, 10), ...range("change", 1, 6), ...range("weights", 1, 6), ...range("goldenStar", 1, 3),
      ...range("preyLevel", 1, 10), ...range("unlockAlchemy", 1, 4), ...range("unlockSquad", 6, 30),
    ];
    // Collects the missing names instead of stopping at the first, so a failure lists them all.
    expect(read.filter((name) => DataManager.GetLineFromTable(DataManager.TableConst, name) === undefined)).toEqual([]);
    // Item ids held in constants are items.
    for (const name of ["quickGemItemID", "barrierDestroyItemID", "7thPuzzle1", "7thPuzzle2"]) {
      expect(DataManager.GetLineFromTable(DataManager.TableItem, DataManager.GetConst(name)), name).toBeDefined();
    }
  });

  it("rows are keyed the way readers look them up", () => {
    const keys = (t: ConfigTableData | undefined) => RowKeys(t).map(Number);
    // Mined gems by their item id.
    for (const gem of keys(DataManager.TableGemRandom)) expect(DataManager.GetLineFromTable(DataManager.TableItem, gem), `gem ${gem}`).toBeDefined();
    // Each wake-up level's level cap has a growth column; every strengthen level up to the cap has a row.
    for (const wake of keys(DataManager.TableRoleWakeUpCost)) {
      const cap = DataManager.GetValueFromTable(DataManager.TableRoleWakeUpCost, wake, "maxLv");
      // The level cap is used as a column id of the growth table, so a raised cap needs a new
      // column there as well as the changed cell.
      expect(DataManager.GetColIdxByColID(DataManager.TableRoleGrow, cap), `wake ${wake} cap ${cap}`).toBeDefined();
    }
    const maxStrengthen = Number(DataManager.GetConst("maxWepUpgrade"));
    // Level 0 and the maximum both need a row, so a maximum of 10 would require 11 rows.
    for (let lv = 0; lv <= maxStrengthen; lv++) expect(DataManager.GetLineFromTable(DataManager.TableRoleQianghua, lv), `strengthen ${lv}`).toBeDefined();
    // Buy ids: order type digit + product id; special gifts 10004-10008, 10010 and 10011 are not sold at the channels.
    const unsold = new Set(["10004", "10005", "10006", "10007", "10008", "10010", "10011"]);
    // Special product 10001 becomes "210001", the first of the 21 group in the key order test
    // above. The keys "4" and "5" stand alone, with no product id behind them.
    const products = [
      ...keys(DataManager.TableShopRecommend).map((id) => "1" + id),
      ...keys(DataManager.TableShopSpecial).filter((id) => !unsold.has(String(id))).map((id) => "2" + id),
      ...keys(DataManager.TableShopBuyDiamond).map((id) => "3" + id),
      "4",
      "5",
    ];
    expect(products.filter((k) => DataManager.GetLineFromTable(DataManager.TableBuyID, k) === undefined)).toEqual([]);
  });
});

describe("tables parsed on first read", () => {
  it("releases the prologue file's copy at once and each table's once it is first read; a table read once is parsed once", () => {
    // The files a table was loaded from show up in m_Cleared once released, so this list serves as
    // the record of what has been parsed so far.
    const src = Init({ build: BuildType.QQ_Game });
    expect(src.m_Cleared).toContain(ConfigTable.TablePreGuideFightData);
    // The largest table is read by nothing before the login.
    expect(src.m_Cleared).not.toContain(ConfigTable.TableChapterLevel);
    const first = DataManager.TableChapterLevel;
    expect(first).toBeDefined();
    // Identity is checked, not equal content, because a second parse would build a new object with
    // the same rows.
    expect(DataManager.TableChapterLevel).toBe(first);
    for (const [name, url] of [...TABLE_FILES, ...OPTIONAL_TABLE_FILES]) {
      // The read is made for its effect alone. Tables already read stay in m_Cleared, so going
      // over them again does no harm.
      void DataManager[name];
      expect(src.m_Cleared, url).toContain(url);
    }
  });

  it("ParseTablesNow parses the named tables still waiting and leaves the others waiting; a table parsed or assigned before is kept", () => {
    const src = Init();
    const assigned = { tk: { ID: 0 }, tv: {} } as ConfigTableData;
    // Assigned before the first read, so the parse still pending for this table must not overwrite
    // it later.
    DataManager.TableMail = assigned;
    const role = DataManager.TableRole;
    // Counted after TableRole was read, so its release falls before the mark and the slice below
    // holds only what ParseTablesNow releases.
    const cleared = src.m_Cleared.length;
    ParseTablesNow(DataManager, ["TableChapterLevel", "TableMail", "TableRole"]);
    // Only the chapter levels were parsed (their loaded copy released); nothing else was read.
    expect(src.m_Cleared.slice(cleared)).toEqual([ConfigTable.TableChapterLevel]);
    expect(DataManager.GetValueFromTable(DataManager.TableChapterLevel, 20000111, "levelName")).toBe("1-1");
    expect([DataManager.TableMail, DataManager.TableRole]).toEqual([assigned, role]);
    expect(src.m_Cleared).not.toContain(ConfigTable.TableQuest);
  });

  it("a table that is missing or broken is undefined at its first read, with one line, and stays so", () => {
    const src = DiskTableSource();
    // Two different failures are set up: this file is present but not JSON, the next one is
    // absent. Each has its own error text.
    src.Set(ConfigTable.TableMail, "{broken");
    src.m_Files.delete(ConfigTable.TableQuest);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      Init({ source: src });
      // Init may log errors itself, so only lines added after this point are compared.
      const before = errors.mock.calls.length;
      // Each table is read twice while only one line per table is expected below, so the failed
      // result has to be remembered and not tried again.
      expect([DataManager.TableMail, DataManager.TableQuest, DataManager.TableMail, DataManager.TableQuest]).toEqual([undefined, undefined, undefined, undefined]);
      expect(errors.mock.calls.slice(before).map((c) => String(c[0]))).toEqual(["配置文件格式错误: " + ConfigTable.TableMail, "配置文件未加载: " + ConfigTable.TableQuest]);
      // Assigning it replaces it as before.
      DataManager.TableMail = { tk: { id: 0 }, rows: {} } as unknown as ConfigTableData;
      expect(DataManager.TableMail).toEqual({ tk: { id: 0 }, rows: {} });
    } finally {
      // Done in finally so that a failed expectation does not leave console.error silenced for the
      // tests that follow.
      errors.mockRestore();
    }
  });
});

describe("InitConfigTable", () => {
  it("runs once per process: a second call, also after Reset, changes nothing", () => {
    Init();
    const role = DataManager.TableRole;
    DataManager.Reset();
    // An empty source makes a repeated load visible: had the tables been read again, TableRole
    // could not still be the same object.
    DataManager.g_TableSource = new MemoryTableSource();
    DataManager.Instance().InitConfigTable();
    expect(DataManager.TableRole).toBe(role);
    // Reset discarded the instance, and the new one keeps its starting value of 0 because the
    // skipped initialisation never copies skipRound into it.
    expect(DataManager.Instance().SkipRound).toBe(0);
  });

  it.each([
    [BuildType.PureWeb, false],
    [BuildType.Weixin, false],
    [BuildType.QQ_Game, true],
    [BuildType.HW_SDK, true],
  ])("buy-id table on build %i: %s", (build, parsed) => {
    // The configuration repeats the compiled build type, so it cannot switch the build and each
    // row tests exactly the one it names.
    Init({ build, config: { buildType: build, isDev: true } });
    expect(DataManager.TableBuyID !== undefined).toBe(parsed);
  });

  // Number() would turn null into 0, which the last row accepts as a build, so the refusal of null
  // shows that the kind of value counts and not just its conversion. Numeric text such as "12" is
  // accepted.
  it.each([
    { value: 99, kept: true },
    { value: 2.5, kept: true },
    { value: -1, kept: true },
    { value: 13, kept: true },
    { value: "abc", kept: true },
    { value: "", kept: true },
    { value: true, kept: true },
    { value: null, kept: true },
    { value: [3], kept: true },
    { value: undefined, kept: true },
    { value: BuildType.H5, kept: false },
    { value: "12", kept: false },
    { value: 0, kept: false },
  ])("conf.json buildType $value: the compiled build is kept: $kept", ({ value, kept }) => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    Init({ build: BuildType.Weiduan_OrvoSDK, config: { buildType: value, isDev: true } });
    // Converted because the text "12" has to end up as the number 12 in GlobalConst.
    const wanted = kept ? BuildType.Weiduan_OrvoSDK : Number(value);
    expect(GlobalConst.buildType).toBe(wanted);
    // Other errors may be logged during the same run, so only the lines about the build type are
    // counted: one for a refused value, none for an accepted one.
    const lines = log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith("conf.json: buildType"));
    expect(lines).toHaveLength(kept ? 1 : 0);
    if (kept) expect(lines[0]).toContain("keeping " + BuildType.Weiduan_OrvoSDK);
    log.mockRestore();
  });

  it("ships no redeem codes: no such file among the data, no table of that name, none loaded", () => {
    const shipped = readdirSync(RES_DIR, { recursive: true }).map(String);
    // Makes sure the listing really found the table files. An empty listing would let the next
    // check pass for nothing.
    expect(shipped.filter((f) => f.startsWith("json")).length).toBeGreaterThan(40);
    expect(shipped.filter((url) => /giftcode/i.test(url))).toEqual([]);
    const names = [...TABLE_FILES, ...OPTIONAL_TABLE_FILES].flatMap(([name, url]) => [name, url]);
    expect(names.filter((n) => /giftcode/i.test(n))).toEqual([]);
    expect(Object.values(ConfigTable).filter((v) => typeof v === "string" && /giftcode/i.test(v))).toEqual([]);
  });

  it("survives files that are missing or not JSON", () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    // Set returns the source, so the replacements chain. The role table, server list and prologue
    // are broken here, and the skill table is removed on the next line.
    const src = DiskTableSource().Set(ConfigTable.TableRole, "{not json").Set(ConfigTable.TableServerList, "]").Set(ConfigTable.TablePreGuideFightData, "{not json");
    src.m_Files.delete(ConfigTable.TableSkill);
    expect(() => Init({ source: src, config: { buildType: 0, isDev: true } })).not.toThrow();
    expect(DataManager.TableRole).toBeUndefined();
    expect(DataManager.TableSkill).toBeUndefined();
    expect(DataManager.TableChapter).toBeDefined();
    expect(DataManager.ServerIdAry).toEqual([]);
    // A broken prologue file still marks the tables loaded: a second call reads nothing again.
    expect(DataManager.PreGuideFightData).toBeNull();
    const chapter = DataManager.TableChapter;
    DataManager.g_TableSource = new MemoryTableSource();
    DataManager.Instance().InitConfigTable();
    expect(DataManager.TableChapter).toBe(chapter);
    log.mockRestore();
  });

  describe("server list choice", () => {
    // Each list uses ids of its own (900 check, 40 QQ, 50 VIVO), so the resulting ids reveal which
    // key was read. The extra keys are spread last and can override any of these.
    const cfg = (more: Record<string, unknown>) => ({
      isDev: false,
      testEnable: false,
      centerServer: "http://cfg/",
      vivopayCallbackUrl: "http://cfg/vivo",
      checkServerList: servers(900),
      QQServerList: servers(40),
      VIVOServerList: servers(50),
      ...more,
    });
    const online = (v: number) => DiskTableSource().Set(ConfigTable.TableOnLineVersion, JSON.stringify({ onlinev: v, servermaintenance: 1 }));

    // The columns are title, compiled build, configuration, online version, expected ids and
    // expected center server. Ids 3, 2, 1 mean serverlist.txt was used, and saved.center means the
    // configured address was not adopted. The development row shows the two are decided
    // separately: it takes the file's list but the configured address.
    it.each([
      ["Weixin review client (client newer than online) takes the check list", BuildType.Weixin, cfg({ buildType: BuildType.Weixin }), 2020060400, ["900"], "http://cfg/"],
      ["Weixin with equal versions falls through to serverlist.txt", BuildType.Weixin, cfg({ buildType: BuildType.Weixin }), 2020060401, ["3", "2", "1"], saved.center],
      ["Toutiao reads the QQ key", BuildType.PureWeb, cfg({ buildType: BuildType.TT_Game }), 0, ["40"], "http://cfg/"],
      ["VIVO keeps the compiled center server", BuildType.PureWeb, cfg({ buildType: BuildType.VIVO_Game }), 0, ["50"], saved.center],
      ["Quick SDK reads serverlist.txt, never a list key of its own", BuildType.PureWeb, cfg({ buildType: BuildType.Quick_SDK, QuickSDKServerList: servers(40001), HWSDKServerList: servers(40002) }), 0, ["3", "2", "1"], saved.center],
      ["development takes serverlist.txt", BuildType.PureWeb, cfg({ buildType: BuildType.H5, isDev: true }), 0, ["3", "2", "1"], "http://cfg/"],
    ])("%s", (_name, compiled, config, onlinev, ids, center) => {
      // The client version is the same for all rows. It is one above the online version of the
      // first row and equal to that of the second. Rows with online version 0 also have a newer
      // client, yet being other builds they do not get the check list.
      Init({ build: compiled, config, source: online(onlinev), clientVersion: 2020060401 });
      expect(DataManager.ServerIdAry).toEqual(ids);
      expect(GlobalConst.centerServer).toBe(center);
    });

    it("orders ids by number, highest first; a repeated id keeps the later entry", () => {
      const list = [...servers(20001, 30020, 29998), { id: 20001, name: "later", ip: "x", port: 1, state: 0 }];
      Init({ config: { buildType: BuildType.Weiduan_OrvoSDK, isDev: false, weiduanServerList: list } });
      // The repeated id stays in the id list twice, while ServerDic has one entry per id, where
      // the later one replaced the earlier.
      expect(DataManager.ServerIdAry).toEqual(["30020", "29998", "20001", "20001"]);
      expect(DataManager.ServerDic["20001"].name).toBe("later");
      expect(GlobalConst.buildType).toBe(BuildType.Weiduan_OrvoSDK);
    });

    it("a missing or non-numeric online version is no review client", () => {
      // Client version 5 would count as newer than an online version taken as 0, so none of these
      // texts may be read as 0.
      for (const text of ['{"servermaintenance":0}', '{"onlinev":"","servermaintenance":0}', '{"onlinev":"abc"}']) {
        Init({ build: BuildType.Weixin, config: cfg({ buildType: BuildType.Weixin }), source: DiskTableSource().Set(ConfigTable.TableOnLineVersion, text), clientVersion: 5 });
        expect(DataManager.ClientVersionBiggerThanOnLineVersion, text).toBe(false);
      }
    });
  });

  it("the shipped conf.json: plain web page, development, local servers", () => {
    // Called without options, so the configuration is parsed from the conf.json on disk and its
    // values decide everything checked below.
    Init();
    expect(GlobalConst.buildType).toBe(BuildType.PureWeb);
    expect(GlobalConst.isDevEnv).toBe(true);
    expect(GlobalConst.centerServer).toBe("http://127.0.0.1:8081/");
    expect(DataManager.ServerIdAry).toEqual(["3", "2", "1"]);
    expect(Object.values(DataManager.ServerDic).every((s) => s.ip === "127.0.0.1" && s.port === 20013)).toBe(true);
    expect(DataManager.Notice.name).toBe("本地测试公告");
  });
});
