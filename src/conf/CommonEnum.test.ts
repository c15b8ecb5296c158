/*
 * Pins the numeric values of the shared enums, so a renumbered member fails here before it can
 * disagree with the server or the tables. Whole sets go through the members helper, which turns an
 * enum into plain name-to-number pairs; spot checks compare single members with literal numbers.
 * No test changes an enum, so the order of the tests does not matter.
 */
import * as E from "./CommonEnum";

/** Member name -> value of a numeric TS enum (drops the reverse mapping). */
function members(en: object): Record<string, number> {
  // A numeric enum object also holds value-to-name entries. Their keys, such as "3" or "-1",
  // convert to numbers and are dropped, while "PureWeb" converts to NaN and stays.
  return Object.fromEntries(Object.entries(en).filter(([k]) => Number.isNaN(Number(k)))) as Record<string, number>;
}

describe("CommonEnum", () => {
  it("numbers the build types 0..12 in order", () => {
    expect(Object.entries(members(E.BuildType))).toEqual(
      [
        "PureWeb", "Weixin", "Weiduan_OrvoSDK", "H5", "QQ_Game", "TT_Game", "HW_Game",
        "XM_Game", "VIVO_Game", "OPPO_Game", "Quick_SDK", "Quick_H5", "HW_SDK",
      ].map((n, i) => [n, i]),
    );
  });

  it("gives BuyLimitType two member sets over the same numbers", () => {
    expect(members(E.BuyLimitType)).toEqual({
      No: 0, Day: 1, Week: 2, Ever: 3, HangBag: 1, Strength: 2, MixtureBag: 3, Treasure: 4,
    });
  });

  it("keeps values unique where the enum is a closed set", () => {
    // BuyLimitType is left out because its eight members share five different values. Other
    // exports are picked up automatically, so a new enum with a repeated value fails here.
    const all = Object.entries(E).filter(([n]) => n !== "BuyLimitType");
    for (const [name, en] of all) {
      const vals = Object.values(members(en as object));
      expect(new Set(vals).size, name).toBe(vals.length);
    }
  });

  it("has the binding spot values", () => {
    const table: [number, number][] = [
      [E.ServerState.Stoped, 3], [E.OrderType.Fund, 5], [E.ShopType.DiamondRandomShop, 3],
      [E.ADType.SummonFree, 7], [E.QuestType.Day7, 4], [E.PMDType.RankChange, 5],
      [E.ChatRoomType.RankChange, 7], [E.JumpType.ActivityCharge, 17], [E.ItemUseType.HeroChip, 13],
      [E.BagType.Fragment, 5], [E.ColorType.Golden, 6], [E.BattleType.MAZE_BOSS, 9],
      [E.StateType.ATTACT, 1], [E.BeatenType.None, 4], [E.SummonType.None, 4],
      [E.GridType.GRID_ID_BOSS, 12], [E.GridType.GRID_ID_GEM_MINED, 11],
      [E.GridState.GRID_STATE_CANNOT_EXPLORE, 3], [E.HangTipsType.exp, 1],
      [E.ViewGuideType.Hero_Collect, -1], [E.ViewGuideType.Maze_SkipBattle, 16],
      [E.ViewGuideArrowType.ArrowDown, 1], [E.GuideArrowType.ArrowDown, 3],
      [E.MissionGuideType.Maze_Layer, 36], [E.RedPointKey.KEY_CAN_DRAW_DIAMOND_AWARD, 30],
      [E.RedPointLv2.LV2_7TH_AWARD, 20], [E.RedPointLv3.LV3_CAN_DRAW_DIAMOND_AWARD, 9],
      [E.RedPointLv4.LV4_ADD_FRI, 0], [E.GuideTriggerType.EnterInterface, 2],
    ];
    for (const [got, want] of table) expect(got).toBe(want);
  });

  it("leaves 15 unused among the rules guides and uses red-point bits 0..30", () => {
    expect(Object.values(members(E.ViewGuideType))).not.toContain(15);
    // The numeric comparator is needed because a plain sort orders numbers as text, putting 10
    // before 2.
    expect(Object.values(members(E.RedPointKey)).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 31 }, (_, i) => i),
    );
    expect(Object.values(members(E.MissionGuideType)).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 36 }, (_, i) => i + 1),
    );
  });

  it("compares a numeric text from a table or the server list after conversion", () => {
    const entry = JSON.parse('{"state":"2"}') as { state: unknown };
    // Without Number, the text "2" is never strictly equal to the number 2.
    expect(Number(entry.state) === E.ServerState.Fixed).toBe(true);
  });
});
