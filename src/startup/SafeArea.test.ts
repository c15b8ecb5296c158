/**
 * Full-height screens on a screen taller than the design (a notch, or another shape): each
 * moves its bottom controls down by the extra height and lengthens its lists by it, as built
 * once per pooled instance. Every screen is made twice, on a standard and on a taller screen,
 * and its elements compared.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../engine/scene/Node";
import { GlobalConst } from "../conf/GlobalConst";
import { StartScreenTest } from "../testkit/ScreenKit";
import { BattleView } from "../view/battle/BattleView";
import { ViewStarUp } from "../view/growth/ViewStarUp";
import { ViewTransfer } from "../view/growth/ViewTransfer";
import { ViewFireHero } from "../view/growth/ViewFireHero";
import { ViewFragment } from "../view/growth/ViewFragment";
import { TabTeamView } from "../view/heroes/TabTeamView";
import { ViewChangeHero } from "../view/heroes/ViewChangeHero";
import { ViewLineUp } from "../view/heroes/ViewLineUp";
import { ViewTujian } from "../view/heroes/ViewTujian";
import { DialogObtainedHeros } from "../view/summon/DialogObtainedHeros";
import { DialogObtainedHerosCsgo } from "../view/summon/DialogObtainedHerosCsgo";
import { TabSummon } from "../view/summon/TabSummon";
import { TabPushMap } from "../view/campaign/TabPushMap";

/**
 * Extra height of the tall screen. A row's fraction scales it: 1 expects a shift of 120, 0.66 one
 * of 79.2 and 0.33 one of 39.6.
 */
const DY = 120;
/**
 * Set as the bottom danger height on every tall build, but expected in a result only where a row
 * names it as `extra`.
 */
const BOTTOM = 30;

interface Row {
  Cls: new () => object;
  /** Moved down by the extra height times the fraction. */
  moved?: [number, string[]][];
  /** Made taller by the extra height (plus `extra`). */
  taller?: string[];
  /**
   * Counts for `taller` alone, not for `moved`: in the `BattleView` row `_Bg3` must grow by 120 +
   * 30 = 150, while `_SkipBtn` moves by 120.
   */
  extra?: number;
}

/**
 * The strings are property names on the screen instance. A name the instance lacks makes the test
 * throw when its `y` or `height` is read, so renaming an element means changing its row too.
 * Elements that are not listed are not checked.
 */
const ROWS: Row[] = [
  { Cls: TabTeamView, taller: ["_MenuList"] },
  { Cls: ViewLineUp, moved: [[1, ["_LineUpRtnBtn", "_StarUp", "_LineUpOwn2", "_MyHeroOwn2", "_MiddleBar", "_BottomBar"]]], taller: ["_ListBg", "_LineUpList"] },
  { Cls: ViewChangeHero, moved: [[1, ["_BottomBox"]]], taller: ["_ListBg", "_ListChange", "_ListFire"] },
  { Cls: ViewTujian, moved: [[1, ["_BottomBox"]]], taller: ["_TujianList", "_ListBg"] },
  { Cls: ViewStarUp, moved: [[1, ["_BottomBar"]]] },
  { Cls: ViewTransfer, moved: [[1, ["_BottomBar"]]] },
  { Cls: ViewFireHero, moved: [[1, ["_BottomBox"]]], taller: ["_ListBg", "_ListChange", "_ListFire"] },
  { Cls: ViewFragment, moved: [[1, ["_BottomBar"]]], taller: ["_FragmentList"] },
  {
    Cls: TabSummon,
    moved: [
      [1, ["_BottomPart", "_FocusSummon", "_Fragment"]],
      [0.66, ["_MiddlePart", "_BoxContainer"]],
      [0.33, ["_TitleBgImg", "_DiamondInfo"]],
    ],
  },
  { Cls: DialogObtainedHerosCsgo, moved: [[1, ["_Btns", "_List", "_Pin"]]] },
  { Cls: DialogObtainedHeros, moved: [[1, ["_ShareBtn", "_ContinueBtn", "_SkipBtn", "_TipsLabel"]]] },
  { Cls: TabPushMap, moved: [[1, ["_ChpatersBottomBar", "_OpButtons", "_HangBtn", "_HangMapRestTimeLabel"]]], taller: ["_ChaptersList"] },
  { Cls: BattleView, moved: [[1, ["_SkipBtn"]]], taller: ["_Bg3"], extra: BOTTOM },
];

/**
 * The metrics must be in `GlobalConst` before the constructor runs, because the screen is laid out
 * from them while it is built; setting them afterwards would compare two equal layouts. The
 * instance comes from `new`, not from the pool, so no earlier build is reused.
 */
function Make(Cls: new () => object, taller: boolean): Record<string, Node> {
  StartScreenTest();
  GlobalConst.CurDeviceIndex = taller ? 2 : 1;
  GlobalConst.DeviceSafeAreaDeltaY = taller ? DY : 0;
  GlobalConst.DeviceBottomDangerousH = taller ? BOTTOM : 0;
  return new Cls() as Record<string, Node>;
}

// The last build of each test leaves the tall metrics set, so the kit is started again before
// anything else runs.
afterEach(() => {
  StartScreenTest();
});

describe("full-height screens on a taller screen", () => {
  it.each(ROWS.map((r) => [r.Cls.name, r] as const))("%s moves its bottom controls and lengthens its lists", (_name, row) => {
    const standard = Make(row.Cls, false);
    const tall = Make(row.Cls, true);
    const got: Record<string, number> = {};
    const want: Record<string, number> = {};
    for (const [fraction, names] of row.moved ?? []) {
      for (const n of names) {
        // Only the difference between the two builds is compared, so the design's own coordinates
        // need not be known here. The suffix keeps an element's shift and its growth under
        // separate keys.
        got[n + ".y"] = tall[n]!.y - standard[n]!.y;
        want[n + ".y"] = DY * fraction;
      }
    }
    for (const n of row.taller ?? []) {
      got[n + ".height"] = tall[n]!.height - standard[n]!.height;
      want[n + ".height"] = DY + (row.extra ?? 0);
    }
    // Compared with a tolerance because fractions such as 0.66 give inexact floating-point
    // results. The key as message names the element that is off.
    for (const k of Object.keys(want)) expect(got[k], k).toBeCloseTo(want[k]!, 6);
  });
});
