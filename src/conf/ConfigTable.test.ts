/*
 * Checks the assembled name object against the table declarations, the files in the resource
 * folder and literal spellings. Its entries are read once at load and split by the Table prefix
 * into file names and column names, which the tests then reuse. The last test assigns to the
 * shared object itself and must put the old value back, or later readers would see the prefixed
 * name. The shipped tables have to be present on disk.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { RES_DIR } from "../manager/data/DiskTableSource";
import { DECLARATIONS, TABLES } from "../manager/tables/files";
import { ConfigTable } from "./ConfigTable";

const entries = Object.entries(ConfigTable) as [string, string][];
const files = entries.filter(([k]) => k.startsWith("Table"));
const columns = entries.filter(([k]) => !k.startsWith("Table"));

describe("ConfigTable", () => {
  it("names every declared table once, by its own name, statics and files unique, and every shipped table is declared", () => {
    for (const key of ["name", "static", "table"] as const) {
      // Keeps second and later occurrences: for a, b, a the last item is at index 2 but indexOf
      // gives 0, so a failure names the duplicate.
      const twice = TABLES.map((t) => t[key]).filter((v, i, all) => all.indexOf(v) !== i);
      expect(twice, key).toEqual([]);
    }
    for (const t of TABLES) expect([t.name, (ConfigTable as unknown as Record<string, string>)[t.name]]).toEqual([t.name, `res/json/${t.table}.txt`]);
    const shipped = readdirSync(join(RES_DIR, "json")).filter((f) => f.endsWith(".txt")).map((f) => f.slice(0, -4));
    // Both lists are sorted because folder order is not guaranteed. Equality works both ways: a
    // file without a declaration fails, and so does a declaration without a file.
    expect(shipped.sort()).toEqual(TABLES.map((t) => t.table).sort());
    expect(columns).toHaveLength(132);
  });

  it("takes each area's column names from its declarations, no name declared twice", () => {
    const declared = DECLARATIONS.flatMap((t) => Object.entries(t.columns));
    const names = declared.map(([k]) => k);
    // A name declared twice would raise no error when the object is built: Object.fromEntries
    // keeps the last value and the earlier spelling vanishes.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
    expect(names.filter((n) => n.startsWith("Table"))).toEqual([]);
    for (const [k, v] of declared) expect([k, (ConfigTable as unknown as Record<string, string>)[k]]).toEqual([k, v]);
    // With no columns declared, the checks above would pass without testing anything.
    expect(declared.length).toBeGreaterThan(0);
  });

  it("names every table as res/json/<group>.<table>.txt, beside six other files", () => {
    const other = files.filter(([, v]) => !/^res\/json\/[A-Za-z]+\.[A-Za-z0-9]+\.txt$/.test(v)).map(([k]) => k);
    expect(other.sort()).toEqual(
      ["TableConfig", "TableIOSCharge", "TableNotice", "TableOnLineVersion", "TablePreGuideFightData", "TableServerList"].sort(),
    );
    // The only file named twice is the artifact cost table.
    const byFile = new Map<string, string[]>();
    for (const [k, v] of files) byFile.set(v, [...(byFile.get(v) ?? []), k]);
    const twice = [...byFile.values()].filter((ks) => ks.length > 1);
    // Order counts here: the class static exists before the declared names are assigned, so
    // TableRoleArtifactCost comes first.
    expect(twice).toEqual([["TableRoleArtifactCost", "TableArtifactCost"]]);
  });

  it("keeps the exact file and column spellings", () => {
    // Expected values are written out, not derived from the declarations, so a changed spelling
    // cannot alter both sides together.
    const table: [string, string][] = [
      [ConfigTable.TableConfig, "conf.json"],
      [ConfigTable.TableServerList, "serverlist.txt"],
      [ConfigTable.TableNotice, "notice.txt"],
      [ConfigTable.TableOnLineVersion, "onlineversion.txt"],
      [ConfigTable.TableIOSCharge, "IOSCharge.txt"],
      [ConfigTable.TablePreGuideFightData, "res/json/preguidefight.json"],
      [ConfigTable.TableMessage, "res/json/message.Message.txt"],
      [ConfigTable.TableMazeSpExp, "res/json/template.SpExp.txt"],
      [ConfigTable.TableGrowthWieght, "res/json/role.growthWeights.txt"],
      [ConfigTable.Table7thReward, "res/json/reward.7thReward.txt"],
      [ConfigTable.BagUnlcokCost_Cost, "cost"],
      [ConfigTable.Role_41, "agi"],
      [ConfigTable.Role_44, "fin"],
      [ConfigTable.Section_PassLoot, "battleRoot"],
      [ConfigTable.Skill_FxDef, "fx2"],
      [ConfigTable.GuideList_TriggerArg, "triggerPar"],
      [ConfigTable.PlayDailyPuzzle_Enemy4, "enemy4"],
      [ConfigTable.PlayDailyPuzzle_Loot1, "loot1"],
      [ConfigTable.PlayPlayEnemy_LineUp, "lineup"],
      [ConfigTable.GuideTask_Reward, "reward"],
      [ConfigTable.Mixture_PriceIncrease, "priceIncrease"],
      [ConfigTable.RandShop_Price, "diamondPrice"],
      [ConfigTable.Quest_ValueRewardClient, "valueRewardClient"],
      [ConfigTable.Signup_Reward_ItemId, "itemId"],
    ];
    for (const [got, want] of table) expect(got).toBe(want);
  });

  it("lets start-up prefix the four remote names", () => {
    const before = ConfigTable.TableNotice;
    try {
      ConfigTable.TableNotice = "https://files.test/wx1res/" + ConfigTable.TableNotice;
      expect(ConfigTable.TableNotice).toBe("https://files.test/wx1res/notice.txt");
    } finally {
      ConfigTable.TableNotice = before;
    }
  });
});
