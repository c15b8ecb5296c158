/**
 * The quest screens in headless Chromium against the local servers, through real mouse taps:
 * a player of its first week signs in (the stamp shows, the red dot goes), claims a daily quest and the
 * 40-point chest (the chest's bag lands in the bag), and claims a seven-day hero reward (one
 * reveal). Each claim sends one call; what changes on screen follows the server's pushes.
 */
import { QuestsStateOf } from "../../devserver/game/rules/quests";
import { PoolTag } from "../../src/conf/PoolTag";
import { UseGamePage } from "./pageKit";

// QUEST_SHOTS=<folder> keeps a screenshot of each screen; QUEST_VIEW=750x1334 another viewport.
const SHOTS = process.env.QUEST_SHOTS ?? "";
const [W, H] = (process.env.QUEST_VIEW ?? "375x812").split("x").map(Number);
const game = UseGamePage({
  viewport: { width: W || 375, height: H || 812 },
  waitMs: 15_000,
  prepare: (servers) => {
    const c = servers.game.players.get("grower")!.characters[0]!;
    const now = Date.now();
    // A new week's player with a sign-in open, the day's activity points at 40 and the first
    // day's top quest reached.
    Object.assign(c.properties, { redPointState: (1 << 9) | (1 << 11), activeVal: 40, activeAwardState: 0, birthInDB: Math.floor(now / 1000) - 3600, maxCardNum: 200, bPuzzle: 1 });
    QuestsStateOf(c, now).quests.get(25000077)!.progress = 7;
  },
});
const { Shown, OnStage, WaitFor, Tap, TapCell, EnterShell, errors } = game;
const DAILY = PoolTag.viewdaily;

const Player = () => game.Character("grower");
const Eval = <T>(fn: string): Promise<T> => game.page.evaluate((src) => new Function("e", "return (" + src + ")(e)")(window.__engine) as T, fn);
const Shot = async (name: string): Promise<void> => {
  if (SHOTS) await game.page.screenshot({ path: `${SHOTS}/${name}.png` });
};

describe("the quest screens in the game's page", () => {
  it("a player of its first week meets the daily screen on its sign-in tab at the entry", async () => {
    await game.OpenGame();
    await EnterShell("grower");
    // What the entry opens over the shell: the offline income, the second-day tip; the daily
    // screen opens by itself while a sign-in waits.
    await game.page.waitForTimeout(500);
    if (await OnStage("dialogofflineaward")) await game.CloseOfflineReward();
    if (await OnStage(PoolTag.dialogsecondday)) await Tap(PoolTag.dialogsecondday + "/_CloseBtn");
    if (!(await Eval<boolean>("(e) => !!e.stage.findByName('viewdaily')"))) await Tap("tabhomeview/_DailyBtn");
    await WaitFor("the daily screen", () => Shown(DAILY + "/_SignedBtn"));
    if (!(await Eval<boolean>("(e) => e.stage.findByName('viewdaily').m_Index === 0"))) await Tap(DAILY + "/_SignBtn");
    await Shot("daily-sign");
  });

  it("signs in: one call, today's first stamp, the sign-in red dot off", async () => {
    await Tap(DAILY + "/_SignedBtn");
    const stamp = "(e) => e.stage.findByName('viewdaily')._SignedBox.getChildByName('bg1').getChildByName('bg11').visible";
    await WaitFor("the first stamp", () => Eval<boolean>(stamp));
    await WaitFor("the red dot to go", async () => !(await Eval<boolean>("(e) => e.stage.findByName('viewdaily')._SignRed.visible")));
    expect(game.Calls("signed")).toEqual([[]]);
  });

  it("claims a daily quest and the 40-point chest; the chest's bag lands in the bag", async () => {
    await Tap(DAILY + "/_DailyBtn");
    await WaitFor("the quest rows", () => Shown(DAILY + "/_DailyList"));
    await Shot("daily-activity");
    await TapCell(DAILY + "/_DailyList", 0, "lingqu");
    await WaitFor("the quest's reward progress", () => Eval<boolean>("(e) => e.stage.findByName('viewdaily').m_QuestArrayList.some((q) => q.questId === 25000011 && q.rewardProgress === 1)"));
    expect(game.Calls("getQuestReward")).toEqual([[25000011]]);
    await Tap(DAILY + "/_Line1Btn");
    await WaitFor("the chest claimed", () => Shown(DAILY + "/_Line1Check"));
    expect(game.Calls("getActiveAward")).toEqual([[1]]);
    expect(Player().bags.bag1.items.some((g) => g[0] === 80000024)).toBe(true);
    await Tap(DAILY + "/_QidaoBtn");
    await Shot("daily-pray");
    await Tap(DAILY + "/_RtnBtn2");
    await WaitFor("the daily screen to close", async () => !(await OnStage(DAILY)));
  });

  it("claims the first day's hero in the seven-day event: one call, one reveal", async () => {
    await Tap("tabhomeview/_Day7Btn");
    await WaitFor("the seven-day event", () => Shown(PoolTag.dialog7day + "/_DayAward"));
    await Shot("seven-day");
    const before = Player().heroes.length;
    const tap = await Eval<{ x: number; y: number } | null>(
      "(e) => { const d = e.stage.findByName('dialog7day'); const b = d._DayAward.getChildByName('lingqu').getGlobalBounds(); const css = e.bounds('dialog7day/_DayAward'); const box = d._DayAward.getGlobalBounds(); const k = css.width / box.width; return { x: css.x + (b.x + b.width / 2 - box.x) * k, y: css.y + (b.y + b.height / 2 - box.y) * k }; }",
    );
    // A press where the event's button was is held back for a moment as the rest of a double tap.
    await game.page.waitForTimeout(800);
    await game.page.mouse.click(tap!.x, tap!.y);
    await WaitFor("the reveal", () => OnStage(PoolTag.dialogobtainherobyuseitem));
    expect(game.Calls("getQuestReward")).toEqual([[25000011], [25000077]]);
    expect(Player().heroes.length).toBe(before + 1);
    const reveals = await Eval<number>("(e) => e.stageNames().filter((n) => n === 'dialogobtainherobyuseitem').length");
    expect(reveals).toBe(1);
    await Shot("seven-day-reveal");
    expect(errors).toEqual([]);
  });

  it("the activity screen opens on its activities, with the charge activity's rows", async () => {
    // The reveal: a tap on its backdrop skips to the end, the next closes it.
    for (let i = 0; i < 2 && (await OnStage(PoolTag.dialogobtainherobyuseitem)); i++) {
      await game.page.waitForTimeout(400);
      await Tap(PoolTag.dialogobtainherobyuseitem + "/_Bg");
    }
    await WaitFor("the reveal to close", async () => !(await OnStage(PoolTag.dialogobtainherobyuseitem)));
    await Tap(PoolTag.dialog7day + "/_CloseBtn");
    await WaitFor("the seven-day event to close", async () => !(await OnStage(PoolTag.dialog7day)));
    await Tap("tabhomeview/_ActivityBtn");
    await WaitFor("the activity screen", () => Shown(PoolTag.viewactivity + "/_ActivityBox"));
    await Shot("activity");
    expect(await Eval<number>("(e) => e.stage.findByName('viewactivity')._ActivityList.length")).toBe(3);
    expect(errors).toEqual([]);
  });
});
