/**
 * The growth screens' rules guides on their first visit: each screen opens its type, and the
 * arrowed steps of the dismissal and transfer guides find their elements on the real screens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/scene/Node";
import { ViewGuideType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { Hero, OwnHeroes } from "../../testkit/GrowthKit";
import { CentreOf, TapAt } from "../../testkit/ScreenKit";
import { StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { OpenWith } from "../core/Screens";
import { g_UIStack } from "../core/Stacks";
import type { DialogRulesGuide } from "../guide/DialogRulesGuide";
import { HeroOf } from "../../../res/tools/tables/heroes";

let kit: ShellTest;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  kit = StartShellTest();
  // An empty list makes every guide count as not yet visited; without it a screen might open with
  // no guide to check.
  kit.dm.guidesIfInfo = [];
  OwnHeroes([Hero(1, HeroOf("red", 2), { stLv: 20 }), Hero(2, HeroOf("purple", 0))]);
});

afterEach(() => {
  // Closes the views from the top of the stack down, while the shell still runs. The loop walks a
  // copy, so a `Hide` that changes the stack cannot make it skip an entry.
  for (const e of [...g_UIStack].reverse()) (e.view as { Hide?: () => void }).Hide?.();
  StopShellTest();
  vi.restoreAllMocks();
});

const Guide = () => kit.stage.children.find((c) => c.name === PoolTag.dialogrulesguide) as DialogRulesGuide | undefined;
/**
 * The first argument of each report is the guide type, which the table below compares.
 */
const Reported = () => kit.player.CallsOf("clientAddViewGuideNum").map((c) => c[0]);

describe("rules guides of the growth screens", () => {
  // The strengthening dialog appears twice because its second argument decides the guide: 0 gives
  // `Hero_Qianghua`, 1 gives `Hero_Shenqi`. The leading 1 is the uid of the first hero owned
  // above.
  it.each([
    { tag: PoolTag.dialogqianghua, args: [1, 0], type: ViewGuideType.Hero_Qianghua },
    { tag: PoolTag.dialogqianghua, args: [1, 1], type: ViewGuideType.Hero_Shenqi },
    { tag: PoolTag.dialogwakeup, args: [1], type: ViewGuideType.Hero_Huaxing },
    { tag: PoolTag.viewstarup, args: [1], type: ViewGuideType.Hero_Starup },
    { tag: PoolTag.viewtransfer, args: [], type: ViewGuideType.Hero_Zhuanhua },
    { tag: PoolTag.viewfirehero, args: [], type: ViewGuideType.Hero_Fenjie },
  ])("$tag opens type $type", ({ tag, args, type }) => {
    OpenWith(tag, { root: kit.stage }, ...args);
    expect(Reported()).toContain(type);
  });

  // Each step pairs the expected text with the name of the screen's field that the focus must
  // centre on; null means that the step shows no focus.
  it.each([
    { tag: PoolTag.viewfirehero, steps: [["可以选中想分解的妖灵进行批量分解", null], ["分解后根据妖灵的品质获得精元碎片", "_GuideFire"]] },
    { tag: PoolTag.viewtransfer, steps: [["可以选择交换两个不同妖灵的等级、化形、修炼和神器等级", "_SelectBtn1"], ["化形5阶以下的妖灵之间转换是不需要消耗钻石的", "_GuideChange"]] },
  ])("$tag: the steps point where the table says", ({ tag, steps }) => {
    const screen = OpenWith(tag, { root: kit.stage })! as unknown as Record<string, Node>;
    for (const [text, target] of steps) {
      const g = Guide()!;
      expect(g._TextContent.text).toBe(text);
      if (target) {
        const c = CentreOf(screen[target]!);
        expect([g._Focus.visible, g._Focus.x, g._Focus.y]).toEqual([true, c.x, c.y]);
      } else expect(g._Focus.visible).toBe(false);
      // Each tap moves the guide one step on, and the tap after the last step closes it. With two
      // steps, the second tap leaves no guide on the stage.
      TapAt(375, 1300);
    }
    expect(Guide()).toBeUndefined();
  });
});
