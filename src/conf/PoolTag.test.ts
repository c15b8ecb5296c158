/*
 * Pins the tag table by count, distinctness, lower case and the exact set of keys whose text
 * differs, then checks that lower-cased class names are found among the texts.
 */
import { PoolTag } from "./PoolTag";

/**
 * Static fields are own enumerable properties, so Object.entries lists them as [key, text] pairs;
 * a static method would not appear.
 */
const entries = Object.entries(PoolTag) as [string, string][];

describe("PoolTag", () => {
  it("has 152 distinct lower-case tags", () => {
    expect(entries).toHaveLength(152);
    const texts = entries.map(([, v]) => v);
    expect(new Set(texts).size).toBe(152);
    for (const t of texts) expect(t).toBe(t.toLowerCase());
  });

  it("keeps the 13 keys that differ from their tags", () => {
    const differing = Object.fromEntries(entries.filter(([k, v]) => k !== v));
    // The whole object is compared, so a newly differing key fails just as an aligned one does.
    expect(differing).toEqual({
      homeview: "tabhomeview",
      mazeview: "tabmazeview",
      gamemian: "gamemain",
      teamview: "tabteamview",
      pushmap: "tabpushmap",
      tabpvp: "tabpvpview",
      movestate: "stmv",
      attackstate: "statk",
      idlestate: "stidle",
      dialogobtainhero: "dialogobtainedheros",
      dialogfiltersort: "dialogherofiltersort",
      fxshengjida: "shengjida",
      fxshengjixiao: "shengjixiao",
    });
  });

  it("names screens by their lower-cased class name, as guide tables need", () => {
    for (const cls of ["GameMain", "TabPushMap", "ViewLineUp", "DialogBag", "TabHomeView", "DialogHeroFilterSort"]) {
      // Searches texts, not keys: "DialogHeroFilterSort" matches although its key is
      // dialogfiltersort.
      expect(entries.some(([, v]) => v === cls.toLowerCase()), cls).toBe(true);
    }
    expect(PoolTag.dialogguide).toBe("dialogguide");
    expect(PoolTag.dialogchangenameui).toBe("dialogchangenameui");
  });
});
