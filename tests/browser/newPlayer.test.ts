/**
 * A new account as a new player meets the game, against the local servers: from the login
 * through the prologue's skip (its clan brings the first hero into the lineup) to a won first
 * stage fight; the page resized while playing (its bottom bars follow the new height); then the
 * same account logged in on a second page, which kicks the first: the first page says so and
 * its button leads back to the login screen.
 */
import type { Page } from "playwright-core";
import { PoolTag } from "../../src/conf/PoolTag";
import { PageKit, UseGamePage, WatchErrors } from "./pageKit";
import { SAMPLE_HEROES } from "../../res/tools/tables/heroes";
import { Tables } from "../../devserver/game/tables";

/** The lineup of the chest's hero alone, new at level 1 and wake-up 1: its role's power. */
const CHEST_POWER = String(new Tables().get("role.role").num(SAMPLE_HEROES.prologue, "ce"));

const game = UseGamePage({ viewport: { width: 375, height: 812 }, waitMs: 15_000 });
const { Text, Shown, ShowsText, OnStage, WaitFor, Tap, EnterAs, errors } = game;

const ACCOUNT = "rookie";

describe("a new player's first fight", () => {
  it("the login and the prologue's skip: the shell on the campaign tab, the first hero in the lineup", async () => {
    await game.OpenGame();
    await EnterAs(ACCOUNT);
    await WaitFor("the prologue", () => OnStage("gamemainpre"));
    await Tap("dialogblackscreen/_Skip");
    await WaitFor("the shell", () => OnStage("gamemain"));
    expect(await Shown(PoolTag.pushmap)).toBe(true);
    const c = game.Character(ACCOUNT);
    expect([c.properties.raceId, c.heroes.map((h) => h.id)]).toEqual([1, [SAMPLE_HEROES.prologue]]);
    expect(c.lineups.find((l) => l.lineupId === 0)!.heroUids).toEqual([c.heroes[0]!.uid]);
  });

  it("section 1-1: the fight is won, its result panel says so, and the campaign moves on", async () => {
    await WaitFor("the first guide", () => OnStage("dialogguide"));
    await Tap("dialogguide/_SkipBtn");
    await WaitFor("the guide to close", async () => !(await OnStage("dialogguide")));
    // The lineup's power, with the hero the clan brought, when the tab is chosen again.
    await Tap("gamemain/_T1");
    await WaitFor("the home tab", () => Shown(PoolTag.homeview));
    await Tap("gamemain/_T2");
    await WaitFor("the lineup's power", async () => (await Text("tabpushmap/_CeNow")) === CHEST_POWER);
    await Tap("tabpushmap/_FightBtn");
    await WaitFor("the replay", () => OnStage("battleview"));
    // Its first round plays; a new player may skip the rest (no skip round is set).
    await game.page.waitForTimeout(1500);
    await Tap("battleview/_SkipBtn");
    await WaitFor("the result panel", () => ShowsText("点击屏幕退出"));
    expect([await Shown("battleview/_EndWin"), await Shown("battleview/_EndFail")]).toEqual([true, false]);
    expect(game.Calls("pushMap")).toEqual([[20000111]]);
    const list = game.Character(ACCOUNT).properties.unlockChapterList as number[];
    expect(list).toEqual([20000112]);
    const hint = await game.page.evaluate(() => window.__engine!.bounds("battleview/_EndTips"));
    // The first tap ends the panel's entrance, the second closes it.
    for (let i = 0; i < 2 && (await OnStage("battleview")); i++) {
      await game.page.mouse.click(hint!.x + hint!.width / 2, hint!.y + hint!.height / 2);
      await game.page.waitForTimeout(400);
    }
    await WaitFor("the replay to close", async () => !(await OnStage("battleview")));
    expect(errors).toEqual([]);
  });
});

describe("a resized page", () => {
  it("from 375 × 812 to 750 × 1334 and back: the tab bar, the chat strip and the mission bar keep to the bottom of the screen", async () => {
    const Bottoms = async () => {
      const view = game.page.viewportSize()!;
      const out: Record<string, number> = {};
      for (const n of ["gamemain/_Tab", "gamemain/_Chat", "gamemain/_Mission"]) {
        const b = (await game.page.evaluate((name) => window.__engine!.bounds(name), n))!;
        out[n] = Math.round(((b.y + b.height) / view.height) * 1000) / 1000;
      }
      return out;
    };
    const tall = await Bottoms();
    expect(tall["gamemain/_Tab"]).toBeLessThanOrEqual(1);
    await game.page.setViewportSize({ width: 750, height: 1334 });
    await WaitFor("the stage at the design's shape", async () => (await game.page.evaluate(() => window.__engine!.safeArea().curHeight)) === 1334);
    const standard = await Bottoms();
    expect(standard["gamemain/_Tab"]).toBeLessThanOrEqual(1);
    // The bars keep their distance to the bottom, in the stage's own units.
    expect(standard["gamemain/_Tab"]).toBeGreaterThan(0.95);
    await game.page.setViewportSize({ width: 375, height: 812 });
    await WaitFor("the tall stage again", async () => (await game.page.evaluate(() => window.__engine!.safeArea().curHeight)) > 1334);
    expect(await Bottoms()).toEqual(tall);
  });
});

describe("a kicked page", () => {
  let second: Page | null = null;
  afterAll(async () => {
    await second?.context().close().catch(() => {});
  });

  it("a second login of the account: the first page says it was logged in elsewhere, and goes back to the login screen", async () => {
    // Another browser's page: a context of its own.
    const context = await game.page.context().browser()!.newContext({ viewport: { width: 375, height: 812 } });
    second = await context.newPage();
    const secondErrors: string[] = [];
    WatchErrors(second, secondErrors);
    const other = PageKit(() => second!, { waitMs: 15_000 });
    await other.Open(game.servers.url);
    await other.EnterShell(ACCOUNT);
    await WaitFor("the kick's message", () => ShowsText("当前账号在另一处登录了。"));
    expect(await ShowsText("下线通知")).toBe(true);
    await Tap("dialogcommonconfirm/_ConfirmBtn");
    await WaitFor("the login screen", () => OnStage("loginview"));
    expect(await OnStage("gamemain")).toBe(false);
    // The second page plays on.
    expect(await other.OnStage("gamemain")).toBe(true);
    expect(secondErrors).toEqual([]);
  });
});
