/**
 * The trial tab's modes in headless Chromium against the local servers, through real taps:
 * the arena (a challenge, its replay, the stamped card and the lit cup; a paid refresh; a
 * batch exchange, and one whose answer is held while a second confirm charges nothing more;
 * a scripted refusal that gives the buttons back), the ladder (a challenge
 * that moves the rank, the top ten), a resource fight, and the three leaderboards. Every
 * action sends exactly one call.
 */
import { PoolTag } from "../../src/conf/PoolTag";
import { UseGamePage } from "./pageKit";

/**
 * The tests below share this one page and run in order: the first one opens the game and logs in,
 * and the later ones start on the screen the previous one left, so reordering or skipping one
 * breaks those after it.
 */
const game = UseGamePage({
  viewport: { width: 375, height: 812 },
  waitMs: 15_000,
  prepare: (servers) => {
    // The change lands in the server's own player record, on the first character of the account
    // that EnterShell logs in as below.
    const vet = servers.game.players.get("veteran")!.characters[0]!;
    // Everything open, a replay skipped at once, the currencies of the shop and the refresh.
    Object.assign(vet.properties, { unlockChapterList: [20000711], unlockChapterIdx: 7, skipRound: 0, money: 1000, lastRefreshArenaEnemyTime: Math.floor(Date.now() / 1000) - 600 });
    // Bag entries are pairs of item id and amount. The 200000 shows as "200K" in the arena shop
    // and covers the two purchases made there, at 80K apiece.
    vet.bags.bag2.items.push([80000008, 200000], [80000007, 500]);
  },
});
const { Text, Shown, ShowsText, OnStage, Tappable, WaitFor, Tap, TapCell, EnterShell, CloseOfflineReward, errors } = game;

/** Reads a property of a node the page holds, by its path. */
const Read = <T>(path: string, fn: string) =>
  game.page.evaluate(([p, f]) => {
    // Splits at the first "/_": "viewjjc/_List" becomes the stage node "viewjjc" and its field
    // "_List". A path without "/_" names the stage node itself.
    const at = p.indexOf("/_");
    const owner = (window.__engine!.stage as unknown as { findByName(n: string): Record<string, unknown> | null }).findByName(at < 0 ? p : p.slice(0, at));
    const node = at < 0 ? owner : (owner?.[p.slice(at + 1)] as Record<string, unknown> | undefined);
    // A function can't be passed as an argument into the page, so the expression travels as text,
    // with `n` standing for the node. If the node is absent, an expression such as `n.length`
    // throws and the read rejects.
    return new Function("n", "return " + f)(node) as unknown;
  }, [path, fn] as const) as Promise<T>;

/**
 * A real tap on the result panel's backdrop beside its rewards (at 120, 1150 of the design
 * screen), once nothing covers it there (the rest of the tap that closed the last replay
 * there is held back).
 */
async function TapPanel(): Promise<void> {
  await WaitFor("the result panel, uncovered beside its rewards", () =>
    game.page.evaluate(() => {
      const e = window.__engine!;
      const bg = (e.stage as unknown as { findByName(n: string): Record<string, unknown> | null }).findByName("battleview")?.["_EndViewBg"] as
        | { getGlobalBounds(): { x: number; y: number; width: number; height: number }; contains(n: unknown): boolean }
        | undefined;
      // While the replay still runs there is no visible panel, so this answers false and the wait
      // goes on.
      if (!bg || !e.shown("battleview/_EndViewBg")) return false;
      const g = bg.getGlobalBounds();
      // The point is taken as fractions of the backdrop's bounds, about 0.16 of its width and 0.73
      // of its height, so it follows the panel at whatever scale the stage has.
      const hit = (e.stage as unknown as { hitTest(x: number, y: number): unknown }).hitTest(g.x + (120 / 753) * g.width, g.y + ((1150 + 88) / 1700) * g.height);
      // The topmost node at the point may be the backdrop or something inside it. Anything else
      // means another node would swallow the tap.
      return hit === bg || bg.contains(hit);
    }),
  );
  // The hit test works in stage coordinates, but the mouse clicks in page pixels, so the same
  // fractions are applied again to the bounds given by the engine hook.
  const b = (await game.page.evaluate(() => window.__engine!.bounds("battleview/_EndViewBg")))!;
  await game.page.mouse.click(b.x + (120 / 753) * b.width, b.y + ((1150 + 88) / 1700) * b.height);
}

/** Skips the replay on screen to its panel and closes the panel. */
async function WatchReplay(): Promise<void> {
  await WaitFor("the replay", () => OnStage(PoolTag.battleview));
  // The skip is accepted straight away because the fixture sets skipRound to 0.
  await Tap("battleview/_SkipBtn");
  // Two taps are needed: the first ends the panel's entrance, the second closes it.
  await TapPanel();
  await TapPanel();
  await WaitFor("the replay to close", async () => !(await OnStage(PoolTag.battleview)));
}

/**
 * The list holds the arguments of every call since the page opened, so expectations grow from test
 * to test unless a test slices off the earlier calls.
 */
const CallsOf = (m: string) => game.Calls(m);

describe("the arena in the page", () => {
  it("a returning player reaches the trial tab and the arena's nine opponents", async () => {
    await game.OpenGame();
    await EnterShell("veteran");
    await CloseOfflineReward();
    await Tap("gamemain/_T5");
    await WaitFor("the trial tab", () => Shown("tabpvpview/_JJCBtn"));
    expect(await Text("tabpvpview/_RankLabel")).toBe("当前排名  10");
    // The fixture puts the last refresh 600 s back. With a period of two hours that leaves about
    // 01:50:00, which may already have ticked down to 01:49, hence both tens digits.
    expect(await Text("tabpvpview/_JJCLabel")).toMatch(/^重置: {2}01:(4|5)\d:\d\d$/);
    await Tap("tabpvpview/_JJCBtn");
    await WaitFor("the arena", () => Shown("viewjjc/_List"));
    expect(await Read<number>("viewjjc/_List", "n.length")).toBe(9);
    expect(await Text("viewjjc/_FightNumLabel")).toBe("10");
    expect(errors).toEqual([]);
  });

  it("a challenge: one call, the replay, and back to a stamped card and a lit cup", async () => {
    await TapCell("viewjjc/_List", 0, "chanllenge");
    await WatchReplay();
    await WaitFor("the arena back", () => Shown("viewjjc/_List"));
    // The tapped cell's index, counted from zero, is the argument sent.
    expect(CallsOf("challengeArena")).toEqual([[0]]);
    expect(await Read<boolean>("viewjjc/_List", "n.getCell(0).getChildByName('bgWin').visible")).toBe(true);
    expect(await Read<string>("viewjjc/_CupImage1", "n.skin")).toBe("common/pvp_res05_img.png");
    expect(await Text("viewjjc/_FightNumLabel")).toBe("9");
  });

  it("a scripted refusal gives the challenge buttons back", async () => {
    game.servers.game.controls.Set("challengeArena", { refuse: 54000014 });
    await TapCell("viewjjc/_List", 1, "chanllenge");
    await WaitFor("the refusal", () => ShowsText("挑战次数不足"));
    // Cleared before the retry, so that the same opponent's second challenge is answered normally
    // and plays a replay.
    game.servers.game.controls.Clear("challengeArena");
    await TapCell("viewjjc/_List", 1, "chanllenge");
    await WatchReplay();
    // [0] is the previous test's challenge, the first [1] was refused, and the second [1] could go
    // out because the button worked again.
    expect(CallsOf("challengeArena")).toEqual([[0], [1], [1]]);
  });

  it("a paid refresh: its price, one call, nine new opponents and a new period", async () => {
    await Tap("viewjjc/_RefreshBtn");
    await WaitFor("the price", () => OnStage(PoolTag.dialogcommonwithcost));
    await Tap("dialogcommonwithcost/_ConfirmBtn");
    // Cell 0 has carried the win stamp since the first challenge, so its disappearance shows that
    // the opponents were replaced.
    await WaitFor("the new opponents", async () => (await Read<boolean>("viewjjc/_List", "n.getCell(0).getChildByName('bgWin').visible")) === false);
    expect(CallsOf("refreshArenaEnemy")).toEqual([[]]);
    // The countdown restarts near 02:00:00. Before the refresh it stood around 01:50, which this
    // pattern rejects.
    await WaitFor("a new period", async () => /^0(1:59|2:00):\d\d$/.test((await Text("viewjjc/_TimeLabel")) ?? ""));
  });

  it("a batch exchange of the first goods: one purchase of goods 1", async () => {
    await Tap("viewjjc/_ShopBtn");
    await WaitFor("the shop", () => Shown("dialogpvpshop/_List"));
    expect(await Text("dialogpvpshop/_ResNum2")).toBe("200K");
    await TapCell("dialogpvpshop/_List", 0, "pvpBuyBtn");
    await WaitFor("the batch dialog", () => Tappable("dialogcommonwithfastcost/_ConfirmBtn"));
    await Tap("dialogcommonwithfastcost/_ConfirmBtn");
    // 200K less the 80K price leaves 120K.
    await WaitFor("the fragments taken", async () => (await Text("dialogpvpshop/_ResNum2")) === "120K");
    expect(CallsOf("buyPvpShopItem")).toEqual([[1, 1]]);
  });

  it("its answer held 4 s behind a notice: a second confirm meanwhile charges nothing more", async () => {
    game.servers.game.controls.Set("buyPvpShopItem", { holdMs: 4000, messages: [{ code: "MONEY_GAINED", args: [100] }] });
    // The previous test already bought once, so the calls are counted from here.
    const before = CallsOf("buyPvpShopItem").length;
    // Both confirms must fall within the 4 s hold. The dialog closes without waiting for the
    // answer, which is what makes a second confirm possible.
    for (let i = 0; i < 2; i++) {
      await TapCell("dialogpvpshop/_List", 0, "pvpBuyBtn");
      await WaitFor("the batch dialog", () => Tappable("dialogcommonwithfastcost/_ConfirmBtn"));
      await Tap("dialogcommonwithfastcost/_ConfirmBtn");
      await WaitFor("the batch dialog closed", async () => !(await OnStage(PoolTag.dialogcommonwithfastcost)));
    }
    await WaitFor("the notice", () => ShowsText("获得100金钱"));
    // The notice arrives ahead of the held answer, so the amount is still unchanged here.
    expect(await Text("dialogpvpshop/_ResNum2")).toBe("120K");
    // 120K less one price is 40K. The wait gets 8 s because the answer alone is held for 4 s.
    await WaitFor("the fragments taken once", async () => (await Text("dialogpvpshop/_ResNum2")) === "40K", 8000);
    expect(CallsOf("buyPvpShopItem").slice(before)).toEqual([[1, 1]]);
    game.servers.game.controls.Clear("buyPvpShopItem");
    // Leaves the shop and the arena, since the ladder tests start from the trial tab.
    await Tap("dialogpvpshop/_CloseBtn");
    await Tap("viewjjc/_RtnBtn");
    await WaitFor("the trial tab", () => Tappable("tabpvpview/_RankBtn"));
  });
});

describe("the ladder and the resource trial in the page", () => {
  it("a ladder challenge that moves the rank", async () => {
    await Tap("tabpvpview/_RankBtn");
    await WaitFor("the ladder", () => Shown("viewrankgame/_List"));
    expect([await Text("viewrankgame/_RankLabel"), await Text("viewrankgame/_AwardLabel")]).toEqual(["10", "x10"]);
    await TapCell("viewrankgame/_List", 8, "chanllenge");
    await WatchReplay();
    await WaitFor("the new rank", async () => (await Text("viewrankgame/_RankLabel")) === "9");
    expect(CallsOf("challengeRankEnemy")).toEqual([[8]]);
    expect(await Shown("viewrankgame/_CDRoot")).toBe(true);
  });

  it("the top ten: one ranking request, ten places", async () => {
    await Tap("viewrankgame/_RankBtn");
    await WaitFor("the places", async () => (await Read<number>("dialogrank/_List", "n.length")) === 10);
    // The request covers places 1 to 100 although the dialog lists ten. The leaderboard test later
    // relies on this answer being stored.
    expect(CallsOf("getPvpRank")).toEqual([[1, 100]]);
    await Tap("dialogrank/_CloseBtn2");
    await Tap("viewrankgame/_RtnBtn");
  });

  it("a resource fight of the open level: one call and its replay", async () => {
    await Tap("tabpvpview/_ShanhaiBtn");
    await WaitFor("the resource trial", () => Shown("viewtreasuregame/_LevelList"));
    // The type is read from the open view instead of written out, so the expected call matches
    // whichever resource the view opened on.
    const type = await Read<number>("viewtreasuregame/_LevelList", "n.parent.m_Type");
    await TapCell("viewtreasuregame/_LevelList", 0, "battleBtn");
    await WatchReplay();
    expect(CallsOf("fightCommonDungeon")).toEqual([[type, 1]]);
    await WaitFor("the counter", async () => (await Text("viewtreasuregame/_TimesLabel")) === "今日次数1/2");
    await Tap("viewtreasuregame/_BackBtn");
  });

  it("the three leaderboards from the home tab, one request each", async () => {
    await Tap("gamemain/_T1");
    await Tap("tabhomeview/_RankBtn");
    await WaitFor("the leaderboards", () => Shown("viewrank/_List"));
    // The ladder's ranking came less than 120 s ago: shown from the store.
    expect(await Read<number>("viewrank/_List", "n.length")).toBe(101);
    await Tap("viewrank/_Tab2");
    await WaitFor("the power ranking", async () => (await Read<number>("viewrank/_List", "n.length")) === 101);
    await Tap("viewrank/_Tab3");
    await WaitFor("the maze ranking", async () => (await Read<number>("viewrank/_List", "n.length")) === 101);
    // getPvpRank still counts one call, the one from the ladder's top ten, so the first tab sent
    // none. The other two tabs sent one request each.
    expect([CallsOf("getPvpRank").length, CallsOf("getCeRank"), CallsOf("getLayerRank")]).toEqual([1, [[1, 100]], [[1, 100]]]);
    expect(await Text("viewrank/_MyRankLabel")).not.toBe(null);
    // The error list runs through the whole file, so this also covers the tests since the first
    // check.
    expect(errors).toEqual([]);
  });
});
