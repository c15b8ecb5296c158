/**
 * The core loop's screens fit a phone: at 375 × 812, 375 × 667, 360 × 720 and at the design
 * size 750 × 1334 a returning player walks the campaign tab, a stage fight and its result panel, the heroes screens, the
 * growth dialogs, the summon tab with its confirm and reveal, and the maze tab (tests/browser/fitRoad.ts);
 * and a new player walks the first guide, the first fight and its result, and the mission bar
 * once it is won (tests/browser/fitFirstRoad.ts).
 * On each screen no drawn text lies over another element's text or under an opaque element
 * drawn after it (the shell's mission bar, the chat strip, a pop-up), no button's face is half
 * hidden by another element, and no reward row, cost row or list runs past the panel behind
 * it or cuts a cell at its edge; the page shows no error.
 *
 * The overlaps below are made by the numbers the screens are specified with, and stay.
 */
import type { Browser, Page } from "playwright-core";
import type { Allowed } from "./fitKit";
import { PageFitFailures } from "./fitKit";
import { FirstMinutesRoad } from "./fitFirstRoad";
import { FitRoad, PrepareVeteran } from "./fitRoad";
import { startGameServers, type GameServers } from "./gameServers";
import { launchChromium, requireBuild } from "./harness";
import { PageKit, WatchErrors } from "./pageKit";

const ALLOWED: Allowed[] = [
  {
    a: "_BattleDisplayContainer/_Tips",
    b: "|解锁下一区可提高增长效率",
    why: "the idle fight's gain tip starts at the top of the fight display and rises 200 px, over the income line above it",
  },
  {
    a: "_SectionDiffSelectionList",
    b: "_TitleBar",
    why: "the pointer under the chosen difficulty hangs below the title bar the list stands in",
  },
  {
    a: "gamemain/gamemain/_BattleDisplayContainer",
    b: "gamemain/",
    why: "the idle fight's coins and exp orbs are thrown up, lie on the ground and fly into the header's counters: they pass over the tab's texts and under its buttons and header",
  },
  {
    a: "_SpBox/_SpList",
    b: "gamemain/_Mission/",
    why: "the maze's seal strip (from x 92, y 1101) and the mission bar (from x 429, y 1116) overlap at the third seal while new-player missions remain",
  },
  {
    a: "_BottomPart/_DanchouBtn",
    b: "_BottomPart/_FreeDanchou",
    why: "the free-draw badge stands on the top right corner of the single-draw button",
  },
];

/** The first minutes add these, also made by the specified numbers. */
const FIRST_ALLOWED: Allowed[] = [
  ...ALLOWED,
  {
    a: "dialogguide/dialogguide/_Root/_Text",
    b: "gamemain/gamemain/",
    why: "the guide's text box stands 200 above the top of its target, the mission bar, over the fight row and the chat room; the overlay takes every tap but its target's",
  },
  {
    a: "battleview/_FocusSec1",
    b: "_LeftSkillNameRoot",
    why: "the first fight's pointer bubble hangs just below the left team panel, where the skill banner shows for 1.5 s",
  },
];

let browser: Browser | null = null;

beforeAll(async () => {
  requireBuild();
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close().catch(() => {});
});

describe.each([
  [375, 812, 2],
  [375, 667, 2],
  [360, 720, 3],
  [750, 1334, 1],
])("the core loop at %i × %i (scale %i)", (width, height, scale) => {
  let servers: GameServers;
  let page: Page;
  const errors: string[] = [];
  const kit = PageKit(() => page, { waitMs: 15_000 });

  beforeAll(async () => {
    servers = await startGameServers();
    PrepareVeteran(servers);
    page = await browser!.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    WatchErrors(page, errors);
    await kit.Open(servers.url);
  });
  afterAll(async () => {
    await page?.close().catch(() => {});
    await servers?.close();
  });

  const steps = FitRoad(() => page, kit, (values) => servers.game.server.setProperties(values));
  it.each(steps.map((s, i) => [s.name, i] as const))("%s fits", async (_name, i) => {
    await steps[i]!.go();
    // FIT_SHOTS=dir keeps a picture of each screen to look at.
    if (process.env.FIT_SHOTS) await page.screenshot({ path: `${process.env.FIT_SHOTS}/${width}x${height}-${String(i).padStart(2, "0")}.png` });
    expect(await PageFitFailures(page, ALLOWED)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe.each([
  [375, 812, 2],
  [375, 667, 2],
  [750, 1334, 1],
])("a new player's first minutes at %i × %i (scale %i)", (width, height, scale) => {
  let servers: GameServers;
  let page: Page;
  const errors: string[] = [];
  const kit = PageKit(() => page, { waitMs: 15_000 });

  beforeAll(async () => {
    servers = await startGameServers();
    page = await browser!.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    WatchErrors(page, errors);
    await kit.Open(servers.url);
  });
  afterAll(async () => {
    await page?.close().catch(() => {});
    await servers?.close();
  });

  const steps = FirstMinutesRoad(() => page, kit, "newbie");
  it.each(steps.map((s, i) => [s.name, i] as const))("%s fits", async (_name, i) => {
    await steps[i]!.go();
    if (process.env.FIT_SHOTS) await page.screenshot({ path: `${process.env.FIT_SHOTS}/first-${width}x${height}-${String(i).padStart(2, "0")}.png` });
    expect(await PageFitFailures(page, FIRST_ALLOWED)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
