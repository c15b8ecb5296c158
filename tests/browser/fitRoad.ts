/**
 * The screens of the core loop as a returning player walks them, by real taps: the campaign
 * tab with its drop bag, the item bag with its fragments and the chapter page, a stage fight's replay and its result panel, the
 * heroes menu, the lineup and its change mode, strengthening and forging, the star-up screen, the collection with a
 * hero's detail and its filters, the summon tab with the fragment cave, its confirm and its reveal, and the maze tab under the
 * shell's header. Each step ends on a screen to look at, named for the fit checks; the steps run in order, each from where the
 * one before ended.
 */
import type { Page } from "playwright-core";
import { GiveSeals } from "../../devserver/game/rules/maze";
import type { GameServers } from "./gameServers";
import type { PageKit } from "./pageKit";
import { HeroOf, heroChip } from "../../res/tools/tables/heroes";

type Kit = ReturnType<typeof PageKit>;

export interface RoadStep {
  name: string;
  /** Drives the page from the step before to this step's screen. */
  go(): Promise<void>;
}

/** Opens the returning player's game up to every tab (the server's progress), with room for a draw and seals held. */
export function PrepareVeteran(servers: GameServers): void {
  const veteran = servers.game.players.get("veteran")!.characters[0]!;
  // A fragment that combines, so the fragments tab shows its count against the number needed.
  veteran.chips.push([heroChip(HeroOf("purple", 0)), 12]);
  // Three seals, so the maze tab's seal strip shows its levels.
  GiveSeals(veteran, [
    [10101, 1, 0],
    [10201, 3, 0],
    [10301, 12, 0],
  ]);
  Object.assign(veteran.properties, { unlockChapterList: [20000213], unlockChapterIdx: 2, breakId: 1, hangMapId: 20000212, skipRound: 0, dropBagNum: 20, maxCardNum: veteran.heroes.length + 5, offlineCoin: 5000, offlineExp: 800, hangMapDropList: [80000010, 80000029, 80000010] });
}

/** What the server says once the player has reached chapter 5, which opens the maze tab. */
export const MAZE_OPEN = { unlockChapterList: [20000511], unlockChapterIdx: 5, breakId: 4 };

/** `push` sends the player's new progress from the server (the road's last step opens the maze with it). */
export function FitRoad(page: () => Page, kit: Kit, push: (values: Record<string, unknown>) => void): RoadStep[] {
  const { Tap, TapCell, WaitFor, Shown, OnStage, ShowsText, EnterShell } = kit;
  const settle = (ms = 400) => page().waitForTimeout(ms);
  /** Rules guides that a first visit opens: tapped away near the top, clear of every button. */
  async function PassGuides(): Promise<void> {
    await settle(350);
    const view = page().viewportSize()!;
    for (let i = 0; i < 10 && (await OnStage("dialogrulesguide")); i++) {
      // A guide with a picture closes by its own button, the others by a tap anywhere.
      if (await kit.Tappable("dialogrulesguide/_PicConfirmBtn")) await Tap("dialogrulesguide/_PicConfirmBtn");
      else await page().mouse.click(view.width / 2, view.height * 0.12);
      await settle(350);
    }
  }
  async function CloseEntryDialogs(): Promise<void> {
    const end = Date.now() + 2000;
    while (Date.now() < end) {
      for (const d of ["dialogsecondday", "dialogrecommendgift", "dialog7day", "viewdaily", "viewactivity", "dialogmonthcard"]) {
        if (await Shown(d)) await kit.CloseEntry(d);
      }
      await settle(100);
    }
  }
  return [
    {
      name: "the offline reward over the home tab",
      go: async () => {
        await EnterShell("veteran");
        await WaitFor("the offline reward", () => OnStage("dialogofflineaward"));
        await settle();
      },
    },
    {
      name: "the home tab",
      go: async () => {
        await Tap("dialogofflineaward/_Bg");
        await WaitFor("the offline reward to close", async () => !(await OnStage("dialogofflineaward")));
        await CloseEntryDialogs();
      },
    },
    {
      name: "the campaign tab",
      go: async () => {
        await Tap("gamemain/_T2");
        await WaitFor("the campaign tab", () => Shown("tabpushmap"));
        await PassGuides();
        // The idle fight's drops come and fly while the tab stands.
        await settle(2500);
      },
    },
    {
      name: "a stage fight's replay",
      go: async () => {
        await Tap("tabpushmap/_FightBtn");
        await WaitFor("the replay", () => OnStage("battleview"));
        await settle(1800);
      },
    },
    {
      name: "the fight's result panel",
      go: async () => {
        // The rest of the replay is skipped (the player's skip round is 0).
        await Tap("battleview/_SkipBtn");
        await WaitFor("the result panel", () => ShowsText("点击屏幕退出"));
        await settle(2500);
        // Without art the victory shield still says it.
        await WaitFor("the victory word", () => page().evaluate(() => window.__engine!.drawnTexts().includes("胜利")));
      },
    },
    {
      name: "the idle drop bag",
      go: async () => {
        // The win of section 2-3 opens the drop bag.
        // A tap on the closing hint's words (the reward row lies over the dimmer's middle).
        const hint = await page().evaluate(() => window.__engine!.bounds("battleview/_EndTips"));
        await page().mouse.click(hint!.x + hint!.width / 2, hint!.y + hint!.height / 2);
        await WaitFor("the replay to close", async () => !(await OnStage("battleview")));
        await PassGuides();
        await Tap("tabpushmap/_HangBtn");
        await WaitFor("the drop bag", () => OnStage("dialoghangaward"));
        await settle();
      },
    },
    {
      name: "the item bag",
      go: async () => {
        // Collecting closes the drop bag.
        await Tap("dialoghangaward/_ConfirmBtn");
        await WaitFor("the drop bag to close", async () => !(await OnStage("dialoghangaward")));
        await Tap("tabpushmap/_BagBtn");
        await WaitFor("the item bag", () => OnStage("dialogbag"));
        await PassGuides();
      },
    },
    {
      name: "the bag's fragments",
      go: async () => {
        await Tap("dialogbag/_Tab3");
        await settle();
        // The fragment that combines, wherever the list sorts it.
        for (let i = 0; i < 3 && !(await ShowsText("12/20")); i++) {
          await TapCell("dialogbag/_BagList", i);
          await settle(200);
        }
        await WaitFor("the fragment's count against the number needed", () => ShowsText("12/20"));
      },
    },
    {
      name: "the chapter page",
      go: async () => {
        await Tap("dialogbag/_CloseBtn");
        await WaitFor("the item bag to close", async () => !(await OnStage("dialogbag")));
        await Tap("tabpushmap/_ChapterBtn");
        await WaitFor("the chapter page", () => Shown("tabpushmap/_Chapters"));
        await settle();
      },
    },
    {
      name: "the heroes menu",
      go: async () => {
        await Tap("tabpushmap/_ChapterRtnBtn");
        await WaitFor("the sections", async () => !(await Shown("tabpushmap/_Chapters")));
        await Tap("gamemain/_T1");
        await WaitFor("the home tab", () => Shown("tabhomeview"));
        await Tap("tabhomeview/_StartPushMapGuide");
        await WaitFor("the heroes menu", () => Shown("tabteamview"));
        await PassGuides();
      },
    },
    {
      name: "the lineup screen",
      go: async () => {
        await TapCell("tabteamview/_MenuList", 1);
        await WaitFor("the lineup screen", () => Shown("viewlineup"));
        await PassGuides();
      },
    },
    {
      name: "the lineup being changed",
      go: async () => {
        await Tap("viewlineup/_ModifyLineUp");
        await WaitFor("the change mode", async () => (await kit.Text("viewlineup/_ModifyLineUpLabel")) === "完成");
        await PassGuides();
        await settle();
      },
    },
    {
      name: "the strengthen dialog",
      go: async () => {
        await Tap("viewlineup/_ModifyLineUp");
        await WaitFor("the lineup again", async () => (await kit.Text("viewlineup/_ModifyLineUpLabel")) === "调整阵容");
        await Tap("viewlineup/_QianghuaBtn");
        await WaitFor("the strengthen dialog", () => OnStage("dialogqianghua"));
        await PassGuides();
      },
    },
    {
      name: "the forge page",
      go: async () => {
        await Tap("dialogqianghua/_Tab2");
        await PassGuides();
      },
    },
    {
      name: "the star-up screen",
      go: async () => {
        await Tap("dialogqianghua/_CloseBtn");
        await WaitFor("the strengthen dialog to close", async () => !(await OnStage("dialogqianghua")));
        await Tap("viewlineup/_StarUp");
        await WaitFor("the star-up screen", () => Shown("viewstarup"));
        await PassGuides();
      },
    },
    {
      name: "the dismissal screen",
      go: async () => {
        await Tap("viewstarup/_RtnBtn");
        await WaitFor("the lineup again", () => Shown("viewlineup"));
        await Tap("viewlineup/_LineUpRtnBtn");
        await WaitFor("the heroes menu again", () => Shown("tabteamview"));
        await TapCell("tabteamview/_MenuList", 2);
        await WaitFor("the dismissal screen", () => Shown("viewfirehero"));
        await PassGuides();
      },
    },
    {
      name: "the transfer screen",
      go: async () => {
        await Tap("viewfirehero/_RtnBtn");
        await WaitFor("the heroes menu again", () => Shown("tabteamview"));
        await TapCell("tabteamview/_MenuList", 3);
        await WaitFor("the transfer screen", () => Shown("viewtransfer"));
        await PassGuides();
      },
    },
    {
      name: "the collection",
      go: async () => {
        await Tap("viewtransfer/_RtnBtn");
        await WaitFor("the heroes menu again", () => Shown("tabteamview"));
        await TapCell("tabteamview/_MenuList", 0);
        await WaitFor("the collection", () => Shown("viewtujian"));
        await PassGuides();
      },
    },
    {
      name: "a hero's detail from the collection",
      go: async () => {
        await TapCell("viewtujian/_TujianList", 0);
        await WaitFor("the hero detail", () => OnStage("herodetail"));
        await settle();
      },
    },
    {
      name: "the collection's filters",
      go: async () => {
        await Tap("herodetail/_RtnBtn");
        await WaitFor("the hero detail to close", async () => !(await OnStage("herodetail")));
        await Tap("viewtujian/_FilterBtn");
        await WaitFor("the filters", () => OnStage("dialogherofiltersort"));
        await settle();
      },
    },
    {
      name: "the summon tab",
      go: async () => {
        await Tap("dialogherofiltersort/_CloseBtn");
        await WaitFor("the filters to close", async () => !(await OnStage("dialogherofiltersort")));
        await PassGuides();
        await Tap("gamemain/_T6");
        await WaitFor("the summon tab", () => Shown("tabsummon"));
        await PassGuides();
      },
    },
    {
      name: "the fragment cave",
      go: async () => {
        await Tap("tabsummon/_Fragment");
        await WaitFor("the fragment cave", () => Shown("viewfragment"));
        await PassGuides();
      },
    },
    {
      name: "the summon confirm",
      go: async () => {
        await Tap("viewfragment/_RtnBtn");
        await WaitFor("the summon tab again", async () => !(await Shown("viewfragment")) && (await Shown("tabsummon")));
        await Tap("tabsummon/_RightBtn");
        await WaitFor("the coin chest's price", async () => (await kit.Text("tabsummon/_DanchouCost")) !== "100");
        await Tap("tabsummon/_DanchouBtn");
        await WaitFor("the confirm", () => OnStage("dialogsummonconfirm"));
        await settle();
      },
    },
    {
      name: "the card-strip reveal at its end",
      go: async () => {
        await Tap("dialogsummonconfirm/_ConfirmBtn");
        await WaitFor("the card strip", () => OnStage("dialogobtainedheroscsgo"));
        await Tap("dialogobtainedheroscsgo/_SkipBtn");
        await WaitFor("the end of the reveal", () => Shown("dialogobtainedheroscsgo/_OnceMore"));
        await settle();
      },
    },
    {
      name: "the maze tab",
      go: async () => {
        // A tap on the table gathers the cards and closes the reveal.
        await Tap("dialogobtainedheroscsgo/_Bg");
        await WaitFor("the reveal to close", async () => !(await OnStage("dialogobtainedheroscsgo")));
        push(MAZE_OPEN);
        await WaitFor("the maze tab's lock to go", async () => !(await Shown("gamemain/_T3Lock")));
        await Tap("gamemain/_T3");
        await WaitFor("the maze tab", () => Shown("tabmazeview"));
        await PassGuides();
        await settle();
      },
    },
  ];
}
