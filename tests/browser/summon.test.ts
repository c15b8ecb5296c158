/**
 * The summon tab in headless Chromium against the local servers, through real mouse taps:
 * a returning player's coin draw goes through the confirm and the chest, the server's
 * draw is revealed on the card strip, and the closing tap leaves the hero in the bag (the
 * next draw finds the bag full); a refusal the server is scripted to send gives the
 * controls back; every confirm sends exactly one draw.
 */
import { PoolTag } from "../../src/conf/PoolTag";
import { UseGamePage } from "./pageKit";

const game = UseGamePage({ viewport: { width: 375, height: 812 }, waitMs: 15_000 });
const { Text, Shown, ShowsText, OnStage, Tappable, WaitFor, Tap, EnterShell, CloseOfflineReward, errors } = game;

/** The heroes the card strip shows, read off the reveal on the stage. */
const RevealedHeroes = () =>
  game.page.evaluate((tag) => (window.__engine!.stage.findByName(tag) as unknown as { m_Heros?: number[] } | null)?.m_Heros ?? null, PoolTag.dialogobtainedheroscsgo);

const Veteran = () => game.Character("veteran");
const CoinDraws = () => game.Calls("coinRandomCard").length;

describe("summoning in the game's page", () => {
  it("a returning player reaches the summon tab: the diamond chest in the middle, the coin price doubled twice", async () => {
    await game.OpenGame();
    await EnterShell("veteran");
    await CloseOfflineReward();
    // The summon tab opens with the second chapter; the bag keeps one free place.
    const more = { unlockChapterList: [20000711], maxCardNum: Veteran().heroes.length + 1 };
    Object.assign(Veteran().properties, more);
    game.servers.game.server.setProperties(more);
    await WaitFor("the summon tab's lock to go", async () => !(await Shown("gamemain/_T6Lock")));
    await Tap("gamemain/_T6");
    await WaitFor("the summon tab", () => Shown(PoolTag.tabsummon));
    expect(await Text("tabsummon/_DanchouCost")).toBe("100");
    await Tap("tabsummon/_RightBtn");
    await WaitFor("the coin chest's price", async () => (await Text("tabsummon/_DanchouCost")) === "12K");
    expect(errors).toEqual([]);
  });

  it("a scripted refusal of the coin draw gives the controls back; one draw went for one confirm", async () => {
    game.servers.game.controls.Set("coinRandomCard", { refuse: 54000003 });
    await Tap("tabsummon/_DanchouBtn");
    await Tap("dialogsummonconfirm/_ConfirmBtn");
    await WaitFor("the refusal", () => ShowsText("金币不足"));
    await WaitFor("the controls back", () => Tappable("tabsummon/_DanchouBtn"));
    expect(CoinDraws()).toBe(1);
    expect(await OnStage(PoolTag.dialogobtainedheroscsgo)).toBe(false);
    game.servers.game.controls.Clear("coinRandomCard");
  });

  it("a coin draw reveals the hero the server drew; the closing tap leaves it in the bag", async () => {
    const before = Veteran().heroes.length;
    await Tap("tabsummon/_DanchouBtn");
    await Tap("dialogsummonconfirm/_ConfirmBtn");
    await WaitFor("the card strip", () => OnStage(PoolTag.dialogobtainedheroscsgo));
    expect(CoinDraws()).toBe(2);
    const drawn = Veteran().heroes.slice(before).map((h) => h.id);
    expect(drawn).toHaveLength(1);
    expect(await RevealedHeroes()).toEqual(drawn);
    await Tap(PoolTag.dialogobtainedheroscsgo + "/_SkipBtn");
    await WaitFor("the end of the reveal", () => Shown(PoolTag.dialogobtainedheroscsgo + "/_OnceMore"));
    expect(await ShowsText("点击任意区域结束")).toBe(true);
    await Tap(PoolTag.dialogobtainedheroscsgo + "/_Bg");
    await WaitFor("the reveal to close", async () => !(await OnStage(PoolTag.dialogobtainedheroscsgo)));
    // The bag now holds as many heroes as it can: the next draw is refused before it goes.
    await Tap("tabsummon/_DanchouBtn");
    await WaitFor("the full bag's message", () => ShowsText("需要先清理集灵鼎空间"));
    expect(await OnStage(PoolTag.dialogsummonconfirm)).toBe(false);
    expect(CoinDraws()).toBe(2);
    expect(errors).toEqual([]);
  });
});
