/**
 * A new player's first minutes as they come, by real taps: the prologue's skip and the first
 * guide over the campaign tab, the first stage fight's replay with its pointer, its result
 * panel with its rewards, and the mission bar once the fight is won (its claim mark, under the
 * guide that points at it). Each step ends on a screen to look at, named for the fit checks.
 */
import type { Page } from "playwright-core";
import type { PageKit } from "./pageKit";
import type { RoadStep } from "./fitRoad";

type Kit = ReturnType<typeof PageKit>;

/** Whether the shell's mission bar shows its claim mark. */
export function MissionClaimShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const shell = window.__engine!.stage.findByName("gamemain") as unknown as { _Mission?: { _GetAward?: { visible: boolean }; visible: boolean } } | null;
    return shell?._Mission?.visible === true && shell._Mission._GetAward?.visible === true;
  });
}

export function FirstMinutesRoad(page: () => Page, kit: Kit, account: string): RoadStep[] {
  const { Tap, WaitFor, OnStage, ShowsText } = kit;
  const settle = (ms = 400) => page().waitForTimeout(ms);
  return [
    {
      name: "the first guide over the campaign tab",
      go: async () => {
        await kit.EnterAs(account);
        await WaitFor("the prologue", () => OnStage("gamemainpre"));
        await Tap("dialogblackscreen/_Skip");
        await WaitFor("the first guide", () => OnStage("dialogguide"));
        await settle(800);
      },
    },
    {
      name: "the first fight's replay, its pointer on the lineup's power",
      go: async () => {
        await Tap("dialogguide/_SkipBtn");
        await WaitFor("the guide to close", async () => !(await OnStage("dialogguide")));
        await Tap("tabpushmap/_FightBtn");
        await WaitFor("the replay", () => OnStage("battleview"));
        await settle(1500);
      },
    },
    {
      name: "the first fight's result panel",
      go: async () => {
        await Tap("battleview/_SkipBtn");
        await WaitFor("the result panel", () => ShowsText("点击屏幕退出"));
        await settle(2500);
      },
    },
    {
      name: "the mission bar done, under the guide that points at it",
      go: async () => {
        const hint = await page().evaluate(() => window.__engine!.bounds("battleview/_EndTips"));
        for (let i = 0; i < 2 && (await OnStage("battleview")); i++) {
          await page().mouse.click(hint!.x + hint!.width / 2, hint!.y + hint!.height / 2);
          await settle();
        }
        await WaitFor("the replay to close", async () => !(await OnStage("battleview")));
        await WaitFor("the mission's claim mark", () => MissionClaimShown(page()));
        await WaitFor("the guide to the mission bar", () => OnStage("dialogguide"));
        await settle(800);
      },
    },
  ];
}
