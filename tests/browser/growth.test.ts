/**
 * Hero growth in the game's page in headless Chromium, against local servers started here,
 * through real mouse taps, as the growing fixture player: a strengthen with a scripted
 * success and then a scripted failure, a star-up with one material hero, a transfer and a
 * dismissal of three heroes. Each step is checked by what the page shows and by the one call
 * the game server recorded for it. The steps run in order, each where the one before ended.
 */
import { ScriptedStrengthen } from "../../devserver/game/rules/growth";
import { UseGamePage } from "./pageKit";

const game = UseGamePage({ viewport: { width: 375, height: 667 } });
const { Text, Shown, OnStage, Tappable, WaitFor, Tap, TapCell, EnterShell, Calls, errors } = game;

/** Taps through the rules guides of a first visit, as the player does. */
async function PassGuides(): Promise<void> {
  const view = game.page.viewportSize()!;
  // A dialog opened through the registry takes no tap during its first 300 ms: a quicker tap
  // would pass the guide and reach the screen below.
  await new Promise((r) => setTimeout(r, 350));
  for (let i = 0; i < 10 && (await OnStage("dialogrulesguide")); i++) {
    // Near the top, over the screens' titles, where the tap reaches no button once the guide is gone.
    await game.page.mouse.click(view.width / 2, view.height * 0.12);
    await new Promise((r) => setTimeout(r, 350));
  }
  if (await OnStage("dialogrulesguide")) throw new Error("the rules guide did not close");
}

/** Closes whatever the entry into the game put over the home tab (offers, sign-in, activities), as it comes. */
async function CloseEntryDialogs(): Promise<void> {
  const end = Date.now() + 2500;
  while (Date.now() < end) {
    for (const d of ["dialogofflineaward", "dialogsecondday", "dialogrecommendgift", "dialog7day", "viewdaily", "viewactivity"]) {
      if (await Shown(d)) await game.CloseEntry(d);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe("hero growth in the page, against the local server", () => {
  it("the growing player logs in to the home tab", async () => {
    await game.OpenGame();
    await EnterShell("grower");
    await CloseEntryDialogs();
    expect(await Shown("tabhomeview")).toBe(true);
  });

  it("strengthen from the lineup screen: a scripted success raises the level, a scripted failure keeps it", async () => {
    game.servers.game.controls.Set("addHeroStrengthenLv", { script: ScriptedStrengthen([true, false]) });
    // The team picture lies under the tutorial box that also opens the menu: a tap there is a tap on both.
    await Tap("tabhomeview/_StartPushMapGuide");
    await WaitFor("the heroes menu", () => Shown("tabteamview"));
    await PassGuides();
    await TapCell("tabteamview/_MenuList", 1);
    await WaitFor("the lineup screen", () => Shown("viewlineup"));
    await PassGuides();
    await Tap("viewlineup/_QianghuaBtn");
    await WaitFor("the strengthen dialog", () => OnStage("dialogqianghua"));
    await PassGuides();
    expect(await Text("dialogqianghua/_StartQianghuaLevel")).toBe("20");
    await Tap("dialogqianghua/_ConfirmQianghuaBtn");
    await WaitFor("the success word", () => game.page.evaluate(() => (window.__engine!.stage as unknown as { findByName(n: string): { visible: boolean } | null }).findByName("qianghuachenggong")?.visible === true));
    await WaitFor("the page at the new level", async () => (await Text("dialogqianghua/_StartQianghuaLevel")) === "21" && (await Tappable("dialogqianghua/_ConfirmQianghuaBtn")));
    await Tap("dialogqianghua/_ConfirmQianghuaBtn");
    await WaitFor("the failure word", () => game.page.evaluate(() => (window.__engine!.stage as unknown as { findByName(n: string): { visible: boolean } | null }).findByName("qianghuashibai")?.visible === true));
    await WaitFor("the end of the word", () => Tappable("dialogqianghua/_ConfirmQianghuaBtn"));
    expect([await Text("dialogqianghua/_StartQianghuaLevel"), Calls("addHeroStrengthenLv")]).toEqual(["21", [[201, 0], [201, 0]]]);
    await Tap("dialogqianghua/_CloseBtn");
    await WaitFor("the dialog to close", async () => !(await OnStage("dialogqianghua")));
  });

  it("a star-up with one material hero: the picker's pick, the confirmation, the result panel", async () => {
    await Tap("viewlineup/_StarUp");
    await WaitFor("the star-up screen", () => Shown("viewstarup"));
    await PassGuides();
    expect(await Text("viewstarup/_MatNeedLabel")).toBe("/1");
    await Tap("viewstarup/_Mat1");
    await WaitFor("the material picker", () => Shown("viewchangehero"));
    await Tap("viewchangehero/_GoOnLine");
    await WaitFor("the chosen material", async () => (await Text("viewstarup/_MatHasLabel")) === "1");
    await Tap("viewstarup/_ConfirmBtn");
    await Tap("dialogcommonconfirm/_ConfirmBtn");
    await WaitFor("the result panel", () => OnStage("dialoglootbox"));
    expect(await Text("dialoglootbox/_Title")).toBe("升星成功");
    expect(Calls("addHeroStar")).toEqual([[201, [207], 0]]);
    await Tap("dialoglootbox/_ConfirmBtn");
    await WaitFor("the next star's need", async () => (await Text("viewstarup/_MatNeedLabel")) === "/2");
    await Tap("viewstarup/_RtnBtn");
    await Tap("viewlineup/_LineUpRtnBtn");
  });

  it("a transfer between two heroes picked in the picker: the price, the confirmation, the result", async () => {
    await Tap("gamemain/_T1");
    await WaitFor("the home tab", () => Shown("tabhomeview"));
    // The team picture lies under the tutorial box that also opens the menu: a tap there is a tap on both.
    await Tap("tabhomeview/_StartPushMapGuide");
    await WaitFor("the heroes menu", () => Shown("tabteamview"));
    await TapCell("tabteamview/_MenuList", 3);
    await WaitFor("the transfer screen", () => Shown("viewtransfer"));
    await PassGuides();
    await Tap("viewtransfer/_SelectBtn1");
    await WaitFor("the picker", () => Shown("viewchangehero"));
    await Tap("viewchangehero/_GoOnLine");
    await WaitFor("the upper slot", () => Shown("viewtransfer/_Bingo1"));
    await Tap("viewtransfer/_SelectBtn2");
    await WaitFor("the picker", () => Shown("viewchangehero"));
    await Tap("viewchangehero/_GoOnLine");
    await WaitFor("the lower slot", () => Shown("viewtransfer/_Bingo2"));
    const price = await Text("viewtransfer/_CostLabel");
    await Tap("viewtransfer/_ConfirmBtn");
    if (price !== "0") await Tap("dialogcommonwithcostdiamond/_ConfirmBtn");
    await WaitFor("the transfer result", () => OnStage("dialogonherotransfer"));
    expect(Calls("transformHero")).toHaveLength(1);
    await Tap("dialogonherotransfer/_ConfirmBtn");
    expect(await Shown("viewtransfer/_SelectBtn1")).toBe(true);
    await Tap("viewtransfer/_RtnBtn");
  });

  it("a dismissal of three heroes ticked by quality: the summary's total, one call, the list without them", async () => {
    await TapCell("tabteamview/_MenuList", 2);
    await WaitFor("the dismissal screen", () => Shown("viewfirehero"));
    await PassGuides();
    await Tap("viewfirehero/_MultiSelectBtn");
    await WaitFor("the multi-select dialog", () => OnStage("dialogmultiselect"));
    await TapCell("dialogmultiselect/_List", 4, "bg");
    await Tap("viewfirehero/_FireBtn");
    await WaitFor("the summary", () => OnStage("dialogfireheros"));
    expect(await Text("dialogfireheros/_Label1")).toBe("19");
    await Tap("dialogfireheros/_ConfirmBtn");
    await WaitFor("the server's answer", async () => game.Character("grower").heroes.length === 4);
    expect(Calls("fireHero")).toHaveLength(1);
    expect([...(Calls("fireHero")[0]![0] as number[])].sort()).toEqual([205, 206, 208]);
    expect(errors).toEqual([]);
  });
});
