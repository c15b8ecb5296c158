/**
 * A spar's replay in the game's page, in headless Chromium against local servers started
 * here, through real taps: a returning player in the shell; the game server sends a spar
 * record (onCompetePlayer); the skip is refused (month card and toast) until the server
 * lowers the skip round; the skip ends the replay at its result panel; a tap ends the
 * panel's entrance, the next one closes it; Battle_AllOver reaches the page's recorder.
 */
import { BattleType } from "../../src/conf/CommonEnum";
import { UseGamePage } from "./pageKit";
import { HeroOf } from "../../res/tools/tables/heroes";

const game = UseGamePage({ viewport: { width: 375, height: 812 } });
const { Text, Shown, ShowsText, OnStage, WaitFor, Tap, EnterShell, CloseOfflineReward, errors } = game;
const Ends = () => game.page.evaluate(() => window.__battleEnds ?? []);

/** A spar of eight normal attacks that the player wins. */
function SparRecord(): string {
  const round = Array.from({ length: 8 }, (_, i) => ({ skillId: 60000001, damage: i === 4 ? "dodge" : 1000, heal: 0 }));
  return JSON.stringify({ round, start: "self", win: true, name: "切磋对手", enemyInfo: [9000, 3, 4, 5, 6, [HeroOf("white", 0), HeroOf("green", 2), HeroOf("blue", 3)]] });
}

describe("a spar's replay in the page", () => {
  it("a returning player reaches the shell", async () => {
    await game.OpenGame();
    await EnterShell("veteran");
    await CloseOfflineReward();
  });

  it("the server's spar record plays; 跳过 is refused with the month card and the toast", async () => {
    game.servers.game.server.callClient("onCompetePlayer", SparRecord());
    await WaitFor("the battle screen", () => OnStage("battleview"));
    expect([await Text("battleview/_RightName"), await Text("battleview/_LeftName")]).toEqual(["切磋对手", "老玩家"]);
    await WaitFor("the first round", async () => (await Text("battleview/_RoundLabel")) === "1" && (await Shown("battleview/_RoundLabel")));
    await Tap("battleview/_SkipBtn");
    await WaitFor("the month card", () => OnStage("dialogmonthcard"));
    await WaitFor("the refusal toast", () => ShowsText("非月卡用户6回合后才能跳过战斗"));
    await Tap("dialogmonthcard/_CloseBtn");
    await WaitFor("the month card to close", async () => !(await OnStage("dialogmonthcard")));
  });

  it("once the server lowers the skip round, 跳过 ends the replay at its panel; a tap ends the entrance, the next closes", async () => {
    game.servers.game.server.setProperties({ skipRound: 1 });
    await WaitFor("a completed round", async () => (await Text("battleview/_RoundLabel")) === "2", 15_000);
    await Tap("battleview/_SkipBtn");
    await WaitFor("the result panel", () => Shown("battleview/_EndWin"));

    expect(await Shown("battleview/_WinList")).toBe(false);
    await Tap("battleview/_EndViewBg");
    expect(await OnStage("battleview")).toBe(true);
    expect(await Ends()).toEqual([]);
    await Tap("battleview/_EndViewBg");
    await WaitFor("the battle screen to close", async () => !(await OnStage("battleview")));
    const ends = await Ends();
    expect(ends).toHaveLength(1);
    expect(ends[0]!.slice(0, 4)).toEqual(["over", true, 0, BattleType.Qiecuo]);
    expect(typeof ends[0]![4]).toBe("number");
    expect(await OnStage("gamemain")).toBe(true);
    expect(errors).toEqual([]);
  });
});
