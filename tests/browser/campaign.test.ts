/**
 * The campaign's core loop in the game's page, in headless Chromium against local servers
 * started here, through real taps: a returning player closes the offline reward, opens the
 * campaign tab and waits for the boss face, fights (one pushMap), watches the replay to its
 * panel and finds the next section selected; the idle fight's drops fly to the header; the
 * drop bag collects (one call). With CAMPAIGN_SHOTS set to a folder, screenshots of the tab and
 * its dialogs are written there.
 */
import { mkdirSync } from "node:fs";
import path from "node:path";
import { UseGamePage } from "./pageKit";

const SHOTS = process.env["CAMPAIGN_SHOTS"] ?? "";
const game = UseGamePage({
  viewport: { width: 375, height: 812 },
  prepare(servers) {
    // The returning player stands in chapter 2 at section 3, broken into the chapter; the skip of a replay is open.
    const veteran = servers.game.players.get("veteran")!.characters[0]!;
    Object.assign(veteran.properties, { unlockChapterList: [20000213], unlockChapterIdx: 2, breakId: 1, hangMapId: 20000212, skipRound: 0, dropBagNum: 20 });
    if (SHOTS) mkdirSync(SHOTS, { recursive: true });
  },
});
const { Text, Shown, OnStage, WaitFor, Tap, EnterShell, CloseOfflineReward, ClickStage, Calls, errors } = game;

async function Shot(name: string): Promise<void> {
  if (SHOTS) await game.page.screenshot({ path: path.join(SHOTS, name + ".png") });
}

/** What the campaign tab shows of its state, read in the page. */
function Tab(): Promise<{ section: number; chapter: number; mode: number; drops: number }> {
  return game.page.evaluate(() => {
    const tab = window.__engine!.stage.findByName("tabpushmap") as unknown as Record<string, unknown> & { _BattleDisplayContainer: { children: { name: string; visible: boolean }[] } };
    const icons = tab._BattleDisplayContainer.children.filter((c) => c.name === "dropitem" && c.visible).length;
    return {
      section: tab["m_CurSelectedSectionIndex"] as number,
      chapter: tab["m_CurSelectedChapterIndex"] as number,
      mode: tab["m_FightBtnFun"] as number,
      drops: icons,
    };
  });
}

describe("the campaign's core loop in the page", () => {
  it("a returning player closes the offline reward: the server hears it once", async () => {
    await game.OpenGame();
    await EnterShell("veteran");
    await WaitFor("the offline reward", () => OnStage("dialogofflineaward"));
    await Shot("offline-375");
    await CloseOfflineReward();
    await WaitFor("the acknowledgement at the server", async () => Calls("resetOffLineInfo").length === 1);
  });

  it("the campaign tab: section 3 of chapter 2 selected, the boss face shows", async () => {
    await Tap("gamemain/_T2");
    await WaitFor("the campaign tab", () => Shown("tabpushmap"));
    expect(await Text("tabpushmap/_ChapterName")).toBe("2区 第2章");
    await WaitFor("the boss face", async () => (await Shown("tabpushmap/_FightBossImg")) && (await Text("tabpushmap/_FightBtnLabel")) === "挑战头目");
    expect((await Tab()).section).toBe(2);
  });

  it("the idle fight's drops come and fly into the header", async () => {
    await WaitFor("drops in the display", async () => (await Tab()).drops > 0, 10_000);
    await Shot("tab-375");
    // A coin or an orb reaching the header makes its icon pulse.
    await WaitFor(
      "a header pulse",
      () =>
        game.page.evaluate(() => {
          const shell = window.__engine!.stage.findByName("gamemain") as unknown as Record<string, { scaleX: number }>;
          return shell["_CoinIcon"]!.scaleX > 1.05 || shell["_ExpIcon"]!.scaleX > 1.05;
        }),
      10_000,
    );
  });

  it("the fight: one pushMap for two taps, the replay to its panel, then section 4 selected", async () => {
    const b = await game.page.evaluate(() => window.__engine!.bounds("tabpushmap/_FightBtn"));
    await game.page.mouse.click(b!.x + b!.width / 2, b!.y + b!.height / 2);
    await game.page.mouse.click(b!.x + b!.width / 2, b!.y + b!.height / 2);
    await WaitFor("the battle screen", () => OnStage("battleview"));
    expect(Calls("pushMap")).toEqual([[20000213]]);
    await WaitFor("the first round", async () => (await Shown("battleview/_RoundLabel")) === true, 10_000);
    await Tap("battleview/_SkipBtn");
    await WaitFor("the result panel", () => Shown("battleview/_EndWin"), 10_000);
    // The panel's dimmer beside the reward row: the first tap ends the entrance, the second closes.
    await ClickStage(120, 1150);
    await new Promise((r) => setTimeout(r, 100));
    await ClickStage(120, 1150);
    await WaitFor("the battle screen to close", async () => !(await OnStage("battleview")));
    await WaitFor("the tab again", () => Shown("tabpushmap"));
    expect(await Tab()).toMatchObject({ chapter: 1, section: 3 });
    expect(Calls("pushMap")).toHaveLength(1);
  });

  it("the drop bag collects what was gathered: one call", async () => {
    await Tap("tabpushmap/_HangBtn");
    await WaitFor("the drop bag", () => OnStage("dialoghangaward"));
    expect(await Text("dialoghangaward/_BagNum")).toBe("2/");
    await Shot("hangaward-375");
    await Tap("dialoghangaward/_ConfirmBtn");
    await WaitFor("the drop bag to close", async () => !(await OnStage("dialoghangaward")));
    await WaitFor("the collect at the server", async () => Calls("pushHangMapItemsToBag").length === 1);
    await WaitFor("the emptied bag on the button", async () => (await Text("tabpushmap/_HangMapAwardLabel")) === "收获 0/20", 3000);
    expect(Calls("pushHangMapItemsToBag")).toHaveLength(1);
  });

  it("the chapter page opens over the tab and closes again", async () => {
    await Tap("tabpushmap/_ChapterBtn");
    await WaitFor("the chapter page", () => Shown("tabpushmap/_Chapters"));
    await Shot("chapters-375");
    await Tap("tabpushmap/_ChapterRtnBtn");
    await WaitFor("the chapter page to close", async () => !(await Shown("tabpushmap/_Chapters")));
    expect(errors).toEqual([]);
  });
});
