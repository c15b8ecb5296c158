import { TimeManager } from "../manager/TimeManager";
import { CalcBestRecommend, GetCollectNumByFight, GetCurActivityTarget, GetRanShopInfoByItemId, IsRankDataNeedRefresh } from "./GameRules";
import { DataStore, SetDataStoreService, StandInDataStore, type ConfigTableData } from "./services/DataStoreHook";

/**
 * Builds the shape the rules read: `tk` maps a column name to its position, `tv` a row key to its
 * cells. Cells must follow the order of `cols`, since lookups go by position.
 */
function table(cols: string[], rows: Record<string, unknown[]>): ConfigTableData {
  return { tk: Object.fromEntries(cols.map((c, i) => [c, i])), tv: rows };
}

let store: StandInDataStore;
/**
 * Read while the module loads, before the first `beforeEach` swaps the service.
 */
const saved = DataStore();
beforeEach(() => {
  store = new StandInDataStore();
  SetDataStoreService(store);
});
afterAll(() => SetDataStoreService(saved));

describe("GetCurActivityTarget", () => {
  // Runs after the outer `beforeEach`, so the table lands in the fresh store.
  beforeEach(() => {
    store.tables.set("TableQuest", table(["ID", "valueClient"], { "3001": [3001, "[100000,1000000,10000000]"] }));
  });

  // A progress equal to a threshold means that tier is claimed: 100000 leads to 1000000 at index
  // 1. The last tier has no successor and repeats itself; only a progress beyond it gives [0, 0].
  it.each([
    [0, [100000, 0]],
    [100000, [1000000, 1]],
    [500000, [1000000, 1]],
    [1000000, [10000000, 2]],
    [10000000, [10000000, 2]],
    [20000000, [0, 0]],
  ])("progress %s -> %j", (progress, want) => {
    expect(GetCurActivityTarget(3001, progress)).toEqual(want);
  });

  it("answers [0, 0] for a quest without a threshold list instead of failing", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      expect(GetCurActivityTarget(9999, 0)).toEqual([0, 0]);
      expect(err).toHaveBeenCalled();
    } finally {
      err.mockRestore();
      log.mockRestore();
    }
  });
});

describe("GetCollectNumByFight", () => {
  // Both sides of each band edge: 30001 gives 17 + ceil(1 / 40000) = 18, 400000 gives 17 +
  // ceil(9.25) = 27, and 400001 opens the next band at 26 + 1, again 27. The total of 120 keeps
  // the cap out of these cases.
  it.each([
    [undefined, 17], [0, 17], ["", 17], [30000, 17], [30001, 18], [400000, 27], [400001, 27],
    [6000000, 45], [6000001, 46], ["400000", 27],
  ])("power %s -> %s", (fight, want) => {
    store.totalHeroNumber = 120;
    expect(GetCollectNumByFight(fight)).toBe(want);
  });

  it("never passes the size of the collection", () => {
    store.totalHeroNumber = 60;
    // Uncapped, this power would give 45 + ceil(994000000 / 2000000) = 542.
    expect(GetCollectNumByFight(1e9)).toBe(60);
  });
});

describe("CalcBestRecommend", () => {
  // Row keys run from 1 without a gap, because the search counts upwards and stops at the first
  // missing key.
  const growth = table(["ID", "upgrade", "wepUpgrade", "quality"], {
    "1": [1, 50, 0, 500],
    "2": [2, 73, 50, 600],
    "3": [3, 120, 150, 700],
  });
  const consts = table(["ID", "value"], {
    weights1: ["weights1", 0.9], weights2: ["weights2", 1], weights3: ["weights3", 1.15],
    weights4: ["weights4", 1.3], weights5: ["weights5", 1.45], weights6: ["weights6", 1.6],
  });
  // New objects for each run, since the call overwrites `best.y`. The differing heights tell which
  // button was chosen, and -1 would mean an unmoved marker.
  const buttons = () => ({ best: { y: -1 }, lineup: { y: 100 }, xiulian: { y: 200 }, summon: { y: 300 } });
  const run = () => {
    const b = buttons();
    CalcBestRecommend(b.best, b.lineup, b.xiulian, b.summon);
    return b.best.y;
  };

  beforeEach(() => {
    store.tables.set("TableGrowthWieght", growth);
    store.tables.set("TableConst", consts);
  });

  /** Heroes given as [hero id, wake-up level]. */
  function team(heroes: [number, number][]) {
    store.team = heroes.map((_, i) => i + 1);
    heroes.forEach(([id, sLv], i) => store.heroes.set(i + 1, { id, sLv, stLv: 3 }));
  }

  // Locked summoning sits at index 10000, so it cannot be the minimum.
  it("always points at levelling while summoning is locked", () => {
    team([[10100001, 0]]); // quality total 90: row 1, wake total 0: row 1
    expect(run()).toBe(100);
    team([[10600001, 9], [10600002, 9]]); // wake total 180: no row reaches it (-1)
    expect(run()).toBe(100);
  });

  it("ties wake-up and quality towards levelling, and sends a low-quality lineup to summoning", () => {
    store.unlockedSystems.add(7);
    // wake total 3*10 + 3*10 = 60 -> row 2; quality 160 + 145 + 145 + 100 = 550 -> row 2
    team([[10600001, 3], [10500001, 3], [10500002, 0], [10200001, 0]]);
    expect(run()).toBe(100);
    // same wake-up; quality 130 * 3 + 90 = 480 -> row 1
    team([[10400001, 3], [10400002, 3], [10400003, 0], [10100001, 0]]);
    expect(run()).toBe(300);
  });

  // The unmatched index -1 is lower than row 1, so the minimum falls on wake-up.
  it("lets a lineup past every wake-up row win the advice for levelling", () => {
    store.unlockedSystems.add(7);
    team([[10100001, 13]]); // wake total 130: no row (-1); quality 90: row 1
    expect(run()).toBe(100);
  });

  it("gives an empty lineup totals of 0 and points at levelling", () => {
    store.unlockedSystems.add(7);
    store.team = [];
    expect(run()).toBe(100);
    store.team = undefined;
    expect(run()).toBe(100);
  });

  it("counts a quality weight the constants lack as 0, so the rows still decide", () => {
    store.unlockedSystems.add(7);
    // Copies the rows without `weights6`, leaving the shared `consts` intact for other tests.
    const { weights6: _gone, ...rest } = consts.tv;
    store.tables.set("TableConst", { tk: consts.tk, tv: rest });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // wake total 0 -> row 1; quality 0 + 145 -> row 1: the tie goes to levelling
    team([[10600001, 0], [10500001, 0]]);
    expect(run()).toBe(100);
    expect(log).toHaveBeenCalledWith("读配表出错 rowID:weights6, colID:value");
    log.mockRestore();
  });

  it("moves only y and skips lineup slots that hold no hero", () => {
    // No hero is stored here, so the slots add nothing; wake-up total 0 lands in row 1.
    store.team = [0, -1, 42];
    const b = buttons();
    const best = { x: 7, y: 0, visible: false };
    CalcBestRecommend(best, b.lineup, b.xiulian, b.summon);
    expect(best).toEqual({ x: 7, y: 100, visible: false });
  });
});

describe("GetRanShopInfoByItemId", () => {
  it("finds the first row in row order, numbers and numeric texts alike", () => {
    // Keys out of order in the file: whole-number keys are walked ascending.
    const tv = JSON.parse('{"4":[4,"80000017",5,80],"2":[2,80000005,1,50],"1":[1,80000003,10,20],"3":[3,80000005,9,99]}');
    store.tables.set("TableDiamondShop", { tk: { ID: 0, pointer: 1, amount: 2, diamondPrice: 3 }, tv });
    expect(GetRanShopInfoByItemId(80000005)).toEqual(["2", [2, 80000005, 1, 50]]);
    // Text against a numeric cell, then a number against a text cell: differing types are compared
    // as numbers.
    expect(GetRanShopInfoByItemId("80000005")?.[0]).toBe("2");
    expect(GetRanShopInfoByItemId(80000017)?.[0]).toBe("4");
    expect(GetRanShopInfoByItemId(80000099)).toBeUndefined();
  });

  it("gives no value before the tables are loaded", () => {
    expect(GetRanShopInfoByItemId(80000005)).toBeUndefined();
  });
});

describe("IsRankDataNeedRefresh", () => {
  it("turns stale at 120 s of server time", () => {
    let now = 1_700_000_000_000;
    const tm = TimeManager.Instance();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    tm.SetClientClock(() => now);
    tm.SetDeltaTime(now - 1000); // server runs 1 s behind the device
    log.mockRestore();
    // The server offset is in both readings and cancels out, leaving ages of 119.9 s and exactly
    // 120 s.
    const receivedAt = tm.GetCurrentServerTimeMS() / 1000;
    now += 119_900;
    expect(IsRankDataNeedRefresh(receivedAt)).toBe(false);
    now += 100;
    expect(IsRankDataNeedRefresh(receivedAt)).toBe(true);
    // The manager is a shared instance, so the real clock goes back in.
    tm.SetClientClock(Date.now);
  });
});
