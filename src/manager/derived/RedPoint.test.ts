/*
 * Builds stores with chosen mask bits and a chosen story frontier, then compares the full set of
 * lit markers with the expected names. Comparing the whole set also catches a marker that lights
 * when it should not. Further cases cover the build-specific activity marker, a missing or
 * negative mask and the lock switch. The last test walks the tree itself, so a new bit or node
 * that is not wired up fails there. Build type, platform and lock switch are global state that the
 * setup resets before each test.
 */
import { DataManager } from "../DataManager";
import { GlobalConst } from "../../conf/GlobalConst";
import { Engine } from "../../engine/Engine";
import { BuildType, RedPointKey, RedPointLv1, RedPointLv2, RedPointLv3, RedPointLv4 } from "../../conf/CommonEnum";
import { RED_POINT_GATES, RED_POINT_TREE, HasRedPointLv1, HasRedPointLv2, HasRedPointLv3, HasRedPointLv4, HasRedPointState } from "./RedPoint";
import { BareStore, MakeTable, UseTables } from "../../testkit/TestTables";

/**
 * Holds just the systems that the red-point gates name. A system opens once its section is
 * cleared, which means the frontier must have moved past it: sign-in (system 3) is still locked at
 * 20000213 and opens at 20000214.
 */
const unlockTable = MakeTable(["system", "unlock", "remind"], {
  3: ["", 20000213, ""],
  4: ["", 20000213, ""],
  5: ["", 20000215, ""],
  7: ["", 20000211, ""],
  8: ["", 20000411, ""],
  13: ["", 20000211, ""],
});

/**
 * Pairs each level's enum with the method that reads it, so one loop can probe all four levels.
 */
const LEVELS = [
  [4, RedPointLv4, HasRedPointLv4],
  [3, RedPointLv3, HasRedPointLv3],
  [2, RedPointLv2, HasRedPointLv2],
  [1, RedPointLv1, HasRedPointLv1],
] as const;

/** Every lit node, by member name. */
function Lit(dm: DataManager): string[] {
  const out: string[] = [];
  for (const [, members, method] of LEVELS) {
    // A numeric enum object also maps values back to names. The number check keeps the
    // name-to-value half, so each member is probed once and reported by name.
    for (const [name, v] of Object.entries(members)) if (typeof v === "number" && method(v, dm)) out.push(name);
  }
  return out.sort();
}

/**
 * The frontier is the sole open section and also the main-line one, so it alone decides which
 * gates pass.
 */
function Store(bits: number[], frontier: number): DataManager {
  const dm = BareStore();
  dm.allUnlockSectionIDs = [frontier];
  dm.unlockMainLineSectionID = frontier;
  dm.unlockChpaterIndex = 9;
  // Folds bit numbers into a mask: bits 3 and 4 give 8 | 16 = 24.
  dm.RedPointState = bits.reduce((m, b) => m | (1 << b), 0);
  return dm;
}

const ALL_OPEN = 20000811;
/**
 * The first section is still open here, so no gated bit counts, while bits without a gate still
 * light their nodes.
 */
const NOTHING_OPEN = 20000111;

let restore: () => void;
const build = GlobalConst.buildType;
beforeEach(() => {
  restore = UseTables({ TableUnlcok: unlockTable });
  // Gates apply only while this is on. One test below switches it off, and setting it here keeps
  // that from reaching the next test.
  GlobalConst.SystemLockSwitch = true;
  GlobalConst.buildType = BuildType.PureWeb;
  Engine.isAndroid = false;
});
afterEach(() => {
  restore();
  GlobalConst.buildType = build;
  Engine.isAndroid = false;
});

describe("red-point tree", () => {
  // Columns are name, bits, frontier and lit nodes. For example, bit 9 at frontier 20000214 passes
  // its gate and lights LV3_SIGN, which feeds LV2_DAILY, which feeds LV1_HOME. At a locked
  // frontier the same bit lights nothing at any level.
  it.each([
    ["no bits", [], ALL_OPEN, []],
    ["sign-in, daily locked", [9], NOTHING_OPEN, []],
    ["sign-in, daily unlocked", [9], 20000214, ["LV1_HOME", "LV2_DAILY", "LV3_SIGN"]],
    ["full stamina, maze locked", [18], 20000411, []],
    ["full stamina, maze unlocked", [18], 20000412, ["LV1_MAZE"]],
    ["diamond award, shop unlocked", [30], ALL_OPEN, ["LV1_HOME", "LV2_SHOP", "LV3_CAN_DRAW_DIAMOND_AWARD"]],
    ["diamond award, shop locked", [30], 20000211, []],
    ["friend request", [6], NOTHING_OPEN, ["LV1_HOME", "LV2_FRIEND", "LV3_ADD_FRI", "LV4_ADD_FRI"]],
    ["unread chat", [0], NOTHING_OPEN, ["LV1_CHAT", "LV2_CHAT"]],
    ["month card bits", [3, 4], NOTHING_OPEN, ["LV1_HOME", "LV2_MONTH_CARD"]],
    ["month-card button bit", [22], ALL_OPEN, []],
    ["invitation bits", [14, 15], NOTHING_OPEN, ["LV1_HOME", "LV2_ACTIVITY", "LV3_INVITE"]],
    ["growth fund (not in the home tab)", [27], NOTHING_OPEN, ["LV2_GROWTH_FUND_AWARD"]],
    ["arena and rank game, trial unlocked", [23, 24], 20000311, ["LV2_PVP", "LV3_ARENA", "LV3_PVP_RANK"]],
    ["arena, trial locked", [23], 20000215, []],
    ["next chapter and full idle bag", [16, 17], 20000214, ["LV1_PUSH_MAP", "LV2_DROP_BAG", "LV2_NEXT_LAYER"]],
    ["full idle bag, idle rewards locked", [17], 20000213, []],
    ["summon video, summon unlocked", [19], 20000212, ["LV1_SUMMON", "LV2_SUMMON"]],
    ["lineup and merge bag", [20, 25], NOTHING_OPEN, ["LV1_MIXTURE", "LV1_TEAM", "LV2_LINEUP", "LV2_MIXTURE_BAG"]],
    ["charge bits", [7, 8, 26, 29], NOTHING_OPEN, ["LV1_HOME", "LV2_7TH_AWARD", "LV2_CHARGE", "LV2_CHARGE_SUM"]],
    ["finished task", [1], NOTHING_OPEN, ["LV1_HOME", "LV2_ACTIVITY", "LV3_ACHIEVEMENT"]],
    ["unread mail", [2], NOTHING_OPEN, ["LV1_HOME", "LV2_MAIL"]],
    ["friend strength", [5], NOTHING_OPEN, ["LV1_HOME", "LV2_FRIEND"]],
    ["prayer, daily unlocked", [10], ALL_OPEN, ["LV1_HOME", "LV2_DAILY", "LV3_GRAY"]],
    ["active chest, daily unlocked", [11], ALL_OPEN, ["LV1_HOME", "LV2_DAILY", "LV3_ACTIVE"]],
    ["prayer and active chest, daily locked", [10, 11], 20000213, []],
    ["activity award", [12], NOTHING_OPEN, ["LV1_HOME", "LV2_ACTIVITY", "LV3_ACTIVITY"]],
    ["activity not looked at", [13], NOTHING_OPEN, ["LV1_HOME", "LV2_ACTIVITY", "LV3_ACTIVITY"]],
    ["first week", [21], NOTHING_OPEN, ["LV1_HOME", "LV2_FIRST_WEEK"]],
    ["random shop refresh (no lock)", [28], NOTHING_OPEN, ["LV1_HOME", "LV2_SHOP"]],
    ["summon video, summon locked", [19], 20000211, []],
    ["rank game alone, trial unlocked", [24], 20000311, ["LV2_PVP", "LV3_PVP_RANK"]],
  ])("%s", (_name, bits, frontier, lit) => {
    expect(Lit(Store(bits, frontier))).toEqual([...lit].sort());
  });

  // The native-shell build leaves invitations out, so bits 14 and 15 light nothing there, while 1,
  // 12 and 13 still do on Android. Off Android its node has no inputs at all. Builds without an
  // entry of their own use the default inputs.
  it.each([
    // build, android, bits, lights LV2_ACTIVITY
    [BuildType.PureWeb, false, [14], true],
    [BuildType.Weixin, false, [15], true],
    [BuildType.Weiduan_OrvoSDK, true, [14, 15], false],
    [BuildType.Weiduan_OrvoSDK, true, [1], true],
    [BuildType.Weiduan_OrvoSDK, true, [12], true],
    [BuildType.Weiduan_OrvoSDK, true, [13], true],
    [BuildType.Weiduan_OrvoSDK, false, [1, 12, 13], false],
  ])("activity marker on build %i (android %s) with bits %j: %s", (b, android, bits, lit) => {
    GlobalConst.buildType = b;
    Engine.isAndroid = android;
    expect(HasRedPointLv2(RedPointLv2.LV2_ACTIVITY, Store(bits, NOTHING_OPEN))).toBe(lit);
  });

  it("every node is unlit before the mask arrives, and out-of-range bits never count", () => {
    const dm = Store([], ALL_OPEN);
    dm.RedPointState = undefined;
    expect(Lit(dm)).toEqual([]);
    // In 32-bit arithmetic -1 has every bit set, so bit 31 is refused by the range check and not
    // by the mask. Bit 30 is the highest that counts.
    dm.RedPointState = -1;
    expect(HasRedPointState(31, dm)).toBe(false);
    expect(HasRedPointState(-1, dm)).toBe(false);
    expect(HasRedPointState(30, dm)).toBe(true);
  });

  it("the lock switch off lets gated bits count without an unlock list", () => {
    GlobalConst.SystemLockSwitch = false;
    // This store has no unlock list, so the same bit counts with the switch off and is held back
    // with it on.
    const dm = BareStore();
    dm.RedPointState = 1 << 18;
    expect(HasRedPointLv1(RedPointLv1.LV1_MAZE, dm)).toBe(true);
    GlobalConst.SystemLockSwitch = true;
    expect(HasRedPointLv1(RedPointLv1.LV1_MAZE, dm)).toBe(false);
  });

  it("the nodes without inputs are never lit", () => {
    // Sets all bits from 0 to 30 with every gate open, so a node that stays dark has no entry in
    // the tree rather than a missing bit.
    const dm = Store(Array.from({ length: 31 }, (_, i) => i), ALL_OPEN);
    for (const n of [RedPointLv2.LV2_STRENGTH, RedPointLv2.LV2_ACHIEVEMENT, RedPointLv2.LV2_INVITE]) expect(HasRedPointLv2(n, dm)).toBe(false);
  });

  it("the tree only names nodes that exist, and every bit but the month-card one feeds a node", () => {
    const enums = { 0: RedPointKey, 1: RedPointLv1, 2: RedPointLv2, 3: RedPointLv3, 4: RedPointLv4 } as const;
    const read = new Set<number>();
    for (const [lv, nodes] of Object.entries(RED_POINT_TREE)) {
      for (const [member, node] of Object.entries(nodes)) {
        // Looking up a number in a numeric enum yields its name, so an undefined result means the
        // tree uses a value that the enum lacks.
        expect(enums[Number(lv) as 1][Number(member)]).toBeDefined();
        // Build-specific inputs are walked as well; otherwise a bad reference there would pass
        // unnoticed.
        for (const [inLv, m] of [...node!.inputs, ...Object.values(node!.byBuild ?? {}).flatMap((v) => v!.inputs)]) {
          expect(enums[inLv][m]).toBeDefined();
          // inputs always come from the next level down, or are bits
          if (inLv !== 0) expect(inLv).toBe(Number(lv) + 1);
          else read.add(m);
        }
      }
    }
    // Filters for bits that no node reads. A newly added bit shows up here until a node takes it
    // as input.
    const unread = Object.values(RedPointKey).filter((v): v is number => typeof v === "number" && !read.has(v));
    expect(unread).toEqual([RedPointKey.KEY_MONTH_CARD]);
    // Integer-like object keys are listed in ascending order, so this list does not depend on the
    // order in which the gates are written.
    expect(Object.keys(RED_POINT_GATES).map(Number)).toEqual([9, 10, 11, 17, 18, 19, 23, 24, 30]);
  });
});
